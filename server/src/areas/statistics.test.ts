/*
 * Exercises the lesson-result and progress-report routes on a fresh server per test, with two demo
 * accounts signed in. The seeded rows belong to the first account, so the second shows that
 * nothing crosses from one pupil to another. Many answers are also passed through the app's own
 * readers, loaded by `appReader`, so a renamed field fails here as it would in the app. The
 * expected numbers come from the seed, apart from one test that hands in a paper itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../seed';
import { closeTestServers, startTestServer, TEST_ACCESS_CODE } from '../test_helpers';
import { appReader, call, readList, signIn } from './area_test_kit';
import { practiceQuestions } from './practice_answers';

afterEach(closeTestServers);

/**
 * The order matters: the expectations below rest on the first account being the one the results
 * are seeded for.
 */
const [pupil, otherPupil] = DEMO_ACCOUNTS;

/**
 * The spread puts the first pupil's `token` at the top level, while the second pupil's sign-in
 * stays under `other`. Both use the same server, so they read the same database.
 */
async function start() {
  const server = startTestServer();
  return { server, ...(await signIn(server, pupil)), other: await signIn(server, otherPupil) };
}

// The statistics readers keep the whole map, so the keys of each record are checked here.
const GAME = ['game_id', 'course_id', 'point'];
/**
 * The order of the names counts too, since `Object.keys` is compared as a list: these follow the
 * object each route builds. A `user_id` or `subject_id` slipping into an answer would fail the
 * comparison.
 */
const PRACTICE = ['practice_id', 'course_id', 'total_correct_question', 'total_question'];
const REVISE = ['revise_id', 'total_question', 'course_id', 'total_point'];

describe('lesson results', () => {
  // The last column is the number of rows expected. Ids without a stored result are skipped, so
  // 4001-4002 gives one row. A filter that is left out does not narrow the answer, while one that
  // disagrees with the row drops it: game 4001 is stored under course 1051, so course 16 gives
  // none.
  it.each([
    ['/api/game-statistic/result?courseId=1051&gameIds=4001-4002', 'GameStatistic', 'game_statistic', GAME, 1],
    ['/api/game-statistic/result?gameIds=4001', 'GameStatistic', 'game_statistic', GAME, 1],
    ['/api/game-statistic/result?courseId=16&gameIds=4001', 'GameStatistic', 'game_statistic', GAME, 0],
    ['/api/practice/result/statistic?practiceId=12-501', 'PracticeStatistic', 'practice_statistic', PRACTICE, 1],
    ['/api/practice/result/statistic?practiceId=501&courseId=15', 'PracticeStatistic', 'practice_statistic', PRACTICE, 1],
    ['/api/revise/statistic?reviseId=8001-9&subjectId=1&courseId=1051', 'ReviseStatistic', 'revise_statistic', REVISE, 1],
    ['/api/revise/statistic?reviseId=8001&subjectId=2', 'ReviseStatistic', 'revise_statistic', REVISE, 0],
  ])('%s answers %s rows for the demo pupil', async (url, name, file, keys, count) => {
    const { server, token } = await start();
    const res = await call(server, 'GET', url, token);
    expect(res.statusCode).toBe(200);
    const reader = await appReader(`features/exercises/statistic/${file}`, name);
    const rows = readList(reader, res.json().data);
    expect(rows).toHaveLength(count);
    for (const row of res.json().data) expect(Object.keys(row)).toEqual(keys);
  });

  it("answers the pupil's results for the items of the lesson the home shows as part-way through", async () => {
    const { server, token } = await start();
    const detail = (await call(server, 'GET', '/api/lesson/detail/105103', token)).json().data;
    const course = detail.course_id;
    // Builds the id list from the lesson's own answer instead of fixed numbers, so the seeded
    // results must match the items the lesson really names.
    const ids = (items: Record<string, number>[], key: string) => items.map((item) => item[key]).join('-');
    const revise = (await call(server, 'GET', `/api/revise/statistic?reviseId=${ids(detail.revises, 'revise_id')}&subjectId=1&courseId=${course}`, token)).json().data;
    const practice = (await call(server, 'GET', `/api/practice/result/statistic?practiceId=${ids(detail.practices, 'practice_id')}&courseId=${course}`, token)).json().data;
    const games = (await call(server, 'GET', `/api/game-statistic/result?courseId=${course}&gameIds=${ids(detail.games, 'game_id')}`, token)).json().data;
    // One row of each kind: items of the lesson without a stored result add nothing to the lists.
    expect([revise.length, practice.length, games.length]).toEqual([1, 1, 1]);
    expect(practice[0]).toMatchObject({ total_correct_question: 17, total_question: 20 });
  });

  it('reads the practice result the lesson page marks its progress with', async () => {
    const { server, token } = await start();
    const PracticeStatistic = await appReader('features/exercises/statistic/practice_statistic', 'PracticeStatistic');
    const res = await call(server, 'GET', '/api/practice/result/statistic?practiceId=501', token);
    // Whole-value equality pins the course as well: practice 501 is seeded under course 15, not
    // under the course of the current lesson.
    expect(readList(PracticeStatistic, res.json().data)).toEqual([{ practiceId: 501, totalCorrectQuestion: 17, courseId: 15, totalQuestion: 20 }]);
  });

  // The two callers come out empty by different paths: the other pupil's query matches no row with
  // that user id, while a guest has no user id and gets the empty list before any query runs.
  it.each([
    ['/api/game-statistic/result?gameIds=4001'],
    ['/api/practice/result/statistic?practiceId=501'],
    ['/api/revise/statistic?reviseId=8001'],
  ])("%s gives another pupil and a guest none of the demo pupil's results", async (url) => {
    const { server, other } = await start();
    expect((await call(server, 'GET', url, other.token)).json().data).toEqual([]);
    expect((await call(server, 'GET', url)).json().data).toEqual([]);
  });

  // An empty list and a missing parameter both name no ids, so a course filter alone does not list
  // the course's results. A "null" entry is dropped and its neighbours keep their order:
  // 83051-null-83052 becomes 83051, 83052.
  it.each([
    ['/api/game-statistic/result?gameIds=', []],
    ['/api/game-statistic/result?courseId=1033', []],
    ['/api/practice/result/statistic', []],
    ['/api/revise/statistic?reviseId=&subjectId=5', []],
    ['/api/practice/result/statistic?practiceId=null-501', [501]],
    ['/api/revise/statistic?reviseId=83051-null-83052&subjectId=5&courseId=1033', [83051, 83052]],
  ])('%s answers the rows of the ids it names, none for "null" or the empty text', async (url, ids) => {
    const { server, token } = await start();
    const res = await call(server, 'GET', url, token);
    expect(res.statusCode).toBe(200);
    // A row carries just one of the three id keys, so the chain picks whichever the route answers
    // with.
    expect((res.json().data as Record<string, number>[]).map((row) => row.practice_id ?? row.revise_id ?? row.game_id)).toEqual(ids);
  });

  // The first three break the id-list pattern: a comma as separator, a dash with no id after it,
  // and a word other than "null". The last has a valid list but a course that is not an integer.
  it.each([['gameIds=1,2'], ['gameIds=1-'], ['gameIds=nul'], ['courseId=x&gameIds=1']])('refuses the query %s with 400', async (query) => {
    const { server, token } = await start();
    expect((await call(server, 'GET', `/api/game-statistic/result?${query}`, token)).statusCode).toBe(400);
  });
});

