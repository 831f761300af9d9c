/*
 * Serves app and course ratings, comments on lesson videos and live lessons, and a pupils'
 * question corner, and declares the migration for most of the tables behind them. Requests are
 * checked against a JSON schema first, then handlers run prepared SQL and reply through `ok` or
 * throw an `ApiError`; rows that go back to the app pass through the mappers in community_records.
 * Comment, thread and post rows hold their own copy of the author's name and avatar URL. Live
 * comments and course ratings are only read by these routes, while the live runtime decides whose
 * comments a pupil may see. A question is split in two: the thread row holds the title, and its
 * text is the first post, written in the same transaction.
 */
import { isBlankText } from 'tavilo_core/text/visible_text';
import type { AuthUser } from '../auth';
import type { Db } from '../db/database';
import { ApiError, ok } from '../envelope';
import { avatarUrlOf } from './account';
import type { AreaModule } from './area';
import { sharedBodyLimitFor, storeSharedPictures } from './uploads';
import { ACCESS, requireUser } from './kit/access';
import { DEMO_SUBJECTS } from './demo_catalogue';
import { publicOrigin } from './pictures';
import { PAGING, readPaging } from './kit/paging';
import { type TypedApp, typedRoutes } from './kit/typed_routes';
import { INT, object } from './kit/schemas';
import { prepared } from './kit/statements';
import { serverNow } from '../clock';
import { liveLessonRuntime } from './live_class/live_sockets';
import {
  likePattern,
  liveCommentJson,
  MAX_POST_IMAGES,
  MAX_QA_CONTENT,
  MAX_QA_LIMIT,
  MAX_QA_TITLE,
  postJson,
  THREAD_SELECT,
  threadJson,
  VIDEO_COMMENT_MAX,
  videoCommentJson,
  type LiveCommentRow,
  type PostRow,
  type ThreadRow,
  type VideoCommentRow,
} from './community_records';
import { seedCommunity } from './community_demo';

// Read by the guest's course page and lesson video page too.

const idParam = <const N extends string>(name: N) => object({ [name]: INT } as Record<N, typeof INT>, [name]);

// ---- ratings ------------------------------------------------------------------

