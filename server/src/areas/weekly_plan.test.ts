/*
 * Checks the weekly plan and study journey routes by sending requests to an in-process server and
 * comparing the answers. Two groups each share one server and a signed-in pupil; the second signs
 * in as the grade-3 demo pupil, whose seeded results and course the answers must show. Expected
 * dates are worked out here from the real clock, so the server's own week calculation is checked
 * against a separate one. Some answers also go through the app's model readers, which turn
 * snake_case JSON into camelCase fields.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS, GRADE_3_PUPIL_PHONE } from '../seed';
import { generatedClientHeaders } from '../test_helpers';
import { appReader, sharedPupilServer } from './area_test_kit';

const DAY = 86_400_000;
/**
 * Reads the date in UTC, so it must be given a UTC midnight. A Hanoi midnight is 17:00 UTC of the
 * day before and would print that earlier date.
 */
const isoDay = (ms: number) => new Date(ms).toISOString().slice(0, 10);

/** UTC midnight of the date of this week's Monday on a Hanoi calendar, worked out apart from the back end. */
function mondayOfThisWeekInVietnam(): number {
  // The date has to be Hanoi's: at 18:00 UTC on a Sunday it is already Monday there, and a new
  // plan week. The en-US locale keeps the weekday names equal to those looked up below.
  const parts = new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Ho_Chi_Minh', year: 'numeric', month: 'numeric', day: 'numeric', weekday: 'short' }).formatToParts(Date.now());
  const part = (type: Intl.DateTimeFormatPartTypes) => parts.find((p) => p.type === type)!.value;
  // Monday counts 0 and Sunday 6, so a Sunday still belongs to the week that began six days
  // earlier.
  const sinceMonday = ['Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat', 'Sun'].indexOf(part('weekday'));
  // Date.UTC counts months from 0 and rolls a day below 1 back into the month before: Wednesday
  // the 1st gives day -1, two days before the 1st.
  return Date.UTC(Number(part('year')), Number(part('month')) - 1, Number(part('day')) - sinceMonday);
}

describe('weekly plan and study journey', () => {
  const shared = sharedPupilServer();
  const get = (url: string, signedIn = true) =>
    shared.server.app.inject({ method: 'GET', url, headers: signedIn ? { authorization: `Bearer ${shared.token}` } : {} });

  it('gives grade 5 a weekly plan with the user status, suggestions and the weeks of subjects 7 and 9', async () => {
    const plan = (await get('/v2/api/course/lesson/by/study-slip?gradeId=5')).json().data;
    // Parsing puts integer-like keys first in ascending order, whatever order the body had, so
    // this proves which keys exist but not how they were sent.
    expect(Object.keys(plan)).toEqual(['7', '9', 'users', 'suggestions']);
    expect(plan.users).toEqual({ isLogin: true });
    expect(Object.values(plan.suggestions).length).toBeGreaterThan(0);
    expect(Object.keys(plan['7'])).toEqual(['id', 'name', 'intro', 'start_time', 'end_time', 'no', 'grade_id', 'book_id', 'livestreams', 'lessons']);
    // The query names no book, so 501 comes from the signed-in pupil's stored book. The array also
    // fixes the number of livestreams at two.
    expect(plan['7']).toMatchObject({ grade_id: 5, book_id: 501, livestreams: [expect.objectContaining({ grade_id: 5 }), expect.anything()] });
  });

  it('gives the high-school study journey as weeks of days of lessons', async () => {
    const weeks = (await get('/api/study-journey?subjectId=1&gradeId=10')).json().data.weeks;
    // Grade 10 has the fixed demo journey, so the four entries for maths are three week objects
    // and the number 3 inserted at index 1.
    expect(weeks).toHaveLength(4);
    expect(weeks[0].lessons[0]).toMatchObject({ order: 1, name: 'Thứ Hai', lessons: [expect.objectContaining({ lesson_id: expect.any(Number) })] });
    expect((await get('/api/study-journey?subjectId=1&gradeId=10', false)).statusCode).toBe(401);
  });
});

