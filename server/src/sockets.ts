import type { Server as HttpServer } from 'node:http';
import type { Socket as NetSocket } from 'node:net';
import { Server, type Socket } from 'socket.io';
import { readBearer, userForToken, type AuthUser } from './auth';
import type { Db } from './db/database';
import { hashToken, isGuestTokenText, type EndedTokens, type TokenService } from './tokens';
import { boundGuestFrames, MAX_SOCKET_FRAME_BYTES, SocketQuota, socketsPerUserIn, TOO_MANY_SOCKETS } from './socket_limits';

export const DEFAULT_NAMESPACE = '/';
export const SOCKET_NAMESPACES = [DEFAULT_NAMESPACE, '/live-class', '/zelo-sub-room', '/speech'] as const;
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

/** The open sockets of signed-in users, by user and by the token each was opened with, over every namespace. */
export class SocketSessions {
  private readonly byUser = new Map<number, Map<string, Set<Socket>>>();

  add(socket: Socket, userId: number, tokenHash: string): void {
    const tokens = this.byUser.get(userId) ?? new Map<string, Set<Socket>>();
    this.byUser.set(userId, tokens);
    const sockets = tokens.get(tokenHash) ?? new Set<Socket>();
    tokens.set(tokenHash, sockets);
    sockets.add(socket);
    socket.once('disconnect', () => {
      sockets.delete(socket);
      if (sockets.size === 0) tokens.delete(tokenHash);
      if (tokens.size === 0) this.byUser.delete(userId);
    });
  }

  /** The user's open sockets, in every namespace. */
  socketsOf(userId: number): Socket[] {
    return [...(this.byUser.get(userId)?.values() ?? [])].flatMap((sockets) => [...sockets]);
  }

  /** Disconnects the sockets opened with tokens that ended; the client is told the server ended them. */
  end({ userId, tokenHashes }: EndedTokens): void {
    const tokens = this.byUser.get(userId);
    if (!tokens) return;
    for (const hash of tokenHashes) for (const socket of [...(tokens.get(hash) ?? [])]) socket.disconnect();
  }
}

// A timer cannot wait longer than this; a longer wait is re-armed.
const MAX_TIMER_MS = 2 ** 31 - 1;

/** Disconnects the socket when its token expires, looking again each time the timer fires. */
function endAtExpiry(socket: Socket, token: string, userId: number, tokens: TokenService): void {
  let timer: NodeJS.Timeout | undefined;
  const arm = () => {
    const at = tokens.expiresAt(token);
    if (at === null || tokens.userIdForToken(token) !== userId) {
      socket.disconnect();
      return;
    }
    // At least a second: a clock that disagrees with the token store's must not spin.
    timer = setTimeout(arm, Math.min(Math.max(at - Date.now(), 1000), MAX_TIMER_MS));
    timer.unref();
  };
  socket.once('disconnect', () => clearTimeout(timer));
  arm();
}

const sessionsOfServer = new WeakMap<Server, SocketSessions>();

/** The open user sockets of a server made by `attachSockets`. */
export function socketSessions(io: Server): SocketSessions {
  const sessions = sessionsOfServer.get(io);
  if (!sessions) throw new Error('socket server was not made by attachSockets');
  return sessions;
}

/**
 * Attaches Socket.IO to the HTTP server. Guests (no token) may join the default namespace only,
 * since the app opens that one before sign-in (with a guest token, when the device has one); any
 * other token that is offered must be valid everywhere. A user's socket lasts as long as its token.
 */
export function attachSockets(httpServer: HttpServer, deps: { db: Db; tokens: TokenService }): Server {
  const io = new Server(httpServer, { serveClient: false, maxHttpBufferSize: MAX_SOCKET_FRAME_BYTES });
  const sessions = new SocketSessions();
  sessionsOfServer.set(io, sessions);
  io.engine.on('connection', writeEachFlushAtOnce);
  // Engine connections that carry a signed-in socket; the others keep the guests' frame bound.
  const signedIn = new WeakSet<object>();
  boundGuestFrames(io, (connection) => signedIn.has(connection));
  const quota = new SocketQuota(socketsPerUserIn);
  deps.tokens.onTokensEnded((ended) => sessions.end(ended));
  // The token a user socket was let in with, until the socket is registered on connection.
  const admitted = new WeakMap<Socket, string>();

  for (const name of SOCKET_NAMESPACES) {
    const namespace = io.of(name);
    namespace.use((socket, next) => {
      const token = handshakeToken(socket);
      const user = userForToken(deps.db, deps.tokens, token);
      if (user && token) {
        if (!quota.admit(socket, name, user.id)) {
          const refused = new Error(TOO_MANY_SOCKETS) as Error & { data?: unknown };
          refused.data = { statusCode: 429, limit: socketsPerUserIn(name) };
          return next(refused);
        }
        socket.data = { user, guest: false } satisfies SocketIdentity;
        admitted.set(socket, token);
        signedIn.add(socket.conn);
        return next();
      }
      // A guest token names no user: it joins like a client without a token.
      if ((!token || isGuestTokenText(token)) && name === DEFAULT_NAMESPACE) {
        socket.data = { user: null, guest: true } satisfies SocketIdentity;
        return next();
      }
      next(new Error('unauthorized'));
    });
    // Registered before the areas' own handlers, so a token that ended between the check and the
    // connection is caught here (the expiry watch looks at the token at once).
    namespace.on('connection', (socket: AppSocket) => {
      const token = admitted.get(socket);
      const user = socket.data.user;
      if (!token || !user) return;
      sessions.add(socket, user.id, hashToken(token));
      endAtExpiry(socket, token, user.id, deps.tokens);
    });
  }
  return io;
}

/** What a connection of the engine shows of itself here: its events and, once on WebSocket, the TCP socket under it. */
interface EngineConnection {
  on(event: 'flush' | 'drain', listener: () => void): void;
  transport: { name: string; socket?: { _socket?: Pick<NetSocket, 'cork' | 'uncork'> } };
}

/**
 * Sends the packets of one flush of a connection in one write. A room's broadcasts queue up on each
 * socket while its last write is under way, then go out frame by frame, one system call each: in a
 * busy chat room those calls were most of the server's time.
 */
function writeEachFlushAtOnce(connection: EngineConnection): void {
  let corked: Pick<NetSocket, 'cork' | 'uncork'> | null = null;
  const uncork = () => {
    corked?.uncork();
    corked = null;
  };
  connection.on('flush', () => {
    const tcp = connection.transport.name === 'websocket' ? connection.transport.socket?._socket : undefined;
    if (!tcp || corked) return;
    corked = tcp;
    tcp.cork();
    // The flush ends with "drain" in the same call; should it throw first, the frames still go.
    process.nextTick(uncork);
  });
  connection.on('drain', uncork);
}
