import { Controller, Get, Rx, rootNavigator, type AppNavigator, type Key } from '@/framework';
import { openCorrectedHomework } from '@/features/exercises/homework/corrected_homework_record';
import { reviseUsesMathPage } from '@/features/lesson/lesson_detail/revise_route';
import { LOGIN_STATE } from '@/features/signin/login_state';
import type { CourseDetailModel } from '@/models/course/course_week_class';
import type { Week } from '@/models/course/week_class';
import type { HomeWork } from '@/models/lesson/lesson_homework';
import type { HomeWorkCorrect } from '@/models/lesson/lesson_homework_correct';
import { LessonDetail } from '@/models/lesson/lesson_detail';
import type { Practice } from '@/models/lesson/lesson_practice';
import type { Revise } from '@/models/lesson/lesson_revise';
import type { Video } from '@/models/lesson/lesson_video';
import { ScanQRCodeRequest } from '@/models/lesson/scan_qr_code_request';
import { TLClient } from '@/networking/api/tl_client';
import { log } from '@/platform/logger';
import { routes, type PageArgs } from '@/routes/app_routes';
import { keptRecord } from '@/routes/kept_records';
import { AuthStore } from '@/store/auth_store';
import { UserStore } from '@/store/user_store';
import { HandleException } from '@/widget/network_error_widget';
import { courseOfPage, getWeekWhereContainLesson, keepCourseFor, loadCourse } from './special_lesson_data';

export type SpecialLessonClient = Pick<TLClient, 'getLessonDetail' | 'scanQRCode'>;

/** What the page reaches outside itself; tests replace parts. */
export interface SpecialLessonDeps {
  client?: () => SpecialLessonClient;
  navigator?: () => AppNavigator;
  signedIn?: () => boolean;
  /** The signed-in pupil's id, 0 without a profile. */
  userId?: () => number;
  fullName?: () => string;
  gradeId?: () => number | null;
  /** The course the caller kept, else the one loaded by its id; null when it has none or fails. */
  courseOfPage?: (courseId: number | null) => Promise<CourseDetailModel | null>;
  /** The course loaded afresh by its id (it throws when it fails). */
  loadCourse?: (courseId: number) => Promise<CourseDetailModel | null>;
  /** Asks a guest to sign in; how the sign-in ended. */
  askSignIn?: () => Promise<LOGIN_STATE | undefined>;
}

const find = <T>(type: Key<T>): T | null => (Get.isRegistered(type) ? Get.find(type) : null);

const defaults: Required<SpecialLessonDeps> = {
  client: () => TLClient.instance,
  navigator: rootNavigator,
  signedIn: () => find(AuthStore)?.isLogin ?? false,
  userId: () => find(UserStore)?.user.id ?? 0,
  fullName: () => find(UserStore)?.user.fullName ?? '',
  gradeId: () => find(UserStore)?.getGradeId() ?? null,
  courseOfPage: (courseId) => courseOfPage(routes.specialLesson, courseId),
  loadCourse,
  askSignIn: () => HandleException.showHandleUserMustLogin(rootNavigator()),
};

/** The lesson's detail and the week of the course that holds it (null without one). */
export interface SpecialLessonLoaded {
  detail: LessonDetail;
  week: Week | null;
}

/**
 * "/special-lesson": a lesson unlocked by its QR code. It loads the lesson beside its course (the
 * caller's, else by its id), and sends a guest who opens the board through the sign-in first.
 */
export class SpecialLessonController extends Controller {
  readonly lessonId: number | null;
  readonly course: Rx<CourseDetailModel | null>;
  /** Null until the lesson has loaded. */
  readonly loaded = new Rx<SpecialLessonLoaded | null>(null);
  private readonly courseId: number | null;
  private readonly deps: Required<SpecialLessonDeps>;
  private boarding = false;

  constructor(args: PageArgs<typeof routes.specialLesson>, deps: SpecialLessonDeps = {}) {
    super();
    this.deps = { ...defaults, ...deps };
    this.lessonId = args.lesson_id ?? null;
    this.courseId = args.course_id ?? null;
    this.course = new Rx(keptRecord(routes.specialLesson, this.courseId));
  }

  override onInit(): void {
    void this.load();
  }

  get signedIn(): boolean {
    return this.deps.signedIn();
  }

  get fullName(): string {
    return this.deps.fullName();
  }

