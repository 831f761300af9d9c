import { ExtCourseList, type ExtCourse } from '@/models/course/ext_course_list';
import type { UserCourseModel } from '@/models/course/user_course_model';
import { Get } from '@/framework';
import { PersistMemory } from '@/local_file/core/persist_memory';
import { getIt } from '@/get_it';
import type { DateTimeValue } from '@/models/common/json_codec';
import { User } from '@/models/user/user';
import { TLClient } from '@/networking/api/tl_client';
import { NetworkManager } from '@/networking/network_manager';
import { analytics, type Analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { AuthStore, NULL_TOKEN } from '@/store/auth_store';
import { UserStore } from '@/store/user_store';
import { SharedRequest } from '@/utils/shared_request';
import { UserServiceNotification } from './user_service_notification';
import { ARENA_EVENTS } from 'tavilo_core/realtime/socket_events';
import { sendOnSocket } from './socket_service';
import {
  createDateText,
  defaultUserSessionDeps,
  isRejectedToken,
  signedOutCacheKeys,
  SIGNED_IN_PREFERENCES,
  type UserSessionDeps,
} from './user_service_session';

const LOG_NAME = 'UserService';
// The high-school journey flag is left as it is for this book.
const JOURNEY_NEUTRAL_BOOK_ID = 7;

const ignore = () => undefined;

/** The two course look-ups of the signed-in user. */
export interface UserCourseClient {
  getUserCourse(): Promise<UserCourseModel[]>;
  getUserExtraCourse(): Promise<ExtCourseList>;
}

export interface UserServiceDeps {
  persistMemory: () => PersistMemory;
  networkManager: () => NetworkManager;
  analytics: () => Analytics;
  courseClient: () => UserCourseClient;
}

export interface PersistOption {
  /** False changes memory (and analytics) only. Default true. */
  setPersistMemory?: boolean;
}

/**
 * The signed-in user's service: fills the user and sign-in stores and keeps the
 * access token and sign-in flag in step between memory and preferences. When
 * it persists, it writes the preference first, so memory never holds a token
 * that was not stored.
 */
export class UserService extends UserServiceNotification {
  /** The service of the locator, built at first use. */
  static get shared(): UserService {
    return getIt.find(UserService);
  }

  private readonly logger = {
    info: (message: string) => log.info(message, { name: LOG_NAME }),
  };
  readonly userStore = Get.find(UserStore);
  readonly authStore = Get.find(AuthStore);
  private readonly deps: UserServiceDeps;

  constructor(deps: Partial<UserServiceDeps> = {}) {
    super();
    this.deps = {
      persistMemory: () => PersistMemory.instance,
      networkManager: () => NetworkManager.shared,
      analytics: () => analytics.get(),
      courseClient: () => TLClient.instance,
      ...deps,
    };
  }

  private get persist(): PersistMemory {
    return this.deps.persistMemory();
  }

  // ---- token and sign-in flag ----

  /** Stores the token (unless told not to), then holds it in memory; a failed write leaves memory as it was. */
  async setToken(token: string, { setPersistMemory = true }: PersistOption = {}): Promise<void> {
    if (setPersistMemory) await this.persist.saveToken(token);
    this.authStore.token = token;
  }

  /** Stores the sign-in flag (unless told not to), then sets it in memory. */
  async setLogin(isLogin: boolean, { setPersistMemory = true }: PersistOption = {}): Promise<void> {
    if (setPersistMemory) await this.persist.setLogin(isLogin);
    this.authStore.isLogin = isLogin;
  }

  /** Forgets the token in memory at once; the stored token and device registration are removed without waiting. */
  clearToken(): Promise<void> {
    this.authStore.token = NULL_TOKEN;
    void this.persist.deleteRegisterRequest().catch(() => undefined);
    void this.persist.deleteToken().catch(() => undefined);
    return Promise.resolve();
  }

  /** Empties the user, the course lists and the inbox; the cached profile is removed without waiting. */
  deleteUserProfileLocal(): void {
    this.profileLoad.forget();
    this.userStore.setUser(new User());
    this.userStore.userCourses = [];
    this.userStore.extCourses = [];
    this.userStore.notifications = [];
    void this.deps.networkManager().deleteSingleCache('PROFILE');
  }

  // ---- analytics ----

  /** Sets an analytics user property of a signed-in user (absent as ""); guests get none. Not awaited. */
  logUserProperties(name: string, value: string | null): void {
    if (!this.authStore.isLogin) return;
    this.logger.info(`${name} : ${value}`);
    void this.deps
      .analytics()
      .setUserProperty(name, value ?? '')
      .catch(() => undefined);
  }

  // ---- study journey and courses ----

  /** Keeps "should_show_study" in step with the grade and the configured journey book. */
  async refreshShowJournal(): Promise<void> {
    const gradeId = this.userStore.getGradeId();
    const bookId = this.userStore.getBookId();
    const journeyBookId = this.userStore.bookIdJournalTHPT;
    if ((gradeId === 11 || gradeId === 12) && bookId === journeyBookId) {
      await this.persist.setShowJournal(true);
    } else if (journeyBookId !== null && bookId !== JOURNEY_NEUTRAL_BOOK_ID) {
      await this.persist.setShowJournal(false);
    }
  }

  /** Loads both course lists of a signed-in user together; a failed look-up gives an empty list. Marks the lists loaded, at once for a guest. */
  async setUserCourse(): Promise<void> {
    if (!this.authStore.isLogin) {
      this.userStore.coursesLoaded.set(true);
      return;
    }
    const client = this.deps.courseClient();
    const [courses, extra] = await Promise.all([
      client.getUserCourse().catch((): UserCourseModel[] => []),
      client.getUserExtraCourse().catch(() => new ExtCourseList()),
    ]);
    this.userStore.userCourses = courses;
    this.userStore.extCourses = extra.extCourses ?? ([] as ExtCourse[]);
    this.userStore.coursesLoaded.set(true);
  }

  // ---- signed-in user set-up and local sign-out ----

  /** Collaborators of the set-up and the local sign-out; tests replace them. */
  sessionDeps: UserSessionDeps = defaultUserSessionDeps;

  /**
   * Loads the profile into the user store and seeds the stored grade id, grade
   * name and book id from it; values already stored win. Never fails: a token
   * the server refused signs the user out to a guest's first screen, any other
   * failure is logged and leaves what was stored. A call while a load runs shares it; `maxAgeMs` takes a
   * profile this recently loaded for the same token as it is.
   */
  async setDataUser({ maxAgeMs = 0 }: { maxAgeMs?: number } = {}): Promise<void> {
    try {
      await this.profileLoad.run(this.authStore.token, { maxAgeMs });
    } catch {
      // Logged, and a refused token signed out, once by the load itself for all its callers.
    }
  }

  // The start and the live-class home's first load both ask for the profile right after a sign-in: one request serves both.
  private readonly profileLoad = new SharedRequest(() => this.loadUserDataOrSignOut());

  private async loadUserDataOrSignOut(): Promise<void> {
    try {
      await this.loadUserData();
    } catch (error) {
      const type = error instanceof Error ? error.name : typeof error;
      log.error(`${type}: ${String(error)}`, { name: LOG_NAME, error });
      if (isRejectedToken(error)) await this.signOutRejectedToken();
      throw error;
    }
  }

  private async loadUserData(): Promise<void> {
    const user = await this.sessionDeps.profileClient().getUserProfile();
    this.userStore.setUser(user);
    await this.refreshShowJournal();
    const persist = this.persist;
    if ((await persist.getGradeId()) === null) {
      this.logUserProperties('grade_id', user.gradeId === null ? '' : String(user.gradeId));
      await persist.setGradeId(user.gradeId ?? 1);
    }
    if ((await persist.getGrade()) === null && user.grade !== null) {
      this.logUserProperties('class_name', user.grade);
      await persist.setGrade(user.grade);
    }
    if (user.bookId !== null && (await persist.getBookId()) === null) {
      // The book chosen in the current grade, as the home reports it ("null" when none).
      this.logUserProperties('book_id', String(this.userStore.getBookId()));
      await persist.setBookId(user.bookId);
    }
    const created = this.userStore.user.createDate;
    if (created) void persist.setCreateDateTime(createDateText(created)).catch(ignore);
  }

  private async signOutRejectedToken(): Promise<void> {
    try {
      await this.sessionDeps.signOut({ tokenRejected: true });
      await this.sessionDeps.guestFirstScreen();
    } catch (error) {
      log.error(`sign-out after a refused token failed: ${String(error)}`, { name: LOG_NAME, error });
    }
  }

  /**
   * The local half of a sign-out: stores, preferences and response cache back
   * to a guest's, the arena room left and the default socket disconnected.
   * Completes after the synchronous steps; the writes it starts are not awaited.
   * A socket is only closed when there is one: signing out never connects.
   */
  logout(): Promise<void> {
    const deps = this.sessionDeps;
    const flagWritten = this.setLogin(false).catch(ignore);
    void this.clearToken();
    this.deleteUserProfileLocal();
    void this.resetShouldShowWelcomeStudyJourney().catch(ignore);
    void deps.rateStorage().resetUserRate().catch(ignore);
    // After the flag's write, so "isLogin" ends removed rather than false.
    void flagWritten.then(() => this.removePreferences(SIGNED_IN_PREFERENCES));
    deps.courseService().emptyListCourseData();
    this.leaveArenaRoom();
    deps.defaultSocket()?.socket?.disconnect();
    void this.persist.setShowJournal(false).catch(ignore);
    void this.persist.deleteGrade().catch(ignore);
    const cache = this.deps.networkManager();
    for (const key of signedOutCacheKeys(deps.gradeStore().listGrade)) void cache.deleteSingleCache(key);
    return Promise.resolve();
  }

  private leaveArenaRoom(): void {
    const { arena, currentPractice } = this.sessionDeps.arenaStore();
    if (!arena || !currentPractice) return;
    const payload = { event_id: arena.id, practice_id: currentPractice.id };
    log.info(`client unsubscribe ${JSON.stringify(payload)}`, { name: LOG_NAME });
    const service = this.sessionDeps.defaultSocket();
    const socket = service?.socket;
    if (!service || !socket) return;
    sendOnSocket(socket, ARENA_EVENTS.unsubscribe, payload);
    service.close();
  }

  private async removePreferences(keys: readonly string[]): Promise<void> {
    try {
      const store = await this.sessionDeps.preferences();
      await Promise.all(keys.map((key) => store.remove(key)));
    } catch (error) {
      log.warn(`signed-in preferences could not be removed: ${String(error)}`, { name: LOG_NAME, error });
    }
  }

  // ---- forwarding setters ----

  setTokenFirebase(token: string): void {
    this.authStore.tokenFirebase = token;
  }

  setAvatarUrl(url: string | null): void {
    this.userStore.setAvatarUrl(url);
  }

  setTet(isTet: boolean): void {
    this.userStore.isTet = isTet;
  }

  get bookIdJournalTHPT(): number | null {
    return this.userStore.bookIdJournalTHPT;
  }
  set bookIdJournalTHPT(id: number | null) {
    this.userStore.bookIdJournalTHPT = id;
  }

  get bookIdPre1stGrade(): number | null {
    return this.userStore.bookIdPre1stGrade;
  }
  set bookIdPre1stGrade(id: number | null) {
    this.userStore.bookIdPre1stGrade = id;
  }

  get userTimePassGrade(): DateTimeValue | null {
    return this.userStore.userTimePassGrade;
  }
  set userTimePassGrade(time: DateTimeValue | null) {
    this.userStore.userTimePassGrade = time;
  }

  get endUserTimePassGrade(): DateTimeValue | null {
    return this.userStore.endUserTimePassGrade;
  }
  set endUserTimePassGrade(time: DateTimeValue | null) {
    this.userStore.endUserTimePassGrade = time;
  }
}

// Found under the locator's token once this module has loaded.
getIt.provide('UserService', UserService);
