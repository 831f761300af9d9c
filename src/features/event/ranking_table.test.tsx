/*
 * Checks how the two ranking tables and their rows draw places, dividers, pictures, points and
 * missing values. The table tests put a small fake under EVENT_CONTROLLER through fakeController
 * and then render a table that reads it, so the fake has to be in place before render. The row
 * tests hand the ranks over as props instead. The last test opens the event page over canned
 * answers, because what it checks is the table surviving a tab switch.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get, RefreshableValue } from '@/framework';
import { EventRankSummer, UserRankInfor } from '@/models/event/event_rank';
import { UserRank } from '@/models/zelo/user_rank';
import { HOST, setUpApiClientTestKit } from '@/networking/api/api_client_test_kit';
import { loadPagesFirst, setUpAppKit } from '../../../test/app_kit';
import { eventWorld, SUMMER_ID } from './event_test_kit';
import { EVENT_CONTROLLER, type EventController } from './event_controller';
import { CHOOSE_SUBJECT_PROMPT, EMPTY_RANKING_TITLE, NO_IMAGE_PATH, RankingRow, RankingTable, SummerRankingTable, SummerRankRow } from './views/ranking_table';

setUpAppKit();
setUpApiClientTestKit();
loadPagesFirst('mainEventPage');

/**
 * The id fakeController reports as the signed-in pupil's, so row(PUPIL) is the pupil's own row and
 * any other id is a rival's.
 */
const PUPIL = 7;

/** The members the tables read, over a ranking of the given rows. */
function fakeController({ rows = [] as UserRank[] | null, subject = 1 as number | null } = {}) {
  // Null rows leave rankList holding null, the state before the first load, while an empty array
  // is a ranking that has loaded without rows. The tables draw these two differently.
  const fake = {
    rankList: new RefreshableValue<EventRankSummer | null>(rows === null ? null : new EventRankSummer(rows, new UserRankInfor())),
    selectedSubjectId: new RefreshableValue<number | null>(subject),
    getUserId: PUPIL,
  };
  // The cast hides that only three members exist. A table that starts reading another controller
  // member gets undefined here until the fake gains it.
  Get.put(EVENT_CONTROLLER, fake as unknown as EventController);
  return fake;
}

/**
 * The extra fields are spread last, so they can replace even the default id and name.
 */
const row = (userId: number, more: Partial<ConstructorParameters<typeof UserRank>[0]> = {}) => new UserRank({ userId, userName: `Bạn ${userId}`, ...more });

/**
 * getAllByRole throws when nothing matches, so a test that expects no rows has to use
 * queryAllByRole instead.
 */
const items = () => screen.getAllByRole('listitem').filter((item) => item.getAttribute('role') !== 'separator');
/** Per row: whether a divider follows it. */
const dividersAfter = () => {
  const list = screen.getByRole('list', { name: 'Bảng xếp hạng' });
  const children = [...list.children];
  // A divider adds nothing to the result and a row adds one boolean. The children row, divider,
  // row, row give [true, false, false]; the last row has no next sibling and so counts as false.
  return children.flatMap((child, i) => (child.getAttribute('role') === 'separator' ? [] : [children[i + 1]?.getAttribute('role') === 'separator']));
};

