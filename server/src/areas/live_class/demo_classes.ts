import { DEMO_SUBJECTS, SUBJECT } from '../demo_catalogue';
import { findDemoPractice } from '../practice_questions';
import { startOfVietnamDay, vietnamHourMinute } from '../../vietnam_time';
import { weekStart } from './time_params';

/** The demo live classes: plain data; their lessons fall on their schedules, dated from the moment the server started. */
export interface DemoTeacher {
  id: number;
  name: string;
  gender: string;
  workplace: string;
  studyLevel: string;
  yearsOfExp: number;
  /** Without a picture the app draws its mascot teacher. */
  hasPicture?: boolean;
}

export interface DemoSlot {
  /** 1 = Monday … 6 = Saturday, and Sunday either 0 (as the app counts) or 7; the answers give the app's count. */
  dayOfWeek: number;
  /** "HH:mm", local class time. */
  start: string;
  end: string;
}

/**
 * A class meets on fixed weekly slots, or every day at the hour the demo started: the classes a pupil must
 * find live (or about to start) whenever the back end runs meet every day, since a weekly slot would be
 * live for one hour a week only.
 */
export type DemoSchedule =
  | {
      kind: 'weekly';
      slots: readonly DemoSlot[];
      /**
       * Weeks from the anchor's week to the one whose first occurrence is the class's nearest lesson (the
       * second after the earlier ones); 0 unless said.
       */
      weeksAhead?: number;
    }
  | {
      kind: 'everyDay';
      /** Minutes from the anchor to the start of today's lesson; the lessons are a day apart, an hour long. */
      fromAnchorMinutes: number;
    };

const weekly = (...slots: DemoSlot[]) => ({ kind: 'weekly' as const, slots });
const everyDay = (fromAnchorMinutes: number): DemoSchedule => ({ kind: 'everyDay', fromAnchorMinutes });

export interface DemoClass {
  id: number;
  title: string;
  gradeId: number;
  subjectId: number;
  /** 1 basic, 2 advanced. */
  level: number;
  /** Seats of the class (`CLASS_SEATS`); null for a class that does not say (the app offers it nowhere). */
  slot: number | null;
  /** Seats held by pupils outside the demo accounts. */
  seatsTaken: number;
  /** 0 open for registration, 1 running. */
  status: number;
  teacher: DemoTeacher;
  /** When the class meets: its lessons fall on it. */
  schedule: DemoSchedule;
  /** A reinforcement class asks a pupil without a book series to pick one of its books first. */
  isReinforcement?: boolean;
  /** Lessons of the class (`LESSONS_PER_CLASS` unless said), at most 99: lesson ids are class id × 100 + place. */
  lessonCount?: number;
  /**
   * Lessons held before the one whose id ends in 01, counted in `lessonCount`: their ids are class id × 100 + 10 + place,
   * so the lessons other tests name (101 recorded, 102 running, 103 next) keep their ids and move on in position; at most 10
   * lessons follow them.
   */
  earlierLessons?: number;
  /** The teachers of the class's weekdays, in turn over its slots (the class's own teacher unless said). */
  teachers?: readonly DemoTeacher[];
  /** The weekly slots are given without their end time. */
  slotsWithoutEnd?: boolean;
}

/**
 * The seats of a class: the app draws a class's free seats and seat bar out of thirty, so a class of
 * that size shows on its card as many free seats as its registration still takes.
 */
export const CLASS_SEATS = 30;

const TEACHER_HA: DemoTeacher = { id: 31, name: 'Cô Nguyễn Thu Hà', gender: 'female', workplace: 'Trường Tiểu học Dịch Vọng', studyLevel: 'Thạc sĩ', yearsOfExp: 8 };
const TEACHER_SON: DemoTeacher = { id: 32, name: 'Thầy Trần Văn Sơn', gender: 'male', workplace: 'Trường THCS Cầu Giấy', studyLevel: 'Cử nhân', yearsOfExp: 5 };
const TEACHER_MAI: DemoTeacher = { id: 33, name: 'Cô Lê Thị Mai', gender: 'female', workplace: 'Trường Tiểu học Nghĩa Tân', studyLevel: 'Cử nhân', yearsOfExp: 3, hasPicture: false };

