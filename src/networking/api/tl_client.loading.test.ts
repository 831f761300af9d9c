/*
 * Checks when the operation groups of the main client are imported: on the first call of one of a
 * group's operations, or together after the user's first move. Each case starts with
 * `freshClientModule`, which resets the module registry, installs mocks that record imports in
 * `loaded`, and then imports the client anew. A case may then mark a group in `unreachable` to
 * make its next import fail. Requests are answered by `script`, whose returned list shows what was
 * sent.
 */
import { ProConfig } from '@/config/app_config';
import { TLDio } from '@/networking/helper/tl_dio';
import { script, setUpApiClientTestKit } from './api_client_test_kit';
import type { _TLClient } from './tl_client';

setUpApiClientTestKit();

const config = new ProConfig({ scheme: 'http', mainHost: 'api.test', zeloHost: 'live.test' });

/**
 * The paths must lead to the same modules the client imports, since a mock on another path would
 * record nothing.
 */
const GROUP_MODULES = {
  account: './tl_client_account_ops',
  community: './tl_client_community_ops',
  statistic: './tl_client_statistic_ops',
  course: './tl_client_course_ops',
  lesson: './tl_client_lesson_ops',
  practice: './tl_client_practice_ops',
} as const;
type Group = keyof typeof GROUP_MODULES;
// Six modules transformed on first import: on a busy machine that takes more than waitFor's default second.
const MODULE_LOADS = { timeout: 15_000 };

/** The groups whose module was imported, in order, and those whose next import fails. */
let loaded: Group[];
let unreachable: Set<Group>;

/**
 * The client module as a start loads it, with nothing of it loaded yet: its group modules
 * recorded as they are imported, and a user who first moves on the first screen once `firstMoveMade` is called.
 */
async function freshClientModule() {
  // Modules already imported by an earlier case would stay loaded; after the reset the import
  // further down evaluates the client again with its groups unloaded.
  vi.resetModules();
  loaded = [];
  unreachable = new Set();
  let firstMoveMade!: () => void;
  // A promise runs its executor at once, so `firstMoveMade` is set before this function goes on;
  // that is what the `!` above relies on.
  const firstMove = new Promise<void>((resolve) => (firstMoveMade = resolve));
  // Replaces `afterFirstInput` alone and keeps the rest of the framework. `doMock` affects later
  // imports only, so it has to run before the client is imported.
  vi.doMock('@/framework', async (importOriginal) => ({ ...(await importOriginal<object>()), afterFirstInput: () => firstMove }));
  for (const [group, path] of Object.entries(GROUP_MODULES) as [Group, string][]) {
    vi.doMock(path, async (importOriginal) => {
      // `delete` returns true just once per added group, so one import fails and the next
      // succeeds. The throw comes before the push, so a failed attempt is not listed in `loaded`.
      if (unreachable.delete(group)) throw new Error(`${group} operations unreachable`);
      loaded.push(group);
      return importOriginal();
    });
  }
  // The logger is imported after the reset too, so `log` is the instance the fresh client writes
  // to; one imported at the top would miss its records.
  const [{ _TLClient }, { log }] = await Promise.all([import('./tl_client'), import('@/platform/logger')]);
  return { client: new _TLClient(TLDio.inst.dio, config), log, firstMoveMade };
}

/** Answers every request with a success whose data reads as an empty record. */
const answerAll = () => script('/*', [{ body: { success: true, data: {} } }]);

describe('main-API operation groups', () => {
  it('sends the theme and the banners of a first start without loading any group', async () => {
    const { client } = await freshClientModule();
    const theme = script('/api/themes/detail-by-key', [{ body: { success: true, data: {} } }]);
    const banners = script('/api/banner', [{ body: { success: true, data: [] } }]);

    await client.getThemeEvent();
    await client.getBannerImage('onboarding_2');

    // The two lists are joined theme first, so the comparison does not depend on which request
    // arrived first.
    expect([...theme, ...banners].map((request) => request.target)).toEqual(['/api/themes/detail-by-key?source=2', '/api/banner?type=onboarding_2']);
    expect(loaded).toEqual([]);
  });

  it.each<{ group: Group; call: (client: _TLClient) => Promise<unknown>; target: string }>([
    { group: 'account', call: (c) => c.getUserProfile(), target: '/api/profile' },
    { group: 'community', call: (c) => c.getRatingSkipLogin(7), target: '/api/course/7/rating' },
    { group: 'statistic', call: (c) => c.getPeriodReportByWeek(6, 2), target: '/api/progress/period?grade_id=6&subject_id=2' },
    { group: 'course', call: (c) => c.getCourseMoreDetail(7), target: '/api/course/7' },
    { group: 'lesson', call: (c) => c.getLessonDetail(34), target: '/api/lesson/detail/34' },
    { group: 'practice', call: (c) => c.getPracticeTHPTDetails(77), target: '/api/practice/77/info' },
  ])('loads the $group group on the first call of one of its operations, not before', async ({ group, call, target }) => {
    const { client } = await freshClientModule();
    const seen = answerAll();
    expect(loaded).toEqual([]);

    await call(client);

    // Matching the whole list also shows that the call pulled in no other group.
    expect(loaded).toEqual([group]);
    expect(seen.map((request) => request.target)).toEqual([target]);
  });

  it('fails the call whose group does not load, sending nothing, and loads it again on the next call', async () => {
    const { client } = await freshClientModule();
    const seen = answerAll();
    // Marked after the client is created, because `freshClientModule` replaces the set.
    unreachable.add('course');

    await expect(client.getCourseMoreDetail(7)).rejects.toThrow();
    // The operation's row lives in the module that failed to load, so there is nothing to build a
    // request from.
    expect(seen).toEqual([]);
    await client.getCourseMoreDetail(7);

    expect(loaded).toEqual(['course']);
    expect(seen.map((request) => request.target)).toEqual(['/api/course/7']);
  });

  it('loads every group once the user first moves on the first screen', async () => {
    const { firstMoveMade } = await freshClientModule();
    expect(loaded).toEqual([]);

    firstMoveMade();

    // The imports finish some time after `firstMoveMade` returns and in no fixed order, hence the
    // waiting and the sorting on both sides.
    await vi.waitFor(() => expect([...loaded].sort()).toEqual(Object.keys(GROUP_MODULES).sort()), MODULE_LOADS);
  });

  it('only logs a group that fails to load after the first move, and loads it on its first call', async () => {
    const { client, log, firstMoveMade } = await freshClientModule();
    const seen = answerAll();
    unreachable.add('lesson');

    firstMoveMade();

    // Waiting for the warning also makes sure the failing import is used up, so the call below
    // meets a group that can load.
    await vi.waitFor(() => expect(log.records.filter((record) => record.level === 'warn')).toHaveLength(1), MODULE_LOADS);
    expect(log.records.find((record) => record.level === 'warn')?.message).toMatch(/^main-API operations not loaded/);
    await client.getLessonDetail(34);
    // `toContain` rather than an exact list, as the first move loads the other groups as well.
    expect(loaded).toContain('lesson');
    // A single request in total: loading groups ahead of time sends none of their operations.
    expect(seen.map((request) => request.target)).toEqual(['/api/lesson/detail/34']);
  });
});
