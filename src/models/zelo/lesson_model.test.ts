/*
 * Checks lesson states, ordering, JSON mapping, texts and mission progress under a frozen clock.
 * The device clock stands still and the server clock is set 90 seconds ahead, so a test can tell
 * which of the two a result depends on. Most timed lessons come from helpers that take offsets
 * from the server's time and build the record through fromJson. The clock and the offset are set
 * before each test and put back after it.
 */
import { Get } from '@/framework/container';
import { DateTimeValue, type JsonMap } from '@/models/common/json_codec';
import { UserCourseModel } from '@/models/course/user_course_model';
import { setDeltaT } from '@/networking/helper/time_delta';
import { UserStore } from '@/store/user_store';
import {
  LessonModel,
  findLessonNearestFromNow,
  lessonNearest,
  sortByBoughtSubject,
  sortLesson,
} from './lesson_model';
import { ClassLevel, SubjectType, ZeloLessonState } from './subject_type';

/**
 * Months count from 0 in Date.UTC, so this is 10:00 UTC on 4 March 2024.
 */
const DEVICE_NOW = Date.UTC(2024, 2, 4, 10, 0, 0);
/**
 * Large enough to matter: a start 60 seconds after the device clock already lies 30 seconds in the
 * server's past.
 */
const DELTA_T = 90_000;
const SERVER_NOW = DEVICE_NOW + DELTA_T;
const S = 1000;

/**
 * Writes the instant as UTC, so the lessons do not depend on the time zone of the machine running
 * the tests.
 */
const iso = (ms: number) => DateTimeValue.fromMillis(ms, true).toIso();

/** A lesson timed relative to the server clock (offsets in ms). */
function lessonAt(startOffset: number | null, endOffset: number | null = null, extra: JsonMap = {}): LessonModel {
  // Offsets are in milliseconds, negative for the past, and null leaves the time absent. The extra
  // fields are spread last, so they could also replace the times.
  return LessonModel.fromJson({
    lesson_start_time: startOffset === null ? null : iso(SERVER_NOW + startOffset),
    lesson_end_time: endOffset === null ? null : iso(SERVER_NOW + endOffset),
    ...extra,
  });
}

/**
 * Started two hours ago and ended one hour ago.
 */
const past = (extra: JsonMap = {}) => lessonAt(-2 * 3600 * S, -3600 * S, extra);
/**
 * Started a minute ago and ends in an hour.
 */
const live = (extra: JsonMap = {}) => lessonAt(-60 * S, 3600 * S, extra);
/**
 * Starts in ten minutes, well inside the 3600 seconds that separate upcoming from future.
 */
const upcoming = (extra: JsonMap = {}) => lessonAt(600 * S, 4200 * S, extra);

beforeEach(() => {
  vi.useFakeTimers();
  // Fake timers hold Date.now() at this instant, so values read one after the other in a test see
  // the same "now".
  vi.setSystemTime(DEVICE_NOW);
  setDeltaT(DELTA_T);
});

afterEach(() => {
  // The offset is shared state outside the lessons; left at 90 seconds it would carry over into
  // later tests.
  setDeltaT(0);
  vi.useRealTimers();
});

describe('lesson state against the server clock', () => {
  // A lesson is future while its start is more than 3600 seconds away, so 3601 seconds leaves 1
  // second to the next change and 7200 leaves 3600. From exactly 3600 it is upcoming, and the next
  // change is the start itself. Half a second before the start it already counts as live, and the
  // change is then the end. Past lessons and those without a start have no further change, hence
  // null.
  it.each([
    { name: 'start in 3601 s', start: 3601 * S, end: null, state: 'future' as const, change: 1 * S },
    { name: 'start in 3600 s', start: 3600 * S, end: null, state: 'upcoming' as const, change: 3600 * S },
    { name: 'start in 0.5 s, end ahead', start: 500, end: 3600 * S, state: 'live' as const, change: 3600 * S },
    { name: 'start passed, no end', start: -10 * S, end: null, state: 'past' as const, change: null },
    { name: 'start and end passed', start: -20 * S, end: -10 * S, state: 'past' as const, change: null },
    { name: 'no start', start: null, end: 3600 * S, state: 'unknown' as const, change: null },
    { name: 'start in 2 h', start: 7200 * S, end: null, state: 'future' as const, change: 3600 * S },
    // Upcoming by the device clock (60 s ahead of it), already started by the server's.
    { name: 'start 60 s after the device clock', start: 60 * S - DELTA_T, end: 3600 * S, state: 'live' as const, change: 3600 * S },
  ])('$name → state $state, changing in $change ms', ({ start, end, state, change }) => {
    const lesson = lessonAt(start, end);
    expect(lesson.state).toBe(ZeloLessonState[state]);
    expect(lesson.durationChangeState).toBe(change);
  });
});

