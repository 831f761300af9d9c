/*
 * Exercises the match chat controller without a server: REST answers are scripted or held back,
 * and the room socket and the scheduler are fakes that the cases drive by hand. A case builds the
 * controller, starts the socket or the page load itself, pushes server events in, then reads the
 * thread or the payloads that went out. Sending runs over promises, so a case has to settle
 * between an action and a look at what was emitted. The last group answers each comment from a
 * script and follows the outbox through waiting, resending and refusal.
 */
import { Get, type AppNavigator } from '@/framework';
import { sendTime } from '@/features/livestream/comment/livestream_comment_controller';
import { UserComment, UserCommentSended } from '@/models/comment/user_comment_model';
import type { JsonMap } from '@/models/common/json_codec';
import { script, setUpApiClientTestKit } from '@/networking/api/api_client_test_kit';
import { loadSocketClient } from '@/service/socket_service';
import { UserStore } from '@/store/user_store';
import { AckRoomSocket, FakeRoomSocket, fakeSocketService, TestScheduler } from '@/features/comment/testing/fake_comment_controller';
import { getIt } from '@/get_it';
import { SocketService } from '@/service/socket_service';
import { ArenaCommentController, type ArenaCommentApi } from './arena_comment_controller';
import { arenaCommentRecord, testArenaCommentDeps } from './arena_comment_controller_test_deps';
import { getListReplyComment } from '@/networking/api/networking_event';
import { NetworkModel } from '@/networking/api/networking';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { ScriptedRemoteConfig } from '@/platform/remote_config';

const ME = 7;
const WIDTH = 375;
setUpApiClientTestKit();

/**
 * Signs the pupil in as 7 before the controller is made, and hands back the fakes so that a case
 * can push events and read what went out. Nothing is joined or loaded yet: the case calls
 * `initSocket` or `callApi` itself. Without `api`, the requests are the ones answered through
 * `script`.
 */
function room(roomId = '12-345', api?: ArenaCommentApi) {
  const users = Get.put(UserStore, new UserStore({ gradeStore: () => null }));
  users.userId = ME;
  const socket = new AckRoomSocket();
  const scheduler = new TestScheduler();
  const controller = new ArenaCommentController(testArenaCommentDeps(arenaCommentRecord(), { socket, scheduler }, { api }));
  controller.roomId = roomId;
  return { controller, socket, scheduler };
}

const sent = (socket: FakeRoomSocket, event: string) =>
  socket.emitted
    .filter(([name]) => name === event)
    .map(([, payload]) => {
      // The client's message id is taken off because the expected payloads don't name it and
      // `toEqual` would fail on the extra key. A payload without the field passes through
      // unchanged.
      const { client_message_id: _id, ...rest } = payload as JsonMap;
      return rest;
    });
const settle = async () => {
  await loadSocketClient();
  // A zero timeout fires after the promise callbacks already queued and those they queue in turn,
  // so an ack that resolves at once has been handled by then. A chain that itself waits for
  // another timer needs a second `settle`.
  await new Promise((resolve) => setTimeout(resolve, 0));
};
/**
 * One comment in the server's JSON shape, in room 12-345 unless told otherwise. `extra` is spread
 * last, so it can replace any default: `comment('1', 2, { room_id: null })` is a comment by U2
 * that has lost its room.
 */
const comment = (id: string | null, userId: number, extra: JsonMap = {}): JsonMap => ({ room_id: '12-345', id, parent_id: null, comment: `text ${id}`, user: { user_id: userId, full_name: `U${userId}` }, ...extra });
const ids = (controller: ArenaCommentController) => controller.comments.map((c) => c.id);

