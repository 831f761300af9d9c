/*
 * Drives the arena match routes end to end against an in-process server: registering, listing
 * questions, saving answers, results, rankings and the moment the answer keys open. The system
 * clock is faked and stands still, so each case builds its world with `start`, acts through `send`
 * and moves time by hand with `vi.setSystemTime`. Order matters: the clock is placed before the
 * server starts, and opening a running match's questions registers the pupil and starts their exam
 * time. Right and wrong answers are built from the demo questions' own keys, since the served list
 * withholds them. The last blocks re-time a match through the development scenario route and clear
 * that state after each case.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeTestServers, startTestServer, warmTestServers } from '../test_helpers';
import { DEMO_ACCOUNTS } from '../seed';
import { appReader, keyedArenaQuestion, signIn } from './area_test_kit';
import { clearArenaRetimes } from './practice';
import { questionLogicFor } from 'tavilo_app_common/question_logic';

const MINUTE = 60_000;
// Matches start every 20 minutes and last 15: the clock stands 5 minutes into one, so a match runs.
const insideMatch = () => Math.floor(Date.now() / (20 * MINUTE)) * 20 * MINUTE + 5 * MINUTE;
/** Grade 5's running match ends 15 minutes after `insideMatch`; a walk-in served just before has the exam time (15 minutes) and 5 s more. */
const keysOpenAfterInside = () => insideMatch() + 30 * MINUTE + 5000 + 1;

warmTestServers();
beforeEach(() => {
  // Faking `Date` alone leaves real timers running, so awaited requests that depend on them still
  // finish. The faked date does not advance by itself: two requests in one case share the same
  // moment unless the case sets a new one.
  vi.useFakeTimers({ toFake: ['Date'] });
  // With 20-minute slots, a real time of 10:47 is put at 10:45, five minutes into the slot that
  // began at 10:40. While the clock stays inside that slot `insideMatch()` gives the same value
  // again; once a case has moved it into a later slot, the function answers for that later slot.
  vi.setSystemTime(insideMatch());
});
afterEach(async () => {
  // The servers close while the clock is still the faked one. Only then does the real clock
  // return, so the next `beforeEach` works out its slot from the true time and not from wherever
  // this case left the date.
  await closeTestServers();
  vi.useRealTimers();
});

/**
 * Just the fields the cases read from a listed match. The dates are strings and go through
 * `Date.parse` before they are compared with the clock.
 */
interface Match {
  practice_id: number;
  start_date: string;
  end_date: string;
}

/**
 * Gives a case its server, the first demo pupil signed in, and one running, one future and one
 * past match of grade 5, chosen by the faked clock. The three matches are looked up once: after a
 * case moves the clock, `open` still names the match that was running at the start.
 */
async function start() {
  const server = startTestServer();
  const pupil = await signIn(server);
  // Without a token the authorization header is left out altogether, which is how the cases speak
  // as a guest. A missing payload likewise sends no body.
  const send = (method: 'GET' | 'POST', url: string, token?: string, payload?: object) =>
    server.app.inject({ method, url, headers: token ? { authorization: `Bearer ${token}` } : {}, ...(payload ? { payload } : {}) });
  // Reads the first section of the grade's event only. Cases that need the later sections as well
  // go through `event_document` themselves.
  const matches = async (gradeId: number): Promise<Match[]> =>
    (await send('GET', `/v1/api/event/list?type=1&gradeId=${gradeId}`)).json().data.list_event[0].event_document[0].practices;
  const now = Date.now();
  const grade5 = await matches(5);
  // A match starting at this very millisecond counts as running, one ending at it does not. The
  // `!` is a promise to the type checker: if the demo list held no such match, the value would be
  // undefined and the case would fail on its first property access.
  const open = grade5.find((m) => Date.parse(m.end_date) > now && Date.parse(m.start_date) <= now)!;
  const upcoming = grade5.find((m) => Date.parse(m.start_date) > now)!;
  const ended = grade5.find((m) => Date.parse(m.end_date) < now)!;
  return { server, send, matches, open, upcoming, ended, ...pupil };
}

/** The pupil's answer to a single-choice question: "1" on the option chosen. */
function answer(question: { id: number }, right: boolean) {
  // The keys come from the demo questions, looked up by id, because the served list leaves them
  // out. With keys 0, 1, 0 a right answer marks the second option (0, 1, 0) and a wrong one the
  // first option that is not true (1, 0, 0). If no option fits, `findIndex` gives -1 and nothing
  // is marked. This suits questions whose answers are a list of `is_true` options; `typedAnswer`
  // covers the other kinds.
  const { answers } = keyedArenaQuestion(question);
  const at = answers.findIndex((a) => (a.is_true === '1') === right);
  return answers.map((_, i) => ({ u: i === at ? '1' : '0' }));
}

/** An answer of the question's own type, right or wrong by its keys. */
const typedAnswer = (question: { id: number }, right: boolean) => {
  // The id is enough to find the full question, so callers may pass a bare `{ id: pid * 100 + 1 }`
  // without having listed the match first. That matters where listing would itself change what is
  // tested, as it starts the pupil's time.
  const full = keyedArenaQuestion(question) as unknown as Record<string, unknown>;
  return questionLogicFor(full.type_code).demoAnswer(full, right);
};

const hasKey = (value: unknown, key: string): boolean =>
  Array.isArray(value) ? value.some((v) => hasKey(v, key)) : typeof value === 'object' && value !== null && Object.entries(value).some(([k, v]) => k === key || hasKey(v, key));
/** What a pupil must not see before being done with the match. */
const HIDDEN = ['is_true', 'correctAnswer', 'comment', 'comment_youtube_id'] as const;
/**
 * Gives the hidden keys found at any depth, in the order of `HIDDEN`, so a case can compare with
 * `[]` for none or `[...HIDDEN]` for all four. A key counts when it is present, even with an empty
 * value, and one question carrying it is enough for the whole list.
 */
