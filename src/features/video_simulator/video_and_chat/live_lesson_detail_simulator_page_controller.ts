/*
 * Holds the view state of the simulated lesson and links the video player to the lesson
 * controller. Position reports pass through here to run the script, and the end of the video or
 * the skip button goes on to the controller's `skipVideo`. When a countdown ends, this class
 * closes the question, has the matching chat message sent and returns what the popup needs. Tab
 * changes and skips are logged differently for trial and normal lessons.
 */
import { makeObservable, observable, runInAction, type IObservableValue } from 'mobx';
import { ActionNameVideo, TLFirebaseVideoSimulationParams } from '@/analytics/tl_firebase_params';
import { logTLEvent } from '@/analytics/firebase_ext';
import { trialGradeId } from '@/features/video_simulation/trial_grade';
import { Controller, rootNavigator, type AppNavigator, type RouteArgsMap } from '@/framework';
import { tr } from '@/messages';
import { BrowserDeviceInfo } from 'tavilo_core/platform/device_info/browser_device_info';
import { deviceInfo } from '@/platform/device_info';
import { decodedImageCache } from '@/platform/decoded_image_cache';
import { orientationLock, type DeviceOrientation } from '@/platform/orientation';
import { LiveLessonDetailSimulatorController, UserActivityType } from './live_lesson_detail_simulator_controller';

const ALL_ORIENTATIONS: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];
export const FANTASTIC_PICTURE = 'images/img_fantastic.webp';
export const BRILLIANT_PICTURE = 'images/img_brilliant.webp';
/**
 * These indexes follow the order of `tabs`, and `changeTab` logs index 0 as comments and anything
 * else as the leaderboard, so the three must change together.
 */
export const COMMENT_TAB = 0;
export const RANK_TAB = 1;

/**
 * For example, "RANK TAB" becomes "Rank tab"; an empty text stays empty.
 */
function capitalised(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/**
 * A rejected log is dropped, so failing analytics cause no unhandled rejection.
 */
function logEvent(params: TLFirebaseVideoSimulationParams): void {
  logTLEvent(params).catch(() => {});
}

/**
 * The tab bar shows only on iOS; the browser takes the iOS form as well, since it reports
 * Android and would otherwise hide the comments.
 */
export function hasTabBar(): boolean {
  const device = deviceInfo.get();
  return device instanceof BrowserDeviceInfo || device.platform === 'ios';
}

/** What the lesson page keeps beside its controller: panel, tabs, input and skip button. */
export class LiveLessonDetailSimulatorPageController extends Controller {
  /**
   * A box, because the page hands the box itself to the input widget and reads the height with
   * `get()`.
   */
  readonly inputHeight: IObservableValue<number> = observable.box(0);
  readonly showEmoji: IObservableValue<boolean> = observable.box(false);
  hidePanel = false;
  isFullScreen = false;
  tabIndex: number;
  readonly tabs = [capitalised(tr('online')), capitalised(tr('rank_tab'))];
  readonly tabBar = hasTabBar();
  /**
   * Not observable, so position reports don't redraw the page for it; `skip` reads it for the log.
   */
  playedSecond = 0;
  showSkip = false;
  /** The video file could not be played. */
  videoFailed = false;

  constructor(
    readonly controller: LiveLessonDetailSimulatorController,
    private readonly navigatorOf: () => AppNavigator<RouteArgsMap> = rootNavigator,
  ) {
    super();
    // Without a tab bar the user can't switch, so the ranking is shown from the start.
    this.tabIndex = this.tabBar ? COMMENT_TAB : RANK_TAB;
    makeObservable(this, { hidePanel: observable, tabIndex: observable, showSkip: observable, videoFailed: observable });
  }

  /** The page shows: every orientation is allowed and the decoded pictures go, so that the video has the memory. */
  start(): void {
    orientationLock.get().setPreferredOrientations(ALL_ORIENTATIONS);
    decodedImageCache.get().clear();
  }

  /**
   * An arrow property, since it is passed to the video view as a bare callback. The script actions
   * of the last second run before the lesson is left.
   */
  readonly onPosition = async (second: number, ended: boolean): Promise<void> => {
    this.playedSecond = second;
    this.controller.addActionInChat(second);
    if (ended) await this.controller.skipVideo();
  };

  readonly onVideoError = (): void => {
    runInAction(() => (this.videoFailed = true));
  };

  togglePanel(): void {
    runInAction(() => (this.hidePanel = !this.hidePanel));
  }

  /**
   * Only brings the panel back; hiding it goes through `togglePanel`.
   */
  tapVideo(): void {
    if (this.hidePanel) runInAction(() => (this.hidePanel = false));
  }

  closeKeyboard(): void {
    runInAction(() => this.showEmoji.set(false));
    (document.activeElement as HTMLElement | null)?.blur?.();
  }

  /** The tab bar's change; the ranking tab also follows each result popup. */
  changeTab(index: number): void {
    // Returning early keeps a popup that closes on the ranking tab from logging another tab
    // change.
    if (index === this.tabIndex) return;
    runInAction(() => (this.tabIndex = index));
    if (this.controller.isVideoTrial) this.controller.trackingVideoTrialTabview(index);
    else this.controller.trackingUserActivity(index !== 0 ? UserActivityType.leaderboard : UserActivityType.comment);
    (document.activeElement as HTMLElement | null)?.blur?.();
  }

  /** The question's countdown has ended. */
  endQuestion(): { correct: boolean; picture: string; answer: string } {
    const controller = this.controller;
    // One action for both changes, so observers see the question close and the skip button appear
    // together.
    runInAction(() => {
      controller.showQuestion = false;
      this.showSkip = true;
    });
    const question = controller.question;
    if (question?.isCorrect === 1) {
      controller.sendMessageUnderAnswer(true);
      // Streaks of 1 and 2 give the fantastic picture, 3 the brilliant one, and 4 the fantastic
      // one again.
      return { correct: true, picture: controller.correctStreak === 3 ? BRILLIANT_PICTURE : FANTASTIC_PICTURE, answer: '' };
    }
    // Only for a question that ran out unanswered; a wrong pick has already been submitted. If no
    // answer is marked true, the popup gets an empty text.
    if (!controller.isAnswered) controller.submitAnswersNoPick();
    const answer = question?.answers?.find((a) => a.isTrue === true)?.content ?? '';
    controller.sendMessageUnderAnswer(false);
    return { correct: false, picture: '', answer };
  }

  /** "Bỏ qua". */
  skip(): void {
    const duration = this.playedSecond;
    if (this.controller.isVideoTrial) {
      const gradeId = trialGradeId();
      // Without a grade this event reports 1, while the skip event below passes the grade on as it
      // is.
      logEvent(new TLFirebaseVideoSimulationParams('trial_video_duration', { gradeId: gradeId ?? 1, duration, videoName: 'video2' }));
      logEvent(new TLFirebaseVideoSimulationParams('trial_video_skip_btn', { videoName: 'video2', gradeId }));
    } else {
      logEvent(new TLFirebaseVideoSimulationParams('simulation_video_play', { actionName: ActionNameVideo.skip, duration, videoName: 'video2' }));
    }
    void this.controller.skipVideo();
  }

  /** The error view's "Quay lại" leaves the route. */
  leave(): void {
    this.navigatorOf().back();
  }
}
