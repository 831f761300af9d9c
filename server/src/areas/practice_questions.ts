import type { AuthUser } from '../auth';
import type { Db } from '../db/database';
import { fail, ok } from '../envelope';
import type { AreaModule } from './area';
import { INT } from './kit/schemas';
import { readFixture } from './fixtures';
import { ACCESS } from './kit/access';
import { publicQuestion, scoreAttempt } from './practice_scoring';
import { courseIdOf, findCourse } from './demo_catalogue';
import { createHmac, randomInt } from 'node:crypto';
import { MATH_EXAM_PRACTICES } from './practice_math_exams';
import { linkedTest } from './practice_linked_tests';
import { nationalPractice } from './practice';
import { serverNow } from '../clock';
import type { DemoPractice, DemoQuestion } from './practice_records';

type JsonMap = Record<string, unknown>;

export type { DemoPractice, DemoQuestion, DemoState } from './practice_records';

interface PracticeFixture {
  /** Question lists shared by several practices; a practice's copy gets ids of its own. */
  question_sets: Record<string, Omit<DemoQuestion, 'id'>[]>;
  /** `question_order`: positions in the shared set, in the order this practice asks them. */
  practices: (Omit<DemoPractice, 'questions'> & { questions?: DemoQuestion[]; question_set?: string; question_order?: number[] })[];
}

function loadPractices(): DemoPractice[] {
  const fixture = readFixture<PracticeFixture>('./fixtures/practice_questions.json');
  return fixture.practices.map(({ question_set, question_order, questions, ...p }) => {
    if (!question_set) return { ...p, questions: questions ?? [] };
    const shared = fixture.question_sets[question_set].map((q, i) => ({ ...q, id: p.id * 100 + i + 1 }));
    return { ...p, questions: question_order ? question_order.map((i) => shared[i]) : shared };
  });
}

export const DEMO_PRACTICES: readonly DemoPractice[] = [...loadPractices(), ...MATH_EXAM_PRACTICES];

/** The practice of an id: a hand-made one, or a test the demo lessons, courses or exam lists link to; null for any other id. */
export function findDemoPractice(id: number): DemoPractice | null {
  return DEMO_PRACTICES.find((p) => p.id === id) ?? linkedTest(id, nationalPractice);
}

/** The demo practices by what they show. */
export const DEMO_PRACTICE_IDS = {
  /** One question of each type, in every attempt state of the demo pupil. */
  allTypesNew: 3101,
  allTypesUnfinished: 3102,
  allTypesFinished: 3103,
  allTypesNoTryLeft: 3104,
  choiceAndTrueFalse: 3105,
  pictureChoice: 3106,
  latex: 3107,
  voice: 3108,
  /** Choice keys written as true/false, column keys as numbers, an English sentence to arrange. */
  otherKeyForms: 3109,
} as const;

const CREATED = '2026-01-05T08:00:00.000Z';

/** A question with every key the practice package's question reader knows. */
function questionJson(q: DemoQuestion, p: DemoPractice): JsonMap {
  return {
    id: q.id,
    file_audio: q.file_audio ?? null,
    content_text: q.content_text ?? null,
    content_image: q.content_image ?? null,
    content_images: null,
    comment: q.comment ?? null,
    comment_youtube_id: q.comment_youtube_id ?? null,
    type_code: q.type_code,
    dao_phuong_an: 0,
    stem: q.stem ?? null,
    richtext: 0,
    title: q.title,
    answers: q.answers,
    ...(q.sub_answer ? { sub_answer: q.sub_answer } : {}),
    level: q.level,
    level_id: null,
    subject_id: p.subject_id,
  };
}

/** The demo course of the practice's grade and subject, when the catalogue has one. */
function demoCourseOf(p: DemoPractice) {
  try {
    return findCourse(courseIdOf(p.grade_id, p.subject_id));
  } catch {
    return null;
  }
}

