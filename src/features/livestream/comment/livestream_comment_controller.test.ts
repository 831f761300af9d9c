/*
 * Drives LivestreamCommentController without a server: fake sockets record what it emits and feed
 * it room events, a scheduler moved by hand stands for time, and REST answers are scripted per
 * path. A case gets its controller from room(), then either pushes an event and reads the
 * comments, pin, viewers or hearts at once, or calls a send and reads what the socket recorded.
 * Sends finish asynchronously, so those cases await settle() before they look. Waits between
 * resends run on the scheduler, so a case about them has to alternate settle() with an advance.
 */
import { Get } from '@/framework';
import { UserCommentSended } from '@/models/comment/user_comment_model';
import type { JsonMap } from '@/models/common/json_codec';
import { analytics, type LocalAnalytics } from '@/platform/analytics';
import { loadSocketClient } from '@/service/socket_service';
import { UserStore } from '@/store/user_store';
import { AckRoomSocket, FakeRoomSocket, TestScheduler } from '@/features/comment/testing/fake_comment_controller';
import { installTestNavigator } from '@/utils/navigation_test_kit';
import { acrossRetryWaits, script, setUpApiClientTestKit } from '@/networking/api/api_client_test_kit';
import { LivestreamCommentController, sendTime } from './livestream_comment_controller';
import { livestreamCommentRecord, testLivestreamCommentDeps } from './livestream_comment_controller_test_deps';

const ME = 7;
const { auth } = setUpApiClientTestKit();

/**
 * Builds a controller for room 123 with its fakes. Passing socket: null gives a room without a
 * connection, because the default applies to undefined and not to null. The bouncing value is the
 * least time between two new comments, in seconds, while the scheduler counts in milliseconds.
 */
function room({ socket = new AckRoomSocket() as AckRoomSocket | null, signedIn = true, bouncing = 3 } = {}) {
  // A refusal is told on the app's navigator, as in the app: a case that meets one has it there.
  installTestNavigator(['/room']);
  const users = Get.put(UserStore, new UserStore({ gradeStore: () => null }));
  if (signedIn) users.userId = ME;
  else auth().isLogin = false;
  auth().token = 'secret-token';
  // initSocket compares the token the socket was made with to the current one and asks the service
  // for another connection when they differ. The same value on both sides keeps a signed-in case
  // on the socket it was given.
  if (socket) socket.auth = signedIn ? { token: 'secret-token' } : {};
  const scheduler = new TestScheduler();
  const counted = livestreamCommentRecord();
  const controller = new LivestreamCommentController(testLivestreamCommentDeps(counted, { socket, scheduler, bouncing }));
  controller.roomId = 123;
  return { controller, socket, scheduler, counted };
}

/**
 * With an event name this gives that event's payloads alone; without one it gives name and payload
 * pairs in the order they were emitted, so a case can check the order across events. A null socket
 * gives an empty list.
 */
const sent = (socket: FakeRoomSocket | null, event?: string) =>
  (socket?.emitted ?? [])
    .filter(([name]) => event === undefined || name === event)
    .map(([name, payload]) => {
      // The message id is made per message and no case can predict it, so it is taken out before
      // whole payloads are compared with toEqual.
      const { client_message_id: _id, ...rest } = payload as JsonMap;
      return event === undefined ? [name, rest] : rest;
    });

/**
 * The extra fields are spread last and so override the defaults: room_id 99 makes a comment of
 * another room, and a user that is plain text makes one the record reader rejects. The empty
 * parent_id marks a top-level comment.
 */
const comment = (id: string, userId: number, extra: JsonMap = {}): JsonMap => ({ room_id: 123, id, parent_id: '', comment: `text ${id}`, user: { user_id: userId, full_name: `U${userId}` }, ...extra });
const ids = (controller: LivestreamCommentController) => controller.comments.map((c) => c.id);
// Sends wait for the socket client's module first.
const settle = async () => {
  await loadSocketClient();
  // A zero timeout runs after the promise callbacks already queued, so an emit or an answer that
  // hangs on a chain of promises has happened by then. This is real time; the test scheduler does
  // not move.
  await new Promise((resolve) => setTimeout(resolve, 0));
};

