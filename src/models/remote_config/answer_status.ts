/** State of a live lesson's question thread; JSON codes 0, 1, 2 by position. */
export enum AnswerStatus {
  unanswered,
  answered,
  liveAnswered,
}

/** The member of a JSON code; a missing code or one outside the set is `unanswered`. */
export function answerStatusFromCode(code: number | null | undefined): AnswerStatus {
  return code === AnswerStatus.answered || code === AnswerStatus.liveAnswered ? code : AnswerStatus.unanswered;
}

/** Answered in writing or live, both count as answered. */
export function isAnswered(status: AnswerStatus): boolean {
  return status !== AnswerStatus.unanswered;
}

/** "AnswerStatus.answered". */
export function answerStatusText(status: AnswerStatus): string {
  return `AnswerStatus.${AnswerStatus[status]}`;
}
