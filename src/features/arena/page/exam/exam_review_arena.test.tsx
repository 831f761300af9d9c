/*
 * Mounts the default and the maths review page of an arena match in a real navigator, answers
 * their requests from scripts, and checks what the pupil sees. `open` registers an arena store
 * when none is there, scripts both addresses, installs the fake players and walks lobby, result,
 * review; a case then waits with `loaded(n)` before it reads stars, score or blocks. The table of
 * correct answers goes another way and calls `correctAnswerOf` on bare states, with no page. A
 * case that needs another match phase has to call `arena` before `open`, because `open` keeps a
 * store that is already registered.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppNavigator, Get, NavigatorHost, setRootNavigator, type RouteArgsMap } from '@/framework';
import { Arena } from '@/models/arena/arena';
import { questionLogicFor } from 'tavilo_app_common';
import type { JsonMap } from '@/models/common/json_codec';
import { Practice } from '@/models/lesson/lesson_practice';
import { script, setUpApiClientTestKit, type Scripted } from '@/networking/api/api_client_test_kit';
import { audioPlayers, LocalAudioPlayerFactory } from '@/platform/audio_player';
import { installFakeEmbeddedPlayer } from '@/platform/embedded_player';
import { installLocalOrientationLock } from '@/platform/orientation';
import { ArenaStore } from '@/store/arena_store';
import { Time } from '@/utils/tl_utils_time';
import { YoutubePlayerViewController } from '@/youtube_helper/youtube_player_controller';
import { ExerciseController } from '@/features/exercises/exercise_controller';
import { setUpAppKit } from '../../../../../test/app_kit';
import { ExamReviewDefaultArena } from './exam_review_default_arena';
import { ExamReviewMathArena } from './exam_review_math_arena';
import { _ExamReviewDefaultState, _ExamReviewMathState, defaultArenaReviewDeps, type ArenaReviewDeps } from './exam_review_arena_state';
import { arenaReviewRecord, testArenaReviewDeps } from './exam_review_arena_test_deps';
import { warmStyleRules } from '../../../../../test/style_warmup';

const { swap } = setUpAppKit();
setUpApiClientTestKit();

/**
 * The 705 here is the id that `arena` gives its `Arena`. Change one without the other and the
 * pages ask at addresses these scripts do not cover.
 */
const LIST = '/api/lightning-fast/705/list-question';
const RESULT = '/api/lightning-fast/705/result';
/**
 * Differs on purpose from the current practice's id, 99: a page that asked for the current match
 * instead of its own would show the wrong `practiceId` in the request checks.
 */
const PRACTICE = 23;

type Kind = 'default' | 'math';

/**
 * Builds a question whose first option is the right one: id 1 gives "Tính 1 + 1", the options "2"
 * (right) and "3", and the comment "1 + 1 = 2". `more` is spread last and replaces whole fields,
 * so passing `answers` drops both built-in options.
 */
const choice = (id: number, more: JsonMap = {}): JsonMap => ({
  id,
  type_code: 'single_choice',
  title: `Câu số ${id}`,
  content_text: `Tính ${id} + 1`,
  answers: [{ content: String(id + 1), is_true: '1' }, { content: String(id + 2), is_true: '0' }],
  comment: `${id} + 1 = ${id + 1}`,
  ...more,
});

/**
 * Ids run from 1 to n, which lets a case write its `answerDetail` keys as "1", "2" and so on, in
 * the order of the stars.
 */
const questions = (n: number, more: (i: number) => JsonMap = () => ({})) => Array.from({ length: n }, (_, i) => choice(i + 1, more(i + 1)));

/**
 * `answerDetail` is keyed by question id as text. Without one the key is left out of the body, so
 * each question comes back unmarked.
 */
const listAnswer = (list: JsonMap[], answerDetail?: JsonMap): Scripted => ({
  body: { success: true, data: { practice: { id: PRACTICE, title: 'Trận đấu 20:20' }, list_question: list, ...(answerDetail ? { answerDetail } : {}) } },
});

const resultAnswer = (point: number): Scripted => ({ body: { success: true, data: { event_result: { diem_thi: point, practice_id: PRACTICE } } } });

/**
 * The start is five minutes back and the end ten minutes ahead whatever the phase; `practiceTime`
 * is set by hand and is what the banner cases vary.
 */
