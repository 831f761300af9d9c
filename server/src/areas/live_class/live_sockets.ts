import type { Server } from 'socket.io';
import { LIVE_LESSON_EVENTS as EVENTS } from 'tavilo_core/realtime/socket_events';
import type { ServerContext } from '../../context';
import { onClientEvent, serveSocketEvents, SocketRefusal, tell } from '../../socket_channel';
import { liveCommentJson, type LiveCommentRow } from '../community';
import { findClassLesson } from './demo_classes';
import { prepared } from '../kit/statements';

/** The live lesson's namespaces: a class listed for sub-rooms uses the second. */
export const LIVE_LESSON_NAMESPACES = ['/live-class', '/zelo-sub-room'] as const;

/** The room of one live lesson in its namespace. */
export function lessonRoom(lessonId: number): string {
  return `live_lesson_${lessonId}`;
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
    serveSocketEvents(namespace, ctx, [
      onClientEvent(EVENTS.subscribe, async ({ lessonId, classId }, { socket, user }) => {
        const lesson = findClassLesson(lessonId, anchor());
        if (!lesson || (classId !== null && classId !== lesson.cls.id)) throw new SocketRefusal(404, 404, 'Không tìm thấy buổi học');
        if (!user || !isRegistered(user.id, lesson.cls.id)) throw new SocketRefusal(403, 403, 'Em chưa đăng ký lớp học này');
        const room = lessonRoom(lessonId);
        await socket.join(room);
        return { room };
      }),
      onClientEvent(EVENTS.unsubscribe, async ({ lessonId }, { socket }) => {
        const room = lessonRoom(lessonId);
        await socket.leave(room);
        return { room };
      }),
      // Synchronous up to the insert: a resend of the same message finds this answer kept.
      onClientEvent(EVENTS.newComment, ({ lessonId, subRoomId, comment }, { socket, user }) => {
        const room = lessonRoom(lessonId);
        if (!user || !socket.rooms.has(room)) throw new SocketRefusal(403, 403, 'Em chưa vào buổi học này');
        const row = insertComment.get(lessonId, subRoomId, user.id, user.fullName, comment, Date.now()) as LiveCommentRow;
        const sent = liveCommentJson(row);
        tell(namespace.to(room), EVENTS.commentPushed, sent);
        return sent;
      }),
    ]);
  }
}
