/*
 * Exercises the guest course page through its rendered output, with HTTP answers faked per route.
 * Each test builds a world first, which installs the stores, the client and the request handlers,
 * and only then opens the page, since the page sends its requests on opening. The handlers write
 * into arrays that the test reads back, so both the order and the absence of requests can be
 * checked. Answers may be promises the test releases itself, which freezes the page in its loading
 * state. Paging is driven by setting a scroll offset by hand.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { ProConfig } from '@/config/app_config';
import { Get } from '@/framework';
import { CourseByGrade } from '@/models/course/course_by_grade';
import { TLClient, _TLClient } from '@/networking/api/tl_client';
import { BASE, envelope, server, setUpChainTestKit } from '@/networking/helper/chain_test_kit';
import { TLDio } from '@/networking/helper/tl_dio';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { GradeStore } from '@/store/grade_store';
import { gradeStoreWith } from '@/store/store_test_kit';
import { UserStore } from '@/store/user_store';
import { pages } from '@/utils/navigation_test_kit';
import { HEADER_EXTENT } from './course_detail_skip_login';
import { NO_WEEK_TOAST } from './course_detail_skip_login_controller';
import { loadPagesFirst, renderPage, type FakeNavigator } from '../../../../test/app_kit';

setUpChainTestKit();

/**
 * Used in the faked paths as well as in the course data, so a request for another course would not
 * reach these handlers.
 */
const COURSE = 5;
const PAGE_ROUTE = '/course-detail-skip-login-page';

/**
 * A complete course by default; a test overrides just the fields it is about, for instance
 * content: null.
 */
const course = (more: Partial<CourseByGrade> = {}) =>
  new CourseByGrade({
    courseId: COURSE,
    gradeId: 5,
    subjectId: 1,
    courseTitle: 'Toán lớp 5',
    description: 'Học toán theo tuần.',
    content: '24 tuần, 48 bài giảng',
    descriptionExtra: 'Học mọi lúc, mọi nơi',
    imageUrl: 'https://img.test/course5.png',
    ...more,
  });

const review = (n: number) => ({ id: n, name: `Nguyễn Văn ${n}`, content: `Nhận xét ${n}`, create_date: '2023-05-12 10:20:30' });
/**
 * Numbers run on from the start value: reviewPage(11, 10) holds reviews 11 to 20. The total stays
 * 23 however many are returned.
 */
const reviewPage = (from: number, count: number) => ({ reviews: Array.from({ length: count }, (_, i) => review(from + i)), total: 23 });

/**
 * The promise form lets a test look at the page while the request is still open.
 */
type Answer = { status?: number; body: unknown } | Promise<{ status?: number; body: unknown }>;

interface World {
  /** The recording navigator the page opened on (set by `open`). */
  nav: FakeNavigator;
  /**
   * Receives the page's analytics events, which the enrolment test looks up by name.
   */
  events: LocalAnalytics;
  /** The review pages asked for, in order. */
  reviewPages: number[];
  /** What was asked, in order: "rating" or "reviews <page>". */
  asked: string[];
  /**
   * Has to run after each test, because the client is registered globally and would carry over
   * into the next one.
   */
  dispose(): void;
}

let world: World | undefined;
// The optional call covers a test that stopped before it had built its world.
afterEach(() => world?.dispose());

