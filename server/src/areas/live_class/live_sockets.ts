import type { Server } from 'socket.io';
import { isBlankText } from 'tavilo_core/text/visible_text';
import type { ServerContext } from '../../context';
import { payloadMap, serveSocketEvents, SocketRefusal, socketEvent } from '../../socket_channel';
import { liveCommentJson, type LiveCommentRow } from '../community';
import { findClassLesson } from './demo_classes';
import { prepared } from '../kit/statements';

/** The live lesson's namespaces: a class listed for sub-rooms uses the second. */
export const LIVE_LESSON_NAMESPACES = ['/live-class', '/zelo-sub-room'] as const;

export const LESSON_SUBSCRIBE_EVENT = 'client_new_subscribe';
export const LESSON_UNSUBSCRIBE_EVENT = 'client_unsubscribe';
export const LESSON_COMMENT_EVENT = 'client_new_comment';
export const LESSON_COMMENT_PUSH = 'server_new_comment';

const MAX_COMMENT_LENGTH = 1000;
const MAX_SUB_ROOM_LENGTH = 100;

/** The room of one live lesson in its namespace. */
export function lessonRoom(lessonId: number): string {
  return `live_lesson_${lessonId}`;
}

const isId = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) > 0;
const isOptionalId = (value: unknown): value is number | null | undefined => value === null || value === undefined || isId(value);

interface SubscribeInput {
  lessonId: number;
  classId: number | null;
}

function readSubscribe(payload: unknown): SubscribeInput | null {
  const map = payloadMap(payload);
  if (!map || !isId(map.room_id) || !isOptionalId(map.class_id) || !isOptionalId(map.section_id)) return null;
  return { lessonId: map.room_id, classId: map.class_id ?? null };
}

function readRoom(payload: unknown): number | null {
  const map = payloadMap(payload);
  return map && isId(map.room_id) ? map.room_id : null;
}

interface CommentInput {
  lessonId: number;
  subRoomId: string | null;
  comment: string;
}

function readComment(payload: unknown): CommentInput | null {
  const map = payloadMap(payload);
  if (!map || !isId(map.room_id) || typeof map.comment !== 'string') return null;
  const comment = map.comment.trim();
  if (isBlankText(comment) || comment.length > MAX_COMMENT_LENGTH) return null;
  const subRoom = map.sub_room_id ?? null;
  if (subRoom !== null && (typeof subRoom !== 'string' || subRoom.length > MAX_SUB_ROOM_LENGTH)) return null;
  // The main room has no sub room; an empty text names it too, as in the comment list.
  return { lessonId: map.room_id, subRoomId: subRoom || null, comment };
}

/**
 * Live lesson rooms on the live-class namespaces. A pupil joins a lesson's room only when
 * registered for its class; comments go to the room's members only, stored under the token's
 * user (whatever user the payload names) and pushed to the room as "server_new_comment".
 */
export function serveLiveLessonSockets(io: Server, ctx: ServerContext, anchor: () => number): void {
  const isRegistered = (userId: number, classId: number) =>
    prepared(ctx.db, 'SELECT 1 FROM zelo_registrations WHERE user_id = ? AND class_id = ?').get(userId, classId) !== undefined;
  // The comment list of a lesson ("/api/comment/live-class/list/:lessonId") reads the same table.
  const insertComment = prepared(ctx.db,
    'INSERT INTO live_comments (lesson_id, sub_room_id, user_id, author_name, avatar_url, content, is_pinned, created_at) VALUES (?, ?, ?, ?, NULL, ?, 0, ?) RETURNING *',
  );

  for (const name of LIVE_LESSON_NAMESPACES) {
    const namespace = io.of(name);
    serveSocketEvents(namespace, ctx, {
      [LESSON_SUBSCRIBE_EVENT]: socketEvent({
        access: 'user',
        read: readSubscribe,
        handle: async ({ lessonId, classId }, { socket, user }) => {
          const lesson = findClassLesson(lessonId, anchor());
          if (!lesson || (classId !== null && classId !== lesson.cls.id)) throw new SocketRefusal(404, 404, 'Không tìm thấy buổi học');
          if (!user || !isRegistered(user.id, lesson.cls.id)) throw new SocketRefusal(403, 403, 'Em chưa đăng ký lớp học này');
          const room = lessonRoom(lessonId);
          await socket.join(room);
          return { room };
        },
      }),
      [LESSON_UNSUBSCRIBE_EVENT]: socketEvent({
        access: 'user',
        read: readRoom,
        handle: async (lessonId, { socket }) => {
          const room = lessonRoom(lessonId);
          await socket.leave(room);
          return { room };
        },
      }),
      [LESSON_COMMENT_EVENT]: socketEvent({
        access: 'user',
        read: readComment,
        // Synchronous up to the insert: a resend of the same message finds this answer kept.
        handle: ({ lessonId, subRoomId, comment }, { socket, user }) => {
          const room = lessonRoom(lessonId);
          if (!user || !socket.rooms.has(room)) throw new SocketRefusal(403, 403, 'Em chưa vào buổi học này');
          const row = insertComment.get(lessonId, subRoomId, user.id, user.fullName, comment, Date.now()) as LiveCommentRow;
          const sent = liveCommentJson(row);
          namespace.to(room).emit(LESSON_COMMENT_PUSH, sent);
          return sent;
        },
      }),
    });
  }
}
