/*
 * Drives the live lesson page through real rendering and checks its layout, orientation requests,
 * question cover, result popups and error report. Each test opens the page with a prebuilt
 * controller, then changes that controller's state or clicks the page, and reads the outcome from
 * the DOM or from recorders. Those recorders, for orientation requests, analytics events and sent
 * reports, are shared variables renewed before each test. Time is faked and the server runs ahead
 * of the device, so question and lesson times must be built from the server clock after the fake
 * timers are installed.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { runInAction } from 'mobx';
import { pageRouteObserver } from '@/app_globals';
import { Get, type RouteModule } from '@/framework';
import { tr } from '@/messages';
import { DateTimeValue } from '@/models/common/json_codec';
import { AnswerItem } from '@/models/zelo/answer_item_model';
import { AnswerModel } from '@/models/zelo/answer_model';
import { BlockModel } from '@/models/zelo/block_model';
import { LessonModel } from '@/models/zelo/lesson_model';
import { Question } from '@/models/zelo/question_model';
import { QuestionType } from '@/models/zelo/subject_type';
import { Teacher } from '@/models/zelo/teacher';
import { UserAnswer } from '@/models/zelo/user_answer_model';
import { setDeltaT } from '@/networking/helper/time_delta';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { installLocalOrientationLock, type LocalOrientationLock } from '@/platform/orientation';
import { appPreferences } from '@/preferences/app_preferences';
import { InteractiveCup } from '@/features/zelo/widgets/interactive_cup';
import { PopupManager } from '@/features/zelo/lesson_detail/widgets/popup_manager';
import { renderPage, setUpAppKit } from '../../../../../test/app_kit';
import { LiveLessonDetailControllerV2, type LiveLessonZeloClient } from './live_lesson_detail_controller_v2';
import { liveLessonRecord, testLiveLessonDeps } from './live_lesson_detail_v2_test_deps';
import * as PageModule from './live_lesson_detail_page_v2';
import { showPopupResult } from './live_lesson_detail_page_v2';
import { lessonRunningText } from './widget/live_lesson_info';
import { REPORT_COUNTDOWN_KEY } from './widget/live_lesson_report_error_view';

setUpAppKit();

// The server's clock runs 90 s ahead of the device's.
const DELTA_MS = 90_000;
/**
 * A function and not a constant, because the fake clock moves during a test and each call must
 * read it afresh.
 */
const serverNow = () => Date.now() + DELTA_MS;

let lock: LocalOrientationLock;
let events: LocalAnalytics;
/**
 * Holds both the sent report bodies and the toast texts, in the order they happened, so one
 * comparison covers what was sent and what the user was told afterwards.
 */
let reports: unknown[];
/**
 * Read at the moment a report is sent, so a test may switch it on after the page is open.
 */
let reportFails: boolean;

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also creeps forward with real time, so awaited lookups
  // can finish. The price is a few milliseconds of drift, which is why the time checks below leave
  // a margin. Months count from 0 here, so 11 is December.
  vi.useFakeTimers({ now: Date.UTC(2026, 11, 28, 8, 0, 0), shouldAdvanceTime: true });
  setDeltaT(DELTA_MS);
  lock = installLocalOrientationLock();
  events = new LocalAnalytics();
  analytics.set(events);
  reports = [];
  reportFails = false;
});
// The offset is module state and the timers are global, so both would outlive the test if they
// were not put back.
afterEach(() => {
  setDeltaT(0);
  vi.useRealTimers();
});

/**
 * The async act lets React apply the updates and promise callbacks that the fired timers cause
 * before the test goes on reading the DOM. The void drops the return value of the timer call.
 */
const play = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
/**
 * user-event pauses between its actions with timers, so it is given the fake clock to move. Each
 * call makes a new instance, so no pointer or keyboard state carries over from one interaction to
 * the next.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });

/**
 * Start and end are both placed on the server clock. The default start of 30 s ago is under a
 * minute, so the heading shows no ago-text unless a test asks for an older start.
 */
function lessonOf(startAgoMs = 30_000): LessonModel {
  return new LessonModel({
    id: 102,
    classId: 1,
    title: 'Phép nhân với số có hai chữ số',
    teacher: new Teacher({ id: 31, name: 'Cô Nguyễn Thu Hà' }),
    lessonStartTime: DateTimeValue.fromMillis(serverNow() - startAgoMs),
    lessonEndTime: DateTimeValue.fromMillis(serverNow() + 3_600_000),
  });
}

