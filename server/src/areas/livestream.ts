import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/database';
import { ApiError, ok } from '../envelope';
import type { AreaModule } from './area';
import { ASSISTANT_USER_ID, DEMO_SUBJECTS, PRIMARY_SUBJECT_IDS, SECONDARY_SUBJECT_IDS } from './demo_catalogue';
import { INT, object, TEXT } from './kit/schemas';
import { demoPupilIds } from './fixtures';
import { imgUrl } from './pictures';
import { ACCESS } from './kit/access';
import { PAGING, readPaging } from './kit/paging';
import { typedRoutes } from './kit/typed_routes';

type JsonMap = Record<string, unknown>;

const DAY_MS = 86_400_000;
const MINUTE_MS = 60_000;
/** Days are Vietnamese days: the app sends its local date and the pupils live in UTC+7. */
const LOCAL_OFFSET_MS = 7 * 3_600_000;
const COMMENT_PAGE = 15;
const MAX_LIMIT = 50;

const CATEGORIES = [
  { id: 1, name: 'Tổng ôn' },
  { id: 2, name: 'Chữa đề' },
  { id: 3, name: 'Luyện kỹ năng' },
];
const LABELS = [
  { id: 1, name: 'Nổi bật' },
  { id: 2, name: 'Mới' },
];

interface DemoLivestream {
  id: number;
  gradeId: number;
  subjectId: number;
  categoryId: number;
  isFree: number;
  title: string;
  keyword: string;
  teacher: string;
  /** Days from today, so the demo always has past and coming livestreams. */
  dayOffset: number;
  /** Start, in minutes after local midnight. */
  startMinute: number;
  minutes: number;
}

const TOPICS: Record<number, string[]> = {
  5: ['Phân số và số thập phân', 'Đọc hiểu văn bản', 'Thì hiện tại đơn', 'Giải toán chuyển động', 'Viết đoạn văn tả cảnh', 'Từ vựng chủ đề trường học'],
  9: ['Hệ phương trình bậc nhất', 'Nghị luận xã hội', 'Câu bị động', 'Hàm số bậc hai', 'Phân tích bài thơ', 'Luyện đề vào lớp 10'],
};
const TEACHERS = ['Cô Lê Thu Trang', 'Thầy Phạm Quốc Huy', 'Cô Vũ Minh Ngọc'];
const DAY_OFFSETS = [-6, -3, -1, 0, 1, 2, 4, 6];

export const DEMO_LIVESTREAMS: readonly DemoLivestream[] = [5, 9].flatMap((gradeId) =>
  DAY_OFFSETS.map((dayOffset, i) => {
    const subjects = gradeId <= 5 ? PRIMARY_SUBJECT_IDS : SECONDARY_SUBJECT_IDS;
    const topic = TOPICS[gradeId][i % TOPICS[gradeId].length];
    const subjectId = subjects[i % subjects.length];
    return {
      id: gradeId * 100 + i + 1,
      gradeId,
      subjectId,
      categoryId: (i % CATEGORIES.length) + 1,
      isFree: i % 2 === 0 ? 1 : 0,
      title: `${topic} – lớp ${gradeId}`,
      keyword: `${DEMO_SUBJECTS.find((s) => s.id === subjectId)!.alias} ${CATEGORIES[i % CATEGORIES.length].name.toLocaleLowerCase('vi')}`,
      teacher: TEACHERS[i % TEACHERS.length],
      dayOffset,
      startMinute: 19 * 60 + (i % 2) * 30,
      minutes: 60,
    };
  }),
);

/** Local midnight of today, as a UTC instant. */
function startOfLocalDay(now = Date.now()): number {
  return Math.floor((now + LOCAL_OFFSET_MS) / DAY_MS) * DAY_MS - LOCAL_OFFSET_MS;
}

