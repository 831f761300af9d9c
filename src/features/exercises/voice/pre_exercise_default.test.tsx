/*
 * Opens "/pre-exercise-default" through a real navigator against a mocked list-question endpoint
 * and checks what the pupil sees and which requests went out. A case first queues its answers with
 * backend(), then calls open(), which registers the user store, renders the host and navigates.
 * That order matters, because the page sends its first request as soon as it is shown. The same
 * endpoint serves the page's sign-in check and the exercise's own load, so a successful opening of
 * the default exercise takes two requests.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { ProConfig } from '@/config/app_config';
import { AppNavigator, Get, NavigatorHost, setRootNavigator, type RouteArgsMap, type RouteDef } from '@/framework';
import { LessonExerciseType } from '@/models/zelo/subject_type';
import { registerAppConfig } from '@/networking/api/api_config';
import { BASE, envelope, server, setUpChainTestKit } from '@/networking/helper/chain_test_kit';
import { tr } from '@/messages';
import { UserStore } from '@/store/user_store';
import { ExerciseVoiceController } from './exercise_voice_controller';

setUpChainTestKit();

/**
 * A single question, which is why the cases expect "Câu 1/1" and a score out of 1.
 */
const QUESTION = { id: 1, type_code: 'single_choice', title: 'Q', answers: [{ content: 'a', is_true: '1' }] };

interface Backend {
  seen: string[];
}

/** Answers the list request with the given bodies in turn (the last repeats); a refusal (404) for a null body. */
function backend(...bodies: (Record<string, unknown> | null)[]): Backend {
  const seen: string[] = [];
  server.use(
    http.get(`${BASE}/api/revise/list-question`, ({ request }) => {
      const url = new URL(request.url);
      // Recorded before the body is picked, so the first request has length 1 and index 0. The
      // host is left out, so cases compare path and query only.
      seen.push(url.pathname + url.search);
      // With two bodies the third request would have index 2; the minimum holds it at 1, so the
      // last body repeats.
      const body = bodies[Math.min(seen.length - 1, bodies.length - 1)];
      return body === null ? HttpResponse.json({ message: 'gone' }, { status: 404 }) : HttpResponse.json(body);
    }),
  );
  return { seen };
}

/**
 * The case's fields are spread last and so override the defaults, and they land beside the title,
 * where needsSignIn reads require_login.
 */
const exercise = (data: Record<string, unknown>) => envelope({ title: 'Ôn tập', course_id: 3, list_question: [QUESTION], ...data });

async function open(args: Record<string, unknown>, gradeId: number | null = 3) {
  // The default grade applies only when the argument is left out; an explicit null stays null and
  // stands for a pupil without a grade. The cast allows a store holding just the grade fields.
  Get.put(UserStore, new UserStore({ gradeStore: () => (gradeId === null ? null : ({ currentGrade: { gradeId, selectedBook: null } } as never)) }));
  const blank = (name: string): RouteDef => ({ name, page: async () => ({ default: () => <main aria-label={name} /> }) });
  const nav = new AppNavigator<RouteArgsMap>({
    routes: { routes: [blank('/start'), { name: '/pre-exercise-default', title: 'Làm bài tập', page: () => import('./pre_exercise_default') }], unknownRoute: '/start' },
    initialRoute: '/start',
    browserHistory: false,
  });
  // Set before the page opens, since the binding calls rootNavigator() when it builds the default
  // exercise's controller.
  setRootNavigator(nav);
  render(<NavigatorHost navigator={nav} />);
  // A case's arguments come last, so they can add to or replace the defaults.
  act(() => void nav.toNamed('/pre-exercise-default', { exercise_id: 77, subject_id: 5, lesson_id: 5, exercise_title: 'Ôn tập Unit 1', ...args }));
  return nav;
}

// The page is its own chunk: loaded once before the cases, so no case waits for it.
beforeAll(async () => {
  await import('./pre_exercise_default');
}, 60_000);

beforeEach(() => {
  registerAppConfig(new ProConfig({ scheme: 'http', mainHost: 'api.test', zeloHost: 'live.test' }));
});

afterEach(() => {
  setRootNavigator(undefined);
});

describe('PreExerciseDefault', () => {
  // Up to grade 5 or without a grade the query names the subject; for grade 6 it is left out
  // although the route still gives subject_id 5.
  it.each([
    ['grade 3', 3, '/api/revise/list-question?reviseId=77&subjectId=5'],
    ['no grade', null, '/api/revise/list-question?reviseId=77&subjectId=5'],
    ['grade 6', 6, '/api/revise/list-question?reviseId=77'],
  ])('asks once for subject 5 in %s', async (_, grade, path) => {
    const api = backend(exercise({ require_login: false }));
    await open({}, grade);
    expect(await screen.findByText('Câu 1/1')).toBeInTheDocument();
    // The page asks once for the sign-in flag; the exercise page loads its questions itself.
    expect(api.seen).toEqual([path, path]);
  });

  it('shows the sign-in prompt when "require_login" is true', async () => {
    backend(envelope({ require_login: true, title: 'Ôn tập' }));
    await open({});
    expect(await screen.findByText('Bạn cần đăng nhập để xem nội dung này.')).toBeInTheDocument();
    // The prompt takes its title from the route's exercise_title, not from the shorter title in
    // the server's answer.
    expect(screen.getByText(/Ôn tập Unit 1/)).toBeInTheDocument();
  });

  it('opens the exercise when "require_login" is false, with 0 right answers when none are given', async () => {
    backend(exercise({ require_login: false }));
    await open({});
    expect(await screen.findByText('Điểm: 0/1')).toBeInTheDocument();
  });

  it('hands the given number of right answers on', async () => {
    backend(exercise({ require_login: false }));
    // ExerciseDefault gets no props, so this number reaches the score through the binding, which
    // copies the route arguments into the controller.
    await open({ total_correct_answer: 1 });
    expect(await screen.findByText('Điểm: 1/1')).toBeInTheDocument();
  });

  it('shows the speaking exercise for the speaking skill, its controller built only when asked for', async () => {
    backend(exercise({ require_login: false }));
    await open({ skill: LessonExerciseType.speaking });
    const page = await screen.findByRole('main', { name: 'Làm bài tập' });
    expect(await within(page).findByRole('button', { name: 'Ghi âm' })).toBeInTheDocument();
    expect(Get.isRegistered(ExerciseVoiceController)).toBe(true);
  });

  it('shows the error view with retry when the load fails, and the exercise after a retry', async () => {
    const api = backend(null, exercise({ require_login: false }));
    await open({});
    fireEvent.click(await screen.findByRole('button', { name: tr('retry').toUpperCase() }));
    expect(await screen.findByText('Câu 1/1')).toBeInTheDocument();
    // At least three: the refused check, the check repeated by the retry, and the exercise's own
    // load. The third request gets the exercise body again.
    expect(api.seen.length).toBeGreaterThanOrEqual(3);
  });
});
