/*
 * Drives the entry page and the revision page through a real navigator while a mock server answers
 * the question request. One helper scripts the server's answers, two others open a route over the
 * start page, and the cases then read the rendered text, the page stack and the number of
 * requests. The first group puts a blank page in place of the revision, so only the handover is
 * looked at; the second uses both real pages to follow the way from one to the other.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { ExerciseRevise } from 'tavilo_app_common';
import { ProConfig } from '@/config/app_config';
import { AppNavigator, NavigatorHost, setRootNavigator, type RouteArgsMap, type RouteDef } from '@/framework';
import { registerAppConfig } from '@/networking/api/api_config';
import { BASE, envelope, server, setUpChainTestKit } from '@/networking/helper/chain_test_kit';
import { routes } from '@/routes/app_routes';
import { keepRecord, keptRecord } from '@/routes/kept_records';
import { pages } from '@/utils/navigation_test_kit';

setUpChainTestKit();

/**
 * Gives the bodies out in order and repeats the last one when they run out: with two bodies, the
 * first request gets body 0 and the second and third get body 1. A null body becomes a 404.
 */
function backend(...bodies: (Record<string, unknown> | null)[]) {
  let calls = 0;
  server.use(
    http.get(`${BASE}/api/revise/list-question`, () => {
      const body = bodies[Math.min(calls, bodies.length - 1)];
      calls += 1;
      return body === null ? HttpResponse.json({ message: 'gone' }, { status: 404 }) : HttpResponse.json(body);
    }),
  );
  // A function rather than the number, because the count is read after the page has made its
  // requests; a plain value would stay 0.
  return { calls: () => calls };
}

function open() {
  const blank = (name: string): RouteDef => ({ name, page: async () => ({ default: () => <main aria-label={name} /> }) });
  const nav = new AppNavigator<RouteArgsMap>({
    routes: {
      routes: [blank('/start'), blank('/revise-exercise-page'), { name: '/pre-revise-exercise-page', page: () => import('./pre_revise_page') }],
      unknownRoute: '/start',
    },
    initialRoute: '/start',
    browserHistory: false,
  });
  // Must come before the page opens: its binding passes no navigator, so the controller falls back
  // to the root one.
  setRootNavigator(nav);
  render(<NavigatorHost navigator={nav} />);
  // `void` hides the promise from `act`, which would otherwise turn asynchronous and have to be
  // awaited.
  act(() => void nav.toNamed('/pre-revise-exercise-page', { exercise_id: 79, subject_id: 1, title: 'Ôn tập dành cho thành viên' }));
  return nav;
}

// Both pages' module graphs (the revision page brings the exercise package) load once for the file,
// under the hook's own time-out, not inside the first case that opens them.
beforeAll(async () => {
  await Promise.all([import('./pre_revise_page'), import('./revise_route')]);
}, 60_000);

beforeEach(() => registerAppConfig(new ProConfig({ scheme: 'http', mainHost: 'api.test', zeloHost: 'live.test' })));

afterEach(() => {
  // Keeps a later case from reaching the navigator of an earlier one.
  setRootNavigator(undefined);
});

