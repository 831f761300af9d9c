/*
 * Drives the arena's match rooms end to end against a running test server: HTTP requests register
 * pupils and save answers, while real socket.io clients subscribe and listen. A case usually
 * re-times the match through the scenario route, registers the pupil, opens a socket, subscribes,
 * and then checks either the room's members or what was pushed. Registration comes before
 * subscription because the server looks the pupil up when the subscription arrives. Opened clients
 * gather in one shared list, closed after each case, and the re-timed match is also reset between
 * cases.
 */
import { io as connect, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TaviloServer } from '../build_server';
import { DEMO_ACCOUNTS } from '../seed';
import { closeTestServers, startModeTestServer, startTestServer, useFakeSocketTime, waitSkippingGaps, warmTestServers } from '../test_helpers';
import { keyedArenaQuestion, signIn } from './area_test_kit';
import { clearArenaRetimes } from './practice';
import { ARENA_EVENTS } from 'tavilo_core/realtime/socket_events';

warmTestServers();
afterEach(closeTestServers);
// A scenario re-times its match for the whole process.
afterEach(clearArenaRetimes);
// Undoes the faked clock of the once-a-second case, so the later cases wait on real time again.
afterEach(() => vi.useRealTimers());

/**
 * Taken from the same descriptors the server builds its handlers from, so a renamed event can't
 * leave these cases emitting a name nobody serves.
 */
const SUBSCRIBE_EVENT = ARENA_EVENTS.subscribe.name;
const UNSUBSCRIBE_EVENT = ARENA_EVENTS.unsubscribe.name;

/**
 * Emptied by splice as it is closed, so a client is closed once and the next case starts with an
 * empty list.
 */
const clients: Socket[] = [];
afterEach(() => {
  for (const c of clients.splice(0)) c.close();
});

/**
 * Resolves once the socket is connected and rejects on a connection error; with reconnection off,
 * a refused connection fails the case instead of being retried. A new connection is forced so that
 * two sockets to one URL stay separate, as the ranking push case needs. Without a token the socket
 * connects as a guest.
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
 * The scenario route's answer; the same object is sent on unchanged as the body of a registration
 * and as the payload of a subscription.
 */
interface Match {
  event_id: number;
  practice_id: number;
}

/**
 * Grade 5's demo match, re-timed to have started a minute ago: the demo's own slots turn every 20
 * minutes, so a match read off the clock could end, or not yet have begun, while a case runs.
 */
async function openMatch(server: TaviloServer): Promise<Match> {
  // With only the phase given, the route starts the match at -60 s and ends it 15 minutes after
  // that, at +840 s, which leaves a case 14 minutes to run in.
  const res = await server.app.inject({ method: 'POST', url: '/dev/arena/scenario', payload: { phase: 'running' } });
  return res.json().data as Match;
}

/**
 * Lists one entry per socket, not per pupil: two sockets of one pupil in the room would give the
 * id twice, and a guest's socket would give null.
 */
async function members(server: TaviloServer, match: Match): Promise<(number | null)[]> {
  const res = await server.app.inject({ method: 'GET', url: `/dev/arena/room?event_id=${match.event_id}&practice_id=${match.practice_id}` });
  return res.json().data.members.map((m: { user_id: number | null }) => m.user_id);
}

/** Emits and waits for the server's answer, so its effect on the room is in place. */
async function answered(socket: Socket, event: string, payload: unknown): Promise<{ success: boolean; statusCode: number; data: unknown }> {
  // Rejects when no answer comes within five seconds, so an event the server doesn't serve fails
  // the case here. A refusal still resolves, with success false.
  return socket.timeout(5000).emitWithAck(event, payload);
}

