/*
 * Drives the practice controller against a mocked HTTP server, from loading a test through
 * answering and leaving to submitting and reviewing it. `backend` scripts the replies of each
 * route and records the requests; `opened` builds the controller on the package's HTTP client and
 * waits for its load. A test navigator and a local toaster record dialogs, closed pages and
 * messages. `backend` has to come before `opened`, because putting the controller into the
 * container already starts the load.
 */
import { LocalToaster, toaster } from 'tavilo_core/platform/toast';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { HttpFailure, HttpFailureKind, NetworkException, RequestOptions } from 'tavilo_app_auth';
import { Get, type Container } from 'tavilo_core/lifecycle/container';
import { commonDio } from '../../../../common_dio';
import { ExercisePractice } from '../../../../model/exercise/exercise_practice';
import { PracticeResult } from '../../../../model/practice_result/practice_result';
import type { ResultModel } from '../../../../model/practice_result/result_model';
import { installTestNavigator, TestDialogHost, type TestNavigator } from '../../../../testing/test_navigator';
import { PracticeClient } from '../../data/practice_client';
import { TypeCode } from '../../model/type_code';
import { UserInputDetail } from '../../model/user_input';
import { PracticePageArgs, type PracticePageArgsInit } from '../../practice_page_args';
import { SubmitButton } from '../popup/submit_button';
import { PracticeController } from './practice_controller';
import { recordAnalytics } from '../../../../testing/recorded_analytics';

/**
 * Ends in "/api" as the client expects; `backend` cuts that part off, so the expected targets
 * below read as bare paths.
 */
const API = 'http://practice.test/api';
const server = setupServer();
// A request that no handler matches raises an error, so a call to an unexpected route cannot slip
// through unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
// Drops the handlers a test added, so its scripted replies do not answer the next test's requests.
afterEach(() => server.resetHandlers());
afterAll(() => server.close());

/**
 * One request as it arrived: the target is the path with its query string, and the body is the
 * parsed JSON, or null for a GET or an empty body.
 */
interface Seen {
  method: string;
  target: string;
  body: unknown;
}

/**
 * The string stands for a request that gets no response at all, unlike a status of 500, which
 * arrives as an ordinary response.
 */
type Reply = { status?: number; body: unknown } | 'network-error';

/** Answers each practice route with its replies in turn (the last repeats) and keeps what arrived, in order. */
function backend(replies: { list?: Reply[]; save?: Reply[]; submit?: Reply[] }): Seen[] {
  const seen: Seen[] = [];
  // Each call makes a handler with its own counter, so the three routes go through their replies
  // independently. A route without a script answers success with empty data.
  const route = (answers: Reply[] = [{ body: { success: true, data: {} } }]) => {
    let n = 0;
    return async ({ request }: { request: Request }) => {
      const url = new URL(request.url);
      const text = request.method === 'GET' ? '' : await request.text();
      // Recorded before the reply is chosen, so requests that end in an error are counted too.
      seen.push({ method: request.method, target: url.pathname.replace('/api', '') + url.search, body: text ? JSON.parse(text) : null });
      // The index stops at the last reply: with two replies, calls one, two and three get the
      // first, the second and the second again.
      const answer = answers[Math.min(n++, answers.length - 1)];
      if (answer === 'network-error') return HttpResponse.error();
      return HttpResponse.json(answer.body as object, { status: answer.status ?? 200 });
    };
  };
  server.use(
    http.get(`${API}/practice/list-question`, route(replies.list)),
    http.post(`${API}/practice/update-answer`, route(replies.save)),
    http.post(`${API}/practice/submit`, route(replies.submit)),
  );
  // The same array keeps growing after this returns, so a test can hold on to it and look again
  // after later steps.
  return seen;
}

const PICTURE = 'https://cdn.test/p.png';

/** A test of three questions (ids 1, 2, 3) with its practice block. */
function testJson(more: Record<string, unknown> = {}) {
  // `more` is spread last and replaces whole top-level keys without merging: passing user_result
  // drops the id 55. Question 2 has a picture on both options and question 3 on only one, which
  // the picture-choice test relies on.
  return {
    practice: { id: 9, title: 'Đề 1', category_id: 77 },
    course_id: 3,
    is_new: false,
    user_result: { id: 55 },
    total_time: 900,
    list_question: [
      { id: 1, type_code: 'free_text', answers: [{ is_true: 'a' }] },
      { id: 2, type_code: 'single_choice', answers: [{ is_true: '1', answer_image_url: PICTURE }, { is_true: '0', answer_image_url: PICTURE }] },
      { id: 3, type_code: 'single_choice', answers: [{ is_true: '1', answer_image_url: PICTURE }, { is_true: '0' }] },
    ],
    ...more,
  };
}

