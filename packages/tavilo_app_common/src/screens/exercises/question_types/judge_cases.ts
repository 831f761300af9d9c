// Test support: one table of questions as the server sends them and answers as
// the layouts write them, with the verdict each must get. The app's unit suite
// runs every type's logic on it and the local back end's tests post it through
// the submit route, so both sides are held to the same verdicts.

type JsonMap = Record<string, unknown>;

/**
 * Answers hold strings even where a question's keys are booleans or numbers, so the cases also
 * cover the conversion of keys. Choice types get one '1' or '0' per option, in option order:
 * u('0', '0', '1') picks the third of three. Fill paragraph and matching get option numbers
 * counted from 1: u('1', '3') puts 'trong' in the first gap and 'óng' in the second. The text
 * types put the whole text in one entry. Matching cards named by content are written out by hand
 * in the cases, because they need an index beside `u`.
 */
const u = (...values: string[]) => values.map((value) => ({ u: value }));

/** The questions of the cases, by name: the demo practices' keys in every form the back end sends. */
export const JUDGE_CASE_QUESTIONS = {
  trueFalse: { type_code: 'true_false', answers: [{ is_true: '1', content: 'Đúng' }, { is_true: '0', content: 'Sai' }] },
  trueFalseBooleans: { type_code: 'true_false', answers: [{ is_true: true, content: 'Đúng' }, { is_true: false, content: 'Sai' }] },
  singleChoice: {
    type_code: 'single_choice',
    answers: [{ is_true: '0', content: 'xum suê' }, { is_true: '0', content: 'sum sê' }, { is_true: '1', content: 'xum xuê' }],
  },
  singleChoiceBooleans: {
    type_code: 'single_choice',
    answers: [{ is_true: false, content: 'book' }, { is_true: true, content: 'cat' }, { is_true: false, content: 'pen' }],
  },
  singleChoiceImage: {
    type_code: 'single_choice_image',
    answers: [
      { is_true: '1', content: 'Quả táo', answer_image_url: '/media/images/questions/qua tao.png' },
      { is_true: '0', content: 'Con mèo', answer_image_url: '/media/images/questions/con_meo.png' },
      { is_true: '0', content: 'Quyển sách', answer_image_url: '/media/images/questions/quyen_sach.png' },
    ],
  },
  multipleChoice: {
    type_code: 'multiple_choice',
    answers: [{ is_true: '1', content: 'cái bàn' }, { is_true: '0', content: 'chạy' }, { is_true: '1', content: 'con gà' }, { is_true: '0', content: 'xanh' }],
  },
  multipleChoiceBooleans: {
    type_code: 'multiple_choice',
    answers: [{ is_true: true, content: 'red' }, { is_true: false, content: 'run' }, { is_true: true, content: 'blue' }],
  },
  multipleChoiceImage: {
    type_code: 'multiple_choice_image',
    answers: [
      { is_true: '1', content: 'Con mèo', answer_image_url: '/media/images/questions/con_meo.png' },
      { is_true: '0', content: 'Quả táo', answer_image_url: '/media/images/questions/qua tao.png' },
      { is_true: '1', content: 'Con cá', answer_image_url: '/media/images/questions/con_ca.png' },
    ],
  },
  freeText: { type_code: 'free_text', answers: [{ is_true: 'cây', content: 'Từ còn thiếu:' }] },
  freeTextEnglish: { type_code: 'free_text_english', answers: [{ is_true: 'book|a book', content: 'Tiếng Anh:' }] },
  fillParagraph: {
    type_code: 'fill_paragraph',
    answers: {
      column1: [{ is_true: '1' }, { is_true: '3' }],
      column2: [{ content: 'trong', content_text: 'trong' }, { content: 'mưa', content_text: 'mưa' }, { content: 'óng', content_text: 'óng' }],
      correctAnswer: 'trong; óng',
    },
  },
  matching: {
    type_code: 'matching',
    answers: {
      column1: [{ is_true: '2', content: 'cao', content_text: 'cao' }, { is_true: '3', content: 'nóng', content_text: 'nóng' }, { is_true: '1', content: 'vui', content_text: 'vui' }],
      column2: [{ content: 'buồn', content_text: 'buồn' }, { content: 'thấp', content_text: 'thấp' }, { content: 'lạnh', content_text: 'lạnh' }],
      correctAnswer: 'cao - thấp, nóng - lạnh, vui - buồn',
    },
  },
  matchingNumbers: {
    type_code: 'matching',
    answers: {
      column1: [{ is_true: 2, content: 'big', content_text: 'big' }, { is_true: 1, content: 'hot', content_text: 'hot' }],
      column2: [{ content: 'cold', content_text: 'cold' }, { content: 'small', content_text: 'small' }],
      correctAnswer: 'big - small, hot - cold',
    },
  },
  freeTextMultiChar: { type_code: 'free_text_multi_char', answers: [{ is_true: 'Em đi đến trường học.', content: 'Em đi đến trường học.' }] },
  freeTextSingleChar: { type_code: 'free_text_single_char', answers: [{ is_true: 'bàn bè', content: 'bàn bè' }] },
  dragDrop: { type_code: 'drag_drop', answers: [{ is_true: 'Bạn Lan học giỏi .', content: 'học giỏi' }] },
  dragDropEnglish: { type_code: 'drag_drop', answers: [{ is_true: 'I am a pupil.', content: 'I am' }] },
  voice: { type_code: 'voice', answers: [{ is_true: 'Hello!|hello', content: 'Hello!' }] },
} satisfies Record<string, JsonMap>;

