/*
 * These tests drive the practice endpoints of a test server over HTTP and check opening an
 * attempt, saving answers, submitting, redoing, and the time left. Most of them call start for a
 * server and a signed-in pupil, open a practice through readTest, then post answers under the
 * result_id that read returned. Where the response alone is not proof, they read the
 * practice_attempts table directly, and the clock tests also shift its clock_at column instead of
 * waiting. The last two groups mostly work without a server: they call judgeAnswer directly and,
 * for the fixture questions, compare its verdict with the app's own scoring.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../seed';
import { closeTestServers, startTestServer } from '../test_helpers';
import { call, signIn } from './area_test_kit';
import { DEMO_PRACTICE_IDS, practiceKeyedQuestions } from './practice_questions';
import { CLOCK_SLACK_SECONDS } from './practice_answers';
import { questionLogicFor } from 'tavilo_app_common/question_logic';
import { answerKeys, judgeAnswer } from './practice_scoring';

afterEach(closeTestServers);

type JsonMap = Record<string, unknown>;
type Server = ReturnType<typeof startTestServer>;

const NEW = DEMO_PRACTICE_IDS.allTypesNew;
/**
 * Without redo the parameter is left out entirely rather than sent as 0, so a plain read and a
 * redo differ only by "&redo=1".
 */
const list = (practiceId: number, redo = false) => `/api/practice/list-question?practiceId=${practiceId}${redo ? '&redo=1' : ''}`;

/**
 * Insists on HTTP 200 before unwrapping data, so a test that expects a refusal through this helper
 * must look for a code inside the body, as the one for no tries left does.
 */
async function readTest(server: Server, token: string, url: string): Promise<JsonMap> {
  const res = await call(server, 'GET', url, token);
  expect(res.statusCode).toBe(200);
  return res.json().data as JsonMap;
}

/** Every question answered by its keys, in the form each layout writes. */
function rightAnswers(practiceId: number): JsonMap[][] {
  return practiceKeyedQuestions(practiceId)!.map((q) => {
    const keys = answerKeys(q);
    // A typed or spoken key can list accepted variants separated by "|", and a pupil gives just
    // one of them: a key "a|b" becomes the answer { u: 'a' }. The other types send the key
    // unchanged.
    if (q.type_code === 'voice' || q.type_code === 'free_text_english' || q.type_code === 'free_text') return keys.map((k) => ({ u: k.split('|')[0] }));
    return keys.map((u) => ({ u }));
  });
}

/**
 * Searches arrays and objects to any depth for a property name, whatever its value, so a key
 * present with null or false still counts as found. The null test is needed because typeof null is
 * 'object' and Object.entries would throw on it.
 */
const hasKey = (value: unknown, key: string): boolean =>
  Array.isArray(value) ? value.some((v) => hasKey(v, key)) : typeof value === 'object' && value !== null && Object.entries(value).some(([k, v]) => k === key || hasKey(v, key));

/**
 * Gives each test its own server and pupil. The returned attempts function queries the table anew
 * on every call, so it shows the rows as they are at that moment, oldest first.
 */
async function start() {
  const server = startTestServer();
  const pupil = await signIn(server);
  return { server, ...pupil, attempts: (practiceId: number) => server.app.ctx.db.prepare('SELECT * FROM practice_attempts WHERE user_id = ? AND practice_id = ? ORDER BY id').all(pupil.userId, practiceId) as JsonMap[] };
}

