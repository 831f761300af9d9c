/*
 * Opens the exam answer pages in a test world and checks what a pupil sees, which requests go out
 * and what becomes of the video player. The review cases register a mock reply first and then open
 * the route, because opening the page starts its load. The world is kept in a shared variable that
 * the cases fill and the clean-up disposes, while the fake player adapter is installed before each
 * case. The last groups leave the review aside: one calls the correct-answer function directly,
 * the other steps fake timers through the two-second start of the video page.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { BASE, envelope, server, setUpChainTestKit } from '@/networking/helper/chain_test_kit';
import { installFakeEmbeddedPlayer, type FakeEmbeddedPlayerAdapter } from '@/platform/embedded_player';
import { installLocalOrientationLock } from '@/platform/orientation';
import { LOGIN_STATE } from '@/features/signin/login_state';
import { flush, pages, topPage, waitUntil } from '@/utils/navigation_test_kit';
import { answer, examWorld, type ExamWorld } from './exam_test_kit';
import { correctAnswerText } from './correct_answer';

setUpChainTestKit();

// The pages' chunks are transformed once, before the cases, so no case pays for it.
beforeAll(() => Promise.all([import('./answer_practice_thpt'), import('./video_answer'), import('./detail_practice_thpt')]), 60_000);

/**
 * Stays undefined in cases that open no page, such as the correct-answer table, hence the optional
 * call in the clean-up.
 */
let world: ExamWorld | undefined;
let players: FakeEmbeddedPlayerAdapter;
beforeEach(() => {
  players = installFakeEmbeddedPlayer();
});
afterEach(() => {
  world?.dispose();
  // Cleared so that a following case without a world of its own does not dispose this one a second
  // time.
  world = undefined;
});

const IMG = (n: number) => `https://img.test/${n}.png`;
/**
 * Three shapes that take different paths. 11 has picture choices with the second one right, a
 * comment carrying two script payloads, and the only video. 12 has a comment but no video, so
 * moving to it pauses the player without replacing it. 13 has its answers as an object and no
 * comment, so it gets no instruction heading.
 */
const QUESTIONS = [
  {
    id: 11,
    type_code: 'single_choice',
    content_text: '<p>Hình nào?</p>',
    answers: [1, 2].map((n) => ({ content: `Hình ${n}`, answer_image_url: IMG(n), is_true: n === 2 ? 1 : 0 })),
    comment: 'Lời giải 1 <script>window.hacked = true</script><img src="x" onerror="window.hacked = true">',
    comment_youtube_id: 'vid11',
  },
  { id: 12, type_code: 'true_false', content_text: 'Đúng không?', answers: [{ content: 'Đúng', is_true: true }, { content: 'Sai', is_true: false }], comment: 'Lời giải 2' },
  { id: 13, type_code: 'matching', content_text: 'Nối', answers: { column1: [], column2: [], correctAnswer: 'A - 1' } },
];
/**
 * The pupil's work is looked up by the question's id as a string, so only question 12 has any
 * here; 11 and 13 get an empty list.
 */
const DATA = { practice: { title: 'Đề 7' }, list_question: QUESTIONS, answerDetail: { '12': { bai_lam: [{ u: '1' }, { u: '0' }] } } };

/**
 * Returns the array that the handler goes on filling, so a case can read it after the page has
 * loaded and see the query string of each request, in order.
 */
function answerWith(body: unknown) {
  const queries: string[] = [];
  server.use(
    http.get(`${BASE}/api/practice/view-answer`, ({ request }) => {
      queries.push(new URL(request.url).search);
      return HttpResponse.json(body as Record<string, unknown>);
    }),
  );
  return queries;
}

/**
 * The reply is registered before the route opens, otherwise the page's first request would find no
 * handler for it.
 */
async function openReview(body: unknown, args: Record<string, unknown> = { practice_id: 7, practice_title: 'Đề 7', level: 2 }) {
  const queries = answerWith(body);
  world = examWorld();
  const opened = await world.open('/answer-THPT-page', args);
  return { queries, ...opened };
}

