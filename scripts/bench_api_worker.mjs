// One thread of `npm run bench:api`'s load: a share of an open-loop fixed-rate run, of a closed-loop
// run, or of the chat room's pupils. Started by scripts/bench_api.mjs with its orders in `workerData`;
// it posts one message with what it measured and ends.
import http from 'node:http';
import { performance } from 'node:perf_hooks';
import { parentPort, workerData } from 'node:worker_threads';
import { io } from 'socket.io-client';

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, Math.max(0, ms)));

const ANSWERS = Array.from({ length: 10 }, (_, i) => [{ u: i % 4 === 0 ? '1' : '0' }, { u: '0' }, { u: '0' }, { u: '0' }]);

/**
 * The body and the headers of its own of the n-th request of the run; no body for a GET. A new submit
 * is of a pair of pupil and practice no request of the run has sent yet (`order.submits`: pupils'
 * tokens and known practices), so every one makes, fills, scores and stores an attempt.
 */
function requestOf(order, n) {
  // A read of a pupil of its own per request, round the given tokens.
  if (order.readers) return { body: null, headers: { authorization: `Bearer ${order.readers[n % order.readers.length]}` } };
  if (order.body === 'arena-answer') {
    // Answer n is pupil n's first question, then every pupil's second, and so on.
    const { tokens, practiceId, questions, skip } = order.arena;
    const place = ((skip + Math.floor(n / tokens.length)) % questions) + 1;
    return {
      body: JSON.stringify({ practice_id: practiceId, question_id: practiceId * 100 + place, remain_time: 0, user_answers: [{ u: 'A' }] }),
      headers: { authorization: `Bearer ${tokens[n % tokens.length]}` },
    };
  }
  if (order.body !== 'new-submit') return { body: null, headers: {} };
  const { tokens, practices } = order.submits;
  const practice = practices[n % practices.length];
  const token = tokens[Math.floor(n / practices.length) % tokens.length];
  return {
    // Handed in as the time runs out: a time left every practice takes, timed or not.
    body: JSON.stringify({ practice_id: practice, result_id: null, remain_time: 0, user_answers: ANSWERS }),
    headers: { authorization: `Bearer ${token}` },
  };
}

/**
 * One request; resolves with its status, or 0 when it failed or passed its deadline (ms since the
 * epoch), and never rejects.
 */
function send(agent, order, n, deadline) {
  return new Promise((resolve) => {
    const { body, headers: own } = requestOf(order, n);
    const headers = { ...order.headers, ...own, ...(body ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(body) } : {}) };
    let settled = false;
    const done = (status) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(status);
    };
    // A query of its own per request leaves nothing kept to answer it with.
    const url = order.unique ? `${order.url}&bench_n=${n}` : order.url;
    const req = http.request(url, { method: order.method, headers, agent }, (res) => {
      res.on('data', () => {});
      res.on('end', () => done(res.statusCode ?? 0));
      res.on('error', () => done(0));
    });
    const timer = setTimeout(() => {
      done(0);
      req.destroy();
    }, deadline - Date.now());
    req.on('error', () => done(0));
    req.end(body ?? undefined);
  });
}

/** What a run measured: latencies (ms) by outcome and how many of each. */
function tally() {
  return { ok: [], refused: [], failed: [], statuses: {} };
}

function record(t, status, ms) {
  t.statuses[status] = (t.statuses[status] ?? 0) + 1;
  if (status >= 200 && status < 300) t.ok.push(ms);
  else if (status === 503) t.refused.push(ms);
  else t.failed.push(ms);
}

/**
 * Open loop: request n of the whole run is due at start + n / rate whatever the server does; this
 * thread sends every `threads`-th of them, and each latency counts from the request's due time.
 */
async function openLoop(order) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: order.connections });
  const t = tally();
  const pending = [];
  const interval = 1000 / order.rate;
  const total = Math.floor(order.rate * order.seconds);
  let n = order.thread;
  while (n < total) {
    const due = order.startAt + n * interval;
    const wait = due - Date.now();
    if (wait > 1) await sleep(wait - 1);
    // Everything due by now goes out, late ones included: a late send counts against the run.
    while (n < total && order.startAt + n * interval <= Date.now()) {
      const dueAt = order.startAt + n * interval;
      pending.push(send(agent, order, n, dueAt + order.timeoutMs).then((status) => record(t, status, Date.now() - dueAt)));
      n += order.threads;
    }
  }
  await Promise.all(pending);
  agent.destroy();
  return t;
}

/** Closed loop: each connection sends its next request when the last one is answered. */
async function closedLoop(order) {
  const agent = new http.Agent({ keepAlive: true, maxSockets: order.connections });
  const t = tally();
  const end = order.startAt + order.seconds * 1000;
  let n = order.thread;
  const lane = async () => {
    while (Date.now() < end) {
      const at = Date.now();
      const status = await send(agent, order, (n += order.threads), at + order.timeoutMs);
      // Warm-up answers before the start are not counted.
      if (at >= order.startAt) record(t, status, Date.now() - at);
    }
  };
  await sleep(order.startAt - 1000 - Date.now());
  await Promise.all(Array.from({ length: order.connections }, lane));
  agent.destroy();
  return t;
}

