/*
 * Drives the inbox page as a user would, over a scripted API, and checks the rows drawn, the
 * requests sent, the events logged and the pages pushed. The inbox cases go through open(), which
 * installs a fresh event log, the scripted answers, the stores and the user service before it
 * renders, since the page's controller calls the service as soon as it starts. It hands back the
 * navigator's record and the requests seen, which the cases then compare. The convertTime cases
 * need none of this and pass their own clock.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '@/framework';
import { setUpApiClientTestKit } from '@/networking/api/api_client_test_kit';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { UserService } from '@/service/user_service';
import { AuthStore } from '@/store/auth_store';
import { GradeStore } from '@/store/grade_store';
import { UserStore } from '@/store/user_store';
import { loadPagesFirst, renderPage, setUpAppKit, swap, type RenderedPage } from '../../../../test/app_kit';
import { fakeMainApi, lines, type FakeAnswer } from '../testing/fake_main_api';
import { convertTime } from './convert_time';

setUpAppKit();
const { auth } = setUpApiClientTestKit();
loadPagesFirst('notiPage');

/**
 * Months count from 0, so this is 15 June 2026, 08:00 UTC. The age cases pass it as the current
 * time, which keeps results at the exact edge of a unit independent of the real clock.
 */
const NOW = Date.UTC(2026, 5, 15, 8, 0, 0);
const DAY = 86_400_000;

/**
 * The type and object_id fields are unknown so that a case can send the wrong kind of value, such
 * as the number 2 where the other cases send the text '2'.
 */
interface NoticeJson {
  id?: string;
  title?: string;
  is_read?: number | null;
  content?: string | null;
  create_date?: string;
  type?: unknown;
  object_id?: unknown;
  url?: string | null;
}
/**
 * A read notice without content unless the case says otherwise. The case's fields are spread last,
 * so an explicit null replaces the default too, and passing a finished notice through again
 * changes nothing.
 */
const notice = (json: NoticeJson) => ({ id: 'n1', title: 'Thông báo', is_read: 1, content: null, create_date: '2026-06-15T07:00:00', type: '0', object_id: null, url: null, ...json });

/**
 * Replaced on each open(), so a case sees only the events of its own page.
 */
let events: LocalAnalytics;

/** Opens the inbox over notices (or scripted answers of the list, in turn). */
async function open(list: NoticeJson[] | { answers: FakeAnswer[] }, extra: Record<string, FakeAnswer> = {}): Promise<RenderedPage & { seen: ReturnType<typeof fakeMainApi> }> {
  events = analytics.set(new LocalAnalytics()) as LocalAnalytics;
  // A plain list becomes a single answer with the defaults filled in. Scripted answers are passed
  // on as they are, so such a case has to complete its notices itself.
  const lists: FakeAnswer[] = Array.isArray(list) ? [{ data: list.map(notice) }] : list.answers;
  // The extra answers come last and can therefore replace one of the three standard ones as well
  // as add a new request.
  const seen = fakeMainApi({
    'POST /api/notify/update/alert': { data: null },
    'GET /api/notify/count/unread': { data: { count_unread: 2 } },
    'GET /api/notify': lists,
    ...extra,
  });
  // Both stores have to be in place before the render: the controller looks up the user store
  // while the list is drawn, and the user store finds the grade store through the same locator.
  Get.put(GradeStore, new GradeStore());
  Get.put(UserStore, new UserStore({ gradeStore: () => Get.find(GradeStore) }));
  swap(UserService, new UserService());
  const page = await renderPage('notiPage');
  return { ...page, seen };
}

