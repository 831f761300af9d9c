/*
 * Runs ArenaExamController against recorded fakes on a fake clock, from the first question to the
 * hand-in. `open` starts an exam and returns a harness whose arrays fill up as the controller
 * saves answers, asks for results, plays sounds and opens dialogs; `tap` and `answer` then act as
 * the pupil. Time moves when a test advances it, so the clock is usually set before `open`, and
 * pending promises are let through by advancing zero milliseconds. The later groups cover reloads,
 * the server's verdicts and the ranking push.
 */
import { JUDGE_CASE_QUESTIONS, JUDGE_CASES } from 'tavilo_app_common/question_logic_cases';
import { ARENA_EVENTS, type MatchRanking } from 'tavilo_core/realtime/socket_events';
import { setUpAppKit } from '../../../../../test/app_kit';
import { ArenaExamResult } from '@/models/arena/arena_exam_result';
import type { JsonMap } from '@/models/common/json_codec';
import { editInput, type InputEntry } from '@/features/exercises/default_question_layouts/layout_input';
import type { ArenaAnswerReply, PendingArenaAnswer } from '../../arena_answer_outbox';
import { setDeltaT } from '@/networking/helper/time_delta';
import { defaultArenaExamDeps } from './arena_exam_deps';
import { ArenaExamController, VERDICT_WAIT_MS, type ArenaExamScreen, type ArenaExamVariant, type ArenaPostExamArgs } from './arena_exam_controller';
import { arenaExamRecord, testArenaExamDeps } from './arena_exam_test_deps';

setUpAppKit();

/**
 * The fixed +07:00 offset makes T('10:20') the same instant, 03:20 UTC, whatever time zone the
 * tests run in.
 */
const T = (hhmm: string) => new Date(`2026-03-05T${hhmm}:00+07:00`).getTime();
const window = (from: string, to: string) => ({ startTime: `2026-03-05T${from}:00+07:00`, endTime: `2026-03-05T${to}:00+07:00` });

/** A right/wrong single choice: option 1 is right. */
const choice = (id: number): JsonMap => ({ id, type_code: 'single_choice', answers: [{ is_true: '1', content: 'đúng' }, { is_true: '0', content: 'sai' }] });
/**
 * Ids start at 1, so the question at index 6 has id 7; the expectations below mix both numberings.
 */
const questions = (n: number) => Array.from({ length: n }, (_, i) => choice(i + 1));
/**
 * Marks line up with the options of `choice` by position: '1' on the first option matches its
 * is_true of '1', while WRONG marks the second.
 */
const RIGHT: InputEntry[] = [{ u: '1' }, { u: '0' }];
const WRONG: InputEntry[] = [{ u: '0' }, { u: '1' }];

interface Harness {
  state: ArenaExamController;
  screen: ArenaExamScreen;
  saves: PendingArenaAnswer[];
  /**
   * Pairs of event id and practice id, counted after the start, so a length of 1 means one
   * hand-in.
   */
  resultCalls: [number, number][];
  /** The result calls of the start, which counts the match's members. */
  memberCalls: [number, number][];
  replaced: ArenaPostExamArgs[];
  events: [string, Record<string, string>][];
  /**
   * Sound paths in the order played; looped music is entered with 'loop ' in front.
   */
  effects: string[];
  /**
   * One text for each alert, multiplier or sign-in prompt, in the order the controller asked for
   * them.
   */
  dialogs: string[];
  closeMultiplier: () => void;
  push: (ranking: MatchRanking) => void;
  channels: { closed: boolean }[];
}

interface Setup {
  variant?: ArenaExamVariant;
  list?: JsonMap[];
  /**
   * Seconds given for the exam: 900 is fifteen minutes.
   */
  total?: number;
  /**
   * null stands for an app that has no current match in its store.
   */
  practice?: { startTime: string | null; endTime: string | null } | null;
  level?: number;
  /** The server's acknowledgement of a save; by default its verdict by the keys of `list`, with subject `judgeSubject`. */
  saveReply?: (answer: PendingArenaAnswer) => Promise<ArenaAnswerReply | null>;
  judgeSubject?: number | null;
  data?: JsonMap;
  now?: () => number;
  /**
   * Left untyped so that a case can hand in a count of the wrong type.
   */
  members?: unknown;
  /** The result call's answer, in place of an answer at once. */
  getResult?: () => Promise<unknown>;
  /** Answers an earlier page left in the outbox. */
  pending?: PendingArenaAnswer[];
}