describe('nearest lessons', () => {
  // Both past lessons have the same times, so the position in the list decides and the later one
  // wins.
  it('findLessonNearestFromNow takes the last past lesson when none is live', () => {
    const [a, b, c] = [past({ id: 1 }), upcoming({ id: 2 }), past({ id: 3 })];
    expect(findLessonNearestFromNow([a, b, c])).toBe(c);
  });

  // A live lesson wins over a past one listed before it, and among live lessons the earlier
  // position wins, the reverse of the rule for past ones.
  it('findLessonNearestFromNow takes the first live lesson', () => {
    const [a, b, c] = [past({ id: 1 }), live({ id: 2 }), live({ id: 3 })];
    expect(findLessonNearestFromNow([a, b, c])).toBe(b);
  });

  // The second lesson starts in two hours, so it is future, not upcoming; neither state is
  // accepted as nearest here.
  it('findLessonNearestFromNow never returns an upcoming lesson', () => {
    expect(findLessonNearestFromNow([upcoming(), lessonAt(7200 * S)])).toBeNull();
  });

  // Past lessons have no coming state change, so there is nothing to compare.
  it('lessonNearest of past lessons only is absent', () => {
    expect(lessonNearest([past(), past()])).toBeNull();
  });

  // The live lesson changes at its end in 1800 seconds, the upcoming ones at their start in 600.
  // The smaller wait wins although the live lesson comes first, and the equal wait of the third
  // lesson does not displace the second.
  it('lessonNearest picks the soonest state change, the first on a tie', () => {
    const live30 = lessonAt(-60 * S, 1800 * S, { id: 1 });
    const upcoming10 = lessonAt(600 * S, 4200 * S, { id: 2 });
    const upcoming10b = lessonAt(600 * S, 4200 * S, { id: 3 });
    expect(lessonNearest([past(), live30, upcoming10, upcoming10b])).toBe(upcoming10);
  });
});

