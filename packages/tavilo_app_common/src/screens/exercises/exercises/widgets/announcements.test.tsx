/*
 * Renders the screens around an exercise (start, continue, finished and result) from small
 * practice records and compares the figures they print. The label helpers find each value by its
 * place beside the label, and the last test guards that placing. Button tests record which
 * callback ran, and the result screen also runs against a replaced back handler and a test
 * navigator.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { backNavigation } from 'tavilo_core/platform/back_navigation';
import { ExercisePractice } from '../../../../model/exercise/exercise_practice';
import { PracticeResult } from '../../../../model/practice_result/practice_result';
import { installTestNavigator, type TestNavigator } from '../../../../testing/test_navigator';
import { ResultWidget, TitleResultInfo } from '../../exercise_result/result_page';
import { PracticeInfomation } from './practice_infomation';
import { RestartWidget } from './restart_widget';

const ADVICE = 'Hãy chọn một không gian yên tĩnh, tinh thần thoải mái và tập trung làm bài tập cùng Kobi bạn nhé.';
const CONTINUE_NOTICE = 'Bạn đang làm dở bài luyện tập này từ lần trước, hãy hoàn thành nốt nhé!';

/**
 * Goes through `fromJson`, so the keys are the snake-case ones of the data. A key left out of the
 * object is how a case tests an absent figure.
 */
function test_(json: Record<string, unknown>): ExercisePractice {
  return ExercisePractice.fromJson(json);
}

/**
 * The screens only count these, so an id and a type are enough.
 */
const questions = (count: number) => Array.from({ length: count }, (_, i) => ({ id: i + 1, type_code: 'free_text' }));

/** The value element next to a label. */
function valueElement(label: string): Element {
  // The label is trimmed because the query trims the page's text but not the string it is given;
  // "Tổng số câu hỏi: " with its last blank would never match. The value must be the last child of
  // the label's parent.
  return screen.getByText(label.trim()).parentElement!.lastElementChild!;
}

/**
 * Returns the raw text, so blanks count in the comparisons.
 */
const valueOf = (label: string) => valueElement(label).textContent!;

const noop = () => {};