/** A started exam on fakes: the clock is a fake timer's, the screen's alerts close at once, the multiplier when told. */
async function open({ variant = 'default', list = questions(12), total = 900, practice = window('10:00', '10:30'), level, saveReply, judgeSubject = null, data, now = () => Date.now(), members = 25, getResult, pending }: Setup = {}): Promise<Harness> {
  const replaced: ArenaPostExamArgs[] = [];
  const dialogs: string[] = [];
  let closeMultiplier = () => {};
  const record = arenaExamRecord();
  const base = testArenaExamDeps(record, { list, total, data, practice, members, saveReply, judgeSubject, now, pending });
  // The replacement still enters the call in the record before it hands over the test's own
  // promise; without that, resultCalls would stay empty in such tests.
  const deps = getResult ? { ...base, getResult: (eventId: number, practiceId: number) => (record.resultCalls.push([eventId, practiceId]), getResult()) } : base;
  // Practice 7 of event 3 is why result calls read [3, 7] and the ranking room is '3-7'. The
  // subject follows the page: 1 for maths, 4 for the default one.
  const state = new ArenaExamController(variant, { practice_id: 7, event_id: 3, subject_id: variant === 'maths' ? 1 : 4, level }, deps);
  const screen: ArenaExamScreen = {
    // A refusal is looked at before the verdict, so a refused save is logged by its reason and not
    // as right, wrong or waiting.
    alert: async (isCorrect, refusal) => void dialogs.push(refusal !== undefined ? `refused: ${refusal}` : isCorrect === null ? 'alert waiting' : isCorrect ? 'alert right' : 'alert wrong'),
    multiplier: (multiple) =>
      new Promise<void>((resolve) => {
        // The promise stays open until the test calls closeMultiplier, and the tap that opened the
        // dialog waits with it.
        dialogs.push(`x${multiple}`);
        closeMultiplier = resolve;
      }),
    showSignInPrompt: () => dialogs.push('sign in'),
    replaceWithResult: (args) => replaced.push(args),
    scrollToEnd: () => {},
  };
  await state.start(screen);
  const { saves, resultCalls, events, effects, channels } = record;
  // Emptying the array in place takes out the start's member-count call and keeps the same array,
  // which the record goes on filling. It has to happen after start and before the test acts.
  const memberCalls = resultCalls.splice(0);
  return {
    state,
    screen,
    saves,
    resultCalls,
    memberCalls,
    replaced,
    events,
    effects,
    dialogs,
    // The wrapper looks the variable up at call time. Handing over the function itself would fix
    // it to the empty one from before any dialog opened.
    closeMultiplier: () => closeMultiplier(),
    push: (ranking) => channels.at(-1)?.push(ranking),
    channels,
  };
}

/** The pupil answers the shown question and taps the button; the tap's steps, which wait for the server's verdict. */
function tap(h: Harness, entries: InputEntry[]): Promise<void> {
  // Each entry is copied, so a later edit of the input cannot alter the shared RIGHT and WRONG
  // lists. The splice swaps the contents of the list that editInput passes in.
  editInput(h.state.inputAt(h.state.currentIndex), (list) => list.splice(0, list.length, ...entries.map((e) => ({ ...e }))));
  h.state.answerChanged(true);
  return h.state.next(h.screen);
}

/** The pupil answers the shown question and taps the button; waits for the tap's steps. */
async function answer(h: Harness, entries: InputEntry[]): Promise<void> {
  // This hangs while a reply is held back or a multiplier dialog is open. Such tests call `tap`,
  // or keep this promise and await it after releasing the wait.
  await tap(h, entries);
  // The save and the submission run on without the tap waiting for them.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  // The fake timers replace Date as well, so Date.now moves together with the exam's ticks.
  vi.useFakeTimers();
});
// Puts the real clock back so that a fake one does not leak out of its test.
afterEach(() => vi.useRealTimers());

