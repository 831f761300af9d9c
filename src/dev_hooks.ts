// A navigation hook for the browser tests, present only in builds made with
// VITE_E2E_HOOKS=1 (the test build): a test can open a screen whose way in is
// not built yet, or read where the app is, without reaching into its modules.
import type { SubmitAnswerRequest } from 'tavilo_app_common';
import { rootNavigator, type AppNavigator, type RouteArgsMap } from '@/framework';
import { popupsWaiting } from '@/framework/popup_moment';
import type { DevicePlatform } from 'tavilo_core/platform/device_info/device_info_service';

export interface TaviloTestHooks {
  toNamed(name: string, args?: unknown): void;
  current(): string | undefined;
  /** Ends the live-class tour, as its home does once shown (that home is not built yet); settles once ended. */
  completeShowCaseTour(): Promise<void>;
  /** Loads a revision and opens its page as the pre-revision page will; false when it did not load. */
  openRevise(reviseId: number, subjectId: number): Promise<boolean>;
  /**
   * Opens a practice of the demo live-class lesson as the lesson page does, its submit through the main client;
   * `outsideClass` opens it without a class, its submit the practice's own (a guest's way in).
   */
  openPractice(practiceId: number, outsideClass?: boolean): Promise<void>;
  /** The names of the pages popups are waiting for (to be on top, with no tour step showing), one per popup. */
  popupsWaiting(): string[];
  /** Makes the device report another platform (the browser plays Android), for the screens that differ on iOS. */
  playPlatform(platform: DevicePlatform): Promise<void>;
}

declare global {
  interface Window {
    __tavilo?: TaviloTestHooks;
  }
}

/** Installs `window.__tavilo` when the build asked for it; returns whether it did. */
export function installTestHooks(win: Window = window, enabled = import.meta.env.VITE_E2E_HOOKS === '1'): boolean {
  if (!enabled) return false;
  win.__tavilo = {
    // Any name, as a test asks: a name not in the table opens the fallback route.
    toNamed: (name, ...args) => void (rootNavigator() as AppNavigator<RouteArgsMap>).toNamed(name, ...args),
    current: () => {
      try {
        return rootNavigator().current;
      } catch {
        return undefined; // the root app has not made its navigator yet
      }
    },
    // Loaded on use, like the tour state the splash waits on.
    completeShowCaseTour: async () => (await import('@/local_file/box/show_case_zelo')).ShowCaseZelo.showcaseComplete(),
    openRevise: async (reviseId, subjectId) => {
      // Loaded on use, so the hook adds nothing to the first screen.
      const [{ ApiClientRevise }, { ApiClient }, revise] = await Promise.all([
        import('@/networking/api/networking_revise'),
        import('@/networking/api/networking'),
        import('@/features/exercises/revise/open_revise'),
      ]);
      const exercise = await ApiClientRevise.getExerciseQuestionsModel(ApiClient.shared, reviseId, subjectId);
      if (!exercise) return false;
      void revise.openRevise(rootNavigator(), exercise, { revise_id: reviseId, subject_id: subjectId });
      return true;
    },
    popupsWaiting,
    playPlatform: async (platform) => {
      const { deviceInfo } = await import('@/platform/device_info');
      const real = deviceInfo.get();
      deviceInfo.set({ platform, packageInfo: () => real.packageInfo(), androidInfo: () => real.androidInfo(), iosInfo: () => real.iosInfo() });
    },
    openPractice: async (practiceId, outsideClass = false) => {
      // `TLUtils.onTapPractice` itself, from its own module: the whole of `TLUtils` would weigh on the first screen.
      const [{ onTapPractice }, { TLClient }] = await Promise.all([
        import('@/utils/tl_utils_practice'),
        import('@/service/lazy_services').then(async ({ loadService }) => {
          await loadService('TLClient');
          return import('@/networking/api/tl_client');
        }),
      ]);
      // Class 1 and its lesson 101 are the grade-5 demo pupil's in the live-class seed.
      if (outsideClass) return onTapPractice(null, null, practiceId, null);
      await onTapPractice(1, 101, practiceId, (request) => TLClient.instance.submitAnswer(request as SubmitAnswerRequest));
    },
  };
  return true;
}
