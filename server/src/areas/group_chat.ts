import { format } from 'date-fns';
import { UNAUTHORIZED_MESSAGE, type AuthUser } from '../auth';
import type { Db } from '../db/database';
import { ApiError, ok } from '../envelope';
import type { AreaModule } from './area';
import { demoPupilIds } from './fixtures';
import { bodyLimitFor, storeImages, UPLOADS_PREFIX } from './uploads';
import { ACCESS, requireUser } from './kit/access';
import { PAGING, readPaging } from './kit/paging';
import { type TypedApp, typedRoutes } from './kit/typed_routes';
import { prepared } from './kit/statements';
import { groupChatSockets } from './group_chat_sockets';
import { moderatorIds } from './livestream_room';
import { VIETNAM_OFFSET_MS, vietnamHourOf, vietnamWallClock } from '../vietnam_time';
import { serverNow } from '../clock';
import { NO_SIGN_IN_PASSWORD } from '../passwords';

/** Largest page of members or messages. */
export const MAX_GROUP_PAGE = 50;
/** Role of a group's monitor; any larger role is a vice-monitor, 0 an ordinary member. */
export const MONITOR_ROLE = 1;

/** Demo groups: the pupil 0912345678 is the monitor of the first and a member of neither other. */
export const DEMO_GROUPS = {
  grade5Community: 101,
  class9A1: 102,
  grade9Community: 103,
  /** Private, with both first demo pupils (the first its monitor), their classmates and a few weeks of conversation. */
  class5A: 104,
  /** The first pupil's maths club, whose last message is minutes old. */
  mathsClub5: 105,
  /** Joined by the first pupil three days ago; nobody has written yet. */
  english5: 106,
  /** The grade-12 pupil belongs to no group until they accept the invitation to this one. */
  grade12Community: 107,
} as const;

// The wall clock in Vietnam, as a date whose local fields read it (the formatter reads local fields).
const vietnamClock = (ms: number) => {
  const shifted = new Date(ms + VIETNAM_OFFSET_MS);
  return new Date(shifted.getUTCFullYear(), shifted.getUTCMonth(), shifted.getUTCDate(), shifted.getUTCHours(), shifted.getUTCMinutes(), shifted.getUTCSeconds());
};
/** The stamps carry no zone: the app reads them as its own local time, which is Vietnam's. */
export const stamp = vietnamWallClock;
const shown = (ms: number) => format(vietnamClock(ms), 'HH:mm dd/MM/yyyy');
const idText = (id: number | null) => (id === null ? null : String(id));

interface GroupRow {
  id: number;
  name: string;
  description: string | null;
  grade_id: number | null;
  is_public: number;
  image_name: string | null;
  created_at: number;
}

