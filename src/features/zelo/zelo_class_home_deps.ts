// What the live-class tab's controller reaches outside itself; tests replace any of it.
import type { TLFirebaseParamsBase } from '@/analytics/tl_firebase_params';
import { logTLEvent } from '@/analytics/firebase_ext';
import { afterHomeShown, Get, rootNavigator, scheduleFrame, type AppNavigator, type RouteArgsMap } from '@/framework';
import { getIt } from '@/get_it';
import { SelfStudyHomeController } from '@/features/home/self_study_home/self_study_home_controller';
import { PersistMemory } from '@/local_file/core/persist_memory';
import type { BookData } from '@/models/grade_data/book_data';
import type { GradeData } from '@/models/grade_data/grade_data';
import type { TLClient } from '@/networking/api/tl_client';
import type { ZeloClient } from '@/networking/api/zelo_client';
import { boxStore, type BoxStore } from '@/platform/box_store';
import { TLClient as LazyTLClient, UserService, ZeloClient as LazyZeloClient } from '@/service/lazy_services';
import { AuthStore } from '@/store/auth_store';
import { GradeStore } from '@/store/grade_store';
import { UserStore } from '@/store/user_store';
import { ZeloStore } from '@/store/zelo_store';
import { showBottomSheet } from '@/utils/tl_utils_navigation';

/** The grade and book of the self-study home, and its switch. */
export interface GradeSwitch {
  getGradeId(): number | null;
  getBookId(): number | null;
  changeGrade(grade: GradeData, book: BookData | null): Promise<void>;
}

export interface ZeloClassHomeDeps {
  zeloClient: () => ZeloClient;
  tlClient: () => TLClient;
  authStore: () => AuthStore;
  userStore: () => UserStore;
  zeloStore: () => ZeloStore;
  gradeStore: () => GradeStore;
  /** Whether the preference says this grade's closing trial video was watched. */
  isWatchVideoSimulation: () => Promise<boolean>;
  /**
   * Reads the signed-in pupil's profile into the user store; handles its own failures. With `maxAgeMs`, a
   * profile loaded that recently (the start's, just before this home) is taken as it is.
   */
  setDataUser: (options?: { maxAgeMs?: number }) => Promise<void>;
  /** Loads the pupil's courses unless this run has them already; never fails. */
  ensureUserCourses: () => Promise<void>;
  /** Moves the app to a grade with that grade's first book. */
  changeGradeId: (gradeId: number | null) => Promise<void>;
  /** The self-study home's grade and book. */
  selfStudyHome: () => GradeSwitch;
  boxes: () => BoxStore;
  /** Where the popups open and the reschedule goes. */
  navigator: () => AppNavigator<RouteArgsMap>;
  /** The grade and book picker. */
  showGradeSheet: typeof showBottomSheet;
  logEvent: (record: TLFirebaseParamsBase) => void;
  now: () => Date;
  afterFrame: (run: () => void) => void;
  /** Settles once the main page's home has drawn its first lists and the browser is idle. */
  afterHomeShown: () => Promise<void>;
}

/** The app's own collaborators. */
export const defaultZeloClassHomeDeps: ZeloClassHomeDeps = {
  zeloClient: () => LazyZeloClient.instance,
  tlClient: () => LazyTLClient.instance,
  authStore: () => Get.find(AuthStore),
  userStore: () => Get.find(UserStore),
  zeloStore: () => Get.find(ZeloStore),
  gradeStore: () => Get.find(GradeStore),
  isWatchVideoSimulation: () => PersistMemory.instance.getIsWatchVideoSimulation(),
  setDataUser: (options) => getIt.find(UserService).setDataUser(options),
  // A start straight to the main page has not loaded them: the class popups compare their dates.
  ensureUserCourses: async () => {
    if (!Get.find(UserStore).coursesLoaded.value) await getIt.find(UserService).setUserCourse();
  },
  changeGradeId: (gradeId) => getIt.find(UserService).changeGradeId(gradeId),
  selfStudyHome: () => SelfStudyHomeController.shared,
  boxes: () => boxStore.get(),
  navigator: () => rootNavigator() as AppNavigator<RouteArgsMap>,
  showGradeSheet: showBottomSheet,
  logEvent: (record) => void logTLEvent(record),
  now: () => new Date(),
  afterFrame: scheduleFrame,
  afterHomeShown,
};
