/*
 * Drives the maths exam page as a pupil would, against a practice host that keeps the requests it
 * saw, and checks what is drawn, posted, logged and left on the route stack. open() sets the
 * shared nav and returns the recorded requests, so it has to run before anything reads nav;
 * submitLast() then takes the page from its first question to a confirmed submit. kit gathers the
 * events and audio players behind the page. The readiness case and the completeness table skip the
 * page and call the controller and the rule directly.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { type AppNavigator, type RouteArgsMap } from '@/framework';
import { setUpChainTestKit } from '@/networking/helper/chain_test_kit';
import { RecordingShareAdapter, shareAdapter } from '@/platform/share';
import { envelope, openApp, pageNames, posts, practiceHost, push, setUpExamPageKit, star, type PracticeHost, type Seen } from '../pre_exam/exam_test_kit';
import { testExamDeps } from './exam_default/exam_default_test_deps';
import { ExamMathController } from './exam_math_controller';
import { isMathInputIncomplete } from './exam_math_rules';

setUpChainTestKit();

const mathPage = () => import('./exam_math');
// The route loads its page lazily. Importing both modules up front, with a minute to do it, means
// later imports come from the module cache and do not eat into the first case's own time limit.
beforeAll(() => Promise.all([mathPage(), import('../post_exam/post_exam')]), 60_000);

let nav: AppNavigator<RouteArgsMap> | undefined;
const kit = setUpExamPageKit();

/**
 * The doubled backslashes leave single ones at run time, so the page receives \(\frac{1}{2}\), a
 * fraction between inline TeX delimiters.
 */
const HALF = '\\(\\frac{1}{2}\\)';

/**
 * Builds a fresh map per call, so a page that changes its data cannot affect the next case. The
 * spread is shallow: passing practice with an id alone drops the title as well. The two result ids
 * differ on purpose, 77 against 55, so a posted body shows which one was read.
 */
function mathData(more: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    practice: { id: 21, title: 'Toán lớp 5 - Phân số' },
    subject_id: 1,
    grade_id: 5,
    course_id: 1011,
    course_name: 'Toán lớp 5',
    total_time: 900,
    user_result: { id: 77 },
    result_id: 55,
    list_question: [
      { id: 2101, type_code: 'single_choice', title: 'Chọn', content_text: `Một nửa là?`, level: 1, answers: [{ content: HALF }, { content: '\\(\\frac{1}{3}\\)' }] },
      { id: 2102, type_code: 'true_false', title: 'Đúng hay sai?', content_text: `${HALF} lớn hơn \\(\\frac{1}{3}\\)`, level: 1, answers: [{ content: 'Đúng' }, { content: 'Sai' }] },
      { id: 2103, type_code: 'multiple_choice', title: 'Chọn các', content_text: 'Phân số nào bằng một nửa?', level: 2, answers: [{ content: HALF }, { content: '\\(\\frac{2}{4}\\)' }] },
    ],
    ...more,
  };
}

/**
 * The keys of result are positions in the question list. Position 7 lies outside the three
 * questions, which the event case below relies on.
 */
const SUBMITTED = envelope({ point: 7, total_point: 10, message: 'Em đúng 7/10 câu', result: { '0': 1, '1': 0, '7': 1 }, title_comment: '', content_comment: '' });

interface Open {
  data?: Record<string, unknown>;
  args?: Record<string, unknown>;
  signedIn?: boolean;
  host?: PracticeHost;
}

/** The maths exam pushed over "/opener", as the entry page opens it. */
function open({ data = mathData(), args = {}, signedIn = true, host = {} }: Open = {}): Seen[] {
  // Handlers given by a case are spread last and replace these defaults. The list reply serves the
  // load made by the result page after a submit.
  const seen = practiceHost({ submit: () => SUBMITTED, list: () => envelope(mathData()), ...host });
  nav = openApp({ signedIn, pages: { '/exam_math': mathPage } });
  // The stack becomes /start, /opener, /exam_math. The leaving cases need the opener there,
  // because quitting closes the dialog, the exam and the page below it.
  push(nav, '/opener');
  push(nav, '/exam_math', { exam_id: 21, subject_id: 1, data, lesson_id: 12, ...args });
  return seen;
}

/**
 * Looks inside the TeX view alone, so choices drawn by a separate layout are not counted.
 */
const radios = async () => within(await screen.findByTestId('question-latex')).findAllByRole('radio');
const answerFirst = async () => userEvent.click((await radios())[0]);

