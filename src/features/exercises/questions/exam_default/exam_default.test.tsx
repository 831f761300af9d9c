/*
 * Drives the exam page as a pupil would, from opening to submitting or leaving. `open` puts a fake
 * practice host in place, starts the app and pushes the exam; the cases then tap by role and name.
 * Results are read in three places: the requests returned by `open`, the events in `kit`, and the
 * route names of `nav`. Since `open` sets `nav`, it has to run before a case reads the routes.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeAppLifecycleDriver, appLifecycle, type AppNavigator, type RouteArgsMap } from '@/framework';
import { setUpChainTestKit } from '@/networking/helper/chain_test_kit';
import { shareAdapter, type RecordingShareAdapter } from '@/platform/share';
import { envelope, examData, openApp, pageNames, posts, practiceHost, push, setUpExamPageKit, star, type PracticeHost, type Seen } from '../../pre_exam/exam_test_kit';

setUpChainTestKit();

// The pages' chunks are transformed once, before the cases, so no case pays for it.
beforeAll(() => Promise.all([import('../exam_default'), import('../../pre_exam/pre_exam')]), 60_000);

let nav: AppNavigator<RouteArgsMap> | undefined;
const kit = setUpExamPageKit();

/**
 * The keys of `result` are question positions: '0' and '1' are right and '2' is wrong, which gives
 * the 2 of 3 points and the `question_result` events expected for 901, 902 and 903.
 */
const SUBMITTED = envelope({ point: 2, total_point: 3, message: 'Em đúng 2/3 câu', result: { '0': 1, '1': 1, '2': 0 }, title_comment: '', content_comment: '' });

interface Open {
  data?: Record<string, unknown>;
  signedIn?: boolean;
  summerEvent?: boolean;
  host?: PracticeHost;
}

/** The exam pushed over "/opener", as an entry page opens it. */
function open({ data = examData(), signedIn = true, summerEvent = false, host = {} }: Open = {}): Seen[] {
  // The host is in place before the page opens, so its first requests are seen too. `...host`
  // comes last, so a case's own `submit` replaces the default answer.
  const seen = practiceHost({ submit: () => SUBMITTED, ...host });
  nav = openApp({ signedIn });
  // The extra route under the exam lets the cases tell how far leaving goes: '/opener' either
  // remains on the stack or is closed as well.
  push(nav, '/opener');
  push(nav, '/exam-default', { exam_id: 9, subject_id: 5, renew: true, data, level: null, summer_event: summerEvent, lesson_id: 12 });
  return seen;
}

/**
 * Waits for the option to appear. The pattern is anchored to match the whole name and ignores
 * case, so "Đúng" also finds a button labelled "ĐÚNG".
 */
const choose = async (name: string) => userEvent.click(await screen.findByRole('radio', { name: new RegExp(`^${name}$`, 'i') }));

