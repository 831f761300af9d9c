/*
 * Exercises the comment room's widget against a fake controller that records calls by name and
 * answers from scripted pages. openThread prepares the controller, mounts the widget for a chosen
 * viewer and returns the controller, through which a test changes state, reads the calls and moves
 * the clock. Delays run on the controller's test scheduler, so time passes only through advance.
 * Opening the page does not wait for the comments; tests that need them await loaded first.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { appLifecycle, FakeAppLifecycleDriver, type AppNavigator, type RouteArgsMap } from '@/framework';
import { LOGIN_STATE } from '@/features/signin/login_state';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { RateStorage } from '@/local_file/box/rate_storage';
import type { JsonMap } from '@/models/common/json_codec';
import { ScriptedRemoteConfig, type RemoteConfigValue } from '@/platform/remote_config';
import { UserCommentSended } from '@/models/comment/user_comment_model';
import { closePages, openPage, SIGN_UP, type Viewer } from '../testing/comment_test_kit';
import { commentMap, commentPage, FakeCommentController } from '../testing/fake_comment_controller';
import { CommentWidget, HEADER_SHOWN_MS, messageReply, type CommentWidgetProps } from './comment';

/**
 * Set by openThread and closed after each test; the tests also use it to go back from the sign-up
 * page and to read the route stack.
 */
let nav: AppNavigator<RouteArgsMap> | undefined;
afterEach(() => closePages(nav));

/**
 * Scripted remote config values reach the controller through a real RemoteConfigService, so their
 * parsing is part of what is tested.
 */
function makeRoom(values: Record<string, RemoteConfigValue> = {}): FakeCommentController {
  const config = new RemoteConfigService({ config: () => new ScriptedRemoteConfig(values) });
  return new FakeCommentController({ config: () => config });
}

interface Open {
  /**
   * A list answers the first page at once; a function lets a test hold the request open and settle
   * it later.
   */
  page?: JsonMap[] | (() => Promise<JsonMap[]>);
  viewer?: Viewer;
  props?: Partial<CommentWidgetProps>;
  config?: Record<string, RemoteConfigValue>;
}

/**
 * The defaults are a guest and an empty room. The first page must be set before the widget opens,
 * because mounting already starts the load.
 */
async function openThread({ page = [], viewer = { userId: null }, props = {}, config = {} }: Open = {}) {
  const controller = makeRoom(config);
  controller.pages.set(1, page);
  nav = openPage(
    () => <CommentWidget roomId={501} darkMode={false} heartEnabled showTeacherTag hideViewerCount={false} controller={controller} {...props} />,
    viewer,
  );
  await screen.findByRole('main', { name: 'room' });
  return controller;
}

const loaded = () => screen.findByRole('list', { name: 'Bình luận' });
/**
 * The act wrapper applies the state changes of the timers that fire before the next check.
 */
const advance = (controller: FakeCommentController, ms: number) => act(() => controller.testScheduler.advance(ms));

