import { parseDeepLink, type DeepLinkUri } from '@/features/deeplink/deep_link_uri';
import { DateTimeValue, isJsonMap } from '@/models/common/json_codec';
import { PopupConfigModel, PopupTarget, PopupTypeCta } from '@/models/zelo/popup_config_model';
// The client loads with the first request, not with the start-up.
import { TLClient } from '@/service/lazy_services';
import { log } from '@/platform/logger';
import type { PreferenceStore } from '@/platform/preferences';
import { openPreferences } from '@/preferences/app_preferences';
import { Completer } from '@/utils/completer';
import { Get, rootNavigator, type RouteEntry } from '@/framework';
import { ZeloStore } from '@/store/zelo_store';
import { routes } from '@/routes/app_routes';
import type { PopupOpening } from '@/widget/server_popup_config';

export const POPUP_CONFIGS_KEY = 'POPUP_CONFIGS';

export interface PopupConfigManagerDeps {
  preferences: () => Promise<PreferenceStore>;
  fetchPopups: () => Promise<PopupConfigModel[]>;
  now: () => Date;
  /** Whether the pupil has a registered live class (the `vip` audience). */
  hasClasses: () => boolean;
  /** Shows the popup over `opening.page` once it may, claiming it right before it opens; settles once closed or given up. */
  show: (popup: PopupConfigModel, onTapCTA: (popup: PopupConfigModel) => void, opening: PopupOpening) => Promise<unknown>;
  /** The page on top when it has this name; null otherwise. */
  pageOf: (routeName: string) => RouteEntry | null;
  navigateDeepLink: (uri: DeepLinkUri) => Promise<boolean>;
  openUrlWebView: (url: string) => Promise<void>;
  launchZaloOA: (url: string) => Promise<boolean>;
  launchURL: (url: string) => Promise<boolean>;
}

/**
 * Whether the signed-in pupil holds a live class: the registered classes, or an answer that named some
 * before the store has taken them in. False before the live-class store exists.
 */
export function pupilHasClasses(): boolean {
  if (!Get.isRegistered(ZeloStore)) return false;
  const store = Get.find(ZeloStore);
  return store.registeredClasses.length > 0 || store.classesAnswered;
}

const defaultDeps = (): PopupConfigManagerDeps => ({
  preferences: openPreferences,
  fetchPopups: () => TLClient.instance.getPopupConfig(),
  now: () => new Date(),
  hasClasses: pupilHasClasses,
  // The popup's view and what its button opens load when a popup is shown, not with the start-up.
  show: async (popup, onTapCTA, opening) => (await import('@/widget/server_popup_config')).ServerPopupConfig.show(popup, onTapCTA, rootNavigator, opening),
  pageOf: (routeName) => {
    try {
      const top = rootNavigator().top;
      return top.kind === 'page' && top.name === routeName ? top : null;
    } catch {
      return null; // no navigator yet
    }
  },
  navigateDeepLink: async (uri) => (await import('@/features/deeplink/deep_link_navigator')).DeepLinkNavigator.navigateDeepLink(uri),
  openUrlWebView: async (url) => (await import('@/utils/tl_utils_url')).openUrlWebView(url),
  launchZaloOA: async (url) => (await import('@/utils/app_check_utils')).AppCheckUtilsExt.launchZaloOA(url),
  launchURL: async (url) => (await import('@/utils/tl_utils_url')).launchURL(url),
});

const ROOT_LINK = parseDeepLink('/')!;

/** Pages of work in progress (exams, practice, revision, live lessons): no popup ever opens over them. */
export const WORK_ROUTES: ReadonlySet<string> = new Set([
  routes.examMath,
  routes.examDefault,
  routes.examArenaDefault,
  routes.examArenaMath,
  routes.practicePage,
  routes.preExerciseDefault,
  routes.preExerciseMath,
  routes.reviseExercisePage,
  routes.livestreamCommentPage,
  routes.zeloLiveLessonDetail,
  routes.liveLessonDetailPageV2,
  routes.simulatorLiveLessonDetailPage,
  routes.videoSimulation,
]);

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** The server-configured popups: the stored list with its counters, and the rules that show them. */
export class PopupConfigManager {
  private static shared: PopupConfigManager | null = null;
  private static gate: Completer<void> | null = null;

