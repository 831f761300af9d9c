import { format } from 'date-fns';
import { isBlankText } from 'tavilo_core/text/visible_text';
import type { AuthUser } from '../auth';
import type { Db } from '../db/database';
import { ApiError, ok } from '../envelope';
import { avatarUrlOf } from './account';
import type { AreaModule } from './area';
import { demoPupilIds } from './fixtures';
import { bodyLimitFor, storeImages } from './uploads';
import { ACCESS, requireUser } from './kit/access';
import { DEMO_VIDEO, SUBJECT } from './demo_catalogue';
import { publicOrigin } from './pictures';
import { PAGING, readPaging } from './kit/paging';
import { type TypedApp, typedRoutes } from './kit/typed_routes';
import { INT, object } from './kit/schemas';
import { prepared } from './kit/statements';
import { serverNow } from '../clock';

const HOUR = 3_600_000;
/** Most pictures one question or reply may carry. */
export const MAX_POST_IMAGES = 5;
/** Largest page of the public question list. */
export const MAX_QA_LIMIT = 50;

/** Subject names of the questions, by the app's subject ids. */
export const QA_SUBJECT_NAMES: Record<number, string> = {
  [SUBJECT.math]: 'Toán Học',
  [SUBJECT.vietnamese]: 'Tiếng Việt',
  [SUBJECT.english]: 'Tiếng Anh',
  [SUBJECT.naturalSciences]: 'Khoa học',
};
const CATEGORY_NAMES: Record<number, string> = { 1: 'Hỏi bài' };

const stamp = (ms: number) => format(ms, 'yyyy-MM-dd HH:mm:ss');
/** A comment's time with its zone (ISO 8601 in UTC): the app shows it in the device's own zone. */
const commentTime = (ms: number) => new Date(ms).toISOString();
/** The one course with ratings in the demo data. */
export const RATED_COURSE_ID = 1051;

// Read by the guest's course page and lesson video page too.

const idParam = <const N extends string>(name: N) => object({ [name]: INT } as Record<N, typeof INT>, [name]);

// ---- ratings ------------------------------------------------------------------