describe('joining and leaving the room', () => {
  it('subscribes and unsubscribes with the room id', async () => {
    const { controller, socket } = room();
    controller.initSocket();
    await settle();
    controller.offSocket();
    expect(sent(socket)).toEqual([
      ['client_new_subscribe', { room_id: 123 }],
      ['client_unsubscribe', { room_id: 123 }],
    ]);
  });

  // Each of the three calls returns early when the socket is null: the join before it registers
  // handlers, the heart before it emits, the leave before it unsubscribes. None of them may throw.
  it('sends nothing and listens to nothing without a socket', () => {
    const { controller } = room({ socket: null });
    controller.initSocket();
    controller.sendHeart();
    controller.offSocket();
    expect(controller.socket).toBeNull();
  });

  it.each([
    ['a second join', (c: LivestreamCommentController) => c.initSocket()],
    ['a pause and a resume', (c: LivestreamCommentController) => (c.offSocket(), c.initSocket())],
  ])('applies an event once after %s', (_case, again) => {
    const { controller, socket } = room();
    controller.initSocket();
    again(controller);
    socket!.push('server_new_comment', comment('a', 2));
    expect(ids(controller)).toEqual(['a']);
    // The list alone would not reveal a doubled handler, since a comment whose id is already there
    // is skipped. The listener count is what shows that the second join replaced the first one's
    // handlers.
    expect(socket!.listeners('server_new_comment')).toBe(1);
  });

  it('leaves every listener of the room when it closes', () => {
    const { controller, socket } = room();
    controller.initSocket();
    controller.onClose();
    // These are the events initSocket listens to. One added there needs its name here as well, or
    // a listener left behind after closing would go unnoticed.
    for (const event of ['server_concurrent_users', 'server_new_comment', 'server_new_comments', 'server_reaction', 'server_update_comment', 'server_delete_comment', 'server_pin_comment', 'server_unpin_comment']) {
      expect(socket!.listeners(event)).toBe(0);
    }
  });
});

