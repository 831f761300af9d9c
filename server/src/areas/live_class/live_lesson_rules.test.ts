/*
 * Checks the rules of a live lesson that pupils notice: how often and to whom the ranking is
 * pushed, when a question's key may be seen, up to which millisecond an answer counts, what
 * survives a restart, and who hears a sub-room comment. Tests start a server, connect pupils with
 * socket clients, join them to a lesson and push questions through a development route. They then
 * compare acknowledgements, pushes, HTTP answers and database rows. Order matters throughout:
 * listeners are attached before the action that triggers them, and several assertions lean on
 * messages of one connection arriving in the order they were sent.
 */
import type { Socket } from 'socket.io-client';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join as join_ } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CLIENT_MESSAGE_ID } from '../../socket_channel';
import { DEMO_ACCOUNTS } from '../../seed';
import { closeTestServers, startTestServer, useFakeSocketTime, waitSkippingGaps, warmTestServers } from '../../test_helpers';
import { call, signIn } from '../area_test_kit';
import { COURSE_BUYER_PHONE } from '../fixtures';
import { RANKING_PUSH_EVERY_MS } from './live_ranking_push';
import { liveLessonRuntime } from './live_sockets';
import { CLASS, closeClients, heard, join, LESSON, open, pushQuestion, SECTION, send, start, TEACHER } from './live_socket_test_kit';

warmTestServers();
afterEach(closeTestServers);
afterEach(closeClients);
// Some tests switch to fake time. Going back to real timers after every test keeps a later one
// from waiting on a clock that nobody advances.
afterEach(() => vi.useRealTimers());

