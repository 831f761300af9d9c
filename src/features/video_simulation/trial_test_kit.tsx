// Test support for the trial pages: stores and the live-class home in the container,
// a download manager over memory files, the timeline player and the recorders.
import { act, render } from '@testing-library/react';
import { Get, NavigatorHost } from '@/framework';
import { ZeloClassHomeController } from '@/features/zelo/zelo_class_home_controller';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { PersistMemory } from '@/local_file/core/persist_memory';
import { DownloadManager, Video, VideoType } from '@/local_file/download_manager';
import { VideoSimulationExt } from '@/local_file/video_simulation_ext';
import { VideoSimulationType } from '@/models/remote_config/video_simulation_type';
import { ZeloClassData } from '@/models/zelo/zelo_class_data_model';
import type { ZeloClass } from '@/models/zelo/zelo_class_model';
import type { TLClient } from '@/networking/api/tl_client';
import type { ZeloClient } from '@/networking/api/zelo_client';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { MemoryFileStore } from '@/platform/file_store';
import { installTimelineVideo, type TimelineScript, type TimelineVideoAdapter } from '@/platform/local_video';
import { installLocalOrientationLock, type LocalOrientationLock } from '@/platform/orientation';
import { remoteConfig, ScriptedRemoteConfig } from '@/platform/remote_config';
import { getIt } from '@/get_it';
import { BookData } from '@/models/grade_data/book_data';
import { GradeData } from '@/models/grade_data/grade_data';
import { GradeService } from '@/service/grade_service';
import { AuthStore } from '@/store/auth_store';
import { GradeStore } from '@/store/grade_store';
import { gradeStoreWith } from '@/store/store_test_kit';
import { UserStore } from '@/store/user_store';
import { ZELO_CLASS_HOME_CONTROLLER, ZeloStore } from '@/store/zelo_store';
import { fakeNavigator, realPage, type FakeNavigator } from '../../../test/app_kit';
import { VideoSimulationManager } from './video_simulation_manager';

/**
 * Lies under the trial page, so a case can see what is left when the trial closes or is replaced.
 */
const OPENER = '/opener';
// The trial video and its result open for real, from their own modules; the pages they leave to are blank.
const REAL = [realPage('videoSimulation'), realPage('resultReviseExample')];

/** Loads the real pages' modules (once per file, before the cases). */
export const loadTrialPages = () => Promise.all(REAL.map((page) => page.page()));

/**
 * What a case may vary. Left out, the options give a guest on a phone in grade 5 with book 501, no
 * classes, the trial flag off and a 12 s video.
 */
export interface TrialOptions {
  signedIn?: boolean;
  /**
   * Null means no grade is chosen and is not the same as leaving it out, which gives 5.
   */
  gradeId?: number | null;
  /**
   * Null means no book. The grade's books are numbered gradeId * 100 + 1 to 3, so grade 5 has 501,
   * 502 and 503 and the default is one of them.
   */
  bookId?: number | null;
  classes?: ZeloClass[];
  trial?: boolean;
  isTablet?: boolean;
  video?: TimelineScript;
}

/**
 * Handles on what setUpTrial installed, for a case to drive and inspect. nav and pages() work only
 * once open() has been called.
 */
export interface TrialKit {
  nav: FakeNavigator;
  events: LocalAnalytics;
  orientation: LocalOrientationLock;
  player: TimelineVideoAdapter;
  manager: DownloadManager;
  gradeStore: GradeStore;
  home: ZeloClassHomeController;
  tlClient: { logAction: ReturnType<typeof vi.fn> };
  zeloClient: { getListZeloDataClasses: ReturnType<typeof vi.fn>; getListRegisteredClasses: ReturnType<typeof vi.fn> };
  files: MemoryFileStore;
  /** GET requests of the download client, by URL. */
  downloads: string[];
  /** Opens the route over the opener page. */
  open(route: string, args?: unknown, options?: { browserHistory?: boolean }): void;
  /**
   * Page names from the bottom of the stack up, so the opener comes first.
   */
  pages(): string[];
  /** Publishes the video's portrait download state. */
  setState(type: VideoSimulationType, state: Video | null): void;
  /** A completed state whose file exists. */
  completed(type: VideoSimulationType): Promise<Video>;
}

/** Events by name with their parameters. */
export function named(events: LocalAnalytics, name: string) {
  // Keeps the order of logging and gives an empty array when nothing matched, so comparing the
  // whole result also checks the count.
  return events.events.filter((e) => e.name === name).map((e) => e.params);
}

/**
 * Builds one case's world: clears the shared singletons, then fills them with stores, clients and
 * recorders made from the options. It renders nothing; open() does that, so a case can publish
 * video states in between. Call it before spying on the home or reading events, since each call
 * replaces those objects.
 */
