import { DEMO_SUBJECTS, SUBJECT } from '../demo_catalogue';

/** The demo live classes: plain data; their lessons are dated around the moment the server started. */
export interface DemoTeacher {
  id: number;
  name: string;
  gender: string;
  workplace: string;
  studyLevel: string;
  yearsOfExp: number;
}

export interface DemoSlot {
  /** 1 = Monday … 7 = Sunday. */
  dayOfWeek: number;
  /** "HH:mm", local class time. */
  start: string;
  end: string;
}

export interface DemoClass {
  id: number;
  title: string;
  gradeId: number;
  subjectId: number;
  /** 1 basic, 2 advanced. */
  level: number;
  /** Seats of the class; null for a class that does not say (the app offers it nowhere). */
  slot: number | null;
  /** Seats held by pupils outside the demo accounts. */
  seatsTaken: number;
  /** 0 open for registration, 1 running. */
  status: number;
  teacher: DemoTeacher;
  slots: readonly DemoSlot[];
  /** Minutes from the anchor to the start of the class's nearest lesson. */
  nearestLessonMinutes: number;
  /** A reinforcement class asks a pupil without a book series to pick one of its books first. */
  isReinforcement?: boolean;
  /** Lessons of the class (`LESSONS_PER_CLASS` unless said), at most 99: lesson ids are class id × 100 + place. */
  lessonCount?: number;
}

const TEACHER_HA: DemoTeacher = { id: 31, name: 'Cô Nguyễn Thu Hà', gender: 'female', workplace: 'Trường Tiểu học Dịch Vọng', studyLevel: 'Thạc sĩ', yearsOfExp: 8 };
const TEACHER_SON: DemoTeacher = { id: 32, name: 'Thầy Trần Văn Sơn', gender: 'male', workplace: 'Trường THCS Cầu Giấy', studyLevel: 'Cử nhân', yearsOfExp: 5 };

export const DEMO_CLASSES: readonly DemoClass[] = [
  {
    id: 1, title: 'Toán 5 - Lớp Cơ bản', gradeId: 5, subjectId: 1, level: 1, slot: 20, seatsTaken: 11, status: 1, teacher: TEACHER_HA,
    slots: [{ dayOfWeek: 1, start: '19:00', end: '20:00' }, { dayOfWeek: 3, start: '19:00', end: '20:00' }], nearestLessonMinutes: -10,
  },
  {
    id: 2, title: 'Tiếng Việt 5 - Lớp Nâng cao', gradeId: 5, subjectId: SUBJECT.vietnamese, level: 2, slot: 20, seatsTaken: 9, status: 1, teacher: TEACHER_HA,
    slots: [{ dayOfWeek: 1, start: '19:30', end: '20:30' }], nearestLessonMinutes: 30,
  },
  {
    id: 3, title: 'Tiếng Anh 5 - Lớp Cơ bản', gradeId: 5, subjectId: SUBJECT.english, level: 1, slot: 12, seatsTaken: 12, status: 1, teacher: TEACHER_SON,
    slots: [{ dayOfWeek: 2, start: '19:00', end: '20:00' }], nearestLessonMinutes: 180,
  },
  {
    id: 4, title: 'Toán 5 - Lớp Nâng cao', gradeId: 5, subjectId: 1, level: 2, slot: 20, seatsTaken: 4, status: 0, teacher: TEACHER_SON,
    slots: [{ dayOfWeek: 6, start: '09:00', end: '10:00' }], nearestLessonMinutes: 1440, isReinforcement: true,
  },
  {
    id: 5, title: 'Toán 9 - Lớp Cơ bản', gradeId: 9, subjectId: 1, level: 1, slot: 20, seatsTaken: 15, status: 1, teacher: TEACHER_SON,
    slots: [{ dayOfWeek: 4, start: '20:00', end: '21:00' }], nearestLessonMinutes: -10,
  },
  {
    id: 6, title: 'Ngữ văn 9 - Lớp Cơ bản', gradeId: 9, subjectId: SUBJECT.literature, level: 1, slot: 20, seatsTaken: 6, status: 0, teacher: TEACHER_HA,
    slots: [{ dayOfWeek: 5, start: '20:00', end: '21:00' }], nearestLessonMinutes: 2880,
  },
  // Grade 5's second basic maths class, on the days the first one leaves free.
  {
    id: 7, title: 'Toán 5 - Lớp Cơ bản B', gradeId: 5, subjectId: 1, level: 1, slot: 20, seatsTaken: 14, status: 0, teacher: TEACHER_SON,
    slots: [{ dayOfWeek: 2, start: '18:00', end: '19:00' }, { dayOfWeek: 4, start: '18:00', end: '19:00' }], nearestLessonMinutes: 2000,
  },
  // A class whose size is not set yet: listed by the back end, offered by no home.
  {
    id: 8, title: 'Tiếng Anh 5 - Lớp Nâng cao', gradeId: 5, subjectId: SUBJECT.english, level: 2, slot: null, seatsTaken: 3, status: 0, teacher: TEACHER_SON,
    slots: [{ dayOfWeek: 6, start: '14:00', end: '15:00' }], nearestLessonMinutes: 4000,
  },
  // Grade 3 has maths only, at both levels.
  {
    id: 9, title: 'Toán 3 - Lớp Cơ bản', gradeId: 3, subjectId: 1, level: 1, slot: 20, seatsTaken: 8, status: 1, teacher: TEACHER_HA,
    slots: [{ dayOfWeek: 2, start: '19:30', end: '20:30' }, { dayOfWeek: 5, start: '19:30', end: '20:30' }], nearestLessonMinutes: 600,
  },
  {
    id: 10, title: 'Toán 3 - Lớp Nâng cao', gradeId: 3, subjectId: 1, level: 2, slot: 16, seatsTaken: 5, status: 0, teacher: TEACHER_SON,
    slots: [{ dayOfWeek: 7, start: '09:00', end: '10:00' }], nearestLessonMinutes: 3000,
  },
  // The basic maths class of grade 6 the moved demo pupil was moved into.
  {
    id: 11, title: 'Toán 6 - Lớp Cơ bản', gradeId: 6, subjectId: 1, level: 1, slot: 20, seatsTaken: 12, status: 1, teacher: TEACHER_SON,
    slots: [{ dayOfWeek: 3, start: '18:30', end: '19:30' }, { dayOfWeek: 5, start: '18:30', end: '19:30' }], nearestLessonMinutes: 1500,
  },
];

