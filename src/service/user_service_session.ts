// What the user service's set-up of a signed-in user and its local sign-out
// rely on, and the pure parts of both.
import { HttpFailure, NetworkException } from 'tavilo_app_auth';
import { Get } from '@/framework';
import { RateStorage } from '@/local_file/box/rate_storage';
import { getIt } from '@/get_it';
import type { DateTimeValue } from '@/models/common/json_codec';
import type { GradeData } from '@/models/grade_data/grade_data';
import type { User } from '@/models/user/user';
import { TLClient } from '@/networking/api/tl_client';
import type { PreferenceStore } from '@/platform/preferences';
import { openPreferences } from '@/preferences/app_preferences';
import { ArenaStore } from '@/store/arena_store';
import { GradeStore } from '@/store/grade_store';
import { showGuestFirstScreen } from './guest_first_screen';
import { loadService } from './lazy_clients';
import { CourseService } from './course_service';
import { SocketService } from './socket_service';

// The pre-grade-1 programme's course list is cached under grade 14 whatever the grade list holds.
export const PRE_GRADE_ONE_COURSE_LIST = 'LISTCOURSE_GRADE_14_1 LOCAL';
const USER_COURSE = 'USER_COURSE';
const UNAUTHORIZED = 'Unauthorized';

/** The cache key of a grade's course list for one book. */
export function courseListCacheKey(gradeId: number, bookId: number): string {
  return `LISTCOURSE_GRADE_${gradeId}_${bookId} LOCAL`;
}

/** The cached course lists a guest must not inherit: a grade with at most one book (or no list) is cached under book 1. */
export function signedOutCacheKeys(grades: readonly GradeData[]): string[] {
  const keys = [PRE_GRADE_ONE_COURSE_LIST, USER_COURSE];
  for (const grade of grades) {
    const books = grade.listBook ?? [];
    if (books.length <= 1) keys.push(courseListCacheKey(grade.gradeId, 1));
    else for (const book of books) keys.push(courseListCacheKey(grade.gradeId, book.bookId));
  }
  return keys;
}

/** Preference entries of the signed-in user that a sign-out removes. */
export const SIGNED_IN_PREFERENCES = ['PROFILE', 'token', 'isLogin', 'userId'] as const;

/** Whether a generated client's request failed because the server no longer accepts the token. */
export function isRejectedToken(error: unknown): boolean {
  return error instanceof HttpFailure && error.error instanceof NetworkException && error.error.message === UNAUTHORIZED;
}

/** "2024-05-01 08:30:00.000", microseconds when not zero, "Z" for UTC: the form "create_date" is kept in. */
export function createDateText(date: DateTimeValue): string {
  return date.toIso().replace('T', ' ');
}

/** How a sign-out goes; the auth service signs out with them. */
export interface LogoutOptions {
  /**
   * The server already refused the token: sign out locally even when the
   * sign-out request fails, or the app would stay signed in with a dead token.
   */
  tokenRejected?: boolean;
}

export interface UserSessionDeps {
  profileClient: () => { getUserProfile(): Promise<User> };
  /** The sign-out of the whole app, for a token the server refused. */
  signOut: (options: LogoutOptions) => Promise<void>;
  guestFirstScreen: () => Promise<void>;
  courseService: () => Pick<CourseService, 'emptyListCourseData'>;
  arenaStore: () => Pick<ArenaStore, 'arena' | 'currentPractice'>;
  gradeStore: () => Pick<GradeStore, 'listGrade'>;
  /** The default namespace's socket service when it has been built; a sign-out never builds one. */
  defaultSocket: () => SocketService | null;
  rateStorage: () => Pick<RateStorage, 'resetUserRate'>;
  preferences: () => Promise<PreferenceStore>;
}

export const defaultUserSessionDeps: UserSessionDeps = {
  profileClient: () => TLClient.instance,
  // The auth service needs the user service to be built: it is loaded here, never imported.
  signOut: async (options) => {
    await loadService('AuthService');
    await getIt.find<{ logout(options: LogoutOptions): Promise<void> }>('AuthService').logout(options);
  },
  guestFirstScreen: showGuestFirstScreen,
  courseService: () => getIt.find(CourseService),
  arenaStore: () => Get.find(ArenaStore),
  gradeStore: () => Get.find(GradeStore),
  defaultSocket: () => (getIt.isBuilt(SocketService) ? getIt.find(SocketService) : null),
  rateStorage: () => RateStorage.instance,
  preferences: openPreferences,
};
