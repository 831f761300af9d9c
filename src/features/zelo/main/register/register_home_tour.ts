import { ShowCaseType, ShowCaseZelo } from '@/local_file/box/show_case_zelo';
import { listZeloClasses, listZeloLive, type ZeloClass } from '@/models/zelo/zelo_class_model';
import { log } from '@/platform/logger';
import { orientationLock } from '@/platform/orientation';
import type { ZeloTour } from '../../widgets/show_case_zelo_tooltip';

/** What the first-visit tour of the home without a class works with. */
export interface RegisterHomeTourDeps {
  /** The open classes the home shows now. */
  newClasses(): readonly ZeloClass[];
  /** Shows the classes that landed while the tour ran. */
  takePendingClasses(): void;
  /** The tour of the page's host; null outside one. */
  tour(): ZeloTour | null;
  /** Scrolls the step's target into view; the step starts after it. `onFinish` runs when the step is completed, not dismissed. */
  scrollTo(key: string, onFinish?: () => void): void;
  /** Whether the pupil's grade has a chat script for the simulated trial lesson. */
  hasScriptVideo(): boolean;
  /** Whether the trial lesson's tooltip has been seen. */
  toolTipVideoSimulation(): Promise<boolean>;
  /** Remembers the trial lesson's tooltip as seen. */
  setToolTipVideoSimulation(): Promise<void>;
  /** On a phone all four orientations are allowed again; a tablet keeps what it has. */
  enableRotation(): Promise<void>;
}

/** Whether the tour has anything to show: classes to show it on, and a step not seen that fits them. */
export function isTourDue(progress: ShowCaseType, classes: readonly ZeloClass[]): boolean {
  if (classes.length === 0 || progress === ShowCaseType.none) return false;
  return !(progress === ShowCaseType.live && listZeloLive(classes).length === 0);
}

/** Ends the tour: rotation back, then the popups it held back, in order, each awaited. */
export async function resetShowCase(deps: RegisterHomeTourDeps): Promise<void> {
  await deps.enableRotation();
  ShowCaseZelo.isShowCase.set(false);
  const held = ShowCaseZelo.listPopup;
  ShowCaseZelo.listPopup = [];
  for (const show of held) {
    try {
      await show();
    } catch (error) {
      log.debug('a held popup did not show', { error });
    }
  }
}

/** The banners' end of the tour: reset, then the classes that came while it ran, then the start-up is told. */
export async function completeShowCase(deps: RegisterHomeTourDeps): Promise<void> {
  await resetShowCase(deps);
  deps.takePendingClasses();
  ShowCaseZelo.showcaseComplete();
}

/**
 * The trial-lesson step, first of all while its tooltip is unseen, nothing is live and a script exists: the
 * class steps wait until the pupil is back from the trial video (or the step is ended from its dimmed
 * screen, which also counts the tooltip as seen). Otherwise the wait ends at once.
 */
export async function checkShowCaseVideoSimulation(deps: RegisterHomeTourDeps): Promise<void> {
  const live = listZeloLive(deps.newClasses());
  const seen = await deps.toolTipVideoSimulation();
  if (seen || live.length > 0 || !deps.hasScriptVideo()) {
    ShowCaseZelo.showCaseVideoSimulationCompleter();
    return;
  }
  deps.scrollTo(ShowCaseZelo.keyVideoSimulation, () => {
    ShowCaseZelo.showCaseVideoSimulationCompleter();
    void deps.setToolTipVideoSimulation().catch((error: unknown) => log.debug('the trial tooltip was not stored', { error }));
  });
  await ShowCaseZelo.videoSimulationCompleter.future;
}

/** Decides whether the tour runs on this visit; when it does not, the held popups run at once. */
export async function checkShowCaseHome(deps: RegisterHomeTourDeps): Promise<void> {
  const progress = await ShowCaseZelo.getShowCaseZeloType();
  if (isTourDue(progress, deps.newClasses())) {
    ShowCaseZelo.isShowCase.set(true);
    return;
  }
  await resetShowCase(deps);
  ShowCaseZelo.showcaseComplete();
}

/** The tour's first step: the class cards with nothing seen, the live banner when only it is left. */
export async function startShowCase(deps: RegisterHomeTourDeps): Promise<void> {
  const progress = await ShowCaseZelo.getShowCaseZeloType();
  if (progress === ShowCaseType.all) deps.scrollTo(ShowCaseZelo.keyCardBanner);
  else if (progress === ShowCaseType.live && listZeloLive(deps.newClasses()).length > 0) deps.scrollTo(ShowCaseZelo.keyLive);
  else await resetShowCase(deps);
}

/** "Đã hiểu" on the live banner: the live step is seen; with nothing stored and a coming class the tour goes on to it. */
export async function onTapLive(tour: ZeloTour, newClasses: readonly ZeloClass[], goOn: () => void, onComplete?: () => void): Promise<void> {
  tour.dismiss();
  let progress = await ShowCaseZelo.getShowCaseZeloType();
  if (progress === ShowCaseType.live) {
    await ShowCaseZelo.saveShowCaseZelo(ShowCaseType.live);
    progress = await ShowCaseZelo.getShowCaseZeloType();
  }
  if (progress === ShowCaseType.all && listZeloClasses(newClasses).length > 0) {
    goOn();
    ShowCaseZelo.isShowCaseLive = true;
  } else onComplete?.();
}

/** "Đã hiểu" on the coming banner: both steps seen when the tour came from the live one, then the tour ends. */
export async function onTapUpcoming(tour: ZeloTour, onComplete?: () => void): Promise<void> {
  tour.dismiss();
  if (ShowCaseZelo.isShowCaseLive) await ShowCaseZelo.saveShowCaseZelo(ShowCaseType.live);
  await ShowCaseZelo.saveShowCaseZelo(ShowCaseType.upcoming);
  onComplete?.();
}

const ALL_ORIENTATIONS = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'] as const;

/** After the tour a phone turns freely again; a tablet's orientations are never changed here. */
export function enableRotation(isTablet: boolean): Promise<void> {
  if (!isTablet) orientationLock.get().setPreferredOrientations(ALL_ORIENTATIONS);
  return Promise.resolve();
}

/** While the tour runs a phone stays upright, so the spotlight stays on its target. */
export function portraitModeOnly(isTablet: boolean): void {
  if (!isTablet && ShowCaseZelo.isShowCase.get()) orientationLock.get().setPreferredOrientations(['portraitUp', 'portraitDown']);
}