  /** The single manager, made at first use. */
  static get inst(): PopupConfigManager {
    PopupConfigManager.shared ??= new PopupConfigManager();
    return PopupConfigManager.shared;
  }

  /** Holds popups back until it completes; a caller may put a new one to hold them back again. */
  static get completer(): Completer<void> {
    PopupConfigManager.gate ??= new Completer<void>();
    return PopupConfigManager.gate;
  }
  static set completer(completer: Completer<void>) {
    PopupConfigManager.gate = completer;
  }

  /** A fresh manager and a closed gate (tests). */
  static resetForTest(deps: Partial<PopupConfigManagerDeps> = {}): PopupConfigManager {
    PopupConfigManager.gate = null;
    PopupConfigManager.shared = new PopupConfigManager(deps);
    return PopupConfigManager.shared;
  }

  private prefHandle: PreferenceStore | null = null;
  popupConfigs: PopupConfigModel[] = [];
  /** Awaited by `init` before the gate opens (the live-class tour, for one). */
  readonly pendingFutures: Promise<unknown>[] = [];
  private readonly deps: PopupConfigManagerDeps;

  constructor(deps: Partial<PopupConfigManagerDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
  }

  get pref(): PreferenceStore {
    if (!this.prefHandle) throw new Error('PopupConfigManager.init has not run');
    return this.prefHandle;
  }

  /**
   * Loads the server list, merges it into the stored one and stores it, then
   * opens the gate. The gate opens even when a step or a pending future fails.
   */
  async init(): Promise<void> {
    try {
      this.prefHandle = await this.deps.preferences();
      let server: PopupConfigModel[] | null;
      try {
        server = await this.deps.fetchPopups();
      } catch (error) {
        log.error(String(error), { error });
        // A failed fetch says nothing about the server's list: the stored counters stay.
        server = null;
      }
      this.popupConfigs = this.readStored().filter((popup) => !this.hasEnded(popup));
      if (server !== null) this.merge(server.filter((popup) => !this.hasEnded(popup)));
      await Promise.all(this.pendingFutures);
    } catch (error) {
      log.error(`popup set-up failed: ${String(error)}`, { error });
    } finally {
      this.popupComplete();
    }
    if (this.prefHandle) await this.save().catch((error: unknown) => log.warn('the popups could not be stored', { error }));
  }

  /** Completes the gate; does nothing when it is already open. */
  popupComplete(): void {
    PopupConfigManager.completer.complete();
  }

  /**
   * Shows, one after another, every popup due on the route for a signed-in user, each over the
   * route's page (`page`, else the page on top now if it has that name) once that page is on top
   * with nothing holding popups back; none over a page of work in progress.
   */
  async checkAndShowPopup(_context: unknown, routeName: string | null, isLogin: boolean, page?: RouteEntry | null): Promise<void> {
    if (!isLogin || !routeName || WORK_ROUTES.has(routeName)) return;
    const target = page ?? this.deps.pageOf(routeName);
    if (target === null || target.kind !== 'page' || WORK_ROUTES.has(target.name)) return;
    await PopupConfigManager.completer.future;
    const screen = routeName.replace('/', '');
    const candidates = this.popupConfigs.filter((popup) => popup.displayScreen?.includes(screen) ?? false);
    const latest = (candidate: PopupConfigModel) => this.popupConfigs.find((popup) => popup.id === candidate.id) ?? candidate;
    for (const candidate of candidates) {
      // Another waiting call may have shown it meanwhile: judge the record as it stands now.
      const current = latest(candidate);
      if (!this.isDue(current)) continue;
      let recorded: Promise<void> | null = null;
      await this.deps.show(current, (popup) => void this.onTapCTA(popup), {
        page: target,
        // Judged again as the dialog opens, and the showing recorded then, so two waiting calls show it once.
        claim: () => {
          const now = latest(candidate);
          if (!this.isDue(now)) return false;
          recorded = this.updatePopup(now);
          recorded.catch(() => undefined);
          return true;
        },
      });
      if (recorded !== null) await recorded;
    }
  }

