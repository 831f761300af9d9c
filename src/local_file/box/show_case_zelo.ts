import { observable } from 'mobx';
import { boxStore } from '@/platform/box_store';
import { Completer } from '@/utils/completer';

/** What the live-class showcase tour still has to show. */
export enum ShowCaseType {
  all,
  live,
  upcoming,
  none,
}

/** The element a tooltip of the tour describes. */
export enum ShowCaseZeloType {
  banner,
  live,
  upcoming,
}

/** "ShowCaseType.live" and the like. */
export function showCaseTypeText(type: ShowCaseType): string {
  return `ShowCaseType.${ShowCaseType[type]}`;
}

export function showCaseZeloTypeText(type: ShowCaseZeloType): string {
  return `ShowCaseZeloType.${ShowCaseZeloType[type]}`;
}

const BOX_NAME = 'showCaseZeloBox';
const LIVE_KEY = 'live';
const UPCOMING_KEY = 'upcoming';

function readStep(value: unknown, key: string): boolean | null {
  if (value !== null && typeof value !== 'boolean') throw new TypeError(`showcase step "${key}" is not true or false`);
  return value;
}

/** State of the live-class showcase tour, shared by the live-class home and the popups it holds back. */
export class ShowCaseZelo {
  private constructor() {}

  /** The tour is running. */
  static readonly isShowCase = observable.box(false);
  /** The simulated-video step is finished. */
  static readonly isVideoCompleter = observable.box(false);
  /** The live-class home started the tour with no step seen yet. */
  static isShowCaseLive = false;
  /** Popups held back while the tour runs, first in first out. */
  static listPopup: (() => Promise<void>)[] = [];

  static readonly keyUpcoming = 'show-case-zelo-upcoming';
  static readonly keyLive = 'show-case-zelo-live';
  static readonly keyCardBanner = 'show-case-zelo-card-banner';
  static readonly keyVideoSimulation = 'show-case-zelo-video-simulation';

  /** Completes when the tour has finished. */
  static completer = new Completer<void>();
  /** Completes when the simulated-video step has finished. */
  static videoSimulationCompleter = new Completer<void>();

  /** Which steps are still to show; fails when a stored step is not a bool. */
  static async getShowCaseZeloType(): Promise<ShowCaseType> {
    const box = await boxStore.get().openBox(BOX_NAME);
    const live = readStep(box.get(LIVE_KEY), LIVE_KEY);
    const upcoming = readStep(box.get(UPCOMING_KEY), UPCOMING_KEY);
    if (live === null && upcoming === null) return ShowCaseType.all;
    if (live !== true) return ShowCaseType.live;
    if (upcoming !== true) return ShowCaseType.upcoming;
    return ShowCaseType.none;
  }

  /** Records a step as shown; `all` and `none` record nothing. */
  static async saveShowCaseZelo(type: ShowCaseType): Promise<void> {
    const box = await boxStore.get().openBox(BOX_NAME);
    // The box logs a write it could not persist; nobody waits for it.
    if (type === ShowCaseType.live) void box.put(LIVE_KEY, true).catch(() => undefined);
    else if (type === ShowCaseType.upcoming) void box.put(UPCOMING_KEY, true).catch(() => undefined);
  }

  static showcaseComplete(): void {
    if (!ShowCaseZelo.completer.isCompleted) ShowCaseZelo.completer.complete();
  }

  static showCaseVideoSimulationCompleter(): void {
    if (ShowCaseZelo.videoSimulationCompleter.isCompleted) return;
    ShowCaseZelo.videoSimulationCompleter.complete();
    ShowCaseZelo.isVideoCompleter.set(true);
  }

  /** Back to a tour not started (a test worker keeps this state from one file to the next). */
  static resetForTest(): void {
    ShowCaseZelo.isShowCase.set(false);
    ShowCaseZelo.isVideoCompleter.set(false);
    ShowCaseZelo.isShowCaseLive = false;
    ShowCaseZelo.listPopup = [];
    ShowCaseZelo.completer = new Completer<void>();
    ShowCaseZelo.videoSimulationCompleter = new Completer<void>();
  }
}
