/*
 * Connects a native camera scanner view to its owner. Once the platform view exists, its id is
 * used to build a controller, whose channel name ends in that id so that several views don't share
 * messages. The owner receives the controller through `onCreated`, sets `onDetect` and calls
 * `start` or `stop`. In the other direction, a detected barcode arrives as an untyped map, is
 * checked field by field, and reaches `onDetect` only if all checks pass.
 */
import { MethodChannel, type MethodCall } from '@/platform/method_channel';
import { log } from '@/platform/logger';
import { isIOS, UiKitView, UnimplementedError } from '@/youtube_helper/ui_kit_view';

/**
 * Must match the name used on the native side, which appends the same view id.
 */
export const QRCODE_SCANNER_CHANNEL_PREFIX = 'vn.tavilo.qrcode_scanner_';

export interface BarcodePoint {
  x: number;
  y: number;
}

/**
 * Only being a map is checked; the values inside stay `unknown`, so readers must check them before
 * use.
 */
type DetailMap = Record<string, unknown>;

/** One detected barcode, in the camera scanner's form. */
export interface Barcode {
  format: number;
  type: number;
  /** The scanned text. */
  rawValue: string | null;
  displayValue: string | null;
  rawBytes: Uint8Array | null;
  corners: BarcodePoint[] | null;
  calendarEvent: DetailMap | null;
  contactInfo: DetailMap | null;
  driverLicense: DetailMap | null;
  email: DetailMap | null;
  geoPoint: DetailMap | null;
  phone: DetailMap | null;
  sms: DetailMap | null;
  url: DetailMap | null;
  wifi: DetailMap | null;
}

/**
 * `as const` keeps the literal names, which lets the loop in `barcodeFromMap` assign
 * `barcode[key]` with type checking.
 */
const DETAIL_KEYS = ['calendarEvent', 'contactInfo', 'driverLicense', 'email', 'geoPoint', 'phone', 'sms', 'url', 'wifi'] as const;

/**
 * `typeof` gives 'object' for null, lists and byte arrays too, so each is ruled out separately.
 */
const isMap = (value: unknown): value is DetailMap => typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Uint8Array);

/**
 * For required fields: a missing key reads as undefined and throws, as do '256' and 1.5.
 */
function integer(map: DetailMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`barcode ${key} is not an integer: ${String(value)}`);
  return value;
}

/**
 * A missing key and an explicit null both give null, while an empty string is kept as text.
 */
function optionalText(map: DetailMap, key: string): string | null {
  const value = map[key] ?? null;
  if (value !== null && typeof value !== 'string') throw new TypeError(`barcode ${key} is not text`);
  return value;
}

/**
 * Accepts a byte array as it is, or a list of integers that is copied into one. The range check
 * matters because `Uint8Array.from` would silently wrap 256 to 0.
 */
function optionalBytes(map: DetailMap): Uint8Array | null {
  const value = map.rawBytes ?? null;
  if (value === null || value instanceof Uint8Array) return value;
  if (Array.isArray(value) && value.every((b) => Number.isInteger(b) && b >= 0 && b <= 255)) return Uint8Array.from(value as number[]);
  throw new TypeError('barcode rawBytes are not bytes');
}

/**
 * One bad point rejects the whole list. Each point is rebuilt with x and y only, and an empty list
 * stays empty rather than becoming null.
 */
function optionalCorners(map: DetailMap): BarcodePoint[] | null {
  const value = map.corners ?? null;
  if (value === null) return null;
  if (!Array.isArray(value)) throw new TypeError('barcode corners are not a list');
  return value.map((point) => {
    if (!isMap(point) || typeof point.x !== 'number' || typeof point.y !== 'number') throw new TypeError('barcode corner is not a point');
    return { x: point.x, y: point.y };
  });
}

/** Reads the native side's barcode map; fails whole on a wrong kind. */
export function barcodeFromMap(map: DetailMap): Barcode {
  const barcode: Barcode = {
    format: integer(map, 'format'),
    type: integer(map, 'type'),
    rawValue: optionalText(map, 'rawValue'),
    displayValue: optionalText(map, 'displayValue'),
    rawBytes: optionalBytes(map),
    corners: optionalCorners(map),
    calendarEvent: null,
    contactInfo: null,
    driverLicense: null,
    email: null,
    geoPoint: null,
    phone: null,
    sms: null,
    url: null,
    wifi: null,
  };
  // Replaces the nulls set above, which are there so that the object is a complete Barcode before
  // the loop runs.
  for (const key of DETAIL_KEYS) {
    const value = map[key] ?? null;
    if (value !== null && !isMap(value)) throw new TypeError(`barcode ${key} is not a map`);
    barcode[key] = value;
  }
  return barcode;
}

/** This side of one native scanner view's channel. */
export class QRCodeScannerController {
  private readonly _methodChannel: MethodChannel;
  /** Receives each detected barcode; set by the owner. */
  onDetect: ((barcode: Barcode) => void) | null = null;

  constructor(readonly viewId: number) {
    this._methodChannel = new MethodChannel(`${QRCODE_SCANNER_CHANNEL_PREFIX}${viewId}`);
    // Registered at construction, so calls are answered even before the owner sets `onDetect`. The
    // arrow function keeps `this` bound to the controller.
    this._methodChannel.setMethodCallHandler((call) => this.handle(call));
  }

  get channelName(): string {
    return this._methodChannel.name;
  }

  start(): void {
    this.send('start');
  }

  stop(): void {
    this.send('stop');
  }

  private send(method: string): void {
    // The caller isn't told about a failure: the promise is not returned, and a rejection ends up
    // in the debug log instead of becoming an unhandled one.
    this._methodChannel.invokeMethod(method).catch((error: unknown) => log.debug(`${this.channelName} ${method} failed: ${String(error)}`));
  }

  /** A malformed barcode map throws, which the native side gets as an error answer. */
  private handle(call: MethodCall): null {
    if (call.method === 'onDetected' && isMap(call.arguments)) {
      const barcode = barcodeFromMap(call.arguments);
      // Without a listener the barcode is dropped, not queued, though a malformed map has already
      // thrown by then.
      this.onDetect?.(barcode);
    }
    return null;
  }
}

export interface QRCodeScannerProps {
  onCreated: (controller: QRCodeScannerController) => void;
}

/** The plug-in's native camera scanner; iOS only, building it elsewhere fails. */
export function QRCodeScanner({ onCreated }: QRCodeScannerProps) {
  // Thrown during render, so an error boundary above can catch it.
  if (!isIOS()) throw new UnimplementedError('QRCodeScannerView is only available on iOS');
  return <UiKitView viewType="QRCodeScannerView" onPlatformViewCreated={(id) => onCreated(new QRCodeScannerController(id))} />;
}
