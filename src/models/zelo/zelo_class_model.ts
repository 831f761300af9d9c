import {
  readDateTime,
  readInt,
  readIntList,
  readList,
  readRecord,
  readStr,
  writeDateTime,
  writeList,
  type DateTimeValue,
  type JsonMap,
} from '@/models/common/json_codec';
import { Get } from '@/framework/container';
import { tr } from '@/messages';
import { UserStore } from '@/store/user_store';
import { stableInsertionSort } from '@/utils/stable_sort';
import { LessonModel, setLessonClassReader } from './lesson_record';
import { Schedule } from './schedule';
import { Student } from './student_model';
import { ClassLevel, ClassState, SubjectType, ZeloLessonState, subjectName, textLevel, toSubjectType } from './subject_type';
import { Teacher, teachersEqual } from './teacher';
import { ZeloClassTeachers } from './zelo_class_teachers';
import { assignInit, type Init } from '@/models/common/record_init';

export { textLevel };

const FAKE_STUDENT_IMAGES = ['images/account_male.webp', 'images/account_female.webp', 'images/account_male.webp'];

// Seats shown on the class cards: the back end's seat count is not shown as
// is; the figures always add up to 27 beside three placeholder avatars.
const SHOWN_SEATS = 27;
const SHOWN_SEATS_WITH_AVATARS = 30;
const PLACEHOLDER_AVATARS = 3;

function displayThreshold(subject: SubjectType): number {
  switch (subject) {
    case SubjectType.literature:
      return 23;
    case SubjectType.english:
      return 25;
    default:
      return 21;
  }
}

/** A class level; null stays absent and a number outside 0–2 reads as `basic`. */
function readLenientLevel(json: JsonMap, key: string): ClassLevel | null {
  const value = readInt(json, key);
  if (value === null) return null;
  return value === ClassLevel.unknown || value === ClassLevel.advanced ? value : ClassLevel.basic;
}

/** The named fields of a `ZeloClass` made in code (the derived getters left out). */
export type ZeloClassInit = Init<
  ZeloClass,
  | 'infoTeacher'
  | 'state'
  | 'isLive'
  | 'firstLesson'
  | 'lessonTime'
  | 'nextLessons'
  | 'lessonsLearned'
  | 'subjectType'
  | 'subjectName'
  | 'levelName'
  | 'fakeImageStudentInClass'
  | 'uniqueTeachersById'
>;

/** A small-group live class with its teachers, schedules, pupils and lessons. */
export class ZeloClass {
  id: number | null = null;
  title: string | null = null;
  targetGradeId: number | null = null;
  targetSubjectId: number | null = null;
  level: ClassLevel | null = null;
  teacherId: number | null = null;
  slot: number | null = null;
  startDate: DateTimeValue | null = null;
  endDate: DateTimeValue | null = null;
  joinedAt: DateTimeValue | null = null;
  logo: string | null = null;
  logoThumb: string | null = null;
  students: Student[] | null = null;
  classLessons: LessonModel[] | null = null;
  teacher: Teacher | null = null;
  teachersInSchedule: ZeloClassTeachers[] = [];
  hasManySchedule: Schedule[] | null = null;
  nextLesson: LessonModel | null = null;
  prevLesson: LessonModel | null = null;
  lesson: LessonModel[] = [];
  lessons: LessonModel[] = [];
  schedules: Schedule[] = [];
  countStudent: number | null = null;
  allowBookIds: number[] = [];
  isReinforcement: number | null = null;

  constructor(init: ZeloClassInit = {}) {
    assignInit(this, init);
  }

