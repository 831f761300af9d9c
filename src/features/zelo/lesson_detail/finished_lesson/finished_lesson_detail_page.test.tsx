/*
 * Renders the finished lesson route against HTTP answers given by msw and checks what its header,
 * tabs and information tab show, request and log. A test first registers its answers with
 * answerLesson and then calls open, because the page sends its requests as soon as it mounts. The
 * passed lesson and the server's detail are separate objects built from the same JSON, so a result
 * found in the passed lesson proves that the controller copied it there. The clock is faked, and
 * tests move it on with play.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { pageRouteObserver, routeObserver } from '@/app_globals';
import { Get } from '@/framework';
import { BookData } from '@/models/grade_data/book_data';
import { GradeData } from '@/models/grade_data/grade_data';
import { LessonModel } from '@/models/zelo/lesson_model';
import type { MissionModel } from '@/models/zelo/mission_model';
import { setUpApiClientTestKit } from '@/networking/api/api_client_test_kit';
import { envelope, server } from '@/networking/helper/chain_test_kit';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { installFakeEmbeddedPlayer } from '@/platform/embedded_player';
import { GradeStore } from '@/store/grade_store';
import { UserStore } from '@/store/user_store';
import { ZeloStore } from '@/store/zelo_store';
import { loadPagesFirst, renderPage, setUpAppKit } from '../../../../../test/app_kit';
import { answerQuestionPages, LIVE_ROOT, pageJson } from '../testing/question_host';
import { FinishedLessonController } from './finished_lesson_controller';

setUpAppKit();
setUpApiClientTestKit();
loadPagesFirst('zeloFinishedLessonDetail');

/**
 * Months count from 0 in Date.UTC, so 11 is December: the clock starts on 28 December, 08:00 UTC,
 * almost a week after the lesson below ended (21 December, 13:00 UTC).
 */
const NOW = Date.UTC(2026, 11, 28, 8, 0, 0);
let events: LocalAnalytics;

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also follows real time, so the polling in findBy and
  // waitFor keeps running while a test waits; play adds its jumps on top.
  vi.useFakeTimers({ now: NOW, shouldAdvanceTime: true });
  // A fresh recorder for each test, so the exact event lists expected below hold nothing from an
  // earlier one.
  events = new LocalAnalytics();
  analytics.set(events);
  installFakeEmbeddedPlayer();
  // A phone held upright: the tabs show under the header.
  Object.assign(window, { innerWidth: 375, innerHeight: 812 });
});
afterEach(() => vi.useRealTimers());

/**
 * The async act gives promise callbacks set off by the timers a turn and applies their React
 * updates before the test goes on.
 */
const play = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

/** Lesson 101 of class 1: its recording (type 0), a document and a practice. */
function lessonJson(more: Record<string, unknown> = {}): Record<string, unknown> {
  // The order matters to the position test: without the recording the document comes first and the
  // practice second, although the practice has the lower id. The recording's id equals
  // section_video_online_id, and 1011 is also the section the questions are asked for.
  const missions = [
    { id: 1011, type: 0, title: 'Buổi học trực tuyến 1', class_id: 1 },
    { id: 1013, type: 3, title: 'Phiếu ôn tập: Phân số thập phân', class_id: 1, link_practice: 'http://api.test/docs/toan-5' },
    { id: 1012, type: 4, title: 'Luyện tập sau buổi 1', class_id: 1, lms_id: 3101, lms_num_question: 10, is_done: false },
  ];
  // The extra keys are spread last and replace a default whole, without merging: allow_book_ids of
  // [3, 5] takes the place of [501].
  return {
    id: 101,
    class_id: 1,
    title: 'Phân số thập phân',
    position: 1,
    section_video_online_id: 1011,
    lesson_start_time: '2026-12-21T12:00:00Z',
    lesson_end_time: '2026-12-21T13:00:00Z',
    teacher: { id: 31, name: 'Cô Nguyễn Thu Hà' },
    missions_of_lesson: missions,
    allow_book_ids: [501],
    class: { id: 1, title: 'Toán 5 - Lớp Cơ bản', target_subject_id: 1, teacher_id: 31, level: 1 },
    ...more,
  };
}

const passedLesson = (more: Record<string, unknown> = {}) => LessonModel.fromJson(lessonJson(more));

