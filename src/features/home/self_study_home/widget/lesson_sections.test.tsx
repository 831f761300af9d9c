/*
 * Tests the three lesson sections of the home page (unfinished lesson, suggestions and weekly
 * plan), together with the helpers that choose lessons and work out the week. Most cases set a
 * grade and sign-in state through homeStores, render a widget with a fake load, and compare what
 * is shown, logged and opened. Recorders for analytics and navigation must be in place before the
 * tap they observe. The last group checks without rendering how a plan record becomes lesson
 * cards.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setUpAppKit } from '../../../../../test/app_kit';
import { Get } from '@/framework';
import { CourseHome } from '@/models/course/course_home';
import { Lesson } from '@/models/course/lesson_class';
import { planLessons, SuggestionWeeklyPlan, WeeklyLesson, UserStatusPrimarySchool } from '@/features/weekly_plan/suggestion_weekly_plan';
import { LessonService } from '@/service/lesson_service';
import { CourseStore } from '@/store/course_store';
import { deferred, homeStores, recordAnalytics, recordingNavigator } from '../home_test_kit';
import { CurrentLessonWidget } from './current_lesson_widget';
import { pickSuggestions, SuggestionsWidget } from './suggestions_widget';
import { weekRange, WeeklyStudyPlanWidget, type WeeklyStudyPlanDeps } from './weekly_study_plan_widget';
import { testWeeklyPlanDeps } from './weekly_study_plan_test_deps';
import { keptRecord } from '@/routes/kept_records';

const { swap } = setUpAppKit();

/**
 * The title is built from the id, so "Bài 3" on screen identifies the third lesson. A null subject
 * makes a lesson the suggestions must skip.
 */
const lesson = (id: number, subjectId: number | null, courseId: number | null = 1051) => new Lesson({ lessonId: id, subjectId, lessonTitle: `Bài ${id}`, courseId });
/**
 * Week i, counted from 0, gets subject i + 1 and one lesson with id 100 + i, so the second week
 * holds lesson 101 of subject 2.
 */
const weeks = (count: number) =>
  Array.from({ length: count }, (_, i) => WeeklyLesson.fromJson({ subject_id: String(i + 1), name: `Tuần ${i + 1}`, lessons: [{ lesson_id: 100 + i, lesson_title: `Tuần ${i + 1}: bài đầu` }] }));
/**
 * The isLogin flag belongs to the plan record and is separate from the pupil's state in the
 * stores. By default the plan has both weeks and suggestions, so a case shows which of the two the
 * widget picks.
 */
const plan = ({ isLogin, weekCount = 2, suggestions = [lesson(1, 1), lesson(2, 4)] }: { isLogin: boolean; weekCount?: number; suggestions?: Lesson[] }) =>
  new SuggestionWeeklyPlan({ users: new UserStatusPrimarySchool(isLogin), suggestions, weeklyLessons: weeks(weekCount) });

describe('the unfinished lesson', () => {
  it('is never shown to a guest, not even while loading', () => {
    homeStores({ gradeId: 5 });
    // The promise never settles, so the widget stays in its loading state for the whole case.
    const { container } = render(<CurrentLessonWidget deps={{ load: () => new Promise(() => undefined) }} />);
    expect(container).toBeEmptyDOMElement();
  });

  it.each([
    ['no lesson', null],
    ['a lesson without lesson_id', new Lesson({ lessonTitle: 'Bài lạ' })],
  ])('hides itself for %s', async (_case, answer) => {
    homeStores({ gradeId: 5, signedIn: true });
    const { container } = render(<CurrentLessonWidget deps={{ load: async () => answer }} />);
    // The pupil is signed in, so the placeholder shows first and the check has to wait for the
    // answer.
    await waitFor(() => expect(container).toBeEmptyDOMElement());
  });

  it('logs home_hoctiep, then the lesson click, and opens the lesson', async () => {
    homeStores({ gradeId: 5, signedIn: true });
    const events = recordAnalytics();
    const nav = recordingNavigator();
    const started = lesson(105103, 1);
    render(<CurrentLessonWidget deps={{ load: async () => started }} />);
    await userEvent.click(await screen.findByRole('button', { name: /Bài 105103/ }));
    // Impressions are filtered out because they depend on when the card is seen; the order of the
    // two tap events is what counts.
    expect(events.events.map((e) => e.name).filter((n) => n !== 'lesson_impression')).toEqual(['home_hoctiep', 'lesson_click']);
    // Analytics positions start at 1, so the widget's position 0 is logged as '1'.
    expect(events.named('lesson_click')[0]!.params).toMatchObject({ item_container: 'Bài học chưa hoàn thành', pos: '1', course_id: '1051' });
    expect(nav.pages).toEqual([['/lesson-detail-page', { lesson_id: 105103, subject_id: 1 }]]);
    // The page arguments hold only ids; the full lesson is kept separately, and this checks that
    // it is the same object.
    expect(keptRecord('/lesson-detail-page', 105103)).toBe(started);
  });
});

