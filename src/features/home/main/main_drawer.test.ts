/*
 * Checks the rules of the drawer's idle fetch: nothing loads during the call, one load follows at
 * the idle moment, and none comes when offline or cancelled. A mock loader replaces the dynamic
 * import, so the cases count calls.
 */
import { describe, expect, it, vi } from 'vitest';
import { preloadMainDrawerWhenIdle } from './main_drawer';

describe("the account drawer's idle fetch", () => {
  it.each([
    { name: 'online', online: true, cancelled: false, loads: 1 },
    { name: 'offline', online: false, cancelled: false, loads: 0 },
    { name: 'cancelled before the idle moment', online: true, cancelled: true, loads: 0 },
  ])('$name: fetches the drawer $loads time(s), never on the call itself', async ({ online, cancelled, loads }) => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    const load = vi.fn(() => Promise.resolve());
    try {
      const cancel = preloadMainDrawerWhenIdle(load);
      expect(load).not.toHaveBeenCalled();
      if (cancelled) cancel();
      // jsdom has no idle callbacks: the idle moment is the next task.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(load).toHaveBeenCalledTimes(loads);
    } finally {
      onLine.mockRestore();
    }
  });

  it('a failed fetch is left for the tap to report', async () => {
    // The rejection has to be swallowed inside the preload; left alone it would surface as an
    // unhandled rejection and fail the run.
    const load = vi.fn(() => Promise.reject(new Error('offline')));
    preloadMainDrawerWhenIdle(load);
    await vi.waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  });
});
