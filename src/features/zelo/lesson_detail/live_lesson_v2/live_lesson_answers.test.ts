// @vitest-environment node
import { FakeRoomSocket } from '@/features/comment/testing/fake_comment_controller';
import { DateTimeValue, type JsonMap } from '@/models/common/json_codec';
import { BlockModel } from '@/models/zelo/block_model';
import { CoreConfigModel } from '@/models/zelo/core_config_model';
import { LessonModel } from '@/models/zelo/lesson_model';
import { Question } from '@/models/zelo/question_model';
import { QuestionType } from '@/models/zelo/subject_type';
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { LocalPreferenceStore } from '@/platform/preferences';
import { SocketChannel } from '@/service/socket_channel';
import { loadSocketClient, type SocketService } from '@/service/socket_service';
import { setUpAppKit } from '../../../../../test/app_kit';
import { LiveLessonDetailControllerV2 } from './live_lesson_detail_controller_v2';
import { liveLessonRecord, testLiveLessonDeps } from './live_lesson_detail_v2_test_deps';

setUpAppKit();

const NOT_IN_LESSON = 'Câu hỏi không còn trong buổi học';

/**
 * The live-class server as one pupil's socket meets it: an answer counts only from a socket that has
 * joined the lesson's room since it connected; an emit made while disconnected is buffered and goes
 * out first on the next connection, as the socket.io client does. `silent` swallows answers unanswered.
 */
class LessonServerSocket extends FakeRoomSocket {
  /**
   * Set by a subscribe and cleared by a drop; a reconnect does not restore it, so the client has
   * to subscribe again before its answers count.
   */
  joined = false;
  silent = false;
  /** The reply to an answer from a joined socket; the verdict by default. */
  reply: (payload: JsonMap) => unknown = (payload) => ({ success: true, data: { id: payload.question_id, score: 10, num_of_cup: 1, is_correct: 1 } });
  /**
   * Pairs of client message id and chosen answer, added only for successful replies. A resend that
   * is accepted twice would show up here as two entries.
   */
  readonly kept: [string, unknown][] = [];
  readonly refused: string[] = [];
  private buffered: (() => void)[] = [];

  /**
   * The timer runs from the call, even while disconnected. When it fires, the caller gets a
   * rejection but the buffered emit stays in line and still goes out on the next connection.
   */
  timeout(ms: number) {
    return {
      emitWithAck: (event: string, payload: JsonMap) =>
        new Promise<unknown>((resolve, reject) => {
          const timer = setTimeout(() => reject(new Error('operation has timed out')), ms);
          const deliver = () => {
            // Noted on delivery rather than on the call, so `emitted` lists what reached the
            // server, swallowed answers included.
            this.emitted.push([event, payload]);
            const answer = this.answer(event, payload);
            // Undefined means no acknowledgement: the promise stays open until the timer rejects
            // it.
            if (answer !== undefined) {
              clearTimeout(timer);
              resolve(answer);
            }
          };
          if (this.connected) deliver();
          else this.buffered.push(deliver);
        }),
    };
  }

  /**
   * Both flags change before the event goes out, so a handler that looks at the socket already
   * finds it disconnected. Buffered emits are kept.
   */
  drop(): void {
    this.connected = false;
    this.joined = false;
    this.push('disconnect', 'transport close');
  }

  reconnect(): void {
    this.connected = true;
    // The buffer goes out before 'connect' is announced, when the room cannot have been joined
    // again yet. An answer emitted during the cut is therefore refused, which is what the outbox
    // has to avoid. `splice(0)` empties the buffer, so each emit is delivered once.
    for (const deliver of this.buffered.splice(0)) deliver();
    this.push('connect', undefined);
  }

  private answer(event: string, payload: JsonMap): unknown {
    if (event === 'client_new_subscribe') {
      this.joined = true;
      return { success: true, data: { room: 'live_lesson_7' } };
    }
    if (event !== 'client_submit_answer') return { success: true, data: null };
    // Checked before `silent`, so an answer from outside the room is refused even while answers
    // are being swallowed.
    if (!this.joined) {
      this.refused.push(NOT_IN_LESSON);
      return { success: false, statusCode: 404, message: NOT_IN_LESSON };
    }
    if (this.silent) return undefined;
    const reply = this.reply(payload) as JsonMap;
    if (reply.success) this.kept.push([String(payload.client_message_id), (payload.user_answers as { u: string }[])[0].u]);
    return reply;
  }
}

