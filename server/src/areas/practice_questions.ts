import type { AuthUser } from '../auth';
import { fail, ok } from '../envelope';
import type { AreaModule } from './area';
import { INT } from './kit/schemas';
import { readFixture } from './fixtures';
import { ACCESS } from './kit/access';

type JsonMap = Record<string, unknown>;

export interface DemoQuestion {
  id: number;
  type_code: string;
  title: string;
  content_text?: string;
  content_image?: string;
  stem?: string;
  comment?: string;
  comment_youtube_id?: string;
  file_audio?: string;
  level: number;
  answers: unknown;
}

/** Which attempt the demo pupil has of a practice (seeded by the answers area). */
export type DemoState = 'new' | 'unfinished' | 'finished' | 'no_try_left';

export interface DemoPractice {
  id: number;
  title: string;
  subject_id: number;
  grade_id: number;
  duration_minute: number;
  /** Seconds allowed; the duration in seconds when absent. */
  total_time?: number;
  /** Attempts allowed; unlimited when absent. */
  qty_try?: number;
  /** Guests must sign in before they start it. */
  guests_sign_in: boolean;
  /** The signed-in pupil's last attempt, by its result id only. */
  last_attempt_id: number | null;
  demo_state?: DemoState;
  questions: DemoQuestion[];
}

interface PracticeFixture {
  /** Question lists shared by several practices; a practice's copy gets ids of its own. */
  question_sets: Record<string, Omit<DemoQuestion, 'id'>[]>;
  practices: (Omit<DemoPractice, 'questions'> & { questions?: DemoQuestion[]; question_set?: string })[];
}

function loadPractices(): DemoPractice[] {
  const fixture = readFixture<PracticeFixture>('./fixtures/practice_questions.json');
  return fixture.practices.map(({ question_set, questions, ...p }) => ({
    ...p,
    questions: question_set ? fixture.question_sets[question_set].map((q, i) => ({ ...q, id: p.id * 100 + i + 1 })) : (questions ?? []),
  }));
}

export const DEMO_PRACTICES: readonly DemoPractice[] = loadPractices();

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
