/** The tabs of the sign-in page. */
export enum SignInTab {
  login = 'login',
  signup = 'signup',
}
