/*
 * Renders the home's section column with its sections' widgets replaced by labelled stubs, then
 * reads the labels off the page to check which sections appear, in what order and when. The three
 * high-school stubs also write a name into one shared set when their mock factories run, which
 * tells whether their modules were imported. The set is not cleared between cases, so the grade-5
 * case has to run before the grade-12 one.
 */
import { act, render, screen } from '@testing-library/react';
import { setUpAppKit } from '../../../../test/app_kit';
import { homeStores } from './home_test_kit';
import { SectionColumn } from './self_study_home';

// Each section as its name; their own behaviour has their own tests.
vi.mock('@/widget/notification_view', () => ({ NotificationView: () => <section aria-label="Lời chào" /> }));
vi.mock('./already_account_widget', () => ({ AlreadyAccountWidget: () => <section aria-label="Đăng nhập" /> }));
vi.mock('./widget/course_by_grade_widget', () => ({ CourseByGradeWidget: () => <section aria-label="Môn học" /> }));
vi.mock('./widget/banner_widget', () => ({ BannerWidget: () => <section aria-label="Banner" /> }));
vi.mock('./widget/weekly_study_plan_widget', () => ({ WeeklyStudyPlanWidget: () => <section aria-label="Kế hoạch tuần" /> }));
vi.mock('./widget/current_lesson_widget', () => ({ CurrentLessonWidget: () => <section aria-label="Bài đang học" /> }));
vi.mock('./widget/study_target', () => ({ StudyTarget: () => <section aria-label="Mục tiêu" /> }));
vi.mock('./widget/arena_widget', () => ({ ArenaWidget: () => <section aria-label="Đấu trường" /> }));
// Which of the high-school sections' modules were brought in.
const loaded = vi.hoisted(() => new Set<string>());
// The factory runs when the module is first imported, not on each render; the comma expression
// records the name and then yields the mocked module.
vi.mock('./widget/suggestions_widget', () => (loaded.add('suggestions'), { SuggestionsWidget: () => <section aria-label="Gợi ý" /> }));
vi.mock('./widget/livestream_lesson_widget', () => (loaded.add('livestreams'), { LivestreamLessonWidget: () => <section aria-label="Livestream" /> }));
vi.mock('./widget/hot_practice_widget', () => (loaded.add('hot tests'), { HotPracticeWidget: () => <section aria-label="Luyện tập" /> }));

setUpAppKit();

const ON_FIRST_FRAME = ['Lời chào', 'Môn học', 'Banner', 'Kế hoạch tuần', 'Bài đang học', 'Mục tiêu', 'Đấu trường'];
/**
 * A section with an accessible name has the role "region", and the query answers in document
 * order, so comparing these labels checks order as well as presence. With nothing drawn it gives
 * an empty array.
 */
const shown = () => screen.queryAllByRole('region').map((section) => section.getAttribute('aria-label'));

describe("the self-study home's sections", () => {
  // First: a case before it would have brought the modules in.
  it('brings in no code of the high-school sections for a grade-5 pupil', async () => {
    homeStores({ gradeId: 5, signedIn: true });

    render(<SectionColumn />);
    // The timer set inside the frame callback fires after that frame, so sections put off until
    // after the first paint have had their turn. Checked straight after render, the empty set
    // would prove nothing.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

    expect(shown()).toEqual(ON_FIRST_FRAME.filter((name) => name !== 'Mục tiêu'));
    expect([...loaded]).toEqual([]);
  });

  it('draws those down to the arena at once and the ones under it after the first paint, in their order', async () => {
    // Grade 12 is given every section the column has.
    homeStores({ gradeId: 12, signedIn: true });

    render(<SectionColumn />);

    expect(shown()).toEqual(ON_FIRST_FRAME);
    // Waits for the last of the ten labels, so the full comparison below does not run while the
    // late sections are still coming in.
    await screen.findByRole('region', { name: 'Luyện tập' });
    expect(shown()).toEqual([...ON_FIRST_FRAME, 'Gợi ý', 'Livestream', 'Luyện tập']);
  });
});
