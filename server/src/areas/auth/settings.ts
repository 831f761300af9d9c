import { verifyPassword } from '../../passwords';
import { serverNow } from '../../clock';

/** Limits of the sign-in area; tests pass their own clock and smaller numbers. */
export interface AuthSettings {
  /** Wrong passwords in a row before an account is locked. */
  maxFailedLogins: number;
  /** How long a locked account is refused, right password or not. */
  lockMs: number;
  /** How long a successful code check stays usable for activation or a reset. */
  proofTtlMs: number;
  /** Codes one phone may ask for within `otpSendWindowMs`. */
  otpSendLimit: number;
  otpSendWindowMs: number;
  /** Lifetime of a guest token. */
  guestTokenTtlMs: number;
  now: () => number;
  /** Checks a digest against a stored hash; tests count or hold the checks through it. */
  verifyPassword: (digest: string, stored: string) => Promise<boolean>;
}

const MINUTE = 60 * 1000;

export const DEFAULT_AUTH_SETTINGS: AuthSettings = {
  maxFailedLogins: 5,
  lockMs: 15 * MINUTE,
  proofTtlMs: 10 * MINUTE,
  otpSendLimit: 5,
  otpSendWindowMs: 60 * MINUTE,
  guestTokenTtlMs: 365 * 24 * 60 * MINUTE,
  now: () => serverNow(),
  verifyPassword,
};
