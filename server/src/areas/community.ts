import { isBlankText } from 'tavilo_core/text/visible_text';
import type { AuthUser } from '../auth';
import type { Db } from '../db/database';
import { ApiError, ok } from '../envelope';
import { avatarUrlOf } from './account';
import type { AreaModule } from './area';
import { demoPupilIds } from './fixtures';
import { sharedBodyLimitFor, storeSharedPictures } from './uploads';
import { ACCESS, requireUser } from './kit/access';
import { ASSISTANT_USER_ID, DEMO_SUBJECTS, DEMO_VIDEO, SUBJECT } from './demo_catalogue';
import { publicOrigin } from './pictures';
import { PAGING, readPaging } from './kit/paging';
import { type TypedApp, typedRoutes } from './kit/typed_routes';
import { INT, object } from './kit/schemas';
import { prepared } from './kit/statements';
import { serverNow } from '../clock';
import { liveLessonRuntime } from './live_class/live_sockets';

const HOUR = 3_600_000;
/** Most pictures one question or reply may carry. */
export const MAX_POST_IMAGES = 3;
/** Longest question title and post text, counted after trimming. */
export const MAX_QA_TITLE = 200;
export const MAX_QA_CONTENT = 2000;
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

/** A comment's or question's time with its zone (ISO 8601 in UTC): the app shows it in the device's own zone. */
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

/** The teaching assistant's comments are stored without a user, under the name "Trợ giảng". */
const isAssistantRow = (r: LiveCommentRow) => r.user_id === null && r.author_name.trim().toLowerCase() === 'trợ giảng';

/** A comment as the app's `UserCommentSended` reads it; the teaching assistant's carries the assistant's id, listed or pushed. */
export function liveCommentJson(r: LiveCommentRow) {
  return {
    room_id: r.lesson_id,
    sub_room_id: r.sub_room_id,
    parent_id: null,
    id: String(r.id),
    comment: r.content,
    create_date: commentTime(r.created_at),
    create_at: commentTime(r.created_at),
    user: { user_id: isAssistantRow(r) ? ASSISTANT_USER_ID : r.user_id, full_name: r.author_name, avatar_url: r.avatar_url },
  };
}

function registerLiveComments(app: TypedApp, db: Db) {
  const subRoom = { sub_room_id: { type: 'string', maxLength: 100 } } as const;
  // The main room has no sub room; an empty text names the main room too.
  const roomOf = (value: string | undefined) => (value ? value : null);
  /**
   * The room whose comments the caller may read: a pupil of the lesson's class reads the lesson's room
   * and the sub room the server gave them (another one reads empty), a moderator any; others nothing.
   */
  const readableRoom = (user: AuthUser, lessonId: number, asked: string | undefined): { room: string | null } | null => {
    const runtime = liveLessonRuntime(app.ctx);
    if (!runtime) throw new ApiError(503, 503, 'Buổi học chưa sẵn sàng');
    const reader = runtime.commentReader(user, lessonId);
    if (!reader) throw new ApiError(403, 403, 'Em chưa đăng ký lớp học này');
    const room = roomOf(asked);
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
      const { limit, offset } = readPaging(request.query.page, request.query.limit, LIVE_COMMENTS);
      // Page 1 is the newest comments; each page reads oldest first, so the app can put it in front.
      const rows = prepared(db,
          'SELECT * FROM live_comments WHERE lesson_id = ? AND sub_room_id IS ? ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?',
        )
        .all(request.params.lessonId, readable.room, limit, offset) as LiveCommentRow[];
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
    create_date: commentTime(t.created_at),
    create_user: t.user_id,
    user_name: t.author_name,
    avatar_url: t.avatar_url,
  };
}