describe('the suggested lessons', () => {
  // The first lesson of each subject is kept, up to three. In the first row the second lesson of
  // subject 1 is a repeat and subject 2 would be a fourth. In the second row null is skipped and
  // the repeated 2 dropped.
  it.each([
    { subjects: [1, 1, 4, 5, 2], kept: [1, 4, 5] },
    { subjects: [null, 2, null, 2], kept: [2] },
    { subjects: [null, null], kept: [] },
  ])('of subjects $subjects keeps $kept', ({ subjects, kept }) => {
    expect(pickSuggestions(subjects.map((s, i) => lesson(i + 1, s))).map((l) => l.subjectId)).toEqual(kept);
  });

  // The list itself is not empty, so the heading stays even though no lesson passes the selection.
  it('shows the title alone when no suggestion has a subject', async () => {
    homeStores({ gradeId: 10, signedIn: true });
    render(<SuggestionsWidget deps={{ load: async () => [lesson(1, null)] }} />);
    expect(await screen.findByText('Bài học gợi ý')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows nothing for grade 9; for grade 10 shows A, B, C and a tap logs home_goiy_baihoc', async () => {
    homeStores({ gradeId: 9, signedIn: true });
    // These five lessons have ids 1 to 5, so keeping subjects 1, 4 and 5 leaves Bài 1, Bài 3 and
    // Bài 4.
    const load = async () => [1, 1, 4, 5, 2].map((s, i) => lesson(i + 1, s));
    const nine = render(<SuggestionsWidget deps={{ load }} />);
    // An empty act lets the resolved load reach the widget first; without it the container might
    // be empty merely because nothing had arrived yet.
    await act(async () => undefined);
    expect(nine.container).toBeEmptyDOMElement();
    // The grade 9 tree is removed before the stores are set up again, so it cannot react to them
    // or add buttons to the screen.
    nine.unmount();

    homeStores({ gradeId: 10, signedIn: true });
    const events = recordAnalytics();
    const nav = recordingNavigator();
    render(<SuggestionsWidget deps={{ load }} />);
    await screen.findByText('Bài học gợi ý');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([expect.stringContaining('Bài 1'), expect.stringContaining('Bài 3'), expect.stringContaining('Bài 4')]);
    await userEvent.click(screen.getAllByRole('button')[1]!);
    await waitFor(() => expect(nav.pages).toHaveLength(1));
    expect(events.named('home_goiy_baihoc')).toHaveLength(1);
    // The second card was tapped, yet the click is logged at pos 1: this section reports its
    // clicks at the first position, whichever card is used.
    expect(events.named('lesson_click')[0]!.params).toMatchObject({ item_container: 'Bài học gợi ý', pos: '1' });
  });
});

describe('this week of the plan', () => {
  // Months count from 0, so 5 is June. Wednesday lies three days after the start and Saturday six.
  // Sunday the 21st lies seven days after it and still belongs to the range that ended the day
  // before.
  it.each([
    ['Wednesday 17/06/2026', new Date(2026, 5, 17, 10)],
    ['Sunday 21/06/2026', new Date(2026, 5, 21, 10)],
    ['Saturday 20/06/2026', new Date(2026, 5, 20, 23)],
  ])('on %s runs from 14/06 to 20/06', (_day, today) => {
    expect(weekRange(today)).toEqual({ start: '14/06', end: '20/06' });
  });

  function planDeps(overrides: Partial<WeeklyStudyPlanDeps> = {}): WeeklyStudyPlanDeps {
    // Gives each case a plan with two weeks made for a signed-in pupil, in which it overrides only
    // the functions it cares about.
    return testWeeklyPlanDeps(plan({ isLogin: true }), overrides);
  }

  it('asks the plan of the current grade through the lesson service', async () => {
    homeStores({ gradeId: 5, signedIn: true });
    const fetchListWeeklyLesson = vi.fn(async () => null);
    // The widget is rendered without deps here, so its default load has to reach this swapped
    // service. The double cast is needed because the fake has just one method.
    swap(LessonService, { fetchListWeeklyLesson } as unknown as LessonService);
    render(<WeeklyStudyPlanWidget />);
    // The 5 is the grade set in the stores above, not a value handed to the widget.
    await waitFor(() => expect(fetchListWeeklyLesson).toHaveBeenCalledWith(5));
  });

  it('shows one placeholder card, the placeholder bars and no "Xem thêm" while loading', () => {
    homeStores({ gradeId: 5, signedIn: true });
    render(<WeeklyStudyPlanWidget deps={planDeps({ load: () => new Promise(() => undefined) })} />);
    expect(screen.getByTestId('plan-title-placeholder')).toBeInTheDocument();
    expect(screen.queryByText('Xem thêm')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    // CSS module class names may carry extra characters, so the selector looks for a part of the
    // name.
    expect(screen.getByRole('region', { name: 'Tuần này học gì?' }).querySelectorAll('[class*="lessonHolder"]')).toHaveLength(1);
  });

  it('shows three of five weeks, the week range, and logs impressions by place and clicks at the first', async () => {
    homeStores({ gradeId: 5, signedIn: true });
    Get.find(CourseStore).listCourseHome = [new CourseHome(1051, { subject: 'Toán', subjectId: 1 })];
    const events = recordAnalytics();
    const nav = recordingNavigator();
    render(<WeeklyStudyPlanWidget deps={planDeps({ load: async () => plan({ isLogin: true, weekCount: 5 }) })} />);
    expect(await screen.findByText('Từ 14/06 đến 20/06')).toBeInTheDocument();
    // "Xem thêm" is a button as well and has to be left out before the lesson cards are counted.
    const cards = screen.getAllByRole('button').filter((b) => b.textContent !== 'Xem thêm');
    // The plan holds five weeks, so this checks both the limit of three and that the order is
    // kept.
    expect(cards.map((b) => b.textContent)).toEqual([expect.stringContaining('Tuần 1: bài đầu'), expect.stringContaining('Tuần 2: bài đầu'), expect.stringContaining('Tuần 3: bài đầu')]);
    // Impressions are logged once the cards are seen, after they are drawn.
    await waitFor(() =>
      expect(events.named('lesson_impression').map((e) => [e.params.pos, e.params.item_container])).toEqual([
        ['1', 'TUẦN NÀY HỌC GÌ?'],
        ['2', 'TUẦN NÀY HỌC GÌ?'],
        ['3', 'TUẦN NÀY HỌC GÌ?'],
      ]),
    );
    await userEvent.click(cards[1]!);
    await waitFor(() => expect(nav.pages).toHaveLength(1));
    expect(events.named('app_home_week_study_lesson')).toHaveLength(1);
    // The tapped card is the second one, but clicks here are logged at position 1, unlike the
    // impressions above, which count 1, 2, 3.
    expect(events.named('lesson_click').map((e) => e.params.pos)).toEqual(['1']);
    const [name, args] = nav.pages[0]! as [string, { lesson_id: number; call_api: boolean }];
    // Index 1 is the second week, whose lesson id is 100 + 1.
    expect([name, args.lesson_id, args.call_api]).toEqual(['/lesson-detail-page', 101, true]);
    // The week's name travels as the lesson's course name on the kept record, not in the route
    // arguments.
    expect(keptRecord('/lesson-detail-page', 101)?.courseName).toBe('Tuần 2');
  });

  it('uses the suggestions under "Bài học gợi ý" for a plan made without sign-in', async () => {
    homeStores({ gradeId: 5 });
    const events = recordAnalytics();
    // The plan still contains two weeks, so the suggestions appear because isLogin is false and
    // not for lack of weekly lessons.
    render(<WeeklyStudyPlanWidget deps={planDeps({ load: async () => plan({ isLogin: false }) })} />);
    expect(await screen.findByText('Bài 1')).toBeInTheDocument();
    // The cards log their impression once seen, after they are drawn.
    await vi.waitFor(() => expect(events.named('lesson_impression').map((e) => e.params.item_container)).toEqual(['Bài học gợi ý', 'Bài học gợi ý']));
  });

  // For grade 7 the section depends on the answer of isShowJournal, so both answers are tried with
  // the same plan.
  it.each([
    { journey: false, shown: false },
    { journey: true, shown: true },
  ])('grade 7 with the study journey $journey: shown $shown', async ({ journey, shown }) => {
    homeStores({ gradeId: 7, signedIn: true });
    render(<WeeklyStudyPlanWidget deps={planDeps({ isShowJournal: async () => journey })} />);
    // Lets the journey answer and the plan arrive before the check; otherwise the case expecting
    // no section could pass too early.
    await act(async () => undefined);
    expect(screen.queryByRole('region', { name: 'Tuần này học gì?' }) !== null).toBe(shown);
  });

  it('"Xem thêm" asks a guest to sign in, then logs vao_pht_lop5 and opens the plan', async () => {
    const { auth } = homeStores({ gradeId: 5 });
    const events = recordAnalytics();
    // Every page except the plan itself signs the guest in, standing for a finished sign-up.
    const nav = recordingNavigator((name) => {
      if (name !== '/plan-week-home') auth.isLogin = true;
      return undefined;
    });
    render(<WeeklyStudyPlanWidget deps={planDeps()} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Xem thêm' }));
    // The sign-up page is the first of the two, which is why the plan is looked for at index 1.
    await waitFor(() => expect(nav.pages).toHaveLength(2));
    expect(nav.pages[1]![0]).toBe('/plan-week-home');
    // The event name ends in the grade set for this case, and one tap logs it once even though
    // sign-up came between.
    expect(events.named('vao_pht_lop5')).toHaveLength(1);
  });

  it('shows only the newest load when an older one answers last', async () => {
    const stores = homeStores({ gradeId: 5, signedIn: true });
    const loads = [deferred<SuggestionWeeklyPlan | null>(), deferred<SuggestionWeeklyPlan | null>()];
    let call = 0;
    render(<WeeklyStudyPlanWidget deps={planDeps({ load: () => loads[call++]!.promise })} />);
    // Changing the grade starts the second load while the first is still open, so loads[1] is now
    // the one whose answer counts.
    act(() => stores.setGrade(4));
    await act(async () => loads[1]!.resolve(plan({ isLogin: false, suggestions: [lesson(44, 1)] })));
    // The answer for the old grade arrives last and must be dropped; Bài 55 on screen would mean a
    // pupil sees lessons of a grade they have left.
    await act(async () => loads[0]!.resolve(plan({ isLogin: false, suggestions: [lesson(55, 1)] })));
    expect(screen.getByText('Bài 44')).toBeInTheDocument();
    expect(screen.queryByText('Bài 55')).toBeNull();
  });
});

describe('the plan record', () => {
  it('turns each week with lessons into a card named after the home course, skipping weeks without lessons', () => {
    homeStores({ gradeId: 5 });
    // Only subject 1 has a home course, so the weeks of the other subjects show what happens when
    // no course matches.
    Get.find(CourseStore).listCourseHome = [new CourseHome(1051, { subject: 'Toán', subjectId: 1 })];
    const record = new SuggestionWeeklyPlan({
      weeklyLessons: [
        WeeklyLesson.fromJson({ subject_id: '1', name: 'Tuần 2 – Toán', lessons: [{ lesson_id: 7, lesson_title: 'Phép cộng', image_url: 'x.png' }, { lesson_id: 8 }] }),
        WeeklyLesson.fromJson({ subject_id: '9', name: 'Tuần 2 – Tin học', lessons: [] }),
        WeeklyLesson.fromJson({ subject_id: '5', lessons: [{ lesson_id: 9 }] }),
      ],
    });
    // The first week has two lessons and gives a card for just the first, 7. The week without
    // lessons gives none. The last has no matching course and no name, so its subject name is
    // empty and its course name null.
    expect(planLessons(record).map((l) => [l.lessonId, l.lessonTitle, l.subjectId, l.subjectName, l.courseName])).toEqual([
      [7, 'Phép cộng', 1, 'Toán', 'Tuần 2 – Toán'],
      [9, null, 5, '', null],
    ]);
    // A plan without any weekly lessons gives an empty list rather than an error.
    expect(planLessons(new SuggestionWeeklyPlan())).toEqual([]);
  });
});
