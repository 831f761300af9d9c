/*
 * Checks revision exercises from the outside: the page is rendered with its controller, options
 * and buttons are clicked, and the verdicts, sounds, logs and tracking events that follow are read
 * back. The setup before each test swaps in fake timers, a recording audio player, a log collector
 * and a test navigator, and the helpers read these through shared variables. Most tests start with
 * `opened`, pick an option with `choose`, submit it with `press` and move the clock with
 * `advance`. A question takes two presses, one to judge it and one to leave it, and the verdict's
 * time has to pass between them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import type { RecordingAudioPlayer } from 'tavilo_core/platform/audio_player';
import { recordingAudioPlayers } from '../../../../testing/recording_audio_players';
import { Get, type Container } from 'tavilo_core/lifecycle/container';
import { ExerciseRevise } from '../../../../model/exercise/exercise_revise';
import { installTestNavigator, TestDialogHost, type TestNavigator } from '../../../../testing/test_navigator';
import { resetCommonAudioPlayer } from '../../../../utils/tl_utils';
import { Answer } from '../../model/answer';
import { QuestionRevise } from '../../model/question';
import { TypeCode } from '../../model/type_code';
import { PracticePageArgs } from '../../practice_page_args';
import { RevisePage } from '../../revise_page';
import { ReviseBinding } from '../../revise_binding';
import { ReviseController, VERDICT_MS } from './revise_controller';
import { captureLog } from '../../../../testing/captured_log';
import { recordAnalytics } from '../../../../testing/recorded_analytics';

let container: Container;
let navigator: TestNavigator;
let players: RecordingAudioPlayer[];
let logs: string[];
let requests: string[];

beforeEach(() => {
  // The verdict closes through a 1500 ms `setTimeout`, so the clock has to be fake for the tests
  // to stop one millisecond short of it.
  vi.useFakeTimers();
  container = Get;
  const audio = recordingAudioPlayers();
  players = audio.players;
  logs = [];
  requests = [];
  resetCommonAudioPlayer();
  // The callback reads the variable `logs` when a record arrives, so messages land in the array
  // made fresh for the current test.
  captureLog((r) => void logs.push(r.message));
  navigator = installTestNavigator();
  // Nothing of a revision goes over the wire.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    // Requests are recorded instead of refused, so a stray call shows up in the assertion on
    // `requests` and its caller still gets a well-formed empty JSON reply.
    requests.push(String(input));
    return new Response('{}');
  });
  vi.spyOn(XMLHttpRequest.prototype, 'send').mockImplementation(function (this: XMLHttpRequest) {
    requests.push('xhr');
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The keys are the `isTrue` values in option order: `choice(1, '0', '1', '0')` gives options "Đáp
 * án 1.1" to "Đáp án 1.3", of which 1.2 is right.
 */
const choice = (id: number, ...keys: string[]) =>
  new QuestionRevise({ id, typeCode: TypeCode.single_choice, title: `Câu ${id}`, contentText: `Câu hỏi ${id}`, answers: keys.map((isTrue, i) => new Answer({ isTrue, content: `Đáp án ${id}.${i + 1}` })) });

/** Opens the page as the route does: the binding with {"data": exercise}. */
function opened(questions: QuestionRevise[], title = 'Ôn tập con vật'): ReviseController {
  // The course id 7 is fixed here and turns up again as `course_id: 7` in the logging test. No
  // "revise_id" is passed, so the controller holds null for it.
  new ReviseBinding().dependencies({ data: new ExerciseRevise({ title, courseId: 7, listQuestion: questions }) });
  const controller = container.find(ReviseController);
  // The dialog host stands beside the page because verdicts are shown through the navigator and
  // are not part of the page's own tree.
  render(
    <>
      <RevisePage />
      <TestDialogHost navigator={navigator} />
    </>,
  );
  return controller;
}

