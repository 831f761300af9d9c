import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeTestServers, startTestServer } from '../test_helpers';
import { call, signIn } from './area_test_kit';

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
    const proto = Object.getPrototypeOf(server.db.prepare('SELECT 1')) as { run: (...args: unknown[]) => unknown };
    const run = proto.run;
    const runs: { sql: string; inTransaction: boolean }[] = [];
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
    const control = /^(BEGIN|COMMIT|ROLLBACK|SAVEPOINT|RELEASE)\b/;
    const writes = runs.filter((r) => !control.test(r.sql));
    expect(writes.length).toBeGreaterThanOrEqual(3);
    expect(writes.filter((w) => !w.inTransaction)).toEqual([]);
    expect(runs.filter((r) => r.sql === 'COMMIT')).toHaveLength(1);
  });
});
