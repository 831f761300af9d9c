import type { Db } from '../../db/database';
import { DEFAULT_AUTH_SETTINGS, type AuthSettings } from './settings';
import { prepared } from '../kit/statements';

/** 'locked': refused by the lock, the password unchecked or the lock set while it was checked. */
export type PasswordCheck = 'ok' | 'wrong' | 'locked';

type LockSettings = Pick<AuthSettings, 'maxFailedLogins' | 'lockMs' | 'now' | 'verifyPassword'>;

interface LockState {
  failed: number;
  lockedUntil: number | null;
}

/**
 * Every check of a user's current password (sign-in, password change, account deletion) counts
 * against one lock: after `maxFailedLogins` wrong passwords in a row the account is refused for
 * `lockMs`. Checks that are still hashing hold a place in the count, so a burst of parallel guesses
 * gets no more tries than a row of single ones.
 */
export class PasswordGuard {
  /** Checks still hashing, by user. A count in memory: after a restart nothing is in flight. */
  private readonly inFlight = new Map<number, number>();

  constructor(
    private readonly db: Db,
    private readonly settings: LockSettings,
  ) {}

  /** Checks the digest against the user's stored password; an unknown user is 'wrong'. */
  async check(userId: number, digest: string): Promise<PasswordCheck> {
    const reserved = this.reserve(userId);
    if (reserved === 'locked') return 'locked';
    if (reserved === 'unknown') return 'wrong';
    let right: boolean;
    try {
      right = await this.settings.verifyPassword(digest, reserved.hash);
    } finally {
      this.release(userId);
    }
    return right ? this.settleRight(userId, reserved.seenFailures) : this.settleWrong(userId);
  }

  /** Whether the account is locked now. */
  isLocked(userId: number): boolean {
    return (this.state(userId)?.lockedUntil ?? null) !== null;
  }

  private get now(): number {
    return this.settings.now();
  }

  /** The user's count and lock, or null when the user is gone; an ended lock starts a fresh count. */
  private state(userId: number): LockState | null {
    // Through users, so an account deleted meanwhile gets no state row (and breaks no foreign key).
    prepared(this.db, 'INSERT INTO account_states (user_id) SELECT id FROM users WHERE id = ? ON CONFLICT DO NOTHING').run(userId);
    prepared(this.db, 'UPDATE account_states SET failed_logins = 0, locked_until = NULL WHERE user_id = ? AND locked_until <= ?')
      .run(userId, this.now);
    const row = prepared(this.db, 'SELECT failed_logins, locked_until FROM account_states WHERE user_id = ?').get(userId) as
      | { failed_logins: number; locked_until: number | null }
      | undefined;
    return row ? { failed: row.failed_logins, lockedUntil: row.locked_until } : null;
  }

  // Runs without a pause between the read and the count, so no parallel check slips in between.
  private reserve(userId: number): 'locked' | 'unknown' | { hash: string; seenFailures: number } {
    const user = prepared(this.db, 'SELECT password_hash FROM users WHERE id = ?').get(userId) as { password_hash: string } | undefined;
    const state = user ? this.db.transaction(() => this.state(userId))() : null;
    if (!user || !state) return 'unknown';
    const { failed, lockedUntil } = state;
    const pending = this.inFlight.get(userId) ?? 0;
    if (lockedUntil !== null || failed + pending >= this.settings.maxFailedLogins) return 'locked';
    this.inFlight.set(userId, pending + 1);
    return { hash: user.password_hash, seenFailures: failed };
  }

  private release(userId: number): void {
    const left = (this.inFlight.get(userId) ?? 1) - 1;
    if (left > 0) this.inFlight.set(userId, left);
    else this.inFlight.delete(userId);
  }

  /**
   * A right password ends the row of failures this check saw, never failures counted since nor a
   * lock set meanwhile: the caller gets its token only when this answers 'ok'.
   */
  private settleRight(userId: number, seenFailures: number): PasswordCheck {
    return this.db.transaction(() => {
      const state = this.state(userId);
      if (!state) return 'wrong' as const;
      if (state.lockedUntil !== null) return 'locked' as const;
      prepared(this.db, 'UPDATE account_states SET failed_logins = MAX(failed_logins - ?, 0) WHERE user_id = ?')
        .run(seenFailures, userId);
      return 'ok' as const;
    })();
  }

  private settleWrong(userId: number): PasswordCheck {
    const { maxFailedLogins, lockMs } = this.settings;
    return this.db.transaction(() => {
      const state = this.state(userId);
      if (!state) return 'wrong' as const;
      // Already locked by a parallel check: this one changes nothing.
      if (state.lockedUntil !== null) return 'locked' as const;
      const { failed_logins: n } = prepared(this.db, 'UPDATE account_states SET failed_logins = failed_logins + 1 WHERE user_id = ? RETURNING failed_logins')
        .get(userId) as { failed_logins: number };
      if (n < maxFailedLogins) return 'wrong' as const;
      prepared(this.db, 'UPDATE account_states SET failed_logins = 0, locked_until = ? WHERE user_id = ?').run(this.now + lockMs, userId);
      return 'locked' as const;
    })();
  }
}

const guards = new WeakMap<Db, PasswordGuard>();

/** Makes the guard of this database use the sign-in area's settings (its clock and limits). */
export function installPasswordGuard(db: Db, settings: LockSettings): PasswordGuard {
  const guard = new PasswordGuard(db, settings);
  guards.set(db, guard);
  return guard;
}

/** The one guard of this database's accounts, which every current-password check goes through. */
export function passwordGuard(db: Db): PasswordGuard {
  return guards.get(db) ?? installPasswordGuard(db, DEFAULT_AUTH_SETTINGS);
}
