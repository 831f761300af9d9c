/*
 * Drives the class chooser through the DOM as a user would. `show` renders the button beside a
 * `NavigatorHost`, `openSheet` taps it and waits for the sheet, and the cases then check the
 * marked cards, the `onSave` mock or the button's label. The navigator is shared state, rebuilt
 * before each case and removed after it, so no open sheet carries over. The props give both the
 * grades shown and the grades a save looks up, which lets a case make the two differ.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppNavigator, NavigatorHost, setRootNavigator, type RouteArgsMap } from '@/framework';
import { BookData } from '@/models/grade_data/book_data';
import { GradeData } from '@/models/grade_data/grade_data';
import { BottomSheetPageReport, type BottomSheetPageReportProps } from './bottom_sheet_page_report';

let nav: AppNavigator<RouteArgsMap>;

beforeEach(() => {
  nav = new AppNavigator<RouteArgsMap>({
    routes: { routes: [{ name: '/main-page', page: async () => ({ default: () => <main aria-label="main" /> }) }], unknownRoute: '/main-page' },
    initialRoute: '/main-page',
    browserHistory: false,
  });
  // The button opens its sheet through `rootNavigator()`, so the navigator drawn by
  // `NavigatorHost` must also be the root one, or the sheet would not appear in the rendered tree.
  setRootNavigator(nav);
});

afterEach(() => {
  nav.dispose();
  setRootNavigator(undefined);
});

const grade = (gradeId: number, bookIds: number[] = []) =>
  new GradeData({ gradeId, gradeName: `Lớp ${gradeId}`, listBook: bookIds.map((bookId) => new BookData({ bookId, bookName: `Sách ${bookId}` })) });

/** Grades 1 to 14; grade 2 has one book, grade 3 two. */
const grades = () => Array.from({ length: 14 }, (_, i) => grade(i + 1, i + 1 === 2 ? [201] : i + 1 === 3 ? [301, 302] : []));

/**
 * An omitted `listGrade` becomes the 14 grades, while an explicit null is kept, so a case can ask
 * for no list. The props are spread last and override the defaults; a case passing its own
 * `onSave` would leave the returned mock uncalled.
 */
function show(props: Partial<BottomSheetPageReportProps> = {}) {
  const onSave = vi.fn();
  const listGrade = props.listGrade === undefined ? grades() : props.listGrade;
  render(
    <>
      <NavigatorHost navigator={nav} />
      <BottomSheetPageReport gradeId={5} bookId={null} listGrade={listGrade} onSave={onSave} storeGrades={() => grades()} {...props} />
    </>,
  );
  return { onSave };
}

const face = () => screen.getByRole('button', { name: /^Lớp:/ });
/**
 * Gives null when the sheet is closed, so absence can be asserted; `face` throws instead.
 */
const sheet = () => screen.queryByRole('region', { name: 'Chọn lớp' });
const openSheet = async () => {
  await userEvent.click(face());
  return screen.findByRole('region', { name: 'Chọn lớp' });
};
/**
 * Covers grade and programme cards together, in page order. With nothing pressed `getAllByRole`
 * throws, so this never returns an empty list.
 */
const pressed = (region: HTMLElement) =>
  within(region)
    .getAllByRole('button', { pressed: true })
    .map((b) => b.textContent);

