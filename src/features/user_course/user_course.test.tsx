/*
 * Runs the courses tab against a mocked server and a test navigator, and checks what it shows,
 * requests, logs and opens. Each test builds a world with courseWorld, opens the page and then
 * acts through accessible roles and names; the world keeps the exchanges, events and navigator for
 * the checks. Most expectations rest on the kit's default data: two extra courses, 7 and 8,
 * followed by the pupil's own courses 3, 1 and 2 in server order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { BASE, envelope, server, setUpChainTestKit } from '@/networking/helper/chain_test_kit';
import { log } from '@/platform/logger';
import { RecordingShareAdapter, shareAdapter } from '@/platform/share';
import { remoteConfig, ScriptedRemoteConfig } from '@/platform/remote_config';
import { pages, topPage } from '@/utils/navigation_test_kit';
import { courseWorld, OWN_COURSES, type CourseWorld, loadCoursePage } from './user_course_test_kit';

setUpChainTestKit();
// Loads the page once ahead of the tests, with a limit of 60 seconds, so that the load does not
// count against the first test's own time.
beforeAll(loadCoursePage, 60_000);

let world: CourseWorld;

// The optional call covers a test that fails before any world was made.
afterEach(() => world?.dispose());

/**
 * Queries anew on each call, so it gives the list as rendered after a reload or a new order.
 */
const list = () => screen.getByRole('list', { name: 'Khóa học' });
const cardTitles = (container: HTMLElement) => within(container).getAllByRole('article').map((card) => card.getAttribute('aria-label'));
/**
 * The data-key prefix tells the kinds apart: 'extra_' and 'user_' in the full list, 'user_course_'
 * in the search results.
 */
const keys = (container: HTMLElement) => within(container).getAllByRole('listitem').map((item) => item.dataset.key);

/**
 * Waits for the course list, so it suits only worlds that show one; tests of the guest tab open
 * the world themselves.
 */
async function openLoaded(options: Parameters<typeof courseWorld>[0] = {}): Promise<void> {
  world = courseWorld(options);
  await world.open();
  await screen.findByRole('list', { name: 'Khóa học' });
}

describe('courses tab: start', () => {
  it('names its screens, logs the tab, loads both lists and offers the web site link', async () => {
    await openLoaded();
    expect(world.events.screenViews).toEqual([
      { screenName: 'khoahoc_cuatoi', screenClass: 'khoaHocCuaToi' },
      { screenName: 'my_course', screenClass: 'Course_listing' },
    ]);
    expect(world.events.named('khoa_hoc')).toHaveLength(1);
    // Sorted because the two requests may arrive in either order.
    expect(world.exchanges.sort()).toEqual(['/api/user/ext/course', '/api/user/my/courses']);
    // Set before the click, so the share goes to the recorder and not to a real share sheet.
    const share = shareAdapter.set(new RecordingShareAdapter()) as RecordingShareAdapter;
    await userEvent.click(screen.getByRole('button', { name: 'Chia sẻ' }));
    await userEvent.click(screen.getByRole('menuitem', { name: /Chia sẻ tới bạn bè/ }));
    await waitFor(() => expect(share.shared).toHaveLength(1));
    expect(share.shared[0]).toMatchObject({
      text: 'https://tavilo.vn/tai-khoan/khoa-hoc?course',
      subject: 'Vào xem khóa học này cùng với mình nhé',
    });
  });

  it('shows a spinner while an empty own list loads, then the guest courses tab', async () => {
    let release!: () => void;
    // The executor runs at once, so `release` is assigned before the handler or the test can use
    // it.
    const held = new Promise<void>((resolve) => (release = resolve));
    world = courseWorld({ answers: { own: [] } });
    // Added after the world is made, so this handler is tried before the kit's own and holds the
    // answer back until `release` is called.
    server.use(
      http.get(`${BASE}/api/user/my/courses`, async () => {
        await held;
        return HttpResponse.json(envelope([]));
      }),
    );
    await world.open();
    expect(within(screen.getByRole('main', { name: 'Khóa học của tôi' })).getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'UserCourseSkipLogin' })).toBeNull();
    release();
    expect(await screen.findByRole('region', { name: 'UserCourseSkipLogin' })).toBeInTheDocument();
  });

  // The second row still has extra courses, which shows that an empty own list alone is enough for
  // the guest tab.
  it.each([
    ['a guest', { signedIn: false }],
    ['a pupil with extra courses only', { answers: { own: [] } }],
  ])('gives %s the guest courses tab', async (_name, options) => {
    world = courseWorld(options);
    await world.open();
    expect(await screen.findByRole('region', { name: 'UserCourseSkipLogin' })).toBeInTheDocument();
    expect(screen.queryByText(/Bạn có/)).toBeNull();
  });
});

