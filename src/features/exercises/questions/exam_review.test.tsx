/*
 * Opens the default and the maths review pages on exams that are already marked and checks stars,
 * score, correct answers, explanations and clean-up on closing. open() pushes either route over an
 * opener, sets the shared nav and returns the requests the host saw; data comes in with the route
 * arguments or, given an id alone, from the host's list reply. The two groups use separate
 * question sets, and a few cases pin where the pages differ, such as the correct answer of an
 * unmarked question.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get, type AppNavigator, type RouteArgsMap } from '@/framework';
import { setUpChainTestKit } from '@/networking/helper/chain_test_kit';
import { installLocalOrientationLock } from '@/platform/orientation';
import { YoutubePlayerViewController } from '@/youtube_helper/youtube_player_controller';
import { envelope, openApp, pageNames, practiceHost, push, setUpExamPageKit, star, type Seen } from '../pre_exam/exam_test_kit';
import { ExerciseController } from '../exercise_controller';

setUpChainTestKit();

const defaultPage = () => import('./exam_review_default');
const mathPage = () => import('./exam_review_math');
// Both pages are imported lazily by their routes; loading them once here keeps the import time out
// of the first case that opens each one.
beforeAll(() => Promise.all([defaultPage(), mathPage()]), 60_000);

let nav: AppNavigator<RouteArgsMap> | undefined;
const kit = setUpExamPageKit();
// One case spies on a prototype shared by all instances of the video controller, so the original
// method has to be put back before the next case runs.
afterEach(() => vi.restoreAllMocks());

/**
 * The key is_true comes in several forms: a number, a numeral as text, or the expected text itself
 * for a typed answer. Question 2 flags two choices as right, to show which one is displayed.
 * Question 1 has a comment without a video, question 4 a video with an empty comment.
 */
const QUESTIONS = [
  { id: 1, type_code: 'true_false', title: 'Đúng hay sai?', content_text: 'Mèo là con vật.', answers: [{ content: 'Đúng', is_true: 1 }, { content: 'Sai', is_true: 0 }], comment: '<p>Mèo kêu meo meo.</p>' },
  { id: 2, type_code: 'single_choice', title: 'Chọn từ đúng', content_text: 'Từ nào đúng?', answers: [{ content: 'sum sê', is_true: '1' }, { content: 'xum xuê', is_true: '1' }, { content: 'xúm xính', is_true: '0' }] },
  { id: 3, type_code: 'free_text', title: 'Điền số', content_text: 'Hai cộng mười là?', answers: [{ content: 'Số:', is_true: '12' }] },
  { id: 4, type_code: 'multiple_choice', title: 'Chọn các con vật', content_text: 'Con nào?', comment: '', comment_youtube_id: 'demo-video-1', answers: [{ content: 'mèo', is_true: 1 }, { content: 'bàn', is_true: 0 }] },
];

/**
 * Questions are cloned, so changes made by a page cannot leak into other cases through the shared
 * constant. answerDetail is keyed by question id and leaves out 3, the unmarked question; 1 and 4
 * are right and 2 is wrong.
 */
function reviewData(more: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    practice: { id: 23, title: 'Tiếng Anh lớp 9 - Ôn tập' },
    list_question: QUESTIONS.map((q) => structuredClone(q)),
    answerDetail: {
      '1': { bai_lam: [{ u: '1' }, { u: '0' }], is_correct: 1 },
      '2': { bai_lam: [{ u: '0' }, { u: '0' }, { u: '1' }], is_correct: 0 },
      '4': { bai_lam: [{ u: '1' }, { u: '0' }], is_correct: 1 },
    },
    ...more,
  };
}

/**
 * Without a list handler a load by id fails, which the empty-page case uses. Cases that pass data
 * do not need one.
 */