function arena(phase: Time = Time.happened): ArenaStore {
  const store = Get.put(ArenaStore, new ArenaStore());
  store.arena = new Arena(705);
  store.currentPractice = new Practice({ id: 99, startTime: new Date(Date.now() - 300_000).toISOString(), endTime: new Date(Date.now() + 600_000).toISOString() });
  store.practiceTime = phase;
  return store;
}

/**
 * `list` and `result` hold the requests each script has seen, and `videos` is the record's own
 * array, not a copy, so a case can read from them what happened after `open` returned.
 */
interface Opened {
  nav: AppNavigator<RouteArgsMap>;
  list: ReturnType<typeof script>;
  result: ReturnType<typeof script>;
  videos: YoutubePlayerViewController[];
  players: LocalAudioPlayerFactory;
}

/** The review as its opener shows it: put in the place of the page beneath, over the lobby. */
async function open(kind: Kind, list: Scripted, { result = resultAnswer(0), subjectId = 4, deps = {} as Partial<ArenaReviewDeps> } = {}): Promise<Opened> {
  // Registers the default, ended match only when the case has not set up its own, so a phase
  // chosen beforehand survives.
  if (!Get.isRegistered(ArenaStore)) arena();
  // Both addresses are scripted before the render because the page asks as it opens. The result is
  // scripted for the default page too, which lets a case prove that it goes unasked.
  const listSeen = script(LIST, [list]);
  const resultSeen = script(RESULT, [result]);
  installFakeEmbeddedPlayer();
  // Has to be swapped in before the review is mounted: the page makes its audio player together
  // with its state, and a later swap would miss it.
  const players = swap(audioPlayers, new LocalAudioPlayerFactory());
  // The real loads, so what reaches the network is seen.
  const { loadList, loadResult } = defaultArenaReviewDeps();
  const record = arenaReviewRecord();
  // `deps` is spread after the real loads, so a case can replace one of them and keep the other.
  const allDeps = testArenaReviewDeps(record, {}, { loadList, loadResult, ...deps });
  const Lobby = () => <p>Sảnh đấu trường</p>;
  const Result = () => <p>Kết quả trận đấu</p>;
  const nav = new AppNavigator<RouteArgsMap>({
    routes: {
      routes: [
        { name: '/lobby', page: async () => ({ default: Lobby }) },
        { name: '/result', page: async () => ({ default: Result }) },
      ],
      unknownRoute: '/lobby',
    },
    initialRoute: '/lobby',
    browserHistory: false,
  });
  // Set before the render and cleared after each case, so one case's navigator does not stay the
  // root for the next.
  setRootNavigator(nav);
  render(<NavigatorHost navigator={nav} />);
  // `void` drops the return value of `toNamed`. Were a promise handed back, `act` would turn
  // asynchronous and need awaiting.
  act(() => void nav.toNamed('/result'));
  // The result page must be on top before `off` is called, since `off` replaces the top page. That
  // leaves the lobby beneath, which is where `back` lands in the closing cases.
  await screen.findByText('Kết quả trận đấu');
  // `subjectId` goes to the default page alone; in a maths case the value has no effect.
  act(
    () =>
      void nav.off(
        kind === 'default' ? <ExamReviewDefaultArena data={{}} practiceId={PRACTICE} subjectId={subjectId} deps={allDeps} /> : <ExamReviewMathArena practiceId={PRACTICE} deps={allDeps} />,
      ),
  );
  // The header is there before the questions are: a case whose list is still pending gets past
  // this line. Anything that depends on the questions needs `loaded` as well.
  await screen.findByTestId('review-header');
  return { nav, list: listSeen, result: resultSeen, videos: record.videos, players };
}

afterEach(() => setRootNavigator(undefined));

/**
 * Matches the position text exactly, so "Câu 1/3" means that a list of three is in and its first
 * question is selected. A failed list is awaited with 0.
 */
const loaded = (count: number) => screen.findByText(`Câu 1/${count}`);
/**
 * Reads the star pictures in tab order, and gives an empty array rather than throwing when there
 * are no tabs.
 */
const stars = () => screen.queryAllByRole('tab').map((tab) => tab.getAttribute('data-star'));
/**
 * Returns the click's promise. Each call must be awaited, or the next query may read the question
 * being left.
 */
