import { appLifecycle, Controller, Get, RefreshableValue, type AppLifecycle, type AppLifecycleState } from '@/framework';
import type { PracticeStatistic } from '@/models/statistic/practice_statistic';
import type { LessonModel } from '@/models/zelo/lesson_model';
import { lessonNearest, sortByBoughtSubject } from '@/models/zelo/lesson_order';
import type { MissionModel } from '@/models/zelo/mission_model';
import { ZeloLessonState } from '@/models/zelo/subject_type';
import type { ZeloClass } from '@/models/zelo/zelo_class_model';
import type { TLClient } from '@/networking/api/tl_client';
import type { ZeloClient } from '@/networking/api/zelo_client';
import { log } from '@/platform/logger';
// The clients load with the first request: the store exists from the first frame on.
import { TLClient as LazyTLClient, ZeloClient as LazyZeloClient } from '@/service/lazy_services';
import { AuthStore } from '@/store/auth_store';
import { GradeStore } from '@/store/grade_store';
import { UserStore } from '@/store/user_store';
import { OneShotTimer } from '@/utils/one_shot_timer';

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

const present = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/** Lessons by state index (live first, then upcoming, past, future, unknown); ties keep their order. */
function byStateIndex(lessons: LessonModel[]): LessonModel[] {
  const states = new Map(lessons.map((lesson) => [lesson, lesson.state]));
  return [...lessons].sort((a, b) => states.get(a)! - states.get(b)!);
}

/**
 * The pupil's registered live classes and what the homes derive from them. A
 * one-shot timer fires when the nearest known lesson next changes state (an
 * hour before its start, at its start, at its end) and re-arms itself; it
 * waits while the app is in the background.
 */
export class ZeloStore extends Controller {
  /** The store the root binding put. */
  static get shared(): ZeloStore {
    return Get.find(ZeloStore);
  }

  private readonly registeredClassesValue = new RefreshableValue<ZeloClass[]>([]);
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
  private removeLifecycleListener: (() => void) | null = null;

  constructor(deps: Partial<ZeloStoreDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
  }

