// The free text type as the app draws it: the package's entry with the first-generation and maths views.
import { freeText } from 'tavilo_app_common';
import { textAt } from '../../default_question_layouts/layout_input';
import { FreeTextDefaultLayout } from './free_text_default_layout';
import { FreeTextLayout } from '../../layouts/free_text_layout';
import { defineAppQuestionType, answersOf, viewOf, type DefaultLayoutProps, type MathLayoutProps } from '../question_variants';

export const freeTextEntry = defineAppQuestionType(freeText, {
  firstGeneration: viewOf('FreeTextDefault', FreeTextDefaultLayout, (p: DefaultLayoutProps) => ({ ...p, answers: answersOf(p.question) })),
  maths: viewOf('FreeText', FreeTextLayout, (p: MathLayoutProps) => ({
    ...p,
    answers: answersOf(p.question),
    isMultiPart: textAt(p.question, 'content_text').includes('a)'),
  })),
});
