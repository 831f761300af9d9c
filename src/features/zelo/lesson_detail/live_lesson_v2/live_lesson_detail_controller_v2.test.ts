// @vitest-environment node
import { FakeRoomSocket } from '@/features/comment/testing/fake_comment_controller';
import { UserComment, UserCommentSended } from '@/models/comment/user_comment_model';
import { DateTimeValue, type JsonMap } from '@/models/common/json_codec';
import { SocketNamespaceKeys } from '@/models/socket_namespaces';
import { AnswerModel } from '@/models/zelo/answer_model';
import { AnswerItem } from '@/models/zelo/answer_item_model';
import { BlockModel } from '@/models/zelo/block_model';
import { ConfigureToInteraction } from '@/models/zelo/configure_to_interaction';
import { CoreConfigModel } from '@/models/zelo/core_config_model';
import { LessonModel } from '@/models/zelo/lesson_model';
import { Question } from '@/models/zelo/question_model';
import { QuestionType } from '@/models/zelo/subject_type';
import { Teacher } from '@/models/zelo/teacher';
import { UserAnswer } from '@/models/zelo/user_answer_model';
import { VideoDetailModel } from '@/models/zelo/video_detail_model';
import { SectionVideoStudy } from '@/models/zelo/section_video_study';
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { setDeltaT } from '@/networking/helper/time_delta';
import { analytics, type LocalAnalytics } from '@/platform/analytics';
import { SocketChannel } from '@/service/socket_channel';
import { loadSocketClient, type SocketService } from '@/service/socket_service';
import { ThrottleRegistry } from '@/utils/throttle_registry';
import { setUpAppKit } from '../../../../../test/app_kit';
import { COMMENT_PAGE_SIZE, InteractEvent, LiveLessonDetailControllerV2, type LiveLessonDeps } from './live_lesson_detail_controller_v2';
import { liveLessonRecord, testLiveLessonDeps } from './live_lesson_detail_v2_test_deps';

setUpAppKit();

const ME = 42;
// The server's clock runs 90 s ahead of the device's: every timing rule must read the server's.
const DELTA_MS = 90_000;
/**
 * Months count from 0 here, so 11 is December. Comments made by `comment` carry 07:00 of the same
 * day, an hour before the device's start.
 */
const DEVICE_START = Date.UTC(2026, 11, 28, 8, 0, 0);
/**
 * A function, because the faked clock moves during a case: at the start the device reads 08:00:00
 * and this gives 08:01:30.
 */
const serverNow = () => Date.now() + DELTA_MS;

/** A room socket that answers acknowledged emits, recording them with the plain ones. */
class LiveSocket extends FakeRoomSocket {
  /**
   * Stands in for the client's `timeout(ms).emitWithAck(...)`: it ignores the delay and resolves
   * at once with success, whatever the event. Each acknowledged emit therefore gets the id
   * `srv-1`, which the echo case relies on.
   */
  timeout() {
    return {
      emitWithAck: (event: string, payload: unknown) => {
        this.emitted.push([event, payload]);
        return Promise.resolve({ success: true, data: { room: 'live_lesson_7', id: 'srv-1' } });
      },
    };
  }
}

interface FakeService {
  socket: LiveSocket | null;
  closed: number;
  acquire(): void;
}

/**
 * Counts owners and closes without touching the socket, so a case can read after `onClose` what
 * was sent and whether the delayed close ran. The cast hides the members left out here: one that
 * the controller starts to use would be undefined at run time.
 */
function fakeService(socket: LiveSocket | null): FakeService & SocketService {
  const service = {
    socket,
    owners: 0,
    closed: 0,
    onSocket: () => () => {},
    initSocket: () => service.socket,
    acquire: () => (service.owners += 1),
    release: () => (service.owners = Math.max(0, service.owners - 1)),
    get ownerCount() {
      return service.owners;
    },
    close: () => (service.closed += 1),
  };
  return service as unknown as FakeService & SocketService;
}

const iso = (ms: number) => DateTimeValue.fromDate(new Date(ms));

/**
 * By default the lesson runs now on the server's clock: it began a minute ago and ends in an hour.
 * `init` is spread last, so a null in it also replaces the default, as the section cases need.
 */
function lessonOf(init: Partial<ConstructorParameters<typeof LessonModel>[0]> = {}): LessonModel {
  return new LessonModel({
    id: 7,
    classId: 3,
    sectionVideoOnlineId: 55,
    teacher: new Teacher({ id: 31, name: 'Cô Hà' }),
    lessonStartTime: iso(serverNow() - 60_000),
    lessonEndTime: iso(serverNow() + 3_600_000),
    ...init,
  });
}

/**
 * Comments share one time unless `extra` gives another, so a case about order has to set
 * `createAt` itself.
 */
const comment = (id: string | null, userId: number, name = `U${userId}`, extra: Partial<ConstructorParameters<typeof UserCommentSended>[0]> = {}) =>
  new UserCommentSended({ id, roomId: 7, comment: `text ${id}`, createAt: '2026-12-28T07:00:00.000Z', user: new UserComment({ userId, fullName: name }), ...extra });

/**
 * `startInMs` counts from the server's present and `timer` is in seconds: `question(1, -15_000,
 * 20)` began 15 s ago and has 5 s left.
 */
