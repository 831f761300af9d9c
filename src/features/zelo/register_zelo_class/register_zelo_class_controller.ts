import { runInAction } from 'mobx';
import { HttpFailure, NetworkException } from 'tavilo_app_auth';
import { logTLEvent } from '@/analytics/firebase_ext';
import { TLFirebaseParamsZeloClass } from '@/analytics/tl_firebase_params';
import { Get } from '@/framework';
import { tr } from '@/messages';
import { RegisterType, registerTypeFromCode } from '@/models/remote_config/register_type';
import { GetListScheduleRequest } from '@/models/request/get_list_schedule_request';
import { ClassScheduleModel } from '@/models/zelo/class_schedule_model';
import { Schedule } from '@/models/zelo/schedule';
import { StartDateModel } from '@/models/zelo/start_date_model';
import { ClassLevel } from '@/models/zelo/subject_type';
import type { ZeloClass } from '@/models/zelo/zelo_class_model';
import type { ZeloClient } from '@/networking/api/zelo_client';
import { ErrorModel, readErrorModel } from '@/networking/model/error_model';
import { log } from '@/platform/logger';
import { ZeloClient as LazyZeloClient } from '@/service/lazy_services';
import { ZELO_CLASS_HOME_CONTROLLER } from '@/store/zelo_store';
import { UserStore } from '@/store/user_store';
import { RegisterZeloClassState } from './register_zelo_class_state';

/** Subject 4 (Vietnamese) has a single level: its patterns are asked without one. */
export const SINGLE_LEVEL_SUBJECT = 4;