describe('the demo plans of the weekly plan page', () => {
  const grade3 = sharedPupilServer(DEMO_ACCOUNTS.find((a) => a.phone === GRADE_3_PUPIL_PHONE));
  // The token is passed on each call, so the same helper can ask as the pupil, as a guest or with
  // a made-up token.
  const get = (url: string, token?: string) => grade3.server.app.inject({ method: 'GET', url, headers: generatedClientHeaders(token) });

  it("gives grade 3's subjects three weeks with the pupil's first-week revisions, each subject its own, two evening livestreams next week and five suggestions", async () => {
    const WeeklyPlanPrimarySchool = await appReader('models/weekly_plan/weekly_plan_primary_school', 'WeeklyPlanPrimarySchool');
    const nextMonday = mondayOfThisWeekInVietnam() + 7 * DAY;
    // Each triple is attended, points, questions for the first two lessons. The seed table holds
    // questions before correct answers, so its maths pair [10, 9] is expected here as [true, 9,
    // 10].
    for (const [subjectId, results] of [
      [1, [[true, 9, 10], [true, 6, 8]]],
      [4, [[true, 7, 10], [true, 10, 12]]],
      [5, [[true, 8, 10], [true, 7, 9]]],
    ] as const) {
      const plan = WeeklyPlanPrimarySchool((await get(`/v3/api/course/m/program/distribution?subjectId=${subjectId}&gradeId=3&bookId=301`, grade3.token)).json().data) as PrimaryPlan;
      expect(plan.weeks).toHaveLength(3);
      const [first, second, third] = plan.weeks[0].lessons!.map((l) => l.revise![0]);
      // The seed stores nothing for the third lesson, so it falls back to 10 questions, not
      // attended and null points.
      expect([first, second, third].map((r) => [r.isAttend, r.totalPoint, r.questionCount])).toEqual([...results.map(([a, p, q]) => [a, p, q]), [false, null, 10]]);
      // Livestreams belong to the second plan week, on its Tuesday and Thursday: with a Monday the
      // 8th, the 9th and the 11th.
      expect(plan.weeks[1].livestreams.map((l) => l.startDate)).toEqual([`${isoDay(nextMonday + DAY)} 19:30:00`, `${isoDay(nextMonday + 3 * DAY)} 19:30:00`]);
      expect(plan.suggestions?.lessons).toHaveLength(5);
      expect(plan.users?.isLogin).toBe(true);
    }
  });

  it('shows a guest or a bad token nothing attended and not signed in', async () => {
    // An unknown token is answered like a missing one on this route, not with a 401.
    for (const token of [undefined, 'not-a-token']) {
      const data = (await get('/v3/api/course/m/program/distribution?subjectId=5&gradeId=3', token)).json().data;
      expect(data.users).toEqual({ isLogin: false });
      // The demo pupil has a stored result for this very revision (8 of 10), so false shows that
      // no pupil's results reach a guest.
      expect(data.weeks[0].lessons[0].revise[0].is_attend).toBe(false);
    }
  });

  it.each([10, 14])("gives grade %i the fixed study journey from this week's Monday, a stray number among the maths weeks", async (gradeId) => {
    const WeeksHighSchool = await appReader('models/weekly_plan/weeks_high_school', 'WeeksHighSchool');
    const weeks = (await get(`/api/study-journey?subjectId=1&gradeId=${gradeId}`, grade3.token)).json().data.weeks as unknown[];
    expect(weeks.filter((w) => typeof w === 'number')).toEqual([3]);
    const objects = weeks.filter((w): w is Record<string, unknown> => typeof w === 'object');
    const monday = mondayOfThisWeekInVietnam();
    // A week runs from Monday to Sunday: for n = 1 it starts 7 days after this Monday and ends 13
    // days after. Only the end carries a time, so the reader has to parse both forms into a Date.
    expect(objects.map((w) => [w.start_time, w.end_time])).toEqual(
      [0, 1, 2].map((n) => [isoDay(monday + 7 * n * DAY), `${isoDay(monday + (7 * n + 6) * DAY)}T00:00:00`]),
    );
    const read = objects.map((w) => WeeksHighSchool(w) as HighWeek);
    expect(read.every((w) => w.startTime instanceof Date && w.endTime instanceof Date)).toBe(true);
    expect(read[0].lessons?.[0].lessons?.length).toBe(1);
    // English has no number among its weeks, which shows that the extra entry belongs to maths
    // alone.
    const english = (await get(`/api/study-journey?subjectId=5&gradeId=${gradeId}`, grade3.token)).json().data.weeks as unknown[];
    expect(english.every((w) => typeof w === 'object')).toBe(true);
  });

  it('registers the grade-3 pupil for the third home course only', async () => {
    const courses = (await get('/api/grade?grade_id=3', grade3.token)).json().data.courses as { subject_id: number; is_register: boolean }[];
    // Subject 5 is registered through the user_courses row that the weekly plan area's seed
    // inserts for this pupil.
    expect(courses.map((c) => [c.subject_id, c.is_register])).toEqual([[1, false], [4, false], [5, true]]);
  });

  it("sends grade 5's study-slip subjects informatics first, as written", async () => {
    // The raw text is kept because parsing it would move key 7 before key 9 and hide the order
    // being tested.
    const body = (await get('/v2/api/course/lesson/by/study-slip?gradeId=5', grade3.token)).body;
    // Without this check a missing key 9 would give -1, which is below any found position, and the
    // next line would pass.
    expect(body.indexOf('"9":')).toBeGreaterThan(-1);
    expect(body.indexOf('"9":')).toBeLessThan(body.indexOf('"7":'));
  });

  it('answers the study-journey prompts a test set for the pupil', async () => {
    const set = await grade3.server.app.inject({ method: 'POST', url: '/dev/study-journey/prompts', payload: { phone: GRADE_3_PUPIL_PHONE, welcome: { is_show: true, message: 'Chào Ngọc' }, reminder: { is_show: false } } });
    expect(set.statusCode).toBe(200);
    const post = (path: string) => grade3.server.app.inject({ method: 'POST', url: `/api/study-journey/show/popup/${path}`, headers: generatedClientHeaders(grade3.token), payload: {} });
    // Asking twice shows that reading a prompt does not use it up.
    for (let i = 0; i < 2; i++) expect((await post('welcome')).json().data).toEqual({ is_show: true, message: 'Chào Ngọc' });
    // A prompt set without a message answers null for it, not a missing field.
    expect((await post('reminder')).json().data).toEqual({ is_show: false, message: null });
    expect((await grade3.server.app.inject({ method: 'POST', url: '/dev/study-journey/prompts', payload: { phone: '0900000000', welcome: { is_show: true } } })).statusCode).toBe(404);
  });
});

/**
 * Names the fields as the app's reader returns them, only as far as the tests use them. The nulls
 * mirror what the reader may give, hence the assertions where a test reaches into lessons.
 */
interface PrimaryPlan {
  weeks: { lessons: { revise: { isAttend: boolean | null; totalPoint: number | null; questionCount: number | null }[] | null }[] | null; livestreams: { startDate: string | null }[] }[];
  suggestions: { lessons: unknown[] | null } | null;
  users: { isLogin: boolean | null } | null;
}

interface HighWeek {
  startTime: Date | null;
  endTime: Date | null;
  lessons: { lessons: unknown[] | null }[] | null;
}