/**
 * The names form a closed set: `satisfies` checks the table's shape without widening its type, so
 * a case naming a question that is not in the table does not compile. Names rather than type codes
 * identify the questions because a code can have several: trueFalse and trueFalseBooleans share
 * 'true_false' and differ in the form of is_true. The logic table's tests also walk the whole
 * table, so a question added here must pass the public form and demo answer tests as well as its
 * own cases.
 */
export type JudgeCaseQuestion = keyof typeof JUDGE_CASE_QUESTIONS;

/** The subject of the Vietnamese and of the English demo practice the questions come from. */
const VIETNAMESE = 4;
/**
 * The subject reaches the checks as context and changes the verdict for drag and drop. Under 5, 'I
 * am a pupil' passes for 'I am a pupil.'; under 4, 'Bạn Lan học giỏi.' fails against 'Bạn Lan học
 * giỏi .' over one space. The English free text cases run under 4 and still forgive case, as that
 * check is given no subject. Keep the cases of one question under one subject: the demo answer
 * test takes the subject of the first case it finds by the question's name.
 */
const ENGLISH = 5;

/** [case, question, answer, subject, right] */
export const JUDGE_CASES: readonly [string, JudgeCaseQuestion, JsonMap[], number, boolean][] = [
  ['true/false "1"/"0": Đúng chosen', 'trueFalse', u('1', '0'), VIETNAMESE, true],
  ['true/false "1"/"0": Sai chosen', 'trueFalse', u('0', '1'), VIETNAMESE, false],
  ['true/false true/false: Đúng chosen', 'trueFalseBooleans', u('1', '0'), ENGLISH, true],
  ['true/false true/false: Sai chosen', 'trueFalseBooleans', u('0', '1'), ENGLISH, false],
  ['single choice: the right option', 'singleChoice', u('0', '0', '1'), VIETNAMESE, true],
  ['single choice: another option', 'singleChoice', u('1', '0', '0'), VIETNAMESE, false],
  ['single choice: an entry short', 'singleChoice', u('0', '0'), VIETNAMESE, false],
  ['single choice: no answer', 'singleChoice', [], VIETNAMESE, false],
  ['single choice true/false: the right option', 'singleChoiceBooleans', u('0', '1', '0'), ENGLISH, true],
  ['single choice true/false: another option', 'singleChoiceBooleans', u('1', '0', '0'), ENGLISH, false],
  ['picture choice: the right picture', 'singleChoiceImage', u('1', '0', '0'), VIETNAMESE, true],
  ['picture choice: another picture', 'singleChoiceImage', u('0', '1', '0'), VIETNAMESE, false],
  ['multiple choice: both right ones', 'multipleChoice', u('1', '0', '1', '0'), VIETNAMESE, true],
  ['multiple choice: one right one missing', 'multipleChoice', u('1', '0', '0', '0'), VIETNAMESE, false],
  ['multiple choice true/false: both right ones', 'multipleChoiceBooleans', u('1', '0', '1'), ENGLISH, true],
  ['multiple choice true/false: every option', 'multipleChoiceBooleans', u('1', '1', '1'), ENGLISH, false],
  ['multiple picture choice: both right ones', 'multipleChoiceImage', u('1', '0', '1'), VIETNAMESE, true],
  ['multiple picture choice: one missing', 'multipleChoiceImage', u('1', '0', '0'), VIETNAMESE, false],
  ['free text: the word in another case, with spaces', 'freeText', u(' Cây '), VIETNAMESE, true],
  ['free text: without its tone mark', 'freeText', u('cay'), VIETNAMESE, false],
  ['English free text: the second accepted form', 'freeTextEnglish', u('A book'), VIETNAMESE, true],
  ['English free text: another word', 'freeTextEnglish', u('books'), VIETNAMESE, false],
  ['fill paragraph: the options in their gaps', 'fillParagraph', u('1', '3'), VIETNAMESE, true],
  ['fill paragraph: the options swapped', 'fillParagraph', u('3', '1'), VIETNAMESE, false],
  ['matching: card numbers in order', 'matching', u('2', '3', '1'), VIETNAMESE, true],
  ['matching: cards named by content, numbered right', 'matching', [{ u: 'thấp', index: '2' }, { u: 'lạnh', index: '3' }, { u: 'buồn', index: '1' }], VIETNAMESE, true],
  ['matching: cards swapped', 'matching', u('1', '3', '2'), VIETNAMESE, false],
  ['matching with number keys: in order', 'matchingNumbers', u('2', '1'), ENGLISH, true],
  ['matching with number keys: swapped', 'matchingNumbers', u('1', '2'), ENGLISH, false],
  ['multiple characters: the sentence without its full stop', 'freeTextMultiChar', u('Em đi đến trường học'), VIETNAMESE, true],
  ['multiple characters: another sentence', 'freeTextMultiChar', u('Em đi học'), VIETNAMESE, false],
  ['single characters: the word', 'freeTextSingleChar', u('bàn bè'), VIETNAMESE, true],
  ['single characters: a wrong tone mark', 'freeTextSingleChar', u('bàn bẻ'), VIETNAMESE, false],
  ['drag and drop: the words in order', 'dragDrop', u('Bạn Lan học giỏi .'), VIETNAMESE, true],
  ['drag and drop: another spacing outside English', 'dragDrop', u('Bạn Lan học giỏi.'), VIETNAMESE, false],
  ['drag and drop in English: punctuation forgiven', 'dragDropEnglish', u('I am a pupil'), ENGLISH, true],
  ['drag and drop in English: words swapped', 'dragDropEnglish', u('am I a pupil.'), ENGLISH, false],
  ['voice: an accepted form heard', 'voice', u('hello'), VIETNAMESE, true],
  ['voice: another word heard', 'voice', u('goodbye'), VIETNAMESE, false],
];