describe('the room events', () => {
  // The handler splits the room name at its hyphens and looks for the room id among the parts.
  // "livestream-room-123" gives "livestream", "room" and "123", so room 12 does not match although
  // "12" occurs in the text. The count is set to 0 just before the push, so a 0 afterwards means
  // the event changed nothing.
  it.each([
    ['its own room', 123, { room_id: 'livestream-room-123', clients: 57 }, 57],
    ['another room', 12, { room_id: 'livestream-room-123', clients: 57 }, 0],
    ['no count', 123, { room_id: 'livestream-room-123' }, 0],
    ['a room id that is no text', 123, { room_id: 123, clients: 57 }, 0],
  ])('counts the viewers of %s', (_case, roomId, payload, viewers) => {
    const { controller, socket } = room();
    controller.roomId = roomId;
    controller.viewers = 3;
    controller.initSocket();
    controller.viewers = 0;
    socket!.push('server_concurrent_users', payload);
    expect(controller.viewers).toBe(viewers);
  });

  // An empty id does not keep a comment out of the list, but it does keep it from the chip, as
  // does the pupil's own user id. The list holds the pushed map itself and not the parsed record,
  // which is why it is compared with the payload.
  it.each([
    ['a comment without id', comment('', 2), false],
    ["the pupil's own", comment('a', ME), false],
    ["another's", comment('a', 2), true],
  ])('adds %s, with the new-comment chip only for another person', (_case, payload, chip) => {
    const { controller, socket } = room();
    controller.initSocket();
    socket!.push('server_new_comment', payload);
    expect(controller.comments).toEqual([payload]);
    expect(controller.newCommentPopup !== null).toBe(chip);
  });

  it("adds a push of several comments in their order, skipping ones it has, with the chip for the newest other person's", () => {
    const { controller, socket } = room();
    const scroll = vi.spyOn(controller, 'scrollToBottomList');
    controller.idle = true;
    controller.initSocket();
    socket!.push('server_new_comment', comment('a', 2));
    // "a" is already in the list and is skipped; "b" and "c" are added; the second "b" is skipped
    // because ids are noted while the same push is filtered. The chip looks from the end: "c" is
    // the pupil's own, so "b" gets it. The list scrolls once per push, not once per comment, hence
    // two scrolls in all.
    socket!.push('server_new_comments', { room_id: 123, comments: [comment('a', 2), comment('b', 3), comment('c', ME), comment('b', 3)] });
    expect(ids(controller)).toEqual(['a', 'b', 'c']);
    expect(controller.newCommentPopup?.id).toBe('b');
    expect(scroll).toHaveBeenCalledTimes(2);
  });

  // A push is read as a whole before any of it is applied. One comment that cannot be read
  // therefore drops the readable "a" beside it too.
  it.each([
    ['of another room', { room_id: 99, comments: [comment('a', 2)] }],
    ['without its list', { room_id: 123 }],
    ['with a comment it cannot read', { room_id: 123, comments: [comment('a', 2), comment('b', 2, { user: 'me' })] }],
  ])('adds nothing of a push %s', (_case, payload) => {
    const { controller, socket } = room();
    controller.initSocket();
    socket!.push('server_new_comments', payload);
    expect(controller.comments).toEqual([]);
  });

  it('scrolls to the new comment while the list is at rest, and not while it moves', () => {
    const { controller, socket } = room();
    const scroll = vi.spyOn(controller, 'scrollToBottomList');
    controller.initSocket();
    socket!.push('server_new_comment', comment('a', 2));
    controller.idle = true;
    socket!.push('server_new_comment', comment('b', 2));
    expect(scroll).toHaveBeenCalledTimes(1);
  });

  it('ignores the events of another room and drops a payload it cannot read', () => {
    const { controller, socket } = room();
    controller.initSocket();
    socket!.push('server_new_comment', comment('a', 2, { room_id: 99 }));
    socket!.push('server_new_comment', comment('b', 2, { user: 'me' }));
    socket!.push('server_pin_comment', comment('c', 2, { room_id: 99 }));
    expect(controller.comments).toEqual([]);
    expect(controller.pinned).toBeNull();
  });

  it("adds a heart for another's reaction only", () => {
    const { controller, socket } = room();
    controller.initSocket();
    socket!.push('server_reaction', { room_id: 123, user: { user_id: ME } });
    expect(controller.hearts).toHaveLength(0);
    socket!.push('server_reaction', { room_id: 123, user: { user_id: 2 } });
    expect(controller.hearts).toHaveLength(1);
  });

  it('edits the comment by its id and never a reply whose "reply_id" names it', () => {
    const { controller, socket } = room();
    controller.initSocket();
    // The reply stands before the comment it names, so a search that also matched "reply_id" would
    // find the reply first and change its text. The later edit of an id not in the list has to
    // leave both texts as they are.
    socket!.push('server_new_comment', comment('r', 2, { parent_id: 'p', reply_id: 'a', comment: 'reply' }));
    socket!.push('server_new_comment', comment('a', 2));
    socket!.push('server_update_comment', { room_id: 123, id: 'a', comment: 'edited' });
    socket!.push('server_update_comment', { room_id: 123, id: 'missing', comment: 'x' });
    expect(controller.comments.map((c) => c.comment)).toEqual(['reply', 'edited']);
  });

  // An empty parent_id in the payload makes it a top-level deletion, which takes the comment and
  // those whose parent_id names it: "p" takes r1, r2 and r3 along. Otherwise the match is on
  // reply_id: deleting r1 takes r3, which answers it, while r2 shares the parent and stays.
  it.each([
    ['a top-level comment, with its replies', { room_id: 123, id: 'p', parent_id: '' }, ['q']],
    ['a reply, with the replies to it, keeping its siblings', { room_id: 123, id: 'r1', parent_id: 'p' }, ['p', 'r2', 'q']],
    ['a comment not in the list', { room_id: 123, id: 'zz', parent_id: '' }, ['p', 'r1', 'r2', 'r3', 'q']],
  ])('deletes %s', (_case, payload, left) => {
    const { controller, socket } = room();
    controller.initSocket();
    for (const c of [
      comment('p', 2),
      comment('r1', 2, { parent_id: 'p' }),
      comment('r2', 2, { parent_id: 'p' }),
      comment('r3', 2, { parent_id: 'p', reply_id: 'r1' }),
      comment('q', 2),
    ]) {
      socket!.push('server_new_comment', c);
    }
    socket!.push('server_delete_comment', payload);
    expect(ids(controller)).toEqual(left);
  });

  it('shows the pinned comment and takes it away on unpin', () => {
    const { controller, socket } = room();
    controller.initSocket();
    socket!.push('server_pin_comment', comment('a', 9));
    expect(controller.pinned?.id).toBe('a');
    socket!.push('server_unpin_comment', { room_id: 123 });
    expect(controller.pinned).toBeNull();
  });
});

