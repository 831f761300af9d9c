/*
 * Exercises two bottom sheets about a pupil's book series: one picks a series, the other names the
 * current one and offers to enter the class or change the series. A shared setup installs a test
 * navigator, an analytics recorder and fresh stores, then renders the host; each case opens a
 * sheet through that navigator and finds its controls by role or text. Outcomes are read from the
 * navigator's stack, the recorder, the grade store and the callbacks. Order counts as well as
 * outcome, so some callbacks assert the state they find at the moment they run.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { NavigatorHost, type AppNavigator } from '@/framework';
import { BookData } from '@/models/grade_data/book_data';
import { GradeData } from '@/models/grade_data/grade_data';
import { ClassLevel } from '@/models/zelo/subject_type';
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { analytics, LocalAnalytics, LocalPreferenceStore } from '@/platform';
import { GradeStore } from '@/store/grade_store';
import { UserStore } from '@/store/user_store';
import { installTestNavigator } from '@/utils/navigation_test_kit';
import { ChangeBookWidget } from './change_book_widget';
import { SelectBookWidget } from './select_book_widget';
import { testBookSheetDeps } from './select_book_widget_test_deps';

/** The analytics recorder, plus the parameters set for every later event. */
class RecordingAnalytics extends LocalAnalytics {
  /**
   * One entry per call, in call order, so a case can check the values and also that they were set
   * once.
   */
  readonly defaults: Record<string, string>[] = [];
  override async setDefaultEventParameters(params: Record<string, string> | null) {
    // Copied, so later changes to the caller's object don't alter the record; null is kept as an
    // empty object.
    this.defaults.push({ ...(params ?? {}) });
    await super.setDefaultEventParameters(params);
  }
}

/**
 * The order 1, 2, 3 is the grade order that the row expectations rely on.
 */
const books = [new BookData({ bookId: 1, bookName: 'Kết nối tri thức' }), new BookData({ bookId: 2, bookName: 'Chân trời sáng tạo' }), new BookData({ bookId: 3, bookName: 'Cánh diều' })];

/**
 * Builds fresh stores and a fresh navigator for one case. A null bookId, or an id outside the
 * three books, leaves the current grade with no selected book.
 */
function setUp({ gradeId = 7, bookId = 3 as number | null } = {}) {
  const nav = installTestNavigator(['/zelo-home']);
  // Has to be in place before a sheet logs, because the select sheet looks the service up through
  // analytics.get() at that moment.
  const recorder = analytics.set(new RecordingAnalytics()) as RecordingAnalytics;
  const gradeStore = new GradeStore();
  // Grade 6 lists book 1 alone, so taking the books from the wrong grade would fail the two-row
  // expectation.
  gradeStore.listGrade = [new GradeData({ gradeId: 6, gradeName: 'Lớp 6', listBook: [books[0]] }), new GradeData({ gradeId, gradeName: `Lớp ${gradeId}`, listBook: books })];
  // A separate object from the entry in listGrade; the starting selection is set on this one.
  const current = new GradeData({ gradeId, gradeName: `Lớp ${gradeId}`, listBook: books });
  current.selectedBook = books.find((b) => b.bookId === bookId) ?? null;
  gradeStore.currentGrade = current;
  const userStore = new UserStore({ gradeStore: () => gradeStore, zeloGradeList: () => [] });
  const preferences = new LocalPreferenceStore();
  const deps = testBookSheetDeps({ userStore, gradeStore, preferences });
  render(<NavigatorHost navigator={nav} />);
  return { nav, recorder, gradeStore, userStore, preferences, deps };
}

/**
 * An empty result is how the cases tell that a sheet has closed.
 */
const sheets = (nav: AppNavigator) => nav.stack.filter((e) => e.kind === 'sheet');
const mathsClass = new ZeloClass({ id: 41, targetGradeId: 7, targetSubjectId: 1, level: ClassLevel.advanced, allowBookIds: [3, 1] });