/** Answers the detail with the body (or a hang), the ranking with the rows; gives the addresses asked. */
function answerLesson(detail: Record<string, unknown> | 'hang', ranking: Promise<unknown[]> | unknown[] = []) {
  // The handlers keep pushing into this array after it is returned, so tests poll it with waitFor.
  // Detail and ranking addresses land in the same list, which is why one test looks with
  // toContain.
  const seen: string[] = [];
  server.use(
    http.get(`${LIVE_ROOT}/class-lesson/get-lesson-detail/:id`, ({ request }) => {
      const url = new URL(request.url);
      seen.push(url.pathname + url.search);
      // A promise that never settles keeps lessonDetail null for the whole test, so the page stays
      // on the passed lesson.
      return detail === 'hang' ? new Promise<never>(() => {}) : HttpResponse.json(envelope(detail));
    }),
    http.get(`${LIVE_ROOT}/ranking/:section`, async ({ request }) => {
      const url = new URL(request.url);
      seen.push(url.pathname + url.search);
      // The address is noted before this await. A plain array passes straight through, while a
      // promise lets a test hold the ranking back until it chooses.
      return HttpResponse.json(envelope({ ranking: await ranking }));
    }),
  );
  return seen;
}

/**
 * The default book 501 is the one lessonJson allows and the one expected as book_id in the detail
 * request. The same BookData is both selected and listed for grade 5.
 */
function putPupil({ bookId = 501, bookName = 'Kết nối tri thức' }: { bookId?: number; bookName?: string } = {}) {
  const grades = new GradeStore();
  const book = new BookData({ bookId, bookName });
  grades.currentGrade = new GradeData({ gradeId: 5, selectedBook: book });
  grades.listGrade = [new GradeData({ gradeId: 5, listBook: [book] })];
  Get.put(UserStore, new UserStore({ gradeStore: () => grades }));
}

/** The pupil's results as the store reads them: the practice 1012 done with 8 right. */
function putResults() {
  // Writes into the mission objects it is given, as the controller relies on: nothing is returned,
  // and the controller afterwards copies from the detail into the passed lesson.
  const store = { getPracticeResultForPractices: async (missions: readonly MissionModel[]) => {
    for (const m of missions) if (m.id === 1012) Object.assign(m, { isDone: true, numCorrect: 8 });
  } };
  // Only the one method that the controller's default dependency calls is present, hence the cast
  // through unknown.
  Get.put(ZeloStore, store as unknown as ZeloStore);
}

/**
 * The stores go in before the page renders, since its first request already reads the book. The
 * tab list is drawn from the passed lesson too, so a return from here does not mean that the
 * detail has arrived; tests that need it wait for lessonDetail or detailVersion.
 */
async function open(args: Record<string, unknown>, { pupil = {}, results = false }: { pupil?: Parameters<typeof putPupil>[0]; results?: boolean } = {}) {
  putPupil(pupil);
  if (results) putResults();
  const page = await renderPage('zeloFinishedLessonDetail', args, { observers: [routeObserver, pageRouteObserver] });
  await screen.findByRole('tablist');
  return { ...page, controller: Get.find(FinishedLessonController) };
}

/**
 * textContent keeps the trailing space of a label such as 'Hỏi đáp ', while getByRole compares the
 * trimmed accessible name, so the same tab is spelled in two ways below.
 */
const tabs = () => screen.getAllByRole('tab').map((t) => t.textContent);
const notice = 'Buổi học vừa mới kết thúc ít phút. Bạn có thể xem lại video bài học trong 1 đến 2 giờ tới';