function open(route: '/exam-review-default' | '/exam-review-math', args: Record<string, unknown>, list?: () => unknown): Seen[] {
  const seen = practiceHost({ list });
  nav = openApp({ pages: { '/exam-review-default': defaultPage, '/exam-review-math': mathPage } });
  push(nav, '/opener');
  push(nav, route, args);
  return seen;
}

const next = () => userEvent.click(screen.getByRole('button', { name: 'CÂU TIẾP THEO' }));
/**
 * Gives null when the button is absent, so it serves for presence checks too. correctBlock below
 * throws instead, which is why checks for a missing block query the region directly.
 */
const correctToggle = () => screen.queryByRole('button', { name: 'ĐÁP ÁN ĐÚNG' });
const correctBlock = () => screen.getByRole('region', { name: 'Đáp án đúng' });

describe('the default review page', () => {
  // The stars follow is_correct: 1 is green, 0 is red, and a question without an entry stays
  // empty. The total counts all four questions, the unmarked one included, hence 2/4.
  it('marks the stars green, red or empty from "answerDetail" and counts the right ones', async () => {
    open('/exam-review-default', { data: reviewData(), subject_id: 4 });
    await screen.findByText('Câu 1/4');
    expect(screen.getByText('Điểm: 2/4')).toBeTruthy();
    expect([1, 2, 3, 4].map((n) => star(n).getAttribute('data-star'))).toEqual(['right', 'wrong', 'empty', 'right']);
    expect(screen.getByRole('heading', { name: 'Tiếng Anh lớp 9 - Ôn tập' })).toBeTruthy();
  });

  // The full query strings are compared, so an added redo parameter or a second load would fail
  // here.
  it('loads by "id" alone, without redo, and takes the loaded answers', async () => {
    const seen = open('/exam-review-default', { id: 7 }, () => envelope(reviewData()));
    await screen.findByText('Câu 1/4');
    expect(seen.filter((s) => s.path === '/api/practice/list-question').map((s) => s.search)).toEqual(['?practiceId=7']);
    expect(screen.getByText('Điểm: 2/4')).toBeTruthy();
  });

  // The position still reads 1 although there are no questions, so the empty page shows "Câu 1/0"
  // and a score of 0/0.
  it('stays empty with the title placeholder when the load fails', async () => {
    open('/exam-review-default', { id: 7 });
    await screen.findByText('Câu 1/0');
    expect(screen.getByText('Điểm: 0/0')).toBeTruthy();
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    expect(screen.getByTestId('top-bar-placeholder')).toBeTruthy();
  });

  // Question 2 flags both "sum sê" and "xum xuê" as right; the later one is shown and the earlier
  // one is not. Question 3 has no entry in answerDetail, so its block is missing altogether rather
  // than empty.
  it('shows the correct answer of marked questions only: the true/false, the last marked choice, none for the unmarked', async () => {
    open('/exam-review-default', { data: reviewData(), subject_id: 4 });
    await screen.findByText('Câu 1/4');
    await waitFor(() => expect(within(correctBlock()).getByText('Đúng')).toBeTruthy());
    await next();
    await waitFor(() => expect(within(correctBlock()).getByText('xum xuê')).toBeTruthy());
    expect(within(correctBlock()).queryByText('sum sê')).toBeNull();
    await next();
    expect(screen.getByText('Câu 3/4')).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Đáp án đúng' })).toBeNull();
  });

  // The answers carry no is_true, but the marks are there. The star is still green, because it
  // comes from is_correct and not from comparing answers, while the block has nothing to show and
  // is left out. The second question repeats this for a typed answer.
  it('draws no correct-answer block for a marked question whose data carries no key', async () => {
    const keyless = [
      { id: 1, type_code: 'single_choice', title: 'Chọn từ đúng', content_text: 'Từ nào đúng?', answers: [{ content: 'sum sê' }, { content: 'xum xuê' }] },
      { id: 2, type_code: 'free_text', title: 'Điền số', content_text: 'Hai cộng mười là?', answers: [{ content: 'Số:' }] },
    ];
    const answerDetail = { '1': { bai_lam: [{ u: '1' }, { u: '0' }], is_correct: 1 }, '2': { bai_lam: [{ u: '12' }], is_correct: 1 } };
    open('/exam-review-default', { data: { practice: { title: 'Bài' }, list_question: keyless, answerDetail }, subject_id: 4 });
    await screen.findByText('Câu 1/2');
    expect(star(1).getAttribute('data-star')).toBe('right');
    expect(screen.queryByRole('region', { name: 'Đáp án đúng' })).toBeNull();
    await next();
    expect(screen.getByText('Câu 2/2')).toBeTruthy();
    expect(screen.queryByRole('region', { name: 'Đáp án đúng' })).toBeNull();
  });

  // Hiding removes the answer's HTML but keeps the region, so correctBlock() still finds it. The
  // choice belongs to the question: 2 is hidden, 4 still shows its answer, and coming back to 2
  // finds it hidden until the button is pressed again.
  it('hides and shows the correct answer with "ĐÁP ÁN ĐÚNG", keeping it per question', async () => {
    open('/exam-review-default', { data: reviewData(), subject_id: 4 });
    await screen.findByText('Câu 1/4');
    await next();
    await userEvent.click(correctToggle()!);
    expect(within(correctBlock()).queryByTestId('html-view')).toBeNull();
    await userEvent.click(star(4));
    expect(within(correctBlock()).getByTestId('html-view')).toBeTruthy();
    await userEvent.click(star(2));
    expect(within(correctBlock()).queryByTestId('html-view')).toBeNull();
    await userEvent.click(correctToggle()!);
    expect(within(correctBlock()).getByTestId('html-view')).toBeTruthy();
  });

  // The button's accessible name differs in case from the text it draws, so the role query uses
  // the former and textContent the latter.
  it('opens the explanation with "XEM HƯỚNG DẪN": the comment as HTML, no video without one', async () => {
    open('/exam-review-default', { data: reviewData(), subject_id: 4 });
    const open1 = await screen.findByRole('button', { name: 'Xem hướng dẫn' });
    expect(open1.textContent).toBe('XEM HƯỚNG DẪN');
    await userEvent.click(open1);
    expect(await screen.findByText('Mèo kêu meo meo.')).toBeTruthy();
    expect(screen.queryByTestId('explanation-video')).toBeNull();
  });

  // The comment is an empty string, so the row draws no text at all. Its accessible name is what
  // still lets the row be found and pressed, and the video opens from it.
  it('opens the video from the blank row of a question with a video and no comment', async () => {
    open('/exam-review-default', { data: reviewData(), subject_id: 4 });
    await screen.findByText('Câu 1/4');
    await userEvent.click(star(4));
    const row = screen.getByRole('button', { name: 'Xem hướng dẫn' });
    expect(row.textContent).toBe('');
    await userEvent.click(row);
    expect(screen.getByTestId('explanation-video')).toBeTruthy();
  });

  // The same question is opened under two subjects: with 5 its own title is the instruction line,
  // with 4 the general wording for a single choice replaces it.
  it.each([
    ['subject 5 keeps the question\'s own title', 5, 'Chọn từ đúng'],
    ['another subject reads "Chọn 1 đáp án"', 4, 'Chọn 1 đáp án'],
  ])('%s', async (_case, subject, line) => {
    open('/exam-review-default', { data: reviewData(), subject_id: subject });
    await screen.findByText('Câu 1/4');
    await userEvent.click(star(2));
    expect(screen.getByText(line, { exact: true })).toBeTruthy();
  });

  // The multi-character question is the first in the list, so nothing is tapped before its boxes
  // must appear; a controller registered only on a later change of question would come too late.
  // The single [] in the stem gives the one box, "Chỗ trống 1".
  it('shows the boxes of a first multi-character question at once, with its answer controller in place', async () => {
    const multi = { id: 9, type_code: 'free_text_multi_char', title: 'Điền từ', stem: 'Em [] đến trường.', answers: [{ content: 'Em đi đến trường.', is_true: 'Em đi đến trường.' }] };
    open('/exam-review-default', { data: { practice: { title: 'Bài' }, list_question: [multi], answerDetail: { '9': { bai_lam: [{ u: 'Em đi đến trường.' }], is_correct: 1 } } } });
    expect(await screen.findByRole('textbox', { name: 'Chỗ trống 1' })).toBeTruthy();
    expect(Get.isRegistered(ExerciseController)).toBe(true);
  });

  // Both questions use the same type, so React would keep the first layout's state if nothing told
  // the two apart. The second comparison has to show "good bye", not the "hello" left from before.
  // The first lookup gets five seconds instead of the library's default of one.
  it('gives each of two speaking questions a fresh layout with its own answer', async () => {
    const voice = (id: number, said: string) => ({ id, type_code: 'voice', title: 'Đọc to', content_text: said, answers: [{ content: said, is_true: said }] });
    const detail = { '31': { bai_lam: [{ u: 'hello' }], is_correct: 1 }, '32': { bai_lam: [{ u: 'good bye' }], is_correct: 0 } };
    open('/exam-review-default', { data: { practice: { title: 'Nói' }, list_question: [voice(31, 'hello'), voice(32, 'good bye')], answerDetail: detail } });
    expect((await screen.findByTestId('speaking-comparison', {}, { timeout: 5000 })).textContent).toMatch(/hello/i);
    await next();
    await waitFor(() => expect(screen.getByTestId('speaking-comparison').textContent).toMatch(/good bye/i));
  });

  // The orientation lock is installed before the page opens so that it records what the page asks
  // for. After closing, the controller has to be gone from the registry, or a later page could
  // find the old one.
  it('gives up its answer controller and turns the app upright when it closes', async () => {
    const orientation = installLocalOrientationLock();
    open('/exam-review-default', { data: reviewData() });
    await screen.findByText('Câu 1/4');
    await userEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    await waitFor(() => expect(pageNames(nav!)).toEqual(['/start', '/opener']));
    expect(Get.isRegistered(ExerciseController)).toBe(false);
    // The lock is searched as text, so the check does not depend on which of its fields holds the
    // orientation.
    expect(JSON.stringify(orientation)).toContain('portraitUp');
  });

  // Star 4 jumps straight to the end, where there is nothing to move on to. Going back to 3 must
  // bring the button back, so its visibility follows the current question and not the furthest one
  // reached.
  it('hides the next button on the last question and shows it again from an earlier star', async () => {
    open('/exam-review-default', { data: reviewData() });
    await screen.findByText('Câu 1/4');
    await userEvent.click(star(4));
    expect(screen.queryByRole('button', { name: 'CÂU TIẾP THEO' })).toBeNull();
    await userEvent.click(star(3));
    expect(screen.getByRole('button', { name: 'CÂU TIẾP THEO' })).toBeTruthy();
  });
});

