/*
 * Drives the group chat with real socket.io clients against a started test server, covering
 * messages and their refusals, resends, pictures, presence, pins, edits and the pace of sends and
 * pushes. `classRoom` gives each test two signed-in, connected pupils; `answered` sends an event
 * and resolves to the server's acknowledgement, while `next` and `collect` watch for broadcasts. A
 * listener has to be attached before the step that causes the push, because a broadcast that
 * arrives with nobody listening is lost to the test. To show that something was not sent, tests
 * send a valid message afterwards and check that it is the first to arrive. The opened sockets
 * gather in one module-level list, emptied after each test.
 */
import { io as connect, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GROUP_CHAT_EVENTS as EVENTS } from 'tavilo_core/realtime/socket_events';
import { SHARED_PICTURE_MAX_BYTES, SHARED_PICTURE_TEXTS } from 'tavilo_core/forms/shared_pictures';
import { DEMO_ACCOUNTS } from '../seed';
import { closeTestServers, startTestServer, useFakeSocketTime, waitSkippingGaps, warmTestServers } from '../test_helpers';
import { dataUrl, PNG_1X1, signIn, type Pupil } from './area_test_kit';
import { DEMO_GROUPS } from './group_chat';
import { GROUP_MESSAGE_BURST, GROUP_MESSAGE_GAP_MS, GROUP_PRESENCE_GAP_MS, TOO_FAST } from './group_chat_pacing';

warmTestServers();
afterEach(closeTestServers);
// Undoes the fake time the presence tests switch on, also when a test fails before its end, so the
// next test does not inherit it.
afterEach(() => vi.useRealTimers());

const clients: Socket[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its sockets, so the next test starts with
  // none. A socket that a test closed itself is closed again here, which does nothing more.
  for (const c of clients.splice(0)) c.close();
});

const { grade5Community, class5A } = DEMO_GROUPS;

function open(url: string, token?: string): Promise<Socket> {
  // `forceNew` gives each call a connection of its own instead of a cached one for the same
  // address. With `reconnection` off a dropped connection stays dropped, so a later look at
  // `connected` really tells whether the connection survived.
  const socket = connect(url, { transports: ['websocket'], reconnection: false, forceNew: true, auth: token ? { token } : {} });
  // Registered before the connection is up, so a socket whose connect fails is closed after the
  // test too.
  clients.push(socket);
  return new Promise((resolve, reject) => {
    socket.on('connect', () => resolve(socket));
    socket.on('connect_error', reject);
  });
}

type Answer = { success: boolean; statusCode: number; data: Record<string, unknown> | null };
/**
 * A refusal is an ordinary answer with `success: false`, not a rejection. The promise rejects when
 * no acknowledgement comes within 5000 ms, so an unanswered event fails the test instead of
 * hanging it.
 */
const answered = (socket: Socket, event: string, payload: unknown): Promise<Answer> => socket.timeout(5000).emitWithAck(event, payload);

/** Every payload of a server event on the socket, in order. */
function collect(socket: Socket, event: string): Record<string, unknown>[] {
  // This array is handed back at once and keeps growing as pushes arrive, so callers poll its
  // length or its last entry.
  const seen: Record<string, unknown>[] = [];
  socket.on(event, (payload: Record<string, unknown>) => seen.push(payload));
  return seen;
}

/**
 * Resolves with the first such event after the call and ignores later ones. It has no timeout of
 * its own: a push that never comes runs into the test's time limit.
 */
const next = (socket: Socket, event: string) => new Promise<Record<string, unknown>>((resolve) => socket.once(event, resolve));

/** The class group with both demo pupils connected: An its monitor, Hà a member (and not in the grade 5 community). */
async function classRoom() {
  const server = startTestServer();
  const url = await server.listen();
  const [an, ha]: Pupil[] = [await signIn(server, DEMO_ACCOUNTS[0]), await signIn(server, DEMO_ACCOUNTS[1])];
  // The sockets connect one after the other, and both are up when this resolves. No group is
  // announced here; messages reach both pupils without that, and only the presence tests announce
  // one.
  return { server, url, an: { ...an, socket: await open(url, an.token) }, ha: { ...ha, socket: await open(url, ha.token) } };
}

/**
 * `inject` passes the request to the app without a network connection. Without a token no
 * authorization header is sent, which the 401 test relies on.
 */
const get = (server: ReturnType<typeof startTestServer>, url: string, token?: string) =>
  server.app.inject({ method: 'GET', url, headers: token ? { authorization: `Bearer ${token}` } : {} });

