/*
 * Drives DetailQuestionController through its fake deps: what it asks for when a page opens, and
 * what it leaves undone once it is deleted. `open` puts a controller whose fake client writes each
 * request into `record.calls`, so the order of loads and replies can be compared as plain text. A
 * load starts by itself when the controller is put, and the cases wait for `thread` to leave null
 * before they go on.
 */
import { Get } from '@/framework';
import { AskAnswerModel } from '@/models/ask_answer/ask_answer_model';
import { AskQuestionDetailModel } from '@/models/ask_answer/ask_question_detail_model';
import { fakeNavigator, setUpAppKit } from '../../../../test/app_kit';
import { DetailQuestionController, type DetailQuestionArgs } from './detail_question_controller';
import { detailQuestionRecord, testDetailQuestionDeps, type DetailQuestionTestOptions } from './detail_question_test_deps';

setUpAppKit();

function open(args: DetailQuestionArgs, options: DetailQuestionTestOptions = {}) {
  const record = detailQuestionRecord();
  const nav = fakeNavigator();
  const controller = Get.put(DetailQuestionController, new DetailQuestionController(args, testDetailQuestionDeps(record, options)));
  return { controller, record, nav };
}

describe('opening a thread', () => {
  it.each([
    { name: 'by its id and title', args: { question_id: 7, title: 'Câu hỏi của bạn' }, title: 'Câu hỏi của bạn', calls: ['thread 7'] },
    { name: 'without an id: nothing asked, the empty thread', args: { title: 'Hỏi đáp chung' }, title: 'Hỏi đáp chung', calls: [] },
    { name: 'without a title: "Hỏi đáp"', args: { question_id: 0 }, title: 'Hỏi đáp', calls: ['thread 0'] },
  ])('$name', async ({ args, title, calls }) => {
    const { controller, record } = open(args);
    // An empty thread is an AskQuestionDetailModel too, so this wait also ends for the case
    // without an id, where the load throws before it reaches the client. Id 0 is kept by `??` and
    // is asked for as "thread 0".
    await vi.waitFor(() => expect(controller.thread.value).toBeInstanceOf(AskQuestionDetailModel));
    expect(controller.title).toBe(title);
    expect(record.calls).toEqual(calls);
  });
});

describe('a reply answered after the page has closed', () => {
  it('shows no snack bar and loads nothing more', async () => {
    let accept: (answer: AskAnswerModel) => void = () => undefined;
    const { controller, record, nav } = open({ question_id: 7 }, { reply: () => new Promise((resolve) => (accept = resolve)) });
    await vi.waitFor(() => expect(controller.thread.value).not.toBeNull());
    controller.reply.set('Em cảm ơn cô');

    // `send` runs up to its await before it returns, so `accept` already holds the promise's
    // resolver here. Deleting the controller before calling it puts the answer after the close.
    const sending = controller.send();
    Get.delete(DetailQuestionController);
    accept(new AskAnswerModel());

    expect(await sending).toBe(false);
    expect(record.calls).toEqual(['thread 7', 'reply 7 Em cảm ơn cô']);
    expect(nav.calls.filter((call) => call.method === 'showSnackbar')).toEqual([]);
  });
});
