/*
 * Drives the maths practice route through a real navigator with scripted replies, and checks what
 * the pupil sees, which requests go out and which commands reach the audio, share and analytics
 * doubles. Each test calls `open`, which installs the doubles, mounts the navigator host and
 * pushes the route, then waits for the page's main landmark before acting on it. Questions arrive
 * after that landmark may already be there, so the first look at question content has to wait as
 * well. The doubles `open` returns are the ones the page uses, so tests read their records
 * directly.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppNavigator, Get, NavigatorHost, setRootNavigator, type RouteArgsMap } from '@/framework';
import type { JsonMap } from '@/models/common/json_codec';
import { script, setUpApiClientTestKit } from '@/networking/api/api_client_test_kit';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { audioPlayers, LocalAudioPlayerFactory, AudioPlayerState } from '@/platform/audio_player';
import { RecordingShareAdapter, shareAdapter } from '@/platform/share';
import { gradeStoreWith } from '@/store/store_test_kit';
import { UserStore } from '@/store/user_store';
import { pages, topPage } from '@/utils/navigation_test_kit';
import { PageBinding, PreExerciseMath } from './pre_exercise_math';
import { ANSWER_DIALOG_MS } from './exercise_math_state';

setUpApiClientTestKit();

const Blank = () => null;
const LIST = '/api/revise/list-question';

/**
 * The wrong answer comes first and the right one second, and tests rely on that order: radio 0 is
 * wrong, radio 1 is right. `extra` is spread last, so it can replace a default such as `type_code`
 * or `answers`.
 */
function question(id: number, extra: JsonMap = {}): JsonMap {
  return { id, type_code: 'single_choice', title: `Tiêu đề ${id}`, content_text: `Câu hỏi ${id}`, answers: [{ content: 'Sai một', is_true: false }, { content: 'Đúng một', is_true: true }], ...extra };
}

/**
 * `extra` lands inside `data`, next to the question list, so it can set flags such as
 * `require_login` or replace the title.
 */
function practice(questions: JsonMap[], extra: JsonMap = {}) {
  return { success: true, data: { title: 'Ôn tập phân số', course_id: 30, course_name: 'Toán', list_question: questions, ...extra } };
}

/**
 * Replies, stores and platform doubles must be in place before the route is pushed, because the
 * binding's dependencies look up the audio factory and the user store while the practice runs.
 * `grade` is the pupil's grade; passing `args` replaces the whole default object, so a test that
 * leaves out `exercise_title` sends none.
 */
async function open(answer: unknown, { grade = 5, args = { exercise_id: 101, subject_id: 1, lesson_id: 3, exercise_title: 'Bài ôn' } as JsonMap } = {}) {
  const seen = script(LIST, [{ body: answer }]);
  const sent = script('/api/v1/revise/submit-question', [{ body: { success: true } }]);
  const grades = gradeStoreWith(grade);
  Get.put(UserStore, new UserStore({ gradeStore: () => grades }));
  const events = analytics.set(new LocalAnalytics()) as LocalAnalytics;
  // Set before navigation: the practice's dependencies call `audioPlayers.get().create()` when its
  // state is made, and a later swap would leave the page on another factory's player.
  const audio = audioPlayers.set(new LocalAudioPlayerFactory()) as LocalAudioPlayerFactory;
  const share = shareAdapter.set(new RecordingShareAdapter()) as RecordingShareAdapter;
  const nav = new AppNavigator<RouteArgsMap>({
    routes: {
      routes: [
        { name: '/main-page', page: async () => ({ default: Blank }) },
        { name: '/pre-exercise-math', title: 'Làm bài tập Toán', page: async () => ({ default: PreExerciseMath, PageBinding }) },
        { name: '/result-revise-example', page: async () => ({ default: Blank }) },
      ],
      unknownRoute: '/main-page',
    },
    initialRoute: '/main-page',
    browserHistory: false,
  });
  // Global to the module, so the `afterEach` below clears it; otherwise the next test would start
  // with this navigator still installed.
  setRootNavigator(nav);
  render(<NavigatorHost navigator={nav} />);
  // The `!` is needed because TypeScript can't see that `act` runs its callback at once and
  // assigns `result` before it is read.
  let result!: Promise<unknown>;
  act(() => {
    result = nav.toNamed('/pre-exercise-math', args);
  });
  // `result` is handed back inside an object on purpose: an async function that returned the
  // promise itself would make `await open(...)` wait for the route to finish.
  return { seen, sent, events, audio, share, nav, result };
}

/**
 * Resolves as soon as the landmark exists, which can be before the questions have loaded.
 */
const page = () => screen.findByRole('main', { name: 'Làm bài tập Toán' });

afterEach(() => setRootNavigator(undefined));

