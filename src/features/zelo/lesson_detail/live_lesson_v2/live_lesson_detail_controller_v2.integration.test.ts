// @vitest-environment node
// The live lesson controller against the local back end's rooms: a dropped connection comes back,
// joins the room again, reloads what it may have missed, and handles each later event once. The
// server's modules are loaded at run time; REST goes through the server's own request injection,
// read by the app's record readers.
import { UserCommentSended } from '@/models/comment/user_comment_model';
import { asJsonMap, type JsonMap } from '@/models/common/json_codec';
import { BlockModel } from '@/models/zelo/block_model';
import { CoreConfigModel } from '@/models/zelo/core_config_model';
import { LessonModel } from '@/models/zelo/lesson_model';
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { SocketNamespaceKeys } from '@/models/socket_namespaces';
import { SocketChannel } from '@/service/socket_channel';
import { SocketService } from '@/service/socket_service';
import { closeSocketServices, setUpSignedInApp, useFakeSocketTime, waitMovingClock } from '@/service/socket_test_kit';
import { ThrottleRegistry } from '@/utils/throttle_registry';
import { LiveLessonDetailControllerV2, type LiveLessonDeps } from './live_lesson_detail_controller_v2';

/**
 * Only the two members these helpers read: `get` checks the status before it unwraps `data`, while
 * `members` unwraps `data` without looking at the status.
 */
interface Injected {
  statusCode: number;
  json(): { data: unknown };
}

/**
 * Written by hand for the parts the cases touch, since the server's modules load at run time: the
 * code and tokens build the headers in `get`, and the request log shows which routes the client
 * called after the drop.
 */
interface LocalServer {
  app: {
    ctx: { accessCode: string; tokens: { issueToken(userId: number): string }; requestLog: { entries(): { path: string }[]; clear(): void } };
    inject(request: { method: string; url: string; headers?: Record<string, string>; payload?: object }): Promise<Injected>;
  };
  listen(): Promise<string>;
  close(): Promise<void>;
}

// The first demo pupil holds class 1, whose lesson 102 runs now (its live video is section 1021).
const PUPIL_ID = 1;
/**
 * The same number appears in the socket room's name, `live_lesson_102`, and section 1021 in the
 * paths the first case expects, so they have to change together.
 */
const LESSON = 102;

/**
 * Assigned once the server has started, so helpers may read it only while a case runs, not while
 * the cases are being collected.
 */
let server: LocalServer;
let controller: LiveLessonDetailControllerV2 | null = null;

setUpSignedInApp<LocalServer>(PUPIL_ID, (started) => {
  server = started;
});

// The controller is held outside the cases so that one that throws halfway is still closed here.
// It closes first, while its connection is still open to leave the room by; the real clock comes
// back last.
afterEach(() => {
  controller?.onClose();
  controller = null;
  closeSocketServices();
  vi.useRealTimers();
});

// How far the faked clock moves after each look while the client waits to reconnect.
const RECONNECT_STEP_MS = 100;

/**
 * Signs a token for the pupil on each call and throws on any status but 200, so a refused route
 * shows as a failed load and not as a record with empty fields.
 */
async function get(path: string): Promise<unknown> {
  const token = server.app.ctx.tokens.issueToken(PUPIL_ID);
  const res = await server.app.inject({ method: 'GET', url: path, headers: { authorization: `Bearer ${token}`, 'tavilo-code': server.app.ctx.accessCode } });
  if (res.statusCode !== 200) throw new Error(`${path} answered ${res.statusCode}`);
  return res.json().data;
}

const dev = (method: string, url: string, payload?: object) => server.app.inject({ method, url, ...(payload ? { payload } : {}) });

function deps(): Partial<LiveLessonDeps> {
  return {
    zelo: () => ({
      getConfigChangeGrade: async () => CoreConfigModel.fromJson(asJsonMap(await get('/api-live-class/core-config'))),
      getQuestionList: async (classId, sectionId) => BlockModel.fromJson(asJsonMap(await get(`/api-live-class/scenario/section/${sectionId}?class_id=${classId}`))),
      getLessonDetail: async (lessonId) => LessonModel.fromJson(asJsonMap(await get(`/api-live-class/class-lesson/get-lesson-detail/${lessonId}`))),
      getClassDetail: async (classId) => ZeloClass.fromJson(asJsonMap(await get(`/api-live-class/class/${classId}`))),
      createQuestion: () => Promise.reject(new Error('not used')),
      getQuestionAndAnswersList: () => Promise.reject(new Error('not used')),
      reportErrors: () => Promise.reject(new Error('not used')),
    }),
    comments: () => ({
      getUserCommentZeloLesson: async (page, lessonId) => ((await get(`/api/comment/live-class/list/${lessonId}?page=${page}&limit=15`)) as JsonMap[]).map(UserCommentSended.fromJson),
      getPinnedComment: async (lessonId) => ((await get(`/api/comment/live-class/pin/${lessonId}`)) as JsonMap[]).map(UserCommentSended.fromJson),
    }),
    // A real channel with only `lifecycle` set to null, so joining, acknowledging and joining
    // again run the app's own code.
    channel: (options) => new SocketChannel({ ...options, lifecycle: null }),
    modIds: () => ['-1', '900001'],
    chatBouncingSeconds: () => 3,
    pupil: () => ({ id: PUPIL_ID, fullName: 'Nguyễn Minh An', avatarUrl: null, gradeId: 5, bookId: 501 }),
    showCup: () => {},
    toast: () => {},
    throttles: new ThrottleRegistry(),
    // The default reads `window`, which the node environment lacks.
    screen: () => ({ width: 375, height: 812, verticalInsets: 0 }),
  };
}

