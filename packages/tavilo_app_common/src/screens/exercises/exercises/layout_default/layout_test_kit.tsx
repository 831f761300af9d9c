// Test support for the answer layouts: a revision of one question, drawn by a layout.
import { act, fireEvent, render } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { ComponentType } from 'react';
import { ExerciseRevise } from '../../../../model/exercise/exercise_revise';
import { QuestionRevise, type QuestionInit } from '../../model/question';
import { UserInputDetail } from '../../model/user_input';
import type { QuestionLayoutProps } from '../../question_types/shared/question_type';
import { ReviseController } from '../controller/revise_controller';

export interface Drawn {
  controller: ReviseController;
  values(): (string | null)[];
  rerender(): void;
}

/** A revision of one question with these stored values, drawn by the layout. */
export function drawLayout(Layout: ComponentType<QuestionLayoutProps>, init: QuestionInit, options: { stored?: string[]; enable?: boolean; status?: boolean | null; viewAnswer?: boolean } = {}): Drawn {
  const question = new QuestionRevise({ id: 7, ...init });
  const controller = new ReviseController({ data: new ExerciseRevise({ listQuestion: [question] }) });
  controller.onInit();
  runInAction(() => {
    if (options.stored) controller.inputs[0].replace(options.stored.map((u) => new UserInputDetail({ u })));
    if (options.status !== undefined) controller.statuses[0].set(options.status);
    if (options.viewAnswer) controller.viewAnswer.set(true);
  });
  const element = () => <Layout question={controller.currentQuestion} port={controller} enable={options.enable ?? true} />;
  const view = render(element());
  return { controller, values: () => controller.currentInput.map((entry) => entry.u), rerender: () => view.rerender(element()) };
}

/** Drags with pointer events from one element onto another, as a mouse would. */
export function dragOnto(source: Element, target: Element): void {
  act(() => {
    fireEvent.pointerDown(source, { pointerId: 1, pointerType: 'mouse', button: 0, clientX: 10, clientY: 10 });
  });
  act(() => {
    fireEvent.pointerMove(source, { pointerId: 1, pointerType: 'mouse', clientX: 40, clientY: 60 });
  });
  act(() => {
    fireEvent.pointerUp(target, { pointerId: 1, pointerType: 'mouse', clientX: 40, clientY: 60 });
  });
}
