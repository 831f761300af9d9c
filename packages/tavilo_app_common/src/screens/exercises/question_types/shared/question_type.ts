// The plug-in shape of a question type: its logic (how its answer is judged,
// when it is complete, what goes to the server) joined to the layouts that draw
// it. Pages look a type up in the registry and never switch on the type code themselves.

import type { ComponentType } from 'react';
import type { LatexNode } from '../../commons/latex_document/latex_document';
import type { Question } from '../../model/question';
import type { AnswerPort } from './answer_port';
import type { QuestionLogic } from './question_logic';

export type { AnswerEntry, CheckContext } from './question_logic';

export interface QuestionLayoutProps {
  question: Question;
  /** The current question's answer in the running practice or revision; the layout writes the pupil's answer through it. */
  port: AnswerPort;
  /** False while the answers are only viewed. */
  enable: boolean;
  /** Multiple choice in a finished practice: the saved answer was marked right. */
  isCorrect?: boolean | null;
  /** The practice the question belongs to, for the speaking layout's result events; 0 when unknown. */
  practiceId?: number;
}

/** What the formula answer part is given: the practice's id for the speaking view's result events (0 when unknown). */
export interface FormulaAnswerProps {
  question: Question;
  port: AnswerPort;
  practiceId: number;
}

/** The formula layout of the maths subjects: one LaTeX view of the question, and the type's answer part below it. */
export interface FormulaVariant {
  /** What the LaTeX view holds (the options of a choice are picked inside it). */
  tex(port: AnswerPort): LatexNode;
  /** The answer part under the view; null for none. */
  readonly Answer: ComponentType<FormulaAnswerProps> | null;
}

/** The package's views of a type, by the screen that draws it. */
export interface PracticeVariants {
  /** The practice screen's answer area. */
  readonly practice: ComponentType<QuestionLayoutProps>;
  /** What a revision shows as the answer area (an empty box where it has none). */
  readonly review: ComponentType<QuestionLayoutProps>;
  /** The practice and revision screens' formula layout. */
  readonly formula: FormulaVariant;
}

export interface QuestionTypeEntry extends QuestionLogic {
  readonly variants: PracticeVariants;
  /** Whether the practice view keeps one state across the questions of the type (it follows the position itself). */
  readonly oneViewAcrossQuestions: boolean;
}
