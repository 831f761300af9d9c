/*
 * Checks the subject row and the shared section pieces by rendering them against real stores and
 * controlled answers. The subject row cases hold promises, and in one case animation frames, so
 * that each stage can be observed before the next is let through. The section piece cases cover
 * "see all", the theme picture on a title, and a guest's path from a lesson tap through sign-in to
 * the detail page. Grade 5 is set before each case, and some cases replace it or add stores of
 * their own.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '@/framework';
import { CourseHome } from '@/models/course/course_home';
import { Lesson } from '@/models/course/lesson_class';
import { GradeData } from '@/models/grade_data/grade_data';
import { ThemeModel } from 'tavilo_app_common';
import { AuthStore } from '@/store/auth_store';
import { GradeStore } from '@/store/grade_store';
import { ThemeStore } from '@/store/theme_store';
import { CourseByGradeWidget } from './course_by_grade_widget';
import { testCourseByGradeDeps } from './course_by_grade_test_deps';
import { fakeNavigator } from '../../../../../test/app_kit';
import { LessonWidget, TitleSectionWidget } from './home_section_pieces';
import { keptRecord } from '@/routes/kept_records';
import { imageCache } from '@/widget/network_error_image';

/**
 * One number serves as both course id and subject id, which keeps the fixtures short.
 */
const subject = (courseId: number, name: string, isRegister: boolean | null = null) => new CourseHome(courseId, { subject: name, subjectId: courseId, isRegister });

