/*
 * Stores a pupil's notifications and serves them as an inbox, an unread count and a single notice
 * that becomes read when opened; it also records alert resets, push taps, actions and prompt
 * reactions. The migrations build the tables, the seed fills one demo pupil's inbox, and the
 * routes share statements prepared on the same database. Rows leave through `notificationJson`,
 * which turns stored times and paths into what the app receives. Inbox and reaction routes need a
 * signed-in pupil, whereas the alert and log routes also accept guests.
 */
import { ApiError, ok } from '../envelope';
import type { AreaModule } from './area';
import { demoEventTitle, MATH_WEEK_EVENT_ID } from './events_data';
import { demoPupilIds } from './fixtures';
import { ACCESS, requireUser } from './kit/access';
import { typedRoutes } from './kit/typed_routes';
import { prepared } from './kit/statements';
import { NEWS_PAGE_PATH, newsPageHtml } from './notify_news_page';
import { publicOrigin } from './pictures';
import { serverNow } from '../clock';
import { vietnamWallClock } from '../vietnam_time';

/**
 * A row as the table stands after migration 2: `type` has no declared column type, so SQLite keeps
 * text as text and a number as a number, and `is_read` may be null. `created_at` is in
 * milliseconds.
 */
interface NotificationRow {
  id: number;
  title: string;
  content: string;
  type: string | number;
  object_id: string | null;
  url: string | null;
  is_read: number | null;
  created_at: number;
}


/**
 * A notification as the app's inbox `NotificationModel` reads it (its id is a text). An address
 * kept as a path is a page of this back end, answered on the origin the app calls.
 */
function notificationJson(row: NotificationRow, origin: string) {
  return {
    id: String(row.id),
    title: row.title,
    is_read: row.is_read,
    content: row.content,
    create_date: vietnamWallClock(row.created_at),
    type: row.type,
    object_id: row.object_id,
    url: row.url?.startsWith('/') ? `${origin}${row.url}` : row.url,
  };
}

/**
 * One hour in milliseconds, the unit of `created_at`; the seed multiplies `ageHours` by it.
 */
const HOUR = 3_600_000;

/** The type is kept as it came: the app reads texts, and one old entry carries a number. */
type DemoNotice = { title: string; content: string; type: string | number; objectId: string | null; url?: string; ageHours: number; read: number | null };
/**
 * Real line breaks here, a heading and five items, in contrast to the course notice below, whose
 * doubled backslash leaves a literal backslash and n in the text.
 */
const SIX_LINES = 'Tuần này bạn đã:\n- Học 5 bài mới\n- Làm 12 bài luyện tập\n- Đạt 3 huy hiệu\n- Tham gia 1 lớp học trực tuyến\n- Hỏi 2 câu hỏi';

/** The first demo pupil's inbox: every kind of notice, from now to a year ago; five of today. */
const DEMO_NOTIFICATIONS: DemoNotice[] = [
  { title: 'Câu hỏi đã có trả lời', content: 'Cô Hà đã trả lời câu hỏi "Tính giá trị của x² + 1 và một nửa".', type: '1', objectId: '1', ageHours: 0.5, read: 0 },
  { title: 'Khoá học mới cho bạn', content: 'Khoá "Toán lớp 5 – Kết nối tri thức" vừa mở.\\nVào xem ngay nhé!', type: '2', objectId: '1051', ageHours: 2, read: 0 },
  { title: 'Livestream tối nay', content: 'Ôn tập phân số lúc 20:00 tối nay.', type: '4', objectId: '1', ageHours: 4, read: 1 },
  { title: 'Lịch livestream tuần này', content: 'Xem các buổi livestream sắp tới.', type: '4', objectId: null, ageHours: 6, read: 1 },
  { title: 'Câu hỏi của bạn', content: 'Câu hỏi của bạn đang chờ duyệt.', type: '1', objectId: null, ageHours: 9, read: null },
  // Named by the event it opens.
  { title: `Sự kiện "${demoEventTitle(MATH_WEEK_EVENT_ID)}"`, content: 'Sự kiện mới đã bắt đầu, tham gia ngay!', type: '5', objectId: String(MATH_WEEK_EVENT_ID), ageHours: 30, read: 1 },
  { title: 'Góc học tập', content: 'Bài viết mới: 5 mẹo học thuộc bảng cửu chương.', type: '6', objectId: '1', ageHours: 3 * 24, read: 1 },
  { title: 'Phiếu học tập tuần mới', content: SIX_LINES, type: '7', objectId: null, ageHours: 9 * 24, read: 0 },
  { title: 'Luyện đề thi', content: 'Đề luyện thi mới đã có.', type: '8', objectId: null, ageHours: 40 * 24, read: 1 },
  { title: 'Tin tức Tavilo', content: 'Đọc bản tin tháng này.', type: '101', objectId: null, url: NEWS_PAGE_PATH, ageHours: 120 * 24, read: 1 },
  { title: 'Chào mừng bạn đến với Tavilo', content: 'Cùng bắt đầu học ngay hôm nay nhé!', type: 2, objectId: '1051', ageHours: 364 * 24, read: 1 },
];

