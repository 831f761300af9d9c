/*
 * Runs the URL openers, the Zalo launch, the microphone permission and the plug-in against
 * scripted method channels instead of a device. A test scripts replies by channel and method,
 * makes its call, then checks the outcome, often along with the recorded calls, the log or the
 * toasts on the navigator's stack. A recurring question is how a negative, malformed or failed
 * native answer ends: some functions turn it into false or denied, others let the error through.
 * The last group checks address conversion and needs no channel.
 */
import { CommonPlugin, CommonPluginPlatform } from '@/common_plugin';
import { setRootNavigator } from '@/framework';
import { installScriptedChannels, PlatformException, ScriptedMethodChannels } from '@/platform/method_channel';
import { log } from '@/platform/logger';
import { ScriptedUrlLauncher, urlLauncher } from '@/platform/url_launcher';
import { AppCheckUtilsExt } from './app_check_utils';
import { zaloWebHome } from './constants';
import { installTestNavigator } from './navigation_test_kit';
import { Permissions, PermissionStatus, permissionStatusText } from './permissions';
import { launchURL, openUrlWebView } from './tl_utils_url';
import { webViewAddress } from '@/widget/web_view';
import { UrlHandler } from './url_handler';

const URL_CHANNEL = 'tavilo_app.urlhandler';

/**
 * Gives a test new channels and a new navigator. The navigator matters even where no page is
 * opened: without one, a toast would be logged and not appear in the stack.
 */
function setUp() {
  const channels = installScriptedChannels();
  const nav = installTestNavigator(['/main-page']);
  // Reads the stack at the time of the call, so it can be asked after the action. An unstyled
  // toast has its plain text as content, which is why the results compare with strings.
  const toasts = () => nav.stack.filter((e) => e.kind === 'snackbar').map((e) => e.content);
  return { channels, toasts };
}

afterEach(() => setRootNavigator(undefined));

describe('launchURL', () => {
  it('opens through the native side and returns its answer', async () => {
    const { channels, toasts } = setUp();
    // Both methods need a reply, because `launchURL` asks whether the URL can be opened before it
    // opens it.
    channels.reply(URL_CHANNEL, 'canOpen', true).reply(URL_CHANNEL, 'openUrl', true);
    await expect(launchURL('https://tavilo.vn')).resolves.toBe(true);
    // Comparing the whole list also fixes the order, and shows that the URL reaches the native
    // side unchanged in both calls.
    expect(channels.callsTo(URL_CHANNEL).map((c) => [c.method, c.args])).toEqual([
      ['canOpen', { url: 'https://tavilo.vn' }],
      ['openUrl', { url: 'https://tavilo.vn' }],
    ]);
    expect(toasts()).toEqual([]);
  });

  // Four different causes share one outcome. A plain false is turned into an error by `launchURL`
  // itself, the other rows fail inside the handler, and all end in the same catch.
  it.each([
    ['the native side cannot open it', (c: ScriptedMethodChannels) => c.reply(URL_CHANNEL, 'canOpen', false)],
    ['the native side fails', (c: ScriptedMethodChannels) => c.fail(URL_CHANNEL, 'canOpen', new PlatformException('ERR'))],
    ['the native side answers no flag', (c: ScriptedMethodChannels) => c.reply(URL_CHANNEL, 'canOpen', null)],
    ['opening fails', (c: ScriptedMethodChannels) => c.reply(URL_CHANNEL, 'canOpen', true).fail(URL_CHANNEL, 'openUrl', new Error('x'))],
  ])('shows the error toast and returns false when %s', async (_, script) => {
    const { channels, toasts } = setUp();
    script(channels);
    // The last row relies on the `await` in `return await`: without it the rejection from opening
    // would skip the catch in `launchURL` and reach the caller.
    await expect(launchURL('zalo://x')).resolves.toBe(false);
    expect(toasts()).toEqual(['Có lỗi xảy ra. Vui lòng thử lại sau !']);
  });

  it('logs "Could not launch" with the URL when it cannot be opened', async () => {
    const { channels } = setUp();
    channels.reply(URL_CHANNEL, 'canOpen', false);
    await launchURL('tel:123');
    // This URL is used by no other test in the file, so their log entries cannot add to the count
    // of 1.
    expect(log.containing('Could not launch tel:123')).toHaveLength(1);
  });
});

describe('UrlHandler', () => {
  it('fails a call whose reply is not a flag', async () => {
    const { channels } = setUp();
    channels.reply(URL_CHANNEL, 'openUrl', null);
    // Called directly, the handler rejects; turning that into a toast and false is the work of
    // `launchURL`.
    await expect(UrlHandler.openUrl('https://a.vn')).rejects.toThrow(TypeError);
  });
});

