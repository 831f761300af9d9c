// The true false type: its logic drawn by its layout, under the question's view in the formula layout.
import { createElement } from 'react';
import { TrueFalseExerciseLayout } from '../../exercises/layout_default/true_false_layout';
import { defineQuestionType } from '../shared/define_question_type';
import type { FormulaAnswerProps } from '../shared/question_type';
import { trueFalseLogic } from './true_false_logic';

function TrueFalseFormulaAnswer({ question, port }: FormulaAnswerProps) {
  return createElement(TrueFalseExerciseLayout, { question, port, enable: true });
}

export const trueFalse = defineQuestionType(trueFalseLogic, { practice: TrueFalseExerciseLayout, formula: { Answer: TrueFalseFormulaAnswer } });
