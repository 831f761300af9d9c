/*
 * Drives the live ranking panel through a fake channel and checks the pure row helpers directly. A
 * payload built by push goes through the real event reader, then to the handlers the panel's
 * controller registered, and the result is read back from the DOM. The fake channel and the
 * controller's room id share the same test room, so a push is accepted unless a case changes its
 * room, channel or rows. Leaving rows remain in the DOM until an animationend event, which the
 * tests fire by hand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ARENA_EVENTS, type MatchRanking } from 'tavilo_core/realtime/socket_events';
import { ArenaAchievement } from '@/models/arena/arena_achievement';
import { AppPalette } from '@/themes/app_colors';
import { setUpAppKit } from '../../../../test/app_kit';
import { MatchRanks } from './match_ranks';
import { matchRanksRecord, TEST_RANKS_ROOM, testMatchRanksDeps } from './match_ranks_test_deps';
import { mergeRankRows, initialRankRows, rankTier, shortTime } from './rank_rows';

setUpAppKit();

const ROOM = TEST_RANKS_ROOM;
/**
 * Builds a row in the server's field names, since pushed rows pass through
 * ArenaAchievement.fromJson; extra can override a field or add one.
 */
const row = (userId: number, extra: Partial<ArenaAchievement> = {}) => ({ user_id: userId, user_name: `Bạn ${userId}`, total_point: 10 - userId, time_to_do: '45 giây', ...extra });
const push = (ranks: unknown, extra: object = {}) => ({ channel: 'ranking_lightning_fast', room_id: ROOM, info: {}, ranks, comments: [], ...extra });

/** A channel that reads each push as the real one does (an unreadable push reaches no handler) and counts its handlers. */
function fakeChannel() {
  // The deps write into this record and the tests read from it. Closing the channel empties the
  // handlers array in place, so the reference handed out below stays current.
  const record = matchRanksRecord();
  return {
    deps: testMatchRanksDeps(record),
    handlers: record.handlers,
    // This is a function because closes is a number: a plain property would keep the 0 it had when
    // the fake was built.
    closed: () => record.closes,
    send: (payload: unknown) => {
      let ranking: MatchRanking;
      try {
        ranking = ARENA_EVENTS.rankingPushed.readPayload(payload);
      } catch {
        return;
      }
      // Running the handlers inside act flushes the re-render they cause, so a test can check the
      // DOM right after send returns.
      act(() => record.handlers.forEach((handler) => handler(ranking)));
    },
  };
}

/**
 * Cards of leaving rows are counted too, so the names are right only once their animations have
 * been ended.
 */
const names = () => screen.queryAllByTestId('rank-card').map((card) => within(card).getByText(/^Bạn \d+$/).textContent);
const first = [new ArenaAchievement({ userId: 1, userName: 'Bạn 1' }), new ArenaAchievement({ userId: 2, userName: 'Bạn 2' })];

