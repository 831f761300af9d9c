import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Db } from './db/database';

export const OTP_TTL_MS = 5 * 60 * 1000;
export const OTP_MAX_WRONG_TRIES = 5;

export type VerifyResult = 'ok' | 'wrong' | 'expired' | 'locked';

export interface OtpService {
  /** Makes a new code for the phone, replacing any earlier one, and prints it to the log only. */
  requestCode(phone: string): void;
  /** Checks a typed code; a right code is used up. */
  verifyCode(phone: string, code: string): VerifyResult;
}

interface OtpRow {
  code_hash: string;
  salt: string;
  expires_at: number;
  wrong_tries: number;
}

function hashCode(code: string, salt: string): Buffer {
  return createHash('sha256').update(`${salt}:${code}`, 'utf8').digest();
}

// No SMS gateway here: the code goes to the server's output, where a developer or a test reads it.
export function createOtpService(db: Db, log: (line: string) => void, now: () => number = Date.now): OtpService {
  const upsert = db.prepare(`INSERT INTO otp_codes (phone, code_hash, salt, expires_at, wrong_tries)
    VALUES (?, ?, ?, ?, 0)
    ON CONFLICT(phone) DO UPDATE SET code_hash = excluded.code_hash, salt = excluded.salt,
      expires_at = excluded.expires_at, wrong_tries = 0`);
  const find = db.prepare('SELECT code_hash, salt, expires_at, wrong_tries FROM otp_codes WHERE phone = ?');
  const remove = db.prepare('DELETE FROM otp_codes WHERE phone = ?');
  const countWrong = db.prepare('UPDATE otp_codes SET wrong_tries = wrong_tries + 1 WHERE phone = ?');

  return {
    requestCode(phone) {
      const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
      const salt = randomBytes(16).toString('hex');
      upsert.run(phone, hashCode(code, salt).toString('hex'), salt, now() + OTP_TTL_MS);
      log(`one-time code for ${phone}: ${code}`);
    },
    verifyCode(phone, code) {
      const row = find.get(phone) as OtpRow | undefined;
      // No code asked for, or the last one already used: nothing can match.
      if (!row) return 'wrong';
      if (row.wrong_tries >= OTP_MAX_WRONG_TRIES) return 'locked';
      if (row.expires_at <= now()) return 'expired';
      const expected = Buffer.from(row.code_hash, 'hex');
      if (/^\d{6}$/.test(code) && timingSafeEqual(hashCode(code, row.salt), expected)) {
        remove.run(phone);
        return 'ok';
      }
      countWrong.run(phone);
      return 'wrong';
    },
  };
}
