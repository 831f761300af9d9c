// @vitest-environment node
import {
  correctAnswerParts,
  expectedAnswer,
  gapResults,
  gradeAnswer,
  isInputEmpty,
  leadingRightRatio,
  reviseShareLink,
  safeImageSource,
  starOf,
  submissionBody,
} from './exercise_default_answers';

/**
 * Builds option lists numbered from 1, so options(1, 0) gives "option 1" marked 1 and "option 2"
 * marked 0. Flags are of unknown type because the cases mix booleans, numbers and strings.
 */
const options = (...flags: unknown[]) => flags.map((flag, i) => ({ content: `option ${i + 1}`, is_true: flag }));
/**
 * Wraps plain strings in the entry shape shared by pupil input and answer keys: u('1', '0') is [{
 * u: '1' }, { u: '0' }].
 */
const u = (...values: string[]) => values.map((value) => ({ u: value }));

// Pins how keys are read from each question type. Choice flags end as '1' or '0' whatever their
// original type, accepted forms stay joined by "|" in one entry, an answer without a key is
// skipped, and a list question without answers still gives one blank entry.
describe('expected answers', () => {
  it.each([
    ['free_text: each accepted text', { type_code: 'free_text', answers: [{ is_true: 'Hà Nội|Ha Noi' }, { content: 'no key' }] }, u('Hà Nội|Ha Noi')],
    ['true_false marked with the number 1', { type_code: 'true_false', answers: options(1, 0) }, u('1', '0')],
    ['single_choice marked true, 1 and "1"', { type_code: 'single_choice', answers: options(true, '0', '1', 1, false) }, u('1', '0', '1', '1', '0')],
    ['multiple_choice_image', { type_code: 'multiple_choice_image', answers: options('1', '0') }, u('1', '0')],
    ['matching: the first column keys, a number as text', { type_code: 'matching', answers: { column1: [{ is_true: 2 }, { is_true: '1' }] } }, u('2', '1')],
    ['fill_paragraph', { type_code: 'fill_paragraph', answers: { column1: [{ is_true: '3' }] } }, u('3')],
    ['drag_drop: the first content', { type_code: 'drag_drop', answers: [{ content: 'I am a pupil.' }] }, u('I am a pupil.')],
    ['voice', { type_code: 'voice', answers: [{ content: 'Good morning|Hello' }] }, u('Good morning|Hello')],
    ['a list question without answers', { type_code: 'free_text_english' }, u('')],
  ])('%s', (_, question, expected) => {
    expect(expectedAnswer(question)).toEqual(expected);
  });
});

// Empty here means not ready to be sent, not merely blank. One unfilled entry is enough: a "|"
// left among single characters, a "[]" left in a sentence, a missing u, or only spaces. For
// choices, the case with no entries is empty and the one with a '1' among them is not.
describe('empty input', () => {
  it.each([
    ['single_choice', [], true],
    ['single_choice', u('0', '1'), false],
    ['free_text_single_char', u('c|t'), true],
    ['free_text_single_char', u('cat'), false],
    ['free_text_multi_char', u('I [] a pupil.'), true],
    ['free_text_multi_char', u('I am a pupil.'), false],
    ['fill_paragraph', [{ u: 'cat' }, {}], true],
    ['fill_paragraph', u('cat', ''), true],
    ['fill_paragraph', u('cat', 'bed'), false],
    ['free_text', u('Huế', '  '), true],
    ['free_text_english', [{ x: 'no u' }], true],
    ['free_text_english', u(' apple '), false],
  ] as const)('%s %j → %s', (type, input, empty) => {
    // Since %j prints the input in the test name, a failing row can be told apart without a title
    // of its own.
    expect(isInputEmpty(type, input)).toBe(empty);
  });
});

