// A revision exercise as the server delivers it and as the revise route receives it.

import { readList, readStr, type JsonMap } from 'tavilo_core/json/json_codec';
import { Exercise, type ExerciseInit } from '../../screens/exercises/model/exercise';
import { QuestionRevise } from '../../screens/exercises/model/question';

export interface ExerciseReviseInit extends ExerciseInit {
  title?: string | null;
  listQuestion?: QuestionRevise[] | null;
}

/** A revision exercise; made with no arguments every field is null. */
export class ExerciseRevise extends Exercise {
  title: string | null;
  listQuestion: QuestionRevise[] | null;

  constructor(init: ExerciseReviseInit = {}) {
    super(init);
    this.title = init.title ?? null;
    this.listQuestion = init.listQuestion ?? null;
  }

  /** Reads the exercise; a value of the wrong kind, in it or in any question, fails the whole read. */
  static fromJson(this: void, json: JsonMap): ExerciseRevise {
    return new ExerciseRevise({
      ...Exercise.readBase(json),
      title: readStr(json, 'title'),
      listQuestion: readList(json, 'list_question', QuestionRevise.fromJson),
    });
  }

  /** The questions are written without their answers, as the question writer does. */
  toJson(): JsonMap {
    return { ...this.baseJson(), title: this.title, list_question: this.listQuestion?.map((q) => q.toJson()) ?? null };
  }
}
