/*
 * Checks the comment controller's shared behaviour: loading and paging, scrolling to the newest
 * comment, the send throttle and the room socket's handlers. FakeCommentController takes the place
 * of a real room: pages and pinnedAnswer script its answers, and calls records what was asked.
 * Scheduler timers fire only when a test advances the TestScheduler, while the scroll tests also
 * wait on real time. The handler tests use a subclass that registers a listener on each join.
 */
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { log } from '@/platform/logger';
import { ScriptedRemoteConfig, type RemoteConfigValue } from '@/platform/remote_config';
import { installTestNavigator } from '@/utils/navigation_test_kit';
import { setRootNavigator } from '@/framework';
import { UserCommentSended } from '@/models/comment/user_comment_model';
import { commentPage, FakeCommentController, FakeRoomSocket, fakeSocketService, TestScheduler } from '../testing/fake_comment_controller';
import { COMMENT_LOG } from './comment_controller_interface';
import { LIVESTREAM_ROOM_EVENTS, readFurther } from 'tavilo_core/realtime/socket_events';

/**
 * A null socket means offline and must stay null, so only undefined gets the default; ?? would
 * replace both.
 */
function room(values: Record<string, RemoteConfigValue> = {}, options: { socket?: FakeRoomSocket | null } = {}) {
  const config = new RemoteConfigService({ config: () => new ScriptedRemoteConfig(values) });
  const socket = options.socket === undefined ? new FakeRoomSocket() : options.socket;
  const controller = new FakeCommentController({ config: () => config, socketService: () => fakeSocketService(socket) });
  controller.roomId = 501;
  return { controller, socket, scheduler: controller.testScheduler };
}

const ids = (controller: FakeCommentController) => controller.comments.map((c) => c.id);
/**
 * Each getUserComment record has the method name first and the page third; the second item is
 * skipped.
 */
const pageRequests = (controller: FakeCommentController) => controller.calls.filter(([name]) => name === 'getUserComment').map(([, , page]) => page);

// The root navigator is shared between tests, so one installed by a test is removed before the
// next.
afterEach(() => setRootNavigator(undefined));

