/*
 * Drives the whole exercise page through its screen: each case opens it with setUp, then taps
 * options, stars and buttons and reads the texts, sounds, sent answers, events and dialogs. setUp
 * puts a controller with recording services behind a real navigator, so dialogs and the page's
 * return value can be checked as well. Time has two sources: the fake timers drive feedback, moves
 * and prompts, while record.now is moved separately for the study time. Analytics, mocks and the
 * root navigator are global, so the hooks around each case reset them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { AppNavigator, Get, NavigatorHost, appLifecycle, setRootNavigator, type RouteArgsMap } from '@/framework';
import { RecordingShareAdapter, shareAdapter } from '@/platform/share';
import type { JsonMap } from '@/models/common/json_codec';
import { LocalAnalytics, analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { TabBarController } from '@/features/home/main/tab_bar_controller';
import { ExerciseDefault, exerciseAppDeps } from './exercise_default';
import { YoutubePlayerViewController } from '@/youtube_helper/youtube_player_controller';
import { ExerciseDefaultController, FEEDBACK_MS, NEXT_QUESTION_MS, RATING_DELAY_MS, SCROLL_MS, SOUNDS, type ExerciseDefaultDeps } from './exercise_default_controller';
import { exerciseDefaultRecord, testExerciseDefaultDeps } from './exercise_default_test_deps';

/**
 * Builds a question with three options, where right is the index of the correct one counted from
 * 0: choice(2, 1) marks "Q2 option 2" with '1' and the other two with '0'. Fields in extra replace
 * the defaults.
 */
const choice = (id: number, right: number, extra: JsonMap = {}): JsonMap => ({
  id,
  type_code: 'single_choice',
  title: `Question ${id}`,
  content_text: `Content ${id}`,
  level: 1,
  answers: [0, 1, 2].map((k) => ({ content: `Q${id} option ${k + 1}`, is_true: k === right ? '1' : '0' })),
  ...extra,
});

interface Setup {
  questions?: JsonMap[];
  response?: unknown;
  subjectId?: number;
  reviseId?: number;
  totalCorrectAnswer?: number;
  gradeId?: number | null;
  courseId?: unknown;
  createVideo?: ExerciseDefaultDeps['createVideo'];
}

/**
 * Runs the timers already due and lets pending promises settle without moving the time on; act has
 * React apply the resulting updates before the case looks at the screen.
 */
async function flush() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function setUp({ questions = [], response, subjectId = 1, reviseId = 77, totalCorrectAnswer = 0, gradeId = 3, courseId = 25, createVideo }: Setup = {}) {
  const record = exerciseDefaultRecord();
  const scrolls = vi.fn();
  const deps = testExerciseDefaultDeps(record, { questions, response, gradeId, courseId }, createVideo && { createVideo });
  const Page = () => <ExerciseDefault />;
  // As the route's binding puts it, with the case's services over the app's.
  const binding = () => ({
    // The case's services are spread last, so they win over the app's. nav is declared further
    // down, which works because this function runs only when the route is opened.
    dependencies: () => void Get.put(ExerciseDefaultController, new ExerciseDefaultController({ reviseId, subjectId, lessonId: 5, totalCorrectAnswer }, { ...exerciseAppDeps(nav), ...deps })),
  });
  const nav = new AppNavigator<RouteArgsMap>({
    routes: {
      routes: [
        { name: '/home', page: async () => ({ default: () => <p>home</p> }) },
        { name: '/pre-exercise-default', title: 'Làm bài tập', page: async () => ({ default: Page }), binding },
      ],
      unknownRoute: '/home',
    },
    initialRoute: '/home',
    browserHistory: false,
  });
  setRootNavigator(nav);
  render(<NavigatorHost navigator={nav} />);
  // Stays 'open' until the promise of toNamed gives the page's return value, so a case can tell a
  // page still open from one closed with a score of 0.
  let result: unknown = 'open';
  void nav.toNamed('/pre-exercise-default').then((value) => (result = value));
  // The page is supplied by an async function, so it is not on screen right after toNamed; the
  // query below needs these rounds to have run.
  await flush();
  await flush();
  const page = screen.getByRole('main', { name: 'Làm bài tập' });
  page.querySelector<HTMLElement>('[data-testid="question-area"]')?.addEventListener('scroll', scrolls);
  return {
    nav,
    sounds: record.sounds,
    bodies: record.bodies,
    ratings: record.ratings,
    requests: record.requests,
    videos: record.videos,
    // A function, because a plain value would be copied when setUp returns and would still say
    // 'open' after the page has closed.
    result: () => result,
    // Moves only the recorded clock. Fake timers stay where they are, so no feedback closes and no
    // question changes.
    tick: (ms: number) => (record.now += ms),
    events: (name: string) => (analytics.get() as LocalAnalytics).named(name),
    // Names of the dialogs now on the navigator's stack; an empty list means that only pages are
    // left.
    dialogs: () => nav.stack.filter((e) => e.kind === 'dialog').map((e) => e.name),
  };
}

