/*
 * Tests the livestream room from its sockets down to the batching of its pushes. Most tests build
 * a real server with four people in one room, send client events and compare three things: the
 * answer, the stored rows and what the other sockets hear. Listeners for a push are set before the
 * event that causes it, since a push that came earlier would be missed. The last group needs no
 * server for its batching tests: it drives the batches with fake timers and plain arrays in place
 * of viewers, so the order and spacing of pushes can be checked exactly.
 */
import { io as connect, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TaviloServer } from '../build_server';
import { DEMO_ACCOUNTS, type DemoAccount } from '../seed';
import { closeTestServers, startTestServer, useFakeSocketTime, waitSkippingGaps, warmTestServers } from '../test_helpers';
import { appReader, signIn, type Pupil } from './area_test_kit';
import { DEMO_TEACHER } from './demo_catalogue';
import { RUNNING_LIVESTREAM_ID } from './livestream';
import { commentBatches, commentTimeText, commentGap, COMMENT_GAP_MAX_MS, COMMENT_GAP_MIN_MS, COUNT_GAP_MS, JOIN_LIMIT, MAX_COMMENT_LENGTH, PUSH_WRITES_PER_TURN, roomFrame } from './livestream_room';
import { LIVESTREAM_ROOM_EVENTS, type LivestreamCommentJson } from 'tavilo_core/realtime/socket_events';

warmTestServers();
afterEach(closeTestServers);

const clients: Socket[] = [];
afterEach(() => {
  // Taking the sockets out with splice empties the shared list, so the next test does not close
  // them a second time.
  for (const c of clients.splice(0)) c.close();
});

const ROOM = RUNNING_LIVESTREAM_ID;
/**
 * Only the phone and password are given, hence the cast; other fields of a demo account are
 * undefined here.
 */
const TEACHER = { phone: DEMO_TEACHER.phone, password: '123456' } as DemoAccount;

function open(url: string, token?: string): Promise<Socket> {
  // Each person gets a connection of their own, and one that drops stays dropped, so a test
  // decides itself when somebody comes back. Without a token the socket is a guest's.
  const socket = connect(url, { transports: ['websocket'], reconnection: false, forceNew: true, auth: token ? { token } : {} });
  clients.push(socket);
  return new Promise((resolve, reject) => {
    socket.on('connect', () => resolve(socket));
    socket.on('connect_error', reject);
  });
}

type Answer = { success: boolean; statusCode: number; data: Record<string, unknown> | null };
/**
 * Rejects when no answer comes within five seconds, so an event the server leaves unanswered fails
 * the test.
 */
const answered = (socket: Socket, event: string, payload: unknown): Promise<Answer> => socket.timeout(5000).emitWithAck(event, payload);

/** The next payload of a server event on the socket. */
const next = (socket: Socket, event: string) => new Promise<Record<string, unknown>>((resolve) => socket.once(event, resolve));
/** The first comment of the next push of new comments to the socket. */
const nextComment = (socket: Socket) => next(socket, 'server_new_comments').then((push) => (push.comments as Record<string, unknown>[])[0]);

interface Room {
  server: TaviloServer;
  url: string;
  author: Pupil & { socket: Socket };
  other: Pupil & { socket: Socket };
  moderator: Pupil & { socket: Socket };
  guest: { socket: Socket };
}

/** The running room with four people in it: an author, another pupil, the teacher and a guest. */
async function room(): Promise<Room> {
  const server = startTestServer();
  const url = await server.listen();
  // Null stands for the guest, who connects without a token. Joining must succeed here, because
  // the later tests take membership of the room as given.
  const join = async (pupil: Pupil | null) => {
    const socket = await open(url, pupil?.token);
    expect(await answered(socket, 'client_new_subscribe', { room_id: ROOM })).toMatchObject({ success: true });
    return socket;
  };
  const [a, b, t] = [await signIn(server, DEMO_ACCOUNTS[0]), await signIn(server, DEMO_ACCOUNTS[1]), await signIn(server, TEACHER)];
  expect(t.userId).toBe(DEMO_TEACHER.id);
  // The joins are awaited one after another, so the room holds exactly four viewers when it is
  // handed over. The count tests below start from that 4.
  return {
    server,
    url,
    author: { ...a, socket: await join(a) },
    other: { ...b, socket: await join(b) },
    moderator: { ...t, socket: await join(t) },
    guest: { socket: await join(null) },
  };
}

/** A stored comment of the user, top-level unless a parent is given; its id. */
function stored(server: TaviloServer, userId: number, parentId = ''): string {
  // Goes straight into the table, so nothing is pushed and no sender's waiting time starts. The
  // fixed name and text are what later checks compare with to see that a row is untouched or was
  // quoted from the store.
  const id = server.db
    .prepare("INSERT INTO livestream_comments (livestream_id, parent_id, user_id, full_name, comment, create_at) VALUES (?, ?, ?, 'Người viết', 'Bình luận', '2024-05-01 10:00:00.000')")
    .run(ROOM, parentId, userId).lastInsertRowid;
  return String(id);
}

