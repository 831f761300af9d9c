/*
 * Exercises sign-up by one-time code, from the send on opening to the success screen, with
 * prepared server answers. `openRegister` waits for the first send before it returns, so later
 * counts of sends start from 1. Most cases move only a fake interval clock; the one about
 * overlapping codes also fakes timeouts to control when the field completes. Typed and injected
 * codes are compared by the registrations they cause, the events they log and the routes left on
 * the stack.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { LocalSmsCodeAdapter, smsCode } from '@/platform/sms_code';
import { PIN_COMPLETE_DELAY_MS } from '@/widget/pin_code_field';
import { answerPost, envelope, setUpSignInScreens } from '../sign_in_test_kit';

const kit = setUpSignInScreens();
const PHONE = '0987654321';
let sms: LocalSmsCodeAdapter;

beforeEach(() => {
  // Fakes the countdown's clock but leaves timeouts real, so the field's short wait before
  // completing passes by itself.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  sms = new LocalSmsCodeAdapter();
  smsCode.set(sms);
});
// One case below fakes timeouts as well, and this keeps its clock from leaking into the next test.
afterEach(() => vi.useRealTimers());

const codeField = () => screen.getByLabelText('Mã xác thực');
/** A paragraph whose whole text matches, even split over several elements. */
const line = (text: string | RegExp) => (_: string, element: Element | null) =>
  element?.tagName === 'P' && (typeof text === 'string' ? element.textContent === text : text.test(element.textContent ?? ''));

/** Opens the page; each registration is answered with `answer` once `held` (when given) has resolved. */
async function openRegister(answer: Record<string, unknown> = envelope({ token: 'tok-9', user_id: 9 }), held?: Promise<void>) {
  const sends = answerPost('/v1/send-otp', envelope({}));
  const registrations = answerPost('/auto-register', async () => {
    // With no `held` this awaits `undefined` and answers straight away.
    await held;
    return HttpResponse.json(answer);
  });
  const nav = kit.open('/register_page_v2', { phone: PHONE });
  await screen.findByRole('main', { name: 'Đăng ký tài khoản' });
  await waitFor(() => expect(sends).toHaveLength(1));
  return { nav, sends, registrations };
}

