import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';
import type { Db } from './db/database';
import { ApiError } from './envelope';
import type { TokenService } from './tokens';
import { prepared } from './areas/kit/statements';

/** The signed-in user a request or socket acts for. */
export interface AuthUser {
  id: number;
  phone: string;
  fullName: string;
}

/**
 * What a route asks of its caller, declared in the route's `config.access`; the checks run before
 * the route's own preHandlers, the access code first.
 */
export interface RouteAccess {
  /**
   * The route is called only by the generated clients, whose interceptor always sends "tavilo-code".
   * Leave it off when a hand-written call that carries no access code uses the route too.
   */
  accessCode?: boolean;
  /** 'required': 401 without a valid token. 'optional': the token's user when valid, else a guest. */
  user?: 'required' | 'optional';
}

declare module 'fastify' {
  interface FastifyContextConfig {
    access?: RouteAccess;
  }
  interface FastifyRequest {
    /** Set by `requireUser` from the token alone; never from the body or query. */
    user: AuthUser | null;
  }
  interface FastifyInstance {
    /** preHandler for routes that need a signed-in user (401 otherwise). */
    requireUser: (request: FastifyRequest) => Promise<void>;
    /** preHandler for public routes: the token's user when the token is valid, otherwise a guest (null). */
    optionalUser: (request: FastifyRequest) => Promise<void>;
    /** preHandler for routes the app calls with its access code (403 otherwise). */
    requireAccessCode: (request: FastifyRequest) => Promise<void>;
  }
}

export const ACCESS_CODE_HEADER = 'tavilo-code';

/** The message of every refused token: the app signs the user out when it sees exactly this text. */
export const UNAUTHORIZED_MESSAGE = 'Unauthorized';

// A guest's client sends "Bearer [null]" until it has a token.
const NO_TOKEN = new Set(['', '[null]', 'null', 'undefined']);

/** The token of an "Authorization: Bearer <token>" value (or a bare token), or null when there is none. */
export function readBearer(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const token = value.replace(/^\s*bearer\b/i, '').trim();
  return NO_TOKEN.has(token) ? null : token;
}

export function findUserById(db: Db, id: number): AuthUser | null {
  const row = prepared(db, 'SELECT id, phone, full_name FROM users WHERE id = ?').get(id) as
    | { id: number; phone: string; full_name: string }
    | undefined;
  return row ? { id: row.id, phone: row.phone, fullName: row.full_name } : null;
}

/** The user of a token, or null when the token is unknown, expired or its user is gone. */
export function userForToken(db: Db, tokens: TokenService, token: string | null): AuthUser | null {
  if (!token) return null;
  const userId = tokens.userIdForToken(token);
  return userId === null ? null : findUserById(db, userId);
}

function sameSecret(given: string, expected: string): boolean {
  // Hashing first gives equal lengths, so the comparison time says nothing about the code.
  const a = createHash('sha256').update(given).digest();
  const b = createHash('sha256').update(expected).digest();
  return timingSafeEqual(a, b);
}

/** Adds `request.user`, `requireUser` and `requireAccessCode` to the app. */
export function registerAuth(app: FastifyInstance, deps: { db: Db; tokens: TokenService; accessCode: string }): void {
  app.decorateRequest('user', null);

  const tokenUser = (request: FastifyRequest) =>
    userForToken(deps.db, deps.tokens, readBearer(request.headers.authorization));

  app.decorate('requireUser', async (request: FastifyRequest) => {
    const user = tokenUser(request);
    if (!user) throw new ApiError(401, 401, UNAUTHORIZED_MESSAGE);
    request.user = user;
  });

  app.decorate('optionalUser', async (request: FastifyRequest) => {
    request.user = tokenUser(request);
  });

  app.decorate('requireAccessCode', async (request: FastifyRequest) => {
    const given = request.headers[ACCESS_CODE_HEADER];
    if (typeof given !== 'string' || !sameSecret(given, deps.accessCode)) {
      throw new ApiError(403, 403, 'Mã truy cập ứng dụng không hợp lệ');
    }
  });

  app.addHook('onRoute', (route) => {
    const access = route.config?.access;
    if (!access) return;
    const checks: preHandlerAsyncHookHandler[] = [];
    if (access.accessCode) checks.push(app.requireAccessCode);
    if (access.user === 'required') checks.push(app.requireUser);
    if (access.user === 'optional') checks.push(app.optionalUser);
    const own = route.preHandler ? (Array.isArray(route.preHandler) ? route.preHandler : [route.preHandler]) : [];
    route.preHandler = [...checks, ...own];
  });
}