const question = (id: number, startInMs: number, timer = 20, extra: Partial<ConstructorParameters<typeof Question>[0]> = {}) =>
  new Question({ id, startTimeAt: iso(serverNow() + startInMs), timer, type: QuestionType.choice, ...extra });

/**
 * Class 3 and section 55 match `lessonOf`, and block id 9 stays the same over pushes unless a case
 * overrides it.
 */
const blockOf = (questions: Question[], userAnswers: UserAnswer[] = []) => new BlockModel({ classId: 3, sectionId: 55, blockId: 9, questions, userAnswers });

interface Options {
  lesson?: LessonModel;
  detail?: LessonModel | Error;
  whitelist?: string | Error;
  block?: BlockModel;
  pages?: Map<number, UserCommentSended[]>;
  socket?: LiveSocket | null;
  isAndroid?: boolean;
}

function setUp(options: Options = {}) {
  const socket = options.socket === undefined ? new LiveSocket() : options.socket;
  const services = new Map<SocketNamespaceKeys, FakeService & SocketService>();
  // One service per namespace, made on first use, but all on the same socket: a case can push
  // events without knowing which namespace the controller chose, and still count closes for each
  // one.
  const serviceOf = (key: SocketNamespaceKeys) => {
    if (!services.has(key)) services.set(key, fakeService(socket));
    return services.get(key)!;
  };
  const calls: [string, ...unknown[]][] = [];
  const record = liveLessonRecord();
  const throttles = new ThrottleRegistry();
  const lesson = options.lesson ?? lessonOf();
  let ids = 0;
  // The server's answers are the case's own, each written into its log in its own words.
  const server: Partial<LiveLessonDeps> = {
    zelo: () => ({
      getConfigChangeGrade: async () => {
        calls.push(['getConfigChangeGrade']);
        if (options.whitelist instanceof Error) throw options.whitelist;
        return new CoreConfigModel({ zeloSubRoomWhitelist: options.whitelist ?? '' });
      },
      getQuestionList: async (classId, sectionId) => {
        calls.push(['getQuestionList', classId, sectionId]);
        return options.block ?? blockOf([]);
      },
      getLessonDetail: async (lessonId, bookId) => {
        calls.push(['getLessonDetail', lessonId, bookId]);
        if (options.detail instanceof Error) throw options.detail;
        return options.detail ?? lesson;
      },
      getClassDetail: async (classId) => {
        calls.push(['getClassDetail', classId]);
        return new ZeloClass({ id: classId, targetSubjectId: 1 });
      },
      createQuestion: async () => {
        throw new Error('not used');
      },
      getQuestionAndAnswersList: async () => {
        throw new Error('not used');
      },
      reportErrors: async () => {},
    }),
    comments: () => ({
      // The empty default lets the method be called without options, and a missing sub room is
      // logged as null so that whole calls can be compared. A page the case did not give is empty.
      getUserCommentZeloLesson: async (page, lessonId, { subRoomId } = {}) => {
        calls.push(['comments', page, lessonId, subRoomId ?? null]);
        return options.pages?.get(page) ?? [];
      },
      getPinnedComment: async (lessonId, subRoomId) => {
        calls.push(['pinned', lessonId, subRoomId ?? null]);
        return [];
      },
    }),
  };
  const deps = testLiveLessonDeps(
    record,
    { modIds: ['-1', ' 42 ', '900001'], chatBouncingSeconds: 3, pupilId: ME, android: options.isAndroid ?? false, screen: { width: 375, height: 812, verticalInsets: 80 } },
    {
      ...server,
      socketService: serviceOf,
      // The channel is the real one; its ids count up from c1 for each `setUp`, so a message sent
      // again can be told from a new one by its id.
      channel: (o) => new SocketChannel({ ...o, lifecycle: null, newId: () => `c${++ids}` }),
      random: () => 0.5,
      throttles,
      // The device's clock, 90 s behind `serverNow`: a rule that read it directly would show
      // questions and end lessons 90 s late.
      now: () => Date.now(),
    },
  );
  const controller = new LiveLessonDetailControllerV2({ lesson, action_name: 'tap' }, deps);
  // Starts the loads and the connection without waiting for them, so a case that needs their
  // results calls `settle` first.
  controller.onInit();
  return { controller, socket, services, serviceOf, calls, cups: record.cups, toasts: record.toasts, throttles };
}

/** Lets the loads and the channel's connection settle (promises and queued microtasks only). */
const settle = async () => {
  // Each turn lets waiting promise callbacks run, enough for the chained loads; the step of 0 ms
  // then fires timers already due. The clock does not move, so waits measured after `settle` still
  // count from the start.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await vi.advanceTimersByTimeAsync(0);
};

/**
 * Drops the message id, which the channel numbers, so payloads can be compared whole; a case about
 * that id reads `socket.emitted` itself.
 */
const emitted = (socket: FakeRoomSocket | null, event: string) =>
  (socket?.emitted ?? [])
    .filter(([name]) => name === event)
    .map(([, payload]) => {
      const { client_message_id: _id, ...rest } = payload as JsonMap;
      return rest;
    });

const events = () => (analytics.get() as LocalAnalytics).events;
const eventNames = () => events().map((e) => e.name);

