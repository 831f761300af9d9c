import { Controller, Rx, rootNavigator, type AppNavigator } from '@/framework';
import type { CourseDetailModel } from '@/models/course/course_week_class';
import type { Lesson } from '@/models/course/lesson_class';
import { routes, type PageArgs } from '@/routes/app_routes';
import { keptRecord } from '@/routes/kept_records';
import { courseOfPage, keepCourseFor } from './special_lesson_data';

/** What the board reaches outside itself; tests replace parts. */
export interface AchievementDeps {
  navigator?: () => AppNavigator;
  /** The course the caller kept, else the one loaded by its id; null when it has none or fails. */
  courseOfPage?: (courseId: number) => Promise<CourseDetailModel | null>;
}

/** "/special-lesson-achievement": every week of the course with its badges. */
export class AchievementController extends Controller {
  /** Null until the course is known; without its id it stays so. */
  readonly course: Rx<CourseDetailModel | null>;
  private readonly courseId: number | null;
  private readonly navigator: () => AppNavigator;
  private readonly courseOf: (courseId: number) => Promise<CourseDetailModel | null>;

  constructor(args: PageArgs<typeof routes.specialLessonAchievement>, { navigator = rootNavigator, courseOfPage: courseOf = (id) => courseOfPage(routes.specialLessonAchievement, id) }: AchievementDeps = {}) {
    super();
    this.courseId = args.course_id ?? null;
    this.course = new Rx(keptRecord(routes.specialLessonAchievement, this.courseId));
    this.navigator = navigator;
    this.courseOf = courseOf;
  }

  override onInit(): void {
    const id = this.courseId;
    if (this.course.value !== null || id === null) return;
    // Opened without its caller's course (a reload, a link): the board loads it by its id.
    void this.courseOf(id).then((loaded) => {
      if (!this.closed) this.course.set(loaded);
    });
  }

  openScanner(): void {
    void this.navigator().toNamed(routes.scanQrCode);
  }

  /** A complete lesson opens its own special lesson, with the board's course. */
  openLesson(lesson: Lesson): void {
    const course = this.course.value;
    void this.navigator().toNamed(routes.specialLesson, { lesson_id: lesson.lessonId, course_id: keepCourseFor(routes.specialLesson, course) });
  }
}
