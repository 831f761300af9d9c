import { routes } from '@/routes/app_routes';

/** Route names the second-generation sign-in screens open. */
export const SignInRoutes = {
  signIn: routes.signInV2,
  checkPhoneExist: routes.checkPhoneExistPage,
  register: routes.registerPageV2,
  forgetPassword: routes.forgetPasswordPageV2,
  otp: routes.otpPageV2,
  resetPassword: routes.resetPasswordPageV2New,
  splash: routes.splash,
  signInSuccess: routes.signinSuccess,
} as const;
