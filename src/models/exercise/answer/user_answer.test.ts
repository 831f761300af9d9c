// @vitest-environment node
import { log } from '@/platform/logger';
import type { JsonMap } from '@/models/common/json_codec';
import { MultipleCharAnswer, TrueFalseAnswer, UserAnswerFactory } from './user_answer';

/**
 * A valid question in which saved stands for the pupil's earlier full text; without it the user
 * list is empty and the constructor loads nothing.
 */
const question = (stem: string, saved?: string): JsonMap => ({
  id: 7,
  type_code: 'free_text_multi_char',
  stem,
  answers: [{ content: 'expected' }],
  user: saved === undefined ? [] : [{ bai_lam: [{ u: saved }] }],
});

/**
 * Twelve blanks take the keys into two digits, up to [11].
 */
const twelveBlanks = Array.from({ length: 12 }, (_, i) => `w${i} ...`).join(' ');
const twelvePieces = Array.from({ length: 12 }, (_, i) => `w${i} x${i}`).join(' ');

describe('MultipleCharAnswer', () => {
  it('numbers the blanks and waits until each is filled', () => {
    const answer = new MultipleCharAnswer(question('Water boils at ... degrees and freezes at ... degrees'));

    expect(answer.id).toBe('7');
    expect(answer.correctAnswer).toBe('expected');
    expect(answer.questionContent).toBe('Water boils at [0] degrees and freezes at [1] degrees');
    expect([...answer.answer]).toEqual([
      ['[0]', ''],
      ['[1]', ''],
    ]);
    expect(answer.canSubmit).toBe(false);
    // The text '0' counts as filled; only the empty [1] still holds back submission.
    answer.updateAnswer(['[0]', '0']);
    expect(answer.canSubmit).toBe(false);
    answer.updateAnswer(['[1]', '  100 ']);

    expect(answer.answer.get('[1]')).toBe('100');
    expect(answer.canSubmit).toBe(true);
    expect(answer.toRequestAnswer()).toEqual({ u: 'Water boils at 0 degrees and freezes at 100 degrees' });
  });

  // In the third row ' is ' is not found, so both blanks wait until '.' and share 'cat was black':
  // 3 words over 2 keys give 1.499, rounded up to 2 for the first and to 1 for the other. Five
  // words over three keys give about 1.666, so the shares are 2, 2 and the 1 word left.
  it.each([
    ['adjacent blanks, one word each', 'I [0] [1] happy', 'I am very happy', ['am', 'very']],
    ['blanks split at the fixed text', 'The [0] is [1].', 'The cat is black.', ['cat', 'black']],
    ['fixed text missing from the saved answer', 'The [0] is [1].', 'The cat was black.', ['cat was', 'black']],
    ['one word over two blanks', 'I [0] [1] happy', 'I am happy', ['am', '']],
    ['five words over three blanks', 'A [0] [1] [2] Z', 'A a b c d e Z', ['a b', 'c d', 'e']],
    ['twelve blanks', twelveBlanks, twelvePieces, Array.from({ length: 12 }, (_, i) => `x${i}`)],
  ])('loads a saved answer: %s', (_, stem, saved, pieces) => {
    const answer = new MultipleCharAnswer(question(stem, saved));
    expect([...answer.answer.values()]).toEqual(pieces);
  });

  it('gives every one of twelve blanks a fillable key', () => {
    const answer = new MultipleCharAnswer(question(twelveBlanks));
    const keys = [...answer.answer.keys()];

    expect(keys).toEqual(Array.from({ length: 12 }, (_, i) => `[${i}]`));
    // keyRegex has no g flag, so repeated test calls keep no position between keys.
    expect(keys.every((key) => answer.questionContent.includes(key) && MultipleCharAnswer.keyRegex.test(key))).toBe(true);
    keys.forEach((key) => answer.updateAnswer([key, 'v']));
    expect(answer.canSubmit).toBe(true);
  });

  it('gives a stem without blanks no key and lets it be submitted', () => {
    const answer = new MultipleCharAnswer(question('Say hello'));
    expect(answer.answer.size).toBe(0);
    // every is true for an empty list, so with no blanks there is nothing to wait for.
    expect(answer.canSubmit).toBe(true);
    expect(answer.fullAnswer).toBe('Say hello');
  });

  it('normalises the stem: "[]" blanks, line breaks and white space', () => {
    // '...' first becomes '[]', the line break is removed without leaving a space, and runs of
    // white space shrink to one space. That is why [0] touches the A.
    const answer = new MultipleCharAnswer(question('A\r\n[]   b\t...'));
    expect(answer.questionContent).toBe('A[0] b [1]');
  });

  it('keeps the stem map when the saved text is shorter than the text before the first blank', () => {
    // The text before the blank is 17 characters long and the saved text 1, so splitting gives
    // null and the empty map from the stem remains.
    const answer = new MultipleCharAnswer(question('A long beginning ... end', 'A'));
    expect([...answer.answer]).toEqual([['[0]', '']]);
  });

  it('keeps "$" in typed text literal', () => {
    const answer = new MultipleCharAnswer(question('Cost: ...'));
    // In a plain replacement string '$&' would insert the matched '[0]' and "$'" the text after
    // it.
    answer.updateAnswer(['[0]', "$& $'"]);
    expect(answer.fullAnswer).toBe("Cost: $& $'");
  });

  it.each([
    ['answers not a list', { answers: 'x' }],
    ['stem not a text', { stem: 3 }],
    ['content not a text', { answers: [{ content: 1 }] }],
    ['user not a list', { user: {} }],
    ['saved answer not a text', { user: [{ bai_lam: [{ u: 5 }] }] }],
  ])('fails with a type error when %s', (_, fields) => {
    // The broken fields are spread last and so replace the valid ones; the error comes from the
    // constructor itself.
    expect(() => new MultipleCharAnswer({ ...question('a ...'), ...fields })).toThrow(TypeError);
  });
});

describe('UserAnswerFactory', () => {
  // The log is shared between tests, and the logging cases compare its whole content.
  beforeEach(() => log.clear());

  it('makes answers for true/false and multi-character questions', () => {
    expect(UserAnswerFactory.create({ type_code: 'true_false', id: 1 })).toBeInstanceOf(TrueFalseAnswer);
    expect(UserAnswerFactory.create(question('a ...'))).toBeInstanceOf(MultipleCharAnswer);
  });

  it.each([
    [{ type_code: 'single_choice' }, 'UserAnswerFactory: upsupported question type single_choice'],
    [{}, 'UserAnswerFactory: upsupported question type null'],
  ])('gives nothing for %j and logs it', (q, line) => {
    expect(UserAnswerFactory.create(q)).toBeNull();
    expect(log.records.map((r) => r.message)).toEqual([line]);
  });

  it('never lets a true/false answer submit through canSubmit', () => {
    const answer = new TrueFalseAnswer({});
    expect(answer.id).toBe('null');
    expect(answer.canSubmit).toBe(false);
  });
});