  /** Reads a class and copies its teacher, subject, grade and level into its own lessons. */
  static fromJson(json: JsonMap): ZeloClass {
    const c = new ZeloClass();
    c.id = readInt(json, 'id');
    c.title = readStr(json, 'title');
    c.targetGradeId = readInt(json, 'target_grade_id');
    c.targetSubjectId = readInt(json, 'target_subject_id');
    c.level = readLenientLevel(json, 'level');
    c.teacherId = readInt(json, 'teacher_id');
    c.slot = readInt(json, 'slot');
    c.startDate = readDateTime(json, 'start_date');
    c.endDate = readDateTime(json, 'end_date');
    c.joinedAt = readDateTime(json, 'joined_at');
    c.logo = readStr(json, 'logo');
    c.logoThumb = readStr(json, 'logo_thumb');
    c.students = readList(json, 'students', Student.fromJson);
    c.classLessons = readList(json, 'class_lessons', LessonModel.fromJson);
    c.teacher = readRecord(json, 'teacher', Teacher.fromJson);
    c.teachersInSchedule = readList(json, 'teachers_in_schedule', ZeloClassTeachers.fromJson) ?? [];
    c.hasManySchedule = readList(json, 'has_many_schedule', Schedule.fromJson);
    c.nextLesson = readRecord(json, 'next_lesson', LessonModel.fromJson);
    c.prevLesson = readRecord(json, 'prev_lesson', LessonModel.fromJson);
    c.lesson = readList(json, 'lesson', LessonModel.fromJson) ?? [];
    c.lessons = readList(json, 'lessons', LessonModel.fromJson) ?? [];
    c.schedules = readList(json, 'schedules', Schedule.fromJson) ?? [];
    c.countStudent = readInt(json, 'count_student');
    c.allowBookIds = readIntList(json, 'allow_book_ids') ?? [];
    c.isReinforcement = readInt(json, 'is_reinforcement');
    c.completeLessons();
    return c;
  }

