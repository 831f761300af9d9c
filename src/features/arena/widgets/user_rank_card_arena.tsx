/*
 * Draws one entry of a match ranking as a card, with the badge taken from the entry's position and
 * the rest from its data. It holds no state, so the list around it decides order, keys and
 * animation.
 */
import { tr } from '@/messages';
import type { ArenaAchievement } from '@/models/arena/arena_achievement';
import { assetSrc } from '@/widget/base_image';
import { UserAvatar } from '@/widget/user_avatar';
import { rankTier, shortTime } from './rank_rows';
import styles from './match_ranks.module.css';

/**
 * The keys must match the tiers rankTier returns, as the badge looks its class up by that result.
 */
const TIER_CLASS = { first: styles.first, top: styles.top, rest: styles.rest } as const;

export interface UserRankCardArenaProps {
  achievement: ArenaAchievement;
  /** The row's position in the list, from 0: the badge shows it, not the row's own rank. */
  index: number;
}

/** One row of a match ranking: position badge, avatar, name with the bonus, points and time taken. */
export function UserRankCardArena({ achievement: a, index }: UserRankCardArenaProps) {
  // Missing values are handled field by field: a bonus of null or 0 leaves its whole block out,
  // missing points show 0, and a missing time shows an empty text. The badge adds 1 to the index,
  // so index 9 reads 10 in the "top" tier and index 10 reads 11 in "rest".
  return (
    <div className={styles.card} data-testid="rank-card" data-user={String(a.userId)}>
      <span className={`${styles.badge} ${TIER_CLASS[rankTier(index)]}`} data-tier={rankTier(index)}>
        {index + 1}
      </span>
      <UserAvatar avatar={a.avatarUrl ?? ''} size={46} />
      <div className={styles.info}>
        <div className={styles.nameRow}>
          <span className={styles.name}>{a.userName ?? ''}</span>
          {a.premiumItemExchange ? (
            <span className={styles.bonus} aria-label={`Thưởng ${a.premiumItemExchange}`}>
              {`${a.premiumItemExchange} `}
              <img src={assetSrc('images/ic_lightning.webp')} alt="" width={8} height={12} />
            </span>
          ) : null}
        </div>
        <div className={styles.resultRow}>
          <span className={styles.score}>
            {tr('point')}
            <span className={styles.scoreValue}>{a.totalPoint ?? 0}</span>
          </span>
          <span className={styles.time}>
            <img src={assetSrc('images/clock.svg')} alt="" width={18} height={18} />
            <span className={styles.timeValue}>{shortTime(a.timeToDo)}</span>
          </span>
        </div>
      </div>
    </div>
  );
}