export interface RegisterZeloClassDeps {
  zeloClient: () => Pick<ZeloClient, 'getListSchedule' | 'getListLessonDraft' | 'registerClass'>;
  userStore: () => Pick<UserStore, 'getRealGradeId' | 'getBookId'>;
  /** The live-class home's reload of the pupil's classes, when the home is there. */
  homeRefresh: () => (() => Promise<void>) | null;
  now: () => Date;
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

/** A slot title "18:00 - 19:30" written as "18h0019h30". */
export function lessonHoursText(title: string): string {
  return title.replace(' - ', '').replaceAll(':', 'h');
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
 * The registration page's logic: loads the day patterns of one subject and level, preselects a
 * pattern and an hour (the pupil's current class first), loads the planned lessons behind the slot
 * and books the pupil, turning the server's refusals into messages.
 */
export class RegisterZeloClassController {
  readonly state = new RegisterZeloClassState();
  subjectId = 1;
  private scheduleClass = new Schedule();
  private readonly deps: RegisterZeloClassDeps;
  // Answers that arrive after a newer request was made are dropped.
  private sessionRequest = 0;
  private draftRequest = 0;

  constructor(deps: Partial<RegisterZeloClassDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  /** Starts the page: the preferred slot (the class the pupil came from), the subject and the level. */
  async init(scheduleClass: Schedule | null, subjectId: number, classLevel: number): Promise<void> {
    this.subjectId = subjectId;
    runInAction(() => (this.state.classLevel = classLevel));
    this.scheduleClass = scheduleClass ?? new Schedule();
    await this.loadAndChoose();
  }

  /** The level tab's callback; the current level changes nothing. */
  async changeTab(level: number): Promise<void> {
    if (level === this.state.classLevel) return;
    runInAction(() => {
      this.state.classLevel = level;
      this.reset();
    });
    await this.loadAndChoose();
  }

  selectDate(session: ClassScheduleModel): void {
    runInAction(() => {
      this.state.selectedSession = session;
      this.state.draftClass = null;
      this.state.selectedSchedule = null;
      this.state.selectedClassId = null;
    });
    this.autoSelectHour();
  }

  selectHour(schedule: Schedule): void {
    runInAction(() => {
      this.state.selectedSchedule = schedule;
      this.state.selectedClassId = schedule.classIds?.[0] ?? null;
      this.state.draftClass = null;
    });
    void this.fetchDraftClass();
  }

  clearError(): void {
    runInAction(() => {
      this.state.error = null;
      this.state.errorMessage = '';
    });
  }

  /** Books the chosen class; true only when the pupil was registered. */
  async register(): Promise<boolean> {
    const state = this.state;
    if (state.isRegistering) return false;
    this.checkAllScheduleClassFull();
    if (state.isAllFull) return false;
    const classId = state.selectedClassId;
    if (classId === null) return false;
    state.isRegistering = true;
    let registered: ZeloClass | null = null;
    try {
      registered = await this.deps.zeloClient().registerClass(classId);
      runInAction(() => (state.draftClass = registered));
    } catch (error) {
      this.handleFailure(error);
    }
    try {
      await this.deps.homeRefresh()?.();
    } catch (error) {
      log.warn('REGISTER_ZELO_CLASS: the home did not reload', { error });
    }
    state.isRegistering = false;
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
    const level = this.state.classLevel;
    const gradeId = this.deps.userStore().getRealGradeId();
    const query = new GetListScheduleRequest({
      targetGradeId: gradeId,
      targetSubjectId: this.subjectId,
      level: this.subjectId === SINGLE_LEVEL_SUBJECT ? null : level,
    });
    runInAction(() => (this.state.isLoadingSession = true));
    let sessions: ClassScheduleModel[] | null = null;
    try {
      sessions = await this.deps.zeloClient().getListSchedule(query);
    } catch (error) {
      // The list on screen stays; its empty state tells the rest.
      log.warn('REGISTER_ZELO_CLASS: the day patterns did not load', { error });
    }
    if (request !== this.sessionRequest || level !== this.state.classLevel) return false;
    runInAction(() => {
      if (sessions !== null) {
        this.state.sessions = sessions;
        // The new seats tell which slots are free again.
        this.state.isOutOfSlots = false;
      }
      this.state.isLoadingSession = false;
    });
    return true;
  }

  private checkAllScheduleClassFull(): void {
    runInAction(() => {
      const state = this.state;
      state.isAllFull = state.sessions.every((session) => !isFree(session));
      state.errorMessage = '';
      if (state.isAllFull) {
        state.error = new ErrorModel('', [tr('zelo_class_full'), `${tr('contact')} `, ' ', tr('zelo_for_assistance')]);
        state.selectedSchedule = null;
      } else {
        state.error = null;
      }
    });
  }

  private autoSelectDate(): void {
    const sessions = this.state.sessions;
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
    const session = this.state.selectedSession;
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
    const classId = this.state.selectedClassId;
    if (classId === null) {
      // Nothing to ask for: no planned lessons.
      runInAction(() => (this.state.isLoadingDraft = false));
      return;
    }
    runInAction(() => (this.state.isLoadingDraft = true));
    let draft: ZeloClass | null = null;
    try {
      draft = await this.deps.zeloClient().getListLessonDraft(new StartDateModel([String(classId)]), this.deps.userStore().getBookId());
    } catch (error) {
      log.warn('REGISTER_ZELO_CLASS: the planned lessons did not load', { error });
    }
    runInAction(() => {
      if (draft !== null && classId === this.state.selectedClassId) this.state.draftClass = draft;
      if (request === this.draftRequest) this.state.isLoadingDraft = false;
    });
  }

  private reset(): void {
    const state = this.state;
    state.isLoadingSession = false;
    state.error = null;
    state.errorMessage = '';
    state.sessions = [];
    state.selectedSession = null;
    state.selectedSchedule = null;
    state.draftClass = null;
    state.isTimeDuplicate = false;
    state.isOutOfSlots = false;
  }

  private handleFailure(error: unknown): void {
    // The HTTP stack hands the refusal over inside its failure.
    const cause = error instanceof HttpFailure ? error.error : error;
    const model = cause instanceof NetworkException ? readErrorModel(cause.data) : null;
    if (cause instanceof NetworkException && model !== null) {
      if (cause.code === 400) this.trackingError();
      const type = registerTypeFromCode(model.code ?? '');
      runInAction(() => {
        this.state.errorMessage = '';
        this.state.error = model;
        this.state.isTimeDuplicate = type === RegisterType.timeDuplicate;
        if (type === RegisterType.outOfSlots) {
          this.state.selectedSchedule = null;
          this.state.isOutOfSlots = true;
        }
      });
      void this.reloadAfterRefusal(type);
      return;
    }
    log.error(error instanceof Error ? (error.stack ?? String(error)) : String(error), { name: 'REGISTER_ZELO_CLASS', error });
    runInAction(() => (this.state.errorMessage = tr('error_unknown')));
  }

  /**
   * The seats have changed: the patterns are loaded again. The pupil's pattern stays chosen when it is
   * still offered (after a clash with its hour too, which keeps the warning where the pupil tapped);
   * otherwise the automatic choice runs.
   */
  private async reloadAfterRefusal(type: RegisterType): Promise<void> {
    const days = this.state.selectedSession?.dayOfWeeks ?? null;
    const hour = this.state.selectedSchedule;
    if (!(await this.fetchSession())) return;
    const session = days === null ? undefined : this.state.sessions.find((s) => sameDays(s.dayOfWeeks, days));
    if (!session) return this.autoSelectDate();
    const slot = hour && type === RegisterType.timeDuplicate ? session.schedules?.find((s) => equalTime(s.startTime, hour.startTime) && equalTime(s.endTime, hour.endTime)) : undefined;
    if (!slot) return this.selectDate(session);
    runInAction(() => {
      this.state.selectedSession = session;
      this.state.selectedSchedule = slot;
      this.state.selectedClassId = slot.classIds?.[0] ?? null;
    });
  }

  private trackingError(): void {
    const state = this.state;
    const params = new TLFirebaseParamsZeloClass('live_class_full_popup', this.deps.userStore().getRealGradeId(), {
      subjectId: this.subjectId,
      level: levelName(state.classLevel),
      classId: state.selectedClassId,
      lessonDay: state.selectedSession ? lessonDayText(state.selectedSession.dayOfWeeks ?? []) : null,
      lessonHours: state.selectedSchedule ? lessonHoursText(state.selectedSchedule.scheduleTitle) : null,
    });
    void logTLEvent(params).catch(() => {});
  }
}
