// The matching type as the app draws it: the package's entry with the first-generation and maths views.
import { createElement } from 'react';
import { matching } from 'tavilo_app_common';
import { textAt } from '../../default_question_layouts/layout_input';
import { MatchingDefaultLayout } from './matching_default_layout';
import { MatchingLayout } from '../../layouts/matching_layout';
import { defineAppQuestionType, viewOf, type DefaultLayoutProps, type MathLayoutProps } from '../question_variants';

export const matchingEntry = defineAppQuestionType(matching, {
  firstGeneration: viewOf('MatchingDefault', MatchingDefaultLayout, (p: DefaultLayoutProps) => p),
  // Keyed by the question: the matching view reads its question once.
  maths: viewOf('Matching', (p: MathLayoutProps) => createElement(MatchingLayout, { ...p, key: textAt(p.question, 'id') }), (p: MathLayoutProps) => p),
});
