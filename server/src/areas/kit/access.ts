import type { RouteAccess } from '../../auth';

/**
 * What a route asks of its caller (`config.access`), by name. "App" routes are called only by the
 * generated clients, which always send the access code; "open" routes also serve hand-written calls
 * that carry no code.
 */
export const ACCESS = {
  /** Generated clients, signed-in pupil: 403 without the code, then 401 without a valid token. */
  appPupil: { accessCode: true, user: 'required' },
  /** Generated clients, guest or pupil: the token's user when it is valid. */
  appGuest: { accessCode: true, user: 'optional' },
  /** Generated clients before any sign-in: the code only. */
  appCode: { accessCode: true },
  /** Any caller with a valid token. */
  openPupil: { user: 'required' },
  /** Any caller; the token's user when it is valid. */
  openGuest: { user: 'optional' },
} as const satisfies Record<string, RouteAccess>;
