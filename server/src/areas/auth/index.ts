/*
 * Builds the sign-in module from one merged settings object: its tables, its demo seed and its
 * routes. When the routes are set up, one SignInData and one password guard are made over the
 * app's database. The sign-in routes get both, while the code and device routes get the data
 * object alone. The guard is also reachable by database, so password checks outside these routes
 * share its failure count.
 */
import type { AreaModule } from '../area';
import { seedAuthDemo } from './demo_accounts';
import { deviceRoutes } from './device_routes';
import { otpRoutes } from './otp_routes';
import { installPasswordGuard } from './password_guard';
import { DEFAULT_AUTH_SETTINGS, type AuthSettings } from './settings';
import { SignInData } from './sign_in_data';
import { signInRoutes } from './sign_in_routes';

/** Sign-in, registration, one-time codes, password reset and the device's grade registration. */
export function createAuthArea(overrides: Partial<AuthSettings> = {}): AreaModule {
  // Overrides are spread last, so they win key by key: `{ otpSendLimit: 2 }` keeps the default of
  // 5 wrong passwords. A key given as undefined would still replace its default.
  const settings = { ...DEFAULT_AUTH_SETTINGS, ...overrides };
  return {
    name: 'auth',
    migrations: [
      {
        version: 1,
        name: 'sign_in',
        sql: `
          CREATE TABLE account_states (
            user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
            active INTEGER NOT NULL DEFAULT 1,
            failed_logins INTEGER NOT NULL DEFAULT 0,
            locked_until INTEGER
          );
          CREATE TABLE otp_proofs (
            id INTEGER PRIMARY KEY AUTOINCREMENT,
            phone TEXT NOT NULL,
            verified_at INTEGER NOT NULL,
            used_at INTEGER
          );
          CREATE INDEX otp_proofs_by_phone ON otp_proofs(phone, verified_at);
          CREATE TABLE otp_sends (
            id INTEGER PRIMARY KEY AUTOINCREMENT,
            phone TEXT NOT NULL,
            sent_at INTEGER NOT NULL
          );
          CREATE INDEX otp_sends_by_phone ON otp_sends(phone, sent_at);
          CREATE TABLE device_registrations (
            device_id TEXT PRIMARY KEY,
            grade_id INTEGER,
            book_id INTEGER,
            yob INTEGER,
            updated_at INTEGER NOT NULL
          );
          CREATE TABLE otp_channels (
            phone TEXT PRIMARY KEY,
            channel TEXT NOT NULL CHECK (channel IN ('sms', 'firebase'))
          );
          CREATE TABLE guest_tokens (
            token_hash TEXT PRIMARY KEY,
            device_id TEXT NOT NULL,
            created_at INTEGER NOT NULL,
            expires_at INTEGER NOT NULL
          );
        `,
      },
    ],
    seed: seedAuthDemo,
    // The guard has to be installed before requests arrive. Until then `passwordGuard(db)` would
    // make one with the default clock and limits, with its own count of checks in flight.
    routes: async (app) => {
      const data = new SignInData(app.ctx.db, settings);
      // Password changes and account deletion elsewhere count against the same lock, on this clock.
      const guard = installPasswordGuard(app.ctx.db, settings);
      await app.register(signInRoutes(data, guard));
      await app.register(otpRoutes(data));
      await app.register(deviceRoutes(data));
    },
  };
}

/**
 * Made once on import with the default limits. Nothing touches a database here, since the seed and
 * the routes are functions run later.
 */
export const authArea = createAuthArea();
