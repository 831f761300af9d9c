/*
 * Checks the star bar from its pure rounding and drawing functions up to real pointer events, then
 * the summary rows and page that use it. The `bar` helper renders a bar with known sizes and
 * collects what it reports, so a pointer position can be turned into an expected rating by
 * dividing by `STEP`. Drag tests fake the timeout functions to step through the settling delay
 * exactly. The last test goes through the navigator and the page's controller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorHost } from '@/framework';
import { fakeNavigator, setUpAppKit } from '../../../test/app_kit';
import * as rateSummaryPage from './rate_summary';
import { RateWidget, rateFill } from './rate_widget';
import { normalizeRating, starFills, UserRatingWidget } from './user_rating_widget';

setUpAppKit();

const SIZE = 30;
const GAP = 10;
/**
 * One star with its gap is 40 wide, so x = 92 means 2.3 stars.
 */
const STEP = SIZE + GAP;

function bar(props: { allowHalf?: boolean; readOnly?: boolean; value?: number } = {}) {
  const reported: number[] = [];
  const view = render(<UserRatingWidget value={props.value ?? 0} size={SIZE} spacing={GAP} allowHalf={props.allowHalf ?? false} readOnly={props.readOnly} onChanged={(v) => reported.push(v)} />);
  const row = screen.getByRole('img');
  // Queried anew on each call, so `fills()` shows the bar as last rendered.
  const stars = () => Array.from(row.querySelectorAll('svg'));
  return { reported, row, stars, fills: () => stars().map((s) => s.getAttribute('data-fill')), unmount: view.unmount };
}

/** A tap at x from the bar's left edge, pressed on the star under it. */
function tap(stars: SVGElement[], x: number) {
  // Capped at the fifth star. An x in a gap would still pick the star before it, so gap presses
  // are fired on the row instead.
  const star = stars[Math.min(4, Math.floor(x / STEP))];
  fireEvent.pointerDown(star, { clientX: x });
  fireEvent.pointerUp(window, { clientX: x });
}

