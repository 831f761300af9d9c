/*
 * Runs the sign-in guard, the practice opener and the grade picker against a test navigator and a
 * mocked API. A test calls a TLUtils method, reads the page, dialog or sheet that landed on the
 * navigator's stack, and closes it with a result to let the pending call go on. The stores, the
 * navigator and the API address are registered anew before each test, since the code under test
 * looks them up globally. Calls that wait for a page to close are therefore kept as promises or
 * voided, and awaited only after `nav.back` or `nav.close`.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { isValidElement, type ReactElement } from 'react';
import { PracticePageArgs, DomainType } from 'tavilo_app_common';
import { installScreenPorts } from '@/app_ports';
import { ProConfig } from '@/config/app_config';
import { Get, setRootNavigator, type AppNavigator } from '@/framework';
import { TabBarController } from '@/features/home/main/tab_bar_controller';
import { LOGIN_STATE } from '@/features/signin/login_state';
import { BookData } from '@/models/grade_data/book_data';
import { GradeData } from '@/models/grade_data/grade_data';
import { registerAppConfig } from '@/networking/api/api_config';
import { log } from '@/platform/logger';
import { remoteConfig, ScriptedRemoteConfig } from '@/platform/remote_config';
import { AuthStore } from '@/store/auth_store';
import { gradeStoreWith } from '@/store/store_test_kit';
import { UserStore } from '@/store/user_store';
import { routes } from '@/routes/app_routes';
import { keptRecord } from '@/routes/kept_records';
import { installTestNavigator, pages, topPage } from './navigation_test_kit';
import { practiceFinishAdapter } from './tl_utils_practice';
import { TLUtils } from './tl_utils';

const ROUTES = [
  '/main-page',
  '/signup-page',
  '/check_phone_exist_page',
  '/sign_in_v2',
  '/signin',
  '/require-login-page',
  '/practice-page',
];

/**
 * Waits for a state reached through a lazily loaded module: its first load can
 * take far more than a few event-loop turns, even seconds, on a busy machine.
 */
function reached(condition: () => boolean): Promise<void> {
  // waitFor tries again as long as its callback throws, so a false condition has to become an
  // error.
  return vi.waitFor(
    () => {
      if (!condition()) throw new Error('not reached yet');
    },
    { timeout: 15_000, interval: 5 },
  );
}

// Room for those waits: the default five seconds are not enough on a loaded machine.
vi.setConfig({ testTimeout: 20_000 });

const server = setupServer();
beforeAll(async () => {
  // A request without a handler fails, so a test cannot reach a real server unnoticed.
  server.listen({ onUnhandledRequest: 'error' });
  // The grade picker's sheet is loaded on demand; loading it here keeps its first load out of the tests' waits.
  await import('@/features/grade/bottom_sheet_widget');
});
afterAll(() => server.close());

let nav: AppNavigator;
let auth: AuthStore;

beforeEach(() => {
  nav = installTestNavigator(ROUTES);
  auth = new AuthStore();
  Get.put(AuthStore, auth);
  // Grade 9 here is the gradeId expected in the practice page arguments below.
  const user = new UserStore({ gradeStore: () => gradeStoreWith(9) });
  Get.put(UserStore, user);
  // The main host must match the address that the request handler in `answer` listens on.
  registerAppConfig(new ProConfig({ scheme: 'http', mainHost: 'api.test', zeloHost: 'live.test' }));
});

afterEach(() => {
  server.resetHandlers();
  setRootNavigator(undefined);
});

/**
 * The switch is read when a sign-in or sign-up screen is opened, so set it before the call. The
 * hooks above do not put it back, which is why each test that opens such a screen sets its own
 * value.
 */
const flag = (on: boolean) => remoteConfig.set(new ScriptedRemoteConfig({ SIGN_IN_V2_SCREEN_TESTING: on }));

