import jsQR from 'jsqr';
import type { QrFrameDecoder } from './browser_qr_scanner';

/** Frames are read at most this wide (or high): a book's code stays readable and a read stays short. */
const MAX_SIDE = 640;

/**
 * The QR code in an RGBA picture; null when it holds none. Codes in the books are dark on light,
 * so the inverted picture is not tried: that would double the time of each empty frame.
 */
export function readQrPixels(rgba: Uint8ClampedArray, width: number, height: number): string | null {
  return jsQR(rgba, width, height, { inversionAttempts: 'dontInvert' })?.data ?? null;
}

/** Reads frames in script, through one downscaled canvas, for a browser without a barcode detector. */
export function scriptFrameDecoder(): QrFrameDecoder {
  const canvas = document.createElement('canvas');
  let context: CanvasRenderingContext2D | null = null;
  return async (frame) => {
    const { videoWidth, videoHeight } = frame;
    if (!videoWidth || !videoHeight) return null;
    const scale = Math.min(1, MAX_SIDE / Math.max(videoWidth, videoHeight));
    const width = Math.round(videoWidth * scale);
    const height = Math.round(videoHeight * scale);
    if (canvas.width !== width) canvas.width = width;
    if (canvas.height !== height) canvas.height = height;
    // Pixels are read back every frame: a canvas kept in memory answers that faster than one on the GPU.
    context ??= canvas.getContext('2d', { willReadFrequently: true });
    if (!context) return null;
    context.drawImage(frame, 0, 0, width, height);
    return readQrPixels(context.getImageData(0, 0, width, height).data, width, height);
  };
}