describe('loading the room', () => {
  // A full page is 15 comments: it may have more behind it, while 14 shows that the end was
  // reached.
  it.each([
    [15, true],
    [14, false],
  ])('a first page of %i comments sets hasMore to %s, and the list is loaded', async (count, hasMore) => {
    const { controller } = room();
    controller.pages.set(1, commentPage(count));
    await controller.callApi();
    expect(controller.comments).toHaveLength(count);
    expect(controller.hasMore).toBe(hasMore);
    expect(controller.loaded).toBe(true);
  });

  it('puts older pages above, keeps hasMore on a full one and clears it on an empty one', async () => {
    const { controller } = room();
    controller.pages.set(1, commentPage(15, 'a'));
    controller.pages.set(2, commentPage(15, 'b'));
    await controller.callApi();
    await controller.startLoader();
    expect(controller.hasMore).toBe(true);
    expect(ids(controller).slice(0, 2)).toEqual(['b1', 'b2']);
    // No page 3 is scripted, so this load is empty: the 30 comments stay and hasMore turns false.
    await controller.startLoader();
    expect(controller.hasMore).toBe(false);
    expect(controller.comments).toHaveLength(30);
    expect(pageRequests(controller)).toEqual([1, 2, 3]);
  });

  it('reloads from the newest page after older pages were loaded', async () => {
    const { controller } = room();
    controller.pages.set(1, commentPage(15, 'a'));
    controller.pages.set(2, commentPage(15, 'b'));
    controller.pages.set(3, commentPage(15, 'c'));
    await controller.callApi();
    await controller.startLoader();
    await controller.startLoader();
    // The reload replaces all 45 comments with the 15 newest instead of adding to them, and paging
    // starts over from 1.
    await controller.callApi();
    expect(pageRequests(controller).at(-1)).toBe(1);
    expect(ids(controller)).toEqual(commentPage(15, 'a').map((c) => c.id));
    expect(controller.page).toBe(1);
  });

  it('shows the page when the pinned comment fails to load, and logs that once', async () => {
    const { controller } = room();
    controller.pages.set(1, commentPage(3));
    // The pinned comment and the page must not depend on each other: this failure leaves the page
    // whole, and the next test turns it round.
    controller.pinnedAnswer = new Error('pin 500');
    await controller.callApi();
    expect(controller.comments).toHaveLength(3);
    expect(controller.pinned).toBeNull();
    expect(controller.loaded).toBe(true);
    expect(log.named(COMMENT_LOG).filter((r) => r.level === 'error')).toHaveLength(1);
  });

  it('shows the pinned comment and an empty list when the page fails', async () => {
    const { controller } = room();
    controller.pages.set(1, new Error('list 500'));
    controller.pinnedAnswer = UserCommentSended.fromJson({ id: 'p1', comment: 'Ghim' });
    await controller.callApi();
    expect(controller.comments).toEqual([]);
    expect(controller.pinned?.id).toBe('p1');
    expect(controller.loaded).toBe(true);
  });

  it('reads the moderators from "LIST_MOD_IDS", trimmed and without empty pieces, once each', async () => {
    const { controller } = room({ LIST_MOD_IDS: ' 7, 9 ,,' });
    await controller.callApi();
    // The second load must not add 7 and 9 to the ids again.
    await controller.callApi();
    expect(controller.modIds).toEqual(['7', '9']);
    // Ids match whole and as text: the number 9 finds '9', but 79 is not found in '7' and '9'.
    expect(controller.isMod(9)).toBe(true);
    expect(controller.isMod(79)).toBe(false);
  });

  it('keeps the page after a failed older page, and asks for the same page again', async () => {
    const { controller } = room();
    controller.pages.set(1, commentPage(15));
    controller.pages.set(2, new Error('timeout'));
    await controller.callApi();
    // The page number moves on only after success, so it is still 1 and the retry asks for 2
    // again; 15 + 4 gives the 19 below.
    await expect(controller.startLoader()).rejects.toThrow('timeout');
    expect(controller.page).toBe(1);
    controller.pages.set(2, commentPage(4, 'b'));
    await controller.startLoader();
    expect(pageRequests(controller)).toEqual([1, 2, 2]);
    expect(controller.page).toBe(2);
    expect(controller.comments).toHaveLength(19);
  });

  it('drops an older page that arrives after a reload began', async () => {
    const { controller } = room();
    controller.pages.set(1, commentPage(15, 'a'));
    let release: (maps: ReturnType<typeof commentPage>) => void = () => {};
    // The answer for page 2 is held back: release becomes its resolver when the page is asked for,
    // so the test decides when it arrives.
    controller.pages.set(2, () => new Promise((resolve) => (release = resolve)));
    await controller.callApi();
    // Not awaited, so the reload on the next line overtakes it; the late page must then change
    // neither the list nor the page number.
    const older = controller.startLoader();
    await controller.callApi();
    release(commentPage(15, 'b'));
    await older;
    expect(ids(controller)).toEqual(commentPage(15, 'a').map((c) => c.id));
    expect(controller.page).toBe(1);
  });
});

describe('scrolling to the newest comment', () => {
  function target() {
    const calls: number[] = [];
    // The setter only records the positions asked for, and scrollTop stays 0. The bottom is 900 -
    // 300 = 600.
    return { calls, scrollTop: 0, scrollHeight: 900, clientHeight: 300, setScrollTop: (top: number) => calls.push(top) };
  }

  it('starts 500 ms after a load that brought comments, and ends at the bottom', async () => {
    const { controller, scheduler } = room();
    const list = target();
    controller.scrollController.attach(list);
    controller.pages.set(1, commentPage(2));
    await controller.callApi();
    scheduler.advance(499);
    expect(list.calls).toEqual([]);
    scheduler.advance(1);
    // The scroll is not finished the moment the timer fires, so the test polls for up to 3 s of
    // real time.
    await vi.waitFor(() => expect(list.calls.at(-1)).toBe(600), { timeout: 3000 });
  });

  it('does nothing before the list is on screen, nor after an empty load', async () => {
    const { controller, scheduler } = room();
    await expect(controller.scrollToBottomList()).resolves.toBeUndefined();
    const list = target();
    controller.scrollController.attach(list);
    await controller.callApi();
    scheduler.advance(1000);
    // One frame is given so that a scroll begun by mistake would show itself.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(list.calls).toEqual([]);
  });

  it('drops the new-comment chip when it is tapped', () => {
    const { controller } = room();
    controller.newCommentPopup = UserCommentSended.fromJson({ id: 'n', comment: 'Mới' });
    controller.pressNewCommentPopup();
    expect(controller.newCommentPopup).toBeNull();
  });
});

