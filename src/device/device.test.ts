/*
 * Runs `Device` against scripted platform services and `BrowserDeviceInfo` against real and
 * refusing storage. Each case puts its service in place with `deviceInfo.set`, and `Device` asks
 * for the current one on each read, so the swap works without rebuilding anything. The shared
 * instance is the exception: it keeps its first user agent, so it may be read only in the case
 * that counts calls.
 */
import { BrowserDeviceInfo, DEVICE_ID_STORAGE_KEY, deviceInfo, FakeDeviceInfo, type DevicePlatform } from '@/platform/device_info';
import { Device } from './device';

describe('Device', () => {
  it.each<[DevicePlatform, string, string[]]>([
    [
      'android',
      'android/13/SM-A515F/3.2.1',
      [
        'version.securityPatch', 'version.sdkInt', 'version.release', 'version.previewSdkInt', 'version.incremental',
        'version.codename', 'version.baseOS', 'board', 'bootloader', 'brand', 'device', 'display', 'fingerprint',
        'hardware', 'host', 'buildId', 'manufacturer', 'model', 'product', 'supported32BitAbis', 'supported64BitAbis',
        'supportedAbis', 'tags', 'type', 'isPhysicalDevice', 'id', 'systemFeatures',
      ],
    ],
    [
      'ios',
      'ios/16.4/iPhone14,2/3.2.1',
      [
        'name', 'systemName', 'systemVersion', 'model', 'localizedModel', 'id', 'isPhysicalDevice',
        'utsname.sysname:', 'utsname.nodename:', 'utsname.release:', 'utsname.version:', 'utsname.machine:',
      ],
    ],
  ])('on %s gives the user agent %s and the device map in order', async (platform, agent, keys) => {
    deviceInfo.set(new FakeDeviceInfo(platform));
    expect(await new Device().getUserAgent()).toBe(agent);
    const map = await new Device().getDeviceInfo();
    // `toEqual` on the key arrays compares order as well as content. Objects keep such string keys
    // in insertion order, so moving an entry in `androidMap` or `iosMap` fails here.
    expect(Object.keys(map)).toEqual(keys);
    // The id comes from a different field on each platform: `androidId` on Android,
    // `identifierForVendor` on iOS.
    expect(map.id).toBe(platform === 'android' ? 'a1b2c3d4e5f60718' : '6F1E2D3C-4B5A-6978-8796-A5B4C3D2E1F0');
  });

  it('on another platform gives the default user agent and the platform error', async () => {
    deviceInfo.set(new FakeDeviceInfo('other'));
    expect(await new Device().getUserAgent()).toBe('Default User-Agent');
    // This path returns the error map without an exception, with the same text that a
    // `PlatformException` gives.
    expect(await new Device().getDeviceInfo()).toEqual({ Error: 'Failed to get platform version.' });
  });

  it('on any other failure gives the default user agent and the failure text', async () => {
    const fake = new FakeDeviceInfo('android');
    deviceInfo.set(fake);
    fake.failure = new Error('binder died');
    expect(await new Device().getUserAgent()).toBe('Default User-Agent');
    // The text is `String(error)`, which puts the error's name before its message; only a
    // `PlatformException` is replaced by the fixed text.
    expect(await new Device().getDeviceInfo()).toEqual({ Error: 'Error: binder died' });
  });

  it('computes the shared user agent once per process, other instances their own', async () => {
    const fake = new FakeDeviceInfo('android');
    deviceInfo.set(fake);
    expect(await Device.inst.userAgent).toBe('android/13/SM-A515F/3.2.1');
    expect(await Device.inst.userAgent).toBe('android/13/SM-A515F/3.2.1');
    // Reading the package info stands for one computation. The reads are awaited one after the
    // other because the cache is filled only when the first promise resolves.
    expect(fake.calls.filter((c) => c === 'packageInfo')).toHaveLength(1);
    await new Device().userAgent;
    // The cache is an instance field, so a new `Device` starts with null and asks the service
    // again.
    expect(fake.calls.filter((c) => c === 'packageInfo')).toHaveLength(2);
  });
});

describe('BrowserDeviceInfo', () => {
  it('plays Android 13 with the model setting and the version name', async () => {
    deviceInfo.set(new BrowserDeviceInfo(localStorage, 'Web'));
    expect(await new Device().getUserAgent()).toMatch(/^android\/13\/Web\/\d+\.\d+\.\d+$/);
  });

  it('keeps its device id across a reload, outside the preference namespace', async () => {
    const first = await new BrowserDeviceInfo(localStorage).androidInfo();
    // A second instance shares nothing with the first but the storage, which is what a page reload
    // leaves behind.
    const reloaded = await new BrowserDeviceInfo(localStorage).androidInfo();
    expect(first.androidId).toMatch(/^[0-9a-f-]{32,36}$/);
    expect(reloaded.androidId).toBe(first.androidId);
    expect(localStorage.getItem(DEVICE_ID_STORAGE_KEY)).toBe(first.androidId);
  });

  it('still gives an id when storage is refused', async () => {
    // Reading finds no id and writing throws, so the id has to survive a failed save.
    const refusing = { getItem: () => null, setItem: () => { throw new DOMException('denied', 'SecurityError'); } } as unknown as Storage;
    expect((await new BrowserDeviceInfo(refusing).androidInfo()).androidId).not.toBe('');
  });
});
