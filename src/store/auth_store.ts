import { makeAutoObservable } from 'mobx';

/** The sign-in state and the access token of the requests and sockets. */
export class AuthStore {
  /** False until a sign-in completes. */
  isLogin = false;
  /** The access token; null while signed out. */
  token: string | null = null;

  constructor() {
    makeAutoObservable(this);
  }
}
