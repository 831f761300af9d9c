// The matching type: its logic drawn by its layout.
import { MatchingExerciseLayout } from '../../exercises/layout_default/matching_layout';
import { defineQuestionType } from '../shared/define_question_type';
import { matchingLogic } from './matching_logic';

export const matching = defineQuestionType(matchingLogic, { practice: MatchingExerciseLayout });