describe('the exam deadline', () => {
  it.each([
    // [case, window, total, opened, header deadline, end after s]
    ['a window longer than the exam ends with the window', window('10:00', '10:30'), 900, '10:20', T('10:30'), 599],
    ['a window shorter than the exam gives the whole exam time', window('10:00', '10:10'), 900, '10:05', T('10:15'), 899],
    ['no current practice ends at the first tick', null, 900, '10:20', T('10:20'), 1],
  ])('%s', async (_case, practice, total, opened, deadline, endAfter) => {
    // In the first case 600 seconds are left at 10:20 and the exam ends at tick 599. In the
    // second, the header's 10:15 lies 900 seconds after the window's start at 10:00, while the
    // counter runs 899 seconds from the opening at 10:05. Without a practice, the deadline equals
    // the opening time.
    vi.setSystemTime(T(opened));
    const h = await open({ practice, total });
    expect(h.state.deadline).toBe(deadline);
    // Fills in question 1 without tapping the button, so the end of the time finds an answer that
    // was not sent yet.
    editInput(h.state.inputAt(0), (list) => list.splice(0, list.length, ...RIGHT));
    // Stops one second short and expects no hand-in, which pins the end to one exact tick.
    await vi.advanceTimersByTimeAsync((endAfter - 1) * 1000);
    expect(h.resultCalls).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.resultCalls).toEqual([[3, 7]]);
    // The shown answer goes with the end, marked as cut off.
    expect(h.saves).toHaveLength(1);
    expect(h.saves[0]).toMatchObject({ question_id: 1, is_cancel: true });
    expect(h.replaced).toHaveLength(1);
  });

  it.each([
    ['a counter of 2 s ends at the first tick', 2, [], 1],
    ['a counter of 5 s reports 2, 1, 0 and ends at 4 s', 5, [2, 1, 0], 4],
  ])('%s', async (_case, total, ticks, endAt) => {
    vi.setSystemTime(T('10:05'));
    // A short window: the counter gets the exam's own time.
    const h = await open({ practice: window('10:05', '10:05'), total });
    const seen: number[] = [];
    // Collects the figure at each tick before the last. From 5 seconds, the first tick leaves 4
    // and shows 2: the figure runs two below the time left, and the exam ends at the tick where it
    // would reach -1. From 2 seconds that is the first tick, so the loop body does not run.
    for (let s = 1; s < endAt; s++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(h.state.remainTime);
    }
    expect(seen).toEqual(ticks);
    expect(h.replaced).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.replaced).toHaveLength(1);
  });

  it('follows server time, so a device clock two hours off changes nothing', async () => {
    // The device is two hours ahead; the server's replies told the offset.
    vi.setSystemTime(T('12:20'));
    // Device time 12:20 plus an offset of minus two hours is 10:20 on the server, the same moment
    // as in the first deadline case, so the end falls at 599 seconds again.
    setDeltaT(-2 * 3600_000);
    try {
      // Takes the app's real `now`, since the harness default reads Date.now and would miss the
      // offset.
      const h = await open({ now: defaultArenaExamDeps('default').now });
      expect(h.state.deadline).toBe(T('10:30'));
      await vi.advanceTimersByTimeAsync(598_000);
      expect(h.replaced).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1000);
      expect(h.replaced).toHaveLength(1);
    } finally {
      // The offset outlives the test, so it is put back even when an expectation fails; otherwise
      // later tests could run two hours off.
      setDeltaT(0);
    }
  });
});

