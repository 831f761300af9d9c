import styles from './grade_cards.module.css';

export interface GradeCardV2Props {
  title: string | null;
  selected: boolean;
  /** A CSS width; 28 % of the screen when none. */
  width?: string;
  onTap?: () => void;
}

/** A pill of the grade sheet: a grade's or a book's name, outlined in orange when chosen. */
export function GradeCardV2({ title, selected, width = '28vw', onTap }: GradeCardV2Props) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={selected ? `${styles.cardV2} ${styles.cardV2Selected}` : styles.cardV2}
      // The width is the caller's.
      style={{ width }}
      onClick={onTap}
    >
      {title ?? ''}
    </button>
  );
}
