/*
 * Shows a match's ranking and animates the difference whenever its rows are replaced. A
 * controller, created once per mounted panel, listens to the room from mount to unmount; the panel
 * observes its pushed rows and falls back to the given list while there are none. The chosen rows
 * go to an inner list that keeps its own items, because a row that has left must stay rendered
 * until its animation ends.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { ArenaAchievement } from '@/models/arena/arena_achievement';
import { MatchRanksController, type MatchRanksDeps } from './match_ranks_controller';
import { dropLeftRow, initialRankRows, mergeRankRows, type RankRowItem } from './rank_rows';
import { UserRankCardArena } from './user_rank_card_arena';
import styles from './match_ranks.module.css';

export interface MatchRanksProps {
  /** The list shown until the room's first ranking push (an observable list is followed). */
  listAchievement: readonly ArenaAchievement[];
  title: string;
  subtitle?: string | null;
  deps?: Partial<MatchRanksDeps>;
}

/** A match's live ranking: replaced whole by each ranking push of the room. */
export const MatchRanks = observer(function MatchRanks({ listAchievement, title, subtitle, deps }: MatchRanksProps) {
  // The initializer runs once per mount, so a later change of deps has no effect on a mounted
  // panel.
  const [controller] = useState(() => new MatchRanksController(deps));
  useEffect(() => {
    controller.start();
    // Closing also clears the controller's channel, which lets start open a new one if React runs
    // this effect again.
    return () => controller.close();
  }, [controller]);
  // Only null falls back to the given list; an empty push is kept and shows no rows.
  const rows = controller.pushed ?? listAchievement;
  return (
    <section className={styles.panel} aria-label={title}>
      <h2 className={styles.title}>{title.toLocaleUpperCase('vi')}</h2>
      <p className={styles.subtitle}>{(subtitle ?? '').toLocaleUpperCase('vi')}</p>
      <RankRows rows={rows} />
    </section>
  );
});

/** The rows: an entering row fades in, a leaving one fades out while its height collapses. */
function RankRows({ rows }: { rows: readonly ArenaAchievement[] }) {
  const [shownRows, setShownRows] = useState(rows);
  const [items, setItems] = useState<RankRowItem[]>(() => initialRankRows(rows));
  // Rows are compared by reference. Setting state during render makes React render again at once,
  // before the outdated items reach the screen. Storing the new reference is what ends this:
  // without it the condition would stay true and the render would loop.
  if (rows !== shownRows) {
    setShownRows(rows);
    setItems(mergeRankRows(items, rows));
  }
  const ended = (item: RankRowItem) => {
    // Entering rows also fire animationend when their fade-in finishes, and those must stay.
    if (item.phase === 'leave') setItems((current) => dropLeftRow(current, item.key));
  };
  return (
    <ol className={styles.rows} aria-label="Thứ hạng">
      {items.map((item) => (
        <li
          key={item.key}
          className={`${styles.slot} ${item.phase === 'enter' ? styles.enter : item.phase === 'leave' ? styles.leave : ''}`}
          data-phase={item.phase}
          aria-hidden={item.phase === 'leave' ? true : undefined}
          onAnimationEnd={() => ended(item)}
        >
          <div className={styles.slotInner}>
            <UserRankCardArena achievement={item.row} index={item.index} />
          </div>
        </li>
      ))}
    </ol>
  );
}
