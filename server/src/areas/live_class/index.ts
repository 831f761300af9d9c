import { randomBytes } from 'node:crypto';
import type { FastifyReply } from 'fastify';
import type { Db } from '../../db/database';
import { ApiError, fail, ok } from '../../envelope';
import type { AreaModule } from '../area';
import { COURSE_BUYER_PHONE, demoPupilId, demoPupilIds, MOVED_PUPIL_PHONE } from '../fixtures';
import { submitAttempt } from '../practice_answers';
import { findDemoPractice } from '../practice_questions';
import {
  DEMO_CLASSES,
  demoAnchor,
  DOCUMENT_MISSION,
  findClass,
  findClassLesson,
  lessonOfMission,
  lessonsOfClass,
  lessonPracticeId,
  LESSON_DOCUMENTS,
  LESSON_EXTRA_PRACTICES,
  LESSON_TOPICS,
  missionId,
  PRACTICE_MISSION,
  slotsClash,
  SUBJECT_NAMES,
  teachersOfClass,
  VIDEO_MISSION,
  type DemoClass,
  type DemoClassLesson,
  type DemoTeacher,
} from './demo_classes';
import { fixedRanking, liveRanking, restRows, type RankedPupil } from './lesson_ranking';
import { moderatorIds } from '../livestream_room';
import { liveLessonRuntime, serveLiveLessonSockets, ZELO_SUB_ROOM_SLOT, ZELO_SUB_ROOM_WHITELIST } from './live_sockets';
import { ACCESS, requireUser } from '../kit/access';
import { INT, object } from '../kit/schemas';
import { PAGE_VALUE, readPaging } from '../kit/paging';
import { typedRoutes } from '../kit/typed_routes';
import { prepared } from '../kit/statements';
import { createReadyAnswers } from '../kit/ready_answers';
import { serverNow } from '../../clock';
import { startOfVietnamDay, VIETNAM_OFFSET_MS, vietnamWallClock } from '../../vietnam_time';

const ROOT = '/api-live-class';
const DAY_MS = 86_400_000;
// Lessons are dated from the server's start, so states move on while it runs.
const MINUTE_MS = 60_000;
/** The demo pupil whose past lessons' rankings hold them. */
const DEMO_RANKED_PHONE = '0912345678';

interface ReadContext {
  db: Db;
  userId: number;
  now: number;
  anchor: number;
  /** What the answer has read so far: each table is read once per answer, whatever its classes and lessons. */
  reads: Map<string, unknown>;
}

/** A read of the answer, made on first use and kept for the rest of it. */
function once<T>(ctx: ReadContext, key: string, load: () => T): T {
  if (!ctx.reads.has(key)) ctx.reads.set(key, load());
  return ctx.reads.get(key) as T;
}

type Person = { id: number; full_name: string };

/** People grouped by a key of their rows, in the rows' order. */
function groupPeople<R extends Person, K>(rows: readonly R[], keyOf: (row: R) => K): Map<K, Person[]> {
  const groups = new Map<K, Person[]>();
  for (const row of rows) {
    const key = keyOf(row);
    const group = groups.get(key) ?? [];
    group.push({ id: row.id, full_name: row.full_name });
    groups.set(key, group);
  }
  return groups;
}

interface ClassOptions {
  students?: boolean;
  studentPractice?: boolean;
}

function bookIdsOf(cls: DemoClass): number[] {
  return [1, 2, 3].map((i) => cls.gradeId * 100 + i);
}

function teacherJson(cls: DemoClass, t: DemoTeacher = cls.teacher) {
  return {
    id: t.id, name: t.name, level: cls.level, status: 1, desc: `${t.yearsOfExp} năm kinh nghiệm dạy ${SUBJECT_NAMES[cls.subjectId]}`,
    total_rate_point: 48, total_rate_time: 10, image: t.hasPicture === false ? null : `/media/images/teachers/${t.id}.png`, total_num_of_lesson: 120,
    gender: t.gender, workplace: t.workplace, study_level: t.studyLevel, years_of_exp: t.yearsOfExp,
  };
}

/** The pupils of a class, in the order they joined; every class's in one read. */
function studentsOf(ctx: ReadContext, classId: number): Person[] {
  const byClass = once(ctx, 'students', () =>
    groupPeople(
      prepared(ctx.db, 'SELECT r.class_id, u.id, u.full_name FROM zelo_registrations r JOIN users u ON u.id = r.user_id ORDER BY r.joined_at').all() as (Person & { class_id: number })[],
      (r) => r.class_id,
    ),
  );
  return byClass.get(classId) ?? [];
}

/** A practice mission of a lesson: its own practice, or one of the lesson's extra practices and revisions. */
interface PracticeMission {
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

function missionJson(ctx: ReadContext, lesson: DemoClassLesson, practice: PracticeMission | null, options: ClassOptions) {
  const subject = SUBJECT_NAMES[lesson.cls.subjectId];
  const base = { lesson_id: lesson.id, class_id: lesson.cls.id, subject, subject_id: lesson.cls.subjectId };
  if (practice === null) return { ...base, id: missionId(lesson.id, VIDEO_MISSION), title: `Buổi học trực tuyến ${lesson.position}`, type: 0 };
  const id = practice.id;
  const own = once(ctx, 'own results', () => {
    const rows = prepared(ctx.db, 'SELECT mission_id, num_correct FROM zelo_mission_results WHERE user_id = ?').all(ctx.userId) as { mission_id: number; num_correct: number }[];
    return new Map(rows.map((r) => [r.mission_id, { num_correct: r.num_correct }]));
  }).get(id);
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
    lms_num_question: findDemoPractice(practice.practiceId)?.questions.length ?? 0,
    link_practice: null,
    is_done: own !== undefined,
    num_correct: own?.num_correct ?? null,
    number_of_honor_cup: 2,
    ...(doneBy ? { student_has_practice: doneBy } : {}),
  };
}

/** A lesson's study documents; their pages are under the demo host's /docs/ (made absolute on the caller's origin). */
function documentsJson(lesson: DemoClassLesson) {
  return (LESSON_DOCUMENTS[lesson.id] ?? []).map((doc, i) => ({
    id: missionId(lesson.id, DOCUMENT_MISSION) + i,
    lesson_id: lesson.id,
    class_id: lesson.cls.id,
    subject: SUBJECT_NAMES[lesson.cls.subjectId],
    subject_id: lesson.cls.subjectId,
    title: doc.title,
    type: 3,
    link_practice: `/docs/${doc.page}`,
  }));
}

// The lessons under way whose livestream plays: maths class 1's and the one-seat informatics class's.
const LIVE_STREAMED_LESSONS = new Set([102, 7202]);