export const DEMO_CLASSES: readonly DemoClass[] = [
  {
    id: 1, title: 'Toán 5 - Lớp Cơ bản', gradeId: 5, subjectId: 1, level: 1, slot: CLASS_SEATS, seatsTaken: 11, status: 1, teacher: TEACHER_HA,
    schedule: everyDay(-10),
    // Seven lessons held, the one under way and the next; three teachers take turns.
    lessonCount: 9, earlierLessons: 6, teachers: [TEACHER_HA, TEACHER_SON, TEACHER_MAI],
  },
  {
    id: 2, title: 'Tiếng Việt 5 - Lớp Nâng cao', gradeId: 5, subjectId: SUBJECT.vietnamese, level: 2, slot: CLASS_SEATS, seatsTaken: 9, status: 1, teacher: TEACHER_HA,
    schedule: everyDay(30),
  },
  {
    id: 3, title: 'Tiếng Anh 5 - Lớp Cơ bản', gradeId: 5, subjectId: SUBJECT.english, level: 1, slot: CLASS_SEATS, seatsTaken: 30, status: 1, teacher: TEACHER_SON,
    schedule: weekly({ dayOfWeek: 2, start: '19:00', end: '20:00' }),
  },
  {
    id: 4, title: 'Toán 5 - Lớp Nâng cao', gradeId: 5, subjectId: 1, level: 2, slot: CLASS_SEATS, seatsTaken: 4, status: 0, teacher: TEACHER_SON,
    schedule: weekly({ dayOfWeek: 6, start: '09:00', end: '10:00' }), isReinforcement: true,
  },
  {
    id: 5, title: 'Toán 9 - Lớp Cơ bản', gradeId: 9, subjectId: 1, level: 1, slot: CLASS_SEATS, seatsTaken: 15, status: 1, teacher: TEACHER_SON,
    schedule: everyDay(-10),
  },
  {
    id: 6, title: 'Ngữ văn 9 - Lớp Cơ bản', gradeId: 9, subjectId: SUBJECT.literature, level: 1, slot: CLASS_SEATS, seatsTaken: 6, status: 0, teacher: TEACHER_HA,
    schedule: weekly({ dayOfWeek: 5, start: '20:00', end: '21:00' }),
  },
  // The twin of class 3 whose pupils meet in small groups ("ZELO_SUB_ROOM_WHITELIST").
  {
    id: 23, title: 'Tiếng Anh 5 - Lớp Cơ bản (nhóm nhỏ)', gradeId: 5, subjectId: SUBJECT.english, level: 1, slot: CLASS_SEATS, seatsTaken: 7, status: 1, teacher: TEACHER_SON,
    schedule: everyDay(-10),
  },
  // The grade-5 offer a pupil books from: a free and a full maths class beside class 1, and an
  // English class the course buyer holds (its last seat), whose hour the Tuesday/Thursday 18:00 maths class overlaps.
  {
    id: 13, title: 'Tiếng Anh 5 - Lớp Cơ bản 2', gradeId: 5, subjectId: SUBJECT.english, level: 1, slot: CLASS_SEATS, seatsTaken: 29, status: 1, teacher: TEACHER_SON,
    schedule: weekly({ dayOfWeek: 2, start: '18:00', end: '19:00' }, { dayOfWeek: 4, start: '18:00', end: '19:00' }),
  },
  {
    id: 14, title: 'Toán 5 - Lớp Cơ bản 2', gradeId: 5, subjectId: 1, level: 1, slot: CLASS_SEATS, seatsTaken: 7, status: 0, teacher: TEACHER_HA,
    schedule: weekly({ dayOfWeek: 2, start: '18:00', end: '19:30' }, { dayOfWeek: 4, start: '18:00', end: '19:30' }),
  },
  {
    id: 15, title: 'Toán 5 - Lớp Cơ bản 3', gradeId: 5, subjectId: 1, level: 1, slot: CLASS_SEATS, seatsTaken: 5, status: 0, teacher: TEACHER_SON,
    schedule: weekly({ dayOfWeek: 2, start: '20:00', end: '21:30' }, { dayOfWeek: 4, start: '20:00', end: '21:30' }),
  },
  {
    id: 16, title: 'Toán 5 - Lớp Cơ bản 4', gradeId: 5, subjectId: 1, level: 1, slot: CLASS_SEATS, seatsTaken: 30, status: 0, teacher: TEACHER_HA,
    schedule: weekly({ dayOfWeek: 2, start: '17:30', end: '19:00' }, { dayOfWeek: 5, start: '17:30', end: '19:00' }),
  },
  // The grade-5 pupil's second class: a reinforcement class whose lesson starts half an hour after the
  // maths one, so that the pupil's day holds lessons of two classes.
  {
    id: 20, title: 'Tiếng Anh 5 - Lớp Tăng cường', gradeId: 5, subjectId: SUBJECT.english, level: 1, slot: CLASS_SEATS, seatsTaken: 7, status: 1, teacher: TEACHER_SON,
    schedule: everyDay(30), isReinforcement: true,
  },
  // A class whose size is not set yet: listed by the back end, offered by no home.
  {
    id: 8, title: 'Tiếng Anh 5 - Lớp Nâng cao', gradeId: 5, subjectId: SUBJECT.english, level: 2, slot: null, seatsTaken: 3, status: 0, teacher: TEACHER_SON,
    schedule: weekly({ dayOfWeek: 6, start: '14:00', end: '15:00' }),
  },
  // Grade 3 has maths only, at both levels.
  {
    id: 9, title: 'Toán 3 - Lớp Cơ bản', gradeId: 3, subjectId: 1, level: 1, slot: CLASS_SEATS, seatsTaken: 8, status: 1, teacher: TEACHER_HA,
    schedule: weekly({ dayOfWeek: 2, start: '19:30', end: '20:30' }, { dayOfWeek: 5, start: '19:30', end: '20:30' }), slotsWithoutEnd: true,
  },
  {
    id: 10, title: 'Toán 3 - Lớp Nâng cao', gradeId: 3, subjectId: 1, level: 2, slot: CLASS_SEATS, seatsTaken: 5, status: 0, teacher: TEACHER_SON,
    schedule: weekly({ dayOfWeek: 7, start: '09:00', end: '10:00' }),
  },
  // The basic maths class of grade 6 the moved demo pupil was moved into.
  {
    id: 11, title: 'Toán 6 - Lớp Cơ bản', gradeId: 6, subjectId: 1, level: 1, slot: CLASS_SEATS, seatsTaken: 12, status: 1, teacher: TEACHER_SON,
    schedule: weekly({ dayOfWeek: 3, start: '18:30', end: '19:30' }, { dayOfWeek: 5, start: '18:30', end: '19:30' }),
  },
  // Grade 5's natural sciences, open at both levels and held by no demo pupil: their card asks for the level first.
  {
    id: 70, title: 'Khoa học 5 - Lớp Cơ bản', gradeId: 5, subjectId: SUBJECT.naturalSciences, level: 1, slot: CLASS_SEATS, seatsTaken: 6, status: 0, teacher: TEACHER_HA,
    schedule: weekly({ dayOfWeek: 6, start: '15:00', end: '16:00' }),
  },
  {
    id: 71, title: 'Khoa học 5 - Lớp Nâng cao', gradeId: 5, subjectId: SUBJECT.naturalSciences, level: 2, slot: CLASS_SEATS, seatsTaken: 4, status: 0, teacher: TEACHER_SON,
    schedule: weekly({ dayOfWeek: 7, start: '15:00', end: '16:00' }),
  },
  // What a grade-5 pupil without a class is offered beside the classes above, each the only class of its
  // subject: a live class with one seat left (the first pupil to book takes it, the next one is told it is
  // full) and a class that starts next week.
  {
    id: 72, title: 'Tin học 5 - Lớp Cơ bản', gradeId: 5, subjectId: SUBJECT.informatics, level: 1, slot: CLASS_SEATS, seatsTaken: 29, status: 1, teacher: TEACHER_SON,
    schedule: everyDay(-10),
  },
  {
    id: 73, title: 'Lịch sử và Địa lí 5 - Lớp Cơ bản', gradeId: 5, subjectId: SUBJECT.history, level: 1, slot: CLASS_SEATS, seatsTaken: 3, status: 0, teacher: TEACHER_HA,
    // The lesson before the nearest is the first: two weeks ahead put it next week.
    schedule: { ...weekly({ dayOfWeek: 6, start: '08:00', end: '09:00' }), weeksAhead: 2 },
  },
  // An open grade-9 class whose planned lessons are all over.
  {
    id: 74, title: 'Tiếng Anh 9 - Lớp Cơ bản', gradeId: 9, subjectId: SUBJECT.english, level: 1, slot: CLASS_SEATS, seatsTaken: 9, status: 0, teacher: TEACHER_SON,
    schedule: { ...weekly({ dayOfWeek: 6, start: '08:00', end: '09:00' }), weeksAhead: -3 },
  },
];

