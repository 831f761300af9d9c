// The plug-in shape of a question type: how its answer is judged, when it is
// complete, what goes to the server and which layout draws it. Pages look a type
// up in the registry and never switch on the type code themselves.

import type { ComponentType } from 'react';
import type { JsonMap } from 'tavilo_core/json/json_codec';
import type { Question } from '../../model/question';
import type { TypeCode } from '../../model/type_code';
import type { ExerciseController } from '../../exercises/controller/exercise_controller';

/** One value of an answer: "u" holds it; a pupil's matching entry may also carry "index". */
export type AnswerEntry = { readonly u?: unknown; readonly index?: unknown };

/** What a check may need beyond the two answers. */
export interface CheckContext {
  subjectId?: number | null;
}

export interface QuestionLayoutProps {
  question: Question;
  /** The running practice or revision; the layout writes the pupil's answer into it. */
  controller: ExerciseController;
  /** False while the answers are only viewed. */
  enable: boolean;
  /** Multiple choice in a finished practice: the saved answer was marked right. */
  isCorrect?: boolean | null;
  /** The practice the question belongs to, for the speaking layout's result events; 0 when unknown. */
  practiceId?: number;
}

export interface QuestionTypeEntry {
  /** The type's code; null for the entry of an unknown code. */
  readonly typeCode: TypeCode | null;
  /** Whether the pupil's entries match the expected ones (lists of another length never do). */
  check(inputs: readonly AnswerEntry[], expected: readonly AnswerEntry[], context?: CheckContext): boolean;
  /** Whether the pupil has given the whole answer the type asks for. */
  isComplete(inputs: readonly AnswerEntry[]): boolean;
  /**
   * Whether the answer still counts as not given for the next/check button: a
   * looser rule than `isComplete`, kept as the layouts write their blanks.
   */
  isAnswerEmpty(inputs: readonly AnswerEntry[]): boolean;
  /** The keys a revision compares the entries with, in entry order; null when the question carries none. */
  onDeviceKeys(question: Question): (string | null)[] | null;
  /** The entries as the practice API stores them. */
  toSubmit(inputs: readonly AnswerEntry[]): JsonMap[];
  readonly Layout: ComponentType<QuestionLayoutProps>;
  /** What a revision shows as the answer area (an empty box where it has none). */
  readonly ReviseLayout: ComponentType<QuestionLayoutProps>;
}
