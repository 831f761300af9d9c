/*
 * Drives guided tours through the API that the tour host hands to its children, and checks which
 * step is showing and which callbacks ran. A small probe component inside the host copies that API
 * into a shared variable, so each case must render a host before it starts a tour. The cases cover
 * moving through a list, dismissing or replacing it, the barrier's taps and look, the browser's
 * back button, a custom card and a target that moves. The last group fakes the target's geometry,
 * as jsdom does no layout.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Container } from '@/framework/container';
import { AppNavigator } from '@/framework/navigator';
import { NavigatorHost } from '@/framework/navigator_host';
import type { RouteArgsMap } from '@/framework/route';
import { ShowCaseWidget, Showcase, useShowCaseWidget, type ShowCaseApi, type ShowCaseSettings } from './show_case_widget';

/**
 * A plain baseline without autoplay or blur and with barrier taps enabled; `more` is spread last,
 * so a case's values win.
 */
const settings = (more: Partial<ShowCaseSettings> = {}): ShowCaseSettings => ({ autoPlay: false, autoPlayDelayMs: 3000, blurValue: 0, disableBarrierInteraction: false, ...more });

/**
 * Overwritten whenever a Grab renders, so it belongs to the host rendered last.
 */
let api: ShowCaseApi;
function Grab() {
  api = useShowCaseWidget();
  return null;
}

/**
 * Renders one target per key. A key that a tour names but that isn't in `keys` has no target,
 * which is how the "missing" step arises.
 */
function screenWith(more: Partial<ShowCaseSettings>, keys = ['a', 'b']) {
  render(
    <ShowCaseWidget settings={settings(more)}>
      <Grab />
      {keys.map((key) => (
        <Showcase key={key} showCaseKey={key} tooltip={{ description: `Bước ${key}`, actionText: 'Tiếp theo' }}>
          <button type="button">{key}</button>
        </Showcase>
      ))}
    </ShowCaseWidget>,
  );
}

/**
 * Uses a query that gives null when no step is showing, so the same helper serves to assert that a
 * tour has ended.
 */
const step = () => screen.queryByRole('dialog', { name: 'Hướng dẫn' });

