import { format } from 'date-fns';
import { runInAction } from 'mobx';
import { createElement } from 'react';
import { Controller, Get, RefreshableValue } from '@/framework';
import { registerBoxAdapters } from '@/local_file/box/register_box_adapters';
import { ShowCaseZelo } from '@/local_file/box/show_case_zelo';
import { tr, trParams } from '@/messages';
import type { ClassJustJoinedModel } from '@/models/zelo/class_just_joined_model';
import { DailyScheduleModel } from '@/models/zelo/daily_schedule_model';
import { ListClassJustJoinedModel } from '@/models/zelo/list_class_just_joined_model';
import { ClassLevel, ClassState, ZeloLessonState } from '@/models/zelo/subject_type';
import {
  filterClassAvailableSlot,
  sortByBoughtSubjectId,
  sortByClassState,
  sortByLessonDate,
  sortByStudentCount,
  sortSubjectByClassState,
  type ZeloClass,
  type ZeloClassMap,
} from '@/models/zelo/zelo_class_model';
import type { Box } from '@/platform/box_store';
import { log } from '@/platform/logger';
// The store's lesson logic comes with this chunk: `updateNewClassesList` times the open classes' lessons at once.
import '@/store/zelo_lesson_logic';
import { ZELO_CLASS_HOME_CONTROLLER, ZeloLessonHomeState, type ZeloClassHomeRefresher } from '@/store/zelo_store';
import { Completer } from '@/utils/completer';
import { ObservedPopup } from './popup/observed_popup';
import { defaultZeloClassHomeDeps, type ZeloClassHomeDeps } from './zelo_class_home_deps';
import { checkChangeGrade, POPUP_TEXT_COLOUR, showClassPopups } from './zelo_class_home_popups';
import { boxKey, defaultWeek, logFailure, movedSubjectName } from './zelo_class_home_texts';

export type { GradeSwitch, ZeloClassHomeDeps } from './zelo_class_home_deps';
export { confirmBuyCourseText, defaultWeek, lessonDayToken, lessonHoursToken } from './zelo_class_home_texts';

// The new-class list of the home: classes open for registration and running ones that still take pupils.
const NEW_CLASS_STATUSES = [0, 1].join(',');
const ALL_LESSONS = 3;
// The start reads the profile just before it opens this home: the first load takes that one.
const START_PROFILE_FRESH_MS = 30_000;
const MOVED_PICTURE = 'images/nobe.webp';
/** How the just-joined check's time is written and sent: local time, as the back end reads it. */
export const JOINED_AT_FORMAT = 'yyyy-MM-dd HH:mm:ss';

const BOX_TIME = 'timeBox';
const BOX_LIST_CLASS = 'listClassBox';

/**
 * The one controller of the live-class tab: what its two homes show (open classes, registered
 * classes, the week's timetable, the notification line), the counted popups of class moves, the
 * coming school year and newly bought courses, and a few services other screens use.
 */
export class ZeloClassHomeController extends Controller implements ZeloClassHomeRefresher {
  /** The home's controller in the container, put there when missing. */
  static get shared(): ZeloClassHomeController {
    if (Get.isRegistered(ZELO_CLASS_HOME_CONTROLLER)) return Get.find<ZeloClassHomeController>(ZELO_CLASS_HOME_CONTROLLER);
    // The home's one controller outlives the trial pages that may be first to need it.
    return Get.put(ZELO_CLASS_HOME_CONTROLLER, new ZeloClassHomeController(), { permanent: true });
  }

  /** The seven days of the current week, Sunday first (the value behind `weeklySchedule`). */
  readonly dailySchedule = new RefreshableValue<DailyScheduleModel[]>([]);
  /** The sorted open classes (the value behind `newClasses`). */
  readonly newClassList = new RefreshableValue<ZeloClass[]>([]);
  /** The sorted open classes while the tour runs; the not-registered home takes them when it ends. */
  pendingNewClasses: ZeloClass[] = [];
  /** The classes of the current book the pupil is registered in, all grades. */
  bookRegisteredClasses: ZeloClass[] = [];
  /** Classes the pupil was moved into, of every pupil of the device; mirrored to the box store. */
  justJoinedClasses: ClassJustJoinedModel[] = [];
  endDateNotifyGradeChange: Date | null = null;
  /** The registered home scrolls its practice section into sight; set while that home is shown. */
  practiceSectionScroller: (() => void) | null = null;
  listClassBox: Box | null = null;
  zeloBox: Box | null = null;
  numberBox: Box | null = null;
  timeBox: Box | null = null;

