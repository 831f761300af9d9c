// The multiple choice with pictures type as the app draws it: the package's entry with the first-generation and maths views.
import { multipleChoiceImage } from 'tavilo_app_common';
import { MultipleChoiceImageDefaultLayout } from './multiple_choice_image_default_layout';
import { MultipleChoiceImageLayout } from '../../layouts/multiple_choice_image_layout';
import { defineAppQuestionType, answersOf, viewOf, type DefaultLayoutProps, type MathLayoutProps } from '../question_variants';

export const multipleChoiceImageEntry = defineAppQuestionType(multipleChoiceImage, {
  firstGeneration: viewOf('MultipleChoiceImageDefault', MultipleChoiceImageDefaultLayout, (p: DefaultLayoutProps) => ({ ...p, answers: answersOf(p.question), questionId: p.question.id })),
  maths: viewOf('MultipleChoiceImage', MultipleChoiceImageLayout, (p: MathLayoutProps) => ({ ...p, answers: answersOf(p.question), questionId: p.question.id })),
});
