import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ComponentType } from 'react';
import userEvent from '@testing-library/user-event';
import { ProConfig } from '@/config/app_config';
import { closeController, NavigatorHost, setRootNavigator, type Binding } from '@/framework';
import { registerAppConfig } from '@/networking/api/api_config';
import { log } from '@/platform/logger';
import { installFakeWebView } from '@/platform/web_view';
import { installTestNavigator, pages } from '@/utils/navigation_test_kit';
import { HomeworkCorrect, PageBinding as HomeworkCorrectBinding } from './homework_correct';
import { HomeworkCorrectController } from './homework_correct_controller';
import { HomeworkPage, PageBinding as HomeworkPageBinding } from './homework_page';
import { PreHomeworkCorrect, PageBinding as PreHomeworkCorrectBinding } from './pre_homework_correct';
import { PreHomeworkCorrectController } from './pre_homework_correct_controller';
import { LessonDetail } from '@/models/lesson/lesson_detail';
import { HomeWorkCorrect } from '@/models/lesson/lesson_homework_correct';
import { TLClient } from '@/networking/api/tl_client';
import { routes } from '@/routes/app_routes';
import { keepRecord, keptRecord } from '@/routes/kept_records';
import { homeworkKey, type CorrectedHomeworkController, type CorrectedHomeworkDeps, type HomeworkLoader, type HomeworkState } from './corrected_homework_record';

const API = 'api.tavilo.test';

/** The page with the controller its binding puts for the arguments, as its route opens it. */
function show(Page: ComponentType, PageBinding: new () => Binding, args: unknown) {
  new PageBinding().dependencies(args);
  return render(<Page />);
}

/** The summary page's route for a homework its caller kept: lesson 3's homework 9. */
function summaryOf({ abstract, data, ...rest }: { abstract?: string; data?: unknown[]; title?: string; subject_id?: number }) {
  keepRecord(routes.preHomeworkCorrectPage, homeworkKey({ lesson_id: 3, homework_id: 9 }), new HomeWorkCorrect({ id: 9, content: abstract ?? null, exercises: (data ?? null) as HomeWorkCorrect['exercises'], title: rest.title ?? null }));
  return { lesson_id: 3, homework_id: 9, ...rest };
}

/** The exercises page's route for the homework the summary kept for it. */
function exercisesOf(exercises: unknown[], subjectId: number) {
  keepRecord(routes.homeWorkCorrectPage, homeworkKey({ lesson_id: 3, homework_id: 9 }), new HomeWorkCorrect({ id: 9, exercises: exercises as HomeWorkCorrect['exercises'] }));
  return { lesson_id: 3, homework_id: 9, subject_id: subjectId };
}

function setUpNavigator() {
  registerAppConfig(new ProConfig({ scheme: 'https', mainHost: API, zeloHost: API }));
  const nav = installTestNavigator(['/main-page', '/home-work-correct-page']);
  render(<NavigatorHost navigator={nav} />);
  return { nav, web: installFakeWebView() };
}

afterEach(() => {
  setRootNavigator(undefined);
});