describe('the send throttle', () => {
  const SPAM = 'Để tránh tình trạng tin nhắn spam, bạn sẽ không được nhắn liên tiếp trong 10s';
  const snackBars = (nav: ReturnType<typeof installTestNavigator>) => nav.stack.filter((e) => e.kind === 'snackbar').map((e) => e.content);

  it('lets one send through per CHAT_BOUNCING_TIME seconds, counted from the last that passed, and keeps the refused text', () => {
    const nav = installTestNavigator(['/room']);
    const { controller, scheduler } = room({ CHAT_BOUNCING_TIME: 5 });
    const at = (second: number) => {
      // The second is absolute, so only the difference is advanced; calls must go forward in time.
      scheduler.advance(second * 1000 - scheduler.time);
      return controller.checkSendable();
    };
    expect(at(0)).toBe(true);
    controller.inputController.setText('Xin chào');
    expect(at(3)).toBe(false);
    expect(controller.inputController.text).toBe('Xin chào');
    expect(snackBars(nav)).toEqual([SPAM]);
    // Refused tries do not restart the wait: if the refusal at 3 s counted, sending would stay
    // blocked until 8 s and the try at 5 s would fail.
    expect(at(4)).toBe(false);
    expect(at(5)).toBe(true);
  });

  it('lets every send through with an interval of 0', () => {
    installTestNavigator(['/room']);
    const { controller } = room({ CHAT_BOUNCING_TIME: 0 });
    expect([controller.checkSendable(), controller.checkSendable(), controller.checkSendable()]).toEqual([true, true, true]);
  });
});

describe('the room socket', () => {
  it('emits on the room socket, and nothing without one', () => {
    const { controller, socket } = room();
    controller.emitOnSocket(LIVESTREAM_ROOM_EVENTS.pinComment, { room_id: 501, id: 'c1' });
    expect(socket?.emitted).toEqual([['client_pin_comment', { room_id: 501, id: 'c1' }]]);
    // Without a socket the emit is dropped and must not throw.
    const { controller: offline } = room({}, { socket: null });
    expect(() => offline.emitOnSocket(LIVESTREAM_ROOM_EVENTS.pinComment, { room_id: 501, id: 'c1' })).not.toThrow();
  });

  it('leaves the room once when it closes', () => {
    const { controller } = room();
    controller.onClose();
    expect(controller.count('offSocket')).toBe(1);
  });
});

describe('room handlers', () => {
  // A room whose join registers one handler, as the real rooms do through the channel.
  class JoiningRoom extends FakeCommentController {
    readonly seen: string[] = [];
    override initSocket(): void {
      super.initSocket();
      // Runs on each join, so a second join would add a second listener if the earlier one were
      // kept.
      this.onRoomEvent(readFurther(LIVESTREAM_ROOM_EVENTS.commentPushed, ({ map }) => UserCommentSended.fromJson(map)), (comment) => this.seen.push(comment.comment ?? ''));
    }
    override offSocket(): void {
      super.offSocket();
      this.offRoomEvents();
    }
  }

  function joining() {
    const socket = new FakeRoomSocket();
    const config = new RemoteConfigService({ config: () => new ScriptedRemoteConfig() });
    const controller = new JoiningRoom({ config: () => config, socketService: () => fakeSocketService(socket) });
    return { controller, socket };
  }

  it('keeps one registration of each handler however often the room is joined, and drops unreadable payloads', () => {
    const { controller, socket } = joining();
    controller.initSocket();
    controller.initSocket();
    expect(socket.listeners('server_new_comment')).toBe(1);
    socket.push('server_new_comment', { id: 'c1', comment: 'Một lần' });
    // A comment that is a number cannot be read, so the handler is not called and seen keeps one
    // entry.
    socket.push('server_new_comment', { id: 'c2', comment: 5 });
    expect(controller.seen).toEqual(['Một lần']);
    controller.onClose();
    expect(socket.listeners('server_new_comment')).toBe(0);
  });

  it('reloads the thread when the socket connects again without its session, not on the first connection', async () => {
    const { controller, socket } = joining();
    controller.initSocket();
    // Lets pending microtasks run first, so a load the join had started a moment later would still
    // be counted below.
    await Promise.resolve();
    expect(controller.count('getUserComment')).toBe(0);
    socket.push('connect', undefined);
    expect(controller.count('getUserComment')).toBe(1);
    controller.onClose();
  });
});

describe('the test scheduler', () => {
  it('fires timers in order as time moves', () => {
    const scheduler = new TestScheduler();
    const fired: number[] = [];
    scheduler.setTimeout(() => fired.push(scheduler.time), 200);
    scheduler.setTimeout(() => fired.push(scheduler.time), 100);
    // Advancing to 250 passes both timers; each sees the clock at its own due time, 100 and 200,
    // not 250, and they fire in due order though the later one was set first.
    scheduler.advance(250);
    expect(fired).toEqual([100, 200]);
  });
});