describe('the question flow', () => {
  it('shows the next button until the last question, then submits once and replaces the page with the server figures', async () => {
    vi.setSystemTime(T('10:20'));
    const h = await open({ list: questions(3) });
    expect(h.state.isAnswered).toBe(false);
    await answer(h, RIGHT);
    await answer(h, WRONG);
    // Two of three questions are answered, so the third is on screen.
    expect(h.state.isLast).toBe(true);
    expect([h.state.correctCount, h.state.wrongCount]).toEqual([1, 1]);
    await answer(h, RIGHT);
    // The time running out meanwhile submits nothing more.
    await vi.advanceTimersByTimeAsync(600_000);
    // The 600 seconds pass the 10:30 deadline after the third answer already handed in, and the
    // count must still be one.
    expect(h.resultCalls).toHaveLength(1);
    // These figures come from the fake result reply: it speaks of 12 questions although the exam
    // had 3, which shows that the page does not hand on its own counts.
    expect(h.replaced).toEqual([{ point: 12, total_correct: 11, total_wrong_question: 1, total_question: 12, time_to_do: '300 giây', rank_position: 3 }]);
    expect(h.saves.map((s) => [s.question_id, s.is_cancel])).toEqual([
      [1, false],
      [2, false],
      [3, false],
    ]);
    expect(h.saves[0]).toMatchObject({ event_id: 3, practice_id: 7, user_answers: RIGHT });
  });

  it('sends nothing for a question left unanswered when the time ends', async () => {
    vi.setSystemTime(T('10:29'));
    const h = await open({});
    await vi.advanceTimersByTimeAsync(60_000);
    // An untouched question leaves no save behind, yet the result is still asked for.
    expect(h.saves).toHaveLength(0);
    expect(h.resultCalls).toHaveLength(1);
  });

  it('on a time-out at question 7 sends question 7 cut off and nothing after', async () => {
    vi.setSystemTime(T('10:29'));
    const h = await open({});
    // Answering advances the clock by zero, so six answers use up none of the 60 seconds left
    // before 10:30.
    for (let i = 0; i < 6; i++) await answer(h, RIGHT);
    editInput(h.state.inputAt(6), (list) => list.splice(0, list.length, ...RIGHT));
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.saves.map((s) => s.question_id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(h.saves.at(-1)?.is_cancel).toBe(true);
    expect(h.replaced).toHaveLength(1);
  });

  it('logs the submission with the day and month', async () => {
    // Built from local date parts, unlike T, so the day is the 5th in any time zone. Month index 2
    // is March, and the event carries it as 3 without padding.
    vi.setSystemTime(new Date(2026, 2, 5, 10, 20));
    const h = await open({ list: questions(1), practice: null, total: 900 });
    await answer(h, RIGHT);
    expect(h.events).toContainEqual(['app_arena_exam_submit', { day_month: '5-3' }]);
  });

  it.each([
    ['maths level 3 hands the level on', 'maths', 3, { level_practice: 3 }],
    ['maths level 100 hands none', 'maths', 100, {}],
    ['the default page hands none', 'default', 3, {}],
  ] as const)('%s', async (_case, variant, level, extra) => {
    vi.setSystemTime(T('10:20'));
    const h = await open({ variant, level, list: questions(1) });
    await answer(h, RIGHT);
    // `extra` adds level_practice for maths level 3 alone; level 100 and the default page must
    // leave the other figures as they are with nothing added.
    expect(h.replaced).toEqual([{ point: 12, total_correct: 11, total_wrong_question: 1, total_question: 12, time_to_do: '300 giây', rank_position: 3, ...extra }]);
  });

  it('opens the post-exam page with empty figures when the result is unreadable', async () => {
    vi.setSystemTime(T('10:20'));
    const h = await open({ list: questions(1) });
    // Swapped in after `open`, so the start's member count still got the normal reply. The text
    // 'many' sits where a number is expected, and the pupil must still reach the result page, with
    // a null point.
    h.state['deps'].getResult = async () => ({ data: { event_result: { diem_thi: 'many' } } });
    await answer(h, RIGHT);
    expect(h.replaced).toHaveLength(1);
    expect(h.replaced[0].point).toBeNull();
    // The flag has to drop again even though the reply could not be read.
    expect(h.state.isSubmitting).toBe(false);
  });

  it('shows the rank of a save reply on the trophy', async () => {
    vi.setSystemTime(T('10:20'));
    // The rank arrives as the number 3 and is shown as the text '3'.
    const h = await open({ saveReply: async () => ({ result: new ArenaExamResult({ rank: 3 }), isCorrect: true }) });
    expect(h.state.rank).toBeNull();
    await answer(h, RIGHT);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.state.rank).toBe('3');
  });

  it('shows the first question, listening to the ranking, before it reads the members and builds the share link, which wait for its frame', async () => {
    vi.setSystemTime(T('10:20'));
    const record = arenaExamRecord();
    const frame: (() => void)[] = [];
    // Work meant for after the first frame is collected here and not run, so the test can look at
    // the state in between.
    const state = new ArenaExamController('maths', { practice_id: 7, event_id: 3, subject_id: 1 }, testArenaExamDeps(record, { list: questions(3) }, { afterFirstFrame: (work) => frame.push(work) }));
    await state.start({ alert: async () => {}, multiplier: async () => {}, showSignInPrompt: () => {}, replaceWithResult: () => {}, scrollToEnd: () => {} });
    await vi.advanceTimersByTimeAsync(0);
    // Before the frame the question and the ranking channel are there, but no result call has gone
    // out and the link is still null.
    expect([state.current?.id, state.count, record.resultCalls, state.shareLink, record.channels.length]).toEqual([1, 3, [], null, 1]);

    // Splicing empties the queue while running it, so no piece of work can run twice.
    for (const work of frame.splice(0)) work();
    await vi.advanceTimersByTimeAsync(0);
    expect([record.resultCalls, state.shareLink === null, record.channels.length, state.members]).toEqual([[[3, 7]], false, 1, 25]);
    state.dispose();
  });

  it.each([
    ['a count', 25, 25],
    ['none', null, 0],
    ['a text', '25', 0],
  ] as const)("keeps the match's member count of the result call at the start: %s", async (_case, members, shown) => {
    vi.setSystemTime(T('10:20'));
    const h = await open({ members });
    await vi.advanceTimersByTimeAsync(0);
    expect(h.memberCalls).toEqual([[3, 7]]);
    // Nothing but a real number is taken: null and the text '25' both end as 0.
    expect(h.state.members).toBe(shown);
    // The start's call was moved into memberCalls by `open`, so an entry here would mean an
    // unexpected hand-in.
    expect(h.resultCalls).toHaveLength(0);
  });

  it.each([
    ['default', 4, 'https://tavilo.vn/tieng-viet-lop-5/khoa-hoc-12/luyen-tap-7?practice=7%204%200'],
    ['maths', 1, 'https://tavilo.vn/toan-lop-5/khoa-hoc-12/luyen-tap-7?practice=7%201%201'],
  ] as const)('builds the %s page its practice share link', async (variant, _subject, link) => {
    vi.setSystemTime(T('10:20'));
    const h = await open({ variant, data: { list_question: questions(2), total_time: 900, course_id: 12 } });
    // Decoded, the query reads '7 4 0' for the default page and '7 1 1' for maths: the practice id
    // first, then the subject id. The 12 in the path is the payload's course_id.
    expect(h.state.shareLink).toBe(link);
  });

  it('asks for sign-in when the payload says so', async () => {
    const h = await open({ data: { list_question: questions(2), total_time: 900, noti_login: true } });
    expect(h.dialogs).toEqual(['sign in']);
  });
});

