/*
 * Checks the grade sheet, the view that opens it and the rule for the group-chat invitation. A
 * fresh navigator, analytics log and remote configuration are set before each test, and the tests
 * read the outcome from them. Most sheet tests mount the widget through `open`, press its buttons,
 * wait for `closed` and then compare the save callback, the logged events and the order of the
 * follow-up steps. The trigger tests instead follow the navigator's stack through the sign-up
 * page, and the invitation tests call the popup class directly.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppNavigator, Get, NavigatorHost, setRootNavigator, type RouteArgsMap } from '@/framework';
import { PopUpJoinGroupChat } from '@/features/popup/pop_up_join_group_chat';
import { LOGIN_STATE } from '@/features/signin/login_state';
import { BookData } from '@/models/grade_data/book_data';
import { GradeData } from '@/models/grade_data/grade_data';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { remoteConfig, ScriptedRemoteConfig } from '@/platform/remote_config';
import { AuthStore } from '@/store/auth_store';
import { showBottomSheet } from '@/utils/tl_utils_navigation';
import { BottomSheetWidget } from './bottom_sheet_widget';
import { gradeSheetRecord, testGradeSheetDeps } from './bottom_sheet_widget_test_deps';
import { SelectGradeBottomSheet } from './bottom_sheet/select_grade_bottom_sheet';
import { warmStyleRules } from '../../../test/style_warmup';

let nav: AppNavigator<RouteArgsMap>;
let events: LocalAnalytics;

beforeEach(() => {
  events = analytics.set(new LocalAnalytics()) as LocalAnalytics;
  // The invitation cases rest on these values: grades 11 and 12 are enabled and 1102 is the
  // journey book, so grade 10 or book 1101 is not due.
  remoteConfig.set(new ScriptedRemoteConfig({ ENABLE_GROUP_CHAT: '11,12', BOOK_ID_JOURNEY_THPT: 1102 }));
  nav = new AppNavigator<RouteArgsMap>({
    routes: {
      routes: ['/main-page', '/signup-page'].map((name) => ({ name, page: async () => ({ default: () => <main aria-label={name} /> }) })),
      unknownRoute: '/main-page',
    },
    initialRoute: '/main-page',
    browserHistory: false,
  });
  // `showBottomSheet` and the trigger view are given no navigator, so they depend on this root
  // one; the cleanup takes it away again.
  setRootNavigator(nav);
  render(<NavigatorHost navigator={nav} />);
});

afterEach(() => {
  nav.dispose();
  setRootNavigator(undefined);
});

const books = (...ids: number[]) => ids.map((bookId) => new BookData({ bookId, bookName: `Sách ${bookId}` }));
/**
 * Grades above 12 get no short name, only the full name passed in.
 */
const grade = (gradeId: number, bookIds: number[], gradeName = `Lớp ${gradeId}`) =>
  new GradeData({ gradeId, gradeName, gradeShortName: gradeId <= 12 ? gradeId : null, listBook: books(...bookIds) });

/** Grades 1 to 12, grade 5 with one book, the others with two. */
const schoolGrades = () => Array.from({ length: 12 }, (_, i) => grade(i + 1, i + 1 === 5 ? [501] : [(i + 1) * 100 + 1, (i + 1) * 100 + 2]));

/**
 * `order` lists the steps that follow a save, and `closed` settles when the sheet goes away,
 * whether by saving or by the close button.
 */
interface Opened {
  onSave: ReturnType<typeof vi.fn>;
  order: string[];
  popUp: PopUpJoinGroupChat;
  closed: Promise<void>;
}

/**
 * Shows the sheet on the test's navigator with recording collaborators. `closed` is assigned
 * inside the `act` callback, which runs at once, hence the `!` on its declaration.
 */
function open(listGrade: GradeData[], gradeId: number, bookId: number | null): Opened {
  const onSave = vi.fn();
  const record = gradeSheetRecord();
  const deps = testGradeSheetDeps(record);
  let closed!: Promise<void>;
  act(() => {
    closed = nav
      .showBottomSheet((close) => <BottomSheetWidget listGrade={listGrade} gradeId={gradeId} bookId={bookId} onSave={onSave} close={() => close()} deps={deps} />)
      .then(() => undefined);
  });
  return { onSave, order: record.order, popUp: record.popUp, closed };
}