// Each row gives type, input, keys, subject number and verdict. The subject matters because it
// changes the comparison: subject 5 is the English one in these rows, where spacing and a missing
// full stop are forgiven, while the maths row in subject 1 fails on 8 against 7. Matching compares
// the cards' index values, '2' and '1', and not their words. With no keys at all the verdict is
// false, so an empty comparison must not pass as right.
describe('grading', () => {
  it.each([
    ['free_text, one of the accepted forms in lower case', 'free_text', u('ha noi'), u('Hà Nội|Ha Noi'), 1, true],
    ['free_text with two spaces between the words', 'free_text', u('ha  noi'), u('Hà Nội|Ha Noi'), 1, true],
    // The shared checks trim the pupil's text too.
    ['free_text with a leading blank', 'free_text', u(' ha noi'), u('Hà Nội|Ha Noi'), 1, true],
    ['free_text, another city', 'free_text', u('Huế'), u('Hà Nội|Ha Noi'), 1, false],
    ['true_false "ĐÚNG" on a question marked 1', 'true_false', u('1', '0'), expectedAnswer({ type_code: 'true_false', answers: options(1, 0) }), 4, true],
    ['multiple_choice with every right option', 'multiple_choice', u('1', '0', '1'), u('1', '0', '1'), 1, true],
    ['multiple_choice with one entry fewer', 'multiple_choice', u('1', '0'), u('1', '0', '1'), 1, false],
    ['matching by the cards\' numbers', 'matching', [{ u: 'con mèo', index: '2' }, { u: 'quyển sách', index: '1' }], u('2', '1'), 5, true],
    ['drag_drop in English without the full stop', 'drag_drop', u('I am a pupil . '), u('I am a pupil.'), 5, true],
    ['a maths multi-blank answer compares the blanks', 'free_text_multi_char', u('3 + 4 = 8'), u('3 + 4 = 7'), 1, false],
    ['an English multi-blank answer ignores spaces', 'free_text_multi_char', u('I am a  pupil .'), u('I am a pupil.'), 5, true],
    ['voice close enough to one form', 'voice', u('good morning'), u('Good morning|Hello'), 5, true],
    ['voice far from every form', 'voice', u('banana'), u('Good morning|Hello'), 5, false],
    ['a question without keys', 'single_choice', u('1'), [], 1, false],
  ] as const)('%s', (_, type, input, expected, subject, right) => {
    expect(gradeAnswer(type, input, expected, subject)).toBe(right);
  });

  // The list has one entry per key, not per input: an empty input against one key still gives
  // [null]. Once graded, ' cat' matches 'cat' after trimming and 'sky' fails against 'bed'.
  it('marks each fill-paragraph gap once graded, nulls before', () => {
    expect(gapResults(false, u('cat', 'sky'), u('cat', 'bed'))).toEqual([null, null]);
    expect(gapResults(true, u(' cat', 'sky'), [{ u: 'cat' }, { u: 'bed' }])).toEqual([true, false]);
    expect(gapResults(true, [], u('cat'))).toEqual([null]);
  });
});

// The columns are this session's result, the saved one, the picture and whether the number is
// grey. A result from now decides first, so false gives red, and the saved value counts only when
// the result is null. Saved values are 1 for green, 0 for red and another number for orange; null
// on both sides leaves the empty star, the only one with a grey number.
describe('stars', () => {
  it.each([
    ['not graded, nothing saved', null, null, 'images/icon_empty_star.webp', true],
    ['right now', true, 0, 'images/icon_green_star.webp', false],
    ['saved right', null, 1, 'images/icon_green_star.webp', false],
    ['saved something else', null, 2, 'images/icon_orange_star.webp', false],
    ['saved wrong', null, 0, 'images/icon_red_star.webp', false],
    ['wrong now over a saved right', false, 0, 'images/icon_red_star.webp', false],
  ] as const)('%s', (_, result, saved, picture, grey) => {
    expect(starOf(result, saved)).toEqual({ picture, greyNumber: grey });
  });
});