/** A post as the app reads it; pictures stored by path get the server's own origin, as the app loads web addresses only. */
function postJson(p: PostRow, origin: string, threadStatus: number) {
  return {
    id: p.id,
    content: p.content,
    is_teacher: p.is_teacher,
    images: p.images === null ? null : (JSON.parse(p.images) as string[]).map((path) => (path.startsWith('/') ? `${origin}${path}` : path)),
    // The thread's own mark: answered once a teacher replied.
    status: threadStatus,
    create_date: commentTime(p.created_at),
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
  /** The text trimmed, 1 to `max` characters; else a 400 with the message. */
  const requiredText = (text: string | undefined, max: number, message: string) => {
    const trimmed = text?.trim() ?? '';
    if (trimmed === '' || trimmed.length > max) throw new ApiError(400, 400, message);
    return trimmed;
  };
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
      return ok({ question: threadJson(thread), answers: posts.map((p) => postJson(p, publicOrigin(request), thread.status)) });
    },
  );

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
      if (b.grade_id !== undefined && !prepared(db, 'SELECT 1 FROM grades WHERE id = ?').get(b.grade_id)) {
        throw new ApiError(400, 400, 'Lớp không tồn tại');
      }
      if (!knownSubject(b.subject_id)) throw new ApiError(400, 400, 'Môn học không tồn tại');
      const avatar = avatarUrlOf(db, user.id);
      const id = db.transaction(() => {
        const paths = storeSharedPictures(db, user.id, images);
        const now = serverNow();
        // New questions wait for review before they are public.
        const threadId = prepared(db,
            `INSERT INTO qa_threads (user_id, author_name, avatar_url, title, grade_id, subject_id, category_id, status, is_public, created_at)
             VALUES (?, ?, ?, ?, ?, ?, ?, 0, 0, ?)`,
          )
          .run(user.id, user.fullName, avatar, title, b.grade_id ?? null, b.subject_id, b.category_id ?? 1, now)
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
      const thread = visibleThread(request.body.thread_id, user);
      const content = requiredText(request.body.content, MAX_QA_CONTENT, `Câu trả lời cần từ 1 đến ${MAX_QA_CONTENT} ký tự`);
      const images = request.body.images ?? [];
      db.transaction(() => {
        const paths = storeSharedPictures(db, user.id, images);
        insertPost.run(thread.id, user.id, user.fullName, avatarUrlOf(db, user.id), content, JSON.stringify(paths), serverNow());
      })();
      return ok(threadJson(threadById.get(thread.id) as ThreadRow));
    },
  );
}

// ---- demo data ------------------------------------------------------------------------

/** The demo's maths thread, asked first so its id is 1: the inbox's question notice opens it. */
export const DEMO_MATHS_THREAD_ID = 1;

interface DemoPost {
  author: string;
  teacher: 0 | 1;
  content: string;
  images?: string[];
}

interface DemoThread {
  title: string;
  gradeId: number;
  subjectId: number;
  author: string;
  ageHours: number;
  posts: DemoPost[];
}

// The pupil's own markup stays in the data: the app cleans it before showing it.
const MATHS_THREAD: DemoThread = {
  title: 'Tính giá trị của x² + 1 và một nửa',
  gradeId: 5,
  subjectId: SUBJECT.math,
  author: 'Lê Bảo Ngọc',
  ageHours: 1,
  posts: [
    {
      author: 'Lê Bảo Ngọc',
      teacher: 0,
      content: 'Em viết <b>x² + 1</b> và một nửa thế nào cho đúng ạ?<script>alert(1)</script><img src=x onerror="alert(2)">',
    },
    { author: 'Cô Hà', teacher: 1, content: '$x^2+1$##########$\\frac{1}{2}$' },
    { author: 'Lê Bảo Ngọc', teacher: 0, content: 'Em hình dung một nửa như hình này ạ.', images: ['/media/images/questions/phan_so_2_4.svg'] },
  ],
};

