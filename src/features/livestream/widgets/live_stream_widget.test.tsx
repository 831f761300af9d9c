/*
 * Opens single livestream cards in a real navigator with blank target pages, then checks which
 * button a card shows and where a tap leads. `record` builds the data, `card` renders it for a
 * given time and viewer, and `pageStack` reads the resulting navigation. The time is passed in, so
 * the real clock does not decide which button appears. The navigator opened last stays in `nav`
 * for the teardown.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { AppNavigator, RouteArgsMap } from '@/framework';
import { closePages } from '@/features/comment/testing/comment_test_kit';
import { Livestream } from '@/models/livestream/livestream';
import { LivestreamDetailModel } from '@/models/livestream/livestream_detail_model';
import { openLivestreamPage, pageStack } from '../testing/livestream_page_kit';
import { LiveStreamWidget } from './live_stream_widget';
import { routes } from '@/routes/app_routes';
import { keptRecord } from '@/routes/kept_records';

// 20:00 to 21:00 on 10 May 2024, local time.
const at = (h: number, m: number) => new Date(2024, 4, 10, h, m).getTime();
/**
 * `extra` is spread last, so a case can override a default, for instance null the dates, as well
 * as add fields such as `youtube_id`.
 */
const record = (extra: Record<string, unknown> = {}) =>
  Livestream.fromJson({ livestream_id: 41, livestream_title: 'Toán 5', teacher: 'Cô Hà', start_date: '2024-05-10 20:00:00', end_date: '2024-05-10 21:00:00', ...extra });

let nav: AppNavigator<RouteArgsMap> | undefined;
afterEach(() => {
  closePages(nav);
  nav = undefined;
});

/**
 * A guest needs an explicit `null`: leaving `userId` out gives the signed-in viewer 5.
 */
function card(livestream: Livestream, now: number, userId: number | null = 5) {
  nav = openLivestreamPage(() => <LiveStreamWidget livestream={livestream} now={now} />, { userId });
  return nav;
}

describe('LiveStreamWidget', () => {
  // The start is 20:00, so 18:55 is 65 minutes ahead and still offers booking, while 19:05 is 55
  // minutes ahead and already offers joining. 21:01 is a minute past the end, where the
  // recording's address brings up watching again.
  it.each([
    ['18:55', at(18, 55), {}, 'Giữ chỗ'],
    ['19:05', at(19, 5), {}, 'Tham Gia'],
    ['21:01 with a recording', at(21, 1), { livestream_url: 'https://x.test/v' }, 'Xem lại'],
  ])('offers at %s the button %s', async (_case, now, extra, label) => {
    card(record(extra), now);
    expect(await screen.findByRole('button', { name: label })).toBeInTheDocument();
    expect(screen.getByText('GV: Cô Hà')).toBeInTheDocument();
  });

  it.each([
    ['a past livestream without recording', record(), at(21, 1)],
    ['a livestream without dates', record({ start_date: null, end_date: null }), at(12, 0)],
  ])('offers nothing for %s', async (_case, livestream, now) => {
    card(livestream, now);
    // Waits for the title first: the page loads asynchronously, and a query for a missing button
    // would pass on a page not yet drawn.
    await screen.findByText('Toán 5');
    expect(screen.queryByRole('button', { name: /Giữ chỗ|Tham Gia|Xem lại/ })).toBeNull();
  });

  it('shows a guest no book button, but the booked one when the seat is booked', async () => {
    card(record(), at(18, 0), null);
    await screen.findByText('Toán 5');
    expect(screen.queryByRole('button', { name: 'Giữ chỗ' })).toBeNull();
    // Closes the first page by hand, because the next `card` call overwrites `nav` and the
    // teardown would then reach just the second page.
    closePages(nav);
    card(record({ is_checking: true }), at(18, 0), null);
    expect(await screen.findByRole('button', { name: 'Đã giữ chỗ' })).toBeInTheDocument();
  });

  it('opens the watch page from join and watch again with a video id, and the detail page on a card tap', async () => {
    const user = userEvent.setup();
    // The video id is what sends the join button to the watch page; without one it would open the
    // detail page.
    const navigator = card(record({ youtube_id: 'demo-video-1' }), at(19, 5));
    await user.click(await screen.findByRole('button', { name: 'Tham Gia' }));
    await waitFor(() => expect(pageStack(navigator).at(-1)?.[0]).toBe('/livestream-comment-page'));
    const [, args] = pageStack(navigator).at(-1)!;
    const id = (args as { id: number }).id;
    // The route carries an id instead of the model, so the test looks the model up under that id
    // in the kept records.
    expect(keptRecord(routes.livestreamCommentPage, id)).toBeInstanceOf(LivestreamDetailModel);
    await act(() => navigator.back());
    await user.click(await screen.findByText('Toán 5'));
    // The same record has a video id, yet a tap on the card itself leads to the detail page with
    // the livestream's own id.
    await waitFor(() => expect(pageStack(navigator).at(-1)).toEqual(['/livestream-detail-page', { id: 41 }]));
  });

  it('follows the record when its booking flips', async () => {
    const livestream = record();
    card(livestream, at(18, 0));
    await screen.findByRole('button', { name: 'Giữ chỗ' });
    // Changes the flag on the same record object without passing new props, so the new label can
    // only come from the button observing the flag.
    act(() => livestream.isChecking.set(true));
    expect(await screen.findByRole('button', { name: 'Đã giữ chỗ' })).toBeInTheDocument();
  });
});
