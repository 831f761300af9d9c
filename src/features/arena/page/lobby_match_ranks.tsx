// The lobby's form of the live ranks while a match runs: the store's ranking, replaced by each ranking push of the match's room.
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { ArenaAchievement } from '@/models/arena/arena_achievement';
import { isJsonMap } from '@/models/common/json_codec';
import { ArenaStore } from '@/store/arena_store';
import { UserAvatar } from '@/widget/user_avatar';
import { useArenaRoomPush } from './use_arena_room_push';
import styles from './arena_lobby.module.css';

export interface LobbyMatchRanksProps {
  title: string;
  subtitle: string;
}

/**
 * Two sources feed the list: the shared store, observed through MobX, and the room's pushes kept
 * in local state. Once a push is accepted, later changes of the store's ranking no longer show in
 * this mounted view.
 */
export const LobbyMatchRanks = observer(function LobbyMatchRanks({ title, subtitle }: LobbyMatchRanksProps) {
  const store = ArenaStore.shared;
  // The store's list until the room pushes one of its own.
  const [pushed, setPushed] = useState<ArenaAchievement[] | null>(null);
  useArenaRoomPush((push) => {
    // The room is named by both ids, so arena 705 with practice 500001 gives "705-500001"; a
    // missing id is written as "null". It is built inside the callback, from the store's values
    // when the push comes.
    const room = `${String(store.arena?.id ?? null)}-${String(store.currentPractice?.id ?? null)}`;
    if (push.channel !== 'ranking_lightning_fast' || push.map.room_id !== room || !Array.isArray(push.map.ranks)) return;
    // Entries that are not JSON maps are dropped, and the rest replace the whole list.
    setPushed(push.map.ranks.filter(isJsonMap).map(ArenaAchievement.fromJson));
  });
  // An empty pushed list still wins, because `??` falls back only on null.
  const ranks = pushed ?? store.practiceRanks;
  return (
    <section className={styles.ranks} aria-label={title}>
      <h2 className={styles.ranksTitle}>{title.toLocaleUpperCase('vi')}</h2>
      <p className={styles.ranksTitle}>{subtitle}</p>
      <ol className={styles.rankList}>
        {ranks.map((rank, index) => (
          <li key={String(rank.userId)} className={styles.rankRow}>
            <span className={`${styles.rankNumber} ${index === 0 ? styles.rankFirst : index < 10 ? styles.rankTop : ''}`}>{index + 1}</span>
            <UserAvatar avatar={rank.avatarUrl ?? ''} size={46} />
            <span className={styles.rankName}>{rank.userName ?? ''}</span>
            <span className={styles.rankPoint}>
              Điểm: <b>{rank.totalPoint ?? 0}</b>
            </span>
          </li>
        ))}
      </ol>
    </section>
  );
});
