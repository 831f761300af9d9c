/*
 * Drives the browser's replacement for the native side through `invokeMethod` and checks the reply
 * or the rejection. Instances are built inside the cases, so their `calls` start empty, while
 * answers added with `answerInBrowser` are held by the module and reach instances built later.
 */
import { answerInBrowser, BrowserMethodChannels } from './browser_method_channel';
import { MissingPluginException } from './method_channel';

describe('browser native side', () => {
  it.each([
    ['https://tavilo.vn', true],
    ['http://a.vn', true],
    ['mailto:a@b.vn', true],
    ['tel:0900', true],
    ['zalo://x', false],
    ['javascript:alert(1)', false],
    ['not a url', false],
  ])('can open %s: %s', async (url, expected) => {
    await expect(new BrowserMethodChannels().invokeMethod('tavilo_app.urlhandler', 'canOpen', { url })).resolves.toBe(expected);
  });

  it('opens a URL in a new tab', async () => {
    // Returns null as some browsers do with `noopener`. The reply is still true, because only
    // `undefined`, the result when there is no `open` function to call, counts as not opened.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    await expect(new BrowserMethodChannels().invokeMethod('tavilo_app.urlhandler', 'openUrl', { url: 'https://a.vn' })).resolves.toBe(true);
    expect(open).toHaveBeenCalledWith('https://a.vn', '_blank', 'noopener');
    open.mockRestore();
  });

  it.each([
    [() => Promise.resolve({ getTracks: () => [{ stop: vi.fn() }] }), true],
    [() => Promise.reject(new DOMException('no', 'NotAllowedError')), false],
  ])('answers the microphone request from getUserMedia (%#)', async (getUserMedia, expected) => {
    // `configurable` is what lets `deleteProperty` take this stub away again, so the next row can
    // define its own.
    Object.defineProperty(navigator, 'mediaDevices', { value: { getUserMedia }, configurable: true });
    await expect(new BrowserMethodChannels().invokeMethod('tavilo_app.permission', 'requestMicrophonePermission')).resolves.toBe(expected);
    Reflect.deleteProperty(navigator, 'mediaDevices');
  });

  it('answers the Google-app check with nothing and setPortrait with true', async () => {
    const channels = new BrowserMethodChannels();
    await expect(channels.invokeMethod('vn.tavilo.common_plugin', 'checkGoogleAppHasMicrophonePermission')).resolves.toBeNull();
    await expect(channels.invokeMethod('tavilo_app.device_utils', 'setPortrait', { is_portrait: true })).resolves.toBe(true);
    expect(channels.calls.map((c) => c.method)).toEqual(['checkGoogleAppHasMicrophonePermission', 'setPortrait']);
  });

  it('answers a method the app gave it an answer for, with the call\'s arguments', async () => {
    answerInBrowser('tavilo_test.added', 'echo', (args) => ({ echoed: args }));
    await expect(new BrowserMethodChannels().invokeMethod('tavilo_test.added', 'echo', { a: 1 })).resolves.toEqual({ echoed: { a: 1 } });
    // Answers are looked up by channel and method together, so the one added for `echo` does not
    // cover `other` on the same channel.
    await expect(new BrowserMethodChannels().invokeMethod('tavilo_test.added', 'other')).rejects.toThrow(MissingPluginException);
  });

  it('fails a method it has no answer for', async () => {
    // The channel is known but has answers only for `canOpen` and `openUrl`, so a known channel
    // alone is not enough.
    await expect(new BrowserMethodChannels().invokeMethod('tavilo_app.urlhandler', 'share')).rejects.toThrow(MissingPluginException);
  });
});
