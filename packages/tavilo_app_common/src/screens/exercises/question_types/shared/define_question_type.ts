import { NoAnswerArea, placeholderLayout } from './placeholder_layout';
import type { QuestionLogic } from './question_logic';
import type { PracticeVariants, QuestionTypeEntry } from './question_type';

export { entriesToSubmit } from './define_question_logic';

interface TypeViews {
  practice?: PracticeVariants['practice'];
  /** Default: the practice view; an empty box while the type has none. */
  review?: PracticeVariants['review'];
  /** Default: false, a fresh view per question. */
  oneViewAcrossQuestions?: boolean;
}

/** A registry entry: the type's logic with its views (a placeholder naming the type while it has none). */
export function defineQuestionType(logic: QuestionLogic, views: TypeViews): QuestionTypeEntry {
  return {
    ...logic,
    variants: {
      practice: views.practice ?? placeholderLayout(logic.typeCode ?? 'unknown'),
      review: views.review ?? views.practice ?? NoAnswerArea,
    },
    oneViewAcrossQuestions: views.oneViewAcrossQuestions ?? false,
  };
}
