// @vitest-environment node
import type { AnswerEntry } from '../shared/question_type';
import { trueFalse } from './true_false';

/**
 * Pins the true/false verdict and completeness, where an answer is two entries: "Đúng" first, then
 * "Sai".
 */
const u = (...values: unknown[]): AnswerEntry[] => values.map((value) => ({ u: value }));

describe('true_false check', () => {
  // A lone "1" against "1","0" is wrong although the chosen option agrees, because both entries
  // must be present.
  it.each<[string, AnswerEntry[], AnswerEntry[], number, boolean]>([
    ['the chosen Đúng matches', u('1', '0'), u('1', '0'), 1, true],
    ['Sai chosen where Đúng is right', u('0', '1'), u('1', '0'), 1, false],
    ['one entry against two', u('1'), u('1', '0'), 1, false],
  ])('%s', (_, inputs, expected, subjectId, right) => {
    expect(trueFalse.check(inputs, expected, { subjectId })).toBe(right);
  });

  // Completeness needs exactly two entries with one "1" among them, so an empty list and "0","0"
  // both fail.
  it.each<[string, AnswerEntry[], boolean]>([
    ['nothing chosen yet', [], false],
    ['Đúng chosen', u('1', '0'), true],
    ['neither chosen', u('0', '0'), false],
  ])('is complete with %s: %s', (_, inputs, complete) => {
    expect(trueFalse.isComplete(inputs)).toBe(complete);
  });
});
