/*
 * Drives preloadWhenIdle by hand: a stubbed requestIdleCallback stores each callback and its
 * timeout, so nothing is fetched until runIdle fires the stored ones. One table checks which
 * fetches follow for a mix of online, cancelled and hosted; the other checks the timeout handed to
 * the browser. The stub must be in place before preloadWhenIdle is called, since the wait is
 * requested during that call.
 */
import { IDLE_PRELOAD_TIMEOUT_MS, preloadWhenIdle } from './idle_preloads';

describe('preloadWhenIdle', () => {
  // The browser's idle moments, run when the case says.
  let idle: (() => void)[];
  // How long each idle wait may last before it runs anyway.
  let waits: (number | undefined)[];
  beforeEach(() => {
    idle = [];
    waits = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void, options?: { timeout?: number }) => {
      waits.push(options?.timeout);
      idle.push(callback);
    });
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const runIdle = async () => {
    for (const callback of idle.splice(0)) callback();
    // The fetch sits in the then of a promise that the callback settles, so a microtask turn has
    // to pass before the mocks see a call.
    await Promise.resolve();
  };

  it.each([
    { name: 'fetches the renderer and the pages at the first idle moment', online: true, cancel: false, hosted: true, renderer: 1, pages: 2 },
    { name: 'fetches nothing offline', online: false, cancel: false, hosted: true, renderer: 0, pages: 0 },
    { name: 'fetches nothing once the screen has gone', online: true, cancel: true, hosted: true, renderer: 0, pages: 0 },
    { name: 'fetches the renderer alone outside the app, with no navigator', online: true, cancel: false, hosted: false, renderer: 1, pages: 0 },
  ])('$name', async ({ online, cancel, hosted, renderer, pages }) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    const nav = { preload: vi.fn(async () => undefined) };
    const loadRenderer = vi.fn(async () => undefined);
    const stop = preloadWhenIdle(() => {
      // Thrown only after the renderer was requested, hence one renderer call and no pages.
      if (!hosted) throw new Error('No root navigator yet');
      return nav;
    }, ['/exam-arena-math', '/exam-arena-default'], loadRenderer);
    await Promise.resolve();
    expect(loadRenderer).not.toHaveBeenCalled();
    expect(nav.preload).not.toHaveBeenCalled();

    // Cancelling sets a flag; the stored callback still runs and finds it.
    if (cancel) stop();
    await runIdle();
    expect(loadRenderer).toHaveBeenCalledTimes(renderer);
    expect(nav.preload.mock.calls).toEqual([['/exam-arena-math'], ['/exam-arena-default']].slice(0, pages));
  });

  it.each([
    { name: 'the usual time', waitMs: undefined, waits: [IDLE_PRELOAD_TIMEOUT_MS] },
    { name: 'the time it is given', waitMs: 500, waits: [500] },
  ])('waits for an idle moment at most $name', ({ waitMs, waits: expected }) => {
    preloadWhenIdle(() => ({ preload: async () => undefined }), ['/exam-arena-math'], async () => undefined, waitMs);
    expect(waits).toEqual(expected);
  });
});
