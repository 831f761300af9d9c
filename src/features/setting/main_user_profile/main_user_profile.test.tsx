import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get, NavigatorHost, type AppNavigator, type RouteArgsMap } from '@/framework';
import { LOGIN_STATE } from '@/features/splash/login_state';
import { User } from '@/models/user/user';
import { UserAvatar } from '@/models/user/user_avatar';
import type { UploadAvatarRequest } from '@/models/request/upload_avatar_request';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { AuthStore } from '@/store/auth_store';
import { UserStore } from '@/store/user_store';
import { installTestNavigator, pages } from '@/utils/navigation_test_kit';
import { showMainUserProfile } from './main_user_profile';
import type { MainUserProfileDeps } from './main_user_profile_controller';
import { testMainUserProfileDeps } from './main_user_profile_test_deps';

const PAGES = ['/main-page', '/user-profile-page', '/report-page', '/question-answer-page', '/privacy-page', '/change-password-page'];

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let nav: AppNavigator<RouteArgsMap>;
let events: LocalAnalytics;
let user: UserStore;
let auth: AuthStore;

function world(signedIn: boolean, overrides: Partial<MainUserProfileDeps> = {}) {
  user = Get.put(UserStore, new UserStore());
  user.setUser(Object.assign(new User(), { fullName: 'Nguyễn An', phoneNumber: '0912345678', avatarUrl: 'https://cdn.example.com/a.png' }));
  auth = Get.put(AuthStore, new AuthStore());
  auth.isLogin = signedIn;
  const toasts: string[] = [];
  const deps = testMainUserProfileDeps({ userStore: user, authStore: auth, navigator: () => nav, toasts }, overrides);
  render(<NavigatorHost navigator={nav} />);
  const closed = vi.fn();
  act(() => void showMainUserProfile(nav, deps).then(closed));
  return { deps, toasts, closed };
}

const drawer = () => screen.getByRole('complementary', { name: 'Thông Tin Cá Nhân' });
const buttons = () => within(drawer()).queryAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent?.trim());

beforeEach(() => {
  nav = installTestNavigator(PAGES);
  events = analytics.set(new LocalAnalytics()) as LocalAnalytics;
});
afterEach(() => {
  Get.delete(UserStore, { force: true });
  Get.delete(AuthStore, { force: true });
});

describe('the account drawer', () => {
  it('shows a guest the sign-in picture, the app lines, the two sign-up buttons and the version, no sign-out', async () => {
    world(false);
    expect(await within(drawer()).findByText('Phiên bản hiện tại: 3.2.1-beta')).toBeInTheDocument();
    expect(within(drawer()).getByRole('img', { name: /Đăng nhập/ })).toHaveAttribute('src', '/images/request_login.webp');
    expect(buttons()).toEqual(['Quay lại', 'Review App', 'Điều khoản sử dụng', 'Chính sách bảo mật', 'ĐĂNG KÝ', 'ĐĂNG NHẬP']);
    expect(events.screenViews).toEqual([{ screenName: 'setting_account', screenClass: 'settingAccount' }]);
  });

  it('shows a signed-in pupil the greeting, all seven lines and the sign-out, no sign-up buttons', async () => {
    world(true);
    expect(within(drawer()).getByText('Xin chào, Nguyễn An')).toBeInTheDocument();
    expect(within(drawer()).getByText('0912345678')).toBeInTheDocument();
    expect(buttons()).toEqual([
      'Quay lại',
      'Đổi ảnh đại diện',
      'Thông tin tài khoản',
      'Quá trình học tập',
      'Hỏi đáp',
      'Review App',
      'Điều khoản sử dụng',
      'Chính sách bảo mật',
      'Đổi mật khẩu',
      'Đăng xuất',
    ]);
  });

  it.each([
    { title: 'Thông tin tài khoản', event: 'profile_update', page: ['/user-profile-page', undefined] },
    { title: 'Quá trình học tập', event: 'profile_kqht', page: ['/report-page', undefined] },
    { title: 'Hỏi đáp', event: 'hoidap', page: ['/question-answer-page', undefined] },
    { title: 'Điều khoản sử dụng', event: 'dieu_khoan_su_dung', page: ['/privacy-page', { title: 'Điều khoản sử dụng' }] },
    { title: 'Chính sách bảo mật', event: 'chinh_sach_bao_mat', page: ['/privacy-page', { title: 'Chính sách bảo mật' }] },
    { title: 'Đổi mật khẩu', event: 'profile_change_password', page: ['/change-password-page', undefined] },
  ])('"$title" logs $event and opens its page over the main page, the drawer kept under it', async ({ title, event, page }) => {
    world(true);
    await userEvent.click(within(drawer()).getByRole('button', { name: title }));
    expect(events.named(event)).toHaveLength(1);
    expect(pages(nav)).toEqual([['/main-page', undefined], page]);
    expect(nav.stack.some((e) => e.kind === 'dialog' && e.name === 'Thông Tin Cá Nhân')).toBe(true);
  });

  it('"Review App" opens the store page and logs nothing', async () => {
    const { deps } = world(false);
    const before = events.events.length;
    await userEvent.click(within(drawer()).getByRole('button', { name: 'Review App' }));
    expect(deps.openStorePage).toHaveBeenCalledTimes(1);
    expect(events.events.length).toBe(before);
  });

  it.each([
    { result: LOGIN_STATE.SUCCESS, closes: true },
    { result: LOGIN_STATE.UNKNOWN, closes: false },
  ])('a sign-up button closes the drawer only when the flow ends $result', async ({ result, closes }) => {
    const { deps, closed } = world(false, { signUp: vi.fn(async () => result) });
    await userEvent.click(within(drawer()).getByRole('button', { name: 'ĐĂNG NHẬP' }));
    expect(deps.signUp).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(closes ? 1 : 0));
    if (!closes) expect(drawer()).toBeInTheDocument();
  });

  it('asks before signing out: "Hủy" only closes the question, "Đăng xuất" signs out', async () => {
    const { deps } = world(true);
    await userEvent.click(within(drawer()).getByRole('button', { name: 'Đăng xuất' }));
    expect(events.named('dang_xuat')).toHaveLength(1);
    const question = screen.getByRole('dialog', { name: 'Đăng xuất' });
    expect(within(question).getByRole('img', { name: /Bạn muốn đăng xuất/ })).toHaveAttribute('src', '/images/img_logout.webp');
    await userEvent.click(within(question).getByRole('button', { name: 'Hủy' }));
    expect(screen.queryByRole('dialog', { name: 'Đăng xuất' })).toBeNull();
    expect(deps.logout).not.toHaveBeenCalled();

    await userEvent.click(within(drawer()).getByRole('button', { name: 'Đăng xuất' }));
    await userEvent.click(within(screen.getByRole('dialog', { name: 'Đăng xuất' })).getByRole('button', { name: 'Đăng xuất' }));
    expect(deps.logout).toHaveBeenCalledTimes(1);
  });
});

