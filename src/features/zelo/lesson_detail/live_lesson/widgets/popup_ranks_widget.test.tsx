/*
 * Checks the popup in two ways: rendered over a controller registered under the live lesson's tag,
 * and through the plain arithmetic of `popupSizes`. `register` has to finish before the render,
 * because the popup only looks a controller up and never creates one.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import { Get } from '@/framework';
import { loadTexts } from '@/messages/texts';
import { LessonModel } from '@/models/zelo/lesson_model';
import { UserRankInfo } from '@/models/zelo/user_rank_info';
import { UserRanks } from '@/models/zelo/user_ranks';
import { setUpAppKit } from '../../../../../../test/app_kit';
import { LiveClassRankController } from './live_class_rank_controller';
import { rankRecord, testRankDeps } from './live_class_rank_test_deps';
import { LIVE_LESSON_RANK_TAG } from './live_class_rank_tags';
import { popupSizes, PopupRanksWidget } from './popup_ranks_widget';

setUpAppKit();
beforeAll(() => loadTexts());

async function register(count: number): Promise<void> {
  const rows = Array.from({ length: count }, (_, i) => new UserRanks({ score: 50 - i, totalCup: i, student: new UserRankInfo({ userId: i + 1, fullName: `Bạn ${i + 1}` }) }));
  const controller = new LiveClassRankController(LessonModel.fromJson({ id: 1, class_id: 3, section_video_online_id: 55 }), {
    connectSocket: false,
    deps: testRankDeps(rankRecord(), { pages: [rows] }),
  });
  // The tag must be the one the popup looks under. Nothing here asks for a load directly; the wait
  // below relies on it having been started by now.
  Get.put(LiveClassRankController, controller, { tag: LIVE_LESSON_RANK_TAG });
  await waitFor(() => expect(controller.ranks).not.toBeNull());
}

describe('PopupRanksWidget', () => {
  it.each([
    { name: 'no controller', count: null },
    { name: 'no rows', count: 0 },
  ])('shows nothing with $name', async ({ count }) => {
    // A null count registers nothing, while 0 registers a controller with an empty list, so both
    // ways to an empty popup are covered.
    if (count !== null) await register(count);
    const view = render(<PopupRanksWidget width={360} height={202.5} />);
    expect(view.container.innerHTML).toBe('');
  });

  it.each([
    { count: 3, shown: 3 },
    { count: 12, shown: 5 },
  ])('$count rows show the first $shown in order, the first taller on its own picture', async ({ count, shown }) => {
    await register(count);
    render(<PopupRanksWidget width={360} height={202.5} />);
    const rows = within(await screen.findByRole('dialog', { name: 'Bảng xếp hạng' })).getAllByRole('listitem');
    // The names carry their position, so this checks the order and the cut at once: 12 rows must
    // give Bạn 1 to Bạn 5, and 3 rows are not padded.
    expect(rows.map((li) => within(li).getByText(/^Bạn \d+$/).textContent)).toEqual(Array.from({ length: shown }, (_, i) => `Bạn ${i + 1}`));
    expect(rows[0].style.backgroundImage).toContain('bg_rank_top1.svg');
    expect(rows[1].style.backgroundImage).toContain('bg_rank_default.svg');
    expect(parseFloat(rows[0].style.height)).toBeGreaterThan(parseFloat(rows[1].style.height));
  });

  // 202.5 less a quarter is 151.875, a fifth of that is 30.375, and 1.31 times that is 39.79125.
  it('sizes its rows from its height', () => {
    const s = popupSizes(202.5);
    expect(s.rowHeight).toBeCloseTo(30.375, 6);
    expect(s.firstHeight).toBeCloseTo(39.79125, 6);
    expect(s.width).toBeCloseTo(250.86, 2);
    expect(10 * s.textScale).toBeCloseTo(6.27, 2);
  });
});
