// The fill paragraph type: its logic drawn by its layout.
import { FillParagraphExerciseLayout } from '../../exercises/layout_default/fill_paragraph_layout';
import { defineQuestionType } from '../shared/define_question_type';
import { fillParagraphLogic } from './fill_paragraph_logic';

export const fillParagraph = defineQuestionType(fillParagraphLogic, { practice: FillParagraphExerciseLayout });