/** A controller whose server answers nothing (no socket, no lists): the page's own behaviour alone. */
function quietController(lesson: LessonModel, screenSize: { width: number; height: number }, record = liveLessonRecord(), getLessonDetail?: LiveLessonZeloClient['getLessonDetail']): LiveLessonDetailControllerV2 {
  const reportErrors: LiveLessonZeloClient['reportErrors'] = async (report) => {
    // Recorded before the possible throw, so a failed send still leaves its entry and a test can
    // wait for it.
    reports.push(report.toJson());
    if (reportFails) throw new Error('500');
  };
  // The getLessonDetail key is left out altogether when no override is given, instead of being
  // passed as undefined. Insets of 0 keep the expected video sizes to plain arithmetic on the
  // screen height.
  const deps = testLiveLessonDeps(record, { zelo: { reportErrors, ...(getLessonDetail && { getLessonDetail }) }, screen: { ...screenSize, verticalInsets: 0 } }, { toast: (text) => reports.push(`toast: ${text}`) });
  return new LiveLessonDetailControllerV2({ lesson }, deps);
}

/**
 * The cast on the undefined default gives the parameter its type; without it the inferred type
 * would not accept a function.
 */
async function open({ width = 375, height = 812, startAgoMs = 30_000, record = liveLessonRecord(), detail = undefined as LiveLessonZeloClient['getLessonDetail'] | undefined } = {}) {
  // The window and the controller's own screen get the same size, and the window gets it before
  // rendering, so the first layout already uses it.
  Object.assign(window, { innerWidth: width, innerHeight: height });
  const controller = quietController(lessonOf(startAgoMs), { width, height }, record, detail);
  const module: RouteModule = {
    default: PageModule.default,
    PageBinding: class {
      dependencies() {
        // Registers the instance built above, so the page works on the very object that the test
        // receives and changes.
        Get.put(LiveLessonDetailControllerV2, controller);
      }
    },
  } as unknown as RouteModule;
  const page = await renderPage('zeloLiveLessonDetail', { lesson: controller.lesson }, { page: () => module, observers: [pageRouteObserver] });
  // The page appears asynchronously. Waiting for the video block here lets the tests use the
  // immediate lookups that throw when an element is absent.
  await screen.findByTestId('live-video-block');
  return { ...page, controller };
}

const block = () => screen.getByTestId('live-video-block');
/**
 * jsdom does no layout, so the inline style is the only source of a size; parseFloat drops the
 * unit, turning "375px" into 375.
 */
const sizeOf = (el: HTMLElement) => [parseFloat(el.style.width), parseFloat(el.style.height)];