describe('courses tab: count and list', () => {
  it('counts extra and own courses together and lists the extra cards first, in the server order', async () => {
    await openLoaded();
    // Two extra and three own courses make 5.
    expect(screen.getByText('Bạn có 5 khóa học')).toBeInTheDocument();
    expect(keys(list())).toEqual(['extra_7', 'extra_8', 'user_3', 'user_1', 'user_2']);
    expect(screen.getByRole('button', { name: 'Sắp xếp: Mặc định' })).toBeInTheDocument();
  });

  it('shows the other courses and logs the record it could not read', async () => {
    const [first, second, third] = OWN_COURSES;
    // An id sent as a string makes the second record unreadable. Only that record is dropped,
    // which leaves 3 and 2, and the log names it by its index 1.
    await openLoaded({ answers: { own: [first, { ...second, course_id: '5' }, third] } });
    expect(keys(list()).filter((key) => key?.startsWith('user_'))).toEqual(['user_3', 'user_2']);
    expect(log.containing('user courses[1] left out')).toHaveLength(1);
  });

  it('reloads both lists when the list is pulled down, and shows what arrived', async () => {
    await openLoaded();
    // Emptied in place, because the world goes on adding to this same array; what is left
    // afterwards belongs to the reload alone.
    world.exchanges.length = 0;
    // OWN_COURSES[1] is course 1, so the refreshed list shrinks to one own course behind the two
    // extra ones.
    world.answers.own = [OWN_COURSES[1]];
    const area = screen.getByLabelText('Danh sách khóa học');
    fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
    // From 10 to 120 is a pull of 110, past the threshold of 64.
    fireEvent.touchMove(area, { touches: [{ clientY: 120 }] });
    fireEvent.touchEnd(area);
    await waitFor(() => expect(keys(list())).toEqual(['extra_7', 'extra_8', 'user_1']));
    expect(world.exchanges.sort()).toEqual(['/api/user/ext/course', '/api/user/my/courses']);
    // The new cards can show before the busy mark is cleared, so this is awaited separately.
    await waitFor(() => expect(area).toHaveAttribute('aria-busy', 'false'));
  });
});

describe('courses tab: search', () => {
  async function search(): Promise<HTMLElement> {
    await openLoaded();
    await userEvent.click(screen.getByRole('button', { name: 'Tìm kiếm' }));
    return screen.getByRole('searchbox', { name: 'Tìm khóa học' });
  }

  it('shows the no-result picture on entering, until the text first changes', async () => {
    await search();
    expect(screen.getByRole('img', { name: 'Không tìm thấy khóa học' })).toHaveAttribute('src', '/images/img_no_result.webp');
  });

  // Matching ignores accents, case and outer spaces, so ' toan ' finds 'Toán 5' and 'ON TAP' finds
  // 'Ôn tập Hè'. 'vật lí' occurs only in an extra course's title and so finds nothing. 't' matches
  // all three own courses, which keep their server order.
  it.each([
    ['toan', ['Toán 5']],
    [' toan ', ['Toán 5']],
    ['ON TAP', ['Ôn tập Hè']],
    ['vật lí', []],
    ['t', ['Tiếng Việt 5', 'Toán 5', 'Ôn tập Hè']],
  ])('finds for %j the own courses %j, never an extra course', async (query, titles) => {
    const field = await search();
    await userEvent.type(field, query);
    // With no match the picture takes the place of the list, so looking for the list would throw.
    if (titles.length === 0) expect(screen.getByRole('img', { name: 'Không tìm thấy khóa học' })).toBeInTheDocument();
    else expect(cardTitles(screen.getByRole('list', { name: 'Kết quả tìm kiếm' }))).toEqual(titles);
  });

  it('lists every own course for an emptied text, keyed for the results', async () => {
    const field = await search();
    // Entering the search alone shows the no-result picture; the text has to change once before an
    // empty query lists the courses.
    await userEvent.type(field, 'x');
    await userEvent.clear(field);
    expect(keys(screen.getByRole('list', { name: 'Kết quả tìm kiếm' }))).toEqual(['user_course_3', 'user_course_1', 'user_course_2']);
  });

  it('shows the whole list in the current order after a cancel, and the results on entering again', async () => {
    await search();
    await userEvent.click(screen.getByRole('button', { name: 'Hủy tìm kiếm' }));
    await userEvent.click(screen.getByRole('button', { name: 'Sắp xếp: Mặc định' }));
    await userEvent.click(screen.getByRole('menuitem', { name: 'Tên' }));
    // Only the own courses are sorted: the extra ones stay in front in server order, 'Luyện đề Vật
    // Lí' before 'Gói Livestream', although G precedes L.
    expect(cardTitles(list())).toEqual(['Luyện đề Vật Lí', 'Gói Livestream', 'Tiếng Việt 5', 'Toán 5', 'Ôn tập Hè']);
    await userEvent.click(screen.getByRole('button', { name: 'Tìm kiếm' }));
    // The results were set at the cancel, before the new order.
    expect(cardTitles(screen.getByRole('list', { name: 'Kết quả tìm kiếm' }))).toEqual(['Tiếng Việt 5', 'Toán 5', 'Ôn tập Hè']);
  });
});

