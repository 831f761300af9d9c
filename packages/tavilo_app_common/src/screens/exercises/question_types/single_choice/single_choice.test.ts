// @vitest-environment node
import type { AnswerEntry } from '../shared/question_type';
import { singleChoice } from './single_choice';

/**
 * Pins the single choice verdict and its completeness rule, with one entry per option and "1" on
 * the chosen one.
 */
const u = (...values: unknown[]): AnswerEntry[] => values.map((value) => ({ u: value }));

describe('single_choice check', () => {
  // In the last row the two entries agree with the first two keys, yet the verdict is wrong
  // because the lengths differ.
  it.each<[string, AnswerEntry[], AnswerEntry[], number, boolean]>([
    ['the right option chosen', u('0', '1', '0'), u('0', '1', '0'), 1, true],
    ['another option chosen', u('1', '0', '0'), u('0', '1', '0'), 1, false],
    ['an option missing', u('1', '0'), u('1', '0', '0'), 1, false],
  ])('%s', (_, inputs, expected, subjectId, right) => {
    expect(singleChoice.check(inputs, expected, { subjectId })).toBe(right);
  });

  // Entries alone do not complete an answer: "0","0" holds no "1".
  it.each<[string, AnswerEntry[], boolean]>([
    ['no entries', [], false],
    ['one chosen', u('0', '1', '0'), true],
    ['none chosen', u('0', '0'), false],
  ])('is complete with %s: %s', (_, inputs, complete) => {
    expect(singleChoice.isComplete(inputs)).toBe(complete);
  });
});
