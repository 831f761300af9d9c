/*
 * Exercises the missing-permission dialog and the snack bar through a mounted navigator host, so
 * the assertions see what reaches the page. Each test starts with a fresh navigator, and the root
 * navigator is cleared afterwards. The permission tests first swap the global device, launcher and
 * settings services for fakes; those that open the dialog then tap it and read the navigator's
 * state or what the fakes recorded. The snack bar tests run on a fake clock and let pending
 * promises settle before they look.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator, NavigatorHost, setRootNavigator } from '@/framework';
import { appSettings, LocalAppSettingsOpener } from '@/platform/app_settings';
import { deviceInfo, FakeDeviceInfo, type DevicePlatform } from '@/platform/device_info';
import { ScriptedUrlLauncher, urlLauncher } from '@/platform/url_launcher';
import { installTestNavigator } from './navigation_test_kit';
import { PopUpPermission, PopUpPermissionType } from './ui_helpers_pop_up_permission';
import { TLSnackBar } from './ui_helpers_snack_bar';

/**
 * Replaced before each test by `mountApp`, so a test must read it when it runs and not keep it
 * from an earlier one.
 */
let nav: AppNavigator;

function mountApp() {
  nav = installTestNavigator(['/home']);
  render(<NavigatorHost navigator={nav} />);
}

/**
 * Installs fakes for the device, the launcher and the settings opener, and returns the two that
 * record calls. The services are global and are not put back here, so each permission test calls
 * this itself, before the code under test reads the platform.
 */
function platform(kind: DevicePlatform, installed: string[] = []) {
  deviceInfo.set(new FakeDeviceInfo(kind));
  const launcher = new ScriptedUrlLauncher(kind === 'ios' ? 'ios' : 'android');
  for (const app of installed) launcher.installed.add(app);
  urlLauncher.set(launcher);
  const settings = new LocalAppSettingsOpener();
  appSettings.set(settings);
  return { launcher, settings };
}

beforeEach(mountApp);
afterEach(() => setRootNavigator(undefined));

describe('PopUpPermission.getMessage', () => {
  // Speech recognition is listed for both platforms because its text alone depends on the device;
  // the other three types give the same message everywhere.
  it.each([
    { type: PopUpPermissionType.camera, on: 'android' as const, text: 'Bạn đang không mở quyền truy cập máy ảnh. Vui lòng vào cài đặt để mở quyền truy cập' },
    { type: PopUpPermissionType.gallery, on: 'android' as const, text: 'Bạn đang không mở quyền truy cập thư viện ảnh. Vui lòng vào cài đặt để mở quyền truy cập' },
    { type: PopUpPermissionType.microphone, on: 'ios' as const, text: 'Bạn đang không mở quyền ghi âm.\nVui lòng vào cài đặt để mở ghi âm' },
    { type: PopUpPermissionType.speechService, on: 'android' as const, text: 'Bạn đang không mở quyền ghi âm của ứng dụng Google.\nVui lòng vào cài đặt để mở ghi âm' },
    { type: PopUpPermissionType.speechService, on: 'ios' as const, text: 'Bạn đang không mở quyền Nhận dạng Lời nói.\nVui lòng vào cài đặt để mở ghi âm' },
  ])('gives the $type text on $on', ({ type, on, text }) => {
    platform(on);

    expect(PopUpPermission.getMessage(type)).toBe(text);
  });
});

