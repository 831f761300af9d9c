import { toMd5 } from '@/extensions/string_extension';
import type { JsonMap } from '@/models/common/json_codec';

/** The body of an account deletion. */
export class DeleteAccountRequest {
  /** @param password as the user typed it; it never leaves in clear. */
  constructor(public password: string) {}

  // The back end compares the unsalted MD5 of the password; nothing else is sent.
  private static _passToMd5(password: string): string {
    return toMd5(password);
  }

  toJson(): JsonMap {
    return { password: DeleteAccountRequest._passToMd5(this.password) };
  }
}
