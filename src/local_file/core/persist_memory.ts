import { asJsonMap, isJsonMap, type JsonMap } from '@/models/common/json_codec';
import type { SelectedCourse } from '@/models/course/selected_course';
import type { PreferenceStore } from '@/platform/preferences';
import { log } from '@/platform/logger';
import { openPreferences } from '@/preferences/app_preferences';
import { ThemeModel } from 'tavilo_app_common';

/** A write that the store could not persist (quota, storage refused). */
export class PreferenceWriteError extends Error {
  constructor(key: string) {
    super(`preference "${key}" could not be persisted`);
    this.name = 'PreferenceWriteError';
  }
}

const KEY = {
  token: 'token',
  isLogin: 'isLogin',
  userId: 'userId',
  firstLogin: 'first_login',
  firstOpen: 'FIRST_OPEN',
  createDate: 'create_date',
  grade: 'grade',
  gradeId: 'gradeId',
  bookId: 'bookId',
  yob: 'yob',
  firstSelectBook: 'FIRST_SELECT_BOOK',
  topicSubscribed: 'TOPIC_SUBSCRIBED',
  showStudy: 'should_show_study',
  showPre1stGrade: 'should_show_1st_grade',
  welcome: 'study_jouney_welcom',
  upgradeGradePrefix: 'getShowUpgradeGradeIn',
  selectedCoursePrefix: 'course_choosed',
  viewEventCertified: 'view_event_certifed_first_time',
  eventCertifiedDay: 'user_event_certified_day',
  giftNum: 'gift_num',
  pointGift: 'getPointGift',
  shareGift: 'getShareGift',
  themeEvent: 'theme_event',
  interaction: 'enable_interaction',
  videoSimulationTooltip: 'video_simulation',
  watchVideoSimulationPrefix: 'IS_WATCH_VIDEO_SIMULATION',
  registerRequest: 'register_device_request',
  newMessageList: 'LIST_HAS_NEW_MESSAGE_LIST',
} as const;

function idPart(id: number | null | undefined): string {
  return id == null ? 'null' : String(id);
}

function courseKey(gradeId: number | null, subjectId: number | null, bookId: number | null): string {
  return `${KEY.selectedCoursePrefix}${idPart(gradeId)}-${idPart(subjectId)}-${idPart(bookId)}`;
}

function sameValue(a: unknown, b: unknown): boolean {
  return (a ?? null) === (b ?? null);
}

/**
 * Typed access to the app's preference keys. Readers give a fixed value for an
 * absent key and fail on a value of another kind. Writers marked "waits" resolve
 * once the value is persisted (and fail when it could not be); the others resolve
 * as soon as the write is issued, which later reads already see.
 */
export class PersistMemory {
  private static shared: PersistMemory | null = null;

  /** The process-wide instance, created at first use. */
  static get instance(): PersistMemory {
    PersistMemory.shared ??= new PersistMemory();
    return PersistMemory.shared;
  }

  private readonly store: Promise<PreferenceStore>;

  /** Id of the grade store's current grade, read at each call that needs it; start-up wires it. */
  currentGradeId: () => number | null = () => null;

  constructor(openStore: () => Promise<PreferenceStore> = openPreferences) {
    this.store = openStore();
  }

  private async write(key: string, issue: (s: PreferenceStore) => Promise<boolean>, waits: boolean): Promise<void> {
    const store = await this.store;
    const done = issue(store);
    if (waits) {
      if (!(await done)) throw new PreferenceWriteError(key);
      return;
    }
    done.then(
      (ok) => ok || log.warn(`preference "${key}" could not be persisted`),
      (error: unknown) => log.warn(`preference "${key}" could not be persisted`, { error }),
    );
  }

  private async remove(key: string, waits: boolean): Promise<void> {
    return this.write(key, (s) => s.remove(key), waits);
  }

  // ---- sign-in ----

  async getToken(): Promise<string> {
    return (await this.store).getString(KEY.token) ?? '';
  }
  saveToken(token: string): Promise<void> {
    return this.write(KEY.token, (s) => s.setString(KEY.token, token), true);
  }
  deleteToken(): Promise<void> {
    return this.remove(KEY.token, true);
  }

  async isLogin(): Promise<boolean> {
    return (await this.store).getBool(KEY.isLogin) ?? false;
  }
  setLogin(value: boolean): Promise<void> {
    return this.write(KEY.isLogin, (s) => s.setBool(KEY.isLogin, value), false);
  }

  async getUserId(): Promise<number | null> {
    return (await this.store).getInt(KEY.userId);
  }
  setUserId(id: number): Promise<void> {
    return this.write(KEY.userId, (s) => s.setInt(KEY.userId, id), false);
  }

  async isFirstLogin(): Promise<boolean> {
    return (await this.store).getBool(KEY.firstLogin) ?? true;
  }
  setFirstLogin(value: boolean): Promise<void> {
    return this.write(KEY.firstLogin, (s) => s.setBool(KEY.firstLogin, value), true);
  }