function fakeService(socket: LessonServerSocket): SocketService {
  const service = { socket, owners: 0, onSocket: () => () => {}, initSocket: () => socket, acquire: () => {}, release: () => {}, ownerCount: 0, close: () => {} };
  return service as unknown as SocketService;
}

const iso = (ms: number) => DateTimeValue.fromDate(new Date(ms));

/**
 * The question began one second ago and its timer is (40 000 + 1000) / 1000 = 41 s, so by default
 * it closes 40 s from now, longer than the waits in these cases. The id counter belongs to one
 * call, so the first id made is a1. Passing the same preferences to a second call stands for a
 * reload of the page.
 */
function setUp({ preferences = new LocalPreferenceStore(null), endsInMs = 40_000 } = {}) {
  const socket = new LessonServerSocket();
  const q = new Question({ id: 1, startTimeAt: iso(Date.now() - 1000), timer: Math.round((endsInMs + 1000) / 1000), type: QuestionType.choice });
  const lesson = new LessonModel({ id: 7, classId: 3, sectionVideoOnlineId: 55, lessonStartTime: iso(Date.now() - 60_000), lessonEndTime: iso(Date.now() + 3_600_000) });
  let ids = 0;
  const deps = testLiveLessonDeps(
    liveLessonRecord(),
    {
      zelo: {
        getConfigChangeGrade: async () => new CoreConfigModel({ zeloSubRoomWhitelist: '' }),
        getQuestionList: async () => new BlockModel({ classId: 3, sectionId: 55, blockId: 9, questions: [q], userAnswers: [] }),
        getLessonDetail: async () => lesson,
        getClassDetail: async () => new ZeloClass({ id: 3 }),
      },
      comments: { getUserCommentZeloLesson: async () => [], getPinnedComment: async () => [] },
    },
    {
      socketService: () => fakeService(socket),
      // The real channel runs over the fake socket, so joining and rejoining the room are
      // exercised and not stubbed.
      channel: (o) => new SocketChannel({ ...o, lifecycle: null }),
      newId: () => `a${++ids}`,
      preferences: () => preferences,
    },
  );
  const controller = new LiveLessonDetailControllerV2({ lesson }, deps);
  // The lesson and its questions load asynchronously from here, so a case must settle before it
  // submits an answer.
  controller.onInit();
  return { controller, socket, preferences };
}

/**
 * Lets pending promise chains run on and fires timers already due without moving the clock, so
 * settling cannot make an acknowledgement time out.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
};

/**
 * Resends are listed again under their id, so one answer can appear several times.
 */
const answersSent = (socket: LessonServerSocket) => socket.emitted.filter(([name]) => name === 'client_submit_answer').map(([, p]) => (p as JsonMap).client_message_id);

beforeAll(() => loadSocketClient());
// The clock is faked before each case because `setUp` places the lesson and the question relative
// to Date.now().
beforeEach(() => vi.useFakeTimers({ now: Date.UTC(2026, 11, 28, 8, 0, 0) }));
afterEach(() => vi.useRealTimers());