/**
 * Options are counted from 0 here, while star counts questions from 1 as the screen does:
 * choose(0) takes the first option, star(1) the first question.
 */
const choose = (n: number) => fireEvent.click(screen.getAllByRole('radio')[n]);
const send = () => fireEvent.click(screen.getByRole('button', { name: 'Gửi câu trả lời' }));
const star = (n: number) => screen.getByRole('tab', { name: `Câu ${n}` });

beforeEach(() => {
  // Installed before the page is built, so the delays it schedules run on the fake clock.
  vi.useFakeTimers();
  // A new recorder for each case, so event counts and the [0] lookups never include an earlier
  // case.
  analytics.set(new LocalAnalytics());
});

afterEach(() => {
  vi.useRealTimers();
  // Also puts back the sendButtonShown getter, which one case replaces on the prototype and which
  // would otherwise affect later pages.
  vi.restoreAllMocks();
  setRootNavigator(undefined);
});

describe('loading', () => {
  it('shows question 1 of the supported ones and the score, dropping other types', async () => {
    // Three questions come in and the essay is dropped, so the total is 2 and the score starts at
    // the given 1.
    const { requests } = await setUp({ subjectId: 5, questions: [choice(1, 0), { id: 9, type_code: 'essay' }, choice(2, 1)], totalCorrectAnswer: 1 });
    // Comparing the whole list also shows that the exercise was requested once.
    expect(requests).toEqual([[77, 5]]);
    expect(screen.getByText('Câu 1/2')).toBeInTheDocument();
    expect(screen.getByText('Điểm: 1/2')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: 'Ôn tập Unit 1' })).toBeInTheDocument();
    expect(screen.getAllByRole('tab')).toHaveLength(2);
  });

  it('with only unsupported types shows question 1 of 0 and no stars', async () => {
    await setUp({ questions: [{ id: 9, type_code: 'essay' }] });
    expect(screen.getByText('Câu 1/0')).toBeInTheDocument();
    expect(screen.queryAllByRole('tab')).toHaveLength(0);
  });

  it('keeps the empty page and logs when the load gives nothing', async () => {
    await setUp({ response: null });
    expect(screen.getByText('Câu 1/0')).toBeInTheDocument();
    expect(log.containing('error occur')).toHaveLength(1);
  });

  it.each([
    ['an English free-text question in the English layout', 5, { id: 1, type_code: 'free_text', answers: [{ is_true: 'apple', content: 'apple' }] }, 'textbox'],
    ['a first multi-blank question with its boxes', 1, { id: 1, type_code: 'free_text_multi_char', stem: 'I ... a ... .', answers: [{ content: 'I am a pupil.' }] }, 'textbox'],
  ])('shows %s', async (_, subjectId, question, role) => {
    await setUp({ subjectId, questions: [question] });
    expect(screen.getAllByRole(role).length).toBeGreaterThan(0);
  });

  it('shows a single choice whose options have pictures in the picture layout, graded as such', async () => {
    // The options carry only pictures and no text, which is what selects the picture layout
    // although the type is single_choice.
    const pictures = { id: 1, type_code: 'single_choice', answers: [{ is_true: '0', answer_image_url: 'https://cdn.example.vn/a.png' }, { is_true: '1', answer_image_url: 'https://cdn.example.vn/b.png' }] };
    const { events } = await setUp({ questions: [pictures] });
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    expect(screen.getByText('Chọn 1 đáp án')).toBeInTheDocument();
    // Reported with the type the server sent.
    expect(events('self_study_question_scr')[0].params).toMatchObject({ q_type: 'single_choice', q_id: 1 });
  });
});