describe('the exam page', () => {
  it('shows the title, the question counter and the time left', async () => {
    open();
    expect(await screen.findByRole('heading', { name: 'Kiểm tra tiếng Anh' })).toBeTruthy();
    expect(screen.getByText('Câu 1/3')).toBeTruthy();
    expect(screen.getByText(/Thời gian còn lại:/)).toBeTruthy();
    expect(kit.events.named('practice_view')).toHaveLength(1);
    expect(kit.events.named('self_study_question_scr')).toHaveLength(1);
  });

  it('asks to sign in over the exam when the data says so', async () => {
    open({ data: examData({ noti_login: true }) });
    const prompt = await screen.findByRole('dialog', { name: 'Đăng nhập để lưu bài làm' });
    expect(within(prompt).getByRole('button', { name: 'Đăng ký' })).toBeTruthy();
    await userEvent.click(within(prompt).getByRole('button', { name: 'Đóng' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByText('Câu 1/3')).toBeTruthy();
  });

  it('saves an answered question once when it is left, and nothing for an unanswered one', async () => {
    const seen = open();
    await choose('Đúng');
    // Moving to another question is what sends the save; choosing an answer alone posts nothing.
    await userEvent.click(star(2));
    await waitFor(() => expect(posts(seen, '/api/practice/update-answer')).toHaveLength(1));
    const [save] = posts(seen, '/api/practice/update-answer');
    // `answers` is compared with itself here, so this line pins the other fields and rules out
    // extra ones; the next line checks that the answers are not empty.
    expect(save).toEqual({ practice_id: 9, course_id: 1051, question_id: 901, result_id: 77, remain_time: expect.any(Number), answers: save.answers });
    expect((save.answers as unknown[]).length).toBeGreaterThan(0);
    expect(kit.events.named('self_study_question_scr')).toHaveLength(2);

    // Question 2 is left without an answer, so the number of saves stays at one.
    await userEvent.click(star(3));
    expect(screen.getByText('Câu 3/3')).toBeTruthy();
    expect(posts(seen, '/api/practice/update-answer')).toHaveLength(1);
  });

  it('shows every later change of an answer, not only the first', async () => {
    const seen = open();
    await choose('Đúng');
    await choose('Sai');
    expect(screen.getByRole('radio', { name: /^Sai$/i })).toBeChecked();
    expect(screen.getByRole('radio', { name: /^Đúng$/i })).not.toBeChecked();
    await userEvent.click(star(2));
    await waitFor(() => expect(posts(seen, '/api/practice/update-answer')).toHaveLength(1));
    // The entries stand for "Đúng" and "Sai" in that order. The first choice gives 1, 0 and the
    // second turns it into 0, 1; only this last state is sent, in a single save.
    expect(posts(seen, '/api/practice/update-answer')[0].answers).toEqual([{ u: '0' }, { u: '1' }]);
  });

  it('labels the button "CÂU TIẾP THEO" until the last question, then "NỘP BÀI"', async () => {
    open();
    await choose('Đúng');
    await userEvent.click(screen.getByRole('button', { name: 'CÂU TIẾP THEO' }));
    expect(screen.getByText('Câu 2/3')).toBeTruthy();
    expect(kit.events.named('self_study_question_submit')).toHaveLength(1);
    await userEvent.click(star(3));
    // Question 3 needs an answer before its button appears, hence the tick.
    await userEvent.click(screen.getAllByRole('checkbox')[0]);
    expect(screen.getByRole('button', { name: 'NỘP BÀI' })).toBeTruthy();
  });

  it.each([
    ['not every question answered', false, 'Bạn vẫn chưa hoàn thành tất cả câu trả lời. Bạn có chắc chắn muốn nộp bài không?'],
    ['every question answered', true, 'Bạn có chắc chắn muốn nộp bài không?'],
  ])('asks before submitting with %s', async (_case, all, text) => {
    // Answers given earlier are keyed by question id. Question 3 is ticked by hand below, so
    // without '902' one question stays open, and with it all three are answered.
    open({ data: examData({ answerDetail: { '901': { bai_lam: [{ u: '1' }, { u: '0' }] }, ...(all ? { '902': { bai_lam: [{ u: '1' }, { u: '0' }] } } : {}) } }) });
    await userEvent.click(await screen.findByRole('button', { name: 'CÂU TIẾP THEO' }));
    await userEvent.click(star(3));
    await userEvent.click(screen.getAllByRole('checkbox')[0]);
    await userEvent.click(screen.getByRole('button', { name: 'NỘP BÀI' }));
    const dialog = screen.getByRole('dialog', { name: 'Nộp bài' });
    expect(within(dialog).getByText(text)).toBeTruthy();
  });

  // Answers only question 3 and confirms the dialog. Questions 1 and 2 stay empty, which is why
  // the submission is expected to hold two empty lists before the third.
  async function submitLast(): Promise<void> {
    // The page arrives a moment after the push.
    await screen.findByRole('button', { name: /^Câu 3(,|$)/ });
    await userEvent.click(star(3));
    await userEvent.click((await screen.findAllByRole('checkbox'))[0]);
    await userEvent.click(screen.getByRole('button', { name: 'NỘP BÀI' }));
    await userEvent.click(within(screen.getByRole('dialog', { name: 'Nộp bài' })).getByRole('button', { name: 'Nộp bài' }));
  }

  it('submits the whole exam once and puts the result page in its place for a signed-in pupil', async () => {
    let release!: () => void;
    // The promise's function runs at once, so `release` is set before the case uses it. The host's
    // answer waits for that call, which keeps the submission in flight during the second tap.
    const held = new Promise<void>((resolve) => (release = resolve));
    const seen = open({ host: { submit: () => held.then(() => SUBMITTED) } });
    await submitLast();
    await waitFor(() => expect(posts(seen, '/api/practice/submit')).toHaveLength(1));
    // A second tap while the first submission is in flight asks nothing and sends nothing.
    fireEvent.click(screen.getByRole('button', { name: 'NỘP BÀI' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    release();
    expect(await screen.findByText('Em đúng 2/3 câu')).toBeTruthy();
    // '/exam-default' is gone from the stack, so going back from the result leads to '/opener' and
    // not into the finished exam.
    expect(pageNames(nav!)).toEqual(['/start', '/opener', '']);
    expect(posts(seen, '/api/practice/submit')[0]).toMatchObject({ practice_id: 9, course_id: 1051, result_id: 77, user_answers: [[], [], expect.any(Array)] });
    expect(kit.events.named('question_result').map((e) => [e.params.q_id, e.params.q_result])).toEqual([
      ['901', '1'],
      ['902', '1'],
      ['903', '0'],
    ]);
    expect(kit.events.named('practice_result')).toHaveLength(1);
  });

  // The last two columns are the expected number of duration events and of submissions.
  it.each([
    ['"Nộp bài" logs the time spent, then submits', 'Nộp bài', 1, 1],
    ['the other answer logs nothing and stays', 'Làm tiếp', 0, 0],
  ])('asks before submitting: %s', async (_case, answer, durations, submits) => {
    const seen = open();
    await userEvent.click(await screen.findByRole('button', { name: /^Câu 3(,|$)/ }));
    await userEvent.click((await screen.findAllByRole('checkbox'))[0]);
    await userEvent.click(screen.getByRole('button', { name: 'NỘP BÀI' }));
    const dialog = screen.getByRole('dialog', { name: 'Nộp bài' });
    await userEvent.click(within(dialog).getByRole('button', { name: answer }));
    expect(kit.events.named('self_lesson_detail_exercise_duration')).toHaveLength(durations);
    await waitFor(() => expect(posts(seen, '/api/practice/submit')).toHaveLength(submits));
    // Checked only for the pupil who stays; after a submission the result page replaces the exam
    // once the host has answered.
    if (submits === 0) expect(pageNames(nav!)).toEqual(['/start', '/opener', '/exam-default']);
  });

  it('shares the exam’s page on the site with the invitation', async () => {
    open();
    await userEvent.click(await screen.findByRole('button', { name: 'Chia sẻ' }));
    await userEvent.click(screen.getAllByRole('menuitem')[0]);
    await waitFor(() => expect((shareAdapter.get() as RecordingShareAdapter).shared).toHaveLength(1));
    // The site's host name is left open. The path holds course 1051 and practice 9, and the query
    // holds 9, the subject 5 and 0, parted by encoded spaces.
    expect((shareAdapter.get() as RecordingShareAdapter).shared[0]).toMatchObject({
      text: expect.stringMatching(/^https?:\/\/[^/]+\/tieng-anh-lop-5\/khoa-hoc-1051\/luyen-tap-9\?practice=9%205%200$/),
      subject: 'Vào làm bài kiểm tra với mình nhé',
    });
  });

  it('takes a guest to "/post-free-exam" with the title under "titlle"', async () => {
    open({ signedIn: false });
    await submitLast();
    await waitFor(() => expect(pageNames(nav!)).toEqual(['/start', '/opener', '/post-free-exam']));
    // `toEqual` allows no other keys, so the spelling "titlle" is part of what the page hands
    // over; changing it on one side only breaks this case.
    expect(nav!.top.arguments).toEqual({ exerciseId: 9, subjectId: 5, titlle: 'Kiểm tra tiếng Anh', resultMessage: 'Em đúng 2/3 câu' });
  });

  it('offers retry when the submission comes back without data, and the retry submits again', async () => {
    // `call` counts from zero: the first submission gets an envelope without data, later ones the
    // normal result.
    const seen = open({ host: { submit: (call) => (call === 0 ? envelope(null) : SUBMITTED) } });
    await submitLast();
    const retry = await screen.findByRole('button', { name: /thử lại/i });
    expect(pageNames(nav!)).toEqual(['/start', '/opener', '/exam-default']);
    await userEvent.click(retry);
    expect(await screen.findByText('Em đúng 2/3 câu')).toBeTruthy();
    expect(posts(seen, '/api/practice/submit')).toHaveLength(2);
  });

  it('submits by itself one second after the time shows 00:00, without asking', async () => {
    // The countdown's seconds pass on a fake clock once it runs; everything else keeps the wall clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Opened after the clock is replaced, so the countdown's interval runs on the fake one. With a
    // total of 1 the timer shows 00:01, after one second 00:00 with nothing sent, and after the
    // next second the submission goes out with `remain_time` 0.
    const seen = open({ data: examData({ total_time: 1 }) });
    expect(await screen.findByRole('timer')).toHaveTextContent('00:01');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.getByRole('timer')).toHaveTextContent('00:00');
    expect(posts(seen, '/api/practice/submit')).toHaveLength(0);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await waitFor(() => expect(posts(seen, '/api/practice/submit')).toHaveLength(1));
    expect(posts(seen, '/api/practice/submit')[0].remain_time).toBe(0);
    expect(await screen.findByText('Em đúng 2/3 câu')).toBeTruthy();
    // The duration event belongs to confirming the dialog, and no dialog was shown here.
    expect(kit.events.named('self_lesson_detail_exercise_duration')).toHaveLength(0);
  });
});

describe('leaving the exam', () => {
  // The page arrives a moment after the push.
  const back = async () => userEvent.click(await screen.findByRole('button', { name: 'Quay lại' }));

  // Columns: case name, button to press, expected number of whole-exam saves, and whether question
  // 1 is answered before leaving.
  it.each([
    ['"Có" saves every answer and closes three routes', 'Có', 1, true],
    ['"Không" closes three routes without saving', 'Không', 0, true],
    ['"Không" with nothing answered reports no practice result', 'Không', 0, false],
  ])('asks a signed-in pupil: %s', async (_case, answer, saves, answered) => {
    const seen = open();
    await screen.findByText('Câu 1/3');
    if (answered) await choose('Đúng');
    await back();
    const dialog = screen.getByRole('dialog', { name: 'Bạn chắc chắn muốn thoát chứ?' });
    await userEvent.click(within(dialog).getByRole('button', { name: answer }));
    // The three closed routes are the dialog, the exam and '/opener'.
    expect(pageNames(nav!)).toEqual(['/start']);
    // Whole-exam saves use the same path as the save of a single question. Only they carry
    // `user_answers`, so the filter keeps the two kinds apart.
    await waitFor(() => expect(posts(seen, '/api/practice/update-answer').filter((b) => 'user_answers' in b)).toHaveLength(saves));
    // Depends on whether something was answered, not on the button: "Không" after an answer still
    // reports one result.
    expect(kit.events.named('practice_result')).toHaveLength(answered ? 1 : 0);
    expect(kit.events.named('self_lesson_detail_exercise_duration')).toHaveLength(1);
  });

  it('asks in an event exam whether to stop; "Dừng lại" closes two routes', async () => {
    open({ summerEvent: true });
    await back();
    await userEvent.click(within(screen.getByRole('dialog', { name: 'Bạn có chắc muốn dừng việc làm bài ?' })).getByRole('button', { name: 'DỪNG LẠI' }));
    // Only the dialog and the exam are closed, so the page that opened the exam is on top again.
    expect(pageNames(nav!)).toEqual(['/start', '/opener']);
  });

  it('asks a guest whether to leave: "Hủy" stays, "Thoát" closes two routes', async () => {
    open({ signedIn: false });
    await back();
    await userEvent.click(within(screen.getByRole('dialog', { name: 'Bạn có chắc chắn muốn thoát không?' })).getByRole('button', { name: 'Hủy' }));
    expect(pageNames(nav!)).toEqual(['/start', '/opener', '/exam-default']);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Asked a second time on the same page, which shows that "Hủy" leaves the exam able to ask
    // again.
    await back();
    await userEvent.click(within(screen.getByRole('dialog', { name: 'Bạn có chắc chắn muốn thoát không?' })).getByRole('button', { name: 'Thoát' }));
    expect(pageNames(nav!)).toEqual(['/start', '/opener']);
  });

  it.each([
    ['"Dừng lại" is followed by the guest quit question', 'DỪNG LẠI', 1],
    ['"Làm tiếp" is followed by nothing', 'LÀM TIẾP', 0],
  ])('asks a guest in an event exam whether to stop: %s', async (_case, answer, quits) => {
    open({ signedIn: false, summerEvent: true });
    await back();
    await userEvent.click(within(screen.getByRole('dialog', { name: 'Bạn có chắc muốn dừng việc làm bài ?' })).getByRole('button', { name: answer }));
    await waitFor(() => expect(screen.queryAllByRole('dialog', { name: 'Bạn có chắc chắn muốn thoát không?' })).toHaveLength(quits));
    // The stop question must be gone after either answer, also when the quit question has taken
    // its place.
    expect(screen.queryByRole('dialog', { name: 'Bạn có chắc muốn dừng việc làm bài ?' })).toBeNull();
  });

  it('logs the time spent once per pause of the app', async () => {
    open();
    await screen.findByText('Câu 1/3');
    const app = new FakeAppLifecycleDriver(appLifecycle());
    // Inactive then paused: one pause for the page.
    act(() => app.background());
    expect(kit.events.named('self_lesson_detail_exercise_duration')).toHaveLength(1);
    act(() => app.foreground());
    act(() => app.background());
    expect(kit.events.named('self_lesson_detail_exercise_duration')).toHaveLength(2);
    act(() => app.foreground());
  });

  it('asks the same when the system back is used', async () => {
    open();
    await screen.findByText('Câu 1/3');
    // The cast reaches the handler the page has set on its route. Without one the optional call
    // does nothing, and the dialog check below fails.
    const page = nav!.top as unknown as { backHandler?: () => void };
    act(() => page.backHandler?.());
    expect(screen.getByRole('dialog', { name: 'Bạn chắc chắn muốn thoát chứ?' })).toBeTruthy();
    // The dialog is open at this point, yet the list holds just the three pages: `pageNames` does
    // not count it.
    expect(pageNames(nav!)).toEqual(['/start', '/opener', '/exam-default']);
  });
});

describe('the question area', () => {
  // An exam of a single question: the first is also the last, so its button reads "NỘP BÀI"
  // straight away. `more` is spread last and can replace other exam data.
  const one = (question: Record<string, unknown>, more: Record<string, unknown> = {}) => examData({ list_question: [question], ...more });

  // For subject 4 the line depends on the question type; for subject 5 it is the question's own
  // title.
  it.each([
    [4, 'single_choice', 'Chọn 1 đáp án'],
    [4, 'multiple_choice', 'Chọn 1 hoặc nhiều đáp án'],
    [5, 'single_choice', 'Chọn đáp án đúng'],
  ])('subject %i, %s: the instruction reads "%s"', async (subject, type_code, line) => {
    practiceHost({});
    nav = openApp();
    // Pushed directly because `open` always passes subject 5. No '/opener' lies under the exam
    // here.
    push(nav, '/exam-default', { exam_id: 9, subject_id: subject, renew: true, data: one({ id: 1, type_code, title: 'Chọn đáp án đúng', answers: [{ content: 'a' }, { content: 'b' }] }) });
    expect(await screen.findByText(line, { exact: true })).toBeTruthy();
  });

  it('notes a free-text answer with a blank left and shows no button', async () => {
    open({ data: one({ id: 1, type_code: 'free_text', title: 'Điền', answers: [{ content: 'a' }, { content: 'b' }] }) });
    // Only the first of the two blanks is filled, which is what brings up the note and keeps the
    // button away.
    const [first] = await screen.findAllByRole('textbox');
    await userEvent.type(first, 'x');
    expect(screen.getByText('Lưu ý : nhập đủ số lượng đáp án')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'NỘP BÀI' })).toBeNull();
  });

  // The text layouts change an entry of the list in place once it exists; the page must still see each edit.
  it.each([
    ['the second of two free-text blanks', { type_code: 'free_text', answers: [{ content: 'a' }, { content: 'b' }] }, ['x', 'y']],
    ['the last of two character boxes', { type_code: 'free_text_single_char', stem: '[][]', answers: [{ u: 'ab' }] }, ['a', 'b']],
    ['a sentence begun with a space', { type_code: 'free_text_english', stem: 'Dịch câu', answers: [{ u: 'a cat' }] }, [' ', ' a cat']],
  ])('shows the submit button once %s is filled, and hides it when a box is emptied again', { timeout: 20_000 }, async (_case, question, typed) => {
    open({ data: one({ id: 1, title: 'Điền', ...question }) });
    const boxes = await screen.findAllByRole('textbox');
    // Limits the index to the boxes drawn, so several edits can go to one field: with a single
    // box, index 1 becomes 0 and ' a cat' replaces ' ' in the same place.
    const box = (i: number) => boxes[Math.min(i, boxes.length - 1)];
    typed.forEach((text, i) => fireEvent.change(box(i), { target: { value: text } }));
    expect(await screen.findByRole('button', { name: 'NỘP BÀI' })).toBeTruthy();
    // Undoes the last edit. Where two edits went into one box, the first text comes back, so the
    // sentence is a lone space again, which counts as not filled; otherwise the last box is
    // emptied.
    fireEvent.change(box(typed.length - 1), { target: { value: typed.length > 1 && boxes.length === 1 ? typed[0] : '' } });
    await waitFor(() => expect(screen.queryByRole('button', { name: 'NỘP BÀI' })).toBeNull());
    // Emptying a box hides the button but does not take back the question's mark as answered.
    expect(star(1)).toHaveAccessibleName('Câu 1, đã trả lời');
  });

  it('shows the button of an earlier-answered first question at once, of a later one only after a change', async () => {
    open({ data: examData({ answerDetail: { '901': { bai_lam: [{ u: '1' }, { u: '0' }] }, '902': { bai_lam: [{ u: '1' }, { u: '0' }] } } }) });
    await userEvent.click(await screen.findByRole('button', { name: 'CÂU TIẾP THEO' }));
    // The earlier answer is shown as chosen, but on question 2 it does not bring up the button;
    // choosing another option does.
    expect(screen.getByRole('radio', { name: 'con chó' }).getAttribute('aria-checked')).toBe('true');
    expect(screen.queryByRole('button', { name: 'CÂU TIẾP THEO' })).toBeNull();
    await choose('con gà');
    expect(screen.getByRole('button', { name: 'CÂU TIẾP THEO' })).toBeTruthy();
  });

  it('shows the button of a type it has no layout for, so the exam can be submitted', async () => {
    // 'essay' is outside `TypeCode`, so there is nothing on the page to answer, and a button
    // waiting for an answer would never come.
    open({ data: one({ id: 1, type_code: 'essay', title: 'Viết đoạn văn' }) });
    expect(await screen.findByRole('button', { name: 'NỘP BÀI' })).toBeTruthy();
  });

  it('shows "content_image" when "content_images" holds one address', async () => {
    open({ data: one({ id: 1, type_code: 'essay', title: 'Nhìn hình', content_image: 'https://img.test/a.png', content_images: ['https://img.test/b.png'] }) });
    await screen.findByText('Nhìn hình');
    // The whole markup is searched, so the check does not depend on which element or attribute
    // holds the address.
    const html = document.body.innerHTML;
    expect(html).toContain('a.png');
    expect(html).not.toContain('b.png');
  });

  it('plays the audio, pauses, resumes and after its end plays it again from the start', async () => {
    open({ data: one({ id: 1, type_code: 'essay', title: 'Nghe', file_audio: 'https://media.test/bài 1.mp3' }) });
    // Looked up at each call, because the page's player need not exist yet when this line runs.
    const player = () => kit.players.made[0];
    await userEvent.click(await screen.findByRole('button', { name: 'Nghe' }));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Tạm dừng' })).toBeTruthy());
    await userEvent.click(screen.getByRole('button', { name: 'Tạm dừng' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Nghe' }));
    // Ends the playback from the player's side. The next tap must then send 'stop' and 'play',
    // whereas a tap after a pause sends 'resume'.
    act(() => player().finish());
    await userEvent.click(await screen.findByRole('button', { name: 'Nghe' }));
    // The address is expected percent-encoded as UTF-8: 'à' becomes %C3%A0 and the space %20.
    const url = 'https://media.test/b%C3%A0i%201.mp3';
    expect(player().commands.map((c) => c.command)).toEqual(['play', 'pause', 'resume', 'stop', 'play']);
    expect(player().commands[0]).toEqual({ command: 'play', url });
  });
});
