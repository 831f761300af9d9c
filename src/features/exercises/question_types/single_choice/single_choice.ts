// The single choice type as the app draws it: the package's entry with the first-generation views.
import { singleChoice } from 'tavilo_app_common';
import { SingleChoiceDefaultLayout } from './single_choice_default_layout';
import { defineAppQuestionType, answersOf, stemOf, viewOf, type DefaultLayoutProps } from '../question_variants';

export const singleChoiceEntry = defineAppQuestionType(singleChoice, {
  firstGeneration: viewOf('SingleChoiceDefault', SingleChoiceDefaultLayout, (p: DefaultLayoutProps) => ({ ...p, answers: answersOf(p.question), stem: stemOf(p.question) })),
  // The maths pages' TeX view holds the options: no area under it.
});