describe('progress reports', () => {
  const period = (query: string) => `/api/progress/period?${query}`;
  const overall = (query: string) => `/api/progress/overall?${query}`;
  const readers = async () => ({
    PeriodDataModel: await appReader('models/zelo/period_data_model', 'PeriodDataModel'),
    OverallDataModel: await appReader('models/zelo/overall_data_model', 'OverallDataModel'),
  });

  // The maths figures add up two papers: 5 + 7 right, 8 + 12 questions, 8 + 10 answered, and 18 of
  // 20 gives 90 percent. Null and 0 mean different things here: a paper without counts gives null
  // totals, while having no paper gives 0 and leaves just the average null.
  it.each([
    ['grade 5 maths: two tests', 'grade_id=5&subject_id=1', { totalCorrectQuestion: 12, totalQuestion: 20, averagePracticePoint: 6.5, totalSubmitQuestion: 18, learnedPercent: 90 }],
    ['grade 5 English: a speaking exercise without counts', 'grade_id=5&subject_id=5', { totalCorrectQuestion: null, totalQuestion: null, averagePracticePoint: 8, totalSubmitQuestion: null, learnedPercent: null }],
    ['grade 5 Vietnamese: nothing handed in', 'grade_id=5&subject_id=4', { totalCorrectQuestion: 0, totalQuestion: 0, averagePracticePoint: null, totalSubmitQuestion: 0 }],
    ['another grade of the same subject', 'grade_id=3&subject_id=1', { totalCorrectQuestion: 0, totalQuestion: 0, averagePracticePoint: null }],
  ])("counts the demo pupil's overall report of %s", async (_, query, expected) => {
    const { server, token } = await start();
    const { OverallDataModel } = await readers();
    const res = await call(server, 'GET', overall(query), token);
    expect(res.statusCode).toBe(200);
    expect(OverallDataModel(res.json().data)).toMatchObject(expected);
  });

  it('sums the maths tests week by week over the four weeks up to today, weeks without a paper null', async () => {
    const { server, token } = await start();
    const { PeriodDataModel } = await readers();
    const report = PeriodDataModel((await call(server, 'GET', period('grade_id=5&subject_id=1'), token)).json().data) as Record<string, unknown>;
    // Moving the clock on seven hours before reading the UTC date gives the calendar day at UTC+7,
    // so from 17:00 UTC it is already the next day. Reversing the parts turns yyyy-mm-dd into
    // dd/mm/yyyy.
    const day = (daysAgo: number) => new Date(Date.now() + 7 * 3_600_000 - daysAgo * 86_400_000).toISOString().slice(0, 10).split('-').reverse().join('/');
    // Days 27 to 0 make 28 days, four weeks of seven. Twenty days ago is the eighth day and falls
    // in week 2; three days ago is the 25th and falls in week 4. Wrong answers are counted from
    // those answered, 10 - 7 = 3, not from all 12 questions.
    expect(report).toEqual({
      dateRange: `${day(27)} - ${day(0)}`,
      countWeeks: ['Tuần 1', 'Tuần 2', 'Tuần 3', 'Tuần 4'],
      // 8 of 8 answered, 5 right, twenty days ago; 10 of 12 answered, 7 right, three days ago.
      dataSubmit: [null, 8, null, 10],
      dataCorrect: [null, 5, null, 7],
      dataWrong: [null, 3, null, 3],
    });
  });

  // English has a paper in the period, so the range and four null weeks remain; informatics has
  // none, so even the range is null.
  it('gives a period without counts as nulls, and none at all to a subject without papers', async () => {
    const { server, token } = await start();
    const { PeriodDataModel } = await readers();
    const english = PeriodDataModel((await call(server, 'GET', period('grade_id=5&subject_id=5'), token)).json().data) as Record<string, unknown>;
    expect(english).toMatchObject({ dataSubmit: [null, null, null, null], dataWrong: [null, null, null, null] });
    expect(english.dateRange).toMatch(/^\d\d\/\d\d\/\d{4} - \d\d\/\d\d\/\d{4}$/);
    const informatics = PeriodDataModel((await call(server, 'GET', period('grade_id=5&subject_id=9'), token)).json().data);
    expect(informatics).toMatchObject({ dateRange: null, countWeeks: [] });
  });

  it('counts a paper the pupil hands in under its grade and subject', async () => {
    const { server, other } = await start();
    const { OverallDataModel, PeriodDataModel } = await readers();
    const { practice, questions } = practiceQuestions(21);
    // The report is asked for under the practice's own grade and subject, so the test holds
    // whatever those are.
    const query = `grade_id=${practice!.grade_id}&subject_id=${practice!.subject_id}`;
    // The first question answered only.
    const sent = await call(server, 'POST', '/api/practice/submit', other.token, { practice_id: 21, result_id: null, remain_time: 30, user_answers: [[{ u: '1' }]] });
    // The mark is taken from the answer to the submission, so the test need not know whether "1"
    // is the right choice.
    const { point, total_point: total } = sent.json().data as { point: number; total_point: number };
    expect(total).toBe(questions.length);

    const report = OverallDataModel((await call(server, 'GET', overall(query), other.token)).json().data);
    // The average is on a scale of ten, rounded to two decimals: 1 right of 3 would be
    // round(333.3) / 100 = 3.33.
    expect(report).toMatchObject({ totalCorrectQuestion: point, totalQuestion: total, totalSubmitQuestion: 1, averagePracticePoint: Math.round((1000 * point) / total) / 100 });
    // A paper handed in now belongs to the last of the four weeks; the earlier ones stay null.
    expect(PeriodDataModel((await call(server, 'GET', period(query), other.token)).json().data)).toMatchObject({ dataSubmit: [null, null, null, 1] });
  });

  it("answers another pupil empty reports, never the demo pupil's", async () => {
    const { server, other } = await start();
    const { PeriodDataModel, OverallDataModel } = await readers();
    expect(PeriodDataModel((await call(server, 'GET', period('grade_id=5&subject_id=1'), other.token)).json().data)).toMatchObject({ countWeeks: [] });
    expect(OverallDataModel((await call(server, 'GET', overall('grade_id=5&subject_id=1'), other.token)).json().data)).toMatchObject({ totalQuestion: 0 });
  });

  it.each([['/api/progress/period'], ['/api/progress/overall']])('%s needs a token', async (url) => {
    const { server } = await start();
    // The access code is sent without a token, so the refusal comes from the missing sign-in.
    // Unlike the lesson results, the reports have no empty answer for guests.
    expect((await server.app.inject({ method: 'GET', url, headers: { 'tavilo-code': TEST_ACCESS_CODE } })).statusCode).toBe(401);
  });

  // Both values must be whole numbers: 1.5 is refused, not rounded to a subject.
  it.each([['grade_id=x&subject_id=1'], ['grade_id=5&subject_id=1.5']])('refuses the query %s with 400', async (query) => {
    const { server, token } = await start();
    expect((await call(server, 'GET', overall(query), token)).statusCode).toBe(400);
  });
});
