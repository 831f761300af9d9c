/*
 * Checks the post-exam result page at two levels. The page tests put a fake service and a filled
 * `ArenaStore` in place, render the page by its route name and read the texts, badges and ranking
 * from the DOM. The leaving tests drive `PostExamController` directly with recorded collaborators,
 * so one log shows the order of reload, callback and pop. Stores and service have to be registered
 * before the render.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '@/framework';
import { getIt } from '@/get_it';
import { Arena } from '@/models/arena/arena';
import { ArenaAchievement } from '@/models/arena/arena_achievement';
import { Practice } from '@/models/lesson/lesson_practice';
import { ArenaService } from '@/service/arena_service';
import { ArenaStore } from '@/store/arena_store';
import { loadPagesFirst, renderPage, setUpAppKit } from '../../../../../test/app_kit';
import { homeStores } from '../../../home/self_study_home/home_test_kit';
import { maxPointOf, PostExamController } from './post_exam_controller';
import { postExamRecord, testPostExamDeps } from './post_exam_test_deps';

setUpAppKit();
loadPagesFirst('arenaPostExamPage');

/** The service's two calls the page makes, recorded; the ranking fills the store as the real one does. */
function fakeService(store: ArenaStore, ranks: ArenaAchievement[] = []) {
  // The returned array is the same one the fake keeps writing to, so a test can read it after the
  // page has acted.
  const calls: string[] = [];
  const fake = {
    // `void` throws away the new length that `push` returns, so the promise resolves to undefined.
    fetchListArena: async (gradeId: number) => void calls.push(`list ${gradeId}`),
    fetchPracticeRank: async () => {
      calls.push('rank');
      // The store is filled before the promise resolves, so a caller that awaits the fetch already
      // finds the ranks there.
      store.practiceRanks = ranks;
      return ranks;
    },
  };
  // The cast hides that only two methods exist; a page calling another method of the service would
  // fail with a TypeError.
  getIt.put(ArenaService, fake as unknown as ArenaService);
  return calls;
}

/**
 * Defaults replace only undefined, so a null `subjectId` given by a test reaches the practice as
 * null instead of becoming 2.
 */
function arenaStore({ subjectId = 2 as number | null, end = '2026-03-05T14:05:00' } = {}): ArenaStore {
  const store = Get.put(ArenaStore, new ArenaStore());
  store.arena = new Arena(705);
  store.currentPractice = new Practice({ id: 500001, subjectId, startTime: '2026-03-05T13:50:00', endTime: end });
  return store;
}

/**
 * Returns the paragraph's raw text, nested elements and spaces included, and throws unless exactly
 * one paragraph matches.
 */
const lineText = (label: RegExp) => screen.getByText(label, { selector: 'p' }).textContent;

describe('the post-exam result card', () => {
  // The rows fit one point a question plus a growing extra at each tenth: 1 more at the 10th, 2 at
  // the 20th, 3 at the 30th. So 25 questions give 25 + 1 + 2 = 28, and 30 give 36.
  it.each([
    { n: 0, max: 0 },
    { n: 9, max: 9 },
    { n: 10, max: 11 },
    { n: 20, max: 23 },
    { n: 25, max: 28 },
    { n: 30, max: 36 },
  ])('gives $n questions at most $max points', ({ n, max }) => {
    expect(maxPointOf(n)).toBe(max);
  });

  // The first row's 28 comes from its 25 questions, and "45 giây" is shown as 45 ''. With no
  // arguments the numbers fall back to 0, while the time line keeps its trailing space, which the
  // exact comparison needs.
  it.each([
    { title: '25 questions and 17 points', args: { point: 17, total_question: 25, total_correct: 17, total_wrong_question: 8, time_to_do: '45 giây', rank_position: 3 }, points: 'Tổng điểm: 17/28', time: "Thời gian làm bài: 45 ''", rank: 'Đang xếp hạng: 3' },
    { title: 'nothing handed over', args: {}, points: 'Tổng điểm: 0/0', time: 'Thời gian làm bài: ', rank: 'Đang xếp hạng: 0' },
  ])('shows $title', async ({ args, points, time, rank }) => {
    homeStores({ gradeId: 5, signedIn: true });
    fakeService(arenaStore());
    await renderPage('arenaPostExamPage', args);

    expect(screen.getByRole('heading', { name: 'KẾT QUẢ TRẬN ĐẤU VỪA RỒI CỦA BẠN' })).toBeInTheDocument();
    expect(lineText(/^Tổng điểm/)).toBe(points);
    expect(lineText(/^Thời gian làm bài/)).toBe(time);
    expect(lineText(/^Đang xếp hạng/)).toBe(rank);
    expect(screen.getByText('Nguyễn Minh An')).toBeInTheDocument();
  });

  // Subjects 1 and 2 share a pair of badges; the other rows, null among them, get the English one.
  it.each([
    { subjectId: 1, badges: ['Toán', 'Tiếng Việt'] },
    { subjectId: 2, badges: ['Toán', 'Tiếng Việt'] },
    { subjectId: 4, badges: ['Tiếng Anh'] },
    { subjectId: 5, badges: ['Tiếng Anh'] },
    { subjectId: null, badges: ['Tiếng Anh'] },
  ])('puts the badges of subject $subjectId under the avatar', async ({ subjectId, badges }) => {
    homeStores({ gradeId: 5, signedIn: true });
    fakeService(arenaStore({ subjectId }));
    await renderPage('arenaPostExamPage', {});

    expect(within(screen.getByTestId('post-exam-avatar')).getAllByRole('img').map((img) => img.getAttribute('alt'))).toEqual(badges);
  });

  // An end time that can't be read leaves the clock out, so two spaces remain in the expected
  // text.
  it.each([
    { end: '2026-03-05T14:05:00', shown: 'chờ đợi 14:05 để' },
    { end: 'chiều nay', shown: 'chờ đợi  để' },
  ])('says the ranking settles at the match end $end', async ({ end, shown }) => {
    homeStores({ gradeId: 5, signedIn: true });
    fakeService(arenaStore({ end }));
    await renderPage('arenaPostExamPage', {});

    expect(screen.getByText(/^Bảng xếp hạng sẽ liên tục thay đổi/).textContent).toContain(shown);
  });
});