const keysIn = (questions: unknown) => HIDDEN.filter((key) => hasKey(questions, key));

describe('arena registration', () => {
  // Question ids are built from the practice id (practice id × 100 + place), so two events sharing
  // a practice id would share question ids as well, and an answer could no longer be tied to one
  // match.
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
    // The match of another event is the ninth in grade 6's list and is sent with grade 5's event
    // id. It has to be refused as not found (404), which is a different answer from the 400 for a
    // match that belongs to the event but is over.
    const practiceId = which === 'open' ? open.practice_id : which === 'ended' ? ended.practice_id : (await matches(6))[8].practice_id;
    const res = await send('POST', '/api/event/register', token, { event_id: eventId, practice_id: practiceId });
    expect(res.statusCode).toBe(status);
    expect(res.json().success).toBe(status === 200);
  });

  it('marks in the arena list the match the reader registered for, and none for a guest or another pupil', async () => {
    const { server, send, token, open, upcoming } = await start();
    const other = await signIn(server, DEMO_ACCOUNTS[1]);
    await send('POST', '/api/event/register', token, { event_id: 705, practice_id: upcoming.practice_id });
    const joined = async (by?: string) =>
      ((await send('GET', '/v1/api/event/list?type=1&gradeId=5', by)).json().data.list_event[0].event_document[0].practices as (Match & { is_join: boolean })[])
        .filter((m) => m.is_join)
        .map((m) => m.practice_id);
    // The mark belongs to the reader and not to the match: the same list is read by the registered
    // pupil, by a guest and by another pupil. The upcoming match is used because opening a running
    // one would register its reader too.
    expect(await joined(token)).toEqual([upcoming.practice_id]);
    expect(await joined()).toEqual([]);
    expect(await joined(other.token)).toEqual([]);
    // Guards the set-up: were both lookups to give the same match, the case would no longer tell a
    // mark on the chosen match from one on the running match.
    expect(open.practice_id).not.toBe(upcoming.practice_id);
  });

  it.each([
    { who: 'a guest', signedIn: false, questions: 0, requireLogin: true },
    { who: 'a signed-in pupil', signedIn: true, questions: 12, requireLogin: false },
  ])("serves $who the match's questions only when signed in", async ({ signedIn, questions, requireLogin }) => {
    const { send, token, open } = await start();
    const res = await send('GET', `/api/lightning-fast/705/list-question?practiceId=${open.practice_id}`, signedIn ? token : undefined);

    // A guest is not refused here as at registering (401): the answer is a 200 with an empty list
    // and `require_login` set, which the page can read.
    expect(res.statusCode).toBe(200);
    const data = res.json().data;
    expect(data.list_question).toHaveLength(questions);
    expect(data.data).toEqual({ require_login: requireLogin });
    // Neither sees a key of the running match before being done with it.
    expect(keysIn(data)).toEqual([]);
    expect(signedIn).toBe(questions > 0);
  });

  it("names each match by its start on Vietnam's clock", async () => {
    const { matches } = await start();
    // Hours are taken in UTC and moved by 7, so the result does not depend on the time zone of the
    // machine running the tests. The remainder wraps past midnight: a start at 18:20 UTC gives 25
    // % 24 = 1, hence "01:20". The start date stands on both sides of the comparison so that a
    // failure shows which match it was.
    for (const m of (await matches(5)) as (Match & { practice_title: string })[]) {
      const start = new Date(m.start_date);
      const clock = `${String((start.getUTCHours() + 7) % 24).padStart(2, '0')}:${String(start.getUTCMinutes()).padStart(2, '0')}`;
      expect([m.start_date, m.practice_title]).toEqual([m.start_date, `Trận đấu ${clock}`]);
    }
  });

  it("gives every question its explanation, two of them a video, and blanks and matching their column form, once the last pupil's time is over", async () => {
    const { send, token, open } = await start();
    const list = async () => (await send('GET', `/api/lightning-fast/705/list-question?practiceId=${open.practice_id}`, token)).json().data.list_question as Record<string, unknown>[];
    // Every question answered (here all with the same entries: only the keys are read afterwards).
    for (const question of await list()) {
      // Accepted without a registration call, because listing the running match just before has
      // registered the pupil as a walk-in. The single entry is not meant to be right for every
      // kind of question; it only has to be stored.
      await send('POST', '/v1/api/lightning-fast/705/update-answer', token, { practice_id: open.practice_id, question_id: question.id, remain_time: 800, user_answers: [{ u: '1' }] });
    }
    // The keys open for the whole match at once, when the latest possible walk-in has run out of
    // time: 15 minutes to the match's end, 15 minutes of exam time, 5 seconds more, and 1 ms to be
    // past the limit.
    vi.setSystemTime(keysOpenAfterInside());
    const questions = await list();
    // Collects the ids of questions without an explanation and expects none, so a failure lists
    // the offending questions instead of a bare false.
    expect(questions.filter((q) => typeof q.comment !== 'string' || q.comment === '').map((q) => q.id)).toEqual([]);
    const videos = questions.map((q) => q.comment_youtube_id).filter((id) => id !== undefined);
    expect(videos).toEqual(['demo-video-1', 'demo-video-2']);
    videos.forEach((id) => expect(id).toMatch(/^[A-Za-z0-9_-]{6,20}$/));
    for (const q of questions) {
      const columns = q.type_code === 'fill_paragraph' || q.type_code === 'matching';
      const answers = q.answers as Record<string, unknown>;
      // Two answer forms are told apart: a plain list of options, or an object with two column
      // lists and the key as one string. Anything else becomes "other" and fails for every kind of
      // question.
      const shape = Array.isArray(answers) ? 'list' : Array.isArray(answers.column1) && Array.isArray(answers.column2) && typeof answers.correctAnswer === 'string' ? 'columns' : 'other';
      expect([q.type_code, shape]).toEqual([q.type_code, columns ? 'columns' : 'list']);
      // The maths layouts name a card by "content_text", the first-generation ones by "content".
      if (columns) expect((answers.column2 as Record<string, unknown>[]).every((card) => card.content_text !== undefined && card.content_text === card.content)).toBe(true);
    }
    // Without this check the column branch above could pass by having no such question in the
    // match at all.
    expect(questions.map((q) => q.type_code)).toEqual(expect.arrayContaining(['fill_paragraph', 'matching']));
  });

  it('draws every demo question in a kind the app knows, each with its question text', async () => {
    const { isTypeCode } = await import('tavilo_app_common/question_logic');
    const { arenaMatchQuestions } = await import('./arena_demo_questions');
    const questions = arenaMatchQuestions(500_001, 'http://localhost', 20);
    expect(questions.filter((q) => !isTypeCode(q.type_code)).map((q) => q.id)).toEqual([]);
    // Tags are stripped before the text is measured, so a question made of markup alone, such as
    // an empty paragraph, counts as having no text.
    const text = (q: Record<string, unknown>) => String(q.content_text ?? '').replace(/<[^>]*>/g, '').trim();
    expect(questions.filter((q) => text(q) === '').map((q) => [q.id, q.type_code])).toEqual([]);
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
    expect(questions).toHaveLength(12);
    // Answers question `i`, counted from 0 in the served order. The reply already carries the
    // pupil's running result, which is why the third one can be checked as a full exam result
    // below.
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
    vi.setSystemTime(insideMatch() + MINUTE);
    const third = await save(2, true, 840, 1);
    const Result = await appReader('models/arena/arena_exam_result', 'ArenaExamResult');
    // Two right answers and one wrong give 2 points, so a wrong one takes nothing off. The six
    // members are the pupil and five seeded rivals. Reading the reply through the app's own class
    // also proves that the field names match what the app expects.
    expect(Result(third.json().data)).toMatchObject({ userId, practiceId: pid, point: 2, totalCorrectQuestion: 2, totalWrongQuestion: 1, members: 6 });

    const result = (await send('GET', `/api/lightning-fast/705/result?eventId=705&practiceId=${pid}`, token)).json().data;
    // The 60 seconds run from the serving of the questions to the third answer, between which the
    // clock was moved by one minute.
    expect(result.event_result).toMatchObject({ diem_thi: 2, calculator_point: 13, time_to_do: '60 giây', rank: expect.any(Number) });
    const Rank = await appReader('models/arena/arena_achievement', 'ArenaAchievement');
    const ranks = (await send('GET', `/api/lightning-fast/705/ranking/?practiceId=${pid}`)).json().data.ranks as { user_id: number; rank: number; total_point: number }[];
    ranks.forEach((r) => Rank(r));
    expect(ranks.map((r) => r.rank)).toEqual([1, 2, 3, 4, 5, 6]);
    // The points are copied before sorting because `sort` works in place; sorting the array under
    // test would compare it with itself.
    expect(ranks.map((r) => r.total_point)).toEqual([...ranks.map((r) => r.total_point)].sort((a, b) => b - a));
    expect(ranks.find((r) => r.user_id === userId)?.rank).toBe(result.event_result.rank);

    const best = (await send('GET', '/api/event/lightning-fast/achievement/705', token)).json().data;
    expect(best).toMatchObject({ practice_id: pid, diem_thi: 2 });
    const saved = (await send('GET', `/api/lightning-fast/705/list-question?practiceId=${pid}`, token)).json().data.answerDetail;
    // `answerDetail` holds an entry for each of the three answered questions; the nine left open
    // do not appear in it.
    expect(Object.keys(saved)).toHaveLength(3);
  });

  it.each([
    ['POST', '/v1/api/lightning-fast/705/update-answer'],
    ['GET', '/api/lightning-fast/705/result?eventId=705&practiceId=PID'],
    ['GET', '/api/event/lightning-fast/705/result?eventId=705&practiceId=PID'],
  ] as const)('refuses %s %s for a pupil not registered for the match (403)', async (method, url) => {
    const { send, open, server } = await start();
    // This pupil must not open the question list, since that would register them as a walk-in and
    // the 403 would be gone.
    const other = await signIn(server, DEMO_ACCOUNTS[1]);
    // The question id does belong to the match. A foreign one is refused with 400, so a valid id
    // makes sure the missing registration is what is being tested. `PID` in the addresses is
    // filled in here because the table is built before any server has given out a practice id.
    const body = method === 'POST' ? { practice_id: open.practice_id, question_id: open.practice_id * 100 + 1, remain_time: 100, user_answers: [] } : undefined;
    const res = await send(method, url.replace('PID', String(open.practice_id)), other.token, body);
    expect(res.statusCode).toBe(403);
  });

  it('shows each pupil only their own answers in "answerDetail", also after the match', async () => {
    const { send, token, server, open } = await start();
    const other = await signIn(server, DEMO_ACCOUNTS[1]);
    const pid = open.practice_id;
    const list = async (by: string) => (await send('GET', `/api/lightning-fast/705/list-question?practiceId=${pid}`, by)).json().data;
    const questions = (await list(token)).list_question;
    // Opening the running match registers the other pupil as a walk-in.
    await list(other.token);
    // The two pupils answer different questions, one rightly and one wrongly, so an entry leaking
    // from one to the other would show up both as an extra question id and as a wrong mark.
    await send('POST', '/v1/api/lightning-fast/705/update-answer', token, { practice_id: pid, question_id: questions[0].id, remain_time: 800, user_answers: answer(questions[0], true) });
    await send('POST', '/v1/api/lightning-fast/705/update-answer', other.token, { practice_id: pid, question_id: questions[1].id, remain_time: 800, user_answers: answer(questions[1], false) });

    vi.setSystemTime(Date.parse(open.end_date) + MINUTE);
    expect((await list(token)).answerDetail).toEqual({ [String(questions[0].id)]: expect.objectContaining({ is_correct: 1, bai_lam: answer(questions[0], true) }) });
    expect((await list(other.token)).answerDetail).toEqual({ [String(questions[1].id)]: expect.objectContaining({ is_correct: 0 }) });
  });

  it.each([
    // Served 5 minutes into the match, the page counts to the match's end: 10 minutes less 83 s left.
    ['a counter running to the match\'s end', 517],
    ['a counter running down the exam time', 820],
  ])('takes the time from the first serving to the last answer, with %s', async (_case, remain) => {
    const { send, token, open } = await start();
    const pid = open.practice_id;
    const questions = (await send('GET', `/api/lightning-fast/705/list-question?practiceId=${pid}`, token)).json().data.list_question;
    // 83.4 seconds after the serving, shown as 83 whole seconds. Subtracted from the 900 seconds
    // of exam time, the two counters would give 383 and 80 seconds, so both rows reaching 83 shows
    // that the time is taken from the server's clock and not from `remain_time`.
    vi.setSystemTime(insideMatch() + 83_400);
    await send('POST', '/v1/api/lightning-fast/705/update-answer', token, { practice_id: pid, question_id: questions[0].id, remain_time: remain, user_answers: answer(questions[0], true) });
    const result = (await send('GET', `/api/lightning-fast/705/result?eventId=705&practiceId=${pid}`, token)).json().data.event_result;
    expect(result.time_to_do).toBe('83 giây');
  });

  it.each([
    // The app counts to the match's end: 20 minutes for grade 5, more than the exam time.
    ['the time to the match\'s end', 1200],
    ['a time left that was never served', 600],
  ])("takes an answer whose remain_time is %s, timed from the match's start by the server's clock", async (_case, remain) => {
    const { send, token, open } = await start();
    const pid = open.practice_id;
    await send('POST', '/api/event/register', token, { event_id: 705, practice_id: pid });
    // The pupil registered but never opened the list, so there is no serving to count from and the
    // time runs from the match's start: 5 minutes already gone plus this one makes 360 seconds.
    // Listing the questions to get an id would spoil that, hence the id built by hand.
    vi.setSystemTime(insideMatch() + MINUTE);
    const question = { id: pid * 100 + 2 };
    const saved = await send('POST', '/v1/api/lightning-fast/705/update-answer', token, { practice_id: pid, question_id: question.id, remain_time: remain, user_answers: typedAnswer(question, true) });

    expect(saved.statusCode).toBe(200);
    expect(saved.json().data).toMatchObject({ is_correct: 1, time_to_do: '360 giây' });
    const ranks = (await send('GET', `/api/lightning-fast/705/ranking/?practiceId=${pid}`, token)).json().data.ranks as { user_id: number; time_to_do: string }[];
    // A remaining time of 1200 is more than the 900 seconds of exam time, so a plain subtraction
    // would go below zero. No pupil in the ranking may end up with a time of 0 because of it.
    expect(ranks.filter((r) => r.time_to_do === '0 giây')).toEqual([]);
  });

  it('names the ranked pupils in full for the match\'s own pupils, shortened for a guest or an outsider', async () => {
    const { send, token, server, open } = await start();
    const outsider = await signIn(server, DEMO_ACCOUNTS[1]);
    const pid = open.practice_id;
    await send('POST', '/api/event/register', token, { event_id: 705, practice_id: pid });
    await send('POST', '/v1/api/lightning-fast/705/update-answer', token, { practice_id: pid, question_id: pid * 100 + 1, remain_time: 800, user_answers: typedAnswer({ id: pid * 100 + 1 }, true) });
    // The same ranking is read with different callers, since the form of the names depends on who
    // asks. Shortening keeps the last word and cuts the others to their initials.
    const names = async (by?: string) =>
      ((await send('GET', `/api/lightning-fast/705/ranking/?practiceId=${pid}`, by)).json().data.ranks as { user_name: string }[]).map((r) => r.user_name).sort();

    expect(await names(token)).toEqual(expect.arrayContaining(['Nguyễn Minh An', 'Lê Gia Huy']));
    // Being signed in is not enough for full names: the outsider has a token but no registration
    // for this match, and sees what a guest sees.
    for (const by of [undefined, outsider.token]) {
      const shown = await names(by);
      expect(shown).toEqual(expect.arrayContaining(['N. M. An', 'L. G. Huy']));
      expect(shown).not.toContain('Nguyễn Minh An');
    }
  });

  it('gives no result before the first answer and no best achievement without a match played', async () => {
    const { send, token, open } = await start();
    await send('POST', '/api/event/register', token, { event_id: 705, practice_id: open.practice_id });
    // Registering alone makes no result. Having none is not an error either: this route answers
    // with a null `event_result`, and the achievement route below with success and null data.
    expect((await send('GET', `/api/lightning-fast/705/result?eventId=705&practiceId=${open.practice_id}`, token)).json().data.event_result).toBeNull();
    expect((await send('GET', '/api/event/lightning-fast/achievement/705', token)).json()).toMatchObject({ success: true, data: null });
  });

  it('refuses a question of another match and the questions of a match of another event', async () => {
    const { send, token, open, matches } = await start();
    await send('POST', '/api/event/register', token, { event_id: 705, practice_id: open.practice_id });
    // A match that exists, but under grade 6's event. Asked for through event 705 it counts as not
    // found, for the question list as well as for the public ranking.
    const foreign = (await matches(6))[0].practice_id;
    const save = await send('POST', '/v1/api/lightning-fast/705/update-answer', token, { practice_id: open.practice_id, question_id: 1, remain_time: 10, user_answers: [] });
    expect(save.statusCode).toBe(400);
    expect((await send('GET', `/api/lightning-fast/705/list-question?practiceId=${foreign}`, token)).statusCode).toBe(404);
    expect((await send('GET', `/api/lightning-fast/705/ranking/?practiceId=${foreign}`)).statusCode).toBe(404);
  });
});

