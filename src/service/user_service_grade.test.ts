// @vitest-environment node
import { setUpAppKit } from '../../test/app_kit';
import { Get } from '@/framework';
import { PersistMemory } from '@/local_file/core/persist_memory';
import { LocalPreferences } from '@/local_storage/local_preferences';
import { BookData } from '@/models/grade_data/book_data';
import { GradeData } from '@/models/grade_data/grade_data';
import { NetworkManager } from '@/networking/network_manager';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { LocalMessaging, messaging } from '@/platform/messaging';
import { LocalPreferenceStore, preferences } from '@/platform/preferences';
import { AuthStore } from '@/store/auth_store';
import { GradeStore } from '@/store/grade_store';
import { gradeStoreWith } from '@/store/store_test_kit';
import { UserStore } from '@/store/user_store';
import { defaultUserGradeDeps, SELF_STUDY_HOME, type GradeSwitchingHome, type UserGradeDeps } from './user_service_grade';
import { testUserGradeDeps, userGradeRecord, type UserGradeRecord } from './user_service_grade_test_deps';
import { TestUserService } from './user_service_test_kit';

/** Push topics whose calls take effect only when the test lets them, in the order it chooses. */
class LateMessaging extends LocalMessaging {
  /**
   * Each entry joins the list as soon as the service makes the call, with `+` for subscribe and
   * `-` for unsubscribe. The topic itself changes only once the case runs `finish`, which calls
   * the base class and then resolves the promise the service received.
   */
  readonly pending: { call: string; finish: () => void }[] = [];

  override subscribeToTopic(topic: string): Promise<void> {
    return new Promise((resolve) => this.pending.push({ call: `+${topic}`, finish: () => void super.subscribeToTopic(topic).then(resolve) }));
  }
  override unsubscribeFromTopic(topic: string): Promise<void> {
    return new Promise((resolve) => this.pending.push({ call: `-${topic}`, finish: () => void super.unsubscribeFromTopic(topic).then(resolve) }));
  }
}

let prefs: LocalPreferenceStore;
let cache: NetworkManager;
let memory: PersistMemory;
let gradeStore: GradeStore;
let userStore: UserStore;
let auth: AuthStore;
let push: LocalMessaging;
let properties: LocalAnalytics;
let updateGrade: UserGradeRecord['updateGrade'];
let loadCurrentGrade: UserGradeRecord['loadCurrentGrade'];

/**
 * A zero timeout runs after the promise callbacks already queued. `changeGrade` does not await its
 * push calls or the write of the topic list, so a case that checks those has to wait here after
 * the switch itself resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const { swap } = setUpAppKit();

// Every case starts from the same pupil: signed in, on grade 3 with book 31, which the grade store
// and the cached profile agree on. The mocks are created anew each time, so call counts and
// scripted answers do not carry over.
beforeEach(async () => {
  prefs = swap(preferences, new LocalPreferenceStore(null));
  cache = new NetworkManager(new LocalPreferences());
  memory = new PersistMemory();
  push = swap(messaging, new LocalMessaging());
  properties = swap(analytics, new LocalAnalytics());
  gradeStore = swap(GradeStore, gradeStoreWith(3, 31));
  userStore = swap(UserStore, new UserStore({ zeloGradeList: () => [] }));
  auth = swap(AuthStore, new AuthStore());
  auth.isLogin = true;
  ({ updateGrade, loadCurrentGrade } = userGradeRecord());
  // 'logged-in' lacks the grade prefix. It is here to show that a switch replaces only the grade
  // topics and leaves other subscriptions in the list.
  await memory.setTopicSubscribed(['TOPIC_GRADE_3', 'logged-in']);
  await cache.updateSingleCache({ data: { grade_id: 3, book_id: 31 } }, 60_000, 'PROFILE');
});

/**
 * `deps` is spread last in `testUserGradeDeps`, so whatever a case passes wins over the defaults.
 * With no override, `findHome` answers null and `changeGradeId` would return at once.
 */
function service(deps: Partial<UserGradeDeps> = {}): TestUserService {
  const user = new TestUserService();
  user.userGradeDeps = testUserGradeDeps({ memory, cache }, { updateGrade, loadCurrentGrade }, deps);
  return user;
}

/**
 * Relies on the PROFILE entry stored in `beforeEach`; without it, parsing or reading `data` would
 * throw.
 */
async function cachedProfile(): Promise<Record<string, unknown>> {
  return (JSON.parse((await cache.getLocalData('PROFILE'))!) as { data: Record<string, unknown> }).data;
}

/**
 * A factory, because `changeGrade` writes `selectedBook` onto the grade it is given; a shared
 * object would carry that choice into later cases.
 */
