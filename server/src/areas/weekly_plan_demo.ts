import type { Db } from '../db/database';
import { coursesOfGrade, courseIdOf, imageUrl, lessonsOf, SUBJECT, type DemoCourse, type DemoLesson } from './demo_catalogue';
import { lessonTopic } from './demo_lesson_names';
import { prepared } from './kit/statements';
import { serverNow } from '../clock';
import { VIETNAM_OFFSET_MS } from '../vietnam_time';

// The demo plans of the weekly study plan: the primary-school programme distribution of grade 3 and the
// high-school study journeys of grade 10 and of the pre-grade-1 programme (14), their weeks from the
// Monday of the current week in Vietnam, so the plan is always this school year's.

/** Grade 3's plan subjects, in the order of its home courses. */
export const PLAN_GRADE_3_SUBJECTS = [SUBJECT.math, SUBJECT.vietnamese, SUBJECT.english] as const;
/** Grades whose study journey is the fixed demo one. */
export const DEMO_JOURNEY_GRADES: ReadonlySet<number> = new Set([10, 14]);
/** The subject whose study journey carries a stray number among its weeks, as the live service once sent. */
export const JOURNEY_STRAY_SUBJECT = SUBJECT.math;

const PLAN_WEEKS = 3;
const LESSONS_PER_PLAN_WEEK = 3;
const SUGGESTIONS = 5;

const DAY_MS = 86_400_000;

/** The UTC midnight of the date of Monday of the week `now` falls in, on Vietnam's calendar. */
export function planMonday(now = serverNow()): number {
  const today = new Date(now + VIETNAM_OFFSET_MS);
  const sinceMonday = (today.getUTCDay() + 6) % 7;
  return Date.UTC(today.getUTCFullYear(), today.getUTCMonth(), today.getUTCDate() - sinceMonday);
}

const isoDate = (ms: number) => new Date(ms).toISOString().slice(0, 10);
const dayMonth = (ms: number) => `${isoDate(ms).slice(8, 10)}/${isoDate(ms).slice(5, 7)}`;

export const reviseIdOf = (lesson: DemoLesson) => lesson.id * 10 + 2;
export const practiceIdOf = (lesson: DemoLesson) => lesson.id * 10 + 3;

interface Result {
  questions: number;
  correct: number;
}

/** The token user's stored revision and test results, by id. */
export function planResults(db: Db, userId: number | undefined) {
  const revise = prepared(db, 'SELECT total_question AS questions, total_point AS correct FROM revise_results WHERE user_id = ? AND revise_id = ?');
  const practice = prepared(db, 'SELECT total_question AS questions, total_correct_question AS correct FROM practice_results WHERE user_id = ? AND practice_id = ?');
  const read = (statement: typeof revise, id: number) => (userId === undefined ? undefined : (statement.get(userId, id) as Result | undefined));
  return { revise: (id: number) => read(revise, id), practice: (id: number) => read(practice, id) };
}

type Results = ReturnType<typeof planResults>;

/** A plan lesson with its revision and test, attended when the pupil has a stored result. */
function planLesson(lesson: DemoLesson, results: Results, title = lesson.title) {
  const revised = results.revise(reviseIdOf(lesson));
  const tested = results.practice(practiceIdOf(lesson));
  return {
    lesson_id: lesson.id,
    lesson_title: title,
    image_url: imageUrl('lessons', lesson.id),
    revise: [{ revise_id: reviseIdOf(lesson), revise_title: `Ôn tập: ${lesson.topic}`, question_count: revised?.questions ?? 10, is_attend: revised !== undefined, total_point: revised?.correct ?? null }],
    practice: [{ practice_id: practiceIdOf(lesson), practice_title: `Kiểm tra: ${lesson.topic}`, question_count: tested?.questions ?? 10, is_attend: tested !== undefined, total_point: tested?.correct ?? null }],
  };
}

/** Two evening livestreams of the course's second plan week, on its Tuesday and Thursday. */
function planLivestreams(course: DemoCourse) {
  const monday = planMonday() + 7 * DAY_MS;
  return [1, 2].map((n) => ({
    livestream_id: course.id * 10 + n,
    livestream_title: `${course.subject.name} lớp ${course.gradeId}: chữa bài tuần 2 (phần ${n})`,
    teacher: course.teacher,
    start_date: `${isoDate(monday + (n === 1 ? 1 : 3) * DAY_MS)} 19:30:00`,
    image_url: imageUrl('livestreams', course.id * 10 + n),
  }));
}

