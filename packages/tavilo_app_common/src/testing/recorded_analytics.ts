// Tests read the package's analytics events from the core's analytics slot, which the app installs too.
import { analytics, LocalAnalytics } from 'tavilo_core/platform/analytics';

/** Installs a local analytics service that hands each event to `onEvent` (the slot is reset after each case). */
export function recordAnalytics(onEvent: (name: string, params: Record<string, string>) => void): LocalAnalytics {
  const recorder = new LocalAnalytics();
  recorder.logEvent = async (name, params = {}) => onEvent(name, params as Record<string, string>);
  return analytics.set(recorder) as LocalAnalytics;
}
