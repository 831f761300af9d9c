// @vitest-environment node
import type { AnswerEntry } from '../shared/question_type';
import { voice } from './voice';

/**
 * Wraps each value in its own entry, so `u()` with no values gives an empty answer.
 */
const u = (...values: unknown[]): AnswerEntry[] => values.map((value) => ({ u: value }));

describe('voice check', () => {
  // The first and last rows differ in the subject: with 5 the missing "!" is forgiven, with 1 the
  // same gap makes the answer wrong.
  it.each<[string, AnswerEntry[], AnswerEntry[], number, boolean]>([
    ['spoken English without punctuation', u('hello'), u('Hello!'), 5, true],
    ['another sentence', u('good bye'), u('hello'), 5, false],
    ['other subjects keep punctuation', u('hello'), u('hello!'), 1, false],
  ])('%s', (_, inputs, expected, subjectId, right) => {
    expect(voice.check(inputs, expected, { subjectId })).toBe(right);
  });

  // An empty list has to count as incomplete, though a plain "every entry is filled" test would
  // accept it.
  it.each<[string, AnswerEntry[], boolean]>([
    ['nothing recognised', [], false],
    ['a text recognised', u('hello'), true],
  ])('is complete with %s: %s', (_, inputs, complete) => {
    expect(voice.isComplete(inputs)).toBe(complete);
  });
});
