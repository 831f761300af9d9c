/*
 * Renders single week panels of both school levels from server-shaped JSON and checks what a pupil
 * sees and what a tap does. The stores are set up before each test, with grade 3 or grade 10 to
 * match the level. The `primary` and `high` helpers render a week and hand back its reload spy,
 * while the recording navigator and analytics show the order of events, page openings and reloads.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { WeeksHighSchool } from '@/models/weekly_plan/weeks_high_school';
import { WeeksPrimarySchool } from '@/models/weekly_plan/weekly_plan_primary_school';
import { deferred, homeStores, recordAnalytics, recordingNavigator } from '../home/self_study_home/home_test_kit';
import { setUpAppKit } from '../../../test/app_kit';
import { PlanStudyByWeekHighSchool, PlanStudyByWeekPrimarySchool } from './week_panels';

setUpAppKit();

/**
 * `key` names the id field, giving `revise_id` or `practice_id`. Without `isAttend` the field is
 * left out altogether, so a case can tell absent attendance from false.
 */
const exercise = (key: 'revise' | 'practice', total: number | null, count: number | null, isAttend?: boolean) => ({
  [`${key}_id`]: 1,
  total_point: total,
  question_count: count,
  ...(isAttend === undefined ? {} : { is_attend: isAttend }),
});
const lesson = (title: string, more: Record<string, unknown> = {}) => ({ lesson_id: 31, lesson_title: title, ...more });
const live = { livestream_id: 7, livestream_title: 'Ôn tập phép nhân', teacher: 'Cô Lan', start_date: '2023-09-12 19:30:00' };

/**
 * The position doubles as the week's id; the returned spy lets a test check when the reload runs.
 */
function primary(position: number, lessons: unknown[], livestreams: unknown[] = []) {
  const reload = vi.fn(async () => undefined);
  render(<PlanStudyByWeekPrimarySchool subjectId={5} courseId={9} position={position} reload={reload} week={WeeksPrimarySchool.fromJson({ id: position, name: 'Week 1', lessons, livestreams })} />);
  return reload;
}

/**
 * `week` is spread last, so a case can add dates or days and could also replace the id or name.
 */
function high(position: number, week: Record<string, unknown>) {
  const reload = vi.fn(async () => undefined);
  render(<PlanStudyByWeekHighSchool subjectId={5} courseId={9} position={position} reload={reload} week={WeeksHighSchool.fromJson({ id: position, name: 'Week 1', ...week })} />);
  return reload;
}

/**
 * Titles sit in spans inside the card, so the lookup climbs to the button, which carries the
 * colour class and the click handler.
 */
const card = (title: string) => screen.getByText(title).closest('button')!;

describe('a primary-school week', () => {
  beforeEach(() => {
    homeStores({ gradeId: 3 });
    recordingNavigator();
  });

  // The suggestions (0) and the first week (1) start open, later weeks closed.
  it.each([
    [0, true],
    [1, true],
    [2, false],
  ])('at position %i starts open: %s', (position, open) => {
    primary(position, [lesson('Phép cộng')]);
    expect(screen.getByRole('button', { name: /Week 1/ })).toHaveAttribute('aria-expanded', String(open));
  });

  // The bound is inclusive: 8 of 10 scores 8.0 and is green, while 7 of 9 is 70 / 9 = 7.78 and
  // red. The practice of 1 in 10 is present in both cases and moves neither score.
  it.each([
    ['8 of 10', [exercise('revise', 8, 10, true)], 'green', '8.0 Đ'],
    ['7/9 by the revision, practices ignored', [exercise('revise', 7, 9, true)], 'red', '7.78 Đ'],
  ])('colours a done lesson of %s', (_what, revise, colour, score) => {
    primary(1, [lesson('Phép cộng', { revise, practice: [exercise('practice', 1, 10, true)] })]);
    expect(card('Phép cộng').className).toContain(colour);
    expect(within(card('Phép cộng')).getByText(score)).toBeInTheDocument();
  });

  it('shows the revision numbers under both labels once each', () => {
    primary(1, [lesson('Phép cộng', { revise: [exercise('revise', 7, 9, true)], practice: [exercise('practice', 1, 10, true)] })]);
    const item = within(card('Phép cộng'));
    // `getByText` throws when a text is missing or appears twice, so the four lookups do the
    // checking. 2/9 is the wrong count, 9 - 7. Text matching trims, so the labels' trailing spaces
    // do not matter.
    expect([item.getByText('Bài ôn tập:'), item.getByText('Bài thi:'), item.getByText('7/9'), item.getByText('2/9')]).toHaveLength(4);
    expect(item.getAllByText('Đúng:')).toHaveLength(2);
  });

  it('logs the lesson tap, waits for the lesson page, then reloads', async () => {
    const events = recordAnalytics();
    // Holding the page's promise open separates navigation from reload: the spy must be untouched
    // until the page resolves.
    const page = deferred<unknown>();
    const nav = recordingNavigator(() => page.promise);
    const reload = primary(1, [lesson('Phép cộng')]);

    await userEvent.click(card('Phép cộng'));

    // Impression events are dropped so that only the tap's own events are compared, in order.
    expect(events.events.map((event) => event.name).filter((name) => name !== 'lesson_impression')).toEqual(['lesson_click', 'pht_baihoc']);
    expect(events.named('lesson_click')[0].params.item_container).toBe('Phiếu học tập');
    expect(nav.pages).toEqual([['/lesson-detail-page', { lesson_id: 31, subject_id: 5 }]]);
    expect(reload).not.toHaveBeenCalled();
    page.resolve(undefined);
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
  });

  it('shows a live lesson and opens it without a reload', async () => {
    const events = recordAnalytics();
    const nav = recordingNavigator();
    const reload = primary(1, [], [live]);

    // The seconds of 19:30:00 are cut from the start date.
    expect(screen.getByText('2023-09-12 19:30')).toBeInTheDocument();
    await userEvent.click(card('[LIVE] Ôn tập phép nhân'));

    expect(events.events.map((event) => event.name).filter((name) => name !== 'lecture_impression')).toEqual(['pht_livestream', 'lecture_click']);
    expect(events.named('lecture_click')[0].params.item_container).toBe('Livestream widget');
    expect(nav.pages).toEqual([['/livestream-detail-page', { id: 7 }]]);
    // The live section is given no reload, so coming back from a live lesson leaves the plan as it
    // was.
    expect(reload).not.toHaveBeenCalled();
  });
});

