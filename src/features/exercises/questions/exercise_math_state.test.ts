import { analytics, LocalAnalytics } from '@/platform/analytics';
import type { JsonMap } from '@/models/common/json_codec';
import { ANSWER_DIALOG_MS, AUTO_NEXT_MS, RATE_DELAY_MS, SCROLL_DELAY_MS, _ExerciseMathState, type ExerciseMathDeps, type ExerciseMathInputs, type ExerciseMathView } from './exercise_math_state';
import { exerciseMathRecord, testExerciseMathDeps, type ExerciseMathRecord } from './exercise_math_state_test_deps';

function choice(id: number, user?: unknown): JsonMap {
  return { id, type_code: 'single_choice', title: `Câu ${id}`, content_text: `$${id}$`, answers: [{ content: 'A', is_true: false }, { content: 'B', is_true: true }], ...(user === undefined ? {} : { user }) };
}

const RIGHT = [{ u: '0' }, { u: '1' }];
const WRONG = [{ u: '1' }, { u: '0' }];

interface Built extends ExerciseMathRecord {
  state: _ExerciseMathState;
  deps: ExerciseMathDeps & ExerciseMathView;
  events: LocalAnalytics;
}

async function build(questions: JsonMap[], inputs: Partial<ExerciseMathInputs> = {}, answer: unknown = { data: { title: 'Ôn tập', course_id: 30, course_name: 'Toán', list_question: questions } }): Promise<Built> {
  const record = exerciseMathRecord();
  const events = analytics.set(new LocalAnalytics()) as LocalAnalytics;
  const deps = testExerciseMathDeps(answer, record);
  const state = new _ExerciseMathState({ reviseId: 101, subjectId: 1, lessonId: 3, isVideoTrial: null, courseId: null, ...inputs }, deps);
  state.start(deps);
  state.onInit();
  // The load and the steps after it are a few promise turns.
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
  return { state, deps, events, ...record };
}

function answer(state: _ExerciseMathState, entries: { u: string }[]) {
  state.userInput.splice(0, state.userInput.length, ...entries);
  state.setInputReady(true);
  state.submitButtonTap();
}

