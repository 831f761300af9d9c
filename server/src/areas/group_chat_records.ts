import { format } from 'date-fns';
import type { AuthUser } from '../auth';
import type { Db } from '../db/database';
import { ApiError } from '../envelope';
import { UPLOADS_PREFIX } from './uploads';
import { prepared } from './kit/statements';
import { moderatorIds } from './livestream_room';
import { VIETNAM_OFFSET_MS, vietnamWallClock } from '../vietnam_time';

// The group rooms' records as the app reads them, and who may read or change a group: the routes and
// the socket events both build on this module.

/** Largest page of members or messages. */
export const MAX_GROUP_PAGE = 50;
/** Role of a group's monitor; any larger role is a vice-monitor, 0 an ordinary member. */
export const MONITOR_ROLE = 1;

// The wall clock in Vietnam, as a date whose local fields read it (the formatter reads local fields).
const vietnamClock = (ms: number) => {
  const shifted = new Date(ms + VIETNAM_OFFSET_MS);
  return new Date(shifted.getUTCFullYear(), shifted.getUTCMonth(), shifted.getUTCDate(), shifted.getUTCHours(), shifted.getUTCMinutes(), shifted.getUTCSeconds());
};
/** The stamps carry no zone: the app reads them as its own local time, which is Vietnam's. */
export const stamp = vietnamWallClock;
const shown = (ms: number) => format(vietnamClock(ms), 'HH:mm dd/MM/yyyy');
const idText = (id: number | null) => (id === null ? null : String(id));

export interface GroupRow {
  id: number;
  name: string;
  description: string | null;
  grade_id: number | null;
  is_public: number;
  image_name: string | null;
  created_at: number;
}

export interface MemberRow {
  group_id: number;
  user_id: number;
  role: number;
  notification_on: number;
  joined_at: number;
}

export interface MessageRow {
  id: number;
  group_id: number;
  group_name: string;
  user_id: number | null;
  author_name: string;
  avatar_url: string | null;
  author_role: number;
  parent_id: number | null;
  reply_id: number | null;
  comment: string;
  images: string | null;
  likes: number;
  hearts: number;
  created_at: number;
  updated_at: number;
  is_notice: number;
  is_pinned: number;
  reply_comment: string | null;
  reply_user_id: number | null;
  reply_author_name: string | null;
  reply_avatar_url: string | null;
  reply_author_role: number | null;
}

export const MESSAGE_SELECT = `
  SELECT m.*, g.name AS group_name, r.comment AS reply_comment, r.user_id AS reply_user_id,
         r.author_name AS reply_author_name, r.avatar_url AS reply_avatar_url, r.author_role AS reply_author_role
  FROM group_chat_messages m JOIN group_chats g ON g.id = m.group_id
  LEFT JOIN group_chat_messages r ON r.id = m.reply_id`;

const imageUrlOf = (g: GroupRow) => (g.image_name === null ? null : `${UPLOADS_PREFIX}${g.image_name}`);

/** The entries both the room's messages and its pinned message carry. */
function commentJson(m: MessageRow) {
  return {
    room_id: m.group_id,
    room_name: m.group_name,
    parent_id: idText(m.parent_id),
    reply_id: idText(m.reply_id),
    reply_comment: m.reply_comment,
    id: String(m.id),
    comment: m.comment,
    create_date: stamp(m.created_at),
    update_date: stamp(m.updated_at),
    create_at: shown(m.created_at),
    update_at: shown(m.updated_at),
    time: null,
  };
}

/** A message as the room's `MessageModelData` reads it. */
export function messageJson(m: MessageRow) {
  // An activity notice ("… joined the group") has no id: the room draws it as a centred line.
  if (m.is_notice === 1) return { room_id: m.group_id, room_name: m.group_name, comment: m.comment, create_date: stamp(m.created_at), create_at: shown(m.created_at) };
  return {
    ...commentJson(m),
    user: { user_id: m.user_id, full_name: m.author_name, avatar_url: m.avatar_url, role: m.author_role },
    reply_user:
      m.reply_id === null
        ? null
        : { user_id: m.reply_user_id, full_name: m.reply_author_name, avatar_url: m.reply_avatar_url, role: m.reply_author_role ?? 0 },
    like: m.likes,
    heart: m.hearts,
    images: m.images === null ? [] : (JSON.parse(m.images) as string[]),
  };
}

