/*
 * Drives the simulated lesson controller through its public methods, with scripts served by a
 * scripted remote config and navigation recorded by a fake navigator. The tests follow a lesson's
 * course: loading the script, firing the timeline, scoring, ranking order, chat and hearts, then
 * leaving. Each test must call `configure` before `make`, because the controller reads its script
 * once, in `onInit`. Tests that depend on delays install fake timers before making the controller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpTrial, named, type TrialKit } from '@/features/video_simulation/trial_test_kit';
import { Get } from '@/framework';
import { PersistMemory } from '@/local_file/core/persist_memory';
import { VideoSimulationType } from '@/models/remote_config/video_simulation_type';
import { UserRankInfo } from '@/models/zelo/user_rank_info';
import { UserRanks } from '@/models/zelo/user_ranks';
import { remoteConfig, ScriptedRemoteConfig } from '@/platform/remote_config';
import { AuthStore } from '@/store/auth_store';
import { UserStore } from '@/store/user_store';
import { LiveLessonDetailSimulatorController } from './live_lesson_detail_simulator_controller';
import { sortedRanks } from './sorted';
import { fakeNavigator, type FakeNavigator } from '../../../../test/app_kit';

/**
 * The title entry only names the lesson and is dropped from the timeline, so the four entries of
 * SCRIPT load as three actions.
 */
const TITLE = { id: 1, time: 0, name: 'Bài học thử', type: 'title' };
const COMMENT = { id: 2, time: 2, name: 'Lan', message: 'Chào cô', type: 'comment' };
/**
 * Option indices follow the letters: "B" makes index 1 right here, and "AC" makes both 0 and 2
 * right in Q2.
 */
const Q1 = { id: 3, time: 4, end_time: 9, result: 'B', type: 'question' };
const Q2 = { id: 4, time: 10, end_time: 14, result: 'AC', type: 'question' };
const SCRIPT = [TITLE, COMMENT, Q1, Q2];
/**
 * Ids 4 and 5 gain points with each question and id 9 does not. Id -1 marks the row that becomes
 * the pupil's, at index 2.
 */
const TRIAL_RANKING = [
  { cup: 10, score: 5, id: 4, name: 'Bốn' },
  { cup: 9, score: 4, id: 5, name: 'Năm' },
  { cup: 1, score: 1, id: -1, name: 'placeholder' },
  { cup: 2, score: 2, id: 9, name: 'Chín' },
];

let kit: TrialKit;
let navigator: FakeNavigator;

function configure(values: Record<string, unknown>): void {
  // Booleans pass through as they are and everything else is JSON-encoded. The value 'not json'
  // therefore arrives as a valid JSON string where an object is expected.
  const encoded = Object.fromEntries(Object.entries(values).map(([k, v]) => [k, typeof v === 'boolean' ? v : JSON.stringify(v)]));
  remoteConfig.set(new ScriptedRemoteConfig(encoded as Record<string, string | boolean>));
}

function make(): LiveLessonDetailSimulatorController {
  // A random part of 0 fixes each heart's offset at its minimum of 20.
  const controller = new LiveLessonDetailSimulatorController({ navigator, random: () => 0 });
  controller.onInit();
  return controller;
}

const rows = (c: LiveLessonDetailSimulatorController) => c.ranking.map((r) => [r.student?.fullName, r.totalCup, r.score]);

beforeEach(() => {
  kit = setUpTrial({ gradeId: 3 });
  navigator = fakeNavigator({ root: false, results: () => undefined });
});

// Some tests install fake timers; restoring the real ones keeps them from leaking into later
// tests.
afterEach(() => {
  vi.useRealTimers();
});

