import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { createElement } from 'react';
import { HttpFailure, NetworkException } from 'tavilo_app_auth';
import { logTLEvent } from '@/analytics/firebase_ext';
import { TLFirebaseParamsZeloClass } from '@/analytics/tl_firebase_params';
import { PopupConfigManager } from '@/features/popup/popup_config_manager';
import { PopupManager } from '@/features/zelo/lesson_detail/widgets/popup_manager';
import { RegisterCompleteWidget } from '@/features/zelo/register_complete/register_complete_widget';
import { Controller, Get, rootNavigator, type AppNavigator } from '@/framework';
import { tr } from '@/messages';
import { RegisterType, registerTypeFromCode } from '@/models/remote_config/register_type';
import { GetListScheduleRequest } from '@/models/request/get_list_schedule_request';
import type { ClassScheduleModel } from '@/models/zelo/class_schedule_model';
import { Schedule } from '@/models/zelo/schedule';
import { StartDateModel } from '@/models/zelo/start_date_model';
import { ClassLevel } from '@/models/zelo/subject_type';
import type { ZeloClass } from '@/models/zelo/zelo_class_model';
import type { ZeloClient } from '@/networking/api/zelo_client';
import { ErrorModel, readErrorModel } from '@/networking/model/error_model';
import { log } from '@/platform/logger';
import { ZeloClient as LazyZeloClient } from '@/service/lazy_services';
import { routes, type PageArgs } from '@/routes/app_routes';
import { ZELO_CLASS_HOME_CONTROLLER } from '@/store/zelo_store';
import { UserStore } from '@/store/user_store';
import { Completer } from '@/utils/completer';
import { lessonHoursText, scheduleDaysText } from './register_event_texts';

export { lessonHoursText };

/** A whole number from 0 to `max` inclusive; tests give their own. */
export type RandomInt = (max: number) => number;
export const mathRandomInt: RandomInt = (max) => Math.floor(Math.random() * (max + 1));

/** Subject 4 (Vietnamese) has a single level: its patterns are asked without one. */
export const SINGLE_LEVEL_SUBJECT = 4;

export type RegisterArgs = PageArgs<typeof routes.registerZeloClassPage>;

/** The arguments as the page reads them: level 1 and subject 1 when absent. */
export function readRegisterArgs(args: RegisterArgs | undefined) {
  return {
    classLevel: args?.class_level ?? ClassLevel.basic,
    subjectId: args?.subject_id ?? 1,
    zeloClass: args?.zelo_class ?? null,
    isUpdate: args?.action_type === 'update',
    sourceValue: args?.source_value ?? null,
    sourceName: args?.source_name ?? null,
  };
}

/** The pages that close with the registration page once a booking is made. */
const CLOSED_AFTER_BOOKING: ReadonlySet<string> = new Set([routes.zeloClassDetailNewUserPage, routes.zeloClassDetailPage, routes.registerZeloClassPage]);

export interface RegisterZeloClassDeps {
  zeloClient: () => Pick<ZeloClient, 'getListSchedule' | 'getListLessonDraft' | 'registerClass'>;
  userStore: () => Pick<UserStore, 'getRealGradeId' | 'getBookId' | 'getGradeId'>;
  /** The live-class home's reload of the pupil's classes, when the home is there. */
  homeRefresh: () => (() => Promise<void>) | null;
  now: () => Date;
  navigator: () => AppNavigator;
  /** What the loading placeholders draw their widths with. */
  random: RandomInt;
}

const defaultDeps: RegisterZeloClassDeps = {
  zeloClient: () => LazyZeloClient.instance,
  userStore: () => Get.find(UserStore),
  homeRefresh: () => {
    if (!Get.isRegistered(ZELO_CLASS_HOME_CONTROLLER)) return null;
    const home = Get.find<{ refreshData: () => Promise<void> }>(ZELO_CLASS_HOME_CONTROLLER);
    return () => home.refreshData();
  },
  now: () => new Date(),
  navigator: () => rootNavigator(),
  random: mathRandomInt,
};