export function findClass(id: number): DemoClass | null {
  return DEMO_CLASSES.find((c) => c.id === id) ?? null;
}

/** Two weekly slots clash when they share a weekday and their hours overlap. */
export function slotsClash(a: DemoSlot, b: DemoSlot): boolean {
  return a.dayOfWeek === b.dayOfWeek && a.start < b.end && b.start < a.end;
}

const MINUTE_MS = 60_000;
const WEEK_MS = 7 * 24 * 60 * MINUTE_MS;
export const LESSON_LENGTH_MS = 60 * MINUTE_MS;
export const LESSONS_PER_CLASS = 4;

export interface DemoClassLesson {
  id: number;
  cls: DemoClass;
  /** 1-based. */
  position: number;
  start: number;
  end: number;
}

/** A class's lessons a week apart; the second is the nearest one. Lesson ids are class id × 100 + place. */
export function lessonsOfClass(cls: DemoClass, anchor: number): DemoClassLesson[] {
  return Array.from({ length: cls.lessonCount ?? LESSONS_PER_CLASS }, (_, i) => {
    const start = anchor + cls.nearestLessonMinutes * MINUTE_MS + (i - 1) * WEEK_MS;
    return { id: cls.id * 100 + i + 1, cls, position: i + 1, start, end: start + LESSON_LENGTH_MS };
  });
}

export function findClassLesson(id: number, anchor: number): DemoClassLesson | null {
  const cls = findClass(Math.floor(id / 100));
  return cls ? (lessonsOfClass(cls, anchor).find((l) => l.id === id) ?? null) : null;
}

/** Missions of a lesson: the live video (its id is the lesson's `section_video_online_id`) and a practice. */
export const VIDEO_MISSION = 1;
export const PRACTICE_MISSION = 2;
export const PRACTICE_QUESTIONS = 5;

/** The practice a lesson's practice mission opens ("lms_id"): the demo practice 3000 + the lesson's id. */
export function lessonPracticeId(lessonId: number): number {
  return 3000 + lessonId;
}

export function missionId(lessonId: number, kind: number): number {
  return lessonId * 10 + kind;
}

/** The lesson of a mission or section id, and which mission it is. */
export function lessonOfMission(id: number, anchor: number): { lesson: DemoClassLesson; kind: number } | null {
  const kind = id % 10;
  if (kind !== VIDEO_MISSION && kind !== PRACTICE_MISSION) return null;
  const lesson = findClassLesson(Math.floor(id / 10), anchor);
  return lesson ? { lesson, kind } : null;
}

/** The live classes' subject names, by the app's subject ids. */
export const SUBJECT_NAMES: Record<number, string> = Object.fromEntries(DEMO_SUBJECTS.map((s) => [s.id, s.name]));
