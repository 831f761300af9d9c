/*
 * Checks the study-corner post page as a user meets it: a real navigator opens its route, the
 * mocked server answers the post request, and the assertions read the screen. The share link and
 * the post reader are also tested directly, without a page. In a page test the answer is set up
 * first and the page opened second, because opening it starts the request. The navigator, the
 * arena store and the window marker outlive a single test, so they are cleared after each one.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { SITE } from '@/config/site';
import { AppNavigator, Get, NavigatorHost, setRootNavigator, type RouteArgsMap } from '@/framework';
import { Practice } from '@/models/lesson/lesson_practice';
import { server, setUpApiClientTestKit } from '@/networking/api/api_client_test_kit';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { RecordingShareAdapter, shareAdapter } from '@/platform/share';
import { ArenaStore } from '@/store/arena_store';
import { Time } from '@/utils/tl_utils_time';
import { postShareLink, readPostDetail } from './post_detail';
import { SinglePostController } from './single_post_controller';
import { warmStyleRules } from '../../../../test/style_warmup';

setUpApiClientTestKit();

// Loads the page module once ahead of the tests, so the first test's own time limit does not have
// to cover the import; this step gets 60 seconds.
beforeAll(() => import('./single_post').then(warmStyleRules), 60_000);

const HOST = 'http://api.test';
/**
 * The title has marks, punctuation and a double space to exercise the slug. Each of the three
 * scripts in the content would set window.__xss to its own number, so a leftover value tells which
 * one ran.
 */
const POST_7 = {
  id: 7,
  title: 'Ôn tập: Hàm số  bậc 2!',
  content: '<p>Hàm số bậc hai</p><img src="x" onerror="window.__xss=1"><a href="javascript:window.__xss=2">bấm</a><script>window.__xss=3</script>',
  visit: 1459,
  tags: ['Toán 10', 'Hàm số'],
  author: 'Cô Nguyễn Thu Hà',
  create_date: '2024-09-07T00:00:00.000Z',
  image_url: 'https://cdn.test/post7.webp',
};

/**
 * Held outside open() so that afterEach can dispose of it.
 */
let nav: AppNavigator<RouteArgsMap> | undefined;

function open(args: unknown) {
  // The navigator starts on an empty page, and the post page is then opened by name with its
  // arguments, so its route arguments pass through the real binding.
  nav = new AppNavigator<RouteArgsMap>({
    routes: { routes: [{ name: '/start', page: async () => ({ default: () => <main /> }) }, { name: '/goc-hoc-tap', page: () => import('./single_post') }], unknownRoute: '/start' },
    initialRoute: '/start',
    browserHistory: false,
  });
  setRootNavigator(nav);
  render(<NavigatorHost navigator={nav} />);
  // The navigation is not awaited here; each test waits for something on the screen instead.
  act(() => void nav!.toNamed('/goc-hoc-tap', args));
}

function answerPost(data: unknown, status = 200) {
  // Handed back while still empty and filled as requests arrive, so a test must read it after the
  // page has loaded.
  const seen: string[] = [];
  server.use(
    http.get(`${HOST}/api/post/:id`, ({ params }) => {
      // Path parameters are text, which is why the test expects '7' and not 7.
      seen.push(String(params.id));
      return HttpResponse.json({ success: status === 200, data }, { status });
    }),
  );
  return seen;
}

afterEach(() => {
  nav?.dispose();
  nav = undefined;
  setRootNavigator(undefined);
  // Removes the store a countdown case has put, so the next page opens without an arena match.
  Get.delete(ArenaStore, { force: true });
  delete (window as { __xss?: unknown }).__xss;
});

describe('the share link', () => {
  // The expected slugs fix the rules: Vietnamese marks go, letters turn lower case, a run of
  // spaces becomes one hyphen, an underscore stays and brackets vanish.
  it.each([
    ['Ôn tập: Hàm số  bậc 2!', 'on-tap-ham-so-bac-2'],
    ['Đề thi HỌC KỲ I', 'de-thi-hoc-ky-i'],
    ['Toán_lớp 5 (nâng cao)', 'toan_lop-5-nang-cao'],
  ])('makes the article of "%s" /tin/%s-7.html', (title, slug) => {
    expect(postShareLink('https://tavilo.vn', title, 7)).toBe(`https://tavilo.vn/tin/${slug}-7.html?post=7`);
  });

  it('is the site, "/tin/", the slug and the id, with the post query', () => {
    expect(postShareLink('https://tavilo.vn', 'Ôn tập: Hàm số  bậc 2!', 7)).toBe('https://tavilo.vn/tin/on-tap-ham-so-bac-2-7.html?post=7');
  });
});

