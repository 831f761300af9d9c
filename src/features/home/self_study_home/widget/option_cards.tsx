import type { CSSProperties } from 'react';
import styles from './option_cards.module.css';

/** A selectable option card; without a width it takes 28 % of the screen. */
export function CardWidget({ text, selected, width, height }: { text: string; selected: boolean; width?: number; height: number }) {
  const size = { width: width ?? '28vw', height } as CSSProperties;
  return (
    <div className={`${styles.card} ${selected ? styles.selected : ''}`} style={size} aria-selected={selected}>
      {text}
    </div>
  );
}

/** A selectable programme card, as wide as its parent. */
export function ProgramCardWidget({ name, selected }: { name: string; selected: boolean }) {
  return (
    <div className={`${styles.card} ${styles.program} ${selected ? styles.selected : ''}`} aria-selected={selected}>
      {name}
    </div>
  );
}
