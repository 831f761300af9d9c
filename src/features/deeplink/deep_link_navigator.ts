import { createElement } from 'react';
import { TabBarController } from '@/features/home/main/tab_bar_controller';
import { LOGIN_STATE } from '@/features/splash/login_state';
import { Get, rootNavigator } from '@/framework';
import { isJsonMap } from '@/models/common/json_codec';
import { LessonDetail } from '@/models/lesson/lesson_detail';
import { LessonExerciseType } from '@/models/zelo/subject_type';
import { ApiClient, type NetworkModel } from '@/networking/api/networking';
import { getLiveStreamDetail } from '@/networking/api/networking_livestream';
// The client loads with the first request, not with the start-up.
import { TLClient } from '@/service/lazy_services';
import { log } from '@/platform/logger';
import { AuthStore } from '@/store/auth_store';
import { showSignUpV2, type Navigate } from '@/utils/tl_utils_navigation';
import { queryMap, type DeepLinkUri } from './deep_link_uri';
import { routes, type PushArgs, type RouteName } from '@/routes/app_routes';
import { isRouteName } from '@/routes/page_args';
import { int } from '@/routes/route_args';
import { readAddressArgs } from '@/routes/route_paths';

/** Query parameters of the last dynamic link; the main page merges them into the link it opens. */
export let dynamicLinkArgs: Record<string, string> | null = null;

/** The suffix shared by the dynamic-link service's hosts; a build setting. */
export const DYNAMIC_LINK_DOMAIN = (import.meta.env?.VITE_DYNAMIC_LINK_DOMAIN as string | undefined) || 'page.link';

export interface DeepLinkNavigatorDeps {
  /** Pushes a route; settles with the page's result when it closes. */
  toNamed: Navigate;
  showDialog: (content: ReturnType<typeof createElement>) => Promise<unknown>;
  isLogin: () => boolean;
  token: () => string | null;
  getLessonDetail: (lessonId: number) => Promise<LessonDetail>;
  getLiveStreamDetail: (id: number, token: string | null) => Promise<NetworkModel>;
  /** The main page's tab controller, when it is registered. */
  tabBar: () => TabBarController | null;
}

const defaultDeps = (): DeepLinkNavigatorDeps => ({
  toNamed: (name, ...args) => rootNavigator().toNamed(name, ...args),
  showDialog: (content) => rootNavigator().showDialog(content, { name: 'zelo_pre_load_lesson' }),
  isLogin: () => Get.isRegistered(AuthStore) && Get.find(AuthStore).isLogin,
  token: () => (Get.isRegistered(AuthStore) ? Get.find(AuthStore).bearerToken : null),
  getLessonDetail: (lessonId) => TLClient.instance.getLessonDetail(lessonId),
  getLiveStreamDetail: (id, token) => getLiveStreamDetail(new ApiClient(), id, token),
  tabBar: () => (Get.isRegistered(TabBarController) ? TabBarController.shared : null),
});

// Exam-practice links encode their texts once more, so blanks survive the split at blanks; a text not encoded stays.
const shareText = (value: string | null): string | null => {
  try {
    return value && decodeURIComponent(value);
  } catch {
    return value;
  }
};

/** The values of one link: by name (current format) or by position (older format). */
interface LinkValues {
  readonly format: 'new' | 'old';
  /** The current format's parameter, else the older format's position (0-based). */
  get(name: string, position: number): string | null;
}

function capitalize(value: string): string {
  return value.length === 0 ? value : value[0].toUpperCase() + value.slice(1);
}

/** Turns links into screens; every way a link comes in goes through `navigateDeepLink`. */
export class DeepLinkNavigator {
  private constructor() {}

  static deps: DeepLinkNavigatorDeps = defaultDeps();

  /** Back to the real collaborators (tests). */
  static resetDeps(): void {
    DeepLinkNavigator.deps = defaultDeps();
    dynamicLinkArgs = null;
  }

  /** True when the link opened a screen or took an action. */
  static async navigateDeepLink(uri: DeepLinkUri): Promise<boolean> {
    if (uri.host.includes(DYNAMIC_LINK_DOMAIN)) dynamicLinkArgs = queryMap(uri);
    if (await DeepLinkNavigator.navigateDeepLinkNew(uri)) return true;
    return DeepLinkNavigator.navigateDeepLinkOld(uri);
  }