const commentText = (server: TaviloServer, id: string) => (server.db.prepare('SELECT comment FROM livestream_comments WHERE id = ?').get(Number(id)) as { comment: string } | undefined)?.comment;
/**
 * Null means that nothing is pinned in the room, which lets a test compare it directly with an
 * expected id.
 */
const pinnedId = (server: TaviloServer) => (server.db.prepare('SELECT id FROM livestream_comments WHERE livestream_id = ? AND pinned = 1').get(ROOM) as { id: number } | undefined)?.id ?? null;

type Who = 'guest' | 'author' | 'other' | 'moderator';
const socketOf = (r: Room, who: Who) => r[who].socket;

describe('who may write in a livestream room', () => {
  it.each<[string, Who, number]>([
    ['guest', 'guest', 401],
    ['other', 'other', 403],
    ['moderator', 'moderator', 403],
    ['author', 'author', 200],
  ])('edits: the %s gets %i', async (_case, who, status) => {
    const r = await room();
    const id = stored(r.server, r.author.userId);
    // The blanks around the text check trimming along with the rights: the stored text must come
    // out without them. Note that the moderator, who may delete, may not edit.
    const answer = await answered(socketOf(r, who), 'client_update_comment', { room_id: ROOM, id, comment: ' Đã sửa ' });
    expect(answer.statusCode).toBe(status);
    expect(commentText(r.server, id)).toBe(status === 200 ? 'Đã sửa' : 'Bình luận');
  });

  it.each<[string, Who, number]>([
    ['guest', 'guest', 401],
    ['other', 'other', 403],
    ['moderator', 'moderator', 200],
    ['author', 'author', 200],
  ])('deletes with its replies: the %s gets %i', async (_case, who, status) => {
    const r = await room();
    const id = stored(r.server, r.author.userId);
    const reply = stored(r.server, r.other.userId, id);
    // Listening starts before the deletion is sent. For a refused deletion this promise simply
    // stays open, as it is awaited only in the allowed cases.
    const seen = next(r.other.socket, 'server_delete_comment');
    expect((await answered(socketOf(r, who), 'client_delete_comment', { room_id: ROOM, id })).statusCode).toBe(status);
    // The reply belongs to another pupil, yet it goes with its parent. After a refusal both rows
    // must still have their text.
    expect([commentText(r.server, id), commentText(r.server, reply)]).toEqual(status === 200 ? [undefined, undefined] : ['Bình luận', 'Bình luận']);
    if (status === 200) expect(await seen).toEqual({ room_id: ROOM, id, parent_id: '' });
  });

  it.each<[string, Who, number]>([
    ['guest', 'guest', 401],
    ['other', 'other', 403],
    ['author', 'author', 403],
    ['moderator', 'moderator', 200],
  ])('pins and unpins: the %s gets %i', async (_case, who, status) => {
    const r = await room();
    const id = stored(r.server, r.author.userId);
    const seen = next(r.guest.socket, 'server_pin_comment');
    // The payload is the app's whole record; only its id counts.
    const pin = await answered(socketOf(r, who), 'client_pin_comment', { room_id: ROOM, id, comment: 'forged', user: { user_id: 1 } });
    expect(pin.statusCode).toBe(status);
    expect(pinnedId(r.server)).toBe(status === 200 ? Number(id) : null);
    // The refused cases end here: nothing was pinned, so there is no push to wait for and nothing
    // to unpin.
    if (status !== 200) return;
    // The room hears the stored text and author, not the "forged" text and user 1 from the
    // payload.
    expect(await seen).toMatchObject({ id, comment: 'Bình luận', user: { user_id: r.author.userId } });
    const unpinned = next(r.author.socket, 'server_unpin_comment');
    expect((await answered(r.other.socket, 'client_unpin_comment', { room_id: String(ROOM), id })).statusCode).toBe(403);
    // The room id comes as a string here, with an extra room name beside it, and is still
    // accepted; the push that follows carries the number.
    expect((await answered(r.moderator.socket, 'client_unpin_comment', { room_id: String(ROOM), room_name: `livestream-room-${ROOM}`, id })).statusCode).toBe(200);
    expect(await unpinned).toEqual({ room_id: ROOM });
    expect(pinnedId(r.server)).toBeNull();
  });

  it("refuses a guest's comment and heart, and lets a pupil's heart reach the room once a second", async () => {
    const r = await room();
    expect((await answered(r.guest.socket, 'client_new_comment', { room_id: ROOM, parent_id: '', comment: 'Chào' })).statusCode).toBe(401);
    expect((await answered(r.guest.socket, 'client_reaction', { room_id: ROOM })).statusCode).toBe(401);
    const heart = next(r.moderator.socket, 'server_reaction');
    expect((await answered(r.author.socket, 'client_reaction', { room_id: ROOM })).statusCode).toBe(200);
    expect(await heart).toEqual({ room_id: ROOM, user: { user_id: r.author.userId, full_name: DEMO_ACCOUNTS[0].fullName } });
    // Sent straight after the first heart, so it falls within the same second and is refused.
    expect((await answered(r.author.socket, 'client_reaction', { room_id: ROOM })).statusCode).toBe(429);
  });
});