  private readonly selectedDayValue = new RefreshableValue<DailyScheduleModel | null>(null);
  private readonly loadingValue = new RefreshableValue(false);
  private readonly notificationValue = new RefreshableValue('');
  private readonly basicValue = new RefreshableValue<ZeloClass[]>([]);
  private readonly advancedValue = new RefreshableValue<ZeloClass[]>([]);
  private readonly bySubjectValue = new RefreshableValue<ZeloClass[][]>([]);
  private readonly changingClassValue = new RefreshableValue(false);
  private readonly gradeGuideValue = new RefreshableValue(false);
  private readonly watchedValue = new RefreshableValue(false);
  /** Settles when the first load of the run, with the just-joined check it starts, has ended. */
  private readonly firstLoad = new Completer<void>();
  private bookClassesLoad: Promise<void> = Promise.resolve();
  /** Its collaborators; the popups' module reads them too. */
  readonly deps: ZeloClassHomeDeps;

  constructor(deps: Partial<ZeloClassHomeDeps> = {}) {
    super();
    this.deps = { ...defaultZeloClassHomeDeps, ...deps };
  }

  // ---- observable fields ----

  get weeklySchedule(): DailyScheduleModel[] {
    return this.dailySchedule.value;
  }

  /** The day chosen in the weekly schedule; today after each timetable load. */
  get selectedDay(): DailyScheduleModel | null {
    return this.selectedDayValue.value;
  }
  set selectedDay(day: DailyScheduleModel | null) {
    this.selectedDayValue.set(day);
  }

  /** True while a load asked to show the full-page spinner runs. */
  get isLoading(): boolean {
    return this.loadingValue.value;
  }

  /** The live-class notification titles joined by one space. */
  get notificationText(): string {
    return this.notificationValue.value;
  }

  /** One open class per subject (several subjects) or per level (one subject). */
  get newClasses(): ZeloClass[] {
    return this.newClassList.value;
  }
  set newClasses(classes: ZeloClass[]) {
    this.newClassList.set(classes);
  }

  get basicClasses(): ZeloClass[] {
    return this.basicValue.value;
  }

  get advancedClasses(): ZeloClass[] {
    return this.advancedValue.value;
  }

  /** Open classes with free places, one list per subject in order of first appearance. */
  get classesBySubject(): ZeloClass[][] {
    return this.bySubjectValue.value;
  }

  /** The trial pages' name for `classesBySubject`. */
  get listClassGroupBySubject(): ZeloClass[][] {
    return this.classesBySubject;
  }

  /** The change-class popup is switching the grade. */
  get isChangingClass(): boolean {
    return this.changingClassValue.value;
  }

  /** Raised when a change-class popup closes: the user header then points at its grade chip. */
  get showGradeGuide(): boolean {
    return this.gradeGuideValue.value;
  }
  set showGradeGuide(value: boolean) {
    this.gradeGuideValue.set(value);
  }

  /** This grade's closing trial video has been watched to its end. */
  get isWatchVideoSimulation(): boolean {
    return this.watchedValue.value;
  }

  get gradeId(): number | null {
    return this.deps.userStore().getRealGradeId();
  }

  // ---- lifecycle ----

  override onInit(): void {
    super.onInit();
    void this.refreshData({ isLoadingShow: true, profileMaxAgeMs: START_PROFILE_FRESH_MS });
    void this.getWatchVideoSimulation();
  }

  override onClose(): void {
    for (const box of [this.listClassBox, this.numberBox, this.timeBox, this.zeloBox]) {
      if (box?.isOpen) void box.close().catch((error: unknown) => logFailure('a box did not close', error));
    }
    this.listClassBox = this.numberBox = this.timeBox = this.zeloBox = null;
    super.onClose();
  }

  // ---- loads ----