function registerRatings(app: TypedApp, db: Db) {
  app.post(
    '/api/rating',
    {
      config: { access: ACCESS.appPupil },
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
      const b = request.body;
      // The app leaves an empty comment out; it was given, so it is kept as an empty text.
      prepared(db,
        'INSERT INTO ratings (user_id, rate_context, rate_value, rate_comment, device_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(requireUser(request).id, b.rate_context ?? null, Number(b.rate_value), b.rate_comment ?? '', b.device_id ?? null, serverNow());
      return ok(null, 'Cảm ơn bạn đã đánh giá');
    },
  );

  app.get(
    '/api/course/:courseId/rating',
    { config: { access: ACCESS.appGuest }, schema: { params: idParam('courseId') } },
    async (request) => {
      const rows = prepared(db, 'SELECT stars, COUNT(*) AS n FROM course_ratings WHERE course_id = ? GROUP BY stars')
        .all(request.params.courseId) as { stars: number; n: number }[];
      // Entry i counts the ratings with i + 1 stars.
      const counts = [0, 0, 0, 0, 0];
      for (const r of rows) counts[r.stars - 1] = r.n;
      const total = counts.reduce((a, b) => a + b, 0);
      const sum = counts.reduce((a, n, i) => a + n * (i + 1), 0);
      return ok({ rating_avg: total ? Math.round((sum / total) * 10) / 10 : 0, rating_total: total, rating_count: counts });
    },
  );
}

// ---- lesson-video comments ------------------------------------------------------

interface VideoCommentRow {
  id: number;
  user_id: number | null;
  author_name: string;
  avatar_url: string | null;
  content: string;
  created_at: number;
}

/** The most a comment under a video may hold; the app's input stops there too. */
export const VIDEO_COMMENT_MAX = 200;

function videoCommentJson(r: VideoCommentRow, origin = '') {
  return {
    comment_id: r.id,
    comment: r.content,
    user_name: r.author_name,
    create_user: r.user_id,
    date: commentTime(r.created_at),
    // Seeded pictures are kept as paths of this server.
    avatar_url: r.avatar_url?.startsWith('/') ? `${origin}${r.avatar_url}` : r.avatar_url,
  };
}

const pageQuery = <const E extends Record<string, object> = Record<never, never>>(extra: E = {} as E) => ({ type: 'object', properties: { ...PAGING, ...extra } }) as const;
/** Comment pages: ten video comments, fifteen live-class comments by default. */
const VIDEO_COMMENTS = { defaultLimit: 10, maxLimit: 50 };
const LIVE_COMMENTS = { defaultLimit: 15, maxLimit: 50 };
const QUESTIONS = { defaultLimit: 10, maxLimit: MAX_QA_LIMIT };

function registerVideoComments(app: TypedApp, db: Db) {
  app.get(
    '/api/video/:videoId/comment',
    { config: { access: ACCESS.appGuest }, schema: { params: idParam('videoId'), querystring: pageQuery() } },
    async (request) => {
      const { limit, offset } = readPaging(request.query.page, request.query.limit, VIDEO_COMMENTS);
      const rows = prepared(db, 'SELECT * FROM video_comments WHERE video_id = ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?')
        .all(request.params.videoId, limit, offset) as VideoCommentRow[];
      const origin = publicOrigin(request);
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
      const content = request.body.content.trim();
      if (isBlankText(content)) throw new ApiError(400, 400, 'Nội dung bình luận không được để trống');
      const id = prepared(db, 'INSERT INTO video_comments (video_id, user_id, author_name, avatar_url, content, created_at) VALUES (?, ?, ?, ?, ?, ?)')
        .run(request.body.video_id, user.id, user.fullName, avatarUrlOf(db, user.id), content, serverNow()).lastInsertRowid;
      return ok(videoCommentJson(prepared(db, 'SELECT * FROM video_comments WHERE id = ?').get(id) as VideoCommentRow));
    },
  );
}

// ---- live-lesson comments ---------------------------------------------------------

export interface LiveCommentRow {
  id: number;
  lesson_id: number;
  sub_room_id: string | null;
  user_id: number | null;
  author_name: string;
  avatar_url: string | null;
  content: string;
  created_at: number;
}

/** A comment as the app's `UserCommentSended` reads it. */
export function liveCommentJson(r: LiveCommentRow) {
  return {
    room_id: r.lesson_id,
    sub_room_id: r.sub_room_id,
    parent_id: null,
    id: String(r.id),
    comment: r.content,
    create_date: commentTime(r.created_at),
    create_at: commentTime(r.created_at),
    user: { user_id: r.user_id, full_name: r.author_name, avatar_url: r.avatar_url },
  };
}

function registerLiveComments(app: TypedApp, db: Db) {
  const subRoom = { sub_room_id: { type: 'string', maxLength: 100 } } as const;
  // The main room has no sub room; an empty text names the main room too.
  const roomOf = (value: string | undefined) => (value ? value : null);

  app.get(
    '/api/comment/live-class/pin/:lessonId',
    {
      config: { access: ACCESS.appPupil },
      schema: { params: idParam('lessonId'), querystring: { type: 'object', properties: subRoom } },
    },
    async (request) => {
      const rows = prepared(db,
          'SELECT * FROM live_comments WHERE lesson_id = ? AND sub_room_id IS ? AND is_pinned = 1 ORDER BY created_at DESC, id DESC',
        )
        .all(request.params.lessonId, roomOf(request.query.sub_room_id)) as LiveCommentRow[];
      return ok(rows.map(liveCommentJson));
    },
  );

  app.get(
    '/api/comment/live-class/list/:lessonId',
    { config: { access: ACCESS.appPupil }, schema: { params: idParam('lessonId'), querystring: pageQuery(subRoom) } },
    async (request) => {
      const { sub_room_id: subRoomId } = request.query;
      const { limit, offset } = readPaging(request.query.page, request.query.limit, LIVE_COMMENTS);
      // Page 1 is the newest comments; each page reads oldest first, so the app can put it in front.
      const rows = prepared(db,
          'SELECT * FROM live_comments WHERE lesson_id = ? AND sub_room_id IS ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
        )
        .all(request.params.lessonId, roomOf(subRoomId), limit, offset) as LiveCommentRow[];
      return ok(rows.reverse().map(liveCommentJson));
    },
  );
}

// ---- questions and answers ----------------------------------------------------------

interface ThreadRow {
  id: number;
  user_id: number | null;
  author_name: string;
  avatar_url: string | null;
  title: string;
  grade_id: number | null;
  grade_name: string | null;
  subject_id: number | null;
  category_id: number;
  status: number;
  is_public: number;
  created_at: number;
  total_post: number;
  last_user_id: number | null;
}

interface PostRow {
  id: number;
  user_id: number | null;
  author_name: string;
  avatar_url: string | null;
  is_teacher: number;
  content: string | null;
  images: string | null;
  created_at: number;
}

const THREAD_SELECT = `
  SELECT t.*, g.name AS grade_name,
    (SELECT COUNT(*) FROM qa_posts p WHERE p.thread_id = t.id) AS total_post,
    (SELECT p.user_id FROM qa_posts p WHERE p.thread_id = t.id ORDER BY p.created_at DESC, p.id DESC LIMIT 1) AS last_user_id
  FROM qa_threads t LEFT JOIN grades g ON g.id = t.grade_id`;

/** A thread as the app's `AskAnswerModel` reads it. */
function threadJson(t: ThreadRow) {
  return {
    id: t.id,
    title: t.title,
    grade_id: t.grade_id,
    grade_name: t.grade_name,
    subject_id: t.subject_id,
    subject_name: t.subject_id === null ? null : (QA_SUBJECT_NAMES[t.subject_id] ?? null),
    category_id: t.category_id,
    category_name: CATEGORY_NAMES[t.category_id] ?? null,
    total_post: t.total_post,
    status: t.status,
    is_author_last: t.user_id !== null && t.last_user_id === t.user_id ? 1 : 0,
    create_date: stamp(t.created_at),
    create_user: t.user_id,
    user_name: t.author_name,
    avatar_url: t.avatar_url,
  };
}

function postJson(p: PostRow) {
  return {
    id: p.id,
    content: p.content,
    is_teacher: p.is_teacher,
    images: p.images === null ? null : (JSON.parse(p.images) as string[]),
    status: 1,
    create_date: stamp(p.created_at),
    create_user: p.user_id,
    user_name: p.author_name,
    avatar_url: p.avatar_url,
  };
}

/** Makes `%`, `_` and the escape itself plain characters of a LIKE pattern. */
export function likePattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

const imagesSchema = { type: 'array', maxItems: MAX_POST_IMAGES, items: { type: 'string' } } as const;

function registerQuestions(app: TypedApp, db: Db) {
  const threadById = prepared(db, `${THREAD_SELECT} WHERE t.id = ?`);
  // A pupil sees the public threads and their own.
  const visibleThread = (id: number, user: AuthUser) => {
    const t = threadById.get(id) as ThreadRow | undefined;
    if (!t || (t.is_public !== 1 && t.user_id !== user.id)) throw new ApiError(404, 404, 'Không tìm thấy câu hỏi');
    return t;
  };
  const insertPost = prepared(db,
    'INSERT INTO qa_posts (thread_id, user_id, author_name, avatar_url, is_teacher, content, images, created_at) VALUES (?, ?, ?, ?, 0, ?, ?, ?)',
  );
  const cleanText = (text: string | undefined) => text?.trim() || null;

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
      const rows = prepared(db, `${THREAD_SELECT} WHERE t.user_id = ? ORDER BY t.created_at DESC, t.id DESC LIMIT ? OFFSET ?`)
        .all(requireUser(request).id, limit, offset) as ThreadRow[];
      return ok(rows.map(threadJson));
    },
  );

  app.get(
    '/api/qa/thread/:id',
    { config: { access: ACCESS.appPupil }, schema: { params: idParam('id') } },
    async (request) => {
      const thread = visibleThread(request.params.id, requireUser(request));
      const posts = prepared(db, 'SELECT * FROM qa_posts WHERE thread_id = ? ORDER BY created_at, id').all(thread.id) as PostRow[];
      return ok({ question: threadJson(thread), answers: posts.map(postJson) });
    },
  );

  app.post(
    '/api/qa/thread',
    {
      config: { access: ACCESS.appPupil },
      bodyLimit: bodyLimitFor(MAX_POST_IMAGES),
      schema: {
        body: {
          type: 'object',
          properties: {
            title: { type: 'string', maxLength: 300 },
            grade_id: { type: 'integer' },
            subject_id: { type: 'integer' },
            content: { type: 'string', maxLength: 5000 },
            category_id: { type: 'integer' },
            images: imagesSchema,
          },
        },
      },
    },
    async (request) => {
      const user = requireUser(request);
      const b = request.body;
      const content = cleanText(b.content);
      const images = b.images ?? [];
      if (!content && images.length === 0) throw new ApiError(400, 400, 'Hãy nhập nội dung câu hỏi');
      if (b.grade_id !== undefined && !prepared(db, 'SELECT 1 FROM grades WHERE id = ?').get(b.grade_id)) {
        throw new ApiError(400, 400, 'Lớp không tồn tại');
      }
      const avatar = avatarUrlOf(db, user.id);
      const id = db.transaction(() => {
        const paths = storeImages(db, user.id, images);
        const now = serverNow();
        // New questions wait for review before they are public.
        const threadId = prepared(db,
            `INSERT INTO qa_threads (user_id, author_name, avatar_url, title, grade_id, subject_id, category_id, status, is_public, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, 0, 0, ?)`,
          )
          .run(user.id, user.fullName, avatar, cleanText(b.title) ?? (content ?? '').slice(0, 100), b.grade_id ?? null, b.subject_id ?? null, b.category_id ?? 1, now)
          .lastInsertRowid;
        insertPost.run(threadId, user.id, user.fullName, avatar, content, JSON.stringify(paths), now);
        return Number(threadId);
      })();
      return ok(threadJson(threadById.get(id) as ThreadRow));
    },
  );

  app.post(
    '/api/qa/add-post',
    {
      config: { access: ACCESS.appPupil },
      bodyLimit: bodyLimitFor(MAX_POST_IMAGES),
      schema: {
        body: {
          type: 'object',
          required: ['thread_id'],
          properties: { thread_id: { type: 'integer' }, content: { type: 'string', maxLength: 5000 }, images: imagesSchema },
        },
      },
    },
    async (request) => {
      const user = requireUser(request);
      const thread = visibleThread(request.body.thread_id, user);
      const content = cleanText(request.body.content);
      const images = request.body.images ?? [];
      if (!content && images.length === 0) throw new ApiError(400, 400, 'Hãy nhập nội dung trả lời');
      db.transaction(() => {
        const paths = storeImages(db, user.id, images);
        insertPost.run(thread.id, user.id, user.fullName, avatarUrlOf(db, user.id), content, JSON.stringify(paths), serverNow());
      })();
      return ok(threadJson(threadById.get(thread.id) as ThreadRow));
    },
  );
}

