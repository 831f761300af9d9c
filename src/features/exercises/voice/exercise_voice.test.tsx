/*
 * Plays through the speaking page as a pupil would, with fakes for the recogniser, the sound
 * player, the network and the volume, and a mock server for questions and submissions. Each case
 * opens the page on its own route above a start page, records answers through a shared helper, and
 * checks the screen together with the recorded events, commands and closing value. The fakes are
 * made anew before each case, while the controller and the submission count are set when the page
 * opens, so a case must open the page before it reads them.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { SITE } from '@/config/site';
import { ProConfig } from '@/config/app_config';
import { AppNavigator, FakeAppLifecycleDriver, Get, NavigatorHost, setRootNavigator, appLifecycle, type RouteArgsMap, type RouteDef } from '@/framework';
import { registerAppConfig } from '@/networking/api/api_config';
import { BASE, envelope, server, setUpChainTestKit } from '@/networking/helper/chain_test_kit';
import { analytics, type LocalAnalytics } from '@/platform/analytics';
import { SettableMediaVolume } from '@/platform/media_volume';
import { shareAdapter, type RecordingShareAdapter } from '@/platform/share';
import { imageCache } from '@/widget/network_error_image';
import { ExerciseVoice } from './exercise_voice';
import { ExerciseVoiceController, STOP_SETTLE_MS } from './exercise_voice_controller';
import { fakeVoiceController, fakeVoicePageDeps, voiceFakes, type VoiceFakes } from './voice_test_kit';

setUpChainTestKit();

/**
 * `more` is spread last, so a case can add fields such as a sound or pictures and also replace a
 * default.
 */
const question = (id: number, content: string, more: Record<string, unknown> = {}) => ({
  id,
  type_code: 'voice',
  title: `Câu ${id}`,
  stem: 'Good morning',
  answers: [{ content, is_true: content }],
  ...more,
});

let fakes: VoiceFakes;
let controller: ExerciseVoiceController;
let volume: SettableMediaVolume;
let ratings: boolean[];
let submitted: number;

/**
 * Gives the parameters of the recorded events of one name, in the order they were logged.
 */
const events = (name: string) => (analytics.get() as LocalAnalytics).named(name).map((event) => event.params);

function serve(questions: Record<string, unknown>[]) {
  // Starts the count over for each opened page, so submissions of an earlier case are not
  // included.
  submitted = 0;
  server.use(
    http.get(`${BASE}/api/revise/list-question`, () => HttpResponse.json(envelope({ title: 'Luyện nói', course_id: 25, list_question: questions }))),
    http.post(`${BASE}/api/v1/revise/submit-question`, () => {
      submitted += 1;
      return HttpResponse.json(envelope({ is_correct: 1 }));
    }),
  );
}

/** Opens the page on its own route over the start page; `closed` settles with what the page closes with. */
async function open(questions: Record<string, unknown>[]): Promise<{ closed: Promise<unknown> }> {
  serve(questions);
  controller = fakeVoiceController(fakes);
  // Put before the route opens, so the page works on this controller, and the variable lets a case
  // read the controller's state directly.
  Get.put(ExerciseVoiceController, controller);
  const deps = fakeVoicePageDeps(fakes, volume, { ratings });
  const Page = () => <ExerciseVoice reviseId={80} subjectId={5} lessonId={9} totalCorrectAnswer={0} deps={deps} />;
  const start: RouteDef = { name: '/start', page: async () => ({ default: () => <main aria-label="start" /> }) };
  const voice: RouteDef = { name: '/voice', title: 'Luyện nói', page: async () => ({ default: Page }) };
  const nav = new AppNavigator<RouteArgsMap>({ routes: { routes: [start, voice], unknownRoute: '/start' }, initialRoute: '/start', browserHistory: false });
  setRootNavigator(nav);
  render(<NavigatorHost navigator={nav} />);
  // Assigned inside the callback below, which `act` runs at once; the compiler cannot see that,
  // hence the `!`.
  let closed!: Promise<unknown>;
  // The braces keep the callback from returning the promise. It settles when the page closes, so
  // `act` would wait for something that has not been asked for yet.
  act(() => {
    closed = nav.toNamed('/voice');
  });
  // Both the first question and the recogniser's start are awaited, so a case can tap the
  // microphone straight away.
  await screen.findByText(`Câu 1/${questions.length}`);
  await waitFor(() => expect(fakes.device.calls).toContain('initialize'));
  // The promise is wrapped in an object on purpose. An async function that returned it bare would
  // make `await open(...)` wait until the page closes, and the case could never act on the open
  // page.
  return { closed };
}