describe('the class chooser', () => {
  it.each([
    ['a grade in the list', 5, grades(), 'Lớp: Lớp 5'],
    ['a grade not in the list', 99, grades(), 'Lớp: Lớp 1'],
    ['no list at all', 5, null, 'Lớp: '],
  ])('names %s', (_, gradeId, listGrade, label) => {
    show({ gradeId, listGrade });
    // Compared as a raw attribute because the label without a list is "Lớp: " with its trailing
    // space. Grade 99 is not among the 14, so its label falls back to grade 1.
    expect(face().getAttribute('aria-label')).toBe(label);
  });

  it.each([
    ['an empty list', []],
    ['no list', null],
  ])('opens nothing for %s', async (_, listGrade) => {
    show({ listGrade });
    await userEvent.click(face());
    expect(nav.isBottomSheetOpen).toBe(false);
    expect(sheet()).toBeNull();
  });

  it('marks the chosen class, and a tap selects another and clears the book', async () => {
    const { onSave } = show({ gradeId: 3, bookId: 302, showProgram: true });
    const region = await openSheet();
    expect(pressed(region)).toEqual(['Lớp 3', 'Sách 302']);

    await userEvent.click(within(region).getByRole('button', { name: 'Lớp 7' }));
    // Choosing a grade sets the book to null, and grade 7 has no books, so the programme cards go
    // as well and one pressed card is left.
    expect(pressed(region)).toEqual(['Lớp 7']);
    await userEvent.click(within(region).getByRole('button', { name: 'LƯU' }));
    // Matched by id, since `storeGrades` builds new objects on each call.
    expect(onSave).toHaveBeenCalledWith(expect.objectContaining({ gradeId: 7 }), null);
  });

  it('sets grade 14 on a line of its own, shown once in the wide card', async () => {
    show();
    const region = await openSheet();
    const cards = within(within(region).getByRole('group', { name: 'Chọn lớp' })).getAllByRole('button');
    expect(cards.map((c) => c.textContent)).toEqual(grades().map((g) => g.gradeName));
    const fourteen = within(region).getByRole('button', { name: 'Lớp 14' });
    expect(fourteen.parentElement?.className).toMatch(/ownLine/);
    // Grade 14 has index 13, and 13 + 1 reaches the first wide position, so it gets 44vw. Grade 13
    // is given no width and keeps the card's own 28vw.
    expect(fourteen.style.width).toBe('44vw');
    expect(within(region).getByRole('button', { name: 'Lớp 13' }).style.width).toBe('28vw');
  });

  it.each([
    ['the choice off, two books', 3, false, false],
    ['the choice on, two books', 3, true, true],
    ['the choice on, one book', 2, true, false],
    ['the choice on, no book', 4, true, false],
  ])('offers programmes with %s: %s', async (_, gradeId, showProgram, offered) => {
    show({ gradeId, showProgram });
    const region = await openSheet();
    expect(within(region).queryByRole('group', { name: 'Chọn chương trình học' }) !== null).toBe(offered);
  });

  // Book 999 is not among grade 3's 301 and 302, so the lookup on save finds nothing and hands on
  // null.
  it.each([
    ['the starting class and its book untouched', { gradeId: 3, bookId: 302 }, [3, 302]],
    ['a starting book not of the class', { gradeId: 3, bookId: 999 }, [3, null]],
    ['a book picked in the sheet', { gradeId: 3, bookId: null, pick: 'Sách 301' }, [3, 301]],
  ] as const)('saves %s', async (_, setUp, [gradeId, bookId]) => {
    const { onSave } = show({ gradeId: setUp.gradeId, bookId: setUp.bookId, showProgram: true });
    const region = await openSheet();
    if ('pick' in setUp) await userEvent.click(within(region).getByRole('button', { name: setUp.pick }));
    await userEvent.click(within(region).getByRole('button', { name: 'LƯU' }));

    expect(onSave).toHaveBeenCalledTimes(1);
    const [savedGrade, savedBook] = onSave.mock.calls[0] as [GradeData, BookData | null];
    expect([savedGrade.gradeId, savedBook?.bookId ?? null]).toEqual([gradeId, bookId]);
    expect(sheet()).toBeNull();
  });

  // The choice is grade 5 but the store knows grade 1 alone: the lookup fails, the callback is
  // skipped and `close` still runs.
  it('calls nothing for a class missing from the store, and still closes', async () => {
    const { onSave } = show({ storeGrades: () => [grade(1)] });
    const region = await openSheet();
    await userEvent.click(within(region).getByRole('button', { name: 'LƯU' }));
    expect(onSave).not.toHaveBeenCalled();
    expect(sheet()).toBeNull();
  });

  it('keeps a choice made in a sheet closed unsaved', async () => {
    const { onSave } = show();
    const region = await openSheet();
    await userEvent.click(within(region).getByRole('button', { name: 'Lớp 8' }));
    // Going back happens outside `userEvent`, so `act` is needed to flush the removal before the
    // next line looks for the sheet.
    act(() => void nav.back());
    expect(sheet()).toBeNull();
    expect(onSave).not.toHaveBeenCalled();
    // Button and sheet share one observable choice, so the label already follows the tap, and a
    // reopened sheet starts from grade 8 rather than 5.
    expect(face().getAttribute('aria-label')).toBe('Lớp: Lớp 8');

    expect(pressed(await openSheet())).toEqual(['Lớp 8']);
  });
});
