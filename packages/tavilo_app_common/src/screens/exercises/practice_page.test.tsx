/*
 * Runs the practice page from the route's arguments through the binding and the controller to the
 * rendered views, and checks what a pupil sees and what leaves the page. The network, navigator,
 * analytics and app lifecycle are replaced by test doubles, set up afresh before each test or
 * reset after it. Most tests open the page with a practice already in the arguments, so a recorded
 * request means that an action asked for one. State that is hard to reach by clicking is set on
 * the controller directly, inside `act` where the page has to render it.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { Get, type Container } from 'tavilo_core/lifecycle/container';
import { commonDio } from '../../common_dio';
import { appLifecycleEvents, type AppLifecycleState } from 'tavilo_core/platform/app_lifecycle';
import { ExercisePractice } from '../../model/exercise/exercise_practice';
import { PracticeResult } from '../../model/practice_result/practice_result';
import { installTestNavigator, TestDialogHost, type TestNavigator } from '../../testing/test_navigator';
import { PracticeClient } from './data/practice_client';
import { PracticeController } from './exercises/controller/practice_controller';
import { UserInputDetail } from './model/user_input';
import { PracticePage } from './practice_page';
import { PracticeBinding } from './practice_binding';
import { PracticePageArgs, type PracticePageArgsInit } from './practice_page_args';
import { SPEAKING_LAYOUT_CONTROLLER } from './exercises/controller/speaking_layout_controller';
import { PRACTICE_DURATION_EVENT } from './practice_page_state';
import { recordAnalytics } from '../../testing/recorded_analytics';

const API = 'http://practice.test/api';
const server = setupServer();
// A request without a handler is an error, so a test that expects a load has to call `answerLoads`
// before the load starts.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops the handlers added by `server.use`, so one test's answers don't reach the next.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/** The list-question requests the page makes, answered with the test. */
function answerLoads(json: Record<string, unknown>): string[] {
  // Returned at once and filled later: the caller keeps this array and finds each request's query
  // string in it, such as '?practiceId=12'.
  const seen: string[] = [];
  server.use(
    http.get(`${API}/practice/list-question`, ({ request }) => {
      seen.push(new URL(request.url).search);
      return HttpResponse.json({ success: true, data: json });
    }),
  );
  return seen;
}