// ---- demo data ------------------------------------------------------------------------

const DEMO_THREADS = [
  {
    title: 'Cách tính chu vi hình chữ nhật?',
    gradeId: 3,
    subjectId: SUBJECT.math,
    author: 'Lê Bảo Ngọc',
    ageHours: 72,
    posts: [
      { author: 'Lê Bảo Ngọc', teacher: 0, content: 'Hình chữ nhật dài 5 cm, rộng 3 cm thì chu vi là bao nhiêu ạ?' },
      { author: 'Cô Hà', teacher: 1, content: 'Chu vi = (dài + rộng) × 2 = (5 + 3) × 2 = 16 cm.' },
    ],
  },
  {
    title: 'Phân biệt "s" và "x" trong chính tả',
    gradeId: 2,
    subjectId: SUBJECT.vietnamese,
    author: 'Phạm Gia Huy',
    ageHours: 48,
    posts: [{ author: 'Phạm Gia Huy', teacher: 0, content: 'Khi nào viết "sắc" và khi nào viết "xắc" ạ?' }],
  },
  {
    title: 'Thì hiện tại đơn dùng khi nào?',
    gradeId: 5,
    subjectId: SUBJECT.english,
    author: 'Vũ Minh Khang',
    ageHours: 24,
    posts: [
      { author: 'Vũ Minh Khang', teacher: 0, content: 'Em chưa hiểu khi nào dùng thì hiện tại đơn.' },
      { author: 'Thầy Nam', teacher: 1, content: 'Dùng cho thói quen và sự thật hiển nhiên, ví dụ: I go to school every day.' },
    ],
  },
] as const;

