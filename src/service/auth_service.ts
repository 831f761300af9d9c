import { SharedPrefsStore } from 'tavilo_app_auth';
import { Device } from '@/device/device';
import { toMd5 } from '@/extensions/string_extension';
import { Get, rootNavigator, type RouteEntry } from '@/framework';
import { loadingDialogPort } from '@/framework/screen_ports';
import { PersistMemory } from '@/local_file/core/persist_memory';
import { getIt } from '@/get_it';
import { tr } from '@/messages';
import { isJsonMap } from '@/models/common/json_codec';
import { ApiClient } from '@/networking/api/networking';
import { login } from '@/networking/api/networking_authen';
import { TLClient } from '@/networking/api/tl_client';
import { NetworkManager } from '@/networking/network_manager';
import type { Analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { messaging } from '@/platform/messaging';
import { pushToken } from '@/platform/push_token';
import { UserStore } from '@/store/user_store';
import { ZeloStore } from '@/store/zelo_store';
import { showToast } from '@/utils/toast';
import type { ArenaService } from './arena_service';
import type { CourseService } from './course_service';
import type { EventService } from './event_service';
import type { GradeService } from './grade_service';
import type { LessonService } from './lesson_service';
import type { LivestreamService } from './livestream_service';
import type { UserService } from './user_service';
// The locator builds the services this one is given; their modules load with it.
import './arena_service';
import './course_service';
import './event_service';
import './grade_service';
import './lesson_service';
import './livestream_service';
import './user_service';
import { showGuestFirstScreen } from './guest_first_screen';
import { courseListCacheKey, PRE_GRADE_ONE_COURSE_LIST, type LogoutOptions } from './user_service_session';

export type { LogoutOptions };

export { showGuestFirstScreen };

const LOG_NAME = 'AuthService';
const LOGIN_FAILED = 'Đã xảy ra lỗi, hãy thử lại sau!';
const LOGGED_IN_TOPIC = 'logged-in';

const ignore = () => undefined;


export interface AuthServiceDeps {
  apiClient: () => ApiClient;
  client: () => Pick<TLClient, 'logout'>;
  deviceInfo: () => Promise<Record<string, unknown>>;
  persistMemory: () => PersistMemory;
  networkManager: () => NetworkManager;
  tokenStore: () => SharedPrefsStore;
  zeloStore: () => ZeloStore;
}

const defaultDeps: AuthServiceDeps = {
  apiClient: () => ApiClient.shared,
  client: () => TLClient.instance,
  deviceInfo: () => Device.inst.getDeviceInfo(),
  persistMemory: () => PersistMemory.instance,
  networkManager: () => NetworkManager.shared,
  tokenStore: () => SharedPrefsStore.instance,
  zeloStore: () => Get.find(ZeloStore),
};

/** The user id and token of a successful sign-in answer; fails when either is missing. */
function readSignIn(data: unknown): { userId: number; token: string } {
  if (isJsonMap(data) && Number.isInteger(data.user_id) && typeof data.token === 'string') {
    return { userId: data.user_id as number, token: data.token };
  }
  throw new TypeError('sign-in answer without an integer "user_id" and a text "token"');
}

/** Sign-in and sign-out, which touch every other service. */
export class AuthService {
  /** The service of the locator, built at first use. */
  static get shared(): AuthService {
    return getIt.find(AuthService);
  }

  private readonly deps: AuthServiceDeps;

  constructor(
    readonly analytics: Analytics,
    readonly courseService: CourseService,
    readonly gradeService: GradeService,
    readonly userService: UserService,
    readonly eventService: EventService,
    readonly livestreamService: LivestreamService,
    readonly arenaService: ArenaService,
    readonly lessonService: LessonService,
    deps: Partial<AuthServiceDeps> = {},
  ) {
    this.deps = { ...defaultDeps, ...deps };
  }

  private get userStore(): UserStore {
    return this.userService.userStore;
  }

  /**
   * Signs in with the user name and the password as typed; only its MD5 digest
   * is sent. Null on success, otherwise the message to show. Fails when the
   * request or a store write fails.
   */
  async login(userName: string, password: string): Promise<string | null> {
    const device = await this.deps.deviceInfo().catch((): Record<string, unknown> => ({}));
    const deviceId = typeof device.id === 'string' ? device.id : null;
    const answer = await login(this.deps.apiClient(), userName, toMd5(password), deviceId);
    if (answer.success !== true) return answer.message ?? LOGIN_FAILED;

    const { userId, token } = readSignIn(answer.data);
    const persist = this.deps.persistMemory();
    void this.analytics.setUserId(String(userId)).catch(ignore);
    void persist.deleteGrade().catch(ignore);
    await Promise.all([persist.setUserId(userId), this.userService.setLogin(true), this.userService.setToken(token)]);
    this.userStore.userId = userId;
    await this.clearGradeCaches();
    return null;
  }

  /** Takes over the token and user id that the sign-in package stored when it signed the user in. */
  async authLogin(): Promise<void> {
    void this.deps.persistMemory().deleteGrade().catch(ignore);
    const signedIn = this.userService.setLogin(true);
    const tokens = this.deps.tokenStore();
    const token = await tokens.getToken();
    await Promise.all([signedIn, this.userService.setToken(token)]);
    const userId = await tokens.getUserId();
    if (userId !== null) {
      this.userStore.userId = userId;
      void this.analytics.setUserId(String(userId)).catch(ignore);
    }
    await this.clearGradeCaches();
  }

  /**
   * Signs out on the server, then locally, and opens a guest's first screen.
   * When the server request fails, the user stays signed in with every local
   * value kept and a toast says so, unless the token was already rejected.
   * Completes once the navigation has started.
   */
  async logout({ tokenRejected = false }: LogoutOptions = {}): Promise<void> {
    void loadingDialogPort.get().open();
    const loading = rootNavigator().stack.at(-1);
    try {
      await this.deps.client().logout();
    } catch (error) {
      log.error('Logout error', { name: LOG_NAME, error });
      if (!tokenRejected) {
        closeDialog(loading);
        showToast(tr('unknown_error'));
        return;
      }
    }

    void messaging.get().unsubscribeFromTopic(LOGGED_IN_TOPIC).catch(ignore);
    void pushToken.get().deleteToken().catch(ignore);
    void this.userService.logout().catch(ignore);

    this.courseService.reset();
    this.lessonService.reset();
    this.eventService.reset();
    this.gradeService.reset();
    this.livestreamService.reset();
    this.deps.zeloStore().clearCache();

    this.userStore.changeGradePopupPending = true;
    // The next start then behaves as a first sign-in.
    await this.deps.persistMemory().setFirstLogin(true);
    void this.deps.tokenStore().deleteToken().catch(ignore);
    // Replacing every route also takes the loading dialog away.
    void showGuestFirstScreen();
  }

  /** The previous user's or guest's course lists must not reach the new user. */
  private async clearGradeCaches(): Promise<void> {
    this.courseService.emptyListCourseData();
    const cache = this.deps.networkManager();
    await cache.deleteSingleCache(PRE_GRADE_ONE_COURSE_LIST);
    for (const grade of this.gradeService.getListGrade) {
      await this.lessonService.clearCacheCurrentLesson(grade.gradeId);
      const books = grade.listBook;
      if (!books) continue;
      if (books.length <= 1) {
        await cache.deleteSingleCache(courseListCacheKey(grade.gradeId, 1));
        continue;
      }
      for (const book of books) await cache.deleteSingleCache(courseListCacheKey(grade.gradeId, book.bookId));
    }
  }
}

function closeDialog(entry: RouteEntry | undefined): void {
  if (entry?.kind === 'dialog') rootNavigator().close(entry);
}

// Found under the locator's token once this module has loaded.
getIt.provide('AuthService', AuthService);
