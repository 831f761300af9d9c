import { makeAutoObservable } from 'mobx';

/** The lessons the pupil has open or has just studied. */
export class LessonStore {
  constructor() {
    makeAutoObservable(this);
  }
}