/**
 * Goes straight to the third question, where the button reads "NỘP BÀI", and ticks one box first:
 * with an empty answer list the question is incomplete and the button is not drawn. Questions 1
 * and 2 stay unanswered. It returns after the confirming click, not after the reply, so callers
 * wait for the outcome themselves.
 */
async function submitLast(): Promise<void> {
  await screen.findByText('Câu 1/3');
  await userEvent.click(star(3));
  await userEvent.click((await screen.findAllByRole('checkbox'))[0]);
  await userEvent.click(await screen.findByRole('button', { name: 'NỘP BÀI' }));
  await userEvent.click(within(screen.getByRole('dialog', { name: 'Nộp bài' })).getByRole('button', { name: 'Nộp bài' }));
}

describe('setting up the maths exam', () => {
  // An explicit false is what selects result_id; leaving renew out behaves like true.
  it.each([
    ['"renew" absent reads "user_result"."id"', {}, 77],
    ['"renew" true reads "user_result"."id"', { renew: true }, 77],
    ['"renew" false reads "result_id"', { renew: false }, 55],
  ])('%s', async (_case, args, resultId) => {
    // The first question arrives already answered, so leaving it by star 2 is enough to cause a
    // save, and the body of that save shows the chosen result id.
    const seen = open({ args, data: mathData({ answerDetail: { '2101': { bai_lam: [{ u: '1' }, { u: '0' }] } } }) });
    await screen.findByText('Câu 1/3');
    await userEvent.click(star(2));
    await waitFor(() => expect(posts(seen, '/api/practice/update-answer')).toHaveLength(1));
    expect(posts(seen, '/api/practice/update-answer')[0].result_id).toBe(resultId);
  });

  it('shows the title placeholder when the exam has no title', async () => {
    open({ data: mathData({ practice: { id: 21 } }) });
    await screen.findByText('Câu 1/3');
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    expect(screen.getByTestId('top-bar-placeholder')).toBeTruthy();
  });

  // The type code is single_choice, as for the plain question further down, but the answers carry
  // pictures. No radios in the TeX view and no gap element together show that a layout took over:
  // the page draws the gap when the type has no maths layout of its own.
  it('draws a single choice with answer pictures in the picture layout, under "Chọn 1 đáp án"', async () => {
    const pictured = { id: 2104, type_code: 'single_choice', title: 'Hình nào?', answers: [{ content: 'a', answer_image_url: 'https://img.test/a.png' }, { content: 'b', answer_image_url: 'https://img.test/b.png' }] };
    open({ data: mathData({ list_question: [pictured] }) });
    expect(await screen.findByText('Chọn 1 đáp án', { exact: true })).toBeTruthy();
    expect(within(screen.getByTestId('question-latex')).queryAllByRole('radio')).toHaveLength(0);
    expect(screen.queryByTestId('no-layout-gap')).toBeNull();
    await waitFor(() => expect(document.body.innerHTML).toContain('b.png'));
  });

  // The saved answers are keyed by question id, and 2102 has none, so star 2 keeps its plain name.
  // In question 2101 the second entry holds "1", hence radios()[1] is the checked one. The next
  // button needs both a complete answer and readiness, so its presence shows that restored answers
  // satisfy the two.
  it('restores earlier answers and shows their stars orange at once', async () => {
    open({ data: mathData({ answerDetail: { '2101': { bai_lam: [{ u: '0' }, { u: '1' }] }, '2103': { bai_lam: [{ u: '1' }, { u: '0' }] } } }) });
    await screen.findByText('Câu 1/3');
    expect(star(1)).toHaveAccessibleName('Câu 1, đã trả lời');
    expect(star(2)).toHaveAccessibleName('Câu 2');
    expect(star(3)).toHaveAccessibleName('Câu 3, đã trả lời');
    expect((await radios())[1].getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('button', { name: 'CÂU TIẾP THEO' })).toBeTruthy();
  });

  // The user is signed in here by default, so it is noti_login in the data that brings the dialog,
  // not a guest session.
  it('asks to sign in over the exam when the data says so', async () => {
    open({ data: mathData({ noti_login: true }) });
    expect(await screen.findByRole('dialog', { name: 'Đăng nhập để lưu bài làm' })).toBeTruthy();
  });

  // The counterpart of the picture case: the TeX view offers the two choices itself, and the gap
  // stands where a layout would be. The height is not measured, just the element's presence.
  it('offers a single choice without pictures in the TeX view, with a 16-high gap under it', async () => {
    open();
    expect(await radios()).toHaveLength(2);
    expect(screen.getByTestId('no-layout-gap')).toBeTruthy();
    expect(screen.getByText('Chọn 1 đáp án', { exact: true })).toBeTruthy();
    expect(kit.events.named('question_show')).toHaveLength(1);
  });
});

