import { appLifecycle, Controller, Get, OnDemandModule, RefreshableValue, type AppLifecycle, type AppLifecycleState } from '@/framework';
import type { LessonModel } from '@/models/zelo/lesson_model';
import type { MissionModel } from '@/models/zelo/mission_model';
import type { ZeloClass } from '@/models/zelo/zelo_class_model';
import type { TLClient } from '@/networking/api/tl_client';
import type { ZeloClient } from '@/networking/api/zelo_client';
import { log } from '@/platform/logger';
// The clients load with the first request: the store exists from the first frame on.
import { TLClient as LazyTLClient, ZeloClient as LazyZeloClient } from '@/service/lazy_clients';
import { AuthStore } from '@/store/auth_store';
import { GradeStore } from '@/store/grade_store';
import { UserStore } from '@/store/user_store';
import { OneShotTimer } from '@/utils/one_shot_timer';
import type { ZeloLessonLogic } from './zelo_lesson_logic';

/** What the main page shows on the live-class tab. */
export enum ZeloLessonHomeState {
  live = 'live',
  isNew = 'isNew',
  incompleteMission = 'incompleteMission',
  none = 'none',
}

/** "ZeloLessonHomeState." followed by the value's name. */
export const zeloLessonHomeStateText = (state: ZeloLessonHomeState): string => `ZeloLessonHomeState.${state}`;

/** The part of the live-class home controller this store drives. */
export interface ZeloClassHomeRefresher {
  /** Drops the past lessons of every class's `lesson` list and shows the classes re-sorted. */
  refreshNewClassList(classes: ZeloClass[]): void;
}

/** The container key the live-class home controller is put under while it exists. */
export const ZELO_CLASS_HOME_CONTROLLER = 'ZeloClassHomeController';

export interface ZeloStoreDeps {
  zeloClient: () => ZeloClient;
  tlClient: () => TLClient;
  authStore: () => AuthStore;
  userStore: () => UserStore;
  gradeStore: () => GradeStore;
  lifecycle: () => AppLifecycle;
  /** The live-class home controller while it exists; null otherwise. */
  classHome: () => ZeloClassHomeRefresher | null;
}

const defaultDeps: ZeloStoreDeps = {
  zeloClient: () => LazyZeloClient.instance,
  tlClient: () => LazyTLClient.instance,
  authStore: () => Get.find(AuthStore),
  userStore: () => Get.find(UserStore),
  gradeStore: () => Get.find(GradeStore),
  lifecycle: appLifecycle,
  classHome: () => (Get.isBuilt(ZELO_CLASS_HOME_CONTROLLER) ? Get.find<ZeloClassHomeRefresher>(ZELO_CLASS_HOME_CONTROLLER) : null),
};

/** What the lesson-state logic reaches of a store besides its public members. */
export interface ZeloStoreHost {
  readonly store: ZeloStore;
  readonly deps: ZeloStoreDeps;
  /** Tells the readers of `registeredClasses` that its classes changed in place. */
  refreshRegisteredClasses(): void;
}

let lessonLogic: ZeloLessonLogic | null = null;
const lessonLogicModule = new OnDemandModule('the live-class lesson logic', () => import('./zelo_lesson_logic'));

/** Called by the lesson-state logic's module as it is evaluated, whoever imported it. */
export function provideZeloLessonLogic(logic: ZeloLessonLogic): void {
  lessonLogic = logic;
}

/** Loads the store's lesson-state logic; a failed load is tried again by the next call. */
async function loadLessonLogic(): Promise<ZeloLessonLogic> {
  return (await lessonLogicModule.load()).zeloLessonLogic;
}

function logFailure(error: unknown): void {
  log.debug(String(error), { error });
  log.error(error instanceof Error ? (error.stack ?? String(error)) : String(error), { name: 'ZeloStore', error });
}

/**
 * The pupil's registered live classes and what the homes derive from them. A
 * one-shot timer fires when the nearest known lesson next changes state (an
 * hour before its start, at its start, at its end) and re-arms itself; it
 * waits while the app is in the background. The lesson-state logic behind
 * these (zelo_lesson_logic.ts) is not needed to construct the store: it loads
 * with the first fetch.
 */