describe('arena match rooms', () => {
  it('joins a signed-in pupil registered for the match, and leaves on unsubscribe', async () => {
    const server = startTestServer();
    const url = await server.listen();
    const pupil = await signIn(server);
    const match = await openMatch(server);
    // Done before the subscription, which would otherwise be refused with 403.
    const registered = await server.app.inject({ method: 'POST', url: '/api/event/register', headers: { authorization: `Bearer ${pupil.token}` }, payload: match });
    expect(registered.statusCode).toBe(200);
    const socket = await open(url, pupil.token);

    expect(await answered(socket, SUBSCRIBE_EVENT, match)).toMatchObject({ success: true, data: { room: `lightning_fast_${match.event_id}_${match.practice_id}` } });
    expect(await members(server, match)).toEqual([pupil.userId]);

    expect(await answered(socket, UNSUBSCRIBE_EVENT, match)).toMatchObject({ success: true });
    expect(await members(server, match)).toEqual([]);
  });

  it('still joins a pupil whose app sends the subscription without asking for an answer', async () => {
    const server = startTestServer();
    const url = await server.listen();
    const pupil = await signIn(server);
    const match = await openMatch(server);
    await server.app.inject({ method: 'POST', url: '/api/event/register', headers: { authorization: `Bearer ${pupil.token}` }, payload: match });
    const socket = await open(url, pupil.token);

    // Without an acknowledgement there is nothing to await, so the room is polled until the join
    // shows.
    socket.emit(SUBSCRIBE_EVENT, match);

    await vi.waitFor(async () => expect(await members(server, match)).toEqual([pupil.userId]));
  });

  // The guest is stopped before the registration lookup, and the malformed payload carries its
  // event id as a string where the others send a number. The match ahead runs from 10,800 s to
  // 11,700 s from now.
  it.each([
    { who: 'a guest', signedIn: false, payload: (m: Match) => m, status: 401 },
    { who: 'a pupil not registered for a match three hours ahead', signedIn: true, payload: (m: Match) => m, status: 403, startsInS: 3 * 3600 },
    { who: 'a malformed payload', signedIn: true, payload: (m: Match) => ({ event_id: String(m.event_id), practice_id: m.practice_id }), status: 400 },
  ])('refuses the subscription of $who with $status', async ({ signedIn, payload, status, startsInS }) => {
    const server = startTestServer();
    const url = await server.listen();
    const match =
      startsInS === undefined
        ? await openMatch(server)
        : ((await server.app.inject({ method: 'POST', url: '/dev/arena/scenario', payload: { starts_in_s: startsInS, ends_in_s: startsInS + 900 } })).json().data as Match);
    // This case registers nobody, so the signed-in account has no place in the match.
    const socket = await open(url, signedIn ? (await signIn(server, DEMO_ACCOUNTS[1])).token : undefined);

    expect(await answered(socket, SUBSCRIBE_EVENT, payload(match))).toMatchObject({ success: false, statusCode: status });

    // The refusal has already been answered, so an empty room here means the socket was not joined
    // first and refused afterwards.
    expect(await members(server, match)).toEqual([]);
  });

  // In production the area returns before adding its development routes, so the 404 comes from the
  // missing route; the ids in the query are well formed and play no part.
  it('lists rooms only outside production', async () => {
    const server = startModeTestServer('production', { accessCode: 'prod-code' });
    const res = await server.app.inject({ method: 'GET', url: '/dev/arena/room?event_id=705&practice_id=1' });
    expect(res.statusCode).toBe(404);
  });
});