describe('new comments', () => {
  it('takes the author and the answered comment from the store, never from the payload, and tells the whole room', async () => {
    const r = await room();
    const parent = stored(r.server, r.other.userId);
    // A reply inside the parent's thread. The new comment names both: the parent for the thread,
    // and this reply as the one being answered.
    const answered1 = stored(r.server, r.moderator.userId, parent);
    const Comment = await appReader('models/comment/user_comment_model', 'UserCommentSended');
    // The sender gets the push too, besides the answer to its own event, so both listeners are set
    // before sending.
    const toSender = nextComment(r.author.socket);
    const toGuest = nextComment(r.guest.socket);
    const answer = await answered(r.author.socket, 'client_new_comment', {
      room_id: ROOM,
      parent_id: parent,
      reply_id: answered1,
      comment: '  Dạ em cảm ơn cô  ',
      create_at: '1999-01-01 00:00:00.000',
      reply_comment: 'forged',
      user: { user_id: DEMO_TEACHER.id, full_name: 'Giả mạo' },
      reply_user: { user_id: 1, full_name: 'Giả mạo' },
    });
    expect(answer.statusCode).toBe(200);
    const [sent, heard] = await Promise.all([toSender, toGuest]);
    expect(sent).toEqual(heard);
    // Each forged field of the payload comes back with the value from the store: the signed-in
    // pupil as author, and the moderator's row for the quoted text and name.
    expect(sent).toMatchObject({
      room_id: ROOM,
      parent_id: parent,
      reply_id: answered1,
      comment: 'Dạ em cảm ơn cô',
      reply_comment: 'Bình luận',
      user: { user_id: r.author.userId, full_name: DEMO_ACCOUNTS[0].fullName },
      reply_user: { user_id: r.moderator.userId, full_name: 'Người viết' },
    });
    // The time is the server's own, in UTC with milliseconds and a closing Z; the 1999 value sent
    // along has another form and would not match.
    expect(sent.create_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(sent.create_at).not.toBe('1999-01-01 00:00:00.000');
    expect(Comment(sent)).toMatchObject({ roomId: ROOM });
  });

  it.each([
    ['a text of 201 characters', { comment: 'a'.repeat(MAX_COMMENT_LENGTH + 1) }, 400],
    ['a text of blanks', { comment: '   ' }, 400],
    ['a text of invisible characters', { comment: '\u200b \u200d\ufeff\u00ad' }, 400],
    ['a parent that is a reply', { parent_id: 'REPLY', comment: 'x' }, 404],
    ['a parent of another room', { parent_id: 'OTHER_ROOM', comment: 'x' }, 404],
    ['a reply id without a parent', { reply_id: 'REPLY', comment: 'x' }, 400],
  ])('refuses %s and stores nothing', async (_case, fields, status) => {
    // The ids exist only once the server runs, so the table above uses the words REPLY and
    // OTHER_ROOM, which are replaced below.
    const r = await room();
    const top = stored(r.server, r.other.userId);
    const reply = stored(r.server, r.other.userId, top);
    const elsewhere = String((r.server.db.prepare("SELECT id FROM livestream_comments WHERE livestream_id <> ? AND parent_id = '' LIMIT 1").get(ROOM) as { id: number }).id);
    const ids: Record<string, string> = { REPLY: reply, OTHER_ROOM: elsewhere };
    // For example, parent_id 'REPLY' becomes the id of the stored reply, while a text such as 'x'
    // passes through unchanged.
    const payload = Object.fromEntries(Object.entries({ room_id: ROOM, parent_id: '', ...fields }).map(([k, v]) => [k, typeof v === 'string' && v in ids ? ids[v] : v]));
    // Counts the comments of all rooms, so one stored under the wrong room would show up as well.
    const count = () => (r.server.db.prepare('SELECT COUNT(*) AS n FROM livestream_comments').get() as { n: number }).n;
    const before = count();
    expect((await answered(r.author.socket, 'client_new_comment', payload)).statusCode).toBe(status);
    expect(count()).toBe(before);
  });

  it('refuses a comment sent before the waiting time has passed, and one from outside the room', async () => {
    const r = await room();
    expect((await answered(r.author.socket, 'client_new_comment', { room_id: ROOM, parent_id: '', comment: 'Một' })).statusCode).toBe(200);
    expect((await answered(r.author.socket, 'client_new_comment', { room_id: ROOM, parent_id: '', comment: 'Hai' })).statusCode).toBe(429);
    // This pupil has not commented yet and joined only the running room, so the refusal comes from
    // being outside room 501 and not from the waiting time.
    expect((await answered(r.other.socket, 'client_new_comment', { room_id: 501, parent_id: '', comment: 'Ba' })).statusCode).toBe(403);
  });

  it('pushes new comments to every viewer as one frame of the room, with the ids they were stored under', async () => {
    const r = await room();
    const frames: { event: string; ids: string[] }[] = [];
    // Matching on the start of the name also catches a push of single comments under a shorter
    // event name, which the check below would then reject.
    r.guest.socket.onAny((event: string, push: { comments?: { id: string }[] }) => {
      if (event.startsWith('server_new_comment')) frames.push({ event, ids: (push.comments ?? []).map((c) => c.id) });
    });
    // Three different senders, because a second comment from the same one would be refused for
    // coming too soon.
    const sent = await Promise.all(
      (['author', 'other', 'moderator'] as const).map((who, i) => answered(socketOf(r, who), 'client_new_comment', { room_id: ROOM, parent_id: '', comment: `Số ${i + 1}` })),
    );
    await expect.poll(() => frames.flatMap((f) => f.ids).length).toBe(3);
    // However the three fell into ticks, each push is one batch frame, oldest first.
    expect(frames.every((f) => f.event === 'server_new_comments')).toBe(true);
    // Ids are strings, so they are sorted as numbers: as text, "10" would come before "9".
    const ids = sent.map((a) => String(a.data!.id)).sort((a, b) => Number(a) - Number(b));
    expect(frames.flatMap((f) => f.ids)).toEqual(ids);
  });

  it('pushes a waiting comment before the news of its edit', async () => {
    const r = await room();
    const heard: string[] = [];
    r.guest.socket.onAny((event: string, push: { comments?: { comment: string }[]; comment?: string }) => {
      if (event === 'server_new_comments') heard.push(...push.comments!.map((c) => `new ${c.comment}`));
      if (event === 'server_update_comment') heard.push(`edit ${push.comment}`);
    });
    // The room has just been pushed to, so the next comment waits for the gap.
    await answered(r.other.socket, 'client_new_comment', { room_id: ROOM, parent_id: '', comment: 'Một' });
    // Sent by another pupil than the first comment, so no waiting time stands in the way. Its id
    // is needed for the edit.
    const { data } = await answered(r.author.socket, 'client_new_comment', { room_id: ROOM, parent_id: '', comment: 'Hai' });
    await answered(r.author.socket, 'client_update_comment', { room_id: ROOM, id: data!.id, comment: 'Hai đã sửa' });
    await expect.poll(() => heard.length).toBe(3);
    // An edit that overtook its comment would reach viewers who do not have that comment yet, so
    // the waiting push has to go out first.
    expect(heard).toEqual(['new Một', 'new Hai', 'edit Hai đã sửa']);
  });

  it('applies a resend with the same client message id once', async () => {
    const r = await room();
    const payload = { room_id: ROOM, parent_id: '', comment: 'Chào cô', client_message_id: 'abc123' };
    const first = await answered(r.author.socket, 'client_new_comment', payload);
    // A second comment sent this soon would normally get 429. Receiving the first answer again, id
    // included, shows that the resend was recognised by its client message id.
    const again = await answered(r.author.socket, 'client_new_comment', payload);
    expect(again).toEqual(first);
    expect((r.server.db.prepare("SELECT COUNT(*) AS n FROM livestream_comments WHERE comment = 'Chào cô'").get() as { n: number }).n).toBe(1);
  });
});

describe('catching up after a dropped connection', () => {
  const newestId = (server: TaviloServer) => (server.db.prepare('SELECT MAX(id) AS id FROM livestream_comments WHERE livestream_id = ?').get(ROOM) as { id: number }).id;

  /** Every comment after the cursor, asked page by page as the app does; the ids in the order they came. */
  async function catchUp(socket: Socket, from: number): Promise<string[]> {
    const seen: string[] = [];
    let cursor = from;
    // Each round moves the cursor to the last id of the page just received. A page that announces
    // more must therefore hold at least one comment, or there is nothing to move on to.
    for (;;) {
      const answer = await answered(socket, 'client_comments_after', { room_id: ROOM, after_id: cursor });
      expect(answer).toMatchObject({ success: true });
      const { comments, has_more: more } = answer.data as { comments: { id: string }[]; has_more: boolean };
      seen.push(...comments.map((c) => c.id));
      if (!more) return seen;
      cursor = Number(comments.at(-1)!.id);
    }
  }

  it.each([
    ['a few comments', 0],
    ['more comments than one answer carries', 130],
  ])('answers a room that dropped its connection with exactly what it missed (%s), none twice, none lost', async (_case, bulk) => {
    const r = await room();
    // Taken before the drop, so it is the id of the last comment the pupil can have seen.
    const cursor = newestId(r.server);
    r.other.socket.disconnect();
    // Written while it was away: through the room, and stored in bulk.
    const one = await answered(r.author.socket, 'client_new_comment', { room_id: ROOM, parent_id: '', comment: 'Lúc vắng một' });
    const two = await answered(r.moderator.socket, 'client_new_comment', { room_id: ROOM, parent_id: '', comment: 'Lúc vắng hai' });
    // Direct inserts avoid the waiting time between comments. They run after the two sent through
    // the room, so their ids are higher and the expected order is simply the order of writing.
    const bulkIds = Array.from({ length: bulk }, () => stored(r.server, r.author.userId));
    const missed = [String(one.data!.id), String(two.data!.id), ...bulkIds];

    const back = await open(r.url, r.other.token);
    expect(await answered(back, 'client_new_subscribe', { room_id: ROOM })).toMatchObject({ success: true });

    // Comparing the whole list in order catches a lost comment, a doubled one at a page border and
    // a wrong order alike.
    expect(await catchUp(back, cursor)).toEqual(missed);
    // The cursor itself is not included: asking after the newest comment gives an empty list, not
    // that comment again.
    expect(await catchUp(back, Number(missed.at(-1)))).toEqual([]);
  });

  it.each([
    ['no cursor', { room_id: ROOM }, 400],
    ['a cursor that is no id', { room_id: ROOM, after_id: 'abc' }, 400],
    ['an unknown livestream', { room_id: 999_999, after_id: 0 }, 404],
  ])('refuses %s', async (_case, payload, status) => {
    const server = startTestServer();
    // A guest who has joined no room asks here, so the 400 and 404 come from the cursor and the
    // livestream id alone.
    const socket = await open(await server.listen());
    expect(await answered(socket, 'client_comments_after', payload)).toMatchObject({ success: false, statusCode: status });
  });
});

describe('comments written together', () => {
  const count = (server: TaviloServer, text: string) => (server.db.prepare('SELECT COUNT(*) AS n FROM livestream_comments WHERE comment = ?').get(text) as { n: number }).n;

  // Comments of one turn share a transaction: a fault of one, in its statement or at the commit, is its own.
  it.each([
    ['its statement fails', "CREATE TRIGGER fail_one BEFORE INSERT ON livestream_comments WHEN NEW.comment = 'Hỏng' BEGIN SELECT RAISE(ABORT, 'disk says no'); END"],
    [
      'the commit fails',
      `CREATE TABLE test_parent (id INTEGER PRIMARY KEY);
       CREATE TABLE test_child (parent INTEGER REFERENCES test_parent (id) DEFERRABLE INITIALLY DEFERRED);
       CREATE TRIGGER fail_one AFTER INSERT ON livestream_comments WHEN NEW.comment = 'Hỏng' BEGIN INSERT INTO test_child VALUES (42); END`,
    ],
  ])('answers each sender once its comment is stored, and only the one whose write failed with an error when %s', async (_case, fault) => {
    const r = await room();
    // The first fault stops the insert itself. The second lets the insert pass, but leaves a child
    // row pointing to a missing parent 42; that deferred reference is checked only at the commit,
    // so the whole shared transaction fails there.
    r.server.db.exec(fault);
    const heard: string[] = [];
    r.guest.socket.on('server_new_comments', (push: { comments: { comment: string }[] }) => heard.push(...push.comments.map((c) => c.comment)));
    // Whether the row is stored is looked up at the moment the answer arrives. The test uses the
    // server's own connection, which would also see uncommitted rows, so being outside a
    // transaction has to be checked as well.
    const send = (who: Who, comment: string) =>
      answered(socketOf(r, who), 'client_new_comment', { room_id: ROOM, parent_id: '', comment }).then((answer) => ({
        comment,
        statusCode: answer.statusCode,
        // What the sender is told is already committed when it is told.
        storedWhenAnswered: !r.server.db.inTransaction && count(r.server, comment) === 1,
      }));
    const answers = await Promise.all([send('author', 'Một'), send('other', 'Hỏng'), send('moderator', 'Ba')]);
    // "Hỏng" is sent between two good comments, and its failure must not take the others down with
    // it.
    expect(answers).toEqual([
      { comment: 'Một', statusCode: 200, storedWhenAnswered: true },
      { comment: 'Hỏng', statusCode: 500, storedWhenAnswered: false },
      { comment: 'Ba', statusCode: 200, storedWhenAnswered: true },
    ]);
    // Sorted, because this test is about which comments are pushed and not about their order.
    await expect.poll(() => [...heard].sort()).toEqual(['Ba', 'Một']);
    expect(count(r.server, 'Hỏng')).toBe(0);
    // The failed comment was not stored, so its sender may send again at once.
    r.server.db.exec('DROP TRIGGER fail_one');
    // 200 rather than 429: a failed write does not start the sender's waiting time.
    expect((await answered(r.other.socket, 'client_new_comment', { room_id: ROOM, parent_id: '', comment: 'Hỏng' })).statusCode).toBe(200);
  });
});

describe('the viewers of a room', () => {
  afterEach(() => vi.useRealTimers());

  /** The counts the socket hears, with the time each arrived. */
  function heardCounts(socket: Socket) {
    // Collects the counts as they arrive. In this event the room goes by its name, such as
    // livestream-room-511, whereas the comment events carry the number.
    const heard: { at: number; clients: number }[] = [];
    socket.on('server_concurrent_users', (e: { room_id: string; clients: number }) => {
      expect(e.room_id).toBe(`livestream-room-${ROOM}`);
      heard.push({ at: Date.now(), clients: e.clients });
    });
    return { heard, last: () => heard.at(-1)?.clients };
  }

  it('counts each join, leave and disconnect to the room', async () => {
    useFakeSocketTime();
    const r = await room();
    const counts = heardCounts(r.author.socket);
    const late = await open(r.url);
    await answered(late, 'client_new_subscribe', { room_id: ROOM });
    // Four people were in the room, so the late guest makes 5. After the guest leaves and the late
    // one's connection closes, 3 remain; a closed connection must count like a proper leave.
    await waitSkippingGaps(() => expect(counts.last()).toBe(5), COUNT_GAP_MS);
    await answered(r.guest.socket, 'client_unsubscribe', { room_id: ROOM });
    late.close();
    await waitSkippingGaps(() => expect(counts.last()).toBe(3), COUNT_GAP_MS);
  });

  it('tells the room at most one count a second while guests come and go, the last one being the current count', async () => {
    useFakeSocketTime();
    const r = await room();
    const counts = heardCounts(r.author.socket);
    const started = Date.now();
    // Connecting alone does not change the count; only joining the room does.
    const guests = await Promise.all(Array.from({ length: 5 }, () => open(r.url)));
    // Five guests joining and leaving three times make 30 changes, which would be 30 pushes if
    // each change were told at once.
    for (let round = 0; round < 3; round++) {
      for (const guest of guests) {
        expect((await answered(guest, 'client_new_subscribe', { room_id: ROOM })).statusCode).toBe(200);
        expect((await answered(guest, 'client_unsubscribe', { room_id: ROOM })).statusCode).toBe(200);
      }
    }
    // All five have left again, so the last count told must be the four people of the room.
    // Dropping changes within a gap would be wrong if the final one were lost too.
    await waitSkippingGaps(() => expect(counts.last()).toBe(4), COUNT_GAP_MS);
    // Pairs each count with the one before it: element i of the shortened list is element i + 1 of
    // the full one.
    const gaps = counts.heard.slice(1).map((count, i) => count.at - counts.heard[i].at);
    // Arrival times shift a little with the machine's load; the server's spacing is a whole gap.
    expect(gaps.every((gap) => gap >= COUNT_GAP_MS * 0.8)).toBe(true);
    // One count for each gap that has passed, rounded up, and two more as leeway. With three and a
    // half gaps elapsed, that allows at most 6.
    expect(counts.heard.length).toBeLessThanOrEqual(2 + Math.ceil((Date.now() - started) / COUNT_GAP_MS));
  });

  it('refuses a connection more joins than its limit within the window', async () => {
    const r = await room();
    const statuses: number[] = [];
    // Runs JOIN_LIMIT + 1 times. Leaving after each try makes the next one a real join again.
    for (let i = 0; i <= JOIN_LIMIT; i++) {
      statuses.push((await answered(r.guest.socket, 'client_new_subscribe', { room_id: ROOM })).statusCode);
      await answered(r.guest.socket, 'client_unsubscribe', { room_id: ROOM });
    }
    // The room's own join counted as the first.
    expect(statuses).toEqual([...Array<number>(JOIN_LIMIT - 1).fill(200), 429, 429]);
    // A new guest connection may still join the same room, so the limit belongs to the connection
    // and not to the room.
    const other = await open(r.url);
    expect((await answered(other, 'client_new_subscribe', { room_id: ROOM })).statusCode).toBe(200);
  });

  it('refuses an unknown livestream and a malformed room id', async () => {
    const r = await room();
    // A well-formed number without a livestream is "not found"; text that is no number is a bad
    // request.
    expect((await answered(r.guest.socket, 'client_new_subscribe', { room_id: 999_999 })).statusCode).toBe(404);
    expect((await answered(r.guest.socket, 'client_new_subscribe', { room_id: 'abc' })).statusCode).toBe(400);
  });
});

describe('demo data', () => {
  it('writes times with their zone, so a device in any zone shows its own time', () => {
    // Months count from 0, so 4 is May. The small values check the padding: hour 2 becomes 02 and
    // 42 milliseconds become 042.
    expect(commentTimeText(Date.UTC(2024, 4, 1, 2, 5, 7, 42))).toBe('2024-05-01T02:05:07.042Z');
  });

  it('has a running room on a demo video with 31 top-level comments, a thread and the assistant', async () => {
    const server = startTestServer();
    const get = (url: string) => server.app.inject({ method: 'GET', url });
    const detail = (await get(`/api/livestream/${ROOM}`)).json().data;
    expect(detail.youtube_id).toBe('demo-video-1');
    // The demo room starts ten minutes before the request and lasts sixty, so the present lies
    // between the two times whenever the test runs.
    expect(Date.parse(detail.start_date)).toBeLessThan(Date.now());
    expect(Date.parse(detail.end_date)).toBeGreaterThan(Date.now());
    const pages = await Promise.all([1, 2, 3].map(async (page) => (await get(`/api/livestream-comment/list/v2/${ROOM}?page=${page}&limit=15`)).json().data as { full_name: string }[]));
    // 31 top-level comments at 15 a page give 15, 15 and 1. Replies of the thread must not be
    // counted among them.
    expect(pages.map((p) => p.length)).toEqual([15, 15, 1]);
    expect(pages.flat().some((c) => c.full_name === ' Trợ Giảng ')).toBe(true);
  });

  it('answers the booking with "success" false while the test switch is on', async () => {
    const server = startTestServer();
    const pupil = await signIn(server);
    // The same request is sent with the switch on and off, so the switch is the only thing that
    // can explain the different answers.
    const flip = () => server.app.inject({ method: 'GET', url: '/api/livestream/514/change-status', headers: { authorization: `Bearer ${pupil.token}` } });
    await server.app.inject({ method: 'POST', url: '/dev/livestream/booking-fails', payload: { fails: true } });
    expect((await flip()).json()).toMatchObject({ success: false });
    await server.app.inject({ method: 'POST', url: '/dev/livestream/booking-fails', payload: { fails: false } });
    expect((await flip()).json()).toMatchObject({ success: true, data: { is_checking: true } });
  });
});

describe('the pushes of a busy room', () => {
  afterEach(() => vi.useRealTimers());
  // Only the id is filled in, as the batching tests look at nothing else of a comment.
  const comment = (id: number) => ({ id: String(id) }) as LivestreamCommentJson;

  it('sends a quiet room its comments of one turn together, then at most one push a gap, every comment once and in order', () => {
    vi.useFakeTimers();
    const pushes: [number, string[]][] = [];
    // The first function starts a push and returns the step that writes it; a step returning false
    // means that nothing is left to write. The second gives the gap to keep after a push.
    const batches = commentBatches(
      (room, comments) => {
        pushes.push([room, comments.map((c) => c.id)]);
        return () => false;
      },
      () => COMMENT_GAP_MIN_MS,
    );
    batches.add(7, comment(1));
    batches.add(7, comment(2));
    batches.add(8, comment(3));
    // Nothing goes out within the same turn, which is what lets comments 1 and 2 travel together.
    // Room 8 gets a push of its own.
    expect(pushes).toEqual([]);
    vi.advanceTimersToNextTimer();
    expect(pushes).toEqual([[7, ['1', '2']], [8, ['3']]]);
    // A thousand comments within the next gap: one push when it ends.
    for (let id = 10; id < 1010; id++) batches.add(7, comment(id));
    // One millisecond before the gap ends there are still two pushes; the next millisecond brings
    // the third.
    vi.advanceTimersByTime(COMMENT_GAP_MIN_MS - 1);
    expect(pushes).toHaveLength(2);
    vi.advanceTimersByTime(1);
    expect(pushes).toHaveLength(3);
    expect(pushes[2][1]).toEqual(Array.from({ length: 1000 }, (_, i) => String(i + 10)));
    // Pushed at once ahead of other news, and not again when the timer would have fired.
    batches.add(7, comment(2000));
    // Goes out although the gap after the previous push has only just begun, because news about a
    // comment must not wait for the timer.
    batches.pushNow(7);
    expect(pushes.at(-1)).toEqual([7, ['2000']]);
    vi.advanceTimersByTime(COMMENT_GAP_MIN_MS * 2);
    expect(pushes).toHaveLength(4);
    // With nothing waiting, this must not send an empty push.
    batches.pushNow(7);
    expect(pushes).toHaveLength(4);
    batches.close();
  });

  it.each([
    { viewers: 0, gap: COMMENT_GAP_MIN_MS },
    { viewers: 300, gap: COMMENT_GAP_MIN_MS },
    { viewers: 1000, gap: 100 },
    { viewers: 5000, gap: COMMENT_GAP_MAX_MS },
  ])('waits a gap that grows with the room, within bounds, however quickly a push was written: $viewers viewers', ({ viewers, gap }) => {
    vi.useFakeTimers();
    const pushedAt: number[] = [];
    const batches = commentBatches(
      () => {
        pushedAt.push(Date.now());
        return () => false;
      },
      () => commentGap(viewers),
    );
    // The first comment finds the room quiet and goes out at the next timer. The second is added
    // right after that push and so has to wait the whole gap.
    batches.add(7, comment(1));
    vi.advanceTimersToNextTimer();
    batches.add(7, comment(2));
    vi.advanceTimersToNextTimer();
    // Fake timers move Date.now() too, so the difference is exact. A thousand viewers give 100 ms,
    // 300 stay at the lower bound and 5000 reach the upper one.
    expect(pushedAt[1] - pushedAt[0]).toBe(gap);
    batches.close();
  });

  /** A room of `viewers` whose pushes are written a share a call: what each viewer heard, in order. */
  const roomOf = (viewers: number) => {
    const heard: string[][] = Array.from({ length: viewers }, () => []);
    const batches = commentBatches(
      (_room, comments) => {
        // Each push keeps its own position, so a later push starts again at the first viewer.
        let from = 0;
        return () => {
          // Writes at most one share of viewers per call and stops at the end of the room, which
          // matters when the last share is smaller.
          for (let v = from; v < Math.min(viewers, from + PUSH_WRITES_PER_TURN); v++) heard[v].push(...comments.map((c) => c.id));
          from += PUSH_WRITES_PER_TURN;
          // True asks for another call. With three shares the answers are true, true, false.
          return from < viewers;
        };
      },
      () => commentGap(viewers),
    );
    // `tell` writes to every viewer directly, past the batches, as the news of an edit or a
    // deletion would.
    return { heard, batches, tell: (id: string) => heard.forEach((h) => h.push(id)) };
  };

  it('writes a big room its push a share of the viewers a turn, so the comments arriving meanwhile are read between', () => {
    vi.useFakeTimers();
    const viewers = PUSH_WRITES_PER_TURN * 3;
    const { heard, batches } = roomOf(viewers);
    batches.add(7, comment(1));
    vi.advanceTimersToNextTimer();
    // After the first timer only the first of three shares has been written, so the turn ends with
    // two thirds of the room still waiting.
    expect(heard.filter((h) => h.length > 0)).toHaveLength(PUSH_WRITES_PER_TURN);
    // A comment stored between the shares waits for the next push, and the push goes on to the end.
    batches.add(7, comment(2));
    // The next timer carries on with comment 1 for the second share. Comment 2 does not slip into
    // the push under way, or the first share would miss it.
    vi.advanceTimersToNextTimer();
    expect(heard.filter((h) => h.length > 0)).toHaveLength(PUSH_WRITES_PER_TURN * 2);
    vi.advanceTimersByTime(COMMENT_GAP_MAX_MS * 2);
    // Each viewer has both comments once and in order, whichever share they belong to.
    expect(heard.every((h) => h.join() === '1,2')).toBe(true);
    batches.close();
  });

  it('writes the rest of a push under way, then the waiting comments, to every viewer before the news that follows', () => {
    vi.useFakeTimers();
    const { heard, batches, tell } = roomOf(PUSH_WRITES_PER_TURN * 3);
    batches.add(7, comment(1));
    vi.advanceTimersToNextTimer();
    batches.add(7, comment(2));
    // Has to finish before it returns: shares two and three still lack comment 1, and nobody has
    // comment 2 yet. No timer runs between this call and the edit.
    batches.pushNow(7);
    tell('edit');
    expect(heard.every((h) => h.join() === '1,2,edit')).toBe(true);
    // Nothing is written twice once the timers run.
    vi.advanceTimersByTime(COMMENT_GAP_MAX_MS * 2);
    // The steps that were scheduled before the forced push must find nothing left to do; otherwise
    // some viewers would hear a comment after its edit.
    expect(heard.every((h) => h.join() === '1,2,edit')).toBe(true);
    batches.close();
  });

  it('builds the websocket frame of a packet socket.io reads as the event', () => {
    const payload = { room_id: 7, comments: [comment(1)] };
    const { packet, options } = roomFrame(LIVESTREAM_ROOM_EVENTS.commentsPushed, payload);
    // The first character is the packet type, so the JSON begins after it.
    expect(JSON.parse(packet.slice(1))).toEqual(['server_new_comments', payload]);
    // The sizes cover the three ways a websocket frame states its length: in the second byte up to
    // 125, in two further bytes after 126, and in eight further bytes after 127. The rest of the
    // packet adds well under 100 bytes, so 10 stays in the first form.
    for (const size of [10, 200, 70_000]) {
      const { options: sized } = roomFrame(LIVESTREAM_ROOM_EVENTS.commentsPushed, { room_id: 7, comments: [{ ...comment(1), comment: 'x'.repeat(size) }] });
      const [header, data] = sized.wsPreEncodedFrame;
      // The second byte can be read as the length directly because frames from a server are
      // unmasked, which leaves its top bit clear.
      const length = header[1] === 126 ? header.readUInt16BE(2) : header[1] === 127 ? Number(header.readBigUInt64BE(2)) : header[1];
      // 0x81 marks a final text frame. The stated length must match the bytes of the data, or the
      // client would misread the frames that follow.
      expect([header[0], length, data.toString().startsWith('42[')]).toEqual([0x81, data.length, true]);
    }
    // The frame is already encoded, so it must itself contain the leading 4 with which Engine.IO
    // marks a message; the packet does not include it.
    expect(options.wsPreEncodedFrame[1].toString()).toBe(`4${packet}`);
  });
});
