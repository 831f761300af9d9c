// The free text single char type: its logic drawn by its layout.
import { SingleCharExerciseLayout } from '../../exercises/layout_default/free_text_layouts';
import { defineQuestionType } from '../shared/define_question_type';
import { freeTextSingleCharLogic } from './free_text_single_char_logic';

export const freeTextSingleChar = defineQuestionType(freeTextSingleCharLogic, { practice: SingleCharExerciseLayout });
