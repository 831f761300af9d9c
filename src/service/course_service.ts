import { Get } from '@/framework';
import type { CourseByGrade } from '@/models/course/course_by_grade';
import { getIt } from '@/get_it';
import type { CourseHome, CourseHomeModel } from '@/models/course/course_home';
import { TLClient } from '@/networking/api/tl_client';
import { NetworkManager } from '@/networking/network_manager';
import { log } from '@/platform/logger';
import { CourseStore } from '@/store/course_store';
import { UserStore } from '@/store/user_store';

const LOG_NAME = 'CourseService';

export interface CourseServiceDeps {
  client: () => TLClient;
  networkManager: () => NetworkManager;
}

const defaultDeps: CourseServiceDeps = {
  client: () => TLClient.instance,
  networkManager: () => NetworkManager.shared,
};

function idText(id: number | null | undefined): string {
  return id === null || id === undefined ? 'null' : String(id);
}

/** Fills the home's courses and the catalogue of `CourseStore`. */
export class CourseService {
  /** The service of the locator. */
  static get shared(): CourseService {
    return getIt.find(CourseService);
  }

  readonly courseStore = Get.find(CourseStore);
  readonly userStore = Get.find(UserStore);
  private readonly deps: CourseServiceDeps;
  // Lives as long as the process: sign-out does not clear it.
  private readonly catalogueCache = new Map<string, CourseByGrade[]>();

  constructor(deps: Partial<CourseServiceDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  /**
   * Loads the home courses of the grade (the current one when absent) and book; an empty list on any failure.
   * `ahead` is their answer already asked for (read ahead of the home), in place of a request.
   */
  async setCourseDataFromHome(bookId: number | null = null, gradeId: number | null = null, ahead?: Promise<CourseHomeModel>): Promise<CourseHome[]> {
    try {
      const answer = await (ahead ?? this.deps.client().getCourse(bookId, gradeId ?? this.userStore.getGradeId()));
      const courses = answer.courses ?? [];
      this.courseStore.listCourseHome = courses;
      return courses;
    } catch (error) {
      log.error(`get course data from home exception: ${String(error)}`, { name: LOG_NAME, error });
      this.courseStore.listCourseHome = [];
      return [];
    }
  }

  /** Loads the catalogue of the current grade, book and subject, once per process for each; never fails. */
  async setCourseSkipLogin({ subjectId = null }: { subjectId?: number | null } = {}): Promise<void> {
    try {
      const gradeId = this.userStore.getGradeId();
      const bookId = this.userStore.getBookId();
      const key = [idText(gradeId), idText(bookId), ...(subjectId === null ? [] : [String(subjectId)])].join('-');
      const cached = this.catalogueCache.get(key);
      if (cached) {
        this.courseStore.listCourseByGrade = cached;
        return;
      }
      if (gradeId === null) return;
      const courses = await this.deps.client().getCourseSkipLogin(bookId, gradeId, subjectId);
      this.catalogueCache.set(key, courses);
      this.courseStore.listCourseByGrade = courses;
    } catch (error) {
      this.courseStore.listCourseByGrade = [];
      log.debug(`get course skip login error ${String(error)}`, { error });
    }
  }

  /** True when the pupil is registered for any of the courses. */
  checkCourseRegister(courses: readonly CourseHome[]): boolean {
    return courses.some((course) => course.isRegister === true);
  }

  emptyListCourseData(): void {
    this.courseStore.listCourseHome = [];
  }

  /** Drops the old-format cache entry of the current grade and book and empties the home list; the catalogue stays. */
  reset(): void {
    const gradeId = this.userStore.getGradeId() ?? 0;
    const bookId = this.userStore.getBookId() ?? 0;
    void this.deps.networkManager().deleteSingleCache(`LISTCOURSE_GRADE_${gradeId}_${bookId} LOCAL`);
    this.courseStore.listCourseHome = [];
  }
}

// Found under the locator's token once this module has loaded.
getIt.provide('CourseService', CourseService);
