// @vitest-environment node
import { LessonModel } from '@/models/zelo/lesson_model';
import { UserRanks } from '@/models/zelo/user_ranks';
import { UserRankInfo } from '@/models/zelo/user_rank_info';
import { SocketNamespaceKeys } from '@/models/socket_namespaces';
import { log } from '@/platform/logger';
import { setUpAppKit } from '../../../../../../test/app_kit';
import { LiveClassRankController, type RankControllerOptions } from './live_class_rank_controller';
import { rankRecord, testRankDeps } from './live_class_rank_test_deps';

setUpAppKit();

/**
 * Passed to the fake dependencies as the signed-in pupil, so rows and gifts with this id count as
 * the pupil's own.
 */
const ME = 7;
const HOUR = 3_600_000;

/**
 * A live lesson began an hour ago and ends in an hour. A past one began three hours ago and ended
 * two hours ago, so the controller ignores its socket events.
 */
function lessonJson({ live = true, section = 55 as number | null } = {}) {
  const now = Date.now();
  return LessonModel.fromJson({
    id: 7,
    class_id: 3,
    section_video_online_id: section,
    lesson_start_time: new Date(now - (live ? HOUR : 3 * HOUR)).toISOString(),
    lesson_end_time: new Date(now + (live ? HOUR : -2 * HOUR)).toISOString(),
  });
}

/**
 * The default name applies only when the argument is left out; an explicit null keeps the name
 * missing.
 */
const row = (id: number | null, score: number, cups: number, name: string | null = `Bạn ${id}`, rank: number | null = null) =>
  new UserRanks({ score, totalCup: cups, rank, student: new UserRankInfo({ userId: id, fullName: name }) });

/**
 * Returns while the first load may still be pending, so a test can push events before the rows
 * arrive or await loaded() first.
 */
function start({ rows = [] as UserRanks[], live = true, section = 55 as number | null, options = {} as RankControllerOptions, fail = false, gate = null as Promise<void> | null } = {}) {
  const record = rankRecord();
  const deps = testRankDeps(record, { pages: [rows], fail, gate: () => gate, me: ME });
  const controller = new LiveClassRankController(lessonJson({ live, section }), { ...options, deps });
  controller.onInit();
  // Waiting for a non-null ranking works because a load sets null at its start and a list,
  // possibly empty, at its end.
  return { controller, calls: record.calls, channel: () => record.channel!, loaded: () => vi.waitFor(() => expect(controller.ranks).not.toBeNull()) };
}

/**
 * Reads as id:points/cups, with #rank only when a rank is set: "7:10/0#1" is pupil 7 with 10
 * points, no cups and rank 1.
 */
