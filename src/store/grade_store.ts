import { makeAutoObservable, observableRef } from 'mobx';
import type { GradeData } from '@/models/grade_data/grade_data';

/** The current grade with its chosen book. */
export class GradeStore {
  /** Null until a grade is chosen or restored. */
  currentGrade: GradeData | null = null;

  constructor() {
    makeAutoObservable(this, { currentGrade: observableRef });
  }
}
