/** Base64 text of the bytes. */
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Chunks keep the argument list of fromCharCode short for large pictures.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

/** A picture as a data URL: "data:image/<type>;base64," then its Base64 text. */
export function pictureDataUrl(imageType: string, bytes: Uint8Array): string {
  return `data:image/${imageType};base64,${toBase64(bytes)}`;
}

/** The picture type of a file name: the text after its last full stop (the whole name without one). */
export function pictureTypeOf(fileName: string): string {
  return fileName.slice(fileName.lastIndexOf('.') + 1);
}