const VIDEO_COMMENTERS = ['Trần Hoài Nam', 'Đỗ Khánh Linh', 'Hoàng Đức Anh', 'Phạm Bảo Ngọc', 'Lê Gia Huy'];
const VIDEO_COMMENT_TEXTS = [
  'Bài giảng dễ hiểu quá ạ!',
  'Cô ơi, phép trừ có nhớ em vẫn hay nhầm.',
  'Em làm xong bài tập 1 rồi ạ.',
  'Phần tính nhẩm hay lắm cô ơi.',
  'Em cảm ơn cô ạ!',
];
/** Five lines, so the comment list shows three and offers the rest. */
const FIVE_LINE_COMMENT = 'Em ghi lại các bước:\n1. Đặt tính thẳng cột.\n2. Cộng từ hàng đơn vị.\n3. Nhớ sang hàng chục.\n4. Kiểm tra lại kết quả.';

/** 23 comments under the grade 3 maths video (three pages of ten), a third of them without a picture. */
function seedLessonVideoComments(db: Db, now: number) {
  const insert = prepared(db, 'INSERT INTO video_comments (video_id, user_id, author_name, avatar_url, content, created_at) VALUES (?, NULL, ?, ?, ?, ?)');
  for (let i = 0; i < 23; i++) {
    const author = VIDEO_COMMENTERS[i % VIDEO_COMMENTERS.length];
    const avatar = i % 3 === 0 ? null : `/media/images/teachers/${(i % 5) + 1}.png`;
    const text = i === 20 ? FIVE_LINE_COMMENT : `${VIDEO_COMMENT_TEXTS[i % VIDEO_COMMENT_TEXTS.length]} (${i + 1})`;
    insert.run(DEMO_VIDEO.maths, author, avatar, text, now - (48 - i) * HOUR);
  }
}

