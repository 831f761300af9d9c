// The arena's match comments as stored and as the app reads them; the match lobby's sockets send them too.

// A comment's time goes out with its zone: the machine's own zone need not be the pupils'.
const stamp = (ms: number) => new Date(ms).toISOString();

export interface CommentRow {
  id: number;
  event_id: number;
  practice_id: number | null;
  parent_id: number | null;
  reply_id: number | null;
  user_id: number | null;
  author_name: string;
  avatar_url: string | null;
  comment: string;
  created_at: number;
  reply_comment: string | null;
  reply_user_id: number | null;
  reply_author_name: string | null;
  reply_avatar_url: string | null;
}

export const COMMENT_SELECT = `
  SELECT c.*, r.comment AS reply_comment, r.user_id AS reply_user_id, r.author_name AS reply_author_name,
         r.avatar_url AS reply_avatar_url
  FROM event_comments c LEFT JOIN event_comments r ON r.id = c.reply_id`;

/** A comment as the app's `UserCommentSended` reads it; `room` is the match's room id "<event>-<practice>". */
export function commentJson(c: CommentRow, room: string) {
  const text = (id: number | null) => (id === null ? null : String(id));
  return {
    room_id: room,
    room_name: `event-room-${room}`,
    parent_id: text(c.parent_id),
    reply_id: text(c.reply_id),
    reply_comment: c.reply_comment,
    id: String(c.id),
    comment: c.comment,
    create_date: stamp(c.created_at),
    update_date: stamp(c.created_at),
    create_at: stamp(c.created_at),
    update_at: stamp(c.created_at),
    time: null,
    user: { user_id: c.user_id, full_name: c.author_name, avatar_url: c.avatar_url },
    reply_user:
      c.reply_id === null ? null : { user_id: c.reply_user_id, full_name: c.reply_author_name, avatar_url: c.reply_avatar_url },
  };
}

export { commentJson as matchCommentJson, type CommentRow as MatchCommentRow };
