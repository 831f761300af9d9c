/*
 * Renders both exam pages on fake collaborators, drives them by taps and checks what the pupil
 * sees, what the audio player was told and where the navigator went. Page cases go through `open`,
 * which puts a hand-built controller in place and waits for question 1, so they begin with the
 * questions loaded. Timed cases open on real timers and switch to fake ones only afterwards,
 * because the waiting in `open` needs a running clock. The progress bar, the multiplier dialog and
 * the count's text are checked without a page.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { JsonMap } from '@/models/common/json_codec';
import { audioPlayers, LocalAudioPlayerFactory } from '@/platform/audio_player';
import { loadPagesFirst, renderPage, setUpAppKit } from '../../../../../test/app_kit';
import { commonAudioCache } from '@/features/exercises/commons/common_audio';
import { defaultArenaExamDeps } from './arena_exam_deps';
import { ArenaExamController, VERDICT_WAIT_MS, type ArenaExamDeps } from './arena_exam_controller';
import { arenaExamRecord, testArenaExamDeps } from './arena_exam_test_deps';
import { ArenaProgress, arenaExamScreen } from './arena_exam_frame';
import { MultiplyPointDialog } from './multiply_point_dialog';
import { practiceCountText } from './count_down_timer_practice';

const { swap } = setUpAppKit();
loadPagesFirst('examArenaDefault', 'examArenaMath');

/**
 * The first answer is the right one and the second the wrong one; `tapNext` relies on that order.
 * `more` is spread last, so a case can replace any field, the answers included.
 */
const choice = (id: number, more: JsonMap = {}): JsonMap => ({
  id,
  title: 'Câu hỏi trắc nghiệm',
  type_code: 'single_choice',
  answers: [{ is_true: '1', content: 'Hai' }, { is_true: '0', content: 'Ba' }],
  ...more,
});

/**
 * The page on fakes: the questions arrive at once without their keys, the server judges each save by
 * them, the socket goes nowhere.
 */
async function open(page: 'examArenaDefault' | 'examArenaMath', list: JsonMap[], subjectId = 4, more: Partial<ArenaExamDeps> = {}) {
  // The same arguments feed the controller and the route. The subject is also handed to the fake
  // judge, so page and verdict work with one subject.
  const args = { practice_id: 7, event_id: 3, subject_id: subjectId };
  // Has to match the page, since the variant decides which question types count as answerable.
  const variant = page === 'examArenaMath' ? 'maths' : 'default';
  // Server time, the share link and the default page's answer controller stay the app's own.
  const { socketService, now, gradeId, site, exerciseController } = defaultArenaExamDeps(variant);
  // The page's binding keeps a state already put: this one on the fakes.
  const state = new ArenaExamController(variant, args, testArenaExamDeps(arenaExamRecord(), { list, result: null, judgeSubject: subjectId }, { socketService, now, gradeId, site, exerciseController, ...more }));
  const rendered = await renderPage(page, args, { swap: [[ArenaExamController, state]] });
  // The state starts in an effect and loads its questions asynchronously, so the region is missing
  // at first and has to be awaited.
  await screen.findByRole('region', { name: 'Câu hỏi 1' });
  return rendered;
}