  /** The current format: the path names the target, named parameters carry the values. */
  static async navigateDeepLinkNew(uri: DeepLinkUri): Promise<boolean> {
    const query = queryMap(uri);
    const values: LinkValues = { format: 'new', get: (name) => query[name] ?? null };
    const target = uri.path.replaceAll('/', '');
    if (await DeepLinkNavigator.openTarget(target, values, uri)) return true;
    return DeepLinkNavigator.openAppRoute(query);
  }

  /** The older format: the first parameter names the target, its value carries the values by position. */
  static async navigateDeepLinkOld(uri: DeepLinkUri): Promise<boolean> {
    const first = uri.query[0];
    if (!first) return false;
    const [target, value] = first;
    const parts = value.split(' ');
    const values: LinkValues = { format: 'old', get: (_, position) => parts[position] ?? null };
    return DeepLinkNavigator.openTarget(target, values, uri);
  }

  private static openAppRoute(query: Record<string, string>): boolean {
    const route = query.app_route;
    if (route === undefined) return false;
    // Only routes with an address open, with the arguments their address carries, read by their own readers.
    const args = isRouteName(route) ? readAddressArgs(route, query) : null;
    if (!isRouteName(route) || args === null) {
      log.info(`deeplink app_route not allowed: ${route}`);
      return false;
    }
    DeepLinkNavigator.push(route, args);
    return true;
  }

  private static push<N extends RouteName>(route: N, ...args: PushArgs<N>): void {
    void DeepLinkNavigator.deps.toNamed(route, ...args);
  }

  // One row per target name; false when the requirement is not met or the name is unknown.
  private static async openTarget(target: string, values: LinkValues, uri: DeepLinkUri): Promise<boolean> {
    const deps = DeepLinkNavigator.deps;
    const isNew = values.format === 'new';
    const v = (name: string, position: number) => values.get(name, position);
    const n = (name: string, position: number) => int(v(name, position));
    switch (target) {
      case 'my-qa':
      case 'deeplink': {
        const question = v('question_id', 0);
        if (question === null || (isNew && !deps.isLogin())) return false;
        DeepLinkNavigator.push(routes.detailQuestionPage, { question_id: int(question), title: 'Câu hỏi của bạn' });
        return true;
      }
      case 'planweek':
        DeepLinkNavigator.push(routes.planWeekHome);
        return true;
      case 'post': {
        const post = v('post_id', 0);
        if (post === null) return false;
        DeepLinkNavigator.push(routes.gocHocTap, { post_id: int(post) });
        return true;
      }
      case 'signup':
        if (isNew && deps.isLogin()) return false;
        void showSignUpV2(deps.toNamed);
        return true;
      case 'signin':
        if (!isNew || deps.isLogin()) return false;
        void showSignUpV2(deps.toNamed, { arguments: { go_to_main: true } });
        return true;
      case 'course':
        DeepLinkNavigator.push(routes.userCourse);
        return true;
      case 'livestream':
        DeepLinkNavigator.push(routes.livestreamPage);
        return true;
      case 'livestreamdetail': {
        const id = n('id', 0);
        if (id === null) return false;
        DeepLinkNavigator.push(routes.livestreamDetailPage, { id });
        return true;
      }
      case 'videolesson':
        return DeepLinkNavigator.openLessonVideo(n('lesson_id', 0), n('video_id', 1), uri);
      case 'coursedetail': {
        const course = n('course_id', 0);
        if (course === null) return false;
        DeepLinkNavigator.push(routes.courseDetailPage, {
          course_id: course,
          list_another_course: [course],
          current_index: 0,
          folder_id: [''],
          folder_name: [''],
          is_update_course: false,
          grade_id: null,
          subject_id: null,
          course_name: null,
          source_value: uri.text,
          source_name: 'deep_link',
        });
        return true;
      }
      case 'revise': {
        const args = { exercise_id: n('exercise_id', 0), subject_id: n('subject_id', 1), exercise_title: '', course_title: '' };
        DeepLinkNavigator.push(v('default', 2) === '0' ? routes.preExerciseDefault : routes.preExerciseMath, args);
        return true;
      }
      case 'speakingenglish': {
        const exercise = n('exercise_id', 0);
        const subject = n('subject_id', 1);
        if (exercise === null || subject === null) return false;
        DeepLinkNavigator.push(routes.preExerciseDefault, {
          exercise_id: exercise,
          subject_id: subject,
          exercise_title: '',
          course_title: '',
          skill: LessonExerciseType.speaking,
        });
        return true;
      }
      case 'practice': {
        const exam = n('exam_id', 0);
        const subject = n('subject_id', 1);
        if (exam === null || subject === null) return false;
        DeepLinkNavigator.push(routes.preExamPage, { exercise_id: exam, subject_id: subject, title: '', course_title: '' });
        return true;
      }
      case 'practiceexam':
        DeepLinkNavigator.push(routes.examThptHome);
        return true;
      case 'practicesubject': {
        const title = shareText(v('title', 0));
        const subject = n('subject_id', 1);
        const color = v('color', 2);
        if (title === null || subject === null || color === null) return false;
        DeepLinkNavigator.push(routes.examSubjectThptHome, { title, subject_id: subject, color: int(color) });
        return true;
      }
      case 'practicebymoncat': {
        const title = shareText(v('title', 0));
        const subject = n('subject_id', 1);
        const category = n('category_id', 2);
        const color = v('color', 3);
        if (title === null || subject === null || category === null || color === null) return false;
        DeepLinkNavigator.push(routes.practiceListThpt, { title, subject_id: subject, category_id: category, color: int(color) });
        return true;
      }
      case 'practiceexamdetail': {
        const title = shareText(v('title', 0));
        const subject = n('subject_id', 1);
        const practice = n('practice_id', 2);
        const courseName = shareText(v('course_name', 3));
        if (title === null || subject === null || practice === null || courseName === null) return false;
        DeepLinkNavigator.push(routes.practiceDetailThptPage, { title, practice_id: practice, subject_id: subject, course_name: courseName });
        return true;
      }
      case 'livestreamscreen':
        return DeepLinkNavigator.openLivestreamComments(n('id', 0));
      case 'event': {
        const id = n('id', 0);
        if (id === null) return false;
        DeepLinkNavigator.push(routes.mainEventPage, { id });
        return true;
      }
      case 'combodetail': {
        const id = n('id', 0);
        const subjectName = v('subject_name', 1);
        const time = n('time', 2);
        if (id === null || subjectName === null || time === null) return false;
        DeepLinkNavigator.push(routes.comboLessonDetail, { book_id: n('book_id', 3), subject_name: capitalize(subjectName), id });
        return true;
      }
      case 'zelo': {
        const tabBar = isNew ? deps.tabBar() : null;
        if (!tabBar) return false;
        tabBar.moveToZeloTab();
        return true;
      }
      case 'zelo-preload-lesson':
        if (!isNew) return false;
        // The dialog loads with its first link, not with the app's start.
        void import('@/features/zelo/zelo_pre_load_lesson_page').then(({ ZeloPreLoadLessonPage }) =>
          deps.showDialog(createElement(ZeloPreLoadLessonPage, { params: queryMap(uri) })),
        );
        return true;
      default:
        return false;
    }
  }

