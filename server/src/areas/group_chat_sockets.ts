import type { FastifyRequest } from 'fastify';
import type { Server, Socket } from 'socket.io';
import { GROUP_CHAT_EVENTS as EVENTS, GROUP_CHAT_MAX_IMAGES, GROUP_CHAT_MAX_TEXT } from 'tavilo_core/realtime/socket_events';
import type { ServerContext } from '../context';
import { ApiError } from '../envelope';
import { withAbsoluteMediaPaths } from '../media_addresses';
import { DEFAULT_NAMESPACE, socketSessions } from '../sockets';
import { onClientEvent, serveSocketEvents, SocketRefusal, type SocketSender } from '../socket_channel';
import { MESSAGE_SELECT, membership, messageJson, MONITOR_ROLE, type MessageRow } from './group_chat_records';
import { prepared } from './kit/statements';
import { moderatorIds } from './livestream_room';
import { publicOrigin } from './pictures';
import { storeSharedPictures } from './uploads';
import { CoalescedPushes, SendPacer, TOO_FAST } from './group_chat_pacing';
import { serverNow } from '../clock';

const PLAIN_ORIGIN = /^https?:\/\/[A-Za-z0-9.-]+(?::\d{1,5})?$/;

/** The origin the socket's pictures are made absolute on: PUBLIC_ORIGIN or the host the client called; null for a forged one. */
function originOf(socket: Socket): string | null {
  const origin = publicOrigin({ protocol: socket.handshake.secure ? 'https' : 'http', host: socket.handshake.headers.host ?? 'localhost' } as FastifyRequest);
  return PLAIN_ORIGIN.test(origin) ? origin : null;
}

/**
 * The rooms' live events: nobody joins a socket room; each group's events go to every open
 * default-namespace socket of its members, so one connection carries all of a pupil's groups.
 */
