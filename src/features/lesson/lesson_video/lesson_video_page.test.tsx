import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { pageRouteObserver, routeObserver } from '@/app_globals';
import { ProConfig } from '@/config/app_config';
import { AppNavigator, FakeAppLifecycleDriver, Get, NavigatorHost, appLifecycle, setRootNavigator, type RouteArgsMap, type RouteDef } from '@/framework';
import { LOGIN_STATE } from '@/features/signin/login_state';
import { User } from '@/models/user/user';
import { registerAppConfig } from '@/networking/api/api_config';
import { TLClient } from '@/networking/api/tl_client';
import { BASE, envelope, server, setUpChainTestKit } from '@/networking/helper/chain_test_kit';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { installFakeEmbeddedPlayer, type FakeEmbeddedPlayerAdapter } from '@/platform/embedded_player';
import { installLocalOrientationLock, type LocalOrientationLock } from '@/platform/orientation';
import { AuthStore } from '@/store/auth_store';
import { UserStore } from '@/store/user_store';
import { pages } from '@/utils/navigation_test_kit';
import { imageCache } from '@/widget/network_error_image';

setUpChainTestKit();

/**
 * The exercises are picked to exercise the row's rules: two revises before one practice, one game
 * of level 1 and one of level 2 with different skills, and a homework. With subject_id 1 the row
 * has no difficulty switch; cases that need the switch override it with 5.
 */
const VIDEO = {
  video_id: 345,
  video_title: 'Phép cộng',
  video_url: 'https://www.youtube.com/watch?v=abc123',
  grade_id: 3,
  subject_id: 1,
  course_id: 12,
  course_name: 'Toán lớp 3',
  teacher: 'Cô Lan',
  rate: '4.8',
  exercises: [
    { exercise_id: 1, type: 'revise' },
    { exercise_id: 2, type: 'revise' },
    { exercise_id: 3, type: 'practice' },
    { exercise_id: 4, type: 'game', level: 1, skill: 'listening' },
    { exercise_id: 5, type: 'game', level: 2, skill: 'speaking' },
    { exercise_id: 6, type: 'homework' },
  ],
};
/**
 * Two lines more than a collapsed comment shows, so the fourth line, "bốn", tells whether the text
 * is cut.
 */
const FIVE_LINES = 'một\nhai\nba\nbốn\nnăm';

interface Backend {
  /** Path and query of each request, in order. */
  seen: string[];
}

/** Answers the page's four requests; `video` may change per call. */
function backend(video: (call: number) => Record<string, unknown> = () => VIDEO, comments: unknown[] = []): Backend {
  // The same array is handed to the caller, so requests that arrive after backend() has returned
  // still show up in it.
  const seen: string[] = [];
  // Counts requests for the video detail alone; comment and suggestion requests do not move it.
  // The first load therefore calls video(0), and a page opened afresh calls video(1).
  let calls = 0;
  // Drops the host and keeps path plus query, which makes an entry read like
  // "/v1/api/video/345?lessonId=67".
  const record = (request: Request) => {
    const url = new URL(request.url);
    seen.push(url.pathname + url.search);
  };
  // Handlers must be in place before open() is called, since the detail is requested when the page
  // mounts.
  server.use(
    http.get(`${BASE}/v1/api/video/:id`, ({ request }) => {
      record(request);
      return HttpResponse.json(envelope(video(calls++)));
    }),
    http.get(`${BASE}/api/video/:id/comment`, ({ request }) => {
      record(request);
      return HttpResponse.json(envelope(comments));
    }),
    http.get(`${BASE}/api/lesson/:id/video`, ({ request }) => {
      record(request);
      return HttpResponse.json(envelope([]));
    }),
  );
  // Only the list is exposed; the call counter stays private to the handlers.
  return { seen };
}

const blank = (name: string): RouteDef => ({ name, page: async () => ({ default: () => <main aria-label={name} /> }) });
/**
 * Kept outside open() so that afterEach can dispose the navigator even when a case fails halfway.
 */
let nav: AppNavigator<RouteArgsMap> | undefined;
let events: LocalAnalytics;
let players: FakeEmbeddedPlayerAdapter;
let orientation: LocalOrientationLock;
const pictures: string[] = [];

/**
 * Opens the lesson page on top of "/start", as a signed-in viewer of gender 1 unless told
 * otherwise. The stores are put before anything renders, so the page finds them on its first
 * lookup. The page below it gives back navigation somewhere to land.
 */
