import { ASSISTANT_USER_ID, SUBJECT } from './demo_catalogue';

// The community's rows and the shapes the app reads them in: the routes, the live lesson's sockets and
// the demo data build on this module.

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

export interface VideoCommentRow {
  id: number;
  user_id: number | null;
  author_name: string;
  avatar_url: string | null;
  content: string;
  created_at: number;
}

/** The most a comment under a video may hold; the app's input stops there too. */
export const VIDEO_COMMENT_MAX = 200;

export function videoCommentJson(r: VideoCommentRow, origin = '') {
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

export interface ThreadRow {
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

export interface PostRow {
  id: number;
  user_id: number | null;
  author_name: string;
  avatar_url: string | null;
  is_teacher: number;
  content: string | null;
  images: string | null;
  created_at: number;
}

export const THREAD_SELECT = `
  SELECT t.*, g.name AS grade_name,
    (SELECT COUNT(*) FROM qa_posts p WHERE p.thread_id = t.id) AS total_post,
    (SELECT p.user_id FROM qa_posts p WHERE p.thread_id = t.id ORDER BY p.created_at DESC, p.id DESC LIMIT 1) AS last_user_id
  FROM qa_threads t LEFT JOIN grades g ON g.id = t.grade_id`;

/** A thread as the app's `AskAnswerModel` reads it. */
export function threadJson(t: ThreadRow) {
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
export function postJson(p: PostRow, origin: string, threadStatus: number) {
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
