import { logTLEvent } from '@/analytics/firebase_ext';
import { TLFirebaseParamsAuthentication } from '@/analytics/tl_firebase_params';
import { analytics, type AnalyticsParams } from '@/platform/analytics';

/** Logs a named sign-in event through the app's record; `fill` sets its source or status. */
export function authEvent(name: string, fill: (record: TLFirebaseParamsAuthentication) => void = () => {}): void {
  const record = new TLFirebaseParamsAuthentication(name);
  fill(record);
  void logTLEvent(record);
}

/** Sends an event straight to analytics, with its parameters as given. */
export function plainEvent(name: string, params?: AnalyticsParams): void {
  void analytics.get().logEvent(name, params);
}
