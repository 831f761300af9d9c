// @vitest-environment node
import { FakeDeviceInfo, deviceInfo, type DevicePlatform } from '@/platform/device_info';
import { installScriptedChannels } from '@/platform/method_channel';
import { openStorePage, STORE_URLS, type OtherSystemsStore } from './store_page';

const URL_CHANNEL = 'tavilo_app.urlhandler';

describe('the app’s store page', () => {
  it.each([
    { platform: 'android', other: 'ios', url: STORE_URLS.android },
    { platform: 'android', other: 'android', url: STORE_URLS.android },
    { platform: 'ios', other: 'ios', url: STORE_URLS.ios },
    { platform: 'ios', other: 'android', url: STORE_URLS.ios },
    { platform: 'other', other: 'ios', url: STORE_URLS.ios },
    { platform: 'other', other: 'android', url: STORE_URLS.android },
  ] satisfies { platform: DevicePlatform; other: OtherSystemsStore; url: string }[])('on $platform, with $other for other systems, opens $url', async ({ platform, other, url }) => {
    // The platform is read from the adapter at each call, so it has to be set before the page is
    // opened.
    deviceInfo.set(new FakeDeviceInfo(platform));
    // Both steps of opening a link are answered with true, so the result is the success path.
    const channels = installScriptedChannels().reply(URL_CHANNEL, 'canOpen', true).reply(URL_CHANNEL, 'openUrl', true);
    expect(await openStorePage(other)).toBe(true);
    // Comparing the whole list also proves that one link was opened, not a second as a fallback.
    // On Android and iOS the other argument changes nothing.
    expect(channels.callsTo(URL_CHANNEL, 'openUrl').map((call) => call.args)).toEqual([{ url }]);
  });
});
