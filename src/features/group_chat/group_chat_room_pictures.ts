// The pictures a room message carries: gallery thumbnails and the camera's photo as data URIs, each
// shrunk to what the server takes.
import { imagePicker, type AssetEntity } from '@/platform/image_picker';
import { sharedPictureBytes, shrunkForSharing } from '@/utils/shared_picture';

/** The picker's limit of gallery pictures per message. */
export const MAX_GALLERY_PICTURES = 3;
/** Gallery pictures are sent this wide. */
export const SENT_PICTURE_WIDTH = 500;
/** The square the preview draws each gallery picture from. */
export const PREVIEW_THUMBNAIL_PX = 200;
const PREVIEW_THUMBNAIL_QUALITY = 90;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The device's local time as the message's "create_at", with microseconds: "2024-03-09 07:05:02.123456". */
export function sendTime(ms: number): string {
  const d = new Date(ms);
  const micro = pad(d.getMilliseconds(), 3) + '000';
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${micro}`;
}

/** The extension a gallery picture's data URI names: after the title's last dot, the whole title without one. */
export function titleExtension(title: string | null | undefined): string {
  if (!title) return '';
  const dot = title.lastIndexOf('.');
  return dot < 0 ? title : title.slice(dot + 1);
}

export function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

/** A gallery picture as the preview draws it: a 200 × 200 JPEG data URI; null when the library has none. */
export async function previewDataUrl(asset: AssetEntity): Promise<string | null> {
  const bytes = await imagePicker.get().thumbnail(asset, PREVIEW_THUMBNAIL_PX, PREVIEW_THUMBNAIL_PX, PREVIEW_THUMBNAIL_QUALITY);
  return bytes ? `data:image/jpeg;base64,${base64Of(bytes)}` : null;
}

/** A gallery picture as a message sends it: a 500 px wide thumbnail, shrunk further when still too large. */
export async function galleryDataUrl(asset: AssetEntity): Promise<string> {
  const { width, height } = asset as AssetEntity & { width?: number; height?: number };
  const thumbHeight = width ? Math.round(((height ?? 0) * SENT_PICTURE_WIDTH) / width) : 0;
  const bytes = await imagePicker.get().thumbnail(asset, SENT_PICTURE_WIDTH, thumbHeight, 95);
  return `data:image/${titleExtension(asset.title)};base64,${bytes ? base64Of(await sharedPictureBytes(bytes)) : ''}`;
}

/** The camera's photo, shrunk to what a message may carry, in Base64. */
export async function photoBase64(photo: Blob): Promise<string> {
  return base64Of((await shrunkForSharing(photo)).bytes);
}