describe('the finished lesson page: its header', () => {
  it('asks for the detail of the passed lesson with the pupil’s book', async () => {
    const seen = answerLesson(lessonJson());
    await open({ lesson: passedLesson() });
    await vi.waitFor(() => expect(seen).toContain('/api-live-class/class-lesson/get-lesson-detail/101?book_id=501'));
  });

  // The last two links are refused at different points of playableLink: plain words make new URL
  // throw, while the script address parses and then fails the protocol check.
  it.each([
    ['an address of the recording plays it', 'https://www.youtube.com/watch?v=demo-video-2', true],
    ['plain words show the notice', 'Video đang được xử lý', false],
    ['a script address shows the notice', 'javascript:alert(1)', false],
  ])('%s', async (_case, link, plays) => {
    answerLesson(lessonJson({ study: { id: 1010, link_video: link, image: 'http://api.test/media/thumb.png' } }));
    await open({ lesson: passedLesson() });
    if (plays) {
      expect(await screen.findByTestId('video-player-widget')).toBeInTheDocument();
      expect(screen.queryByText(notice)).toBeNull();
    } else {
      expect(await screen.findByText(notice)).toBeInTheDocument();
      expect(screen.queryByTestId('video-player-widget')).toBeNull();
    }
  });

  it('shows the picture without the notice while the detail loads', async () => {
    // The notice needs a loaded detail without a playable link; here the detail never comes, so
    // only the picture may show.
    answerLesson('hang');
    await open({ lesson: passedLesson({ study: { id: 1010, image: 'http://api.test/media/thumb.png' } }) });
    expect(screen.getByTestId('lesson-thumb')).toBeInTheDocument();
    expect(screen.queryByText(notice)).toBeNull();
  });

  it('logs the whole seconds of study when left through its back button 125.7 s after opening', async () => {
    answerLesson(lessonJson());
    const { nav } = await open({ lesson: passedLesson() });
    // Rounding down leaves 300 ms of slack: real time moves this clock as well, and the result
    // stays 125 until 126 s are reached.
    await play(125_700);
    expect(events.named('live_lesson_detail_study_duration')).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    expect(events.named('live_lesson_detail_study_duration').map((e) => e.params)).toEqual([expect.objectContaining({ study_duration: 125, lesson_id: 101, class_id: 1, teacher_id: 31, subject_id: 1 })]);
    await vi.waitFor(() => expect(nav.top.name).toBe('/start'));
  });

  // Without a lesson the controller makes an empty LessonModel: its missing id is sent as 0, and
  // with no section getUserRanks returns before asking.
  it('without a "lesson" asks for lesson 0 and no ranking', async () => {
    const seen = answerLesson('hang');
    await open({});
    await vi.waitFor(() => expect(seen).toEqual(['/api-live-class/class-lesson/get-lesson-detail/0?book_id=501']));
    // Gives a ranking request time to show up, so that the count of one proves there was none.
    await play(50);
    expect(seen).toHaveLength(1);
  });
});

