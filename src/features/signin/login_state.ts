// The sign-in result is defined with the splash, where every sign-in returns.
export { LOGIN_STATE, loginStateText, toLoginState } from '@/features/splash/login_state';