/** A lifecycle the test drives by hand. */
class LifecycleDriver {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();
  addListener(listener: (state: AppLifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  drive(...states: AppLifecycleState[]): void {
    // Each state reaches the listeners before the next one is sent, so `drive('inactive',
    // 'paused')` acts like two steps of the platform. `act` lets React finish the updates they
    // cause.
    act(() => states.forEach((state) => this.listeners.forEach((listener) => listener(state))));
  }
  /**
   * Lets a test prove that a closed page has taken its listener away.
   */
  get count(): number {
    return this.listeners.size;
  }
}

const choice = (id: number) => ({ id, type_code: 'single_choice', content_text: `Câu hỏi ${id}`, answers: [{ content: `A${id}` }, { content: `B${id}` }] });

/**
 * `more` is spread last, so it can replace a default as well as add a key.
 */
function testJson(more: Record<string, unknown> = {}) {
  return { practice: { id: 9, title: 'Đề 1' }, is_new: false, total_time: 600, list_question: [choice(1), choice(2), choice(3)], ...more };
}

let container: Container;
let navigator: TestNavigator;
let events: [string, Record<string, string>][];
let lifecycle: LifecycleDriver;

// The doubles have to be in place before `openPage`, because the page reports and listens through
// them as soon as it is open. The container is the app's shared one, not a new one per test.
beforeEach(() => {
  container = Get;
  events = [];
  recordAnalytics((name, params) => void events.push([name, params]));
  lifecycle = new LifecycleDriver();
  appLifecycleEvents.set(lifecycle);
  navigator = installTestNavigator();
});
// Undoes the fake clock of the duration test, even when that test fails halfway.
afterEach(() => vi.useRealTimers());

/**
 * Carries a ready practice, which lets the page open without a request; `init` is spread last and
 * can replace any of it.
 */
function args(json: Record<string, unknown> = testJson(), init: PracticePageArgsInit = {}): PracticePageArgs {
  return new PracticePageArgs({ examId: 9, subjectId: 4, gradeId: 5, exercisePractice: ExercisePractice.fromJson(json), ...init });
}

/**
 * Puts what the route's binding puts, renders the page with the dialogs and waits for its first load;
 * `close` takes the route away as the navigator does: its registrations go, then the page.
 */
async function openPage(practice: unknown = args()) {
  // `track` collects what the binding registers, which `close` needs in order to release the same
  // registrations later.
  const { created } = container.track(() => new PracticeBinding({ client: PracticeClient.create(commonDio, API) }).dependencies(practice));
  const view = render(
    <>
      <PracticePage />
      <TestDialogHost navigator={navigator} />
    </>,
  );
  const controller = container.find(PracticeController);
  // A practice loaded from the server arrives after the first render, so the tests start only once
  // loading has ended.
  await waitFor(() => expect(controller.isLoading.value).toBe(false));
  const close = () =>
    act(() => {
      // Goes backwards through the registrations, so the one made last is released first: the
      // page's state is built from the controller and should not outlive it. The view is unmounted
      // only after that.
      for (const registration of [...created].reverse()) container.release(registration);
      view.unmount();
    });
  return { ...view, controller, close };
}

const title = () => screen.getAllByRole('heading', { level: 1 })[0].textContent;

/** Puts the practice on its question screen, as "Làm bài ngay" on the continue screen does. */
function answering(controller: PracticeController) {
  act(() => controller.onContinueExercise());
}

function answer(controller: PracticeController, index: number) {
  // Two values, one per option made by `choice`: '1' for the first and '0' for the second, as if
  // the pupil had picked the first.
  act(() => controller.inputs[index].replace([new UserInputDetail({ u: '1' }), new UserInputDetail({ u: '0' })]));
}

// Rows go from the highest priority to the lowest. Several set a flag of a later view as well, to
// prove which one wins: the start screen row also has `showResult` true and must still show the
// start screen.
describe('the page', () => {
  it.each([
    { name: 'network error first', flags: { isNetworkError: true, isLoading: true }, shows: 'Mất kết nối mạng rồi' },
    { name: 'then loading', flags: { isLoading: true, isDoing: true, showInformation: true }, shows: 'progressbar' },
    { name: 'then the start screen', flags: { isDoing: true, showInformation: true, showResult: true }, shows: 'Hãy chọn một không gian yên tĩnh, tinh thần thoải mái và tập trung làm bài tập cùng Kobi bạn nhé.' },
    { name: 'then the continue screen', flags: { isDoing: false, showResult: true }, shows: 'Bạn đang làm dở bài luyện tập này từ lần trước, hãy hoàn thành nốt nhé!' },
    { name: 'then the finished screen', flags: { isDoing: false, isViewMode: true }, shows: 'Bạn đã hoàn thành bài tập này' },
    { name: 'then the result', flags: { isDoing: true, showResult: true }, shows: 'Chúc mừng bạn đã hoàn thành bài tập' },
    { name: 'else the questions', flags: { isDoing: true }, shows: 'Câu hỏi 1' },
  ])('shows the first view whose state holds: $name', async ({ flags, shows }) => {
    const { controller } = await openPage();
    // Sets all six flags in one `act`, with false for those the row leaves out, so nothing from
    // opening the page decides the view.
    act(() => {
      controller.isNetworkError.set(flags.isNetworkError ?? false);
      controller.isLoading.set(flags.isLoading ?? false);
      controller.isDoing.set(flags.isDoing ?? false);
      controller.showInformation = flags.showInformation ?? false;
      controller.isViewMode.set(flags.isViewMode ?? false);
      controller.showResult.set(flags.showResult ?? false);
    });
    if (shows === 'progressbar') expect(screen.getByRole('progressbar')).toBeInTheDocument();
    else expect(await screen.findByText(shows)).toBeInTheDocument();
  });

  // `practice` is a function so that the arguments are built inside the test. The plain map brings
  // no practice and therefore loads one from the server; its type is the text '1', which has to
  // count as homework like the number 1.
  it.each([
    { name: 'a test', practice: () => args(testJson(), { practiceRequiredType: 2 }), doing: 'Bài kiểm tra', result: 'Kết quả bài kiểm tra' },
    { name: 'homework', practice: () => args(testJson(), { practiceRequiredType: 1 }), doing: 'Bài tập về nhà', result: 'Kết quả bài tập' },
    { name: 'the plain map', practice: () => ({ practice_required_type: '1', exam_id: '12' }), doing: 'Bài tập về nhà', result: 'Kết quả bài tập' },
  ])('titles $name', async ({ practice, doing, result }) => {
    answerLoads(testJson());
    const { controller } = await openPage(practice());
    expect(title()).toBe(doing);
    act(() => controller.showResult.set(true));
    expect(title()).toBe(result);
  });

  // The text 'x' becomes subject 0 and the missing title an empty text, while the exam id 12 goes
  // out as the `practiceId` of the request.
  it('reads the ids of a plain route map, 0 for a text that is no number', async () => {
    const seen = answerLoads(testJson());
    const { controller } = await openPage({ exam_id: '12', subject_id: 'x' });
    expect([controller.args?.examId, controller.args?.subjectId, controller.args?.titlePractice]).toEqual([12, 0, '']);
    expect(seen).toEqual(['?practiceId=12']);
  });

  // The test navigator only counts closings and leaves the page rendered, so one page serves all
  // four clicks. The count goes 1 from the continue screen, still 1 while answering because the
  // dialog opens instead, then 2 from the result and 3 from the review.
  it('asks before leaving only while answering; every other view closes at once', async () => {
    const { controller } = await openPage();
    const close = () => userEvent.click(screen.getAllByRole('button', { name: 'Đóng' })[0]);

    await close();
    expect(navigator.pagesClosed).toBe(1);

    answering(controller);
    await close();
    expect(navigator.names).toEqual(['exercise_back']);
    expect(navigator.pagesClosed).toBe(1);
    // Dismisses the dialog, which is why the list of open dialogs is empty at the end.
    await userEvent.click(screen.getByRole('button', { name: 'Làm tiếp' }));

    act(() => controller.showResult.set(true));
    await close();
    act(() => {
      controller.showResult.set(false);
      controller.viewAnswer.set(true);
    });
    await close();
    expect(navigator.pagesClosed).toBe(3);
    expect(navigator.names).toEqual([]);
  });

  it('loads again on "Thử lại" after a failed load, and submits again after a failed submit', async () => {
    const seen = answerLoads(testJson());
    const { controller } = await openPage();
    // Replaced so that submitting sends nothing; only the choice between loading and submitting is
    // tested.
    const submit = vi.spyOn(controller, 'submit').mockResolvedValue();
    act(() => controller.isNetworkError.set(true));
    await userEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(submit).not.toHaveBeenCalled();

    // Makes the same button submit: with the practice completed, what failed was the submit, and
    // loading again would be the wrong retry.
    controller.isCompletedPractice = true;
    act(() => controller.isNetworkError.set(true));
    await userEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    expect(submit).toHaveBeenCalledOnce();
  });

  it('removes its controllers when it closes, the speaking one only when registered', async () => {
    const { close } = await openPage();
    const speaking = { onClose: vi.fn() };
    // Registered outside `track`, so `close` doesn't release it through `created`; it has to go
    // through the page's own clean-up.
    container.put(SPEAKING_LAYOUT_CONTROLLER, speaking);
    close();
    expect(container.isRegistered(PracticeController)).toBe(false);
    expect(container.isRegistered(SPEAKING_LAYOUT_CONTROLLER)).toBe(false);

    // The second page has no speaking controller, so the clean-up must cope with its absence.
    const again = await openPage();
    expect(() => again.close()).not.toThrow();
    expect(container.isRegistered(PracticeController)).toBe(false);
  });
});

describe('the question screen', () => {
  // A function, since the buttons change between steps. The forward button counts as `next` under
  // either of its two labels.
  const row = () => ({ previous: screen.queryByRole('button', { name: 'Câu trước' }), next: screen.queryByRole('button', { name: /^(Câu tiếp theo|Nộp bài)$/ }) });

  it('shows the navigation row once the question has an input, without "Câu trước" on the first', async () => {
    const { controller } = await openPage();
    answering(controller);
    expect(row()).toEqual({ previous: null, next: null });

    answer(controller, 0);
    expect(row().previous).toBeNull();
    expect(row().next).toHaveTextContent('Câu tiếp theo');

    // The second question has no input yet, so the row disappears again until it is answered; from
    // then on "Câu trước" is there too.
    await userEvent.click(row().next!);
    expect(row().next).toBeNull();
    answer(controller, 1);
    expect(row().previous).toBeInTheDocument();
  });

  it('in review shows the row on every question but the last, where "Trở về" closes the page without a result', async () => {
    const closed: unknown[] = [];
    const { controller } = await openPage();
    act(() => controller.onViewAnswer());
    expect(row().next).toHaveTextContent('Câu tiếp theo');
    expect(screen.queryByRole('button', { name: 'Trở về' })).toBeNull();

    // Index 2 is the last of the three questions.
    act(() => controller.onTab(2));
    expect(row()).toEqual({ previous: null, next: null });
    navigator.back = (result?: unknown) => void closed.push(result);
    await userEvent.click(screen.getByRole('button', { name: 'Trở về' }));
    // One entry holding `undefined` proves a single closing without a result; an empty array would
    // mean that the page never closed.
    expect(closed).toEqual([undefined]);
  });

  it('opens "Tất cả các câu", closes it on the dimmed area keeping the question, and on an item choosing it', async () => {
    const { controller } = await openPage();
    answering(controller);
    const grid = () => screen.queryByRole('dialog', { name: 'Tất cả các câu' });

    await userEvent.click(screen.getByRole('button', { name: 'Tất cả các câu' }));
    expect(within(grid()!).getAllByRole('button', { name: /^Câu \d$/ })).toHaveLength(3);
    await userEvent.click(screen.getByTestId('question-grid-dim'));
    expect(grid()).toBeNull();
    // Closing on the dimmed area leaves the index at 0, while the item "Câu 3" below moves it to
    // 2, as the labels count from one.
    expect(controller.currentIndex.value).toBe(0);

    await userEvent.click(screen.getByRole('button', { name: 'Tất cả các câu' }));
    await userEvent.click(within(grid()!).getByRole('button', { name: 'Câu 3' }));
    expect(grid()).toBeNull();
    expect(controller.currentIndex.value).toBe(2);
    expect(screen.getByText('Câu hỏi 3')).toBeInTheDocument();
  });
});

describe('redo', () => {
  it.each([
    { name: 'a refused one shows the server’s message and changes nothing', code: 4008, refused: true },
    { name: 'any other starts a fresh attempt', code: null, refused: false },
  ])('$name', async ({ code, refused }) => {
    // The code comes with the practice the page was opened with, so a refusal is decided without
    // asking the server; hence no request in that case.
    const json = testJson({ is_view_mode: true, code, message: 'Bạn đã hết lượt làm bài' });
    const seen = answerLoads(json);
    const { controller } = await openPage(args(json));
    answer(controller, 0);
    await userEvent.click(screen.getByRole('button', { name: 'Làm lại' }));
    if (refused) {
      const popup = screen.getByRole('dialog', { name: 'Bạn đã hết lượt làm bài' });
      expect(popup.querySelector('img[data-asset$="assets/images/img_kobi_cry.webp"]')).not.toBeNull();
      expect(seen).toEqual([]);
      expect([controller.isDoing.value, controller.renew.value, controller.viewAnswer.value]).toEqual([false, false, false]);
      // The pupil's values have to survive a refused redo.
      expect(controller.inputs[0].map((d) => d.u)).toEqual(['1', '0']);
    } else {
      await waitFor(() => expect(seen).toEqual(['?practiceId=9&redo=1']));
      expect(navigator.names).toEqual([]);
    }
  });
});

describe('time on the page', () => {
  // Keeps only the duration events, since other analytics may be recorded in the same list.
  const durations = () => events.filter(([name]) => name === PRACTICE_DURATION_EVENT).map(([, params]) => params);

  it('reports once per leave to the background and once more on closing, in whole seconds', async () => {
    // Fakes the date alone. Real timers keep running, which `waitFor` needs while the page opens.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-01-05T09:00:00Z'));
    const { close } = await openPage(args(testJson(), { isLiveClass: true, classId: 1, lessonId: 101 }));

    // 12.9 seconds on the page are reported as '12': fractions are cut, not rounded. 'inactive'
    // followed by 'paused' is one leave and gives one report.
    vi.setSystemTime(new Date('2026-01-05T09:00:12.900Z'));
    lifecycle.drive('inactive', 'paused');
    expect(durations()).toHaveLength(1);

    // Counting starts anew here at 12.9 s. The pause at 20 s gives 7.1, reported as '7'.
    lifecycle.drive('resumed');
    vi.setSystemTime(new Date('2026-01-05T09:00:20Z'));
    lifecycle.drive('paused');
    expect(durations()).toHaveLength(2);

    // Closing counts from the last return and not from the last pause: 23 minus 12.9 is 10.1,
    // reported as '10'.
    vi.setSystemTime(new Date('2026-01-05T09:00:23Z'));
    close();
    expect(durations().map((p) => p.exercise_duration)).toEqual(['12', '7', '10']);
    expect(durations()[0]).toMatchObject({ source_event: 'live_class', grade_id: '5', subject_id: '4', class_id: '1', lesson_id: '101' });
    expect(lifecycle.count).toBe(0);
  });

  it('reports nothing when the opener did not say where the practice runs', async () => {
    // The default arguments don't set `isLiveClass`, so neither the two pauses nor the closing
    // reports anything.
    const { close } = await openPage();
    lifecycle.drive('inactive', 'paused', 'resumed', 'paused');
    close();
    expect(durations()).toEqual([]);
  });
});

describe('the result', () => {
  it('shows the submitted score and "Xem đáp án ngay" loads the answers for review', async () => {
    const seen = answerLoads(testJson({ is_view_mode: true }));
    // The opener's `submitAnswer` supplies the result, 2 of 3 points, so the only request counted
    // in `seen` is the later load of the answers.
    const { controller } = await openPage(args(testJson(), { submitAnswer: async () => new PracticeResult({ point: 2, totalPoint: 3 }) }));
    answering(controller);
    await act(() => controller.submit());
    expect(screen.getByLabelText('2/3')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Xem đáp án ngay' }));
    // The review appears only after that load has been answered, so both the request and the
    // explanation are waited for.
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(await screen.findByRole('region', { name: 'Giải thích đáp án' })).toBeInTheDocument();
  });
});
