/*
 * Renders the weekly schedule on a test page and checks its day row, lesson cards, class popup and
 * frame loop. Days come from week(), where index 4 is today, and show() mounts them under a
 * Profiler that counts commits. Time moves by hand: serverAt sets the hour that the lesson states
 * go by, and frames() then runs the animation frames in which the component notices the change. A
 * test therefore sets the server hour first and steps the frames after it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Profiler } from 'react';
import { DailyScheduleModel } from '@/models/zelo/daily_schedule_model';
import type { LessonModel } from '@/models/zelo/lesson_model';
import { Schedule } from '@/models/zelo/schedule';
import { ClassLevel } from '@/models/zelo/subject_type';
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { installFakeEmbeddedPlayer } from '@/platform/embedded_player';
import { homeStores } from '@/features/home/self_study_home/home_test_kit';
import { lessonAt, localAt, renderOnPage, serverAt, setUpPiecesKit } from '../../widgets/zelo_pieces_test_kit';
import { WeeklySchedule } from './weekly_schedule';

setUpPiecesKit();

const MATHS = 1;
const ENGLISH = 5;
/**
 * Fake timers fire requestAnimationFrame on 16 ms steps, so advancing by this amount runs one pass
 * of the component's frame loop.
 */
const FRAME_MS = 16;

/**
 * Weekdays 1 and 3 are Monday and Wednesday, which a class tile writes as "Thứ 2 và thứ 4".
 */
const zeloClass = (id: number | null, targetSubjectId: number, targetGradeId = 5) =>
  new ZeloClass({ id, targetSubjectId, targetGradeId, level: ClassLevel.basic, schedules: [new Schedule({ startTime: '18:00:00', dayOfWeeks: [1, 3] })] });
/**
 * Without a class the lesson still gets a card and a dot, but it adds no tile and does not bring
 * up the detail button.
 */
const lesson = (id: number, hour: number, subject: number, classInfo: ZeloClass | null = null) => lessonAt(hour, { id, targetSubjectId: subject, classInfo });

/** The week of 20 to 26 December 2026, Sunday first; the 24th (Thursday) is today. */
function week(lessonsOf: Record<number, LessonModel[] | null> = {}): DailyScheduleModel[] {
  // Index i lies i - 4 days from today, so 0 is the 20th, 4 the 24th and 6 the 26th. The "in" test
  // keeps an explicit null apart from a day that was not named: week({ 2: null }) gives day 2 an
  // absent list, while day 3 gets an empty one.
  return Array.from({ length: 7 }, (_, i) => new DailyScheduleModel({ date: localAt(0, 0, i - 4), lessons: i in lessonsOf ? lessonsOf[i] : [] }));
}

async function show(days: DailyScheduleModel[], selected: number, onSelectDay = vi.fn()) {
  homeStores({ gradeId: 5 });
  installFakeEmbeddedPlayer();
  // A plain variable, because counting in React state would itself cause commits.
  let commits = 0;
  const page = await renderOnPage(
    <Profiler id="schedule" onRender={() => commits++}>
      <WeeklySchedule days={days} selectedDay={days[selected]} onSelectDay={onSelectDay} />
    </Profiler>,
  );
  // The count is handed out as a function; a bare number would stay at its value from the moment
  // show() returned.
  return { ...page, onSelectDay, commits: () => commits };
}

/**
 * act flushes the redraw that a frame may request, so the assertions after it see the new cards.
 */
const frames = (n: number) => act(() => vi.advanceTimersByTime(n * FRAME_MS));

