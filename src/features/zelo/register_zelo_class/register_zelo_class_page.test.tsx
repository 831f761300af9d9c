/*
 * Drives the registration page through its tabs, day, hour and booking buttons and judges it by
 * the requests sent, the events logged and what is on screen. The wire is the shared state: a test
 * sets its schedule or booking answer before the step that triggers the request, then reads the
 * calls it recorded. The opening, full-class and refusal tests render the page alone, while the
 * booking tests push it over other pages, because they also check which pages remain. Requests and
 * popups settle later than the tap, so results are polled for, and the timed notices run on a fake
 * clock.
 */
import { act, render, screen, within } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { createElement } from 'react';
import { PopupConfigManager } from '@/features/popup/popup_config_manager';
import { Get, NavigatorHost, type RouteDef, type RouteModule } from '@/framework';
import { loadTexts } from '@/messages/texts';
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { Schedule } from '@/models/zelo/schedule';
import { ScriptedUrlLauncher, urlLauncher } from '@/platform/url_launcher';
import { routes } from '@/routes/app_routes';
import { loadLaterPage } from '@/routes/later_pages';
import { pageArgs } from '@/routes/page_args';
import { fakeNavigator, loadPagesFirst, renderPage, setUpAppKit, swap } from '../../../../test/app_kit';
import { events, patternJson, refusal, setUpLiveWire, slotJson } from './register_test_kit';
import { RegisterZeloClassController } from './register_zelo_class_controller';
import { testRegisterDeps } from './register_zelo_class_test_deps';

setUpAppKit();
const wire = setUpLiveWire();
loadPagesFirst('registerZeloClassPage');
// A single poll below may wait up to 10 s, longer than Vitest's default limit for a whole test, so
// the limit is raised above it.
vi.setConfig({ testTimeout: 20_000 });

// Runs after a failed test too, so a fake setTimeout left by one test cannot stall the next.
afterEach(() => vi.useRealTimers());

/** The page's controller for the route's arguments, on a Tuesday with no live-class home. */
const controllerFor = (args: unknown) => new RegisterZeloClassController(pageArgs(routes.registerZeloClassPage, args), testRegisterDeps());
/**
 * The same arguments go to the route and to the controller, so the page and its state agree on
 * subject and level.
 */
const open = (args?: Record<string, unknown>) => renderPage('registerZeloClassPage', args, { swap: [[RegisterZeloClassController, controllerFor(args)]] });

/**
 * Repeats the check until it stops throwing, so a bare getBy query is enough as a condition: it
 * throws while the element is missing.
 */
const reached = (check: () => void) => vi.waitFor(check, { timeout: 10_000, interval: 10 });
/**
 * Calls are logged as method, blank, path, so an empty result here means that no booking was sent,
 * while schedule requests may still be in the log.
 */
const posts = () => wire.calls.filter((call) => call.startsWith('POST'));
/**
 * Builds fresh patterns on every call. Weekday 1 is shown as T2, so [2, 4] becomes the button "T3
 * và T5". The slot ids 14 and 15 come back as class ids in the booking tests, and the 17:30 slot
 * with 20 is the one the tests treat as full.
 */
const OFFER = () => [
  patternJson([1, 3], [slotJson('19:00:00', '20:00:00', [1], 13)], 13),
  patternJson([2, 4], [slotJson('18:00:00', '19:30:00', [14], 7), slotJson('20:00:00', '21:30:00', [15], 5)], 12, 40),
  patternJson([2, 5], [slotJson('17:30:00', '19:00:00', [16], 20)], 20),
];
/**
 * Matches the start of the accessible name, so the button is still found when a mark such as
 * "Trùng lịch" adds text after the time.
 */
const hour = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });
/**
 * Needs the whole name, unlike the hour lookup: day buttons are found by their exact label.
 */
const day = (name: string) => screen.getByRole('button', { name });

