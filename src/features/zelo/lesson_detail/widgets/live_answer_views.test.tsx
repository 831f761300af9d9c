/*
 * Renders the live question views, the countdown and the result popups, and checks what a pupil
 * sees and what the callbacks receive. Time is faked and the server offset is set before each
 * test, so end times come from serverIn and time moves only through frames. The show helper
 * renders a whole question and records its answers and tracking names, while other tests mount a
 * single widget directly. Sound is checked through a local player factory that keeps the commands
 * it was given.
 */
import { act, render, screen, within } from '@testing-library/react';
import { loadTexts } from '@/messages/texts';
import { DateTimeValue } from '@/models/common/json_codec';
import { AnswerItem } from '@/models/zelo/answer_item_model';
import { AnswerModel } from '@/models/zelo/answer_model';
import { Question } from '@/models/zelo/question_model';
import { QuestionType } from '@/models/zelo/subject_type';
import { UserAnswer } from '@/models/zelo/user_answer_model';
import { setDeltaT } from '@/networking/helper/time_delta';
import { audioPlayers, LocalAudioPlayerFactory } from '@/platform/audio_player';
import { setUpAppKit } from '../../../../../test/app_kit';
import { CorrectAnswerWidget, MissAnswerWidget, streakPicture, WrongAnswerWidget } from './answer_result_widgets';
import { EssayQuestionAnswerWidget } from './essay_question_answer_widget';
import { LiveAnswerView } from './live_answer_views';
import { ProgressTimer } from './progress_timer';
import { singleAnswerButtonHeight, SingleAnswerOption, SingleAnswerSize } from './single_answer_option';

setUpAppKit();
// The assertions compare the displayed Vietnamese wording, so the texts are loaded before the
// first render.
beforeAll(() => loadTexts());

// The server's clock runs 90 s ahead of the device's: every countdown must read the server's.
const DELTA_MS = 90_000;
beforeEach(() => {
  // The clock is frozen at 08:00:00 UTC on 28 December (month 11 counts from 0), so Date.now gives
  // the same base in serverIn and in the widgets until frames moves it.
  vi.useFakeTimers({ now: Date.UTC(2026, 11, 28, 8, 0, 0) });
  setDeltaT(DELTA_MS);
});
// The offset and the timers are global; left in place, they would carry over into whatever runs
// next.
afterEach(() => {
  setDeltaT(0);
  vi.useRealTimers();
});
/**
 * A moment ms from now on the server's clock. With the device at 08:00:00, serverIn(10_000) is
 * 08:01:40: 90 s of offset plus 10 s left to answer.
 */
const serverIn = (ms: number) => DateTimeValue.fromMillis(Date.now() + DELTA_MS + ms);
/**
 * act flushes the React updates the timers cause before the next assertion, and void keeps the
 * callback from returning a value to act.
 */
