/*
 * Checks which parts of the study-target block appear for a grade, a book and a sign-in state, and
 * which events and pages its taps produce. `block` fills the stores, renders the component over
 * in-memory combos and returns the stores with the recorded loads. Tests that look at events or
 * pages install their recorders before calling it. The shared `TARGETS` hold one combo whose three
 * subjects differ in what is bought, so the chosen tab decides the cards and check marks.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setUpAppKit } from '../../../../../test/app_kit';
import { CourseStudyTarget } from '@/models/course/course_study_target';
import { homeStores, recordAnalytics, recordingNavigator, signIn } from '../home_test_kit';
import { StudyTarget, type StudyTargetDeps } from './study_target';
import { studyTargetRecord, testStudyTargetDeps } from './study_target_test_deps';

setUpAppKit();

/**
 * The course id follows the subject's: subject 1 gets 1121, the id expected later on the course
 * page. Passing null for `course` makes a subject without one, and fields passed there replace the
 * defaults because they are spread last.
 */
const subject = (id: number, name: string, buy: { course?: boolean; live?: boolean; practice?: boolean } = {}, course: Record<string, unknown> | null = { id: 1120 + id }) => ({
  id,
  name,
  course: course === null ? null : { name: `${name} 12`, khoi_id: 12, is_buy: buy.course ?? false, ...course },
  liveclass: { is_buy: buy.live ?? false },
  practice: { is_buy: buy.practice ?? false },
});
// The test stores give grade 12 the book 1201.
const TARGETS = [
  CourseStudyTarget.fromJson({ id: 1201, name: 'Combo 8', list_subject: [subject(1, 'Toán học', { course: true, practice: true }), subject(2, 'Vật lí', { live: true }), subject(3, 'Hóa học', {}, null)] }),
];

function block({ gradeId = 12, signedIn = true, targets = TARGETS, load }: { gradeId?: number; signedIn?: boolean; targets?: CourseStudyTarget[]; load?: StudyTargetDeps['load'] } = {}) {
  const stores = homeStores({ gradeId, signedIn });
  const record = studyTargetRecord();
  // Without a `load` the last argument is undefined, and the test deps answer with `targets`.
  const view = render(<StudyTarget deps={testStudyTargetDeps(targets, record, load && { load })} />);
  // Spreading the stores hands `setGrade`, `auth` and `user` to the tests that change state after
  // rendering.
  return { ...stores, loads: record.loads, view };
}

/**
 * Maps each check mark to the text of the card around it, so an assertion names the marked cards
 * in page order; no marks give an empty list.
 */
const checks = () => screen.queryAllByRole('img', { name: 'Đã đăng ký' }).map((img) => img.closest('button')?.textContent);

