// @vitest-environment node
// Against the local back end's live lesson rooms. Its modules are loaded at run
// time: the app's type check does not cover the server's node types.
import { AppConfig, ProConfig } from '@/config/app_config';
import { AppLifecycle, Controller, FakeAppLifecycleDriver, Get } from '@/framework';
import { getIt } from '@/locator';
import { asJsonMap, reqInt, reqStr, type JsonMap } from '@/models/common/json_codec';
import { ARENA_EVENTS, clientEvent, LIVE_LESSON_EVENTS, LIVESTREAM_ROOM_EVENTS, readFurther, serverEvent } from 'tavilo_core/realtime/socket_events';
import { SocketNamespaceKeys } from '@/models/socket_namespaces';
import { log } from '@/platform/logger';
import { AuthStore } from '@/store/auth_store';
import { CLIENT_MESSAGE_ID, JOIN_RETRY_MAX_MS, JOIN_RETRY_MS, SocketAckError, SocketChannel, type ChannelStatus } from './socket_channel';
import { SocketService } from './socket_service';
import { closeSocketServices, setUpSignedInApp, useFakeSocketTime, waitMovingClock } from './socket_test_kit';

/**
 * Runs SocketChannel over real sockets, mostly against the local back end, and watches both ends:
 * status, handlers and log on the client, rooms, middleware and database on the server. Channels
 * of one namespace share that namespace's client socket from SocketService, so a join by one lets
 * another hear the room. Cases reach the server's half through serverSocket() to cut or end the
 * connection or to hold answers back. Channels are collected in one array and closed after each
 * case, before the shared sockets. The last function is only compiled, as a check on the event
 * types.
 */
type Packet = [string, ...unknown[]];

/**
 * Just the parts of a server-side socket the cases need. conn.close() drops the transport, after
 * which a client reconnects by itself; disconnect() ends the socket on purpose, and a client then
 * stays away until told to connect.
 */
interface ServerSocket {
  conn: { close(): void };
  rooms: Set<string>;
  use(middleware: (packet: Packet, next: (error?: Error) => void) => void): void;
  disconnect(): void;
}

interface Namespace {
  sockets: Map<string, ServerSocket>;
  to(room: string): { emit(event: string, payload: unknown): void };
}

interface LocalServer {
  io: { of(name: string): Namespace };
  db: { prepare(sql: string): { all(...params: unknown[]): unknown[] } };
  app: { ctx: { tokens: { issueToken(userId: number): string } } };
  listen(): Promise<string>;
  close(): Promise<void>;
}

// The first demo pupil holds live class 1, whose lessons are 101 to 104.
const PUPIL_ID = 1;
const LESSON = 102;
const ROOM = `live_lesson_${LESSON}`;
const SUBSCRIBE = LIVE_LESSON_EVENTS.subscribe;
/** The join with any payload: what a faulty client could send. */
const UNCHECKED_SUBSCRIBE = clientEvent<JsonMap>()({ name: SUBSCRIBE.name, sender: SUBSCRIBE.sender, readPayload: SUBSCRIBE.readPayload, readAck: SUBSCRIBE.readAck });

/**
 * The path stays a variable with an ignore mark, so Vite does not try to resolve it ahead of time;
 * T is the caller's word alone, nothing checks it.
 */
const load = <T>(path: string): Promise<T> => import(/* @vite-ignore */ path) as Promise<T>;

let server: LocalServer;
const channels: SocketChannel[] = [];

setUpSignedInApp<LocalServer>(PUPIL_ID, (started) => {
  server = started;
});

afterEach(() => {
  vi.useRealTimers();
  // splice(0) empties the shared array while the loop walks the removed channels, so no channel is
  // closed again after a later case. Each one closes before the shared sockets beneath it go.
  for (const channel of channels.splice(0)) channel.close();
  closeSocketServices();
});

// A client waits about a second before it reconnects (socket.io's first back-off step).
const RECONNECT_STEP_MS = 100;

/** A comment as the room pushes it. */
class PushedComment {
  constructor(
    readonly roomId: number,
    readonly comment: string,
  ) {}

  /**
   * A room_id that is no integer or a missing comment is rejected here, which the channel turns
   * into a dropped and logged event.
   */
  static fromJson(json: JsonMap): PushedComment {
    return new PushedComment(reqInt(json, 'room_id'), reqStr(json, 'comment'));
  }
}

