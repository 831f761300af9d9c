// @vitest-environment node
import type { AnswerEntry } from '../shared/question_type';
import { freeTextSingleChar } from './free_text_single_char';

/**
 * Checks a type whose cells are joined into one text, with "|" standing in a blank cell: 'h|c tập'
 * is incomplete though its entry holds text. Vietnamese marks count in the check, so 'hoc tập'
 * fails against 'học tập'.
 */
const u = (...values: unknown[]): AnswerEntry[] => values.map((value) => ({ u: value }));

describe('free_text_single_char check', () => {
  it.each<[string, AnswerEntry[], AnswerEntry[], number, boolean]>([
    ['the cells filled right', u('học tập'), u('học tập'), 4, true],
    ['a wrong letter', u('hoc tập'), u('học tập'), 4, false],
  ])('%s', (_, inputs, expected, subjectId, right) => {
    expect(freeTextSingleChar.check(inputs, expected, { subjectId })).toBe(right);
  });

  it.each<[string, AnswerEntry[], boolean]>([
    ['a cell still empty', u('h|c tập'), false],
    ['every cell filled', u('học tập'), true],
    ['nothing filled', [], false],
  ])('is complete with %s: %s', (_, inputs, complete) => {
    expect(freeTextSingleChar.isComplete(inputs)).toBe(complete);
  });
});
