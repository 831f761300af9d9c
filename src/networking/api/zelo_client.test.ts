/*
 * Checks the live-class operations in both directions: the request each one sends and what it
 * makes of the answer. The `wire` table holds sample calls with the expected request, and the
 * cases about answers reuse the first call listed for an operation. `recordExchanges` both answers
 * and records, so it has to be installed before the client is called. Two completeness cases
 * compare the tables with `zeloOps`, so an operation added there without its rows fails. The last
 * group follows a refused registration through the error wrappers down to its reason.
 */
import { http, HttpResponse } from 'msw';
import { HttpFailure, NetworkException } from 'tavilo_app_auth';
import { ProConfig } from '@/config/app_config';
import { QuestionAndAnswerRes } from '@/models/livestream/question_and_answer';
import { LiveQuestion } from '@/models/livestream/live_question';
import { GetListScheduleRequest } from '@/models/request/get_list_schedule_request';
import { ReportErrorsRequest } from '@/models/request/report_errors_request';
import { BlockModel } from '@/models/zelo/block_model';
import { CoreConfigModel } from '@/models/zelo/core_config_model';
import { LessonModel } from '@/models/zelo/lesson_model';
import { ListClassJustJoinedModel } from '@/models/zelo/list_class_just_joined_model';
import { StartDateModel } from '@/models/zelo/start_date_model';
import { UserRanksResponse } from '@/models/zelo/user_ranks_response';
import { ZeloClassData } from '@/models/zelo/zelo_class_data_model';
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { envelope, server, setUpChainTestKit } from '@/networking/helper/chain_test_kit';
import { TLDio } from '@/networking/helper/tl_dio';
import { ErrorModel } from '@/networking/model/error_model';
import { RestDecodeError } from './rest_frame';
import { _ZeloClient, zeloOps } from './zelo_client';

setUpChainTestKit();

/**
 * Has to agree with the scheme and `zeloHost` of `config` below, since only requests under this
 * root reach the recording handler.
 */
const ROOT = 'http://live.test/api-live-class';
const config = new ProConfig({ scheme: 'http', mainHost: 'api.test', zeloHost: 'live.test' });
/**
 * A function, so `TLDio.inst.dio` is read when a case runs and not while the module loads.
 */
const client = () => new _ZeloClient(TLDio.inst.dio, config);

type OperationName = keyof typeof zeloOps;

interface Exchange {
  method: string;
  /** Path below the live-class root and the decoded query, in the order sent. */
  url: string;
  body: string;
}

/**
 * Returns the array at once and fills it as requests arrive, so read it only after the call has
 * settled. `answer` runs anew for each request.
 */
function recordExchanges(answer: () => unknown) {
  const seen: Exchange[] = [];
  server.use(
    http.all(`${ROOT}/*`, async ({ request }) => {
      const url = new URL(request.url);
      // `searchParams` yields decoded pairs, so a comma or space sent in escaped form reads
      // plainly, as in `status=0,1`. The sending order is kept and is therefore part of what the
      // cases check.
      const query = [...url.searchParams].map(([key, value]) => `${key}=${value}`).join('&');
      // Strips the root, so `/api-live-class/class/7` is recorded as `/class/7`, and the question
      // mark is added only when there is a query. A request without a body records an empty
      // string.
      seen.push({ method: request.method, url: url.pathname.replace('/api-live-class', '') + (query ? `?${query}` : ''), body: await request.text() });
      return HttpResponse.json(answer() as Record<string, unknown>);
    }),
  );
  return seen;
}

/**
 * `what` tells apart several rows of one operation and appears only in the test title. Leaving out
 * `body` means that the request must have none.
 */
interface WireRow {
  op: OperationName;
  what?: string;
  call: (c: _ZeloClient) => Promise<unknown>;
  method: string;
  url: string;
  body?: unknown;
}

/**
 * Row order matters where an operation occurs more than once, because `firstCall` takes the first
 * match. Arguments do not always follow the order of the URL: `getQuestionList(9, 31)` puts 31 in
 * the path and 9 in `class_id`.
 */
