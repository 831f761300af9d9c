/*
 * Tests SendQuestionController without its page: double presses, answers that come after the
 * close, and the text of a failure. `filledForm` returns a controller ready to send, along with
 * the record of its requests, the fake navigator and the logged events. The cases hold back or
 * reject the send's promise to fix the moment of the answer, then compare what was sent, shown and
 * kept.
 */
import { NetworkException } from 'tavilo_app_auth';
import { SHARED_PICTURE_TEXTS } from 'tavilo_core/forms/shared_pictures';
import { Get } from '@/framework';
import { AskAnswerModel } from '@/models/ask_answer/ask_answer_model';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { fakeNavigator, setUpAppKit } from '../../../../test/app_kit';
import { SEND_FAILED, SendQuestionController } from './send_question_controller';
import { sendQuestionRecord, testSendQuestionDeps, type SendQuestionTestOptions } from './send_question_test_deps';

setUpAppKit();

async function filledForm(options: SendQuestionTestOptions = {}) {
  const record = sendQuestionRecord();
  const nav = fakeNavigator();
  const events = analytics.set(new LocalAnalytics()) as LocalAnalytics;
  const controller = Get.put(SendQuestionController, new SendQuestionController(testSendQuestionDeps(record, options)));
  // The load's answer selects the first subject, so a choice made earlier would be overwritten,
  // and `chooseSubject` would find no id in an empty list.
  await vi.waitFor(() => expect(controller.subject.value.name).toBe('Toán Học'));
  controller.chooseSubject('Tiếng Việt');
  controller.title.set('Chính tả');
  controller.content.set('Khi nào viết s?');
  return { controller, record, nav, events };
}

/**
 * Leaves out page navigation, so only dialogs, snack bars and the like remain, in call order.
 */
const overlays = (nav: ReturnType<typeof fakeNavigator>) => nav.calls.filter((call) => call.method !== 'toNamed').map((call) => call.method);

describe('sending a question', () => {
  it('sends once for a second press while the first is on its way, logging both presses', async () => {
    let accept: (answer: AskAnswerModel) => void = () => undefined;
    const { controller, record, nav, events } = await filledForm({ send: () => new Promise((resolve) => (accept = resolve)) });

    const first = controller.submit();
    // The first call has already set `idle` to false before its await, so this one logs its press
    // and returns without a request. It can be awaited while the first is still pending.
    await controller.submit();
    accept(new AskAnswerModel());
    await first;

    expect(record.calls).toEqual(['subjects', 'send Chính tả 5 2 Khi nào viết s?', 'keyboard']);
    expect(events.named('hoidap_submit')).toHaveLength(2);
    expect(overlays(nav)).toEqual(['showDialog']);
    expect([controller.title.value, controller.content.value, controller.idle.value]).toEqual(['', '', true]);
  });

  it.each([
    { name: 'accepted', send: () => Promise.resolve(new AskAnswerModel()) },
    { name: 'refused', send: () => Promise.reject(new Error('500')) },
  ])('a question $name after the page has closed shows nothing', async ({ send }) => {
    let answer: () => void = () => undefined;
    // `send` runs only once `answer` has been called, so the rejection of the refused case does
    // not exist before the page has closed.
    const { controller, record, nav } = await filledForm({ send: () => new Promise<void>((resolve) => (answer = resolve)).then(send) });

    const sending = controller.submit();
    Get.delete(SendQuestionController);
    answer();
    await sending;

    // No "keyboard" entry follows: after an accepted send the controller checks `closed` before it
    // clears the form and drops the keyboard.
    expect(record.calls).toEqual(['subjects', 'send Chính tả 5 2 Khi nào viết s?']);
    expect(overlays(nav)).toEqual([]);
  });

  it.each([
    ['the server’s reason for a refusal', () => Promise.reject(new NetworkException(400, SHARED_PICTURE_TEXTS.tooLarge)), SHARED_PICTURE_TEXTS.tooLarge],
    ['a plain failure for anything else', () => Promise.reject(new Error('socket hang up')), SEND_FAILED],
  ])('tells %s and keeps the form', async (_name, send, shown) => {
    const { controller, nav } = await filledForm({ send });
    await controller.submit();
    // Exactly one snack bar is expected, with the server's own text for a NetworkException and the
    // general one for a plain Error.
    expect(nav.stack.filter((entry) => entry.kind === 'snackbar').map((entry) => entry.content)).toEqual([shown]);
    expect([controller.title.value, controller.content.value]).toEqual(['Chính tả', 'Khi nào viết s?']);
  });
});
