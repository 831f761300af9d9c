import type { Db } from '../../db/database';
import { findDemoPractice } from '../practice_questions';
import { prepared } from '../kit/statements';
import { vietnamWallClock } from '../../vietnam_time';
import {
  DOCUMENT_MISSION,
  findClass,
  lessonPracticeId,
  lessonsOfClass,
  LESSON_DOCUMENTS,
  LESSON_EXTRA_PRACTICES,
  LESSON_TOPICS,
  missionId,
  PRACTICE_MISSION,
  appWeekday,
  slotsOf,
  SUBJECT_NAMES,
  teachersOfClass,
  VIDEO_MISSION,
  weekdaysOf,
  type DemoClass,
  type DemoClassLesson,
  type DemoTeacher,
} from './demo_classes';
import { shortName } from '../kit/names';

/** The live-class records as the app reads them, shaped from the demo classes and the pupil's rows. */

export interface ReadContext {
  db: Db;
  userId: number;
  now: number;
  anchor: number;
  /** What the answer has read so far: each table is read once per answer, whatever its classes and lessons. */
  reads: Map<string, unknown>;
}

/** A read of the answer, made on first use and kept for the rest of it. */
export function once<T>(ctx: ReadContext, key: string, load: () => T): T {
  if (!ctx.reads.has(key)) ctx.reads.set(key, load());
  return ctx.reads.get(key) as T;
}

export type Person = { id: number; full_name: string };

/** People grouped by a key of their rows, in the rows' order. */
export function groupPeople<R extends Person, K>(rows: readonly R[], keyOf: (row: R) => K): Map<K, Person[]> {
  const groups = new Map<K, Person[]>();
  for (const row of rows) {
    const key = keyOf(row);
    const group = groups.get(key) ?? [];
    group.push({ id: row.id, full_name: row.full_name });
    groups.set(key, group);
  }
  return groups;
}

/** The pupil's own mission results by mission id, in mission order; read once per answer. */
export function ownResults(ctx: ReadContext): Map<number, { num_correct: number }> {
  return once(ctx, 'own results', () => {
    const rows = prepared(ctx.db, 'SELECT mission_id, num_correct FROM zelo_mission_results WHERE user_id = ? ORDER BY mission_id').all(ctx.userId) as { mission_id: number; num_correct: number }[];
    return new Map(rows.map((r) => [r.mission_id, { num_correct: r.num_correct }]));
  });
}

export interface ClassOptions {
  students?: boolean;
  studentPractice?: boolean;
  /** The pupils' names shortened, for a reader outside the class. */
  shortNames?: boolean;
  /**
   * Only the lessons a list of classes draws: the coming ones (`lesson`) and the two neighbours. Its
   * `lessons` stay empty; a class's own page reads them from the class itself.
   */
  shownLessons?: boolean;
  /**
   * None of its lessons, nor its neighbours: the class as a lesson carries it, where the lessons are
   * the answer's own and the class's page reads its course.
   */
  noLessons?: boolean;
  /** The origin media addresses are written on where they are built; without it they stay paths, for the answer's own walk. */
  origin?: string | null;
}

/** A media path of this server, on the answer's origin when it has one. */
const media = (path: string, options: ClassOptions) => (options.origin ? `${options.origin}${path}` : path);



const shownPeople = (people: readonly Person[], options: ClassOptions): Person[] =>
  options.shortNames ? people.map((p) => ({ id: p.id, full_name: shortName(p.full_name) })) : [...people];

export function bookIdsOf(cls: DemoClass): number[] {
  return [1, 2, 3].map((i) => cls.gradeId * 100 + i);
}

export function teacherJson(cls: DemoClass, t: DemoTeacher = cls.teacher, options: ClassOptions = {}) {
  return {
    id: t.id, name: t.name, level: cls.level, status: 1, desc: `${t.yearsOfExp} năm kinh nghiệm dạy ${SUBJECT_NAMES[cls.subjectId]}`,
    total_rate_point: 48, total_rate_time: 10, image: t.hasPicture === false ? null : media(`/media/images/teachers/${t.id}.png`, options), total_num_of_lesson: 120,
    gender: t.gender, workplace: t.workplace, study_level: t.studyLevel, years_of_exp: t.yearsOfExp,
  };
}