/**
 * Looks inside the grade group only, so that book cards and the save button are not counted as
 * grades.
 */
const gradeCards = () => within(screen.getByRole('group', { name: 'Chọn lớp' })).getAllByRole('button');
const save = () => userEvent.click(screen.getByRole('button', { name: 'LƯU' }));

// The views' style rules are matched once here, not by the first case's queries.
beforeAll(warmStyleRules);

describe('the grade sheet', () => {
  it('opened through TLUtils for grade 14 highlights "Lớp 1"', async () => {
    // Grade 14 is not among the twelve, so the sheet has to fall back to the first one. The
    // promise is not awaited, as it waits for the sheet to close.
    void showBottomSheet(vi.fn(), null, 14, schoolGrades());

    const lop1 = await screen.findByRole('button', { name: 'Lớp 1' });
    expect(lop1.getAttribute('aria-pressed')).toBe('true');
    expect(gradeCards().filter((card) => card.getAttribute('aria-pressed') === 'true')).toEqual([lop1]);
  });

  it('shows 15 grades once each: 13 cards at 28 % of the width, then 2 at 44 %', () => {
    const fifteen = [...schoolGrades(), grade(13, [], 'Lớp 13'), grade(14, [], 'Tiền lớp 1'), grade(15, [], 'Luyện thi')];
    open(fifteen, 5, null);

    const cards = gradeCards();
    expect(cards.map((card) => card.textContent)).toEqual(fifteen.map((g) => g.gradeName));
    // Widths are compared in card order, which also pins down that the two wide cards are the last
    // two, "Tiền lớp 1" and "Luyện thi".
    expect(cards.map((card) => card.style.width)).toEqual([...Array<string>(13).fill('28vw'), '44vw', '44vw']);
  });

  it('with two books and none chosen stays open with "Hãy chọn chương trình học" and does not save; a grade tap clears it', async () => {
    // Grade 3 has the books 301 and 302 and none is preselected, so a choice is still owed when
    // saving.
    const { onSave } = open(schoolGrades(), 3, null);

    await save();

    expect(screen.getByRole('alert').textContent).toBe('Hãy chọn chương trình học');
    expect(nav.isBottomSheetOpen).toBe(true);
    expect(onSave).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole('button', { name: 'Lớp 4' }));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a one-book grade saves with no book: default parameters "5" and "0", "chonlop_5" and "chonct_null"', async () => {
    const list = schoolGrades();
    // Book 301 belongs to grade 3. After the move to grade 5 it must not be carried along, and the
    // grade's only book 501 is not filled in either: the callback gets null.
    const { onSave, order, closed } = open(list, 3, 301);

    await userEvent.click(screen.getByRole('button', { name: 'Lớp 5' }));
    expect(screen.queryByRole('group', { name: 'Chọn chương trình học' })).toBeNull();
    await save();
    await closed;

    expect(onSave).toHaveBeenCalledWith(list[4], null);
    expect(events.defaultEventParameters).toEqual({ grade_id: '5', book_id: '0' });
    expect(events.events.map((e) => e.name)).toEqual(['chonlop_5', 'chonct_null']);
    // Without a book the current grade is still reloaded, but no invitation check follows.
    expect(order).toEqual(['loadCurrentGrade']);
  });

  it('an empty list closes with "chonlop_null" and "chonct_null" and does not save', async () => {
    const { onSave, closed } = open([], 1, null);

    await save();
    await closed;

    expect(onSave).not.toHaveBeenCalled();
    expect(events.events.map((e) => e.name)).toEqual(['chonlop_null', 'chonct_null']);
    // There is no grade to report, so `grade_id` is not set at all, while the missing book still
    // becomes "0".
    expect(events.defaultEventParameters).toEqual({ book_id: '0' });
  });

  it('grade 11 with a book checks the group-chat invitation for that book after reloading the current grade', async () => {
    const list = schoolGrades();
    list[10].listBook = books(1101, 1102);
    const { onSave, order, popUp, closed } = open(list, 11, null);

    await userEvent.click(within(screen.getByRole('group', { name: 'Chọn chương trình học' })).getByRole('button', { name: 'Sách 1102' }));
    await save();
    await closed;

    expect(onSave).toHaveBeenCalledWith(list[10], list[10].listBook![1]);
    // The reload has to come first, then the invitation check.
    expect(order).toEqual(['loadCurrentGrade', 'popup']);
    // The sheet does not claim that this is the journey book; the check is due because 1102
    // matches the configured id.
    expect(popUp.checks).toEqual([{ bookId: 1102, isBookIdJourney: false, due: true }]);
  });

  it('the close button closes without saving', async () => {
    const { onSave, closed } = open(schoolGrades(), 3, 301);

    await userEvent.click(screen.getByRole('button', { name: 'Đóng' }));
    await closed;

    expect(onSave).not.toHaveBeenCalled();
    // Closing this way logs nothing, unlike saving an empty list, which logs both events.
    expect(events.events).toEqual([]);
  });
});