const frames = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('the option view', () => {
  it('built with a chosen position shows it orange and the others dimmed and inert, with the chosen letter and the recorded line', () => {
    // chosen is a zero-based position, so 1 stands for B.
    render(<SingleAnswerOption endTime={serverIn(10_000)} totalTimeMs={10_000} chosen={1} onEnd={() => {}} screen={{ width: 375, height: 812 }} />);
    const group = screen.getByRole('group', { name: 'Đáp án' });
    const b = within(group).getByRole('button', { name: 'B' });
    expect(b).toHaveAttribute('aria-pressed', 'true');
    expect(b).toHaveAttribute('data-dimmed', 'false');
    for (const letter of ['A', 'C', 'D']) {
      const other = within(group).getByRole('button', { name: letter });
      expect(other).toHaveAttribute('aria-pressed', 'false');
      expect(other).toHaveAttribute('data-dimmed', 'true');
      expect(other).toBeDisabled();
    }
    // The chosen button is inert as well, so a given answer cannot be changed by a tap.
    expect(b).toBeDisabled();
    // Each button draws its own letter's picture.
    expect(['A', 'B', 'C', 'D'].map((letter) => within(group).getByRole('button', { name: letter }).querySelector('img')?.getAttribute('src'))).toEqual([
      '/images/in_class_a_answer.webp',
      '/images/in_class_b_answer.webp',
      '/images/in_class_c_answer.webp',
      '/images/in_class_d_answer.webp',
    ]);
    expect(group).toHaveTextContent('Bạn đã chọn: B');
    expect(group).toHaveTextContent('Hệ thống đã ghi nhận câu trả lời của bạn!');
  });

  it.each([
    ['a phone in portrait', true, { width: 375, height: 812 }, 'phone'],
    ['a tablet in portrait', true, { width: 768, height: 1024 }, 'tablet'],
    ['any screen in landscape', false, { width: 1024, height: 768 }, 'landscape'],
  ] as const)('on %s takes the %s layout', (_name, isPortrait, screenSize, layout) => {
    render(<SingleAnswerOption isPortrait={isPortrait} endTime={serverIn(10_000)} totalTimeMs={10_000} onEnd={() => {}} screen={screenSize} />);
    expect(screen.getByRole('group', { name: 'Đáp án' })).toHaveAttribute('data-layout', layout);
  });

  // The landscape rows follow (height - 192 - insets) / 4, capped at 71. A height of 476 gives
  // exactly 71, 400 gives 52, and 476 with insets of 20 gives 66. The portrait row would come to
  // 27 by that rule but must stay at 71.
  it.each([
    ['portrait keeps its height on any screen', 'phone', 300, 0, 71],
    ['landscape on a tall enough screen keeps it', 'landscape', 4 * 71 + 192, 0, 71],
    ['landscape on a short screen shrinks to fit', 'landscape', 400, 0, (400 - 192) / 4],
    ['the bars count against the screen', 'landscape', 4 * 71 + 192, 20, (4 * 71 + 192 - 192 - 20) / 4],
  ] as const)('button height: %s', (_name, layout, height, insets, expected) => {
    expect(singleAnswerButtonHeight(layout, SingleAnswerSize.normal, height, insets)).toBe(expected);
  });
});

describe('the answer views of each kind', () => {
  // The cast lets null and 99 through, which the kind tests need. The five descriptions are one
  // more than there are letters, and extra is spread last so that it can override any default.
  const question = (type: QuestionType | null | number, extra: Partial<ConstructorParameters<typeof Question>[0]> = {}) =>
    new Question({ id: 1, type: type as QuestionType, timer: 10, startTimeAt: serverIn(0), answers: ['Rất thích', 'Bình thường', 'Khó hiểu', 'Chưa rõ', 'Khác'].map((d) => new AnswerItem({ description: d })), ...extra });

  function show(q: Question) {
    const sent: string[] = [];
    const tracked: string[] = [];
    // No sendState is passed, so an answer given here shows the recorded line at once.
    render(<LiveAnswerView question={q} totalTimeMs={10_000} endTime={q.endTime} onTimeUp={() => {}} onAnswer={(v) => sent.push(v)} onTrack={(n) => tracked.push(n)} />);
    return { sent, tracked };
  }

  // Each lookup is a function because it can only run after the view has been rendered.
  it.each([
    ['choice', QuestionType.choice, () => screen.getByRole('group', { name: 'Đáp án' })],
    ['a question of no kind (a choice)', null, () => screen.getByRole('group', { name: 'Đáp án' })],
    ['poll', QuestionType.poll, () => screen.getByText('Bạn hãy chọn 1 đáp án nhé')],
    ['text', QuestionType.text, () => screen.getByText('Bạn hãy nhập câu trả lời nhé')],
    ['an unknown kind', 99, () => screen.getByRole('note')],
  ] as const)('%s gets its view', (_name, type, find) => {
    show(question(type));
    expect(find()).toBeInTheDocument();
  });

  it('an unknown kind says so, sends nothing and still ends on time', () => {
    const ended = vi.fn();
    // onAnswer fails the test if it is called, which covers the promise that nothing is sent.
    render(<LiveAnswerView question={question(99)} totalTimeMs={10_000} endTime={serverIn(1000)} onTimeUp={ended} onAnswer={() => expect.fail('sent')} />);
    expect(screen.getByRole('note')).toHaveTextContent('Ứng dụng chưa hỗ trợ dạng câu hỏi này');
    // The end is 1000 ms away, so 1100 ms passes it with a small margin.
    frames(1100);
    expect(ended).toHaveBeenCalledTimes(1);
  });

  it('a poll sends the letter of the tapped position once and logs it; a fifth option sends nothing', () => {
    const { sent, tracked } = show(question(QuestionType.poll));
    act(() => screen.getByRole('button', { name: 'Khó hiểu' }).click());
    // The second tap must be ignored: sent holds only C, the letter at index 2.
    act(() => screen.getByRole('button', { name: 'Rất thích' }).click());
    expect(sent).toEqual(['C']);
    expect(tracked).toEqual(['zelo_live_poll_question_answer']);
    expect(screen.getByText('Hệ thống đã ghi nhận câu trả lời của bạn!')).toBeInTheDocument();
  });

  it('a poll with no letter for the fifth option sends nothing for it', () => {
    const { sent } = show(question(QuestionType.poll));
    // The fifth option has index 4, past the end of the four letters, so there is nothing to send.
    act(() => screen.getByRole('button', { name: 'Khác' }).click());
    expect(sent).toEqual([]);
  });

  it('an essay keeps 255 of 300 letters; one answered before opens with its text and the waiting line', () => {
    const submitted: string[] = [];
    const view = render(<EssayQuestionAnswerWidget endTime={serverIn(10_000)} onTimeUp={() => {}} onSubmit={(t) => submitted.push(t)} />);
    const box = screen.getByLabelText('Câu trả lời') as HTMLTextAreaElement;
    act(() => {
      // React tracks the value through a setter on the element itself. Calling the prototype's
      // setter goes round that tracking, so the input event is seen as a real change and onChange
      // runs.
      const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')!.set!;
      // maxLength does not limit a value set by script, so the cut to 255 is the work of the slice
      // in onChange.
      setter.call(box, 'a'.repeat(300));
      box.dispatchEvent(new Event('input', { bubbles: true }));
    });
    expect(box.value).toHaveLength(255);
    act(() => screen.getByRole('button', { name: 'Gửi đáp án' }).click());
    expect(submitted).toEqual(['a'.repeat(255)]);
    // With both essays mounted, the label lookup below would match two fields and throw.
    view.unmount();

    const earlier = question(QuestionType.text, { userAnswer: new UserAnswer({ questionId: 1, answer: [new AnswerModel('Phép nhân')] }) });
    show(earlier);
    expect(screen.getByLabelText('Câu trả lời')).toHaveValue('Phép nhân');
    expect(screen.getByText('Hệ thống đã ghi nhận câu trả lời của bạn!')).toBeInTheDocument();
    // queryByRole returns null when nothing matches, where getByRole would throw before the
    // assertion.
    expect(screen.queryByRole('button', { name: 'Gửi đáp án' })).toBeNull();
  });
});

