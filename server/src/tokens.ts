import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './db/database';
import { TOKEN_TTL_MS } from './settings';

export interface TokenService {
  /** A new opaque access token for the user; only its hash is kept. */
  issueToken(userId: number): string;
  /** Forgets the token; false when it was not known. */
  revokeToken(token: string): boolean;
  /** The user id the token belongs to, or null when it is unknown or expired. */
  userIdForToken(token: string): number | null;
}

/**
 * Guest tokens (handed to a device without an account) start with this and never pass as a user's
 * token: user tokens are base64url, which has no dot.
 */
export const GUEST_TOKEN_PREFIX = 'guest.';

/** Whether the text has the form of a guest token; such a token carries no user. */
export function isGuestTokenText(token: string): boolean {
  return token.startsWith(GUEST_TOKEN_PREFIX);
}

export function hashToken(token: string): string {
  return createHash('sha256').update(token, 'utf8').digest('hex');
}

export function createTokenService(db: Db, now: () => number = Date.now, ttlMs = TOKEN_TTL_MS): TokenService {
  const insert = db.prepare('INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)');
  const remove = db.prepare('DELETE FROM tokens WHERE token_hash = ?');
  const find = db.prepare('SELECT user_id, expires_at FROM tokens WHERE token_hash = ?');
  const purge = db.prepare('DELETE FROM tokens WHERE expires_at <= ?');

  return {
    issueToken(userId) {
      const token = randomBytes(32).toString('base64url');
      const at = now();
      purge.run(at);
      insert.run(hashToken(token), userId, at, at + ttlMs);
      return token;
    },
    revokeToken(token) {
      return remove.run(hashToken(token)).changes > 0;
    },
    userIdForToken(token) {
      if (!token) return null;
      const row = find.get(hashToken(token)) as { user_id: number; expires_at: number } | undefined;
      if (!row || row.expires_at <= now()) return null;
      return row.user_id;
    },
  };
}
