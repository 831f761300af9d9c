import { md5 } from 'js-md5';

/** The lower-case hexadecimal MD5 digest of the bytes, or of a text's UTF-8 bytes. The back end wants some values (passwords) this way. */
export function md5Hex(data: string | Uint8Array): string {
  return md5(data);
}
