// How the choice layouts read the pupil's answer of the current question.
import type { AnswerPort } from '../../question_types/shared/answer_port';

/** Whether entry i of the current answer is chosen. */
export function isChosenAt(port: AnswerPort, i: number): boolean {
  return port.currentInput[i]?.u === '1';
}

/** Option i chosen alone among `count` options. */
export function onlyChosen(count: number, i: number): string[] {
  return Array.from({ length: count }, (_, k) => (k === i ? '1' : '0'));
}
