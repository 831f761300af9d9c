import { md5Hex } from 'tavilo_core/digest/md5';

/** The lower-case hex MD5 digest of the text's UTF-8 bytes: how passwords travel to the back end. */
export function passwordDigest(password: string): string {
  return md5Hex(password);
}
