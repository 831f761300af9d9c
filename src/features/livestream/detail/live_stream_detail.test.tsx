/*
 * Tests the livestream detail against a mock server in two ways. The first group opens the whole
 * page through the navigator, so loading, the error screens and the hand-over to the watch page
 * run as they would for a pupil. The second group mounts the view alone over a state built from
 * JSON with a fixed clock, to check which button a given time offers and what a tap does. Both
 * start from `DETAIL` and measure time from `START`; the second group also shares `world` and
 * `launched`, which `view` sets anew.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { Get, type PageProps } from '@/framework';
import { FakeCommentController } from '@/features/comment/testing/fake_comment_controller';
import { tr } from '@/messages';
import { analytics, type LocalAnalytics } from '@/platform/analytics';
import { connectivity, type LocalConnectivity } from '@/platform/connectivity';
import { LivestreamDetailModel } from '@/models/livestream/livestream_detail_model';
import { HOST, openWorld, server, setUpLivestreamWorld, stackOf, type World } from '../testing/livestream_world';
import { LiveStreamDetail, LiveStreamDetailView } from './live_stream_detail';
import { LivestreamDetailController } from './livestream_detail_controller';
import { LivestreamDetailPageController } from './livestream_detail_page_controller';
import { LivestreamDetailState, type LivestreamDetailDeps } from './livestream_detail_state';
import { routes } from '@/routes/app_routes';
import { keptRecord } from '@/routes/kept_records';

setUpLivestreamWorld();

/**
 * Offsets from `START` pick the phase: minus 5 hours is before the start, plus half an hour is
 * during, plus 2 hours is an hour after the end.
 */
const HOUR = 3_600_000;
// The livestream runs from 20:00 to 21:00 on 10 May 2030, local time.
const START = new Date(2030, 4, 10, 20, 0).getTime();
/**
 * Has no `youtube_id`, so the page stays on the detail unless a test adds one. The two dates must
 * agree with `START`, or the clock offsets would land in the wrong phase.
 */
const DETAIL = {
  livestream_id: 9,
  livestream_title: 'Hàm số bậc hai',
  teacher: 'Cô Hà',
  is_free: 1,
  start_date: '2030-05-10 20:00:00',
  end_date: '2030-05-10 21:00:00',
  livestream_length: '60 phút',
  livestream_url: 'https://live.test/9',
  is_checking: false,
};

/**
 * Answers the nth request with the nth body and repeats the last one after that: with two bodies,
 * requests 1, 2 and 3 get indexes 0, 1 and 1. The returned array is the live one the handler
 * pushes to, so read it only after waiting for the page.
 */
function detailAnswers(bodies: unknown[]) {
  const seen: Request[] = [];
  server.use(
    http.get(`${HOST}/api/livestream/:id`, ({ request }) => {
      // Pushed before the body is chosen, so `seen.length - 1` is this request's own index.
      seen.push(request);
      const body = bodies[Math.min(seen.length - 1, bodies.length - 1)];
      return HttpResponse.json(body as Record<string, unknown>);
    }),
  );
  return seen;
}

/** Opens the detail page of livestream 9 over a caller page. */
async function openDetail(answers: unknown[], deps: Partial<LivestreamDetailDeps> = {}) {
  // The handler has to be in place before the navigation below, which starts the load.
  const seen = detailAnswers(answers);
  const Page = (props: PageProps) => <LiveStreamDetail {...props} />;
  const world = openWorld(() => null, { pages: { '/livestream-detail-page': Page } });
  // Both controllers are registered before navigating because the page looks them up while
  // rendering. The clock stands at 15:00 on the day, five hours early, unless `deps` replaces it.
  Get.put(LivestreamDetailPageController, new LivestreamDetailPageController({ now: () => START - 5 * HOUR, ...deps }));
  Get.put(LivestreamDetailController, new FakeCommentController() as unknown as LivestreamDetailController);
  act(() => void world.nav.toNamed('/livestream-detail-page', { id: 9 }));
  return { world, seen };
}

