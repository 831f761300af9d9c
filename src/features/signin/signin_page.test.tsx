import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { OTP_TYPE, SEND_OTP_FOR, SignInTab } from '@/features/onboarding/onboarding_type';
import { Get } from '@/framework';
import { ApiClient } from '@/networking/api/networking';
import { AuthService } from '@/service/auth_service';
import { LoginController } from './login_controller';
import { script, setUpSignInScreens } from './signin_test_kit';

const kit = setUpSignInScreens();
const tab = (name: string) => screen.getByRole('tab', { name });
const field = (label: string) => screen.getByLabelText(label);

// The page's three routes, announced by their titles.
const TITLES: Record<string, string> = { '/signin': 'Đăng nhập', '/login-page': 'Đăng nhập', '/signup-page': 'Đăng ký' };

async function openOn(route: string, args?: unknown, options?: { alone?: boolean; browserHistory?: boolean }) {
  const nav = await kit.open(route, args, options);
  await screen.findByRole('main', { name: TITLES[route] });
  return nav;
}

describe('SignInPage', () => {
  it.each([
    ['/signin', undefined, 'ĐĂNG NHẬP'],
    ['/signin', { tab: SignInTab.signup }, 'ĐĂNG KÝ'],
    ['/signup-page', undefined, 'ĐĂNG KÝ'],
    ['/login-page', { tab: SignInTab.signup }, 'ĐĂNG NHẬP'],
  ])('%s with %j opens on the %s tab', async (route, args, selected) => {
    await openOn(route, args);
    expect(tab(selected)).toHaveAttribute('aria-selected', 'true');
  });

  it('keeps what was typed in both tabs across tab switches', async () => {
    await openOn('/signin');
    await userEvent.type(field('Số điện thoại/tên đăng nhập*'), 'an');
    await userEvent.click(tab('ĐĂNG KÝ'));
    await userEvent.type(field('Họ và tên học sinh*'), 'Bình');
    await userEvent.click(tab('ĐĂNG NHẬP'));
    expect(field('Số điện thoại/tên đăng nhập*')).toHaveValue('an');
    await userEvent.click(tab('ĐĂNG KÝ'));
    expect(field('Họ và tên học sinh*')).toHaveValue('Bình');
    expect(kit.events.events.map((e) => e.name)).toContain('app_login_tab_register');
  });

  it('shows the back button only when another page lies below', async () => {
    await openOn('/signup-page', undefined, { alone: true });
    expect(screen.queryByRole('button', { name: 'Quay lại' })).toBeNull();
  });

  it('goes back with the back button over another page', async () => {
    await openOn('/signin');
    await userEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    expect(kit.stack()).toEqual(['/start']);
    expect(kit.events.named('app_login_back')).toHaveLength(1);
  });
});