const next = () => userEvent.click(screen.getByRole('button', { name: 'CÂU TIẾP THEO' }));
/**
 * Uses `query`, so a missing block is null; several cases assert exactly that. `explanation` below
 * uses `get` and throws, so cases that expect no button look for it themselves.
 */
const correctBlock = () => screen.queryByRole('region', { name: 'Đáp án đúng' });
const explanation = () => screen.getByRole('button', { name: 'Xem hướng dẫn' });
/**
 * The pattern takes any number, so this finds the question on show without the case having to know
 * its id.
 */
const question = () => screen.getByRole('region', { name: /^Câu hỏi \d+$/ });

// The views' style rules are matched once here, not by the first case's queries.
beforeAll(warmStyleRules);

describe('loading', () => {
  it('asks the default page\'s questions once, for the current arena and the page\'s match, with the token', async () => {
    const { list, result } = await open('default', listAnswer(questions(2)));
    await loaded(2);
    // Comparing the whole array checks the count as well: a second request would add an entry and
    // fail.
    expect(list.map((s) => s.target)).toEqual([`${LIST}?practiceId=${PRACTICE}`]);
    expect(list[0].headers.get('authorization')).toBe('Bearer secret-token');
    expect(result).toHaveLength(0);
  });

  it("asks the maths page's result for the reviewed match first, then its questions", async () => {
    const { list, result } = await open('math', listAnswer(questions(2)), { result: resultAnswer(2) });
    await loaded(2);
    expect(result.map((s) => s.target)).toEqual([`${RESULT}?eventId=705&practiceId=${PRACTICE}`]);
    // Equality is allowed because the two requests may carry the same `at`; what must not happen
    // is the list going out ahead of the result.
    expect(result[0].at).toBeLessThanOrEqual(list[0].at);
    expect(list.map((s) => s.target)).toEqual([`${LIST}?practiceId=${PRACTICE}`]);
    // No question here is marked, so the 2 can only come from the scripted result; the 2 after the
    // slash goes with the two questions.
    expect(screen.getByText('Điểm: 2/2')).toBeVisible();
  });

  it.each<Kind>(['default', 'math'])('%s page: a failed list leaves the title placeholder, "Câu 1/0", score 0, no stars and no button', async (kind) => {
    // The refusal is told by `success: false` in the body, with no status set. The 403 case below
    // covers the other form of failure.
    await open(kind, { body: { success: false, message: 'Lỗi' } });
    await loaded(0);
    expect(screen.getByText(kind === 'math' ? 'Điểm: 0/0' : 'Điểm: 0/0')).toBeVisible();
    expect(screen.getByTestId('top-bar-placeholder')).toBeInTheDocument();
    expect(stars()).toEqual([]);
    expect(screen.queryByRole('button', { name: 'CÂU TIẾP THEO' })).toBeNull();
    expect(screen.queryByRole('region', { name: /^Câu hỏi/ })).toBeNull();
  });

  it('keeps the maths points at 0 when the result is refused', async () => {
    await open('math', listAnswer(questions(1)), { result: { status: 403, body: { success: false } } });
    // Reaching "Câu 1/1" shows that the questions still load after a refused result, although the
    // page asks for the result first.
    await loaded(1);
    expect(screen.getByText('Điểm: 0/1')).toBeVisible();
  });

  it('changes nothing with a reply that comes after the page closed: no player, no answer controller', async () => {
    let answer!: (value: unknown) => void;
    // The resolver is kept so that the case decides when the reply arrives. It is assigned when
    // the page calls `loadList`, which has happened by the time the review is closed.
    const { nav, videos } = await open('default', listAnswer([]), { deps: { loadList: () => new Promise((resolve) => (answer = resolve)) } });
    act(() => nav.back());
    await screen.findByText('Sảnh đấu trường');
    // The reply carries a video id, which on an open page would make a player, so an empty
    // `videos` proves the late reply was dropped. It has the shape of `data`, without the
    // `success` envelope, because the replaced load stands above the network.
    await act(async () => answer({ practice: { title: 'Muộn' }, list_question: [choice(1, { comment_youtube_id: 'demo-video-1' })] }));
    expect(videos).toEqual([]);
    expect(Get.isRegistered(ExerciseController)).toBe(false);
  });
});