describe('the star bar', () => {
  // A star is half when its index lies above value − 0.5, or value − 1 without halves. For 3.7,
  // index 3 is not above 3.2, so it is full; for 3.75 without halves, 3 is above 2.75, so it is
  // half.
  it.each([
    [3.3, true, ['full', 'full', 'full', 'half', 'empty']],
    [3.7, true, ['full', 'full', 'full', 'full', 'empty']],
    [3.75, false, ['full', 'full', 'full', 'half', 'empty']],
    [0, true, ['empty', 'empty', 'empty', 'empty', 'empty']],
  ] as const)('draws %f (halves %s) as %j', (value, half, fills) => {
    expect(starFills(value, 5, half)).toEqual(fills);
  });

  it.each([
    [2, true, 2],
    [2.3, true, 2.5],
    [2.6, true, 3],
    [2.3, false, 3],
  ])('normalises %f (halves %s) to %f', (x, half, result) => {
    expect(normalizeRating(x, half)).toBe(result);
  });

  // With halves off, 4 / 40 = 0.1 goes up to 1 and 55 / 40 = 1.375 to 2. With halves on, 2.3
  // becomes 2.5 and 2.6 becomes 3.
  it.each([
    ['on the first star', false, 0.1 * STEP, 1],
    ['inside the second star', false, STEP + SIZE / 2, 2],
    ['on the third star at 2.3 steps, halves allowed', true, 2.3 * STEP, 2.5],
    ['on the third star at 2.6 steps, halves allowed', true, 2.6 * STEP, 3],
  ])('a tap %s gives its rating, on press and on release', (_, allowHalf, x, rating) => {
    const { reported, stars } = bar({ allowHalf });
    tap(stars(), x);
    // The press only notes where it began; the release then calls `onChanged` twice with the same
    // rating.
    expect(reported).toEqual([rating, rating]);
  });

  it('a tap in a gap changes nothing and reports nothing', () => {
    const { reported, row, fills } = bar();
    // The press handlers sit on the stars, so a press on the row adds no window listeners and the
    // release finds none.
    fireEvent.pointerDown(row, { clientX: SIZE + GAP / 2 });
    fireEvent.pointerUp(window, { clientX: SIZE + GAP / 2 });
    expect(reported).toEqual([]);
    expect(fills()).toEqual(Array(5).fill('empty'));
  });

  it('a drag follows the finger and reports 5 once, 100 ms after the last move past the end', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { reported, stars, fills } = bar();
      fireEvent.pointerDown(stars()[0], { clientX: 5 });
      // 87 px from the start is past the 8 px slop, so this is a drag. It shows the raw 2.3,
      // unrounded: even without halves the third star is drawn half.
      fireEvent.pointerMove(window, { clientX: 2.3 * STEP });
      expect(fills()).toEqual(['full', 'full', 'half', 'empty', 'empty']);
      fireEvent.pointerMove(window, { clientX: 6 * STEP });
      act(() => vi.advanceTimersByTime(60));
      // Restarts the 100 ms wait. 99 ms later, 159 ms have passed since the earlier move and still
      // nothing is reported.
      fireEvent.pointerMove(window, { clientX: 7 * STEP });
      act(() => vi.advanceTimersByTime(99));
      expect(reported).toEqual([]);
      act(() => vi.advanceTimersByTime(1));
      // A release after a drag reports nothing itself, so the single 5 comes from the timer.
      fireEvent.pointerUp(window, { clientX: 7 * STEP });
      expect(reported).toEqual([5]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('unmounted mid-drag it reports nothing', () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { reported, stars, unmount } = bar();
      fireEvent.pointerDown(stars()[0], { clientX: 5 });
      fireEvent.pointerMove(window, { clientX: 3 * STEP });
      unmount();
      // Well past the 100 ms delay: unmounting has to clear the pending timer, or it would report
      // here.
      vi.advanceTimersByTime(500);
      expect(reported).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('read only, it shows 3.3 as three stars and a half and ignores touches', () => {
    const { reported, stars, fills } = bar({ readOnly: true, allowHalf: true, value: 3.3 });
    // A read-only bar has no press handler; otherwise this tap would set 0.5.
    tap(stars(), 0.1 * STEP);
    expect(fills()).toEqual(['full', 'full', 'full', 'half', 'empty']);
    expect(reported).toEqual([]);
  });
});

describe('rating summary rows and page', () => {
  // The zero total guards the division, and 300 of 200 is held to the full 200.
  it.each([
    [195, 209, (195 / 209) * 200],
    [0, 200, 0],
    [0, 0, 0],
    [5, 0, 0],
    [300, 200, 200],
  ])('%i of %i fills %f of the bar', (count, total, fill) => {
    expect(rateFill(count, total)).toBeCloseTo(fill);
  });

  it('RateWidget of 0 of 0 fills nothing', () => {
    render(<RateWidget level={2} count={0} total={0} />);
    expect(screen.getByTestId('rate-fill').style.width).toBe('0px');
  });

  it('the first "Gửi đánh giá" shows the stars; the second says it was sent, hides them and stays on the device', async () => {
    const nav = fakeNavigator({ pages: [{ name: '/rate-summary', page: async () => rateSummaryPage }] });
    render(<NavigatorHost navigator={nav} />);
    // Not awaited; the search for the button below waits for the page to appear.
    void nav.toNamed('/rate-summary');
    const send = await screen.findByRole('button', { name: 'Gửi đánh giá' });
    expect(screen.queryByText('Chọn đánh giá')).toBeNull();
    expect(screen.queryByRole('img', { name: /trên 5 sao/ })).toBeNull();
    await userEvent.click(send);
    expect(screen.getByText('Chọn đánh giá')).toBeInTheDocument();
    // The bar starts at one star, before any tap.
    expect(screen.getByRole('img', { name: '1 trên 5 sao' })).toBeInTheDocument();
    // This also puts a review at the front of the module's `userComments`, which outlives the page
    // and this test.
    await userEvent.click(send);
    expect(await screen.findByText('Đã gửi đánh giá!')).toBeInTheDocument();
    expect(screen.queryByText('Chọn đánh giá')).toBeNull();
  });
});
