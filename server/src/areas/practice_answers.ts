import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Db } from '../db/database';
import { ApiError, ok } from '../envelope';
import type { AreaModule } from './area';
import { INT } from './kit/schemas';
import { ACCESS } from './kit/access';
import { typedRoutes } from './kit/typed_routes';
import { demoPupilIds } from './fixtures';
import { DEMO_PRACTICES, type DemoPractice } from './practice_questions';

type JsonMap = Record<string, unknown>;

const isMap = (value: unknown): value is JsonMap => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A small deterministic random source, so a practice has the same questions on every request. */
function randomFrom(seed: number): () => number {
  let state = seed >>> 0 || 1;
  return () => {
    state ^= state << 13;
    state ^= state >>> 17;
    state ^= state << 5;
    return (state >>> 0) / 0x1_0000_0000;
  };
}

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
      type_code: 'single_choice',
      comment: `${a} + ${b} = ${sum}`,
      answers: options.map((value, k) => ({ content: String(value), is_true: k === right ? '1' : '0' })),
      level: 1 + (i % 3),
    };
  });
}

const RIGHT_FLAGS = new Set(['1', 'true']);
const CHOICE_TYPES = new Set(['single_choice', 'single_choice_image', 'multiple_choice', 'multiple_choice_image', 'true_false']);
const TEXT_TYPES = new Set(['free_text', 'free_text_english', 'voice']);

const entryText = (entry: unknown): string => (isMap(entry) && entry.u !== undefined && entry.u !== null ? String(entry.u) : '');
// Spacing, case and sentence punctuation do not make a typed or spoken answer wrong.
const squash = (text: string) => text.replace(/[.,!?;:]/g, ' ').trim().replace(/\s+/g, ' ').toLocaleLowerCase('vi');
/** The accepted forms of a text answer: "Hello!|hello" accepts either. */
const forms = (expected: string) => expected.split('|').map(squash);

/**
 * Whether a pupil's answer (the list of {"u"} entries) is right for a question. Choice types
 * compare each option's flag; text types compare each entry with the expected text. Types
 * without a key the server can check count as wrong.
 */
export function answerIsRight(question: JsonMap, answer: unknown): boolean {
  if (!Array.isArray(answer) || answer.length === 0 || !Array.isArray(question.answers)) return false;
  const options = question.answers.filter(isMap);
  const type = typeof question.type_code === 'string' ? question.type_code : '';
  if (CHOICE_TYPES.has(type)) {
    return answer.length === options.length && options.every((o, i) => (RIGHT_FLAGS.has(String(o.is_true)) ? '1' : '0') === entryText(answer[i]));
  }
  if (TEXT_TYPES.has(type)) {
    return answer.length === options.length && options.every((o, i) => forms(String(o.is_true ?? o.content ?? '')).includes(squash(entryText(answer[i]))));
  }
  return false;
}

/**
 * The questions of a practice: those the practice questions route gives the same caller, or the
 * demo sums when that route has none for the id.
 */
export async function practiceQuestions(app: FastifyInstance, request: FastifyRequest, practiceId: number): Promise<{ exercise: JsonMap; questions: JsonMap[] }> {
  const authorization = request.headers.authorization;
  const res = await app.inject({
    method: 'GET',
    url: `/api/practice/list-question?practiceId=${encodeURIComponent(String(practiceId))}`,
    // An internal call: the access code is the server's own, the token the caller's.
    headers: { 'tavilo-code': app.ctx.accessCode, ...(authorization ? { authorization } : {}) },
  });
  if (res.statusCode === 200) {
    const body = res.json() as JsonMap;
    if (body.success === true && isMap(body.data) && Array.isArray(body.data.list_question)) {
      return { exercise: body.data, questions: body.data.list_question.filter(isMap) };
    }
  }
  const questions = demoChoiceQuestions(practiceId, 10);
  return { exercise: { practice: { id: practiceId, title: `Đề luyện tập ${practiceId}`, mon_id: 1 }, list_question: questions }, questions };
}

