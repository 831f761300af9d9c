import { io as connect, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it } from 'vitest';
import type { TaviloServer } from '../build_server';
import { DEMO_ACCOUNTS } from '../seed';
import { closeTestServers, startTestServer } from '../test_helpers';
import { signIn } from './area_test_kit';
import { SUBSCRIBE_EVENT, UNSUBSCRIBE_EVENT } from './arena_sockets';

afterEach(closeTestServers);

const clients: Socket[] = [];
afterEach(() => {
  for (const c of clients.splice(0)) c.close();
});

function open(url: string, token?: string): Promise<Socket> {
  const socket = connect(url, { transports: ['websocket'], reconnection: false, forceNew: true, auth: token ? { token } : {} });
  clients.push(socket);
  return new Promise((resolve, reject) => {
    socket.on('connect', () => resolve(socket));
    socket.on('connect_error', reject);
  });
}

interface Match {
  event_id: number;
  practice_id: number;
}

/** A match of grade 5 that has not ended, as the arena list gives it. */
async function openMatch(server: TaviloServer): Promise<Match> {
  const res = await server.app.inject({ method: 'GET', url: '/v1/api/event/list?type=1&gradeId=5' });
  const arena = res.json().data.list_event[0];
  const practices = arena.event_document.flatMap((d: { practices: { practice_id: number; end_date: string }[] }) => d.practices);
  const match = practices.find((p: { end_date: string }) => Date.parse(p.end_date) > Date.now() + 60_000);
  return { event_id: arena.id, practice_id: match.practice_id };
}

async function members(server: TaviloServer, match: Match): Promise<(number | null)[]> {
  const res = await server.app.inject({ method: 'GET', url: `/dev/arena/room?event_id=${match.event_id}&practice_id=${match.practice_id}` });
  return res.json().data.members.map((m: { user_id: number | null }) => m.user_id);
}

/** The room's members once the socket's emits have had time to arrive. */
async function membersAfter(server: TaviloServer, match: Match): Promise<(number | null)[]> {
  await new Promise((resolve) => setTimeout(resolve, 50));
  return members(server, match);
}

describe('arena match rooms', () => {
  it('joins a signed-in pupil registered for the match, and leaves on unsubscribe', async () => {
    const server = startTestServer();
    const url = await server.listen();
    const pupil = await signIn(server);
    const match = await openMatch(server);
    const registered = await server.app.inject({ method: 'POST', url: '/api/event/register', headers: { authorization: `Bearer ${pupil.token}` }, payload: match });
    expect(registered.statusCode).toBe(200);
    const socket = await open(url, pupil.token);

    socket.emit(SUBSCRIBE_EVENT, match);
    expect(await membersAfter(server, match)).toEqual([pupil.userId]);

    socket.emit(UNSUBSCRIBE_EVENT, match);
    expect(await membersAfter(server, match)).toEqual([]);
  });

  it.each([
    { who: 'a guest', signedIn: false, payload: (m: Match) => m },
    { who: 'a pupil not registered for the match', signedIn: true, payload: (m: Match) => m },
    { who: 'a malformed payload', signedIn: true, payload: (m: Match) => ({ event_id: String(m.event_id), practice_id: m.practice_id }) },
  ])('ignores the subscription of $who', async ({ signedIn, payload }) => {
    const server = startTestServer();
    const url = await server.listen();
    const match = await openMatch(server);
    const socket = await open(url, signedIn ? (await signIn(server, DEMO_ACCOUNTS[1])).token : undefined);

    socket.emit(SUBSCRIBE_EVENT, payload(match));

    expect(await membersAfter(server, match)).toEqual([]);
  });

  it('lists rooms only outside production', async () => {
    const server = startTestServer({ mode: 'production', accessCode: 'prod-code' });
    const res = await server.app.inject({ method: 'GET', url: '/dev/arena/room?event_id=705&practice_id=1' });
    expect(res.statusCode).toBe(404);
  });
});
