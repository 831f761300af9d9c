import type { Server, Socket } from 'socket.io';
import { GROUP_CHAT_MAX_IMAGES } from 'tavilo_core/realtime/socket_events';
import { dataUrlLengthOf, SHARED_PICTURE_MAX_BYTES } from 'tavilo_core/forms/shared_pictures';

/**
 * The largest frame any client may send: a group-chat message with its pictures at their cap (the app
 * shrinks them first), with room for its text. Nothing else sent over a socket comes near it.
 */
export const MAX_SOCKET_FRAME_BYTES = GROUP_CHAT_MAX_IMAGES * dataUrlLengthOf(SHARED_PICTURE_MAX_BYTES) + 64 * 1024;

/** A connection that carries no signed-in socket (a guest, or one not yet past its namespace's check) sends small events only. */
export const GUEST_MAX_FRAME_BYTES = 16 * 1024;

/** Open sockets a user may hold in one namespace: a few tabs and a reconnect or two. */
export const SOCKETS_PER_USER = 5;
/** The speech relay takes one run at a time; a connection may still be closing as the next opens. */
export const SPEECH_SOCKETS_PER_USER = 2;

/** The sockets a user may hold open in the namespace. */
export const socketsPerUserIn = (namespace: string): number => (namespace === '/speech' ? SPEECH_SOCKETS_PER_USER : SOCKETS_PER_USER);

/** What a refused extra socket is told, as its connection error. */
export const TOO_MANY_SOCKETS = 'Bạn đang mở quá nhiều kết nối, hãy đóng bớt các thẻ khác rồi thử lại';

/** The engine connection under a socket.io socket, as far as these limits use it. */
interface EngineConnection {
  on(event: 'packet', listener: (packet: { type: string; data?: unknown }) => void): void;
  close(): void;
}

const sizeOf = (data: unknown): number => {
  if (typeof data === 'string') return Buffer.byteLength(data);
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return data.byteLength;
  return 0;
};

/**
 * Closes a connection that sends a frame over the guests' bound before a signed-in socket opened on it;
 * `signedIn` tells whether one has. The frame is dropped with the connection.
 */
export function boundGuestFrames(io: Server, signedIn: (connection: object) => boolean): void {
  io.engine.on('connection', (connection: EngineConnection) => {
    connection.on('packet', (packet) => {
      if (packet.type === 'message' && sizeOf(packet.data) > GUEST_MAX_FRAME_BYTES && !signedIn(connection)) connection.close();
    });
  });
}

/**
 * Counts each user's sockets per namespace from the moment they are admitted (a socket's connection
 * event comes a tick after its check, so two handshakes at once must both be counted).
 */
export class SocketQuota {
  private readonly held = new Map<string, Set<Socket>>();

  constructor(private readonly limitOf: (namespace: string) => number) {}

  /** Counts the socket in; false, counting nothing, when the user already holds the namespace's limit. */
  admit(socket: Socket, namespace: string, userId: number): boolean {
    const key = `${namespace}\n${userId}`;
    const sockets = this.held.get(key) ?? new Set<Socket>();
    if (sockets.size >= this.limitOf(namespace)) return false;
    this.held.set(key, sockets);
    sockets.add(socket);
    const release = () => {
      sockets.delete(socket);
      if (sockets.size === 0 && this.held.get(key) === sockets) this.held.delete(key);
    };
    // The engine connection's close covers a socket admitted but never connected as well.
    socket.once('disconnect', release);
    (socket.conn as unknown as { once(event: 'close', listener: () => void): void }).once('close', release);
    return true;
  }
}