const envelope = (data: unknown) => ({ success: true, data });

let container: Container;
let navigator: TestNavigator;
let events: [string, Record<string, string>][];
let toasts: string[];

beforeEach(() => {
  container = Get;
  events = [];
  // Keeps the toaster's own list, so messages shown later in the test appear in it.
  toasts = toaster.set(new LocalToaster()).shown;
  recordAnalytics((name, params) => void events.push([name, params]));
  navigator = installTestNavigator();
});

/**
 * The exam id equals the practice id in testJson, so the first load and later requests both name
 * practice 9.
 */
function args(init: PracticePageArgsInit = {}): PracticePageArgs {
  return new PracticePageArgs({ examId: 9, subjectId: 2, gradeId: 5, classId: 1, lessonId: 101, ...init });
}

/** Puts the controller as the page does and waits for its load. */
async function opened(pageArgs: PracticePageArgs | null = args()): Promise<PracticeController> {
  // Only the server is faked: requests pass through the shared HTTP client and the real
  // PracticeClient, so targets and bodies are checked as they are sent.
  const controller = new PracticeController(pageArgs, { client: PracticeClient.create(commonDio, API) });
  container.put(PracticeController, controller);
  // The flag also goes back to false after a failed load, so this works for the error tests as
  // well.
  await waitFor(() => expect(controller.isLoading.value).toBe(false));
  return controller;
}

function answer(controller: PracticeController, index: number, ...texts: string[]) {
  controller.inputs[index].replace(texts.map((u) => new UserInputDetail({ u })));
}

/**
 * Draws the dialogs the navigator holds. Tests that look only at dialog names or counts do without
 * it.
 */
function showDialogs() {
  render(<TestDialogHost navigator={navigator} />);
}