/** Free while its pupils are fewer than its seats, an absent count being 0 (so a record with neither is full). */
export function isFree(record: { countStudent: number | null; slot: number | null }): boolean {
  return (record.countStudent ?? 0) < (record.slot ?? 0);
}

const sortedDays = (days: readonly number[] | null | undefined): number[] | null => (days ? [...days].sort((a, b) => a - b) : null);

/** Two day lists hold the same days, in any order; two absent lists are the same. */
export function sameDays(a: readonly number[] | null | undefined, b: readonly number[] | null | undefined): boolean {
  const left = sortedDays(a);
  const right = sortedDays(b);
  if (left === null || right === null) return left === right;
  return left.length === right.length && left.every((day, i) => day === right[i]);
}

/** Times compared by their first five characters ("18:00:00" equals "18:00"); an absent one reads "null". */
export function equalTime(a: string | null | undefined, b: string | null | undefined): boolean {
  return String(a ?? null).slice(0, 5) === String(b ?? null).slice(0, 5);
}

/** "CN" for Sunday, "t2" … "t7" for the others, joined without a separator. */
export function lessonDayText(days: readonly number[]): string {
  return days.map((day) => (day === 0 ? 'CN' : `t${day + 1}`)).join('');
}

/** The level's name in analytics: "unknown", "basic" or "advanced". */
export function levelName(level: number): string {
  return ClassLevel[level] ?? ClassLevel[ClassLevel.unknown];
}

function minutesOfDay(start: string | null | undefined): number | null {
  const match = /^(\d{1,2}):(\d{2})/.exec(start ?? '');
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
}

/**
 * The registration page: loads the day patterns of one subject and level, preselects a pattern and
 * an hour (the pupil's current class first), loads the planned lessons behind the slot and books
 * the pupil, turning the server's refusals into messages.
 */
export class RegisterZeloClassController extends Controller {
  /** 1 basic, 2 advanced, 0 unknown. */
  classLevel = 0;
  isLoadingSession = false;
  isLoadingDraft = false;
  /** The last booking was refused: the pupil has a class at that time. */
  isTimeDuplicate = false;
  /** The last booking was refused: the class had no seat left. */
  isOutOfSlots = false;
  /** A one-line message (an unexpected failure). */
  errorMessage = '';
  /** A message with a title and details: the server's refusal, or the all-full notice. */
  error: ErrorModel | null = null;
  sessions: ClassScheduleModel[] = [];
  selectedSession: ClassScheduleModel | null = null;
  selectedSchedule: Schedule | null = null;
  /** The planned class behind the chosen slot; after a booking, the class booked. */
  draftClass: ZeloClass | null = null;
  /** Every day pattern is full (an empty list too). */
  isAllFull = false;
  // Read by the controller alone; nothing is drawn from them directly.
  /** The class to book: the first class of the chosen slot. */
  selectedClassId: number | null = null;
  isRegistering = false;

  subjectId = 1;
  readonly args: ReturnType<typeof readRegisterArgs>;
  private scheduleClass = new Schedule();
  private readonly deps: RegisterZeloClassDeps;
  // Answers that arrive after a newer request was made are dropped.
  private sessionRequest = 0;
  private draftRequest = 0;
  /** A booking was made: leaving closes the class pages under this one too. */
  private registered = false;

  constructor(args: RegisterArgs = {}, deps: Partial<RegisterZeloClassDeps> = {}) {
    super();
    this.args = readRegisterArgs(args);
    this.deps = { ...defaultDeps, ...deps };
    makeObservable(this, {
      classLevel: observable,
      isLoadingSession: observable,
      isLoadingDraft: observable,
      isTimeDuplicate: observable,
      isOutOfSlots: observable,
      errorMessage: observable,
      error: observableRef,
      sessions: observableRef,
      selectedSession: observableRef,
      selectedSchedule: observableRef,
      draftClass: observableRef,
      isAllFull: observable,
    });
  }

