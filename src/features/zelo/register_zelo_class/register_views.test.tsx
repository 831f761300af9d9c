/*
 * Checks what a pupil sees of a class's planned lessons and how the level popup leads into the
 * registration. Every case runs at one frozen time, and lesson times are offsets in minutes from
 * it, so past, live, today and later lessons come out the same on each run. The list cases render
 * the widget directly and read its rows back as text. The popup cases mount a navigator host on a
 * fake navigator first, because the dialog is shown through that navigator, and then read its
 * stack and pushed pages.
 */
import { act, render, screen, within } from '@testing-library/react';
import { createElement } from 'react';
import { NavigatorHost, Get } from '@/framework';
import { loadTexts } from '@/messages/texts';
import { DateTimeValue } from '@/models/common/json_codec';
import { LessonModel } from '@/models/zelo/lesson_model';
import { Schedule } from '@/models/zelo/schedule';
import { ZeloClass } from '@/models/zelo/zelo_class_model';
import { ZeloClassTeachers } from '@/models/zelo/zelo_class_teachers';
import { Teacher } from '@/models/zelo/teacher';
import { gradeStoreWith } from '@/store/store_test_kit';
import { UserStore } from '@/store/user_store';
import { fakeNavigator, setUpAppKit } from '../../../../test/app_kit';
import { PlannedClassScheduleWidget } from './planned_class_schedule_widget';
import { showSelectLevel } from './popup_register_zelo_select_level';

setUpAppKit();
beforeAll(() => loadTexts());

/**
 * Months count from zero, so 11 is December: 28 December 2026, 17:30 local time. It lies close
 * enough to the year's end for a later lesson to fall in January.
 */
const NOW = new Date(2026, 11, 28, 17, 30);
const MINUTE = 60_000;
// Only Date is replaced, so timeouts stay real. The lessons in the case tables are built from NOW
// while the tests are collected, before this hook runs.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  const grades = gradeStoreWith(5, 501);
  // The book's name is read from the grade list.
  grades.listGrade = [grades.currentGrade!];
  Get.put(UserStore, new UserStore({ gradeStore: () => grades }));
});
afterEach(() => vi.useRealTimers());

/**
 * Each lesson lasts 90 minutes: an offset of -30 runs from 17:00 to 18:30 and is under way at
 * 17:30, while -1440 ended a day ago. Fields in extra are spread last, so they win over the
 * defaults.
 */
const lesson = (id: number, startsInMinutes: number, extra: Partial<ConstructorParameters<typeof LessonModel>[0]> = {}) =>
  new LessonModel({
    id,
    title: `Buổi học ${id}`,
    lessonStartTime: DateTimeValue.fromMillis(NOW.getTime() + startsInMinutes * MINUTE),
    lessonEndTime: DateTimeValue.fromMillis(NOW.getTime() + (startsInMinutes + 90) * MINUTE),
    ...extra,
  });

const planned = (lessons: LessonModel[]) =>
  new ZeloClass({
    id: 14,
    targetSubjectId: 1,
    classLessons: lessons,
    teachersInSchedule: [new ZeloClassTeachers({ dayOfWeek: 2, teacher: new Teacher({ gender: 'Cô', name: 'Nguyễn Thu Hà' }) })],
  });