/**
 * Question 21 has both a TeX comment and a video, 22 is typed in two parts, and 23 has picture
 * answers whose second choice is right.
 */
const MATH_QUESTIONS = [
  { id: 21, type_code: 'single_choice', title: 'Chọn', content_text: 'Một nửa là?', comment: '\\(\\frac{1}{2}\\)', comment_youtube_id: 'demo-video-1', answers: [{ content: '\\(\\frac{1}{2}\\)', is_true: 1 }, { content: '\\(\\frac{1}{3}\\)', is_true: 0 }] },
  { id: 22, type_code: 'free_text', title: 'Điền', content_text: 'a) 1 + 1 = ? b) 2 + 2 = ?', answers: [{ content: 'a)', is_true: '2' }, { content: 'b)', is_true: '4' }] },
  { id: 23, type_code: 'single_choice_image', title: 'Hình', answers: [{ content: 'a', is_true: 0, answer_image_url: 'https://img.test/a.png' }, { content: 'b', is_true: 1, answer_image_url: 'https://img.test/b.png' }] },
];

/**
 * Cloned per call like the default page's data. Only 21 is marked, and wrongly answered: its
 * second choice was taken while the first is right.
 */
const mathData = () => ({
  practice: { id: 21, title: 'Toán lớp 5 - Phân số' },
  list_question: MATH_QUESTIONS.map((q) => structuredClone(q)),
  answerDetail: { '21': { bai_lam: [{ u: '0' }, { u: '1' }], is_correct: 0 } },
});

