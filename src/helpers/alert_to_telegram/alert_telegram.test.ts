// @vitest-environment node
import { alerts, LocalAlertService } from '@/platform/alert';
import { deviceInfo, FakeDeviceInfo } from '@/platform/device_info';
import { plainHttp, PlainNetworkError, ScriptedPlainHttpClient, type ScriptedAnswer } from '@/platform/http_plain';
import { log } from '@/platform/logger';
import { AlertTelegram } from './alert_telegram';

const B = 'https://bot.example.test';
const T = '1234567890:AAbbCCddEEffGGhhIIjjKKllMMnnOOppQQr';
const E = '-1001234567890';
const A = '@tv_alert';

/**
 * Gives the build a token and both chats, since an empty one would turn posting off, and installs
 * a client that records its requests and plays the scripted answer.
 */
function setUp(answer: () => ScriptedAnswer = () => ({ statusCode: 200, body: '{"ok":true}' }), ip = '') {
  vi.stubEnv('VITE_TELEGRAM_BOT_BASE', B);
  vi.stubEnv('VITE_TELEGRAM_BOT_TOKEN', T);
  vi.stubEnv('VITE_TELEGRAM_CHAT_ERROR', E);
  vi.stubEnv('VITE_TELEGRAM_CHAT_ALERT', A);
  deviceInfo.set(new FakeDeviceInfo('android'));
  AlertTelegram.networkIp = () => ip;
  const http = new ScriptedPlainHttpClient().answer(answer);
  plainHttp.set(http);
  return http;
}

/**
 * The address before encoding; the sender passes it through encodeURI, so a test either encodes
 * this text or decodes the recorded one.
 */
const address = (chat: string, text: string) => `${B}/bot${T}/sendMessage?chat_id=${chat}&text=${text}&parse_mode=markdown`;
/**
 * The stack is included because it usually repeats the error's message, so a token could survive
 * there after the message was cleaned.
 */
const logText = () => log.records.map((r) => `${r.message} ${String(r.error)} ${r.error instanceof Error ? r.error.stack : ''}`).join('\n');

describe('AlertTelegram', () => {
  // The stubbed settings and the static networkIp outlive a case, so both are put back.
  afterEach(() => {
    vi.unstubAllEnvs();
    AlertTelegram.networkIp = () => '';
  });

  // The IP is joined to the user agent with a slash before slashes become " | ", so an empty one
  // must leave no separator at the end.
  it.each([
    { ip: '203.0.113.7', agent: 'android | 13 | SM-A515F | 3.2.1 | 203.0.113.7' },
    { ip: '', agent: 'android | 13 | SM-A515F | 3.2.1' },
  ])('posts a failed request to the error chat with the user agent "$agent"', async ({ ip, agent }) => {
    const http = setUp(undefined, ip);

    await AlertTelegram.instance.alertRequest('timeout', '/api/grade');

    const text = `API: \`/api/grade\` failed error: timeout\n\`${agent}\``;
    expect(http.requests).toEqual([{ method: 'POST', url: encodeURI(address(E, text)) }]);
    expect(decodeURI(http.requests[0].url)).toBe(address(E, text));
    expect(log.containing('post telegram: ').map((r) => r.message)).toEqual([`post telegram: ${E}`]);
  });

  it('posts alerts of the flows to the alert chat', async () => {
    const http = setUp();

    await AlertTelegram.instance.alertToTelegram('Đăng nhập lỗi');

    expect(new URL(http.requests[0].url).searchParams.get('chat_id')).toBe(A);
    expect(decodeURI(http.requests[0].url)).toContain('text=Đăng nhập lỗi\n`android | 13 | SM-A515F | 3.2.1`');
  });

  // This is the one kind of failure that is not thrown again: control runs on past the catch, so
  // the debug line is written as well.
  it('swallows a network error without a response and still logs the post', async () => {
    setUp(() => ({ error: new PlainNetworkError('Failed to fetch') }));

    await expect(AlertTelegram.instance.alertRequest('x', '/api/x')).resolves.toBeUndefined();

    expect(log.named('AlertTelegram').map((r) => r.message)).toEqual(['PlainNetworkError']);
    expect(log.containing(`post telegram: ${E}`)).toHaveLength(1);
  });

  // An Error subclass that sets no name still has the name "Error", so the log falls back to the
  // class name. The text holds no token, so the very same object is passed on, and the throw skips
  // the debug line.
  it('logs any other failure under its type name and passes it on', async () => {
    class BrokenClient extends Error {}
    const failure = new BrokenClient('bad');
    setUp(() => ({ error: failure }));

    await expect(AlertTelegram.instance.alertRequest('x', '/api/x')).rejects.toBe(failure);

    expect(log.named('AlertTelegram')).toEqual([expect.objectContaining({ message: 'BrokenClient', error: failure })]);
    expect(log.containing('post telegram: ')).toEqual([]);
  });

  // The answer's status is not looked at; only a client that throws counts as a failure.
  it('completes normally when the bot answers 500', async () => {
    setUp(() => ({ statusCode: 500, body: 'oops' }));

    await expect(AlertTelegram.instance.alertRequest('x', '/api/x')).resolves.toBeUndefined();
  });

  // The scripted error quotes the full address, so the caller and the log get a copy with the
  // token replaced by "***" in message and stack.
  it('never writes the token to the log, not even through a failure that quotes the address', async () => {
    setUp(() => ({ error: new TypeError(`cannot POST ${address(E, 'x')}`) }));

    const failure = await AlertTelegram.instance.alertRequest('x', '/api/x').catch((error: unknown) => error);
    // The other public method takes the same path; its rejection is dropped here because only the
    // log matters.
    await AlertTelegram.instance.alertToTelegram('ok').catch(() => undefined);

    expect(failure).toBeInstanceOf(Error);
    expect(String(failure)).not.toContain(T);
    expect(log.records.length).toBeGreaterThan(0);
    expect(logText()).not.toContain(T);
  });

  it.each([
    { what: 'no token', token: '', chat: E },
    { what: 'no chat', token: T, chat: '' },
  ])('sends nothing with $what and completes at once, keeping the alert in the adapter', async ({ token, chat }) => {
    const http = setUp();
    // The settings are read from the environment at each post, so these stubs override the ones
    // from setUp.
    vi.stubEnv('VITE_TELEGRAM_BOT_TOKEN', token);
    vi.stubEnv('VITE_TELEGRAM_CHAT_ERROR', chat);
    const kept = new LocalAlertService();
    alerts.set(kept);

    // Not awaited yet: with posting off, the message reaches the adapter before any await, so it
    // can be read back at once, without the user agent that is added later.
    const post = AlertTelegram.instance.alertRequest('timeout', '/api/grade');

    expect(kept.inChat('request')).toEqual(['API: `/api/grade` failed error: timeout']);
    await post;
    expect(http.requests).toEqual([]);
  });
});
