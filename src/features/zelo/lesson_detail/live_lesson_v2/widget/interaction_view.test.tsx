/*
 * Drives the interaction tab through a fake live lesson controller and checks what a pupil sees
 * and what reaches the controller. A test mounts the tab with openTab, changes the controller's
 * observable state inside act, then reads the screen, the recorded calls or the analytics events.
 * The thread item tests skip the controller and draw a single comment row with fixed properties.
 * Time is a fake clock that play moves forward, which is how the countdown is stepped through
 * second by second.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { closePages, openPage } from '@/features/comment/testing/comment_test_kit';
import { COMMENT_ROW_CHROME, ZeloFinishedLessonComment, ZeloLessonComment } from '@/features/zelo/lesson_detail/widgets/zelo_lesson_comment';
import { Get, type AppNavigator, type RouteArgsMap } from '@/framework';
import { tr } from '@/messages';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { setUpAppKit } from '../../../../../../test/app_kit';
import { LiveLessonDetailControllerV2 } from '../live_lesson_detail_controller_v2';
import { commentOf, FakeLiveLessonController, type FakeLiveLessonOptions } from '../testing/fake_live_lesson_controller';
import { InteractionView } from './interaction_view';

setUpAppKit();

let nav: AppNavigator<RouteArgsMap> | undefined;
let events: LocalAnalytics;

beforeEach(() => {
  // The fake clock also creeps on with real time, so the polling of findBy queries gets on while
  // play can still jump ahead by seconds.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  events = new LocalAnalytics();
  analytics.set(events);
});
afterEach(() => {
  closePages(nav);
  nav = undefined;
  vi.useRealTimers();
});

/**
 * The async act lets promise callbacks and the redraws set off by the timers finish before the
 * test reads the screen.
 */
const play = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
const DARK = ZeloFinishedLessonComment.darkMode();

/**
 * The controller is registered inside the page builder, before InteractionView renders and looks
 * it up. Leaving out enabled keeps whatever state the fake starts with; passing false is not the
 * same, hence the check against undefined. The viewer is user 42 unless pupilId says otherwise.
 */
async function openTab(options: FakeLiveLessonOptions & { enabled?: boolean } = {}) {
  const controller = new FakeLiveLessonController(options);
  nav = openPage(() => {
    Get.put(LiveLessonDetailControllerV2, controller);
    return <InteractionView />;
  }, { userId: options.pupilId ?? 42 });
  await play(1);
  if (options.enabled !== undefined) act(() => controller.set({ isInteractionEnabled: options.enabled }));
  return controller;
}

describe('the comment thread', () => {
  it('offers "Xem thêm bình luận..." first while older comments exist; a tap shows the spinner until the page is in, once', async () => {
    const controller = await openTab({ enabled: true });
    act(() => controller.set({ hasMoreMessages: true }));
    let release!: () => void;
    // Keeps the load pending until release is called, so the spinner can be seen in between.
    controller.loadGate = new Promise<void>((resolve) => (release = resolve));
    const first = screen.getAllByRole('listitem')[0];
    fireEvent.click(within(first).getByRole('button', { name: tr('load_more_comment') }));
    expect(within(first).getByRole('progressbar')).toBeInTheDocument();
    expect(within(first).queryByRole('button')).toBeNull();
    await act(async () => release());
    // The button is back because hasMoreMessages is still true; once the flag turns false it goes
    // for good.
    expect(within(first).getByRole('button', { name: tr('load_more_comment') })).toBeInTheDocument();
    expect(controller.calls.filter(([op]) => op === 'loadMessages')).toHaveLength(1);
    act(() => controller.set({ hasMoreMessages: false }));
    expect(within(first).queryByRole('button')).toBeNull();
  });

  // The viewer is 42 in all four cases. Deleting needs the viewer to be the author or a moderator,
  // pinning needs a moderator, so a pupil tapping the comment of user 7 gets no actions.
  it.each([
    ['own comment of a pupil', [] as string[], 42, ['Xoá']],
    ["another's comment, to a pupil", [] as string[], 7, []],
    ['own comment of a moderator', ['42'], 42, ['Xoá', 'Ghim']],
    ["another's comment, to a moderator", ['42'], 7, ['Xoá', 'Ghim']],
  ])('a tap on the %s opens the actions %j; a second tap closes them', async (_case, modIds, authorId, actions) => {
    const controller = await openTab({ enabled: true, modIds });
    act(() => runInAction(() => controller.comments.messages.push(commentOf('9', authorId, 'Trần Hoài Nam', 'Em chào cô ạ'))));
    const box = screen.getByTestId('comment-box');
    fireEvent.click(box);
    // Item 0 is the load-more row, so the one pushed comment is item 1.
    const row = screen.getAllByRole('listitem')[1];
    expect(within(row).queryAllByRole('button').map((b) => b.textContent)).toEqual(actions);
    fireEvent.click(box);
    expect(within(row).queryAllByRole('button')).toEqual([]);
  });

  it.each([
    ['OK', [['deleteMessage', '9']]],
    ['Huỷ', []],
  ])('"Xoá" asks first; "%s" then', async (button, calls) => {
    const controller = await openTab({ enabled: true });
    act(() => runInAction(() => controller.comments.messages.push(commentOf('9', 42, 'Nguyễn Minh An', 'Câu 3 là 24 ạ'))));
    fireEvent.click(screen.getByTestId('comment-box'));
    fireEvent.click(screen.getByRole('button', { name: 'Xoá' }));
    await play(1);
    expect(await screen.findByText(tr('confirm_delete_comment'))).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: button }));
    await play(1);
    expect(screen.queryByText(tr('confirm_delete_comment'))).toBeNull();
    expect(controller.calls.filter(([op]) => op === 'deleteMessage')).toEqual(calls);
    // True after OK too: confirming hands the comment to deleteMessage, and the row doesn't go
    // with the tap.
    expect(screen.getByText('Câu 3 là 24 ạ')).toBeInTheDocument();
  });

  it('"Ghim" of a moderator pins the comment, which stays where it is until the server says', async () => {
    const controller = await openTab({ enabled: true, modIds: ['42'] });
    act(() => runInAction(() => controller.comments.messages.push(commentOf('9', 7, 'Trần Hoài Nam', 'Em chào cô ạ'))));
    fireEvent.click(screen.getByTestId('comment-box'));
    fireEvent.click(screen.getByRole('button', { name: 'Ghim' }));
    expect(controller.calls).toContainEqual(['pinComment', '9']);
    // A region named pinned would mean the tap itself had drawn the pin; the tab draws
    // pinnedComment, which the tap leaves alone.
    expect(screen.queryByRole('region', { name: tr('pinned') })).toBeNull();
  });
});