describe('the progress timer', () => {
  it('whose end has passed calls time-up once, at once', () => {
    const up = vi.fn();
    // The end is 08:01:25, already past for the server at 08:01:30 but still 85 s ahead for the
    // device. An immediate call therefore shows that the server's clock is used.
    render(<ProgressTimer total={10_000} endTime={serverIn(-5000)} onTimeUp={up} />);
    expect(up).toHaveBeenCalledTimes(1);
    frames(5000);
    expect(up).toHaveBeenCalledTimes(1);
  });

  it('rebuilt halfway still calls time-up once, at the end by the server clock', () => {
    const up = vi.fn();
    const end = serverIn(10_000);
    const view = render(<ProgressTimer total={10_000} endTime={end} onTimeUp={up} />);
    frames(5000);
    // The same end is passed again. A countdown that restarted here would finish at 15 s instead
    // of 10 s.
    view.rerender(<ProgressTimer total={10_000} endTime={end} onTimeUp={up} />);
    // This brings the total to 9900 ms, just short of the end; the next 200 ms cross it at 10100
    // ms.
    frames(4900);
    expect(up).not.toHaveBeenCalled();
    frames(200);
    expect(up).toHaveBeenCalledTimes(1);
    frames(5000);
    expect(up).toHaveBeenCalledTimes(1);
  });
});