describe('SelectGradeBottomSheet', () => {
  function trigger(auth: AuthStore) {
    // The store is registered before the view is used, so that the sign-in check on a tap finds
    // this one.
    Get.put(AuthStore, auth);
    render(<SelectGradeBottomSheet listGrade={schoolGrades()} gradeId={5} bookId={501} onSave={vi.fn()} child={<span>Lớp 5 ▾</span>} />);
    return screen.getByRole('button', { name: 'Lớp 5 ▾' });
  }

  it("a guest's tap opens the sign-up first and the sheet only once signed in", async () => {
    const auth = new AuthStore();
    await userEvent.click(trigger(auth));

    await waitFor(() => expect(nav.stack.at(-1)?.name).toBe('/signup-page'));
    expect(nav.isBottomSheetOpen).toBe(false);
    // The store must say signed in before the sign-up page returns its result, as it would after a
    // real sign-in.
    auth.isLogin = true;
    act(() => nav.back(LOGIN_STATE.SUCCESS));

    await waitFor(() => expect(nav.isBottomSheetOpen).toBe(true));
    expect(await screen.findByRole('button', { name: 'LƯU' })).toBeTruthy();
  });

  it('a guest who does not sign in never gets the sheet', async () => {
    await userEvent.click(trigger(new AuthStore()));
    await waitFor(() => expect(nav.stack.at(-1)?.name).toBe('/signup-page'));

    // Going back without a result stands for giving up the sign-up.
    act(() => nav.back());

    // Waits for the main page first; checked earlier, the missing sheet would prove nothing,
    // because the sign-up page could still be open.
    await waitFor(() => expect(nav.stack.at(-1)?.name).toBe('/main-page'));
    expect(nav.isBottomSheetOpen).toBe(false);
  });
});

describe('PopUpJoinGroupChat', () => {
  it.each([
    { what: 'a signed-in pupil of an enabled grade on the journey book', login: true, gradeId: 11, bookId: 1102, journey: false, due: true },
    { what: 'any book when told it is the journey', login: true, gradeId: 12, bookId: 1201, journey: true, due: true },
    { what: 'a guest', login: false, gradeId: 11, bookId: 1102, journey: false, due: false },
    { what: 'a grade not enabled', login: true, gradeId: 10, bookId: 1102, journey: false, due: false },
    { what: 'another book', login: true, gradeId: 11, bookId: 1101, journey: false, due: false },
  ])('is due for $what: $due', async ({ login, gradeId, bookId, journey, due }) => {
    const popUp = new PopUpJoinGroupChat({ isLogin: () => login, currentGradeId: () => gradeId, getListGroupChat: async () => ({ success: true }), showDialog: async () => {} });

    // With the flag set the book id is not compared: 1201 is due although the configured journey
    // book is 1102.
    await popUp.checkAndShowPopUp(bookId, { isBookIdJourney: journey });

    expect(popUp.checks).toEqual([{ bookId, isBookIdJourney: journey, due }]);
  });
});
