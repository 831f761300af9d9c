/*
 * Drives a fake app lifecycle through four states and checks the events that the handler leaves in
 * a local analytics object.
 */
import { FakeAppLifecycleDriver, AppLifecycle } from '@/framework';
import { LocalAnalytics } from '@/platform/analytics';
import { lifecycleAnalyticsObserver } from './lifecycle_analytics_observer';

describe('lifecycleAnalyticsObserver', () => {
  it('logs one event per inactive, paused and resumed, in order, and nothing for detached', async () => {
    const analytics = new LocalAnalytics();
    const handler = lifecycleAnalyticsObserver(analytics);
    const lifecycle = new AppLifecycle();
    const pending: Promise<void>[] = [];
    lifecycle.addListener((state) => pending.push(handler.didChangeAppLifecycleState(state)));
    new FakeAppLifecycleDriver(lifecycle).drive('inactive', 'paused', 'resumed', 'detached');
    // The listener's promises are gathered because handling is asynchronous; the events are
    // compared only once every handler call has settled, detached included.
    await Promise.all(pending);
    expect(analytics.events).toEqual([
      { name: 'mobile_app_inactive_app', params: {} },
      { name: 'mobile_app_paused_app', params: {} },
      { name: 'mobile_app_resume_app', params: {} },
    ]);
  });
});