describe('saving and submitting', () => {
  // The body is compared as a whole, so another question's answers or a level slipping into a
  // single-question save would fail it. remain_time depends on the clock and is checked by type.
  // Question 2 is then left untouched, and the count of saves has to stay at one.
  it('saves a left question with its own answers only, and nothing for an unanswered one', async () => {
    const seen = open();
    await answerFirst();
    await userEvent.click(star(2));
    await waitFor(() => expect(posts(seen, '/api/practice/update-answer')).toHaveLength(1));
    const [save] = posts(seen, '/api/practice/update-answer');
    expect(save).toEqual({ practice_id: 21, course_id: 1011, question_id: 2101, result_id: 77, remain_time: expect.any(Number), answers: [{ u: '1' }, { u: '0' }] });
    await userEvent.click(star(3));
    expect(screen.getByText('Câu 3/3')).toBeTruthy();
    expect(posts(seen, '/api/practice/update-answer')).toHaveLength(1);
  });

  // The controller turns 100 into null and leaves the key out of the body; a level that is not an
  // integer, such as undefined, also becomes null.
  it.each([
    ['3 goes with the bodies and to the result page', 3, 3],
    ['100 is no level', 100, undefined],
    ['absent is no level', undefined, undefined],
  ])('level %s', async (_case, level, sent) => {
    const seen = open({ args: { level } });
    await submitLast();
    expect(await screen.findByText('Em đúng 7/10 câu')).toBeTruthy();
    const [submit] = posts(seen, '/api/practice/submit');
    expect(submit.level).toBe(sent);
    // Reading a missing key also gives undefined, so the check with "in" is what proves the key
    // itself is absent.
    expect('level' in submit).toBe(sent !== undefined);
    // The result page loads the exam with the level it was given.
    const loads = seen.filter((s) => s.path === '/api/practice/list-question');
    // The last load belongs to the result page. For level 3 its query carries level=3; in the
    // other two cases that text must not appear.
    expect(loads.at(-1)!.search.includes('level=3')).toBe(sent === 3);
  });

  // The first reply does hold data with a point, but the controller takes a reply as answered when
  // success is exactly true. The exam therefore stays on the stack, and the retry makes the second
  // post. The handler's argument counts calls from 0.
  it('keeps the page and offers a retry when "success" is not true, and the retry submits again', async () => {
    const seen = open({ host: { submit: (call) => (call === 0 ? { success: false, data: { point: 1 } } : SUBMITTED) } });
    await submitLast();
    const retry = await screen.findByRole('button', { name: /thử lại/i });
    expect(pageNames(nav!)).toEqual(['/start', '/opener', '/exam_math']);
    await userEvent.click(retry);
    expect(await screen.findByText('Em đúng 7/10 câu')).toBeTruthy();
    expect(posts(seen, '/api/practice/submit')).toHaveLength(2);
  });

  // The score is point divided by total: 7 / 10 gives 0.7. A missing total becomes 1, so one point
  // scores 1. A total of 0 gives 0 instead of the NaN that dividing 0 by 0 would produce.
  it.each([
    ['7 of 10', { point: 7, total_point: 10 }, 0.7, '7 / 10'],
    ['no total counts as 1', { point: 1 }, 1, '1 / 1'],
    ['a total of 0 scores 0', { point: 0, total_point: 0 }, 0, '0 / 0'],
  ])('scores %s', async (_case, reply, score, question) => {
    open({ host: { submit: () => envelope({ message: 'Xong', result: {}, ...reply }) } });
    await submitLast();
    await screen.findByText('Xong');
    const [submitEvent] = kit.events.named('self_lesson_detail_exercise_submit');
    expect(submitEvent.params).toMatchObject({ exercise_score: score, exercise_question: question });
    // practice_result carries the score as text, while the submit event above carries it as a
    // number.
    expect(kit.events.named('practice_result')[0].params.practice_score).toBe(String(score));
  });

  // One event per entry of the reply's result map, not per question: positions 0 and 1 find ids
  // 2101 and 2102, position 7 finds none. The third question, position 2, has no entry and so no
  // event.
  it('logs a question result per position, without "q_id" outside the list, and plays the closing sound', async () => {
    open();
    await submitLast();
    await screen.findByText('Em đúng 7/10 câu');
    expect(kit.events.named('question_result').map((e) => [e.params.q_result, e.params.q_id])).toEqual([
      ['1', '2101'],
      ['0', '2102'],
      ['1', undefined],
    ]);
    // Commands of all the players made are joined, since the closing sound need not come from the
    // question's own player. Some commands have no url, hence the check before reading it.
    expect(kit.players.made.flatMap((p) => p.commands).some((c) => 'url' in c && String(c.url).endsWith('assets/sounds/complete.mp3'))).toBe(true);
  });

  // The exam route is gone from the stack, so going back from the guest page leads to the opener
  // and not into a submitted exam.
  it('takes a guest to "/post-free-exam"', async () => {
    open({ signedIn: false });
    await submitLast();
    await waitFor(() => expect(pageNames(nav!)).toEqual(['/start', '/opener', '/post-free-exam']));
    expect(nav!.top.arguments).toEqual({ exerciseId: 21, subjectId: 1, titlle: 'Toán lớp 5 - Phân số', resultMessage: 'Em đúng 7/10 câu' });
  });
});

