import type { FastifyRequest } from 'fastify';
import { UNAUTHORIZED_MESSAGE, type AuthUser, type RouteAccess } from '../../auth';
import { ApiError } from '../../envelope';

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

/**
 * The signed-in user of a route declared with a signed-in preset (`appPupil`, `openPupil`). Throws the
 * 401 envelope when there is none, so a route that forgot its preset refuses everyone instead of
 * acting for nobody.
 */
export function requireUser(request: FastifyRequest): AuthUser {
  if (!request.user) throw new ApiError(401, 401, UNAUTHORIZED_MESSAGE);
  return request.user;
}