export function findClass(id: number): DemoClass | null {
  return DEMO_CLASSES.find((c) => c.id === id) ?? null;
}

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;
const WEEK_MS = 7 * DAY_MS;
/** The length of an every-day class's lessons. */
export const LESSON_LENGTH_MS = 60 * MINUTE_MS;
export const LESSONS_PER_CLASS = 4;
const EVERY_DAY = [1, 2, 3, 4, 5, 6, 7] as const;

/** A demo slot's day (1 Monday … 7 Sunday) as the app numbers it (0 Sunday … 6 Saturday). */
export function appWeekday(day: number): number {
  return day % 7;
}

const minutesOf = (hourMinute: string) => Number(hourMinute.slice(0, 2)) * 60 + Number(hourMinute.slice(3, 5));

/** A slot's start and end in minutes of its day; one that runs past midnight ends at the day's end, later than its start. */
function minutesSpan(slot: DemoSlot): [number, number] {
  const start = minutesOf(slot.start);
  const end = minutesOf(slot.end);
  return [start, end <= start ? end + 24 * 60 : end];
}

/** Two weekly slots clash when they share a weekday and their hours overlap. */
export function slotsClash(a: DemoSlot, b: DemoSlot): boolean {
  const [aStart, aEnd] = minutesSpan(a);
  const [bStart, bEnd] = minutesSpan(b);
  return a.dayOfWeek === b.dayOfWeek && aStart < bEnd && bStart < aEnd;
}

