import type { ReactNode } from 'react';
import { tapOnKeys } from './choice_input';
import styles from './choice_layouts.module.css';

/** The tap target around a text option tile (the tile's speaker keeps its own taps). */
export function OptionRow({ role, chosen, label, onTap, children }: { role: 'radio' | 'checkbox'; chosen: boolean; label: string; onTap: () => void; children: ReactNode }) {
  return (
    <div
      role={role}
      aria-checked={chosen}
      aria-label={label}
      tabIndex={0}
      className={styles.row}
      onClick={onTap}
      onKeyDown={tapOnKeys(onTap)}
    >
      {children}
    </div>
  );
}

export function Stem({ stem }: { stem: string | null | undefined }) {
  return stem ? <p className={styles.stem}>{stem}</p> : null;
}
