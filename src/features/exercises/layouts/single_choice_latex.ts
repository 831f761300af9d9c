import { latexColumn, type LatexColumnNode } from 'tavilo_app_common';
import type { JsonMap } from '@/models/common/json_codec';
import { ensureEntries } from '../default_question_layouts/choice_input';
import { editInput, type InputList } from '../default_question_layouts/layout_input';
import { choiceQuestionText, cleanOptionsInPlace, logChoiceInput, optionDocument, optionsOf, optionStyle, selectedOptionStyle } from './choice_latex';

const LOG_NAME = 'SINGLE CHOICE LATEX';

/** The option shown chosen: the pupil's last "1"; in review mode the last option marked right, when one is. */
function initialSelection(options: readonly JsonMap[], userInput: InputList, isReview: boolean): number | null {
  let chosen: number | null = null;
  userInput.forEach((entry, i) => {
    if (entry.u === '1') chosen = i;
  });
  if (!isReview) return chosen;
  let right: number | null = null;
  options.forEach((option, i) => {
    if (option.is_true === true) right = i;
  });
  return right ?? chosen;
}

/** The question text and its options as one single-selection group; a tap writes one entry per option, the tapped one "1". */
export function latexSingleChoice(
  question: JsonMap,
  userInput: InputList,
  result: boolean | null,
  onChanged: ((answered: boolean) => void) | null | undefined,
  isReview: boolean,
): LatexColumnNode {
  const options = optionsOf(question);
  cleanOptionsInPlace(options);
  logChoiceInput(`${LOG_NAME} get layout`, userInput);
  const selected = initialSelection(options, userInput, isReview);
  return latexColumn(choiceQuestionText(question), {
    kind: 'group',
    multiple: false,
    items: options.map((option, i) => ({ id: String(i), document: optionDocument(option) })),
    selectedIds: selected === null ? [] : [String(selected)],
    style: optionStyle,
    selectedStyle: selectedOptionStyle(result),
    onSelectionChanged: ([id]) => {
      editInput(userInput, (list) => {
        ensureEntries(list, options.length);
        for (const entry of list) entry.u = '0';
        // A tapped id that names no entry leaves every entry at "0".
        const i = /^\d+$/.test(id ?? '') ? Number(id) : -1;
        if (i >= 0 && i < list.length) list[i].u = '1';
      });
      logChoiceInput(LOG_NAME, userInput);
      onChanged?.(true);
    },
  });
}
