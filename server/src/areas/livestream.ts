import type { FastifyRequest } from 'fastify';
import type { Db } from '../db/database';
import { ApiError, ok } from '../envelope';
import type { AreaModule } from './area';
import { ASSISTANT_USER_ID, DEMO_SUBJECTS, DEMO_TEACHER, demoWatchLink } from './demo_catalogue';
import { CATEGORIES, DEMO_LIVESTREAMS, LABELS, pupilComment, RUNNING_LIVESTREAM_ID, SPECIAL_LIVESTREAMS } from './livestream_demo';
import { commentJson, livestreamRoomSockets, type CommentRow } from './livestream_room';
import { livestreamBusyCommentsRoute, refuseLivestreamCommentsWhenTold } from './livestream_busy_comments';
import { BOOL, INT, object, TEXT } from './kit/schemas';
import { demoPupilIds } from './fixtures';
import { imgUrl, publicOrigin } from './pictures';
import { ACCESS, requireUser } from './kit/access';
import { PAGING, readPaging } from './kit/paging';
import { typedRoutes } from './kit/typed_routes';
import { prepared } from './kit/statements';
import { createReadyAnswers } from './kit/ready_answers';
import { serverNow } from '../clock';
import { startOfVietnamDay, VIETNAM_OFFSET_MS, vietnamWallClock } from '../vietnam_time';

type JsonMap = Record<string, unknown>;

const MINUTE_MS = 60_000;
/**
 * The rows anchored to now start from the current whole second: the app shows hours and minutes, so
 * nothing it draws changes, while one list answer holds for a second and can be kept.
 */
const ANCHOR_STEP_MS = 1000;
/**
 * Only the default size of a comment page; a caller may ask for more, up to MAX_LIMIT.
 */
const COMMENT_PAGE = 15;
const MAX_LIMIT = 50;

export { DEMO_LIVESTREAMS, RUNNING_LIVESTREAM_ID, SPECIAL_LIVESTREAMS, UNKNOWN_VIDEO_LIVESTREAM_ID } from './livestream_demo';

/** Days are Vietnamese days: the app sends its local date. */
const startOfLocalDay = (now = serverNow()) => startOfVietnamDay(now);

/**
 * What selectRows gives back, not the table itself: start_ms is computed, and is_checking is the 0
 * or 1 of an EXISTS that rowJson turns into a boolean.
 */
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
  youtube_id: string | null;
  livestream_url: string | null;
}

// The start instant computed in SQL from today's local midnight (a bound value), so filters and
// order work on the same times the rows show; a row anchored to now starts from "@now" instead.
const START_SQL = '(CASE WHEN l.now_offset_minute IS NULL THEN ? + l.day_offset * 86400000 + l.start_minute * 60000 ELSE @now + l.now_offset_minute * 60000 END)';
/** The moment the rows anchored to now are dated from, at `now`. */
const anchorOf = (now: number) => Math.floor(now / ANCHOR_STEP_MS) * ANCHOR_STEP_MS;
/** The named value of every statement that computes a start. */
const nowParam = (now = serverNow()) => ({ now: anchorOf(now) });

/**
 * The text opens with two positional placeholders, today's midnight inside START_SQL and then the
 * user id, so both are bound before anything in `where`. A null user matches no booking, which
 * gives a guest is_checking 0. With day_offset 1 and start_minute 1170 the start is midnight +
 * 86,400,000 + 70,200,000 ms, which is 19:30 tomorrow. A `where` that uses START_SQL again needs
 * today's midnight bound again.
 */
function selectRows(where: string): string {
  return `SELECT l.id, l.grade_id, l.subject_id, l.category_id, l.is_free, l.title, l.keyword, l.teacher, l.minutes, l.youtube_id, l.livestream_url,
            ${START_SQL} AS start_ms,
            EXISTS (SELECT 1 FROM livestream_bookings b WHERE b.livestream_id = l.id AND b.user_id = ?) AS is_checking
          FROM livestreams l ${where}`;
}

/**
 * A subject id not in DEMO_SUBJECTS leaves the tag as the grade alone, " 5" trimmed to "5", and an
 * unknown category gives a null type. The end is derived from the start and the length: 12:30 with
 * 90 minutes ends at 14:00. Odd ids show banner_1 and even ones banner_2, so 505 and 506 differ.
 */
