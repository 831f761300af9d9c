import { reaction } from 'mobx';
import { AppTracking } from '@/app_tracking';
import { Controller, Get, markHomeShown, type AppNavigator, type RouteEntry } from '@/framework';
import { parseDeepLink, type DeepLinkUri } from '@/features/deeplink/deep_link_uri';
import { NotificationNavigator, type PendingRemoteMessage } from '@/helpers/firebase_notification/notification_navigator';
import { analytics } from '@/platform/analytics';
import { imagePrecache } from '@/platform/image_precache';
import { dynamicLinks } from '@/platform/dynamic_link';
import { facebookEvents } from '@/platform/facebook_events';
import { log } from '@/platform/logger';
import { UserService } from '@/service/lazy_services';
import { getIt } from '@/get_it';
import { GradeStore } from '@/store/grade_store';
import { ThemeStore } from '@/store/theme_store';
import { UserStore } from '@/store/user_store';
import { ZELO_CLASS_HOME_CONTROLLER } from '@/store/zelo_store';
import { assetSrc } from '@/widget/base_image';
import { PRE_GRADE_ONE_GRADE_ID } from '../home_controller';
import { TabBarController } from './tab_bar_controller';

export type TabSet = 'highSchool' | 'zelo' | 'other';

/** The live-class tab's pictures, active and not; fetched while the page starts so a switch never blinks. */
export const LIVE_CLASS_TAB_ICONS = { active: 'images/icon_live_class.webp', inactive: 'images/icon_live_class_inactive.webp' } as const;

/** The tab set the pupil's grade gets. */
export function tabSetFor(user: Pick<UserStore, 'isHighSchool' | 'isZeloEnable'>): TabSet {
  if (user.isHighSchool) return 'highSchool';
  return user.isZeloEnable ? 'zelo' : 'other';
}

/** The tab to open: the route's "index", else the self-study tab for the pre-grade-1 programme. */
export function initialIndexFor(args: unknown, gradeId: number | null): number {
  const index = (args as { index?: unknown } | null | undefined)?.index;
  if (typeof index === 'number' && Number.isInteger(index)) return index;
  return gradeId === PRE_GRADE_ONE_GRADE_ID ? 1 : 0;
}

// [analytics event, app event] per tab.
const TAB_EVENTS: Record<'zelo' | 'other', readonly (readonly [string, string])[]> = {
  zelo: [
    ['live_class_entry_home', 'MOBILE_APP_HOME_TAB_STUDYPROCESS'],
    ['tabhome_home', 'MOBILE_APP_HOME_TAB_HOME'],
    ['app_my_course', 'MOBILE_APP_HOME_TAB_MYCOURSE'],
    ['tabhome_thongbao', 'MOBILE_APP_HOME_TAB_ACCOUNT'],
  ],
  other: [
    ['tabhome_home', 'MOBILE_APP_HOME_TAB_HOME'],
    ['app_my_course', 'MOBILE_APP_HOME_TAB_MYCOURSE'],
    ['tabhome_livestream', 'MOBILE_APP_HOME_TAB_STUDYPROCESS'],
    ['tabhome_thongbao', 'MOBILE_APP_HOME_TAB_ACCOUNT'],
  ],
};

/** What the live-class home offers the push handling. */
interface ZeloHome {
  refreshData(): Promise<void>;
  scrollToPracticeSection?: () => void;
  /** Settles once the home's first lists are in. */
  whenFirstLoaded?: () => Promise<void>;
}

export interface MainPageDeps {
  userStore: () => UserStore;
  gradeStore: () => GradeStore;
  tabs: () => TabBarController;
  router: () => Pick<NotificationNavigator, 'pendingMessage'>;
  changeGradeId: (gradeId: number) => Promise<void>;
  zeloHome: () => ZeloHome | null;
  navigateDeepLink: (uri: DeepLinkUri) => Promise<unknown>;
  keptLinkArgs: () => Record<string, string> | null | Promise<Record<string, string> | null>;
  /** Reports the home as drawn with its first lists. */
  markHomeShown: () => void;
}