describe('the entry page', () => {
  // Both rows pass `subject_id: 5`, so the grade alone decides whether `subjectId` appears in the
  // query.
  it.each([
    ['grade 5 sends subject 5', 5, `${LIST}?reviseId=12&subjectId=5`],
    ['grade 6 does not', 6, `${LIST}?reviseId=12`],
  ])('%s, loading twice (entry and page)', async (_, grade, target) => {
    const { seen, events } = await open(practice([question(1)]), { grade, args: { exercise_id: 12, subject_id: 5, lesson_id: 3 } });
    await page();
    // Comparing the whole list also checks the number of loads: a missing second request or an
    // extra third one fails, as does a different target in either.
    await waitFor(() => expect(seen.map((s) => s.target)).toEqual([target, target]));
    expect(events.screenViews).toContainEqual({ screenName: 'baiontap', screenClass: 'baiOnTap' });
  });

  it.each([
    ['true prompts the sign-in with the title', true, true],
    ['false opens the practice', false, false],
    ['absent opens the practice', undefined, false],
  ])('"require_login" %s', async (_, required, prompted) => {
    await open(practice([question(1)], { require_login: required }));
    const main = await screen.findByRole('main', { name: 'Làm bài tập Toán' });
    if (prompted) {
      expect(await within(main).findByText('Bạn cần đăng nhập để xem nội dung này.')).toBeInTheDocument();
      // `getByRole` throws on more than one match, so this also proves the prompt has a single
      // heading. Its text is the `exercise_title` argument, not the title in the reply, which is
      // "Ôn tập phân số".
      expect(within(main).getByRole('heading')).toHaveTextContent('Bài ôn');
    } else {
      expect(await within(main).findByText('0/1')).toBeInTheDocument();
      expect(within(main).queryByText('Bạn cần đăng nhập để xem nội dung này.')).toBeNull();
    }
  });

  // Both routes register their state under the same tag, so this guards against the upper page
  // taking over, or disposing of, the state of the page beneath it.
  it('keeps each stacked practice on its own revision, the lower one going on after the upper closes', async () => {
    const { nav } = await open(practice([question(1), question(2)]));
    const lower = await page();
    await waitFor(() => expect(within(lower).getByRole('heading', { level: 1 })).toHaveTextContent('Ôn tập phân số'));
    // Scripted only once the lower page shows its own title; replacing the reply earlier could
    // feed question 7 to the lower page.
    script(LIST, [{ body: practice([question(7)], { title: 'Ôn tập số thập phân' }) }]);

    // `void` keeps the callback synchronous. Returning the navigation promise would make `act`
    // asynchronous and tie it to a route that stays open.
    act(() => void nav.toNamed('/pre-exercise-math', { exercise_id: 202, subject_id: 1 }));
    // `hidden: true` also matches a covered page that is left out of the accessibility tree.
    // Matches come in document order, so index 1 is the page pushed last.
    const upper = await waitFor(() => {
      const shown = screen.getAllByRole('main', { name: 'Làm bài tập Toán', hidden: true });
      expect(shown).toHaveLength(2);
      return shown[1];
    });
    await waitFor(() => expect(within(upper).getByRole('heading', { level: 1 })).toHaveTextContent('Ôn tập số thập phân'));
    expect(within(upper).getAllByRole('tab')).toHaveLength(1);
    act(() => nav.back());

    await waitFor(() => expect(screen.getAllByRole('main', { name: 'Làm bài tập Toán', hidden: true })).toHaveLength(1));
    // A tap that still moves the selection shows that the lower state is alive. Its counter reads
    // index 1 plus one over two questions, "Câu 2/2".
    await userEvent.click(within(lower).getByRole('tab', { name: 'Câu 2' }));
    expect(within(lower).getByRole('tab', { name: 'Câu 2' })).toHaveAttribute('aria-selected', 'true');
    expect(within(lower).getByText('Câu 2/2')).toBeInTheDocument();
  });

  it('starts the points at 0 without "total_correct_answer"', async () => {
    await open(practice([question(1), question(2)]));
    expect(await within(await page()).findByText('0/2')).toBeInTheDocument();
  });
});

