// `npm run bench:api`'s live cases: a live lesson's room of N pupils answering its questions, and an
// arena match of N pupils answering through the route the app uses. Called by scripts/bench_api.mjs
// with its own helpers (`kit`), one server at a time; each resolves with its figures, or rejects with
// the reason that checkout could not be measured.

/** A class of no set size: any number of pupils can book it, and its lessons run only when asked. */
const LIVE_CLASS = 8;
const LIVE_LESSON = LIVE_CLASS * 100 + 1;
const LIVE_RATE = 200;
const LIVE_THREADS = 12;
/** How long the rankings with a round's last answers may take before they count as missed. */
const LIVE_GRACE_MS = 5000;
const ARENA_RATE = 333;
const ARENA_QUESTIONS = 20;
const BATCH = 25;

/** Requests of each pupil in turn, BATCH at a time. */
async function eachPupil(tokens, send) {
  for (let from = 0; from < tokens.length; from += BATCH) await Promise.all(tokens.slice(from, from + BATCH).map(send));
}

/**
 * N pupils booked into the class and joined in the lesson's room; each question pushed through the
 * development route, then answered once by every pupil at LIVE_RATE a second over the room, as many
 * rounds as fit in `seconds`.
 */
export async function liveLessonCase(kit, server, pupils, seconds) {
  const tokens = await kit.pupilsOf(server, pupils);
  const auth = (token) => ({ authorization: `Bearer ${token}` });
  await eachPupil(tokens, (token) => kit.post(server, '/api-live-class/class/register-class', { class_id: LIVE_CLASS }, auth(token)));
  const rounds = Math.max(1, Math.round((seconds * LIVE_RATE) / pupils));
  const perThread = Math.ceil(pupils / LIVE_THREADS);
  const threads = Math.ceil(pupils / perThread);
  let ready = 0;
  let round = 0;
  const question = async () => {
    const { data } = await kit.post(server, '/dev/live-class/question', {
      lesson_id: LIVE_LESSON,
      type: 'choice',
      start_in_s: 0,
      timer: Math.ceil(pupils / LIVE_RATE) + 60,
      correct: 'B',
      score: 10,
      num_of_cup: 1,
    });
    return { questionId: data.questions.at(-1).id, blockId: data.block_id, answer: 'B' };
  };
  const nextRound = async (workers) => {
    if (round++ === rounds) {
      for (const w of workers) w.postMessage({ end: true });
      return;
    }
    const asked = await question();
    // The block reaches the room before the first answer is due.
    const startAt = Date.now() + 500;
    for (const w of workers) w.postMessage({ startAt, ...asked });
  };
  let failure = null;
  const out = await kit.onThreads(
    threads,
    (thread) => {
      const mine = tokens.slice(thread * perThread, (thread + 1) * perThread);
      return {
        kind: 'live',
        url: server.base,
        lesson: LIVE_LESSON,
        classId: LIVE_CLASS,
        tokens: mine,
        userIds: mine.map((t) => server.userIds.get(t)),
        first: thread * perThread,
        rate: LIVE_RATE,
        timeoutMs: kit.timeoutMs,
        graceMs: LIVE_GRACE_MS,
      };
    },
    (message, workers) => {
      // Each round starts once every thread is ready for it.
      if (!message.joined || ++ready < threads) return;
      ready = 0;
      nextRound(workers).catch((error) => {
        failure = error;
        for (const w of workers) w.postMessage({ end: true });
      });
    },
  );
  if (failure) throw failure;
  for (const r of out) if (r.error) throw new Error(r.error);
  const acks = kit.merge(out.map((r) => r.acks));
  const shown = out.flatMap((r) => r.shown);
  const rowBytes = out.find((r) => r.rowBytes !== null)?.rowBytes ?? null;
  const bytesPerRound = out.reduce((n, r) => n + r.bytes, 0) / rounds;
  // Every pupil hearing the whole ranking once: N rows to each of N pupils.
  const oneEach = rowBytes === null ? null : pupils * pupils * rowBytes;
  return {
    rounds,
    answered: acks.ok.length,
    expected: rounds * pupils,
    refused: acks.refused.length,
    failed: acks.failed.length,
    statuses: acks.statuses,
    ackP50: kit.quantile(acks.ok, 0.5),
    ackP99: kit.quantile(acks.ok, 0.99),
    shownP50: kit.quantile(shown, 0.5),
    shownP99: kit.quantile(shown, 0.99),
    shownMax: kit.quantile(shown, 1),
    missed: out.reduce((n, r) => n + r.missed, 0),
    pushes: out.reduce((n, r) => n + r.pushes, 0),
    bytesPerRound,
    oneEach,
    loopBusy: Math.max(...out.map((r) => r.loopBusy ?? 0)),
    rowBytes,
  };
}

/**
 * N pupils registered for the running demo match the scenario route sets up, answering ARENA_RATE a
 * second over all of them through the app's answer route, each pupil's questions in turn.
 */
export async function arenaCase(kit, server, pupils, seconds) {
  const { data: match } = await kit.post(server, '/dev/arena/scenario', { phase: 'running', questions: ARENA_QUESTIONS, starts_in_s: -60, ends_in_s: 3600 });
  const tokens = await kit.pupilsOf(server, pupils);
  await eachPupil(tokens, (token) =>
    kit.post(server, '/api/event/register', { event_id: match.event_id, practice_id: match.practice_id }, { authorization: `Bearer ${token}` }),
  );
  const request = { method: 'POST', path: `/v1/api/lightning-fast/${match.event_id}/update-answer`, headers: { 'tavilo-code': server.accessCode } };
  // The same match on every run of a server: a later run answers questions the earlier ones left, so each answer is new.
  const skip = server.arenaPlaces ?? 0;
  server.arenaPlaces = skip + Math.ceil((ARENA_RATE * seconds) / pupils);
  if (server.arenaPlaces > ARENA_QUESTIONS) throw new Error(`${ARENA_QUESTIONS} questions are too few for the runs' answers`);
  const arena = { tokens, practiceId: match.practice_id, questions: ARENA_QUESTIONS, skip };
  return kit.fixedRate(server, request, ARENA_RATE, seconds, 'arena-answer', null, { arena });
}

export const LIVE_FIGURES = { rate: LIVE_RATE, arenaRate: ARENA_RATE, arenaQuestions: ARENA_QUESTIONS };