interface MemberRow {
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
function pinnedJson(m: MessageRow) {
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
function groupJson(db: Db, g: GroupRow, member: MemberRow | undefined) {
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
const NOT_MEMBER = 'Bạn không phải thành viên của nhóm này';

function findGroup(db: Db, id: number): GroupRow {
  const g = prepared(db, 'SELECT * FROM group_chats WHERE id = ?').get(id) as GroupRow | undefined;
  if (!g) throw new ApiError(404, 404, NOT_FOUND);
  return g;
}

export function membership(db: Db, groupId: number, userId: number): MemberRow | undefined {
  return prepared(db, 'SELECT * FROM group_chat_members WHERE group_id = ? AND user_id = ?').get(groupId, userId) as MemberRow | undefined;
}

/** The group and the caller's membership; 404 for an unknown group, 403 for one the caller is not in. */
function memberOf(db: Db, groupId: number, user: AuthUser): { group: GroupRow; member: MemberRow } {
  const group = findGroup(db, groupId);
  const member = membership(db, groupId, user.id);
  if (!member) throw new ApiError(403, 403, NOT_MEMBER);
  return { group, member };
}

/** A group's monitors and vice-monitors change its name or picture, and so do the moderators ("LIST_MOD_IDS"). */
function editorOf(db: Db, groupId: number, user: AuthUser): GroupRow {
  const group = findGroup(db, groupId);
  if (moderatorIds().has(user.id)) return group;
  const member = membership(db, groupId, user.id);
  if (!member) throw new ApiError(403, 403, NOT_MEMBER);
  if (member.role < MONITOR_ROLE) throw new ApiError(403, 403, 'Chỉ lớp trưởng và lớp phó được sửa thông tin nhóm');
  return group;
}

// ---- routes ----------------------------------------------------------------------------------------

const idParams = { type: 'object', properties: { id: { type: 'integer' } }, required: ['id'] } as const;
const pageQuery = { type: 'object', properties: PAGING } as const;
const groupIdBody = <const E extends Record<string, object> = Record<never, never>, const R extends readonly (keyof E & string)[] = []>(
  extra: E = {} as E,
  required: R = [] as unknown as R,
) =>
  ({
    type: 'object',
    required: ['group_chat_id', ...required],
    properties: { group_chat_id: { type: 'integer' }, ...extra },
  }) as const;

function registerReads(app: TypedApp, db: Db) {
  app.get('/api/group-chat/list', { config: { access: ACCESS.openPupil } }, async (request) => {
    const user = requireUser(request);
    const groups = prepared(db,
        `SELECT g.* FROM group_chats g JOIN group_chat_members gm ON gm.group_id = g.id AND gm.user_id = ?
         ORDER BY COALESCE((SELECT MAX(created_at) FROM group_chat_messages m WHERE m.group_id = g.id), gm.joined_at) DESC, g.id`,
      )
      .all(user.id) as GroupRow[];
    return ok({ list_group_chat: groups.map((g) => groupJson(db, g, membership(db, g.id, user.id))) });
  });

  // The push router opens a room from this detail before sign-in too: a guest, and a signed-in pupil
  // outside the group, may read the detail of a public group only.
  app.get(
    '/api/group-chat/v2/detail/:id',
    { config: { access: ACCESS.openGuest }, schema: { params: idParams } },
    async (request) => {
      const group = findGroup(db, request.params.id);
      const user = request.user;
      const member = user ? membership(db, group.id, user.id) : undefined;
      if (!member && group.is_public !== 1) {
        if (!user) throw new ApiError(401, 401, UNAUTHORIZED_MESSAGE);
        throw new ApiError(403, 403, NOT_MEMBER);
      }
      return ok(groupJson(db, group, member));
    },
  );

  app.get(
    '/api/group-chat/:id/member/list',
    { config: { access: ACCESS.openPupil }, schema: { params: idParams, querystring: pageQuery } },
    async (request) => {
      const { group } = memberOf(db, request.params.id, requireUser(request));
      const { limit, offset } = readPaging(request.query.page, request.query.limit, { defaultLimit: 10, maxLimit: MAX_GROUP_PAGE });
      const rows = prepared(db,
          `SELECT u.id, u.full_name, p.avatar_url, gm.role
           FROM group_chat_members gm JOIN users u ON u.id = gm.user_id LEFT JOIN user_profiles p ON p.user_id = u.id
           WHERE gm.group_id = ?
           ORDER BY CASE WHEN gm.role = 0 THEN 1 ELSE 0 END, gm.role, gm.joined_at, u.id LIMIT ? OFFSET ?`,
        )
        .all(group.id, limit, offset) as { id: number; full_name: string; avatar_url: string | null; role: number }[];
      // Sign-in names, phone numbers and e-mail addresses stay private: the page shows none of them.
      return ok({
        list_member: rows.map((r) => ({
          id: r.id,
          user_name: null,
          email: null,
          full_name: r.full_name,
          mobile: null,
          avatar_url: r.avatar_url,
          role: r.role,
        })),
      });
    },
  );

  app.get(
    '/api/group-chat/comment/list/:id',
    { config: { access: ACCESS.openPupil }, schema: { params: idParams, querystring: pageQuery } },
    async (request) => {
      const { group } = memberOf(db, request.params.id, requireUser(request));
      const { limit, offset } = readPaging(request.query.page, request.query.limit, { defaultLimit: 15, maxLimit: MAX_GROUP_PAGE });
      // Newest first: the room reverses each page.
      const rows = prepared(db, `${MESSAGE_SELECT} WHERE m.group_id = ? ORDER BY m.created_at DESC, m.id DESC LIMIT ? OFFSET ?`)
        .all(group.id, limit, offset) as MessageRow[];
      return ok(rows.map(messageJson));
    },
  );

  app.get('/api/group-chat/comment/pin/:id', { config: { access: ACCESS.openPupil }, schema: { params: idParams } }, async (request) => {
    const { group } = memberOf(db, request.params.id, requireUser(request));
    const pinned = prepared(db, `${MESSAGE_SELECT} WHERE m.group_id = ? AND m.is_pinned = 1 ORDER BY m.created_at DESC, m.id DESC LIMIT 1`)
      .get(group.id) as MessageRow | undefined;
    // An empty object, not null, when nothing is pinned: the room reads it as a record without id.
    return ok(pinned ? pinnedJson(pinned) : {});
  });
}

function registerChanges(app: TypedApp, db: Db) {
  app.post(
    '/api/group-chat/join/room',
    {
      config: { access: ACCESS.openPupil },
      // The id arrives as a number, or as the empty text the app always sends; numbers become text here.
      schema: { body: { type: 'object', properties: { group_chat_id: { type: 'string', maxLength: 20 } } } },
    },
    async (request) => {
      const user = requireUser(request);
      const given = request.body.group_chat_id;
      let group: GroupRow | undefined;
      if (given === undefined || given === '') {
        // The app always sends an empty id: the pupil joins the community group of their grade.
        group = prepared(db,
            `SELECT g.* FROM group_chats g JOIN users u ON u.id = ? AND u.grade_id = g.grade_id
             WHERE g.is_public = 1 ORDER BY g.id LIMIT 1`,
          )
          .get(user.id) as GroupRow | undefined;
        if (!group) throw new ApiError(404, 404, 'Chưa có nhóm cộng đồng cho lớp của bạn');
      } else {
        if (!/^\d{1,15}$/.test(given)) throw new ApiError(400, 400, 'Mã nhóm không hợp lệ');
        group = findGroup(db, Number(given));
        // A class group takes its members from the school, not by joining.
        if (group.is_public !== 1 && !membership(db, group.id, user.id)) throw new ApiError(403, 403, 'Nhóm này không nhận thành viên mới');
      }
      prepared(db,
        'INSERT OR IGNORE INTO group_chat_members (group_id, user_id, role, notification_on, joined_at) VALUES (?, ?, 0, 1, ?)',
      ).run(group.id, user.id, serverNow());
      return ok({ group_chat_id: group.id }, 'Tham gia nhóm thành công');
    },
  );

  app.post(
    '/api/group-chat/update/info',
    {
      config: { access: ACCESS.openPupil },
      schema: { body: groupIdBody({ name: { type: 'string', maxLength: 100 } }, ['name']) },
    },
    async (request) => {
      const user = requireUser(request);
      const group = editorOf(db, request.body.group_chat_id, user);
      const name = request.body.name.trim();
      if (!name) throw new ApiError(400, 400, 'Tên nhóm không được để trống');
      prepared(db, 'UPDATE group_chats SET name = ? WHERE id = ?').run(name, group.id);
      return ok(groupJson(db, findGroup(db, group.id), membership(db, group.id, user.id)), 'Cập nhật thông tin nhóm thành công');
    },
  );

  app.post(
    '/api/group-chat/update/cover',
    {
      config: { access: ACCESS.openPupil },
      bodyLimit: bodyLimitFor(1),
      schema: { body: groupIdBody({ images: { type: 'string' } }, ['images']) },
    },
    async (request) => {
      const user = requireUser(request);
      const group = editorOf(db, request.body.group_chat_id, user);
      const path = db.transaction(() => {
        const [stored] = storeImages(db, user.id, [request.body.images]);
        prepared(db, 'UPDATE group_chats SET image_name = ? WHERE id = ?').run(stored.slice(UPLOADS_PREFIX.length), group.id);
        return stored;
      })();
      return ok({ image_url: path }, 'Cập nhật ảnh nhóm thành công');
    },
  );

  app.post(
    '/api/group-chat/notification/update',
    { config: { access: ACCESS.openPupil }, schema: { body: groupIdBody() } },
    async (request) => {
      const { group, member } = memberOf(db, request.body.group_chat_id, requireUser(request));
      const next = member.notification_on === 1 ? 0 : 1;
      prepared(db, 'UPDATE group_chat_members SET notification_on = ? WHERE group_id = ? AND user_id = ?').run(next, group.id, member.user_id);
      return ok({ notification_status: next }, next === 1 ? 'Bật thông báo thành công' : 'Tắt thông báo thành công');
    },
  );
}

// ---- demo data -------------------------------------------------------------------------------------

interface DemoMessage {
  /** Index into the demo pupils, or the name of a teacher without an account here. */
  who: number | string;
  role: number;
  text: string;
  minutesAgo: number;
  /** Index of an earlier message of the same group that this one answers. */
  replyTo?: number;
  pinned?: boolean;
  /** Picture paths of the message. */
  images?: readonly string[];
  likes?: number;
  hearts?: number;
  /** An activity line without author. */
  notice?: boolean;
}

const HOUR_MIN = 60;
const DAY_MS = 86_400_000;

const DEMO_MESSAGES: Record<number, readonly DemoMessage[]> = {
  [DEMO_GROUPS.grade5Community]: [
    { who: 'Cô Lê Thu Trang', role: 2, text: 'Chào mừng các em đến với nhóm Cộng đồng lớp 5! Nhớ giữ lời nói lịch sự nhé.', minutesAgo: 48 * HOUR_MIN, pinned: true },
    { who: 0, role: MONITOR_ROLE, text: 'Em chào cô và các bạn ạ!', minutesAgo: 47 * HOUR_MIN, replyTo: 0 },
    { who: 'Cô Lê Thu Trang', role: 2, text: 'Tối nay 20 giờ có buổi ôn tập phân số trên ứng dụng.', minutesAgo: 5 * HOUR_MIN },
    { who: 0, role: MONITOR_ROLE, text: 'Dạ, em sẽ nhắc cả lớp vào học đúng giờ ạ.', minutesAgo: 2 * HOUR_MIN, replyTo: 2 },
  ],
  [DEMO_GROUPS.mathsClub5]: [
    { who: 'Thầy Đặng Văn Long', role: 2, text: 'Câu đố tuần này: một hình vuông có chu vi 36 cm. Diện tích của nó là bao nhiêu?', minutesAgo: 50 },
    { who: 0, role: 0, text: 'Cạnh là 9 cm nên diện tích là 81 cm² ạ!', minutesAgo: 10, replyTo: 0 },
  ],
  [DEMO_GROUPS.class9A1]: [
    { who: 1, role: MONITOR_ROLE, text: 'Cả lớp nộp bài tập Ngữ văn trước thứ Sáu nhé.', minutesAgo: 26 * HOUR_MIN, pinned: true },
    { who: 'Thầy Phạm Quốc Huy', role: 2, text: 'Thầy đã gửi đề cương ôn thi học kỳ vào mục tài liệu.', minutesAgo: 3 * HOUR_MIN },
  ],
  [DEMO_GROUPS.grade9Community]: [
    { who: 'Cô Vũ Minh Ngọc', role: 2, text: 'Nhóm dành cho các bạn lớp 9 cùng ôn thi vào lớp 10.', minutesAgo: 72 * HOUR_MIN },
  ],
};

const TEACHER_5A = 'Cô Nguyễn Thị Hoa';

/** The other pupils of class 5A: members without an account to sign in with, so the class has its 23. */
export const CLASSMATES_5A: readonly string[] = [
  'Trần Minh Khoa', 'Lê Ngọc Lan', 'Phạm Đức Minh', 'Hoàng Văn Hải', 'Nguyễn Phương Thảo', 'Đỗ Gia Huy', 'Vũ Khánh Linh',
  'Bùi Quốc Bảo', 'Đặng Thu Trang', 'Ngô Thanh Tùng', 'Phan Mai Anh', 'Lý Hoàng Nam', 'Trịnh Bảo Ngọc', 'Hồ Minh Quân',
  'Dương Thảo Vy', 'Mai Tuấn Kiệt', 'Tạ Hà My', 'Lưu Đức Anh', 'Cao Thùy Dương', 'Đinh Nhật Minh', 'Kiều Bích Phương',
];
/** Their user ids, clear of the sign-ups' ids and of the demo teacher's. */
const CLASSMATE_FIRST_ID = 95_001;
// No scheme of ours: this hash matches no password, so nobody signs in as a classmate.

/** The class group's conversation, oldest first: [author, text, extras]; spread below from 18 to 8 days ago. */
const CLASS_5A_TALK: readonly [number | string, string, Partial<DemoMessage>?][] = [
  [TEACHER_5A, 'Chào các em! Đây là nhóm chat của lớp 5A, các em hỏi bài và nhắc nhau làm bài tập ở đây nhé.', { pinned: true, likes: 3, hearts: 2 }],
  [0, 'Dạ, em chào cô ạ!', { replyTo: 0 }],
  [1, 'Em chào cô, chào cả lớp!'],
  ['', 'Bạn Trần Minh Khoa đã tham gia nhóm', { notice: true }],
  [0, 'Mai lớp mình kiểm tra Toán bài phân số đó các bạn.'],
  [1, 'Bài 3 trang 14 khó quá, bạn nào làm được chưa?'],
  [0, 'Mình làm rồi, quy đồng mẫu số trước rồi mới cộng nhé.', { replyTo: 5, likes: 2 }],
  [1, 'À hiểu rồi, cảm ơn bạn nhiều!', { replyTo: 6 }],
  [TEACHER_5A, 'Cô gửi lại bìa sách bài tập để các em mang đúng quyển.', { images: ['/img/book_1.webp'] }],
  [0, 'Dạ, em nhớ rồi ạ.'],
  [1, 'Quyển này nhà em có rồi ạ.', { replyTo: 8 }],
  [0, 'Thứ Sáu này lớp mình trực nhật tổ 2 nhé.'],
  [1, 'Tổ 2 gồm những bạn nào vậy?', { replyTo: 11 }],
  [0, 'Tổ của Lan, Minh, Hải và Thảo đó.'],
  [TEACHER_5A, 'Tuần sau lớp mình học bài "Tả cảnh", các em đọc trước bài trong sách nhé.'],
  [1, 'Dạ vâng ạ!'],
  [0, 'Cả lớp nhớ mang áo đồng phục vào thứ Hai.'],
  [1, 'Hôm nay có ai ôn Tiếng Việt không?'],
  [0, 'Mình đang ôn từ đồng nghĩa nè.', { likes: 1 }],
  [1, 'Cho mình xem vở ghi với.', { replyTo: 18 }],
  [0, 'Đây nhé.', { images: ['/img/lesson.png'] }],
  [1, 'Cảm ơn lớp trưởng!', { hearts: 1 }],
  [TEACHER_5A, 'Các em làm rất tốt bài kiểm tra Toán, cô khen cả lớp!', { likes: 4, hearts: 3 }],
  [0, 'Yeah! Cả lớp giỏi quá!', { replyTo: 22 }],
  [1, 'Cảm ơn cô ạ!'],
  [0, 'Cuối tuần này có ai đi thư viện không?'],
  [1, 'Mình đi, sáng thứ Bảy nhé.', { replyTo: 25 }],
  [0, 'Ok, hẹn 8 giờ ở cổng trường.'],
  [TEACHER_5A, 'Nhớ mượn thêm sách đọc cho góc thư viện lớp mình nha.'],
  [1, 'Dạ, em sẽ mượn truyện cổ tích ạ.', { images: ['/img/book_2.webp', '/img/book_3.webp'] }],
  [0, 'Hay quá, mình cũng muốn đọc quyển đó.', { replyTo: 29 }],
  [1, 'Đọc xong mình cho bạn mượn.'],
  [0, 'Bài tập Khoa học hôm nay là vẽ vòng đời của con ếch.'],
  [1, 'Vẽ vào vở hay giấy A4 vậy?', { replyTo: 32 }],
  [TEACHER_5A, 'Các em vẽ vào giấy A4 để cô dán lên bảng lớp nhé.', { replyTo: 33 }],
  [0, 'Dạ, em hiểu rồi ạ.'],
  [1, 'Mình vẽ xong rồi nè, mọi người xem thử.', { images: ['/img/class.png'], likes: 2, hearts: 2 }],
  [0, 'Đẹp quá!', { replyTo: 36 }],
  [TEACHER_5A, 'Tuần sau cô chấm, các em nộp đúng hạn nhé.'],
  [0, 'Dạ vâng ạ. Chúc cả lớp ngủ ngon!'],
];

/** The class group's messages, at 19:00 in Vietnam of each day plus a few minutes per message. */
function class5AMessages(now: number): readonly (DemoMessage & { at: number })[] {
  const last = CLASS_5A_TALK.length - 1;
  return CLASS_5A_TALK.map(([who, text, extra = {}], i) => {
    const daysAgo = 18 - Math.round((i * 10) / last);
    const evening = vietnamHourOf(now - daysAgo * DAY_MS, 19);
    const firstOfDay = CLASS_5A_TALK.findIndex((_, j) => 18 - Math.round((j * 10) / last) === daysAgo);
    return { who, role: who === TEACHER_5A ? 2 : who === 0 ? MONITOR_ROLE : 0, text, minutesAgo: 0, ...extra, at: evening + (i - firstOfDay) * 3 * 60_000 };
  });
}

function seedGroupChats(db: Db): void {
  const pupils = demoPupilIds(db);
  const now = serverNow();
  const group = prepared(db, 'INSERT INTO group_chats (id, name, description, grade_id, is_public, image_name, created_at) VALUES (?, ?, ?, ?, ?, NULL, ?)');
  group.run(DEMO_GROUPS.grade5Community, 'Cộng đồng lớp 5', 'Nơi các bạn lớp 5 hỏi bài và cùng nhau học tập.', 5, 1, now - 30 * DAY_MS);
  group.run(DEMO_GROUPS.class9A1, 'Lớp 9A1', 'Nhóm riêng của lớp 9A1.', 9, 0, now - 20 * DAY_MS);
  group.run(DEMO_GROUPS.grade9Community, 'Cộng đồng lớp 9', 'Cùng ôn thi vào lớp 10.', 9, 1, now - 30 * DAY_MS);
  group.run(DEMO_GROUPS.class5A, 'Lớp 5A', 'Nhóm riêng của lớp 5A.', 5, 0, now - 25 * DAY_MS);
  group.run(DEMO_GROUPS.mathsClub5, 'Câu lạc bộ Toán vui lớp 5', 'Mỗi tuần một câu đố Toán cho các bạn lớp 5.', 5, 0, now - 14 * DAY_MS);
  group.run(DEMO_GROUPS.english5, 'Nhóm ôn Tiếng Anh lớp 5', 'Cùng luyện từ vựng và ngữ pháp Tiếng Anh lớp 5.', 5, 0, now - 5 * DAY_MS);
  group.run(DEMO_GROUPS.grade12Community, 'Cộng đồng lớp 12', 'Cùng nhau ôn thi tốt nghiệp THPT và chia sẻ kinh nghiệm học tập.', 12, 1, now - 30 * DAY_MS);

  const member = prepared(db, 'INSERT INTO group_chat_members (group_id, user_id, role, notification_on, joined_at) VALUES (?, ?, ?, 1, ?)');
  const [first, second] = pupils;
  if (first !== undefined) member.run(DEMO_GROUPS.grade5Community, first, MONITOR_ROLE, now - 10 * DAY_MS);
  if (second !== undefined) member.run(DEMO_GROUPS.class9A1, second, MONITOR_ROLE, now - 10 * DAY_MS);
  if (first !== undefined) member.run(DEMO_GROUPS.class5A, first, MONITOR_ROLE, now - 20 * DAY_MS);
  if (second !== undefined) member.run(DEMO_GROUPS.class5A, second, 0, now - 20 * DAY_MS);
  if (first !== undefined) member.run(DEMO_GROUPS.mathsClub5, first, 0, now - 12 * DAY_MS);
  if (first !== undefined) member.run(DEMO_GROUPS.english5, first, 0, now - 3 * DAY_MS);
  const classmate = prepared(db, 'INSERT INTO users (id, phone, full_name, password_hash, grade_id, book_id, yob, created_at) VALUES (?, ?, ?, ?, 5, 501, NULL, ?)');
  CLASSMATES_5A.forEach((name, i) => {
    const id = CLASSMATE_FIRST_ID + i;
    classmate.run(id, `lop5a-${String(i + 1).padStart(2, '0')}`, name, NO_SIGN_IN_PASSWORD, now - 25 * DAY_MS);
    member.run(DEMO_GROUPS.class5A, id, 0, now - 20 * DAY_MS + (i + 1) * 60_000);
  });

  const message = prepared(db,
    `INSERT INTO group_chat_messages (group_id, user_id, author_name, avatar_url, author_role, parent_id, reply_id, comment, images,
       likes, hearts, is_pinned, created_at, updated_at, is_notice)
     VALUES (?, ?, ?, NULL, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const names = prepared(db, 'SELECT full_name FROM users WHERE id = ?');
  const conversations: [number, readonly (DemoMessage & { at?: number })[]][] = [
    ...Object.entries(DEMO_MESSAGES).map(([id, list]) => [Number(id), list] as [number, readonly DemoMessage[]]),
    [DEMO_GROUPS.class5A, class5AMessages(now)],
  ];
  for (const [groupId, messages] of conversations) {
    const ids: number[] = [];
    for (const [i, m] of messages.entries()) {
      const userId = typeof m.who === 'number' ? (pupils[m.who] ?? null) : null;
      const name = typeof m.who === 'string' ? m.who : userId === null ? 'Thành viên' : (names.get(userId) as { full_name: string }).full_name;
      const replyId = m.replyTo === undefined ? null : ids[m.replyTo];
      const at = m.at ?? now - m.minutesAgo * 60_000;
      const images = m.images ? JSON.stringify(m.images) : null;
      // The short groups keep their old counts; the class group's are its own.
      const likes = m.at === undefined ? i % 2 : (m.likes ?? 0);
      const hearts = m.at === undefined ? (i === 0 ? 3 : 0) : (m.hearts ?? 0);
      ids.push(
        Number(message.run(groupId, userId, name, m.role, replyId, replyId, m.text, images, likes, hearts, m.pinned ? 1 : 0, at, at, m.notice ? 1 : 0).lastInsertRowid),
      );
    }
  }
}

/** Group chat rooms: the pupil's groups, members, message pages, the pinned message, joining and the room settings. */
export const groupChatArea: AreaModule = {
  name: 'group_chat',
  mediaPaths: true,
  migrations: [
    {
      version: 1,
      name: 'group_chats',
      sql: `
        CREATE TABLE group_chats (
          id INTEGER PRIMARY KEY,
          name TEXT NOT NULL,
          description TEXT,
          grade_id INTEGER,
          is_public INTEGER NOT NULL DEFAULT 0,
          image_name TEXT,
          created_at INTEGER NOT NULL
        );
        CREATE TABLE group_chat_members (
          group_id INTEGER NOT NULL REFERENCES group_chats(id) ON DELETE CASCADE,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          role INTEGER NOT NULL DEFAULT 0,
          notification_on INTEGER NOT NULL DEFAULT 1,
          joined_at INTEGER NOT NULL,
          PRIMARY KEY (group_id, user_id)
        );
        CREATE TABLE group_chat_messages (
          id INTEGER PRIMARY KEY,
          group_id INTEGER NOT NULL REFERENCES group_chats(id) ON DELETE CASCADE,
          user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
          author_name TEXT NOT NULL,
          avatar_url TEXT,
          author_role INTEGER NOT NULL DEFAULT 0,
          parent_id INTEGER REFERENCES group_chat_messages(id) ON DELETE CASCADE,
          reply_id INTEGER REFERENCES group_chat_messages(id) ON DELETE SET NULL,
          comment TEXT NOT NULL,
          images TEXT,
          likes INTEGER NOT NULL DEFAULT 0,
          hearts INTEGER NOT NULL DEFAULT 0,
          is_pinned INTEGER NOT NULL DEFAULT 0,
          created_at INTEGER NOT NULL,
          updated_at INTEGER NOT NULL
        );
        CREATE INDEX group_chat_messages_by_group ON group_chat_messages (group_id, created_at);
      `,
    },
    { version: 2, name: 'group_chat_notices', sql: 'ALTER TABLE group_chat_messages ADD COLUMN is_notice INTEGER NOT NULL DEFAULT 0;' },
  ],
  seed: seedGroupChats,
  sockets: (io, ctx) => groupChatSockets(io, ctx),
  routes: typedRoutes(async (app) => {
    registerReads(app, app.ctx.db);
    registerChanges(app, app.ctx.db);
  }),
};