  // The back end sends the neighbouring lessons without the class's own
  // teacher, subject, grade and level.
  private completeLessons(): void {
    for (const neighbour of [this.nextLesson, this.prevLesson]) {
      if (neighbour === null) continue;
      neighbour.teacher = this.teacher;
      neighbour.level = this.level;
      neighbour.targetSubjectId = this.targetSubjectId;
      neighbour.targetGradeId = this.targetGradeId;
    }
    for (const l of this.classLessons ?? []) l.teacher = this.teacher;
    for (const l of this.nextLessons) l.teacher = this.teacher;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      target_grade_id: this.targetGradeId,
      target_subject_id: this.targetSubjectId,
      level: this.level,
      teacher_id: this.teacherId,
      slot: this.slot,
      start_date: writeDateTime(this.startDate),
      end_date: writeDateTime(this.endDate),
      joined_at: writeDateTime(this.joinedAt),
      logo: this.logo,
      logo_thumb: this.logoThumb,
      students: writeList(this.students, (s) => s.toJson()),
      class_lessons: writeList(this.classLessons, (l) => l.toJson()),
      teacher: this.teacher?.toJson() ?? null,
      teachers_in_schedule: this.teachersInSchedule.map((t) => t.toJson()),
      has_many_schedule: writeList(this.hasManySchedule, (s) => s.toJson()),
      next_lesson: this.nextLesson?.toJson() ?? null,
      prev_lesson: this.prevLesson?.toJson() ?? null,
      lesson: this.lesson.map((l) => l.toJson()),
      lessons: this.lessons.map((l) => l.toJson()),
      schedules: this.schedules.map((s) => s.toJson()),
      count_student: this.countStudent,
      allow_book_ids: [...this.allowBookIds],
      is_reinforcement: this.isReinforcement,
    };
  }

  /** The lesson that represents the class (the neighbour of lower state index), with `classInfo` set; null without neighbours. */
  getLesson(): LessonModel | null {
    const candidates = [this.nextLesson, this.prevLesson].filter((l): l is LessonModel => l !== null);
    const states = new Map(candidates.map((l) => [l, l.state]));
    candidates.sort((a, b) => states.get(a)! - states.get(b)!);
    const chosen = candidates[0] ?? null;
    if (chosen !== null) chosen.classInfo = this;
    return chosen;
  }

  /** The teacher of the class, or one bullet line per weekday when the slots have different teachers. */
  get infoTeacher(): string {
    const slots = this.teachersInSchedule;
    if (slots.length === 0) return '';
    if (slots.length === 1) return slots[0].nameTeacher;
    if (slots.length === 2 && teachersEqual(slots[0].teacher, slots[1].teacher)) return slots[0].nameTeacher;
    return slots.map((s) => `  •  ${s.weekDayTitle}: ${s.nameTeacher}`).join('\n');
  }

  // `lesson` followed by the neighbours it does not already hold. The record
  // itself is left unchanged, so repeated reads never grow the list.
  private get effectiveLessons(): LessonModel[] {
    const list = [...this.lesson];
    for (const neighbour of [this.prevLesson, this.nextLesson]) {
      if (neighbour !== null && !list.some((l) => l.id === neighbour.id)) list.push(neighbour);
    }
    return list;
  }

  get state(): ClassState {
    const states = this.effectiveLessons.map((l) => ({ lesson: l, state: l.state }));
    if (states.some((s) => s.state === ZeloLessonState.live)) return ClassState.live;
    if (states.some((s) => s.state === ZeloLessonState.upcoming)) return ClassState.upcoming;
    const past = states.filter((s) => s.state === ZeloLessonState.past);
    if (past.length === 0) return ClassState.future;
    return past.some((s) => !s.lesson.isAllMissionDone) ? ClassState.incomplete : ClassState.completed;
  }

  get isLive(): boolean {
    return this.effectiveLessons.some((l) => l.state === ZeloLessonState.live);
  }

  get firstLesson(): LessonModel | null {
    return this.classLessons?.[0] ?? null;
  }

  /** Start and end of the first lesson as "HH:mm" joined by " - "; empty without one. */
  get lessonTime(): string {
    const first = this.firstLesson;
    if (first === null) return '';
    return [first.startTimeLesson, first.endTimeLesson].filter((t): t is string => t !== null).join(' - ');
  }

  /** The lessons still to come or running, in order. */
  get nextLessons(): LessonModel[] {
    return this.lessons.filter((l) => {
      const s = l.state;
      return s !== ZeloLessonState.past && s !== ZeloLessonState.unknown;
    });
  }

  /** The lessons already held, in order. */
  get lessonsLearned(): LessonModel[] {
    return this.lessons.filter((l) => l.state === ZeloLessonState.past);
  }

  get subjectType(): SubjectType {
    return this.targetSubjectId === null ? SubjectType.unknown : toSubjectType(this.targetSubjectId);
  }

  get subjectName(): string {
    return subjectName(this.subjectType, { isZelo: true });
  }

  /** "tiêu chuẩn" for a basic class, otherwise "nâng cao". */
  get levelName(): string {
    return (this.level === ClassLevel.basic ? tr('basic') : tr('advance')).toLowerCase();
  }

  /** Pupils shown beside the three placeholder avatars; never negative. */
  getStudentInClass(): number {
    const n = this.countStudent ?? 0;
    const threshold = displayThreshold(this.subjectType);
    return n > threshold ? threshold : Math.max(0, n - PLACEHOLDER_AVATARS);
  }

  /** Free seats shown: those the class still takes when it names its seats, else out of thirty; never negative. */
  getSlotAvailableInClass(): number {
    const n = this.countStudent ?? 0;
    // The registration refuses a pupil once the seats are taken: a card must not promise more.
    if (this.slot !== null) return Math.max(0, this.slot - n);
    const threshold = displayThreshold(this.subjectType);
    return Math.max(0, n > threshold ? SHOWN_SEATS - threshold : SHOWN_SEATS_WITH_AVATARS - n);
  }

  /** The taken share of the class's seats (0 … 1) for its seat bar: of its own seats, else of thirty. */
  get seatsTakenShare(): number {
    const seats = this.slot !== null && this.slot > 0 ? this.slot : SHOWN_SEATS_WITH_AVATARS;
    return Math.min(1, Math.max(0, 1 - this.getSlotAvailableInClass() / seats));
  }

  get fakeImageStudentInClass(): string[] {
    return [...FAKE_STUDENT_IMAGES];
  }

  /** The slot teachers without repeats (a later slot's record wins, the first position stays), leaving out id 0 and absent ones. */
  get uniqueTeachersById(): Teacher[] {
    const byId = new Map<number | null, Teacher | null>();
    for (const slot of this.teachersInSchedule) byId.set(slot.teacher?.id ?? null, slot.teacher);
    return [...byId].filter(([id, t]) => id !== 0 && t !== null).map(([, t]) => t!);
  }
}

