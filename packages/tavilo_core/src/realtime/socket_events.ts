// Every event the app and the local back end exchange over sockets, per namespace. Names and
// payload shapes are the wire format peers and stored data rely on: change neither here.
import { asJsonMap, isJsonMap, JsonTypeError, readLenientInt, readMap, readStr, type JsonMap } from '../json/json_codec';
import { isBlankText } from '../text/visible_text';
import { clientEvent, readNothing, serverEvent, type AnyClientEvent, type AnyServerEvent } from './socket_event';
import { reqIdText } from './socket_ids';
import { ARENA_CHAT_EVENTS } from './socket_events_arena_chat';
import { LIVESTREAM_ROOM_EVENTS } from './socket_events_livestream';

export * from './socket_event';
export * from './socket_events_arena_chat';
export * from './socket_events_livestream';

// ---- shared pieces ----

/** The acknowledgement of a join or a leave: the server's room name. */
export interface RoomAck {
  room: string;
}

const readRoomAck = (data: unknown): RoomAck => {
  const room = readStr(asJsonMap(data, 'answer'), 'room');
  if (room === null) throw new JsonTypeError('room', 'a text', null);
  return { room };
};

const payloadOf = (payload: unknown): JsonMap => asJsonMap(payload, 'payload');

// ---- "/": the arena's match rooms ----

/** One arena match. */
export interface MatchRef {
  event_id: number;
  practice_id: number;
}

function readMatch(payload: unknown): MatchRef {
  const map = payloadOf(payload);
  for (const key of ['event_id', 'practice_id'] as const) if (!Number.isSafeInteger(map[key])) throw new JsonTypeError(key, 'an integer', map[key]);
  return { event_id: map.event_id as number, practice_id: map.practice_id as number };
}

/** A match as the app holds it; the server refuses one without both ids. */
type MatchSend = { event_id: number | null; practice_id: number | null };

/** The arena's match rooms on the default namespace: only a pupil registered for the match may join. */
export const ARENA_EVENTS = {
  subscribe: clientEvent<MatchSend>()({ name: 'client_new_subscribe_lightning_fast', sender: 'user', readPayload: readMatch, readAck: readRoomAck }),
  unsubscribe: clientEvent<MatchSend>()({ name: 'client_unsubscribe_lightning_fast', sender: 'any', readPayload: readMatch, readAck: readRoomAck }),
  /** The match room's ranking after each accepted answer. */
  rankingPushed: serverEvent<MatchRankingPush>()({ name: 'server_real_time_lightning_fast', readPayload: readMatchRanking }),
} as const;

/** The ranking push of a match room, as the server sends it. */
export interface MatchRankingPush {
  channel: 'ranking_lightning_fast';
  event_id: number;
  practice_id: number;
  /** "{eventId}-{practiceId}". */
  room_id: string;
  ranks: JsonMap[];
  /** Each ranked pupil's row by the user id in decimal. */
  info: Record<string, { rank: number }>;
  comments: unknown[];
}

/** What the app reads of a ranking push: its room and each pupil's rank by user id. */
export interface MatchRanking {
  room: string;
  ranks: ReadonlyMap<string, number>;
  /** The map elements of "ranks", in order (anything else in it skipped); null when "ranks" is not a list. */
  rows?: JsonMap[] | null;
}

export const RANKING_CHANNEL = 'ranking_lightning_fast';

/** A push of another channel, without a room or without "info" fails the read, so no handler sees it. */
function readMatchRanking(payload: unknown): MatchRanking {
  const map = payloadOf(payload);
  if (map.channel !== RANKING_CHANNEL) throw new JsonTypeError('channel', RANKING_CHANNEL, map.channel);
  const room = readStr(map, 'room_id');
  if (room === null) throw new JsonTypeError('room_id', 'a text', null);
  const info = readMap(map, 'info');
  if (info === null) throw new JsonTypeError('info', 'a map', null);
  const ranks = new Map<string, number>();
  for (const [user, row] of Object.entries(info)) {
    const rank = isJsonMap(row) ? readLenientInt(row, 'rank') : null;
    if (rank !== null) ranks.set(user, rank);
  }
  const rows = Array.isArray(map.ranks) ? map.ranks.filter(isJsonMap) : null;
  return { room, ranks, rows };
}