describe('the post-exam page around the card', () => {
  it("loads the match's ranking once at its start and shows it", async () => {
    homeStores({ gradeId: 5, signedIn: true });
    const calls = fakeService(arenaStore(), [new ArenaAchievement({ userId: 90_001, userName: 'Lê Gia Huy', totalPoint: 3, timeToDo: '60 giây' })]);
    await renderPage('arenaPostExamPage', {});

    const ranks = await screen.findByRole('region', { name: 'Bảng xếp hạng trực tiếp' });
    expect(within(ranks).getByRole('heading', { name: 'BẢNG XẾP HẠNG TRỰC TIẾP' })).toBeInTheDocument();
    expect(await within(ranks).findByText('Lê Gia Huy')).toBeInTheDocument();
    // The exact list proves one ranking load and also that the arena list isn't reloaded while the
    // page stays open.
    expect(calls).toEqual(['rank']);
  });

  it.each([
    { title: 'the back button', browserHistory: false },
    { title: 'the system back', browserHistory: true },
  ])('leaves by $title: one page leaves, the arena of the grade reloads, the callback runs', async ({ browserHistory }) => {
    homeStores({ gradeId: 5, signedIn: true });
    const calls = fakeService(arenaStore());
    const callback = vi.fn();
    const { nav } = await renderPage('arenaPostExamPage', { point: 2, callback }, { browserHistory });

    if (browserHistory) {
      // The phone's system back reaches the app as the browser's back.
      const popped = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
      // The listener is in place before this call, so the event can't be missed.
      window.history.back();
      await act(() => popped);
    } else {
      await userEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    }

    await vi.waitFor(() => expect(nav.pageStack.map(([name]) => name)).toEqual(['/start']));
    // The ranking load from the page's start is filtered out; 5 is the grade given to
    // `homeStores`.
    expect(calls.filter((call) => call.startsWith('list'))).toEqual(['list 5']);
    expect(callback).toHaveBeenCalledTimes(1);
  });
});

describe('leaving the post-exam page', () => {
  function state(args: object = {}) {
    // The callback and the pop go into the same log as the reloads, to check their order.
    const record = postExamRecord();
    const log = record.calls;
    // The logging callback comes after the spread, so it replaces one passed in `args`.
    const controller = new PostExamController({ ...args, callback: () => log.push('callback') }, testPostExamDeps(record));
    controller.start(() => log.push('pop'));
    return { log, state: controller };
  }

  it.each([
    { title: 'the button twice', backs: ['button', 'button'] },
    { title: 'the button, then the system back', backs: ['button', 'system'] },
    { title: 'the system back twice', backs: ['system', 'system'] },
  ])('leaves once for $title: grade 0 without one, then the callback, then one pop', ({ backs }) => {
    const { log, state: s } = state();

    const answers = backs.map((back) => (back === 'button' ? s._onBack() : s._onWillPop()));

    // The ranking reload is the start's.
    expect(log).toEqual(['rank', 'list 0', 'callback', 'pop']);
    // Only the system back returns an answer, and it is true even on the second back, which adds
    // nothing to the log.
    expect(answers.filter((answer) => answer !== undefined)).toEqual(backs.filter((back) => back === 'system').map(() => true));
  });

  it('closes even when the arena reload fails', async () => {
    const record = postExamRecord();
    const s = new PostExamController({}, testPostExamDeps(record, { gradeId: 5, listFails: true }));
    s.start(() => record.calls.push('pop'));

    s._onBack();

    // Nothing is awaited before this check, so the pop must come without waiting for the failing
    // reload. No callback was handed over, hence no entry for it.
    expect(record.calls).toEqual(['rank', 'list 5', 'pop']);
  });
});
