/*
 * Checks that `prepared` hands out one statement per SQL text and database, first directly and
 * then through a running test server. The second test spies on the database's `prepare` while it
 * calls a set of routes in rounds, so a text prepared again shows up as an extra call.
 */
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeTestServers, startTestServer } from '../../test_helpers';
import { call, signIn } from '../area_test_kit';
import { prepared } from './statements';

afterEach(closeTestServers);

describe('prepared', () => {
  it('gives the same statement for the same text on one database, and its own on another', () => {
    const [a, b] = [new Database(':memory:'), new Database(':memory:')];
    const sql = 'SELECT ? + 1 AS n';
    expect(prepared(a, sql)).toBe(prepared(a, sql));
    expect(prepared(b, sql)).not.toBe(prepared(a, sql));
    expect(prepared(a, sql).get(41)).toEqual({ n: 42 });
    a.close();
    b.close();
  });

  it('prepares each statement of the busy routes once across requests', async () => {
    const server = startTestServer();
    const { token } = await signIn(server);
    // Set up after signing in, so statements prepared by the sign-in stay out of the count; the
    // spy still calls the real `prepare`.
    const prepare = vi.spyOn(server.db, 'prepare');
    const round = async () => {
      for (const url of [
        '/api/livestream?',
        '/api/livestream?&grade_id=5&recently=asc',
        '/api/livestream/503',
        '/api-live-class/class?book_id=501&target_grade_id=5&get_all_lesson=3&is_get_student=1&is_get_study=1&status=0,1',
        '/api-live-class/class/get-list-registered?book_id=501&is_get_student_has_practice=1',
        '/api/profile',
      ]) {
        expect((await call(server, 'GET', url, token)).statusCode, url).toBe(200);
      }
    };
    await round();
    const first = prepare.mock.calls.map(([sql]) => sql);
    expect(first.length).toBeGreaterThan(0);
    // No text may come twice even within the first round.
    expect(new Set(first).size).toBe(first.length);
    await round();
    await round();
    expect(prepare.mock.calls.length).toBe(first.length);
  });
});
