/*
 * Tests the live lesson panel at three levels: the whole panel on a fake controller, the tab pager
 * alone with logging pages, and the arithmetic of page positions. The panel tests tap, drag and
 * change observable state, then compare the controller's fields and tracked events with the
 * screen. Since jsdom has no layout, the pages get a faked width of 375, and the expected offsets
 * of the pager are worked out from it. The fake clock is moved with play so that slides and
 * settling finish before the result is read.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { useEffect } from 'react';
import { closePages, openPage } from '@/features/comment/testing/comment_test_kit';
import { Get, type AppNavigator, type RouteArgsMap } from '@/framework';
import { tr } from '@/messages';
import { setUpAppKit } from '../../../../../../test/app_kit';
import { InteractEvent, LiveLessonDetailControllerV2 } from '../live_lesson_detail_controller_v2';
import { FakeLiveLessonController } from '../testing/fake_live_lesson_controller';
import { getPageFromPixels, PagePosition, TabSelection } from './content_page_controller';
import { ContentTabBarView } from './content_tab_bar_view';
import { LiveLessonContent } from './live_lesson_content';

setUpAppKit();

const WIDTH = 375;
let nav: AppNavigator<RouteArgsMap> | undefined;

beforeEach(() => {
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // jsdom lays nothing out: the pages' viewport is a phone's width.
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return this.dataset.testid === 'content-pages' ? WIDTH : 0;
  });
});
afterEach(() => {
  closePages(nav);
  nav = undefined;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const play = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

/**
 * A test that needs a starting state passes its own controller, already set, as the panel reads it
 * from the first render on.
 */
async function openPanel(controller = new FakeLiveLessonController()) {
  nav = openPage(() => {
    Get.put(LiveLessonDetailControllerV2, controller);
    return <LiveLessonContent />;
  }, { userId: 42 });
  await screen.findByTestId('live-content');
  await play(1);
  return controller;
}

/**
 * The name is trimmed because an accessible name carries no outer spaces, while the message text
 * may.
 */
const tab = (label: string) => screen.getByRole('tab', { name: tr(label).trim() });
const pages = () => screen.queryByTestId('content-pages');
const strip = () => pages()!.firstElementChild as HTMLElement;

/** A horizontal drag over the pages, released `restMs` after its last move. */
async function drag(dx: number, { stepMs = 100, restMs = 200 } = {}) {
  // Positive dx drags to the left, towards the next page. drag(250) goes down at 300, makes a
  // first small move to 290, then a long one to 40 and lets go there. stepMs sets how fast the
  // long move is, restMs how long the pointer lies still before release; the closing 400 ms let
  // the pages settle.
  const host = pages()!;
  fireEvent.pointerDown(host, { pointerId: 1, clientX: 300, clientY: 100 });
  fireEvent.pointerMove(host, { pointerId: 1, clientX: 300 - Math.sign(dx) * 10, clientY: 100 });
  await play(stepMs);
  fireEvent.pointerMove(host, { pointerId: 1, clientX: 300 - Math.sign(dx) * 10 - dx, clientY: 100 });
  await play(restMs);
  fireEvent.pointerUp(host, { pointerId: 1, clientX: 300 - Math.sign(dx) * 10 - dx, clientY: 100 });
  await play(400);
}

