import { ScanQRCodeData } from '@/models/lesson/scan_qr_code_data';

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The code's text read as QR content; null when it is not a JSON object of the right kinds. */
export function readScanContent(text: string): ScanQRCodeData | null {
  try {
    const json: unknown = JSON.parse(text.trim());
    return isMap(json) ? ScanQRCodeData.fromJson(json) : null;
  } catch {
    return null;
  }
}

/**
 * Only a web address is offered to open: a system check would also accept
 * "intent:", "sms:" or "javascript:" texts, which a stranger's code may hold.
 */
export function isWebLink(text: string): boolean {
  if (!/^https?:\/\//i.test(text)) return false;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}
