import { screen } from '@testing-library/react';
import { Get } from '@/framework';
import { Arena } from '@/models/arena/arena';
import { Practice } from '@/models/lesson/lesson_practice';
import { routes } from '@/routes/app_routes';
import { ArenaStore } from '@/store/arena_store';
import { Time } from '@/utils/tl_utils_time';
import { setUpApiClientTestKit } from '@/networking/api/api_client_test_kit';
import { disposeShownRoutes, showInRoute } from '../../../../../test/route_host';
import { homeStores } from '../home_test_kit';
import { ArenaWidget } from './arena_widget';
import { testArenaWidgetDeps } from './arena_widget_test_deps';

// The pages each idle fetch was asked for, and whether it fetched the formula renderer too.
const asked = vi.hoisted(() => [] as { pages: readonly string[]; renderer: boolean }[]);
vi.mock('@/widget/idle_preloads', async (original) => {
  const real = await original<typeof import('@/widget/idle_preloads')>();
  return {
    ...real,
    preloadWhenIdle: (_nav: unknown, pages: readonly string[], loadRenderer?: () => Promise<unknown>) => {
      asked.push({ pages, renderer: loadRenderer === undefined });
      return () => undefined;
    },
    useIdlePreloads: (pages: readonly string[]) => void asked.push({ pages, renderer: true }),
  };
});

setUpApiClientTestKit();

const MIN = 60_000;
const match = (startIn: number) => new Practice({ id: 500001, title: 'Trận đấu', subjectId: 1, startTime: new Date(Date.now() + startIn).toISOString(), endTime: new Date(Date.now() + startIn + 15 * MIN).toISOString() });

describe("the arena card's idle fetches", () => {
  beforeEach(() => {
    asked.length = 0;
  });
  afterEach(() => disposeShownRoutes());

  it.each([
    { name: 'a match later today', startIn: 90 * MIN, time: Time.willHappen, button: 'XEM ĐẤU TRƯỜNG', pages: [routes.arenaPage], renderer: false },
    { name: 'a running match', startIn: -5 * MIN, time: Time.happening, button: 'THI ĐẤU NGAY', pages: [routes.examArenaMath, routes.examArenaDefault], renderer: true },
  ])('for $name fetch the page "$button" opens', async ({ startIn, time, button, pages, renderer }) => {
    homeStores({ gradeId: 5 });
    const store = Get.put(ArenaStore, new ArenaStore());
    const deps = testArenaWidgetDeps(store, { arena: new Arena(705, null, null, [], 'Đấu trường Toán lớp 5', 1520), practice: match(startIn), time });

    // The countdown follows its page's lifecycle, so the card is shown on a page.
    await showInRoute(() => <ArenaWidget deps={deps} />);

    expect(await screen.findByRole('button', { name: button })).toBeInTheDocument();
    expect(asked).toEqual([{ pages, renderer }]);
  });
});
