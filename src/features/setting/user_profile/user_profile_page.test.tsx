/*
 * Renders the profile page against a fake host and checks what the user sees as well as what is
 * sent: first the form with its pickers, validation and pull to refresh, then the top bar with its
 * version, avatar and guest links. A case usually arranges its doubles first, then calls `open`,
 * which fills the store, builds or takes a controller and renders the page with it. The host,
 * analytics, picker, channel and system bar doubles are module variables renewed before each case,
 * so they must be read inside a case and not while the cases are being declared. After each case
 * the held replies are released and the spies undone, which keeps one case's loads and answers out
 * of the next.
 */
import { LocalSystemUi, systemUi } from '@/platform/system_ui';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Get } from '@/framework';
import { VersionChecker } from '@/features/version_checker/version_checker';
import { LOGIN_STATE } from '@/features/splash/login_state';
import { User } from '@/models/user/user';
import { setUpApiClientTestKit } from '@/networking/api/api_client_test_kit';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { deviceInfo, FakeDeviceInfo, SAMPLE_PACKAGE_INFO } from '@/platform/device_info';
import { assetFixture, FakeImagePicker, imagePicker } from '@/platform/image_picker';
import { log } from '@/platform/logger';
import { installScriptedChannels, type ScriptedMethodChannels } from '@/platform/method_channel';
import { remoteConfig, ScriptedRemoteConfig } from '@/platform/remote_config';
import { TLClient } from '@/service/lazy_services';
import { AuthStore } from '@/store/auth_store';
import { UserStore } from '@/store/user_store';
import { STORE_URLS } from '@/utils/store_page';
import { loadPagesFirst, renderPage, type RenderedPage } from '../../../../test/app_kit';
import { UserProfileController } from './user_profile_controller';
import { testUserProfileDeps, userProfileRecord } from './user_profile_test_deps';
import { PUPIL_JSON, ProfileHost, envelope } from './profile_test_kit';

const { auth } = setUpApiClientTestKit();
loadPagesFirst('userProfilePage');

/**
 * Shared by the scripted replies and by the assertion on the opened store address, so both speak
 * of the same channel.
 */
const URL_CHANNEL = 'tavilo_app.urlhandler';
let host: ProfileHost;
let events: LocalAnalytics;
let picker: FakeImagePicker;
let channels: ScriptedMethodChannels;

beforeEach(() => {
  log.clear();
  host = new ProfileHost();
  events = analytics.set(new LocalAnalytics()) as LocalAnalytics;
  picker = imagePicker.set(new FakeImagePicker()) as FakeImagePicker;
  // Both methods answer true, so a tap on the update button can get as far as `openUrl`, which the
  // store link case looks for.
  channels = installScriptedChannels().reply(URL_CHANNEL, 'canOpen', true).reply(URL_CHANNEL, 'openUrl', true);
  remoteConfig.set(new ScriptedRemoteConfig({}));
});
afterEach(async () => {
  // `splice(0)` empties the list and loops over what it took out, so a release that touches
  // `host.held` cannot disturb the loop. A reply still on hold would leave its request pending
  // past the end of the case.
  for (const held of host.held.splice(0)) held.release({ body: envelope(null) });
  // The page's own loads end before the next case's host takes over.
  await waitFor(() => expect(host.held).toEqual([]));
  // `VersionChecker.shouldShow` is spied on the shared class, so without this a case that forces
  // an update would decide the answer for the cases after it.
  vi.restoreAllMocks();
});

/**
 * What a case may vary. `signedIn` changes only the login flag: the store receives `user` either
 * way. A given `controller` is used as it is, so the default profile fetch below does not apply to
 * it.
 */
interface OpenOptions {
  platform?: 'android' | 'ios' | 'other';
  version?: string;
  user?: Record<string, unknown>;
  signedIn?: boolean;
  controller?: UserProfileController;
}

