/*
 * Exercises saving, submitting, scoring and reviewing practice answers, partly by calling exported
 * functions directly but mostly by injecting HTTP requests into a test server. The HTTP cases call
 * start(), which gives a server, a signed-in pupil's token and a send helper; sending without a
 * token makes the caller a guest. Answer keys are read in-process through questionsOf(), so a test
 * can build right and wrong answers that the open exam itself does not reveal. An exam flow runs
 * in order: list-question names an attempt, update-answer saves into it, submit closes and scores
 * it. The guest-expiry cases move a faked Date, because the server measures attempts against its
 * clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeTestServers, startTestServer } from '../test_helpers';
import { DEMO_ACCOUNTS } from '../seed';
import { appReader, signIn } from './area_test_kit';
import { openDatabase } from '../db/database';
import { answerIsRight, demoChoiceQuestions, NOT_TAKEN_CODE, practiceAnswersArea, practiceQuestions } from './practice_answers';
import { EXAM_PAPERS, SEEDED_PAPER_ID } from './practice_exam_papers';
import { forgetStaleGuestAttempts, GUEST_ATTEMPT_MARGIN_MS } from './practice_questions';
import { runAreaMigrations } from './run_areas';

// Cases start servers but do not close them; this hook does it, even when an expectation has
// thrown midway.
afterEach(closeTestServers);

/**
 * Answers are matched to options by position, so only the second entry may be '1'. The numeric 0
 * among the text keys checks that a wrong option is recognised in either form.
 */
const choice = { type_code: 'single_choice', answers: [{ is_true: '0' }, { is_true: '1' }, { is_true: 0 }] };
/**
 * The key holds two spaces between its words while the matching row sends one, plus outer spaces
 * and lower case, so both sides have to be normalised before comparing.
 */
const text = { type_code: 'free_text', answers: [{ is_true: 'Hà  Nội' }] };

describe('answer check', () => {
  // The short list [0, 1] marks the right option and still fails, because an entry is needed for
  // each of the three options. The last two rows require plain false, not an exception, for an
  // unknown type and for an answer that is not an array.
  it.each([
    ['the right option', choice, [{ u: '0' }, { u: '1' }, { u: '0' }], true],
    ['a wrong option', choice, [{ u: '1' }, { u: '0' }, { u: '0' }], false],
    ['too few entries', choice, [{ u: '0' }, { u: '1' }], false],
    ['no answer', choice, [], false],
    ['a text with other spaces and case', text, [{ u: ' hà nội ' }], true],
    ['another text', text, [{ u: 'Huế' }], false],
    ['a type the server cannot check', { type_code: 'drag_drop', answers: [] }, [{ u: 'x' }], false],
    ['an answer that is no list', choice, '1', false],
  ])('judges %s', (_case, question, given, right) => {
    expect(answerIsRight(question, given)).toBe(right);
  });
});

/**
 * Each call builds a new server and signs in the default demo pupil. Tests needing a second pupil
 * sign in DEMO_ACCOUNTS[1] on the same server.
 */
async function start() {
  const server = startTestServer();
  const pupil = await signIn(server);
  // An undefined token leaves the authorization header out altogether, which is what makes a call
  // a guest's. A malformed token is still sent, so that case can be tested separately.
  const send = (method: 'GET' | 'POST', url: string, token: string | undefined, payload?: object) =>
    server.app.inject({ method, url, headers: token ? { authorization: `Bearer ${token}` } : {}, ...(payload ? { payload } : {}) });
  return { server, send, ...pupil };
}

/** The questions of a practice with their keys (the answer view shows them only after a submission). */
function questionsOf(practiceId: number) {
  // The order of this array matters: position i here is position i in user_answers and in the
  // submit's result map.
  return practiceQuestions(practiceId).questions as unknown as { id: number; type_code: string; answers: { is_true: string }[] }[];
}

/**
 * Marks exactly one option, the first whose key agrees with the wanted verdict; keys may be
 * written '1' or 'true'. With keys 0,1,0,0, asking for right gives 0,1,0,0 and asking for wrong
 * gives 1,0,0,0. If no option agrees, findIndex gives -1 and all entries are '0'.
 */
