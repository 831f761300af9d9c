// The matching type: its logic drawn by its layout; the formula layout typesets the cards.
import { createElement } from 'react';
import { MatchingExerciseLayout } from '../../exercises/layout_default/matching_layout';
import { MatchingLatexLayout } from '../../exercises/layout_latex/matching_latex_layout';
import { defineQuestionType } from '../shared/define_question_type';
import type { FormulaAnswerProps } from '../shared/question_type';
import { matchingLogic } from './matching_logic';

function MatchingFormulaAnswer({ port }: FormulaAnswerProps) {
  return createElement(MatchingLatexLayout, { port, enable: true });
}

export const matching = defineQuestionType(matchingLogic, { practice: MatchingExerciseLayout, formula: { Answer: MatchingFormulaAnswer } });
