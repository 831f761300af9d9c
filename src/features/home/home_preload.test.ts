/*
 * Runs the home preload against recording fakes and compares the complete ordered list of what it
 * asked for, so an extra, missing or reordered load fails a case. The main page stays pending
 * until the test releases it, which separates the loads started beside it from those that need its
 * module.
 */
import { log } from '@/platform/logger';
import { preloadSignedInHome, type HomePreloadDeps } from './home_preload';

/** Deps that note what was asked for; the main page's module arrives when `arrive` is called. */
function recording(online: boolean, { clientFails = false } = {}) {
  const asked: string[] = [];
  let arrive!: () => void;
  const deps: HomePreloadDeps = {
    online: async () => online,
    mainPage: () =>
      new Promise((resolve) => {
        asked.push('main page');
        arrive = () =>
          resolve({
            preloadLiveClassTab: async ({ startLists }) => {
              asked.push(startLists ? 'live-class tab and its lists' : 'live-class tab');
              // Homes are noted only when their preload is called, so the signed-in case, which
              // skips them, ends at the tab's lists.
              return { liveClassHomes: ['registered home', 'home without a class'].map((home) => ({ preload: async () => void asked.push(home) })) };
            },
          });
      }),
    fonts: async () => void asked.push('fonts'),
    liveClassClient: async () => {
      asked.push('live-class client');
      if (clientFails) throw new Error('offline');
    },
  };
  // Wrapped because the resolver is assigned only once the main page is asked for; returning it
  // directly would hand out undefined.
  return { asked, deps, arrive: () => arrive() };
}

describe('preloadSignedInHome', () => {
  it.each([
    { name: 'a live-class grade before the sign-in: the client beside the main page, then the tab and both its homes', liveClass: true, startLists: false, online: true, asked: ['fonts', 'live-class client', 'main page', 'live-class tab', 'registered home', 'home without a class'] },
    { name: 'a signed-in live-class grade: the tab and its lists', liveClass: true, startLists: true, online: true, asked: ['fonts', 'live-class client', 'main page', 'live-class tab and its lists'] },
    { name: 'another grade: the main page alone', liveClass: false, startLists: true, online: true, asked: ['fonts', 'main page'] },
    { name: 'offline: nothing', liveClass: true, startLists: true, online: false, asked: [] },
  ])('loads for $name', async ({ liveClass, startLists, online, asked }) => {
    const kit = recording(online);
    const done = preloadSignedInHome(liveClass, { startLists }, kit.deps);
    // Fonts, client and main page are asked for in one synchronous run, so a non-empty list means
    // the resolver exists. Offline passes at once.
    await vi.waitFor(() => expect(kit.asked.length > 0 || !online).toBe(true));
    if (online) kit.arrive();
    await done;
    expect(kit.asked).toEqual(asked);
  });

  it('settles and logs when a load fails', async () => {
    const kit = recording(true, { clientFails: true });
    const done = preloadSignedInHome(true, {}, kit.deps);
    await vi.waitFor(() => expect(kit.asked).toContain('main page'));
    kit.arrive();
    await expect(done).resolves.toBeUndefined();
    // One entry: the client's own catch absorbs the rejection, so the outer catch logs nothing
    // more.
    expect(log.containing('home preload failed')).toHaveLength(1);
  });
});