describe('a high-school week', () => {
  beforeEach(() => {
    homeStores({ gradeId: 10 });
    recordingNavigator();
  });

  // Both date forms are read, with and without a time part; a missing end drops the whole range.
  it.each([
    ['both dates', { start_time: '2023-09-04', end_time: '2023-09-10T00:00:00' }, 'Week 1  (04/09 - 10/09)'],
    ['no end', { start_time: '2023-09-04' }, 'Week 1'],
  ])('names the week with %s', (_what, dates, title) => {
    high(0, dates);
    // The raw text of the title span keeps the two spaces before the range, which a normalized
    // text match would collapse.
    expect(screen.getByRole('button', { name: /Week 1/ }).firstChild?.textContent).toBe(title);
  });

  // Position 1 is closed here although it is open for a primary week, because no suggestions panel
  // comes before the high-school weeks.
  it('starts open only as the first week', () => {
    high(1, {});
    expect(screen.getByRole('button', { name: /Week 1/ })).toHaveAttribute('aria-expanded', 'false');
  });

  // Wraps the lessons in a single day, since a high-school week holds days and not lessons
  // directly.
  const day = (lessons: unknown[]) => ({ lessons: [{ id: 1, name: 'Thứ 2', description: 'Ôn tập', lessons }] });

  // A total of 7.5 in 10 leaves 2.5 wrong, so fractions must survive into the rows. With
  // attendance absent the text list is empty and only the red colour is checked; a result row
  // needs attendance to be exactly true.
  it.each([
    ['revision 9/10 and practice 7/10', { revise: [exercise('revise', 9, 10, true)], practice: [exercise('practice', 7, 10, true)] }, 'green', ['9.0 Đ', '7.0 Đ']],
    ['a real total', { practice: [exercise('practice', 7.5, 10, true)] }, 'red', ['7.5 Đ', 'Đúng: 7.5/10', 'Sai: 2.5/10']],
    ['an absent attendance', { revise: [exercise('revise', 9, 10)] }, 'red', []],
  ])('shows %s', (_what, results, colour, texts) => {
    high(0, day([lesson('Hàm số', results)]));
    expect(card('Hàm số').className).toContain(colour);
    for (const text of texts) expect(within(card('Hàm số')).getByText(text)).toBeInTheDocument();
  });

  // With neither revision nor practice the card shows the dot in place of a status picture.
  it('marks a lesson without exercises with a grey dot, and logs its tap the other way round', async () => {
    const events = recordAnalytics();
    const nav = recordingNavigator();
    const reload = high(0, day([lesson('Hàm số')]));

    expect(within(card('Hàm số')).getByTestId('no-exercise-dot')).toBeInTheDocument();
    await userEvent.click(card('Hàm số'));

    expect(events.events.map((event) => event.name).filter((name) => name !== 'lesson_impression')).toEqual(['pht_baihoc', 'lesson_click']);
    expect(nav.pages).toEqual([['/lesson-detail-page', { lesson_id: 31, subject_id: 5 }]]);
    await waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
  });
});
