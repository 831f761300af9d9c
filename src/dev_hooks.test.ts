/*
 * Exercises the window hooks for browser tests without rendering the app: their installation, the
 * ending of the tour and the platform switch.
 */
import { describe, expect, it } from 'vitest';
import { ShowCaseZelo } from '@/local_file/box/show_case_zelo';
import { deviceInfo } from '@/platform/device_info';
import { Completer } from '@/utils/completer';
import { installTestHooks } from './dev_hooks';

describe('browser-test navigation hook', () => {
  it('is absent unless the build asks for it', () => {
    // A bare object will do, since installing only assigns __tavilo on it; the explicit flag
    // overrides the build setting.
    const win = {} as Window;
    expect(installTestHooks(win, false)).toBe(false);
    expect(win.__tavilo).toBeUndefined();
    expect(installTestHooks(win, true)).toBe(true);
    expect(typeof win.__tavilo?.toNamed).toBe('function');
  });

  it('has ended the live-class tour once its call settles', async () => {
    const win = {} as Window;
    installTestHooks(win, true);
    // A fresh, uncompleted completer, so that its completion below must come from the hook.
    ShowCaseZelo.completer = new Completer<void>();
    await win.__tavilo!.completeShowCaseTour();
    expect(ShowCaseZelo.completer.isCompleted).toBe(true);
  });

  it('makes the device report iOS while its package stays the browser\'s own', async () => {
    const win = {} as Window;
    installTestHooks(win, true);
    // Read before the switch, because playPlatform replaces the service with one that delegates
    // packageInfo to it.
    const before = await deviceInfo.get().packageInfo();
    await win.__tavilo!.playPlatform('ios');
    expect(deviceInfo.get().platform).toBe('ios');
    expect(await deviceInfo.get().packageInfo()).toEqual(before);
  });
});
