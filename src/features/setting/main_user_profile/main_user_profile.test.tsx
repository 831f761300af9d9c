/*
 * Drives the account drawer through its real controller and upload service, with the device,
 * picker, navigator and back end faked. beforeEach installs the platform fakes; a test then
 * scripts the picker or the server, calls world() to build a session and open the drawer, and taps
 * through it as a pupil would. Results are read mainly from the screen, the navigator's stack, the
 * recorded analytics and the posted bodies. world() has to run before the helpers that read kit,
 * nav or the drawer.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { ProConfig } from '@/config/app_config';
import { NavigatorHost } from '@/framework';
import { LOGIN_STATE } from '@/features/splash/login_state';
import { loadTexts } from '@/messages/texts';
import { User } from '@/models/user/user';
import { registerAppConfig } from '@/networking/api/api_config';
import { _TLClient } from '@/networking/api/tl_client';
import { BASE, envelope, server, setUpChainTestKit } from '@/networking/helper/chain_test_kit';
import { TLDio } from '@/networking/helper/tl_dio';
import { FakeDeviceInfo, SAMPLE_PACKAGE_INFO, deviceInfo, type DevicePlatform } from '@/platform/device_info';
import { FakeImagePicker, assetFixture, imagePicker } from '@/platform/image_picker';
import { log } from '@/platform/logger';
import { installScriptedChannels, type ScriptedMethodChannels } from '@/platform/method_channel';
import { remoteConfig, ScriptedRemoteConfig } from '@/platform/remote_config';
import { buildSession, signInLocally, type SessionKit } from '@/service/auth_service_test_kit';
import { STORE_URLS } from '@/utils/store_page';
import { fakeNavigator, type FakeNavigator, type FakeNavigatorOptions } from '../../../../test/app_kit';
import { AvatarUploadService } from '../avatar_upload/avatar_upload_service';
import { showMainUserProfile } from './main_user_profile';
import { defaultMainUserProfileDeps } from './main_user_profile_controller';

setUpChainTestKit();

const config = new ProConfig({ scheme: 'http', mainHost: 'api.test', zeloHost: 'live.test' });
const URL_CHANNEL = 'tavilo_app.urlhandler';
const OLD_AVATAR = 'https://cdn.example.com/a.png';
/** The fixture JPEG's first bytes, as the fake library's thumbnail answers them, and their Base64. */
const THUMBNAIL_BASE64 = '/9j/4AAQ';
const PHOTO = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
/**
 * Seven bytes make two full groups of three and one byte over: 4 + 4 + 4 characters, the last
 * group padded with "==". A resized or re-encoded photo would not give this string.
 */
const PHOTO_BASE64 = 'iVBORwECAw==';

/**
 * world() replaces it in each test and afterEach disposes it, so a test that skips world() has no
 * kit of its own.
 */
let kit: SessionKit;
let nav: FakeNavigator;
let picker: FakeImagePicker;
let channels: ScriptedMethodChannels;

/** The avatar posts the fake host saw, as their JSON bodies. */
function answerAvatar(answer: () => Response | Promise<Response>): unknown[] {
  // Handed back before any request arrives and filled as posts come in, so a test can also check
  // later that it is still empty.
  const bodies: unknown[] = [];
  server.use(
    http.post(`${BASE}/api/update-avatar`, async ({ request }) => {
      // Recorded before the answer is awaited: a post counts even while its answer is held back.
      bodies.push(await request.json());
      return answer();
    }),
  );
  return bodies;
}

/**
 * Builds a session and opens the drawer over '/main-page'. The user and the sign-in flag are set
 * first, since the drawer picks its guest or signed-in parts while it is built. `results` scripts
 * what a pushed route returns, such as LOGIN_STATE.SUCCESS from '/signup-page'. The returned
 * `closed` is called once the drawer's promise has fulfilled.
 */