function rowJson(request: FastifyRequest, row: LivestreamRow) {
  const subject = DEMO_SUBJECTS.find((s) => s.id === row.subject_id);
  const category = CATEGORIES.find((c) => c.id === row.category_id);
  const alias = `livestream-${row.id}`;
  return {
    livestream_id: row.id,
    youtube_id: row.youtube_id,
    subject_id: row.subject_id,
    category_id: row.category_id,
    grade_id: row.grade_id,
    is_free: row.is_free,
    tag: `${subject?.name ?? ''} ${row.grade_id}`.trim(),
    type: category?.name ?? null,
    livestream_title: row.title,
    livestream_url: row.livestream_url,
    image_url: imgUrl(request, row.id % 2 ? 'banner_1' : 'banner_2'),
    teacher: row.teacher,
    start_date: new Date(row.start_ms).toISOString(),
    end_date: new Date(row.start_ms + row.minutes * MINUTE_MS).toISOString(),
    duration: row.minutes,
    is_checking: row.is_checking === 1,
    livestream_alias: alias,
  };
}

/** Server HTML as it may come: the app shows it only through its cleaner, so the demo sends what must not run. */
const CONTENT_ATTACKS = [
  '<script>alert("script")</script>',
  '<img src="x" onerror="alert(\'onerror\')">',
  '<a href="javascript:alert(\'link\')">Bấm vào đây</a>',
  '<svg onload="alert(\'svg\')"><circle r="2"></circle></svg>',
  '<p style="background:url(javascript:alert(\'style\'))">Ghi chú cho buổi học.</p>',
].join('');

/** The cover of some details: a YouTube player, or a frame of another site that the app drops. */
function embedOf(id: number): string | null {
  // The remainder by three picks the cover, so it stays the same for an id: 905 leaves 2 and gets
  // the player, 904 leaves 1 and gets the other frame, 903 leaves 0 and gets none.
  if (id % 3 === 2) return '<iframe width="560" height="315" src="https://www.youtube.com/embed/demo-video-1" title="Livestream" allowfullscreen></iframe>';
  if (id % 3 === 1) return '<iframe src="https://quang-cao.example/embed" onload="alert(\'frame\')"></iframe>';
  return null;
}

/** The study materials of a livestream: two videos, a maths revise, a game, a homework and its correction. */
function materialsOf(id: number) {
  // These paths start at the server root. The area keeps mediaPaths on for answers that carry such
  // paths, while the list, whose pictures are absolute already, turns it off for itself.
  const docs = '/media/docs';
  // Each material's id is the livestream's id times ten plus a digit from 1 to 6, so ids can't
  // clash between kinds or between livestreams: 904 gives videos 9041 and 9042, revise 9043, game
  // 9044, homework 9045 and correction 9046. The correction's question_count of 2 matches its two
  // exercises.
  return {
    videos: [
      { progress: 0, video_id: id * 10 + 1, video_title: 'Video bài giảng: phần 1', video_url: demoWatchLink(1), video_length: '10:00' },
      { progress: 0, video_id: id * 10 + 2, video_title: 'Video bài giảng: phần 2', video_url: demoWatchLink(2), video_length: '08:30' },
    ],
    revises: [{ progress: 0, question_count: 10, level: 1, revise_id: id * 10 + 3, revise_title: 'Ôn tập sau buổi học', subject_id: 10, correct_question: null }],
    practices: [],
    games: [{ progress: 0, question_count: 10, skill: 'listening', level: 1, game_id: id * 10 + 4, game_title: 'Trò chơi ôn tập', correct_question: null }],
    homeworks: [
      {
        progress: 0,
        question_count: 5,
        level: 1,
        homework_id: id * 10 + 5,
        homework_title: 'Phiếu bài tập về nhà',
        content: '<p>Làm các bài trong phiếu.</p>',
        file_link: `${docs}/homework-${id}.pdf`,
        file_key_link: `${docs}/homework-${id}-key.pdf`,
        number_correct: null,
      },
    ],
    homeworkscorrect: [
      { progress: 0, question_count: 2, level: 1, homework_correct_id: id * 10 + 6, homework_correct_title: 'Chữa bài tập về nhà', content: '<p>Chữa bài tập về nhà.</p>', number_correct: null, exercises: [{ id: 1 }, { id: 2 }] },
    ],
  };
}

