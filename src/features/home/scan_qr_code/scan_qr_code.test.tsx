/*
 * Runs the scanner page inside a real navigator, with the camera, the URL launcher, the device and
 * the backend replaced by scripted ones. A test feeds in the text of a code and then checks the
 * requests sent, the stack of pages and the dialogs shown. `backend` and `open` come first in each
 * page case, and a code is sent only once scanning has started. The iOS cases deliver codes over
 * the native view's channel instead, and the last block checks the overlay's arithmetic without
 * rendering.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { pageRouteObserver, routeObserver } from '@/app_globals';
import { ProConfig } from '@/config/app_config';
import { AppNavigator, appLifecycle, FakeAppLifecycleDriver, Get, NavigatorHost, setRootNavigator, type RouteArgsMap } from '@/framework';
import { GradeData } from '@/models/grade_data/grade_data';
import { User } from '@/models/user/user';
import { registerAppConfig } from '@/networking/api/api_config';
import { TLClient } from '@/networking/api/tl_client';
import { BASE, envelope, server, setUpChainTestKit } from '@/networking/helper/chain_test_kit';
import { deviceInfo, FakeDeviceInfo } from '@/platform/device_info';
import { installScriptedChannels } from '@/platform/method_channel';
import { qrScanner, ScriptedQrScanner } from '@/platform/qr_scanner';
import { ScriptedUrlLauncher, urlLauncher } from '@/platform/url_launcher';
import { GradeStore } from '@/store/grade_store';
import { UserStore } from '@/store/user_store';
import { routes } from '@/routes/app_routes';
import { keptRecord } from '@/routes/kept_records';
import { pages } from '@/utils/navigation_test_kit';
import { QRCODE_SCANNER_CHANNEL_PREFIX } from '@/widget/qrcode_scanner/qrcode_scanner';
import { PLATFORM_VIEWS_CHANNEL } from '@/youtube_helper/ui_kit_view';
import { QrScannerOverlayShape } from './qr_scanner_overlay_shape';

setUpChainTestKit();

// The page and the client's lesson and course operations load here, not in the first cases that scan: a scan
// waits for them, and on a busy machine their first import alone takes longer than a wait's second.
beforeAll(() => Promise.all([import('./scan_qr_code'), import('@/networking/api/tl_client_lesson_ops'), import('@/networking/api/tl_client_course_ops')]), 60_000);

/**
 * The ids match the codes scanned below: lesson 12 with video 3. The page arguments expected
 * later, such as the titles and the single homework, come from here and not from the code.
 */
const DETAIL = {
  lesson_id: 12,
  lesson_name: 'Bài 12: Phân số',
  course_name: 'Toán lớp 5',
  course_id: 1051,
  videos: [{ video_id: 3, video_title: 'Phân số là gì' }],
  revises: [{ revise_id: 81, revise_title: 'Ôn tập phân số' }],
  practices: [{ practice_id: 51, practice_title: 'Kiểm tra 15 phút' }],
  games: [],
  homeworks: [{ homework_id: 31, homework_title: 'Phiếu bài tập' }],
};
/**
 * A practice code carries no subject or title: `subject_id` 1 and the course name reach the
 * practice page from this answer.
 */
const COURSE = { course_id: 1051, course_name: 'Toán lớp 5', subject_id: 1, weeks: [] };

let nav: AppNavigator<RouteArgsMap>;
let scanner: ScriptedQrScanner;
let launcher: ScriptedUrlLauncher;

/**
 * Installs the handlers and returns the list they append to, so a test may hold it from the start
 * and read it after the scan. `fail` affects the lesson detail alone; the log and the course still
 * answer.
 */