describe('the chat room over REST and the socket', () => {
  it('loads the first page of the match, oldest first', async () => {
    // The scripted page runs from newest to oldest, the reverse of what the thread must show, so
    // keeping the answer's own order would fail the case.
    const seen = script('/api/event-comment/list/:id', [{ body: { success: true, data: [comment('3', 2), comment('2', 2), comment('1', 2)] } }]);
    const { controller } = room();

    await controller.callApi();

    // Room id "12-345" is split at the dash: 12 goes into the path as the event, 345 into the
    // query as the practice.
    expect(seen.map((s) => s.target)).toEqual(['/api/event-comment/list/12?practiceId=345&page=1&limit=15']);
    expect(ids(controller)).toEqual(['1', '2', '3']);
  });

  it('keeps once a comment pushed while the first page was on its way, which the page holds too', async () => {
    // Holds the resolver of the page request, so the case decides when the page lands and can push
    // a comment before it.
    let answer!: (body: NetworkModel) => void;
    const api = { getUserCommentArena: () => new Promise<NetworkModel>((resolve) => (answer = resolve)), getListReplyComment };
    const { controller, socket } = room('12-345', api);
    controller.initSocket();
    const loading = controller.callApi();
    // `answer` gets its value only once the controller asks for the page; calling it earlier would
    // throw.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));

    // Comment 2 reaches the thread by the socket first. The page then brings 2 and 1: the second
    // copy of 2 is dropped and 1 goes before it, which gives 1, 2.
    socket.push('server_new_comment_lightning_fast', comment('2', 2));
    answer(NetworkModel.fromJson({ success: true, data: [comment('2', 2), comment('1', 2)] }));
    await loading;

    expect(ids(controller)).toEqual(['1', '2']);
  });

  it('gives an empty page for a refused answer', async () => {
    // The refused answer carries a row on purpose: an empty thread then shows that `success:
    // false` was heeded, not that there was nothing to read. The load still counts as done, since
    // `loaded` turns true.
    script('/api/event-comment/list/:id', [{ body: { success: false, data: [comment('1', 2)] } }]);
    const { controller } = room();

    await controller.callApi();

    expect([ids(controller), controller.loaded]).toEqual([[], true]);
  });

  it.each([
    {
      title: 'a new comment, trimmed, with no parent, reply or reply author',
      act: (c: ArenaCommentController) => {
        c.inputController.text = '  hi ';
        c.sendNewComment();
      },
      event: 'client_new_comment_lightning_fast',
      payload: {
        room_id: '12-345',
        room_name: 'event-room-12-345',
        event_id: '12',
        practice_id: '345',
        parent_id: null,
        reply_id: null,
        reply_comment: null,
        comment: 'hi',
        reply_user: null,
      },
    },
    {
      title: "a reply to a reply, with the reply's own id as both parent and reply",
      // The comment being answered, 8, is itself a reply to 5. The new reply must point at 8 in
      // both fields, so the 5 is not carried over, and the text of 8 travels along as
      // `reply_comment`.
      act: (c: ArenaCommentController) => {
        c.replyController.text = 'Đồng ý';
        c.sendReplyComment({} as AppNavigator, UserCommentSended.fromJson(comment('8', 3, { parent_id: '5', reply_id: '5', comment: 'Câu 3 khó' })));
      },
      event: 'client_new_comment_lightning_fast',
      payload: {
        room_id: '12-345',
        room_name: 'event-room-12-345',
        event_id: '12',
        practice_id: '345',
        parent_id: '8',
        reply_id: '8',
        comment: 'Đồng ý',
        reply_comment: 'Câu 3 khó',
        reply_user: { user_id: 3, full_name: 'U3', avatar_url: null },
      },
    },
    {
      title: 'an edit with its author',
      act: (c: ArenaCommentController) => {
        c.editController.text = 'Sửa lại';
        c.sendUpdateComment('8', new UserComment({ userId: ME, fullName: 'Tôi' }));
      },
      event: 'client_update_comment_lightning_fast',
      payload: { event_id: '12', practice_id: '345', room_name: 'event-room-12-345', room_id: '12-345', id: '8', comment: 'Sửa lại', user: { user_id: ME, full_name: 'Tôi', avatar_url: null, comment: null } },
    },
    {
      title: 'a heart',
      act: (c: ArenaCommentController) => c.sendHeart(),
      event: 'client_reaction_lightning_fast',
      payload: { room_id: '12-345', event_id: '12', practice_id: '345', type: 1 },
    },
  ])('sends $title', async ({ act, event, payload }) => {
    // No `initSocket` comes before the action: each of these sends must go out without the case
    // having joined the room.
    const { controller, socket } = room();

    act(controller);
    await settle();

    const [body] = sent(socket, event);
    // The creation time is compared apart from the rest, and only when the payload has one. Months
    // count from zero in `Date.UTC`, so 4 is May.
    const { create_at: created, ...rest } = body;
    expect(rest).toEqual(payload);
    if (created !== undefined) expect(created).toBe(sendTime(Date.UTC(2024, 4, 1, 12, 30, 5, 123)));
  });

  it('joins the room as integers on the connection it finds and on every later one', async () => {
    const { controller, socket } = room();

    controller.initSocket();
    await settle();
    // A drop and a reconnection. Socket.IO keeps room membership per connection, so without a
    // second join the pupil would stop getting the room's comments.
    socket.push('disconnect', 'transport close');
    socket.push('connect', undefined);
    await settle();

    expect(sent(socket, 'client_new_subscribe_lightning_fast')).toEqual([
      { event_id: 12, practice_id: 345 },
      { event_id: 12, practice_id: 345 },
    ]);
  });

  it("joins on the locator's current socket after a sign-out and a new sign-in", async () => {
    Get.put(UserStore, new UserStore({ gradeStore: () => null }));
    const first = new AckRoomSocket();
    getIt.put(SocketService, fakeSocketService(first));
    // Built without a socket of its own, so the controller looks the service up in the locator,
    // where the case can swap it.
    const controller = new ArenaCommentController({ random: () => 0, screenWidth: () => WIDTH });
    controller.roomId = '12-345';
    controller.initSocket();
    await settle();
    // The sign-out closes the first client; the new sign-in's service holds its own.
    first.active = false;
    first.connected = false;
    const second = new AckRoomSocket();
    getIt.delete(SocketService, { force: true });
    getIt.put(SocketService, fakeSocketService(second));

    // The handlers come off before the second `initSocket`, which must then find the second socket
    // in the locator.
    controller.offSocket();
    controller.initSocket();
    await settle();

    // The one join here dates from before the sign-out; a second would mean that the controller
    // had held on to the old socket.
    expect(sent(first, 'client_new_subscribe_lightning_fast')).toHaveLength(1);
    expect(sent(second, 'client_new_subscribe_lightning_fast')).toEqual([{ event_id: 12, practice_id: 345 }]);
    controller.onClose();
  });

  it('reads a room id without "-" as both the event and the match', async () => {
    const { controller, socket } = room('12');

    controller.initSocket();
    controller.sendHeart();
    await settle();

    expect(sent(socket, 'client_new_subscribe_lightning_fast')).toEqual([{ event_id: 12, practice_id: 12 }]);
    expect(sent(socket, 'client_reaction_lightning_fast')).toMatchObject([{ event_id: '12', practice_id: '12' }]);
  });

  it('leaves no handler on the shared socket once closed', () => {
    const { controller, socket } = room();
    controller.initSocket();
    // Called twice on purpose: the handlers must be replaced, not stacked, or one pushed comment
    // would be handled twice.
    controller.initSocket();
    expect(socket.listeners('server_new_comment_lightning_fast')).toBe(1);

    controller.onClose();

    for (const event of ['server_new_comment_lightning_fast', 'server_update_comment_lightning_fast', 'server_delete_comment_lightning_fast', 'server_reaction_lightning_fast']) {
      expect(socket.listeners(event)).toBe(0);
    }
  });
});

