import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, type CSSProperties } from 'react';
import { tabPage } from '@/features/home/main/tab_page';
import { colorCss, BackgroundTheme } from 'tavilo_app_common';
import { trackingUserProperties } from '@/analytics/firebase_ext';
import { PullToRefresh } from '@/features/user_course/pull_to_refresh';
import { Get } from '@/framework';
import { ShowCaseType, ShowCaseZelo } from '@/local_file/box/show_case_zelo';
import { log } from '@/platform/logger';
import { ThemeStore } from '@/store/theme_store';
import { ZeloStore } from '@/store/zelo_store';
import { CircularProgressIndicator } from '@/widget/circular_progress_indicator';
import { ZeloClassHomeController } from './zelo_class_home_controller';
import styles from './zelo_class_home_page.module.css';

/** Stands in for the tab through its first load and for a home while its module arrives. */
const SPINNER = (
  <div className={styles.loading} role="status" aria-label="Đang tải lớp học">
    <CircularProgressIndicator />
  </div>
);

// The registered home carries the lessons' homework and practices: it loads only for a pupil who holds classes.
// Loaded as a tab's page is: offline it shows the no-internet view in its place and comes once the device
// is online again, instead of taking the main page down.
const LiveClassRegisteredHome = tabPage(
  'the registered live-class home',
  () => import('./main/registered/live_class_registered_home'),
  { whileLoading: SPINNER, exportName: 'LiveClassRegisteredHome' },
);
// The home without a class brings the banners, the class cards and the tour: it loads only for such a pupil,
// and offline shows the no-internet view in its place as the other home does.
const ZeloClassRegisterHome = tabPage(
  'the live-class home without a class',
  () => import('./main/register/zelo_class_register_home'),
  { whileLoading: SPINNER, exportName: 'ZeloClassRegisterHome' },
);

/** The tab's two homes, for a load ahead of the tab: which one a pupil gets is known once the classes answer. */
export const liveClassHomes = [LiveClassRegisteredHome, ZeloClassRegisterHome];

const GROUND = { '--zelo-home-ground': colorCss(0xffffefeb) } as CSSProperties;

/** Whether the pupil has a tour to see, then the popups of the first open. */
async function start(controller: ZeloClassHomeController): Promise<void> {
  try {
    // Decided on this run's classes, not on the empty list before they answer.
    await controller.whenFirstLoaded();
    if (Get.find(ZeloStore).registeredClasses.length === 0) {
      ShowCaseZelo.isShowCase.set((await ShowCaseZelo.getShowCaseZeloType()) !== ShowCaseType.none);
    }
  } catch (error) {
    log.debug('the tour state was not read', { error });
  }
  await controller.handleValueInBox().catch((error: unknown) => log.debug('the home popups did not run', { error }));
}

/** Loads the registered home's module once the pupil's classes answer with one; gives the reaction's remover. */
function preloadRegisteredHomeWhenHeld(): () => void {
  return reaction(
    () => Get.find(ZeloStore).classesAnswered || Get.find(ZeloStore).registeredClasses.length > 0,
    (registered) => void (registered && LiveClassRegisteredHome.preload()),
    { fireImmediately: true },
  );
}

/**
 * Asks for the tab's first lists before it is drawn (the home's one controller starts its load when put); the
 * registered home's module comes as soon as the pupil's classes answer with one, before the tab is drawn.
 */
export function startLiveClassHome(): void {
  const controller = ZeloClassHomeController.shared;
  // Once the first load is over, the tab's own reaction (drawn by then) watches the classes.
  const stop = preloadRegisteredHomeWhenHeld();
  void controller.whenFirstLoaded().finally(stop);
}

/** The live-class tab: a spinner through the first load, then the home for registered pupils or the one for the others. */
export const ZeloClassHomePage = observer(function ZeloClassHomePage() {
  const controller = ZeloClassHomeController.shared;
  useEffect(() => {
    void start(controller);
    trackingUserProperties();
  }, [controller]);
  // The registered-class list answers before the rest of the first load is taken in: the registered home's
  // module comes meanwhile, not after the spinner.
  useEffect(preloadRegisteredHomeWhenHeld, []);
  const theme = Get.isRegistered(ThemeStore) ? Get.find(ThemeStore).themeModel : null;
  const registered = Get.find(ZeloStore).registeredClasses.length > 0;
  const home = <Suspense fallback={SPINNER}>{registered ? <LiveClassRegisteredHome /> : <ZeloClassRegisterHome />}</Suspense>;
  // The pull area is the page's scroller, so "pulled from the top" means the list's own top.
  return (
    <div className={styles.page} style={GROUND}>
      {controller.isLoading ? (
        <BackgroundTheme themeModel={theme} child={SPINNER} />
      ) : (
        <PullToRefresh label="Lớp học tương tác" onRefresh={() => controller.refreshData()}>
          <BackgroundTheme themeModel={theme} child={home} />
        </PullToRefresh>
      )}
    </div>
  );
});

export default ZeloClassHomePage;
