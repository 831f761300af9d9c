import type { FastifyRequest } from 'fastify';
import type { Namespace, Server, Socket } from 'socket.io';
import { COMMENTS_AFTER_LIMIT, LIVESTREAM_ROOM_EVENTS as EVENTS, type LivestreamCommentJson, type NewCommentInput } from 'tavilo_core/realtime/socket_events';
import { isBlankText } from 'tavilo_core/text/visible_text';
import type { ServerContext } from '../context';
import { DEMO_CHAT_BOUNCING_SECONDS, DEMO_LIST_MOD_IDS } from '../remote_config_demo';
import { DEFAULT_NAMESPACE } from '../sockets';
import { onClientEvent, serveSocketEvents, SocketRefusal, tell, type SocketSender } from '../socket_channel';
import type { SendOf, ServerEvent } from 'tavilo_core/realtime/socket_event';
import { groupedWrite } from './kit/grouped_writes';
import { prepared } from './kit/statements';
import { imgUrl } from './pictures';
import { serverNow } from '../clock';

export const ROOM_PREFIX = 'livestream-room-';
export const MAX_COMMENT_LENGTH = 200;
const REACTION_GAP_MS = 1000;
/** The least time between two viewer counts told to one room: joins and leaves in between are told as one count. */
export const COUNT_GAP_MS = 1000;
/**
 * The least time between two pushes of new comments to one room grows with the room: each push costs
 * every viewer a frame to read, so a room's pushes cost at most `ROOM_FRAMES_PER_MS` frames a millisecond
 * over all its viewers, within these bounds. The comments in between go out as one frame per viewer (a
 * room of a thousand pupils posting is a thousand times fewer frames), a room of 300 hears them every
 * 40 ms and one of a thousand every 100 ms; a quiet room's comment goes out on the next turn of the loop.
 * A gap following the push's writing time came down to 40 ms for a room of a thousand once its writes
 * were spread over turns, and its viewers heard the comments later.
 */
export const ROOM_FRAMES_PER_MS = 10;
export const COMMENT_GAP_MIN_MS = 40;
export const COMMENT_GAP_MAX_MS = 200;

/** The least time between two pushes of new comments to a room of `viewers`. */
export const commentGap = (viewers: number) => Math.min(COMMENT_GAP_MAX_MS, Math.max(COMMENT_GAP_MIN_MS, viewers / ROOM_FRAMES_PER_MS));
/**
 * Viewers a push is written to in one turn of the loop. A write costs the same whatever the frame's size,
 * so a room of a thousand held the loop for 25-70 ms a push on a loaded machine, and the comments that
 * came meanwhile waited long enough to be refused as busy; between shares they are read.
 */
export const PUSH_WRITES_PER_TURN = 100;
/** Joins one connection may send per window; the app joins once per connection, resume or sign-in. */
export const JOIN_LIMIT = 10;
export const JOIN_WINDOW_MS = 10_000;

/** The chat room of a livestream. */
export const roomOf = (livestreamId: number) => `${ROOM_PREFIX}${livestreamId}`;

/** The moderators: the user ids of "LIST_MOD_IDS", trimmed. */
export function moderatorIds(list = DEMO_LIST_MOD_IDS): Set<number> {
  return new Set(
    list
      .split(',')
      .map((id) => id.trim())
      .filter((id) => /^-?\d{1,15}$/.test(id))
      .map(Number),
  );
}

export interface CommentRow {
  id: number;
  livestream_id: number;
  parent_id: string;
  reply_id: string | null;
  user_id: number | null;
  full_name: string;
  avatar: string | null;
  comment: string;
  reply_comment: string | null;
  reply_user_id: number | null;
  reply_full_name: string | null;
  pinned: number;
  create_at: string;
}

/** Where a comment's demo avatar is served: the REST request's host, or the socket's. */
export type PictureOrigin = Pick<FastifyRequest, 'protocol' | 'host'>;