describe('MatchRanks', () => {
  // The cases separate a refused push from an empty one. A wrong room, channel or row type leaves
  // the given list in place, whereas an empty list is a valid ranking and clears the panel. A
  // stray number among the rows is dropped without spoiling its neighbours.
  it.each([
    { title: 'two maps and a number in "ranks" of the room', payload: push([row(3), row(4), 7]), shown: ['Bạn 3', 'Bạn 4'] },
    { title: 'another room', payload: push([row(3)], { room_id: '12-346' }), shown: ['Bạn 1', 'Bạn 2'] },
    { title: 'another channel', payload: push([row(3)], { channel: 'chat_lightning_fast' }), shown: ['Bạn 1', 'Bạn 2'] },
    { title: '"ranks" not a list', payload: push({ 0: row(3) }), shown: ['Bạn 1', 'Bạn 2'] },
    { title: 'a row of the wrong kind', payload: push([row(3, { rank: '1' as never })]), shown: ['Bạn 1', 'Bạn 2'] },
    { title: 'an empty list', payload: push([]), shown: [] },
  ])('shows for $title: $shown', ({ payload, shown }) => {
    const channel = fakeChannel();
    render(<MatchRanks listAchievement={first} title="Bảng xếp hạng trực tiếp" deps={channel.deps} />);
    expect(names()).toEqual(['Bạn 1', 'Bạn 2']);

    channel.send(payload);

    // Leaving rows stay until their animation ends.
    for (const slot of document.querySelectorAll('[data-phase="leave"]')) fireEvent.animationEnd(slot);
    expect(names()).toEqual(shown);
  });

  it('shows positions, not the rows\' own ranks, with the badge tier of each position', () => {
    const channel = fakeChannel();
    render(<MatchRanks listAchievement={[]} title="Xếp hạng" deps={channel.deps} />);

    // The rows all claim rank 7, so badges counting from 1 to 11 can come only from the positions.
    channel.send(push(Array.from({ length: 11 }, (_, i) => row(i + 1, { rank: 7 } as never))));

    const badges = screen.getAllByTestId('rank-card').map((card) => card.firstElementChild!);
    expect(badges.map((badge) => badge.textContent)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']);
    // Index 0 is "first", indexes 1 to 9 make nine "top" badges, and index 10, shown as 11, is the
    // first "rest".
    expect(badges.map((badge) => badge.getAttribute('data-tier'))).toEqual(['first', ...Array(9).fill('top'), 'rest']);
  });

  it('fades a joining row in and a leaving one out until its animation ends; kept rows do not animate', () => {
    const channel = fakeChannel();
    render(<MatchRanks listAchievement={first} title="Xếp hạng" deps={channel.deps} />);

    // Row 1 is missing, row 2 is kept and row 3 is new, so this single push produces all three
    // phases.
    channel.send(push([row(2), row(3)]));

    const phases = () => [...document.querySelectorAll('[data-phase]')].map((slot) => `${slot.querySelector('[data-user]')!.getAttribute('data-user')} ${slot.getAttribute('data-phase')}`);
    expect(phases()).toEqual(['1 leave', '2 stay', '3 enter']);
    fireEvent.animationEnd(document.querySelector('[data-phase="leave"]')!);
    expect(phases()).toEqual(['2 stay', '3 enter']);
  });

  // The channel keeps its handlers across reconnections: one added here means each push applies once.
  it('adds its ranking handler once, through re-renders, and lets it go when it leaves', () => {
    const channel = fakeChannel();
    const { rerender, unmount } = render(<MatchRanks listAchievement={first} title="Xếp hạng" deps={channel.deps} />);
    // The copied array is a new reference with the same rows, so the row list merges again while
    // the controller, and with it the channel, stays the same.
    rerender(<MatchRanks listAchievement={[...first]} title="Xếp hạng" deps={channel.deps} />);

    channel.send(push([row(5)]));
    for (const slot of document.querySelectorAll('[data-phase="leave"]')) fireEvent.animationEnd(slot);

    // This has to be checked before the unmount, because closing the fake channel empties the
    // handlers.
    expect(channel.handlers).toHaveLength(1);
    expect(names()).toEqual(['Bạn 5']);
    unmount();
    expect(channel.closed()).toBe(1);
  });
});

describe('rank rows', () => {
  const a = (userId: number) => new ArenaAchievement({ userId });

  // Leaving rows are put back at their old index. For [1, 2, 3] followed by [1, 3], the merge
  // starts as 1, 3 and then inserts row 2 at index 1, giving 1, 2, 3. A repeated id gets a
  // numbered key such as "4#1", because two list items with one key would confuse React.
  it.each([
    { title: 'a pupil who moved up', before: [1, 2, 3], after: [3, 1, 2], phases: ['3 stay', '1 stay', '2 stay'] },
    { title: 'a pupil who joined', before: [1, 2], after: [1, 3, 2], phases: ['1 stay', '3 enter', '2 stay'] },
    { title: 'a pupil who left the middle', before: [1, 2, 3], after: [1, 3], phases: ['1 stay', '2 leave', '3 stay'] },
    { title: 'a pupil listed twice', before: [], after: [4, 4], phases: ['4 enter', '4#1 enter'] },
  ])('keeps identities by user id for $title', ({ before, after, phases }) => {
    const merged = mergeRankRows(initialRankRows(before.map(a)), after.map(a));

    expect(merged.map((item) => `${item.key} ${item.phase}`)).toEqual(phases);
  });

  // Indexes 9 and 10 are the two sides of the top-ten boundary.
  it.each([
    [0, 'first'],
    [1, 'top'],
    [9, 'top'],
    [10, 'rest'],
  ] as const)('gives position %i the %s badge', (index, tier) => {
    expect(rankTier(index)).toBe(tier);
  });

  it('paints the badges in the ranking colours', () => {
    expect([AppPalette.rankGold, AppPalette.rankBlue, AppPalette.inkSoft, AppPalette.ink]).toEqual([0xffffed47, 0xff4e92ff, 0xff4e4b66, 0xff14142b]);
  });

  // The doubled word shows that each occurrence is replaced, not just the first; null becomes an
  // empty text.
  it.each([
    ['45 giây', "45 ''"],
    ['1 phút 5 giây giây', "1 phút 5 '' ''"],
    ['2 phút', '2 phút'],
    [null, ''],
  ])('writes %j as %j', (text, shown) => {
    expect(shortTime(text)).toBe(shown);
  });
});