describe('convertTime', () => {
  // The ages sit on both sides of the unit edges. Division drops the remainder: 29 days are 4
  // whole weeks, and 359 days are 11 months of 30 days, while 360 already make a year. A date in
  // the future gives a negative age, which is below one minute and so reads as just now.
  it.each([
    [59_999, 'vừa xong'],
    [60_000, '1 phút trước'],
    [3_599_999, '59 phút trước'],
    [3_600_000, '1 giờ trước'],
    [6 * DAY, '6 ngày trước'],
    [29 * DAY, '4 tuần trước'],
    [30 * DAY, '1 tháng trước'],
    [359 * DAY, '11 tháng trước'],
    [360 * DAY, '1 năm trước'],
    [-5_000, 'vừa xong'],
  ])('an age of %i ms reads "%s"', (age, text) => {
    expect(convertTime(new Date(NOW - age).toISOString(), NOW)).toBe(text);
  });

  it('reads a date without a zone as local time and an unreadable one as 1970', () => {
    // Built from local fields, so it names the same instant as the zoneless text on a machine in
    // any time zone. The clock is set 7,200,000 ms later, which divides to exactly 2 hours.
    const local = new Date(2026, 5, 15, 7, 0, 0).getTime();
    expect(convertTime('2026-06-15 07:00:00', local + 2 * 3_600_000)).toBe('2 giờ trước');
    // The day-first text does not parse, so the age is counted from 0. NOW lies 20,619 days after
    // that, and in years of 360 days this gives 57, one more than the calendar would.
    expect(convertTime('15/06/2026 07:00', NOW)).toBe(`${Math.trunc(NOW / 31_104_000_000)} năm trước`);
  });
});

