import { makeAutoObservable, observableRef } from 'mobx';
import type { UserCourseModel } from '@/features/user_course/user_course_model';
import { User } from '@/models/user/user';

// The pre-grade-1 programme is grade 1 with this book; the back end files it as grade 14.
const PRE_GRADE_ONE_BOOK_ID = 11;
const PRE_GRADE_ONE_GRADE_ID = 14;

/** The signed-in user's grade, book and courses. */
export class UserStore {
  /** The signed-in user; the empty user (id −1) until one is set. */
  user: User = new User();
  /** The courses of the signed-in user. */
  courses: UserCourseModel[] = [];
  /** The current grade's id as stored; null until a grade is chosen. */
  gradeId: number | null = null;
  /** The id of the current grade's chosen book; null when none. */
  bookId: number | null = null;

  constructor() {
    makeAutoObservable(this, { user: observableRef });
  }

  /** The current grade id, 14 for grade 1 with book 11; null without a grade. */
  getGradeId(): number | null {
    if (this.gradeId === 1 && this.bookId === PRE_GRADE_ONE_BOOK_ID) return PRE_GRADE_ONE_GRADE_ID;
    return this.gradeId;
  }

  /** The current grade id as stored, without the pre-grade-1 mapping; null without a grade. */
  getRealGradeId(): number | null {
    return this.gradeId;
  }

  /** True for grades 10, 11 and 12. */
  get isHighSchool(): boolean {
    const grade = this.getGradeId();
    return grade === 10 || grade === 11 || grade === 12;
  }
}
