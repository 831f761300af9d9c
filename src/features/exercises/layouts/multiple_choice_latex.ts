/*
 * Builds the column node of a multiple-selection question from its JSON and the pupil's entry
 * list, in which entry i belongs to option i and "1" means chosen. The options are cleaned in
 * place before their documents are built. Each option's id is its index as text, so the selection
 * handler can turn the ids it receives back into positions in the list.
 */
import { latexColumn, type LatexColumnNode } from 'tavilo_app_common';
import type { JsonMap } from '@/models/common/json_codec';
import { ensureEntries } from '../default_question_layouts/choice_input';
import { editInput, type InputEntry, type InputList } from '../default_question_layouts/layout_input';
import { choiceQuestionText, cleanOptionsInPlace, logChoiceInput, optionDocument, optionsOf, optionStyle, selectedOptionStyle } from './choice_latex';

const LOG_NAME = 'MULTIPLE CHOICE LATEX';

function emptyInput(list: readonly InputEntry[]): boolean {
  return !list.some((entry) => entry.u === '1');
}

/**
 * The question text and its options as one multiple-selection group; each
 * change writes one entry per option, and no option left empties the list.
 * `onChanged` gets true even then: the pages look at the list itself.
 */
export function latexMultipleChoice(
  question: JsonMap,
  userInput: InputList,
  result: boolean | null,
  onChanged: ((answered: boolean) => void) | null | undefined,
): LatexColumnNode {
  const options = optionsOf(question);
  cleanOptionsInPlace(options);
  logChoiceInput(`${LOG_NAME} get layout`, userInput);
  const selectedIds = userInput.flatMap((entry, i) => (entry.u === '1' ? [String(i)] : []));
  return latexColumn(choiceQuestionText(question), {
    kind: 'group',
    multiple: true,
    items: options.map((option, i) => ({ id: String(i), document: optionDocument(option) })),
    selectedIds,
    style: optionStyle,
    selectedStyle: selectedOptionStyle(result),
    onSelectionChanged: (ids) => {
      editInput(userInput, (list) => {
        ensureEntries(list, options.length);
        // Clearing first makes the received ids the whole selection: with four entries, ids "0"
        // and "2" leave "1","0","1","0".
        for (const entry of list) entry.u = '0';
        for (const id of ids) {
          // An id that is not plain digits becomes -1 and is skipped, as is an index past the end:
          // "7" marks nothing in a list of four.
          const i = /^\d+$/.test(id) ? Number(id) : -1;
          if (i >= 0 && i < list.length) list[i].u = '1';
        }
        if (emptyInput(list)) list.splice(0, list.length);
      });
      logChoiceInput(LOG_NAME, userInput);
      onChanged?.(true);
    },
  });
}
