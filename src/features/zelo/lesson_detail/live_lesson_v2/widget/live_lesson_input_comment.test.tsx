/*
 * Tests the live comment bar against a fake controller, on a page opened for a signed-in user and
 * under fake timers. Each case opens the bar with chosen flags through openBar, then acts through
 * the screen or on the controller, and checks the screen, the flags, the recorded calls or the
 * toasts. Time moves through play, which also lets pending promises and React updates settle
 * before the checks.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { closePages, openPage } from '@/features/comment/testing/comment_test_kit';
import { Get, rootNavigator, type AppNavigator, type RouteArgsMap } from '@/framework';
import { tr } from '@/messages';
import { ConfigureToInteraction } from '@/models/zelo/configure_to_interaction';
import { setUpAppKit } from '../../../../../../test/app_kit';
import { LiveLessonDetailControllerV2 } from '../live_lesson_detail_controller_v2';
import { FakeLiveLessonController } from '../testing/fake_live_lesson_controller';
import { LiveLessonInputComment } from './live_lesson_input_comment';

setUpAppKit();

/**
 * Shared with afterEach so that the page a test opened is closed even when the test fails halfway.
 */
let nav: AppNavigator<RouteArgsMap> | undefined;

// With shouldAdvanceTime the fake clock also follows real time, so code that waits on a timer
// doesn't hang between the explicit steps.
beforeEach(() => vi.useFakeTimers({ shouldAdvanceTime: true }));
afterEach(() => {
  // The pages close while the fake timers are still installed, so a timer cleared on unmount
  // belongs to the clock that made it.
  closePages(nav);
  nav = undefined;
  vi.useRealTimers();
});

/**
 * The async act also flushes promise callbacks and the state changes they cause, which a plain
 * advance of the clock would leave pending.
 */
const play = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));

/**
 * The flags are set before the page is built, so the first render and the effects on mount already
 * see them. The returned controller is the one the bar finds, and tests change it to drive the
 * bar.
 */
async function openBar(fields: Parameters<FakeLiveLessonController['set']>[0] = { isCommentEnabled: true, isCommentInputOpen: true }) {
  const controller = new FakeLiveLessonController();
  controller.set(fields);
  nav = openPage(() => {
    Get.put(LiveLessonDetailControllerV2, controller);
    return <LiveLessonInputComment />;
  }, { userId: 42 });
  await play(1);
  return controller;
}

const field = () => screen.getByRole('textbox', { name: tr('enter_exchange_content') });
const send = async (text: string) => {
  fireEvent.change(field(), { target: { value: text } });
  // fireEvent.click doesn't move the focus as a real tap would, so the field is focused by hand.
  // Without this, the later check that the keyboard stays would have no focus to find.
  act(() => field().focus());
  fireEvent.click(screen.getByRole('button', { name: tr('send') }));
  await play(1);
};
/**
 * Toasts are entries on the root navigator's stack, so they are counted there and not by their
 * text, which the lock notice in the bar shares.
 */
const snackbars = () => rootNavigator().stack.filter((entry) => entry.kind === 'snackbar').length;

describe('the live comment bar', () => {
  it('is hidden on tabs 1 and 2 and comes back with the text being written', async () => {
    const controller = await openBar();
    fireEvent.change(field(), { target: { value: 'Em chưa hiểu câu 2' } });
    // The field is still in the document on these tabs, only hidden; that is why the check is for
    // visibility and not for absence.
    for (const tab of [1, 2]) {
      act(() => controller.set({ contentTabIndex: tab }));
      expect(screen.getByTestId('live-comment-bar')).not.toBeVisible();
    }
    act(() => controller.set({ contentTabIndex: 0 }));
    expect(screen.getByTestId('live-comment-bar')).toBeVisible();
    expect(field()).toHaveValue('Em chưa hiểu câu 2');
  });

  it.each([
    ['locked', { isCommentEnabled: false, isCommentInputOpen: true }, tr('comment_lock')],
    ['allowed, not opened', { isCommentEnabled: true, isCommentInputOpen: false }, tr('comment_open')],
  ])('%s shows its notice', async (_case, fields, text) => {
    await openBar(fields);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('a tap on the open notice opens the field', async () => {
    const controller = await openBar({ isCommentEnabled: true, isCommentInputOpen: false });
    fireEvent.click(screen.getByRole('button', { name: tr('comment_open') }));
    expect(controller.comments.isCommentInputOpen).toBe(true);
    expect(field()).toBeInTheDocument();
  });

  it('a lock while typing turns the field into the notice, shows the toast once and lowers the flag 2 s later', async () => {
    const controller = await openBar();
    fireEvent.change(field(), { target: { value: 'Em hỏi' } });
    // Calls the handler directly with a status of 0, as a lock arriving from the server during
    // typing.
    act(() => controller.comments._handleServerConfigureComment(ConfigureToInteraction.fromJson({ status: 0 })));
    await play(1);
    // The search is limited to the bar because the toast carries the same text.
    expect(within(screen.getByTestId('live-comment-bar')).getByRole('status')).toHaveTextContent(tr('comment_lock'));
    expect(snackbars()).toBe(1);
    expect(controller.comments.showCommentLockNotice).toBe(true);
    // The bar lowers the flag 2000 ms after it sees it raised, and 1 ms was played already, so
    // this step goes just past the deadline.
    await play(2000);
    expect(controller.comments.showCommentLockNotice).toBe(false);
    // The toast may be gone or still up by now; only a second one fails the test.
    expect(snackbars()).toBeLessThanOrEqual(1);
  });

  // The columns are the typed text, the answer set on the fake and the text left in the field. The
  // blanks row sets true and still expects the text kept, so the fake must not answer true to
  // blanks.
  it.each([
    ['blanks', '   ', true, '   '],
    ['a comment the controller did not send (too soon, no connection)', 'Em chào cô', false, 'Em chào cô'],
    ['a sent comment', ' Em chào cô ', true, ''],
  ])('%s', async (_case, text, answer, left) => {
    const controller = await openBar();
    controller.submitResult = answer;
    await send(text);
    // The controller gets the text exactly as typed, outer spaces included; the bar doesn't trim
    // it.
    expect(controller.calls).toContainEqual(['onSubmitMessage', text]);
    expect(field()).toHaveValue(left);
    // The keyboard stays for a text kept, and closes for one sent.
    expect(document.activeElement === field()).toBe(left !== '');
  });

  it('a tap on the field expands the panel', async () => {
    const controller = await openBar();
    fireEvent.click(field());
    expect(controller.isContentExpanded).toBe(true);
  });

  it('shows the toast of a lock that came before the bar was built', async () => {
    // The flag is already up on mount, so this passes only because the bar's reaction also runs
    // once immediately.
    const controller = await openBar({ isCommentEnabled: false, showCommentLockNotice: true });
    expect(snackbars()).toBe(1);
    await play(2000);
    expect(controller.comments.showCommentLockNotice).toBe(false);
  });
});