// Push taps and the unread reset also happen before sign-in; a guest's call only answers.

/** The notification inbox, its unread counter and the logs of taps, actions and prompt reactions. */
export const notifyArea: AreaModule = {
  name: 'notify',
  migrations: [
    {
      version: 1,
      name: 'notifications',
      sql: `
        CREATE TABLE notifications (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          title TEXT NOT NULL,
          content TEXT NOT NULL,
          type INTEGER NOT NULL,
          object_id TEXT,
          url TEXT,
          is_read INTEGER NOT NULL DEFAULT 0,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX notifications_by_user ON notifications(user_id, created_at);
        CREATE TABLE notification_alerts (
          user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
          number INTEGER NOT NULL,
          updated_at INTEGER NOT NULL
        );
        CREATE TABLE notification_click_logs (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
          device_id TEXT,
          grade_id INTEGER,
          scenario TEXT,
          status INTEGER,
          created_at INTEGER NOT NULL
        );
        CREATE TABLE action_logs (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
          action TEXT,
          payload TEXT NOT NULL,
          created_at INTEGER NOT NULL
        );
        CREATE TABLE popup_reactions (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          grade_id INTEGER,
          popup_type INTEGER,
          reaction_type INTEGER,
          flag_update INTEGER,
          created_at INTEGER NOT NULL
        );
      `,
    },
    {
      version: 2,
      name: 'notification types as sent',
      sql: `
        CREATE TABLE notifications_sent (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          title TEXT NOT NULL,
          content TEXT NOT NULL,
          type NOT NULL,
          object_id TEXT,
          url TEXT,
          is_read INTEGER DEFAULT 0,
          created_at INTEGER NOT NULL
        );
        INSERT INTO notifications_sent SELECT id, user_id, title, content, CAST(type AS TEXT), object_id, url, is_read, created_at FROM notifications;
        DROP TABLE notifications;
        ALTER TABLE notifications_sent RENAME TO notifications;
        CREATE INDEX notifications_by_user ON notifications(user_id, created_at);
      `,
    },
    {
      version: 3,
      name: 'the demo newsletter on this back end',
      sql: `UPDATE notifications SET url = '${NEWS_PAGE_PATH}' WHERE type = '101' AND url = 'https://tavilo.vn/tin-tuc';`,
    },
  ],
  // Needs the table as migration 2 leaves it, because the demo list holds a null `read` that the
  // first table's NOT NULL would reject. With no demo pupil there is nobody to own the rows, so
  // nothing is inserted.
  seed: (db) => {
    const [first] = demoPupilIds(db);
    if (first === undefined) return;
    const insert = prepared(db,
      'INSERT INTO notifications (user_id, title, content, type, object_id, url, is_read, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
    );
    // Read once, so the gaps between notices are exact and the inbox order depends on `ageHours`
    // alone.
    const now = serverNow();
    // An age of 0.5 gives a time 1,800,000 ms before now. Rounding keeps the value whole for the
    // integer column even when the age is a fraction.
    for (const n of DEMO_NOTIFICATIONS) insert.run(first, n.title, n.content, n.type, n.objectId, n.url ?? null, n.read, Math.round(now - n.ageHours * HOUR));
  },
  routes: typedRoutes(async (app) => {
    const { db } = app.ctx;
    // The id breaks ties, so notices created in the same millisecond still come in a fixed order,
    // the later insert first.
    const listForUser = prepared(db, 'SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC');
    // `is_read = 0` is not true for null, so a notice with no read state appears in the list but
    // is left out of the count.
    const unread = prepared(db, 'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0');
    const findOwn = prepared(db, 'SELECT * FROM notifications WHERE id = ? AND user_id = ?');
    // Has no user condition of its own: it may run only on an id that `findOwn` has already
    // matched to the caller.
    const markRead = prepared(db, 'UPDATE notifications SET is_read = 1 WHERE id = ?');

    // Sends bare HTML without the `ok` envelope and declares no access level, since a web view
    // opens it by address. The open CORS header lets pages of other origins read it, and nosniff
    // holds browsers to the declared content type.
    app.get(NEWS_PAGE_PATH, async (_request, reply) =>
      reply.type('text/html; charset=utf-8').header('access-control-allow-origin', '*').header('x-content-type-options', 'nosniff').send(newsPageHtml()),
    );

    app.get('/api/notify', { config: { access: ACCESS.appPupil } }, async (request) =>
      ok((listForUser.all(requireUser(request).id) as NotificationRow[]).map((row) => notificationJson(row, publicOrigin(request)))),
    );

    app.get('/api/notify/count/unread', { config: { access: ACCESS.appPupil } }, async (request) =>
      ok({ count_unread: (unread.get(requireUser(request).id) as { n: number }).n }),
    );

    // The integer schema turns the path text into a number and refuses anything else before the
    // handler runs. `/api/notify/count/unread` has one segment more, so it cannot be taken for an
    // id.
    app.get(
      '/api/notify/:id',
      { config: { access: ACCESS.appPupil }, schema: { params: { type: 'object', properties: { id: { type: 'integer' } } } } },
      async (request) => {
        // Someone else's notification answers as if it did not exist.
        const row = findOwn.get(request.params.id, requireUser(request).id) as NotificationRow | undefined;
        // A missing id and another pupil's id both end here with the same answer, before anything
        // is written.
        if (!row) throw new ApiError(404, 404, 'Không tìm thấy thông báo');
        // Repeating it is harmless: a read notice stays at 1. A null state also becomes 1, which
        // leaves the unread count as it was because null was not in it.
        markRead.run(row.id);
        // `row` was fetched before the update and still holds the old state, so `is_read` is
        // overridden to make the answer agree with the table.
        return ok(notificationJson({ ...row, is_read: 1 }, publicOrigin(request)));
      },
    );

    app.post(
      '/api/notify/update/alert',
      {
        config: { access: ACCESS.appGuest },
        schema: { body: { type: 'object', properties: { number: { type: 'integer', minimum: 0 } } } },
      },
      async (request) => {
        // `user_id` is the primary key, so a user has one row: the first call inserts it and later
        // ones overwrite number and time. A body without `number` counts as 0. For a guest there
        // is no key to store under, so the call only answers.
        if (request.user) {
          prepared(db,
            `INSERT INTO notification_alerts (user_id, number, updated_at) VALUES (?, ?, ?)
             ON CONFLICT(user_id) DO UPDATE SET number = excluded.number, updated_at = excluded.updated_at`,
          ).run(request.user.id, request.body.number ?? 0, serverNow());
        }
        return ok(null);
      },
    );

    app.post(
      '/api/action/log/notification',
      {
        config: { access: ACCESS.appGuest },
        schema: {
          body: {
            type: 'object',
            properties: {
              device_id: { type: 'string', maxLength: 200 },
              grade_id: { type: 'integer' },
              scenario: { type: 'string', maxLength: 200 },
              status: { type: 'integer' },
            },
          },
        },
      },
      async (request) => {
        // No field is required by the schema, so each absent one is stored as null, and a guest's
        // tap is kept with a null user.
        const b = request.body;
        prepared(db,
          'INSERT INTO notification_click_logs (user_id, device_id, grade_id, scenario, status, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(request.user?.id ?? null, b.device_id ?? null, b.grade_id ?? null, b.scenario ?? null, b.status ?? null, serverNow());
        return ok(null);
      },
    );

    // The body is free-form, so its size is capped at 64 KB (65,536 bytes) in place of limits on
    // single fields.
    app.post(
      '/api/action/log',
      { config: { access: ACCESS.appGuest }, bodyLimit: 64 * 1024, schema: { body: { type: 'object' } } },
      async (request) => {
        // The map may name a user; the log is always the token's (or a guest's).
        const { user_id: _ignored, ...payload } = request.body ?? {};
        // Only a text is copied to the `action` column. An action of another kind leaves the
        // column null but remains in the JSON payload, so nothing sent is lost except `user_id`.
        const action = typeof payload.action === 'string' ? payload.action : null;
        prepared(db, 'INSERT INTO action_logs (user_id, action, payload, created_at) VALUES (?, ?, ?, ?)').run(
          request.user?.id ?? null,
          action,
          JSON.stringify(payload),
          serverNow(),
        );
        return ok(null);
      },
    );

    app.post(
      '/api/study-journey/show/popup/update-reaction',
      {
        config: { access: ACCESS.appPupil },
        schema: {
          body: {
            type: 'object',
            properties: {
              grade_id: { type: 'integer' },
              popup_type: { type: 'integer' },
              reactiontype: { type: 'integer' },
              flag_update: { type: 'boolean' },
            },
          },
        },
      },
      async (request) => {
        // `flag_update` arrives as a boolean and is stored as an integer: true gives 1, false
        // gives 0, and an absent flag stays null so it can be told from false. Each call adds a
        // row, so repeated reactions to the same prompt are all kept.
        const b = request.body;
        prepared(db,
          'INSERT INTO popup_reactions (user_id, grade_id, popup_type, reaction_type, flag_update, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(
          requireUser(request).id,
          b.grade_id ?? null,
          b.popup_type ?? null,
          b.reactiontype ?? null,
          b.flag_update === undefined ? null : Number(b.flag_update),
          serverNow(),
        );
        return ok(null);
      },
    );
  }),
};
