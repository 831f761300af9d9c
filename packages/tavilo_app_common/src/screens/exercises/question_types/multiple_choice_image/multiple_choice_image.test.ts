import type { AnswerEntry } from '../shared/question_type';
import { multipleChoice } from '../multiple_choice/multiple_choice';
import { multipleChoiceImage } from './multiple_choice_image';

const u = (...values: unknown[]): AnswerEntry[] => values.map((value) => ({ u: value }));

// Pictures change only how the options are drawn: the verdicts are the plain type's.
describe('multiple_choice_image check', () => {
  const answers: [AnswerEntry[], AnswerEntry[]][] = [
    [u('0', '1', '0'), u('0', '1', '0')],
    [u('1', '0', '1'), u('1', '0', '1')],
    [u('1', '0', '0'), u('0', '1', '0')],
    [u('1', '0'), u('1', '0', '0')],
    [[], u('1', '0')],
  ];

  it.each(answers)('judges %j against %j as the plain type does', (inputs, expected) => {
    expect(multipleChoiceImage.check(inputs, expected)).toBe(multipleChoice.check(inputs, expected));
    expect(multipleChoiceImage.isComplete(inputs)).toBe(multipleChoice.isComplete(inputs));
  });
});