describe('the live lesson panel', () => {
  it('starts collapsed in portrait on tab 0 without its marker, the chevron turned half a turn', async () => {
    await openPanel();
    expect(tab('interaction')).toHaveAttribute('aria-selected', 'true');
    // Selected and marked differ: the marker also needs the panel to be expanded.
    expect(tab('interaction')).not.toHaveAttribute('data-marked');
    expect(pages()).toBeNull();
    // The half turn is started by a timer the page arms once drawn, which a busy machine runs late.
    await vi.waitFor(() => expect(screen.getByRole('button', { name: tr('expand') }).querySelector('svg')).toHaveAttribute('data-turn', '1'));
  });

  // A tap on the selected tab leaves the index as it is, and it is the change of index that
  // expands the panel.
  it.each([
    ['another tab expands the panel on it', 'rank', true, 1],
    ['the selected tab, while collapsed, changes nothing', 'interaction', false, 0],
  ])('a tap on %s', async (_case, label, expanded, index) => {
    const controller = await openPanel();
    fireEvent.click(tab(label));
    await play(400);
    expect(controller.isContentExpanded).toBe(expanded);
    expect(controller.contentTabIndex).toBe(index);
  });

  it.each([
    ['the tab bar', async () => void fireEvent.click(tab('question_and_answer'))],
    ['two swipes', async () => {
      // The pages exist only while expanded, so a tab tap opens them on the ranks first. The drag
      // of 250 is more than half of 375 and goes on to the questions.
      fireEvent.click(tab('rank'));
      await play(400);
      await drag(250);
    }],
  ])('logs the questions tab once per change, reached by %s', async (_case, reach) => {
    const controller = await openPanel();
    await reach();
    await play(400);
    expect(controller.contentTabIndex).toBe(2);
    fireEvent.click(tab('question_and_answer'));
    await play(400);
    expect(controller.tracked('zelo_live_qa_tab_view')).toBe(1);
  });

  it('in landscape, collapsed, shows only the three mini buttons; the third opens the questions tab and logs it once', async () => {
    const controller = new FakeLiveLessonController();
    controller.set({ isLandscape: true });
    await openPanel(controller);
    expect(screen.queryByRole('tablist')).toBeNull();
    const buttons = within(screen.getByTestId('live-content')).getAllByRole('button');
    expect(buttons.map((b) => b.getAttribute('aria-label'))).toEqual(['interaction', 'rank', 'question_and_answer'].map((k) => tr(k)));
    // The mini button sets both the selection and contentTabIndex, so a count of 1 below shows
    // that the change is not logged twice.
    fireEvent.click(buttons[2]);
    await play(400);
    expect(controller.isContentExpanded).toBe(true);
    expect(tab('question_and_answer')).toHaveAttribute('aria-selected', 'true');
    expect(controller.tracked('zelo_live_qa_tab_view')).toBe(1);
  });

  it('the arrow expands and collapses, logging each, and turns the chevron back and forth', async () => {
    const controller = await openPanel();
    fireEvent.click(screen.getByRole('button', { name: tr('expand') }));
    expect(controller.isContentExpanded).toBe(true);
    expect(screen.getByRole('button', { name: tr('collapse') }).querySelector('svg')).toHaveAttribute('data-turn', '0');
    fireEvent.click(screen.getByRole('button', { name: tr('collapse') }));
    expect(controller.isContentExpanded).toBe(false);
    expect(controller.calls.filter(([op]) => op === 'trackingEvent')).toEqual([
      ['trackingEvent', 'zelo_live_extend_comment'],
      ['trackingEvent', 'zelo_live_collapse_comment'],
    ]);
  });

  // The dot follows the activity and not the selection, so the case is repeated with each tab
  // selected.
  it.each([0, 1, 2])('shows the red dot of the interaction tab with the activity, with tab %i selected', async (index) => {
    const controller = new FakeLiveLessonController();
    controller.set({ isContentExpanded: true });
    await openPanel(controller);
    fireEvent.click(screen.getAllByRole('tab')[index]);
    await play(400);
    act(() => runInAction(() => (controller.interactEvent = InteractEvent.interaction)));
    expect(within(tab('interaction')).getByTestId('activity-dot')).toBeInTheDocument();
    expect(screen.getAllByTestId('activity-dot')).toHaveLength(1);
    act(() => runInAction(() => (controller.interactEvent = InteractEvent.none)));
    expect(screen.queryByTestId('activity-dot')).toBeNull();
  });

  it('the error report lies over the tabs and its back removes it', async () => {
    const controller = new FakeLiveLessonController();
    controller.set({ isContentExpanded: true });
    await openPanel(controller);
    act(() => runInAction(() => (controller.isShowReportError = true)));
    const content = screen.getByTestId('live-content');
    // Last in the panel, over the header and the pages.
    expect(content.lastElementChild).toContainElement(screen.getByRole('button', { name: tr('come_back') }));
    fireEvent.click(screen.getByRole('button', { name: tr('come_back') }));
    expect(controller.isShowReportError).toBeNull();
  });
});

/**
 * Writes its mounting and unmounting to the log, so a test can tell which pages were built and in
 * what order.
 */
function Probe({ name, log, children }: { name: string; log: string[]; children?: React.ReactNode }) {
  useEffect(() => {
    log.push(`built ${name}`);
    return () => void log.push(`dropped ${name}`);
  }, [log, name]);
  return <div>{children ?? name}</div>;
}

/**
 * Only the questions page has keepAlive, so leaving the interaction page drops it, input included.
 */