beforeAll(() => loadSocketClient());
beforeEach(() => {
  // The clock is faked before each case, but `it.each` tables are built earlier, when the cases
  // are collected. A time in a table belongs to the real clock unless the row wraps it in a
  // function.
  vi.useFakeTimers({ now: DEVICE_START });
  setDeltaT(DELTA_MS);
});
// The offset is module state and would carry over into later cases.
afterEach(() => {
  vi.useRealTimers();
  setDeltaT(0);
});

describe('namespace and room', () => {
  // Entries count exactly as written between the commas: in `12, 34` the second one starts with a
  // space, so it does not match class 34. A failed request falls back to the live class namespace,
  // just as an empty list does.
  it.each([
    { whitelist: '12,34', classId: 34, namespace: SocketNamespaceKeys.zeloSubRoom },
    { whitelist: '12, 34', classId: 34, namespace: SocketNamespaceKeys.liveClass },
    { whitelist: new Error('500'), classId: 34, namespace: SocketNamespaceKeys.liveClass },
    { whitelist: '', classId: 3, namespace: SocketNamespaceKeys.liveClass },
  ])('chooses $namespace for class $classId with the whitelist "$whitelist"', async ({ whitelist, classId, namespace }) => {
    const { controller, calls } = setUp({ whitelist, lesson: lessonOf({ classId }) });
    await settle();

    expect(controller.namespace).toBe(namespace);
    const commentCalls = calls.filter(([name]) => name === 'comments' || name === 'pinned');
    if (namespace === SocketNamespaceKeys.zeloSubRoom) expect(commentCalls).toEqual([]);
    else expect(commentCalls).toEqual([['comments', 1, 7, null], ['pinned', 7, null]]);
  });

  it('loads page 1 and the pin of the sub room once the server names it, only the first time', async () => {
    const { controller, socket, calls } = setUp({ whitelist: '12,34', lesson: lessonOf({ classId: 34 }), pages: new Map([[1, [comment('a', 2)]]]) });
    await settle();

    socket!.push('server_send_sub_room_id', 'nhom-1');
    await settle();
    socket!.push('server_send_sub_room_id', 'nhom-2');
    await settle();

    expect(controller.subRoomId).toBe('nhom-1');
    expect(calls.filter(([name]) => name === 'comments' || name === 'pinned')).toEqual([['comments', 1, 7, 'nhom-1'], ['pinned', 7, 'nhom-1']]);
    expect(controller.comments.messages.map((m) => m.id)).toEqual(['a']);
  });

  // The first id present wins, in the order live video, study, study video. The first row gives 55
  // though a study 66 is there, and the second falls to 66 ahead of 77 because its live video is
  // null.
  it.each([
    { what: 'the live video', lesson: lessonOf({ sectionVideoOnlineId: 55, study: new VideoDetailModel({ id: 66 }) }), section: 55 },
    { what: 'the study', lesson: lessonOf({ sectionVideoOnlineId: null, study: new VideoDetailModel({ id: 66 }), hasOneSectionVideoStudy: new SectionVideoStudy({ id: 77 }) }), section: 66 },
    { what: 'the study video', lesson: lessonOf({ sectionVideoOnlineId: null, hasOneSectionVideoStudy: new SectionVideoStudy({ id: 77 }) }), section: 77 },
  ])('subscribes to the room with the section of $what', async ({ lesson, section }) => {
    const { socket } = setUp({ lesson });
    await settle();

    expect(emitted(socket, 'client_new_subscribe')).toEqual([{ room_id: 7, class_id: 3, section_id: section }]);
  });
});

it('joins with the class and section the detail names when the lesson came with its id alone, and loads its block', async () => {
  const bare = new LessonModel({ id: 7, lessonStartTime: iso(serverNow() - 60_000), lessonEndTime: iso(serverNow() + 3_600_000) });
  const { socket, calls, controller } = setUp({ lesson: bare, detail: lessonOf(), block: blockOf([question(1, 0)]) });
  await settle();

  // Only the last join is checked, since one sent before the detail arrived would lack the class
  // and section.
  expect(emitted(socket, 'client_new_subscribe').at(-1)).toEqual({ room_id: 7, class_id: 3, section_id: 55 });
  expect(calls.filter(([name]) => name === 'getQuestionList')).toEqual([['getQuestionList', 3, 55]]);
  expect(controller.currentQuestion?.id).toBe(1);
});

