// The summer event's weekly exams: three a grade, one per subject of the grade, timed around the
// server's clock and the event's window. Plain data, read by the events area (the timeline, the
// ranking), the questions area (each week is a ten-question test) and the answers area (the demo
// pupil's finished first week).
import { DEMO_SUBJECTS, PRIMARY_SUBJECT_IDS, SECONDARY_SUBJECT_IDS } from './demo_catalogue';

export const WEEK_MS = 7 * 86_400_000;
/** Week ids: this base + grade × 100 + the week's number (1 to 3), apart from every other test's ids. */
export const SUMMER_WEEK_BASE = 900_000;
export const SUMMER_WEEK_COUNT = 3;
export const SUMMER_WEEK_QUESTIONS = 10;

/** The grades the summer event is held for, with their subjects in week order. */
const WEEK_SUBJECTS: Record<number, readonly number[]> = { 5: PRIMARY_SUBJECT_IDS, 9: SECONDARY_SUBJECT_IDS };

export interface SummerWeek {
  id: number;
  gradeId: number;
  /** 0-based. */
  index: number;
  subjectId: number;
  title: string;
}

const subjectName = (id: number) => DEMO_SUBJECTS.find((s) => s.id === id)?.name ?? `Môn ${id}`;

/** The weeks of a grade in order; none for a grade the event is not held for. */
export function summerWeeks(gradeId: number): SummerWeek[] {
  const subjects = WEEK_SUBJECTS[gradeId] ?? [];
  if (subjects.length === 0) return [];
  return Array.from({ length: SUMMER_WEEK_COUNT }, (_, index) => {
    const subjectId = subjects[index % subjects.length];
    return { id: SUMMER_WEEK_BASE + gradeId * 100 + index + 1, gradeId, index, subjectId, title: `Tuần ${index + 1}: thi ${subjectName(subjectId)} lớp ${gradeId}` };
  });
}

/** The week of an id; null for any other id. */
export function summerWeekOf(id: number): SummerWeek | null {
  const gradeId = Math.floor((id - SUMMER_WEEK_BASE) / 100);
  return summerWeeks(gradeId).find((w) => w.id === id) ?? null;
}

/**
 * The windows of the weeks for an event window: before the event they follow its start, after it they
 * end at its end; while it runs the first has just ended, the second holds now and the third opens when
 * the second closes.
 */
export function weekWindows(start: number, end: number, now: number): { start: number; end: number }[] {
  let first: number;
  if (now < start) first = start;
  else if (now >= end) first = end - SUMMER_WEEK_COUNT * WEEK_MS;
  else first = start + Math.floor((now - start) / WEEK_MS) * WEEK_MS - WEEK_MS;
  return Array.from({ length: SUMMER_WEEK_COUNT }, (_, i) => ({ start: first + i * WEEK_MS, end: first + (i + 1) * WEEK_MS }));
}

/** The demo pupil's finished first week of grade 5: seven of its ten questions right, a point each. */
export const SEEDED_WEEK_ATTEMPT = { gradeId: 5, index: 0, rightAnswers: 7 } as const;
