import { fileStore, type FileStore } from '@/platform/file_store';

/** What the page puts between the pictures of one share. */
export const PICTURE_SEPARATOR = 'TAVILO_SPLIT_STRING';
/** A share takes at most this many pictures; the rest are left out. */
export const MAX_PICTURES = 10;
/** The most bytes one decoded picture may have; a larger one is left out. */
export const MAX_PICTURE_BYTES = 5 * 1024 * 1024;

// Any leading data-URI head, whatever its type: a PNG is as welcome as a JPEG.
const DATA_URI_HEAD = /^data:([\w.+-]+\/[\w.+-]+)?(;[^,;]*=[^,;]*)*;base64,/i;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;

/** A picture's bytes and type from its Base64 text (with or without a data-URI head); null when it is no picture we take. */
export function decodePicture(text: string): { bytes: Uint8Array<ArrayBuffer>; type: string } | null {
  const head = DATA_URI_HEAD.exec(text);
  const body = head ? text.slice(head[0].length) : text;
  if (body.length === 0 || body.length % 4 !== 0 || !BASE64.test(body)) return null;
  const padding = body.endsWith('==') ? 2 : body.endsWith('=') ? 1 : 0;
  // Measured before decoding, so an oversized picture is never held in memory whole.
  if ((body.length / 4) * 3 - padding > MAX_PICTURE_BYTES) return null;
  const binary = atob(body);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  const type = head?.[1]?.toLowerCase().startsWith('image/') ? head[1].toLowerCase() : 'image/jpeg';
  return { bytes, type };
}

/** Writes picture `index` as "tavilo_<index>.jpg" in the documents directory, replacing an older one; its path, or "" when it is no picture or the write failed. */
export async function savePicture(index: number, text: string, store: FileStore = fileStore.get()): Promise<string> {
  try {
    const picture = decodePicture(text);
    if (picture === null) return '';
    const path = `${await store.documentsDirectory()}/tavilo_${index}.jpg`;
    await store.write(path, new Blob([picture.bytes], { type: picture.type }));
    return path;
  } catch {
    return '';
  }
}

/** Saves the pictures joined by the separator, all at once; the paths of those saved, in order. */
export async function savePictures(joined: string, store: FileStore = fileStore.get()): Promise<string[]> {
  const parts = joined.split(PICTURE_SEPARATOR).slice(0, MAX_PICTURES);
  const paths = await Promise.all(parts.map((part, index) => savePicture(index, part, store)));
  return paths.filter((path) => path !== '');
}