describe('reading and identity', () => {
  it.each([
    { json: { level: 5 }, what: '"level" 5' },
    { json: { lesson_start_time: 'abc' }, what: 'an unreadable start time' },
    { json: { id: '1' }, what: 'a text id' },
    { json: { allow_book_ids: ['1'] }, what: 'a book id that is not an integer' },
    { json: { missions_of_lesson: {} }, what: 'missions that are not a list' },
    { json: { class: { level: 'basic' } }, what: 'a class with a wrong kind' },
  ])('fails the read on $what', ({ json }) => {
    // No error class is given because the rows break different readers, including the nested one
    // of the class record.
    expect(() => LessonModel.fromJson(json)).toThrow();
  });

  // Null is accepted for a level, while an unknown number such as 5 fails the read. The book list
  // differs from the level in that its absence gives [] and not null.
  it('reads "level" null as absent and an absent book list as empty', () => {
    const lesson = LessonModel.fromJson({ level: null });
    expect(lesson.level).toBeNull();
    expect(lesson.allowBookIds).toEqual([]);
    expect(LessonModel.fromJson({ level: 2 }).level).toBe(ClassLevel.advanced);
  });

  // Both show 19:30 because the text uses the value's own fields and does not convert to the
  // device's zone. The "Z" survives in the UTC flag and is written back, with milliseconds added.
  it('keeps a start time without zone as local and one with "Z" as UTC', () => {
    const local = LessonModel.fromJson({ lesson_start_time: '2024-03-05T19:30:00' });
    const utc = LessonModel.fromJson({ lesson_start_time: '2024-03-05T19:30:00Z' });
    expect(local.lessonStartTime?.isUtc).toBe(false);
    expect(local.startTimeLesson).toBe('19:30');
    expect(utc.startTimeLesson).toBe('19:30');
    expect(utc.toJson().lesson_start_time).toBe('2024-03-05T19:30:00.000Z');
  });

  // Equality looks at the study link as well as the id. A study record without a link counts the
  // same as no study at all, and two lessons without ids are equal.
  it.each([
    { a: { id: 1 }, b: { id: 1 }, equal: true },
    { a: { id: 1, study: { link_study: 'x' } }, b: { id: 1, study: { link_study: 'y' } }, equal: false },
    { a: { id: 1, study: { link_study: 'x' } }, b: { id: 1, study: { link_study: 'x' } }, equal: true },
    { a: { id: 1, study: {} }, b: { id: 1 }, equal: true },
    { a: { id: 1 }, b: { id: 2 }, equal: false },
    { a: {}, b: {}, equal: true },
  ])('lessons $a and $b are equal: $equal', ({ a, b, equal }) => {
    expect(LessonModel.fromJson(a).equals(LessonModel.fromJson(b))).toBe(equal);
  });

  // Without an id the hash belongs to the object: it stays the same on repeated reads and differs
  // between two new lessons.
  it('hashes by id, or by identity without one', () => {
    expect(LessonModel.fromJson({ id: 42 }).hashCode).toBe(42);
    const anonymous = new LessonModel();
    expect(anonymous.hashCode).toBe(anonymous.hashCode);
    expect(new LessonModel().hashCode).not.toBe(anonymous.hashCode);
  });

  it('writes every key in order and reads its own output back', () => {
    // The input is deliberately sparse, so the check also shows that absent fields still get their
    // keys.
    const json = LessonModel.fromJson({
      id: 1, lesson_start_time: '2024-03-05T19:30:00.000Z', level: 1, allow_book_ids: [3],
      missions_of_lesson: [{ id: 7, type: 4, is_done: 1 }], class: { id: 9, lesson: [] },
    }).toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'class_id', 'target_subject_id', 'target_grade_id', 'title', 'teacher', 'position', 'lesson_start_time',
      'lesson_end_time', 'section_video_online_id', 'missions_of_lesson', 'has_one_section_video_study', 'level',
      'allow_book_ids', 'is_reinforcement', 'class', 'video', 'study', 'sections', 'students_in_live', 'lesson_title',
    ]);
    // The trip through text leaves plain JSON data only. An undefined value or a class instance
    // left in the output would come back changed and break the comparison.
    expect(LessonModel.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });
});

describe('time texts', () => {
  // Both times are UTC with a single-digit hour, day and month, so padding shows in the expected
  // texts and the machine's zone cannot alter them.
  const lesson = LessonModel.fromJson({ lesson_start_time: '2024-03-05T08:05:00Z', lesson_end_time: '2024-03-05T09:30:00Z' });

  // The long date pads to 05/03 while the short one gives 5/3; the third form pads too but
  // separates with a dot.
  it('formats the start in every pattern from the value\'s own fields', () => {
    expect([lesson.startTimeLesson, lesson.endTimeLesson, lesson.hourTime]).toEqual(['08:05', '09:30', '08h05']);
    expect([lesson.longStartDate, lesson.shortStartDate, lesson.startDate]).toEqual(['05/03', '5/3', '05.03']);
  });

  // The dash appears only between two known times; with one time missing the other stands alone.
  it.each([
    { json: { lesson_start_time: '2024-03-05T08:00:00Z', lesson_end_time: '2024-03-05T09:30:00Z' }, text: '08:00 - 09:30' },
    { json: { lesson_start_time: '2024-03-05T08:00:00Z' }, text: '08:00' },
    { json: { lesson_end_time: '2024-03-05T09:30:00Z' }, text: '09:30' },
    { json: {}, text: '' },
  ])('lessonTime of $json is "$text"', ({ json, text }) => {
    expect(LessonModel.fromJson(json).lessonTime).toBe(text);
  });

  // These single texts are null without a time, unlike lessonTime, which gives an empty text.
  it('gives absent texts without times', () => {
    const empty = new LessonModel();
    expect([empty.startTimeLesson, empty.hourTime, empty.startDate]).toEqual([null, null, null]);
  });
});

