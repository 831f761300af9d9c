/*
 * Drives the revision endpoints over injected HTTP requests, as a guest and as signed-in pupils.
 * Each test starts its own server and signs a pupil in, then reads a question list, submits
 * answers and reads the list or the statistics again to see what was stored. The expected numbers
 * depend on the demo fixtures and on the answers sent earlier in the same test, so the order of
 * the submissions matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../seed';
import { closeTestServers, startTestServer } from '../test_helpers';
import { call, signIn } from './area_test_kit';

afterEach(closeTestServers);

type Question = { id: number; type_code: string; user?: { is_correct: number }[] };

/**
 * Returns the request helpers together with what the sign-in gave, from which the tests take the
 * token.
 */
async function start() {
  const server = startTestServer();
  const pupil = await signIn(server);
  // Without a token no authorization header is sent at all, which is how a test acts as a guest.
  const send = (method: 'GET' | 'POST', url: string, token: string | undefined, payload?: object) =>
    server.app.inject({ method, url, headers: token ? { authorization: `Bearer ${token}` } : {}, ...(payload ? { payload } : {}) });
  const list = async (reviseId: number, token: string | undefined) => (await send('GET', `/api/revise/list-question?reviseId=${reviseId}`, token)).json();
  // Hands back the raw response, not its parsed body, so that a test can also check the status
  // code of a refusal.
  const submit = (token: string, body: object) => send('POST', '/api/v1/revise/submit-question', token, body);
  return { server, send, list, submit, ...pupil };
}

describe('revision exercises of the demo lesson', () => {
  it('serves revise 77 with one question of each type and its course, and revise 78 its course id as text', async () => {
    const { list, token } = await start();
    const { data } = await list(77, token);
    expect(data).toMatchObject({ require_login: false, title: 'Ôn tập Unit 1' });
    expect(data).toMatchObject({ course_id: 25, subject_id: 5 });
    expect(new Set(data.list_question.map((q: Question) => q.type_code)).size).toBe(12);
    // 13 questions with 12 distinct type codes: one type occurs twice.
    expect(data.list_question).toHaveLength(13);
    const revise78 = (await list(78, token)).data;
    // The stored course id is passed through as it is, so a text must not turn into a number on
    // the way.
    expect(revise78.course_id).toBe('26');
  });

  it('gives a guest only the sign-in flag for a gated revision, and other revisions with their questions', async () => {
    const { list, token } = await start();
    expect(await list(79, undefined)).toMatchObject({ success: true, data: { require_login: true, title: 'Ôn tập dành cho thành viên' } });
    // The match above would let extra fields pass; the exact key list proves that no questions
    // reach the guest.
    expect(Object.keys((await list(79, undefined)).data)).toEqual(['title', 'require_login']);
    expect((await list(79, token)).data).toMatchObject({ require_login: false, list_question: [expect.anything()] });
    const guest77 = (await list(77, undefined)).data;
    expect(guest77.require_login).toBe(false);
    expect(guest77.list_question).toHaveLength(13);
    expect((await list(42, undefined)).data.require_login).toBe(false);
  });

  it('stores its own grade, not what the app says, and gives it back to that pupil only', async () => {
    const { server, list, submit, token } = await start();
    const other = (await signIn(server, DEMO_ACCOUNTS[1])).token;
    // Claims is_correct: 1 every time, so a 0 coming back shows that the server judged the answer
    // itself.
    const judged = async (questionId: number, answer: object[], by = token) =>
      (await submit(by, { revise_id: 77, course_id: 25, question_id: questionId, answer, is_correct: 1 })).json().data.is_correct;

    expect(await judged(7701, [{ u: '0' }, { u: '1' }, { u: '0' }])).toBe(0);
    expect(await judged(7702, [{ u: 'ha  noi' }])).toBe(1);
    // The entries arrive with index 2 before index 1 and are still judged right.
    expect(await judged(7704, [{ u: 'con mèo', index: '2' }, { u: 'quyển sách', index: '1' }])).toBe(1);
    expect(await judged(7705, [{ u: 'good morning' }])).toBe(1);
    // Sent by the second pupil, so this result must be missing from the first pupil's list and
    // points below.
    expect(await judged(7703, [{ u: 'I am a pupil . ' }], other)).toBe(1);

    const mine = (await list(77, token)).data.list_question as Question[];
    // Only questions with a stored result carry "user"; the filter drops the others before the
    // first entry is read.
    const results = Object.fromEntries(mine.filter((q) => q.user).map((q) => [q.id, q.user![0].is_correct]));
    expect(results).toEqual({ 7701: 0, 7702: 1, 7704: 1, 7705: 1 });
    const theirs = (await list(77, other)).data.list_question as Question[];
    expect(theirs.filter((q) => q.user).map((q) => q.id)).toEqual([7703]);
    // A guest has no stored results to look up, and the list strips any "user" a question brings
    // along.
    expect((await list(77, undefined)).data.list_question.some((q: Question) => q.user)).toBe(false);

    const statistic = (await call(server, 'GET', '/api/revise/statistic?reviseId=77', token)).json().data;
    // The first pupil's four answers scored 0 + 1 + 1 + 1 = 3; the total counts the questions of
    // the revision, not those answered.
    expect(statistic).toEqual([{ revise_id: 77, total_question: 13, course_id: 25, total_point: 3 }]);
  });

  it('keeps the stored course of a result when a later answer names none, so the lesson still finds it', async () => {
    const { server, submit, token } = await start();
    const statistic = async () => (await call(server, 'GET', '/api/revise/statistic?reviseId=83051&courseId=1033&subjectId=5', token)).json().data;
    // This result is there before the test submits anything, and it already has a course.
    expect(await statistic()).toEqual([{ revise_id: 83051, total_question: 10, course_id: 1033, total_point: 8 }]);
    // Question ids of a generated exercise are the revision id times 100 plus the position, so
    // 8305101 is the first word, “con mèo”, answered by “cat”.
    expect((await submit(token, { revise_id: 83051, course_id: null, question_id: 8305101, answer: [{ u: 'cat' }], subject_id: 5 })).json().data.is_correct).toBe(1);
    // The null course leaves 1033 in place, but the totals are replaced: the generated exercise
    // has 5 questions, and the points are summed again from the stored answers, here just this
    // one.
    expect(await statistic()).toEqual([{ revise_id: 83051, total_question: 5, course_id: 1033, total_point: 1 }]);
  });

  it('keeps the course id sent as text, and refuses a question of another revision with 404', async () => {
    const { submit, token } = await start();
    expect((await submit(token, { revise_id: 78, course_id: '26', question_id: 7802, answer: [{ u: '1' }, { u: '0' }] })).json().data.is_correct).toBe(1);
    const foreign = await submit(token, { revise_id: 78, question_id: 7701, answer: [{ u: '1' }] });
    // Question 7701 belongs to revision 77, so the lookup in 78 finds nothing and the request ends
    // before anything is written.
    expect(foreign.statusCode).toBe(404);
  });
});