const ASKERS = ['Phạm Gia Huy', 'Vũ Minh Khang', 'Trần Hoài Nam', 'Đỗ Khánh Linh', 'Hoàng Đức Anh', 'Nguyễn Thu Trang'];
/** Grade, subject, title, the pupil's question and the teacher's reply (none yet for some). */
const OTHER_THREADS: [number, number, string, string, string | null][] = [
  [1, SUBJECT.math, 'Số 10 gồm mấy chục và mấy đơn vị?', 'Con chưa hiểu số 10 viết thế nào ạ.', 'Số 10 gồm 1 chục và 0 đơn vị con nhé.'],
  [1, SUBJECT.vietnamese, 'Khi nào viết "ng", khi nào viết "ngh"?', 'Con hay viết nhầm "nghe" thành "nge".', '"ngh" đứng trước i, e, ê; còn lại viết "ng".'],
  [5, SUBJECT.math, 'Cách tính diện tích hình thang?', 'Đáy lớn 8 cm, đáy bé 5 cm, cao 4 cm thì diện tích bao nhiêu ạ?', 'S = (8 + 5) × 4 : 2 = 26 cm².'],
  [5, SUBJECT.vietnamese, 'Thế nào là từ đồng nghĩa?', 'Em chưa phân biệt được từ đồng nghĩa hoàn toàn.', 'Là các từ có nghĩa giống nhau, ví dụ: "siêng năng" và "chăm chỉ".'],
  [1, SUBJECT.math, '5 + 3 bằng mấy ạ?', 'Con đếm ngón tay được 8, có đúng không ạ?', null],
  [1, SUBJECT.vietnamese, 'Vần "oa" đọc thế nào?', 'Con đọc "hoa" chưa đúng ạ.', 'Con đọc o rồi a liền nhau: "oa", "hoa".'],
  [5, SUBJECT.math, 'Đổi 2,5 giờ ra phút', 'Em đổi được 150 phút, đúng chưa ạ?', 'Đúng rồi: 2,5 × 60 = 150 phút.'],
  [5, SUBJECT.vietnamese, 'Cách viết đoạn văn tả cây bóng mát', 'Em nên mở đoạn thế nào ạ?', null],
  [1, SUBJECT.math, 'So sánh 7 và 9', 'Số nào lớn hơn ạ?', '9 lớn hơn 7, con viết 9 > 7.'],
  [1, SUBJECT.vietnamese, 'Chữ "gh" đi với những vần nào?', 'Con viết "ghà" hay "gà" ạ?', 'Viết "gà"; "gh" chỉ đứng trước i, e, ê.'],
  [5, SUBJECT.math, 'Tìm 25 phần trăm của 80', 'Em nhân 80 với 25 rồi chia 100 có đúng không ạ?', 'Đúng rồi: 80 × 25 : 100 = 20.'],
  [5, SUBJECT.vietnamese, 'Câu ghép là gì?', 'Em chưa biết nhận ra câu ghép.', 'Câu ghép có từ hai vế câu trở lên, mỗi vế có chủ ngữ và vị ngữ.'],
  [1, SUBJECT.math, 'Hình tam giác có mấy cạnh?', 'Con đếm được 3 cạnh ạ.', null],
  [1, SUBJECT.vietnamese, 'Đặt câu với từ "chăm chỉ"', 'Con viết: "Bạn Lan chăm chỉ." được không ạ?', 'Được con nhé, con có thể thêm: "Bạn Lan chăm chỉ học bài."'],
  [5, SUBJECT.math, 'Vận tốc là gì?', 'Ô tô đi 120 km trong 2 giờ thì vận tốc bao nhiêu?', 'v = 120 : 2 = 60 km/giờ.'],
  [5, SUBJECT.vietnamese, 'Biện pháp nhân hoá', 'Câu "Ông mặt trời thức dậy" có phải nhân hoá không ạ?', 'Có, vì mặt trời được gọi và tả như người.'],
  [1, SUBJECT.math, '10 - 4 bằng bao nhiêu?', 'Con tính ra 6 ạ.', 'Đúng rồi con: 10 - 4 = 6.'],
  [1, SUBJECT.vietnamese, 'Dấu hỏi và dấu ngã', 'Con viết "củng" hay "cũng" ạ?', null],
  [5, SUBJECT.math, 'Thể tích hình lập phương cạnh 3 cm', 'Em tính 3 × 3 = 9 cm³ có đúng không?', 'Chưa đúng: V = 3 × 3 × 3 = 27 cm³.'],
  [5, SUBJECT.vietnamese, 'Mở bài gián tiếp là gì?', 'Em cần ví dụ mở bài gián tiếp tả mẹ.', 'Là nói chuyện khác có liên quan rồi mới dẫn vào người được tả.'],
  [1, SUBJECT.math, 'Đồng hồ chỉ 3 giờ thì kim ngắn ở đâu?', 'Con chưa xem được đồng hồ ạ.', 'Kim ngắn chỉ số 3, kim dài chỉ số 12.'],
  [1, SUBJECT.vietnamese, 'Đọc bài "Mèo con đi học"', 'Bài này ở trang nào ạ?', null],
  [5, SUBJECT.math, 'Số thập phân 0,75 bằng phân số nào?', 'Em chưa rút gọn được ạ.', '0,75 = 75/100 = 3/4.'],
  [5, SUBJECT.vietnamese, 'Quan hệ từ "vì... nên"', 'Em đặt câu: "Vì trời mưa nên em mang áo mưa." đúng chưa ạ?', 'Đúng rồi, câu chỉ nguyên nhân và kết quả.'],
];