describe('the script', () => {
  it.each([
    {
      name: 'flag on with a trial script: trial mode with the remote ranking',
      values: { ENABLE_VIDEO_TRIAL: true, KICH_BAN_TRIAL_3: { revise_id: 12, list_action: SCRIPT }, RANKING_TOP_TRIAL_3: TRIAL_RANKING, KICH_BAN_3: [COMMENT] },
      trial: true,
      reviseId: 12,
      actions: 3,
      rankingRows: 4,
    },
    {
      name: 'flag on with an empty trial list: the plain script with the ten built-in rows',
      values: { ENABLE_VIDEO_TRIAL: true, KICH_BAN_TRIAL_3: { revise_id: 12, list_action: [] }, KICH_BAN_3: SCRIPT },
      trial: false,
      reviseId: null,
      actions: 3,
      rankingRows: 10,
    },
    {
      name: 'flag off: plain mode',
      values: { ENABLE_VIDEO_TRIAL: false, KICH_BAN_TRIAL_3: { revise_id: 12, list_action: SCRIPT }, KICH_BAN_3: SCRIPT },
      trial: false,
      reviseId: null,
      actions: 3,
      rankingRows: 10,
    },
    {
      name: 'malformed values: a silent chat',
      values: { ENABLE_VIDEO_TRIAL: true, KICH_BAN_TRIAL_3: 'not json', KICH_BAN_3: [COMMENT, 5] },
      trial: false,
      reviseId: null,
      actions: 0,
      rankingRows: 10,
    },
  ])('$name', ({ values, trial, reviseId, actions, rankingRows }) => {
    configure(values);
    const c = make();
    expect(c.isVideoTrial).toBe(trial);
    expect(c.reviseId).toBe(reviseId);
    expect(c.actions).toHaveLength(actions);
    expect(c.actions.some((a) => a.type === 'title')).toBe(false);
    expect(c.rankingData).toHaveLength(rankingRows);
    // Only the malformed case has no actions: the single bad element in [COMMENT, 5] costs the
    // whole list, the valid comment included. With no title entry read, the default lesson name
    // stays.
    if (actions > 0) expect(c.lesson.title).toBe('Bài học thử');
    else expect(c.lesson.title).toBe('Bài 1: Các số tự nhiên');
  });

  it('names the pupil\'s trial row after the user ("Bạn" for a guest) and gives it the user id', () => {
    configure({ ENABLE_VIDEO_TRIAL: true, KICH_BAN_TRIAL_3: { revise_id: 12, list_action: SCRIPT }, RANKING_TOP_TRIAL_3: TRIAL_RANKING });
    const guest = make();
    // The placeholder id -1 is replaced even for a guest, since trial scoring later looks the
    // pupil up by the store's user id.
    expect(guest.rankingData[2].student).toMatchObject({ fullName: 'Bạn', userId: Get.find(UserStore).userId });

    Get.find(AuthStore).isLogin = true;
    Get.find(UserStore).user.fullName = 'Hà My';
    // The name is copied into the row during `onInit`, so the change of user needs a new
    // controller to show.
    expect(make().rankingData[2].student?.fullName).toBe('Hà My');
  });

  it('reads the keys of grade 1 when no grade is chosen', () => {
    kit = setUpTrial({ gradeId: null });
    // The grade 3 script is empty, so reading the wrong key would give 0 actions instead of 3.
    configure({ KICH_BAN_1: SCRIPT, KICH_BAN_3: [] });
    expect(make().actions).toHaveLength(3);
  });
});

describe('the timeline', () => {
  // Adds a question that runs from 30 to 45, and one at 50 that has neither an end nor a result.
  beforeEach(() => configure({ KICH_BAN_3: [...SCRIPT, { time: 30, end_time: 45, result: 'B', type: 'question' }, { time: 50, type: 'question' }] }));

  it('fires the comment at second 2 and nothing at a second never reported', () => {
    const c = make();
    // Seconds 1 and 3 surround the comment at 2. Passing it does not fire it; only a report of
    // exactly 2 does.
    c.addActionInChat(1);
    c.addActionInChat(3);
    expect(c.comments).toHaveLength(0);
    c.addActionInChat(2);
    expect(c.comments.map((m) => [m.user?.fullName, m.comment, m.user?.userId])).toEqual([['Lan', 'Chào cô', 1]]);
  });

  it('opens a question with its timer and correct letters; a later one replaces it', () => {
    const c = make();
    c.addActionInChat(30);
    expect(c.showQuestion).toBe(true);
    // The timer is the end minus the start: 45 - 30 = 15.
    expect(c.question?.timer).toBe(15);
    expect(c.question?.answers?.map((a) => a.isTrue)).toEqual([false, true, false, false]);
    c.addActionInChat(10);
    expect(c.question?.answers?.map((a) => a.isTrue)).toEqual([true, false, true, false]);
    // The number counts questions as they fire, not their place in the script: 30 fired first and
    // 10 second.
    expect(c.questionNumber).toBe(2);
    // A question without its end or result is no question.
    c.addActionInChat(50);
    // The incomplete question at 50 must not advance the count.
    expect(c.questionNumber).toBe(2);
  });
});

