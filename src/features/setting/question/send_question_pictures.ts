import { pictureDataUrl } from '@/models/request/picture_data_url';
import type { AssetEntity } from '@/platform/image_picker';
import { sharedPictureBytes } from '@/utils/shared_picture';

/** Thumbnails of the pictures sent with a question are this wide. */
export const THUMBNAIL_WIDTH = 500;
export const THUMBNAIL_QUALITY = 85;

/** The thumbnail's height for a width of 500, proportional; 0 for a picture of width 0. */
export function thumbnailHeight(width: number, height: number): number {
  return width === 0 ? 0 : Math.round((height * THUMBNAIL_WIDTH) / width);
}

/**
 * The data-URI subtype of a picked picture: its file name after the last "." (the whole name
 * without one), kept only when it is 1-10 letters or digits, else "jpeg". A file name must not
 * steer what the server is told; the bytes are a JPEG thumbnail whatever it says.
 */
export function pictureSubtype(title: string | null | undefined): string {
  const name = title ?? '';
  const subtype = name.slice(name.lastIndexOf('.') + 1);
  return /^[A-Za-z0-9]{1,10}$/.test(subtype) ? subtype : 'jpeg';
}

export type Thumbnail = (asset: AssetEntity, width: number, height: number, quality: number) => Promise<Uint8Array | null>;

/** One data-URI text per picture, in order; fails as a whole when any thumbnail cannot be made. */
export async function picturesToSend(assets: readonly AssetEntity[], thumbnail: Thumbnail): Promise<string[]> {
  const texts: string[] = [];
  for (const asset of assets) {
    const bytes = (await thumbnail(asset, THUMBNAIL_WIDTH, thumbnailHeight(asset.width ?? 0, asset.height ?? 0), THUMBNAIL_QUALITY)) ?? new Uint8Array();
    // A very tall picture is still large at this width: it is shrunk to what the server takes.
    texts.push(pictureDataUrl(pictureSubtype(asset.title), bytes.length === 0 ? bytes : await sharedPictureBytes(bytes)));
  }
  return texts;
}
