/*
 * Drives the livestream filter through its chips and its advanced search sheet, and judges it by
 * the list addresses that the test world records. The open helper renders the widget over one
 * filter state without delays and puts keyword data into the service. The first group covers the
 * quick chips, the lesson types and the sign-in that precedes them; the second opens the sheet,
 * taps choices, saves and reads the last address sent.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { openWorld, rows, setUpLivestreamWorld, stackOf, type World } from '../testing/livestream_world';
import { FilterLivestreamWidget } from './filter_livestream_widget';
import { LivestreamFilterState } from './livestream_filter_state';
import { warmStyleRules } from '../../../../test/style_warmup';

setUpLivestreamWorld();

/**
 * "Miễn phí" is a quick chip and also label 1, and "Chữa đề" is a fixed lesson type and also
 * category 2 of the first subject. The sheet's cases therefore search inside the dialog.
 */
const KEYWORDS = {
  subjects: [
    { subject_id: 1, subject_name: 'Toán', categories: [{ category_id: 1, category_name: 'Tổng ôn' }, { category_id: 2, category_name: 'Chữa đề' }] },
    { subject_id: 2, subject_name: 'Ngữ văn', categories: [{ category_id: 3, category_name: 'Luyện kỹ năng' }] },
  ],
  label: [
    { id: 1, name: 'Miễn phí' },
    { id: 2, name: 'Mới' },
  ],
};

/**
 * Stands in for the 100 ms pause that the state makes before loading "Tất cả" or a lesson type.
 */
const noWait = () => Promise.resolve();

function open({ signedIn = true, keywords = KEYWORDS as Record<string, unknown> } = {}) {
  let state: LivestreamFilterState | undefined;
  const world = openWorld(
    () => {
      // Created at the first render and kept for later ones; a new state at each render would lose
      // the chosen chip.
      state ??= new LivestreamFilterState({ wait: noWait });
      return <FilterLivestreamWidget state={state} />;
    },
    { signedIn, list: () => rows(1, 5) },
  );
  // Setting this after the render is early enough, because the widget reads the keyword data when
  // the sheet is opened.
  world.service.keywordData = keywords;
  return world;
}

const chip = (name: string) => screen.findByRole('button', { name });
const pressed = (name: string) => screen.getByRole('button', { name }).getAttribute('aria-pressed');
const lastList = (world: World) => world.lists.at(-1);

// The views' style rules are matched once here, not by the first case's queries.
beforeAll(warmStyleRules);

describe('FilterLivestreamWidget quick choices', () => {
  it('asks for the free livestreams, then for the grade alone past the caches', async () => {
    const user = userEvent.setup();
    const world = open();
    await user.click(await chip('Miễn phí'));
    await waitFor(() => expect(lastList(world)).toBe('/api/livestream?&grade_id=7&is_free=1&limit=5&page=1'));
    expect(pressed('Miễn phí')).toBe('true');

    // The unfiltered first page is in the caches already: "Tất cả" asks again all the same.
    await act(() => world.service.setListLivestreamData(7));
    // Counted after the load above, so that a request made by it is not taken for the chip's own.
    const before = world.lists.length;
    await user.click(screen.getByRole('button', { name: 'Tất cả' }));
    // The count is the proof here: an address alone could stem from the earlier load. The chip
    // gets its new request by passing isRefresh.
    await waitFor(() => expect(world.lists).toHaveLength(before + 1));
    expect(lastList(world)).toBe('/api/livestream?&grade_id=7&limit=5&page=1');
    expect(pressed('Tất cả')).toBe('true');
  });

  it('shows the lesson types under "Loại bài giảng" without a load, and "Chữa đề" asks for category 2', async () => {
    const user = userEvent.setup();
    const world = open();
    await user.click(await chip('Loại bài giảng'));
    expect(await chip('Chữa đề')).toBeInTheDocument();
    // Choosing this chip just reveals the second row; the state has no load for it, and the list
    // stays as it was.
    expect(world.lists).toEqual([]);
    await user.click(screen.getByRole('button', { name: 'Chữa đề' }));
    // "Chữa đề" has index 1 in the fixed lesson types and the state sends index plus 1, hence
    // category 2. The keyword data plays no part in it.
    await waitFor(() => expect(lastList(world)).toBe('/api/livestream?&grade_id=7&category_id=2&limit=5&page=1'));
    expect(pressed('Chữa đề')).toBe('true');
    expect(world.store.listLivestreamData).toHaveLength(5);
  });

  it('leads a guest to sign-in first, and loads nothing when the sign-in does not succeed', async () => {
    const user = userEvent.setup();
    const world = open({ signedIn: false });
    await user.click(await chip('Miễn phí'));
    await waitFor(() => expect(stackOf(world.nav).at(-1)?.[0]).toBe('/signup-page'));
    // Going back without signing in must drop the waiting choice, not run it late.
    act(() => void world.nav.back());
    await user.click(await screen.findByRole('button', { name: 'Tìm kiếm nâng cao' }));
    await waitFor(() => expect(stackOf(world.nav).at(-1)?.[0]).toBe('/signup-page'));
    act(() => void world.nav.back());
    // The absence checks below mean something only once the sign-up page has gone and the filter
    // is on top again.
    await waitFor(() => expect(stackOf(world.nav)).toHaveLength(1));
    expect(world.lists).toEqual([]);
    expect(screen.queryByRole('dialog', { name: 'Tìm kiếm nâng cao' })).toBeNull();

    // Signed in by the flow: the chip's choice runs.
    await user.click(screen.getByRole('button', { name: 'Miễn phí' }));
    await waitFor(() => expect(stackOf(world.nav).at(-1)?.[0]).toBe('/signup-page'));
    act(() => {
      // The flag is set before the page closes, so the pupil already counts as signed in when the
      // waiting choice is decided.
      world.auth.isLogin = true;
      void world.nav.back();
    });
    await waitFor(() => expect(lastList(world)).toBe('/api/livestream?&grade_id=7&is_free=1&limit=5&page=1'));
  });
});