describe("the pupil's attempts of a practice", () => {
  it('opens one attempt on the first read, without keys or explanations, new until answers are saved', async () => {
    const { server, token, attempts } = await start();
    const first = await readTest(server, token, list(NEW));
    const second = await readTest(server, token, list(NEW));
    // The same result_id twice shows that the second read reused the open attempt; is_new stays
    // true because reading alone saves no answers.
    expect([first.is_new, second.is_new, second.result_id]).toEqual([true, true, first.result_id]);
    expect((first.user_result as JsonMap).id).toBe(first.result_id);
    expect(attempts(NEW)).toHaveLength(1);
    for (const key of ['is_true', 'correctAnswer', 'comment', 'comment_youtube_id']) expect(hasKey(first.list_question, key)).toBe(false);
    expect((first.list_question as JsonMap[]).every((q) => 'content_text' in q)).toBe(true);
  });

  it('continues with the saved answers and the time left, and an emptied list reads back empty', async () => {
    const { server, token } = await start();
    const opened = await readTest(server, token, list(NEW));
    const count = (opened.list_question as unknown[]).length;
    // The factory gives every question its own empty list. Position matters: the list at index i
    // answers question i of list_question, which is why ids[1] below is matched with answers[1].
    const answers: unknown[][] = Array.from({ length: count }, () => []);
    answers[1] = [{ u: 'cây' }];
    answers[2] = [{ u: 'book' }];
    const save = (lists: unknown[][], remain: number) =>
      call(server, 'POST', '/api/practice/update-answer', token, { practice_id: NEW, result_id: opened.result_id, remain_time: remain, user_answers: lists });
    expect((await save(answers, 540)).statusCode).toBe(200);
    const later = await readTest(server, token, list(NEW));
    // The 540 seconds sent with the save come back as total_time, so on an attempt in progress
    // that field is the time left, not the full length of the practice.
    expect([later.is_new, later.is_view_mode, later.total_time]).toEqual([false, false, 540]);
    const ids = (later.list_question as JsonMap[]).map((q) => String(q.id));
    expect((later.answerDetail as Record<string, JsonMap>)[ids[1]]).toEqual({ question_id: Number(ids[1]), bai_lam: [{ u: 'cây' }] });

    // An empty list has to overwrite the saved 'cây'. If the server took it as "no change", the
    // old answer would reappear, while question 2 must keep 'book'.
    answers[1] = [];
    await save(answers, 500);
    const after = await readTest(server, token, list(NEW));
    expect((after.answerDetail as Record<string, JsonMap>)[ids[1]].bai_lam).toEqual([]);
    expect((after.answerDetail as Record<string, JsonMap>)[ids[2]].bai_lam).toEqual([{ u: 'book' }]);
  });

  it.each([
    ['the practice submit', '/api/practice/submit', {}],
    ['the live-class submit', '/api/live-class/practice/submit', { lesson_id: 101, class_id: 1 }],
  ])('scores every type answered by its keys as right through %s, and finishes the attempt', async (_, url, more) => {
    const { server, token, attempts } = await start();
    const opened = await readTest(server, token, list(NEW));
    const answers = rightAnswers(NEW);
    // The extra fields are spread last, which adds the lesson and class that the live-class route
    // is sent; everything else is the same for both routes.
    const res = await call(server, 'POST', url, token, { practice_id: NEW, result_id: opened.result_id, remain_time: 300, user_answers: answers, ...more });
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toMatchObject({ point: answers.length, total_point: answers.length });
    // Comparing the whole mapped list checks two things at once: there is exactly one attempt, and
    // it has a submission time.
    expect(attempts(NEW).map((a) => a.submitted_at !== null)).toEqual([true]);

    const view = await readTest(server, token, list(NEW));
    expect(view.is_view_mode).toBe(true);
    expect(Object.values(view.answerDetail as Record<string, JsonMap>).map((d) => d.is_correct)).toEqual(answers.map(() => 1));
    // The reverse of the check on a new attempt: once submitted, the read does carry is_true
    // marks, so keys are withheld only while the attempt is open.
    expect(hasKey(view.list_question, 'is_true')).toBe(true);
  });

  it('answers a second submit with the stored result and changes nothing', async () => {
    const { server, token, attempts } = await start();
    const opened = await readTest(server, token, list(NEW));
    const submit = (lists: unknown[]) => call(server, 'POST', '/api/practice/submit', token, { practice_id: NEW, result_id: opened.result_id, remain_time: 10, user_answers: lists });
    const first = (await submit(rightAnswers(NEW))).json().data;
    // The empty list is deliberate. Judged again it could not earn the full score of the first
    // submit, so an equal result means the stored one was returned.
    const second = await submit([]);
    expect([second.statusCode, second.json().data]).toEqual([200, first]);
    expect(attempts(NEW)).toHaveLength(1);
  });

  it('opens a fresh attempt on a redo of a finished practice with tries left', async () => {
    const { server, token, attempts } = await start();
    const finished = DEMO_PRACTICE_IDS.allTypesFinished;
    const before = await readTest(server, token, list(finished));
    expect(before.is_view_mode).toBe(true);
    const redo = await readTest(server, token, list(finished, true));
    expect(redo.result_id).not.toBe(before.result_id);
    expect([redo.is_new, redo.is_view_mode]).toEqual([true, false]);
    // Two rows, the finished one and the redo, also show that the plain read before it added none.
    expect(attempts(finished)).toHaveLength(2);
  });

  it('refuses a redo of the practice with no try left and creates nothing; every read says so', async () => {
    const { server, token, attempts } = await start();
    const noTry = DEMO_PRACTICE_IDS.allTypesNoTryLeft;
    const redo = await readTest(server, token, list(noTry, true));
    expect([redo.code, redo.message]).toEqual([4008, 'Bạn đã hết lượt làm bài']);
    expect(attempts(noTry)).toHaveLength(1);
    // Even a read without redo carries code 4008 here, so the code tells that no tries are left
    // and does not by itself mean a redo was asked for.
    expect((await readTest(server, token, list(noTry))).code).toBe(4008);
  });
});