/** The weekdays a class meets on (1 Monday … 7 Sunday), whatever the anchor. */
export function weekdaysOf(cls: DemoClass): readonly number[] {
  return cls.schedule.kind === 'weekly' ? cls.schedule.slots.map((s) => s.dayOfWeek) : EVERY_DAY;
}

/**
 * The slots a booking is checked against for a clash: a weekly class's own. An every-day class's hour is
 * the hour the back end started, so a clash with it would refuse a booking by the time of the start.
 */
export function clashSlotsOf(cls: DemoClass): readonly DemoSlot[] {
  return cls.schedule.kind === 'weekly' ? cls.schedule.slots : [];
}

/** A class's weekly slots: its own, or each day at the hour of today's lesson, counted from the anchor. */
export function slotsOf(cls: DemoClass, anchor: number): readonly DemoSlot[] {
  const { schedule } = cls;
  if (schedule.kind === 'weekly') return schedule.slots;
  const start = anchor + schedule.fromAnchorMinutes * MINUTE_MS;
  return EVERY_DAY.map((dayOfWeek) => ({ dayOfWeek, start: vietnamHourMinute(start), end: vietnamHourMinute(start + LESSON_LENGTH_MS) }));
}

export interface DemoClassLesson {
  id: number;
  cls: DemoClass;
  /** 1-based. */
  position: number;
  start: number;
  end: number;
}

