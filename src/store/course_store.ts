import { Controller, Get, RefreshableValue } from '@/framework';
import type { CourseByGrade } from '@/models/course/course_by_grade';
import type { CourseHome } from '@/models/course/course_home';

/** The home's courses of the current grade and book, and the catalogue of a grade, book and subject. */
export class CourseStore extends Controller {
  /** The store the root binding put. */
  static get shared(): CourseStore {
    return Get.find(CourseStore);
  }

  private readonly listCourseHomeValue = new RefreshableValue<CourseHome[]>([]);
  private readonly listCourseByGradeValue = new RefreshableValue<CourseByGrade[]>([]);

  /** The home courses of the current grade and book. */
  get listCourseHome(): CourseHome[] {
    return this.listCourseHomeValue.value;
  }
  set listCourseHome(courses: CourseHome[]) {
    this.listCourseHomeValue.set(courses);
  }

  /** The catalogue of the current grade, book and subject. */
  get listCourseByGrade(): CourseByGrade[] {
    return this.listCourseByGradeValue.value;
  }
  set listCourseByGrade(courses: CourseByGrade[]) {
    this.listCourseByGradeValue.set(courses);
  }
}