/** The test as `ExercisePractice` reads it, for this caller: a redo starts afresh, a level keeps its questions only. */
function practiceJson(p: DemoPractice, user: AuthUser | null, redo: boolean, level: number | undefined): JsonMap {
  const questions = p.questions.filter((q) => level === undefined || q.level === level);
  const lastAttempt = user && !redo && p.last_attempt_id !== null ? { id: p.last_attempt_id } : null;
  const mustSignIn = p.guests_sign_in && user === null;
  const seconds = p.duration_minute * 60;
  const course = demoCourseOf(p);
  return {
    course_id: course?.id ?? null,
    course_name: course?.title ?? null,
    grade_id: p.grade_id,
    require_login: mustSignIn,
    subject_id: p.subject_id,
    code: null,
    message: null,
    title: p.title,
    is_user: user !== null,
    is_new: lastAttempt === null,
    user_result: lastAttempt,
    remain_time: p.total_time ?? seconds,
    list_question: questions.map((q) => questionJson(q, p)),
    practice: {
      id: p.id,
      site_id: null,
      title: p.title,
      content: null,
      mon_id: p.subject_id,
      khoi_id: p.grade_id,
      start_date: null,
      end_date: null,
      active: 1,
      duration_minute: p.duration_minute,
      qty_question: questions.length,
      rand_question: 0,
      rand_option: 0,
      qty_try: p.qty_try ?? null,
      create_date: CREATED,
      create_user: null,
      update_date: CREATED,
      update_user: null,
      category_id: null,
      answer_youtube_id: null,
      lesson_video_id: null,
    },
    total_time: p.total_time ?? seconds,
    is_view_mode: false,
    result_id: null,
    noti_login: mustSignIn,
    point: null,
    total_point: 10,
    answerDetail: {},
    title_comment: null,
    content_comment: null,
  };
}

/** One row of "practice_guest_attempts": a guest's attempt, known only by its unguessable key. */
export interface GuestAttemptRow {
  key: number;
  practice_id: number;
  user_answers: string;
  remain_time: number | null;
  started_at: number;
  submitted_at: number | null;
  point: number | null;
  total_point: number | null;
  /** The last open, save or first submit (ms). */
  touched_at: number;
}

// Keys are drawn from 2^40 … 2^53: every reader of the test takes the attempt id as an integer,
// and 2^53 values keep a made-up key from hitting one.
const GUEST_KEY_FLOOR = 2 ** 40;

/** How long past its exam's time a guest attempt outlives its last save (a pupil may pause the app mid-exam). */
export const GUEST_ATTEMPT_MARGIN_MS = 3 * 60 * 60 * 1000;

/** Whether a value has the form of a guest attempt's key (only the table knows whether it is one). */
export const isGuestKey = (value: unknown): value is number => Number.isSafeInteger(value) && (value as number) >= GUEST_KEY_FLOOR;

// A guest's read hands out a sealed key and stores nothing; the attempt's row comes with the first save.
// The key is 2^52, 32 random bits, then a 20-bit seal over them, the practice and the ten minutes of the
// read, so a key is good for its practice only and never longer than an attempt of it would be kept.
const SEALED_FLOOR = 2 ** 52;
const SEAL_SPAN = 2 ** 20;
const SLOT_MS = 10 * 60 * 1000;

const secrets = new WeakMap<Db, Buffer>();

/** The database's own secret of the seals, made once by its migration. */
function sealSecret(db: Db): Buffer {
  let secret = secrets.get(db);
  if (!secret) {
    secret = Buffer.from((db.prepare('SELECT secret FROM practice_guest_key_secret').get() as { secret: string }).secret, 'hex');
    secrets.set(db, secret);
  }
  return secret;
}

const sealOf = (db: Db, practiceId: number, nonce: number, hour: number): number =>
  createHmac('sha256', sealSecret(db)).update(`${practiceId}:${nonce}:${hour}`).digest().readUInt32BE(0) % SEAL_SPAN;