function world({ signedIn = true, platform = 'android' as DevicePlatform, results }: { signedIn?: boolean; platform?: DevicePlatform; results?: FakeNavigatorOptions['results'] } = {}) {
  const client = new _TLClient(TLDio.inst.dio, config);
  kit = buildSession(client);
  kit.userStore.setUser(new User({ id: 42, fullName: 'Nguyễn Minh An', phoneNumber: '0912345678', avatarUrl: OLD_AVATAR }));
  kit.authStore.isLogin = signedIn;
  deviceInfo.set(new FakeDeviceInfo(platform, { package: { ...SAMPLE_PACKAGE_INFO, version: '2.4.1-beta' } }));
  nav = fakeNavigator({ initialRoute: '/main-page', results });
  // Navigation, version, store page and sign-up keep their defaults and so run against the fakes.
  // The upload and the sign-out are bound to this test's client and kit, in place of the default
  // service and AuthService.shared.
  const deps = {
    ...defaultMainUserProfileDeps(),
    avatar: () => new AvatarUploadService({ updateAvatar: (request) => client.updateAvatar(request), setAvatarUrl: (url) => kit.user.setAvatarUrl(url) }),
    logout: () => kit.auth.logout(),
  };
  render(<NavigatorHost navigator={nav} />);
  const closed = vi.fn();
  // `void` keeps the callback from returning the promise: act would otherwise wait for it, and it
  // settles only when the drawer closes.
  act(() => void showMainUserProfile(nav, deps).then(closed));
  return { closed };
}

const drawer = () => screen.getByRole('complementary', { name: 'Thông Tin Cá Nhân' });
/**
 * Names in document order. The aria-label is tried first because the camera badge holds only an
 * icon and has no text to fall back on.
 */
const buttons = () => within(drawer()).queryAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent?.trim());
const drawerOpen = () => nav.stack.some((entry) => entry.kind === 'dialog' && entry.name === 'Thông Tin Cá Nhân');
/**
 * Builds a new array on each call, so a list kept from an earlier moment does not grow with later
 * events. Screen views are recorded apart.
 */
const events = () => kit.recorder.events.map((event) => event.name);

// Texts are awaited because the drawer calls tr() for its guest buttons as it renders. The fakes
// are set anew each time, so a picture or remote value scripted by one test does not reach the
// next.
beforeEach(async () => {
  await loadTexts();
  registerAppConfig(config);
  remoteConfig.set(new ScriptedRemoteConfig({ SECRET_ACCESS_TLAPP: 'code' }));
  picker = imagePicker.set(new FakeImagePicker()) as FakeImagePicker;
  channels = installScriptedChannels().reply(URL_CHANNEL, 'canOpen', true).reply(URL_CHANNEL, 'openUrl', true);
});
afterEach(() => kit.dispose());

describe('the account drawer', () => {
  it('shows a guest the sign-in picture, the app lines, the two sign-up buttons and the whole version, no sign-out', async () => {
    world({ signedIn: false });
    // The version is awaited: start() asks for it after the first render, and the line has no
    // number until that promise resolves.
    expect(await within(drawer()).findByText('Phiên bản hiện tại: 2.4.1-beta')).toBeInTheDocument();
    expect(within(drawer()).getByRole('img', { name: /Đăng nhập/ })).toHaveAttribute('src', '/images/request_login.webp');
    // Lines with visible={false} add no button, so only the three app lines stand between the back
    // button and the sign-up pair. The capitals come from isUpper on those two buttons.
    expect(buttons()).toEqual(['Quay lại', 'Review App', 'Điều khoản sử dụng', 'Chính sách bảo mật', 'ĐĂNG KÝ', 'ĐĂNG NHẬP']);
    expect(kit.recorder.screenViews).toEqual([{ screenName: 'setting_account', screenClass: 'settingAccount' }]);
  });

  it('shows a signed-in pupil the greeting, the phone, all seven lines in order and the sign-out, no sign-up buttons', async () => {
    world();
    expect(within(drawer()).getByText('Xin chào, Nguyễn Minh An')).toBeInTheDocument();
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
    expect(kit.recorder.screenViews).toEqual([{ screenName: 'setting_account', screenClass: 'settingAccount' }]);
  });

  // `page` is the route and its arguments as the page stack lists them. The two privacy lines
  // share '/privacy-page' and differ only in the title they pass, so the arguments tell them
  // apart.
  it.each([
    { title: 'Thông tin tài khoản', event: 'profile_update', page: ['/user-profile-page', undefined] },
    { title: 'Quá trình học tập', event: 'profile_kqht', page: ['/report-page', undefined] },
    { title: 'Hỏi đáp', event: 'hoidap', page: ['/question-answer-page', undefined] },
    { title: 'Điều khoản sử dụng', event: 'dieu_khoan_su_dung', page: ['/privacy-page', { title: 'Điều khoản sử dụng' }] },
    { title: 'Chính sách bảo mật', event: 'chinh_sach_bao_mat', page: ['/privacy-page', { title: 'Chính sách bảo mật' }] },
    { title: 'Đổi mật khẩu', event: 'profile_change_password', page: ['/change-password-page', undefined] },
  ])('"$title" logs $event, then opens its page over the main page with the drawer kept under it', async ({ title, event, page }) => {
    world();
    const loggedAtPush: string[][] = [];
    // Copies the events at the moment of each push. If the page were pushed before the event was
    // logged, the last copy would be [] instead of [event].
    nav.addObserver({ didPush: () => void loggedAtPush.push(events()) });
    await userEvent.click(within(drawer()).getByRole('button', { name: title }));
    expect(nav.pageStack).toEqual([['/main-page', undefined], page]);
    expect(loggedAtPush.at(-1)).toEqual([event]);
    expect(drawerOpen()).toBe(true);
  });

  it.each([
    { platform: 'android', url: STORE_URLS.android },
    { platform: 'ios', url: STORE_URLS.ios },
    { platform: 'other', url: STORE_URLS.ios },
  ] as const)('"Review App" on $platform opens $url and logs nothing', async ({ platform, url }) => {
    world({ signedIn: false, platform });
    await userEvent.click(within(drawer()).getByRole('button', { name: 'Review App' }));
    // Waits because the tap does not hand back the promise of the channel calls. tap(null, …)
    // skips the event, hence the empty list below.
    await vi.waitFor(() => expect(channels.callsTo(URL_CHANNEL, 'openUrl').map((call) => call.args)).toEqual([{ url }]));
    expect(events()).toEqual([]);
    expect(drawerOpen()).toBe(true);
  });

  // Only LOGIN_STATE.SUCCESS closes the drawer. Another state, or a plain string as in the last
  // row, compares unequal in the controller's signUp() and leaves it open.
  it.each([
    { result: LOGIN_STATE.SUCCESS, closes: true },
    { result: LOGIN_STATE.FALSE, closes: false },
    { result: 'closed without a result', closes: false },
  ])('a sign-up button pushes the sign-up flow and closes the drawer only when it ends $result', async ({ result, closes }) => {
    const { closed } = world({ signedIn: false, results: { '/signup-page': result } });
    await userEvent.click(within(drawer()).getByRole('button', { name: 'ĐĂNG NHẬP' }));
    expect(nav.calls.filter((call) => call.name !== undefined)).toEqual([{ method: 'toNamed', name: '/signup-page', args: undefined }]);
    await vi.waitFor(() => expect(closed).toHaveBeenCalledTimes(closes ? 1 : 0));
    expect(drawerOpen()).toBe(!closes);
  });
});

