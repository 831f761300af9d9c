// The gapped paragraph type as the app draws it: the package's entry with the first-generation and maths views.
import { fillParagraph } from 'tavilo_app_common';
import { FillParagraphDefaultLayout } from './fill_paragraph_default_layout';
import { FillParagraphLayout } from '../../layouts/fill_paragraph_layout';
import { defineAppQuestionType, viewOf, type DefaultLayoutProps, type MathLayoutProps } from '../question_variants';

export const fillParagraphEntry = defineAppQuestionType(fillParagraph, {
  firstGeneration: viewOf('FillParagraphDefault', FillParagraphDefaultLayout, (p: DefaultLayoutProps) => p),
  maths: viewOf('FillParagraph', FillParagraphLayout, (p: MathLayoutProps) => p),
});
