import { questionTextDocument } from '../../exercises/layout_latex/latex_text';
import { NoAnswerArea, placeholderLayout } from './placeholder_layout';
import type { QuestionLogic } from './question_logic';
import type { FormulaVariant, PracticeVariants, QuestionTypeEntry } from './question_type';

export { entriesToSubmit } from './define_question_logic';

interface TypeViews {
  practice?: PracticeVariants['practice'];
  /** Default: the practice view; an empty box while the type has none. */
  review?: PracticeVariants['review'];
  /** Default: the question text in the view and no answer part. */
  formula?: Partial<FormulaVariant>;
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
      formula: { tex: views.formula?.tex ?? ((port) => questionTextDocument(port.currentQuestion)), Answer: views.formula?.Answer ?? null },
    },
    oneViewAcrossQuestions: views.oneViewAcrossQuestions ?? false,
  };
}
