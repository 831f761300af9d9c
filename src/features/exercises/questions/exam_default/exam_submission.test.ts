// @vitest-environment node
import type { JsonMap } from '@/models/common/json_codec';
import { examData } from '../../pre_exam/exam_test_kit';
import { ExamMathController } from '../exam_math_controller';
import { ExamDefaultController, type ExamDeps } from './exam_default_controller';
import { examRecord, testExamDeps } from './exam_default_test_deps';

/** Both exam pages submit through the same guard; the maths one counts only "success" true as answered. */
const CONTROLLERS = [
  ['the default exam', (deps: ExamDeps, data: JsonMap) => new ExamDefaultController({ exam_id: 9, renew: true, data }, deps)],
  ['the maths exam', (deps: ExamDeps, data: JsonMap) => new ExamMathController({ exam_id: 9, renew: true, data, level: 2 }, deps)],
] as const;

/**
 * Carries "success" true so that the same reply counts as answered for both controllers.
 */
const ANSWERED = { success: true, data: { point: 2, total_point: 3, message: 'Em đúng 2/3 câu' } };

/** A submission's reply the case settles itself. */
interface Held {
  answer(reply: unknown): void;
  fail(): void;
}

/**
 * Builds a loaded controller with its countdown running; a null totalTime means no time limit.
 * Call it under fake timers, or the countdown runs on the real clock.
 */
function build(make: (deps: ExamDeps, data: JsonMap) => ExamDefaultController, totalTime: number | null) {
  const record = examRecord();
  const held: Held[] = [];
  // A promise's executor runs at once, so each submission adds its entry to held during the call,
  // in sending order: held[0] is the first sent, held[1] the retry.
  const submit = () => new Promise((resolve, reject) => held.push({ answer: resolve, fail: () => reject(new Error('500')) }));
  const deps = testExamDeps(record, { submit });
  const controller = make(deps, examData({ total_time: totalTime }));
  controller.load();
  const outcomes: string[] = [];
  /** What the page does with a submission: the countdown's end, a tap and a retry all go through it. */
  const finish = async (by: string) => {
    const result = await controller.submit();
    // The three outcomes stay apart: undefined when the guard refused to send, null when the
    // sending failed, otherwise the mark.
    outcomes.push(`${by}: ${result === undefined ? 'nothing sent' : result === null ? 'failed' : `${result.point}/${result.totalPoint}`}`);
  };
  controller.startCountdown(() => void finish('time up'));
  return { controller, calls: record.calls, held, outcomes, finish };
}

/** Lets the settled replies reach the controller. */
const turns = () => vi.advanceTimersByTimeAsync(0);

// The fake clock must be in place before a case builds its controller, since advancing it is what
// drives the countdown.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe.each(CONTROLLERS)('%s: the submission', (_name, make) => {
  it('counts each second down and submits once, one second after 0, with no time left', async () => {
    const { controller, calls, held, outcomes } = build(make, 3);
    const shown = [controller.remainTime];
    // With a limit of 3, the first three seconds show 2, 1 and 0; the fourth finds 0, stays there
    // and submits.
    for (let s = 0; s < 4; s++) {
      await vi.advanceTimersByTimeAsync(1000);
      shown.push(controller.remainTime);
    }
    expect(shown).toEqual([3, 2, 1, 0, 0]);
    expect(calls).toEqual(['submit remain 0']);
    held[0].answer(ANSWERED);
    // Ten more seconds after the reply prove that the countdown does not fire a second time.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(calls).toEqual(['submit remain 0']);
    expect(outcomes).toEqual(['time up: 2/3']);
  });

  it('sends nothing for a tap racing the countdown: the first one to go is the one submission', async () => {
    const { calls, held, outcomes, finish } = build(make, 2);
    // After two seconds the limit of 2 stands at 0 but has not yet submitted, which leaves one
    // second for the tap to get in first.
    await vi.advanceTimersByTimeAsync(2000);
    void finish('tap');
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual(['submit remain 0']);
    held[0].answer(ANSWERED);
    await turns();
    // The refused countdown is written down first because it returns without waiting, while the
    // tap waits for its held reply.
    expect(outcomes).toEqual(['time up: nothing sent', 'tap: 2/3']);
    // A tap on a dialog left open over the finished exam sends nothing either.
    await finish('late tap');
    expect(calls).toEqual(['submit remain 0']);
    expect(outcomes.at(-1)).toBe('late tap: nothing sent');
  });

  it('submits once more on a retry after a failed submission, however often the retry is tapped', async () => {
    const { calls, held, outcomes, finish } = build(make, null);
    void finish('tap');
    // Works without a pause only because the submission reaches the api before anything is
    // awaited, so held[0] already exists.
    held[0].fail();
    await turns();
    expect(outcomes).toEqual(['tap: failed']);
    void finish('retry');
    void finish('retry again');
    await turns();
    // Two calls for three attempts: the failure reopened the guard for "retry", which then shut
    // out "retry again" while its reply was held. Without a limit the remaining time is sent as 0.
    expect(calls).toEqual(['submit remain 0', 'submit remain 0']);
    held[1].answer(ANSWERED);
    await turns();
    expect(outcomes).toEqual(['tap: failed', 'retry again: nothing sent', 'retry: 2/3']);
  });

  it('counts nothing without a time limit or with 0 at the start, and stops counting when the page goes', async () => {
    const none = build(make, null);
    const zero = build(make, 0);
    const left = build(make, 5);
    await vi.advanceTimersByTimeAsync(1000);
    left.controller.dispose();
    await vi.advanceTimersByTimeAsync(10_000);
    expect([none.calls, zero.calls, left.calls]).toEqual([[], [], []]);
    // The disposed exam stays at 4, the value after its single second, though ten more have
    // passed.
    expect([zero.controller.remainTime, left.controller.remainTime]).toEqual([0, 4]);
  });

  // Unlike a limit of 0, which never starts counting, a negative one does count: the first tick
  // ends it, and the time sent is 0, not -5.
  it('runs out one second after a negative limit, sending no time left', async () => {
    const { calls } = build(make, -5);
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual(['submit remain 0']);
  });
});
