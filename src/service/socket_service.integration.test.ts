// @vitest-environment node
// Against the local back end's socket server.
import type { Socket } from 'socket.io-client';
import { AppConfig } from '@/config/app_config';
import { Get } from '@/framework';
import { getIt, serviceLocator } from '@/locator';
import { SocketNamespaceKeys, socketNamespaces } from '@/models/socket_namespaces';
import { setUpLocalServer, type LocalServer } from '@/networking/api/local_back_end_test_kit';
import { log } from '@/platform/logger';
import { AuthStore } from '@/store/auth_store';
import { loadSocketClient, SocketService } from './socket_service';

/**
 * The part of a server-side socket the cases read: whom the server took the connection for, and
 * the auth object as it arrived in the handshake.
 */
interface ServerSocket {
  data: { user: { id: number } | null; guest: boolean };
  handshake: { auth: Record<string, unknown> };
}

interface SocketServer extends LocalServer {
  /**
   * `sockets` is keyed by socket id, so a connected client's own `id` finds its counterpart on the
   * server.
   */
  io: { of(name: string): { sockets: Map<string, ServerSocket> } };
  app: { ctx: { tokens: { issueToken(userId: number): string } } };
}

const local = setUpLocalServer<SocketServer>({ per: 'file' });
let auth: AuthStore;

// The client library loads on first use; these cases connect synchronously once it is there.
beforeAll(() => loadSocketClient());

// The store has to be registered before a case looks up a service: SocketService takes its
// AuthStore once, when it is constructed, and would go on reading the token of an older one.
beforeEach(() => {
  getIt.put(AppConfig, local().config);
  auth = new AuthStore();
  Get.put(AuthStore, auth);
  serviceLocator();
});

// Looking a service up would build it, so `isBuilt` comes first and only namespaces the case used
// are closed. The map holds null for the default namespace, while the locator takes undefined for
// the unnamed registration.
afterEach(() => {
  for (const [key, name] of socketNamespaces) {
    if (getIt.isBuilt(SocketService, name ?? undefined)) SocketService.namespace(key).close();
  }
});

/** Resolves with "connected" or the refusal message of the socket's connection attempt. */
function outcome(socket: Socket): Promise<string> {
  // The `connected` check has to come first: "connect" is not fired again for a late listener, so
  // the promise would never settle. After that the first of the two events decides, since a
  // promise ignores later resolves.
  return new Promise((resolve) => {
    if (socket.connected) return resolve('connected');
    socket.once('connect', () => resolve('connected'));
    socket.once('connect_error', (error) => resolve(error.message));
  });
}

/**
 * Call it before `initSocket`, which reads the token once. The server itself issues the token, so
 * it is one the server accepts for user 1.
 */
function signIn(): void {
  auth.token = local().server.app.ctx.tokens.issueToken(1);
  auth.isLogin = true;
}