describe("the lesson's ranking", () => {
  // Answers "B" unless told otherwise, which is the correct option of the questions pushed in this
  // group, and resolves with the server's acknowledgement.
  const answer = (socket: Socket, questionId: number, u = 'B') => send(socket, 'client_submit_answer', { question_id: questionId, block_id: null, user_answers: [{ u }] });

  it('reaches the room after the answer is acknowledged, at most once a second, the last push holding every answer', async () => {
    useFakeSocketTime();
    const { server, url, pupil } = await start();
    const mate = await signIn(server, DEMO_ACCOUNTS.find((a) => a.phone === COURSE_BUYER_PHONE)!);
    const [a, b] = [await open(url, pupil.token), await open(url, mate.token)];
    const order: string[] = [];
    const arrivals: { at: number; rows: number }[] = [];
    // A plain listener instead of the kit's recorder, because the test needs the arrival time and
    // the place of each push relative to the acknowledgement, not just its payload.
    a.on('server_inclass_ranking', (rows: unknown[]) => {
      order.push('ranking');
      arrivals.push({ at: Date.now(), rows: rows.length });
    });
    for (const s of [a, b]) await join(s);
    const { questions } = await pushQuestion(server, { start_in_s: -1, timer: 600, correct: 'B' });
    // The pushed question joins the lesson's current block, so the block returned here holds both
    // questions and the new one is at index 1.
    const second = await pushQuestion(server, { start_in_s: -1, timer: 600, correct: 'B' });

    // The acknowledgement's callback runs as its frame is read, before any frame behind it.
    await new Promise<void>((acked) =>
      a.timeout(5000).emit('client_submit_answer', { question_id: questions[0].id, block_id: null, user_answers: [{ u: 'B' }] }, () => {
        order.push('ack');
        acked();
      }),
    );
    // With the first answer this makes four in quick succession, two pupils on two questions. One
    // push per answer would give four rankings; the limit below allows two.
    await answer(b, questions[0].id);
    await answer(a, second.questions[1].id);
    await answer(b, second.questions[1].id);

    // Two rows mean that both pupils are ranked, so the latest push includes the answers that came
    // after the first one.
    await waitSkippingGaps(() => expect(arrivals.at(-1)?.rows).toBe(2), RANKING_PUSH_EVERY_MS);
    expect(order.slice(0, 2)).toEqual(['ack', 'ranking']);
    // Compares each push with the one before it. The bound is 900 ms and not a full second, which
    // leaves room for small differences in delivery time. With a single push the loop has nothing
    // to compare.
    for (let i = 1; i < arrivals.length; i++) expect(arrivals[i]!.at - arrivals[i - 1]!.at).toBeGreaterThanOrEqual(900);
    expect(arrivals.length).toBeLessThanOrEqual(2);
  });

  it("carries the first ten rows, and each pupil's own row after them when it stands further down", async () => {
    const { server, url, pupil } = await start();
    const teacher = await signIn(server, TEACHER);
    // One point and no cups, so a correct answer puts the pupil on the board but below everyone
    // inserted next.
    const { questions } = await pushQuestion(server, { start_in_s: -1, timer: 600, correct: 'B', score: 1, num_of_cup: 0 });
    // Twelve classmates answered an earlier question of the lesson with more points.
    const others = server.db.prepare('SELECT id FROM users WHERE id NOT IN (?, ?) ORDER BY id LIMIT 12').all(pupil.userId, teacher.userId) as { id: number }[];
    // The scores run from 100 down to 89 in order of user id, so the expected ranking is simply
    // the order of "others". With 1 point the pupil comes after all twelve, at rank 13.
    others.forEach(({ id }, i) =>
      server.db.prepare("INSERT INTO user_answers (user_id, lesson_id, block_id, question_id, answer, is_correct, score, num_of_cup, sub_room_id, created_at) VALUES (?, ?, 1, 9000, 'A', 1, ?, 0, NULL, 0)").run(id, LESSON, 100 - i),
    );
    const [mine, theirs] = [await open(url, pupil.token), await open(url, teacher.token)];
    // Index 0 holds the pushes the pupil heard and index 1 those the teacher's account heard. The
    // latter has no answer, so it shows the shared part of the ranking alone.
    const heardBy = [heard(mine, 'server_inclass_ranking'), heard(theirs, 'server_inclass_ranking')] as { user_id: number; rank: number }[][][];
    for (const s of [mine, theirs]) await join(s);

    await answer(mine, questions[0].id);

    await vi.waitFor(() => expect(heardBy.map((pushes) => pushes.length)).toEqual([1, 1]));
    // One answer gives one push per listener; these are the two versions of that same push.
    const [own, shared] = heardBy.map((pushes) => pushes[0]!);
    expect(shared.map((r) => r.rank)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(shared.map((r) => r.user_id)).toEqual(others.slice(0, 10).map((o) => o.id));
    expect(own.slice(0, 10)).toEqual(shared);
    // Row eleven carries rank 13: the pupil's true place is kept, and ranks 11 and 12 are left
    // out.
    expect(own[10]).toMatchObject({ user_id: pupil.userId, rank: 13, total_point: 1 });
    // The HTTP ranking must follow the same rule as the push, or a pupil's row would come and go
    // depending on where the app got the list.
    const rest = (await call(server, 'GET', `/api-live-class/ranking/${SECTION}?class_id=${CLASS}`, pupil.token)).json().data.ranking as { rank: number; student: { user_id: number } }[];
    expect(rest.map((r) => r.rank)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 13]);
    expect(rest.at(-1)!.student.user_id).toBe(pupil.userId);
  });
});