describe('signing out', () => {
  // The question, the drawer's sign-out button and the button inside the question share the name
  // 'Đăng xuất'. Role and scope decide which one is meant.
  const question = () => screen.queryByRole('dialog', { name: 'Đăng xuất' });

  // Both clicks look for the same label: first in the drawer, then in the question that the first
  // click opened. It returns after the clicks, not after the sign-out has finished, so callers
  // wait for the outcome themselves.
  async function askAndConfirm(): Promise<void> {
    await userEvent.click(within(drawer()).getByRole('button', { name: 'Đăng xuất' }));
    await userEvent.click(within(question()!).getByRole('button', { name: 'Đăng xuất' }));
  }

  it('asks first: "Hủy" only closes the question', async () => {
    world();
    await signInLocally(kit);
    await userEvent.click(within(drawer()).getByRole('button', { name: 'Đăng xuất' }));
    expect(events()).toEqual(['dang_xuat']);
    expect(within(question()!).getByRole('img', { name: /Bạn muốn đăng xuất/ })).toHaveAttribute('src', '/images/img_logout.webp');
    await userEvent.click(within(question()!).getByRole('button', { name: 'Hủy' }));
    expect(question()).toBeNull();
    expect(drawerOpen()).toBe(true);
    expect(kit.authStore.isLogin).toBe(true);
  });

  it.each([
    { variant: 0, first: '/onboarding' },
    { variant: 2, first: '/signup-page' },
  ])('on success puts $first in place of every page when "ON_BOARDING_SCREEN_TESTING" is $variant', async ({ variant, first }) => {
    remoteConfig.set(new ScriptedRemoteConfig({ SECRET_ACCESS_TLAPP: 'code', ON_BOARDING_SCREEN_TESTING: variant }));
    server.use(http.get(`${BASE}/api/logout`, () => HttpResponse.json(envelope(null))));
    world();
    await signInLocally(kit);
    await askAndConfirm();
    // Snackbars are left out so that a toast does not matter. Dialogs and pages are kept, so a
    // single remaining name proves that the main page, the drawer and the question are all gone.
    await vi.waitFor(() => expect(nav.stack.filter((entry) => entry.kind !== 'snackbar').map((entry) => entry.name)).toEqual([first]));
    expect(kit.authStore.isLogin).toBe(false);
  });

  it('on failure shows the error toast over the question, which stays, and the pupil stays signed in', async () => {
    server.use(http.get(`${BASE}/api/logout`, () => HttpResponse.error()));
    world();
    await signInLocally(kit);
    await askAndConfirm();
    // Waiting for the toast makes the checks below run after the failure was handled; before that
    // moment they would hold anyway.
    expect(await screen.findByText('Có lỗi xảy ra. Vui lòng thử lại sau !')).toBeInTheDocument();
    expect(question()).not.toBeNull();
    expect(drawerOpen()).toBe(true);
    expect(kit.authStore.isLogin).toBe(true);
  });
});

