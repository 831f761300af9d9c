/*
 * Checks the pure functions of the class pages without drawing a page. Lessons are built from
 * wire-like JSON whose third argument sets the start relative to now, so whether a lesson is held,
 * live or still to come follows from that offset. The tables then run the functions over such
 * lessons, from the window around now and the wait for its next change to the teacher's message.
 * The last groups compare the texts for names, schedules and analytics.
 */
import { ClassState } from '@/models/zelo/subject_type';
import { Schedule } from '@/models/zelo/schedule';
import { classMessageState, firstWindow, lessonDayOfSchedules, lessonHoursOf, nextChange, scheduleChipTimes, teacherNameParts } from './class_detail_lessons';
import { HOUR, lessonJson, lessonOf, MINUTE, nineLessons, WEEK, zeloClass } from './class_detail_test_kit';

const ids = (lessons: readonly { id: number | null }[]) => lessons.map((l) => l.id);

// The three lists are compared together, so a lesson lost, repeated or put in the wrong list fails
// the case. In the case out of order on the wire, lesson 1 is the latest held one and takes one of
// the four places; 3, 2 and 4 follow by start time and 5 is left over.
describe('the first window of lessons', () => {
  it.each([
    {
      name: 'one live lesson among nine: the live one and the next, four held ones offered above',
      lessons: nineLessons(),
      displayed: [908, 909],
      previous: [901, 902, 903, 904, 905, 906, 907],
      next: [],
    },
    {
      name: 'nothing held yet: the first four, nothing above',
      lessons: Array.from({ length: 6 }, (_, i) => lessonJson(i + 1, i + 1, (i + 1) * WEEK)),
      displayed: [1, 2, 3, 4],
      previous: [],
      next: [5, 6],
    },
    {
      name: 'every lesson over: only the latest',
      lessons: Array.from({ length: 3 }, (_, i) => lessonJson(i + 1, i + 1, -(3 - i) * WEEK)),
      displayed: [3],
      previous: [1, 2],
      next: [],
    },
    {
      name: 'no live lesson: the latest held one and the next three, out of order on the wire',
      lessons: [lessonJson(5, 5, 3 * WEEK), lessonJson(1, 1, -WEEK), lessonJson(2, 2, WEEK), lessonJson(3, 3, 2 * HOUR), lessonJson(4, 4, 2 * WEEK), lessonJson(0, 0, -2 * WEEK)],
      displayed: [1, 3, 2, 4],
      previous: [0],
      next: [5],
    },
    {
      name: 'a lesson without a start time is never shown',
      lessons: [lessonJson(1, 1, WEEK), { ...lessonJson(2, 2, 0), lesson_start_time: null }],
      displayed: [1],
      previous: [],
      next: [],
    },
  ])('$name', ({ lessons, displayed, previous, next }) => {
    const window = firstWindow(zeloClass(lessons).lessons);
    expect([ids(window.displayed), ids(window.hiddenPrevious), ids(window.hiddenNext)]).toEqual([displayed, previous, next]);
  });

  // The lessons are built by functions so that their start times are computed after the clock is
  // frozen below. The live lesson began 10 minutes ago and has 50 left, which makes it an hour
  // long.
  it.each([
    ['a future lesson two hours away: until an hour before it', () => [lessonJson(1, 1, 2 * HOUR)], HOUR],
    ['a held lesson then an upcoming one: until the upcoming one starts', () => [lessonJson(1, 1, -WEEK), lessonJson(2, 2, 20 * MINUTE)], 20 * MINUTE],
    ['a live lesson: until its end', () => [lessonJson(1, 1, -10 * MINUTE)], 50 * MINUTE],
    ['only held lessons: none', () => [lessonJson(1, 1, -WEEK)], null],
  ])('waits for the next change of %s', (_case, lessons, wait) => {
    // Only Date is faked: with time standing still between building the lessons and asking for the
    // wait, the result can be compared to the exact millisecond.
    vi.useFakeTimers({ now: Date.now(), toFake: ['Date'] });
    try {
      expect(nextChange(zeloClass(lessons()).lessons)).toBe(wait);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('the teacher’s message', () => {
  const practice = (done: boolean) => ({ id: 1, type: 4, title: 'Luyện tập', is_done: done });
  // The cases follow the order of precedence: a live lesson wins over unfinished homework, and
  // homework wins over an upcoming lesson. Only without homework does the next lesson decide.
  it.each([
    ['a live lesson, even with homework left', [lessonJson(1, 1, -WEEK, { missions_of_lesson: [practice(false)] }), lessonJson(2, 2, -10 * MINUTE)], ClassState.live],
    ['homework of the last held lesson left, a lesson upcoming', [lessonJson(1, 1, -WEEK, { missions_of_lesson: [practice(false)] }), lessonJson(2, 2, 30 * MINUTE)], ClassState.incomplete],
    ['homework done, nothing today', [lessonJson(1, 1, -WEEK, { missions_of_lesson: [practice(true)] }), lessonJson(2, 2, WEEK)], ClassState.completed],
    ['no homework, a lesson upcoming', [lessonJson(1, 1, -WEEK), lessonJson(2, 2, 30 * MINUTE)], ClassState.upcoming],
    ['no homework, nothing today', [lessonJson(1, 1, -WEEK), lessonJson(2, 2, WEEK)], ClassState.unknown],
  ])('%s', (_case, lessons, state) => {
    expect(classMessageState(zeloClass(lessons))).toBe(state);
  });
});

describe('texts of the class pages', () => {
  // The middle part keeps its blanks, so the parts joined give the name back. In "Thu Hà" the
  // first and the last blank are the same one, which leaves a middle of a single blank.
  it.each([
    ['Nguyễn Thị Thu Hà', ['Nguyễn', ' Thị Thu ', 'Hà']],
    ['Thu Hà', ['Thu', ' ', 'Hà']],
    ['Hà', ['Hà']],
    ['', []],
    [null, []],
  ])('splits the teacher’s name %j', (name, parts) => {
    expect(teacherNameParts(name)).toEqual(parts);
  });

  it.each([
    ['a start and an end', new Schedule({ startTime: '19:00', endTime: '20:30', dayOfWeeks: [1, 3] }), '19:00 - 20:30 • T2 & T4'],
    ['no end time', new Schedule({ startTime: '19:00', dayOfWeeks: [6] }), '19:00 • T7'],
  ])('writes the schedule chip of %s', (_case, schedule, text) => {
    expect(scheduleChipTimes(schedule)).toBe(text);
  });

  it('writes the reschedule’s days and hours', () => {
    // Days 1 and 3 give t2 and t4, 0 gives CN, and the slot without a day counts as 1 and gives t2
    // again.
    const days = [new Schedule({ dayOfWeek: 1 }), new Schedule({ dayOfWeek: 3 }), new Schedule({ dayOfWeek: 0 }), new Schedule()];
    expect([lessonDayOfSchedules(days), lessonHoursOf('19:00 - 20:30')]).toEqual(['t2t4CNt2', '19h0020h30']);
  });
});

it('reads a lesson with no start as never changing', () => {
  expect(lessonOf({ id: 1 }).durationChangeState).toBeNull();
});
