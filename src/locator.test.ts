/*
 * Checks what serviceLocator registers and when each object is really built, using a faked
 * socket.io client and test addresses. The lazily loaded modules are brought in once; then the
 * configuration, the permanent stores and the registrations are set up anew before each case. The
 * cases look objects up through getIt and compare identities: repeated look-ups share one object,
 * and a closed socket service gives way to a new one. Several cases depend on the order of their
 * look-ups, because a look-up is what triggers a build.
 */
import { AppConfig, Flavor } from '@/config/app_config';
import { Get } from '@/framework';
import { SocketNamespaceKeys } from '@/models/socket_namespaces';
import { _TLClient, TLClient } from '@/networking/api/tl_client';
import { _ZeloClient, ZeloClient } from '@/networking/api/zelo_client';
import { TLDio } from '@/networking/helper/tl_dio';
import { putPermanentStores } from '@/my_app';
import { AuthStore } from '@/store/auth_store';
import { ArenaService } from '@/service/arena_service';
import { AuthService } from '@/service/auth_service';
import { CourseService } from '@/service/course_service';
import { EventService } from '@/service/event_service';
import { GradeService } from '@/service/grade_service';
import { LessonService } from '@/service/lesson_service';
import { LivestreamService } from '@/service/livestream_service';
import { loadSocketClient, SocketService } from '@/service/socket_service';
import { UserService } from '@/service/user_service';
import { loadHttpStack } from '@/service/lazy_services';
import { getIt, serviceLocator } from './locator';

// Vitest hoists this call above the imports, so the socket service receives the fake. The fake
// keeps the URL and options it was given, which lets the cases inspect the handshake without a
// network.
vi.mock('socket.io-client', () => ({
  io: vi.fn((url: string, options: unknown) => ({
    url,
    options,
    connect: vi.fn(),
    disconnect: vi.fn(),
    on: vi.fn(),
    removeAllListeners: vi.fn(),
    io: { on: vi.fn() },
  })),
}));

/**
 * The two hosts differ, so a client or socket built on the wrong base URL shows up in the address
 * checks.
 */
class TestConfig extends AppConfig {
  get apiBaseUrl() {
    return 'http://main.test/api';
  }
  get domainBaseUrl() {
    return 'http://main.test';
  }
  get flavor() {
    return Flavor.pro;
  }
  get zeloBaseUrl() {
    return 'http://zelo.test/api-live-class';
  }
}

const services = [UserService, CourseService, LessonService, EventService, GradeService, ArenaService, LivestreamService, AuthService];

beforeAll(async () => {
  // The socket client and the HTTP stack load on first use; these cases build synchronously once they are there.
  await Promise.all([loadSocketClient(), loadHttpStack()]);
});

beforeEach(() => {
  // The REST client factories look AppConfig up when they run, so it has to be registered before
  // the first look-up of a client.
  getIt.put(AppConfig, new TestConfig());
  putPermanentStores();
  serviceLocator();
});

afterEach(() => {
  // The HTTP holder and the clients' static instances live outside the locator. Registering again
  // does not clear them, so without this a case could meet the client of the one before.
  TLDio.resetForTest();
  TLClient.register(null);
  ZeloClient.register(null);
});

