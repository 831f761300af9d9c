import type { Db } from '../db/database';
import { startOfVietnamDay, VIETNAM_OFFSET_MS } from '../vietnam_time';
import { SUBJECT } from './demo_catalogue';
import { prepared } from './kit/statements';

/** One stored attempt of the learning report: a paper of a grade's subject, handed in. */
export interface ProgressAttempt {
  submitted_at: number;
  /** Questions on the paper, answered and right; null where the exercise keeps no count (a speaking one). */
  total_question: number | null;
  submitted_question: number | null;
  total_correct_question: number | null;
  point: number | null;
}

export const PROGRESS_ATTEMPTS_SQL = `
  CREATE TABLE progress_attempts (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    grade_id INTEGER NOT NULL,
    subject_id INTEGER NOT NULL,
    submitted_at INTEGER NOT NULL,
    total_question INTEGER,
    submitted_question INTEGER,
    total_correct_question INTEGER,
    point REAL
  );
  CREATE INDEX progress_attempts_by_user ON progress_attempts(user_id, grade_id, subject_id, submitted_at);
`;

const DAY_MS = 86_400_000;
/** The period report covers the last four weeks, today's included. */
const PERIOD_WEEKS = 4;

export const EMPTY_PERIOD = { dateRange: null, countWeeks: [], dataSubmit: [], dataCorrect: [], dataWrong: [] };
// No attempt, no average: the app leaves a null average empty, where a 0 would read as a score.
export const EMPTY_OVERALL = { totalCorrectQuestion: 0, totalQuestion: 0, averagePracticePoint: null, learnedPercent: 0, totalSubmitQuestion: 0 };

/** The sum of the values given; null when none is (SQL's SUM, which the service's reports follow). */
function sumOrNull(values: (number | null)[]): number | null {
  const given = values.filter((v): v is number => v !== null);
  return given.length === 0 ? null : given.reduce((a, b) => a + b, 0);
}

const round = (value: number, decimals: number) => Math.round(value * 10 ** decimals) / 10 ** decimals;

/** Vietnam's date of a moment as the report writes it, "dd/MM/yyyy". */
function vietnamDate(ms: number): string {
  const [y, m, d] = new Date(ms + VIETNAM_OFFSET_MS).toISOString().slice(0, 10).split('-');
  return `${d}/${m}/${y}`;
}

/** The week-by-week report of the four weeks up to `now`; a week without attempts has nulls. */
export function periodReport(attempts: readonly ProgressAttempt[], now: number) {
  if (attempts.length === 0) return EMPTY_PERIOD;
  const from = startOfVietnamDay(now) - (PERIOD_WEEKS * 7 - 1) * DAY_MS;
  const weeks = Array.from({ length: PERIOD_WEEKS }, (_, i) => {
    const start = from + i * 7 * DAY_MS;
    const inWeek = attempts.filter((a) => a.submitted_at >= start && a.submitted_at < start + 7 * DAY_MS);
    const submitted = sumOrNull(inWeek.map((a) => a.submitted_question));
    const correct = sumOrNull(inWeek.map((a) => a.total_correct_question));
    return { submitted, correct, wrong: submitted === null || correct === null ? null : submitted - correct };
  });
  return {
    dateRange: `${vietnamDate(from)} - ${vietnamDate(now)}`,
    countWeeks: weeks.map((_, i) => `Tuần ${i + 1}`),
    dataSubmit: weeks.map((w) => w.submitted),
    dataCorrect: weeks.map((w) => w.correct),
    dataWrong: weeks.map((w) => w.wrong),
  };
}

/** The totals over every attempt; counts the attempts keep none of stay null. */
export function overallReport(attempts: readonly ProgressAttempt[]) {
  if (attempts.length === 0) return EMPTY_OVERALL;
  const totalQuestion = sumOrNull(attempts.map((a) => a.total_question));
  const totalSubmitQuestion = sumOrNull(attempts.map((a) => a.submitted_question));
  const points = attempts.map((a) => a.point).filter((p): p is number => p !== null);
  return {
    totalCorrectQuestion: sumOrNull(attempts.map((a) => a.total_correct_question)),
    totalQuestion,
    averagePracticePoint: points.length === 0 ? null : round(points.reduce((a, b) => a + b, 0) / points.length, 2),
    learnedPercent: totalQuestion && totalSubmitQuestion !== null ? round((100 * totalSubmitQuestion) / totalQuestion, 1) : null,
    totalSubmitQuestion,
  };
}

/** The token user's attempts of a grade's subject, oldest first; a key left out of the query names every one. */
export function attemptsOf(db: Db, userId: number, gradeId: number | undefined, subjectId: number | undefined): ProgressAttempt[] {
  return prepared(
    db,
    `SELECT submitted_at, total_question, submitted_question, total_correct_question, point FROM progress_attempts
      WHERE user_id = ? AND (? IS NULL OR grade_id = ?) AND (? IS NULL OR subject_id = ?) ORDER BY submitted_at, id`,
  ).all(userId, gradeId ?? null, gradeId ?? null, subjectId ?? null, subjectId ?? null) as ProgressAttempt[];
}

/** A handed-in paper as the report counts it: its questions, those answered and those right. */
export interface HandedInPaper {
  gradeId: number;
  subjectId: number;
  questions: number;
  answered: number;
  right: number;
}

/**
 * Adds a handed-in paper to the pupil's report. A database without the report's table (a test server of
 * a few areas) records nothing.
 */
export function recordHandedInPaper(db: Db, userId: number, paper: HandedInPaper, now: number): void {
  if (prepared(db, "SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'progress_attempts'").get() === undefined) return;
  const point = paper.questions > 0 ? round((10 * paper.right) / paper.questions, 2) : null;
  prepared(
    db,
    `INSERT INTO progress_attempts (user_id, grade_id, subject_id, submitted_at, total_question, submitted_question, total_correct_question, point)
      VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(userId, paper.gradeId, paper.subjectId, now, paper.questions, paper.answered, paper.right, point);
}

/**
 * The grade-5 demo pupil's papers: two maths tests, 5 of 8 and 7 of 12 right, scored 6 and 7 (12 / 20,
 * 6.5 on average), and an English speaking exercise, which counts no questions, scored 8.
 */
export function seedDemoProgress(db: Db, pupil: number, now: number): void {
  const insert = prepared(
    db,
    `INSERT INTO progress_attempts (user_id, grade_id, subject_id, submitted_at, total_question, submitted_question, total_correct_question, point)
      VALUES (?, 5, ?, ?, ?, ?, ?, ?)`,
  );
  insert.run(pupil, SUBJECT.math, now - 20 * DAY_MS, 8, 8, 5, 6);
  insert.run(pupil, SUBJECT.math, now - 3 * DAY_MS, 12, 10, 7, 7);
  insert.run(pupil, SUBJECT.english, now - 2 * DAY_MS, null, null, null, 8);
}