  override onInit(): void {
    const { zeloClass, subjectId, classLevel, sourceValue, sourceName } = this.args;
    void this.init(zeloClass?.schedules[0] ?? null, subjectId, classLevel);
    this.track('live_class_register_scr', { subjectId: this.subjectId, level: levelName(classLevel), sourceValue, sourceName });
    this.trackLevel(this.classLevel);
  }

  get random(): RandomInt {
    return this.deps.random;
  }

  /** The tab selected as the page opens: the only one for the single-level subject. */
  get initialTab(): number {
    return this.subjectId === SINGLE_LEVEL_SUBJECT ? 0 : this.classLevel - 1;
  }

  get canBook(): boolean {
    return !this.isAllFull && this.sessions.length > 0;
  }

  /** A tap on a level tab: logged even for the current one, which loads nothing. */
  tapTab(level: number): void {
    void this.changeTab(level);
    this.trackLevel(level);
  }

  /** A tap on an hour: the clash mark of the last refusal goes. */
  tapHour(schedule: Schedule): void {
    runInAction(() => (this.isTimeDuplicate = false));
    this.selectHour(schedule);
  }

  /** The back button: after a booking the class pages under this one close with it. */
  leave(): void {
    if (this.registered) this.closeAfterBooking();
    else this.deps.navigator().back();
  }

  /** The booking bar's button: books, closes the class pages and shows the completion popup. */
  async book(): Promise<void> {
    if (!(await this.register())) return;
    this.registered = true;
    // The server's popups wait until the completion popup has closed.
    PopupConfigManager.completer = new Completer<void>();
    const booked: ZeloClass | null = this.draftClass;
    const from = this.args.zeloClass;
    this.track('live_class_register_click_btn', {
      subjectId: this.subjectId,
      level: levelName(this.classLevel),
      classId: from?.id ?? null,
      teacherId: from?.teacherId ?? null,
      lessonDay: from ? scheduleDaysText(from) : null,
      lessonHours: from ? lessonHoursText(from.lessonTime) : null,
      sourceName: 'register_scr',
    });
    this.closeAfterBooking();
    void PopupManager.showPopup(createElement(RegisterCompleteWidget, { zeloClass: booked, isReschedule: this.args.isUpdate }), {
      delay: 3,
      onPop: () => PopupConfigManager.completer.complete(),
    });
  }

  /** Closes the registration page and the class-detail pages right under it; the page below them stays. */
  private closeAfterBooking(): void {
    this.deps.navigator().until((entry) => entry.kind === 'page' && !CLOSED_AFTER_BOOKING.has(entry.name));
  }

  private trackLevel(level: number): void {
    if (this.subjectId === SINGLE_LEVEL_SUBJECT) return;
    this.track(level === ClassLevel.basic ? 'live_class_level_basic_btn' : 'live_class_level_advanced_btn', { subjectId: this.subjectId, classId: this.args.zeloClass?.id ?? null });
  }

  private track(name: string, init: ConstructorParameters<typeof TLFirebaseParamsZeloClass>[2]): void {
    void logTLEvent(new TLFirebaseParamsZeloClass(name, this.deps.userStore().getGradeId(), init)).catch(() => {});
  }

  /** Starts the page: the preferred slot (the class the pupil came from), the subject and the level. */
  async init(scheduleClass: Schedule | null, subjectId: number, classLevel: number): Promise<void> {
    this.subjectId = subjectId;
    runInAction(() => (this.classLevel = classLevel));
    this.scheduleClass = scheduleClass ?? new Schedule();
    await this.loadAndChoose();
  }

  /** The level tab's callback; the current level changes nothing. */
  async changeTab(level: number): Promise<void> {
    if (level === this.classLevel) return;
    runInAction(() => {
      this.classLevel = level;
      this.reset();
    });
    await this.loadAndChoose();
  }

  selectDate(session: ClassScheduleModel): void {
    runInAction(() => {
      this.selectedSession = session;
      this.draftClass = null;
      this.selectedSchedule = null;
      this.selectedClassId = null;
    });
    this.autoSelectHour();
  }

