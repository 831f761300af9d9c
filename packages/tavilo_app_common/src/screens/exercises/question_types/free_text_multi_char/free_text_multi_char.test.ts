// @vitest-environment node
import type { AnswerEntry } from '../shared/question_type';
import { freeTextMultiChar } from './free_text_multi_char';

/**
 * Checks a type whose gaps are joined into one text, so a filled answer is a single entry rather
 * than one per gap. 'One child, two children.' passes against a key without the capital, the comma
 * or the full stop.
 */
const u = (...values: unknown[]): AnswerEntry[] => values.map((value) => ({ u: value }));

describe('free_text_multi_char check', () => {
  it.each<[string, AnswerEntry[], AnswerEntry[], number, boolean]>([
    ['the gaps filled right', u('One child, two children.'), u('one child two children'), 5, true],
    ['a wrong word', u('One child, two childs.'), u('one child two children'), 5, false],
  ])('%s', (_, inputs, expected, subjectId, right) => {
    expect(freeTextMultiChar.check(inputs, expected, { subjectId })).toBe(right);
  });

  // A "[]" left inside the text marks an open gap: 'One child, two [].' has words in it and still
  // is not complete.
  it.each<[string, AnswerEntry[], boolean]>([
    ['a gap still empty', u('One child, two [].'), false],
    ['every gap filled', u('One child, two children.'), true],
    ['no entries', [], false],
  ])('is complete with %s: %s', (_, inputs, complete) => {
    expect(freeTextMultiChar.isComplete(inputs)).toBe(complete);
  });
});
