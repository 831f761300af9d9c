/*
 * Renders the ranking tab against a real LiveClassRankController whose loads are answered from
 * pages of made-up rows. `renderTab` signs the pupil in, builds the controller and hands that same
 * instance to the tab through `create`, so a case can watch it from outside. Since the answers
 * arrive asynchronously, cases wait with `loaded` before they read the podium through `places` and
 * the lower list through `rows`. Both readers find their list by its Vietnamese label, so a
 * changed label breaks them even when the layout is right.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import { Get } from '@/framework';
import { loadTexts } from '@/messages/texts';
import { LessonModel } from '@/models/zelo/lesson_model';
import { UserRankInfo } from '@/models/zelo/user_rank_info';
import { UserRanks } from '@/models/zelo/user_ranks';
import { UserStore } from '@/store/user_store';
import { setUpAppKit } from '../../../../../../test/app_kit';
import { LiveClassRankController } from './live_class_rank_controller';
import { rankRecord, testRankDeps } from './live_class_rank_test_deps';
import { EmptyStateLayoutMode, LiveClassRanksTab } from './live_class_rank_tab';
import { RankItemStyle } from './rank_item';

setUpAppKit();
beforeAll(() => loadTexts());

const ME = 7;
const TAG = 'test_ranks';

function signIn(): void {
  // A store that is already registered is kept and only gets its userId set again.
  if (!Get.isRegistered(UserStore)) Get.put(UserStore, new UserStore(), { permanent: true });
  Get.find(UserStore).userId = ME;
}

const row = (id: number, score: number, name: string, rank: number | null = null) => new UserRanks({ score, totalCup: 1, rank, student: new UserRankInfo({ userId: id, fullName: name }) });
/**
 * Scores fall from 100 by one per row, and the other pupils get ids from 100 up, so none collides
 * with ME. `lastRank` reaches the data only when my row is also the last one; otherwise my rank
 * stays null and the tab has to work it out from the position.
 */
const ranking = (count: number, mePosition: number | null, lastRank: number | null = null) =>
  Array.from({ length: count }, (_, i) => (i === mePosition ? row(ME, 100 - i, 'Tôi Học Trò', i === count - 1 ? lastRank : null) : row(100 + i, 100 - i, `Bạn Số ${i + 1}`)));

/**
 * Without a gate the later loads answer without waiting too, and a single page serves every load.
 */
function controllerWith(pages: UserRanks[][], gate?: Promise<void>) {
  return new LiveClassRankController(LessonModel.fromJson({ id: 1, class_id: 3, section_video_online_id: 55 }), {
    connectSocket: false,
    // The first load answers at once; the later ones wait for the gate.
    deps: testRankDeps(rankRecord(), { pages, gate: (call) => (call > 0 ? gate : null), me: ME }),
  });
}

/**
 * The lesson passed is the controller's own, so its id matches the one the tab remembers and
 * rendering causes no reload.
 */
function renderTab(rows: UserRanks[], mode = EmptyStateLayoutMode.overlay) {
  signIn();
  const controller = controllerWith([rows]);
  const view = render(<LiveClassRanksTab style={RankItemStyle.lightMode()} lesson={controller.lesson} tag={TAG} emptyStateLayoutMode={mode} create={() => controller} />);
  return { controller, view };
}

/**
 * An empty ranking ends the wait as well, because an empty list is not null.
 */
const loaded = (controller: LiveClassRankController) => waitFor(() => expect(controller.ranks).not.toBeNull());
const places = () => within(screen.getByRole('list', { name: 'Bục vinh danh' })).queryAllByRole('listitem');
/**
 * With one or two rows the tab draws no such list, which gives an empty array here. With exactly
 * three rows the list exists but has no items, and `getAllByRole` throws, so this helper is for
 * rankings of another size.
 */
const rows = () => (screen.queryByRole('list', { name: 'Thứ hạng từ hạng 4' }) ? within(screen.getByRole('list', { name: 'Thứ hạng từ hạng 4' })).getAllByRole('listitem') : []);

