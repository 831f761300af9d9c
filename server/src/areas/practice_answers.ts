import { UNAUTHORIZED_MESSAGE } from '../auth';
import type { Db } from '../db/database';
import { ApiError, ok } from '../envelope';
import type { AreaModule } from './area';
import { groupedWrite } from './kit/grouped_writes';
import { INT } from './kit/schemas';
import { ACCESS } from './kit/access';
import { typedRoutes } from './kit/typed_routes';
import { randomFrom } from './kit/seeded_random';
import { demoPupilIds } from './fixtures';
import { questionLogicFor, TypeCode } from 'tavilo_app_common/question_logic';
import { judgeAnswer, scoreAttempt } from './practice_scoring';
import {
  createAttempt,
  createGuestAttempt,
  DEMO_PRACTICES,
  findDemoPractice,
  examSeconds,
  isGuestKey,
  isIssuedGuestKey,
  type GuestAttemptRow,
  NO_TRY_LEFT_CODE,
  practiceKeyedQuestions,
  triesLeft,
  type AttemptRow,
  type DemoPractice,
} from './practice_questions';
import { examPaper, examPaperDemoAnswers, examPaperQuestions, SEEDED_PAPER_ID } from './practice_exam_papers';
import { serverNow } from '../clock';
import { SEEDED_WEEK_ATTEMPT, summerWeeks } from './summer_weeks';
import { recordHandedInPaper } from './progress_reports';

type JsonMap = Record<string, unknown>;

/** Single-choice sums for a practice, ids practice id × 100 + place; the same on every call. */
export function demoChoiceQuestions(practiceId: number, count: number, idBase = practiceId * 100): JsonMap[] {
  const random = randomFrom(practiceId);
  return Array.from({ length: count }, (_, i) => {
    const a = 2 + Math.floor(random() * 40);
    const b = 2 + Math.floor(random() * 40);
    const sum = a + b;
    const right = Math.floor(random() * 4);
    // Each wrong option is one to three past its neighbour towards the right one, so no two are equal.
    const steps = [0, 1, 2, 3].map((k) => (k === right ? 0 : 1 + Math.floor(random() * 3)));
    const options = [0, 1, 2, 3].map((k) => {
      const [from, to] = k < right ? [k, right] : [right + 1, k + 1];
      const distance = steps.slice(from, to).reduce((total, step) => total + step, 0);
      return k < right ? sum - distance : sum + distance;
    });
    return {
      id: idBase + i + 1,
      title: `Câu ${i + 1}`,
      content_text: `<p>Tính: ${a} + ${b} = ?</p>`,
      type_code: TypeCode.single_choice,
      comment: `${a} + ${b} = ${sum}`,
      answers: options.map((value, k) => ({ content: String(value), is_true: k === right ? '1' : '0' })),
      level: 1 + (i % 3),
    };
  });
}

/** Whether a pupil's answer (the list of {"u"} entries) is right for a question, by its answer keys; some types judge by subject. */
export function answerIsRight(question: JsonMap, answer: unknown, subjectId: number | null = null): boolean {
  return judgeAnswer(question, answer, subjectId);
}

/** The questions of a practice with their keys: a known practice's, or the demo sums for any other id. */
export function practiceQuestions(practiceId: number, origin = ''): { exercise: JsonMap; questions: JsonMap[]; practice: DemoPractice | null } {
  const paper = examPaper(practiceId);
  const paperQuestions = examPaperQuestions(practiceId, origin);
  if (paper && paperQuestions) {
    return {
      exercise: { practice: { id: paper.id, title: paper.title, mon_id: paper.subjectId }, subject_id: paper.subjectId, list_question: paperQuestions },
      questions: paperQuestions,
      practice: null,
    };
  }
  const practice = findDemoPractice(practiceId);
  const keyed = practiceKeyedQuestions(practiceId);
  if (practice && keyed) {
    return { exercise: { practice: { id: practice.id, title: practice.title, mon_id: practice.subject_id }, subject_id: practice.subject_id, list_question: keyed }, questions: keyed, practice };
  }
  const questions = demoChoiceQuestions(practiceId, 10);
  return { exercise: { practice: { id: practiceId, title: 'Đề luyện tập môn Toán', mon_id: 1 }, list_question: questions }, questions, practice: null };
}

