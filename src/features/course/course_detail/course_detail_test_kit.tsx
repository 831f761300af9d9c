// Test support for the course page: a fixed clock, the course routes on the fake
// host with the requests in order, the stores and services over them, and the
// course page opened from its own module on a recording navigator (the topic sub-page real, others blank).
import { screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { ProConfig } from '@/config/app_config';
import { Get, type RouteDef } from '@/framework';
import { getIt } from '@/get_it';
import { _TLClient, TLClient } from '@/networking/api/tl_client';
import { BASE, envelope, server } from '@/networking/helper/chain_test_kit';
import { TLDio } from '@/networking/helper/tl_dio';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { remoteConfig, ScriptedRemoteConfig } from '@/platform/remote_config';
import { routes } from '@/routes/app_routes';
import { loadLaterPage } from '@/routes/later_pages';
import { CourseService } from '@/service/course_service';
import { AuthStore } from '@/store/auth_store';
import { CourseStore } from '@/store/course_store';
import { GradeStore } from '@/store/grade_store';
import { gradeStoreWith } from '@/store/store_test_kit';
import { UserStore } from '@/store/user_store';
import { setDesignWidth } from '@/themes/design_size';
import { renderPage, type FakeNavigator } from '../../../../test/app_kit';

/** The fixed "now" of every case: a Thursday midday, inside week 3 of the second semester by default. */
export const NOW = new Date('2025-03-20T05:00:00Z');
const DAY = 86_400_000;

/** Fixture ids: the course, its sibling of folder 1 and of folder 2, a course of another folder. */
export const COURSE = 5;
export const BASIC_SIBLING = 51;
export const ADVANCED_SIBLING = 52;

export interface WeekSpec {
  semester: number;
  week: number;
}

/**
 * A course of two semesters: the first of eight weeks, the second of four, numbered within their
 * semester; the week `current` holds NOW (none when null). Week ids are semester × 10 + position.
 */
export function semesterDetail({
  gradeId = 5,
  subjectId = 1,
  folder = 'Cơ bản',
  current = { semester: 2, week: 3 } as WeekSpec | null,
  lessons = (s: number, w: number): Record<string, unknown>[] => [
    { lesson_id: s * 1000 + w * 10 + 1, lesson_title: `Bài ${s}.${w}.1`, subject_id: subjectId, course_name: 'Toán 5', progress: 1 },
    { lesson_id: s * 1000 + w * 10 + 2, lesson_title: `Bài ${s}.${w}.2`, course_name: 'Toán 5', progress: 0 },
  ],
} = {}) {
  const plan = [
    { name: 'Học kỳ 1', count: 8 },
    { name: 'Học kỳ 2', count: 4 },
  ];
  const ordinal = (s: number, w: number) => (s === 1 ? w - 1 : 8 + w - 1);
  const now = current ? ordinal(current.semester, current.week) : 100;
  return {
    course_id: COURSE,
    course_name: 'Toán lớp 5',
    grade_id: gradeId,
    subject_id: subjectId,
    course_folder: folder,
    semesters: plan.map(({ name, count }, i) => {
      const s = i + 1;
      return {
        name,
        from_week: 1,
        to_week: count,
        weeks: Array.from({ length: count }, (_, j) => {
          const w = j + 1;
          const from = NOW.getTime() + (ordinal(s, w) - now) * 7 * DAY - 2 * DAY;
          return {
            id: s * 10 + w,
            name: `Tuần ${w}`,
            position: w,
            is_review: 0,
            from_date: new Date(from).toISOString(),
            to_date: new Date(from + 7 * DAY - 1000).toISOString(),
            lessons: lessons(s, w),
          };
        }),
      };
    }),
  };
}

export const RECOMMEND = {
  pratices: [{ id: 501, course_alias: 'toan-5', subject_id: 1, title: 'Luyện tập phân số', image_url: 'https://img.test/r501.png', type: 0 }],
  revises: [
    { id: 601, course_alias: 'toan-5', subject_id: 1, title: 'Kiểm tra giữa kỳ', image_url: null, type: 1 },
    { id: 701, course_alias: 'toan-5', subject_id: 1, title: 'Thử thách', image_url: null, type: 7 },
  ],
};

export const suggestion = (n: number) => ({ lesson_id: 900 + n, lesson_title: `Gợi ý ${n}`, subject_id: 1, course_id: COURSE, course_name: 'Toán lớp 5' });

export const TOPICS = [
  { id: 1, name: 'Phân số', categories: [{ id: 11, name: 'Chương 1', sections: [{ id: 111, name: 'Khái niệm', level: 'NB' }] }, { id: 12, name: 'Chương 2', sections: [] }] },
  { id: 2, name: 'Hình học' },
];

export const byGrade = (id: number, folderId: number | null, folderName: string) => ({ course_id: id, grade_id: 5, subject_id: 1, book_id: 501, course_title: `Toán 5 ${folderName}`, folder_id: folderId, folder_name: folderName });

export interface CourseAnswers {
  detail: unknown;
  more: unknown;
  topics: unknown;
  recommend: unknown;
  suggestion: unknown;
  current: unknown;
  free: unknown;
  byGrade: unknown;
}

/** An answer the route gives instead of data: a failure of the server. */
export const FAIL = Symbol('fail');

export interface CourseWorld {
  events: LocalAnalytics;
  auth: AuthStore;
  /** Method, path and query of every exchange, in order of arrival. */
  requests: string[];
  /** The bodies of POST /api/user/select/course. */
  selected: unknown[];
  answers: { [K in keyof CourseAnswers]: CourseAnswers[K] | typeof FAIL };
  /** The recording navigator the page opened on (after `open`). */
  readonly nav: FakeNavigator;
  /** Pushes "/course-detail-page" with the arguments and waits for the page. */
  open(args?: Record<string, unknown>): Promise<void>;
  dispose(): void;
}

// The topic sub-page opens for real from its own module; any other page it leaves to is a blank one.
const TOPIC_PAGE: RouteDef = { name: routes.secondCourseDetailPage, page: () => loadLaterPage('secondCourseDetailPage') };

/** The world of one case; call inside the case after the file's `setUpChainTestKit()` and `setUpAppKit()`. */
export function courseWorld({ signedIn = true, folderIds = '1,2', answers = {} as Partial<CourseWorld['answers']>, width = 375 } = {}): CourseWorld {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  setDesignWidth(width);
  window.innerWidth = width;
  const events = analytics.set(new LocalAnalytics()) as LocalAnalytics;
  remoteConfig.set(new ScriptedRemoteConfig({ LIST_COURSE_FOLDER_ID: folderIds }));
  Get.put(GradeStore, gradeStoreWith(5, 501));
  Get.put(UserStore, new UserStore({ zeloGradeList: () => [] }));
  const auth = Get.put(AuthStore, new AuthStore());
  auth.isLogin = signedIn;
  Get.put(CourseStore, new CourseStore());
  const client = new _TLClient(TLDio.inst.dio, new ProConfig({ scheme: 'http', mainHost: 'api.test', zeloHost: 'live.test' }));
  TLClient.register(client);
  getIt.put('CourseService', new CourseService({ client: () => client }));

  const all: CourseWorld['answers'] = {
    detail: semesterDetail(),
    more: { course_id: COURSE, grade_id: 5 },
    topics: TOPICS,
    recommend: RECOMMEND,
    suggestion: [suggestion(1), suggestion(2)],
    current: { lesson_id: 905, lesson_title: 'Ôn phân số', course_id: COURSE, subject_id: 1, course_name: 'Toán lớp 5' },
    free: [suggestion(7)],
    byGrade: [byGrade(COURSE, 1, 'Cơ bản'), byGrade(ADVANCED_SIBLING, 2, 'Nâng cao')],
    ...answers,
  };
  const requests: string[] = [];
  const selected: unknown[] = [];
  const answer = (key: keyof CourseAnswers) => async ({ request }: { request: Request }) => {
    const url = new URL(request.url);
    requests.push(`${request.method} ${url.pathname}${url.search}`);
    const value = all[key];
    if (value === FAIL) return HttpResponse.json({ success: false, code: 404, message: 'không có' }, { status: 404 });
    return HttpResponse.json(envelope(value));
  };
  server.use(
    http.get(`${BASE}/v1/api/course/:id/group/section`, answer('detail')),
    http.get(`${BASE}/api/course/:id/topic`, answer('topics')),
    http.get(`${BASE}/api/course/:id/lesson/free`, answer('free')),
    http.get(`${BASE}/api/course/by/grade`, answer('byGrade')),
    http.get(`${BASE}/api/course/:id`, answer('more')),
    http.get(`${BASE}/api/recommend`, answer('recommend')),
    http.get(`${BASE}/api/lesson/suggestion`, answer('suggestion')),
    http.get(`${BASE}/api/lesson/current`, answer('current')),
    http.post(`${BASE}/api/user/select/course`, async ({ request }) => {
      requests.push('POST /api/user/select/course');
      selected.push(await request.json());
      return HttpResponse.json(envelope(null));
    }),
  );

  let nav: FakeNavigator | undefined;
  return {
    events,
    auth,
    requests,
    selected,
    answers: all,
    get nav() {
      if (nav === undefined) throw new Error('open the page first');
      return nav;
    },
    async open(args = { course_id: COURSE, grade_id: 5, subject_id: 1 }) {
      nav = (await renderPage('courseDetailPage', args, { pages: [TOPIC_PAGE] })).nav;
      await screen.findByRole('main', { name: 'Chi tiết khóa học' });
    },
    dispose() {},
  };
}