describe('arena answers', () => {
  // Written out by hand because the module is loaded at run time, through a path put together in a
  // template that the server's type check does not follow.
  type CheckAnswer = (inputs: object[], expected: object[], subjectId?: number | null, typeCode?: string | null) => boolean;
  let checkAnswer: CheckAnswer;
  // The app's answer check is compiled on first import, with everything it imports: once, ahead of the cases.
  beforeAll(async () => {
    ({ checkAnswer } = (await import(/* @vite-ignore */ `../../../src/${'utils/check_answer'}.ts`)) as { checkAnswer: CheckAnswer });
  }, 20_000);

  // Registers for the chosen match and then lists its questions. For the running match that
  // listing is also the first serving, so the pupil's exam time starts at `insideMatch()`. An
  // upcoming match lists its questions too, which gives the cases ids to try an early answer with.
  async function registered(which: 'open' | 'upcoming') {
    const started = await start();
    const pid = started[which].practice_id;
    await started.send('POST', '/api/event/register', started.token, { event_id: 705, practice_id: pid });
    const questions = (await started.send('GET', `/api/lightning-fast/705/list-question?practiceId=${pid}`, started.token)).json().data
      .list_question as { id: number; type_code: string }[];
    const save = (i: number, right: boolean, remain = 800) =>
      started.send('POST', '/v1/api/lightning-fast/705/update-answer', started.token, {
        practice_id: pid,
        question_id: questions[i].id,
        remain_time: remain,
        user_answers: answer(questions[i], right),
      });
    const saved = async () => (await started.send('GET', `/api/lightning-fast/705/list-question?practiceId=${pid}`, started.token)).json().data.answerDetail;
    return { ...started, pid, questions, save, saved };
  }

  it('keeps the first answer to a question: a right one after a wrong one answers the first result and changes nothing', async () => {
    const { save, saved } = await registered('open');
    // The wrong answer comes first on purpose: if a later answer could replace it, the second call
    // would raise the score. Instead that call succeeds with the first result, so sending an
    // answer twice does no harm, and the stored entries stay equal to the copy taken in between.
    const first = await save(0, false);
    expect(first.json().data).toMatchObject({ is_correct: 0, diem_thi: 0 });
    const before = await saved();

    const again = await save(0, true);
    expect(again.statusCode).toBe(200);
    expect(again.json().data).toMatchObject({ is_correct: 0, diem_thi: 0, total_wrong_question: 1 });
    expect(await saved()).toEqual(before);
  });

  it.each([
    ['before the match starts', 'upcoming', (m: Match) => Date.parse(m.start_date) - MINUTE, 'Trận đấu chưa bắt đầu'],
    // Served 5 minutes into the match, the pupil has the whole exam time from then, and 5 s more.
    ['after the deadline', 'open', () => insideMatch() + 15 * MINUTE + 5000 + 1, 'Trận đấu đã kết thúc'],
  ] as const)('refuses an answer %s with 400 in the envelope', async (_case, which, moment, message) => {
    const started = await registered(which);
    // The moment is a function because the match's times are known only once the case runs. It is
    // worked out while the clock still stands at the serving, which keeps `insideMatch()` in the
    // right slot.
    vi.setSystemTime(moment(started[which]));
    const res = await started.save(0, true);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ success: false, statusCode: 400, message });
    // The refusal must also leave nothing behind: an answer stored in spite of the 400 would
    // appear here.
    expect(await started.saved()).toEqual({});
  });

  it("lists the questions with what the app's own answer check needs", async () => {
    const { send, token, pid } = await registered('open');
    // Once the last pupil's time is over the list carries the keys.
    vi.setSystemTime(keysOpenAfterInside());
    const questions = (await send('GET', `/api/lightning-fast/705/list-question?practiceId=${pid}`, token)).json().data.list_question as { id: number; type_code: string; answers: { is_true: string }[] }[];
    // Limited to the kinds that `answer` can build, those with a list of `is_true` options. The
    // expected entries are taken from the served list, so the case shows that what the server
    // sends is enough for the app to reach the same verdict.
    for (const q of questions.filter((question) => question.type_code === 'single_choice' || question.type_code === 'true_false')) {
      const expected = q.answers.map((a) => ({ u: a.is_true }));
      expect(checkAnswer(answer(q, true), expected, 1, q.type_code)).toBe(true);
      expect(checkAnswer(answer(q, false), expected, 1, q.type_code)).toBe(false);
    }
  });

  it('scores a right answer to question 10 twice, and the time left not at all', async () => {
    const { save } = await registered('open');
    // Index 9 is question 10: one right answer, two points. The next question adds a single point,
    // giving 3 points for 2 right answers. The times left, 899 and 5, are far apart so that any
    // bonus for speed would break these sums.
    expect((await save(9, true, 899)).json().data).toMatchObject({ diem_thi: 2, total_correct_question: 1 });
    expect((await save(10, true, 5)).json().data).toMatchObject({ diem_thi: 3, total_correct_question: 2 });
  });

  it('judges each kind of question by its own keys, as the app does', async () => {
    const { send, token, pid } = await registered('open');
    const { JUDGE_CASE_QUESTIONS, JUDGE_CASES } = await import('tavilo_app_common/question_logic_cases');
    const { arenaMatchQuestions } = await import('./arena_demo_questions');
    const { answerIsRight } = await import('./practice_answers');
    const { questionLogicFor } = await import('tavilo_app_common/question_logic');
    // Each shared case is judged twice, by the server's `answerIsRight` and by the common question
    // logic, and both have to agree with the expected verdict. The case's name is part of each
    // comparison so that a failure names it.
    for (const [name, key, entries, subjectId, right] of JUDGE_CASES) {
      const question = JUDGE_CASE_QUESTIONS[key] as Record<string, unknown>;
      expect([name, answerIsRight(question, entries, subjectId)]).toEqual([name, right]);
      expect([name, questionLogicFor(question.type_code).judge(question, entries, { subjectId })]).toEqual([name, right]);
    }
    // The match's own kinds, through the route: a right answer scores, a wrong one does not.
    const served = arenaMatchQuestions(pid, 'http://localhost').slice(1, 5);
    // Right entries by kind for the questions at places 2 to 5; entry `i` belongs to option `i`.
    // The free text carries spaces on both sides and must still be taken as right.
    const rightOf: Record<string, object[]> = {
      true_false: [{ u: '1' }, { u: '0' }],
      single_choice: [{ u: '0' }, { u: '1' }, { u: '0' }],
      multiple_choice: [{ u: '1' }, { u: '0' }, { u: '1' }, { u: '0' }],
      free_text: [{ u: ' 500 ' }],
    };
    let points = 0;
    for (const question of served) {
      const entries = rightOf[question.type_code as string];
      // Checked against the shared logic before it is sent, so a mistake in the table above fails
      // here and is not taken for a fault of the route. Question 10 is not among these, so each
      // right answer adds exactly one point.
      expect([question.type_code, questionLogicFor(question.type_code).judge(question, entries, { subjectId: 1 })]).toEqual([question.type_code, true]);
      const reply = await send('POST', '/v1/api/lightning-fast/705/update-answer', token, { practice_id: pid, question_id: question.id, remain_time: 700, user_answers: entries });
      points += 1;
      expect([question.type_code, reply.json().data.diem_thi]).toEqual([question.type_code, points]);
    }
  });
});