/** The pupils of a class, in the order they joined; every class's in one read. */
export function studentsOf(ctx: ReadContext, classId: number): Person[] {
  const byClass = once(ctx, 'students', () =>
    groupPeople(
      prepared(ctx.db, 'SELECT r.class_id, u.id, u.full_name FROM zelo_registrations r JOIN users u ON u.id = r.user_id ORDER BY r.joined_at').all() as (Person & { class_id: number })[],
      (r) => r.class_id,
    ),
  );
  return byClass.get(classId) ?? [];
}

/** The seats a class has taken: its card's count and what its registration checks against its seats. */
export function takenSeats(ctx: ReadContext, cls: DemoClass): number {
  return cls.seatsTaken + studentsOf(ctx, cls.id).length;
}

/** A practice mission of a lesson: its own practice, or one of the lesson's extra practices and revisions. */
export interface PracticeMission {
  id: number;
  type: 2 | 4;
  title: string;
  practiceId: number;
}

/** The lesson's practice missions, its own first. */
export function practiceMissionsOf(lesson: DemoClassLesson): PracticeMission[] {
  const own: PracticeMission = { id: missionId(lesson.id, PRACTICE_MISSION), type: 4, title: `Luyện tập sau buổi ${lesson.position}`, practiceId: lessonPracticeId(lesson.id) };
  const extra = (LESSON_EXTRA_PRACTICES[lesson.id] ?? []).map((p) => ({ id: lesson.id * 10 + p.slot, type: p.type, title: p.title, practiceId: p.practiceId }));
  return [own, ...extra];
}

/** A practice's number of questions, looked up once: the demo practices do not change while the server runs. */
const questionCounts = new Map<number, number>();
function questionCountOf(practiceId: number): number {
  let count = questionCounts.get(practiceId);
  if (count === undefined) questionCounts.set(practiceId, (count = findDemoPractice(practiceId)?.questions.length ?? 0));
  return count;
}

function missionJson(ctx: ReadContext, lesson: DemoClassLesson, practice: PracticeMission | null, options: ClassOptions) {
  const subject = SUBJECT_NAMES[lesson.cls.subjectId];
  const base = { lesson_id: lesson.id, class_id: lesson.cls.id, subject, subject_id: lesson.cls.subjectId };
  if (practice === null) return { ...base, id: missionId(lesson.id, VIDEO_MISSION), title: `Buổi học trực tuyến ${lesson.position}`, type: 0 };
  const id = practice.id;
  const own = ownResults(ctx).get(id);
  const doneBy = options.studentPractice
    ? (once(ctx, 'results', () =>
        groupPeople(
          prepared(ctx.db, 'SELECT m.mission_id, u.id, u.full_name FROM zelo_mission_results m JOIN users u ON u.id = m.user_id ORDER BY u.id').all() as (Person & { mission_id: number })[],
          (r) => r.mission_id,
        ),
      ).get(id) ?? [])
    : null;
  return {
    ...base,
    id,
    title: practice.title,
    type: practice.type,
    lms_id: practice.practiceId,
    // The score out of 10 is worked out from it: the practice's own number of questions.
    lms_num_question: questionCountOf(practice.practiceId),
    link_practice: null,
    is_done: own !== undefined,
    num_correct: own?.num_correct ?? null,
    number_of_honor_cup: 2,
    ...(doneBy ? { student_has_practice: shownPeople(doneBy, options) } : {}),
  };
}

/** A lesson's study documents; their pages are under the demo host's /docs/ (made absolute on the caller's origin). */
function documentsJson(lesson: DemoClassLesson, options: ClassOptions) {
  return (LESSON_DOCUMENTS[lesson.id] ?? []).map((doc, i) => ({
    id: missionId(lesson.id, DOCUMENT_MISSION) + i,
    lesson_id: lesson.id,
    class_id: lesson.cls.id,
    subject: SUBJECT_NAMES[lesson.cls.subjectId],
    subject_id: lesson.cls.subjectId,
    title: doc.title,
    type: 3,
    link_practice: media(`/docs/${doc.page}`, options),
  }));
}

/**
 * Today's lesson of a class that meets every day: under way or about to start whenever the server runs,
 * its livestream plays a demo video of our own.
 */
