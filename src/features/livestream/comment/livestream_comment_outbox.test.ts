/*
 * Drives a LivestreamCommentController over a scripted socket and a hand-moved clock, to pin down
 * what becomes of a text between the send and the server's answer. A 503 leaves the text waiting
 * in the outbox for a resend, a success moves it into the thread, and another refusal or a lost
 * answer returns it to an input with a snackbar. Deletions, unpins and hearts are checked apart,
 * since they leave no text to give back. The cases alternate two steps: `settle` lets pending
 * promises run, then `scheduler.advance` makes the next wait due. Advancing without settling first
 * could pass a timer that is not armed yet.
 */
import { Get, type AppNavigator } from '@/framework';
import { UserComment, UserCommentSended } from '@/models/comment/user_comment_model';
import type { JsonMap } from '@/models/common/json_codec';
import { loadSocketClient } from '@/service/socket_service';
import { UserStore } from '@/store/user_store';
import { FakeRoomSocket, TestScheduler } from '@/features/comment/testing/fake_comment_controller';
import { setUpApiClientTestKit } from '@/networking/api/api_client_test_kit';
import { LivestreamCommentController } from './livestream_comment_controller';
import { livestreamCommentRecord, testLivestreamCommentDeps } from './livestream_comment_controller_test_deps';

const ME = 7;
/**
 * Status 503 is what makes the outbox hold a text and resend it; the 403, 404 and 429 answers in
 * the cases below end the send at the first try.
 */
const BUSY = { success: false, statusCode: 503, message: 'Máy chủ đang bận, vui lòng thử lại sau giây lát' };
const { auth } = setUpApiClientTestKit();

/**
 * `extra` is spread last, so it can replace a default: the reply case passes `parent_id: 'p'` over
 * the empty one.
 */
const stored = (id: string, text: string, extra: JsonMap = {}) => ({ success: true, data: { room_id: 123, id, parent_id: '', comment: text, user: { user_id: ME, full_name: 'Tôi' }, ...extra } });
/** Never answered: the client's own time-out rejects it. */
const LOST = 'lost';

/**
 * A socket that answers each send of the pupil's texts with the next of `answers` (the last one again
 * once they run out; LOST for none, which times out on the case's clock), and takes anything else.
 */
class ScriptedAckSocket extends FakeRoomSocket {
  auth: Record<string, unknown> = { token: 'secret-token' };
  constructor(
    private readonly answers: unknown[],
    private readonly clock: TestScheduler,
  ) {
    super();
  }
  timeout(ms: number) {
    return {
      emitWithAck: (event: string, payload: unknown) => {
        // Recorded before the answer is chosen, so refused and lost sends count as tries too.
        this.emitted.push([event, payload]);
        // Other events, such as joining the room, succeed without using up an answer; otherwise
        // they would shift the script meant for the texts.
        if (event !== 'client_new_comment' && event !== 'client_update_comment') return Promise.resolve({ success: true, data: { room: 'livestream-room-123' } });
        // With [BUSY, stored] the first send takes BUSY and shortens the list to one, and later
        // sends all get stored.
        const answer = this.answers.length > 1 ? this.answers.shift() : this.answers[0];
        if (answer !== LOST) return Promise.resolve(answer);
        // The time-out runs on the case's scheduler, so a lost answer stays pending until the test
        // advances the clock by `ms`.
        return new Promise((_resolve, reject) => this.clock.setTimeout(() => reject(new Error('operation has timed out')), ms));
      },
    };
  }
}

function scripted(answers: unknown[]) {
  Get.put(UserStore, new UserStore({ gradeStore: () => null })).userId = ME;
  auth().token = 'secret-token';
  // One scheduler serves both the socket and the controller, so time-outs and resend waits move
  // together.
  const scheduler = new TestScheduler();
  const socket = new ScriptedAckSocket(answers, scheduler);
  const told: string[] = [];
  const navigator = { showSnackbar: (message: string) => (told.push(message), Promise.resolve(undefined)) } as unknown as AppNavigator;
  // A `bouncing` of 0 replaces the default 3 seconds, so the send throttle does not get in the way
  // of cases that send twice in a row.
  const controller = new LivestreamCommentController(testLivestreamCommentDeps(livestreamCommentRecord(), { socket, scheduler, bouncing: 0 }, { navigator: () => navigator, spread: () => 0 }));
  controller.roomId = 123;
  controller.initSocket();
  /** Each send of a text, with its client id. */
  const tries = (event = 'client_new_comment') =>
    socket.emitted.filter(([name]) => name === event).map(([, payload]) => ({ comment: (payload as JsonMap).comment, id: (payload as JsonMap).client_message_id }));
  const write = (text: string) => {
    controller.inputController.setText(text);
    controller.sendNewComment();
  };
  return { controller, scheduler, socket, told, tries, write };
}

