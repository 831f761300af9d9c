// The multiple choice image type: its logic drawn by its layout.
import { MultipleChoiceImageExerciseLayout } from '../../exercises/layout_default/choice_layouts';
import { defineQuestionType } from '../shared/define_question_type';
import { multipleChoiceImageLogic } from './multiple_choice_image_logic';

export const multipleChoiceImage = defineQuestionType(multipleChoiceImageLogic, { practice: MultipleChoiceImageExerciseLayout });