/** The room's members: the user of each socket, and whether it is this case's connection. */
async function members(): Promise<{ user: number; mine: boolean }[]> {
  const res = await dev('GET', `/dev/live-class/room?lesson_id=${LESSON}`);
  // Read on each call, because a socket gets a new id when it reconnects; without a connection it
  // is undefined and no member counts as mine.
  const mine = SocketService.namespace(SocketNamespaceKeys.liveClass).socket?.id;
  return (res.json().data as { members: { user_id: number; socket_id: string }[] }).members.map((m) => ({ user: m.user_id, mine: m.socket_id === mine }));
}

/**
 * Compared as the whole list: a socket left over from before the drop would add a second entry and
 * fail the case.
 */
const inRoom = [{ user: PUPIL_ID, mine: true }];

const requested = () => server.app.ctx.requestLog.entries().map((e) => e.path);

describe('the live lesson controller against the local back end', () => {
  it('comes back after a dropped connection: joins again, reloads block, detail, pin and page 1, and handles a later event once', async () => {
    // The client waits about a second before it reconnects: the case moves a faked clock over that wait.
    useFakeSocketTime();
    controller = new LiveLessonDetailControllerV2({ lesson: new LessonModel({ id: LESSON, classId: 1, sectionVideoOnlineId: 1021 }) }, deps());
    controller.onInit();
    await vi.waitFor(async () => expect(await members()).toEqual(inRoom), { timeout: 10_000 });
    // The lesson was opened without an end time, so one that is set means the detail has arrived.
    // Clearing the log earlier would let the first load's requests pass as the reload's.
    await vi.waitFor(() => expect(controller!.lesson.lessonEndTime).not.toBeNull());
    server.app.ctx.requestLog.clear();

    await dev('POST', '/dev/live-class/drop', { user_id: PUPIL_ID });
    await vi.waitFor(() => expect(controller!.needsQuestionReload).toBe(true));

    // Each failed look moves the clock 100 ms, so a wait of about a second takes some ten looks.
    // The order of the requests is left open.
    await waitMovingClock(
      () =>
        expect(requested()).toEqual(
          expect.arrayContaining([
            '/api-live-class/scenario/section/1021',
            `/api-live-class/class-lesson/get-lesson-detail/${LESSON}`,
            `/api/comment/live-class/pin/${LESSON}`,
            `/api/comment/live-class/list/${LESSON}`,
          ]),
        ),
      RECONNECT_STEP_MS,
    );
    await vi.waitFor(async () => expect(await members()).toEqual(inRoom), { timeout: 10_000 });
    expect(controller.needsQuestionReload).toBe(false);

    await dev('POST', '/dev/emit', {
      event: 'server_new_comment',
      namespace: '/live-class',
      room: `live_lesson_${LESSON}`,
      payload: { room_id: LESSON, id: 'ta-1', comment: 'Cả lớp chú ý nhé', user: { user_id: -1, full_name: 'Trợ giảng' } },
    });
    // Begun a second ago with a timer of 20 s, the question has 19 s left and shows without a
    // wait.
    await dev('POST', '/dev/live-class/question', { lesson_id: LESSON, start_in_s: -1, timer: 20, correct: 'B' });

    await vi.waitFor(() => expect(controller!.isShowQuestion).toBe(true));
    await vi.waitFor(() => expect(controller!.comments.messages.filter((m) => m.id === 'ta-1')).toHaveLength(1));
  });

  it('sends the answer and takes the verdict the server judged', async () => {
    controller = new LiveLessonDetailControllerV2({ lesson: new LessonModel({ id: LESSON, classId: 1, sectionVideoOnlineId: 1021 }) }, deps());
    controller.onInit();
    await vi.waitFor(async () => expect(await members()).toEqual(inRoom), { timeout: 10_000 });

    // The file's server keeps its block: whichever question shows first, B is its right option.
    await dev('POST', '/dev/live-class/question', { lesson_id: LESSON, start_in_s: -1, timer: 20, correct: 'B', score: 10, num_of_cup: 1 });
    await vi.waitFor(() => expect(controller!.isShowQuestion).toBe(true));
    controller.submitAnswers('B');

    // The verdict comes back over the socket and is copied into the question on screen;
    // `isCorrect` is the number 1, not a boolean.
    await vi.waitFor(() => expect(controller!.currentQuestion).toMatchObject({ isCorrect: 1, score: 10, numOfCup: 1 }), { timeout: 10_000 });
  });
});
