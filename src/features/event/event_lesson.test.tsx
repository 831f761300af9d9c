/*
 * Checks the weekly exams of an event at three levels: the score arithmetic, one week's card, and
 * the whole weeks' page opened over a running event page. The card tests build a practice from
 * JSON and pass its press to a real lesson controller, so the recorded navigation is what gets
 * asserted. The page tests first let the event page load, then push the weeks over it and clear
 * the recorded requests and pushes, so later assertions see only what the tested action caused.
 * Week dates are offsets from the current time, which keeps each phase true on whatever day the
 * tests run.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { format } from 'date-fns';
import { Practice } from '@/models/lesson/lesson_practice';
import { setUpApiClientTestKit } from '@/networking/api/api_client_test_kit';
import { routes } from '@/routes/app_routes';
import { fakeNavigator, loadPagesFirst, realPage, renderPage, setUpAppKit } from '../../../test/app_kit';
import { EventLessonController } from './event_lesson_controller';
import { testEventLessonDeps } from './event_lesson_test_deps';
import { EventPracticeWeek, NO_EVENT_TEXT, weekScore } from './event_lesson';
import { eventAnswer, eventWorld, SUMMER_ID } from './event_test_kit';

setUpAppKit();
setUpApiClientTestKit();
loadPagesFirst('mainEventPage', 'eventLesson');

const DAY = 86_400_000;
const iso = (offset: number) => new Date(Date.now() + offset).toISOString();
/**
 * Each window lasts seven days and stays at least a day away from the nearest phase change, so the
 * run time of the tests cannot move a week into another phase. The running one, for instance,
 * began a day ago and ends in six.
 */
const WINDOWS = {
  will: { start_date: iso(2 * DAY), end_date: iso(9 * DAY) },
  happening: { start_date: iso(-DAY), end_date: iso(6 * DAY) },
  happened: { start_date: iso(-8 * DAY), end_date: iso(-DAY) },
};
type Phase = keyof typeof WINDOWS;

/**
 * The overrides are spread last, so they win over the phase's dates and the defaults. A key passed
 * as undefined also replaces its default, which is how the tests below make a field absent.
 */
const week = (id: number, phase: Phase, more: Record<string, unknown> = {}) => ({
  practice_id: id,
  practice_title: `Tuần ${id}`,
  ...WINDOWS[phase],
  is_attend: false,
  total_point: 10,
  total_question: 10,
  subject_id: 1,
  ...more,
});

// The score is points out of questions scaled to ten, rounded up with the flag true and to the
// nearest with it false. For 1 of 3 that is 3.33, giving 4 and 3; 6.5 of 10 gives 7 both ways, and
// 6.4 separates them as 7 and 6. Zero or null questions, or null points, must give 0 rather than a
// division result.
describe('weekScore', () => {
  it.each([
    { point: 7, questions: 10, up: 7, near: 7 },
    { point: 6.5, questions: 10, up: 7, near: 7 },
    { point: 6.4, questions: 10, up: 7, near: 6 },
    { point: 1, questions: 3, up: 4, near: 3 },
    { point: 5, questions: 0, up: 0, near: 0 },
    { point: 5, questions: null, up: 0, near: 0 },
    { point: null, questions: 10, up: 0, near: 0 },
  ])('scores $point of $questions as $up on a card not open yet and $near on the others', ({ point, questions, up, near }) => {
    const practice = new Practice({ totalPoint: point, totalQuestion: questions });
    expect([weekScore(practice, true), weekScore(practice, false)]).toEqual([up, near]);
  });
});