export interface AnswersBody {
  practice_id: number;
  course_id?: number | null;
  remain_time?: number | null;
  /** A pupil's attempt id, or a guest attempt's key. */
  result_id?: number | null;
  user_answers?: unknown[] | null;
  /** The exam's level, sent with the whole exam; kept with the attempt. */
  level?: number | null;
  /** A save of one question: its id and its answer list. */
  question_id?: number | null;
  answers?: unknown[] | null;
}

const answersBody = {
  type: 'object',
  properties: {
    practice_id: INT,
    course_id: { type: ['integer', 'null'] },
    remain_time: { type: ['integer', 'null'] },
    result_id: { type: ['integer', 'null'] },
    question_id: { type: ['integer', 'null'] },
    answers: { type: ['array', 'null'], maxItems: 100 },
    lesson_id: { type: ['integer', 'null'] },
    class_id: { type: ['integer', 'null'] },
    lesson_section_id: { type: ['integer', 'null'] },
    user_answers: { type: ['array', 'null'], maxItems: 500 },
    level: { type: ['integer', 'null'] },
  },
  required: ['practice_id'],
} as const;

const NO_TRY_LEFT = 'Em đã hết lượt làm bài luyện tập này';

/** The attempt a save or submit goes to: the token user's attempt of "result_id" (404 when it is not), else the latest one of the practice. */
function findAttempt(db: Db, userId: number, body: AnswersBody): AttemptRow | undefined {
  if (body.result_id != null) {
    const row = db.prepare('SELECT * FROM practice_attempts WHERE id = ? AND user_id = ? AND practice_id = ?').get(body.result_id, userId, body.practice_id) as
      | AttemptRow
      | undefined;
    if (!row) throw new ApiError(404, 404, 'Không tìm thấy bài làm');
    return row;
  }
  return db.prepare('SELECT * FROM practice_attempts WHERE user_id = ? AND practice_id = ? ORDER BY id DESC LIMIT 1').get(userId, body.practice_id) as AttemptRow | undefined;
}

/** Whether the id names a practice the server has: a demo practice or an exam paper. */
const isKnownPractice = (practiceId: number): boolean => findDemoPractice(practiceId) !== null || examPaper(practiceId) !== null;

/** A new attempt of a known practice (404 otherwise) when tries are left (400 with 4008 otherwise). */
function newAttempt(db: Db, userId: number, practiceId: number): AttemptRow {
  if (!isKnownPractice(practiceId)) throw new ApiError(404, 404, 'Không tìm thấy bài luyện tập');
  const practice = findDemoPractice(practiceId);
  if (practice && !triesLeft(db, userId, practice)) throw new ApiError(400, NO_TRY_LEFT_CODE, NO_TRY_LEFT);
  return createAttempt(db, userId, practiceId);
}

/** The open attempt a save goes to; a finished "result_id" is refused. */
function openAttempt(db: Db, userId: number, body: AnswersBody): AttemptRow {
  const row = findAttempt(db, userId, body);
  if (row && row.submitted_at !== null && body.result_id != null) throw new ApiError(400, 4008, 'Bài làm này đã nộp');
  if (row && row.submitted_at === null) return row;
  return newAttempt(db, userId, body.practice_id);
}

/** "remain_time" must be whole seconds from 0 to the practice's time (any for an unknown practice). */
function checkRemainTime(body: AnswersBody): void {
  const value = body.remain_time;
  if (value === undefined || value === null) return;
  const practice = findDemoPractice(body.practice_id);
  const limit = practice ? examSeconds(practice) : Number.MAX_SAFE_INTEGER;
  if (!Number.isInteger(value) || value < 0 || value > limit) throw new ApiError(400, 400, 'Thời gian còn lại không hợp lệ');
}