describe('HomeworkPage', () => {
  it('with only the exercise sheet shows only "Bài tập", which opens the sheet titled with the homework', async () => {
    const { web } = setUpNavigator();
    show(HomeworkPage, HomeworkPageBinding, { file_question: `https://${API}/docs/bt.pdf`, file_answer: '', homework_title: 'Bài 3' });
    expect(screen.getByRole('heading', { name: 'Bài 3' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Đáp án' })).toBeNull();
    expect(screen.queryByTestId('homework-spacer')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: 'Bài tập' }));
    expect(await screen.findByRole('heading', { name: 'Bài tập: Bài 3' })).toBeInTheDocument();
    expect(web.requests).toEqual([{ url: `https://${API}/docs/bt.pdf`, headers: {} }]);
  });

  it.each([['javascript:alert(1)'], ['https://other.example/answer.pdf']])('an answer sheet at %s opens nothing and is logged', async (url) => {
    const { nav, web } = setUpNavigator();
    show(HomeworkPage, HomeworkPageBinding, { file_question: `https://${API}/docs/bt.pdf`, file_answer: url, homework_title: 'Bài 3' });
    expect(screen.getByTestId('homework-spacer')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Đáp án' }));
    await waitFor(() => expect(log.containing(`Open webview with Invalid url ${url}`)).toHaveLength(1));
    expect(nav.isBottomSheetOpen).toBe(false);
    expect(web.requests).toEqual([]);
  });

  it('without arguments shows the title placeholder and no buttons', () => {
    setUpNavigator();
    show(HomeworkPage, HomeworkPageBinding, undefined);
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Quay lại']);
  });
});

describe('PreHomeworkCorrect', () => {
  const exercises = [{ ques: 'Câu một', ans: 'Đáp một' }];

  it.each([
    ['an empty summary', { abstract: '', data: exercises }, 'Không có tóm tắt'],
    ['no summary', { data: exercises }, ''],
    ['a summary without exercises', { abstract: 'Tóm tắt', data: [] }, ''],
  ])('%s shows %j in the summary area', (_, args, text) => {
    setUpNavigator();
    show(PreHomeworkCorrect, PreHomeworkCorrectBinding, summaryOf({ ...args, title: 'Bài 1', subject_id: 1 }));
    expect(screen.getByRole('heading', { name: 'TÓM TẮT LÝ THUYẾT' }).nextElementSibling?.textContent).toBe(text);
  });

  it('draws a maths summary of two formulas as two TeX views, in order', async () => {
    setUpNavigator();
    show(PreHomeworkCorrect, PreHomeworkCorrectBinding, summaryOf({ abstract: 'a##########b', data: exercises, title: 'Bài 1', subject_id: 1 }));
    const views = screen.getAllByTestId('latex-widget');
    expect(views).toHaveLength(2);
    await waitFor(() => expect(views.map((v) => v.textContent?.trim())).toEqual(['a', 'b']));
  });

  it('draws another subject’s summary as cleaned HTML', async () => {
    setUpNavigator();
    show(PreHomeworkCorrect, PreHomeworkCorrectBinding, summaryOf({ abstract: '<b>Ý chính</b><img src=x onerror="alert(1)">', data: exercises, subject_id: 5 }));
    await waitFor(() => expect(screen.getByTestId('html-view').innerHTML).toContain('<b>Ý chính</b>'));
    expect(screen.getByTestId('html-view').innerHTML).not.toContain('onerror');
  });

  it('opens the exercises with the list and the subject, and with an empty list does nothing', async () => {
    const { nav } = setUpNavigator();
    const { unmount } = show(PreHomeworkCorrect, PreHomeworkCorrectBinding, summaryOf({ data: [], subject_id: 1 }));
    await userEvent.click(screen.getByRole('button', { name: 'CÁC BÀI TẬP SÁCH GIÁO KHOA' }));
    expect(pages(nav)).toHaveLength(1);
    unmount();

    show(PreHomeworkCorrect, PreHomeworkCorrectBinding, summaryOf({ data: exercises, subject_id: 1 }));
    await userEvent.click(screen.getByRole('button', { name: 'CÁC BÀI TẬP SÁCH GIÁO KHOA' }));
    // The address names the homework by its ids; the exercises are kept for the page.
    await waitFor(() => expect(pages(nav).at(-1)).toEqual(['/home-work-correct-page', { lesson_id: 3, homework_id: 9, subject_id: 1 }]));
    expect(keptRecord(routes.homeWorkCorrectPage, homeworkKey({ lesson_id: 3, homework_id: 9 }))?.exercises).toEqual(exercises);
  });
});

describe('HomeworkCorrect', () => {
  const three = [1, 2, 3].map((n) => ({ ques: `<p>Đề ${n}</p>`, ans: `<p>Giải ${n}</p>` }));
  const panel = () => screen.getByRole('tabpanel');

  it('keeps a revealed answer after moving to exercise 3 and back; swipes and the last "next" change nothing', async () => {
    setUpNavigator();
    show(HomeworkCorrect, HomeworkCorrectBinding, exercisesOf(three, 5));
    expect(screen.getByRole('heading', { name: 'Bài tập sách giáo khoa' })).toBeInTheDocument();
    expect(screen.getByText('Câu 1/3')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'CÂU TIẾP THEO' }));
    expect(screen.getByText('Câu 2/3')).toBeInTheDocument();
    expect(within(panel()).queryByText('Giải 2')).toBeNull();
    await userEvent.click(within(panel()).getByRole('button', { name: 'Xem đáp án' }));
    expect(await within(panel()).findByText('Giải 2')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('tab', { name: 'Câu 3' }));
    expect(within(panel()).queryByText('Giải 3')).toBeNull();
    act(() => {
      fireEvent.touchStart(panel(), { touches: [{ clientX: 300, clientY: 100 }] });
      fireEvent.touchMove(panel(), { touches: [{ clientX: 20, clientY: 100 }] });
      fireEvent.touchEnd(panel());
    });
    await userEvent.click(screen.getByRole('button', { name: 'CÂU TIẾP THEO' }));
    expect(screen.getByText('Câu 3/3')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('tab', { name: 'Câu 2' }));
    expect(within(panel()).getByText('Giải 2')).toBeInTheDocument();
  });

  it('without arguments shows "Câu 1/0", no stars and no exercise', () => {
    setUpNavigator();
    show(HomeworkCorrect, HomeworkCorrectBinding, undefined);
    expect(screen.getByText('Câu 1/0')).toBeInTheDocument();
    expect(screen.queryAllByRole('tab')).toEqual([]);
    expect(screen.queryByRole('tabpanel')).toBeNull();
  });
});

