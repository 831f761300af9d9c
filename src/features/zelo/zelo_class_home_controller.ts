import { Controller, Get, RefreshableValue } from '@/framework';
import { PersistMemory } from '@/local_file/core/persist_memory';
import type { DailyScheduleModel } from '@/models/zelo/daily_schedule_model';
import type { ZeloClass } from '@/models/zelo/zelo_class_model';
import type { TLClient } from '@/networking/api/tl_client';
import type { ZeloClient } from '@/networking/api/zelo_client';
import { log } from '@/platform/logger';
import { TLClient as LazyTLClient, ZeloClient as LazyZeloClient } from '@/service/lazy_services';
import { AuthStore } from '@/store/auth_store';
import { UserStore } from '@/store/user_store';
// The store's lesson logic comes with this chunk: `updateNewClassesList` times the open classes' lessons at once.
import '@/store/zelo_lesson_logic';
import { ZELO_CLASS_HOME_CONTROLLER, ZeloStore, type ZeloClassHomeRefresher } from '@/store/zelo_store';

export interface ZeloClassHomeDeps {
  zeloClient: () => ZeloClient;
  tlClient: () => TLClient;
  authStore: () => AuthStore;
  userStore: () => UserStore;
  zeloStore: () => ZeloStore;
  /** Whether the preference says this grade's closing trial video was watched. */
  isWatchVideoSimulation: () => Promise<boolean>;
}

const defaultDeps: ZeloClassHomeDeps = {
  zeloClient: () => LazyZeloClient.instance,
  tlClient: () => LazyTLClient.instance,
  authStore: () => Get.find(AuthStore),
  userStore: () => Get.find(UserStore),
  zeloStore: () => Get.find(ZeloStore),
  isWatchVideoSimulation: () => PersistMemory.instance.getIsWatchVideoSimulation(),
};

// The new-class list of the home: classes open for registration and running ones that still take pupils.
const NEW_CLASS_STATUSES = '0,1';
const ALL_LESSONS = 3;

/** A class takes pupils while it has a free place; a class that does not say how many counts as open. */
export function hasFreePlace(zeloClass: ZeloClass): boolean {
  if (zeloClass.slot === null || zeloClass.countStudent === null) return true;
  return zeloClass.countStudent < zeloClass.slot;
}

/** The classes with free places, one group per subject in order of first occurrence, each in list order. */
export function groupBySubject(classes: readonly ZeloClass[]): ZeloClass[][] {
  const groups = new Map<number | null, ZeloClass[]>();
  for (const zeloClass of classes) {
    if (!hasFreePlace(zeloClass)) continue;
    const group = groups.get(zeloClass.targetSubjectId);
    if (group) group.push(zeloClass);
    else groups.set(zeloClass.targetSubjectId, [zeloClass]);
  }
  return [...groups.values()];
}

/**
 * What the trial pages need of the live-class home: its class offer, its data
 * reload, the watched-trial flag and the demo action log.
 */
export class ZeloClassHomeController extends Controller implements ZeloClassHomeRefresher {
  /** The home's controller in the container, put there when missing. */
  static get shared(): ZeloClassHomeController {
    if (Get.isRegistered(ZELO_CLASS_HOME_CONTROLLER)) return Get.find<ZeloClassHomeController>(ZELO_CLASS_HOME_CONTROLLER);
    // The home's one controller outlives the trial pages that may be first to need it.
    return Get.put(ZELO_CLASS_HOME_CONTROLLER, new ZeloClassHomeController(), { permanent: true });
  }

  /** The week's lessons of the pupil's classes, day by day. */
  readonly dailySchedule = new RefreshableValue<DailyScheduleModel[]>([]);
  /** The classes open for registration. */
  readonly newClassList = new RefreshableValue<ZeloClass[]>([]);
  /** The live-class home's view scrolls its practice section into sight; set while the view is shown. */
  practiceSectionScroller: (() => void) | null = null;
  private readonly groupedValue = new RefreshableValue<ZeloClass[][]>([]);
  private readonly loadingValue = new RefreshableValue(false);
  private readonly watchedValue = new RefreshableValue(false);
  private readonly deps: ZeloClassHomeDeps;

  constructor(deps: Partial<ZeloClassHomeDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
  }

  /** The open classes with free places grouped by subject. */
  get listClassGroupBySubject(): ZeloClass[][] {
    return this.groupedValue.value;
  }

  get isLoading(): boolean {
    return this.loadingValue.value;
  }

  /** This grade's closing trial video has been watched to its end. */
  get isWatchVideoSimulation(): boolean {
    return this.watchedValue.value;
  }

  override onInit(): void {
    super.onInit();
    this.refreshNewClassList(this.deps.zeloStore().newClassesList);
    void this.refreshData();
    void this.getWatchVideoSimulation();
  }

  /** Takes the new classes and regroups the offer from them. */
  refreshNewClassList(classes: ZeloClass[]): void {
    this.newClassList.set(classes);
    this.groupedValue.set(groupBySubject(classes));
  }

  /** Scrolls the live-class home to its practice section; nothing while the home is not shown. */
  scrollToPracticeSection(): void {
    this.practiceSectionScroller?.();
  }

  /** Reloads the pupil's classes and the open classes of the grade; never fails (errors are logged). */
  async refreshData({ isLoadingShow = false }: { isLoadingShow?: boolean } = {}): Promise<void> {
    if (isLoadingShow) this.loadingValue.set(true);
    try {
      const user = this.deps.userStore();
      const store = this.deps.zeloStore();
      if (!user.isZeloEnable) return;
      const signedIn = this.deps.authStore().isLogin;
      const loads: Promise<unknown>[] = [this.loadNewClasses(user, store)];
      if (signedIn) loads.push(store.fetchRegisteredClasses());
      await Promise.all(loads);
    } catch (error) {
      log.debug('the live-class home did not reload', { error });
    } finally {
      if (isLoadingShow) this.loadingValue.set(false);
    }
  }

  /** Reads this grade's watched-trial preference into `isWatchVideoSimulation`. */
  async getWatchVideoSimulation(): Promise<void> {
    try {
      this.watchedValue.set(await this.deps.isWatchVideoSimulation());
    } catch (error) {
      log.debug('the watched-trial flag was not read', { error });
    }
  }

  /** Tells the back end that the demo was opened; the back end files it under the token's user. */
  async logActionVideoDemo(): Promise<void> {
    try {
      await this.deps.tlClient().logAction({ action: 'zelo_view_demo', user_id: this.deps.userStore().user.id ?? -1 });
    } catch (error) {
      log.debug('the demo action was not logged', { error });
    }
  }

  private async loadNewClasses(user: UserStore, store: ZeloStore): Promise<void> {
    const data = await this.deps.zeloClient().getListZeloDataClasses(user.getBookId(), ALL_LESSONS, 1, 1, NEW_CLASS_STATUSES, user.getRealGradeId());
    const classes = data.data ?? [];
    store.updateNewClassesList(classes);
    this.refreshNewClassList(classes);
  }
}
