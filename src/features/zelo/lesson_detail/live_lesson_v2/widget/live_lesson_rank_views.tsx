import { observer } from 'mobx-react-lite';
import { Get } from '@/framework';
import { LiveLessonDetailControllerV2 } from '../live_lesson_detail_controller_v2';
import { LiveClassRanksTab } from './live_class_rank_tab';
import { PopupRanksWidget } from './popup_ranks_widget';

/** The ranks page of the live lesson's content panel, for the page's own controller. */
export const LiveLessonRanksPage = observer(function LiveLessonRanksPage() {
  const live = Get.find(LiveLessonDetailControllerV2);
  return <LiveClassRanksTab lesson={live.lesson} live={live} />;
});

/** The top-ranking popup over the video while the teacher shows it; `width` is the video's, its height 9/16 of it. */
export const LiveLessonTopRanking = observer(function LiveLessonTopRanking({ width }: { width: number }) {
  const live = Get.find(LiveLessonDetailControllerV2);
  if (!live.isShowTopRanking) return null;
  return <PopupRanksWidget width={width} height={(width * 9) / 16} />;
});