describe('the thread', () => {
  it('writes the room id, joins the room and loads it, showing the indicator until loaded', async () => {
    // The promise hands its resolve function out to release, which keeps the load pending until
    // the test has seen the indicator.
    let release: (maps: JsonMap[]) => void = () => {};
    const controller = await openThread({ page: () => new Promise((resolve) => (release = resolve)) });
    expect(controller.roomId).toBe(501);
    // Joining comes before loading, so the order of these two calls is checked as well as their
    // presence.
    expect(controller.names.slice(0, 2)).toEqual(['initSocket', 'getUserComment']);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await act(async () => release(commentPage(2)));
    await loaded();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('Bình luận c2')).toBeInTheDocument();
  });

  it('shows the header for 15 s, then never again, also after a resume', async () => {
    const controller = await openThread({ props: { header: <h2>Đang phát trực tiếp</h2> } });
    await loaded();
    // One millisecond short of the limit the header must still be there; the next advance reaches
    // the limit exactly.
    advance(controller, HEADER_SHOWN_MS - 1);
    expect(screen.getByRole('heading', { name: 'Đang phát trực tiếp' })).toBeInTheDocument();
    advance(controller, 1);
    expect(screen.queryByRole('heading')).toBeNull();
    // Coming back from the background reloads the thread, which must not bring the expired header
    // back.
    act(() => new FakeAppLifecycleDriver(appLifecycle()).drive('paused', 'resumed'));
    await loaded();
    expect(screen.queryByRole('heading')).toBeNull();
  });

  // A first page of 15 comments offers more and one of 14 does not, which fixes the boundary from
  // both sides.
  it.each([
    [15, true],
    [14, false],
  ])('with %i comments the load-more control shows: %s', async (count, shown) => {
    await openThread({ page: commentPage(count) });
    await loaded();
    expect(screen.queryByRole('button', { name: 'Xem thêm bình luận...' }) !== null).toBe(shown);
  });

  it('shows the small indicator while older comments load, and the control again after a failure', async () => {
    const controller = await openThread({ page: commentPage(15) });
    await loaded();
    // Takes the reject function of the page 2 request, so the test can look at the indicator
    // before making the load fail.
    let fail: (error: Error) => void = () => {};
    controller.pages.set(2, () => new Promise((_, reject) => (fail = reject)));
    fireEvent.click(screen.getByRole('button', { name: 'Xem thêm bình luận...' }));
    // Searching inside the list tells this small indicator apart from the one shown before the
    // thread has loaded.
    const spinner = within(screen.getByRole('list')).getByRole('progressbar');
    expect(spinner).toHaveAttribute('width', '30');
    expect(spinner).toHaveAttribute('height', '30');
    await act(async () => fail(new Error('timeout')));
    fireEvent.click(await screen.findByRole('button', { name: 'Xem thêm bình luận...' }));
    // Page 2 is asked for twice: a failed load must not move the page number on, or the retry
    // would skip those comments.
    expect(controller.calls.filter(([name]) => name === 'getUserComment').map(([, , page]) => page)).toEqual([1, 2, 2]);
  });

  it('shows the reply line and the quote only for a reply, and an activity line for an entry without id', async () => {
    await openThread({
      viewer: { userId: 7 },
      page: [
        commentMap('c1', 'Câu hỏi', { user_id: 3, full_name: 'Bình' }),
        commentMap('c2', 'Trả lời nè', { user_id: 2, full_name: 'An' }, { parent_id: 'c1', reply_user: { user_id: 3, full_name: 'Bình' }, reply_comment: 'Câu hỏi gốc' }),
        commentMap(null, 'Lan đã vào phòng', { user_id: 9, full_name: 'Lan' }),
      ],
    });
    await loaded();
    // The first list item is not one of the three comments, so c1 is at index 1, the reply at 2
    // and the activity line at 3.
    const rows = screen.getAllByRole('listitem');
    expect(rows[1]).not.toHaveTextContent('đã phản hồi');
    expect(rows[2]).toHaveTextContent('An đã phản hồi Bình');
    expect(within(rows[2]).getByText('Câu hỏi gốc')).toBeInTheDocument();
    const activity = within(rows[3]).getByText('Lan đã vào phòng');
    expect(getComputedStyle(activity).textAlign).toBe('center');
    expect(getComputedStyle(activity).fontWeight).toBe('700');
    // An entry without an id is drawn as a centred bold line, with no picture beside it.
    expect(within(rows[3]).queryByRole('img')).toBeNull();
  });

  // The viewer is user 7 in each case. The wording turns on which side has that id, and a missing
  // author name drops out without leaving a gap at the start.
  it.each([
    ['I answered', { user_id: 7, full_name: 'Tôi' }, { user_id: 3, full_name: 'B' }, 'Bạn đã phản hồi B'],
    ['I was answered', { user_id: 2, full_name: 'A' }, { user_id: 7, full_name: 'Tôi' }, 'A đã phản hồi bạn'],
    ['others', { user_id: 2, full_name: 'A' }, { user_id: 3, full_name: 'B' }, 'A đã phản hồi B'],
    ['a missing name', { user_id: 2 }, { user_id: 3, full_name: 'B' }, 'đã phản hồi B'],
  ])('the reply line when %s', (_, user, replyUser, text) => {
    expect(messageReply(user, replyUser, 7)).toBe(text);
  });

  it('skips a row that cannot be read and shows the others', async () => {
    // The second row has a number where the comment text belongs, so reading it fails; its
    // neighbours must survive that.
    await openThread({ page: [commentMap('c1', 'Một'), { id: 'c2', comment: 5 }, commentMap('c3', 'Ba')] });
    await loaded();
    expect(screen.getByText('Một')).toBeInTheDocument();
    expect(screen.getByText('Ba')).toBeInTheDocument();
  });

  it("shows another person's new comment on a chip while scrolling; it goes when the scroll ends or on a tap", async () => {
    const controller = await openThread({ page: commentPage(3) });
    const list = await loaded();
    // Setting the popup is not enough to show the chip in this test; the scroll event that follows
    // is part of the condition.
    act(() => (controller.newCommentPopup = UserCommentSended.fromJson({ id: 'n1', comment: 'Mới đây' })));
    fireEvent.scroll(list);
    expect(screen.getByRole('button', { name: 'Mới đây' })).toBeInTheDocument();
    // The events are dispatched by hand, since the test DOM does no real scrolling that would end
    // by itself.
    fireEvent(list, new Event('scrollend'));
    expect(screen.queryByRole('button', { name: 'Mới đây' })).toBeNull();
    expect(controller.idle).toBe(true);
    // A second comment with its own id gives the chip something new to show, so that dismissal by
    // a tap can be checked separately.
    act(() => (controller.newCommentPopup = UserCommentSended.fromJson({ id: 'n2', comment: 'Mới nữa' })));
    fireEvent.scroll(list);
    fireEvent.click(screen.getByRole('button', { name: 'Mới nữa' }));
    expect(screen.queryByRole('button', { name: 'Mới nữa' })).toBeNull();
  });

  it.each([
    [{ userId: 7 }, false, true],
    [{ userId: null }, false, false],
    [{ userId: 7 }, true, false],
  ])('viewer %j with hideViewerCount %s sees the viewer count: %s', async (viewer, hideViewerCount, shown) => {
    const controller = await openThread({ viewer, props: { hideViewerCount } });
    // The count is the same in all three cases, so the result depends only on the viewer and the
    // flag.
    act(() => (controller.viewers = 42));
    await loaded();
    expect(screen.queryByLabelText('Người xem') !== null).toBe(shown);
  });

  it('gives the pinned banner the moderator rights and hides it on this device', async () => {
    // The configured moderator id 7 belongs to the author of the pinned comment, not to viewer 8,
    // so the "GV" tag must come from the author's id.
    const controller = await openThread({ viewer: { userId: 8 }, config: { LIST_MOD_IDS: '7' } });
    controller.pinnedAnswer = UserCommentSended.fromJson({ id: 'p1', comment: 'Ghim nè', user: { user_id: 7, full_name: 'Cô Lan' } });
    // The pin was set after the room had opened, so the room is loaded again to pick it up.
    await act(() => controller.callApi());
    const banner = screen.getByRole('region', { name: 'Pinned' });
    expect(within(banner).getByText('GV')).toBeInTheDocument();
    fireEvent.click(within(banner).getByRole('button', { name: 'Ẩn bình luận ghim' }));
    expect(screen.queryByRole('region', { name: 'Pinned' })).toBeNull();
    // Hiding the banner is local: no unpin request may go out, or the comment would be unpinned
    // for the whole room.
    expect(controller.count('sendUnpinComment')).toBe(0);
  });
});

