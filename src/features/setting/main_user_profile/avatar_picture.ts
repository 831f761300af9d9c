import type { AssetEntity } from '@/platform/image_picker';

/** Standard Base64 (RFC 4648, section 4) of a blob's bytes. */
export async function blobBase64(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

const THUMBNAIL_SIZE = 300;

/**
 * The Base64 text of a library picture's JPEG thumbnail, at most 300 × 300 and of the picture's own
 * shape; null when no thumbnail can be made.
 */
export async function thumbnailBase64(asset: AssetEntity): Promise<string | null> {
  try {
    const blob = asset.blob ?? (await (await fetch(asset.url)).blob());
    const bitmap = await createImageBitmap(blob);
    const scale = Math.min(1, THUMBNAIL_SIZE / Math.max(bitmap.width, bitmap.height));
    const canvas = document.createElement('canvas');
    canvas.width = Math.max(1, Math.round(bitmap.width * scale));
    canvas.height = Math.max(1, Math.round(bitmap.height * scale));
    canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
    bitmap.close();
    const jpeg = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 1));
    return jpeg ? await blobBase64(jpeg) : null;
  } catch {
    return null;
  }
}
