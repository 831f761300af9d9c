/*
 * Mounts the live lesson's questions tab against scripted host answers and checks what the pupil
 * sees and which requests go out. A test queues its answers first, opens a page with a fake
 * controller, then acts by touch, click or typing and compares the rows, the texts and the
 * recorded requests. Time is faked throughout, so the cooldown's seconds pass only as far as the
 * clock is moved. The preference store is new for each test but shared by tabs opened within one
 * test, which is how the cooldown is followed from one tab to the next. The last group mounts the
 * whole content panel instead of the tab alone.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { closePages, openPage } from '@/features/comment/testing/comment_test_kit';
import { Get, type AppNavigator, type RouteArgsMap } from '@/framework';
import { setUpApiClientTestKit } from '@/networking/api/api_client_test_kit';
import { LocalPreferenceStore, preferences } from '@/platform/preferences';
import { setUpAppKit } from '../../../../../../test/app_kit';
import { answerQuestionPages, answerQuestionSends, pageJson, questionJson, type QuestionAnswer } from '../../testing/question_host';
import { LiveLessonDetailControllerV2 } from '../live_lesson_detail_controller_v2';
import { FakeLiveLessonController } from '../testing/fake_live_lesson_controller';
import { ZeloClient } from '@/networking/api/zelo_client';
import { LiveLessonContent } from './live_lesson_content';
import { QUESTION_COOLDOWN_KEY, QuestionAndAnswerTab } from './question_and_answer_tab';

setUpAppKit();
setUpApiClientTestKit();

const SECTION = 55;
/**
 * Months count from 0 in Date.UTC, so 11 is December: 28 December 2026, 08:00 UTC.
 */
const NOW = Date.UTC(2026, 11, 28, 8, 0, 0);
let nav: AppNavigator<RouteArgsMap> | undefined;
let store: LocalPreferenceStore;

beforeEach(() => {
  // shouldAdvanceTime lets the fake clock also follow real time; without it the polling behind
  // findBy and waitFor could stand still.
  vi.useFakeTimers({ now: NOW, shouldAdvanceTime: true });
  // A new store for each test, otherwise a cooldown end stored by one test would grey the ask
  // button in the next.
  store = new LocalPreferenceStore(null);
  preferences.set(store);
});
afterEach(() => {
  // Pages close while the fake clock is still installed, so intervals made with it are also
  // cleared with it.
  closePages(nav);
  nav = undefined;
  vi.useRealTimers();
});

/**
 * The async callback makes act wait for promises too, so a request's answer and the render it
 * causes are done when play returns.
 */
const play = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
/**
 * user-event pauses between keystrokes with timers; handing it the fake clock keeps typing from
 * waiting on a clock nobody moves.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
const first = `/api-live-class/question-and-answers?section_id=${SECTION}&page=1&per_page=10`;
const pageAddress = (n: number) => `/api-live-class/question-and-answers?section_id=${SECTION}&page=${n}&per_page=10`;

/**
 * Defaults to questions switched on and portrait. Both flags are set before the tab is mounted; a
 * test may change them later through runInAction to make the observing tab render again.
 */
function controllerOf({ enabled = true, landscape = false } = {}) {
  // The two methods are taken off the real client, so they must be bound to it to keep their
  // `this`. Requests therefore go through the real client code and end up in the recorded
  // addresses.
  const client = ZeloClient.instance;
  // Only the questions reach the host; the rest of the lesson never answers.
  const zelo = { getQuestionAndAnswersList: client.getQuestionAndAnswersList.bind(client), createQuestion: client.createQuestion.bind(client) };
  const controller = new FakeLiveLessonController({ sectionId: SECTION, zelo: () => zelo });
  runInAction(() => {
    controller.isQuestionAndAnswerEnabled = enabled;
    controller.isLandscape = landscape;
  });
  return controller;
}

/**
 * The answers have to be queued before the page opens, because the tab asks for page 1 as soon as
 * it mounts. It waits only for the tab's frame, not for rows, so callers await a tile or the empty
 * text themselves. `seen` collects the requested addresses and `viewed` the ids passed to
 * onViewDetail.
 */
