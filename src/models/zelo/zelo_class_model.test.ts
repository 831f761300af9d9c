/*
 * Pins down how a live class is read, which state it has at a given moment, and how lists of
 * classes are filtered and sorted for the class home. The clock is frozen at the fixture's own
 * time, and small builders create lessons relative to it, so a state depends only on the builder
 * chosen. The ordering tests also register a user store in the container, because the subject
 * order depends on the user's grade and courses. Expected orders are traced step by step, since
 * each sort builds on the one before.
 */
import { Get } from '@/framework/container';
import { DateTimeValue, type JsonMap } from '@/models/common/json_codec';
import { UserCourseModel } from '@/models/course/user_course_model';
import { gradeStoreWith } from '@/store/store_test_kit';
import { UserStore } from '@/store/user_store';
import fixture from './fixtures/class_home_classes.json';
import { ClassLevel, ClassState } from './subject_type';
import {
  ZeloClass,
  filterClassAvailableSlot,
  listZeloClasses,
  listZeloLive,
  sortByBoughtSubjectId,
  sortByClassState,
  sortByLessonDate,
  sortByStudentCount,
  sortSubjectByClassState,
  textLevel,
  type ZeloClassMap,
} from './zelo_class_model';

/**
 * Taken from the fixture so that the lesson times stored there keep their distance from the frozen
 * clock.
 */
const NOW = Date.parse(fixture.now);
/**
 * One hour in milliseconds, the unit of Date.parse.
 */
const H = 3600_000;
/**
 * The second argument marks the time as UTC, so the text does not depend on the machine's time
 * zone.
 */
const iso = (ms: number) => DateTimeValue.fromMillis(ms, true).toIso();

/**
 * Ended two hours ago. By default its mission list is empty; null stands for a lesson that came
 * without one, and the state treats the two differently.
 */
const pastLesson = (id: number, missions: JsonMap[] | null = []) => ({
  id, lesson_start_time: iso(NOW - 3 * H), lesson_end_time: iso(NOW - 2 * H), missions_of_lesson: missions,
});
/**
 * Started half an hour ago and ends in half an hour, so the frozen clock lies in the middle.
 */
const liveLesson = (id: number) => ({ id, lesson_start_time: iso(NOW - H / 2), lesson_end_time: iso(NOW + H / 2) });
/**
 * Starts in 30 minutes, which is close enough to count as upcoming and not merely as future.
 */
const upcomingLesson = (id: number) => ({ id, lesson_start_time: iso(NOW + H / 2), lesson_end_time: iso(NOW + H) });
/**
 * Starts in five hours, well beyond the hour that separates upcoming from future.
 */
const futureLesson = (id: number) => ({ id, lesson_start_time: iso(NOW + 5 * H), lesson_end_time: iso(NOW + 6 * H) });

/**
 * The teacher is null only when gender, name and id are all null; with any one of them given it is
 * an object, possibly with null fields.
 */
const slot = (day: number, gender: string | null, name: string | null, id: number | null = null) => ({
  day_of_week: day, teacher: gender === null && name === null && id === null ? null : { id, gender, name },
});

beforeEach(() => {
  vi.useFakeTimers();
  // States are worked out from the current time. Without a fixed clock the same lesson would drift
  // from live to past as the real time moves on.
  vi.setSystemTime(NOW);
});

afterEach(() => {
  // Gives the real clock back so that the frozen time does not reach beyond a test.
  vi.useRealTimers();
});

