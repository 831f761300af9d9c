// The maths revision of the demo course: one question of every kind the maths
// practice page draws, in TeX, with explanations and one explanation video.
// Each question carries the pupil's earlier result ("user") from the stored
// answers; the demo pupil has one of them right already.
import { TypeCode } from 'tavilo_app_common/question_logic';
import type { Db } from '../db/database';
import { DEMO_ACCOUNTS } from '../seed';
import { prepared } from './kit/statements';
import { serverNow } from '../clock';

type JsonMap = Record<string, unknown>;

/**
 * These ids are what clients send as `reviseId` and what the stored answers are filed under, so
 * changing one cuts existing answers off from their revision.
 */
export const MATHS_REVISION_IDS = {
  /** Every maths question kind, open to guests. */
  practice: 101,
  /** The same kind of exercise, for signed-in pupils only. */
  signInOnly: 102,
} as const;

/**
 * Both revisions report this course and the subject below, whichever id was asked for.
 */
const COURSE_ID = 30;
const MATHS = 1;

/**
 * The form of `answers` depends on the kind. Choice and true/false questions flag each option with
 * a boolean, and free text holds the expected text in `is_true`. Paragraph and matching questions
 * have two columns, where `is_true` in `column1` is the 1-based position of the right entry in
 * `column2`. In 10106 the first blank has '2', which is $8$, and the second has '1', which is $5$;
 * $6$ belongs to no blank. Reordering `column2` means renumbering `column1`. TeX backslashes are
 * doubled because these are ordinary string literals.
 */
const PRACTICE_QUESTIONS: readonly JsonMap[] = [
  {
    id: 10101,
    type_code: TypeCode.single_choice,
    title: 'Chọn đáp án đúng',
    content_text: '<p>Giá trị của $\\sqrt{16}$ là:</p>',
    level: 'Nhận biết',
    answers: [
      { content: '$2$', is_true: false },
      { content: '$4$', is_true: true },
      { content: '$8$', is_true: false },
    ],
    comment: '<p>Vì $4^2 = 16$ nên $\\sqrt{16} = 4$.</p>',
    comment_youtube_id: 'demo-video-1',
  },
  {
    id: 10102,
    type_code: TypeCode.free_text,
    title: 'Điền số thích hợp vào chỗ trống',
    content_text: '<p>a) $0{,}5 + 0{,}5 = \\ldots$</p><p>b) $3 \\times 4 = \\ldots$</p>',
    level: 'Thông hiểu',
    answers: [
      { content: 'a)', is_true: '1' },
      { content: 'b)', is_true: '12' },
    ],
    comment: '<p>a) $0{,}5 + 0{,}5 = 1$; b) $3 \\times 4 = 12$.</p>',
  },
  {
    id: 10103,
    type_code: TypeCode.true_false,
    title: 'Đúng hay sai?',
    content_text: '<p>$2^3 = 8$</p>',
    level: 'Nhận biết',
    answers: [
      { content: 'Đúng', is_true: true },
      { content: 'Sai', is_true: false },
    ],
    comment: '<p>$2^3 = 2 \\times 2 \\times 2 = 8$.</p>',
  },
  {
    id: 10104,
    type_code: TypeCode.multiple_choice,
    title: 'Chọn các đáp án đúng',
    content_text: '<p>Những số nào chia hết cho $3$?</p>',
    level: 'Thông hiểu',
    answers: [
      { content: '$9$', is_true: true },
      { content: '$10$', is_true: false },
      { content: '$12$', is_true: true },
    ],
    comment: '<p>Tổng các chữ số của $9$ và $12$ chia hết cho $3$.</p>',
  },
  {
    id: 10105,
    type_code: TypeCode.single_choice_image,
    title: 'Chọn hình đúng',
    content_text: '<p>Hình nào là con mèo?</p>',
    level: 'Nhận biết',
    answers: [
      { content: 'Con mèo', is_true: true, answer_image_url: '/media/images/questions/con_meo.png' },
      { content: 'Con cá', is_true: false, answer_image_url: '/media/images/questions/con_ca.png' },
    ],
    comment: '<p>Con mèo có bốn chân và ria.</p>',
  },
  {
    id: 10106,
    type_code: TypeCode.fill_paragraph,
    title: 'Kéo số vào chỗ trống',
    content_text: '<p>$5 + 3 =$ [{}] và $9 - 4 =$ [{}]</p>',
    level: 'Vận dụng',
    answers: {
      column1: [{ is_true: '2' }, { is_true: '1' }],
      column2: [{ content: '$5$' }, { content: '$8$' }, { content: '$6$' }],
      correctAnswer: '$8$; $5$',
    },
    comment: '<p>$5 + 3 = 8$ và $9 - 4 = 5$.</p>',
  },
  {
    id: 10107,
    type_code: TypeCode.matching,
    title: 'Nối phép tính với kết quả',
    content_text: '<p>Nối mỗi phép tính với kết quả của nó.</p>',
    level: 'Vận dụng',
    answers: {
      column1: [
        { content: '$2 + 2$', is_true: '2' },
        { content: '$3 + 3$', is_true: '1' },
      ],
      column2: [{ content: '$6$' }, { content: '$4$' }],
      correctAnswer: '$2 + 2 = 4$, $3 + 3 = 6$',
    },
    comment: '<p>$2 + 2 = 4$ và $3 + 3 = 6$.</p>',
  },
];

