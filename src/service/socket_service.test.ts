/*
 * Checks how SocketService behaves around the loading of its client library, with a mock in place
 * of that library, and how it counts owners. Each client the mock makes is recorded in `made`,
 * which is emptied before each case. The loaded library stays in the service's module from one
 * case to the next, so the order of the first two matters.
 */
import { AppConfig, ProConfig } from '@/config/app_config';
import { Get } from '@/framework';
import { getIt } from '@/get_it';
import { SocketNamespaceKeys } from '@/models/socket_namespaces';
import { AuthStore } from '@/store/auth_store';
import { loadSocketClient, SocketService } from './socket_service';

const made: { url: string; connect: ReturnType<typeof vi.fn>; disconnect: ReturnType<typeof vi.fn> }[] = [];

// Vitest hoists this call above the imports; `made` is touched only when `io` runs, by which time
// it is initialised.
vi.mock('socket.io-client', () => ({
  io: vi.fn((url: string) => {
    const socket = { url, connect: vi.fn(), disconnect: vi.fn(), on: vi.fn(), removeAllListeners: vi.fn(), io: { on: vi.fn() } };
    made.push(socket);
    return socket;
  }),
}));

beforeEach(() => {
  made.length = 0;
  getIt.put(AppConfig, new ProConfig({ scheme: 'http', mainHost: 'main.test', zeloHost: 'zelo.test' }));
  Get.put(AuthStore, new AuthStore());
  getIt.lazyPut(SocketService, () => new SocketService(SocketNamespaceKeys.defaultNamespace));
});


// Runs before any case loads the client library: the module state is this file's own.
describe('before the client library has loaded', () => {
  it('connects once it has, and a close meanwhile cancels the connection', async () => {
    const service = getIt.find(SocketService);
    const other = new SocketService(SocketNamespaceKeys.liveClass);
    expect(service.initSocket()).toBeNull();
    expect(other.initSocket()).toBeNull();
    // Clears the pending flag, so when the library arrives the waiting callback makes no client;
    // that is why only the main host's address shows up in `made`.
    other.close();

    await loadSocketClient();
    await vi.waitFor(() => expect(service.socket).not.toBeNull());

    expect(made.map((s) => s.url)).toEqual(['http://main.test']);
    expect(made[0].connect).toHaveBeenCalledTimes(1);
    expect(other.socket).toBeNull();
  });

  it('hands the client back at once after that', async () => {
    await loadSocketClient();
    const socket = getIt.find(SocketService).initSocket();
    expect(socket).toBe(made[0]);
    expect(made[0].connect).toHaveBeenCalledTimes(1);
  });
});

describe('the owner count', () => {
  it('counts holders up and down, never below none', () => {
    const service = new SocketService(SocketNamespaceKeys.liveClass);
    service.acquire();
    service.acquire();
    service.release();
    expect(service.ownerCount).toBe(1);

    service.release();
    // One release more than there were holders: the count stays at 0 instead of reaching -1, which
    // would swallow the next `acquire`.
    service.release();

    expect(service.ownerCount).toBe(0);
  });
});