const isLiveStreamed = (lesson: DemoClassLesson) => lesson.cls.schedule.kind === 'everyDay' && lesson.position === (lesson.cls.earlierLessons ?? 0) + 2;

/** The recorded lesson: odd lessons have a watch link of a demo video, even ones none yet, except the live ones and the replayed 101. */
function studyJson(lesson: DemoClassLesson) {
  const study = { id: lesson.id * 10, lesson_id: lesson.id, class_id: lesson.cls.id, title: topicOf(lesson) ?? `Buổi ${lesson.position}` };
  if (isLiveStreamed(lesson)) return { ...study, link_study: 'https://www.youtube.com/watch?v=demo-video-1' };
  if (lesson.position % 2 === 0) return null;
  const linkStudy = `https://www.youtube.com/watch?v=demo-video-${((lesson.position - 1) / 2) % 2 + 1}`;
  // Class 1's lessons before 101 were all recorded.
  const replayed = lesson.id === 101 || isEarlierLesson(lesson);
  return replayed ? { ...study, link_study: linkStudy, link_video: `https://www.youtube.com/watch?v=demo-video-${lesson.id === 101 ? 2 : 1}` } : { ...study, link_study: linkStudy };
}

const isEarlierLesson = (lesson: DemoClassLesson) => lesson.id % 100 > 10;

/**
 * The replay of a held lesson as its own record, where its recording is ready; the one before 101 has a
 * record still without its link, so the app lists the study record in its place.
 */
function videoJson(ctx: ReadContext, lesson: DemoClassLesson) {
  if (lesson.end > ctx.now) return null;
  const study = studyJson(lesson);
  const link = study !== null && 'link_video' in study ? study.link_video : undefined;
  const video = { id: lesson.id * 10 + 9, lesson_id: lesson.id, class_id: lesson.cls.id, title: `Video buổi ${lesson.position}: ${topicOf(lesson) ?? lesson.cls.title}`, image: null };
  if (lesson.cls.id === 1 && lesson.position === 6) return video;
  return link === undefined ? null : { ...video, link_video: link };
}

/** What a lesson teaches: its class's own list first, else its subject's; none past either list. */
const topicOf = (lesson: DemoClassLesson): string | undefined =>
  LESSON_TOPICS[lesson.cls.id]?.[lesson.position - 1] ?? SUBJECT_TOPICS[lesson.cls.subjectId]?.[lesson.position - 1];

export function lessonJson(ctx: ReadContext, lesson: DemoClassLesson, options: ClassOptions = {}) {
  const topic = topicOf(lesson);
  const missions = [missionJson(ctx, lesson, null, options), ...practiceMissionsOf(lesson).map((p) => missionJson(ctx, lesson, p, options)), ...documentsJson(lesson, options)];
  return {
    id: lesson.id,
    class_id: lesson.cls.id,
    target_subject_id: lesson.cls.subjectId,
    target_grade_id: lesson.cls.gradeId,
    // The app puts the lesson's number before its title itself.
    title: topic ?? lesson.cls.title,
    lesson_title: topic ?? `Buổi ${lesson.position}`,
    teacher: teacherJson(lesson.cls, lesson.cls.teacher, options),
    position: lesson.position,
    // Zone-less Vietnam wall clock: the app shows a lesson's hours as written.
    lesson_start_time: vietnamWallClock(lesson.start),
    lesson_end_time: vietnamWallClock(lesson.end),
    section_video_online_id: missionId(lesson.id, VIDEO_MISSION),
    missions_of_lesson: missions,
    sections: missions,
    level: lesson.cls.level,
    allow_book_ids: bookIdsOf(lesson.cls),
    is_reinforcement: lesson.cls.isReinforcement ? 1 : 0,
    study: studyJson(lesson),
    video: videoJson(ctx, lesson),
  };
}


/**
 * A lesson of the home list: the same for every pupil without a result on it, so built once for them
 * (per origin, and per whether it is over) and shared; the answers only serialise it.
 */
