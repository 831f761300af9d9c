// Lessons and classes dated around the test clock, and the live-class API answered through msw
// with the requests written down in order.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ProConfig } from '@/config/app_config';
import { Get } from '@/framework';
import { LessonModel } from '@/models/zelo/lesson_model';
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { registerAppConfig } from '@/networking/api/api_config';
import { gradeStoreWith } from '@/store/store_test_kit';
import { UserStore } from '@/store/user_store';

export const LIVE_BASE = 'http://live.test/api-live-class';
export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const WEEK = 7 * 24 * HOUR;

type Json = Record<string, unknown>;

const iso = (ms: number) => new Date(ms).toISOString();

/** A maths lesson of class 9 starting `startIn` ms from now, an hour long unless `end` says. */
export function lessonJson(id: number, position: number, startIn: number, extra: Json = {}): Json {
  const start = Date.now() + startIn;
  return {
    id,
    class_id: 9,
    position,
    title: `Bài ${position}`,
    lesson_title: `Bài ${position}`,
    lesson_start_time: iso(start),
    lesson_end_time: iso(start + HOUR),
    section_video_online_id: id * 10 + 1,
    missions_of_lesson: [],
    ...extra,
  };
}

/** Nine weekly lessons of which the eighth is under way. */
export const nineLessons = (): Json[] => Array.from({ length: 9 }, (_, i) => lessonJson(900 + i + 1, i + 1, (i - 7) * WEEK - 10 * MINUTE));

export function classJson(lessons: Json[], extra: Json = {}): Json {
  return {
    id: 9,
    title: 'Toán 5 - Lớp Cơ bản',
    target_grade_id: 5,
    target_subject_id: 1,
    level: 1,
    teacher_id: 31,
    teacher: { id: 31, name: 'Nguyễn Thu Hà', gender: 'Cô' },
    teachers_in_schedule: [{ day_of_week: 1, teacher: { id: 31, name: 'Nguyễn Thu Hà', gender: 'Cô', image: null } }],
    has_many_schedule: [
      { start_time: '19:00', end_time: '20:30', day_of_week: 1, day_of_weeks: [1, 3] },
      { start_time: '19:00', end_time: '20:30', day_of_week: 3, day_of_weeks: [1, 3] },
    ],
    lessons,
    count_student: 12,
    allow_book_ids: [],
    is_reinforcement: 0,
    ...extra,
  };
}

export const zeloClass = (lessons: Json[], extra: Json = {}) => ZeloClass.fromJson(classJson(lessons, extra));
export const lessonOf = (json: Json) => LessonModel.fromJson(json);

export interface ClassWire {
  readonly calls: string[];
  /** The class's answer: a body (a success envelope's data), or a response made by hand. */
  classAnswer: (url: URL) => Json | Response;
  ranks: (url: URL) => Json | Promise<Json>;
}

const envelope = (answer: Json | Response) =>
  answer instanceof Response ? answer : HttpResponse.json({ success: true, code: 200, statusCode: 200, message: 'OK', data: answer });

/** The class and ranking routes for the file's cases, and a grade-5 pupil named Nguyễn Minh An with book 501. */
export function setUpClassWire(): ClassWire {
  const server = setupServer();
  const wire: ClassWire = { calls: [], classAnswer: () => classJson(nineLessons()), ranks: () => ({ ranking: [] }) };
  const seen = (request: Request) => {
    const url = new URL(request.url);
    wire.calls.push(`${request.method} ${url.pathname.replace('/api-live-class', '')}${url.search}`);
    return url;
  };
  beforeAll(() => server.listen({ onUnhandledRequest: 'bypass' }));
  afterAll(() => server.close());
  beforeEach(() => {
    wire.calls.length = 0;
    wire.classAnswer = () => classJson(nineLessons());
    wire.ranks = () => ({ ranking: [] });
    registerAppConfig(new ProConfig({ scheme: 'http', mainHost: 'api.test', zeloHost: 'live.test' }));
    const store = new UserStore({ gradeStore: () => gradeStoreWith(5, 501) });
    store.user.fullName = 'Nguyễn Minh An';
    Get.put(UserStore, store);
    server.use(
      http.get(`${LIVE_BASE}/class/:id`, ({ request }) => envelope(wire.classAnswer(seen(request)))),
      http.get(`${LIVE_BASE}/ranking/:section`, async ({ request }) => envelope(await wire.ranks(seen(request)))),
    );
  });
  return wire;
}
