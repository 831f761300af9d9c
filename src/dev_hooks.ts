// A navigation hook for the browser tests, present only in builds made with
// VITE_E2E_HOOKS=1 (the test build): a test can open a screen whose way in is
// not built yet, or read where the app is, without reaching into its modules.
import { rootNavigator } from '@/framework';
import { ApiClient } from '@/networking/api/networking';
import { ShowCaseZelo } from '@/local_file/box/show_case_zelo';

export interface TaviloTestHooks {
  toNamed(name: string, args?: unknown): void;
  current(): string | undefined;
  /** Ends the live-class tour, as its home does once shown (that home is not built yet). */
  completeShowCaseTour(): void;
  /** Loads a revision and opens its page as the pre-revision page will; false when it did not load. */
  openRevise(reviseId: number, subjectId: number): Promise<boolean>;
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
    toNamed: (name, args) => void rootNavigator().toNamed(name, { arguments: args }),
    current: () => {
      try {
        return rootNavigator().current;
      } catch {
        return undefined; // the root app has not made its navigator yet
      }
    },
    completeShowCaseTour: () => ShowCaseZelo.showcaseComplete(),
    openRevise: async (reviseId, subjectId) => {
      // Loaded on use, so the hook adds nothing to the first screen.
      const { ApiClientRevise } = await import('@/networking/api/networking_revise');
      const exercise = await ApiClientRevise.getExerciseQuestionsModel(ApiClient.shared, reviseId, subjectId);
      if (!exercise) return false;
      void rootNavigator().toNamed('/revise-exercise-page', { arguments: { data: exercise } });
      return true;
    },
  };
  return true;
}