describe('the answer outbox of a live lesson', () => {
  it('says "recorded" only on the server\'s acknowledgement, and copies its verdict', async () => {
    const { controller, socket } = setUp();
    await settle();
    socket.silent = true;

    controller.submitAnswers('B');
    await settle();
    expect(controller.answers.stateOf(1)).toEqual({ kind: 'sending' });

    socket.silent = false;
    // The swallowed try has to time out before the outbox sends again; 5.6 s in all are enough for
    // both. The one kept entry carries a1, so the resend used the first id.
    await vi.advanceTimersByTimeAsync(5000);
    await vi.advanceTimersByTimeAsync(600);

    expect(controller.answers.stateOf(1)).toEqual({ kind: 'recorded' });
    expect(socket.kept).toEqual([['a1', 'B']]);
    expect(controller.currentQuestion).toMatchObject({ id: 1, isCorrect: 1, score: 10 });
  });

  it('shows the reason of a refusal', async () => {
    const { controller, socket } = setUp();
    await settle();
    socket.reply = () => ({ success: false, statusCode: 410, message: 'Đã hết thời gian trả lời' });

    controller.submitAnswers('C');
    await settle();

    expect(controller.answers.stateOf(1)).toEqual({ kind: 'refused', reason: 'Đã hết thời gian trả lời' });
  });

  it('keeps an answer through a 12 s cut and sends it only once the room is joined again, with its first id', async () => {
    const { controller, socket } = setUp();
    await settle();
    // The first try reaches the server from inside the room but gets no acknowledgement, so the
    // outbox still holds the answer when the connection drops.
    socket.silent = true;
    controller.submitAnswers('B');
    await settle();

    socket.drop();
    socket.silent = false;
    await vi.advanceTimersByTimeAsync(12_000);
    expect(controller.answers.stateOf(1)).toEqual({ kind: 'sending' });
    socket.reconnect();
    await settle();
    await vi.advanceTimersByTimeAsync(5000);

    // An emit buffered during the cut would have gone out ahead of the new subscribe and been
    // listed here. An empty list shows that the outbox waited for the room.
    expect(socket.refused).toEqual([]);
    expect(socket.kept).toEqual([['a1', 'B']]);
    // Resends may repeat, so the ids are compared as a set: every try must carry a1.
    expect(new Set(answersSent(socket))).toEqual(new Set(['a1']));
    expect(controller.answers.stateOf(1)).toEqual({ kind: 'recorded' });
  });

  it('keeps an answer the server never heard across a reload of the page, and sends it from the new page', async () => {
    const preferences = new LocalPreferenceStore(null);
    const first = setUp({ preferences });
    await settle();
    // Dropped before the submit, so the answer never reaches this socket's server, and this socket
    // does not reconnect. Only the shared preferences can carry it to the second page.
    first.socket.drop();
    first.controller.submitAnswers('D');
    await settle();
    first.controller.onClose();

    const second = setUp({ preferences });
    await settle();

    expect(second.socket.kept).toEqual([['a1', 'D']]);
    expect(second.controller.answers.stateOf(1)).toEqual({ kind: 'recorded' });
    // The stored entry, keyed by the lesson's id, is gone once the answer is recorded, so a
    // further reload has nothing to send again.
    expect(preferences.getString('live_lesson_pending_answers_7')).toBeNull();
  });
});

describe('a live lesson opened by its id alone (an address after a reload)', () => {
  it('loads the lesson by that id and joins its room', async () => {
    const socket = new LessonServerSocket();
    const asked: number[] = [];
    const lesson = new LessonModel({ id: 7, classId: 3, sectionVideoOnlineId: 55, lessonStartTime: iso(Date.now() - 60_000), lessonEndTime: iso(Date.now() + 3_600_000) });
    const deps = testLiveLessonDeps(
      liveLessonRecord(),
      {
        zelo: {
          getConfigChangeGrade: async () => new CoreConfigModel({ zeloSubRoomWhitelist: '' }),
          getLessonDetail: async (id) => {
            asked.push(id);
            return lesson;
          },
          getClassDetail: async () => new ZeloClass({ id: 3 }),
        },
        comments: { getUserCommentZeloLesson: async () => [], getPinnedComment: async () => [] },
      },
      { socketService: () => fakeService(socket), channel: (o) => new SocketChannel({ ...o, lifecycle: null }) },
    );
    // Only the id is passed in, so the class 3 and section 55 expected below can come only from
    // the loaded lesson.
    const controller = new LiveLessonDetailControllerV2({ lesson_id: 7 }, deps);
    controller.onInit();
    await settle();

    expect(asked).toEqual([7]);
    expect(controller.lesson.classId).toBe(3);
    // The last subscribe is the one compared, so an earlier one does not matter.
    expect(socket.emitted.filter(([name]) => name === 'client_new_subscribe').at(-1)?.[1]).toMatchObject({ room_id: 7, class_id: 3, section_id: 55 });
  });
});
