import { rootNavigator } from '@/framework';
import { connectivity } from '@/platform/connectivity';
import { log } from '@/platform/logger';
import { routes } from '@/routes/app_routes';
import { loadService } from '@/service/lazy_services';

interface MainPageModule {
  /** Resolves with the live-class tab's module, or undefined when it did not arrive. */
  preloadLiveClassTab?: (options: { startLists: boolean }) => Promise<{ liveClassHomes: readonly { preload(): Promise<unknown> }[] } | undefined>;
}

export interface HomePreloadDeps {
  online: () => Promise<boolean>;
  /** The main page's module; undefined when it did not arrive. */
  mainPage: () => Promise<MainPageModule | undefined>;
  liveClassClient: () => Promise<void>;
  /** The home's type faces that the sign-in page does not use. */
  fonts: () => Promise<void>;
}

// The weights the home's first screen sets its text in beyond the first screen's own, with a
// Latin and a Vietnamese letter so that both subsets come: arriving after the home's first layout,
// they would lay the whole screen out again.
const HOME_FONTS = ['600 1em "Be Vietnam Pro"', 'italic 400 1em "Be Vietnam Pro"'];

async function loadHomeFonts(): Promise<void> {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  await Promise.all(HOME_FONTS.map((font) => document.fonts.load(font, 'aệ')));
}

const defaultDeps: HomePreloadDeps = {
  online: async () => (await connectivity.get().checkConnectivity()) !== 'none',
  mainPage: () => rootNavigator().preload(routes.mainPage) as Promise<MainPageModule | undefined>,
  liveClassClient: () => loadService('ZeloClient'),
  fonts: loadHomeFonts,
};

/**
 * Starts loading the signed-in home: its type faces, the main page and, for a live-class grade, that tab's page and the
 * client its lists come from, side by side; with `startLists` (the pupil is signed in) the tab's lists are
 * asked for once its page is in. Nothing offline, where a failed import would stay failed. Never fails.
 */
export async function preloadSignedInHome(liveClass: boolean, { startLists = false }: { startLists?: boolean } = {}, deps: HomePreloadDeps = defaultDeps): Promise<void> {
  const failed = (error: unknown) => log.warn(`home preload failed: ${String(error)}`, { error });
  try {
    if (!(await deps.online())) return;
    const fonts = deps.fonts().catch(failed);
    const client = liveClass ? deps.liveClassClient().catch(failed) : undefined;
    const main = await deps.mainPage();
    // The main page's module names its tabs' pages; the live-class tab's comes next. Before the sign-in both of
    // its homes come too: after it, the one the pupil gets would load level by level behind the start's work.
    const tab = liveClass ? main?.preloadLiveClassTab?.({ startLists }) : undefined;
    const homes = startLists ? undefined : tab?.then((page) => Promise.all(page?.liveClassHomes.map((home) => home.preload()) ?? []));
    await Promise.all([fonts, client, tab, homes]);
  } catch (error) {
    failed(error);
  }
}
