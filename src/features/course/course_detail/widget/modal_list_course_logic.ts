import { createElement } from 'react';
import { Get, rootNavigator, type AppNavigator } from '@/framework';
import { getIt } from '@/get_it';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { PersistMemory } from '@/local_file/core/persist_memory';
import type { CourseByGrade } from '@/models/course/course_by_grade';
import { SelectedCourse } from '@/models/course/selected_course';
import { log } from '@/platform/logger';
import { routes, type RouteArgs } from '@/routes/app_routes';
import { CourseService, TLClient } from '@/service/lazy_services';
import { AuthStore } from '@/store/auth_store';
import { CourseStore } from '@/store/course_store';
import { UserStore } from '@/store/user_store';
import { LoadingBox } from '@/widget/loading_dialog';

export const COURSE_DETAIL_ROUTE = '/course-detail-page';

export type CourseArguments = RouteArgs<typeof routes.courseDetailPage>;

/** What the chooser reaches; tests replace parts. */
export interface ModalListCourseDeps {
  navigator: () => Pick<AppNavigator, 'until' | 'toNamed' | 'showBottomSheet'>;
  /** Opens the blocking spinner; returns its closer. */
  showLoading: () => () => void;
  loadCourses: (subjectId: number) => Promise<void>;
  loadedCourses: () => readonly CourseByGrade[];
  folderIds: () => string;
  isLogin: () => boolean;
  userStore: () => Pick<UserStore, 'getGradeId' | 'getBookId'>;
  postSelected: (course: SelectedCourse) => Promise<void>;
  saveLocal: (course: SelectedCourse) => Promise<void>;
}

export const defaultModalListCourseDeps: ModalListCourseDeps = {
  navigator: () => rootNavigator(),
  showLoading: () => {
    const navigator = rootNavigator();
    void navigator.showDialog(createElement(LoadingBox), { barrierDismissible: false, name: 'loading' });
    // The dialog is on top right after it is shown; closing that entry leaves whatever opened later.
    const entry = navigator.top;
    return () => void navigator.close(entry);
  },
  loadCourses: (subjectId) => getIt.find(CourseService).setCourseSkipLogin({ subjectId }),
  loadedCourses: () => Get.find(CourseStore).listCourseByGrade,
  folderIds: () => RemoteConfigService.instance.getListFolderIdShowCourse,
  isLogin: () => Get.find(AuthStore).isLogin,
  userStore: () => Get.find(UserStore),
  postSelected: (course) => TLClient.instance.updateSelectedCourse(course),
  saveLocal: (course) => PersistMemory.instance.saveSelectedCourse(course),
};

/** The folder ids of the comma-separated text; pieces that are not integers are dropped. */
export function parseFolderIds(text: string): number[] {
  return text
    .trim()
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => /^[-+]?\d+$/.test(piece))
    .map(Number);
}

/** Opens a course's detail page (one on the stack at most) and remembers the choice. */
export async function goToCourseCallBack(course: SelectedCourse, args: CourseArguments | null, deps: ModalListCourseDeps = defaultModalListCourseDeps): Promise<void> {
  const routeArgs: CourseArguments = {
    ...(args ?? {}),
    course_id: course.courseId,
    course_name: course.courseName,
    grade_id: course.gradeId,
    subject_id: course.subjectId,
  };
  const navigator = deps.navigator();
  // Sheets, dialogs and an earlier course page go, down to the page the pupil came from.
  navigator.until((entry) => entry.kind === 'page' && entry.name !== COURSE_DETAIL_ROUTE);
  void navigator.toNamed(routes.courseDetailPage, routeArgs);
  void saveCourseChosen(course, deps);
}

/** Remembers the choice: on the server for a signed-in pupil, in the preferences for a guest; never fails. */
export async function saveCourseChosen(course: SelectedCourse, deps: ModalListCourseDeps = defaultModalListCourseDeps): Promise<void> {
  try {
    if (deps.isLogin()) {
      await deps.postSelected(course);
      return;
    }
    // Keyed on the values the home reads the choice back with.
    const user = deps.userStore();
    await deps.saveLocal(new SelectedCourse({ ...course, gradeId: user.getGradeId(), bookId: user.getBookId() }));
  } catch (error) {
    log.debug('the chosen course was not saved', { error });
  }
}

/** The courses the chooser offers: the given list, else the loaded ones of the subject, in allowed folders only. */
export function coursesToShow(candidates: readonly CourseByGrade[], folderText: string): CourseByGrade[] {
  const folders = parseFolderIds(folderText);
  return candidates.filter((course) => course.folderId !== null && folders.includes(course.folderId));
}