export const defaultMainPageDeps = (): MainPageDeps => ({
  userStore: () => Get.find(UserStore),
  gradeStore: () => Get.find(GradeStore),
  tabs: () => TabBarController.shared,
  router: () => NotificationNavigator.instance,
  changeGradeId: (gradeId) => getIt.find(UserService).changeGradeId(gradeId),
  zeloHome: () => (Get.isRegistered(ZELO_CLASS_HOME_CONTROLLER) ? Get.find<ZeloHome>(ZELO_CLASS_HOME_CONTROLLER) : null),
  // The link router loads with the first link: the signed-in home draws without it.
  navigateDeepLink: async (uri) => (await import('@/features/deeplink/deep_link_navigator')).DeepLinkNavigator.navigateDeepLink(uri),
  keptLinkArgs: async () => (await import('@/features/deeplink/deep_link_navigator')).dynamicLinkArgs,
  markHomeShown,
});

/** The theme's pictures as the header draws them: its background, and the title's picture while the event is on. */
function headerPictures(): string[] {
  const theme = Get.isRegistered(ThemeStore) ? Get.find(ThemeStore).themeModel : null;
  const pictures: string[] = [];
  if (theme?.backgroundHeader) pictures.push(assetSrc(theme.backgroundHeader));
  if (theme?.titlePicture) pictures.push(theme.titlePicture);
  return pictures;
}

// One link subscription for the whole app: the next main page replaces it.
let dynamicLinkSub: (() => void) | null = null;

/** The main page's state outside its view: the tab in step with the shared tab state, links and waiting pushes. */
export class MainPageController extends Controller {
  readonly initialIndex: number;
  private readonly disposers: (() => void)[] = [];
  private gradeWait: (() => void) | null = null;
  private disposed = false;

  constructor(
    args: unknown,
    readonly deps: MainPageDeps = defaultMainPageDeps(),
  ) {
    super();
    this.initialIndex = initialIndexFor(args, deps.userStore().getGradeId());
  }

  /** Starts following the shared tab state; the opening tab logs nothing. */
  init(): void {
    const tabs = this.deps.tabs();
    tabs.currentIndex.set(this.initialIndex);
    // The pictures wait for the live-class home's first lists: over the few connections the browser opens to
    // the back end they would hold the lists up. The header is drawn with those lists, so its pictures,
    // asked for as they answer, are there for its drawing.
    const pictures = () => {
      if (this.disposed) return;
      for (const icon of Object.values(LIVE_CLASS_TAB_ICONS)) void imagePrecache.get().precache(assetSrc(icon));
      for (const picture of headerPictures()) void imagePrecache.get().precache(picture);
    };
    void this.whenHomeLoaded().then(pictures, pictures);
    // A reaction runs on a changed value only, so each change logs once.
    this.disposers.push(reaction(() => tabs.currentIndex.value, () => this.logAppEvent()));
    // Not waited for: the page never depends on the answer.
    AppTracking.requestAppTrackingTransparency().catch((error: unknown) => log.warn(`tracking permission: ${String(error)}`, { error }));
  }

  /** A tap on the bottom bar. */
  select(index: number): void {
    this.deps.tabs().currentIndex.set(index);
  }

  /** The tab set of the present grade; building the live-class set makes its tab known. */
  tabSet(): TabSet {
    const set = tabSetFor(this.deps.userStore());
    this.deps.tabs().zeloTabIndex = set === 'zelo' ? 0 : null;
    return set;
  }

  private logAppEvent(): void {
    const user = this.deps.userStore();
    const entry = TAB_EVENTS[user.isZeloEnable ? 'zelo' : 'other'][this.deps.tabs().currentIndex.value];
    if (!entry) return;
    const [event, appEvent] = entry;
    void facebookEvents.get().logEvent(appEvent);
    void analytics.get().logEvent(event, { grade_id: user.getGradeId() ?? 0 });
  }

  /**
   * The theme popup, and beside it the links and waiting pushes; run once after the first frame.
   * The popup waits for the main page to be on top, so the links do not wait for the popup.
   */
  async afterFirstFrame(navigator: AppNavigator, page?: RouteEntry, releasePopups?: () => void): Promise<void> {
    const shown = () => this.deps.markHomeShown();
    void this.whenHomeLoaded().then(shown, shown);
    // `releasePopups` ends the page's hold on its popups once the start link is read and opened: a popup
    // opening in between would end up under the link's page, still open when the pupil comes back.
    await Promise.all([this.showThemePopUp(navigator, page), this.handleNavigate().finally(() => releasePopups?.())]);
  }

