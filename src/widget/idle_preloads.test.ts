import { preloadWhenIdle } from './idle_preloads';

describe('preloadWhenIdle', () => {
  // The browser's idle moments, run when the case says.
  let idle: (() => void)[];
  beforeEach(() => {
    idle = [];
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  const runIdle = async () => {
    for (const callback of idle.splice(0)) callback();
    await Promise.resolve();
  };

  it.each([
    { name: 'fetches the renderer and the pages at the first idle moment', online: true, cancel: false, fetched: true },
    { name: 'fetches nothing offline', online: false, cancel: false, fetched: false },
    { name: 'fetches nothing once the screen has gone', online: true, cancel: true, fetched: false },
  ])('$name', async ({ online, cancel, fetched }) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    const nav = { preload: vi.fn(async () => undefined) };
    const loadRenderer = vi.fn(async () => undefined);
    const stop = preloadWhenIdle(nav, ['/exam-arena-math', '/exam-arena-default'], loadRenderer);
    await Promise.resolve();
    expect(loadRenderer).not.toHaveBeenCalled();
    expect(nav.preload).not.toHaveBeenCalled();

    if (cancel) stop();
    await runIdle();
    expect(loadRenderer).toHaveBeenCalledTimes(fetched ? 1 : 0);
    expect(nav.preload.mock.calls).toEqual(fetched ? [['/exam-arena-math'], ['/exam-arena-default']] : []);
  });
});
