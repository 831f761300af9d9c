/*
 * Opens the result pages through the app's navigator with a test practice host, and checks the
 * rating prompts, the texts shown and where back and "LÀM LẠI" lead. For signed-in cases open()
 * builds the page stack and returns the entry page's pending result, so a case can act on the
 * result page and then see what the opener receives. The guest cases build their own stack. The
 * navigator is shared through nav, which each case sets before using it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { PopupRate } from '@/features/rate/popup_rate';
import { Get, type AppNavigator, type RouteArgsMap } from '@/framework';
import { getIt } from '@/get_it';
import { setUpChainTestKit } from '@/networking/helper/chain_test_kit';
import { EventService } from '@/service/event_service';
import { envelope, examData, openApp, pageNames, practiceHost, push, setUpExamPageKit } from '../pre_exam/exam_test_kit';
import { EVENT_CONTROLLER, PostExam, type EventRanking, type PostExamProps } from './post_exam';

setUpChainTestKit();

// The pages' chunks are transformed once, before the cases, so no case pays for it.
beforeAll(() => Promise.all([import('../questions/exam_default'), import('../pre_exam/pre_exam')]), 60_000);

let nav: AppNavigator<RouteArgsMap> | undefined;
setUpExamPageKit();
// Some cases switch to fake timers and spy on the rating popup; both are undone here so that they
// do not reach the next case.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const BASE_PROPS: PostExamProps = { examId: 9, subjectId: 1, message: 'Em đúng 8/10 câu', level: null, resultComment: null, summerEvent: false, point: 8, totalPoint: 10 };

/** The result page in an exam's place, the exam opened from an entry page that "/opener" opened. */
async function open(props: Partial<PostExamProps> = {}, { gradeId = 5 as number | null } = {}) {
  const seen = practiceHost({ list: () => envelope(examData({ subject_id: 1, is_new: false, is_view_mode: true })) });
  nav = openApp({ gradeId });
  push(nav, '/opener');
  // The returned promise is kept, not awaited: it settles only when the entry page's result is
  // given, which happens at the end of a case.
  const opened = push(nav, '/pre-exam-page', { exercise_id: 9, subject_id: 1, title: '', course_title: '' });
  // The entry page must have finished loading before the exam page goes on top of it.
  await screen.findAllByRole('button', { name: 'XEM ĐÁP ÁN' });
  push(nav, '/exam_math');
  act(() => void nav!.off(<PostExam {...BASE_PROPS} {...props} />, { inheritResult: true }));
  return { seen, opened };
}

/**
 * The spy replaces the real popup and records its calls, so it has to be in place before the page
 * opens.
 */
const rating = () => vi.spyOn(PopupRate, 'showRatingPopup').mockResolvedValue(undefined);

describe('the result page', () => {
  // 8 and 7 of 10 lie on either side of the point where the condition changes; 0 of 0 covers an
  // exam without points, where a ratio would be NaN.
  it.each([
    ['8 of 10', 8, 10, true],
    ['7 of 10', 7, 10, false],
    ['0 of 0', 0, 0, false],
  ])('asks for a rating of the app 5 s after it opens, its condition given for %s', async (_case, point, totalPoint, condition) => {
    const asked = rating();
    // The clock is faked before the page opens so that the page's timer runs on it. With
    // shouldAdvanceTime it also moves along with real time, which lets the waits inside open()
    // finish.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await open({ point, totalPoint });
    expect(asked).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(asked).toHaveBeenCalledWith('exam', { condition });
  });

  it('shows the overview with the message when the comment has no text, and the teacher comment with stars otherwise', async () => {
    rating();
    await open({ resultComment: null });
    expect(await screen.findByText('Em đúng 8/10 câu')).toBeTruthy();
    // The second result page takes the place of the first, so both forms are seen in one run of
    // the app.
    act(() => void nav!.off(
      <PostExam
        {...BASE_PROPS}
        resultComment={{ title_comment: 'Giỏi lắm', content_comment: 'Em nắm chắc bài', competency_assessment: [{ folder_name: 'Từ vựng', correct: 3, total: 4, comment: 'Tốt' }] }}
      />,
      { inheritResult: true },
    ));
    expect(await screen.findByText('Đúng 3/4 câu')).toBeTruthy();
    // 3 of 4 right on a scale of five stars is 3 / 4 × 5 = 3.75, written with a decimal comma.
    expect(screen.getByRole('img', { name: '3,75 trên 5 sao' })).toBeTruthy();
    expect(screen.getByText('Giỏi lắm')).toBeTruthy();
  });

  it('shows an event exam’s score out of 10 under "Kết quả"', async () => {
    rating();
    await open({ summerEvent: true, point: 7, totalPoint: 10 });
    expect(await screen.findByRole('heading', { name: 'Kết quả' })).toBeTruthy();
    expect(screen.getByText('Điểm: 7/10')).toBeTruthy();
  });

  it.each([
    ['grade 5', 5, true],
    ['no grade', null, true],
    ['the pre-grade-1 programme', 14, false],
  ])('offers another Tet exam, or not, for %s', async (_case, gradeId, shown) => {
    rating();
    // The service is registered before the page opens, and the cast lets it carry only the one
    // field the case sets.
    getIt.put(EventService, { isTetEvent: true } as EventService);
    await open({ resultComment: { title_comment: 'a', content_comment: 'b', competency_assessment: [] } }, { gradeId });
    // Waiting for the comment first matters for the case that expects no offer, which would
    // otherwise pass on a page not yet drawn.
    await screen.findByText('b');
    expect(screen.queryByText('Các bé hãy tiếp tục làm đề để thu thập điểm nhé!') !== null).toBe(shown);
  });

  it('gives the point to the page that opened the entry page on back, the entry page gone too', async () => {
    rating();
    const { opened } = await open();
    await userEvent.click(await screen.findByRole('button', { name: 'Quay lại' }));
    // 8 is the point in BASE_PROPS; it arrives through the promise of the entry page, although the
    // back button belongs to the result page.
    await expect(opened).resolves.toBe(8);
    expect(pageNames(nav!)).toEqual(['/start', '/opener']);
  });

  it('after "Làm lại" starts a fresh attempt in the entry page’s place, and back still gives the point to the opener', async () => {
    rating();
    const { seen, opened } = await open();
    await userEvent.click(await screen.findByRole('button', { name: 'LÀM LẠI' }));
    await waitFor(() => expect(pageNames(nav!)).toEqual(['/start', '/opener', '/exam_math']));
    // Exactly one request with redo=1 shows that the button began one new attempt.
    expect(seen.filter((s) => s.search.includes('redo=1'))).toHaveLength(1);
    // The second attempt scores 9 and not 8, so the value the opener receives tells which attempt
    // it came from.
    act(() => void nav!.off(<PostExam {...BASE_PROPS} point={9} />, { inheritResult: true }));
    await userEvent.click(await screen.findByRole('button', { name: 'Quay lại' }));
    await expect(opened).resolves.toBe(9);
    expect(pageNames(nav!)).toEqual(['/start', '/opener']);
  });
});