describe('the question cycle on the server clock', () => {
  // The wait is cut down to whole seconds, so a question may show up to a second early: 2900 ms
  // ahead waits 2000 ms, and 500 ms ahead waits 0 and shows during the push itself.
  it.each([
    { ahead: 2900, shownAfter: 2000 },
    { ahead: 500, shownAfter: 0 },
  ])('shows a question $ahead ms ahead after $shownAfter ms', async ({ ahead, shownAfter }) => {
    const { controller, socket } = setUp();
    await settle();

    socket!.push('server_send_question', blockOf([question(1, ahead)]).toJson());
    if (shownAfter > 0) {
      await vi.advanceTimersByTimeAsync(shownAfter - 1);
      expect(controller.isShowQuestion).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
    }

    expect(controller.isShowQuestion).toBe(true);
    expect(controller.currentQuestion?.id).toBe(1);
    expect(controller.isContentExpanded).toBe(true);
  });

  it('shows nothing for a block whose questions have all ended', async () => {
    const { controller, socket } = setUp();
    await settle();

    // They ended 10 s and 5 s ago. Moving on 10 s proves that no timer was left to show them
    // later.
    socket!.push('server_send_question', blockOf([question(1, -30_000, 20), question(2, -25_000, 20)]).toJson());
    await vi.advanceTimersByTimeAsync(10_000);

    expect(controller.isShowQuestion).toBe(false);
    expect(controller.pendingQuestions).toEqual([]);
  });

  // `at` is the moment of the answer, counted from the question's start. The time sent is what
  // remains until the end, kept between 0 and the timer: 5 s early leaves 25,000 ms, cut to
  // 20,000, and 1 s late leaves -1000, raised to 0.
  it.each([
    { when: '5 s before the start', at: -5000, answerTime: 20_000 },
    { when: 'after the end', at: 21_000, answerTime: 0 },
  ])('sends answer_time $answerTime for an answer $when', async ({ at, answerTime }) => {
    const { controller, socket } = setUp();
    await settle();
    const q = question(1, -at, 20);
    // Set by hand, because the cycle would not put a question on screen 5 s before its start or
    // after its end.
    controller.currentBlock = blockOf([q]);
    controller.currentQuestion = q;

    controller.submitAnswers('B');
    await settle();

    expect(emitted(socket, 'client_submit_answer')).toEqual([
      { answer_time: answerTime, block_id: 9, class_id: 3, question_id: 1, section_id: 55, sub_room_id: null, user_answers: [{ u: 'B' }] },
    ]);
    expect(eventNames()).toContain('live_lesson_live_answer_scr');
  });

  it('writes every key, nulls included, without a question or block', async () => {
    const { controller, socket } = setUp();
    await settle();
    // Takes away the empty block the first load brought. The class and section then go out as null
    // although the lesson has both, which shows that they are read from the block.
    controller.currentBlock = null;

    controller.submitAnswers('C');
    await settle();

    expect(emitted(socket, 'client_submit_answer')).toEqual([
      { answer_time: null, block_id: null, class_id: null, question_id: null, section_id: null, sub_room_id: null, user_answers: [{ u: 'C' }] },
    ]);
  });

  it.each([
    { stored: 'b', type: QuestionType.choice, resent: 'B' },
    { stored: 'Em thích nhất phần hình vẽ', type: QuestionType.text, resent: 'Em thích nhất phần hình vẽ' },
  ])('sends a stored answer "$stored" again as "$resent" when the question shows', async ({ stored, type, resent }) => {
    const { controller, socket } = setUp();
    await settle();

    // The question began 2 s ago, so it shows during the push, and showing it is what sends the
    // stored answer again.
    socket!.push('server_send_question', blockOf([question(1, -2000, 20, { type })], [new UserAnswer({ questionId: 1, answer: [new AnswerModel(stored)] })]).toJson());
    await settle();

    expect(controller.isShowQuestion).toBe(true);
    expect(emitted(socket, 'client_submit_answer').map((p) => p.user_answers)).toEqual([[{ u: resent }]]);
  });

  it('hides the view and starts over with a second block', async () => {
    const { controller, socket } = setUp();
    await settle();
    socket!.push('server_send_question', blockOf([question(1, 0)]).toJson());
    expect(controller.isShowQuestion).toBe(true);

    // Another block id, 10 after 9, and without question 1: this clears the view. A push of the
    // same block that still holds the question keeps it, as the later cases show. Question 2 is
    // 3500 ms ahead and so shows after 3000.
    socket!.push('server_send_question', { ...blockOf([question(2, 3500)]).toJson(), block_id: 10 });

    expect(controller.isShowQuestion).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(controller.currentQuestion?.id).toBe(2);
    expect(controller.isShowQuestion).toBe(true);
  });

  it('clears the question and the pending ones on a pause, and shows none later', async () => {
    const { controller, socket } = setUp();
    await settle();
    socket!.push('server_send_question', blockOf([question(1, 0), question(2, 25_000)]).toJson());

    socket!.push('client_pause_lesson', {});
    // Runs past the start of question 2 at 25 s, so a timer that outlived the pause would show it
    // here.
    await vi.advanceTimersByTimeAsync(30_000);

    expect(controller.isShowQuestion).toBe(false);
    expect(controller.currentQuestion).toBeNull();
    expect(controller.pendingQuestions).toEqual([]);
  });

  it('moves on to the next pending question', async () => {
    const { controller, socket } = setUp();
    await settle();
    // Question 1 still has 5 s left and question 2 starts in 6 s, so the move leaves a gap with
    // nothing on screen.
    socket!.push('server_send_question', blockOf([question(1, -15_000, 20), question(2, 6000)]).toJson());
    expect(controller.currentQuestion?.id).toBe(1);

    controller.nextQuestion();
    expect(controller.isShowQuestion).toBe(false);
    await vi.advanceTimersByTimeAsync(6000);

    expect(controller.currentQuestion?.id).toBe(2);
  });

  // A verdict is taken only when its id is that of the question on screen. After `nextQuestion`
  // question 1 is no longer there, so even its own id changes nothing.
  it.each([
    { what: 'names another question', act: (socket: LiveSocket) => socket.push('server_submit_answer', { id: 99, score: 10, num_of_cup: 1, is_correct: 1 }) },
    {
      what: 'comes after nextQuestion',
      act: (socket: LiveSocket, controller: LiveLessonDetailControllerV2) => {
        controller.nextQuestion();
        socket.push('server_submit_answer', { id: 1, score: 10, num_of_cup: 1, is_correct: 1 });
      },
    },
  ])('changes nothing with a verdict that $what', async ({ act }) => {
    const { controller, socket } = setUp();
    await settle();
    socket!.push('server_send_question', blockOf([question(1, 0)]).toJson());
    const shown = controller.currentQuestion!;

    act(socket!, controller);

    expect(shown.isCorrect).toBeNull();
    expect(shown.score).toBeNull();
  });

  it('copies the verdict on the question on screen into it', async () => {
    const { controller, socket } = setUp();
    await settle();
    socket!.push('server_send_question', blockOf([question(1, 0)]).toJson());

    socket!.push('server_submit_answer', { id: 1, score: 10, num_of_cup: 1, is_correct: 1, sub_room_id: null, answers: [{ content: '6', is_true: false }, { content: '7', is_true: true }] });

    expect(controller.currentQuestion).toMatchObject({ score: 10, numOfCup: 1, isCorrect: 1 });
    expect(controller.currentQuestion?.answers?.map((a) => a.isTrue)).toEqual([false, true]);
  });
});