describe('start, continue and finished screens', () => {
  // `view` is a function so that each screen is built inside its own test. `rows` pairs a label
  // with its exact value, `texts` must be present and `absent` must not.
  it.each([
    {
      name: 'the start screen of 12 questions and 900 seconds',
      view: () => <PracticeInfomation practice={test_({ list_question: questions(12), total_time: 900 })} onDoExercise={noop} title="Đề 1" />,
      rows: { 'Tổng số câu hỏi: ': '12 câu', 'Thời gian làm bài: ': '15 phút' },
      texts: [ADVICE, 'Làm bài ngay', 'Đề 1'],
      absent: [CONTINUE_NOTICE],
    },
    {
      name: 'the continue screen of 540 seconds left',
      // While continuing, `total_time` is the time left: 540 seconds are 9 minutes, padded to "09"
      // in the row but plain in the notice.
      view: () => <RestartWidget practice={test_({ list_question: questions(12), total_time: 540 })} isContinue onContinue={noop} onViewAnswer={noop} onRedo={noop} title="" />,
      rows: { 'Tổng số câu hỏi: ': '12 câu', 'Thời gian làm bài: ': '09 phút' },
      texts: [CONTINUE_NOTICE, 'Thông báo', 'Làm bài ngay'],
      notice: 'Thời gian còn lại: 9 phút',
      absent: ['Làm lại', 'Xem đáp án'],
    },
    {
      name: 'the finished screen, counting by total_point, with 61 seconds taken',
      // `total_point` wins over the length of the list, so 10 is shown and not 12. The time taken
      // is 600 - 539 = 61 seconds, which rounds up to "02".
      view: () => (
        <RestartWidget
          practice={test_({ list_question: questions(12), total_time: 600, remain_time: 539, point: 7, total_point: 10 })}
          isContinue={false}
          onContinue={noop}
          onViewAnswer={noop}
          onRedo={noop}
          title=""
        />
      ),
      rows: { 'Tổng số câu hỏi: ': '10 câu', 'Số câu trả lời đúng: ': '7 câu', 'Thời gian làm bài: ': '10 phút', 'Thời gian bạn làm bài: ': '02 phút' },
      texts: ['Bạn đã hoàn thành bài tập này', 'Xem đáp án', 'Làm lại'],
      absent: [CONTINUE_NOTICE, 'Làm bài ngay'],
    },
    {
      name: 'the finished screen without remain_time or point',
      // A missing `point` counts as 0, while a missing `remain_time` leaves the figure out and
      // only the unit is printed.
      view: () => (
        <RestartWidget practice={test_({ total_time: 600, total_point: 10 })} isContinue={false} onContinue={noop} onViewAnswer={noop} onRedo={noop} title="" />
      ),
      rows: { 'Số câu trả lời đúng: ': '0 câu', 'Thời gian bạn làm bài: ': ' phút' },
      texts: [],
      absent: [],
    },
  ])('$name', ({ view, rows, texts, notice, absent }) => {
    render(view());
    for (const [label, value] of Object.entries(rows)) expect(valueOf(label)).toBe(value);
    for (const text of texts) expect(screen.getByText(text)).toBeInTheDocument();
    for (const text of absent) expect(screen.queryByText(text)).toBeNull();
    // Only the continue case sets `notice`.
    if (notice) expect(screen.getByRole('note')).toHaveTextContent(notice);
  });

  // One practice serves both renders, which shows that `isContinue` alone picks the screen. The
  // first is unmounted so that its buttons are gone before the second is searched.
  it('runs the action of each button', async () => {
    const calls: string[] = [];
    const finished = test_({ total_time: 600, point: 1, total_point: 2 });
    const { unmount } = render(
      <RestartWidget practice={finished} isContinue={false} onContinue={() => calls.push('continue')} onViewAnswer={() => calls.push('view')} onRedo={() => calls.push('redo')} title="" />,
    );
    await userEvent.click(screen.getByRole('button', { name: 'Xem đáp án' }));
    await userEvent.click(screen.getByRole('button', { name: 'Làm lại' }));
    unmount();
    render(<RestartWidget practice={finished} isContinue onContinue={() => calls.push('continue')} onViewAnswer={noop} onRedo={noop} title="" />);
    await userEvent.click(screen.getByRole('button', { name: 'Làm bài ngay' }));
    expect(calls).toEqual(['view', 'redo', 'continue']);
  });
});