export class ZeloStore extends Controller {
  /** The store the root binding put. */
  static get shared(): ZeloStore {
    return Get.find(ZeloStore);
  }

  private readonly registeredClassesValue = new RefreshableValue<ZeloClass[]>([]);
  private readonly classesAnsweredValue = new RefreshableValue(false);
  private readonly homeStateValue = new RefreshableValue(ZeloLessonHomeState.none);
  private readonly currentLessonsValue = new RefreshableValue<LessonModel[]>([]);
  private readonly lessonPracticesValue = new RefreshableValue<LessonModel[]>([]);
  /** The open classes the live-class home loaded last. */
  newClasses: ZeloClass[] = [];
  private readonly newClassesListValue = new RefreshableValue<ZeloClass[]>([]);
  readonly timer = new OneShotTimer();
  /** The next lesson of the pupil's grade, for the self-study home. */
  nextLessonZeloHome: LessonModel | null = null;

  private readonly deps: ZeloStoreDeps;
  private readonly host: ZeloStoreHost;
  private removeLifecycleListener: (() => void) | null = null;

  constructor(deps: Partial<ZeloStoreDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
    this.host = { store: this, deps: this.deps, refreshRegisteredClasses: () => this.registeredClassesValue.refresh() };
  }

  /** The classes the pupil is registered in, for the current grade and book. */
  get registeredClasses(): ZeloClass[] {
    return this.registeredClassesValue.value;
  }
  set registeredClasses(classes: ZeloClass[]) {
    this.registeredClassesValue.set(classes);
  }

  /**
   * Whether the last answer of the pupil's classes held any; known as it arrives, before the classes are
   * taken in after the open ones: what shows them can start loading meanwhile.
   */
  get classesAnswered(): boolean {
    return this.classesAnsweredValue.value;
  }

  get homeState(): ZeloLessonHomeState {
    return this.homeStateValue.value;
  }
  set homeState(state: ZeloLessonHomeState) {
    this.homeStateValue.set(state);
  }

  /** One lesson per registered class. */
  get currentLessons(): LessonModel[] {
    return this.currentLessonsValue.value;
  }
  set currentLessons(lessons: LessonModel[]) {
    this.currentLessonsValue.set(lessons);
  }

  /** The lessons whose practice homework the registered home lists. */
  get lessonPractices(): LessonModel[] {
    return this.lessonPracticesValue.value;
  }
  set lessonPractices(lessons: LessonModel[]) {
    this.lessonPracticesValue.set(lessons);
  }

  get newClassesList(): ZeloClass[] {
    return this.newClassesListValue.value;
  }
  set newClassesList(classes: ZeloClass[]) {
    this.newClassesListValue.set(classes);
  }

  override onInit(): void {
    this.removeLifecycleListener = this.deps.lifecycle().addListener((state) => this.didChangeAppLifecycleState(state));
    super.onInit();
  }

  override onClose(): void {
    super.onClose();
    this.timer.cancel();
    this.removeLifecycleListener?.();
    this.removeLifecycleListener = null;
  }