describe('reading a post', () => {
  // The first two answers have no data map. The other three spoil one field of a good post, which
  // is enough to reject the whole post.
  it.each([
    ['no data', { success: true }],
    ['data that is a list', { data: [] }],
    ['a title that is a number', { data: { ...POST_7, title: 7 } }],
    ['tags that are a text', { data: { ...POST_7, tags: 'Toán' } }],
    ['views that are a text', { data: { ...POST_7, visit: '1459' } }],
  ])('gives nothing for %s', (_, answer) => {
    expect(readPostDetail(answer)).toBeNull();
  });
});

describe('the study-corner post page', () => {
  it('loads the post of "post_id" and shows its author, first tag and cleaned body, and shares its web page', async () => {
    const events = new LocalAnalytics();
    analytics.set(events);
    const share = new RecordingShareAdapter();
    shareAdapter.set(share);
    const seen = answerPost(POST_7);
    open({ post_id: 7 });
    expect(await screen.findByText('Tác giả: Cô Nguyễn Thu Hà')).toBeInTheDocument();
    expect(seen).toEqual(['7']);
    expect(events.screenViews).toContainEqual({ screenName: 'gochoctap_detail', screenClass: 'gochoctapDetail' });
    expect(screen.getByText('Tag: Toán 10')).toBeInTheDocument();
    // The second tag, "Hàm số", would end in these words, while the title and body go on after
    // them; so this shows that only the first tag is displayed.
    expect(screen.queryByText(/Hàm số$/)).toBeNull();
    expect(screen.getByText('1459')).toBeInTheDocument();
    const body = await screen.findByTestId('latex-view');
    // The body's element can be there before its text, so the text is waited for before the markup
    // is checked.
    await vi.waitFor(() => expect(body.textContent).toContain('Hàm số bậc hai'));
    expect(body.querySelector('script, [onerror], [href^="javascript"]')).toBeNull();
    expect((window as { __xss?: unknown }).__xss).toBeUndefined();

    await userEvent.click(screen.getByRole('button', { name: 'Chia sẻ' }));
    await userEvent.click(within(screen.getByRole('menu')).getByText('Sao chép đường dẫn', { exact: false }));
    // The page runs with its default deps here, so the link starts with the configured SITE.
    expect(share.copied).toEqual([`${SITE}/tin/on-tap-ham-so-bac-2-7.html?post=7`]);
  });

  it('leaves the tag line out of a post without tags', async () => {
    answerPost({ ...POST_7, tags: [] });
    open({ post_id: 7 });
    // Waiting for the author proves the post has come; without it the missing tag line could just
    // mean the page was still loading.
    await screen.findByText('Tác giả: Cô Nguyễn Thu Hà');
    expect(screen.queryByText(/^Tag: /)).toBeNull();
  });

  // The two cases without a usable id still have a good answer ready, so a request sent by mistake
  // would fill the page and fail the test.
  it.each([
    ['without a post id', {}, 200],
    // The route's reader reads an integer text as a link carries it; any other text is no id.
    ['with a post id that is no integer', { post_id: 'seven' }, 200],
    ['when the request fails', { post_id: 7 }, 404],
  ])('keeps its placeholders and hides the share button %s', async (_, args, status) => {
    const seen = answerPost(POST_7, status);
    open(args);
    await screen.findByRole('heading', { name: 'Góc học tập' });
    // Absence proves something only once the load has ended. The heading is awaited first because
    // the controller exists only after the page has opened.
    await act(() => Get.find(SinglePostController).whenLoaded());
    if (status !== 200) expect(seen).toHaveLength(1);
    expect(screen.queryByText(/^Tác giả: /)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Chia sẻ' })).toBeNull();
    expect(screen.getAllByRole('generic', { busy: true }).length).toBeGreaterThan(0);
  });

  it.each([
    [Time.happening, true],
    [Time.willHappen, false],
  ])('shows the countdown banner for an arena match in phase %s: %s', async (time, shown) => {
    // Put before the page opens, since the controller looks for a registered store and otherwise
    // reports none.
    const arena = Get.put(ArenaStore, new ArenaStore());
    // The match ends ten minutes from now, so once a moment has passed the banner reads 9 minutes
    // and 50-odd seconds, as the pattern below expects.
    arena.currentPractice = new Practice({ id: 1, endTime: new Date(Date.now() + 10 * 60_000).toISOString() });
    arena.practiceTime = time;
    answerPost(POST_7);
    open({ post_id: 7 });
    await screen.findByText('Tác giả: Cô Nguyễn Thu Hà');
    // The banner appears from its first frame.
    if (shown) expect(await screen.findByRole('timer', { name: 'CountdownBannerWidget' })).toHaveTextContent(/9' : 5\d''/);
    else expect(screen.queryByRole('timer', { name: 'CountdownBannerWidget' })).toBeNull();
  });
});
