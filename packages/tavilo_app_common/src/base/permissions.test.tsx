/*
 * Checks the missing-permission dialog, the microphone request and the package's sound playing
 * against fakes put into the platform slots. The fakes append what they are asked to shared
 * arrays, and the assertions read those arrays after the action has run. The slots must be filled
 * before the code under test is called, because it reads them at the time of use. For the dialog
 * the navigator is installed and its host rendered first, so that a shown dialog really appears
 * and can be clicked.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { audioPlayers, RecordingAudioPlayer } from 'tavilo_core/platform/audio_player';
import { installTestNavigator, TestDialogHost } from '../testing/test_navigator';
import { resetCommonAudioPlayer, TLUtils } from '../utils/tl_utils';
import { Permissions, PermissionStatus } from './permissions';
import { PopUpPermission, PopUpPermissionType } from './pop_up_permission';
import { urlLauncher } from 'tavilo_core/platform/url_launcher';
import { appSettings } from 'tavilo_core/platform/app_settings';
import { deviceInfo, FakeDeviceInfo, type DevicePlatform } from 'tavilo_core/platform/device_info';
import { LocalToaster, toaster } from 'tavilo_core/platform/toast';
import { methodChannels } from 'tavilo_core/platform/method_channel';
import { captureLog } from '../testing/captured_log';

/**
 * What a dialog test may vary about the device and its launcher; a field left out takes its
 * default from `setUp`.
 */
interface Fakes {
  platform: DevicePlatform;
  googleInstalled: boolean;
  canLaunch: boolean;
  failLaunch: boolean;
}

/**
 * Replaces the device, toast, settings and launcher slots and returns the arrays they write to.
 * The arrays start empty and fill while the test runs, so they are compared only after the action.
 */
function setUp(fakes: Partial<Fakes> = {}) {
  // The defaults are an Android device without the Google app whose launcher works. The given
  // fakes are spread last, so `{ platform: 'ios' }` changes the platform and keeps the other three
  // values.
  const f: Fakes = { platform: 'android', googleInstalled: false, canLaunch: true, failLaunch: false, ...fakes };
  const calls: string[] = [];
  const errors: string[] = [];
  // Only error records are kept, so logging at other levels does not disturb the counts.
  captureLog((r) => void (r.level === 'error' && errors.push(r.message)));
  deviceInfo.set(new FakeDeviceInfo(f.platform));
  const { shown: toasts } = toaster.set(new LocalToaster());
  appSettings.set({ openAppSettings: async (name) => void calls.push(`settings ${name}`) });
  // The launcher's own platform stays Android even in the iOS cases; the dialog chooses its branch
  // by `deviceInfo`.
  urlLauncher.set({
    platform: 'android',
    // The comma expression records the question before answering it, which keeps `calls` in the
    // order the code asked.
    isAppInstalled: async (name) => (calls.push(`installed ${name}`), f.googleInstalled),
    canLaunchUrl: async () => f.canLaunch,
    launchUrl: async (url) => {
      // Recorded before the throw, so the failing case still expects its launch entry.
      calls.push(`launch ${url}`);
      if (f.failLaunch) throw new Error('no browser');
      return true;
    },
  });
  return { calls, toasts, errors };
}

