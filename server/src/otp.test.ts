/*
 * Runs the one-time code service against an in-memory database, with the log and the clock
 * replaced by variables the cases control. A case requests a code, reads it back from the captured
 * log line, and then verifies it, possibly after moving the clock. Everything is rebuilt before
 * each case, so no code or count of tries carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, runMigrations, type Db } from './db/database';
import { createOtpService, OTP_MAX_WRONG_TRIES, OTP_TTL_MS, type OtpService } from './otp';

const PHONE = '0912345678';

let db: Db;
let lines: string[];
let clock: number;
let otp: OtpService;

/**
 * Reads the newest line, so after a second request it gives the replacing code. It throws when the
 * line has another form, which keeps a case from going on with no code.
 */
function lastCode(): string {
  const match = /^one-time code for 0912345678: (\d{6})$/.exec(lines.at(-1) ?? '');
  if (!match) throw new Error(`no code line in ${JSON.stringify(lines)}`);
  return match[1];
}

/**
 * Gives a well-formed code that is sure to differ: "000041" becomes "000042", and "999999" wraps
 * round to "000000".
 */
const otherThan = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

beforeEach(() => {
  db = openDatabase(':memory:');
  runMigrations(db);
  lines = [];
  clock = 1_000_000;
  // The service calls the arrow each time it needs the time, so assigning to `clock` later moves
  // its time too.
  otp = createOtpService(db, (line) => lines.push(line), () => clock);
});

afterEach(() => db.close());

describe('one-time codes', () => {
  it('prints exactly one line with a six-digit code and stores it only hashed', () => {
    otp.requestCode(PHONE);
    expect(lines).toHaveLength(1);
    const code = lastCode();
    const stored = JSON.stringify(db.prepare('SELECT * FROM otp_codes').all());
    expect(stored).not.toContain(code);
  });

  it('accepts the right code once only', () => {
    otp.requestCode(PHONE);
    const code = lastCode();
    expect(otp.verifyCode(PHONE, code)).toBe('ok');
    expect(otp.verifyCode(PHONE, code)).toBe('wrong');
  });

  it('locks the code after too many wrong tries, even for the right code', () => {
    otp.requestCode(PHONE);
    const code = lastCode();
    // Five wrong tries bring the count to the limit. The next call answers "locked" before it
    // compares anything.
    for (let i = 0; i < OTP_MAX_WRONG_TRIES; i++) expect(otp.verifyCode(PHONE, otherThan(code))).toBe('wrong');
    expect(otp.verifyCode(PHONE, code)).toBe('locked');
  });

  it('allows a right code after fewer wrong tries than the limit', () => {
    otp.requestCode(PHONE);
    const code = lastCode();
    for (let i = 0; i < OTP_MAX_WRONG_TRIES - 1; i++) otp.verifyCode(PHONE, otherThan(code));
    expect(otp.verifyCode(PHONE, code)).toBe('ok');
  });

  // A code requested at 1,000,000 expires at 1,300,000: at 1,299,999 it still works, and at the
  // exact moment it is refused.
  it.each([
    ['just before expiry', OTP_TTL_MS - 1, 'ok'],
    ['at expiry', OTP_TTL_MS, 'expired'],
    ['long after', OTP_TTL_MS * 10, 'expired'],
  ])('checks the lifetime: %s', (_case, elapsed, expected) => {
    otp.requestCode(PHONE);
    const code = lastCode();
    clock += elapsed;
    expect(otp.verifyCode(PHONE, code)).toBe(expected);
  });

  it('replaces the earlier code and its tries on a new request', () => {
    otp.requestCode(PHONE);
    const first = lastCode();
    for (let i = 0; i < OTP_MAX_WRONG_TRIES; i++) otp.verifyCode(PHONE, otherThan(first));
    otp.requestCode(PHONE);
    const second = lastCode();
    // Two random codes can be equal, and then this try would succeed and use up the code needed
    // below.
    if (second !== first) expect(otp.verifyCode(PHONE, first)).toBe('wrong');
    expect(otp.verifyCode(PHONE, second)).toBe('ok');
  });

  // The second row has a stored code for its phone, so it is the six-digit check that refuses it;
  // the first finds no row.
  it.each([
    ['a phone that asked for no code', '0900000000', '123456'],
    ['a code of the wrong form', PHONE, '12 34'],
  ])('answers wrong for %s', (_case, phone, code) => {
    otp.requestCode(PHONE);
    expect(otp.verifyCode(phone, code)).toBe('wrong');
  });
});
