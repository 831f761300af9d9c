/*
 * Checks the last step of password recovery: the two rules under the fields, the reset request and
 * the sign-in that follows it. Each case opens the page with a phone, types a password and its
 * re-entry, and most then press the finish button against prepared answers. The reset must succeed
 * before a sign-in is sent, so the cases differ in which of the two requests is refused or held.
 * Results are read from the request bodies, the handover calls, the events and the route stack.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpResponse } from 'msw';
import { passwordDigest } from 'tavilo_app_auth';
import { answerPost, envelope, refusal, setUpSignInScreens } from '../sign_in_test_kit';

const kit = setUpSignInScreens();
const PHONE = '0912345678';

async function openReset() {
  const nav = kit.open('/reset_password_page_v2_new', { phone: PHONE });
  await screen.findByRole('main', { name: 'Đặt lại mật khẩu' });
  return nav;
}
/**
 * The rules are exposed as checkboxes, so their state is read from `aria-checked`.
 */
const rule = (name: string) => screen.getByRole('checkbox', { name });
const complete = () => userEvent.click(screen.getByRole('button', { name: 'Hoàn thành' }));

async function typePasswords(password: string, confirmation: string) {
  await userEvent.type(screen.getByLabelText('Nhập mật khẩu mới*'), password);
  // An empty confirmation leaves the second field untouched, as for a user who has not got that
  // far.
  if (confirmation) await userEvent.type(screen.getByLabelText('Nhập lại mật khẩu mới*'), confirmation);
}

describe('ResetPasswordPageV2', () => {
  // Columns are password, re-entry, length rule and match rule. In the first row the entries are
  // equal but only five characters long, and the match rule still stays unticked.
  it.each([
    ['12345', '12345', false, false],
    ['123456', '', true, false],
    ['123456', '123457', true, false],
    ['123456', '123456', true, true],
  ])('password %j and re-entry %j tick the rules %s and %s', async (password, confirmation, six, match) => {
    await openReset();
    await typePasswords(password, confirmation);
    expect(rule('Mật khẩu tối thiểu 6 kí tự')).toHaveAttribute('aria-checked', String(six));
    expect(rule('Nhập lại mật khẩu trùng khớp')).toHaveAttribute('aria-checked', String(match));
  });

  it('resets with both digests, signs in with the new password, hands over and opens the splash', async () => {
    // A successful reset carries no data, so the page cannot expect a token here and has to sign
    // in separately.
    const resets = answerPost('/reset-password', envelope(null));
    const logins = answerPost('/login', envelope({ token: 'tok-7', user_id: 7 }));
    const nav = await openReset();
    await typePasswords('654321', '654321');

    await complete();

    // The reset page is gone from the stack, so going back from the splash does not return to it.
    await waitFor(() => expect(kit.stack()).toEqual(['/start', '/splash']));
    expect(nav.arguments).toEqual({ go_to_main: true });
    // Both fields travel as digests, so the typed password does not appear in the body.
    expect(JSON.parse(resets[0].body)).toEqual({ phone_number: PHONE, new_password: passwordDigest('654321'), re_new_password: passwordDigest('654321') });
    expect(JSON.parse(logins[0].body)).toEqual({ user_name: PHONE, password: passwordDigest('654321') });
    // The order matters in this comparison: the handover signs in first and the login flag is set
    // after it.
    expect(kit.handover.calls).toEqual(['authLogin', 'setLogin true']);
    expect(kit.eventNames()).toEqual(['app_change_password', 'app_change_password_success']);
  });

  it('shows a refused reset’s message and stays', async () => {
    // No answer for the sign-in is prepared, because a refused reset must end before that request.
    answerPost('/reset-password', refusal('Mã xác thực đã được sử dụng'));
    const nav = await openReset();
    await typePasswords('654321', '654321');

    await complete();

    expect(await screen.findByRole('alert')).toHaveTextContent('Mã xác thực đã được sử dụng');
    expect(nav.current).toBe('/reset_password_page_v2_new');
  });

  it('opens the sign-in with the phone when the sign-in after the reset is refused', async () => {
    answerPost('/reset-password', envelope(null));
    // The password has already been changed at this point, so the user is sent to sign in by hand
    // with the phone filled in, not asked to reset again.
    answerPost('/login', refusal('Số điện thoại hoặc mật khẩu không đúng', 401));
    const nav = await openReset();
    await typePasswords('654321', '654321');

    await complete();

    await waitFor(() => expect(nav.current).toBe('/sign_in_v2'));
    expect(nav.arguments).toEqual({ phone: PHONE });
  });

  it('keeps the button disabled from the reset until the sign-in after it has ended', async () => {
    const resets = answerPost('/reset-password', envelope(null));
    let answer!: () => void;
    // The executor runs at once, so `answer` is ready long before the test calls it to release the
    // sign-in.
    const held = new Promise<void>((resolve) => (answer = resolve));
    const logins = answerPost('/login', async () => {
      await held;
      return HttpResponse.json(envelope({ token: 'tok-7', user_id: 7 }));
    });
    await openReset();
    await typePasswords('654321', '654321');
    await complete();
    // A recorded sign-in request proves that the reset is over and the page is now in the gap
    // between the two steps.
    await waitFor(() => expect(logins).toHaveLength(1));

    // While the sign-in is held, no button carries this name, so a user cannot press it a second
    // time.
    expect(screen.queryByRole('button', { name: 'Hoàn thành' })).toBeNull();
    answer();
    await waitFor(() => expect(kit.stack()).toEqual(['/start', '/splash']));
    // Counted at the very end, so a repeated reset at any moment of the flow would show up.
    expect(resets).toHaveLength(1);
  });
});
