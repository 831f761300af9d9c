// The livestream chat rooms on the default namespace. Names and payload shapes are the wire format
// peers and stored data rely on: change neither here.
import { asJsonMap, JsonTypeError, readLenientInt, readMap, readStr, type JsonMap } from '../json/json_codec';
import { clientEvent, serverEvent } from './socket_event';
import { idText, reqIdText } from './socket_ids';

const payloadOf = (payload: unknown): JsonMap => asJsonMap(payload, 'payload');

/** The acknowledgement of a join or a leave: the server's room name. */
const readRoomAck = (data: unknown): { room: string } => {
  const room = readStr(asJsonMap(data, 'answer'), 'room');
  if (room === null) throw new JsonTypeError('room', 'a text', null);
  return { room };
};


/** A livestream id as the app sends it: a whole number above 0, or its text. */
function livestreamId(value: unknown, key = 'room_id'): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim())) return Number(value.trim());
  throw new JsonTypeError(key, 'a livestream id', value);
}

/** A room id as the server pushes it, a number or a text; null when absent. */
function pushedRoom(json: JsonMap): string | null {
  const value = json.room_id;
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' || typeof value === 'string') return String(value);
  throw new JsonTypeError('room_id', 'a number or a text', value);
}

/** A room of the livestream chat as the app names it: the livestream id, or its text. */
export type LivestreamRoomId = number | string;

/** A stored livestream comment as the server pushes and lists it. */
export type LivestreamCommentJson = {
  room_id: number;
  room_name: string;
  parent_id: string;
  reply_id: string | null;
  reply_comment: string | null;
  id: string;
  comment: string;
  create_at: string;
  create_date: string;
  full_name: string;
  avatar_url: string | null;
  user: { user_id: number | null; full_name: string; avatar_url: string | null };
  reply_user: { user_id: number; full_name: string | null } | null;
};

/** A pushed comment: its room and the record as it came (the app keeps the raw map). */
export interface PushedComment {
  room: string | null;
  map: JsonMap;
}

const readPushedComment = (payload: unknown): PushedComment => {
  const map = payloadOf(payload);
  return { room: pushedRoom(map), map };
};

/** The room's new comments of one tick as the server pushes them, oldest first. */
export interface PushedComments {
  room: string | null;
  comments: PushedComment[];
}

const readPushedComments = (payload: unknown): PushedComments => {
  const map = payloadOf(payload);
  const list = map.comments;
  if (!Array.isArray(list)) throw new JsonTypeError('comments', 'a list', list);
  return { room: pushedRoom(map), comments: list.map((c, i) => readPushedComment(asJsonMap(c, `comments[${i}]`))) };
};

export interface NewCommentInput {
  room: number;
  /** "" for a top-level comment. */
  parentId: string;
  replyId: string | null;
  text: string;
}

// "user", "reply_user", "reply_comment" and "create_at" of the payload are the sender's claims: never read.
function readNewComment(payload: unknown): NewCommentInput {
  const map = payloadOf(payload);
  const room = livestreamId(map.room_id);
  if (typeof map.comment !== 'string') throw new JsonTypeError('comment', 'a text', map.comment);
  const parent = map.parent_id === undefined || map.parent_id === null || map.parent_id === '' ? '' : idText(map.parent_id);
  const reply = map.reply_id === undefined || map.reply_id === null || map.reply_id === '' ? null : idText(map.reply_id);
  if (parent === null) throw new JsonTypeError('parent_id', 'an id', map.parent_id);
  if ((map.reply_id ?? '') !== '' && reply === null) throw new JsonTypeError('reply_id', 'an id', map.reply_id);
  // A reply names the thread it answers in.
  if (reply !== null && parent === '') throw new JsonTypeError('parent_id', 'the thread of the reply', map.parent_id);
  return { room, parentId: parent, replyId: reply, text: map.comment };
}

const readLivestreamRoom = (payload: unknown) => ({ room: livestreamId(payloadOf(payload).room_id) });
const readTarget = (payload: unknown) => {
  const map = payloadOf(payload);
  return { room: livestreamId(map.room_id), id: reqIdText(map, 'id') };
};
const readEdit = (payload: unknown) => {
  const map = payloadOf(payload);
  if (typeof map.comment !== 'string') throw new JsonTypeError('comment', 'a text', map.comment);
  return { room: livestreamId(map.room_id), id: reqIdText(map, 'id'), text: map.comment };
};

/** The most comments one "after" answer carries; `has_more` asks for the next. */
export const COMMENTS_AFTER_LIMIT = 100;

/** The room's comments after the cursor, oldest first. */
export interface CommentsAfter {
  comments: JsonMap[];
  hasMore: boolean;
}

const readCommentsAfter = (data: unknown): CommentsAfter => {
  const map = asJsonMap(data, 'answer');
  const list = map.comments;
  if (!Array.isArray(list)) throw new JsonTypeError('comments', 'a list', list);
  const comments = list.map((c, i) => asJsonMap(c, `comments[${i}]`));
  for (const [i, c] of comments.entries()) if (idText(c.id) === null) throw new JsonTypeError(`comments[${i}].id`, 'an id', c.id);
  if (typeof map.has_more !== 'boolean') throw new JsonTypeError('has_more', 'true or false', map.has_more);
  return { comments, hasMore: map.has_more };
};

