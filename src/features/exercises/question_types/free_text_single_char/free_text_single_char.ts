// The spelled word type as the app draws it: the package's entry with the first-generation views.
import { freeTextSingleChar } from 'tavilo_app_common';
import { SingleCharDefaultLayout } from './single_char_default_layout';
import { defineAppQuestionType, stemOf, viewOf, type DefaultLayoutProps } from '../question_variants';

export const freeTextSingleCharEntry = defineAppQuestionType(freeTextSingleChar, {
  firstGeneration: viewOf('SingleCharDefault', SingleCharDefaultLayout, (p: DefaultLayoutProps) => ({ ...p, stem: stemOf(p.question) })),
});
