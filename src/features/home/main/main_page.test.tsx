/*
 * Renders the main page against real stores and a fake navigator, and checks what a pupil sees for
 * each grade and sign-in state. Each case first fills the global registry through stores(), then
 * mostly renders through renderMain(), which adds the controller; the page looks both up, so that
 * order matters. Cases then change a store, the shared tab controller or the pointer position, and
 * read the result from the DOM or from the navigator's recorded calls.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { Get, type RouteEntry } from '@/framework';
import { RouteContext } from '@/framework/navigator_host';
import { GradeData } from '@/models/grade_data/grade_data';
import { dynamicLinks, LocalDynamicLinks } from '@/platform/dynamic_link';
import { AuthStore } from '@/store/auth_store';
import { GradeStore } from '@/store/grade_store';
import { UserStore } from '@/store/user_store';
import { ZeloLessonHomeState, ZeloStore } from '@/store/zelo_store';
import { MainPage, NotificationIcon } from './main_page';
import { MainPageController } from './main_page_controller';
import { fakeNavigator, type FakeNavigator } from '../../../../test/app_kit';
import { TabBarController } from './tab_bar_controller';

// Vitest hoists these mocks above the imports, so the tabs' lazy imports resolve to plain
// paragraphs that the cases can find by text.
vi.mock('@/features/user_course/user_course', () => ({ default: () => <p>UserCourse</p>, PageBinding: undefined }));
vi.mock('@/features/user_course_skip_login/user_course_skip_login', () => ({ default: () => <p>UserCourseSkipLogin</p>, PageBinding: undefined }));
vi.mock('../home_page', async () => {
  const { useOptionalShowCase } = await import('@/widget/showcase/show_case_widget');
  return { HomePage: () => <p data-in-tour-host={String(useOptionalShowCase() !== null)}>HomePage</p> };
});

let auth: AuthStore;
let nav: FakeNavigator;
const dialogs = () => nav.calls.filter((call) => call.method === 'showDialog');
let user: UserStore;
/**
 * Only grade 5 is in the live-class list, so 5 gives the live-class tabs, 7 the ordinary ones and
 * 11 the high-school page without tabs. Call it before rendering, since the components read these
 * stores on their first render.
 */
function stores(gradeId: number) {
  const grades = Get.put(GradeStore, new GradeStore());
  grades.currentGrade = new GradeData({ gradeId });
  user = Get.put(UserStore, new UserStore({ gradeStore: () => grades, zeloGradeList: () => ['5'] }));
  auth = Get.put(AuthStore, new AuthStore());
  // A permanent store of the app, which the live-class tab's page reads as it arrives.
  if (!Get.isRegistered(ZeloStore)) Get.put(ZeloStore, new ZeloStore());
}

// The account drawer's module loads on the first drag that opens it: loaded once for the file, its
// loading is not counted against that case's time.
beforeAll(() => import('@/features/setting/main_user_profile/main_user_profile'));
beforeEach(() => {
  dynamicLinks.set(new LocalDynamicLinks(null));
  nav = fakeNavigator();
});

const route = (args?: unknown) => ({ arguments: args }) as RouteEntry;

/** The main page with its controller put as its binding puts it for the route's arguments. */
function renderMain(args?: unknown) {
  // Put before the render because the page finds its controller while rendering; the arguments
  // decide the opening tab, as in { index: 1 }.
  Get.put(MainPageController, new MainPageController(args));
  // In a route, as the navigator renders it: the live-class tab's page, arriving late, follows its route.
  const entry = route(args);
  return render(
    <RouteContext.Provider value={entry}>
      <MainPage route={entry} />
    </RouteContext.Provider>,
  );
}
const labels = () => within(screen.getByRole('navigation', { name: 'Điều hướng chính' })).getAllByRole('button').map((b) => b.textContent);