describe('a thread item', () => {
  const item = (comment: ReturnType<typeof commentOf>, maxWidth = 375) => {
    nav = openPage(() => <ZeloLessonComment comment={comment} style={DARK} isMod={false} userId={42} maxWidth={maxWidth} />, { userId: 42 });
  };

  // The badge needs both marks: id −1 and the tutor title as the name. The first name has capitals
  // and outer spaces, so the match has to ignore case and trim.
  it.each([
    ['id −1 named " TRỢ GIẢNG "', -1, ' TRỢ GIẢNG ', true],
    ['id −1 with another name', -1, 'Cô Hà', false],
    ['the title with another id', 5, 'Trợ giảng', false],
  ])('%s: headset badge %s', async (_case, id, name, badge) => {
    item(commentOf('1', id, name, 'Các em chú ý nhé'));
    await screen.findByText('Các em chú ý nhé');
    expect(screen.queryAllByRole('img', { name: tr('tutor') })).toHaveLength(badge ? 1 : 0);
  });

  // The two halves of a reply are drawn independently: fullName brings the phrase, comment brings
  // the quote block.
  it.each([
    ['a name but no text', { fullName: 'Đỗ Khánh Linh' }, true, false],
    ['a text but no name', { comment: 'Em có mặt ạ' }, false, true],
  ])('a reply with %s', async (_case, reply, phrase, quote) => {
    item(commentOf('1', 7, 'Trần Hoài Nam', 'Mình cũng vậy', reply));
    const box = await screen.findByTestId('comment-box');
    expect(within(box).queryAllByText(tr('reply'))).toHaveLength(phrase ? 1 : 0);
    expect(box.querySelectorAll('blockquote')).toHaveLength(quote ? 1 : 0);
  });

  it.each([375, 200])('never makes the box wider than %i − 78', async (maxWidth) => {
    item(commentOf('1', 7, 'Một cái tên rất dài '.repeat(8), 'chữ '.repeat(200)), maxWidth);
    // jsdom computes no layout, so the inline limit is read instead of a measured width. With the
    // title's 78, 375 gives 297px and 200 gives 122px.
    expect((await screen.findByTestId('comment-box')).style.maxWidth).toBe(`${maxWidth - COMMENT_ROW_CHROME}px`);
  });
});