/** Lets the dialog close on its timer and the steps after it run. */
async function closeDialog() {
  await vi.advanceTimersByTimeAsync(ANSWER_DIALOG_MS);
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
afterEach(() => vi.useRealTimers());

describe('checking an answer', () => {
  it('asks for an input while it is empty and sends nothing', async () => {
    const { state, calls } = await build([choice(1)]);
    state.checkAnswer();
    expect(state.message).toBe('Bạn chưa nhập câu trả lời');
    expect(calls).toEqual([]);
  });

  it.each([
    [RIGHT, true, 'assets/sounds/yeah.mp3'],
    [WRONG, false, 'assets/sounds/oop.mp3'],
  ])('plays the sound of the result, shows its dialog and closes it at 1500 ms', async (entries, right, sound) => {
    const { state, calls, dialogs } = await build([choice(1), choice(2)]);
    answer(state, entries);
    expect(calls.slice(0, 2)).toEqual([`sound ${sound}`, `dialog ${right}`]);
    await vi.advanceTimersByTimeAsync(ANSWER_DIALOG_MS - 1);
    expect(dialogs[0].close).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(dialogs[0].close).toHaveBeenCalledTimes(1);
    expect(state.listResult).toEqual([right, null]);
  });

  it('leaves the page alone when the pupil closed the dialog first', async () => {
    const { state, dialogs, calls } = await build([choice(1), choice(2)]);
    answer(state, RIGHT);
    dialogs[0].dismiss();
    await closeDialog();
    expect(dialogs[0].close).not.toHaveBeenCalled();
    expect(calls.filter((c) => c.startsWith('close'))).toEqual([]);
  });

  it('sends the answer with its keys in order', async () => {
    const { state, calls } = await build([choice(1)]);
    answer(state, RIGHT);
    expect(calls.filter((c) => c.startsWith('submit'))).toEqual([
      'submit {"subject_id":1,"revise_id":101,"course_id":30,"question_id":1,"answer":[{"u":"0"},{"u":"1"}]}',
    ]);
  });

  it('scrolls at 500 ms and moves on at 5 s, staying on the last question', async () => {
    const { state, calls } = await build([choice(1), choice(2)]);
    answer(state, RIGHT);
    await vi.advanceTimersByTimeAsync(SCROLL_DELAY_MS);
    expect(calls).toContain('scroll');
    await vi.advanceTimersByTimeAsync(AUTO_NEXT_MS - SCROLL_DELAY_MS);
    expect(state.currentIndex).toBe(1);
    answer(state, RIGHT);
    await vi.advanceTimersByTimeAsync(AUTO_NEXT_MS);
    expect(state.currentIndex).toBe(1);
  });

  it.each([
    ['a star tap', (s: _ExerciseMathState) => s.tapStar(2), 2],
    ['the next button', (s: _ExerciseMathState) => s.submitButtonTap(), 1],
    ['leaving', (s: _ExerciseMathState) => void s.back(), 0],
  ])('the advance is cancelled by %s', async (_, act, index) => {
    const { state } = await build([choice(1), choice(2), choice(3)]);
    answer(state, RIGHT);
    act(state);
    await vi.advanceTimersByTimeAsync(AUTO_NEXT_MS);
    expect(state.currentIndex).toBe(index);
  });
});

describe('points', () => {
  // The points follow the stars: a stored right answer counts from the start, whatever the opener passed.
  it.each([
    ['earlier right, wrong now: one point less', [{ is_correct: 1 }], WRONG, 1, 0, 0],
    ['no earlier result, right now: one point more', undefined, RIGHT, 0, 1, undefined],
    ['earlier wrong, right now: one point more', [{ is_correct: 0 }], RIGHT, 0, 1, 0],
    ['earlier right, right now: counted once', [{ is_correct: 1 }], RIGHT, 1, 1, 1],
  ])('%s', async (_, user, entries, before, points, isCorrect) => {
    const { state } = await build([choice(1, user)]);
    expect(state.correctQuestion).toBe(before);
    answer(state, entries);
    expect(state.correctQuestion).toBe(points);
    expect((state.listQuestion[0].user as JsonMap[] | undefined)?.[0].is_correct).toBe(isCorrect);
  });

  it('counts a second pass all right as full points, and closes with them', async () => {
    const stored = [{ is_correct: 1 }];
    const built = await build([choice(1, stored), choice(2, stored), choice(3, stored)]);
    expect(built.state.correctQuestion).toBe(3);
    for (const i of [0, 1, 2]) {
      built.state.tapStar(i);
      answer(built.state, RIGHT);
    }
    expect(built.state.correctQuestion).toBe(3);
    built.state.finish();
    expect(built.calls.at(-1)).toBe('close 3');
  });

  it('sends the course it was opened from when the revision names none', async () => {
    const built = await build([choice(1)], { courseId: 1031 }, { data: { title: 'Ôn tập', course_id: null, list_question: [choice(1)] } });
    answer(built.state, RIGHT);
    expect(built.calls.find((c) => c.startsWith('submit'))).toContain('"course_id":1031');
  });
});

describe('completion and leaving', () => {
  const five = () => [1, 2, 3, 4, 5].map((id) => choice(id));

  async function answerAll(built: Built, results: boolean[]) {
    for (const [i, right] of results.entries()) {
      built.state.tapStar(i);
      answer(built.state, right ? RIGHT : WRONG);
      await closeDialog();
    }
  }

  it('after the last check plays the completion, logs the score and asks for a rating 5 s after the picture closes', async () => {
    const built = await build(five());
    await answerAll(built, [true, false, true, true, true]);
    expect(built.calls).toContain('sound assets/sounds/complete.mp3');
    expect(built.calls.filter((c) => c === 'done dialog')).toHaveLength(1);
    expect(built.events.named('practice_result')).toHaveLength(1);
    expect(built.events.named('self_lesson_detail_exercise_submit')[0].params).toMatchObject({ exercise_score: 0.8, exercise_question: '4 / 5' });

    built.done[0].close();
    await vi.advanceTimersByTimeAsync(RATE_DELAY_MS - 1);
    expect(built.deps.showRatingPopup).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(built.deps.showRatingPopup).toHaveBeenCalledWith('exercises');
  });

  it('on back asks with the leading run 1/5, logs the duration and closes with the points', async () => {
    const built = await build(five());
    await answerAll(built, [true, false, true, true, true]);
    await built.state.back();
    expect(built.calls.slice(-2)).toEqual(['rate exercises {"condition":false}', 'close 4']);
    expect(built.events.named('self_lesson_detail_exercise_duration')).toHaveLength(1);
  });

  it('offers "Kết thúc" only on the last, answered question with all done, and it closes with the points', async () => {
    const built = await build([choice(1), choice(2)]);
    built.state.tapStar(1);
    answer(built.state, RIGHT);
    expect(built.state.showFinishButton).toBe(false);
    built.state.tapStar(0);
    answer(built.state, RIGHT);
    expect(built.state.showFinishButton).toBe(false);
    built.state.tapStar(1);
    expect(built.state.showFinishButton).toBe(true);
    built.state.finish();
    expect(built.calls.at(-1)).toBe('close 2');
  });

  it('demo mode counts earlier results, never offers "Kết thúc" and ends on the demo result', async () => {
    const built = await build([choice(1, [{ is_correct: 1 }]), choice(2)], { isVideoTrial: true });
    expect(built.state.correctQuestion).toBe(1);
    built.state.tapStar(1);
    answer(built.state, WRONG);
    expect(built.events.named('trial_video_revise')[0].params).toMatchObject({ grade_id: 1, question_number: 2 });
    expect([built.state.isLastTrialQuestion, built.state.showFinishButton]).toEqual([true, false]);
    vi.setSystemTime(Date.now() + 61_000);
    built.state.completeTrial();
    expect(built.calls.at(-1)).toBe('trial result {"total_question":"2","correct_question":"1","used_time":"2"}');
  });

  it('stops its timers and the video when the page closes', async () => {
    const built = await build([{ ...choice(1), comment_youtube_id: 'demo-video-1' }, choice(2)]);
    answer(built.state, RIGHT);
    built.state.onClose();
    await vi.advanceTimersByTimeAsync(AUTO_NEXT_MS);
    expect(built.state.currentIndex).toBe(0);
    expect(built.calls).toContain('dispose video demo-video-1');
    expect(built.calls).not.toContain('scroll');
  });
});

describe('a failed load', () => {
  it.each([[null], [{ success: false }], [{ data: { title: 'Ôn tập', list_question: [] } }]])('%j leaves a page without questions', async (failed) => {
    const { state, events } = await build([], {}, failed);
    expect([state.count, state.currentIndex, state.showFinishButton]).toEqual([0, 0, false]);
    expect(events.named('practice_view')).toHaveLength(state.data === null ? 0 : 1);
    expect(state.shareLink === null).toBe(state.data === null);
  });
});
