// The free text type: its logic drawn by its layout; the formula layout lists the prompts in the view and the typed rows below.
import { observer } from 'mobx-react-lite';
import { createElement } from 'react';
import { latexDocument } from '../../commons/latex_document/latex_document';
import { FreeTextExerciseLayout } from '../../exercises/layout_default/free_text_layouts';
import { FreeTextLatexRows } from '../../exercises/layout_latex/free_text_latex_layout';
import { freeTextPrompts, preparedText } from '../../exercises/layout_latex/latex_text';
import { defineQuestionType } from '../shared/define_question_type';
import type { FormulaAnswerProps } from '../shared/question_type';
import { freeTextLogic } from './free_text_logic';

const FreeTextFormulaAnswer = observer(function FreeTextFormulaAnswer({ port }: FormulaAnswerProps) {
  return createElement(FreeTextLatexRows, { port, isTrue: port.verdict });
});

export const freeText = defineQuestionType(freeTextLogic, {
  practice: FreeTextExerciseLayout,
  formula: { tex: (port) => latexDocument(preparedText(port.currentQuestion) + freeTextPrompts(port.currentQuestion)), Answer: FreeTextFormulaAnswer },
});