// Sends wait for the socket client's module first.
const settle = async () => {
  // Uses the real `setTimeout`, not the scheduler: each turn drains the promise callbacks queued
  // so far, while the case's clock stands still.
  await loadSocketClient();
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};
const states = (controller: LivestreamCommentController) => controller.outbox.messages.map((m) => [m.text, m.state]);
const ids = (controller: LivestreamCommentController) => controller.comments.map((c) => String(c.id));

afterEach(() => vi.useRealTimers());

describe('a text the server has not taken yet', () => {
  it('keeps a comment the busy server refused, sends it again with the same id after 1, 2, 4 and then at most 5 s, and shows it in the thread only on the ack', async () => {
    const { controller, scheduler, told, tries, write } = scripted([BUSY, BUSY, BUSY, BUSY, BUSY, stored('41', 'Chào cô')]);
    const at: number[] = [];
    // Steps the clock by 500 ms until the nth send shows, then notes the time. Times are therefore
    // multiples of 500: a resend due at 700 would be noted as 1000.
    const waitTries = async (n: number) => {
      while (tries().length < n) {
        await settle();
        // Checked again because `settle` may just have produced the send; advancing then would
        // note it 500 ms late.
        if (tries().length < n) scheduler.advance(500);
      }
      at.push(scheduler.time);
    };

    write('Chào cô');
    expect(controller.inputController.text).toBe('');
    for (let n = 1; n <= 5; n++) {
      await waitTries(n);
      // The send has been seen but its refusal may not have been handled; this lets the text go
      // from sending to waiting.
      await settle();
      expect(states(controller)).toEqual([['Chào cô', 'waiting']]);
      expect(ids(controller)).toEqual([]);
    }
    await waitTries(6);
    await settle();

    // The gaps are 1000, 2000, 4000, 5000 and 5000 ms: the wait doubles until the cap of 5 s
    // replaces what would be 8.
    expect(at).toEqual([0, 1000, 3000, 7000, 12000, 17000]);
    // Six sends share one client id, which marks them as the same comment.
    expect(new Set(tries().map((t) => t.id)).size).toBe(1);
    expect([states(controller), ids(controller), told]).toEqual([[], ['41'], []]);
  });

  it("shows the pupil's comment once when the room's push of it comes before the ack", async () => {
    let answer!: (ack: unknown) => void;
    const { controller, socket, write } = scripted([]);
    // Holds the ack open so the test decides when it comes. `answer` is set only once the send is
    // emitted, hence the `settle` before it is called.
    socket.timeout = () => ({ emitWithAck: (event: string) => (event === 'client_new_comment' ? new Promise((resolve) => (answer = resolve)) : Promise.resolve({ success: true, data: null })) });

    write('Chào cô');
    await settle();
    expect(states(controller)).toEqual([['Chào cô', 'sending']]);
    // The push and the later ack carry the same id, 41, so the thread must end with one entry, not
    // two.
    socket.push('server_new_comments', { room_id: 123, comments: [stored('41', 'Chào cô').data] });
    answer(stored('41', 'Chào cô'));
    await settle();

    expect([states(controller), ids(controller)]).toEqual([[], ['41']]);
  });

  it.each([
    {
      why: 'the server says why',
      answer: { success: false, statusCode: 429, message: 'Bạn gửi bình luận quá nhanh' },
      said: 'Tin nhắn chưa gửi được: Bạn gửi bình luận quá nhanh',
    },
    { why: 'the server gives no reason', answer: { success: false, statusCode: 403 }, said: 'Tin nhắn chưa gửi được' },
    { why: 'its answer never came (every resend timed out)', answer: LOST, said: 'Tin nhắn chưa gửi được' },
  ])('tells a refusal of another kind and gives the comment back to the input, before what was typed since: $why', async ({ answer, said }) => {
    const { controller, scheduler, told, tries, write } = scripted([answer]);

    write('Câu 3 khó quá');
    // Checked before any `settle`: the text enters the outbox within the call to send, not after
    // the socket client has loaded.
    expect(states(controller)).toEqual([['Câu 3 khó quá', 'sending']]);
    controller.inputController.setText('cô ơi');
    await settle();
    // Past the three tries' time-outs of a lost answer.
    for (let i = 0; i < 4; i++) {
      // Advances in steps, 32 s in all, since a resend and its time-out are armed only after the
      // previous rejection has been handled.
      scheduler.advance(8000);
      await settle();
    }

    expect(told).toEqual([said]);
    // The returned text goes in front, joined by a space, so neither it nor the words typed
    // meanwhile are lost.
    expect(controller.inputController.text).toBe('Câu 3 khó quá cô ơi');
    expect([new Set(tries().map((t) => t.id)).size, states(controller), ids(controller)]).toEqual([1, [], []]);
  });

  it('keeps a reply the busy server refused until it is taken, and gives a refused one back to the input the pupil sees', async () => {
    const replyTo = UserCommentSended.fromJson({ room_id: 123, id: 'p', parent_id: null, comment: 'Ai giải câu 2?', user: { user_id: 2, full_name: 'An' } });
    // The first two answers go to the first reply, refused and then taken on its resend; the 404
    // meets the second reply.
    const { controller, scheduler, told, tries } = scripted([BUSY, stored('42', 'Mình giải', { parent_id: 'p' }), { success: false, statusCode: 404, message: 'Không tìm thấy bình luận được trả lời' }]);
    const reply = async (text: string) => {
      controller.replyController.setText(text);
      controller.sendReplyComment({} as AppNavigator, replyTo);
      await settle();
    };

    await reply('Mình giải');
    expect(states(controller)).toEqual([['Mình giải', 'waiting']]);
    scheduler.advance(1000);
    await settle();
    expect([states(controller), ids(controller)]).toEqual([[], ['42']]);
    await reply('Mình nữa');

    expect(tries().map((t) => t.comment)).toEqual(['Mình giải', 'Mình giải', 'Mình nữa']);
    expect(told).toEqual(['Tin nhắn chưa gửi được: Không tìm thấy bình luận được trả lời']);
    // The reply was typed in `replyController` but comes back in `inputController`.
    expect([controller.inputController.text, states(controller)]).toEqual(['Mình nữa', []]);
  });

  it('keeps an edit the busy server refused, applies it on the ack, and gives a refused one back to the edit', async () => {
    const { controller, scheduler, socket, told, tries } = scripted([
      BUSY,
      { success: true, data: { room_id: 123, id: '41', comment: 'Bản sửa' } },
      { success: false, statusCode: 403, message: 'Bạn chỉ sửa được bình luận của mình' },
    ]);
    // Puts comment 41 in the thread first, so the edit has something to change.
    socket.push('server_new_comment', stored('41', 'Bản đầu').data);
    const edit = async (text: string) => {
      controller.editController.setText(text);
      controller.sendUpdateComment('41', new UserComment({ userId: ME, fullName: 'Tôi' }));
      await settle();
    };

    await edit('Bản sửa');
    // While the edit waits, the thread still shows the old text; the new one appears with the ack.
    expect([states(controller), controller.comments.map((c) => c.comment)]).toEqual([[['Bản sửa', 'waiting']], ['Bản đầu']]);
    scheduler.advance(1000);
    await settle();
    expect([states(controller), controller.comments.map((c) => c.comment)]).toEqual([[], ['Bản sửa']]);
    await edit('Bản khác');

    expect(tries('client_update_comment').map((t) => t.comment)).toEqual(['Bản sửa', 'Bản sửa', 'Bản khác']);
    expect(told).toEqual(['Tin nhắn chưa gửi được: Bạn chỉ sửa được bình luận của mình']);
    // The refused text returns to the edit field, and the thread keeps the last edit the server
    // took.
    expect([controller.editController.text, controller.comments.map((c) => c.comment)]).toEqual(['Bản khác', ['Bản sửa']]);
  });
});

