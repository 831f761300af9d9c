import { observer } from 'mobx-react-lite';
import { Get } from '@/framework';
import { ArenaStore } from '@/store/arena_store';
import { Time } from '@/utils/tl_utils_time';
import { CountdownBannerWidget } from './countdown_banner_widget';

/**
 * What pages put at their top: the running arena match's banner, counting to the match's end
 * (to now when its end is absent or unreadable); nothing without a match or in another phase.
 */
export const ArenaCountdownSlot = observer(function ArenaCountdownSlot({ store }: { store?: ArenaStore | null }) {
  const arena = store === undefined ? (Get.isRegistered(ArenaStore) ? Get.find(ArenaStore) : null) : store;
  const practice = arena?.currentPractice ?? null;
  if (arena === null || practice === null || arena.practiceTime !== Time.happening) return null;
  return <CountdownBannerWidget endTime={practice.endDate?.toDate() ?? new Date()} store={arena} />;
});
