import { makeAutoObservable } from 'mobx';

/** The courses of the current grade and the chosen course. */
export class CourseStore {
  constructor() {
    makeAutoObservable(this);
  }
}
