// @vitest-environment node
import type { AnswerEntry } from '../shared/question_type';
import { multipleChoice } from './multiple_choice';

const u = (...values: unknown[]): AnswerEntry[] => values.map((value) => ({ u: value }));

describe('multiple_choice check', () => {
  // Cleared ticks are an empty list, which is refused by its length (0 against 3) before any
  // values are compared. Without that step, comparing no entries would count as right.
  it.each<[string, AnswerEntry[], AnswerEntry[], number, boolean]>([
    ['the same ticks', u('1', '0', '1'), u('1', '0', '1'), 1, true],
    ['one tick short', u('1', '0', '0'), u('1', '0', '1'), 1, false],
    ['the ticks cleared', [], u('1', '0', '1'), 1, false],
  ])('%s', (_, inputs, expected, subjectId, right) => {
    expect(multipleChoice.check(inputs, expected, { subjectId })).toBe(right);
  });

  // Both an empty list and a list of "0" entries hold no chosen option, so neither is complete.
  it.each<[string, AnswerEntry[], boolean]>([
    ['no ticks', [], false],
    ['two ticks', u('1', '0', '1'), true],
    ['all unticked', u('0', '0'), false],
  ])('is complete with %s: %s', (_, inputs, complete) => {
    expect(multipleChoice.isComplete(inputs)).toBe(complete);
  });
});
