import { useEffect, useRef } from 'react';
import { appLifecycle, scheduleFrame, useRouteEntry, type RouteAware, type RouteObserver } from '@/framework';
import { pageRouteObserver, routeObserver } from '@/app_globals';

/** The hooks a screen may give; each defaults to nothing. */
export interface PageStateHooks extends RouteAware {
  onPause?(): void;
  onResume?(): void;
}

export interface LifecycleStateHooks extends PageStateHooks {
  /** Once, after the screen's first frame. */
  onFirstFrame?(): void;
}

function usePageState(observer: RouteObserver, hooks: LifecycleStateHooks, firstFrame: boolean): void {
  const latest = useRef(hooks);
  latest.current = hooks;
  // Outside a route this throws, as the screen cannot follow its visibility.
  const entry = useRouteEntry();

  useEffect(() => {
    let mounted = true;
    // Inactive, paused and detached all count as a pause, so a pause may come twice in a row.
    const removeListener = appLifecycle().addListener((state) => {
      if (state === 'resumed') latest.current.onResume?.();
      else latest.current.onPause?.();
    });
    if (firstFrame) {
      scheduleFrame(() => {
        if (mounted) latest.current.onFirstFrame?.();
      });
    }
    const unsubscribe = observer.subscribe(entry, {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    });
    return () => {
      mounted = false;
      unsubscribe();
      removeListener();
    };
  }, [observer, entry, firstFrame]);
}

/** Lifecycle and visibility hooks of a screen, over the app-wide observer of modal routes. */
export function TLLifecycleState(hooks: LifecycleStateHooks): void {
  usePageState(routeObserver, hooks, true);
}

/** Lifecycle and visibility hooks of a screen, counting page routes only (dialogs do not cover it). */
export function TLPageRouteState(hooks: PageStateHooks): void {
  usePageState(pageRouteObserver, hooks, false);
}