describe('the default exam page', () => {
  // No ranking is pushed through the fake channel here, so the rank keeps its starting text.
  it('shows the trophy at "0", then the next button once answered, labelled in capitals', async () => {
    await open('examArenaDefault', [choice(1), choice(2)]);
    expect(screen.getByTestId('arena-rank')).toHaveTextContent('0');
    expect(screen.queryByRole('button', { name: 'CÂU TIẾP THEO' })).toBeNull();
    await userEvent.click(screen.getAllByRole('radio')[0]);
    expect(await screen.findByRole('button', { name: 'CÂU TIẾP THEO' })).toBeVisible();
  });

  // With a single question the first is also the last, which switches the label from the next step
  // to submitting.
  it('shows "NỘP BÀI" on the last question', async () => {
    await open('examArenaDefault', [choice(1)]);
    await userEvent.click(screen.getAllByRole('radio')[0]);
    expect(await screen.findByRole('button', { name: 'NỘP BÀI' })).toBeVisible();
  });

  // The maths variant accepts every type code the app knows, so only an unknown one leads to the
  // skip step on both pages. The second question is an ordinary choice, which shows that the skip
  // button goes away again.
  it.each(['examArenaDefault', 'examArenaMath'] as const)('%s: a question of an unknown type gets a "Bỏ qua" step, and the match goes on', async (page) => {
    await open(page, [{ id: 1, type_code: 'essay_upload', title: 'Trình bày lời giải', answers: [] }, choice(2)], page === 'examArenaMath' ? 1 : 4);
    const question = screen.getByRole('region', { name: 'Câu hỏi 1' });
    expect(within(question).getByText('Trình bày lời giải')).toBeVisible();
    expect(within(question).queryByRole('radio')).toBeNull();
    expect(screen.queryByRole('button', { name: /CÂU TIẾP THEO|NỘP BÀI/ })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: /^bỏ qua$/i }));
    expect(await screen.findByRole('region', { name: 'Câu hỏi 2' })).toBeVisible();
    expect(screen.queryByRole('button', { name: /^bỏ qua$/i })).toBeNull();
  });

  it('replaces the exam page itself by the result when a dialog is open over it', async () => {
    const { nav, entry } = await open('examArenaDefault', [choice(1)]);
    // A second screen object built on the page's own route entry lets the case ask for the result
    // directly, without playing the exam to its end.
    const exam = arenaExamScreen(nav, { current: null }, () => true, entry);
    // The promise settles only when the dialog closes, so it is left unawaited; waiting for it
    // would hang the case.
    void act(() => void exam.multiplier(2));
    await screen.findByRole('button', { name: 'Được x2 điểm' });
    // The navigator first goes back to the exam's entry, which removes the dialog, and then
    // replaces that entry. Without the first step the replacement would hit the dialog and leave
    // the exam in the stack.
    act(() => exam.replaceWithResult({ point: 1, total_correct: 1, total_wrong_question: 0, total_question: 1, time_to_do: '10 giây', rank_position: 1 }));
    await vi.waitFor(() => expect(nav.pageStack.map(([name]) => name)).toEqual(['/start', '/arena-post-exam-page']));
    expect(nav.stack.filter((e) => e.kind === 'dialog')).toEqual([]);
  });

  it.each([
    ['a choice shows the fixed line', 4, choice(1), 'Chọn 1 đáp án'],
    ['an English choice shows its title', 5, choice(1), 'Câu hỏi trắc nghiệm'],
    ['a choice with an answer picture becomes the picture choice', 4, choice(1, { answers: [{ is_true: '1', answer_image_url: 'https://cdn.tavilo.vn/a.png' }, { is_true: '0', answer_image_url: 'https://cdn.tavilo.vn/b.png' }] }), 'Chọn 1 đáp án'],
  ])('%s', async (_case, subjectId, question, line) => {
    await open('examArenaDefault', [question], subjectId);
    expect(within(screen.getByRole('region', { name: 'Câu hỏi 1' })).getByText(line)).toBeVisible();
  });

  // `shown` and `hidden` are searched for in the markup of the whole body, so a hidden address
  // must not turn up in an attribute either.
  it.each([
    ['one address in "content_images" shows "content_image"', { content_image: 'https://cdn.tavilo.vn/one.png', content_images: ['https://cdn.tavilo.vn/x.png'] }, ['one.png'], ['x.png']],
    ['two addresses show both', { content_images: ['https://cdn.tavilo.vn/x.png', 'https://cdn.tavilo.vn/y.png'] }, ['x.png', 'y.png'], []],
    ['an address that is no web address shows nothing', { content_image: 'javascript:alert(1)' }, [], ['javascript:']],
  ])('pictures: %s', async (_case, more, shown, hidden) => {
    await open('examArenaDefault', [choice(1, more)]);
    const html = document.body.innerHTML;
    for (const file of shown) expect(html).toContain(file);
    for (const file of hidden) expect(html).not.toContain(file);
  });

  // The body text is drawn as markup, so the check looks for the attribute and the link in the
  // resulting elements, not in the text.
  it('renders neither an injected handler nor a script link of the question text', async () => {
    const { view } = await open('examArenaDefault', [choice(1, { content_text: '<p>Tính <img src=x onerror="alert(1)"> và <a href="javascript:alert(2)">đây</a></p>' })]);
    expect(view.container.querySelector('[onerror]')).toBeNull();
    expect(view.container.querySelector('a[href^="javascript"]')).toBeNull();
  });

  it('plays, pauses and resumes the question audio, and plays it again after its end', async () => {
    // Swapped before the page opens, so that the players the page makes come from this factory and
    // can be inspected.
    const players = swap(audioPlayers, new LocalAudioPlayerFactory());
    await open('examArenaDefault', [choice(1, { file_audio: 'https://cdn.tavilo.vn/câu hỏi.mp3' })]);
    // Before the first tap the question's player is recognised by having no commands yet and by
    // not looping, which sets it apart from the music.
    const player = players.made.find((p) => p.commands.length === 0 && !p.looping)!;
    await userEvent.click(await screen.findByRole('button', { name: 'Nghe' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Tạm dừng' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Nghe' }));
    // The end of the sound comes from outside React's own events, so `act` is needed to apply the
    // redraw it causes.
    act(() => player.finish());
    await userEvent.click(await screen.findByRole('button', { name: 'Nghe' }));
    // After the end, the tap leads to a new `play` from the start, where the tap after a pause
    // gave `resume`.
    expect(player.commands.map((c) => c.command)).toEqual(['play', 'pause', 'resume', 'stop', 'play']);
    // The address reaches the player percent-encoded: "â" becomes %C3%A2 and the space %20.
    expect(player.commands[0]).toEqual({ command: 'play', url: 'https://cdn.tavilo.vn/c%C3%A2u%20h%E1%BB%8Fi.mp3' });
  });
});