describe('the event result page’s rating prompt', () => {
  /** An event ranking whose rank list loads when the case says. */
  function putRanking() {
    // A promise runs its executor at once, so loaded is assigned before the returned function can
    // call it.
    let loaded!: () => void;
    const rankList = new Promise<void>((resolve) => (loaded = resolve));
    const ranking: EventRanking = { setRankList: vi.fn(() => rankList), showEventPopupForRating: vi.fn(() => Promise.resolve()) };
    Get.put<EventRanking>(EVENT_CONTROLLER, ranking);
    // Wrapping the call in act lets the page's reaction to the loaded list finish before the case
    // goes on.
    return { ranking, loaded: () => act(async () => loaded()) };
  }
  const closeResultPage = () => act(() => void nav!.close(nav!.top));

  // The two flags say whether the page closes before or after the list loads, and the number is
  // how many prompts are expected.
  it.each([
    ['the rank list loads while the page is open', false, false, 1],
    ['the page closes within the 3 s', false, true, 0],
    ['the rank list loads after the page closed', true, false, 0],
  ])('opens 3 s after the rank list loads only while the page is open: %s', async (_case, closeBeforeLoad, closeAfterLoad, prompts) => {
    rating();
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { ranking, loaded } = putRanking();
    await open({ summerEvent: true, point: 7, totalPoint: 10 });
    expect(ranking.setRankList).toHaveBeenCalledTimes(1);
    if (closeBeforeLoad) closeResultPage();
    await loaded();
    // Here the wait of 3 s has already begun, so closing the page has to stop a prompt that is
    // pending.
    if (closeAfterLoad) closeResultPage();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(ranking.showEventPopupForRating).toHaveBeenCalledTimes(prompts);
  });
});

describe('the guest result page', () => {
  // The title's key is spelled titlle in these route arguments; the last case expects its value
  // under title.
  const args = { exerciseId: 13, subjectId: 5, titlle: 'Kiểm tra', resultMessage: 'Em đúng 1/3 câu' };

  it('shows the message and goes back past every entry and result page of two attempts', async () => {
    // Gated, so the entry pages stay as they are instead of opening an exam.
    practiceHost({ list: () => envelope({ require_login: true }) });
    nav = openApp({ signedIn: false });
    push(nav, '/opener');
    // Two entry and result pairs lie above the opener, so a single back has to remove four pages.
    for (const name of ['/pre-exam-page', '/post-free-exam', '/pre-exam-page', '/post-free-exam']) push(nav, name, name === '/post-free-exam' ? args : { exercise_id: 13 });
    expect((await screen.findAllByText('Em đúng 1/3 câu')).length).toBeGreaterThan(0);
    // Both result pages are in the document, and the last back button is that of the page on top.
    await userEvent.click(screen.getAllByRole('button', { name: 'Quay lại' }).at(-1)!);
    expect(pageNames(nav)).toEqual(['/start', '/opener']);
  });

  it('opens the entry page again on "Làm lại"', async () => {
    practiceHost({ list: () => envelope({ require_login: true }) });
    nav = openApp({ signedIn: false });
    push(nav, '/post-free-exam', args);
    await userEvent.click(await screen.findByRole('button', { name: 'LÀM LẠI' }));
    // The arguments change form on the way back: exerciseId 13 becomes exercise_id 13, the message
    // is dropped and course_title is empty.
    expect(nav.stack.find((e) => e.name === '/pre-exam-page')?.arguments).toEqual({ exercise_id: 13, subject_id: 5, title: 'Kiểm tra', course_title: '' });
  });
});