function backend({ fail = false } = {}) {
  const seen: string[] = [];
  server.use(
    http.get(`${BASE}/api/lesson/detail/:id`, ({ params }) => {
      seen.push(`GET /api/lesson/detail/${String(params.id)}`);
      return fail ? HttpResponse.json({ message: 'no' }, { status: 404 }) : HttpResponse.json(envelope(DETAIL));
    }),
    http.post(`${BASE}/api/lesson/access/log`, async ({ request }) => {
      // The body is part of the entry, so an assertion on the list also checks the ids that were
      // logged.
      seen.push(`POST /api/lesson/access/log ${JSON.stringify(await request.json())}`);
      return HttpResponse.json(envelope(null));
    }),
    http.get(`${BASE}/api/course/:id/group/section`, ({ params }) => {
      seen.push(`GET /api/course/${String(params.id)}/group/section`);
      return HttpResponse.json(envelope(COURSE));
    }),
  );
  return seen;
}

/**
 * Signs in user 8 in grade 5, starts on the main page and pushes the scanner over it. The main
 * page underneath is what tells a replaced scanner from a covered one in the stack checks.
 */
function open(platform: 'android' | 'ios' = 'android') {
  // Set before the page is rendered, because the platform decides whether the scripted scanner or
  // the native view reads the codes.
  deviceInfo.set(new FakeDeviceInfo(platform));
  const grades = Get.put(GradeStore, new GradeStore());
  grades.currentGrade = new GradeData({ gradeId: 5 });
  Get.put(UserStore, new UserStore({ gradeStore: () => grades })).setUser(new User({ id: 8, fullName: 'Minh An' }));
  // Stands in for the destinations: the tests check which page was reached and with which
  // arguments, so a labelled `main` is enough.
  const blank = (name: string) => ({ name, page: async () => ({ default: () => <main aria-label={name} /> }) });
  nav = new AppNavigator<RouteArgsMap>({
    routes: {
      routes: [blank('/main-page'), { name: '/scan-qr-code', page: () => import('./scan_qr_code') }, blank('/lesson-video-page'), blank('/special-lesson'), blank('/practice-detail-THPT-page')],
      unknownRoute: '/main-page',
    },
    initialRoute: '/main-page',
    browserHistory: false,
    observers: [routeObserver, pageRouteObserver],
  });
  setRootNavigator(nav);
  render(<NavigatorHost navigator={nav} />);
  act(() => void nav.toNamed('/scan-qr-code'));
}

/**
 * Bottom of the stack first, top last.
 */
const names = () => pages(nav).map(([name]) => name);
/**
 * A pair of route name and arguments, hence `top()[0]` and `top()[1]` below.
 */
const top = () => pages(nav).at(-1)!;

// Runs before `open`, so the page finds this case's scanner, launcher and client, and no recorded
// calls carry over.
beforeEach(() => {
  registerAppConfig(new ProConfig({ scheme: 'http', mainHost: 'api.test', zeloHost: 'live.test' }));
  TLClient.register(null);
  scanner = new ScriptedQrScanner();
  qrScanner.set(() => scanner);
  launcher = new ScriptedUrlLauncher();
  urlLauncher.set(launcher);
});

// The root navigator and the client are global, so they are cleared or the next case would begin
// with this one's.
afterEach(() => {
  nav.dispose();
  setRootNavigator(undefined);
  TLClient.register(null);
});

/**
 * The heading alone is not enough: it can be on screen before the scanner has been started, and a
 * code sent then would not test a running scan.
 */
async function scannerOpen() {
  await screen.findByRole('heading', { name: 'Quét mã QR' });
  await vi.waitFor(() => expect(scanner.calls).toContain('start'));
}