describe('the avatar', () => {
  const sheet = () => screen.queryByRole('dialog', { name: 'Ảnh đại diện' });

  it('keeps the sheet open and sends nothing when no picture is chosen', async () => {
    const { deps } = world(true);
    await userEvent.click(screen.getByRole('button', { name: 'Đổi ảnh đại diện' }));
    expect(events.named('profile_avatar')).toHaveLength(1);
    await userEvent.click(within(sheet()!).getByRole('button', { name: 'Chọn ảnh đại diện' }));
    await userEvent.click(within(sheet()!).getByRole('button', { name: 'Chụp ảnh đại diện' }));
    expect(events.named('avatar_chon_anh')).toHaveLength(1);
    expect(events.named('avatar_chup_anh')).toHaveLength(1);
    expect(sheet()).not.toBeNull();
    expect(deps.uploadAvatar).not.toHaveBeenCalled();
  });

  it('uploads a chosen picture as a PNG data address, shows the new one and ignores taps meanwhile', async () => {
    const upload = deferred<UserAvatar>();
    const { deps, toasts } = world(true, { openGallery: vi.fn(async () => 'QUJD'), uploadAvatar: vi.fn(() => upload.promise) });
    await userEvent.click(screen.getByRole('button', { name: 'Đổi ảnh đại diện' }));
    await userEvent.click(within(sheet()!).getByRole('button', { name: 'Chọn ảnh đại diện' }));
    expect(sheet()).toBeNull();
    expect(screen.getByRole('progressbar', { name: 'Đang tải ảnh lên' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Đổi ảnh đại diện' }));
    expect(sheet()).toBeNull();

    await act(async () => upload.resolve(new UserAvatar('https://cdn.example.com/new.png')));
    expect(vi.mocked(deps.uploadAvatar).mock.calls.map(([r]) => (r as UploadAvatarRequest).toJson())).toEqual([{ images: 'data:image/png;base64,QUJD' }]);
    expect(user.user.avatarUrl).toBe('https://cdn.example.com/new.png');
    expect(toasts).toEqual(['Đã cập nhật được ảnh đại diện']);
    expect(screen.queryByRole('progressbar', { name: 'Đang tải ảnh lên' })).toBeNull();
  });

  it.each([
    { name: 'an answer without a path empties the address', upload: async () => new UserAvatar(null), avatar: '', toast: 'Đã cập nhật được ảnh đại diện' },
    { name: 'a failed upload keeps the avatar', upload: async () => Promise.reject(new Error('500')), avatar: 'https://cdn.example.com/a.png', toast: 'Cập nhật ảnh đại diện thất bại' },
  ])('$name', async ({ upload, avatar, toast }) => {
    const { toasts } = world(true, { openCamera: vi.fn(async () => 'UEhPVE8='), uploadAvatar: vi.fn(upload) });
    await userEvent.click(screen.getByRole('button', { name: 'Đổi ảnh đại diện' }));
    await userEvent.click(within(sheet()!).getByRole('button', { name: 'Chụp ảnh đại diện' }));
    await vi.waitFor(() => expect(toasts).toEqual([toast]));
    expect(user.user.avatarUrl).toBe(avatar);
  });
});