  private readStored(): PopupConfigModel[] {
    const text = this.pref.getString(POPUP_CONFIGS_KEY);
    if (text === null) return [];
    try {
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) throw new TypeError('stored popups are not a list');
      return decoded.map((entry) => {
        if (!isJsonMap(entry)) throw new TypeError('a stored popup is not a record');
        return PopupConfigModel.fromJson(entry);
      });
    } catch (error) {
      // Unreadable storage starts again empty rather than keeping popups shut until a restart.
      log.warn(`stored popups unreadable, starting empty: ${String(error)}`, { error });
      return [];
    }
  }

  private save(): Promise<boolean> {
    return this.pref.setString(POPUP_CONFIGS_KEY, JSON.stringify(this.popupConfigs.map((popup) => popup.toJson())));
  }

  private nowValue(): DateTimeValue {
    return DateTimeValue.fromDate(this.deps.now());
  }

  private hasEnded(popup: PopupConfigModel): boolean {
    return popup.endDate !== null && popup.endDate.isBefore(this.nowValue());
  }

  private merge(server: PopupConfigModel[]): void {
    const storedIds = new Set(this.popupConfigs.map((popup) => popup.id));
    const serverIds = new Set(server.map((popup) => popup.id));
    for (const popup of server) {
      if (!storedIds.has(popup.id)) {
        this.popupConfigs.push(popup);
        continue;
      }
      this.popupConfigs = this.popupConfigs.map((stored) => {
        if (stored.id !== popup.id) return stored;
        const merged = popup.copyWith({ disabled: stored.disabled, numberTimesDisplayPopup: stored.numberTimesDisplayPopup });
        merged.lastTimeDisplayPopup = stored.lastTimeDisplayPopup;
        return merged;
      });
    }
    this.popupConfigs = this.popupConfigs.filter((popup) => serverIds.has(popup.id));
  }

  private isDue(popup: PopupConfigModel): boolean {
    const now = this.nowValue();
    if (popup.status !== 1 || popup.disabled || popup.numberTimesDisplayPopup <= 0) return false;
    if (popup.startDate !== null && popup.startDate.isAfter(now)) return false;
    if (popup.endDate !== null && popup.endDate.isBefore(now)) return false;
    if (popup.lastTimeDisplayPopup !== null && sameLocalDay(popup.lastTimeDisplayPopup.toDate(), this.deps.now())) return false;
    return this.matchTarget(popup);
  }

  private matchTarget(popup: PopupConfigModel): boolean {
    switch (popup.target) {
      case PopupTarget.all:
        return true;
      case PopupTarget.vip:
        return this.deps.hasClasses();
      case PopupTarget.nonVip:
        return !this.deps.hasClasses();
      default:
        return false;
    }
  }

  // The list changes before the first await, so a caller that does not wait still sees the showing.
  private async updatePopup(popup: PopupConfigModel): Promise<void> {
    const copy = popup.copyWith({
      numberTimesDisplayPopup: popup.numberTimesDisplayPopup - 1,
      lastTimeDisplayPopup: this.nowValue().toIso(),
    });
    this.popupConfigs = [...this.popupConfigs.filter((entry) => entry.id !== popup.id), copy];
    await this.save();
  }

  private async onTapCTA(popup: PopupConfigModel): Promise<void> {
    await this.updatePopup(popup.copyWith({ disabled: true }));
    const url = popup.urlCta ?? '';
    switch (popup.typeCta) {
      case PopupTypeCta.deeplink:
        await this.deps.navigateDeepLink(parseDeepLink(url) ?? ROOT_LINK);
        break;
      case PopupTypeCta.externalLink:
        await this.deps.openUrlWebView(url);
        break;
      case PopupTypeCta.zalo:
        if (popup.urlCta?.includes('zalo')) await this.deps.launchZaloOA(popup.urlCta);
        else await this.deps.launchURL(url);
        break;
      default:
        break;
    }
  }
}