  /**
   * Reloads everything the homes show; every call has its own fallback, so it never fails and always ends the
   * spinner. `profileMaxAgeMs` takes a profile loaded that recently instead of asking again.
   */
  async refreshData({ isLoadingShow = false, profileMaxAgeMs = 0 }: { isLoadingShow?: boolean; profileMaxAgeMs?: number } = {}): Promise<void> {
    let justJoined: Promise<void> = Promise.resolve();
    try {
      if (isLoadingShow) this.loadingValue.set(true);
      const signedIn = this.deps.authStore().isLogin;
      if (signedIn) {
        try {
          await this.deps.setDataUser({ maxAgeMs: profileMaxAgeMs });
        } catch (error) {
          logFailure('the profile did not load', error);
        }
        // Its only use is a popup over the home: the first load's asks once the lists are drawn.
        void (this.firstLoad.isCompleted ? Promise.resolve() : this.deps.afterHomeShown()).then(() => this._getCoreConfigChangeGrade());
      }
      if (this.deps.userStore().isZeloEnable) {
        // Only the class popups over the home read the book's classes of every grade: the first load asks
        // for them once the home has drawn, not beside the lists it draws.
        const bookClassesDue = this.firstLoad.isCompleted ? Promise.resolve() : this.deps.afterHomeShown();
        this.bookClassesLoad = bookClassesDue.then(() => this._getClassRegister());
        void this._fetchNotification();
        await Promise.all([this._getWeeklySchedule(), this._fetchClassData()]);
        justJoined = this._getClassJustJoined();
      }
    } catch (error) {
      // A store or service not in place (a start still under way, a home being torn down) ends the load.
      logFailure('the homes did not reload', error);
    } finally {
      this.loadingValue.set(false);
      if (!this.firstLoad.isCompleted) void justJoined.then(() => this.completeFirstLoad());
    }
  }

  /** Settles when the run's first load, with the just-joined check it starts, has ended. */
  whenFirstLoaded(): Promise<void> {
    return this.firstLoad.future;
  }

  /** Settles once the latest load's `bookRegisteredClasses` are in (or failed, leaving them empty). */
  whenBookClassesLoaded(): Promise<void> {
    return this.bookClassesLoad;
  }

  private completeFirstLoad(): void {
    if (!this.firstLoad.isCompleted) this.firstLoad.complete();
  }

  /** Drops the past lessons of each class and shows the classes re-sorted; while the tour runs only `pendingNewClasses` changes. */
  refreshNewClassList(classes: ZeloClass[]): void {
    for (const zeloClass of classes) zeloClass.lesson = zeloClass.lesson.filter((lesson) => lesson.state !== ZeloLessonState.past);
    const sorted = this._sortClassList(classes);
    if (ShowCaseZelo.isShowCase.get()) this.pendingNewClasses = sorted;
    else this.newClasses = sorted;
  }

  /** Scrolls the registered home to its practice section; nothing while that home is not shown. */
  scrollToPracticeSection(): void {
    this.practiceSectionScroller?.();
  }

  /** Reads this grade's watched-trial preference into `isWatchVideoSimulation`. */
  async getWatchVideoSimulation(): Promise<void> {
    try {
      this.watchedValue.set(await this.deps.isWatchVideoSimulation());
    } catch (error) {
      logFailure('the watched-trial flag was not read', error);
    }
  }

  /** Tells the back end that the demo was opened; the back end files it under the token's user. */
  async logActionVideoDemo(): Promise<void> {
    try {
      await this.deps.tlClient().logAction({ action: 'zelo_view_demo', user_id: this.deps.userStore().user.id ?? -1 });
    } catch (error) {
      logFailure('the demo action was not logged', error);
    }
  }

  private async _fetchClassData(): Promise<void> {
    // Both asked for at once; the registered classes are taken once the open ones are in, as before.
    await this.deps.zeloStore().fetchRegisteredClasses(this._fetchListZeloClasses());
  }

  private async _fetchListZeloClasses(): Promise<void> {
    const user = this.deps.userStore();
    let classes: ZeloClass[];
    try {
      const data = await this.deps.zeloClient().getListZeloDataClasses(user.getBookId(), ALL_LESSONS, 1, 1, NEW_CLASS_STATUSES, user.getRealGradeId() ?? 1);
      classes = data.data ?? [];
    } catch (error) {
      log.debug(String(error), { error });
      log.debug(error instanceof Error ? (error.stack ?? '') : '', { error });
      this.newClasses = [];
      classes = [];
    }
    // One change for the answer: the cards, their groups and the tab's badge are told once, not per list.
    runInAction(() => {
      const kept = this.deps.zeloStore().updateNewClassesList(classes);
      const sorted = this._sortClassList(kept);
      this.newClasses = sorted;
      this.pendingNewClasses = sorted;
    });
  }

  /** The open classes for the homes: one per subject, or per level when they span one subject. */
  private _sortClassList(classes: readonly ZeloClass[]): ZeloClass[] {
    const subjects = new Set(classes.map((c) => c.targetSubjectId).filter((id) => id !== null));
    if (subjects.size === 1) return this._sortSingleSubject(classes);
    this._groupClassBySubject(classes);
    const sorted = sortAvailable(filterClassAvailableSlot(classes));
    let groups: ZeloClassMap = new Map();
    for (const c of sorted) groups.set(c.targetSubjectId, [...(groups.get(c.targetSubjectId) ?? []), c]);
    groups = sortByBoughtSubjectId(sortSubjectByClassState(groups));
    return this._setHomePageLiveState([...groups.values()].map((group) => group[0]!));
  }