describe("the keys of a match's questions", () => {
  const listOf = async (send: Awaited<ReturnType<typeof start>>['send'], token: string, eventId: number, practiceId: number) =>
    (await send('GET', `/api/lightning-fast/${eventId}/list-question?practiceId=${practiceId}`, token)).json().data.list_question as { id: number }[];

  it('are listed in no demo match of any grade before its end and the exam time after it, and in every match past that', async () => {
    const { send, token } = await start();
    const now = Date.now();
    let ended = 0;
    for (let grade = 1; grade <= 12; grade++) {
      const sections = (await send('GET', `/v1/api/event/list?type=1&gradeId=${grade}`)).json().data.list_event[0].event_document as { practices: Match[] }[];
      for (const match of sections.flatMap((section) => section.practices)) {
        // The keys of a match may show only after its end plus the 15 minutes a last-second
        // walk-in still has, plus 5 seconds. A match that ended 10 minutes ago is therefore over
        // for the list but still hides its keys.
        const over = Date.parse(match.end_date) + 15 * MINUTE + 5000 < now;
        ended += over ? 1 : 0;
        const questions = await listOf(send, token, 700 + grade, match.practice_id);
        expect(questions.length).toBeGreaterThan(0);
        expect([grade, match.practice_id, keysIn(questions)]).toEqual([grade, match.practice_id, over ? [...HIDDEN] : []]);
      }
    }
    // Makes sure at least one match was past the limit; otherwise the half of the rule that says
    // the keys do appear would go untested.
    expect(ended).toBeGreaterThan(0);
  });

  // Moments are offsets from the running match's start, read in the case: a table evaluated when the file
  // loads would point into the previous match once the 20-minute grid moves on before the case runs.
  it.each([
    ['some questions answered', 3, MINUTE, []],
    // Served 5 minutes into the match, the pupil has the whole exam time from then.
    ["the match over but the pupil's exam time running", 3, 11 * MINUTE, []],
    ['every question answered', 12, MINUTE, []],
    ['the last question still open', 11, 14 * MINUTE, []],
    ['the match over and its answers no longer taken', 3, 15 * MINUTE + 5000 + 1, []],
    ["the last walk-in's exam time over", 3, 30 * MINUTE + 5000 + 1, [...HIDDEN]],
  ] as const)("a registered pupil's list with %s", async (_case, answered, later, keys) => {
    const { send, token, open } = await start();
    const pid = open.practice_id;
    const questions = await listOf(send, token, 705, pid);
    // This first list also registers the pupil and starts their time, so the answers below are
    // accepted.
    expect(keysIn(questions)).toEqual([]);
    for (const question of questions.slice(0, answered)) {
      await send('POST', '/v1/api/lightning-fast/705/update-answer', token, { practice_id: pid, question_id: question.id, remain_time: 800, user_answers: typedAnswer(question, true) });
    }
    // The offset is added to `insideMatch()` while the clock still stands there. Answering all 12
    // questions does not open the keys: only the row at 30 minutes and 5 seconds, when the latest
    // walk-in can no longer answer, expects them.
    vi.setSystemTime(insideMatch() + later);
    expect(keysIn(await listOf(send, token, 705, pid))).toEqual(keys);
  });

  it("reach neither a pupil who is done nor anyone else while a walk-in's last question is still open", async () => {
    const { send, token, server, open } = await start();
    const late = await signIn(server, DEMO_ACCOUNTS[1]);
    const outsider = await signIn(server, DEMO_ACCOUNTS[2]);
    const pid = open.practice_id;
    const list = async (by: string) => (await send('GET', `/api/lightning-fast/705/list-question?practiceId=${pid}`, by)).json().data;
    const questions = (await list(token)).list_question as { id: number }[];
    for (const question of questions) {
      // Every answer is wrong, so this pupil's marks are all 0, while the late pupil's are right.
      // A mark of 1 in this pupil's list could then only come from the other one.
      await send('POST', '/v1/api/lightning-fast/705/update-answer', token, { practice_id: pid, question_id: question.id, remain_time: 800, user_answers: typedAnswer(question, false) });
    }
    // A walk-in served a second before the end has its whole exam time from then.
    const end = Date.parse(open.end_date);
    vi.setSystemTime(end - 1000);
    await list(late.token);
    for (const question of questions.slice(0, 11)) {
      await send('POST', '/v1/api/lightning-fast/705/update-answer', late.token, { practice_id: pid, question_id: question.id, remain_time: 800, user_answers: typedAnswer(question, true) });
    }
    // The late pupil was served one second before the end and may answer until 15 minutes and 4
    // seconds after it. This moment is 6 seconds short of that: the match is long over, yet one
    // question is still open and the keys must stay hidden from everyone.
    vi.setSystemTime(end + 15 * MINUTE - 2000);

    const done = await list(token);
    expect(keysIn(done)).toEqual([]);
    // The pupil who is done reads their own marks only.
    expect(Object.values(done.answerDetail as Record<string, { is_correct: number }>).map((a) => a.is_correct)).toEqual(questions.map(() => 0));
    expect(keysIn(await list(outsider.token))).toEqual([]);
    expect(keysIn(await list(late.token))).toEqual([]);
    // Proves that the wait is needed: the answer is still taken and scored, so keys shown to
    // anybody a moment earlier could have been passed on.
    const last = await send('POST', '/v1/api/lightning-fast/705/update-answer', late.token, { practice_id: pid, question_id: questions[11].id, remain_time: 1, user_answers: typedAnswer(questions[11], true) });
    expect(last.json().data).toMatchObject({ is_correct: 1 });

    // From here on no walk-in can have time left, whenever they came in, and the keys open for all
    // three alike, the outsider included.
    vi.setSystemTime(end + 15 * MINUTE + 5000 + 1);
    for (const by of [token, late.token, outsider.token]) expect(keysIn(await list(by))).toEqual([...HIDDEN]);
  });
});

