import { ExtCourseList, type ExtCourse } from '@/features/course/ext_course_list';
import type { UserCourseModel } from '@/features/user_course/user_course_model';
import { Get } from '@/framework';
import { PersistMemory } from '@/local_file/core/persist_memory';
import { getIt } from '@/locator';
import type { DateTimeValue } from '@/models/common/json_codec';
import { User } from '@/models/user/user';
import { TLClient } from '@/networking/api/tl_client';
import { NetworkManager } from '@/networking/network_manager';
import { analytics, type Analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { AuthStore, NULL_TOKEN } from '@/store/auth_store';
import { UserStore } from '@/store/user_store';
import { UserServiceNotification } from './user_service_notification';

const LOG_NAME = 'UserService';
// The high-school journey flag is left as it is for this book.
const JOURNEY_NEUTRAL_BOOK_ID = 7;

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

  /** Loads both course lists of a signed-in user together; a failed look-up gives an empty list. */
  async setUserCourse(): Promise<void> {
    if (!this.authStore.isLogin) return;
    const client = this.deps.courseClient();
    const [courses, extra] = await Promise.all([
      client.getUserCourse().catch((): UserCourseModel[] => []),
      client.getUserExtraCourse().catch(() => new ExtCourseList()),
    ]);
    this.userStore.userCourses = courses;
    this.userStore.extCourses = extra.extCourses ?? ([] as ExtCourse[]);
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