/** Sorts by class state (live first), in place. */
export function sortByClassState(classes: ZeloClass[]): ZeloClass[] {
  // Each class's state read once: it reads every lesson's against the clock, and a sort compares each class often.
  const states = new Map(classes.map((c) => [c, c.state]));
  return classes.sort((a, b) => states.get(a)! - states.get(b)!);
}

function firstScheduleStart(c: ZeloClass): string | null {
  return c.schedules[0]?.startTime ?? null;
}

/** Among classes with the same first slot time, the fuller class first; in place. */
export function sortByStudentCount(classes: ZeloClass[]): ZeloClass[] {
  return stableInsertionSort(classes, (a, b) =>
    firstScheduleStart(a) === firstScheduleStart(b) ? (b.countStudent ?? 0) - (a.countStudent ?? 0) : 0,
  );
}

/** By the start of the first entry of `lesson`, in place; a class without one compares equal to all. */
export function sortByLessonDate(classes: ZeloClass[]): ZeloClass[] {
  return stableInsertionSort(classes, (a, b) => {
    const start = a.lesson[0]?.lessonStartTime;
    if (start == null) return 0;
    const other = b.lesson[0]?.lessonStartTime?.millisecondsSinceEpoch ?? Date.now();
    return Math.sign(start.millisecondsSinceEpoch - other);
  });
}

/** The classes that still have a free seat (absent counts as 0). */
export function filterClassAvailableSlot(classes: readonly ZeloClass[]): ZeloClass[] {
  return classes.filter((c) => (c.countStudent ?? 0) < (c.slot ?? 0));
}

/** The classes with a live lesson, in order. */
export function listZeloLive(classes: readonly ZeloClass[]): ZeloClass[] {
  return classes.filter((c) => c.isLive);
}

/** The classes without a live lesson, in order. */
export function listZeloClasses(classes: readonly ZeloClass[]): ZeloClass[] {
  return classes.filter((c) => !c.isLive);
}

/** Subject id → classes, keyed by a possibly absent subject id. */
export type ZeloClassMap = Map<number | null, ZeloClass[]>;

function rebuild(map: ZeloClassMap, compare: (a: [number | null, ZeloClass[]], b: [number | null, ZeloClass[]]) => number): ZeloClassMap {
  return new Map([...map].sort(compare));
}

/** A new map ordered by the state of each subject's first class (an empty list counts as live). */
export function sortSubjectByClassState(map: ZeloClassMap): ZeloClassMap {
  const states = new Map([...map.values()].map((classes) => [classes, classes[0]?.state ?? 0]));
  return rebuild(map, ([, a], [, b]) => states.get(a)! - states.get(b)!);
}

/** A new map with the subjects of unexpired courses of the current grade first. */
export function sortByBoughtSubjectId(map: ZeloClassMap): ZeloClassMap {
  const store = Get.find(UserStore);
  const grade = store.getGradeId();
  const bought = new Set(store.userCourses.filter((c) => c.expried === false && c.gradeId === grade).map((c) => c.subjectId));
  const rank = (key: number | null) => (bought.has(key) ? 0 : 1);
  return rebuild(map, ([a], [b]) => rank(a) - rank(b));
}

setLessonClassReader(ZeloClass.fromJson);