/**
 * Looked up on each call and limited to the speaking page, so nothing belonging to the start page
 * can match.
 */
const page = () => within(screen.getByRole('main', { name: 'Luyện nói' }));
const mic = () => page().getByRole('button', { name: 'Ghi âm' });

/** Records once and hears the given words (none: the recogniser gives up), then waits for the attempt to be stored. */
async function say(...words: string[]) {
  // The animation shows that recording has begun; words sent to the fake recogniser before that
  // would come too early.
  fireEvent.click(mic());
  await waitFor(() => expect(page().getByTestId('speaking-animation')).toBeInTheDocument());
  if (words.length === 0) fakes.device.giveUp();
  else fakes.device.hear(...words);
  // Words short of perfect: the pupil stops the recording.
  if (words.length > 0 && page().queryByRole('button', { name: 'Ghi âm' })) fireEvent.click(mic());
  // The recogniser's last words may come during the settle after the stop: it passes on the fake clock.
  await act(() => vi.advanceTimersByTimeAsync(STOP_SETTLE_MS));
  // A perfect answer takes the mic away at once; the guide changes once the attempt is stored.
  await waitFor(() => expect(page().getByTestId('voice-guide')).not.toHaveTextContent('Con nói đi'));
}

beforeEach(() => {
  // A clock that runs with the wall clock, moved on by the cases past the waits they are not about.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
  registerAppConfig(new ProConfig({ scheme: 'http', mainHost: 'api.test', zeloHost: 'live.test' }));
  fakes = voiceFakes();
  // A level of 15 out of 100 lies above the tenth that brings up the warning, so the low-volume
  // toast appears only where a case lowers it.
  volume = new SettableMediaVolume(15, 100);
  ratings = [];
});

afterEach(() => {
  // Clears the root navigator so that the next case cannot reach this one's pages.
  setRootNavigator(undefined);
});