describe('a corrected homework page opened without its homework (a reload)', () => {
  const homework = new HomeWorkCorrect({ id: 9, title: 'Chữa bài tập: Phân số', exercises: [{ ques: 'Đề', ans: 'Giải' }] });
  type Make = (ids: { lesson_id?: number; homework_id?: number }, deps: CorrectedHomeworkDeps) => CorrectedHomeworkController;
  const controllers: [string, Make][] = [
    ['the summary', (ids, deps) => new PreHomeworkCorrectController(ids, deps)],
    ['the exercises', (ids, deps) => new HomeworkCorrectController(ids, deps)],
  ];

  const cases: [string, () => Promise<HomeWorkCorrect | null>, HomeworkState][] = [
    ['finds it in the lesson’s detail by both ids', async () => homework, { homework }],
    ['stays empty when the lesson no longer has it', async () => null, 'missing'],
    ['stays empty when the detail fails to load', () => Promise.reject(new Error('500')), 'missing'],
  ];
  describe.each(controllers)('%s', (_page, make) => {
    it.each(cases)('%s', async (_, load, shown) => {
      const asked: [number, number][] = [];
      const loader: HomeworkLoader = (lessonId, homeworkId) => {
        asked.push([lessonId, homeworkId]);
        return load();
      };
      const controller = make({ lesson_id: 3, homework_id: 9 }, { load: loader });

      expect(controller.state.value).toBe('loading');
      controller.onInit();
      await waitFor(() => expect(controller.state.value).toEqual(shown));
      expect(asked).toEqual([[3, 9]]);
    });
  });

  it('by default reads it from the main client’s detail of the lesson', async () => {
    const detail = new LessonDetail(31);
    detail.homeworksCorrect = [homework];
    const asked: number[] = [];
    TLClient.register({ getLessonDetail: async (lessonId: number) => (asked.push(lessonId), detail) } as unknown as TLClient);
    try {
      const controller = new PreHomeworkCorrectController({ lesson_id: 31, homework_id: 9 });
      controller.onInit();
      await waitFor(() => expect(controller.state.value).toEqual({ homework }));
      expect(asked).toEqual([31]);
    } finally {
      TLClient.register(null);
    }
  });

  it('asks nothing without the ids, and nothing for a homework its caller kept', () => {
    const loader = vi.fn<HomeworkLoader>();
    keepRecord(routes.preHomeworkCorrectPage, homeworkKey({ lesson_id: 4, homework_id: 9 }), homework);
    const none = new PreHomeworkCorrectController({ homework_id: 9 }, { load: loader });
    const kept = new PreHomeworkCorrectController({ lesson_id: 4, homework_id: 9 }, { load: loader });
    none.onInit();
    kept.onInit();

    expect(none.state.value).toBe('missing');
    expect(kept.state.value).toEqual({ homework });
    expect(loader).not.toHaveBeenCalled();
  });

  it('keeps what it loaded for the page, and drops an answer that comes after the page closed', async () => {
    let answer: (homework: HomeWorkCorrect) => void = () => {};
    const load: HomeworkLoader = () => new Promise((resolve) => (answer = resolve));
    const open = new HomeworkCorrectController({ lesson_id: 3, homework_id: 9 }, { load });
    const closed = new HomeworkCorrectController({ lesson_id: 5, homework_id: 9 }, { load: () => Promise.resolve(homework) });
    open.onInit();
    closed.onInit();
    closeController(closed);
    answer(homework);

    await waitFor(() => expect(open.state.value).toEqual({ homework }));
    expect(keptRecord(routes.homeWorkCorrectPage, homeworkKey({ lesson_id: 3, homework_id: 9 }))).toBe(homework);
    expect(closed.state.value).toBe('loading');
    expect(keptRecord(routes.homeWorkCorrectPage, homeworkKey({ lesson_id: 5, homework_id: 9 }))).toBeNull();
  });
});
