import { makeAutoObservable } from 'mobx';

/** The livestreams shown on the home and livestream pages. */
export class LiveStreamStore {
  constructor() {
    makeAutoObservable(this);
  }
}
