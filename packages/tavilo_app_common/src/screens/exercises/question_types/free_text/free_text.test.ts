// @vitest-environment node
import type { AnswerEntry } from '../shared/question_type';
import { freeText } from './free_text';

/**
 * Runs typed answers through the free text check and completion rules, one { u } entry per box. In
 * a key "|" splits the accepted forms, so 'Ha Noi' matches the second form of 'hà nội|ha noi' once
 * case is set aside. One wrong box fails the whole answer: '2', '5' is wrong against '2', '3'.
 */
const u = (...values: unknown[]): AnswerEntry[] => values.map((value) => ({ u: value }));

describe('free_text check', () => {
  it.each<[string, AnswerEntry[], AnswerEntry[], number, boolean]>([
    ['either accepted form', u('Ha Noi'), u('hà nội|ha noi'), 1, true],
    ['the full stop and spaces ignored', u('  hà   nội.'), u('hà nội'), 1, true],
    ['another word', u('hà tây'), u('hà nội|ha noi'), 1, false],
    ['every box judged', u('2', '5'), u('2', '3'), 1, false],
  ])('%s', (_, inputs, expected, subjectId, right) => {
    expect(freeText.check(inputs, expected, { subjectId })).toBe(right);
  });

  it.each<[string, AnswerEntry[], boolean]>([
    ['no entries', [], false],
    ['a box left empty', u('2', ''), false],
    ['every box typed', u('2', '3'), true],
  ])('is complete with %s: %s', (_, inputs, complete) => {
    expect(freeText.isComplete(inputs)).toBe(complete);
  });
});
