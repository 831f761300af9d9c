import { makeAutoObservable } from 'mobx';

/** The learning events and their rankings. */
export class EventStore {
  constructor() {
    makeAutoObservable(this);
  }
}
