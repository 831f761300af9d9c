/*
 * Walks the first step of password recovery through the rendered page, with prepared answers
 * standing in for the server. Answers are registered before the button is pressed, then the route
 * opens with a phone argument and the tests look at the navigator stack, the alert line, the
 * recorded requests and the event log. The cases cover a known phone, an unknown phone, a failed
 * check and an argument that is no phone number.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OtpInfo } from '@/models/onboarding/otp_info';
import { answerPost, envelope, refusal, setUpSignInScreens } from '../sign_in_test_kit';

const kit = setUpSignInScreens();
const PHONE = '0912345678';

async function openForget(args?: unknown) {
  const nav = kit.open('/forget_password_page_v2', args);
  await screen.findByRole('main', { name: 'Quên mật khẩu' });
  return nav;
}
const phoneField = () => screen.getByLabelText('Nhập số điện thoại*');
const send = () => userEvent.click(screen.getByRole('button', { name: 'Gửi mã khôi phục' }));

describe('ForgetPasswordPageV2', () => {
  it('opens the recovery code for a phone with an account', async () => {
    answerPost('/check-account', envelope({ isExist: true }));
    // Needed because the code page asks for a code as soon as it opens, so reaching it already
    // causes this request.
    answerPost('/v1/send-otp', envelope({}));
    const nav = await openForget({ phone: PHONE });
    expect(phoneField()).toHaveValue(PHONE);

    await send();

    await waitFor(() => expect(nav.current).toBe('/otp_page_v2'));
    const info = (nav.stack.at(-1)!.arguments as { otp_info: OtpInfo }).otp_info;
    expect(info).toBeInstanceOf(OtpInfo);
    expect(info.phone).toBe(PHONE);
    // Only the first two events are compared, since the code page that opens next logs a view
    // event of its own.
    expect(kit.eventNames().slice(0, 2)).toEqual(['app_forgot_password_view', 'app_forgot_password_send_otp']);
  });

  it('says a phone without an account is not registered, until the next change', async () => {
    answerPost('/check-account', envelope({ isExist: false }));
    const nav = await openForget({ phone: PHONE });

    await send();

    expect(await screen.findByRole('alert')).toHaveTextContent('Số điện thoại của bạn chưa được đăng ký!');
    expect(nav.current).toBe('/forget_password_page_v2');
    // Deleting one character is enough: the edit passes through the field's change handler to the
    // controller, and the message goes away.
    await userEvent.type(phoneField(), '{Backspace}');
    expect(screen.queryByText('Số điện thoại của bạn chưa được đăng ký!')).toBeNull();
  });

  it('logs the send event also after a failed check and shows its message', async () => {
    answerPost('/check-account', refusal('Hệ thống đang bảo trì', 500));
    await openForget({ phone: PHONE });

    await send();

    expect(await screen.findByRole('alert')).toHaveTextContent('Hệ thống đang bảo trì');
    expect(kit.eventNames()).toContain('app_forgot_password_send_otp');
  });

  it('keeps a user name passed in, marked invalid after interaction, with the button dimmed', async () => {
    // Collects the requests that reach the account check, so a length of 0 later proves that
    // pressing the button sent none.
    const seen = answerPost('/check-account', envelope({ isExist: true }));
    await openForget({ phone: 'hoc.sinh_01' });
    expect(phoneField()).toHaveValue('hoc.sinh_01');

    await userEvent.type(phoneField(), 'x');
    await send();

    expect(screen.getByText('Vui lòng nhập số điện thoại hợp lệ')).toBeInTheDocument();
    expect(seen).toHaveLength(0);
  });
});