/** A guest's key for a practice, good while an attempt of it could be kept. */
export function issueGuestKey(db: Db, practiceId: number, now = serverNow()): number {
  const nonce = randomInt(0, 2 ** 32);
  return SEALED_FLOOR + nonce * SEAL_SPAN + sealOf(db, practiceId, nonce, Math.floor(now / SLOT_MS));
}

/**
 * Whether the key was handed out for the practice recently enough that its attempt could still be kept:
 * within the exam's time and the margin, counted in whole slots so that no key outlives them.
 */
export function isIssuedGuestKey(db: Db, practiceId: number, key: unknown, now = serverNow()): boolean {
  if (!isGuestKey(key) || key < SEALED_FLOOR) return false;
  const nonce = Math.floor((key - SEALED_FLOOR) / SEAL_SPAN);
  const seal = (key - SEALED_FLOOR) % SEAL_SPAN;
  const slots = Math.floor(((EXAM_MS.get(practiceId) ?? LONGEST_EXAM_MS) + GUEST_ATTEMPT_MARGIN_MS) / SLOT_MS);
  const slot = Math.floor(now / SLOT_MS);
  for (let s = slot; s > slot - slots; s--) if (sealOf(db, practiceId, nonce, s) === seal) return true;
  return false;
}

/** The time a practice gives, in seconds. */
export const examSeconds = (p: DemoPractice): number => p.total_time ?? p.duration_minute * 60;

const EXAM_MS = new Map(DEMO_PRACTICES.map((p) => [p.id, examSeconds(p) * 1000]));
// A practice no longer in the catalogue gets the longest time of any.
const LONGEST_EXAM_MS = Math.max(0, ...EXAM_MS.values());

/**
 * Removes the guest attempts untouched for longer than their exam's time and the margin: every read
 * of an open exam by a guest adds one, and nobody else would ever remove them.
 */
export function forgetStaleGuestAttempts(db: Db, now: number): void {
  const practiceIds = (db.prepare('SELECT DISTINCT practice_id FROM practice_guest_attempts').all() as { practice_id: number }[]).map((r) => r.practice_id);
  const remove = db.prepare('DELETE FROM practice_guest_attempts WHERE practice_id = ? AND touched_at < ?');
  db.transaction(() => {
    for (const id of practiceIds) {
    const linked = EXAM_MS.has(id) ? null : findDemoPractice(id);
    remove.run(id, now - (EXAM_MS.get(id) ?? (linked ? examSeconds(linked) * 1000 : LONGEST_EXAM_MS)) - GUEST_ATTEMPT_MARGIN_MS);
  }
  })();
}

/** Opens the attempt of a guest's key at its first save; the key alone authorises its saves and its submit. */
export function createGuestAttempt(db: Db, practiceId: number, key: number): GuestAttemptRow {
  const now = serverNow();
  forgetStaleGuestAttempts(db, now);
  db.prepare("INSERT INTO practice_guest_attempts (key, practice_id, user_answers, started_at, touched_at) VALUES (?, ?, '[]', ?, ?)").run(key, practiceId, now, now);
  return db.prepare('SELECT * FROM practice_guest_attempts WHERE key = ?').get(key) as GuestAttemptRow;
}

/**
 * The test for a guest: a gated one asks for sign-in and tells nothing more; an open one a key of its own for the
 * attempt, and its questions without keys or explanations, as a pupil's open attempt has them.
 */
function guestJson(db: Db, p: DemoPractice, redo: boolean, level: number | undefined, resultId: number | undefined): JsonMap {
  if (p.guests_sign_in) return { require_login: true };
  forgetStaleGuestAttempts(db, serverNow());
  const review = !redo && isGuestKey(resultId) ? guestReviewJson(db, p, resultId, level) : null;
  if (review) return review;
  const key = issueGuestKey(db, p.id);
  const json = practiceJson(p, null, redo, level);
  return Object.assign(json, { user_result: { id: key }, result_id: key, list_question: (json.list_question as JsonMap[]).map(publicQuestion) });
}

