// Request bodies of the sign-in API. Every key is written, an absent value as
// null; the auth interceptor drops those before sending.

export class LoginRequestParam {
  constructor(
    readonly userName: string | null = null,
    /** The MD5 hex digest of the password. */
    readonly password: string | null = null,
    readonly deviceId: string | null = null,
  ) {}

  toJson(): Record<string, unknown> {
    return { user_name: this.userName, password: this.password, device_id: this.deviceId };
  }
}

export class RegisterAccountParam {
  constructor(
    readonly code: string | null = null,
    readonly mobile: string | null = null,
    readonly deviceId: string | null = null,
  ) {}

  toJson(): Record<string, unknown> {
    return { code: this.code, mobile: this.mobile, device_id: this.deviceId };
  }
}

export class ResetPasswordParam {
  constructor(
    readonly phoneNumber: string | null = null,
    /** MD5 hex digests, like every password on the wire. */
    readonly newPassword: string | null = null,
    readonly reNewPassword: string | null = null,
  ) {}

  toJson(): Record<string, unknown> {
    return { phone_number: this.phoneNumber, new_password: this.newPassword, re_new_password: this.reNewPassword };
  }
}