interface LivestreamRow {
  id: number;
  grade_id: number;
  subject_id: number;
  category_id: number;
  is_free: number;
  title: string;
  keyword: string;
  teacher: string;
  start_ms: number;
  minutes: number;
  is_checking: number;
}

// The start instant computed in SQL from today's local midnight (a bound value), so filters and
// order work on the same times the rows show.
const START_SQL = '(? + l.day_offset * 86400000 + l.start_minute * 60000)';

function selectRows(where: string): string {
  return `SELECT l.id, l.grade_id, l.subject_id, l.category_id, l.is_free, l.title, l.keyword, l.teacher, l.minutes,
            ${START_SQL} AS start_ms,
            EXISTS (SELECT 1 FROM livestream_bookings b WHERE b.livestream_id = l.id AND b.user_id = ?) AS is_checking
          FROM livestreams l ${where}`;
}

function rowJson(request: FastifyRequest, row: LivestreamRow) {
  const subject = DEMO_SUBJECTS.find((s) => s.id === row.subject_id);
  const category = CATEGORIES.find((c) => c.id === row.category_id);
  const alias = `livestream-${row.id}`;
  return {
    livestream_id: row.id,
    youtube_id: 'M7lc1UVf-VE',
    subject_id: row.subject_id,
    category_id: row.category_id,
    grade_id: row.grade_id,
    is_free: row.is_free,
    tag: `${subject?.name ?? ''} ${row.grade_id}`.trim(),
    type: category?.name ?? null,
    livestream_title: row.title,
    livestream_url: `https://www.youtube.com/watch?v=M7lc1UVf-VE`,
    image_url: imgUrl(request, row.id % 2 ? 'banner_1' : 'banner_2'),
    teacher: row.teacher,
    start_date: new Date(row.start_ms).toISOString(),
    end_date: new Date(row.start_ms + row.minutes * MINUTE_MS).toISOString(),
    duration: row.minutes,
    is_checking: row.is_checking === 1,
    livestream_alias: alias,
  };
}

function detailJson(request: FastifyRequest, row: LivestreamRow) {
  return {
    ...rowJson(request, row),
    content: `<p>Buổi livestream <b>${row.title}</b> cùng ${row.teacher}. Chuẩn bị vở và bút trước giờ học nhé!</p>`,
    livestream_length: `${row.minutes} phút`,
    document_link: null,
    embeded_code: null,
    videos: [],
    revises: [],
    practices: [],
    games: [],
    homeworks: [],
    homeworkscorrect: [],
  };
}

/** "%" and "_" in a keyword match themselves. */
function likePattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** A few livestreams of a grade in the coming days, for the weekly plan. */
export function upcomingLivestreams(db: Db, request: FastifyRequest, gradeId: number, count: number) {
  const today = startOfLocalDay();
  const rows = db
    .prepare(`${selectRows(`WHERE l.grade_id = ? AND ${START_SQL} >= ?`)} ORDER BY start_ms LIMIT ?`)
    .all(today, request.user?.id ?? null, gradeId, today, today, count) as LivestreamRow[];
  return rows.map((r) => rowJson(request, r));
}

interface CommentRow {
  id: number;
  livestream_id: number;
  parent_id: string;
  reply_id: string | null;
  user_id: number | null;
  full_name: string;
  avatar: string | null;
  comment: string;
  reply_comment: string | null;
  reply_user_id: number | null;
  reply_full_name: string | null;
  create_at: string;
}

function commentJson(request: FastifyRequest, c: CommentRow) {
  const user = { user_id: c.user_id, full_name: c.full_name, avatar_url: c.avatar ? imgUrl(request, c.avatar as 'avatar_1') : null };
  return {
    room_id: c.livestream_id,
    room_name: `livestream-room-${c.livestream_id}`,
    parent_id: c.parent_id,
    reply_id: c.reply_id,
    reply_comment: c.reply_comment,
    id: String(c.id),
    comment: c.comment,
    create_at: c.create_at,
    create_date: c.create_at,
    full_name: c.full_name,
    avatar_url: user.avatar_url,
    user,
    reply_user: c.reply_user_id !== null ? { user_id: c.reply_user_id, full_name: c.reply_full_name } : null,
  };
}

