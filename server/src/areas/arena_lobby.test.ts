/*
 * Runs a real test server and talks to it over live sockets and injected HTTP requests, to pin
 * down who may enter a match's room, what its chat accepts and what the room is told. A test first
 * re-times the demo match, then signs pupils in, registers them and subscribes their sockets,
 * since a subscription is refused without a registration. Acknowledgements show what the sender
 * was told, listeners on a second pupil's socket show what was pushed, and the comment list shows
 * what was stored. Servers, sockets and match times are process-wide leftovers, so hooks clear
 * them after each test.
 */
import { io as connect, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ARENA_CHAT_EVENTS as CHAT, ARENA_EVENTS, readArenaRoomPush } from 'tavilo_core/realtime/socket_events';
import type { TaviloServer } from '../build_server';
import { DEMO_ACCOUNTS } from '../seed';
import { closeTestServers, startTestServer } from '../test_helpers';
import { signIn } from './area_test_kit';
import { clearArenaRetimes } from './practice';
import { demoRemoteConfig } from '../remote_config_demo';
import { BUSY_MESSAGE, MAX_LAG_MS } from '../load_shedding';
import { getYoutubeId } from 'tavilo_core/player/youtube_player_core';

afterEach(closeTestServers);
// A scenario re-times its match for the whole process.
afterEach(clearArenaRetimes);

/**
 * Sockets opened by the running test. The hook below takes them out with splice(0), which empties
 * the list as it hands them over, so the next test does not close them again.
 */
const clients: Socket[] = [];
afterEach(() => {
  for (const c of clients.splice(0)) c.close();
});

/**
 * Without a token the auth object is empty and the socket connects as a guest. The socket is
 * listed before it connects, so one that fails is closed too. forceNew gives two pupils of one
 * test separate connections, and with reconnection off a failed connect rejects instead of being
 * retried.
 */
function open(url: string, token?: string): Promise<Socket> {
  const socket = connect(url, { transports: ['websocket'], reconnection: false, forceNew: true, auth: token ? { token } : {} });
  clients.push(socket);
  return new Promise((resolve, reject) => {
    socket.on('connect', () => resolve(socket));
    socket.on('connect_error', reject);
  });
}

/**
 * The acknowledgement of a socket event. A refusal arrives in this same shape with success false,
 * so the tests compare it as a value; the promise below rejects when no acknowledgement comes
 * within 5 seconds.
 */
type Answer = { success: boolean; statusCode: number; data: Record<string, unknown> };
const answered = (socket: Socket, event: string, payload: unknown): Promise<Answer> => socket.timeout(5000).emitWithAck(event, payload);

/**
 * Keeps the wire's snake_case names because the object is sent unchanged as the payload of
 * registering, subscribing and unsubscribing.
 */
interface Match {
  event_id: number;
  practice_id: number;
}

/** Grade 5's scenario match, re-timed to start `startsInS` seconds from now and last 15 minutes. */
async function matchStartingIn(server: TaviloServer, startsInS: number): Promise<Match> {
  // Both times count from now, and a negative one lies in the past: -60 gives a match that began a
  // minute ago and ends in 840 seconds.
  const res = await server.app.inject({ method: 'POST', url: '/dev/arena/scenario', payload: { starts_in_s: startsInS, ends_in_s: startsInS + 900 } });
  return res.json().data as Match;
}

/**
 * The chat's room id as the server must write it in answers and pushes: event 3 with practice 7
 * gives "3-7".
 */
const roomOf = (m: Match) => `${m.event_id}-${m.practice_id}`;
/**
 * The fields common to the chat payloads, with ids as strings. The extra fields are spread last,
 * so they may override these. The old create_at has no effect on the stored time, which the chat
 * handler takes from the server's clock.
 */
const chat = (m: Match, extra: Record<string, unknown>) => ({
  room_id: roomOf(m),
  room_name: `event-room-${roomOf(m)}`,
  event_id: String(m.event_id),
  practice_id: String(m.practice_id),
  create_at: '2020-01-01 00:00:00',
  ...extra,
});