describe('a re-timed match (development scenario) as the 20-minute grid moves on', () => {
  // The new times are cleared by a function that takes no server, so they live outside any one
  // server and would carry over into the next case even though the servers are closed.
  afterEach(clearArenaRetimes);

  it('stays the one running match of its grade after its own slot has left the list', async () => {
    const slotStart = Math.floor(Date.now() / (20 * MINUTE)) * 20 * MINUTE;
    // Set before the server starts, one minute short of the next slot, so that the later steps
    // cross the slot boundary.
    vi.setSystemTime(slotStart + 19 * MINUTE);
    const { server, matches } = await start();
    const scenario = (await server.app.inject({ method: 'POST', url: '/dev/arena/scenario', payload: { phase: 'running', starts_in_s: -60, ends_in_s: 840 } })).json().data as { practice_id: number };
    // Fixed as an absolute time now, since `Date.now()` moves in the loop. The match ends 14
    // minutes from here, 33 minutes after the slot began.
    const endsAt = Date.now() + 840_000;

    // The steps stand at 19, 21 and 29 minutes after the slot began: before the boundary, just
    // past it, and well into the next slot, yet all before the match's end at 33. Expecting
    // exactly one running match also rules out that the next slot's regular match runs beside it.
    for (const later of [0, 2 * MINUTE, 10 * MINUTE]) {
      vi.setSystemTime(slotStart + 19 * MINUTE + later);
      const now = Date.now();
      const running = (await matches(5)).filter((m) => Date.parse(m.start_date) <= now && Date.parse(m.end_date) > now);
      expect(running.map((m) => [m.practice_id, Date.parse(m.end_date)]), `${later / MINUTE} minutes on`).toEqual([[scenario.practice_id, endsAt]]);
    }
  });
});

