/*
 * Requests the two maths revisions as a guest and as the signed-in pupil, and compares what each
 * is given. The pupil's view depends on rows in the server's database: one earlier answer is there
 * from the start, and a submission during the test adds a second. Each test therefore starts its
 * own server.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeTestServers, startTestServer } from '../test_helpers';
import { signIn } from './area_test_kit';
import { MATHS_REVISION_IDS } from './revise_maths';

afterEach(closeTestServers);

type Server = ReturnType<typeof startTestServer>;
type JsonMap = Record<string, unknown>;

async function listQuestion(server: Server, reviseId: number, token?: string): Promise<JsonMap> {
  // Without a token the header still carries a bearer value, "[null]", and the server is expected
  // to treat that caller as a guest.
  const res = await server.app.inject({ method: 'GET', url: `/api/revise/list-question?reviseId=${reviseId}&subjectId=1`, headers: { authorization: `Bearer ${token ?? '[null]'}` } });
  expect(res.statusCode).toBe(200);
  return res.json().data as JsonMap;
}

/**
 * Keeps only the questions that carry a result, as [id, user] pairs in served order; a guest's
 * list comes out empty.
 */
const earlier = (data: JsonMap) => (data.list_question as JsonMap[]).filter((q) => q.user !== undefined).map((q) => [q.id, q.user]);

describe('the maths revisions', () => {
  it('gives a guest only "require_login" for the sign-in-only revision, and the pupil its questions', async () => {
    const server = startTestServer();
    expect(await listQuestion(server, MATHS_REVISION_IDS.signInOnly)).toEqual({ require_login: true });
    const { token } = await signIn(server);
    const data = await listQuestion(server, MATHS_REVISION_IDS.signInOnly, token);
    expect(data.require_login).toBeUndefined();
    expect(data.list_question).toHaveLength(1);
  });

  it('serves every maths kind for course 30, with the demo pupil’s earlier right answer and a stored submission as "user"', async () => {
    const server = startTestServer();
    const guest = await listQuestion(server, MATHS_REVISION_IDS.practice);
    expect(guest).toMatchObject({ course_id: 30, subject_id: 1 });
    expect((guest.list_question as JsonMap[]).map((q) => q.type_code)).toEqual(['single_choice', 'free_text', 'true_false', 'multiple_choice', 'single_choice_image', 'fill_paragraph', 'matching']);
    expect(earlier(guest)).toEqual([]);

    const { token } = await signIn(server);
    expect(earlier(await listQuestion(server, MATHS_REVISION_IDS.practice, token))).toEqual([[10103, [{ is_correct: 1 }]]]);

    const submit = await server.app.inject({
      method: 'POST',
      url: '/api/v1/revise/submit-question',
      headers: { authorization: `Bearer ${token}` },
      payload: { subject_id: 1, revise_id: 101, course_id: 30, question_id: 10102, answer: [{ u: '1' }, { u: '13' }] },
    });
    // Part b) expects 12 and gets 13, so one wrong part makes the whole answer wrong.
    expect(submit.json().data).toMatchObject({ is_correct: 0 });
    // The order is that of the revision's questions, not of answering: 10102 was answered last but
    // stands first.
    expect(earlier(await listQuestion(server, MATHS_REVISION_IDS.practice, token))).toEqual([
      [10102, [{ is_correct: 0 }]],
      [10103, [{ is_correct: 1 }]],
    ]);
  });
});