/** A registered pupil's socket in the match room. */
async function inRoom(server: TaviloServer, url: string, match: Match, account = DEMO_ACCOUNTS[0]) {
  // The order matters: registration must be stored before the socket subscribes, or the
  // subscription is answered 403. The registration's own response is not checked; the expectation
  // on the subscription fails if it did not take effect.
  const pupil = await signIn(server, account);
  await server.app.inject({ method: 'POST', url: '/api/event/register', headers: { authorization: `Bearer ${pupil.token}` }, payload: match });
  const socket = await open(url, pupil.token);
  expect(await answered(socket, ARENA_EVENTS.subscribe.name, match)).toMatchObject({ success: true });
  return { ...pupil, socket };
}

describe('admission to a match room', () => {
  // The match lasts 900 seconds, so a start of -(2 * 3600 + 900) = -8100 puts its end at -7200,
  // two hours ago. The times vary while the answer stays 403, which shows that timing does not
  // replace registration; a guest gets 401 instead.
  it.each([
    { when: 'an hour and a half before the start', startsInS: 90 * 60, signedIn: true, success: false, statusCode: 403 },
    { when: 'while it runs', startsInS: -60, signedIn: true, success: false, statusCode: 403 },
    { when: 'three hours before the start', startsInS: 3 * 3600, signedIn: true, success: false, statusCode: 403 },
    { when: 'two hours after its end', startsInS: -(2 * 3600 + 900), signedIn: true, success: false, statusCode: 403 },
    { when: 'while it runs, for a guest', startsInS: -60, signedIn: false, success: false, statusCode: 401 },
  ])('refuses a pupil not registered for the match, whenever the lobby shows it: $when', async ({ startsInS, signedIn, success, statusCode }) => {
    const server = startTestServer();
    const url = await server.listen();
    const match = await matchStartingIn(server, startsInS);
    // The second demo pupil is signed in but not registered here. A guest's connection is accepted
    // as well: the refusal comes with the subscription, not with the connect.
    const socket = await open(url, signedIn ? (await signIn(server, DEMO_ACCOUNTS[1])).token : undefined);

    expect(await answered(socket, ARENA_EVENTS.subscribe.name, match)).toMatchObject({ success, statusCode });
  });

  // The counterpart of the refused case at the same three hours: the added registration is what
  // turns 403 into admission.
  it('admits a registered pupil three hours before the start', async () => {
    const server = startTestServer();
    const url = await server.listen();
    const match = await matchStartingIn(server, 3 * 3600);
    const pupil = await signIn(server);
    await server.app.inject({ method: 'POST', url: '/api/event/register', headers: { authorization: `Bearer ${pupil.token}` }, payload: match });
    const socket = await open(url, pupil.token);

    expect(await answered(socket, ARENA_EVENTS.subscribe.name, match)).toMatchObject({ success: true });
  });
});