/** The result of a finished attempt, as every submit of it answers: per question position (as text) 1 right, 0 wrong. */
function resultJson(row: AttemptRow | GuestAttemptRow, isUser: boolean): JsonMap {
  const point = row.point ?? 0;
  const total = row.total_point ?? 0;
  const { questions, practice } = practiceQuestions(row.practice_id);
  const { verdicts } = scoreAttempt(questions, JSON.parse(row.user_answers) as unknown[], practice?.subject_id ?? null);
  const comment = practice?.result_comment;
  return {
    message: `Bạn đã hoàn thành bài kiểm tra với ${point}/${total} câu đúng.`,
    point,
    total_point: total,
    is_user: isUser,
    result_id: 'id' in row ? row.id : row.key,
    result: Object.fromEntries(verdicts.map((right, i) => [String(i), right ? 1 : 0])),
    title_comment: comment?.title_comment ?? '',
    content_comment: comment?.content_comment ?? '',
    ...(comment
      ? {
          competency_assessment: comment.competency_assessment.map((c) => ({
            folder_name: c.folder_name,
            correct: c.questions.filter((i) => verdicts[i]).length,
            total: c.questions.length,
            comment: c.comment,
          })),
        }
      : {}),
  };
}

/**
 * Finishes the attempt with the answers sent (the saved ones when none are) and scores it
 * on the server; an attempt already finished answers its stored result and changes nothing.
 */
export function submitAttempt(db: Db, userId: number, body: AnswersBody): { row: AttemptRow; result: JsonMap } {
  // One commit for the new attempt, its answers and its score: each commit waits for the disk.
  return db.transaction(() => finishAttempt(db, userId, body))();
}

function finishAttempt(db: Db, userId: number, body: AnswersBody): { row: AttemptRow; result: JsonMap } {
  checkRemainTime(body);
  const found = findAttempt(db, userId, body);
  if (found && found.submitted_at !== null) return { row: found, result: resultJson(found, true) };
  const attempt = found ?? newAttempt(db, userId, body.practice_id);
  const { answers } = storeAnswers(db, attempt, body);
  const { questions, practice } = practiceQuestions(body.practice_id);
  const { point, totalPoint } = scoreAttempt(questions, answers, practice?.subject_id ?? null);
  db.prepare('UPDATE practice_attempts SET submitted_at = ?, point = ?, total_point = ? WHERE id = ? AND submitted_at IS NULL').run(serverNow(), point, totalPoint, attempt.id);
  if (practice) {
    const answered = answers.filter((list) => Array.isArray(list) && list.length > 0).length;
    const paper = { gradeId: practice.grade_id, subjectId: practice.subject_id, questions: totalPoint, answered, right: point };
    recordHandedInPaper(db, userId, paper, serverNow());
  }
  const row = db.prepare('SELECT * FROM practice_attempts WHERE id = ?').get(attempt.id) as AttemptRow;
  return { row, result: resultJson(row, true) };
}

/**
 * The answer lists a save leaves: the lists as sent (an answer the pupil removed stays removed);
 * for a save of one question, the saved lists with that question's list put at its place (400 for
 * a question the practice does not have); the saved ones for a save without lists.
 */
function answersAfter(saved: string, body: AnswersBody): unknown[] {
  const stored = JSON.parse(saved) as unknown[];
  if (body.question_id != null && body.user_answers == null) {
    const at = practiceQuestions(body.practice_id).questions.findIndex((q) => q.id === body.question_id);
    if (at < 0) throw new ApiError(400, 400, 'Câu hỏi không thuộc bài làm');
    const answers = Array.from({ length: Math.max(stored.length, at + 1) }, (_, i) => stored[i] ?? []);
    answers[at] = Array.isArray(body.answers) ? body.answers : [];
    return answers;
  }
  const given = body.user_answers ?? [];
  return given.length > 0 ? given.map((list) => (Array.isArray(list) ? list : [])) : stored;
}

/** Seconds a save may claim beyond the server's count: the request's way and the app's one-second ticks. */
export const CLOCK_SLACK_SECONDS = 5;

/**
 * The attempt's time by the server's count since it last counted (its start, an opening or a save), and the
 * time left a save may keep: what the app claims, but never more than that count allows nor more than the
 * attempt had at its last save (a clock put back gets no time).
 */
function countedTime(attempt: AttemptRow, claimed: number | null | undefined, now: number): { left: number; kept: number | null } {
  const practice = DEMO_PRACTICES.find((p) => p.id === attempt.practice_id);
  const base = attempt.clock_left ?? attempt.remain_time ?? (practice ? examSeconds(practice) : null);
  const since = attempt.clock_at ?? attempt.started_at;
  const left = base === null ? Number.MAX_SAFE_INTEGER : Math.max(0, base - Math.floor((now - since) / 1000));
  if (claimed === undefined || claimed === null) return { left, kept: attempt.remain_time };
  return { left: Math.min(left, claimed), kept: Math.min(claimed, left + CLOCK_SLACK_SECONDS, attempt.remain_time ?? claimed) };
}

