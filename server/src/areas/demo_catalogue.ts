import type { Db } from '../db/database';
import { lessonTopic } from './demo_lesson_names';
import { serverNow } from '../clock';

/** The demo course catalogue shared by the course, lesson and practice areas: plain data, no tables. */
export interface DemoSubject {
  /** The app's subject id (`SubjectType`'s table): the app routes and colours by it. */
  id: number;
  name: string;
  alias: string;
  /** The subject's place in the catalogue, the last digit of its course and folder ids. */
  slot: number;
}

/** The app's subject ids of the demo subjects. */
export const SUBJECT = { math: 1, physics: 2, chemistry: 3, vietnamese: 4, english: 5, history: 7, informatics: 9, naturalSciences: 10, literature: 15 } as const;

export const DEMO_SUBJECTS: readonly DemoSubject[] = [
  { id: SUBJECT.math, name: 'Toán', alias: 'toan', slot: 1 },
  { id: SUBJECT.vietnamese, name: 'Tiếng Việt', alias: 'tieng-viet', slot: 2 },
  { id: SUBJECT.english, name: 'Tiếng Anh', alias: 'tieng-anh', slot: 3 },
  { id: SUBJECT.literature, name: 'Ngữ văn', alias: 'ngu-van', slot: 4 },
  { id: SUBJECT.physics, name: 'Vật lý', alias: 'vat-ly', slot: 5 },
  { id: SUBJECT.chemistry, name: 'Hóa học', alias: 'hoa-hoc', slot: 6 },
];

/** The demo subject of an id; throws for an id outside the catalogue (a fault in the demo data). */
export function demoSubject(id: number): DemoSubject {
  const subject = DEMO_SUBJECTS.find((s) => s.id === id);
  if (!subject) throw new Error(`no demo subject ${id}`);
  return subject;
}

/** The subjects taught from grade 1 to 5, and from grade 6 up. */
export const PRIMARY_SUBJECT_IDS: readonly number[] = [SUBJECT.math, SUBJECT.vietnamese, SUBJECT.english];
export const SECONDARY_SUBJECT_IDS: readonly number[] = [SUBJECT.math, SUBJECT.literature, SUBJECT.english];
/** The national-exam subjects of grade 12. */
export const EXAM_SUBJECT_IDS: readonly number[] = [SUBJECT.math, SUBJECT.literature, SUBJECT.english, SUBJECT.physics, SUBJECT.chemistry];

/** The user id of the teaching assistant's demo comments; the demo's comment rooms list it as their moderator. */
export const ASSISTANT_USER_ID = -1;

/** The demo teacher who moderates the livestream rooms (password "123456"); a fixed id the room list names. */
export const DEMO_TEACHER = { id: 900_001, phone: '0966000001', fullName: 'Cô Nguyễn Thu Hằng' } as const;

export const WEEKS_PER_COURSE = 4;
export const LESSONS_PER_WEEK = 2;
const DAY_MS = 86_400_000;

export interface DemoCourse {
  id: number;
  gradeId: number;
  subject: DemoSubject;
  title: string;
  alias: string;
  folderId: number;
  /** The folder's name, as the course switch and the week chooser show it ("Nâng cao" marks an advanced course). */
  folderName?: string;
  priceVnd: number;
  teacher: string;
}

export interface DemoLesson {
  id: number;
  course: DemoCourse;
  /** 1-based. */
  week: number;
  /** 1-based within the course. */
  position: number;
  /** What the lesson teaches ("Phân số thập phân"); the title is "Bài <position>: <topic>". */
  topic: string;
  title: string;
}

/** The subject ids of a grade's courses, in the catalogue's order. */
export function subjectIdsOfGrade(gradeId: number): readonly number[] {
  return gradeId <= 5 ? PRIMARY_SUBJECT_IDS : gradeId === 12 ? EXAM_SUBJECT_IDS : SECONDARY_SUBJECT_IDS;
}

/** Course ids are 1000 + grade × 10 + the subject's slot, so a course's grade and subject can be read from its id. */
export function courseIdOf(gradeId: number, subjectId: number): number {
  return 1000 + gradeId * 10 + demoSubject(subjectId).slot;
}

/** Every regular course sits in the basic folder; grade 5 maths also has an advanced one. */
export const BASIC_FOLDER_ID = 1;
export const BASIC_FOLDER_NAME = 'Cơ bản';
export const ADVANCED_FOLDER_ID = 2;
export const ADVANCED_FOLDER_NAME = 'Nâng cao';

const TEACHERS = ['Cô Lê Thu Trang', 'Thầy Phạm Quốc Huy', 'Cô Vũ Minh Ngọc'];

export const DEMO_COURSES: readonly DemoCourse[] = Array.from({ length: 12 }, (_, i) => i + 1).flatMap((gradeId) =>
  subjectIdsOfGrade(gradeId).map(demoSubject).map((subject, i) => ({
    id: courseIdOf(gradeId, subject.id),
    gradeId,
    subject,
    title: `${subject.name} lớp ${gradeId}`,
    alias: `${subject.alias}-${gradeId}`,
    folderId: BASIC_FOLDER_ID,
    folderName: BASIC_FOLDER_NAME,
    priceVnd: 499_000 + gradeId * 10_000,
    teacher: TEACHERS[i % TEACHERS.length],
  })),
);

function lessonTopicOf(course: DemoCourse, position: number): string {
  const topic = lessonTopic(course.subject.id, course.gradeId, position);
  if (topic === null) throw new Error(`no lesson names for ${course.subject.name} ${course.gradeId}`);
  return topic;
}