describe('the match chat', () => {
  it("stores and pushes a comment as the socket's user, whatever its payload claims", async () => {
    const server = startTestServer();
    const url = await server.listen();
    const match = await matchStartingIn(server, 90 * 60);
    const a = await inRoom(server, url, match);
    const b = await inRoom(server, url, match, DEMO_ACCOUNTS[1]);
    // Both listeners are attached before the comment is sent, since a push to b may arrive before
    // a's acknowledgement and would then be missed.
    const heard = new Promise<Record<string, unknown>>((resolve) => b.socket.once(CHAT.commentPushed.name, resolve));
    // A new comment causes two pushes: the comment itself for the chat, and this action on the
    // ranking event, told apart by its channel. If the second were not sent, the await below would
    // run into the test's timeout.
    const action = new Promise<unknown>((resolve) => b.socket.once(ARENA_EVENTS.rankingPushed.name, resolve));

    // The payload names b as the author and pads the text with blanks. The answer must carry a,
    // the user of the socket's token, and the trimmed text.
    const answer = await answered(a.socket, CHAT.newComment.name, chat(match, { comment: '  Chào các chiến binh ', parent_id: null, reply_id: null, reply_comment: null, reply_user: null, user: { user_id: b.userId, full_name: 'Người khác' } }));

    expect(answer).toMatchObject({ success: true, data: { comment: 'Chào các chiến binh', room_id: roomOf(match), user: { user_id: a.userId, full_name: 'Nguyễn Minh An' } } });
    const pushed = await heard;
    expect(pushed).toMatchObject({ id: answer.data.id, comment: 'Chào các chiến binh', user: { user_id: a.userId } });
    expect(typeof pushed.id).toBe('string');
    // The raw push carries numeric ids; the shared reader turns them into strings, hence the
    // String calls.
    expect(readArenaRoomPush(await action)).toMatchObject({ channel: 'comment_lightning_fast', eventId: String(match.event_id), practiceId: String(match.practice_id) });
    // The list reads it back, newest first.
    const list = await server.app.inject({ method: 'GET', url: `/api/event-comment/list/${match.event_id}?practiceId=${match.practice_id}&page=1&limit=15` });
    expect(list.json().data[0]).toMatchObject({ id: answer.data.id, user: { user_id: a.userId } });
  });

  it('stamps a reply with the author of the comment it answers, in that comment’s thread', async () => {
    const server = startTestServer();
    const url = await server.listen();
    const match = await matchStartingIn(server, 90 * 60);
    const a = await inRoom(server, url, match);
    const b = await inRoom(server, url, match, DEMO_ACCOUNTS[1]);
    const first = await answered(a.socket, CHAT.newComment.name, chat(match, { comment: 'Ai thi cùng không?', parent_id: null, reply_id: null }));

    // The false reply_user must be ignored: the server finds the answered comment by reply_id and
    // takes author and text from its row. That comment has no parent, so its own id becomes the
    // thread. Having b reply also keeps a's waiting gap out of the test.
    const reply = await answered(b.socket, CHAT.newComment.name, chat(match, { comment: 'Có mình', parent_id: first.data.id, reply_id: first.data.id, reply_user: { user_id: 999, full_name: 'X' } }));

    expect(reply.data).toMatchObject({ parent_id: first.data.id, reply_id: first.data.id, reply_comment: 'Ai thi cùng không?', reply_user: { user_id: a.userId, full_name: 'Nguyễn Minh An' } });
  });

  // The length is checked after trimming, so three blanks become an empty text and fail like 501
  // characters do.
  it.each([
    { why: '501 characters', text: 'a'.repeat(501), statusCode: 400 },
    { why: 'only blanks', text: '   ', statusCode: 400 },
  ])('refuses a comment of $why', async ({ text, statusCode }) => {
    const server = startTestServer();
    const url = await server.listen();
    const match = await matchStartingIn(server, 90 * 60);
    const a = await inRoom(server, url, match);

    expect(await answered(a.socket, CHAT.newComment.name, chat(match, { comment: text }))).toMatchObject({ success: false, statusCode });
    // Exactly 500 characters is still accepted. It also shows that a refused comment starts no
    // waiting gap, as the time of the last comment is set after the checks; otherwise this would
    // be answered 429.
    expect(await answered(a.socket, CHAT.newComment.name, chat(match, { comment: 'a'.repeat(500) }))).toMatchObject({ success: true });
  });

  it('refuses a guest, a socket outside the room and a second comment within the gap', async () => {
    const server = startTestServer();
    const url = await server.listen();
    const match = await matchStartingIn(server, 90 * 60);
    const guest = await open(url);
    // Signed in but never subscribed, so this socket passes the login check and stops at the room
    // check with 403.
    const outside = await open(url, (await signIn(server, DEMO_ACCOUNTS[1])).token);
    const a = await inRoom(server, url, match);

    expect(await answered(guest, CHAT.newComment.name, chat(match, { comment: 'hi' }))).toMatchObject({ statusCode: 401 });
    expect(await answered(outside, CHAT.newComment.name, chat(match, { comment: 'hi' }))).toMatchObject({ statusCode: 403 });
    expect(await answered(a.socket, CHAT.newComment.name, chat(match, { comment: 'một' }))).toMatchObject({ success: true });
    // Sent straight after the accepted comment, well inside the gap of DEMO_CHAT_BOUNCING_SECONDS,
    // which is counted per user.
    expect(await answered(a.socket, CHAT.newComment.name, chat(match, { comment: 'hai' }))).toMatchObject({ statusCode: 429 });
  });

  it("changes a comment for its author only: another pupil's edit changes nothing", async () => {
    const server = startTestServer();
    const url = await server.listen();
    const match = await matchStartingIn(server, 90 * 60);
    const a = await inRoom(server, url, match);
    const b = await inRoom(server, url, match, DEMO_ACCOUNTS[1]);
    const sent = await answered(a.socket, CHAT.newComment.name, chat(match, { comment: 'Bản đầu' }));
    const edits: unknown[] = [];
    b.socket.on(CHAT.commentUpdated.name, (payload) => edits.push(payload));

    // Needs the second demo pupil not to be a moderator, because moderators may edit other pupils'
    // comments. This edit goes first so that a wrongly sent push would show up in the collected
    // edits.
    expect(await answered(b.socket, CHAT.updateComment.name, chat(match, { id: sent.data.id, comment: 'Sửa trộm' }))).toMatchObject({ statusCode: 403 });
    expect(await answered(a.socket, CHAT.updateComment.name, chat(match, { id: sent.data.id, comment: 'Bản sửa' }))).toMatchObject({ success: true });

    // The push to b and the acknowledgement to a travel on different sockets with no order between
    // them, so the test polls. Comparing the whole list also proves that the refused edit pushed
    // nothing.
    await vi.waitFor(() => expect(edits).toEqual([{ room_id: roomOf(match), id: sent.data.id, comment: 'Bản sửa' }]));
    const list = await server.app.inject({ method: 'GET', url: `/api/event-comment/list/${match.event_id}?practiceId=${match.practice_id}&page=1&limit=15` });
    expect(list.json().data[0].comment).toBe('Bản sửa');
  });

  it('sends hearts as the socket’s user, at most five a second', async () => {
    const server = startTestServer();
    const url = await server.listen();
    const match = await matchStartingIn(server, 90 * 60);
    const a = await inRoom(server, url, match);
    const heart = () => answered(a.socket, CHAT.reaction.name, { room_id: roomOf(match), event_id: String(match.event_id), practice_id: String(match.practice_id), type: 1 });

    const answers = [];
    // Hearts go one after another and must all fall within one second. The sixth finds five
    // earlier times less than 1000 ms old and is refused; a heart sent later would find the oldest
    // expired.
    for (let i = 0; i < 6; i++) answers.push(await heart());

    expect(answers[0]).toMatchObject({ success: true, data: { room_id: roomOf(match), user: { user_id: a.userId }, type: 1 } });
    expect(answers.map((x) => x.success)).toEqual([true, true, true, true, true, false]);
  });
});

