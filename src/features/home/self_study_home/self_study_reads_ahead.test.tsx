/*
 * Checks that lists can be read before their sections ask for them, and that a kept answer is then
 * used instead of a second request. The first group drives a ListsAhead of its own with a counting
 * list and chosen times. The second puts a fake back end under the real reads, and its log of
 * requests is the evidence for who gets which lists. The fakes and the stores have to be in place
 * before the read-ahead starts. The last case uses the shared instance, since that is where the
 * rendered sections look.
 */
import { render, screen } from '@testing-library/react';
import { setUpAppKit } from '../../../../test/app_kit';
import { ArenaList } from '@/models/arena/arena_list';
import { CourseHome, CourseHomeModel } from '@/models/course/course_home';
import { Lesson } from '@/models/course/lesson_class';
import { SuggestionWeeklyPlan } from '@/models/weekly_plan/suggestion_weekly_plan';
import { UserStatusPrimarySchool } from '@/models/weekly_plan/weekly_plan_primary_school';
import { BannerImage } from '@/models/zelo/banner_image_model';
import { TLClient } from '@/networking/api/tl_client';
import { ArenaService } from '@/service/arena_service';
import { CourseService } from '@/service/course_service';
import { LessonService } from '@/service/lesson_service';
import { homeStores } from './home_test_kit';
import { FIRST_SCREEN_PICTURES, KEPT_MS, ListsAhead, readSelfStudyListsAhead, selfStudyListsAhead, type ListAhead } from './self_study_reads_ahead';
import { ArenaWidget } from './widget/arena_widget';
import { BannerWidget } from './widget/banner_widget';
import { CourseByGradeWidget } from './widget/course_by_grade_widget';
import { CurrentLessonWidget } from './widget/current_lesson_widget';
import { WeeklyStudyPlanWidget } from './widget/weekly_study_plan_widget';

const { swap } = setUpAppKit();

describe('lists read ahead', () => {
  /** A list whose reads answer "read 1", "read 2", … or fail where told. */
  function counted(failing: number[] = []) {
    // Raised before each answer, so numbering starts at 1: with failing [1] the first read rejects
    // and the next resolves to "read 2". It is handed out through a function so that a case sees
    // the count at the time it asks.
    let reads = 0;
    const list: ListAhead<string> = {
      key: 'the list',
      read: () => {
        reads += 1;
        return failing.includes(reads) ? Promise.reject(new Error(`read ${reads} failed`)) : Promise.resolve(`read ${reads}`);
      },
    };
    return { list, reads: () => reads };
  }

  // The list is kept at time 1000 and taken at 1000 + takenAfter, so the rows pin the limit as
  // inclusive: an age of exactly KEPT_MS is still served, one millisecond more is not. In the
  // failing row the count reaches 2 because the take itself starts the second read.
  it.each([
    { name: 'a list kept is taken once, unread again', failing: [], takenAfter: 0, first: 'read 1', reads: 1, second: null },
    { name: 'a list kept too long is not taken', failing: [], takenAfter: KEPT_MS + 1, first: null, reads: 1, second: null },
    { name: 'a list kept just long enough is taken', failing: [], takenAfter: KEPT_MS, first: 'read 1', reads: 1, second: null },
    { name: 'a kept read that failed is read again', failing: [1], takenAfter: 0, first: 'read 2', reads: 2, second: null },
  ])('$name', async ({ failing, takenAfter, first, reads, second }) => {
    const lists = new ListsAhead();
    const { list, reads: readCount } = counted(failing);
    lists.keep(list, 1_000);
    // Awaiting covers both outcomes: a promise of the text when the list is served, or a plain
    // null when it is too old.
    expect(await lists.take(list, 1_000 + takenAfter)).toBe(first);
    // Not awaited on purpose: the second take must answer null itself, not a promise, which shows
    // that the first one used the kept list up.
    expect(lists.take(list, 1_000 + takenAfter)).toBe(second);
    expect(readCount()).toBe(reads);
  });

  it('gives a list kept for one pupil to nobody else signed in on the page', async () => {
    let pupil = 'pupil 7';
    // The owner is supplied as a function, so reassigning the variable stands for another pupil
    // signing in on the same page.
    const lists = new ListsAhead(() => pupil);
    const { list, reads } = counted();
    lists.keep(list);
    pupil = 'pupil 8';
    expect(lists.take(list)).toBeNull();
    pupil = 'pupil 7';
    // The refused take did not throw the list away: its owner still gets "read 1", from the one
    // read made at the start.
    expect(await lists.take(list)).toBe('read 1');
    expect(reads()).toBe(1);
  });

  it('reads a list nobody kept when its section asks', async () => {
    const lists = new ListsAhead();
    const { list, reads } = counted();
    // Nothing was kept, so this call has to start the read itself; the count of 1 shows it did so
    // once.
    expect(await lists.takeOrRead(list)).toBe('read 1');
    expect(reads()).toBe(1);
  });
});