/** Opens the profile over a start page for the stored pupil, waiting for the address pickers. */
async function open({ platform = 'android', version = '2.4.1-beta', user = PUPIL_JSON, signedIn = true, controller }: OpenOptions = {}): Promise<RenderedPage> {
  deviceInfo.set(new FakeDeviceInfo(platform, { package: { ...SAMPLE_PACKAGE_INFO, version } }));
  // The host and the store start from the same record, so the refresh that begins with the page
  // brings back the values already shown.
  host.profile = user;
  auth().isLogin = signedIn;
  const store = Get.put(UserStore, new UserStore({ gradeStore: () => null }));
  store.setUser(User.fromJson(user));
  // The profile fetch as the user service makes it, without the rest of its start-up work.
  const own = controller ?? new UserProfileController(testUserProfileDeps(() => store, userProfileRecord(), { fetched: () => TLClient.instance.getUserProfile() }));
  // The swap makes the page use this controller, so a case that passes its own can spy on the very
  // instance the page calls.
  const page = await renderPage('userProfilePage', undefined, { swap: [[UserProfileController, own]] });
  // Only the page's landmark is awaited here. A case that depends on a loaded list waits for it
  // with `untilPicked`.
  await screen.findByRole('main', { name: 'Thông tin tài khoản' });
  return page;
}

/**
 * A function and not a stored element, so each use looks up what is rendered at that moment. The
 * avatar sheet and the permission dialog are searched from `screen` instead.
 */
const main = () => screen.getByRole('main', { name: 'Thông tin tài khoản' });
const field = (label: string) => within(main()).getByLabelText(label);
const picked = (name: string) => (within(main()).getByRole('combobox', { name }) as HTMLSelectElement).value;
/** Waits for a picker to show `value`, polling its labelled field, then reads it by role once. */
async function untilPicked(name: string, value: string): Promise<void> {
  // A role query works out roles and accessible names across the subtree, which is slow to repeat,
  // so the polling goes by label and the role is checked once at the end.
  await waitFor(() => expect((field(name) as HTMLSelectElement).value).toBe(value));
  expect(picked(name)).toBe(value);
}
const submit = () => userEvent.click(within(main()).getByRole('button', { name: 'Cập nhật thông tin' }));

let bars: LocalSystemUi;
beforeEach(() => {
  bars = systemUi.set(new LocalSystemUi()) as LocalSystemUi;
});