describe('scoring', () => {
  it.each([
    { name: 'plain correct: the pupil first with 16 cups and 90 points', answers: [1], at: 0, row: ['Bạn', 16, 90], length: 10 },
    { name: 'plain wrong: seventh with 0 and 0', answers: [0], at: 6, row: ['Bạn', 0, 0], length: 11 },
    { name: 'plain missing: seventh with 0 and 0', answers: [null], at: 6, row: ['Bạn', 0, 0], length: 11 },
    { name: 'two wrong answers: one pupil row', answers: [0, 3], at: 6, row: ['Bạn', 0, 0], length: 11 },
    { name: 'wrong, then correct: the one row moves first', answers: [0, 1], at: 0, row: ['Bạn', 16, 90], length: 11 },
  ])('$name', ({ answers, at, row, length }) => {
    // A fresh list has ten rows. A first correct answer replaces the leader and keeps ten, while a
    // first wrong or missing one is inserted at index 6 and makes eleven. Wrong then correct stays
    // at eleven, because the pupil's row is moved to the front and displaces nobody.
    configure({ KICH_BAN_3: [Q1] });
    const c = make();
    expect(c.ranking).toEqual([]);
    for (const answer of answers) {
      // Firing second 4 again opens a fresh question before each answer.
      c.addActionInChat(4);
      if (answer === null) c.submitAnswersNoPick();
      else c.submitAnswers(answer);
    }
    expect(rows(c)[at]).toEqual(row);
    expect(c.ranking).toHaveLength(length);
    expect(c.ranking.filter((r) => r.student?.fullName === 'Bạn')).toHaveLength(1);
    // Identity matters here: the published ranking is the working list itself, not a copy.
    expect(c.ranking).toBe(c.rankingData);
  });

  it('logs a plain answer as "simulation_user_activity"', () => {
    configure({ KICH_BAN_3: [Q1] });
    const c = make();
    c.addActionInChat(4);
    c.submitAnswers(2);
    expect(named(kit.events, 'simulation_user_activity')).toEqual([expect.objectContaining({ type: 'answer', result: 'C' })]);
    // The reward fields are filled in even though "C" is wrong; only `isCorrect` tells the results
    // apart.
    expect(c.question).toMatchObject({ isCorrect: 0, numOfCup: 1, score: 10 });
  });

  it('under trial scoring adds 3 cups and 1 point to the pupil, keeps the streak, moves the classmates and sorts', () => {
    configure({
      ENABLE_VIDEO_TRIAL: true,
      KICH_BAN_TRIAL_3: { revise_id: 12, list_action: [Q1, Q2] },
      RANKING_TOP_TRIAL_3: [...TRIAL_RANKING, { cup: 0, score: 0, id: 7, name: 'Bảy' }, { cup: 0, score: 0, id: 8, name: 'Tám' }],
    });
    const c = make();
    // A question closed before the first answer moves the classmates too.
    c.addActionInChat(4);
    // The classmates with ids 4, 5, 7 and 8 gain 3 cups and 1 point here and again at the next
    // answer, so Bốn goes from 10 and 5 to 16 and 7.
    c.submitAnswersNoPick();
    c.addActionInChat(10);
    c.submitAnswers(0);
    expect(c.correctStreak).toBe(1);
    expect(c.question).toMatchObject({ isCorrect: 1, numOfCup: 3, score: 1 });
    // The pupil starts at 1 cup and 1 point and reaches 4 and 2. Four rows then share score 2:
    // cups order them 6, 6, 4, 2, and the two with 6 cups are ordered by name.
    expect(rows(c)).toEqual([
      ['Bốn', 16, 7],
      ['Năm', 15, 6],
      ['Bảy', 6, 2],
      ['Tám', 6, 2],
      ['Bạn', 4, 2],
      ['Chín', 2, 2],
    ]);
    // Option B is wrong for "AC", so the streak resets. No new question has fired, which is why
    // both events carry question number 2.
    c.submitAnswers(1);
    expect(c.correctStreak).toBe(0);
    expect(named(kit.events, 'trial_video_answer')).toEqual([
      expect.objectContaining({ grade_id: 3, result: 'A', question_number: 2 }),
      expect.objectContaining({ grade_id: 3, result: 'B', question_number: 2 }),
    ]);
  });
});

describe('sorting', () => {
  // Leaving the name out gives a row with no student at all, while null gives a student who has no
  // name.
  const row = (score: number, totalCup: number, fullName?: string | null) =>
    new UserRanks({ score, totalCup, student: fullName === undefined ? null : new UserRankInfo({ fullName }) });
  it.each([
    { name: 'higher score first', input: [row(1, 9, 'a'), row(5, 0, 'b')], order: ['b', 'a'] },
    { name: 'then more cups', input: [row(10, 5, 'a'), row(10, 7, 'b')], order: ['b', 'a'] },
    { name: 'then names by code units', input: [row(1, 1, 'b'), row(1, 1, 'B'), row(1, 1, 'a')], order: ['B', 'a', 'b'] },
    { name: 'a missing name level with ""', input: [row(1, 1, ''), row(1, 1, null), row(1, 1, '')], order: ['', null, ''] },
  ])('$name', ({ input, order }) => {
    // In code units "B" (66) comes before "a" (97). In the last case the input order survives,
    // which shows that null and "" compare as equal.
    expect(sortedRanks(input).map((r) => r.student?.fullName ?? null)).toEqual(order);
  });
});