// ---- "/live-class" and "/zelo-sub-room": the live lessons ----

const LIVE_COMMENT_MAX = 1000;
const SUB_ROOM_MAX = 100;

const isId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0;

function lessonIdOf(map: JsonMap): number {
  if (!isId(map.room_id)) throw new JsonTypeError('room_id', 'a lesson id', map.room_id);
  return map.room_id;
}

function optionalId(map: JsonMap, key: string): number | null {
  const value = map[key];
  if (value === null || value === undefined) return null;
  if (!isId(value)) throw new JsonTypeError(key, 'an id', value);
  return value;
}

export interface LiveCommentInput {
  lessonId: number;
  /** null for the main room. */
  subRoomId: string | null;
  comment: string;
}

function readLiveComment(payload: unknown): LiveCommentInput {
  const map = payloadOf(payload);
  const lessonId = lessonIdOf(map);
  if (typeof map.comment !== 'string') throw new JsonTypeError('comment', 'a text', map.comment);
  const comment = map.comment.trim();
  if (isBlankText(comment) || comment.length > LIVE_COMMENT_MAX) throw new JsonTypeError('comment', `1 to ${LIVE_COMMENT_MAX} visible characters`, map.comment);
  const subRoom = map.sub_room_id ?? null;
  if (subRoom !== null && (typeof subRoom !== 'string' || subRoom.length > SUB_ROOM_MAX)) throw new JsonTypeError('sub_room_id', 'a sub room name', subRoom);
  // The main room has no sub room; an empty text names it too, as in the comment list.
  return { lessonId, subRoomId: subRoom || null, comment };
}

/** A live lesson's comment as the server pushes and lists it. */
export type LiveCommentJson = {
  room_id: number;
  sub_room_id: string | null;
  parent_id: null;
  id: string;
  comment: string;
  create_date: string;
  create_at: string;
  user: { user_id: number | null; full_name: string; avatar_url: string | null };
};

/** A pushed map, or JSON text of one (the live lesson's comments come both ways). */
const mapOrJsonText = (payload: unknown): JsonMap => {
  if (typeof payload === 'string') {
    let decoded: unknown;
    try {
      decoded = JSON.parse(payload);
    } catch {
      throw new JsonTypeError('payload', 'JSON text of a map', payload);
    }
    return payloadOf(decoded);
  }
  return payloadOf(payload);
};

/** A sub-room id as the server tells it: a text, or null for none. */
const readSubRoomText = (payload: unknown): string | null => {
  if (payload === null || payload === undefined) return null;
  if (typeof payload !== 'string' || payload.length > SUB_ROOM_MAX) throw new JsonTypeError('sub_room_id', 'a sub room name', payload);
  return payload;
};

/** What a pupil sends for one live question: the answer text of "u", and the ids the block gave. */
export interface LiveAnswerInput {
  questionId: number;
  blockId: number | null;
  answer: string;
}

const LIVE_ANSWER_MAX = 2000;

function readLiveAnswer(payload: unknown): LiveAnswerInput {
  const map = payloadOf(payload);
  if (!isId(map.question_id)) throw new JsonTypeError('question_id', 'a question id', map.question_id);
  const list = map.user_answers;
  if (!Array.isArray(list) || list.length !== 1) throw new JsonTypeError('user_answers', 'a list of one answer', list);
  const first: unknown = list[0];
  const u = isJsonMap(first) ? first.u : undefined;
  if (typeof u !== 'string' || isBlankText(u) || u.length > LIVE_ANSWER_MAX) throw new JsonTypeError('user_answers[0].u', `1 to ${LIVE_ANSWER_MAX} characters`, u);
  // "answer_time", "class_id", "section_id" and "sub_room_id" are the device's claims: the server keeps its own.
  return { questionId: map.question_id, blockId: optionalId(map, 'block_id'), answer: u };
}