describe('opening the page', () => {
  // The second row passes class_level 2 with subject 4 and still expects a request without a
  // level, so the level argument must have no effect for that subject.
  it.each([
    {
      name: 'without arguments: subject 1, level 1, the basic level event without a class',
      args: undefined,
      tabs: ['Toán Học Tiêu chuẩn', 'Toán Học Nâng cao'],
      selected: 'Toán Học Tiêu chuẩn',
      request: 'GET /class/get-list-schedule?target_grade_id=5&target_subject_id=1&level=1',
      levelEvents: [expect.objectContaining({ grade_id: 5, subject_id: 1 })],
    },
    {
      name: 'for subject 4: one tab, no level asked, no level event',
      args: { subject_id: 4, class_level: 2 },
      tabs: ['Tiếng Việt '],
      selected: 'Tiếng Việt ',
      request: 'GET /class/get-list-schedule?target_grade_id=5&target_subject_id=4',
      levelEvents: [],
    },
  ])('$name', async ({ args, tabs, selected, request, levelEvents }) => {
    await open(args);

    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(tabs);
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe(selected);
    // The request is the last thing to settle on opening, so it is waited for, and the events are
    // read right after it.
    await reached(() => expect(wire.calls).toContain(request));
    expect(events('live_class_register_scr')).toHaveLength(1);
    expect(events('live_class_level_basic_btn')).toEqual(levelEvents);
    // objectContaining ignores extra keys, so the absence of class_id needs a check of its own.
    // For subject 4 the list is empty and the loop does nothing.
    for (const event of events('live_class_level_basic_btn')) expect(event).not.toHaveProperty('class_id');
  });

  it('logs the level event again for a tap on the selected tab and loads nothing', async () => {
    wire.schedules = () => OFFER();
    await open({ class_level: 1, subject_id: 1 });
    await reached(() => expect(day('T3 và T6')).toBeTruthy());
    // Counted once the day buttons are drawn, so the opening request is already included and any
    // rise afterwards comes from the tap.
    const asked = wire.calls.length;

    act(() => screen.getByRole('tab', { name: 'Toán Học Tiêu chuẩn' }).click());

    // One event comes from opening the page on level 1 and the second from the tap.
    expect(events('live_class_level_basic_btn')).toHaveLength(2);
    expect(wire.calls).toHaveLength(asked);
  });
});

describe('every class full', () => {
  // The last column is the level to open. The empty offer uses level 2, so the message must name
  // "nâng cao" as the level without classes and "tiêu chuẩn" as the one to try instead.
  it.each([
    ['an empty offer of the other level', () => [], 2],
    ['an offer of full patterns', () => [patternJson([2, 5], [slotJson('17:30:00', '19:00:00', [16], 20)], 20)], 1],
  ])('%s: the red box dials the hotline, the faded button books nothing', async (_case, offer, level) => {
    wire.schedules = offer;
    // The scripted launcher keeps a list of launched addresses, which lets the test read the
    // dialled number.
    const launcher = swap(urlLauncher, new ScriptedUrlLauncher());
    await open({ class_level: level, subject_id: 1 });
    await reached(() => expect(wire.calls).toHaveLength(1));

    if (offer().length === 0) {
      // No pattern at all: the empty state points to the other level and the hotline.
      await reached(() => screen.getByText(/Hiện tại chưa có lớp học nào thuộc trình độ lớp nâng cao được mở/));
      expect(screen.getByText(/Bạn có thể tìm hiểu lớp tiêu chuẩn hoặc liên hệ hotline/)).toBeTruthy();
      // The link shows the number in groups, but the launched address must carry it without
      // blanks.
      act(() => screen.getByRole('link', { name: '1800 686 888' }).click());
      await reached(() => expect(launcher.launched.map((l) => l.url)).toEqual(['tel:1800686888']));
    } else {
      const box = await screen.findByRole('alert');
      expect(within(box).getByText('Các lớp học đã hết chỗ')).toBeTruthy();
      // Runs of white space are folded to one blank first, so the sentence is compared by its
      // words and not by how the markup breaks it.
      expect(box.textContent?.replace(/\s+/g, ' ')).toContain('Liên hệ Hotline: 1800686888 để được hỗ trợ.');
      // A blank at a button's edge is not drawn: the one after the number lies outside it.
      const hotline = within(box).getByRole('button', { name: /Hotline/ });
      expect(hotline.textContent).toBe('Hotline: 1800686888');
      expect(hotline.nextSibling?.textContent).toBe(' ');
      act(() => hotline.click());
      await reached(() => expect(launcher.launched.map((l) => l.url)).toEqual(['tel:1800686888']));
    }
    // The mark may sit on the button or on an element around it, so the search goes upwards from
    // the button.
    expect(screen.getByRole('button', { name: 'Đặt lịch ngay' }).closest('[data-faded]')).not.toBeNull();
    act(() => screen.getByRole('button', { name: 'Đặt lịch ngay' }).click());
    // An empty async act lets pending promises and renders finish. Without it the check below
    // could pass simply because a request had not yet gone out.
    await act(async () => {});
    expect(posts()).toEqual([]);
  });
});