describe('the room events', () => {
  // Rows in `list` are put straight into the thread, past the handling of pushed comments, so a
  // case starts from exactly that list.
  function listening(list: JsonMap[] = []) {
    const made = room();
    made.controller.initSocket();
    made.controller.comments.push(...list);
    return made;
  }

  // Cases worth tracing: c0 to c199 plus "new" makes 201, so c0 falls off the front. The edit for
  // 9 lands on item 4, which stands first and has reply id 9, while item 9 keeps its text.
  // Deleting reply 2 also takes 3, whose reply id is 2, but leaves 4, which answers 1 although it
  // shares the same parent.
  it.each([
    { title: 'appends a comment once', list: [], pushes: [comment('1', 2), comment('1', 2)], after: ['1'] },
    { title: 'drops a comment of another room', list: [], pushes: [comment('1', 2, { room_id: '12-999' })], after: [] },
    { title: 'drops a comment without a room', list: [], pushes: [comment('1', 2, { room_id: null })], after: [] },
    {
      title: 'keeps the newest 200',
      list: Array.from({ length: 200 }, (_, i) => comment(`c${i}`, 2)),
      pushes: [comment('new', 2)],
      after: [...Array.from({ length: 199 }, (_, i) => `c${i + 1}`), 'new'],
    },
    {
      title: 'edits the first item whose id or reply id matches',
      list: [comment('4', 2, { reply_id: '9' }), comment('9', 2)],
      pushes: [],
      edit: { room_id: '12-345', id: '9', comment: 'mới' },
      after: ['4', '9'],
      texts: ['mới', 'text 9'],
    },
    {
      title: 'takes the replies of a deleted top-level comment',
      list: [comment('1', 2), comment('2', 2, { parent_id: '1', reply_id: '1' }), comment('3', 2)],
      pushes: [],
      remove: { room_id: '12-345', id: '1', parent_id: '' },
      after: ['3'],
    },
    {
      title: 'takes a deleted reply and the replies to it, by their reply id',
      list: [comment('1', 2), comment('2', 2, { parent_id: '1', reply_id: '1' }), comment('3', 2, { parent_id: '1', reply_id: '2' }), comment('4', 2, { parent_id: '1', reply_id: '1' })],
      pushes: [],
      remove: { room_id: '12-345', id: '2', parent_id: '1' },
      after: ['1', '4'],
    },
  ])('$title', ({ list, pushes, edit, remove, after, texts }: { list: JsonMap[]; pushes: JsonMap[]; edit?: JsonMap; remove?: JsonMap; after: string[]; texts?: string[] }) => {
    const { controller, socket } = listening(list);

    // New comments go first, then the edit, then the removal, so a row that combined them would
    // act on the pushed items too.
    for (const push of pushes) socket.push('server_new_comment_lightning_fast', push);
    if (edit) socket.push('server_update_comment_lightning_fast', edit);
    if (remove) socket.push('server_delete_comment_lightning_fast', remove);

    expect(ids(controller)).toEqual(after);
    if (texts) expect(controller.comments.map((c) => c.comment)).toEqual(texts);
  });

  it("announces another pupil's comment, not one's own nor one without an id", () => {
    const { controller, socket } = listening();

    socket.push('server_new_comment_lightning_fast', comment('1', ME));
    socket.push('server_new_comment_lightning_fast', comment('', 2));
    // Checked before the third push, so that a popup set by either of the first two can't be
    // mistaken for the one expected at the end.
    expect(controller.newCommentPopup).toBeNull();
    socket.push('server_new_comment_lightning_fast', comment('2', 2));

    expect(controller.newCommentPopup?.id).toBe('2');
  });

  it('scrolls once to the echo of the pupil’s own comment while its send is pending', () => {
    const { controller, socket } = listening();
    const scroll = vi.spyOn(controller, 'scrollToBottomList').mockResolvedValue();
    // The flag stands for a send whose echo has not come back. The first own comment uses it up,
    // so the second one doesn't scroll.
    controller.ownSendPending = true;

    socket.push('server_new_comment_lightning_fast', comment('1', ME));
    socket.push('server_new_comment_lightning_fast', comment('2', ME));

    expect(scroll).toHaveBeenCalledTimes(1);
    expect(controller.ownSendPending).toBe(false);
  });

  // With W = 375 and r = 10 the expected offset is 150 − 126 + 10 = 34.
  it.each([
    { title: "another pupil's heart adds one at 0.4·W − 126 + r", payload: { room_id: '12-345', user: { user_id: 2 }, type: 1 }, hearts: [0.4 * WIDTH - 126 + 10] },
    { title: "the pupil's own heart adds nothing", payload: { room_id: '12-345', user: { user_id: ME }, type: 1 }, hearts: [] },
    { title: "another room's heart adds nothing", payload: { room_id: '12-999', user: { user_id: 2 }, type: 1 }, hearts: [] },
  ])('$title', ({ payload, hearts }) => {
    const { controller, socket } = listening();

    socket.push('server_reaction_lightning_fast', payload);

    expect(controller.hearts.map((h) => (h.props as { offsetX: number }).offsetX)).toEqual(hearts);
  });
});

