/*
 * Checks the two result pages, the pupil's own result, the review link, sharing and the result
 * button, mostly through pages rendered in a fake navigator. Each test starts with fresh stores, a
 * current arena and a mounted navigator host. A case then scripts the server's answers, swaps in
 * its recorders and only afterwards opens the page, because the pages send their requests and
 * screen views as they mount. The arrays returned by `answers` hold the requests that were seen.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { format } from 'date-fns';
import type { ReactElement } from 'react';
import { Get, NavigatorHost } from '@/framework';
import { homeStores } from '@/features/home/self_study_home/home_test_kit';
import { getIt } from '@/get_it';
import { Arena } from '@/models/arena/arena';
import { Practice } from '@/models/lesson/lesson_practice';
import { script, setUpApiClientTestKit } from '@/networking/api/api_client_test_kit';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { captureAdapter, RecordingCaptureAdapter } from '@/platform/capture';
import { RecordingShareAdapter, shareAdapter } from '@/platform/share';
import { ArenaService } from '@/service/arena_service';
import { ArenaStore } from '@/store/arena_store';
import { fakeNavigator, setUpAppKit, type FakeNavigator } from '../../../../../test/app_kit';
import { openMatchResult } from '../../widgets/watch_result_arena_button';
import { ArenaRecentlyResultMatch } from './arena_recently_result_match';
import { ArenaResultPage } from './arena_result_page';
import { ExamReviewDefaultArena } from '../exam/exam_review_default_arena';
import { reviewTargetOf } from './review_link';
import { CAPTURE_FAILED } from './result_share';

setUpAppKit();
setUpApiClientTestKit();

const ARENA = 705;
const MATCH = 500_123;
const RANKING = `/api/lightning-fast/${ARENA}/ranking/`;
const RESULT = `/api/lightning-fast/${ARENA}/result`;
/**
 * The achievement card on the result page uses this route, while the own block of the
 * just-finished page uses RESULT. The two answers are also nested differently, as `answers` shows.
 */
const ACHIEVEMENT = `/api/event/lightning-fast/${ARENA}/result`;

let nav: FakeNavigator;
let store: ArenaStore;

beforeEach(() => {
  homeStores({ gradeId: 5, signedIn: true });
  // A new store for each test keeps the ranking and the current match of one case out of the next.
  store = Get.put(ArenaStore, new ArenaStore());
  store.arena = new Arena(ARENA, null, null, [], 'Đấu trường Toán lớp 5', 1532);
  // The real service runs here, so the ranking passes through its own request and store code and
  // only the network is scripted. The clock calls Date.now each time and so follows a faked date.
  getIt.put(ArenaService, new ArenaService({ clock: { now: () => Date.now() }, isSignedIn: () => true, drainAnswers: () => {} }));
  nav = fakeNavigator();
  // The host has to be mounted before a case navigates, since the opened page is rendered inside
  // it.
  render(<NavigatorHost navigator={nav} />);
});
// Restores real timers even after a failed case, so faked ones can't stall the waits of the tests
// that follow.
afterEach(() => vi.useRealTimers());

/**
 * The overrides are spread last, so a case can also set a field to null, as the one without dates
 * does.
 */
const match = (over: Partial<Practice> = {}) =>
  new Practice({ id: MATCH, title: 'Trận đấu 14:00', startTime: '2026-03-05T14:00:00+07:00', endTime: '2026-03-05T14:15:00+07:00', subjectId: 1, ...over });

/**
 * The user id is just the length of the name, so ids may repeat: "An" and "Em" both get 2, and a
 * null name gets 0.
 */
const rank = (name: string | null, extra: Record<string, unknown> = {}) => ({ user_id: name?.length ?? 0, user_name: name, total_point: 10, time_to_do: '300 giây', premium_item_exchange: 2, ...extra });

