import { SHARED_PICTURE_MAX_BYTES, SHARED_PICTURE_MAX_SIDE } from 'tavilo_core/forms/shared_pictures';
import { pictureShrinker } from '@/platform/picture_shrinker';

/** A blob's bytes; through a FileReader where the blob has no `arrayBuffer` (jsdom's). */
function bytesOf(blob: Blob): Promise<Uint8Array> {
  if (typeof blob.arrayBuffer === 'function') return blob.arrayBuffer().then((buffer) => new Uint8Array(buffer));
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'));
    reader.readAsArrayBuffer(blob);
  });
}

/** A picture to share (a message's, a question's) shrunk to what the server takes: its bytes and type. */
export async function shrunkForSharing(picture: Blob): Promise<{ bytes: Uint8Array; type: string }> {
  const shrunk = await pictureShrinker.get().shrink(picture, { maxSide: SHARED_PICTURE_MAX_SIDE, maxBytes: SHARED_PICTURE_MAX_BYTES });
  return { bytes: await bytesOf(shrunk), type: shrunk.type };
}

/** Picture bytes already made (a thumbnail) shrunk as `shrunkForSharing` does. */
export async function sharedPictureBytes(bytes: Uint8Array, type = 'image/jpeg'): Promise<Uint8Array> {
  return (await shrunkForSharing(new Blob([bytes as BlobPart], { type }))).bytes;
}