/** A comment of a live lesson named by its room and id. */
export interface LiveCommentTarget {
  lessonId: number;
  id: string;
}

const readLiveTarget = (payload: unknown): LiveCommentTarget => {
  const map = payloadOf(payload);
  return { lessonId: lessonIdOf(map), id: reqIdText(map, 'id') };
};

type LiveLessonRef = { room_id: number | null; class_id?: number | null; section_id?: number | null };
type LiveTargetSend = { room_id: number | null; id: string | null; sub_room_id?: string | null; [key: string]: unknown };

/** The live lesson rooms; the same events on both live-class namespaces. Only pupils of the class (and moderators) join. */
export const LIVE_LESSON_EVENTS = {
  subscribe: clientEvent<LiveLessonRef>()({
    name: 'client_new_subscribe',
    sender: 'user',
    readPayload: (payload) => {
      const map = payloadOf(payload);
      const lessonId = lessonIdOf(map);
      return { lessonId, classId: optionalId(map, 'class_id'), sectionId: optionalId(map, 'section_id') };
    },
    readAck: readRoomAck,
  }),
  unsubscribe: clientEvent<LiveLessonRef>()({ name: 'client_unsubscribe', sender: 'user', readPayload: (payload) => ({ lessonId: lessonIdOf(payloadOf(payload)) }), readAck: readRoomAck }),
  /** The app sends its whole comment record; the server reads the room, the text and nothing of the sender's claims. */
  newComment: clientEvent<{ room_id: number | null; sub_room_id?: string | null; comment: string | null; [key: string]: unknown }>()({
    name: 'client_new_comment',
    sender: 'user',
    readPayload: readLiveComment,
    readAck: payloadOf,
  }),
  submitAnswer: clientEvent<{ question_id: number | null; block_id: number | null; user_answers: { u: string | null }[] | null; [key: string]: unknown }>()({
    name: 'client_submit_answer',
    sender: 'user',
    readPayload: readLiveAnswer,
    readAck: payloadOf,
  }),
  /** The app sends the whole comment record; the server pushes its stored copy. */
  pinComment: clientEvent<LiveTargetSend>()({ name: 'client_pin_comment', sender: 'user', readPayload: readLiveTarget, readAck: payloadOf }),
  unpinComment: clientEvent<{ room_id: number | null; id: string | null; sub_room_id: string | null }>()({
    name: 'client_unpin_comment',
    sender: 'user',
    readPayload: (payload) => ({ lessonId: lessonIdOf(payloadOf(payload)) }),
    readAck: payloadOf,
  }),
  deleteComment: clientEvent<{ room_id: number | null; id: string | null; sub_room_id: string | null }>()({
    name: 'client_delete_comment',
    sender: 'user',
    readPayload: readLiveTarget,
    readAck: payloadOf,
  }),

  commentPushed: serverEvent<LiveCommentJson | string>()({ name: 'server_new_comment', readPayload: mapOrJsonText }),
  subRoomId: serverEvent<string>()({ name: 'server_send_sub_room_id', readPayload: readSubRoomText }),
  reaction: serverEvent<{ room_id: number; user: { user_id: number; full_name: string } }>()({ name: 'server_reaction', readPayload: payloadOf }),
  commentDeleted: serverEvent<{ room_id: number; id: string; sub_room_id: string | null }>()({ name: 'server_delete_comment', readPayload: payloadOf }),
  commentPinned: serverEvent<LiveCommentJson>()({ name: 'server_pin_comment', readPayload: payloadOf }),
  commentUnpinned: serverEvent<{ room_id: number; id: string | null; sub_room_id: string | null }>()({ name: 'server_unpin_comment', readPayload: payloadOf }),
  giftCup: serverEvent<{ rank: number | null; student: JsonMap; teacher: JsonMap; section_id: number | null; question_id: number | null; number_of_cup_donate: number | null }>()({
    name: 'server_gift_cup',
    readPayload: payloadOf,
  }),
  /** The lesson's whole ranking; the rank controller checks every row itself, so the payload passes unread. */
  classRanking: serverEvent<Record<string, number | string | null>[]>()({ name: 'server_inclass_ranking', readPayload: (payload: unknown) => payload }),
  questionBlock: serverEvent<JsonMap>()({ name: 'server_send_question', readPayload: payloadOf }),
  pauseLesson: serverEvent<JsonMap | null>()({ name: 'client_pause_lesson', readPayload: readNothing }),
  changeMode: serverEvent<{ classId: number; sectionId: number; blockId: number | null; questionId: number | null; mode: number }>()({ name: 'server_change_mode', readPayload: payloadOf }),
  /** The verdict on the pupil's own answer; its options carry the key only once the question has ended. */
  answerJudged: serverEvent<{ id: number; score: number; num_of_cup: number; is_correct: number; sub_room_id: string | null; answers: { content: string; description: string | null; is_true?: boolean }[] }>()({ name: 'server_submit_answer', readPayload: payloadOf }),
  commentBanned: serverEvent<JsonMap | null>()({ name: 'comment_banned', readPayload: readNothing }),
  topRanking: serverEvent<{ display: boolean; limit: number }>()({ name: 'server_send_top_ranking', readPayload: payloadOf }),
  commentSwitch: serverEvent<{ status: number; class_id: number; section_id: number; update_at: string }>()({ name: 'client_configured_to_comment', readPayload: payloadOf }),
  questionSwitch: serverEvent<{ status: number; class_id: number; section_id: number; update_at: string }>()({ name: 'client_configured_to_question_and_answer', readPayload: payloadOf }),
} as const;

