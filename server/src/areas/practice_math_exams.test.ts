/*
 * Starts a fresh server for each test, signs in, and reads or writes exams 21 and 23 through the
 * HTTP API. The tests check what an open attempt hides, what a finished one reveals to its owner
 * alone, and that the level sent with a save or a submit lands in the attempt's row. Tests that
 * write to an attempt open the exam first, since the returned result_id ties the later calls to
 * it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../seed';
import { closeTestServers, startTestServer } from '../test_helpers';
import { call, signIn } from './area_test_kit';

afterEach(closeTestServers);

type JsonMap = Record<string, unknown>;

const list = (practiceId: number) => `/api/practice/list-question?practiceId=${practiceId}`;

describe('the maths exams and the finished exam of the demo', () => {
  it('gives the maths exam its seven types in formulas, with one explanation video', async () => {
    const server = startTestServer();
    const { token } = await signIn(server);
    const data = (await call(server, 'GET', list(21), token)).json().data as JsonMap;
    expect([data.subject_id, data.grade_id, data.total_time]).toEqual([1, 5, 900]);
    // An open attempt keeps the keys and explanations to itself.
    const questions = data.list_question as JsonMap[];
    expect(questions.map((q) => q.type_code)).toEqual(['single_choice', 'multiple_choice', 'free_text', 'true_false', 'single_choice', 'fill_paragraph', 'matching']);
    // The content holds single backslashes. JSON.stringify doubles each one, and this source
    // literal doubles them again, hence four here for one in the formula.
    expect(JSON.stringify(questions)).toContain('\\\\(\\\\frac{1}{2}\\\\)');
    expect(questions.some((q) => 'comment' in q)).toBe(false);
  });

  it('reviews exam 23 by id with the caller\'s own answers only', async () => {
    const server = startTestServer();
    const demo = await signIn(server);
    const other = await signIn(server, DEMO_ACCOUNTS[1]);
    const own = (await call(server, 'GET', list(23), demo.token)).json().data as JsonMap;
    expect(own.is_view_mode).toBe(true);
    const detail = own.answerDetail as Record<string, JsonMap>;
    // Keys such as 2301 are integer-like, so JavaScript lists them in ascending order and the
    // verdicts line up with the questions: 3, 4 and 6 are wrong.
    expect(Object.values(detail).map((d) => d.is_correct)).toEqual([1, 1, 0, 0, 1, 0]);
    expect(detail['2304'].bai_lam).toEqual([{ u: 'to' }]);
    expect((own.list_question as JsonMap[])[1].comment_youtube_id).toBe('demo-video-2');

    const theirs = (await call(server, 'GET', list(23), other.token)).json().data as JsonMap;
    expect(theirs.is_view_mode).toBe(false);
    expect(Object.keys((theirs.answerDetail as JsonMap | undefined) ?? {})).toEqual([]);
  });

  it('stores the level sent with the save of every answer and with the submit', async () => {
    const server = startTestServer();
    const { token, userId } = await signIn(server);
    const opened = (await call(server, 'GET', list(21), token)).json().data as JsonMap;
    const answers = Array.from({ length: 7 }, () => []);
    // Queries the row anew on each call, so it can be read after the save and again after the
    // submit.
    const level = () => (server.app.ctx.db.prepare('SELECT level FROM practice_attempts WHERE id = ? AND user_id = ?').get(opened.result_id, userId) as { level: number | null }).level;
    const saved = await call(server, 'POST', '/api/practice/update-answer', token, { practice_id: 21, result_id: opened.result_id, remain_time: 800, user_answers: answers, level: 2 });
    expect(saved.statusCode).toBe(200);
    expect(level()).toBe(2);
    // Sends 3 where the save sent 2, so the last check passes only if the submit itself wrote the
    // level.
    const submitted = await call(server, 'POST', '/api/practice/submit', token, { practice_id: 21, result_id: opened.result_id, remain_time: 700, user_answers: answers, level: 3 });
    expect(submitted.json().success).toBe(true);
    expect(level()).toBe(3);
  });

  it('refuses a level that is no integer', async () => {
    const server = startTestServer();
    const { token } = await signIn(server);
    const res = await call(server, 'POST', '/api/practice/submit', token, { practice_id: 21, user_answers: [], level: 'x' });
    expect(res.statusCode).toBe(400);
  });
});
