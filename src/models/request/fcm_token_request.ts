import type { JsonMap } from '@/models/common/json_codec';

/** The device's current push token. */
export class FCMTokenRequest {
  constructor(public firebaseToken: string | null = null) {}

  toJson(): JsonMap {
    return { firebase_token: this.firebaseToken };
  }
}
