// @vitest-environment node
import type { AnswerEntry } from '../shared/question_type';
import { freeTextEnglish } from './free_text_english';

/**
 * Tries the English text check with differences it must forgive and one it must not: 'Children!'
 * passes against 'children' and a tab counts as a space, yet 'childs' fails. Completion looks past
 * spaces, so u('  ') is as incomplete as an empty list.
 */
const u = (...values: unknown[]): AnswerEntry[] => values.map((value) => ({ u: value }));

describe('free_text_english check', () => {
  it.each<[string, AnswerEntry[], AnswerEntry[], number, boolean]>([
    ['case and punctuation ignored', u('Children!'), u('children'), 5, true],
    ['a tab as a space', u('a\tb'), u('a b'), 5, true],
    ['another word', u('childs'), u('children'), 5, false],
  ])('%s', (_, inputs, expected, subjectId, right) => {
    expect(freeTextEnglish.check(inputs, expected, { subjectId })).toBe(right);
  });

  it.each<[string, AnswerEntry[], boolean]>([
    ['the box empty', [], false],
    ['a word typed', u('children'), true],
    ['only spaces', u('  '), false],
  ])('is complete with %s: %s', (_, inputs, complete) => {
    expect(freeTextEnglish.isComplete(inputs)).toBe(complete);
  });
});
