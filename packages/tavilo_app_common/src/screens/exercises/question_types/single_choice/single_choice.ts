// The single choice type: its logic drawn by its layout.
import { SingleChoiceExerciseLayout } from '../../exercises/layout_default/choice_layouts';
import { defineQuestionType } from '../shared/define_question_type';
import { singleChoiceLogic } from './single_choice_logic';

export const singleChoice = defineQuestionType(singleChoiceLogic, { practice: SingleChoiceExerciseLayout });