describe('RegisterPageV2', () => {
  it('asks for a code on open and counts the resend wait down from 120 s', async () => {
    const { sends } = await openRegister();

    expect(JSON.parse(sends[0].body)).toEqual({ mobile: PHONE });
    expect(await screen.findByText(line('Bạn chưa nhận được mã? Gửi lại mã sau 120s'))).toBeInTheDocument();
    // Three ticks take the wait from 120 to 117.
    act(() => vi.advanceTimersByTime(3000));
    expect(screen.getByText(line('Bạn chưa nhận được mã? Gửi lại mã sau 117s'))).toBeInTheDocument();
    expect(kit.eventNames()).toContain('app_register_view');
  });

  it('keeps five digits in the 40 % look and ignores taps on the button', async () => {
    const { registrations } = await openRegister();
    // One digit short of a complete code, so neither the field's completion nor the button may
    // start a registration.
    await userEvent.type(codeField(), '12345');

    await userEvent.click(screen.getByRole('button', { name: 'Tiếp tục' }));

    // The enabled colour drawn with an alpha of 0.4 is how the button shows that it is not ready.
    expect(screen.getByRole('button', { name: 'Tiếp tục' }).style.backgroundColor).toBe('rgba(255, 102, 9, 0.4)');
    expect(registrations).toHaveLength(0);
  });

  it.each([
    ['the sixth typed digit', async () => userEvent.type(codeField(), '123456')],
    ['an SMS code of six characters', async () => act(() => sms.inject('123456'))],
  ])('%s registers once without a tap and leaves only the success screen', async (_how, enter) => {
    const { nav, registrations } = await openRegister();

    await enter();

    // The whole stack is compared, not just the top, to show that going back cannot reach the
    // registration page.
    await waitFor(() => expect(kit.stack()).toEqual(['/signin-success']));
    // A single entry proves that completing the field did not send the same code twice.
    expect(registrations.map((r) => JSON.parse(r.body))).toEqual([{ code: '123456', mobile: PHONE }]);
    expect(kit.eventNames()).toEqual(expect.arrayContaining(['app_register_entry_register', 'sign_up']));
    expect(kit.events.named('sign_up')[0].params).toEqual({ new_sign_up: true, user_id: 9 });
    // Analytics receives the user id as text, while the `sign_up` event above keeps the number 9.
    expect(kit.events.userId).toBe('9');
    expect(kit.handover.calls).toEqual(['authLogin']);
    expect(nav.current).toBe('/signin-success');
  });

  // Two codes typed key by key into the drawn page, a registration held between them: most of a second on a quiet machine, more on a busy one.
  it('sends one registration when the SMS fill completes the field while a typed code is being registered', async () => {
    // The field's wait before it completes passes on a fake clock that also runs with the wall clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    // user-event waits between keys with timeouts, which are fake here, so it needs a way to move
    // that clock or typing would stall.
    const user = userEvent.setup({ advanceTimers: (ms) => vi.advanceTimersByTime(ms) });
    // The async variant also lets pending promises run while the clock moves, and `act` applies
    // the resulting page updates.
    const completed = () => act(() => vi.advanceTimersByTimeAsync(PIN_COMPLETE_DELAY_MS));
    let answer!: () => void;
    // An answer without a token fails the registration, which keeps the page open so that another
    // code can be entered.
    const { registrations } = await openRegister(envelope({ text: 'Mã OTP không đúng' }), new Promise((resolve) => (answer = resolve)));
    await user.type(codeField(), '123456');
    await completed();
    // The progress bar shows that the first registration is under way, which is the state the SMS
    // fill has to meet.
    expect(await screen.findByRole('progressbar')).toBeInTheDocument();

    // The SMS fill completes the field while the typed code's registration is still unanswered.
    act(() => sms.inject('654321'));
    // Lets the field report the SMS code as complete while the first request is still held; that
    // report must be dropped.
    await completed();
    answer();

    expect(await screen.findByRole('alert')).toHaveTextContent('Mã OTP không đúng');
    // A code typed afterwards is the next registration: a second one for the SMS code would come before it.
    await user.clear(codeField());
    await user.type(codeField(), '111111');
    await completed();
    await waitFor(() => expect(registrations).toHaveLength(2));
    // '654321' is missing from the list, so the overlapping code was neither sent in parallel nor
    // queued for later.
    expect(registrations.map((r) => JSON.parse(r.body).code)).toEqual(['123456', '111111']);
  });

  it('ignores an SMS code of five characters', async () => {
    await openRegister();
    // Five characters are not taken as a code, so nothing is written into the field.
    act(() => sms.inject('12345'));
    expect(codeField()).toHaveValue('');
  });

  it('stays with an error when the answer carries no token', async () => {
    const { nav } = await openRegister(envelope({ text: 'Mã OTP không đúng' }));

    await userEvent.type(codeField(), '123456');

    expect(await screen.findByRole('alert')).toHaveTextContent('Mã OTP không đúng');
    // The entry event appears even though the registration failed, because it is logged for either
    // outcome, followed by the error event.
    expect(kit.eventNames()).toEqual(expect.arrayContaining(['app_register_entry_register', 'app_register_error_api']));
    expect(nav.current).toBe('/register_page_v2');
  });

  it('counts resends from 1 once the wait is over, emptying the field each time', async () => {
    const { sends } = await openRegister();
    await userEvent.type(codeField(), '12');
    await screen.findByText(line(/Gửi lại mã sau 120s/));

    for (let round = 1; round <= 2; round++) {
      // Runs the wait down to 0 with a second to spare, which swaps the waiting note for the
      // resend button.
      act(() => vi.advanceTimersByTime(121_000));
      // Anchored at both ends, so it matches the button's complete name and not the longer note
      // with the seconds.
      await userEvent.click(await screen.findByRole('button', { name: /^Bạn chưa nhận được mã\?\s*Gửi lại$/ }));
      // Opening the page made the first send, so round 1 expects 2 requests and round 2 expects 3.
      await waitFor(() => expect(sends).toHaveLength(round + 1));
      // The new countdown has to be running before the next round moves the clock, or those 121
      // seconds would pass without effect.
      await screen.findByText(line(/Gửi lại mã sau 120s/));
    }

    expect(codeField()).toHaveValue('');
    expect(kit.events.named('app_otp_retry').map((e) => e.params)).toEqual([
      { number_of_resend: 1, source_event: 'register' },
      { number_of_resend: 2, source_event: 'register' },
    ]);
  });

  it('stops listening for SMS codes when it closes', async () => {
    const { nav } = await openRegister();
    // Waits for the registration first, so that the list after closing shows both calls in order.
    await waitFor(() => expect(sms.calls).toEqual(['register']));
    act(() => void nav.back());
    await waitFor(() => expect(sms.calls).toEqual(['register', 'unregister']));
  });
});