describe('LiveClassRanksTab', () => {
  it('shows the loading view while the ranking is absent', () => {
    signIn();
    const controller = controllerWith([[]]);
    controller.ranks = null;
    render(<LiveClassRanksTab style={RankItemStyle.darkMode()} lesson={controller.lesson} tag={TAG} emptyStateLayoutMode={EmptyStateLayoutMode.overlay} create={() => controller} />);
    expect(screen.queryByRole('list', { name: 'Bục vinh danh' })).toBeNull();
  });

  it.each([
    { mode: EmptyStateLayoutMode.image, text: 'Buổi học này chưa cập nhật thông tin bảng xếp hạng', podium: false },
    { mode: EmptyStateLayoutMode.overlay, text: 'Chú ý tham gia và trả lời các câu hỏi trong suốt buổi học để leo “rank” bạn nhé', podium: true },
  ])('an empty ranking in $mode mode', async ({ mode, text, podium }) => {
    const { controller, view } = renderTab([], mode);
    await loaded(controller);
    expect(screen.getByText(text)).toBeTruthy();
    // Image mode returns its picture before the podium is built, so the placeholder checks below
    // apply to overlay mode alone.
    if (!podium) {
      expect(view.container.querySelector('img[src="/images/img_kobi_congratulation_2.webp"]')).not.toBeNull();
      expect(screen.queryByRole('list', { name: 'Bục vinh danh' })).toBeNull();
      return;
    }
    expect(places()).toHaveLength(3);
    expect(screen.getAllByText('0 Điểm')).toHaveLength(3);
    const pictures = [...view.container.querySelectorAll('[data-place] img')].map((img) => img.getAttribute('src'));
    expect(pictures).toEqual(['/images/avatar_use_7.webp', '/images/avatar_use_3.webp', '/images/avatar_use_2.webp']);
  });

  it('2 rows give two podium places and no rows', async () => {
    const { controller } = renderTab(ranking(2, null));
    await loaded(controller);
    expect(places()).toHaveLength(2);
    expect(rows()).toHaveLength(0);
  });

  // With 12 rows and me at zero-based 11, the tab shows ten rows plus mine. The slice from the
  // fourth place then has eight rows, the last at place 10, which takes my rank, 11, and an index
  // of 10 or more prints a blank. At position 4 my row is already among the ten, so nothing is
  // added and it reads 5.
  it.each([
    { name: 'me at 12 of 12: rows 4-10 and my row without a number', count: 12, me: 11, numbers: ['4', '5', '6', '7', '8', '9', '10', ''] },
    { name: 'me at 5: my row numbered 5', count: 12, me: 4, numbers: ['4', '5', '6', '7', '8', '9', '10'] },
  ])('$name', async ({ count, me, numbers }) => {
    const { controller } = renderTab(ranking(count, me));
    await loaded(controller);
    const shown = rows();
    expect(shown.map((li) => li.querySelector('span')?.textContent ?? '')).toEqual(numbers);
    const own = shown.filter((li) => li.getAttribute('aria-current') === 'true');
    expect(own).toHaveLength(1);
    expect(own[0].textContent).toContain('Tôi Học Trò');
    // The list starts at zero-based place 3, so position 4 is entry 4 - 3 = 1, the '5'; a row
    // added after the tenth is the last entry.
    expect(own[0].querySelector('span')?.textContent ?? '').toBe(numbers.at(me >= 10 ? -1 : me - 3));
  });

  it('places 4 and 5 have the coloured rings and points read "… Điểm"', async () => {
    const { controller } = renderTab(ranking(7, null));
    await loaded(controller);
    // Seven rows leave places 4 to 7. The expected colours are the ring numbers split into bytes:
    // 0xffffa014 gives 255, 160, 20 and a full alpha of 100%. Places 6 and 7 have no ring, hence
    // null.
    expect(rows().map((li) => li.querySelector('[data-ring]')?.getAttribute('data-ring') ?? null)).toEqual(['rgb(255 160 20 / 100%)', 'rgb(78 146 255 / 100%)', null, null]);
    expect(within(rows()[0]).getByText('97 Điểm')).toBeTruthy();
  });

  it('the podium cuts a long last name and marks mine', async () => {
    const list = [row(ME, 9, 'Trần Khánhlinh'), row(2, 8, 'Lê Văn Bình')];
    const { controller } = renderTab(list);
    await loaded(controller);
    const first = places()[0];
    expect(within(first).getByText('Khánhli...')).toBeTruthy();
    expect(within(first).getByText('(bạn)')).toBeTruthy();
    expect(within(places()[1]).queryByText('(bạn)')).toBeNull();
  });

  it('a new lesson id reloads and calls onLoadingDone; the same id does nothing', async () => {
    signIn();
    // The promise's executor runs at once, so `open` is set before anything calls it.
    let open!: () => void;
    const controller = controllerWith([ranking(2, null), ranking(5, null)], new Promise<void>((r) => (open = r)));
    const onLoadingDone = vi.fn();
    // The spy goes on before the render so that the first load is counted too.
    const load = vi.spyOn(controller, 'getUserRanks');
    const tab = (lesson: LessonModel) => <LiveClassRanksTab style={RankItemStyle.lightMode()} lesson={lesson} tag={TAG} emptyStateLayoutMode={EmptyStateLayoutMode.image} create={() => controller} onLoadingDone={onLoadingDone} />;
    const view = render(tab(controller.lesson));
    await loaded(controller);
    // A new object with the same id runs the effect again, but the remembered id stops it before a
    // second load.
    view.rerender(tab(LessonModel.fromJson({ id: 1, class_id: 3, section_video_online_id: 55 })));
    expect(load).toHaveBeenCalledTimes(1);
    view.rerender(tab(LessonModel.fromJson({ id: 2, class_id: 3, section_video_online_id: 56 })));
    // The second load is still held at the gate here, so this shows that the old ranking goes away
    // at once and the callback waits for the answer.
    expect(screen.queryByRole('list', { name: 'Bục vinh danh' })).toBeNull();
    expect(onLoadingDone).not.toHaveBeenCalled();
    await act(async () => open());
    await waitFor(() => expect(onLoadingDone).toHaveBeenCalledTimes(1));
    // Two rows below the podium can only come from the second page of five; the first page of two
    // would give none.
    expect(rows()).toHaveLength(2);
    expect(controller.lesson.id).toBe(2);
  });

  // No route surrounds this render, so the effect's cleanup releases the registration on unmount.
  it('registers the controller under its tag and releases it when the tab goes outside a route', async () => {
    const { controller, view } = renderTab(ranking(3, null));
    await loaded(controller);
    expect(Get.find(LiveClassRankController, TAG)).toBe(controller);
    view.unmount();
    expect(Get.isRegistered(LiveClassRankController, TAG)).toBe(false);
    expect(controller.closed).toBe(true);
  });
});