describe('the weekly schedule', () => {
  it.each([
    ['two lessons of one class give one tile', [lesson(1, 8, MATHS, zeloClass(1, MATHS)), lesson(2, 18, MATHS, zeloClass(1, MATHS))], ['Lớp Toán tiêu chuẩn 5']],
    ['two classes give two tiles in order of first appearance', [lesson(1, 8, ENGLISH, zeloClass(2, ENGLISH)), lesson(2, 18, MATHS, zeloClass(1, MATHS)), lesson(3, 20, ENGLISH, zeloClass(2, ENGLISH))], ['Lớp Tiếng Anh tiêu chuẩn 5', 'Lớp Toán tiêu chuẩn 5']],
    ['the pre-grade-1 programme reads grade 1', [lesson(1, 18, MATHS, zeloClass(3, MATHS, 14))], ['Lớp Toán tiêu chuẩn 1']],
  ])('lists the chosen day\'s classes: %s', async (_, lessons, tiles) => {
    const days = week({ 4: lessons });
    const { nav } = await show(days, 4);
    fireEvent.click(screen.getByRole('button', { name: 'Xem lịch chi tiết' }));
    const popup = screen.getByRole('region', { name: 'Chọn lớp để xem chi tiết' });
    const shown = within(popup).getAllByTestId('class-tile');
    // In the second case the class ids arrive as 2, 1, 2. The repeat of 2 keeps its first place,
    // so English comes before maths.
    expect(shown.map((t) => t.firstElementChild!.textContent)).toEqual(tiles);
    expect(within(shown[0]).getByText('18:00:00 - Thứ 2 và thứ 4')).toBeInTheDocument();
    await act(async () => fireEvent.click(shown[0]));
    expect(nav.isDialogOpen).toBe(false);
    expect(nav.pushed.map((p) => p.name)).toEqual(['/zelo-class-detail-page']);
  });

  it.each([
    ['no lesson with a class record', [lesson(1, 18, MATHS)], false],
    ['a lesson of a class', [lesson(1, 18, MATHS), lesson(2, 20, MATHS, zeloClass(1, MATHS))], true],
  ])('offers the detail button with %s: %s', async (_, lessons, offered) => {
    await show(week({ 4: lessons }), 4);
    // queryByRole gives null instead of throwing, which lets one line check both the offered and
    // the absent button.
    expect(screen.queryByRole('button', { name: 'Xem lịch chi tiết' }) !== null).toBe(offered);
  });

  it.each([
    ['today', 4, 'Không có lớp học hôm nay'],
    ['another day', 6, 'Không có lớp học ngày 26/12'],
  ])('notes an empty day of %s', async (_, selected, note) => {
    await show(week(), selected);
    expect(screen.getByText(note)).toBeInTheDocument();
  });

  it('writes "ngày 05/06" for an empty 5 June', async () => {
    // The 24th of December is day 358 of 2026 and 358 - 202 = 156, which is 5 June. Both day and
    // month have one digit there, so the padding with zeros shows.
    const june = new DailyScheduleModel({ date: localAt(0, 0, -202), lessons: [] });
    await show([june], 0);
    expect(screen.getByText('Không có lớp học ngày 05/06')).toBeInTheDocument();
  });

  it('dots each day by its subjects: maths before English, a blank for an absent list, nothing for an empty one', async () => {
    await show(week({ 1: [lesson(1, 8, MATHS), lesson(2, 10, ENGLISH), lesson(3, 14, MATHS)], 2: null, 3: [] }), 1);
    const items = screen.getAllByTestId('weekday');
    // The day holds maths, English and maths again, yet gives two dots, since a repeated subject
    // is dropped.
    expect(within(items[1]).getAllByTestId('subject-dot').map((d) => [d.dataset.subject, d.style.getPropertyValue('--dot-colour')])).toEqual([
      ['math', '#FF6609'],
      ['english', '#0395EE'],
    ]);
    expect(within(items[2]).queryAllByTestId('subject-dot')).toHaveLength(0);
    expect(within(items[2]).getByTestId('dot-blank')).toBeInTheDocument();
    expect(within(items[3]).queryByTestId('dot-blank')).toBeNull();
    // Exactly one item is pressed, the one at the selected index 1.
    expect(items.map((i) => i.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false', 'false', 'false', 'false', 'false']);
  });

  it('reports the tapped day and leaves the choice to its host', async () => {
    const days = week();
    const { onSelectDay } = await show(days, 4);
    fireEvent.click(screen.getAllByTestId('weekday')[2]);
    expect(onSelectDay).toHaveBeenCalledWith(days[2]);
    // The host here is a mock that passes no new selectedDay, so the pressed item stays at index 4
    // after the tap on index 2.
    expect(screen.getAllByTestId('weekday')[4]).toHaveAttribute('aria-pressed', 'true');
  });

  it.each([
    ['a phone upright shows the narrow weekday names', 375, 812, ['CN', 'T2', 'T3', 'T4', 'T5', 'T6', 'T7']],
    ['a tablet shows the boxed weekday titles', 800, 1280, ['CHỦ NHẬT', 'THỨ 2', 'THỨ 3', 'THỨ 4', 'THỨ 5', 'THỨ 6', 'THỨ 7']],
  ])('%s', async (_, innerWidth, innerHeight, names) => {
    // The window size is set before the render, so the first drawing already picks the right
    // weekday names.
    Object.assign(window, { innerWidth, innerHeight });
    await show(week(), 4);
    // The first child of each item is the name alone; the date number sits in the second.
    expect(screen.getAllByTestId('weekday').map((d) => d.firstElementChild!.textContent)).toEqual(names);
  });

  it('turns the first card live within one frame of the server clock passing its start, and rests while nothing changes', async () => {
    serverAt(17, 59);
    const { commits } = await show(week({ 4: [lesson(1, 18, MATHS), lesson(2, 20, MATHS)] }), 4);
    frames(2);
    const cards = () => screen.getAllByTestId('info-item').map((c) => c.dataset.state);
    expect(cards()).toEqual(['upcoming', 'future']);
    // Taken after two frames, so commits of the mounting phase are not held against the resting
    // phase.
    const settled = commits();
    frames(30);
    // Thirty frames compare equal states, and none of them may lead to a commit.
    expect(commits()).toBe(settled);
    serverAt(18, 0);
    frames(1);
    expect(cards()).toEqual(['live', 'future']);
  });

  it('draws the chosen day once while its lessons keep their states', async () => {
    serverAt(17, 0);
    const { commits } = await show(week({ 4: [lesson(1, 18, MATHS), lesson(2, 20, MATHS)] }), 4);
    frames(5);
    // The render itself records the states it shows, so the first frame finds nothing new. If that
    // record started out empty, the first frame would draw the two lessons a second time.
    expect(commits()).toBe(1);
  });

  it('stops checking the frames when it leaves the screen', async () => {
    const { view } = await show(week(), 4);
    frames(3);
    view.unmount();
    // A requested animation frame counts as a pending fake timer, so zero shows that the loop's
    // last request was cancelled on unmount.
    expect(vi.getTimerCount()).toBe(0);
  });
});
