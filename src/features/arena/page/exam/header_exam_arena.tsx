// The exam header: the live rank on the trophy and the running right and wrong counts.
import { BaseImage } from '@/widget/base_image';
import styles from './arena_exam.module.css';

export interface HeaderExamArenaProps {
  /**
   * A null rank is drawn as 0 through `??`. An empty string is not null, so it would pass through
   * and leave the trophy without a number.
   */
  rank: string | null;
  correct: number;
  wrong: number;
}

/**
 * Holds no state of its own, so the rank and both counts change only when the parent renders it
 * with new props.
 */
export function HeaderExamArena({ rank, correct, wrong }: HeaderExamArenaProps) {
  return (
    <div className={styles.header}>
      <div className={styles.trophy} aria-label="Thứ hạng">
        <BaseImage path="images/image_trophy.webp" width={60} height={24} />
        <span className={styles.rank} data-testid="arena-rank">
          {rank ?? '0'}
        </span>
      </div>
      <span className={styles.gap10} />
      <span className={styles.count} aria-label="Số câu đúng">
        <BaseImage path="images/check_true.webp" width={18} height={18} />
        {` ${correct}`}
      </span>
      <span className={styles.count} aria-label="Số câu sai">
        <BaseImage path="images/icon_wrong.webp" width={18} height={18} />
        {` ${wrong}`}
      </span>
    </div>
  );
}
