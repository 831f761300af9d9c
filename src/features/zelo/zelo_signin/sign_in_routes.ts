/** Route names the second-generation sign-in screens open. */
export const SignInRoutes = {
  signIn: '/sign_in_v2',
  checkPhoneExist: '/check_phone_exist_page',
  register: '/register_page_v2',
  forgetPassword: '/forget_password_page_v2',
  otp: '/otp_page_v2',
  resetPassword: '/reset_password_page_v2_new',
  splash: '/splash',
  signInSuccess: '/signin-success',
} as const;
