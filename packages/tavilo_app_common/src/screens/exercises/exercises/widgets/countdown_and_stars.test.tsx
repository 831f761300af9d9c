/*
 * Checks the countdown and the star strip by what they draw and by what reaches the controller. A
 * helper builds a PracticeController over a handed-in test, puts it in the container and collects
 * its submits in a list. Cases that let time pass switch to fake timers before they render, so
 * that the interval is created on the fake clock, and then move that clock in whole seconds. The
 * star cases reduce a tab to its picture file, width and number colour and compare those three.
 */
import { act, render, screen, within } from '@testing-library/react';
import { Get, type Container } from 'tavilo_core/lifecycle/container';
import { ExercisePractice } from '../../../../model/exercise/exercise_practice';
import { PracticeResult } from '../../../../model/practice_result/practice_result';
import { installTestNavigator, TestDialogHost, type TestNavigator } from '../../../../testing/test_navigator';
import type { PracticeClient } from '../../data/practice_client';
import { UserInputDetail } from '../../model/user_input';
import { PracticePageArgs, type PracticePageArgsInit } from '../../practice_page_args';
import { PracticeController } from '../controller/practice_controller';
import { CountdownTimer } from './countdown_timer';
import { ExerciseCountDown } from './exercise_count_down';
import { ExerciseStar, IconStar } from './exercise_star';

let container: Container;
let navigator: TestNavigator;

beforeEach(() => {
  container = Get;
  navigator = installTestNavigator();
});
// Without this a fake clock switched on by one case would stay on for the next one.
afterEach(() => vi.useRealTimers());

/** A controller over a handed-in test of `count` questions; its submits go to the returned list. */
async function practice(totalTime: number | null, count = 3, init: PracticePageArgsInit = {}) {
  // Each request handed to submitAnswer lands here, so the length of the list is the number of
  // submits.
  const submits: unknown[] = [];
  const test = ExercisePractice.fromJson({
    practice: { id: 9 },
    total_time: totalTime,
    list_question: Array.from({ length: count }, (_, i) => ({ id: i + 1, type_code: 'free_text' })),
  });
  // The fields of `init` are spread last, so a case can override the defaults, as `viewAnswer:
  // true` does below.
  const args = new PracticePageArgs({
    examId: 9,
    exercisePractice: test,
    submitAnswer: async (request) => {
      submits.push(request);
      return new PracticeResult({ point: 1, totalPoint: count });
    },
    ...init,
  });
  // The client is an empty object: these cases rely on the handed-in test and on submitAnswer, and
  // a call to a client method would throw.
  const controller = new PracticeController(args, { client: {} as PracticeClient });
  container.put(PracticeController, controller);
  // The controller must have finished loading before a case renders it or counts its questions.
  await vi.waitFor(() => expect(controller.isLoading.value).toBe(false));
  return { controller, submits };
}

/** The two time boxes as shown, "mm : ss". */
function shownTime(): string {
  // The timer's text holds the label, both boxes and the separator; cutting the label leaves, for
  // example, "00 : 03".
  return screen.getByRole('timer').textContent!.replace('Thời gian còn lại: ', '');
}

/**
 * The async advance lets promises settle between timers, and act applies the state changes before
 * the next expectation reads the screen.
 */
async function tick(seconds = 1) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(seconds * 1000);
  });
}