describe('the speaking page', () => {
  it('titles the guide by the question’s sound, shows the stem in capitals and the share link of the exercise', async () => {
    // Only the first question has a sound, which gives the two questions different guide titles
    // and leaves the second without a listen button.
    await open([question(1, 'Good morning|Hello', { file_audio: '/media/audio/hello.wav' }), question(2, 'bye bye')]);
    expect(page().getByText('Nghe và ghi âm câu cho sẵn')).toBeInTheDocument();
    expect(page().getByText('Nhấn để nghe')).toBeInTheDocument();
    expect(page().getByText('GOOD MORNING')).toBeInTheDocument();
    expect(page().getByRole('heading', { name: 'Luyện nói' })).toBeInTheDocument();
    fireEvent.click(page().getByRole('tab', { name: 'Câu 2' }));
    expect(await page().findByText('Đọc và ghi âm câu cho sẵn')).toBeInTheDocument();
    expect(page().queryByRole('button', { name: 'Nghe' })).toBeNull();
    fireEvent.click(page().getByRole('button', { name: 'Chia sẻ' }));
    fireEvent.click(await screen.findByRole('menuitem', { name: /Sao chép/ }));
    // 80 and 5 are the `reviseId` and `subjectId` the page was opened with, separated by encoded
    // spaces.
    await waitFor(() => expect((shareAdapter.get() as RecordingShareAdapter).copied).toEqual([`${SITE}?speakingenglish=80%205%201`]));
    // One event for each question shown, the second caused by the tap on its tab.
    expect(events('self_study_question_scr').map((event) => event.q_id)).toEqual([1, 2]);
  });

  it('shows the words heard only after the stop, each green or red, and no button before the first attempt', async () => {
    await open([question(1, 'Good morning|Hello'), question(2, 'bye bye')]);
    expect(page().queryByRole('button', { name: 'CÂU TIẾP THEO' })).toBeNull();
    fireEvent.click(mic());
    await waitFor(() => expect(page().getByTestId('speaking-animation')).toBeInTheDocument());
    fakes.device.hear('good evening');
    // The words have reached the recogniser but recording is still on, so they are held back until
    // the second tap on the microphone.
    expect(page().queryByTestId('recognized-answer')).toBeNull();
    fireEvent.click(mic());
    const words = await page().findByTestId('recognized-answer');
    // "good" matches the first word of "Good morning" and "evening" does not match the second, so
    // each word gets its own verdict. The space after a word is part of its text.
    expect([...words.querySelectorAll('[data-verdict]')].map((span) => [span.textContent, span.getAttribute('data-verdict')])).toEqual([
      ['GOOD ', 'right'],
      ['EVENING ', 'wrong'],
    ]);
    expect(page().getByRole('button', { name: 'CÂU TIẾP THEO' })).toBeInTheDocument();
  });

  it('shows no toast for nothing heard, and the low-volume toast below a tenth of the maximum', async () => {
    await open([question(1, 'hello')]);
    // Called without words, the helper makes the recogniser give up, which changes the guide but
    // raises no alert.
    await say();
    expect(page().getByText(/Con nói chưa rõ lắm/)).toBeInTheDocument();
    expect(page().queryByRole('alert')).toBeNull();
    // The limit is strict: of a maximum of 100, level 9 warns and level 10 no longer does.
    act(() => volume.setLevel(9));
    expect(page().getByRole('alert')).toHaveTextContent('Volume nhỏ quá. Vui lòng mở to âm lượng');
    act(() => volume.setLevel(10));
    expect(page().queryByRole('alert')).toBeNull();
  });

  it('only warns when the sound is asked for offline', async () => {
    await open([question(1, 'hello', { file_audio: '/media/audio/hello.wav' })]);
    act(() => fakes.network.setResult('none'));
    // Waits until the network has been checked at least once, so the tap below does not run ahead
    // of the offline result.
    await waitFor(() => expect(fakes.network.checks).toBeGreaterThan(0));
    fireEvent.click(page().getByRole('button', { name: 'Nghe' }));
    expect(await page().findByRole('alert')).toHaveTextContent('Đang mất kết nối internet. Vui lòng kết nối lại');
    expect(page().getAllByRole('alert')).toHaveLength(1);
    // The empty list shows that the tap ended at the warning and the player was never asked to
    // play.
    expect(fakes.player.commands).toEqual([]);
  });

  it('finishes a one-question exercise after its attempt, closing with the right answers', async () => {
    const { closed } = await open([question(1, 'hello')]);
    await say('hello');
    expect(page().getByText('Tuyệt vời, con nói tốt lắm!')).toBeInTheDocument();
    // A perfect answer leaves nothing to repeat, so the microphone is gone while the star and the
    // count of 1/1 appear.
    expect(page().queryByRole('button', { name: 'Ghi âm' })).toBeNull();
    expect(page().getByRole('tab', { name: 'Câu 1' })).toHaveAttribute('data-star', 'images/icon_green_star.webp');
    expect(page().getByText('1/1')).toBeInTheDocument();
    fireEvent.click(page().getByRole('button', { name: 'HOÀN THÀNH' }));
    expect(await closed).toBe(1);
    // The page can close before the submission has reached the server, so the count is awaited
    // rather than read at once.
    await waitFor(() => expect(submitted).toBe(1));
  });

  it('lets the last question finish only once every question was tried', async () => {
    await open([question(1, 'hello'), question(2, 'bye bye'), question(3, 'goodbye')]);
    // "hi" is not the expected "hello", but it still counts as a try, and tries are what finishing
    // depends on.
    await say('hi');
    fireEvent.click(page().getByRole('tab', { name: 'Câu 3' }));
    await page().findByText('Câu 3/3');
    await say('goodbye');
    const next = page().getByRole('button', { name: 'CÂU TIẾP THEO' });
    fireEvent.click(next);
    // Questions 1 and 3 have been tried and 2 has not, so the button neither finishes nor leaves
    // the last question.
    expect(page().getByText('Câu 3/3')).toBeInTheDocument();
    fireEvent.click(page().getByRole('tab', { name: 'Câu 2' }));
    await page().findByText('Câu 2/3');
    // "bye" falls short of "bye bye", yet with it all three questions have been tried and the last
    // one offers to finish.
    await say('bye');
    fireEvent.click(page().getByRole('tab', { name: 'Câu 3' }));
    expect(await page().findByRole('button', { name: 'HOÀN THÀNH' })).toBeInTheDocument();
  });

  it('reports "q_result" true for a perfect answer when the pupil moves on, and offers the rating after a good run', async () => {
    const { closed } = await open([question(1, 'hello'), question(2, 'bye bye')]);
    await say('hello');
    fireEvent.click(page().getByRole('button', { name: 'CÂU TIẾP THEO' }));
    await page().findByText('Câu 2/2');
    // Read only after moving to question 2, since that is when the result is reported. The value
    // is the text 'true', not a boolean.
    expect(events('self_study_question_submit')).toEqual([expect.objectContaining({ q_id: 1, q_result: 'true', q_type: 'voice' })]);
    await say('bye bye');
    fireEvent.click(page().getByRole('button', { name: 'Quay lại' }));
    // Going back also closes the page with the number of right answers, here both of two.
    expect(await closed).toBe(2);
    expect(ratings).toEqual([true]);
    expect(events('self_lesson_detail_exercise_duration')).toHaveLength(1);
  });

  it('counts one duration per pause', async () => {
    const driver = new FakeAppLifecycleDriver(appLifecycle());
    await open([question(1, 'hello')]);
    act(() => driver.background());
    // Each move to the background logs one duration. Coming back logs none, so the second pause
    // brings the total to 2 and not 3.
    expect(events('self_lesson_detail_exercise_duration')).toHaveLength(1);
    act(() => {
      driver.foreground();
      driver.background();
    });
    expect(events('self_lesson_detail_exercise_duration')).toHaveLength(2);
  });

  it('drops a picture of two that answers 404 after 100 ms', async () => {
    imageCache.set({
      load: async ({ url }) => {
        // Only addresses containing "missing" fail; the others load at once with their own address
        // as the source.
        if (url.includes('missing')) throw new Error(`Invalid statusCode: 404 for ${url}`);
        return { src: url, release: () => {} };
      },
      remove: async () => {},
    });
    await open([question(1, 'hello', { content_image: 'http://api.test/cat.png', content_images: ['http://api.test/cat.png', 'http://api.test/missing.png'] })]);
    expect(page().getAllByTestId('voice-picture')).toHaveLength(2);
    // One failed picture empties the whole row: the one that is left is no longer shown as part of
    // a pair but as the question's single picture, which the last check looks for.
    await waitFor(() => expect(page().queryAllByTestId('voice-picture')).toHaveLength(0));
    // The failed address is also removed from the question's own list, not just from the screen.
    expect(controller.currentQuestion.contentImages).toEqual(['http://api.test/cat.png']);
    expect(page().getByTestId('voice-question').querySelector('[data-image-url="http://api.test/cat.png"]')).not.toBeNull();
  });
});
