import { makeObservable, observable, runInAction } from 'mobx';
import { systemClock, type Clock, type TimerHandle } from 'tavilo_core/player/clock';
import { Controller, Get } from '@/framework';
import { SITE } from '@/config/site';
import { PopupRate } from '@/features/rate/popup_rate';
import { RateStorage } from '@/local_file/box/rate_storage';
import { DateTimeValue } from '@/models/common/json_codec';
import { Livestream } from '@/models/livestream/livestream';
import { analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { orientationLock } from '@/platform/orientation';
import { UserStore } from '@/store/user_store';
import { lectureBehaviorLogEvent } from '@/utils/behaviour_events';
import { levelPath, shareSlug } from '@/utils/share_link';
import { createDynamicLink } from '@/utils/tl_utils_text';
import { getYoutubeId } from 'tavilo_core/player/youtube_player_core';
import type { LivestreamDetailModel } from '@/models/livestream/livestream_detail_model';
import { parseLivestreamTime } from '../widgets/livestream_time';

/** A browser timer cannot wait longer; a longer wait is re-armed. */
const MAX_TIMER_MS = 2 ** 31 - 1;
const RATE_AFTER_END_MS = 5000;
/** Interactions (comments, replies, edits, deletions, unpins, hearts) that earn the rating prompt. */
const RATE_MIN_INTERACTIONS = 10;

export interface LivestreamWatchDeps {
  scheduler: Clock;
  now: () => number;
  rateStorage: () => RateStorage;
  showRatingPopup: (source: string, condition: boolean) => Promise<void>;
  gradeId: () => number | null;
  site: string;
}

const defaultDeps = (): LivestreamWatchDeps => ({
  scheduler: systemClock,
  now: () => Date.now(),
  rateStorage: () => RateStorage.instance,
  showRatingPopup: (source, condition) => PopupRate.showRatingPopup(source, { condition }),
  gradeId: () => (Get.isRegistered(UserStore) ? Get.find(UserStore).getGradeId() : null),
  site: SITE,
});

/** The watch page's address on the web site, with the key that opens it here. */
export function livestreamShareLink(site: string, key: string, gradeId: number | null, title: string | null, id: number | null): string {
  const address = `${site}${levelPath(gradeId, 0)}/${shareSlug(title ?? 'null')}-${String(id)}`;
  return createDynamicLink(key, address, [id]);
}

/**
 * What the watch page keeps besides its view: the share link, the backup-player flag, the rating
 * prompt after the end and the watch analytics. Made when the page opens; `close` when it closes.
 */
export class LivestreamWatchController extends Controller {
  shareLink: string | null = null;
  /** The player reported an error: the backup link shows, for good. */
  isShowBackUpPlayer = false;
  readonly openedAt: number;
  private rateTimer: TimerHandle | null = null;
  private ended = false;
  private readonly deps: LivestreamWatchDeps;

  constructor(
    readonly model: LivestreamDetailModel | null,
    deps: Partial<LivestreamWatchDeps> = {},
  ) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.openedAt = this.deps.now();
    makeObservable(this, { shareLink: observable, isShowBackUpPlayer: observable });
  }

  get videoId(): string {
    return this.model?.youtubeId ?? '';
  }

  /** YouTube's watch page of the video, for the backup card. */
  get watchAddress(): string {
    return `https://www.youtube.com/watch?v=${encodeURIComponent(getYoutubeId(this.videoId))}`;
  }

  private get start(): number | null {
    return parseLivestreamTime(this.model?.startDate);
  }

  private get end(): number | null {
    return parseLivestreamTime(this.model?.endDate);
  }

  get isLivestreaming(): boolean {
    const { start, end } = this;
    const now = this.deps.now();
    return start !== null && end !== null && start < now && now < end;
  }

  /** The page was opened after the livestream ended. */
  get isUserReWatchLivestream(): boolean {
    const end = this.end;
    return end !== null && this.deps.rateStorage().setInDateLivestream.millisecondsSinceEpoch > end;
  }

  /** The page was opened no later than the start. */
  get isFullParticipation(): boolean {
    const { start, end } = this;
    if (start === null || end === null) return false;
    return end - this.deps.rateStorage().setInDateLivestream.millisecondsSinceEpoch >= end - start;
  }

  private get livestream(): Livestream {
    try {
      return Livestream.fromJson(this.model?.toJson() ?? {});
    } catch (error) {
      log.warn(`livestream of the watch page unreadable: ${String(error)}`, { error });
      return new Livestream();
    }
  }

  private logLecture(event: string): void {
    lectureBehaviorLogEvent(event, null, this.livestream, 'Livestream video', 0, 'live_stream');
  }

  /** The page opened. */
  open(): void {
    this.shareGenerator();
    this.logLecture('lecture_view');
    this.deps.rateStorage().setInDateLivestream = DateTimeValue.fromMillis(this.openedAt);
    this.popupRateOnEndLivestream();
  }

  shareGenerator(): void {
    const link = livestreamShareLink(this.deps.site, 'livestreamscreen', this.deps.gradeId(), this.model?.livestreamTitle ?? null, this.model?.livestreamId ?? null);
    runInAction(() => (this.shareLink = link));
  }

  showBackup(): void {
    if (!this.ended) runInAction(() => (this.isShowBackUpPlayer = true));
  }

  /** Arms the prompt for 5 s after the end (at once for an ended livestream); none without an end. */
  popupRateOnEndLivestream(): void {
    const end = this.end;
    if (end === null) return;
    const due = end + RATE_AFTER_END_MS;
    const arm = () => {
      const wait = Math.max(0, due - this.deps.now());
      this.rateTimer = this.deps.scheduler.setTimeout(() => {
        if (due - this.deps.now() > 0) arm();
        else void this.showPopupRate();
      }, Math.min(wait, MAX_TIMER_MS));
    };
    arm();
  }

  /** Asks for a rating when the pupil followed the whole livestream and took part enough. */
  async showPopupRate(): Promise<void> {
    let full = false;
    try {
      full = this.isFullParticipation;
    } catch (error) {
      log.error(`participation unknown: ${String(error)}`, { error });
    }
    const condition = !this.isUserReWatchLivestream && full && this.deps.rateStorage().livestreamCommentCount >= RATE_MIN_INTERACTIONS;
    await this.deps.showRatingPopup('livestream', condition);
  }

  /** The page closed. */
  close(): void {
    if (this.ended) return;
    this.ended = true;
    this.logLecture('lecture_result');
    orientationLock.get().setPreferredOrientations(['portraitUp']);
    this.deps.scheduler.cancel(this.rateTimer);
    const storage = this.deps.rateStorage();
    storage.setInDateLivestream = DateTimeValue.fromMillis(this.deps.now());
    storage.resetLivestreamCommentCount();
    const seconds = Math.trunc((this.deps.now() - this.openedAt) / 1000);
    void analytics.get().logEvent('livestream_user_watch_duration', { watch_duration: String(seconds) });
  }

  override onClose(): void {
    this.close();
  }
}