describe('the end of the time', () => {
  it('ends by the clock, not by counting ticks a busy or hidden page delayed', async () => {
    vi.setSystemTime(T('10:20'));
    let lost = 0;
    // Adding `lost` moves the controller's clock without firing timers, whereas advancing the fake
    // timers would run every tick in between.
    const h = await open({ now: () => Date.now() + lost });
    await vi.advanceTimersByTimeAsync(2000);
    // The page was held back for almost ten minutes: its clock moved on, its ticks did not.
    lost = 597_000;
    // Two seconds, 597 lost ones and this last one make 600, so a single tick finds the clock at
    // 10:30 and must end the exam.
    await vi.advanceTimersByTimeAsync(1000);
    expect(h.replaced).toHaveLength(1);
  });

  it('hands in and opens the result while the multiplier dialog of question 10 waits for its tap', async () => {
    vi.setSystemTime(T('10:20'));
    const h = await open();
    for (let i = 0; i < 9; i++) await answer(h, RIGHT);
    // Not awaited, because nobody closes the multiplier dialog here and the tap's promise would
    // stay open.
    void tap(h, RIGHT);
    await vi.advanceTimersByTimeAsync(0);
    expect(h.dialogs.at(-1)).toBe('x2');
    await vi.advanceTimersByTimeAsync(600_000);
    expect([h.resultCalls.length, h.replaced.length]).toEqual([1, 1]);
  });

  it('asks for the result once when the time runs out during a hand-in', async () => {
    vi.setSystemTime(T('10:29'));
    let answerResult: (value: unknown) => void = () => {};
    // The member count at the start goes through this function too. The hand-in's later call
    // overwrites answerResult, so the reply given below reaches the hand-in.
    const h = await open({ list: questions(1), getResult: () => new Promise((resolve) => (answerResult = resolve)) });
    // Moves the clock to 10:29:50 without running timers, which leaves ten seconds; the fifteen
    // advanced below then cross the deadline while the result is pending.
    vi.setSystemTime(T('10:29') + 50_000);
    await answer(h, RIGHT);
    expect(h.resultCalls).toHaveLength(1);
    // The clock runs out while the result is on its way.
    await vi.advanceTimersByTimeAsync(15_000);
    answerResult({ data: { event_result: { rank: 2 } } });
    await vi.advanceTimersByTimeAsync(0);
    expect([h.resultCalls.length, h.replaced.length]).toEqual([1, 1]);
    expect(h.replaced[0]).toMatchObject({ rank_position: 2 });
  });

  it('shows a question of a type it cannot draw with a skip step that sends nothing and goes on', async () => {
    vi.setSystemTime(T('10:20'));
    // The first question has a type the page has no layout for, and the ordinary second one shows
    // that the exam goes on normally after it.
    const h = await open({ list: [{ id: 1, type_code: 'essay_upload', title: 'Trình bày lời giải', answers: [] }, choice(2)] });
    expect(h.state.canAnswer).toBe(false);
    h.state.skip(h.screen);
    expect([h.state.currentIndex, h.state.canAnswer, h.saves]).toEqual([1, true, []]);
    await answer(h, RIGHT);
    expect(h.saves.map((s) => s.question_id)).toEqual([2]);
    expect(h.replaced).toHaveLength(1);
  });
});