// The room's events read as this test's record.
const COMMENT = { ...LIVE_LESSON_EVENTS.newComment, readAck: (data: unknown) => PushedComment.fromJson(asJsonMap(data)) };
const COMMENT_PUSH = readFurther(LIVE_LESSON_EVENTS.commentPushed, PushedComment.fromJson);
const NOTICE = serverEvent<{ room_id: number; comment: string }>()({ name: 'notice', readPayload: (payload) => PushedComment.fromJson(asJsonMap(payload)) });

/**
 * Channels ignore the app lifecycle unless a case passes one: the options are spread last and
 * override the null. Registering the channel here is what gets it closed after the case.
 */
function liveChannel(options: { onResync?: () => void; lifecycle?: AppLifecycle | null; random?: () => number } = {}): SocketChannel {
  const channel = new SocketChannel({ namespace: SocketNamespaceKeys.liveClass, name: 'LessonTest', lifecycle: null, ...options });
  channels.push(channel);
  return channel;
}

const joinLesson = (channel: SocketChannel) => channel.emitWithAck(SUBSCRIBE, { room_id: LESSON, class_id: 1 }, { timeout: 5000 });

/** A join sent from a resync, which nobody awaits: closing the channel at the end of a case may cut it short. */
const rejoinLesson = (channel: SocketChannel) => void joinLesson(channel).catch((error: unknown) => expect(error).toMatchObject({ reason: 'closed' }));

/** The server's side of the live-class socket, once it is connected. */
async function serverSocket(): Promise<ServerSocket> {
  const socket = SocketService.namespace(SocketNamespaceKeys.liveClass).socket!;
  await vi.waitFor(() => expect(socket.connected).toBe(true));
  // Client and server know the socket by the same id, which the client has only once it is
  // connected; before that the lookup would find nothing.
  return server.io.of('/live-class').sockets.get(socket.id!)!;
}

const commentsOf = (text: string) => server.db.prepare('SELECT id FROM live_comments WHERE content = ?').all(text);
const pushToRoom = (payload: unknown) => server.io.of('/live-class').to(ROOM).emit(COMMENT_PUSH.name, payload);