describe("the question's key", () => {
  const buyer = DEMO_ACCOUNTS.find((a) => a.phone === COURSE_BUYER_PHONE)!;
  type Block = { questions: { id: number; answers: Record<string, unknown>[] }[] };
  // Lists the is_true values of the first question's options. While the key is withheld the field
  // is absent, so the result is a row of undefined.
  const keyOf = (block: Block) => block.questions[0].answers.map((a) => a.is_true);

  it('reaches no pupil in a verdict while the question runs, and the whole room once the teacher shows the answer', async () => {
    const { server, url, pupil } = await start();
    const mate = await signIn(server, buyer);
    const [a, b] = [await open(url, pupil.token), await open(url, mate.token)];
    const blocks = [heard(a, 'server_send_question'), heard(b, 'server_send_question')] as Block[][];
    const verdicts = [heard(a, 'server_submit_answer'), heard(b, 'server_submit_answer')] as { answers: Record<string, unknown>[] }[][];
    // A third listener who joins but never answers, to show that a verdict goes to those who
    // answered and not to the room.
    const bystander = await open(url, (await signIn(server, TEACHER)).token);
    const bystanderVerdicts = heard(bystander, 'server_submit_answer');
    for (const s of [a, b, bystander]) await join(s);
    const { questions } = await pushQuestion(server, { start_in_s: -1, timer: 600, correct: 'D', score: 10, num_of_cup: 2 });
    const answer = (s: Socket, u: string) => send(s, 'client_submit_answer', { question_id: questions[0].id, block_id: null, user_answers: [{ u }] });

    const wrong = await answer(a, 'A');
    const right = await answer(b, 'D');

    expect(wrong).toMatchObject({ success: true, data: { is_correct: 0, score: 0 } });
    expect(right).toMatchObject({ success: true, data: { is_correct: 1, score: 10, num_of_cup: 2 } });
    // Searching the serialised text catches the key at any depth, in both acknowledgements and in
    // the blocks heard so far. The pupils still learn whether they were right through is_correct
    // and score.
    expect(JSON.stringify([wrong, right, blocks])).not.toContain('is_true');

    const shown = await server.app.inject({ method: 'POST', url: '/dev/live-class/reveal', payload: { lesson_id: LESSON } });

    // The route returns the ids of the questions it ended, here the single open one.
    expect(shown.json().data).toEqual({ ended: [questions[0].id] });
    const key = [false, false, false, true];
    // The guard on the last block lets the wait go on while a pupil has heard none yet. "D" is
    // correct, so the fourth option is the true one.
    await vi.waitFor(() => expect(blocks.map((heardBlocks) => heardBlocks.at(-1) && keyOf(heardBlocks.at(-1)!))).toEqual([key, key]));
    // Each pupil who answered hears the verdict again with the key, for the result popup; one who did not, none.
    expect(verdicts.map((v) => [v.length, v.at(-1)!.answers.map((o) => o.is_true)])).toEqual([[2, key], [2, key]]);
    expect(bystanderVerdicts).toEqual([]);
    // The question is over: the same answer again gets its verdict with the key.
    expect((await answer(a, 'A')).data).toMatchObject({ is_correct: 0, answers: key.map((is_true) => ({ is_true })) });
  });

  it('reaches the room at the question\'s own end, after the verdict with the key, and not before the end', async () => {
    useFakeSocketTime();
    const { server, url, pupil } = await start();
    const socket = await open(url, pupil.token);
    const order: string[] = [];
    const arrivals: number[] = [];
    const blocks = heard(socket, 'server_send_question') as Block[];
    // Records the order and the time together, so arrivals[1] is the moment of the second block,
    // the one expected to carry the key.
    socket.on('server_send_question', () => void (order.push('block'), arrivals.push(Date.now())));
    socket.on('server_submit_answer', () => void order.push('verdict'));
    await join(socket);
    // Half a second of the question is left.
    const pushed = (await pushQuestion(server, { start_in_s: -19.5, timer: 20, correct: 'C' })) as unknown as { questions: { id: number; stop_time_at: string }[] };
    // The answer is needed for the order check below, because a pupil without one gets no verdict
    // when the question ends.
    await send(socket, 'client_submit_answer', { question_id: pushed.questions[0].id, block_id: null, user_answers: [{ u: 'A' }] });

    // Exactly two blocks are expected: the one sent on the push, with no is_true, and the one at
    // the end, where "C" makes the third option true. Nobody asks for a reveal here; the
    // question's end triggers it.
    await waitSkippingGaps(() => expect(blocks.map(keyOf)).toEqual([[undefined, undefined, undefined, undefined], [false, false, true, false]]), 500);
    // The key must not arrive before stop_time_at, or it could be used in an answer that still
    // counts.
    expect(arrivals[1]).toBeGreaterThanOrEqual(Date.parse(pushed.questions[0].stop_time_at));
    // Well within the former two seconds' wait.
    expect(arrivals[1]).toBeLessThan(Date.parse(pushed.questions[0].stop_time_at) + 1500);
    // The last two events are the verdict with the key and then the block. The earlier block and
    // verdict, from the push and the answer, are outside this slice.
    expect(order.slice(-2)).toEqual(['verdict', 'block']);
  });
});

