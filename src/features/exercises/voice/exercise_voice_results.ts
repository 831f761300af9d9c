// A recording's result: the best of what was heard, the form the back end keeps
// an attempt in, and the question's first saved result the stars read.
import { UserInput, getBestAnswer, type BestAnswer, type ExpectedAnswers } from 'tavilo_app_common';
import type { JsonMap } from '@/models/common/json_codec';
import { InputAnswer } from '../default_question_layouts/speaking_layout_controller';
import type { ExerciseQuestion } from '../model/exercise_question';

/** The best answer of a recording: of its candidates, else of the recogniser's last text, else the empty one. */
export function recordingBest(candidates: readonly string[], lastResult: string, expected: ExpectedAnswers): BestAnswer {
  if (candidates.length > 0) return getBestAnswer(candidates, expected);
  if (lastResult !== '') return getBestAnswer([lastResult], expected);
  return getBestAnswer([], expected);
}

/** The body of one posted attempt; pupils up to grade 5 (or of no known grade) also name the subject. */
export function voiceAnswerBody(attempt: { reviseId: number; courseId: number | null; questionId: number | null; text: string; gradeId: number | null; subjectId: number }): JsonMap {
  const body: JsonMap = {
    revise_id: attempt.reviseId,
    course_id: attempt.courseId,
    question_id: attempt.questionId,
    answer: [new InputAnswer(attempt.text).toJson()],
  };
  if ((attempt.gradeId ?? 0) <= 5) body.subject_id = attempt.subjectId;
  return body;
}

/** Sets the question's first saved result; a question the server sent without results gets its list, or its star would never move. */
export function storeFirstResult(question: ExerciseQuestion, right: boolean): void {
  const isCorrect = right ? 1 : 0;
  question.user ??= [];
  const first = question.user[0];
  if (first) first.isCorrect = isCorrect;
  else question.user.push(new UserInput({ questionId: question.id, isCorrect }));
}
