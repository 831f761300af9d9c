// The English free text type as the app draws it: the package's entry with the first-generation views.
import { freeTextEnglish } from 'tavilo_app_common';
import { FreeTextEnglishLayout } from './free_text_english_layout';
import { defineAppQuestionType, answersOf, stemOf, viewOf, type DefaultLayoutProps } from '../question_variants';

export const freeTextEnglishEntry = defineAppQuestionType(freeTextEnglish, {
  firstGeneration: viewOf('FreeTextEnglish', FreeTextEnglishLayout, (p: DefaultLayoutProps) => ({ ...p, stem: stemOf(p.question), answers: answersOf(p.question) })),
});