describe('checks on saves and submits', () => {
  // Each case breaks one rule only. The practice allows 900 seconds, so 901 is the first value too
  // high and -1 the first too low; the foreign pupil sends a valid 100, leaving ownership as the
  // sole reason for the 404.
  it.each([
    ['another pupil\'s result id', 'other', {}, 404],
    ['a time left above the practice\'s time', 'own', { remain_time: 901 }, 400],
    ['a negative time left', 'own', { remain_time: -1 }, 400],
  ] as const)('refuses %s and changes nothing', async (_, whose, more, status) => {
    const { server, token } = await start();
    const opened = await readTest(server, token, list(NEW));
    const other = (await signIn(server, DEMO_ACCOUNTS[1])).token;
    const by = whose === 'other' ? other : token;
    for (const url of ['/api/practice/update-answer', '/api/practice/submit']) {
      const res = await call(server, 'POST', url, by, { practice_id: NEW, result_id: opened.result_id, remain_time: 100, user_answers: [[{ u: 'x' }]], ...more });
      // The url sits in the compared pair so that a failure names the endpoint that gave the wrong
      // status.
      expect([url, res.statusCode]).toEqual([url, status]);
    }
    // Read after both endpoints were tried, so neither may have left a trace. Answers are stored
    // as JSON text, hence the string '[]' for an untouched attempt.
    const row = server.app.ctx.db.prepare('SELECT user_answers, submitted_at FROM practice_attempts WHERE id = ?').get(opened.result_id) as JsonMap;
    expect(row).toEqual({ user_answers: '[]', submitted_at: null });
  });
});

describe("the attempt's clock", () => {
  const save = (server: Server, token: string, resultId: unknown, remain: number, url = '/api/practice/update-answer') =>
    call(server, 'POST', url, token, { practice_id: NEW, result_id: resultId, remain_time: remain, user_answers: [[{ u: 'x' }]] });
  /** Lets the attempt's clock run as if the seconds had passed since the server last counted it. */
  const pass = (server: Server, resultId: unknown, seconds: number) =>
    server.app.ctx.db.prepare('UPDATE practice_attempts SET clock_at = clock_at - ? WHERE id = ?').run(seconds * 1000, resultId);
  // Reads the stored column, since what the server kept can be lower than the time the client
  // sent.
  const kept = (server: Server, resultId: unknown) => (server.app.ctx.db.prepare('SELECT remain_time FROM practice_attempts WHERE id = ?').get(resultId) as JsonMap).remain_time;

  it.each([
    ['a save', '/api/practice/update-answer'],
    ['a submit', '/api/practice/submit'],
  ])('keeps no more time left on %s than has not passed since the attempt was opened', async (_case, url) => {
    const { server, token } = await start();
    const opened = await readTest(server, token, list(NEW));
    expect(opened.total_time).toBe(900);
    pass(server, opened.result_id, 600);
    expect((await save(server, token, opened.result_id, 890, url)).statusCode).toBe(200);
    // Of 900 seconds 600 have passed, leaving 300 plus the allowed slack. The claimed 890 is above
    // that, so it is cut down to the limit instead of being refused.
    expect(kept(server, opened.result_id)).toBe(300 + CLOCK_SLACK_SECONDS);
  });

  it('gives no time back to a clock put back, and answers the time it kept', async () => {
    const { server, token } = await start();
    const opened = await readTest(server, token, list(NEW));
    await save(server, token, opened.result_id, 500);
    const answer = (await save(server, token, opened.result_id, 890)).json().data;
    // Exactly 500, with no slack added: the slack forgives a slow count but never lifts the time
    // above what was last kept.
    expect(answer).toEqual({ result_id: opened.result_id, remain_time: 500 });
    expect((await readTest(server, token, list(NEW))).total_time).toBe(500);
  });

  it('counts the time from each opening, so a test left and opened again goes on with the time it had', async () => {
    const { server, token } = await start();
    const opened = await readTest(server, token, list(NEW));
    await save(server, token, opened.result_id, 700);
    // A day away from the test: the time away is not the test's.
    pass(server, opened.result_id, 24 * 3600);
    expect((await readTest(server, token, list(NEW))).total_time).toBe(700);
    pass(server, opened.result_id, 100);
    expect((await save(server, token, opened.result_id, 600)).json().data.remain_time).toBe(600);
    pass(server, opened.result_id, 100);
    // The count runs from the 600 kept by the previous save: 600 - 100 = 500, plus slack, caps the
    // claimed 590. This expectation holds only while CLOCK_SLACK_SECONDS is at most 90.
    expect((await save(server, token, opened.result_id, 590)).json().data.remain_time).toBe(500 + CLOCK_SLACK_SECONDS);
  });
});