describe('the time of an answer', () => {
  it.each([
    { what: 'in the last millisecond of the question', offset: -1, success: true },
    { what: 'at its end', offset: 0, success: false },
  ])('takes an answer $what: $success', async ({ offset, success }) => {
    const { server, url, pupil } = await start();
    const socket = await open(url, pupil.token);
    await join(socket);
    const block = (await pushQuestion(server, { start_in_s: -1, timer: 20 })) as unknown as { questions: { id: number; stop_time_at: string }[] };
    const end = Date.parse(block.questions[0].stop_time_at);
    // Pins the server's clock instead of waiting: offset -1 is one millisecond before stop_time_at
    // and offset 0 is that very instant. The end is exclusive, so the first is accepted and the
    // second refused.
    vi.spyOn(server.app.ctx.clock, 'now').mockReturnValue(end + offset);

    const answer = await send(socket, 'client_submit_answer', { question_id: block.questions[0].id, block_id: null, user_answers: [{ u: 'B' }] });

    expect(answer.success).toBe(success);
    if (!success) expect(answer.statusCode).toBe(410);
    // A refused answer must leave no row behind, or it would count in the ranking in spite of the
    // 410.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM user_answers').get()).toEqual({ n: success ? 1 : 0 });
  });
});


describe('a restart', () => {
  const dirs: string[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing over its contents, so a directory is removed once
    // and not tried again after a later test.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it("goes on with the lesson's block, the teacher's cups and the sub rooms, and gives no question an id given before", async () => {
    const dir = mkdtempSync(join_(tmpdir(), 'live-lesson-'));
    dirs.push(dir);
    // Called twice with the same database file. The second server shares nothing else with the
    // first, so what it knows of the lesson has to come from that file.
    const boot = async () => {
      const server = startTestServer({ dbPath: join_(dir, 'tavilo.sqlite') });
      return { server, url: await server.listen(), pupil: await signIn(server) };
    };
    const before = await boot();
    const runtime = liveLessonRuntime(before.server.app.ctx)!;
    // Registers the pupil in class 23, whose lesson 2302 has the sub rooms used below. OR IGNORE
    // keeps a registration that is already there.
    before.server.db.prepare('INSERT OR IGNORE INTO zelo_registrations (user_id, class_id, joined_at) VALUES (?, 23, 0)').run(before.pupil.userId);
    // No cups for this question, so the cups in the ranking come from the gifts alone. The
    // 600-second timer keeps it open across the restart.
    const open_ = await pushQuestion(before.server, { start_in_s: -1, timer: 600, correct: 'B', score: 10, num_of_cup: 0 });
    const answer = async (url: string, token: string) => {
      const socket = await open(url, token);
      await join(socket);
      // The client message id is the same on every call, which is what makes the second sending a
      // repeat of the first and not a new answer.
      return send(socket, 'client_submit_answer', { question_id: open_.questions[0].id, block_id: null, user_answers: [{ u: 'B' }], [CLIENT_MESSAGE_ID]: 'answer-1' });
    };
    const first = await answer(before.url, before.pupil.token);
    // Starts in 300 seconds, so it is still to come when the server stops. It checks that waiting
    // questions survive as well as running ones.
    const unanswered = await pushQuestion(before.server, { start_in_s: 300, timer: 20 });
    // Two gifts, 5 and 2, must add up to the total_cup of 7 read after the restart; keeping just
    // the latest one would give 2.
    for (const cups of [5, 2]) runtime.giftCups(runtime.lesson(LESSON)!, { student: { id: before.pupil.userId, full_name: 'Nguyễn Minh An' }, cups, questionId: null });
    const group = await open(before.url, before.pupil.token, '/zelo-sub-room');
    const subRooms = heard(group, 'server_send_sub_room_id');
    await join(group, 2302, 23, 23021);
    // The sub room has to be assigned before the comment is sent, because the comment is later
    // looked up under "nhom-1".
    await vi.waitFor(() => expect(subRooms).toEqual(['nhom-1']));
    await send(group, 'client_new_comment', { room_id: 2302, comment: 'Nhóm mình xong rồi' });
    // Awaited so that the first server has finished with the database file before the second one
    // opens it.
    await before.server.close();

    const after = await boot();
    // The scenario, ranking and comments are read before anything new is sent, so they show what
    // was stored and not what the later steps add.
    const scenario = (await call(after.server, 'GET', `/api-live-class/scenario/section/${SECTION}?class_id=${CLASS}`, after.pupil.token)).json().data;
    const ranking = (await call(after.server, 'GET', `/api-live-class/ranking/${SECTION}?class_id=${CLASS}`, after.pupil.token)).json().data.ranking;
    const comments = (await call(after.server, 'GET', '/api/comment/live-class/list/2302?sub_room_id=nhom-1', after.pupil.token)).json().data;
    // The app's outbox resends the answer it had no acknowledgement of, under the same client id.
    const resent = await answer(after.url, after.pupil.token);
    const next = await pushQuestion(after.server, { start_in_s: 5, timer: 20 });

    expect(scenario).toMatchObject({ block_id: open_.block_id, questions: [{ id: open_.questions[0].id }, { id: unanswered.questions[1].id }] });
    expect(ranking).toMatchObject([{ total_cup: 7, student: { user_id: after.pupil.userId } }]);
    expect(comments).toMatchObject([{ comment: 'Nhóm mình xong rồi', sub_room_id: 'nhom-1' }]);
    expect(first).toMatchObject({ success: true, data: { is_correct: 1, score: 10 } });
    // The repeat gets the verdict of the first sending. The question is still open both times, so
    // neither verdict holds the key and the two can be equal. The row count below shows that the
    // answer was stored once.
    expect(resent.data).toEqual(first.data);
    expect(after.server.db.prepare('SELECT COUNT(*) AS n FROM user_answers').get()).toEqual({ n: 1 });
    expect(next.block_id).toBe(open_.block_id);
    // Ids go on from the highest one given before the restart, that of the unanswered question. A
    // reused id would attach stored answers to the wrong question.
    expect(next.questions.at(-1)!.id).toBeGreaterThan(unanswered.questions[1].id);
  });
});


