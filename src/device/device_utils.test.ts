// @vitest-environment node
import { log } from '@/platform/logger';
import { installScriptedChannels } from '@/platform/method_channel';
import { DeviceUtils } from './device_utils';

/**
 * Has to equal the name in device_utils.ts, whose channel object is not exported.
 */
const CHANNEL = 'tavilo_app.device_utils';

describe('DeviceUtils', () => {
  it('logs an orientation report and answers nothing', async () => {
    const channels = installScriptedChannels();
    DeviceUtils.initialize();
    await expect(channels.fromNative(CHANNEL, 'onDeviceOrientationChanged', { orientation: 3 })).resolves.toBeNull();
    expect(log.records.map((r) => r.message)).toContain('Device orientation changed 3');
  });

  // The text fails the type check, and null arguments become a null orientation through the
  // optional chaining. Both throw before the log call is reached.
  it.each([[{ orientation: 'left' }], [null]])('returns an error for a report without an integer (%j) and logs nothing', async (args) => {
    const channels = installScriptedChannels();
    DeviceUtils.initialize();
    await expect(channels.fromNative(CHANNEL, 'onDeviceOrientationChanged', args)).rejects.toThrow(TypeError);
    expect(log.containing('Device orientation changed')).toEqual([]);
  });

  it('ignores other methods', async () => {
    const channels = installScriptedChannels();
    DeviceUtils.initialize();
    // An unknown method skips the orientation branch and ends in the same null, so it is no error
    // to the native side.
    await expect(channels.fromNative(CHANNEL, 'somethingElse')).resolves.toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
    [null, false],
    ['true', false],
  ])('setPortrait gives %j → %s', async (reply, expected) => {
    const channels = installScriptedChannels().reply(CHANNEL, 'setPortrait', reply);
    // The reply is compared with `=== true`, so a missing reply and the text 'true' both count as
    // not done.
    await expect(DeviceUtils.setPortrait()).resolves.toBe(expected);
    expect(channels.callsTo(CHANNEL, 'setPortrait')[0].args).toEqual({ is_portrait: true });
  });
});
