// The fill paragraph type: its logic drawn by its layout, which holds the paragraph in the formula layout too.
import { createElement } from 'react';
import { latexDocument } from '../../commons/latex_document/latex_document';
import { FillParagraphExerciseLayout } from '../../exercises/layout_default/fill_paragraph_layout';
import { defineQuestionType } from '../shared/define_question_type';
import type { FormulaAnswerProps } from '../shared/question_type';
import { fillParagraphLogic } from './fill_paragraph_logic';

function FillParagraphFormulaAnswer({ port }: FormulaAnswerProps) {
  return createElement(FillParagraphExerciseLayout, { port, enable: true });
}

export const fillParagraph = defineQuestionType(fillParagraphLogic, {
  practice: FillParagraphExerciseLayout,
  formula: { tex: () => latexDocument(''), Answer: FillParagraphFormulaAnswer },
});
