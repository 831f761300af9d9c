import { NoAnswerArea, placeholderLayout } from './placeholder_layout';
import type { QuestionLogic } from './question_logic';
import type { QuestionTypeEntry } from './question_type';

export { entriesToSubmit } from './define_question_logic';

interface TypeViews {
  Layout?: QuestionTypeEntry['Layout'];
  /** Default: the layout; an empty box while the type has none. */
  ReviseLayout?: QuestionTypeEntry['ReviseLayout'];
}

/** A registry entry: the type's logic with its layouts (a placeholder naming the type while it has none). */
export function defineQuestionType(logic: QuestionLogic, views: TypeViews): QuestionTypeEntry {
  return {
    ...logic,
    Layout: views.Layout ?? placeholderLayout(logic.typeCode ?? 'unknown'),
    ReviseLayout: views.ReviseLayout ?? views.Layout ?? NoAnswerArea,
  };
}
