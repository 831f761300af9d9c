import type { Db } from '../db/database';
import { demoPupilIds } from './fixtures';
import { prepared } from './kit/statements';
import { MONITOR_ROLE } from './group_chat_records';
import { vietnamHourOf } from '../vietnam_time';
import { serverNow } from '../clock';
import { NO_SIGN_IN_PASSWORD } from '../passwords';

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

export function seedGroupChats(db: Db): void {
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