  selectHour(schedule: Schedule): void {
    runInAction(() => {
      this.selectedSchedule = schedule;
      this.selectedClassId = schedule.classIds?.[0] ?? null;
      this.draftClass = null;
    });
    void this.fetchDraftClass();
  }

  clearError(): void {
    runInAction(() => {
      this.error = null;
      this.errorMessage = '';
    });
  }

  /** Books the chosen class; true only when the pupil was registered. */
  async register(): Promise<boolean> {
    if (this.isRegistering) return false;
    this.checkAllScheduleClassFull();
    if (this.isAllFull) return false;
    const classId = this.selectedClassId;
    if (classId === null) return false;
    this.isRegistering = true;
    let registered: ZeloClass | null = null;
    try {
      registered = await this.deps.zeloClient().registerClass(classId);
      runInAction(() => (this.draftClass = registered));
    } catch (error) {
      this.handleFailure(error);
    }
    try {
      await this.deps.homeRefresh()?.();
    } catch (error) {
      log.warn('REGISTER_ZELO_CLASS: the home did not reload', { error });
    }
    this.isRegistering = false;
    return registered !== null;
  }

  private async loadAndChoose(): Promise<void> {
    if (!(await this.fetchSession())) return;
    this.checkAllScheduleClassFull();
    this.autoSelectDate();
  }

  /** Loads the day patterns; false when a newer load was asked meanwhile (this answer is dropped). */
  private async fetchSession(): Promise<boolean> {
    const request = ++this.sessionRequest;
    const level = this.classLevel;
    const gradeId = this.deps.userStore().getRealGradeId();
    const query = new GetListScheduleRequest({
      targetGradeId: gradeId,
      targetSubjectId: this.subjectId,
      level: this.subjectId === SINGLE_LEVEL_SUBJECT ? null : level,
    });
    runInAction(() => (this.isLoadingSession = true));
    let sessions: ClassScheduleModel[] | null = null;
    try {
      sessions = await this.deps.zeloClient().getListSchedule(query);
    } catch (error) {
      // The list on screen stays; its empty state tells the rest.
      log.warn('REGISTER_ZELO_CLASS: the day patterns did not load', { error });
    }
    if (request !== this.sessionRequest || level !== this.classLevel) return false;
    runInAction(() => {
      if (sessions !== null) {
        this.sessions = sessions;
        // The new seats tell which slots are free again.
        this.isOutOfSlots = false;
      }
      this.isLoadingSession = false;
    });
    return true;
  }

  private checkAllScheduleClassFull(): void {
    runInAction(() => {
      this.isAllFull = this.sessions.every((session) => !isFree(session));
      this.errorMessage = '';
      if (this.isAllFull) {
        this.error = new ErrorModel('', [tr('zelo_class_full'), `${tr('contact')} `, ' ', tr('zelo_for_assistance')]);
        this.selectedSchedule = null;
      } else {
        this.error = null;
      }
    });
  }

  private autoSelectDate(): void {
    const sessions = this.sessions;
    if (this.scheduleClass.dayOfWeeks) {
      const preferred = sessions.find((session) => sameDays(session.dayOfWeeks, this.scheduleClass.dayOfWeeks));
      if (preferred) return this.selectDate(preferred);
    }
    const free = sessions.filter(isFree);
    if (free.length === 0) return;
    const today = this.deps.now().getDay();
    const todays = free
      .filter((session) => session.dayOfWeeks?.includes(today))
      .map((session) => ({ session, start: minutesOfDay(session.schedules?.[0]?.startTime) }));
    // Stable: patterns without a start keep their place; a missing start of the other counts as later.
    todays.sort((a, b) => (a.start === null ? 0 : b.start === null ? -1 : a.start - b.start));
    this.selectDate(todays[0]?.session ?? free[0]);
  }

