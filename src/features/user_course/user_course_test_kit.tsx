// Test support for the courses tab and the guest courses tab: the stores, the
// real user and course services over the fake host, the four course paths with
// counted exchanges, and "/user-course" opened from its own module over a recording navigator.
import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { ProConfig } from '@/config/app_config';
import { Get } from '@/framework';
import { getIt } from '@/get_it';
import { _TLClient } from '@/networking/api/tl_client';
import { BASE, envelope, server } from '@/networking/helper/chain_test_kit';
import { TLDio } from '@/networking/helper/tl_dio';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { remoteConfig, ScriptedRemoteConfig } from '@/platform/remote_config';
import { CourseService } from '@/service/course_service';
import { UserService } from '@/service/user_service';
import { AuthStore } from '@/store/auth_store';
import { CourseStore } from '@/store/course_store';
import { GradeStore } from '@/store/grade_store';
import { gradeStoreWith } from '@/store/store_test_kit';
import { UserStore } from '@/store/user_store';
import { loadTexts } from '@/messages/texts';
import { loadLaterPage } from '@/routes/later_pages';
import { renderPage, type FakeNavigator } from '../../../test/app_kit';

/** Three own courses in the server's order: ids 3, 1, 2. */
export const OWN_COURSES = [
  { course_id: 3, grade_id: 5, subject_id: 4, course_title: 'Tiếng Việt 5', teacher: 'Cô Lan', description: 'Đọc hiểu', image_url: 'https://img.test/3.png' },
  { course_id: 1, grade_id: 5, subject_id: 1, course_title: 'Toán 5', teacher: 'Thầy Huy', description: 'Số học', image_url: 'https://img.test/1.png' },
  { course_id: 2, grade_id: 5, subject_id: 1, course_title: 'Ôn tập Hè', teacher: 'Cô Ngọc', description: 'Ôn tập', image_url: 'https://img.test/2.png' },
];

/** Two extra courses: exam practice of physics, then the livestreams. */
export const EXTRA_COURSES = [
  { id: 7, grade_id: 12, subject_id: 2, module_type: 0, ext_course_name: 'Luyện đề Vật Lí', image_url: 'https://img.test/e7.png' },
  { id: 8, grade_id: 5, subject_id: null, module_type: 1, ext_course_name: 'Gói Livestream', image_url: 'https://img.test/e8.png' },
];

/** Three home subjects of grade 9; the by-grade catalogue has courses for two, one without a teacher. */
export const HOME_COURSES = [
  { course_id: 91, title: 'Toán lớp 9', subject: 'Toán', subject_id: 1 },
  { course_id: 92, title: 'Ngữ văn lớp 9', subject: 'Ngữ văn', subject_id: 15 },
  { course_id: 93, title: 'Tiếng Anh lớp 9', subject: 'Tiếng Anh', subject_id: 5 },
];
export const BY_GRADE = [
  { course_id: 1091, grade_id: 9, subject_id: 1, course_title: 'Toán lớp 9', teacher: 'Cô Trang', description: 'Đại số và hình học' },
  { course_id: 1094, grade_id: 9, subject_id: 15, course_title: 'Ngữ văn lớp 9', teacher: null, description: 'Văn bản' },
];

export interface CourseAnswers {
  own?: unknown;
  extra?: unknown;
  home?: unknown;
  byGrade?: unknown;
}

export interface CourseWorld {
  events: LocalAnalytics;
  userStore: UserStore;
  courseStore: CourseStore;
  auth: AuthStore;
  /** Paths of the exchanges, in order of arrival. */
  exchanges: string[];
  /** What the course paths answer next; replace a key to change an answer. */
  answers: Required<CourseAnswers>;
  /** The recording navigator the page was opened on (after `open`). */
  readonly nav: FakeNavigator;
  /** Pushes "/user-course" over the start page and waits for the page. */
  open(): Promise<void>;
  dispose(): void;
}

/** Loads the courses page's module and the text table once, before a file's cases (they can take seconds on a busy machine). */
export function loadCoursePage(): Promise<unknown> {
  return Promise.all([loadLaterPage('userCourse'), loadTexts()]);
}

/** The world of one case; call in `beforeEach` after `setUpChainTestKit()` of the file. */
export function courseWorld({ signedIn = true, gradeId = 5, bookId = 501, answers = {} }: { signedIn?: boolean; gradeId?: number; bookId?: number; answers?: CourseAnswers } = {}): CourseWorld {
  const events = analytics.set(new LocalAnalytics()) as LocalAnalytics;
  remoteConfig.set(new ScriptedRemoteConfig({}));
  Get.put(GradeStore, gradeStoreWith(gradeId, bookId));
  const userStore = Get.put(UserStore, new UserStore({ zeloGradeList: () => [] }));
  const auth = Get.put(AuthStore, new AuthStore());
  auth.isLogin = signedIn;
  const courseStore = Get.put(CourseStore, new CourseStore());
  const client = new _TLClient(TLDio.inst.dio, new ProConfig({ scheme: 'http', mainHost: 'api.test', zeloHost: 'live.test' }));
  getIt.put('UserService', new UserService({ courseClient: () => client }));
  getIt.put('CourseService', new CourseService({ client: () => client }));

  const all: Required<CourseAnswers> = { own: OWN_COURSES, extra: { ext_courses: EXTRA_COURSES }, home: { courses: HOME_COURSES }, byGrade: BY_GRADE, ...answers };
  const exchanges: string[] = [];
  const answer = (key: keyof CourseAnswers) => (request: { request: Request }) => {
    exchanges.push(new URL(request.request.url).pathname);
    return HttpResponse.json(envelope(all[key]));
  };
  server.use(
    http.get(`${BASE}/api/user/my/courses`, answer('own')),
    http.get(`${BASE}/api/user/ext/course`, answer('extra')),
    http.get(`${BASE}/api/grade`, answer('home')),
    http.get(`${BASE}/api/course/by/grade`, answer('byGrade')),
  );

  let nav: FakeNavigator | undefined;
  return {
    events,
    userStore,
    courseStore,
    auth,
    exchanges,
    answers: all,
    get nav() {
      if (nav === undefined) throw new Error('open the page first');
      return nav;
    },
    async open() {
      nav = (await renderPage('userCourse')).nav;
      await screen.findByRole('main', { name: 'Khóa học của tôi' });
    },
    dispose() {
      Get.reset();
      getIt.reset();
    },
  };
}
