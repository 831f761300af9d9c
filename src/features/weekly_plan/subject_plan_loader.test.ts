// @vitest-environment node
import { acrossRetryWaits, script, setUpApiClientTestKit } from '@/networking/api/api_client_test_kit';
import { WeeklyPlanPrimarySchool } from '@/models/weekly_plan/weekly_plan_primary_school';
import { SubjectPlanLoader } from './subject_plan_loader';
import { subjectPlanRecord, testSubjectPlanDeps } from './subject_plan_test_deps';

setUpApiClientTestKit();

const PRIMARY = '/v3/api/course/m/program/distribution';
const HIGH = '/api/study-journey';
/**
 * Ids and titles count from 1, so `lessons(2)` gives ids 1 and 2, titled "Bài 1" and "Bài 2".
 */
const lessons = (count: number) => Array.from({ length: count }, (_, i) => ({ lesson_id: i + 1, lesson_title: `Bài ${i + 1}` }));
const primaryWeek = (id: number) => ({ id, name: `Tuần ${id}`, lessons: lessons(1) });

/**
 * No request is overridden here, so the loader runs the app's own plan calls and the scripted
 * paths see the real query.
 */
function loader(gradeId: number | null, bookId: number | null = null, subjectId = 5) {
  return new SubjectPlanLoader(subjectId, testSubjectPlanDeps(gradeId, bookId));
}