describe('LoginTab', () => {
  const typeLogin = async (name: string, password: string) => {
    await userEvent.click(field('Số điện thoại/tên đăng nhập*'));
    await userEvent.paste(name);
    await userEvent.type(field('Mật khẩu*'), password);
  };

  function fakeLogin(answer: () => Promise<string | null>) {
    const calls: [string, string][] = [];
    Get.lazyPut(LoginController, () => new LoginController({ login: (u, p) => (calls.push([u, p]), answer()) }));
    return calls;
  }

  it.each([
    ['   ', '123456', 'Tên đăng nhập không được để trống'],
    ['an', '12345', 'Mật khẩu không được dưới 6 ký tự'],
  ])('refuses %j / %j with "%s" and sends nothing', async (name, password, message) => {
    const calls = fakeLogin(async () => null);
    await openOn('/signin');
    await typeLogin(name, password);
    await userEvent.click(screen.getByRole('button', { name: 'ĐĂNG NHẬP' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(calls).toEqual([]);
  });

  it('signs in with the name as typed and opens the start-up route to the main page', async () => {
    const calls = fakeLogin(async () => null);
    await openOn('/signin');
    await typeLogin('  an  ', '123456');
    await userEvent.click(screen.getByRole('button', { name: 'ĐĂNG NHẬP' }));
    await waitFor(() => expect(kit.stack()).toEqual(['/start', '/signin', '/splash']));
    expect(kit.nav().arguments).toEqual({ go_to_main: true });
    expect(calls).toEqual([['  an  ', '123456']]);
    expect(kit.events.named('sign_in')).toHaveLength(1);
  });

  it('shows a refusal in the intro line with both fields red until the next edit', async () => {
    fakeLogin(async () => 'Sai mật khẩu');
    await openOn('/signin');
    await typeLogin('an', '123456');
    await userEvent.click(screen.getByRole('button', { name: 'ĐĂNG NHẬP' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Sai mật khẩu');
    expect(field('Mật khẩu*')).toHaveAttribute('aria-invalid', 'true');
    expect(field('Số điện thoại/tên đăng nhập*')).toHaveAttribute('aria-invalid', 'true');
    await userEvent.type(field('Mật khẩu*'), '7');
    expect(screen.queryByText('Sai mật khẩu')).toBeNull();
    expect(field('Mật khẩu*')).toHaveAttribute('aria-invalid', 'false');
  });

  it('shows the generic message and alerts without the password when the sign-in throws', async () => {
    fakeLogin(async () => Promise.reject(Object.assign(new TypeError('socket hang up'), { code: 'ECONNRESET' })));
    await openOn('/signin');
    await typeLogin('an', 'secret-pw');
    await userEvent.click(screen.getByRole('button', { name: 'ĐĂNG NHẬP' }));
    expect(await screen.findByText('Đã có lỗi xảy ra, xin vui lòng thử lại!')).toBeInTheDocument();
    await waitFor(() => expect(kit.alerts.inChat('alert')).toEqual(['login error TypeError code ECONNRESET: socket hang up']));
    expect(screen.getByRole('button', { name: 'ĐĂNG NHẬP' })).toBeInTheDocument();
  });

  it('ignores a second press while the sign-in is pending', async () => {
    let finish: (value: string | null) => void = () => undefined;
    const calls = fakeLogin(() => new Promise((resolve) => (finish = resolve)));
    await openOn('/signin');
    await typeLogin('an', '123456');
    const controller = Get.find(LoginController);
    act(() => void controller.pressLogin());
    act(() => void controller.pressLogin());
    expect(calls).toHaveLength(1);
    await act(async () => finish('Sai'));
  });

  it('sends the digest without a token to the login operation through the auth service', async () => {
    const seen = script('/api/login', [{ body: { success: false, message: 'Sai mật khẩu' } }]);
    // A refused sign-in touches no store, so the service needs only its client and device.
    const service = Object.create(AuthService.prototype) as AuthService;
    Object.assign(service, {
      deps: { apiClient: () => new ApiClient(), deviceInfo: async () => ({ id: 'device-9' }) },
    });
    expect(await service.login('  an  ', '123456')).toBe('Sai mật khẩu');
    expect(JSON.parse(seen[0].body)).toEqual({ user_name: '  an  ', password: 'e10adc3949ba59abbe56e057f20f883e', device_id: 'device-9' });
    expect(seen[0].headers.get('content-type')).toBe('application/json; charset=UTF-8');
    expect(seen[0].headers.get('authorization')).toBeNull();
  });
});

describe('Signupv2', () => {
  const fill = async (values: { name?: string; phone?: string; password?: string; confirm?: string }) => {
    if (values.name) await userEvent.type(field('Họ và tên học sinh*'), values.name);
    if (values.phone) await userEvent.type(field('Số điện thoại*'), values.phone);
    if (values.password) await userEvent.type(field('Mật khẩu*'), values.password);
    if (values.confirm) await userEvent.type(field('Nhập lại mật khẩu*'), values.confirm);
  };
  const press = () => userEvent.click(screen.getByRole('button', { name: 'ĐĂNG KÝ' }));
  const valid = { name: 'Bình', phone: '0356789012', password: '123456', confirm: '123456' };

  it.each([
    [{ ...valid, name: 'a'.repeat(51) }, 'Họ tên không quá 50 ký tự'],
    [{ ...valid, phone: '035 6789012' }, 'Số điện thoại không được có khoảng trắng'],
    [{ ...valid, confirm: '1234567' }, 'Không khớp mật khẩu'],
    [{ ...valid, password: '12345', confirm: '12345' }, 'Mật khẩu không được dưới 6 ký tự'],
  ])('refuses %j with "%s" and sends nothing', async (values, message) => {
    const seen = script('/api/register', [{ body: { success: true } }]);
    await openOn('/signup-page');
    await fill(values);
    await press();
    expect((await screen.findAllByText(message)).length).toBeGreaterThan(0);
    expect(seen).toHaveLength(0);
  });

  it('accepts a name of 50 characters', async () => {
    const seen = script('/api/register', [{ body: { success: false, message: 'Số điện thoại đã được đăng ký' } }]);
    await openOn('/signup-page');
    await fill({ ...valid, name: `  ${'a'.repeat(50)}  ` });
    await press();
    expect(await screen.findByText('Số điện thoại đã được đăng ký')).toBeInTheDocument();
    expect(JSON.parse(seen[0].body).full_name).toBe('a'.repeat(50));
  });

  it('creates the account with digests, asks for the code, and opens the code page with the password held in memory only', async () => {
    const register = script('/api/register', [{ body: { success: true, data: {} } }]);
    const sendOtp = script('/api/send-otp', [{ body: { success: true, data: { type: 'sms' } } }]);
    await openOn('/signup-page', undefined, { browserHistory: true });
    await fill({ ...valid, name: ' Bình ', phone: '0356789012' });
    await press();
    await waitFor(() => expect(kit.stack().at(-1)).toBe('/send-otp-v2'));
    expect(JSON.parse(register[0].body)).toEqual({
      full_name: 'Bình',
      user_name: '0356789012',
      password: 'e10adc3949ba59abbe56e057f20f883e',
      re_password: 'e10adc3949ba59abbe56e057f20f883e',
    });
    expect(register[0].headers.get('tavilo-code')).toBe('test-access-code');
    expect(JSON.parse(sendOtp[0].body)).toEqual({ mobile: '0356789012' });
    expect(kit.nav().arguments).toEqual({ phone_number: '0356789012', password: '123456', otp_type: OTP_TYPE.SMS, send_OTP_for: SEND_OTP_FOR.SIGN_UP });
    expect(window.location.href).not.toContain('123456');
    expect(JSON.stringify(window.history.state)).not.toContain('123456');
    expect(kit.alerts.inChat('alert')).toEqual([]);
  });

  it('opens the code page with SMS and alerts "null" when the answer names no code system', async () => {
    script('/api/register', [{ body: { success: true, data: {} } }]);
    script('/api/send-otp', [{ body: { success: true, data: {} } }]);
    await openOn('/signup-page');
    await fill(valid);
    await press();
    await waitFor(() => expect(kit.stack().at(-1)).toBe('/send-otp-v2'));
    expect(kit.nav().arguments).toMatchObject({ otp_type: OTP_TYPE.SMS });
    expect(kit.alerts.inChat('alert')[0]).toMatch(/^Response OTP error: null/);
  });

  it('asks only for the code again after a failed code request, since the account exists', async () => {
    const register = script('/api/register', [{ body: { success: true, data: {} } }]);
    const sendOtp = script('/api/send-otp', [{ body: { success: false, message: 'Bạn đã lấy quá nhiều mã' } }, { body: { success: true, data: { type: 'firebase' } } }]);
    await openOn('/signup-page');
    await fill(valid);
    await press();
    expect(await screen.findByText('Bạn đã lấy quá nhiều mã')).toBeInTheDocument();
    await press();
    await waitFor(() => expect(kit.stack().at(-1)).toBe('/send-otp-v2'));
    expect(register).toHaveLength(1);
    expect(sendOtp).toHaveLength(2);
    expect(kit.nav().arguments).toMatchObject({ otp_type: OTP_TYPE.FIREBASE });
  });
});