describe('courses tab: order', () => {
  // Skips the two extra cards of the default world, so it fits only tests that keep them.
  const own = (list: HTMLElement) => cardTitles(list).slice(2);

  async function choose(order: string): Promise<void> {
    // Matched by its beginning, since the button's name ends with the order currently chosen.
    await userEvent.click(screen.getByRole('button', { name: /^Sắp xếp: / }));
    await userEvent.click(screen.getByRole('menuitem', { name: order }));
  }

  it('offers the three orders and sorts by code units, by id, and keeps the order for progress', async () => {
    await openLoaded();
    await userEvent.click(screen.getByRole('button', { name: 'Sắp xếp: Mặc định' }));
    expect(screen.getAllByRole('menuitem').map((item) => item.textContent)).toEqual(['Mặc định', 'Tiến độ', 'Tên']);
    await userEvent.click(screen.getByRole('menuitem', { name: 'Tên' }));
    // By code units 'Ô' is 212 and 'T' is 84, so 'Ôn tập Hè' comes last; a language-aware sort
    // would put it before the T titles.
    expect(own(list())).toEqual(['Tiếng Việt 5', 'Toán 5', 'Ôn tập Hè']);
    await choose('Tiến độ');
    // Choosing progress changes the button's label but leaves the cards as the previous order put
    // them.
    expect(own(list())).toEqual(['Tiếng Việt 5', 'Toán 5', 'Ôn tập Hè']);
    expect(screen.getByRole('button', { name: 'Sắp xếp: Tiến độ' })).toBeInTheDocument();
    await choose('Mặc định');
    // Choosing this order sorts by id, giving 1, 2, 3, whereas the untouched list under the same
    // label shows the server's 3, 1, 2.
    expect(keys(list()).slice(2)).toEqual(['user_1', 'user_2', 'user_3']);
    expect(keys(list()).slice(0, 2)).toEqual(['extra_7', 'extra_8']);
  });

  // An absent title or id sorts before any present one. Each pair of rows moves the incomplete
  // record to another position, so the comparison meets the absent value on either side and must
  // still give the same order: 5, none, 2 and none, 5, 2 both end as none, 2, 5.
  it.each([
    ['Tên', 'title', [{ course_id: 1, course_title: 'B' }, { course_id: 2 }, { course_id: 3, course_title: 'A' }], ['user_2', 'user_3', 'user_1']],
    ['Tên', 'title', [{ course_id: 2 }, { course_id: 1, course_title: 'B' }, { course_id: 3, course_title: 'A' }], ['user_2', 'user_3', 'user_1']],
    ['Mặc định', 'id', [{ course_id: 5 }, { course_title: 'x' }, { course_id: 2 }], ['user_null', 'user_2', 'user_5']],
    ['Mặc định', 'id', [{ course_title: 'x' }, { course_id: 5 }, { course_id: 2 }], ['user_null', 'user_2', 'user_5']],
  ])('orders by %s with an absent %s the same whichever side it is on', async (order, _what, courses, expected) => {
    // The extra list is emptied, so the keys hold own courses only and need no slicing.
    await openLoaded({ answers: { own: courses, extra: { ext_courses: [] } } });
    await choose(order);
    expect(keys(list())).toEqual(expected);
  });
});