const idParam = { type: 'object', properties: { id: { type: 'integer' } }, required: ['id'] } as const;

const DAY_TEXT = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' } as const;

/** Livestreams: the filtered list, detail, booking, history, filter keywords and the comment reads. */
export const livestreamArea: AreaModule = {
  name: 'livestream',
  migrations: [
    {
      version: 1,
      name: 'livestreams',
      sql: `
        CREATE TABLE livestreams (
          id INTEGER PRIMARY KEY,
          grade_id INTEGER NOT NULL,
          subject_id INTEGER NOT NULL,
          category_id INTEGER NOT NULL,
          is_free INTEGER NOT NULL,
          title TEXT NOT NULL,
          keyword TEXT NOT NULL,
          teacher TEXT NOT NULL,
          day_offset INTEGER NOT NULL,
          start_minute INTEGER NOT NULL,
          minutes INTEGER NOT NULL
        );
        CREATE TABLE livestream_bookings (
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          livestream_id INTEGER NOT NULL REFERENCES livestreams(id) ON DELETE CASCADE,
          PRIMARY KEY (user_id, livestream_id)
        );
        CREATE TABLE livestream_views (
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          livestream_id INTEGER NOT NULL REFERENCES livestreams(id) ON DELETE CASCADE,
          viewed_at INTEGER NOT NULL,
          PRIMARY KEY (user_id, livestream_id)
        );
        CREATE TABLE livestream_comments (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          livestream_id INTEGER NOT NULL REFERENCES livestreams(id) ON DELETE CASCADE,
          parent_id TEXT NOT NULL DEFAULT '',
          reply_id TEXT,
          user_id INTEGER,
          full_name TEXT NOT NULL,
          avatar TEXT,
          comment TEXT NOT NULL,
          reply_comment TEXT,
          reply_user_id INTEGER,
          reply_full_name TEXT,
          pinned INTEGER NOT NULL DEFAULT 0,
          create_at TEXT NOT NULL
        );
        CREATE INDEX livestream_comments_by_room ON livestream_comments(livestream_id, parent_id, id);
      `,
    },
  ],
  seed: (db) => {
    const add = db.prepare(
      `INSERT INTO livestreams (id, grade_id, subject_id, category_id, is_free, title, keyword, teacher, day_offset, start_minute, minutes)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const l of DEMO_LIVESTREAMS) {
      add.run(l.id, l.gradeId, l.subjectId, l.categoryId, l.isFree, l.title, l.keyword, l.teacher, l.dayOffset, l.startMinute, l.minutes);
    }
    const comment = db.prepare(
      `INSERT INTO livestream_comments (livestream_id, parent_id, reply_id, user_id, full_name, avatar, comment, reply_comment, reply_user_id, reply_full_name, pinned, create_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    const at = (minute: number) => new Date(Date.UTC(2024, 8, 1, 12, minute)).toISOString();
    for (const l of DEMO_LIVESTREAMS) {
      comment.run(l.id, '', null, ASSISTANT_USER_ID, 'Trợ giảng', null, 'Chào các em, buổi học sắp bắt đầu!', null, null, null, 1, at(0));
      const first = comment.run(l.id, '', null, 90_101, 'Ngô Bảo Châu', 'avatar_1', 'Cô ơi bài này khó quá ạ', null, null, null, 0, at(1)).lastInsertRowid;
      comment.run(l.id, String(first), null, ASSISTANT_USER_ID, 'Trợ giảng', null, 'Em xem lại ví dụ 2 nhé.', 'Cô ơi bài này khó quá ạ', 90_101, 'Ngô Bảo Châu', 0, at(2));
      for (let n = 0; n < 17; n++) {
        comment.run(l.id, '', null, 90_102 + (n % 3), `Bạn học ${n + 1}`, n % 2 ? 'avatar_2' : 'avatar_1', `Bình luận số ${n + 1}`, null, null, null, 0, at(3 + n));
      }
    }
    const [first] = demoPupilIds(db);
    if (first !== undefined) {
      db.prepare('INSERT INTO livestream_views (user_id, livestream_id, viewed_at) VALUES (?, ?, ?)').run(first, 503, Date.now());
      db.prepare('INSERT INTO livestream_bookings (user_id, livestream_id) VALUES (?, ?)').run(first, 505);
    }
  },
  routes: typedRoutes(async (app) => {
    const { db } = app.ctx;
    // The hand-written client sends no access code here, and the token only to the detail and booking.
    const optional = { access: ACCESS.openGuest } as const;

    const findRow = (id: number, userId: number | null) =>
      db.prepare(selectRows('WHERE l.id = ?')).get(startOfLocalDay(), userId, id) as LivestreamRow | undefined;
    const rowOr404 = (id: number, userId: number | null) => {
      const row = findRow(id, userId);
      if (!row) throw new ApiError(404, 404, 'Không tìm thấy livestream');
      return row;
    };

    app.get(
      '/api/livestream',
      {
        config: optional,
        schema: {
          querystring: {
            type: 'object',
            properties: {
              grade_id: INT,
              subject_id: INT,
              category_id: INT,
              is_free: INT,
              start_date: DAY_TEXT,
              end_date: DAY_TEXT,
              keyword: { type: 'string', maxLength: 200 },
              ...PAGING,
              recently: { type: 'string', enum: ['asc', 'desc'] },
            },
          },
        },
      },
      async (request) => {
        const q = request.query;
        const today = startOfLocalDay();
        const { limit, offset } = readPaging(q.page, q.limit, { defaultLimit: 10, maxLimit: MAX_LIMIT });
        const keyword = q.keyword?.trim() ? likePattern(q.keyword.trim()) : null;
        // The local day of a start: shift to UTC+7 before taking the date.
        const localDay = `date((${START_SQL} + ${LOCAL_OFFSET_MS}) / 1000, 'unixepoch')`;
        const sql = `${selectRows(`WHERE (? IS NULL OR l.grade_id = ?) AND (? IS NULL OR l.subject_id = ?)
            AND (? IS NULL OR l.category_id = ?) AND (? IS NULL OR l.is_free = ?)
            AND (? IS NULL OR ${localDay} >= ?) AND (? IS NULL OR ${localDay} <= ?)
            AND (? IS NULL OR l.title LIKE ? ESCAPE '\\' OR l.keyword LIKE ? ESCAPE '\\')`)}
          ORDER BY start_ms ${q.recently === 'asc' ? 'ASC' : 'DESC'}, l.id LIMIT ? OFFSET ?`;
        const rows = db
          .prepare(sql)
          .all(
            today,
            request.user?.id ?? null,
            q.grade_id ?? null,
            q.grade_id ?? null,
            q.subject_id ?? null,
            q.subject_id ?? null,
            q.category_id ?? null,
            q.category_id ?? null,
            q.is_free ?? null,
            q.is_free ?? null,
            q.start_date ?? null,
            today,
            q.start_date ?? null,
            q.end_date ?? null,
            today,
            q.end_date ?? null,
            keyword,
            keyword,
            keyword,
            limit,
            offset,
          ) as LivestreamRow[];
        return ok(rows.map((r) => rowJson(request, r)));
      },
    );

    app.get('/api/livestream/list/keyword', { config: optional }, async () =>
      ok({
        subjects: DEMO_SUBJECTS.map((s) => ({
          subject_id: s.id,
          subject_name: s.name,
          categories: CATEGORIES.map((c) => ({ category_id: c.id, category_name: c.name })),
        })),
        label: LABELS,
      }),
    );

    app.get('/api/livestream/list/history', { config: { access: ACCESS.openPupil } }, async (request) => {
      const last = db
        .prepare('SELECT livestream_id FROM livestream_views WHERE user_id = ? ORDER BY viewed_at DESC LIMIT 1')
        .get(request.user!.id) as { livestream_id: number } | undefined;
      const row = last ? findRow(last.livestream_id, request.user!.id) : undefined;
      return ok(row ? rowJson(request, row) : {});
    });

    app.get('/api/livestream/:id', { config: optional, schema: { params: idParam } }, async (request) => {
      const userId = request.user?.id ?? null;
      const row = rowOr404(request.params.id, userId);
      if (userId !== null) {
        db.prepare(
          'INSERT INTO livestream_views (user_id, livestream_id, viewed_at) VALUES (?, ?, ?) ON CONFLICT (user_id, livestream_id) DO UPDATE SET viewed_at = excluded.viewed_at',
        ).run(userId, row.id, Date.now());
      }
      return ok(detailJson(request, row));
    });

    // A GET that changes state: each call flips the token user's booking.
    app.get(
      '/api/livestream/:id/change-status',
      { config: { access: ACCESS.openPupil }, schema: { params: idParam } },
      async (request) => {
        const userId = request.user!.id;
        const row = rowOr404(request.params.id, userId);
        const flip = db.transaction(() => {
          const removed = db.prepare('DELETE FROM livestream_bookings WHERE user_id = ? AND livestream_id = ?').run(userId, row.id).changes;
          if (removed === 0) db.prepare('INSERT INTO livestream_bookings (user_id, livestream_id) VALUES (?, ?)').run(userId, row.id);
          return removed === 0;
        });
        return ok({ livestream_id: row.id, is_checking: flip() });
      },
    );

    app.get('/api/livestream-comment/pin/:id', { config: optional, schema: { params: idParam } }, async (request) => {
      const pinned = db
        .prepare('SELECT * FROM livestream_comments WHERE livestream_id = ? AND pinned = 1 ORDER BY id DESC LIMIT 1')
        .get(request.params.id) as CommentRow | undefined;
      // Nothing pinned is an object without "id": the banner stays hidden.
      return ok(pinned ? commentJson(request, pinned) : {});
    });

    app.get(
      '/api/livestream-comment/list/v2/:id',
      {
        config: optional,
        schema: {
          params: idParam,
          querystring: {
            type: 'object',
            properties: PAGING,
          },
        },
      },
      async (request) => {
        const { limit, offset } = readPaging(request.query.page, request.query.limit, { defaultLimit: COMMENT_PAGE, maxLimit: MAX_LIMIT });
        const rows = db
          .prepare("SELECT * FROM livestream_comments WHERE livestream_id = ? AND parent_id = '' ORDER BY id DESC LIMIT ? OFFSET ?")
          .all(request.params.id, limit, offset) as CommentRow[];
        return ok(rows.map((c) => commentJson(request, c)));
      },
    );

    app.get('/api/livestream-comment/detail/:parentId', { config: optional, schema: { params: object({ parentId: TEXT }, ['parentId']) } }, async (request) => {
      // The client sends the id percent-encoded; the router has decoded it.
      const parentId = request.params.parentId;
      const parent = /^\d{1,15}$/.test(parentId)
        ? (db.prepare("SELECT * FROM livestream_comments WHERE id = ? AND parent_id = ''").get(Number(parentId)) as CommentRow | undefined)
        : undefined;
      if (!parent) throw new ApiError(404, 404, 'Không tìm thấy bình luận');
      const children = db.prepare('SELECT * FROM livestream_comments WHERE parent_id = ? ORDER BY id').all(parentId) as CommentRow[];
      return ok({ parent: commentJson(request, parent), child: children.map((c) => commentJson(request, c)) as JsonMap[] });
    });
  }),
};
