import { createHash, randomBytes } from 'node:crypto';
import type { Db } from './db/database';
import { TOKEN_TTL_MS } from './settings';

/** Tokens that stopped working, by their hashes, all of one user. */
export interface EndedTokens {
  userId: number;
  tokenHashes: readonly string[];
}

export interface TokenService {
  /** A new opaque access token for the user; only its hash is kept. */
  issueToken(userId: number): string;
  /** Forgets the token; false when it was not known. */
  revokeToken(token: string): boolean;
  /** Forgets every token of the user except `keep` (a token text); gives how many ended. */
  revokeUserTokens(userId: number, keep?: string | null): number;
  /** The user id the token belongs to, or null when it is unknown or expired. */
  userIdForToken(token: string): number | null;
  /** When the token expires (ms since the epoch), or null when it is unknown. */
  expiresAt(token: string): number | null;
  /** Calls the listener whenever tokens end (revoked or purged); gives the unsubscribe function. */
  onTokensEnded(listener: (ended: EndedTokens) => void): () => void;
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

type EndedRow = { user_id: number; token_hash: string };

export function createTokenService(db: Db, now: () => number = Date.now, ttlMs = TOKEN_TTL_MS): TokenService {
  const insert = db.prepare('INSERT INTO tokens (token_hash, user_id, created_at, expires_at) VALUES (?, ?, ?, ?)');
  const remove = db.prepare('DELETE FROM tokens WHERE token_hash = ? RETURNING user_id, token_hash');
  const removeOfUser = db.prepare('DELETE FROM tokens WHERE user_id = ? AND token_hash IS NOT ? RETURNING user_id, token_hash');
  const find = db.prepare('SELECT user_id, expires_at FROM tokens WHERE token_hash = ?');
  const purge = db.prepare('DELETE FROM tokens WHERE expires_at <= ? RETURNING user_id, token_hash');
  const listeners = new Set<(ended: EndedTokens) => void>();

  /** Tells the listeners about deleted rows, one call per user. */
  const ended = (rows: EndedRow[]): number => {
    const byUser = new Map<number, string[]>();
    for (const row of rows) byUser.set(row.user_id, [...(byUser.get(row.user_id) ?? []), row.token_hash]);
    for (const [userId, tokenHashes] of byUser) for (const listener of [...listeners]) listener({ userId, tokenHashes });
    return rows.length;
  };

  return {
    issueToken(userId) {
      const token = randomBytes(32).toString('base64url');
      const at = now();
      ended(purge.all(at) as EndedRow[]);
      insert.run(hashToken(token), userId, at, at + ttlMs);
      return token;
    },
    revokeToken(token) {
      return ended(remove.all(hashToken(token)) as EndedRow[]) > 0;
    },
    revokeUserTokens(userId, keep = null) {
      return ended(removeOfUser.all(userId, keep ? hashToken(keep) : null) as EndedRow[]);
    },
    userIdForToken(token) {
      if (!token) return null;
      const row = find.get(hashToken(token)) as { user_id: number; expires_at: number } | undefined;
      if (!row || row.expires_at <= now()) return null;
      return row.user_id;
    },
    expiresAt(token) {
      const row = find.get(hashToken(token)) as { expires_at: number } | undefined;
      return row?.expires_at ?? null;
    },
    onTokensEnded(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
