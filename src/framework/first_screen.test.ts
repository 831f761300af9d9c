import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirstScreenSignal } from './first_screen';

describe('FirstScreenSignal', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const idleCalls = () => {
    const calls: (() => void)[] = [];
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
    signal.mark();
    const waiting = signal.after();
    await vi.waitFor(() => expect(idle).toHaveLength(1));
    idle[0]();
    await expect(waiting).resolves.toBeUndefined();
  });
});