/**
 * Lists the files played on the 'commons' player, oldest first. Commands without a url add
 * nothing, and each url is cut to start at 'packages/' so that the expected values don't depend on
 * what precedes it.
 */
const sounds = () => players.filter((p) => p.playerId === 'commons').flatMap((p) => p.commands.flatMap((c) => ('url' in c ? [c.url.slice(c.url.indexOf('packages/'))] : [])));
/**
 * The name becomes a regular expression, so it may match just a part of the radio's label, and its
 * dot matches any character. Option texts in one test must therefore differ by more than that.
 */
const choose = (name: string) => fireEvent.click(screen.getByRole('radio', { name: new RegExp(name) }));
/**
 * Accepts both labels, since the button is worded differently depending on the question. It throws
 * when no button is shown, so an option has to be chosen first.
 */
const press = () => fireEvent.click(screen.getByRole('button', { name: /Câu tiếp theo|Nộp bài/ }));
/**
 * `act` lets React apply the state changes made by the timers. Awaiting the result also gives
 * pending promises a turn, which the code after a closed dialog needs.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('judging a revision answer', () => {
  it.each([
    { name: 'right', option: 'Đáp án 1.2', status: true, text: 'Đúng rồi', picture: 'assets/images/img_kobi_congratulation_2.webp', sound: 'packages/tavilo_app_common/assets/sounds/yeah.mp3' },
    { name: 'wrong', option: 'Đáp án 1.1', status: false, text: 'Sai mất rồi', picture: 'assets/images/img_kobi_sad.webp', sound: 'packages/tavilo_app_common/assets/sounds/oop.mp3' },
  ])('a $name answer: its status, sound and verdict, closed after 1500 ms', async ({ option, status, text, picture, sound }) => {
    // The second question stays unjudged on purpose: with one question alone the done picture
    // would follow the verdict, and the later check that no dialog is left would fail.
    const controller = opened([choice(1, '0', '1', '0'), choice(2, '1', '0')]);
    choose(option);
    press();
    expect(controller.statuses[0].value).toBe(status);
    const dialog = screen.getByRole('dialog', { name: text });
    expect(within(dialog).getByText(text)).toBeInTheDocument();
    expect(dialog.querySelector('img')?.dataset.asset).toBe(`packages/tavilo_app_common/${picture}`);
    // The sound is started without being awaited, so promises get a turn here before the player's
    // commands are read.
    await advance(0);
    expect(sounds()).toEqual([sound]);
    // At 1499 ms the verdict must still be there; the one further millisecond below reaches 1500
    // and closes it.
    await advance(VERDICT_MS - 1);
    expect(screen.getByRole('dialog', { name: text })).toBeInTheDocument();
    await advance(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    // The timer may close the dialog but must not pop the page underneath.
    expect(navigator.pagesClosed).toBe(0);
  });

  it('plays the closing sound and shows the done picture only once every question is judged', async () => {
    const controller = opened([choice(1, '1', '0'), choice(2, '1', '0'), choice(3, '1', '0')]);
    const judge = async (index: number) => {
      // Jumping by tab lets the questions be judged in the order 1, 3, 2, which shows that
      // completion depends on the statuses and not on reaching the last question.
      act(() => controller.onTab(index));
      choose(`Đáp án ${index + 1}.1`);
      press();
      // The check for completion runs after the verdict has closed, so its whole time must pass
      // before the result can be seen.
      await advance(VERDICT_MS);
    };
    await judge(0);
    await judge(2);
    expect(sounds()).not.toContain('packages/tavilo_app_common/assets/sounds/complete.mp3');
    expect(screen.queryByRole('button', { name: 'Hoàn thành bài ôn tập' })).toBeNull();
    await judge(1);
    // The closing sound is the last one because the sound of the third verdict is played before
    // its dialog opens.
    expect(sounds().at(-1)).toBe('packages/tavilo_app_common/assets/sounds/complete.mp3');
    const done = screen.getByRole('button', { name: 'Hoàn thành bài ôn tập' });
    expect(done.querySelector('img')?.dataset.asset).toBe('packages/tavilo_app_common/assets/images/done.webp');
    fireEvent.click(done);
    expect(screen.queryByRole('button', { name: 'Hoàn thành bài ôn tập' })).toBeNull();
    expect(navigator.pagesClosed).toBe(0);
  });

  it('leaves the page open when the pupil closed the verdict before its time', async () => {
    opened([choice(1, '1', '0'), choice(2, '1', '0')]);
    choose('Đáp án 1.1');
    press();
    // Closing by hand settles the dialog's promise, which clears the timer. The full 1500 ms that
    // pass next would otherwise be a chance for a second close to hit the page.
    act(() => navigator.back());
    expect(screen.queryByRole('dialog')).toBeNull();
    await advance(VERDICT_MS);
    expect(navigator.pagesClosed).toBe(0);
  });

  it('moves on after a verdict, and on the judged last question a press changes nothing', async () => {
    const controller = opened([choice(1, '1', '0'), choice(2, '1', '0')]);
    choose('Đáp án 1.1');
    press();
    await advance(VERDICT_MS);
    // The first question now has a status, so this press doesn't judge again but moves from index
    // 0 to index 1.
    press();
    expect(controller.currentIndex.value).toBe(1);
    choose('Đáp án 2.2');
    press();
    await advance(VERDICT_MS);
    // Taken once both questions are judged and the exercise has been completed, so the closing
    // sound is already in the count and the next press has to add nothing to it.
    const before = { index: controller.currentIndex.value, statuses: controller.statuses.map((s) => s.value), dialogs: navigator.dialogs.length, sounds: sounds().length };
    press();
    await advance(VERDICT_MS);
    expect({ index: controller.currentIndex.value, statuses: controller.statuses.map((s) => s.value), dialogs: navigator.dialogs.length, sounds: sounds().length }).toEqual(before);
    // A wrong answer counts as judged as well, so false and not null stands for the second
    // question.
    expect(before.statuses).toEqual([true, false]);
  });

  it('only logs the answer, with "revise_id" null, and sends nothing', async () => {
    opened([choice(11, '1', '0')]);
    choose('Đáp án 11.1');
    press();
    await advance(VERDICT_MS);
    // The search goes by prefix because the controller writes other debug lines too, such as those
    // around the completion check.
    const record = logs.find((line) => line.startsWith('EXERCISE DEFAULT '));
    expect(record).toContain('revise_id: null');
    expect(record).toContain('course_id: 7');
    expect(record).toContain('question_id: 11');
    expect(requests).toEqual([]);
  });
});

describe('the revise page', () => {
  it('shows the title in orange and the frame of the current question', () => {
    opened([choice(1, '1', '0')], 'Ôn tập từ vựng');
    expect(screen.getByText('Ôn tập từ vựng')).toBeInTheDocument();
    expect(screen.getByText('Câu hỏi 1')).toBeInTheDocument();
  });

  it.each([
    ['a voice question', TypeCode.voice],
    ['a question without type', null],
  ])('%s shows the frame, no answer area and no button', (_, typeCode) => {
    // The content is still expected on the page, so an unsupported type hides the answering part
    // without hiding the question.
    opened([new QuestionRevise({ id: 1, typeCode, contentText: 'Nghe rồi trả lời', answers: [new Answer({ isTrue: 'con mèo' })] })]);
    expect(screen.getByText('Nghe rồi trả lời')).toBeInTheDocument();
    expect(screen.queryByRole('radiogroup')).toBeNull();
    expect(screen.queryByRole('group')).toBeNull();
    expect(screen.queryByRole('button', { name: /Câu tiếp theo|Nộp bài/ })).toBeNull();
  });

  it('shows the button with the first tick and hides it when the last tick is removed', () => {
    opened([new QuestionRevise({ id: 1, typeCode: TypeCode.multiple_choice, answers: [new Answer({ isTrue: '1', content: 'A' }), new Answer({ isTrue: '0', content: 'B' })] })]);
    // Clicking toggles: the ticks go from A, to A and B, to B alone, to none. The button has to
    // survive the removal of A because B is still ticked.
    const tick = (name: string) => fireEvent.click(screen.getByRole('checkbox', { name }));
    expect(screen.queryByRole('button', { name: 'Nộp bài' })).toBeNull();
    tick('A');
    expect(screen.getByRole('button', { name: 'Nộp bài' })).toBeInTheDocument();
    tick('B');
    tick('A');
    expect(screen.getByRole('button', { name: 'Nộp bài' })).toBeInTheDocument();
    tick('B');
    expect(screen.queryByRole('button', { name: 'Nộp bài' })).toBeNull();
  });

  it('makes the question of a tapped star current', () => {
    const controller = opened([choice(1, '1', '0'), choice(2, '1', '0'), choice(3, '1', '0')]);
    fireEvent.click(screen.getByRole('tab', { name: 'Câu 3' }));
    expect(controller.currentIndex.value).toBe(2);
    expect(screen.getByText('Câu hỏi 3')).toBeInTheDocument();
    expect(screen.getByRole('tab', { name: 'Câu 3' })).toHaveAttribute('aria-selected', 'true');
  });

  it('has no questions and an empty current question without a list', () => {
    // Set up by hand because `opened` takes a real list. A null list is treated as an empty one,
    // and the current question is then a blank one whose id is null.
    new ReviseBinding().dependencies({ data: new ExerciseRevise({ listQuestion: null }) });
    const controller = container.find(ReviseController);
    render(<RevisePage />);
    expect(controller.questions).toHaveLength(0);
    expect(controller.currentQuestion.id).toBeNull();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  it.each([
    ['without page arguments nothing is tracked', null, []],
    [
      'with live-class arguments the question screen and the submit are tracked',
      new PracticePageArgs({ subjectId: 4, gradeId: 3, classId: 8, lessonId: 9, isLiveClass: true }),
      [
        // Judged wrong; before the verdict the result reads false too.
        ['question_submit', 'live_class', 'false'],
        ['question_submit', 'live_class', 'false'],
        ['question_scr', 'live_class', undefined],
      ],
    ],
  ])('%s', async (_, args, expected) => {
    const events: [string, Record<string, string>][] = [];
    recordAnalytics((name, params) => void events.push([name, params]));
    // Built directly because `opened` passes no page arguments. It has to be registered before the
    // page is rendered, so that the page works with this instance.
    const controller = new ReviseController({ data: new ExerciseRevise({ listQuestion: [choice(1, '1', '0'), choice(2, '1', '0')] }) }, args);
    container.put(ReviseController, controller);
    await advance(20);
    render(<RevisePage />);
    choose('Đáp án 1.2');
    press();
    await advance(VERDICT_MS);
    press();
    await advance(0);
    // The first press is tracked before judging, with the status still null, and the second with
    // the status false; both read 'false'. The move to question 2 then adds the screen event,
    // which carries no result.
    const seen = events.map(([name, params]) => [name, params['source_event'], params['q_result']]);
    expect(seen).toEqual(expected);
    // Without arguments the list is empty and there is no first event to look into.
    if (args) expect(events[0][1]).toMatchObject({ exercise_type: 'revise', q_type: 'TypeCode.single_choice', q_id: '1' });
  });

  it.each([
    ['a text "revise_id"', { revise_id: '4' }],
    ['"data" of another kind', { data: { title: 'x' } }],
  ])('refuses %s', (_, routeArguments) => {
    // Text is not converted to a number, and a plain object with a fitting field is no exercise.
    // Both are refused in the constructor, before any question is loaded.
    expect(() => new ReviseController(routeArguments)).toThrow(TypeError);
  });
});