describe('PopUpPermission', () => {
  // The microphone text is the same on both platforms; only the speech text depends on the device.
  it.each([
    [PopUpPermissionType.microphone, 'android', 'Bạn đang không mở quyền ghi âm.\nVui lòng vào cài đặt để mở ghi âm'],
    [PopUpPermissionType.speechService, 'android', 'Bạn đang không mở quyền ghi âm của ứng dụng Google.\nVui lòng vào cài đặt để mở ghi âm'],
    [PopUpPermissionType.speechService, 'ios', 'Bạn đang không mở quyền Nhận dạng Lời nói.\nVui lòng vào cài đặt để mở ghi âm'],
    [PopUpPermissionType.microphone, 'ios', 'Bạn đang không mở quyền ghi âm.\nVui lòng vào cài đặt để mở ghi âm'],
  ] as const)('the message for %s on %s', (type, platform, message) => {
    setUp({ platform });
    expect(PopUpPermission.getMessage(type)).toBe(message);
  });

  // The address `openSettings` builds when no store page is configured: the public page with the
  // Google app's id added.
  const store = 'https://play.google.com/store/apps/details?id=com.google.android.googlequicksearchbox';
  // Each `calls` list is complete and ordered. On Android the installation check comes first, even
  // for the microphone, while iOS goes straight to the app's settings.
  it.each([
    { name: 'Android microphone opens the app own settings', type: PopUpPermissionType.microphone, fakes: {}, calls: ['installed com.google.android.googlequicksearchbox', 'settings vn.tavilo.app'], toast: false },
    { name: 'speech with the Google app opens its settings', type: PopUpPermissionType.speechService, fakes: { googleInstalled: true }, calls: ['installed com.google.android.googlequicksearchbox', 'settings com.google.android.googlequicksearchbox'], toast: false },
    { name: 'speech without the Google app opens its store page', type: PopUpPermissionType.speechService, fakes: {}, calls: ['installed com.google.android.googlequicksearchbox', `launch ${store}`], toast: false },
    { name: 'a store page nothing can open: nothing opened, no toast', type: PopUpPermissionType.speechService, fakes: { canLaunch: false }, calls: ['installed com.google.android.googlequicksearchbox'], toast: false },
    { name: 'a failing opener shows the error toast', type: PopUpPermissionType.speechService, fakes: { failLaunch: true }, calls: ['installed com.google.android.googlequicksearchbox', `launch ${store}`], toast: true },
    { name: 'iOS opens the app page in the settings', type: PopUpPermissionType.speechService, fakes: { platform: 'ios' as const }, calls: ['settings vn.tavilo.app'], toast: false },
  ])('$name, and the dialog closes', async ({ type, fakes, calls, toast }) => {
    const log = setUp(fakes);
    const navigator = installTestNavigator();
    render(<TestDialogHost navigator={navigator} />);
    // `show` settles without waiting for the dialog to close, so awaiting it here does not block
    // before the click.
    await act(() => PopUpPermission.show(type));
    const button = await screen.findByRole('button', { name: 'ĐI ĐẾN CÀI ĐẶT NGAY' });
    await userEvent.click(button);
    // The button does not hand back the promise of `openSettings`, so the click may return early.
    // The dialog closes in that method's last step, and its disappearance is the sign that `calls`
    // can be compared.
    await vi.waitFor(() => expect(navigator.dialogs).toHaveLength(0));
    expect(log.calls).toEqual(calls);
    expect(log.toasts).toEqual(toast ? ['Có lỗi xảy ra. Vui lòng thử lại sau.'] : []);
    // A failure gives one toast and one error record together; a page that cannot be launched
    // gives neither.
    expect(log.errors).toHaveLength(toast ? 1 : 0);
  });

  // The dialog is shown twice because the first way of closing already removes it.
  it('closes by the close mark and by a tap behind it', async () => {
    setUp();
    const navigator = installTestNavigator();
    render(<TestDialogHost navigator={navigator} />);
    await act(() => PopUpPermission.show(PopUpPermissionType.microphone));
    await userEvent.click(await screen.findByRole('button', { name: 'Đóng' }));
    expect(navigator.dialogs).toHaveLength(0);
    await act(() => PopUpPermission.show(PopUpPermissionType.microphone));
    // The click lands on the barrier element itself, which is the condition for closing; a click
    // inside the box has another target.
    await userEvent.click(await screen.findByTestId('pop-up-permission-barrier'));
    expect(navigator.dialogs).toHaveLength(0);
  });
});

describe('Permissions.requestPermission', () => {
  // Only the boolean `true` grants. The text 'true' is included to hold the strict comparison in
  // place, and `null` counts as a refusal.
  it.each([
    [true, PermissionStatus.granted],
    [false, PermissionStatus.denied],
    [null, PermissionStatus.denied],
    ['true', PermissionStatus.denied],
  ])('the host answering %j gives %s', async (answer, status) => {
    const asked: string[] = [];
    methodChannels.set({ invokeMethod: async (channel, method) => (asked.push(`${channel}/${method}`), answer), setMethodCallHandler: () => undefined });
    await expect(Permissions.requestPermission()).resolves.toBe(status);
    expect(asked).toEqual(['tavilo_app.permission/requestMicrophonePermission']);
  });

  // A broken channel is not reported as `denied`, so callers have to handle the rejection
  // themselves.
  it('passes a failing channel on', async () => {
    methodChannels.set({ invokeMethod: async () => Promise.reject(new Error('no host')), setMethodCallHandler: () => undefined });
    await expect(Permissions.requestPermission()).rejects.toThrow('no host');
  });
});

describe('TLUtils.playSound', () => {
  it.each([
    { name: 'plays the package asset on the "commons" player', fail: false },
    { name: 'logs "Cannot play audio" and settles when the player fails', fail: true },
  ])('$name', async ({ fail }) => {
    const errors: string[] = [];
    const players: RecordingAudioPlayer[] = [];
    // Starts each case without the player of the one before; a player kept from the first case
    // would leave `players` empty in the second.
    resetCommonAudioPlayer();
    captureLog((r) => void (r.level === 'error' && errors.push(r.message)));
    audioPlayers.set({
      create: (id) => {
        const player = new RecordingAudioPlayer(id);
        // Replaced on the instance before it is handed out, so the first sound already fails.
        if (fail) player.play = () => Promise.reject(new Error('no device'));
        players.push(player);
        return player;
      },
    });
    // Resolves in the failing case too: a sound that cannot play must not break its caller.
    await expect(TLUtils.playSound('assets/sounds/yeah.mp3')).resolves.toBeUndefined();
    await TLUtils.playSound('assets/sounds/oop.mp3');
    // Two sounds but one id: the player is created once and used again.
    expect(players.map((p) => p.playerId)).toEqual(['commons']);
    // In the successful case the address is cut to begin at "packages", so the base address in
    // front of it does not matter.
    if (fail) expect(errors.every((e) => e.startsWith('Cannot play audio'))).toBe(true);
    else expect(players[0].commands.map((c) => ('url' in c ? c.url.replace(/^.*?packages/, 'packages') : c.command))).toEqual(['packages/tavilo_app_common/assets/sounds/yeah.mp3', 'packages/tavilo_app_common/assets/sounds/oop.mp3']);
    // One error per sound. The count also guards the `every` check above, which would pass on an
    // empty list.
    expect(errors).toHaveLength(fail ? 2 : 0);
  });
});