describe('sign-in guard', () => {
  it.each([
    [false, '/signup-page', undefined],
    [true, '/check_phone_exist_page', { source_event: null }],
  ])('a guest with the v2 switch %s is sent to %s', async (on, route, args) => {
    flag(on);
    // Not awaited, since the promise stays pending while the page is open. The push itself happens
    // before the first await, so the stack can be read on the next line.
    void TLUtils.checkLogin(() => {});
    expect(pages(nav).at(-1)).toEqual([route, args]);
  });

  it.each([[undefined], ['closed'], [true]])('closing with %j gives UNKNOWN and does not run the action', async (result) => {
    flag(false);
    const state = TLUtils.showSignUpV2(TLUtils.toNamed);
    nav.back(result);
    // A result that is no LOGIN_STATE, such as undefined, 'closed' or true, is mapped to UNKNOWN.
    await expect(state).resolves.toBe(LOGIN_STATE.UNKNOWN);
    const action = vi.fn();
    const done = TLUtils.checkLogin(action);
    nav.back(result);
    await done;
    expect(action).not.toHaveBeenCalled();
  });

  it('runs the action once when the guest signed in before the flow closed', async () => {
    flag(false);
    const action = vi.fn();
    const done = TLUtils.checkLogin(action);
    // checkLogin ignores the result of the flow and asks the AuthStore again, so this flag, not
    // the SUCCESS below, is what lets the action run. It must be set before the page closes.
    auth.isLogin = true;
    nav.back(LOGIN_STATE.SUCCESS);
    await done;
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('runs the action at once for a signed-in user', async () => {
    auth.isLogin = true;
    const action = vi.fn();
    await TLUtils.checkLogin(action);
    expect(action).toHaveBeenCalledTimes(1);
    expect(pages(nav)).toEqual([['/main-page', undefined]]);
  });

  it.each([
    [true, { go_to_main: false }, '/check_phone_exist_page', { source_event: null, go_to_main: false }],
    [true, { go_to_main: true }, '/check_phone_exist_page', { source_event: null }],
    [false, { go_to_main: false }, '/signup-page', { go_to_main: false }],
  ])('with the v2 switch %s the sign-up arguments %j open %s with %j', async (on, args, route, expected) => {
    flag(on);
    // The v2 page receives `go_to_main` just when it is false; true is left out. The older page
    // gets the arguments unchanged.
    void TLUtils.showSignUpV2(TLUtils.toNamed, { arguments: args });
    expect(pages(nav).at(-1)).toEqual([route, expected]);
  });

  it('passes a LOGIN_STATE result through', async () => {
    flag(true);
    const state = TLUtils.showSignUpV2(TLUtils.toNamed, { source: 'home' });
    expect(topPage(nav).arguments).toEqual({ source_event: 'home' });
    nav.back(LOGIN_STATE.FALSE);
    await expect(state).resolves.toBe(LOGIN_STATE.FALSE);
  });

  it.each([
    [true, '/sign_in_v2', undefined],
    [false, '/signin', { go_to_main: false }],
  ])('showSignInV2 with the switch %s opens %s', (on, route, args) => {
    flag(on);
    // The v2 sign-in route is opened without arguments, so `go_to_main` reaches the older page
    // alone.
    void TLUtils.showSignInV2(TLUtils.toNamed, { go_to_main: false });
    expect(pages(nav).at(-1)).toEqual([route, args]);
  });
});

describe('onTapPractice', () => {
  const requests: string[] = [];
  // Serves the bodies in order and repeats the last one for further requests: with two bodies, a
  // third request gets index min(2, 1) = 1. It also empties the shared request list, so call it
  // before the tap.
  function answer(bodies: ((id: string) => unknown)[]) {
    requests.length = 0;
    server.use(
      http.get('http://api.test/api/practice/list-question', ({ request }) => {
        const url = new URL(request.url);
        requests.push(`${url.pathname}${url.search}`);
        const body = bodies[Math.min(requests.length - 1, bodies.length - 1)](url.searchParams.get('practiceId')!);
        // A ready Response, such as the status 500 one, goes out as it is; anything else is
        // wrapped as JSON.
        return body instanceof Response ? body : HttpResponse.json(body as Record<string, unknown>);
      }),
    );
  }
  const dialogs = () => nav.stack.filter((e) => e.kind === 'dialog');

  it('shows the loading dialog, then opens the practice page with subject 4 for an English practice', async () => {
    answer([() => ({ success: true, data: { subject_id: 5, result_id: 77, practice: { id: 31, mon_id: 5 } } })]);
    const shown: string[] = [];
    // The spinner is closed again before onTapPractice completes, so an observer has to record
    // that it was shown.
    nav.addObserver({ didPush: (r) => void (r.kind === 'dialog' && shown.push(r.name)) });
    const submit = vi.fn();
    // Completes once the practice page is pushed, not when it closes, because the opener does not
    // wait for that push.
    await TLUtils.onTapPractice(3, 4, 31, submit);
    expect(shown).toEqual(['loading']);
    expect(dialogs()).toEqual([]);
    expect(requests).toEqual(['/api/practice/list-question?practiceId=31']);
    // The address carries the ids; the loaded practice is kept for the page by the practice's id.
    expect(pages(nav).at(-1)).toEqual(['/practice-page', { practice_id: 31, class_id: 3, lesson_id: 4 }]);
    const args = keptRecord(routes.practicePage, 31)!;
    expect(args).toBeInstanceOf(PracticePageArgs);
    expect(args).toMatchObject({
      subjectId: 4,
      gradeId: 9,
      classId: 3,
      lessonId: 4,
      examId: 31,
      resultId: 77,
      domain: DomainType.ZELO,
      isLiveClass: false,
      onSubmitAnswer: submit,
    });
    // The change from subject 5 to 4 is made in two places, the practice's own subjectId and the
    // nested monId; this checks the second.
    expect((args.practice as { practice: { monId: number } }).practice.monId).toBe(4);
  });

  it('takes the result id from the last attempt when the test has none', async () => {
    answer([() => ({ success: true, data: { user_result: { id: 12 } } })]);
    await TLUtils.onTapPractice(1, 2, 40, null);
    // The answer has no `practice` and so no id of its own; the record is still found under 40,
    // because it is kept by the id that was tapped.
    expect(keptRecord(routes.practicePage, 40)?.resultId).toBe(12);
  });

  it('asks a guest to sign in and opens the practice after a successful sign-in, still reporting to the caller', async () => {
    // The second body must not ask for a login: the opener calls itself after SUCCESS and would
    // otherwise send the guest to the sign-in page again.
    answer([() => ({ success: true, data: { require_login: true, practice: { id: 5 } } }), () => ({ success: true, data: { require_login: false, practice: { id: 5 } } })]);
    const submit = vi.fn();
    const onBack = vi.fn();
    const onSubmit = vi.fn();
    const done = TLUtils.onTapPractice(1, 2, 5, submit, { onBack, onSubmit });
    // The opener's module, the request and the closing of the spinner all come before this page,
    // so the test waits for it rather than reading the stack at once.
    await reached(() => topPage(nav).name === '/require-login-page');
    nav.back(LOGIN_STATE.SUCCESS);
    await done;
    expect(requests).toHaveLength(2);
    expect(topPage(nav).name).toBe('/practice-page');
    // The practice opened after the sign-in hands its result to the same callbacks as a signed-in tap.
    const args = keptRecord(routes.practicePage, 5)!;
    expect(args.onSubmitAnswer).toBe(submit);
    // 3 right of 4 gives a score of 0.75, while the percent of 75 is handed on untouched. The
    // second argument of onBack is the fixed step 1.
    args.onFinish?.({ point: 3, totalPoint: 4, percent: 75 });
    expect(onBack).toHaveBeenCalledWith(3, 1);
    expect(onSubmit).toHaveBeenCalledWith(75, 0.75);
  });

  it('opens nothing when the sign-in page closes without success', async () => {
    answer([() => ({ success: true, data: { require_login: true } })]);
    const done = TLUtils.onTapPractice(1, 2, 5, null);
    await reached(() => topPage(nav).name === '/require-login-page');
    nav.back(LOGIN_STATE.FALSE);
    await done;
    // A single request shows that the opener did not run again after FALSE.
    expect(requests).toHaveLength(1);
    expect(pages(nav).map(([n]) => n)).toEqual(['/main-page']);
  });

  it.each([
    ['an unknown practice', () => ({ success: false, data: null })],
    ['a server error', () => new HttpResponse('oops', { status: 500 })],
  ])('opens no page after %s and logs the failed fetch', async (_, body) => {
    answer([body]);
    // Both failures must arrive in the opener as a null practice; if the fetch threw, this await
    // would reject. The spinner is closed in a `finally`, so no dialog is left in either case.
    await TLUtils.onTapPractice(1, 2, 999, null);
    expect(pages(nav).map(([n]) => n)).toEqual(['/main-page']);
    expect(dialogs()).toEqual([]);
    expect(log.containing('cannot fetch exercises practice')).toHaveLength(1);
  });

  it('marks a practice opened from the live-class tab', async () => {
    answer([() => ({ success: true, data: { practice: { id: 1 } } })]);
    installScreenPorts();
    const tabs = TabBarController.shared;
    tabs.zeloTabIndex = 2;
    // With the current index equal to the zelo tab index (2 and 2), the tab port reports the
    // live-class tab, and the opener copies that into isLiveClass.
    tabs.currentIndex.set(2);
    await TLUtils.onTapPractice(1, 2, 1, null);
    expect(keptRecord(routes.practicePage, 1)?.isLiveClass).toBe(true);
  });

  it('puts the practice in the top page’s place when asked to replace it', async () => {
    answer([() => ({ success: true, data: { practice: { id: 6 } } })]);
    await TLUtils.onTapPractice(null, null, 6, null, {}, true);
    // The main page is gone from the stack, as the replacing push takes the top entry's place.
    // Null class and lesson ids stay in the arguments as null.
    expect(pages(nav)).toEqual([['/practice-page', { practice_id: 6, class_id: null, lesson_id: null }]]);
  });
});

describe('practice finish adapter', () => {
  it.each([
    ['3 right of no count', { point: 3, percent: 0.5 }, [3, 1], [0.5, 0]],
    ['3 right of 4', { point: 3, totalPoint: 4, percent: 1 }, [3, 1], [1, 0.75]],
    ['0 of 0', { point: 0, totalPoint: 0 }, [0, 1], [0, 0]],
    ['no result', null, [0, 1], [null, 0]],
  ])('%s: onBack and onSubmit get the counts, never NaN', (_, result, back, submit) => {
    const onBack = vi.fn();
    const onSubmit = vi.fn();
    // A missing or zero question count gives a score of 0 instead of dividing. A missing percent
    // becomes 0, but when the whole result is null the percent stays null, so a caller can tell
    // the two apart.
    practiceFinishAdapter({ onBack, onSubmit })(result);
    expect(onBack).toHaveBeenCalledWith(...back);
    expect(onSubmit).toHaveBeenCalledWith(...submit);
  });
});

describe('grade picker sheet', () => {
  it('opens on grade 1 with the first book of the listed grade when grade 14 has no book', async () => {
    const grades = [
      new GradeData({ gradeId: 1, gradeName: 'Lớp 1', listBook: [new BookData({ bookId: 3, bookName: 'Cánh diều' })] }),
      new GradeData({ gradeId: 14, gradeName: 'Tiền lớp 1', listBook: [new BookData({ bookId: 11, bookName: 'Chuẩn bị' })] }),
    ];
    const onChosen = vi.fn();
    // With no book id, the first book is looked up under grade 14 before that grade is turned into
    // 1 for display. That order yields book 11; looking it up under grade 1 would give book 3.
    const closed = TLUtils.showBottomSheet(onChosen, null, 14, grades);
    await reached(() => nav.isBottomSheetOpen);
    const sheet = nav.stack.find((e) => e.kind === 'sheet')!;
    expect(sheet.barrierDismissible).toBe(false);
    // The sheet holds a builder, not an element. Calling it here gives the element whose props can
    // be checked without rendering the picker.
    const content = (sheet.content as (close: () => void) => ReactElement)(() => nav.close(sheet));
    expect(isValidElement(content)).toBe(true);
    expect(content.props).toMatchObject({ listGrade: grades, gradeId: 1, bookId: 11, onSave: onChosen });
    // showBottomSheet completes when the sheet closes, so awaiting `closed` before this would
    // hang.
    nav.close(sheet);
    await closed;
  });

  it('opens on grade 1 without a grade id', async () => {
    void TLUtils.showBottomSheet(vi.fn(), 7, null, []);
    await reached(() => nav.isBottomSheetOpen);
    const sheet = nav.stack.find((e) => e.kind === 'sheet')!;
    const content = (sheet.content as (close: () => void) => ReactElement)(() => {});
    // A missing grade falls back to 1, and the given book 7 is kept without a search, so the empty
    // grade list does no harm.
    expect(content.props).toMatchObject({ gradeId: 1, bookId: 7 });
  });
});
