// @vitest-environment node
import { Get } from '@/framework';
import { HotPractice } from '@/models/lesson/hot_practice';
import { ListPracticeBinding } from './list_practice_binding';
import { ListPracticeController, MORE_DELAY_MS, type PracticeFetcher } from './list_practice_controller';

/**
 * Read off `PracticeFetcher`, so the fake's query keeps the shape the controller sends.
 */
type Query = Parameters<PracticeFetcher>[0];
/** What a request gets: the paper ids, a failure, or an answer the case releases. */
type Answer = number[] | 'fail' | { held: Promise<number[]> };

/**
 * Both ends count: `ids(1, 10)` gives ten ids, a full page, and `ids(111, 111)` gives one.
 */
const ids = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/**
 * An answer that stays pending until the case calls `release`. The promise runs its function at
 * once, so `release` is set before this returns, which is what the `!` relies on.
 */
function held() {
  let release!: (ids: number[]) => void;
  const answer = { held: new Promise<number[]>((resolve) => (release = resolve)) };
  return { answer, release };
}

/** A list whose answers the case gives per query ("page 2", "page 2 lý"), the last one repeating; every request logged in order. */
function practiceList(answers: Record<string, Answer[]>) {
  const calls: string[] = [];
  const asked = new Map<string, number>();
  const fetch: PracticeFetcher = async ({ page, keyword }: Query) => {
    // An absent keyword and an empty one give different keys: a plain load logs "page 1", a search
    // of an empty box "page 1 " with a space at the end.
    const key = keyword === undefined ? `page ${page}` : `page ${page} ${keyword}`;
    calls.push(key);
    const n = asked.get(key) ?? 0;
    // Counted before the answer is awaited, so a failed or held request uses up its turn. With
    // `[ids(1, 10), 'fail']` the first request gets the papers, the second and later ones fail.
    asked.set(key, n + 1);
    // A query the case did not list gets an empty page; it shows up in `calls`, not as an error.
    const list = answers[key] ?? [[]];
    const answer = list[Math.min(n, list.length - 1)];
    if (answer === 'fail') throw new Error('500');
    const paperIds = Array.isArray(answer) ? answer : await answer.held;
    return paperIds.map((id) => new HotPractice({ id, title: `Đề ${id}` }));
  };
  const state = new ListPracticeController(1, 2, fetch);
  const shown = () => (state.practices ?? []).map((p) => p.id);
  /** The list's end is reached and the pause before the next page passes. */
  const reachEnd = async () => {
    // When the controller ignores the arrival, no timer is armed and only the time passes, so
    // `calls` stays as it was. Otherwise the async advance fires the timer and lets an answer that
    // is not held reach the list.
    state.onReachedEnd();
    await vi.advanceTimersByTimeAsync(MORE_DELAY_MS);
  };
  /** Types in the box and searches it. */
  const search = (keyword: string) => {
    state.keyword = keyword;
    return state.search();
  };
  return { state, calls, shown, reachEnd, search };
}

