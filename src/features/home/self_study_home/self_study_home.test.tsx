/*
 * Renders the self-study home, its high-school card and the whole home page over real stores and
 * faked services, and checks which sections, requests and prompts a grade and sign-in state bring.
 * A case sets up the back end if it needs one, then the stores, then the home controller, and
 * renders last, because the views look these up while drawing. Later changes of grade or sign-in
 * are made on the stores inside act, so the views' own reaction is tested. The yearly prompt is
 * also checked without a view, by calling checkPassGrade with a fixed clock.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setUpAppKit } from '../../../../test/app_kit';
import { Get } from '@/framework';
import { PersistMemory } from '@/local_file/core/persist_memory';
import { CourseHome } from '@/models/course/course_home';
import { Lesson } from '@/models/course/lesson_class';
import { DateTimeValue } from '@/models/common/json_codec';
import { BannerImage } from '@/models/zelo/banner_image_model';
import { SuggestionWeeklyPlan } from '@/models/weekly_plan/suggestion_weekly_plan';
import { UserStatusPrimarySchool } from '@/models/weekly_plan/weekly_plan_primary_school';
import { TLClient } from '@/networking/api/tl_client';
import { CourseService } from '@/service/course_service';
import { LessonService } from '@/service/lesson_service';
import { LivestreamService } from '@/service/livestream_service';
import { HIGH_SCHOOL_APP_STORE_URL } from '@/features/grade/widgets/popup_thpt';
import { HomePage, type HomePageDeps } from '../home_page';
import { checkPassGrade, type PassGradeDeps } from '../home_start';
import { homePageRecord, testHomePageDeps, testPassGradeDeps } from '../home_page_test_deps';
import { testHighSchoolCardDeps } from './high_school_card_test_deps';
import { HighSchoolCard } from './high_school_card';
import { homeStores, recordAnalytics, recordingNavigator, signIn } from './home_test_kit';
import { SectionColumn, SelfStudyHome } from './self_study_home';
import { SelfStudyHomeController } from './self_study_home_controller';
import { warmStyleRules } from '../../../../test/style_warmup';

const { swap } = setUpAppKit();

/**
 * Course 1051 is also the one the fake CourseService answers with, so lessons and course agree.
 */
const lesson = (id: number, subjectId: number | null, title = `Bài ${id}`) => new Lesson({ lessonId: id, subjectId, lessonTitle: title, courseId: 1051 });

/**
 * Just the two requests whose calls the cases count; the other fakes only answer.
 */
interface Server {
  banners: ReturnType<typeof vi.fn>;
  current: ReturnType<typeof vi.fn>;
}

/** The back end the sections reach: two banners, one subject, a plan of suggestions and a started lesson. */
function fakeBackEnd(): Server {
  // The requested type goes into the titles, so banners asked for under different types can be
  // told apart.
  const banners = vi.fn(async (type: string) => [new BannerImage({ id: 1, title: `${type} 1`, imageUrl: '' }), new BannerImage({ id: 2, title: `${type} 2`, imageUrl: '' })]);
  const current = vi.fn(async () => lesson(105103, 1, 'Bài 3: Phép trừ'));
  // The cast lets the fake carry only the methods these sections use; when a section starts
  // calling another one, it has to be added here.
  swap(TLClient, { getBannerImage: banners, getCurrentLesson: current } as unknown as TLClient);
  swap(CourseService, { setCourseDataFromHome: async () => [new CourseHome(1051, { subject: 'Toán', subjectId: 1 })] } as unknown as CourseService);
  swap(LessonService, {
    fetchListWeeklyLesson: async () => new SuggestionWeeklyPlan({ users: new UserStatusPrimarySchool(false), suggestions: [lesson(1, 1)], weeklyLessons: [] }),
    setSuggestLesson: async () => [lesson(9, 1)],
  } as unknown as LessonService);
  return { banners, current };
}

/**
 * The start-up calls answer with nothing or false, so they add no request or prompt of their own
 * to a case. The controller is registered rather than passed, since the cases render the views
 * without handing them one.
 */
