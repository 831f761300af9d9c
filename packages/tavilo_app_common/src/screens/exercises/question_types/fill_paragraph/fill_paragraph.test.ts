// @vitest-environment node
import type { AnswerEntry } from '../shared/question_type';
import { fillParagraph } from './fill_paragraph';

/**
 * Holds the fill paragraph type to its check and completion rules, with answers built as one { u }
 * entry per gap: u('2', '') becomes [{ u: '2' }, { u: '' }], the second gap emptied again. The row
 * without gaps pins that an empty list counts as incomplete, although no entry in it is blank.
 */
const u = (...values: unknown[]): AnswerEntry[] => values.map((value) => ({ u: value }));

describe('fill_paragraph check', () => {
  it.each<[string, AnswerEntry[], AnswerEntry[], number, boolean]>([
    ['the right option in every gap', u('2', '2'), u('2', '2'), 1, true],
    ['a gap with the wrong option', u('1', '2'), u('2', '2'), 1, false],
  ])('%s', (_, inputs, expected, subjectId, right) => {
    expect(fillParagraph.check(inputs, expected, { subjectId })).toBe(right);
  });

  it.each<[string, AnswerEntry[], boolean]>([
    ['a gap empty', u('2', ''), false],
    ['every gap filled', u('2', '2'), true],
    ['no gaps', [], false],
  ])('is complete with %s: %s', (_, inputs, complete) => {
    expect(fillParagraph.isComplete(inputs)).toBe(complete);
  });
});
