/*
 * Tests the livestream watch page in two layers: its state controller alone, then the rendered
 * view on top of the same controller. The cases build the controller through `watch`, with a
 * hand-stepped clock and recording fakes, so an hour of livestream passes without real waiting.
 * Rating requests land in the `asked` array, which is compared with the expected flags. The page
 * cases also mount the view through `page`, and their pages are closed after each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AppNavigator, RouteArgsMap } from '@/framework';
import { closePages } from '@/features/comment/testing/comment_test_kit';
import { FakeCommentController } from '@/features/comment/testing/fake_comment_controller';
import { analytics, type LocalAnalytics } from '@/platform/analytics';
import { installFakeEmbeddedPlayer } from '@/platform/embedded_player';
import { ScriptedUrlLauncher, urlLauncher } from '@/platform/url_launcher';
import { LivestreamDetailModel } from '@/models/livestream/livestream_detail_model';
import { openLivestreamPage, pageStack } from '../testing/livestream_page_kit';
import { CommentLiveStreamView } from './comment_live_stream';
import { LivestreamWatchController } from './livestream_watch_controller';
import { livestreamWatchRecord, steppedClock, testLivestreamWatchDeps, testRateStorage } from './livestream_watch_controller_test_deps';

const MINUTE = 60_000;
// The livestream runs from t = 10 min to t = 70 min of the test's clock.
const BASE = Date.UTC(2024, 4, 10, 12, 0);
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * `extra` is spread last, so a case can replace a default field, as with `end_date: null`.
 */
const model = (extra: Record<string, unknown> = {}) =>
  LivestreamDetailModel.fromJson({ livestream_id: 77, livestream_title: 'Toán 12: Hàm số!', teacher: 'Cô Hà', youtube_id: 'demo-video-1', start_date: iso(BASE + 10 * MINUTE), end_date: iso(BASE + 70 * MINUTE), ...extra });

/**
 * `openedAt` is in milliseconds after `BASE`, so 0 is ten minutes before the start. `asked` is the
 * record's own array, not a copy: requests made later appear in it.
 */
function watch({ openedAt = 0, interactions = 10, grade = 10 as number | null, data = model() } = {}) {
  const scheduler = steppedClock(openedAt);
  const storage = testRateStorage(interactions);
  const record = livestreamWatchRecord();
  const state = new LivestreamWatchController(data, testLivestreamWatchDeps(record, { scheduler, base: BASE, storage, grade }));
  // Runs when the test ends, so it covers every source recorded up to then.
  onTestFinished(() => expect(record.sources.filter((source) => source !== 'livestream')).toEqual([]));
  return { state, scheduler, storage, asked: record.ratings };
}