const listedLessons = new WeakMap<DemoClassLesson, Map<string, ReturnType<typeof lessonJson>>>();
const MAX_LISTED_ORIGINS = 8;
function listedLessonJson(ctx: ReadContext, lesson: DemoClassLesson, options: ClassOptions) {
  const own = ownResults(ctx);
  if (options.studentPractice || practiceMissionsOf(lesson).some((p) => own.has(p.id))) return lessonJson(ctx, lesson, options);
  const key = `${options.origin ?? ''}\n${lesson.end > ctx.now}`;
  let byKey = listedLessons.get(lesson);
  if (byKey === undefined) listedLessons.set(lesson, (byKey = new Map()));
  let made = byKey.get(key);
  if (made === undefined) {
    // The origin comes from the caller's Host: a few are kept, never as many as callers invent.
    if (byKey.size >= MAX_LISTED_ORIGINS) byKey.clear();
    byKey.set(key, (made = lessonJson(ctx, lesson, options)));
  }
  return made;
}

/** When the pupil joined each class held, in that order. */
export function joinedClasses(ctx: ReadContext): Map<number, number> {
  return once(ctx, 'joined', () => {
    const rows = prepared(ctx.db, 'SELECT class_id, joined_at FROM zelo_registrations WHERE user_id = ? ORDER BY joined_at').all(ctx.userId) as { class_id: number; joined_at: number }[];
    return new Map(rows.map((r) => [r.class_id, r.joined_at]));
  });
}

export function joinedAt(ctx: ReadContext, classId: number): number | null {
  return joinedClasses(ctx).get(classId) ?? null;
}

/** A class's lessons dated from the anchor, made once per class and anchor rather than on every answer. */
const dated = new WeakMap<DemoClass, { anchor: number; lessons: readonly DemoClassLesson[] }>();
export function lessonsAt(cls: DemoClass, anchor: number): readonly DemoClassLesson[] {
  const kept = dated.get(cls);
  if (kept?.anchor === anchor) return kept.lessons;
  const lessons = lessonsOfClass(cls, anchor);
  dated.set(cls, { anchor, lessons });
  return lessons;
}

/** The lessons of a class a list draws at `now`: the last one held, and those still to come or under way. */
export function shownLessonsOf(ctx: ReadContext, cls: DemoClass): { prev: DemoClassLesson | undefined; coming: readonly DemoClassLesson[] } {
  const lessons = lessonsAt(cls, ctx.anchor);
  // A lesson under way is the class's next one, as the app moves a lesson to the previous one only once it is over.
  return { prev: lessons.filter((l) => l.end <= ctx.now).at(-1), coming: lessons.filter((l) => l.end > ctx.now) };
}

/**
 * What of the pupil's results a list's class shows, as text for the key its built class is kept under:
 * the practices of its shown lessons only, so that a result elsewhere leaves the class shared.
 */
export function shownResultsOf(ctx: ReadContext, cls: DemoClass): string {
  const own = ownResults(ctx);
  if (own.size === 0) return '';
  const { prev, coming } = shownLessonsOf(ctx, cls);
  const shown: string[] = [];
  for (const lesson of prev ? [prev, ...coming] : coming) {
    for (const { id } of practiceMissionsOf(lesson)) {
      const result = own.get(id);
      if (result !== undefined) shown.push(`${id}:${result.num_correct}`);
    }
  }
  return shown.join(',');
}