  /** Settles once the live-class home on screen has its first lists; at once on any other tab. */
  private async whenHomeLoaded(): Promise<void> {
    const tabs = this.deps.tabs();
    if (tabs.zeloTabIndex !== null && tabs.currentIndex.value === tabs.zeloTabIndex) await this.deps.zeloHome()?.whenFirstLoaded?.();
  }

  /** Plays the theme popup over the main page (`page`) once it is on top; never over a page opened above it. */
  async showThemePopUp(navigator: AppNavigator, page?: RouteEntry): Promise<void> {
    const store = Get.isRegistered(ThemeStore) ? Get.find(ThemeStore) : null;
    try {
      if (store?.themeModel.holidayPopupAnimation) {
        // Its animation player and frames would share the main thread with the live-class home's first drawing.
        await this.whenHomeLoaded();
        await store.showPopup(navigator, page);
      }
    } catch (error) {
      log.warn(`theme popup: ${String(error)}`, { error });
    } finally {
      // The live-class tour waits on it; it must complete whatever the popup did.
      ThemeStore.completePopUp();
    }
  }

  async handleNavigate(): Promise<void> {
    const links = dynamicLinks.get();
    let initial: string | null;
    try {
      initial = await links.getInitialLink();
    } catch (error) {
      log.warn(`initial dynamic link: ${String(error)}`, { error });
      return;
    }
    if (this.disposed) return;
    await this.navigateDynamicLink(initial);
    dynamicLinkSub?.();
    dynamicLinkSub = links.onLink((url) => void this.navigateDynamicLink(url));
    const router = this.deps.router();
    this.checkPendingNoti(router.pendingMessage.value);
    this.disposers.push(reaction(() => router.pendingMessage.value, (message) => this.checkPendingNoti(message)));
  }

  /** Opens a link with the kept link arguments merged under its own. */
  async navigateDynamicLink(url: string | null): Promise<void> {
    if (url === null) return;
    const uri = parseDeepLink(url);
    if (uri === null) return;
    const query = { ...((await this.deps.keptLinkArgs()) ?? {}), ...Object.fromEntries(uri.query) };
    const merged = new URL(uri.text, 'relative-link://no-host');
    merged.search = new URLSearchParams(query).toString();
    const text = uri.host === '' ? `${merged.pathname}${merged.search}` : merged.toString();
    const target = parseDeepLink(text);
    if (target === null) return;
    try {
      await this.deps.navigateDeepLink(target);
    } catch (error) {
      log.warn(`dynamic link ${uri.text}: ${String(error)}`, { error });
    }
  }

  /** Acts on a live-class push that waited for the main page. */
  checkPendingNoti(message: PendingRemoteMessage | null): void {
    if (message === null || this.disposed) return;
    const gradeStore = this.deps.gradeStore();
    if (gradeStore.listGrade.length === 0) {
      if (this.gradeWait) return;
      // The grade switch needs the grades: try again once they arrive.
      this.gradeWait = reaction(
        () => gradeStore.listGrade,
        () => {
          this.gradeWait?.();
          this.gradeWait = null;
          this.checkPendingNoti(message);
        },
      );
      return;
    }
    void this.handlePending(message);
  }

  private async handlePending(message: PendingRemoteMessage): Promise<void> {
    const router = this.deps.router();
    try {
      if (message.messageType === '11' || message.messageType === '12') {
        const gradeId = message.zeloMessage.targetGradeId;
        if (gradeId !== null && gradeId !== this.deps.userStore().getGradeId()) await this.deps.changeGradeId(gradeId);
        this.deps.tabs().moveToZeloTab();
        const zelo = this.deps.zeloHome();
        if (zelo) {
          await zelo.refreshData();
          if (message.messageType === '12') zelo.scrollToPracticeSection?.();
        }
      }
    } catch (error) {
      log.warn(`waiting push: ${String(error)}`, { error });
    } finally {
      router.pendingMessage.set(null);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.gradeWait?.();
    this.gradeWait = null;
    for (const dispose of this.disposers.splice(0)) dispose();
  }

  override onClose(): void {
    this.dispose();
  }
}

/** Forgets the app-wide link subscription (tests). */
export function resetDynamicLinkSubscription(): void {
  dynamicLinkSub?.();
  dynamicLinkSub = null;
}