describe('SocketChannel against the local back end', () => {
  it('drops and logs each payload its reader rejects, and hands the handler only the good ones', async () => {
    const channel = liveChannel();
    const seen: PushedComment[] = [];
    channel.on(COMMENT_PUSH, (comment) => seen.push(comment));
    await joinLesson(channel);

    // A text for the room id, a missing comment, a list and a bare text: four payloads that cannot
    // be read as a comment.
    for (const bad of [{ room_id: String(LESSON), comment: 'sai kiểu' }, { room_id: LESSON }, ['không', 'phải', 'bản ghi'], 'chữ']) pushToRoom(bad);
    // Sent last: events of one connection arrive in order, so once this one is seen the four
    // before it have been handled, and the counts below are final.
    pushToRoom({ room_id: LESSON, comment: 'Chào cả lớp' });

    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen).toEqual([new PushedComment(LESSON, 'Chào cả lớp')]);
    expect(log.named('LessonTest').filter((r) => r.level === 'warn' && r.message.startsWith(`dropped ${COMMENT_PUSH.name}`))).toHaveLength(4);
  });

  it('has the server apply a message once when its answer was lost and the channel sent it again', async () => {
    useFakeSocketTime();
    const channel = liveChannel();
    await joinLesson(channel);
    const arrived: unknown[] = [];
    // The first answer goes nowhere, as if the connection lost it after the server applied the comment.
    (await serverSocket()).use((packet, next) => {
      // In the packet the name comes first, the payload next and the acknowledgement callback
      // last. Swapping that callback for an empty function lets the server apply the comment while
      // the client hears nothing.
      if (packet[0] === COMMENT.name) {
        arrived.push((packet[1] as JsonMap)[CLIENT_MESSAGE_ID]);
        if (arrived.length === 1) packet[packet.length - 1] = () => {};
      }
      next();
    });

    const sent = channel.emitWithAck(COMMENT, { room_id: LESSON, comment: 'Em nộp câu 3' }, { timeout: 500, retries: 4 });
    // The resend follows the lost answer's time-out.
    await waitMovingClock(() => expect(arrived.length).toBeGreaterThanOrEqual(2), 50);
    const answer = await sent;

    expect(answer).toEqual(new PushedComment(LESSON, 'Em nộp câu 3'));
    expect(arrived.length).toBeGreaterThanOrEqual(2);
    // All sends carry one message id, which is how the server can tell a resend from a second
    // comment with the same text.
    expect(new Set(arrived).size).toBe(1);
    expect(commentsOf('Em nộp câu 3')).toHaveLength(1);
    expect(log.named('LessonTest').some((r) => r.message.startsWith(`resend ${COMMENT.name}`))).toBe(true);
  });

  it.each([
    { requirement: 'a refusal carries the server status', payload: { room_id: 999_999 }, reason: 'refused', statusCode: 404 },
    { requirement: 'a malformed payload is refused as such', payload: { room_id: 'abc' }, reason: 'refused', statusCode: 400 },
  ])('rejects emitWithAck when $requirement', async ({ payload, reason, statusCode }) => {
    const channel = liveChannel();

    // The unchecked descriptor is needed because the typed one would not compile with a text as
    // room id. Room 999999 is not found, hence 404; the text fails the payload check, hence 400.
    const failure = await channel.emitWithAck(UNCHECKED_SUBSCRIBE, payload, { timeout: 5000 }).catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(SocketAckError);
    expect(failure).toMatchObject({ reason, statusCode });
  });

  it('resyncs once the client reconnects after the server drops the connection, passing recovering then ready', async () => {
    useFakeSocketTime();
    let resyncs = 0;
    // The explicit type is needed because the callback refers to the constant inside its own
    // initialiser, where TypeScript cannot infer it.
    const channel: SocketChannel = liveChannel({
      onResync: () => {
        resyncs += 1;
        // What the server forgot with the connection: the lesson's room.
        rejoinLesson(channel);
      },
    });
    const statuses: ChannelStatus[] = [];
    channel.onStatus((status) => statuses.push(status));
    await vi.waitFor(() => expect(channel.status.value).toBe('ready'));
    // The case sends no join itself: the first connection already calls onResync, and the join
    // sent there puts the socket in the room.
    await vi.waitFor(async () => expect((await serverSocket()).rooms.has(ROOM)).toBe(true));
    expect(resyncs).toBe(1);

    (await serverSocket()).conn.close();

    await waitMovingClock(() => expect(statuses.slice(-2)).toEqual(['recovering', 'ready']), RECONNECT_STEP_MS);
    await vi.waitFor(() => expect(resyncs).toBe(2));
    // The reconnected socket is a new one to the server and belongs to no room until the second
    // resync has joined again.
    await vi.waitFor(async () => expect((await serverSocket()).rooms.has(ROOM)).toBe(true));
  });

  it('enters its error state when the server refuses the connection, and connects with the current token on retry', async () => {
    const auth = Get.find(AuthStore);
    const valid = auth.token;
    auth.token = 'not-a-token';
    let resyncs = 0;
    const channel = liveChannel({ onResync: () => (resyncs += 1) });

    await vi.waitFor(() => expect(channel.status.value).toBe('error'));
    expect(channel.error.value).toMatchObject({ reason: 'refused' });
    expect(resyncs).toBe(0);

    // retry() connects with the token the store holds by then, so the valid one goes back first.
    // The refused attempt has not counted as a resync.
    auth.token = valid;
    channel.error.value!.retry();

    await vi.waitFor(() => expect(channel.status.value).toBe('ready'));
    expect(channel.error.value).toBeNull();
    await expect(joinLesson(channel)).resolves.toEqual({ room: ROOM });
    expect(resyncs).toBe(1);
  });

  it('is closed, without a resync, when the server ends the connection on purpose, until the holder sends again', async () => {
    let resyncs = 0;
    const channel = liveChannel({ onResync: () => (resyncs += 1) });
    await vi.waitFor(() => expect(channel.status.value).toBe('ready'));
    await vi.waitFor(() => expect(resyncs).toBe(1));
    const ended = SocketService.namespace(SocketNamespaceKeys.liveClass).socket;

    // A client does not reconnect by itself after a deliberate disconnect, so the channel reports
    // closed instead of recovering.
    (await serverSocket()).disconnect();
    await vi.waitFor(() => expect(channel.status.value).toBe('closed'));
    expect(resyncs).toBe(1);

    await expect(joinLesson(channel)).resolves.toEqual({ room: ROOM });
    expect(SocketService.namespace(SocketNamespaceKeys.liveClass).socket).not.toBe(ended);
    expect(channel.status.value).toBe('ready');
  });

  it("keeps its handlers when the namespace's client is replaced, as a new sign-in does", async () => {
    const channel: SocketChannel = liveChannel({ onResync: () => rejoinLesson(channel) });
    const seen: string[] = [];
    channel.on(COMMENT_PUSH, (c) => seen.push(c.comment));
    const service = SocketService.namespace(SocketNamespaceKeys.liveClass);
    await vi.waitFor(async () => expect((await serverSocket()).rooms.has(ROOM)).toBe(true));
    const replaced = service.socket;

    // Replaces the namespace's client while the channel is open. The channel has to carry its
    // handlers over and resync, because the new connection is in no room.
    service.initSocket();

    expect(service.socket).not.toBe(replaced);
    await vi.waitFor(async () => expect((await serverSocket()).rooms.has(ROOM)).toBe(true));
    pushToRoom({ room_id: LESSON, comment: 'vẫn nghe' });
    await vi.waitFor(() => expect(seen).toEqual(['vẫn nghe']));
  });

  it('runs no handler of a controller after its onClose, while the shared socket keeps its other holders', async () => {
    class LessonCommentsController extends Controller {
      readonly comments: string[] = [];
      channel!: SocketChannel;
      override onInit(): void {
        this.channel = liveChannel();
        this.channel.on(COMMENT_PUSH, (c) => this.comments.push(c.comment));
      }
      override onClose(): void {
        this.channel.close();
      }
    }
    const controller = Get.put(LessonCommentsController, new LessonCommentsController());
    const other = liveChannel();
    const otherSeen: string[] = [];
    other.on(COMMENT_PUSH, (c) => otherSeen.push(c.comment));
    // One join is enough for both: room membership belongs to the shared socket, not to a channel.
    await joinLesson(controller.channel);
    pushToRoom({ room_id: LESSON, comment: 'trước' });
    await vi.waitFor(() => expect(controller.comments).toEqual(['trước']));

    Get.delete(LessonCommentsController);
    pushToRoom({ room_id: LESSON, comment: 'sau' });

    // Waiting for the other holder proves that the second comment reached the client, so its
    // absence from the closed controller's list is no matter of timing.
    await vi.waitFor(() => expect(otherSeen).toEqual(['trước', 'sau']));
    expect(controller.comments).toEqual(['trước']);
    expect(controller.channel.status.value).toBe('closed');
    await expect(controller.channel.emitWithAck(SUBSCRIBE, { room_id: LESSON }, { timeout: 5000 })).rejects.toMatchObject({ reason: 'closed' });
  });

  it('drops events in the background and resyncs on coming back', async () => {
    const driver = new FakeAppLifecycleDriver();
    let resyncs = 0;
    const channel = liveChannel({ lifecycle: driver.lifecycle, onResync: () => (resyncs += 1) });
    const seen: string[] = [];
    channel.on(COMMENT_PUSH, (c) => seen.push(c.comment));
    // Has no lifecycle, so it keeps listening in the background and shows when the dropped push
    // has reached the client.
    const marker = liveChannel();
    const markerSeen: string[] = [];
    marker.on(COMMENT_PUSH, (c) => markerSeen.push(c.comment));
    await joinLesson(channel);
    await vi.waitFor(() => expect(resyncs).toBe(1));

    driver.background();
    pushToRoom({ room_id: LESSON, comment: 'lúc vắng' });
    await vi.waitFor(() => expect(markerSeen).toEqual(['lúc vắng']));
    expect(seen).toEqual([]);
    expect(resyncs).toBe(1);

    driver.foreground();
    // Checked without waiting: the resync runs within the foreground call itself. The dropped
    // comment is not replayed; fetching what was missed is left to the resync.
    expect(resyncs).toBe(2);
    pushToRoom({ room_id: LESSON, comment: 'đã về' });
    await vi.waitFor(() => expect(seen).toEqual(['đã về']));
  });

  // Both cases reconnect with a recovered session. The first connection gives one resync in
  // either; a second is due only when the channel itself threw an event away.
  it.each([
    { requirement: 'skips the resync after a connection the server recovered', missedInBackground: false, resyncs: 1 },
    { requirement: 'still resyncs after a recovered connection when a pause dropped an event', missedInBackground: true, resyncs: 2 },
  ])('$requirement, passing recovering then ready', async ({ missedInBackground, resyncs: expected }) => {
    useFakeSocketTime();
    // The local back end keeps no sessions across a drop; a server that does shows the other branch.
    interface RecoveringServer {
      httpServer: { address(): { port: number } };
      emit(event: string, payload: unknown): void;
      of(name: string): { sockets: Map<string, ServerSocket> };
      close(): Promise<void>;
    }
    const { Server } = await load<{ Server: new (options: object) => RecoveringServer & { listen(port: number): void } }>('socket.io');
    const recovering = new Server({ connectionStateRecovery: {} });
    recovering.listen(0);
    try {
      // The configuration must be swapped before the channel is made, since the socket takes its
      // host from there.
      getIt.delete(AppConfig, { force: true });
      const host = `127.0.0.1:${recovering.httpServer.address().port}`;
      getIt.put(AppConfig, new ProConfig({ scheme: 'http', mainHost: host, zeloHost: host }));
      let resyncs = 0;
      const channel = new SocketChannel({ name: 'RecoverTest', lifecycle: null, onResync: () => (resyncs += 1) });
      channels.push(channel);
      const seen: string[] = [];
      channel.on(NOTICE, (c) => seen.push(c.comment));
      await vi.waitFor(() => expect(channel.status.value).toBe('ready'));
      // A recovered session resumes after the last packet the client saw.
      recovering.emit('notice', { room_id: 1, comment: 'một' });
      await vi.waitFor(() => expect(seen).toEqual(['một']));
      const before = getIt.find(SocketService).socket!;
      // The paused channel drops the event although the client received it. Recovery replays only
      // what the client has not seen, so a resync is the one way to make up for it.
      if (missedInBackground) {
        channel.pause();
        const arrived = new Promise((resolve) => before.once('notice', resolve));
        recovering.emit('notice', { room_id: 1, comment: 'hai' });
        await arrived;
      }
      const statuses: ChannelStatus[] = [];
      channel.onStatus((status) => {
        statuses.push(status);
        // Back in the foreground while the connection is still down.
        if (status === 'recovering') channel.resume();
      });

      // A lost transport keeps the session for recovery; a deliberate disconnect would discard it,
      // and the case would show an ordinary reconnect.
      recovering.of('/').sockets.get(before.id!)!.conn.close();

      await waitMovingClock(() => expect(statuses).toEqual(['recovering', 'ready']), RECONNECT_STEP_MS);
      expect(before.recovered).toBe(true);
      expect(resyncs).toBe(expected);
      expect(seen).toEqual(['một']);
    } finally {
      await recovering.close();
    }
  });
});

