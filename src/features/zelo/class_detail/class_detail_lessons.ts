// The pure parts of the class pages: the window of lessons around now, the paging steps, the
// teacher's message and the texts the pages and their analytics write.
import { sortLesson, type LessonModel } from '@/models/zelo/lesson_model';
import { ClassLevel, ClassState, ZeloLessonState } from '@/models/zelo/subject_type';
import type { Schedule } from '@/models/zelo/schedule';
import type { ZeloClass } from '@/models/zelo/zelo_class_model';

/** Lessons the window shows at first, and each paging step adds at most. */
export const PAGE_SIZE = 4;

export interface LessonWindow {
  displayed: LessonModel[];
  /** Held lessons not shown yet, oldest first. */
  hiddenPrevious: LessonModel[];
  /** Later lessons not shown yet, oldest first. */
  hiddenNext: LessonModel[];
}

/**
 * The first window: the live lesson and the ones after it, else the latest held lesson and the next
 * ones, four at most. A lesson without a start time is in neither list and never shown.
 */
export function firstWindow(lessons: readonly LessonModel[]): LessonWindow {
  const hiddenPrevious = lessons.filter((l) => l.state === ZeloLessonState.past);
  sortLesson(hiddenPrevious);
  const hiddenNext = lessons.filter((l) => {
    const s = l.state;
    return s === ZeloLessonState.live || s === ZeloLessonState.upcoming || s === ZeloLessonState.future;
  });
  sortLesson(hiddenNext);
  if (hiddenNext.some((l) => l.state === ZeloLessonState.live)) {
    return { displayed: hiddenNext.splice(0, PAGE_SIZE), hiddenPrevious, hiddenNext };
  }
  const displayed: LessonModel[] = [];
  const latest = hiddenPrevious.pop();
  if (latest !== undefined) displayed.push(latest);
  displayed.push(...hiddenNext.splice(0, PAGE_SIZE - displayed.length));
  return { displayed, hiddenPrevious, hiddenNext };
}

/** The count a paging control offers. */
export const pageCount = (hidden: readonly LessonModel[]): number => Math.min(hidden.length, PAGE_SIZE);

/** The first displayed lesson that is not over, and the wait until its state changes (null: none). */
export function nextChange(displayed: readonly LessonModel[]): number | null {
  const first = displayed.find((l) => l.state !== ZeloLessonState.past);
  return first?.durationChangeState ?? null;
}

/** The first displayed lesson still to come or running: the next-lesson card of this one opens expanded. */
export function nearestComingLesson(displayed: readonly LessonModel[]): LessonModel | null {
  return displayed.find((l) => [ZeloLessonState.live, ZeloLessonState.upcoming, ZeloLessonState.future].includes(l.state)) ?? null;
}

const byStart = (lessons: LessonModel[]) => {
  sortLesson(lessons);
  return lessons;
};

/** What the teacher's message speaks of: a lesson today, homework left, or the next lesson to prepare. */
export function classMessageState(zeloClass: ZeloClass): ClassState {
  const next = byStart(zeloClass.nextLessons);
  const learned = byStart(zeloClass.lessonsLearned);
  if (next.some((l) => l.state === ZeloLessonState.live)) return ClassState.live;
  const practices = learned.at(-1)?.practices ?? [];
  if (practices.length > 0) return practices.every((m) => m.isDone === true) ? ClassState.completed : ClassState.incomplete;
  return next.some((l) => l.state === ZeloLessonState.upcoming) ? ClassState.upcoming : ClassState.unknown;
}

/** The message's key by the class state. */
export function classMessageKey(state: ClassState): 'live_lesson_teacher_message' | 'not_finish_practice_teacher_message' | 'finished_practice_teacher_message' {
  if (state === ClassState.live || state === ClassState.upcoming) return 'live_lesson_teacher_message';
  return state === ClassState.incomplete ? 'not_finish_practice_teacher_message' : 'finished_practice_teacher_message';
}

/**
 * A teacher's name as the name line lays it out: the first word, the middle with the blanks around
 * it, and the last word; one part without a blank, none for an empty name.
 */
export function teacherNameParts(name: string | null | undefined): string[] {
  if (name === null || name === undefined || name === '') return [];
  const first = name.indexOf(' ');
  if (first < 0) return [name];
  const last = name.lastIndexOf(' ');
  return [name.slice(0, first), name.slice(first, last + 1), name.slice(last + 1)];
}

/** The schedule chip's times: the start and the end that are present, joined by " - ", then " • " and the short weekdays. */
export function scheduleChipTimes(schedule: Schedule): string {
  const times = [schedule.startTime, schedule.endTime].filter((t): t is string => t !== null && t !== '').join(' - ');
  return `${times} • ${schedule.shortWeekDay}`;
}

/** The analytics days of a class's slots: "CN" for Sunday, "t" and the day + 1 otherwise (a missing day counts as 1). */
export function lessonDayOfSchedules(schedules: readonly Schedule[]): string {
  return schedules.map((s) => (s.dayOfWeek === 0 ? 'CN' : `t${(s.dayOfWeek ?? 1) + 1}`)).join('');
}

/** "19:00 - 20:30" written as "19h0020h30". */
export function lessonHoursOf(lessonTime: string): string {
  return lessonTime.replace(' - ', '').replaceAll(':', 'h');
}

/** The index of a class level as the registration and analytics count it (0 unknown, 1 basic, 2 advanced); null without one. */
export function levelIndex(level: ClassLevel | null | undefined): number | null {
  if (level === null || level === undefined) return null;
  return level === ClassLevel.basic ? 1 : level === ClassLevel.advanced ? 2 : 0;
}