describe('subject texts', () => {
  // A lesson without a subject gets an empty name but still a colour, the same one as subject 5,
  // so callers need no null check.
  it.each([
    { id: 1, subject: SubjectType.math, name: 'Toán', color: 0xffff6609 },
    { id: 5, subject: SubjectType.english, name: 'Tiếng Anh', color: 0xff0276e9 },
    { id: 4, subject: SubjectType.literature, name: 'Tiếng Việt', color: 0xffffa804 },
    { id: 10, subject: SubjectType.naturalSciences, name: 'KHTN', color: 0xff7594e2 },
    { id: null, subject: SubjectType.unknown, name: '', color: 0xff0276e9 },
  ])('subject id $id is $name in colour $color', ({ id, subject, name, color }) => {
    const lesson = LessonModel.fromJson({ target_subject_id: id });
    expect([lesson.subjectType, lesson.subjectName, lesson.subjectColor]).toEqual([subject, name, color]);
  });

  // Level 0 is accepted when read, unlike 5, and is named like level 2: every value here except 1
  // takes the advanced name.
  it.each([
    { level: 1, name: 'Tiêu chuẩn' },
    { level: 2, name: 'Nâng cao' },
    { level: 0, name: 'Nâng cao' },
    { level: null, name: 'Nâng cao' },
  ])('level $level is named "$name"', ({ level, name }) => {
    expect(LessonModel.fromJson({ level }).levelName).toBe(name);
  });
});

describe('missions', () => {
  // Type 4 marks a practice and type 2 a revision; the extra fields come last and can add ids,
  // progress or pupils.
  const practice = (extra: JsonMap = {}) => ({ type: 4, ...extra });
  const revise = (extra: JsonMap = {}) => ({ type: 2, ...extra });
  // Ids restart at 0 in every list, so the tag in the name is what shows which list a pupil came
  // from.
  const pupils = (n: number, tag: string) => Array.from({ length: n }, (_, i) => ({ id: i, name: `${tag}${i}` }));

  // Only practices have to be done, so a list without any passes, and so does an empty one. A
  // missing list is different and gives false. The done flag is given both as a boolean and as 0.
  it.each([
    { name: 'only revisions', missions: [revise(), revise()], done: true },
    { name: 'no mission list', missions: null, done: false },
    { name: 'an empty mission list', missions: [], done: true },
    { name: 'every practice done', missions: [practice({ is_done: true }), revise()], done: true },
    { name: 'one practice not done', missions: [practice({ is_done: true }), practice({ is_done: 0 })], done: false },
  ])('isAllMissionDone with $name is $done', ({ missions, done }) => {
    expect(LessonModel.fromJson({ missions_of_lesson: missions }).isAllMissionDone).toBe(done);
  });

  // A practice counts only once the lesson is past, while a revision or a slide counts beforehand
  // too. A study video is enough for a past lesson, but a video alone does not count while the
  // lesson is live.
  it.each([
    { name: 'upcoming, one practice', make: upcoming, extra: { missions_of_lesson: [practice()] }, has: false },
    { name: 'past, one practice', make: past, extra: { missions_of_lesson: [practice()] }, has: true },
    { name: 'upcoming, one revision', make: upcoming, extra: { missions_of_lesson: [revise()] }, has: true },
    { name: 'upcoming, one slide', make: upcoming, extra: { missions_of_lesson: [{ type: 3 }] }, has: true },
    { name: 'past, only a study video', make: past, extra: { study: {} }, has: true },
    { name: 'live, only a video', make: live, extra: { video: {} }, has: false },
    { name: 'past, nothing', make: past, extra: {}, has: false },
  ])('hasMissions of a lesson $name is $has', ({ make, extra, has }) => {
    expect(make(extra).hasMissions).toBe(has);
  });

  // Types 3 and 1 drop out; the remaining missions keep the order of the list instead of being
  // grouped by type.
  it('practices keep practices and revisions in order', () => {
    const lesson = LessonModel.fromJson({ missions_of_lesson: [practice({ id: 1 }), { type: 3, id: 2 }, revise({ id: 3 }), { type: 1, id: 4 }] });
    expect(lesson.practices.map((m) => m.id)).toEqual([1, 3]);
  });

  // The slide has the longest list, five pupils, but is neither a practice nor a revision and is
  // passed over. Of the two lists of three, the revision's comes first and wins.
  it('maxStudentHasPractices with 2, 3 and 3 pupils is the first list of three', () => {
    const lesson = LessonModel.fromJson({
      missions_of_lesson: [
        practice({ student_has_practice: pupils(2, 'a') }),
        { type: 3, student_has_practice: pupils(5, 'slide') },
        revise({ student_has_practice: pupils(3, 'b') }),
        practice({ student_has_practice: pupils(3, 'c') }),
      ],
    });
    expect(lesson.maxStudentHasPractices.map((s) => s.name)).toEqual(['b0', 'b1', 'b2']);
  });

  // The result is an empty list and not null, whether no mission qualifies or the qualifying ones
  // carry no pupils.
  it.each([
    { name: 'no practices', missions: [{ type: 3, student_has_practice: pupils(2, 'a') }] },
    { name: 'practices without pupil lists', missions: [practice(), revise()] },
  ])('maxStudentHasPractices with $name is empty', ({ missions }) => {
    expect(LessonModel.fromJson({ missions_of_lesson: missions }).maxStudentHasPractices).toEqual([]);
  });

  it('updatePracticeListFromLesson copies progress only from done source missions', () => {
    const target = LessonModel.fromJson({
      missions_of_lesson: [practice({ id: 1, num_correct: 0 }), practice({ id: 2, num_correct: 1 }), practice({ id: 3, num_correct: 2 })],
    });
    const source = LessonModel.fromJson({
      missions_of_lesson: [practice({ id: 1, num_correct: 8, is_done: true }), practice({ id: 2, num_correct: 9, is_done: false })],
    });
    // Changes the target's missions in place, matched by id. Mission 1 takes over 8 and the done
    // flag. Mission 2 keeps its 1 although the source has 9, because the source is not done, and
    // mission 3 has no counterpart and stays as it was.
    target.updatePracticeListFromLesson(source);
    expect(target.missionsOfLesson!.map((m) => [m.id, m.numCorrect, m.isDone])).toEqual([
      [1, 8, true],
      [2, 1, false],
      [3, 2, false],
    ]);
  });

  it('updatePracticeListFromLesson prefers sections on both sides', () => {
    // Both lessons carry the same id in both lists, so the copied number tells which list was
    // used: 4 comes from the sections, 9 would come from the missions.
    const target = LessonModel.fromJson({ sections: [practice({ id: 1 })], missions_of_lesson: [practice({ id: 1 })] });
    const source = LessonModel.fromJson({ sections: [{ id: 1, type: 3, num_correct: 4, is_done: 1 }], missions_of_lesson: [practice({ id: 1, num_correct: 9, is_done: 1 })] });
    target.updatePracticeListFromLesson(source);
    // The source section has type 3 and the target type 4, yet the progress is copied, so the type
    // plays no part in the matching.
    expect([target.sections![0].numCorrect, target.sections![0].isDone]).toEqual([4, true]);
    expect(target.missionsOfLesson![0].isDone).toBe(false);
  });
});