describe('the page sounds', () => {
  it('loops the background music softly and keeps the screen on while it plays', async () => {
    const players = swap(audioPlayers, new LocalAudioPlayerFactory());
    // The default fakes only write sound paths down, so the real effects cache is passed in to get
    // a looping player from the swapped factory.
    await open('examArenaDefault', [choice(1)], 4, { effects: commonAudioCache() });
    // `waitFor` tries again as long as its callback throws, so the error means "not yet" until the
    // loop has started.
    const music = await vi.waitFor(() => {
      const found = players.made.find((p) => p.looping);
      if (!found) throw new Error('no looping player yet');
      return found;
    });
    // The comparison covers the order of the settings as well as their values.
    expect(music.settings).toEqual([
      { setting: 'looping', looping: true },
      { setting: 'volume', volume: 0.6 },
      { setting: 'keepAwake', keepAwake: true },
    ]);
    await vi.waitFor(() => expect(music.commands[0]).toMatchObject({ command: 'play', url: expect.stringMatching(/arena_bg\.mp3$/) }));
  });

  it('stops the playing question audio when the answer is saved', async () => {
    const players = swap(audioPlayers, new LocalAudioPlayerFactory());
    await open('examArenaDefault', [choice(1, { file_audio: 'https://cdn.tavilo.vn/q1.mp3' }), choice(2)]);
    const player = players.made.find((p) => p.commands.length === 0 && !p.looping)!;
    await userEvent.click(await screen.findByRole('button', { name: 'Nghe' }));
    await userEvent.click(screen.getAllByRole('radio')[0]);
    const next = await screen.findByRole('button', { name: 'CÂU TIẾP THEO' });
    // The verdict's 1.5 s between the questions pass on a fake clock.
    vi.useFakeTimers();
    try {
      // `fireEvent` acts at once, while a `userEvent` click waits on timers by default and would
      // stall on the stopped clock.
      fireEvent.click(next);
      await act(() => vi.advanceTimersByTimeAsync(1500));
      expect(screen.getByRole('region', { name: 'Câu hỏi 2' })).toBeVisible();
    } finally {
      // Restored even when an expectation fails, because later cases wait on real timers.
      vi.useRealTimers();
    }
    // The list ends with `stop`, so nothing started the old question's sound again during the move
    // to question 2.
    expect(player.commands.map((c) => c.command)).toEqual(['play', 'stop']);
  });
});

describe('the maths exam page', () => {
  it('draws the question in TeX', async () => {
    await open('examArenaMath', [choice(1, { content_text: '<p>Phân số nào bằng \\(\\frac{1}{2}\\)?</p>' })], 1);
    // The formula renderer loads on the first formula.
    await waitFor(() => expect(screen.getByTestId('question-latex').querySelector('.katex')).not.toBeNull());
  });
});

