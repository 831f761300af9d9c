import type { AuthUser } from '../auth';
import { fail, ok } from '../envelope';
import type { AreaModule } from './area';
import { INT } from './kit/schemas';
import { readFixture } from './fixtures';
import { ACCESS } from './kit/access';

type JsonMap = Record<string, unknown>;

interface DemoQuestion {
  id: number;
  type_code: string;
  title: string;
  content_text?: string;
  stem?: string;
  comment?: string;
  level: number;
  answers: unknown;
}

interface DemoPractice {
  id: number;
  title: string;
  subject_id: number;
  grade_id: number;
  duration_minute: number;
  /** Guests must sign in before they start it. */
  guests_sign_in: boolean;
  /** The signed-in pupil's last attempt, by its result id only. */
  last_attempt_id: number | null;
  questions: DemoQuestion[];
}

export const DEMO_PRACTICES = readFixture<{ practices: DemoPractice[] }>('./fixtures/practice_questions.json').practices;

const CREATED = '2026-01-05T08:00:00.000Z';

/** A question with every key the practice package's question reader knows. */
function questionJson(q: DemoQuestion, p: DemoPractice): JsonMap {
  return {
    id: q.id,
    file_audio: null,
    content_text: q.content_text ?? null,
    content_image: null,
    content_images: null,
    comment: q.comment ?? null,
    comment_youtube_id: null,
    type_code: q.type_code,
    dao_phuong_an: 0,
    stem: q.stem ?? null,
    richtext: 0,
    title: q.title,
    answers: q.answers,
    level: q.level,
    level_id: null,
    subject_id: p.subject_id,
  };
}

/** The test as `ExercisePractice` reads it, for this caller: a redo starts afresh, a level keeps its questions only. */
function practiceJson(p: DemoPractice, user: AuthUser | null, redo: boolean, level: number | undefined): JsonMap {
  const questions = p.questions.filter((q) => level === undefined || q.level === level);
  const lastAttempt = user && !redo && p.last_attempt_id !== null ? { id: p.last_attempt_id } : null;
  const mustSignIn = p.guests_sign_in && user === null;
  const seconds = p.duration_minute * 60;
  return {
    course_id: null,
    grade_id: p.grade_id,
    require_login: mustSignIn,
    subject_id: p.subject_id,
    code: null,
    message: null,
    title: p.title,
    is_user: user !== null,
    is_new: lastAttempt === null,
    user_result: lastAttempt,
    remain_time: seconds,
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
      qty_try: null,
      create_date: CREATED,
      create_user: null,
      update_date: CREATED,
      update_user: null,
      category_id: null,
      answer_youtube_id: null,
      lesson_video_id: null,
    },
    total_time: seconds,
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

/** The questions of a practice test, read by the practice package and the exam pages. */
export const practiceQuestionsArea: AreaModule = {
  name: 'practice_questions',
  routes: async (app) => {
    app.get<{ Querystring: { practiceId: number; redo?: number; level?: number } }>(
      '/api/practice/list-question',
      {
        // The hand-written reads send no access code; the package's own client sends it too, unchecked.
        config: { access: ACCESS.openGuest },
        schema: {
          querystring: {
            type: 'object',
            properties: { practiceId: INT, redo: { type: 'integer', enum: [0, 1] }, level: INT },
            required: ['practiceId'],
          },
        },
      },
      async (request) => {
        const { practiceId, redo, level } = request.query;
        const practice = DEMO_PRACTICES.find((p) => p.id === practiceId);
        // Status 200 with "success" false: the practice package reads the envelope whatever it says.
        if (!practice) return fail(200, 404, 'Không tìm thấy bài luyện tập');
        return ok(practiceJson(practice, request.user, redo === 1, level));
      },
    );
  },
};