function storeAnswers(db: Db, attempt: AttemptRow, body: AnswersBody): { answers: unknown[]; remainTime: number | null } {
  const answers = answersAfter(attempt.user_answers, body);
  const now = serverNow();
  const time = countedTime(attempt, body.remain_time, now);
  const counted = time.left === Number.MAX_SAFE_INTEGER ? null : time.left;
  db.prepare('UPDATE practice_attempts SET user_answers = ?, remain_time = ?, clock_left = ?, clock_at = ?, level = COALESCE(?, level) WHERE id = ?').run(
    JSON.stringify(answers),
    time.kept,
    counted,
    now,
    body.level ?? null,
    attempt.id,
  );
  return { answers, remainTime: time.kept };
}

/** The guest attempt a tokenless save or submit names by its key; 401, as for any tokenless call, when it names none. */
function guestAttempt(db: Db, body: AnswersBody): GuestAttemptRow {
  const row = isGuestKey(body.result_id)
    ? (db.prepare('SELECT * FROM practice_guest_attempts WHERE key = ? AND practice_id = ?').get(body.result_id, body.practice_id) as GuestAttemptRow | undefined)
    : undefined;
  if (row) return row;
  // The read only handed the key out: its attempt begins with its first save or submit.
  if (isIssuedGuestKey(db, body.practice_id, body.result_id)) return createGuestAttempt(db, body.practice_id, body.result_id as number);
  throw new ApiError(401, 401, UNAUTHORIZED_MESSAGE);
}

function saveGuest(db: Db, body: AnswersBody): JsonMap {
  checkRemainTime(body);
  const row = guestAttempt(db, body);
  if (row.submitted_at !== null) throw new ApiError(400, 4008, 'Bài làm này đã nộp');
  const answers = answersAfter(row.user_answers, body);
  db.prepare('UPDATE practice_guest_attempts SET user_answers = ?, remain_time = COALESCE(?, remain_time), level = COALESCE(?, level), touched_at = ? WHERE key = ?').run(
    JSON.stringify(answers),
    body.remain_time ?? null,
    body.level ?? null,
    serverNow(),
    row.key,
  );
  return { result_id: row.key, remain_time: body.remain_time ?? row.remain_time };
}

function submitGuest(db: Db, body: AnswersBody): JsonMap {
  checkRemainTime(body);
  const row = guestAttempt(db, body);
  if (row.submitted_at === null) {
    const now = serverNow();
    const answers = answersAfter(row.user_answers, body);
    const { questions, practice } = practiceQuestions(body.practice_id);
    const { point, totalPoint } = scoreAttempt(questions, answers, practice?.subject_id ?? null);
    db.prepare(
      'UPDATE practice_guest_attempts SET user_answers = ?, remain_time = COALESCE(?, remain_time), level = COALESCE(?, level), submitted_at = ?, touched_at = ?, point = ?, total_point = ? WHERE key = ?',
    ).run(
      JSON.stringify(answers),
      body.remain_time ?? null,
      body.level ?? null,
      now,
      now,
      point,
      totalPoint,
      row.key,
    );
  }
  return resultJson(db.prepare('SELECT * FROM practice_guest_attempts WHERE key = ?').get(row.key) as GuestAttemptRow, false);
}

/** The demo pupil's answer to a demo question, right or wrong, in the form its layout writes. */
const demoAnswer = (question: JsonMap, right: boolean): JsonMap[] => questionLogicFor(question.type_code).demoAnswer(question, right);

/** A finished demo practice's last questions (the dragged words and the spoken sentence) are answered wrongly. */
const WRONG_AT_END = 2;

const SUBMITTED_AT = Date.parse('2026-01-05T09:00:00.000Z');

