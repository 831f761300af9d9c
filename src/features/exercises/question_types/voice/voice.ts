// The speaking type as the app draws it: the package's entry with the first-generation views.
import { createElement, lazy, Suspense } from 'react';
import { voice } from 'tavilo_app_common';
import { defineAppQuestionType, answersOf, viewOf, type DefaultLayoutProps } from '../question_variants';

// The speech recognisers and the text difference load with the first speaking question only.
const SpeakingLayout = lazy(() => import('../../default_question_layouts/speaking_layout').then((module) => ({ default: module.SpeakingLayout })));

export const voiceEntry = defineAppQuestionType(voice, {
  firstGeneration: viewOf('Speaking', Suspense, (p: DefaultLayoutProps) => ({
    fallback: null,
    // One state per question position, so each question keeps its own controller.
    children: createElement(SpeakingLayout, {
      key: p.questionIndex,
      userInput: p.userInput,
      answers: answersOf(p.question),
      onChanged: p.onChanged,
      enabled: p.enabled,
    }),
  })),
});