function seedCommunity(db: Db) {
  const [pupil] = demoPupilIds(db);
  const now = serverNow();
  const thread = prepared(db,
    `INSERT INTO qa_threads (user_id, author_name, avatar_url, title, grade_id, subject_id, category_id, status, is_public, created_at)
     VALUES (?, ?, NULL, ?, ?, ?, 1, ?, ?, ?)`,
  );
  const post = prepared(db,
    'INSERT INTO qa_posts (thread_id, user_id, author_name, avatar_url, is_teacher, content, images, created_at) VALUES (?, ?, ?, NULL, ?, ?, NULL, ?)',
  );
  for (const t of DEMO_THREADS) {
    const at = now - t.ageHours * HOUR;
    const id = thread.run(null, t.author, t.title, t.gradeId, t.subjectId, 1, 1, at).lastInsertRowid;
    t.posts.forEach((p, i) => post.run(id, null, p.author, p.teacher, p.content, at + i * HOUR));
  }

  const videoComment = prepared(db,
    'INSERT INTO video_comments (video_id, user_id, author_name, avatar_url, content, created_at) VALUES (7001, NULL, ?, NULL, ?, ?)',
  );
  [
    ['Trần Hoài Nam', 'Bài giảng dễ hiểu quá ạ!'],
    ['Đỗ Khánh Linh', 'Cô giảng phần so sánh số hay lắm.'],
    ['Hoàng Đức Anh', 'Em làm được hết bài ôn tập rồi.'],
  ].forEach(([author, text], i) => videoComment.run(author, text, now - (30 - i) * HOUR));
  seedLessonVideoComments(db, now);

  const liveComment = prepared(db,
    'INSERT INTO live_comments (lesson_id, sub_room_id, user_id, author_name, avatar_url, content, is_pinned, created_at) VALUES (1011, ?, NULL, ?, NULL, ?, ?, ?)',
  );
  const lessonComments: [string | null, string, string, number][] = [
    [null, 'Cô Hà', 'Chào các em, hôm nay chúng ta ôn tập phép nhân nhé!', 1],
    [null, 'Trần Hoài Nam', 'Em chào cô ạ', 0],
    [null, 'Đỗ Khánh Linh', 'Em có mặt ạ', 0],
    ['a1', 'Cô Hà', 'Nhóm a1 thảo luận câu 3 nhé.', 0],
    ['a1', 'Hoàng Đức Anh', 'Câu 3 đáp án là 24 ạ', 0],
  ];
  lessonComments.forEach(([room, author, text, pinned], i) => liveComment.run(room, author, text, pinned, now - (10 - i) * 60_000));

  // The grade-5 maths course: 1, 2, 3, 7 and 10 ratings of one to five stars, an average of 4.0; other courses are unrated.
  const courseRating = prepared(db, 'INSERT INTO course_ratings (course_id, user_id, stars, created_at) VALUES (?, NULL, ?, ?)');
  [1, 2, 3, 7, 10].forEach((n, i) => {
    for (let k = 0; k < n; k++) courseRating.run(RATED_COURSE_ID, i + 1, now);
  });

  if (pupil === undefined) return;
  const own = thread.run(pupil, 'Nguyễn Minh An', 'Cách đặt tính chia có dư?', 5, 1, 0, 0, now - 2 * HOUR).lastInsertRowid;
  post.run(own, pupil, 'Nguyễn Minh An', 0, 'Em chưa biết đặt tính 125 : 4 ạ.', now - 2 * HOUR);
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
    const { db } = app.ctx;
    registerRatings(app, db);
    registerVideoComments(app, db);
    registerLiveComments(app, db);
    registerQuestions(app, db);
  }),
};
