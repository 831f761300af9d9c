/*
 * Fits the shared ranks tab to the live lesson page by fixing its dark row style, tag and
 * empty-state layout. The lesson and live room go into a factory passed as create, so rendering
 * this wrapper builds no controller by itself.
 */
import type { LessonModel } from '@/models/zelo/lesson_model';
import { EmptyStateLayoutMode, LiveClassRanksTab as RanksTab } from '@/features/zelo/lesson_detail/live_lesson/widgets/live_class_rank_tab';
import { LIVE_LESSON_RANK_TAG } from '@/features/zelo/lesson_detail/live_lesson/widgets/live_class_rank_tags';
import { RankItemStyle } from '@/features/zelo/lesson_detail/live_lesson/widgets/rank_item';
import { liveLessonRankController, type LiveRoomOfLesson } from './live_class_rank_controller';

const DARK = RankItemStyle.darkMode();

/** The live lesson page's ranks tab: dark rows, the phone layout, the attention note when empty. */
export function LiveClassRanksTab({ lesson, live }: { lesson: LessonModel; live: LiveRoomOfLesson }) {
  return <RanksTab style={DARK} lesson={lesson} tag={LIVE_LESSON_RANK_TAG} emptyStateLayoutMode={EmptyStateLayoutMode.overlay} create={() => liveLessonRankController(lesson, live)} />;
}