const everyDayOffsets = DEMO_CLASSES.flatMap((c) => (c.schedule.kind === 'everyDay' ? [c.schedule.fromAnchorMinutes * MINUTE_MS] : []));
/** How long the lessons under way have run at the anchor: the earliest start among those not yet over. */
const UNDER_WAY_MS = Math.max(0, ...everyDayOffsets.filter((o) => o <= 0 && o > -LESSON_LENGTH_MS).map((o) => -o));
/** How soon after the anchor the nearest coming lessons start. */
const COMING_MS = Math.min(...everyDayOffsets.filter((o) => o > 0));

/**
 * The moment the demo lessons are dated from: this minute, held inside the day so that the lessons under
 * way and the nearest coming ones fall on today. The home's timetable shows one day, today first: a live
 * lesson begun before midnight would sit under yesterday, a coming one after it under tomorrow. On the
 * demo's data (under way for ten minutes, the next ones thirty minutes on) that is the tenth minute in a
 * day's first ten, and in its last half hour the minute before that half hour: the lessons under way
 * have then run up to forty of their sixty minutes, and in the day's last minute the coming ones have
 * just begun.
 */
export function demoAnchor(now: number): number {
  const day = startOfVietnamDay(now);
  const minute = Math.floor(now / MINUTE_MS) * MINUTE_MS;
  return Math.min(Math.max(minute, day + UNDER_WAY_MS), day + DAY_MS - COMING_MS - MINUTE_MS);
}

/**
 * The start and end of the k-th occurrence of weekly slots, the 0th being the first one in the week
 * `weeksAhead` after the anchor's (Vietnam's week, from Sunday, as the app's week strip counts it): a
 * restart within the week dates them alike.
 */
function occurrence(slots: readonly DemoSlot[], weeksAhead: number, anchor: number, k: number): [number, number] {
  const ordered = [...slots].sort((a, b) => appWeekday(a.dayOfWeek) - appWeekday(b.dayOfWeek) || minutesOf(a.start) - minutesOf(b.start));
  const week = Math.floor(k / ordered.length);
  const slot = ordered[k - week * ordered.length]!;
  const [from, to] = minutesSpan(slot);
  const start = weekStart(anchor) + (weeksAhead + week) * WEEK_MS + appWeekday(slot.dayOfWeek) * DAY_MS + from * MINUTE_MS;
  return [start, start + (to - from) * MINUTE_MS];
}

/**
 * A class's lessons on its schedule's occurrences; the second after the earlier ones is the nearest: today's
 * for an every-day class, the first in the week of a weekly class's.
 */
export function lessonsOfClass(cls: DemoClass, anchor: number): DemoClassLesson[] {
  const earlier = cls.earlierLessons ?? 0;
  const { schedule } = cls;
  return Array.from({ length: cls.lessonCount ?? LESSONS_PER_CLASS }, (_, i) => {
    const k = i - earlier - 1;
    const [start, end] =
      schedule.kind === 'weekly'
        ? occurrence(schedule.slots, schedule.weeksAhead ?? 0, anchor, k)
        : [anchor + schedule.fromAnchorMinutes * MINUTE_MS + k * DAY_MS, anchor + schedule.fromAnchorMinutes * MINUTE_MS + k * DAY_MS + LESSON_LENGTH_MS];
    const id = i < earlier ? cls.id * 100 + 10 + i + 1 : cls.id * 100 + i - earlier + 1;
    return { id, cls, position: i + 1, start, end };
  });
}

/** The teachers of a class's weekdays: its own teacher, or its list in turn. */
export function teachersOfClass(cls: DemoClass): readonly DemoTeacher[] {
  return cls.teachers ?? [cls.teacher];
}