describe('an exam page opened again by its ids (a reload)', () => {
  // Builds a payload as a reload gets it: options without their is_true keys, the match's own
  // times, and the kept answers by question id, with is_correct 1 or 0.
  const served = (answered: Record<string, { is_correct: number }>) => ({
    data: {
      list_question: questions(4).map((q) => ({ ...q, answers: [{ content: 'đúng' }, { content: 'sai' }] })),
      total_time: 900,
      practice: { id: 7, start_date: new Date(T('10:00')).toISOString(), end_date: new Date(T('10:30')).toISOString() },
      answerDetail: answered,
    },
  });

  it('times itself by the match the questions came with and goes on after the answers the server kept', async () => {
    vi.setSystemTime(T('10:20'));
    const { data } = served({ '1': { is_correct: 1 }, '2': { is_correct: 0 } });
    // The reloaded app has no current match in its store.
    const h = await open({ data, practice: null, list: questions(4) });
    // Question 1 was right and question 2 wrong, so both counts start at 1 and the exam resumes at
    // index 2, which is question 3.
    expect([h.state.deadline, h.state.currentIndex, h.state.correctCount, h.state.wrongCount]).toEqual([T('10:30'), 2, 1, 1]);
    // With no match in the store and no times in the payload, the exam would end at its first
    // tick; a whole minute without a hand-in shows that the payload's times are used.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(h.replaced).toEqual([]);
    await answer(h, RIGHT);
    expect(h.saves.map((a) => a.question_id)).toEqual([3]);
  });

  it('goes on after an answer the outbox still holds, and counts its verdict once the server takes it', async () => {
    vi.setSystemTime(T('10:20'));
    const { data } = served({ '1': { is_correct: 1 } });
    const held: PendingArenaAnswer = { event_id: 3, practice_id: 7, question_id: 2, user_answers: RIGHT, remain_time: 500, is_cancel: false, deadline: T('10:30') };
    // `list` still carries the keys, from which the fake server judges the held answer; the
    // questions in `data` have none.
    const h = await open({ data, practice: null, list: questions(4), pending: [held] });
    await vi.advanceTimersByTimeAsync(0);
    // The outbox answers the held save's waiters with the server's verdict.
    expect([h.state.currentIndex, h.saves.map((a) => a.question_id), h.state.correctCount]).toEqual([2, [2], 2]);
  });

  it('hands in at once when every question was answered before the reload', async () => {
    vi.setSystemTime(T('10:20'));
    const h = await open({ ...served({ '1': { is_correct: 1 }, '2': { is_correct: 1 }, '3': { is_correct: 0 }, '4': { is_correct: 1 } }), practice: null });
    await vi.advanceTimersByTimeAsync(0);
    // All four answers were kept before the reload, so nothing is saved again and one result call
    // opens the result page without a tap.
    expect([h.saves.length, h.resultCalls.length, h.replaced.length]).toEqual([0, 1, 1]);
  });
});

describe('effects and dialogs', () => {
  it.each([
    ['right q9', 9, RIGHT, 'assets/sounds/yeah.mp3', 'alert right'],
    ['wrong q9', 9, WRONG, 'assets/sounds/oop.mp3', 'alert wrong'],
    ['wrong q10', 10, WRONG, 'assets/sounds/arena_special_wrong.mp3', 'alert wrong'],
    ['right q10', 10, RIGHT, 'assets/sounds/arena_special_right.mp3', 'x2'],
    ['right q20', 20, RIGHT, 'assets/sounds/arena_special_right.mp3', 'x3'],
    ['right q40', 40, RIGHT, 'assets/sounds/arena_special_right.mp3', 'x5'],
  ])('%s', async (_case, number, entries, sound, dialog) => {
    vi.setSystemTime(T('10:00'));
    // With 45 questions, number 40 is not the last, so the index can still move on after it.
    const h = await open({ list: questions(45) });
    // Wrong answers lead up to the tested question because a right one at 10, 20 or 30 would open
    // a multiplier dialog and block the loop.
    for (let i = 1; i < number; i++) await answer(h, WRONG);
    // Cleared in place, as the controller's fakes keep writing to these same arrays; a new array
    // would stay empty.
    h.effects.length = 0;
    h.dialogs.length = 0;
    const tapped = answer(h, entries);
    await vi.advanceTimersByTimeAsync(0);
    // Questions 10, 20 and 40 use the special sounds, and the factor is the number divided by ten
    // plus one: 10 gives x2, 20 gives x3 and 40 gives x5.
    expect(h.effects).toEqual([sound]);
    expect(h.dialogs).toEqual([dialog]);
    if (dialog.startsWith('x')) {
      // The multiplier dialog holds the exam until the pupil closes it.
      expect(h.state.currentIndex).toBe(number - 1);
      h.closeMultiplier();
    }
    await tapped;
    // Indexes start at 0, so after question 9 the exam stands at index 9, the tenth question.
    expect(h.state.currentIndex).toBe(number);
  });

  it('plays the looping music on start', async () => {
    const h = await open({});
    expect(h.effects).toEqual(['loop assets/sounds/arena_bg.mp3']);
  });
});

