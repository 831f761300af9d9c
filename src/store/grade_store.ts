import { reaction } from 'mobx';
import { Controller, Get, RefreshableValue } from '@/framework';
import type { GradeData } from '@/models/grade_data/grade_data';

/** Values pushed to listeners outside the rebuild mechanism. */
export interface ValueStream<T> {
  /** Calls `onData` with every new value (not the present one); returns the remover. */
  listen(onData: (value: T) => void): () => void;
}

/** The grades with their books and the pupil's current grade with its chosen book. */
export class GradeStore extends Controller {
  /** The store the root binding put. */
  static get shared(): GradeStore {
    return Get.find(GradeStore);
  }

  private readonly listGradeValue = new RefreshableValue<GradeData[]>([]);
  private readonly currentGradeValue = new RefreshableValue<GradeData | null>(null);

  /** The grades in the order the grade service sorted them. */
  get listGrade(): GradeData[] {
    return this.listGradeValue.value;
  }
  set listGrade(grades: GradeData[]) {
    this.listGradeValue.set(grades);
  }

  /** The pupil's grade; its `selectedBook` is the pupil's book. Null until a grade is loaded or chosen. */
  get currentGrade(): GradeData | null {
    return this.currentGradeValue.value;
  }
  set currentGrade(grade: GradeData | null) {
    this.currentGradeValue.set(grade);
  }

  /** Tells the readers of the list to re-read after an in-place change. */
  refreshListGrade(): void {
    this.listGradeValue.refresh();
  }

  /** Tells the readers of the current grade, and `gradeStream`, to re-read although the value is the same object. */
  refreshCurrentGrade(): void {
    this.currentGradeValue.refresh();
  }

  /** Every new value of `currentGrade`, a forced refresh of an equal value included. */
  get gradeStream(): ValueStream<GradeData | null> {
    return {
      // A fresh wrapper on every run makes a refresh of the same object count as a change.
      listen: (onData) => reaction(() => ({ grade: this.currentGradeValue.value }), ({ grade }) => onData(grade)),
    };
  }
}