describe('the development scenario on a match with answers', () => {
  afterEach(clearArenaRetimes);
  const scenario = async (server: Awaited<ReturnType<typeof start>>['server'], payload: object) =>
    (await server.app.inject({ method: 'POST', url: '/dev/arena/scenario', payload })).json().data as { practice_id: number };

  it("keeps the pupil's stored answers when it ends the match at given times", async () => {
    const { server, send, token } = await start();
    const { practice_id: pid } = await scenario(server, { phase: 'running', starts_in_s: -60, ends_in_s: 840 });
    await send('POST', '/api/event/register', token, { event_id: 705, practice_id: pid });
    const first = { id: pid * 100 + 1 };
    await send('POST', '/v1/api/lightning-fast/705/update-answer', token, { practice_id: pid, question_id: first.id, remain_time: 800, user_answers: typedAnswer(first, false) });

    // The same match is moved into the past, from 25 to 10 minutes ago. Ending a match without
    // given times provides stored answers for the first demo pupil, as the block after the next
    // one shows; with given times the pupil's own wrong answer has to survive.
    await scenario(server, { phase: 'ended', starts_in_s: -1500, ends_in_s: -600 });

    const saved = (await send('GET', `/api/lightning-fast/705/list-question?practiceId=${pid}`, token)).json().data.answerDetail as Record<string, { is_correct: number; bai_lam: unknown }>;
    expect(saved[String(first.id)]).toMatchObject({ is_correct: 0, bai_lam: typedAnswer(first, false) });
  });

  it("takes answers and hides keys by the match's current end once it is re-timed", async () => {
    const { server, send, token } = await start();
    const { practice_id: pid } = await scenario(server, { phase: 'running', starts_in_s: -60, ends_in_s: 840 });
    await send('POST', '/api/event/register', token, { event_id: 705, practice_id: pid });

    // The clock stays put and the match moves instead. Its new end lies 960 seconds back, more
    // than the 905 seconds (15 minutes and 5 seconds) that a last walk-in could have, so answers
    // are refused and the keys open in the same moment. A limit remembered from the first timing
    // would fail both checks.
    await scenario(server, { phase: 'running', starts_in_s: -1800, ends_in_s: -960 });

    const late = await send('POST', '/v1/api/lightning-fast/705/update-answer', token, { practice_id: pid, question_id: pid * 100 + 1, remain_time: 10, user_answers: typedAnswer({ id: pid * 100 + 1 }, true) });
    expect(late.json()).toMatchObject({ success: false, message: 'Trận đấu đã kết thúc' });
    expect(keysIn((await send('GET', `/api/lightning-fast/705/list-question?practiceId=${pid}`, token)).json().data.list_question)).toEqual([...HIDDEN]);
  });
});

