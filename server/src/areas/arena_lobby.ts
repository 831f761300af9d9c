import type { Server, Socket } from 'socket.io';
import { ARENA_CHAT_EVENTS as CHAT, type MatchCommentJson } from 'tavilo_core/realtime/socket_events';
import { isBlankText } from 'tavilo_core/text/visible_text';
import type { ServerContext } from '../context';
import { DEMO_CHAT_BOUNCING_SECONDS } from '../remote_config_demo';
import { BUSY_MESSAGE } from '../load_shedding';
import { ok } from '../envelope';
import { DEFAULT_NAMESPACE } from '../sockets';
import { onClientEvent, serveSocketEvents, SocketRefusal, tell, type SocketSender } from '../socket_channel';
import type { AreaModule } from './area';
import { chatRoomOf, matchRoom, pushToRoom, setArenaSocketServer } from './arena_rooms';
import { COMMENT_SELECT, matchCommentJson, type MatchCommentRow } from './events_comments';
import { prepared } from './kit/statements';
import { moderatorIds } from './livestream_room';

export const MAX_MATCH_COMMENT_LENGTH = 500;
/** Hearts one pupil may send in a second. */
export const REACTIONS_PER_SECOND = 5;

interface LobbyState {
  lastComment: Map<number, number>;
  reactions: Map<number, number[]>;
  /** Comments still to be refused as a busy server refuses them (browser tests). */
  busyComments: number;
}
const states = new WeakMap<ServerContext, LobbyState>();

function stateOf(ctx: ServerContext): LobbyState {
  let state = states.get(ctx);
  if (!state) states.set(ctx, (state = { lastComment: new Map(), reactions: new Map(), busyComments: 0 }));
  return state;
}

/**
 * The match chat on the default namespace. Only a socket admitted to the match's room writes, and
 * the author of everything written is the socket's token user, never the payload's. A refused event
 * changes nothing and is answered through the acknowledgement.
 */
