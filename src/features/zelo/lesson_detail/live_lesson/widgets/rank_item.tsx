import { trParams } from '@/messages';
import type { UserRanks } from '@/models/zelo/user_ranks';
import { UserAvatar } from '@/widget/user_avatar';
import { RectangleBackgroundTrophies } from './rectangle_background_trophies';
import styles from './live_class_rank.module.css';

/** The colours and text styles of the rank rows and the podium: dark over the live video, light on pages. */
export class RankItemStyle {
  private constructor(
    readonly name: 'dark' | 'light',
    /** The class that sets the style's colour variables. */
    readonly className: string,
  ) {}

  static darkMode(): RankItemStyle {
    return new RankItemStyle('dark', styles.dark);
  }

  static lightMode(): RankItemStyle {
    return new RankItemStyle('light', styles.light);
  }
}

// The coloured rings of places 4 and 5 (zero-based 3 and 4).
const RING_COLOURS: Record<number, number> = { 3: 0xffffa014, 4: 0xff4e92ff };

export interface RankItemProps {
  userRank: UserRanks;
  /** The zero-based place the row shows; 10 or more shows no number. */
  index: number;
  style: RankItemStyle;
  isCurrentUser: boolean;
}

/** One pupil's row: place, avatar, name with the cup tag, and the points box. */
export function RankItem({ userRank, index, style, isCurrentUser }: RankItemProps) {
  const name = userRank.student?.fullName ?? '';
  const ring = RING_COLOURS[index];
  return (
    <li className={`${styles.row} ${isCurrentUser ? styles.rowOwn : ''}`} aria-current={isCurrentUser || undefined} data-style={style.name}>
      {index < 10 ? <span className={styles.place}>{index + 1}</span> : <span className={styles.noPlace} aria-hidden />}
      <span className={ring === undefined ? styles.avatar : styles.avatarRing} style={ring === undefined ? undefined : { borderColor: argbCss(ring) }} data-ring={ring === undefined ? undefined : argbCss(ring)}>
        <UserAvatar avatar={name} size={44} isByName borderWidth={ring === undefined ? 0 : 2} />
      </span>
      <span className={styles.rowMain}>
        <span className={styles.rowName}>{name}</span>
        <span className={styles.cupTag}>
          <RectangleBackgroundTrophies className={isCurrentUser ? styles.cupShapeOwn : styles.cupShape} />
          <img className={styles.trophy} src="/images/trophy.svg" alt="" width={18} height={18} />
          <span className={styles.cupCount}>{userRank.totalCup}</span>
        </span>
      </span>
      <span className={styles.points}>{trParams('number_point', { point: String(userRank.score) })}</span>
    </li>
  );
}

/** CSS colour of an ARGB number. */
export function argbCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgb(${(argb >>> 16) & 0xff} ${(argb >>> 8) & 0xff} ${argb & 0xff} / ${Math.round(a * 100)}%)`;
}
