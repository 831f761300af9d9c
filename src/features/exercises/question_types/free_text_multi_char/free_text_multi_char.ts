// The spelled words type as the app draws it: the package's entry with the first-generation views.
import { freeTextMultiChar } from 'tavilo_app_common';
import { MultipleCharAnswer } from '@/models/exercise/answer/user_answer';
import { MultiCharDefaultLayout } from './multi_char_default_layout';
import { defineAppQuestionType, viewOf, type DefaultLayoutProps } from '../question_variants';

export const freeTextMultiCharEntry = defineAppQuestionType(freeTextMultiChar, {
  firstGeneration: viewOf('MultiCharDefault', MultiCharDefaultLayout, (p: DefaultLayoutProps) => ({
    ...p,
    multiCharAnswer: p.currentAnswer instanceof MultipleCharAnswer ? p.currentAnswer : null,
  })),
});
