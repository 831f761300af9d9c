// The maths exams of the demo: exam 21 in formulas, one question of each type
// the maths page takes; exam 22, English at grade 11, so the maths pages by
// grade; exam 23, six types that the demo pupil has finished with some answers
// wrong, for the answer review.
import { TypeCode } from 'tavilo_app_common/question_logic';
import type { DemoPractice, DemoQuestion } from './practice_records';

/**
 * One backslash of each pair is consumed by the string literal, so the value itself is the formula
 * with single backslashes inside \( and \). Template strings such as the text of question 2102
 * insert this value as it is, without escaping it a second time.
 */
const HALF = '\\(\\frac{1}{2}\\)';
/**
 * Path prefix without a trailing slash; the options of question 2105 add the slash and the file
 * name.
 */
const PICTURES = '/media/images/questions';

/**
 * What is_true holds depends on the type. Choice and true/false options carry '1' for right and
 * '0' for wrong, while free_text puts the expected text there, so '12' in question 2103 is the
 * result of 3 × 4 and its '1' is the result of a), not a flag. In fill_paragraph and matching it
 * is the 1-based place in column2: in question 2107 the first sum, 1/4 + 1/4, has '2' and so pairs
 * with the second entry, HALF. Column2 may hold spare entries, as 1/3 in question 2106. Reordering
 * column2 means renumbering column1.
 */
const exam21: DemoQuestion[] = [
  {
    id: 2101,
    type_code: TypeCode.single_choice,
    title: 'Chọn đáp án đúng',
    content_text: 'Một chiếc bánh chia đều thành 2 phần, Lan ăn 1 phần. Lan đã ăn bao nhiêu chiếc bánh?',
    comment: 'Bánh chia đều thành 2 phần, lấy 1 phần: \\(\\frac{1}{2}\\) chiếc bánh.',
    comment_youtube_id: 'demo-video-1',
    level: 1,
    answers: [
      { content: HALF, is_true: '1' },
      { content: '\\(\\frac{1}{3}\\)', is_true: '0' },
      { content: '\\(\\frac{2}{1}\\)', is_true: '0' },
    ],
  },
  {
    id: 2102,
    type_code: TypeCode.multiple_choice,
    title: 'Chọn tất cả đáp án đúng',
    content_text: `Những phân số nào bằng ${HALF}?`,
    comment: 'Nhân cả tử và mẫu với cùng một số: \\(\\frac{1}{2} = \\frac{2}{4} = \\frac{3}{6}\\).',
    level: 2,
    answers: [
      { content: '\\(\\frac{2}{4}\\)', is_true: '1' },
      { content: '\\(\\frac{2}{3}\\)', is_true: '0' },
      { content: '\\(\\frac{3}{6}\\)', is_true: '1' },
    ],
  },
  {
    id: 2103,
    type_code: TypeCode.free_text,
    title: 'Tính',
    content_text: 'a) \\(\\frac{1}{2} + \\frac{1}{2} = \\) ?<br>b) \\(3 \\times 4 = \\) ?',
    comment: 'a) \\(\\frac{1}{2} + \\frac{1}{2} = \\frac{2}{2} = 1\\)<br>b) \\(3 \\times 4 = 12\\)',
    level: 2,
    answers: [
      { content: 'a)', is_true: '1' },
      { content: 'b)', is_true: '12' },
    ],
  },
  {
    id: 2104,
    type_code: TypeCode.true_false,
    title: 'Đúng hay sai?',
    content_text: `\\(\\frac{3}{4}\\) lớn hơn ${HALF}.`,
    comment: '\\(\\frac{3}{4} = \\frac{6}{8}\\) và \\(\\frac{1}{2} = \\frac{4}{8}\\), nên \\(\\frac{3}{4} > \\frac{1}{2}\\).',
    level: 1,
    answers: [
      { content: 'Đúng', is_true: '1' },
      { content: 'Sai', is_true: '0' },
    ],
  },
  {
    id: 2105,
    type_code: TypeCode.single_choice,
    title: 'Chọn hình đúng',
    content_text: 'Hình nào đã tô màu \\(\\frac{1}{4}\\)?',
    comment: 'Hình tròn chia 4 phần bằng nhau, tô 1 phần.',
    level: 1,
    answers: [
      { content: 'Hình A', is_true: '0', answer_image_url: `${PICTURES}/phan_so_2_4.svg` },
      { content: 'Hình B', is_true: '1', answer_image_url: `${PICTURES}/phan_so_1_4.svg` },
      { content: 'Hình C', is_true: '0', answer_image_url: `${PICTURES}/phan_so_3_4.svg` },
    ],
  },
  {
    id: 2106,
    type_code: TypeCode.fill_paragraph,
    title: 'Kéo phân số thích hợp vào chỗ trống',
    content_text: `${HALF} = [{}] và \\(\\frac{3}{4}\\) = [{}]`,
    comment: 'Nhân cả tử và mẫu với 2.',
    level: 2,
    answers: {
      column1: [{ is_true: '1' }, { is_true: '2' }],
      column2: [{ content_text: '\\(\\frac{2}{4}\\)' }, { content_text: '\\(\\frac{6}{8}\\)' }, { content_text: '\\(\\frac{1}{3}\\)' }],
      correctAnswer: '\\(\\frac{1}{2} = \\frac{2}{4}\\); \\(\\frac{3}{4} = \\frac{6}{8}\\)',
    },
  },
  {
    id: 2107,
    type_code: TypeCode.matching,
    title: 'Nối phép tính với kết quả',
    comment: 'Cộng hai phân số cùng mẫu: cộng các tử số.',
    level: 3,
    answers: {
      column1: [
        { content_text: '\\(\\frac{1}{4} + \\frac{1}{4}\\)', is_true: '2' },
        { content_text: '\\(\\frac{1}{3} + \\frac{1}{3}\\)', is_true: '1' },
      ],
      column2: [{ content_text: '\\(\\frac{2}{3}\\)' }, { content_text: HALF }],
      correctAnswer: '\\(\\frac{1}{4} + \\frac{1}{4} = \\frac{1}{2}\\); \\(\\frac{1}{3} + \\frac{1}{3} = \\frac{2}{3}\\)',
    },
  },
];