describe('courses tab: opening', () => {
  it('opens the course page with its eleven keys from "Vào học", then logs it', async () => {
    // The course has no title, which is why course_name is expected as null below; with a single
    // course, the list of ids is just [9] and the index 0.
    await openLoaded({ answers: { own: [{ course_id: 9, grade_id: 5, subject_id: 1 }], extra: { ext_courses: [] } } });
    const card = within(list()).getAllByRole('article')[0];
    await userEvent.click(within(card).getByRole('button', { name: 'Vào học' }));
    expect(topPage(world.nav).name).toBe('/course-detail-page');
    // Compares the whole argument object, so an added key with a defined value or a renamed key
    // fails here.
    expect(topPage(world.nav).arguments).toEqual({
      course_id: 9,
      list_another_course: [9],
      current_index: 0,
      folder_name: [''],
      folder_id: [''],
      is_update_course: false,
      grade_id: 5,
      subject_id: 1,
      course_name: null,
      source_name: 'course_listing',
      source_value: 'my_course',
    });
    expect(world.events.named('khoahoc_vaohoc')).toHaveLength(1);
  });

  it('opens the course page from the picture and the name, and the report from "Tiến độ"', async () => {
    await openLoaded();
    const card = within(list()).getByRole('article', { name: 'Toán 5' });
    await userEvent.click(within(card).getByRole('button', { name: 'Ảnh khóa học Toán 5' }));
    expect(topPage(world.nav)).toMatchObject({ name: '/course-detail-page', arguments: expect.objectContaining({ course_id: 1, course_name: 'Toán 5' }) });
    // Going back returns to the tab, where the same card is used for the next click.
    act(() => world.nav.back());
    await userEvent.click(within(card).getByRole('button', { name: 'Toán 5' }));
    expect(topPage(world.nav).name).toBe('/course-detail-page');
    act(() => world.nav.back());
    await userEvent.click(within(card).getByRole('button', { name: 'Tiến độ' }));
    expect(pages(world.nav).at(-1)).toEqual(['/report-page', undefined]);
    // Three pages were opened, yet nothing is logged, because this event belongs to the "Vào học"
    // button.
    expect(world.events.named('khoahoc_vaohoc')).toHaveLength(0);
  });

  // Type 0 opens the exam page with the course's name and subject, type 1 the livestream page
  // without arguments. Type 2 opens nothing, written as null.
  it.each([
    [0, ['/exam-subject-THPT-home', { title: 'Luyện đề Vật Lí', subject_id: 2, color: 0 }]],
    [1, ['/livestream-page', undefined]],
    [2, null],
  ] as const)('opens for an extra course of module type %s %j and logs "Vào học"', async (moduleType, opened) => {
    await openLoaded({ answers: { extra: { ext_courses: [{ id: 7, subject_id: 2, module_type: moduleType, ext_course_name: 'Luyện đề Vật Lí' }] } } });
    const card = within(list()).getByRole('article', { name: 'Luyện đề Vật Lí' });
    await userEvent.click(within(card).getByRole('button', { name: 'Vào học' }));
    const top = pages(world.nav).at(-1);
    // For null the top page must still be the tab itself; the click is logged in all three cases.
    expect(top).toEqual(opened ?? ['/user-course', undefined]);
    expect(world.events.named('khoahoc_vaohoc')).toHaveLength(1);
  });
});

describe('courses tab: guest view', () => {
  it('offers sign-in and sign-up to a pupil signed out while courses are still listed; "Đăng ký" logs', async () => {
    await openLoaded();
    // The store is changed outside any user event, so act is needed for the page to render again
    // before the queries. The courses stay loaded; only the sign-in state changes.
    act(() => {
      world.auth.isLogin = false;
    });
    const signIn = screen.getByRole('button', { name: 'Đăng nhập' });
    const signUp = screen.getByRole('button', { name: 'Đăng ký' });
    expect(getComputedStyle(signIn).width).toBe('32%');
    expect(getComputedStyle(signUp).width).toBe('32%');
    expect(screen.queryByText(/Bạn có/)).toBeNull();

    await userEvent.click(signIn);
    expect(topPage(world.nav).name).toBe('/signup-page');
    // Signing in opens the same page as signing up would here, but only "Đăng ký" logs this event.
    expect(world.events.named('khoahoc_dangky')).toHaveLength(0);
    act(() => world.nav.back());
    // Switched while the tab is already open, so the next click shows that the flag is read at
    // that point: the sign-up then leads to '/check_phone_exist_page' instead of '/signup-page'.
    remoteConfig.set(new ScriptedRemoteConfig({ SIGN_IN_V2_SCREEN_TESTING: true }));
    await userEvent.click(await screen.findByRole('button', { name: 'Đăng ký' }));
    expect(topPage(world.nav).name).toBe('/check_phone_exist_page');
    expect(world.events.named('khoahoc_dangky')).toHaveLength(1);
  });
});