const summary = (ranks: UserRanks[] | null) => ranks?.map((r) => `${r.student?.userId}:${r.score}/${r.totalCup}${r.rank === null ? '' : `#${r.rank}`}`) ?? null;

describe('LiveClassRankController loading', () => {
  it.each([
    { name: 'second generation sends the sub room', options: { subRoomId: 'a1' }, section: 55, call: [55, 3, { subRoomId: 'a1' }] },
    { name: 'first generation sends no sub room', options: {}, section: 55, call: [55, 3, { subRoomId: null }] },
    { name: 'no section: no request', options: {}, section: null, call: null },
  ])('$name', async ({ options, section, call }) => {
    // A row is on offer in every case, so an empty result without a section shows that it was not
    // fetched.
    const s = start({ options, section, rows: [row(1, 5, 0)] });
    await s.loaded();
    expect(s.calls).toEqual(call === null ? [] : [call]);
    expect(s.controller.ranks?.length).toBe(call === null ? 0 : 1);
  });

  it('a failed request is an empty ranking', async () => {
    const s = start({ fail: true });
    await s.loaded();
    // An empty list, not null: null would mean the ranking is still loading.
    expect(s.controller.ranks).toEqual([]);
  });

  // The load lowers the last row's rank by one only when there are more than ten rows and that row
  // has a rank.
  it.each([
    { name: '11 rows ending with rank 14 → 13', count: 11, lastRank: 14, want: 13 },
    { name: '10 rows stay', count: 10, lastRank: 14, want: 14 },
    { name: '11 rows whose last has none stay', count: 11, lastRank: null, want: null },
  ])('$name', async ({ count, lastRank, want }) => {
    const rows = Array.from({ length: count }, (_, i) => row(100 + i, 100 - i, 0, `P${i}`, i === count - 1 ? lastRank : null));
    const s = start({ rows });
    await s.loaded();
    expect(s.controller.ranks!.at(-1)!.rank).toBe(want);
  });

  it("keeps the later lesson's ranking when the earlier load answers last", async () => {
    let openFirst!: () => void;
    // The promise executor runs at once, so openFirst is assigned before it is used.
    const firstGate = new Promise<void>((r) => (openFirst = r));
    const controller = new LiveClassRankController(lessonJson(), {
      connectSocket: false,
      deps: testRankDeps(rankRecord(), { pages: [[row(1, 5, 0)], [row(2, 9, 0)]], gate: (call) => (call === 0 ? firstGate : null), me: ME }),
    });
    controller.onInit();
    // Assigning the lesson does not start a load by itself, so the test asks for one. That load
    // takes sequence number 2, and the first, still holding 1, is discarded when it answers.
    controller.lesson = LessonModel.fromJson({ id: 8, class_id: 3, section_video_online_id: 56 });
    await controller.getUserRanks();
    openFirst();
    await firstGate;
    // Gives the released first load a turn to continue before the ranking is checked.
    await Promise.resolve();
    expect(summary(controller.ranks)).toEqual(['2:9/0']);
  });

  it('listens on the namespace of its sub room', () => {
    // The channel is opened during onInit, so there is no need to wait for the load.
    expect(start({ options: { subRoomId: 'a1' } }).channel().options.namespace).toBe(SocketNamespaceKeys.zeloSubRoom);
    expect(start().channel().options.namespace).toBe(SocketNamespaceKeys.liveClass);
  });
});

describe('LiveClassRankController socket events', () => {
  // Bình comes first with fewer points, so payload order can be told from sorted order. An's rank
  // must be dropped, since only the pupil's own row after the first ten keeps one.
  const pushed = [
    { user_id: 2, user_name: 'Bình', avatar_url: 'b.png', total_point: 3, total_num_of_cup: 1 },
    { user_id: 1, user_name: 'An', avatar_url: null, total_point: 9, total_num_of_cup: 0, rank: 1 },
  ];

  // A bad row throws before the new rows are stored, so the whole push is dropped and the loaded
  // row stays.
  it.each([
    { name: 'a list replaces the rows in payload order with no ranks', payload: pushed, want: ['2:3/1', '1:9/0'], logged: false },
    { name: 'an object changes nothing', payload: pushed[0], want: ['7:10/0#1'], logged: true },
    { name: 'a text under "total_point" changes nothing', payload: [{ ...pushed[0], total_point: '3' }], want: ['7:10/0#1'], logged: true },
  ])('ranking push: $name', async ({ payload, want, logged }) => {
    const s = start({ rows: [row(ME, 10, 0, 'Tôi', 1)] });
    await s.loaded();
    // Clears what loading logged, so only the push's own records count.
    log.records.length = 0;
    s.channel().push('server_inclass_ranking', payload);
    expect(summary(s.controller.ranks)).toEqual(want);
    expect(log.records.some((e) => e.name === 'ranks error')).toBe(logged);
  });

  it('a push builds models only for the rows that changed since the last one', async () => {
    const s = start({ rows: [] });
    await s.loaded();
    s.channel().push('server_inclass_ranking', pushed);
    const [bình, an] = s.controller.ranks!;

    // A model is looked up by the row's text, not its position: Bình's unchanged row moves from
    // index 0 to 1 and keeps its model, while An's 12 points make a new text and so a new model.
    s.channel().push('server_inclass_ranking', [{ ...pushed[1], total_point: 12 }, pushed[0]]);

    expect(summary(s.controller.ranks)).toEqual(['1:12/0', '2:3/1']);
    expect(s.controller.ranks![1]).toBe(bình);
    expect(s.controller.ranks![0]).not.toBe(an);
  });

  it("keeps the rank of the pupil's own row that the push adds after the first ten", async () => {
    const s = start({ rows: [] });
    await s.loaded();
    const top = Array.from({ length: 10 }, (_, i) => ({ user_id: 100 + i, user_name: `P${i}`, avatar_url: null, total_point: 90 - i, total_num_of_cup: 0, rank: i + 1 }));

    s.channel().push('server_inclass_ranking', [...top, { user_id: ME, user_name: 'Tôi', avatar_url: null, total_point: 1, total_num_of_cup: 0, rank: 57 }]);

    // The eleventh row has index 10 and the pupil's id, so its 57 is stored as 56; the ranks sent
    // with the first ten are ignored.
    expect(s.controller.ranks!.map((r) => r.rank)).toEqual([...Array.from({ length: 10 }, () => null), 56]);
    // Ten rows without the pupil's own leave no rank from the earlier push behind.
    s.channel().push('server_inclass_ranking', top.map((r) => ({ ...r, user_id: ME === r.user_id ? 0 : r.user_id })));
    expect(s.controller.ranks!.every((r) => r.rank === null)).toBe(true);
  });

  it("a gift changes a copy of the pushed row: the same push again shows the server's figures", async () => {
    const s = start({ rows: [] });
    await s.loaded();
    s.channel().push('server_inclass_ranking', pushed);

    s.channel().push('server_gift_cup', { student: { id: 2, name: 'Bình', image_url: null }, teacher: { name: 'Cô Lan' }, number_of_cup_donate: 2 });
    // Bình's single cup becomes 1 + 2 = 3, and the gift re-sorts the rows, so An's 9 points now
    // come first.
    expect(summary(s.controller.ranks)).toEqual(['1:9/0', '2:3/3']);
    // These rows have the same text as before, so their stored models are reused; had the gift
    // changed Bình's model itself, 3 cups would show here.
    s.channel().push('server_inclass_ranking', pushed);

    expect(summary(s.controller.ranks)).toEqual(['2:3/1', '1:9/0']);
  });

  // The extra fields are spread last, so they can add a section or rank, or override a default.
  const gift = (id: number, cups: number | null, extra: object = {}) => ({ student: { id, name: `Bạn ${id}`, image_url: null }, teacher: { name: 'Cô Lan' }, number_of_cup_donate: cups, ...extra });

  // A missing count means 1 for a new row but 0 for an existing one. Given 2, a pupil with 3 cups
  // reaches 5 and passes the one with 4 on equal points. Section 99 is refused because the
  // lesson's section is 55.
  it.each([
    { name: 'no count, no row: a new row of 1 cup and 0 points', rows: [row(1, 5, 0)], gift: gift(2, null), want: ['1:5/0', '2:0/1'] },
    { name: 'no count, a row: 0 cups added', rows: [row(1, 5, 0), row(2, 4, 3)], gift: gift(2, null), want: ['1:5/0', '2:4/3'] },
    { name: '2 to a pupil with 3: 5, sorted by points then cups', rows: [row(1, 4, 4), row(2, 4, 3)], gift: gift(2, 2), want: ['2:4/5', '1:4/4'] },
    { name: 'equal points and cups: An before Bình', rows: [row(2, 4, 3, 'Bình'), row(1, 4, 1, 'An')], gift: gift(1, 2), want: ['1:4/3', '2:4/3'] },
    { name: 'another lesson section changes nothing', rows: [row(1, 5, 0)], gift: gift(1, 2, { section_id: 99 }), want: ['1:5/0'] },
  ])('cup gift: $name', async ({ rows, gift: payload, want }) => {
    const s = start({ rows });
    await s.loaded();
    s.channel().push('server_gift_cup', payload);
    expect(summary(s.controller.ranks)).toEqual(want);
  });

  // The pupil's row has 10 points and sorts last, so any other index comes from the gift's rank.
  const eight = () => Array.from({ length: 8 }, (_, i) => row(i === 7 ? ME : 100 + i, 80 - i * 10, 0, `P${i}`));
  // The pupil's row is taken out after sorting, leaving seven. Rank 2 is below 7 and is used as
  // the index; 7 and 50 are not, so the row is appended at index 7.
  it.each([
    { rank: 2, index: 2 },
    { rank: 7, index: 7 },
    { rank: 50, index: 7 },
  ])('a gift to me with rank $rank puts my row at index $index', async ({ rank, index }) => {
    const s = start({ rows: eight() });
    await s.loaded();
    s.channel().push('server_gift_cup', gift(ME, 1, { rank }));
    expect(s.controller.ranks!.findIndex((r) => r.student?.userId === ME)).toBe(index);
    expect(s.controller.ranks!.length).toBe(8);
  });

  it('a gift before the first load makes a one-row list that the load replaces', async () => {
    let open!: () => void;
    const s = start({ rows: [row(1, 5, 0), row(2, 4, 0)], gate: new Promise<void>((r) => (open = r)) });
    // The ranking is still null here, so the gift starts from an empty list. It does not advance
    // the load sequence, so the pending load still counts as the latest.
    s.channel().push('server_gift_cup', gift(9, 2));
    expect(summary(s.controller.ranks)).toEqual(['9:0/2']);
    open();
    await vi.waitFor(() => expect(summary(s.controller.ranks)).toEqual(['1:5/0', '2:4/0']));
  });

  it('on a past lesson both events change nothing', async () => {
    const s = start({ live: false, rows: [row(1, 5, 0)] });
    // The REST load runs for a past lesson too; only the pushed events are ignored.
    await s.loaded();
    s.channel().push('server_inclass_ranking', pushed);
    s.channel().push('server_gift_cup', gift(1, 2));
    expect(summary(s.controller.ranks)).toEqual(['1:5/0']);
  });

  it('onClose closes only its own channel', () => {
    const s = start();
    s.controller.onClose();
    expect(s.channel().closed).toBe(true);
  });

  it('a reconnection after the first reloads the ranking', async () => {
    const s = start({ rows: [row(1, 5, 0)] });
    await s.loaded();
    // The first call only marks the channel as synced, so the single request counted is the one
    // from onInit.
    s.channel().options.onResync!();
    expect(s.calls.length).toBe(1);
    s.channel().options.onResync!();
    await vi.waitFor(() => expect(s.calls.length).toBe(2));
  });

  it('reloads with the sub room once the live lesson learns it', async () => {
    const { observable, runInAction } = await import('mobx');
    // It must be observable: the controller follows the sub room through a MobX reaction, which a
    // plain object would not trigger.
    const live = observable({ subRoomId: null as string | null });
    const s = start({ options: { followSubRoom: () => live.subRoomId } });
    await s.loaded();
    runInAction(() => (live.subRoomId = 'b2'));
    // The first load was sent with a null sub room, so the last call is the one to check.
    await vi.waitFor(() => expect(s.calls.at(-1)).toEqual([55, 3, { subRoomId: 'b2' }]));
  });
});
