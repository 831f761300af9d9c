import { makeObservable, observable, runInAction } from 'mobx';
import { ActionNameVideo, TLFirebaseVideoSimulationParams } from '@/analytics/tl_firebase_params';
import { logTLEvent } from '@/analytics/firebase_ext';
import { Controller, rootNavigator, type AppNavigator, type RouteEntry } from '@/framework';
import { ZeloClassHomeController } from '@/features/zelo/zelo_class_home_controller';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { PersistMemory } from '@/local_file/core/persist_memory';
import { DownloadManager, VideoType, type Video } from '@/local_file/download_manager';
import { VideoSimulationExt } from '@/local_file/video_simulation_ext';
import { VideoSimulationType } from '@/models/remote_config/video_simulation_type';
import { log } from '@/platform/logger';
import { orientationLock, type DeviceOrientation } from '@/platform/orientation';
import { trialGradeId } from './trial_grade';
import { routes } from '@/routes/app_routes';

const ALL_ORIENTATIONS: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];

/** The route's bare argument: a `VideoSimulationType`; `video1` when absent or not one. */
export function readVideoSimulationType(argument: unknown): VideoSimulationType {
  return argument === VideoSimulationType.video2 || argument === VideoSimulationType.video3 ? argument : VideoSimulationType.video1;
}

/** Trial-video mode: the trial flag is on and this grade's trial script has actions. */
export function isVideoTrialMode(config: Pick<RemoteConfigService, 'enableVideoTrial' | 'listChatTrialByGradeEmpty'> = RemoteConfigService.instance): boolean {
  return config.enableVideoTrial && !config.listChatTrialByGradeEmpty;
}

function logEvent(params: TLFirebaseVideoSimulationParams): void {
  logTLEvent(params).catch(() => {});
}

export type StandIn = 'loading' | 'error';

/** What the trial video page keeps for its life: its video, the panel flag and where playback stands. */
export class VideoSimulationPageController extends Controller {
  readonly type: VideoSimulationType;
  readonly isTablet: boolean;
  readonly isLandscape: boolean;
  showContent = false;
  /** The 5 s passed without any download state: nothing was ever started for this video. */
  noDownload = false;
  currentSecond = 0;
  private left = false;
  private watched = false;
  private navigatorOf: () => AppNavigator;
  /** The page's entry, once it has opened. */
  private route: RouteEntry | null = null;

  constructor(argument: unknown, navigator: () => AppNavigator = rootNavigator) {
    super();
    this.navigatorOf = navigator;
    this.type = readVideoSimulationType(argument);
    const manager = DownloadManager.inst;
    this.isTablet = manager.isTablet;
    this.isLandscape = manager.isLandscape;
    makeObservable(this, { showContent: observable, noDownload: observable });
  }

  private get navigator(): AppNavigator {
    return this.navigatorOf();
  }

  get videoName(): string {
    return VideoSimulationType[this.type];
  }

  get isVideoTrial(): boolean {
    return isVideoTrialMode();
  }

  /** The page's download state, observed. */
  get download(): Video | null {
    return (this.isLandscape ? VideoSimulationExt.videoLandscape(this.type) : VideoSimulationExt.videoPortrait(this.type)).get();
  }

  /** Which stand-in shows while the file is not there. */
  get standIn(): StandIn {
    const state = this.download;
    if (state === null) return this.noDownload ? 'error' : 'loading';
    if (state.type === VideoType.error || (state.type === VideoType.downloading && state.isSlow)) return 'error';
    return 'loading';
  }

  /** Runs when the page opens, with its navigator and entry; the orientations stay as set when it closes. */
  start(navigator: AppNavigator, route: RouteEntry): void {
    this.navigatorOf = () => navigator;
    this.route = route;
    if (this.type === VideoSimulationType.video1) void ZeloClassHomeController.shared.logActionVideoDemo();
    orientationLock.get().setPreferredOrientations(this.isTablet ? ALL_ORIENTATIONS : ['portraitUp']);
    if (this.type === VideoSimulationType.video1) {
      if (!this.isVideoTrial) logEvent(new TLFirebaseVideoSimulationParams('simulation_click_start'));
      // The simulated lesson's recording, so that it is ready when the lesson opens.
      VideoSimulationExt.downloadVideo(VideoSimulationType.video2);
    }
  }

  tap(): void {
    if (!this.showContent) runInAction(() => (this.showContent = true));
  }

  noDownloadStarted(): void {
    runInAction(() => (this.noDownload = true));
  }

  retry(): void {
    runInAction(() => (this.noDownload = false));
    VideoSimulationExt.downloadVideo(this.type, { isLandscape: this.isLandscape });
  }

  /** The video view's report: opens the panel at 10 s (`video1`) or 5 s (`video3`) and acts on the end once. */
  readonly onPosition = async (seconds: number, ended: boolean): Promise<void> => {
    if (this.type === VideoSimulationType.video1 && seconds >= 10) this.tap();
    if (this.type === VideoSimulationType.video3 && seconds >= 5) this.tap();
    this.currentSecond = seconds;
    if (!ended) return;
    if (this.type === VideoSimulationType.video3 && !this.watched) {
      this.watched = true;
      try {
        await PersistMemory.instance.setIsWatchVideoSimulation();
      } catch (error) {
        log.debug('the watched-trial flag was not written', { error });
        return;
      }
      await ZeloClassHomeController.shared.getWatchVideoSimulation();
    }
    if (this.type === VideoSimulationType.video1) this.goToLesson();
  };

  /** "Bắt đầu buổi học thôi". */
  startLesson(): void {
    if (this.left) return;
    const duration = this.currentSecond;
    const videoName = this.videoName;
    if (this.isVideoTrial) {
      const gradeId = trialGradeId();
      logEvent(new TLFirebaseVideoSimulationParams('trial_video_duration', { gradeId: gradeId ?? 1, videoName, duration }));
      logEvent(new TLFirebaseVideoSimulationParams('trial_video_skip_btn', { videoName, gradeId }));
    } else {
      logEvent(new TLFirebaseVideoSimulationParams('simulation_video_play', { actionName: ActionNameVideo.next, duration, videoName }));
    }
    this.goToLesson();
  }

  /** The close icon of the closing video. */
  close(): void {
    logEvent(new TLFirebaseVideoSimulationParams('simulation_click_exit'));
    this.navigator.back();
  }

  private goToLesson(): void {
    // Once only, and only while this page is the one on top.
    if (this.left || this.route === null || this.navigator.top !== this.route) return;
    this.left = true;
    void this.navigator.offNamed(routes.simulatorLiveLessonDetailPage);
  }
}