const wire: WireRow[] = [
  { op: 'getQuestionList', call: (c) => c.getQuestionList(9, 31), method: 'GET', url: '/scenario/section/31?class_id=9' },
  { op: 'getConfigChangeGrade', call: (c) => c.getConfigChangeGrade(), method: 'GET', url: '/core-config' },
  {
    op: 'getListLessonDraft',
    // The ids of the start-date model travel as one comma-joined value, and the book id, though
    // passed second, is sent first.
    call: (c) => c.getListLessonDraft(new StartDateModel(['4', '9']), 3),
    method: 'GET',
    url: '/class/get-list-lesson-draft?book_id=3&class_ids=4,9',
  },
  {
    op: 'getListSchedule',
    call: (c) => c.getListSchedule(new GetListScheduleRequest({ targetGradeId: 5, targetSubjectId: 2, level: 1 })),
    method: 'GET',
    url: '/class/get-list-schedule?target_grade_id=5&target_subject_id=2&level=1',
  },
  { op: 'getLessonDetail', call: (c) => c.getLessonDetail(70, 3), method: 'GET', url: '/class-lesson/get-lesson-detail/70?book_id=3' },
  { op: 'getClassDetail', what: 'no book, no practice flag', call: (c) => c.getClassDetail(7, null), method: 'GET', url: '/class/7?type_get_lesson=all_lesson' },
  {
    op: 'getClassDetail',
    what: 'the practice flag',
    // The flag is sent ahead of `book_id`. In the row above, a null book and an omitted flag each
    // leave their key out entirely.
    call: (c) => c.getClassDetail(7, 3, { getPracticeStudent: 1 }),
    method: 'GET',
    url: '/class/7?type_get_lesson=all_lesson&is_get_student_has_practice=1&book_id=3',
  },
  { op: 'getListRegisteredClasses', what: 'the default flag', call: (c) => c.getListRegisteredClasses(3), method: 'GET', url: '/class/get-list-registered?book_id=3&is_get_student_has_practice=1' },
  { op: 'getListRegisteredClasses', what: 'the flag given as none', call: (c) => c.getListRegisteredClasses(3, { getPracticeStudent: null }), method: 'GET', url: '/class/get-list-registered?book_id=3' },
  {
    op: 'getListRegisteredClasses',
    what: 'a target grade',
    // Omitting `getPracticeStudent` keeps its default of 1, whereas the row above passes null to
    // drop the key. The target grade goes between the book and the flag.
    call: (c) => c.getListRegisteredClasses(3, { targetGradeId: 5 }),
    method: 'GET',
    url: '/class/get-list-registered?book_id=3&target_grade_id=5&is_get_student_has_practice=1',
  },
  { op: 'registerClass', call: (c) => c.registerClass(7), method: 'POST', url: '/class/register-class', body: { class_id: 7 } },
  {
    op: 'reportErrors',
    call: (c) => c.reportErrors(new ReportErrorsRequest({ lessonId: 70, sectionId: 31, content: 'Mất tiếng', videoAt: '01:20', type: 1 })),
    method: 'POST',
    url: '/report-errors',
    body: { lesson_id: 70, section_id: 31, content: 'Mất tiếng', video_at: '01:20', type: 1 },
  },
  { op: 'getQuestionAndAnswersList', call: (c) => c.getQuestionAndAnswersList(10, 2, 31), method: 'GET', url: '/question-and-answers?section_id=31&page=2&per_page=10' },
  {
    op: 'getListZeloDataClasses',
    // The grade is the last argument but the second query key: the 5 becomes `target_grade_id`,
    // right after `book_id`.
    call: (c) => c.getListZeloDataClasses(3, 3, 1, 1, '0,1', 5),
    method: 'GET',
    url: '/class?book_id=3&target_grade_id=5&get_all_lesson=3&is_get_student=1&is_get_study=1&status=0,1',
  },
  { op: 'getNotificationText', call: (c) => c.getNotificationText(), method: 'GET', url: '/notification' },
  { op: 'createQuestion', what: 'a title', call: (c) => c.createQuestion('Vì sao?', 31, 'Hỏi'), method: 'POST', url: '/question-and-answers', body: { section_id: 31, title: 'Hỏi', content: 'Vì sao?' } },
  { op: 'createQuestion', what: 'an empty title', call: (c) => c.createQuestion('Vì sao?', 31, ''), method: 'POST', url: '/question-and-answers', body: { section_id: 31, content: 'Vì sao?' } },
  { op: 'getZeloLessonRanks', what: 'no sub room', call: (c) => c.getZeloLessonRanks(5, 9), method: 'GET', url: '/ranking/5?class_id=9' },
  { op: 'getZeloLessonRanks', what: 'a sub room', call: (c) => c.getZeloLessonRanks(5, 9, { subRoomId: 'a1' }), method: 'GET', url: '/ranking/5?class_id=9&sub_room_id=a1' },
  { op: 'getWeeklySchedule', call: (c) => c.getWeeklySchedule(5, 3), method: 'GET', url: '/class-lesson/get-list-of-student-by-date?target_grade_id=5&book_id=3' },
  { op: 'getStudentJoinClass', call: (c) => c.getStudentJoinClass('2025-03-01 08:00:00'), method: 'GET', url: '/class/just-joined?joined_at=2025-03-01 08:00:00' },
];

/**
 * The non-null assertion holds as long as every operation has a row in `wire`, which the first
 * case below checks.
 */
const firstCall = (op: OperationName) => wire.find((row) => row.op === op)!.call;