describe('the maths review page', () => {
  // The default page draws no block for an unmarked question; here the star is empty and the
  // answer still shows. The keys "2" and "4" are each followed by a line break, which gives
  // 2<br>4<br>.
  it('shows the correct answer of an unmarked question too, with the free-text answers on their own lines', async () => {
    open('/exam-review-math', { data: mathData() });
    await screen.findByText('Câu 1/3');
    await userEvent.click(star(2));
    expect(star(2).getAttribute('data-star')).toBe('empty');
    expect(correctToggle()).toBeTruthy();
    await waitFor(() => expect(within(correctBlock()).getByTestId('latex-widget').innerHTML).toMatch(/2<br>4<br>/));
  });

  // The second answer has is_true 1, so b.png is expected rather than a.png. The style is read as
  // the raw attribute, where the width stands exactly as it was written.
  it('shows a picture answer as a 150-px picture', async () => {
    open('/exam-review-math', { data: mathData() });
    await screen.findByText('Câu 1/3');
    await userEvent.click(star(3));
    await waitFor(() => expect(within(correctBlock()).getByRole('img').getAttribute('style')).toContain('width:150px'));
    expect(within(correctBlock()).getByRole('img').getAttribute('src')).toBe('https://img.test/b.png');
  });

  // The page creates its video controller itself, so the spy sits on the prototype and catches the
  // call from whichever instance is playing. Returning to question 1 finds its explanation closed,
  // unlike the correct-answer switch of the default page, which keeps its setting.
  it('pauses the video of the question left and closes its explanation', async () => {
    const pause = vi.spyOn(YoutubePlayerViewController.prototype, 'pause');
    open('/exam-review-math', { data: mathData() });
    await userEvent.click(await screen.findByRole('button', { name: 'Xem hướng dẫn' }));
    expect(screen.getByTestId('explanation-video')).toBeTruthy();
    await next();
    expect(pause).toHaveBeenCalled();
    await userEvent.click(star(1));
    expect(screen.queryByTestId('explanation-video')).toBeNull();
  });

  // The choices are looked up with hidden elements included, since the part is inert. The pointer
  // check of user-event is switched off so that the click is really sent; the saved choice, second
  // of two, has to survive it, and no further question_show event may be logged.
  it('takes no touch on the TeX part', async () => {
    open('/exam-review-math', { data: mathData() });
    await screen.findByText('Câu 1/3');
    const part = screen.getByTestId('latex-part');
    expect(part.hasAttribute('inert')).toBe(true);
    const [first] = within(part).getAllByRole('radio', { hidden: true });
    await userEvent.click(first, { pointerEventsCheck: 0 });
    expect(within(part).getAllByRole('radio', { hidden: true }).map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'true']);
    expect(kit.events.named('question_show')).toHaveLength(1);
  });

  // The class is matched by a pattern because CSS modules may add to the local name. The score is
  // 0/3: one wrong answer and two unmarked questions, all counted in the total.
  it('shows no arena banner and its title in the maths header', async () => {
    open('/exam-review-math', { data: mathData() });
    await screen.findByText('Câu 1/3');
    expect(screen.getByTestId('review-header').className).toMatch(/mathHeader/);
    expect(screen.getByRole('main', { name: 'Xem lại bài thi Toán' })).toBeTruthy();
    expect(screen.getByText('Điểm: 0/3')).toBeTruthy();
  });
});