describe('the ranking push', () => {
  it("sends the match's ranking to its room only, with each pupil's rank in \"info\"", async () => {
    const server = startTestServer();
    const url = await server.listen();
    const pupil = await signIn(server);
    const match = await openMatch(server);
    const post = (path: string, payload: object) => server.app.inject({ method: 'POST', url: path, headers: { authorization: `Bearer ${pupil.token}` }, payload });
    // Registering first matters: fetching the questions unregistered would walk the pupil in and
    // join every connected socket of theirs, the outside one included.
    await post('/api/event/register', match);
    const inRoom = await open(url, pupil.token);
    // The same pupil's second socket, never subscribed: what keeps the push from it must be the
    // room, not the user.
    const outside = await open(url, pupil.token);
    await answered(inRoom, SUBSCRIBE_EVENT, match);
    const heardOutside: unknown[] = [];
    outside.on(ARENA_EVENTS.rankingPushed.name, (payload: unknown) => heardOutside.push(payload));
    // Listens before the answer is saved, or the push could pass unheard. Registration messages
    // use the same event name, but this pupil's was sent before the socket connected, so it can't
    // resolve the promise.
    const pushed = new Promise<Record<string, unknown>>((resolve) => inRoom.once(ARENA_EVENTS.rankingPushed.name, resolve));

    const list = await server.app.inject({ method: 'GET', url: `/api/lightning-fast/${match.event_id}/list-question?practiceId=${match.practice_id}`, headers: { authorization: `Bearer ${pupil.token}` } });
    const question = keyedArenaQuestion(list.json().data.list_question[0] as { id: number });
    // Sends each option's own truth value back, which makes the answer fully right.
    await post(`/v1/api/lightning-fast/${match.event_id}/update-answer`, {
      practice_id: match.practice_id,
      question_id: question.id,
      remain_time: 800,
      user_answers: question.answers.map((a) => ({ u: a.is_true })),
    });

    const payload = await pushed;
    expect(payload).toMatchObject({ channel: 'ranking_lightning_fast', event_id: match.event_id, practice_id: match.practice_id, room_id: `${match.event_id}-${match.practice_id}` });
    // The room's latest actions ride along: here the pupil's own registration.
    expect(payload.comments).toMatchObject([{ channel: 'register_lightning_fast', user: { user_id: pupil.userId } }]);
    const ranks = payload.ranks as { user_id: number; rank: number }[];
    const mine = ranks.find((r) => r.user_id === pupil.userId)!;
    // "ranks" stops at the top 20 rows while "info" covers everyone in the standings; both number
    // the same ordered list, so the two places must agree.
    expect((payload.info as Record<string, { rank: number }>)[String(pupil.userId)].rank).toBe(mine.rank);
    // The app's own reader takes it.
    expect(ARENA_EVENTS.rankingPushed.readPayload(payload).ranks.get(String(pupil.userId))).toBe(mine.rank);
    // A later event sent to both sockets arrives after any push would have, so the outside one heard nothing.
    await answered(outside, UNSUBSCRIBE_EVENT, match);
    expect(heardOutside).toEqual([]);
  });

  it('pushes to a room at most once a second, the held push with the ranking as it then stands', async () => {
    useFakeSocketTime();
    const server = startTestServer();
    const url = await server.listen();
    const pupil = await signIn(server);
    const match = await openMatch(server);
    const headers = { authorization: `Bearer ${pupil.token}` };
    await server.app.inject({ method: 'POST', url: '/api/event/register', headers, payload: match });
    const socket = await open(url, pupil.token);
    await answered(socket, SUBSCRIBE_EVENT, match);
    const heard: { at: number; points: number }[] = [];
    // Reads "info" without a check, which only ranking pushes carry; a registration message on
    // this event would throw, so the listener is added after the pupil has registered.
    socket.on(ARENA_EVENTS.rankingPushed.name, (payload: { info: Record<string, { total_point: number }> }) =>
      heard.push({ at: Date.now(), points: payload.info[String(pupil.userId)].total_point }),
    );
    const list = await server.app.inject({ method: 'GET', url: `/api/lightning-fast/${match.event_id}/list-question?practiceId=${match.practice_id}`, headers });
    const questions = (list.json().data.list_question as { id: number }[]).map(keyedArenaQuestion);
    // Three right answers inside one second. The first push goes at once, since the room has none
    // before it; the second answer sets the timer, and the third finds a push pending and adds
    // none.
    for (const question of [questions[0], questions[1], questions[2]]) {
      await server.app.inject({
        method: 'POST',
        url: `/v1/api/lightning-fast/${match.event_id}/update-answer`,
        headers,
        payload: { practice_id: match.practice_id, question_id: question.id, remain_time: 800, user_answers: question.answers.map((a) => ({ u: a.is_true })) },
      });
    }

    await waitSkippingGaps(() => expect(heard).toHaveLength(2), 1000);
    // The server spaces pushes by 1000 ms, but these are arrival times at the client, so 100 ms of
    // slack is allowed.
    expect(heard[1].at - heard[0].at).toBeGreaterThanOrEqual(900);
    // The held push counts the answers saved while it waited.
    expect(heard.map((h) => h.points)).toEqual([1, 3]);
  });
});

