// The single choice type: its logic drawn by its layout; in the formula layout the options are picked inside the view.
import { singleChoiceLatexLayout } from '../../exercises/layout_latex/choice_latex_layouts';
import { SingleChoiceExerciseLayout } from '../../exercises/layout_default/choice_layouts';
import { defineQuestionType } from '../shared/define_question_type';
import { singleChoiceLogic } from './single_choice_logic';

export const singleChoice = defineQuestionType(singleChoiceLogic, {
  practice: SingleChoiceExerciseLayout,
  formula: { tex: (port) => singleChoiceLatexLayout(port, port.verdict) },
});
