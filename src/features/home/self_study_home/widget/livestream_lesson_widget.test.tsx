/*
 * Mounts the home's livestream row in a working navigator and checks what pupils and guests see,
 * book and open. `show` fills the stores, puts the row on `/main-page` with its clock fixed at
 * `NOW`, and makes that navigator the root one; `cards` then finds the loaded cards and `top` the
 * page a tap led to. Booking cases call `fakeBooking` with the same `Livestream` record they show,
 * so a flag set by the fake service reaches the card on screen. The root navigator and the shared
 * booking outlive a render, so they are reset after each test.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { pageRouteObserver, routeObserver } from '@/app_globals';
import { AppNavigator, NavigatorHost, setRootNavigator, type RouteArgsMap, type RouteDef } from '@/framework';
import { LivestreamBooking } from '@/features/livestream/widgets/livestream_booking';
import { Livestream } from '@/models/livestream/livestream';
import { messaging, type LocalMessaging } from '@/platform/messaging';
import { homeStores, recordAnalytics } from '../home_test_kit';
import { LivestreamLessonWidget } from './livestream_lesson_widget';
import { testLivestreamLessonDeps } from './livestream_lesson_test_deps';

/**
 * Months count from zero, so this is 10 March, 8:00 local time. Every start and end is an offset
 * from this instant, which keeps the cases independent of the machine's clock and zone.
 */
const NOW = new Date(2025, 2, 10, 8, 0, 0).getTime();
const MIN = 60_000;
const iso = (offset: number) => new Date(NOW + offset).toISOString();

/**
 * Each livestream lasts one hour: a `startIn` of minus three hours means it ended two hours before
 * `NOW`. `more` is spread last, so it can replace a default such as `is_free` as well as add keys.
 */
const livestream = (id: number, startIn: number, more: Record<string, unknown> = {}) =>
  Livestream.fromJson({ livestream_id: id, livestream_title: `Buổi ${id}`, teacher: 'Thầy Huy', start_date: iso(startIn), end_date: iso(startIn + 60 * MIN), is_free: 0, ...more });

let nav: AppNavigator<RouteArgsMap> | undefined;
// `nav` stays undefined when a test fails before mounting, hence the optional call.
afterEach(() => {
  nav?.dispose();
  nav = undefined;
  setRootNavigator(undefined);
  LivestreamBooking.setShared(null);
});

/**
 * The stores must be filled before rendering, because the row looks up the `UserStore` while it
 * renders.
 */
function show(list: Livestream[] | Promise<Livestream[]>, { gradeId = 10, signedIn = true } = {}) {
  homeStores({ gradeId, signedIn });
  const deps = testLivestreamLessonDeps(list, NOW);
  // A page resolves to an object with a `default` component, the shape of a dynamic import, so
  // even the first page appears asynchronously and has to be awaited.
  const page = (name: string, Component: () => React.ReactNode): RouteDef => ({ name, page: async () => ({ default: Component }) });
  nav = new AppNavigator<RouteArgsMap>({
    routes: {
      routes: [
        page('/main-page', () => (
          <main aria-label="home">
            <LivestreamLessonWidget deps={deps} />
          </main>
        )), ...['/livestream-comment-page', '/livestream-detail-page', '/signup-page', '/livestream-page'].map((n) => page(n, () => <main aria-label={n} />))],
      unknownRoute: '/main-page',
    },
    initialRoute: '/main-page',
    observers: [routeObserver, pageRouteObserver],
    browserHistory: false,
  });
  // The row's "show all" goes through `rootNavigator()` rather than the hook, so both must lead to
  // the same navigator.
  setRootNavigator(nav);
  return render(<NavigatorHost navigator={nav} />);
}

/**
 * Stack entries of another kind are skipped, so the result is the topmost page.
 */
const top = () => nav!.stack.filter((e) => e.kind === 'page').at(-1)!;
/**
 * The loading section has another label, so finding this region means the list has arrived. The
 * name pattern keeps the action buttons out, since their labels do not begin with "Buổi".
 */
