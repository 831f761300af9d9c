// What the choice types share: one entry per option, "1" on a chosen one, and
// keys read from each option's "is_true" (a text, a number or a truth value).
import type { JsonMap } from 'tavilo_core/json/json_codec';
import { checkExact } from './answer_checks';
import { optionsOf } from './define_question_logic';
import { choiceKeys } from './on_device_check';
import { isRightOptionKey } from './option_keys';
import type { LogicParts } from './define_question_logic';
import { demoEntries } from './demo_answers';

/** Whether an option's "is_true" marks it right: true, 1, "1" or "true" alike. */
export const isRightOption = (option: JsonMap | undefined): boolean =>
  option !== undefined && option.is_true !== null && option.is_true !== undefined && isRightOptionKey(String(option.is_true));

/** The right options, in order. */
export const rightOptions = (question: JsonMap): JsonMap[] => optionsOf(question).filter(isRightOption);

/** The right options chosen, or only the first wrong one (none when every option is right). */
function choiceDemoAnswer(question: JsonMap, right: boolean): JsonMap[] {
  const options = optionsOf(question);
  const wrongAt = options.findIndex((option) => !isRightOption(option));
  return demoEntries(options.map((option, i) => ((right ? isRightOption(option) : i === wrongAt) ? '1' : '0')));
}

/** The parts every choice type has: its keys as "1"/"0" per option, the plain comparison and the demo answer. */
export const choiceParts: Pick<LogicParts, 'answerKeys' | 'check' | 'onDeviceKeys' | 'mathsExpectedEntries' | 'demoAnswer'> = {
  demoAnswer: choiceDemoAnswer,
  answerKeys: (question) => optionsOf(question).map((option) => (isRightOption(option) ? '1' : '0')),
  mathsExpectedEntries: (question) => optionsOf(question).map((option) => ({ u: isRightOption(option) ? '1' : '0' })),
  check: (inputs, expected) => checkExact(inputs, expected),
  onDeviceKeys: choiceKeys,
};
