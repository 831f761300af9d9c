/*
 * Tests the detail controller without rendering its page. A helper wires the controller to a
 * recording navigator and to a client whose answer the test releases by hand, then initialises it.
 * The cases rely on that control of timing: they close the controller between a call and its
 * continuation and check that nothing further happens.
 */
import { closeController, initController } from '@/framework';
import { LOGIN_STATE } from '@/features/signin/login_state';
import { ThptPracticeInfo } from '@/models/common/thpt_practice_info';
import { flush } from '@/utils/navigation_test_kit';
import { fakeNavigator } from '../../../../test/app_kit';
import { DetailPracticeThptController } from './detail_practice_thpt_controller';

const ARGS = { title: 'Đề 7', practice_id: 7, subject_id: 2, course_name: 'Đề minh họa - Vật Lí' };

/** A paper whose pages close at once with `result`; its info answers when `answer` is called. */
function paper(result: unknown) {
  // The same result closes each pushed page, so the second page also ends with the sign-in result;
  // a list of two pushes therefore shows that the reopening does not repeat.
  const nav = fakeNavigator({ root: false, results: () => result });
  // Assigned when the client is called, which happens inside initController, so a test may call
  // answer as soon as paper() returns.
  let answer!: (info: ThptPracticeInfo) => void;
  const asked: number[] = [];
  const controller = new DetailPracticeThptController(ARGS, {
    navigator: () => nav,
    client: () => ({
      getPracticeTHPTDetails: (id: number) => {
        asked.push(id);
        return new Promise<ThptPracticeInfo>((resolve) => (answer = resolve));
      },
    }),
  });
  initController(controller);
  return { controller, nav, asked, answer: (info: ThptPracticeInfo) => answer(info) };
}

describe('the paper’s detail', () => {
  it.each([
    ['takeExam', LOGIN_STATE.SUCCESS, false, ['/pre-exam-page', '/pre-exam-page']],
    ['takeExam', 'other', false, ['/pre-exam-page']],
    ['takeExam', LOGIN_STATE.SUCCESS, true, ['/pre-exam-page']],
    ['seeAnswers', LOGIN_STATE.SUCCESS, false, ['/answer-THPT-page', '/answer-THPT-page']],
    ['seeAnswers', undefined, false, ['/answer-THPT-page']],
    ['seeAnswers', LOGIN_STATE.SUCCESS, true, ['/answer-THPT-page']],
  ] as const)('opens its page once more only after a sign-in there and while the detail is open: %s, closed with %s, detail closed %s → %j', async (action, result, closes, opened) => {
    const { controller, nav } = paper(result);
    // Not awaited yet: the first push has already been made, and closing on the next line comes
    // before the code that checks the result.
    const done = controller[action]();
    if (closes) closeController(controller);
    await done;
    await flush();
    expect(nav.pushed.map((push) => push.name)).toEqual(opened);
  });

  it('asks for its paper once, and drops an answer that comes after the page closed', async () => {
    const { controller, asked, answer } = paper(undefined);
    expect(asked).toEqual([7]);
    closeController(controller);
    // The load resumes here with the controller closed and returns before storing anything, so the
    // 90 minutes never reach loaded.
    answer(new ThptPracticeInfo({ durationMinute: 90 }));
    await flush();
    expect(controller.loaded.value).toBeNull();
    expect(controller.chosen.value).toEqual({ name: null, id: null });
  });
});
