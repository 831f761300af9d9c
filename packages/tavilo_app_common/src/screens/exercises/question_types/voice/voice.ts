// The voice type: its logic drawn by the speaking layout.
import { SpeakingLayout } from '../../exercises/layout_default/speaking_layout';
import { defineQuestionType } from '../shared/define_question_type';
import { NoAnswerArea } from '../shared/placeholder_layout';
import { voiceLogic } from './voice_logic';

export const voice = defineQuestionType(voiceLogic, {
  practice: SpeakingLayout,
  // A revision has no speaking: the frame alone, and the answer stays empty.
  review: NoAnswerArea,
  // The speaking view follows the current position itself, so it keeps one state across questions.
  oneViewAcrossQuestions: true,
});