describe('SocketService against the local back end', () => {
  it('gives one service for the default namespace however it is looked up', () => {
    expect(getIt.find(SocketService)).toBe(getIt.find(SocketService));
    expect(SocketService.namespace(SocketNamespaceKeys.defaultNamespace)).toBe(getIt.find(SocketService));
  });

  it('connects a signed-in user to "/live-class" over websocket with the token in the handshake auth', async () => {
    signIn();
    const service = SocketService.namespace(SocketNamespaceKeys.liveClass);

    // The non-null assertion holds because `beforeAll` has loaded the library; before that
    // `initSocket` returns null.
    const socket = service.initSocket()!;

    expect(await outcome(socket)).toBe('connected');
    expect(socket.io.engine.transport.name).toBe('websocket');
    // The manager keeps the full address it was given, namespace path included. The cast is needed
    // because the field is not part of the public typings.
    expect((socket.io as unknown as { uri: string }).uri).toBe(`${local().baseUrl}/live-class`);
    const seen = local().server.io.of('/live-class').sockets.get(socket.id!);
    expect(seen?.data).toMatchObject({ guest: false, user: { id: 1 } });
    expect(seen?.handshake.auth).toEqual({ token: auth.token });
    // `initSocket` gives the name "---" to its connect line alone, so this list shows one connect
    // and leaves out disconnects and errors.
    await vi.waitFor(() => expect(log.named('---').map((r) => r.message)).toEqual(['Socket connected']));
  });

  // An empty token and "[null]" both make `bearerToken` null, so `auth` is sent as {};
  // "not-a-token" is passed on as it stands. The same empty `auth` is accepted on the default
  // namespace and refused on "/live-class".
  it.each([
    { requirement: 'connects a guest to the default namespace without any token', key: SocketNamespaceKeys.defaultNamespace, token: '', expected: 'connected' },
    { requirement: 'offers no "[null]" placeholder for a guest', key: SocketNamespaceKeys.defaultNamespace, token: '[null]', expected: 'connected' },
    { requirement: 'has a guest refused on "/live-class"', key: SocketNamespaceKeys.liveClass, token: '[null]', expected: 'unauthorized' },
    { requirement: 'has an unknown token refused', key: SocketNamespaceKeys.defaultNamespace, token: 'not-a-token', expected: 'unauthorized' },
  ])('$requirement', async ({ key, token, expected }) => {
    auth.token = token;

    const socket = SocketService.namespace(key).initSocket()!;

    expect(await outcome(socket)).toBe(expected);
    // The service adds its own "connect_error" listener before `outcome` adds one, so the error
    // line is already logged when the refusal arrives here.
    if (expected === 'connected') expect(local().server.io.of('/').sockets.get(socket.id!)?.handshake.auth).toEqual({});
    else expect(log.containing('Socket Error').length).toBeGreaterThan(0);
  });

  it('replaces a still-connecting client so that the server keeps one connection', async () => {
    signIn();
    const service = SocketService.namespace(SocketNamespaceKeys.liveClass);

    const first = service.initSocket()!;
    // Called with no await in between, so the first client is disposed in the middle of
    // connecting.
    const second = service.initSocket()!;

    expect(await outcome(second)).toBe('connected');
    // Gives a lingering first connection time to reach the server; counted at once, the size could
    // be 1 merely because it had not arrived yet.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(first.active).toBe(false);
    expect(local().server.io.of('/live-class').sockets.size).toBe(1);
  });

  it('removes every holder\'s listeners from a connected client it replaces', async () => {
    signIn();
    const service = SocketService.namespace(SocketNamespaceKeys.defaultNamespace);
    const first = service.initSocket()!;
    await outcome(first);
    // Stands for a holder's listener: the service did not add it, so only a removal of all
    // listeners takes it off.
    first.on('group_chat_message', () => {});

    const second = service.initSocket()!;

    expect(first.connected).toBe(false);
    expect(first.hasListeners('group_chat_message')).toBe(false);
    expect(service.socket).toBe(second);
    expect(await outcome(second)).toBe('connected');
  });

  it('gives a new service without a socket after close, and the server loses the connection', async () => {
    signIn();
    const service = SocketService.namespace(SocketNamespaceKeys.liveClass);
    await outcome(service.initSocket()!);

    service.close();

    const next = SocketService.namespace(SocketNamespaceKeys.liveClass);
    expect(next).not.toBe(service);
    expect(next.socket).toBeNull();
    // The client side is closed at once, but the server hears of it over the network, hence the
    // wait.
    await vi.waitFor(() => expect(local().server.io.of('/live-class').sockets.size).toBe(0));
  });

  it('logs a failing initSocket once and does not throw', () => {
    // Without a config the `address` getter fails inside the `try` of `initSocket`, before a
    // client is assigned, so the error is logged and `socket` stays null.
    getIt.delete(AppConfig, { force: true });
    const service = SocketService.namespace(SocketNamespaceKeys.zeloSubRoom);

    expect(() => service.initSocket()).not.toThrow();

    expect(service.socket).toBeNull();
    expect(log.records.filter((r) => r.level === 'error' && r.name === 'SocketService')).toHaveLength(1);
  });
});