describe('the QR scanner page', () => {
  it('opens the lesson video of a type-4 code in place of the scanner', async () => {
    const seen = backend();
    open();
    await scannerOpen();
    act(() => scanner.detect('{"type":4,"lesson_id":12,"video_id":3}'));
    await vi.waitFor(() => expect(top()[0]).toBe('/lesson-video-page'));
    expect(seen).toEqual(['GET /api/lesson/detail/12']);
    // Two entries, not three: the scanner itself is gone, so going back from the lesson leads to
    // the main page.
    expect(names()).toEqual(['/main-page', '/lesson-video-page']);
    expect(top()[1]).toMatchObject({
      video_id: 3,
      lesson_id: 12,
      lesson_title: 'Bài 12: Phân số',
      video_title: 'Phân số là gì',
      course_title: 'Toán lớp 5',
      source_value: 'qr_scan',
      source_name: 'home_listing',
    });
    expect((top()[1] as { homework: unknown[] }).homework).toHaveLength(1);
  });

  it('logs the scan of a type-1 code, then replaces the scanner with the special lesson and its course', async () => {
    const seen = backend();
    open();
    await scannerOpen();
    // The spaces around the JSON are deliberate: the code must still be read as JSON and not shown
    // as plain text.
    act(() => scanner.detect(' {"type":1,"lesson_id":105101,"course_id":1051} '));
    await vi.waitFor(() => expect(top()[0]).toBe('/special-lesson'));
    // The page does not wait for the log: it may arrive after the move, and the two in either order.
    await vi.waitFor(() => expect([...seen].sort()).toEqual(['GET /api/course/1051/group/section', 'POST /api/lesson/access/log {"user_id":8,"lesson_id":105101,"course_id":1051}']));
    expect(names()).toEqual(['/main-page', '/special-lesson']);
    // `toEqual` rather than `toMatchObject`: the page gets these two ids and nothing more, as the
    // course travels through the kept record.
    expect(top()[1]).toEqual({ lesson_id: 105101, course_id: 1051 });
    // The course it loaded is kept for the page, which shows it without asking again.
    expect(keptRecord(routes.specialLesson, 1051)?.courseName).toBe('Toán lớp 5');
  });

  it('pushes the practice detail of a type-3 code over the scanner, which scans again once it is back on top', async () => {
    backend();
    open();
    await scannerOpen();
    act(() => scanner.detect('{"type":3,"course_id":1051,"practice_id":2201}'));
    await vi.waitFor(() => expect(top()[0]).toBe('/practice-detail-THPT-page'));
    // Unlike the lesson codes, this one leaves the scanner in the stack, which is what lets it
    // resume below.
    expect(names()).toEqual(['/main-page', '/scan-qr-code', '/practice-detail-THPT-page']);
    expect(top()[1]).toEqual({ title: 'Toán lớp 5', practice_id: 2201, subject_id: 1, course_name: 'Toán lớp 5' });
    // Counted before going back, because the scanner has already started at least once. Exactly
    // one more start is expected, so a double restart would fail too.
    const starts = scanner.calls.filter((c) => c === 'start').length;
    act(() => void nav.back());
    await vi.waitFor(() => expect(scanner.calls.filter((c) => c === 'start').length).toBe(starts + 1));
  });

  // Both codes are JSON with a numeric type, so they count as codes meant for the app and end in
  // the error dialog. The first fails on its type, the second on the 404 for lesson 12.
  it.each([
    ['an unknown type', '{"type":2}', false],
    ['a failed request', '{"type":4,"lesson_id":12,"video_id":3}', true],
  ])('shows "Lỗi quét mã QR" for %s', async (_, code, fail) => {
    backend({ fail });
    open();
    await scannerOpen();
    act(() => scanner.detect(code));
    expect(await screen.findByText('Lỗi quét mã QR')).toBeInTheDocument();
    expect(screen.getByText('Vui lòng thử lại bạn nhé!')).toBeInTheDocument();
    expect(names()).toEqual(['/main-page', '/scan-qr-code']);
  });

  // None of these is JSON with a numeric type, so they are shown and not reported as errors. `"1"`
  // in quotes falls here although the number 1 opens a special lesson.
  it.each([
    ['a type written as text', '{"type":"1"}', false],
    ['a plain word', 'hello', false],
    ['a web address', 'https://a.example/x', true],
    ['a script address', 'javascript:alert(1)', false],
    ['an app intent', 'intent://x', false],
  ])('shows %s as text, offering to open it only when it is a web address', async (_, code, isLink) => {
    backend();
    open();
    await scannerOpen();
    act(() => scanner.detect(code));
    const dialog = await screen.findByRole('dialog', { name: 'Nội dung mã QR' });
    if (isLink) {
      expect(within(dialog).getByText('Mở link:')).toBeInTheDocument();
      await userEvent.click(within(dialog).getByRole('button', { name: code }));
      await vi.waitFor(() => expect(launcher.launched.map((l) => l.url)).toEqual([code]));
      // Opening the link leaves the dialog up.
      expect(screen.getByRole('dialog', { name: 'Nội dung mã QR' })).toBeInTheDocument();
    } else {
      // The whole text equals the code, so there is no "Mở link:" before it, and the script and
      // intent addresses get nothing to tap.
      expect(dialog.textContent).toBe(code);
      expect(within(dialog).queryByRole('button')).toBeNull();
    }
    expect(names()).toEqual(['/main-page', '/scan-qr-code']);
  });

  it('acts on the first of two codes in a row only', async () => {
    const seen = backend();
    open();
    await scannerOpen();
    // Both codes arrive within one `act`, before the first request can answer. A guard that waited
    // for the answer or for a new render would let the second through and log a second request.
    act(() => {
      scanner.detect('{"type":4,"lesson_id":12,"video_id":3}');
      scanner.detect('{"type":4,"lesson_id":12,"video_id":3}');
    });
    await vi.waitFor(() => expect(top()[0]).toBe('/lesson-video-page'));
    expect(seen).toEqual(['GET /api/lesson/detail/12']);
  });

  it('stays stopped after the error dialog closes by a tap outside, until the app comes back; a tap on the dialog scans again', async () => {
    backend();
    open();
    await scannerOpen();
    act(() => scanner.detect('{"type":2}'));
    await screen.findByText('Lỗi quét mã QR');
    // Scanning stops as soon as a code is taken, so the dialog is not followed by another for the
    // same code still in view.
    expect(scanner.running).toBe(false);
    await userEvent.click(screen.getByTestId('dialog-barrier'));
    await vi.waitFor(() => expect(screen.queryByText('Lỗi quét mã QR')).toBeNull());
    // Checked after the dialog has gone: closing it by the barrier must not restart the scanner.
    expect(scanner.running).toBe(false);
    const driver = new FakeAppLifecycleDriver(appLifecycle());
    act(() => driver.background());
    // Coming back to the foreground is what restarts it here, with no dialog left to tap.
    act(() => driver.foreground());
    await vi.waitFor(() => expect(scanner.running).toBe(true));

    act(() => scanner.detect('{"type":2}'));
    // The dialog is itself a button named by its title. A tap on it restarts scanning, unlike the
    // tap on the barrier.
    await userEvent.click(await screen.findByRole('button', { name: 'Lỗi quét mã QR' }));
    await vi.waitFor(() => expect(scanner.running).toBe(true));
  });

  describe('on iOS', () => {
    // Call it before `open`, since the view's `create` call needs its scripted reply as soon as
    // the page renders.
    function nativeScanner() {
      const channels = installScriptedChannels().reply(PLATFORM_VIEWS_CHANNEL, 'create', null);
      // A function and not a constant, because the id in the channel's name is known only once the
      // view has been created. Until then the name ends in -1 and lists no calls, so a wait on
      // `methods` simply tries again.
      const controllerChannel = () => {
        const args = channels.callsTo(PLATFORM_VIEWS_CHANNEL, 'create')[0]?.args as { id: number } | undefined;
        return `${QRCODE_SCANNER_CHANNEL_PREFIX}${args?.id ?? -1}`;
      };
      const methods = () => channels.callsTo(controllerChannel()).map((c) => c.method);
      // Speaks as the native side. The tests vary only `rawValue`, the text of the code.
      const detect = (rawValue: string) => channels.fromNative(controllerChannel(), 'onDetected', { format: 256, type: 8, rawValue });
      return { methods, detect };
    }

    it('opens a web address with "Đồng ý" and a lesson video code in place of the scanner', async () => {
      backend();
      const native = nativeScanner();
      open('ios');
      await screen.findByRole('heading', { name: 'Quét mã QR' });
      await vi.waitFor(() => expect(native.methods()).toContain('start'));
      // On iOS the native view does all the scanning, so the scripted scanner must stay untouched.
      expect(scanner.calls).toEqual([]);
      // Awaited inside `act`, so the updates the message causes are flushed before the next query.
      await act(async () => void (await native.detect('https://a.example/x')));
      const alert = await screen.findByRole('alertdialog', { name: 'Nội dung mã QR' });
      expect(within(alert).getByText('Xác nhận')).toBeInTheDocument();
      expect(within(alert).getByText('Mở link: https://a.example/x')).toBeInTheDocument();
      await userEvent.click(within(alert).getByRole('button', { name: 'Đồng ý' }));
      await vi.waitFor(() => expect(launcher.launched.map((l) => l.url)).toEqual(['https://a.example/x']));

      // A second code in the same visit: after "Đồng ý" the page must accept codes again.
      await act(async () => void (await native.detect('{"type":4,"lesson_id":12,"video_id":3}')));
      await vi.waitFor(() => expect(top()[0]).toBe('/lesson-video-page'));
      expect(names()).toEqual(['/main-page', '/lesson-video-page']);
    });

    it('keeps scanning stopped after the error dialog, whichever way it closes', async () => {
      backend();
      const native = nativeScanner();
      open('ios');
      await vi.waitFor(() => expect(native.methods()).toContain('start'));
      await act(async () => void (await native.detect('{"type":2}')));
      await userEvent.click(await screen.findByRole('button', { name: 'Lỗi quét mã QR' }));
      await vi.waitFor(() => expect(screen.queryByText('Lỗi quét mã QR')).toBeNull());
      // The last call is checked, not just the presence of a stop: a start after the tap would
      // come later in the list. On Android the same tap scans again.
      expect(native.methods().at(-1)).toBe('stop');
    });
  });
});

