// Default test collaborators of the arena review: the match's questions and the pupil's result answer
// at once, the loads are written down in order, and each video controller made is kept with its
// `pause` and `dispose` spied on.
import { Get } from '@/framework';
import { YoutubePlayerViewController } from '@/youtube_helper/youtube_player_controller';
import type { ArenaReviewDeps } from './exam_review_arena_state';

/** What the fakes were asked, in order: "list <event> <practice>", "result <event> <practice>"; the video controllers made. */
export interface ArenaReviewRecord {
  calls: string[];
  videos: YoutubePlayerViewController[];
}

export const arenaReviewRecord = (): ArenaReviewRecord => ({ calls: [], videos: [] });

export interface ArenaReviewTestOptions {
  /** The list answer's "data"; a match with no questions by default. */
  list?: unknown;
  /** The result answer; 0 points by default. */
  result?: unknown;
  /** The current arena's event; 705 by default. */
  eventId?: number | null;
}

/** Deps of a review of arena 705's match on fakes, over the app's container. */
export function testArenaReviewDeps(record: ArenaReviewRecord = arenaReviewRecord(), options: ArenaReviewTestOptions = {}, over: Partial<ArenaReviewDeps> = {}): ArenaReviewDeps {
  const { list = { practice: { id: 23, title: 'Trận đấu 20:20' }, list_question: [] }, eventId = 705 } = options;
  const result = 'result' in options ? options.result : { success: true, data: { event_result: { diem_thi: 0 } } };
  return {
    loadList: async (event, practiceId) => (record.calls.push(`list ${event} ${practiceId}`), list),
    loadResult: async (event, practiceId) => (record.calls.push(`result ${event} ${practiceId}`), result),
    makeVideoController: (id) => {
      const video = new YoutubePlayerViewController(id);
      vi.spyOn(video, 'dispose');
      vi.spyOn(video, 'pause');
      record.videos.push(video);
      return video;
    },
    eventId: () => eventId,
    container: Get,
    ...over,
  };
}
