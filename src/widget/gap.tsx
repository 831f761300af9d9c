import styles from './gap.module.css';

/** The spacing scale of the screens, in CSS pixels. */
export type GapSize = 4 | 8 | 12 | 16 | 20 | 24 | 28 | 32 | 36 | 40 | 44 | 48 | 52 | 54 | 58 | 70 | 120 | 160;

/** Fixed space between two neighbours of a column (or of a row with `horizontal`). */
export function Gap({ size, horizontal = false }: { size: GapSize; horizontal?: boolean }) {
  return <div aria-hidden className={`${styles.gap} ${styles[`s${size}`]} ${horizontal ? styles.horizontal : styles.vertical}`} />;
}
