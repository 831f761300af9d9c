import { fireEvent, screen } from '@testing-library/react';
import { Get } from '@/framework';
import { Arena } from '@/models/arena/arena';
import { Practice } from '@/models/lesson/lesson_practice';
import { routes } from '@/routes/app_routes';
import { ArenaStore } from '@/store/arena_store';
import { Time } from '@/utils/tl_utils_time';
import { setUpApiClientTestKit } from '@/networking/api/api_client_test_kit';
import { ARENA_MATCH_WAIT_MS, IDLE_PRELOAD_TIMEOUT_MS } from '@/widget/idle_preloads';
import { disposeShownRoutes, showInRoute } from '../../../../../test/route_host';
import { homeStores, recordingNavigator } from '../home_test_kit';
import { ArenaWidget, loadMatchLauncher } from './arena_widget';
import { testArenaWidgetDeps } from './arena_widget_test_deps';

// What each idle fetch was asked for: the pages and whether with the formula renderer, or another fetch; and how long it may wait.
type Asked = { pages: readonly string[]; renderer: boolean; waitMs: number | undefined } | { other: true; waitMs: number | undefined };
const asked = vi.hoisted(() => [] as Asked[]);
vi.mock('@/widget/idle_preloads', async (original) => {
  const real = await original<typeof import('@/widget/idle_preloads')>();
  return {
    ...real,
    preloadWhenIdle: (_nav: unknown, pages: readonly string[], loadRenderer?: () => Promise<unknown>, waitMs?: number) => {
      asked.push({ pages, renderer: loadRenderer !== real.NO_RENDERER, waitMs });
      return () => undefined;
    },
    fetchWhenIdle: (_fetch: () => void, waitMs?: number) => {
      asked.push({ other: true, waitMs });
      return () => undefined;
    },
  };
});

// The match's questions, as the launcher asks for them.
const questionsAsked = vi.hoisted(() => [] as unknown[][]);
vi.mock('@/networking/api/networking_arena', async (original) => ({
  ...(await original<typeof import('@/networking/api/networking_arena')>()),
  getListPracticeArena: (...args: unknown[]) => {
    questionsAsked.push(args.slice(1));
    return Promise.resolve({ list_question: [{ id: 1 }], total_time: 900 });
  },
}));

setUpApiClientTestKit();

const MIN = 60_000;
const match = (startIn: number) => new Practice({ id: 500001, title: 'Trận đấu', subjectId: 1, startTime: new Date(Date.now() + startIn).toISOString(), endTime: new Date(Date.now() + startIn + 15 * MIN).toISOString() });
const arena = () => new Arena(705, null, null, [], 'Đấu trường Toán lớp 5', 1520);

describe("the arena card's idle fetches", () => {
  beforeEach(() => {
    asked.length = 0;
    questionsAsked.length = 0;
  });
  afterEach(() => disposeShownRoutes());

  it.each([
    {
      name: 'a match later today',
      startIn: 90 * MIN,
      time: Time.willHappen,
      button: 'XEM ĐẤU TRƯỜNG',
      fetches: [{ pages: [routes.arenaPage], renderer: false, waitMs: undefined }],
    },
    {
      name: 'a running match',
      startIn: -5 * MIN,
      time: Time.happening,
      button: 'THI ĐẤU NGAY',
      // Its launcher too, and soon: an animated home may never be idle before the tap.
      fetches: [
        { other: true, waitMs: ARENA_MATCH_WAIT_MS },
        { pages: [routes.examArenaMath, routes.examArenaDefault], renderer: true, waitMs: ARENA_MATCH_WAIT_MS },
      ],
    },
  ])('for $name fetch what "$button" opens', async ({ startIn, time, button, fetches }) => {
    homeStores({ gradeId: 5 });
    const store = Get.put(ArenaStore, new ArenaStore());
    const deps = testArenaWidgetDeps(store, { arena: arena(), practice: match(startIn), time });

    // The countdown follows its page's lifecycle, so the card is shown on a page.
    await showInRoute(() => <ArenaWidget deps={deps} />);

    expect(await screen.findByRole('button', { name: button })).toBeInTheDocument();
    expect(asked).toEqual(fetches);
    expect(ARENA_MATCH_WAIT_MS).toBeLessThan(IDLE_PRELOAD_TIMEOUT_MS);
  });

  it('asks for the running match\'s questions in the tap\'s own task once its launcher was fetched', async () => {
    homeStores({ gradeId: 5, signedIn: true });
    const nav = recordingNavigator();
    const store = Get.put(ArenaStore, new ArenaStore());
    await showInRoute(() => <ArenaWidget deps={testArenaWidgetDeps(store, { arena: arena(), practice: match(-5 * MIN), time: Time.happening })} />);
    await loadMatchLauncher();

    fireEvent.click(await screen.findByRole('button', { name: 'THI ĐẤU NGAY' }));
    expect(questionsAsked).toEqual([[705, 500001]]);

    await vi.waitFor(() => expect(nav.pages.map(([name]) => name)).toEqual([routes.examArenaMath]));
  });
});