describe('stars and scores', () => {
  it('marks green only "is_correct" 1, red 0, a missing mark or the text "1", and leaves a question without an entry empty', async () => {
    // Question 5 has no entry at all, which is different from question 3, whose entry lacks
    // `is_correct`: the first gives an empty star, the second a red one.
    const detail = {
      '1': { bai_lam: [{ u: '1' }, { u: '0' }], is_correct: 1 },
      '2': { bai_lam: [{ u: '0' }, { u: '1' }], is_correct: 0 },
      '3': { bai_lam: [{ u: '1' }, { u: '0' }] },
      '4': { bai_lam: [{ u: '1' }, { u: '0' }], is_correct: '1' },
    };
    await open('default', listAnswer(questions(5), detail));
    await loaded(5);
    expect(stars()).toEqual(['icon_green_star', 'icon_red_star', 'icon_red_star', 'icon_red_star', 'icon_empty_star'].map((name) => `images/${name}.webp`));
    // The score follows the same strict rule as the stars: of the four entries only question 1
    // holds the number 1, hence 1 of 5.
    expect(screen.getByText('Điểm: 1/5')).toBeVisible();
    await userEvent.click(screen.getByRole('tab', { name: 'Câu 5' }));
    // The default page tells no correct answer of an unmarked question.
    expect(correctBlock()).toBeNull();
  });

  it.each<Kind>(['default', 'math'])(
    '%s page: a match the pupil is not done with comes without keys, and shows the marks but no correct answer or explanation',
    async (kind) => {
      // The keyless questions are made with the shared `publicForm` instead of by hand, so the
      // fixture follows that form when it changes.
      const open_ = questions(2).map((q) => questionLogicFor(q.type_code).publicForm(q));
      await open(kind, listAnswer(open_, { '1': { bai_lam: [{ u: '1' }, { u: '0' }], is_correct: 1 } }));
      await loaded(2);
      expect(stars()).toEqual(['icon_green_star', 'icon_empty_star'].map((name) => `images/${name}.webp`));
      expect(question()).toBeVisible();
      // No option is told as the right one; the default page draws no empty block for it either.
      expect(correctBlock()?.textContent ?? '').toBe('');
      // Tightens the check above, which passes for a missing block as well as for an empty one.
      if (kind === 'default') expect(correctBlock()).toBeNull();
      // The guide button may be absent here. If it is there it gets opened, so that the text check
      // below covers the explanation too; "1 + 1 = 2" is the comment `choice(1)` had.
      const guide = screen.queryByRole('button', { name: 'Xem hướng dẫn' });
      if (guide) await userEvent.click(guide);
      expect(document.body.textContent).not.toContain('1 + 1 = 2');
    },
  );

  it('shows the maths page the correct answer of an unmarked question', async () => {
    await open('math', listAnswer(questions(1)));
    await loaded(1);
    // The opposite of the default page's rule for question 5 above: on the maths page a missing
    // mark does not hide the key.
    expect(within(correctBlock()!).getByRole('button', { name: 'ĐÁP ÁN ĐÚNG' })).toBeVisible();
  });

  it('counts the default score as the right answers over the questions', async () => {
    // Ids 1 to 7 are marked 1 and ids 8 to 10 are marked 0, giving 7/10. `bai_lam` is empty
    // throughout, so the score rests on the marks and not on what was picked.
    const detail = Object.fromEntries(Array.from({ length: 10 }, (_, i) => [String(i + 1), { bai_lam: [], is_correct: i < 7 ? 1 : 0 }]));
    await open('default', listAnswer(questions(10), detail));
    await loaded(10);
    expect(screen.getByText('Điểm: 7/10')).toBeVisible();
  });

  // The maximum is not simply the number of questions: 9 stays 9, but 10, 20, 25 and 30 questions
  // give 1, 3, 3 and 6 points more. The 8 is passed through from the result reply.
  it.each([
    [9, 9],
    [10, 11],
    [20, 23],
    [25, 28],
    [30, 36],
  ])('gives the maths page of %i questions the points over %i', async (count, max) => {
    await open('math', listAnswer(questions(count)), { result: resultAnswer(8) });
    await loaded(count);
    expect(screen.getByText(`Điểm: 8/${max}`)).toBeVisible();
  });
});

