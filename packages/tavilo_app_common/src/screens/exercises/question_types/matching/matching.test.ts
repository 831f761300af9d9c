// @vitest-environment node
import type { AnswerEntry } from '../shared/question_type';
import { matching } from './matching';

const u = (...values: unknown[]): AnswerEntry[] => values.map((value) => ({ u: value }));

describe('matching check', () => {
  // In the first case the rows are judged by "2" and "1", so the texts "x" and "y" play no part.
  // In the second, the number 2 fails strict equality with "2" although the entry's own text would
  // match.
  it.each<[string, AnswerEntry[], AnswerEntry[], number, boolean]>([
    ['rows by their text index', [{ u: 'x', index: '2' }, { u: 'y', index: '1' }], u('2', '1'), 1, true],
    ['a numeric index never equals the text', [{ u: '2', index: 2 }], u('2'), 1, false],
    ['rows without index by their value', u('Dog'), u('dog'), 1, true],
  ])('%s', (_, inputs, expected, subjectId, right) => {
    expect(matching.check(inputs, expected, { subjectId })).toBe(right);
  });

  // Only emptiness counts here: one blank row among filled ones is enough to make the answer
  // incomplete.
  it.each<[string, AnswerEntry[], boolean]>([
    ['a row empty', u('2', ''), false],
    ['every row placed', u('2', '1', '3'), true],
  ])('is complete with %s: %s', (_, inputs, complete) => {
    expect(matching.isComplete(inputs)).toBe(complete);
  });
});
