/*
 * Draws one tappable tile in one of two layouts chosen by grade: a text card, or a picture above a
 * caption.
 */
import { NetworkErrorImage } from '@/widget/network_error_image';
import styles from './rectangle_tile.module.css';

export interface RectangleTileProps {
  width: number;
  height: number;
  title: string | null;
  imageUrl: string | null;
  onTap: () => void;
  gradeId?: number | null;
}

/** A lesson or course tile of the recommendation rows; high-school grades get a text-only card. */
export function RectangleTile({ width, height, title, imageUrl, onTap, gradeId = null }: RectangleTileProps) {
  // Grades 11 and 12 match; 10 and null go on to the picture card. The text card ignores height
  // and imageUrl.
  if (gradeId === 11 || gradeId === 12) {
    return (
      <button type="button" className={styles.textCard} style={{ width }} onClick={onTap}>
        <span className={styles.strip} />
        <span className={styles.textTitle}>{title ?? ''}</span>
      </button>
    );
  }
  // Stands in for a missing image and serves as the placeholder of a given one, holding the same
  // height both times.
  const holder = () => <span className={styles.holder} style={{ height }} />;
  return (
    <button type="button" className={styles.card} style={{ width }} onClick={onTap}>
      {imageUrl ? <NetworkErrorImage imageUrl={imageUrl} width={width} height={height} fit="fill" placeholder={holder} errorWidget={() => <span />} /> : holder()}
      <span className={styles.caption}>{title ?? ''}</span>
    </button>
  );
}