describe("the server's verdict", () => {
  it.each(JUDGE_CASES)('shows %s as the server judged it, on a question without its keys', async (_case, name, entries, subjectId, right) => {
    // The cases are shared, so a copy takes the id and the original stays as it was.
    const question = { ...(structuredClone(JUDGE_CASE_QUESTIONS[name]) as JsonMap), id: 1 };
    const h = await open({ list: [question, choice(2)], judgeSubject: subjectId });
    // No key is left in the controller's questions, so the verdict shown cannot have been worked
    // out from them.
    expect(JSON.stringify(h.state.listQuestion)).not.toContain('is_true');
    await answer(h, entries as InputEntry[]);
    // An answer without entries counts as wrong and is not sent, hence no save for it.
    const empty = entries.length === 0;
    expect([h.dialogs, h.state.correctCount, h.state.wrongCount, h.saves.length]).toEqual([[right ? 'alert right' : 'alert wrong'], right ? 1 : 0, right ? 0 : 1, empty ? 0 : 1]);
  });

  /** An exam whose server answers each save when the test says. */
  async function heldReplies() {
    // One resolver for each save still waiting; `reply` takes them from the front, so replies go
    // out in the order of the saves.
    const replies: ((reply: ArenaAnswerReply | null) => void)[] = [];
    vi.setSystemTime(T('10:20'));
    const h = await open({ saveReply: () => new Promise((resolve) => replies.push(resolve)) });
    return { h, reply: (reply: ArenaAnswerReply | null) => replies.shift()!(reply) };
  }

  it('holds the answer while the server judges it, then counts, plays and shows its verdict', async () => {
    const { h, reply } = await heldReplies();
    const tapped = tap(h, RIGHT);
    await vi.advanceTimersByTimeAsync(0);
    // The first effect is the looped music from the start, so slice(1) leaves the sounds of
    // answers.
    expect([h.state.checking, h.state.isAnswered, h.dialogs, h.effects.slice(1)]).toEqual([true, false, [], []]);
    // A second tap while waiting sends nothing more.
    h.state.answerChanged(true);
    // This second tap returns although the first is still waiting, and the save count below stays
    // at 1.
    await h.state.next(h.screen);
    expect(h.saves).toHaveLength(1);
    // The device took the option as right; the server says otherwise.
    reply({ result: new ArenaExamResult({ rank: 2 }), isCorrect: false });
    await tapped;
    // The reply both judges and ranks: the wrong count, the sound and the alert follow its
    // verdict, and the trophy takes its rank.
    expect([h.state.checking, h.dialogs, h.effects.slice(1), h.state.wrongCount, h.state.rank, h.state.currentIndex]).toEqual([false, ['alert wrong'], ['assets/sounds/oop.mp3'], 1, '2', 1]);
  });

  it('moves on with the waiting alert when no verdict comes in time, and counts the late one when it comes', async () => {
    const { h, reply } = await heldReplies();
    const tapped = tap(h, RIGHT);
    // Runs the wait out to its exact length with no reply; after that the tap must finish by
    // itself.
    await vi.advanceTimersByTimeAsync(VERDICT_WAIT_MS);
    await tapped;
    expect([h.dialogs, h.effects.slice(1), h.state.currentIndex, h.state.correctCount, h.state.wrongCount]).toEqual([['alert waiting'], [], 1, 0, 0]);
    reply({ result: new ArenaExamResult(), isCorrect: true });
    await vi.advanceTimersByTimeAsync(0);
    // The late verdict is added to the count although the exam already shows the next question.
    expect([h.state.correctCount, h.state.wrongCount]).toEqual([1, 0]);
  });

  it("shows the server's reason and counts nothing for a save it refused", async () => {
    const { h, reply } = await heldReplies();
    const tapped = tap(h, RIGHT);
    await vi.advanceTimersByTimeAsync(0);
    reply({ refused: 'Trận đấu đã kết thúc' });
    await tapped;
    // A refusal still moves the exam on to index 1, but it adds to neither count.
    expect([h.dialogs, h.state.correctCount, h.state.wrongCount, h.state.currentIndex]).toEqual([['refused: Trận đấu đã kết thúc'], 0, 0, 1]);
  });

  it('tells the reason of a refusal that comes after the exam moved on', async () => {
    const { h, reply } = await heldReplies();
    const tapped = tap(h, RIGHT);
    await vi.advanceTimersByTimeAsync(VERDICT_WAIT_MS);
    await tapped;
    expect([h.dialogs, h.state.refusal]).toEqual([['alert waiting'], null]);
    reply({ refused: 'Không gửi được câu trả lời: trận đấu đã hết giờ' });
    await vi.advanceTimersByTimeAsync(0);
    // By now the tap has ended with the waiting alert, so the late reason is read from
    // state.refusal.
    expect([h.state.refusal, h.state.correctCount, h.state.wrongCount]).toEqual(['Không gửi được câu trả lời: trận đấu đã hết giờ', 0, 0]);
  });

  it('shows a single choice with an answer picture as the picture variant', async () => {
    // One option with a picture is enough to switch the type; the second has none.
    const question: JsonMap = { id: 1, type_code: 'single_choice', answers: [{ is_true: '1', answer_image_url: 'https://cdn.tavilo.vn/a.png' }, { is_true: '0' }] };
    const h = await open({ list: [question] });
    expect(h.state.current?.type_code).toBe('single_choice_image');
  });
});

