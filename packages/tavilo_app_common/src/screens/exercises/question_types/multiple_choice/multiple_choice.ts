// The multiple choice type: its logic drawn by its layout.
import { MultipleChoiceExerciseLayout } from '../../exercises/layout_default/choice_layouts';
import { defineQuestionType } from '../shared/define_question_type';
import { multipleChoiceLogic } from './multiple_choice_logic';

export const multipleChoice = defineQuestionType(multipleChoiceLogic, { practice: MultipleChoiceExerciseLayout });
