import { analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { appTracking, TrackingStatus } from '@/platform/tracking';

/** Fixed stand-in for the advertising identifier, which the app never reads. */
const DEVICE_ID_PLACEHOLDER = '0000-0000';

export class AppTracking {
  private constructor() {}

  /** Sets the "device_id" user property; never fails (failures are logged). */
  static async trackingAdsId(): Promise<void> {
    try {
      await analytics.get().setUserProperty('device_id', DEVICE_ID_PLACEHOLDER);
    } catch (error) {
      log.error(String(error instanceof Error ? error.message : error), { error });
    }
  }

  /** Asks for tracking authorisation on the first launch only, then sets "device_id". */
  static async requestAppTrackingTransparency(): Promise<void> {
    const status = await appTracking.get().trackingAuthorizationStatus();
    if (status === TrackingStatus.notDetermined) {
      const answer = await appTracking.get().requestTrackingAuthorization();
      await analytics.get().logEvent('request_att_permission', { status: answer });
    }
    void AppTracking.trackingAdsId();
  }
}