describe('refused or failed bookings', () => {
  // Returns once 18:00 - 19:30 is pressed. No test taps it: the page preselects that hour from the
  // "T3 và T5" pattern, and the booking tests below depend on this choice.
  async function openOnTuesdayOffer() {
    wire.schedules = () => OFFER();
    const page = await open({ class_level: 1, subject_id: 1 });
    await reached(() => expect(hour('18:00 - 19:30').getAttribute('aria-pressed')).toBe('true'));
    return page;
  }

  it('shows the server’s title and detail, marks the chosen hour and logs the refusal with the page’s subject', async () => {
    await openOnTuesdayOffer();
    wire.register = () => refusal('time_duplicate', ['Trùng lịch học', 'Lớp Toán 5 trùng giờ với lớp Tiếng Anh 5 em đã đăng ký.']);
    const scrolled = vi.fn();
    // The page calls scrollIntoView only where the element has it, so a spy on the prototype both
    // supplies the method and records the call.
    Element.prototype.scrollIntoView = scrolled;

    act(() => screen.getByRole('button', { name: 'Đặt lịch ngay' }).click());

    const box = await screen.findByRole('alert');
    expect(within(box).getByText('Trùng lịch học')).toBeTruthy();
    expect(within(box).getByText('Lớp Toán 5 trùng giờ với lớp Tiếng Anh 5 em đã đăng ký.')).toBeTruthy();
    // The refusal shares the alert role with the all-full box, and this attribute tells the two
    // apart.
    expect(box.closest('[data-all-full]')).toBeNull();
    expect(scrolled).toHaveBeenCalled();
    await reached(() => expect(within(hour('18:00 - 19:30')).getByRole('img', { name: 'Trùng lịch' })).toBeTruthy());
    // The event describes the refused choice: the 18:00 slot of [2, 4] carries class 14, its days
    // become t3t5 and its times 18h0019h30.
    expect(events('live_class_full_popup')).toEqual([expect.objectContaining({ subject_id: 1, class_id: 14, lesson_day: 't3t5', lesson_hours: '18h0019h30' })]);

    // The clash mark belongs to the refused hour, so another hour must not carry it once chosen.
    act(() => hour('20:00 - 21:30').click());
    expect(within(hour('20:00 - 21:30')).queryByRole('img')).toBeNull();
  });

  it('tapping a full hour shows the fully-booked notice, which closes by itself, and books nothing', async () => {
    await openOnTuesdayOffer();
    act(() => day('T3 và T6').click());

    // The notice's 2 s pass on a fake clock that also runs with the wall clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    // The tap follows the clock swap, because a timer started on the real clock would not respond
    // to the 2000 ms advance below.
    act(() => hour('17:30 - 19:00').click());

    expect(await screen.findByText('Khung giờ đang “Hết chỗ”')).toBeTruthy();
    // Advancing inside act lets React apply the state change that the expired timer causes.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    await reached(() => expect(screen.queryByText('Khung giờ đang “Hết chỗ”')).toBeNull());
    expect(posts()).toEqual([]);
  });

  it('shows the one-line failure with a close cross and keeps the choice when the connection fails', async () => {
    await openOnTuesdayOffer();
    // A network error carries no title or detail from a server, so the page has to fall back to
    // its own general sentence.
    wire.register = () => HttpResponse.error();

    act(() => screen.getByRole('button', { name: 'Đặt lịch ngay' }).click());

    const box = await screen.findByRole('alert');
    expect(box.textContent).toContain('Đã có lỗi xảy ra, xin vui lòng thử lại!');
    expect(hour('18:00 - 19:30').getAttribute('aria-pressed')).toBe('true');
    act(() => within(box).getByRole('button', { name: 'Đóng' }).click());
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('a successful booking', () => {
  // The first name becomes the navigator's initial route and the others are pushed in order, with
  // the registration page on top.
  async function openOver(pagesBelow: string[], args: Record<string, unknown>) {
    await loadTexts();
    // Loaded in advance because the route's page function returns the module synchronously.
    const module = await loadLaterPage('registerZeloClassPage');
    const def: RouteDef = { name: '/register-zelo-class-page', page: () => module as RouteModule };
    const nav = fakeNavigator({ initialRoute: pagesBelow[0], pages: [def] });
    // The route defined here has no binding, so the controller must be put before the push, or the
    // page would find none when it renders.
    Get.put(RegisterZeloClassController, controllerFor(args));
    render(createElement(NavigatorHost, { navigator: nav }));
    act(() => {
      for (const name of pagesBelow.slice(1)) void nav.toNamed(name);
      void nav.toNamed('/register-zelo-class-page', args);
    });
    return nav;
  }

  // In the change of schedule, the first lesson of the reply, 1501, is expected in the event as
  // register_from_lession_id. The first booking returns no lessons, so that key must be missing.
  it.each([
    {
      name: 'a first booking',
      args: { class_level: 1, subject_id: 1 },
      booked: { id: 15, target_subject_id: 1, level: 1, class_lessons: [], lessons: [] },
      done: ['live_class_register_done', { class_id: 15, subject_id: 1, level: 'basic' }],
    },
    {
      name: 'a change of schedule',
      args: {
        class_level: 1,
        subject_id: 1,
        action_type: 'update',
        zelo_class: new ZeloClass({ id: 1, teacherId: 31, schedules: [new Schedule({ dayOfWeeks: [1, 3], startTime: '19:00', endTime: '20:00' })], hasManySchedule: [] }),
      },
      booked: { id: 15, target_subject_id: 1, level: 1, class_lessons: [], lessons: [{ id: 1501 }] },
      done: ['live_class_reschedule_done', { class_id: 15, subject_id: 1, level: 'basic', register_from_lession_id: 1501 }],
    },
  ])('$name closes the class pages, shows the completion popup 3 s, holding the server popups back', async ({ args, booked, done }) => {
    wire.schedules = () => OFFER();
    wire.register = () => booked;
    const nav = await openOver(['/main-page', '/zelo-class-detail-new-user-page', '/zelo-class-detail-page'], args);
    // A change of schedule starts on the pupil's own slot.
    const preselected = args.zelo_class ? ['T2 và T4', '19:00 - 20:00'] : ['T3 và T5', '18:00 - 19:30'];
    await reached(() => expect(hour(preselected[1]).getAttribute('aria-pressed')).toBe('true'));
    expect(day(preselected[0]).getAttribute('aria-pressed')).toBe('true');
    // The day comes first because the hour buttons shown belong to the chosen day pattern.
    // Together the two taps pick slot 15, the id in the booked reply, and in the change of
    // schedule they move away from the pupil's old T2 slot.
    act(() => day('T3 và T5').click());
    act(() => hour('20:00 - 21:30').click());

    // The popup's 3 s pass on a fake clock that also runs with the wall clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    act(() => screen.getByRole('button', { name: 'Đặt lịch ngay' }).click());

    // The registration page and both class detail pages must be gone, leaving just the page at the
    // bottom.
    await reached(() => expect(nav.pageStack.map(([name]) => name)).toEqual(['/main-page']));
    expect(await screen.findByText('Đăng kí lịch thành công')).toBeTruthy();
    // Still open while the completion popup is showing; the same completer is checked again after
    // the 3 s, when it must be completed.
    expect(PopupConfigManager.completer.isCompleted).toBe(false);
    expect(events('live_class_register_click_btn')).toEqual([expect.objectContaining({ subject_id: 1, level: 'basic', source_name: 'register_scr' })]);
    const [name, keys] = done as [string, Record<string, unknown>];
    expect(events(name)).toEqual([expect.objectContaining(keys)]);
    if (!('register_from_lession_id' in keys)) expect(events(name)[0]).not.toHaveProperty('register_from_lession_id');
    // Both cases use the same endpoint, and the exact list also proves that one tap sends one
    // booking.
    expect(posts()).toEqual(['POST /class/register-class']);
    await act(() => vi.advanceTimersByTimeAsync(3000));
    await reached(() => expect(screen.queryByText('Đăng kí lịch thành công')).toBeNull());
    expect(PopupConfigManager.completer.isCompleted).toBe(true);
  });
});
