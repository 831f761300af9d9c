import { makeAutoObservable } from 'mobx';

/** The pupil's live classes and their lessons. */
export class ZeloStore {
  constructor() {
    makeAutoObservable(this);
  }
}
