/*
 * Drives the combo page controller without rendering it, and checks the requests it sends, the
 * values it publishes and the loads it starts. Cases on the page state build canned answers with
 * `world`, start the controller with `open` and poll with `until`, since `initState` does not hand
 * back the promise of the first load. That load applies its answers in one synchronous run at its
 * end, so once the combo names are seen the choosers already act on the full lists. Cases on the
 * wire meet the mock server instead.
 */
import { http, HttpResponse } from 'msw';
import { SITE } from '@/config/site';
import { DeepLinkNavigator } from '@/features/deeplink/deep_link_navigator';
import { parseDeepLink } from '@/features/deeplink/deep_link_uri';
import { CourseStudyTarget } from '@/models/course/course_study_target';
import { ApiClient } from '@/networking/api/networking';
import { getDataByKey } from '@/networking/api/networking_common';
import { getSubjectByGrade } from '@/networking/api/networking_grade';
import { ACCESS_CODE, HOST, script, server, setUpApiClientTestKit } from '@/networking/api/api_client_test_kit';
import { RequestPurchaseFormController } from './request_purchase_form';
import { comboShareLink, ComboLessonDetailController, readComboArgs, type ComboDetailDeps } from './combo_lesson_detail_controller';
import { comboRecord, testComboDetailDeps, type ComboRecord } from './combo_lesson_detail_test_deps';

setUpApiClientTestKit();

/**
 * Ids and counts derive from `id`, so an expected number can be traced back: subject 2 has course
 * 1122, with 102 registered for the course, 22 for the live class and 32 for practice. `extra` is
 * spread last and so replaces a default field of the same name.
 */
const subject = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  course: { id: 1120 + id, name: `${name} 12`, book_id: 8, course_register: 100 + id },
  liveclass: { course_register: 20 + id, is_buy: true },
  practice: { course_register: 30 + id },
  ...extra,
});
const combo = (id: number, name: string) => CourseStudyTarget.fromJson({ id, name, list_subject: [subject(1, 'Toán học'), subject(2, 'Vật lí'), subject(3, 'Hóa học')] });
const COMBOS = [combo(7, 'Nền tảng'), combo(8, 'Tổng ôn')];

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

interface FakeWorld extends ComboRecord {
  deps: ComboDetailDeps;
}

/** Deps answering at once: prices "<prefix>-<book>", intro lines of the book; `config` may hold an answer back. */
function world({ config, combos = COMBOS }: { config?: (key: string) => Promise<unknown> | undefined; combos?: CourseStudyTarget[] } = {}): FakeWorld {
  const record = comboRecord();
  // Writes to a record of its own, so a key that falls through to it is not counted twice in the
  // record the test reads.
  const fallback = (key: string) => testComboDetailDeps(comboRecord()).getConfig(key, 'string');
  // The key is recorded before `config` is asked; undefined from `config` means the usual answer,
  // while a promise, even a pending or rejected one, takes its place.
  const deps = testComboDetailDeps(record, { combos }, config && { getConfig: (key) => (record.calls.push(key), config(key) ?? fallback(key)) });
  return { deps, ...record };
}

const open = (deps: ComboDetailDeps, args: Record<string, unknown> = { book_id: 8, subject_name: 'Toán học', id: 1 }) => {
  const state = new ComboLessonDetailController(readComboArgs(args), deps);
  state.initState();
  return state;
};

