// The free text multi char type: its logic drawn by its layout.
import { MultipleCharExerciseLayout } from '../../exercises/layout_default/free_text_layouts';
import { defineQuestionType } from '../shared/define_question_type';
import { freeTextMultiCharLogic } from './free_text_multi_char_logic';

export const freeTextMultiChar = defineQuestionType(freeTextMultiCharLogic, { practice: MultipleCharExerciseLayout });
