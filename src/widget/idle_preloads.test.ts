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
    { name: 'fetches the renderer and the pages at the first idle moment', online: true, cancel: false, hosted: true, renderer: 1, pages: 2 },
    { name: 'fetches nothing offline', online: false, cancel: false, hosted: true, renderer: 0, pages: 0 },
    { name: 'fetches nothing once the screen has gone', online: true, cancel: true, hosted: true, renderer: 0, pages: 0 },
    { name: 'fetches the renderer alone outside the app, with no navigator', online: true, cancel: false, hosted: false, renderer: 1, pages: 0 },
  ])('$name', async ({ online, cancel, hosted, renderer, pages }) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    const nav = { preload: vi.fn(async () => undefined) };
    const loadRenderer = vi.fn(async () => undefined);
    const stop = preloadWhenIdle(() => {
      if (!hosted) throw new Error('No root navigator yet');
      return nav;
    }, ['/exam-arena-math', '/exam-arena-default'], loadRenderer);
    await Promise.resolve();
    expect(loadRenderer).not.toHaveBeenCalled();
    expect(nav.preload).not.toHaveBeenCalled();

    if (cancel) stop();
    await runIdle();
    expect(loadRenderer).toHaveBeenCalledTimes(renderer);
    expect(nav.preload.mock.calls).toEqual([['/exam-arena-math'], ['/exam-arena-default']].slice(0, pages));
  });
});