async function openTab(pages: QuestionAnswer[], options: { enabled?: boolean; landscape?: boolean } = {}) {
  const seen = answerQuestionPages(pages);
  const controller = controllerOf(options);
  const viewed: string[] = [];
  nav = openPage(() => {
    // The controller must be registered before the tab renders, since the tab looks it up on its
    // first render.
    Get.put(LiveLessonDetailControllerV2, controller);
    return <QuestionAndAnswerTab onViewDetail={(q) => viewed.push(q.id ?? '')} />;
  }, { userId: 42 });
  await screen.findByTestId('question-tab');
  return { seen, controller, viewed };
}

const area = () => screen.getByLabelText('Hỏi đáp');
/** A finger pull on the list; up when negative. */
async function pull(distance: number) {
  // The finger starts at 300: pull(-80) ends at 220 and asks for more, pull(80) ends at 380 and
  // refreshes.
  fireEvent.touchStart(area(), { touches: [{ clientY: 300 }] });
  fireEvent.touchMove(area(), { touches: [{ clientY: 300 + distance }] });
  fireEvent.touchEnd(area());
  await play(10);
}
const tiles = () => screen.queryAllByTestId('question-tile');
/**
 * Found by position because its label changes every second; the ask bar is drawn after the list,
 * so the tiles' own buttons come before it.
 */
const askButton = () => within(screen.getByTestId('question-tab')).getAllByRole('button').at(-1)!;

