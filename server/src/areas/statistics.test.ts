import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../seed';
import { closeTestServers, startTestServer, TEST_ACCESS_CODE } from '../test_helpers';
import { appReader, call, readList, signIn } from './area_test_kit';

afterEach(closeTestServers);

const [pupil, otherPupil] = DEMO_ACCOUNTS;

async function start() {
  const server = startTestServer();
  return { server, ...(await signIn(server, pupil)), other: await signIn(server, otherPupil) };
}

// The statistics readers keep the whole map, so the keys of each record are checked here.
const GAME = ['game_id', 'course_id', 'point'];
const PRACTICE = ['practice_id', 'course_id', 'total_correct_question', 'total_question'];
const REVISE = ['revise_id', 'total_question', 'course_id', 'total_point'];

describe('lesson results', () => {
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
    const ids = (items: Record<string, number>[], key: string) => items.map((item) => item[key]).join('-');
    const revise = (await call(server, 'GET', `/api/revise/statistic?reviseId=${ids(detail.revises, 'revise_id')}&subjectId=1&courseId=${course}`, token)).json().data;
    const practice = (await call(server, 'GET', `/api/practice/result/statistic?practiceId=${ids(detail.practices, 'practice_id')}&courseId=${course}`, token)).json().data;
    const games = (await call(server, 'GET', `/api/game-statistic/result?courseId=${course}&gameIds=${ids(detail.games, 'game_id')}`, token)).json().data;
    expect([revise.length, practice.length, games.length]).toEqual([1, 1, 1]);
    expect(practice[0]).toMatchObject({ total_correct_question: 17, total_question: 20 });
  });

  it('reads the practice result the lesson page marks its progress with', async () => {
    const { server, token } = await start();
    const PracticeStatistic = await appReader('features/exercises/statistic/practice_statistic', 'PracticeStatistic');
    const res = await call(server, 'GET', '/api/practice/result/statistic?practiceId=501', token);
    expect(readList(PracticeStatistic, res.json().data)).toEqual([{ practiceId: 501, totalCorrectQuestion: 17, courseId: 15, totalQuestion: 20 }]);
  });

  it.each([
    ['/api/game-statistic/result?gameIds=4001'],
    ['/api/practice/result/statistic?practiceId=501'],
    ['/api/revise/statistic?reviseId=8001'],
  ])("%s gives another pupil and a guest none of the demo pupil's results", async (url) => {
    const { server, other } = await start();
    expect((await call(server, 'GET', url, other.token)).json().data).toEqual([]);
    expect((await call(server, 'GET', url)).json().data).toEqual([]);
  });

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
    expect((res.json().data as Record<string, number>[]).map((row) => row.practice_id ?? row.revise_id ?? row.game_id)).toEqual(ids);
  });

  it.each([['gameIds=1,2'], ['gameIds=1-'], ['gameIds=nul'], ['courseId=x&gameIds=1']])('refuses the query %s with 400', async (query) => {
    const { server, token } = await start();
    expect((await call(server, 'GET', `/api/game-statistic/result?${query}`, token)).statusCode).toBe(400);
  });
});

describe('progress reports', () => {
  it('answers the demo pupil period and overall reports as PeriodDataModel and OverallDataModel', async () => {
    const { server, token } = await start();
    const PeriodDataModel = await appReader('models/zelo/period_data_model', 'PeriodDataModel');
    const OverallDataModel = await appReader('models/zelo/overall_data_model', 'OverallDataModel');
    const period = await call(server, 'GET', '/api/progress/period?grade_id=5&subject_id=1', token);
    const overall = await call(server, 'GET', '/api/progress/overall?grade_id=5&subject_id=1', token);
    expect(PeriodDataModel(period.json().data)).toMatchObject({ dateRange: '01/04/2024 - 28/04/2024', dataSubmit: [12, 20, null, 8] });
    expect(OverallDataModel(overall.json().data)).toMatchObject({ totalQuestion: 48, learnedPercent: 62.5 });
  });

  it('answers empty reports, still readable, to a pupil without any', async () => {
    const { server, other } = await start();
    const PeriodDataModel = await appReader('models/zelo/period_data_model', 'PeriodDataModel');
    const OverallDataModel = await appReader('models/zelo/overall_data_model', 'OverallDataModel');
    expect(PeriodDataModel((await call(server, 'GET', '/api/progress/period', other.token)).json().data)).toMatchObject({ countWeeks: [] });
    expect(OverallDataModel((await call(server, 'GET', '/api/progress/overall', other.token)).json().data)).toMatchObject({ totalQuestion: 0 });
  });

  it.each([['/api/progress/period'], ['/api/progress/overall']])('%s needs a token', async (url) => {
    const { server } = await start();
    expect((await server.app.inject({ method: 'GET', url, headers: { 'tavilo-code': TEST_ACCESS_CODE } })).statusCode).toBe(401);
  });
});