describe('loading a test', () => {
  it('uses a handed-in test once, then asks for a redo', async () => {
    const seen = backend({ list: [{ body: envelope(testJson()) }] });
    const pageArgs = args({ exercisePractice: ExercisePractice.fromJson(testJson()) });
    const controller = await opened(pageArgs);
    expect(seen).toEqual([]);
    expect(controller.questions).toHaveLength(3);
    // The handed-in test is taken out of the arguments once used, so a later load has to ask the
    // server.
    expect(pageArgs.exercisePractice).toBeNull();

    await controller.onReDo();
    expect(seen.map((s) => s.target)).toEqual(['/practice/list-question?practiceId=9&redo=1']);
  });

  it('shows the information screen of a new test once, then the questions', async () => {
    const seen = backend({ list: [{ body: envelope(testJson({ is_new: true })) }] });
    const controller = await opened();
    expect([controller.showInformation, controller.isDoing.value]).toEqual([true, true]);

    await controller.onDoExercise();
    // The single scripted reply repeats, so the second load still says is_new: true. The
    // information screen stays away because it was already passed, not because the server changed
    // its answer.
    expect(seen).toHaveLength(2);
    expect([controller.showInformation, controller.isDoing.value, controller.questions.length]).toEqual([false, true, 3]);
  });

  it('continues with the saved answer of the one question that has one', async () => {
    // Saved answers are keyed by question id, not position: id 2 belongs to the second question,
    // so its entries land at index 1. The detail has no is_correct, so every verdict stays null.
    backend({ list: [{ body: envelope(testJson({ answerDetail: { 2: { question_id: 2, bai_lam: [{ u: '0' }, { u: '1' }] } } })) }] });
    const controller = await opened();
    controller.onContinueExercise();
    expect(controller.inputs.map((list) => list.map((d) => d.u))).toEqual([[], ['0', '1'], []]);
    expect(controller.statuses.map((s) => s.value)).toEqual([null, null, null]);
  });

  it('shows the verdicts of a finished attempt in the answer view', async () => {
    // is_correct 1 becomes true and 0 becomes false, even with an empty answer; question 2 has no
    // detail and stays null, which is not the same as wrong.
    const detail = { 1: { question_id: 1, is_correct: 1, bai_lam: [{ u: 'a' }] }, 3: { question_id: 3, is_correct: 0, bai_lam: [] } };
    backend({ list: [{ body: envelope(testJson({ is_view_mode: true, answerDetail: detail })) }] });
    const controller = await opened();
    controller.onViewAnswer();
    expect(controller.statuses.map((s) => s.value)).toEqual([true, null, false]);
    expect(controller.viewAnswer.value).toBe(true);
  });

  it('gives the layouts the saved answer of the question shown, read by its type, with its verdict', async () => {
    const detail = { 1: { question_id: 1, is_correct: 1, bai_lam: [{ u: 'a' }] }, 3: { question_id: 3, is_correct: 0, bai_lam: [{ u: '0' }, { u: '1' }] } };
    backend({ list: [{ body: envelope(testJson({ is_view_mode: true, answerDetail: detail })) }] });
    const controller = await opened();
    controller.onViewAnswer();
    // Moving currentIndex is enough, because the three getters read the question current at that
    // moment. The lock covers the whole test, so question 2 is locked although it has neither a
    // saved answer nor a verdict.
    const shown = [0, 1, 2].map((i) => {
      controller.currentIndex.set(i);
      return [controller.savedAnswer, controller.locked, controller.verdict];
    });
    expect(shown).toEqual([
      [{ entries: [{ u: 'a' }], correct: true }, true, true],
      [null, true, null],
      [{ entries: [{ u: '0' }, { u: '1' }], correct: false }, true, false],
    ]);
  });

  it('writes a layout\'s answer into the question it names, and nowhere outside the list', async () => {
    backend({ list: [{ body: envelope(testJson()) }] });
    const controller = await opened();
    controller.onContinueExercise();
    controller.setInput(['x']);
    controller.setInput(['0', '1'], 2);
    // With three questions the valid positions are 0 to 2, so 3 and -1 are the nearest misses on
    // either side. The first call names no position and writes to the current question, index 0.
    controller.setInput(['y'], 3);
    controller.setInput(['z'], -1);
    expect(controller.inputs.map((list) => list.map((d) => d.u))).toEqual([['x'], [], ['0', '1']]);
  });

  it('draws a choice whose options all have pictures as a picture choice', async () => {
    backend({ list: [{ body: envelope(testJson()) }] });
    const controller = await opened();
    expect(controller.questions.map((q) => q.typeCode)).toEqual([TypeCode.free_text, TypeCode.single_choice_image, TypeCode.single_choice]);
  });

  it('keeps the empty test after a failed first load, and only a lost connection shows the network view', async () => {
    // A failed transport in this load leaves isNetworkError false; a submit test further down
    // raises the flag with an HttpFailure of kind socket.
    backend({ list: ['network-error'] });
    const controller = await opened();
    expect([controller.questions.length, controller.isDoing.value, controller.isNetworkError.value]).toEqual([0, false, false]);
  });
});

describe('moving between questions', () => {
  it('goes back from question 2 to 1 and on again to 2', async () => {
    backend({ list: [{ body: envelope(testJson()) }] });
    const controller = await opened();
    // Before the last question the submit button only moves on. The index and the tab strip are
    // compared together because they have to stay in step.
    controller.submitExercises();
    expect(controller.currentIndex.value).toBe(1);
    controller.previousButton();
    expect([controller.currentIndex.value, controller.tabController!.index]).toEqual([0, 0]);
    controller.submitExercises();
    expect([controller.currentIndex.value, controller.tabController!.index]).toEqual([1, 1]);
  });

  it('sends "question_submit" on the last question, then asks to confirm', async () => {
    backend({ list: [{ body: envelope(testJson()) }] });
    const controller = await opened(args({ isLiveClass: true }));
    controller.onTab(2);
    // Emptied in place after the jump to the last question, so that only events from the submit
    // tap remain. The array must stay the same one the tests read.
    events.length = 0;
    controller.submitExercises();
    expect(events.map(([name]) => name)).toEqual(['question_submit']);
    // The parameters are sent as text: the missing domain becomes the string "null", and the
    // unanswered question reports "false".
    expect(events[0][1]).toMatchObject({ q_id: '3', q_type: 'TypeCode.single_choice', q_result: 'false', grade_id: '5', source_event: 'live_class', domain: 'null' });
    expect(navigator.names).toEqual(['exercise_submit']);
  });

  it.each([
    ['the first of three', 0, 'Câu tiếp theo'],
    ['the last of three', 2, 'Nộp bài'],
  ])('labels the button on %s question "%s"', async (_, index, label) => {
    // The label depends on the position alone: index 0 of three still offers the next question,
    // index 2 offers the submit.
    backend({ list: [{ body: envelope(testJson()) }] });
    const controller = await opened();
    controller.onTab(index);
    render(<SubmitButton controller={controller} />);
    expect(screen.getByRole('button', { name: label })).toBeInTheDocument();
  });
});