function open(args: unknown, { signedIn = true, gender = 1 } = {}): AppNavigator<RouteArgsMap> {
  const auth = new AuthStore();
  auth.isLogin = signedIn;
  Get.put(AuthStore, auth);
  const users = new UserStore({ gradeStore: () => null });
  users.setUser(new User({ gender, avatarUrl: null }));
  Get.put(UserStore, users);
  nav = new AppNavigator<RouteArgsMap>({
    routes: {
      routes: [
        blank('/start'),
        { name: '/lesson-video-page', title: 'Video bài học', page: () => import('@/features/video_lesson/lesson_video_page') },
        ...['/pre-exercise-math', '/pre-exercise-default', '/pre-exam-page', '/homework-page', '/signup-page', '/rate-summary'].map(blank),
      ],
      unknownRoute: '/start',
    },
    initialRoute: '/start',
    observers: [routeObserver, pageRouteObserver],
    browserHistory: false,
  });
  // The root navigator is shared global state, set before the first render and cleared again in
  // afterEach.
  setRootNavigator(nav);
  render(<NavigatorHost navigator={nav} />);
  // The void discards what toNamed returns, so act sees a synchronous callback and does not wait
  // on the navigation. The page is therefore not ready when open() returns; callers wait for it
  // themselves.
  act(() => void nav!.toNamed('/lesson-video-page', args));
  return nav;
}

/**
 * findByRole keeps retrying until its timeout, which covers both the loading of the page's module
 * and the answer to the detail request.
 */
const page = () => screen.findByRole('main', { name: 'Video bài học' });
const eventNames = () => events.events.map((e) => e.name);

// The page's chunk is transformed once, before the cases, so no case pays for it.
beforeAll(() => import('@/features/video_lesson/lesson_video_page'), 60_000);

// Every collaborator is made anew per case, because the assertions count events, players and
// orientation requests from zero.
beforeEach(() => {
  registerAppConfig(new ProConfig({ scheme: 'http', mainHost: 'api.test', zeloHost: 'live.test' }));
  TLClient.register(null);
  events = new LocalAnalytics();
  analytics.set(events);
  players = installFakeEmbeddedPlayer();
  orientation = installLocalOrientationLock();
  // Pictures never arrive here; the page does not wait for them.
  pictures.length = 0;
  // Each requested address is written down before the pending promise is returned, so a case can
  // check which picture was asked for although none is ever delivered.
  imageCache.set({
    load: ({ url }) => {
      pictures.push(url);
      return new Promise(() => {});
    },
    remove: async () => {},
  });
});

// The navigator is disposed before the root reference to it is dropped. Real timers are restored
// here rather than in the cases that fake Date, so a failing case cannot leave a frozen clock
// behind.
afterEach(() => {
  nav?.dispose();
  nav = undefined;
  setRootNavigator(undefined);
  TLClient.register(null);
  vi.useRealTimers();
});

describe('opening the page', () => {
  it('loads the video of the lesson, then its first comment page and the lesson’s other videos', async () => {
    const api = backend();
    open({ video_id: 345, lesson_id: 67 });
    await page();
    // Waiting for all three requests first makes the order checks below meaningful.
    await waitFor(() => expect(api.seen).toHaveLength(3));
    expect(api.seen[0]).toBe('/v1/api/video/345?lessonId=67');
    // The comment page and the other videos may be asked for in either order, so the two are
    // sorted before comparing; "/api/lesson" sorts ahead of "/api/video".
    expect(api.seen.slice(1).sort()).toEqual(['/api/lesson/67/video', '/api/video/345/comment?page=1&limit=10']);
    expect(players.created.map((p) => p.videoId)).toEqual(['abc123']);
  });

  it('leaves the lesson out of the request for a video without one', async () => {
    const api = backend();
    open({ video_id: 345 });
    await page();
    // The comment request follows the detail request, so by the time it is seen the first entry is
    // settled.
    await waitFor(() => expect(api.seen).toContain('/api/video/345/comment?page=1&limit=10'));
    // The whole query is absent, not merely an empty lessonId.
    expect(api.seen[0]).toBe('/v1/api/video/345');
  });

  it('shows the sign-in request with the video’s title in place of a sign-in-only video', async () => {
    const api = backend(() => ({ video_id: 345, video_title: 'Bài khó', require_login: true }));
    open({ video_id: 345, lesson_id: 67 }, { signedIn: false });
    // The sign-in request stands under the same page title as the video page, so the heading and
    // the text inside it tell the two apart.
    const request = await screen.findByRole('main', { name: 'Video bài học' });
    expect(within(request).getByRole('heading')).toHaveTextContent('Bài khó');
    expect(within(request).getByText('Bạn cần đăng nhập để xem nội dung này.')).toBeInTheDocument();
    // An exact match: neither the comments nor the lesson's other videos have been requested while
    // the sign-in request stands in for the page.
    expect(api.seen).toEqual(['/v1/api/video/345?lessonId=67']);
  });
});

