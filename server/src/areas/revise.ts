import { ApiError, ok } from '../envelope';
import type { AreaModule } from './area';
import { INT } from './kit/schemas';
import { readFixture } from './fixtures';
import { demoChoiceQuestions } from './practice_answers';
import { questionLogicFor, TypeCode } from 'tavilo_app_common/question_logic';
import { ACCESS, requireUser } from './kit/access';
import { DEMO_SUBJECTS, SUBJECT } from './demo_catalogue';
import { typedRoutes } from './kit/typed_routes';
import { mathsRevisionData, mathsRevisionQuestions, seedMathsRevision } from './revise_maths';
import { prepared } from './kit/statements';
import { serverNow } from '../clock';

type JsonMap = Record<string, unknown>;

interface DemoRevision {
  id: number;
  title: string;
  subject_id: number;
  grade_id: number;
  /** As the course list sends it: a number, or for some courses its text. */
  course_id?: number | string | null;
  /** Only a signed-in pupil may open it. */
  require_login?: boolean;
  /** Questions as the revise page reads them ("level" is a text here). */
  questions: JsonMap[];
}

/** Hand-made revisions, served ahead of the generated ones for their ids. */
export const DEMO_REVISIONS: readonly DemoRevision[] = readFixture<{ exercises: DemoRevision[] }>('./fixtures/revise_exercises.json').exercises;

export const DEMO_REVISION_IDS = {
  /** Text choice, picture choice, true/false and voice questions. */
  choiceAndVoice: 4001,
  /** Fill-paragraph and matching questions. */
  paragraphAndMatching: 4002,
} as const;

const demoRevision = (reviseId: number) => DEMO_REVISIONS.find((r) => r.id === reviseId);

const QUESTIONS_PER_EXERCISE = 5;
/** The subject the primary grades' English exercises are filed under. */
const PRIMARY_ENGLISH = SUBJECT.english;

const WORDS: readonly [string, string][] = [
  ['con mèo', 'cat'],
  ['quả táo', 'apple'],
  ['trường học', 'school'],
  ['quyển sách', 'book'],
  ['màu xanh', 'blue'],
];

/** The questions of a revision exercise: typed English words for the primary English subject, sums otherwise. */
function reviseQuestions(reviseId: number, subjectId: number | undefined): JsonMap[] {
  const maths = mathsRevisionQuestions(reviseId);
  if (maths) return [...maths];
  const fixed = demoRevision(reviseId);
  if (fixed) return fixed.questions;
  if (subjectId === PRIMARY_ENGLISH) {
    return WORDS.map(([vi, en], i) => ({
      id: reviseId * 100 + i + 1,
      title: `Câu ${i + 1}`,
      content_text: `<p>Viết từ tiếng Anh của “${vi}”.</p>`,
      type_code: TypeCode.free_text_english,
      comment: `“${vi}” là “${en}”.`,
      answers: [{ content: en, is_true: en }],
      level: 'Nhận biết',
    }));
  }
  return demoChoiceQuestions(reviseId, QUESTIONS_PER_EXERCISE).map((q) => ({ ...q, level: 'Thông hiểu' }));
}

/** The title of a generated exercise: named by its subject, never by its id. */
function generatedTitle(subjectId: number | undefined): string {
  if (subjectId === PRIMARY_ENGLISH) return 'Ôn từ vựng tiếng Anh';
  const subject = DEMO_SUBJECTS.find((s) => s.id === (subjectId ?? SUBJECT.math));
  return subject ? `Ôn tập môn ${subject.name}` : 'Bài ôn tập tổng hợp';
}

/** The course id as a number for the statistics table; null for none or a text that is not one. */
function numericCourseId(value: unknown): number | null {
  const id = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof id === 'number' && Number.isInteger(id) ? id : null;
}