describe('FilterBottomSheet', () => {
  async function openSheet(world: World) {
    // The icon and the dialog carry the same label, so the role tells them apart. The returned
    // queries see the dialog alone.
    await userEvent.click(await screen.findByRole('button', { name: 'Tìm kiếm nâng cao' }));
    void world;
    return within(await screen.findByRole('dialog', { name: 'Tìm kiếm nâng cao' }));
  }

  it('changes the lesson types with the subject, still sends the first type chosen, and clears a subject tapped again', async () => {
    const user = userEvent.setup();
    const world = open();
    const sheet = await openSheet(world);
    expect(sheet.queryByText('Chọn loại bài giảng')).toBeNull();
    await user.click(sheet.getByRole('button', { name: 'Toán' }));
    await user.click(sheet.getByRole('button', { name: 'Chữa đề' }));
    await user.click(sheet.getByRole('button', { name: 'Ngữ văn' }));
    // The shown types are replaced by those of "Ngữ văn", which has a single one, category 3.
    expect(sheet.queryByRole('button', { name: 'Chữa đề' })).toBeNull();
    expect(sheet.getByRole('button', { name: 'Luyện kỹ năng' })).toBeInTheDocument();

    await user.click(sheet.getByRole('button', { name: 'Ngữ văn' }));
    expect(sheet.getByRole('button', { name: 'Ngữ văn' })).toHaveAttribute('aria-pressed', 'false');
    // Clearing the subject resets its id but leaves the row of types on screen.
    expect(sheet.getByRole('button', { name: 'Luyện kỹ năng' })).toBeInTheDocument();
    await user.click(sheet.getByRole('button', { name: 'Ngữ văn' }));
    await user.click(sheet.getByRole('button', { name: 'Lưu' }));
    // The third tap on "Ngữ văn" chooses it again, so subject 2 is sent. Category 2 dates from the
    // tap under "Toán", since a change of subject does not touch the chosen type. No label means
    // is_free=0.
    await waitFor(() => expect(lastList(world)).toBe('/api/livestream?&grade_id=7&subject_id=2&category_id=2&is_free=0&limit=5&page=1'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Tìm kiếm nâng cao' })).toBeNull());
    // Saving sets the quick choice to -1, which matches none of the chip indexes 0 to 2.
    for (const name of ['Tất cả', 'Miễn phí', 'Loại bài giảng']) expect(pressed(name)).toBe('false');
  });

  // The label's own id is not sent; it is reduced to a flag, 1 for label 1 and 0 otherwise. Two
  // taps on a label leave none chosen.
  it.each([
    ['label 1', ['Miễn phí'], 'is_free=1'],
    ['another label', ['Mới'], 'is_free=0'],
    ['label 1 tapped twice (none)', ['Miễn phí', 'Miễn phí'], 'is_free=0'],
    ['no label', [], 'is_free=0'],
  ])('sends with %s %s', async (_case, taps, sent) => {
    const user = userEvent.setup();
    const world = open();
    const sheet = await openSheet(world);
    for (const name of taps) await user.click(sheet.getByRole('button', { name }));
    await user.click(sheet.getByRole('button', { name: 'Lưu' }));
    await waitFor(() => expect(lastList(world)).toBe(`/api/livestream?&grade_id=7&${sent}&limit=5&page=1`));
  });

  it('shows its headings alone without keyword data, and saving asks for the grade with is_free 0', async () => {
    const user = userEvent.setup();
    const world = open({ keywords: {} });
    const sheet = await openSheet(world);
    expect(sheet.getByText('Chọn môn')).toBeInTheDocument();
    expect(sheet.getByText('Nhãn')).toBeInTheDocument();
    // An empty map yields no subjects, types or labels, so saving is the one button left.
    expect(sheet.getAllByRole('button').map((b) => b.textContent)).toEqual(['Lưu']);
    await user.click(sheet.getByRole('button', { name: 'Lưu' }));
    // The unset subject and category are left out of the address, while the flag is sent even as
    // 0. The "Tất cả" chip, in contrast, sends no flag.
    await waitFor(() => expect(lastList(world)).toBe('/api/livestream?&grade_id=7&is_free=0&limit=5&page=1'));
  });
});