describe('answer review: what the page shows', () => {
  // The controller tests the code before it looks at the data, so the practice sent along must not
  // turn this into a review. The text is compared through textContent because toHaveTextContent
  // collapses white space and would miss the line break.
  it('shows the not-taken message for code 308 even with data', async () => {
    await openReview({ ...envelope({ practice: { title: 'x' } }), code: 308, success: false });
    expect(screen.getByText(/Bạn chưa làm bài tập này\./).textContent).toBe('Bạn chưa làm bài tập này.\nHãy làm bài tập và quay lại đây xem đáp án nhé!');
  });

  // Data that is not a JSON map gives the "failed" view; the controller uses the same path for a
  // request that throws, since it then goes on with an empty envelope.
  it('shows the error message without data', async () => {
    await openReview(envelope(null));
    expect(screen.getByText('Đã có lỗi xảy ra, hãy thử lại!')).toBeInTheDocument();
  });

  it('asks for a sign-in when the server says so', async () => {
    answerWith(envelope({ require_login: true }));
    world = examWorld();
    // The opening is not awaited; the case waits for the prompt itself, and the catch keeps a
    // rejected opening from surfacing as an unhandled rejection.
    world.open('/answer-THPT-page', { practice_id: 7, practice_title: 'Đề 7' }).catch(() => {});
    expect(await screen.findByRole('main', { name: 'Đáp án đề thi' })).toHaveTextContent('Bạn cần đăng nhập để xem nội dung này.');
  });

  // Level 100 must leave the query just as a missing level does, while 2 is sent as it is.
  // Comparing the whole list also proves that opening the page asks once, not twice.
  it.each([
    [{ practice_id: 7, level: 100 }, '?practiceId=7'],
    [{ practice_id: 7 }, '?practiceId=7'],
    [{ practice_id: 7, level: 2 }, '?practiceId=7&level=2'],
  ])('asks for %j with %s', async (args, search) => {
    const { queries } = await openReview(envelope(DATA), args);
    expect(queries).toEqual([search]);
  });
});

describe('answer review: signing in from the prompt', () => {
  it('closes the review with SUCCESS, and the paper’s page opens it again, now with the answers', async () => {
    // Read by the handler at each request, so the same address first answers with the prompt and
    // later with the questions. A fixed body from answerWith could not change between the two.
    let signedIn = false;
    const queries: string[] = [];
    server.use(
      http.get(`${BASE}/api/practice/view-answer`, ({ request }) => {
        queries.push(new URL(request.url).search);
        return HttpResponse.json(envelope(signedIn ? DATA : { require_login: true }));
      }),
    );
    answer('/api/practice/7/info', { id: 7, duration_minute: 90, levels: [{ id: 1, name: 'NB - Nhận biết', number_question: 10 }] });
    world = examWorld();
    await world.open('/practice-detail-THPT-page', { title: 'Đề 7', practice_id: 7, subject_id: 2, course_name: 'Đề minh họa - Vật Lí' });
    await screen.findByText('90 phút');
    await userEvent.click(screen.getByRole('button', { name: 'XEM ĐÁP ÁN' }));
    const prompt = await screen.findByRole('main', { name: 'Đáp án đề thi' }, { timeout: 4000 });
    expect(prompt).toHaveTextContent('Bạn cần đăng nhập để xem nội dung này.');
    // The page entry is held before the sign-in starts, so that its result can be awaited and the
    // entry compared with the one opened afterwards.
    const review = topPage(world.nav);

    await userEvent.click(within(prompt).getByRole('button', { name: 'ĐĂNG NHẬP' }));
    // Either page may start the sign-in flow, so the case accepts both names.
    await waitUntil(() => ['/check_phone_exist_page', '/signup-page'].includes(topPage(world!.nav).name));
    // Must be set before going back: the success closes the prompt, and the reopened review asks
    // the server straight away.
    signedIn = true;
    act(() => world!.nav.back(LOGIN_STATE.SUCCESS));

    await expect(review.result).resolves.toBe(LOGIN_STATE.SUCCESS);
    expect(await screen.findByText('Câu 1/3', undefined, { timeout: 4000 })).toBeInTheDocument();
    // Three entries show that the new review takes the place of the old one instead of lying on
    // top of it. The names alone cannot tell the two apart, so the next check compares the entries
    // themselves.
    expect(pages(world.nav).map(([name]) => name)).toEqual(['/start', '/practice-detail-THPT-page', '/answer-THPT-page']);
    expect(topPage(world.nav)).not.toBe(review);
    // Level 1 is the id of the one level in the info reply, and the second opening must carry it
    // again.
    expect(queries).toEqual(['?practiceId=7&level=1', '?practiceId=7&level=1']);
  });

  it('stays on the prompt when the sign-in flow is left without signing in', async () => {
    answerWith(envelope({ require_login: true }));
    world = examWorld();
    const { result } = await world.open('/answer-THPT-page', { practice_id: 7, practice_title: 'Đề 7' });
    await userEvent.click(screen.getByRole('button', { name: 'ĐĂNG NHẬP' }));
    await waitUntil(() => ['/check_phone_exist_page', '/signup-page'].includes(topPage(world!.nav).name));
    // Going back without a result stands for leaving the flow, so the prompt below must stay open.
    act(() => world!.nav.back());
    await waitUntil(() => topPage(world!.nav).name === '/answer-THPT-page');
    expect(screen.getByRole('main', { name: 'Đáp án đề thi' })).toHaveTextContent('Bạn cần đăng nhập để xem nội dung này.');
    // A promise cannot be asked whether it is pending, so a flag records its settling. The flush
    // gives callbacks that are already due their turn before the flag is read; without it the
    // check could pass too early.
    let settled = false;
    void result.then(() => (settled = true));
    await flush();
    expect(settled).toBe(false);
  });
});

