// @vitest-environment node
import { log } from '@/platform/logger';
import * as answers from './check_answer';
import { CheckAnswer, similarity } from './check_voice_answer';
import type { AnswerEntry } from './check_answer';

/**
 * Wraps each value as an entry with a u field. Values are typed unknown so that cases can also
 * pass something other than text.
 */
const u = (...values: unknown[]): AnswerEntry[] => values.map((value) => ({ u: value }));

describe('checkAnswer', () => {
  // Columns are the pupil's entries, the expected entries, the subject id, the type code and the
  // verdict. A bar in an expected text separates accepted forms. Subject 5 ignores punctuation in
  // drag and drop, subject 1 does not. In the first matching row both u values are "2", yet the
  // verdict is false: the index is what counts when present, and the number 2 does not equal the
  // text "2".
  it.each<[string, AnswerEntry[], AnswerEntry[], number | null, string | null, boolean]>([
    ['free text without its full stop', u('hà nội.'), u('hà nội|ha noi'), 1, 'free_text', true],
    ['free text with leading spaces', u('  Hà Nội.'), u('hà nội|ha noi'), 1, 'free_text', true],
    ['free text with inner space runs', u('a   b'), u('a   b'), 1, 'free_text', true],
    ['free text with a tab', u('a\tb'), u('a b'), 1, 'free_text_english', true],
    ['free text matching the second form', u('Ha Noi'), u('hà nội|ha noi'), 1, 'free_text', true],
    ['free text with another word', u('hà tây'), u('hà nội|ha noi'), 1, 'free_text', false],
    ['free text with an absent value', [{}], u('null'), 1, 'free_text', true],
    ['free text lists of another length', u('a', 'b'), u('a'), 1, 'free_text', false],
    ['two empty lists', [], [], 1, 'free_text', true],
    ['same choices', u('1', '0', '0'), u('1', '0', '0'), 1, 'single_choice', true],
    ['one choice differs', u('1', '0', '0'), u('0', '1', '0'), 1, 'multiple_choice', false],
    ['choices of another length', u('1', '0'), u('1', '0', '0'), 1, 'true_false', false],
    ['English drag and drop loose on punctuation', u('I am, here!'), u('i am here'), 5, 'drag_drop', true],
    ['maths drag and drop strict on punctuation', u('I am, here!'), u('i am here'), 1, 'drag_drop', false],
    ['drag and drop trimmed and lower-cased', u(' Cat '), u('cat'), 1, 'drag_drop', true],
    ['matching compares the index by plain equality', [{ u: '2', index: 2 }], u('2'), 1, 'matching', false],
    ['matching with a text index', [{ u: 'x', index: '2' }], u('2'), 1, 'matching', true],
    ['matching without index compares u', u('Dog'), u('dog'), 1, 'matching', true],
    ['absent type code compares u', u('A'), u('a'), null, null, true],
  ])('%s', (_, inputs, expected, subjectId, typeCode, right) => {
    expect(answers.checkAnswer(inputs, expected, subjectId, typeCode)).toBe(right);
  });

  it('raises a type error for a value that is not text outside free text', () => {
    // The number 1 is not converted to "1" for a choice, so callers must supply text. The call
    // sits in an arrow function so that expect can catch the error.
    expect(() => answers.checkAnswer(u(1), u('1'), 1, 'single_choice')).toThrow(TypeError);
  });
});

describe('checkAnswerMultiChar', () => {
  // The log is shared between tests, and the last case compares all its records, so lines left by
  // earlier cases would break it.
  beforeEach(() => log.clear());

  // The full stop is ignored for both subjects here, unlike the punctuation of a drag-and-drop
  // answer in subject 1.
  it.each<[string, AnswerEntry[], AnswerEntry[], number, boolean]>([
    ['English letters with a full stop', u('c', 'a', 't.'), u('c', 'a', 't'), 5, true],
    ['maths letters with a full stop', u('c', 'a', 't.'), u('c', 'a', 't'), 1, true],
    ['maths letters that differ', u('c', 'a', 'x'), u('c', 'a', 't'), 1, false],
    ['spaces and case ignored', u('C ', ' A', 'T'), u('c', 'a', 't'), 1, true],
    ['another count', u('c', 'a'), u('c', 'a', 't'), 5, false],
  ])('%s', (_, inputs, expected, subjectId, right) => {
    expect(answers.checkAnswerMultiChar(inputs, expected, subjectId, 'free_text_multi_char')).toBe(right);
  });

  it('writes the four developer lines', () => {
    answers.checkAnswerMultiChar(u('c'), u('C'), 5, 'free_text_multi_char');
    // The entries are logged as given, with the capital C, while both formatted lines are
    // lower-case: the expected side is normalised as well as the input.
    expect(log.records.map((r) => r.message)).toEqual([
      'input = [{"u":"c"}]',
      'formatted = c',
      'answer = [{"u":"C"}]',
      'formatted = c',
    ]);
  });
});