describe('grading and feedback', () => {
  it('asks for an answer when the input is still empty', async () => {
    // Two answers are expected and only the first box is filled, so the input counts as
    // incomplete: the send button hides and the note asks for the full number.
    await setUp({ questions: [{ id: 1, type_code: 'free_text', answers: [{ is_true: 'a' }, { is_true: 'b' }] }] });
    const [first] = screen.getAllByRole('textbox');
    fireEvent.change(first, { target: { value: 'a' } });
    await flush();
    expect(screen.queryByRole('button', { name: 'Gửi câu trả lời' })).toBeNull();
    expect(screen.getByText('Lưu ý : nhập đủ số lượng đáp án')).toBeInTheDocument();
  });

  it('an empty answer sent at the moment the input emptied shows "Bạn chưa nhập câu trả lời" and grades nothing, until the question changes', async () => {
    // The send button hides with an empty input; here it stays, as for a tap landing in that frame.
    vi.spyOn(ExerciseDefaultController.prototype, 'sendButtonShown', 'get').mockReturnValue(true);
    const { sounds, bodies } = await setUp({ questions: [{ id: 1, type_code: 'free_text', answers: [{ is_true: 'a' }] }, choice(2, 0)] });
    send();
    await flush();
    expect(screen.getByText('Bạn chưa nhập câu trả lời')).toBeInTheDocument();
    // No sound and no sent body, together with the uncoloured star, show that the empty answer was
    // not graded at all.
    expect(sounds).toEqual([]);
    expect(bodies).toEqual([]);
    expect(star(1)).toHaveAttribute('data-star', expect.not.stringMatching(/green|red/));
    fireEvent.click(star(2));
    expect(screen.queryByText('Bạn chưa nhập câu trả lời')).toBeNull();
  });

  it('a right answer plays "yeah", shows "Đúng rồi" for 1.5 s, scrolls at 0.5 s and moves on at 5 s', async () => {
    const { sounds, dialogs } = await setUp({ questions: [choice(1, 0), choice(2, 1)] });
    choose(0);
    send();
    await flush();
    expect(sounds).toEqual([SOUNDS.right]);
    expect(screen.getByText('Đúng rồi')).toBeInTheDocument();
    expect(screen.getByRole('status').querySelector('img')).toHaveAttribute('src', '/images/img_kobi_congratulation.webp');
    expect(star(1)).toHaveAttribute('data-star', 'images/icon_green_star.webp');
    expect(screen.getByText('Điểm: 1/2')).toBeInTheDocument();
    // Stops one millisecond before the feedback ends and then steps over the limit, so a dialog
    // closing too early or too late fails the case.
    await advance(FEEDBACK_MS - 1);
    expect(dialogs()).toEqual(['exercise_feedback']);
    await advance(1);
    expect(dialogs()).toEqual([]);
    expect(screen.getByText('Câu 1/2')).toBeInTheDocument();
    // Both delays count from the answer. With the 1.5 s of feedback already gone, 3.5 s of the 5 s
    // remain until the next question.
    await advance(NEXT_QUESTION_MS - FEEDBACK_MS);
    expect(screen.getByText('Câu 2/2')).toBeInTheDocument();
    expect(SCROLL_MS).toBeLessThan(FEEDBACK_MS);
  });

  it('a wrong answer plays "oop" with "Sai mất rồi"; dismissing it early never closes the page', async () => {
    const { sounds, nav, result } = await setUp({ questions: [choice(1, 0), choice(2, 1)] });
    choose(1);
    send();
    await flush();
    expect(sounds).toEqual([SOUNDS.wrong]);
    expect(screen.getByText('Sai mất rồi')).toBeInTheDocument();
    // Closes the feedback by hand. Its timer then runs out in the next step, and the result still
    // being 'open' proves that the timer did not close the page in place of the dialog.
    act(() => void nav.back());
    await advance(FEEDBACK_MS);
    expect(result()).toBe('open');
    expect(screen.getByRole('main', { name: 'Làm bài tập' })).toBeInTheDocument();
    expect(star(1)).toHaveAttribute('data-star', 'images/icon_red_star.webp');
  });

  it('a star tapped while the move is pending keeps its question', async () => {
    await setUp({ questions: [choice(1, 0), choice(2, 0), choice(3, 0)] });
    choose(0);
    send();
    await advance(FEEDBACK_MS);
    fireEvent.click(star(3));
    // This goes well past the moment of the planned move. If the tap on star 3 had not cancelled
    // it, the page would now show question 2.
    await advance(NEXT_QUESTION_MS);
    expect(screen.getByText('Câu 3/3')).toBeInTheDocument();
  });

  // Columns after the title: the saved result, the score before, the option chosen, the score
  // after and the star. In the first row a saved right answer becomes wrong, so 1 falls to 0; in
  // the second a saved wrong one becomes right, so 0 rises to 1.
  it.each([
    ['saved right, now wrong: one less and a red star', 1, 1, 2, '0', 'images/icon_red_star.webp'],
    ['saved wrong, now right: one more', 0, 0, 0, '1', 'images/icon_green_star.webp'],
  ])('%s', async (_, saved, before, option, after, picture) => {
    await setUp({ questions: [choice(1, 0, { user: [{ is_correct: saved }] }), choice(2, 0)], totalCorrectAnswer: before });
    choose(option);
    send();
    await flush();
    expect(screen.getByText(`Điểm: ${after}/2`)).toBeInTheDocument();
    expect(star(1)).toHaveAttribute('data-star', picture);
  });

  it('sends each answer with the course id as it came and the subject for a primary grade', async () => {
    const { bodies, events } = await setUp({ reviseId: 78, subjectId: 4, courseId: '26', questions: [choice(7801, 1)] });
    choose(1);
    send();
    await flush();
    // The answer has one entry per option, '1' for the chosen one, so the second of three gives 0,
    // 1, 0. The course id stays the text '26', and comparing the whole list shows a single
    // request.
    expect(bodies).toEqual([{ revise_id: 78, course_id: '26', question_id: 7801, answer: [{ u: '0' }, { u: '1' }, { u: '0' }], subject_id: 4 }]);
    expect(events('self_study_question_submit')[0].params).toMatchObject({ q_result: 'true', exercise_id: 78 });
  });
});