const cards = async () => within(await screen.findByRole('region', { name: 'Lớp học tương tác' })).getAllByRole('button', { name: /^Buổi/ });

/** A booking whose server answers in turn; it records toasts and flips the record's flag as the service would. */
function fakeBooking(records: Livestream[], answers: unknown[]) {
  const toasts: string[] = [];
  const requests: number[] = [];
  LivestreamBooking.setShared(
    new LivestreamBooking({
      toggleLiveStreamBook: async (_client, _token, id) => {
        requests.push(id);
        // Each request uses up one answer, in order. An `Error` in the list is thrown instead of
        // returned, which plays a failed call.
        const answer = answers.shift();
        if (answer instanceof Error) throw answer;
        return answer;
      },
      client: () => ({}) as never,
      token: () => 'token',
      service: () => ({ setChecking: async (id: number, value: boolean) => records.filter((r) => r.livestreamId === id).forEach((r) => r.isChecking.set(value)) }),
      toast: (text) => void toasts.push(text),
    }),
  );
  // Both arrays keep filling as taps are handled, so a test reads them after its interactions.
  return { toasts, requests };
}

describe('the livestream section of the home', () => {
  it('takes no space for grade 9', async () => {
    show([livestream(1, 30 * MIN)], { gradeId: 9 });
    const home = await screen.findByRole('main', { name: 'home' });
    // Lets the pending load settle, so that the emptiness check is not made too early.
    await act(async () => undefined);
    expect(home).toBeEmptyDOMElement();
  });

  it('shows two skeleton cards while loading, then the cards in the order given, upcoming before past', async () => {
    // The promise executor runs synchronously, so `finish` is assigned before it is used, and the
    // row stays in its loading state until the test calls it.
    let finish!: (list: Livestream[]) => void;
    show(new Promise<Livestream[]>((resolve) => (finish = resolve)));
    expect(await screen.findAllByTestId('livestream-skeleton')).toHaveLength(2);
    // Livestream 1 starts in three hours and livestream 2 ended four hours ago. The row does not
    // sort; it keeps the order `load` gives.
    await act(async () => finish([livestream(1, 3 * 60 * MIN), livestream(2, -5 * 60 * MIN)]));
    expect((await cards()).map((c) => c.getAttribute('aria-label'))).toEqual(['Buổi 1', 'Buổi 2']);
  });

  // The first two cases lie one minute either side of the hour before the start: 59 minutes offers
  // joining, 61 offers booking. The last two differ only in the address, where an empty string and
  // a missing value lead to different results.
  it.each([
    ['starting in 59 min', livestream(1, 59 * MIN), 'THAM GIA NGAY'],
    ['starting in 61 min', livestream(1, 61 * MIN), 'GIỮ CHỖ'],
    ['starting in 61 min, booked', livestream(1, 61 * MIN, { is_checking: true }), 'ĐÃ GIỮ CHỖ'],
    ['past with an empty address and a video id', livestream(1, -3 * 60 * MIN, { livestream_url: '', youtube_id: 'abc' }), 'XEM LẠI'],
    ['past with a video id and no address', livestream(1, -3 * 60 * MIN, { youtube_id: 'abc' }), null],
  ])('offers the right button for a livestream %s', async (_, record, label) => {
    show([record]);
    const [card] = await cards();
    // `within` searches below the card, so the card's own button role is not counted, and the
    // `query` form allows an empty result.
    const buttons = within(card!).queryAllByRole('button').map((b) => b.textContent);
    expect(buttons).toEqual(label === null ? [] : [label]);
  });

  it('puts "[FREE] " before the title only for "is_free" 1, not 2', async () => {
    show([livestream(1, 3 * 60 * MIN, { is_free: 1 }), livestream(2, 3 * 60 * MIN, { is_free: 2 })]);
    const [free, other] = await cards();
    expect(within(free!).getByText('[FREE]', { exact: false })).toBeInTheDocument();
    expect(within(other!).queryByText('[FREE]', { exact: false })).toBeNull();
  });

  it.each([
    ['with a video id opens the watch page', { youtube_id: 'abc123' }, '/livestream-comment-page'],
    ['without one opens the detail page with its id', { youtube_id: '' }, '/livestream-detail-page'],
  ])('a card %s', async (_, more, route) => {
    const events = recordAnalytics();
    show([livestream(7, 3 * 60 * MIN, more)]);
    await userEvent.click((await cards())[0]!);
    await vi.waitFor(() => expect(top().name).toBe(route));
    // The detail page's id comes from the map's `livestream_id`, here 7.
    if (route === '/livestream-detail-page') expect(top().arguments).toEqual({ id: 7 });
    // The container tells a tap on the card from one on its action button, which logs "Livestream
    // widget".
    expect(events.named('lecture_click')[0]!.params.item_container).toBe('Livestream home layout');
  });

  it("shows a guest's book tap the livestream sign-in prompt, and books nothing when it is left", async () => {
    const record = livestream(7, 3 * 60 * MIN);
    const { requests } = fakeBooking([record], []);
    show([record], { signedIn: false });
    await userEvent.click(within((await cards())[0]!).getByRole('button', { name: 'GIỮ CHỖ' }));
    const prompt = await screen.findByRole('dialog', { name: 'livestream_request_login' });
    // Leaving the prompt lets the tap handler resume after its await, and it must then return
    // without a request.
    await userEvent.click(screen.getByTestId('dialog-barrier'));
    await vi.waitFor(() => expect(screen.queryByRole('dialog', { name: 'livestream_request_login' })).toBeNull());
    expect(prompt).not.toBeInTheDocument();
    expect(requests).toEqual([]);
  });

  it('books a seat, and an answer of false frees it with its toast and the topic left', async () => {
    const events = recordAnalytics();
    const record = livestream(7, 3 * 60 * MIN);
    // The first tap consumes the `true` answer and the second the `false` one.
    const { toasts } = fakeBooking([record], [{ success: true, data: { is_checking: true } }, { success: true, data: { is_checking: false } }]);
    show([record]);
    await userEvent.click(within((await cards())[0]!).getByRole('button', { name: 'GIỮ CHỖ' }));
    // The label changes through the record: the service sets its flag, the card renders again and
    // picks the other button.
    await userEvent.click(await within((await cards())[0]!).findByRole('button', { name: 'ĐÃ GIỮ CHỖ' }));
    await within((await cards())[0]!).findByRole('button', { name: 'GIỮ CHỖ' });
    expect(toasts).toEqual(['Giữ chỗ thành công', 'Hủy giữ chỗ thành công']);
    const topicCalls = (messaging.get() as LocalMessaging).calls.filter((c) => c.method.endsWith('ubscribeFromTopic') || c.method === 'subscribeToTopic');
    expect(topicCalls).toEqual([
      { method: 'subscribeToTopic', topic: 'TOPIC_LIVESTREAM_7' },
      { method: 'unsubscribeFromTopic', topic: 'TOPIC_LIVESTREAM_7' },
    ]);
    // Two taps but one event, since a reservation is logged only when the toggle ends in `true`.
    expect(events.named('live_interactive_live_reservation_btn')).toHaveLength(1);
  });

  it('shows the error toast when a cancel fails, and keeps the seat', async () => {
    const record = livestream(7, 3 * 60 * MIN, { is_checking: true });
    const { toasts } = fakeBooking([record], [new Error('network')]);
    show([record]);
    await userEvent.click(within((await cards())[0]!).getByRole('button', { name: 'ĐÃ GIỮ CHỖ' }));
    // Waiting for the toast means the failure has been handled before the seat is checked.
    await vi.waitFor(() => expect(toasts).toEqual(['Đã có lỗi xảy ra! Vui lòng thử lại sau!']));
    expect(within((await cards())[0]!).getByRole('button', { name: 'ĐÃ GIỮ CHỖ' })).toBeInTheDocument();
  });
});
