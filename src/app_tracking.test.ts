/*
 * Checks when the tracking prompt is shown and that device_id is written whatever the status. Each
 * case puts a recorder in the analytics slot before calling AppTracking, which looks the slot up
 * at call time, then reads back the events and user properties.
 */
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { appTracking, ScriptedAppTracking, TrackingStatus } from '@/platform/tracking';
import { AppTracking } from './app_tracking';

/**
 * The request method starts the device_id write without awaiting it. A zero timeout fires after
 * the promise callbacks already queued, so the property can be read then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AppTracking', () => {
  it('asks once on a first launch and logs the answer, then sets device_id', async () => {
    const recorder = new LocalAnalytics();
    analytics.set(recorder);
    // Status first, then the answer to the prompt: notDetermined leads to one request, and its
    // answer becomes the event's status.
    const tracking = new ScriptedAppTracking(TrackingStatus.notDetermined, TrackingStatus.authorized);
    appTracking.set(tracking);
    await AppTracking.requestAppTrackingTransparency();
    await flush();
    expect(tracking.requests).toBe(1);
    expect(recorder.named('request_att_permission').map((e) => e.params)).toEqual([{ status: 'authorized' }]);
    expect(recorder.userProperties.get('device_id')).toBe('0000-0000');
  });

  it.each([TrackingStatus.authorized, TrackingStatus.denied, TrackingStatus.restricted, TrackingStatus.notSupported])(
    'with status %s makes no request and logs no event',
    async (status) => {
      const recorder = new LocalAnalytics();
    analytics.set(recorder);
      const tracking = new ScriptedAppTracking(status);
    appTracking.set(tracking);
      await AppTracking.requestAppTrackingTransparency();
      await flush();
      expect(tracking.requests).toBe(0);
      expect(recorder.events).toEqual([]);
      expect(recorder.userProperties.get('device_id')).toBe('0000-0000');
    },
  );

  it('answers notSupported in the browser', async () => {
    const recorder = new LocalAnalytics();
    analytics.set(recorder);
    await AppTracking.requestAppTrackingTransparency();
    expect(recorder.events).toEqual([]);
  });

  it('never fails setting device_id; the failure is logged', async () => {
    analytics.set(
      Object.assign(new LocalAnalytics(), {
        // The rejection lands in the catch of trackingAdsId, which logs error.message, hence no
        // "Error: " prefix below.
        setUserProperty: () => Promise.reject(new Error('analytics down')),
      }),
    );
    await expect(AppTracking.trackingAdsId()).resolves.toBeUndefined();
    expect(log.records.filter((r) => r.level === 'error').map((r) => r.message)).toEqual(['analytics down']);
  });
});