describe('a block pushed while a question is on screen', () => {
  const keyed = [new AnswerItem({ content: 'A', isTrue: false }), new AnswerItem({ content: 'B', isTrue: true })];
  // `pushed` is a function so that its times are taken on the faked clock. The first row would
  // have 15 s left, but its stop time is now; the second began 20 s ago with a timer of 20, so an
  // end that falls exactly now counts as ended. The third still runs, so it has no ended id and no
  // key.
  it.each([
    { what: 'the teacher ended it early, with its key', pushed: () => question(1, -5000, 20, { stopTimeAt: iso(serverNow()), answers: keyed }), ended: 1, right: 'B', pending: [2] },
    { what: 'its end by its own time, with its key', pushed: () => question(1, -20_000, 20, { answers: keyed }), ended: 1, right: 'B', pending: [2] },
    { what: 'a second question joined it', pushed: () => question(1, -5000, 20), ended: null, right: '', pending: [2] },
  ])('keeps the view when $what', async ({ pushed, ended, right, pending }) => {
    const { controller, socket } = setUp();
    await settle();
    socket!.push('server_send_question', blockOf([question(1, -5000, 20)]).toJson());
    const shown = controller.currentQuestion!;

    socket!.push('server_send_question', blockOf([pushed(), question(2, 30_000)]).toJson());

    expect(controller.isShowQuestion).toBe(true);
    // The same object, not an equal one: the pushed copy does not take the place of the question
    // the view holds.
    expect(controller.currentQuestion).toBe(shown);
    expect(controller.endedQuestionId).toBe(ended);
    expect(controller.rightOptions.of(shown)).toBe(right);
    expect(controller.pendingQuestions.map((q) => q.id)).toEqual(pending);
  });

  it('keeps the key of a verdict heard after the view moved on', async () => {
    const { controller, socket } = setUp();
    await settle();
    socket!.push('server_send_question', blockOf([question(1, 0)]).toJson());
    const shown = controller.currentQuestion!;
    controller.nextQuestion();

    // The verdict comes too late to score the question, yet its right option is still kept for
    // `rightOptions.of`.
    socket!.push('server_submit_answer', { id: 1, score: 0, num_of_cup: 0, is_correct: 0, sub_room_id: null, answers: [{ content: 'A', is_true: false }, { content: 'B', is_true: true }] });

    expect(controller.rightOptions.of(shown)).toBe('B');
  });
});

describe('after a dropped connection', () => {
  it('joins again, reloads block, detail, pin and page 1, and resends an answer the reloaded block lacks with its first id', async () => {
    const q = question(1, -2000, 20);
    // The reloaded block holds the question without the pupil's answer, which is what makes the
    // controller send it again.
    const { controller, socket, calls } = setUp({ block: blockOf([q]) });
    await settle();
    controller.submitAnswers('B');
    await settle();
    // Emptied in place, because the fake server keeps writing into this same array; from here it
    // holds only the reload.
    calls.length = 0;

    socket!.push('disconnect', 'transport close');
    expect(controller.needsQuestionReload).toBe(true);
    socket!.push('connect', undefined);
    await settle();

    expect(calls.map(([name]) => name)).toEqual(expect.arrayContaining(['getQuestionList', 'getLessonDetail', 'comments', 'pinned']));
    expect(calls.find(([name]) => name === 'comments')).toEqual(['comments', 1, 7, null]);
    expect(emitted(socket, 'client_new_subscribe')).toHaveLength(2);
    // Read raw, since `emitted` drops the message id. Both sends carry the same one, so they can
    // be recognised as one answer.
    const answers = socket!.emitted.filter(([name]) => name === 'client_submit_answer').map(([, p]) => p as JsonMap);
    expect(answers.map((a) => a.user_answers)).toEqual([[{ u: 'B' }], [{ u: 'B' }]]);
    expect(answers[1].client_message_id).toBe(answers[0].client_message_id);
    expect(controller.needsQuestionReload).toBe(false);
  });
});