// ---- "/speech": the recognition relay, a stream of its own without acknowledgements ----

// ---- "/": the group chat rooms ----

/** The most pictures one group-chat message carries. */
export const GROUP_CHAT_MAX_IMAGES = 4;
/** The longest group-chat message text. */
export const GROUP_CHAT_MAX_TEXT = 200;

/** A group id as the app sends it: a whole number above 0, or its digits. */
function groupId(value: unknown): number {
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  if (typeof value === 'string' && /^\d{1,15}$/.test(value.trim()) && Number(value.trim()) > 0) return Number(value.trim());
  throw new JsonTypeError('room_id', 'a group id', value);
}

/** The room id of a pushed event: the integer the server sends; null when absent or of another kind. */
function pushedGroup(map: JsonMap): number | null {
  const value = map.room_id;
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : null;
}

/** A message id of a group room as the app sends it back: the digits the server gave it. */
function groupMessageId(value: unknown, key = 'id'): number {
  if (typeof value === 'string' && /^\d{1,15}$/.test(value) && Number(value) > 0) return Number(value);
  if (typeof value === 'number' && Number.isSafeInteger(value) && value > 0) return value;
  throw new JsonTypeError(key, 'a message id', value);
}

export interface GroupChatNewMessage {
  room: number;
  /** The message this one answers; null for none. */
  replyTo: number | null;
  text: string;
  /** Data URIs of the pictures, as sent. */
  images: unknown[];
}

// "user", "role", "id" and the time stamps of the payload are the sender's claims: the server sets its own.
function readGroupChatNewMessage(payload: unknown): GroupChatNewMessage {
  const map = payloadOf(payload);
  const room = groupId(map.room_id);
  const text = map.comment === undefined || map.comment === null ? '' : map.comment;
  if (typeof text !== 'string') throw new JsonTypeError('comment', 'a text', map.comment);
  const images = map.images === undefined || map.images === null ? [] : map.images;
  if (!Array.isArray(images)) throw new JsonTypeError('images', 'a list', map.images);
  // The room sends top-level messages only.
  if ((map.parent_id ?? '') !== '') throw new JsonTypeError('parent_id', 'empty', map.parent_id);
  const replyTo = (map.reply_id ?? '') === '' ? null : groupMessageId(map.reply_id, 'reply_id');
  return { room, replyTo, text, images };
}