const pick = (q: { answers: { is_true: string }[] }, right: boolean) => {
  const at = q.answers.findIndex((a) => (a.is_true === '1' || a.is_true === 'true') === right);
  return q.answers.map((_, i) => ({ u: i === at ? '1' : '0' }));
};

describe('demo choice questions', () => {
  // Practice ids of every kind the areas use: lessons, events' arena matches, exams.
  const questions = [1, 2, 3, 105_103, 500_001, 500_217, 1_200_004, 987_654_321].flatMap((id) => demoChoiceQuestions(id, 30));

  // Distinctness comes from adding up steps of one to three away from the right option. For sum
  // 50, right place 1 and steps 2,0,1,3 the options are 48, 50, 51 and 54. The eight ids with 30
  // questions each give 240 draws.
  it('draws four distinct options, one of them right and equal to the sum asked', () => {
    for (const q of questions) {
      const answers = q.answers as { content: string; is_true: string }[];
      const values = answers.map((a) => a.content);
      // The id sits on both sides only so that a failure names the question that broke.
      expect({ id: q.id, distinct: new Set(values).size }).toEqual({ id: q.id, distinct: 4 });
      const right = answers.filter((a) => a.is_true === '1');
      expect(right).toHaveLength(1);
      // The "= " is part of the suffix, so an option 7 cannot pass for a sum of 47.
      expect(String(q.comment).endsWith(`= ${right[0].content}`)).toBe(true);
    }
  });
});

describe('practice answers', () => {
  it('stores each save as sent, keeps the saved answers when a submit sends none, and scores the submission', async () => {
    const { send, token } = await start();
    const questions = questionsOf(21);
    const choices = questions.filter((q) => q.type_code === 'single_choice');
    // The steps below need two single-choice questions, one to answer rightly and one wrongly;
    // this fails clearly if the practice changes.
    expect(choices.length).toBeGreaterThan(1);
    // indexOf compares by identity, which works because choices was filtered from this same array.
    const at = (q: (typeof questions)[number]) => questions.indexOf(q);
    // An empty list means unanswered. Unanswered places must still be sent, since lists are tied
    // to questions by position.
    const first: unknown[] = questions.map(() => []);
    first[at(choices[0])] = pick(choices[0], true);
    // Without a result_id the save goes to the pupil's latest attempt if it is still open, else to
    // a new one. The returned id pins the later calls to that attempt.
    const saved = (await send('POST', '/api/practice/update-answer', token, { practice_id: 21, remain_time: 500, user_answers: first })).json().data;
    const second: unknown[] = questions.map(() => []);
    second[at(choices[0])] = pick(choices[0], true);
    // A save with lists replaces the stored ones as a whole, so the first answer is repeated
    // above; leaving it out would erase it.
    second[at(choices[1])] = pick(choices[1], false);
    await send('POST', '/api/practice/update-answer', token, { practice_id: 21, result_id: saved.result_id, remain_time: 400, user_answers: second });

    // An empty user_answers falls back to the stored lists, so the score comes from the second
    // save: one right, one wrong, the rest empty, hence 1 point.
    const submitted = await send('POST', '/api/practice/submit', token, { practice_id: 21, result_id: saved.result_id, remain_time: 300, user_answers: [] });
    expect(submitted.json().data).toMatchObject({ point: 1, total_point: questions.length, result_id: saved.result_id });

    const view = (await send('GET', '/api/practice/view-answer?practiceId=21&level=2', token)).json().data;
    // The details are keyed by question id, whereas the submit's result is keyed by position.
    expect(view.answerDetail[String(choices[0].id)]).toMatchObject({ is_correct: 1 });
    expect(view.answerDetail[String(choices[1].id)]).toMatchObject({ is_correct: 0 });
    const Practice = await appReader('../packages/tavilo_app_common/src/model/exercise/exercise_practice', 'ExercisePractice');
    expect(Practice(view)).toBeTruthy();
  });

  // Another pupil's attempt gives 404 because the lookup also filters by user, so it looks the
  // same as an id that does not exist. A finished attempt is found, then refused with 400.
  it.each([
    ['another pupil\'s attempt', 'other', 404],
    ['an attempt already submitted', 'submitted', 400],
  ] as const)('refuses saving into %s', async (_case, kind, status) => {
    const { server, send, token } = await start();
    const attempt = (await send('POST', '/api/practice/update-answer', token, { practice_id: 22, remain_time: 10, user_answers: [] })).json().data.result_id;
    let by = token;
    if (kind === 'other') by = (await signIn(server, DEMO_ACCOUNTS[1])).token;
    else await send('POST', '/api/practice/submit', token, { practice_id: 22, result_id: attempt, remain_time: 5, user_answers: [] });
    // Naming result_id is essential: without it a finished attempt is passed over and the server
    // tries to open a new one instead of refusing.
    expect((await send('POST', '/api/practice/update-answer', by, { practice_id: 22, result_id: attempt, remain_time: 1, user_answers: [] })).statusCode).toBe(status);
  });

  it.each([
    ['POST', '/api/practice/update-answer'],
    ['POST', '/api/practice/submit'],
    ['POST', '/api/v1/revise/submit-question'],
  ] as const)('%s %s needs a token (401)', async (method, url) => {
    const { send } = await start();
    // One body carries the ids for all three routes. The practice routes refuse guests inside the
    // handler, after the schema check, so a missing practice_id would give a validation error
    // instead of 401.
    expect((await send(method, url, undefined, method === 'POST' ? { practice_id: 1, revise_id: 1, question_id: 1 } : undefined)).statusCode).toBe(401);
  });
});