describe('the actions', () => {
  it('asks a guest to sign in before sending; a sign-in joins the room again, anything else asks again after 100 ms', async () => {
    const controller = await openThread();
    await loaded();
    fireEvent.click(screen.getByRole('button', { name: 'Gửi bình luận' }));
    expect(controller.count('dialogRequireLogin')).toBe(1);
    // Calls the callback the fake recorded, in place of a tap in the dialog. It is not awaited,
    // because the sign-up page it opens is closed further down.
    void controller.loginCallbacks[0]();
    await screen.findByRole('main', { name: 'sign up' });
    act(() => void nav!.back(LOGIN_STATE.SUCCESS));
    // The first join came from mounting the room, the second from the successful sign-in.
    await waitFor(() => expect(controller.count('initSocket')).toBe(2));

    void controller.loginCallbacks[0]();
    await screen.findByRole('main', { name: 'sign up' });
    // Going back without a result stands for a sign-in that was given up.
    act(() => void nav!.back());
    await waitFor(() => expect(nav!.current).toBe('/room'));
    // Lets pending promise callbacks run, so that the 100 ms delay is already scheduled when the
    // clock is moved.
    await act(async () => {});
    advance(controller, 99);
    expect(controller.count('dialogRequireLogin')).toBe(1);
    advance(controller, 1);
    expect(controller.count('dialogRequireLogin')).toBe(2);
    // The abandoned sign-in must not join the room again, so the count stays at the 2 reached
    // above.
    expect(controller.count('initSocket')).toBe(2);
    expect(nav!.stack.map((e) => e.name)).not.toContain(SIGN_UP);
  });

  it('focuses the input on a blank send, and sends typed text with ownSendPending set first', async () => {
    const controller = await openThread({ viewer: { userId: 7 } });
    await loaded();
    const input = screen.getByRole('textbox', { name: 'Viết bình luận' });
    for (const blank of ['   ', '\u200b\u200d\ufeff']) {
      fireEvent.change(input, { target: { value: blank } });
      fireEvent.click(screen.getByRole('button', { name: 'Gửi bình luận' }));
      expect(document.activeElement).toBe(input);
    }
    expect(controller.count('sendNewComment')).toBe(0);
    fireEvent.change(input, { target: { value: 'Chào cô' } });
    let pendingAtSend: boolean | null = null;
    // Wraps the fake's own method to capture the flag at the moment of the call; reading it
    // afterwards could not prove that it was set first. The bound original still runs, so the call
    // is recorded as usual.
    const send = controller.sendNewComment.bind(controller);
    controller.sendNewComment = () => {
      pendingAtSend = controller.ownSendPending;
      send();
    };
    // Enter is used here while the blank attempts used the button, so both ways of sending are
    // covered.
    fireEvent.keyDown(input, { key: 'Enter' });
    expect(pendingAtSend).toBe(true);
    expect(controller.calls.at(-1)).toEqual(['sendNewComment', 'Chào cô']);
  });

  it('shows at most five hearts and sends at most one reaction for ten taps in a second; each heart leaves 2 s after it came', async () => {
    const controller = await openThread({ viewer: { userId: 7 } });
    await loaded();
    // The storage is a shared instance that may already hold a count, so the test compares the
    // difference and not the total.
    const counted = RateStorage.instance.livestreamCommentCount;
    const heart = screen.getByRole('button', { name: 'Thả tim' });
    // Taps fall at 0, 100 and so on up to 900 ms, and the clock stands at 1000 when the loop ends.
    for (let i = 0; i < 10; i += 1) {
      fireEvent.click(heart);
      advance(controller, 100);
    }
    expect(controller.hearts).toHaveLength(5);
    expect(document.querySelectorAll('[data-heart]')).toHaveLength(5);
    expect(controller.count('sendHeart')).toBe(1);
    expect(RateStorage.instance.livestreamCommentCount - counted).toBe(5);
    // The clock is now at 2000, so just the heart from the tap at 0 has had its 2 s and four
    // remain.
    advance(controller, 1000);
    expect(controller.hearts).toHaveLength(4);
    // At 2800 the hearts that came by 800 ms are gone, which covers all five.
    advance(controller, 800);
    expect(controller.hearts).toHaveLength(0);
  });

  it('leaves the room in the background, and on return leaves, joins and reloads with the indicator', async () => {
    const controller = await openThread({ page: commentPage(3) });
    await loaded();
    // The reload is given a promise that does not settle, so the indicator stays up long enough to
    // be checked.
    controller.pages.set(1, () => new Promise(() => {}));
    // Drops the calls made while opening, so the names below start with the pause.
    controller.calls.length = 0;
    act(() => new FakeAppLifecycleDriver(appLifecycle()).drive('paused'));
    expect(controller.names).toEqual(['offSocket']);
    act(() => new FakeAppLifecycleDriver(appLifecycle()).drive('resumed'));
    // The list still includes the call from the pause: its first offSocket belongs there, and the
    // second is the room being left once more before it is joined.
    expect(controller.names.slice(0, 4)).toEqual(['offSocket', 'offSocket', 'initSocket', 'getUserComment']);
    // The old comments are cleared as the reload starts, not when its answer arrives.
    expect(controller.comments).toEqual([]);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });
});

