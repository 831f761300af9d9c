import { Device } from '@/device/device';

/** Base64 of the text's UTF-8 bytes. */
function base64Utf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/**
 * Receiver of tracking records (pixel events). No endpoint exists for them, so
 * nothing is sent; it also derives the tracking code and user agent they would carry.
 */
export class TLLogger {
  private static shared: TLLogger | undefined;

  /** The shared logger; creating it starts deriving the tracking code and the user agent. */
  static get inst(): TLLogger {
    TLLogger.shared ??= new TLLogger();
    return TLLogger.shared;
  }

  private _trackingCode: string | null = null;
  private _userAgent: string | null = null;
  /** Settles when both derivations have run (tests). */
  readonly ready: Promise<void>;

  constructor() {
    this.ready = Promise.all([this._generateTrackingCode(), this._setUserAgent()]).then(() => undefined);
  }

  /** Base64 of device id + "_" + a millisecond part; null until derived or when it failed. */
  get trackingCode(): string | null {
    return this._trackingCode;
  }

  /** The device's user agent in lower case; null until derived. */
  get userAgent(): string | null {
    return this._userAgent;
  }

  /** Takes a tracking record and sends nothing. */
  async sendPixelEvent(_record: Record<string, unknown>): Promise<void> {}

  async _generateTrackingCode(now: () => number = Date.now): Promise<void> {
    try {
      const noted = now();
      const deviceId = await this._deviceId(now);
      this._trackingCode ??= base64Utf8(`${deviceId}_${noted % 1000}`);
    } catch {
      // Left empty: a tracking code is not worth a report.
    }
  }

  /** The device id of the device map; a random substitute when the map holds none. */
  async _deviceId(now: () => number = Date.now): Promise<string> {
    const id = (await new Device().getDeviceInfo())['id'];
    if (typeof id === 'string' && id !== '') return id;
    return `${10000 + Math.floor(Math.random() * 89000)}${now() % 1000}`;
  }

  async _setUserAgent(): Promise<void> {
    try {
      if (this._userAgent === null) {
        const agent = (await new Device().getUserAgent()).toLowerCase();
        this._userAgent ??= agent;
      }
    } catch {
      // Left empty, as above.
    }
  }
}