describe('class state', () => {
  // Live wins over upcoming, although the upcoming lesson is the "next" one.
  it('is live with a live previous lesson and an upcoming next one; getLesson gives the previous with its class', () => {
    const c = ZeloClass.fromJson({ id: 1, prev_lesson: liveLesson(1), next_lesson: upcomingLesson(2) });
    expect(c.state).toBe(ClassState.live);
    const lesson = c.getLesson();
    // toBe asks for the same object and not a copy, and that object must point back to its class
    // through classInfo.
    expect(lesson).toBe(c.prevLesson);
    expect(lesson?.classInfo).toBe(c);
  });

  // The rows together show the precedence: an upcoming lesson outweighs a past one, and a class
  // with nothing but past lessons is completed or incomplete depending on its missions. Missions
  // of type 4 are the ones that count: the type 2 mission has no is_done and still leaves the
  // class completed. A lesson without a start counts as future.
  it.each([
    { name: 'no lessons', json: {}, state: ClassState.future },
    { name: 'only future lessons', json: { lesson: [futureLesson(1)], next_lesson: futureLesson(2) }, state: ClassState.future },
    { name: 'a lesson without start', json: { lesson: [{ id: 1 }] }, state: ClassState.future },
    { name: 'an upcoming and a past lesson', json: { lesson: [pastLesson(1), upcomingLesson(2)] }, state: ClassState.upcoming },
    {
      name: 'past lessons with every practice done',
      json: { lesson: [pastLesson(1, [{ type: 4, is_done: 1 }]), pastLesson(2, [{ type: 2 }])] },
      state: ClassState.completed,
    },
    {
      name: 'a past lesson with a practice left',
      json: { lesson: [pastLesson(1, [{ type: 4, is_done: 1 }]), pastLesson(2, [{ type: 4, is_done: 0 }])] },
      state: ClassState.incomplete,
    },
    { name: 'a past lesson without a mission list', json: { lesson: [pastLesson(1, null)] }, state: ClassState.incomplete },
  ])('with $name is $state', ({ json, state }) => {
    expect(ZeloClass.fromJson(json).state).toBe(state);
  });

  // The state takes prev_lesson and next_lesson into account besides the list. If it added them to
  // the stored list, each read would lengthen it and toJson would write lessons that were never
  // received.
  it('never grows the lesson list, however often it is computed', () => {
    const c = ZeloClass.fromJson({ lesson: [pastLesson(1)], prev_lesson: liveLesson(2), next_lesson: upcomingLesson(3) });
    // Five reads in a row, because growth would only show up with repetition.
    const states = Array.from({ length: 5 }, () => c.state);
    expect(states).toEqual(Array(5).fill(ClassState.live));
    expect(c.lesson).toHaveLength(1);
    expect(c.toJson().lesson).toHaveLength(1);
  });

  // The class has no listed lesson at all, so a check of the list alone would find nothing live.
  it('counts the neighbours in isLive, so a live previous lesson alone makes the class live', () => {
    const c = ZeloClass.fromJson({ prev_lesson: liveLesson(1) });
    expect(c.isLive).toBe(true);
    expect(listZeloLive([c])).toEqual([c]);
    // A live class goes to listZeloLive and is left out here, so it does not appear in both lists.
    expect(listZeloClasses([c])).toEqual([]);
  });

  it('does not count a neighbour twice when the list already holds its id', () => {
    // The listed copy of lesson 1 is past; the neighbour with that id is not added.
    const c = ZeloClass.fromJson({ lesson: [pastLesson(1, [])], next_lesson: liveLesson(1) });
    // The neighbour is live, so the state would be live if it were added. Completed shows that the
    // listed copy wins, and that an empty mission list leaves nothing to do.
    expect(c.state).toBe(ClassState.completed);
  });

  // The choice goes by how pressing each lesson is and not by its role: in the second row next is
  // five hours away, so the past previous lesson (id 2) is chosen. With equal states next wins,
  // and a single neighbour is taken whatever its state.
  it.each([
    { name: 'upcoming next over past previous', next: upcomingLesson(1), prev: pastLesson(2), chosen: 1 },
    { name: 'past previous over a next lesson more than an hour away', next: futureLesson(1), prev: pastLesson(2), chosen: 2 },
    { name: 'next on a tie', next: pastLesson(1), prev: pastLesson(2), chosen: 1 },
    { name: 'the only neighbour', next: null, prev: futureLesson(2), chosen: 2 },
  ])('getLesson prefers $name', ({ next, prev, chosen }) => {
    expect(ZeloClass.fromJson({ next_lesson: next, prev_lesson: prev }).getLesson()?.id).toBe(chosen);
  });

  // The listed lesson is live and still not returned: getLesson looks at the two neighbours and
  // not at the list.
  it('getLesson is absent without neighbours', () => {
    expect(ZeloClass.fromJson({ lesson: [liveLesson(1)] }).getLesson()).toBeNull();
  });
});

