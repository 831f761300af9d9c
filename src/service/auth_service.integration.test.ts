// @vitest-environment node
// Sign-out and the user set-up against the local back end: a stale sign-in and
// the match room on the default socket.
import { SharedPrefsStore } from 'tavilo_app_auth';
import { AppConfig } from '@/config/app_config';
import { toMd5 } from '@/extensions/string_extension';
import { Arena } from '@/models/arena/arena';
import { getIt } from '@/get_it';
import { Practice } from '@/models/lesson/lesson_practice';
import { SocketNamespaceKeys } from '@/models/socket_namespaces';
import { ACCESS_CODE, setUpLocalServer, type DemoAccount, type LocalServer } from '@/networking/api/local_back_end_test_kit';
import { _TLClient } from '@/networking/api/tl_client';
import { TLDio } from '@/networking/helper/tl_dio';
import { appPreferences } from '@/preferences/app_preferences';
import { buildSession, signInLocally, type SessionKit } from './auth_service_test_kit';
import { loadSocketClient, SocketService } from './socket_service';
import { defaultUserSessionDeps } from './user_service_session';

/**
 * Just the two hooks the record in `seen` needs: a catch-all for incoming events, and the
 * disconnect.
 */
interface ServerSocket {
  onAny(listener: (event: string, ...args: unknown[]) => void): void;
  on(event: 'disconnect', listener: () => void): void;
}

/**
 * Reaches the server's own socket side, so a case can check what arrived there and not only what
 * the app believes it sent.
 */
interface SocketServer extends LocalServer {
  io: { of(name: string): { on(event: 'connection', listener: (socket: ServerSocket) => void): void } };
}

const local = setUpLocalServer<SocketServer>({ per: 'case', testHooks: true });
let base: string;
let accounts: readonly DemoAccount[];
let kit: SessionKit;
/** What the server saw on its default namespace, in order. */
let seen: string[];

beforeEach(async () => {
  const { server, baseUrl, config } = local();
  ({ accounts } = local());
  base = baseUrl;
  // The client library loads on first use; these cases connect synchronously once it is there.
  await loadSocketClient();
  seen = [];
  // Attached before the app opens a socket; a connection made earlier would leave no "connect" in
  // the record.
  server.io.of('/').on('connection', (socket) => {
    seen.push('connect');
    // An entry is the event name, a space and the JSON of the first argument; further arguments
    // are dropped. An event without a payload would read "name undefined".
    socket.onAny((event, payload) => seen.push(`${event} ${JSON.stringify(payload)}`));
    socket.on('disconnect', () => seen.push('disconnect'));
  });

  local().pointAppAtIt();
  SharedPrefsStore.instance.usePreferences(() => appPreferences);
  kit = buildSession(new _TLClient(TLDio.inst.dio, config));
  getIt.put(AppConfig, config);
});
afterEach(async () => {
  // The optional call covers a set-up that failed before the first kit was built.
  kit?.dispose();
  TLDio.resetForTest();
});

/**
 * Reads `base` at each call, so it follows the running case's server. Without a body it sends
 * neither a body nor a content type.
 */
const post = (path: string, body?: unknown) =>
  fetch(base + path, body === undefined ? { method: 'POST' } : { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

/** Signs the first demo pupil in on the server and keeps the sign-in in the app as a start would find it. */
async function signedInPupil(): Promise<{ token: string; userId: number }> {
  const answer = (await (await post('/dev/sign-in', { phone: accounts[0].phone, password: toMd5(accounts[0].password) })).json()) as {
    data: { token: string; user_id: number };
  };
  await signInLocally(kit, answer.data.token, answer.data.user_id);
  return { token: answer.data.token, userId: answer.data.user_id };
}

/**
 * Sets the ids straight in the store, with no request: 5 and 9 come back as `event_id` and
 * `practice_id` in the leave message.
 */
function inMatch(): void {
  kit.arenaStore.arena = new Arena(5, null, null, []);
  kit.arenaStore.currentPractice = Practice.fromJson({ practice_id: 9 });
}

describe('a stale sign-in', () => {
  it('ends signed out on "/onboarding" when the token was revoked and the sign-out request fails too', async () => {
    const { userId } = await signedInPupil();
    // The app still holds the token while the server no longer accepts it. The status check keeps
    // a failed revocation from passing as the stale state.
    const revoked = await fetch(`${base}/dev/users/${userId}/revoke-tokens`, { method: 'POST', headers: { 'tavilo-code': ACCESS_CODE } });
    expect(revoked.status).toBe(200);
    expect((await post('/__test/script', { method: 'GET', path: '/api/logout', statuses: [502] })).status).toBe(200);

    await kit.user.setDataUser();
    // The stored flag is polled because the clean-up may still be running when `setDataUser`
    // resolves.
    await vi.waitFor(() => expect(kit.plain.containsKey('isLogin')).toBe(false));

    expect(kit.authStore.isLogin).toBe(false);
    expect(kit.secure.get('token')).toBeNull();
    expect(await SharedPrefsStore.instance.getToken()).toBe('');
    expect(kit.nav.stack.map((entry) => entry.name)).toEqual(['/onboarding']);
  });
});

describe('sign-out and the default socket', () => {
  it('leaves the match room and then disconnects, as the server sees it', async () => {
    const { token } = await signedInPupil();
    kit.authStore.token = token;
    const service = new SocketService(SocketNamespaceKeys.defaultNamespace);
    kit.socket.service = service;
    const socket = service.initSocket()!;
    // The sign-out must start on a live connection, or the leave message would have no open socket
    // to travel on.
    await vi.waitFor(() => expect(socket.connected).toBe(true));
    inMatch();

    await kit.user.logout();
    // The server learns of the disconnect some time after `logout` resolves. Messages of one
    // connection arrive in order, so the leave message is already recorded by then.
    await vi.waitFor(() => expect(seen).toContain('disconnect'));

    expect(seen).toEqual(['connect', 'client_unsubscribe_lightning_fast {"event_id":5,"practice_id":9}', 'disconnect']);
  });

  it('opens no connection when there is no socket', async () => {
    await signedInPupil();
    // Registers only a factory. The service stays unbuilt until something asks for it, which the
    // last check on `isBuilt` relies on.
    getIt.lazyPut(SocketService, () => new SocketService(SocketNamespaceKeys.defaultNamespace));
    // Puts the app's own socket lookup back in place of the kit's and keeps the kit's other
    // collaborators.
    kit.user.sessionDeps = { ...kit.user.sessionDeps, defaultSocket: defaultUserSessionDeps.defaultSocket };
    inMatch();

    await kit.user.logout();
    // A connection the sign-out had begun would reach the server ahead of one begun after it.
    const { io } = await import('socket.io-client');
    // `forceNew` gives the marker a connection of its own instead of a shared one.
    const marker = io(base, { transports: ['websocket'], forceNew: true, reconnection: false });
    await vi.waitFor(() => expect(seen).toContain('connect'));
    marker.close();

    expect(getIt.isBuilt(SocketService)).toBe(false);
    // The one "connect" is the marker's. No await may come between closing the marker and this
    // check, or its "disconnect" could slip into the record.
    expect(seen).toEqual(['connect']);
  });
});
