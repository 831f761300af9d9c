/*
 * Draws the podium by pairing the first three rows with three fixed places, purely by position.
 * Nothing is sorted here, so the caller's order decides who stands where. Placeholder rows replace
 * a wholly empty ranking, while a short ranking leaves its remaining places out.
 */
import { tr, trParams } from '@/messages';
import { _defaultUserRank, type UserRanks } from '@/models/zelo/user_ranks';
import { UserAvatar } from '@/widget/user_avatar';
import type { RankItemStyle } from './rank_item';
import styles from './live_class_rank.module.css';

export interface LeaderBoardProps {
  /**
   * Must already be in ranking order, best first; rows after the third are ignored.
   */
  ranks: readonly UserRanks[];
  style: RankItemStyle;
  /** The signed-in pupil's id. */
  me: number | null;
}

/**
 * The order matters: index 0 takes the first row and also gives the place number 1.
 */
const PLACES = [
  { key: 'first', className: styles.top1, ring: 'rgb(254 218 21)' },
  { key: 'second', className: styles.top2, ring: 'rgb(223 226 232)' },
  { key: 'third', className: styles.top3, ring: 'rgb(234 168 95)' },
] as const;

/** The podium of the first three; three placeholders while the ranking is empty. */
export function LeaderBoard({ ranks, style, me }: LeaderBoardProps) {
  // Placeholders do not fill gaps: with one real row, only the first place is drawn.
  const rows = ranks.length === 0 ? _defaultUserRank() : ranks;
  return (
    <div className={`${styles.board} ${style.className}`}>
      <img className={styles.boardPicture} src="/images/leader_board.svg" alt="" width={260} height={170} />
      <ol className={styles.boardPlaces} aria-label="Bục vinh danh">
      {PLACES.map((place, i) => {
        // The cast admits that the index can lie past the end of a ranking with fewer than three
        // rows.
        const row = rows[i] as UserRanks | undefined;
        if (!row) return null;
        // Without the null check, a viewer with no id would match a row whose user id is null.
        const own = me !== null && row.student?.userId === me;
        // A missing image and an empty path both end up at the default avatar.
        const image = row.student?.imageUrl ?? '';
        return (
          <li key={place.key} className={place.className} data-place={i + 1} aria-current={own || undefined}>
            <span className={styles.boardAvatar}>
              <span className={styles.boardRing} style={{ borderColor: place.ring }}>
                <UserAvatar
                  avatar={row.student?.fullName ?? ''}
                  size={42}
                  isByName
                  borderWidth={0}
                  placeholder={() => <img src={`/${image === '' ? 'images/avatar_default.webp' : image}`} alt="" width={42} height={42} className={styles.boardPlaceholder} />}
                />
              </span>
              {/* The own mark shares the name's line: a second line would reach the step's points. */}
              <span className={styles.boardNameRow}>
                <span className={styles.boardName}>{row.userLastName}</span>
                {own && <span className={styles.boardOwn}>{tr('is_current_user')}</span>}
              </span>
            </span>
            <span className={styles.boardCups}>{row.totalCup}</span>
            <span className={styles.boardPoints}>{trParams('number_point', { point: String(row.score) })}</span>
          </li>
        );
      })}
      </ol>
    </div>
  );
}