  async isFirstOpen(): Promise<boolean> {
    return (await this.store).getBool(KEY.firstOpen) ?? true;
  }
  setFirstOpen(): Promise<void> {
    return this.write(KEY.firstOpen, (s) => s.setBool(KEY.firstOpen, false), true);
  }

  setCreateDateTime(text: string): Promise<void> {
    return this.write(KEY.createDate, (s) => s.setString(KEY.createDate, text), false);
  }

  // ---- grade and book ----

  async getGrade(): Promise<string | null> {
    return (await this.store).getString(KEY.grade);
  }
  setGrade(name: string): Promise<void> {
    return this.write(KEY.grade, (s) => s.setString(KEY.grade, name), true);
  }
  async getGradeId(): Promise<number | null> {
    return (await this.store).getInt(KEY.gradeId);
  }
  setGradeId(id: number): Promise<void> {
    return this.write(KEY.gradeId, (s) => s.setInt(KEY.gradeId, id), true);
  }
  async getBookId(): Promise<number | null> {
    return (await this.store).getInt(KEY.bookId);
  }
  setBookId(id: number): Promise<void> {
    return this.write(KEY.bookId, (s) => s.setInt(KEY.bookId, id), true);
  }
  /** Removes grade, grade id and book id; does not wait for persistence. */
  async deleteGrade(): Promise<void> {
    await this.remove(KEY.grade, false);
    await this.remove(KEY.gradeId, false);
    await this.remove(KEY.bookId, false);
  }

  async getYOB(): Promise<number | null> {
    return (await this.store).getInt(KEY.yob);
  }
  setYOB(year: number): Promise<void> {
    return this.write(KEY.yob, (s) => s.setInt(KEY.yob, year), true);
  }

  async isFirstSelectBook(): Promise<boolean> {
    return (await this.store).getBool(KEY.firstSelectBook) ?? false;
  }
  setFirstSelectBook(): Promise<void> {
    return this.write(KEY.firstSelectBook, (s) => s.setBool(KEY.firstSelectBook, true), true);
  }

  async getTopicSubscribed(): Promise<string[]> {
    return (await this.store).getStringList(KEY.topicSubscribed) ?? [];
  }
  setTopicSubscribed(topics: string[]): Promise<void> {
    return this.write(KEY.topicSubscribed, (s) => s.setStringList(KEY.topicSubscribed, topics), true);
  }

  // ---- home flags ----

  async isShowJournal(): Promise<boolean> {
    return (await this.store).getBool(KEY.showStudy) ?? false;
  }
  setShowJournal(value: boolean): Promise<void> {
    return this.write(KEY.showStudy, (s) => s.setBool(KEY.showStudy, value), true);
  }

  async isShowPre1stGrade(): Promise<boolean> {
    return (await this.store).getBool(KEY.showPre1stGrade) ?? false;
  }
  setPre1stGrade(value: boolean): Promise<void> {
    return this.write(KEY.showPre1stGrade, (s) => s.setBool(KEY.showPre1stGrade, value), true);
  }

  async shouldShowWelcome(): Promise<boolean> {
    return (await this.store).getBool(KEY.welcome) ?? true;
  }
  setShowWelcome(value: boolean): Promise<void> {
    return this.write(KEY.welcome, (s) => s.setBool(KEY.welcome, value), false);
  }

  /** True while the grade-passed prompt has not been shown in the date's calendar year. */
  async canShowPassGrade(date: Date): Promise<boolean> {
    return (await this.store).getBool(KEY.upgradeGradePrefix + date.getFullYear()) ?? true;
  }
  setShowUpgradeGrade(date: Date): Promise<void> {
    const key = KEY.upgradeGradePrefix + date.getFullYear();
    return this.write(key, (s) => s.setBool(key, false), true);
  }

  /** The course a guest chose for the grade, subject and book; null when none. */
  async getSelectedCourse(bookId: number | null, gradeId: number, subjectId: number | null): Promise<SelectedCourse | null> {
    const text = (await this.store).getString(courseKey(gradeId, subjectId, bookId));
    if (text === null) return null;
    // The record's module loads with the first screen that reads one.
    const { SelectedCourse } = await import('@/models/course/selected_course');
    return SelectedCourse.fromJson(asJsonMap(JSON.parse(text), 'selected course'));
  }
  saveSelectedCourse(course: SelectedCourse): Promise<void> {
    const key = courseKey(course.gradeId, course.subjectId, course.bookId);
    const text = JSON.stringify(course.toJson());
    return this.write(key, (s) => s.setString(key, text), false);
  }

  // ---- events ----