/**
 * The review of a guest's finished attempt, as a pupil's finished one reads: its key was handed to that guest
 * alone and the attempt is submitted, so the keys and explanations may show. Null when the key names no
 * finished attempt of the practice (the read then opens a fresh attempt, as without a key).
 */
function guestReviewJson(db: Db, p: DemoPractice, key: number, level: number | undefined): JsonMap | null {
  const row = db.prepare('SELECT * FROM practice_guest_attempts WHERE key = ? AND practice_id = ? AND submitted_at IS NOT NULL').get(key, p.id) as
    | GuestAttemptRow
    | undefined;
  if (!row) return null;
  const keyed = p.questions.map((q) => questionJson(q, p));
  const parsed = JSON.parse(row.user_answers) as unknown;
  const answers = Array.isArray(parsed) ? parsed : [];
  const { verdicts } = scoreAttempt(keyed, answers, p.subject_id);
  return Object.assign(practiceJson(p, null, false, level), {
    is_new: false,
    is_view_mode: true,
    result_id: row.key,
    user_result: { id: row.key, remain_time: row.remain_time, status: 1 },
    point: row.point,
    total_point: row.total_point,
    answerDetail: Object.fromEntries(keyed.map((q, i) => [String(q.id), { question_id: q.id, is_correct: verdicts[i] ? 1 : 0, bai_lam: answers[i] ?? [] }])),
  });
}

/** Every question of a known practice with its answer keys, in order; null for an unknown id. */
export function practiceKeyedQuestions(practiceId: number): JsonMap[] | null {
  const practice = findDemoPractice(practiceId);
  return practice ? practice.questions.map((q) => questionJson(q, practice)) : null;
}

/** One row of "practice_attempts" (the table of the answers area). */
export interface AttemptRow {
  id: number;
  user_id: number;
  practice_id: number;
  user_answers: string;
  remain_time: number | null;
  started_at: number;
  submitted_at: number | null;
  point: number | null;
  total_point: number | null;
  /** The seconds the server counts as left at `clock_at`; null until counted (the saved time, else the practice's). */
  clock_left: number | null;
  /** When the server last counted the attempt's time (ms); null until then (its start). */
  clock_at: number | null;
}

export const NO_TRY_LEFT_CODE = 4008;
export const NO_TRY_LEFT_MESSAGE = 'Bạn đã hết lượt làm bài';

/** Whether the pupil may start one more attempt: "qty_try" counts finished attempts, 0 or none is no limit. */
export function triesLeft(db: Db, userId: number, practice: DemoPractice): boolean {
  if (!practice.qty_try) return true;
  const { used } = db.prepare('SELECT COUNT(*) AS used FROM practice_attempts WHERE user_id = ? AND practice_id = ? AND submitted_at IS NOT NULL').get(userId, practice.id) as {
    used: number;
  };
  return used < practice.qty_try;
}

/** Opens a fresh attempt and gives its row. */
export function createAttempt(db: Db, userId: number, practiceId: number): AttemptRow {
  const id = db.prepare("INSERT INTO practice_attempts (user_id, practice_id, user_answers, started_at) VALUES (?, ?, '[]', ?)").run(userId, practiceId, serverNow()).lastInsertRowid;
  return db.prepare('SELECT * FROM practice_attempts WHERE id = ?').get(id) as AttemptRow;
}

const savedAnswers = (row: AttemptRow): unknown[] => {
  const parsed = JSON.parse(row.user_answers) as unknown;
  return Array.isArray(parsed) ? parsed : [];
};

/**
 * The test for a signed-in pupil, over the pupil's attempts: the first read opens one; an open
 * attempt comes without keys with its saved answers and time left; a finished one in view mode
 * with its verdicts; a redo starts afresh while tries are left.
 */