describe('class reader', () => {
  // The neighbours arrive with values that conflict with the class (subject 3, level 1, teacher 1,
  // grade 7), so the test tells overwriting apart from merely filling gaps.
  it('copies teacher, subject, grade and level into the neighbours and the teacher into its lessons', () => {
    const c = ZeloClass.fromJson({
      target_subject_id: 1, target_grade_id: 5, level: 2, teacher: { id: 9, name: 'Lan', gender: 'Cô' },
      next_lesson: { ...futureLesson(1), target_subject_id: 3, level: 1, teacher: { id: 1 } },
      prev_lesson: { ...pastLesson(2), target_grade_id: 7 },
      class_lessons: [{ id: 3 }],
      lessons: [pastLesson(4), futureLesson(5)],
    });
    for (const l of [c.nextLesson!, c.prevLesson!]) {
      // Both neighbours must end with the class's values: teacher 9, subject 1, grade 5, and level
      // 2 as advanced.
      expect([l.teacher?.id, l.targetSubjectId, l.targetGradeId, l.level]).toEqual([9, 1, 5, ClassLevel.advanced]);
    }
    expect(c.classLessons![0].teacher?.id).toBe(9);
    // In this list the past lesson stays without a teacher, while the future one receives the
    // class's teacher 9.
    expect(c.lessons.map((l) => l.teacher?.id ?? null)).toEqual([null, 9]);
  });

  // The copy also happens when the class has no teacher, so the lesson's own teacher 1 is replaced
  // by null.
  it('clears a neighbour\'s teacher when the class has none', () => {
    const c = ZeloClass.fromJson({ next_lesson: { id: 1, teacher: { id: 1 } } });
    expect(c.nextLesson?.teacher).toBeNull();
  });

  // Two kinds of absence: these five lists can be looped over at once, whereas students,
  // classLessons and hasManySchedule stay null and need a check.
  it('reads a class without its five lists as five empty lists', () => {
    const c = ZeloClass.fromJson({ id: 1 });
    expect([c.lesson, c.lessons, c.schedules, c.teachersInSchedule, c.allowBookIds]).toEqual([[], [], [], [], []]);
    expect([c.students, c.classLessons, c.hasManySchedule]).toEqual([null, null, null]);
  });

  // The number 7 reads as basic and does not fail. levelName says "tiêu chuẩn" for basic and "nâng
  // cao" for the other results, including null.
  it.each([
    { level: 7, read: ClassLevel.basic, name: 'tiêu chuẩn' },
    { level: 1, read: ClassLevel.basic, name: 'tiêu chuẩn' },
    { level: 2, read: ClassLevel.advanced, name: 'nâng cao' },
    { level: 0, read: ClassLevel.unknown, name: 'nâng cao' },
    { level: null, read: null, name: 'nâng cao' },
  ])('"level" $level reads as $read, named "$name"', ({ level, read, name }) => {
    const c = ZeloClass.fromJson({ level });
    expect(c.level).toBe(read);
    expect(c.levelName).toBe(name);
  });

  // A slot may lack its start; the key can be absent while end_time is an explicit null, and the
  // read succeeds.
  it('reads a class whose slot has no "start_time"', () => {
    const c = ZeloClass.fromJson({ teachers_in_schedule: [{ day_of_week: 1, end_time: null, teacher: { name: 'Lan' } }] });
    expect(c.teachersInSchedule[0].startTime).toBeNull();
  });

  // A fault at any depth fails the class as a whole. Level 4 inside a lesson is refused, although
  // the class's own level accepts a number such as 7.
  it.each([
    { json: { start_date: 'monday' }, what: 'an unreadable start date' },
    { json: { level: '1' }, what: 'a level text' },
    { json: { lesson: [{ level: 4 }] }, what: 'a lesson with an unmapped level' },
    { json: { teachers_in_schedule: [{ start_time: 1 }] }, what: 'a slot time that is not a text' },
    { json: { schedules: [{ day_of_weeks: ['1'] }] }, what: 'a weekday text' },
  ])('fails the read on $what', ({ json }) => {
    expect(() => ZeloClass.fromJson(json)).toThrow();
  });

  it('writes the keys in order and reads its own output back the same', () => {
    const c = ZeloClass.fromJson({ id: 1, level: 1, start_date: '2024-03-01T00:00:00Z', lesson: [liveLesson(1)], schedules: [{ start_time: '08:00' }] });
    const json = c.toJson();
    // Compared as a list because toEqual does not look at key order.
    expect(Object.keys(json)).toEqual([
      'id', 'title', 'target_grade_id', 'target_subject_id', 'level', 'teacher_id', 'slot', 'start_date', 'end_date',
      'joined_at', 'logo', 'logo_thumb', 'students', 'class_lessons', 'teacher', 'teachers_in_schedule',
      'has_many_schedule', 'next_lesson', 'prev_lesson', 'lesson', 'lessons', 'schedules', 'count_student',
      'allow_book_ids', 'is_reinforcement',
    ]);
    // The input had no milliseconds; the output has them. Written dates are in a normal form,
    // which is why a second pass changes nothing more.
    expect(json.start_date).toBe('2024-03-01T00:00:00.000Z');
    // Going through text first makes sure that the output is plain JSON and does not depend on
    // objects that exist only in memory.
    expect(ZeloClass.fromJson(JSON.parse(JSON.stringify(json))).toJson()).toEqual(json);
  });
});

