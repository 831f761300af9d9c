/*
 * Checks a live lesson from the outside, through the acknowledgements its sockets give, the events
 * they hear, the rows stored and the HTTP routes that read the same state. Each case starts its
 * own server, and most then open a socket, join the room, push a question or send a comment, and
 * compare the results. Event lists are registered before the action that fills them, and
 * broadcasts are awaited with `vi.waitFor`, because an acknowledgement does not prove that a
 * broadcast has arrived. Sockets and servers are closed after every case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TaviloServer } from '../../build_server';
import { CLIENT_MESSAGE_ID } from '../../socket_channel';
import { DEMO_ACCOUNTS } from '../../seed';
import { closeTestServers } from '../../test_helpers';
import { call, signIn, type Pupil } from '../area_test_kit';
import { DEMO_TEACHER } from '../demo_catalogue';
import { demoAnchor, findClass, lessonsOfClass } from './demo_classes';
import { liveLessonRuntime } from './live_sockets';
import { CLASS, closeClients, heard, join, LESSON, members, open, pushQuestion, SECTION, send, start, TEACHER } from './live_socket_test_kit';

afterEach(closeTestServers);
afterEach(closeClients);

// The comments the test's users wrote; the lesson's seeded thread has no users.
const stored = (server: TaviloServer) => server.db.prepare('SELECT user_id, sub_room_id, content FROM live_comments WHERE lesson_id = ? AND user_id IS NOT NULL ORDER BY id').all(LESSON);

describe('joining a live lesson', () => {
  it('joins a pupil of the class, with the section of its live video or none', async () => {
    const { server, url, pupil } = await start();
    const [a, b] = [await open(url, pupil.token), await open(url, pupil.token)];

    expect(await join(a)).toMatchObject({ success: true, data: { room: `live_lesson_${LESSON}` } });
    expect(await join(b, LESSON, CLASS, null)).toMatchObject({ success: true });

    // The room lists sockets rather than pupils: two joined sockets of one pupil give the same id
    // twice.
    expect(await members(server)).toEqual([pupil.userId, pupil.userId]);
  });

  // Each payload spoils one part of a join that would otherwise succeed, such as section 1011 in
  // place of 1021. The empty member list then shows that a refused subscribe leaves nobody behind
  // in the room.
  it.each([
    { what: 'another class', payload: { room_id: LESSON, class_id: 5, section_id: SECTION }, status: 404 },
    { what: 'no class', payload: { room_id: LESSON, section_id: SECTION }, status: 404 },
    { what: 'another section', payload: { room_id: LESSON, class_id: CLASS, section_id: 1011 }, status: 404 },
  ])('refuses the lesson named with $what', async ({ payload, status }) => {
    const { server, url, pupil } = await start();
    const socket = await open(url, pupil.token);

    expect(await send(socket, 'client_new_subscribe', payload)).toMatchObject({ success: false, statusCode: status });
    expect(await members(server)).toEqual([]);
  });

  it('refuses a guest at the door and joins a non-member of a class nothing', async () => {
    const { server, url } = await start();
    // Without a token the connection itself fails: `connect_error` rejects the promise of `open`,
    // so no event can be sent. A signed-in pupil from outside the class gets one step further, as
    // the socket connects and the join is what answers 403.
    await expect(open(url, null)).rejects.toThrow();
    const other = await signIn(server, DEMO_ACCOUNTS[1]);
    const socket = await open(url, other.token);

    expect(await join(socket)).toMatchObject({ success: false, statusCode: 403 });
    expect(await members(server)).toEqual([]);
  });

  it('lets anyone signed in try a live lesson of a class open for registration, and nobody before it starts', async () => {
    const { server, url } = await start();
    const other = await signIn(server, DEMO_ACCOUNTS[1]);
    const socket = await open(url, other.token);
    // Class 4 is open for registration: its next lesson, on its Saturday slot.
    const now = Date.now();
    const next = lessonsOfClass(findClass(4)!, demoAnchor(now)).find((l) => l.start > now)!;
    // The section id follows the pattern of the kit's constants, where lesson 102 has section
    // 1021: the lesson's id times ten, plus one.
    const trial = { room_id: next.id, class_id: 4, section_id: next.id * 10 + 1 };

    expect(await send(socket, 'client_new_subscribe', trial)).toMatchObject({ success: false, statusCode: 403 });
    // Five minutes into that lesson.
    await server.app.inject({ method: 'POST', url: '/dev/clock', payload: { offset_ms: next.start - now + 5 * 60_000 } });

    // Socket and payload are the same as in the refused try, so the moved clock alone makes the
    // difference. For a lesson two hours ahead the offset is 7,200,000 + 300,000 = 7,500,000 ms.
    expect(await send(socket, 'client_new_subscribe', trial)).toMatchObject({ success: true });
    expect(await members(server, next.id)).toEqual([other.userId]);
  });

  it('joins the demo moderator to the room of class 1', async () => {
    const { server, url } = await start();
    const teacher = await signIn(server, TEACHER);
    const socket = await open(url, teacher.token);

    expect(await join(socket)).toMatchObject({ success: true });
    // The account signs in by phone and password, while the id expected here comes from the
    // catalogue, so this also ties the kit's `TEACHER` to that entry.
    expect(await members(server)).toEqual([DEMO_TEACHER.id]);
  });
});

describe('the question block', () => {
  // The query is a parameter so that a case can leave `class_id` out altogether; by default it
  // names the lesson's own class.
  const scenario = (server: TaviloServer, pupil: Pupil, query = `?class_id=${CLASS}`) => call(server, 'GET', `/api-live-class/scenario/section/${SECTION}${query}`, pupil.token);

  it('answers 400 without class_id and 403 to a pupil outside the room', async () => {
    const { server, pupil } = await start();
    const other = await signIn(server, DEMO_ACCOUNTS[1]);

    // The pupil here belongs to the class, so the missing parameter is what gives 400. The second
    // request is complete, and there it is the person asking who is refused.
    expect((await scenario(server, pupil, '')).statusCode).toBe(400);
    expect((await scenario(server, other)).statusCode).toBe(403);
  });

  it("is the lesson's current block with the pupil's answers to it", async () => {
    const { server, url, pupil } = await start();
    const socket = await open(url, pupil.token);
    await join(socket);
    // A start of -1 with a timer of 20 puts the question one second into its twenty: it takes
    // answers at once and is still running when the block is read below.
    const block = await pushQuestion(server, { start_in_s: -1, timer: 20, correct: 'B' });
    await send(socket, 'client_submit_answer', { question_id: block.questions[0].id, block_id: block.block_id, user_answers: [{ u: 'B' }] });

    const res = await scenario(server, pupil);

    expect(res.json().data).toMatchObject({ class_id: CLASS, section_id: SECTION, block_id: block.block_id, user_answers: [{ question_id: block.questions[0].id, answer: [{ u: 'B' }] }] });
    // Which option is right stays on the server while the question runs.
    expect(res.json().data.questions[0].answers.every((a: Record<string, unknown>) => !('is_true' in a))).toBe(true);
  });
});

describe('answers', () => {
  it('judges the first answer by the key and the server clock, answers the same one again, and refuses another, with no key while the question runs', async () => {
    const { server, url, pupil } = await start();
    const socket = await open(url, pupil.token);
    const verdicts = heard(socket, 'server_submit_answer');
    await join(socket);
    const { questions, block_id: blockId } = await pushQuestion(server, { start_in_s: -1, timer: 20, correct: 'B', score: 10, num_of_cup: 2 });
    // `answer_time` is an absurd value on purpose: the verdict must not depend on the time a
    // client claims. The message id is added only when given, so the case can tell a resend of one
    // message from a new message with the same answer.
    const answer = (u: string, id?: string) => send(socket, 'client_submit_answer', { question_id: questions[0].id, block_id: blockId, answer_time: 999_999, user_answers: [{ u }], ...(id ? { [CLIENT_MESSAGE_ID]: id } : {}) });

    // The first two sends share the id 'a-1' and must get equal data. The third has no id and a
    // capital letter, yet counts as the same answer, so letters are compared without regard to
    // case. The fourth names another option and meets 409, since the first answer stands.
    const first = await answer('b', 'a-1');
    const resent = await answer('b', 'a-1');
    const again = await answer('B');
    const other = await answer('C');

    const options = ['12', '15', '18', '21'].map((content) => ({ content, description: null }));
    const verdict = { id: questions[0].id, score: 10, num_of_cup: 2, is_correct: 1, sub_room_id: null, answers: options };
    expect(first).toMatchObject({ success: true, data: verdict });
    expect(resent.data).toEqual(first.data);
    expect(again).toMatchObject({ success: true, data: verdict });
    expect(other).toMatchObject({ success: false, statusCode: 409 });
    // Three of the four sends succeed but the list holds two verdicts, so one successful
    // acknowledgement has no push of its own. `toEqual` is exact here: an additional field in a
    // pushed verdict, such as a mark on an option, would fail the case.
    await vi.waitFor(() => expect(verdicts).toEqual([verdict, verdict]));
    // Searching the serialised text finds the key's flag at any depth, in the acknowledgements as
    // well as in the pushed events.
    expect(JSON.stringify([first, again, verdicts])).not.toContain('is_true');
    // One row remains after four sends, and it keeps the letter as the pupil first sent it, in
    // lower case, with the full score of 10.
    expect(server.db.prepare('SELECT answer, score FROM user_answers WHERE user_id = ?').all(pupil.userId)).toEqual([{ answer: 'b', score: 10 }]);
  });

  it('judges answers sent together against each other before either is stored: the same one twice, then another', async () => {
    const { server, url, pupil } = await start();
    const socket = await open(url, pupil.token);
    await join(socket);
    const { questions } = await pushQuestion(server, { start_in_s: -1, timer: 20, correct: 'B', score: 10, num_of_cup: 2 });
    // No message id goes with these answers, so the server cannot take the second for a resend; it
    // has to compare the answers themselves.
    const answer = (u: string) => send(socket, 'client_submit_answer', { question_id: questions[0].id, block_id: null, user_answers: [{ u }] });

    // Sent without waiting: the server reads them in one turn, before the first is committed.
    const [first, same, other] = await Promise.all([answer('B'), answer('b'), answer('C')]);

    expect(first).toMatchObject({ success: true, data: { is_correct: 1, score: 10 } });
    expect(same.data).toEqual(first.data);
    expect(other).toMatchObject({ success: false, statusCode: 409 });
    // The stored letter is the capital 'B' of the first send, which shows that 'b' was matched
    // against it and did not replace it.
    expect(server.db.prepare('SELECT answer FROM user_answers WHERE user_id = ?').all(pupil.userId)).toEqual([{ answer: 'B' }]);
  });

  // With a timer of 20, a start of 30 leaves the question half a minute away, and a start of -30
  // means it ended ten seconds ago. Both sides of the window give the same status, 410.
  it.each([
    { what: 'before the start', start_in_s: 30 },
    { what: 'after the end', start_in_s: -30 },
  ])('refuses an answer $what and stores nothing', async ({ start_in_s }) => {
    const { server, url, pupil } = await start();
    const socket = await open(url, pupil.token);
    await join(socket);
    const { questions } = await pushQuestion(server, { start_in_s, timer: 20 });

    expect(await send(socket, 'client_submit_answer', { question_id: questions[0].id, block_id: null, user_answers: [{ u: 'A' }] })).toMatchObject({ success: false, statusCode: 410 });
    // The count covers the whole table with no filter by user, so it relies on a new server
    // holding no answers at all.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM user_answers').get()).toEqual({ n: 0 });
  });

  it('takes an answer given in the second before the start, when the app already shows the question', async () => {
    const { server, url, pupil } = await start();
    const socket = await open(url, pupil.token);
    await join(socket);
    // The time spent on sending only shortens the 0.9 seconds of lead, so the answer stays within
    // the one second allowed however slow the run is. Should the start pass meanwhile, the
    // question is simply open.
    const { questions } = await pushQuestion(server, { start_in_s: 0.9, timer: 20, correct: 'A' });

    expect(await send(socket, 'client_submit_answer', { question_id: questions[0].id, block_id: null, user_answers: [{ u: 'A' }] })).toMatchObject({ success: true, data: { is_correct: 1 } });
  });

  it('refuses an answer from a socket outside the room', async () => {
    const { server, url, pupil } = await start();
    const socket = await open(url, pupil.token);
    // The question is already running and the socket is connected, so the join left out is what
    // makes the answer below fail.
    const { questions } = await pushQuestion(server, { start_in_s: -1 });

    expect(await send(socket, 'client_submit_answer', { question_id: questions[0].id, block_id: null, user_answers: [{ u: 'A' }] })).toMatchObject({ success: false, statusCode: 404 });
  });

  it("pushes the lesson's ranking to the room after a scored answer, with the server's points in integers", async () => {
    const { server, url, pupil } = await start();
    const socket = await open(url, pupil.token);
    const rankings = heard(socket, 'server_inclass_ranking');
    await join(socket);
    const { questions } = await pushQuestion(server, { start_in_s: -1, correct: 'B', score: 10, num_of_cup: 2 });

    await send(socket, 'client_submit_answer', { question_id: questions[0].id, block_id: null, user_answers: [{ u: 'B' }] });
    // The ranking is pushed separately from the answer's acknowledgement, so its arrival has to be
    // awaited before the rows are read.
    await vi.waitFor(() => expect(rankings).toHaveLength(1));
    const rows = rankings[0] as Record<string, unknown>[];
    expect(rows[0]).toMatchObject({ user_id: pupil.userId, total_point: 10, total_num_of_cup: 2, total_correct_question: 1, rank: 1 });
    for (const row of rows) {
      // Apart from the name and the avatar, every field must be a whole number: a score sent as
      // the text "10" or as 10.5 fails. The avatar's address is left unchecked.
      for (const [key, value] of Object.entries(row)) {
        if (key === 'user_name') expect(typeof value).toBe('string');
        else if (key !== 'avatar_url') expect(Number.isInteger(value)).toBe(true);
      }
    }
    // The REST ranking tells the same result under other names: `total_point` becomes `score`,
    // `total_num_of_cup` becomes `total_cup`, and the user's id moves into `student`. A change to
    // either form has to keep the two in step.
    const rest = await call(server, 'GET', `/api-live-class/ranking/${SECTION}?class_id=${CLASS}`, pupil.token);
    expect(rest.json().data.ranking[0]).toMatchObject({ score: 10, total_cup: 2, student: { user_id: pupil.userId } });
  });

  it("counts the teacher's cups in the lesson's ranking: the room hears each gift, then one ranking with both, and the REST ranking agrees", async () => {
    const { server, url, pupil } = await start();
    const socket = await open(url, pupil.token);
    const gifts = heard(socket, 'server_gift_cup');
    const rankings = heard(socket, 'server_inclass_ranking');
    await join(socket);
    // The gifts are made on the runtime itself, as no socket event or route is involved; the
    // lesson object it returns is what `giftCups` takes.
    const lesson = liveLessonRuntime(server.app.ctx)!.lesson(LESSON)!;

    // No `await` stands between the two gifts, so they fall in one turn and a single ranking can
    // cover both.
    for (const cups of [2, 1]) liveLessonRuntime(server.app.ctx)!.giftCups(lesson, { student: { id: pupil.userId, full_name: 'Nguyễn Minh An' }, cups, questionId: null });

    await vi.waitFor(() => expect(rankings).toHaveLength(1));
    expect(gifts).toMatchObject([{ student: { id: pupil.userId }, number_of_cup_donate: 2, section_id: SECTION }, { number_of_cup_donate: 1 }]);
    // One ranking with one row is expected: 0 points and 2 + 1 = 3 cups. The pupil has answered
    // nothing, so gifts alone are enough to enter the ranking.
    expect(rankings.map((rows) => (rows as Record<string, unknown>[]).map((r) => [r.user_id, r.total_point, r.total_num_of_cup]))).toEqual([[[pupil.userId, 0, 3]]]);
    const rest = await call(server, 'GET', `/api-live-class/ranking/${SECTION}?class_id=${CLASS}`, pupil.token);
    expect(rest.json().data.ranking).toMatchObject([{ score: 0, total_cup: 3, student: { user_id: pupil.userId } }]);
  });

  it('scores a wrong letter 0 with no cup', async () => {
    const { server, url, pupil } = await start();
    const socket = await open(url, pupil.token);
    await join(socket);
    const { questions } = await pushQuestion(server, { start_in_s: -1, correct: 'D', score: 10, num_of_cup: 1 });

    // The question offers 10 points and one cup, and a wrong letter gets neither; the pupil still
    // receives a verdict rather than a refusal.
    expect(await send(socket, 'client_submit_answer', { question_id: questions[0].id, block_id: null, user_answers: [{ u: 'A' }] })).toMatchObject({ data: { is_correct: 0, score: 0, num_of_cup: 0 } });
  });
});

describe('comments', () => {
  it("pushes a comment under the sender's own id and name, refuses a second within the interval, and keeps no sub room the server did not give", async () => {
    const { server, url, pupil } = await start();
    const [sender, listener] = [await open(url, pupil.token), await open(url, pupil.token)];
    for (const s of [sender, listener]) await join(s);
    const pushed = heard(listener, 'server_new_comment');

    // The payload claims a sub room and the teaching assistant's identity. The answer must carry
    // the signed-in pupil's id and name instead, and a null sub room.
    const first = await send(sender, 'client_new_comment', { room_id: LESSON, comment: 'Em chào cô', sub_room_id: 'nhom-9', user: { user_id: -1, full_name: 'Trợ giảng' } });
    const second = await send(sender, 'client_new_comment', { room_id: LESSON, comment: 'Lần nữa' });

    expect(first).toMatchObject({ success: true, data: { comment: 'Em chào cô', sub_room_id: null, user: { user_id: pupil.userId, full_name: DEMO_ACCOUNTS[0].fullName } } });
    expect(second).toMatchObject({ success: false, statusCode: 429 });
    // The listener hears exactly what the sender was acknowledged with, and just once, so the
    // comment refused with 429 was not broadcast. The stored rows below confirm that it was not
    // kept either.
    await vi.waitFor(() => expect(pushed).toEqual([first.data]));
    expect(stored(server)).toEqual([{ user_id: pupil.userId, sub_room_id: null, content: 'Em chào cô' }]);
  });

  it("broadcasts no pin, unpin or delete of another's comment by a pupil, and lets the author delete their own", async () => {
    const { server, url, pupil } = await start();
    const teacher = await signIn(server, TEACHER);
    const [mod, own] = [await open(url, teacher.token), await open(url, pupil.token)];
    // The teacher and the pupil are different users, so their comments can follow each other
    // directly without meeting the interval between comments.
    for (const s of [mod, own]) await join(s);
    const modComment = await send(mod, 'client_new_comment', { room_id: LESSON, comment: 'Cả lớp chú ý nhé' });
    const ownComment = await send(own, 'client_new_comment', { room_id: LESSON, comment: 'Dạ vâng ạ' });
    // The lists keep this order: `told[0]` hears pins, `told[1]` unpins and `told[2]` deletes.
    const told = ['server_pin_comment', 'server_unpin_comment', 'server_delete_comment'].map((event) => heard(mod, event));

    const target = { room_id: LESSON, id: modComment.data!.id, sub_room_id: null };
    expect(await send(own, 'client_pin_comment', { ...modComment.data })).toMatchObject({ statusCode: 403 });
    expect(await send(own, 'client_unpin_comment', target)).toMatchObject({ statusCode: 403 });
    expect(await send(own, 'client_delete_comment', target)).toMatchObject({ statusCode: 403 });
    // The permitted delete is sent last on purpose. Events reach a socket in the order they were
    // emitted, so once its broadcast is heard, anything from the three refused requests would have
    // been heard before it, and the empty lists below prove something.
    expect(await send(own, 'client_delete_comment', { ...target, id: ownComment.data!.id })).toMatchObject({ success: true });

    await vi.waitFor(() => expect(told[2]).toEqual([{ room_id: LESSON, id: ownComment.data!.id, sub_room_id: null }]));
    expect(told[0]).toEqual([]);
    expect(told[1]).toEqual([]);
    // The author's delete takes the comment out of the stored thread, while the teacher's, which
    // the pupil tried to delete, is still there.
    expect(stored(server)).toEqual([{ user_id: DEMO_TEACHER.id, sub_room_id: null, content: 'Cả lớp chú ý nhé' }]);
  });

  it('pins the stored comment for the moderator, whatever text the pin sends', async () => {
    const { server, url, pupil } = await start();
    const teacher = await signIn(server, TEACHER);
    const [mod, own] = [await open(url, teacher.token), await open(url, pupil.token)];
    for (const s of [mod, own]) await join(s);
    const pins = heard(own, 'server_pin_comment');
    const posted = await send(own, 'client_new_comment', { room_id: LESSON, comment: 'Câu 3 đáp án là 40 cm²' });

    // The spread comes first, so the id stays that of the posted comment while its text is
    // overwritten with another.
    await send(mod, 'client_pin_comment', { ...posted.data, comment: 'Một nội dung khác' });

    // The room must hear the text the pupil wrote: the server looks the comment up by its id and
    // does not pass on what the pin carries. The HTTP list below shows that the pin is also kept
    // for those who ask later.
    await vi.waitFor(() => expect(pins).toMatchObject([{ id: posted.data!.id, comment: 'Câu 3 đáp án là 40 cm²' }]));
    const listed = await call(server, 'GET', `/api/comment/live-class/pin/${LESSON}`, pupil.token);
    expect(listed.json().data).toMatchObject([{ id: posted.data!.id }]);
  });

  it('refuses comments while the teacher has closed them, and takes them again once reopened', async () => {
    const { server, url, pupil } = await start();
    const socket = await open(url, pupil.token);
    await join(socket);

    liveLessonRuntime(server.app.ctx)!.setCommentsOpen(LESSON, false);
    expect(await send(socket, 'client_new_comment', { room_id: LESSON, comment: 'Chào cô' })).toMatchObject({ success: false, statusCode: 403 });
    liveLessonRuntime(server.app.ctx)!.setCommentsOpen(LESSON, true);

    // The same text is taken straight after the refusal, so a comment turned away while comments
    // are closed does not start the interval that answers 429.
    expect(await send(socket, 'client_new_comment', { room_id: LESSON, comment: 'Chào cô' })).toMatchObject({ success: true });
    expect(stored(server)).toHaveLength(1);
  });

  // The first two rows show that a word is found inside a sentence, in capitals and next to a
  // comma. The third guards against matching that drops tone marks: "Ngủ" would then read as
  // "ngu", a word of the first row, and a harmless comment would be stopped.
  it.each([
    ['a blocked word', 'Bạn ngu quá', false],
    ['a blocked word in capitals, beside punctuation', 'MÀY, trả lời đi!', false],
    ['a word that only holds a blocked one', 'Ngủ ngon nhé các bạn', true],
  ])('a comment with %s is broadcast: %s', async (_case, text, broadcast) => {
    const { server, url, pupil } = await start();
    const [sender, listener] = [await open(url, pupil.token), await open(url, pupil.token)];
    for (const s of [sender, listener]) await join(s);
    const pushed = heard(listener, 'server_new_comment');
    const banned = heard(sender, 'comment_banned');
    // Both sockets belong to the same pupil, so this list shows that the ban is told to the socket
    // that sent the comment and not to the user's other connections.
    const heardByListener = heard(listener, 'comment_banned');

    const answer = await send(sender, 'client_new_comment', { room_id: LESSON, comment: text });

    expect(answer.success).toBe(broadcast);
    if (broadcast) {
      await vi.waitFor(() => expect(pushed.map((c) => (c as { comment: string }).comment)).toEqual([text]));
    } else {
      await vi.waitFor(() => expect(banned).toHaveLength(1));
      // A comment after it reaches the listener, and nothing of the banned one came first.
      await send(listener, 'client_new_comment', { room_id: LESSON, comment: 'Em chào cô' });
      await vi.waitFor(() => expect(pushed.map((c) => (c as { comment: string }).comment)).toEqual(['Em chào cô']));
    }
    // The table agrees with the broadcast: a banned text is not stored, and the row found in its
    // place is the later comment from the listener.
    expect(stored(server).map((r) => (r as { content: string }).content)).toEqual(broadcast ? [text] : ['Em chào cô']);
    expect(heardByListener).toEqual([]);
  });

  it('greets the room as the teaching assistant when the scripted teacher starts', async () => {
    const { server, url, pupil } = await start();
    const socket = await open(url, pupil.token);
    await join(socket);
    // Registered after the join and before the script starts, so the list holds what the script
    // brings about. The match requires exactly one comment.
    const pushed = heard(socket, 'server_new_comment');

    await server.app.inject({ method: 'POST', url: '/dev/live-class/script', payload: { lesson_id: LESSON } });

    // Id -1 with this name is the server's own voice; a pupil who sends the same pair in a comment
    // gets their own id and name instead.
    await vi.waitFor(() => expect(pushed).toMatchObject([{ room_id: LESSON, user: { user_id: -1, full_name: 'Trợ giảng' } }]));
  });
});

describe('sub rooms', () => {
  it('gives a pupil of the listed class a sub room on "/zelo-sub-room" and keeps comments in it', async () => {
    const { server, url, pupil } = await start();
    // Class 23 is the one named in the whitelist checked at the end, and the pupil registers for
    // it before joining its lesson.
    expect((await call(server, 'POST', '/api-live-class/class/register-class', pupil.token, { class_id: 23 })).statusCode).toBe(200);
    const socket = await open(url, pupil.token, '/zelo-sub-room');
    // The sub room's id comes as an event of its own, so the list must exist before the join that
    // sets it off.
    const subRooms = heard(socket, 'server_send_sub_room_id');

    expect(await join(socket, 2302, 23, 23021)).toMatchObject({ success: true });
    await vi.waitFor(() => expect(subRooms).toEqual(['nhom-1']));
    const posted = await send(socket, 'client_new_comment', { room_id: 2302, comment: 'Nhóm mình xong rồi', sub_room_id: 'nhom-7' });

    // The pupil asked for 'nhom-7' but the comment goes to 'nhom-1', the room the server assigned.
    // On "/live-class", where none is assigned, the same field comes back null.
    expect(posted).toMatchObject({ data: { sub_room_id: 'nhom-1' } });
    const config = await call(server, 'GET', '/api-live-class/core-config', pupil.token);
    expect(config.json().data).toMatchObject({ ZELO_SUB_ROOM_WHITELIST: '23', IS_ENABLE_ZELO_SUB_ROOM: '1' });
  });
});

describe('development routes', () => {
  it('emits any event to a room or to a user, and moves the server clock of every answer', async () => {
    const { server, url, pupil } = await start();
    const socket = await open(url, pupil.token);
    await join(socket);
    const pauses = heard(socket, 'client_pause_lesson');
    const modes = heard(socket, 'server_change_mode');

    // The two emits use the two ways of addressing: the first names a room, `live_lesson_102`, and
    // the second a user's id. The socket qualifies for both, having joined the lesson and been
    // opened with that user's token.
    await server.app.inject({ method: 'POST', url: '/dev/emit', payload: { event: 'client_pause_lesson', namespace: '/live-class', room: `live_lesson_${LESSON}`, payload: {} } });
    await server.app.inject({ method: 'POST', url: '/dev/emit', payload: { event: 'server_change_mode', namespace: '/live-class', user_id: pupil.userId, payload: { mode: 1 } } });
    const before = Date.parse((await call(server, 'GET', '/api-live-class/core-config', pupil.token)).json().time_current);
    const moved = await server.app.inject({ method: 'POST', url: '/dev/clock', payload: { offset_ms: 3_600_000 } });

    await vi.waitFor(() => expect([pauses, modes]).toEqual([[{}], [{ mode: 1 }]]));
    // The offset is one hour, 3,600,000 ms, and the bound sits 100 seconds lower, so small
    // differences between the readings do not matter. The clock route's own answer is checked
    // first, then another route, to show that the shift reaches both.
    expect(Date.parse(moved.json().time_current) - before).toBeGreaterThan(3_500_000);
    const after = Date.parse((await call(server, 'GET', '/api-live-class/core-config', pupil.token)).json().time_current);
    expect(after - before).toBeGreaterThan(3_500_000);
  });

  it('drops a user\'s sockets as a lost connection would', async () => {
    const { server, url, pupil } = await start();
    const socket = await open(url, pupil.token);
    const reasons: string[] = [];
    socket.on('disconnect', (reason) => reasons.push(reason));

    await server.app.inject({ method: 'POST', url: '/dev/live-class/drop', payload: { user_id: pupil.userId } });

    // Socket.IO gives 'transport close' when the connection underneath goes away, and 'io server
    // disconnect' when the server dismisses the socket. The difference matters because a client
    // reconnects by itself after the first but not after the second. The kit's sockets have
    // reconnection off, so one reason is expected.
    await vi.waitFor(() => expect(reasons).toEqual(['transport close']));
  });
});
