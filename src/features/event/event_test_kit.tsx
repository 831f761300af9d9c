// Test support for the event page: the event routes on the fake host with the requests in order
// (any answer can be held back), the stores and the event service over them, and the page opened
// from its own module and binding on a recording navigator.
import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { Get, type RouteDef } from '@/framework';
import { LocalPreferences } from '@/local_storage/local_preferences';
import { User } from '@/models/user/user';
import { ACCESS_CODE, HOST, server } from '@/networking/api/api_client_test_kit';
import { NetworkManager } from '@/networking/network_manager';
import { remoteConfig, ScriptedRemoteConfig } from '@/platform/remote_config';
import { EventService } from '@/service/event_service';
import { AuthStore } from '@/store/auth_store';
import { EventStore } from '@/store/event_store';
import { GradeStore } from '@/store/grade_store';
import { gradeStoreWith } from '@/store/store_test_kit';
import { UserStore } from '@/store/user_store';
import { renderPage, swap, type FakeNavigator } from '../../../test/app_kit';
import { EVENT_CONTROLLER, type EventController } from './event_controller';

/**
 * The same id that `eventWorld` gives the remote config as the summer event by default;
 * `ORDINARY_ID` differs from it.
 */
export const SUMMER_ID = 1;
export const ORDINARY_ID = 2;
export const PUPIL_ID = 7;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/** An event's detail answer, timed around now. */
export function eventAnswer(id: number, { startsInMs = -DAY, endsInMs = 7 * DAY, imageUrl = 'https://img.test/event.png', description = '<p>Thể lệ</p>' } = {}) {
  // Read once, so both times are counted from the same instant. The defaults give an event that
  // began a day ago and ends in a week; a negative offset lies in the past.
  const now = Date.now();
  return { id, title: `Sự kiện ${id}`, image_url: imageUrl, description, start_time: new Date(now + startsInMs).toISOString(), end_time: new Date(now + endsInMs).toISOString() };
}

/**
 * The first grade and its first book, 5 and 501, are the ones `eventWorld` seeds the grade store
 * with.
 */
export const GRADES = [
  { grade_id: 5, grade_name: 'Lớp 5', list_book: [{ book_id: 501, book_name: 'Kết nối' }, { book_id: 502, book_name: 'Cánh diều' }] },
  { grade_id: 9, grade_name: 'Lớp 9', list_book: [{ book_id: 901, book_name: 'Kết nối' }] },
];

export const SUBJECTS = { listSubject: [{ id: 1, name: 'Toán' }, { id: 4, name: 'Tiếng Việt' }, { id: 5, name: 'Tiếng Anh' }] };

/** A document of the grade, subject and book asked for: one practice and one video named after them. */
export function documentAnswer(query: URLSearchParams) {
  // Grade 5 with book 501 and no subject gives "5-all-501", so a title on screen tells which
  // choices its request carried. A missing grade has no fallback and would read "null".
  const tag = `${query.get('gradeId')}-${query.get('subjectId') ?? 'all'}-${query.get('bookId') ?? 'all'}`;
  return {
    videos: [{ video_title: `Video ${tag}`, video_url: 'https://www.youtube.com/watch?v=abc123&t=1', video_length: '12:30' }],
    revises: [{ revise_id: 31, revise_title: `Ôn ${tag}` }],
    practices: [{ practice_id: 51, practice_title: `Luyện ${tag}` }],
    games: [],
    homeworks: [
      { homework_title: 'Đề cương có đáp án', file_link: '/docs/q1', file_key_link: '/docs/a1' },
      { homework_title: 'Đề cương chưa có đáp án', file_link: '/docs/q2' },
    ],
  };
}

/**
 * `unknown` absorbs the other two members, so the compiler does not tell them apart; `reply` does
 * so at run time.
 */
export type Answer = unknown | { status: number } | 'hang';

export interface EventAnswers {
  detail: () => Answer;
  /** Both document routes' answer. */
  document: (query: URLSearchParams) => Answer;
  achievement: () => Answer;
  ranking: (query: URLSearchParams) => Answer;
}

export interface EventWorld {
  /** Path and query of every request, in order of arrival. */
  requests: string[];
  /**
   * Looked up on each request, so a case can replace a member before or after opening the page,
   * and the next request gets the new answer.
   */
  answers: EventAnswers;
  auth: AuthStore;
  /** Answers held back by "hang", released in order with their normal answer. */
  held: { path: string; release: () => void }[];
  /** Holds the next document answer of a grade until released. */
  holdDocumentOf(gradeId: number): void;
  readonly nav: FakeNavigator;
  readonly controller: EventController;
  open(id?: number | null, options?: { pages?: readonly RouteDef[]; results?: Record<string, unknown> }): Promise<void>;
}

