// The multiple choice type: its logic drawn by its layout; in the formula layout the options are picked inside the view.
import { multiChoiceLatexLayout } from '../../exercises/layout_latex/choice_latex_layouts';
import { MultipleChoiceExerciseLayout } from '../../exercises/layout_default/choice_layouts';
import { defineQuestionType } from '../shared/define_question_type';
import { multipleChoiceLogic } from './multiple_choice_logic';

export const multipleChoice = defineQuestionType(multipleChoiceLogic, {
  practice: MultipleChoiceExerciseLayout,
  formula: { tex: (port) => multiChoiceLatexLayout(port, port.verdict) },
});