describe('the progress bar', () => {
  // The columns are the zero-based index, the count, the milestone, its star and the banner. Index
  // 9 of 30 is question 10: the milestone at 10 is no longer ahead and 20 is exactly 10 away, so
  // the star shows x3 (20 / 10 + 1) while the banner shows x2 for the question itself. With 10
  // questions or fewer there is no milestone at all.
  it.each([
    ['12 questions, q1: the milestone at 10 with x2', 0, 12, 10, 'x2', null],
    ['12 questions, q10: no milestone, the banner x2', 9, 12, null, null, 'x2'],
    ['30 questions, q10: the milestone at 20 with x3', 9, 30, 20, 'x3', 'x2'],
    ['30 questions, q20: the milestone at 30 with x4, the banner x3', 19, 30, 30, 'x4', 'x3'],
    ['10 questions, q10: no milestone, the banner x2', 9, 10, null, null, 'x2'],
    ['no questions: the tag at 0', 0, 0, null, null, null],
  ])('%s', (_case, index, count, milestone, star, banner) => {
    const { container } = render(<ArenaProgress currentIndex={index} count={count} />);
    const mark = screen.queryByTestId('arena-milestone');
    // A missing mark and an expected null both come out as null, so one line covers the cases with
    // and without a milestone.
    expect(mark?.getAttribute('data-milestone') ?? null).toBe(milestone === null ? null : String(milestone));
    if (star) expect(mark).toHaveTextContent(star);
    const line = screen.queryByText(/Trả lời đúng bạn sẽ được/);
    expect(line?.textContent ?? null).toBe(banner === null ? null : `Trả lời đúng bạn sẽ được ${banner} điểm của câu này`);
    // The meter's value counts from 1, except with no questions, where it stays 0 instead of
    // claiming a first one.
    expect(screen.getByRole('meter')).toHaveAttribute('aria-valuenow', String(count === 0 ? 0 : index + 1));
    expect(container.textContent).toContain(count === 0 ? '0/0' : `${index + 1}/${count}`);
  });
});

describe('the dialogs and the count', () => {
  it.each([
    [2, 'x2.webp'],
    [3, 'x3.webp'],
    [4, 'x4.webp'],
  ])('the multiplier dialog of x%i shows its badge', (multiplier, file) => {
    const { container } = render(<MultiplyPointDialog multiplier={multiplier} onClose={() => {}} />);
    expect(screen.getByText('BẠN GIỎI QUÁ!')).toBeVisible();
    // Only the end of the source is compared, so the folder the picture is served from does not
    // matter.
    expect([...container.querySelectorAll('img')].some((img) => img.getAttribute('src')?.endsWith(file))).toBe(true);
  });

  // The pictured badges are checked for x2 to x4; from x5 the multiplier is found as text instead.
  it('draws x5 and beyond itself, and closes on a tap', () => {
    const onClose = vi.fn();
    render(<MultiplyPointDialog multiplier={5} onClose={onClose} />);
    expect(screen.getByTestId('drawn-multiplier')).toHaveTextContent('x5');
    fireEvent.click(screen.getByRole('button', { name: 'Được x5 điểm' }));
    expect(onClose).toHaveBeenCalledOnce();
  });

  // 307 s is 5 full minutes and 7 s, written without a leading zero. A negative number is raised
  // to 0 first, so a passed deadline does not show a minus sign.
  it.each([
    [600, "10' : 0''"],
    [307, "5' : 7''"],
    [0, "0' : 0''"],
    [-5, "0' : 0''"],
  ])('shows %i s as %s', (seconds, text) => {
    expect(practiceCountText(seconds)).toBe(text);
  });
});