describe('practices the server does not have', () => {
  it.each([
    ['a save', '/api/practice/update-answer', {}],
    ['a submit', '/api/practice/submit', {}],
    ['a live-class submit', '/api/live-class/practice/submit', { lesson_id: 101, class_id: 1 }],
  ])('refuses %s of an unknown practice with 404 and keeps no attempt of it', async (_case, url, more) => {
    const { server, token } = await start();
    const res = await call(server, 'POST', url, token, { practice_id: 987_654, remain_time: 10, user_answers: [[{ u: '1' }]], ...more });
    expect(res.statusCode).toBe(404);
    expect(server.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM practice_attempts WHERE practice_id = 987654').get()).toEqual({ n: 0 });
  });
});

describe('server-side scoring', () => {
  it('agrees with the app\'s checks on every fixture question, answered right and wrong', async () => {
    const questions = practiceKeyedQuestions(NEW)!;
    const right = rightAnswers(NEW);
    // Keeps the number of entries of the right answer and replaces each text, so the verdict turns
    // on content, not on a missing entry. It relies on no fixture key accepting 'sai'.
    const wrong = right.map((entries) => entries.map(() => ({ u: 'sai' })));
    const seen = questions.map((q, i) => {
      const keys = answerKeys(q).map((u) => ({ u }));
      const app = (given: JsonMap[]) => questionLogicFor(q.type_code).score(given, keys, { subjectId: 4 });
      return [q.type_code, judgeAnswer(q, right[i], 4), app(right[i]), judgeAnswer(q, wrong[i], 4), app(wrong[i])];
    });
    // Each row reads type, server on right, app on right, server on wrong, app on wrong. Comparing
    // against fixed verdicts matters, because two scorers that were wrong in the same way would
    // still agree with each other.
    expect(seen).toEqual(questions.map((q) => [q.type_code, true, true, false, false]));
  }, 20_000); // walks every fixture question of every practice, twice
});

describe('judging a matching answer', () => {
  // Each is_true in column1 is the card number, counted from 1, of its partner in column2. The
  // first row's '2' therefore means 'thấp', the second's '3' 'lạnh' and the third's '1' 'buồn'.
  const matching: JsonMap = {
    type_code: 'matching',
    answers: { column1: [{ is_true: '2' }, { is_true: '3' }, { is_true: '1' }], column2: [{ content: 'buồn' }, { content: 'thấp' }, { content: 'lạnh' }] },
  };
  // The youngest pupils' cards name themselves by content, with the card number beside it in "index".
  it.each<[string, JsonMap[], boolean]>([
    ['card numbers in order', [{ u: '2' }, { u: '3' }, { u: '1' }], true],
    ['card numbers out of order', [{ u: '1' }, { u: '3' }, { u: '2' }], false],
    ['cards by content, numbered right', [{ u: 'thấp', index: '2' }, { u: 'lạnh', index: '3' }, { u: 'buồn', index: '1' }], true],
    ['cards by content, numbered wrong', [{ u: 'buồn', index: '1' }, { u: 'lạnh', index: '3' }, { u: 'thấp', index: '2' }], false],
  ])('%s', (_case, answer, right) => {
    // Both wrong cases still have '3' correct in the second row, so one matching pair is not
    // enough: every row has to be right.
    expect(judgeAnswer(matching, answer, 5)).toBe(right);
  });
});