/** A stored comment as the app reads it (REST and socket alike). */
export function commentJson(origin: PictureOrigin, c: CommentRow): LivestreamCommentJson {
  const avatar = c.avatar ? imgUrl(origin as FastifyRequest, c.avatar as 'avatar_1') : null;
  const user = { user_id: c.user_id, full_name: c.full_name, avatar_url: avatar };
  return {
    room_id: c.livestream_id,
    room_name: roomOf(c.livestream_id),
    parent_id: c.parent_id,
    reply_id: c.reply_id,
    reply_comment: c.reply_comment,
    id: String(c.id),
    comment: c.comment,
    create_at: c.create_at,
    create_date: c.create_at,
    full_name: c.full_name,
    avatar_url: avatar,
    user,
    reply_user: c.reply_user_id !== null ? { user_id: c.reply_user_id, full_name: c.reply_full_name } : null,
  };
}

/**
 * A comment's "create_at" as the room writes it: ISO 8601 in UTC ("2024-05-01T12:30:05.123Z"). A text
 * without its zone would be read in each device's own zone, which is not the server's.
 */
export function commentTimeText(ms: number): string {
  return new Date(ms).toISOString();
}

/** A comment's text: trimmed, 1 to 200 characters, something of it visible. */
function checkedText(text: string): string {
  const trimmed = text.trim();
  if (isBlankText(trimmed) || [...trimmed].length > MAX_COMMENT_LENGTH) throw new SocketRefusal(400, 400, `Bình luận cần từ 1 đến ${MAX_COMMENT_LENGTH} ký tự`);
  return trimmed;
}

export interface CommentBatches {
  /** Adds a committed comment to its room's next push. */
  add(room: number, json: LivestreamCommentJson): void;
  /**
   * Pushes the room's waiting comments now, and writes the rest of a push under way: before any other
   * news of the room, which may be about them.
   */
  pushNow(room: number): void;
  close(): void;
}

/** A push's writes, a share of the room's viewers at a time: true while viewers are left to write to. */
export type PushWrites = () => boolean;

interface Batch {
  pushedAt: number;
  gap: number;
  comments: LivestreamCommentJson[];
  /** Cancels the push waiting for its time; null while none waits. */
  cancel: (() => void) | null;
  /** The push being written, one share a turn. */
  writes: { more: PushWrites; cancel: (() => void) | null } | null;
}

/**
 * Gathers each room's new comments into pushes: the first after a quiet while goes on the next turn of
 * the loop (with whatever else that turn stored), the rest once the room's gap (`gapOf`, as the last push
 * began) has passed since that push began and it is written, oldest first. `push` takes the comments and
 * gives the push's writes, which go one share a turn.
 */
export function commentBatches(push: (room: number, comments: LivestreamCommentJson[]) => PushWrites, gapOf: (room: number) => number): CommentBatches {
  const batches = new Map<number, Batch>();
  const schedule = (room: number, batch: Batch) => {
    const wait = batch.pushedAt + batch.gap - Date.now();
    if (wait <= 0) {
      const due = setImmediate(() => start(room, batch));
      batch.cancel = () => clearImmediate(due);
    } else {
      const due = setTimeout(() => start(room, batch), wait);
      due.unref();
      batch.cancel = () => clearTimeout(due);
    }
  };
  const writeShare = (room: number, batch: Batch) => {
    const writes = batch.writes!;
    writes.cancel = null;
    if (writes.more()) {
      const due = setImmediate(() => writeShare(room, batch));
      writes.cancel = () => clearImmediate(due);
      return;
    }
    batch.writes = null;
    if (batch.comments.length > 0) schedule(room, batch);
  };
  const start = (room: number, batch: Batch) => {
    batch.cancel = null;
    batch.pushedAt = Date.now();
    batch.gap = gapOf(room);
    batch.writes = { more: push(room, batch.comments.splice(0)), cancel: null };
    writeShare(room, batch);
  };
  return {
    add(room, json) {
      const batch = batches.get(room) ?? { pushedAt: -Infinity, gap: 0, comments: [], cancel: null, writes: null };
      batches.set(room, batch);
      batch.comments.push(json);
      // A push being written schedules the next once it is done.
      if (!batch.cancel && !batch.writes) schedule(room, batch);
    },
    pushNow(room) {
      const batch = batches.get(room);
      if (!batch) return;
      const writes = batch.writes;
      if (writes) {
        writes.cancel?.();
        batch.writes = null;
        while (writes.more());
      }
      if (batch.comments.length === 0) return;
      batch.cancel?.();
      batch.cancel = null;
      batch.pushedAt = Date.now();
      batch.gap = gapOf(room);
      const more = push(room, batch.comments.splice(0));
      while (more());
    },
    close() {
      for (const batch of batches.values()) {
        batch.cancel?.();
        batch.writes?.cancel?.();
        batch.writes = null;
      }
      batches.clear();
    },
  };
}