describe('the chat and hearts', () => {
  beforeEach(() => configure({ KICH_BAN_3: SCRIPT }));

  it('answers the pupil\'s comment after 500 ms from "Hệ Thống", quoting it', async () => {
    vi.useFakeTimers();
    const c = make();
    // Awaiting works under fake timers because the method resolves without waiting for the
    // automatic reply.
    await expect(c.onSubmitMessage('Em hiểu rồi')).resolves.toBe(true);
    expect(c.comments.map((m) => m.comment)).toEqual(['Em hiểu rồi']);
    // 499 ms and then 1 ms pin the reply to exactly the 500 ms mark.
    vi.advanceTimersByTime(499);
    expect(c.comments).toHaveLength(1);
    vi.advanceTimersByTime(1);
    const reply = c.comments[1];
    expect(reply.comment).toBe('Đây là tin nhắn trả lời tự động, trong lớp học thực tế giáo viên sẽ trực tiếp trả lời bình luận của bạn');
    expect(reply.user?.fullName).toBe('Hệ Thống');
    expect(reply.replyUser).toMatchObject({ fullName: 'Bạn', comment: 'Em hiểu rồi' });
  });

  it('scrolls new comments into view after 100 ms only while the newest is in view', () => {
    vi.useFakeTimers();
    const c = make();
    const scrolls: number[] = [];
    // Attaching a plain function stands in for a mounted list and records each index asked for.
    c.commentScroller.attach((index) => scrolls.push(index));
    c.addActionInChat(2);
    vi.advanceTimersByTime(99);
    expect(scrolls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(scrolls).toEqual([0]);

    c.sendMessageUnderAnswer(false);
    vi.advanceTimersByTime(100);
    expect(scrolls).toEqual([0, 1]);
    // The pupil scrolls back.
    c.commentPositions.report([0]);
    expect(c.showScrollToEnd).toBe(true);
    c.addActionInChat(2);
    vi.advanceTimersByTime(200);
    expect(scrolls).toEqual([0, 1]);
    // The third comment has index 2, and its presence in the report turns following back on.
    c.commentPositions.report([1, 2]);
    expect(c.showScrollToEnd).toBe(false);
  });

  it('posts the tutor\'s message by "Trợ giảng", naming the pupil after a correct answer', () => {
    const c = make();
    c.sendMessageUnderAnswer(true);
    c.sendMessageUnderAnswer(false);
    expect(c.comments.map((m) => m.user?.fullName)).toEqual(['Trợ giảng', 'Trợ giảng']);
    // The pupil's name must come first in the list of winners.
    expect(c.comments[0].comment).toMatch(/^Chúc mừng các bạn trả lời đúng và nhanh nhất: Bạn, .*!$/);
  });

  it('adds nothing on the twelfth heart within 2 s, and again once they land', () => {
    vi.useFakeTimers();
    const c = make();
    for (let i = 0; i < 12; i++) c.onReaction();
    // The cap is tested before the count rises, so eleven hearts get through and the twelfth is
    // refused.
    expect(c.hearts).toHaveLength(11);
    expect(c.hearts[0].props).toMatchObject({ offsetX: 20 });
    vi.advanceTimersByTime(2000);
    c.onReaction();
    // Landed hearts stay in the list, so one more makes twelve; what 2000 ms frees is the count of
    // flying ones.
    expect(c.hearts).toHaveLength(12);
  });
});

describe('the end', () => {
  it('in trial mode writes the watched flag and opens the maths exercise, once', async () => {
    configure({ ENABLE_VIDEO_TRIAL: true, KICH_BAN_TRIAL_3: { revise_id: 12, list_action: SCRIPT } });
    const c = make();
    // Both calls start before either finishes, so this passes only if the first marks the lesson
    // as left before its first await.
    await Promise.all([c.skipVideo(), c.skipVideo()]);
    expect(navigator.calls).toEqual([{ method: 'offNamed', name: '/pre-exercise-math', args: { exercise_id: 12, is_video_trial: true } }]);
    expect(await PersistMemory.instance.getIsWatchVideoSimulation()).toBe(true);
  });

  it('in plain mode opens the closing video', async () => {
    configure({ KICH_BAN_3: SCRIPT });
    const c = make();
    await c.skipVideo();
    // Here the second call comes after the first has completed, and it still must not navigate
    // again.
    await c.skipVideo();
    expect(navigator.calls).toEqual([{ method: 'offNamed', name: '/video-simulation', args: VideoSimulationType.video3 }]);
  });
});
