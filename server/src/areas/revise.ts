import { ApiError, ok } from '../envelope';
import type { AreaModule } from './area';
import { INT } from './kit/schemas';
import { readFixture } from './fixtures';
import { answerIsRight, demoChoiceQuestions } from './practice_answers';
import { ACCESS } from './kit/access';
import { SUBJECT } from './demo_catalogue';
import { typedRoutes } from './kit/typed_routes';
import { mathsRevisionData, mathsRevisionQuestions, seedMathsRevision } from './revise_maths';

type JsonMap = Record<string, unknown>;

interface DemoRevision {
  id: number;
  title: string;
  subject_id: number;
  grade_id: number;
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
      type_code: 'free_text_english',
      comment: `“${vi}” là “${en}”.`,
      answers: [{ content: en, is_true: en }],
      level: 'Nhận biết',
    }));
  }
  return demoChoiceQuestions(reviseId, QUESTIONS_PER_EXERCISE).map((q) => ({ ...q, level: 'Thông hiểu' }));
}

/** Revision exercises: a lesson part's questions, and the pupil's answers one question at a time. */
export const reviseArea: AreaModule = {
  name: 'revise',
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
        const fixed = demoRevision(reviseId);
        if (fixed) {
          return ok({ title: fixed.title, course_id: null, grade_id: fixed.grade_id, subject_id: fixed.subject_id, require_login: request.user === null, list_question: fixed.questions });
        }
        return ok({
          title: subjectId === PRIMARY_ENGLISH ? `Ôn từ vựng tiếng Anh ${reviseId}` : `Bài ôn tập ${reviseId}`,
          course_id: null,
          grade_id: null,
          subject_id: subjectId ?? 1,
          // A guest sees the questions; answering is for a signed-in pupil.
          require_login: request.user === null,
          list_question: reviseQuestions(reviseId, subjectId),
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
              course_id: { type: ['integer', 'null'] },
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
        const question = reviseQuestions(b.revise_id, b.subject_id ?? undefined).find((q) => q.id === b.question_id);
        if (!question) throw new ApiError(404, 404, 'Câu hỏi không thuộc bài ôn tập này');
        const right = answerIsRight(question, b.answer);
        db.prepare(
          `INSERT INTO revise_answers (user_id, revise_id, question_id, answer, is_correct, answered_at) VALUES (?, ?, ?, ?, ?, ?)
           ON CONFLICT (user_id, revise_id, question_id) DO UPDATE SET answer = excluded.answer, is_correct = excluded.is_correct, answered_at = excluded.answered_at`,
        ).run(request.user!.id, b.revise_id, b.question_id, JSON.stringify(b.answer ?? null), right ? 1 : 0, Date.now());
        return ok({ revise_id: b.revise_id, question_id: b.question_id, is_correct: right ? 1 : 0 });
      },
    );
  }),
};