describe('what is no text of the pupil', () => {
  /** A socket that answers every send with `answer`. */
  function answering(answer: unknown) {
    const made = scripted([]);
    // Replaces the scripted answers: each event from here on is recorded and gets the same answer,
    // whatever its name.
    made.socket.timeout = () => ({ emitWithAck: (event: string, payload: unknown) => (made.socket.emitted.push([event, payload]), Promise.resolve(answer)) });
    return made;
  }

  it.each([
    { what: 'a deletion', act: (c: LivestreamCommentController) => c.sendDeleteComment('41'), said: 'Chưa xoá được bình luận: Bạn không xoá được bình luận này' },
    { what: 'an unpin', act: (c: LivestreamCommentController) => c.sendUnpinComment(), said: 'Chưa gỡ ghim được: Bạn không xoá được bình luận này' },
  ])('tells the refusal of $what with its reason', async ({ act, said }) => {
    const { controller, told } = answering({ success: false, statusCode: 403, message: 'Bạn không xoá được bình luận này' });

    act(controller);
    await settle();

    expect(told).toEqual([said]);
  });

  it('drops a heart the busy server turned away, telling nothing and sending it once', async () => {
    const { controller, scheduler, socket, told } = answering(BUSY);

    controller.sendHeart();
    await settle();
    // Ten seconds is well past the 1 s after which a refused text is resent, so a heart queued the
    // same way would show as a second emit.
    scheduler.advance(10_000);
    await settle();

    expect([socket.emitted.filter(([name]) => name === 'client_reaction').length, told]).toEqual([1, []]);
  });
});