/** The recorded lesson: odd lessons have a watch link of a demo video, even ones none yet, except the live ones and the replayed 101. */
function studyJson(lesson: DemoClassLesson) {
  const study = { id: lesson.id * 10, lesson_id: lesson.id, class_id: lesson.cls.id, title: topicOf(lesson) ?? `Buổi ${lesson.position}` };
  if (LIVE_STREAMED_LESSONS.has(lesson.id)) return { ...study, link_study: 'https://www.youtube.com/watch?v=demo-video-1' };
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

function lessonJson(ctx: ReadContext, lesson: DemoClassLesson, options: ClassOptions = {}) {
  const topic = topicOf(lesson);
  const missions = [missionJson(ctx, lesson, null, options), ...practiceMissionsOf(lesson).map((p) => missionJson(ctx, lesson, p, options)), ...documentsJson(lesson)];
  return {
    id: lesson.id,
    class_id: lesson.cls.id,
    target_subject_id: lesson.cls.subjectId,
    target_grade_id: lesson.cls.gradeId,
    // The app puts the lesson's number before its title itself.
    title: topic ?? lesson.cls.title,
    lesson_title: topic ?? `Buổi ${lesson.position}`,
    teacher: teacherJson(lesson.cls),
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
 * A lesson as its link opens it, with its class. Five lessons give the link's cases: 102 runs until
 * tomorrow with its study link, 101 is over with its recording, 103 has no end time, 201 is over
 * without a recording and 2001 is over with a note in place of its recording's address.
 */
function lessonDetailJson(ctx: ReadContext, lesson: DemoClassLesson) {
  const json: Record<string, unknown> = {
    ...lessonJson(ctx, lesson),
    class: { id: lesson.cls.id, title: lesson.cls.title, target_grade_id: lesson.cls.gradeId, target_subject_id: lesson.cls.subjectId },
  };
  const study = { id: lesson.id * 10, lesson_id: lesson.id, class_id: lesson.cls.id };
  if (lesson.id === 102) {
    json.lesson_end_time = vietnamWallClock(ctx.now + DAY_MS);
    // The teacher opens the questions tab for the lesson under way.
    json.study = { ...study, link_study: 'https://www.youtube.com/watch?v=demo-video-1', config_question_and_answer: { status: 1 } };
  } else if (lesson.id === 101) {
    json.study = { ...study, link_study: 'https://www.youtube.com/watch?v=demo-video-1', link_video: 'https://www.youtube.com/watch?v=demo-video-2' };
  } else if (lesson.id === 103) {
    json.lesson_end_time = null;
  } else if (lesson.id === 2001) {
    // The back office writes a note where the recording's address goes until the video is ready.
    json.study = { ...study, link_study: 'https://www.youtube.com/watch?v=demo-video-1', link_video: 'Video đang được xử lý' };
  }
  return json;
}

/** When the pupil joined each class held, in that order. */
function joinedClasses(ctx: ReadContext): Map<number, number> {
  return once(ctx, 'joined', () => {
    const rows = prepared(ctx.db, 'SELECT class_id, joined_at FROM zelo_registrations WHERE user_id = ? ORDER BY joined_at').all(ctx.userId) as { class_id: number; joined_at: number }[];
    return new Map(rows.map((r) => [r.class_id, r.joined_at]));
  });
}

function joinedAt(ctx: ReadContext, classId: number): number | null {
  return joinedClasses(ctx).get(classId) ?? null;
}

function classJson(ctx: ReadContext, cls: DemoClass, options: ClassOptions = {}) {
  const lessons = lessonsOfClass(cls, ctx.anchor);
  // A lesson under way is the class's next one, as the app moves a lesson to the previous one only once it is over.
  const prev = lessons.filter((l) => l.end <= ctx.now).at(-1);
  const next = lessons.find((l) => l.end > ctx.now);
  const joined = joinedAt(ctx, cls.id);
  const students = studentsOf(ctx, cls.id);
  // The app numbers weekdays 0 Sunday … 6 Saturday; each slot also names all the class's days.
  const days = cls.slots.map((s) => appWeekday(s.dayOfWeek));
  const schedules = cls.slots.map((s, i) => ({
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
    logo: `/media/images/classes/${cls.id}.png`,
    teacher: teacherJson(cls),
    teachers_in_schedule: teachersInSchedule(cls),
    has_many_schedule: schedules,
    schedules,
    prev_lesson: prev ? lessonJson(ctx, prev, options) : null,
    next_lesson: next ? lessonJson(ctx, next, options) : null,
    lesson: lessons.filter((l) => l.end > ctx.now).map((l) => lessonJson(ctx, l, options)),
    lessons: lessons.map((l) => lessonJson(ctx, l, options)),
    count_student: cls.seatsTaken + students.length,
    allow_book_ids: bookIdsOf(cls),
    is_reinforcement: cls.isReinforcement ? 1 : 0,
    ...(options.students ? { students: students.map((s) => ({ id: s.id, name: s.full_name, full_name: s.full_name })) } : {}),
  };
}

// What the planned lessons teach, by subject, in order; a class has at most as many lessons here as topics.
const SUBJECT_TOPICS: Record<number, readonly string[]> = {
  1: ['Ôn tập phân số', 'Số thập phân', 'Cộng, trừ số thập phân', 'Tỉ số phần trăm', 'Diện tích hình tam giác', 'Diện tích hình thang'],
  4: ['Luyện từ và câu: Từ đồng nghĩa', 'Tập làm văn: Tả cảnh', 'Luyện từ và câu: Từ trái nghĩa', 'Tập làm văn: Tả người'],
  5: ['Unit 1: All about me', 'Unit 2: Our homes', 'Unit 3: My foreign friends', 'Unit 4: Our free-time activities'],
};

/** A planned lesson with the title of its topic, which the registration shows under its number. */
function withTopic(lesson: ReturnType<typeof lessonJson>, cls: DemoClass, position: number) {
  const topic = SUBJECT_TOPICS[cls.subjectId]?.[position - 1];
  if (topic === undefined) return lesson;
  return { ...lesson, study: { ...(lesson.study ?? { id: lesson.id * 10, lesson_id: lesson.id, class_id: cls.id }), title: topic } };
}

/**
 * One entry per weekday of the class, or per teacher when more teachers than weekdays take turns, with the
 * teacher's title word apart from the name, as the app shows it.
 */
function teachersInSchedule(cls: DemoClass) {
  const teachers = teachersOfClass(cls);
  return Array.from({ length: Math.max(cls.slots.length, teachers.length) }, (_, i) => {
    const t = teachers[i % teachers.length];
    const [title, ...rest] = t.name.split(' ');
    const s = cls.slots[i % cls.slots.length];
    return { class_schedule_id: cls.id * 10 + i + 1, day_of_week: appWeekday(s.dayOfWeek), start_time: null, end_time: null, teacher: { ...teacherJson(cls, t), gender: title, name: rest.join(' ') } };
  });
}

type SizedClass = DemoClass & { slot: number };
const isSized = (cls: DemoClass): cls is SizedClass => cls.slot !== null;

const daysOf = (cls: DemoClass) => [...new Set(cls.slots.map((s) => appWeekday(s.dayOfWeek)))].sort((a, b) => a - b);

/**
 * The weekly options of the open classes: one row per set of weekdays, with one hour slot per start and end
 * among the classes of those days. A slot's seats add up its classes', and its class ids list the classes
 * with a free seat first, since a booking goes to the first.
 */
function dayPatterns(classes: readonly DemoClass[], taken: (cls: DemoClass) => number) {
  const patterns = new Map<string, { days: number[]; slots: Map<string, SizedClass[]> }>();
  // A class whose size is not set yet is offered by no booking.
  for (const cls of classes.filter(isSized)) {
    const days = daysOf(cls);
    const pattern = patterns.get(days.join(',')) ?? { days, slots: new Map<string, SizedClass[]>() };
    patterns.set(days.join(','), pattern);
    const { start, end } = cls.slots[0];
    const key = `${start}-${end}`;
    pattern.slots.set(key, [...(pattern.slots.get(key) ?? []), cls]);
  }
  return [...patterns.values()].map(({ days, slots }) => {
    const schedules = [...slots.values()]
      .map((group) => {
        const ordered = [...group].sort((a, b) => Number(taken(a) >= a.slot) - Number(taken(b) >= b.slot));
        const { start, end } = group[0].slots[0];
        return {
          start_time: `${start}:00`,
          end_time: `${end}:00`,
          day_of_weeks: days,
          class_ids: ordered.map((c) => c.id),
          count_student: group.reduce((sum, c) => sum + taken(c), 0),
          slot: group.reduce((sum, c) => sum + c.slot, 0),
        };
      })
      .sort((a, b) => a.start_time.localeCompare(b.start_time));
    return {
      day_of_weeks: days,
      schedules,
      count_student: schedules.reduce((sum, s) => sum + s.count_student, 0),
      slot: schedules.reduce((sum, s) => sum + s.slot, 0),
    };
  });
}

const REPORT_MIN_LENGTH = 3;
const REPORT_MAX_LENGTH = 255;
const REPORT_COOLDOWN_MS = 300_000;

function classOr404(id: number): DemoClass {
  const cls = findClass(id);
  if (!cls) throw new ApiError(404, 404, 'Không tìm thấy lớp học');
  return cls;
}

/**
 * The span of the clock over which the classes' answer stays as it is: a lesson's end moves it from the
 * class's coming lessons to its past ones (and gives it its recording).
 */
function spanOfLessons(classes: readonly DemoClass[], ctx: ReadContext): { validFrom: number; validUntil: number } {
  let validFrom = -Infinity;
  let validUntil = Infinity;
  for (const cls of classes) {
    for (const { end } of lessonsOfClass(cls, ctx.anchor)) {
      if (end <= ctx.now) validFrom = Math.max(validFrom, end);
      else validUntil = Math.min(validUntil, end);
    }
  }
  return { validFrom, validUntil };
}

function registeredClasses(ctx: ReadContext): DemoClass[] {
  return [...joinedClasses(ctx).keys()].flatMap((id) => findClass(id) ?? []);
}

const allowsBook = (cls: DemoClass, bookId: number | undefined) => bookId === undefined || bookIdsOf(cls).includes(bookId);

/** A refusal whose data the class registration reads as its error record. */
function refuse(reply: FastifyReply, code: 'time_duplicate' | 'out_of_slots', messages: [string, string]) {
  return reply.code(400).send({ ...fail(400, 400, messages[0]), data: { code, error_messages: messages } });
}

/** A demo slot's day (1 Monday … 7 Sunday) as the app numbers it (0 Sunday … 6 Saturday). */
function appWeekday(day: number): number {
  return day % 7;
}

const LOCAL_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** "yyyy-MM-dd HH:mm:ss" in the server's local time, as the app writes its last check; anything else is refused. */
export function parseLocalTime(text: string | undefined, key: string): number | undefined {
  if (text === undefined) return undefined;
  const parts = LOCAL_TIME.exec(text)?.slice(1).map(Number);
  const refuse = () => new ApiError(400, 400, `"${key}" phải có dạng yyyy-MM-dd HH:mm:ss`);
  if (!parts) throw refuse();
  const [year, month, day, hour, minute, second] = parts as [number, number, number, number, number, number];
  const at = new Date(year, month - 1, day, hour, minute, second);
  // A month 13 or a 31 February rolls over: not a time the app writes.
  if (at.getFullYear() !== year || at.getMonth() !== month - 1 || at.getDate() !== day || at.getHours() !== hour || at.getMinutes() !== minute) throw refuse();
  return at.getTime();
}

/** The current week by Vietnam's calendar, as the app's week strip counts it: its Sunday's midnight. */
export function weekStart(now: number): number {
  const weekday = new Date(now + VIETNAM_OFFSET_MS).getUTCDay();
  return startOfVietnamDay(now) - weekday * DAY_MS;
}

/** The end of the grade-change announcement, in days from now: past by default, so no start-up meets its popup. */
const gradeChangeEndDays = new WeakMap<object, number>();
const DEFAULT_GRADE_CHANGE_END_DAYS = -30;

function parseInstant(text: string | undefined, key: string): number | undefined {
  if (text === undefined) return undefined;
  const ms = Date.parse(text);
  if (Number.isNaN(ms)) throw new ApiError(400, 400, `"${key}" không phải thời điểm hợp lệ`);
  return ms;
}

function liveQuestionJson(row: QuestionRow, anchor: number) {
  const found = lessonOfMission(row.section_id, anchor);
  const at = new Date(row.created_at).toISOString();
  return {
    _id: row.id, student_id: row.user_id, user_id: row.user_id, full_name: row.full_name, avatar: null,
    class_id: found?.lesson.cls.id ?? null, lesson_id: found?.lesson.id ?? null, section_id: row.section_id,
    status: row.status, type: 1, content: row.content, title: row.title, created_by: row.user_id, updated_at: at, created_at: at,
  };
}

interface QuestionRow {
  id: string;
  user_id: number;
  full_name: string;
  section_id: number;
  title: string | null;
  content: string;
  /** 0 waiting, 1 answered in writing. */
  status: number;
  created_at: number;
}

interface ReplyRow {
  question_id: string;
  full_name: string | null;
  avatar: string | null;
  content: string;
  created_at: number;
}

/** One question a pupil may send per section in this time. */
const QUESTION_COOLDOWN_MS = 60_000;
const QUESTION_TITLE = { min: 3, max: 255 } as const;
const QUESTION_CONTENT = { min: 3, max: 500 } as const;

/** The teacher's replies to the given questions, oldest first, by question. */
function repliesOf(db: Db, questionIds: readonly string[]): Map<string, ReplyRow[]> {
  const byQuestion = new Map<string, ReplyRow[]>();
  if (questionIds.length === 0) return byQuestion;
  const rows = prepared(db, `SELECT question_id, full_name, avatar, content, created_at FROM zelo_question_replies
    WHERE question_id IN (SELECT value FROM json_each(?)) ORDER BY created_at, id`).all(JSON.stringify(questionIds)) as ReplyRow[];
  for (const row of rows) byQuestion.set(row.question_id, [...(byQuestion.get(row.question_id) ?? []), row]);
  return byQuestion;
}

function replyJson(row: ReplyRow, question: QuestionRow) {
  return {
    parent_id: row.question_id, section_id: question.section_id, full_name: row.full_name, avatar: row.avatar,
    content: row.content, status: 1, type: 2, created_at: new Date(row.created_at).toISOString(),
  };
}

/** Adds a teacher's reply and marks the question answered; false when there is no such question. */
function addReply(db: Db, questionId: string, content: string, fullName: string | null, at: number): boolean {
  return db.transaction(() => {
    const changed = prepared(db, 'UPDATE zelo_questions SET status = 1 WHERE id = ?').run(questionId).changes;
    if (changed === 0) return false;
    prepared(db, 'INSERT INTO zelo_question_replies (question_id, full_name, avatar, content, created_at) VALUES (?, ?, NULL, ?, ?)').run(questionId, fullName, content, at);
    return true;
  })();
}

/** What the grade-5 pupil asked about the fraction lesson that is over: eleven questions, two pages, most answered. */
const PAST_LESSON_QUESTIONS: readonly { title: string; content: string; reply?: { content: string; fullName: string | null } }[] = [
  { title: 'Phân số thập phân là gì?', content: 'Cô ơi, phân số thập phân khác phân số thường thế nào ạ?', reply: { content: 'Phân số thập phân là phân số có mẫu số là 10, 100, 1000… Ví dụ 3/10, 7/100.', fullName: 'Cô Nguyễn Thu Hà' } },
  { title: 'Viết 1/2 thành phân số thập phân', content: 'Em nhân cả tử và mẫu với mấy để được mẫu số 10 ạ?', reply: { content: 'Em nhân cả tử và mẫu với 5: 1/2 = 5/10.', fullName: null } },
  { title: 'Bài 2 trang 8', content: 'Con chưa hiểu cách chuyển 3/4 thành phân số có mẫu số 100.', reply: { content: 'Nhân cả tử và mẫu với 25: 3/4 = 75/100.', fullName: 'Cô Nguyễn Thu Hà' } },
  { title: 'Rút gọn 20/100', content: 'Rút gọn 20/100 thì có còn là phân số thập phân không ạ?', reply: { content: '20/100 = 2/10, vẫn là phân số thập phân. Rút gọn tiếp thành 1/5 thì không còn nữa.', fullName: 'Cô Nguyễn Thu Hà' } },
  { title: 'So sánh 7/10 và 69/100', content: 'Làm sao so sánh hai phân số khác mẫu số ạ?', reply: { content: 'Đổi 7/10 = 70/100, rồi so sánh 70/100 > 69/100.', fullName: 'Cô Nguyễn Thu Hà' } },
  { title: 'Phân số 3/7', content: '3/7 có viết được thành phân số thập phân không ạ?', reply: { content: 'Không em nhé, vì 7 không nhân lên được thành 10, 100 hay 1000.', fullName: 'Cô Nguyễn Thu Hà' } },
  { title: 'Bài tập về nhà', content: 'Bài tập về nhà hôm nay là bài nào ạ?', reply: { content: 'Các em làm bài luyện tập sau buổi 1 trên ứng dụng nhé.', fullName: 'Cô Nguyễn Thu Hà' } },
  { title: 'Đọc phân số 45/1000', content: 'Phân số 45/1000 đọc thế nào ạ?', reply: { content: 'Đọc là: bốn mươi lăm phần nghìn.', fullName: 'Cô Nguyễn Thu Hà' } },
  { title: 'Xem lại bài giảng', content: 'Con muốn xem lại đoạn cô giảng về mẫu số 1000.', reply: { content: 'Em xem lại video buổi học ở phút thứ 20 nhé.', fullName: 'Cô Nguyễn Thu Hà' } },
  { title: 'Phân số lớn hơn 1', content: 'Phân số thập phân có lớn hơn 1 được không ạ?' },
  { title: 'Bài kiểm tra', content: 'Bài kiểm tra sau buổi 1 có tính điểm không ạ?' },
];

/** Seeds the questions, a minute apart, the last one newest; an answered one gets its reply ten minutes later. */
function seedPastLessonQuestions(db: Db, userId: number, sectionId: number, lastAskedAt: number): void {
  const ask = prepared(db, 'INSERT INTO zelo_questions (id, user_id, section_id, title, content, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)');
  PAST_LESSON_QUESTIONS.forEach((q, i) => {
    const id = `seed${String(sectionId)}q${String(i + 1).padStart(2, '0')}`;
    const at = lastAskedAt - (PAST_LESSON_QUESTIONS.length - 1 - i) * MINUTE_MS;
    ask.run(id, userId, sectionId, q.title, q.content, 0, at);
    if (q.reply) addReply(db, id, q.reply.content, q.reply.fullName, at + 10 * MINUTE_MS);
  });
}

/** The grade-5 pupil handed in one piece of class 1's last homework: its mission result and the practice's statistics. */
function seedHandedInHomework(db: Db, userId: number): void {
  // The statistics belong to another area: a server built without it has nowhere to keep them.
  const hasStatistics = prepared(db, "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'practice_results'").get() !== undefined;
  for (const [lessonId, practices] of Object.entries(LESSON_EXTRA_PRACTICES)) {
    for (const p of practices) {
      if (p.doneWithCorrect === undefined) continue;
      const total = findDemoPractice(p.practiceId)?.questions.length ?? 0;
      prepared(db, 'INSERT OR IGNORE INTO zelo_mission_results (user_id, mission_id, num_correct, cups) VALUES (?, ?, ?, 2)').run(userId, Number(lessonId) * 10 + p.slot, p.doneWithCorrect);
      if (hasStatistics) {
        prepared(db, 'INSERT OR IGNORE INTO practice_results (user_id, practice_id, course_id, total_correct_question, total_question) VALUES (?, ?, NULL, ?, ?)').run(
          userId, p.practiceId, p.doneWithCorrect, total,
        );
      }
    }
  }
}

/**
 * Options to build the area with a fixed start and the open classes it lists (tests); by default the
 * lessons are dated from now and the demo classes listed.
 */
export function createLiveClassArea(
  anchorAt: () => number = () => demoAnchor(Date.now()),
  openClasses: readonly DemoClass[] = DEMO_CLASSES,
): AreaModule {
  let anchor: number | null = null;
  const anchorNow = () => (anchor ??= anchorAt());
  return {
    name: 'live_class',
    mediaPaths: true,
    migrations: [
      {
        version: 1,
        name: 'zelo',
        sql: `
          CREATE TABLE zelo_registrations (
            user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
            class_id INTEGER NOT NULL,
            joined_at INTEGER NOT NULL,
            PRIMARY KEY (user_id, class_id)
          );
          CREATE TABLE zelo_mission_results (
            id INTEGER PRIMARY KEY AUTOINCREMENT,
            user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
            mission_id INTEGER NOT NULL,
            num_correct INTEGER NOT NULL,
            cups INTEGER NOT NULL,
            UNIQUE (user_id, mission_id)
          );
          CREATE TABLE zelo_questions (
            id TEXT PRIMARY KEY,
            user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
            section_id INTEGER NOT NULL,
            title TEXT,
            content TEXT NOT NULL,
            created_at INTEGER NOT NULL
          );
          CREATE INDEX zelo_questions_by_section ON zelo_questions(section_id, user_id, created_at);
          CREATE TABLE zelo_error_reports (
            id INTEGER PRIMARY KEY AUTOINCREMENT,
            user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
            lesson_id INTEGER,
            section_id INTEGER,
            content TEXT,
            video_at INTEGER,
            type INTEGER,
            created_at INTEGER NOT NULL
          );
        `,
      },
      {
        version: 2,
        name: 'zelo_moves',
        // A move into a class by the school, not the pupil's own registration: the app announces these.
        sql: `ALTER TABLE zelo_registrations ADD COLUMN moved INTEGER NOT NULL DEFAULT 0;`,
      },
      {
        version: 3,
        name: 'zelo_question_replies',
        sql: `
          ALTER TABLE zelo_questions ADD COLUMN status INTEGER NOT NULL DEFAULT 0;
          CREATE TABLE zelo_question_replies (
            id INTEGER PRIMARY KEY AUTOINCREMENT,
            question_id TEXT NOT NULL REFERENCES zelo_questions(id) ON DELETE CASCADE,
            full_name TEXT,
            avatar TEXT,
            content TEXT NOT NULL,
            created_at INTEGER NOT NULL
          );
          CREATE INDEX zelo_question_replies_by_question ON zelo_question_replies(question_id, created_at);
        `,
      },
    ],
    sockets: (io, ctx) => serveLiveLessonSockets(io, ctx, anchorNow),
    seed: (db) => {
      // The grade-5 pupil holds the Monday/Wednesday maths class and the English reinforcement class, the grade-9 pupil the Thursday one.
      const [first, second] = demoPupilIds(db);
      const join = prepared(db, 'INSERT INTO zelo_registrations (user_id, class_id, joined_at) VALUES (?, ?, ?)');
      if (first !== undefined) join.run(first, 1, Date.now() - 30 * DAY_MS);
      if (second !== undefined) join.run(second, 5, Date.now() - 10 * DAY_MS);
      if (first !== undefined) join.run(first, 20, Date.now() - 20 * DAY_MS);
      if (first !== undefined) seedHandedInHomework(db, first);
      // Class 1's lesson that is over: its section is its first lesson's live video (lesson 101).
      if (first !== undefined) seedPastLessonQuestions(db, first, missionId(101, VIDEO_MISSION), Date.now() - 7 * DAY_MS + 40 * MINUTE_MS);
      // The course buyer holds the Monday/Wednesday maths class and the Tuesday/Thursday English one.
      const buyer = demoPupilId(db, COURSE_BUYER_PHONE);
      if (buyer !== undefined) {
        join.run(buyer, 1, Date.now() - 20 * DAY_MS);
        join.run(buyer, 13, Date.now() - 20 * DAY_MS);
      }
      const moved = demoPupilId(db, MOVED_PUPIL_PHONE);
      if (moved !== undefined) prepared(db, 'INSERT INTO zelo_registrations (user_id, class_id, joined_at, moved) VALUES (?, ?, ?, 1)').run(moved, 11, Date.now() - DAY_MS);
    },
    routes: typedRoutes(async (app) => {
      const { db } = app.ctx;
      const ctxOf = (userId: number): ReadContext => ({ db, userId, now: app.ctx.clock.now(), anchor: anchorNow(), reads: new Map() });
      const homeList = createReadyAnswers(db, { mediaPaths: true, now: () => app.ctx.clock.now() });
      // What the open-class list offers a pupil for registration: its classes whose size is set.
      const offered = (cls: DemoClass) => openClasses.includes(cls) && cls.slot !== null;
      const query = <const P extends Record<string, object>>(properties: P) => ({ querystring: { type: 'object', properties } }) as const;

      app.get(
        `${ROOT}/scenario/section/:sectionId`,
        { config: { access: ACCESS.appPupil }, schema: { params: object({ sectionId: INT }, ['sectionId']), ...query({ class_id: INT }) } },
        async (request) => {
          if (request.query.class_id === undefined) throw new ApiError(400, 400, 'Thiếu "class_id"');
          const found = lessonOfMission(request.params.sectionId, anchorNow());
          if (!found || found.kind !== VIDEO_MISSION || found.lesson.cls.id !== request.query.class_id) throw new ApiError(404, 404, 'Không tìm thấy phần học');
          const runtime = liveLessonRuntime(app.ctx);
          const user = requireUser(request);
          // The block is the room's: who may not be in the room sees none of it.
          if (!runtime?.mayJoin(user, found.lesson)) throw new ApiError(403, 403, 'Em chưa đăng ký lớp học này');
          return ok(runtime.blockFor(found.lesson, user.id));
        },
      );

      app.get(`${ROOT}/core-config`, { config: { access: ACCESS.appPupil } }, async () =>
        ok({
          IS_ENABLE_ZELO: '1',
          END_DATE_NOTIFY_OF_GRADE_CHANGE: new Date(serverNow() + (gradeChangeEndDays.get(app.ctx) ?? DEFAULT_GRADE_CHANGE_END_DAYS) * DAY_MS).toISOString(),
          IS_ENABLE_ZELO_SUB_ROOM: '1',
          ZELO_SUB_ROOM_WHITELIST,
          ZELO_SUB_ROOM_SLOT: String(ZELO_SUB_ROOM_SLOT),
        }),
      );

      // Tests move the announcement's end for the whole server: days from now, negative for a past date.
      if (app.ctx.mode !== 'production') {
        app.post(
          '/dev/live-class/core-config',
          { config: { access: ACCESS.appCode }, schema: { body: object({ end_date_in_days: { type: 'integer', minimum: -3650, maximum: 3650 } }, ['end_date_in_days']) } },
          async (request) => {
            gradeChangeEndDays.set(app.ctx, request.body.end_date_in_days);
            return ok({ end_date_in_days: request.body.end_date_in_days });
          },
        );
      }

      app.get(
        `${ROOT}/class/get-list-lesson-draft`,
        {
          config: { access: ACCESS.appPupil },
          schema: {
            querystring: {
              type: 'object',
              properties: { book_id: INT, lesson_start_time: { type: 'string' }, class_ids: { type: 'string', pattern: '^\\d+(,\\d+)*$' } },
              required: ['class_ids'],
            },
          },
        },
        async (request) => {
          const ctx = ctxOf(requireUser(request).id);
          // The class behind the slot the pupil picked (the first id): the lessons it plans, past ones
          // included (the app leaves those out), and its teachers by weekday.
          const cls = classOr404(Number(request.query.class_ids.split(',')[0]));
          return ok({
            ...classJson(ctx, cls),
            class_lessons: lessonsOfClass(cls, ctx.anchor).map((l) => withTopic(lessonJson(ctx, l), cls, l.position)),
            teachers_in_schedule: teachersInSchedule(cls),
          });
        },
      );

      app.get(
        `${ROOT}/class/get-list-schedule`,
        {
          config: { access: ACCESS.appPupil },
          schema: { querystring: object({ target_grade_id: INT, target_subject_id: INT, level: INT }, ['target_subject_id']) },
        },
        async (request) => {
          const q = request.query;
          const ctx = ctxOf(requireUser(request).id);
          const classes = openClasses.filter(
            (c) =>
              (q.target_grade_id === undefined || c.gradeId === q.target_grade_id) &&
              c.subjectId === q.target_subject_id &&
              (q.level === undefined || c.level === q.level),
          );
          return ok(dayPatterns(classes, (c) => c.seatsTaken + studentsOf(ctx, c.id).length));
        },
      );

      app.get(
        `${ROOT}/class-lesson/get-lesson-detail/:lessonId`,
        { config: { access: ACCESS.appPupil }, schema: { params: object({ lessonId: INT }, ['lessonId']), ...query({ book_id: INT }) } },
        async (request) => {
          const ctx = ctxOf(requireUser(request).id);
          const lesson = findClassLesson(request.params.lessonId, ctx.anchor);
          if (!lesson) throw new ApiError(404, 404, 'Không tìm thấy buổi học');
          return ok(lessonDetailJson(ctx, lesson));
        },
      );

      // Static paths first in meaning: "/class/get-list-registered" and "/class/just-joined" are not class ids.
      app.get(
        `${ROOT}/class/get-list-registered`,
        { config: { access: ACCESS.appPupil }, schema: query({ book_id: INT, subject_id: INT, target_grade_id: INT, is_get_student_has_practice: INT }) },
        async (request) => {
          const q = request.query;
          const ctx = ctxOf(requireUser(request).id);
          const classes = registeredClasses(ctx).filter(
            (c) => (q.target_grade_id === undefined || c.gradeId === q.target_grade_id) && (q.subject_id === undefined || c.subjectId === q.subject_id),
          );
          return ok(classes.map((c) => classJson(ctx, c, { students: true, studentPractice: q.is_get_student_has_practice === 1 })));
        },
      );

      app.get(
        `${ROOT}/class/just-joined`,
        { config: { access: ACCESS.appPupil }, schema: query({ joined_at: { type: 'string' } }) },
        async (request) => {
          const since = parseLocalTime(request.query.joined_at, 'joined_at') ?? 0;
          // Only moves into a class: a pupil's own registrations are no news to them.
          const rows = prepared(db, 'SELECT class_id, joined_at FROM zelo_registrations WHERE user_id = ? AND moved = 1 AND joined_at > ? ORDER BY joined_at')
            .all(requireUser(request).id, since) as { class_id: number; joined_at: number }[];
          return ok({
            class_just_joined: rows.flatMap((r) => {
              const c = findClass(r.class_id);
              return c
                ? [{ class_id: c.id, target_grade_id: c.gradeId, target_subject_id: c.subjectId, level: c.level, joined_at: new Date(r.joined_at).toISOString(), number_popup: 3, user_id: requireUser(request).id }]
                : [];
            }),
          });
        },
      );

      app.get(
        `${ROOT}/class/:classId`,
        {
          config: { access: ACCESS.appPupil },
          schema: {
            params: object({ classId: INT }, ['classId']),
            ...query({ type_get_lesson: { type: 'string' }, is_get_student_has_practice: INT, book_id: INT }),
          },
        },
        async (request) => {
          const cls = classOr404(request.params.classId);
          const ctx = ctxOf(requireUser(request).id);
          // A class's lessons and pupils are for its own pupils, and for those the open list offers it to.
          if (joinedAt(ctx, cls.id) === null && !offered(cls)) throw new ApiError(403, 403, 'Em chưa học lớp này');
          return ok(classJson(ctx, cls, { students: true, studentPractice: request.query.is_get_student_has_practice === 1 }));
        },
      );

      app.post(
        `${ROOT}/class/register-class`,
        {
          config: { access: ACCESS.appPupil },
          schema: { body: { type: 'object', properties: { class_id: INT }, required: ['class_id'] } },
        },
        async (request, reply) => {
          const cls = classOr404(request.body.class_id);
          const ctx = ctxOf(requireUser(request).id);
          if (joinedAt(ctx, cls.id) !== null) return ok(classJson(ctx, cls));
          // A pupil keeps one class per subject and grade: booking another one moves the pupil there,
          // so the class left behind does not count for the clash and its seat is given back.
          const moved = registeredClasses(ctx).filter((h) => h.subjectId === cls.subjectId && h.gradeId === cls.gradeId);
          const held = registeredClasses(ctx).filter((h) => !moved.includes(h));
          const clash = held.find((h) => h.slots.some((a) => cls.slots.some((b) => slotsClash(a, b))));
          if (clash) {
            return refuse(reply, 'time_duplicate', ['Trùng lịch học', `Lớp ${cls.title} trùng giờ với lớp ${clash.title} em đã đăng ký.`]);
          }
          const taken = cls.seatsTaken + studentsOf(ctx, cls.id).length;
          if (cls.slot !== null && taken >= cls.slot) {
            return refuse(reply, 'out_of_slots', ['Lớp đã đủ học sinh', `Lớp ${cls.title} đã hết chỗ, em hãy chọn lớp khác nhé.`]);
          }
          db.transaction(() => {
            const leave = prepared(db, 'DELETE FROM zelo_registrations WHERE user_id = ? AND class_id = ?');
            for (const old of moved) leave.run(ctx.userId, old.id);
            prepared(db, 'INSERT INTO zelo_registrations (user_id, class_id, joined_at) VALUES (?, ?, ?)').run(ctx.userId, cls.id, serverNow());
          })();
          // Read afresh: the answer holds the new registration.
          return ok(classJson(ctxOf(ctx.userId), cls));
        },
      );

      app.post(
        `${ROOT}/report-errors`,
        {
          config: { access: ACCESS.appPupil },
          schema: {
            body: {
              type: 'object',
              properties: {
                lesson_id: INT,
                section_id: { type: ['integer', 'null'] },
                content: { type: 'string', maxLength: 2000 },
                // The video position as the app prints it: "hh:mm:ss".
                video_at: { type: 'string', pattern: '^[0-9]{2}:[0-5][0-9]:[0-5][0-9]$' },
                type: { type: 'integer', minimum: 0, maximum: 3 },
              },
              required: ['lesson_id', 'content', 'video_at', 'type'],
            },
          },
        },
        async (request) => {
          const b = request.body;
          const user = requireUser(request);
          const content = (b.content ?? '').trim();
          if (content.length < REPORT_MIN_LENGTH || content.length > REPORT_MAX_LENGTH) {
            throw new ApiError(400, 400, `Nội dung cần ${REPORT_MIN_LENGTH}-${REPORT_MAX_LENGTH} ký tự`);
          }
          const lesson = findClassLesson(b.lesson_id!, anchorNow());
          if (!lesson) throw new ApiError(404, 404, 'Không tìm thấy buổi học');
          const ctx = ctxOf(user.id);
          if (joinedAt(ctx, lesson.cls.id) === null && !moderatorIds().has(user.id)) throw new ApiError(403, 403, 'Em chưa đăng ký lớp học này');
          const now = app.ctx.clock.now();
          return db.transaction(() => {
            const last = prepared(db, 'SELECT MAX(created_at) AS at FROM zelo_error_reports WHERE user_id = ? AND lesson_id = ?').get(user.id, lesson.id) as { at: number | null };
            // One report a lesson per cooldown, whatever the app's own countdown says.
            if (last.at !== null && now - last.at < REPORT_COOLDOWN_MS) {
              const wait = Math.ceil((REPORT_COOLDOWN_MS - (now - last.at)) / 1000);
              throw new ApiError(400, 400, `Bạn vừa gửi báo lỗi, hãy gửi lại sau ${wait}s`);
            }
            prepared(db,
              'INSERT INTO zelo_error_reports (user_id, lesson_id, section_id, content, video_at, type, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
            ).run(user.id, lesson.id, b.section_id ?? null, content, b.video_at!, b.type!, now);
            return ok(null);
          })();
        },
      );

      // The pupil's own questions of a section, newest first, with the teacher's replies.
      app.get(
        `${ROOT}/question-and-answers`,
        {
          config: { access: ACCESS.appPupil },
          schema: { querystring: object({ section_id: INT, page: PAGE_VALUE, per_page: PAGE_VALUE }, ['section_id']) },
        },
        async (request) => {
          const { section_id: sectionId } = request.query;
          const { page, limit: perPage, offset } = readPaging(request.query.page, request.query.per_page, { defaultLimit: 10, maxLimit: 50 });
          const rows = prepared(db,
              `SELECT q.id, q.user_id, u.full_name, q.section_id, q.title, q.content, q.status, q.created_at FROM zelo_questions q
               JOIN users u ON u.id = q.user_id WHERE q.user_id = ? AND q.section_id = ? ORDER BY q.created_at DESC, q.rowid DESC`,
            )
            .all(requireUser(request).id, sectionId) as QuestionRow[];
          const shown = rows.slice(offset, offset + perPage);
          const replies = repliesOf(db, shown.map((r) => r.id));
          const items = shown.map((r) => ({ ...liveQuestionJson(r, anchorNow()), image: null, reply: (replies.get(r.id) ?? []).map((reply) => replyJson(reply, r)) }));
          return ok({ data: items, pagination: { page, per_page: perPage, total_item: rows.length, total_pages: Math.ceil(rows.length / perPage) } });
        },
      );

      app.post(
        `${ROOT}/question-and-answers`,
        {
          config: { access: ACCESS.appPupil },
          schema: {
            body: {
              type: 'object',
              // Lengths are checked on the trimmed texts below; these only bound what is read.
              properties: { section_id: INT, title: { type: 'string', maxLength: 2000 }, content: { type: 'string', maxLength: 5000 } },
              required: ['section_id', 'content'],
            },
          },
        },
        async (request) => {
          const b = request.body;
          const user = requireUser(request);
          const title = (b.title ?? '').trim();
          const content = b.content.trim();
          // The app sends no empty title; one it sends is held to the form's bounds.
          if (b.title !== undefined && (title.length < QUESTION_TITLE.min || title.length > QUESTION_TITLE.max)) {
            throw new ApiError(400, 400, `Tiêu đề chứa ${QUESTION_TITLE.min}-${QUESTION_TITLE.max} ký tự`);
          }
          if (content.length < QUESTION_CONTENT.min || content.length > QUESTION_CONTENT.max) {
            throw new ApiError(400, 400, `Nội dung chứa ${QUESTION_CONTENT.min}-${QUESTION_CONTENT.max} ký tự`);
          }
          const found = lessonOfMission(b.section_id, anchorNow());
          if (!found) throw new ApiError(404, 404, 'Không tìm thấy phần học');
          // Only the class's pupils (and its moderators) ask its teacher.
          if (joinedAt(ctxOf(user.id), found.lesson.cls.id) === null && !moderatorIds().has(user.id)) throw new ApiError(403, 403, 'Em chưa đăng ký lớp học này');
          const now = app.ctx.clock.now();
          return db.transaction(() => {
            const last = prepared(db, 'SELECT MAX(created_at) AS at FROM zelo_questions WHERE user_id = ? AND section_id = ?').get(user.id, b.section_id) as { at: number | null };
            // One question a section per cooldown, whatever the app's own countdown says.
            if (last.at !== null && now - last.at < QUESTION_COOLDOWN_MS) {
              const wait = Math.ceil((QUESTION_COOLDOWN_MS - (now - last.at)) / 1000);
              throw new ApiError(400, 400, `Bạn vừa đặt câu hỏi, hãy đặt câu hỏi tiếp sau ${wait}s`);
            }
            const row: QuestionRow = {
              id: randomBytes(12).toString('hex'),
              user_id: user.id,
              full_name: user.fullName,
              section_id: b.section_id,
              title: b.title === undefined ? null : title,
              content,
              status: 0,
              created_at: now,
            };
            prepared(db, 'INSERT INTO zelo_questions (id, user_id, section_id, title, content, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)').run(
              row.id, row.user_id, row.section_id, row.title, row.content, row.status, row.created_at,
            );
            return ok(liveQuestionJson(row, anchorNow()));
          })();
        },
      );

      // Tests and demos answer a question as the teacher would (off in production).
      if (app.ctx.mode !== 'production') {
        app.post(
          '/dev/live-class/question-reply',
          {
            schema: {
              body: object(
                { question_id: { type: 'string', minLength: 1, maxLength: 64 }, content: { type: 'string', minLength: 1, maxLength: 2000 }, full_name: { type: 'string', maxLength: 100 } },
                ['question_id', 'content'],
              ),
            },
          },
          async (request) => {
            const b = request.body;
            if (!addReply(db, b.question_id, b.content, b.full_name ?? null, app.ctx.clock.now())) throw new ApiError(404, 404, 'Không tìm thấy câu hỏi');
            return ok(null);
          },
        );
      }

      app.get(
        `${ROOT}/class`,
        {
          // The open classes are the guest's trial offer too.
          config: { access: ACCESS.appGuest },
          schema: query({
            book_id: INT, target_subject_id: INT, target_grade_id: INT, level: INT, get_all_lesson: INT, is_get_student: INT, is_get_study: INT,
            status: { type: 'string', pattern: '^\\d+(,\\d+)*$' },
          }),
        },
        async (request, reply) => {
          const q = request.query;
          const statuses = q.status?.split(',').map(Number);
          const userId = request.user?.id ?? null;
          // Every home asks for it on each start and refresh: the answer is kept per pupil and query.
          return homeList.send(request, reply, `${userId ?? 0}\n${request.url}\n${anchorNow()}`, () => {
            // No user id is 0: a guest holds no registration.
            const ctx = ctxOf(userId ?? 0);
            const classes = openClasses.filter(
              (c) =>
                (q.target_grade_id === undefined || c.gradeId === q.target_grade_id) &&
                (q.target_subject_id === undefined || c.subjectId === q.target_subject_id) &&
                (q.level === undefined || c.level === q.level) &&
                (statuses === undefined || statuses.includes(c.status)) &&
                allowsBook(c, q.book_id),
            );
            return {
              // Class mates' names are for signed-in pupils only; the open classes' banners show their teachers.
              value: ok({ data: classes.map((c) => ({ ...classJson(ctx, c, { students: q.is_get_student === 1 && userId !== null }), teachers_in_schedule: teachersInSchedule(c) })) }),
              ...spanOfLessons(classes, ctx),
            };
          });
        },
      );

      app.get(`${ROOT}/notification`, { config: { access: ACCESS.appPupil } }, async () =>
        ok([{ title: 'Lớp học trực tuyến mới mở cho khối 5, đăng ký ngay!' }, { title: 'Tặng cúp cho bạn hoàn thành nhiệm vụ đúng hạn' }]),
      );

      app.get(
        `${ROOT}/ranking/:sectionVideoId`,
        {
          config: { access: ACCESS.appPupil },
          schema: { params: object({ sectionVideoId: INT }, ['sectionVideoId']), ...query({ class_id: INT, sub_room_id: { type: 'string' } }) },
        },
        async (request) => {
          const found = lessonOfMission(request.params.sectionVideoId, anchorNow());
          if (!found || found.kind !== VIDEO_MISSION) throw new ApiError(404, 404, 'Không tìm thấy buổi học');
          const classId = request.query.class_id ?? found.lesson.cls.id;
          if (classId !== found.lesson.cls.id) throw new ApiError(404, 404, 'Buổi học không thuộc lớp này');
          const user = requireUser(request);
          const lesson = found.lesson;
          const runtime = liveLessonRuntime(app.ctx);
          // A class's results are for its pupils, and for whoever may watch its lesson now.
          if (!(runtime?.mayJoin(user, lesson) ?? false)) throw new ApiError(403, 403, 'Em chưa đăng ký lớp học này');
          const ctx = ctxOf(user.id);
          const now = app.ctx.clock.now();
          if (lesson.end <= now) {
            const pupil = prepared(db, 'SELECT id, full_name FROM users WHERE phone = ?').get(DEMO_RANKED_PHONE) as RankedPupil | undefined;
            return ok({ ranking: fixedRanking(lesson, pupil ?? null) });
          }
          return ok({ ranking: restRows(liveRanking(db, lesson, studentsOf(ctx, classId), missionId(lesson.id, PRACTICE_MISSION), runtime?.giftedCups(lesson.id))) });
        },
      );

      // The pupil's lessons of the current week (Sunday to Saturday), day by day.
      app.get(
        `${ROOT}/class-lesson/get-list-of-student-by-date`,
        {
          config: { access: ACCESS.appPupil },
          schema: query({ target_grade_id: INT, start_date: { type: 'string' }, end_date: { type: 'string' }, book_id: INT }),
        },
        async (request) => {
          const q = request.query;
          const ctx = ctxOf(requireUser(request).id);
          const from = parseInstant(q.start_date, 'start_date') ?? weekStart(ctx.now);
          const to = parseInstant(q.end_date, 'end_date') ?? from + 7 * DAY_MS;
          const lessons = registeredClasses(ctx)
            .filter((c) => q.target_grade_id === undefined || c.gradeId === q.target_grade_id)
            .flatMap((c) => lessonsOfClass(c, ctx.anchor))
            .filter((l) => l.start >= from && l.start < to)
            .sort((a, b) => a.start - b.start);
          const days = new Map<string, DemoClassLesson[]>();
          // Days by Vietnam's calendar (the pupils'), whatever zone this machine runs in, written as that date at midnight.
          const dateOf = (at: number) => vietnamWallClock(at).slice(0, 10);
          for (const l of lessons) {
            const day = dateOf(l.start);
            days.set(day, [...(days.get(day) ?? []), l]);
          }
          // Each lesson with its class: the lesson card's class chip opens the class from it.
          return ok([...days].map(([day, ls]) => ({ date: `${day}T00:00:00.000Z`, lessons: ls.map((l) => ({ ...lessonJson(ctx, l), class: classJson(ctx, l.cls) })) })));
        },
      );

      // The answers of a live-class practice: scored here, kept per pupil and mission.
      app.post(
        '/api/live-class/practice/submit',
        {
          config: { access: ACCESS.appPupil },
          schema: {
            body: {
              type: 'object',
              properties: {
                practice_id: INT,
                lesson_id: INT,
                class_id: INT,
                lesson_section_id: INT,
                result_id: { type: ['integer', 'null'] },
                remain_time: { type: ['integer', 'null'] },
                user_answers: { type: 'array', maxItems: 500 },
              },
              required: ['lesson_id', 'user_answers'],
            },
          },
        },
        // The attempt and the mission's result are one commit.
        async (request) =>
          db.transaction(() => {
            const b = request.body;
            const ctx = ctxOf(requireUser(request).id);
            const lesson = findClassLesson(b.lesson_id!, ctx.anchor);
            if (!lesson || (b.class_id !== undefined && b.class_id !== lesson.cls.id)) throw new ApiError(404, 404, 'Không tìm thấy buổi học');
            if (joinedAt(ctx, lesson.cls.id) === null) throw new ApiError(403, 403, 'Em chưa đăng ký lớp học này');
            // Judged here by the practice's keys (the lesson's own practice when none is named), never by marks the
            // app sends; the attempt is finished as the practice's own submit does.
            // The result goes to the lesson's mission of that practice, its own practice mission otherwise.
            const missions = practiceMissionsOf(lesson);
            const mission = missions.find((m) => m.practiceId === b.practice_id) ?? missions[0]!;
            const practiceId = b.practice_id ?? mission.practiceId;
            const { result } = submitAttempt(db, ctx.userId, { practice_id: practiceId, result_id: b.result_id ?? null, remain_time: b.remain_time ?? null, user_answers: b.user_answers ?? [] });
            const point = result.point as number;
            const total = result.total_point as number;
            const stars = total === 0 ? 0 : Math.round((3 * point) / total);
            const cups = point === 0 ? 0 : point * 2 >= total ? 2 : 1;
            const id = mission.id;
            prepared(db,
              `INSERT INTO zelo_mission_results (user_id, mission_id, num_correct, cups) VALUES (?, ?, ?, ?)
               ON CONFLICT (user_id, mission_id) DO UPDATE SET num_correct = excluded.num_correct, cups = excluded.cups`,
            ).run(ctx.userId, id, point, cups);
            // The homework card reads the practice's statistics: the pupil's best run of it.
            prepared(db,
              `INSERT INTO practice_results (user_id, practice_id, course_id, total_correct_question, total_question) VALUES (?, ?, NULL, ?, ?)
               ON CONFLICT (user_id, practice_id) DO UPDATE SET total_question = excluded.total_question,
                 total_correct_question = MAX(COALESCE(total_correct_question, 0), excluded.total_correct_question)`,
            ).run(ctx.userId, practiceId, point, total);
            const { id: resultId } = prepared(db, 'SELECT id FROM zelo_mission_results WHERE user_id = ? AND mission_id = ?').get(ctx.userId, id) as {
              id: number;
            };
            return ok({
              message: 'Nộp bài thành công',
              point,
              total_point: total,
              is_user: true,
              result_id: resultId,
              title_comment: stars >= 2 ? 'Làm tốt lắm!' : 'Cố gắng hơn nhé!',
              content_comment: `Em đúng ${point}/${total} câu.`,
              bonus_cup: cups,
              no_of_star: stars,
              no_of_cup: cups,
            });
          })(),
      );
    }),
  };
}

/** The live classes: class lists, registration, lessons and their missions, schedules, questions to the teacher, rankings and the live lessons' rooms and comments. */
export const liveClassArea: AreaModule = createLiveClassArea();
