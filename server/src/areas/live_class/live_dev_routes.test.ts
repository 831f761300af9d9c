/*
 * Posts to the development routes of a live lesson and checks what connected pupils hear over
 * their sockets as a result. A test starts a server, opens sockets with pupils' tokens, attaches
 * listeners, joins the lesson room and then posts. Listeners go on before the join, so a push sent
 * during joining is recorded too. The HTTP answer and the socket pushes travel separately, which
 * is why pushes are awaited with vi.waitFor after the post has returned.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TaviloServer } from '../../build_server';
import { DEMO_ACCOUNTS } from '../../seed';
import { closeTestServers } from '../../test_helpers';
import { signIn } from '../area_test_kit';
import { COURSE_BUYER_PHONE } from '../fixtures';
import { closeClients, heard, join, LESSON, open, pushQuestion, SECTION, send, start } from './live_socket_test_kit';

afterEach(closeTestServers);
afterEach(closeClients);

const post = async (server: TaviloServer, url: string, payload: object) => {
  const res = await server.app.inject({ method: 'POST', url, payload });
  return { status: res.statusCode, data: res.json().data as unknown };
};
/**
 * The room route reports more than this, but the tests read just script_running, which tells
 * whether the scripted teacher is at work in the lesson.
 */
const room = async (server: TaviloServer) => (await server.app.inject({ method: 'GET', url: `/dev/live-class/room?lesson_id=${LESSON}` })).json().data as { script_running: boolean };

