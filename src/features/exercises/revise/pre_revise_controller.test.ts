/*
 * Checks how the controller turns one load into a phase: an open revision is pushed as a page, a
 * gated one asks for a sign-in, and an empty or failed load offers a retry. A fake navigator
 * records the pushes and a scripted loader records the requests, so the cases can count both.
 * Loading starts with onInit, which each case calls itself.
 */
import { ExerciseRevise } from 'tavilo_app_common';
import { closeController } from '@/framework';
import { routes } from '@/routes/app_routes';
import { keptRecord } from '@/routes/kept_records';
import { flush } from '@/utils/navigation_test_kit';
import { fakeNavigator } from '../../../../test/app_kit';
import { PreReviseController, type PreRevisePhase } from './pre_revise_controller';

/**
 * The controller passes exercise_id on as revise_id, so 79 shows up in the load, in the pushed
 * arguments and as the key of the kept record.
 */
const ARGS = { exercise_id: 79, subject_id: 1, title: 'Ôn tập phép cộng' };
const open = ExerciseRevise.fromJson({ require_login: false, title: 'Ôn tập', list_question: [] });
const gated = ExerciseRevise.fromJson({ require_login: true, title: 'Ôn tập' });

/** Each load answers with the next of `answers` (the last one again once they run out), and is written down. */
function controllerWith(...answers: (ExerciseRevise | null | Error)[]) {
  const nav = fakeNavigator({ results: () => undefined });
  const asked: string[] = [];
  const controller = new PreReviseController(ARGS, {
    load: async (exerciseId, subjectId) => {
      // The number of earlier requests picks the answer. With (null, open), request one takes
      // index 0, null; request two takes index 1, open; a third would take min(2, 1) = 1, open
      // again.
      const answer = answers[Math.min(asked.length, answers.length - 1)];
      // Written down before the throw below, so failed requests count too.
      asked.push(`${exerciseId}/${subjectId}`);
      if (answer instanceof Error) throw answer;
      return answer;
    },
    navigator: () => nav,
  });
  return { controller, nav, asked };
}

describe('PreReviseController', () => {
  it.each<[string, ExerciseRevise | null | Error, PreRevisePhase, number]>([
    ['an open revision opens its page', open, 'opened', 1],
    ['a gated revision asks for a sign-in and opens nothing', gated, 'signIn', 0],
    ['no questions shows the retry', null, 'failed', 0],
    ['a failed request shows the retry', new Error('500'), 'failed', 0],
  ])('%s', async (_, answer, phase, pushes) => {
    const { controller, nav, asked } = controllerWith(answer);
    controller.onInit();

    // The load settles asynchronously, so the phase is polled first; the counts after it are then
    // final for that answer.
    await vi.waitFor(() => expect(controller.phase.value).toBe(phase));
    expect(asked).toEqual(['79/1']);
    expect(nav.pushed).toHaveLength(pushes);
  });

  it('opens the revision once, by its ids, with the loaded exercise kept for it', async () => {
    const { controller, nav } = controllerWith(open);
    controller.onInit();

    await vi.waitFor(() => expect(nav.pushed).toEqual([{ name: routes.reviseExercisePage, args: { revise_id: 79, subject_id: 1, title: 'Ôn tập phép cộng' } }]));
    // The very same object is expected, not an equal copy: the revision page gets the loaded
    // exercise through this record, as the arguments carry only ids and title.
    expect(keptRecord(routes.reviseExercisePage, 79)).toBe(open);
    controller.retry();
    expect(nav.pushed).toHaveLength(1);
  });

  it('loads again on retry after a failure; a second tap while it loads asks nothing more', async () => {
    const { controller, nav, asked } = controllerWith(null, open);
    controller.onInit();
    await vi.waitFor(() => expect(controller.phase.value).toBe('failed'));

    controller.retry();
    // The first retry has already set the phase to 'loading', which makes this one a no-op: two
    // requests in total, not three.
    controller.retry();

    expect(controller.phase.value).toBe('loading');
    await vi.waitFor(() => expect(controller.phase.value).toBe('opened'));
    expect(asked).toEqual(['79/1', '79/1']);
    expect(nav.pushed.map((push) => push.name)).toEqual([routes.reviseExercisePage]);
  });

  it('opens nothing when the answer comes after the page closed', async () => {
    // Replaced by the promise's resolve once load runs, so onInit has to come before answer(open);
    // until then calling it does nothing.
    let answer: (exercise: ExerciseRevise) => void = () => {};
    const nav = fakeNavigator({ results: () => undefined });
    const controller = new PreReviseController(ARGS, { load: () => new Promise((resolve) => (answer = resolve)), navigator: () => nav });
    controller.onInit();
    closeController(controller);
    answer(open);

    // Lets the pending promise callbacks run; without it the checks below would pass before the
    // late answer had reached the controller.
    await flush();
    expect(controller.phase.value).toBe('loading');
    expect(nav.pushed).toEqual([]);
  });
});