  private _sortSingleSubject(classes: readonly ZeloClass[]): ZeloClass[] {
    this._groupClassBySubject(classes);
    const sorted = sortAvailable(filterClassAvailableSlot([...this.basicClasses, ...this.advancedClasses]));
    const byLevel = new Map<ClassLevel | null, ZeloClass>();
    for (const c of sorted) if (!byLevel.has(c.level)) byLevel.set(c.level, c);
    return this._setHomePageLiveState([...byLevel.values()]);
  }

  private _groupClassBySubject(classes: readonly ZeloClass[]): void {
    const open = filterClassAvailableSlot(classes);
    const bySubject = new Map<number, ZeloClass[]>();
    for (const c of open) {
      if (c.targetSubjectId === null) continue;
      bySubject.set(c.targetSubjectId, [...(bySubject.get(c.targetSubjectId) ?? []), c]);
    }
    this.bySubjectValue.set([...bySubject.values()]);
    this.basicValue.set(open.filter((c) => c.level === ClassLevel.basic));
    this.advancedValue.set(open.filter((c) => c.level === ClassLevel.advanced));
  }

  /** Without registered classes the tab's badge says live or new by the offered classes. */
  private _setHomePageLiveState(classes: ZeloClass[]): ZeloClass[] {
    const store = this.deps.zeloStore();
    if (store.registeredClasses.length === 0) {
      store.homeState = classes.some((c) => c.state === ClassState.live) ? ZeloLessonHomeState.live : ZeloLessonHomeState.isNew;
    }
    return classes;
  }

  private async _getWeeklySchedule(): Promise<void> {
    if (!this.deps.authStore().isLogin) return;
    const now = this.deps.now();
    const week = defaultWeek(now);
    this.dailySchedule.set(week);
    let days: DailyScheduleModel[];
    try {
      days = await this.deps.zeloClient().getWeeklySchedule(this.gradeId, this.deps.userStore().getBookId());
    } catch (error) {
      logFailure('the weekly timetable did not load', error);
      days = [];
    }
    const loaded = [...week];
    for (const day of days) {
      day.sortLessonsAsc();
      if (day.date === null) continue;
      const slot = day.date.weekday % 7;
      const previous = loaded[slot]!;
      loaded[slot] = new DailyScheduleModel({ date: previous.date, lessons: day.lessons && day.lessons.length > 0 ? day.lessons : previous.lessons });
    }
    // The week and its chosen day change together, once per answer: the week is drawn once with both.
    runInAction(() => {
      this.dailySchedule.set(loaded);
      this.selectedDay = loaded[now.getDay()] ?? null;
    });
  }

  private async _fetchNotification(): Promise<void> {
    if (!this.deps.authStore().isLogin) return;
    try {
      const list = await this.deps.zeloClient().getNotificationText();
      this.notificationValue.set(list.map((n) => n.title ?? '').join(' '));
    } catch (error) {
      logFailure('the notification line did not load', error);
      this.notificationValue.set('');
    }
  }

  private async _getClassRegister(): Promise<void> {
    try {
      // Asked once the home has drawn: by then a torn-down home's stores may be gone.
      if (!this.deps.authStore().isLogin) return;
      this.bookRegisteredClasses = await this.deps.zeloClient().getListRegisteredClasses(this.deps.userStore().getBookId(), { getPracticeStudent: null });
    } catch (error) {
      logFailure('the registered classes of the book did not load', error);
      this.bookRegisteredClasses = [];
    }
  }

  // ---- boxes ----

  /** The box behind the field, opened once. */
  async openBox(field: 'listClassBox' | 'zeloBox' | 'numberBox' | 'timeBox', name: string): Promise<Box> {
    const open = this[field];
    if (open?.isOpen) return open;
    const store = this.deps.boxes();
    registerBoxAdapters(store);
    const box = await store.openBox(name);
    this[field] = box;
    return box;
  }

  get userId(): number {
    return this.deps.userStore().getUserId();
  }

  private writeJustJoined(): void {
    const box = this.listClassBox;
    if (!box?.isOpen) return;
    void box.put(tr('zelo_box_key_list_class'), new ListClassJustJoinedModel([...this.justJoinedClasses])).catch((error: unknown) => logFailure('the moved classes were not stored', error));
  }

  // ---- just-joined check and change-class popup ----