describe('analytics', () => {
  it('sends nothing when the opener did not say which tab the practice came from', async () => {
    backend({ list: [{ body: envelope(testJson()) }], submit: [{ body: envelope({ point: 1, total_point: 3 }) }] });
    // With isLiveClass null, neither the move to the next question nor the submit reports an
    // event, although both succeed.
    const controller = await opened(args({ isLiveClass: null }));
    controller.submitExercises();
    await controller.submit();
    expect(events).toEqual([]);
  });

  it('reports the score and the answered count after a submit', async () => {
    backend({ list: [{ body: envelope(testJson()) }], submit: [{ body: envelope({ point: 4, total_point: 5 }) }] });
    const controller = await opened(args({ isLiveClass: false, domainType: null }));
    answer(controller, 0, 'a');
    answer(controller, 1, '1', '0');
    await controller.submit();
    const [name, params] = events.at(-1)!;
    expect(name).toBe('live_lesson_detail_exercise_submit');
    // The score is 4 / 5 = 0.8. In "2 / 5" the 2 counts the questions with an answer, while the 5
    // is the result's total_point, not the three questions loaded.
    expect(params).toMatchObject({ exercise_score: '0.8', exercise_question: '2 / 5', exercise_type: 'practice', exercise_id: '9', source_event: 'self_study' });
    expect(events[0][0]).toBe('question_scr');
  });
});