describe('the dialogs between questions, on the page', () => {
  // The page opens on real timers; the dialogs' own timing runs on fake ones.
  afterEach(() => vi.useRealTimers());

  // Advancing by 0 ms passes no time but lets timers already due and settled promises run, and
  // `act` applies the redraws that follow.
  const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
  const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  // Needs fake timers to be on already. The pattern matches both labels, so the helper also works
  // on the last question, and the flush lets the fake verdict arrive and its dialog open.
  const tapNext = async (right: boolean) => {
    fireEvent.click(screen.getAllByRole('radio')[right ? 0 : 1]);
    fireEvent.click(screen.getByRole('button', { name: /CÂU TIẾP THEO|NỘP BÀI/ }));
    await flush();
  };
  // Looks only inside the dialog's barrier, so pictures of the page underneath are not counted,
  // and throws when no dialog is open.
  const dialogPictures = () => [...screen.getByTestId('dialog-barrier').querySelectorAll('img')].map((img) => img.getAttribute('src'));

  it.each([
    ['a right answer shows the happy mascot', true, '/images/img_kobi_congratulation.webp'],
    ['a wrong answer shows the sad mascot', false, '/images/img_kobi_sad.webp'],
  ])('%s for 1.5 s, untouched by outside taps, then the next question', async (_case, right, picture) => {
    await open('examArenaDefault', Array.from({ length: 12 }, (_, i) => choice(i + 1)));
    vi.useFakeTimers();
    await tapNext(right);
    expect(dialogPictures()).toEqual([picture]);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    // One millisecond short of the 1.5 s the dialog must still stand, although its barrier was
    // just tapped; the next millisecond closes it. The flush in `tapNext` used up no time, so the
    // two steps add up exactly.
    await advance(1499);
    expect(screen.getByRole('status')).toBeVisible();
    await advance(1);
    expect(screen.queryByTestId('dialog-barrier')).toBeNull();
    expect(screen.getByRole('region', { name: 'Câu hỏi 2' })).toBeVisible();
  });

  it('shows the asking mascot with a note while no verdict has come, then the next question', async () => {
    // This save never settles, so the verdict stays out for the whole case and the controller has
    // to give up waiting by itself.
    await open('examArenaDefault', [choice(1), choice(2)], 4, { outbox: () => ({ save: () => new Promise(() => {}), settled: async () => {}, drain: () => {}, pending: [] }) });
    vi.useFakeTimers();
    await tapNext(true);
    // The answer stays as sent while the server judges it.
    expect(screen.getByRole('region', { name: 'Câu hỏi 1' }).closest('[aria-busy="true"]')).not.toBeNull();
    expect(screen.queryByTestId('dialog-barrier')).toBeNull();
    // Up to this point the question is locked with no dialog over it; once the wait is used up,
    // the note opens and then stands for the usual 1.5 s.
    await advance(VERDICT_WAIT_MS);
    expect(dialogPictures()).toEqual(['/images/img_kobi_ask.webp']);
    expect(screen.getByRole('status', { name: 'Đang chờ kết quả' })).toHaveTextContent('Câu trả lời đã được lưu, kết quả sẽ cập nhật sau');
    await advance(1500);
    expect(screen.queryByTestId('dialog-barrier')).toBeNull();
    expect(screen.getByRole('region', { name: 'Câu hỏi 2' })).toBeVisible();
  });

  it('holds the multiplier dialog of a right tenth answer until it is tapped, not on an outside tap', async () => {
    await open('examArenaDefault', Array.from({ length: 12 }, (_, i) => choice(i + 1)));
    vi.useFakeTimers();
    // Nine wrong answers, each followed by its 1.5 s alert, lead to question 10, the first whose
    // number is a multiple of 10. Its multiplier is 10 / 10 + 1 = 2.
    for (let i = 0; i < 9; i++) {
      await tapNext(false);
      await advance(1500);
    }
    await tapNext(true);
    expect(screen.getByText('BẠN GIỎI QUÁ!')).toBeVisible();
    expect(dialogPictures()).toContain('/images/x2.webp');
    // Far longer than an alert stands, to show that no timer closes this dialog. The barrier tap
    // after it shows the same for outside taps, and question 10 is still the one underneath.
    await advance(5000);
    fireEvent.click(screen.getByTestId('dialog-barrier'));
    await flush();
    expect(screen.getByText('BẠN GIỎI QUÁ!')).toBeVisible();
    expect(screen.getByRole('region', { name: 'Câu hỏi 10' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Được x2 điểm' }));
    await flush();
    expect(screen.queryByText('BẠN GIỎI QUÁ!')).toBeNull();
    expect(screen.getByRole('region', { name: 'Câu hỏi 11' })).toBeVisible();
  });

  it('replaces the page by the post-exam page with the six figures after the last answer', async () => {
    const { nav } = await open('examArenaDefault', [choice(1)]);
    vi.useFakeTimers();
    await tapNext(true);
    // The alert of the last answer has to run out first; the flush after it lets the result load
    // and the navigation happen.
    await advance(1500);
    await flush();
    const replaced = nav.calls.filter((call) => call.method === 'offNamed');
    // `open` passes `result: null`, and the fake deps keep a result that is given even when it is
    // null, so their default of 11 right out of 12 is not used. Each of the six figures is then
    // present but null.
    expect(replaced).toEqual([
      {
        method: 'offNamed',
        name: '/arena-post-exam-page',
        args: { point: null, total_correct: null, total_wrong_question: null, total_question: null, time_to_do: null, rank_position: null },
      },
    ]);
  });
});