  private static async openLessonVideo(lessonId: number | null, videoId: number | null, uri: DeepLinkUri): Promise<boolean> {
    const deps = DeepLinkNavigator.deps;
    let detail: LessonDetail;
    try {
      if (lessonId === null) throw new Error('the link names no lesson');
      detail = await deps.getLessonDetail(lessonId);
    } catch (error) {
      log.error(String(error), { error });
      detail = new LessonDetail(lessonId ?? 0);
    }
    const args = {
      video_id: videoId,
      lesson_id: lessonId,
      lesson_title: detail.title,
      revises: detail.revises,
      practices: detail.practices,
      games: detail.games,
      homework: detail.homeworks,
      video_title: detail.videos[0]?.videoTitle ?? null,
      course_title: detail.courseName,
      source_value: uri.text,
      source_name: 'deep_link',
    };
    const result = await deps.toNamed(routes.lessonVideoPage, args);
    // Signed in on the page: open it again for the now signed-in pupil.
    if (result === LOGIN_STATE.SUCCESS) DeepLinkNavigator.push(routes.lessonVideoPage, args);
    return true;
  }

  // The id is tested before anything goes out, so a link without one sends no request.
  private static async openLivestreamComments(id: number | null): Promise<boolean> {
    if (id === null) return false;
    const deps = DeepLinkNavigator.deps;
    const envelope = await deps.getLiveStreamDetail(id, deps.token());
    const data = envelope.data;
    // The record comes with the livestream pages, off the first screen; the page gets it kept beside its id
    // (without one it loads the livestream by that id itself).
    const [{ LivestreamDetailModel }, { keepRecord }] = await Promise.all([import('@/models/livestream/livestream_detail_model'), import('@/routes/kept_records')]);
    if (isJsonMap(data)) keepRecord(routes.livestreamCommentPage, id, LivestreamDetailModel.fromJson(data));
    DeepLinkNavigator.push(routes.livestreamCommentPage, { id });
    return true;
  }
}
