import { randomBytes } from 'node:crypto';
import type { Db } from '../../db/database';
import { ApiError } from '../../envelope';
import { demoBookId, DEMO_BOOK_SERIES } from '../../seed';
import { normalizePhone } from '../../phone';
import { GUEST_TOKEN_PREFIX, hashToken } from '../../tokens';
import { MSG } from './messages';
import type { AuthSettings } from './settings';
import { prepared } from '../kit/statements';

/** A business refusal: HTTP 200, success false, the message for the pupil. */
export function refuse(message: string): never {
  throw new ApiError(200, 400, message);
}

/** The stored form of a phone of a request; a refusal with the phone message when it is no mobile number. */
export function phoneOf(text: string): string {
  return normalizePhone(text) ?? refuse(MSG.phoneInvalid);
}

export interface AccountRow {
  id: number;
  password_hash: string;
  active: number;
  failed_logins: number;
  locked_until: number | null;
}

export interface GradeChoice {
  gradeId?: number | null;
  bookId?: number | null;
  yob?: number | null;
  fullName?: string | null;
}

/** A new pupil starts in grade 1 with its first series and a grade-1 age, so it reaches the main page. */
export const NEW_PUPIL_GRADE = 1;
const NEW_PUPIL_AGE = 6;

/** Tables and queries of the sign-in area. */
export class SignInData {
  constructor(
    private readonly db: Db,
    private readonly settings: AuthSettings,
  ) {}

  private get now(): number {
    return this.settings.now();
  }

  /** The account of a phone with its sign-in state (accounts without a state row are active). */
  account(phone: string): AccountRow | null {
    const row = prepared(this.db,
        `SELECT u.id, u.password_hash, COALESCE(s.active, 1) AS active, COALESCE(s.failed_logins, 0) AS failed_logins,
                s.locked_until
         FROM users u LEFT JOIN account_states s ON s.user_id = u.id WHERE u.phone = ?`,
      )
      .get(phone) as AccountRow | undefined;
    return row ?? null;
  }

  clearFailedLogins(userId: number): void {
    prepared(this.db, 'UPDATE account_states SET failed_logins = 0, locked_until = NULL WHERE user_id = ?').run(userId);
  }

  /** The book a new pupil starts with: grade 1's first series, whatever ids the grade's books have. */
  private starterBook(): number | null {
    const first = prepared(this.db,
        `SELECT id FROM books WHERE grade_id = ? ORDER BY id = ? DESC, name = ? DESC, position LIMIT 1`,
      )
      .get(NEW_PUPIL_GRADE, demoBookId(NEW_PUPIL_GRADE, 0), DEMO_BOOK_SERIES[0]) as { id: number } | undefined;
    return first?.id ?? null;
  }

  /** Creates a pupil in grade 1; null when the phone already has an account. */
  createAccount(phone: string, fullName: string, passwordHash: string, active: boolean): number | null {
    return this.db.transaction(() => {
      if (prepared(this.db, 'SELECT 1 FROM users WHERE phone = ?').get(phone)) return null;
      const grade = prepared(this.db, 'SELECT id FROM grades WHERE id = ?').get(NEW_PUPIL_GRADE) ? NEW_PUPIL_GRADE : null;
      const yob = new Date(this.now).getUTCFullYear() - NEW_PUPIL_AGE;
      const id = Number(
        prepared(this.db, 'INSERT INTO users (phone, full_name, password_hash, grade_id, book_id, yob, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)')
          .run(phone, fullName, passwordHash, grade, grade ? this.starterBook() : null, yob, this.now).lastInsertRowid,
      );
      prepared(this.db, 'INSERT INTO account_states (user_id, active) VALUES (?, ?)').run(id, active ? 1 : 0);
      return id;
    })();
  }

  activate(userId: number): void {
    prepared(this.db, 'INSERT INTO account_states (user_id, active) VALUES (?, 1) ON CONFLICT(user_id) DO UPDATE SET active = 1')
      .run(userId);
  }

  /**
   * Sets the password after a reset. The reset proved the phone, so it also lifts a lock and
   * activates an account left unactivated at sign-up.
   */
  replacePassword(userId: number, passwordHash: string): void {
    prepared(this.db, 'UPDATE users SET password_hash = ? WHERE id = ?').run(passwordHash, userId);
    this.clearFailedLogins(userId);
    this.activate(userId);
  }

  // One-time-code proofs: a successful check, usable once within the proof lifetime.

  recordProof(phone: string): void {
    prepared(this.db, 'INSERT INTO otp_proofs (phone, verified_at) VALUES (?, ?)').run(phone, this.now);
  }

  /** Uses up the phone's newest unused, unexpired proof; false when there is none. */
  consumeProof(phone: string): boolean {
    const row = prepared(this.db,
        `SELECT id FROM otp_proofs WHERE phone = ? AND used_at IS NULL AND verified_at > ?
         ORDER BY verified_at DESC, id DESC LIMIT 1`,
      )
      .get(phone, this.now - this.settings.proofTtlMs) as { id: number } | undefined;
    if (!row) return false;
    prepared(this.db, 'UPDATE otp_proofs SET used_at = ? WHERE id = ?').run(this.now, row.id);
    return true;
  }

