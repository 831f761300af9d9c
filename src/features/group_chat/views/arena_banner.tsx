import { Get } from '@/framework';
import { CountdownBannerWidget } from '@/features/countdown_timer/countdown_banner_widget';
import { ArenaStore } from '@/store/arena_store';
import { Time } from '@/utils/tl_utils_time';

/** The arena match's countdown while one runs, over the group screens; nothing otherwise. */
export function ArenaBanner() {
  const arena = Get.isRegistered(ArenaStore) ? Get.find(ArenaStore) : null;
  const practice = arena?.currentPractice ?? null;
  if (practice === null || arena?.practiceTime !== Time.happening) return null;
  const end = practice.endDate;
  return <CountdownBannerWidget endTime={end ? new Date(end.millisecondsSinceEpoch) : new Date()} showText={false} />;
}
