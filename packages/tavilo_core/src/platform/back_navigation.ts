// The back step as the packages take it: the app installs its navigator's back and its
// page-level back handler; until then the browser's own back is used, which the app's
// history sync turns into a pop, and the system back is left as it is.
import { platformSlot } from './slot';

export interface BackNavigation {
  /** Takes one step back. */
  back(): void;
  /**
   * A hook: runs `handler` instead of the system back step for the calling page's
   * route while the page is shown; null (or unmounting) restores the plain pop.
   */
  useBackHandler(handler: (() => void) | null): void;
}

export const backNavigation = platformSlot<BackNavigation>('back_navigation', () => ({
  back: () => window.history.back(),
  useBackHandler: () => undefined,
}));