/** 25 public threads over grades 1 and 5 in maths and Vietnamese, newest the maths thread; a thread is answered once a teacher replied. */
const DEMO_THREADS: DemoThread[] = [
  MATHS_THREAD,
  ...OTHER_THREADS.map(([gradeId, subjectId, title, question, reply], i): DemoThread => {
    const author = ASKERS[i % ASKERS.length];
    const posts: DemoPost[] = [{ author, teacher: 0, content: question }];
    if (reply !== null) posts.push({ author: subjectId === SUBJECT.math ? 'Cô Hà' : 'Thầy Nam', teacher: 1, content: reply });
    return { title, gradeId, subjectId, author, ageHours: 3 + i * 5, posts };
  }),
];

/** The first demo pupil's twelve questions, waiting for review; the newest from today. */
const OWN_QUESTIONS: [number, number, string, string][] = [
  [5, SUBJECT.math, 'Cách đặt tính chia có dư?', 'Em chưa biết đặt tính 125 : 4 ạ.'],
  [5, SUBJECT.vietnamese, 'Từ láy và từ ghép khác nhau thế nào?', 'Em hay nhầm "xinh xắn" là từ ghép.'],
  [5, SUBJECT.math, 'Cộng hai phân số khác mẫu', 'Em cộng 1/2 + 1/3 ra 2/5 có đúng không ạ?'],
  [5, SUBJECT.math, 'Chu vi hình tròn bán kính 2 cm', 'Em dùng số pi bằng 3,14 ạ.'],
  [5, SUBJECT.vietnamese, 'Viết đoạn văn tả con mèo', 'Em cần gợi ý phần thân bài.'],
  [5, SUBJECT.math, 'Tỉ số phần trăm của 15 và 60', 'Em tính ra 25 phần trăm ạ.'],
  [5, SUBJECT.vietnamese, 'Đại từ xưng hô', 'Từ "chúng tôi" có phải đại từ không ạ?'],
  [5, SUBJECT.math, 'Trung bình cộng của 4 số', 'Các số 12, 15, 18, 15 thì trung bình bao nhiêu ạ?'],
  [5, SUBJECT.vietnamese, 'Dấu gạch ngang dùng khi nào?', 'Em thấy trong bài đọc có dấu gạch ngang.'],
  [5, SUBJECT.math, 'Diện tích hình tam giác vuông', 'Hai cạnh góc vuông 6 cm và 8 cm ạ.'],
  [5, SUBJECT.vietnamese, 'Tìm chủ ngữ trong câu', 'Câu "Sáng nay, lớp em đi cắm trại." chủ ngữ là gì ạ?'],
  [5, SUBJECT.math, 'Nhân số thập phân với 10', 'Em dời dấu phẩy sang phải một chữ số có đúng không?'],
];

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

