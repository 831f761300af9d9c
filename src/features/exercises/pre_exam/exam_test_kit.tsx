// What the exam page tests share: a root navigator over the exam routes (the
// pages under test real, the others blank), the pupil's sign-in and grade,
// a fake host answering the practice calls with what a case scripts, and the
// fakes each case starts from.
import { act, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { pageRouteObserver, routeObserver } from '@/app_globals';
import { ProConfig } from '@/config/app_config';
import { AppNavigator, Get, NavigatorHost, setRootNavigator, type RouteArgsMap, type RouteDef } from '@/framework';
import { registerAppConfig } from '@/networking/api/api_config';
import { BASE, envelope, server } from '@/networking/helper/chain_test_kit';
import { analytics, LocalAnalytics } from '@/platform/analytics';
import { routeTitles } from '@/routes/route_titles';
import { audioPlayers, LocalAudioPlayerFactory } from '@/platform/audio_player';
import { resetPlatform } from '@/platform/slot';
import type { GradeStore } from '@/store/grade_store';
import { AuthStore } from '@/store/auth_store';
import { UserStore } from '@/store/user_store';

export { BASE, envelope, server };

const blank = (name: string): RouteDef => ({ name, page: async () => ({ default: () => <main aria-label={name} /> }) });

export const EXAM_ROUTES: RouteDef[] = [
  blank('/start'),
  blank('/opener'),
  { name: '/pre-exam-page', page: () => import('./pre_exam') },
  { name: '/exam-default', page: () => import('../questions/exam_default') },
  { name: '/post-free-exam', page: () => import('../post_free_exam/post_free_exam') },
  ...['/exam_math', '/exam-review-default', '/exam-review-math', '/main-event-page', '/signup-page', '/check_phone_exist_page'].map(blank),
];

export interface Pupil {
  signedIn?: boolean;
  gradeId?: number | null;
  /** Real pages in place of blank ones, by route name. */
  pages?: Record<string, RouteDef['page']>;
}

/** Signs the pupil in (or not) with a current grade, and opens the app on "/start". */
export function openApp({ signedIn = true, gradeId = 5, pages = {} }: Pupil = {}): AppNavigator<RouteArgsMap> {
  registerAppConfig(new ProConfig({ scheme: 'http', mainHost: 'api.test', zeloHost: 'live.test' }));
  const auth = new AuthStore();
  auth.isLogin = signedIn;
  if (signedIn) auth.token = 'secret-token';
  Get.put(AuthStore, auth);
  const grades = { currentGrade: gradeId === null ? null : { gradeId, selectedBook: null } } as unknown as GradeStore;
  Get.put(UserStore, new UserStore({ gradeStore: () => grades }));
  const nav = new AppNavigator<RouteArgsMap>({
    // Named by the app's titles, so a real page announces what it does in the app.
    routes: { routes: EXAM_ROUTES.map((route) => ({ ...route, title: (routeTitles as Readonly<Record<string, string | undefined>>)[route.name], page: pages[route.name] ?? route.page })), unknownRoute: '/start' },
    initialRoute: '/start',
    observers: [routeObserver, pageRouteObserver],
    browserHistory: false,
  });
  setRootNavigator(nav);
  opened.push(nav);
  render(<NavigatorHost navigator={nav} />);
  return nav;
}

const opened: AppNavigator<RouteArgsMap>[] = [];

/** What a case of the kit records: the analytics events and the audio players made. */
export interface ExamPageKit {
  readonly events: LocalAnalytics;
  readonly players: LocalAudioPlayerFactory;
}

/**
 * Before each case, recording analytics and audio players; after it, the navigators `openApp`
 * opened go, with the container and every platform slot. Call once at the top of a test file.
 */
export function setUpExamPageKit(): ExamPageKit {
  let events = new LocalAnalytics();
  let players = new LocalAudioPlayerFactory();
  beforeEach(() => {
    events = new LocalAnalytics();
    analytics.set(events);
    players = new LocalAudioPlayerFactory();
    audioPlayers.set(players);
  });
  afterEach(() => {
    for (const nav of opened.splice(0)) nav.dispose();
    setRootNavigator(undefined);
    Get.reset();
    resetPlatform();
  });
  return {
    get events() {
      return events;
    },
    get players() {
      return players;
    },
  };
}

export function push(nav: AppNavigator<RouteArgsMap>, name: string, args?: unknown): Promise<unknown> {
  let result!: Promise<unknown>;
  act(() => {
    result = nav.toNamed(name, args);
  });
  return result;
}

export const pageNames = (nav: AppNavigator<RouteArgsMap>) => nav.stack.filter((e) => e.kind === 'page').map((e) => e.name);

/** The star of question n (1-based) in the exam's strip. */
export const star = (n: number) => screen.getByRole('button', { name: new RegExp(`^Câu ${n}(,|$)`) });

/** One request the fake host saw. */
export interface Seen {
  method: string;
  path: string;
  search: string;
  body: unknown;
}

export interface PracticeHost {
  /** The answer of list-question for its query; the whole body (not only "data"); undefined fails with 500. */
  list?: (query: URLSearchParams) => unknown;
  save?: () => unknown;
  /** May be a promise, to hold the answer back. */
  submit?: (call: number) => unknown;
}

/** Answers the practice calls; returns what arrived, in order. */
export function practiceHost({ list = () => envelope({}), save = () => envelope({ result_id: 1 }), submit = () => envelope(null) }: PracticeHost): Seen[] {
  const seen: Seen[] = [];
  let submits = 0;
  const record = async (request: Request) => {
    const url = new URL(request.url);
    const text = request.method === 'GET' ? '' : await request.clone().text();
    seen.push({ method: request.method, path: url.pathname, search: url.search, body: text ? JSON.parse(text) : null });
    return url;
  };
  server.use(
    http.get(`${BASE}/api/practice/list-question`, async ({ request }) => {
      const answer = list((await record(request)).searchParams);
      // No answer scripted: the server fails.
      return answer === undefined ? new HttpResponse(null, { status: 500 }) : HttpResponse.json(answer as object);
    }),
    http.post(`${BASE}/api/practice/update-answer`, async ({ request }) => {
      await record(request);
      return HttpResponse.json(save() as object);
    }),
    http.post(`${BASE}/api/practice/submit`, async ({ request }) => {
      await record(request);
      return HttpResponse.json((await submit(submits++)) as object);
    }),
  );
  return seen;
}

/** The bodies POSTed to `path`, in order. */
export const posts = (seen: Seen[], path: string) => seen.filter((s) => s.method === 'POST' && s.path === path).map((s) => s.body as Record<string, unknown>);

/** An exam's list-question data: three questions by default. */
export function examData(more: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    practice: { id: 9, title: 'Kiểm tra tiếng Anh' },
    subject_id: 5,
    grade_id: 5,
    course_id: 1051,
    course_name: 'Tiếng Anh lớp 5',
    total_time: 600,
    is_new: true,
    is_view_mode: false,
    message: 'Chúc em làm bài tốt',
    user_result: { id: 77 },
    list_question: [
      { id: 901, type_code: 'true_false', title: 'Đúng hay sai?', content_text: 'Cat là con mèo.', level: 1, answers: [{ content: 'Đúng' }, { content: 'Sai' }] },
      { id: 902, type_code: 'single_choice', title: 'Chọn đáp án đúng', content_text: 'Dog là?', level: 2, answers: [{ content: 'con chó' }, { content: 'con gà' }] },
      { id: 903, type_code: 'multiple_choice', title: 'Chọn các đáp án', content_text: 'Con vật?', level: 1, answers: [{ content: 'cat' }, { content: 'pen' }] },
    ],
    ...more,
  };
}