describe('the profile form', () => {
  // `sync` splits the birth date into three parts, hence 8, 3 and 2015 in separate pickers. The
  // address pickers hold ids, and every value is compared as text because a select's value is a
  // string.
  it('shows the stored pupil, reports its screen and fills the address pickers', async () => {
    await open();
    expect(events.screenViews).toEqual([{ screenName: 'account_info', screenClass: 'Personal' }]);
    expect(field('Họ và tên')).toHaveValue('Nguyễn Minh An');
    expect(field('Họ và tên')).toHaveAttribute('autocapitalize', 'words');
    expect(bars.styles.at(-1)).toEqual({ statusBarColor: '#FF8236' });
    expect(field('Số điện thoại')).toHaveValue('0912345678');
    await untilPicked('Phường/Xã', '9541');
    expect([picked('Ngày'), picked('Tháng'), picked('Năm'), picked('Tỉnh/Thành'), picked('Quận/Huyện')]).toEqual(['8', '3', '2015', '1', '268']);
    expect(within(main()).getByRole('radio', { name: 'Nam' })).toBeChecked();
    expect(within(main()).getByRole('checkbox', { name: /Nhận thông báo qua/ })).toHaveAttribute('aria-checked', 'true');
  });

  // Each row breaks one rule: an empty name, a number with a space, ten digits without a space
  // that are still no accepted number, and an e-mail whose domain has no dot.
  it.each([
    ['Họ và tên', '', 'Họ tên không được để trống'],
    ['Số điện thoại', '09 12345678', 'Số điện thoại không được có khoảng trắng'],
    ['Số điện thoại', '0212345678', 'Vui lòng nhập số điện thoại hợp lệ'],
    ['Email', 'a@b', 'Địa chỉ email không hợp lệ'],
  ])('refuses %s "%s" with "%s" and sends nothing', async (label, text, message) => {
    await open();
    const input = field(label);
    await userEvent.clear(input);
    // The empty row needs no typing, since clearing the field already gives its input.
    if (text) await userEvent.type(input, text);

    await submit();

    expect(within(main()).getByRole('alert')).toHaveTextContent(message);
    // The pupil's day, month and year are all set, so `pressSubmitButton` reports the general
    // failure and not the request to choose a birth date.
    expect(within(main()).getByRole('status')).toHaveTextContent('Cập nhật thất bại');
    // A failed validation returns before `updateProfile` is reached, so no request may appear.
    expect(host.targets('POST')).toEqual([]);
  });

  it('sends an empty e-mail as empty and shows the success in green', async () => {
    await open();
    await untilPicked('Phường/Xã', '9541');
    await userEvent.clear(field('Email'));

    await submit();

    expect(await within(main()).findByRole('status')).toHaveTextContent('Cập nhật thành công');
    expect(within(main()).getByRole('status').className).toMatch(/success/);
    // The client's chain drops empty texts: the back end reads the missing key as a cleared e-mail.
    expect(host.wire.find((w) => w.method === 'POST')?.body).not.toHaveProperty('email');
    // `updateUser` skips only null and undefined, so a cleared text is still written to `user`.
    // After a successful send that same object goes into the store.
    expect(Get.find(UserStore).user.email).toBe('');
  });

  it('offers the birth years 1990 to 2021, the days 1 to 31 and the months 1 to 12, and nothing else', async () => {
    await open();
    await untilPicked('Ngày', '8');
    // Hidden options and those without a value are left out, as they are not choices. Comparing
    // the whole arrays afterwards also catches a missing, extra or misplaced entry.
    const offered = (name: string) =>
      [...(within(main()).getByRole('combobox', { name }) as HTMLSelectElement).options].filter((o) => !o.hidden && o.value !== '').map((o) => Number(o.text));
    // Both ends are included: `range(1990, 2021)` has 2021 - 1990 + 1 = 32 entries.
    const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
    expect([offered('Ngày'), offered('Tháng'), offered('Năm')]).toEqual([range(1, 31), range(1, 12), range(1990, 2021)]);
  });

  it('leaves the year blank for a stored 1989 while the day and month show', async () => {
    // The profile carries seconds, hence the division by 1000. The month of `Date` counts from 0,
    // so 5 is June and the picker shows 6. The date is built in local time, as `sync` reads it, so
    // the day stays 12 in whichever time zone the case runs.
    await open({ user: { ...PUPIL_JSON, date_of_birth: Math.trunc(new Date(1989, 5, 12).getTime() / 1000) } });
    await untilPicked('Ngày', '12');
    // The years on offer begin at 1990, so 1989 has no option to select and the value is empty,
    // while day and month are unaffected.
    expect([picked('Tháng'), picked('Năm')]).toEqual(['6', '']);
  });

  it.each([
    ['android', false],
    ['ios', true],
    ['other', false],
  ] as const)('on %s the delete button is there: %s', async (platform, shown) => {
    await open({ platform });
    expect(within(main()).queryByRole('button', { name: 'Xóa tài khoản' }) !== null).toBe(shown);
  });

  it('reloads on a pull, in order, and keeps unsaved texts', async () => {
    const record = userProfileRecord();
    const { calls } = record;
    // The store is looked up when the controller asks for it, because `open` puts it in place only
    // after this controller is built. The client has no methods: the case is about the order of
    // the recorded calls, not the address lists.
    const controller = new UserProfileController(testUserProfileDeps(() => Get.find(UserStore), record, {}, { client: () => ({}) as never }));
    await open({ controller });
    // This first call comes from `onInit` by way of `getProfile`. It has to be recorded before the
    // spies go in, or the opening of the page would mix with the pull.
    await waitFor(() => expect(calls).toEqual(['setDataUser']));
    // The real `getProfile` starts a refresh of its own, which would record one more `setDataUser`
    // and blur the order being checked.
    const getProfile = vi.spyOn(controller, 'getProfile').mockImplementation(async () => void calls.push('getProfile'));
    vi.spyOn(controller, 'getUserProfile').mockImplementation(() => void calls.push('getUserProfile'));
    const name = field('Họ và tên');
    await userEvent.clear(name);
    await userEvent.type(name, 'Bảo Ngọc');

    const area = within(main()).getByLabelText('Thông tin tài khoản', { selector: '[aria-busy]' });
    // One finger moves from 10 to 120, a downward drag of 110 pixels, which is enough to start the
    // reload.
    fireEvent.touchStart(area, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(area, { touches: [{ clientY: 120 }] });
    fireEvent.touchEnd(area);

    // The first entry belongs to the opening; the other three are the pull: refresh the store,
    // take the profile again, then rebuild the request body.
    await waitFor(() => expect(calls).toEqual(['setDataUser', 'setDataUser', 'getProfile', 'getUserProfile']));
    expect(getProfile).toHaveBeenCalledTimes(1);
    expect(name).toHaveValue('Bảo Ngọc');
  });
});

describe('the account top bar', () => {
  // The answers are functions, so the rejected promise comes into being only when the page asks.
  // Created here in the table, it could be reported as an unhandled rejection before its case
  // runs.
  it.each([
    ['none is due', () => Promise.resolve(false)],
    ['the check fails', () => Promise.reject(new Error('no remote configuration'))],
  ])('cuts the version at its hyphen and offers no update when %s', async (_when, answer) => {
    vi.spyOn(VersionChecker, 'shouldShow').mockImplementation(answer);
    await open();
    // `open` installs version 2.4.1-beta. The pattern is anchored at both ends, so a leftover
    // "-beta" would fail it, while trailing white space is let through.
    expect(await within(main()).findByText(/^Phiên bản hiện tại: 2\.4\.1\s*$/)).toBeInTheDocument();
    expect(within(main()).queryByRole('button', { name: 'Cập nhật' })).toBeNull();
  });

  // A platform that is neither of the two phones gets the Android store address.
  it.each([
    ['ios', STORE_URLS.ios],
    ['android', STORE_URLS.android],
    ['other', STORE_URLS.android],
  ] as const)('on %s "Cập nhật" logs its event and opens %s', async (platform, address) => {
    vi.spyOn(VersionChecker, 'shouldShow').mockResolvedValue(true);
    await open({ platform });
    await userEvent.click(await within(main()).findByRole('button', { name: 'Cập nhật' }));
    expect(events.named('version_update')).toHaveLength(1);
    // The channel is called asynchronously after the tap, so the call is waited for. Comparing the
    // full list also proves that the address was opened just once.
    await waitFor(() => expect(channels.callsTo(URL_CHANNEL, 'openUrl').map((c) => c.args)).toEqual([{ url: address }]));
  });

  it('shows the default picture without an avatar address', async () => {
    await open();
    expect(within(main()).getByRole('img', { name: 'Ảnh đại diện' })).toHaveAttribute('src', '/images/account_female.webp');
  });

  it('previews the chosen thumbnail under a spinner while it uploads, keeps it after a failure while the store keeps the old address', async () => {
    picker.assets = [assetFixture('p1')];
    // Holding the reply keeps the upload running until the case releases it, which leaves time to
    // check the preview, the spinner and the refused second action.
    host.next('POST', '/api/update-avatar', 'hold');
    await open({ user: { ...PUPIL_JSON, avatar_url: 'https://cdn.test/old.png' } });
    await userEvent.click(within(main()).getByRole('button', { name: 'Đổi ảnh đại diện' }));
    expect(events.named('profile_avatar')).toHaveLength(1);
    const sheet = screen.getByRole('dialog', { name: 'Ảnh đại diện' });

    await userEvent.click(within(sheet).getByRole('button', { name: 'Chọn ảnh đại diện' }));

    expect(events.named('avatar_chon_anh')).toHaveLength(1);
    expect(log.containing('done open gallery')).toHaveLength(1);
    expect(picker.thumbnailCalls).toEqual([{ id: 'p1', width: 300, height: 300, quality: 100 }]);
    await waitFor(() => expect(host.held.map((h) => h.target)).toEqual(['/api/update-avatar']));
    // The preview is the JPEG thumbnail, while the image in the request body, checked at the end
    // of the case, is a PNG.
    expect(within(main()).getByRole('img', { name: 'Ảnh đại diện đã chọn' }).getAttribute('src')).toMatch(/^data:image\/jpeg;base64,/);
    expect(within(main()).getByRole('progressbar', { name: 'Đang tải ảnh lên' })).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: 'Ảnh đại diện' })).toBeNull();
    // A second action while this one runs does nothing.
    await userEvent.click(within(main()).getByRole('button', { name: 'Đổi ảnh đại diện' }));
    await userEvent.click(within(screen.getByRole('dialog', { name: 'Ảnh đại diện' })).getByRole('button', { name: 'Chụp ảnh đại diện' }));
    // The sheet itself does open again during an upload; it is the row's action that is refused,
    // so the camera is never asked.
    expect(picker.cameraCalls).toEqual([]);

    host.release('/api/update-avatar', { status: 400, body: { success: false, code: 400, message: 'Ảnh không hợp lệ', data: null } });

    expect(await screen.findByText('Cập nhật ảnh đại diện thất bại')).toBeInTheDocument();
    expect(within(main()).queryByRole('progressbar', { name: 'Đang tải ảnh lên' })).toBeNull();
    expect(within(main()).getByRole('img', { name: 'Ảnh đại diện đã chọn' })).toBeInTheDocument();
    // The preview is the page's own state and outlives the failure, but the store keeps the old
    // address because the server did not accept the new picture.
    expect(Get.find(UserStore).user.avatarUrl).toBe('https://cdn.test/old.png');
    // The round trip through JSON turns the recorded body into plain data, so the comparison sees
    // what would be serialised: a single `images` key.
    expect(JSON.parse(JSON.stringify(host.wire.find((w) => w.target === '/api/update-avatar')?.body))).toEqual({ images: expect.stringMatching(/^data:image\/png;base64,/) });
  });

  it('takes no second tap while the picker is open', async () => {
    let choose!: (assets: null) => void;
    // The promise stays pending until the case calls `choose`, which keeps the picker open through
    // all three taps. `choose` is assigned when `pickAssets` is first called, so it must not be
    // used before a tap.
    vi.spyOn(picker, 'pickAssets').mockImplementation(() => new Promise((resolve) => (choose = resolve)));
    await open();
    await userEvent.click(within(main()).getByRole('button', { name: 'Đổi ảnh đại diện' }));
    const sheet = screen.getByRole('dialog', { name: 'Ảnh đại diện' });
    await userEvent.click(within(sheet).getByRole('button', { name: 'Chọn ảnh đại diện' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Chọn ảnh đại diện' }));
    await userEvent.click(within(sheet).getByRole('button', { name: 'Chụp ảnh đại diện' }));
    // Three taps, one picker and no camera: the first tap blocks both rows, not only its own.
    expect([vi.mocked(picker.pickAssets).mock.calls.length, picker.cameraCalls.length]).toEqual([1, 0]);
    // Ends the pending pick as a cancel. `act` lets the resulting state changes finish before the
    // case does.
    await act(async () => choose(null));
  });

  it('keeps the sheet and the stored avatar when the picker is cancelled', async () => {
    // Null is the picker's answer when the user backs out without choosing.
    picker.assets = null;
    await open();
    await userEvent.click(within(main()).getByRole('button', { name: 'Đổi ảnh đại diện' }));
    await userEvent.click(within(screen.getByRole('dialog', { name: 'Ảnh đại diện' })).getByRole('button', { name: 'Chọn ảnh đại diện' }));
    await waitFor(() => expect(picker.pickerCalls).toHaveLength(1));
    expect(screen.getByRole('dialog', { name: 'Ảnh đại diện' })).toBeInTheDocument();
    expect(within(main()).getByRole('img', { name: 'Ảnh đại diện' })).toHaveAttribute('src', '/images/account_female.webp');
    // Not busy: the sheet's rows act again.
    await userEvent.click(within(screen.getByRole('dialog', { name: 'Ảnh đại diện' })).getByRole('button', { name: 'Chọn ảnh đại diện' }));
    await waitFor(() => expect(picker.pickerCalls).toHaveLength(2));
    expect(host.targets('POST')).toEqual([]);
  });

  // `fail` arranges the refusal and `asked` counts the attempts. The camera's count comes from the
  // mock because the spy replaces `pickImage`, whereas the gallery still goes through the fake,
  // which keeps its own list.
  it.each([
    ['the gallery', 'Chọn ảnh đại diện', 'gallery', (p: FakeImagePicker) => (p.assets = 'refused'), (p: FakeImagePicker) => p.pickerCalls.length],
    ['the camera', 'Chụp ảnh đại diện', 'camera', (p: FakeImagePicker) => vi.spyOn(p, 'pickImage').mockRejectedValue(new Error('camera refused')), (p: FakeImagePicker) => vi.mocked(p.pickImage).mock.calls.length],
  ])('shows the permission dialog when %s fails, and takes the next tap at once', async (_what, row, type, fail, asked) => {
    fail(picker);
    await open();
    await userEvent.click(within(main()).getByRole('button', { name: 'Đổi ảnh đại diện' }));
    const sheet = screen.getByRole('dialog', { name: 'Ảnh đại diện' });
    await userEvent.click(within(sheet).getByRole('button', { name: row }));
    const dialog = await screen.findByRole('dialog', { name: 'pop_up_permission' });
    // Both refusals open a dialog of the same name, so only its text tells which permission is
    // meant.
    expect(dialog).toHaveTextContent(type === 'gallery' ? 'truy cập thư viện ảnh' : 'truy cập máy ảnh');

    // Not busy while the dialog stays: the row acts again.
    await userEvent.click(within(sheet).getByRole('button', { name: row }));
    await waitFor(() => expect(asked(picker)).toBe(2));
    expect(host.targets('POST')).toEqual([]);
  });

  // The value is what the sign-up route returns to the page: a success closes the profile, and an
  // unknown result leaves the guest on it.
  it.each([
    [LOGIN_STATE.SUCCESS, true],
    [LOGIN_STATE.UNKNOWN, false],
  ])('shows a guest the two links, which close the page when the sign-up ends %s', async (result, closes) => {
    const page = await open({ signedIn: false });
    Get.find(AuthStore).isLogin = false;
    expect(within(main()).getByText(/Đã có tài khoản:/)).toBeInTheDocument();
    expect(within(main()).getByText(/Chưa có tài khoản:/)).toBeInTheDocument();
    // Replacing the navigation call hands the page its result directly, without opening a sign-up
    // page.
    page.nav.toNamed = vi.fn(async () => result) as never;

    await userEvent.click(within(main()).getByRole('button', { name: 'Đăng ký' }));

    await waitFor(() => expect(screen.queryByRole('main', { name: 'Thông tin tài khoản' }) === null).toBe(closes));
  });
});