  /** Runs `work` only when a proof of the phone could be used up, in one transaction. */
  withProof<T>(phone: string, work: () => T): T {
    return this.db.transaction(() => {
      if (!this.consumeProof(phone)) refuse(MSG.badProof);
      return work();
    })();
  }

  /** Counts a code sent to the phone; false (and nothing counted) when the phone reached its limit. */
  allowCodeSend(phone: string): boolean {
    const since = this.now - this.settings.otpSendWindowMs;
    return this.db.transaction(() => {
      prepared(this.db, 'DELETE FROM otp_sends WHERE phone = ? AND sent_at <= ?').run(phone, since);
      const { n } = prepared(this.db, 'SELECT COUNT(*) AS n FROM otp_sends WHERE phone = ?').get(phone) as { n: number };
      if (n >= this.settings.otpSendLimit) return false;
      prepared(this.db, 'INSERT INTO otp_sends (phone, sent_at) VALUES (?, ?)').run(phone, this.now);
      return true;
    })();
  }

  /** Which system verifies the phone: "firebase" for the phones listed so, else our own SMS code. */
  otpChannel(phone: string): 'sms' | 'firebase' {
    const row = prepared(this.db, 'SELECT channel FROM otp_channels WHERE phone = ?').get(phone) as { channel: 'sms' | 'firebase' } | undefined;
    return row?.channel ?? 'sms';
  }

  // Grades, books and the year of birth, of a user or of a guest's device.

  /** Checks a choice against the grade and book tables; the book falls away when it is not of the grade. */
  resolveChoice(choice: GradeChoice, current: { grade_id: number | null; book_id: number | null }) {
    const gradeId = choice.gradeId ?? current.grade_id;
    if (choice.gradeId != null && !prepared(this.db, 'SELECT 1 FROM grades WHERE id = ?').get(choice.gradeId)) refuse(MSG.gradeUnknown);
    const bookOfGrade = (id: number | null | undefined) =>
      id != null && gradeId != null && !!prepared(this.db, 'SELECT 1 FROM books WHERE id = ? AND grade_id = ?').get(id, gradeId);
    let bookId: number | null;
    if (bookOfGrade(choice.bookId)) bookId = choice.bookId!;
    else if (gradeId === current.grade_id && bookOfGrade(current.book_id)) bookId = current.book_id;
    else bookId = null;
    const year = new Date(this.now).getUTCFullYear();
    if (choice.yob != null && (choice.yob < 1900 || choice.yob > year)) refuse(MSG.yobInvalid);
    return { gradeId, bookId };
  }

  saveUserChoice(userId: number, choice: GradeChoice): void {
    const current = prepared(this.db, 'SELECT grade_id, book_id FROM users WHERE id = ?').get(userId) as {
      grade_id: number | null;
      book_id: number | null;
    };
    const { gradeId, bookId } = this.resolveChoice(choice, current);
    const name = choice.fullName?.trim();
    if (choice.fullName != null && !name) refuse(MSG.nameInvalid);
    prepared(this.db, 'UPDATE users SET grade_id = ?, book_id = ?, yob = COALESCE(?, yob), full_name = COALESCE(?, full_name) WHERE id = ?')
      .run(gradeId, bookId, choice.yob ?? null, name ?? null, userId);
  }

  saveDeviceChoice(deviceId: string, choice: GradeChoice): void {
    const current = (prepared(this.db, 'SELECT grade_id, book_id FROM device_registrations WHERE device_id = ?').get(deviceId) as
      | { grade_id: number | null; book_id: number | null }
      | undefined) ?? { grade_id: null, book_id: null };
    const { gradeId, bookId } = this.resolveChoice(choice, current);
    prepared(this.db,
        `INSERT INTO device_registrations (device_id, grade_id, book_id, yob, updated_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT(device_id) DO UPDATE SET grade_id = excluded.grade_id, book_id = excluded.book_id,
           yob = COALESCE(excluded.yob, yob), updated_at = excluded.updated_at`,
      )
      .run(deviceId, gradeId, bookId, choice.yob ?? null, this.now);
  }

  signInInfo(userId: number) {
    return prepared(this.db,
        `SELECT u.grade_id, g.name AS grade_name, u.book_id, u.yob FROM users u LEFT JOIN grades g ON g.id = u.grade_id
         WHERE u.id = ?`,
      )
      .get(userId) as { grade_id: number | null; grade_name: string | null; book_id: number | null; yob: number | null };
  }

  // Guest tokens: bound to one device, never to a user.

  issueGuestToken(deviceId: string): string {
    const token = `${GUEST_TOKEN_PREFIX}${randomBytes(32).toString('base64url')}`;
    prepared(this.db, 'DELETE FROM guest_tokens WHERE expires_at <= ?').run(this.now);
    prepared(this.db, 'INSERT INTO guest_tokens (token_hash, device_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
      .run(hashToken(token), deviceId, this.now, this.now + this.settings.guestTokenTtlMs);
    return token;
  }

  /** The device a guest token is bound to, or null when it is unknown or expired. */
  deviceOfGuestToken(token: string): string | null {
    const row = prepared(this.db, 'SELECT device_id, expires_at FROM guest_tokens WHERE token_hash = ?').get(hashToken(token)) as
      | { device_id: string; expires_at: number }
      | undefined;
    return row && row.expires_at > this.now ? row.device_id : null;
  }
}