/** The back end of the self-study tab's first screen, writing down what was asked. */
function firstScreenBackEnd() {
  const asked: string[] = [];
  // The name is logged when the returned function is called, not when the fake is built, so the
  // log holds requests only. The comma in the type parameter list keeps the TSX parser from taking
  // it for a tag.
  const note =
    <T,>(what: string, answer: T) =>
    async () => {
      asked.push(what);
      return answer;
    };
  const lesson = new Lesson({ lessonId: 105103, subjectId: 1, lessonTitle: 'Bài 3: Phép trừ', courseId: 1051 });
  const courses = new CourseHomeModel({ courses: [new CourseHome(1051, { subject: 'Toán', subjectId: 1 })] });
  const arenas = new ArenaList();
  // Holds only the client methods these cases reach, hence the cast through unknown; a call to
  // another method would throw.
  swap(TLClient, {
    getCourse: note('courses', courses),
    getBannerImage: note('banners', [new BannerImage({ id: 1, title: 'Khuyến mãi', imageUrl: '' })]),
    getCurrentLesson: note('current lesson', lesson),
    getListArena: note('arena', arenas),
  } as unknown as TLClient);
  swap(LessonService, {
    fetchListWeeklyLesson: note(
      'weekly plan',
      new SuggestionWeeklyPlan({ users: new UserStatusPrimarySchool(false), suggestions: [new Lesson({ lessonId: 1, subjectId: 9, lessonTitle: 'Bài 1: Tin học' })], weeklyLessons: [] }),
    ),
  } as unknown as LessonService);
  return { asked, courses, arenas };
}

