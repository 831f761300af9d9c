// The registration's collaborators for its tests: the live-class API answered through msw (so what
// crosses the wire is checked, in order), a grade-5 pupil with book 501, the analytics recorder.
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ProConfig } from '@/config/app_config';
import { Get } from '@/framework';
import { registerAppConfig } from '@/networking/api/api_config';
import { analytics, type LocalAnalytics } from '@/platform/analytics';
import { gradeStoreWith } from '@/store/store_test_kit';
import { UserStore } from '@/store/user_store';

export const LIVE_BASE = 'http://live.test/api-live-class';

type Json = Record<string, unknown>;
/** What a route answers: a body (the data of a success envelope), or a response made by hand. */
export type Answer = Json | Json[] | Response | Promise<Json | Json[] | Response>;

export const slotJson = (start: string, end: string, classIds: number[], countStudent: number | null = 0, slot: number | null = 20): Json => ({
  start_time: start,
  end_time: end,
  class_ids: classIds,
  count_student: countStudent,
  slot,
});

export const patternJson = (days: number[], schedules: Json[], countStudent: number | null = 0, slot: number | null = 20): Json => ({
  day_of_weeks: days,
  schedules,
  count_student: countStudent,
  slot,
});

export const refusal = (code: string, messages: string[]) =>
  HttpResponse.json({ success: false, code: 400, statusCode: 400, message: messages[0], data: { code, error_messages: messages } }, { status: 400 });

export interface LiveWire {
  /** Every request, as method, path and query. */
  readonly calls: string[];
  schedules: (url: URL) => Answer;
  draft: (url: URL) => Answer;
  register: (body: Json) => Answer;
}

async function envelope(answer: Answer): Promise<Response> {
  const value = await answer;
  return value instanceof Response ? value : HttpResponse.json({ success: true, code: 200, statusCode: 200, message: 'OK', data: value });
}

/** Installs the wire for the file's cases; each case sets the answers it needs on the returned object. */
export function setUpLiveWire(): LiveWire {
  const server = setupServer();
  const wire: LiveWire = {
    calls: [],
    schedules: () => [],
    draft: () => ({}),
    register: () => ({}),
  };
  const log = (request: Request) => {
    const url = new URL(request.url);
    wire.calls.push(`${request.method} ${url.pathname.replace('/api-live-class', '')}${url.search}`);
    return url;
  };
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
  afterAll(() => server.close());
  beforeEach(() => {
    wire.calls.length = 0;
    wire.schedules = () => [];
    wire.draft = () => ({});
    wire.register = () => ({});
    registerAppConfig(new ProConfig({ scheme: 'http', mainHost: 'api.test', zeloHost: 'live.test' }));
    Get.put(UserStore, new UserStore({ gradeStore: () => gradeStoreWith(5, 501) }));
    server.use(
      http.get(`${LIVE_BASE}/class/get-list-schedule`, ({ request }) => envelope(wire.schedules(log(request)))),
      http.get(`${LIVE_BASE}/class/get-list-lesson-draft`, ({ request }) => envelope(wire.draft(log(request)))),
      http.post(`${LIVE_BASE}/class/register-class`, async ({ request }) => {
        log(request);
        return envelope(wire.register((await request.json()) as Json));
      }),
    );
  });
  afterEach(() => server.resetHandlers());
  return wire;
}

/** The parameters of the events logged under a name. */
export const events = (name: string) => (analytics.get() as LocalAnalytics).named(name).map((event) => event.params);

/** A promise and its resolver, to answer a request when the case says so. */
export function gate<T>(): { promise: Promise<T>; open: (value: T) => void } {
  let open!: (value: T) => void;
  const promise = new Promise<T>((resolve) => (open = resolve));
  return { promise, open };
}