export function groupChatSockets(io: Server, ctx: ServerContext): void {
  const db = ctx.db;
  const namespace = io.of(DEFAULT_NAMESPACE);
  const sessions = socketSessions(io);
  // Per group, the sockets that announced it, by user.
  const online = new Map<number, Map<Socket, number>>();

  const memberIds = (groupId: number) =>
    (prepared(db, 'SELECT user_id FROM group_chat_members WHERE group_id = ?').all(groupId) as { user_id: number }[]).map((r) => r.user_id);

  /** Sends to every member's default-namespace sockets; a message's picture paths made absolute per socket's origin. */
  const toMembers = (groupId: number, event: string, payload: unknown, withMedia = false) => {
    for (const userId of memberIds(groupId)) {
      for (const socket of sessions.socketsOf(userId)) {
        if (socket.nsp.name !== DEFAULT_NAMESPACE) continue;
        const origin = withMedia ? originOf(socket) : null;
        socket.emit(event, origin ? withAbsoluteMediaPaths(payload, origin) : payload);
      }
    }
  };

  const presence = new CoalescedPushes<number>((groupId) => {
    const ids = [...new Set(online.get(groupId)?.values() ?? [])];
    toMembers(groupId, EVENTS.activeUsersPushed.name, { room_id: groupId, active_users: ids.map((user_id) => ({ user_id })) });
  });
  // Sockets coming and going in bursts (reconnects, tabs) would each tell every member.
  const tellOnline = (groupId: number) => presence.request(groupId);
  io.httpServer?.once('close', () => presence.stop());
  const pacer = new SendPacer(() => ctx.clock.now());

  const memberOrRefuse = (groupId: number, sender: SocketSender) => {
    const user = sender.user;
    if (!user) throw new SocketRefusal(401, 401, 'Bạn cần đăng nhập');
    const member = membership(db, groupId, user.id);
    if (!member) throw new SocketRefusal(403, 403, 'Bạn không phải thành viên của nhóm này');
    return { user, member };
  };

  namespace.on('connection', (socket) => {
    socket.once('disconnect', () => {
      for (const [groupId, sockets] of online) {
        if (sockets.delete(socket)) tellOnline(groupId);
        if (sockets.size === 0) online.delete(groupId);
      }
    });
  });

  serveSocketEvents(namespace, ctx, [
    onClientEvent(EVENTS.newMessage, ({ room, text, images }, sender) => {
      const { user, member } = memberOrRefuse(room, sender);
      const comment = text.trim();
      if (comment.length > GROUP_CHAT_MAX_TEXT) throw new SocketRefusal(400, 400, `Tin nhắn tối đa ${GROUP_CHAT_MAX_TEXT} ký tự`);
      if (images.length > GROUP_CHAT_MAX_IMAGES) throw new SocketRefusal(400, 400, `Tối đa ${GROUP_CHAT_MAX_IMAGES} ảnh mỗi tin nhắn`);
      if (comment === '' && images.length === 0) throw new SocketRefusal(400, 400, 'Tin nhắn trống');
      if (!pacer.take(user.id)) throw new SocketRefusal(429, 429, TOO_FAST);
      const store = db.transaction(() => {
        let stored: string[];
        try {
          stored = storeSharedPictures(db, user.id, images);
        } catch (error) {
          if (error instanceof ApiError) throw new SocketRefusal(400, 400, error.message);
          throw error;
        }
        const at = serverNow();
        const author = prepared(db, 'SELECT u.full_name, p.avatar_url FROM users u LEFT JOIN user_profiles p ON p.user_id = u.id WHERE u.id = ?').get(user.id) as
          | { full_name: string; avatar_url: string | null }
          | undefined;
        const id = prepared(db,
          `INSERT INTO group_chat_messages (group_id, user_id, author_name, avatar_url, author_role, parent_id, reply_id, comment, images,
             likes, hearts, is_pinned, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, NULL, NULL, ?, ?, 0, 0, 0, ?, ?)`,
        ).run(room, user.id, author?.full_name ?? user.fullName ?? 'Thành viên', author?.avatar_url ?? null, member.role, comment, stored.length === 0 ? null : JSON.stringify(stored), at, at).lastInsertRowid;
        return prepared(db, `${MESSAGE_SELECT} WHERE m.id = ?`).get(Number(id)) as MessageRow;
      });
      let row: MessageRow;
      try {
        row = store();
      } catch (error) {
        // A message that was not stored does not count against the sender's pace.
        pacer.giveBack(user.id);
        throw error;
      }
      const json = messageJson(row);
      toMembers(room, EVENTS.messagePushed.name, json, true);
      const origin = originOf(sender.socket);
      return origin ? withAbsoluteMediaPaths(json, origin) : json;
    }),
    onClientEvent(EVENTS.activeUsers, ({ room }, sender) => {
      const { user } = memberOrRefuse(room, sender);
      const sockets = online.get(room) ?? new Map<Socket, number>();
      online.set(room, sockets);
      // A repeated announcement (a resume, a resync) changes nothing, but the announcer still learns who is online.
      const changed = !sockets.has(sender.socket);
      sockets.set(sender.socket, user.id);
      if (changed) tellOnline(room);
      else {
        const ids = [...new Set(sockets.values())];
        sender.socket.emit(EVENTS.activeUsersPushed.name, { room_id: room, active_users: ids.map((user_id) => ({ user_id })) });
      }
      return null;
    }),
    onClientEvent(EVENTS.unpin, ({ room }, sender) => {
      const user = sender.user;
      if (!user) throw new SocketRefusal(401, 401, 'Bạn cần đăng nhập');
      const member = membership(db, room, user.id);
      if (!moderatorIds().has(user.id) && (member?.role ?? 0) < MONITOR_ROLE) throw new SocketRefusal(403, 403, 'Chỉ lớp trưởng, lớp phó và quản trị viên được gỡ ghim');
      prepared(db, 'UPDATE group_chat_messages SET is_pinned = 0 WHERE group_id = ? AND is_pinned = 1').run(room);
      toMembers(room, EVENTS.messageUnpinned.name, { room_id: room });
      return null;
    }),
  ]);
}
