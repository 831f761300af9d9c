import { act, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { Get } from 'tavilo_core/lifecycle/container';
import { ExercisePractice } from '../../../../model/exercise/exercise_practice';
import { installTestNavigator } from '../../../../testing/test_navigator';
import type { QuestionLayoutProps } from '../../question_types/shared/question_type';
import { PracticePageArgs } from '../../practice_page_args';
import { PracticeController } from '../controller/practice_controller';
import { UserAnswerWidget } from './user_answer_widget';

// Each type's layout records what it was given and keeps a state of its own (its mount count).
const { given, mounts } = vi.hoisted(() => ({ given: [] as { type: string; props: QuestionLayoutProps }[], mounts: { count: 0 } }));

vi.mock('../../question_types/registry', async (importOriginal) => {
  const original = await importOriginal<typeof import('../../question_types/registry')>();
  // One layout component per type, as the registry has: only the key can give a question a fresh state.
  const layouts = new Map<string, (props: QuestionLayoutProps) => ReactElement>();
  const layoutOf = (typeCode: string) => {
    if (!layouts.has(typeCode)) {
      layouts.set(typeCode, function RecordingLayout(props: QuestionLayoutProps) {
        given.push({ type: typeCode, props });
        const [mount] = useState(() => ++mounts.count);
        return <p data-testid="layout">{`${typeCode} ${mount}`}</p>;
      });
    }
    return layouts.get(typeCode)!;
  };
  return {
    ...original,
    questionTypeFor: (typeCode: string | null) => {
      const entry = original.questionTypeFor(typeCode);
      return { ...entry, variants: { ...entry.variants, practice: layoutOf(String(typeCode)) } };
    },
  };
});

const container = Get;

beforeEach(() => {
  given.length = 0;
  mounts.count = 0;
  installTestNavigator();
});

async function controllerOf(json: Record<string, unknown>, viewAnswer = false): Promise<PracticeController> {
  const controller = new PracticeController(new PracticePageArgs({ viewAnswer, exercisePractice: ExercisePractice.fromJson(json) }));
  container.put(PracticeController, controller);
  await vi.waitFor(() => expect(controller.isLoading.value).toBe(false));
  return controller;
}

describe('the answer area of a practice question', () => {
  it('gives two questions of one type two layout states', async () => {
    const controller = await controllerOf({ list_question: [{ id: 1, type_code: 'free_text' }, { id: 2, type_code: 'free_text' }] });
    render(<UserAnswerWidget controller={controller} />);
    expect(screen.getByTestId('layout')).toHaveTextContent('free_text 1');
    act(() => controller.onTab(1));
    expect(screen.getByTestId('layout')).toHaveTextContent('free_text 2');
    expect(given.at(-1)!.props).toMatchObject({ enable: true, port: controller });
  });

  it('leaves an empty area for a question without a type', async () => {
    const controller = await controllerOf({ list_question: [{ id: 1 }] });
    render(<UserAnswerWidget controller={controller} />);
    expect(screen.queryByTestId('layout')).toBeNull();
    expect(screen.getByTestId('no-answer-area')).toBeEmptyDOMElement();
  });

  it.each([
    { name: 'without a practice block the speaking layout gets practice id 0', practice: undefined, id: 0 },
    { name: 'with one, its id', practice: { id: 77 }, id: 77 },
  ])('$name, and keeps one state across its questions', async ({ practice, id }) => {
    const controller = await controllerOf({ practice, list_question: [{ id: 1, type_code: 'voice' }, { id: 2, type_code: 'voice' }] });
    render(<UserAnswerWidget controller={controller} />);
    act(() => controller.onTab(1));
    expect(screen.getByTestId('layout')).toHaveTextContent('voice 1');
    expect(given.at(-1)!.props.practiceId).toBe(id);
    expect(given.at(-1)!.props.question.id).toBe(2);
  });

  it.each([
    { name: 'a saved answer marked right', detail: { 5: { question_id: 5, is_correct: 1, bai_lam: [] } }, isCorrect: true },
    { name: 'a saved answer marked wrong', detail: { 5: { question_id: 5, is_correct: 0, bai_lam: [] } }, isCorrect: false },
    { name: 'no saved answer', detail: undefined, isCorrect: false },
  ])('gives a multiple choice the saved verdict as right only for $name', async ({ detail, isCorrect }) => {
    const controller = await controllerOf({ answerDetail: detail, list_question: [{ id: 5, type_code: 'multiple_choice' }] }, true);
    render(<UserAnswerWidget controller={controller} />);
    const { port, enable } = given.at(-1)!.props;
    expect([port.savedAnswer?.correct === true, enable]).toEqual([isCorrect, false]);
  });
});