describe('the questions tab: pages', () => {
  it.each([
    ['a full first page of three moves the pull-up to page 2; a short page 2 asks for it again', [pageJson(10, { page: 1, total_pages: 3 }), pageJson(4, { page: 2, total_pages: 3 }, { first: 11 })], [first, pageAddress(2), pageAddress(2)], 14],
    ['a short only page asks nothing more', [pageJson(7, { page: 1, total_pages: 1 })], [first], 7],
    ['a page without paging counts as page 1 of 1', [pageJson(10, null)], [first], 10],
  ])('%s', async (_case, pages, asked, shown) => {
    // Each case pulls up twice. In the first, page 1 gives 10 rows and page 2 gives 4; the second
    // pull requests page 2 again and the count must stay at 14. In the other two the pulls must
    // add no request to the first.
    const { seen } = await openTab(pages);
    await screen.findAllByTestId('question-tile');
    await pull(-80);
    await pull(-80);
    expect(seen).toEqual(asked);
    expect(tiles()).toHaveLength(shown);
  });

  it('adds a later page’s entries whose "_id" it holds already only once', async () => {
    // q10 is also the last row of page 1, so 10 + 2 entries must give 11 rows.
    const later = { data: [questionJson('q10', 0), questionJson('q11', 0)], pagination: { page: 2, total_pages: 2 } };
    await openTab([pageJson(10, { page: 1, total_pages: 2 }), later]);
    await screen.findAllByTestId('question-tile');
    await pull(-80);
    // A tile's aria-label is its question's title, so this checks the order of the rows as well as
    // their number.
    expect(tiles().map((t) => t.getAttribute('aria-label'))).toEqual([...Array.from({ length: 10 }, (_, i) => `Câu hỏi q${i + 1}`), 'Câu hỏi q11']);
  });

  it.each([
    [1, 'Đã trả lời', 'Xem câu trả lời'],
    [2, 'Đã trả lời', 'Xem câu trả lời'],
    [0, 'Chưa trả lời', 'Câu hỏi sẽ được trả lời trong hoặc sau buổi học'],
    [5, 'Chưa trả lời', 'Câu hỏi sẽ được trả lời trong hoặc sau buổi học'],
  ])('status %i reads "%s" with "%s"', async (status, label, line) => {
    const { viewed } = await openTab([{ data: [questionJson('q1', status)] }]);
    const tile = await screen.findByTestId('question-tile');
    expect(within(tile).getByText(label)).toBeInTheDocument();
    expect(within(tile).getByText(line)).toBeInTheDocument();
    // One answered status is enough for the click; the unanswered rows have no such button to
    // press.
    if (status === 1) {
      fireEvent.click(within(tile).getByRole('button', { name: 'Xem câu trả lời' }));
      expect(viewed).toEqual(['q1']);
    }
  });

  it('keeps the rows after a failed refresh and tells the server’s message', async () => {
    await openTab([pageJson(3, { page: 1, total_pages: 1 }), { fail: 'Máy chủ đang bận' }]);
    await screen.findAllByTestId('question-tile');
    // Pulling down requests page 1 again, which meets the second queued answer, the failure.
    await pull(80);
    expect(await screen.findByRole('alert')).toHaveTextContent('Máy chủ đang bận');
    expect(tiles()).toHaveLength(3);
    // The busy mark has to end after a failure too, otherwise the list would look as if it were
    // still refreshing.
    expect(area()).toHaveAttribute('aria-busy', 'false');
  });

  it.each([
    ['an empty first page', [{ data: [] }], false],
    ['a failed first page', [{ fail: 'Mất kết nối' }], true],
  ])('%s shows the invitation with its button', async (_case, pages, toast) => {
    // The cast is needed because the rows of the table mix two shapes of answer.
    await openTab(pages as QuestionAnswer[]);
    expect(await screen.findByText('Bạn chưa có câu hỏi nào!')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Gửi câu hỏi' })).toBeEnabled();
    expect(screen.getByTestId('no-question-space')).toBeInTheDocument();
    // Both cases end in the same view, so the message is the only thing that tells a failed load
    // from an empty one.
    if (toast) expect(await screen.findByRole('alert')).toHaveTextContent('Mất kết nối');
  });

  it('leaves out the top space of the empty view in landscape', async () => {
    await openTab([{ data: [] }], { landscape: true });
    await screen.findByText('Bạn chưa có câu hỏi nào!');
    expect(screen.queryByTestId('no-question-space')).toBeNull();
  });

  it('shows only the switched-off view while the teacher has questions off, and an empty form when they are back', async () => {
    const { controller } = await openTab([{ data: [] }]);
    fireEvent.click(await screen.findByRole('button', { name: 'Gửi câu hỏi' }));
    await user().type(screen.getByLabelText(/Tiêu đề câu hỏi/), 'Bài 2');
    // Switching off replaces the form, which unmounts it, but the tab's isCreating flag stays
    // true. Switching on therefore brings back the form and not the list, with fields that start
    // empty.
    act(() => runInAction(() => (controller.isQuestionAndAnswerEnabled = false)));
    expect(screen.getByText('Tính năng hỏi đáp sẽ bật lại sau bạn nhé!')).toBeInTheDocument();
    expect(screen.queryByTestId('create-question')).toBeNull();
    act(() => runInAction(() => (controller.isQuestionAndAnswerEnabled = true)));
    expect(screen.getByLabelText(/Tiêu đề câu hỏi/)).toHaveValue('');
  });
});

describe('the ask form', () => {
  // The first page is empty by default because the form is opened from the empty view's button;
  // the second answer serves the reload that follows a successful send.
  async function openForm(sends: QuestionAnswer[] = [questionJson('new', 0)], pages: QuestionAnswer[] = [{ data: [] }, { data: [questionJson('new', 0)] }]) {
    const sent = answerQuestionSends(sends);
    const tab = await openTab(pages);
    fireEvent.click(await screen.findByRole('button', { name: 'Gửi câu hỏi' }));
    return { ...tab, sent };
  }
  const title = () => screen.getByLabelText(/Tiêu đề câu hỏi/);
  const content = () => screen.getByLabelText(/Nhập nội dung câu hỏi/);
  // The empty view's button has the same name, but the form replaces that view, so the lookup
  // finds one button once the form is open.
  const send = () => screen.getByRole('button', { name: 'Gửi câu hỏi' });

  it.each([
    ['a title of two letters', 'ab', 'Tiêu đề chứa 3-255 ký tự', false],
    ['two letters between blanks', '  ab  ', '6/255', false],
    ['three letters after blanks', '   abc', '6/255', true],
  ])('%s: the counter reads "%s"', async (_case, typed, counter, active) => {
    // The counter takes the text as typed, while the button goes by the trimmed length. "  ab  "
    // counts 6 but leaves 2 letters, below the minimum of 3; "   abc" also counts 6 and leaves 3.
    await openForm();
    fireEvent.change(title(), { target: { value: typed } });
    // The content is valid in each case, so the title alone decides whether the button is active.
    fireEvent.change(content(), { target: { value: 'Cô ơi, bài này làm thế nào ạ?' } });
    expect(screen.getByText(counter)).toBeInTheDocument();
    if (active) expect(send()).toBeEnabled();
    else expect(send()).toBeDisabled();
  });

  it('shows the bounds of the content while it is too short', async () => {
    await openForm();
    fireEvent.change(content(), { target: { value: 'ab' } });
    expect(screen.getByText('Nội dung chứa 3-500 ký tự')).toBeInTheDocument();
  });

  it('sends one question, trimmed, for two taps 300 ms apart', async () => {
    // The first send stays open, so the form is still on screen when the second tap comes.
    const { sent } = await openForm(['hang']);
    fireEvent.change(title(), { target: { value: '   abc' } });
    fireEvent.change(content(), { target: { value: ' Cô ơi, bài 2 ạ? ' } });
    fireEvent.click(send());
    await play(300);
    fireEvent.click(send());
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    // waitFor returns at the first send; this extra time lets a wrongly made second one show up
    // before the exact comparison.
    await play(10);
    expect(sent).toEqual([{ section_id: SECTION, title: 'abc', content: 'Cô ơi, bài 2 ạ?' }]);
  });

  it('after a send shows the list with the question and counts 60 s down on the ask button to " Đặt câu hỏi"', async () => {
    const { seen } = await openForm();
    fireEvent.change(title(), { target: { value: 'Bài 2' } });
    fireEvent.change(content(), { target: { value: 'Cô ơi, bài 2 ạ?' } });
    fireEvent.click(send());
    expect(await screen.findByTestId('question-tile')).toBeInTheDocument();
    // One request comes from mounting, the other from the reload after the send; the cooldown
    // starts only once that reload has succeeded.
    expect(seen).toEqual([first, first]);
    expect(askButton()).toHaveTextContent('Đặt câu hỏi sau 60s');
    // The disabled state sits on the fieldset around the button, so it is read there.
    expect(askButton().closest('fieldset')).toBeDisabled();
    await play(59_000);
    expect(askButton()).toHaveTextContent('Đặt câu hỏi sau 1s');
    await play(1000);
    // textContent is compared directly because toHaveTextContent normalises whitespace and would
    // hide the leading blank.
    expect(askButton().textContent).toBe(' Đặt câu hỏi');
    expect(askButton().closest('fieldset')).toBeEnabled();
  });

  it('keeps the form and both texts when the send fails, and tells why', async () => {
    const { seen } = await openForm([{ fail: 'Bạn vừa đặt câu hỏi, hãy đặt câu hỏi tiếp sau 12s' }]);
    fireEvent.change(title(), { target: { value: 'Bài 2' } });
    fireEvent.change(content(), { target: { value: 'Cô ơi, bài 2 ạ?' } });
    fireEvent.click(send());
    expect(await screen.findByRole('alert')).toHaveTextContent('Bạn vừa đặt câu hỏi, hãy đặt câu hỏi tiếp sau 12s');
    expect(title()).toHaveValue('Bài 2');
    expect(content()).toHaveValue('Cô ơi, bài 2 ạ?');
    // A failed send returns before the reload, so the request made on mounting stays the only one.
    expect(seen).toEqual([first]);
  });
});

describe('the cooldown across tabs', () => {
  // The device clock stands still between the steps: the stored end is read to the millisecond.
  beforeEach(() => {
    // This hook runs after the outer one and replaces its clock. Without shouldAdvanceTime, Date
    // moves only through play, and setTimeout stays real.
    vi.useRealTimers();
    vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setInterval', 'clearInterval'] });
  });
  const closeTab = () => {
    // Unmounting runs the tab's effect cleanup, which writes or removes the stored end. `nav` is
    // cleared so that afterEach does not close the same page again.
    cleanup();
    closePages(nav);
    nav = undefined;
  };

  it('stores now + 25000 when the tab closes with 25 s left; a tab opened 10 s later counts from 15 s', async () => {
    store.setInt(QUESTION_COOLDOWN_KEY, NOW + 25_000);
    await openTab([pageJson(2, { page: 1, total_pages: 1 })]);
    await screen.findAllByTestId('question-tile');
    expect(askButton()).toHaveTextContent('Đặt câu hỏi sau 25s');
    closeTab();
    // The store holds an end time, not a remainder: 25 s left at NOW gives NOW + 25 × 1000.
    expect(store.getInt(QUESTION_COOLDOWN_KEY)).toBe(NOW + 25_000);
    // No tab is open to count here. The next one works out the rest from the clock: 25000 − 10000
    // = 15000 ms, so 15 s.
    await play(10_000);
    await openTab([pageJson(2, { page: 1, total_pages: 1 })]);
    await screen.findAllByTestId('question-tile');
    expect(askButton()).toHaveTextContent('Đặt câu hỏi sau 15s');
  });

  it('removes the key when the tab closes with no cooldown running', async () => {
    // An end in the past starts no countdown, so the seconds stay at 0 and closing removes the
    // key.
    store.setInt(QUESTION_COOLDOWN_KEY, NOW - 1000);
    await openTab([{ data: [] }]);
    await screen.findByText('Bạn chưa có câu hỏi nào!');
    closeTab();
    expect(store.containsKey(QUESTION_COOLDOWN_KEY)).toBe(false);
  });

  it('holds the empty view’s button inactive while a cooldown runs', async () => {
    store.setInt(QUESTION_COOLDOWN_KEY, NOW + 30_000);
    await openTab([{ data: [] }]);
    await screen.findByText('Bạn chưa có câu hỏi nào!');
    expect(screen.getByRole('button', { name: 'Gửi câu hỏi' })).toBeDisabled();
  });
});

describe('the answer over the panel', () => {
  it('shows the replies, a nameless one as "Giáo viên Tavilo", and "Quay lại" returns to the questions tab', async () => {
    // The second reply has no full_name, which brings up the fallback name.
    const answered = questionJson('q1', 1, {
      reply: [
        { full_name: 'Cô Nguyễn Thu Hà', content: 'Em nhân cả tử và mẫu với 5.', created_at: '2026-12-28T08:10:00Z' },
        { content: 'Em xem lại video nhé.', created_at: '2026-12-28T08:12:00Z' },
      ],
    });
    answerQuestionPages([{ data: [answered] }]);
    const controller = controllerOf();
    controller.set({ isContentExpanded: true, contentTabIndex: 2 });
    nav = openPage(() => {
      Get.put(LiveLessonDetailControllerV2, controller);
      return <LiveLessonContent />;
    }, { userId: 42 });
    await screen.findByTestId('live-content');
    fireEvent.click(screen.getByRole('tab', { name: 'Hỏi đáp' }));
    await play(400);
    fireEvent.click(await screen.findByRole('button', { name: 'Xem câu trả lời' }));
    // The tile's button carries the same name, so the role is what singles out the answer view.
    const detail = screen.getByRole('region', { name: 'Xem câu trả lời' });
    expect(within(detail).getByText('Cô Nguyễn Thu Hà')).toBeInTheDocument();
    expect(within(detail).getByText('Giáo viên Tavilo')).toBeInTheDocument();
    fireEvent.click(within(detail).getByRole('button', { name: 'Quay lại' }));
    expect(screen.queryByRole('region', { name: 'Xem câu trả lời' })).toBeNull();
    expect(screen.getByRole('tab', { name: 'Hỏi đáp' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('question-tile')).toBeVisible();
  });
});
