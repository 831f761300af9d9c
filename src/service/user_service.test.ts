/*
 * Runs UserService on in-memory storage and checks what reaches memory, what reaches storage, and
 * in which order. Before each case fresh stores are registered with `Get`, since the service looks
 * them up while it is constructed; the service itself is built inside the case. Several methods
 * start writes they do not await, so those cases wait before looking at storage. The course cases
 * send requests through the HTTP client to mocked handlers, except the last, which passes in a
 * client of its own.
 */
import { http, HttpResponse } from 'msw';
import { ProConfig } from '@/config/app_config';
import { Get } from '@/framework';
import { ExtCourse, ExtCourseList } from '@/models/course/ext_course_list';
import { UserCourseModel } from '@/models/course/user_course_model';
import { PersistMemory } from '@/local_file/core/persist_memory';
import { LocalPreferences } from '@/local_storage/local_preferences';
import { NotificationModel } from '@/models/notifications/notification_model';
import { User } from '@/models/user/user';
import { _TLClient } from '@/networking/api/tl_client';
import { BASE, envelope, server, setUpChainTestKit } from '@/networking/helper/chain_test_kit';
import { TLDio } from '@/networking/helper/tl_dio';
import { NetworkManager } from '@/networking/network_manager';
import { LocalAnalytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { LocalPreferenceStore, preferences } from '@/platform/preferences';
import { MemorySecureStore, secureStore } from '@/platform/secure_store';
import { AuthStore } from '@/store/auth_store';
import { GradeStore } from '@/store/grade_store';
import { gradeStoreWith } from '@/store/store_test_kit';
import { UserStore } from '@/store/user_store';
import { UserService, type UserCourseClient } from './user_service';
import { testUserServiceDeps } from './user_service_test_deps';

/** Secrets in memory, noting what `AuthStore.token` held when each write arrived. */
class OrderedSecureStore extends MemorySecureStore {
  readonly seen: string[] = [];
  failWrites = false;
  constructor(private readonly auth: AuthStore) {
    super();
  }
  override set(key: string, value: string): Promise<void> {
    // Noted before the write is tried, so a refused write leaves its line too.
    this.seen.push(`set ${key} while memory holds ${this.auth.token}`);
    // Rejects without reaching the parent's `set`, so nothing is stored.
    if (this.failWrites) return Promise.reject(new Error('storage refused'));
    return super.set(key, value);
  }
}

let grades: GradeStore;
let userStore: UserStore;
let auth: AuthStore;
let plain: LocalPreferenceStore;
let secure: OrderedSecureStore;
let recorder: LocalAnalytics;

/**
 * Every call builds a new service over the same stores, memory, cache and recorder of the case, so
 * a case can call it repeatedly and still see one state. Without a client no override is passed.
 */
function service(courseClient?: UserCourseClient): UserService {
  return new UserService(testUserServiceDeps({ memory, cache, recorder }, courseClient && { courseClient: () => courseClient }));
}

/**
 * Declared below `service`, which is fine because it reads them only when called, after
 * `beforeEach` has filled them.
 */
let memory: PersistMemory;
let cache: NetworkManager;

beforeEach(() => {
  grades = new GradeStore();
  // The getter reads `grades` at each call, so the user store follows whatever the variable holds
  // then.
  userStore = new UserStore({ gradeStore: () => grades });
  auth = new AuthStore();
  Get.put(UserStore, userStore);
  Get.put(AuthStore, auth);
  plain = new LocalPreferenceStore(null);
  preferences.set(plain);
  // Needs this case's `auth`, whose token it quotes in every note.
  secure = new OrderedSecureStore(auth);
  secureStore.set(secure);
  recorder = new LocalAnalytics();
  memory = new PersistMemory();
  cache = new NetworkManager(new LocalPreferences());
});

/**
 * A zero timer fires only after the promise callbacks already queued, which lets writes that were
 * started but not awaited finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('token and sign-in flag', () => {
  it('stores the token before memory holds it', async () => {
    await service().setToken('t');
    // "[null]" is the token a new AuthStore holds. Had `setToken` filled memory first, the note
    // would end in "t".
    expect(secure.seen).toEqual(['set token while memory holds [null]']);
    expect(auth.token).toBe('t');
    expect(await memory.getToken()).toBe('t');
  });

  it('with setPersistMemory false changes only memory', async () => {
    await secure.set('token', 'old');
    await service().setToken('t', { setPersistMemory: false });
    await service().setLogin(true, { setPersistMemory: false });
    expect([auth.token, auth.isLogin]).toEqual(['t', true]);
    expect(await memory.getToken()).toBe('old');
    // The key is absent altogether, which tells a skipped write from one that stored false.
    expect(plain.containsKey('isLogin')).toBe(false);
  });

  it('fails the call and leaves memory unchanged when the token cannot be stored', async () => {
    secure.failWrites = true;
    await expect(service().setToken('t')).rejects.toThrow();
    // The rejected save ends `setToken` at its await, before the assignment to the store.
    expect(auth.token).toBe('[null]');
  });

  it('stores the sign-in flag and sets it in memory', async () => {
    await service().setLogin(true);
    expect(plain.getBool('isLogin')).toBe(true);
    expect(auth.isLogin).toBe(true);
  });

  it('clearToken forgets the token at once, then removes the stored token and device registration', async () => {
    await service().setToken('t');
    await plain.setString('register_device_request', '{}');
    // Deliberately not awaited yet: the next line checks that memory is reset before the call even
    // returns.
    const cleared = service().clearToken();
    expect(auth.token).toBe('[null]');
    await cleared;
    // The promise of `clearToken` resolves without waiting for the two removals, so awaiting it
    // alone would prove nothing about storage.
    await flush();
    expect(secure.calls).toContainEqual({ op: 'delete', key: 'token' });
    expect(plain.containsKey('register_device_request')).toBe(false);
  });

  it.each(['[null]', ''])('offers no bearer token while the token is %j', (token) => {
    auth.token = token;
    expect(auth.bearerToken).toBeNull();
    auth.token = 'abc';
    expect(auth.bearerToken).toBe('abc');
  });
});

describe('deleteUserProfileLocal', () => {
  it('empties the user and the three lists and removes the cached profile', async () => {
    userStore.setUser(new User({ id: 42, fullName: 'An' }));
    userStore.userCourses = [UserCourseModel.fromJson({ subject_id: 1 })];
    userStore.extCourses = [new ExtCourse({ id: 1 })];
    userStore.notifications = [NotificationModel.fromJson({})];
    await cache.updateSingleCache({ data: { id: 42 } }, 60_000, 'PROFILE');

    service().deleteUserProfileLocal();
    // The method starts the cache removal without awaiting it, so the key may outlast the call by
    // a moment.
    await vi.waitFor(() => expect(plain.containsKey('PROFILE')).toBe(false));

    // -1 and "" are what the store reports for a blank user.
    expect([userStore.getUserId(), userStore.user.fullName]).toEqual([-1, '']);
    expect([userStore.userCourses, userStore.extCourses, userStore.notifications]).toEqual([[], [], []]);
  });
});

// Grades 11 and 12 get true when the book equals the journey book, and two nulls count as equal,
// as in the fourth row. Otherwise false is written only if a journey book is configured and the
// book is not 7: book 3 against 20 gives false, book 7 against 20 writes nothing, and neither does
// grade 9 with no journey book.
describe('refreshShowJournal', () => {
  it.each([
    { name: 'grade 12 with the journey book chosen', grade: 12, book: 20, journey: 20, flag: true },
    { name: 'grade 12 with another book, not 7', grade: 12, book: 3, journey: 20, flag: false },
    { name: 'book 7', grade: 12, book: 7, journey: 20, flag: 'unchanged' },
    { name: 'grade 11 with no book and no journey book configured', grade: 11, book: null, journey: null, flag: true },
    { name: 'a grade below 11 with no journey book', grade: 9, book: 3, journey: null, flag: 'unchanged' },
  ])('with $name "should_show_study" is $flag', async ({ grade, book, journey, flag }) => {
    grades.currentGrade = gradeStoreWith(grade, book).currentGrade;
    userStore.bookIdJournalTHPT = journey;
    await service().refreshShowJournal();
    // Looks at the writes rather than the stored value, so "unchanged" means that nothing was
    // written, not that the same value was written again.
    const writes = plain.writes.filter((w) => w.key === 'should_show_study');
    expect(writes).toEqual(flag === 'unchanged' ? [] : [{ op: 'set', key: 'should_show_study', value: flag }]);
  });
});

describe('logUserProperties', () => {
  it('does nothing for a guest, not even the log line', () => {
    service().logUserProperties('grade_id', '5');
    expect(recorder.userProperties.size).toBe(0);
    // The sign-in check comes before the log call, so a guest's values do not reach the log
    // either.
    expect(log.containing('grade_id')).toEqual([]);
  });

  it('logs and sets the property of a signed-in user, an absent value as ""', () => {
    auth.isLogin = true;
    service().logUserProperties('grade_id', '5');
    // Only the property turns null into ""; the log line for this call reads "book_id : null".
    service().logUserProperties('book_id', null);
    expect(log.containing('grade_id : 5')).toHaveLength(1);
    expect(Object.fromEntries(recorder.userProperties)).toEqual({ grade_id: '5', book_id: '' });
  });
});

describe('forwarding setters', () => {
  // The service holds the very store objects registered in `beforeEach`, so what goes in through
  // it is read back from them directly.
  it('write the fields of the two stores', () => {
    const s = service();
    s.setTokenFirebase('fcm');
    s.setTet(true);
    s.bookIdJournalTHPT = 20;
    s.bookIdPre1stGrade = 11;
    s.setAvatarUrl('a.png');
    expect([auth.tokenFirebase, userStore.isTet, userStore.bookIdJournalTHPT, userStore.bookIdPre1stGrade, userStore.getAvatarUrl()]).toEqual([
      'fcm',
      true,
      20,
      11,
      'a.png',
    ]);
  });
});

setUpChainTestKit();

describe('setUserCourse', () => {
  const config = new ProConfig({ scheme: 'http', mainHost: 'api.test', zeloHost: 'live.test' });
  // A function, so that `TLDio.inst` is read while a case runs and not while the file loads.
  const client = () => new _TLClient(TLDio.inst.dio, config);

  /** Answers both course paths once both requests have arrived, so a sequential caller times out. */
  function answerTogether(answers: Record<string, () => Response>) {
    // Returned to the case while still empty; it fills as requests come in, so a case reads it
    // after its call has finished.
    const arrived: string[] = [];
    server.use(
      http.get(`${BASE}/api/user/*`, async ({ request }) => {
        const path = new URL(request.url).pathname;
        arrived.push(path);
        await vi.waitFor(() => expect(arrived).toHaveLength(2), { timeout: 2000 });
        // Each answer is a function because a response body can be read only once. A case has to
        // give an answer for each path it expects to be requested.
        return answers[path]();
      }),
    );
    return arrived;
  }

  it('sends no request for a guest, leaves both lists and marks them loaded', async () => {
    // No answers are needed: a request would show up in `arrived`, and the guest branch returns
    // before a client is even asked for.
    const arrived = answerTogether({});
    userStore.userCourses = [UserCourseModel.fromJson({ subject_id: 1 })];
    await service(client()).setUserCourse();
    expect(arrived).toEqual([]);
    expect(userStore.userCourses).toHaveLength(1);
    expect(userStore.coursesLoaded.value).toBe(true);
  });

  it('has both requests in flight before either answers and fills both lists', async () => {
    auth.isLogin = true;
    const arrived = answerTogether({
      '/api/user/my/courses': () => HttpResponse.json(envelope([{ subject_id: 5 }])),
      '/api/user/ext/course': () => HttpResponse.json(envelope({ ext_courses: [{ id: 9 }] })),
    });
    const done = service(client()).setUserCourse();
    // Checked before the await: the lists are marked loaded only after both look-ups have settled.
    expect(userStore.coursesLoaded.value).toBe(false);
    await done;
    // Sorted because the two requests may arrive in either order.
    expect(arrived.sort()).toEqual(['/api/user/ext/course', '/api/user/my/courses']);
    expect(userStore.userCourses.map((c) => c.subjectId)).toEqual([5]);
    expect(userStore.extCourses.map((c) => c.id)).toEqual([9]);
    expect(userStore.coursesLoaded.value).toBe(true);
  });

  // Of the courses, the one whose id is the text "5" and the bare 7 are dropped, while the one
  // without a title is kept, which leaves 1 and 3. Of the extra courses, the one with "live" as
  // its module type goes. The dropping happens before `setUserCourse`, which assigns the lists as
  // the client returns them.
  it('leaves out only the records of a list that cannot be read', async () => {
    auth.isLogin = true;
    answerTogether({
      '/api/user/my/courses': () =>
        HttpResponse.json(envelope([{ course_id: 1, course_title: 'Toán 5' }, { course_id: '5', course_title: 'Tiếng Việt 5' }, 7, { course_id: 3 }])),
      '/api/user/ext/course': () => HttpResponse.json(envelope({ ext_courses: [{ id: 9 }, { id: 10, module_type: 'live' }] })),
    });
    await service(client()).setUserCourse();
    expect(userStore.userCourses.map((c) => c.courseId)).toEqual([1, 3]);
    expect(userStore.extCourses.map((c) => c.id)).toEqual([9]);
  });

  it('leaves the courses empty when their request fails while the extra courses are filled', async () => {
    auth.isLogin = true;
    // An older course, to show that a failed request empties the list instead of keeping what was
    // there.
    userStore.userCourses = [UserCourseModel.fromJson({ subject_id: 1 })];
    answerTogether({
      '/api/user/my/courses': () => HttpResponse.json({ success: false, code: 400, message: 'Bad', data: null }, { status: 400 }),
      '/api/user/ext/course': () => HttpResponse.json(envelope({ ext_courses: [{ id: 9 }] })),
    });
    await service(client()).setUserCourse();
    expect(userStore.userCourses).toEqual([]);
    // Each look-up has its own `catch` ahead of `Promise.all`, so one failure does not take the
    // other's result with it.
    expect(userStore.extCourses).toHaveLength(1);
  });

  it('takes an absent extra-course list as empty', async () => {
    auth.isLogin = true;
    userStore.extCourses = [new ExtCourse({ id: 1 })];
    // An ExtCourseList built without arguments has no list, and the service puts [] in its place,
    // so the older extra course has to go as well.
    await service({ getUserCourse: async () => [], getUserExtraCourse: async () => new ExtCourseList() }).setUserCourse();
    expect(userStore.extCourses).toEqual([]);
  });
});
