// Hooks only some lazily loaded screens use: imported by this path, they stay out of the entry chunk.
import { useCallback, useContext, useEffect, useRef } from 'react';
import { NavigatorContext, RouteContext, rootNavigator } from './navigator_host';
import type { RouteEntry } from './navigator';

/** The stack entry the component is rendered in, or null outside one. */
export function useOptionalRouteEntry(): RouteEntry | null {
  return useContext(RouteContext);
}

/**
 * Closes the entry the component is rendered in (its own dialog, sheet or
 * page) wherever it stands on the stack: what opened over it meanwhile stays.
 * For what closes by itself (a timer, an animation's end), where `back()`
 * would close whatever is on top by then. The close returns false once that
 * entry is gone (or outside an entry).
 */
export function useCloseSelf(): (result?: unknown) => boolean {
  const entry = useContext(RouteContext);
  const navigator = useContext(NavigatorContext);
  return useCallback((result?: unknown) => (entry === null ? false : (navigator ?? rootNavigator()).close(entry, result)), [entry, navigator]);
}

/**
 * While `active`, the browser's back button runs `onBack` instead of leaving the page the
 * component is in (see `addBackStep`); nothing outside a page.
 */
export function useBackStep(active: boolean, onBack: () => void): void {
  const entry = useContext(RouteContext);
  const navigator = useContext(NavigatorContext);
  const latest = useRef(onBack);
  latest.current = onBack;
  useEffect(() => {
    if (!active || entry === null) return;
    return (navigator ?? rootNavigator()).addBackStep(entry, () => latest.current());
  }, [active, entry, navigator]);
}
