import { afterEach, describe, expect, it } from 'vitest';
import { closeTestServers, startTestServer } from '../test_helpers';
import { DEMO_ACCOUNTS } from '../seed';
import { appReader, signIn } from './area_test_kit';

afterEach(closeTestServers);

interface Match {
  practice_id: number;
  start_date: string;
  end_date: string;
}

async function start() {
  const server = startTestServer();
  const pupil = await signIn(server);
  const send = (method: 'GET' | 'POST', url: string, token?: string, payload?: object) =>
    server.app.inject({ method, url, headers: token ? { authorization: `Bearer ${token}` } : {}, ...(payload ? { payload } : {}) });
  const matches = async (gradeId: number): Promise<Match[]> =>
    (await send('GET', `/v1/api/event/list?type=1&gradeId=${gradeId}`)).json().data.list_event[0].event_document[0].practices;
  const now = Date.now();
  const grade5 = await matches(5);
  const open = grade5.find((m) => Date.parse(m.end_date) > now && Date.parse(m.start_date) <= now + 20 * 60_000)!;
  const ended = grade5.find((m) => Date.parse(m.end_date) < now)!;
  return { server, send, matches, open, ended, ...pupil };
}

/** The pupil's answer to a single-choice question: "1" on the option chosen. */
function answer(question: { answers: { is_true: string }[] }, right: boolean) {
  const at = question.answers.findIndex((a) => (a.is_true === '1') === right);
  return question.answers.map((_, i) => ({ u: i === at ? '1' : '0' }));
}

describe('arena registration', () => {
  it('gives every event its own practice ids', async () => {
    const { matches } = await start();
    const five = new Set((await matches(5)).map((m) => m.practice_id));
    expect((await matches(6)).some((m) => five.has(m.practice_id))).toBe(false);
  });

  it.each([
    ['a match of another event', 705, 'other', 404],
    ['a match that has ended', 705, 'ended', 400],
    ['an event that is no arena', 799, 'open', 404],
    ['an open match of the event', 705, 'open', 200],
  ] as const)('%s: event %i with the %s match answers %i', async (_case, eventId, which, status) => {
    const { send, token, open, ended, matches } = await start();
    const practiceId = which === 'open' ? open.practice_id : which === 'ended' ? ended.practice_id : (await matches(6))[8].practice_id;
    const res = await send('POST', '/api/event/register', token, { event_id: eventId, practice_id: practiceId });
    expect(res.statusCode).toBe(status);
    expect(res.json().success).toBe(status === 200);
  });

  it('needs a token to register (401)', async () => {
    const { send, open } = await start();
    expect((await send('POST', '/api/event/register', undefined, { event_id: 705, practice_id: open.practice_id })).statusCode).toBe(401);
  });
});

describe('arena match play', () => {
  it('scores saved answers for the registered pupil and ranks them among the seeded rivals', async () => {
    const { send, token, userId, open } = await start();
    const pid = open.practice_id;
    await send('POST', '/api/event/register', token, { event_id: 705, practice_id: pid });
    const questions = (await send('GET', `/api/lightning-fast/705/list-question?practiceId=${pid}`, token)).json().data.list_question;
    expect(questions).toHaveLength(10);
    const save = (i: number, right: boolean, remain: number, cancel = 0) =>
      send('POST', `/v1/api/lightning-fast/705/update-answer`, token, {
        practice_id: pid,
        question_id: questions[i].id,
        remain_time: remain,
        user_answers: answer(questions[i], right),
        is_cancel: cancel,
      });
    await save(0, true, 880);
    await save(1, false, 860);
    const third = await save(2, true, 840, 1);
    const Result = await appReader('features/arena/models/arena_exam_result', 'ArenaExamResult');
    expect(Result(third.json().data)).toMatchObject({ userId, practiceId: pid, point: 10, totalCorrectQuestion: 1, totalWrongQuestion: 2, members: 6 });

    const result = (await send('GET', `/api/lightning-fast/705/result?eventId=705&practiceId=${pid}`, token)).json().data;
    expect(result.event_result).toMatchObject({ diem_thi: 10, rank: expect.any(Number) });
    const Rank = await appReader('features/arena/models/arena_achievement', 'ArenaAchievement');
    const ranks = (await send('GET', `/api/lightning-fast/705/ranking/?practiceId=${pid}`)).json().data.ranks as { user_id: number; rank: number; total_point: number }[];
    ranks.forEach((r) => Rank(r));
    expect(ranks.map((r) => r.rank)).toEqual([1, 2, 3, 4, 5, 6]);
    expect(ranks.map((r) => r.total_point)).toEqual([...ranks.map((r) => r.total_point)].sort((a, b) => b - a));
    expect(ranks.find((r) => r.user_id === userId)?.rank).toBe(result.event_result.rank);

    const best = (await send('GET', '/api/event/lightning-fast/achievement/705', token)).json().data;
    expect(best).toMatchObject({ practice_id: pid, diem_thi: 10 });
    const saved = (await send('GET', `/api/lightning-fast/705/list-question?practiceId=${pid}`, token)).json().data.answerDetail;
    expect(Object.keys(saved)).toHaveLength(3);
  });

  it.each([
    ['POST', '/v1/api/lightning-fast/705/update-answer'],
    ['GET', '/api/lightning-fast/705/result?eventId=705&practiceId=PID'],
    ['GET', '/api/event/lightning-fast/705/result?eventId=705&practiceId=PID'],
  ] as const)('refuses %s %s for a pupil not registered for the match (403)', async (method, url) => {
    const { send, open, server } = await start();
    const other = await signIn(server, DEMO_ACCOUNTS[1]);
    const body = method === 'POST' ? { practice_id: open.practice_id, question_id: open.practice_id * 100 + 1, remain_time: 100, user_answers: [] } : undefined;
    const res = await send(method, url.replace('PID', String(open.practice_id)), other.token, body);
    expect(res.statusCode).toBe(403);
  });

  it('gives no result before the first answer and no best achievement without a match played', async () => {
    const { send, token, open } = await start();
    await send('POST', '/api/event/register', token, { event_id: 705, practice_id: open.practice_id });
    expect((await send('GET', `/api/lightning-fast/705/result?eventId=705&practiceId=${open.practice_id}`, token)).json().data.event_result).toBeNull();
    expect((await send('GET', '/api/event/lightning-fast/achievement/705', token)).json()).toMatchObject({ success: true, data: null });
  });

  it('refuses a question of another match and the questions of a match of another event', async () => {
    const { send, token, open, matches } = await start();
    await send('POST', '/api/event/register', token, { event_id: 705, practice_id: open.practice_id });
    const foreign = (await matches(6))[0].practice_id;
    const save = await send('POST', '/v1/api/lightning-fast/705/update-answer', token, { practice_id: open.practice_id, question_id: 1, remain_time: 10, user_answers: [] });
    expect(save.statusCode).toBe(404);
    expect((await send('GET', `/api/lightning-fast/705/list-question?practiceId=${foreign}`, token)).statusCode).toBe(404);
    expect((await send('GET', `/api/lightning-fast/705/ranking/?practiceId=${foreign}`)).statusCode).toBe(404);
  });
});