describe('sending', () => {
  it('sends the trimmed comment with the local time, and counts it', async () => {
    const { controller, socket, counted } = room();
    controller.inputController.setText('  Chào cô  ');
    controller.sendNewComment();
    await settle();
    expect(sent(socket, 'client_new_comment')).toEqual([{ room_id: 123, parent_id: '', comment: 'Chào cô', create_at: sendTime(Date.UTC(2024, 4, 1, 12, 30, 5, 123)) }]);
    // The hour is left open because sendTime formats in the device's own time zone.
    expect(sendTime(Date.UTC(2024, 4, 1, 12, 30, 5, 123))).toMatch(/^2024-05-01 \d{2}:30:05\.123$/);
    expect(controller.inputController.text).toBe('');
    expect(counted.interactions).toBe(1);
  });

  it.each([
    ['sends again after a busy refusal, until it is taken', [503, 503, 200], 3],
    ['sends once after any other refusal', [429], 1],
  ])('%s', async (_case, statuses, sends) => {
    // Answers in turn: a busy server handled nothing of the send.
    class AnsweringSocket extends FakeRoomSocket {
      auth: Record<string, unknown> = {};
      timeout() {
        return {
          emitWithAck: (event: string, payload: unknown) => {
            this.emitted.push([event, payload]);
            // Once the list runs out the answer is a success. A wrong resend after the 429 would
            // thus be taken and show up as a second send instead of going on without end.
            const status = statuses.shift() ?? 200;
            return Promise.resolve(status === 200 ? { success: true, data: null } : { success: false, statusCode: status, message: 'Máy chủ đang bận' });
          },
        };
      }
    }
    const { controller, socket, scheduler } = room({ socket: new AnsweringSocket() as unknown as AckRoomSocket });
    controller.inputController.setText('Chào cô');
    controller.sendNewComment();
    // The order inside the loop matters: the refusal has to arrive before a wait for the next try
    // exists, and only then can moving the scheduler end that wait. Six rounds of one second leave
    // room for both resends of the first case.
    for (let i = 0; i < 6; i++) {
      await settle();
      scheduler.advance(1000);
    }
    expect(sent(socket, 'client_new_comment')).toHaveLength(sends);
  });

  it('sends nothing more of a busy refusal once the room closes', async () => {
    class BusySocket extends FakeRoomSocket {
      auth: Record<string, unknown> = {};
      timeout() {
        return { emitWithAck: (event: string, payload: unknown) => (this.emitted.push([event, payload]), Promise.resolve({ success: false, statusCode: 503, message: 'bận' })) };
      }
    }
    const { controller, socket, scheduler } = room({ socket: new BusySocket() as unknown as AckRoomSocket });
    controller.inputController.setText('Chào cô');
    controller.sendNewComment();
    await settle();
    // By now the refusal has come in and the comment is waiting to go again. Closing the room
    // closes the outbox first, so the five seconds that follow must not bring a second send.
    controller.onClose();
    scheduler.advance(5000);
    await settle();
    expect(sent(socket, 'client_new_comment')).toHaveLength(1);
  });

  it('sends nothing inside the interval, and again once it has passed', async () => {
    const { controller, socket, scheduler } = room({ bouncing: 3 });
    installTestNavigator(['/room']);
    // The times are absolute and advance() takes the difference. "b" comes 2 seconds after "a" and
    // is held back; "c" comes exactly 3 seconds after "a" and goes, so the limit itself counts as
    // passed. It also shows that a held-back tap does not restart the interval, as "c" is just 1
    // second after "b".
    for (const [at, text] of [[0, 'a'], [2000, 'b'], [3000, 'c']] as const) {
      scheduler.advance(at - scheduler.time);
      controller.inputController.setText(text);
      controller.sendNewComment();
      // The server answers before the next tap.
      await settle();
    }
    expect(sent(socket, 'client_new_comment').map((p) => (p as JsonMap).comment)).toEqual(['a', 'c']);
  });

  it.each([
    ['a top-level comment', comment('p', 2), { parent_id: 'p' }],
    ['a reply', comment('r', 2, { parent_id: 'p' }), { parent_id: 'p', reply_id: 'r' }],
  ])('replies to %s with the quoted comment and its author', async (_case, answered, ids) => {
    const { controller, socket } = room();
    const nav = installTestNavigator(['/room']);
    const closeSheets = vi.spyOn(controller, 'closeReplySheets');
    controller.replyController.setText('Dạ');
    // sendReplyComment tells a top-level comment by a null parent id, so the empty text used in
    // pushed comments is turned into null here. The answered comment's own id then becomes the
    // parent_id, and no reply_id is sent.
    controller.sendReplyComment(nav, UserCommentSended.fromJson({ ...answered, parent_id: answered.parent_id === '' ? null : answered.parent_id }));
    await settle();
    const [payload] = sent(socket, 'client_new_comment');
    expect(payload).toEqual({ room_id: 123, ...ids, comment: 'Dạ', reply_comment: answered.comment, create_at: expect.any(String), reply_user: { user_id: 2, full_name: 'U2' } });
    expect(closeSheets).toHaveBeenCalled();
  });

  // trim() would leave most of these zero-width characters in place, so the blank check has to
  // know them itself. The interaction is counted before that check, which is why a refused attempt
  // still counts as one.
  it.each([
    ['blanks', '   '],
    ['zero-width characters', '\u200b\u200c\u2060\ufeff'],
  ])('asks for a text before sending a reply of %s, and counts the attempt', async (_case, text) => {
    const { controller, socket, counted } = room();
    const nav = installTestNavigator(['/room']);
    controller.replyController.setText(text);
    controller.sendReplyComment(nav, UserCommentSended.fromJson(comment('p', 2)));
    await settle();
    expect(sent(socket, 'client_new_comment')).toEqual([]);
    expect(counted.interactions).toBe(1);
    expect(nav.stack.at(-1)).toMatchObject({ kind: 'dialog', name: 'livestream_notice' });
  });

  it('sends edits, deletions, unpins and hearts as the room expects', async () => {
    const { controller, socket, counted } = room();
    controller.pinned = UserCommentSended.fromJson(comment('pin', 9));
    controller.editController.setText('mới');
    controller.sendUpdateComment('a', null);
    controller.sendDeleteComment('b');
    controller.sendUnpinComment();
    controller.sendHeart();
    await settle();
    // The edit goes through the outbox and the others are sent directly, yet they leave in the
    // order they were called. The unpin alone carries the room id as text, together with the
    // room's name; the others carry the number.
    expect(sent(socket)).toEqual([
      ['client_update_comment', { room_id: 123, id: 'a', comment: 'mới' }],
      ['client_delete_comment', { room_id: 123, id: 'b' }],
      ['client_unpin_comment', { room_id: '123', room_name: 'livestream-room-123', id: 'pin' }],
      ['client_reaction', { room_id: 123 }],
    ]);
    // The edit, the deletion and the unpin count as interactions; the heart does not.
    expect(counted.interactions).toBe(3);
  });

  it('logs the comment and heart events once each', async () => {
    // Without an interval the second comment goes through as well, so a single logged event comes
    // from the controller's own flag and not from a comment that was held back.
    const { controller } = room({ bouncing: 0 });
    for (const text of ['a', 'b']) {
      controller.inputController.setText(text);
      controller.sendNewComment();
      controller.sendHeart();
    }
    await settle();
    const events = (analytics.get() as LocalAnalytics).events.map((e) => e.name);
    expect(events.filter((e) => e === 'livestream_user_comment')).toHaveLength(1);
    expect(events.filter((e) => e === 'livestream_user_heart')).toHaveLength(1);
  });

  it('takes a new connection with the pupil token when the pupil signed in since', () => {
    const guestSocket = new AckRoomSocket();
    const { controller } = room({ socket: guestSocket });
    // room() gave this socket the pupil's token. Emptying it makes the socket a guest's connection
    // while the pupil is signed in, the mismatch that makes initSocket ask for a new one.
    guestSocket.auth = {};
    const fresh = new AckRoomSocket();
    const service = { socket: guestSocket, onSocket: () => () => {}, initSocket: vi.fn(() => fresh) };
    // The controller looks the service up at each join, so replacing the getter after construction
    // still takes effect.
    (controller as unknown as { commentDeps: { socketService: () => unknown } }).commentDeps.socketService = () => service;
    controller.initSocket();
    expect(service.initSocket).toHaveBeenCalledTimes(1);
    expect(controller.socket).toBe(fresh);
  });
});

