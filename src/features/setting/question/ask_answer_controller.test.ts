/*
 * Checks that closing the question corner's page cuts off both kinds of pending work: the paging
 * timer armed by reachedEnd, and a load still waiting for its answer. Each case opens a controller
 * on recording fakes, closes it with Get.delete, then lets the pending work come due and looks for
 * no effect.
 */
import { Get } from '@/framework';
import type { AskAnswerModel } from '@/models/ask_answer/ask_answer_model';
import { fakeNavigator, setUpAppKit } from '../../../../test/app_kit';
import { AskAnswerController, PAGING_DELAY_MS } from './ask_answer_controller';
import { askAnswerRecord, questions, testAskAnswerDeps, type AskAnswerTestOptions } from './ask_answer_test_deps';

setUpAppKit();
afterEach(() => vi.useRealTimers());

/**
 * The request log of a full first load. The last entry is page 1, grade 5, subject 1 and an empty
 * keyword, hence its trailing space.
 */
const LOADED = ['own 1', 'subjects', 'grades', 'public 1 5 1 '];

function open(options: AskAnswerTestOptions = {}) {
  const record = askAnswerRecord();
  fakeNavigator();
  const controller = Get.put(AskAnswerController, new AskAnswerController(testAskAnswerDeps(record, options)));
  return { controller, record };
}

describe('a page that has closed', () => {
  it.each([
    { name: 'the public list', tab: 0 as const },
    { name: 'the own list', tab: 1 as const },
  ])('asks no next page of $name once it has closed within the paging delay', async ({ tab }) => {
    const { controller, record } = open();
    await vi.waitFor(() => expect(record.calls).toEqual(LOADED));
    controller.selectTab(tab);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });

    controller.reachedEnd(tab);
    // Proves the timer was armed, so the unchanged log below comes from the close and not from a
    // reachedEnd that did nothing.
    expect(controller.loading.value).toBe(true);
    Get.delete(AskAnswerController);
    await vi.advanceTimersByTimeAsync(PAGING_DELAY_MS);

    expect(record.calls).toEqual(LOADED);
  });

  it('fills no list from a load answered after it closed', async () => {
    let answer: (list: AskAnswerModel[]) => void = () => undefined;
    const { controller, record } = open({ own: () => new Promise((resolve) => (answer = resolve)) });
    await vi.waitFor(() => expect(record.calls).toEqual(['own 1']));

    Get.delete(AskAnswerController);
    answer(questions(1));
    // The subjects are asked once the own list has had its answer.
    await vi.waitFor(() => expect(record.calls).toContain('subjects'));

    expect([controller.ownList.value, controller.publicList.value]).toEqual([[], []]);
  });
});