describe.each([
  ['RankingTable', RankingTable],
  ['SummerRankingTable', SummerRankingTable],
])('%s', (_name, Table) => {
  it('highlights a single row that is the pupil’s and draws no divider at all', () => {
    fakeController({ rows: [row(PUPIL)] });
    render(<Table />);

    expect(items()[0]).toHaveAttribute('aria-current', 'true');
    expect(screen.queryAllByRole('separator')).toHaveLength(0);
  });

  it('leaves out the divider below the pupil in the middle, keeping the one above', () => {
    fakeController({ rows: [row(1), row(PUPIL), row(3)] });
    render(<Table />);

    expect(items().map((item) => item.getAttribute('aria-current'))).toEqual([null, 'true', null]);
    // With the pupil second of three, the divider after row 1 stays, the one after the pupil goes,
    // and the last row has none in any case.
    expect(dividersAfter()).toEqual([true, false, false]);
  });

  it('shows the spinner before the first load', () => {
    fakeController({ rows: null });
    render(<Table />);

    expect(screen.getByRole('progressbar', { name: 'Đang tải' })).toBeInTheDocument();
  });

  it('redraws when the ranking arrives', () => {
    const fake = fakeController({ rows: null });
    render(<Table />);

    // Setting the value inside act flushes the redraw before the assertions below run.
    act(() => fake.rankList.set(new EventRankSummer([row(1, { userName: 'Lê Gia Bảo' })])));

    expect(screen.getByText('Lê Gia Bảo')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  });
});

describe('place marks', () => {
  const four = [row(1), row(2), row(3), row(4)];
  it.each([
    { name: 'RankingTable', Table: RankingTable, colours: ['#FF8236', '#3AAFFF', '#A55FEF', '#5D5D5D'] },
    { name: 'SummerRankingTable', Table: SummerRankingTable, colours: ['#FF6609', '#00B3FF', '#00BA61', '#14142B'] },
  ])('$name colours places 1-3 with their cups and place 4 neutral without one', ({ Table, colours }) => {
    fakeController({ rows: four });
    render(<Table />);

    items().forEach((item, i) => {
      // The text match is on the whole string, so "1" finds the place number and not the name "Bạn
      // 1". The colour is an inline style, hence the climb to the nearest span that carries one.
      expect(within(item).getByText(String(i + 1)).closest('span[style]')).toHaveStyle({ color: colours[i] });
      // A query rather than a get, since place 4 (i = 3) must have no cup and a get would throw
      // there.
      const cup = within(item).queryByRole('img', { name: `Cúp hạng ${i + 1}` });
      if (i < 3) expect(cup).toHaveAttribute('src', `/images/cupranktop${i + 1}.webp`);
      else expect(cup).toBeNull();
    });
  });
});

describe('RankingTable', () => {
  it('shows only the prompt, without header, until a subject is chosen', () => {
    fakeController({ rows: [row(1)], subject: null });
    render(<RankingTable />);

    expect(screen.getByText(CHOOSE_SUBJECT_PROMPT)).toBeInTheDocument();
    expect(screen.queryByText('Thứ hạng')).not.toBeInTheDocument();
    expect(screen.queryByRole('list')).not.toBeInTheDocument();
  });

  it.each([
    { avgPoint: 7, shown: '7.00' },
    { avgPoint: 8.5, shown: '8.50' },
    { avgPoint: null, shown: '0.00' },
  ])('prints the average $avgPoint as $shown', ({ avgPoint, shown }) => {
    // The null case leaves the key out of the JSON, so it covers a field that is absent rather
    // than one sent as null.
    fakeController({ rows: [UserRank.fromJson(avgPoint === null ? { user_id: 1 } : { user_id: 1, avg_point: avgPoint })] });
    render(<RankingTable />);

    expect(screen.getByText(shown)).toBeInTheDocument();
  });

  it.each([
    { name: 'an empty address', avatar: '', src: `${HOST}${NO_IMAGE_PATH}` },
    { name: 'an address', avatar: 'https://img.test/a.png', src: 'https://img.test/a.png' },
    { name: 'the record’s own default picture, which is no address', avatar: undefined, src: null },
  ])('draws $name as the picture (the main site being the configured one)', ({ avatar, src }) => {
    fakeController({ rows: [UserRank.fromJson(avatar === undefined ? { user_id: 1 } : { user_id: 1, avatar_url: avatar })] });
    render(<RankingTable />);

    // The single row is in first place and has a cup too, so images whose alt starts with "Cúp"
    // are skipped to reach the pupil's picture.
    const picture = screen.getByTestId('rank-picture').querySelector('img:not([alt^="Cúp"])');
    // With no picture drawn, the optional chain gives undefined, which becomes null to match the
    // expected src of the third case.
    expect(picture?.getAttribute('src') ?? null).toBe(src);
  });

  it('shows the bare header when the list is empty', () => {
    fakeController({ rows: [] });
    render(<RankingTable />);

    expect(screen.getByText('Thứ hạng')).toBeInTheDocument();
    expect(screen.queryAllByRole('listitem')).toHaveLength(0);
  });
});

describe('SummerRankingTable', () => {
  it.each([
    { totalPoint: 35, shown: '35' },
    { totalPoint: 35.5, shown: '35.5' },
    { totalPoint: null, shown: '0' },
  ])('prints the total $totalPoint as $shown', ({ totalPoint, shown }) => {
    fakeController({ rows: [UserRank.fromJson(totalPoint === null ? { user_id: 1 } : { user_id: 1, total_point: totalPoint })] });
    render(<SummerRankingTable />);

    // Matching part of the class name still works when CSS modules add a hash to it, and it keeps
    // other figures in the row from matching.
    expect(within(items()[0]).getByText(shown, { selector: 'span[class*="total"]' })).toBeInTheDocument();
  });

  it('shows the empty state, never the spinner, for a ranking answered empty', () => {
    fakeController({ rows: [] });
    render(<SummerRankingTable />);

    expect(screen.getByText(EMPTY_RANKING_TITLE)).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
    expect(document.querySelector('img[src="/images/event_ranking.webp"]')).not.toBeNull();
  });
});

describe.each([
  ['RankingRow', RankingRow, '0.00'],
  ['SummerRankRow', SummerRankRow, 'Số lần làm bài: 0'],
])('%s', (_name, Row, absent) => {
  it('draws a row of absent values for an index past the end', () => {
    render(<Row ranks={[row(1)]} index={4} />);

    expect(screen.getByText(absent)).toBeInTheDocument();
    // The place comes from the index and not from the record: index 4 prints 5 although the list
    // holds one row.
    expect(screen.getByText('5')).toBeInTheDocument();
  });
});

describe('on the event page', () => {
  it('keeps the summer table, rows and all, across a switch to the rules tab and back', async () => {
    const world = eventWorld({ signedIn: true });
    world.answers.ranking = () => ({ info: { rank: 1, qty_try: 2 }, ranking: [{ user_id: 7, user_name: 'Nguyễn Minh An', total_point: 12, qty_try: 2 }] });
    await world.open(SUMMER_ID);
    const ranking = screen.getByRole('tabpanel', { name: 'Xếp hạng' });
    // Waits for the loaded row and keeps its DOM node for the comparison at the end.
    const own = await within(ranking).findByText('Nguyễn Minh An');

    await userEvent.click(screen.getByRole('tab', { name: 'THỂ LỆ' }));
    await waitFor(() => expect(ranking).not.toBeVisible());
    await userEvent.click(screen.getByRole('tab', { name: 'XẾP HẠNG' }));

    // toBe compares node identity. A table that was unmounted and drawn again would show the same
    // name in a new element and fail here.
    expect(within(ranking).getByText('Nguyễn Minh An')).toBe(own);
  });
});