describe('a text the server has not taken yet', () => {
  // Status 503 is the refusal that keeps a comment in the outbox for another try; the 400 and 403
  // used further down end it and give the text back.
  const BUSY = { success: false, statusCode: 503, message: 'Máy chủ đang bận, vui lòng thử lại sau giây lát' };
  // The ack of a comment that was taken, with the id the server gave it. No case in this group
  // pushes the comment as a room event, so what the thread shows comes from this ack.
  const stored = (id: string, text: string) => ({ success: true, data: comment(id, ME, { comment: text }) });

  /** A socket that answers each comment with the next of `answers` (the last one again once they run out), and takes anything else. */
  class ScriptedAckSocket extends FakeRoomSocket {
    auth: Record<string, unknown> = {};
    constructor(private readonly answers: unknown[]) {
      super();
    }
    timeout() {
      return {
        emitWithAck: (event: string, payload: unknown) => {
          // Recorded before the answer is picked, so refused tries count as well.
          this.emitted.push([event, payload]);
          // The join made by `initSocket` gets its own success here; otherwise it would use up the
          // first scripted answer.
          if (event !== 'client_new_comment_lightning_fast') return Promise.resolve({ success: true, data: { room: 'lightning_fast_12_345' } });
          // Answers are shifted off while more than one is left. With [BUSY, stored] the first
          // comment is refused, and the second and all later ones are taken.
          return Promise.resolve(this.answers.length > 1 ? this.answers.shift() : this.answers[0]);
        },
      };
    }
  }

  // Returns a controller that has already joined its room, with `spread` held at 0 so the resend
  // times come out exact. `gapSeconds` is the least time between two comments; at 0 only the
  // resend waits decide when a comment goes.
  function scripted(answers: unknown[], gapSeconds = 0) {
    const users = Get.put(UserStore, new UserStore({ gradeStore: () => null }));
    users.userId = ME;
    const socket = new ScriptedAckSocket(answers);
    const scheduler = new TestScheduler();
    const told: string[] = [];
    const navigator = { showSnackbar: (message: string) => (told.push(message), Promise.resolve(undefined)) } as unknown as AppNavigator;
    const deps = testArenaCommentDeps(arenaCommentRecord(), { socket, scheduler }, { navigator: () => navigator, spread: () => 0 });
    const config = new RemoteConfigService({ config: () => new ScriptedRemoteConfig({ CHAT_BOUNCING_TIME: gapSeconds, LIST_MOD_IDS: '9' }) });
    // `config` is put over the test deps so that this case's gap applies.
    const controller = new ArenaCommentController({ ...deps, config: () => config });
    controller.roomId = '12-345';
    controller.initSocket();
    // When each comment went, on the case's clock, and with which client id.
    const tries = () =>
      socket.emitted
        .filter(([name]) => name === 'client_new_comment_lightning_fast')
        .map(([, payload]) => ({ comment: (payload as JsonMap).comment, id: (payload as JsonMap).client_message_id }));
    const write = (text: string) => {
      controller.inputController.text = text;
      controller.sendNewComment();
    };
    return { controller, scheduler, told, tries, write };
  }
  const states = (controller: ArenaCommentController) => controller.outbox.messages.map((m) => [m.text, m.state]);

  it('keeps a comment the busy server refused, sends it again with the same id after 1, 2, 4 and then at most 5 s, and shows it in the thread only on the ack', async () => {
    const { controller, scheduler, tries, write } = scripted([BUSY, BUSY, BUSY, BUSY, BUSY, stored('41', 'Chào cả nhà')]);
    const at: number[] = [];
    // Moves the clock in steps of 250 ms until the nth try is out, then notes the time. The
    // expected times are all multiples of 250, so none is rounded.
    const waitTries = async (n: number) => {
      while (tries().length < n) {
        await settle();
        // Looked at again after settling: a try may have just gone out, and stepping the clock
        // anyway would note it 250 ms late.
        if (tries().length < n) scheduler.advance(250);
      }
      at.push(scheduler.time);
    };

    write('Chào cả nhà');
    for (let n = 1; n <= 5; n++) {
      await waitTries(n);
      // Lets the refusal arrive, which puts the comment back to waiting and starts the next delay.
      await settle();
      expect(states(controller)).toEqual([['Chào cả nhà', 'waiting']]);
      expect(ids(controller)).toEqual([]);
    }
    await waitTries(6);
    await settle();

    // The gaps are 1, 2, 4, 5 and 5 s: the delay doubles, but the fourth would be 8 s and is
    // capped at 5.
    expect(at).toEqual([0, 1000, 3000, 7000, 12000, 17000]);
    // Six tries with one id between them; a new id for each send would make the set larger.
    expect(new Set(tries().map((t) => t.id)).size).toBe(1);
    expect(states(controller)).toEqual([]);
    expect(ids(controller)).toEqual(['41']);
    expect(controller.inputController.text).toBe('');
  });

  it.each([
    { why: 'the server says why', answer: { success: false, statusCode: 400, message: 'Tin nhắn cần từ 1 đến 500 ký tự' }, said: 'Tin nhắn chưa gửi được: Tin nhắn cần từ 1 đến 500 ký tự' },
    { why: 'the server gives no reason', answer: { success: false, statusCode: 403 }, said: 'Tin nhắn chưa gửi được' },
  ])('tells a refusal of another kind at once and gives the text back to the input, before what was typed since: $why', async ({ answer, said }) => {
    const { controller, scheduler, told, tries, write } = scripted([answer]);

    write('Câu 3 khó quá');
    // Typed while the answer is still on its way, since nothing has been awaited after the send.
    // The returned text must go in front of it, joined by a space, and not overwrite it.
    controller.inputController.text = 'nhỉ';
    await settle();
    await settle();
    // Ten seconds is longer than the longest resend delay of 5 s, so a comment wrongly kept for
    // resending would show up as a second try.
    scheduler.advance(10_000);
    await settle();

    expect(told).toEqual([said]);
    expect(controller.inputController.text).toBe('Câu 3 khó quá nhỉ');
    expect([tries().length, states(controller), ids(controller)]).toEqual([1, [], []]);
  });

  it("sends a comment written while another waits only after it, and no sooner than the server's gap after it", async () => {
    // With a gap of 3 s: "một" is refused at 0 and due again at 1000 ms, "hai" is written at 400
    // ms, "một" is taken at 1000 ms, and "hai" may go at 4000 ms.
    const { controller, scheduler, tries, write } = scripted([BUSY, stored('1', 'một'), stored('2', 'hai')], 3);

    write('một');
    await settle();
    scheduler.advance(400);
    // The screen's own throttle aside: the pupil writes again while the first waits.
    controller.lastSend = null;
    write('hai');
    await settle();
    expect(states(controller)).toEqual([['một', 'waiting'], ['hai', 'waiting']]);
    scheduler.advance(600);
    await settle();
    await settle();
    // Both tries are "một": the second comment stays behind the first even though it was already
    // written when the resend fell due.
    expect(tries().map((t) => t.comment)).toEqual(['một', 'một']);
    // One millisecond short of the gap, counted from the try that was taken and not from the
    // refused one; the single step after it releases "hai".
    scheduler.advance(2999);
    await settle();
    expect(tries()).toHaveLength(2);
    scheduler.advance(1);
    await settle();
    await settle();

    expect(tries().map((t) => t.comment)).toEqual(['một', 'một', 'hai']);
    expect(ids(controller)).toEqual(['1', '2']);
  });
});