/** The demo pupil's attempts: a practice left half-done, one submitted, one submitted with no try left. */
function seedDemoAttempts(db: Db, practices: readonly DemoPractice[]): void {
  const [pupil] = demoPupilIds(db);
  if (pupil === undefined) return;
  const insert = db.prepare(
    'INSERT INTO practice_attempts (user_id, practice_id, user_answers, remain_time, started_at, submitted_at, point, total_point) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const p of practices) {
    if (p.demo_state === undefined || p.demo_state === 'new') continue;
    const questions = p.questions as unknown as JsonMap[];
    const total = p.total_time ?? p.duration_minute * 60;
    if (p.demo_state === 'unfinished') {
      // Two questions answered, the rest not yet: the continue screen has something to restore.
      const answers = questions.map((q, i) => (i === 0 || i === 3 ? demoAnswer(q, true) : []));
      insert.run(pupil, p.id, JSON.stringify(answers), Math.floor(total / 2), SUBMITTED_AT - 600_000, null, null, null);
    } else {
      const answers = p.demo_answers ?? questions.map((q, i) => demoAnswer(q, i < questions.length - WRONG_AT_END));
      const point = questions.filter((q, i) => answerIsRight(q, answers[i])).length;
      insert.run(pupil, p.id, JSON.stringify(answers), 120, SUBMITTED_AT - 780_000, SUBMITTED_AT, point, questions.length);
    }
  }
}