  /** The classes the pupil is registered in, for the current grade and book. */
  get registeredClasses(): ZeloClass[] {
    return this.registeredClassesValue.value;
  }
  set registeredClasses(classes: ZeloClass[]) {
    this.registeredClassesValue.set(classes);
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
      this._refreshDataOnTimer(lessonNearest(this._getAllLessons()));
      this._createTimer();
    } else {
      this.timer.cancel();
    }
  }

  /** Loads the signed-in pupil's classes and recomputes everything; never fails (errors are logged). */
  async fetchRegisteredClasses(): Promise<void> {
    const auth = this.deps.authStore();
    if (auth.isLogin !== true) return;
    try {
      const user = this.deps.userStore();
      const classes = await this.deps.zeloClient().getListRegisteredClasses(user.getBookId(), { targetGradeId: user.getRealGradeId() });
      this._updateNextLessonZeloHome(classes);
      this.registeredClasses = classes;
      this._updateCurrentLessons();
      this._createTimer();
      this._updateHomeState();
      log.debug(`current classes ${classes.length}`);
    } catch (error) {
      log.debug(String(error), { error });
      log.error(error instanceof Error ? (error.stack ?? String(error)) : String(error), { name: 'ZeloStore', error });
    }
  }

  /** Keeps the live-class home's open classes and times their lessons too. */
  updateNewClassesList(classes: ZeloClass[]): ZeloClass[] {
    this.newClasses = classes;
    this.newClassesList = classes;
    this._createTimer();
    return classes;
  }

  /** Copies a mission's progress into the registered lessons, then recomputes the home state. */
  updateMission(mission: MissionModel): void {
    const lesson = this._getRegisteredLessons().find((l) => l.id === mission.lessonId);
    const target = lesson?.missionsOfLesson?.find((m) => m.id === mission.id);
    if (target) {
      target.isDone = mission.isDone;
      target.numCorrect = mission.numCorrect;
      this.registeredClassesValue.refresh();
    }
    this._updateHomeState();
  }

  async getPracticeResultForLessons(lessons: readonly LessonModel[]): Promise<void> {
    await this.getPracticeResultForPractices(lessons.flatMap((lesson) => lesson.practices));
  }

  /** Writes the pupil's practice statistics into the missions in place; a failed request changes nothing. */
  async getPracticeResultForPractices(missions: readonly MissionModel[]): Promise<void> {
    const ids = missions.map((m) => m.lmsId).filter(present).join('-');
    if (ids === '') return;
    const statistics = await this.deps
      .tlClient()
      .getPracticeStatistic(ids)
      .catch((): PracticeStatistic[] => []);
    const byPractice = new Map(statistics.map((s) => [s.practiceId, s]));
    for (const mission of missions) {
      const statistic = mission.lmsId === null ? undefined : byPractice.get(mission.lmsId);
      if (!statistic) continue;
      mission.numCorrect = statistic.totalCorrectQuestion;
      mission.isDone = statistic.totalCorrectQuestion !== null;
    }
  }

  /** Sign-out: the pupil's data goes; the open classes and a pending timer stay. */
  clearCache(): void {
    this.nextLessonZeloHome = null;
    this.registeredClasses = [];
    this.currentLessons = [];
    this.lessonPractices = [];
    this.homeState = ZeloLessonHomeState.none;
  }

  /** The shown lesson of every registered class, by state, the pupil's course subjects first. */
  _getRegisteredLessons(): LessonModel[] {
    return sortByBoughtSubject(byStateIndex(this.registeredClasses.map((c) => c.getLesson()).filter(present)));
  }

  /** The finished lessons with practices (the next lessons when none has finished), fewest practices first, then by state. */
  _getLessonPractices(): LessonModel[] {
    const previous = this.registeredClasses.map((c) => c.prevLesson).filter(present);
    const lessons = previous.length > 0 ? previous.filter((l) => l.practices.length > 0) : this.registeredClasses.map((c) => c.nextLesson).filter(present);
    const keys = new Map(lessons.map((l) => [l, [l.practices.length, l.state] as const]));
    lessons.sort((a, b) => {
      const [countA, stateA] = keys.get(a)!;
      const [countB, stateB] = keys.get(b)!;
      return countA - countB || stateA - stateB;
    });
    return sortByBoughtSubject(lessons);
  }

  /** The next lesson of every registered class and every lesson of the open classes. */
  _getAllLessons(): LessonModel[] {
    return [...this.registeredClasses.map((c) => c.nextLesson).filter(present), ...this.newClasses.flatMap((c) => c.lesson).filter(present)];
  }

  _updateCurrentLessons(): void {
    this.currentLessons = this._getRegisteredLessons();
    this.lessonPractices = this._getLessonPractices();
    log.debug(`current lessons ${this.currentLessons.length}`);
  }

  /** Live when a shown lesson is live, else incomplete when a finished one has practice left; unchanged without a class. */
  _updateHomeState(): void {
    if (this.registeredClasses.length === 0) return;
    const lessons = this._getRegisteredLessons();
    if (lessons.some((l) => l.state === ZeloLessonState.live)) {
      this.homeState = ZeloLessonHomeState.live;
    } else if (lessons.some((l) => l.state === ZeloLessonState.past && !l.isAllMissionDone)) {
      this.homeState = ZeloLessonHomeState.incompleteMission;
    } else {
      this.homeState = ZeloLessonHomeState.none;
    }
  }

  _updateNextLessonZeloHome(classes: readonly ZeloClass[]): void {
    const gradeId = this.deps.userStore().getRealGradeId();
    const timed = classes
      .filter((c) => c.targetGradeId === gradeId)
      .map((c) => c.nextLesson)
      .filter((l): l is LessonModel => present(l) && l.durationChangeState !== null);
    this.nextLessonZeloHome = byStateIndex(timed)[0] ?? null;
  }

  /** Arms the timer for the nearest state change of any known lesson; nothing when none will change. */
  _createTimer(): void {
    this.timer.cancel();
    const nearest = lessonNearest(this._getAllLessons());
    const delay = nearest?.durationChangeState ?? null;
    if (nearest === null || delay === null) return;
    log.debug(`start timer ${delay}`);
    this.timer.arm(delay, () => {
      this._refreshDataOnTimer(nearest);
      this._createTimer();
    });
  }

  _refreshDataOnTimer(lesson: LessonModel | null): void {
    if (lesson !== null && lesson.state === ZeloLessonState.past) this._updateNextLessonAndPrevLesson(lesson);
    this._updateCurrentLessons();
    this._updateHomeState();
    this.deps.classHome()?.refreshNewClassList(this.newClasses);
  }

  _findZeloClass(lesson: LessonModel): ZeloClass | null {
    return this.registeredClasses.find((c) => c.prevLesson?.equals(lesson) === true || c.nextLesson?.equals(lesson) === true) ?? null;
  }

  /**
   * Moves a class on when its next lesson has ended: that lesson becomes the
   * previous one and the next lesson is the first not yet over. The finished
   * lesson's missions arrive later and are written into it in place.
   */
  _updateNextLessonAndPrevLesson(lesson: LessonModel | null): void {
    if (lesson === null) return;
    const zeloClass = this._findZeloClass(lesson);
    if (zeloClass === null) return;
    const next = zeloClass.nextLesson;
    if (next !== null && next.state === ZeloLessonState.past) {
      // A copy of the same class: the record's module is not this store's to load.
      const previous: LessonModel = Object.assign(Object.create(Object.getPrototypeOf(next) as object) as LessonModel, next);
      zeloClass.prevLesson = previous;
      zeloClass.nextLesson = null;
      const bookId = this.deps.gradeStore().currentGrade?.selectedBook?.bookId ?? null;
      void this.deps
        .zeloClient()
        .getLessonDetail(previous.id ?? -1, bookId)
        .then(
          (detail) => detail.sections,
          // A failed request leaves the missions empty, as an empty lesson would.
          () => null,
        )
        .then((sections) => {
          if (zeloClass.prevLesson !== null) zeloClass.prevLesson.missionsOfLesson = sections;
        })
        .finally(() => this.registeredClassesValue.refresh());
    }
    zeloClass.nextLesson = zeloClass.lessons.find((l) => l.state !== ZeloLessonState.past && l.state !== ZeloLessonState.unknown) ?? null;
    this.registeredClassesValue.refresh();
  }
}
