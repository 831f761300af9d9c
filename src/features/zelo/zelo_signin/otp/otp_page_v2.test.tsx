/*
 * Runs the code page against prepared answers for sending and checking a code, a local SMS adapter
 * and a fake interval clock. Opening the page already sends a code, so `openOtp` registers both
 * answers first and returns the recorded requests with the navigator. The tests then type or
 * inject a code, or move the clock, and compare the expiry line, the request bodies, the route and
 * the events. Answers can be held back to observe the page between a request and its reply.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { LocalSmsCodeAdapter, smsCode } from '@/platform/sms_code';
import { OtpInfo } from '@/models/onboarding/otp_info';
import { answerPost, envelope, refusal, setUpSignInScreens } from '../sign_in_test_kit';
import { countdownText } from './otp_page_v2';

const kit = setUpSignInScreens();
const PHONE = '0912345678';
let sms: LocalSmsCodeAdapter;

beforeEach(() => {
  // Only the interval functions are faked, so the countdown moves when a test says so while
  // timeouts and promises, and with them the requests, run on normally.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  sms = new LocalSmsCodeAdapter();
  // Has to happen before a page opens, because the page registers with the current adapter for SMS
  // codes.
  smsCode.set(sms);
});

const codeField = () => screen.getByLabelText('Mã xác thực');
/**
 * Compares the whole text of the paragraph, since the time sits in a nested span and no single
 * text node holds the full line.
 */
const expiry = () => screen.getByText((_, element) => element?.tagName === 'P' && (element.textContent ?? '').startsWith('Mã hết hạn sau:')).textContent;

/** `sendHeld`: the send's answer waits for it. */
async function openOtp(args: unknown, verify: Record<string, unknown> = envelope({ verify_status: true }), sendHeld: Promise<void> = Promise.resolve()) {
  const sends = answerPost('/v1/send-otp', async () => {
    await sendHeld;
    return HttpResponse.json(envelope({}));
  });
  const checks = answerPost('/verify-otp-sms', verify);
  const nav = kit.open('/otp_page_v2', args);
  await screen.findByRole('main', { name: 'Nhập mã xác thực' });
  return { nav, sends, checks };
}

describe('OtpPageV2', () => {
  it.each([
    [125, '02:05'],
    [120, '02:00'],
    [59, '00:59'],
    [0, '00:00'],
  ])('shows %i seconds as %s', (seconds, text) => {
    expect(countdownText(seconds)).toBe(text);
  });

  it('reads 00:00 until the send succeeds, then counts down from 02:00', async () => {
    let answerSend!: () => void;
    // Passing `undefined` keeps the default answer for the check. The promise runs its executor at
    // once, so `answerSend` is assigned before the page opens.
    const { sends } = await openOtp({ otp_info: new OtpInfo(PHONE) }, undefined, new Promise((resolve) => (answerSend = resolve)));
    // Vitest's wait, which looks again on its own: the page does not change while the send is held, and
    // Testing Library's looks again on a change or on the interval this file fakes.
    await vi.waitFor(() => expect(sends).toHaveLength(1));
    expect(expiry()).toBe('Mã hết hạn sau: 00:00 ');
    answerSend();
    await waitFor(() => expect(expiry()).toBe('Mã hết hạn sau: 02:00 '));
    // Two ticks of one second take the countdown from 120 to 118, shown as 01:58.
    act(() => vi.advanceTimersByTime(2000));
    expect(expiry()).toBe('Mã hết hạn sau: 01:58 ');
  });

  it.each([
    ['otp_info', { otp_info: new OtpInfo(PHONE) }, PHONE],
    ['only phone', { phone: PHONE }, PHONE],
    ['neither', undefined, ''],
  ])('opened with %s sends and checks the code for that number', async (_name, args, phone) => {
    const { nav, sends, checks } = await openOtp(args);
    await waitFor(() => expect(sends).toHaveLength(1));

    await userEvent.type(codeField(), '123456');

    await waitFor(() => expect(nav.current).toBe('/reset_password_page_v2_new'));
    // Without a number the send still goes out, but its body has no `mobile` field at all.
    expect(JSON.parse(sends[0].body)).toEqual(phone === '' ? {} : { mobile: phone });
    expect(checks).toHaveLength(1);
    expect(nav.arguments).toEqual({ phone });
    // The exact list also shows that success is logged once and that no resend event slips in.
    expect(kit.eventNames()).toEqual(['app_forgot_otp_input_view', 'app_otp_success']);
  });

  it('checks an SMS code of six characters without any tap, once', async () => {
    const { nav, checks } = await openOtp({ phone: PHONE });
    // Injecting a code earlier would find no listener, so the test waits until the page has
    // registered.
    await waitFor(() => expect(sms.calls).toEqual(['register']));

    act(() => sms.inject('123456'));

    await waitFor(() => expect(nav.current).toBe('/reset_password_page_v2_new'));
    // Comparing the whole list proves both the content and that the fill caused a single check.
    expect(checks.map((c) => JSON.parse(c.body))).toEqual([{ mobile: PHONE, code: '123456' }]);
  });

  it('shows the server’s text for a refused code and clears it at the first edit', async () => {
    await openOtp({ phone: PHONE }, envelope({ verify_status: false, text: 'Mã xác thực không đúng' }));
    await userEvent.type(codeField(), '111111');
    expect(await screen.findByRole('alert')).toHaveTextContent('Mã xác thực không đúng');

    await userEvent.type(codeField(), '{Backspace}');

    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('shows a failed check’s message', async () => {
    await openOtp({ phone: PHONE }, refusal('Mã đã hết hạn'));
    await userEvent.type(codeField(), '111111');
    expect(await screen.findByRole('alert')).toHaveTextContent('Mã đã hết hạn');
  });

  it('resends only at 0, restarting at 120 and counting from 1', async () => {
    const { sends } = await openOtp({ phone: PHONE });
    await waitFor(() => expect(expiry()).toBe('Mã hết hạn sau: 02:00 '));
    await userEvent.click(screen.getByRole('button', { name: 'Gửi lại mã' }));
    // This tap falls within the 120 seconds and is ignored, so only the send from opening the page
    // is recorded.
    expect(sends).toHaveLength(1);

    // 120 ticks bring the countdown to 0, and the extra second leaves a margin.
    act(() => vi.advanceTimersByTime(121_000));
    await userEvent.type(codeField(), '12');
    await userEvent.click(screen.getByRole('button', { name: 'Gửi lại mã' }));

    await waitFor(() => expect(expiry()).toBe('Mã hết hạn sau: 02:00 '));
    expect(sends).toHaveLength(2);
    expect(codeField()).toHaveValue('');
    // The ignored first tap was not counted, so the first real resend carries the number 1.
    expect(kit.events.named('app_otp_retry').map((e) => e.params)).toEqual([{ number_of_resend: 1, source_event: 'input_code' }]);
  });
});