describe('EventPracticeWeek', () => {
  // The list around the card gives its item a list to belong to, and the press goes through the
  // real controller, so the route tests cover the card and the controller's choice together.
  function renderWeek(json: Record<string, unknown>, flags = { isFirst: false, isLast: false }) {
    const nav = fakeNavigator({ results: () => undefined });
    const controller = new EventLessonController(testEventLessonDeps());
    render(
      <ol>
        <EventPracticeWeek practice={Practice.fromJson(json)} {...flags} onOpen={(practice, running) => void controller.openWeek(practice, running)} />
      </ol>,
    );
    return { nav, item: screen.getByRole('listitem') };
  }

  // 6.4 is used because it tells the two roundings apart: the unopened week shows 7, the other two
  // show 6. Only the unopened week has no button.
  it.each([
    { phase: 'will' as const, tag: 'CHƯA MỞ ĐỀ', score: 'Điểm: 7/10', tappable: false },
    { phase: 'happening' as const, tag: 'ĐANG DIỄN RA', score: 'Điểm: 6/10', tappable: true },
    { phase: 'happened' as const, tag: 'ĐÃ KẾT THÚC', score: 'Điểm: 6/10', tappable: true },
  ])('tags a $phase week "$tag" and shows 6.4 of 10 as "$score"', ({ phase, tag, score, tappable }) => {
    const { item } = renderWeek(week(1, phase, { is_attend: true, total_point: 6.4 }));

    expect(within(item).getByText(tag)).toBeInTheDocument();
    expect(within(item).getByText(score)).toBeInTheDocument();
    expect(within(item).queryByRole('button') !== null).toBe(tappable);
  });

  it.each([
    { name: 'missing', dates: {} },
    { name: 'unparsable', dates: { start_date: 'thứ hai', end_date: 'sau' } },
  ])('draws a week with $name dates as closed, both dates today', ({ dates }) => {
    // The undefined dates come after the week's own and before the case's, so the first case has
    // no dates at all and the second has text that does not parse.
    const { item } = renderWeek({ ...week(1, 'happened'), start_date: undefined, end_date: undefined, ...dates });
    const today = format(new Date(), 'dd/MM/yyyy');

    expect(within(item).getByText('ĐÃ KẾT THÚC')).toBeInTheDocument();
    expect(within(item).getByText(`( ${today} - ${today})`)).toBeInTheDocument();
  });

  it.each([
    { name: 'false', attend: { is_attend: false } },
    { name: 'absent', attend: { is_attend: undefined } },
  ])('shows no score when the pupil did not attend ($name)', ({ attend }) => {
    const { item } = renderWeek(week(1, 'happened', attend));
    expect(within(item).queryByText(/Điểm:/)).toBeNull();
  });

  it('reads 0/10 for a week without questions that the pupil attended', () => {
    // The points stay at their default of 10 here, so the 0 comes from the question count, and the
    // 10 after the slash is not that count.
    const { item } = renderWeek(week(1, 'happened', { is_attend: true, total_question: 0 }));
    expect(within(item).getByText('Điểm: 0/10')).toBeInTheDocument();
  });

  // A single week is both first and last; the first flag then decides, and the line is drawn as
  // for any first week.
  it.each([
    { flags: { isFirst: true, isLast: true }, line: 'lower' },
    { flags: { isFirst: true, isLast: false }, line: 'lower' },
    { flags: { isFirst: false, isLast: false }, line: 'whole' },
    { flags: { isFirst: false, isLast: true }, line: 'upper' },
  ])('draws the line $line for the flags $flags', ({ flags, line }) => {
    const { item } = renderWeek(week(1, 'will'), flags);
    expect(item.querySelector('[data-line]')).toHaveAttribute('data-line', line);
  });

  // Subjects 1 to 3 share one review page; 4 and a missing subject go to the default one. The null
  // subject is still passed on in the arguments.
  it.each([
    { subject: 1, route: routes.examReviewMath },
    { subject: 2, route: routes.examReviewMath },
    { subject: 3, route: routes.examReviewMath },
    { subject: 4, route: routes.examReviewDefault },
    { subject: null, route: routes.examReviewDefault },
  ])('opens the review of a closed week of subject $subject on $route', async ({ subject, route }) => {
    const { nav, item } = renderWeek(week(31, 'happened', { subject_id: subject }));
    await userEvent.click(within(item).getByRole('button'));
    expect(nav.pushed).toEqual([{ name: route, args: { id: 31, subject_id: subject } }]);
  });
});

