// The true false type: its logic drawn by its layout.
import { TrueFalseExerciseLayout } from '../../exercises/layout_default/true_false_layout';
import { defineQuestionType } from '../shared/define_question_type';
import { trueFalseLogic } from './true_false_logic';

export const trueFalse = defineQuestionType(trueFalseLogic, { practice: TrueFalseExerciseLayout });