/**
 * Hands out a promise together with its resolve function, so a case decides when, and in which
 * order, loads finish. The executor runs synchronously, so resolve is already set when this
 * returns; the exclamation mark tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let gradeStore: GradeStore;
beforeEach(() => {
  // A fresh store for each case keeps a grade changed in one case from reaching the next.
  gradeStore = Get.put(GradeStore, new GradeStore());
  gradeStore.currentGrade = new GradeData({ gradeId: 5 });
});

describe('the subject row', () => {
  it('shows placeholders, then the subjects with the check mark of a registered one', async () => {
    const load = deferred<CourseHome[]>();
    render(<CourseByGradeWidget deps={testCourseByGradeDeps(() => load.promise)} />);
    expect(screen.getByLabelText('Đang tải môn học')).toBeInTheDocument();
    // Resolving inside act lets React apply the state change before the checks below run.
    await act(async () => load.resolve([subject(1, 'Toán', true), subject(5, 'Tiếng Anh', false)]));
    // The fixtures are written in mixed case and the row shows them in capitals, so the expected
    // names differ from the given ones.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['TOÁN', 'TIẾNG ANH']);
    expect(screen.getAllByAltText('Đã đăng ký')).toHaveLength(1);
  });

  it("asks for the subjects' pictures only once its first drawing is on screen, their boxes holding the place", async () => {
    const asked: string[] = [];
    // The fake cache notes each requested address and returns it as the picture's source, so the
    // asked list tells when loading starts.
    imageCache.set({ load: async (request) => (asked.push(request.url), { src: request.url, release: () => undefined }), remove: async () => undefined });
    // The frames come when the case says.
    const frames: FrameRequestCallback[] = [];
    // Frames are queued instead of run. The length that push returns serves as the numeric handle
    // requestAnimationFrame has to give back.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    // The finally block restores the real requestAnimationFrame even when an expectation fails, so
    // later cases are not left with frames that never run.
    try {
      const { container } = render(<CourseByGradeWidget deps={testCourseByGradeDeps([new CourseHome(1, { subject: 'Toán', subjectId: 1, imageUrl: 'https://tavilo.vn/courses/1.png' })])} />);
      expect(await screen.findByRole('button', { name: 'TOÁN' })).toBeInTheDocument();
      expect(asked).toEqual([]);
      expect(container.querySelectorAll('[class*="pictureHolder"]')).toHaveLength(1);

      // Emptying the queue before running it leaves frames requested meanwhile for later. The zero
      // timeout then gives promise callbacks a chance to finish while still inside act.
      await act(() => new Promise<void>((resolve) => (frames.splice(0).forEach((frame) => frame(0)), setTimeout(resolve, 0))));
      await vi.waitFor(() => expect(asked).toEqual(['https://tavilo.vn/courses/1.png']));
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('hides itself for an empty answer', async () => {
    const { container } = render(<CourseByGradeWidget deps={testCourseByGradeDeps([])} />);
    await vi.waitFor(() => expect(container).toBeEmptyDOMElement());
  });

  it('shows only the newest load when an older one answers last', async () => {
    // The nth load gets the nth promise: index 0 belongs to grade 5, index 1 to the change to
    // grade 6.
    const loads = [deferred<CourseHome[]>(), deferred<CourseHome[]>()];
    let call = 0;
    render(<CourseByGradeWidget deps={testCourseByGradeDeps(() => loads[call++]!.promise)} />);
    act(() => {
      gradeStore.currentGrade = new GradeData({ gradeId: 6 });
    });
    // The newer load answers first and the older one second. If the last answer simply won, the
    // row would end with TOÁN instead of NGỮ VĂN.
    await act(async () => loads[1]!.resolve([subject(2, 'Ngữ văn')]));
    await act(async () => loads[0]!.resolve([subject(1, 'Toán')]));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['NGỮ VĂN']);
  });

  it('hands a press on', async () => {
    const onPress = vi.fn();
    const maths = subject(1, 'Toán');
    render(<CourseByGradeWidget deps={testCourseByGradeDeps([maths], { onPress })} />);
    await userEvent.click(await screen.findByRole('button', { name: 'TOÁN' }));
    // The handler receives the course record itself, not just its id.
    expect(onPress).toHaveBeenCalledWith(maths);
  });
});

describe('section pieces', () => {
  it('shows "see all" without an action and ignores its taps', async () => {
    render(<TitleSectionWidget title="Bài học" showAll />);
    await userEvent.click(screen.getByRole('button', { name: 'XEM TẤT CẢ' }));
    expect(screen.getByText('Bài học')).toBeInTheDocument();
  });

  it('runs "see all" once per tap when given an action', async () => {
    const onTapShowAll = vi.fn();
    render(<TitleSectionWidget title="Bài học" showAll onTapShowAll={onTapShowAll} />);
    await userEvent.click(screen.getByRole('button', { name: 'XEM TẤT CẢ' }));
    expect(onTapShowAll).toHaveBeenCalledTimes(1);
  });

  describe('the theme-event title', () => {
    const realClock = ThemeModel.clock;
    const lantern = 'https://cdn.example.com/tet/lantern.png';
    beforeEach(() => {
      // Months count from 0, so this is 1 February 2024, inside the theme's range of 20 January to
      // 20 February. With the real clock the outcome would depend on the day of the run.
      ThemeModel.clock = () => new Date(2024, 1, 1);
      Get.put(ThemeStore, new ThemeStore(ThemeModel.fromJson({ title_trailing_image: lantern, start_time: '2024-01-20 00:00:00', end_time: '2024-02-20 00:00:00' })));
    });
    afterEach(() => {
      // The clock is a static member shared by all users of ThemeModel, so it has to be put back.
      ThemeModel.clock = realClock;
    });

    it.each([
      { themeEvent: true, pictures: [lantern] },
      { themeEvent: false, pictures: [] },
    ])('with themeEvent $themeEvent the title carries $pictures.length theme picture(s)', ({ themeEvent, pictures }) => {
      const { container } = render(<TitleSectionWidget title="Học tuần này" icon="images/ic_book.svg" themeEvent={themeEvent} />);
      expect(screen.getByRole('heading', { name: 'Học tuần này' })).toBeInTheDocument();
      // Only images with the lantern's address are counted, so the section icon cannot affect the
      // result.
      expect([...container.querySelectorAll('img')].map((img) => img.getAttribute('src')).filter((src) => src === lantern)).toEqual(pictures);
    });

    it('shows the loading line, not the picture, while the title is not there', () => {
      const { container } = render(<TitleSectionWidget title={null} themeEvent />);
      expect(screen.queryByRole('heading')).toBeNull();
      expect(container.querySelector(`img[src="${lantern}"]`)).toBeNull();
    });
  });

  it('opens a lesson without its own action only once the guest has signed in', async () => {
    const auth = Get.put(AuthStore, new AuthStore());
    const nav = fakeNavigator({
      // No page opens; the sign-up flow ends signed in.
      results: (name) => {
        // Any page other than the lesson detail stands for the sign-up flow and leaves the guest
        // signed in, which lets the waiting tap carry on.
        if (name !== '/lesson-detail-page') auth.isLogin = true;
        return undefined;
      },
    });
    const opened = nav.pushed;
    const lesson = new Lesson();
    lesson.lessonId = 42;
    lesson.subjectId = 5;
    lesson.lessonTitle = 'Bài 1';
    render(<LessonWidget lesson={lesson} />);
    await userEvent.click(screen.getByRole('button', { name: /Bài 1/ }));
    // Two pages are expected: first the sign-up step, then the lesson.
    await vi.waitFor(() => expect(opened).toHaveLength(2));
    expect(opened[0]!.name).not.toBe('/lesson-detail-page');
    expect(opened[1]).toEqual({ name: '/lesson-detail-page', args: { lesson_id: 42, subject_id: 5, call_api: true } });
    // The route arguments carry only ids, so the lesson object itself is kept under the route name
    // and lesson id. The check is for the same object, not an equal copy.
    expect(keptRecord('/lesson-detail-page', 42)).toBe(lesson);
  });
});