describe('the ranking push', () => {
  // Rows are keyed by the pupil's id as text. The cases treat '42' as the exam's own pupil and
  // '41' as somebody else.
  const ranks = (entries: [string, number][]) => new Map(entries);
  it.each([
    ['the own row of this room sets the trophy', { room: '3-7', ranks: ranks([['42', 5]]) }, '5'],
    ['another room changes nothing', { room: '3-8', ranks: ranks([['42', 5]]) }, null],
    ["another pupil's row changes nothing", { room: '3-7', ranks: ranks([['41', 5]]) }, null],
    ['no rows change nothing', { room: '3-7', ranks: ranks([]) }, null],
  ])('%s', async (_case, ranking, shown) => {
    const h = await open({});
    h.push(ranking);
    expect(h.state.rank).toBe(shown);
  });

  it('closes only its own channel on dispose', async () => {
    const h = await open({});
    // Both exams listen to room '3-7', so closing by room and not by channel would silence the
    // second one as well.
    const other = await open({});
    h.state.dispose();
    expect(h.channels[0].closed).toBe(true);
    expect(other.channels[0].closed).toBe(false);
    // The remaining exam must still take a rank after the first one is disposed.
    other.push({ room: '3-7', ranks: ranks([['42', 2]]) });
    expect(other.state.rank).toBe('2');
  });

  it.each([
    ['another channel', { channel: 'comment_lightning_fast', room_id: '3-7', info: { '42': { rank: 1 } } }],
    ['no "info"', { channel: 'ranking_lightning_fast', room_id: '3-7' }],
    ['no room', { channel: 'ranking_lightning_fast', info: { '42': { rank: 1 } } }],
  ])('refuses a push with %s before any handler sees it', (_case, payload) => {
    // The payload reader itself throws, so a malformed push does not get as far as the room and
    // pupil checks tested above.
    expect(() => ARENA_EVENTS.rankingPushed.readPayload(payload)).toThrow();
  });

  it("reads each pupil's rank of a ranking push", () => {
    const ranking = ARENA_EVENTS.rankingPushed.readPayload({ channel: 'ranking_lightning_fast', room_id: '3-7', info: { '42': { rank: '4' }, '43': {} }, ranks: [], comments: [] });
    expect(ranking.room).toBe('3-7');
    // The rank given as the text '4' comes out as the number 4, and pupil '43', whose row has no
    // rank, is left out of the map.
    expect([...ranking.ranks]).toEqual([['42', 4]]);
  });
});