describe('cups and the top ranking', () => {
  // A cup counts only when the student's id is the pupil's own, and a missing count is shown as 1.
  it.each([
    { what: 'a cup to me', student: ME, cups: 3, shown: [['Cô Hà', 3]] },
    { what: 'a cup to me without a count', student: ME, cups: null, shown: [['Cô Hà', 1]] },
    { what: 'a cup to another pupil', student: 43, cups: 2, shown: [] },
  ])('shows $shown for $what', async ({ student, cups: count, shown }) => {
    const { socket, cups } = setUp();
    await settle();

    socket!.push('server_gift_cup', { student: { id: student, full_name: 'An' }, teacher: { id: 31, name: 'Cô Hà' }, number_of_cup_donate: count });

    expect(cups).toEqual(shown);
    expect(eventNames().includes('zelo_user_gift_cup')).toBe(shown.length > 0);
  });

  it('shows the top ranking for its limit in seconds, and a limit of 0 arms nothing', async () => {
    const { controller, socket } = setUp();
    await settle();

    socket!.push('server_send_top_ranking', { display: true, limit: 5 });
    expect(controller.isShowTopRanking).toBe(true);
    await vi.advanceTimersByTimeAsync(4999);
    expect(controller.isShowTopRanking).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(controller.isShowTopRanking).toBe(false);

    socket!.push('server_send_top_ranking', { display: true, limit: 0 });
    expect(controller.isShowTopRanking).toBe(false);
    expect(controller.topRankingTimer.isPending).toBe(false);
  });
});

describe('comments', () => {
  it('refuses a blank comment and sends nothing', async () => {
    const { controller, socket } = setUp();
    await settle();

    expect(await controller.comments.onSubmitMessage('   ')).toBe(false);

    expect(emitted(socket, 'client_new_comment')).toEqual([]);
  });

  it('sends an accepted comment, appends it once and ignores its echo', async () => {
    const { controller, socket } = setUp();
    await settle();

    expect(await controller.comments.onSubmitMessage('  Em chào cô  ')).toBe(true);
    await settle();
    // The echo carries `srv-1`, the id the fake's acknowledgement gave, and adds no second
    // comment.
    socket!.push('server_new_comment', { ...comment('srv-1', ME).toJson(), comment: 'Em chào cô' });

    const [sent] = emitted(socket, 'client_new_comment');
    expect(sent).toMatchObject({ room_id: 7, room_name: 'livestream-room-7', sub_room_id: null, comment: 'Em chào cô', user: { user_id: ME, full_name: 'Nguyễn Minh An' } });
    expect(controller.comments.messages.map((m) => m.comment)).toEqual(['Em chào cô']);
    expect(eventNames()).toEqual(expect.arrayContaining(['live_lesson_live_comment', 'zelo_user_comment']));
  });

  it('refuses a second comment within the interval, shows the warning for 2 s and keeps nothing of it', async () => {
    const { controller, socket } = setUp();
    await settle();
    await controller.comments.onSubmitMessage('Một');

    // The interval is the 3 s of `chatBouncingSeconds`, so 2 s after the first comment is still
    // too early.
    await vi.advanceTimersByTimeAsync(2000);
    expect(await controller.comments.onSubmitMessage('Hai')).toBe(false);

    expect(controller.comments.warningMessage).toBe('Để tránh tình trạng tin nhắn spam, bạn sẽ không được nhắn liên tiếp trong 10s');
    await vi.advanceTimersByTimeAsync(2000);
    expect(controller.comments.warningMessage).toBe('');
    expect(emitted(socket, 'client_new_comment')).toHaveLength(1);
    expect(controller.comments.messages.map((m) => m.comment)).toEqual(['Một']);
  });

  it('appends nothing without a connection and says so for 2 s', async () => {
    const { controller, socket } = setUp();
    await settle();
    socket!.connected = false;
    socket!.push('disconnect', 'transport close');

    expect(await controller.comments.onSubmitMessage('Chào')).toBe(false);

    expect(controller.comments.messages).toEqual([]);
    expect(controller.comments.warningMessage).toBe('Mất kết nối Internet');
    await vi.advanceTimersByTimeAsync(2000);
    expect(controller.comments.warningMessage).toBe('');
  });

  it("appends the teaching assistant's comment with the red dot for 3 s, and another pupil's at once while the pupil is at the newest comment", async () => {
    const { controller, socket } = setUp();
    await settle();

    // Sent as a JSON string, while the next comment is a plain object: both forms are read.
    socket!.push('server_new_comment', JSON.stringify(comment('t1', -1, ' Trợ Giảng ').toJson()));
    expect(controller.comments.messages.map((m) => m.id)).toEqual(['t1']);
    expect(controller.interactEvent).toBe(InteractEvent.interaction);
    await vi.advanceTimersByTimeAsync(3000);
    expect(controller.interactEvent).toBe(InteractEvent.none);

    socket!.push('server_new_comment', comment('p1', 43, 'Trợ giảng').toJson());
    expect(controller.comments.messages.map((m) => m.id)).toEqual(['t1', 'p1']);
    expect(controller.comments.hasNewMessage).toBe(false);
  });

  it('removes every comment of a deleted id, and ignores an unpin of another room', async () => {
    const { controller, socket } = setUp({ pages: new Map([[1, [comment('a', 2), comment('b', 3), comment('a', 2)]]]) });
    await settle();
    socket!.push('server_pin_comment', comment('b', 3).toJson());

    socket!.push('server_delete_comment', { room_id: 7, id: 'a' });
    socket!.push('server_unpin_comment', { room_id: 8 });

    expect(controller.comments.messages.map((m) => m.id)).toEqual(['b']);
    expect(controller.comments.pinnedComment?.id).toBe('b');
    socket!.push('server_unpin_comment', { room_id: 7 });
    expect(controller.comments.pinnedComment).toBeNull();
  });

  // Ids are compared as trimmed text: the number 42 matches the entry ' 42 ' and the string 900001
  // matches its own, while null matches none.
  it.each([
    { id: 42, mod: true },
    { id: '900001', mod: true },
    { id: 43, mod: false },
    { id: null, mod: false },
  ])('tells $id a moderator: $mod', async ({ id, mod }) => {
    const { controller } = setUp();
    expect(controller.comments.checkIsMod(id)).toBe(mod);
  });

  // A full page means more may follow, and a shorter one is the last. `messagePage` is the next
  // page to ask for and moves to 2 either way.
  it.each([
    { count: COMMENT_PAGE_SIZE, more: true },
    { count: COMMENT_PAGE_SIZE - 1, more: false },
  ])('sets hasMoreMessages to $more for a page of $count', async ({ count, more }) => {
    const page = Array.from({ length: count }, (_, i) => comment(`c${i}`, 2));
    const { controller } = setUp({ pages: new Map([[1, page]]) });
    await settle();

    expect(controller.comments.hasMoreMessages).toBe(more);
    expect(controller.comments.messagePage).toBe(2);
  });

  it('orders a page by its time, oldest first', async () => {
    const page = [comment('late', 2, 'A', { createAt: '2026-12-28T07:10:00.000Z' }), comment('early', 2, 'A', { createAt: '2026-12-28T07:00:00.000Z' })];
    const { controller } = setUp({ pages: new Map([[1, page]]) });
    await settle();

    expect(controller.comments.messages.map((m) => m.id)).toEqual(['early', 'late']);
  });
});