/** Answers the ranking with `ranks` (or a failure) and the pupil's results with `result`. */
function answers({ ranks = [] as unknown[] | 'fail', result = null as Record<string, unknown> | null } = {}) {
  // All three routes are scripted whichever page opens. The same `result` goes out under
  // "event_result" for the own block and directly as "data" for the achievement card.
  return {
    ranking: script(RANKING, [ranks === 'fail' ? { status: 500 } : { body: { success: true, data: { ranks } } }]),
    result: script(RESULT, [{ body: { success: true, data: { event_result: result } } }]),
    achievement: script(ACHIEVEMENT, [{ body: { success: true, data: result } }]),
  };
}

/**
 * act lets the page's first render and effects finish before the case goes on. The promise of `to`
 * is not waited for.
 */
function open(page: ReactElement) {
  act(() => void nav.to(page));
}

/**
 * The first element with text in a card is the row number, so index 1 is the name. With no cards
 * the list is empty rather than an error.
 */
const names = (region: HTMLElement) => within(region).queryAllByTestId('rank-card').map((card) => within(card).getAllByText(/./)[1].textContent);
const rankRegion = (name: string) => screen.getByRole('region', { name });

describe('the result page of a match', () => {
  it('reveals the ranking in the server order one row per 100 ms, numbered by row whatever their own rank', async () => {
    // The ranks run 5, 4, 3, 2, 1 against the order of the names, so sorting by rank would put
    // "Em" first and fail the case.
    answers({ ranks: ['An', 'Bình', 'Chi', 'Dũng', 'Em'].map((n, i) => rank(n, { rank: 5 - i })) });
    // Only the timeouts are faked, so the test decides when a row appears. This comes before the
    // page opens, or the reveal would already be running on real timers.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    open(<ArenaResultPage practice={match()} />);
    const block = rankRegion('Xếp hạng trận');
    await act(() => vi.waitFor(() => expect(store.practiceRanks).toHaveLength(5)));

    // All five ranks are in the store by now, yet no row shows until the first 100 ms have passed.
    expect(names(block)).toEqual([]);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(names(block)).toEqual(['An']);
    // 100 + 300 = 400 ms makes four rows, and the last 100 ms bring the fifth.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(names(block)).toHaveLength(4);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(names(block)).toEqual(['An', 'Bình', 'Chi', 'Dũng', 'Em']);
    // The numbers count the rows from 1 to 5, although the first entry carries rank 5 and the last
    // one rank 1.
    expect(within(block).getAllByTestId('rank-card').map((card) => card.firstElementChild?.textContent)).toEqual(['1', '2', '3', '4', '5']);
  });

  it('shows the banner, the times and the arena members, and the achievement card to a signed-in pupil', async () => {
    // This answer is read directly from "data", without the "event_result" level of the
    // just-finished page.
    answers({ result: { rank: 4, premium_item_exchange: 3, mon_id: 1 } });
    open(<ArenaResultPage practice={match()} />);

    const header = screen.getByRole('region', { name: 'Thông tin trận đấu' });
    expect(within(header).getByText('Trận đấu 14:00')).toBeInTheDocument();
    expect(within(header).getByText('Thứ năm, 05/03/2026')).toBeInTheDocument();
    expect(within(header).getByText('1532')).toBeInTheDocument();
    const card = await screen.findByRole('region', { name: 'Thành tích trận này' });
    expect(within(card).getByRole('heading', { name: 'THÀNH TÍCH TRẬN NÀY CỦA BẠN' })).toBeInTheDocument();
    // The card writes the day without the year, unlike the header above, which has 05/03/2026.
    expect(within(card).getByText('Trận đấu 14:00 ( Thứ năm, 05/03)')).toBeInTheDocument();
    expect(within(card).getByText('Nguyễn Minh An - Lớp 5')).toBeInTheDocument();
  });

  it('shows a guest no achievement card and asks for none', async () => {
    // Replaces the signed-in stores from beforeEach. It has to happen before the page opens,
    // because the page reads the sign-in while rendering.
    homeStores({ gradeId: 5, signedIn: false });
    const seen = answers({ ranks: [rank('An')] });
    open(<ArenaResultPage practice={match()} />);

    // Waiting for the ranking first shows that the page has loaded, so the missing card below is
    // not just a card that has yet to come.
    await waitFor(() => expect(names(rankRegion('Xếp hạng trận'))).toEqual(['An']));
    expect(screen.queryByRole('region', { name: 'Thành tích trận này' })).toBeNull();
    expect(seen.achievement).toHaveLength(0);
  });

  it('shows today and now for a match without dates, and an empty ranking without a message when it fails', async () => {
    // Only Date is faked. Timeouts stay real so that waitFor can go on polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-04-01T09:30:15+07:00'));
    const seen = answers({ ranks: 'fail' });
    // The two fields cover both ways to have no date: null for the start, and text that is no date
    // for the end.
    open(<ArenaResultPage practice={match({ startTime: null, endTime: 'sáng nay' })} />);

    const header = screen.getByRole('region', { name: 'Thông tin trận đấu' });
    expect(within(header).getByText('Thứ tư, 01/04/2026')).toBeInTheDocument();
    // The expected time is formatted in the local zone like the page's own, so the case does not
    // depend on the machine's zone. It appears twice, once for the start and once for the end.
    expect(within(header).getAllByText(format(Date.now(), 'HH:mm:ss'))).toHaveLength(2);
    // The empty ranking is checked only after the request has gone out, and the last check makes
    // sure its failure raises no alert.
    await waitFor(() => expect(seen.ranking.length).toBeGreaterThan(0));
    expect(names(rankRegion('Xếp hạng trận'))).toEqual([]);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('the page of the match just finished', () => {
  const podium = () => screen.getByRole('group', { name: 'Bục vinh danh' });
  // The query variant gives an empty array when there is no column, which the case with an empty
  // ranking needs.
  const columns = () => within(podium()).queryAllByTestId('podium-column');

  // The slots are listed in document order: the winner in the centre comes first, then left, then
  // right. Five entries still fill only three columns.
  it.each([
    { entries: 1, slots: ['centre'] },
    { entries: 2, slots: ['centre', 'left'] },
    { entries: 3, slots: ['centre', 'left', 'right'] },
    { entries: 5, slots: ['centre', 'left', 'right'] },
  ])('puts $entries entries on the podium in $slots', async ({ entries, slots }) => {
    answers({ ranks: ['An', 'Bình', 'Chi', 'Dũng', 'Em'].slice(0, entries).map((n) => rank(n)) });
    open(<ArenaRecentlyResultMatch practice={match()} />);

    await waitFor(() => expect(columns().map((c) => c.dataset.slot)).toEqual(slots));
    // With one or two entries the later names are undefined, so their border colours are checked
    // only where a column exists.
    const [first, second, third] = columns();
    expect(first.querySelector('img')?.getAttribute('src')).toBe('/images/arena_top1.webp');
    if (second) expect(second.querySelector('[data-avatar]')).toHaveStyle({ borderColor: '#4EEAFF' });
    if (third) expect(third.querySelector('[data-avatar]')).toHaveStyle({ borderColor: '#76FFCE' });
  });

  it('names an entry without a name "[null]" and shows its lightning', async () => {
    answers({ ranks: [rank(null)] });
    open(<ArenaRecentlyResultMatch practice={match()} />);

    expect(await within(await screen.findByRole('group', { name: 'Bục vinh danh' })).findByText('[null]')).toBeInTheDocument();
    // The 2 is the premium_item_exchange that the `rank` helper gives each entry.
    expect(within(podium()).getByText('2')).toBeInTheDocument();
  });

  it('keeps an empty box for an empty ranking, and asks for the ranking twice: page and podium', async () => {
    const seen = answers({ ranks: [] });
    open(<ArenaRecentlyResultMatch practice={match()} />);

    await waitFor(() => expect(columns()).toEqual([]));
    expect(screen.getByRole('heading', { name: 'TRẬN ĐẤU KẾT THÚC' })).toBeInTheDocument();
    // Comparing the whole list fixes the number of requests at two as well as the match id sent
    // with each.
    await waitFor(() => expect(seen.ranking.map((s) => s.url.searchParams.get('practiceId'))).toEqual([String(MATCH), String(MATCH)]));
  });
});

describe("the pupil's own result", () => {
  // Waits for the card, which appears only after the result has loaded and has a place.
  const card = () => screen.findByTestId('arena-result-card');

  // Places 1 and 2 lie on either side of the champion's gift, and 10 and 11 on either side of the
  // change from gift to summary.
  it.each([
    { rank: 1, gift: 'images/arena_gift_top_1.webp', summary: false, whose: 'quán quân' },
    { rank: 2, gift: 'images/arena_gift_top_2-10.webp', summary: false, whose: 'TOP 10' },
    { rank: 7, gift: 'images/arena_gift_top_2-10.webp', summary: false, whose: 'TOP 10' },
    { rank: 10, gift: 'images/arena_gift_top_2-10.webp', summary: false, whose: 'TOP 10' },
    { rank: 11, gift: null, summary: true, whose: null },
  ])('place $rank: gift $gift for the $whose, summary $summary, and the certificate', async ({ rank: place, gift, summary, whose }) => {
    answers({ result: { rank: place, diem_thi: 80, calculator_point: 100, total_question: 20, total_correct_question: 15, khoi_id: 5, create_date: '2026-03-05T07:20:00Z' } });
    open(<ArenaRecentlyResultMatch practice={match()} />);
    const result = await card();

    const giftText = within(result).queryByText(/^Oa! Bé đã xuất sắc đạt TOP/);
    // A line break adds nothing to textContent, so the number runs straight into "trong". That
    // also keeps "TOP 1" from matching the text of "TOP 10". Without a gift both sides are null.
    expect(giftText?.textContent?.startsWith(`Oa! Bé đã xuất sắc đạt TOP ${place}trong`) ?? null).toBe(gift === null ? null : true);
    expect(giftText?.textContent?.endsWith(`Đây là món quà dành cho ${whose} mà TAVILO tặng bé`) ?? null).toBe(whose === null ? null : true);
    // For place 11 the expected value stays null through `&&`, and for the others it is the
    // picture's path with a leading slash.
    expect(within(result).queryByRole('img', { name: 'Quà tặng' })?.getAttribute('src') ?? null).toBe(gift && `/${gift}`);
    expect(within(result).queryByRole('heading', { name: 'KẾT QUẢ TRẬN ĐẤU VỪA RỒI CỦA BẠN' }) !== null).toBe(summary);
    const certificate = within(result).getByTestId('arena-certificate');
    // Both lines of the title stand in one paragraph, so each is matched as a part of its text.
    expect(within(certificate).getByText(`TOP ${place} TRẬN ĐẤU 14:00`, { exact: false })).toBeInTheDocument();
    expect(within(certificate).getByText('ĐẤU TRƯỜNG TAVILO', { exact: false })).toBeInTheDocument();
    expect(within(certificate).getByText('Nguyễn Minh An')).toBeInTheDocument();
    expect(within(certificate).getByText('05/03/2026')).toBeInTheDocument();
  });

  it('sums up a place outside the best ten: points, right and wrong of 20, and no time as "0 giây"', async () => {
    // The answer has no time_to_do, which is what leads to "0 giây" below.
    answers({ result: { rank: 11, diem_thi: 80, calculator_point: 100, total_question: 20, total_correct_question: 15, khoi_id: 5 } });
    open(<ArenaRecentlyResultMatch practice={match()} />);
    const result = await card();

    // The label is the paragraph's own text while the figure sits in a span, so the paragraph is
    // found by its label and its textContent then includes both.
    const line = (label: RegExp) => within(result).getByText(label, { selector: 'p' }).textContent;
    expect(line(/^Điểm số/)).toBe('Điểm số: 80/100');
    expect(line(/^Số câu đúng/)).toBe('Số câu đúng: 15');
    // 20 questions less 15 correct ones.
    expect(line(/^Số câu sai/)).toBe('Số câu sai: 5');
    expect(line(/^Thời gian làm bài/)).toBe('Thời gian làm bài: 0 giây');
    expect(within(result).getByText('Nguyễn Minh An - Lớp 5')).toBeInTheDocument();
  });

  it('shows nothing, not even the share button, for a result without a place', async () => {
    // Points alone are not enough: without a rank the block stays empty.
    const seen = answers({ result: { diem_thi: 3 } });
    open(<ArenaRecentlyResultMatch practice={match()} />);

    // The order matters: first the request has been sent, then the spinner has gone, and only then
    // does the absence of the card and the button mean anything.
    await waitFor(() => expect(seen.result).toHaveLength(1));
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(screen.queryByTestId('arena-result-card')).toBeNull();
    expect(screen.queryByRole('button', { name: 'CHIA SẺ KẾT QUẢ' })).toBeNull();
  });

  it('reports the screen and asks for the result of this match', async () => {
    // Set before the page opens, because the screen view is logged as the block mounts.
    const events = analytics.set(new LocalAnalytics()) as LocalAnalytics;
    const seen = answers({ result: { rank: 3 } });
    open(<ArenaRecentlyResultMatch practice={match()} />);
    await card();

    expect(events.screenViews).toContainEqual({ screenName: 'arena_result', screenClass: 'arenaResult' });
    // The arena's id goes out as eventId and the match's own id as practiceId.
    expect(seen.result[0].target).toBe(`${RESULT}?eventId=${ARENA}&practiceId=${MATCH}`);
  });
});

describe('the review link', () => {
  // Subjects 1 and 2 lead to the maths review, whose target has no subject. On the default review
  // subject 5 is passed on as 4, while 7 stays as it is.
  it.each([
    { subjectId: 2, target: { page: 'ExamReviewMathArena', practiceId: MATCH } },
    { subjectId: 1, target: { page: 'ExamReviewMathArena', practiceId: MATCH } },
    { subjectId: 5, target: { page: 'ExamReviewDefaultArena', practiceId: MATCH, subjectId: 4 } },
    { subjectId: 7, target: { page: 'ExamReviewDefaultArena', practiceId: MATCH, subjectId: 7 } },
  ])('leads a match of subject $subjectId to $target.page', ({ subjectId, target }) => {
    expect(reviewTargetOf(match({ subjectId }))).toEqual(target);
  });

  it('replaces the just-finished page by the review', async () => {
    answers({ result: { rank: 2 } });
    // The review itself is its own pages' to test: here only what replaces the page.
    const off = vi.spyOn(nav, 'off').mockResolvedValue(undefined);
    open(<ArenaRecentlyResultMatch practice={match({ subjectId: 5 })} />);

    fireEvent.click(within(await card()).getByRole('button', { name: 'XEM LẠI ĐÁP ÁN' }));

    // `off` is called only after the review page has been prepared, so the click alone is not
    // enough and the call has to be waited for.
    await waitFor(() => expect(off).toHaveBeenCalledTimes(1));
    // With `off` mocked the review is never rendered, so its type and props are read from the
    // element passed in.
    const page = off.mock.calls[0][0] as ReactElement<{ practiceId: number; subjectId: number }>;
    expect(page.type).toBe(ExamReviewDefaultArena);
    expect(page.props).toMatchObject({ practiceId: MATCH, subjectId: 4 });
  });

  // A function declaration is hoisted, so the case above can call it.
  async function card() {
    return screen.findByTestId('arena-result-card');
  }
});

describe('sharing the result', () => {
  // The recorders are put in place before the page opens, and the returned button is found on the
  // screen as a whole because it lies outside the card.
  async function openResult() {
    const capture = captureAdapter.set(new RecordingCaptureAdapter()) as RecordingCaptureAdapter;
    const share = shareAdapter.set(new RecordingShareAdapter()) as RecordingShareAdapter;
    const events = analytics.set(new LocalAnalytics()) as LocalAnalytics;
    answers({ result: { rank: 2 } });
    open(<ArenaRecentlyResultMatch practice={match()} />);
    const card = await screen.findByTestId('arena-result-card');
    return { capture, share, events, card, button: screen.getByRole('button', { name: 'CHIA SẺ KẾT QUẢ' }) };
  }

  it('captures the card, not the button, at ratio 2 and shares it as "tavilo.png"', async () => {
    const { capture, share, events, card, button } = await openResult();

    fireEvent.click(button);

    await waitFor(() => expect(share.files).toHaveLength(1));
    // Holds the very element of the card, so capturing a parent that includes the button would
    // fail here.
    expect(capture.calls).toEqual([{ element: card, pixelRatio: 2, name: 'tavilo.png' }]);
    expect(card.contains(button)).toBe(false);
    expect(share.files[0]).toMatchObject({ name: 'tavilo.png', type: 'image/png' });
    // These are the first four bytes of the PNG signature, a sign that the image bytes reach the
    // share and not just the file name.
    expect([...share.files[0].bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    expect(events.named('app_arena_result_share')).toHaveLength(1);
  });

  it('shares nothing and says so when the capture drew nothing', async () => {
    const { capture, share, button } = await openResult();
    // An empty capture counts as a failure: the message appears and nothing is passed on to the
    // share.
    capture.bytes = new Uint8Array();

    fireEvent.click(button);

    expect(await screen.findByText(CAPTURE_FAILED)).toBeInTheDocument();
    expect(share.shared).toEqual([]);
  });

  it('runs one capture at a time: a second tap meanwhile does nothing', async () => {
    const { capture, share, button } = await openResult();
    // The empty function only satisfies the type. The promise's executor runs at once, so `finish`
    // is the real resolver before the first tap.
    let finish: () => void = () => {};
    const held = new Promise<void>((resolve) => (finish = resolve));
    // The original method is bound before it is replaced, so the held version can still call it
    // and each capture is recorded as usual.
    const capturePng = capture.capturePng.bind(capture);
    capture.capturePng = async (...args) => {
      await held;
      return capturePng(...args);
    };

    // The first tap hangs on `held`, so the second one arrives while a capture is still running.
    fireEvent.click(button);
    fireEvent.click(button);
    finish();

    await waitFor(() => expect(share.files).toHaveLength(1));
    // A tap after the first share has finished works again, so the block lasts only as long as the
    // capture. Three taps make two captures in all.
    fireEvent.click(button);
    await waitFor(() => expect(share.files).toHaveLength(2));
    expect(capture.calls).toHaveLength(2);
  });
});

describe('the result button', () => {
  it.each([
    { title: 'with the recent flag opens the just-finished page', recent: true, own: false, page: ArenaRecentlyResultMatch },
    { title: 'without the flag opens the result page of its own match', recent: false, own: true, page: ArenaResultPage },
    { title: "without a match of its own takes the store's", recent: false, own: false, page: ArenaResultPage },
  ])('$title', async ({ recent, own, page }) => {
    answers();
    // The store's match has id 9 and the button's own has MATCH, so the id in the opened page
    // tells which of the two was used.
    store.currentPractice = match({ id: 9 });
    // The spy lets the call through, so the page really opens, which is why the answers are
    // scripted first.
    const to = vi.spyOn(nav, 'to');

    void openMatchResult(own ? match() : null, recent);

    await waitFor(() => expect(to).toHaveBeenCalledTimes(1));
    const element = to.mock.calls[0][0] as ReactElement<{ practice: Practice }>;
    expect(element.type).toBe(page);
    // A match of its own wins over the store's, and without one the store's match 9 is taken.
    expect(element.props.practice.id).toBe(own ? MATCH : 9);
  });

  it('opens nothing without a match anywhere', async () => {
    const to = vi.spyOn(nav, 'to');
    // Neither the argument nor the setup provides a match here. The call is awaited to its end, so
    // a late navigation could not slip past the check.
    await openMatchResult(null, true);
    expect(to).not.toHaveBeenCalled();
  });
});