/** The thread of class 1's live lesson (its second, under way): one page of 15 and one of 5, the teacher's welcome pinned. */
const LIVE_LESSON_COMMENTS: readonly (readonly [author: string, text: string])[] = [
  ['Cô Nguyễn Thu Hằng', 'Chào các em, hôm nay chúng ta học nhân với số có hai chữ số nhé!'],
  ['Trần Hoài Nam', 'Em chào cô ạ'],
  ['Đỗ Khánh Linh', 'Em có mặt ạ'],
  ['Hoàng Đức Anh', 'Em chào cô và các bạn'],
  ['Phạm Bảo Ngọc', 'Cô ơi em nghe rõ ạ'],
  ['Trợ giảng', 'Các em chuẩn bị vở nháp và bút chì nhé.'],
  ['Lê Minh Khôi', 'Em chuẩn bị xong rồi ạ'],
  ['Trần Hoài Nam', '23 x 12 thì đặt tính thế nào ạ?'],
  ['Đỗ Khánh Linh', 'Nhân 23 với 2 trước, rồi với 1 chục ạ'],
  ['Hoàng Đức Anh', 'Em ra 276 ạ'],
  ['Phạm Bảo Ngọc', 'Em cũng ra 276'],
  ['Lê Minh Khôi', 'Tích riêng thứ hai phải lùi sang trái một cột đúng không cô?'],
  ['Trần Hoài Nam', 'Bài này dễ hiểu quá ạ'],
  ['Đỗ Khánh Linh', '45 x 11 = 495 ạ'],
  ['Hoàng Đức Anh', 'Cô cho thêm bài luyện tập được không ạ?'],
  ['Phạm Bảo Ngọc', 'Em làm xong bài 1 rồi ạ'],
  ['Lê Minh Khôi', 'Bài 2 em ra 1 248 ạ'],
  ['Trần Hoài Nam', 'Em thích phần nhân nhẩm với 11'],
  ['Đỗ Khánh Linh', 'Em cảm ơn cô ạ'],
  ['Hoàng Đức Anh', 'Em chờ câu hỏi tiếp theo ạ'],
];
/** The live lesson of class 1 whose thread is seeded (lesson ids are class id × 100 + place). */
export const SEEDED_LIVE_LESSON = 102;

function seedLiveLessonComments(db: Db, now: number) {
  const insert = prepared(db,
    'INSERT INTO live_comments (lesson_id, sub_room_id, user_id, author_name, avatar_url, content, is_pinned, created_at) VALUES (?, NULL, NULL, ?, NULL, ?, ?, ?)',
  );
  // A minute apart, the last a minute ago; the first is pinned.
  LIVE_LESSON_COMMENTS.forEach(([author, text], i) => insert.run(SEEDED_LIVE_LESSON, author, text, i === 0 ? 1 : 0, now - (LIVE_LESSON_COMMENTS.length - i) * 60_000));
}

function seedCommunity(db: Db) {
  const [pupil] = demoPupilIds(db);
  const now = serverNow();
  const thread = prepared(db,
    `INSERT INTO qa_threads (user_id, author_name, avatar_url, title, grade_id, subject_id, category_id, status, is_public, created_at)
     VALUES (?, ?, NULL, ?, ?, ?, 1, ?, ?, ?)`,
  );
  const post = prepared(db,
    'INSERT INTO qa_posts (thread_id, user_id, author_name, avatar_url, is_teacher, content, images, created_at) VALUES (?, ?, ?, NULL, ?, ?, ?, ?)',
  );
  for (const t of DEMO_THREADS) {
    const at = now - t.ageHours * HOUR;
    const answered = t.posts.some((p) => p.teacher === 1) ? 1 : 0;
    const id = thread.run(null, t.author, t.title, t.gradeId, t.subjectId, answered, 1, at).lastInsertRowid;
    // Replies follow a minute apart, so the thread reads in the order written.
    t.posts.forEach((p, i) => post.run(id, null, p.author, p.teacher, p.content, p.images ? JSON.stringify(p.images) : null, at + i * 60_000));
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

  seedLiveLessonComments(db, now);

  // The grade-5 maths course: 1, 2, 3, 7 and 10 ratings of one to five stars, an average of 4.0; other courses are unrated.
  const courseRating = prepared(db, 'INSERT INTO course_ratings (course_id, user_id, stars, created_at) VALUES (?, NULL, ?, ?)');
  [1, 2, 3, 7, 10].forEach((n, i) => {
    for (let k = 0; k < n; k++) courseRating.run(RATED_COURSE_ID, i + 1, now);
  });

  if (pupil === undefined) return;
  OWN_QUESTIONS.forEach(([gradeId, subjectId, title, content], i) => {
    const at = now - (2 + i * 30) * HOUR;
    const own = thread.run(pupil, 'Nguyễn Minh An', title, gradeId, subjectId, 0, 0, at).lastInsertRowid;
    post.run(own, pupil, 'Nguyễn Minh An', 0, content, null, at);
  });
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
