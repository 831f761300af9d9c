// The multiple choice type as the app draws it: the package's entry with the first-generation views.
import { multipleChoice } from 'tavilo_app_common';
import { MultipleChoiceDefaultLayout } from './multiple_choice_default_layout';
import { defineAppQuestionType, answersOf, viewOf, type DefaultLayoutProps } from '../question_variants';

export const multipleChoiceEntry = defineAppQuestionType(multipleChoice, {
  firstGeneration: viewOf('MultipleChoiceDefault', MultipleChoiceDefaultLayout, (p: DefaultLayoutProps) => ({ ...p, answers: answersOf(p.question) })),
  // The maths pages' TeX view holds the options: no area under it.
});
