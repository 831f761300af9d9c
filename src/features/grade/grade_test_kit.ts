// Test support for the grade page and the grade sheet: a grade list like the
// back end's, the stores, the preference store and a user service whose server
// calls go to the fake host.
import { Get } from '@/framework';
import { PersistMemory } from '@/local_file/core/persist_memory';
import { LocalPreferences } from '@/local_storage/local_preferences';
import { BookData } from '@/models/grade_data/book_data';
import { GradeData } from '@/models/grade_data/grade_data';
import { ACCESS_CODE } from '@/networking/api/api_client_test_kit';
import { NetworkManager } from '@/networking/network_manager';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { LocalMessaging, messaging } from '@/platform/messaging';
import { LocalPreferenceStore, preferences } from '@/platform/preferences';
import { remoteConfig, ScriptedRemoteConfig } from '@/platform/remote_config';
import { defaultUserGradeDeps } from '@/service/user_service_grade';
import { TestUserService } from '@/service/user_service_test_kit';
import { AuthStore } from '@/store/auth_store';
import { GradeStore } from '@/store/grade_store';
import { UserStore } from '@/store/user_store';
import { GradeController, type GradeControllerDeps } from './grade_controller';

/** The year the clock is fixed in. */
export const YEAR = 2026;
export const JOURNEY_BOOK_ID = 1102;
export const PRE_GRADE_ONE_BOOK_ID = 11;

const book = (bookId: number, bookName: string) => new BookData({ bookId, bookName });

/** Grade 1 with the pre-grade-1 book and one more, grade 6 with one book, grade 11 with the journey book, grade 12 with book 7. */
export function demoGrades(): GradeData[] {
  return Array.from({ length: 12 }, (_, i) => {
    const id = i + 1;
    let books: BookData[];
    if (id === 1) books = [book(PRE_GRADE_ONE_BOOK_ID, 'Tiền lớp 1'), book(12, 'Kết nối tri thức')];
    else if (id === 6) books = [book(601, 'Kết nối tri thức')];
    else if (id === 11) books = [book(1101, 'Kết nối tri thức'), book(JOURNEY_BOOK_ID, 'Hành trình THPT')];
    else if (id === 12) books = [book(7, 'Hành trình THPT'), book(1201, 'Kết nối tri thức')];
    else books = [book(id * 100 + 1, 'Kết nối tri thức'), book(id * 100 + 2, 'Chân trời sáng tạo'), book(id * 100 + 3, 'Cánh diều')];
    return new GradeData({ gradeId: id, gradeName: `Lớp ${id}`, gradeShortName: id, listBook: books });
  });
}

export interface GradeWorld {
  prefs: LocalPreferenceStore;
  memory: PersistMemory;
  push: LocalMessaging;
  events: LocalAnalytics;
  gradeStore: GradeStore;
  userStore: UserStore;
  auth: AuthStore;
  userService: TestUserService;
  /** A controller over this world; `deps` replaces some collaborators. */
  controller(deps?: Partial<GradeControllerDeps>): GradeController;
}

/**
 * Builds the world of one case: the stores put in the container, the recorders in their slots,
 * remote configuration with the journey and pre-grade-1 books. Call inside a test or `beforeEach`,
 * after the fake host's kit has put its `AuthStore` (signed in); `signedIn` false signs out.
 */
export function gradeWorld({ signedIn = true }: { signedIn?: boolean } = {}): GradeWorld {
  const prefs = preferences.set(new LocalPreferenceStore(null)) as LocalPreferenceStore;
  const push = messaging.set(new LocalMessaging()) as LocalMessaging;
  const events = analytics.set(new LocalAnalytics()) as LocalAnalytics;
  remoteConfig.set(
    new ScriptedRemoteConfig({
      SECRET_ACCESS_TLAPP: ACCESS_CODE,
      BOOK_ID_JOURNEY_THPT: JOURNEY_BOOK_ID,
      BOOK_ID_PRE_LOP1: PRE_GRADE_ONE_BOOK_ID,
      OPEN_APP_QOR_BUTTON: JSON.stringify({ title: 'Luyện thi THPT', url: 'https://example.com/thpt' }),
    }),
  );
  const memory = new PersistMemory();
  const gradeStore = new GradeStore();
  gradeStore.listGrade = demoGrades();
  Get.put(GradeStore, gradeStore);
  const userStore = new UserStore({ zeloGradeList: () => [] });
  Get.put(UserStore, userStore);
  const auth = Get.isRegistered(AuthStore) ? Get.find(AuthStore) : Get.put(AuthStore, new AuthStore());
  auth.isLogin = signedIn;
  const userService = new TestUserService();
  userService.userGradeDeps = {
    ...defaultUserGradeDeps,
    persistMemory: () => memory,
    networkManager: () => new NetworkManager(new LocalPreferences()),
    downloadDemoVideo: () => undefined,
    findHome: () => null,
  };
  return {
    prefs,
    memory,
    push,
    events,
    gradeStore,
    userStore,
    auth,
    userService,
    controller: (deps = {}) =>
      new GradeController({
        gradeService: () => ({ fetchListGrade: async () => undefined, listBirthYear: Array.from({ length: 15 }, (_, i) => YEAR - 18 + i) }),
        userService: () => userService,
        persistMemory: () => memory,
        now: () => new Date(),
        ...deps,
      }),
  };
}

/** Events with the name, as [name, params]. */
export function eventsNamed(events: LocalAnalytics, ...names: string[]): [string, unknown][] {
  return events.events.filter((e) => names.includes(e.name)).map((e) => [e.name, e.params]);
}
