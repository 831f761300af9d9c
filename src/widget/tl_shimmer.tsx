import type { ReactNode } from 'react';
import styles from './tl_shimmer.module.css';

/** Draws the child as a loading placeholder with a sweeping shine; the child takes no touches. */
export function TLShimmer({ children }: { children?: ReactNode }) {
  return (
    <div className={styles.shimmer} aria-busy="true">
      {children}
    </div>
  );
}