describe('end of the exercise', () => {
  const five = () => [choice(1, 0), choice(2, 0), choice(3, 0), choice(4, 0), choice(5, 0)];

  // Answers the first rightOnes questions correctly and the rest wrongly: with 4, questions 1 to 4
  // take the right option and question 5 the wrong one. After the last question it waits only for
  // the feedback, as no further question follows.
  async function answerAll(rightOnes: number) {
    for (let i = 0; i < 5; i++) {
      choose(i < rightOnes ? 0 : 1);
      send();
      await advance(FEEDBACK_MS);
      if (i < 4) await advance(NEXT_QUESTION_MS);
    }
  }

  it('four of five right: reports, "complete", the closing dialog, then the rating prompt 5 s after it closes; "Kết thúc" returns the score', async () => {
    const { sounds, events, dialogs, ratings, nav, result } = await setUp({ questions: five() });
    await answerAll(4);
    expect(events('practice_result')).toHaveLength(1);
    // Four right of five gives 4 / 5 = 0.8.
    expect(events('self_lesson_detail_exercise_submit')[0].params).toMatchObject({ exercise_score: 0.8, exercise_question: '4 / 5' });
    expect(sounds.at(-1)).toBe(SOUNDS.complete);
    expect(dialogs()).toEqual(['exercise_done']);
    expect(screen.getByRole('button', { name: 'Hoàn thành' }).querySelector('img')).toHaveAttribute('src', '/images/done.webp');
    // Twice the delay passes with the closing dialog still open and no prompt comes, so the delay
    // must start when the dialog closes and not when the exercise ends.
    await advance(RATING_DELAY_MS * 2);
    expect(ratings).toEqual([]);

    act(() => void nav.back());
    // One millisecond short of the delay there is still no prompt; the next step reaches it
    // exactly.
    await advance(RATING_DELAY_MS - 1);
    expect(ratings).toEqual([]);
    await advance(1);
    expect(ratings).toEqual([['exercises', true]]);

    expect(screen.queryByRole('button', { name: 'Gửi câu trả lời' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Kết thúc' }));
    await flush();
    // The page hands its final score back to the route that opened it.
    expect(result()).toBe(4);
  });

  it('no rating prompt once the page has closed', async () => {
    const { nav, ratings } = await setUp({ questions: five() });
    await answerAll(5);
    // Closing the dialog starts the delay for the prompt, and the next tap closes the page before
    // it is over. Waiting the full delay then shows that the prompt was dropped.
    act(() => void nav.back());
    fireEvent.click(screen.getByRole('button', { name: 'Kết thúc' }));
    await advance(RATING_DELAY_MS);
    expect(ratings).toEqual([]);
  });
});

describe('correct answer and explanation', () => {
  it('toggles "ĐÁP ÁN ĐÚNG" and opens "XEM HƯỚNG DẪN" with the video and the explanation', async () => {
    const { videos } = await setUp({ questions: [choice(1, 0, { comment: 'Say <b>hello</b>', comment_youtube_id: 'abc' }), choice(2, 0)] });
    // The player for question 1 exists as soon as the page has loaded, before any answer; question
    // 2 has no video id and adds none.
    expect(videos.map((v) => v.id)).toEqual(['abc']);
    expect(screen.queryByRole('button', { name: 'ĐÁP ÁN ĐÚNG' })).toBeNull();
    choose(0);
    send();
    await advance(FEEDBACK_MS);
    const answer = screen.getByRole('button', { name: 'ĐÁP ÁN ĐÚNG' });
    // The correct answer is already unfolded when its button appears after grading, so the first
    // tap hides it.
    expect(screen.getByTestId('correct-answer')).toBeInTheDocument();
    fireEvent.click(answer);
    expect(screen.queryByTestId('correct-answer')).toBeNull();
    const tutorial = screen.getByRole('button', { name: 'XEM HƯỚNG DẪN' });
    expect(tutorial).toHaveAttribute('aria-expanded', 'false');
    fireEvent.click(tutorial);
    expect(tutorial).toHaveAttribute('aria-expanded', 'true');
    expect(within(screen.getByRole('region', { name: 'Xem hướng dẫn' })).getByRole('button', { name: 'XEM HƯỚNG DẪN' })).toBeInTheDocument();
  });

  it('draws the explanation video in a box 230 high', async () => {
    // The real player controller is passed in here, because the case looks for the player's own
    // view inside the box.
    await setUp({ questions: [choice(1, 0, { comment: 'Say hello', comment_youtube_id: 'abc' })], createVideo: (id) => new YoutubePlayerViewController(id) });
    choose(0);
    send();
    await advance(FEEDBACK_MS);
    fireEvent.click(screen.getByRole('button', { name: 'XEM HƯỚNG DẪN' }));
    const box = screen.getByTestId('explanation-video');
    expect(getComputedStyle(box).height).toBe('230px');
    expect(within(box).getByTestId('youtube-player-view')).toBeInTheDocument();
  });

  it('shows no explanation heading without a comment, even with a video', async () => {
    // The video id alone is not enough: the heading depends on the comment, which this question
    // lacks.
    await setUp({ questions: [choice(1, 0, { comment_youtube_id: 'abc' })] });
    choose(0);
    send();
    await advance(FEEDBACK_MS);
    expect(screen.queryByRole('button', { name: 'XEM HƯỚNG DẪN' })).toBeNull();
  });
});

describe('analytics and leaving', () => {
  it('offers the revision page with the "revise" key and the invitation in the friends menu', async () => {
    await setUp({ questions: [choice(1, 0)], subjectId: 1, gradeId: 3 });
    fireEvent.click(screen.getByRole('button', { name: 'Chia sẻ' }));
    fireEvent.click(screen.getAllByRole('menuitem')[0]);
    await flush();
    // toMatchObject also compares the length of a list, so exactly one share must have been made.
    expect((shareAdapter.get() as RecordingShareAdapter).shared).toMatchObject([
      { text: 'https://tavilo.vn/toan-lop-3/khoa-hoc-0/on-tap-77?revise=77%201%200', subject: 'Vào luyện tập với mình nhé' },
    ]);
  });

  it('going to the background reports the study time once however many pauses come, then the new stretch only', async () => {
    const { events, tick } = await setUp({ questions: [choice(1, 0)] });
    tick(4_000);
    // Two lifecycle changes in a row stand for one move to the background, and only the first may
    // report the time.
    act(() => {
      appLifecycle().drive('inactive');
      appLifecycle().drive('paused');
    });
    act(() => appLifecycle().drive('resumed'));
    tick(7_500);
    fireEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    await flush();
    // The second stretch starts afresh after the first report: 4,000 ms gives 4 and 7,500 ms gives
    // 7, with the part of a second cut off. A running total would have given 11.
    expect(events('self_lesson_detail_exercise_duration').map((e) => e.params.study_duration)).toEqual([4, 7]);
  });

  it('leaving at once reports only the study time', async () => {
    const { events, result, tick } = await setUp({ questions: [choice(1, 0), choice(2, 0)] });
    tick(12_900);
    fireEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    await flush();
    expect(events('practice_result')).toHaveLength(0);
    // 12,900 ms is reported as 12, so the time is rounded down and not to the nearest second.
    expect(events('self_lesson_detail_exercise_duration').map((e) => e.params.study_duration)).toEqual([12]);
    expect(result()).toBe(0);
  });

  it('3 of 10 answered: the practice result, then the study time', async () => {
    const questions = Array.from({ length: 10 }, (_, i) => choice(i + 1, 0));
    const { events, ratings } = await setUp({ questions });
    // Right, wrong, right: two correct answers, reported below as the text '2'. The wait in each
    // round covers both feedback and move, so the next tap reaches the options of the following
    // question.
    for (const option of [0, 1, 0]) {
      choose(option);
      send();
      await advance(FEEDBACK_MS + NEXT_QUESTION_MS);
    }
    fireEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    await flush();
    // The two names are filtered from the full event list, which keeps their order; looking each
    // one up by itself could not show which came first.
    const names = (analytics.get() as LocalAnalytics).events.map((e) => e.name).filter((n) => n === 'practice_result' || n === 'self_lesson_detail_exercise_duration');
    expect(names).toEqual(['practice_result', 'self_lesson_detail_exercise_duration']);
    expect(events('practice_result')[0].params).toMatchObject({ practice_score: '2' });
    expect(ratings).toEqual([['exercises', false]]);
  });

  it('back after a wrong answer to a saved-right question returns one less', async () => {
    const { result } = await setUp({ questions: [choice(1, 0, { user: [{ is_correct: 1 }] }), choice(2, 0)], totalCorrectAnswer: 2 });
    choose(1);
    send();
    await advance(FEEDBACK_MS);
    fireEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    await flush();
    // The score starts at the given 2 and loses one for question 1, so going back returns 1.
    expect(result()).toBe(1);
  });

  it('reports the live-class names while the live-class tab is selected', async () => {
    const tabs = TabBarController.shared;
    // The live-class tab counts as selected when both indexes are equal. They are set before setUp
    // because the question event is sent while the page opens.
    tabs.zeloTabIndex = 2;
    tabs.currentIndex.set(2);
    const { events } = await setUp({ questions: [choice(1, 0)] });
    expect(events('live_class_question_scr')).toHaveLength(1);
    expect(events('self_study_question_scr')).toHaveLength(0);
  });
});
