// The true or false type as the app draws it: the package's entry with the first-generation and maths views.
import { trueFalse } from 'tavilo_app_common';
import { TrueFalseDefaultLayout } from './true_false_default_layout';
import { TrueFalseLayout } from '../../layouts/true_false_layout';
import { defineAppQuestionType, viewOf, type DefaultLayoutProps, type MathLayoutProps } from '../question_variants';

export const trueFalseEntry = defineAppQuestionType(trueFalse, {
  firstGeneration: viewOf('TrueFalseDefault', TrueFalseDefaultLayout, (p: DefaultLayoutProps) => p),
  maths: viewOf('TrueFalse', TrueFalseLayout, (p: MathLayoutProps) => p),
});