/** The world of one case; call inside the case after the file's `setUpApiClientTestKit()` and `setUpAppKit()`. */
export function eventWorld({ signedIn = false, tet = false, summerId = SUMMER_ID, gender = 0, fullName = 'Nguyễn Minh An' } = {}): EventWorld {
  remoteConfig.set(new ScriptedRemoteConfig({ SECRET_ACCESS_TLAPP: ACCESS_CODE, SUMMER_EVENT_ID: summerId, TET_EVENT_STATUS: tet, SIGN_IN_V2_SCREEN_TESTING: false }));
  Get.put(GradeStore, gradeStoreWith(5, 501));
  const users = Get.put(UserStore, new UserStore({ zeloGradeList: () => [] }));
  // Signed out, the user is still an object, with id -1 and an empty name.
  users.user = new User({ id: signedIn ? PUPIL_ID : -1, fullName: signedIn ? fullName : '', gender });
  const auth = Get.find(AuthStore);
  auth.isLogin = signedIn;
  if (!signedIn) auth.token = '[null]';
  Get.put(EventStore, new EventStore());
  swap(EventService, new EventService({ networkManager: () => new NetworkManager(new LocalPreferences()) }));

  const requests: string[] = [];
  const held: EventWorld['held'] = [];
  // Grades whose next document is to be held. Being a set, it holds one answer even when a grade
  // is added twice before its request.
  const holdGrades = new Set<number>();
  const answers: EventAnswers = {
    detail: () => eventAnswer(ORDINARY_ID),
    document: (query) => documentAnswer(query),
    achievement: () => ({ avg_point: 9, total_point: 27.5, qty_try: 3 }),
    ranking: () => [],
  };
  // Turns an answer into a response, or parks it in `held`. The answer was already taken from
  // `answers` when the request came in, so replacing a member later does not change one that is
  // waiting.
  const reply = async (path: string, answer: Answer, hold = false) => {
    const respond = () => {
      // The first two tests are needed because `in` throws on text and on null. An empty list
      // passes through as data, while any object with a `status` key is taken for a failure, so
      // plain data must not have one.
      if (typeof answer === 'object' && answer !== null && 'status' in answer) return HttpResponse.json({ success: false }, { status: (answer as { status: number }).status });
      return HttpResponse.json({ success: true, code: 200, data: answer });
    };
    if (!hold && answer !== 'hang') return respond();
    // The promise stays pending until `release` is called, and the page's request waits with it.
    return new Promise<Response>((resolve) => held.push({ path, release: () => resolve(respond()) }));
  };
  // Writes the request down before it is answered, so held and failing ones are listed too, for
  // example as "/api/event/detail/2".
  const seen = (request: Request) => {
    const url = new URL(request.url);
    const path = `${url.pathname}${url.search}`;
    requests.push(path);
    return { url, path };
  };
  // The document, achievement and ranking routes are each served at two addresses with one shared
  // answer. `requests` keeps the full path, so a case can still see which of the two was called.
  server.use(
    http.get(`${HOST}/api/event/detail/:id`, ({ request }) => reply(seen(request).path, answers.detail())),
    http.get(`${HOST}/api/grade/by/event`, ({ request }) => reply(seen(request).path, GRADES)),
    http.get(`${HOST}/api/grade/:g/subject`, ({ request }) => reply(seen(request).path, SUBJECTS)),
    ...[`${HOST}/api/event/document/:id`, `${HOST}/v2/api/event/document/:id`].map((address) =>
      http.get(address, ({ request }) => {
        const { url, path } = seen(request);
        const grade = Number(url.searchParams.get('gradeId'));
        // `delete` returns true only if the grade was in the set, and removes it in the same step.
        // After `holdDocumentOf(9)` the first document request for grade 9 is held and the second
        // is answered at once.
        const hold = holdGrades.delete(grade);
        return reply(path, answers.document(url.searchParams), hold);
      }),
    ),
    ...[`${HOST}/api/event/achievement/:id`, `${HOST}/v1/api/event/achievement/:id`].map((address) => http.get(address, ({ request }) => reply(seen(request).path, answers.achievement()))),
    ...[`${HOST}/api/event/ranking/:id`, `${HOST}/v1/api/event/ranking/:id`].map((address) =>
      http.get(address, ({ request }) => {
        const { url, path } = seen(request);
        return reply(path, answers.ranking(url.searchParams));
      }),
    ),
  );

  // Set by `open` alone; the getter below throws until then.
  let nav: FakeNavigator | undefined;
  return {
    requests,
    answers,
    auth,
    held,
    holdDocumentOf: (gradeId) => void holdGrades.add(gradeId),
    get nav() {
      if (nav === undefined) throw new Error('open the page first');
      return nav;
    },
    // Looked up at each read, because the world is built before the page has registered its
    // controller. It also works when a case renders the page itself without `open`.
    get controller() {
      return Get.find<EventController>(EVENT_CONTROLLER);
    },
    // Leaving the id out opens the ordinary event, while null opens the page without an id, since
    // a default replaces only undefined. Call it as a method of the world, because it reads
    // `this.controller`.
    async open(id = ORDINARY_ID, options = {}) {
      nav = (await renderPage('mainEventPage', id === null ? {} : { id }, { pages: options.pages, results: options.results })).nav;
      await screen.findByRole('main', { name: 'Sự kiện' });
      // The screen appears before the controller's first loading is over; waiting for it lets a
      // case check the loaded state straight away.
      await this.controller.started;
    },
  };
}
