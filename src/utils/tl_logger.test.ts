// @vitest-environment node
import { deviceInfo, FakeDeviceInfo } from '@/platform/device_info';
import { TLLogger } from './tl_logger';

/**
 * atob gives one character per byte, so the bytes are rebuilt before decoding as UTF-8. A null
 * code decodes to the empty text.
 */
const decode = (code: string | null) => new TextDecoder().decode(Uint8Array.from(atob(code ?? ''), (c) => c.charCodeAt(0)));

describe('TLLogger', () => {
  it('derives the tracking code from the device id and the millisecond part, and the user agent in lower case', async () => {
    deviceInfo.set(new FakeDeviceInfo('android'));
    // Only Date is faked, so real timers keep running while ready is awaited.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(Date.UTC(2025, 0, 1, 8, 0, 0, 7));

    const logger = new TLLogger();
    await logger.ready;
    vi.useRealTimers();

    // The clock was set 7 ms past a whole second, hence the "_7" after the id.
    expect(decode(logger.trackingCode)).toBe('a1b2c3d4e5f60718_7');
    expect(logger.userAgent).toBe('android/13/sm-a515f/3.2.1');
  });

  it('keeps the stored tracking code when it is computed again', async () => {
    deviceInfo.set(new FakeDeviceInfo('android'));
    const logger = new TLLogger();
    await logger.ready;
    const first = logger.trackingCode;

    // This clock would end the code in "_789", but a code once set is not replaced.
    await logger._generateTrackingCode(() => 123456789);

    expect(logger.trackingCode).toBe(first);
  });

  it('uses a random substitute id followed by the millisecond part when the device map has no id', async () => {
    deviceInfo.set(new FakeDeviceInfo('other'));

    const id = await new TLLogger()._deviceId(() => 1_700_000_000_042);

    // The millisecond part is not padded: 42 adds two digits to the five random ones.
    expect(id).toMatch(/^\d{5}42$/);
    const random = Number(id.slice(0, 5));
    expect(random).toBeGreaterThanOrEqual(10000);
    // The random part is 10000 plus at most 88999.
    expect(random).toBeLessThanOrEqual(98999);
  });

  it('sends nothing for a pixel event', async () => {
    await expect(TLLogger.inst.sendPixelEvent({ event_name: 'image_download' })).resolves.toBeUndefined();
  });
});
