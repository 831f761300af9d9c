// What a layout may read and write of the running practice or revision: the current question's answer with its
// setter, its verdict, whether answers are only viewed, and its saved answer as the type reads it. The practice and
// revise controllers provide it; a layout never sees the rest of them, so the types do not import their controllers.
import type { Question } from '../../model/question';
import type { UserInputDetail } from '../../model/user_input';
import type { AnswerEntry } from './question_logic';

/** An answer the back end kept from an earlier visit, with its verdict. */
export interface SavedAnswer {
  readonly entries: readonly AnswerEntry[];
  /** Whether the back end marked it right. */
  readonly correct: boolean;
}

export interface AnswerPort {
  /** The question at the current position; an empty one outside the list. */
  readonly currentQuestion: Question;
  /** Where the current question stands in the list: each position gets its own layout state. */
  readonly currentPosition: number;
  /** The answer of the current question; empty outside the list. */
  readonly currentInput: readonly UserInputDetail[];
  /**
   * Replaces the answer of the question at `position` (default: the current one) with one entry per value, in
   * place; nothing outside the list.
   */
  setInput(values: readonly string[], position?: number): void;
  /** The verdict of the current question: null not judged; a judged answer takes no more input. */
  readonly verdict: boolean | null;
  /** True while the answers of a finished attempt are only viewed. */
  readonly locked: boolean;
  /** The saved answer of the current question, read by its type; null where none was loaded. */
  readonly savedAnswer: SavedAnswer | null;
  /** Writes every question's answer to the developer log. */
  logAnswers(): void;
}
