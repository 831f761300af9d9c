// @vitest-environment node
import { Rx } from '@/framework';
import { UserComment, UserCommentSended } from '@/models/comment/user_comment_model';
import { ConfigureToInteraction } from '@/models/zelo/configure_to_interaction';
import { SocketAckError, type ChannelStatus } from '@/service/socket_channel';
import { ThrottleRegistry } from '@/utils/throttle_registry';
import { setUpAppKit } from '../../../../../test/app_kit';
import { LiveLessonComments, type LiveCommentChannel } from './live_lesson_comments';

setUpAppKit();

/**
 * Pushed comments with this user id count as the pupil's own; ids 43 to 45 in the cases below
 * stand for other pupils.
 */
const ME = 42;

/** A channel whose handlers the case calls by event name, and whose comment sends take the case's answer. */
function fakeChannel(answer: () => Promise<unknown>) {
  // Keyed by event name, so a second `on` for the same event would replace the first handler.
  const handlers = new Map<string, (value: unknown) => void>();
  const sent: unknown[] = [];
  const channel = {
    status: new Rx<ChannelStatus>('ready'),
    on: (descriptor: { name: string; readPayload: (p: unknown) => unknown }, handler: (value: unknown) => void) => {
      // The payload goes through the descriptor's own reader first, so a case pushes raw JSON and
      // the parsing is exercised along with the handler.
      handlers.set(descriptor.name, (payload) => handler(descriptor.readPayload(payload)));
      return () => {};
    },
    emit: () => {},
    emitWithAck: (_descriptor: unknown, payload: unknown) => {
      sent.push(payload);
      // Called anew for each send, so a rejecting answer creates its promise only when the comment
      // goes out and the code under test is there to handle it.
      return answer();
    },
  };
  // Works only after `listen` has registered the event; a name nobody listens to throws here
  // instead of passing silently.
  const push = (event: string, payload: unknown) => handlers.get(event)!(payload);
  return { channel: channel as unknown as LiveCommentChannel, push, sent };
}

const commentJson = (id: string, userId: number, text = `Bình luận ${id}`) => new UserCommentSended({ id, roomId: 7, comment: text, user: new UserComment({ userId, fullName: `Bạn ${userId}` }) }).toJson();

/**
 * By default the server acknowledges with a string id, the only kind the thread copies onto the
 * pupil's comment.
 */
function setUp(answer: () => Promise<unknown> = async () => ({ id: 'srv-1' })) {
  const { channel, push, sent } = fakeChannel(answer);
  const activity: boolean[] = [];
  const comments = new LiveLessonComments({
    lessonId: () => 7,
    subRoomId: () => null,
    channel: () => channel,
    client: () => ({ getUserCommentZeloLesson: async () => [], getPinnedComment: async () => [] }),
    pupil: () => ({ id: ME, fullName: 'Nguyễn Minh An', avatarUrl: null }),
    modIds: () => [],
    chatBouncingSeconds: 3,
    throttles: new ThrottleRegistry(),
    // Read at each call, so the thread's clock moves with the fake timers.
    now: () => Date.now(),
    isLeaving: () => false,
    track: () => {},
    setActivity: (on) => void activity.push(on),
  });
  // Binds the scroll position listener; without it a reported position would never change
  // `isScrolledUp`.
  comments.open();
  comments.listen(channel);
  return { comments, push, sent, activity };
}

/**
 * `onSubmitMessage` returns before the acknowledgement is handled; advancing by 0 ms lets the
 * pending promise callbacks run without moving the clock.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers({ now: Date.UTC(2026, 11, 28, 8, 0, 0) }));
afterEach(() => vi.useRealTimers());

describe('the pupil\'s comment', () => {
  it.each([
    { what: 'the server refuses', answer: () => Promise.reject(new SocketAckError('refused', 'Bình luận đang tạm khóa', 403)), reason: 'Bình luận đang tạm khóa' },
    { what: 'no answer comes', answer: () => Promise.reject(new SocketAckError('timeout', 'no answer')), reason: 'Có lỗi xảy ra. Vui lòng thử lại sau !' },
  ])('stays in the thread with the reason beside it when $what', async ({ answer, reason }) => {
    const { comments } = setUp(answer);

    // True means only that the comment was sent: the refusal arrives later and does not change
    // this result.
    expect(await comments.onSubmitMessage('Em chào cô')).toBe(true);
    await settle();

    expect(comments.messages.map((m) => m.comment)).toEqual(['Em chào cô']);
    // Only a 'refused' error shows its own message; the timeout's "no answer" is replaced by the
    // general error text.
    expect(comments.refusalOf(comments.messages[0])).toBe(reason);
  });

  it('carries no reason once the server kept it, and takes the id of its copy', async () => {
    const { comments } = setUp();

    await comments.onSubmitMessage('Em chào cô');
    await settle();

    expect(comments.refusalOf(comments.messages[0])).toBeNull();
    expect(comments.messages[0].id).toBe('srv-1');
  });
});

describe('the input follows the room', () => {
  it('stays locked when the room said comments are closed before the lesson detail came', () => {
    const { comments, push } = setUp();

    // Status 0 closes comments and marks the room as having spoken, so the null detail that
    // follows, which alone would open the input, is ignored.
    push('client_configured_to_comment', { status: 0 });
    comments.takeDetailSwitch(null);

    expect([comments.isCommentEnabled, comments.isCommentInputOpen, comments.showCommentLockNotice]).toEqual([false, false, true]);
  });

  it.each([
    { config: null, open: true },
    { config: new ConfigureToInteraction({ status: 0 }), open: false },
  ])('takes the detail\'s switch $config while the room has not spoken', ({ config, open }) => {
    const { comments } = setUp();

    comments.takeDetailSwitch(config);

    expect([comments.isCommentEnabled, comments.isCommentInputOpen]).toEqual([open, open]);
  });
});

describe("other pupils' comments", () => {
  it('show at once while the pupil is at the newest comment, never twice, and the dot goes out after 3 s', async () => {
    const { comments, push, activity } = setUp();

    push('server_new_comment', commentJson('p1', 43));
    // The repeated id is not added again, but it still lights the dot and restarts its 3 s timer,
    // hence true, true and a single false.
    push('server_new_comment', commentJson('p1', 43));
    await vi.advanceTimersByTimeAsync(3000);

    expect(comments.messages.map((m) => m.id)).toEqual(['p1']);
    expect(comments.hasNewMessage).toBe(false);
    expect(activity).toEqual([true, true, false]);
  });

  it('wait behind "Xem bình luận mới" for a pupil who scrolled up', () => {
    const { comments, push } = setUp();
    push('server_new_comment', commentJson('p1', 43));
    push('server_new_comment', commentJson('p2', 44));
    // The rows in view: the load-more row and the first comment, not the newest.
    comments.itemPositionsListener.report([0, 1]);

    // With two comments the newest is row 2, because row 0 is the load-more row. Rows 0 and 1 lack
    // it, so the pupil counts as scrolled up and p3 only raises the flag; its content is not put
    // in the thread.
    push('server_new_comment', commentJson('p3', 45));

    expect(comments.messages.map((m) => m.id)).toEqual(['p1', 'p2']);
    expect(comments.hasNewMessage).toBe(true);
  });

  it("leave out the pupil's own comment, which the thread has already", () => {
    const { comments, push } = setUp();

    // Dropped by user id, not by comment id, so it is left out even though the thread is empty
    // here.
    push('server_new_comment', commentJson('me1', ME));

    expect(comments.messages).toEqual([]);
  });
});
