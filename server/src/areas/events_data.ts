import type { Db } from '../db/database';
import { PRIMARY_SUBJECT_IDS, SECONDARY_SUBJECT_IDS, SUBJECT } from './demo_catalogue';
import { demoPupilIds } from './fixtures';
import { prepared } from './kit/statements';
import { serverNow } from '../clock';

// The demo events, their entrants' scores and the arena's welcome comments: records only, read by
// the events' rules and routes and by the areas that name an event.

/** The summer event's id is the demo remote configuration's "SUMMER_EVENT_ID". */
export const SUMMER_EVENT_ID = 1;
export const MATH_WEEK_EVENT_ID = 2;
/** The grades the demo events are held for: those of the demo pupils. */
export const EVENT_GRADE_IDS = [5, 9] as const;
/** The arena of grade 5 (arena ids are 700 + the grade). */
export const DEMO_ARENA_ID = 705;

export interface DemoEvent {
  id: number;
  title: string;
  alias: string;
  description: string;
  imageUrl: string;
  /** Window in whole days around today, so the demo events are always running. */
  startDay: number;
  endDay: number;
  summer: boolean;
}

export const DEMO_EVENTS: readonly DemoEvent[] = [
  {
    id: SUMMER_EVENT_ID,
    title: 'Hè vui học giỏi 2026',
    alias: 'he-vui-hoc-gioi-2026',
    description: 'Mỗi tuần một bài thi ngắn, ôn lại kiến thức cả năm và nhận giấy khen của Tavilo.',
    imageUrl: '/media/images/banners/event_summer.webp',
    startDay: -14,
    endDay: 46,
    summer: true,
  },
  {
    id: MATH_WEEK_EVENT_ID,
    title: 'Tuần lễ Toán học',
    alias: 'tuan-le-toan-hoc',
    // Formatting and a picture as the editors write them, with what a copied page can carry and the app must not run.
    description:
      '<p><b>Tuần lễ Toán học</b> dành cho các bạn lớp 5 và lớp 9.</p>' +
      '<ul><li>Xem <i>video ôn luyện</i> của từng môn.</li><li>Làm bài luyện tập và thi đua trên <b>bảng xếp hạng</b>.</li></ul>' +
      '<p><img src="/media/images/banners/event_math_week.webp" alt="Tuần lễ Toán học" width="320" height="170" onerror="alert(\'onerror\')"></p>' +
      '<script>alert(\'script\')</script>' +
      '<p>Bạn đạt từ <b>40 điểm</b> sẽ nhận chứng nhận của Tavilo.</p>',
    imageUrl: '/media/images/banners/event_math_week.webp',
    startDay: -3,
    endDay: 11,
    summer: false,
  },
];

/** The title of a demo event, for the notices that name it. */
export function demoEventTitle(id: number): string {
  const e = DEMO_EVENTS.find((d) => d.id === id);
  if (!e) throw new Error(`no demo event ${id}`);
  return e.title;
}

/** The demo grades an event is held for; null for an id that is not one of the demo events. */
export function eventGradeIds(eventId: number): readonly number[] | null {
  return DEMO_EVENTS.some((e) => e.id === eventId) ? EVENT_GRADE_IDS : null;
}

/** The subjects each demo grade's events cover. */
export const GRADE_SUBJECT_IDS: Record<number, readonly number[]> = { 5: PRIMARY_SUBJECT_IDS, 9: SECONDARY_SUBJECT_IDS };

export interface DemoScore {
  /** Index into the demo pupils, or a name of an entrant without an account here. */
  who: number | string;
  subjectId: number;
  totalPoint: number;
  qtyTry: number;
}

// The maths week's per-subject rows of grade 5 maths average 7 and 8.5, and one entrant has not tried yet.
const WEEK_SCORES: Record<number, readonly DemoScore[]> = {
  5: [
    { who: 0, subjectId: SUBJECT.math, totalPoint: 21, qtyTry: 3 },
    { who: 0, subjectId: SUBJECT.english, totalPoint: 9, qtyTry: 1 },
    { who: 'Lê Gia Bảo', subjectId: SUBJECT.math, totalPoint: 25.5, qtyTry: 3 },
    { who: 'Phạm Khánh Linh', subjectId: SUBJECT.vietnamese, totalPoint: 18, qtyTry: 2 },
    { who: 'Hoàng Đức Anh', subjectId: SUBJECT.math, totalPoint: 0, qtyTry: 0 },
    { who: 'Vũ Ngọc Diệp', subjectId: SUBJECT.english, totalPoint: 8, qtyTry: 1 },
  ],
  9: [
    { who: 1, subjectId: SUBJECT.math, totalPoint: 19, qtyTry: 2 },
    { who: 'Đặng Minh Quân', subjectId: SUBJECT.math, totalPoint: 28, qtyTry: 3 },
    { who: 'Bùi Thảo Vy', subjectId: SUBJECT.literature, totalPoint: 17.5, qtyTry: 2 },
    { who: 'Ngô Tuấn Kiệt', subjectId: SUBJECT.english, totalPoint: 9.5, qtyTry: 1 },
  ],
};