describe('national-exam answer view', () => {
  it('asks a guest to sign in inside the answer, without a 401 and without questions', async () => {
    const { send } = await start();
    // An unreadable token has to be handled like none at all, with the sign-in request inside a
    // 200 answer.
    for (const token of [undefined, 'not-a-token']) {
      const answer = await send('GET', `/api/practice/view-answer?practiceId=${SEEDED_PAPER_ID}`, token);
      expect(answer.statusCode).toBe(200);
      // toEqual rejects extra fields, so this also proves that no questions travel with the
      // request to sign in.
      expect(answer.json().data).toEqual({ require_login: true });
    }
  });

  it('answers code 308 and no questions for a paper the pupil has not submitted, then the review once it is', async () => {
    const { send, token } = await start();
    // The seed already submitted the first paper for the demo pupil, so a different one is needed
    // to see the state before a submission.
    const paper = EXAM_PAPERS[4].id;
    const before = (await send('GET', `/api/practice/view-answer?practiceId=${paper}&level=1`, token)).json();
    expect(before).toMatchObject({ code: NOT_TAKEN_CODE, data: null });
    // No attempt exists yet, so the submit creates, scores and closes one in a single transaction;
    // a paper without answers may be handed in.
    await send('POST', '/api/practice/submit', token, { practice_id: paper, remain_time: 5, user_answers: [] });
    const after = (await send('GET', `/api/practice/view-answer?practiceId=${paper}&level=1`, token)).json();
    expect(after.code).toBe(200);
    expect(after.data.list_question).toHaveLength(6);
  });

  it("shows the seeded paper with one question of each reviewed type and the pupil's work", async () => {
    const { send, token } = await start();
    const data = (await send('GET', `/api/practice/view-answer?practiceId=${SEEDED_PAPER_ID}`, token)).json().data;
    expect(data.practice.title).toBe(EXAM_PAPERS[0].title);
    const questions = data.list_question as { id: number; type_code: string; comment: string; comment_youtube_id?: string; answers: unknown }[];
    expect(questions.map((q) => q.type_code)).toEqual(['single_choice', 'free_text', 'true_false', 'multiple_choice', 'fill_paragraph', 'matching']);
    expect(questions.filter((q) => q.comment_youtube_id)).toHaveLength(1);
    expect(questions.some((q) => q.comment.includes('<script>'))).toBe(true);
    // The view builds image addresses from the request's own protocol and host, so the port is
    // optional in the pattern.
    expect((questions[0].answers as { answer_image_url: string }[])[0].answer_image_url).toMatch(/^http:\/\/localhost(:\d+)?\/media\/images\/questions\//);
    // Small whole-number keys are listed in ascending order whatever order they were inserted in,
    // so this equality also relies on the paper's ids rising with position.
    expect(Object.keys(data.answerDetail)).toEqual(questions.map((q) => String(q.id)));
    expect(data.answerDetail[String(questions[0].id)].is_correct).toBe(1);
  });
});

describe('exam attempts', () => {
  /** The exam's questions and the open attempt's id, as the exam page gets them. */
  async function open(send: Awaited<ReturnType<typeof start>>['send'], practiceId: number, token?: string) {
    // For a pupil user_result.id is an attempt's row id; for a guest it is a key that has no row
    // until the first save or submit.
    const data = (await send('GET', `/api/practice/list-question?practiceId=${practiceId}`, token)).json().data;
    return { resultId: data.user_result.id as number, questions: data.list_question as { id: number; answers: { is_true?: string }[] }[] };
  }
  const keyed = async (_send: Awaited<ReturnType<typeof start>>['send'], _token: string) => questionsOf(13);

  it('saves and submits a guest attempt by its id alone, and refuses a made-up id', async () => {
    const { send, token } = await start();
    const { resultId, questions } = await open(send, 13);
    const [choice] = await keyed(send, token);
    // Uses the one-question form, question_id with answers and no user_answers, which the server
    // places at that question's position.
    const single = { practice_id: 13, course_id: null, question_id: questions[0].id, result_id: resultId, remain_time: 500, answers: pick(choice, true) };
    expect((await send('POST', '/api/practice/update-answer', undefined, single)).statusCode).toBe(200);
    for (const url of ['/api/practice/update-answer', '/api/practice/submit']) {
      // A guest has no account through which a latest attempt could be found, so a changed key and
      // a null one both end in 401.
      expect((await send('POST', url, undefined, { ...single, result_id: resultId + 1 })).statusCode).toBe(401);
      expect((await send('POST', url, undefined, { ...single, result_id: null })).statusCode).toBe(401);
    }
    // No lists are sent, so the single answer saved above is what gets scored: 1 of 3.
    const submitted = (await send('POST', '/api/practice/submit', undefined, { practice_id: 13, result_id: resultId, remain_time: 400, user_answers: [] })).json().data;
    expect(submitted).toMatchObject({ point: 1, total_point: 3, is_user: false, result: { '0': 1, '1': 0, '2': 0 }, message: expect.any(String) });
    // A guest attempt is nobody's: a pupil cannot reach it by its id.
    expect((await send('POST', '/api/practice/submit', token, { practice_id: 13, result_id: resultId, user_answers: [] })).statusCode).toBe(404);
  });

  it("shows a guest's submitted attempt with its keys and verdicts to a read by its key, and keeps them from any other read", async () => {
    const { send, token } = await start();
    const { resultId } = await open(send, 13);
    const [choice] = questionsOf(13);
    const read = async (query: string, by?: string) => (await send('GET', `/api/practice/list-question?practiceId=13${query}`, by)).json().data;
    // Searching the serialised list finds the field at any depth, whatever the question type's
    // answer layout.
    const hasKeys = (data: { list_question: unknown[] }) => JSON.stringify(data.list_question).includes('"is_true"');

    // Before the submit the key opens nothing: the read is a fresh attempt without keys.
    const early = await read(`&result_id=${resultId}`);
    expect(early.is_view_mode).toBe(false);
    expect(hasKeys(early)).toBe(false);
    // Nothing was saved under this key before, so this one request creates the attempt's row and
    // finishes it, giving verdicts 1, 0, 0.
    await send('POST', '/api/practice/submit', undefined, { practice_id: 13, result_id: resultId, remain_time: 400, user_answers: [pick(choice, true), [], []] });

    const review = await read(`&result_id=${resultId}`);
    expect(review).toMatchObject({ is_view_mode: true, is_new: false, result_id: resultId, user_result: { id: resultId, status: 1 }, point: 1, total_point: 3 });
    expect(hasKeys(review)).toBe(true);
    expect(Object.values(review.answerDetail).map((d) => (d as { is_correct: number }).is_correct)).toEqual([1, 0, 0]);
    expect(review.answerDetail[String(choice.id)].bai_lam).toEqual(pick(choice, true));
    const Practice = await appReader('../packages/tavilo_app_common/src/model/exercise/exercise_practice', 'ExercisePractice');
    expect(Practice(review)).toBeTruthy();

    // Another practice, a made-up key, a redo and a pupil's read get no guest's keys.
    for (const data of [
      (await send('GET', `/api/practice/list-question?practiceId=9&result_id=${resultId}`, undefined)).json().data,
      await read(`&result_id=${resultId + 1}`),
      await read(`&result_id=${resultId}&redo=1`),
      await read(`&result_id=${resultId}`, token),
    ]) {
      // None of the four reads is an error: each is answered as an ordinary open exam, only
      // without the keys.
      expect(data.is_view_mode).toBe(false);
      expect(hasKeys(data)).toBe(false);
    }
  });

  it("opens no guest attempt on a read: the read's key opens it at the first save, for that practice only", async () => {
    const { server, send } = await start();
    const count = () => (server.app.ctx.db.prepare('SELECT COUNT(*) AS n FROM practice_guest_attempts').get() as { n: number }).n;
    const before = count();
    const keys: number[] = [];
    // Five reads hand out five keys and leave the row count as it was.
    for (let i = 0; i < 5; i++) keys.push((await open(send, 13)).resultId);
    expect(count()).toBe(before);
    const body = { practice_id: 13, result_id: keys[0], remain_time: 500, user_answers: [[{ u: '1' }], [], []] };
    // A key is tied to the practice it was issued for, so the same key with another practice_id is
    // refused and adds no row.
    expect((await send('POST', '/api/practice/update-answer', undefined, { ...body, practice_id: 3001 })).statusCode).toBe(401);
    expect(count()).toBe(before);
    expect((await send('POST', '/api/practice/update-answer', undefined, body)).statusCode).toBe(200);
    expect((await send('POST', '/api/practice/update-answer', undefined, body)).statusCode).toBe(200);
    // The first save creates the row and the second finds it again, so the count rises by one, not
    // two.
    expect(count()).toBe(before + 1);
  });

  it("stores a single-question save at that question's place and keeps the others", async () => {
    const { send, token } = await start();
    const { resultId, questions } = await open(send, 9, token);
    const answer = [{ u: '1' }, { u: '0' }];
    const save = (question: number, answers: unknown[]) =>
      send('POST', '/api/practice/update-answer', token, { practice_id: 9, course_id: 1091, question_id: question, result_id: resultId, remain_time: 590, answers });
    expect((await save(questions[0].id, answer)).statusCode).toBe(200);
    // Saving at position 3 pads any gap with empty lists: stored [A] would become [A, [], [], B].
    expect((await save(questions[3].id, [{ u: '1' }])).statusCode).toBe(200);
    // Question id 1 is not in this practice, so it has no position to store at and the save is
    // refused.
    expect((await save(1, [{ u: '1' }])).statusCode).toBe(400);
    const reopened = (await send('GET', '/api/practice/list-question?practiceId=9', token)).json().data;
    expect(reopened.answerDetail[String(questions[0].id)].bai_lam).toEqual(answer);
    expect(reopened.answerDetail[String(questions[3].id)].bai_lam).toEqual([{ u: '1' }]);
    expect(reopened.answerDetail[String(questions[1].id)].bai_lam).toEqual([]);
    // The reopened exam continues from the 590 seconds the saves claimed. A claim is kept only
    // within the server's own count plus a few seconds of slack.
    expect(reopened.total_time).toBe(590);
  });

  it('answers a submit with the message, the verdict per position and, for the commented exam, the assessment', async () => {
    const { send, token } = await start();
    const { resultId } = await open(send, 13, token);
    const [choice, trueFalse] = await keyed(send, token);
    const data = (await send('POST', '/api/practice/submit', token, { practice_id: 13, result_id: resultId, remain_time: 100, user_answers: [pick(choice, true), pick(trueFalse, true), []] })).json().data;
    expect(data).toMatchObject({ point: 2, total_point: 3, result: { '0': 1, '1': 1, '2': 0 }, title_comment: expect.stringMatching(/.+/), content_comment: expect.stringMatching(/.+/) });
    // A group counts the verdicts at its own question positions. With verdicts 1, 1, 0 the first
    // group has 2 of 2 and the second 0 of 1.
    expect(data.competency_assessment).toEqual([
      expect.objectContaining({ folder_name: 'Từ vựng', correct: 2, total: 2 }),
      expect.objectContaining({ folder_name: 'Ngữ pháp', correct: 0, total: 1 }),
    ]);
    // This practice has no result comment, so the texts are empty strings and the assessment field
    // is left out entirely, not sent as an empty list.
    const plain = (await send('POST', '/api/practice/submit', token, { practice_id: 10, user_answers: [] })).json().data;
    expect(plain).toMatchObject({ content_comment: '', result: { '0': 0, '1': 0, '2': 0 } });
    expect(plain.competency_assessment).toBeUndefined();
  });
});

describe('guest attempts over time', () => {
  const MINUTE = 60_000;
  const DAY = 24 * 60 * MINUTE;
  // Runs after a failed case too, so a faked Date cannot leak into the next test.
  afterEach(() => vi.useRealTimers());

  it("forgets guests' attempts left untouched past the exam's time and a margin, and keeps one still being saved", async () => {
    // Only Date is faked; timers stay real, so awaited server work still completes.
    vi.useFakeTimers({ toFake: ['Date'] });
    const t0 = Date.parse('2026-03-02T08:00:00.000Z');
    vi.setSystemTime(t0);
    const { server, send } = await start();
    const read = async () => (await send('GET', '/api/practice/list-question?practiceId=13', undefined)).json().data;
    const first = await read();
    // total_time is in seconds, while the clock and the margin are in milliseconds.
    const examMs = (first.total_time as number) * 1000;
    const left = first.user_result.id as number;
    const working = (await read()).user_result.id as number;
    const save = (resultId: number) =>
      send('POST', '/api/practice/update-answer', undefined, { practice_id: 13, result_id: resultId, remain_time: 30, user_answers: [[{ u: '1' }, { u: '0' }], [], []] });
    const rows = () => (server.app.ctx.db.prepare('SELECT key FROM practice_guest_attempts ORDER BY started_at, key').all() as { key: number }[]).map((r) => r.key);
    const margin = GUEST_ATTEMPT_MARGIN_MS;
    // Saved once, then left.
    expect((await save(left)).statusCode).toBe(200);

    // Just inside the window both are kept; the working one saves and so starts its window again.
    vi.setSystemTime(t0 + examMs + margin - MINUTE);
    // The key was handed out at t0 but its row begins here, one minute before the window ends.
    expect((await save(working)).statusCode).toBe(200);
    // Clean-up is prompted by requests, not by a timer, so a read precedes the look at the rows.
    await read();
    expect(rows()).toContain(left);

    // Two minutes after the previous step, one attempt has been idle for a minute more than its
    // window and the other for only two minutes.
    vi.setSystemTime(t0 + examMs + margin + MINUTE);
    await read();
    expect(rows()).not.toContain(left);
    expect(rows()).toEqual([working]);
    // A forgotten attempt must not come back through its old key: the key's time has passed as
    // well, so no new row is created from it.
    expect((await save(left)).statusCode).toBe(401);
    expect((await save(working)).statusCode).toBe(200);
    const submitted = await send('POST', '/api/practice/submit', undefined, { practice_id: 13, result_id: working, remain_time: 20, user_answers: [] });
    expect(submitted.statusCode).toBe(200);
    expect(submitted.json().data).toMatchObject({ is_user: false, result_id: working });
  });

  it('dates the attempts kept before the change from their start or submit, so old ones go too', () => {
    const db = openDatabase(':memory:');
    // Stops at version 3, where the guest table has no touched_at yet, so rows can be inserted as
    // an older database would hold them.
    const before = { ...practiceAnswersArea, migrations: practiceAnswersArea.migrations!.filter((m) => m.version <= 3) };
    runAreaMigrations(db, [before]);
    const now = Date.parse('2026-03-02T08:00:00.000Z');
    const insert = db.prepare("INSERT INTO practice_guest_attempts (key, practice_id, user_answers, started_at, submitted_at) VALUES (?, 13, '[]', ?, ?)");
    insert.run(2 ** 41, now - 2 * DAY, null);
    // Started two days ago but submitted a minute ago: dated by its start it would be dropped,
    // dated by its submit it stays.
    insert.run(2 ** 41 + 1, now - 2 * DAY, now - MINUTE);
    insert.run(2 ** 41 + 2, now - MINUTE, null);
    // Only the versions after 3 still have to run. Version 4 fills touched_at from submitted_at,
    // or from started_at when there was no submit.
    runAreaMigrations(db, [practiceAnswersArea]);
    // The time is passed in, so this case needs no faked clock. Only the unsubmitted attempt from
    // two days ago is beyond its window.
    forgetStaleGuestAttempts(db, now);
    expect(db.prepare('SELECT key, touched_at FROM practice_guest_attempts ORDER BY key').all()).toEqual([
      { key: 2 ** 41 + 1, touched_at: now - MINUTE },
      { key: 2 ** 41 + 2, touched_at: now - MINUTE },
    ]);
    db.close();
  });

  it('keeps a submitted result for a repeated submit until its window has passed', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const t0 = Date.parse('2026-03-02T08:00:00.000Z');
    vi.setSystemTime(t0);
    const { send } = await start();
    const read = async () => (await send('GET', '/api/practice/list-question?practiceId=13', undefined)).json().data;
    const opened = await read();
    const examMs = (opened.total_time as number) * 1000;
    const body = { practice_id: 13, result_id: opened.user_result.id, remain_time: 0, user_answers: [] };
    // Submitting a full exam's length after the start separates the two possible starting points
    // of the window by that length.
    vi.setSystemTime(t0 + examMs);
    const once = (await send('POST', '/api/practice/submit', undefined, body)).json().data;
    // Counted from the submit, not from the start.
    vi.setSystemTime(t0 + examMs + examMs + GUEST_ATTEMPT_MARGIN_MS - MINUTE);
    await read();
    // A finished attempt is not scored or stamped again; its stored answers and points produce the
    // same result, so a client may repeat a submit whose reply was lost.
    expect((await send('POST', '/api/practice/submit', undefined, body)).json().data).toEqual(once);
    vi.setSystemTime(t0 + examMs + examMs + GUEST_ATTEMPT_MARGIN_MS + MINUTE);
    await read();
    // A minute past the window the row is gone and its key has expired, so the repeat is refused
    // like any unknown key.
    expect((await send('POST', '/api/practice/submit', undefined, body)).statusCode).toBe(401);
  });
});

