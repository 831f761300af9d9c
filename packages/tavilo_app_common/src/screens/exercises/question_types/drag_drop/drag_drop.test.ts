// @vitest-environment node
import type { AnswerEntry } from '../shared/question_type';
import { dragDrop } from './drag_drop';

/**
 * Wraps each value as one answer entry, so u('a', 'b') stands for two entries.
 */
const u = (...values: unknown[]): AnswerEntry[] => values.map((value) => ({ u: value }));

describe('drag_drop check', () => {
  // The first two rows differ only in the subject id: the same texts match under 5 and fail under
  // 1.
  it.each<[string, AnswerEntry[], AnswerEntry[], number, boolean]>([
    ['English forgives punctuation', u('I am, here!'), u('i am here'), 5, true],
    ['other subjects do not', u('I am, here!'), u('i am here'), 1, false],
    ['trimmed and lower-cased', u(' Cat '), u('cat'), 1, true],
  ])('%s', (_, inputs, expected, subjectId, right) => {
    expect(dragDrop.check(inputs, expected, { subjectId })).toBe(right);
  });

  // An unfilled slot is written as [] inside the sentence, so a text that is not empty can still
  // be incomplete.
  it.each<[string, AnswerEntry[], boolean]>([
    ['a slot empty', u('Mặt trời mọc , chim hót [] .'), false],
    ['every slot filled', u('Mặt trời mọc , chim hót líu lo .'), true],
  ])('is complete with %s: %s', (_, inputs, complete) => {
    expect(dragDrop.isComplete(inputs)).toBe(complete);
  });
});
