/** The onboarding variant chosen by the remote configuration; members in this order. */
export enum OnboardingType {
  showAll,
  showRegister,
  showFirst,
}

/** The tabs of the first-generation sign-in page: sign-up is tab 0, login tab 1. */
export enum SignInTab {
  signup = 'signup',
  login = 'login',
}

/** Why a one-time code is asked for. */
export enum SEND_OTP_FOR {
  SIGN_UP = 'SIGN_UP',
  FORGET_PASSWORD = 'FORGET_PASSWORD',
}

/** Which code system the back end chose for a phone number; `NONE` when it chose none. */
export enum OTP_TYPE {
  SMS = 'SMS',
  FIREBASE = 'FIREBASE',
  NONE = 'NONE',
}

