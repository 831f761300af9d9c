// The question texts of the formula layout.
import { ExerciseUtils } from '../../../../utils/exercise_utils';
import { latexDocument, type LatexNode } from '../../commons/latex_document/latex_document';
import type { Question } from '../../model/question';

/** The question text with long runs of blanks as line breaks. */
export function preparedText(question: Question): string {
  return ExerciseUtils.replaceLongGaps(question.contentText ?? '');
}

/** The prompts of a formula free-text question: "x|y" reads "x ... y", "x" reads "x ...". */
export function freeTextPrompts(question: Question): string {
  return (question.answers ?? [])
    .filter((answer) => answer.content)
    .map((answer) => `<br><br>${answer.content!.includes('|') ? answer.content!.replaceAll('|', ' ... ') : `${answer.content} ...`}`)
    .join('');
}

/** The default view: the question text. */
export const questionTextDocument = (question: Question): LatexNode => latexDocument(preparedText(question));
