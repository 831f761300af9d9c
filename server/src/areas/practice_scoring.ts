// Judges a pupil's answer to a practice question by its answer keys, with the
// practice package's own question logic: the app and the server cannot disagree.
import { questionLogicFor } from 'tavilo_app_common/question_logic';

type JsonMap = Record<string, unknown>;

/** The keys of a question, one per expected entry: the options' flags, or the first column's numbers. */
export function answerKeys(question: JsonMap): string[] {
  return questionLogicFor(question.type_code).answerKeys(question);
}

/**
 * Whether the answer (the list of {"u"} entries a layout writes) is right for the question.
 * No answer, or entries of another number than the keys, is wrong; a type this server
 * does not know is judged by plain equality of the entries.
 */
export function judgeAnswer(question: JsonMap, answer: unknown, subjectId: number | null = null): boolean {
  return questionLogicFor(question.type_code).judge(question, answer, { subjectId });
}

/** The question as a pupil may see it before the attempt is finished: no keys, correct answers or comments. */
export function publicQuestion(question: JsonMap): JsonMap {
  return questionLogicFor(question.type_code).publicForm(question);
}

export interface Score {
  /** Right answers. */
  point: number;
  /** Questions. */
  totalPoint: number;
  /** The verdict per question, in question order. */
  verdicts: boolean[];
}

/** Scores a whole attempt: one answer list per question, in question order. */
export function scoreAttempt(questions: readonly JsonMap[], answers: readonly unknown[], subjectId: number | null = null): Score {
  const verdicts = questions.map((q, i) => judgeAnswer(q, answers[i], subjectId));
  return { point: verdicts.filter(Boolean).length, totalPoint: questions.length, verdicts };
}