describe('the match chat on a busy server', () => {
  it('refuses comments, edits and hearts as busy while the loop lags, storing and pushing none of them, and still lets a pupil leave', async () => {
    // An object rather than a plain number passed in: the server calls lagMs for the current
    // value, so the test can make it busy and idle again while it runs.
    const lag = { ms: 0 };
    const server = startTestServer({ loadShedding: { lagMs: () => lag.ms, waitMs: Number.POSITIVE_INFINITY } });
    const url = await server.listen();
    const match = await matchStartingIn(server, 90 * 60);
    const a = await inRoom(server, url, match);
    const b = await inRoom(server, url, match, DEMO_ACCOUNTS[1]);
    const sent = await answered(a.socket, CHAT.newComment.name, chat(match, { comment: 'Bản đầu' }));
    // Its pushes to b come before b's next answer.
    await answered(b.socket, ARENA_EVENTS.subscribe.name, match);
    // Starts empty after the first comment's pushes have come in, so whatever lands here stems
    // from a later event.
    const heard: string[] = [];
    for (const event of [CHAT.commentPushed, CHAT.commentUpdated, CHAT.reactionPushed, ARENA_EVENTS.rankingPushed]) b.socket.on(event.name, () => heard.push(event.name));
    const listed = async () =>
      (await server.app.inject({ method: 'GET', url: `/api/event-comment/list/${match.event_id}?practiceId=${match.practice_id}&page=1&limit=15` })).json().data as { comment: string }[];
    const busy = { success: false, statusCode: 503, message: BUSY_MESSAGE };

    // One millisecond over the limit is enough to count as busy.
    lag.ms = MAX_LAG_MS + 1;
    // The awaits in the list run in turn. The comment comes from b, who has not written yet, while
    // a edits its own stored comment, so these events have no other reason to be refused.
    const refused = [
      await answered(b.socket, CHAT.newComment.name, chat(match, { comment: 'Bận mà vẫn gửi' })),
      await answered(a.socket, CHAT.updateComment.name, chat(match, { id: sent.data.id, comment: 'Bản sửa' })),
      await answered(a.socket, CHAT.reaction.name, { room_id: roomOf(match), event_id: String(match.event_id), practice_id: String(match.practice_id), type: 1 }),
    ];
    // Leaving follows the refused events, so b was still in the room for any push they might have
    // made. It must subscribe again below before its last comment, which needs a socket in the
    // room.
    const left = await answered(b.socket, ARENA_EVENTS.unsubscribe.name, match);
    // Back to normal before the list is read and b writes again, as that last comment has to be
    // accepted.
    lag.ms = 0;

    expect(refused).toEqual([expect.objectContaining(busy), expect.objectContaining(busy), expect.objectContaining(busy)]);
    expect(left).toMatchObject({ success: true });
    expect((await listed()).map((c) => c.comment)).not.toContain('Bận mà vẫn gửi');
    expect((await listed()).map((c) => c.comment)).toContain('Bản đầu');
    // A later answer on b's socket comes after any push the refused events would have made.
    await answered(b.socket, ARENA_EVENTS.subscribe.name, match);
    expect(heard).toEqual([]);
    // b's refused comment left no gap to wait out.
    expect(await answered(b.socket, CHAT.newComment.name, chat(match, { comment: 'Hết bận' }))).toMatchObject({ success: true });
  });
});

