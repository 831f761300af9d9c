// The typed answers some question types need beside the page's input lists,
// and the one of the question on screen.
import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import { Controller } from '@/framework';
import type { JsonMap } from '@/models/common/json_codec';
import { UserAnswerFactory, type MultipleCharAnswer, type TrueFalseAnswer } from '@/models/exercise/answer/user_answer';

export type ExerciseUserAnswer = TrueFalseAnswer | MultipleCharAnswer;

/** One per exercise, exam or review page; it lives as long as the page keeps it registered. */
export class ExerciseController extends Controller {
  currentQuestionId = '';
  /** Only questions whose type has an answer object get one, so this is never indexed by question position. */
  userAnswers: ExerciseUserAnswer[] = [];
  currentAnswer: ExerciseUserAnswer | null = null;

  constructor() {
    super();
    makeObservable(this, {
      currentQuestionId: observable,
      userAnswers: observableShallow,
      currentAnswer: observableRef,
      initialize: action,
      changeQuestion: action,
    });
  }

  /** Builds the answer objects of the page's questions anew; the selected question stays as it was. */
  initialize(questions: readonly JsonMap[]): void {
    const answers: ExerciseUserAnswer[] = [];
    for (const question of questions) {
      const answer = UserAnswerFactory.create(question);
      if (answer) answers.push(answer);
    }
    this.userAnswers = answers;
  }

  /** Selects the answer of the question with this id (text form); none when no answer carries it. */
  changeQuestion(questionId: string): void {
    this.currentQuestionId = questionId;
    this.currentAnswer = this.userAnswers.find((answer) => answer.id === questionId) ?? null;
  }
}