/** Connects a pupil's socket as the app does and joins the room; resolves once the join is acknowledged. */
const joinRoom = (order, token) => joinRetrying(() => joinOnce(order, token));

function joinOnce(order, token) {
  return new Promise((resolve, reject) => {
    const socket = io(order.url, { transports: ['websocket'], auth: { token }, reconnection: false, forceNew: true, timeout: 20_000 });
    socket.once('connect_error', reject);
    socket.once('connect', () => {
      socket.timeout(20_000).emit('client_new_subscribe', { room_id: order.room }, (error, answer) => {
        if (error || !answer?.success) {
          socket.close();
          reject(new Error(`join refused: ${error?.message ?? answer?.message}`));
        } else resolve(socket);
      });
    });
  });
}

/**
 * The chat room: every pupil of this thread joins, then posts once a second (each at its own phase)
 * for the run. Reports what was accepted, and for every comment seen how many of this thread's
 * pupils received it and after how long (from its sending).
 */
async function chat(order) {
  const sockets = [];
  try {
    for (const token of order.tokens) sockets.push(await joinRoom(order, token));
  } catch (error) {
    for (const s of sockets) s.close();
    return { error: String(error?.message ?? error) };
  }
  const received = new Map();
  const delays = [];
  const heard = (comment) => {
    const match = /^bench (\S+) (\d+)$/.exec(comment?.comment ?? '');
    if (!match) return;
    received.set(match[1], (received.get(match[1]) ?? 0) + 1);
    delays.push(Date.now() - Number(match[2]));
  };
  for (const socket of sockets) {
    // One comment a push (older builds), or the room's comments of a tick in one.
    socket.on('server_new_comment', heard);
    socket.on('server_new_comments', (push) => {
      for (const comment of push?.comments ?? []) heard(comment);
    });
  }
  const { startAt } = await new Promise((resolve) => {
    parentPort.once('message', resolve);
    parentPort.postMessage({ joined: sockets.length });
  });
  // How busy this thread's loop is while the room posts: a load thread near 100 % measures its own backlog.
  const loopAtStart = performance.eventLoopUtilization();
  const accepted = [];
  let refused = 0;
  let busy = 0;
  let failed = 0;
  const posts = [];
  sockets.forEach((socket, i) => {
    const phase = ((order.thread * sockets.length + i) * 997) % 1000;
    for (let k = 0; k < order.seconds; k++) {
      const key = `${order.thread}.${i}.${k}`;
      const at = startAt + k * 1000 + phase;
      posts.push(
        sleep(at - Date.now()).then(
          () =>
            new Promise((resolve) => {
              socket.timeout(10_000).emit('client_new_comment', { room_id: order.room, comment: `bench ${key} ${Date.now()}` }, (error, answer) => {
                if (error) failed++;
                else if (answer?.success) accepted.push(key);
                else if (answer?.statusCode === 429) refused++;
                else if (answer?.statusCode === 503) busy++;
                else failed++;
                resolve();
              });
            }),
        ),
      );
    }
  });
  await Promise.all(posts);
  // Deliveries still on their way get a bounded while to arrive.
  await sleep(order.graceMs);
  for (const s of sockets) s.close();
  return { accepted, refused, busy, failed, received: [...received], delays, loopBusy: performance.eventLoopUtilization(loopAtStart).utilization };
}

/**
 * Comments at a fixed rate into the room beside another load: this thread's pupils join, then post in
 * turn (each far less often than the room's waiting time), for the run. Reports the acknowledgements'
 * latencies from each post's due time and how many were refused.
 */
async function poster(order) {
  const sockets = [];
  try {
    for (const token of order.tokens) sockets.push(await joinRoom(order, token));
  } catch (error) {
    for (const s of sockets) s.close();
    return { error: String(error?.message ?? error) };
  }
  const t = tally();
  const interval = (1000 * order.threads) / order.rate;
  const total = Math.floor((order.rate * order.seconds) / order.threads);
  const posts = [];
  for (let k = 0; k < total; k++) {
    const due = order.startAt + order.thread * (1000 / order.rate) + k * interval;
    await sleep(due - Date.now());
    const socket = sockets[k % sockets.length];
    posts.push(
      new Promise((resolve) => {
        socket.timeout(order.timeoutMs).emit('client_new_comment', { room_id: order.room, comment: `load ${order.thread}.${k}` }, (error, answer) => {
          record(t, error ? 0 : answer?.success ? 200 : (answer?.statusCode ?? 0), Date.now() - due);
          resolve();
        });
      }),
    );
  }
  await Promise.all(posts);
  for (const s of sockets) s.close();
  return t;
}