describe('hearts', () => {
  it("flies another pupil's heart of this room at 20 + a random offset, at most one per 500 ms", async () => {
    const { controller, socket } = setUp();
    await settle();
    const heart = (room: number, userId: number) => socket!.push('server_reaction', { room_id: room, user: { user_id: userId, full_name: 'An' } });

    // The pupil's own heart and one of room 8 are dropped before the throttle: user 43's heart,
    // sent right after them, still flies.
    heart(7, ME);
    heart(8, 43);
    expect(controller.hearts).toEqual([]);
    heart(7, 43);
    heart(7, 44);
    // With `random` fixed at 0.5 the offset is 20 + 20 = 40. User 44's heart came within the same
    // 500 ms and does not fly.
    expect(controller.hearts.map((h) => h.offsetX)).toEqual([40]);
    await vi.advanceTimersByTimeAsync(500);
    heart(7, 44);

    expect(controller.hearts).toHaveLength(2);
    controller.removeHeart(controller.hearts[0].id);
    expect(controller.hearts).toHaveLength(1);
  });
});

describe('switches', () => {
  const config = (status: number) => new ConfigureToInteraction({ status });
  // A missing configuration leaves comments on but questions off. Status 0 closes comments and
  // their input together, while questions need exactly status 1: status 2 keeps them off.
  it.each([
    { what: 'no comment configuration', study: new VideoDetailModel({ id: 70 }), comments: true, input: true, qa: false },
    { what: 'comments of status 0', study: new VideoDetailModel({ id: 70, configComment: config(0) }), comments: false, input: false, qa: false },
    { what: 'questions of status 1', study: new VideoDetailModel({ id: 70, configQuestionAndAnswer: config(1) }), comments: true, input: true, qa: true },
    { what: 'questions of status 2', study: new VideoDetailModel({ id: 70, configQuestionAndAnswer: config(2) }), comments: true, input: true, qa: false },
  ])('takes the lesson detail with $what', async ({ study, comments, input, qa }) => {
    const { controller } = setUp({ detail: lessonOf({ study }) });
    await settle();

    expect([controller.comments.isCommentEnabled, controller.comments.isCommentInputOpen, controller.isQuestionAndAnswerEnabled]).toEqual([comments, input, qa]);
  });

  it('locks comments with the notice on status 0 and opens them behind the banner on status 1', async () => {
    const { controller, socket } = setUp();
    await settle();

    socket!.push('client_configured_to_comment', { status: 0 });
    expect([controller.comments.isCommentEnabled, controller.comments.showCommentLockNotice]).toEqual([false, true]);

    // The notice is closed by hand, to show that opening comments does not bring it back. Comments
    // opened during the lesson leave the input closed, unlike a detail that has them on from the
    // load.
    controller.comments.showCommentLockNotice = false;
    socket!.push('client_configured_to_comment', { status: 1 });
    expect([controller.comments.isCommentEnabled, controller.comments.isCommentInputOpen, controller.comments.showCommentLockNotice]).toEqual([true, false, false]);

    socket!.push('client_configured_to_question_and_answer', { status: 1 });
    expect(controller.isQuestionAndAnswerEnabled).toBe(true);
  });

  it('starts the lesson at its start time on the server clock, by one timer', async () => {
    // The lesson was opened as already running; the loaded detail moves its start 10 s ahead and
    // is the one that counts.
    const { controller } = setUp({ detail: lessonOf({ lessonStartTime: iso(serverNow() + 10_000) }) });
    await settle();
    expect(controller.isLessonStarted).toBe(false);

    await vi.advanceTimersByTimeAsync(10_000);

    expect(controller.isLessonStarted).toBe(true);
    expect(vi.getTimerCount()).toBeLessThan(5);
  });
});

