// The single choice with pictures type as the app draws it: the package's entry with the first-generation and maths views.
import { singleChoiceImage } from 'tavilo_app_common';
import { SingleChoiceImageDefaultLayout } from './single_choice_image_default_layout';
import { SingleChoiceImageLayout } from '../../layouts/single_choice_image_layout';
import { defineAppQuestionType, answersOf, stemOf, viewOf, type DefaultLayoutProps, type MathLayoutProps } from '../question_variants';

export const singleChoiceImageEntry = defineAppQuestionType(singleChoiceImage, {
  firstGeneration: viewOf('SingleChoiceImageDefault', SingleChoiceImageDefaultLayout, (p: DefaultLayoutProps) => ({
    ...p,
    answers: answersOf(p.question),
    stem: stemOf(p.question),
    questionId: p.question.id,
  })),
  maths: viewOf('SingleChoiceImage', SingleChoiceImageLayout, (p: MathLayoutProps) => ({ ...p, answers: answersOf(p.question), questionId: p.question.id })),
});