describe('EventLesson', () => {
  /** The running summer event's page, then the weeks' page pushed over it as its join button does. */
  async function openWeeks({ weeks = [week(1, 'happened', { is_attend: true, total_point: 6.5 }), week(2, 'happening'), week(3, 'will')], ended = false, total = 40 } = {}) {
    const world = eventWorld({ signedIn: true });
    world.answers.detail = () => eventAnswer(SUMMER_ID, ended ? { startsInMs: -14 * DAY, endsInMs: -3_600_000 } : {});
    world.answers.document = () => ({ videos: [], revises: [], practices: weeks, games: [], homeworks: [] });
    world.answers.achievement = () => ({ total_point: total, qty_try: 4, avg_point: 10 });
    world.answers.ranking = () => ({ info: { rank: 3, qty_try: 4 }, ranking: [] });
    await world.open(SUMMER_ID, { pages: [realPage('eventLesson')], results: { [routes.preExamPage]: undefined } });
    // The event page's own loads must have delivered the result before the weeks open, otherwise a
    // late request could land in the list cleared below.
    await waitFor(() => expect(world.controller.userAchievement.value.totalPoint).toBe(total));
    act(() => void world.nav.toNamed(routes.eventLesson));
    await screen.findByText('Chiến binh mùa hè');
    // Emptying the arrays in place keeps the references that the world and its navigator write to.
    world.requests.length = 0;
    world.nav.pushed.length = 0;
    return world;
  }

  // A function, so each use looks up the list currently on screen.
  const timeline = () => within(screen.getByRole('list', { name: 'Các tuần thi' }));

  it('counts the weeks, 0 without any', async () => {
    await openWeeks({ weeks: [] });
    expect(screen.getByRole('heading', { name: '0 tuần thi' })).toBeInTheDocument();
    expect(timeline().queryAllByRole('listitem')).toHaveLength(0);
  });

  it('opens a running week’s exam with the summer arguments, then reloads the weeks once and the ranking once', async () => {
    const world = await openWeeks();
    expect(screen.getByRole('heading', { name: '3 tuần thi' })).toBeInTheDocument();
    // Only week 1 was attended, and its 6.5 of 10 rounds to 7; weeks 2 and 3 show no score, hence
    // exactly one match.
    expect(timeline().getAllByText('Điểm: 7/10')).toHaveLength(1);

    await userEvent.click(within(timeline().getByRole('listitem', { name: 'Tuần 2' })).getByRole('button'));

    expect(world.nav.pushed).toEqual([
      { name: routes.preExamPage, args: { exercise_id: 2, subject_id: 1, title: 'Tuần 2', course_title: 'Tuần 2', summer_event: true, max_point: 10, total_question: 10 } },
    ]);
    // The wait counts both kinds together, so the two checks after it are needed to rule out one
    // kind being requested twice.
    await waitFor(() => expect(world.requests.filter((path) => /\/event\/(document|ranking)\//.test(path))).toHaveLength(2));
    expect(world.requests.filter((path) => path.includes('/event/document/'))).toHaveLength(1);
    expect(world.requests.filter((path) => path.includes('/event/ranking/'))).toHaveLength(1);
  });

  it('reloads the result, the weeks and the ranking from the app-bar back, and nothing from the system back', async () => {
    const world = await openWeeks();
    // Leaving through the navigator itself bypasses the page's back button, and the reload hangs
    // on that button.
    act(() => void world.nav.back());
    await waitFor(() => expect(screen.queryByText('Chiến binh mùa hè')).not.toBeInTheDocument());
    expect(world.requests).toEqual([]);

    act(() => void world.nav.toNamed(routes.eventLesson));
    await screen.findByText('Chiến binh mùa hè');
    // The event page below may have a back button too; the last one in the document belongs to the
    // page pushed on top.
    await userEvent.click(screen.getAllByRole('button', { name: 'Quay lại' }).at(-1)!);

    // The requests may go out in any order, so the query and version prefix are cut off and only
    // presence is checked. The length check that follows excludes extras, which this matcher would
    // let through.
    await waitFor(() => expect(world.requests.map((path) => path.split('?')[0].replace(/^\/v\d/, ''))).toEqual(expect.arrayContaining(['/api/event/achievement/1', '/api/event/document/1', '/api/event/ranking/1'])));
    expect(world.requests).toHaveLength(3);
  });

  it.each([
    { ended: false, shown: false },
    { ended: true, shown: true },
  ])('offers the certificate to a pupil with 40 points only after the end ($ended)', async ({ ended, shown }) => {
    // Both cases have the same 40 points, so the event's end, an hour ago in the second, is the
    // only difference that can bring up the button.
    await openWeeks({ ended });
    expect(screen.queryByRole('button', { name: 'XEM CHỨNG NHẬN' }) !== null).toBe(shown);
  });
});


// Opened directly, the page finds no event to work with; it must show its message and still offer
// a working way back.
describe('EventLesson without the event page below it', () => {
  it('says so instead of failing, and its back still leaves', async () => {
    const { nav } = await renderPage('eventLesson');

    expect(await screen.findByText(NO_EVENT_TEXT)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Quay lại' }));
    await waitFor(() => expect(nav.current).toBe('/start'));
  });
});