function attemptJson(db: Db, p: DemoPractice, user: AuthUser, redo: boolean, level: number | undefined): JsonMap {
  const canTry = triesLeft(db, user.id, p);
  let latest = db.prepare('SELECT * FROM practice_attempts WHERE user_id = ? AND practice_id = ? ORDER BY id DESC LIMIT 1').get(user.id, p.id) as AttemptRow | undefined;
  if (redo && latest?.submitted_at === null) {
    db.prepare("UPDATE practice_attempts SET user_answers = '[]', remain_time = NULL, started_at = ?, clock_left = NULL, clock_at = NULL WHERE id = ?").run(serverNow(), latest.id);
    latest = db.prepare('SELECT * FROM practice_attempts WHERE id = ?').get(latest.id) as AttemptRow;
  } else if ((redo || !latest) && canTry) {
    latest = createAttempt(db, user.id, p.id);
  }
  const json = practiceJson(p, user, false, level);
  if (!canTry) Object.assign(json, { code: NO_TRY_LEFT_CODE, message: NO_TRY_LEFT_MESSAGE });
  if (!latest) return Object.assign(json, { is_new: false, user_result: null });
  const keyed = p.questions.map((q) => questionJson(q, p));
  const answers = savedAnswers(latest);
  const userResult = { id: latest.id, remain_time: latest.remain_time, status: latest.submitted_at === null ? 0 : 1 };
  if (latest.submitted_at !== null) {
    const { verdicts } = scoreAttempt(keyed, answers, p.subject_id);
    return Object.assign(json, {
      is_new: false,
      is_view_mode: true,
      result_id: latest.id,
      user_result: userResult,
      point: latest.point,
      total_point: latest.total_point,
      answerDetail: Object.fromEntries(keyed.map((q, i) => [String(q.id), { question_id: q.id, is_correct: verdicts[i] ? 1 : 0, bai_lam: answers[i] ?? [] }])),
    });
  }
  const answered = answers.some((a) => Array.isArray(a) && a.length > 0);
  const timeLeft = latest.remain_time ?? (json.total_time as number);
  // The pupil's clock goes on from here: the time between leaving the test and opening it again is not counted.
  db.prepare('UPDATE practice_attempts SET clock_left = COALESCE(clock_left, remain_time), clock_at = ? WHERE id = ?').run(serverNow(), latest.id);
  return Object.assign(json, {
    is_new: !answered,
    is_view_mode: false,
    result_id: latest.id,
    user_result: userResult,
    point: null,
    total_point: null,
    total_time: timeLeft,
    remain_time: timeLeft,
    list_question: (json.list_question as JsonMap[]).map(publicQuestion),
    answerDetail: answered
      ? Object.fromEntries(keyed.flatMap((q, i) => (i < answers.length ? [[String(q.id), { question_id: q.id, bai_lam: answers[i] ?? [] }]] : [])))
      : {},
  });
}

/** The questions of a practice test, read by the practice package and the exam pages. */
export const practiceQuestionsArea: AreaModule = {
  name: 'practice_questions',
  mediaPaths: true,
  routes: async (app) => {
    app.get<{ Querystring: { practiceId: number; redo?: number; level?: number; result_id?: number } }>(
      '/api/practice/list-question',
      {
        // The hand-written reads send no access code; the package's own client sends it too, unchecked.
        config: { access: ACCESS.openGuest },
        schema: {
          querystring: {
            type: 'object',
            // "result_id": a guest's key of a submitted attempt, for its review; a pupil's attempts are found by the token.
            properties: { practiceId: INT, redo: { type: 'integer', enum: [0, 1] }, level: INT, result_id: INT },
            required: ['practiceId'],
          },
        },
      },
      async (request) => {
        const { practiceId, redo, level, result_id: resultId } = request.query;
        const practice = findDemoPractice(practiceId);
        // Status 200 with "success" false: the practice package reads the envelope whatever it says.
        if (!practice) return fail(200, 404, 'Không tìm thấy bài luyện tập');
        if (request.user) return ok(attemptJson(app.ctx.db, practice, request.user, redo === 1, level));
        return ok(guestJson(app.ctx.db, practice, redo === 1, level, resultId));
      },
    );
  },
};