describe('PreRevisePage', () => {
  it('shows the sign-in prompt for a gated revision and never opens the revision page', async () => {
    backend(envelope({ require_login: true, title: 'Ôn tập dành cho thành viên' }));
    const nav = open();
    expect(await screen.findByText('Bạn cần đăng nhập để xem nội dung này.')).toBeInTheDocument();
    // The sign-in phase returns before the handover, so the stack ends at the entry page.
    expect(pages(nav).map(([name]) => name)).toEqual(['/start', '/pre-revise-exercise-page']);
  });

  it('opens the revision page once with the loaded exercise', async () => {
    const api = backend(envelope({ require_login: false, title: 'Ôn tập', list_question: [] }));
    const nav = open();
    await screen.findByRole('main', { name: '/revise-exercise-page' });
    const opened = pages(nav).filter(([name]) => name === '/revise-exercise-page');
    expect(opened).toHaveLength(1);
    const [[, args]] = opened;
    // The address carries the ids; the loaded exercise is kept for the page by the revision's id.
    expect(args).toEqual({ revise_id: 79, subject_id: 1, title: 'Ôn tập dành cho thành viên' });
    // The route's title comes from the caller and the record's title from the server; they differ
    // here, so a mix-up of the two would show.
    const kept = keptRecord(routes.reviseExercisePage, 79);
    expect(kept).toBeInstanceOf(ExerciseRevise);
    expect(kept?.title).toBe('Ôn tập');
    expect(api.calls()).toBe(1);
  });

  it('shows the error text with a retry when the load fails', async () => {
    // The first load fails on the null body; the tap on retry makes the second request, which gets
    // the exercise.
    backend(null, envelope({ require_login: false, title: 'Ôn tập', list_question: [] }));
    open();
    expect(await screen.findByText('Đã có lỗi xảy ra, hãy thử lại!')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
    expect(await screen.findByRole('main', { name: '/revise-exercise-page' })).toBeInTheDocument();
  });
});

describe('the revision page opened without its exercise', () => {
  // The arguments are loosely typed so that a case can also pass an id that is not a number.
  function openRevision(args: Record<string, unknown>) {
    const nav = new AppNavigator<RouteArgsMap>({
      routes: {
        routes: [
          { name: '/start', page: async () => ({ default: () => <main aria-label="/start" /> }) },
          { name: '/pre-revise-exercise-page', page: () => import('./pre_revise_page') },
          { name: '/revise-exercise-page', page: () => import('./revise_route') },
        ],
        unknownRoute: '/start',
      },
      initialRoute: '/start',
      browserHistory: false,
    });
    setRootNavigator(nav);
    render(<NavigatorHost navigator={nav} />);
    act(() => void nav.toNamed('/revise-exercise-page', args));
    return nav;
  }

  it('loads it by the id in its arguments and shows the same revision (a reload)', async () => {
    const api = backend(envelope({ require_login: false, title: 'Ôn tập phép cộng', list_question: [] }));
    const nav = openRevision({ revise_id: 79, subject_id: 1, title: 'Ôn tập phép cộng' });

    expect(await screen.findByRole('main', { name: 'Ôn tập phép cộng' })).toBeInTheDocument();
    // The revision page replaces itself with the entry page, passing its `revise_id` as
    // `exercise_id`; the entry loads 79 and opens the revision above itself with the id under its
    // first name again.
    expect(pages(nav)).toEqual([
      ['/start', undefined],
      ['/pre-revise-exercise-page', { exercise_id: 79, subject_id: 1, title: 'Ôn tập phép cộng' }],
      ['/revise-exercise-page', { revise_id: 79, subject_id: 1, title: 'Ôn tập phép cộng' }],
    ]);
    // The second opening finds the exercise the entry kept, so nothing is requested twice.
    expect(api.calls()).toBe(1);
  });

  it('shows the kept exercise without loading it', async () => {
    const api = backend(envelope({ require_login: false, title: 'Ôn tập', list_question: [] }));
    // The kept title differs from the server's, so the name found below tells which of the two was
    // shown.
    keepRecord(routes.reviseExercisePage, 80, ExerciseRevise.fromJson({ title: 'Ôn tập đã tải', list_question: [] }));
    const nav = openRevision({ revise_id: 80, subject_id: 1 });

    expect(await screen.findByRole('main', { name: 'Ôn tập đã tải' })).toBeInTheDocument();
    expect(pages(nav).map(([name]) => name)).toEqual(['/start', '/revise-exercise-page']);
    expect(api.calls()).toBe(0);
  });

  it('closes itself when its arguments name no revision', async () => {
    const nav = openRevision({ revise_id: 'x' });
    // The page leaves from an effect after it has rendered, hence the wait until only the start
    // page is left.
    await vi.waitFor(() => expect(pages(nav).map(([name]) => name)).toEqual(['/start']));
  });
});