describe('SocketChannel joining a room the busy server refuses', () => {
  const BUSY = { success: false, statusCode: 503, code: 503, message: 'Máy chủ đang bận, vui lòng thử lại sau giây lát' };

  /** Answers the first `times` joins with the busy refusal, unhandled, as the server's shedder does; counts the joins that came. */
  async function refuseJoins(channel: SocketChannel, times: number) {
    // The client library loads on first use: the socket is there once the channel is ready.
    await vi.waitFor(() => expect(channel.status.value).toBe('ready'));
    const joins = { arrived: 0 };
    // Middleware sees a packet before its handler. Answering the callback without calling next()
    // means the server's own join never runs, so a refused join leaves the socket out of the room.
    (await serverSocket()).use((packet, next) => {
      if (packet[0] !== SUBSCRIBE.name) return next();
      joins.arrived += 1;
      if (joins.arrived > times) return next();
      (packet[packet.length - 1] as (answer: unknown) => void)(BUSY);
    });
    return joins;
  }
  const waitsLogged = () => log.named('LessonTest').flatMap((r) => /asking again in (\d+) ms/.exec(r.message)?.[1] ?? []).map(Number);

  it('asks again after a growing wait until it is let in, and is then in the room', async () => {
    useFakeSocketTime();
    // A random of 0 takes the spread away, so the waits are exact: 1000, 2000 and 4000 ms, after
    // which the fourth join is let in.
    const channel = liveChannel({ random: () => 0 });
    const joins = await refuseJoins(channel, 3);

    const joined = channel.join(SUBSCRIBE, { room_id: LESSON, class_id: 1 }, { timeout: 5000 });

    await waitMovingClock(() => expect(joins.arrived).toBe(4), 250);
    await expect(joined).resolves.toEqual({ room: ROOM });
    expect((await serverSocket()).rooms.has(ROOM)).toBe(true);
    expect(waitsLogged()).toEqual([JOIN_RETRY_MS, JOIN_RETRY_MS * 2, JOIN_RETRY_MS * 4]);
  });

  it('waits no longer than its bound, spread by up to half', async () => {
    useFakeSocketTime();
    const channel = liveChannel({ random: () => 0.5 });
    const joins = await refuseJoins(channel, 5);

    const joined = channel.join(SUBSCRIBE, { room_id: LESSON, class_id: 1 }, { timeout: 5000 });

    await waitMovingClock(() => expect(joins.arrived).toBe(6), 500);
    await joined;
    // Unspread, the five waits would be 1000, 2000, 4000, 5000 and 5000 ms, the last two held at
    // the bound. A random of 0.5 takes a quarter off each, which gives the numbers here.
    expect(waitsLogged()).toEqual([750, 1500, 3000, 3750, 3750]);
    expect(JOIN_RETRY_MAX_MS).toBe(5000);
  });

  it.each([
    { requirement: 'stops asking once the channel is closed', end: (channel: SocketChannel) => channel.close(), later: 0 },
    // Asking again would connect once more.
    { requirement: 'stops asking, and connects no more, when the server ends the connection', end: () => void serverSocket().then((socket) => socket.disconnect()), later: 0 },
    // The later join alone asks, at 0, 1, 3, 7 and 12 s.
    { requirement: 'stops asking when a later join of the room takes its place', end: (channel: SocketChannel) => void channel.join(SUBSCRIBE, { room_id: LESSON, class_id: 1 }, { timeout: 5000 }).catch(() => {}), later: 5 },
  ])('$requirement', async ({ end, later }) => {
    useFakeSocketTime();
    const channel = liveChannel({ random: () => 0 });
    // The room is never joined, so only the ending under test can settle the first join.
    const joins = await refuseJoins(channel, Number.POSITIVE_INFINITY);
    const failure = channel.join(SUBSCRIBE, { room_id: LESSON, class_id: 1 }, { timeout: 5000 }).catch((error: unknown) => error);
    // By now the first refusal has been answered and the channel is in its wait, so each ending
    // strikes between two attempts.
    await vi.waitFor(() => expect(waitsLogged()).toHaveLength(1));
    const arrived = joins.arrived;
    const client = SocketService.namespace(SocketNamespaceKeys.liveClass).socket;

    end(channel);

    expect(await failure).toMatchObject({ reason: 'closed' });
    // Three times the longest wait, 15 s, is enough for a pending retry to fire. The later join
    // asks at 0, 1, 3, 7 and 12 s, and its next attempt at 17 s falls outside, hence 5.
    await vi.advanceTimersByTimeAsync(JOIN_RETRY_MAX_MS * 3);
    expect(joins.arrived - arrived).toBe(later);
    // A retry after the server ended the connection would have put another client in place.
    expect(SocketService.namespace(SocketNamespaceKeys.liveClass).socket).toBe(client);
  });

  it('rejects at once a refusal of another kind', async () => {
    const channel = liveChannel();

    await expect(channel.join(UNCHECKED_SUBSCRIBE, { room_id: 999_999 }, { timeout: 5000 })).rejects.toMatchObject({ reason: 'refused', statusCode: 404 });
    expect(waitsLogged()).toEqual([]);
  });
});