  /** In the background nothing is timed; back in front the lists are recomputed and the timer re-armed. */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') {
      this.withLogic((logic) => logic.resumed(this.host));
    } else {
      this.timer.cancel();
    }
  }

  /**
   * Loads the signed-in pupil's classes and recomputes everything; never fails (errors are logged).
   * The answer is taken, and the call settles, only once `takeAfter` has settled: a load the
   * recomputation reads, asked for beside this one.
   */
  async fetchRegisteredClasses(takeAfter: Promise<unknown> = Promise.resolve()): Promise<void> {
    const before = takeAfter.then(
      () => undefined,
      () => undefined,
    );
    const auth = this.deps.authStore();
    try {
      if (auth.isLogin !== true) return;
      const user = this.deps.userStore();
      // The logic loads beside the request, not after it.
      const answer = this.deps.zeloClient().getListRegisteredClasses(user.getBookId(), { targetGradeId: user.getRealGradeId() });
      void answer.then(
        (classes) => this.classesAnsweredValue.set(classes.length > 0),
        () => undefined,
      );
      const [logic, classes] = await Promise.all([loadLessonLogic(), answer, before]);
      logic.takeRegisteredClasses(this.host, classes);
    } catch (error) {
      logFailure(error);
    } finally {
      await before;
    }
  }

  /** Keeps the live-class home's open classes and times their lessons too. */
  updateNewClassesList(classes: ZeloClass[]): ZeloClass[] {
    this.newClasses = classes;
    this.newClassesList = classes;
    this.withLogic(() => this._createTimer());
    return classes;
  }

  /** Copies a mission's progress into the registered lessons, then recomputes the home state. */
  updateMission(mission: MissionModel): void {
    this.withLogic((logic) => logic.updateMission(this.host, mission));
  }

  async getPracticeResultForLessons(lessons: readonly LessonModel[]): Promise<void> {
    await this.getPracticeResultForPractices(lessons.flatMap((lesson) => lesson.practices));
  }

  /** Writes the pupil's practice statistics into the missions in place; a failed request changes nothing, a failed load of the logic rejects. */
  async getPracticeResultForPractices(missions: readonly MissionModel[]): Promise<void> {
    const logic = await loadLessonLogic();
    await logic.getPracticeResultForPractices(this.host, missions);
  }

  /** Sign-out: the pupil's data goes; the open classes and a pending timer stay. */
  clearCache(): void {
    this.nextLessonZeloHome = null;
    this.classesAnsweredValue.set(false);
    this.registeredClasses = [];
    this.currentLessons = [];
    this.lessonPractices = [];
    this.homeState = ZeloLessonHomeState.none;
  }

  /**
   * Runs work of the lesson-state logic at once when it has loaded. Before that the
   * store holds a class only if code that did not bring the logic handed it one (a
   * fetch loads it first, the live-class pages bring it with their chunk): the work
   * then runs once it has loaded. Without a class there is nothing to work on.
   */
  private withLogic(work: (logic: ZeloLessonLogic) => void): void {
    if (lessonLogic !== null) work(lessonLogic);
    else if (this.registeredClasses.length > 0 || this.newClasses.length > 0) void loadLessonLogic().then(work).catch(logFailure);
  }

  /** The loaded lesson-state logic, which the steps below are only reached with. */
  private get logic(): ZeloLessonLogic {
    if (lessonLogic === null) throw new Error('ZeloStore: the lesson-state logic has not loaded');
    return lessonLogic;
  }

  /** The shown lesson of every registered class, by state, the pupil's course subjects first. */
  _getRegisteredLessons(): LessonModel[] {
    return this.logic.getRegisteredLessons(this.host);
  }

  /** The finished lessons with practices (the next lessons when none has finished), fewest practices first, then by state. */
  _getLessonPractices(): LessonModel[] {
    return this.logic.getLessonPractices(this.host);
  }

  /** The next lesson of every registered class and every lesson of the open classes. */
  _getAllLessons(): LessonModel[] {
    return this.logic.getAllLessons(this.host);
  }

  _updateCurrentLessons(): void {
    this.logic.updateCurrentLessons(this.host);
  }

  /** Live when a shown lesson is live, else incomplete when a finished one has practice left; unchanged without a class. */
  _updateHomeState(): void {
    this.logic.updateHomeState(this.host);
  }

  _updateNextLessonZeloHome(classes: readonly ZeloClass[]): void {
    this.logic.updateNextLessonZeloHome(this.host, classes);
  }

  /** Arms the timer for the nearest state change of any known lesson; nothing when none will change. */
  _createTimer(): void {
    this.logic.createTimer(this.host);
  }

  _refreshDataOnTimer(lesson: LessonModel | null): void {
    this.logic.refreshDataOnTimer(this.host, lesson);
  }

  _findZeloClass(lesson: LessonModel): ZeloClass | null {
    return this.logic.findZeloClass(this.host, lesson);
  }

  /**
   * Moves a class on when its next lesson has ended: that lesson becomes the
   * previous one and the next lesson is the first not yet over. The finished
   * lesson's missions arrive later and are written into it in place.
   */
  _updateNextLessonAndPrevLesson(lesson: LessonModel | null): void {
    this.logic.updateNextLessonAndPrevLesson(this.host, lesson);
  }
}
