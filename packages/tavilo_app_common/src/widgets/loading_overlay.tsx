import type { ReactNode } from 'react';

/** Shows its child; while loading, a busy mark covers it. The package's buttons never load. */
export function LoadingOverlay({ isLoading, children }: { isLoading: boolean; children: ReactNode }) {
  return (
    <>
      {children}
      {isLoading ? <span role="progressbar" aria-label="Đang tải" /> : null}
    </>
  );
}