describe('LiveStreamDetail loading', () => {
  it('asks for the livestream with the pupil token, and shows its facts', async () => {
    const { seen } = await openDetail([{ success: true, data: DETAIL }]);
    expect(await screen.findByText('[LIVE] Hàm số bậc hai')).toBeInTheDocument();
    // The title has been found by now, so the request was answered and `seen[0]` exists.
    expect(new URL(seen[0].url).pathname).toBe('/api/livestream/9');
    expect(seen[0].headers.get('authorization')).toBe('Bearer secret-token');
  });

  it('passes a livestream with a video on to its watch page, and back returns to the caller', async () => {
    const { world } = await openDetail([{ success: true, data: { ...DETAIL, youtube_id: 'demo-video-1' } }]);
    // Two entries, not three: the watch page replaces the detail instead of being pushed over it,
    // which is why going back below lands on the caller.
    await waitFor(() => expect(stackOf(world.nav).map(([name]) => name)).toEqual(['/room', '/livestream-comment-page']));
    const [, args] = stackOf(world.nav)[1];
    expect(args).toEqual({ id: 9 });
    // The detail's record is kept for the watch page, which shows it without loading it again.
    expect(keptRecord(routes.livestreamCommentPage, 9)?.youtubeId).toBe('demo-video-1');
    expect((analytics.get() as LocalAnalytics).named('lecture_view')[0].params).toMatchObject({ screen_name: 'live_stream', item_container: 'Livestream detail' });
    act(() => void world.nav.back());
    await waitFor(() => expect(stackOf(world.nav).map(([name]) => name)).toEqual(['/room']));
  });

  // The last column tells which optional parts must appear. A null "is_free" counts as premium,
  // since the badge is left out only for exactly 1; that row has no document or content because
  // `DETAIL` has neither.
  it.each([
    ['premium, with teacher, document and content', { is_free: 0, document_link: 'https://cdn.test/a.pdf', content: '<p>Ôn tập</p>' }, { vip: true, teacher: true, document: true, content: true }],
    ['free, without teacher, document or content', { teacher: null, document_link: '', content: '' }, { vip: false, teacher: false, document: false, content: false }],
    ['without "is_free"', { is_free: null }, { vip: true, teacher: true, document: false, content: false }],
  ])('shows %s', async (_case, extra, shown) => {
    await openDetail([{ success: true, data: { ...DETAIL, ...extra } }]);
    expect(await screen.findByText(/\[LIVE\] Hàm số bậc hai/)).toBeInTheDocument();
    expect(screen.queryByAltText('Trả phí') !== null).toBe(shown.vip);
    expect(screen.queryByText('GV: Cô Hà') !== null).toBe(shown.teacher);
    expect(screen.getByText(/^Thời lượng: /)).toHaveTextContent('Thời lượng: 60 phút');
    expect(screen.queryByRole('button', { name: 'Bấm vào đây để tải tài liệu' }) !== null).toBe(shown.document);
    expect(screen.queryByText('Mô tả bài học') !== null).toBe(shown.content);
  });

  // Each row breaks one half of the loader's check: the first has a usable object but no success,
  // the second succeeds but wraps the object in an array.
  it.each([
    ['"success" false', { success: false, data: DETAIL }],
    ['"data" that is no object', { success: true, data: [DETAIL] }],
  ])('shows the server error with a retry on %s', async (_case, answer) => {
    // The first request gets the bad answer and the retry gets the good one, so exactly two
    // requests are expected at the end.
    const { seen } = await openDetail([answer, { success: true, data: DETAIL }]);
    expect(await screen.findByText(tr('some_error_occured'), {}, { timeout: 3000 })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: new RegExp(tr('retry'), 'i') }));
    expect(await screen.findByText('[LIVE] Hàm số bậc hai')).toBeInTheDocument();
    expect(seen).toHaveLength(2);
  });

  it('shows the network error while offline', async () => {
    (connectivity.get() as LocalConnectivity).setResult('none');
    // The request itself fails here, unlike the rows above where the server answers with an
    // unusable body.
    server.use(http.get(`${HOST}/api/livestream/:id`, () => HttpResponse.error()));
    const Page = (props: PageProps) => <LiveStreamDetail {...props} />;
    const world = openWorld(() => null, { pages: { '/livestream-detail-page': Page } });
    // Default deps will do: no model is loaded, so no button is ever chosen by the clock.
    Get.put(LivestreamDetailPageController, new LivestreamDetailPageController());
    Get.put(LivestreamDetailController, new FakeCommentController() as unknown as LivestreamDetailController);
    act(() => void world.nav.toNamed('/livestream-detail-page', { id: 9 }));
    expect(await screen.findByText(tr('internet_connection_lost'))).toBeInTheDocument();
  });
});

