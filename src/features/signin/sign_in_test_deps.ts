// Default test collaborators of the sign-in controllers: every fake answers as
// the back end does on the happy path and writes what crosses the wire, the
// navigation and the sign-in writes into one ordered call log. A test names
// only the collaborators its case is about.
import { OnboardingType } from '@/features/onboarding/onboarding_type';
import type { AppNavigator } from '@/framework';
import type { UserSignInInfo } from '@/models/user/user_signin_info';
import { BannerImage } from '@/models/zelo/banner_image_model';
import { NetworkModel } from '@/networking/api/networking';
import { LocalAnalytics } from '@/platform/analytics';
import { LocalConnectivity } from '@/platform/connectivity';
import { LocalFacebookEvents } from '@/platform/facebook_events';
import { ScriptedPhoneAuth } from '@/platform/phone_auth';
import type { ForgetPasswordDeps } from './forget_password/forget_password_controller';
import type { LoginControllerDeps } from './login_controller';
import type { OnboardingDeps } from './onboarding/onboarding_controller';
import type { OtpControllerDeps } from './otp/otp_controller';
import type { ResetPasswordDeps } from './reset_password/reset_password_controller';
import type { SignInControllerDeps } from './signin_controller';
import type { SignInSuccessDeps } from './signin_success_controller';
import type { SignupControllerDeps } from './signup_controller';

/** What the fakes were asked, in order: "push /route {args}", "verify 09…", "token tok", … */
export type CallLog = string[];

/** The back end's answer envelope. */
export const envelope = (init: Partial<NetworkModel>) => new NetworkModel(init);

const json = (args: unknown) => JSON.stringify(args ?? null);

/** A navigator that only records: "push", "replace" and "replace all" with the arguments, and "back". */
export function fakeNavigator(calls: CallLog, current = '/x'): AppNavigator {
  const fake = {
    current,
    toNamed: async (name: string, args?: unknown) => void calls.push(`push ${name} ${json(args)}`),
    offNamed: async (name: string, args?: unknown) => void calls.push(`replace ${name} ${json(args)}`),
    offAllNamed: async (name: string, args?: unknown) => void calls.push(`replace all ${name} ${json(args)}`),
    back: () => void calls.push('back'),
  };
  return fake as unknown as AppNavigator;
}

/** The sign-in writes of a successful sign-in: "login true", "token …", "userId …". */
function signInWrites(calls: CallLog) {
  return {
    userService: () => ({ setLogin: async (v: boolean) => void calls.push(`login ${v}`), setToken: async (t: string) => void calls.push(`token ${t}`) }),
    persistMemory: () => ({ setUserId: async (id: number) => void calls.push(`userId ${id}`) }),
  };
}

const signedIn = (calls: CallLog, userId: number) => async (u: string, p: string) => (
  calls.push(`signin ${u} ${p}`), envelope({ success: true, data: { token: 'tok', user_id: userId } })
);

const smsCodes = (calls: CallLog) => async (p: string) => (calls.push(`send ${p}`), envelope({ success: true, data: { type: 'sms' } }));

/** The code screen: "123456" is the right code; the sign-in gives user 9. */
export function testOtpDeps(calls: CallLog, over: Partial<OtpControllerDeps> = {}): OtpControllerDeps {
  return {
    args: () => ({}),
    navigator: () => fakeNavigator(calls, '/send-otp-v2'),
    analytics: () => new LocalAnalytics(),
    facebook: () => new LocalFacebookEvents(),
    phoneAuth: () => new ScriptedPhoneAuth(),
    connectivity: () => new LocalConnectivity(),
    ...signInWrites(calls),
    userStore: () => ({ userId: 0 }),
    deviceInfo: async () => ({ id: 'device-1' }),
    submitOtp: async (p, code) => (
      calls.push(`verify ${p} ${code}`), envelope({ success: true, data: { verify_status: code === '123456', text: 'Mã xác thực không đúng' } })
    ),
    activeAccount: async (p) => (calls.push(`activate ${p}`), envelope({ success: true })),
    login: signedIn(calls, 9),
    switchOTPSystem: smsCodes(calls),
    toast: (text) => void calls.push(`toast ${text}`),
    ...over,
  };
}

/** The forgotten-password screen: the phone has an account and codes go by text message. */
export function testForgetPasswordDeps(calls: CallLog, over: Partial<ForgetPasswordDeps> = {}): ForgetPasswordDeps {
  return {
    checkPhoneNumber: async (p) => (calls.push(`verify ${p}`), envelope({ success: true })),
    switchOTPSystem: smsCodes(calls),
    alert: async (text) => void calls.push(`alert ${text}`),
    connectivity: () => new LocalConnectivity(),
    navigator: () => fakeNavigator(calls),
    ...over,
  };
}