function homeController() {
  return Get.put(
    SelfStudyHomeController,
    new SelfStudyHomeController({ fetchListGrade: async () => undefined, remindStudyJourney: async () => undefined, isShowJournal: async () => false, isShowPre1stGrade: async () => false }),
  );
}

beforeEach(() => {
  // A new recording navigator for each case, so a push opens no real page and no dialog is carried
  // over from the case before.
  recordingNavigator();
});

// A subject's button, looked for in the subjects' list once it is there: a look among every button of the
// home computes the names of its cards and banners too, a few hundred ms in jsdom.
const findSubject = async (name: string) => within(await screen.findByRole('list', { name: 'Môn học' })).getByRole('button', { name });

// The views' style rules are matched once here, not by the first case's queries.
beforeAll(warmStyleRules);

describe('the sections by level and sign-in state', () => {
  it('gives a guest of grade 1 the header, the sign-in card, the subjects, banners and the plan, and no unfinished lesson', async () => {
    fakeBackEnd();
    homeStores({ gradeId: 1 });
    homeController();
    render(<SelfStudyHome />);
    expect(screen.getByLabelText('HeaderUserInfo')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Nếu đã có tài khoản, Đăng nhập ngay nhé!' })).toBeInTheDocument();
    expect(await findSubject('TOÁN')).toBeInTheDocument();
    expect(await screen.findByRole('region', { name: 'Banner' })).toBeInTheDocument();
    expect(await screen.findByRole('region', { name: 'Tuần này học gì?' })).toBeInTheDocument();
    // Asked after the awaited sections have come in, so a section that is only slow has had time
    // to show. queryByText gives null where getByText would throw.
    expect(screen.queryByText('Bài học chưa hoàn thành')).toBeNull();
    // Matched as a pattern because a CSS module may add a prefix or hash to the class name.
    expect(screen.getByTestId('self-study-home')).not.toHaveClass(/highSchool/);
  });

  it('swaps the sign-in card for the name bar and adds the unfinished lesson when the guest signs in', async () => {
    fakeBackEnd();
    const { auth, user } = homeStores({ gradeId: 1 });
    homeController();
    render(<SelfStudyHome />);
    // The guest's home settles first, so what changes below comes from signing in and not from the
    // first load.
    await findSubject('TOÁN');
    // act flushes the redraw that the store change causes; the name bar is then read without
    // waiting.
    act(() => signIn(auth, user, 'Nguyễn Minh An'));
    expect(screen.getByRole('marquee')).toHaveTextContent('Nguyễn Minh An ơi! Học tốt đấy nhé, không được thấp điểm hơn tớ đâu.');
    // The card's text is gone from the page altogether (cheaper to tell than no button by that name).
    expect(screen.queryAllByText(/Nếu đã có tài khoản/)).toEqual([]);
    // Awaited, unlike the name bar, because the card needs the answer of getCurrentLesson first.
    expect(await screen.findByText('Bài học chưa hoàn thành')).toBeInTheDocument();
    expect(screen.getByText('Bài 3: Phép trừ')).toBeInTheDocument();
  });

  it('gives grade 10 the header and the high-school card only, on grey', async () => {
    const { banners } = fakeBackEnd();
    homeStores({ gradeId: 10, signedIn: true });
    homeController();
    render(<SelfStudyHome />);
    expect(screen.getByLabelText('HeaderUserInfo')).toBeInTheDocument();
    expect(screen.getByRole('region', { name: 'Ứng dụng THPT' })).toBeInTheDocument();
    expect(screen.queryByRole('marquee')).toBeNull();
    expect(screen.queryByRole('button', { name: 'TOÁN' })).toBeNull();
    // The fake would have answered with two banners, so zero calls shows that the section was not
    // merely empty but never asked.
    expect(banners).not.toHaveBeenCalled();
    expect(screen.getByTestId('self-study-home').className).toMatch(/highSchool/);
  });
});

describe('the lists of grade 12 and high school', () => {
  /** Asks of those lists, by what they are for. */
  function gradeTwelveBackEnd(asked: string[]) {
    // Builds a fake that writes its label down when called and answers an empty list, so the
    // request is seen while the section gets nothing to draw.
    const note = (what: string) => async () => {
      asked.push(what);
      return [];
    };
    swap(TLClient, { getBannerImage: async () => [], getCurrentLesson: async () => null, getAllCourseHomeTHPT: note('combos'), getListHotPractice: note('hot tests') } as unknown as TLClient);
    swap(CourseService, { setCourseDataFromHome: async () => [] } as unknown as CourseService);
    swap(LessonService, { fetchListWeeklyLesson: async () => null, setSuggestLesson: note('suggestions') } as unknown as LessonService);
    // Only the first of the two livestream calls is noted, so 'livestreams' stands once in the
    // list expected for grade 12.
    swap(LivestreamService, { setListLivestreamDataInCome: note('livestreams'), setListLivestreamDataOutCome: async () => undefined } as unknown as LivestreamService);
  }

  it.each([
    { gradeId: 5, lists: [] },
    { gradeId: 9, lists: [] },
    { gradeId: 12, lists: ['combos', 'hot tests', 'livestreams', 'suggestions'] },
  ])('grade $gradeId asks for $lists, once the sections under the arena are built', async ({ gradeId, lists }) => {
    const asked: string[] = [];
    gradeTwelveBackEnd(asked);
    homeStores({ gradeId, signedIn: true });
    homeController();
    render(<SectionColumn />);
    // The sections under the arena are built in the task after the first frame.
    await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
    await waitFor(() => expect(asked.length).toBe(lists.length));
    // For grades 5 and 9 the wait above passes at once, as 0 equals 0. This flush lets pending
    // promises settle, so a request that comes slightly late still fails the comparison.
    await act(async () => undefined);
    // Sorted because the sections may ask in any order; the expected lists are therefore written
    // alphabetically.
    expect(asked.sort()).toEqual(lists);
  });
});

describe('the high-school card', () => {
  it.each([
    [12, true],
    [11, false],
  ])('grade %i tells of the exam programme: %s', (gradeId, exam) => {
    homeStores({ gradeId, signedIn: true });
    homeController();
    render(<HighSchoolCard deps={testHighSchoolCardDeps(null, null)} />);
    // Comparing with null turns presence into a boolean, so one line serves both rows: found for
    // grade 12, null for grade 11.
    expect(screen.queryByText('ÔN THI TỐT NGHIỆP THPT QUỐC GIA và ĐÁNH GIÁ NĂNG LỰC') !== null).toBe(exam);
    expect(screen.getByText('khối THPT')).toBeInTheDocument();
  });

  // The second row has neither title nor address, so the label falls back to the translation and
  // the link to the store page. The link rule is the app's own here, because
  // testHighSchoolCardDeps does not replace linkOf.
  it.each([
    { title: 'Luyện thi THPT', url: 'https://example.com/qor', label: 'Luyện thi THPT', opened: 'https://example.com/qor' },
    { title: null, url: null, label: 'Mở ứng dụng THPT', opened: HIGH_SCHOOL_APP_STORE_URL },
  ])('labels the button "$label", logs the tap and opens $opened, then only says so even when the launch fails', async ({ title, url, label, opened }) => {
    const events = recordAnalytics();
    homeStores({ gradeId: 11, signedIn: true });
    homeController();
    const launch = vi.fn(async () => false);
    render(<HighSchoolCard deps={testHighSchoolCardDeps(title, url, { launch })} />);
    await userEvent.click(screen.getByRole('button', { name: label }));
    expect(events.named('home_open_app_thpt_btn').map((e) => e.params.grade_id)).toEqual([11]);
    // The default linkOf loads its module on the tap, so the launch comes some turns after the
    // click has returned.
    await waitFor(() => expect(launch).toHaveBeenCalledWith(opened));
    expect(screen.getByText('Hãy mở ứng dụng QOR dành riêng cho khối THPT và vào học đầy đủ bạn nhé!')).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });
});

/**
 * Returns the popup mock of the same record that the deps are built from, so a case checks the one
 * its page was given.
 */
function homeDeps(overrides: Partial<HomePageDeps> = {}) {
  const record = homePageRecord();
  return { deps: testHomePageDeps(record, overrides), checkAndShowPopUp: record.checkAndShowPopUp };
}

describe('opening the home', () => {
  // Grade 14 is reported as high school but gets no offer, so the screen level and the offer
  // cannot share one grade check.
  it.each([
    { gradeId: 5, level: 'home_Primary', offer: false },
    { gradeId: 11, level: 'home_Highschool', offer: true },
    { gradeId: 12, level: 'home_Highschool', offer: true },
    { gradeId: 14, level: 'home_Highschool', offer: false },
  ])('grade $gradeId reports home_page and $level, logs app_home, offer made: $offer', async ({ gradeId, level, offer }) => {
    fakeBackEnd();
    homeStores({ gradeId, signedIn: true });
    homeController();
    const events = recordAnalytics();
    // The recorder is already the app-wide one; giving it to the page as well puts events from
    // both routes in one list.
    const { deps, checkAndShowPopUp } = homeDeps({ analytics: () => events });
    render(<HomePage deps={deps} />);
    // Compares the whole array, so a third screen view or a swapped order fails too.
    expect(events.screenViews).toEqual([
      { screenName: 'home_page', screenClass: 'homePage' },
      { screenName: level, screenClass: 'Home' },
    ]);
    expect(events.named('app_home')).toHaveLength(1);
    // A call can be waited for, its absence cannot: without an offer the case lets one frame and
    // one task pass before it checks that nothing was called.
    if (offer) await waitFor(() => expect(checkAndShowPopUp).toHaveBeenCalledWith(null, { isBookIdJourney: true }));
    else await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    if (!offer) expect(checkAndShowPopUp).not.toHaveBeenCalled();
  });

  it('skips the group-chat offer when the remote-config read fails, and the home stays', async () => {
    fakeBackEnd();
    homeStores({ gradeId: 12, signedIn: true });
    homeController();
    // The mock still hands out working prompt deps, and it gives the case a point in the start-up
    // to wait for before it checks that no offer was made.
    const passGrade = vi.fn(() => homeDeps().deps.passGrade());
    const { deps, checkAndShowPopUp } = homeDeps({ fetchRemoteConfig: async () => Promise.reject(new Error('no config')), passGrade });
    render(<HomePage deps={deps} />);
    await waitFor(() => expect(passGrade).toHaveBeenCalled());
    expect(checkAndShowPopUp).not.toHaveBeenCalled();
    expect(await screen.findByRole('region', { name: 'Ứng dụng THPT' })).toBeInTheDocument();
  });
});

describe('pull to refresh and the grade', () => {
  // The finger starts at 100 and moves down by the distance: pull(30) ends at 130 and must be too
  // short to refresh, pull(120) ends at 220 and must reload.
  function pull(distance: number) {
    const home = screen.getByTestId('self-study-home');
    fireEvent.touchStart(home, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(home, { touches: [{ clientY: 100 + distance }] });
    fireEvent.touchEnd(home);
  }

  it('reloads the unfinished lesson on a pull but not the banners; a new grade gets a new banner section', async () => {
    const { banners, current } = fakeBackEnd();
    const stores = homeStores({ gradeId: 5, signedIn: true });
    homeController();
    render(<SelfStudyHome />);
    await screen.findByText('Bài 3: Phép trừ');
    expect(current).toHaveBeenCalledTimes(1);
    expect(banners).toHaveBeenCalledTimes(1);
    pull(30);
    expect(current).toHaveBeenCalledTimes(1);
    pull(120);
    await waitFor(() => expect(current).toHaveBeenCalledTimes(2));
    expect(current).toHaveBeenLastCalledWith({ gradeId: 5 });
    expect(banners).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('progressbar')).toBeNull();

    act(() => stores.setGrade(3));
    await waitFor(() => expect(banners).toHaveBeenCalledTimes(2));
    // Only the last call's argument is checked, which leaves open how many requests a change of
    // grade makes.
    expect(current).toHaveBeenLastCalledWith({ gradeId: 3 });
  });
});

describe('the yearly grade-up prompt', () => {
  // Months count from 0, so 5 is June: june(15) is 15 June 2026 at 9:00 local time.
  const june = (day: number) => new Date(2026, 5, day, 9);
  // The window runs from 1 June to 31 August, month 7. The dates outside it used below are 20 May,
  // month 4, and 2 September, month 8.
  const period = { start: DateTimeValue.fromDate(june(1)), end: DateTimeValue.fromDate(new Date(2026, 7, 31)) };

  // The defaults describe a pupil who is greeted, so a case overrides only the condition it is
  // about. The returned mock is the record's own; a case that passes its own show must check that
  // one instead.
  function passGrade(overrides: Partial<PassGradeDeps> = {}) {
    const record = homePageRecord();
    return { deps: testPassGradeDeps(record, { now: () => june(15), isLogin: () => true, period: () => period, ...overrides }), show: record.show };
  }

  it('greets a signed-in pupil inside the window once in 2026, writing the year down', async () => {
    const { deps, show } = passGrade();
    await expect(checkPassGrade(deps)).resolves.toBe(true);
    expect(show).toHaveBeenCalledTimes(1);
    // The year is part of the key, and false means the prompt may not be shown again. The second
    // check therefore resolves to false without another call of show.
    expect(localStorage.getItem('tavilo.pref.getShowUpgradeGradeIn2026')).toContain('false');
    await expect(checkPassGrade(deps)).resolves.toBe(false);
    expect(show).toHaveBeenCalledTimes(1);
  });

  // Each row breaks one condition and keeps the rest. Null bounds count as no window at all, not
  // as one that is open on both sides.
  it.each([
    ['a guest', { isLogin: () => false }],
    ['before the window', { now: () => new Date(2026, 4, 20) }],
    ['after the window', { now: () => new Date(2026, 8, 2) }],
    ['no period', { period: () => ({ start: null, end: null }) }],
  ])('does not greet %s', async (_case, overrides: Partial<PassGradeDeps>) => {
    const { deps, show } = passGrade(overrides);
    await expect(checkPassGrade(deps)).resolves.toBe(false);
    expect(show).not.toHaveBeenCalled();
  });

  it('greets on the first home once its own remote read copied the period, and not on a second home of the year', async () => {
    fakeBackEnd();
    homeStores({ gradeId: 5, signedIn: true });
    homeController();
    // Stays null until the page's remote read runs. A prompt that looked at the period earlier
    // would find null bounds and greet nobody, so the greeting below proves the order.
    let copied: typeof period | null = null;
    const shown = vi.fn(async () => undefined);
    const { deps } = homeDeps({
      fetchRemoteConfig: async () => {
        copied = period;
      },
      passGrade: () => passGrade({ period: () => copied ?? { start: null, end: null }, show: shown }).deps,
    });
    const first = render(<HomePage deps={deps} />);
    await waitFor(() => expect(shown).toHaveBeenCalledTimes(1));
    first.unmount();
    // Wraps the stored check in a mock, so the case can tell when the second home has asked and
    // what it was told.
    const asked = vi.fn(async (date: Date) => PersistMemory.instance.canShowPassGrade(date));
    const second = render(<HomePage deps={{ ...deps, passGrade: () => passGrade({ period: () => period, canShow: asked, show: shown }).deps }} />);
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(1));
    // The mock keeps the promise it returned, so the stored answer is awaited before the number of
    // greetings is checked. It is false because the first home used up 2026.
    await expect(asked.mock.results[0]!.value).resolves.toBe(false);
    expect(shown).toHaveBeenCalledTimes(1);
    // This home is still drawing the sections it adds after its first paint, which look the grade store up: it
    // goes while the stores are there, not after the case's stores are reset.
    second.unmount();
  });
});

describe('the grade-up dialog', () => {
  it('reads the congratulation and closes on its button', async () => {
    const { PassGradeDialog } = await import('./pass_grade_dialog');
    const close = vi.fn();
    render(<PassGradeDialog close={close} />);
    expect(screen.getByRole('heading')).toHaveTextContent('CHÚC MỪNG BẠN ĐÃ LÊN LỚP');
    // getByRole throws when there is no button or more than one, so this also holds the dialog to
    // a single way out.
    await userEvent.click(within(screen.getByRole('button')).getByText('ĐỒNG Ý LUÔN'));
    expect(close).toHaveBeenCalledTimes(1);
  });
});

