/*
 * Covers the path from a typed password to its digest, its salted hash and the later check, along
 * with the work factor that a stored hash carries. Malformed stored values must give a plain
 * false, not an error. The last cases start a whole server in each mode and read the factor back
 * from the seeded accounts.
 */
import { describe, expect, it } from 'vitest';
import { buildServer } from './build_server';
import {
  hashPassword,
  hashPasswordSync,
  NO_SIGN_IN_PASSWORD,
  passwordCostFor,
  passwordDigest,
  REAL_PASSWORD_COST,
  storedPasswordCost,
  TEST_PASSWORD_COST,
  verifyPassword,
} from './passwords';
import type { ServerMode } from './settings';

describe('passwords', () => {
  it('sends the lower-case hex MD5 of the typed text', () => {
    expect(passwordDigest('123456')).toBe('e10adc3949ba59abbe56e057f20f883e');
  });

  it('salts every hash', async () => {
    const digest = passwordDigest('123456');
    // The digest is the same both times, so only the fresh random salt can make the two results
    // differ.
    expect(await hashPassword(digest)).not.toBe(await hashPassword(digest));
  });

  it.each([
    ['the same digest', passwordDigest('123456'), true],
    ['another digest', passwordDigest('1234567'), false],
    ['an empty digest', '', false],
  ])('verifies %s', async (_case, given, expected) => {
    const stored = hashPasswordSync(passwordDigest('123456'));
    expect(await verifyPassword(given, stored)).toBe(expected);
  });

  // The last value has the right scheme and number of parts, but its key is 5 bytes long instead
  // of 64. It must be refused by length first, since timingSafeEqual throws on buffers of unequal
  // size.
  it.each(['', 'plain', 'scrypt$abc', 'md5$c2FsdA==$a2V5', `scrypt$c2FsdA==$${Buffer.from('short').toString('base64')}`])(
    'never matches a malformed stored value %j',
    async (stored) => {
      expect(await verifyPassword(passwordDigest('123456'), stored)).toBe(false);
    },
  );

  // The two factors are stored differently: 16 is written out as a fourth part, while 16384 is
  // implied by the three-part form.
  it.each([REAL_PASSWORD_COST, TEST_PASSWORD_COST])('verifies a hash made with factor %i and reads the factor back', async (cost) => {
    const stored = await hashPassword(passwordDigest('123456'), cost);
    expect(storedPasswordCost(stored)).toBe(cost);
    expect(await verifyPassword(passwordDigest('123456'), stored)).toBe(true);
    expect(await verifyPassword(passwordDigest('654321'), stored)).toBe(false);
  });

  it('keeps the three-part form for the real factor, so hashes stored before still verify', () => {
    expect(hashPasswordSync(passwordDigest('123456')).split('$')).toHaveLength(3);
  });

  // 32768 is a power of two but above the real factor, 3 is no power of two, and 0 is below the
  // minimum of 2. "x" and "1e3" fail earlier, as the factor must be digits only.
  it.each(['scrypt$32768$c2FsdA==$a2V5', 'scrypt$3$c2FsdA==$a2V5', 'scrypt$0$c2FsdA==$a2V5', 'scrypt$x$c2FsdA==$a2V5', 'scrypt$1e3$c2FsdA==$a2V5'])(
    'never matches a stored value with a factor out of range %j',
    async (stored) => {
      expect(storedPasswordCost(stored)).toBeNull();
      expect(await verifyPassword(passwordDigest('123456'), stored)).toBe(false);
    },
  );

  // The real factor is what these cases check: a production or development server hashes every demo pupil at it as it
  // starts, about 50 ms a pupil, close to a second a case on a quiet machine and a few on a loaded one.
  it.each<[ServerMode, number]>([
    ['production', REAL_PASSWORD_COST],
    ['development', REAL_PASSWORD_COST],
    ['test', TEST_PASSWORD_COST],
  ])('a %s server hashes the demo pupils with factor %i', { timeout: 20_000 }, async (mode, cost) => {
    expect(passwordCostFor(mode)).toBe(cost);
    // Built directly with the mode under test, because the mode decides the factor used while
    // seeding.
    const server = buildServer({ dbPath: ':memory:', mode, accessCode: 'code', log: () => {} });
    try {
      // Every account one can sign in to; the demo classmates hold the mark that no digest verifies against.
      const rows = server.db.prepare('SELECT password_hash FROM users WHERE password_hash != ?').all(NO_SIGN_IN_PASSWORD) as { password_hash: string }[];
      // With no rows, the loop below would pass without checking anything.
      expect(rows.length).toBeGreaterThan(0);
      for (const row of rows) expect(storedPasswordCost(row.password_hash)).toBe(cost);
      // The mark has no scheme part, so it is refused before any key is derived.
      expect(await verifyPassword(passwordDigest('123456'), NO_SIGN_IN_PASSWORD)).toBe(false);
    } finally {
      // Runs even when an expectation fails, so no server outlives its case.
      await server.close();
    }
  });
});