describe('a match that has just ended (development scenario)', () => {
  afterEach(clearArenaRetimes);

  // Ends the match without giving times, so the scenario uses its own and the match is over since
  // 10 minutes. `start` comes first, so its `open`, `upcoming` and `ended` are from before the
  // change; the cases use `pid`.
  async function ended() {
    const ctx = await start();
    const scenario = (await ctx.server.app.inject({ method: 'POST', url: '/dev/arena/scenario', payload: { phase: 'ended' } })).json().data as { event_id: number; practice_id: number };
    return { ...ctx, pid: scenario.practice_id };
  }

  it("gives the first demo pupil 7th place from stored answers, with the certificate's fields", async () => {
    const { send, token, pid } = await ended();
    const Result = await appReader('models/arena/arena_exam_result', 'ArenaExamResult');

    const answer = (await send('GET', `/api/lightning-fast/705/result?eventId=705&practiceId=${pid}`, token)).json().data;
    const result = answer.event_result;

    expect(Result(result)).toMatchObject({ rank: 7, totalQuestion: 20, totalCorrectQuestion: 15, totalWrongQuestion: 5, calculatorPoint: 23, subjectId: 1, premiumItemExchange: 2 });
    expect(Date.parse(result.create_date)).toBeLessThan(Date.parse(result.update_date));
    expect(answer.members).toBe(12);
    // The second result route gives the record itself as `data`, without the `event_result`
    // wrapper and the member count of the first.
    expect((await send('GET', `/api/event/lightning-fast/705/result?eventId=705&practiceId=${pid}`, token)).json().data).toMatchObject({ rank: 7, mon_id: 1 });
    const saved = (await send('GET', `/api/lightning-fast/705/list-question?practiceId=${pid}`, token)).json().data.answerDetail as Record<string, { is_correct: number }>;
    // The 15 right answers are counted again from the stored entries, so the result cannot be a
    // set of numbers without answers behind it.
    expect(Object.values(saved).filter((a) => a.is_correct === 1)).toHaveLength(15);
  });

  it('ranks its twelve pupils by points, then by time, with their lightning counts', async () => {
    const { send, pid, userId } = await ended();
    const Rank = await appReader('models/arena/arena_achievement', 'ArenaAchievement');

    const ranks = (await send('GET', `/api/lightning-fast/705/ranking/?practiceId=${pid}`)).json().data.ranks as { user_id: number; rank: number; total_point: number; time_to_do: string }[];

    ranks.forEach((r) => Rank(r));
    expect(ranks.map((r) => r.rank)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1));
    // The time comes as text such as "83 giây"; `parseInt` reads the leading number and ignores
    // the rest. Compared as text, "100" would come before "83".
    const order = ranks.map((r) => [r.total_point, parseInt(r.time_to_do, 10)] as const);
    // More points first, and among equal points the shorter time first. The order is checked
    // against a sorted copy, so two pupils equal in both may stand either way round.
    expect(order).toEqual([...order].sort((a, b) => b[0] - a[0] || a[1] - b[1]));
    expect(ranks[6]).toMatchObject({ user_id: userId, total_point: 18, premium_item_exchange: 2 });
  });

  it('has no result for a pupil who played no match', async () => {
    const { send, server } = await ended();
    const other = await signIn(server, DEMO_ACCOUNTS[1]);
    // The scenario fills the match with twelve pupils, but this demo pupil is not given a result
    // by it: the answer is a success with null data.
    expect((await send('GET', '/api/event/lightning-fast/achievement/705', other.token)).json()).toMatchObject({ success: true, data: null });
  });

  it('lists three past matches, two of them in an earlier section, and the ended match as the one just over', async () => {
    const { send, pid, token } = await ended();
    const now = Date.now();
    const sections = (await send('GET', '/v1/api/event/list?type=1&gradeId=5', token)).json().data.list_event[0].event_document as { section_name: string; practices: Match[] }[];

    // The window reaches one hour ahead, so it takes in running and soon-ending matches as well as
    // past ones. The second section holding only `pid` within it therefore also shows that no
    // other match of that section is running or about to end.
    const over = sections.map((s) => s.practices.filter((m) => Date.parse(m.end_date) < now + 3600_000).map((m) => m.practice_id));
    expect(sections.map((s) => s.section_name)).toEqual(['Vòng khởi động lớp 5', 'Đấu trường Toán lớp 5']);
    expect(over[0]).toHaveLength(2);
    expect(over[1]).toEqual([pid]);
    expect(now - Date.parse(sections[1].practices[0].end_date)).toBe(10 * MINUTE);
    // The best achievement is found without naming a match: the route is given the event alone and
    // picks the one that has just ended.
    expect((await send('GET', '/api/event/lightning-fast/achievement/705', token)).json().data).toMatchObject({ practice_id: pid, rank: 7 });
  });
});