// The summer event's entrants after its first week (points out of 10 a week). The grade-5 demo pupil is
// counted by the finished week the answers area seeds (7): third of twelve.
const SUMMER_SCORES: Record<number, readonly DemoScore[]> = {
  5: [
    { who: 'Lê Gia Bảo', subjectId: SUBJECT.math, totalPoint: 17, qtyTry: 2 },
    { who: 'Phạm Khánh Linh', subjectId: SUBJECT.math, totalPoint: 8, qtyTry: 1 },
    { who: 'Hoàng Đức Anh', subjectId: SUBJECT.math, totalPoint: 6, qtyTry: 1 },
    { who: 'Vũ Ngọc Diệp', subjectId: SUBJECT.math, totalPoint: 5.5, qtyTry: 1 },
    { who: 'Đỗ Quỳnh Chi', subjectId: SUBJECT.math, totalPoint: 5, qtyTry: 1 },
    { who: 'Trịnh Bảo Ngọc', subjectId: SUBJECT.math, totalPoint: 4.5, qtyTry: 1 },
    { who: 'Lý Hải Đăng', subjectId: SUBJECT.math, totalPoint: 4, qtyTry: 1 },
    { who: 'Mai Anh Thư', subjectId: SUBJECT.math, totalPoint: 3.5, qtyTry: 1 },
    { who: 'Đinh Gia Huy', subjectId: SUBJECT.math, totalPoint: 3, qtyTry: 1 },
    { who: 'Tạ Minh Khôi', subjectId: SUBJECT.math, totalPoint: 2.5, qtyTry: 1 },
    { who: 'Cao Thùy Dương', subjectId: SUBJECT.math, totalPoint: 2, qtyTry: 1 },
  ],
  9: [
    { who: 'Đặng Minh Quân', subjectId: SUBJECT.math, totalPoint: 9.5, qtyTry: 1 },
    { who: 1, subjectId: SUBJECT.math, totalPoint: 8, qtyTry: 1 },
    { who: 'Bùi Thảo Vy', subjectId: SUBJECT.math, totalPoint: 7, qtyTry: 1 },
    { who: 'Ngô Tuấn Kiệt', subjectId: SUBJECT.math, totalPoint: 6, qtyTry: 1 },
  ],
};

// What the summer event's entrants scored in its three later weeks, counted once the demo's ended
// scenario has closed it: the grade-5 demo pupil finishes third with 45 points after 4 tries, a
// certificate's score, on the card and in the table alike.
export const SUMMER_FINAL_WEEKS: Record<number, readonly DemoScore[]> = {
  5: [
    { who: 'Lê Gia Bảo', subjectId: SUBJECT.math, totalPoint: 32, qtyTry: 3 },
    { who: 'Phạm Khánh Linh', subjectId: SUBJECT.math, totalPoint: 38, qtyTry: 3 },
    { who: 0, subjectId: SUBJECT.math, totalPoint: 38, qtyTry: 3 },
    { who: 'Hoàng Đức Anh', subjectId: SUBJECT.math, totalPoint: 27, qtyTry: 3 },
    { who: 'Vũ Ngọc Diệp', subjectId: SUBJECT.math, totalPoint: 21.5, qtyTry: 2 },
  ],
};

/** The scores of the demo events' entrants and the arena's first comments. */
export function seedEvents(db: Db): void {
  const pupils = demoPupilIds(db);
  const score = prepared(db,
    'INSERT INTO event_scores (event_id, grade_id, subject_id, user_id, user_name, avatar_url, total_point, qty_try) VALUES (?, ?, ?, ?, ?, NULL, ?, ?)',
  );
  for (const e of DEMO_EVENTS) {
    for (const gradeId of EVENT_GRADE_IDS) {
      for (const s of (e.summer ? SUMMER_SCORES : WEEK_SCORES)[gradeId]) {
        const userId = typeof s.who === 'number' ? pupils[s.who] : null;
        if (userId === undefined) continue;
        score.run(e.id, gradeId, s.subjectId, userId, typeof s.who === 'string' ? s.who : '', s.totalPoint, s.qtyTry);
      }
    }
  }

  const now = serverNow();
  const comment = prepared(db,
    `INSERT INTO event_comments (event_id, practice_id, parent_id, reply_id, user_id, author_name, avatar_url, comment, created_at)
     VALUES (?, ?, ?, ?, ?, ?, NULL, ?, ?)`,
  );
  const [first, second] = pupils;
  const add = (practiceId: number | null, parent: number | null, userId: number | null, name: string, text: string, minutesAgo: number) =>
    Number(comment.run(DEMO_ARENA_ID, practiceId, parent, parent, userId, name, text, now - minutesAgo * 60_000).lastInsertRowid);
  const hello = add(null, null, null, 'Trợ giảng', 'Chào mừng các em đến với Đấu trường Toán lớp 5! Giữ lời nói lịch sự nhé.', 120);
  add(null, hello, first ?? null, 'Nguyễn Minh An', 'Em chào cô ạ!', 118);
  add(null, hello, null, 'Lê Gia Bảo', 'Chúc cả lớp thi tốt!', 117);
  const ask = add(null, null, null, 'Phạm Khánh Linh', 'Câu cuối trận trước khó quá, có bạn nào làm được không?', 60);
  add(null, ask, second ?? null, 'Trần Thu Hà', 'Mình làm được, nhớ đổi đơn vị trước khi tính nhé.', 58);
  add(null, null, first ?? null, 'Nguyễn Minh An', 'Trận này mình sẽ cố gắng vào top 3!', 5);
}
