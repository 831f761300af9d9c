// Answers of the sign-in API. `fromJson` fails on a value of the wrong kind; a
// record made without JSON has every field absent.
import { readBool, readInt, readStr as readText, type JsonMap as JsonObject } from 'tavilo_core/json/json_codec';

/**
 * A null isExist means the answer did not say, which differs from false.
 */
export class AccountExistModel {
  constructor(readonly isExist: boolean | null = null) {}

  static fromJson(json: JsonObject): AccountExistModel {
    // This key is in camel case, unlike the snake case keys of the other answers here.
    return new AccountExistModel(readBool(json, 'isExist'));
  }

  toJson(): Record<string, unknown> {
    return { isExist: this.isExist };
  }
}

export class AutoRegisterModel {
  constructor(
    readonly verifyStatus: boolean | null = null,
    readonly text: string | null = null,
    readonly token: string | null = null,
    readonly userId: number | null = null,
  ) {}

  static fromJson(json: JsonObject): AutoRegisterModel {
    // The arguments go by position. Since text and token have the same type, swapping them would
    // still compile and put the token in text.
    return new AutoRegisterModel(readBool(json, 'verify_status'), readText(json, 'text'), readText(json, 'token'), readInt(json, 'user_id'));
  }

  toJson(): Record<string, unknown> {
    // The keys are the ones fromJson reads, so the output can be read back into an equal record;
    // absent fields are written as null, not dropped.
    return { verify_status: this.verifyStatus, text: this.text, token: this.token, user_id: this.userId };
  }
}

export class SignInSuccessModel {
  constructor(
    readonly token: string | null = null,
    readonly userId: number | null = null,
  ) {}

  static fromJson(json: JsonObject): SignInSuccessModel {
    // A missing token or user_id does not fail here: an empty object gives a record with both
    // fields null, which the caller has to check for.
    return new SignInSuccessModel(readText(json, 'token'), readInt(json, 'user_id'));
  }

  toJson(): Record<string, unknown> {
    return { token: this.token, user_id: this.userId };
  }
}

export class VerifyOtpModel {
  constructor(
    readonly verifyStatus: boolean | null = null,
    readonly text: string | null = null,
  ) {}

  static fromJson(json: JsonObject): VerifyOtpModel {
    return new VerifyOtpModel(readBool(json, 'verify_status'), readText(json, 'text'));
  }

  toJson(): Record<string, unknown> {
    return { verify_status: this.verifyStatus, text: this.text };
  }
}
