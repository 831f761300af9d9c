import type { ReactNode } from 'react';
import { CircularProgressIndicator } from './circular_progress_indicator';
import progress from './progress.module.css';

export interface LoadingOverlayProps {
  children?: ReactNode;
  isLoading: boolean;
}

/**
 * A spinner in place of the child while loading; the child is not rendered then,
 * so nothing under the spinner can be tapped. The web build counts as Android:
 * the circular indicator of stroke 4.
 */
export function LoadingOverlay({ children, isLoading }: LoadingOverlayProps) {
  if (!isLoading) return <>{children}</>;
  return (
    <div className={progress.overlay}>
      <CircularProgressIndicator strokeWidth={4} />
    </div>
  );
}