describe('the live lesson page: layout and orientation', () => {
  // The expected sizes come to 375 × 210.9375, 375 × 682, 375 × 764 and 406 × 375. The first is
  // exact in binary, so strict equality holds. The landscape row writes false to the expanded
  // field and still expects half the width: setting the field alone does not collapse the panel
  // there.
  it.each([
    ['portrait, panel expanded', 375, 812, true, 0, [375, (375 * 9) / 16]],
    ['portrait, collapsed on the interaction tab', 375, 812, false, 0, [375, 812 - 130]],
    ['portrait, collapsed on another tab', 375, 812, false, 1, [375, 812 - 48]],
    ['landscape (always expanded)', 812, 375, false, 0, [812 / 2, 375]],
  ] as const)('%s sizes the video block', async (_name, width, height, expanded, tab, size) => {
    const { controller } = await open({ width, height });
    act(() => {
      controller.isContentExpanded = expanded;
      controller.contentTabIndex = tab;
    });
    expect(sizeOf(block())).toEqual(size);
  });

  it('landscape collapsed gives the video all but a 128 panel', async () => {
    const { controller } = await open({ width: 812, height: 375 });
    // Goes through the layout handler instead of setting the field, and this does collapse the
    // panel in landscape: 812 - 128 leaves 684 for the video.
    act(() => controller.onLayoutChanged(true, false));
    expect(sizeOf(block())).toEqual([812 - 128, 375]);
  });

  it('opens with every orientation allowed; the full-screen toggle asks for landscape only, back in landscape for portrait and stays; closing asks for portrait', async () => {
    const { controller, nav } = await open();
    // Compares the whole list, so a second request during opening would fail the test; the later
    // checks look at the latest request only.
    expect(lock.requests).toEqual([['portraitUp', 'portraitDown', 'landscapeRight', 'landscapeLeft']]);
    await user().click(screen.getByRole('button', { name: 'Toàn màn hình' }));
    expect(lock.requests.at(-1)).toEqual(['landscapeLeft', 'landscapeRight']);
    expect(controller.isLandscape).toBe(true);
    expect(controller.isContentExpanded).toBe(true);
    // Landscape with the panel open has no room for the chip.
    expect(screen.queryByRole('button', { name: 'Báo lỗi' })).toBeNull();
    // The same back button has two meanings. In landscape it returns to portrait and stays on the
    // page, which the empty list of back calls confirms; in portrait it leaves.
    await user().click(screen.getByRole('button', { name: 'Quay lại' }));
    expect(lock.requests.at(-1)).toEqual(['portraitUp', 'portraitDown']);
    expect(controller.isLandscape).toBe(false);
    expect(nav.calls.filter((c) => c.method === 'back')).toEqual([]);
    // Calls the navigator directly to close the page. The void makes the callback return nothing,
    // so act stays synchronous and the request can be read on the next line.
    act(() => void nav.back());
    expect(lock.requests.at(-1)).toEqual(['portraitUp']);
  });

  it('after full screen only portrait is allowed, under a page above too, until that page closes', async () => {
    const { nav } = await open();
    await user().click(screen.getByRole('button', { name: 'Toàn màn hình' }));
    await user().click(screen.getByRole('button', { name: 'Thoát toàn màn hình' }));
    // Opening a page above must not loosen the portrait limit left by full screen. Closing that
    // page brings back the same four orientations as on first opening.
    act(() => void nav.toNamed('/zelo-class-detail-page'));
    expect(lock.requests.at(-1)).toEqual(['portraitUp', 'portraitDown']);
    act(() => void nav.back());
    expect(lock.requests.at(-1)).toEqual(['portraitUp', 'portraitDown', 'landscapeRight', 'landscapeLeft']);
  });
});

describe('the live lesson page: heading and controls', () => {
  // Whole units are shown, so 61 s gives 1 minute. Under a minute, or with a start still ahead,
  // the text is empty.
  it.each([
    ['30 s', 30_000, ''],
    ['61 s', 61_000, '1 phút trước'],
    ['2 h', 2 * 3_600_000, '2 giờ trước'],
    ['a start ahead', -60_000, ''],
  ])('a lesson started %s ago shows "%s"', (_name, ago, text) => {
    // Only the difference between the two times counts, so the 2 h row works although its start
    // comes out negative: 1,000,000 - 7,200,000 = -6,200,000.
    expect(lessonRunningText(1_000_000 - ago, 1_000_000)).toBe(text);
  });
  it('a lesson without a start shows no ago-text', () => expect(lessonRunningText(null, 1_000_000)).toBe(''));

  it('shows the live line, the title and the teacher, with the ago-text on the server clock', async () => {
    // This tells the two clocks apart. A start 61 s ago for the server is 29 s ahead on the
    // device, since 90 - 61 = 29, so a page using the device clock would show no ago-text.
    await open({ startAgoMs: 61_000 });
    // The name sits in an element of its own inside the sentence, so the check climbs to the
    // paragraph to read the full line.
    expect(screen.getByText('Tavilo').closest('p')).toHaveTextContent('Tavilo đang phát trực tiếp');
    expect(screen.getByText('1 phút trước')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'LIVESTREAM Phép nhân với số có hai chữ số' })).toBeInTheDocument();
    expect(screen.getByText('Giáo viên: Cô Nguyễn Thu Hà')).toBeInTheDocument();
  });

  it("asks for the lesson's detail once on opening, its video taking the page's read; a read after it asks again", async () => {
    const record = liveLessonRecord();
    const { controller } = await open({ record, detail: async () => lessonOf() });
    const detailReads = () => record.calls.filter(([name]) => name === 'getLessonDetail');
    // The page and its video both need the detail while opening, yet one request must serve them
    // both.
    expect(detailReads()).toEqual([['getLessonDetail', 102, 501]]);
    // The shared read is used up by the opening; a later call must go to the server again and not
    // return the earlier result.
    await act(() => controller.lessonDetail(102));
    expect(detailReads()).toHaveLength(2);
  });

  it('back in portrait logs the whole seconds of study and leaves, also while a toast shows', async () => {
    const { controller, nav, entry } = await open();
    // The extra 400 ms must be cut off, giving 75, and it leaves about 600 ms for clock drift
    // before the count would reach 76.
    await play(75_400);
    // The toast lasts 2 s, so it is still showing at the click. Back must leave the lesson itself
    // and not merely dismiss the toast.
    act(() => void nav.showSnackbar(<p>Cảm ơn bạn</p>, { durationMs: 2000, name: 'toast' }));
    await user().click(screen.getByRole('button', { name: 'Quay lại' }));
    const [event] = events.named('live_lesson_live_study_duration');
    expect(event.params).toMatchObject({ study_duration: 75, lesson_id: 102, class_id: 1 });
    expect(controller.isLeaving).toBe(true);
    expect(nav.current).toBe('/start');
    expect(nav.top).not.toBe(entry);
  });
});