  async canShowViewEventCertified(): Promise<boolean> {
    return (await this.store).getBool(KEY.viewEventCertified) ?? true;
  }
  /** Records today ("dd-MM-yyyy") as the day the certificate was first viewed. */
  async setViewEventCertified(): Promise<void> {
    const today = dayMonthYear(new Date());
    await this.write(KEY.eventCertifiedDay, (s) => s.setString(KEY.eventCertifiedDay, today), false);
    await this.write(KEY.viewEventCertified, (s) => s.setBool(KEY.viewEventCertified, false), true);
  }

  async getGiftNum(): Promise<number> {
    return (await this.store).getInt(KEY.giftNum) ?? 0;
  }
  async couldGetGiftPoint(): Promise<boolean> {
    return (await this.store).getBool(KEY.pointGift) ?? true;
  }
  async couldGetGiftShare(): Promise<boolean> {
    return (await this.store).getBool(KEY.shareGift) ?? true;
  }

  /** The last seasonal theme; null when none is stored or the stored text is not a readable theme. */
  async getThemeEvent(): Promise<ThemeModel | null> {
    const text = (await this.store).getString(KEY.themeEvent) ?? '';
    try {
      const json: unknown = JSON.parse(text);
      return isJsonMap(json) ? ThemeModel.fromJson(json) : null;
    } catch {
      return null;
    }
  }
  saveThemeEvent(theme: ThemeModel): Promise<void> {
    const text = JSON.stringify(theme.toJson());
    return this.write(KEY.themeEvent, (s) => s.setString(KEY.themeEvent, text), true);
  }
  deleteThemeEvent(): Promise<void> {
    return this.remove(KEY.themeEvent, true);
  }

  // ---- live class and simulation ----

  async isInteractionEnabled(): Promise<boolean> {
    return (await this.store).getBool(KEY.interaction) ?? false;
  }
  setEnabledInteraction(value: boolean): Promise<void> {
    return this.write(KEY.interaction, (s) => s.setBool(KEY.interaction, value), false);
  }

  async toolTipVideoSimulation(): Promise<boolean> {
    return (await this.store).getBool(KEY.videoSimulationTooltip) ?? false;
  }
  setToolTipVideoSimulation(): Promise<void> {
    return this.write(KEY.videoSimulationTooltip, (s) => s.setBool(KEY.videoSimulationTooltip, true), true);
  }

  private watchVideoSimulationKey(): string {
    return `${KEY.watchVideoSimulationPrefix}_${idPart(this.currentGradeId())}`;
  }
  /** Whether the simulated live lesson was watched in the current grade. */
  async getIsWatchVideoSimulation(): Promise<boolean> {
    const key = this.watchVideoSimulationKey();
    return (await this.store).getBool(key) ?? false;
  }
  setIsWatchVideoSimulation(): Promise<void> {
    const key = this.watchVideoSimulationKey();
    return this.write(key, (s) => s.setBool(key, true), true);
  }

  /** Local path of a downloaded simulation video; "" when none. */
  async getSimulationVideo(key: string): Promise<string> {
    return (await this.store).getString(key) ?? '';
  }
  setSimulationVideo(key: string, value: string): Promise<void> {
    return this.write(key, (s) => s.setString(key, value), true);
  }

  // ---- device registration ----

  setRegisterRequest(json: string): Promise<void> {
    return this.write(KEY.registerRequest, (s) => s.setString(KEY.registerRequest, json), true);
  }
  deleteRegisterRequest(): Promise<void> {
    return this.remove(KEY.registerRequest, true);
  }
  /** True when the stored registration has the same user id and device id as the request, so it need not be sent again. */
  async isSameRegisterRequest(request: JsonMap): Promise<boolean> {
    const text = (await this.store).getString(KEY.registerRequest);
    if (text === null) return false;
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      return false;
    }
    if (!isJsonMap(stored) || !isJsonMap(stored.user) || !isJsonMap(request.user)) return false;
    return sameValue(stored.user.user_id, request.user.user_id) && sameValue(stored.device_id, request.device_id);
  }

  // ---- group chat ----

  /** Ids of group chats with unread messages; an empty list when none. */
  async getHasNewMessageList(): Promise<number[]> {
    const text = (await this.store).getString(KEY.newMessageList);
    if (text === null) return [];
    const ids: unknown = JSON.parse(text);
    if (!Array.isArray(ids) || !ids.every((id) => Number.isInteger(id))) {
      throw new TypeError(`preference "${KEY.newMessageList}" is not a list of ids`);
    }
    return ids as number[];
  }
  setHasNewMessageList(ids: number[]): Promise<void> {
    const text = `[${ids.join(', ')}]`;
    return this.write(KEY.newMessageList, (s) => s.setString(KEY.newMessageList, text), false);
  }
}

/** "dd-MM-yyyy" of the local date; the date library stays out of the start-up chunk for this one format. */
function dayMonthYear(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(date.getDate())}-${two(date.getMonth() + 1)}-${date.getFullYear()}`;
}
