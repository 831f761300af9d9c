/*
 * Pins down how the review pages turn stored answers into marks and correct-answer text, by
 * table-driven cases on pure functions. The first two groups follow the pupil's side, from an
 * "answerDetail" entry to a mark and then to per-blank marks. The remaining groups follow the
 * key's side, as HTML for the default page and as line-broken text for the maths page. The cases
 * share only two small question builders and no mutable state, so their order does not matter.
 */
import { defaultCorrectAnswer, reviewEntryOf, reviewGapResults } from './exam_review_logic';
import { correctAnswerText } from './exercise_math_logic';

/**
 * The flags are untyped so a case can mix true, 1 and "1"; each position shows in the content and
 * picture, so options(false, '1') must yield p1.png.
 */
const options = (...flags: unknown[]) => flags.map((is_true, i) => ({ content: `C${i}`, is_true, answer_image_url: `https://img.test/p${i}.png` }));
const fill = (...expected: string[]) => ({ type_code: 'fill_paragraph', answers: { column1: expected.map((is_true) => ({ is_true })), correctAnswer: 'x' } });

describe('per-blank results (both review pages)', () => {
  // Blanks pair with inputs by position. With three blanks and two inputs, input[2] is undefined,
  // so the third is false. The empty text is rejected before the comparison, which is why ''
  // against '' is still wrong.
  it.each([
    ['" 12 " against " 12" is right', fill(' 12 '), [{ u: ' 12' }], true, [true]],
    ['an unfilled blank is wrong', fill('1', '2', '3'), [{ u: '1' }, { u: '2' }], false, [true, true, false]],
    ['an empty text is unfilled', fill(''), [{ u: '' }], false, [false]],
    ['a wrong text', fill('5'), [{ u: '6' }], false, [false]],
    ['no answer detail: all null', fill('1', '2'), [], null, [null, null]],
    ['unmarked: all null', fill('1', '2'), [{ u: '1' }], null, [null, null]],
    ['no "column1": no blanks', { type_code: 'fill_paragraph', answers: {} }, [{ u: '1' }], true, []],
  ])('%s', (_case, question, input, result, expected) => {
    expect(reviewGapResults(question, input, result)).toEqual(expected);
  });
});

describe('the pupil\'s answer and mark from "answerDetail"', () => {
  // The numeric id 7 is turned into the key "7", so an entry under "8" is not found. A missing
  // mark must stay null, since false would show an open attempt as wrong.
  it.each([
    ['"is_correct" 1 is right', { '7': { bai_lam: [{ u: '1' }], is_correct: 1 } }, [{ u: '1' }], true],
    ['"is_correct" 0 is wrong', { '7': { bai_lam: [{ u: '0' }], is_correct: 0 } }, [{ u: '0' }], false],
    ['no entry is unmarked', { '8': { bai_lam: [], is_correct: 1 } }, [], null],
    ['an open attempt\'s entry without a mark is unmarked', { '7': { bai_lam: [{ u: '1' }] } }, [{ u: '1' }], null],
    ['no "answerDetail" is unmarked', undefined, [], null],
  ])('%s', (_case, detail, input, result) => {
    expect(reviewEntryOf(detail, { id: 7 })).toEqual({ input, result });
  });
});

describe('the default page\'s correct answer', () => {
  // In the English matching case "is_true" is a 1-based row of column2: "2" gives thấp, "9" has no
  // row and is skipped, "1" gives buồn. Subject 5 switches this on; subject 1 takes
  // "correctAnswer" instead.
  it.each([
    ['free_text: each accepted text and "<br>"', { type_code: 'free_text', answers: [{ is_true: '12' }, { is_true: null }, { is_true: '5' }] }, null, '12<br>5<br>'],
    ['true_false: true', { type_code: 'true_false', answers: options(true, false) }, null, 'Đúng'],
    ['true_false: 1 counts as marked', { type_code: 'true_false', answers: options(1, 0) }, null, 'Đúng'],
    ['true_false: "1" counts as marked', { type_code: 'true_false', answers: options('1', '0') }, null, 'Đúng'],
    ['true_false: false', { type_code: 'true_false', answers: options(false, true) }, null, 'Sai'],
    ['single_choice: the last marked', { type_code: 'single_choice', answers: options(true, false, 1) }, null, ' C2'],
    ['single_choice_image: its picture', { type_code: 'single_choice_image', answers: options(false, '1') }, null, '<img src="https://img.test/p1.png" style="width:150px" /> <br>'],
    ['multiple_choice: each on a line', { type_code: 'multiple_choice', answers: options(true, false, '1') }, null, 'C0<br>C2<br>'],
    ['drag_drop: the first content', { type_code: 'drag_drop', answers: [{ content: 'học giỏi' }] }, null, 'học giỏi'],
    [
      'matching, English: from the columns',
      { type_code: 'matching', answers: { column1: [{ is_true: '2' }, { is_true: '9' }, { is_true: '1' }], column2: [{ content_text: 'buồn' }, { content_text: 'thấp' }], correctAnswer: 'x' } },
      5,
      'thấp <br>buồn <br>',
    ],
    ['matching, other subjects: "correctAnswer"', { type_code: 'matching', answers: { column1: [{ is_true: '1' }], column2: [{ content_text: 'a' }], correctAnswer: 'cao - thấp' } }, 1, 'cao - thấp'],
    ['fill_paragraph without "correctAnswer"', { type_code: 'fill_paragraph', answers: { column1: [] } }, null, ''],
    ['voice: nothing', { type_code: 'voice', answers: options(true) }, null, ''],
  ])('%s', (_case, question, subject, expected) => {
    // The comparison is exact, so trailing "<br>" and the leading space in " C2" are part of the
    // expected result.
    expect(defaultCorrectAnswer(question, subject)).toBe(expected);
  });

  // The quote and space must come out as %22 and %20, which keeps the whole text inside the src
  // attribute. The relative path resolves against location.origin, so these cases need an
  // environment that has a location.
  it.each([
    ['a script address', 'javascript:alert(1)', ''],
    ['a data address', 'data:image/png;base64,AAAA', ''],
    ['quotes that would end the attribute', 'https://img.test/a.png" onerror="x', '<img src="https://img.test/a.png%22%20onerror=%22x" style="width:150px" /> <br>'],
    ['a path of the own host', '/media/a b.png', `<img src="${location.origin}/media/a%20b.png" style="width:150px" /> <br>`],
  ])('builds a picture only from a web address: %s', (_case, address, expected) => {
    // The only option is marked, so an empty result comes from its address and not from a missing
    // mark.
    expect(defaultCorrectAnswer({ type_code: 'single_choice_image', answers: [{ is_true: 1, answer_image_url: address }] }, null)).toBe(expected);
  });
});

describe('the maths page\'s correct answer', () => {
  // Text lines end in "\n" here instead of "<br>", while a picture keeps the same HTML as on the
  // default page.
  it.each([
    ['free_text: line breaks', { type_code: 'free_text', answers: [{ is_true: '1' }, { is_true: '2' }] }, '1\n2\n'],
    ['single_choice_image: a 150-px picture', { type_code: 'single_choice_image', answers: options(0, 1) }, '<img src="https://img.test/p1.png" style="width:150px" /> <br>'],
    ['true_false: 1 counts as marked', { type_code: 'true_false', answers: options(1, 0) }, 'Đúng'],
  ])('%s', (_case, question, expected) => {
    expect(correctAnswerText(question)).toBe(expected);
  });
});