describe('the reply sheet', () => {
  // The parent and the first reply have a picture of their own, while the second reply has one
  // only under its user, which exercises the fallback to the author.
  const thread = {
    parent: { id: 'c1', full_name: 'Bình', comment: 'Câu hỏi', create_at: '10:00', avatar_url: 'https://img.test/b.png' },
    child: [
      { id: 'r1', full_name: 'An', comment: 'Trả lời 1', create_at: '10:01', avatar_url: 'https://img.test/a.png' },
      { id: 'r2', full_name: 'Lan', comment: 'Trả lời 2', create_at: '10:02', user: { avatar_url: 'https://img.test/l.png' } },
    ],
  };

  // Opens the room with one comment and goes to its replies the way a user does, by tapping the
  // comment and then the reply button. The answer is set before the tap because that tap requests
  // the thread; a test may pass an Error to make the request fail.
  async function openReplies(viewer: Viewer, answer: unknown = thread) {
    const controller = await openThread({ viewer, page: [commentMap('c1', 'Câu hỏi', { user_id: 3, full_name: 'Bình' })] });
    controller.threadAnswer = answer as never;
    await loaded();
    fireEvent.click(screen.getByText('Câu hỏi'));
    fireEvent.click(screen.getByRole('button', { name: 'Trả lời' }));
    return controller;
  }

  it('shows the parent and its replies indented, each with its picture or its author’s', async () => {
    await openReplies({ userId: 7 });
    const sheet = await screen.findByRole('dialog', { name: 'Trả lời' });
    expect(within(sheet).getByText('Trả lời: Bình')).toBeInTheDocument();
    const rows = sheet.querySelectorAll('[data-reply-row]');
    expect([...rows].map((r) => r.getAttribute('data-reply-row'))).toEqual(['parent', 'child', 'child']);
    expect(getComputedStyle(rows[1]).paddingLeft).toBe('32px');
    expect(getComputedStyle(rows[0]).paddingLeft).not.toBe('32px');
    // The order matters here: the parent's picture comes first, then those of the replies, with
    // the last one taken from its user.
    expect([...sheet.querySelectorAll('[data-avatar-url]')].map((a) => a.getAttribute('data-avatar-url'))).toEqual([
      'https://img.test/b.png',
      'https://img.test/a.png',
      'https://img.test/l.png',
    ]);
  });

  it('opens no sheet when the thread fails to load', async () => {
    const controller = await openReplies({ userId: 7 }, new Error('500'));
    await waitFor(() => expect(controller.count('getReplyComments')).toBe(1));
    // Gives the failed request time to be handled; without this the absence of a sheet could be
    // checked before one had a chance to open.
    await act(async () => {});
    expect(screen.queryByRole('dialog', { name: 'Trả lời' })).toBeNull();
  });

  it('opens the reply input for a signed-in user, and sends through the room', async () => {
    const controller = await openReplies({ userId: 7 });
    const sheet = await screen.findByRole('dialog', { name: 'Trả lời' });
    // The field in the sheet opens a separate input when tapped, and the text is typed into that
    // one.
    fireEvent.click(within(sheet).getByRole('textbox', { name: 'Viết bình luận...' }));
    const field = await screen.findByRole('textbox', { name: 'Gửi bình luận' });
    // The attribute itself is checked, because a change event fired by a test is not cut off at
    // maxlength.
    expect(field).toHaveAttribute('maxlength', '200');
    fireEvent.change(field, { target: { value: 'Em cảm ơn' } });
    fireEvent.click(screen.getByRole('button', { name: 'Gửi' }));
    // The last argument is the id of the comment being answered, which ties the reply to its
    // parent.
    expect(controller.calls.at(-1)).toEqual(['sendReplyComment', 'Em cảm ơn', 'c1']);
    // Sending must close both layers, the reply sheet and the input opened from it.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Trả lời' })).toBeNull());
    expect(screen.queryByRole('textbox', { name: 'Gửi bình luận' })).toBeNull();
  });

  it('does nothing on the reply field for a guest', async () => {
    const controller = await openThread({ page: [commentMap('c1', 'Câu hỏi', { user_id: 3, full_name: 'Bình' })] });
    controller.threadAnswer = thread;
    await loaded();
    // Calls the controller directly to get the sheet open for a guest, without going through the
    // comment's own buttons.
    act(() => void controller.replyCommentBottomSheet(nav!, UserCommentSended.fromJson(commentMap('c1', 'Câu hỏi', { user_id: 3, full_name: 'Bình' }))));
    const sheet = await screen.findByRole('dialog', { name: 'Trả lời' });
    fireEvent.click(within(sheet).getByRole('textbox', { name: 'Viết bình luận...' }));
    // Waits for pending promise work before checking that no input opened, so the check cannot
    // pass merely by being early.
    await act(async () => {});
    expect(screen.queryByRole('textbox', { name: 'Gửi bình luận' })).toBeNull();
  });
});
