// The free text english type: its logic drawn by its layout.
import { FreeTextEnglishExerciseLayout } from '../../exercises/layout_default/free_text_layouts';
import { defineQuestionType } from '../shared/define_question_type';
import { freeTextEnglishLogic } from './free_text_english_logic';

export const freeTextEnglish = defineQuestionType(freeTextEnglishLogic, { practice: FreeTextEnglishExerciseLayout });