describe('revision exercises', () => {
  it.each([
    ['sums', '', 'single_choice'],
    ['English words for the primary English subject', '&subjectId=5', 'free_text_english'],
  ])('lists %s that the app reads', async (_case, query, type) => {
    const { send, token } = await start();
    const Revise = await appReader('../packages/tavilo_app_common/src/model/exercise/exercise_revise', 'ExerciseRevise');
    const data = (await send('GET', `/api/revise/list-question?reviseId=42${query}`, token)).json().data;
    // The served field is require_login; requireLogin is the name after the app's reader has
    // converted it.
    expect(Revise(data)).toMatchObject({ requireLogin: false, title: expect.any(String) });
    expect(data.list_question.every((q: { type_code: string }) => q.type_code === type)).toBe(true);
  });

  it('shows a guest the questions of an open revision and judges a signed-in pupil\'s answer', async () => {
    const { send, token } = await start();
    expect((await send('GET', '/api/revise/list-question?reviseId=42&subjectId=5', undefined)).json().data.require_login).toBe(false);
    const [q] = (await send('GET', '/api/revise/list-question?reviseId=42&subjectId=5', token)).json().data.list_question;
    // Judging uses the question id from the earlier read, so revision 42 has to yield the same
    // questions on every request for the subject.
    const judge = async (u: string) =>
      (await send('POST', '/api/v1/revise/submit-question', token, { revise_id: 42, question_id: q.id, subject_id: 5, answer: [{ u }] })).json().data.is_correct;
    // The capital letter is deliberate: case must not matter for a typed English word.
    expect(await judge('Cat')).toBe(1);
    expect(await judge('dog')).toBe(0);
    // An id outside the revision gives 404 here, whereas a practice save answers 400 for a foreign
    // question.
    expect((await send('POST', '/api/v1/revise/submit-question', token, { revise_id: 42, question_id: 1, answer: [] })).statusCode).toBe(404);
  });
});
