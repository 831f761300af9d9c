/*
 * Exercises the popup manager from loading its list to showing, counting and disabling popups.
 * Most cases set the server answer and the clock, run `init` and then ask for the popups of a
 * route, checking what was shown or what ended up in the preferences. Some draw the real dialog
 * through a navigator host; others replace `show`, so only the rules that pick a popup are under
 * test. `init` has to run for a popup to appear, because `checkAndShowPopup` waits on the gate
 * that it opens.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorHost } from '@/framework';
import { holdPopups, popupsWaiting } from '@/framework/popup_moment';
import type { JsonMap } from '@/models/common/json_codec';
import { LocalAnalytics, analytics } from '@/platform/analytics';
import { LocalPreferenceStore } from '@/platform/preferences';
import { installTestNavigator, waitUntil } from '@/utils/navigation_test_kit';
import { Completer } from '@/utils/tl_throttler';
import { POPUP_CONFIGS_KEY, PopupConfigManager, type PopupConfigManagerDeps } from './popup_config_manager';
import { popupConfigRecord, recordingShow, shownIds, testPopupConfigManagerDeps, type PopupConfigRecord } from './popup_config_manager_test_deps';
import { warmStyleRules } from '../../../test/style_warmup';

const HOUR = 3_600_000;
/**
 * Reassigned before each case and read through closures by the manager, so a case can move the
 * clock or change the answer after building it.
 */
let now: Date;
let prefs: LocalPreferenceStore;
let server: JsonMap[] | Error;
let record: PopupConfigRecord;

/**
 * Due as it stands on the course page: active, for everyone, two showings left, no dates. `over`
 * is spread last, so a case changes just the field it is about.
 */
const popup = (over: JsonMap = {}): JsonMap => ({
  id: 1,
  status: 1,
  target: 0,
  number_times_display_popup: 2,
  display_screen: 'home,course-detail-page',
  title: 'Khuyến mãi',
  description: 'Giảm giá',
  content_cta: 'Xem ngay',
  type_cta: 0,
  ...over,
});

/**
 * Resetting also drops the gate, so each manager made here starts with its popups held back until
 * its own `init`.
 */
function manager(deps: Partial<PopupConfigManagerDeps> = {}): PopupConfigManager {
  return PopupConfigManager.resetForTest(testPopupConfigManagerDeps({ prefs: () => prefs, server: () => server, now: () => now }, record, deps));
}

/**
 * Reads the preferences rather than `popupConfigs`, so it proves what was saved, not just what is
 * in memory.
 */
function stored(): JsonMap[] {
  return JSON.parse(prefs.getString(POPUP_CONFIGS_KEY) ?? '[]') as JsonMap[];
}

beforeEach(() => {
  // Months count from 0: this is 10 May 2025, 09:30 local time, the moment the relative dates
  // below are measured from.
  now = new Date(2025, 4, 10, 9, 30);
  prefs = new LocalPreferenceStore(null);
  server = [popup()];
  record = popupConfigRecord();
  // The manager shows a popup on the screen the root navigator is on.
  installTestNavigator(['/course-detail-page']);
});

// The popup's dialog module loads once for the file, not inside the first case that shows one.
beforeAll(() => import('@/widget/server_popup_config').then(warmStyleRules), 60_000);

// The manager and its gate are static, so without this an opened gate would outlive its case.
afterEach(() => PopupConfigManager.resetForTest());

