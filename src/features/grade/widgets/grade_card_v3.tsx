import styles from './grade_cards.module.css';

export interface GradeCardV3Props {
  title: string;
  selected: boolean;
  /** A CSS width. */
  width: string;
  onTap?: () => void;
}

/** A book card of the grade page: filled orange when chosen. */
export function GradeCardV3({ title, selected, width, onTap }: GradeCardV3Props) {
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={selected ? `${styles.cardV3} ${styles.cardV3Selected}` : styles.cardV3}
      // The width is the caller's.
      style={{ width }}
      onClick={onTap}
    >
      {title}
    </button>
  );
}
