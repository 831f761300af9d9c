/*
 * Drives the study-journey dialog and its toast through a rendered navigator and checks what went
 * out and in which order. `world` assigns fakes into the shared deps object, so requests and
 * opened pages land in one `calls` array that the dialog cases compare with an expected sequence.
 * A dialog case starts the dialog without awaiting it, answers it or goes back, and awaits the
 * promise before the final look at the log. The deps object and the timers outlive a single test,
 * so both are put back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorHost } from '@/framework';
import { fakeNavigator, setUpAppKit } from '../../../test/app_kit';
import { REMINDER_TOASTS, TOAST_MS, WeeklyPlanNotification, weeklyPlanNotificationDeps } from './weekly_plan_notification';
import { testWeeklyPlanNotificationDeps, weeklyPlanNotificationRecord } from './weekly_plan_notification_test_deps';

setUpAppKit();

/**
 * A shallow copy taken before any test swaps a member. The dialog reads the exported object
 * itself, so the originals have to be assigned back into that same object.
 */
const saved = { ...weeklyPlanNotificationDeps };
afterEach(() => {
  Object.assign(weeklyPlanNotificationDeps, saved);
  vi.useRealTimers();
});

/** The dialog over "/main-page", with every request and page logged in order. */
function world({ gradeId = 5, reset }: { gradeId?: number; reset?: () => Promise<void> } = {}) {
  const nav = fakeNavigator({ initialRoute: '/main-page' });
  render(<NavigatorHost navigator={nav} />);
  const record = weeklyPlanNotificationRecord();
  const { calls } = record;
  // The kind check keeps routes that are not pages, such as the dialog itself, out of the log.
  nav.addObserver({ didPush: (route) => void (route.kind === 'page' && calls.push(['page', route.name, route.arguments])) });
  Object.assign(weeklyPlanNotificationDeps, testWeeklyPlanNotificationDeps(nav, record, { gradeId: () => gradeId, resetAnswer: reset }));
  return { nav, calls };
}

/**
 * A reset carries just the flag. Fields the request was not given appear as null, so the exact
 * comparison also shows that no grade or popup type goes with it.
 */
const RESET = ['reset', { grade_id: null, popup_type: null, reactiontype: null, flag_update: true }];
const reaction = (gradeId: number, popupType: number, reactiontype: number) => ['reaction', { grade_id: gradeId, popup_type: popupType, reactiontype, flag_update: null }];

describe('the study-journey dialog', () => {
  it.each([
    ['a welcome agreed', 1, 'Đồng ý', 5, [RESET, ['page', '/plan-week-home', { toast: null }], reaction(5, 1, 1)]],
    ['a pre-grade-1 welcome agreed', 1, 'Đồng ý', 14, [RESET, ['page', '/plan-week-home', { toast: null }], reaction(14, 1, 1)]],
    ['a reminder agreed', 2, 'Đồng ý', 9, [RESET, ['page', '/plan-week-home', { toast: REMINDER_TOASTS.agree }], reaction(9, 2, 1)]],
    ['a reminder declined', 2, 'Không đồng ý', 9, [['page', '/plan-week-home', { toast: REMINDER_TOASTS.decline }], reaction(9, 2, 2)]],
  ])('%s resets only when agreed, opens the plan and reports the answer', async (_, type, button, gradeId, expected) => {
    const { calls } = world({ gradeId });
    // Held, not awaited: the promise settles after the dialog closes, so awaiting it before the
    // click would hang the test.
    const done = WeeklyPlanNotification.notification('Bắt đầu lộ trình mới?', type);
    expect(await screen.findByText('Bắt đầu lộ trình mới?')).toBeVisible();

    await userEvent.click(screen.getByRole('button', { name: button }));
    await done;

    // Comparing the whole array checks the order and the absence of extra calls: a decline has no
    // reset entry, and the page comes before the reaction.
    expect(calls).toEqual(expected);
    expect(screen.queryByRole('dialog', { name: 'Lộ trình học tập' })).toBeNull();
  });

  it('stays open while the reset is under way, and ignores a second press', async () => {
    // Assigned when the fake reset runs, which is at the first press, so it can be called only
    // after that click.
    let answer!: () => void;
    const { calls } = world({ reset: () => new Promise<void>((resolve) => (answer = resolve)) });
    const done = WeeklyPlanNotification.notification('', 1);
    await userEvent.click(await screen.findByRole('button', { name: 'Đồng ý' }));
    await userEvent.click(screen.getByRole('button', { name: 'Đồng ý' }));

    expect(screen.getByRole('dialog', { name: 'Lộ trình học tập' })).toBeVisible();
    // The page and the reaction wait for the dialog to close, and agreeing closes it after the
    // reset settles. One entry here means the second press sent nothing.
    expect(calls).toEqual([RESET]);
    act(() => answer());
    await done;
    expect(calls.map((call) => (call as unknown[])[0])).toEqual(['reset', 'page', 'reaction']);
  });

  it('opens the plan after a failed reset', async () => {
    const { calls } = world({ reset: () => Promise.reject(new Error('500')) });
    const done = WeeklyPlanNotification.notification('', 2);
    await userEvent.click(await screen.findByRole('button', { name: 'Đồng ý' }));
    await done;
    // The rejection is caught before the dialog closes with agree, so the toast and the reaction 1
    // are the same as after a successful reset.
    expect(calls).toEqual([RESET, ['page', '/plan-week-home', { toast: REMINDER_TOASTS.agree }], reaction(5, 2, 1)]);
  });

  it('keeps open on a tap outside; the back action closes it, opens nothing and reports 0', async () => {
    const { nav, calls } = world();
    const done = WeeklyPlanNotification.notification('Nhắc nhở', 2);
    await screen.findByText('Nhắc nhở');

    fireEvent.click(screen.getByTestId('dialog-barrier'));
    expect(screen.getByRole('dialog', { name: 'Lộ trình học tập' })).toBeVisible();
    // Going back closes the dialog without a value, which the code turns into reaction 0; that
    // value skips the navigation but not the report.
    act(() => void nav.back());
    await done;

    expect(calls).toEqual([reaction(5, 2, 0)]);
    expect(nav.current).toBe('/main-page');
  });
});

describe('the reminder toast', () => {
  it('shows the encouragement for 4 s', () => {
    const { nav } = world();
    // Faked before the toast is shown, so that its timer is created on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    act(() => WeeklyPlanNotification.showToastRemind(REMINDER_TOASTS.agree, nav));
    expect(screen.getByText(REMINDER_TOASTS.agree)).toBeVisible();
    // At 3999 ms the toast must still be there; the one further millisecond below reaches 4000 and
    // removes it.
    act(() => void vi.advanceTimersByTime(TOAST_MS - 1));
    expect(screen.getByText(REMINDER_TOASTS.agree)).toBeVisible();
    act(() => void vi.advanceTimersByTime(1));
    expect(screen.queryByText(REMINDER_TOASTS.agree)).toBeNull();
  });
});