describe('list orders', () => {
  it('sortByBoughtSubject puts lessons of any course subject first, keeping order', () => {
    const store = new UserStore();
    // The course is marked as expired (the key is spelled "expried") and still counts as bought.
    store.userCourses = [UserCourseModel.fromJson({ subject_id: 5, grade_id: 9, expried: true })];
    // The sort receives only the lessons, so the store with the courses has to be in the container
    // before it is called.
    Get.put(UserStore, store);
    // Ids are the list positions: subject 5 sits at 1 and 3, which move to the front, and 0 and 2
    // follow in their old order.
    const lessons = [1, 5, 2, 5].map((subject, id) => LessonModel.fromJson({ id, target_subject_id: subject }));
    expect(sortByBoughtSubject(lessons).map((l) => l.id)).toEqual([1, 3, 0, 2]);
  });

  it('sortLesson orders by start, a lesson without start as starting now on the device clock', () => {
    const lessons = [
      lessonAt(3600 * S, null, { id: 1 }),
      LessonModel.fromJson({ id: 2 }),
      lessonAt(-3600 * S, null, { id: 3 }),
      // Between the device clock and the server clock.
      LessonModel.fromJson({ id: 4, lesson_start_time: iso(DEVICE_NOW + 30 * S) }),
    ];
    // Sorts the array itself. Against the device clock the starts lie at +3690, 0 (no start),
    // -3510 and +30 seconds. With the server clock standing in for the missing start, lesson 2
    // would sit at +90 and come after lesson 4.
    sortLesson(lessons);
    expect(lessons.map((l) => l.id)).toEqual([3, 2, 4, 1]);
  });
});

describe('debug text', () => {
  it('names the fields and the level member', () => {
    // The anchors at both ends pin the first and last field, while the gaps leave the middle open.
    // The level appears as its member name and not as 1, and absent fields appear as null.
    expect(LessonModel.fromJson({ id: 3, level: 1 }).toString()).toMatch(/^LessonModel\(id: 3, classId: null, .*level: ClassLevel\.basic, .*lessonTitle: null\)$/);
  });
});