describe('reading the room', () => {
  it('reads a page of 15 newest first and shows it oldest first', async () => {
    const { controller } = room();
    const seen = script('/api/livestream-comment/list/v2/123', [{ body: { success: true, data: [comment('3', 2), comment('2', 2), comment('1', 2)] } }]);
    expect((await controller.getUserComment(123, 1)).map((c) => c.id)).toEqual(['1', '2', '3']);
    expect(seen[0].target).toBe('/api/livestream-comment/list/v2/123?page=1&limit=15');
  });

  // An object without an id, a missing object and a failed request all have to end as no pin. The
  // list is scripted to succeed each time, which shows that a failing pin read does not take the
  // comments with it.
  it.each([
    ['an empty object', { status: 200, body: { success: true, data: {} } }],
    ['no object', { status: 200, body: { success: true, data: null } }],
    ['a server error', { status: 500, body: {} }],
  ])('shows no banner for %s as the pin, while the list shows', async (_case, answer) => {
    const { controller } = room();
    script('/api/livestream-comment/list/v2/123', [{ body: { success: true, data: [comment('1', 2)] } }]);
    script('/api/livestream-comment/pin/123', [answer]);
    await acrossRetryWaits(() => controller.callApi());
    expect(controller.pinned).toBeNull();
    expect(ids(controller)).toEqual(['1']);
  });

  it("reads a thread under the comment's top-level id", async () => {
    const { controller } = room();
    const seen = script('/api/livestream-comment/detail/p', [{ body: { success: true, data: { parent: comment('p', 2), child: [] } } }]);
    // "r" is a reply, so the thread is asked for under its parent "p". A request under "r" would
    // miss the scripted path and leave the recorded requests empty.
    const thread = await controller.getReplyComments(UserCommentSended.fromJson(comment('r', 2, { parent_id: 'p' })));
    expect(thread?.parent).toMatchObject({ id: 'p' });
    expect(seen).toHaveLength(1);
  });
});