/** The pinned message as the comment record `UserCommentSended` reads it. */
export function pinnedJson(m: MessageRow) {
  return {
    ...commentJson(m),
    user: { user_id: m.user_id, full_name: m.author_name, avatar_url: m.avatar_url },
    reply_user: m.reply_id === null ? null : { user_id: m.reply_user_id, full_name: m.reply_author_name, avatar_url: m.reply_avatar_url },
  };
}

function lastMessage(db: Db, groupId: number) {
  const m = prepared(db, `${MESSAGE_SELECT} WHERE m.group_id = ? ORDER BY m.created_at DESC, m.id DESC LIMIT 1`)
    .get(groupId) as MessageRow | undefined;
  if (!m) return null;
  return {
    id: String(m.id),
    parent_id: idText(m.parent_id),
    reply_id: idText(m.reply_id),
    comment: m.comment,
    user_id: m.user_id,
    full_name: m.author_name,
    create_date: stamp(m.created_at),
  };
}

/**
 * A group as both `GroupChat` and `GroupChatDetailModel` read it: the push router and the join prompt
 * build the room's `GroupChat` from the detail answer. `member` is the caller's membership, if any.
 */
export function groupJson(db: Db, g: GroupRow, member: MemberRow | undefined) {
  const roles = prepared(db, 'SELECT user_id, role FROM group_chat_members WHERE group_id = ? ORDER BY joined_at, user_id').all(g.id) as {
    user_id: number;
    role: number;
  }[];
  return {
    id: g.id,
    name: g.name,
    description: g.description,
    image_id: g.image_name,
    image_url: imageUrlOf(g),
    // The messages are for members: outsiders reading a public group's detail do not see the last one.
    recent_message: member ? lastMessage(db, g.id) : null,
    create_date: stamp(g.created_at),
    join_date: member ? stamp(member.joined_at) : null,
    notification_status: member ? member.notification_on : null,
    total_member: roles.length,
    lop_truong_id: roles.filter((r) => r.role === MONITOR_ROLE).map((r) => r.user_id),
    lop_pho_id: roles.filter((r) => r.role > MONITOR_ROLE).map((r) => r.user_id),
  };
}

// ---- access ----------------------------------------------------------------------------------------

const NOT_FOUND = 'Không tìm thấy nhóm';
export const NOT_MEMBER = 'Bạn không phải thành viên của nhóm này';

export function findGroup(db: Db, id: number): GroupRow {
  const g = prepared(db, 'SELECT * FROM group_chats WHERE id = ?').get(id) as GroupRow | undefined;
  if (!g) throw new ApiError(404, 404, NOT_FOUND);
  return g;
}

export function membership(db: Db, groupId: number, userId: number): MemberRow | undefined {
  return prepared(db, 'SELECT * FROM group_chat_members WHERE group_id = ? AND user_id = ?').get(groupId, userId) as MemberRow | undefined;
}

/** The group and the caller's membership; 404 for an unknown group, 403 for one the caller is not in. */
export function memberOf(db: Db, groupId: number, user: AuthUser): { group: GroupRow; member: MemberRow } {
  const group = findGroup(db, groupId);
  const member = membership(db, groupId, user.id);
  if (!member) throw new ApiError(403, 403, NOT_MEMBER);
  return { group, member };
}

/** A group's monitors and vice-monitors change its name or picture, and so do the moderators ("LIST_MOD_IDS"). */
export function editorOf(db: Db, groupId: number, user: AuthUser): GroupRow {
  const group = findGroup(db, groupId);
  if (moderatorIds().has(user.id)) return group;
  const member = membership(db, groupId, user.id);
  if (!member) throw new ApiError(403, 403, NOT_MEMBER);
  if (member.role < MONITOR_ROLE) throw new ApiError(403, 403, 'Chỉ lớp trưởng và lớp phó được sửa thông tin nhóm');
  return group;
}

