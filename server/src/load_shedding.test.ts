import { io as connect, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import { connect as connectTcp, type Socket as TcpSocket } from 'node:net';
import { BURST_WAIT_MS, BUSY_MESSAGE, BUSY_WINDOW_MS, createLoadShedder, eventLoopLag, MAX_LAG_MS, MAX_WAIT_MS, PAUSE_MS, STANDING_CHAIN_MS, STANDING_WINDOW_MS } from './load_shedding';
import { closeTestServers, signInDemo, startTestServer } from './test_helpers';
import { RUNNING_LIVESTREAM_ID } from './areas/livestream';
import { signIn } from './areas/area_test_kit';
import { closeClients, join, LESSON, members, open as openLesson, pushQuestion, send, TEACHER } from './areas/live_class/live_socket_test_kit';
import { ROOM_PREFIX } from './areas/livestream_room';
import type { TaviloServer } from './build_server';

afterEach(closeTestServers);
afterEach(closeClients);

const clients: Socket[] = [];
afterEach(() => {
  for (const c of clients.splice(0)) c.close();
});

const hold = (ms: number) => {
  const started = performance.now();
  while (performance.now() - started < ms);
};

type RawAnswer = { status: number; headers: Record<string, string> };
const connections: TcpSocket[] = [];
afterEach(() => {
  for (const c of connections.splice(0)) c.destroy();
});

/**
 * A kept-alive HTTP connection written to directly: a request sent is in the server's socket at once,
 * to be read in the loop's next turn, as a client's request arriving while the server is busy is.
 */
function openConnection() {
  let socket: TcpSocket;
  let buffer = '';
  let waiting: ((answer: RawAnswer) => void) | null = null;
  const answers: RawAnswer[] = [];
  const take = () => {
    for (;;) {
      const end = buffer.indexOf('\r\n\r\n');
      if (end === -1) return;
      const [statusLine, ...lines] = buffer.slice(0, end).split('\r\n');
      const headers = Object.fromEntries(lines.map((line) => [line.slice(0, line.indexOf(':')).toLowerCase(), line.slice(line.indexOf(':') + 1).trim()]));
      const length = Number(headers['content-length'] ?? 0);
      if (buffer.length < end + 4 + length) return;
      buffer = buffer.slice(end + 4 + length);
      answers.push({ status: Number(statusLine.split(' ')[1]), headers });
      if (waiting) {
        const resolve = waiting;
        waiting = null;
        resolve(answers.shift()!);
      }
    }
  };
  return {
    open: (port: number) =>
      new Promise<void>((resolve, reject) => {
        socket = connectTcp(port, '127.0.0.1', resolve);
        connections.push(socket);
        socket.setEncoding('latin1');
        socket.on('data', (chunk: string) => {
          buffer += chunk;
          take();
        });
        socket.once('error', reject);
      }),
    send: (path: string) => socket.write(`GET ${path} HTTP/1.1\r\nHost: localhost\r\nConnection: keep-alive\r\n\r\n`),
    /** The next answer on the connection. */
    next: () => (answers.length ? Promise.resolve(answers.shift()!) : new Promise<RawAnswer>((resolve) => (waiting = resolve))),
  };
}

/** A listening server whose event-loop lag reading is what the case sets. */
async function serverLagging() {
  const lag = { ms: 0 };
  // The lag rule alone: on a busy machine this process's own client and server keep the loop busy
  // enough for the backlog rule, which its own cases hold.
  const server = startTestServer({ loadShedding: { lagMs: () => lag.ms, waitMs: Number.POSITIVE_INFINITY } });
  const url = await server.listen();
  return { server, url, lag };
}

describe('load shedding', () => {
  const submit = (url: string, body: string) => fetch(`${url}/api/practice/submit`, { method: 'POST', headers: { 'content-type': 'application/json' }, body });

  it('refuses API requests with 503 and Retry-After while the loop lags past its limit, and serves them again after', async () => {
    const { url, lag } = await serverLagging();
    const get = () => fetch(`${url}/api/livestream?`);
    lag.ms = MAX_LAG_MS;
    expect((await get()).status).toBe(200);
    lag.ms = MAX_LAG_MS + 1;
    const refused = await get();
    expect(refused.status).toBe(503);
    expect(refused.headers.get('retry-after')).toBe('1');
    expect(await refused.json()).toMatchObject({ success: false, statusCode: 503, code: 503, message: BUSY_MESSAGE });
    expect((await submit(url, JSON.stringify({ practice_id: 1 }))).status).toBe(503);
    lag.ms = 0;
    expect((await get()).status).toBe(200);
  });

  it.each(['/dev/health', '/img/banner_1.png'])('serves %s whatever the lag', async (path) => {
    const { url, lag } = await serverLagging();
    lag.ms = 10_000;
    expect((await fetch(`${url}${path}`)).status).toBe(200);
  });

  it('refuses a lone request under a lag, however few came before it, and before reading its body', async () => {
    const { url, lag } = await serverLagging();
    lag.ms = MAX_LAG_MS + 1;
    // A body the parser would refuse with 400: the 503 comes first.
    const refused = await submit(url, '{not json');
    expect([refused.status, refused.headers.get('retry-after')]).toEqual([503, '1']);
    lag.ms = 0;
    expect((await submit(url, '{not json')).status).toBe(400);
  });

  it('refuses the requests that waited past the limit while the loop is held busy turn after turn, and serves again after a pause', async () => {
    const server = startTestServer({ loadShedding: { lagMs: () => 0 } });
    const holds = [openConnection(), openConnection()];
    const reads = [openConnection(), openConnection()];
    const later = openConnection();
    let held = 0;
    // Each call holds the loop for a whole busy window and sends the next requests meanwhile, so that each
    // turn finds work waiting as it begins: two holds, then two reads.
    server.app.get('/api/test-hold', () => {
      hold(BUSY_WINDOW_MS + 10);
      held += 1;
      if (held < holds.length) holds[held].send('/api/test-hold');
      else for (const c of reads) c.send('/api/livestream?');
      return { held };
    });
    const url = await server.listen();
    const port = Number(new URL(url).port);
    for (const c of [...holds, ...reads, later]) await c.open(port);
    const answers = [...holds, ...reads].map((c) => c.next());
    // From an idle loop after a request served, however busy this machine's other work kept it before.
    expect((await fetch(`${url}/api/livestream?`)).status).toBe(200);
    await new Promise((resolve) => setTimeout(resolve, BUSY_WINDOW_MS + 10));
    holds[0].send('/api/test-hold');
    const statuses = (await Promise.all(answers)).map((answer) => [answer.status, answer.headers['retry-after']]);
    // Served: no backlog showed yet as each hold's turn began.
    expect(statuses).toEqual([...holds.map(() => [200, undefined]), ...reads.map(() => [503, '1'])]);
    // The pause: the loop idles for a whole busy window.
    await new Promise((resolve) => setTimeout(resolve, BUSY_WINDOW_MS + 10));
    later.send('/api/livestream?');
    expect((await later.next()).status).toBe(200);
  });

  it('counts nothing of the start-up as lag', async () => {
    const server = startTestServer({ mode: 'development' });
    const started = performance.now();
    // Held longer than the limit, as building the routes does before the server is ready.
    while (performance.now() - started < MAX_LAG_MS * 3);
    const url = await server.listen();
    expect((await fetch(`${url}/api/livestream?`)).status).toBe(200);
  });

  it('is off on a test server unless a lag reading is given', async () => {
    const server = startTestServer();
    const url = await server.listen();
    const started = performance.now();
    // Held longer than the limit, as a busy test machine may hold it.
    while (performance.now() - started < MAX_LAG_MS * 3);
    expect((await fetch(`${url}/api/livestream?`)).status).toBe(200);
  });
});

describe('createLoadShedder', () => {
  /** A shedder on a clock and an idle time the case moves. */
  function shedderOf(lag = 0) {
    const clock = { ms: 0, idle: 0 };
    const waiting: (() => void)[] = [];
    const shedder = createLoadShedder({ lagMs: () => lag, now: () => clock.ms, idleMs: () => clock.idle, afterTurn: (callback) => waiting.push(callback) });
    /** One turn of the loop after `pause` ms idle: whether work taken at each of `times` is refused; it ends at `endAt`. */
    const turn = (pause: number, times: number[], endAt = times.at(-1)!) => {
      clock.idle += pause;
      const refused = times.map((ms) => {
        clock.ms = ms;
        return shedder.busy();
      });
      clock.ms = endAt;
      for (const callback of waiting.splice(0)) callback();
      return refused;
    };
    return turn;
  }

  it('serves the requests behind a lone stall, and the bursts of a loop that keeps up, however long they wait', () => {
    const turn = shedderOf();
    turn(0, [0], 1);
    // A stall after a second's idling, the requests it held, then those that came meanwhile.
    expect(turn(999, [1000, 1060])).toEqual([false, false]);
    expect(turn(0, [1060, 1080])).toEqual([false, false]);
    expect(turn(0, [1080, 1095])).toEqual([false, false]);
    // Two turns without a pause, then an idle third of the time: the second's work waited past the limit.
    for (let t = 1110; t < 1400; t += 45) {
      expect(turn(15, [t, t + 15])).toEqual([false, false]);
      expect(turn(0, [t + 15, t + 30])).toEqual([false, false]);
    }
  });

  /** Busy turns back to back from `from` for `ms`, each `length` long: whether the work taken as each began was refused. */
  const busyFor = (turn: ReturnType<typeof shedderOf>, from: number, ms: number, length: number) => {
    const refused: boolean[] = [];
    for (let t = from; t < from + ms; t += length) refused.push(...turn(0, [t], t + length));
    return refused;
  };

  it('refuses what may have waited past the burst bound once the loop was busy most of the last window, and serves again after a pause', () => {
    const turn = shedderOf();
    turn(0, [0], 1);
    turn(0, [1], 100);
    // Taken as the turn before began, at 1: it may have waited 99 ms.
    expect(turn(PAUSE_MS / 2, [100], 104)).toEqual([true]);
    // Read in the turn after, it came at the earliest at 100.
    expect(turn(0, [104, 100 + BURST_WAIT_MS, 101 + BURST_WAIT_MS])).toEqual([false, false, true]);
    expect(turn(5, [140, 140 + BURST_WAIT_MS * 3])).toEqual([false, false]);
  });

  it('serves the work a burst of busy turns left waiting up to the burst bound, after the loop kept up', () => {
    const turn = shedderOf();
    // A loop that kept up for a second: a third of each 30 ms busy.
    for (let t = 0; t < 1000; t += 30) turn(20, [t, t + 10]);
    // Then busy back to back for 160 ms, each turn's work having waited up to 20 ms.
    expect(busyFor(turn, 1000, 160, MAX_WAIT_MS * 2)).not.toContain(true);
    // Past the burst bound is too long, burst or not: the turn before began at 1140.
    expect(turn(0, [1160, 1140 + BURST_WAIT_MS + 1])).toEqual([false, true]);
  });

  // Turns of 15 ms back to back, one in `pauseEvery` after a short pause: the work of the others waited 15 ms.
  it.each([
    { how: 'finds work waiting at every turn', pauseEvery: Number.POSITIVE_INFINITY, standsAt: STANDING_CHAIN_MS },
    { how: 'stays busy over the standing window, pausing seldom', pauseEvery: 12, standsAt: STANDING_WINDOW_MS },
  ])('refuses what may have waited past the limit once the backlog stands: the loop $how', ({ pauseEvery, standsAt }) => {
    const turn = shedderOf();
    turn(0, [0], 1);
    const refusedAt: number[] = [];
    for (let t = 1, i = 1; t < standsAt + 100; t += 15, i++) if (turn(i % pauseEvery ? 0 : PAUSE_MS * 2, [t], t + 15)[0]) refusedAt.push(t);
    // Served while the backlog was new, refused once it stood.
    expect(refusedAt[0]).toBeGreaterThanOrEqual(standsAt - 15);
    expect(refusedAt.at(-1)).toBeGreaterThan(standsAt);
    expect(turn(5, [standsAt + 120, standsAt + 120 + MAX_WAIT_MS * 3])).toEqual([false, false]);
  });

  it('serves what waited less than the burst bound while the loop stays busy but pauses often, as near its capacity', () => {
    const turn = shedderOf();
    turn(0, [0], 1);
    const refused: boolean[] = [];
    for (let t = 1, i = 1; t < STANDING_WINDOW_MS * 2; t += 15, i++) refused.push(...turn(i % 4 ? 0 : PAUSE_MS * 2, [t], t + 15));
    expect(refused).not.toContain(true);
  });

  it('refuses anything while the loop lags past its limit', () => {
    const turn = shedderOf(MAX_LAG_MS + 1);
    expect(turn(5, [0])).toEqual([true]);
  });
});

describe('load shedding on the sockets', () => {
  function open(url: string, token?: string, reconnection = false): Promise<Socket> {
    const socket = connect(url, { transports: ['websocket'], reconnection, reconnectionDelay: 50, reconnectionDelayMax: 50, forceNew: true, auth: token ? { token } : {} });
    clients.push(socket);
    return new Promise((resolve, reject) => {
      socket.once('connect', () => resolve(socket));
      if (!reconnection) socket.once('connect_error', reject);
    });
  }
  type Answer = { success: boolean; statusCode: number; message?: string };
  const answered = (socket: Socket, event: string, payload: unknown): Promise<Answer> => socket.timeout(5000).emitWithAck(event, payload);

  const busyAnswer = { success: false, statusCode: 503, message: BUSY_MESSAGE };
  /** The rooms the server holds the client's socket in. */
  const roomsOf = (server: TaviloServer, socket: Socket, namespace = '/') => [...(server.io.of(namespace).sockets.get(socket.id!)?.rooms ?? [])];

  it('refuses new connections, comments and room joins while the loop lags, still takes leaving and catching up, and lets a refused client in once it eases', async () => {
    const { server, url, lag } = await serverLagging();
    const token = await signInDemo(server);
    const socket = await open(url, token);
    const room = { room_id: RUNNING_LIVESTREAM_ID };
    lag.ms = MAX_LAG_MS + 1;
    await expect(open(url, token)).rejects.toThrow();
    // A client that keeps trying, as the app's does, gets in after the lag.
    const waiting = open(url, token, true);
    expect(await answered(socket, 'client_new_comment', { ...room, comment: 'Em chào cô' })).toMatchObject(busyAnswer);
    expect(await answered(socket, 'client_new_subscribe', room)).toMatchObject(busyAnswer);
    // Told, and kept outside: the room's pushes do not reach it.
    expect(roomsOf(server, socket).some((name) => name.startsWith(ROOM_PREFIX))).toBe(false);
    expect(await answered(socket, 'client_comments_after', { ...room, after_id: 0 })).not.toMatchObject({ statusCode: 503 });
    expect(await answered(socket, 'client_unsubscribe', room)).toMatchObject({ success: true });
    lag.ms = 0;
    expect((await waiting).connected).toBe(true);
    expect(await answered(socket, 'client_new_subscribe', room)).toMatchObject({ success: true });
    expect(roomsOf(server, socket).some((name) => name.startsWith(ROOM_PREFIX))).toBe(true);
    expect(await answered(socket, 'client_new_comment', { ...room, comment: 'Em chào cô' })).toMatchObject({ success: true });
  });

  it("refuses an arena match room's join while the loop lags, before looking at it", async () => {
    const { server, url, lag } = await serverLagging();
    const socket = await open(url, await signInDemo(server));
    lag.ms = MAX_LAG_MS + 1;
    expect(await answered(socket, 'client_new_subscribe_lightning_fast', { event_id: 1, practice_id: 1 })).toMatchObject(busyAnswer);
  });

  it("refuses a live lesson's comments and joins while the loop lags, and still takes a joined pupil's answer", async () => {
    const { server, url, lag } = await serverLagging();
    // The class's teacher joins late: any member of the class may join.
    const [pupil, second] = [await signIn(server), await signIn(server, TEACHER)];
    const socket = await openLesson(url, pupil.token);
    const late = await openLesson(url, second.token);
    expect(await join(socket)).toMatchObject({ success: true });
    const block = await pushQuestion(server, { start_in_s: -1, timer: 20, correct: 'B' });
    lag.ms = MAX_LAG_MS + 1;
    expect(await join(late)).toMatchObject(busyAnswer);
    expect(await members(server)).not.toContain(second.userId);
    expect(await send(socket, 'client_new_comment', { room_id: LESSON, comment: 'Em chào thầy' })).toMatchObject(busyAnswer);
    expect(await send(socket, 'client_submit_answer', { question_id: block.questions[0].id, block_id: block.block_id, user_answers: [{ u: 'B' }] })).toMatchObject({ success: true });
    lag.ms = 0;
    expect(await join(late)).toMatchObject({ success: true });
    expect(await members(server)).toContain(second.userId);
  });
});

describe('eventLoopLag', () => {  // One turn of the loop: the timer, overdue after a hold, runs before a timeout of 0.
  const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

  it('reads no lag of a lone stall, and how long the loop is held once it was late before', async () => {
    const monitor = eventLoopLag(5);
    expect(monitor.lagMs()).toBe(0);
    monitor.start();
    try {
      hold(80);
      // The requests behind one slow answer are served.
      expect(monitor.lagMs()).toBe(0);
      await turn();
      hold(80);
      expect(monitor.lagMs()).toBeGreaterThanOrEqual(70);
      // A loop on time again: the late run is behind it, however late it was.
      await turn();
      await turn();
      expect(monitor.lagMs()).toBeLessThan(MAX_LAG_MS);
    } finally {
      monitor.stop();
    }
  });
});