export function findClassLesson(id: number, anchor: number): DemoClassLesson | null {
  const cls = findClass(Math.floor(id / 100));
  return cls ? (lessonsOfClass(cls, anchor).find((l) => l.id === id) ?? null) : null;
}

/** Missions of a lesson: the live video (its id is the lesson's `section_video_online_id`) and a practice. */
export const VIDEO_MISSION = 1;
export const PRACTICE_MISSION = 2;
/** Study documents to read before a lesson; their ids are the lesson's × 10 + 3 and up. */
export const DOCUMENT_MISSION = 3;

export interface DemoDocument {
  title: string;
  /** The page under the demo host's /docs/. */
  page: string;
}

/** What the lessons of a class with a list of its own teach, by place; other classes' lessons take their subject's topics. */
export const LESSON_TOPICS: Readonly<Record<number, readonly string[]>> = {
  1: [
    'Ôn tập: Khái niệm phân số',
    'Ôn tập: So sánh hai phân số',
    'Phân số thập phân',
    'Ôn tập: Cộng, trừ hai phân số',
    'Ôn tập: Nhân, chia hai phân số',
    'Hỗn số',
    'Ôn tập phân số',
    'Số thập phân',
    'Cộng, trừ số thập phân',
  ],
  20: ['Unit 1: Hello!', 'Unit 2: My school things', 'Unit 3: My family', 'Unit 4: My toys'],
};

/** The documents of the lessons that have some: two before the English lesson of today, one before next week's maths. */
export const LESSON_DOCUMENTS: Readonly<Record<number, readonly DemoDocument[]>> = {
  2002: [
    { title: 'Từ vựng: Đồ dùng học tập', page: 'tieng-anh-5-tu-vung-do-dung-hoc-tap' },
    { title: 'Mẫu câu: What is this?', page: 'tieng-anh-5-mau-cau-what-is-this' },
  ],
  103: [{ title: 'Phiếu ôn tập: Phân số thập phân', page: 'toan-5-phan-so-thap-phan' }],
  101: [{ title: 'Phiếu ôn tập: Phân số thập phân', page: 'toan-5-phan-so-thap-phan' }],
};

/** A practice or revision a lesson gives beside its own practice mission; its mission id is the lesson's × 10 + `slot`. */
export interface DemoExtraPractice {
  slot: number;
  /** 4 a practice, 2 a revision (the app's mission kinds). */
  type: 2 | 4;
  title: string;
  practiceId: number;
  /** The grade-5 demo pupil handed it in with this many right answers. */
  doneWithCorrect?: number;
}

/** Class 1's last lesson leaves three pieces of homework: its own practice, a handed-in test and a revision. */
export const LESSON_EXTRA_PRACTICES: Readonly<Record<number, readonly DemoExtraPractice[]>> = {
  101: [
    { slot: 5, type: 4, title: 'Bài kiểm tra sau buổi 1', practiceId: 3103, doneWithCorrect: 10 },
    { slot: 6, type: 2, title: 'Ôn tập nhanh buổi 1', practiceId: 3105 },
  ],
};

// Demo practices no lesson owns, shared by the lessons that have no practice of their own.
const SHARED_PRACTICES = [3105, 3106, 3107, 3109] as const;

/** The practice a lesson's practice mission opens ("lms_id"): the demo practice 3000 + the lesson's id where one exists, else a shared one. */
export function lessonPracticeId(lessonId: number): number {
  const own = 3000 + lessonId;
  return findDemoPractice(own) !== null ? own : SHARED_PRACTICES[lessonId % SHARED_PRACTICES.length]!;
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
export const SUBJECT_NAMES: Record<number, string> = {
  ...Object.fromEntries(DEMO_SUBJECTS.map((s) => [s.id, s.name])),
  [SUBJECT.naturalSciences]: 'Khoa học',
  [SUBJECT.informatics]: 'Tin học',
  [SUBJECT.history]: 'Lịch sử',
};