  private get subjectId(): number | null {
    return this.course.value?.subjectId ?? null;
  }

  /** The lesson with its week; a lesson that fails to load shows as an empty one. */
  async load(): Promise<void> {
    // Without the caller's course (a reload, a link) the week card waits for the course loaded by its id.
    const [detail, course] = await Promise.all([this.loadDetail(), this.course.value ?? this.deps.courseOfPage(this.courseId)]);
    if (this.closed) return;
    this.course.set(course);
    this.loaded.set({ detail, week: getWeekWhereContainLesson(course, detail) });
  }

  private async loadDetail(): Promise<LessonDetail> {
    const id = this.lessonId;
    // A link without its lesson has nothing to ask for.
    if (id === null) return new LessonDetail(0);
    try {
      return await this.deps.client().getLessonDetail(id);
    } catch (error) {
      log.debug(`special lesson ${id}: ${String(error)}`, { error });
      return new LessonDetail(id);
    }
  }

  private get detail(): LessonDetail | null {
    return this.loaded.value?.detail ?? null;
  }

  openVideo(video: Video): void {
    const detail = this.detail;
    if (!detail) return;
    void this.deps.navigator().toNamed(routes.lessonVideoPage, {
      video_id: video.videoId,
      lesson_id: this.lessonId,
      lesson_title: detail.title,
      revises: detail.revises,
      practices: detail.practices,
      games: detail.games,
      homework: detail.homeworks,
      video_title: video.videoTitle,
      course_title: detail.courseName,
      source_value: 'lesson_video',
      source_name: 'home_listing',
    });
  }

  /** A revise needs the course: without one the row does nothing. */
  openRevise(revise: Revise): void {
    const course = this.course.value;
    if (!course) return;
    const subjectId = this.subjectId;
    const args = { exercise_id: revise.id, exercise_title: revise.title, subject_id: subjectId, course_title: course.courseName };
    void this.deps.navigator().toNamed(reviseUsesMathPage(subjectId, this.deps.gradeId()) ? routes.preExerciseMath : routes.preExerciseDefault, args);
  }

  openPractice(practice: Practice): void {
    const detail = this.detail;
    if (!detail) return;
    void this.deps.navigator().toNamed(routes.preExamPage, {
      exercise_id: practice.id,
      subject_id: this.subjectId,
      title: practice.title,
      course_title: detail.courseName,
      lesson_id: detail.lessonId,
    });
  }

  openHomework(homework: HomeWork): void {
    void this.deps.navigator().toNamed(routes.homeworkPage, { file_question: homework.fileLink, file_answer: homework.fileKeyLink, homework_title: homework.title });
  }

  openCorrectedHomework(homework: HomeWorkCorrect): void {
    const detail = this.detail;
    if (!detail) return;
    void openCorrectedHomework(this.deps.navigator(), homework, detail.lessonId, this.subjectId);
  }

  /**
   * "Xem bảng thành tích": the board for a signed-in pupil. A guest signs in first; then the scan is
   * logged under the pupil, and the course and the lesson load again with the pupil's progress. A
   * second tap while the first is under way does nothing.
   */
  async openBoard(): Promise<void> {
    if (this.deps.signedIn()) {
      void this.deps.navigator().toNamed(routes.specialLessonAchievement, { course_id: keepCourseFor(routes.specialLessonAchievement, this.course.value) });
      return;
    }
    if (this.boarding) return;
    this.boarding = true;
    try {
      await this.signInThenReload();
    } finally {
      this.boarding = false;
    }
  }

  private async signInThenReload(): Promise<void> {
    if ((await this.deps.askSignIn()) !== LOGIN_STATE.SUCCESS) return;
    const courseId = this.course.value?.courseId ?? this.courseId;
    try {
      await this.deps.client().scanQRCode(new ScanQRCodeRequest(this.deps.userId(), this.lessonId, courseId));
    } catch (error) {
      log.debug(`scan record after sign-in: ${String(error)}`, { error });
    }
    try {
      if (courseId === null) throw new Error('no course');
      const fresh = await this.deps.loadCourse(courseId);
      if (fresh === null) throw new Error('no course data');
      keepCourseFor(routes.specialLesson, fresh);
      if (this.closed) return;
      this.course.set(fresh);
    } catch (error) {
      // The page stays as it was.
      log.debug(`course after sign-in: ${String(error)}`, { error });
      return;
    }
    await this.load();
  }
}