describe('SelectBookWidget', () => {
  it.each([
    ['the current book when it is offered', 3, 'Cánh diều'],
    ['the first offered book otherwise', 2, 'Kết nối tri thức'],
  ])('offers the allowed books of the real grade in grade order, choosing %s', async (_case, bookId, chosen) => {
    // The ids come in as 3, 1 but the rows follow the grade: 1, then 3. With current book 3 the
    // choice is book 3; with current book 2, which isn't allowed, it falls back to the first row,
    // book 1.
    const { nav, deps } = setUp({ bookId });

    // The void drops whatever showBottomSheet returns, so act sees a synchronous callback and
    // doesn't wait on the sheet.
    act(() => void nav.showBottomSheet(<SelectBookWidget zeloClass={mathsClass} allowBookIds={[3, 1]} onSubmit={() => {}} deps={deps} />));

    const rows = await screen.findAllByRole('radio');
    expect(rows.map((r) => r.textContent)).toEqual(['Kết nối tri thức', 'Cánh diều']);
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent(chosen);
  });

  it('submits the chosen book: logs, stores the flag, closes, publishes the grade, then calls back', async () => {
    const { nav, recorder, gradeStore, preferences, deps } = setUp({ bookId: 3 });
    const published: (number | null)[] = [];
    // Collects the book id of each published grade; the single 1 expected below means the starting
    // book 3 must not show up here.
    gradeStore.gradeStream.listen((grade) => published.push(grade?.selectedBook?.bookId ?? null));
    // These checks run inside the callback, since after the click it would be too late to tell
    // whether closing and publishing came first.
    const onSubmit = vi.fn(() => {
      expect(sheets(nav)).toHaveLength(0);
      expect(published).toEqual([1]);
    });
    act(() => void nav.showBottomSheet(<SelectBookWidget zeloClass={mathsClass} allowBookIds={[3, 1]} onSubmit={onSubmit} deps={deps} />));

    await userEvent.click(await screen.findByRole('radio', { name: /Kết nối/ }));
    await userEvent.click(screen.getByRole('button', { name: 'Tiếp tục' }));

    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(recorder.named('additional_popup_change_book_success')[0].params).toMatchObject({ grade_id: 7, subject_id: 1, class_id: 41, book_id: 1 });
    // The defaults carry the ids as strings, while the success event above carries them as
    // numbers.
    expect(recorder.defaults).toEqual([{ grade_id: '7', book_id: '1' }]);
    expect(recorder.named('chonlop_7')[0].params).toEqual({});
    expect(recorder.named('chonct_1')[0].params).toEqual({});
    // The reload is a stub that just counts, so the book 1 found below comes from the sheet's own
    // assignment.
    expect(deps.loadCurrentGrade).toHaveBeenCalledTimes(1);
    expect(gradeStore.currentGrade?.selectedBook?.bookId).toBe(1);
    // The sheet doesn't wait for this write, so the flag may land after the click has resolved.
    await vi.waitFor(() => expect(preferences.getBool('FIRST_SELECT_BOOK')).toBe(true));
  });

  it('with no allowed book of the grade lists nothing and still submits an empty book', async () => {
    const { nav, recorder, gradeStore, deps } = setUp({ bookId: 3 });
    const onSubmit = vi.fn();
    // No grade lists book 99, so the offer is empty, the choice is null and the event name ends in
    // the text "null".
    act(() => void nav.showBottomSheet(<SelectBookWidget zeloClass={mathsClass} allowBookIds={[99]} onSubmit={onSubmit} deps={deps} />));

    await userEvent.click(await screen.findByRole('button', { name: 'Tiếp tục' }));

    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(recorder.named('chonct_null')).toHaveLength(1);
    // The setup selected book 3, so null here shows that the submit overwrote it.
    expect(gradeStore.currentGrade?.selectedBook).toBeNull();
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it('closes from its icon with a log and no callback', async () => {
    const { nav, recorder, deps } = setUp();
    const onSubmit = vi.fn();
    act(() => void nav.showBottomSheet(<SelectBookWidget zeloClass={mathsClass} allowBookIds={[3]} onSubmit={onSubmit} deps={deps} />));

    await userEvent.click(await screen.findByRole('button', { name: 'Đóng' }));

    expect(sheets(nav)).toHaveLength(0);
    expect(recorder.named('additional_lesson_close_btn')).toHaveLength(1);
    expect(onSubmit).not.toHaveBeenCalled();
  });
});

describe('ChangeBookWidget', () => {
  it('names the class and the current book series', async () => {
    const { nav, deps } = setUp({ bookId: 3 });

    act(() => void nav.showBottomSheet(<ChangeBookWidget zeloClass={mathsClass} onChange={() => {}} deps={deps} />));

    expect(await screen.findByText('Bạn đang tham gia buổi học tăng cường lớp Toán Học 7 nâng cao dành cho bộ sách Cánh diều.')).toBeInTheDocument();
  });

  it.each([
    ['Vào lớp', 'additional_popup_join_class_btn', 'enter'],
    ['Đổi bộ sách', 'additional_popup_change_book_btn', 'change'],
  ])('"%s" logs %s and runs the %s callback after the sheet closed', async (label, event, which) => {
    const { nav, recorder, deps } = setUp({ bookId: 3 });
    const ran: string[] = [];
    // Both callbacks are passed in each row and note their name, so the exact list also catches
    // the other one running.
    const callback = (name: string) => () => {
      expect(sheets(nav)).toHaveLength(0);
      ran.push(name);
    };
    act(() => void nav.showBottomSheet(<ChangeBookWidget zeloClass={mathsClass} onEnter={callback('enter')} onChange={callback('change')} deps={deps} />));

    await userEvent.click(await screen.findByRole('button', { name: label }));

    expect(ran).toEqual([which]);
    expect(recorder.named(event)[0].params).toMatchObject({ grade_id: 7, subject_id: 1, class_id: 41, book_id: 3 });
  });

  it('closes from its icon without a log or a callback', async () => {
    const { nav, recorder, deps } = setUp();
    const onChange = vi.fn();
    act(() => void nav.showBottomSheet(<ChangeBookWidget zeloClass={mathsClass} onChange={onChange} deps={deps} />));

    await userEvent.click(await screen.findByRole('button', { name: 'Đóng' }));

    expect(sheets(nav)).toHaveLength(0);
    // Unlike the select sheet, which logs its close button, this one must leave the recorder
    // empty, on opening as well as on closing.
    expect(recorder.events).toHaveLength(0);
    expect(onChange).not.toHaveBeenCalled();
  });
});