describe('the scanner overlay', () => {
  // Corner radius 10, brackets 30 long and a window of 250, the same values the page paints with.
  const shape = new QrScannerOverlayShape(10, 30, 250);
  it.each([
    [375, 812, { left: 65, top: 283.5, right: 310, bottom: 528.5 }],
    [200, 200, { left: 3.75, top: 3.75, right: 196.25, bottom: 196.25 }],
  ])('cuts the window of a %i × %i area at %o', (width, height, window) => {
    // At 375 wide the window fits: left is 187.5 - 125 + 2.5 = 65 and right is 65 + 250 - 5 = 310.
    // At 200 it does not, so the size becomes 200 - 2.5 = 197.5, left is 100 - 98.75 + 2.5 = 3.75
    // and right is 3.75 + 197.5 - 5 = 196.25.
    expect(shape.cutOutRect({ left: 0, top: 0, right: width, bottom: height })).toEqual(window);
    // The limit is 250 / 2 + 5 × 2 = 135, so 30 is kept at either width.
    expect(shape.bracketLength(width)).toBe(30);
  });

  it('uses a quarter of the width for brackets longer than half the window and 10, and scales to the defaults', () => {
    // 136 is just over the limit of 135, so the length becomes 400 / 4 = 100 and the given one is
    // ignored.
    expect(new QrScannerOverlayShape(10, 136, 250).bracketLength(400)).toBe(100);
    // Nothing of the scaled shape survives: the radius goes from 10 to 0 and the bracket length
    // from 30 to 40.
    expect(shape.scale()).toMatchObject({ borderRadius: 0, borderLength: 40, cutOutSize: 250, cutOutBottomOffset: 0 });
  });
});