describe("the pupil's answer", () => {
  // The second option picked, marked wrong; a typed answer shown as typed.
  const picked = { '1': { bai_lam: [{ u: '0' }, { u: '1' }], is_correct: 0 }, '2': { bai_lam: [{ u: '499' }], is_correct: 0 } };
  // The key is 500 while the stored answer is 499, so finding 499 proves that the pupil's own text
  // is drawn and not the key.
  const typed = choice(2, { type_code: 'free_text', answers: [{ content: '125 × 4 =', is_true: '500' }] });

  it.each(['default', 'math'] as const)('shows the %s page the stored pick and the stored typed answer', async (kind) => {
    await open(kind, listAnswer([choice(1), typed], picked));
    await loaded(2);
    // `hidden: true` also takes in radios outside the accessibility tree. They come in option
    // order, so the second `u: '1'` must show as the second "true".
    const picks = within(question()).getAllByRole('radio', { hidden: true }).map((option) => option.getAttribute('aria-checked'));
    expect(picks).toEqual(['false', 'true']);
    await next();
    expect(within(question()).getByTestId('graded-text')).toHaveTextContent('499');
  });
});

describe('the correct answer', () => {
  // The whole markup is compared as text, so the width, the spaces and the closing break are part
  // of what the states must return.
  const picture = (address: string) => `<img src="${address}" style="width:150px" /> <br>`;
  // `is_true` in `column1` is a position in `column2` counted from 1: "kind" has 2 and pairs with
  // "tốt bụng", "funny" has 1 and pairs with "hài hước". `correctAnswer` holds the same pairs
  // written out, so each row shows which source was used.
  const columns = (more: JsonMap = {}) => ({
    column1: [{ content: 'kind', is_true: '2' }, { content: 'funny', is_true: '1' }],
    column2: [{ content_text: 'hài hước' }, { content_text: 'tốt bụng' }],
    correctAnswer: 'kind - tốt bụng, funny - hài hước',
    ...more,
  });
  // Each row gives the question, the subject id and the answer expected from the default and then
  // the maths page. The pages part ways on line breaks (`<br>` against a newline), on matching in
  // subject 5 and on drag and drop. With two right single-choice options the later one wins, and
  // the space before it is part of the value.
  it.each<[string, JsonMap, number, string, string]>([
    ['true/false, first answer true', { type_code: 'true_false', answers: [{ content: 'Đúng', is_true: true }, { content: 'Sai', is_true: false }] }, 4, 'Đúng', 'Đúng'],
    ['true/false, first answer 1', { type_code: 'true_false', answers: [{ content: 'Đúng', is_true: 1 }, { content: 'Sai', is_true: 0 }] }, 4, 'Đúng', 'Đúng'],
    ['true/false, first answer 0', { type_code: 'true_false', answers: [{ content: 'Đúng', is_true: 0 }, { content: 'Sai', is_true: 1 }] }, 4, 'Sai', 'Sai'],
    ['single choice with two right options: the last', { type_code: 'single_choice', answers: [{ content: 'a', is_true: 1 }, { content: 'b', is_true: 0 }, { content: 'c', is_true: true }] }, 4, ' c', ' c'],
    [
      'picture choice: one picture 150 wide',
      { type_code: 'single_choice_image', answers: [{ answer_image_url: 'https://cdn.test/a.png', is_true: 0 }, { answer_image_url: 'https://cdn.test/b.png', is_true: 1 }] },
      4,
      picture('https://cdn.test/b.png'),
      picture('https://cdn.test/b.png'),
    ],
    ['typed answers, one a line', { type_code: 'free_text', answers: [{ content: 'x =', is_true: '12' }, { content: 'y =', is_true: '7' }] }, 4, '12<br>7<br>', '12\n7\n'],
    ['multiple choice: each right option, one a line', { type_code: 'multiple_choice', answers: [{ content: 'mèo', is_true: 1 }, { content: 'bàn', is_true: 0 }, { content: 'chó', is_true: '1' }] }, 4, 'mèo<br>chó<br>', 'mèo\nchó\n'],
    ['fill paragraph: the written answer', { type_code: 'fill_paragraph', answers: columns() }, 4, 'kind - tốt bụng, funny - hài hước', 'kind - tốt bụng, funny - hài hước'],
    ['English matching: the partners by position', { type_code: 'matching', answers: columns() }, 5, 'tốt bụng <br>hài hước <br>', 'kind - tốt bụng, funny - hài hước'],
    ['matching of another subject: the written answer', { type_code: 'matching', answers: columns() }, 4, 'kind - tốt bụng, funny - hài hước', 'kind - tốt bụng, funny - hài hước'],
    ['drag and drop: the first answer on the default page only', { type_code: 'drag_drop', answers: [{ content: 'Tôi đi học' }] }, 4, 'Tôi đi học', ''],
    ['an unknown type: nothing', { type_code: 'essay_upload', answers: [{ content: 'x', is_true: 1 }] }, 4, '', ''],
    ['markup in an option shows as written', { type_code: 'single_choice', answers: [{ content: '<b>5</b>', is_true: 1 }] }, 4, ' &lt;b&gt;5&lt;/b&gt;', ' &lt;b&gt;5&lt;/b&gt;'],
  ])('%s', (_case, question, subjectId, onDefault, onMaths) => {
    const q = { id: 1, ...question };
    // The states are built directly, without a page or a request. Only the default one takes the
    // subject id, so a row's subject cannot change the maths result.
    expect(new _ExamReviewDefaultState(PRACTICE, subjectId).correctAnswerOf(q)).toBe(onDefault);
    expect(new _ExamReviewMathState(PRACTICE).correctAnswerOf(q)).toBe(onMaths);
  });
});

