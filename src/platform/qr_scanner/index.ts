import { platformSlot } from '../slot';
import { BrowserQrScanner } from './browser_qr_scanner';
import type { QrScannerAdapter } from './qr_scanner_adapter';

export * from './qr_scanner_adapter';
export { BrowserQrScanner } from './browser_qr_scanner';
export { ScriptedQrScanner } from './scripted_qr_scanner';

/** Makes the camera QR scanner of one scanner page; the browser's reads the back camera. */
export const qrScanner = platformSlot<() => QrScannerAdapter>('qr_scanner', () => () => new BrowserQrScanner());