describe('the exercise row', () => {
  // Reads the labels in document order, so comparing the array checks the order of the row as well
  // as its content.
  const chips = () => within(screen.getByRole('group', { name: 'Bài tập của bài học' })).getAllByRole('button').map((b) => b.textContent);

  it('shows revises, the practice numbered by its place, the easy game and the homework', async () => {
    backend();
    open({ video_id: 345, lesson_id: 67 });
    await page();
    // The practice gets number 3 because two revises stand before it. The level 1 listening game
    // gives "Nghe"; the level 2 speaking game is left out until the hard games are chosen.
    expect(chips()).toEqual(['Bài tập 1', 'Bài tập 2', 'Bài luyện tập 3', 'Nghe', 'Bài tập về nhà']);
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('puts the hard games in place of the easy ones in English when "Khó" is chosen', async () => {
    // Changing the subject to 5 is all that brings the switch into the row; the exercises stay the
    // same.
    backend(() => ({ ...VIDEO, subject_id: 5 }));
    open({ video_id: 345, lesson_id: 67 });
    await page();
    await userEvent.click(screen.getByRole('switch'));
    expect(screen.getByText('Khó')).toBeInTheDocument();
    // "Nói" takes the very place "Nghe" had, between the practice and the homework, and the
    // practice keeps its number.
    expect(chips()).toEqual(['Bài tập 1', 'Bài tập 2', 'Bài luyện tập 3', 'Nói', 'Bài tập về nhà']);
  });

  it.each([
    ['its caller passed one', { video_id: 345, lesson_id: 67, video_title: 'Bài 1: Cộng có nhớ' }, 'Bài 1: Cộng có nhớ'],
    ['opened by its address alone (ids only), the video’s own', { video_id: 345, lesson_id: 67 }, 'Phép cộng'],
  ])('the screen event names the video by the title %s', async (_case, args, title) => {
    backend();
    open(args);
    await page();
    // The event can be logged after the page is already on screen, hence the wait; the length also
    // catches a second logging.
    await waitFor(() => expect(events.named('self_lesson_detail_video_scr')).toHaveLength(1));
    expect(events.named('self_lesson_detail_video_scr')[0].params).toMatchObject({ video_title: title });
  });

  it('logs a revise tap before opening it; a game tap opens its page without that event', async () => {
    backend();
    const navigator = open({ video_id: 345, lesson_id: 67 });
    await page();
    // Holds a copy of the event names as they stood at each page push. Checking the events after
    // the tap would show that the event was logged, but not that it came before the navigation.
    const seenAtPush: string[][] = [];
    // Added once the lesson page is open, so index 0 is the push of the exercise page. The check
    // on kind keeps pushes that are not pages out of the list.
    navigator.addObserver({ didPush: (route) => route.kind === 'page' && seenAtPush.push(eventNames()) });

    await userEvent.click(screen.getByRole('button', { name: 'Bài tập 1' }));
    expect(pages(navigator).at(-1)![0]).toBe('/pre-exercise-math');
    expect(seenAtPush[0]).toContain('self_lesson_detail_exercise_btn');
    expect(events.named('self_lesson_detail_exercise_btn')[0].params).toMatchObject({ exercise_type: 'revise', exercise_id: 1, course_type: 'self_study' });

    act(() => void navigator.back());
    // Without clearing, the event from the revise tap would still be listed and the last check of
    // this case would fail.
    events.events.length = 0;
    await userEvent.click(await screen.findByRole('button', { name: 'Nghe' }));
    expect(pages(navigator).at(-1)![0]).toBe('/pre-exercise-math');
    expect(eventNames()).not.toContain('self_lesson_detail_exercise_btn');
  });
});

describe('a free video for a guest', () => {
  it('shows the still and no player, and a popup that neither back nor a tap outside closes', async () => {
    // A guest together with noti_login set to true is what makes the popup due here; the case
    // after this one turns noti_login off on the second load and gets a player instead.
    backend(() => ({ ...VIDEO, count_trial: 2, noti_login: true }));
    const navigator = open({ video_id: 345, lesson_id: 67 }, { signedIn: false });
    await page();
    const popup = await screen.findByRole('dialog', { name: 'Đăng nhập để xem tiếp' });
    expect(popup).toHaveTextContent('Để xem được bài học tiếp theo bạn cần đăng nhập hoặc đăng ký');
    expect(screen.getByTestId('video-still')).toBeInTheDocument();
    expect(pictures).toContain('https://thumbs.test/vi_webp/abc123/maxresdefault.webp');
    // The still replaces the player altogether, so no player is created, not even a paused one.
    expect(players.created).toEqual([]);

    // Back is tried first and the barrier second. The popup has to survive both, so it is looked
    // up again after each attempt.
    act(() => void navigator.back());
    expect(await screen.findByRole('dialog', { name: 'Đăng nhập để xem tiếp' })).toBeInTheDocument();
    // Several barriers may be in the document; the last one belongs to the topmost dialog.
    const barriers = screen.getAllByTestId('dialog-barrier');
    fireEvent.click(barriers.at(-1)!);
    expect(screen.getByRole('dialog', { name: 'Đăng nhập để xem tiếp' })).toBeInTheDocument();
  });

  it('replaces itself by a fresh page after a sign-in from "Đăng nhập"', async () => {
    // Signed in, the server answers the link.
    backend((call) => (call === 0 ? { ...VIDEO, count_trial: 2, noti_login: true } : { ...VIDEO, count_trial: 2, noti_login: false }));
    const navigator = open({ video_id: 345, lesson_id: 67 }, { signedIn: false });
    await page();
    // The stack entry itself is kept, because the old and the fresh page share a name and could
    // not be told apart by it.
    const first = navigator.stack.find((e) => e.name === '/lesson-video-page')!;
    await userEvent.click(within(await screen.findByRole('dialog', { name: 'Đăng nhập để xem tiếp' })).getByRole('button', { name: 'Đăng nhập' }));
    await waitFor(() => expect(navigator.current).toBe('/signup-page'));
    expect(eventNames()).toContain('app_popup_video_free_login');

    // The value passed to back() is the result the sign-up page hands to whoever opened it.
    // Leaving without a value counts as a cancelled sign-in.
    act(() => void navigator.back(LOGIN_STATE.SUCCESS));

    // An exact list: had the fresh page been pushed on top instead of replacing the old one,
    // "/lesson-video-page" would appear twice.
    await waitFor(() => expect(pages(navigator).map(([name]) => name)).toEqual(['/start', '/lesson-video-page']));
    const fresh = navigator.stack.find((e) => e.name === '/lesson-video-page')!;
    expect(fresh).not.toBe(first);
    // The title was not among the arguments given to open(), so "Phép cộng" must have come from
    // the loaded video.
    expect(fresh.arguments).toMatchObject({ video_id: 345, lesson_id: 67, video_title: 'Phép cộng', source_value: 'lesson_video', source_name: 'home_listing' });
    // One player in total: the first page showed the still, and only the fresh page, loaded with
    // noti_login false, makes one.
    await waitFor(() => expect(players.created).toHaveLength(1));
    expect(screen.queryByRole('dialog', { name: 'Đăng nhập để xem tiếp' })).toBeNull();
  });
});

describe('study time', () => {
  // Lists the reported seconds in order, so an extra or missing report shows up as a wrong array.
  const durations = () => events.named('self_lesson_detail_study_duration').map((e) => e.params.study_duration);

  it('reports the whole seconds on back, and sets portrait when the page goes', async () => {
    // Only Date is faked. The real timers keep running, which waitFor and the user events depend
    // on, while the measured time moves solely through setSystemTime.
    vi.useFakeTimers({ toFake: ['Date'] });
    backend();
    open({ video_id: 345, lesson_id: 67 });
    await page();
    // 95,900 ms must be reported as 95, so the part second is dropped; rounding would give 96.
    vi.setSystemTime(Date.now() + 95_900);
    await userEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    await waitFor(() => expect(durations()).toEqual([95]));
    await waitFor(() => expect(orientation.requests.at(-1)).toEqual(['portraitUp']));
  });

  it('reports once for a pause, and after a resume only the time since then', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    backend();
    open({ video_id: 345, lesson_id: 67 });
    await page();
    // Lets pending effects and promises settle before the clock moves, so the measured time starts
    // at the unshifted clock.
    await act(async () => {});
    vi.setSystemTime(Date.now() + 30_000);
    act(() => new FakeAppLifecycleDriver(appLifecycle()).background());
    await act(async () => {});
    expect(durations()).toEqual([30]);
    // This minute passes in the background and must not be counted. Of 30 + 60 + 12 seconds, the
    // reports cover 30 and 12; a start time left unchanged on resume would make the last one too
    // long.
    vi.setSystemTime(Date.now() + 60_000);
    act(() => new FakeAppLifecycleDriver(appLifecycle()).foreground());
    vi.setSystemTime(Date.now() + 12_000);
    await userEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    await act(async () => {});
    expect(durations()).toEqual([30, 12]);
  });
});

describe('comments', () => {
  // Neither comment brings a usable picture of its own, so both rows fall back to the one for the
  // viewer's gender. The first also carries the long text for the collapse case.
  const comments = [
    { comment_id: 1, comment: FIVE_LINES, user_name: 'An', date: '01/01/2026 08:00', avatar_url: null },
    { comment_id: 2, comment: 'Hay', user_name: 'Bình', date: '01/01/2026 09:00', avatar_url: '' },
  ];

  it.each([
    ['a viewer of gender 1', true, 1, '/images/account_male.webp'],
    ['a guest', false, 0, '/images/account_female.webp'],
  ])('shows %s the picture of the viewer’s gender for comments without one', async (_case, signedIn, gender, picture) => {
    // Passing undefined selects the default video, leaving just the comments to be set.
    backend(undefined, comments);
    open({ video_id: 345, lesson_id: 67 }, { signedIn, gender });
    await page();
    // The comment list is mounted only while its tab is selected, so no rows exist before this
    // tap.
    await userEvent.click(screen.getByRole('tab', { name: 'Bình luận' }));
    const rows = await screen.findAllByRole('article');
    for (const row of rows) expect(row.querySelector('img')).toHaveAttribute('src', picture);
    expect(eventNames()).toContain('video_tab_comment');
  });

  it('shows three lines of a five-line comment with "Xem thêm", and all five with "Thu lại"', async () => {
    backend(undefined, comments);
    open({ video_id: 345, lesson_id: 67 });
    await page();
    await userEvent.click(screen.getByRole('tab', { name: 'Bình luận' }));
    const row = await screen.findByRole('article', { name: 'An' });
    // toHaveTextContent collapses whitespace, which is why the line breaks of the comment are
    // matched as spaces.
    expect(row).toHaveTextContent('một hai ba…');
    expect(row).not.toHaveTextContent('bốn');
    await userEvent.click(within(row).getByRole('button', { name: 'Xem thêm' }));
    expect(row).toHaveTextContent('năm');
    expect(within(row).getByRole('button', { name: 'Thu lại' })).toBeInTheDocument();
  });

  it('reloads the first page in place of the list when pulled down from its top', async () => {
    const api = backend(undefined, comments);
    open({ video_id: 345, lesson_id: 67 });
    await page();
    await userEvent.click(screen.getByRole('tab', { name: 'Bình luận' }));
    const list = await screen.findByTestId('comment-list');
    // The first load has to be finished before the pull; otherwise the second request could not be
    // put down to the gesture.
    await waitFor(() => expect(api.seen.filter((u) => u.startsWith('/api/video/345/comment'))).toHaveLength(1));
    // A drag of 100 pixels downwards, from 100 to 200, with the list at its top.
    fireEvent.touchStart(list, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
    fireEvent.touchEnd(list);
    await waitFor(() => expect(api.seen.filter((u) => u.startsWith('/api/video/345/comment'))).toEqual(['/api/video/345/comment?page=1&limit=10', '/api/video/345/comment?page=1&limit=10']));
    // Two rows, not four: the reloaded page takes the place of the old rows instead of being
    // appended.
    await waitFor(() => expect(screen.getAllByRole('article')).toHaveLength(2));
  });

  it('keeps the first 200 of 201 typed characters', async () => {
    backend();
    open({ video_id: 345, lesson_id: 67 });
    await page();
    const input = screen.getByRole('textbox', { name: 'Gửi bình luận' });
    // Sets all 201 characters in one change event, as a paste would, so the cut must work on the
    // whole value and not just refuse the next key.
    fireEvent.change(input, { target: { value: 'a'.repeat(201) } });
    await waitFor(() => expect(input).toHaveValue('a'.repeat(200)));
  });

  it('asks a guest who taps the input to sign in; a cancelled sign-in leaves the question open', async () => {
    backend();
    const navigator = open({ video_id: 345, lesson_id: 67 }, { signedIn: false });
    await page();
    await userEvent.click(screen.getByRole('textbox', { name: 'Gửi bình luận' }));
    const dialog = await screen.findByRole('dialog', { name: 'Vui lòng đăng nhập để bình luận' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(navigator.current).toBe('/signup-page'));
    // No result is handed back, in contrast to the successful sign-in of the free-video case.
    act(() => void navigator.back());
    await waitFor(() => expect(navigator.current).not.toBe('/signup-page'));
    expect(screen.getByRole('dialog', { name: 'Vui lòng đăng nhập để bình luận' })).toBeInTheDocument();
  });
});
