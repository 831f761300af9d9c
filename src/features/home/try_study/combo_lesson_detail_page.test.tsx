/*
 * Renders the combo page with a real controller over fixed answers and checks what a pupil sees.
 * `page` builds the deps, registers the stores and the controller, then mounts the page; the
 * controller's values carry the route's subject, and later each chooser change, to the headings
 * and counts. The navigator sits in a shared variable so that the page can be closed after each
 * case.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setUpAppKit } from '../../../../test/app_kit';
import { Get, type AppNavigator, type RouteArgsMap } from '@/framework';
import { closePages } from '@/features/comment/testing/comment_test_kit';
import { openLivestreamPage } from '@/features/livestream/testing/livestream_page_kit';
import { CourseStudyTarget } from '@/models/course/course_study_target';
import { LessonStore } from '@/store/lesson_store';
import { LiveStreamStore } from '@/store/live_stream_store';
import { ComboLessonDetail } from './combo_lesson_detail_page';
import { ComboLessonDetailController, readComboArgs } from './combo_lesson_detail_controller';
import { testComboDetailDeps } from './combo_lesson_detail_test_deps';

setUpAppKit();

let nav: AppNavigator<RouteArgsMap> | undefined;
afterEach(() => closePages(nav));

/**
 * Only the course of Toán học has `is_buy`, which the registered label depends on. The course
 * counts 1221 and 1225 differ, so a count left over from the former subject would be noticed.
 */
const COMBOS = [
  CourseStudyTarget.fromJson({
    id: 8,
    name: 'Tổng ôn',
    list_subject: [
      { id: 1, name: 'Toán học', course: { id: 1121, name: 'Toán 12', book_id: 8, course_register: 1221, is_buy: true }, liveclass: { course_register: 300 }, practice: { course_register: 800 } },
      { id: 2, name: 'Vật lí', course: { id: 1125, book_id: 8, course_register: 1225 }, liveclass: { course_register: 320 }, practice: { course_register: 850 } },
    ],
  }),
];

function page(intro: string[], args: Record<string, unknown> = { book_id: 8, subject_name: 'Toán học', id: 1 }) {
  // Sinh học is among the grade's subjects but not in the combo, so it can be chosen and then
  // matches nothing.
  const deps = testComboDetailDeps(undefined, {
    combos: COMBOS,
    subjects: ['Toán học', 'Vật lí', 'Sinh học'],
    // One price text serves all seven price keys; the intro key alone gets the lines of the case.
    config: (key) => (key.includes('INTRO') ? { data: intro } : { data: { value: '1.990.000' } }),
  });
  nav = openLivestreamPage(() => {
    // The stores and the controller are registered before the page element is returned, so they
    // exist when it first renders.
    Get.put(LessonStore, new LessonStore());
    Get.put(LiveStreamStore, new LiveStreamStore());
    // As the page's binding puts it for the route's arguments, with the case's loads.
    Get.put(ComboLessonDetailController, new ComboLessonDetailController(readComboArgs(args), deps));
    return <ComboLessonDetail loadCategories={async () => []} />;
  }, { userId: 5 });
}

describe('the combo page', () => {
  it('shows the header, both headings, the intro with defaults in rows 3 and 4, and the held course as registered', async () => {
    page(['Dòng giới thiệu', 'Kiến thức trọng tâm']);
    expect(await screen.findByRole('heading', { level: 1, name: 'Tổng ôn môn Toán học' })).toBeInTheDocument();
    expect(screen.getAllByRole('heading', { level: 2, name: 'Tổng ôn môn Toán học' })).toHaveLength(2);
    expect(screen.getByText('Dòng giới thiệu')).toBeInTheDocument();
    expect(screen.getByText('Kiến thức trọng tâm')).toBeInTheDocument();
    expect(screen.getByText('Giúp các em bứt phá ngoạn mục trong kì thi THPT quốc gia trong thời gian ngắn')).toBeInTheDocument();
    expect(screen.getByText('Lộ trình nhanh chóng giúp em cán mốc điểm 9,10')).toBeInTheDocument();
    expect(within(screen.getByRole('article', { name: 'KHÓA TỰ HỌC' })).getByText('Đã đăng ký')).toBeInTheDocument();
    expect(screen.getByText('1.990.000đ /3 khóa')).toBeInTheDocument();
    expect(screen.getByText('1221 bạn đã đăng ký')).toBeInTheDocument();
  });

  it('changes the headings and counts with the subject chooser, and empties them for a subject the combo lacks', async () => {
    const user = userEvent.setup();
    page([]);
    // The controller sets the title last in its first load, so finding this heading also means the
    // chooser's lists have arrived.
    await screen.findByRole('heading', { level: 1, name: 'Tổng ôn môn Toán học' });
    expect(screen.getByText(/Chương trình được biên soạn trực tiếp/)).toBeInTheDocument();
    await user.selectOptions(screen.getByRole('combobox', { name: 'Chọn môn' }), 'Vật lí');
    expect(screen.getAllByRole('heading', { level: 2, name: 'Tổng ôn môn Vật lí' })).toHaveLength(2);
    expect(screen.getByText('1225 bạn đã đăng ký')).toBeInTheDocument();
    await user.selectOptions(screen.getByRole('combobox', { name: 'Chọn môn' }), 'Sinh học');
    // With no current subject, the self-study, live-class and practice counts each fall back to 0,
    // hence three matches.
    expect(screen.getAllByText('0 bạn đã đăng ký')).toHaveLength(3);
    expect(within(screen.getByRole('article', { name: 'KHÓA TỰ HỌC' })).queryByText('Đã đăng ký')).toBeNull();
  });
});