  /** Asks for the classes the pupil was moved into since the last check and keeps them with the device's list. */
  async _getClassJustJoined(): Promise<void> {
    if (!this.deps.authStore().isLogin) return;
    try {
      const userId = this.userId;
      const timeBox = await this.openBox('timeBox', BOX_TIME);
      const listBox = await this.openBox('listClassBox', BOX_LIST_CLASS);
      const timeKey = boxKey('zelo_box_time_key', { userId: String(userId) });
      const lastCheck = timeBox.get<string>(timeKey);
      const stored = listBox.get<ListClassJustJoinedModel>(tr('zelo_box_key_list_class'));
      if (stored?.classJustJoined) this.justJoinedClasses = [...stored.classJustJoined];
      const checkedAt = format(this.deps.now(), JOINED_AT_FORMAT);
      let answer;
      try {
        answer = await this.deps.zeloClient().getStudentJoinClass(lastCheck);
      } catch (error) {
        // The moves of this span are asked for again at the next check.
        logFailure('the moved classes did not load', error);
        return;
      }
      for (const joined of answer.classJustJoined ?? []) {
        // One entry per pupil and class: another pupil of the device keeps their own popup.
        if (this.justJoinedClasses.some((j) => j.classId === joined.classId && j.userId === userId)) continue;
        joined.userId = userId;
        this.justJoinedClasses.push(joined);
      }
      void timeBox.put(timeKey, checkedAt).catch((error: unknown) => logFailure('the check time was not stored', error));
      this.writeJustJoined();
    } catch (error) {
      logFailure('the moved classes were not checked', error);
    }
  }

  /** Shows the change-class popup of a move of this pupil while it has showings left; queued while the tour runs. */
  async showPopUpChangeClass(joined: ClassJustJoinedModel): Promise<void> {
    if (joined.numberPopup <= 0 || joined.userId !== this.userId) return;
    if (ShowCaseZelo.isShowCase.get()) {
      ShowCaseZelo.listPopup.push(() => this._showDialogChangeClass(joined));
      return;
    }
    await this._showDialogChangeClass(joined);
  }

  private async _showDialogChangeClass(joined: ClassJustJoinedModel): Promise<void> {
    joined.numberPopup -= 1;
    const otherGrade = joined.targetGradeId !== this.deps.userStore().getRealGradeId();
    const params = { subjectName: movedSubjectName(joined.targetSubjectId), level: joined.levelName, gradeId: String(joined.targetGradeId) };
    const navigator = this.deps.navigator();
    const closing = new Set<() => void>();
    const end = () => {
      joined.numberPopup = 0;
      this.writeJustJoined();
    };
    void navigator.showDialog((close) => {
      closing.add(() => close());
      return createElement(ObservedPopup, {
        popup: () => ({
          showClose: true,
          picture: MOVED_PICTURE,
          content: trParams(otherGrade ? 'zelo_content_popup_add_new_class' : 'zelo_popup_add_new_class_coincide', params),
          contentColor: POPUP_TEXT_COLOUR,
          primaryTitle: otherGrade ? trParams('zelo_change_class', params) : tr('ok').toUpperCase(),
          secondaryTitle: otherGrade ? tr('zelo_skip_button') : undefined,
          isLoading: this.isChangingClass,
          onPrimary: () => {
            void (async () => {
              this.changingClassValue.set(true);
              end();
              try {
                if (otherGrade) await this._autoChangeGrade(joined.targetGradeId);
              } catch (error) {
                logFailure('the grade was not switched', error);
              } finally {
                this.changingClassValue.set(false);
              }
              close();
              this.showGradeGuide = true;
            })();
          },
          onSecondary: () => {
            end();
            close();
            this.showGradeGuide = true;
          },
        }),
      });
    });
    this.writeJustJoined();
  }

  private async _autoChangeGrade(gradeId: number | null): Promise<void> {
    await this.deps.changeGradeId(gradeId);
    void this.refreshData();
  }

  // ---- counted popups ----

  /** Reads the end of the change-grade notice and shows its popup while it has showings left. */
  _getCoreConfigChangeGrade(): Promise<void> {
    return checkChangeGrade(this);
  }

  /** The popups of the home's first open in a run: moves first (after a frame), then the one class popup with most showings left. */
  handleValueInBox(): Promise<void> {
    return showClassPopups(this);
  }
}

/** Sorted by class state first, then by students, then by the first lesson's start; each sort keeps equal ones in order. */
function sortAvailable(classes: ZeloClass[]): ZeloClass[] {
  sortByLessonDate(classes);
  sortByStudentCount(classes);
  // Array sort is stable, so the earlier sorts break the state's ties.
  sortByClassState(classes);
  return classes;
}
