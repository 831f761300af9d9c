// Services, clients and utilities ask the screen for a few things without
// importing it: start-up installs the UI kit's and the main page's side
// (src/app_ports.ts); until then, and after each test, a port does the plain thing.
import type { AppNavigator, RouteEntry } from './navigator';
import { rootNavigator } from './navigator_host';

export interface ScreenPort<T> {
  readonly name: string;
  /** The installed side, or the plain default. */
  get(): T;
  /** Installs a side; returns it. */
  set(impl: T): T;
  /** Back to the plain default. */
  reset(): void;
}

const ports = new Map<string, ScreenPort<unknown>>();

function screenPort<T>(name: string, createDefault: () => T): ScreenPort<T> {
  let current: T | undefined;
  const port: ScreenPort<T> = {
    name,
    get: () => (current ??= createDefault()),
    set: (impl) => (current = impl),
    reset: () => void (current = undefined),
  };
  ports.set(name, port as ScreenPort<unknown>);
  return port;
}

/** Every port back to its plain default (tests call it between cases). */
export function resetScreenPorts(): void {
  for (const port of ports.values()) port.reset();
}

export interface LoadingDialogPort {
  /**
   * Opens a blocking spinner that a tap outside does not close, as a dialog
   * named "loading"; settles when it has been closed.
   */
  open(): Promise<void>;
}

/** The blocking spinner; by default an empty dialog of the same name, so closing it works the same. */
export const loadingDialogPort = screenPort<LoadingDialogPort>('loading_dialog', () => ({
  open: () => rootNavigator().showDialog(null, { barrierDismissible: false, name: 'loading' }).then(() => undefined),
}));

export interface TabBarPort {
  /** The main page's live-class tab is the selected one; false while no main page has laid out its tabs. */
  isZeloTab(): boolean;
}

export const tabBarPort = screenPort<TabBarPort>('tab_bar', () => ({ isZeloTab: () => false }));

export interface ThemePopupPort {
  /**
   * Opens the seasonal theme's popup over the navigator's screen; settles once it is closed. Given the
   * screen's page, it opens only once that page is on top, and not at all when the page leaves first.
   */
  open(navigator: AppNavigator, page?: RouteEntry): Promise<void>;
}

/** The theme popup, a chunk of the home's; by default there is none to show. */
export const themePopupPort = screenPort<ThemePopupPort>('theme_popup', () => ({ open: () => Promise.resolve() }));

export interface StudyJourneyPromptPort {
  /** Opens the study-journey dialog with the message over the home, once nothing stands in its way; settles when it is done. */
  show(message: string, type: number): Promise<void>;
}

/** The weekly plan's prompt, a chunk of its own; by default none is shown. */
export const studyJourneyPromptPort = screenPort<StudyJourneyPromptPort>('study_journey_prompt', () => ({ show: () => Promise.resolve() }));

export interface ArenaAnswersPort {
  /** Sends again the match answers an earlier run could not deliver; settles once they are on their way. */
  drain(): Promise<void>;
}

/** The arena's answer outbox, a chunk of the exam pages'; by default there is nothing to send. */
export const arenaAnswersPort = screenPort<ArenaAnswersPort>('arena_answers', () => ({ drain: () => Promise.resolve() }));
