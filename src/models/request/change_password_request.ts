import type { JsonMap } from '@/models/common/json_codec';

/** A password change: the MD5 digests of the current password, the new one and its confirmation. */
export class ChangePasswordRequest {
  constructor(
    public oldPassword: string | null = null,
    public newPassword: string | null = null,
    public reNewPassword: string | null = null,
  ) {}

  toJson(): JsonMap {
    return { old_password: this.oldPassword, new_password: this.newPassword, re_new_password: this.reNewPassword };
  }
}