/**
 * A valid message to the class group; `extra` is spread last, so its entries win. The room id goes
 * out as text although pushes carry a number, and the spaces around the comment let a test see it
 * trimmed.
 */
const message = (extra: Record<string, unknown> = {}) => ({ room_id: String(class5A), parent_id: '', comment: '  Chào các bạn  ', create_at: '2024-03-09 07:05:02.123456', images: [], ...extra });

describe('group chat messages over the socket', () => {
  it("stores a member's message as the socket's user and sends it to every member with an integer room id and server picture addresses", async () => {
    const { url, an, ha } = await classRoom();
    // The sender is among the receivers, so An's echo is awaited as well as Hà's push.
    const echo = next(an.socket, EVENTS.messagePushed.name);
    const seen = next(ha.socket, EVENTS.messagePushed.name);
    // Entries the server has to ignore: another author, a chosen id and ready-made likes. They do
    // travel in the payload, and the checks below expect An's user id, a different message id and
    // 0 likes.
    const forged = { user: { user_id: 1, full_name: 'Giáo viên', role: 1 }, id: '1', like: 9 };
    const answer = await answered(an.socket, EVENTS.newMessage.name, message({ images: [dataUrl(PNG_1X1, 'gif')], ...forged }));
    expect(answer).toMatchObject({ success: true });
    for (const pushed of [await echo, await seen]) {
      expect(pushed).toMatchObject({ room_id: class5A, comment: 'Chào các bạn', like: 0, heart: 0, parent_id: null, user: { user_id: an.userId, role: 1 } });
      expect(pushed.id).toEqual(expect.stringMatching(/^\d+$/));
      expect(pushed.id).not.toBe('1');
      // The picture was sent labelled as a gif although its bytes are a PNG; the `.png` ending
      // shows that the content decides, not the label.
      expect(pushed.images).toEqual([expect.stringMatching(new RegExp(`^${url}/media/uploads/[0-9a-f]{32}\\.png$`))]);
      expect(pushed.create_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    }
  });

  it("sends a non-member's message nowhere and stores nothing", async () => {
    const { server, an, ha } = await classRoom();
    const pushed = collect(an.socket, EVENTS.messagePushed.name);
    // Read with An's token, since Hà is not in this group, and compared whole at the end to show
    // that nothing was stored.
    const before = (await get(server, `/api/group-chat/comment/list/${grade5Community}`, an.token)).json().data;
    expect(await answered(ha.socket, EVENTS.newMessage.name, message({ room_id: String(grade5Community) }))).toMatchObject({ success: false, statusCode: 403 });
    // A later message of a member is the first thing An gets.
    await answered(an.socket, EVENTS.newMessage.name, message({ comment: 'sau' }));
    // Pushes may arrive after the acknowledgement, hence the poll. Had the refused message been
    // pushed, it would have come ahead of 'sau' and the first entry would not match.
    await expect.poll(() => pushed.length).toBe(1);
    expect(pushed[0]).toMatchObject({ comment: 'sau' });
    expect((await get(server, `/api/group-chat/comment/list/${grade5Community}`, an.token)).json().data).toEqual(before);
  });

  // Each row gives a name, the one entry that spoils an otherwise valid message, and the expected
  // status. The first row claims to be a PNG but holds plain text, so its content has to be looked
  // at.
  it.each([
    ['a text file as a picture', { images: [`data:image/png;base64,${Buffer.from('hello, not a picture').toString('base64')}`] }, 400],
    ['nothing to send', { comment: '   ' }, 400],
    ['a text over 200 characters', { comment: 'a'.repeat(201) }, 400],
    ['five pictures', { images: Array.from({ length: 5 }, () => dataUrl(PNG_1X1)) }, 400],
    ['a room id that is no group id', { room_id: 'abc' }, 400],
  ])('refuses %s and sends nothing', async (_name, extra, status) => {
    const { an, ha } = await classRoom();
    const pushed = collect(ha.socket, EVENTS.messagePushed.name);
    expect(await answered(an.socket, EVENTS.newMessage.name, message(extra))).toMatchObject({ success: false, statusCode: status });
    await answered(an.socket, EVENTS.newMessage.name, message({ comment: 'sau' }));
    await expect.poll(() => pushed.length).toBe(1);
    expect(pushed[0]).toMatchObject({ comment: 'sau' });
  });

  it('stores and sends a resend with the same client message id once', async () => {
    const { server, an, ha } = await classRoom();
    const pushed = collect(ha.socket, EVENTS.messagePushed.name);
    const first = await answered(an.socket, EVENTS.newMessage.name, message({ client_message_id: 'm-1' }));
    const again = await answered(an.socket, EVENTS.newMessage.name, message({ client_message_id: 'm-1' }));
    // The whole answer must be the same, so a client that missed the first acknowledgement learns
    // the same result from the resend.
    expect(again).toEqual(first);
    await answered(an.socket, EVENTS.newMessage.name, message({ comment: 'sau' }));
    // Three sends make two pushes, because the resend is not broadcast again.
    await expect.poll(() => pushed.length).toBe(2);
    expect(pushed.map((p) => p.comment)).toEqual(['Chào các bạn', 'sau']);
    const page = (await get(server, `/api/group-chat/comment/list/${class5A}`, an.token)).json().data as { comment: string }[];
    expect(page.filter((m) => m.comment === 'Chào các bạn')).toHaveLength(1);
  });

  it('takes a photo at the size cap, and tells why it refuses one of more than 1 MB without dropping the connection', async () => {
    const { an } = await classRoom();
    // Filler after the PNG's own bytes brings the buffer to exactly the cap. The start stays that
    // of a PNG, so size alone decides between this picture and the larger one below.
    const atCap = Buffer.concat([PNG_1X1, Buffer.alloc(SHARED_PICTURE_MAX_BYTES - PNG_1X1.length, 7)]);
    expect(await answered(an.socket, EVENTS.newMessage.name, message({ images: [dataUrl(atCap)] }))).toMatchObject({ success: true });
    const big = Buffer.concat([PNG_1X1, Buffer.alloc(1_500_000, 7)]);
    expect(await answered(an.socket, EVENTS.newMessage.name, message({ images: [dataUrl(big)] }))).toMatchObject({
      success: false,
      statusCode: 400,
      message: SHARED_PICTURE_TEXTS.tooLarge,
    });
    // Socket.io cuts a connection whose message exceeds its buffer limit. In base64 these 1.5
    // million bytes grow to about 2 million characters, so the limit must leave room for them to
    // arrive and be refused with a reason.
    expect(an.socket.connected).toBe(true);
  });

  it("reaches every member's sockets through the test route's group target", async () => {
    const { server, an, ha } = await classRoom();
    const seen = [next(an.socket, 'server_reaction_group_chat'), next(ha.socket, 'server_reaction_group_chat')];
    const payload = { room_id: class5A, id: '5', type: 4, like: 3, heart: 0 };
    const res = await server.app.inject({ method: 'POST', url: '/dev/emit', payload: { event: 'server_reaction_group_chat', group_id: class5A, payload } });
    expect(res.json()).toMatchObject({ success: true, data: { sockets: 2 } });
    expect(await Promise.all(seen)).toEqual([payload, payload]);
  });

  it('answers a read without token with 401', async () => {
    const { server } = await classRoom();
    expect((await get(server, `/api/group-chat/comment/list/${class5A}`)).statusCode).toBe(401);
  });
});

describe('online members and the pin', () => {
  it('tells the members who announced the group, and again when one leaves', async () => {
    // Switched on before `classRoom`, so the server and both sockets are created under it.
    useFakeSocketTime();
    const { an, ha } = await classRoom();
    const toHa = collect(ha.socket, EVENTS.activeUsersPushed.name);
    expect(await answered(an.socket, EVENTS.activeUsers.name, { room_id: class5A })).toMatchObject({ success: true });
    // Hà hears the list without having announced the group, and is not on it: being connected is
    // not enough to count as online. Only the newest list is compared, since the number of pushes
    // depends on the folding.
    await expect.poll(() => toHa.at(-1)).toEqual({ room_id: class5A, active_users: [{ user_id: an.userId }] });
    await answered(ha.socket, EVENTS.activeUsers.name, { room_id: class5A });
    // Changes within the room's gap come together at its end.
    await waitSkippingGaps(() => expect(toHa.at(-1)?.active_users).toEqual([{ user_id: an.userId }, { user_id: ha.userId }]), GROUP_PRESENCE_GAP_MS);
    an.socket.close();
    await waitSkippingGaps(() => expect(toHa.at(-1)?.active_users).toEqual([{ user_id: ha.userId }]), GROUP_PRESENCE_GAP_MS);
  });

  it("keeps the pin on an ordinary member's unpin and clears it for everyone on the monitor's", async () => {
    const { server, an, ha } = await classRoom();
    const unpinned = collect(ha.socket, EVENTS.messageUnpinned.name);
    expect(await answered(ha.socket, EVENTS.unpin.name, { room_id: class5A })).toMatchObject({ success: false, statusCode: 403 });
    // Nothing in this test pins a message; the class group starts out with one.
    expect((await get(server, `/api/group-chat/comment/pin/${class5A}`, ha.token)).json().data).toMatchObject({ id: expect.any(String) });
    expect(await answered(an.socket, EVENTS.unpin.name, { room_id: class5A })).toMatchObject({ success: true });
    // Exactly one entry is expected, so Hà's refused unpin must not have pushed anything either.
    await expect.poll(() => unpinned).toEqual([{ room_id: class5A }]);
    expect((await get(server, `/api/group-chat/comment/pin/${class5A}`, ha.token)).json().data).toEqual({});
  });
});

describe('a sender is paced, and the online list is told per room at a pace', () => {
  it('takes a burst of messages, refuses the next one with the reason, and takes one again after the gap', async () => {
    const { server, an, ha } = await classRoom();
    const pushed = collect(ha.socket, EVENTS.messagePushed.name);
    // With a burst of 5 the allowance runs 4, 3, 2, 1, 0. The sends have to finish within one gap,
    // or the time passed would earn a message back and the next send would be taken.
    for (let i = 1; i <= GROUP_MESSAGE_BURST; i++) expect(await answered(an.socket, EVENTS.newMessage.name, message({ comment: `m${i}`, client_message_id: `b${i}` }))).toMatchObject({ success: true });
    expect(await answered(an.socket, EVENTS.newMessage.name, message({ comment: 'quá nhanh' }))).toMatchObject({ success: false, statusCode: 429, message: TOO_FAST });
    // A resend of a message already taken is answered as before, not paced.
    expect(await answered(an.socket, EVENTS.newMessage.name, message({ comment: 'm1', client_message_id: 'b1' }))).toMatchObject({ success: true });
    // Another member has an allowance of their own.
    expect(await answered(ha.socket, EVENTS.newMessage.name, message({ comment: 'Hà' }))).toMatchObject({ success: true });

    // Moves the server's clock instead of waiting. One gap adds 1000 / 1000 = 1 message, enough
    // for one more send, as a refused send takes nothing.
    server.app.ctx.clock.setOffset(server.app.ctx.clock.offsetMs + GROUP_MESSAGE_GAP_MS);
    expect(await answered(an.socket, EVENTS.newMessage.name, message({ comment: 'sau' }))).toMatchObject({ success: true });
    // 'quá nhanh' is missing, and 'm1' stands once although it was sent twice.
    await expect.poll(() => pushed.map((p) => p.comment)).toEqual(['m1', 'm2', 'm3', 'm4', 'm5', 'Hà', 'sau']);
  });

  it('folds a burst of connects, announcements and disconnects into a few pushes, the last one current', async () => {
    useFakeSocketTime();
    const { url, an, ha } = await classRoom();
    await answered(ha.socket, EVENTS.activeUsers.name, { room_id: class5A });
    const toHa = collect(ha.socket, EVENTS.activeUsersPushed.name);
    const started = Date.now();
    const cycles = 20;
    for (let i = 0; i < cycles; i++) {
      const socket = await open(url, an.token);
      await answered(socket, EVENTS.activeUsers.name, { room_id: class5A });
      // The client fires `disconnect` while it is closing, so this listener has to be in place
      // before `close`.
      const gone = new Promise((resolve) => socket.once('disconnect', resolve));
      socket.close();
      await gone;
    }
    // Taken before the wait, so it spans the cycles alone. If they took 1200 ms, the bound below
    // would be ceil(2.4) + 2 = 5 pushes.
    const elapsed = Date.now() - started;
    // An's first socket is still connected but never announced the group, so An leaves the list
    // once the last extra socket is gone.
    await waitSkippingGaps(() => expect(toHa.at(-1)?.active_users).toEqual([{ user_id: ha.userId }]), GROUP_PRESENCE_GAP_MS);
    // One push a gap at most (plus the first and the trailing one), where each change used to tell every member.
    expect(toHa.length).toBeLessThanOrEqual(Math.ceil(elapsed / GROUP_PRESENCE_GAP_MS) + 2);
    // Twenty cycles make 40 changes, a join and a leave each. This second bound still demands
    // folding when a slow run lets the first one grow past 40.
    expect(toHa.length).toBeLessThan(cycles * 2);
  });
});

describe("a message's long-press actions over the socket", () => {
  /** A message of the pupil's, as stored and echoed. */
  const post = async (pupil: { socket: Socket }, comment: string, extra: Record<string, unknown> = {}) =>
    (await answered(pupil.socket, EVENTS.newMessage.name, message({ comment, ...extra }))).data as Record<string, unknown>;

  it('stores an answer with the quoted message and its author; an answer to a message of another room is refused', async () => {
    const { an, ha } = await classRoom();
    const asked = await post(an, 'Bài 3 làm thế nào?');
    // Attached once the question is answered and before the reply goes out, so the first push it
    // sees is expected to be Hà's. It keeps that payload, which is why it can be awaited after the
    // third message.
    const seen = next(an.socket, EVENTS.messagePushed.name);
    const answer = await post(ha, 'Bạn nhân hai vế nhé', { reply_id: asked.id });
    // For a direct answer the thread's first message and the quoted one are the same, so both ids
    // name the question; they part one level deeper.
    expect(answer).toMatchObject({ parent_id: asked.id, reply_id: asked.id, reply_comment: 'Bài 3 làm thế nào?', reply_user: { user_id: an.userId } });
    // An answer to the answer stays in the first message's thread.
    expect(await post(an, 'Cảm ơn bạn', { reply_id: answer.id })).toMatchObject({ parent_id: asked.id, reply_id: answer.id, reply_comment: 'Bạn nhân hai vế nhé' });
    expect(await seen).toMatchObject({ id: answer.id, reply_id: asked.id });
    expect(await answered(an.socket, EVENTS.newMessage.name, message({ comment: 'x', reply_id: '999999' }))).toMatchObject({ success: false, statusCode: 404 });
  });

  it("lets the author change and delete a message, tells every member, and refuses another member's change", async () => {
    const { server, an, ha } = await classRoom();
    const own = await post(ha, 'Mai kiểm tra Toán');
    const updated = next(an.socket, EVENTS.messageUpdated.name);
    expect(await answered(ha.socket, EVENTS.editMessage.name, { room_id: class5A, id: own.id, comment: ' Mai kiểm tra Tiếng Việt ' })).toMatchObject({ success: true });
    // The push carries the trimmed text and the ids, not the whole message; `toEqual` would fail
    // on further entries.
    expect(await updated).toEqual({ room_id: class5A, id: own.id, comment: 'Mai kiểm tra Tiếng Việt' });

    const others = await post(an, 'Của An');
    // Neither event may touch An's message, and the list read at the end confirms that it is still
    // there.
    for (const event of [EVENTS.editMessage.name, EVENTS.deleteMessage.name]) {
      expect(await answered(ha.socket, event, { room_id: class5A, id: others.id, comment: 'đổi' })).toMatchObject({ success: false, statusCode: 403 });
    }
    expect(await answered(ha.socket, EVENTS.editMessage.name, { room_id: class5A, id: own.id, comment: '  ' })).toMatchObject({ success: false, statusCode: 400 });

    const deleted = next(an.socket, EVENTS.messageDeleted.name);
    expect(await answered(ha.socket, EVENTS.deleteMessage.name, { room_id: class5A, id: own.id })).toMatchObject({ success: true });
    // `parent_id` is null because this message answers no other.
    expect(await deleted).toEqual({ room_id: class5A, id: own.id, parent_id: null });
    // Activity notices come without an id, so the list may hold undefined entries.
    const ids = ((await get(server, `/api/group-chat/comment/list/${class5A}`, an.token)).json().data as { id?: string }[]).map((m) => m.id);
    expect(ids).toContain(others.id);
    expect(ids).not.toContain(own.id);
  });

  it('pins for the monitor, not for an ordinary member, and a deleted pinned message is unpinned for everyone', async () => {
    const { server, an, ha } = await classRoom();
    const own = await post(ha, 'Lịch học tuần sau');
    // Being the message's author does not give the right to pin it.
    expect(await answered(ha.socket, EVENTS.pinMessage.name, { room_id: class5A, id: own.id })).toMatchObject({ success: false, statusCode: 403 });
    const pinned = next(ha.socket, EVENTS.messagePinned.name);
    expect(await answered(an.socket, EVENTS.pinMessage.name, { room_id: class5A, id: own.id })).toMatchObject({ success: true });
    expect(await pinned).toMatchObject({ room_id: class5A, id: own.id, comment: 'Lịch học tuần sau' });
    expect((await get(server, `/api/group-chat/comment/pin/${class5A}`, ha.token)).json().data).toMatchObject({ id: own.id });

    const unpinned = next(an.socket, EVENTS.messageUnpinned.name);
    // Hà may not unpin directly, yet deleting a message of one's own takes its pin along, and An
    // hears of that as an ordinary unpin.
    await answered(ha.socket, EVENTS.deleteMessage.name, { room_id: class5A, id: own.id });
    expect(await unpinned).toEqual({ room_id: class5A });
    expect((await get(server, `/api/group-chat/comment/pin/${class5A}`, ha.token)).json().data).toEqual({});
  });
});