interface AnswersBody {
  practice_id: number;
  course_id?: number | null;
  remain_time?: number | null;
  result_id?: number | null;
  user_answers?: unknown[] | null;
}

const answersBody = {
  type: 'object',
  properties: {
    practice_id: INT,
    course_id: { type: ['integer', 'null'] },
    remain_time: { type: ['integer', 'null'] },
    result_id: { type: ['integer', 'null'] },
    lesson_id: { type: ['integer', 'null'] },
    class_id: { type: ['integer', 'null'] },
    lesson_section_id: { type: ['integer', 'null'] },
    user_answers: { type: ['array', 'null'], maxItems: 500 },
  },
  required: ['practice_id'],
} as const;

interface AttemptRow {
  id: number;
  practice_id: number;
  user_answers: string;
  remain_time: number | null;
  submitted_at: number | null;
  point: number | null;
  total_point: number | null;
}

const NO_TRY_LEFT = 'Em đã hết lượt làm bài luyện tập này';

/** The pupil's open attempt of the practice (the given one when a result id is sent), created when missing and tries are left. */
function openAttempt(db: Db, userId: number, body: AnswersBody): AttemptRow {
  if (body.result_id != null) {
    const row = db.prepare('SELECT * FROM practice_attempts WHERE id = ? AND user_id = ? AND practice_id = ?').get(body.result_id, userId, body.practice_id) as
      | AttemptRow
      | undefined;
    if (!row) throw new ApiError(404, 404, 'Không tìm thấy bài làm');
    if (row.submitted_at !== null) throw new ApiError(400, 4008, 'Bài làm này đã nộp');
    return row;
  }
  const open = db
    .prepare('SELECT * FROM practice_attempts WHERE user_id = ? AND practice_id = ? AND submitted_at IS NULL ORDER BY id DESC LIMIT 1')
    .get(userId, body.practice_id) as AttemptRow | undefined;
  if (open) return open;
  const allowed = DEMO_PRACTICES.find((p) => p.id === body.practice_id)?.qty_try;
  if (allowed !== undefined) {
    const { used } = db.prepare('SELECT COUNT(*) AS used FROM practice_attempts WHERE user_id = ? AND practice_id = ? AND submitted_at IS NOT NULL').get(userId, body.practice_id) as { used: number };
    if (used >= allowed) throw new ApiError(400, 4008, NO_TRY_LEFT);
  }
  const id = db
    .prepare("INSERT INTO practice_attempts (user_id, practice_id, user_answers, started_at) VALUES (?, ?, '[]', ?)")
    .run(userId, body.practice_id, Date.now()).lastInsertRowid;
  return db.prepare('SELECT * FROM practice_attempts WHERE id = ?').get(id) as AttemptRow;
}

const entries = (...values: string[]) => values.map((u) => ({ u }));

/** An answer of the demo pupil to a demo question, in the form its layout writes; the last two types answered wrongly. */
function demoAnswer(question: JsonMap): JsonMap[] {
  const options = Array.isArray(question.answers) ? question.answers.filter(isMap) : [];
  const columns = isMap(question.answers) ? question.answers : {};
  const firstForm = String(options[0]?.is_true ?? '').split('|')[0];
  switch (question.type_code) {
    case 'true_false':
    case 'single_choice':
    case 'single_choice_image':
    case 'multiple_choice':
    case 'multiple_choice_image':
      return options.map((o) => ({ u: RIGHT_FLAGS.has(String(o.is_true)) ? '1' : '0' }));
    case 'free_text':
    case 'free_text_english':
    case 'free_text_multi_char':
    case 'free_text_single_char':
      return entries(firstForm);
    case 'fill_paragraph':
    case 'matching':
      return (Array.isArray(columns.column1) ? columns.column1.filter(isMap) : []).map((item) => ({ u: String(item.is_true ?? '') }));
    case 'drag_drop':
      return entries(String(question.stem ?? '').replaceAll('[]', 'sai'));
    default:
      return entries('good bye');
  }
}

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
      const answers = questions.map((q, i) => (i === 0 || i === 3 ? demoAnswer(q) : []));
      insert.run(pupil, p.id, JSON.stringify(answers), Math.floor(total / 2), SUBMITTED_AT - 600_000, null, null, null);
    } else {
      const answers = questions.map(demoAnswer);
      const point = questions.filter((q, i) => answerIsRight(q, answers[i])).length;
      insert.run(pupil, p.id, JSON.stringify(answers), 120, SUBMITTED_AT - 780_000, SUBMITTED_AT, point, questions.length);
    }
  }
}

