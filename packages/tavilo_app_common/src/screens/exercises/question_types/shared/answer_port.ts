// What a layout may read and write of the running practice or revision: the answers by question, the current
// question with its answer and verdict, and whether answers are only viewed. The practice and revise controllers
// provide it; a layout never sees the rest of them, so the types do not import their controllers.
import type { IObservableArray } from 'mobx';
import type { ObservableValue } from 'tavilo_core';
import type { Question } from '../../model/question';
import type { UserInputDetail } from '../../model/user_input';

export interface AnswerPort {
  /** Entry i is the answer of question i, written in place. */
  readonly inputs: IObservableArray<IObservableArray<UserInputDetail>>;
  readonly currentIndex: ObservableValue<number>;
  /** True while the answers of a finished attempt are only viewed. */
  readonly viewAnswer: ObservableValue<boolean>;
  /** The question at `currentIndex`; an empty one outside the list. */
  readonly currentQuestion: Question;
  /** The answer of the current question; empty outside the list. */
  readonly currentInput: UserInputDetail[];
  /** The verdict of the current question: null not judged. */
  readonly currentQuestionStatus: ObservableValue<boolean | null>;
}