describe('the avatar', () => {
  const sheet = () => screen.queryByRole('dialog', { name: 'Ảnh đại diện' });
  const avatarSrc = () => within(drawer()).getByRole('img', { name: 'Ảnh đại diện' }).getAttribute('src');
  const spinner = () => within(drawer()).queryByRole('progressbar', { name: 'Đang tải ảnh lên' });

  async function openSheet(): Promise<void> {
    await userEvent.click(within(drawer()).getByRole('button', { name: 'Đổi ảnh đại diện' }));
  }
  const tapRow = (row: 'Chọn ảnh đại diện' | 'Chụp ảnh đại diện') => userEvent.click(within(sheet()!).getByRole('button', { name: row }));

  it('the badge logs its event and opens the sheet with its heading and two rows', async () => {
    world();
    await openSheet();
    expect(events()).toEqual(['profile_avatar']);
    expect(within(sheet()!).getByRole('heading', { name: 'Ảnh đại diện' })).toBeInTheDocument();
    expect(within(sheet()!).getAllByRole('button').map((b) => b.textContent)).toEqual(['Chọn ảnh đại diện', 'Chụp ảnh đại diện']);
  });

  it('a chosen library picture goes as the Base64 of its 300 × 300 thumbnail; the new address shows at once', async () => {
    picker.assets = [assetFixture('beach')];
    const posted = answerAvatar(() => HttpResponse.json(envelope({ path: 'http://localhost/media/uploads/new.jpg' })));
    world();
    await openSheet();
    await tapRow('Chọn ảnh đại diện');
    expect(await screen.findByText('Đã cập nhật được ảnh đại diện')).toBeInTheDocument();
    expect(events()).toEqual(['profile_avatar', 'avatar_chon_anh']);
    expect(picker.pickerCalls.map((call) => call.maxAssets)).toEqual([1]);
    expect(picker.thumbnailCalls).toEqual([{ id: 'beach', width: 300, height: 300, quality: 100 }]);
    expect(posted).toEqual([{ images: `data:image/png;base64,${THUMBNAIL_BASE64}` }]);
    expect(kit.userStore.user.avatarUrl).toBe('http://localhost/media/uploads/new.jpg');
    expect(avatarSrc()).toBe('http://localhost/media/uploads/new.jpg');
    expect(sheet()).toBeNull();
    // The toast still shows: the back button closes the drawer all the same.
    await userEvent.click(within(drawer()).getByRole('button', { name: 'Quay lại' }));
    expect(drawerOpen()).toBe(false);
  });

  it('a photo goes whole, its bytes neither resized nor re-encoded', async () => {
    picker.photo = { path: 'blob:photo', name: 'photo.png', blob: { arrayBuffer: () => Promise.resolve(PHOTO.slice().buffer) } as Blob };
    const posted = answerAvatar(() => HttpResponse.json(envelope({ path: 'http://localhost/media/uploads/photo.png' })));
    world();
    await openSheet();
    await tapRow('Chụp ảnh đại diện');
    expect(await screen.findByText('Đã cập nhật được ảnh đại diện')).toBeInTheDocument();
    expect(events()).toEqual(['profile_avatar', 'avatar_chup_anh']);
    expect(posted).toEqual([{ images: `data:image/png;base64,${PHOTO_BASE64}` }]);
  });

  // An answer without a path still counts as success: avatarUrl becomes '', which StoredAvatar
  // treats as no address, so the fallback asset shows. A 400 answer and a broken connection end
  // alike, with the failure toast and the old address.
  it.each([
    { name: 'an answer without a path empties the address and shows the placeholder', answer: () => HttpResponse.json(envelope({})), toast: 'Đã cập nhật được ảnh đại diện', url: '', src: '/images/avatar_default.webp' },
    { name: 'a refused upload keeps the avatar', answer: () => HttpResponse.json({ ...envelope(null), success: false, statusCode: 400, message: 'Ảnh không hợp lệ' }, { status: 400 }), toast: 'Cập nhật ảnh đại diện thất bại', url: OLD_AVATAR, src: OLD_AVATAR },
    { name: 'a lost connection keeps the avatar', answer: () => HttpResponse.error(), toast: 'Cập nhật ảnh đại diện thất bại', url: OLD_AVATAR, src: OLD_AVATAR },
  ])('$name', async ({ answer, toast, url, src }) => {
    picker.assets = [assetFixture('beach')];
    answerAvatar(answer);
    world();
    await openSheet();
    await tapRow('Chọn ảnh đại diện');
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(kit.userStore.user.avatarUrl).toBe(url);
    expect(avatarSrc()).toBe(src);
    expect(spinner()).toBeNull();
  });

  // `set` is a function because this table is built while the tests are collected, before
  // beforeEach has assigned picker. In all four cases the controller is left with null as its
  // choice, and withPicture returns before it closes the sheet or posts.
  it.each([
    { name: 'a closed library picker', row: 'Chọn ảnh đại diện', event: 'avatar_chon_anh', set: () => void (picker.assets = null) },
    { name: 'a picture without a thumbnail', row: 'Chọn ảnh đại diện', event: 'avatar_chon_anh', set: () => void ((picker.assets = [assetFixture('x')]), (picker.thumbnailBytes = null)) },
    { name: 'an unreadable picture', row: 'Chọn ảnh đại diện', event: 'avatar_chon_anh', set: () => void ((picker.assets = [assetFixture('x')]), (picker.thumbnailBytes = 'fails')) },
    { name: 'a cancelled camera', row: 'Chụp ảnh đại diện', event: 'avatar_chup_anh', set: () => void (picker.photo = null) },
  ] as const)('$name keeps the sheet open and sends nothing', async ({ row, event, set }) => {
    set();
    const posted = answerAvatar(() => HttpResponse.json(envelope({ path: 'x' })));
    world();
    await openSheet();
    await tapRow(row);
    await vi.waitFor(() => expect(events()).toEqual(['profile_avatar', event]));
    expect(sheet()).not.toBeNull();
    expect(posted).toEqual([]);
    expect(spinner()).toBeNull();
  });

  it('a camera failure ends as an "APP ERROR" record, with no dialog and nothing sent', async () => {
    // The gallery row catches a failed pick itself. The camera row lets it pass, and the sheet's
    // catch hands it to reportUncaught, which leads to the log record awaited below.
    vi.spyOn(picker, 'pickImage').mockRejectedValue(new Error('camera permission refused'));
    const posted = answerAvatar(() => HttpResponse.json(envelope({ path: 'x' })));
    world();
    await openSheet();
    await tapRow('Chụp ảnh đại diện');
    await vi.waitFor(() => expect(log.named('APP ERROR').map((record) => String(record.error))).toEqual(['Error: camera permission refused']));
    // An error dialog or a toast would add a third entry here. The sheet is still listed because
    // the failure comes before closeSheet is called.
    expect(nav.stack.filter((entry) => entry.kind !== 'page').map((entry) => [entry.kind, entry.name])).toEqual([
      ['dialog', 'Thông Tin Cá Nhân'],
      ['sheet', 'Ảnh đại diện'],
    ]);
    expect(posted).toEqual([]);
  });

  it('ignores both rows while an upload runs, and a drawer closed meanwhile still gets the new avatar and its toast', async () => {
    picker.assets = [assetFixture('beach')];
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const posted = answerAvatar(async () => {
      await held;
      return HttpResponse.json(envelope({ path: 'http://localhost/media/uploads/late.jpg' }));
    });
    world();
    await openSheet();
    await tapRow('Chọn ảnh đại diện');
    // One recorded post means the upload has started and is waiting on `held`, which keeps busy
    // true for the steps that follow.
    await vi.waitFor(() => expect(posted).toHaveLength(1));
    expect(spinner()).not.toBeNull();
    // A second sheet, should one be open, does nothing while the upload runs.
    await openSheet();
    // The badge checks busy and returns before it logs or opens anything, so the second tap has no
    // effect.
    expect(sheet()).toBeNull();

    await userEvent.click(within(drawer()).getByRole('button', { name: 'Quay lại' }));
    expect(drawerOpen()).toBe(false);
    // Lets the answer through with the drawer gone. Closing does not cancel the upload, so the
    // store still gets the address and the toast still shows.
    release();
    expect(await screen.findByText('Đã cập nhật được ảnh đại diện')).toBeInTheDocument();
    expect(kit.userStore.user.avatarUrl).toBe('http://localhost/media/uploads/late.jpg');
    expect(posted).toHaveLength(1);
  });
});