/**
 * Question ids are the exam id followed by a two-digit position, so 2203 is the third question of
 * exam 22. An explanation is optional, as question 2202 shows. In the free_text question, content
 * is only the label beside the input, and the expected word "since" sits in is_true.
 */
const exam22: DemoQuestion[] = [
  {
    id: 2201,
    type_code: TypeCode.single_choice,
    title: 'Choose the correct answer',
    content_text: 'She ___ to school every day.',
    comment: 'Thì hiện tại đơn, chủ ngữ số ít: "goes".',
    level: 1,
    answers: [
      { content: 'go', is_true: '0' },
      { content: 'goes', is_true: '1' },
      { content: 'going', is_true: '0' },
    ],
  },
  {
    id: 2202,
    type_code: TypeCode.true_false,
    title: 'True or false?',
    content_text: '"Children" is the plural of "child".',
    level: 1,
    answers: [
      { content: 'Đúng', is_true: '1' },
      { content: 'Sai', is_true: '0' },
    ],
  },
  {
    id: 2203,
    type_code: TypeCode.free_text,
    title: 'Write the missing word',
    content_text: 'I have lived here ___ 2010.',
    comment: '"since" đi với một mốc thời gian.',
    level: 2,
    answers: [{ content: 'Answer:', is_true: 'since' }],
  },
];

/**
 * The order of questions, and of the options inside each, is tied to exam23Answers, which refers
 * to both by position. Question 2303 has the keys 1, 0, 1 and the stored answer 1, 1, 0, which
 * picks "cat" and "table", so it counts as wrong; swapping options here would change that verdict
 * without any error. In the drag_drop question, is_true is the whole finished sentence, including
 * the space before the full stop, and content holds just the words to be placed in the two gaps of
 * the stem.
 */