type RoomSend = { room_id: LivestreamRoomId };

/** The livestream chat rooms on the default namespace. Guests may join and watch; writing needs a pupil (checked by the room). */
export const LIVESTREAM_ROOM_EVENTS = {
  subscribe: clientEvent<RoomSend>()({ name: 'client_new_subscribe', sender: 'any', readPayload: readLivestreamRoom, readAck: readRoomAck }),
  unsubscribe: clientEvent<RoomSend>()({ name: 'client_unsubscribe', sender: 'any', readPayload: readLivestreamRoom, readAck: readRoomAck }),
  newComment: clientEvent<
    RoomSend & {
      parent_id?: string | number | null;
      reply_id?: string | number | null;
      comment: string;
      /** The device's time and the answered comment: the server keeps its own. */
      create_at?: string;
      reply_comment?: string | null;
      reply_user?: { user_id: number | null; full_name: string | null };
    }
  >()({ name: 'client_new_comment', sender: 'any', readPayload: readNewComment, readAck: payloadOf }),
  updateComment: clientEvent<RoomSend & { id: string | number; comment: string }>()({ name: 'client_update_comment', sender: 'any', readPayload: readEdit, readAck: payloadOf }),
  deleteComment: clientEvent<RoomSend & { id: string | number }>()({ name: 'client_delete_comment', sender: 'any', readPayload: readTarget, readAck: payloadOf }),
  /** The app sends the pinned comment's whole record. */
  pinComment: clientEvent<{ room_id: LivestreamRoomId | null; id: string | number | null; [key: string]: unknown }>()({ name: 'client_pin_comment', sender: 'any', readPayload: readTarget, readAck: payloadOf }),
  unpinComment: clientEvent<RoomSend & { room_name?: string; id?: string | null }>()({ name: 'client_unpin_comment', sender: 'any', readPayload: readLivestreamRoom, readAck: payloadOf }),
  reaction: clientEvent<RoomSend>()({ name: 'client_reaction', sender: 'any', readPayload: readLivestreamRoom, readAck: payloadOf }),
  /** The room's comments after the last one a client saw: its resync after a dropped connection. */
  commentsAfter: clientEvent<RoomSend & { after_id: string | number }>()({
    name: 'client_comments_after',
    sender: 'any',
    readPayload: (payload) => {
      const map = payloadOf(payload);
      return { room: livestreamId(map.room_id), after: Number(reqIdText(map, 'after_id')) };
    },
    readAck: readCommentsAfter,
  }),

  concurrentUsers: serverEvent<{ room_id: string; clients: number }>()({
    name: 'server_concurrent_users',
    readPayload: (payload) => {
      const map = payloadOf(payload);
      const room = readStr(map, 'room_id');
      if (room === null) throw new JsonTypeError('room_id', 'a text', null);
      return { room, clients: readLenientInt(map, 'clients') ?? 0 };
    },
  }),
  commentPushed: serverEvent<LivestreamCommentJson>()({ name: 'server_new_comment', readPayload: readPushedComment }),
  /** What a busy room pushes in place of single comments: one frame per viewer per tick, however many comments came. */
  commentsPushed: serverEvent<{ room_id: number; comments: LivestreamCommentJson[] }>()({ name: 'server_new_comments', readPayload: readPushedComments }),
  commentUpdated: serverEvent<{ room_id: number; id: string; comment: string }>()({
    name: 'server_update_comment',
    readPayload: (payload) => {
      const map = payloadOf(payload);
      return { room: pushedRoom(map), id: readStr(map, 'id'), comment: readStr(map, 'comment') };
    },
  }),
  commentDeleted: serverEvent<{ room_id: number; id: string; parent_id: string }>()({
    name: 'server_delete_comment',
    readPayload: (payload) => {
      const map = payloadOf(payload);
      const parent = map.parent_id;
      if (parent !== undefined && parent !== null && typeof parent !== 'string' && typeof parent !== 'number') throw new JsonTypeError('parent_id', 'a text', parent);
      return { room: pushedRoom(map), id: readStr(map, 'id'), parentId: parent === undefined || parent === null ? null : String(parent) };
    },
  }),
  commentPinned: serverEvent<LivestreamCommentJson>()({ name: 'server_pin_comment', readPayload: readPushedComment }),
  commentUnpinned: serverEvent<{ room_id: number }>()({ name: 'server_unpin_comment', readPayload: (payload) => ({ room: pushedRoom(payloadOf(payload)) }) }),
  reactionPushed: serverEvent<{ room_id: number; user: { user_id: number; full_name: string } }>()({
    name: 'server_reaction',
    readPayload: (payload) => {
      const map = payloadOf(payload);
      return { room: pushedRoom(map), userId: readLenientInt(readMap(map, 'user') ?? {}, 'user_id') };
    },
  }),
} as const;