describe('the speaking revision 80', () => {
  it('serves three voice questions of subject 5 in course 25, the first with its sound and every one with its stem', async () => {
    const { list, token } = await start();
    const { data } = await list(80, token);
    expect(data).toMatchObject({ subject_id: 5, course_id: 25, require_login: false });
    const questions = data.list_question as (Question & { answers: { content: string }[]; stem?: string; file_audio?: string; content_images?: string[] })[];
    // A “|” in the content separates alternative accepted answers.
    expect(questions.map((q) => [q.type_code, q.answers[0].content])).toEqual([
      ['voice', 'Good morning|Hello'],
      ['voice', 'bye bye|goodbye'],
      ['voice', "I'm fine, thank you."],
    ]);
    // Only the path is compared, as the host in the address comes from the request.
    expect(new URL(questions[0].file_audio as string).pathname).toBe('/media/audio/hello.wav');
    expect(questions.every((q) => typeof q.stem === 'string' && q.stem !== '')).toBe(true);
    expect(questions[2].content_images).toHaveLength(2);
  });

  it('stores a spoken answer as right only when it says an accepted alternative in full, and gives it back in "user"', async () => {
    const { server, token } = await start();
    const submitted = async (questionId: number, u: string) =>
      (await call(server, 'POST', '/api/v1/revise/submit-question', token, { revise_id: 80, course_id: 25, question_id: questionId, answer: [{ u }], subject_id: 5 })).json().data
        .is_correct;
    // Punctuation of the accepted answer is not the pupil's to say.
    expect(await submitted(8003, 'im fine thank you')).toBe(1);
    // Close is not enough: only a perfect score counts.
    expect(await submitted(8001, 'good mornin')).toBe(0);
    expect(await submitted(8002, '')).toBe(0);
    // The second accepted alternative is enough, and this answer replaces the empty one stored for
    // the same question.
    expect(await submitted(8002, 'goodbye')).toBe(1);

    const questions = (await call(server, 'GET', '/api/revise/list-question?reviseId=80&subjectId=5', token)).json().data.list_question as Question[];
    // Results follow the order of the list, not of submission: 8001 wrong, 8002 right after its
    // second try, 8003 right.
    expect(questions.map((q) => q.user?.[0]?.is_correct)).toEqual([0, 1, 1]);
  });
});