const grade5 = () => new GradeData({ gradeId: 5, gradeName: 'Lớp 5', listBook: [new BookData({ bookId: 52, bookName: 'Sách 52' })] });
const book52 = () => new BookData({ bookId: 52, bookName: 'Sách 52' });

describe('setters', () => {
  it.each([
    { setter: 'setUserGrade', value: 'Lớp 7', record: 'grade', pref: 'grade', profile: 'grade', property: 'class_name' },
    { setter: 'setUserGradeId', value: 7, record: 'gradeId', pref: 'gradeId', profile: 'grade_id', property: 'grade_id' },
    { setter: 'setUserBookId', value: 71, record: 'bookId', pref: 'bookId', profile: 'book_id', property: 'book_id' },
    { setter: 'setUserYOB', value: 2015, record: 'yearOfBirth', pref: 'yob', profile: 'child_yob', property: 'yob' },
  ] as const)('$setter writes the record, "$pref", the profile\'s "$profile" and "$property"', async ({ setter, value, record, pref, profile, property }) => {
    // `setter` is a union of method names, so the parameter type would narrow to `string &
    // number`, which accepts nothing; the cast restores a callable type. It vanishes at run time,
    // leaving an ordinary method call with `this` intact.
    await (service()[setter] as (v: typeof value) => Promise<void>)(value);

    expect(userStore.user[record]).toBe(value);
    expect(prefs.get(pref)).toBe(value);
    expect((await cachedProfile())[profile]).toBe(value);
    expect(properties.userProperties.get(property)).toBe(String(value));
  });

  it('with setPersistMemory false changes only the record and the user property', async () => {
    await service().setUserBookId(71, { setPersistMemory: false });

    expect(userStore.user.bookId).toBe(71);
    expect(properties.userProperties.get('book_id')).toBe('71');
    expect(prefs.containsKey('bookId')).toBe(false);
    // 31 is the seeded book: both the preference and the cached profile are written inside the
    // `setPersistMemory` branch, so skipping it leaves them as they were.
    expect((await cachedProfile()).book_id).toBe(31);
  });

  it('fails when the preference cannot be written, after changing the record and without a user property', async () => {
    const broken = new PersistMemory(() => Promise.reject(new Error('storage refused')));

    // `setUserValue` writes the record first, then awaits the preference, and logs the user
    // property last. The rejection therefore stops it midway: the record keeps 7 with no rollback,
    // and the logging step is not reached.
    await expect(service({ persistMemory: () => broken }).setUserGradeId(7)).rejects.toThrow('storage refused');

    expect(userStore.user.gradeId).toBe(7);
    expect(properties.userProperties.has('grade_id')).toBe(false);
  });
});

