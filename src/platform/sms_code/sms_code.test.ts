/*
 * Drives the local adapter through `inject` to show that delivery needs both a registered adapter
 * and a live subscription.
 */
import { LocalSmsCodeAdapter, smsCode } from './index';

describe('LocalSmsCodeAdapter', () => {
  it('delivers injected codes to subscribers only between register and unregister', async () => {
    const adapter = new LocalSmsCodeAdapter();
    smsCode.set(adapter);
    const heard: string[] = [];
    const stop = adapter.onCode((code) => heard.push(code));

    // Dropped rather than queued: registering afterwards does not replay it.
    adapter.inject('111111');
    await adapter.register();
    adapter.inject('222222');
    await adapter.unregister();
    adapter.inject('333333');

    expect(heard).toEqual(['222222']);
    expect(adapter.calls).toEqual(['register', 'unregister']);
    stop();
  });

  it('stops calling a listener once it unsubscribed', async () => {
    const adapter = new LocalSmsCodeAdapter();
    await adapter.register();
    const listener = vi.fn();
    // `onCode` returns the unsubscriber, which is called here at once, before any code arrives.
    adapter.onCode(listener)();

    adapter.inject('123456');

    expect(listener).not.toHaveBeenCalled();
  });
});
