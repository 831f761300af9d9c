import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import type { ServerMode } from './settings';

// The app never sends the typed password: it sends the lower-case hex MD5 digest of it.
// That digest is what gets salted and hashed here.
const KEY_LENGTH = 64;
const SCHEME = 'scrypt';

/** scrypt's work factor N for real accounts (Node's default, about 50 ms a hash). */
export const REAL_PASSWORD_COST = 16_384;
/** A work factor only a test server uses, so hundreds of test sign-ins stay cheap. */
export const TEST_PASSWORD_COST = 16;

/** Stored for accounts nobody signs in to (demo classmates): no digest verifies against it. */
export const NO_SIGN_IN_PASSWORD = '!';

/** The work factor new hashes get on a server of this mode: low only in test mode. */
export function passwordCostFor(mode: ServerMode): number {
  return mode === 'test' ? TEST_PASSWORD_COST : REAL_PASSWORD_COST;
}

// A cheaper hash carries its factor ("scrypt$<N>$<salt>$<key>"); the real one keeps the original
// three-part form, so hashes stored before the factor was written still verify.
function encode(cost: number, salt: Buffer, key: Buffer): string {
  const parts = cost === REAL_PASSWORD_COST ? [SCHEME] : [SCHEME, String(cost)];
  return [...parts, salt.toString('base64'), key.toString('base64')].join('$');
}

function checkedCost(cost: number): number {
  // A power of two no larger than the real factor: a stored value can never make a check slower.
  if (!Number.isSafeInteger(cost) || cost < 2 || cost > REAL_PASSWORD_COST || (cost & (cost - 1)) !== 0) {
    throw new RangeError(`bad password cost ${cost}`);
  }
  return cost;
}

function derive(secret: string, salt: Buffer, cost: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret, salt, KEY_LENGTH, { N: cost }, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

/** Lower-case hex MD5 of a typed password, as the app sends it. */
export function passwordDigest(typed: string): string {
  return createHash('md5').update(typed, 'utf8').digest('hex');
}

/** Salted scrypt hash of a password digest, stored as "scrypt$<salt>$<key>" (base64). */
export async function hashPassword(digest: string, cost = REAL_PASSWORD_COST): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(digest, salt, checkedCost(cost));
  return encode(cost, salt, key);
}

/** Blocking form of `hashPassword`, for seeding before the server listens. */
export function hashPasswordSync(digest: string, cost = REAL_PASSWORD_COST): string {
  const salt = randomBytes(16);
  const key = scryptSync(digest, salt, KEY_LENGTH, { N: checkedCost(cost) });
  return encode(cost, salt, key);
}

/** The work factor a stored hash was made with, or null when the value is no hash of ours. */
export function storedPasswordCost(stored: string): number | null {
  const parts = stored.split('$');
  if (parts[0] !== SCHEME) return null;
  if (parts.length === 3) return REAL_PASSWORD_COST;
  if (parts.length !== 4 || !/^\d{1,5}$/.test(parts[1])) return null;
  try {
    return checkedCost(Number(parts[1]));
  } catch {
    return null;
  }
}

/** Whether the digest matches the stored hash; a malformed stored value never matches. */
export async function verifyPassword(digest: string, stored: string): Promise<boolean> {
  const cost = storedPasswordCost(stored);
  if (cost === null) return false;
  const [saltText, keyText] = stored.split('$').slice(-2);
  if (!saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64');
  if (expected.length !== KEY_LENGTH) return false;
  const actual = await derive(digest, Buffer.from(saltText, 'base64'), cost);
  return timingSafeEqual(actual, expected);
}