describe('the leave dialog', () => {
  // Opens the leave dialog on a test with one answered question and 540 seconds left, values that
  // must show up again in the saved body.
  async function leaving(saveReplies?: Reply[]) {
    const seen = backend({ list: [{ body: envelope(testJson()) }], save: saveReplies });
    const controller = await opened();
    answer(controller, 1, '0', '1');
    controller.remainTime = 540;
    showDialogs();
    act(() => controller.onBack());
    const dialog = await screen.findByRole('dialog', { name: 'Bạn chắc chắn muốn thoát chứ?' });
    return { seen, controller, dialog };
  }

  it('saves every answer under "Có", then closes the dialog and the page', async () => {
    const { seen, dialog } = await leaving();
    expect(within(dialog).getByText('Làm tiếp')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Có' }));
    await waitFor(() => expect(navigator.pagesClosed).toBe(1));
    expect(navigator.dialogs).toEqual([]);
    // Only POST requests are compared, because the load's GET is in the list too. The result id 55
    // comes from user_result and the course id from the loaded test; unanswered questions are sent
    // as empty lists, so the answer stays at index 1.
    expect(seen.filter((s) => s.method === 'POST')).toEqual([
      { method: 'POST', target: '/practice/update-answer', body: { practice_id: 9, course_id: 3, remain_time: 540, result_id: 55, user_answers: [[], [{ u: '0' }, { u: '1' }], []] } },
    ]);
  });

  it('closes both without a request under "Không"', async () => {
    const { seen, dialog } = await leaving();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Không' }));
    // Checked right after the click, since leaving without saving has no request to wait for.
    expect([navigator.dialogs.length, navigator.pagesClosed]).toEqual([0, 1]);
    expect(seen.filter((s) => s.method === 'POST')).toEqual([]);
  });

  it('stays open with a message when the save fails', async () => {
    const { dialog } = await leaving([{ status: 500, body: { success: false } }]);
    await userEvent.click(within(dialog).getByRole('button', { name: 'Có' }));
    await waitFor(() => expect(toasts).toEqual(['Lưu bài chưa thành công. Vui lòng thử lại!']));
    // Both the dialog and the page stay open after the failed save, so the answers are still there
    // and the pupil can choose again.
    expect([navigator.names, navigator.pagesClosed]).toEqual([['exercise_back'], 0]);
  });

  it('"Làm tiếp" keeps the pupil on the question with nothing saved', async () => {
    const { seen, dialog } = await leaving();
    await userEvent.click(within(dialog).getByText('Làm tiếp'));
    expect([navigator.dialogs.length, navigator.pagesClosed]).toEqual([0, 0]);
    expect(seen.filter((s) => s.method === 'POST')).toEqual([]);
  });

  it('closes the page at once while answers are only viewed', async () => {
    backend({ list: [{ body: envelope(testJson()) }] });
    // There is nothing to save in the answer view, so going back skips the dialog.
    const controller = await opened(args({ viewAnswer: true }));
    controller.onBack();
    expect([navigator.dialogs.length, navigator.pagesClosed]).toEqual([0, 1]);
  });
});

describe('submitting', () => {
  // Brings a test with questions 1 and 3 answered to the open confirmation dialog. `pageArgs` is
  // spread last and can replace the result callback, and `posts` is a function so that it filters
  // the requests seen up to the moment it is called.
  async function confirmed(replies: { submit?: Reply[] }, pageArgs: PracticePageArgsInit = {}) {
    const seen = backend({ list: [{ body: envelope(testJson()) }], ...replies });
    const results: ResultModel[] = [];
    const controller = await opened(args({ onSubmitted: (result) => results.push(result), ...pageArgs }));
    answer(controller, 0, 'a');
    answer(controller, 2, '1', '0');
    showDialogs();
    act(() => void controller.submitExercisePractice());
    const dialog = await screen.findByRole('dialog', { name: 'Xác nhận nộp bài ?' });
    expect(within(dialog).getByText('Bài tập của bạn sẽ được lưu lại và chấm điểm')).toBeInTheDocument();
    return { seen, controller, dialog, results, posts: () => seen.filter((s) => s.method === 'POST') };
  }

  it('ignores a tap outside the confirmation', async () => {
    const { dialog } = await confirmed({});
    // The click lands on the element around the dialog, where a dismissible dialog would close.
    await userEvent.click(dialog.parentElement!);
    expect(navigator.names).toEqual(['exercise_submit']);
  });

  it('posts every answer with the section of the practice under "Nộp bài" and shows the result', async () => {
    const { dialog, controller, posts, results } = await confirmed({ submit: [{ body: envelope({ point: 2, total_point: 3 }) }] });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Nộp bài' }));
    await waitFor(() => expect(controller.showResult.value).toBe(true));
    // The section id 77 is the practice's category_id from the loaded test, while lesson and class
    // come from the page arguments. The time left was not set, so it goes out as 0.
    expect(posts()).toEqual([
      {
        method: 'POST',
        target: '/practice/submit',
        body: { practice_id: 9, lesson_id: 101, class_id: 1, lesson_section_id: 77, result_id: 55, user_answers: [[{ u: 'a' }], [], [{ u: '1' }, { u: '0' }]], course_id: 3, remain_time: 0 },
      },
    ]);
    expect(navigator.dialogs).toEqual([]);
    // The percent is the answered share, two of three questions; here it happens to equal the
    // share of points.
    expect(results).toEqual([expect.objectContaining({ point: 2, totalPoint: 3, percent: 2 / 3 })]);
  });

  it("reads the submitted attempt back by its id for the answer view, so a guest's review shows the verdicts", async () => {
    // Far above the 32-bit range yet below 2 ** 53, so a JavaScript number holds it exactly and a
    // rounding or truncating step on the way would change the URL.
    const key = 2 ** 52 + 7;
    const review = testJson({ is_view_mode: true, result_id: key, answerDetail: { 1: { question_id: 1, is_correct: 1, bai_lam: [{ u: 'a' }] }, 3: { question_id: 3, is_correct: 0, bai_lam: [] } } });
    // The first list reply serves the opening load and the second the review; the redo at the end
    // gets the second again, which does no harm because only its target is checked.
    const seen = backend({ list: [{ body: envelope(testJson({ user_result: { id: key } })) }, { body: envelope(review) }], submit: [{ body: envelope({ point: 1, total_point: 3, result_id: key }) }] });
    const controller = await opened();
    await act(() => controller.submit());
    await act(() => controller.onViewAnswerResult());
    expect(seen.filter((s) => s.method === 'GET').map((s) => s.target)).toEqual(['/practice/list-question?practiceId=9', `/practice/list-question?practiceId=9&result_id=${key}`]);
    expect(controller.statuses.map((s) => s.value)).toEqual([true, null, false]);

    // A redo from there starts afresh, without the finished attempt's id.
    await act(() => controller.onReDo());
    // The redo query must not carry result_id any more, or it would name the finished attempt
    // again.
    expect(seen.filter((s) => s.method === 'GET').at(-1)?.target).toBe('/practice/list-question?practiceId=9&redo=1');
  });

  it('runs only the handler when the opener gave one', async () => {
    const handler = vi.fn(async () => new PracticeResult({ point: 1 }));
    const { controller, posts, results } = await confirmed({}, { submitAnswer: handler });
    await act(() => controller.submit());
    expect(handler).toHaveBeenCalledOnce();
    // The handler receives the same kind of request that would otherwise be posted, already filled
    // with the section and class ids.
    expect(handler.mock.calls[0]).toEqual([expect.objectContaining({ practiceId: 9, lessonSectionId: 77, classId: 1 })]);
    expect(posts()).toEqual([]);
    // The handler's result has no total, so ResultModel puts 1 in its place.
    expect(results).toEqual([expect.objectContaining({ point: 1, totalPoint: 1 })]);
    expect(navigator.dialogs).toEqual([]);
  });

  // The rows differ in how the failure appears: a handler that resolves to null, an HTTP error,
  // and a successful HTTP status whose envelope has no data. All three have to end in the same
  // retry dialog.
  it.each<[string, PracticePageArgsInit, { submit?: Reply[] }, (c: PracticeController) => void]>([
    ['a handler yielding nothing', { submitAnswer: async () => null }, {}, (c) => expect([c.showResult.value, c.isNetworkError.value]).toEqual([false, false])],
    ['a server error', {}, { submit: [{ status: 500, body: { success: false } }] }, (c) => expect(c.showResult.value).toBe(false)],
    ['an answer without a result', {}, { submit: [{ body: { success: false, data: null } }] }, (c) => expect(c.showResult.value).toBe(false)],
  ])('offers a retry after %s, keeping every answer', async (_, pageArgs, replies, check) => {
    const { controller, results } = await confirmed(replies, pageArgs);
    await act(() => controller.submit());
    check(controller);
    expect(results).toEqual([]);
    expect(await screen.findByRole('dialog', { name: 'Nộp bài chưa thành công. Vui lòng thử lại!' })).toBeInTheDocument();
    // The row lengths match what was answered before the submit: one entry, none, and two.
    expect(controller.inputs.map((list) => list.length)).toEqual([1, 0, 2]);
  });

  it('submits again from the retry dialog', async () => {
    // The first post gets the 500 and the retry gets the result, so two posts prove that the
    // button sends the request again.
    const { controller, posts } = await confirmed({ submit: [{ status: 500, body: {} }, { body: envelope({ point: 3, total_point: 3 }) }] });
    await act(() => controller.submit());
    const retry = await screen.findByRole('dialog', { name: 'Nộp bài chưa thành công. Vui lòng thử lại!' });
    await userEvent.click(within(retry).getByRole('button', { name: 'Thử lại' }));
    await waitFor(() => expect(controller.showResult.value).toBe(true));
    expect(posts()).toHaveLength(2);
    expect(navigator.dialogs).toEqual([]);
  });

  it('turns on the network view for a lost connection', async () => {
    // Built by hand and thrown by the opener's handler, so the test controls the exact failure
    // kind instead of depending on how the client classifies a broken request.
    const lost = new HttpFailure(HttpFailureKind.socket, new RequestOptions({ path: '/x' }), undefined, NetworkException.parse(-2));
    const { controller } = await confirmed({}, { submitAnswer: async () => Promise.reject(lost) });
    await act(() => controller.submit());
    expect([controller.isNetworkError.value, controller.isCompletedPractice, controller.showResult.value]).toEqual([true, true, false]);
    // No retry dialog is left here, and the confirmation is gone as well: the network view takes
    // over from both.
    expect(navigator.names).toEqual([]);
  });

  it('posts once for two quick submits, and not again once the result shows', async () => {
    const { controller, posts } = await confirmed({ submit: [{ body: envelope({ point: 1, total_point: 3 }) }] });
    // Both calls start before either has finished, which covers a double tap; the third comes
    // after the result and must not post either.
    await act(() => Promise.all([controller.submit(), controller.submit()]));
    await act(() => controller.submit());
    expect(posts()).toHaveLength(1);
  });

  it('gives percent 0, never NaN, for a test without questions', async () => {
    // The reply has no list_question, so the test has zero questions, and a plain division for the
    // answered share would be 0 / 0.
    backend({ list: [{ body: envelope({ practice: { id: 9 } }) }], submit: [{ body: envelope({ point: 0, total_point: 0 }) }] });
    const results: ResultModel[] = [];
    const controller = await opened(args({ onSubmitted: (r) => results.push(r) }));
    await controller.submit();
    expect(results.map((r) => r.percent)).toEqual([0]);
  });
});