describe('PopUpPermission.show', () => {
  // The promise from `show` settles when the dialog closes, so awaiting it here would hang. The
  // result is a function because a plain boolean would be copied while still false.
  const openDialog = async (type: PopUpPermissionType) => {
    let closed = false;
    void PopUpPermission.show(type).then(() => (closed = true));
    await screen.findByRole('button', { name: 'ĐI ĐẾN CÀI ĐẶT NGAY' });
    return () => closed;
  };

  it.each([
    { how: 'a barrier tap', tap: () => fireEvent.click(screen.getByTestId('pop-up-permission-barrier')) },
    { how: 'the cancel icon', tap: () => fireEvent.click(screen.getByRole('button', { name: 'Đóng' })) },
  ])('closes on $how', async ({ tap }) => {
    platform('android');
    const closed = await openDialog(PopUpPermissionType.camera);

    // The async act also lets promise callbacks run, so the `then` that sets the closed flag has
    // happened before it is checked.
    await act(async () => tap());

    expect(nav.isDialogOpen).toBe(false);
    expect(closed()).toBe(true);
  });

  // Speech recognition on Android is the one case that leaves the app's own settings: with the
  // Google app installed its settings open, without it the store page is launched. In the other
  // rows the package name reported by the device is used.
  it.each([
    { on: 'android' as const, type: PopUpPermissionType.microphone, installed: [], settings: ['vn.tavilo.app'], launched: [] },
    { on: 'android' as const, type: PopUpPermissionType.camera, installed: [], settings: ['vn.tavilo.app'], launched: [] },
    { on: 'android' as const, type: PopUpPermissionType.gallery, installed: [], settings: ['vn.tavilo.app'], launched: [] },
    {
      on: 'android' as const,
      type: PopUpPermissionType.speechService,
      installed: ['com.google.android.googlequicksearchbox'],
      settings: ['com.google.android.googlequicksearchbox'],
      launched: [],
    },
    {
      on: 'android' as const,
      type: PopUpPermissionType.speechService,
      installed: [],
      settings: [],
      launched: ['https://play.google.com/store/apps/details?id=com.google.android.googlequicksearchbox'],
    },
    { on: 'ios' as const, type: PopUpPermissionType.speechService, installed: [], settings: ['vn.tavilo.app'], launched: [] },
    { on: 'ios' as const, type: PopUpPermissionType.camera, installed: [], settings: ['vn.tavilo.app'], launched: [] },
  ])('on $on for $type with apps $installed opens settings $settings and pages $launched', async ({ on, type, installed, settings, launched }) => {
    const fakes = platform(on, installed);
    await openDialog(type);

    fireEvent.click(screen.getByRole('button', { name: 'ĐI ĐẾN CÀI ĐẶT NGAY' }));
    // The click starts an async action whose promise the button discards. The dialog closes as the
    // last step of that action, so once it is gone the fakes have recorded their calls.
    await vi.waitFor(() => expect(nav.isDialogOpen).toBe(false));

    expect(fakes.settings.opened).toEqual(settings);
    expect(fakes.launcher.launched.map((l) => l.url)).toEqual(launched);
  });

  it('shows the error toast and closes the dialog when opening the settings fails', async () => {
    const { launcher } = platform('android');
    // The install check is reached just for speech recognition on Android, which is why this
    // platform and type are used to make the action fail.
    launcher.installCheckError = new Error('no package manager');
    await openDialog(PopUpPermissionType.speechService);

    fireEvent.click(screen.getByRole('button', { name: 'ĐI ĐẾN CÀI ĐẶT NGAY' }));

    expect(await screen.findByText('Có lỗi xảy ra. Vui lòng thử lại sau !')).toBeInTheDocument();
    // No further wait is needed: the action shows the toast and closes the dialog without awaiting
    // anything in between.
    expect(nav.isDialogOpen).toBe(false);
  });
});

describe('TLSnackBar', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // The query variant returns an empty list when there is no bar, which lets the closing tests
  // expect length 0.
  const bars = () => screen.queryAllByRole('alert');

  it('closes an error bar before showing a success bar', async () => {
    TLSnackBar.error('Không gửi được', { left: 8, right: 8, top: 8, bottom: 8 });
    // `show` does its work in a promise callback, so nothing is on the page right after the call.
    // Advancing by 0 ms runs those callbacks without using up any of the display time.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(bars().map((b) => b.textContent)).toEqual(['Không gửi được']);

    TLSnackBar.success('Đã lưu');
    await act(() => vi.advanceTimersByTimeAsync(0));

    // A single entry proves both halves: the error bar was removed and the new one was not stacked
    // beside it.
    expect(bars().map((b) => b.textContent)).toEqual(['Đã lưu']);
  });

  it('draws the error bar red with the close icon and the success bar green with the tick and its margins', async () => {
    TLSnackBar.error('Lỗi', { left: 4, right: 4, top: 4, bottom: 4 });
    await act(() => vi.advanceTimersByTimeAsync(0));
    const error = bars()[0];
    expect(error).toHaveStyle({ backgroundColor: '#FF3141' });
    expect(error.querySelector('img')).toHaveAttribute('src', '/images/ic_close.svg');

    TLSnackBar.success('Xong');
    await act(() => vi.advanceTimersByTimeAsync(0));
    // Fetched again because the element held in `error` belongs to the bar that has just been
    // closed.
    const success = bars()[0];

    // The success bar takes no margin from its caller: 8 at the sides and 50 above and below are
    // its fixed values. The top one is applied as a CSS margin, the other three as offsets.
    expect(success).toHaveStyle({ backgroundColor: '#00BA88', left: '8px', right: '8px', bottom: '50px', marginTop: '50px' });
    expect(success.querySelector('img')).toHaveAttribute('src', '/images/Ic_check_done.svg');
    expect(success.querySelector('img')).toHaveAttribute('width', '12');
  });

  it('closes after 5 seconds', async () => {
    TLSnackBar.success('Xong');
    // One millisecond short of the 5000 ms display time, so the next step of 1 ms lands exactly on
    // the limit.
    await act(() => vi.advanceTimersByTimeAsync(4999));
    expect(bars()).toHaveLength(1);

    await act(() => vi.advanceTimersByTimeAsync(1));

    expect(bars()).toHaveLength(0);
  });

  it('closes on a tap', async () => {
    TLSnackBar.success('Xong');
    await act(() => vi.advanceTimersByTimeAsync(0));

    // The clock is not moved after the click, so the bar's disappearance cannot be due to its
    // timeout.
    fireEvent.click(bars()[0]);

    expect(bars()).toHaveLength(0);
  });
});