export function setUpTrial({ signedIn = false, gradeId = 5, bookId = 501, classes = [], trial = false, isTablet = false, video = { durationMs: 12_000 } }: TrialOptions = {}): TrialKit {
  // The container and the simulation manager outlive a case, so both are emptied before anything
  // new is registered.
  Get.reset();
  VideoSimulationManager.reset();
  const files = new MemoryFileStore();
  const downloads: string[] = [];
  // Downloads stay in memory: each URL is noted and answered with eight bytes, and saved video
  // values are dropped, so nothing carries over to the next case.
  const manager = new DownloadManager({
    files: () => files,
    download: async (url) => {
      downloads.push(url);
      return new ArrayBuffer(8);
    },
    currentGradeId: () => gradeId,
    memory: () => ({ getSimulationVideo: async () => '', setSimulationVideo: async () => {} }),
  });
  manager.isTablet = isTablet;
  DownloadManager.setInstance(manager);
  // A single action at time 1. The config key below ends in the grade, so grade 5 reads
  // KICH_BAN_TRIAL_5 and a case without a grade falls back to KICH_BAN_TRIAL_1.
  const script = JSON.stringify({ revise_id: 1, list_action: [{ id: 1, time: 1, message: 'Chào các em' }] });
  remoteConfig.set(new ScriptedRemoteConfig({ ENABLE_VIDEO_TRIAL: trial, [`KICH_BAN_TRIAL_${gradeId ?? 1}`]: script }));
  // The download manager, the persisted memory and the remote config each ask for the grade
  // through their own getter; all of them must give the same one.
  PersistMemory.instance.currentGradeId = () => gradeId;
  RemoteConfigService.instance.configure({ currentGradeId: () => gradeId });

  const gradeStore = gradeStoreWith(gradeId, bookId);
  // trialGradeId checks that this store is registered and returns null if it is not.
  Get.put(GradeStore, gradeStore);
  // The grade's books, for the book picker.
  gradeStore.listGrade = gradeId === null ? [] : [new GradeData({ gradeId, gradeName: `Lớp ${gradeId}`, listBook: [1, 2, 3].map((i) => new BookData({ bookId: gradeId * 100 + i, bookName: `Sách ${i}` })) })];
  // A second container beside Get, so it needs its own reset.
  getIt.reset();
  getIt.put(GradeService, new GradeService());
  const userStore = Get.put(UserStore, new UserStore({ gradeStore: () => gradeStore, zeloGradeList: () => ['1', '5'] }));
  const auth = Get.put(AuthStore, new AuthStore());
  // Set directly; no sign-in flow runs.
  auth.isLogin = signedIn;
  // Stands for the whole client through a cast, so code that calls a method other than these two
  // fails at run time, not at compile time.
  const zeloClient = {
    getListZeloDataClasses: vi.fn(async () => new ZeloClassData(classes)),
    getListRegisteredClasses: vi.fn(async () => []),
  };
  const zeloStore = Get.put(
    ZeloStore,
    new ZeloStore({ zeloClient: () => zeloClient as unknown as ZeloClient, authStore: () => auth, userStore: () => userStore, gradeStore: () => gradeStore }),
  );
  // Fills the store without waiting for a request. The client above answers with the same classes,
  // so a reload does not change the list under a case.
  zeloStore.updateNewClassesList(classes);
  const tlClient = { logAction: vi.fn(async () => {}) };
  const home = Get.put(
    ZELO_CLASS_HOME_CONTROLLER,
    // The profile read of a signed-in pupil's reload has no back end here.
    new ZeloClassHomeController({ zeloClient: () => zeloClient as unknown as ZeloClient, tlClient: () => tlClient as unknown as TLClient, setDataUser: async () => {} }),
  );

  // Takes the place of the app's analytics, so what the pages log can be read back with named().
  const events = analytics.set(new LocalAnalytics()) as LocalAnalytics;
  const orientation = installLocalOrientationLock();
  const player = installTimelineVideo(video);
  // Created by open(), not here, because the navigator needs the browserHistory choice made there.
  let nav: FakeNavigator | undefined;

  const kit: TrialKit = {
    // A getter, because the kit is built before the navigator exists; a plain property would stay
    // undefined. The assertion only satisfies the compiler, so reading it before open() still
    // gives undefined.
    get nav() {
      return nav!;
    },
    events,
    orientation,
    player,
    manager,
    gradeStore,
    home,
    tlClient,
    zeloClient,
    files,
    downloads,
    // Starts a new navigator on the opener, then pushes the route over it. The push is not
    // awaited, which keeps act synchronous; a case waits for the page with a find query.
    open(route, args, { browserHistory = false } = {}) {
      nav = fakeNavigator({ initialRoute: OPENER, pages: REAL, browserHistory });
      render(<NavigatorHost navigator={nav} />);
      act(() => void nav!.toNamed(route, args));
      // The log starts with what the page asks for.
      nav.calls.length = 0;
      nav.pushed.length = 0;
    },
    pages: () => nav!.pageStack.map(([name]) => name),
    // Wrapped in act because a page already on screen may redraw when the state changes.
    setState(type, state) {
      act(() => VideoSimulationExt.setVideo(type, false, state, { gradeId }));
    },
    // Writes the file first, so the returned state points at something that exists: video3 gives
    // /documents/simulation-video/media/trial/video3.mp4. It publishes nothing; pass the result to
    // setState.
    async completed(type) {
      const path = `/documents/simulation-video/media/trial/${VideoSimulationType[type]}.mp4`;
      await files.write(path, new ArrayBuffer(8));
      return new Video(path, VideoType.completed, 0);
    },
  };
  return kit;
}