/** One message of a room, named by the room and its id. */
const readGroupMessage = (payload: unknown) => {
  const map = payloadOf(payload);
  return { room: groupId(map.room_id), id: groupMessageId(map.id) };
};

function readGroupMessageEdit(payload: unknown) {
  const map = payloadOf(payload);
  const comment = map.comment;
  if (typeof comment !== 'string') throw new JsonTypeError('comment', 'a text', comment);
  return { ...readGroupMessage(map), text: comment };
}

const readGroupRoom = (payload: unknown) => ({ room: groupId(payloadOf(payload).room_id) });

/** A pushed map of the room, kept whole: the room keeps the server's maps. */
const readGroupMap = (payload: unknown) => {
  const map = payloadOf(payload);
  return { room: pushedGroup(map), map };
};

/** The group chat rooms on the default namespace: the server sends each group's events to its members' sockets; nobody joins a room. */
export const GROUP_CHAT_EVENTS = {
  newMessage: clientEvent<{ room_id: string | number; parent_id: string; reply_id?: string; comment: string; create_at: string; images: string[] }>()({
    name: 'client_new_comment_group_chat',
    sender: 'user',
    readPayload: readGroupChatNewMessage,
    readAck: payloadOf,
  }),
  activeUsers: clientEvent<{ room_id: number }>()({ name: 'client_active_users_group_chat', sender: 'user', readPayload: readGroupRoom, readAck: readNothing }),
  unpin: clientEvent<{ room_id: number }>()({ name: 'client_unpin_comment_group_chat', sender: 'user', readPayload: readGroupRoom, readAck: readNothing }),
  // The long-press card's entries: the server checks who may change, pin or delete a message and tells every member.
  editMessage: clientEvent<{ room_id: number; id: string; comment: string }>()({ name: 'client_update_comment_group_chat', sender: 'user', readPayload: readGroupMessageEdit, readAck: readNothing }),
  pinMessage: clientEvent<{ room_id: number; id: string }>()({ name: 'client_pin_comment_group_chat', sender: 'user', readPayload: readGroupMessage, readAck: readNothing }),
  deleteMessage: clientEvent<{ room_id: number; id: string }>()({ name: 'client_delete_comment_group_chat', sender: 'user', readPayload: readGroupMessage, readAck: readNothing }),

  messagePushed: serverEvent<JsonMap>()({ name: 'server_new_comment_group_chat', readPayload: readGroupMap }),
  activeUsersPushed: serverEvent<{ room_id: number; active_users: { user_id: number }[] }>()({
    name: 'server_active_users_group_chat',
    readPayload: (payload) => {
      const map = payloadOf(payload);
      const list = map.active_users;
      if (!Array.isArray(list)) throw new JsonTypeError('active_users', 'a list', list);
      const ids = list.map((entry, i) => {
        const id = asJsonMap(entry, `active_users[${i}]`).user_id;
        return typeof id === 'number' && Number.isInteger(id) ? id : null;
      });
      return { room: pushedGroup(map), ids };
    },
  }),
  messageUpdated: serverEvent<{ room_id: number; id: string; comment: string }>()({
    name: 'server_update_comment_group_chat',
    readPayload: (payload) => {
      const map = payloadOf(payload);
      return { id: readStr(map, 'id'), comment: readStr(map, 'comment') };
    },
  }),
  messageDeleted: serverEvent<{ room_id: number; id: string; parent_id: string | null }>()({
    name: 'server_delete_comment_group_chat',
    readPayload: (payload) => {
      const map = payloadOf(payload);
      return { id: readStr(map, 'id'), parentId: readStr(map, 'parent_id') };
    },
  }),
  messagePinned: serverEvent<JsonMap>()({ name: 'server_pin_comment_group_chat', readPayload: readGroupMap }),
  messageUnpinned: serverEvent<{ room_id: number }>()({ name: 'server_unpin_comment_group_chat', readPayload: (payload) => ({ room: pushedGroup(payloadOf(payload)) }) }),
  reactionPushed: serverEvent<{ room_id: number; id: string; type: number; like: number; heart: number }>()({
    name: 'server_reaction_group_chat',
    readPayload: (payload) => {
      const map = payloadOf(payload);
      return { id: readStr(map, 'id'), type: readLenientInt(map, 'type'), like: readLenientInt(map, 'like'), heart: readLenientInt(map, 'heart') };
    },
  }),
} as const;

