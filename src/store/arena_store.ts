import { makeAutoObservable } from 'mobx';

/** The arena's match state. */
export class ArenaStore {
  constructor() {
    makeAutoObservable(this);
  }
}
