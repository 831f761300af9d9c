import { createHash, randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// The app never sends the typed password: it sends the lower-case hex MD5 digest of it.
// That digest is what gets salted and hashed here.
const KEY_LENGTH = 64;
const SCHEME = 'scrypt';

function derive(secret: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(secret, salt, KEY_LENGTH, (err, key) => (err ? reject(err) : resolve(key)));
  });
}

/** Lower-case hex MD5 of a typed password, as the app sends it. */
export function passwordDigest(typed: string): string {
  return createHash('md5').update(typed, 'utf8').digest('hex');
}

/** Salted scrypt hash of a password digest, stored as "scrypt$<salt>$<key>" (base64). */
export async function hashPassword(digest: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(digest, salt);
  return `${SCHEME}$${salt.toString('base64')}$${key.toString('base64')}`;
}

/** Blocking form of `hashPassword`, for seeding before the server listens. */
export function hashPasswordSync(digest: string): string {
  const salt = randomBytes(16);
  const key = scryptSync(digest, salt, KEY_LENGTH);
  return `${SCHEME}$${salt.toString('base64')}$${key.toString('base64')}`;
}

/** Whether the digest matches the stored hash; a malformed stored value never matches. */
export async function verifyPassword(digest: string, stored: string): Promise<boolean> {
  const [scheme, saltText, keyText] = stored.split('$');
  if (scheme !== SCHEME || !saltText || !keyText) return false;
  const expected = Buffer.from(keyText, 'base64');
  if (expected.length !== KEY_LENGTH) return false;
  const actual = await derive(digest, Buffer.from(saltText, 'base64'));
  return timingSafeEqual(actual, expected);
}
