import type { Db } from '../../db/database';

/**
 * A demo phone whose codes come from the phone-verification service, not from our own SMS code.
 * It has no account, so the sign-up path through that service can be tried with it.
 */
export const FIREBASE_DEMO_PHONE = '0934567890';

export function seedAuthDemo(db: Db): void {
  db.prepare("INSERT OR IGNORE INTO otp_channels (phone, channel) VALUES (?, 'firebase')").run(FIREBASE_DEMO_PHONE);
}