/**
 * An event's packet on the default namespace as socket.io's parser writes it, with its websocket frame
 * built once: socket.io's own broadcast does the same, and a room written to a share at a time keeps it.
 */
export function roomFrame<E extends ServerEvent<never, unknown>>(event: E, payload: SendOf<E>): { packet: string; options: { wsPreEncodedFrame: Buffer[] } } {
  const packet = `2[${JSON.stringify(event.name)},${JSON.stringify(payload)}]`;
  // "4": an engine.io message; then an unmasked, final text frame's header.
  const data = Buffer.from(`4${packet}`);
  const length = data.length;
  const header = Buffer.alloc(length < 126 ? 2 : length < 65536 ? 4 : 10);
  header[0] = 0x81;
  if (length < 126) header[1] = length;
  else if (length < 65536) {
    header[1] = 126;
    header.writeUInt16BE(length, 2);
  } else {
    header[1] = 127;
    header.writeBigUInt64BE(BigInt(length), 2);
  }
  return { packet, options: { wsPreEncodedFrame: [header, data] } };
}

/** Writes one frame to a room's viewers of now, `PUSH_WRITES_PER_TURN` a call. */
function roomWrites(namespace: Namespace, room: string, frame: ReturnType<typeof roomFrame>): PushWrites {
  const viewers = [...(namespace.adapter.rooms.get(room) ?? [])];
  let from = 0;
  return () => {
    for (const id of viewers.slice(from, from + PUSH_WRITES_PER_TURN)) {
      const socket = namespace.sockets.get(id);
      if (socket?.connected) socket.conn.write(frame.packet, frame.options as { compress?: boolean });
    }
    from += PUSH_WRITES_PER_TURN;
    return from < viewers.length;
  };
}

// One socket server and its limits per running server: tests run several in one process.
interface RoomState {
  lastComment: Map<number, number>;
  lastReaction: Map<number, number>;
}
const states = new WeakMap<ServerContext, RoomState>();

function stateOf(ctx: ServerContext): RoomState {
  let state = states.get(ctx);
  if (!state) states.set(ctx, (state = { lastComment: new Map(), lastReaction: new Map() }));
  return state;
}

interface NewCommentRow {
  input: NewCommentInput;
  text: string;
  user: { id: number; fullName: string };
  answered: CommentRow | null;
  at: number;
}

/** The room events' options: the moderators and the least seconds between two comments of a user. */
export interface RoomOptions {
  moderators: () => Set<number>;
  bouncingSeconds: () => number;
  now: () => number;
}

const defaultOptions: RoomOptions = { moderators: () => moderatorIds(), bouncingSeconds: () => DEMO_CHAT_BOUNCING_SECONDS, now: () => serverNow() };

/**
 * The livestream chat rooms on the default namespace. Anyone (guests too) may join and leave a
 * room, and each change tells the room its viewer count. Writing needs a signed-in user, and the
 * author of everything written is the socket's token user, never the payload's. A refused event
 * changes nothing, is answered through the acknowledgement and is logged.
 */