function openPager(initial = 0) {
  const log: string[] = [];
  const selection = new TabSelection(3, initial);
  const children = [
    { key: 'a', label: 'interaction', element: <Probe name="interaction" log={log}><input aria-label="answer" /></Probe> },
    { key: 'b', label: 'ranks', element: <Probe name="ranks" log={log} /> },
    { key: 'c', label: 'questions', element: <Probe name="questions" log={log} />, keepAlive: true },
  ];
  nav = openPage(() => <ContentTabBarView controller={selection}>{children}</ContentTabBarView>);
  return { log, selection };
}
const offset = () => strip().style.transform;
const slotOf = (label: string) => screen.getByRole('tabpanel', { name: label }).getAttribute('data-slot');

describe('the panel pager', () => {
  // The slide from 0 to 2 treats the two pages as neighbours, so the page between is not mounted
  // on the way. At 350 ms the slide is over: the strip stands at −2 × 375 = −750 px, the questions
  // page is back in slot 2 and the interaction page is dropped.
  it('from tab 0 to tab 2 never builds the ranks page, and the order is normal again after 300 ms', async () => {
    const { log, selection } = openPager();
    await screen.findByRole('tabpanel', { name: 'interaction' });
    act(() => selection.animateTo(2));
    // The page being left stands next to the target for the slide.
    expect(slotOf('interaction')).toBe('1');
    await play(150);
    expect(log).not.toContain('built ranks');
    await play(200);
    expect(offset()).toBe(`translateX(${-2 * WIDTH}px)`);
    expect(slotOf('questions')).toBe('2');
    expect(log).toEqual(['built interaction', 'built questions', 'dropped interaction']);
    expect(selection.indexIsChanging).toBe(false);
  });

  // Half a page is 187.5 px: 200 is past it and 150 is not. 80 px in 10 ms with hardly any rest
  // leaves enough speed at release to turn the page anyway. The last case pulls away from page 0
  // and ends at offset 0.
  it.each([
    ['a slow drag past half a page settles on the next', 200, {}, 1],
    ['a slow drag short of half a page returns', 150, {}, 0],
    ['a fast fling of less than half a page moves one page', 80, { stepMs: 10, restMs: 10 }, 1],
    ['a drag back beyond the first page does not overshoot', -200, {}, 0],
  ])('%s', async (_case, dx, timing, page) => {
    const { selection } = openPager();
    await screen.findByRole('tabpanel', { name: 'interaction' });
    await drag(dx, timing);
    expect(selection.index).toBe(page);
    expect(offset()).toBe(`translateX(${-page * WIDTH}px)`);
  });

  it('a field taking the focus inside a page does not move the pages', async () => {
    const { selection } = openPager();
    const field = await screen.findByRole('textbox', { name: 'answer' });
    act(() => field.focus());
    // Plays the part of the browser scrolling a focused field into view. The pages move by
    // transform, so a scroll offset left on the host would shift them on top of it.
    fireEvent.scroll(pages()!, { target: { scrollLeft: 120 } });
    expect(pages()!.scrollLeft).toBe(0);
    expect(offset()).toBe('translateX(0px)');
    expect(selection.index).toBe(0);
  });
});

describe('the page position', () => {
  // 375 × (1 + 1e-12) differs from a whole page by a rounding error and has to read as exactly 1,
  // whereas 562.5 / 375 stays 1.5. Positions before the start are held at 0.
  it.each([
    ['a whole page', 750, 375, 2],
    ['within 1e-10 of a whole page', 375 * (1 + 1e-12), 375, 1],
    ['between pages', 562.5, 375, 1.5],
    ['before the first page', -40, 375, 0],
  ])('reads %s', (_case, pixels, extent, page) => {
    expect(getPageFromPixels(pixels, extent)).toBe(page);
  });

  // A width of 0 gives 0 pixels for any page, so the page can't be worked back from them and has
  // to be remembered: page 2 is 750 at 375, then 0, then 640 at 320.
  it.each([
    ['keeps the page it had when the width fell to zero', 2, [375, 0, 320], 2],
    ['shows page 0 when it opens on a zero width that grows', 0, [0, 375], 0],
    ['opens on its first page once measured', 1, [375], 1],
  ])('%s', (_case, initial, widths, page) => {
    const position = new PagePosition(initial, () => 3);
    for (const w of widths) position.applyViewportDimension(w);
    expect(position.page).toBe(page);
    expect(position.pixels).toBe(page * widths.at(-1)!);
  });
});
