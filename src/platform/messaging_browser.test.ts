/*
 * Exercises the browser push messaging through a fake socket and injected connect and schedule
 * functions, so no Socket.IO client is loaded. An emitted payload runs through the handler that
 * `start` registers and ends in the arrays the test's listeners fill, which is why `start` must
 * settle before anything is emitted. The later suites cover a stop during connecting, the
 * postponed start and the takeover of earlier listeners. The last two work on the shared
 * `messaging` slot and leave their instance in it.
 */
import type { Socket } from 'socket.io-client';
import { LocalMessaging, messaging, type RemoteMessage } from '@/platform/messaging';
import { BrowserMessaging, installBrowserMessaging } from './messaging_browser';

/**
 * Holds one handler per event name, which is enough because `start` registers each event once.
 * Emitting an event without a handler does nothing.
 */
function fakeSocket() {
  const handlers = new Map<string, (payload: unknown) => void>();
  const socket = {
    on: (event: string, handler: (payload: unknown) => void) => {
      handlers.set(event, handler);
      return socket;
    },
    disconnect: vi.fn(),
  };
  return { socket: socket as unknown as Socket, emit: (event: string, payload: unknown) => handlers.get(event)?.(payload) };
}

describe('browser messaging', () => {
  it('connects to the "/dev" namespace once and hands opened pushes to the opened-app listeners', async () => {
    const { socket, emit } = fakeSocket();
    const connect = vi.fn(() => socket);
    const browser = new BrowserMessaging(connect);
    const opened: RemoteMessage[] = [];
    const foreground: RemoteMessage[] = [];
    browser.onMessageOpenedApp((m) => opened.push(m));
    browser.onMessage((m) => foreground.push(m));
    // The second call comes before the first connection resolves and gets the same stored promise,
    // so `connect` runs once.
    await Promise.all([browser.start(), browser.start()]);

    // The number 7 comes out as the text '7', while values that are already strings pass
    // unchanged.
    emit('dev_push', { data: { type: '12', grade_id: 7, object_id: '9' }, opened: true });
    emit('dev_push', { data: { type: '4' } });

    expect(connect).toHaveBeenCalledTimes(1);
    expect(connect).toHaveBeenCalledWith('/dev');
    // `toEqual` ignores undefined properties, so the `notification: undefined` of a converted push
    // does not count as a difference.
    expect(opened).toEqual([{ data: { type: '12', grade_id: '7', object_id: '9' } }]);
    expect(foreground).toEqual([{ data: { type: '4' } }]);
  });

  it('brings the notification of a foreground push along, for the app to show itself', async () => {
    const { socket, emit } = fakeSocket();
    const browser = new BrowserMessaging(() => socket);
    const foreground: RemoteMessage[] = [];
    browser.onMessage((m) => foreground.push(m));
    await browser.start();

    emit('dev_push', { data: { type: '4' }, notification: { title: 'Sắp học', body: 'Vào lớp', android: {} } });

    expect(foreground).toEqual([{ data: { type: '4' }, notification: { title: 'Sắp học', body: 'Vào lớp', android: {} } }]);
  });
});

describe('browser messaging stopped while connecting', () => {
  it('drops the client that arrives after the stop', async () => {
    const { socket } = fakeSocket();
    // Only a placeholder: `start` calls the connect function at once, which puts the promise's
    // real resolver here before `arrive(socket)` runs.
    let arrive: (s: Socket) => void = () => undefined;
    const browser = new BrowserMessaging(() => new Promise<Socket>((resolve) => (arrive = resolve)));
    const started = browser.start();
    // No socket is held yet, so this only clears the pending start; the one disconnect counted
    // below comes from the connection callback noticing that.
    browser.stop();
    arrive(socket);
    await started;
    expect(socket.disconnect).toHaveBeenCalledTimes(1);
  });
});

describe('browser messaging at start-up', () => {
  it('installs at once but connects only when the first screen is up', () => {
    // Spied on the prototype because the instance is created inside the install function, out of
    // the test's reach until it returns.
    const start = vi.spyOn(BrowserMessaging.prototype, 'start').mockResolvedValue(undefined);
    const scheduled: (() => void)[] = [];

    const browser = installBrowserMessaging((task) => scheduled.push(task));

    expect(messaging.get()).toBe(browser);
    expect(start).not.toHaveBeenCalled();
    scheduled.forEach((task) => task());
    expect(start).toHaveBeenCalledTimes(1);
    start.mockRestore();
  });
});

describe('installing the browser messaging', () => {
  it('keeps the listeners that subscribed before its code arrived', () => {
    const early = new LocalMessaging();
    // Must precede the install, which adopts listeners from whatever the slot holds at that
    // moment.
    messaging.set(early);
    const foreground: RemoteMessage[] = [];
    const opened: RemoteMessage[] = [];
    early.onMessage((m) => foreground.push(m));
    early.onMessageOpenedApp((m) => opened.push(m));

    const browser = installBrowserMessaging(() => undefined);
    browser.deliver({ data: { type: '4' } });
    browser.open({ data: { type: '3' } });

    expect(messaging.get()).toBe(browser);
    expect([foreground, opened]).toEqual([[{ data: { type: '4' } }], [{ data: { type: '3' } }]]);
  });
});