/** Lesson ids are the course id × 100 + the lesson's place in the course. */
export function lessonsOf(course: DemoCourse): DemoLesson[] {
  return Array.from({ length: WEEKS_PER_COURSE * LESSONS_PER_WEEK }, (_, i) => {
    const topic = lessonTopicOf(course, i + 1);
    return { id: course.id * 100 + i + 1, course, week: Math.floor(i / LESSONS_PER_WEEK) + 1, position: i + 1, topic, title: `Bài ${i + 1}: ${topic}` };
  });
}

/** Grade 5 maths comes in more programmes: an advanced one the app offers, and one in a folder it does not. */
export const OFFERED_PROGRAMME_FOLDER_ID = ADVANCED_FOLDER_ID;
export const HIDDEN_PROGRAMME_FOLDER_ID = 5109;
export const DEMO_PROGRAMME_COURSES: readonly DemoCourse[] = [
  {
    ...DEMO_COURSES.find((c) => c.gradeId === 5 && c.subject.id === SUBJECT.math)!,
    id: 1951,
    title: 'Toán lớp 5 nâng cao',
    alias: 'nang-cao',
    folderId: OFFERED_PROGRAMME_FOLDER_ID,
    folderName: ADVANCED_FOLDER_NAME,
  },
  {
    ...DEMO_COURSES.find((c) => c.gradeId === 5 && c.subject.id === SUBJECT.math)!,
    id: 1959,
    title: 'Toán lớp 5 luyện thi',
    alias: 'luyen-thi',
    folderId: HIDDEN_PROGRAMME_FOLDER_ID,
    folderName: 'Luyện thi',
  },
];

/** The folder ids the app offers ("LIST_COURSE_FOLDER_ID"): the basic and the advanced folder. */
export const DEMO_FOLDER_IDS: readonly number[] = [BASIC_FOLDER_ID, ADVANCED_FOLDER_ID];

export function findCourse(id: number): DemoCourse | null {
  return DEMO_COURSES.find((c) => c.id === id) ?? DEMO_PROGRAMME_COURSES.find((c) => c.id === id) ?? null;
}

/** The grade's courses of every programme, for the course chooser's catalogue. */
export function programmesOfGrade(gradeId: number, subjectId?: number | null): DemoCourse[] {
  const extra = DEMO_PROGRAMME_COURSES.filter((c) => c.gradeId === gradeId && (subjectId == null || c.subject.id === subjectId));
  return [...coursesOfGrade(gradeId, subjectId), ...extra];
}

export function findLesson(id: number): DemoLesson | null {
  const course = findCourse(Math.floor(id / 100));
  return course ? (lessonsOf(course).find((l) => l.id === id) ?? null) : null;
}

export function coursesOfGrade(gradeId: number, subjectId?: number | null): DemoCourse[] {
  return DEMO_COURSES.filter((c) => c.gradeId === gradeId && (subjectId == null || c.subject.id === subjectId));
}

/** One video per lesson: its id is the lesson id × 10 + 1. */
export function videoIdOf(lesson: DemoLesson): number {
  return lesson.id * 10 + 1;
}

export function lessonOfVideo(videoId: number): DemoLesson | null {
  return videoId % 10 === 1 ? findLesson(Math.floor(videoId / 10)) : null;
}

export function imageUrl(kind: string, id: number): string {
  return `/media/images/${kind}/${id}.png`;
}

/** The lesson card as the app's `Lesson` reads it. */
export function lessonCard(lesson: DemoLesson, progress = 0) {
  const { course } = lesson;
  return {
    lesson_id: lesson.id,
    lesson_title: lesson.title,
    image_url: imageUrl('lessons', lesson.id),
    subject_id: course.subject.id,
    subject_name: course.subject.name,
    tag: course.subject.name,
    course_name: course.title,
    course_id: course.id,
    progress,
    level_lesson: lesson.position % 2 === 0 ? 'Nâng cao' : 'Cơ bản',
    week: `Tuần ${lesson.week}`,
  };
}

/**
 * The weeks of a course, dated so that the second week holds today: the course detail then has a
 * current week on any day the demo runs.
 */
export function weekWindow(week: number, now = serverNow()): { from: string; to: string } {
  const startOfToday = new Date(now);
  startOfToday.setUTCHours(0, 0, 0, 0);
  const from = startOfToday.getTime() + (week - 2) * 7 * DAY_MS - 3 * DAY_MS;
  return { from: new Date(from).toISOString(), to: new Date(from + 7 * DAY_MS - 1000).toISOString() };
}

/** The grade of the token's user, or null for a guest or a user without a grade. */
export function gradeOfUser(db: Db, userId: number | undefined): number | null {
  if (userId === undefined) return null;
  const row = db.prepare('SELECT grade_id FROM users WHERE id = ?').get(userId) as { grade_id: number | null } | undefined;
  return row?.grade_id ?? null;
}


/** The video platform's watch link of a demo video the app's browser player can play ("demo-video-1" or "-2"). */
export function demoWatchLink(which: 1 | 2): string {
  return `https://www.youtube.com/watch?v=demo-video-${which}`;
}

/**
 * Videos of the first lessons of grade 3 maths and English beside each lesson's own video (ids not ending
 * in 1, so they never clash with `videoIdOf`): exercises of every kind, the two sign-in rules and a
 * link no player can play.
 */
export const DEMO_VIDEO = {
  /** Grade 3 maths, lesson 1: exercises of every kind, an introduction with a link, the commented video. */
  maths: 1031011,
  /** Grade 3 English, lesson 1: games of both levels. */
  english: 1033011,
  /** Only signed-in pupils see it. */
  requireLogin: 1031012,
  /** A free video: a guest sees its still and is asked to sign in. */
  countTrial: 1031013,
  /** Its link names no video the player knows. */
  unplayable: 1031014,
} as const;