describe('the question view', () => {
  it.each([
    ['single_choice', 'Chọn 1 đáp án'],
    ['multiple_choice', 'Chọn 1 hoặc nhiều đáp án'],
    ['true_false', 'Tiêu đề 1'],
  ])('%s shows the line %s', async (typeCode, line) => {
    await open(practice([question(1, { type_code: typeCode })]));
    expect(await within(await page()).findByText(line)).toBeInTheDocument();
  });

  it('shows no picture for one "content_images" entry without "content_image"', async () => {
    await open(practice([question(1, { content_images: ['/a.png'] })]));
    await page();
    expect(screen.queryByTestId('question-image')).toBeNull();
    expect(screen.queryAllByRole('img', { name: '' }).filter((img) => img.getAttribute('src') === '/a.png')).toEqual([]);
  });

  // Question 1 has an explanation with a video and question 2 has none, which lets the last steps
  // tell kept flags from reset ones.
  it('answers right: the dialog, the points, the correct answer open at once, the explanation closed; flags survive moves', async () => {
    const { sent } = await open(practice([question(1, { comment: '<p>Vì thế</p>', comment_youtube_id: 'demo-video-1' }), question(2)]));
    const main = await page();
    // Index 1 is the right answer in the default question.
    await userEvent.click((await within(main).findAllByRole('radio'))[1]);
    await userEvent.click(within(main).getByRole('button', { name: 'GỬI CÂU TRẢ LỜI' }));
    expect(await screen.findByText('Đúng rồi')).toBeInTheDocument();
    expect(within(main).getByText('1/2')).toBeInTheDocument();
    await waitFor(() => expect(sent).toHaveLength(1));

    const answerBlock = within(main).getByRole('region', { name: 'Đáp án đúng' });
    await waitFor(() => expect(within(answerBlock).getByTestId('latex-widget')).toHaveTextContent('Đúng một'));
    // The closed explanation stays mounted but `inert`, while its video is not mounted at all
    // until the section opens.
    expect(within(main).getByTestId('latex-part')).toHaveAttribute('inert');
    expect(within(main).queryByTestId('explanation-video')).toBeNull();

    // From here both sections are flipped from their starting state: the correct answer closes and
    // the explanation opens. Had moving between questions reset them, the checks after returning
    // to question 1 would see the opposite.
    await userEvent.click(within(main).getByRole('button', { name: 'ĐÁP ÁN ĐÚNG' }));
    expect(within(answerBlock).queryByTestId('latex-widget')).toBeNull();
    await userEvent.click(within(main).getByRole('button', { name: 'Xem hướng dẫn' }));
    expect(within(main).getByTestId('explanation-video')).toBeInTheDocument();

    await userEvent.click(within(main).getByRole('tab', { name: 'Câu 2' }));
    // Question 2 is unanswered, so it has no correct-answer block.
    expect(within(main).queryByRole('region', { name: 'Đáp án đúng' })).toBeNull();
    await userEvent.click(within(main).getByRole('tab', { name: 'Câu 1' }));
    expect(within(main).getByTestId('explanation-video')).toBeInTheDocument();
    expect(within(within(main).getByRole('region', { name: 'Đáp án đúng' })).queryByTestId('latex-widget')).toBeNull();
  });

  it('gives a free text with "a)" lettered blanks', async () => {
    // For free text, `is_true` carries the expected text of each blank instead of a boolean.
    await open(practice([question(1, { type_code: 'free_text', content_text: 'a) 1+1 b) 2+2', answers: [{ is_true: '2' }, { is_true: '4' }] })]));
    const main = await page();
    expect(await within(main).findByRole('textbox', { name: 'Chỗ trống a)' })).toBeInTheDocument();
    expect(within(main).getByRole('textbox', { name: 'Chỗ trống b)' })).toBeInTheDocument();
  });

  it('plays, pauses, resumes and replays a finished audio', async () => {
    const { audio } = await open(practice([question(1, { file_audio: '/media/audio/a b.mp3' })]));
    const main = await page();
    // The practice creates its player without an id, which picks it out from other players the
    // factory made. The lookup follows `page()` because the state, and with it the player, is made
    // lazily.
    const player = audio.made.find((p) => p.playerId === undefined)!;
    // Looked up afresh on each call, since the accessible name switches between "Nghe" and "Tạm
    // dừng".
    const button = () => within(main).getByRole('button', { name: /Nghe|Tạm dừng/ });
    // The page's own load of the questions answers after the page shows.
    await userEvent.click(await within(main).findByRole('button', { name: 'Nghe' }));
    await waitFor(() => expect(player.state).toBe(AudioPlayerState.playing));
    await userEvent.click(button());
    await waitFor(() => expect(player.state).toBe(AudioPlayerState.paused));
    await userEvent.click(button());
    await waitFor(() => expect(player.state).toBe(AudioPlayerState.playing));
    // Wrapped in `act` so the button has rendered again before the next line, which checks its
    // name without waiting.
    act(() => player.finish());
    expect(button()).toHaveAccessibleName('Nghe');
    await userEvent.click(button());
    // The second tap pauses and the third resumes, but a tap after the audio has finished sends
    // `stop` then `play`, starting over rather than resuming.
    await waitFor(() => expect(player.commands.map((c) => c.command)).toEqual(['play', 'pause', 'resume', 'stop', 'play']));
    expect(player.commands[0]).toEqual({ command: 'play', url: '/media/audio/a%20b.mp3' });
  });

  it('shares the revision link of the pupil’s grade', async () => {
    const { share } = await open(practice([question(1)]), { grade: 7 });
    const main = await page();
    await userEvent.click(await within(main).findByRole('button', { name: 'Chia sẻ' }));
    await userEvent.click(await screen.findByRole('menuitem', { name: 'Chia sẻ tới bạn bè' }));
    // Grade 7 comes from the store, course 30 from the reply because no `course_id` argument is
    // passed, and 101 from `exercise_id`. Spaces in the query value are percent-encoded.
    expect(share.shared.map((s) => s.text)).toEqual(['https://tavilo.vn/toan-lop-7/khoa-hoc-30/on-tap-101?revise=101%201%201']);
  });

  it('in landscape with a video shows only the player', async () => {
    // Has to be stubbed before `open`, since the page reads the orientation while rendering. The
    // listener methods are there because the page subscribes to changes and unsubscribes on
    // unmount.
    const matchMedia = vi.fn((query: string) => ({ matches: query.includes('landscape'), addEventListener: () => {}, removeEventListener: () => {} }));
    vi.stubGlobal('matchMedia', matchMedia);
    try {
      await open(practice([question(1, { comment_youtube_id: 'demo-video-1' })]));
      expect(await screen.findByTestId('landscape-video')).toBeInTheDocument();
      expect(screen.queryByRole('main', { name: 'Làm bài tập Toán' })).toBeNull();
    } finally {
      // Runs on failure too, so later tests don't render in landscape.
      vi.unstubAllGlobals();
    }
  });
});

