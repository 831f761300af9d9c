// Default test collaborators of the live banner: a manual clock for the heart timers, a fixed random
// number, and real lesson players over the fake embedded player, each written down as made, in order.
import { vi } from 'vitest';
import { VideoDetailModel } from '@/models/zelo/video_detail_model';
import { installFakeEmbeddedPlayer } from '@/platform/embedded_player';
import { ManualClock } from '@/youtube_helper/clock';
import { YoutubePlayerViewController, type LessonVideoOptions } from '@/youtube_helper/youtube_player_controller';
import { lessonAt } from '../../widgets/zelo_pieces_test_kit';
import type { BannerZeloLiveDeps } from './banner_zelo_live_widget';

export const TEST_BANNER_LINK = 'https://www.youtube.com/watch?v=demo-video-1';

/** The players made, in order, with their play, stop, pause, reloadLesson and dispose spied on. */
export interface BannerZeloLiveRecord {
  made: { lessonId: number | null; options: LessonVideoOptions; controller: YoutubePlayerViewController }[];
}

export const bannerZeloLiveRecord = (): BannerZeloLiveRecord => ({ made: [] });

/** Deps of a banner whose players load lesson 18 with the demo link; the clock moves only when the case moves it. */
export function testBannerZeloLiveDeps(record: BannerZeloLiveRecord = bannerZeloLiveRecord(), over: Partial<BannerZeloLiveDeps> = {}): BannerZeloLiveDeps {
  installFakeEmbeddedPlayer();
  return {
    clock: new ManualClock(),
    random: () => 0.5,
    makePlayer: (lessonId, options) => {
      const controller = YoutubePlayerViewController.fromLessonId(lessonId, options, { getLessonDetail: async () => lessonAt(18, { study: new VideoDetailModel({ linkStudy: TEST_BANNER_LINK }) }) });
      for (const name of ['play', 'stop', 'pause', 'reloadLesson', 'dispose'] as const) vi.spyOn(controller, name);
      record.made.push({ lessonId, options, controller });
      return controller;
    },
    ...over,
  };
}