describe('the subject plan loader', () => {
  // Grade 7 falls between the two levels (above 5, below 10) and a null grade has no level, so
  // `callApi` applies the empty plan before it reaches either request.
  it.each([
    ['grade 7', 7],
    ['no grade', null],
  ])('gives %s no plan without asking', async (_what, gradeId) => {
    // Both paths are scripted so that a request to either one would be recorded; the two zero
    // lengths below show that neither plan was asked for.
    const primary = script(PRIMARY, [{ body: { success: true, data: {} } }]);
    const high = script(HIGH, [{ body: {} }]);
    const plan = loader(gradeId);

    await plan.callApi();

    expect(plan.loaded).toEqual({ level: null, weeks: [] });
    expect([primary.length, high.length]).toEqual([0, 0]);
  });

  // A null book leaves `bookId` out of the query instead of sending an empty value. Grade 14 is at
  // least 10, so it takes the high-school path.
  it.each([
    ['grade 3 with a book', 3, 2, PRIMARY, '/v3/api/course/m/program/distribution?subjectId=5&gradeId=3&bookId=2', 'primary'],
    ['grade 3 without a book', 3, null, PRIMARY, '/v3/api/course/m/program/distribution?subjectId=5&gradeId=3', 'primary'],
    ['grade 10', 10, 2, HIGH, '/api/study-journey?subjectId=5&gradeId=10&bookId=2', 'high'],
    ['the pre-grade-1 programme', 14, null, HIGH, '/api/study-journey?subjectId=5&gradeId=14', 'high'],
  ])('asks the plan of %s once', async (_what, gradeId, bookId, path, target, level) => {
    const seen = script(path, [{ body: { success: true, data: { weeks: [primaryWeek(1)] } } }]);
    const plan = loader(gradeId, bookId);

    await plan.callApi();

    // Comparing the whole list of targets pins the number of requests as well as the query, so a
    // second request would fail the case.
    expect(seen.map((request) => request.target)).toEqual([target]);
    // The study journey is the pupil's own: it goes with the token.
    if (level === 'high') expect(seen[0].headers.get('authorization')).toBe('Bearer secret-token');
    expect(plan.loaded?.level).toBe(level);
    expect(plan.loaded?.weeks).toHaveLength(1);
  });

  // The last column is the number of weeks left. A bare 3 in the list is filtered out and two
  // weeks remain, but `{ id: 'x' }` is an object, passes that filter and fails in decoding, which
  // loses the good week beside it too.
  it.each([
    ['a 500 of the high-school plan', 10, HIGH, { status: 500, body: {} }, 0],
    ['a number among the high-school weeks', 10, HIGH, { body: { data: { weeks: [primaryWeek(1), 3, primaryWeek(2)] } } }, 2],
    ['a text id in a high-school week', 10, HIGH, { body: { data: { weeks: [primaryWeek(1), { id: 'x' }] } } }, 0],
    ['high-school weeks that are not a list', 10, HIGH, { body: { data: { weeks: {} } } }, 0],
    ['a primary plan without weeks', 3, PRIMARY, { body: { success: true, data: { suggestions: primaryWeek(9) } } }, 0],
  ])('reads %s', async (_what, gradeId, path, answer, count) => {
    script(path, [answer]);
    const plan = loader(gradeId);

    await acrossRetryWaits(() => plan.callApi());

    // A null `loaded` would fail this check, so a count of 0 means that an empty plan was applied,
    // not that the load is still open.
    expect(plan.loaded?.weeks).toHaveLength(count);
  });

  // Only a flag of exactly true hides the suggestions. Otherwise the five lessons are cut to
  // three, and null in the last column stands for no suggestion week.
  it.each([
    ['absent', undefined, 3],
    ['false', { isLogin: false }, 3],
    ['true', { isLogin: true }, null],
  ])('shows the suggestions cut to 3 above the weeks when the sign-in flag is %s', async (_what, users, shown) => {
    script(PRIMARY, [{ body: { success: true, data: { weeks: [primaryWeek(1)], suggestions: { name: 'Gợi ý', lessons: lessons(5) }, users } } }]);
    const plan = loader(3);

    await plan.callApi();

    expect(plan.suggestionWeek()?.lessons?.length ?? null).toBe(shown);
  });

  it('gives no weeks when the primary plan fails, keeping the suggestions it had', async () => {
    // The first call takes the plan with one week; the second takes null, which makes the stub
    // throw.
    const answers = [{ weeks: [primaryWeek(1)], suggestions: { name: 'Gợi ý' } }, null];
    const plan = new SubjectPlanLoader(
      5,
      testSubjectPlanDeps(3, null, subjectPlanRecord(), {
        primaryPlan: async () => {
          const next = answers.shift();
          if (!next) throw new Error('500');
          return WeeklyPlanPrimarySchool.fromJson(next);
        },
      }),
    );

    await plan.callApi();
    await plan.callApi();

    // The failure path calls `apply` without a plan, which replaces the weeks but leaves the
    // suggestions untouched.
    expect([plan.loaded?.weeks.length, plan.suggestionWeek()?.name]).toEqual([0, 'Gợi ý']);
  });

  it('keeps the weeks shown while a refresh waits, and drops an answer after it closes', async () => {
    // One resolver per request, in call order across both loaders: 0 and 1 belong to `plan`, 2 to
    // `late`. `callApi` makes its request before its first await, so the gate exists as soon as
    // the call returns.
    const gates: ((weeks: number) => void)[] = [];
    const gated = () =>
      new SubjectPlanLoader(
        5,
        testSubjectPlanDeps(3, null, subjectPlanRecord(), {
          primaryPlan: () => new Promise((resolve) => gates.push((count) => resolve(WeeklyPlanPrimarySchool.fromJson({ weeks: Array.from({ length: count }, (_, i) => primaryWeek(i + 1)) })))),
        }),
      );
    const plan = gated();
    const first = plan.callApi();
    gates[0](1);
    await first;
    const shown = plan.loaded;

    const refresh = plan.callApi();
    // Identity is compared, so even an equal copy put in place before the answer arrives would
    // fail.
    expect(plan.loaded).toBe(shown);
    gates[1](2);
    await refresh;
    expect(plan.loaded?.weeks).toHaveLength(2);

    const late = gated();
    const pending = late.callApi();
    // Closing does not cancel the request: `pending` still resolves, but `apply` returns early and
    // `loaded` stays null.
    late.close();
    gates[2](1);
    await pending;
    expect(late.loaded).toBeNull();
  });
});