const SIGN_IN_ONLY_QUESTIONS: readonly JsonMap[] = [
  {
    id: 10201,
    type_code: TypeCode.single_choice,
    title: 'Chọn đáp án đúng',
    content_text: '<p>$10 : 2 = $</p>',
    level: 'Nhận biết',
    answers: [
      { content: '$5$', is_true: true },
      { content: '$4$', is_true: false },
    ],
    comment: '<p>$5 \\times 2 = 10$.</p>',
  },
];

interface MathsRevision {
  title: string;
  /**
   * When true, `mathsRevisionData` withholds title and questions alike from a guest.
   */
  signInOnly: boolean;
  questions: readonly JsonMap[];
}

const MATHS_REVISIONS: ReadonlyMap<number, MathsRevision> = new Map([
  [MATHS_REVISION_IDS.practice, { title: 'Ôn tập: căn bậc hai, số thập phân và phép tính', signInOnly: false, questions: PRACTICE_QUESTIONS }],
  [MATHS_REVISION_IDS.signInOnly, { title: 'Ôn tập: phép chia', signInOnly: true, questions: SIGN_IN_ONLY_QUESTIONS }],
]);

/** The questions of a maths revision, for grading a submission; null for another id. */
export function mathsRevisionQuestions(reviseId: number): readonly JsonMap[] | null {
  // Looks the revision up by id alone; `signInOnly` plays no part here. The array is the shared
  // constant itself, not a copy, so a change made by a caller would show in every later response.
  return MATHS_REVISIONS.get(reviseId)?.questions ?? null;
}

/**
 * The "data" of a maths revision for the user (null: a guest); null for another id.
 * A guest asking for a sign-in-only revision gets only "require_login".
 */
export function mathsRevisionData(db: Db, reviseId: number, userId: number | null): JsonMap | null {
  const revision = MATHS_REVISIONS.get(reviseId);
  if (!revision) return null;
  // Returns before any question is read, so the guest's answer has no title, course or list. The
  // comparison is with null itself, the one value that means a guest.
  if (revision.signInOnly && userId === null) return { require_login: true };
  // Question id to stored `is_correct`. It stays empty for a guest, who then gets the questions
  // without `user`.
  const earlier = new Map<number, number>();
  if (userId !== null) {
    // Filtered by revision as well as user, so results from another revision do not appear here.
    // If a question had several rows, the one read last would win in the map.
    const rows = prepared(db, 'SELECT question_id, is_correct FROM revise_answers WHERE user_id = ? AND revise_id = ?').all(userId, reviseId) as { question_id: number; is_correct: number }[];
    for (const row of rows) earlier.set(row.question_id, row.is_correct);
  }
  return {
    title: revision.title,
    course_id: COURSE_ID,
    course_name: 'Toán cơ bản',
    subject_id: MATHS,
    list_question: revision.questions.map((question) => {
      const result = earlier.get(question.id as number);
      // Compared with undefined, not tested for truth, because a stored 0 is a wrong answer that
      // must still be shown. The spread puts `user` on a new object, so one pupil's result never
      // lands on the shared question; the nested `answers` are still shared.
      return result === undefined ? { ...question } : { ...question, user: [{ is_correct: result }] };
    }),
  };
}

/** The demo pupil's earlier right answer to the true/false question. */
export function seedMathsRevision(db: Db): void {
  const phone = DEMO_ACCOUNTS[0].phone;
  // The account must already be in the users table, so this has to run after the users are seeded;
  // otherwise it returns without writing anything.
  const user = prepared(db, 'SELECT id FROM users WHERE phone = ?').get(phone) as { id: number } | undefined;
  if (!user) return;
  // OR IGNORE skips the row instead of throwing when it would break a uniqueness rule. The result
  // 1 is written directly, not graded, so it must agree with the answer given: '1' on the first
  // option and '0' on the second, matching the flags of question 10103.
  prepared(db, 'INSERT OR IGNORE INTO revise_answers (user_id, revise_id, question_id, answer, is_correct, answered_at) VALUES (?, ?, ?, ?, 1, ?)').run(
    user.id,
    MATHS_REVISION_IDS.practice,
    10103,
    JSON.stringify([{ u: '1' }, { u: '0' }]),
    serverNow(),
  );
}