describe('the watch page state', () => {
  it('shares the level page of the title with the livestream key', () => {
    const { state } = watch();
    state.open();
    expect(state.shareLink).toBe('https://site.test/liveclass/thpt/toan-12-ham-so-77?livestreamscreen=77');
  });

  // Each case expects one request; its flag is true only with 10 interactions and an opening
  // before the start.
  it.each([
    ['opened before the start with 10 interactions', 0, 10, [true]],
    ['with 9 interactions', 0, 9, [false]],
    ['opened after the start', 20 * MINUTE, 10, [false]],
    ['re-watched after the end', 80 * MINUTE, 10, [false]],
  ])('asks for a rating 5 s after the end, %s', (_case, openedAt, interactions, asked) => {
    const watching = watch({ openedAt, interactions });
    watching.state.open();
    // Opened at 0, the request is due after 4,205,000 ms; opened at 20 minutes, after 3,005,000
    // ms. Opened at 80 minutes the result is -595,000 ms, already past.
    const due = 70 * MINUTE + 5000 - openedAt;
    if (due > 0) {
      watching.scheduler.step(due - 1);
      expect(watching.asked).toEqual([]);
    }
    // Steps the last millisecond, or 0 when the moment has passed, so that a request due at once
    // can still fire.
    watching.scheduler.step(Math.max(due, 0) === 0 ? 0 : 1);
    expect(watching.asked).toEqual(asked);
  });

  it('waits past the longest timer of the browser by arming again', () => {
    // 30 days are 2,592,000,000 ms, above the 2,147,483,647 ms a browser timer can hold. With the
    // extra 5 s, 444,521,353 ms remain after the first full wait, hence a second timer and no
    // request yet.
    const far = BASE + 30 * 24 * 60 * MINUTE;
    const watching = watch({ data: model({ start_date: iso(far - 60 * MINUTE), end_date: iso(far) }) });
    const setTimeout = vi.spyOn(watching.scheduler, 'setTimeout');
    watching.state.open();
    expect(setTimeout.mock.calls[0][1]).toBe(2 ** 31 - 1);
    watching.scheduler.step(2 ** 31 - 1);
    expect(watching.asked).toEqual([]);
    expect(setTimeout).toHaveBeenCalledTimes(2);
  });

  it('arms nothing without an end, and closes with the watch duration and a fresh counter', () => {
    const watching = watch({ data: model({ end_date: null }) });
    watching.state.open();
    // 90.5 seconds are reported as '90': the duration is cut to whole seconds, not rounded up.
    watching.scheduler.step(90_500);
    watching.state.close();
    expect(watching.asked).toEqual([]);
    expect(watching.storage.livestreamCommentCount).toBe(0);
    expect((analytics.get() as LocalAnalytics).named('livestream_user_watch_duration').map((e) => e.params)).toEqual([{ watch_duration: '90' }]);
  });
});

let nav: AppNavigator<RouteArgsMap> | undefined;
// Also runs after the state tests, which open no page and leave `nav` undefined.
afterEach(() => {
  closePages(nav);
  nav = undefined;
});

/**
 * Mounts the view without the route's own page component, whose effect would call `open`, so the
 * helper calls it itself.
 */
function page(watching: ReturnType<typeof watch>) {
  const controller = new FakeCommentController();
  nav = openLivestreamPage(() => <CommentLiveStreamView state={watching.state} controller={controller} />, { userId: 5 });
  watching.state.open();
  return nav;
}

describe('the watch page', () => {
  it("shows the title and the teacher, and the backup link to the video's watch page when the player fails", async () => {
    // Installed before the page mounts, so that the player the page creates is one the test can
    // make fail.
    const players = installFakeEmbeddedPlayer('thumbs.test');
    const launcher = new ScriptedUrlLauncher();
    urlLauncher.set(launcher);
    page(watch());
    expect(await screen.findByText('Giáo viên: Cô Hà')).toBeInTheDocument();
    await waitFor(() => expect(players.created.length).toBeGreaterThan(0));
    act(() => players.created.at(-1)!.emit({ error: { code: 100, message: 'not found' } }));
    await userEvent.click(await screen.findByText('Chế độ xem dự phòng'));
    await waitFor(() => expect(launcher.launched.at(-1)?.url).toBe('https://www.youtube.com/watch?v=demo-video-1'));
  });

  it('asks for the rating before the back button closes it; the system back does not', async () => {
    const watching = watch({ openedAt: 80 * MINUTE });
    const navigator = page(watching);
    await act(() => navigator.toNamed('/room'));
    // Emptied in place, because `asked` must stay the array the fake writes to. This drops
    // requests made while opening, leaving just those of the back button.
    watching.asked.length = 0;
    await userEvent.click((await screen.findAllByRole('button', { name: 'Quay lại' })).at(-1)!);
    await waitFor(() => expect(pageStack(navigator)).toHaveLength(1));
    expect(watching.asked).toEqual([false]);
    await act(() => navigator.toNamed('/room'));
    watching.asked.length = 0;
    // Goes straight to the navigator, past the button's handler, which is where the rating is
    // asked for.
    act(() => void navigator.back());
    await waitFor(() => expect(pageStack(navigator)).toHaveLength(1));
    expect(watching.asked).toEqual([]);
  });
});
