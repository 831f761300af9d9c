/*
 * Drives the socket events end to end: a test starts a server, signs in demo pupils, connects real
 * clients and reads the acknowledged envelopes, often checking the stored comments afterwards. The
 * first group uses the live lesson's own events, where a socket must subscribe to a room before it
 * may comment. The second covers resends under a client message id, and adds small events of its
 * own where it needs a handler that fails or records that it ran.
 */
import { io as connect, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { call, signIn } from './areas/area_test_kit';
import { clientEvent, LIVE_LESSON_EVENTS } from 'tavilo_core/realtime/socket_events';
import { DEMO_ACCOUNTS } from './seed';
import { CLIENT_MESSAGE_ID, onClientEvent, serveSocketEvents } from './socket_channel';
import { closeTestServers, startTestServer } from './test_helpers';

const LESSON_SUBSCRIBE_EVENT = LIVE_LESSON_EVENTS.subscribe.name;
const LESSON_COMMENT_EVENT = LIVE_LESSON_EVENTS.newComment.name;
const LESSON_COMMENT_PUSH = LIVE_LESSON_EVENTS.commentPushed.name;
/** An event of a test's own, taking any payload. */
const testEvent = (name: string) => clientEvent<object>()({ name, sender: 'user', readPayload: (payload) => payload, readAck: (data) => data });

afterEach(closeTestServers);

const clients: Socket[] = [];
// Taking the sockets out of the shared list while closing them keeps one test's connections, even
// a failed test's, out of the next.
afterEach(() => {
  for (const c of clients.splice(0)) c.close();
});

interface Answer {
  success: boolean;
  statusCode: number;
  data: Record<string, unknown> | null;
}

// The grade-5 demo pupil holds class 1, whose lessons are 101 to 104; the other pupil does not.
const LESSON = 102;
/**
 * Taken by position, so reordering DEMO_ACCOUNTS changes who these tests sign in.
 */
const [pupil, otherPupil] = DEMO_ACCOUNTS;

/**
 * Resolves once the namespace has accepted the socket. With forceNew each call gets a connection
 * of its own, even for the same token, and without reconnection a refused handshake rejects
 * instead of being retried.
 */
function open(url: string, token: string, namespace = '/live-class'): Promise<Socket> {
  const socket = connect(`${url}${namespace}`, { transports: ['websocket'], reconnection: false, forceNew: true, auth: { token } });
  clients.push(socket);
  return new Promise((resolve, reject) => {
    socket.on('connect', () => resolve(socket));
    socket.on('connect_error', reject);
  });
}

/**
 * A refusal still resolves, as an envelope with success false; the promise rejects only when no
 * acknowledgement comes, within 5 seconds.
 */
function send(socket: Socket, event: string, payload: unknown): Promise<Answer> {
  return socket.timeout(5000).emitWithAck(event, payload);
}

async function start() {
  const server = startTestServer();
  const url = await server.listen();
  const first = await signIn(server, pupil);
  const second = await signIn(server, otherPupil);
  // The comments the test's pupils wrote; the lesson's seeded thread has no users.
  const commentsOf = (lessonId: number) =>
    server.db.prepare('SELECT user_id, content AS comment FROM live_comments WHERE lesson_id = ? AND user_id IS NOT NULL ORDER BY id').all(lessonId) as { user_id: number; comment: string }[];
  return { server, url, first, second, commentsOf };
}

describe('live lesson rooms', () => {
  // A lesson named with the wrong class is answered 404 like a missing one, while a real lesson of
  // a class the pupil does not hold gives 403.
  it.each([
    { requirement: 'joins a pupil registered for the class', who: 'first', payload: { room_id: LESSON, class_id: 1, section_id: 1021 }, status: 200 },
    { requirement: 'refuses a pupil of another class', who: 'second', payload: { room_id: LESSON, class_id: 1 }, status: 403 },
    { requirement: 'refuses a lesson that does not exist', who: 'first', payload: { room_id: 999_999 }, status: 404 },
    { requirement: 'refuses a lesson named with the wrong class', who: 'first', payload: { room_id: LESSON, class_id: 5 }, status: 404 },
    { requirement: 'refuses a room id given as text', who: 'first', payload: { room_id: String(LESSON) }, status: 400 },
    { requirement: 'refuses a payload that is no object', who: 'first', payload: 'lesson', status: 400 },
  ])('$requirement', async ({ who, payload, status }) => {
    const { url, first, second } = await start();
    const socket = await open(url, (who === 'first' ? first : second).token);

    const answer = await send(socket, LESSON_SUBSCRIBE_EVENT, payload);

    expect(answer).toMatchObject({ success: status === 200, statusCode: status });
  });

  it("pushes a member's comment to the room under the token's user, whoever the payload names, and lists it with the lesson's comments", async () => {
    const { server, url, first, commentsOf } = await start();
    const [sender, listener] = [await open(url, first.token), await open(url, first.token)];
    for (const s of [sender, listener]) expect((await send(s, LESSON_SUBSCRIBE_EVENT, { room_id: LESSON, class_id: 1 })).success).toBe(true);
    // Listening starts before the comment is sent; a push arriving earlier than the listener would
    // be lost and the await below would never end.
    const pushed = new Promise((resolve) => listener.once(LESSON_COMMENT_PUSH, resolve));

    // The padded text and the foreign user 999 are both deliberate: the answer must carry the
    // trimmed comment and the user of the token.
    const answer = await send(sender, LESSON_COMMENT_EVENT, { room_id: LESSON, comment: '  Em chào cô  ', user: { user_id: 999, full_name: 'Người khác' } });

    expect(answer).toMatchObject({ success: true, data: { room_id: LESSON, comment: 'Em chào cô', user: { user_id: first.userId } } });
    expect(await pushed).toEqual(answer.data);
    expect(commentsOf(LESSON)).toEqual([{ user_id: first.userId, comment: 'Em chào cô' }]);
    const listed = await call(server, 'GET', `/api/comment/live-class/list/${LESSON}?page=1&limit=15`, first.token);
    // The newest comment, after the lesson's seeded thread.
    expect(listed.json().data.at(-1)).toEqual(answer.data);
  });

  it.each([
    { requirement: 'refuses a comment from a socket outside the room', join: false, payload: { room_id: LESSON, comment: 'Chào' }, status: 403 },
    { requirement: 'refuses a blank comment', join: true, payload: { room_id: LESSON, comment: '   ' }, status: 400 },
    { requirement: 'refuses a comment of invisible characters', join: true, payload: { room_id: LESSON, comment: '\u200b\u200d\ufeff \u2060' }, status: 400 },
    { requirement: 'refuses an overlong comment', join: true, payload: { room_id: LESSON, comment: 'a'.repeat(1001) }, status: 400 },
    { requirement: 'refuses a sub-room given as a number', join: true, payload: { room_id: LESSON, comment: 'Chào', sub_room_id: 3 }, status: 400 },
  ])('$requirement and stores nothing', async ({ join, payload, status }) => {
    const { url, first, commentsOf } = await start();
    const socket = await open(url, first.token);
    if (join) await send(socket, LESSON_SUBSCRIBE_EVENT, { room_id: LESSON, class_id: 1 });

    expect(await send(socket, LESSON_COMMENT_EVENT, payload)).toMatchObject({ success: false, statusCode: status });

    expect(commentsOf(LESSON)).toEqual([]);
  });
});

describe('client message ids', () => {
  it('answers a repeated id with the first answer and applies the message once, across connections', async () => {
    const { server, url, first, commentsOf } = await start();
    const before = await open(url, first.token);
    await send(before, LESSON_SUBSCRIBE_EVENT, { room_id: LESSON, class_id: 1 });
    const message = { room_id: LESSON, comment: 'Câu 2 là B', [CLIENT_MESSAGE_ID]: 'm-1' };

    const firstAnswer = await send(before, LESSON_COMMENT_EVENT, message);
    // For a signed-in user the ledger key holds the user's id and not the socket's, so the
    // remembered answer outlives this connection.
    before.close();
    const after = await open(url, first.token);
    // Room membership belongs to the socket, so the new one joins again. The resend is answered
    // from the ledger without reaching the handler; it is the fresh comment that needs the room.
    await send(after, LESSON_SUBSCRIBE_EVENT, { room_id: LESSON, class_id: 1 });
    const repeated = await send(after, LESSON_COMMENT_EVENT, message);
    // Past the least time between two comments of a user.
    server.app.ctx.clock.setOffset(5000);
    // The text is the same and only the id differs, so it counts as a new message and is stored a
    // second time.
    const fresh = await send(after, LESSON_COMMENT_EVENT, { ...message, [CLIENT_MESSAGE_ID]: 'm-2' });

    expect(repeated).toEqual(firstAnswer);
    expect(fresh.data?.id).not.toBe(firstAnswer.data?.id);
    expect(commentsOf(LESSON).map((c) => c.comment)).toEqual(['Câu 2 là B', 'Câu 2 là B']);
  });

  it("keeps one user's ids apart from another's", async () => {
    const { server, url, first, second, commentsOf } = await start();
    // Registers the second pupil for class 1 directly, as the subscription would otherwise be
    // refused with 403 and the comment with it.
    server.db.prepare('INSERT INTO zelo_registrations (user_id, class_id, joined_at) VALUES (?, 1, ?)').run(second.userId, Date.now());
    const sockets = [await open(url, first.token), await open(url, second.token)];
    for (const s of sockets) await send(s, LESSON_SUBSCRIBE_EVENT, { room_id: LESSON, class_id: 1 });

    // Both send the id 'same', but the keys differ in their user part, so neither pupil gets the
    // other's answer.
    for (const s of sockets) expect((await send(s, LESSON_COMMENT_EVENT, { room_id: LESSON, comment: 'Chào', [CLIENT_MESSAGE_ID]: 'same' })).success).toBe(true);

    expect(commentsOf(LESSON)).toHaveLength(2);
  });

  // An id has 1 to 100 letters, digits, underscores or hyphens, so 101 characters is one too many.
  // A bad id is refused rather than ignored, because the message would otherwise run without
  // protection against a resend.
  it.each([
    { what: 'a number', id: 7 },
    { what: 'a text with a space', id: 'a b' },
    { what: 'an overlong text', id: 'x'.repeat(101) },
  ])('refuses $what as the id and applies nothing', async ({ id }) => {
    const { url, first, commentsOf } = await start();
    const socket = await open(url, first.token);
    await send(socket, LESSON_SUBSCRIBE_EVENT, { room_id: LESSON, class_id: 1 });

    expect(await send(socket, LESSON_COMMENT_EVENT, { room_id: LESSON, comment: 'Chào', [CLIENT_MESSAGE_ID]: id })).toMatchObject({ statusCode: 400 });

    expect(commentsOf(LESSON)).toEqual([]);
  });

  it('lets a resend try again after a server error, and logs the error', async () => {
    const lines: string[] = [];
    const server = startTestServer({ log: (line: string) => lines.push(line) });
    const url = await server.listen();
    let calls = 0;
    // Has to come before the client connects: the listeners are attached on the connection event,
    // so a socket already open would not get them.
    serveSocketEvents(server.io.of('/live-class'), server.app.ctx, [
      onClientEvent(testEvent('flaky'), () => {
        calls += 1;
        if (calls === 1) throw new Error('disk full');
        return { calls };
      }),
    ]);
    const socket = await open(url, (await signIn(server, pupil)).token);
    const message = { [CLIENT_MESSAGE_ID]: 'retry-me' };

    expect(await send(socket, 'flaky', message)).toMatchObject({ success: false, statusCode: 500 });
    // The first answer was a 500, which the ledger drops before the client receives it, so the
    // same id runs the handler again and calls becomes 2.
    expect(await send(socket, 'flaky', message)).toMatchObject({ success: true, data: { calls: 2 } });
    // The success is remembered: a third run would have answered 3.
    expect(await send(socket, 'flaky', message)).toMatchObject({ data: { calls: 2 } });
    expect(lines.some((line) => line.includes('flaky') && line.includes('disk full'))).toBe(true);
  });

  it('refuses an event that needs a user once the socket\'s token has ended, even before the server drops the socket', async () => {
    const server = startTestServer();
    const url = await server.listen();
    let ran = false;
    serveSocketEvents(server.io.of('/live-class'), server.app.ctx, [onClientEvent(testEvent('probe'), () => (ran = true))]);
    const { token } = await signIn(server, pupil);
    const socket = await open(url, token);
    // The token ends behind the sessions' back, so only the per-event check can notice.
    const tokens = server.app.ctx.tokens as unknown as { userIdForToken(token: string): number | null };
    // Replaced only after the socket is open, so the connection has already been given its user.
    // The lookup repeated for each message then finds nobody and the event is answered 401.
    vi.spyOn(tokens, 'userIdForToken').mockReturnValue(null);

    expect(await send(socket, 'probe', {})).toMatchObject({ success: false, statusCode: 401 });
    // The sender is checked before the handler is run, so a refused event leaves no effect.
    expect(ran).toBe(false);
  });
});
