// The single choice image type: its logic drawn by its layout.
import { SingleChoiceImageExerciseLayout } from '../../exercises/layout_default/choice_layouts';
import { defineQuestionType } from '../shared/define_question_type';
import { singleChoiceImageLogic } from './single_choice_image_logic';

export const singleChoiceImage = defineQuestionType(singleChoiceImageLogic, { practice: SingleChoiceImageExerciseLayout });
