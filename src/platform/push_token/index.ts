import { platformSlot } from '../slot';

/** This device's push-messaging registration token. */
export interface PushToken {
  /** Deletes the token, so pushes addressed to it stop arriving; a new one is issued on the next request. */
  deleteToken(): Promise<void>;
}

/** Counts deletions; the browser has no push registration of its own. */
export class LocalPushToken implements PushToken {
  deletions = 0;

  async deleteToken(): Promise<void> {
    this.deletions += 1;
  }
}

export const pushToken = platformSlot<PushToken>('push_token', () => new LocalPushToken());