describe('the live lesson page: a question on', () => {
  it('covers the video block only: the tabs stay outside the cover, and its line tells where the answer stands', async () => {
    const { controller } = await open();
    // Started 1 s ago with a 20 s timer on the server clock, so about 19 s remain and the question
    // is still open for answers.
    const question = new Question({ id: 5, type: QuestionType.choice, timer: 20, startTimeAt: DateTimeValue.fromMillis(serverNow() - 1000) });

    act(() => {
      controller.currentQuestion = question;
      controller.isShowQuestion = true;
    });
    const cover = within(block()).getByRole('region', { name: 'Câu hỏi' });
    await user().click(within(cover).getByRole('button', { name: 'B' }));

    // The controller's server answers nothing, so the answer stays on its way. The cover must not
    // claim it was recorded before a confirmation arrives.
    expect(cover).toHaveTextContent('Đang gửi câu trả lời…');
    expect(cover).not.toHaveTextContent('Hệ thống đã ghi nhận câu trả lời của bạn!');
    // Checked first because every() is true for an empty list, so the next line would pass with no
    // tabs at all.
    expect(screen.getAllByRole('tab').length).toBeGreaterThan(0);
    expect(screen.getAllByRole('tab').every((tab) => !cover.contains(tab))).toBe(true);
  });

  it("shows the question's slide above its answer buttons, a block's slide for each question, and none where the slide cannot load or there is none", async () => {
    const { controller } = await open();
    const slide = (id: number) => `/media/live-slides/102/${id}/${'a'.repeat(32)}.svg`;
    const [first, second] = BlockModel.fromJson({
      block_id: 7,
      questions: [5, 6].map((id) => ({ id, type: 2, timer: 20, title: `Câu ${id}: 7 × 8 = ?`, start_time_at: new Date(serverNow() - 1000).toISOString(), slide_url: slide(id) })),
    }).questions;
    // As the controller moves on: the view of one question closes, the next one's opens.
    const show = async (question: Question) => {
      // Closing and opening run in separate acts. In a single action the flag would end as true
      // again, observers would not see the false value, and the old view could stay mounted.
      await act(async () => runInAction(() => (controller.isShowQuestion = false)));
      await act(async () =>
        runInAction(() => {
          controller.currentQuestion = question;
          controller.isShowQuestion = true;
        }),
      );
    };
    const cover = () => within(block()).getByRole('region', { name: 'Câu hỏi' });

    await show(first);
    const picture = within(cover()).getByRole('img', { name: 'Câu 5: 7 × 8 = ?' });
    expect(picture).toHaveAttribute('src', slide(5));
    // Above the buttons, in the cover's reading order.
    expect(picture.compareDocumentPosition(within(cover()).getByRole('button', { name: 'A' })) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();

    // jsdom does not load images by default, so the failure is raised by hand. Only the picture
    // may go; the answer buttons must stay usable.
    act(() => void picture.dispatchEvent(new Event('error')));
    expect(within(cover()).queryByRole('img', { name: /^Câu 5/ })).toBeNull();
    expect(within(cover()).getByRole('button', { name: 'A' })).toBeVisible();

    await show(second);
    // The failed picture of question 5 must not keep the slide of question 6 hidden.
    expect(within(cover()).getByRole('img', { name: 'Câu 6: 7 × 8 = ?' })).toHaveAttribute('src', slide(6));

    await show(new Question({ id: 8, type: QuestionType.choice, timer: 20, title: 'Câu 8', startTimeAt: DateTimeValue.fromMillis(serverNow() - 1000) }));
    expect(within(cover()).queryByRole('img')).toBeNull();
  });
});

describe('the live lesson page: result popups', () => {
  // By default the 10 s timer has just run out on the server clock, and option B, "15", is the
  // right one (index 1). The extra fields are spread last, so they override any default.
  const choice = (extra: Partial<ConstructorParameters<typeof Question>[0]> = {}) =>
    new Question({
      id: 5,
      type: QuestionType.choice,
      timer: 10,
      score: 10,
      numOfCup: 2,
      startTimeAt: DateTimeValue.fromMillis(serverNow() - 10_000),
      answers: ['12', '15', '18', '20'].map((content, i) => new AnswerItem({ content, isTrue: i === 1 })),
      ...extra,
    });
  const answered = (letter: string) => new UserAnswer({ questionId: 5, answer: [new AnswerModel(letter)] });
  const dialog = () => screen.queryByRole('dialog');

  // The spy still runs the real nextQuestion. Spying twice on the same controller returns the same
  // spy, so its calls are cleared to let each time-up count from zero.
  async function timeUp(controller: LiveLessonDetailControllerV2, question: Question) {
    act(() => (controller.currentQuestion = question));
    const next = vi.spyOn(controller, 'nextQuestion');
    next.mockClear();
    act(() => showPopupResult(controller));
    return next;
  }

  it.each([
    [1, 'images/img_fantastic.webp', null],
    [2, 'images/img_fantastic.webp', null],
    [3, 'images/img_brilliant.webp', '3 lần liên tục'],
    [4, 'images/img_super_top.webp', '4 lần liên tục'],
  ])('the correct answer number %i in a row shows %s', async (streak, picture, line) => {
    const { controller } = await open();
    // Starts one below the wanted streak, because showing the result of a correct answer raises
    // the count by one: 2 becomes 3 and brings the line "3 lần liên tục".
    controller.correctStreak = streak - 1;
    const next = await timeUp(controller, choice({ isCorrect: 1, userAnswer: answered('B') }));
    const popup = screen.getByRole('dialog', { name: 'Trả lời đúng' });
    expect(popup.querySelector('img')).toHaveAttribute('src', `/${picture}`);
    if (line) expect(popup).toHaveTextContent(line);
    else expect(popup).not.toHaveTextContent('lần liên tục');
    expect(controller.correctStreak).toBe(streak);
    expect(next).toHaveBeenCalledTimes(1);
    await play(2100);
    expect(dialog()).toBeNull();
  });

  it('a wrong answer shows the right option, "+0" cups, and starts the count again', async () => {
    const { controller } = await open();
    controller.correctStreak = 2;
    await timeUp(controller, choice({ isCorrect: 0, userAnswer: answered('A') }));
    const popup = screen.getByRole('dialog', { name: 'Trả lời sai' });
    // Compares the raw textContent because toHaveTextContent collapses white space, which would
    // hide the line break between the two sentences.
    expect(popup.textContent).toContain('Chưa chính xác.\nĐáp án đúng: 15');
    // The question itself carries 2 cups, so this proves that a wrong answer does not show them.
    expect(within(popup).getByLabelText('Cúp')).toHaveTextContent('+0');
    expect(controller.correctStreak).toBe(0);
  });

  it('a wrong answer names the right option from the verdict that comes after the popup', async () => {
    const { controller } = await open();
    // None of the options is marked as right, so at first the popup cannot name one. The verdict
    // below brings the marks and must update the popup already on screen.
    const keyless = choice({ isCorrect: 0, userAnswer: answered('A'), answers: ['12', '15', '18', '20'].map((content) => new AnswerItem({ content })) });
    await timeUp(controller, keyless);
    expect(screen.getByRole('dialog', { name: 'Trả lời sai' }).textContent).not.toContain('Đáp án đúng: 15');

    act(() => controller._handleServerSubmitAnswer(Question.fromJson({ id: 5, score: 0, num_of_cup: 0, is_correct: 0, answers: ['12', '15', '18', '20'].map((content, i) => ({ content, is_true: i === 1 })) })));

    expect(screen.getByRole('dialog', { name: 'Trả lời sai' }).textContent).toContain('Chưa chính xác.\nĐáp án đúng: 15');
  });

  it('the teacher ending the question on screen early shows its result there and then', async () => {
    const { controller } = await open();
    // With a 10 s timer started 2 s ago, 8 s are left, so the result can only come from the early
    // stop. The options carry no mark of the right one.
    const open_ = choice({ startTimeAt: DateTimeValue.fromMillis(serverNow() - 2000), answers: ['12', '15', '18', '20'].map((content) => new AnswerItem({ content })) });
    act(() => {
      controller.currentBlock = new BlockModel({ blockId: 9, questions: [open_] });
      controller._updateDataQuestion(open_);
    });
    await user().click(within(screen.getByRole('region', { name: 'Câu hỏi' })).getByRole('button', { name: 'A' }));
    // This verdict says only that the answer is wrong. The "15" expected below must therefore come
    // from the ended question, whose default options mark it.
    act(() => controller._handleServerSubmitAnswer(Question.fromJson({ id: 5, score: 0, num_of_cup: 0, is_correct: 0 })));

    const ended = choice({ startTimeAt: open_.startTimeAt, stopTimeAt: DateTimeValue.fromMillis(serverNow()) });
    // The handler takes the plain message form, so the block is turned back into JSON. It has the
    // same block and question ids, now with a stop time.
    act(() => controller._handleServerSendQuestion(new BlockModel({ blockId: 9, questions: [ended] }).toJson()));

    expect(screen.getByRole('dialog', { name: 'Trả lời sai' }).textContent).toContain('Đáp án đúng: 15');
    expect(screen.queryByRole('region', { name: 'Câu hỏi' })).toBeNull();
  });

  // The rows hold functions because the table is built before the fake clock is installed;
  // questions made there would carry real times. The two polls differ: with no recorded answer
  // nothing shows, while a recorded answer with an empty list counts as missed.
  it.each([
    ['a choice with no choice', true, () => choice()],
    ['an essay with nothing written', true, () => choice({ type: QuestionType.text })],
    ['a poll with nothing chosen', false, () => choice({ type: QuestionType.poll })],
    ['a poll whose recorded answer holds no value', true, () => choice({ type: QuestionType.poll, userAnswer: new UserAnswer({ questionId: 5, answer: [] }) })],
  ])('%s shows the missed popup: %s', async (_name, shows, make) => {
    const question = make();
    const { controller } = await open();
    const next = await timeUp(controller, question);
    if (shows) expect(screen.getByRole('dialog', { name: 'Bỏ lỡ' })).toHaveTextContent('Bạn đã bỏ lỡ một cơ hội thăng hạng.');
    else expect(dialog()).toBeNull();
    // Holds for each row: the lesson moves on whether or not a popup was shown.
    expect(next).toHaveBeenCalledTimes(1);
  });

  it('a time-up a second or more after the end plus 2 s shows nothing but moves on; after back, nothing at all', async () => {
    const { controller } = await open();
    // A start 11.5 s ago with a 10 s timer puts the end 1.5 s back, leaving just 0.5 s until the
    // end plus 2 s. That is too short for a popup, but the next question must still come.
    const next = await timeUp(controller, choice({ isCorrect: 1, userAnswer: answered('B'), startTimeAt: DateTimeValue.fromMillis(serverNow() - 11_500) }));
    expect(dialog()).toBeNull();
    expect(next).toHaveBeenCalledTimes(1);

    // The same on-time correct answer that would normally bring a popup now does nothing, so the
    // flag stops both the popup and the move to the next question.
    controller.isLeaving = true;
    const again = await timeUp(controller, choice({ isCorrect: 1, userAnswer: answered('B') }));
    expect(dialog()).toBeNull();
    expect(again).not.toHaveBeenCalled();
  });

  it.each([
    [1, false],
    [3, true],
  ])('the cup popup with %i cups shows the multiplier: %s, and closes after 4 s', async (cups, multiplier) => {
    await open();
    // The delay is in seconds. The checks at 3.9 s and 4.1 s leave 100 ms on either side for clock
    // drift.
    act(() => void PopupManager.showPopup(<InteractiveCup teacherName="Cô Nguyễn Thu Hà" numberOfCup={cups} />, { delay: 4 }));
    const cup = screen.getByRole('status');
    expect(cup.querySelector('img')).toHaveAttribute('src', '/images/img_cup.svg');
    expect(cup).toHaveTextContent('Cô Nguyễn Thu Hà vừa tặng cúp cho bạn vì chăm chỉ tương tác');
    if (multiplier) expect(cup).toHaveTextContent(`x${cups}`);
    else expect(cup.textContent).not.toMatch(/x\d/);
    await play(3900);
    expect(screen.queryByRole('status')).not.toBeNull();
    await play(200);
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('the live lesson page: error report', () => {
  // Looked for inside the report's own send box and choices: a query by role over the whole page computes
  // the names and styles of all its buttons, a few hundred ms in jsdom, and these are asked after each key.
  const send = () => within(screen.getByRole('group')).getByRole('button', { name: /^Gửi/ });
  const choice = (name: string) => within(screen.getByRole('radiogroup', { name: 'Loại lỗi' })).getByRole('radio', { name });
  async function openReport() {
    await user().click(screen.getByRole('button', { name: 'Báo lỗi' }));
    return screen.getByLabelText('Mô tả lỗi');
  }

  it('opens disabled on "Lỗi âm thanh", counts the whole text, and enables on 3 letters after trimming', async () => {
    await open();
    const field = await openReport();
    expect(choice('Lỗi âm thanh')).toHaveAttribute('aria-checked', 'true');
    expect(send()).toBeDisabled();
    await user().type(field, 'ab');
    expect(screen.getByText('Tiêu đề chứa 3-255 ký tự')).toBeInTheDocument();
    expect(send()).toBeDisabled();
    await user().type(field, 'c');
    expect(screen.getByText('3/255')).toBeInTheDocument();
    expect(send()).toBeEnabled();
    await user().clear(field);
    // The counter and the button follow different rules: the counter shows all 5 characters, while
    // only the 2 left after trimming decide whether sending is allowed.
    await user().type(field, '   ab');
    expect(screen.getByText('5/255')).toBeInTheDocument();
    expect(send()).toBeDisabled();
  });

  it('sends "Lỗi khác" as type 0 with the video position, thanks, closes, and holds the next report 300 s, across a reload', async () => {
    const { controller } = await open();
    // 75 s of playing time is sent as "00:01:15".
    controller.playTimeSeconds = 75;
    const field = await openReport();
    await user().click(choice('Lỗi khác'));
    await user().type(field, 'Video bị giật');
    await user().click(send());
    // The view closes only after the asynchronous send has finished, so its absence is polled for
    // and not read at once.
    await vi.waitFor(() => expect(screen.queryByLabelText('Mô tả lỗi')).toBeNull());
    expect(reports).toEqual([
      { lesson_id: 102, section_id: null, content: 'Video bị giật', video_at: '00:01:15', type: 0 },
      `toast: ${tr('submit_report_success')}`,
    ]);
    // Fixes the actual wording; the comparison above would follow any change of the message text.
    expect(reports[1]).toBe('toast: Cảm ơn bạn, Tavilo sẽ khắc phục trong thời gian sớm nhất!');
    // The deadline is stored as the view closes: 300 s from then.
    const deadline = appPreferences.getInt(REPORT_COUNTDOWN_KEY) ?? 0;
    // A range, because the clock may move on between storing and reading. A missing deadline falls
    // back to 0 and fails this check, as the difference is then far below zero.
    expect(deadline - Date.now()).toBeGreaterThan(299_000);
    expect(deadline - Date.now()).toBeLessThanOrEqual(300_000);

    await play(100_000);
    await openReport();
    // About 200 s: the clicks between take a few real milliseconds.
    const seconds = () => Number(/^Gửi lại sau (\d+)s$/.exec(send().textContent ?? '')?.[1]);
    const left = seconds();
    expect([199, 200]).toContain(left);
    expect(send()).toBeDisabled();
    // Compares with the value read before, so the test needs no exact start: one second later the
    // number must be one lower.
    await play(1000);
    expect(seconds()).toBe(left - 1);
  });

  it('a failed send keeps the text and the choice and starts no countdown', async () => {
    await open();
    reportFails = true;
    const field = await openReport();
    await user().click(choice('Lỗi hình ảnh'));
    await user().type(field, 'Mất hình');
    await user().click(send());
    // Waits for the attempt itself, which is recorded even though it then fails.
    await vi.waitFor(() => expect(reports).toHaveLength(1));
    expect(field).toHaveValue('Mất hình');
    expect(choice('Lỗi hình ảnh')).toHaveAttribute('aria-checked', 'true');
    // Anchored at both ends, so a countdown label would fail. The button must be ready for another
    // try at once.
    expect(send()).toHaveTextContent(/^Gửi$/);
    expect(send()).toBeEnabled();
  });
});
