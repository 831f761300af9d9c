import type { FastifyRequest } from 'fastify';
import type { Server, Socket } from 'socket.io';
import { GROUP_CHAT_EVENTS as EVENTS, GROUP_CHAT_MAX_IMAGES, GROUP_CHAT_MAX_TEXT } from 'tavilo_core/realtime/socket_events';
import type { ServerContext } from '../context';
import { ApiError } from '../envelope';
import { withAbsoluteMediaPaths } from '../media_addresses';
import { DEFAULT_NAMESPACE, socketSessions } from '../sockets';
import { onClientEvent, serveSocketEvents, SocketRefusal, type SocketSender } from '../socket_channel';
import { MESSAGE_SELECT, membership, messageJson, MONITOR_ROLE, pinnedJson, type MessageRow } from './group_chat_records';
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

  /** A message (not an activity notice) of the group; undefined when there is none. */
  const messageOf = (groupId: number, id: number) =>
    prepared(db, `${MESSAGE_SELECT} WHERE m.id = ? AND m.group_id = ? AND m.is_notice = 0`).get(id, groupId) as MessageRow | undefined;

  /** The message, when the sender may change or delete it: its author or a moderator. */
  const ownOrModerated = (room: number, id: number, sender: SocketSender) => {
    const { user } = memberOrRefuse(room, sender);
    const message = messageOf(room, id);
    if (!message) throw new SocketRefusal(404, 404, 'Tin nhắn không còn');
    if (message.user_id !== user.id && !moderatorIds().has(user.id)) throw new SocketRefusal(403, 403, 'Bạn chỉ được sửa hoặc xóa tin nhắn của mình');
    return message;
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
    onClientEvent(EVENTS.newMessage, ({ room, replyTo, text, images }, sender) => {
      const { user, member } = memberOrRefuse(room, sender);
      // An answer quotes a message of the same room, never an activity notice, and joins that message's thread.
      const answered = replyTo === null ? null : messageOf(room, replyTo);
      if (replyTo !== null && !answered) throw new SocketRefusal(404, 404, 'Tin nhắn không còn');
      const parentId = answered ? (answered.parent_id ?? answered.id) : null;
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
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, 0, 0, ?, ?)`,
        ).run(room, user.id, author?.full_name ?? user.fullName ?? 'Thành viên', author?.avatar_url ?? null, member.role, parentId, replyTo, comment, stored.length === 0 ? null : JSON.stringify(stored), at, at).lastInsertRowid;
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
    onClientEvent(EVENTS.editMessage, ({ room, id, text }, sender) => {
      const comment = text.trim();
      if (comment === '') throw new SocketRefusal(400, 400, 'Tin nhắn trống');
      if (comment.length > GROUP_CHAT_MAX_TEXT) throw new SocketRefusal(400, 400, `Tin nhắn tối đa ${GROUP_CHAT_MAX_TEXT} ký tự`);
      const message = ownOrModerated(room, id, sender);
      prepared(db, 'UPDATE group_chat_messages SET comment = ?, updated_at = ? WHERE id = ?').run(comment, serverNow(), message.id);
      toMembers(room, EVENTS.messageUpdated.name, { room_id: room, id: String(message.id), comment });
      // The pinned banner quotes the text too.
      if (message.is_pinned === 1) toMembers(room, EVENTS.messagePinned.name, pinnedJson(messageOf(room, message.id)!), true);
      return null;
    }),
    onClientEvent(EVENTS.deleteMessage, ({ room, id }, sender) => {
      const message = ownOrModerated(room, id, sender);
      // A thread's replies go with it (the rows cascade); a deleted reply takes the answers to it, as the rooms drop them.
      prepared(db, 'DELETE FROM group_chat_messages WHERE id = ? OR (reply_id = ? AND ? IS NOT NULL)').run(message.id, message.id, message.parent_id);
      toMembers(room, EVENTS.messageDeleted.name, { room_id: room, id: String(message.id), parent_id: message.parent_id === null ? null : String(message.parent_id) });
      if (message.is_pinned === 1) toMembers(room, EVENTS.messageUnpinned.name, { room_id: room });
      return null;
    }),
    onClientEvent(EVENTS.pinMessage, ({ room, id }, sender) => {
      const { user, member } = memberOrRefuse(room, sender);
      if (!moderatorIds().has(user.id) && member.role < MONITOR_ROLE) throw new SocketRefusal(403, 403, 'Chỉ lớp trưởng, lớp phó và quản trị viên được ghim tin nhắn');
      const message = messageOf(room, id);
      if (!message) throw new SocketRefusal(404, 404, 'Tin nhắn không còn');
      // One pinned message per group.
      db.transaction(() => {
        prepared(db, 'UPDATE group_chat_messages SET is_pinned = 0 WHERE group_id = ? AND is_pinned = 1').run(room);
        prepared(db, 'UPDATE group_chat_messages SET is_pinned = 1 WHERE id = ?').run(message.id);
      })();
      toMembers(room, EVENTS.messagePinned.name, pinnedJson(message), true);
      return null;
    }),
  ]);
}
