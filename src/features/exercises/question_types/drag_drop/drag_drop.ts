// The drag and drop type as the app draws it: the package's entry with the first-generation views.
import { dragDrop } from 'tavilo_app_common';
import { DragDropDefaultLayout } from './drag_drop_default_layout';
import { defineAppQuestionType, stemOf, subAnswerOf, viewOf, type DefaultLayoutProps } from '../question_variants';

export const dragDropEntry = defineAppQuestionType(dragDrop, {
  firstGeneration: viewOf('DragDropDefault', DragDropDefaultLayout, (p: DefaultLayoutProps) => ({ ...p, stem: stemOf(p.question), subAnswer: subAnswerOf(p.question) })),
});
