/*
 * Tests the controller without a page: fakes give the answers and write requests, pushes and
 * toasts into one ordered list of strings, which the cases compare. The controller is loaded
 * first, since load() sets the entry, level and grade that the later calls read. Cases that must
 * delay or reject a request replace getExamQuestions and build the controller themselves.
 */
import { closeController } from '@/framework';
import { tr } from '@/messages';
import { PreExamController } from './pre_exam_controller';
import { preExamRecord, testPreExamDeps, type PreExamTestOptions } from './pre_exam_test_deps';

/**
 * A finished attempt by default; more is spread last, so a case can turn it into a new or a gated
 * one.
 */
const data = (more: Record<string, unknown> = {}) => ({ practice: { id: 9, title: 'Kiểm tra' }, subject_id: 5, grade_id: 5, total_time: 600, is_new: false, is_view_mode: true, message: 'Đã nộp', ...more });
const FINISHED = { success: true, data: data() };
const FRESH = { success: true, data: data({ is_new: true, renewed: true }) };

async function loaded(options: PreExamTestOptions, args: Record<string, unknown> = {}) {
  const record = preExamRecord();
  const controller = new PreExamController({ exercise_id: 9, subject_id: 5, ...args }, testPreExamDeps(record, options));
  const answer = await controller.load();
  return { controller, record, answer };
}

const pushes = (calls: string[]) => calls.filter((call) => call.startsWith('push '));

describe('PreExamController', () => {
  it.each([
    ['no answer', null],
    ['an answer without data', { success: false, code: 404, data: null }],
    ['data that is a list', { data: [] }],
  ])('fails the load (so the page offers retry) for %s', async (_, answer) => {
    const { answer: result, controller } = await loaded({ answer: () => answer });
    expect(result).toBeNull();
    expect(controller.entry.value).toBeNull();
  });

  it.each([
    ['a gated exam', { require_login: true }, true],
    ['an open exam', {}, false],
  ])('knows whether to ask for a sign-in for %s', async (_, more, gated) => {
    const { controller } = await loaded({ answer: () => ({ data: data(more) }), signedIn: false });
    expect(controller.requiresSignIn).toBe(gated);
  });

  // The entry still says openExam after the first call; it is the controller's opened flag that
  // stops the second.
  it('opens a new attempt once however often the entry page shows', async () => {
    const { controller, record } = await loaded({ answer: () => FRESH });
    controller.entryShown();
    controller.entryShown();
    expect(pushes(record.calls)).toHaveLength(1);
    // The arguments are logged with JSON.stringify, so this pattern depends on the order of the
    // keys in openExam().
    expect(pushes(record.calls)[0]).toMatch(/^push \/exam-default \{"exam_id":9,"subject_id":5,"renew":true,/);
  });

  it('asks once for a double tap on "Làm lại", and hands on the level only in grade 12', async () => {
    for (const [gradeId, level] of [[12, 3], [11, null]] as const) {
      const { controller, record } = await loaded({ answer: (redo) => (redo ? FRESH : FINISHED), gradeId }, { level: 3 });
      // The first call sets isLoading before it awaits anything, so the second, made in the same
      // tick, returns without a request.
      await Promise.all([controller.tryAgain(), controller.tryAgain()]);
      // Grade 12 logs "list 9 redo level 3" and grade 11 "list 9 redo", while the first load
      // carries level 3 in both.
      expect(record.calls.filter((call) => call.startsWith('list'))).toEqual(['list 9 level 3', `list 9 redo${level === null ? '' : ` level ${level}`}`]);
      expect(pushes(record.calls)).toHaveLength(1);
      expect(pushes(record.calls)[0]).toContain(`"level":${JSON.stringify(level)}`);
      expect(controller.isLoading.value).toBe(false);
    }
  });

  // Without data the entry is left as it was, so the pupil can tap again.
  it('stays on the entry page with the button usable, and says so, when the restart gets no data', async () => {
    const { controller, record } = await loaded({ answer: (redo) => (redo ? null : FINISHED) });
    await controller.tryAgain();
    expect(pushes(record.calls)).toEqual([]);
    expect(record.calls.at(-1)).toBe(`toast ${tr('error_unknown')}`);
    expect(controller.isLoading.value).toBe(false);
    expect(controller.entry.value?.isViewMode).toBe(true);
  });

  it('gives the button back when the restart request throws', async () => {
    const record = preExamRecord();
    // This override also replaces the logging fake, so the requests of this case are not in the
    // record.
    const controller = new PreExamController({ exercise_id: 9 }, testPreExamDeps(record, { answer: () => FINISHED }, { getExamQuestions: async (_id, redo) => (redo ? Promise.reject(new Error('offline')) : FINISHED) }));
    await controller.load();
    // The error reaches the caller, but the finally block has cleared isLoading by then; otherwise
    // later taps would be ignored.
    await expect(controller.tryAgain()).rejects.toThrow('offline');
    expect(controller.isLoading.value).toBe(false);
  });

  it('opens no exam behind a pupil who left while the restart loaded', async () => {
    let release!: () => void;
    // Holds the restart's answer back until release() is called, so the controller can be closed
    // while the request is under way.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const record = preExamRecord();
    const controller = new PreExamController({ exercise_id: 9 }, testPreExamDeps(record, {}, { getExamQuestions: async (_id, redo) => (redo ? gate.then(() => FRESH) : FINISHED) }));
    await controller.load();
    const restart = controller.tryAgain();
    // Closing has to come before release(): tryAgain() looks at closed only after the answer is
    // in.
    closeController(controller);
    release();
    await restart;
    expect(pushes(record.calls)).toEqual([]);
  });

  // The score is scaled to 10 and rounded: 2 / 3 * 10 is 6.67, which gives 7. Without max_point it
  // is 0.
  it.each([
    [{ max_point: 7, total_question: 10 }, 7],
    [{ max_point: 2, total_question: 3 }, 7],
    [{ total_question: 10 }, 0],
  ])('scores the event exam %j as %i out of 10', async (args, score) => {
    const { controller } = await loaded({ answer: () => FINISHED }, { summer_event: true, ...args });
    expect(controller.bestScore).toBe(score);
  });
});