describe('checkVoiceAnswer', () => {
  it.each<[string, AnswerEntry[], AnswerEntry[], boolean]>([
    ['close to the first form', u('I like apple|I love apples'), u('I like apples'), true],
    ['an unrelated sentence', u('I like apple|I love apples'), u('The weather is cold'), false],
    ['a score of exactly 0.6', u('abcdef'), u('abcdxy'), false],
    ['the best of several attempts', u('good morning'), u('bad', 'good morning!'), true],
    ['no expected text', [], u('hello'), false],
  ])('%s', (_, expected, inputs, right) => {
    // The expected entries come first here, the reverse of checkAnswer. Swapping them would change
    // the empty cases: no expected text gives false, while no spoken answer throws.
    expect(CheckAnswer.checkVoiceAnswer(expected, inputs)).toBe(right);
  });

  it('refuses to score without a spoken answer', () => {
    expect(() => CheckAnswer.checkVoiceAnswer(u('a'), [])).toThrow();
  });

  // The scores fit twice the shared letter pairs divided by all pairs. "night" and "nacht" have
  // four pairs each and share "ht", giving 2 / 8 = 0.25; "abcdef" and "abcdxy" share three of
  // five, giving 6 / 10 = 0.6, which the voice check above does not accept. Single letters have no
  // pairs and score 0 when they differ, but equal texts score 1, even empty ones.
  it.each([
    ['night', 'nacht', 0.25],
    ['a', 'b', 0],
    ['ab', 'ab', 1],
    ['', '', 1],
    ['ab', '', 0],
    ['abcdef', 'abcdxy', 0.6],
    ['apple', 'apples', 8 / 9],
  ])('similarity of %j and %j is %d', (x, y, score) => {
    expect(similarity(x, y)).toBeCloseTo(score, 10);
  });

  it('treats accented letters as non-word characters when dropping spaces', () => {
    // Between "ô" and "ă" there is no ASCII word boundary, so that space stays.
    expect(similarity('cô ăn', 'côăn')).toBeLessThan(1);
    // Between "b" and "c" both neighbours are ASCII letters, so the space goes and the two texts
    // become equal.
    expect(similarity('ab cd', 'abcd')).toBe(1);
  });
});

describe('question text operations', () => {
  const nb = '\u00a0';
  // Four spaces, ordinary or non-breaking, become one break, and a fifth is left over, as in the
  // last row. Three spaces are too few, and a gap at the end of the text stays as it is.
  it.each([
    ['x    y', 'x<br>y'],
    ['x   y', 'x   y'],
    ['x    ', 'x    '],
    [`a${nb.repeat(4)}b`, 'a<br>b'],
    ['a    b     c', 'a<br>b<br> c'],
  ])('replaceLongGaps(%j) is %j', (text, expected) => {
    expect(answers.replaceLongGaps(text)).toBe(expected);
  });

  it('removes size commands and turns line feeds into breaks', () => {
    // Only the command goes; its braces and their content remain. The doubled backslash in the
    // source is a single one in the text.
    expect(answers.removeStyles('\\Large{x}\nA\\large')).toBe('{x}<br>A');
  });

  // Matching and fill_paragraph keep their entries under column2, while a choice question has a
  // plain list. An empty address does not count as an image, and a question without answers gives
  // false instead of throwing.
  it.each([
    ['matching with empty column2', { type_code: 'matching', answers: { column2: [] } }, false],
    ['matching with an image', { type_code: 'matching', answers: { column2: [{ answer_image_url: 'a.png' }] } }, true],
    ['fill paragraph image', { type_code: 'fill_paragraph', answers: { column2: [{ content_image: 'b.png' }] } }, true],
    ['choice with an empty image', { type_code: 'single_choice', answers: [{ answer_image_url: '' }] }, false],
    ['choice with an image', { type_code: 'single_choice', answers: [{ answer_image_url: 'c.png' }] }, true],
    ['no answers', { type_code: 'single_choice' }, false],
  ])('hasImage: %s', (_, question, expected) => {
    expect(answers.hasImage(question)).toBe(expected);
  });

  // Values that are not text come back unchanged, so a number or null can be passed without a
  // check beforehand.
  it.each<[unknown, unknown]>([
    ['Đường Hồ Chí Minh', 'Duong Ho Chi Minh'],
    ['Tiếng Việt ỹ Ỹ', 'Tieng Viet y Y'],
    [5, 5],
    [null, null],
  ])('convertVietnameseString(%j) is %j', (value, expected) => {
    expect(answers.convertVietnameseString(value)).toBe(expected);
  });

  it('counts true entries and separators', () => {
    expect(answers.countOccurrences([true, false, null, true, undefined])).toBe(2);
    // The count is of the bars, one less than the number of parts: "a|b|c" has three parts and
    // gives 2.
    expect(answers.countStringOccurrences('a|b|c')).toBe(2);
    expect(answers.countStringOccurrences('')).toBe(0);
  });
});