describe('the detail button, by the clock', () => {
  let world: World;
  const launched: string[] = [];

  // Mounts the view without the page, so nothing is loaded first. `now` is a constant, which keeps
  // the offered button from changing during a test. `launched` is emptied in place because it is
  // shared by the whole group, and addresses from an earlier view would otherwise be counted.
  function view(extra: Record<string, unknown>, now: number, { signedIn = true } = {}) {
    launched.length = 0;
    const state = new LivestreamDetailState(LivestreamDetailModel.fromJson({ ...DETAIL, ...extra }), {
      now: () => now,
      launchURL: async (url) => {
        launched.push(url);
        return true;
      },
    });
    world = openWorld(() => <LiveStreamDetailView state={state} controller={new FakeCommentController()} />, { signedIn });
    return state;
  }

  // Matches only the end of the prompt; the guest test climbs from there to the paragraph to check
  // the whole sentence.
  const mustSignIn = () => screen.findByText(/để bắt đầu trải nghiệm toàn bộ chương trình của TAVILO nhé!/);

  // Half an hour past `START` is 20:30, inside the 20:00 to 21:00 run.
  it('offers "Tham gia" while it runs, which opens the address for a signed-in pupil', async () => {
    view({}, START + HOUR / 2);
    await userEvent.click(await screen.findByRole('button', { name: 'Tham gia' }));
    await waitFor(() => expect(launched).toEqual(['https://live.test/9']));
  });

  it('offers nothing to join without an address, and asks a guest to sign in', async () => {
    view({ livestream_url: null }, START + HOUR / 2);
    await screen.findByText('[LIVE] Hàm số bậc hai');
    expect(screen.queryByRole('button', { name: 'Tham gia' })).toBeNull();
    // The first world is disposed before `view` overwrites the variable, after which it could no
    // longer be reached.
    world.nav.dispose();
    view({}, START + HOUR / 2, { signedIn: false });
    await userEvent.click(await screen.findByRole('button', { name: 'Tham gia' }));
    const text = await mustSignIn();
    expect(text.closest('p')).toHaveTextContent('Bạn cần Đăng nhập/ Đăng ký tài khoản để bắt đầu trải nghiệm toàn bộ chương trình của TAVILO nhé!');
    expect(launched).toEqual([]);
  });

  // The second row's address has no web scheme: the button is still offered, but the tap must end
  // in the toast with nothing launched.
  it.each([
    ['the recording', 'https://live.test/9', ['https://live.test/9']],
    ['no address of the web (failure toast)', 'javascript:alert(1)', []],
  ])('offers "Xem lại" after the end, which opens %s', async (_case, url, opened) => {
    view({ livestream_url: url }, START + 2 * HOUR);
    await userEvent.click(await screen.findByRole('button', { name: 'Xem lại' }));
    // For the refused address the next check compares an empty list with an empty list and would
    // pass at once, so waiting for the toast is what proves the tap was handled.
    if (opened.length === 0) expect(await screen.findByText(tr('unknown_error'))).toBeInTheDocument();
    await waitFor(() => expect(launched).toEqual(opened));
    // The event is logged once in both rows, so a refused address still counts as a tap.
    expect((analytics.get() as LocalAnalytics).named('livestream_xemlai')).toHaveLength(1);
  });

  it('books with one request for two quick taps, and shows the freed seat when the server answers false', async () => {
    const flips: string[] = [];
    let release: () => void = () => {};
    // Holds the server's answer until `release` is called, so the second tap surely lands while
    // the first request is pending. The promise's executor runs at once, so `release` is already
    // the real resolver by the time it is used.
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(`${HOST}/api/livestream/9/change-status`, async ({ request }) => {
        // Recorded before the gate, so a second request would show up here even while both were
        // held back.
        flips.push(request.headers.get('authorization') ?? '');
        await gate;
        return HttpResponse.json({ success: true, data: { livestream_id: 9, is_checking: false } });
      }),
    );
    // A null "is_checking" starts the seat as not booked, so the button reads "Giữ chỗ".
    const state = view({ is_checking: null }, START - 5 * HOUR);
    const book = await screen.findByRole('button', { name: 'Giữ chỗ' });
    await userEvent.click(book);
    await userEvent.click(book);
    release();
    expect(await screen.findByText('Hủy giữ chỗ thành công')).toBeInTheDocument();
    // One entry for two taps: the tap made during the pending request sends nothing.
    expect(flips).toEqual(['Bearer secret-token']);
    expect(state.booked).toBe(false);
    expect(screen.getByRole('button', { name: 'Giữ chỗ' })).toBeInTheDocument();
    // The analytics count taps, not requests, so two events stand beside the single request.
    expect((analytics.get() as LocalAnalytics).named('livestream_giucho').map((e) => e.params)).toEqual([{ id: 9 }, { id: 9 }]);
  });

  it('books a seat into "Đã giữ chỗ", and asks a guest to sign in without a request', async () => {
    // Counts across both halves of the test: the signed-in tap makes it 1, and the final check of
    // 1 shows that the guest's tap added nothing.
    let flips = 0;
    server.use(
      http.get(`${HOST}/api/livestream/9/change-status`, () => {
        flips += 1;
        return HttpResponse.json({ success: true, data: { livestream_id: 9, is_checking: true } });
      }),
    );
    view({}, START - 5 * HOUR);
    await userEvent.click(await screen.findByRole('button', { name: 'Giữ chỗ' }));
    expect(await screen.findByRole('button', { name: 'Đã giữ chỗ' })).toBeInTheDocument();
    expect(await screen.findByText('Giữ chỗ thành công')).toBeInTheDocument();
    world.nav.dispose();

    view({}, START - 5 * HOUR, { signedIn: false });
    await userEvent.click(await screen.findByRole('button', { name: 'Giữ chỗ' }));
    expect(await mustSignIn()).toBeInTheDocument();
    expect(flips).toBe(1);
  });

  it('opens only a web address of the document', async () => {
    const opened: string[] = [];
    // `push` returns the new length, at least 1, so this fake would report success if it were
    // called. The toast together with an empty `opened` therefore shows that the address was
    // refused before reaching it.
    const state = new LivestreamDetailState(LivestreamDetailModel.fromJson({ ...DETAIL, document_link: 'file:///etc/passwd' }), { openUrl: async (url) => !!opened.push(url) });
    world = openWorld(() => <LiveStreamDetailView state={state} controller={new FakeCommentController()} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Bấm vào đây để tải tài liệu' }));
    expect(await screen.findByText(tr('unknown_error'))).toBeInTheDocument();
    expect(opened).toEqual([]);
  });
});
