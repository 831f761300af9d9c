/*
 * Checks that the server closes a user's socket once the token it was opened with ends, whether
 * through a request or by expiry. Tests sign in over HTTP, open sockets with the tokens they get,
 * end a token, then compare what the client hears with the sockets the server still holds. The
 * last test looks straight into the server's registry of sessions. Clients share one list, closed
 * after each test before the servers.
 */
import { io as connect, type Socket } from 'socket.io-client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startAuthServer, type AuthHarness } from './areas/auth/auth_test_kit';
import { passwordDigest } from './passwords';
import { DEMO_ACCOUNTS } from './seed';
import { socketSessions } from './sockets';
import { closeTestServers, generatedClientHeaders, useFakeSocketTime, waitSkippingGaps, warmTestServers } from './test_helpers';

const [pupil, otherPupil] = DEMO_ACCOUNTS;
const clients: Socket[] = [];

warmTestServers();
afterEach(async () => {
  // Real timers come back first, so the closing below does not run on a fake clock.
  vi.useRealTimers();
  for (const c of clients.splice(0)) c.close();
  await closeTestServers();
});

interface Session {
  token: string;
  client: Socket;
}

/**
 * Rejects when the connection is refused, which fails the test at once: each socket here is meant
 * to get in.
 */
async function open(url: string, namespace: string, token: string): Promise<Session> {
  const client = connect(`${url}${namespace}`, { transports: ['websocket'], reconnection: false, forceNew: true, auth: { token } });
  clients.push(client);
  await new Promise<void>((resolve, reject) => {
    client.once('connect', () => resolve());
    client.once('connect_error', reject);
  });
  return { token, client };
}

/**
 * Logs in anew on each call. The tests count on two calls giving two tokens, so that one can end
 * while the other lasts.
 */
const signIn = async (h: AuthHarness, account = pupil) => (await h.login(account.phone, account.password)).data.token as string;
const signOut = (h: AuthHarness, token: string) =>
  h.server.app.inject({ method: 'GET', url: '/api/logout', headers: generatedClientHeaders(token) });
/**
 * Asks the server's own map. A client that has already heard of its disconnect has lost its id,
 * and the lookup is then false as well.
 */
const isOpenOnServer = (h: AuthHarness, namespace: string, session: Session) => h.server.io.of(namespace).sockets.has(session.client.id!);

/** How a token ends, done by the pupil's other session `caller`; whether the caller's own session lasts. */
type Ending = (h: AuthHarness, ending: string, caller: string) => Promise<unknown>;

const NEW = passwordDigest('mat-khau-moi');
/**
 * Each row holds the case's name, the action, and whether the caller's socket should survive it.
 * The sign-out uses the ending token itself; the password change, the reset and the deletion are
 * sent with the caller's.
 */
const ENDINGS: [string, Ending, boolean][] = [
  ['a sign-out', (h, ending) => signOut(h, ending), true],
  [
    'a password change by another session',
    (h, _ending, caller) => h.post('/api/change-password', { old_password: passwordDigest(pupil.password), new_password: NEW, re_new_password: NEW }, caller),
    true,
  ],
  [
    'a password reset from another session',
    async (h, _ending, caller) => {
      // The order matters: the code exists only after it was requested, and must be verified
      // before the reset. Only the reset carries the caller's token.
      await h.postPlain('/api/send-otp', { mobile: pupil.phone });
      await h.post('/api/verify-otp-sms', { mobile: pupil.phone, code: h.codeFor(pupil.phone) });
      await h.post('/api/reset-password', { phone_number: pupil.phone, new_password: NEW, re_new_password: NEW }, caller);
    },
    true,
  ],
  [
    'the deletion of the account',
    (h, _ending, caller) =>
      h.server.app.inject({ method: 'DELETE', url: '/api/user', headers: generatedClientHeaders(caller), payload: { password: passwordDigest(pupil.password) } }),
    false,
  ],
  [
    'a revoke of the user’s tokens',
    async (h) => {
      // The revoke goes by user id, not by token, so it takes the caller's session too and the row
      // expects false.
      const userId = (h.server.db.prepare('SELECT id FROM users WHERE phone = ?').get(pupil.phone) as { id: number }).id;
      return h.server.app.inject({ method: 'POST', url: `/dev/users/${userId}/revoke-tokens`, headers: generatedClientHeaders() });
    },
    false,
  ],
];

describe('a user socket lasts as long as its token', () => {
  it.each(ENDINGS)('is disconnected within a second after %s', async (_case, end, callerLasts) => {
    const h = startAuthServer();
    const url = await h.server.listen();
    const ending = await open(url, '/live-class', await signIn(h));
    const caller = await open(url, '/', await signIn(h));
    const otherUser = await open(url, '/live-class', await signIn(h, otherPupil));
    // Listens before the ending starts, because the disconnect can reach the client before the
    // HTTP answer does. The difference checked below is then negative, which also passes.
    const disconnected = new Promise<{ at: number; reason: string }>((resolve) =>
      ending.client.once('disconnect', (reason) => resolve({ at: Date.now(), reason })),
    );

    await end(h, ending.token, caller.token);
    const answeredAt = Date.now();

    const { at, reason } = await disconnected;
    // This reason means the server called `disconnect` on the socket; a lost connection would give
    // another one.
    expect(reason).toBe('io server disconnect');
    expect(at - answeredAt).toBeLessThan(1000);
    expect(isOpenOnServer(h, '/', caller)).toBe(callerLasts);
    // The other pupil sits in the same namespace as the ended socket, which shows that sockets are
    // ended by user and not by namespace.
    expect(isOpenOnServer(h, '/live-class', otherUser)).toBe(true);
  });

  it('is disconnected when its token expires', async () => {
    useFakeSocketTime();
    const h = startAuthServer();
    const url = await h.server.listen();
    const token = await signIn(h);
    // Set before the socket opens, since the server reads the expiry on connection to arm its
    // timer. With 300 ms left, the timer is raised to its floor of 1000 ms; when it fires, the
    // token has expired and the socket is disconnected. An expiry already past would have the
    // handshake refused instead.
    h.server.db.prepare('UPDATE tokens SET expires_at = ?').run(Date.now() + 300);
    const session = await open(url, '/live-class', token);
    let reason: string | undefined;
    session.client.once('disconnect', (why) => (reason = why));
    // The server looks at the token again a second after the connection at the soonest.
    await waitSkippingGaps(() => expect(reason).toBe('io server disconnect'), 1000);
  });

  it('keeps the sockets by user and token, and forgets a socket that closed', async () => {
    const h = startAuthServer();
    const url = await h.server.listen();
    const first = await open(url, '/', await signIn(h));
    await open(url, '/live-class', first.token);
    await open(url, '/zelo-sub-room', await signIn(h));
    const userId = (h.server.db.prepare('SELECT id FROM users WHERE phone = ?').get(pupil.phone) as { id: number }).id;
    const sessions = socketSessions(h.server.io);
    // Three sockets under two tokens: the first token in two namespaces, the second sign-in's in a
    // third.
    expect(sessions.socketsOf(userId)).toHaveLength(3);

    // The registry's disconnect listener was added on connection, before this one, so it has
    // dropped the socket by the time `closed` resolves. The first token keeps its `/live-class`
    // socket, which leaves two.
    const serverSide = h.server.io.of('/').sockets.get(first.client.id!)!;
    const closed = new Promise((resolve) => serverSide.once('disconnect', resolve));
    first.client.close();
    await closed;
    expect(sessions.socketsOf(userId)).toHaveLength(2);
  });
});