describe('the notification inbox', () => {
  it('on opening resets the alert to 0 and asks the count and the list', async () => {
    const { seen } = await open([notice({ title: 'Bài học mới' })]);
    await screen.findByText('Bài học mới');
    // Sent together, without waiting for each other: they may arrive in any order.
    expect(lines(seen).sort()).toEqual(['GET /api/notify', 'GET /api/notify/count/unread', 'POST /api/notify/update/alert']);
    expect(seen.find((request) => request.line.startsWith('POST'))?.body).toEqual({ number: 0 });
    expect(events.screenViews).toEqual([{ screenName: 'notify_listing', screenClass: 'Notify' }]);
  });

  it('shows a guest the invitation, and the list once signed in without reopening', async () => {
    // Has to be set before the page is rendered, so that the first draw is already the invitation.
    auth().isLogin = false;
    const { seen } = await open([notice({ title: 'Chào mừng bạn' })]);
    await screen.findByText(/Bạn cần Đăng nhập\/ Đăng ký để nhận thông báo kết quả học tập và lịch livestream của tavilo\.vn!/);
    expect(screen.getByRole('button', { name: 'ĐĂNG NHẬP' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'ĐĂNG KÝ' })).toBeInTheDocument();
    // The controller calls all three service methods for a guest as well, yet only the counter
    // reset reaches the API; the count and the list are not requested.
    await waitFor(() => expect(lines(seen)).toEqual(['POST /api/notify/update/alert']));

    // The page body observes the sign-in flag, so changing it swaps the invitation for the list on
    // the same page. The act wrapper lets that redraw finish before the test goes on.
    await act(async () => {
      Get.find(AuthStore).isLogin = true;
    });
    // The list arrives through the store as a sign-in fills it.
    await act(() => UserService.shared.setNotificationData());
    expect(await screen.findByText('Chào mừng bạn')).toBeInTheDocument();
  });

  it('says so when the list is empty or cannot be loaded', async () => {
    // A failed GET is asked again, up to 5 s apart: the case waits for the last try, so that none of
    // them lands in a later case.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    // The real timers must come back even when an expectation fails, or the cases after this one
    // would wait on a clock that nobody moves for them.
    try {
      const { seen } = await open({ answers: [{ status: 500 }] });
      const listReads = () => lines(seen).filter((line) => line === 'GET /api/notify').length;
      // The first read and three more; the retries' waits pass on the fake clock, the requests on the real one.
      const until = performance.now() + 10_000;
      // Each pass moves the fake clock by 250 ms, so a 5 s wait between tries takes about 20
      // passes. Only the two timeout functions are faked, so performance.now() still measures real
      // time and ends the loop after 10 real seconds if the reads stop coming.
      while (listReads() < 4 && performance.now() < until) await vi.advanceTimersByTimeAsync(250);
      expect(listReads()).toBe(4);
      expect(await screen.findByText('Bạn chưa nhận được thông báo nào cả')).toBeInTheDocument();
      // The label belongs to the pull-to-refresh area, which is not drawn at all for an empty
      // list.
      expect(screen.queryByLabelText('Danh sách thông báo')).toBeNull();
      // Twice the longest wait between tries: a fifth read, if one were scheduled, would show up
      // within this time.
      await vi.advanceTimersByTimeAsync(10_000);
      expect(listReads()).toBe(4);
    } finally {
      vi.useRealTimers();
    }
    // Four requests one after another: on a machine at several times its cores in load, seconds.
  }, 20_000);

  it('draws an unread row on light orange with the mark; a null is_read keeps the mark on a read row', async () => {
    await open([notice({ id: 'a', title: 'Chưa đọc', is_read: 0 }), notice({ id: 'b', title: 'Không rõ', is_read: null }), notice({ id: 'c', title: 'Đã đọc', is_read: 1 })]);
    // The title sits deep inside the row, while data-unread is set on the list item, so the lookup
    // climbs to it.
    const row = async (title: string) => (await screen.findByText(title)).closest('li')!;
    // Each pair holds the row's unread flag and whether the mark is drawn. The flag needs is_read
    // to be exactly 0, the mark only needs it not to be 1, so null gives false for the first and
    // true for the second.
    expect([await row('Chưa đọc'), await row('Không rõ'), await row('Đã đọc')].map((li) => [li.getAttribute('data-unread'), within(li).queryByAltText('Chưa đọc') !== null])).toEqual([
      ['true', true],
      ['false', true],
      ['false', false],
    ]);
  });

  it('shows an escaped "\\n" as a line break and folds six lines behind "Xem thêm"', async () => {
    // These are real line breaks, whereas the other notice below carries a backslash followed by
    // the letter n. Both forms have to end up as separate lines.
    const six = 'Dòng 1\nDòng 2\nDòng 3\nDòng 4\nDòng 5\nDòng 6';
    await open([notice({ id: 'a', title: 'Hai dòng', content: 'Chào\\nbạn' }), notice({ id: 'b', title: 'Sáu dòng', content: six })]);
    const two = (await screen.findByText('Hai dòng')).closest('li')!;
    expect(two.querySelector('p')!.textContent).toBe('Chào\nbạn');
    const long = screen.getByText('Sáu dòng').closest('li')!;
    // The first three lines, a space, and then the link's own label, which itself contains a line
    // break after the dots.
    expect(long.querySelector('p')!.textContent).toBe('Dòng 1\nDòng 2\nDòng 3 ...\nXem thêm');
    await userEvent.click(within(long).getByText(/Xem thêm/, { selector: 'button' }));
    expect(long.querySelector('p')!.textContent).toBe(`${six} Thu gọn`);
    await userEvent.click(within(long).getByRole('button', { name: 'Thu gọn' }));
    expect(within(long).getByText(/Xem thêm/, { selector: 'button' })).toBeInTheDocument();
  });

  it('on tapping an unread notice marks it read, refreshes the count and the list, then opens its page', async () => {
    const unread = notice({ id: '31', title: 'Cô đã trả lời', is_read: 0, type: '1', object_id: '77' });
    // The first answer fills the list on opening and the second serves the reload after the tap,
    // where the same notice comes back as read.
    const { seen, nav } = await open({ answers: [{ data: [unread] }, { data: [{ ...unread, is_read: 1 }] }] }, { 'GET /api/notify/31': { data: null } });
    const row = await screen.findByText('Cô đã trả lời');
    // What the tap sends, after what the opening sent: on a busy machine the row can show before the
    // opening's three requests have all been seen.
    await waitFor(() => expect(lines(seen).length).toBeGreaterThanOrEqual(3));
    // Marks where the opening's requests end, so that the slice below holds only what the tap
    // sent.
    const before = lines(seen).length;
    await userEvent.click(row);
    // Opening the page is the last step of a tap, so once it is recorded the three requests before
    // it have been sent.
    await waitFor(() => expect(nav.pushed).toHaveLength(1));
    // The order is strict here, unlike on opening: the controller awaits each request before it
    // sends the next.
    expect(lines(seen).slice(before)).toEqual(['GET /api/notify/31', 'GET /api/notify/count/unread', 'GET /api/notify']);
    // The object id arrives as the text '77' and is handed to the page as a number.
    expect(nav.pushed).toEqual([{ name: '/detail-question-page', args: { question_id: 77, title: 'Câu hỏi của bạn' } }]);
    expect(screen.getByText('Cô đã trả lời').closest('li')).toHaveAttribute('data-unread', 'false');
  });

  it('opens a read notice (is_read 1 or null) at once, without a read request', async () => {
    // With null the controller skips the marking step, because it tests for exactly 0, even though
    // the row still shows the unread mark.
    const { seen, nav } = await open([notice({ id: '9', title: 'Sự kiện', is_read: null, type: '5', object_id: '12' })]);
    await userEvent.click(await screen.findByText('Sự kiện'));
    expect(nav.pushed).toEqual([{ name: '/main-event-page', args: { id: 12 } }]);
    expect(lines(seen)).not.toContain('GET /api/notify/9');
  });

  // The event and the page are decided separately: type '1' with the id 'abc' still logs its event
  // but opens nothing, and type '101' opens its web address without logging. The type is compared
  // as text, so the number 2 matches no case. For type '4' the object id chooses between the
  // livestream home and one livestream, and the event name changes with it.
  it.each([
    { type: '1', objectId: '8', event: 'thongbao_hoidap', opens: { name: '/detail-question-page', args: { question_id: 8, title: 'Câu hỏi của bạn' } } },
    { type: '1', objectId: null, event: 'thongbao_hoidap', opens: null },
    { type: '1', objectId: 'abc', event: 'thongbao_hoidap', opens: null },
    {
      type: '2',
      objectId: '1051',
      event: 'thongbao_khoa_hoc',
      opens: {
        name: '/course-detail-page',
        args: { course_id: 1051, list_another_course_id: [1051], current_index: 0, folder_id: [''], folder_name: [''], source_value: 'Khoá mới', source_name: 'notification' },
      },
    },
    { type: 2, objectId: '1051', event: null, opens: null },
    { type: '4', objectId: null, event: 'thongbao_livestream_home', opens: { name: '/livestream-page', args: undefined } },
    { type: '4', objectId: '5', event: 'thongbao_livestream_detail', opens: { name: '/livestream-detail-page', args: { id: 5 } } },
    { type: '5', objectId: null, event: 'thongbao_sukien', opens: null },
    { type: '6', objectId: '3', event: 'thongbao_gochoctap', opens: { name: '/goc-hoc-tap', args: { post_id: 3 } } },
    { type: '6', objectId: null, event: 'thongbao_gochoctap', opens: null },
    { type: '7', objectId: null, event: 'thongbao_pht', opens: { name: '/plan-week-home', args: undefined } },
    { type: '8', objectId: null, event: 'thongbao_luyende', opens: { name: '/exam-THPT-home', args: undefined } },
    { type: '101', objectId: null, url: 'https://tavilo.vn/tin-tuc', event: null, opens: { name: '/web_view', args: { url: 'https://tavilo.vn/tin-tuc' } } },
    { type: '101', objectId: null, url: 'javascript:alert(1)', event: null, opens: null },
    { type: '9', objectId: '4', event: null, opens: null },
  ])('type $type with object_id $objectId logs $event and opens $opens.name', async ({ type, objectId, url, event, opens }) => {
    // The title matters for type '2', whose expected source_value is this same text.
    const { nav } = await open([notice({ title: 'Khoá mới', type, object_id: objectId, url: url ?? null })]);
    await userEvent.click(await screen.findByText('Khoá mới'));
    // These notices are read, so a tap logs and opens without a request in between. Where no event
    // is expected the wait passes at once on the empty list.
    await waitFor(() => expect(events.events.map((e) => e.name)).toEqual(event === null ? [] : [event]));
    expect(nav.pushed).toEqual(opens === null ? [] : [opens]);
  });
});
