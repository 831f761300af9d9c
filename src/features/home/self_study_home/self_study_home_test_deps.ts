// Default test collaborators of the self-study home's controller: real stores the case fills, and
// fakes that answer at once and write down what the controller asked, in one ordered log.
import { vi, type Mock } from 'vitest';
import type { ArenaStore } from '@/store/arena_store';
import type { AuthStore } from '@/store/auth_store';
import type { CourseStore } from '@/store/course_store';
import type { GradeStore } from '@/store/grade_store';
import type { UserStore } from '@/store/user_store';
import type { SelfStudyHomeDeps } from './self_study_home_controller';

type Chooser = Awaited<ReturnType<SelfStudyHomeDeps['chooser']>>;
type Router = ReturnType<SelfStudyHomeDeps['router']>;

/** The stores the home reads and changes. */
export interface SelfStudyHomeStores {
  userStore: UserStore;
  gradeStore: GradeStore;
  auth: AuthStore;
  arenaStore: ArenaStore;
  courseStore: CourseStore;
}

/**
 * What the fakes were asked: "store grade 5/501", "emit <event>", "tab:self-study" and "tab:zelo" in
 * order; the emits with their bodies; the two preferences; the course chooser and the push router.
 */
export interface SelfStudyHomeRecord {
  calls: string[];
  emitted: [string, unknown][];
  prefs: Map<string, boolean>;
  chooser: { [K in keyof Chooser]: Mock<Chooser[K]> };
  router: { navigator: Mock<Router['navigator']> };
}

export const selfStudyHomeRecord = (): SelfStudyHomeRecord => ({
  calls: [],
  emitted: [],
  prefs: new Map(),
  chooser: { showBottomSheet: vi.fn<Chooser['showBottomSheet']>().mockResolvedValue(undefined), goToCourseCallBack: vi.fn<Chooser['goToCourseCallBack']>().mockResolvedValue(undefined) },
  router: { navigator: vi.fn<Router['navigator']>().mockResolvedValue(undefined) },
});

/** Deps of a home over the given stores: no selected course anywhere, folders " 3,4 ", a socket that only records. */
export function testSelfStudyHomeDeps(stores: SelfStudyHomeStores, record: SelfStudyHomeRecord = selfStudyHomeRecord(), over: Partial<SelfStudyHomeDeps> = {}): SelfStudyHomeDeps {
  const { calls, emitted, prefs, chooser, router } = record;
  // Emits go into the same log as the grade store's changes, to check their order.
  const socket = {
    emit: (event: string, body: unknown): void => {
      emitted.push([event, body]);
      calls.push(`emit ${event}`);
    },
  };
  const tabs = { moveToSelfStudyTab: () => calls.push('tab:self-study'), moveToZeloTab: () => calls.push('tab:zelo') };
  return {
    userStore: () => stores.userStore,
    gradeStore: () => stores.gradeStore,
    arenaStore: () => stores.arenaStore,
    courseStore: () => stores.courseStore,
    socketService: () => ({ socket: socket as never, initSocket: () => null }),
    changeGrade: async (g, b) => {
      calls.push(`store grade ${g.gradeId}/${b?.bookId ?? 'none'}`);
      g.selectedBook = b;
      stores.gradeStore.currentGrade = g;
    },
    tabs: () => tabs,
    setShowJournal: async (value) => void prefs.set('should_show_study', value),
    setPre1stGrade: async (value) => void prefs.set('should_show_1st_grade', value),
    router: () => router,
    authStore: () => stores.auth,
    fetchListGrade: async () => undefined,
    isShowJournal: async () => prefs.get('should_show_study') ?? false,
    isShowPre1stGrade: async () => prefs.get('should_show_1st_grade') ?? false,
    remindStudyJourney: async () => undefined,
    folderIds: () => ' 3,4 ',
    uploadToken: vi.fn().mockResolvedValue(undefined),
    afterHomeShown: async () => undefined,
    alert: vi.fn().mockResolvedValue(undefined),
    remoteSelectedCourse: vi.fn().mockResolvedValue(null),
    localSelectedCourse: vi.fn().mockResolvedValue(null),
    chooser: async () => chooser,
    liveClassTabShown: () => false,
    readListsAhead: vi.fn(),
    idle: async () => undefined,
    ...over,
  };
}