describe('safety', () => {
  // Gives each question an entry, because the default page tells no correct answer of an unmarked
  // one. Without the entry, the checks for a missing picture would pass merely because no block
  // was drawn.
  const marked = (list: JsonMap[]) => listAnswer(list, Object.fromEntries(list.map((q) => [String(q.id), { bai_lam: [], is_correct: 0 }])));

  it.each<[string, Kind, JsonMap]>([
    ['an option written as a picture with a handler', 'default', choice(1, { answers: [{ content: '<img src=x onerror=alert(1)>', is_true: 1 }] })],
    ['an option written as a picture with a handler', 'math', choice(1, { answers: [{ content: '<img src=x onerror=alert(1)>', is_true: 1 }] })],
    ['a picture answer at a script address', 'default', choice(1, { type_code: 'single_choice_image', answers: [{ answer_image_url: 'javascript:alert(1)', is_true: 1 }] })],
  ])('%s runs nothing and shows no picture in the correct answer (%s page)', async (_case, kind, q) => {
    await open(kind, marked([q]));
    await loaded(1);
    // A picture answer left without a safe address tells nothing, so the default page may draw no block at all.
    expect(correctBlock()?.querySelector('img') ?? null).toBeNull();
    // Searches the whole document, not just the answer block, because the same option is also
    // drawn in the question itself.
    expect(document.querySelector('img[src^="javascript"]')).toBeNull();
    expect(document.querySelector('[onerror]')).toBeNull();
  });

  it.each<[string, Kind, string]>([
    ['a script in the comment', 'default', '<p>Lời giải</p><script>window.hacked = 1</script>'],
    ['a script link in the TeX comment', 'math', 'Lời giải \\(\\href{javascript:alert(1)}{x}\\)'],
  ])('%s runs nothing (%s page)', async (_case, kind, comment) => {
    await open(kind, marked([choice(1, { comment })]));
    await loaded(1);
    // The explanation is opened and its text awaited first; otherwise the checks below would pass
    // on a comment that had not been drawn yet.
    await userEvent.click(explanation());
    await screen.findByText(/Lời giải/);
    expect(document.querySelector('script')).toBeNull();
    expect(document.querySelector('a[href^="javascript"]')).toBeNull();
    // Covers a script that ran and was then removed, which the search for a `script` element would
    // miss.
    expect((window as { hacked?: number }).hacked).toBeUndefined();
  });

  it.each<Kind>(['default', 'math'])('makes no player for a video id that is a path (%s page)', async (kind) => {
    const { videos } = await open(kind, marked([choice(1, { comment_youtube_id: '../x' })]));
    await loaded(1);
    await userEvent.click(explanation());
    // Checked apart from the missing video view, so a player that was made but not shown would
    // still fail the case.
    expect(videos).toEqual([]);
    expect(screen.queryByTestId('explanation-video')).toBeNull();
  });
});

