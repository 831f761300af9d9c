/*
 * Checks that standings moved one answer at a time match standings computed afresh. The first
 * suite compares KeptStandings with a plain sort; the second plays random answers through a test
 * server and compares the kept order with a rebuild from the database. Both draw from a seeded
 * generator, and the tests set Date by hand, so time passes only when a step moves it. A last
 * table fixes how full names are shortened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeTestServers, startTestServer } from '../test_helpers';
import { DEMO_ACCOUNTS } from '../seed';
import { keyedArenaQuestion, signIn } from './area_test_kit';
import { byRank, forgetStandings, KeptStandings, standingsFromDb, standingsOf, type Standing } from './arena_standings';
import { shortName } from './kit/names';
import { questionLogicFor } from 'tavilo_app_common/question_logic';

const MINUTE = 60_000;
/**
 * The current time cut down to a 20-minute boundary, plus one minute: 10:47 gives 10:41. The 80
 * steps below add under 9 seconds each, so under 12 minutes in all, and the clock stays inside the
 * same 20-minute slot.
 */
const insideMatch = () => Math.floor(Date.now() / (20 * MINUTE)) * 20 * MINUTE + MINUTE;

beforeEach(() => {
  // Only Date is replaced; real timers keep running, so awaited requests can still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(insideMatch());
});
afterEach(async () => {
  await closeTestServers();
  vi.useRealTimers();
});

/** A small seeded generator, so a failing sequence can be replayed. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    // The product stays below 2 ** 53, so it is exact, and >>> 0 keeps its low 32 bits. Seed 7
    // first gives 1,025,555,898, returned as about 0.239.
    state = (state * 1_664_525 + 1_013_904_223) >>> 0;
    return state / 2 ** 32;
  };
}

const standing = (user_id: number, points: number, seconds: number): Standing => ({
  user_id,
  user_name: `Pupil ${user_id}`,
  avatar: 'avatar_1',
  points,
  correct: points,
  answered: points,
  seconds,
  special: 0,
  rival: false,
});

describe('kept standings', () => {
  it('keep every standing in its place as they are put and replaced, ties by time then id', () => {
    const next = random(7);
    const kept = new KeptStandings();
    const latest = new Map<number, Standing>();
    for (let i = 0; i < 500; i++) {
      // With 40 ids over 500 rounds, most puts replace an earlier standing; with only 30 pairs of
      // points and seconds, ties are certain once more than 30 pupils stand.
      const s = standing(1 + Math.floor(next() * 40), Math.floor(next() * 6), Math.floor(next() * 5));
      kept.put(s);
      latest.set(s.user_id, s);
    }
    const expected = [...latest.values()].sort(byRank);
    expect(kept.all()).toEqual(expected);
    expect(expected.map((s) => kept.rankOf(s.user_id))).toEqual(expected.map((_, i) => i + 1));
    expect(kept.rankOf(999)).toBeNull();
  });
});

describe("a match's standings after a random run of answers", () => {
  it.each([11, 29, 83])('equal the ones rebuilt from the database (seed %i), and after a restart too', async (seed) => {
    const next = random(seed);
    const server = startTestServer();
    const { ctx } = server.app;
    const send = (method: 'GET' | 'POST', url: string, token: string, payload?: object) =>
      server.app.inject({ method, url, headers: { authorization: `Bearer ${token}` }, ...(payload ? { payload } : {}) });
    const pupils = await Promise.all(DEMO_ACCOUNTS.slice(0, 6).map((account) => signIn(server, account)));
    const list = (await send('GET', '/v1/api/event/list?type=1&gradeId=5', pupils[0].token)).json().data.list_event[0].event_document[0].practices as {
      practice_id: number;
      start_date: string;
      end_date: string;
    }[];
    const match = list.find((m) => Date.parse(m.start_date) <= Date.now() && Date.now() < Date.parse(m.end_date))!;
    const pid = match.practice_id;
    // Some pupils register ahead and are never served; the others walk in at different moments.
    const served = new Set<number>();
    for (const pupil of pupils) await send('POST', '/api/event/register', pupil.token, { event_id: 705, practice_id: pid });
    let questions: { id: number }[] = [];
    for (let step = 0; step < 80; step++) {
      vi.setSystemTime(Date.now() + Math.floor(next() * 9000));
      const who = Math.floor(next() * pupils.length);
      if (who % 2 === 0 && !served.has(who)) {
        served.add(who);
        questions = (await send('GET', `/api/lightning-fast/705/list-question?practiceId=${pid}`, pupils[who].token)).json().data.list_question;
      }
      // Until a pupil has fetched the list, ids are built as practice_id * 100 + place, the form
      // standingsFromDb takes apart: practice 3 gives 301 to 312.
      if (questions.length === 0) questions = Array.from({ length: 12 }, (_, i) => ({ id: pid * 100 + i + 1 }));
      const question = questions[Math.floor(next() * questions.length)];
      const full = keyedArenaQuestion(question) as unknown as Record<string, unknown>;
      const entries = questionLogicFor(full.type_code).demoAnswer(full, next() < 0.6);
      const reply = await send('POST', '/v1/api/lightning-fast/705/update-answer', pupils[who].token, { practice_id: pid, question_id: question.id, remain_time: 1200, user_answers: entries });
      // A pupil may draw the same question twice, and the reply must be 200 then too.
      expect(reply.statusCode).toBe(200);
      // The answer's own rank is the kept one.
      expect(reply.json().data.rank).toBe(standingsOf(ctx, 705, pid).rankOf(pupils[who].userId));
    }

    const rebuilt = standingsFromDb(ctx, 705, pid).standings;
    // This has to come before forgetStandings: here the order moved answer by answer is compared,
    // after it a fresh read.
    expect(standingsOf(ctx, 705, pid).all()).toEqual(rebuilt);
    forgetStandings(ctx, 705, pid);
    expect(standingsOf(ctx, 705, pid).all()).toEqual(rebuilt);
  });
});

// Words before the last shrink to a capital initial, the last stays as typed and extra spaces drop
// out, so "nam" keeps its small n.
describe('a name read from outside the match', () => {
  it.each([
    ['Lê Gia Huy', 'L. G. Huy'],
    ['Nguyễn Minh An', 'N. M. An'],
    ['  đỗ   hải nam ', 'Đ. H. nam'],
    ['An', 'An'],
    ['', ''],
  ])('%j reads %j', (full, short) => {
    expect(shortName(full)).toBe(short);
  });
});