function chatSockets(io: Server, ctx: ServerContext): void {
  const { db } = ctx;
  const state = stateOf(ctx);
  setArenaSocketServer(ctx, io);
  const namespace = io.of(DEFAULT_NAMESPACE);
  const now = () => ctx.clock.now();

  const refuse = (event: string, sender: SocketSender, statusCode: number, message: string): never => {
    ctx.log(`arena chat ${event} refused for ${sender.user ? `user ${sender.user.id}` : `guest ${sender.socket.id}`}: ${message}`);
    throw new SocketRefusal(statusCode, statusCode, message);
  };
  const author = (event: string, sender: SocketSender) => sender.user ?? refuse(event, sender, 401, 'Bạn cần đăng nhập');
  const admitted = (socket: Socket, eventId: number, practiceId: number) => socket.rooms.has(matchRoom(eventId, practiceId));
  const admittedAuthor = (event: string, sender: SocketSender, eventId: number, practiceId: number) => {
    const user = author(event, sender);
    if (!admitted(sender.socket, eventId, practiceId)) refuse(event, sender, 403, 'Bạn chưa vào phòng thi đấu này');
    return user;
  };
  const checkedText = (event: string, sender: SocketSender, text: string) => {
    const trimmed = text.trim();
    if (isBlankText(trimmed) || [...trimmed].length > MAX_MATCH_COMMENT_LENGTH) refuse(event, sender, 400, `Tin nhắn cần từ 1 đến ${MAX_MATCH_COMMENT_LENGTH} ký tự`);
    return trimmed;
  };
  // A comment of the match, or one of the arena's welcome lines (no match), which every match's chat shows.
  const findComment = (eventId: number, practiceId: number, id: string) =>
    prepared(db, `${COMMENT_SELECT} WHERE c.id = ? AND c.event_id = ? AND (c.practice_id = ? OR c.practice_id IS NULL)`).get(Number(id), eventId, practiceId) as
      | MatchCommentRow
      | undefined;

  serveSocketEvents(namespace, ctx, [
    onClientEvent(CHAT.newComment, ({ eventId, practiceId, repliedId, text }, sender) => {
      const event = CHAT.newComment.name;
      if (state.busyComments > 0) {
        state.busyComments -= 1;
        throw new SocketRefusal(503, 503, BUSY_MESSAGE);
      }
      const user = admittedAuthor(event, sender, eventId, practiceId);
      const checked = checkedText(event, sender, text);
      const last = state.lastComment.get(user.id);
      if (last !== undefined && now() - last < DEMO_CHAT_BOUNCING_SECONDS * 1000) refuse(event, sender, 429, 'Bạn gửi tin nhắn quá nhanh');
      // A reply names the comment it answers; its thread is that comment's own thread.
      const replied = repliedId === null ? null : (findComment(eventId, practiceId, repliedId) ?? refuse(event, sender, 404, 'Không tìm thấy tin nhắn được trả lời'));
      const thread = replied === null ? null : (replied.parent_id ?? replied.id);
      const at = now();
      state.lastComment.set(user.id, at);
      const id = Number(
        prepared(
          db,
          `INSERT INTO event_comments (event_id, practice_id, parent_id, reply_id, user_id, author_name, avatar_url, comment, created_at)
           VALUES (?, ?, ?, ?, ?, ?, NULL, ?, ?)`,
        ).run(eventId, practiceId, thread, replied?.id ?? null, user.id, user.fullName, checked, at).lastInsertRowid,
      );
      const stored = prepared(db, `${COMMENT_SELECT} WHERE c.id = ?`).get(id) as MatchCommentRow;
      const json: MatchCommentJson = matchCommentJson(stored, chatRoomOf(eventId, practiceId));
      tell(namespace.to(matchRoom(eventId, practiceId)), CHAT.commentPushed, json);
      pushToRoom(ctx, eventId, practiceId, {
        channel: 'comment_lightning_fast',
        event_id: eventId,
        practice_id: practiceId,
        room_id: json.room_id,
        user: json.user,
        comment: json.comment,
      });
      return json;
    }),
    onClientEvent(CHAT.updateComment, ({ eventId, practiceId, id, text }, sender) => {
      const event = CHAT.updateComment.name;
      const user = admittedAuthor(event, sender, eventId, practiceId);
      const stored = findComment(eventId, practiceId, id) ?? refuse(event, sender, 404, 'Không tìm thấy tin nhắn');
      if (stored.user_id !== user.id && !moderatorIds().has(user.id)) refuse(event, sender, 403, 'Bạn chỉ sửa được tin nhắn của mình');
      const checked = checkedText(event, sender, text);
      prepared(db, 'UPDATE event_comments SET comment = ? WHERE id = ?').run(checked, stored.id);
      const payload = { room_id: chatRoomOf(eventId, practiceId), id: String(stored.id), comment: checked };
      tell(namespace.to(matchRoom(eventId, practiceId)), CHAT.commentUpdated, payload);
      return payload;
    }),
    onClientEvent(CHAT.reaction, ({ eventId, practiceId }, sender) => {
      const event = CHAT.reaction.name;
      const user = admittedAuthor(event, sender, eventId, practiceId);
      const at = now();
      const recent = (state.reactions.get(user.id) ?? []).filter((t) => at - t < 1000);
      if (recent.length >= REACTIONS_PER_SECOND) refuse(event, sender, 429, 'Thả tim quá nhanh');
      state.reactions.set(user.id, [...recent, at]);
      const payload = { room_id: chatRoomOf(eventId, practiceId), user: { user_id: user.id }, type: 1 };
      tell(namespace.to(matchRoom(eventId, practiceId)), CHAT.reactionPushed, payload);
      return payload;
    }),
  ]);
}

/** The arena lobby's live side: the match chat, and the registrations and comments told to the match room. */
export const arenaLobbyArea: AreaModule = {
  name: 'arena_lobby',
  sockets: chatSockets,
  routes: async (app) => {
    if (app.ctx.mode === 'production') return;
    // The next comments of anyone are refused as a busy server refuses them, storing nothing: a browser
    // test sees the pupil's comment wait and go again by itself.
    app.post<{ Body: { times: number } }>(
      '/dev/arena/chat-busy',
      { schema: { body: { type: 'object', required: ['times'], properties: { times: { type: 'integer', minimum: 0, maximum: 100 } } } } },
      async (request) => {
        stateOf(app.ctx).busyComments = request.body.times;
        return ok({ times: request.body.times });
      },
    );
  },
};
