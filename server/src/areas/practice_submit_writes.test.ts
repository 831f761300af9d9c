/*
 * Sends submits of new attempts to a test server and watches the SQL they run by replacing `run`
 * on the prototype that the database's prepared statements share. One suite records each statement
 * with its transaction state, the other counts commits while three submits are under way. The spy
 * goes in after sign-in, so sign-in's own writes are not counted, and comes off in a `finally`, so
 * a failed request cannot leave it in place for the next test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeTestServers, startTestServer } from '../test_helpers';
import { call, signIn } from './area_test_kit';
import { practiceQuestions } from './practice_answers';

afterEach(closeTestServers);

const ANSWERS = Array.from({ length: 10 }, () => [{ u: '1' }, { u: '0' }, { u: '0' }, { u: '0' }]);

// Practices the server has: a submit of an unknown one is refused before it writes anything.
describe('a submit of a new attempt', () => {
  it.each([
    ['the practice', '/api/practice/submit', { practice_id: 21, result_id: null, remain_time: 30, user_answers: ANSWERS }],
    ['a live-class practice', '/api/live-class/practice/submit', { practice_id: 22, lesson_id: 102, class_id: 1, user_answers: ANSWERS }],
  ])('of %s writes the attempt, its answers and its score in one transaction', async (_case, url, body) => {
    const server = startTestServer();
    const { token } = await signIn(server);
    // A throwaway statement gives access to the shared prototype, so the spy also catches
    // statements prepared before it was installed.
    const proto = Object.getPrototypeOf(server.db.prepare('SELECT 1')) as { run: (...args: unknown[]) => unknown };
    const run = proto.run;
    const runs: { sql: string; inTransaction: boolean }[] = [];
    // A plain function rather than an arrow, because `this` must be the statement being run: its
    // `source` is the SQL, and the real `run` needs it to carry out the write.
    const spy = vi.spyOn(proto, 'run').mockImplementation(function (this: { source: string }, ...args: unknown[]) {
      runs.push({ sql: this.source, inTransaction: server.db.inTransaction });
      return run.apply(this, args);
    });
    try {
      const res = await call(server, 'POST', url, token, body);
      expect(res.statusCode).toBe(200);
      expect(res.json().data.total_point).toBeGreaterThan(0);
    } finally {
      spy.mockRestore();
    }
    // BEGIN is recorded before it takes effect, with `inTransaction` still false, so control
    // statements must be dropped before looking for writes outside a transaction.
    const control = /^(BEGIN|COMMIT|ROLLBACK|SAVEPOINT|RELEASE)\b/;
    const writes = runs.filter((r) => !control.test(r.sql));
    expect(writes.length).toBeGreaterThanOrEqual(3);
    expect(writes.filter((w) => !w.inTransaction)).toEqual([]);
    expect(runs.filter((r) => r.sql === 'COMMIT')).toHaveLength(1);
  });
});

describe('submits arriving together', () => {
  it('share one commit, and each is answered with its own score, or its own refusal', async () => {
    const server = startTestServer();
    const { token } = await signIn(server);
    const proto = Object.getPrototypeOf(server.db.prepare('SELECT 1')) as { run: (...args: unknown[]) => unknown };
    const run = proto.run;
    const commits: string[] = [];
    const spy = vi.spyOn(proto, 'run').mockImplementation(function (this: { source: string }, ...args: unknown[]) {
      if (this.source === 'COMMIT') commits.push(this.source);
      return run.apply(this, args);
    });
    // Demo practices with no answers sent; a time left below zero is refused.
    const body = (practiceId: number, remainTime = 30) => ({ practice_id: practiceId, result_id: null, remain_time: remainTime, user_answers: [] });
    let answers;
    try {
      answers = await Promise.all([
        call(server, 'POST', '/api/practice/submit', token, body(21)),
        call(server, 'POST', '/api/practice/submit', token, body(22, -5)),
        call(server, 'POST', '/api/practice/submit', token, body(23)),
      ]);
    } finally {
      spy.mockRestore();
    }
    // The refused submit in the middle neither adds a commit nor undoes its neighbours.
    expect(commits).toHaveLength(1);
    expect(answers.map((a) => a.statusCode)).toEqual([200, 400, 200]);
    // Each answer is its own attempt's: the result it names is of the practice it sent.
    const practiceOf = (resultId: number) => (server.db.prepare('SELECT practice_id FROM practice_attempts WHERE id = ?').get(resultId) as { practice_id: number }).practice_id;
    const [first, , third] = answers.map((a) => a.json().data as { result_id: number; total_point: number } | null);
    expect([practiceOf(first!.result_id), practiceOf(third!.result_id)]).toEqual([21, 23]);
    expect([first!.total_point, third!.total_point]).toEqual([practiceQuestions(21).questions.length, practiceQuestions(23).questions.length]);
    // A refusal leaves no row at all, not even an open attempt.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM practice_attempts WHERE practice_id = 22').get()).toEqual({ n: 0 });
  });
});