describe('the planned lessons', () => {
  // The numbers in the rows count the lessons shown, not the ids: with lesson 1 a week past,
  // lesson 2 becomes "Buổi 1". Its offset of 30 minutes from 17:30 gives the expected 18h00.
  it.each([
    {
      name: 'past lessons are left out and the first shown is "Buổi 1"; one 30 min away is today at its hour',
      lessons: [lesson(1, -7 * 1440), lesson(2, 30), lesson(3, 7 * 1440)],
      rows: [['Buổi 1', 'Hôm nay, 18h00', 'Buổi học 2'], ['Buổi 2', 'Buổi học 3']],
    },
    {
      name: 'a lesson under way carries the live label, one tomorrow neither label',
      lessons: [lesson(1, -30), lesson(2, 1440)],
      rows: [['Buổi 1', 'Đang học', 'Buổi học 1'], ['Buổi 2', 'Buổi học 2']],
    },
    {
      name: 'every lesson past: the teacher heading and no row',
      lessons: [lesson(1, -1440)],
      rows: [],
    },
  ])('$name', ({ lessons, rows }) => {
    render(<PlannedClassScheduleWidget zeloClass={planned(lessons)} isLoading={false} />);

    expect(screen.getByText('Giáo viên')).toBeTruthy();
    expect(screen.getByText('Cô Nguyễn Thu Hà')).toBeTruthy();
    // Dates such as 28/12 and empty texts are taken out, so a row compares by number, label and
    // title alone; the dates have their own case below.
    const shown = screen.queryAllByRole('listitem').map((row) => within(row).queryAllByText(/.+/, { selector: 'span,p' }).map((n) => n.textContent).filter((t) => t !== '' && !/^\d+\/\d+$|^00\/00$/.test(t!)));
    expect(shown).toEqual(rows);
  });

  // The pupil's book is 501, set up in the hook above. The reinforcement tag is expected in both
  // cases, so it must not depend on the book matching.
  it.each([
    ['the pupil’s book', [501], true],
    ['other books', [502], false],
  ])('names the book when the lesson lists %s', (_case, allowBookIds, shown) => {
    render(<PlannedClassScheduleWidget zeloClass={planned([lesson(1, 1440, { allowBookIds, isReinforcement: 1 })])} isLoading={false} />);
    expect(screen.queryByText('Bộ sách Sách 501') !== null).toBe(shown);
    expect(screen.getByText('Tăng cường')).toBeTruthy();
  });

  it('dates each row with two-digit day and month, as the lesson cards do', () => {
    // 28/12 17:30 and ten days on: 07/01.
    render(<PlannedClassScheduleWidget zeloClass={planned([lesson(1, 60), lesson(2, 10 * 1440)])} isLoading={false} />);
    // The text 00/00 is dropped before comparing, so exactly one real date per row is expected.
    const dates = screen.queryAllByRole('listitem').map((row) => within(row).queryAllByText(/^\d+\/\d+$/).map((n) => n.textContent).filter((t) => t !== '00/00'));
    expect(dates).toEqual([['28/12'], ['07/01']]);
  });

  it('shows nothing for a class without lessons, and the shimmer while loading', () => {
    const { container, rerender } = render(<PlannedClassScheduleWidget zeloClass={planned([])} isLoading={false} />);
    expect(container.textContent).toBe('');
    // Rerendering into the same container takes the widget from an empty class to no class at all,
    // which must not break it while loading.
    rerender(<PlannedClassScheduleWidget zeloClass={null} isLoading />);
    const shimmer = container.querySelector<HTMLElement>('[aria-busy="true"]');
    expect(shimmer).not.toBeNull();
    // The placeholder is the shared lesson row on an empty lesson.
    expect(within(shimmer!).getByRole('button', { name: /Tiếp theo.*Các buổi học tiếp theo/ })).toBeTruthy();
  });
});

describe('the level choice', () => {
  it('shows the weekly days of the first schedule on both cards, and confirming "Nâng cao" opens the registration at level 2', () => {
    const nav = fakeNavigator();
    render(createElement(NavigatorHost, { navigator: nav }));
    // Days 1 and 3 make two lessons a week, the number expected on both cards.
    const zeloClass = new ZeloClass({ id: 1, targetSubjectId: 1, schedules: [new Schedule({ dayOfWeeks: [1, 3] })] });
    act(() => void showSelectLevel({ zeloClass }, nav));

    expect(screen.getByRole('heading', { name: 'Chọn trình độ phù hợp' })).toBeTruthy();
    expect(screen.getAllByText('2 buổi/tuần')).toHaveLength(2);
    act(() => screen.getByRole('button', { name: /Nâng cao/ }).click());
    expect(screen.getByRole('button', { name: /Nâng cao/ }).getAttribute('aria-pressed')).toBe('true');
    act(() => screen.getByRole('button', { name: 'Xác nhận' }).click());

    // Confirming must close the dialog as well as push the page, so no dialog may be left on the
    // stack.
    expect(nav.stack.filter((e) => e.kind === 'dialog')).toEqual([]);
    expect(nav.pushed).toEqual([
      {
        name: '/register-zelo-class-page',
        args: { class_level: 2, zelo_class: zeloClass, subject_id: 1, class_id: 1, source_value: 'popup_register_zelo_select_level', source_name: 'zelo_listing' },
      },
    ]);
  });

  // Without schedules there are no days to count, so only the number handed in for the basic level
  // can be shown: one line with 3, and none on the advanced card.
  it('leaves the weekly line out when no number is known', () => {
    const nav = fakeNavigator();
    render(createElement(NavigatorHost, { navigator: nav }));
    act(() => void showSelectLevel({ zeloClass: new ZeloClass({ id: 1, targetSubjectId: 1 }), basicLessonNumber: 3 }, nav));
    expect(screen.getAllByText(/buổi\/tuần/).map((n) => n.textContent)).toEqual(['3 buổi/tuần']);
  });
});