describe('live-class operations on the wire', () => {
  // The set folds repeated rows of one operation together. The fixed count makes adding or
  // removing an operation a deliberate change here too.
  it('has a wire case for each of the 16 operations', () => {
    expect(new Set(wire.map((row) => row.op))).toEqual(new Set(Object.keys(zeloOps)));
    expect(Object.keys(zeloOps)).toHaveLength(16);
  });

  // The answer must suit the operation's decoder or the call would reject before the request is
  // compared: an empty array for a `list` result, an empty object for the others.
  it.each(wire.map((row) => ({ ...row, title: row.what ? `${row.op} (${row.what})` : row.op })))('$title sends $method $url', async ({ op, call, method, url, body }) => {
    const seen = recordExchanges(() => envelope(zeloOps[op].result.kind === 'list' ? [] : {}));

    await call(client());

    // Comparing the whole array also proves that exactly one request went out. Bodies are compared
    // as JSON text, so their key order counts as well.
    expect(seen).toEqual([{ method, url, body: body === undefined ? '' : JSON.stringify(body) }]);
  });
});

const DECODE_FAILURE = 'a decoding failure';

/**
 * What each operation yields when a success answer has no data. Most give an empty model,
 * `reportErrors` gives undefined, and the four marked as failures must reject.
 * `getListLessonDraft` yields a single `ZeloClass` despite its name.
 */
const missingData: [OperationName, unknown][] = [
  ['getQuestionList', new BlockModel()],
  ['getConfigChangeGrade', new CoreConfigModel()],
  ['getListLessonDraft', new ZeloClass()],
  ['getListSchedule', DECODE_FAILURE],
  ['getLessonDetail', new LessonModel()],
  ['getClassDetail', new ZeloClass()],
  ['getListRegisteredClasses', DECODE_FAILURE],
  ['registerClass', new ZeloClass()],
  ['reportErrors', undefined],
  ['getQuestionAndAnswersList', new QuestionAndAnswerRes()],
  ['getListZeloDataClasses', new ZeloClassData()],
  ['getNotificationText', DECODE_FAILURE],
  ['createQuestion', new LiveQuestion()],
  ['getZeloLessonRanks', new UserRanksResponse()],
  ['getWeeklySchedule', DECODE_FAILURE],
  ['getStudentJoinClass', new ListClassJustJoinedModel()],
];

// A success envelope may leave "data" out or send it as null; both read the same.
const dataAnswers = [
  { how: 'no "data"', answer: () => ({ success: true, code: 200, time_current: new Date().toISOString() }) },
  { how: '"data" null', answer: () => envelope(null) },
];

describe('live-class answers without data', () => {
  // Sorted arrays rather than sets, so an operation listed twice fails as surely as one left out.
  it('covers every operation', () => {
    expect(missingData.map(([op]) => op).sort()).toEqual(Object.keys(zeloOps).sort());
  });

  // Two ways of leaving data out times 16 operations gives 32 cases.
  it.each(
    dataAnswers.flatMap(({ how, answer }) =>
      missingData.map(([op, expected]) => ({ op, expected, how, answer, shown: expected === DECODE_FAILURE ? expected : expected === undefined ? 'nothing' : 'an empty record' })),
    ),
  )(
    '$op with $how yields $shown',
    async ({ op, expected, answer }) => {
      recordExchanges(answer);

      // Not awaited here, because the expected outcome may be a rejection, which the assertions
      // below have to receive as a promise.
      const outcome = firstCall(op)(client());

      if (expected === DECODE_FAILURE) await expect(outcome).rejects.toBeInstanceOf(RestDecodeError);
      else await expect(outcome).resolves.toEqual(expected);
    },
  );

  // An empty array is data, unlike a missing or null one: the same two operations reject in the
  // cases above and resolve to an empty list here.
  it.each(['getListRegisteredClasses', 'getWeeklySchedule'] as const)('%s answered with an empty array yields an empty list', async (op) => {
    recordExchanges(() => envelope([]));

    await expect(firstCall(op)(client())).resolves.toEqual([]);
  });
});

describe('class registration refusals', () => {
  it('fails with a NetworkException of code 400 whose data reads as the refusal reason', async () => {
    const refusal = { code: 'time_duplicate', error_messages: ['Trùng lịch học', 'Em đã có lớp vào giờ này'] };
    server.use(
      http.post(`${ROOT}/class/register-class`, () => HttpResponse.json({ success: false, code: 400, message: 'Trùng lịch học', data: refusal }, { status: 400 })),
    );

    // The `catch` turns the rejection into a value. Should the call succeed, `failure` would hold
    // its result and the `HttpFailure` check would fail.
    const failure = await client()
      .registerClass(7)
      .catch((error: unknown) => error);

    expect(failure).toBeInstanceOf(HttpFailure);
    // The refusal is not thrown directly: it sits in the `error` field of the `HttpFailure`, so
    // callers have to unwrap it first.
    const cause = (failure as HttpFailure).error;
    expect(cause).toBeInstanceOf(NetworkException);
    expect((cause as NetworkException).code).toBe(400);
    // Two different codes are in play: the exception carries the number 400, while the reason
    // inside its `data` carries the text `time_duplicate` along with both messages.
    expect(ErrorModel.fromJson((cause as NetworkException).data as Record<string, unknown>)).toEqual(new ErrorModel('time_duplicate', refusal.error_messages));
  });
});
