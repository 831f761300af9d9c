// The arena match chat on the default namespace, and the match room's pushes of every channel.
// Names and payload shapes are the wire format peers and stored data rely on: change neither here.
import { asJsonMap, JsonTypeError, readLenientInt, readMap, readStr, type JsonMap } from '../json/json_codec';
import { clientEvent, serverEvent } from './socket_event';

const payloadOf = (payload: unknown): JsonMap => asJsonMap(payload, 'payload');

/** A match's chat room as the app names it: "<event id>-<practice id>". */
export interface ChatRoom {
  eventId: number;
  practiceId: number;
}

/** "12-345": the event before the first "-", the match after the last; both whole numbers. */
export function readChatRoom(value: unknown): ChatRoom {
  if (typeof value !== 'string') throw new JsonTypeError('room_id', 'a room "<event>-<match>"', value);
  const event = value.split('-')[0];
  const practice = value.split('-').at(-1) ?? '';
  if (!/^\d{1,15}$/.test(event) || !/^\d{1,15}$/.test(practice)) throw new JsonTypeError('room_id', 'a room "<event>-<match>"', value);
  return { eventId: Number(event), practiceId: Number(practice) };
}

/** A comment id: digits, or null when absent or empty. */
function optionalId(map: JsonMap, key: string): string | null {
  const value = map[key];
  if (value === undefined || value === null || value === '') return null;
  const text = typeof value === 'number' && Number.isSafeInteger(value) ? String(value) : value;
  if (typeof text !== 'string' || !/^\d{1,15}$/.test(text)) throw new JsonTypeError(key, 'a comment id', value);
  return text;
}

function requiredId(map: JsonMap, key: string): string {
  const id = optionalId(map, key);
  if (id === null) throw new JsonTypeError(key, 'a comment id', map[key]);
  return id;
}

function textOf(map: JsonMap): string {
  if (typeof map.comment !== 'string') throw new JsonTypeError('comment', 'a text', map.comment);
  return map.comment;
}

export interface MatchCommentInput extends ChatRoom {
  /** The comment answered (the app sends it as both "parent_id" and "reply_id"); null for a new thread. */
  repliedId: string | null;
  text: string;
}

// "user", "reply_user", "reply_comment" and "create_at" of the payload are the sender's claims: never read.
function readMatchComment(payload: unknown): MatchCommentInput {
  const map = payloadOf(payload);
  const room = readChatRoom(map.room_id);
  const repliedId = optionalId(map, 'reply_id') ?? optionalId(map, 'parent_id');
  return { ...room, repliedId, text: textOf(map) };
}

/** An author as the app sends it beside a comment. */
type AuthorSend = { user_id: number | null; full_name: string | null; avatar_url: string | null; comment?: string | null };

type ChatSend = { room_id: string; room_name: string; event_id: string; practice_id: string; create_at: string };

/** A pushed chat event: its room as a text (null when absent) and the payload as it came. */
export interface PushedChat {
  room: string | null;
  map: JsonMap;
}

function pushedRoom(map: JsonMap): string | null {
  const value = map.room_id;
  if (value === null || value === undefined) return null;
  if (typeof value === 'number' || typeof value === 'string') return String(value);
  throw new JsonTypeError('room_id', 'a number or a text', value);
}

const readPushed = (payload: unknown): PushedChat => {
  const map = payloadOf(payload);
  return { room: pushedRoom(map), map };
};

/** A stored match comment as the server pushes and lists it. */
export type MatchCommentJson = {
  room_id: string;
  room_name: string;
  parent_id: string | null;
  reply_id: string | null;
  reply_comment: string | null;
  id: string;
  comment: string;
  create_date: string;
  update_date: string;
  create_at: string;
  update_at: string;
  time: null;
  user: { user_id: number | null; full_name: string; avatar_url: string | null };
  reply_user: { user_id: number | null; full_name: string | null; avatar_url: string | null } | null;
};

/** The match chat: only a socket admitted to the match's room may write (checked by the room). */
export const ARENA_CHAT_EVENTS = {
  newComment: clientEvent<
    ChatSend & { parent_id: string | null; reply_id: string | null; reply_comment: string | null; comment: string; reply_user: AuthorSend | null }
  >()({ name: 'client_new_comment_lightning_fast', sender: 'user', readPayload: readMatchComment, readAck: payloadOf }),
  updateComment: clientEvent<ChatSend & { id: string; comment: string; user: AuthorSend | null }>()({
    name: 'client_update_comment_lightning_fast',
    sender: 'user',
    readPayload: (payload) => {
      const map = payloadOf(payload);
      return { ...readChatRoom(map.room_id), id: requiredId(map, 'id'), text: textOf(map) };
    },
    readAck: payloadOf,
  }),
  reaction: clientEvent<{ room_id: string; event_id: string; practice_id: string; type: number }>()({
    name: 'client_reaction_lightning_fast',
    sender: 'user',
    readPayload: (payload) => readChatRoom(payloadOf(payload).room_id),
    readAck: payloadOf,
  }),

  commentPushed: serverEvent<MatchCommentJson>()({ name: 'server_new_comment_lightning_fast', readPayload: readPushed }),
  commentUpdated: serverEvent<{ room_id: string; id: string; comment: string }>()({ name: 'server_update_comment_lightning_fast', readPayload: readPushed }),
  commentDeleted: serverEvent<{ room_id: string; id: string; parent_id: string | null }>()({ name: 'server_delete_comment_lightning_fast', readPayload: readPushed }),
  reactionPushed: serverEvent<{ room_id: string; user: { user_id: number }; type: number }>()({
    name: 'server_reaction_lightning_fast',
    readPayload: (payload) => {
      const map = payloadOf(payload);
      return { room: pushedRoom(map), userId: readLenientInt(readMap(map, 'user') ?? {}, 'user_id') };
    },
  }),
} as const;

/** One push of a match room ("server_real_time_lightning_fast") of any channel, as its receivers compare it. */
export interface ArenaRoomPush {
  channel: string | null;
  /** The ids as texts: the server may send either kind. */
  eventId: string | null;
  practiceId: string | null;
  map: JsonMap;
}

const idTextOf = (value: unknown): string | null => (typeof value === 'number' || typeof value === 'string' ? String(value) : null);

/** Reads a match room push of any channel ("register_lightning_fast", "comment_lightning_fast", "ranking_lightning_fast"). */
export function readArenaRoomPush(payload: unknown): ArenaRoomPush {
  const map = payloadOf(payload);
  return { channel: readStr(map, 'channel'), eventId: idTextOf(map.event_id), practiceId: idTextOf(map.practice_id), map };
}