describe('the countdown', () => {
  it('counts 3 seconds down to zero, then submits once', async () => {
    const { controller, submits } = await practice(3);
    vi.useFakeTimers();
    render(<ExerciseCountDown controller={controller} />);
    expect(shownTime()).toBe('00 : 03');
    const seen: [string, number][] = [];
    // The shown time and the controller's remainTime are recorded together, so a tick that reached
    // only one of them would fail the comparison.
    for (let i = 0; i < 3; i++) {
      await tick();
      seen.push([shownTime(), controller.remainTime]);
    }
    expect(seen).toEqual([
      ['00 : 02', 2],
      ['00 : 01', 1],
      ['00 : 00', 0],
    ]);
    // Zero is on screen after the third tick but nothing is submitted yet; the fourth tick finds
    // the count at 0 and ends it.
    expect(submits).toHaveLength(0);
    await tick();
    expect(submits).toHaveLength(1);
    // Five more seconds prove that the interval was cleared at the end, since it would otherwise
    // submit again each second.
    await tick(5);
    expect(submits).toHaveLength(1);
  });

  // Minutes do not roll over into hours: 6000 seconds is 100 minutes and shows as "100 : 00". A
  // missing total counts as 0.
  it.each([
    ['6000 seconds', '100 : 00', 6000],
    ['0 seconds', '00 : 00', 0],
    ['no time', '00 : 00', null],
  ])('shows %s as "%s"', async (_, text, total) => {
    const { controller } = await practice(total);
    render(<ExerciseCountDown controller={controller} />);
    expect(shownTime()).toBe(text);
  });

  // A total of 0 creates no interval, so ten seconds bring neither a tick nor an end.
  it.each([
    ['0 seconds', 0],
    ['no time', null],
  ])('never submits a test of %s', async (_, total) => {
    const { controller, submits } = await practice(total);
    vi.useFakeTimers();
    render(<ExerciseCountDown controller={controller} />);
    await tick(10);
    expect([submits.length, shownTime()]).toEqual([0, '00 : 00']);
  });

  // onTab takes a zero-based index, so 2 shows as question 3 of 10. The two blanks after the colon
  // come from the label and from the counter value.
  it('shows only the question number while answers are viewed', async () => {
    const { controller } = await practice(60, 10, { viewAnswer: true });
    controller.onTab(2);
    render(<ExerciseCountDown controller={controller} />);
    expect(screen.queryByRole('timer')).toBeNull();
    expect(screen.getByText(/Câu:/).textContent).toBe('Câu:  3/10 ');
  });

  it('does nothing once removed', async () => {
    vi.useFakeTimers();
    const onTick = vi.fn();
    const onEnd = vi.fn();
    const view = render(<CountdownTimer totalTime={2} onTick={onTick} onEnd={onEnd} />);
    view.unmount();
    await tick(5);
    expect([onTick.mock.calls.length, onEnd.mock.calls.length]).toEqual([0, 0]);
  });

  // The total stays 5 while new callbacks are passed in; a restarted count would report 4 again
  // instead of 2.
  it('keeps counting through a redraw', async () => {
    vi.useFakeTimers();
    const onTick = vi.fn();
    const view = render(<CountdownTimer totalTime={5} onTick={onTick} onEnd={() => {}} />);
    await tick(2);
    view.rerender(<CountdownTimer totalTime={5} onTick={onTick} onEnd={() => {}} />);
    await tick();
    expect(onTick.mock.calls.map(([s]) => s)).toEqual([4, 3, 2]);
  });

  // With a total of 1, the first tick shows zero and the second submits, while the dialog opened
  // by hand is still waiting for an answer.
  it('closes an open confirmation when the time runs out, and submits once', async () => {
    const { controller, submits } = await practice(1);
    vi.useFakeTimers();
    render(
      <>
        <ExerciseCountDown controller={controller} />
        <TestDialogHost navigator={navigator} />
      </>,
    );
    act(() => void controller.submitExercisePractice());
    expect(screen.getByRole('dialog', { name: 'Xác nhận nộp bài ?' })).toBeInTheDocument();
    await tick(2);
    expect(navigator.dialogs).toEqual([]);
    expect(submits).toHaveLength(1);
    expect(controller.showResult.value).toBe(true);
  });
});

describe('the stars', () => {
  const star = (name: string) => screen.getByRole('tab', { name });
  // Any number without the "answered" class is reported as orange; the picture is named by the
  // last part of its asset path.
  const look = (tab: HTMLElement) => {
    const img = within(tab).getByRole('presentation', { hidden: true }) as HTMLImageElement;
    const number = tab.querySelector('span')!;
    return [img.dataset.asset!.split('/').at(-1), img.width, number.className.includes('answered') ? 'white' : 'orange'];
  };

  // The last case has a verdict but no input: the verdict alone fills the star, while the white
  // number needs an input.
  it.each<[string, { index: number; current: number; inputs: string[]; status: boolean | null }, (string | number)[]]>([
    ['the current question', { index: 0, current: 0, inputs: [], status: null }, ['icon_select_star.webp', 80, 'orange']],
    ['an answered question', { index: 1, current: 0, inputs: ['x'], status: null }, ['icon_orange_star.webp', 68, 'white']],
    ['an untouched question', { index: 1, current: 0, inputs: [], status: null }, ['icon_empty_star.webp', 68, 'orange']],
    ['a judged unanswered question', { index: 1, current: 0, inputs: [], status: false }, ['icon_orange_star.webp', 68, 'orange']],
  ])('draws %s', (_, { index, current, inputs, status }, expected) => {
    render(
      <div role="tab" aria-label="star">
        <IconStar inputs={inputs.map((u) => new UserInputDetail({ u }))} index={index} currentIndex={current} status={status} />
      </div>,
    );
    expect(look(star('star'))).toEqual(expected);
    expect(star('star')).toHaveTextContent(String(index + 1));
  });

  it('opens the tapped question and turns an answered one orange', async () => {
    const { controller } = await practice(60, 5);
    render(<ExerciseStar controller={controller} />);
    // The answer is pushed straight into the second question's list, so the strip has to notice
    // the change without a tap on that star.
    act(() => controller.inputs[1].push(new UserInputDetail({ u: 'x' })));
    act(() => star('Câu 5').click());
    expect(controller.currentIndex.value).toBe(4);
    expect(look(star('Câu 5'))).toEqual(['icon_select_star.webp', 80, 'orange']);
    expect(look(star('Câu 2'))).toEqual(['icon_orange_star.webp', 68, 'white']);
    expect(star('Câu 5')).toHaveAttribute('aria-selected', 'true');
  });
});