/** Grade 3's plan of a subject: three weeks of three lessons and five suggested lessons; null for another grade. */
export function primaryPlan(gradeId: number, subjectId: number | undefined, results: Results) {
  if (gradeId !== 3 || subjectId === undefined) return null;
  const course = coursesOfGrade(3, subjectId)[0];
  if (!course) return null;
  const lessons = lessonsOf(course);
  const weeks = Array.from({ length: PLAN_WEEKS }, (_, w) => ({
    id: course.id * 10 + w + 1,
    name: `Tuần ${w + 1}`,
    intro: `Các bài học tuần ${w + 1} môn ${course.subject.name}`,
    no: w + 1,
    lessons: lessons.slice(w * LESSONS_PER_PLAN_WEEK, (w + 1) * LESSONS_PER_PLAN_WEEK).map((l) => planLesson(l, results)),
    livestreams: w === 1 ? planLivestreams(course) : [],
  }));
  const suggestions = { id: course.id * 10, name: 'Bài học gợi ý', no: 0, lessons: lessons.slice(0, SUGGESTIONS).map((l) => planLesson(l, results)), livestreams: [] };
  return { weeks, suggestions };
}

/** The fixed study journey of grade 10 or 14 for a subject: three weeks from this week's Monday, days with lessons. */
export function demoJourneyWeeks(gradeId: number, subjectId: number, results: Results): unknown[] {
  // The pre-grade-1 programme has grade 1's lessons; a subject without a course here names the first course's lessons by its own topics.
  const grade = gradeId === 14 ? 1 : gradeId;
  const course = coursesOfGrade(grade, subjectId)[0] ?? coursesOfGrade(grade)[0];
  const lessons = course ? lessonsOf(course) : [];
  const titled = (l: DemoLesson) => `Bài ${l.position}: ${lessonTopic(subjectId, grade, l.position) ?? l.topic}`;
  const firstMonday = planMonday();
  const weeks: unknown[] = Array.from({ length: PLAN_WEEKS }, (_, w) => {
    const start = firstMonday + 7 * w * DAY_MS;
    const id = gradeId * 1000 + subjectId * 10 + w + 1;
    return {
      id,
      name: `Tuần ${w + 1}`,
      intro: `Mục tiêu tuần ${w + 1}`,
      no: w + 1,
      start_time: isoDate(start),
      end_time: `${isoDate(start + 6 * DAY_MS)}T00:00:00`,
      livestreams: [],
      lessons: ['Thứ Hai', 'Thứ Tư'].map((day, d) => ({
        id: id * 10 + d + 1,
        order: d + 1,
        name: day,
        description: `Ngày ${dayMonth(start + 2 * d * DAY_MS)}`,
        lessons: lessons.slice(w * 2 + d, w * 2 + d + 1).map((l) => planLesson(l, results, titled(l))),
      })),
    };
  });
  if (subjectId === JOURNEY_STRAY_SUBJECT) weeks.splice(1, 0, 3);
  return weeks;
}

/** The grade-3 pupil's first-week revisions per subject, as [questions, correct] of its first two lessons: each subject its own. */
export const PLAN_WEEK_1_RESULTS: Readonly<Record<(typeof PLAN_GRADE_3_SUBJECTS)[number], readonly [readonly [number, number], readonly [number, number]]>> = {
  [SUBJECT.math]: [[10, 9], [8, 6]],
  [SUBJECT.vietnamese]: [[10, 7], [12, 10]],
  [SUBJECT.english]: [[10, 8], [9, 7]],
};

/** Seeds the grade-3 pupil's first plan week: the revisions of its first two lessons, the third not done. */
export function seedPlanResults(db: Db, userId: number): void {
  const add = prepared(db, 'INSERT OR REPLACE INTO revise_results (user_id, revise_id, subject_id, course_id, total_question, total_point) VALUES (?, ?, ?, ?, ?, ?)');
  for (const subjectId of PLAN_GRADE_3_SUBJECTS) {
    const course = coursesOfGrade(3, subjectId)[0];
    if (!course) continue;
    const [first, second] = lessonsOf(course);
    const [[questions1, correct1], [questions2, correct2]] = PLAN_WEEK_1_RESULTS[subjectId];
    add.run(userId, reviseIdOf(first), subjectId, course.id, questions1, correct1);
    add.run(userId, reviseIdOf(second), subjectId, course.id, questions2, correct2);
  }
}

/** The grade-3 demo pupil's registered home course: English, the third. */
export const GRADE_3_REGISTERED_COURSE = courseIdOf(3, SUBJECT.english);