describe('walking into a running match', () => {
  it("puts the walk-in's connected sockets in the match's room, and nobody else's", async () => {
    const server = startTestServer();
    const url = await server.listen();
    const pupil = await signIn(server);
    const other = await signIn(server, DEMO_ACCOUNTS[1]);
    const match = await openMatch(server);
    // Both sockets are connected before the questions are fetched, because a walk-in joins only
    // the sockets connected at that moment. Neither subscribes.
    await open(url, pupil.token);
    await open(url, other.token);
    expect(await members(server, match)).toEqual([]);

    // Fetching a running match's questions without having registered is what walks the pupil in.
    const list = await server.app.inject({ method: 'GET', url: `/api/lightning-fast/${match.event_id}/list-question?practiceId=${match.practice_id}`, headers: { authorization: `Bearer ${pupil.token}` } });

    expect(list.statusCode).toBe(200);
    expect(await members(server, match)).toEqual([pupil.userId]);
  });
});

describe('the scenario match with scripted rivals', () => {
  // Sets three questions, so position 3 is the last valid one and position 4 is past the match.
  const scenario = (server: TaviloServer) =>
    server.app.inject({ method: 'POST', url: '/dev/arena/scenario', payload: { phase: 'running', questions: 3, total_time: 300 } });
  const bot = (server: TaviloServer, payload: object) => server.app.inject({ method: 'POST', url: '/dev/arena/bot', payload });
  const ranking = async (server: TaviloServer, match: Match) =>
    (await server.app.inject({ method: 'GET', url: `/api/lightning-fast/${match.event_id}/ranking/?practiceId=${match.practice_id}` })).json().data.ranks as { user_id: number; total_point: number }[];

  it('starts with no rival ranked; a bot answer is scored once, ranked and pushed to the room', async () => {
    const server = startTestServer();
    const url = await server.listen();
    const pupil = await signIn(server);
    const match = (await scenario(server)).json().data as Match;
    expect(await ranking(server, match)).toEqual([]);
    await server.app.inject({ method: 'POST', url: '/api/event/register', headers: { authorization: `Bearer ${pupil.token}` }, payload: match });
    const socket = await open(url, pupil.token);
    await answered(socket, SUBSCRIBE_EVENT, match);
    const pushed = new Promise<{ ranks: { user_id: number; total_point: number }[] }>((resolve) => socket.once(ARENA_EVENTS.rankingPushed.name, resolve));

    // One right and one wrong answer: two saved, one point.
    const first = await bot(server, { user_id: 90_002, answers: [{ position: 1, right: true }, { position: 2, right: false }] });
    // The first answer to a question stands.
    const again = await bot(server, { user_id: 90_002, answers: [{ position: 2, right: true }] });

    // The repeated position saves nothing. Had it replaced the wrong answer, the rival would stand
    // at 2 points below instead of 1.
    expect([first.json().data.saved, again.json().data.saved]).toEqual([2, 0]);
    // The array match also checks the length, so the registered pupil, who has answered nothing,
    // must not be ranked.
    expect(await ranking(server, match)).toMatchObject([{ user_id: 90_002, total_point: 1 }]);
    expect((await pushed).ranks).toMatchObject([{ user_id: 90_002, total_point: 1 }]);
  });

  // Each body breaks one rule only: the first has a valid position but a pupil's id, the second a
  // rival's id but position 4 of 3.
  it.each([
    { title: 'a pupil id', body: { user_id: 1, answers: [{ position: 1, right: true }] }, status: 400 },
    { title: 'a question past the match', body: { user_id: 90_001, answers: [{ position: 4, right: true }] }, status: 400 },
  ])('refuses $title', async ({ body, status }) => {
    const server = startTestServer();
    await scenario(server);

    expect((await bot(server, body)).statusCode).toBe(status);
  });

  // A fresh server has no scenario match, so even a rival's id with an empty answer list gets 404.
  it('answers nothing before a scenario set the match', async () => {
    const server = startTestServer();

    expect((await bot(server, { user_id: 90_001, answers: [] })).statusCode).toBe(404);
  });
});