// The pause before a further page runs on fake time, so no case waits a real second.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('practice list: the keyword of further pages', () => {
  it('asks a further page with the searched keyword, not with what the box holds since', async () => {
    const list = practiceList({ 'page 1': [ids(1, 10)], 'page 1 lý': [ids(101, 110)], 'page 2 lý': [ids(111, 115)] });
    await list.state.callApi();
    await list.search('lý');
    // Only the box changes here. `searchedKeyword` is still 'lý', and that is what page 2 must be
    // asked with.
    list.state.keyword = 'hóa';
    await list.reachEnd();
    expect(list.calls).toEqual(['page 1', 'page 1 lý', 'page 2 lý']);
    expect(list.shown()).toEqual(ids(101, 115));
    expect(list.state.keyword).toBe('hóa');
  });

  // The shared body loads page 1 before `act` runs, so each `calls` begins with 'page 1' and `act`
  // starts from a loaded list.
  it.each<{ name: string; answers: Record<string, Answer[]>; act: (list: ReturnType<typeof practiceList>) => Promise<void>; calls: string[]; shown: number[] }>([
    {
      name: 'a new keyword starts from page 1 and pages on with it',
      answers: { 'page 1': [ids(1, 10)], 'page 1 lý': [ids(101, 110)], 'page 2 lý': [ids(111, 120)], 'page 1 hóa': [ids(201, 210)], 'page 2 hóa': [ids(211, 212)] },
      act: async (list) => {
        await list.search('lý');
        await list.reachEnd();
        await list.search('hóa');
        await list.reachEnd();
      },
      calls: ['page 1', 'page 1 lý', 'page 2 lý', 'page 1 hóa', 'page 2 hóa'],
      shown: ids(201, 212),
    },
    {
      name: 'a failed search keeps the list and its paging, so no page comes twice',
      answers: { 'page 1': [ids(1, 10)], 'page 2': [ids(11, 20)], 'page 3': [ids(21, 25)], 'page 1 lý': ['fail'] },
      // Paging starts over only once a search has answered. The failed one leaves `page` at 2, so
      // the next request is page 3; a reset to 1 would bring ids 11 to 20 a second time.
      act: async (list) => {
        await list.reachEnd();
        await list.search('lý');
        await list.reachEnd();
      },
      calls: ['page 1', 'page 2', 'page 1 lý', 'page 3'],
      shown: ids(1, 25),
    },
    {
      name: 'a failed pull to refresh keeps the list and its paging',
      answers: { 'page 1': [ids(1, 10), 'fail'], 'page 2': [ids(11, 20)], 'page 3': [ids(21, 25)] },
      // No search was made, so `refresh` goes through `callApi`, whose second request for page 1
      // fails. The list is not null by then and stays as it is.
      act: async (list) => {
        await list.reachEnd();
        await list.state.refresh();
        await list.reachEnd();
      },
      calls: ['page 1', 'page 2', 'page 1', 'page 3'],
      shown: ids(1, 25),
    },
    {
      name: 'a search after the last page pages its own results again',
      answers: { 'page 1': [ids(1, 10)], 'page 2': [ids(11, 13)], 'page 1 lý': [ids(101, 110)], 'page 2 lý': [ids(111, 111)] },
      // Page 2 has 3 papers, fewer than 10, which ends the plain list. The ten results of 'lý'
      // open paging again, their page 2 with one paper ends it, and the last arrival asks nothing.
      act: async (list) => {
        await list.reachEnd();
        await list.search('lý');
        await list.reachEnd();
        await list.reachEnd();
      },
      calls: ['page 1', 'page 2', 'page 1 lý', 'page 2 lý'],
      shown: ids(101, 111),
    },
  ])('$name', async ({ answers, act, calls, shown }) => {
    const list = practiceList(answers);
    await list.state.callApi();
    await act(list);
    expect(list.calls).toEqual(calls);
    expect(list.shown()).toEqual(shown);
  });

  it('drops a page of the old list that arrives after a search answered', async () => {
    const page2 = held();
    const list = practiceList({ 'page 1': [ids(1, 10)], 'page 2': [page2.answer], 'page 1 lý': [ids(101, 110)], 'page 2 lý': [ids(111, 112)] });
    await list.state.callApi();
    // Returns with page 2 asked but unanswered, so `loadingMore` is still true when the search
    // starts.
    await list.reachEnd();
    await list.search('lý');
    // The page was asked under query 1 and the search made it 2, so this answer is dropped before
    // it touches the list, `page` or `loadingMore`.
    page2.release(ids(11, 20));
    // Moves no time; it only lets the released answer run through the controller, without which
    // the check below would prove nothing.
    await vi.advanceTimersByTimeAsync(0);
    expect(list.shown()).toEqual(ids(101, 110));
    expect(list.state.loadingMore).toBe(false);
    await list.reachEnd();
    expect(list.calls).toEqual(['page 1', 'page 2', 'page 1 lý', 'page 2 lý']);
    expect(list.shown()).toEqual(ids(101, 112));
  });

  it('shows the newer search when an older one answers last', async () => {
    const first = held();
    const list = practiceList({ 'page 1': [ids(1, 10)], 'page 1 l': [first.answer], 'page 1 lý': [ids(101, 110)], 'page 2 lý': [ids(111, 111)] });
    await list.state.callApi();
    // Not awaited: 'l' hangs as query 2 while 'lý' becomes query 3 and answers first.
    const older = list.search('l');
    await list.search('lý');
    first.release(ids(51, 60));
    // A dropped search still resolves, so after this line the late answer has been dealt with.
    await older;
    expect(list.shown()).toEqual(ids(101, 110));
    await list.reachEnd();
    expect(list.calls.at(-1)).toBe('page 2 lý');
  });
});

describe('the route binding', () => {
  // The binding registers in the shared `Get`, so the controller is removed before the next case
  // looks one up.
  afterEach(() => void Get.delete(ListPracticeController, { force: true }));

  it.each([
    ['numbers as the subject page hands them', { category_id: 1, subject_id: 2 }, [1, 2]],
    ['texts as a link carries them', { category_id: '3', subject_id: '4' }, [3, 4]],
    ['no ids when a link carries other kinds', { category_id: 'lý', subject_id: { id: 2 } }, [null, null]],
    ['no ids without arguments', undefined, [null, null]],
  ])('reads the category and subject: %s', (_, args, [categoryId, subjectId]) => {
    // The binding itself only turns a missing id into null; reading '3' as 3 and refusing 'lý'
    // happens in `pageArgs`.
    new ListPracticeBinding().dependencies(args);

    const controller = Get.find(ListPracticeController);
    expect([controller.categoryId, controller.subjectId]).toEqual([categoryId, subjectId]);
  });
});