describe('PopupConfigManager', () => {
  // Two popups drawn and tapped in jsdom over a page: most of a second on a quiet machine, more on a busy one.
  it('shows a due popup once a day, counts it down, and never again after its call-to-action', async () => {
    const recorder = new LocalAnalytics();
    analytics.set(recorder);
    const nav = installTestNavigator(['/course-detail-page']);
    render(<NavigatorHost navigator={nav} />);
    const tour = new Completer<void>();
    const m = manager();
    // Has to be pushed before `init`, which collects the pending futures once, after the merge.
    // `init` is not awaited below, since it cannot finish until the tour does.
    m.pendingFutures.push(tour.future);
    void m.init();
    const first = m.checkAndShowPopup(null, '/course-detail-page', true);

    // Held back until the tour has ended: the list has come, and a turn later still no popup.
    await vi.waitFor(() => expect(record.calls).toContain('fetch'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(nav.isDialogOpen).toBe(false);
    tour.complete();

    expect(await screen.findByText('Khuyến mãi')).toBeInTheDocument();
    // The showing is claimed as the dialog opens, so the count is already stored as 1, down from
    // 2, while the popup is still up.
    expect(stored()[0]).toMatchObject({ number_times_display_popup: 1, last_time_display_popup: '2025-05-10T09:30:00.000' });
    await userEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    await first;
    // The dialog was handed the record from before the claim, and counting down makes a copy,
    // hence 2 here although 1 is stored.
    expect(recorder.named('open_popup')[0].params).toMatchObject({ popup_id: 1, number_of_openings: 2 });
    expect(recorder.named('close_popup')[0].params).toMatchObject({ popup_id: 1, number_of_openings: 2 });

    // One showing is left, but the last one was on the same calendar day, so nothing is due.
    await m.checkAndShowPopup(null, '/course-detail-page', true);
    expect(nav.isDialogOpen).toBe(false);

    // Only 22.5 hours after the first showing, yet due again: the rule compares local calendar
    // days, not elapsed hours.
    now = new Date(2025, 4, 11, 8, 0);
    const second = m.checkAndShowPopup(null, '/course-detail-page', true);
    // The call to action spans the popup, like every dialog's main button.
    expect(await screen.findByRole('button', { name: 'Xem ngay' })).toHaveStyle({ width: '100%' });
    await userEvent.click(await screen.findByText('Xem ngay'));
    await second;
    expect(recorder.named('click_cta_popup')[0].params).toMatchObject({ popup_id: 1 });
    expect(recorder.named('click_cta_popup')[0].params).not.toHaveProperty('number_of_openings');
    // The manager does not wait for the tap's handler, so `second` may settle before the disabled
    // flag is written.
    await waitUntil(() => stored()[0]?.disabled === true);

    now = new Date(2025, 4, 12, 8, 0);
    await m.checkAndShowPopup(null, '/course-detail-page', true);
    expect(nav.isDialogOpen).toBe(false);
  }, 15_000);

  // The rows are functions because the table is built before `beforeEach` has set `now`; an end
  // date computed right away would have no clock to read.
  it.each<[string, () => JsonMap]>([
    ['status 0', () => popup({ status: 0 })],
    ['no showings left', () => popup({ number_times_display_popup: 0 })],
    ['a start tomorrow', () => popup({ start_date: new Date(2025, 4, 11).toISOString() })],
    ['an end an hour ago', () => popup({ end_date: new Date(now.getTime() - HOUR).toISOString() })],
    ['a showing earlier today', () => popup({ last_time_display_popup: '2025-05-10T07:00:00.000' })],
    ['a vip target for a pupil without classes', () => popup({ target: 1 })],
    ['no target', () => popup({ target: null })],
    ['no display screen', () => popup({ display_screen: null })],
  ])('does not show a popup with %s', async (_, json) => {
    server = [json()];
    const m = manager({ show: recordingShow(record) });
    await m.init();
    await m.checkAndShowPopup(null, '/course-detail-page', true);
    expect(shownIds(record)).toEqual([]);
  });

  it('shows a vip popup to a pupil with a live class', async () => {
    server = [popup({ target: 1 })];
    const m = manager({ show: recordingShow(record), hasClasses: () => true });
    await m.init();
    await m.checkAndShowPopup(null, '/course-detail-page', true);
    expect(shownIds(record)).toEqual([1]);
  });

  it('shows nothing to a guest', async () => {
    const m = manager({ show: recordingShow(record) });
    await m.init();
    await m.checkAndShowPopup(null, '/course-detail-page', false);
    expect(shownIds(record)).toEqual([]);
  });

  it('shows two due popups one after the other', async () => {
    server = [popup({ id: 1 }), popup({ id: 2 })];
    const closers: (() => void)[] = [];
    const shown: number[] = [];
    const m = manager({
      // Stays pending until its closer is called, which shows that the walk waits for one popup to
      // close before offering the next. It never claims, so no counter changes here.
      show: (record) =>
        new Promise<void>((resolve) => {
          shown.push(record.id ?? -1);
          closers.push(resolve);
        }),
    });
    await m.init();
    const walk = m.checkAndShowPopup(null, '/course-detail-page', true);
    await waitUntil(() => shown.length === 1);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(shown).toEqual([1]);
    closers[0]();
    await waitUntil(() => shown.length === 2);
    closers[1]();
    await walk;
    expect(shown).toEqual([1, 2]);
  });

  it('opens the link "/" for a deeplink call-to-action whose address cannot be parsed', async () => {
    // The address yields no link, so the tap falls back to the root link instead of doing nothing.
    server = [popup({ type_cta: 1, url_cta: 'http://[bad' })];
    const m = manager({ show: async (shown, onTapCTA) => onTapCTA(shown) });
    await m.init();
    await m.checkAndShowPopup(null, '/course-detail-page', true);
    await waitUntil(() => record.calls.includes('link /'));
    expect(record.calls).toEqual(['fetch', 'link /']);
  });

  it('starts from an empty list when the stored text is unreadable, and still opens the gate', async () => {
    await prefs.setString(POPUP_CONFIGS_KEY, '{not json');
    server = [];
    const m = manager();
    await m.init();
    expect(PopupConfigManager.completer.isCompleted).toBe(true);
    expect(m.popupConfigs).toEqual([]);
    // Parsing would throw here if the unreadable text were still stored, so this also proves that
    // `init` replaced it.
    expect(stored()).toEqual([]);
  });

  it('opens the gate even when a pending future fails', async () => {
    const m = manager();
    m.pendingFutures.push(Promise.reject(new Error('tour failed')));
    await m.init();
    expect(PopupConfigManager.completer.isCompleted).toBe(true);
  });

  it('keeps the stored counters and disabled flags when the fetch fails, but drops ended popups', async () => {
    await prefs.setString(
      POPUP_CONFIGS_KEY,
      JSON.stringify([popup({ id: 1, number_times_display_popup: 1, disabled: true }), popup({ id: 2, end_date: new Date(now.getTime() - HOUR).toISOString() })]),
    );
    // A failed fetch skips the merge. An empty answer would instead remove popup 1, as merging
    // keeps only ids the server lists. Popup 2 goes either way, since ended popups are filtered
    // out first.
    server = new Error('offline');
    const m = manager();
    await m.init();
    expect(stored()).toEqual([expect.objectContaining({ id: 1, number_times_display_popup: 1, disabled: true })]);
  });

  it('keeps the stored counters of a popup the server still lists and drops one it no longer lists', async () => {
    await prefs.setString(POPUP_CONFIGS_KEY, JSON.stringify([popup({ id: 1, number_times_display_popup: 1 }), popup({ id: 3 })]));
    // The server's 9 loses to the stored 1, while its new title wins: the merge takes the server's
    // record and keeps only the local count, disabled flag and last showing.
    server = [popup({ id: 1, number_times_display_popup: 9, title: 'Mới' })];
    const m = manager();
    await m.init();
    expect(stored()).toEqual([expect.objectContaining({ id: 1, number_times_display_popup: 1, title: 'Mới' })]);
  });
});

describe('PopupConfigManager over pages', () => {
  it('opens over its page once nothing is over it and its tour has let go, not over a page opened meanwhile', async () => {
    const nav = installTestNavigator(['/course-detail-page', '/livestream-page']);
    render(<NavigatorHost navigator={nav} />);
    const m = manager();
    await m.init();
    // Kept before the next page is pushed and passed on below; a lookup by name would find the
    // livestream page on top and give up.
    const course = nav.top;
    const tour = holdPopups(course);
    act(() => void nav.toNamed('/livestream-page'));
    const walk = m.checkAndShowPopup(null, '/course-detail-page', true, course);
    await vi.waitFor(() => expect(popupsWaiting()).toEqual(['/course-detail-page']));

    // The course page is on top again, but its tour still holds popups back, so both conditions
    // are tested separately.
    act(() => void nav.back());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(nav.isDialogOpen).toBe(false);
    // Not counted as shown while it waited.
    expect(stored()[0]).toMatchObject({ number_times_display_popup: 2 });
    act(() => tour());
    expect(await screen.findByText('Khuyến mãi')).toBeInTheDocument();
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/course-detail-page', 'server_popup']);
    expect(stored()[0]).toMatchObject({ number_times_display_popup: 1 });
    await userEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    await walk;
  });

  it('shows nothing over a page of work in progress, whatever its display screen names', async () => {
    server = [popup({ display_screen: 'exam_math,practice-page,revise-exercise-page,livestream-comment-page' })];
    const nav = installTestNavigator(['/main-page', '/exam_math', '/practice-page', '/revise-exercise-page', '/livestream-comment-page']);
    const m = manager({ show: recordingShow(record) });
    await m.init();
    for (const name of ['/exam_math', '/practice-page', '/revise-exercise-page', '/livestream-comment-page']) {
      // Each page is really opened and passed along, so the refusal comes from the work routes and
      // not from a missing page.
      void nav.toNamed(name);
      await m.checkAndShowPopup(null, name, true, nav.top);
    }
    expect(shownIds(record)).toEqual([]);
  });
});

describe('ServerPopupConfig', () => {
  it('shows the server texts as text, not markup', async () => {
    server = [popup({ title: '<b>Chào</b>' })];
    const nav = installTestNavigator(['/course-detail-page']);
    render(<NavigatorHost navigator={nav} />);
    const m = manager();
    await m.init();
    // Not awaited, because it settles only once the popup closes, which the last step brings
    // about.
    void m.checkAndShowPopup(null, '/course-detail-page', true);
    expect(await screen.findByText('<b>Chào</b>')).toBeInTheDocument();
    act(() => void nav.back());
  });
});