describe('changeGrade from grade 3 to grade 5', () => {
  it('stores, tells the server and subscribes the new grade, with the grade values written before the store changes', async () => {
    let seenAtChange: unknown[] = [];
    // Captures the values at the moment the stream emits. Checking them after `changeGrade`
    // returned would pass even if the preferences were written too late for a listener.
    gradeStore.gradeStream.listen(() => (seenAtChange = [prefs.get('gradeId'), prefs.get('grade'), prefs.get('bookId'), userStore.user.gradeId]));

    await service().changeGrade(grade5(), book52(), { childYOB: 2015, fullName: 'An' });
    await settle();

    // The argument order is book, birth year, grade. The mock answers null by default, so this
    // case also covers a refused update with no `onError` given.
    expect(updateGrade).toHaveBeenCalledWith(52, 2015, 5, { fullName: 'An' });
    expect(seenAtChange).toEqual([5, 'Lớp 5', 52, 5]);
    expect(gradeStore.currentGrade).toMatchObject({ gradeId: 5, selectedBook: { bookId: 52 } });
    // The old list ['TOPIC_GRADE_3', 'logged-in'] loses its grade topics and the new one is
    // appended, which is why 'logged-in' now comes first.
    expect(await memory.getTopicSubscribed()).toEqual(['logged-in', 'TOPIC_GRADE_5']);
    expect(push.calls).toEqual([
      { method: 'unsubscribeFromTopic', topic: 'TOPIC_GRADE_3' },
      { method: 'subscribeToTopic', topic: 'TOPIC_GRADE_5' },
    ]);
    expect([...properties.userProperties]).toEqual([
      ['grade_id', '5'],
      ['class_name', 'Lớp 5'],
      ['book_id', '52'],
    ]);
  });

  it('stores book id 1 without a book', async () => {
    await service().changeGrade(grade5(), null);

    // The fallback to 1 applies to the stored id only; the server call receives null for a missing
    // book, and the grade's `selectedBook` becomes null.
    expect(prefs.get('bookId')).toBe(1);
    expect(gradeStore.currentGrade?.selectedBook).toBeNull();
  });

  it('sends nothing to the server and sets no user property for a guest, but still switches', async () => {
    auth.isLogin = false;

    await service().changeGrade(grade5(), book52());

    expect(updateGrade).not.toHaveBeenCalled();
    // The setters call `logUserProperties` for guests too, so this holds only while that method
    // itself ignores users who are not signed in.
    expect(properties.userProperties.size).toBe(0);
    expect(gradeStore.currentGrade?.gradeId).toBe(5);
    expect(prefs.get('gradeId')).toBe(5);
  });

  // The rows hold functions because the table is built before `beforeEach` assigns `updateGrade`;
  // the mock is looked up only when `arrange` runs inside the case.
  it.each([
    ['fails', () => updateGrade.mockRejectedValue(new Error('500'))],
    ['is refused (the client answers null)', () => updateGrade.mockResolvedValue(null)],
  ])('calls onError(true) when the server update %s and still switches', async (_, arrange) => {
    arrange();
    const onError = vi.fn();

    await service().changeGrade(grade5(), book52(), { onError });

    expect(onError).toHaveBeenCalledWith(true);
    expect(gradeStore.currentGrade?.gradeId).toBe(5);
  });

  it('does not call onError when the server saved the grade', async () => {
    // Any answer other than null counts as saved, so the default null has to be replaced here.
    updateGrade.mockResolvedValue({ success: true });
    const onError = vi.fn();

    await service().changeGrade(grade5(), book52(), { onError });

    expect(onError).not.toHaveBeenCalled();
  });

  it('re-choosing grade 5 notifies the grade stream and keeps TOPIC_GRADE_5 subscribed whatever order the calls finish in', async () => {
    const late = new LateMessaging();
    messaging.set(late);
    late.topics.add('TOPIC_GRADE_5');
    await memory.setTopicSubscribed(['TOPIC_GRADE_5', 'logged-in']);
    const current = grade5();
    // The store already holds this very object, so assigning it again changes nothing. The single
    // emission expected below comes from `refreshCurrentGrade`, which `changeGrade` calls when the
    // grade ids match.
    gradeStore.currentGrade = current;
    const emitted: unknown[] = [];
    gradeStore.gradeStream.listen((g) => emitted.push(g));

    await service().changeGrade(current, book52());
    // Finishing newest first is the harmful order: an unsubscribe of TOPIC_GRADE_5 issued before
    // the subscribe would take effect last and remove the topic. The list is copied because
    // `reverse` works in place and the call order is checked below.
    for (const call of [...late.pending].reverse()) call.finish();
    await settle();

    expect(emitted).toEqual([current]);
    expect(late.pending.map((p) => p.call)).toEqual(['+TOPIC_GRADE_5']);
    expect(late.topics.has('TOPIC_GRADE_5')).toBe(true);
    expect(await memory.getTopicSubscribed()).toEqual(['logged-in', 'TOPIC_GRADE_5']);
  });
});

describe('changeGradeId', () => {
  it('does nothing while no self-study home is registered', async () => {
    // Uses the real registry lookup in place of the test default, so the null comes from nothing
    // being registered under the token.
    await service({ findHome: defaultUserGradeDeps.findHome }).changeGradeId(5);

    expect(loadCurrentGrade).not.toHaveBeenCalled();
  });

  it("switches the registered home to 'Lớp 5' with that grade's first book, then re-picks the current grade", async () => {
    const order: string[] = [];
    const changeGrade = vi.fn<GradeSwitchingHome['changeGrade']>(async () => void order.push('home'));
    const home: GradeSwitchingHome = {
      // Only grade 5 has books, so asking for another grade's list would yield a null book and
      // fail the check for 52. The second book shows that the first one is chosen.
      getListBook: (gradeId) => (gradeId === 5 ? [book52(), new BookData({ bookId: 53, bookName: 'Sách 53' })] : []),
      changeGrade,
    };
    // The lookup accepts the object because both `getListBook` and `changeGrade` are functions;
    // otherwise it would count as no home.
    Get.put(SELF_STUDY_HOME, home);
    loadCurrentGrade.mockImplementation(() => void order.push('load'));

    await service({ findHome: defaultUserGradeDeps.findHome }).changeGradeId(5);

    const [grade, book] = changeGrade.mock.calls[0];
    expect([grade.gradeId, grade.gradeName, book?.bookId]).toEqual([5, 'Lớp 5', 52]);
    // The reload must follow the awaited home switch.
    expect(order).toEqual(['home', 'load']);
  });
});