export function livestreamRoomSockets(io: Server, ctx: ServerContext, options: RoomOptions = defaultOptions): void {
  const { db } = ctx;
  const namespace = io.of(DEFAULT_NAMESPACE);
  const state = stateOf(ctx);

  const livestreamExists = (id: number) => db.prepare('SELECT 1 FROM livestreams WHERE id = ?').get(id) !== undefined;
  const findComment = (room: number, id: string) => db.prepare('SELECT * FROM livestream_comments WHERE livestream_id = ? AND id = ?').get(room, Number(id)) as CommentRow | undefined;
  const originOf = (socket: Socket): PictureOrigin => ({ protocol: socket.handshake.secure ? 'https' : 'http', host: socket.handshake.headers.host ?? 'localhost' });

  const refuse = (event: string, sender: SocketSender, statusCode: number, message: string): never => {
    ctx.log(`livestream ${event} refused for ${sender.user ? `user ${sender.user.id}` : `guest ${sender.socket.id}`}: ${message}`);
    throw new SocketRefusal(statusCode, statusCode, message);
  };
  const isModerator = (sender: SocketSender) => sender.user !== null && options.moderators().has(sender.user.id);
  const signedIn = (event: string, sender: SocketSender) => sender.user ?? refuse(event, sender, 401, 'Bạn cần đăng nhập');

  // Every viewer hears each count, so counts go out at most once a gap per room, the last one being the current.
  const counts = new Map<string, { toldAt: number; due: NodeJS.Timeout | null }>();
  const tellNow = (namespaceOf: Namespace, room: string) => {
    const clients = namespaceOf.adapter.rooms.get(room)?.size ?? 0;
    tell(namespaceOf.to(room), EVENTS.concurrentUsers, { room_id: room, clients });
  };
  const tellCount = (namespaceOf: Namespace, room: string) => {
    const told = counts.get(room) ?? { toldAt: -Infinity, due: null };
    counts.set(room, told);
    if (told.due) return;
    const send = () => {
      told.due = null;
      told.toldAt = Date.now();
      tellNow(namespaceOf, room);
    };
    const wait = told.toldAt + COUNT_GAP_MS - Date.now();
    if (wait <= 0) return send();
    told.due = setTimeout(send, wait);
    told.due.unref();
  };
  // Encoded once for the whole room.
  const batches = commentBatches(
    (room, comments) => roomWrites(namespace, roomOf(room), roomFrame(EVENTS.commentsPushed, { room_id: room, comments })),
    (room) => commentGap(namespace.adapter.rooms.get(roomOf(room))?.size ?? 0),
  );
  io.httpServer?.once('close', () => {
    for (const told of counts.values()) if (told.due) clearTimeout(told.due);
    batches.close();
  });

  const joins = new WeakMap<Socket, { start: number; count: number }>();
  /** Counts a join of the socket; false once it is over the window's limit. */
  const mayJoin = (socket: Socket) => {
    const now = Date.now();
    const window = joins.get(socket);
    if (!window || now - window.start >= JOIN_WINDOW_MS) {
      joins.set(socket, { start: now, count: 1 });
      return true;
    }
    window.count += 1;
    return window.count <= JOIN_LIMIT;
  };

  namespace.on('connection', (socket) => {
    let joined: string[] = [];
    socket.on('disconnecting', () => {
      joined = [...socket.rooms].filter((room) => room.startsWith(ROOM_PREFIX));
    });
    socket.on('disconnect', () => {
      for (const room of joined) tellCount(namespace, room);
    });
  });

  const insertComment = (c: NewCommentRow) =>
    Number(
      prepared(
        db,
        `INSERT INTO livestream_comments (livestream_id, parent_id, reply_id, user_id, full_name, avatar, comment, reply_comment, reply_user_id, reply_full_name, pinned, create_at)
         VALUES (?, ?, ?, ?, ?, NULL, ?, ?, ?, ?, 0, ?)`,
      ).run(c.input.room, c.input.parentId, c.input.replyId, c.user.id, c.user.fullName, c.text, c.answered?.comment ?? null, c.answered?.user_id ?? null, c.answered?.full_name ?? null, commentTimeText(c.at)).lastInsertRowid,
    );
  const readComment = (id: number) => prepared(db, 'SELECT * FROM livestream_comments WHERE id = ?').get(id) as CommentRow;
  /**
   * Stores a new comment with the others of this event-loop turn in one commit (each commit waits for
   * the disk, which a busy room paid once per comment); the sender is answered once it is committed,
   * and the room hears it with the room's next push. One that fails is not counted against the user's waiting time.
   */
  const storeComment = (c: NewCommentRow, origin: PictureOrigin) =>
    groupedWrite(db, () => readComment(insertComment(c))).then(
      (stored) => {
        const json = commentJson(origin, stored);
        batches.add(c.input.room, json);
        return json;
      },
      (error: unknown) => {
        if (state.lastComment.get(c.user.id) === c.at) state.lastComment.delete(c.user.id);
        throw error;
      },
    );

  const inRoom = (socket: Socket, room: number) => socket.rooms.has(roomOf(room));
  const tooSoon = (last: Map<number, number>, userId: number, gapMs: number) => {
    const at = last.get(userId);
    return at !== undefined && options.now() - at < gapMs;
  };

  serveSocketEvents(namespace, ctx, [
    onClientEvent(EVENTS.subscribe, async ({ room }, sender) => {
      if (!mayJoin(sender.socket)) refuse(EVENTS.subscribe.name, sender, 429, 'Bạn vào phòng quá nhanh, vui lòng thử lại sau');
      if (!livestreamExists(room)) refuse(EVENTS.subscribe.name, sender, 404, 'Không tìm thấy livestream');
      await sender.socket.join(roomOf(room));
      tellCount(namespace, roomOf(room));
      return { room: roomOf(room) };
    }),
    onClientEvent(EVENTS.unsubscribe, async ({ room }, { socket }) => {
      if (!inRoom(socket, room)) return { room: roomOf(room) };
      await socket.leave(roomOf(room));
      tellCount(namespace, roomOf(room));
      return { room: roomOf(room) };
    }),
    onClientEvent(EVENTS.newComment, (input, sender) => {
      const event = EVENTS.newComment.name;
      const user = signedIn(event, sender);
      if (!inRoom(sender.socket, input.room)) refuse(event, sender, 403, 'Bạn chưa vào phòng livestream này');
      const text = checkedText(input.text);
      if (tooSoon(state.lastComment, user.id, options.bouncingSeconds() * 1000)) refuse(event, sender, 429, 'Bạn gửi bình luận quá nhanh');
      let answered: CommentRow | null = null;
      if (input.parentId !== '') {
        const parent = findComment(input.room, input.parentId);
        if (!parent || parent.parent_id !== '') refuse(event, sender, 404, 'Không tìm thấy bình luận được trả lời');
        answered = parent!;
        if (input.replyId !== null) {
          const reply = findComment(input.room, input.replyId);
          if (!reply || reply.parent_id !== input.parentId) refuse(event, sender, 404, 'Không tìm thấy bình luận được trả lời');
          answered = reply!;
        }
      }
      const at = options.now();
      // Counted now, so a second comment of the user in the same batch is refused as too soon.
      state.lastComment.set(user.id, at);
      return storeComment({ input, text, user, answered, at }, originOf(sender.socket));
    }),
    onClientEvent(EVENTS.updateComment, ({ room, id, text }, sender) => {
      const event = EVENTS.updateComment.name;
      const user = signedIn(event, sender);
      const stored = findComment(room, id) ?? refuse(event, sender, 404, 'Không tìm thấy bình luận');
      if (stored.user_id !== user.id) refuse(event, sender, 403, 'Bạn chỉ sửa được bình luận của mình');
      const checked = checkedText(text);
      db.prepare('UPDATE livestream_comments SET comment = ? WHERE id = ?').run(checked, stored.id);
      const payload = { room_id: room, id, comment: checked };
      batches.pushNow(room);
      tell(namespace.to(roomOf(room)), EVENTS.commentUpdated, payload);
      return payload;
    }),
    onClientEvent(EVENTS.deleteComment, ({ room, id }, sender) => {
      const event = EVENTS.deleteComment.name;
      const user = signedIn(event, sender);
      const stored = findComment(room, id) ?? refuse(event, sender, 404, 'Không tìm thấy bình luận');
      if (stored.user_id !== user.id && !isModerator(sender)) refuse(event, sender, 403, 'Bạn không xoá được bình luận này');
      db.transaction(() => {
        // A top-level comment takes its thread with it.
        if (stored.parent_id === '') db.prepare('DELETE FROM livestream_comments WHERE livestream_id = ? AND parent_id = ?').run(room, id);
        else db.prepare('DELETE FROM livestream_comments WHERE livestream_id = ? AND reply_id = ?').run(room, id);
        db.prepare('DELETE FROM livestream_comments WHERE id = ?').run(stored.id);
      })();
      const payload = { room_id: room, id, parent_id: stored.parent_id };
      batches.pushNow(room);
      tell(namespace.to(roomOf(room)), EVENTS.commentDeleted, payload);
      if (stored.pinned === 1) tell(namespace.to(roomOf(room)), EVENTS.commentUnpinned, { room_id: room });
      return payload;
    }),
    onClientEvent(EVENTS.pinComment, ({ room, id }, sender) => {
      const event = EVENTS.pinComment.name;
      signedIn(event, sender);
      if (!isModerator(sender)) refuse(event, sender, 403, 'Chỉ giáo viên được ghim bình luận');
      const stored = findComment(room, id) ?? refuse(event, sender, 404, 'Không tìm thấy bình luận');
      db.transaction(() => {
        db.prepare('UPDATE livestream_comments SET pinned = 0 WHERE livestream_id = ?').run(room);
        db.prepare('UPDATE livestream_comments SET pinned = 1 WHERE id = ?').run(stored.id);
      })();
      const json = commentJson(originOf(sender.socket), { ...stored, pinned: 1 });
      batches.pushNow(room);
      tell(namespace.to(roomOf(room)), EVENTS.commentPinned, json);
      return json;
    }),
    onClientEvent(EVENTS.unpinComment, ({ room }, sender) => {
      const event = EVENTS.unpinComment.name;
      signedIn(event, sender);
      if (!isModerator(sender)) refuse(event, sender, 403, 'Chỉ giáo viên được gỡ ghim');
      db.prepare('UPDATE livestream_comments SET pinned = 0 WHERE livestream_id = ?').run(room);
      const payload = { room_id: room };
      tell(namespace.to(roomOf(room)), EVENTS.commentUnpinned, payload);
      return payload;
    }),
    onClientEvent(EVENTS.reaction, ({ room }, sender) => {
      const event = EVENTS.reaction.name;
      const user = signedIn(event, sender);
      if (!inRoom(sender.socket, room)) refuse(event, sender, 403, 'Bạn chưa vào phòng livestream này');
      if (tooSoon(state.lastReaction, user.id, REACTION_GAP_MS)) refuse(event, sender, 429, 'Thả tim quá nhanh');
      state.lastReaction.set(user.id, options.now());
      const payload = { room_id: room, user: { user_id: user.id, full_name: user.fullName } };
      tell(namespace.to(roomOf(room)), EVENTS.reactionPushed, payload);
      return payload;
    }),
    // Comment ids grow with each insert, so "after the last id seen" is what a dropped connection missed.
    onClientEvent(EVENTS.commentsAfter, ({ room, after }, sender) => {
      if (!livestreamExists(room)) refuse(EVENTS.commentsAfter.name, sender, 404, 'Không tìm thấy livestream');
      const rows = db
        .prepare('SELECT * FROM livestream_comments WHERE livestream_id = ? AND id > ? ORDER BY id LIMIT ?')
        .all(room, after, COMMENTS_AFTER_LIMIT + 1) as CommentRow[];
      const origin = originOf(sender.socket);
      return { comments: rows.slice(0, COMMENTS_AFTER_LIMIT).map((row) => commentJson(origin, row)), has_more: rows.length > COMMENTS_AFTER_LIMIT };
    }),
  ]);
}
