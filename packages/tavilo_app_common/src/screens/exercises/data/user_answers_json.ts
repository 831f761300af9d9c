import type { JsonMap } from 'tavilo_core/json/json_codec';
import type { UserInputDetail } from '../model/user_input';

/** One entry of a question's answer: a `UserInputDetail`, or its JSON object already written. */
export type UserAnswerEntry = UserInputDetail | JsonMap;

/** The answers of every question, in question order; a question without an answer is an empty list. */
export function userAnswersJson(answers: readonly (readonly UserAnswerEntry[] | null | undefined)[]): JsonMap[][] {
  return answers.map((entries) =>
    (entries ?? []).map((entry) => (typeof (entry as UserInputDetail).toJson === 'function' ? (entry as UserInputDetail).toJson() : (entry as JsonMap))),
  );
}