describe('attendance and layout', () => {
  const frames = () => events().filter((e) => e.name === 'live_lesson_live_attend_status').map((e) => e.params.time_frame);

  it('logs frame 0 at once, then 5, 10 … every 300 s until the end', async () => {
    setUp({ lesson: lessonOf({ lessonEndTime: iso(serverNow() + 700_000) }) });
    await settle();
    expect(frames()).toEqual([0]);

    // The lesson ends at 700 s. The tick at 900 s is the first past the end and still logs 15; the
    // one at 1200 s logs nothing.
    await vi.advanceTimersByTimeAsync(300_000 * 4);

    expect(frames()).toEqual([0, 5, 10, 15]);
  });

  it('restarts from 0 on checkUserAttendStatus', async () => {
    const { controller } = setUp();
    await vi.advanceTimersByTimeAsync(600_000);
    controller.checkUserAttendStatus();

    await vi.advanceTimersByTimeAsync(300_000);

    expect(frames().slice(-1)).toEqual([5]);
    // The restart logs no second 0, only 5 after another 300 s. A 15 in the list would mean the
    // first count was still running.
    expect(frames()).toEqual([0, 5, 10, 5]);
  });

  // The screen is 375 by 812 with insets of 80. Upright and expanded, the video is 16:9, 375 by
  // about 211; collapsed it is 812 - 80 - 130 = 602 high, or 684 on tab 1. Sideways the long side
  // less the insets gives 732, split into halves of 366, or into 604 and 128 when collapsed.
  it.each([
    { landscape: false, expanded: true, tab: 0, size: [375, 375 * 9 / 16, 375] },
    { landscape: false, expanded: false, tab: 0, size: [375, 812 - 80 - 130, 375] },
    { landscape: false, expanded: false, tab: 1, size: [375, 812 - 80 - 48, 375] },
    { landscape: true, expanded: true, tab: 0, size: [(812 - 80) / 2, 375, (812 - 80) / 2] },
    { landscape: true, expanded: false, tab: 0, size: [812 - 80 - 128, 375, 128] },
  ])('sizes landscape $landscape, expanded $expanded, tab $tab as $size', ({ landscape, expanded, tab, size }) => {
    const { controller } = setUp();
    controller.contentTabIndex = tab;

    controller.onLayoutChanged(landscape, expanded);

    expect([controller.videoWidth, controller.videoHeight, controller.contentWidth]).toEqual(size);
  });
});

describe('closing', () => {
  it('leaves the room, then closes the namespace 200 ms later, and reports whole seconds watched', async () => {
    const { controller, socket, serviceOf } = setUp();
    await settle();
    // The watch time drops its fraction and is not rounded: 12.7 s is reported as the string 12.
    await vi.advanceTimersByTimeAsync(12_700);

    controller.onClose();

    // Leaving the room and dropping the listeners happen inside `onClose`; only closing the
    // namespace waits the 200 ms.
    expect(emitted(socket, 'client_unsubscribe')).toEqual([{ room_id: 7, class_id: 3, section_id: 55 }]);
    expect(socket!.listeners('server_send_question')).toBe(0);
    const service = serviceOf(SocketNamespaceKeys.liveClass);
    await vi.advanceTimersByTimeAsync(199);
    expect(service.closed).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(service.closed).toBe(1);
    expect(events().find((e) => e.name === 'livestream_user_watch_duration')?.params).toEqual({ watch_duration: '12' });
  });

  it('keeps the namespace a newly opened lesson took', async () => {
    const first = setUp();
    await settle();
    const service = first.serviceOf(SocketNamespaceKeys.liveClass);

    first.controller.onClose();
    // `onClose` gave up its hold, and this takes a new one within the 200 ms, so the delayed close
    // finds an owner and leaves the connection open.
    service.acquire();
    await vi.advanceTimersByTimeAsync(200);

    expect(service.closed).toBe(0);
  });

  it('cancels only its own throttle tags', async () => {
    const { controller, throttles } = setUp();
    throttles.throttle('other_owner', 10_000, () => {});
    // `scroll` is one of the controller's own tags. The registry may be shared by others, so
    // clearing it whole would also cancel throttles that are not the controller's.
    throttles.throttle('scroll', 10_000, () => {});

    controller.onClose();

    expect(throttles.isPending('scroll')).toBe(false);
    expect(throttles.isPending('other_owner')).toBe(true);
  });
});