describe('the result popups', () => {
  // The picture changes at 3 and at 4; 7 shows that longer streaks keep the top one.
  it.each([
    [1, 'images/img_fantastic.webp'],
    [2, 'images/img_fantastic.webp'],
    [3, 'images/img_brilliant.webp'],
    [4, 'images/img_super_top.webp'],
    [7, 'images/img_super_top.webp'],
  ])('a streak of %i shows %s', (streak, picture) => {
    expect(streakPicture(streak)).toBe(picture);
  });

  // 2 and 3 sit on either side of the threshold for the streak line.
  it.each([
    [2, null],
    [3, '3 lần liên tục'],
  ])('a correct answer with a streak of %i shows the streak line %s, the score, the cups and plays its sound once', (streak, line) => {
    const players = new LocalAudioPlayerFactory();
    // Set before render, because the popup asks for its player in the mount effect.
    audioPlayers.set(players);
    render(<CorrectAnswerWidget score={10} cups={2} picture={streakPicture(streak)} streak={streak} />);
    const dialog = screen.getByRole('dialog', { name: 'Trả lời đúng' });
    if (line) expect(dialog).toHaveTextContent(line);
    else expect(dialog).not.toHaveTextContent('lần liên tục');
    expect(within(dialog).getByLabelText('Điểm')).toHaveTextContent('10');
    expect(within(dialog).getByLabelText('Cúp')).toHaveTextContent('+2');
    expect(within(dialog).getByLabelText('Điểm').querySelector('img')).toHaveAttribute('src', '/images/ic_paper_and_pen.svg');
    expect(within(dialog).getByLabelText('Cúp').querySelector('img')).toHaveAttribute('src', '/images/trophy.svg');
    // Commands are joined across the players made, so a second play on another player would fail
    // this too.
    expect(players.made.flatMap((p) => p.commands)).toEqual([{ command: 'play', url: '/assets/sounds/arena_special_right.mp3' }]);
  });

  it('a wrong answer shows the right option and no cups', () => {
    const players = new LocalAudioPlayerFactory();
    audioPlayers.set(players);
    render(<WrongAnswerWidget score={10} answer="15" />);
    const dialog = screen.getByRole('dialog', { name: 'Trả lời sai' });
    // textContent keeps the line break, which toHaveTextContent would fold into a space.
    expect(dialog.textContent).toContain('Chưa chính xác.\nĐáp án đúng: 15');
    expect(within(dialog).getByLabelText('Cúp')).toHaveTextContent('+0');
    expect(players.made.flatMap((p) => p.commands)).toEqual([{ command: 'play', url: '/assets/sounds/arena_special_wrong.mp3' }]);
  });

  it('a missed question shows the missed banner', () => {
    render(<MissAnswerWidget />);
    expect(screen.getByRole('dialog', { name: 'Bỏ lỡ' }).textContent).toContain('Bạn đã bỏ lỡ một cơ hội thăng hạng.\nTập trung làm tiếp bài nhé');
  });
});

describe('where the given answer stands', () => {
  // The question already carries the pupil's answer, so the view opens as answered and shows its
  // status line without a tap.
  const answered = (type: QuestionType, value: string) =>
    new Question({
      id: 5,
      type,
      timer: 20,
      startTimeAt: serverIn(-1000),
      answers: [new AnswerItem({ description: 'Có' }), new AnswerItem({ description: 'Không' })],
      userAnswer: new UserAnswer({ questionId: 5, answer: [new AnswerModel(value)] }),
    });
  // Questions are built by functions because the table is read while tests are being collected,
  // before beforeEach fakes the clock that serverIn relies on.
  const kinds = [
    { kind: 'choice', question: () => answered(QuestionType.choice, 'B') },
    { kind: 'poll', question: () => answered(QuestionType.poll, 'A') },
    { kind: 'essay', question: () => answered(QuestionType.text, 'Em thích phần hình vẽ') },
  ];
  const states = [
    { state: { kind: 'sending' as const }, text: 'Đang gửi câu trả lời…', recorded: false },
    { state: { kind: 'recorded' as const }, text: 'Hệ thống đã ghi nhận câu trả lời của bạn!', recorded: true },
    { state: { kind: 'refused' as const, reason: 'Đã hết thời gian trả lời' }, text: 'Đã hết thời gian trả lời', recorded: false },
  ];
  // Three kinds by three states make nine cases.
  it.each(kinds.flatMap((k) => states.map((s) => ({ ...k, ...s }))))('the $kind view says "$text" for an answer $state.kind', ({ question, state, text, recorded }) => {
    const q = question();
    render(<LiveAnswerView question={q} totalTimeMs={20_000} endTime={q.endTime} onTimeUp={() => {}} onAnswer={() => {}} sendState={state} />);

    expect(document.body).toHaveTextContent(text);
    // An answer still on its way or refused must not also claim to be recorded.
    if (!recorded) expect(document.body).not.toHaveTextContent('Hệ thống đã ghi nhận câu trả lời của bạn!');
    if (state.kind === 'refused') expect(screen.getByRole('alert')).toHaveTextContent(text);
  });
});