describe('a registration told to the match room', () => {
  it('pushes the new count and the action once, and a later ranking push carries it', async () => {
    const server = startTestServer();
    const url = await server.listen();
    const match = await matchStartingIn(server, 90 * 60);
    const watcher = await inRoom(server, url, match, DEMO_ACCOUNTS[1]);
    const pupil = await signIn(server);
    const pushes: Record<string, unknown>[] = [];
    watcher.socket.on(ARENA_EVENTS.rankingPushed.name, (payload: Record<string, unknown>) => pushes.push(payload));
    const register = () => server.app.inject({ method: 'POST', url: '/api/event/register', headers: { authorization: `Bearer ${pupil.token}` }, payload: match });
    // Read after the watcher has registered and before the pupil does, so the expected count is
    // this number plus one, whatever the seeded data holds.
    const before = (await server.app.inject({ method: 'GET', url: '/v1/api/event/list?type=1&gradeId=5' })).json().data.list_event[0].members as number;

    await register();
    // A repeated registration must neither raise the count nor push again.
    await register();

    // This wait ends at the first push and cannot rule out a second; the subscription round trip
    // further down does that.
    await vi.waitFor(() => expect(pushes).toHaveLength(1));
    expect(pushes[0]).toEqual({
      channel: 'register_lightning_fast',
      event_id: match.event_id,
      practice_id: match.practice_id,
      room_id: roomOf(match),
      members: before + 1,
      user: { user_id: pupil.userId, full_name: 'Nguyễn Minh An', avatar_url: null },
      comment: 'Nguyễn Minh An đã giữ chỗ thi đấu',
    });
    // A later event on the same socket arrives after any further push would have.
    await answered(watcher.socket, ARENA_EVENTS.subscribe.name, match);
    expect(pushes).toHaveLength(1);
  });
});

describe("the lobby's guide video", () => {
  it('is served by the back end under the id the remote configuration names', async () => {
    const server = startTestServer();
    const link = demoRemoteConfig('http://localhost', '1.0.0').ARENA_APP_VIDEO_DESCRIPTION_LINK as string;
    const id = getYoutubeId(link);
    // An empty id would request a file named just ".mp4", so a link that yields no id fails here
    // with a clearer cause.
    expect(id).not.toBe('');

    const res = await server.app.inject({ method: 'GET', url: `/media/video/${encodeURIComponent(id)}.mp4` });

    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toMatch(/^video\/mp4/);
    // An MP4 file begins with a four-byte box size followed by the box type "ftyp". Checking bytes
    // 4 to 7 proves that the body is a video and not merely labelled as one.
    expect(res.rawPayload.subarray(4, 8).toString('latin1')).toBe('ftyp');
  });
});