describe('reading the first screen ahead', () => {
  it.each([
    { who: 'a signed-in grade-5 pupil', gradeId: 5, signedIn: true, lists: ['arena', 'banners', 'courses', 'current lesson', 'weekly plan'] },
    { who: 'a signed-in grade-7 pupil, whose tab has no weekly plan', gradeId: 7, signedIn: true, lists: ['arena', 'banners', 'courses', 'current lesson'] },
    { who: 'a grade-5 guest, who has no unfinished lesson', gradeId: 5, signedIn: false, lists: ['arena', 'banners', 'courses', 'weekly plan'] },
    { who: 'a grade-10 pupil, whose tab is the high-school card', gradeId: 10, signedIn: true, lists: [] },
  ])('reads for $who: $lists', async ({ gradeId, signedIn, lists }) => {
    const { asked } = firstScreenBackEnd();
    homeStores({ gradeId, signedIn });
    const ahead = new ListsAhead();
    readSelfStudyListsAhead(ahead);
    // The read-ahead is not awaited, so the case polls until the expected number of requests has
    // been logged.
    await vi.waitFor(() => expect(asked.length).toBe(lists.length));
    // Sorted because the order of the requests is not part of the rule; the names in the table are
    // in alphabetical order to match.
    expect(asked.sort()).toEqual(lists);
  });

  it("decodes the first screen's pictures, its subjects' icons among them, and loads the arena's face once the lists are in", async () => {
    firstScreenBackEnd();
    // The promise executor runs synchronously, so this is assigned before it is called below,
    // which is what the "!" tells the type checker.
    let arenaAnswered!: () => void;
    const arenaGate = new Promise<void>((resolve) => (arenaAnswered = resolve));
    const client = TLClient.instance as unknown as Record<string, unknown>;
    // The fake's own method is held before it is replaced; looked up inside the wrapper, it would
    // call itself without end.
    const listArena = client.getListArena as () => Promise<ArenaList>;
    // Only the arena's answer is held back. The other lists answer at once, so the arena alone
    // decides when they are all in.
    client.getListArena = async () => (await arenaGate, listArena());
    homeStores({ gradeId: 5, signedIn: true });
    const pictures: string[] = [];
    const fonts: string[] = [];

    readSelfStudyListsAhead(new ListsAhead(), Date.now(), { picture: (path) => void pictures.push(path), fonts: (faces) => void fonts.push(...faces) });
    // A timer task runs after the promise callbacks already queued, so the ungated answers have
    // settled by now and the two empty arrays show that the pictures and the font still wait for
    // the arena.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([pictures, fonts]).toEqual([[], []]);
    arenaAnswered();

    // The maths icon depends on the answers, so its arrival marks the point where the complete
    // list can be compared.
    await vi.waitFor(() => expect(pictures).toContain('images/ic_primary_math.svg'));
    // The row's and the unfinished lesson's maths, the plan's informatics.
    expect(pictures).toEqual([...FIRST_SCREEN_PICTURES, 'images/ic_primary_math.svg', 'images/ic_subject_informatics.svg']);
    // One font entry is expected, so a face requested twice would fail here too.
    expect(fonts).toEqual(['800 1em "Be Vietnam Pro"']);
  });

  it('the sections take what was read ahead and ask for none of it again', async () => {
    const { asked, courses, arenas } = firstScreenBackEnd();
    homeStores({ gradeId: 5, signedIn: true });
    // The services put in their stores what they are handed.
    const setCourseDataFromHome = vi.fn(async (_book: number | null, _grade: number | null, ahead?: Promise<CourseHomeModel>) => (await ahead)?.courses ?? []);
    swap(CourseService, { setCourseDataFromHome } as unknown as CourseService);
    const fetchListArena = vi.fn(async (_grade: number, answer?: Promise<ArenaList>) => void (await answer));
    swap(ArenaService, { fetchListArena } as unknown as ArenaService);
    readSelfStudyListsAhead();
    // All five requests are logged before anything is rendered, which makes five the baseline for
    // the count after the sections have drawn.
    await vi.waitFor(() => expect(asked).toHaveLength(5));

    render(
      <>
        <CourseByGradeWidget />
        <BannerWidget />
        <WeeklyStudyPlanWidget />
        <CurrentLessonWidget />
        <ArenaWidget />
      </>,
    );

    expect(await screen.findByRole('button', { name: 'TOÁN' })).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: 'Khuyến mãi' })).toBeInTheDocument();
    expect(await screen.findByRole('region', { name: 'Tuần này học gì?' })).toBeInTheDocument();
    expect(await screen.findByText('Bài 3: Phép trừ')).toBeInTheDocument();
    await vi.waitFor(() => expect(fetchListArena).toHaveBeenCalledTimes(1));
    // The second argument is the promise handed to the service. Comparing by identity shows it
    // resolves to the very object the back end answered, not an equal one from another read.
    expect(await fetchListArena.mock.calls[0]![1]).toBe(arenas);
    // The courses come as the third argument, after the book and the grade, and are compared by
    // identity in the same way.
    expect(await setCourseDataFromHome.mock.calls[0]![2]).toBe(courses);
    // Still five, so drawing the five sections added no request to those made ahead.
    expect(asked).toHaveLength(5);
    // Each was taken: a later section of the same lists reads afresh.
    expect(selfStudyListsAhead.take({ key: 'banners at promotions', read: async () => [] })).toBeNull();
  });
});
