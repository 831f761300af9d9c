import type { Server as HttpServer } from 'node:http';
import { Server, type Socket } from 'socket.io';
import { readBearer, userForToken, type AuthUser } from './auth';
import type { Db } from './db/database';
import { isGuestTokenText, type TokenService } from './tokens';

export const DEFAULT_NAMESPACE = '/';
export const SOCKET_NAMESPACES = [DEFAULT_NAMESPACE, '/live-class', '/zelo-sub-room'] as const;
export type SocketNamespace = (typeof SOCKET_NAMESPACES)[number];

/** What the connection middleware leaves on `socket.data`. */
export interface SocketIdentity {
  user: AuthUser | null;
  guest: boolean;
}

export type AppSocket = Socket<Record<string, never>, Record<string, never>, Record<string, never>, SocketIdentity>;

/** The token a client offered: `auth.token` (browsers cannot set headers), else the Authorization header. */
export function handshakeToken(socket: Pick<Socket, 'handshake'>): string | null {
  const auth = socket.handshake.auth as Record<string, unknown> | undefined;
  return readBearer(auth?.token) ?? readBearer(socket.handshake.headers.authorization);
}

/**
 * Attaches Socket.IO to the HTTP server. Guests (no token) may join the default namespace only,
 * since the app opens that one before sign-in (with a guest token, when the device has one); any
 * other token that is offered must be valid everywhere.
 */
export function attachSockets(httpServer: HttpServer, deps: { db: Db; tokens: TokenService }): Server {
  const io = new Server(httpServer, { serveClient: false });
  for (const name of SOCKET_NAMESPACES) {
    io.of(name).use((socket, next) => {
      const token = handshakeToken(socket);
      const user = userForToken(deps.db, deps.tokens, token);
      if (user) {
        socket.data = { user, guest: false } satisfies SocketIdentity;
        return next();
      }
      // A guest token names no user: it joins like a client without a token.
      if ((!token || isGuestTokenText(token)) && name === DEFAULT_NAMESPACE) {
        socket.data = { user: null, guest: true } satisfies SocketIdentity;
        return next();
      }
      next(new Error('unauthorized'));
    });
  }
  return io;
}
