import type { ArenaAchievement } from '@/models/arena/arena_achievement';
import { UserRankCardArena } from '../../widgets/user_rank_card_arena';
import styles from './arena_result_pages.module.css';

/** A revealed match ranking: the server's order, each card numbered by its row, sliding in as it comes. */
export function RankingRows({ rows }: { rows: readonly ArenaAchievement[] }) {
  return (
    <ol className={styles.rows} aria-label="Xếp hạng">
      {rows.map((row, index) => (
        <li key={index} className={styles.row}>
          <UserRankCardArena achievement={row} index={index} />
        </li>
      ))}
    </ol>
  );
}

/** An orange upper-cased heading with its short bar. */
export function RankTitle({ text }: { text: string }) {
  return (
    <>
      <h2 className={styles.rankTitle}>{text.toUpperCase()}</h2>
      <div className={styles.rankBar} aria-hidden="true" />
    </>
  );
}
