/*
 * Turns the content of an option into a focusable radio or checkbox, with clicks and key presses
 * leading to the same onTap, and draws a question's stem.
 */
import type { CSSProperties, ReactNode } from 'react';
import { tapOnKeys } from './choice_input';
import styles from './choice_layouts.module.css';

export interface OptionRowProps {
  role: 'radio' | 'checkbox';
  chosen: boolean;
  label: string;
  onTap: () => void;
  children: ReactNode;
  /**
   * Replaces the row class instead of adding to it, so a caller that wants both must pass both.
   */
  className?: string;
  style?: CSSProperties;
}

/** The tap target of one option (a text tile's speaker keeps its own taps). */
export function OptionRow({ role, chosen, label, onTap, children, className = styles.row, style }: OptionRowProps) {
  return (
    <div role={role} aria-checked={chosen} aria-label={label} tabIndex={0} className={className} style={style} onClick={onTap} onKeyDown={tapOnKeys(onTap)}>
      {children}
    </div>
  );
}

/**
 * An empty stem is treated like null and draws no paragraph.
 */
export function Stem({ stem }: { stem: string | null | undefined }) {
  return stem ? <p className={styles.stem}>{stem}</p> : null;
}