describe('result screen', () => {
  let navigator: TestNavigator;
  // Each call of the replaced hook adds its handler, so the last entry is the one from the latest
  // render.
  let backHandlers: ((() => void) | null)[];

  // The hook has to be replaced before the page renders, as the page registers its handler while
  // rendering. Spreading the current object keeps its other members.
  beforeEach(() => {
    backHandlers = [];
    backNavigation.set({ ...backNavigation.get(), useBackHandler: (handler) => void backHandlers.push(handler) });
    navigator = installTestNavigator();
  });

  // Only when both figures are null is the result itself null. `remain` is the number of seconds
  // left, so the time taken is `totalTime - remain`.
  function showResult(point: number | null, totalPoint: number | null, totalTime: number, remain: number, onViewAnswer = noop) {
    const result = point === null && totalPoint === null ? null : new PracticeResult({ point, totalPoint });
    render(<ResultWidget practiceResult={result} exercisePractice={test_({ total_time: totalTime })} onViewAnswer={onViewAnswer} remainTime={remain} />);
  }

  const GREEN = 'rgb(65, 192, 95)';
  const ORANGE = 'rgb(255, 130, 54)';

  // Half right is already good: 5 of 10 passes and 4 of 10 does not. Allowed time rounds down and
  // is padded, so 90 seconds read "01", while time taken is not padded and 90 seconds read "2".
  // With 61 seconds left of 600, 539 were taken, which reads "9". No result is treated like 0 of
  // 0, and both count as good.
  it.each([
    { name: '5 of 10 is good', point: 5, total: 10, time: 600, remain: 0, verdict: 'Thật tuyệt vời. Bạn đã làm bài rất xuất xắc', score: '5/10 ', picture: 'img_kobi_congratulation.webp', allowed: '10 phút', taken: '10 phút', colour: GREEN },
    { name: '4 of 10 is weak', point: 4, total: 10, time: 600, remain: 61, verdict: 'Đừng buồn. Hãy cố gắng trong các bài tập lần sau bạn nhé', score: '4/10 ', picture: 'img_kobi_like.webp', allowed: '10 phút', taken: '9 phút', colour: ORANGE },
    { name: 'no questions counts as good', point: 0, total: 0, time: 90, remain: 0, verdict: 'Thật tuyệt vời. Bạn đã làm bài rất xuất xắc', score: '0/0 ', picture: 'img_kobi_congratulation.webp', allowed: '01 phút', taken: '2 phút', colour: GREEN },
    { name: 'no result prints 0 for its figures', point: null, total: null, time: 90, remain: 30, verdict: 'Thật tuyệt vời. Bạn đã làm bài rất xuất xắc', score: '0/0 ', picture: 'img_kobi_congratulation.webp', allowed: '01 phút', taken: '1 phút', colour: GREEN },
  ])('$name', ({ point, total, time, remain, verdict, score, picture, allowed, taken, colour }) => {
    showResult(point, total, time, remain);
    expect(screen.getByText('Chúc mừng bạn đã hoàn thành bài tập')).toBeInTheDocument();
    expect(screen.getByText(verdict)).toBeInTheDocument();
    // `score` ends in a blank, which is trimmed for the label and for the text alike.
    expect(screen.getByLabelText(score.trim())).toHaveTextContent(score.trim());
    expect(document.querySelector(`img[data-asset$="${picture}"]`)).not.toBeNull();
    expect(valueOf('Tổng số câu hỏi: ')).toBe(`${total ?? 0} câu`);
    expect(valueOf('Số câu trả lời đúng: ')).toBe(`${point ?? 0} câu`);
    expect(valueOf('Thời gian làm bài: ')).toBe(allowed);
    expect(valueOf('Thời gian bạn làm bài: ')).toBe(taken);
    // The colour of the time taken follows the verdict, not the time.
    expect(getComputedStyle(valueElement('Thời gian bạn làm bài: ')).color).toBe(colour);
  });

  // Leaving by the button and by the system back must share one guard: the second call may not
  // close again, or it would take away the page underneath.
  it.each([
    { name: '"Về trang chủ"', leave: () => userEvent.click(screen.getByRole('button', { name: 'Về trang chủ' })) },
    { name: 'the system back', leave: async () => backHandlers.at(-1)!() },
  ])('closes the page once with the number of right answers on $name, also when tapped twice', async ({ leave }) => {
    const closed: unknown[] = [];
    // This `back` only records its argument, so the page stays mounted and the second attempt
    // still has a button or handler to use.
    navigator.back = (result?: unknown) => void closed.push(result);
    showResult(5, 10, 600, 0);
    await leave();
    await leave();
    // One entry proves a single close, and the 5 is the point, not the total of 10.
    expect(closed).toEqual([5]);
  });

  it('"Xem đáp án ngay" runs the view-answer action', async () => {
    const onView = vi.fn();
    showResult(5, 10, 600, 0, onView);
    await userEvent.click(within(document.body).getByRole('button', { name: 'Xem đáp án ngay' }));
    expect(onView).toHaveBeenCalledOnce();
  });
});

describe('TitleResultInfo', () => {
  // `valueElement` relies on this order; if the value were not last, the figure checks above would
  // read the wrong element.
  it('puts the label first and the value last', () => {
    render(<TitleResultInfo title="Tổng số câu hỏi: " value="3 câu" />);
    expect(valueOf('Tổng số câu hỏi: ')).toBe('3 câu');
  });
});