describe('answer review: the questions', () => {
  // Question 11 comes as plain single_choice, and the review marks it as a picture question while
  // it is built. Its right answer is the second, so the section shows IMG(2) instead of the text
  // "Hình 2". The fixture itself stays unmarked, because the page gets a copy that went through
  // JSON.
  it('counts, moves on with the next button, which the last question hides, and gives image choices an image answer', async () => {
    await openReview(envelope(DATA));
    expect(screen.getByText('Câu 1/3')).toBeInTheDocument();
    const image = await within(await screen.findByTestId('correct-answer')).findByRole('img', undefined, { timeout: 4000 });
    expect(image).toHaveAttribute('src', IMG(2));
    expect(image.getAttribute('style')).toContain('width:150px');
    await userEvent.click(screen.getByRole('button', { name: 'CÂU TIẾP THEO' }));
    expect(screen.getByText('Câu 2/3')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'CÂU TIẾP THEO' }));
    expect(screen.getByText('Câu 3/3')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'CÂU TIẾP THEO' })).toBeNull();
  });

  // Without list_question the review has an empty list and stays at index 0. The counter then
  // reads 0 + 1 over 0, and since 1 < 0 is false the next button is left out.
  it('reads "Câu 1/0" without questions and never offers the next button', async () => {
    await openReview(envelope({ practice: { title: 'Đề 7' } }));
    expect(screen.getByText('Câu 1/0')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'CÂU TIẾP THEO' })).toBeNull();
  });

  // The open flags are kept in the review, one for each question, and the correct answer starts
  // open. Folding it on question 1 therefore leaves question 2 open, and coming back finds
  // question 1 still folded.
  it('toggles each heading for its own question and never runs a script of a comment', async () => {
    await openReview(envelope(DATA));
    const heading = screen.getByRole('button', { name: 'Đáp án đúng' });
    await userEvent.click(heading);
    expect(screen.queryByTestId('correct-answer')).toBeNull();
    await userEvent.click(screen.getByRole('tab', { name: '2' }));
    expect(screen.getByTestId('correct-answer')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: '1' }));
    expect(screen.queryByTestId('correct-answer')).toBeNull();
    await userEvent.click(heading);
    await userEvent.click(screen.getByRole('button', { name: 'Xem hướng dẫn' }));
    const instruction = await screen.findByTestId('instruction');
    // The text is awaited first, since the checks for missing elements would pass on an
    // instruction that is still empty and prove nothing.
    await waitFor(() => expect(instruction).toHaveTextContent('Lời giải 1'));
    expect(instruction.querySelector('script')).toBeNull();
    expect(instruction.querySelector('[onerror]')).toBeNull();
    // Both payloads would set this flag on the window, so it covers the effect as well as the
    // markup checked above.
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();
  });

  it('pauses the open solution video and closes its instruction when the pupil leaves the question', async () => {
    await openReview(envelope(DATA));
    await userEvent.click(screen.getByRole('button', { name: 'Xem hướng dẫn' }));
    await screen.findByTestId('solution-video');
    await waitFor(() => expect(players.created.length).toBeGreaterThan(0));
    // Taken before the question is left, because returning to question 1 disposes this player's
    // controller and makes a new one.
    const player = players.last;
    expect(player.videoId).toBe('vid11');
    act(() => player.emit({ isReady: true, playerState: 'playing' }));
    await userEvent.click(screen.getByRole('button', { name: 'CÂU TIẾP THEO' }));
    // Question 12 has no video, so the move pauses this player and keeps it.
    expect(player.calls).toContain('pause');
    await userEvent.click(screen.getByRole('tab', { name: '1' }));
    // The move away folded the instruction, so the returning pupil finds it closed, and the video
    // box goes with it.
    expect(screen.getByRole('button', { name: 'Xem hướng dẫn' })).toHaveAttribute('aria-expanded', 'false');
    expect(screen.queryByTestId('solution-video')).toBeNull();
  });
  // Closing the page closes its controller, which disposes the review and through it the player.
  it('closes the solution video when the pupil leaves the review', async () => {
    await openReview(envelope(DATA));
    await userEvent.click(screen.getByRole('button', { name: 'Xem hướng dẫn' }));
    await screen.findByTestId('solution-video');
    await waitFor(() => expect(players.created.length).toBeGreaterThan(0));
    const player = players.last;
    act(() => world!.nav.back());
    await waitUntil(() => topPage(world!.nav).name === '/start');
    expect(player.calls).toContain('close');
  });
});

