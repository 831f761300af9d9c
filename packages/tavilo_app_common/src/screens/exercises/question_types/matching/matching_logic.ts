// One entry per row: the number (from 1) of the right-column item placed beside it.
import { TypeCode } from '../../model/type_code';
import { allFilled, checkExact } from '../shared/answer_checks';
import {
  answerMapOf,
  columnKeyTexts,
  columnOf,
  defineQuestionLogic,
  ENGLISH_SUBJECT_ID,
  imagePart,
  isPicture,
  textOrEmpty,
  textPart,
} from '../shared/define_question_logic';
import { writtenCorrectAnswer } from '../shared/answer_text';
import { columnKeys } from '../shared/on_device_check';
import { columnDemoAnswer } from '../shared/demo_answers';

export const matchingLogic = defineQuestionLogic(TypeCode.matching, {
  demoAnswer: columnDemoAnswer,
  onDeviceKeys: columnKeys,
  // The index replaces the value only after the value has been read as text, so a row still needs
  // a string "u" or the comparison throws. The index itself is not trimmed or converted.
  check: (inputs, expected) => checkExact(inputs, expected, { byIndex: true }),
  isComplete: (inputs) => allFilled(inputs),
  answerKeys: columnKeyTexts,
  // A missing key becomes "" here, while `answerKeys` gives "null" for the same row.
  expectedEntries: (question) => columnOf(question, 'column1').map((item) => ({ u: textOrEmpty(item.is_true) })),
  mathsExpectedEntries: (question) => columnOf(question, 'column1').map((item) => ({ u: textOrEmpty(item.is_true) })),
  // A row names its card by "index" in both modes of the layout.
  judgedValue: (entry) => (entry.index !== undefined && entry.index !== null ? entry.index : entry.u),
  correctAnswerParts: (question, context) => {
    // A call without a context also takes this branch and shows the server's written answer.
    if (context?.subjectId !== ENGLISH_SUBJECT_ID) return textPart(textOrEmpty(answerMapOf(question)?.correctAnswer));
    const column2 = columnOf(question, 'column2');
    // The first card decides for the whole column whether pictures or texts are shown.
    const pictures = isPicture(column2[0]?.answer_image_url);
    // A row whose key names no card of the second column has nothing to show.
    return columnOf(question, 'column1').flatMap((item) => {
      const position = Number.parseInt(textOrEmpty(item.is_true), 10);
      // Keys count from 1 and the array from 0: "2" picks column2[1]. "0" and a key that parses to
      // NaN, such as "", pick no card.
      const card = Number.isInteger(position) && position >= 1 ? column2[position - 1] : undefined;
      if (!card) return [];
      return pictures ? imagePart(card.answer_image_url) : textPart(textOrEmpty(card.content_text));
    });
  },
  correctAnswerText: (question, format) => {
    if (!format.partners) return writtenCorrectAnswer(question);
    const column2 = columnOf(question, 'column2');
    const pictures = isPicture(column2[0]?.answer_image_url);
    return columnOf(question, 'column1')
      .map((item) => {
        const named = textOrEmpty(item.is_true).trim();
        // Stricter than `correctAnswerParts`: the whole key must be digits, so "2a" names no card
        // here, though parseInt would read it as 2. "0" passes the pattern but looks up index -1,
        // which is undefined, and the row adds nothing.
        const partner = /^\d+$/.test(named) ? column2[Number.parseInt(named, 10) - 1] : undefined;
        if (!partner) return '';
        return pictures ? format.picture(partner.answer_image_url) : `${format.text(partner.content_text ?? partner.content)} <br>`;
      })
      .join('');
  },
  // The default reads the options of the list form, which are empty for a question of the column
  // form, so it would be false for each matching question.
  hasPictures: (question) => isPicture(columnOf(question, 'column2')[0]?.answer_image_url),
});