describe('serviceLocator', () => {
  it('registers every service, client and socket without building one', () => {
    // The locator registers under string tokens such as "UserService" while the look-up here is by
    // class; both have to lead to the same registration.
    for (const type of [...services, TLClient, ZeloClient]) {
      expect(getIt.isRegistered(type)).toBe(true);
      expect(getIt.isBuilt(type)).toBe(false);
    }
    // The default namespace has no name: its null is turned into an undefined tag at registration,
    // hence the undefined here.
    for (const name of [undefined, 'live-class', 'zelo-sub-room']) {
      expect(getIt.isRegistered(SocketService, name)).toBe(true);
      expect(getIt.isBuilt(SocketService, name)).toBe(false);
    }
  });

  it('keeps one socket service per namespace, each addressing its namespace', () => {
    const sockets = [getIt.find(SocketService), getIt.find(SocketService, 'live-class'), getIt.find(SocketService, 'zelo-sub-room')];
    // A set drops duplicates, so a size of 3 proves that the three look-ups gave three different
    // objects.
    expect(new Set(sockets).size).toBe(3);
    expect(sockets.map((s) => s.address)).toEqual(['http://main.test', 'http://main.test/live-class', 'http://main.test/zelo-sub-room']);
    expect(getIt.find(SocketService, 'live-class')).toBe(sockets[1]);
    expect(SocketService.namespace(SocketNamespaceKeys.defaultNamespace)).toBe(sockets[0]);
    expect(SocketService.namespace(SocketNamespaceKeys.zeloSubRoom)).toBe(sockets[2]);
  });

  it('builds a fresh unconnected service after close, leaving the other namespaces alone', () => {
    // The neighbours are built before the close, so that their identity can be compared
    // afterwards.
    const main = getIt.find(SocketService);
    const sub = getIt.find(SocketService, 'zelo-sub-room');
    const live = getIt.find(SocketService, 'live-class');
    const socket = live.initSocket();
    live.close();
    expect(socket?.disconnect).toHaveBeenCalledTimes(1);
    // Closing makes the locator give up the old instance, so this look-up runs the factory again.
    // Code that held on to the old service would keep a closed one.
    const next = getIt.find(SocketService, 'live-class');
    expect(next).not.toBe(live);
    expect(next.socket).toBeNull();
    expect(getIt.find(SocketService)).toBe(main);
    expect(getIt.find(SocketService, 'zelo-sub-room')).toBe(sub);
  });

  it('sends the access token in the handshake auth', () => {
    // The token has to be set before initSocket, since the options are read from the call that
    // creates the socket.
    Get.find(AuthStore).token = 'abc';
    const socket = getIt.find(SocketService, 'live-class').initSocket() as unknown as { url: string; options: unknown };
    expect(socket.url).toBe('http://main.test/live-class');
    expect(socket.options).toMatchObject({ auth: { token: 'abc' } });
  });

  it('builds the seven other services with the first AuthService, and no socket until the arena uses one', () => {
    const auth = getIt.find(AuthService);
    // The AuthService factory finds the seven others as its constructor arguments, so the single
    // look-up above builds them all.
    for (const type of services) expect(getIt.isBuilt(type)).toBe(true);
    // Has to come before the arena's socketService is read below, because that read builds the
    // default socket service.
    expect(getIt.isBuilt(SocketService)).toBe(false);
    expect(auth.arenaService.socketService).toBe(getIt.find(SocketService));
    expect(getIt.isBuilt(SocketService, 'live-class')).toBe(false);
    expect(auth.lessonService).toBe(getIt.find(LessonService));
  });

  // The arena service must ask for the socket at each use. If it kept the first one in a field, it
  // would go on using a closed service.
  it("hands the arena service the default socket's successor once it is closed", () => {
    const arena = getIt.find(AuthService).arenaService;
    const first = arena.socketService;

    first.close();

    expect(arena.socketService).not.toBe(first);
    expect(arena.socketService).toBe(getIt.find(SocketService));
  });

  it('gives the two REST clients one HTTP client and their own base URLs', () => {
    const main = getIt.find(TLClient) as _TLClient;
    const zelo = getIt.find(ZeloClient) as _ZeloClient;
    expect((main as unknown as { client: unknown }).client).toBe((zelo as unknown as { client: unknown }).client);
    expect((main as unknown as { client: unknown }).client).toBe(TLDio.inst.dio);
    expect(main.baseUrl).toBe('http://main.test');
    expect(zelo.baseUrl).toBe('http://zelo.test/api-live-class');
    // Holds because the factory registers the client as the static instance before returning it;
    // the look-up above is what runs that factory.
    expect(TLClient.instance).toBe(main);
  });

  it('fails on a name that was never registered', () => {
    // The tag has to match a registered namespace; an unknown one throws instead of creating a
    // service on demand.
    expect(() => getIt.find(SocketService, 'no-such-room')).toThrow(/not found/);
  });
});
