import type { CSSProperties } from 'react';
import styles from './option_cards.module.css';

export interface CardWidgetProps {
  text: string | null;
  selected: boolean;
  /** A CSS width; 28 % of the screen when none. */
  width?: string;
  /** A CSS height. */
  height: string;
  onTap?: () => void;
}

/** A selectable option card of the choosers: its text centred, orange when chosen. */
export function CardWidget({ text, selected, width = '28vw', height, onTap }: CardWidgetProps) {
  // The size is the caller's, known only at run time.
  const size: CSSProperties = { width, height };
  return (
    <button type="button" aria-pressed={selected} className={`${styles.card} ${selected ? styles.selected : ''}`} style={size} onClick={onTap}>
      {text ?? ''}
    </button>
  );
}

export interface ProgramCardWidgetProps {
  text: string | null;
  selected: boolean;
  onTap?: () => void;
}

/** A selectable programme card, as wide as its name. */
export function ProgramCardWidget({ text, selected, onTap }: ProgramCardWidgetProps) {
  return (
    <button type="button" aria-pressed={selected} className={`${styles.card} ${styles.program} ${selected ? styles.selected : ''}`} onClick={onTap}>
      {text ?? ''}
    </button>
  );
}