describe('class lessons and texts', () => {
  // Lesson 2 is running and counts as coming, next to the future lesson 4. Lessons 1 and 5 are
  // over. Lesson 3 has no start, so it belongs to neither side, and the two lists together can be
  // shorter than lessons. The given order is kept.
  it('splits lessons into coming and learned ones, dropping those without a start from both', () => {
    const c = ZeloClass.fromJson({ lessons: [pastLesson(1), liveLesson(2), { id: 3 }, futureLesson(4), pastLesson(5)] });
    expect(c.nextLessons.map((l) => l.id)).toEqual([2, 4]);
    expect(c.lessonsLearned.map((l) => l.id)).toEqual([1, 5]);
  });

  // Only the first class lesson matters; the live one behind it has no effect. Without a start the
  // end time stands alone, with no dash, and an empty list gives the same "" as an absent one.
  it.each([
    { json: { class_lessons: [{ lesson_start_time: '2024-03-04T08:00:00Z', lesson_end_time: '2024-03-04T09:30:00Z' }, liveLesson(2)] }, time: '08:00 - 09:30' },
    { json: { class_lessons: [{ lesson_end_time: '2024-03-04T09:30:00Z' }] }, time: '09:30' },
    { json: { class_lessons: [] }, time: '' },
    { json: {}, time: '' },
  ])('lessonTime of the first class lesson is "$time"', ({ json, time }) => {
    expect(ZeloClass.fromJson(json).lessonTime).toBe(time);
  });

  // Unlike levelName, which names an unknown level "nâng cao", this text is empty for it, and the
  // two names are capitalised.
  it.each([
    { level: ClassLevel.basic, text: 'Tiêu chuẩn' },
    { level: ClassLevel.advanced, text: 'Nâng cao' },
    { level: ClassLevel.unknown, text: '' },
  ])('textLevel of $level is "$text"', ({ level, text }) => {
    expect(textLevel(level)).toBe(text);
  });

  // Without a subject id the name is "", so callers can print it without a null check.
  it('names its subject the live-class way', () => {
    expect(ZeloClass.fromJson({ target_subject_id: 1 }).subjectName).toBe('Toán');
    expect(ZeloClass.fromJson({}).subjectName).toBe('');
  });
});