describe('readiness and completeness', () => {
  // Built by hand without the page. load() comes first because setReady does nothing when the list
  // has no question at the current index. A later false has to overwrite an earlier true, as
  // happens when a pupil clears an answer.
  it('takes the readiness the views report, which may switch it off', () => {
    const c = new ExamMathController({ exam_id: 21, data: mathData() }, testExamDeps());
    c.load();
    c.setReady(true);
    expect(c.ready[0]).toBe(true);
    c.setReady(false);
    expect(c.ready[0]).toBe(false);
    c.dispose();
  });

  // The two text types treat blanks differently: a single space fills a gap of fill_paragraph but
  // leaves a free_text part empty. One unfilled entry makes the whole answer incomplete. drag_drop
  // reports complete even with an empty list, because the page has nothing to answer it with and
  // the pupil could otherwise never move on.
  it.each([
    ['fill_paragraph, empty list', 'fill_paragraph', [], true],
    ['fill_paragraph, an empty map', 'fill_paragraph', [{ u: 'a' }, {}], true],
    ['fill_paragraph, an empty "u"', 'fill_paragraph', [{ u: 'a' }, { u: '' }], true],
    ['fill_paragraph, every gap filled', 'fill_paragraph', [{ u: 'a' }, { u: ' ' }], false],
    ['free_text, empty list', 'free_text', [], true],
    ['free_text, no "u"', 'free_text', [{ u: '1' }, { x: '2' }], true],
    ['free_text, blank after trimming', 'free_text', [{ u: ' ' }], true],
    ['free_text, every part', 'free_text', [{ u: '1' }, { u: '2' }], false],
    ['single_choice, empty list', 'single_choice', [], true],
    ['single_choice, a choice', 'single_choice', [{ u: '0' }], false],
    ['matching, empty list', 'matching', [], true],
    ['a type the page takes no answer for', 'drag_drop', [], false],
  ])('%s', (_case, type_code, list, incomplete) => {
    expect(isMathInputIncomplete({ type_code }, list as Record<string, string>[])).toBe(incomplete);
  });

  it('shows the next button once every part of a free text is typed', async () => {
    const parts = { id: 2103, type_code: 'free_text', title: 'Tính', content_text: 'a) 1 + 1 = ? b) 3 x 4 = ?', answers: [{ content: 'a)' }, { content: 'b)' }] };
    open({ data: mathData({ list_question: [parts, ...(mathData().list_question as Record<string, unknown>[])] }) });
    // Reached from another question, as a pupil does.
    await userEvent.click(await screen.findByRole('button', { name: /^Câu 2/ }));
    await userEvent.click(star(1));
    const boxes = await screen.findAllByRole('textbox');
    fireEvent.change(boxes[0], { target: { value: '1' } });
    // One part of two is filled, so the answer is still incomplete. The note appears because the
    // question has more than one answer and its type asks for the entry count.
    expect(screen.getByText('Lưu ý : nhập đủ số lượng đáp án')).toBeTruthy();
    fireEvent.change(boxes[1], { target: { value: '12' } });
    expect(await screen.findByRole('button', { name: 'CÂU TIẾP THEO' })).toBeTruthy();
    expect(star(1)).toHaveAccessibleName('Câu 1, đã trả lời');
  });

  // The reply is held back by a promise so the page can be examined in the middle of a submit;
  // release() lets it through. The promise executor runs at once, so release is set before it is
  // used.
  it('keeps the next button usable while submitting, and a request then does nothing', async () => {
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const seen = open({ host: { submit: () => held.then(() => SUBMITTED) } });
    await submitLast();
    await waitFor(() => expect(posts(seen, '/api/practice/submit')).toHaveLength(1));
    const button = screen.getByRole('button', { name: 'NỘP BÀI' });
    // While submitting, the question section is marked busy and locked. The button sits beside
    // that section, not inside it, so no busy ancestor is found; the click does reach the page,
    // which opens no second dialog and makes no second post.
    expect(button.closest('[aria-busy="true"]')).toBeNull();
    fireEvent.click(button);
    expect(screen.queryByRole('dialog')).toBeNull();
    release();
    expect(await screen.findByText('Em đúng 7/10 câu')).toBeTruthy();
    expect(posts(seen, '/api/practice/submit')).toHaveLength(1);
  });
});