/** Revision exercises: a lesson part's questions, and the pupil's answers one question at a time. */
export const reviseArea: AreaModule = {
  name: 'revise',
  mediaPaths: true,
  migrations: [
    {
      version: 1,
      name: 'revise_answers',
      sql: `
        CREATE TABLE revise_answers (
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          revise_id INTEGER NOT NULL,
          question_id INTEGER NOT NULL,
          answer TEXT,
          is_correct INTEGER NOT NULL,
          answered_at INTEGER NOT NULL,
          PRIMARY KEY (user_id, revise_id, question_id)
        );
      `,
    },
  ],
  seed: (db) => {
    seedMathsRevision(db);
  },
  routes: typedRoutes(async (app) => {
    const { db } = app.ctx;

    app.get(
      '/api/revise/list-question',
      {
        config: { access: ACCESS.openGuest },
        schema: {
          querystring: {
            type: 'object',
            properties: { reviseId: { type: 'integer', minimum: 1 }, subjectId: INT },
            required: ['reviseId'],
          },
        },
      },
      async (request) => {
        const { reviseId, subjectId } = request.query;
        // The maths revisions carry the pupil's earlier results.
        const maths = mathsRevisionData(db, reviseId, request.user?.id ?? null);
        if (maths) return ok(maths);
        const user = request.user;
        const fixed = demoRevision(reviseId);
        // Gated content never reaches a guest, whatever the app does with the flag.
        if (fixed?.require_login === true && user === null) return ok({ title: fixed.title, require_login: true });
        const stored = new Map<number, number>();
        if (user !== null) {
          const rows = prepared(db, 'SELECT question_id, is_correct FROM revise_answers WHERE user_id = ? AND revise_id = ?').all(user.id, reviseId) as {
            question_id: number;
            is_correct: number;
          }[];
          for (const row of rows) stored.set(row.question_id, row.is_correct);
        }
        // "user" holds only the token user's own result of each question.
        const withResults = (questions: JsonMap[]) =>
          questions.map((q) => {
            const { user: _other, ...rest } = q;
            const result = stored.get(Number(q.id));
            return result === undefined ? rest : { ...rest, user: [{ is_correct: result }] };
          });
        if (fixed) {
          return ok({
            title: fixed.title,
            course_id: fixed.course_id ?? null,
            grade_id: fixed.grade_id,
            subject_id: fixed.subject_id,
            require_login: false,
            list_question: withResults(fixed.questions),
          });
        }
        return ok({
          title: generatedTitle(subjectId),
          course_id: null,
          grade_id: null,
          subject_id: subjectId ?? 1,
          require_login: false,
          list_question: withResults(reviseQuestions(reviseId, subjectId)),
        });
      },
    );

    app.post(
      '/api/v1/revise/submit-question',
      {
        config: { access: ACCESS.openPupil },
        schema: {
          body: {
            type: 'object',
            properties: {
              revise_id: { type: 'integer', minimum: 1 },
              // A number, or for some courses its text; only a whole number reaches the statistics.
              course_id: {},
              question_id: INT,
              answer: {},
              subject_id: { type: ['integer', 'null'] },
            },
            required: ['revise_id', 'question_id'],
          },
        },
      },
      async (request) => {
        const b = request.body;
        const userId = requireUser(request).id;
        const fixed = demoRevision(b.revise_id);
        const question = reviseQuestions(b.revise_id, b.subject_id ?? undefined).find((q) => q.id === b.question_id);
        if (!question) throw new ApiError(404, 404, 'Câu hỏi không thuộc bài ôn tập này');
        const subjectId = fixed?.subject_id ?? b.subject_id ?? null;
        // The type's revision rule: a spoken answer, for one, counts only when it is perfect.
        const right = questionLogicFor(question.type_code).judgeRevision(question, b.answer, { subjectId });
        const isCorrect = right ? 1 : 0;
        const questionCount = reviseQuestions(b.revise_id, b.subject_id ?? undefined).length;
        db.transaction(() => {
          prepared(db,
            `INSERT INTO revise_answers (user_id, revise_id, question_id, answer, is_correct, answered_at) VALUES (?, ?, ?, ?, ?, ?)
             ON CONFLICT (user_id, revise_id, question_id) DO UPDATE SET answer = excluded.answer, is_correct = excluded.is_correct, answered_at = excluded.answered_at`,
          ).run(userId, b.revise_id, b.question_id, JSON.stringify(b.answer ?? null), isCorrect, serverNow());
          const { points } = prepared(db, 'SELECT COALESCE(SUM(is_correct), 0) AS points FROM revise_answers WHERE user_id = ? AND revise_id = ?').get(userId, b.revise_id) as {
            points: number;
          };
          // The lesson's revision statistics count the stored answers. They are found by course: a
          // submission that names none keeps the course stored before.
          prepared(db,
            `INSERT INTO revise_results (user_id, revise_id, subject_id, course_id, total_question, total_point) VALUES (?, ?, ?, ?, ?, ?)
             ON CONFLICT (user_id, revise_id) DO UPDATE SET subject_id = excluded.subject_id, course_id = COALESCE(excluded.course_id, revise_results.course_id),
               total_question = excluded.total_question, total_point = excluded.total_point`,
          ).run(userId, b.revise_id, subjectId, numericCourseId(fixed?.course_id ?? b.course_id), questionCount, points);
        })();
        return ok({ revise_id: b.revise_id, question_id: b.question_id, is_correct: isCorrect });
      },
    );
  }),
};