describe('seats and teachers', () => {
  // These classes name no seat count. Where pupils are shown, shown and free add up to 27, which
  // with the three sample pictures makes 30: 10 pupils give 7 shown and 20 free. With 2 pupils
  // none are shown and 30 - 2 = 28 are free. The shown number is capped, and the cap depends on
  // the subject: for subject 1 it stays at 21 with 25 pupils as with 40.
  it.each([
    { subject: 1, n: 25, shown: 21, free: 6 },
    { subject: 1, n: 10, shown: 7, free: 20 },
    { subject: 1, n: 2, shown: 0, free: 28 },
    { subject: 1, n: 21, shown: 18, free: 9 },
    { subject: 1, n: null, shown: 0, free: 30 },
    { subject: 1, n: 40, shown: 21, free: 6 },
    { subject: 5, n: 26, shown: 25, free: 2 },
    { subject: 4, n: 24, shown: 23, free: 4 },
    { subject: 2, n: 22, shown: 21, free: 6 },
  ])('subject $subject with $n pupils shows $shown pupils and $free free seats', ({ subject, n, shown, free }) => {
    const c = ZeloClass.fromJson({ target_subject_id: subject, count_student: n });
    expect([c.getStudentInClass(), c.getSlotAvailableInClass()]).toEqual([shown, free]);
    // The three pictures are the same in every row, so they do not depend on subject or pupil
    // count.
    expect(c.fakeImageStudentInClass).toEqual(['images/account_male.webp', 'images/account_female.webp', 'images/account_male.webp']);
  });

  // A plain 30 - 35 would give -5. The cap on shown pupils applies instead and leaves 27 - 21 = 6.
  it('never shows negative free seats for an overfull class', () => {
    expect(ZeloClass.fromJson({ target_subject_id: 1, count_student: 35 }).getSlotAvailableInClass()).toBe(6);
  });

  // With slot given the result is slot minus pupils, never below 0: 30 - 29 = 1, 20 - 7 = 13, and
  // 32 pupils in 30 seats give 0. The cap of the seatless case does not apply, or 29 pupils would
  // show 6.
  it.each([
    { name: 'one seat left of thirty', n: 29, slot: 30, free: 1 },
    { name: 'a full class', n: 30, slot: 30, free: 0 },
    { name: 'an overfull class', n: 32, slot: 30, free: 0 },
    { name: 'a class of twenty with seven pupils', n: 7, slot: 20, free: 13 },
  ])('shows the free seats a class that names its seats still takes: $name', ({ n, slot, free }) => {
    expect(ZeloClass.fromJson({ target_subject_id: 1, count_student: n, slot }).getSlotAvailableInClass()).toBe(free);
  });

  // Two slots with the same teacher collapse into one name, but three slots are listed line by
  // line even when the teacher is the same. In the list the weekday is the stored number plus one,
  // so day 1 prints as "Thứ 2".
  it.each([
    { name: 'no slots', slots: [], text: '' },
    { name: 'one slot', slots: [slot(1, 'Cô', 'Lan', 1)], text: 'Cô Lan' },
    { name: 'two different teachers', slots: [slot(1, 'Cô', 'Lan', 1), slot(3, 'Thầy', 'Nam', 2)], text: '  •  Thứ 2: Cô Lan\n  •  Thứ 4: Thầy Nam' },
    { name: 'two equal teachers', slots: [slot(1, 'Cô', 'Lan', 1), slot(3, 'Cô', 'Lan', 1)], text: 'Cô Lan' },
    { name: 'two slots without teachers', slots: [slot(1, null, null), slot(3, null, null)], text: 'null null' },
    {
      name: 'three of the same teacher',
      slots: [slot(1, 'Cô', 'Lan', 1), slot(3, 'Cô', 'Lan', 1), slot(5, 'Cô', 'Lan', 1)],
      text: '  •  Thứ 2: Cô Lan\n  •  Thứ 4: Cô Lan\n  •  Thứ 6: Cô Lan',
    },
  ])('infoTeacher with $name is "$text"', ({ slots, text }) => {
    expect(ZeloClass.fromJson({ teachers_in_schedule: slots }).infoTeacher).toBe(text);
  });

  // Id 0 does not count as an id, so that teacher is dropped. Of the two with id 5 the later one
  // stays.
  it('uniqueTeachersById with ids 5, 0, 5 keeps one teacher, the second of id 5', () => {
    const c = ZeloClass.fromJson({ teachers_in_schedule: [slot(1, 'Cô', 'Lan', 5), slot(2, 'Thầy', 'Zero', 0), slot(3, 'Cô', 'Lan B', 5)] });
    const teachers = c.uniqueTeachersById;
    expect(teachers).toHaveLength(1);
    // Identity and not equality: the result holds the teacher object of the third slot itself.
    expect(teachers[0]).toBe(c.teachersInSchedule[2].teacher);
  });

  // The later teacher replaces the value but not the place, as setting an existing key of a Map
  // does: A2 stands where A was, ahead of B.
  it('uniqueTeachersById keeps first positions and drops slots without a teacher', () => {
    const c = ZeloClass.fromJson({ teachers_in_schedule: [slot(1, 'Cô', 'A', 1), slot(2, null, null), slot(3, 'Cô', 'B', 2), slot(4, 'Cô', 'A2', 1)] });
    expect(c.uniqueTeachersById.map((t) => t.name)).toEqual(['A2', 'B']);
  });
});