describe('leaving the maths exam', () => {
  const back = () => userEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
  // Calls the handler that the page put on its own route, so the exam has to be on top at that
  // moment. act() is needed because the call changes React state outside an event fired by the
  // testing library.
  const systemBack = () => act(() => (nav!.top as unknown as { backHandler?: () => void }).backHandler?.());

  // "Không" skips the save but still leaves: the dialog, the exam and the opener close together,
  // and /start remains.
  it('keeps the page open on the system back until a leaving action is chosen', async () => {
    open();
    await screen.findByText('Câu 1/3');
    systemBack();
    const dialog = screen.getByRole('dialog', { name: 'Bạn chắc chắn muốn thoát chứ?' });
    expect(pageNames(nav!)).toEqual(['/start', '/opener', '/exam_math']);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Không' }));
    expect(pageNames(nav!)).toEqual(['/start']);
  });

  // summer_event is set as well, yet the guest question appears, because the page checks for a
  // guest before it checks for an event exam. "Hủy" closes just the dialog; "Thoát" closes three
  // routes.
  it('asks a guest the guest question on the system back too', async () => {
    open({ signedIn: false, args: { summer_event: true } });
    await screen.findByText('Câu 1/3');
    systemBack();
    const dialog = screen.getByRole('dialog', { name: 'Bạn có chắc chắn muốn thoát không?' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Hủy' }));
    expect(pageNames(nav!)).toEqual(['/start', '/opener', '/exam_math']);
    await back();
    await userEvent.click(within(screen.getByRole('dialog', { name: 'Bạn có chắc chắn muốn thoát không?' })).getByRole('button', { name: 'Thoát' }));
    expect(pageNames(nav!)).toEqual(['/start']);
  });

  // The whole-exam body holds one list per question in order, empty for those without an answer,
  // and here it includes the level. The save is started without being awaited, so the routes are
  // already closed when the post is checked. The duration event comes after the closing and must
  // still be logged.
  it('"Có" saves every answer with the level and closes three routes', async () => {
    const seen = open({ args: { level: 3 } });
    await answerFirst();
    await back();
    await userEvent.click(within(screen.getByRole('dialog', { name: 'Bạn chắc chắn muốn thoát chứ?' })).getByRole('button', { name: 'Có' }));
    expect(pageNames(nav!)).toEqual(['/start']);
    await waitFor(() => expect(posts(seen, '/api/practice/update-answer')).toHaveLength(1));
    expect(posts(seen, '/api/practice/update-answer')[0]).toMatchObject({ level: 3, user_answers: [[{ u: '1' }, { u: '0' }], [], []] });
    expect(kit.events.named('practice_result')).toHaveLength(1);
    expect(kit.events.named('self_lesson_detail_exercise_duration')).toHaveLength(1);
  });

  it('"Dừng lại" of an event exam closes three routes', async () => {
    open({ args: { summer_event: true } });
    await screen.findByText('Câu 1/3');
    await back();
    await userEvent.click(within(screen.getByRole('dialog', { name: 'Bạn có chắc muốn dừng việc làm bài ?' })).getByRole('button', { name: 'DỪNG LẠI' }));
    expect(pageNames(nav!)).toEqual(['/start']);
  });

  // Decoded, the query value is "21 1 1": it starts with the exam id and ends with the last value
  // that the page hands to the shared start hook. The recording adapter has to be in place before
  // the share is tapped.
  it('shares a link whose last value is 1', async () => {
    const share = shareAdapter.set(new RecordingShareAdapter()) as RecordingShareAdapter;
    open();
    await screen.findByText('Câu 1/3');
    await userEvent.click(screen.getByRole('button', { name: /chia sẻ/i }));
    await userEvent.click(await screen.findByText(/Chia sẻ tới bạn bè/));
    await waitFor(() => expect(share.shared).toHaveLength(1));
    expect(JSON.stringify(share.shared[0])).toMatch(/luyen-tap-21\?practice=21%201%201/);
  });
});
