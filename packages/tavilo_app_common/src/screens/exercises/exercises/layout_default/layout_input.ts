// How the choice layouts write the pupil's answer: the entries of the
// controller's own list for the current question, never a new list.
import { runInAction, type IObservableArray } from 'mobx';
import { commonHost } from '../../../../common_host';
import { jsonText } from '../../../../utils/json_text';
import { UserInputDetail } from '../../model/user_input';
import type { AnswerPort } from '../../question_types/shared/answer_port';

/** The current question's list in the controller; null outside the question list. */
export function currentInputList(controller: AnswerPort): IObservableArray<UserInputDetail> | null {
  return controller.inputs[controller.currentIndex.value] ?? null;
}

/** Replaces the entries of the current list with these values ("1"/"0"), in place. */
export function writeCurrentInput(controller: AnswerPort, values: readonly string[]): void {
  const list = currentInputList(controller);
  if (!list) return;
  runInAction(() => list.replace(values.map((u) => new UserInputDetail({ u }))));
}

/** The whole input table in the developer log, under "INPUT". */
export function logInputTable(controller: AnswerPort): void {
  commonHost.log.debug(jsonText(controller.inputs.map((list) => list.map((entry) => entry.toJson()))), { name: 'INPUT' });
}

/** Whether entry i of the current answer is chosen. */
export function isChosenAt(controller: AnswerPort, i: number): boolean {
  return controller.currentInput[i]?.u === '1';
}

/** Option i chosen alone among `count` options. */
export function onlyChosen(count: number, i: number): string[] {
  return Array.from({ length: count }, (_, k) => (k === i ? '1' : '0'));
}
