// The drag drop type: its logic drawn by its layout.
import { DragDropExerciseLayout } from '../../exercises/layout_default/drag_drop_layout';
import { defineQuestionType } from '../shared/define_question_type';
import { dragDropLogic } from './drag_drop_logic';

export const dragDrop = defineQuestionType(dragDropLogic, { practice: DragDropExerciseLayout });