/** One relay answer: every result a list of alternatives with text transcripts. */
export interface SpeechResponse {
  results: { alternatives: { transcript: string }[] }[];
}

/** A relay answer; throws when it is not one. */
export function readSpeechResponse(payload: unknown): SpeechResponse {
  const results = (payload as { results?: unknown } | null)?.results;
  if (!Array.isArray(results)) throw new JsonTypeError('results', 'a list', results);
  return {
    results: results.map((result) => {
      const alternatives = (result as { alternatives?: unknown } | null)?.alternatives;
      if (!Array.isArray(alternatives)) throw new JsonTypeError('alternatives', 'a list', alternatives);
      return {
        alternatives: alternatives.map((alternative) => {
          const transcript = (alternative as { transcript?: unknown } | null)?.transcript;
          if (typeof transcript !== 'string') throw new JsonTypeError('transcript', 'a text', transcript);
          return { transcript };
        }),
      };
    }),
  };
}

/** Binary audio as socket.io hands it over: a Buffer on the server, an ArrayBuffer or a view in the browser. */
const readAudio = (payload: unknown): Uint8Array => {
  if (payload instanceof Uint8Array) return payload;
  if (payload instanceof ArrayBuffer) return new Uint8Array(payload);
  throw new JsonTypeError('audio', 'binary audio', payload);
};

/** The speech relay: "start" {config}, binary "audio" chunks, "finish"; back come "response", "end" or "error". */
export const SPEECH_RELAY_EVENTS = {
  start: clientEvent<{ config: object }>()({ name: 'start', sender: 'user', readPayload: (payload) => ({ config: isJsonMap(payload) ? payload.config : undefined }), readAck: readNothing }),
  audio: clientEvent<ArrayBuffer | ArrayBufferView>()({ name: 'audio', sender: 'user', readPayload: readAudio, readAck: readNothing }),
  finish: clientEvent<void>()({ name: 'finish', sender: 'user', readPayload: readNothing, readAck: readNothing }),
  response: serverEvent<SpeechResponse>()({ name: 'response', readPayload: readSpeechResponse }),
  end: serverEvent<void>()({ name: 'end', readPayload: readNothing }),
  error: serverEvent<{ message: string }>()({
    name: 'error',
    readPayload: (payload) => ({ message: isJsonMap(payload) && typeof payload.message === 'string' ? payload.message : null }),
  }),
} as const;

/** Every namespace's events, by the namespace's path. */
export const SOCKET_NAMESPACE_EVENTS: Readonly<Record<string, Readonly<Record<string, AnyClientEvent | AnyServerEvent>>>> = {
  '/': { ...prefixed('livestream', LIVESTREAM_ROOM_EVENTS), ...prefixed('arena', ARENA_EVENTS), ...prefixed('arenaChat', ARENA_CHAT_EVENTS), ...prefixed('groupChat', GROUP_CHAT_EVENTS) },
  '/live-class': LIVE_LESSON_EVENTS,
  '/zelo-sub-room': LIVE_LESSON_EVENTS,
  '/speech': SPEECH_RELAY_EVENTS,
};

function prefixed<T extends Record<string, AnyClientEvent | AnyServerEvent>>(prefix: string, events: T): Record<string, AnyClientEvent | AnyServerEvent> {
  return Object.fromEntries(Object.entries(events).map(([key, event]) => [`${prefix}.${key}`, event]));
}