describe('correct answer', () => {
  // The first is unmarked, the second marked and usable, the third marked but with a source that
  // is no web address. The single-choice row takes only the first two, because the last marked
  // picture is the one it shows.
  const pictures = [
    { content: 'fish', is_true: '0', answer_image_url: 'https://cdn.example.vn/fish.png' },
    { content: 'cat', is_true: '1', answer_image_url: 'https://cdn.example.vn/cat.png' },
    { content: 'dog', is_true: 1, answer_image_url: 'javascript:alert(1)' },
  ];
  // The spacing in the expected texts is part of the result: single choice puts a blank before the
  // last marked option, multiple choice ends each one with a line break, and free text joins its
  // keys with nothing between. In the English matching row the keys count from 1 into the second
  // column, so 2 gives 'con mèo', 1 gives 'quyển sách', and 9 has no partner and is left out.
  it.each([
    ['true_false marked true', { type_code: 'true_false', answers: options(true, false) }, 1, [{ kind: 'text', text: 'Đúng' }]],
    ['true_false marked "0"', { type_code: 'true_false', answers: options('0', '1') }, 1, [{ kind: 'text', text: 'Sai' }]],
    ['single_choice: a blank and the last marked', { type_code: 'single_choice', answers: options('1', '0', 1) }, 1, [{ kind: 'text', text: ' option 3' }]],
    ['multiple_choice: each marked on its line', { type_code: 'multiple_choice', answers: options('1', '0', true) }, 1, [{ kind: 'text', text: 'option 1\noption 3\n' }]],
    ['free_text: the keys joined', { type_code: 'free_text', answers: [{ is_true: 'Hà Nội|Ha Noi' }, { is_true: '5' }] }, 1, [{ kind: 'text', text: 'Hà Nội|Ha Noi5' }]],
    ['free_text_english: the first content', { type_code: 'free_text_english', answers: [{ content: 'apple' }] }, 5, [{ kind: 'text', text: 'apple' }]],
    [
      'matching in English: the second column in the first column\'s order',
      { type_code: 'matching', answers: { column1: [{ is_true: '2' }, { is_true: '1' }, { is_true: '9' }], column2: [{ content_text: 'quyển sách' }, { content_text: 'con mèo' }] } },
      5,
      [
        { kind: 'text', text: 'con mèo' },
        { kind: 'text', text: 'quyển sách' },
      ],
    ],
    ['matching in other subjects: "correctAnswer"', { type_code: 'matching', answers: { column1: [], correctAnswer: 'to - nhỏ' } }, 4, [{ kind: 'text', text: 'to - nhỏ' }]],
    ['matching without "correctAnswer"', { type_code: 'matching', answers: { column1: [] } }, 4, []],
    ['voice: nothing', { type_code: 'voice', answers: [{ content: 'Hello' }] }, 5, []],
    ['single_choice_image: the last marked picture', { type_code: 'single_choice_image', answers: pictures.slice(0, 2) }, 5, [{ kind: 'image', src: 'https://cdn.example.vn/cat.png' }]],
    ['multiple_choice_image: web pictures only', { type_code: 'multiple_choice_image', answers: pictures }, 5, [{ kind: 'image', src: 'https://cdn.example.vn/cat.png' }]],
  ])('%s', (_, question, subject, parts) => {
    expect(correctAnswerParts(question, subject)).toEqual(parts);
  });

  // Relative paths are resolved against the page address given below. Script and data addresses
  // and the empty string come back as null, which lets the caller drop the picture.
  it.each([
    ['/media/a.png', 'http://localhost:3000/media/a.png'],
    ['https://cdn.example.vn/a.png', 'https://cdn.example.vn/a.png'],
    ['javascript:alert(1)', null],
    ['data:image/png;base64,AAAA', null],
    ['', null],
  ])('takes the picture %j as %j', (src, safe) => {
    // The base has a path of its own to show that a source starting with "/" replaces it: "/pre"
    // does not appear in the result.
    expect(safeImageSource(src, 'http://localhost:3000/pre')).toBe(safe);
  });
});

describe('friends link and submission', () => {
  it('links a maths revision for grade 3 to its page and the "revise" key', () => {
    // The key holds revision, subject and course separated by encoded blanks, so "77 1 0" becomes
    // 77%201%200.
    expect(reviseShareLink('https://tavilo.vn', 1, 3, 0, 77)).toBe('https://tavilo.vn/toan-lop-3/khoa-hoc-0/on-tap-77?revise=77%201%200');
    // A missing course becomes 0 in both path and key, while a missing grade is written out as
    // "null" in the path.
    expect(reviseShareLink('https://tavilo.vn', 9, null, null, 5)).toBe('https://tavilo.vn/mon-lop-null/khoa-hoc-0/on-tap-5?revise=5%209%200');
  });

  // Rows differ only in the grade. With 3 or null the body carries subject_id; with 6 it does not.
  // The course id stays the string it came as.
  it.each([
    ['grade 3: the subject goes too', 3, { revise_id: 78, course_id: '26', question_id: 7801, answer: u('1'), subject_id: 4 }],
    ['no grade counts as 0', null, { revise_id: 78, course_id: '26', question_id: 7801, answer: u('1'), subject_id: 4 }],
    ['grade 6: no subject', 6, { revise_id: 78, course_id: '26', question_id: 7801, answer: u('1') }],
  ])('%s', (_, gradeId, body) => {
    // toEqual treats a property set to undefined like an absent one, so the grade 6 row accepts
    // either form.
    expect(submissionBody({ reviseId: 78, courseId: '26', questionId: 7801, answer: u('1'), subjectId: 4, gradeId })).toEqual(body);
  });

  // Counting stops at the first result that is not true, and the divisor is the full length. In
  // the first row two right answers come before the false, so 2 / 5 = 0.4 and the later ones add
  // nothing. An ungraded null ends the run as well: 4 / 5 = 0.8. A wrong first answer gives 0.
  it.each([
    [[true, true, false, true, true], 0.4],
    [[true, true, true, true, null], 0.8],
    [[false, true], 0],
  ])('counts the leading run of right answers in %j as %s', (results, ratio) => {
    expect(leadingRightRatio(results)).toBe(ratio);
  });

  it('gives no ratio without questions', () => {
    // No questions means 0 / 0. NaN compares as false with any number, so a caller's threshold
    // check such as ratio >= 0.8 does not pass for an empty list.
    expect(leadingRightRatio([])).toBeNaN();
  });
});