describe('development routes of a live lesson', () => {
  // The payload a switch event carries: status 1 opens, 0 closes. The route body {"open": false}
  // therefore has to arrive as status 0.
  const switchOf = (status: number) => ({ status, class_id: 1, section_id: SECTION });

  // One row per request and the event it must cause. "heard" is matched as a subset, so extra
  // fields in a push do not fail a row. The ranking row with an empty body expects limit 5, the
  // route's default for "seconds", while 12 is passed through unchanged. User id -1 is the sender
  // of the assistant's comments and reactions.
  it.each([
    { route: 'comments', body: { open: false }, event: 'client_configured_to_comment', heard: switchOf(0) },
    { route: 'comments', body: { open: true }, event: 'client_configured_to_comment', heard: switchOf(1) },
    { route: 'question-tab', body: { open: true }, event: 'client_configured_to_question_and_answer', heard: switchOf(1) },
    { route: 'ranking', body: {}, event: 'server_send_top_ranking', heard: { display: true, limit: 5 } },
    { route: 'ranking', body: { seconds: 12 }, event: 'server_send_top_ranking', heard: { display: true, limit: 12 } },
    { route: 'say', body: { text: 'Các em mở sách trang 12 nhé.' }, event: 'server_new_comment', heard: { comment: 'Các em mở sách trang 12 nhé.', user: { user_id: -1, full_name: 'Trợ giảng' } } },
    { route: 'reaction', body: {}, event: 'server_reaction', heard: { room_id: LESSON, user: { user_id: -1 } } },
    { route: 'mode', body: { mode: 2 }, event: 'server_change_mode', heard: { classId: 1, sectionId: SECTION, mode: 2 } },
    { route: 'pause', body: {}, event: 'client_pause_lesson', heard: undefined },
  ])('POST /dev/live-class/$route $body reaches the room as "$event"', async ({ route, body, event, heard: payload }) => {
    const { server, url, pupil } = await start();
    const socket = await open(url, pupil.token);
    const pushes = heard(socket, event);
    await join(socket);

    expect((await post(server, `/dev/live-class/${route}`, { lesson_id: LESSON, ...body })).status).toBe(200);

    // Exactly one push is wanted: a route that emitted its event twice before this check would
    // leave the list at two and fail the wait.
    await vi.waitFor(() => expect(pushes).toHaveLength(1));
    // The pause event has no payload to compare, and toMatchObject needs an object. Folding
    // undefined into null accepts an argument that is absent as well as one sent as null.
    if (payload === undefined) expect(pushes[0] ?? null).toBeNull();
    else expect(pushes[0]).toMatchObject(payload);
  });

  it('tells a pupil who joins while the comments are closed that they are, and says nothing to one who joins while they are open', async () => {
    const { server, url, pupil } = await start();
    const early = await open(url, pupil.token);
    const earlySwitches = heard(early, 'client_configured_to_comment');
    await join(early);
    // The comments are open at this point, so joining must not have brought any switch event.
    expect(earlySwitches).toEqual([]);

    await post(server, '/dev/live-class/comments', { lesson_id: LESSON, open: false });
    // This second connection belongs to the same pupil but is opened after the switch, so it can
    // learn the closed state just from what the server sends on joining, not from the broadcast.
    const late = await open(url, pupil.token);
    const lateSwitches = heard(late, 'client_configured_to_comment');
    await join(late);
    await vi.waitFor(() => expect(lateSwitches).toMatchObject([switchOf(0)]));
  });

  it('answers 404 for a lesson or a pupil that does not exist, and 400 for a body without what it needs', async () => {
    const { server } = await start();

    // 999_999 is a valid integer, so it passes the body schema and the 404 comes from the lesson
    // lookup in the handler.
    expect((await post(server, '/dev/live-class/end', { lesson_id: 999_999 })).status).toBe(404);
    // Here the lesson exists, so the 404 must come from the lookup of the user.
    expect((await post(server, '/dev/live-class/cups', { lesson_id: LESSON, user_id: 999_999 })).status).toBe(404);
    // The schema requires "open", so the request is refused before the handler runs.
    expect((await post(server, '/dev/live-class/comments', { lesson_id: LESSON })).status).toBe(400);
    // The script route's schema requires neither field. An empty body gets through it, and the
    // handler itself answers 400 because it has neither a lesson to run nor a "quiet" value to
    // apply.
    expect((await post(server, '/dev/live-class/script', {})).status).toBe(400);
  });

  it('gives a pupil cups: the room hears the gift, then the ranking with them', async () => {
    const { server, url, pupil } = await start();
    const socket = await open(url, pupil.token);
    const gifts = heard(socket, 'server_gift_cup');
    const rankings = heard(socket, 'server_inclass_ranking') as { user_id: number; total_num_of_cup: number }[][];
    await join(socket);

    expect(await post(server, '/dev/live-class/cups', { lesson_id: LESSON, user_id: pupil.userId, cups: 3 })).toEqual({ status: 200, data: { user_id: pupil.userId, cups: 3 } });

    await vi.waitFor(() => expect(rankings).toHaveLength(1));
    // Checked without a wait of its own: the gift is sent ahead of the ranking on the same
    // connection, so once the ranking is here the gift must be too.
    expect(gifts).toMatchObject([{ student: { id: pupil.userId }, number_of_cup_donate: 3 }]);
    // Matching against a one-element array also fixes the length: the pupil with 3 cups is the
    // sole row of the ranking.
    expect(rankings[0]).toMatchObject([{ user_id: pupil.userId, total_num_of_cup: 3 }]);
  });

  it("ends the lesson: the open question's key reaches the room, answers and comments are refused, the view is hidden", async () => {
    const { server, url, pupil } = await start();
    const mate = await signIn(server, DEMO_ACCOUNTS.find((a) => a.phone === COURSE_BUYER_PHONE)!);
    const [a, b] = [await open(url, pupil.token), await open(url, mate.token)];
    // All three listeners sit on the classmate's socket, who does not answer the question. What it
    // hears is therefore what the room is told, not a reply to its own answer.
    const [blocks, pauses, switches] = [heard(b, 'server_send_question'), heard(b, 'client_pause_lesson'), heard(b, 'client_configured_to_comment')];
    for (const s of [a, b]) await join(s);
    // This question began a second ago and runs for 600 seconds, so it is open when the lesson
    // ends. The next one starts in 120 seconds and is still to come by then.
    const { questions } = await pushQuestion(server, { start_in_s: -1, timer: 600, correct: 'C' });
    await pushQuestion(server, { start_in_s: 120, timer: 20 });
    expect(await send(a, 'client_submit_answer', { question_id: questions[0].id, block_id: null, user_answers: [{ u: 'C' }] })).toMatchObject({ success: true });

    expect((await post(server, '/dev/live-class/end', { lesson_id: LESSON })).status).toBe(200);

    // The pause is the last push of the ending that this test waits for. The assertions on the
    // switch and the block below it do not wait, so they rely on both having arrived before it.
    await vi.waitFor(() => expect(pauses).toHaveLength(1));
    expect(switches).toMatchObject([{ status: 0 }]);
    // The last block the room heard. With "C" correct, the third of the four options is the true
    // one.
    const last = blocks.at(-1) as { questions: { answers: { is_true?: boolean }[] }[] };
    // The question to come is dropped; the one that ran shows its key.
    expect(last.questions.map((q) => q.answers.map((o) => o.is_true))).toEqual([[false, false, true, false]]);
    // The classmate had not answered before, so 410 means the question is over and cannot be
    // mistaken for the handling of a repeated answer.
    expect(await send(b, 'client_submit_answer', { question_id: questions[0].id, block_id: null, user_answers: [{ u: 'C' }] })).toMatchObject({ success: false, statusCode: 410 });
    expect(await send(b, 'client_new_comment', { room_id: LESSON, comment: 'Em chào cô ạ' })).toMatchObject({ success: false, statusCode: 403 });
  });

  it('quiets the scripted teacher of a lesson or of all, and runs it again when asked; its greeting is said once per lesson', async () => {
    const { server, url, pupil } = await start();
    const socket = await open(url, pupil.token);
    const comments = heard(socket, 'server_new_comment') as { comment: string; user: { user_id: number } }[];
    await join(socket);
    // Keeps the assistant's comments that open with the greeting, so other lines of the script do
    // not disturb the count.
    const greetings = () => comments.filter((c) => c.user.user_id === -1 && c.comment.startsWith('Chào cả lớp'));

    // Without "quiet" the route runs the script at once. With "quiet" present it just sets the
    // flag, as the request further down does.
    await post(server, '/dev/live-class/script', { lesson_id: LESSON });
    expect((await room(server)).script_running).toBe(true);
    await vi.waitFor(() => expect(greetings()).toHaveLength(1));
    expect(await post(server, '/dev/live-class/script', { lesson_id: LESSON, quiet: true })).toEqual({ status: 200, data: { lesson_id: LESSON, quiet: true } });
    expect((await room(server)).script_running).toBe(false);

    // Run again, as a pupil joining after the script stopped would start it: no second greeting.
    await post(server, '/dev/live-class/script', { lesson_id: LESSON });
    expect((await room(server)).script_running).toBe(true);
    // This comment marks a point in the stream: when it is the latest one heard, whatever the room
    // was sent before it has arrived, a second greeting included.
    await post(server, '/dev/live-class/say', { lesson_id: LESSON, text: 'Các em xem bảng nhé.' });
    await vi.waitFor(() => expect(comments.at(-1)?.comment).toBe('Các em xem bảng nhé.'));
    // No "lesson_id" here, so the route passes null and the scripts of every lesson are quieted,
    // this one among them.
    await post(server, '/dev/live-class/script', { quiet: true });

    expect((await room(server)).script_running).toBe(false);
    expect(greetings()).toHaveLength(1);
  });
});