describe('a question reviewed without its key', () => {
  it.each<Kind>(['default', 'math'])('%s page: no empty "Đáp án đúng" band and no "Xem hướng dẫn" for a question served without key or comment', async (kind) => {
    // While the match's last pupil may still play, the questions come in their public form.
    const open1 = questionLogicFor('single_choice').publicForm(choice(1));
    // The question is marked right, so the missing block comes from the missing key and not from
    // the default page's rule for unmarked questions.
    await open(kind, listAnswer([open1], { '1': { bai_lam: [{ u: '1' }, { u: '0' }], is_correct: 1 } }));
    await loaded(1);
    expect(correctBlock()).toBeNull();
    expect(screen.queryByRole('button', { name: 'Xem hướng dẫn' })).toBeNull();
  });
});

describe('the instruction line', () => {
  // The title differs from the fixed line for multiple choice, so the text found tells which of
  // the two the page chose.
  const multiple = choice(1, { type_code: 'multiple_choice', title: 'Chọn các số chẵn', answers: [{ content: '2', is_true: 1 }, { content: '3', is_true: 0 }] });
  // The content text holds the raw gap mark `[{}]`. Finding that exact string means the text was
  // shown as it stands.
  const fill = { id: 1, type_code: 'fill_paragraph', title: 'Điền vào chỗ trống', content_text: 'Mẹ đi [{}] về.', answers: { column1: [{ is_true: '1' }], column2: [{ content: 'chợ' }], correctAnswer: 'chợ' } };
  it.each<[string, Kind, number, JsonMap, string]>([
    ['default page, subject 4, multiple choice: the fixed line', 'default', 4, multiple, 'Chọn 1 hoặc nhiều đáp án'],
    ['default page, subject 5: the title', 'default', 5, multiple, 'Chọn các số chẵn'],
    ['maths page: the fixed line', 'math', 5, multiple, 'Chọn 1 hoặc nhiều đáp án'],
    ['maths page, single choice: the fixed line', 'math', 4, choice(1), 'Chọn 1 đáp án'],
  ])('%s', async (_case, kind, subjectId, q, line) => {
    await open(kind, listAnswer([q]), { subjectId });
    await loaded(1);
    expect(within(question()).getByText(line)).toBeVisible();
  });

  it.each([
    [4, false],
    [5, true],
  ])('default page, fill paragraph of subject %i: content text shown %s', async (subjectId, shown) => {
    await open('default', listAnswer([fill]), { subjectId });
    await loaded(1);
    // Turns found or not found into a boolean, so that one line serves both subjects.
    expect(within(question()).queryByText('Mẹ đi [{}] về.') !== null).toBe(shown);
  });
});