/** The page's world: grade, stores, the main client over the fake host, and the two answers by page. */
function setUp({ gradeId = 5, rating = { body: envelope({ rating_avg: 4, rating_total: 23, rating_count: [1, 2, 3, 7, 10] }) }, reviews = (page: number): Answer => ({ body: envelope(reviewPage((page - 1) * 10 + 1, 10)) }) }: { gradeId?: number; rating?: Answer; reviews?: (page: number) => Answer } = {}): World {
  // The default reviews answer turns a page number into its first review: page 2 starts at (2 - 1)
  // * 10 + 1 = 11. By default each page is full, so a test about the end of the list must pass its
  // own answer.
  const events = analytics.set(new LocalAnalytics()) as LocalAnalytics;
  Get.put(GradeStore, gradeStoreWith(gradeId, 501));
  Get.put(UserStore, new UserStore({ zeloGradeList: () => [] }));
  TLClient.register(new _TLClient(TLDio.inst.dio, new ProConfig({ scheme: 'http', mainHost: 'api.test', zeloHost: 'live.test' })));
  // The handlers and the returned world share these two arrays, so a test sees later requests
  // without asking for the world again.
  const asked: string[] = [];
  const reviewPages: number[] = [];
  // Awaits plain and promised answers alike. A held promise therefore keeps the HTTP request
  // pending, and a missing status becomes 200.
  const reply = async (answer: Answer) => {
    const { status = 200, body } = await answer;
    return HttpResponse.json(body as Record<string, unknown>, { status });
  };
  server.use(
    http.get(`${BASE}/api/course/${COURSE}/rating`, () => {
      // Recorded before the answer is awaited, so a request that is still held already counts as
      // asked.
      asked.push('rating');
      return reply(rating);
    }),
    http.get(`${BASE}/api/course/${COURSE}/reviews`, ({ request }) => {
      const query = new URL(request.url).searchParams;
      const page = Number(query.get('page'));
      // Stored in the form "reviews limit=10 page=1", which lets a test check the page size along
      // with the page number.
      asked.push(`reviews limit=${query.get('limit')} page=${page}`);
      reviewPages.push(page);
      return reply(reviews(page));
    }),
  );
  let nav: FakeNavigator | undefined;
  return {
    get nav() {
      // Fails with a clear message when a test reads the navigator before opening the page.
      if (nav === undefined) throw new Error('open the page first');
      return nav;
    },
    set nav(opened) {
      nav = opened;
    },
    events,
    asked,
    reviewPages,
    dispose() {
      TLClient.register(null);
    },
  };
}

/** Opens the page from its own module over a blank start page; with no course, the page steps aside at once. */
async function openPage(args: unknown): Promise<void> {
  // Returns without waiting for the course page's content, which never appears when the course is
  // missing.
  world!.nav = (await renderPage('courseDetailSkipLoginPage', args)).nav;
}

/**
 * Waits for the page's main region, so the synchronous helpers below can query it right away.
 */
async function open(args: unknown = { course: course() }): Promise<HTMLElement> {
  await openPage(args);
  return screen.findByRole('main', { name: 'Giới thiệu khóa học' });
}

/**
 * The helpers are functions so that each use queries the current DOM; a stored element could be
 * stale after a tab change.
 */
const page = () => screen.getByRole('main', { name: 'Giới thiệu khóa học' });
const tab = (name: string) => within(page()).getByRole('tab', { name });
const panel = () => within(page()).getByRole('tabpanel');
const reviewItems = () => within(page()).queryAllByRole('listitem');

/** Scrolls the outer view to the offset, as the pupil's finger would. */
function scrollTo(offset: number): void {
  const scroller = within(page()).getByTestId('course-scroller');
  // The test DOM does no layout, so the offset is set by hand before the event is fired. It must
  // be configurable, or a second call with another offset would throw on redefining the property.
  Object.defineProperty(scroller, 'scrollTop', { configurable: true, value: offset });
  fireEvent.scroll(scroller);
}