/** The demo pupil took the first national-exam paper of the catalogue at its first level. */
function seedExamPaperAttempt(db: Db): void {
  const [pupil] = demoPupilIds(db);
  if (pupil === undefined) return;
  const questions = examPaperQuestions(SEEDED_PAPER_ID)!;
  const answers = examPaperDemoAnswers(questions);
  const point = questions.filter((q, i) => answerIsRight(q, answers[i])).length;
  db.prepare(
    'INSERT INTO practice_attempts (user_id, practice_id, user_answers, remain_time, started_at, submitted_at, point, total_point) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(pupil, SEEDED_PAPER_ID, JSON.stringify(answers), 600, SUBMITTED_AT - 4_800_000, SUBMITTED_AT, point, questions.length);
}

/**
 * The demo pupil's finished first summer week: right on the first questions, wrong on the rest, scored a
 * point per right answer, so its review and the event's timeline tell the same score.
 */
function seedSummerWeekAttempt(db: Db): void {
  const [pupil] = demoPupilIds(db);
  const week = summerWeeks(SEEDED_WEEK_ATTEMPT.gradeId)[SEEDED_WEEK_ATTEMPT.index];
  const practice = week ? findDemoPractice(week.id) : null;
  if (pupil === undefined || !practice) return;
  const questions = practice.questions as unknown as JsonMap[];
  const wrong = (q: JsonMap) => demoAnswer(q, true).map((entry) => ({ u: entry.u === '1' ? '0' : '1' }));
  const answers = questions.map((q, i) => (i < SEEDED_WEEK_ATTEMPT.rightAnswers ? demoAnswer(q, true) : wrong(q)));
  const finished = serverNow() - 3 * 86_400_000;
  db.prepare(
    'INSERT INTO practice_attempts (user_id, practice_id, user_answers, remain_time, started_at, submitted_at, point, total_point) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  ).run(pupil, practice.id, JSON.stringify(answers), 240, finished - 660_000, finished, SEEDED_WEEK_ATTEMPT.rightAnswers, questions.length);
}

/** The answer view's code for a paper the user has not submitted. */
export const NOT_TAKEN_CODE = 308;

/** The pupil's saved answers of a practice test, its submission with the score, and the answer view. */
export const practiceAnswersArea: AreaModule = {
  name: 'practice_answers',
  mediaPaths: true,
  migrations: [
    {
      version: 1,
      name: 'practice_attempts',
      sql: `
        CREATE TABLE practice_attempts (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          practice_id INTEGER NOT NULL,
          user_answers TEXT NOT NULL,
          remain_time INTEGER,
          started_at INTEGER NOT NULL,
          submitted_at INTEGER,
          point INTEGER,
          total_point INTEGER
        );
        CREATE INDEX practice_attempts_by_user ON practice_attempts(user_id, practice_id, id);
      `,
    },
    {
      version: 2,
      name: 'practice_guest_attempts',
      // Guests' attempts belong to nobody: kept apart, so no user's attempt can be reached by a key.
      sql: `
        CREATE TABLE practice_guest_attempts (
          key INTEGER PRIMARY KEY,
          practice_id INTEGER NOT NULL,
          user_answers TEXT NOT NULL,
          remain_time INTEGER,
          started_at INTEGER NOT NULL,
          submitted_at INTEGER,
          point INTEGER,
          total_point INTEGER
        );
      `,
    },
    {
      version: 3,
      name: 'practice_attempt_level',
      sql: `
        ALTER TABLE practice_attempts ADD COLUMN level INTEGER;
        ALTER TABLE practice_guest_attempts ADD COLUMN level INTEGER;
      `,
    },
    {
      version: 4,
      name: 'practice_guest_attempt_touch',
      // Guests' attempts go once untouched for long, so anonymous reads cannot fill the table.
      sql: `
        ALTER TABLE practice_guest_attempts ADD COLUMN touched_at INTEGER NOT NULL DEFAULT 0;
        UPDATE practice_guest_attempts SET touched_at = COALESCE(submitted_at, started_at);
        CREATE INDEX practice_guest_attempts_by_touch ON practice_guest_attempts(practice_id, touched_at);
      `,
    },
    {
      version: 5,
      name: 'practice_attempt_clock',
      // The server's own count of each attempt's time, so a save cannot claim time the attempt never had.
      sql: `
        ALTER TABLE practice_attempts ADD COLUMN clock_left INTEGER;
        ALTER TABLE practice_attempts ADD COLUMN clock_at INTEGER;
      `,
    },
    {
      version: 6,
      name: 'practice_guest_key_secret',
      // Guests' keys are sealed with this database's own secret, so a read hands one out without a row.
      sql: `
        CREATE TABLE practice_guest_key_secret (secret TEXT NOT NULL);
        INSERT INTO practice_guest_key_secret (secret) VALUES (lower(hex(randomblob(32))));
      `,
    },
  ],
  seed: (db) => {
    seedDemoAttempts(db, DEMO_PRACTICES);
    seedExamPaperAttempt(db);
    seedSummerWeekAttempt(db);
  },
  routes: typedRoutes(async (app) => {
    const { db } = app.ctx;
    // A guest's own attempt is named by its key; every other tokenless call gets 401 in the handler.
    const saveAccess = ACCESS.openGuest;

    app.post('/api/practice/update-answer', { config: { access: saveAccess }, schema: { body: answersBody } }, async (request) => {
      if (!request.user) return ok(saveGuest(db, request.body));
      checkRemainTime(request.body);
      const attempt = openAttempt(db, request.user.id, request.body);
      const { remainTime } = storeAnswers(db, attempt, request.body);
      return ok({ result_id: attempt.id, remain_time: remainTime });
    });

    app.post('/api/practice/submit', { config: { access: saveAccess }, schema: { body: answersBody } }, async (request) => {
      if (!request.user) return ok(submitGuest(db, request.body));
      // Submits arriving together share one commit; each is answered once its own is stored.
      const userId = request.user.id;
      return ok((await groupedWrite(db, () => submitAttempt(db, userId, request.body))).result);
    });

    app.get(
      '/api/practice/view-answer',
      {
        // A guest is asked to sign in inside the answer rather than by a 401, which would sign the app out.
        config: { access: ACCESS.openGuest },
        schema: { querystring: { type: 'object', properties: { practiceId: INT, level: INT }, required: ['practiceId'] } },
      },
      async (request) => {
        const { practiceId } = request.query;
        if (!request.user) return ok({ require_login: true });
        const last = db
          .prepare('SELECT * FROM practice_attempts WHERE user_id = ? AND practice_id = ? AND submitted_at IS NOT NULL ORDER BY id DESC LIMIT 1')
          .get(request.user.id, practiceId) as AttemptRow | undefined;
        // The answers stay hidden until the user has handed the paper in.
        if (!last) return { ...ok(null, 'Bạn chưa làm bài tập này'), success: false, code: NOT_TAKEN_CODE };
        const { exercise, questions } = practiceQuestions(practiceId, `${request.protocol}://${request.host}`);
        const answers = JSON.parse(last.user_answers) as unknown[];
        const answerDetail = Object.fromEntries(
          questions.map((q, i) => [String(q.id), { question_id: q.id, is_correct: answerIsRight(q, answers[i]) ? 1 : 0, bai_lam: answers[i] ?? [] }]),
        );
        return ok({
          ...exercise,
          list_question: questions,
          is_view_mode: true,
          result_id: last.id,
          point: last.point,
          total_point: last.total_point ?? questions.length,
          answerDetail,
        });
      },
    );
  }),
};