describe('demo mode', () => {
  // `null` leaves `is_video_trial` out of the arguments altogether. Both rows get the same reply,
  // so the differing headings come from the mode alone.
  it.each([
    ['the lesson practice shows back, share and the revision title', null, true, 'Ôn tập phân số'],
    ['the demo hides back and share and reads the homework title', true, false, 'Làm bài tập về nhà'],
  ])('%s', async (_, isVideoTrial, controls, title) => {
    await open(practice([question(1)]), { args: { exercise_id: 101, subject_id: 1, ...(isVideoTrial === null ? {} : { is_video_trial: isVideoTrial }) } });
    const main = await page();
    // The revision's title arrives with its questions.
    await waitFor(() => expect(within(main).getByRole('heading', { level: 1 })).toHaveTextContent(title));
    expect(within(main).queryByRole('button', { name: 'Quay lại' }) !== null).toBe(controls);
    expect(within(main).queryByRole('button', { name: 'Chia sẻ' }) !== null).toBe(controls);
  });

  it('offers "HOÀN THÀNH" on the last answered question, which opens the demo result with the minutes begun', async () => {
    // A clock that runs with the wall clock; the answer's dialog and the minutes pass on it at once.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    try {
      // Question 1 arrives already answered right and question 2 is answered wrong below, which
      // gives the one right answer out of two in the result.
      const { nav } = await open(practice([question(1, { user: [{ is_correct: 1 }] }), question(2)]), { args: { exercise_id: 1, subject_id: 1, is_video_trial: true } });
      const main = await page();
      const done = () => within(main).queryByRole('button', { name: 'HOÀN THÀNH' });
      await userEvent.click(await within(main).findByRole('tab', { name: 'Câu 2' }));
      // Being on the last question isn't enough; the button waits for its answer.
      expect(done()).toBeNull();
      await userEvent.click(within(main).getAllByRole('radio')[0]);
      await userEvent.click(within(main).getByRole('button', { name: 'GỬI CÂU TRẢ LỜI' }));
      expect(await screen.findByText('Sai mất rồi')).toBeInTheDocument();
      expect(within(main).queryByRole('button', { name: 'Kết thúc' })).toBeNull();
      // The answer's dialog covers the page until it closes itself.
      await act(() => vi.advanceTimersByTimeAsync(ANSWER_DIALOG_MS));
      await waitFor(() => expect(screen.queryByText('Sai mất rồi')).toBeNull());

      // Started minutes count in full: 61 seconds is one whole minute plus one second, reported as
      // "2". The arguments carry these numbers as strings.
      vi.setSystemTime(Date.now() + 61_000);
      await userEvent.click(done()!);
      await waitFor(() => expect(topPage(nav)).toMatchObject({ name: '/result-revise-example', arguments: { total_question: '2', correct_question: '1', used_time: '2' } }));
      // The result replaces the practice in the stack, so going back from it leads to the main
      // page.
      expect(pages(nav).map(([name]) => name)).toEqual(['/main-page', '/result-revise-example']);
    } finally {
      vi.useRealTimers();
    }
  });
});