describe('the interaction forms', () => {
  it('off Android shows the thread at once and no switch-off', async () => {
    const controller = await openTab({ android: false });
    // The preference reading is run by hand and awaited, so its outcome is in before the screen is
    // read.
    await controller._getEnabledInteractionFromPrefs();
    await play(1);
    expect(screen.getByRole('list')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: tr('disable_interaction') })).toBeNull();
  });

  it('on Android without the preference shows the parents\' gate', async () => {
    await openTab({ android: true });
    expect(screen.getByText(tr('enable_interaction_feature_prompt'))).toBeInTheDocument();
    expect(screen.getByText(tr('for_parents_only'))).toBeInTheDocument();
  });

  // The factors fit 2 + floor(r × 8): 0.625 gives 7, 0.75 gives 8, 0 gives 2 and 0.99 gives 9.
  // Boxes follow the digits of the product: 56 and 81 need two, 4 needs one.
  it.each([
    ['7 x 8', [0.625, 0.75], 2],
    ['2 x 2', [0, 0], 1],
    ['9 x 9', [0.99, 0.99], 2],
  ])('"Bật tương tác" logs and asks %s with a box per digit', async (question, randoms, boxes) => {
    await openTab({ android: true, randoms });
    fireEvent.click(screen.getByRole('button', { name: tr('enable_interaction') }));
    expect(events.named('live_class_click_on_comment')).toHaveLength(1);
    expect(screen.getByText(`${question} = ?`)).toBeInTheDocument();
    expect(screen.getAllByTestId('answer-box')).toHaveLength(boxes);
  });

  // Brings the tab to the question 7 x 8, so 56 is the right answer in the tests that use it.
  async function openQuestion() {
    const controller = await openTab({ android: true, randoms: [0.625, 0.75] });
    fireEvent.click(screen.getByRole('button', { name: tr('enable_interaction') }));
    const field = screen.getByRole('textbox', { name: tr('accurate_answer_to_proceed') });
    return { controller, field };
  }

  it('a wrong full answer shows the red error until the text changes; a short one is not checked', async () => {
    const { field } = await openQuestion();
    // One digit of the two that 56 needs, so nothing is judged yet.
    fireEvent.change(field, { target: { value: '5' } });
    expect(screen.queryByRole('alert')).toBeNull();
    fireEvent.change(field, { target: { value: '54' } });
    expect(screen.getByRole('alert')).toHaveTextContent(tr('wrong_answer_try_again'));
    expect(screen.getAllByTestId('answer-box')[0].className).toMatch(/boxWrong/);
    fireEvent.change(field, { target: { value: '5' } });
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a right answer counts 5 to 0 and switches interaction on at the sixth tick, storing it', async () => {
    const { controller, field } = await openQuestion();
    fireEvent.change(field, { target: { value: '56' } });
    expect(events.named('live_class_click_sent_confirm')).toHaveLength(1);
    const seen: string[] = [];
    // The label is read before the clock moves, so the passes see 5 down to 0. The sixth second,
    // spent after reading 0, is the one that switches interaction on.
    for (let i = 0; i < 6; i++) {
      seen.push(screen.getByRole('button', { name: /Bắt đầu tương tác/ }).textContent ?? '');
      await play(1000);
    }
    expect(seen).toEqual([5, 4, 3, 2, 1, 0].map((n) => `Bắt đầu tương tác  (${n}s)`));
    expect(controller.isInteractionEnabled).toBe(true);
    expect(controller.storedInteraction).toEqual([true]);
    expect(screen.getByRole('list')).toBeInTheDocument();
  });

  it('the start button during the countdown switches interaction on at once', async () => {
    const { controller, field } = await openQuestion();
    fireEvent.change(field, { target: { value: '56' } });
    // Two seconds in, the countdown is still running, so the switch comes from the tap.
    await play(2000);
    fireEvent.click(screen.getByRole('button', { name: /Bắt đầu tương tác/ }));
    expect(events.named('live_class_view_confirm_success')).toHaveLength(1);
    expect(controller.isInteractionEnabled).toBe(true);
    expect(controller.storedInteraction[0]).toBe(true);
  });

  // The tap on the switch-off button already turns interaction off; the question decides whether
  // it comes back. Huỷ turns it on again and the thread returns, Đồng ý leaves it off and ends at
  // the parents' gate.
  it.each([
    ['Huỷ', 'zelo_live_cancel_off_comment', true],
    ['Đồng ý', 'zelo_live_cancel_on_comment', false],
  ])('the switch-off asks; "%s" logs %s', async (button, event, enabled) => {
    const controller = await openTab({ android: true, enabled: true });
    fireEvent.click(screen.getByRole('button', { name: tr('disable_interaction') }));
    expect(screen.getByText(tr('want_to_disable_interaction'))).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(controller.tracked(event)).toBe(1);
    expect(controller.isInteractionEnabled).toBe(enabled);
    if (enabled) expect(screen.getByRole('list')).toBeInTheDocument();
    else expect(screen.getByText(tr('enable_interaction_feature_prompt'))).toBeInTheDocument();
  });
});
