// The voice type: its logic drawn by the speaking layout, under the question's view in the formula layout too.
import { observer } from 'mobx-react-lite';
import { createElement } from 'react';
import { SpeakingLayout } from '../../exercises/layout_default/speaking_layout';
import { defineQuestionType } from '../shared/define_question_type';
import { NoAnswerArea } from '../shared/placeholder_layout';
import type { FormulaAnswerProps } from '../shared/question_type';
import { voiceLogic } from './voice_logic';

const SpeakingFormulaAnswer = observer(function SpeakingFormulaAnswer({ question, port, practiceId }: FormulaAnswerProps) {
  return createElement(SpeakingLayout, { question, port, enable: !port.locked, practiceId });
});

export const voice = defineQuestionType(voiceLogic, {
  practice: SpeakingLayout,
  // A revision has no speaking: the frame alone, and the answer stays empty.
  review: NoAnswerArea,
  formula: { Answer: SpeakingFormulaAnswer },
  // The speaking view follows the current position itself, so it keeps one state across questions.
  oneViewAcrossQuestions: true,
});
