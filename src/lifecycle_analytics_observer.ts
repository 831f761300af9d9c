import type { AppLifecycleState } from '@/framework';
import type { Analytics } from '@/platform/analytics';

type Callback = () => Promise<void>;

/** Runs one optional callback per lifecycle state; detached has none. */
export class LifecycleEventHandler {
  readonly resumedCallback?: Callback;
  readonly inactiveCallback?: Callback;
  readonly pausedCallback?: Callback;

  constructor(callbacks: { resumedCallback?: Callback; inactiveCallback?: Callback; pausedCallback?: Callback } = {}) {
    this.resumedCallback = callbacks.resumedCallback;
    this.inactiveCallback = callbacks.inactiveCallback;
    this.pausedCallback = callbacks.pausedCallback;
  }

  /** Awaits the state's callback; nothing for detached. */
  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    switch (state) {
      case 'inactive':
        await this.inactiveCallback?.();
        break;
      case 'paused':
        await this.pausedCallback?.();
        break;
      case 'resumed':
        await this.resumedCallback?.();
        break;
      case 'detached':
        break;
    }
  }
}

/** The app-wide handler that logs one analytics event per lifecycle change. */
export function lifecycleAnalyticsObserver(analytics: Analytics): LifecycleEventHandler {
  return new LifecycleEventHandler({
    resumedCallback: () => analytics.logEvent('mobile_app_resume_app'),
    inactiveCallback: () => analytics.logEvent('mobile_app_inactive_app'),
    pausedCallback: () => analytics.logEvent('mobile_app_paused_app'),
  });
}