describe('correct-answer text', () => {
  const right = (content: string) => ({ content, is_true: 1 });
  const wrong = (content: string) => ({ content, is_true: 0 });
  // The expected strings are exact, spaces and line ends included. A single choice takes the last
  // right option with a space before it, so A and C both right give " C". Multiple choice and free
  // text end each entry with a line break, and free text skips an entry without is_true. In the
  // picture rows "&" becomes "&amp;" and a quote becomes "&quot;", while an address that is not
  // http or https gives an empty text.
  it.each([
    ['true_false, first right', { type_code: 'true_false', answers: [{ is_true: true }, { is_true: false }] }, 'Đúng'],
    ['true_false, first wrong', { type_code: 'true_false', answers: [{ is_true: false }] }, 'Sai'],
    ['true_false without answers', { type_code: 'true_false' }, 'Sai'],
    ['true_false keyed "1"/"0"', { type_code: 'true_false', answers: [{ is_true: '1' }, { is_true: '0' }] }, 'Đúng'],
    ['single_choice keyed "1"/"0"', { type_code: 'single_choice', answers: [{ content: 'A', is_true: '0' }, { content: 'B', is_true: '1' }] }, ' B'],
    ['single_choice, the last right one', { type_code: 'single_choice', answers: [right('A'), wrong('B'), { content: 'C', is_true: true }] }, ' C'],
    ['multiple_choice', { type_code: 'multiple_choice', answers: [right('A'), wrong('B'), right('C')] }, 'A\nC\n'],
    ['free_text', { type_code: 'free_text', answers: [{ is_true: '3,14' }, { is_true: 15 }, { content: 'x' }] }, '3,14\n15\n'],
    ['fill_paragraph', { type_code: 'fill_paragraph', answers: { correctAnswer: 'N; J' } }, 'N; J'],
    ['matching without key', { type_code: 'matching', answers: {} }, ''],
    ['single_choice_image', { type_code: 'single_choice_image', answers: [{ is_true: 1, answer_image_url: 'https://a.test/x.png?a=1&b="2"' }] }, '<img src="https://a.test/x.png?a=1&amp;b=&quot;2&quot;" style="width:150px"> <br>'],
    ['an image of another scheme', { type_code: 'single_choice_image', answers: [{ is_true: 1, answer_image_url: 'javascript:alert(1)' }] }, ''],
    ['multiple_choice_image', { type_code: 'multiple_choice_image', answers: [{ is_true: 1, answer_image_url: 'http://a.test/1.png' }, { is_true: 0, answer_image_url: 'http://a.test/2.png' }] }, '<img src="http://a.test/1.png" style="width:150px"> <br>'],
    ['another type', { type_code: 'drag_drop', answers: [right('A')] }, ''],
  ])('%s', (_, question, text) => {
    expect(correctAnswerText(question)).toBe(text);
  });
});

describe('video answer', () => {
  it.each(['M7lc1UVf-VE', 'https://www.youtube.com/watch?v=M7lc1UVf-VE'])('shows a spinner for two seconds, then turns to landscape and plays %s', async (url) => {
    // The fake clock also moves along with real time, so the awaits while the page opens do not
    // hang.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const orientation = installLocalOrientationLock();
    world = examWorld();
    await world.open('/video-answer', { video_url: url });
    expect(within(screen.getByRole('main', { name: 'Video lời giải' })).getByRole('progressbar')).toBeInTheDocument();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(2000);
    });
    // The bare id and the full watch address must both end up as the same video id.
    await waitFor(() => expect(players.last.videoId).toBe('M7lc1UVf-VE'));
    expect(orientation.requests.at(-1)).toEqual(['landscapeLeft', 'landscapeRight']);
  });

  it('turns nothing when closed before two seconds and restores portrait', async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const orientation = installLocalOrientationLock();
    world = examWorld();
    await world.open('/video-answer', { video_url: 'M7lc1UVf-VE' });
    act(() => world!.nav.back());
    await act(async () => {
      // Goes past the two-second mark, where a timer left running would have asked for landscape.
      // The single portrait request then proves that the timer had no effect after closing.
      await vi.advanceTimersByTimeAsync(3000);
    });
    expect(orientation.requests).toEqual([['portraitUp']]);
  });
});