describe('the main page tabs', () => {
  it.each([
    { gradeId: 5, labels: ['Học tương tác', 'Tự học', 'Khóa Học', 'Thông báo'] },
    { gradeId: 7, labels: ['Trang chủ', 'Khóa Học', 'LiveStream', 'Thông báo'] },
  ])('grade $gradeId shows its tab set', ({ gradeId, labels: expected }) => {
    stores(gradeId);
    renderMain();
    expect(labels()).toEqual(expected);
  });

  it('shows the self-study home alone, with no bar, for high school', () => {
    stores(11);
    renderMain();
    expect(screen.queryByRole('navigation')).toBeNull();
    expect(screen.getByText('HomePage')).toBeInTheDocument();
    // The tabs run inside the page's tour host, which the live-class home's tour needs.
    expect(screen.getByText('HomePage')).toHaveAttribute('data-in-tour-host', 'true');
    // Starting from 3 makes an ignored move visible: had the move worked, the index would have
    // become 0.
    TabBarController.shared.currentIndex.set(3);
    TabBarController.shared.moveToZeloTab();
    expect(TabBarController.shared.currentIndex.value).toBe(3);
  });

  it('swaps the guest courses for the pupil courses on sign-in', async () => {
    stores(7);
    renderMain({ index: 1 });
    expect(await screen.findByText('UserCourseSkipLogin')).toBeInTheDocument();
    // The sign-in flag is observable, so the change re-renders the tab; act flushes that render
    // before the next query.
    act(() => {
      auth.isLogin = true;
    });
    expect(await screen.findByText('UserCourse')).toBeInTheDocument();
  });

  it.each([
    { signedIn: false, unread: 3, dot: false },
    { signedIn: true, unread: 0, dot: false },
    { signedIn: true, unread: 2, dot: true },
  ])('shows the bell dot signed in $signedIn with $unread unread: $dot', ({ signedIn, unread, dot }) => {
    stores(5);
    auth.isLogin = signedIn;
    // Set before rendering, because the bell does not re-render when the count alone changes.
    user.numberNewNotification = unread;
    render(<NotificationIcon />);
    expect(screen.queryByRole('status', { name: 'Có thông báo mới' }) !== null).toBe(dot);
  });

  it.each([
    { state: ZeloLessonHomeState.live, badge: 'Đang học trực tiếp' },
    { state: ZeloLessonHomeState.isNew, badge: 'Lớp mới' },
    { state: ZeloLessonHomeState.none, badge: null },
  ])('draws the live-class badge of state $state', ({ state, badge }) => {
    stores(5);
    Get.find(ZeloStore).homeState = state;
    renderMain();
    const liveClass = screen.getByRole('button', { name: /Học tương tác/ });
    const pictures = [...liveClass.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(pictures).toEqual(['/images/icon_live_class.webp']);
    // The tab picture has an empty alt and therefore no img role, so the role query returns just
    // the badges, while the selector above returns just real img elements.
    const badges = within(liveClass).queryAllByRole('img').map((picture) => picture.getAttribute('aria-label'));
    expect(badges).toEqual(badge === null ? [] : [badge]);
  });

  it('shows the live-class picture of its state: active on its tab, inactive elsewhere', async () => {
    stores(5);
    renderMain({ index: 1 });
    // Queries the DOM afresh on each call, since the img may be replaced when the selected tab
    // changes.
    const icon = () => screen.getByRole('button', { name: /Học tương tác/ }).querySelector('img')?.getAttribute('src');
    expect(icon()).toBe('/images/icon_live_class_inactive.webp');
    act(() => TabBarController.shared.moveToZeloTab());
    expect(icon()).toBe('/images/icon_live_class.webp');
  });

  it.each([
    { gradeId: 5, move: 60, opens: true },
    { gradeId: 11, move: 60, opens: true },
    { gradeId: 5, move: 20, opens: false },
  ])('a drag of $move px from the left edge (grade $gradeId) opens the account drawer: $opens', async ({ gradeId, move, opens }) => {
    stores(gradeId);
    const { container } = renderMain();
    // The strip is hidden from the accessibility tree, so it is found by a part of its class name
    // instead of by role.
    const edge = container.querySelector('[aria-hidden="true"][class*="drawerEdge"]')!;
    fireEvent.pointerDown(edge, { clientX: 2, pointerId: 1 });
    fireEvent.pointerMove(edge, { clientX: 2 + move, pointerId: 1 });
    // A second move in the same drag must not open a second drawer. With 60, the first move passes
    // the 40 px threshold and clears the start, so this one is ignored; with 20, the distances are
    // 20 and 22 and neither opens.
    fireEvent.pointerMove(edge, { clientX: 4 + move, pointerId: 1 });
    fireEvent.pointerUp(edge, { pointerId: 1 });
    // Opening first awaits the drawer's module, so the dialog call arrives some time after the
    // drag.
    if (opens) await vi.waitFor(() => expect(dialogs()).toHaveLength(1), { timeout: 10_000 });
    else expect(dialogs()).toHaveLength(0);
    if (opens) expect(dialogs()[0]!.overlay).toBe('Thông Tin Cá Nhân');
  });
});