describe('launchZaloOA', () => {
  // The install check needs a different kind of id on each platform: a package name on Android, a
  // URL scheme on iOS.
  it.each([
    ['android', 'com.zing.zalo'],
    ['ios', 'zalo://'],
  ] as const)('on %s checks for %s and opens the link in Zalo', async (platform, id) => {
    const { channels } = setUp();
    channels.reply(URL_CHANNEL, 'canOpen', true).reply(URL_CHANNEL, 'openUrl', true);
    const launcher = new ScriptedUrlLauncher(platform);
    urlLauncher.set(launcher);
    launcher.installed.add(id);
    await expect(AppCheckUtilsExt.launchZaloOA('https://zalo.me/oa/1')).resolves.toBe(true);
    expect(channels.callsTo(URL_CHANNEL, 'openUrl').map((c) => c.args)).toEqual([{ url: 'https://zalo.me/oa/1' }]);
  });

  // Neither row adds Zalo to the installed apps. The second makes the check itself fail, which
  // must lead to the same fallback and not to a rejection.
  it.each([
    ['Zalo is missing', (l: ScriptedUrlLauncher) => l],
    ['the check fails', (l: ScriptedUrlLauncher) => Object.assign(l, { installCheckError: new Error('no') })],
  ])('opens the Zalo web home and returns false when %s', async (_, arrange) => {
    const { channels } = setUp();
    channels.reply(URL_CHANNEL, 'canOpen', true).reply(URL_CHANNEL, 'openUrl', true);
    const launcher = new ScriptedUrlLauncher('android');
    urlLauncher.set(launcher);
    arrange(launcher);
    // False although the native side answered true for the web home: the result tells whether the
    // link was opened in Zalo, not whether something was opened.
    await expect(AppCheckUtilsExt.launchZaloOA('https://zalo.me/oa/1')).resolves.toBe(false);
    expect(channels.callsTo(URL_CHANNEL, 'openUrl').map((c) => c.args)).toEqual([{ url: zaloWebHome }]);
  });
});

describe('permissions and the plug-in', () => {
  // Just the boolean true grants. The text "yes" is truthy and still denied, so a loose truth test
  // in the implementation would break the last row.
  it.each([
    [true, PermissionStatus.granted],
    [false, PermissionStatus.denied],
    [null, PermissionStatus.denied],
    ['yes', PermissionStatus.denied],
  ])('a microphone reply of %j gives %s', async (reply, status) => {
    const { channels } = setUp();
    channels.reply('tavilo_app.permission', 'requestMicrophonePermission', reply);
    await expect(Permissions.requestPermission()).resolves.toBe(status);
  });

  it('names a status "PermissionStatus." and the member', () => {
    expect(permissionStatusText(PermissionStatus.granted)).toBe('PermissionStatus.granted');
  });

  // Here a missing answer counts as no permission, unlike the URL handler, where a null reply is
  // an error.
  it.each([
    [null, false],
    [true, true],
    [false, false],
  ])('a Google-app reply of %j gives %s', async (reply, expected) => {
    const { channels } = setUp();
    channels.reply('vn.tavilo.common_plugin', 'checkGoogleAppHasMicrophonePermission', reply);
    await expect(new CommonPlugin().checkGoogleAppHasMicrophonePermission()).resolves.toBe(expected);
  });

  // A failed call stays distinguishable from a false reply: the caller gets the exception and has
  // to handle it.
  it('passes a failed plug-in call on', async () => {
    const { channels } = setUp();
    channels.fail('vn.tavilo.common_plugin', 'checkGoogleAppHasMicrophonePermission', new PlatformException('X'));
    await expect(new CommonPlugin().checkGoogleAppHasMicrophonePermission()).rejects.toThrow(PlatformException);
  });

  it('accepts only platform implementations made with the interface token', () => {
    // Takes the token as a parameter so that the same class can be built with a wrong one and with
    // the right one.
    class Fake extends CommonPluginPlatform {
      constructor(token: symbol) {
        super(token);
      }
      async checkGoogleAppHasMicrophonePermission() {
        return true;
      }
    }
    // Each call to Symbol makes a unique value, so this one cannot equal the interface's token
    // whatever its description.
    expect(() => new Fake(Symbol('other'))).toThrow(/token/);
    // The instance is a static shared by users of the plug-in, so the previous one is kept and put
    // back at the end.
    const before = CommonPluginPlatform.instance;
    CommonPluginPlatform.instance = new Fake(CommonPluginPlatform.token);
    expect(CommonPluginPlatform.instance).toBeInstanceOf(Fake);
    CommonPluginPlatform.instance = before;
  });
});

describe('openUrlWebView', () => {
  it('opens the page in the web view sheet when the native side can open it', async () => {
    const { channels } = setUp();
    channels.reply(URL_CHANNEL, 'canOpen', true);
    const nav = (await import('@/framework')).rootNavigator();
    // Kept instead of awaited, because the test has to see the sheet open and close it before
    // waiting for the call to finish.
    const done = openUrlWebView('tavilo.vn/tai-lieu');
    // The sheet comes up late: the native check and the dynamic import of the web view both finish
    // first.
    await vi.waitFor(() => expect(nav.isBottomSheetOpen).toBe(true));
    nav.back();
    await done;
  });

  it('shows the error toast when the URL cannot be opened', async () => {
    const { channels, toasts } = setUp();
    channels.reply(URL_CHANNEL, 'canOpen', false);
    await openUrlWebView('zalo://x');
    expect(toasts()).toEqual(['Có lỗi xảy ra. Vui lòng thử lại sau !']);
  });
});

describe('web view addresses', () => {
  it.each([
    ['https://tavilo.vn/a', 'https://tavilo.vn/a'],
    ['tavilo.vn/a', 'https://tavilo.vn/a'],
    ['javascript:alert(1)', null],
    ['', null],
  ])('%j shows %j', (url, expected) => {
    expect(webViewAddress(url)).toBe(expected);
  });
});
