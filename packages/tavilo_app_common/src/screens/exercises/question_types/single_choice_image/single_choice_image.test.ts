import type { AnswerEntry } from '../shared/question_type';
import { singleChoice } from '../single_choice/single_choice';
import { singleChoiceImage } from './single_choice_image';

const u = (...values: unknown[]): AnswerEntry[] => values.map((value) => ({ u: value }));

// Pictures change only how the options are drawn: the verdicts are the plain type's.
describe('single_choice_image check', () => {
  const answers: [AnswerEntry[], AnswerEntry[]][] = [
    [u('0', '1', '0'), u('0', '1', '0')],
    [u('1', '0', '1'), u('1', '0', '1')],
    [u('1', '0', '0'), u('0', '1', '0')],
    [u('1', '0'), u('1', '0', '0')],
    [[], u('1', '0')],
  ];

  it.each(answers)('judges %j against %j as the plain type does', (inputs, expected) => {
    expect(singleChoiceImage.check(inputs, expected)).toBe(singleChoice.check(inputs, expected));
    expect(singleChoiceImage.isComplete(inputs)).toBe(singleChoice.isComplete(inputs));
  });
});