describe('the tour host', () => {
  it('passes over a key with no target, and finishes once the list is completed', async () => {
    const onFinish = vi.fn();
    screenWith({ onFinish });
    act(() => api.startShowCase(['a', 'missing', 'b']));
    expect(step()).toHaveTextContent('Bước a');
    // The step must hold exactly one button, its action, or this lookup throws. One click goes
    // from a to b, passing over the key between them.
    await userEvent.click(within(step()!).getByRole('button'));
    expect(step()).toHaveTextContent('Bước b');
    expect(onFinish).not.toHaveBeenCalled();
    await userEvent.click(within(step()!).getByRole('button'));
    expect(step()).toBeNull();
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('does not finish on dismissal, and ignores barrier taps when told to', async () => {
    const onFinish = vi.fn();
    screenWith({ onFinish, disableBarrierInteraction: true });
    act(() => api.startShowCase(['a', 'b']));
    await userEvent.click(screen.getByTestId('show-case-barrier'));
    expect(step()).toHaveTextContent('Bước a');
    // Completing a key that isn't the current step must change nothing: a is showing, so b is
    // ignored.
    act(() => api.completed('b'));
    expect(step()).toHaveTextContent('Bước a');
    act(() => api.dismiss());
    expect(step()).toBeNull();
    expect(onFinish).not.toHaveBeenCalled();
  });

  // Each row gives a name, what happens after the start, whether the barrier is then tapped, and
  // the finish callbacks expected in order.
  it.each([
    ['completed from its barrier: the host finish, then the list own', (_a: ShowCaseApi): void => undefined, true, ['host', 'own']],
    ['dismissed', (a: ShowCaseApi): void => a.dismiss(), false, []],
    ['replaced by another list that completes: only the host finish', (a: ShowCaseApi): void => a.startShowCase(['b']), true, ['host']],
  ] as const)('runs the finish a list was started with once it is %s', async (_case, meanwhile, tapBarrier, finished) => {
    const log: string[] = [];
    screenWith({ onFinish: () => log.push('host') });
    // The list has a single step, so one barrier tap completes it. In the replacement row that tap
    // completes the list of b, which was started without a finish of its own, so "own" stays out
    // of the log.
    act(() => api.startShowCase(['a'], () => log.push('own')));
    act(() => meanwhile(api));
    if (tapBarrier) await userEvent.click(screen.getByTestId('show-case-barrier'));
    expect(step()).toBeNull();
    expect(log).toEqual(finished);
  });

  it('goes on from a barrier tap by default and shows the overlay in its colour and opacity', async () => {
    screenWith({ overlayColor: 'rgb(0 0 0 / 45%)', overlayOpacity: 0.75 });
    act(() => api.startShowCase(['a', 'b']));
    // Colour and opacity reach the barrier as CSS custom properties, so they are read from its
    // inline style.
    const barrier = screen.getByTestId('show-case-barrier');
    expect(barrier.style.getPropertyValue('--show-case-opacity')).toBe('0.75');
    expect(barrier.style.getPropertyValue('--show-case-overlay')).toBe('rgb(0 0 0 / 45%)');
    await userEvent.click(barrier);
    expect(step()).toHaveTextContent('Bước b');
  });

  it.each(['wheel', 'touchMove'] as const)('keeps the page under the step still on a %s over the dimmed screen', (gesture) => {
    screenWith({});
    act(() => api.startShowCase(['a']));
    // fireEvent answers false once a listener has refused the event's default, the scroll.
    expect(fireEvent[gesture](screen.getByTestId('show-case-barrier'))).toBe(false);
  });
});

describe('the browser’s back button during a tour', () => {
  function TourPage() {
    return (
      <ShowCaseWidget settings={settings()}>
        <Grab />
        <Showcase showCaseKey="a" tooltip={{ description: 'Bước a' }}>
          <button type="button">a</button>
        </Showcase>
      </ShowCaseWidget>
    );
  }

  it('ends the tour over the first page and keeps the page, its history entry in step', async () => {
    // A navigator with a real route is needed here, because the case compares browser history
    // entries with the key of the page on top.
    const nav = new AppNavigator<RouteArgsMap>({
      routes: { routes: [{ name: '/main-page', page: () => Promise.resolve({ default: TourPage }) }], unknownRoute: '/main-page' },
      initialRoute: '/main-page',
      container: new Container('tour'),
    });
    try {
      render(<NavigatorHost navigator={nav} />);
      await screen.findByRole('button', { name: 'a' });
      const onFinish = vi.fn();
      const onBack = vi.fn();
      act(() => api.startShowCase(['a'], onFinish, onBack));
      expect(step()).toHaveTextContent('Bước a');
      // Waits until the tour has a history entry of its own; going back sooner would leave the
      // page's entry instead of the tour's.
      await waitFor(() => expect(window.history.state).not.toEqual({ key: nav.top.key }));

      act(() => window.history.back());
      // jsdom carries out history.back() asynchronously, so the end of the tour has to be waited
      // for.
      await waitFor(() => expect(step()).toBeNull());
      // The screen that started it hears of the back, not of a completion.
      expect(onBack).toHaveBeenCalledTimes(1);
      expect(onFinish).not.toHaveBeenCalled();
      expect(nav.stack.map((entry) => entry.name)).toEqual(['/main-page']);
      // The history must be back on the page's own entry, matching the one page left on the
      // navigator's stack.
      await waitFor(() => expect(window.history.state).toEqual({ key: nav.top.key }));
      expect(screen.getByRole('button', { name: 'a' })).toBeVisible();
    } finally {
      // In a finally block, so the navigator is disposed of even when an assertion fails and
      // doesn't linger into later cases.
      nav.dispose();
    }
  });
});

describe('a step’s own card', () => {
  it('stands in for the tooltip, gets the target’s box and completes the step', async () => {
    const onFinish = vi.fn();
    // The step's opacity of 0.8 must win over the host's 0.75. The card prints whether the width
    // is at least 0: jsdom's zero-sized box gives true, while a missing width would give false.
    render(
      <ShowCaseWidget settings={settings({ onFinish, overlayOpacity: 0.75 })}>
        <Grab />
        <Showcase showCaseKey="chip" tooltip={{ description: 'Đổi lớp' }} overlayOpacity={0.8} card={(box, complete) => <button type="button" onClick={complete}>{`Em đã hiểu ${box.width >= 0}`}</button>}>
          <button type="button">Lớp 5</button>
        </Showcase>
      </ShowCaseWidget>,
    );
    act(() => api.startShowCase(['chip']));
    expect(within(step()!).queryByText('Đổi lớp')).toBeNull();
    expect(screen.getByTestId('show-case-barrier').style.getPropertyValue('--show-case-opacity')).toBe('0.8');
    await userEvent.click(within(step()!).getByRole('button', { name: 'Em đã hiểu true' }));
    expect(step()).toBeNull();
    expect(onFinish).toHaveBeenCalledTimes(1);
  });
});

describe('a step whose target moves', () => {
  it('follows a target that content above pushed off screen, and brings it back into view', async () => {
    // The pretended position of the target. The fake box reads it on each call, so assigning to it
    // moves the target without any event.
    let top = 300;
    render(
      <ShowCaseWidget settings={settings()}>
        <Grab />
        <Showcase showCaseKey="banner" tooltip={{ description: 'Lớp đang học' }} card={(box, complete) => <button type="button" onClick={complete}>{`Đã hiểu ở ${box.top}`}</button>}>
          <button type="button">Lớp 5</button>
        </Showcase>
      </ShowCaseWidget>,
    );
    const target = document.querySelector<HTMLElement>('[data-show-case="banner"]')!;
    target.getBoundingClientRect = () => ({ top, left: 16, width: 343, height: 120, bottom: top + 120, right: 359, x: 16, y: top, toJSON: () => ({}) });
    // Stands in for the browser's scrolling: each call is counted and puts the target at 346.
    const scrolls = vi.fn(() => void (top = 346));
    target.scrollIntoView = scrolls;
    act(() => api.startShowCase(['banner']));
    // The target began at 300, so 346 shows that the box was measured after the first scroll.
    expect(within(step()!).getByRole('button', { name: 'Đã hiểu ở 346' })).toBeTruthy();
    // Pictures loaded above it: it went down past the bottom of the screen without any scroll event.
    top = 900;
    // At 900 the target lies below jsdom's default 768-pixel window, so a second scroll is
    // expected, which puts it back at 346.
    await waitFor(() => expect(scrolls).toHaveBeenCalledTimes(2));
    await waitFor(() => expect(within(step()!).getByRole('button', { name: 'Đã hiểu ở 346' })).toBeTruthy());
    // Moved within the screen: followed, not scrolled.
    top = 400;
    // From 400 to 520 the target fits in the window, so the card must follow it while the scroll
    // count stays at 2.
    await waitFor(() => expect(within(step()!).getByRole('button', { name: 'Đã hiểu ở 400' })).toBeTruthy());
    expect(scrolls).toHaveBeenCalledTimes(2);
  });
});