/**
 * A zero timer fires only after the promise callbacks already queued, and those they queue in
 * turn, have run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
async function until(check: () => boolean) {
  // Gives up after 50 timer turns, so a condition that is not met fails the expectation below
  // instead of hanging the test.
  for (let i = 0; i < 50 && !check(); i++) await settle();
  expect(check()).toBe(true);
}

describe('the combo page state', () => {
  it('loads on the wire in order: combos, the grade subjects with a bare Bearer, the seven prices, the intro, then the title', async () => {
    const seen: { target: string; authorization: string | null }[] = [];
    server.use(
      http.get(`${HOST}/api/*`, ({ request }) => {
        const url = new URL(request.url);
        seen.push({ target: url.pathname + url.search, authorization: request.headers.get('authorization') });
        const key = url.searchParams.get('key') ?? '';
        if (url.pathname.endsWith('/subject')) return HttpResponse.json({ data: { listSubject: [{ name: 'Toán học' }] } });
        return HttpResponse.json({ data: key.includes('INTRO') ? ['Một', 'Hai'] : { value: '1.990.000' } });
      }),
    );
    const fake = world();
    const order: string[] = [];
    const deps: ComboDetailDeps = {
      ...fake.deps,
      getCombos: async () => {
        order.push('GET /api/course/home/12');
        return COMBOS;
      },
      getSubjects: (g) => getSubjectByGrade(new ApiClient(), g),
      getConfig: (k, t) => getDataByKey(new ApiClient(), k, t),
    };
    const state = open(deps);
    // The title is the last value the first load sets, so a non-empty one means the prices, intro
    // and lists are in place.
    await until(() => state.headerTitle.value !== '');

    const prices = ['COMBO', 'TH', 'TH_OLD', 'LS', 'LS_OLD', 'LD', 'LD_OLD'].map((x) => `/api/config?key=PUBLICCONFIG_${x}_PRICE_BOOKID_8&data_type=string`);
    expect([...order, ...seen.map((s) => s.target)]).toEqual(['GET /api/course/home/12', '/api/grade/12/subject', ...prices, '/api/config?key=PUBLICCONFIG_BOOK_INTRO_LOP12_BOOK8&data_type=json']);
    expect(seen[0].authorization).toBe('Bearer');
    expect(state.headerTitle.value).toBe('Tổng ôn môn Toán học');
    expect(state.prices.value).toEqual(Array(7).fill('1.990.000'));
    expect(state.introLines.value).toEqual(['Một', 'Hai']);
    expect(state.gradeSubjects.value).toEqual(['Toán học']);
  });

  it('fills the choosers, the subject list and the loads of the route subject, and logs the screen', async () => {
    const fake = world();
    const state = open(fake.deps);
    await until(() => state.headerTitle.value !== '');
    expect(state.comboNames.value).toEqual(['Nền tảng', 'Tổng ôn']);
    expect(state.comboIds.value).toEqual([7, 8]);
    expect(state.currentSubject?.name).toBe('Toán học');
    expect(fake.livestreams).toEqual([1]);
    expect(fake.lessons).toEqual([1121]);
    expect(fake.events.screenViews).toEqual([{ screenName: 'combo_detail', screenClass: 'comboDetail' }]);
  });

  it('shows the prices of the combo chosen last, though the one before answers later', async () => {
    const held = new Map<string, ReturnType<typeof deferred<unknown>>>();
    const fake = world({
      config: (key) => {
        // Holds back only book 7: its price keys end in `_7` and its intro key in `BOOK7`, without
        // an underscore. Keys of book 8 give undefined and get the usual answers.
        if (!key.endsWith('_7') && !key.endsWith('BOOK7')) return undefined;
        const d = deferred<unknown>();
        held.set(key, d);
        return d.promise;
      },
    });
    const state = open(fake.deps);
    await until(() => state.comboNames.value.length === 2);
    // The first load took price number 1, so this choice takes 2 and the next one 3. When the
    // answers for 2 are complete, the number no longer matches and they are dropped.
    state.chooseCombo('Nền tảng');
    state.chooseCombo('Tổng ôn');
    await until(() => state.prices.value[0] === 'COMBO-8');
    // Book 7's answers come in one by one, long after book 8's.
    for (let i = 0; i < 7; i++) {
      // Only one price key of book 7 waits at a time, because each request starts after the
      // previous answer. Deleting the resolved key and settling lets the next one appear, seven
      // times in all; the PRICE check passes over the held intro key.
      const key = [...held.keys()].find((k) => k.includes('PRICE'))!;
      held.get(key)!.resolve({ data: { value: 'cũ' } });
      held.delete(key);
      await settle();
    }
    await settle();
    // Old-price keys answer with the same prefix as the current ones, hence the equal pairs. A
    // single `cũ` here would mean a stale load got through.
    expect(state.prices.value).toEqual(['COMBO-8', 'TH-8', 'TH-8', 'LS-8', 'LS-8', 'LD-8', 'LD-8']);
    expect(state.bookId.value).toBe(8);
    expect(fake.events.named('combo_ct_7')).toHaveLength(1);
    expect(fake.events.named('combo_ct_8')).toHaveLength(1);
  });

  it('shows each intro line once when intro loads overlap', async () => {
    const fake = world();
    const state = open(fake.deps);
    await until(() => state.comboNames.value.length === 2);
    // Each choice empties the lines and takes a new intro number, so only the second reload
    // applies. It replaces the list instead of adding to it, which gives two lines and not four.
    state.chooseSubject('Vật lí');
    state.chooseSubject('Hóa học');
    await until(() => state.introLines.value.length > 0);
    await settle();
    expect(state.introLines.value).toEqual(['intro 8', 'dòng 2']);
  });

  it('keeps a subject the pupil chose while the first load ran', async () => {
    const combos = deferred<CourseStudyTarget[]>();
    const fake = world();
    const state = open({ ...fake.deps, getCombos: () => combos.promise });
    // No subject list exists yet, so the place is null for now. The choice is remembered, and the
    // end of the first load looks the name up again instead of restoring the route's place 1: Hóa
    // học is third in the combo, so the place becomes 3.
    state.chooseSubject('Hóa học');
    combos.resolve(COMBOS);
    await until(() => state.comboNames.value.length === 2);
    expect(state.subjectName.value).toBe('Hóa học');
    expect(state.position.value).toBe(3);
    expect(state.headerTitle.value).toBe('Tổng ôn môn Hóa học');
  });

  it.each([
    ['Vật lí', 2, 'combo_ct_8_mon_vatli'],
    ['Hóa học', 3, 'combo_ct_8_mon_hoahoc'],
  ])('places %s by its name in the combo and logs its event', async (name, position, event) => {
    const fake = world();
    const state = open(fake.deps);
    await until(() => state.comboNames.value.length === 2);
    state.chooseSubject(name);
    expect(state.position.value).toBe(position);
    expect(state.headerTitle.value).toBe(`Tổng ôn môn ${name}`);
    expect(fake.events.named(event)).toHaveLength(1);
    expect(fake.lessons.at(-1)).toBe(1120 + position);
  });

  it('gives "Sinh học", which the combo lacks, no current subject: counts 0, no course, no flags', async () => {
    const fake = world();
    const state = open(fake.deps);
    await until(() => state.comboNames.value.length === 2);
    state.chooseSubject('Sinh học');
    // A name that is not found gives index -1, which must become null and not place 0. The
    // suggestion and livestream loads still run, with null ids, and both parts of the event name
    // read null.
    expect(state.position.value).toBeNull();
    expect(state.currentSubject).toBeNull();
    expect(fake.lessons.at(-1)).toBeNull();
    expect(fake.livestreams.at(-1)).toBeNull();
    expect(fake.events.named('combo_ct_null_mon_null')).toHaveLength(1);
  });

  it.each([
    ['no combo of the book', { book_id: 99, subject_name: 'Toán học', id: 1 }],
    ['a place past the list', { book_id: 8, subject_name: 'Toán học', id: 4 }],
    ['a place of 0', { book_id: 8, subject_name: 'Toán học', id: 0 }],
  ])('has no current subject with %s', async (_case, args) => {
    const fake = world();
    const state = open(fake.deps, args);
    // Waits for the names and not the title: with book 99 no combo matches, so the combo name
    // stays empty and the title is not set.
    await until(() => state.comboNames.value.length === 2);
    expect(state.currentSubject).toBeNull();
    expect(fake.livestreams).toEqual([null]);
  });

  it('keeps its defaults when one request of the first load fails', async () => {
    // LS_OLD is the fifth price key, so the combos, the subjects and four prices have already
    // arrived. None of them is applied, because the load sets its values only after its last
    // request has succeeded.
    const fake = world({ config: (key) => (key.includes('LS_OLD') ? Promise.reject(new Error('offline')) : undefined) });
    const state = open(fake.deps);
    await until(() => fake.calls.includes('PUBLICCONFIG_LS_OLD_PRICE_BOOKID_8'));
    await settle();
    expect(state.comboNames.value).toEqual([]);
    expect(state.prices.value.every((p) => p === null)).toBe(true);
    expect(state.headerTitle.value).toBe('');
  });

  it('keeps a price the server does not answer with 200, and applies nothing after the page closed', async () => {
    // A null answer holds no price text, so slot 2 (TH_OLD) keeps its former value, here the
    // initial null, while the other six apply.
    const fake = world({ config: (key) => (key.includes('TH_OLD') ? Promise.resolve(null) : undefined) });
    const state = open(fake.deps);
    await until(() => state.headerTitle.value !== '');
    expect(state.prices.value[2]).toBeNull();
    state.dispose();
    // After `dispose` the choice still starts its requests, but their answers are dropped, so slot
    // 0 stays at book 8's price.
    state.chooseCombo('Nền tảng');
    await settle();
    expect(state.prices.value[0]).toBe('COMBO-8');
  });
});

describe('the combo share link', () => {
  // The navigator's deps are static and outlive a case, so the replacement made below must be
  // undone.
  afterEach(() => DeepLinkNavigator.resetDeps());

  it('opens the combo page again through the deep-link reader, a two-word subject included', async () => {
    const pushes: [string, unknown][] = [];
    DeepLinkNavigator.deps = { ...DeepLinkNavigator.deps, toNamed: async (name, ...[args]) => void pushes.push([name, args]), isLogin: () => true };
    const link = comboShareLink({ id: 1, subjectName: 'Toán học', time: 0, bookId: 8 });
    expect(link).toBe(`${SITE}/combodetail?id=1&subject_name=To%C3%A1n%20h%E1%BB%8Dc&time=0&book_id=8`);
    expect(await DeepLinkNavigator.navigateDeepLink(parseDeepLink(link)!)).toBe(true);
    expect(pushes).toEqual([['/combo-lesson-detail', { book_id: 8, subject_name: 'Toán học', id: 1 }]]);
  });

  it('is built at start from the route values', async () => {
    const state = open(world().deps, { book_id: 8, subject_name: 'Vật lí', id: 2, time: 5 });
    await until(() => state.shareLink.value !== null);
    expect(state.shareLink.value).toContain('/combodetail?id=2&subject_name=V%E1%BA%ADt%20l%C3%AD&time=5&book_id=8');
  });
});

describe('the free-class request on the wire', () => {
  it('posts the form once to the course-advice route with the access code and no token', async () => {
    // One scripted failure is enough: the single recorded request shows that a 500 is not retried,
    // and `submit` still resolves, leaving its message in `requestError`.
    const seen = script('/api/contact/course-advice', [{ status: 500, body: {} }]);
    const form = new RequestPurchaseFormController(8, 'Toán học');
    form.setName('An');
    form.setPhone('0912345678');
    form.chooseYear(form.years[1]);
    await form.submit();
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe('POST');
    expect(seen[0].headers.get('tavilo-code')).toBe(ACCESS_CODE);
    expect(seen[0].headers.get('authorization')).toBeNull();
    // No ability was chosen, so the body carries the form's initial `Học lực`.
    expect(JSON.parse(seen[0].body)).toEqual({ product_id: 12, phone: '0912345678', children_name: 'An', children_yob: form.years[1], children_ability: 'Học lực' });
    expect(form.requestError.value).toBe('Đã xảy ra lỗi kết nối');
  });
});
