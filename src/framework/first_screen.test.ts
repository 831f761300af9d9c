/*
 * Checks when a FirstScreenSignal lets deferred work begin. A wait is held back until the first
 * screen is marked as shown, the browser is idle and the device is online, and some waits also
 * need a first input from the user. Idle callbacks are collected and run by hand, and inputs go to
 * an EventTarget of the test's own, so a test can see a wait still held before it opens the next
 * gate.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirstScreenSignal } from './first_screen';

describe('FirstScreenSignal', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const idleCalls = () => {
    const calls: (() => void)[] = [];
    // The callback is stored, not run, so the length of the list tells how many idle moments were
    // asked for, and calling an entry plays the idle moment.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => calls.push(run));
    return calls;
  };

  it('lets deferred work start only once the first screen is up and the browser is idle', async () => {
    const idle = idleCalls();
    const signal = new FirstScreenSignal();
    let ran = false;
    const waiting = signal.after().then(() => (ran = true));

    await Promise.resolve();
    expect(idle).toHaveLength(0);
    signal.mark();
    // The idle request follows the mark asynchronously, so the test polls for it rather than
    // looking at once.
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    expect(ran).toBe(false);
    idle[0]();
    await waiting;
    expect(ran).toBe(true);
  });

  it('starts deferred work after ten seconds when no first screen is ever reported', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const idle = idleCalls();
    const signal = new FirstScreenSignal();
    void signal.after();

    // One millisecond short of the limit the signal is still closed; the next one makes 10,000 and
    // counts as the first screen. The wait for an idle moment still follows.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(signal.isShown).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(signal.isShown).toBe(true);
    await vi.waitFor(() => expect(idle).toHaveLength(1));
  });

  it('answers a wait that starts after the first screen at the next idle moment', async () => {
    const idle = idleCalls();
    const signal = new FirstScreenSignal();
    signal.mark();
    // A repeated mark changes nothing: the one wait below still asks for a single idle moment.
    signal.mark();
    const waiting = signal.after();
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    idle[0]();
    await expect(waiting).resolves.toBeUndefined();
  });

  it('waits, once idle, for the device to be online: a module that fails offline stays failed', async () => {
    const idle = idleCalls();
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const signal = new FirstScreenSignal();
    signal.mark();
    let ran = false;
    const waiting = signal.after().then(() => (ran = true));
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    idle[0]();
    // These turns of the microtask queue give a wait that ignored the connection the chance to
    // settle, so the check that follows means something.
    await Promise.resolve();
    await Promise.resolve();
    expect(ran).toBe(false);

    // navigator.onLine is still mocked as false, so it is the event itself that lets the wait go
    // on.
    window.dispatchEvent(new Event('online'));
    await waiting;
    expect(ran).toBe(true);
  });

  describe('after the first input', () => {
    // Turns a promise into a flag that can be read at any moment, so a test can assert that a wait
    // is still open without awaiting it.
    const settled = (promise: Promise<void>) => {
      const state = { done: false };
      void promise.then(() => (state.done = true));
      return state;
    };

    it.each(['pointerdown', 'touchstart', 'keydown', 'wheel'])('settles after a %s on the shown first screen, once idle', async (type) => {
      const idle = idleCalls();
      const target = new EventTarget();
      const signal = new FirstScreenSignal(target);
      signal.mark();
      const waiting = settled(signal.afterFirstInput());

      // A mouse movement does not count as a first input, so it must not lead to an idle request.
      target.dispatchEvent(new Event('mousemove'));
      await Promise.resolve();
      expect(idle).toHaveLength(0);
      target.dispatchEvent(new Event(type));
      await vi.waitFor(() => expect(idle).toHaveLength(1));
      expect(waiting.done).toBe(false);
      idle[0]();
      await vi.waitFor(() => expect(waiting.done).toBe(true));
    });

    it('waits for the first screen when the user moved before it, and stops listening once moved', async () => {
      const idle = idleCalls();
      const target = new EventTarget();
      const removed = vi.spyOn(target, 'removeEventListener');
      const signal = new FirstScreenSignal(target);
      const waiting = settled(signal.afterFirstInput());

      target.dispatchEvent(new Event('pointerdown'));
      await Promise.resolve();
      await Promise.resolve();
      expect(idle).toHaveLength(0);
      // One removal for each of the four input types in the table above. The input is remembered
      // although the screen is not shown yet, so the mark alone is enough afterwards.
      expect(removed).toHaveBeenCalledTimes(4);
      signal.mark();
      await vi.waitFor(() => expect(idle).toHaveLength(1));
      idle[0]();
      await vi.waitFor(() => expect(waiting.done).toBe(true));
      // A later wait needs no second move.
      const later = settled(signal.afterFirstInput());
      await vi.waitFor(() => expect(idle).toHaveLength(2));
      idle[1]();
      await vi.waitFor(() => expect(later.done).toBe(true));
    });

    it.each<[string, 'before' | 'while' | 'nowhere to listen']>([
      ['the app leaving its start pages, noted before the wait starts', 'before'],
      ['the app leaving its start pages, noted while it waits', 'while'],
      ['nothing, where there is nothing to listen on', 'nowhere to listen'],
    ])('takes as the first move %s', async (_, when) => {
      const idle = idleCalls();
      const target = new EventTarget();
      const removed = vi.spyOn(target, 'removeEventListener');
      const signal = new FirstScreenSignal(when === 'nowhere to listen' ? null : target);
      signal.mark();
      if (when === 'before') signal.noteFirstMove();
      const waiting = settled(signal.afterFirstInput());
      if (when === 'while') signal.noteFirstMove();
      await vi.waitFor(() => expect(idle).toHaveLength(1));
      idle[0]();
      await vi.waitFor(() => expect(waiting.done).toBe(true));
      // Listeners are there to be removed only if the wait began before the move was noted. Noted
      // earlier, the move makes listening needless, and without a target there is nothing to
      // listen on.
      expect(removed).toHaveBeenCalledTimes(when === 'while' ? 4 : 0);
    });
  });

  it.each([
    ['waits for the first move on a start held for it', true],
    ['settles with the first screen on any other start', false],
  ])('after the start-up: %s', async (_, held) => {
    const idle = idleCalls();
    const target = new EventTarget();
    const listening = vi.spyOn(target, 'addEventListener');
    const signal = new FirstScreenSignal(target);
    // The hold is set before the wait begins; without it, afterStartUp settles at the first idle
    // moment.
    if (held) signal.holdForFirstInput();
    let ran = false;
    const waiting = signal.afterStartUp().then(() => (ran = true));
    signal.mark();
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    idle[0]();
    if (held) {
      // On a held start the listeners are added only after the first idle moment. An input sent
      // before that would go unheard and the wait would never end, so the test first makes sure
      // that listening has begun. The input then leads to a second idle request.
      await vi.waitFor(() => expect(listening).toHaveBeenCalled());
      expect(ran).toBe(false);
      target.dispatchEvent(new Event('pointerdown'));
      await vi.waitFor(() => expect(idle).toHaveLength(2));
      idle[1]();
    }
    await waiting;
    expect(ran).toBe(true);
  });
});
