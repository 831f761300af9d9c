// Test support: a picture variant of a choice type must judge every answer as its plain twin.
import type { AnswerEntry, QuestionTypeEntry } from './question_type';

const u = (...values: unknown[]): AnswerEntry[] => values.map((value) => ({ u: value }));

const ANSWERS: [AnswerEntry[], AnswerEntry[]][] = [
  [u('0', '1', '0'), u('0', '1', '0')],
  [u('1', '0', '1'), u('1', '0', '1')],
  [u('1', '0', '0'), u('0', '1', '0')],
  [u('1', '0'), u('1', '0', '0')],
  [[], u('1', '0')],
];

/** Checks that `twin` gives the verdicts and completeness of `plain` for a table of choice answers. */
export function describeTwinType(name: string, twin: QuestionTypeEntry, plain: QuestionTypeEntry): void {
  // Pictures change only how the options are drawn: the verdicts are the plain type's.
  describe(`${name} check`, () => {
    it.each(ANSWERS)('judges %j against %j as the plain type does', (inputs, expected) => {
      expect(twin.check(inputs, expected)).toBe(plain.check(inputs, expected));
      expect(twin.isComplete(inputs)).toBe(plain.isComplete(inputs));
    });
  });
}