describe('navigation', () => {
  it.each<[string, number]>([
    ['a one-question match', 1],
    ['the last question', 3],
  ])('shows no next button on %s', async (_case, count) => {
    await open('default', listAnswer(questions(count)));
    await loaded(count);
    // Starts at 1 because the first question is already selected: three questions take two clicks,
    // a single one takes none.
    for (let i = 1; i < count; i++) await next();
    await screen.findByText(`Câu ${count}/${count}`);
    expect(screen.queryByRole('button', { name: 'CÂU TIẾP THEO' })).toBeNull();
  });

  it('selects the tapped star, and the default page tells the answer controller the id as text', async () => {
    await open('default', listAnswer(questions(3)));
    await loaded(3);
    // The controller is registered once the questions are in, so the spy has to come after
    // `loaded`. It also leaves calls made during loading out of the count.
    const changed = vi.spyOn(Get.find(ExerciseController), 'changeQuestion');
    await userEvent.click(screen.getByRole('tab', { name: 'Câu 3' }));
    expect(screen.getByText('Câu 3/3')).toBeVisible();
    expect(screen.getByRole('tab', { name: 'Câu 3' })).toHaveAttribute('aria-selected', 'true');
    // Expects exactly one call, with the text '3'; the number 3 would fail.
    expect(changed.mock.calls).toEqual([['3']]);
  });

  it('maths page: leaving a question with an explanation video closes its explanation, and it is closed on coming back', async () => {
    // Question 1 alone has a video, so `videos[0]` is its player and moving to question 2 is what
    // must pause it.
    const { videos } = await open('math', listAnswer([choice(1, { comment_youtube_id: 'demo-video-1' }), choice(2)]));
    await loaded(2);
    await userEvent.click(explanation());
    expect(await screen.findByTestId('explanation-video')).toBeInTheDocument();
    await next();
    expect(videos[0].pause).toHaveBeenCalled();
    await userEvent.click(screen.getByRole('tab', { name: 'Câu 1' }));
    // The open state must not outlast the change of question: coming back finds the button
    // collapsed and the video view gone, though it was open when left.
    expect(explanation()).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByTestId('explanation-video')).toBeNull();
  });

  it('plays, pauses, resumes, plays from the start after the end, and stops with the play image on a question change', async () => {
    // Has an accented letter and a space on purpose, so the `encodeURI` check below fails if the
    // address reaches the player as written.
    const audio = 'https://cdn.test/câu 1.mp3';
    const { players } = await open('default', listAnswer([choice(1, { file_audio: audio }), choice(2)]));
    await loaded(2);
    // The review's own player is made with its state, before any view.
    const player = players.made[0];
    // Waits for the button by name because the name follows the player's state: "Nghe" when a tap
    // starts or resumes, "Tạm dừng" when it pauses.
    const tap = async (name: string) => userEvent.click(await screen.findByRole('button', { name }));
    await tap('Nghe');
    await tap('Tạm dừng');
    await tap('Nghe');
    act(() => player.finish());
    await tap('Nghe');
    await next();
    // Traced through the taps: play, pause, resume; the end and the next "Nghe" together give stop
    // and play, so playback restarts instead of resuming; the change of question gives the last
    // stop.
    expect(player.commands.map((c) => c.command)).toEqual(['play', 'pause', 'resume', 'stop', 'play', 'stop']);
    expect(player.commands[0]).toEqual({ command: 'play', url: encodeURI(audio) });
    await userEvent.click(screen.getByRole('tab', { name: 'Câu 1' }));
    expect(await screen.findByRole('button', { name: 'Nghe' })).toBeVisible();
  });

  it('plays no audio from an address that is no web address', async () => {
    await open('default', listAnswer([choice(1, { file_audio: 'javascript:alert(1)' })]));
    await loaded(1);
    // The button itself is missing, so there is nothing to tap that could hand the address to the
    // player.
    expect(screen.queryByRole('button', { name: 'Nghe' })).toBeNull();
  });
});

describe('banner and clean-up', () => {
  it.each([
    ['happening', Time.happening, true],
    ['ended', Time.happened, false],
    ['to come', Time.willHappen, false],
  ])('shows the countdown banner only while the current match is happening (%s)', async (_case, phase, shown) => {
    // Comes before `open`, which would otherwise register its own store with the ended phase.
    arena(phase);
    await open('math', listAnswer(questions(1)));
    await loaded(1);
    if (shown) expect(await screen.findByRole('timer', { name: 'CountdownBannerWidget' })).toBeVisible();
    else expect(screen.queryByRole('timer', { name: 'CountdownBannerWidget' })).toBeNull();
  });

  it('leaving sets portrait only, releases a player made two questions before, stops the audio and takes the answer controller away', async () => {
    // Installed before the page opens, so that the requests it makes on the way out are recorded
    // here.
    const lock = installLocalOrientationLock();
    const { nav, videos, players } = await open('default', listAnswer([choice(1, { comment_youtube_id: 'demo-video-1', file_audio: 'https://cdn.test/a.mp3' }), choice(2), choice(3)]));
    await loaded(3);
    const player = players.made[0];
    await next();
    await next();
    expect(videos).toHaveLength(1);
    // Two questions further on, the first question's player still exists; it is released when the
    // page leaves and not on a question change.
    expect(videos[0].dispose).not.toHaveBeenCalled();
    expect(Get.isRegistered(ExerciseController)).toBe(true);

    act(() => nav.back());
    await screen.findByText('Sảnh đấu trường');
    // Waits, because the lobby's text may be on screen before the page beneath it has finished its
    // clean-up.
    await waitFor(() => expect(videos[0].dispose).toHaveBeenCalled());
    // Looks at the last request only, since leaving is what must end in portrait, whatever was
    // asked before.
    expect(lock.requests.at(-1)).toEqual(['portraitUp']);
    // Dispose has to be the final command: a stop or play sent after it would go to a player
    // already released.
    expect(player.commands.at(-1)?.command).toBe('dispose');
    expect(Get.isRegistered(ExerciseController)).toBe(false);
  });
});