/** The new-password screen: the reset is accepted and the sign-in gives user 5. */
export function testResetPasswordDeps(calls: CallLog, over: Partial<ResetPasswordDeps> = {}): ResetPasswordDeps {
  return {
    resetPassword: async (p, a, b) => (calls.push(`reset ${p} ${a} ${b}`), { success: true, message: 'Đổi mật khẩu thành công' }),
    login: signedIn(calls, 5),
    deviceInfo: async () => ({ id: 'device-1' }),
    ...signInWrites(calls),
    analytics: () => new LocalAnalytics(),
    navigator: () => fakeNavigator(calls),
    ...over,
  };
}

/** The password sign-in: every sign-in succeeds. */
export function testLoginDeps(calls: CallLog, over: Partial<LoginControllerDeps> = {}): LoginControllerDeps {
  return {
    args: () => ({}),
    login: async (u, p) => (calls.push(`signin ${u} ${p}`), null),
    analytics: () => new LocalAnalytics(),
    navigator: () => fakeNavigator(calls),
    ...over,
  };
}

/** The sign-in and sign-up tabs. */
export function testSignInDeps(calls: CallLog, over: Partial<SignInControllerDeps> = {}): SignInControllerDeps {
  return { args: () => ({}), analytics: () => new LocalAnalytics(), back: () => void calls.push('back'), ...over };
}

/** The sign-up form: the account is created and codes go by text message. */
export function testSignupDeps(calls: CallLog, over: Partial<SignupControllerDeps> = {}): SignupControllerDeps {
  return {
    createAccount: async (name, phone) => (calls.push(`create ${name} ${phone}`), envelope({ success: true })),
    switchOTPSystem: smsCodes(calls),
    alert: async (text) => void calls.push(`alert ${text}`),
    analytics: () => new LocalAnalytics(),
    navigate: async (name, ...[args]) => void calls.push(`push ${name} ${String(JSON.stringify(args))}`),
    ...over,
  };
}

/** `count` onboarding slides "Slide 1", "Slide 2", … */
export const banners = (count: number) =>
  Array.from({ length: count }, (_, i) => new BannerImage({ id: i, title: `Slide ${i + 1}`, description: `Mô tả ${i + 1}`, imageUrl: null }));

/** The onboarding: three slides, every variant shown. */
export function testOnboardingDeps(calls: CallLog, over: Partial<OnboardingDeps> = {}): OnboardingDeps {
  return {
    banners: async () => banners(3),
    variant: () => OnboardingType.showAll,
    persistMemory: () => ({ setFirstLogin: async (value: boolean) => void calls.push(`first_login ${value}`) }),
    analytics: () => new LocalAnalytics(),
    navigate: async (name, ...[args]) => void calls.push(`push ${name} ${String(JSON.stringify(args))}`),
    firstScreenShown: () => undefined,
    pictureReady: async () => undefined,
    ...over,
  };
}

/** What the back end knows of the device's pupil, and what this device saved before. */
export interface SignInSuccessTestOptions {
  info?: UserSignInInfo | null;
  saved?: { grade?: string; gradeId?: number; bookId?: number; yob?: number };
}

/**
 * The step after a sign-in: the user service's writes go down as "grade Lớp 2", "gradeId 2", … (with
 * " (kept)" when not written back to the device), then "grade/book …", "register-device …" and the route.
 */
export function testSignInSuccessDeps(calls: CallLog, options: SignInSuccessTestOptions = {}, over: Partial<SignInSuccessDeps> = {}): SignInSuccessDeps {
  const { info = null, saved = {} } = options;
  const user = { gradeId: null as number | null, bookId: null as number | null, yearOfBirth: null as number | null };
  const setter = (name: string, write: (v: never) => void) => async (value: never, how?: { setPersistMemory?: boolean }) => {
    write(value);
    calls.push(`${name} ${value}${how?.setPersistMemory === false ? ' (kept)' : ''}`);
  };
  return {
    signInInfo: async () => info,
    persistMemory: () => ({
      getGrade: async () => saved.grade ?? null,
      getGradeId: async () => saved.gradeId ?? null,
      getBookId: async () => saved.bookId ?? null,
      getYOB: async () => saved.yob ?? null,
    }),
    userService: () => ({
      setUserGrade: setter('grade', () => undefined),
      setUserGradeId: setter('gradeId', (v: number) => (user.gradeId = v)),
      setUserBookId: setter('bookId', (v: number) => (user.bookId = v)),
      setUserYOB: setter('yob', (v: number) => (user.yearOfBirth = v)),
    }),
    userStore: () => ({ user, getGradeId: () => null, getBookId: () => null }) as never,
    updateGrade: async (b, y, g) => void calls.push(`grade/book ${g} ${b} ${y}`),
    updateGradeWithDeviceId: async (b, g, y) => void calls.push(`register-device ${g} ${b} ${y}`),
    navigator: () => fakeNavigator(calls),
    ...over,
  };
}