const exam23: DemoQuestion[] = [
  {
    id: 2301,
    type_code: TypeCode.true_false,
    title: 'True or false?',
    content_text: 'The sun rises in the west.',
    comment: '<p>The sun rises in the <b>east</b>.</p>',
    level: 1,
    answers: [
      { content: 'Đúng', is_true: '0' },
      { content: 'Sai', is_true: '1' },
    ],
  },
  {
    id: 2302,
    type_code: TypeCode.single_choice,
    title: 'Choose the correct answer',
    content_text: 'They ___ football yesterday.',
    comment: '<p>"yesterday": thì quá khứ đơn, "played".</p>',
    comment_youtube_id: 'demo-video-2',
    level: 1,
    answers: [
      { content: 'play', is_true: '0' },
      { content: 'played', is_true: '1' },
      { content: 'playing', is_true: '0' },
    ],
  },
  {
    id: 2303,
    type_code: TypeCode.multiple_choice,
    title: 'Choose all the animals',
    content_text: 'Which words are animals?',
    level: 2,
    answers: [
      { content: 'cat', is_true: '1' },
      { content: 'table', is_true: '0' },
      { content: 'fish', is_true: '1' },
    ],
  },
  {
    id: 2304,
    type_code: TypeCode.free_text,
    title: 'Write the missing word',
    content_text: 'Thank you ___ your help.',
    comment: '<p>"Thank you for ...".</p>',
    level: 2,
    answers: [{ content: 'Answer:', is_true: 'for' }],
  },
  {
    id: 2305,
    type_code: TypeCode.fill_paragraph,
    title: 'Drag the words into the gaps',
    content_text: 'I [{}] a student and she [{}] a teacher.',
    level: 2,
    answers: { column1: [{ is_true: '1' }, { is_true: '2' }], column2: [{ content_text: 'am' }, { content_text: 'is' }, { content_text: 'are' }], correctAnswer: 'am; is' },
  },
  {
    id: 2306,
    type_code: TypeCode.drag_drop,
    title: 'Put the words in order',
    stem: 'I [] [] .',
    level: 3,
    answers: [{ is_true: 'I like apples .', content: 'like apples' }],
  },
];

/** The demo pupil's finished answers of exam 23: questions 1, 2 and 5 right, 3, 4 and 6 wrong. */
const exam23Answers: unknown[][] = [
  [{ u: '0' }, { u: '1' }],
  [{ u: '0' }, { u: '1' }, { u: '0' }],
  [{ u: '1' }, { u: '1' }, { u: '0' }],
  [{ u: 'to' }],
  [{ u: '1' }, { u: '2' }],
  [{ u: 'I apples like .' }],
];

/** The exam the demo pupil has finished, for the answer review. */
export const FINISHED_REVIEW_EXAM = 23;

/**
 * The time is given twice and the two values must agree: total_time is duration_minute in seconds,
 * so 15 minutes give 900 and 10 give 600. Only exam 23 carries demo_state and demo_answers. Its
 * answers need one entry per question, in the order of the questions, so adding a question to exam
 * 23 calls for an entry in exam23Answers too. FINISHED_REVIEW_EXAM repeats the id 23 and has to
 * change along with it.
 */
export const MATH_EXAM_PRACTICES: DemoPractice[] = [
  { id: 21, title: 'Toán lớp 5 - Phân số', subject_id: 1, grade_id: 5, duration_minute: 15, total_time: 900, guests_sign_in: false, last_attempt_id: null, questions: exam21 },
  { id: 22, title: 'Tiếng Anh lớp 11 - Kiểm tra ngữ pháp', subject_id: 5, grade_id: 11, duration_minute: 10, total_time: 600, guests_sign_in: false, last_attempt_id: null, questions: exam22 },
  {
    id: 23,
    title: 'Tiếng Anh lớp 9 - Ôn tập sáu dạng câu hỏi',
    subject_id: 5,
    grade_id: 9,
    duration_minute: 10,
    total_time: 600,
    guests_sign_in: false,
    last_attempt_id: null,
    demo_state: 'finished',
    demo_answers: exam23Answers,
    questions: exam23,
  },
];