// Never run: the type check is the test. Both ends take descriptors, so neither a misspelt event nor a wrong payload compiles.
export function typeChecks(channel: SocketChannel): void {
  // @ts-expect-error a misspelt event is no descriptor
  channel.emit(LIVESTREAM_ROOM_EVENTS.newComent, { room_id: 1, comment: 'Chào' });
  // @ts-expect-error an event name alone is not a descriptor
  channel.emit('client_new_comment', { room_id: 1, comment: 'Chào' });
  // @ts-expect-error a comment is a text
  channel.emit(LIVESTREAM_ROOM_EVENTS.newComment, { room_id: 1, comment: 5 });
  // @ts-expect-error a match names its practice
  void channel.emitWithAck(ARENA_EVENTS.subscribe, { event_id: 1 }, { timeout: 1000 });
  // @ts-expect-error the app does not send what the server pushes
  channel.emit(LIVESTREAM_ROOM_EVENTS.commentPushed, { room_id: 1 });
  // @ts-expect-error the app does not listen for what it sends
  channel.on(LIVESTREAM_ROOM_EVENTS.reaction, () => {});
  // This registration must compile; only the read inside is an expected error. The directive
  // itself fails the type check when the line under it has no error, so loosened types are
  // noticed.
  channel.on(LIVESTREAM_ROOM_EVENTS.concurrentUsers, (count) => {
    // @ts-expect-error a viewer count carries no comment
    void count.comment;
  });
  void channel.emitWithAck(ARENA_EVENTS.subscribe, { event_id: 1, practice_id: 2 }, { timeout: 1000 }).then((ack) => {
    // @ts-expect-error the join's acknowledgement names its room only
    void ack.members;
  });
}