export function classJson(ctx: ReadContext, cls: DemoClass, options: ClassOptions = {}) {
  const lessons = lessonsAt(cls, ctx.anchor);
  const { prev, coming } = shownLessonsOf(ctx, cls);
  const next = coming[0];
  // Each lesson built once, however many of the lists below hold it.
  const built = new Map<DemoClassLesson, ReturnType<typeof lessonJson>>();
  const json = (lesson: DemoClassLesson) => {
    let made = built.get(lesson);
    if (made === undefined) built.set(lesson, (made = options.shownLessons ? listedLessonJson(ctx, lesson, options) : lessonJson(ctx, lesson, options)));
    return made;
  };
  const joined = joinedAt(ctx, cls.id);
  const students = studentsOf(ctx, cls.id);
  // The app numbers weekdays 0 Sunday … 6 Saturday; each slot also names all the class's days.
  const slots = slotsOf(cls, ctx.anchor);
  const days = slots.map((s) => appWeekday(s.dayOfWeek));
  const schedules = slots.map((s, i) => ({
    start_time: s.start, end_time: cls.slotsWithoutEnd ? null : s.end, day_of_week: appWeekday(s.dayOfWeek), day_of_weeks: days, position: i + 1, class_id: cls.id,
  }));
  return {
    id: cls.id,
    title: cls.title,
    target_grade_id: cls.gradeId,
    target_subject_id: cls.subjectId,
    level: cls.level,
    teacher_id: cls.teacher.id,
    slot: cls.slot,
    start_date: new Date(lessons[0].start).toISOString(),
    end_date: new Date(lessons[lessons.length - 1].end).toISOString(),
    joined_at: joined === null ? null : new Date(joined).toISOString(),
    logo: media(`/media/images/classes/${cls.id}.png`, options),
    teacher: teacherJson(cls, cls.teacher, options),
    teachers_in_schedule: teachersInSchedule(cls, options),
    has_many_schedule: schedules,
    schedules,
    prev_lesson: prev && !options.noLessons ? json(prev) : null,
    next_lesson: next && !options.noLessons ? json(next) : null,
    lesson: options.noLessons ? [] : coming.map(json),
    lessons: options.shownLessons || options.noLessons ? [] : lessons.map(json),
    count_student: takenSeats(ctx, cls),
    allow_book_ids: bookIdsOf(cls),
    is_reinforcement: cls.isReinforcement ? 1 : 0,
    ...(options.students ? { students: shownPeople(students, options).map((s) => ({ id: s.id, name: s.full_name, full_name: s.full_name })) } : {}),
  };
}

// What the planned lessons teach, by subject, in order; a class has at most as many lessons here as topics.
const SUBJECT_TOPICS: Record<number, readonly string[]> = {
  1: ['Ôn tập phân số', 'Số thập phân', 'Cộng, trừ số thập phân', 'Tỉ số phần trăm', 'Diện tích hình tam giác', 'Diện tích hình thang'],
  4: ['Luyện từ và câu: Từ đồng nghĩa', 'Tập làm văn: Tả cảnh', 'Luyện từ và câu: Từ trái nghĩa', 'Tập làm văn: Tả người'],
  5: ['Unit 1: All about me', 'Unit 2: Our homes', 'Unit 3: My foreign friends', 'Unit 4: Our free-time activities'],
};

/** A planned lesson with the title of its topic, which the registration shows under its number. */
export function withTopic(lesson: ReturnType<typeof lessonJson>, cls: DemoClass, position: number) {
  const topic = SUBJECT_TOPICS[cls.subjectId]?.[position - 1];
  if (topic === undefined) return lesson;
  return { ...lesson, study: { ...(lesson.study ?? { id: lesson.id * 10, lesson_id: lesson.id, class_id: cls.id }), title: topic } };
}

/**
 * One entry per weekday of the class, or per teacher when more teachers than weekdays take turns, with the
 * teacher's title word apart from the name, as the app shows it.
 */
export function teachersInSchedule(cls: DemoClass, options: ClassOptions = {}) {
  const teachers = teachersOfClass(cls);
  const days = weekdaysOf(cls);
  return Array.from({ length: Math.max(days.length, teachers.length) }, (_, i) => {
    const t = teachers[i % teachers.length];
    const [title, ...rest] = t.name.split(' ');
    return { class_schedule_id: cls.id * 10 + i + 1, day_of_week: appWeekday(days[i % days.length]!), start_time: null, end_time: null, teacher: { ...teacherJson(cls, t, options), gender: title, name: rest.join(' ') } };
  });
}

/**
 * The span of the clock over which the classes' answer stays as it is: a lesson's end moves it from the
 * class's coming lessons to its past ones (and gives it its recording).
 */
export function spanOfLessons(classes: readonly DemoClass[], ctx: ReadContext): { validFrom: number; validUntil: number } {
  let validFrom = -Infinity;
  let validUntil = Infinity;
  for (const cls of classes) {
    for (const { end } of lessonsAt(cls, ctx.anchor)) {
      if (end <= ctx.now) validFrom = Math.max(validFrom, end);
      else validUntil = Math.min(validUntil, end);
    }
  }
  return { validFrom, validUntil };
}

export function registeredClasses(ctx: ReadContext): DemoClass[] {
  return [...joinedClasses(ctx).keys()].flatMap((id) => findClass(id) ?? []);
}

export const allowsBook = (cls: DemoClass, bookId: number | undefined) => bookId === undefined || bookIdsOf(cls).includes(bookId);