describe('a sub-room comment', () => {
  it('reaches the pupils of that sub room only: not another sub room, nor the lesson room of the other namespace', async () => {
    const { server, url, pupil } = await start();
    const mate = await signIn(server, DEMO_ACCOUNTS.find((a) => a.phone === COURSE_BUYER_PHONE)!);
    const stranger = await signIn(server, DEMO_ACCOUNTS[1]);
    // All three pupils are registered in class 23, so what separates them in this test is the sub
    // room and not access to the lesson.
    for (const p of [pupil, mate, stranger]) server.db.prepare('INSERT OR IGNORE INTO zelo_registrations (user_id, class_id, joined_at) VALUES (?, 23, 0)').run(p.userId);
    // The stranger was given the second sub room earlier in the lesson.
    server.db.prepare("INSERT INTO live_sub_rooms (lesson_id, user_id, sub_room_id, position) VALUES (2302, ?, 'nhom-2', 0)").run(stranger.userId);
    const [author, sameRoom, otherRoom] = [await open(url, pupil.token, '/zelo-sub-room'), await open(url, mate.token, '/zelo-sub-room'), await open(url, stranger.token, '/zelo-sub-room')];
    // The classmate has a second connection, on the default namespace. It joins the same lesson,
    // which shows that sharing a user and a lesson is not enough to hear a sub-room comment.
    const mainRoom = await open(url, mate.token);
    const hears = [sameRoom, otherRoom, mainRoom].map((s) => heard(s, 'server_new_comment') as { comment: string }[]);
    // The stranger keeps the stored "nhom-2", while the author and the classmate have no stored
    // place and are expected to land in the same sub room.
    for (const s of [author, sameRoom, otherRoom]) await join(s, 2302, 23, 23021);
    await join(mainRoom, 2302, 23, 23021);

    await send(author, 'client_new_comment', { room_id: 2302, comment: 'Nhóm 1 xong rồi' });
    await vi.waitFor(() => expect(hears[0].map((c) => c.comment)).toEqual(['Nhóm 1 xong rồi']));
    // Each of the others then hears its own room's next comment: anything sent to them before it has arrived.
    await send(otherRoom, 'client_new_comment', { room_id: 2302, comment: 'Nhóm 2 đây' });
    await send(mainRoom, 'client_new_comment', { room_id: 2302, comment: 'Cả lớp ơi' });
    // The list is compared whole, so a leaked comment from the first sub room would stand ahead of
    // this one and fail the test.
    await vi.waitFor(() => expect(hears[1].map((c) => c.comment)).toEqual(['Nhóm 2 đây']));
    // The same check for the lesson room: neither sub room's comment may appear before the one
    // sent there.
    await vi.waitFor(() => expect(hears[2].map((c) => c.comment)).toEqual(['Cả lớp ơi']));
  });
});
