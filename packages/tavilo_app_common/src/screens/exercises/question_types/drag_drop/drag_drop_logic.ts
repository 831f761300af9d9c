// One text: the template's words with the dropped words in the slots, "[]" while a slot is empty.
import { writtenOutText } from '../shared/answer_text';
import { TypeCode } from '../../model/type_code';
import { allFilled, checkExact, isEnglish } from '../shared/answer_checks';
import { firstContentEntry, firstContentPart } from '../shared/content_answer';
import { defineQuestionLogic, optionsOf, textOrEmpty } from '../shared/define_question_logic';
import { demoEntries } from '../shared/demo_answers';

/** What an empty gap reads as in the joined text. */
const EMPTY_GAP = '[]';

export const dragDropLogic = defineQuestionLogic(TypeCode.drag_drop, {
  // A wrong demo answer fills every slot with a word the sentence does not take.
  demoAnswer: (question, right) => demoEntries([right ? textOrEmpty(optionsOf(question)[0]?.is_true) : textOrEmpty(question.stem).replaceAll(EMPTY_GAP, 'sai')]),
  check: (inputs, expected, context) => checkExact(inputs, expected, { looseEnglish: isEnglish(context) }),
  isComplete: (inputs) => allFilled(inputs) && inputs.every((entry) => !String(entry.u).includes(EMPTY_GAP)),
  expectedEntries: firstContentEntry,
  correctAnswerParts: firstContentPart,
  correctAnswerText: writtenOutText,
});