/** The pupil's saved answers of a practice test, its submission with the score, and the answer view. */
export const practiceAnswersArea: AreaModule = {
  name: 'practice_answers',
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
  ],
  seed: (db) => seedDemoAttempts(db, DEMO_PRACTICES),
  routes: typedRoutes(async (app) => {
    const { db } = app.ctx;
    // Called by the hand-written client (token only) and by the practice package (token and access code).
    const access = ACCESS.openPupil;

    const save = (attempt: AttemptRow, body: AnswersBody) => {
      // Answers already saved stay when a later save leaves them out: nothing answered is lost.
      const saved = JSON.parse(attempt.user_answers) as unknown[];
      const given = body.user_answers ?? [];
      const merged = Array.from({ length: Math.max(saved.length, given.length) }, (_, i) =>
        Array.isArray(given[i]) && (given[i] as unknown[]).length > 0 ? given[i] : (saved[i] ?? []),
      );
      db.prepare('UPDATE practice_attempts SET user_answers = ?, remain_time = COALESCE(?, remain_time) WHERE id = ?').run(
        JSON.stringify(merged),
        body.remain_time ?? null,
        attempt.id,
      );
      return merged;
    };

    app.post('/api/practice/update-answer', { config: { access }, schema: { body: answersBody } }, async (request) => {
      const attempt = openAttempt(db, request.user!.id, request.body);
      save(attempt, request.body);
      return ok({ result_id: attempt.id, remain_time: request.body.remain_time ?? attempt.remain_time });
    });

    app.post('/api/practice/submit', { config: { access }, schema: { body: answersBody } }, async (request) => {
      const attempt = openAttempt(db, request.user!.id, request.body);
      const answers = save(attempt, request.body);
      const { questions } = await practiceQuestions(app, request, request.body.practice_id);
      const point = questions.filter((q, i) => answerIsRight(q, answers[i])).length;
      db.prepare('UPDATE practice_attempts SET submitted_at = ?, point = ?, total_point = ? WHERE id = ?').run(Date.now(), point, questions.length, attempt.id);
      return ok({
        message: 'Nộp bài thành công',
        point,
        total_point: questions.length,
        is_user: true,
        result_id: attempt.id,
        title_comment: point * 2 >= questions.length ? 'Làm tốt lắm!' : 'Cố gắng hơn nhé!',
        content_comment: `Em đúng ${point}/${questions.length} câu.`,
      });
    });

    app.get(
      '/api/practice/view-answer',
      {
        config: { access },
        schema: { querystring: { type: 'object', properties: { practiceId: INT, level: INT }, required: ['practiceId'] } },
      },
      async (request) => {
        const { practiceId } = request.query;
        const last = db
          .prepare('SELECT * FROM practice_attempts WHERE user_id = ? AND practice_id = ? AND submitted_at IS NOT NULL ORDER BY id DESC LIMIT 1')
          .get(request.user!.id, practiceId) as AttemptRow | undefined;
        const { exercise, questions } = await practiceQuestions(app, request, practiceId);
        const answers = last ? (JSON.parse(last.user_answers) as unknown[]) : [];
        const answerDetail = Object.fromEntries(
          questions.map((q, i) => [String(q.id), { question_id: q.id, is_correct: answerIsRight(q, answers[i]) ? 1 : 0, bai_lam: answers[i] ?? [] }]),
        );
        return ok({
          ...exercise,
          list_question: questions,
          is_view_mode: true,
          result_id: last?.id ?? null,
          point: last?.point ?? null,
          total_point: last?.total_point ?? questions.length,
          answerDetail: last ? answerDetail : {},
        });
      },
    );
  }),
};