/**
 * Builds on the list row, so a detail and its list entry agree on every shared field. A later key
 * wins over an earlier one of the same name; none of those added here clashes with rowJson.
 */
function detailJson(request: FastifyRequest, row: LivestreamRow) {
  return {
    ...rowJson(request, row),
    content: `<p>Buổi livestream <b>${row.title}</b> cùng ${row.teacher}. Chuẩn bị vở và bút trước giờ học nhé!</p>${CONTENT_ATTACKS}`,
    livestream_length: `${row.minutes} phút`,
    // The back end's own sheet: an outside address would not open on a machine without internet.
    document_link: `/media/docs/livestream-${row.id}.pdf`,
    embeded_code: embedOf(row.id),
    ...materialsOf(row.id),
  };
}

/** "%" and "_" in a keyword match themselves. */
function likePattern(keyword: string): string {
  // The backslash is escaped along with the two wildcards, or one typed by the pupil would escape
  // the character after it. "50%" becomes "%50\%%": any text, the literal 50%, any text. The
  // pattern only works in a LIKE that declares the backslash with ESCAPE, as the list query does.
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

/** A few livestreams of a grade in the coming days, for the weekly plan. */
export function upcomingLivestreams(db: Db, request: FastifyRequest, gradeId: number, count: number) {
  // Counted from midnight, not from the current moment, so a livestream that began earlier today
  // is still included.
  const today = startOfLocalDay();
  // START_SQL stands here twice, in the selected columns and in the WHERE, so midnight is bound
  // for each and a third time as the bound to compare with. No last day is set: `count` alone ends
  // the list.
  const rows = prepared(db, `${selectRows(`WHERE l.grade_id = ? AND ${START_SQL} >= ?`)} ORDER BY start_ms LIMIT ?`)
    .all(today, request.user?.id ?? null, gradeId, today, today, count, nowParam()) as LivestreamRow[];
  return rows.map((r) => rowJson(request, r));
}

/**
 * The little the seed needs of a prepared statement. The values are unknown to the compiler, so
 * their order must be kept by hand in step with the columns of the INSERT in `seed`. The row id
 * may be a bigint, which is why it goes through String() before it is stored as a parent.
 */
type Insert = { run: (...values: unknown[]) => { lastInsertRowid: number | bigint } };

/** The running room's chat: 31 top-level comments (two pages and one more), a reply thread, the assistant and the teacher. */
function seedRunningRoom(comment: Insert): void {
  const room = RUNNING_LIVESTREAM_ID;
  // Vietnam's wall time without a zone, as older rows of the room hold it: the first comment 40 minutes
  // before the seed, one a minute after it.
  const start = serverNow() - 40 * 60_000;
  // The last seeded comment is at minute 32, eight minutes before the seed, so none is dated in
  // the future.
  const at = (minute: number) => `${vietnamWallClock(start + minute * 60_000)}.000`;
  // An empty parent_id marks a top-level comment; the list route selects on exactly that value.
  comment.run(room, '', null, DEMO_TEACHER.id, DEMO_TEACHER.fullName, null, 'Chào cả lớp, hôm nay cô trò mình ôn tập phân số nhé!', null, null, null, 0, at(0));
  // The assistant's name as the back end writes it, blanks and capitals included.
  comment.run(room, '', null, ASSISTANT_USER_ID, ' Trợ Giảng ', null, 'Các em nhớ chuẩn bị vở nháp nhé.', null, null, null, 0, at(1));
  // The new row's id is kept because the two replies below name it as their parent.
  const asked = comment.run(room, '', null, 90_101, 'Ngô Bảo Châu', 'avatar_1', 'Cô ơi, quy đồng mẫu số làm thế nào ạ?', null, null, null, 0, at(2)).lastInsertRowid;
  // A reply carries a copy of the text, user id and name it answers, so it can be shown without a
  // second lookup.
  const answer = comment.run(room, String(asked), null, DEMO_TEACHER.id, DEMO_TEACHER.fullName, null, 'Em tìm mẫu số chung nhỏ nhất trước nhé.', 'Cô ơi, quy đồng mẫu số làm thế nào ạ?', 90_101, 'Ngô Bảo Châu', 0, at(3)).lastInsertRowid;
  // A reply to a reply keeps the top comment as its parent and names the answered one in reply_id.
  // Threads are thus one level deep, and one query on parent_id finds the whole conversation.
  comment.run(room, String(asked), String(answer), 90_101, 'Ngô Bảo Châu', 'avatar_1', 'Dạ em hiểu rồi ạ!', 'Em tìm mẫu số chung nhỏ nhất trước nhé.', DEMO_TEACHER.id, DEMO_TEACHER.fullName, 0, at(4));
  // With the three top-level comments above, these 28 make the 31; the two replies don't count, as
  // the list leaves them out.
  for (let n = 0; n < 28; n++) {
    const { name, text } = pupilComment(n);
    comment.run(room, '', null, 90_102 + (n % 3), name, n % 2 ? 'avatar_2' : 'avatar_1', text, null, null, null, 0, at(5 + n));
  }
}

const idParam = { type: 'object', properties: { id: { type: 'integer' } }, required: ['id'] } as const;

/**
 * Checks the shape only. It is the shape SQLite's date() writes, so the day filters can compare
 * the two as text and still get day order.
 */
const DAY_TEXT = { type: 'string', pattern: '^\\d{4}-\\d{2}-\\d{2}$' } as const;

/** Test hook: the booking answers {"success": false} while set (a fault script cannot shape a body). */
const failingBookings = new WeakMap<object, boolean>();

/** Livestreams: the filtered list, detail, booking, history, filter keywords, the comment reads and the chat rooms. */
export const livestreamArea: AreaModule = {
  name: 'livestream',
  mediaPaths: true,
  sockets: (io, ctx) => {
    livestreamRoomSockets(io, ctx);
    refuseLivestreamCommentsWhenTold(io, ctx);
  },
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
    {
      version: 2,
      name: 'livestream videos and times from now',
      sql: `
        ALTER TABLE livestreams ADD COLUMN youtube_id TEXT;
        ALTER TABLE livestreams ADD COLUMN livestream_url TEXT;
        ALTER TABLE livestreams ADD COLUMN now_offset_minute INTEGER;
        UPDATE livestreams SET youtube_id = 'demo-video-' || (id % 2 + 1), livestream_url = 'https://www.youtube.com/watch?v=demo-video-' || (id % 2 + 1);
      `,
    },
  ],
  seed: (db) => {
    const add = prepared(db,
      `INSERT INTO livestreams (id, grade_id, subject_id, category_id, is_free, title, keyword, teacher, day_offset, start_minute, minutes, youtube_id, livestream_url, now_offset_minute)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Livestreams go in before the comments, views and bookings, whose rows refer to them.
    for (const l of [...DEMO_LIVESTREAMS, ...SPECIAL_LIVESTREAMS]) {
      // Undefined and null differ here. A livestream that says nothing of a video gets one by
      // parity, 503 demo-video-2 and 504 demo-video-1, while an explicit null stays a livestream
      // without a video. The cast is needed because arithmetic yields a plain number.
      const video = l.youtubeId === undefined ? { youtubeId: `demo-video-${(l.id % 2) + 1}`, livestreamUrl: demoWatchLink(((l.id % 2) + 1) as 1 | 2) } : l;
      // The `??` keeps an offset of 0, a livestream that starts right now; only a missing offset
      // becomes NULL, which makes START_SQL use the day and minute instead.
      add.run(l.id, l.gradeId, l.subjectId, l.categoryId, l.isFree, l.title, l.keyword, l.teacher, l.dayOffset, l.startMinute, l.minutes, video.youtubeId ?? null, video.livestreamUrl ?? null, l.nowOffsetMinute ?? null);
    }
    // One statement serves every room, and seedRunningRoom receives it too, so a new column has to
    // be added to each run() call there and here.
    const comment = prepared(db,
      `INSERT INTO livestream_comments (livestream_id, parent_id, reply_id, user_id, full_name, avatar, comment, reply_comment, reply_user_id, reply_full_name, pinned, create_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Each room's comments run from an hour before the seed, a minute apart.
    const seededAt = serverNow() - 60 * 60_000;
    const at = (minute: number) => new Date(seededAt + minute * 60_000).toISOString();
    for (const l of DEMO_LIVESTREAMS) {
      // The 1 before the date pins this greeting, which is what the pin route finds for the room.
      comment.run(l.id, '', null, ASSISTANT_USER_ID, 'Trợ giảng', null, 'Chào các em, buổi học sắp bắt đầu!', null, null, null, 1, at(0));
      // Comments hold their author's name themselves, and user_id has no foreign key, so these
      // pupils need no row in users.
      const first = comment.run(l.id, '', null, 90_101, 'Ngô Bảo Châu', 'avatar_1', 'Cô ơi bài này khó quá ạ', null, null, null, 0, at(1)).lastInsertRowid;
      comment.run(l.id, String(first), null, ASSISTANT_USER_ID, 'Trợ giảng', null, 'Em xem lại ví dụ 2 nhé.', 'Cô ơi bài này khó quá ạ', 90_101, 'Ngô Bảo Châu', 0, at(2));
      // With the greeting and the question these 17 make 19 top-level comments, one page of 15 and
      // a second of 4. Adding the livestream's id to n makes each room start at a different point
      // of the pupil texts.
      for (let n = 0; n < 17; n++) {
        const { name, text } = pupilComment(n + l.id);
        comment.run(l.id, '', null, 90_102 + (n % 3), name, n % 2 ? 'avatar_2' : 'avatar_1', text, null, null, null, 0, at(3 + n));
      }
    }
    seedRunningRoom(comment);
    const [first] = demoPupilIds(db);
    // Without a demo pupil there is nobody to own a view or a booking and no password hash to give
    // the teacher, so all three are left out.
    if (first !== undefined) {
      // This view and the booking below give the first pupil a history and a booked livestream
      // from the start; the tests count on 503 and 505.
      prepared(db, 'INSERT INTO livestream_views (user_id, livestream_id, viewed_at) VALUES (?, ?, ?)').run(first, 503, serverNow());
      prepared(db, 'INSERT INTO livestream_bookings (user_id, livestream_id) VALUES (?, ?)').run(first, 505);
      // The teacher signs in with the demo pupils' password.
      const { password_hash: hash } = prepared(db, 'SELECT password_hash FROM users WHERE id = ?').get(first) as { password_hash: string };
      prepared(db, 'INSERT INTO users (id, phone, full_name, password_hash, grade_id, book_id, yob, created_at) VALUES (?, ?, ?, ?, 5, 501, NULL, ?)').run(
        DEMO_TEACHER.id,
        DEMO_TEACHER.phone,
        DEMO_TEACHER.fullName,
        hash,
        serverNow(),
      );
    }
  },
  routes: typedRoutes(async (app) => {
    const { db } = app.ctx;
    // The hand-written client sends no access code here, and the token only to the detail and booking.
    const optional = { access: ACCESS.openGuest } as const;
    // The tables named here are the ones the list query reads, and a kept answer depends on them.
    // A query that comes to read another table needs it added here, or its changes would not be
    // accounted for.
    const listAnswers = createReadyAnswers(db, {
      mediaPaths: false,
      // The list handler takes `at` from this same clock, so validFrom and validUntil are measured
      // against the clock they were made with.
      now: () => app.ctx.clock.now(),
      // A pupil's list reads only that pupil's bookings.
      tables: ['livestreams', { table: 'livestream_bookings', key: 'user_id' }],
    });

    // Gives undefined for an unknown id and leaves the answer to the caller: the history turns it
    // into an empty object, rowOr404 into an error.
    const findRow = (id: number, userId: number | null) =>
      prepared(db, selectRows('WHERE l.id = ?')).get(startOfLocalDay(), userId, id, nowParam()) as LivestreamRow | undefined;
    // For the detail and the booking, which both write a row that refers to the livestream; the
    // 404 comes before that write is tried.
    const rowOr404 = (id: number, userId: number | null) => {
      const row = findRow(id, userId);
      if (!row) throw new ApiError(404, 404, 'Không tìm thấy livestream');
      return row;
    };

    app.get(
      '/api/livestream',
      {
        // Its pictures are absolute already: the busiest list goes unwalked.
        config: { ...optional, mediaPaths: false },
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
      async (request, reply) => {
        const q = request.query;
        const userId = request.user?.id ?? null;
        // Every start of the app asks for it: kept per caller, origin (its pictures) and query, for the second its dates hold.
        return listAnswers.send(request, reply, `${userId ?? 0}\n${publicOrigin(request)}\n${request.url}`, () => {
          // One moment serves the whole answer. At 12:00:00.750 `at` is 12:00:00.000, the rows
          // anchored to now are dated from it, and the answer holds until 12:00:01.000. Midnight
          // in Vietnam falls on a whole second too, so a kept answer can't span two days.
          const at = anchorOf(app.ctx.clock.now());
          const today = startOfLocalDay(at);
          // Page 4 with a limit of 5 skips 15 rows, and a limit above 50 is cut to 50.
          const { limit, offset } = readPaging(q.page, q.limit, { defaultLimit: 10, maxLimit: MAX_LIMIT });
          // A keyword of blanks alone counts as none: null switches the filter off.
          const keyword = q.keyword?.trim() ? likePattern(q.keyword.trim()) : null;
          // The local day of a start: shift to UTC+7 before taking the date.
          const localDay = `date((${START_SQL} + ${VIETNAM_OFFSET_MS}) / 1000, 'unixepoch')`;
          // A filter binds its value once for the "IS NULL" test and again for the comparison, so
          // null lets every row through and the SQL has just two forms, ascending and descending.
          // A start at 18:00 UTC on 1 May is 01:00 on 2 May in Vietnam and is filtered as the 2nd.
          // Without `recently` the latest start comes first, and the id settles equal starts, so a
          // row keeps its place from page to page.
          const sql = `${selectRows(`WHERE (? IS NULL OR l.grade_id = ?) AND (? IS NULL OR l.subject_id = ?)
              AND (? IS NULL OR l.category_id = ?) AND (? IS NULL OR l.is_free = ?)
              AND (? IS NULL OR ${localDay} >= ?) AND (? IS NULL OR ${localDay} <= ?)
              AND (? IS NULL OR l.title LIKE ? ESCAPE '\\' OR l.keyword LIKE ? ESCAPE '\\')`)}
            ORDER BY start_ms ${q.recently === 'asc' ? 'ASC' : 'DESC'}, l.id LIMIT ? OFFSET ?`;
          // The values follow the placeholders one by one, and swapping two need not raise an
          // error. `today` comes three times, for the selected start and for each day filter. The
          // `??` matters for is_free: 0 stays a filter for the livestreams that aren't free.
          const rows = prepared(db, sql)
            .all(
              today,
              userId,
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
              nowParam(at),
            ) as LivestreamRow[];
          // The answer is valid for the second that began at `at`, not for a second from the
          // request. The booking key beside it is the pupil's id, or nothing for a guest, whose
          // rows show no booking.
          return { value: ok(rows.map((r) => rowJson(request, r))), validFrom: at, validUntil: at + ANCHOR_STEP_MS };
        }, { livestream_bookings: userId === null ? [] : [userId] });
      },
    );

    // Built from constants without a query; each subject lists the same full set of lesson types.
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
      // The table has one row per pupil and livestream, so the newest viewed_at is the livestream
      // opened last. A pupil who has opened none gets an empty object, not a 404.
      const last = prepared(db, 'SELECT livestream_id FROM livestream_views WHERE user_id = ? ORDER BY viewed_at DESC LIMIT 1')
        .get(requireUser(request).id) as { livestream_id: number } | undefined;
      const row = last ? findRow(last.livestream_id, requireUser(request).id) : undefined;
      return ok(row ? rowJson(request, row) : {});
    });

    app.get('/api/livestream/:id', { config: optional, schema: { params: idParam } }, async (request) => {
      const userId = request.user?.id ?? null;
      const row = rowOr404(request.params.id, userId);
      // A guest's visit leaves no trace, as a view needs a user to belong to.
      if (userId !== null) {
        // The pair of user and livestream is the primary key, so a second visit can't add a row;
        // it moves the time of the first. After 503 and then 902, opening 503 again makes it the
        // history once more.
        prepared(db,
          'INSERT INTO livestream_views (user_id, livestream_id, viewed_at) VALUES (?, ?, ?) ON CONFLICT (user_id, livestream_id) DO UPDATE SET viewed_at = excluded.viewed_at',
        ).run(userId, row.id, serverNow());
      }
      return ok(detailJson(request, row));
    });

    // A GET that changes state: each call flips the token user's booking.
    app.get(
      '/api/livestream/:id/change-status',
      { config: { access: ACCESS.openPupil }, schema: { params: idParam } },
      async (request) => {
        const userId = requireUser(request).id;
        const row = rowOr404(request.params.id, userId);
        // Comes after the row lookup, so an unknown id is still a 404 while the hook is set. The
        // refusal travels with HTTP status 200 and leaves the booking untouched; only `success`
        // tells it apart.
        if (failingBookings.get(app.ctx)) return { success: false, code: 200, statusCode: 200, message: 'Không đổi được trạng thái giữ chỗ', data: null };
        // The delete doubles as the test for a booking. If it removed a row the pupil was booked
        // and now isn't, so the result is false; if it removed none, a booking is inserted and the
        // result is true. The transaction keeps both steps together, and nothing runs until flip()
        // is called in the answer below.
        const flip = db.transaction(() => {
          const removed = prepared(db, 'DELETE FROM livestream_bookings WHERE user_id = ? AND livestream_id = ?').run(userId, row.id).changes;
          if (removed === 0) prepared(db, 'INSERT INTO livestream_bookings (user_id, livestream_id) VALUES (?, ?)').run(userId, row.id);
          return removed === 0;
        });
        return ok({ livestream_id: row.id, is_checking: flip() });
      },
    );

    livestreamBusyCommentsRoute(app);
    // This route is the one place that sets the flag, so in production the booking never takes the
    // failing branch.
    if (app.ctx.mode !== 'production') {
      app.post('/dev/livestream/booking-fails', { schema: { body: object({ fails: BOOL }, ['fails']) } }, async (request) => {
        // Keyed by this server's context, so servers in the same process, as in the tests, don't
        // share the setting.
        failingBookings.set(app.ctx, request.body.fails);
        return ok({ fails: request.body.fails });
      });
    }

    app.get('/api/livestream-comment/pin/:id', { config: optional, schema: { params: idParam } }, async (request) => {
      // Should a room hold several pinned comments, the one with the highest id, the latest added,
      // is given.
      const pinned = prepared(db, 'SELECT * FROM livestream_comments WHERE livestream_id = ? AND pinned = 1 ORDER BY id DESC LIMIT 1')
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
        // Ordered by id, which grows with each insert, because create_at is text in two formats
        // and would not sort reliably. Replies are left out by the empty parent. The index on
        // room, parent and id fits this query, filter and order alike.
        const rows = prepared(db, "SELECT * FROM livestream_comments WHERE livestream_id = ? AND parent_id = '' ORDER BY id DESC LIMIT ? OFFSET ?")
          .all(request.params.id, limit, offset) as CommentRow[];
        return ok(rows.map((c) => commentJson(request, c)));
      },
    );

    app.get('/api/livestream-comment/detail/:parentId', { config: optional, schema: { params: object({ parentId: TEXT }, ['parentId']) } }, async (request) => {
      // The client sends the id percent-encoded; the router has decoded it.
      const parentId = request.params.parentId;
      // Up to 15 digits stay below 2^53, so Number() keeps the id exact. Other text never reaches
      // the database and ends in the same 404 as an unknown id. The id of a reply does too, since
      // the query accepts only a comment that heads a thread.
      const parent = /^\d{1,15}$/.test(parentId)
        ? (prepared(db, "SELECT * FROM livestream_comments WHERE id = ? AND parent_id = ''").get(Number(parentId)) as CommentRow | undefined)
        : undefined;
      if (!parent) throw new ApiError(404, 404, 'Không tìm thấy bình luận');
      // parent_id is a text column, so the id is bound as the string here and as a number above.
      // Oldest first, the reverse of the list, so that a conversation reads downwards.
      const children = prepared(db, 'SELECT * FROM livestream_comments WHERE parent_id = ? ORDER BY id').all(parentId) as CommentRow[];
      return ok({ parent: commentJson(request, parent), child: children.map((c) => commentJson(request, c)) as JsonMap[] });
    });
  }),
};
