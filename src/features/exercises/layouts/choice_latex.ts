// What the single- and multiple-choice TeX builders share: the cleaned option
// texts, the question text, and the option looks by grading result.
import { latexDocument, type LatexDocumentNode, type LatexStyle } from 'tavilo_app_common';
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import { log } from '@/platform/logger';
import { AppPalette } from '@/themes/app_colors';
import { removeStyles } from '@/utils/check_answer';
import { textAt, type InputList } from '../default_question_layouts/layout_input';

const FONT = 'Quicksand';

/** The options of a choice question. */
export function optionsOf(question: JsonMap): JsonMap[] {
  return Array.isArray(question.answers) ? question.answers.filter(isJsonMap) : [];
}

/** Cleans every option's "content" in the question map itself, so a second build finds nothing to change. */
export function cleanOptionsInPlace(options: JsonMap[]): void {
  for (const option of options) {
    const content = textAt(option, 'content');
    const cleaned = removeStyles(content);
    if (cleaned !== option.content) option.content = cleaned;
  }
}

/** The question text over the options, centred. */
export function choiceQuestionText(question: JsonMap): LatexDocumentNode {
  return latexDocument(removeStyles(textAt(question, 'content_text')), { font: { family: FONT }, textAlign: 'center' });
}

export function optionDocument(option: JsonMap): LatexDocumentNode {
  return latexDocument(textAt(option, 'content'), { font: { family: FONT } });
}

export const ChoiceResultColours = {
  none: { background: AppPalette.white, border: AppPalette.brand },
  right: { background: 0xffe5f8ef, border: AppPalette.success },
  wrong: { background: 0xffffe1e1, border: AppPalette.errorBright },
} as const;

/** How an option looks while not chosen. */
export const optionStyle: LatexStyle = {
  padding: 16,
  margin: { top: 8, bottom: 8 },
  cornerRadius: 8,
  font: { family: FONT },
  border: { width: 2, color: AppPalette.line },
  backgroundColor: AppPalette.white,
};

/** How the chosen option looks: its colours tell the grading result, when there is one. */
export function selectedOptionStyle(result: boolean | null): LatexStyle {
  const colours = result === null ? ChoiceResultColours.none : result ? ChoiceResultColours.right : ChoiceResultColours.wrong;
  return {
    padding: 16,
    margin: { top: 13, bottom: 6 },
    cornerRadius: 5,
    font: { family: FONT },
    border: { width: 3, color: colours.border },
    backgroundColor: colours.background,
  };
}

export function logChoiceInput(logName: string, list: InputList): void {
  log.debug(`${logName} ${JSON.stringify(list)}`);
}