function held<T>(): { promise: Promise<T>; release: (value: T) => void } {
  // The promise executor runs synchronously, so release is assigned before the function returns;
  // the exclamation mark tells the type checker so.
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

loadPagesFirst('courseDetailSkipLoginPage');

describe('guest course page', () => {
  it('asks the summary and the first review page side by side, for the route\'s course', async () => {
    const rating = held<{ body: unknown }>();
    const first = held<{ body: unknown }>();
    // Both answers are held back. If one request waited for the other's answer, the second would
    // never be recorded and the wait below would time out.
    world = setUp({ rating: rating.promise, reviews: () => first.promise });
    await open();
    await waitFor(() => expect(world!.asked).toHaveLength(2));
    // Sorted, because the two requests may arrive in either order.
    expect([...world.asked].sort()).toEqual(['rating', 'reviews limit=10 page=1']);
    // Lets both pending requests finish before the test ends.
    rating.release({ body: envelope({}) });
    first.release({ body: envelope(reviewPage(1, 10)) });
  });

  it('reads a course given as its JSON map, shows its title, and changes tabs only by tapping', async () => {
    world = setUp();
    // Passes the plain JSON form instead of the model, so the page has to rebuild the course
    // itself.
    await open({ course: course().toJson() });
    expect(within(page()).getByRole('heading', { level: 1 })).toHaveTextContent('Toán lớp 5');
    expect(tab('Giới thiệu')).toHaveAttribute('aria-selected', 'true');
    // A sideways swipe over the body leaves the tab as it is.
    const body = panel();
    // A drag of 280 pixels to the left, far enough that a swipeable tab view would be expected to
    // react.
    fireEvent.pointerDown(body, { clientX: 300, clientY: 400 });
    fireEvent.pointerMove(body, { clientX: 20, clientY: 400 });
    fireEvent.pointerUp(body, { clientX: 20, clientY: 400 });
    expect(tab('Giới thiệu')).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(tab('Nội dung'));
    expect(tab('Nội dung')).toHaveAttribute('aria-selected', 'true');
    expect(panel()).toHaveAccessibleName('Nội dung');
  });

  // The second case sets content and descriptionExtra to null and expects both cards to remain,
  // with empty bodies.
  it.each([
    ['with every text', course(), ['Học toán theo tuần.', '24 tuần, 48 bài giảng', 'Học mọi lúc, mọi nơi']],
    ['without content and structure', course({ content: null, descriptionExtra: null }), ['Học toán theo tuần.', '', '']],
  ])('introduces the course %s: description, benefits and structure', async (_what, given, [description, benefit, structure]) => {
    world = setUp();
    await open({ course: given });
    if (description) expect(within(panel()).getByText(description)).toBeInTheDocument();
    const card = (title: string) => within(panel()).getByRole('region', { name: title });
    // A string argument matches as a substring, so the empty body is demanded with an anchored
    // pattern.
    expect(within(card('Lợi ích khóa học')).getByTestId('intro-card-body')).toHaveTextContent(benefit === '' ? /^$/ : benefit);
    expect(within(card('Cấu trúc khóa học')).getByTestId('intro-card-body')).toHaveTextContent(structure === '' ? /^$/ : structure);
    expect(within(card('Lợi ích khóa học')).getByRole('heading')).toHaveTextContent('Lợi ích khóa học');
  });

  // A failed request must end the pending state too, and it shows an average of 5 from one rating
  // instead of an error.
  it.each([
    ['answered', { body: envelope({ rating_avg: 4.5, rating_total: 23, rating_count: [1, 2, 3, 7, 10] }) }, '4.5', '23 đánh giá'],
    ['failed', { status: 400, body: { success: false, code: 400, message: 'Lỗi' } }, '5', '1 đánh giá'],
  ])('keeps the ratings tab empty until the summary request has %s', async (_what, answer, average, count) => {
    // Held so that the empty state can be observed; an immediate answer could replace it before
    // the check.
    const rating = held<{ status?: number; body: unknown }>();
    world = setUp({ rating: rating.promise });
    await open();
    await userEvent.click(tab('Đánh giá'));
    // Checked from both sides: the pending element is there and empty, and the "trên 5" text that
    // comes with a summary is absent.
    expect(within(panel()).getByTestId('rating-pending')).toBeEmptyDOMElement();
    expect(within(panel()).queryByText('trên 5')).not.toBeInTheDocument();
    rating.release(answer);
    expect(await within(panel()).findByText('trên 5')).toBeInTheDocument();
    expect(within(panel()).getByTestId('rating-average')).toHaveTextContent(average);
    expect(within(panel()).getByText(count)).toBeInTheDocument();
  });

  it('draws the bars of a failed summary as one five-star rating', async () => {
    world = setUp({ rating: { status: 404, body: { success: false, code: 404, message: 'Không có' } } });
    await open();
    await userEvent.click(tab('Đánh giá'));
    await within(panel()).findByText('trên 5');
    const bars = within(panel()).getAllByRole('meter');
    // Each row holds label, value and maximum, from five stars down to one. The maximum is 1, as
    // the fallback counts a single rating.
    expect(bars.map((bar) => [bar.getAttribute('aria-label'), bar.getAttribute('aria-valuenow'), bar.getAttribute('aria-valuemax')])).toEqual([
      ['5 sao', '1', '1'],
      ['4 sao', '0', '1'],
      ['3 sao', '0', '1'],
      ['2 sao', '0', '1'],
      ['1 sao', '0', '1'],
    ]);
    // One of one rating fills the five-star bar completely: 1 / 1 gives 100%.
    expect((bars[0].firstElementChild as HTMLElement).style.width).toBe('100%');
  });

  it('shows the reviews with masked names and day-first dates', async () => {
    world = setUp();
    await open();
    await userEvent.click(tab('Đánh giá'));
    await waitFor(() => expect(reviewItems()).toHaveLength(10));
    // The name "Nguyễn Văn 1" keeps its first three characters and its last two, with stars in
    // between.
    expect(reviewItems()[0]).toHaveTextContent('Ngu******* 1');
    // The answer carries the date year first; the page turns it round to put the day first.
    expect(reviewItems()[0]).toHaveTextContent('12/05/2023 10:20');
    expect(reviewItems()[0]).toHaveTextContent('Nhận xét 1');
  });

  // Grade 5 gets the week box, while grade 12 gets a topic view that is empty here.
  it.each([
    [5, true],
    [12, false],
  ])('offers a pupil of grade %i the week box: %s', async (gradeId, shown) => {
    world = setUp({ gradeId });
    await open();
    await userEvent.click(tab('Nội dung'));
    // The query form returns null for a missing button, which the grade 12 case needs; the get
    // form would throw.
    const box = within(panel()).queryByRole('button', { name: /Chọn tuần học/ });
    if (!shown) {
      expect(box).not.toBeInTheDocument();
      expect(within(panel()).getByTestId('topic-view')).toBeEmptyDOMElement();
      return;
    }
    // Two taps must leave two toasts, so a repeated tap is answered again and not swallowed while
    // the first toast is showing.
    for (const times of [1, 2]) {
      await userEvent.click(box!);
      await waitFor(() => expect(screen.getAllByText(NO_WEEK_TOAST)).toHaveLength(times));
    }
  });

  it('logs the enrolment and opens the form for the course over the page', async () => {
    world = setUp();
    await open();
    await userEvent.click(within(page()).getByRole('button', { name: 'ĐĂNG KÝ HỌC' }));
    expect(world.events.named('app_course_info_enroll')).toHaveLength(1);
    // The course page stays below the form, so going back from the form returns to it.
    await waitFor(() => expect(pages(world!.nav).map(([name]) => name)).toEqual(['/start', PAGE_ROUTE, '/request-purchase-form-skip-login']));
    // The form receives the course id and no other argument.
    expect(pages(world.nav)[2][1]).toEqual({ course_id: COURSE });
  });

  it('closes itself when opened without its course, or opens the main page when nothing is below', async () => {
    world = setUp();
    const names = () => pages(world!.nav).map(([name]) => name);
    // First situation: the start page lies below, so the course page only has to close.
    await openPage({});
    await waitFor(() => expect(names()).toEqual(['/start']));
    // Second situation: this call replaces the start page, so nothing is left below and the main
    // page has to be opened instead.
    act(() => void world!.nav.offNamed(PAGE_ROUTE, {}));
    await waitFor(() => expect(names()).toEqual(['/main-page']));
    // Neither opening may send a request, as there is no course to ask about.
    expect(world.asked).toEqual([]);
  });
});

describe('loading further reviews', () => {
  /** Opens the ratings tab with its first page shown. */
  async function openReviews(reviews: (page: number) => Answer, tabName = 'Đánh giá') {
    // Waits for the first request to be sent, not for its reviews to be drawn, so tests that count
    // items wait for those themselves.
    world = setUp({ reviews });
    await open();
    await userEvent.click(tab(tabName));
    await waitFor(() => expect(world!.reviewPages).toEqual([1]));
  }

  // Runs on both tabs, because loading depends on the outer scroll offset and not on the ratings
  // tab being open.
  it.each(['Giới thiệu', 'Đánh giá'])('on the %s tab loads page 2 once the picture is fully out of view, with the spinner while it loads', async (tabName) => {
    const second = held<{ body: unknown }>();
    await openReviews((page) => (page === 1 ? { body: envelope(reviewPage(1, 10)) } : second.promise), tabName);
    // Drops earlier entries, so the count of "load more" below covers just this trigger.
    log.clear();
    // Ten pixels short of the threshold must not load; reaching HEADER_EXTENT exactly must.
    scrollTo(HEADER_EXTENT - 10);
    expect(world!.reviewPages).toEqual([1]);
    scrollTo(HEADER_EXTENT);
    await waitFor(() => expect(world!.reviewPages).toEqual([1, 2]));
    expect(log.containing('load more')).toHaveLength(1);
    // The spinner sits in the ratings panel, so the introduction case has to switch tabs to see
    // it.
    await userEvent.click(tab('Đánh giá'));
    expect(within(panel()).getByRole('progressbar')).toBeInTheDocument();
    // A trigger while the page loads sends nothing.
    scrollTo(HEADER_EXTENT + 40);
    second.release({ body: envelope(reviewPage(11, 10)) });
    await waitFor(() => expect(reviewItems()).toHaveLength(20));
    expect(within(panel()).queryByRole('progressbar')).not.toBeInTheDocument();
    // Checked after page 2 has arrived, so a request caused by the extra scroll would show up here
    // as another entry.
    expect(world!.reviewPages).toEqual([1, 2]);
  });

  it('goes on after a page of exactly ten and stops after a short one', async () => {
    // Pages 1 and 2 hold ten reviews and page 3 holds three, so the list grows from 10 to 20 to
    // 23.
    await openReviews((page) => ({ body: envelope(reviewPage((page - 1) * 10 + 1, page === 3 ? 3 : 10)) }));
    for (const [pageNo, shown] of [[2, 20], [3, 23]]) {
      // Repeating the same offset triggers again once the previous page has finished loading, so
      // no upward scroll is needed in between.
      scrollTo(HEADER_EXTENT);
      await waitFor(() => expect(reviewItems()).toHaveLength(shown));
      expect(world!.reviewPages.at(-1)).toBe(pageNo);
    }
    scrollTo(HEADER_EXTENT + 1);
    scrollTo(HEADER_EXTENT + 2);
    // Lets pending work settle first; without it the check could pass before a wrongly sent
    // request was recorded.
    await act(async () => undefined);
    expect(world!.reviewPages).toEqual([1, 2, 3]);
  });

  it('never asks again after a first page under ten', async () => {
    // Four reviews come with a total of 23, so stopping here shows that the page's length decides,
    // not the total.
    await openReviews(() => ({ body: envelope(reviewPage(1, 4)) }));
    await waitFor(() => expect(reviewItems()).toHaveLength(4));
    scrollTo(HEADER_EXTENT);
    await act(async () => undefined);
    expect(world!.reviewPages).toEqual([1]);
  });

  it('asks a failed page 2 again on the next trigger', async () => {
    // Only the first request for page 2 fails, so the retry can be told apart by its result.
    let secondTries = 0;
    await openReviews((page) => {
      if (page === 1) return { body: envelope(reviewPage(1, 10)) };
      secondTries += 1;
      return secondTries === 1 ? { status: 400, body: { success: false, code: 400, message: 'Lỗi' } } : { body: envelope(reviewPage(11, 10)) };
    });
    scrollTo(HEADER_EXTENT);
    await waitFor(() => expect(world!.reviewPages).toEqual([1, 2]));
    // The spinner must go after the failure, and the ten reviews already loaded must stay.
    await waitFor(() => expect(within(panel()).queryByRole('progressbar')).not.toBeInTheDocument());
    expect(reviewItems()).toHaveLength(10);
    scrollTo(HEADER_EXTENT + 5);
    await waitFor(() => expect(reviewItems()).toHaveLength(20));
    // Page 2 appears twice and page 3 not at all: a failure does not move the page number on.
    expect(world!.reviewPages).toEqual([1, 2, 2]);
  });
});
