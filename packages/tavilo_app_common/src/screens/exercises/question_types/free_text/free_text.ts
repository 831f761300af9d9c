// The free text type: its logic drawn by its layout.
import { FreeTextExerciseLayout } from '../../exercises/layout_default/free_text_layouts';
import { defineQuestionType } from '../shared/define_question_type';
import { freeTextLogic } from './free_text_logic';

export const freeText = defineQuestionType(freeTextLogic, { practice: FreeTextExerciseLayout });