describe('the study-target block of the home', () => {
  it('shows nothing below grade 12, though the combos still load', async () => {
    const { loads, view } = block({ gradeId: 11 });
    // The load has to be recorded first, which shows that the block stays empty although its
    // request was made.
    await waitFor(() => expect(loads).toEqual([1]));
    expect(view.container).toBeEmptyDOMElement();
  });

  // Grade 12 uses book 1201, so a combo with id 1202 matches nothing. A null `targets` swaps in a
  // load that answers an empty list.
  it.each([
    ['no combo of the book', [CourseStudyTarget.fromJson({ id: 1202, name: 'Khác', list_subject: [] })]],
    ['a failed load', null],
  ])('shows nothing for %s', async (_case, targets) => {
    const { view } = block(targets === null ? { load: async () => [] } : { targets });
    // While loading, the block has a labelled placeholder, so the container can be empty only once
    // that is gone.
    await waitFor(() => expect(screen.queryByLabelText('Đang tải combo khóa học')).toBeNull());
    expect(view.container).toBeEmptyDOMElement();
  });

  it('shows the book title, one tab per subject and the three cards with their own check marks', async () => {
    block();
    expect(await screen.findByText('Kết nối tri thức')).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['Toán học', 'Vật lí', 'Hóa học']);
    expect(screen.getByText('Combo 3 khoá')).toBeInTheDocument();
    // Toán học has its course and practice bought but not the live class; Vật lí, chosen next, has
    // only the live class.
    expect(checks()).toEqual(['Tự học', 'Luyện đề']);
    await userEvent.click(screen.getByRole('tab', { name: 'Vật lí' }));
    expect(checks()).toEqual(['Khoá live']);
  });

  it('offers "Tự học" only for a subject with a course id', async () => {
    block();
    // Hóa học was built with a null course, which removes the self-study card and leaves the live
    // one.
    await userEvent.click(await screen.findByRole('tab', { name: 'Hóa học' }));
    expect(screen.queryByRole('button', { name: /Tự học/ })).toBeNull();
    expect(screen.getByRole('button', { name: /Khoá live/ })).toBeInTheDocument();
  });

  it('opens the combo page of the chosen subject from the panel', async () => {
    const events = recordAnalytics();
    const nav = recordingNavigator();
    block();
    await userEvent.click(await screen.findByText('Combo 3 khoá'));
    // The event joins the combo's id with the subject's name, lower-cased and without spaces or
    // diacritics: "Toán học" becomes `toanhoc`.
    expect(events.events.map((e) => e.name)).toEqual(['home_combo_detail_ct_1201_mon_toanhoc']);
    expect(nav.pages).toEqual([['/combo-lesson-detail', { book_id: 1201, subject_name: 'Toán học', id: 1 }]]);
  });

  // Here the name is only lower-cased and joined, so "Vật lí" gives `vậtlí`. The page's title is
  // not the tab's name either: "Vật lí" opens as "Vật Lý".
  it.each([
    ['Toán học', { title: 'Toán', subject_id: 1, color: 0xffff6609 }, 'combo_luyende_ct_1201_mon_toánhọc'],
    ['Vật lí', { title: 'Vật Lý', subject_id: 2, color: 0xff9a50fd }, 'combo_luyende_ct_1201_mon_vậtlí'],
    ['Hóa học', { title: 'Hóa Học', subject_id: 3, color: 0xff3185d8 }, 'combo_luyende_ct_1201_mon_hóahọc'],
  ])('opens the exam practice of %s, its event keeping the diacritics', async (name, args, event) => {
    const events = recordAnalytics();
    const nav = recordingNavigator();
    block();
    await userEvent.click(await screen.findByRole('tab', { name }));
    await userEvent.click(screen.getByRole('button', { name: /Luyện đề/ }));
    expect(events.events.map((e) => e.name)).toEqual([event]);
    expect(nav.pages).toEqual([['/exam-subject-THPT-home', args]]);
  });

  it('opens the course and the livestream home from their cards, without opening the combo page', async () => {
    const events = recordAnalytics();
    const nav = recordingNavigator();
    block();
    await userEvent.click(await screen.findByRole('button', { name: /Tự học/ }));
    await userEvent.click(screen.getByRole('button', { name: /Khoá live/ }));
    // The exact lists also prove that a card's tap does not reach the panel around it, which would
    // add a `home_combo_detail` event and a combo page.
    expect(events.events.map((e) => e.name)).toEqual(['combo_tuhoc_ct_1201_mon_toanhoc', 'combo_livestream_ct_1201_mon_toanhoc']);
    // The course arguments come from the subject's record: 1121 is 1120 plus subject 1, and
    // `khoi_id` becomes the `grade_id`.
    expect(nav.pages).toEqual([
      [
        '/course-detail-page',
        { course_id: 1121, grade_id: 12, subject_id: 1, course_name: 'Toán học 12', source_value: 'home_Highschool', source_name: 'home_listing', sub_source_name: 'home_listing_combo' },
      ],
      ['/livestream-page', undefined],
    ]);
  });

  it('leads a guest tapping a tab to sign-in, keeps the panel of the first subject, and shows no check marks', async () => {
    const nav = recordingNavigator();
    block({ signedIn: false });
    await userEvent.click(await screen.findByRole('tab', { name: 'Vật lí' }));
    await waitFor(() => expect(nav.pages.map(([name]) => name)).toEqual(['/signup-page']));
    // The tab is marked as selected although the guest has not signed in.
    expect(screen.getByRole('tab', { name: 'Vật lí' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByRole('button', { name: /Tự học/ })).toBeInTheDocument();
    // The records say that the course and practice of Toán học are bought, yet a guest sees no
    // marks.
    expect(checks()).toEqual([]);
  });

  it('switches after a guest signs in from the tab', async () => {
    // The navigator's callback needs the stores, but it is installed before `block` creates them.
    // It runs only on a navigation, by which time the variable is set.
    let stores: ReturnType<typeof block> | null = null;
    // Plays the sign-in page: reaching it signs the pupil in at once.
    recordingNavigator(() => {
      signIn(stores!.auth, stores!.user);
      return undefined;
    });
    stores = block({ signedIn: false });
    await userEvent.click(await screen.findByRole('tab', { name: 'Hóa học' }));
    // Hóa học has no self-study card, so its disappearance proves that the panel moved to the
    // tapped subject.
    await waitFor(() => expect(screen.queryByRole('button', { name: /Tự học/ })).toBeNull());
  });

  it('loads again on a grade change and shows the newest answer only', async () => {
    // Collects the resolver of each load, so the test decides when and in which order they answer:
    // index 0 is grade 11's, index 1 grade 12's.
    const answers: ((list: CourseStudyTarget[]) => void)[] = [];
    const { setGrade, view } = block({ gradeId: 11, load: () => new Promise((resolve) => answers.push(resolve)) });
    await waitFor(() => expect(answers).toHaveLength(1));
    act(() => setGrade(12));
    await waitFor(() => expect(answers).toHaveLength(2));
    // Grade 12 shows the placeholder while its own load is pending, with the first still
    // unanswered.
    expect(screen.getByLabelText('Đang tải combo khóa học')).toBeInTheDocument();
    await act(async () => answers[1](TARGETS));
    expect(await screen.findByText('Kết nối tri thức')).toBeInTheDocument();
    // The older load answers last, with an empty list. Taking it would empty the block, so the
    // three remaining tabs show that it was dropped.
    await act(async () => answers[0]([]));
    expect(within(view.container).getAllByRole('tab')).toHaveLength(3);
  });
});