  private autoSelectHour(): void {
    const session = this.selectedSession;
    const schedules = session?.schedules ?? [];
    const preferred = this.scheduleClass;
    if (sameDays(session?.dayOfWeeks, preferred.dayOfWeeks) && preferred.startTime !== null && preferred.endTime !== null) {
      const match = schedules.find((s) => equalTime(s.startTime, preferred.startTime) && equalTime(s.endTime, preferred.endTime));
      if (match) this.selectHour(match);
      return;
    }
    const free = schedules.find(isFree);
    if (free) this.selectHour(free);
  }

  private async fetchDraftClass(): Promise<void> {
    const request = ++this.draftRequest;
    const classId = this.selectedClassId;
    if (classId === null) {
      // Nothing to ask for: no planned lessons.
      runInAction(() => (this.isLoadingDraft = false));
      return;
    }
    runInAction(() => (this.isLoadingDraft = true));
    let draft: ZeloClass | null = null;
    try {
      draft = await this.deps.zeloClient().getListLessonDraft(new StartDateModel([String(classId)]), this.deps.userStore().getBookId());
    } catch (error) {
      log.warn('REGISTER_ZELO_CLASS: the planned lessons did not load', { error });
    }
    runInAction(() => {
      if (draft !== null && classId === this.selectedClassId) this.draftClass = draft;
      if (request === this.draftRequest) this.isLoadingDraft = false;
    });
  }

  private reset(): void {
    this.isLoadingSession = false;
    this.error = null;
    this.errorMessage = '';
    this.sessions = [];
    this.selectedSession = null;
    this.selectedSchedule = null;
    this.draftClass = null;
    this.isTimeDuplicate = false;
    this.isOutOfSlots = false;
  }

  private handleFailure(error: unknown): void {
    // The HTTP stack hands the refusal over inside its failure.
    const cause = error instanceof HttpFailure ? error.error : error;
    const model = cause instanceof NetworkException ? readErrorModel(cause.data) : null;
    if (cause instanceof NetworkException && model !== null) {
      if (cause.code === 400) this.trackingError();
      const type = registerTypeFromCode(model.code ?? '');
      runInAction(() => {
        this.errorMessage = '';
        this.error = model;
        this.isTimeDuplicate = type === RegisterType.timeDuplicate;
        if (type === RegisterType.outOfSlots) {
          this.selectedSchedule = null;
          this.isOutOfSlots = true;
        }
      });
      void this.reloadAfterRefusal(type);
      return;
    }
    log.error(error instanceof Error ? (error.stack ?? String(error)) : String(error), { name: 'REGISTER_ZELO_CLASS', error });
    runInAction(() => (this.errorMessage = tr('error_unknown')));
  }

  /**
   * The seats have changed: the patterns are loaded again. The pupil's pattern stays chosen when it is
   * still offered (after a clash with its hour too, which keeps the warning where the pupil tapped);
   * otherwise the automatic choice runs.
   */
  private async reloadAfterRefusal(type: RegisterType): Promise<void> {
    const days = this.selectedSession?.dayOfWeeks ?? null;
    const hour = this.selectedSchedule;
    if (!(await this.fetchSession())) return;
    const session = days === null ? undefined : this.sessions.find((s) => sameDays(s.dayOfWeeks, days));
    if (!session) return this.autoSelectDate();
    const slot = hour && type === RegisterType.timeDuplicate ? session.schedules?.find((s) => equalTime(s.startTime, hour.startTime) && equalTime(s.endTime, hour.endTime)) : undefined;
    if (!slot) return this.selectDate(session);
    runInAction(() => {
      this.selectedSession = session;
      this.selectedSchedule = slot;
      this.selectedClassId = slot.classIds?.[0] ?? null;
    });
  }

  private trackingError(): void {
    const params = new TLFirebaseParamsZeloClass('live_class_full_popup', this.deps.userStore().getRealGradeId(), {
      subjectId: this.subjectId,
      level: levelName(this.classLevel),
      classId: this.selectedClassId,
      lessonDay: this.selectedSession ? lessonDayText(this.selectedSession.dayOfWeeks ?? []) : null,
      lessonHours: this.selectedSchedule ? lessonHoursText(this.selectedSchedule.scheduleTitle) : null,
    });
    void logTLEvent(params).catch(() => {});
  }
}