function registerRatings(app: TypedApp, db: Db) {
  app.post(
    '/api/rating',
    {
      // A guest may rate too: the row then has no user.
      config: { access: ACCESS.appGuest },
      schema: {
        body: {
          type: 'object',
          required: ['rate_value'],
          properties: {
            // The app sends null when the device cannot be read.
            device_id: { type: ['string', 'null'], maxLength: 200 },
            rate_context: { type: ['string', 'null'], maxLength: 100 },
            // Stars arrive as decimal text.
            rate_value: { type: 'string', pattern: '^[1-5]$' },
            rate_comment: { type: 'string', maxLength: 2000 },
          },
        },
      },
    },
    async (request) => {
      // The schema has already limited `rate_value` to a single digit from 1 to 5, so `Number()`
      // below cannot give NaN. A missing context or device is stored as NULL, the same as an
      // explicit null.
      const b = request.body;
      // The app leaves an empty comment out; it was given, so it is kept as an empty text.
      prepared(db,
        'INSERT INTO ratings (user_id, rate_context, rate_value, rate_comment, device_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(request.user?.id ?? null, b.rate_context ?? null, Number(b.rate_value), b.rate_comment ?? '', b.device_id ?? null, serverNow());
      return ok(null, 'Cảm ơn bạn đã đánh giá');
    },
  );

  app.get(
    '/api/course/:courseId/rating',
    { config: { access: ACCESS.appGuest }, schema: { params: idParam('courseId') } },
    async (request) => {
      // Grouping gives at most one row per star value, and star values nobody chose have no row at
      // all. The zeros in `counts` stand for those, so the app gets five entries even for a course
      // without ratings.
      const rows = prepared(db, 'SELECT stars, COUNT(*) AS n FROM course_ratings WHERE course_id = ? GROUP BY stars')
        .all(request.params.courseId) as { stars: number; n: number }[];
      // Entry i counts the ratings with i + 1 stars.
      const counts = [0, 0, 0, 0, 0];
      // The table's CHECK keeps `stars` between 1 and 5, so the index stays within 0 to 4.
      for (const r of rows) counts[r.stars - 1] = r.n;
      const total = counts.reduce((a, b) => a + b, 0);
      // Weights each count by its star value. With one 3-star and two 5-star ratings, `counts` is
      // [0, 0, 1, 0, 2], `total` is 3 and `sum` is 1 * 3 + 2 * 5 = 13.
      const sum = counts.reduce((a, n, i) => a + n * (i + 1), 0);
      // Multiplying by 10 before rounding and dividing after keeps one decimal: 13 / 3 = 4.33
      // becomes 43.3, then 43, then 4.3. The test on `total` avoids 0 / 0 for an unrated course,
      // which would be NaN and turn into null in JSON.
      return ok({ rating_avg: total ? Math.round((sum / total) * 10) / 10 : 0, rating_total: total, rating_count: counts });
    },
  );
}

// ---- lesson-video comments ------------------------------------------------------


const pageQuery = <const E extends Record<string, object> = Record<never, never>>(extra: E = {} as E) => ({ type: 'object', properties: { ...PAGING, ...extra } }) as const;
/** Comment pages: ten video comments, fifteen live-class comments by default. */
const VIDEO_COMMENTS = { defaultLimit: 10, maxLimit: 50 };
const LIVE_COMMENTS = { defaultLimit: 15, maxLimit: 50 };
/**
 * Shared by the public list and the pupil's own list, so both page in the same way. The ceiling
 * comes from community_records, unlike the two comment lists with their fixed 50.
 */
const QUESTIONS = { defaultLimit: 10, maxLimit: MAX_QA_LIMIT };

/**
 * Reading is open to guests, writing needs a pupil. Both routes shape a comment with
 * `videoCommentJson`, so the app can treat a newly created comment like one from the list.
 */
function registerVideoComments(app: TypedApp, db: Db) {
  app.get(
    '/api/video/:videoId/comment',
    { config: { access: ACCESS.appGuest }, schema: { params: idParam('videoId'), querystring: pageQuery() } },
    async (request) => {
      const { limit, offset } = readPaging(request.query.page, request.query.limit, VIDEO_COMMENTS);
      // `id DESC` settles the order of comments with the same `created_at`. Without it, SQLite
      // could order equal times differently between two queries, and a comment could appear on two
      // pages or on none.
      const rows = prepared(db, 'SELECT * FROM video_comments WHERE video_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
        .all(request.params.videoId, limit, offset) as VideoCommentRow[];
      const origin = publicOrigin(request);
      // The arrow function matters: passing `videoCommentJson` straight to `map` would hand it the
      // row index as its second argument, where it takes the origin.
      return ok(rows.map((row) => videoCommentJson(row, origin)));
    },
  );

  app.post(
    '/api/video/create/comment',
    {
      config: { access: ACCESS.appPupil },
      schema: {
        body: {
          type: 'object',
          required: ['video_id', 'content'],
          properties: { video_id: { type: 'integer' }, content: { type: 'string', minLength: 1, maxLength: VIDEO_COMMENT_MAX } },
        },
      },
    },
    async (request) => {
      const user = requireUser(request);
      // `minLength` in the schema counts the raw text, so a comment of three spaces gets past it.
      // Trimming first and testing for blank text afterwards catches that case, and the trimmed
      // text is what gets stored.
      const content = request.body.content.trim();
      if (isBlankText(content)) throw new ApiError(400, 400, 'Nội dung bình luận không được để trống');
      // The name and avatar URL are written into the comment row, so listing comments needs no
      // join with the users table.
      const id = prepared(db, 'INSERT INTO video_comments (video_id, user_id, author_name, avatar_url, content, created_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(request.body.video_id, user.id, user.fullName, avatarUrlOf(db, user.id), content, serverNow()).lastInsertRowid;
      // The row is read back by its new id, so the reply shows what the database holds, including
      // the generated id and the stored time.
      return ok(videoCommentJson(prepared(db, 'SELECT * FROM video_comments WHERE id = ?').get(id) as VideoCommentRow));
    },
  );
}

// ---- live-lesson comments ---------------------------------------------------------


function registerLiveComments(app: TypedApp, db: Db) {
  // Spread into the query schema of both the pinned and the paged route, so they accept the same
  // optional room parameter.
  const subRoom = { sub_room_id: { type: 'string', maxLength: 100 } } as const;
  // The main room has no sub room; an empty text names the main room too.
  const roomOf = (value: string | undefined) => (value ? value : null);
  /**
   * The room whose comments the caller may read: a pupil of the lesson's class reads the lesson's room
   * and the sub room the server gave them (another one reads empty), a moderator any; others nothing.
   */
  const readableRoom = (user: AuthUser, lessonId: number, asked: string | undefined): { room: string | null } | null => {
    // Looked up on each request rather than once at registration, because the runtime may be
    // absent; the caller then gets a 503 instead of an empty list.
    const runtime = liveLessonRuntime(app.ctx);
    if (!runtime) throw new ApiError(503, 503, 'Buổi học chưa sẵn sàng');
    const reader = runtime.commentReader(user, lessonId);
    // No reader means the caller has no access to this lesson at all, which is an error. A wrong
    // sub room in a lesson they may read is milder and only gives an empty list.
    if (!reader) throw new ApiError(403, 403, 'Em chưa đăng ký lớp học này');
    const room = roomOf(asked);
    // The room is wrapped in an object because null already means the main room; a bare null
    // result means the caller may not read. For a pupil in sub room "a", asking for "a" gives {
    // room: "a" }, asking for "" gives { room: null }, and asking for "b" gives null. The
    // conditional applies to the whole chain of `||`, not just to its last comparison.
    return reader.everyRoom || room === null || room === reader.subRoom ? { room } : null;
  };

  app.get(
    '/api/comment/live-class/pin/:lessonId',
    {
      config: { access: ACCESS.appPupil },
      schema: { params: idParam('lessonId'), querystring: { type: 'object', properties: subRoom } },
    },
    async (request) => {
      const readable = readableRoom(requireUser(request), request.params.lessonId, request.query.sub_room_id);
      if (!readable) return ok([]);
      // `IS` is needed instead of `=`: main-room comments have a NULL `sub_room_id`, and in SQL
      // `NULL = NULL` is not true, so `=` would find none of them. For a text value `IS` works
      // like `=`. Pinned comments are not paged and come newest first.
      const rows = prepared(db,
          'SELECT * FROM live_comments WHERE lesson_id = ? AND sub_room_id IS ? AND is_pinned = 1 ORDER BY created_at DESC, id DESC',
        )
        .all(request.params.lessonId, readable.room) as LiveCommentRow[];
      return ok(rows.map(liveCommentJson));
    },
  );

  app.get(
    '/api/comment/live-class/list/:lessonId',
    { config: { access: ACCESS.appPupil }, schema: { params: idParam('lessonId'), querystring: pageQuery(subRoom) } },
    async (request) => {
      const readable = readableRoom(requireUser(request), request.params.lessonId, request.query.sub_room_id);
      if (!readable) return ok([]);
      // Paging is read only after the access check, so a caller without access gets a 403 whatever
      // page they ask for.
      const { limit, offset } = readPaging(request.query.page, request.query.limit, LIVE_COMMENTS);
      // Page 1 is the newest comments; each page reads oldest first, so the app can put it in front.
      const rows = prepared(db,
          'SELECT * FROM live_comments WHERE lesson_id = ? AND sub_room_id IS ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
        )
        .all(request.params.lessonId, readable.room, limit, offset) as LiveCommentRow[];
      // The query has to sort newest first for LIMIT to pick the latest comments, so the order is
      // turned round afterwards. With comments 1 to 20 written in that order and a limit of 15,
      // page 1 fetches 20 down to 6 and returns 6 to 20; page 2 returns 1 to 5. `reverse` changes
      // the array in place, which is fine as `rows` belongs to this request.
      return ok(rows.reverse().map(liveCommentJson));
    },
  );
}

// ---- questions and answers ----------------------------------------------------------


const imagesSchema = { type: 'array', maxItems: MAX_POST_IMAGES, items: { type: 'string' } } as const;

/**
 * The helpers at the top hold the rules the routes share: who may see a thread, how a post is
 * written and what counts as valid text. A route that takes a thread id from the caller should go
 * through `visibleThread`; `threadById` alone checks no access and is used directly only for
 * threads just created or already checked.
 */
function registerQuestions(app: TypedApp, db: Db) {
  const threadById = prepared(db, `${THREAD_SELECT} WHERE t.id = ?`);
  // A pupil sees the public threads and their own.
  const visibleThread = (id: number, user: AuthUser) => {
    const t = threadById.get(id) as ThreadRow | undefined;
    // A hidden thread gets the same 404 as one that does not exist, so the reply does not reveal
    // that the id is in use. With `is_public` 0 and author 7, pupil 7 gets the thread and pupil 8
    // gets the 404.
    if (!t || (t.is_public !== 1 && t.user_id !== user.id)) throw new ApiError(404, 404, 'Không tìm thấy câu hỏi');
    return t;
  };
  // `is_teacher` is fixed at 0 in the SQL, so a post written through these routes is never marked
  // as a teacher's. The seven placeholders therefore skip that column: the content follows
  // directly after the avatar URL.
  const insertPost = prepared(db,
    'INSERT INTO qa_posts (thread_id, user_id, author_name, avatar_url, is_teacher, content, images, created_at) VALUES (?, ?, ?, ?, 0, ?, ?, ?)',
  );
  // Missing, empty and all-space text all become null, which the search below takes as no keyword.
  const cleanText = (text: string | undefined) => text?.trim() || null;
  /** The text trimmed, 1 to `max` characters; else a 400 with the message. */
  const requiredText = (text: string | undefined, max: number, message: string) => {
    // The limit applies to the trimmed text, so spaces around it don't count. `length` counts
    // UTF-16 units, which means that an emoji can count as two or more characters.
    const trimmed = text?.trim() ?? '';
    if (trimmed === '' || trimmed.length > max) throw new ApiError(400, 400, message);
    return trimmed;
  };
  // A missing id matches no subject and gives false, which makes the subject mandatory for a new
  // question.
  const knownSubject = (id: number | undefined) => DEMO_SUBJECTS.some((subject) => subject.id === id);

  app.get(
    '/api/qa/thread/list/public',
    {
      config: { access: ACCESS.appPupil },
      schema: {
        querystring: pageQuery({
          grade_id: { type: 'integer' },
          subject_id: { type: 'integer' },
          keyword: { type: 'string', maxLength: 200 },
        }),
      },
    },
    async (request) => {
      const q = request.query;
      const { limit, offset } = readPaging(q.page, q.limit, QUESTIONS);
      const keyword = cleanText(q.keyword);
      // A null parameter switches its filter off, so one statement serves every mix of filters; a
      // grade or subject of 0 also becomes null. The keyword may match the title or any post,
      // answers included, and EXISTS keeps a thread with several matching posts to one row where a
      // join would repeat it. In the template literal the doubled backslash reaches SQLite as a
      // single one, so `likePattern` must escape with that same character.
      const rows = prepared(db,
          `${THREAD_SELECT}
           WHERE t.is_public = 1
             AND (@grade IS NULL OR t.grade_id = @grade)
             AND (@subject IS NULL OR t.subject_id = @subject)
             AND (@pattern IS NULL OR t.title LIKE @pattern ESCAPE '\\'
                  OR EXISTS (SELECT 1 FROM qa_posts p WHERE p.thread_id = t.id AND p.content LIKE @pattern ESCAPE '\\'))
           ORDER BY t.created_at DESC, t.id DESC LIMIT @limit OFFSET @offset`,
        )
        .all({
          grade: q.grade_id || null,
          subject: q.subject_id || null,
          pattern: keyword === null ? null : likePattern(keyword),
          limit,
          offset,
        }) as ThreadRow[];
      return ok(rows.map(threadJson));
    },
  );

  app.get(
    '/api/qa/thread',
    { config: { access: ACCESS.appPupil }, schema: { querystring: pageQuery() } },
    async (request) => {
      const { limit, offset } = readPaging(request.query.page, request.query.limit, QUESTIONS);
      // There is no filter on `is_public`, so pupils also find their own questions that are not
      // public yet.
      const rows = prepared(db, `${THREAD_SELECT} WHERE t.user_id = ? ORDER BY t.created_at DESC, t.id DESC LIMIT ? OFFSET ?`)
        .all(requireUser(request).id, limit, offset) as ThreadRow[];
      return ok(rows.map(threadJson));
    },
  );

  app.get(
    '/api/qa/thread/:id',
    { config: { access: ACCESS.appPupil }, schema: { params: idParam('id') } },
    async (request) => {
      // Access is settled before any post is read; the posts query itself filters by thread only.
      const thread = visibleThread(request.params.id, requireUser(request));
      // Oldest first, with `id` deciding between equal times. For a question created through the
      // route below, the first entry is therefore the question's own text, so `answers` holds it
      // as well as the replies.
      const posts = prepared(db, 'SELECT * FROM qa_posts WHERE thread_id = ? ORDER BY created_at, id').all(thread.id) as PostRow[];
      return ok({ question: threadJson(thread), answers: posts.map((p) => postJson(p, publicOrigin(request), thread.status)) });
    },
  );

  // The body schema marks no field as required, so a missing title, content or subject reaches the
  // handler and gets its own message there. The schema's length limits apply to the raw text; the
  // stricter check on the trimmed text follows in `requiredText`. The body limit is set from the
  // number of pictures a post may carry, as they travel inside the JSON.
  app.post(
    '/api/qa/thread',
    {
      config: { access: ACCESS.appPupil },
      bodyLimit: sharedBodyLimitFor(MAX_POST_IMAGES),
      schema: {
        body: {
          type: 'object',
          properties: {
            title: { type: 'string', maxLength: 1000 },
            grade_id: { type: 'integer' },
            subject_id: { type: 'integer' },
            content: { type: 'string', maxLength: 10000 },
            category_id: { type: 'integer' },
            images: imagesSchema,
          },
        },
      },
    },
    async (request) => {
      const user = requireUser(request);
      const b = request.body;
      const title = requiredText(b.title, MAX_QA_TITLE, `Tiêu đề cần từ 1 đến ${MAX_QA_TITLE} ký tự`);
      const content = requiredText(b.content, MAX_QA_CONTENT, `Nội dung câu hỏi cần từ 1 đến ${MAX_QA_CONTENT} ký tự`);
      const images = b.images ?? [];
      // The grade is optional but must exist when given, while the subject below is required. Both
      // are checked before the transaction, so a refused question stores no pictures or rows.
      if (b.grade_id !== undefined && !prepared(db, 'SELECT 1 FROM grades WHERE id = ?').get(b.grade_id)) {
        throw new ApiError(400, 400, 'Lớp không tồn tại');
      }
      if (!knownSubject(b.subject_id)) throw new ApiError(400, 400, 'Môn học không tồn tại');
      // Read once and used for both the thread and its first post, so the two rows carry the same
      // avatar.
      const avatar = avatarUrlOf(db, user.id);
      // `db.transaction` returns a function, and the `()` at the end runs it. Pictures, thread and
      // first post belong together: if a step throws, the database changes are rolled back and no
      // thread is left without its text.
      const id = db.transaction(() => {
        const paths = storeSharedPictures(db, user.id, images);
        // One time for both rows, so the question's own post is as old as its thread and sorts
        // before later replies.
        const now = serverNow();
        // New questions wait for review before they are public.
        const threadId = prepared(db,
            `INSERT INTO qa_threads (user_id, author_name, avatar_url, title, grade_id, subject_id, category_id, status, is_public, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, 0, 0, ?)`,
          )
          .run(user.id, user.fullName, avatar, title, b.grade_id ?? null, b.subject_id, b.category_id ?? 1, now)
          .lastInsertRowid;
        // The first post needs the thread's id for its foreign key, so it can only be written
        // after the thread. The picture paths go into the single `images` column as a JSON array.
        insertPost.run(threadId, user.id, user.fullName, avatar, content, JSON.stringify(paths), now);
        return Number(threadId);
      })();
      // Read again through `THREAD_SELECT`, so the reply has the same shape as an entry in the
      // lists.
      return ok(threadJson(threadById.get(id) as ThreadRow));
    },
  );

  app.post(
    '/api/qa/add-post',
    {
      config: { access: ACCESS.appPupil },
      bodyLimit: sharedBodyLimitFor(MAX_POST_IMAGES),
      schema: {
        body: {
          type: 'object',
          required: ['thread_id'],
          properties: { thread_id: { type: 'integer' }, content: { type: 'string', maxLength: 10000 }, images: imagesSchema },
        },
      },
    },
    async (request) => {
      const user = requireUser(request);
      // Pupils may add to any public thread and to their own hidden ones; for others this throws
      // the 404 before text or pictures are looked at.
      const thread = visibleThread(request.body.thread_id, user);
      const content = requiredText(request.body.content, MAX_QA_CONTENT, `Câu trả lời cần từ 1 đến ${MAX_QA_CONTENT} ký tự`);
      const images = request.body.images ?? [];
      // Storing the pictures and the post in one transaction means that a failed insert also
      // undoes the database changes made for the pictures.
      db.transaction(() => {
        const paths = storeSharedPictures(db, user.id, images);
        insertPost.run(thread.id, user.id, user.fullName, avatarUrlOf(db, user.id), content, JSON.stringify(paths), serverNow());
      })();
      // The reply is the thread, not the new post. It is read again because `thread` was loaded
      // before the insert, so values the query derives from the posts would be out of date.
      return ok(threadJson(threadById.get(thread.id) as ThreadRow));
    },
  );
}

/** App ratings, course ratings, comments under lesson videos and live lessons, and the question-and-answer corner. */
export const communityArea: AreaModule = {
  name: 'community',
  mediaPaths: true,
  migrations: [
    {
      version: 1,
      name: 'community',
      sql: `
        CREATE TABLE course_ratings (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          course_id INTEGER NOT NULL,
          user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
          stars INTEGER NOT NULL CHECK (stars BETWEEN 1 AND 5),
          created_at INTEGER NOT NULL
        );
        CREATE INDEX course_ratings_by_course ON course_ratings(course_id);
        CREATE TABLE video_comments (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          video_id INTEGER NOT NULL,
          user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
          author_name TEXT NOT NULL,
          avatar_url TEXT,
          content TEXT NOT NULL,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX video_comments_by_video ON video_comments(video_id, created_at);
        CREATE TABLE live_comments (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          lesson_id INTEGER NOT NULL,
          sub_room_id TEXT,
          user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
          author_name TEXT NOT NULL,
          avatar_url TEXT,
          content TEXT NOT NULL,
          is_pinned INTEGER NOT NULL DEFAULT 0,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX live_comments_by_room ON live_comments(lesson_id, sub_room_id, created_at);
        CREATE TABLE qa_threads (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
          author_name TEXT NOT NULL,
          avatar_url TEXT,
          title TEXT NOT NULL,
          grade_id INTEGER,
          subject_id INTEGER,
          category_id INTEGER NOT NULL,
          status INTEGER NOT NULL,
          is_public INTEGER NOT NULL,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX qa_threads_public ON qa_threads(is_public, created_at);
        CREATE INDEX qa_threads_by_user ON qa_threads(user_id, created_at);
        CREATE TABLE qa_posts (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          thread_id INTEGER NOT NULL REFERENCES qa_threads(id) ON DELETE CASCADE,
          user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
          author_name TEXT NOT NULL,
          avatar_url TEXT,
          is_teacher INTEGER NOT NULL,
          content TEXT,
          images TEXT,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX qa_posts_by_thread ON qa_posts(thread_id, created_at);
      `,
    },
  ],
  seed: seedCommunity,
  routes: typedRoutes(async (app) => {
    // The four groups share this one database handle. The live comments also need `app` itself, as
    // they look up the runtime through `app.ctx` when a request comes in.
    const { db } = app.ctx;
    registerRatings(app, db);
    registerVideoComments(app, db);
    registerLiveComments(app, db);
    registerQuestions(app, db);
  }),
};