describe('the finished lesson page: its tabs', () => {
  it('offers "Xếp hạng " only once a ranking with rows arrives', async () => {
    let arrive: (rows: unknown[]) => void = () => {};
    // A Promise runs its executor at once, so arrive already holds the resolve function before the
    // page opens.
    answerLesson(lessonJson(), new Promise((resolve) => (arrive = resolve)));
    await open({ lesson: passedLesson() });
    expect(tabs()).toEqual(['Thông tin', 'Hỏi đáp ']);
    arrive([{ score: 30, total_cup: 2, student: { user_id: 7, full_name: 'Trần Bảo Ngọc' } }]);
    await vi.waitFor(() => expect(tabs()).toEqual(['Thông tin', 'Xếp hạng ', 'Hỏi đáp ']));
  });

  it('keeps two tabs for an empty ranking', async () => {
    answerLesson(lessonJson(), []);
    const { controller } = await open({ lesson: passedLesson() });
    await vi.waitFor(() => expect(controller.lessonDetail).not.toBeNull());
    // The ranking answers independently of the detail, so some time must pass before the absence
    // of its tab means anything.
    await play(50);
    expect(tabs()).toEqual(['Thông tin', 'Hỏi đáp ']);
  });

  it('lists the pupil’s questions of the lesson’s section without a way to ask, and opens an answer over the tabs', async () => {
    answerLesson(lessonJson());
    const seen = answerQuestionPages([pageJson(3, { page: 1, total_pages: 1 }, { status: 1 })]);
    await open({ lesson: passedLesson() });
    fireEvent.click(screen.getByRole('tab', { name: 'Hỏi đáp' }));
    expect(await screen.findAllByTestId('question-tile')).toHaveLength(3);
    // The exact list proves that the click led to a single request, with the page size of 10 and
    // the lesson's section.
    expect(seen).toEqual(['/api-live-class/question-and-answers?section_id=1011&page=1&per_page=10']);
    expect(screen.queryByRole('button', { name: 'Gửi câu hỏi' })).toBeNull();
    fireEvent.click(screen.getAllByRole('button', { name: 'Xem câu trả lời' })[0]);
    const detail = screen.getByRole('region', { name: 'Xem câu trả lời' });
    fireEvent.click(within(detail).getByRole('button', { name: 'Quay lại' }));
    expect(screen.queryByRole('region', { name: 'Xem câu trả lời' })).toBeNull();
    // Closing the answer clears only the open question; the selected tab is separate state and
    // stays as it was.
    expect(screen.getByRole('tab', { name: 'Hỏi đáp' })).toHaveAttribute('aria-selected', 'true');
  });

  it('shows the empty view without its button when the pupil asked nothing', async () => {
    answerLesson(lessonJson());
    answerQuestionPages([{ data: [] }]);
    await open({ lesson: passedLesson() });
    fireEvent.click(screen.getByRole('tab', { name: 'Hỏi đáp' }));
    expect(await screen.findByText('Bạn chưa có câu hỏi nào!')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Gửi câu hỏi' })).toBeNull();
  });
});

describe('the finished lesson page: its information tab', () => {
  // The badge needs exactly the number 1; 0 and null alike leave it out.
  it.each([
    [1, true],
    [0, false],
    [null, false],
  ])('"is_reinforcement" %s shows the badge: %s', async (flag, shown) => {
    answerLesson('hang');
    await open({ lesson: passedLesson({ is_reinforcement: flag }) });
    expect(screen.queryByText('Tăng cường') !== null).toBe(shown);
  });

  it.each([
    ['the pupil’s book among the allowed ones, named', { bookId: 5, bookName: 'Cánh diều' }, 'Bộ sách Cánh diều'],
    ['a book outside them', { bookId: 7, bookName: 'Cánh diều' }, null],
    ['the allowed book without a name', { bookId: 5, bookName: '' }, null],
  ])('%s', async (_case, pupil, line) => {
    answerLesson('hang');
    await open({ lesson: passedLesson({ allow_book_ids: [3, 5] }) }, { pupil });
    if (line === null) expect(screen.queryByText(/^Bộ sách/)).toBeNull();
    else expect(screen.getByText(line)).toBeInTheDocument();
  });

  it('lists the missions without the recording, logging each impression once at its place, and leaves the passed lesson its recording', async () => {
    answerLesson('hang');
    const lesson = passedLesson();
    await open({ lesson });
    const list = screen.getByRole('list', { name: 'Nhiệm vụ cần hoàn thành' });
    expect(within(list).getAllByRole('listitem')).toHaveLength(2);
    await play(50);
    // The list hands over indexes 0 and 1, counted after the recording is dropped, and the events
    // carry them as 1 and 2. One entry per event name also shows that nothing was logged twice.
    expect(events.named('document_impression_zelo').map((e) => e.params.pos)).toEqual([1]);
    expect(events.named('practice_impression_zelo').map((e) => e.params.pos)).toEqual([2]);
    expect(lesson.missionsOfLesson!.map((m) => m.type)).toEqual([0, 3, 4]);
  });

  it('carries a done practice of the detail into the passed lesson when a page above closes', async () => {
    answerLesson(lessonJson());
    const lesson = passedLesson();
    const { nav, controller } = await open({ lesson }, { results: true });
    // The version moves to 1 in the same callback that copies the results back, with nothing
    // awaited in between, so once it is seen the passed lesson has them too.
    await vi.waitFor(() => expect(controller.detailVersion).toBe(1));
    const practice = () => lesson.missionsOfLesson!.find((m) => m.id === 1012)!;
    // The store's results reached the detail and, through it, the passed lesson.
    expect(practice()).toMatchObject({ isDone: true, numCorrect: 8 });
    // A practice opened from here improves the detail's mission; the page above then closes.
    Object.assign(controller.lessonDetail!.missionsOfLesson!.find((m) => m.id === 1012)!, { numCorrect: 10 });
    act(() => void nav.toNamed('/practice-page'));
    await play(10);
    // Going back uncovers the lesson page, which repeats the copy: numCorrect in the passed lesson
    // goes from 8 to 10.
    act(() => nav.back());
    await play(10);
    expect(practice()).toMatchObject({ isDone: true, numCorrect: 10 });
  });

  it('leaves a mission the detail has not done untouched', async () => {
    answerLesson(lessonJson());
    const lesson = passedLesson();
    const { controller } = await open({ lesson });
    await vi.waitFor(() => expect(controller.lessonDetail).not.toBeNull());
    // No results were put and the detail's mission 1012 still has is_done false, so the copy
    // passes over it.
    controller.updateOldLessonData();
    expect(lesson.missionsOfLesson!.find((m) => m.id === 1012)).toMatchObject({ isDone: false });
  });
});