/** Connects a pupil to the live lessons' namespace and joins the lesson's room, as the app does. */
function joinLesson(order, token) {
  return new Promise((resolve, reject) => {
    const socket = io(`${order.url}/live-class`, { transports: ['websocket'], auth: { token }, reconnection: false, forceNew: true, timeout: 20_000 });
    // Every frame's bytes, counted from the join on (the round counts its own share).
    socket.bytes = 0;
    socket.io.on('open', () => {
      socket.io.engine.on('packet', (packet) => {
        socket.bytes += typeof packet.data === 'string' ? Buffer.byteLength(packet.data) : (packet.data?.byteLength ?? 0);
      });
    });
    socket.once('connect_error', reject);
    socket.once('connect', () => {
      socket.timeout(20_000).emit('client_new_subscribe', { room_id: order.lesson, class_id: order.classId }, (error, answer) => {
        if (error || !answer?.success) {
          socket.close();
          reject(new Error(`join refused: ${error?.message ?? answer?.message}`));
        } else resolve(socket);
      });
    });
  });
}

/**
 * The live lesson's pupils of this thread: each joins, then answers every question the lead thread
 * announces at its due time in the whole room's order (`order.first` is this thread's first place).
 * Reports each answer's acknowledgement from its due time, and for each accepted answer how long until
 * the pupil's ranking push showed it (its own row's points above those it had before it answered).
 */
async function liveLesson(order) {
  const pupils = [];
  try {
    for (const [i, token] of order.tokens.entries()) pupils.push({ socket: await joinRetrying(() => joinLesson(order, token)), userId: order.userIds[i], total: 0, waiting: [] });
  } catch (error) {
    for (const p of pupils) p.socket.close();
    return { error: String(error?.message ?? error) };
  }
  const acks = tally();
  const shown = [];
  let rowBytes = null;
  let pushes = 0;
  for (const pupil of pupils) {
    pupil.socket.on('server_inclass_ranking', (rows) => {
      pushes++;
      if (!Array.isArray(rows)) return;
      if (rowBytes === null && rows.length > 0) rowBytes = Buffer.byteLength(JSON.stringify(rows)) / rows.length;
      const own = rows.find((r) => r?.user_id === pupil.userId);
      if (!own) return;
      pupil.total = Math.max(pupil.total, Number(own.total_point) || 0);
      const now = Date.now();
      pupil.waiting = pupil.waiting.filter((w) => (pupil.total > w.before ? (shown.push(now - w.sentAt), false) : true));
    });
  }
  const bytesNow = () => pupils.reduce((n, p) => n + p.socket.bytes, 0);
  const loopAtStart = performance.eventLoopUtilization();
  const startBytes = bytesNow();
  for (;;) {
    const round = await new Promise((resolve) => {
      parentPort.once('message', resolve);
      parentPort.postMessage({ joined: pupils.length });
    });
    if (round.end) break;
    const answers = pupils.map((pupil, i) => {
      const due = round.startAt + ((order.first + i) * 1000) / order.rate;
      return sleep(due - Date.now()).then(
        () =>
          new Promise((resolve) => {
            const sentAt = Date.now();
            const entry = { before: pupil.total, sentAt };
            pupil.waiting.push(entry);
            const payload = { question_id: round.questionId, block_id: round.blockId, user_answers: [{ u: round.answer }], class_id: order.classId };
            pupil.socket.timeout(order.timeoutMs).emit('client_submit_answer', payload, (error, answer) => {
              const status = error ? 0 : answer?.success === false ? (answer?.statusCode ?? 400) : 200;
              if (status !== 200) pupil.waiting = pupil.waiting.filter((w) => w !== entry);
              record(acks, status, Date.now() - due);
              resolve();
            });
          }),
      );
    });
    await Promise.all(answers);
    // The rankings with the last answers get a bounded while to arrive.
    const until = Date.now() + order.graceMs;
    while (Date.now() < until && pupils.some((p) => p.waiting.length > 0)) await sleep(50);
  }
  const missed = pupils.reduce((n, p) => n + p.waiting.length, 0);
  const bytes = bytesNow() - startBytes;
  for (const p of pupils) p.socket.close();
  return { acks, shown, missed, bytes, rowBytes, pushes, loopBusy: performance.eventLoopUtilization(loopAtStart).utilization };
}

/**
 * A join tried again a second later while the busy server refuses it, a few times: the join's refusal
 * names the server busy, a refused handshake reaches a websocket client as a failed transport.
 */
async function joinRetrying(join) {
  for (let attempt = 0; ; attempt++) {
    try {
      return await join();
    } catch (error) {
      if (attempt >= 20 || !/bận|websocket error/.test(String(error?.message ?? error))) throw error;
      await sleep(1000);
    }
  }
}

const runs = { open: openLoop, closed: closedLoop, chat, poster, live: liveLesson };
runs[workerData.kind](workerData).then(
  (result) => parentPort.postMessage({ result }),
  (error) => parentPort.postMessage({ result: { error: String(error?.stack ?? error) } }),
);