describe('class-home ordering', () => {
  // Registers a store with the fixture user's grade, book and courses. The subject sort needs it,
  // so it has to run before sortByBoughtSubjectId.
  function putUser(): void {
    const store = new UserStore({ gradeStore: () => gradeStoreWith(fixture.user.grade_id, fixture.user.book_id) });
    store.userCourses = fixture.user.courses.map((c) => UserCourseModel.fromJson(c));
    Get.put(UserStore, store);
  }

  // Follows the class home's steps in order. The sorts work in place and the last one decides
  // first, with the order left by earlier ones settling ties, so swapping two steps changes the
  // result.
  it('orders subjects with a bought course first and classes by state, earlier sorts breaking ties', () => {
    putUser();
    let classes = fixture.classes.map((c) => ZeloClass.fromJson(c as JsonMap));
    // The filter returns a new list, unlike the sorts below, so its result has to be assigned.
    classes = filterClassAvailableSlot(classes);
    expect(classes.map((c) => c.id)).not.toContain(103);
    sortByLessonDate(classes);
    expect(classes.map((c) => c.id)).toEqual([201, 202, 102, 203, 101, 104]);
    // Of the whole list only 201 and 202 change places here.
    sortByStudentCount(classes);
    expect(classes.map((c) => c.id)).toEqual([202, 201, 102, 203, 101, 104]);
    // The state becomes the main key: 102 moves from third place to the front, and 201 and 202 go
    // to the end.
    sortByClassState(classes);
    expect(classes.map((c) => c.id)).toEqual([102, 101, 203, 104, 201, 202]);

    const grouped: ZeloClassMap = new Map();
    // A Map keeps the order in which keys were first set. Class 102 comes first, so subject 1 is
    // the first key, and the classes within each subject keep their sorted order.
    for (const c of classes) grouped.set(c.targetSubjectId, [...(grouped.get(c.targetSubjectId) ?? []), c]);
    const byState = sortSubjectByClassState(grouped);
    // Sorting by state leaves subject 1 in front; the course check below is what moves subject 5
    // ahead.
    expect([...byState.keys()]).toEqual([1, 5]);
    const result = sortByBoughtSubjectId(byState);

    // The fixture user has a valid course in subject 5, so it goes first, while the order inside
    // each subject stays as it was.
    expect([...result.keys()]).toEqual([5, 1]);
    expect([...result.values()].map((list) => list.map((c) => c.id))).toEqual([
      [203, 201, 202],
      [102, 101, 104],
    ]);
    // The sorts reorder the given list but never add entries to a class.
    expect(classes.every((c) => c.lesson.length === 1 || c.id === 203)).toBe(true);
  });

  // The state is worked out from all lessons and the current time, and a comparator runs many
  // times. Reading it once per class saves work and keeps the value constant during a sort.
  it('reads each class’s state once while sorting by it', () => {
    const classes = fixture.classes.map((c) => ZeloClass.fromJson(c as JsonMap));
    // One class per key, so the subject sort also has to read as many states as there are classes.
    const grouped: ZeloClassMap = new Map(classes.map((c) => [c.id, [c]]));
    // The getter lives on the prototype, so one spy counts the reads of all instances. It still
    // calls the real getter.
    const state = vi.spyOn(ZeloClass.prototype, 'state', 'get');
    try {
      sortByClassState(classes);
      sortSubjectByClassState(grouped);
      // Once per class for each of the two sorts.
      expect(state).toHaveBeenCalledTimes(2 * classes.length);
    } finally {
      // Runs even when an expectation fails, so later tests do not meet the spied getter.
      state.mockRestore();
    }
  });

  // The empty list was added second and has a null key, yet it comes out ahead of the future
  // class.
  it('sortSubjectByClassState counts an empty list as live', () => {
    const map: ZeloClassMap = new Map([
      [1, [ZeloClass.fromJson({ lesson: [futureLesson(1)] })]],
      [null, []],
    ]);
    expect([...sortSubjectByClassState(map).keys()]).toEqual([null, 1]);
  });

  // A course moves its subject forward only if "expried" (spelt so in the JSON) is false and its
  // grade is the user's. A missing flag is not taken as unexpired, so the second row keeps the
  // order 1, 5.
  it.each([
    { name: 'an expired course', course: { subject_id: 5, grade_id: 5, expried: true }, order: [1, 5] },
    { name: 'a course without expiry flag', course: { subject_id: 5, grade_id: 5 }, order: [1, 5] },
    { name: 'a course of another grade', course: { subject_id: 5, grade_id: 6, expried: false }, order: [1, 5] },
    { name: 'an unexpired course of the grade', course: { subject_id: 5, grade_id: 5, expried: false }, order: [5, 1] },
  ])('sortByBoughtSubjectId with $name gives the subject order $order', ({ course, order }) => {
    const store = new UserStore({ gradeStore: () => gradeStoreWith(5) });
    store.userCourses = [UserCourseModel.fromJson(course)];
    Get.put(UserStore, store);
    // Empty class lists are enough, since this sort looks at the subject keys and the courses.
    const map: ZeloClassMap = new Map([
      [1, []],
      [5, []],
    ]);
    expect([...sortByBoughtSubjectId(map).keys()]).toEqual(order);
  });

  // The store is built without a grade and the course names none, so the two absent grades count
  // as equal and subject 5 moves ahead.
  it('sortByBoughtSubjectId matches a course without grade when the user has none', () => {
    const store = new UserStore();
    store.userCourses = [UserCourseModel.fromJson({ subject_id: 5, expried: false })];
    Get.put(UserStore, store);
    const map: ZeloClassMap = new Map([
      [1, []],
      [5, []],
    ]);
    expect([...sortByBoughtSubjectId(map).keys()]).toEqual([5, 1]);
  });

  // A class stays while its pupils are fewer than its seats, so 30 of 30 is dropped. A null on
  // either side acts as 0: null of 1 is 0 < 1 and kept, null of null is 0 < 0 and dropped.
  it.each([
    { count: 29, slot: 30, kept: true },
    { count: 30, slot: 30, kept: false },
    { count: null, slot: 1, kept: true },
    { count: null, slot: null, kept: false },
  ])('filterClassAvailableSlot keeps $count of $slot: $kept', ({ count, slot, kept }) => {
    expect(filterClassAvailableSlot([ZeloClass.fromJson({ count_student: count, slot })])).toHaveLength(kept ? 1 : 0);
  });
});
