import { Controller, Get, RefreshableValue } from '@/framework';

/** The text `token` holds while no token is set; other code compares with it, so it is a real text. */
export const NULL_TOKEN = '[null]';

/** The sign-in state, the access token of the requests and sockets, and this device's push token. */
export class AuthStore extends Controller {
  /** The store the root binding put. */
  static get shared(): AuthStore {
    return Get.find(AuthStore);
  }

  /** The access token; "[null]" while none is set. */
  token = NULL_TOKEN;
  /** The push-messaging registration token of this device; "[null]" until the home sets it. */
  tokenFirebase = NULL_TOKEN;
  private readonly isLoginValue = new RefreshableValue(false);

  /** True while a user is signed in; readers re-run when it changes. */
  get isLogin(): boolean {
    return this.isLoginValue.value;
  }
  set isLogin(value: boolean) {
    this.isLoginValue.set(value);
  }

  /** The token to send after "Bearer "; null while none is set, so "[null]" never goes over the wire. */
  get bearerToken(): string | null {
    return this.token === NULL_TOKEN || this.token === '' ? null : this.token;
  }
}
