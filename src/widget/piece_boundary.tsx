import { Component, type ErrorInfo, type ReactNode } from 'react';
import { log } from '@/platform/logger';

interface PieceBoundaryProps {
  /** What stands in the piece's place when it failed (its chunk did not load offline, say). */
  fallback: ReactNode;
  /** Named in the log. */
  name: string;
  children: ReactNode;
}

/** Keeps a failing piece of a page (a lazily loaded one, mostly) from taking the whole page down. */
export class PieceBoundary extends Component<PieceBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    log.warn(`${this.props.name} failed to show`, { name: 'PieceBoundary', error });
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}
