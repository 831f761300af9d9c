/*
 * Drives the live-class routes over HTTP as the pupils' app does, and checks statuses, envelopes,
 * stored rows and what the app's own model readers make of the answers. A test usually starts a
 * server with `start`, sends requests through `call` with a pupil's token and hands the data to a
 * reader from `appReader`. The expectations lean on the demo data: class 1 with its past lesson
 * 101 (section 1011) and its running lesson 102 (section 1021), and who holds which class. Times
 * are compared with the real clock, while the waiting periods are tested by shifting the server's
 * clock through a development route.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../../seed';
import { closeTestServers, startTestServer, TEST_ACCESS_CODE } from '../../test_helpers';
import { appReader, call, expectReadable, type ReadableRoute, signIn, preloadReaders, sharedPupilServer } from '../area_test_kit';
import { DEMO_PRACTICE_IDS, findDemoPractice, practiceKeyedQuestions } from '../practice_questions';
import { answerKeys } from '../practice_scoring';
import { shortName } from '../kit/names';

// The tests start servers and leave them open; this hook runs after a failed test as well, so the
// clean-up belongs here and not at the end of a test body.
afterEach(closeTestServers);

/**
 * The order of the demo accounts matters. The first pupil holds class 1 and the English class 20;
 * the second holds class 5 and stands for the outsider wherever class 1 is concerned.
 */
const [pupil, otherPupil] = DEMO_ACCOUNTS;
const R = '/api-live-class';
const DAY = 24 * 3600_000;

/**
 * Signs both pupils in on one new server. The keys `first` and `second` are also what the test
 * tables below name in their `token` column.
 */
async function start() {
  const server = startTestServer();
  return { server, first: await signIn(server, pupil), second: await signIn(server, otherPupil) };
}

/**
 * A row is the request, the app's model file, the reader in it, and whether the data is a list:
 * true for the registered classes, which come as an array, false for class 1, which comes as one
 * object.
 */
const READABLE: ReadableRoute[] = [
  [`${R}/scenario/section/1021?class_id=1`, 'models/zelo/block_model', 'BlockModel', false],
  [`${R}/core-config`, 'models/zelo/core_config_model', 'CoreConfigModel', false],
  [`${R}/class/get-list-lesson-draft?book_id=501&class_ids=1,4`, 'models/zelo/zelo_class_model', 'ZeloClass', false],
  [`${R}/class/get-list-schedule?target_grade_id=5&target_subject_id=1&level=1`, 'models/zelo/class_schedule_model', 'ClassScheduleModel', true],
  [`${R}/class-lesson/get-lesson-detail/102?book_id=501`, 'models/zelo/lesson_model', 'LessonModel', false],
  [`${R}/class/1?type_get_lesson=all_lesson&is_get_student_has_practice=1`, 'models/zelo/zelo_class_model', 'ZeloClass', false],
  [`${R}/class/get-list-registered?book_id=501&is_get_student_has_practice=1`, 'models/zelo/zelo_class_model', 'ZeloClass', true],
  [`${R}/question-and-answers?section_id=1021&page=1&per_page=10`, 'models/livestream/question_and_answer', 'QuestionAndAnswerRes', false],
  [`${R}/class?book_id=501&target_grade_id=5&get_all_lesson=3&is_get_student=1&is_get_study=1&status=0,1`, 'models/zelo/zelo_class_data_model', 'ZeloClassData', false],
  [`${R}/notification`, 'models/zelo/notification_model', 'NotificationModel', true],
  [`${R}/ranking/1021?class_id=1`, 'models/zelo/user_ranks_response', 'UserRanksResponse', false],
  [`${R}/class-lesson/get-list-of-student-by-date?target_grade_id=5&book_id=501`, 'models/zelo/daily_schedule_model', 'DailyScheduleModel', true],
  [`${R}/class/just-joined`, 'models/zelo/list_class_just_joined_model', 'ListClassJustJoinedModel', false],
];

/**
 * Reads a submit's answer with the shared package's own `PracticeResult`, so the assertions see
 * the names the app works with, such as `totalPoint` and `noOfCup`.
 */
async function readPracticeResult(data: Record<string, unknown>) {
  // With the path in a variable TypeScript does not resolve the module, hence the cast below; the
  // Vite note keeps it from warning about an import it cannot analyse.
  const path = '../../../../packages/tavilo_app_common/src/model/practice_result/practice_result.ts';
  const mod = (await import(/* @vite-ignore */ path)) as { PracticeResult: { fromJson: (j: object) => Record<string, unknown> } };
  return mod.PracticeResult.fromJson(data);
}

/**
 * Reads as a pupil's device does, whose zone is Vietnam's: the lessons' hours come without a zone.
 * The machine's zone comes back after it (a worker runs file after file).
 */
async function onVietnamDevice<T>(read: () => Promise<T>): Promise<T> {
  const machineZone = process.env.TZ;
  process.env.TZ = 'Asia/Ho_Chi_Minh';
  try {
    // The `await` is needed: a bare `return read()` would run the `finally` block, and put the
    // machine's zone back, while the reading was still going on.
    return await read();
  } finally {
    // Assigning undefined to an environment variable stores the text "undefined", so a zone that
    // was not set has to be deleted instead.
    if (machineZone === undefined) delete process.env.TZ;
    else process.env.TZ = machineZone;
  }
}

describe('live-class routes: what the app reads', () => {
  // These cases only send GET requests, so they can share one server and one token instead of
  // starting a server for each row.
  const shared = sharedPupilServer();
  preloadReaders(READABLE);

  // The whole row arrives as the arguments and is passed on as one route; the `%s` in the title
  // takes its first item, the address.
  it.each(READABLE)('GET %s answers what the app reads', async (...route) => {
    await expectReadable(shared.server, shared.token, route);
  });
});

describe('live-class routes', () => {
  it('gives a class its lesson before and after now, with the missions of each', async () => {
    const { server, first } = await start();
    const ZeloClass = await appReader('models/zelo/zelo_class_model', 'ZeloClass');
    const cls = ZeloClass((await call(server, 'GET', `${R}/class/1?type_get_lesson=all_lesson`, first.token)).json().data) as {
      prevLesson: { id: number; missionsOfLesson: unknown[] } | null;
      nextLesson: { id: number } | null;
      lessons: { position: number; title: string | null }[];
    };
    // Lesson 102 is under way: it is the next one until it is over.
    expect(cls.prevLesson?.id).toBe(101);
    // The next lesson is chosen by its end and not by its start: 102 has begun, yet it stays the
    // next one, and 101, which is over, is the previous one.
    expect(cls.nextLesson?.id).toBe(102);
    expect(cls.prevLesson?.missionsOfLesson).toHaveLength(5);
    // The app writes "Buổi N." before a lesson's title itself: the title is what the lesson teaches.
    expect(cls.lessons.slice(-3).map((l) => [l.position, l.title])).toEqual([[7, 'Ôn tập phân số'], [8, 'Số thập phân'], [9, 'Cộng, trừ số thập phân']]);
  });

  describe('one class as its detail page asks for it', () => {
    // Asks for the lessons and the pupils who practised as well, because the name test below looks
    // for names in both places.
    const detail = (server: Awaited<ReturnType<typeof start>>['server'], token: string, id: number) =>
      call(server, 'GET', `${R}/class/${id}?type_get_lesson=all_lesson&is_get_student_has_practice=1&book_id=501`, token);

    // Access depends on two things: whether the pupil holds the class and whether a list offers
    // it. An outsider may open the offered class 4 but not class 8, and an unknown id is answered
    // 404 and not 403.
    it.each([
      { who: 'a pupil of the class', token: 'first' as const, id: 1, status: 200 },
      { who: 'a pupil outside an offered class', token: 'second' as const, id: 4, status: 200 },
      { who: 'a pupil outside a class no list offers', token: 'second' as const, id: 8, status: 403 },
      { who: 'anyone, for a class that does not exist', token: 'first' as const, id: 0, status: 404 },
    ])('answers $who with $status', async ({ token, id, status }) => {
      // The table is built before any server exists, so it names the account by key and the token
      // is looked up here.
      const accounts = await start();
      const res = await detail(accounts.server, accounts[token].token, id);
      expect(res.statusCode).toBe(status);
      // A refusal repeats its status in the body. A success is checked by its status alone, since
      // the tests below look into its data.
      if (status !== 200) expect(res.json()).toMatchObject({ success: false, statusCode: status });
    });

    // Names reach the app in two places, the class's list of pupils and the pupils who practised
    // each mission. Both are gathered for an insider and an outsider, so that shortening one and
    // forgetting the other is noticed.
    it("names the class's pupils in full to a pupil of it and shortened to a pupil of another class", async () => {
      const { server, first, second } = await start();
      const names = async (token: string) => {
        const data = (await detail(server, token, 1)).json().data as { students: { name: string; full_name: string }[]; lessons: { missions_of_lesson: { student_has_practice?: { full_name: string }[] }[] }[] };
        // A mission without `student_has_practice` counts as having no names. A pupil who
        // practised in several lessons turns up several times, which the `Set` below reduces to
        // one.
        const practised = data.lessons.flatMap((l) => l.missions_of_lesson.flatMap((m) => m.student_has_practice ?? []).map((p) => p.full_name));
        return { students: data.students.map((s) => [s.name, s.full_name]), practised: [...new Set(practised)] };
      };
      const own = await names(first.token);
      const outside = await names(second.token);

      // Both `name` and `full_name` are compared, as a full name left in either field would still
      // be given away.
      expect(own.students).toContainEqual([pupil.fullName, pupil.fullName]);
      expect(own.practised).toContain(pupil.fullName);
      const short = shortName(pupil.fullName);
      // One or more capital initials, each with a dot and a blank, then the last word in full, as
      // in "N. M. An". The `u` flag is what makes `\p{Lu}` and `\p{L}` match Vietnamese letters.
      expect(short).toMatch(/^(\p{Lu}\. )+\p{L}+$/u);
      expect(outside.students).toContainEqual([short, short]);
      expect(outside.practised).toContain(short);
      const fullNames = own.students.map(([name]) => name);
      // No full name of the class may appear in the outsider's answer. One-word names are exempt:
      // "An" shortens to "An", so it is rightly the same on both sides.
      expect(outside.students.flat().some((name) => fullNames.includes(name) && name.includes(' '))).toBe(false);
    });

    // Every word but the last becomes a capital initial. Surplus blanks do not count as words, a
    // small first letter is raised ("thị" gives "T."), a single word stays whole and an empty name
    // stays empty.
    it.each([
      ['Nguyễn Minh An', 'N. M. An'],
      ['  Đặng   thị Ánh  ', 'Đ. T. Ánh'],
      ['An', 'An'],
      ['', ''],
    ])('shortens "%s" to "%s"', (full, short) => {
      expect(shortName(full)).toBe(short);
    });

    it('gives class 1 nine lessons a day apart, seven over, one under way and the next, taught in turn by three teachers', async () => {
      const { server, first } = await start();
      const ZeloClass = await appReader('models/zelo/zelo_class_model', 'ZeloClass');
      // The body is fetched outside the Vietnam zone and only its reading happens inside, so the
      // server's own work is not run under the changed zone.
      const body = (await detail(server, first.token, 1)).json().data;
      // The lesson times carry no zone: they are read as a phone in Vietnam reads them.
      const cls = (await onVietnamDevice(async () => ZeloClass(body))) as {
        lessons: { id: number; position: number; lessonStartTime: { millisecondsSinceEpoch: number }; lessonEndTime: { millisecondsSinceEpoch: number }; study: unknown; video: { linkVideo: string | null } | null }[];
        teachersInSchedule: { teacher: { name: string; image: string | null } }[];
      };
      const now = Date.now();
      // A lesson counts as over from the very moment of its end. The order checked below is that
      // of the positions, not of the ids: 111 to 116 come first and 101 is the seventh.
      const ended = cls.lessons.filter((l) => l.lessonEndTime.millisecondsSinceEpoch <= now);
      expect(cls.lessons.map((l) => l.position)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9]);
      expect(ended.map((l) => l.id)).toEqual([111, 112, 113, 114, 115, 116, 101]);
      expect(cls.lessons.find((l) => l.id === 102)!.lessonStartTime.millisecondsSinceEpoch).toBeLessThan(now);
      // Null is allowed here and undefined is not: the reader must have set both fields, even for
      // a lesson that has no study or video.
      expect(cls.lessons.every((l) => l.study !== undefined && l.video !== undefined)).toBe(true);
      // The lesson before 101 has its replay record, still without its link.
      expect(cls.lessons.find((l) => l.id === 116)!.video).toMatchObject({ linkVideo: null });
      // It meets every day at the hour of the lesson under way.
      const starts = cls.lessons.map((l) => l.lessonStartTime.millisecondsSinceEpoch);
      // Nine starts give eight gaps. Exactly 24 hours is a fair measure because the times were
      // read in Vietnam's zone, which has no summer time.
      expect(starts.slice(1).map((t, i) => t - starts[i]!)).toEqual(Array(8).fill(DAY));
      // One teacher a weekday, the three in turn.
      const turn = [
        ['Nguyễn Thu Hà', false],
        ['Trần Văn Sơn', false],
        ['Lê Thị Mai', true],
      ];
      // With `i % 3` the first teacher has days 0, 3 and 6, the second 1 and 4, the third 2 and 5.
      // The flag is true for the teacher without a picture, who must come with null.
      expect(cls.teachersInSchedule.map((t) => [t.teacher.name, t.teacher.image === null])).toEqual(Array.from({ length: 7 }, (_, i) => turn[i % 3]));
    });
  });

  // Follows one piece of homework through two routes: the class list says that practice 3103 is
  // done, and the practice statistics must hold a result for it.
  it("gives class 1's last lesson three pieces of homework, the handed-in one with its statistics, and lists the pupils of registered classes", async () => {
    const { server, first } = await start();
    const ZeloClass = await appReader('models/zelo/zelo_class_model', 'ZeloClass');
    const classes = ((await call(server, 'GET', `${R}/class/get-list-registered?book_id=501`, first.token)).json().data as Record<string, unknown>[]).map(
      (c) => ZeloClass(c) as { id: number; students: unknown[] | null; prevLesson: { practices: { lmsId: number; lmsNumQuestion: number; isDone: boolean; missionType: number }[]; missionsOfLesson: { missionType: number }[] } | null },
    );
    // Found by id, because the pupil holds more than one class and the place of class 1 in the
    // list is not what is tested.
    const class1 = classes.find((c) => c.id === 1)!;
    expect(class1.students?.length).toBeGreaterThan(0);
    const practices = class1.prevLesson!.practices;
    expect(practices.map((p) => [p.lmsId, p.isDone])).toEqual([[3101, false], [3103, true], [3105, false]]);
    // The expected counts are taken from the demo practices themselves, so adding a question there
    // does not break this line, while a count that differs from the practice does.
    expect(practices.map((p) => p.lmsNumQuestion)).toEqual([3101, 3103, 3105].map((id) => findDemoPractice(id)!.questions.length));
    // A video, the three practices and a document.
    expect(class1.prevLesson!.missionsOfLesson.map((m) => m.missionType)).toEqual([0, 4, 4, 2, 3]);
    // Asked for from the practice area, not from live class: the handed-in homework must be known
    // there too, with 10 right out of 13.
    const statistic = (await call(server, 'GET', '/api/practice/result/statistic?practiceId=3103', first.token)).json().data;
    expect(statistic).toEqual([expect.objectContaining({ practice_id: 3103, total_correct_question: 10, total_question: 13 })]);
  });

  it('offers grade 5 natural sciences at both levels, held by no demo pupil', async () => {
    const { server, first } = await start();
    const list = (await call(server, 'GET', `${R}/class?book_id=501&target_grade_id=5&get_all_lesson=3&is_get_student=1&is_get_study=1&status=0,1`, first.token)).json().data.data as {
      id: number; target_subject_id: number; level: number; joined_at: string | null; slot: number; count_student: number;
    }[];
    // Subject 10 is picked out of the whole offer of the grade, so other subjects can be added to
    // the demo data without touching this test.
    const sciences = list.filter((c) => c.target_subject_id === 10);
    expect(sciences.map((c) => c.level).sort()).toEqual([1, 2]);
    // A null `joined_at` says that this pupil does not hold the class, and a count below `slot`
    // that it can still be booked.
    expect(sciences.every((c) => c.joined_at === null && c.count_student < c.slot)).toBe(true);
  });

  // Two different reasons for a refusal: class 14 clashes in time with a class already held, class
  // 3 has no seat left. The app tells them apart by the code, as the status is 400 for both.
  it.each([
    // The course buyer's English class meets on Tuesday and Thursday at 18:00, as class 14 does.
    ['0912000001', 14, 'time_duplicate'],
    ['0912345678', 3, 'out_of_slots'],
  ])('refuses %s class %i with 400 and the reason %s in the envelope data', async (phone, classId, code) => {
    const server = startTestServer();
    const pupil = await signIn(server, DEMO_ACCOUNTS.find((a) => a.phone === phone)!);
    const res = await call(server, 'POST', `${R}/class/register-class`, pupil.token, { class_id: classId });
    expect(res.statusCode).toBe(400);
    const body = res.json();
    // There are two codes: the envelope's is the number 400, while the one inside `data` names the
    // reason.
    expect(body).toMatchObject({ success: false, code: 400, data: { code } });
    expect(body.data.error_messages).toHaveLength(2);
    // The envelope's message is the first of the two error messages, so a screen that shows just
    // the message and one that shows the list agree.
    expect(body.message).toBe(body.data.error_messages[0]);
    const ErrorModel = await appReader('networking/model/error_model', 'ErrorModel');
    expect(ErrorModel(body.data)).toMatchObject({ code, errorMessages: body.data.error_messages });
  });

  // Registering for a class of a subject and grade already held is a move and not a second
  // registration. The test follows both seats: class 4 is gained, class 1 given up.
  it('moves the pupil into a free class of a subject and grade held, frees the old seat, and answers the new class', async () => {
    const { server, first, second } = await start();
    // Class 1 is read with the same pupil's token before and after the move; it still opens
    // afterwards, though the pupil has left it.
    const seatsOfClass1 = async () => (await call(server, 'GET', `${R}/class/1`, first.token)).json().data.count_student as number;
    const before = await seatsOfClass1();
    const res = await call(server, 'POST', `${R}/class/register-class`, first.token, { class_id: 4 });
    expect(res.statusCode).toBe(200);
    const ZeloClass = await appReader('models/zelo/zelo_class_model', 'ZeloClass');
    expect(ZeloClass(res.json().data)).toMatchObject({ id: 4, targetGradeId: 5 });
    const ids = async (token: string) =>
      (await call(server, 'GET', `${R}/class/get-list-registered?book_id=501`, token)).json().data.map((c: { id: number }) => c.id);
    // Class 4 has replaced class 1 and comes last, while the English class 20 is untouched. The
    // order of the list is part of the check.
    expect(await ids(first.token)).toEqual([20, 4]);
    expect(await seatsOfClass1()).toBe(before - 1);
    // Another pupil's registration must come through the move unchanged.
    expect(await ids(second.token)).toEqual([5]);
    // The pupil's own registration is no move: it gives no change-class popup.
    const aMinuteAgo = new Date(Date.now() - 60_000);
    // Builds local time in the "YYYY-MM-DD HH:MM:SS" form the route asks for; `toISOString` would
    // give a "T" and a "Z", which it refuses. Months count from 0, hence the + 1.
    const local = `${aMinuteAgo.getFullYear()}-${String(aMinuteAgo.getMonth() + 1).padStart(2, '0')}-${String(aMinuteAgo.getDate()).padStart(2, '0')} ${aMinuteAgo.toTimeString().slice(0, 8)}`;
    const joined = (await call(server, 'GET', `${R}/class/just-joined?joined_at=${encodeURIComponent(local)}`, first.token)).json();
    // The registration is newer than the moment sent, so an empty list shows that it was left out
    // for its kind and not for its age.
    expect(joined.data.class_just_joined).toEqual([]);
  });

  it('offers the day patterns of the open classes of grade, subject and level, one row per pattern with its hour slots', async () => {
    const { server, first } = await start();
    const ClassScheduleModel = await appReader('models/zelo/class_schedule_model', 'ClassScheduleModel');
    const res = await call(server, 'GET', `${R}/class/get-list-schedule?target_grade_id=5&target_subject_id=1&level=1`, first.token);
    const rows = (res.json().data as Record<string, unknown>[]).map((row) => ClassScheduleModel(row) as { dayOfWeeks: number[]; schedules: Record<string, unknown>[] });
    // Describes one hour slot of a pattern. A free one may hold any number of pupils, because
    // registrations change that count; a full one must hold exactly its 30.
    const slot = (start: string, end: string, classIds: number[], free: boolean) =>
      expect.objectContaining({ startTime: `${start}:00`, endTime: `${end}:00`, classIds, slot: 30, countStudent: free ? expect.any(Number) : 30 });
    // Class 1 meets every day, at the hour its own answer names.
    const own = (await call(server, 'GET', `${R}/class/1`, first.token)).json().data.schedules[0] as { start_time: string; end_time: string };
    // Days are numbered from Sunday as 0, so [2, 4] is Tuesday and Thursday. Classes 14 and 15
    // meet on the same days at different hours and share a row with two slots; class 16 has other
    // days and a row of its own.
    expect(rows.map((r) => [r.dayOfWeeks, r.schedules])).toEqual([
      [[0, 1, 2, 3, 4, 5, 6], [slot(own.start_time, own.end_time, [1], true)]],
      [[2, 4], [slot('18:00', '19:30', [14], true), slot('20:00', '21:30', [15], true)]],
      [[2, 5], [slot('17:30', '19:00', [16], false)]],
    ]);
    // Full classes are listed as well, so it takes the counts to tell what can be booked: class
    // 16, with 30 of 30, drops out here.
    const free = rows.flatMap((r) => r.schedules).filter((s) => (s.countStudent as number) < (s.slot as number));
    expect(free.map((s) => s.classIds)).toEqual([[1], [14], [15]]);
    // Class 1's seats count the demo pupils who hold it.
    expect(rows[0].schedules[0].countStudent).toBe(11 + 2);
  });

  // A missing subject and an unreadable one both have to be refused: neither may end in a list for
  // some other subject or in a server error.
  it.each([
    ['no target_subject_id', `${R}/class/get-list-schedule?target_grade_id=5&level=1`],
    ['a target_subject_id that is no number', `${R}/class/get-list-schedule?target_grade_id=5&target_subject_id=toan`],
  ])('answers a day-pattern request with %s with a 400 envelope', async (_case, url) => {
    const { server, first } = await start();
    const res = await call(server, 'GET', url, first.token);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ success: false, code: 400 });
  });

  // Although `class_ids` can carry several ids, the data is one class and not a list, so it goes
  // to the reader as it is.
  it('answers the planned class of the first id with its past and coming lessons and its teachers by weekday', async () => {
    const { server, first } = await start();
    const ZeloClass = await appReader('models/zelo/zelo_class_model', 'ZeloClass');
    const res = await call(server, 'GET', `${R}/class/get-list-lesson-draft?book_id=501&class_ids=14`, first.token);
    const cls = ZeloClass(res.json().data) as { id: number; classLessons: { id: number }[]; infoTeacher: string; teachersInSchedule: { dayOfWeek: number }[] };
    expect(cls.id).toBe(14);
    expect(cls.classLessons.map((l) => l.id)).toEqual([1401, 1402, 1403, 1404]);
    // The first cast names just the ids of the lessons; this one opens the study titles of the
    // same objects.
    expect((cls.classLessons as unknown as { study: { title: string } }[]).map((l) => l.study.title)).toEqual(['Ôn tập phân số', 'Số thập phân', 'Cộng, trừ số thập phân', 'Tỉ số phần trăm']);
    // The teachers follow the days of the class, one entry for Tuesday and one for Thursday, even
    // where the same teacher takes both.
    expect(cls.teachersInSchedule.map((t) => t.dayOfWeek)).toEqual([2, 4]);
    expect(cls.infoTeacher).toBe('Cô Nguyễn Thu Hà');
  });

  // The clash is looked for among the classes the pupil keeps. Class 14 falls on the hour of the
  // English class and is refused; class 15 starts at 20:00, and the maths class held gives way to
  // it.
  it('refuses the course buyer the Tuesday/Thursday 18:00 maths class over the English class held, and moves the maths class at 20:00', async () => {
    const server = startTestServer();
    const buyer = await signIn(server, DEMO_ACCOUNTS.find((a) => a.phone === '0912000001')!);
    const refused = await call(server, 'POST', `${R}/class/register-class`, buyer.token, { class_id: 14 });
    expect(refused.json()).toMatchObject({ code: 400, data: { code: 'time_duplicate' } });
    expect((await call(server, 'POST', `${R}/class/register-class`, buyer.token, { class_id: 15 })).statusCode).toBe(200);
    const held = (await call(server, 'GET', `${R}/class/get-list-registered?book_id=501`, buyer.token)).json().data.map((c: { id: number }) => c.id);
    // Class 13 is the one kept and 15 the one gained. Sorting first leaves the order of the list
    // out of this check.
    expect(held.sort((a: number, b: number) => a - b)).toEqual([13, 15]);
  });

  it('offers the two pupils without a class a live class with one seat and a class of next week; the first booking takes the seat, the second is told it is full', async () => {
    const server = startTestServer();
    // Both sign in on the same server, since they have to compete for the same seat.
    const [firstNew, secondNew] = await Promise.all(['0912000003', '0912000004'].map((phone) => signIn(server, DEMO_ACCOUNTS.find((a) => a.phone === phone)!)));
    const ZeloClassData = await appReader('models/zelo/zelo_class_data_model', 'ZeloClassData');
    const offer = async (token: string) => {
      const data = (await call(server, 'GET', `${R}/class?book_id=501&target_grade_id=5&get_all_lesson=3&is_get_student=1&is_get_study=1&status=0,1`, token)).json().data;
      // The reading and the copying of the values both take place inside the callback, so the
      // start times and the live flag are worked out in Vietnam's zone.
      return onVietnamDevice(async () => {
        const read = ZeloClassData(data) as {
          data: {
            id: number;
            isLive: boolean;
            countStudent: number;
            slot: number | null;
            lesson: { lessonStartTime: { millisecondsSinceEpoch: number } }[];
            uniqueTeachersById: { name: string | null; image: string | null }[];
            getSlotAvailableInClass(): number;
          }[];
        };
        // Read here: the live flag counts against the clock; the free seats are the card's "Còn trống N chỗ".
        return read.data.map((c) => ({
          id: c.id, isLive: c.isLive, countStudent: c.countStudent, slot: c.slot, lesson: c.lesson, uniqueTeachersById: c.uniqueTeachersById, shownFree: c.getSlotAvailableInClass(),
        }));
      });
    };
    // The starting condition: neither pupil holds a class, so the refusal further down cannot come
    // from a move or a clash of hours.
    for (const pupil of [firstNew, secondNew]) {
      expect((await call(server, 'GET', `${R}/class/get-list-registered?book_id=501`, pupil.token)).json().data).toEqual([]);
    }
    // The offer is read as the second pupil sees it before any booking, when the last seat is
    // still free.
    const classes = await offer(secondNew.token);
    const oneSeat = classes.find((c) => c.id === 72)!;
    // The free seat is counted twice, from the raw numbers and by the app's own method, and both
    // must say 1 while the class is live.
    expect([oneSeat.isLive, oneSeat.slot! - oneSeat.countStudent, oneSeat.shownFree]).toEqual([true, 1, 1]);
    // Every card names the seats its registration still takes.
    for (const c of classes) if (c.slot !== null) expect([c.id, c.shownFree]).toEqual([c.id, Math.max(0, c.slot - c.countStudent)]);
    // The banner names the class's teacher, with the picture, from the list itself.
    expect(oneSeat.uniqueTeachersById.map((t) => [t.name, t.image])).toEqual([['Trần Văn Sơn', expect.stringMatching(/\/media\/images\/teachers\/32\.png$/)]]);
    const nextWeek = classes.find((c) => c.id === 73)!;
    // The first lesson must start more than six days from now, which leaves room for the hour of
    // the day at which the test happens to run.
    expect(nextWeek.lesson[0]!.lessonStartTime.millisecondsSinceEpoch - Date.now()).toBeGreaterThan(6 * DAY);
    // The live lesson's page has a livestream to play.
    const detail = (await call(server, 'GET', `${R}/class-lesson/get-lesson-detail/7202?book_id=501`, secondNew.token)).json().data;
    expect(detail.study?.link_study).toMatch(/^https:\/\//);

    // The order of the two bookings matters: this one has to be finished before the second is
    // sent, as it takes the seat the second pupil was shown.
    expect((await call(server, 'POST', `${R}/class/register-class`, firstNew.token, { class_id: 72 })).statusCode).toBe(200);
    const refused = await call(server, 'POST', `${R}/class/register-class`, secondNew.token, { class_id: 72 });
    // The message is the general sentence, and the second error message names the class by its
    // title, so the pupil learns which one is full.
    expect(refused.json()).toMatchObject({ code: 400, message: 'Lớp đã đủ học sinh', data: { code: 'out_of_slots', error_messages: ['Lớp đã đủ học sinh', expect.stringContaining('Tin học 5')] } });
  });

  /** Every question of the practice answered by its keys, in the form each layout writes. */
  const rightAnswers = (practiceId: number) =>
    practiceKeyedQuestions(practiceId)!.map((q) => {
      const keys = answerKeys(q);
      // A voice or free-text key may list several accepted forms parted by "|", and an answer is
      // one of them: the key "ten|10" is answered with "ten". The keys of the other layouts are
      // sent whole.
      return ['voice', 'free_text_english', 'free_text'].includes(String(q.type_code)) ? keys.map((k) => ({ u: k.split('|')[0] })) : keys.map((u) => ({ u }));
    });
  // The practice that belongs to lesson 102. A submit that names no practice must be judged by
  // this one, and its mission carries the same number as `lms_id`.
  const LESSON_PRACTICE = DEMO_PRACTICE_IDS.allTypesUnfinished;

  // The answers are given as functions, so they are built when a case runs. "all" stands for the
  // number of questions, which is looked up in the test and not written into the table.
  it.each([
    ['gives no point for 500 correct marks the app claims', () => Array.from({ length: 500 }, () => ({ is_correct: true })), 0],
    ['gives every point for answers right by the keys', () => rightAnswers(LESSON_PRACTICE), 'all'],
  ] as const)('judges a submit that names no practice by the lesson’s practice: %s', async (_case, answers, right) => {
    const { server, first } = await start();
    // One question is worth one point, so the number of questions is at once the full mark and the
    // `totalPoint` expected in both cases.
    const questions = practiceKeyedQuestions(LESSON_PRACTICE)!.length;
    const point = right === 'all' ? questions : right;
    // The body leaves `practice_id` out on purpose, so the server has to find the practice through
    // the lesson.
    const res = await call(server, 'POST', '/api/live-class/practice/submit', first.token, { lesson_id: 102, class_id: 1, user_answers: answers() });
    expect(res.statusCode).toBe(200);
    expect(await readPracticeResult(res.json().data)).toMatchObject({ point, totalPoint: questions });
    const lesson = (await call(server, 'GET', `${R}/class-lesson/get-lesson-detail/102`, first.token)).json().data;
    // The mission is done in both cases: handing in with 0 points counts as done, and
    // `num_correct` tells the difference.
    expect(lesson.missions_of_lesson[1]).toMatchObject({ is_done: true, num_correct: point, lms_id: LESSON_PRACTICE });
  });

  it('scores a submitted practice, marks the mission done for the pupil and ranks the class by it', async () => {
    const { server, first } = await start();
    const res = await call(server, 'POST', '/api/live-class/practice/submit', first.token, { lesson_id: 102, class_id: 1, user_answers: rightAnswers(LESSON_PRACTICE) });
    expect(res.statusCode).toBe(200);
    // Full marks are worth 2 cups and 3 stars, and the same 2 cups must then appear as the pupil's
    // total in the ranking below.
    expect(await readPracticeResult(res.json().data)).toMatchObject({ bonusCup: 2, noOfCup: 2, noOfStar: 3 });
    const ranking = (await call(server, 'GET', `${R}/ranking/1021?class_id=1`, first.token)).json().data.ranking;
    // Nobody else has a result in the live lesson at this point, so the pupil who handed in is
    // first in it.
    expect(ranking[0]).toMatchObject({ rank: 1, total_cup: 2, student: { user_id: first.userId } });
  });

  describe('lesson ranking', () => {
    // Uses `inject` directly because `call` is used with a token and a guest has none. The access
    // code is still sent, so the guest is refused for the missing token (401) and not for the code
    // (403).
    const ranking = async (server: Awaited<ReturnType<typeof start>>['server'], token: string | null, section: number, classId: number) =>
      server.app.inject({ method: 'GET', url: `${R}/ranking/${section}?class_id=${classId}`, headers: { 'tavilo-code': TEST_ACCESS_CODE, ...(token ? { authorization: `Bearer ${token}` } : {}) } });

    // Three refusals with three meanings: signed in but not of the class, not signed in at all,
    // and a section that does not exist. The last is asked by a pupil of the class, so that
    // membership cannot be the reason.
    it.each([
      { who: 'a pupil outside the class', token: 'second' as const, section: 1021, status: 403 },
      { who: 'a guest', token: null, section: 1021, status: 401 },
      { who: 'a pupil of the class, for an unknown section', token: 'first' as const, section: 999_999, status: 404 },
    ])('answers $status to $who', async ({ token, section, status }) => {
      const started = await start();
      const res = await ranking(started.server, token === null ? null : started[token].token, section, 1);
      expect(res.statusCode).toBe(status);
    });

    it('ranks nobody in a live lesson before anyone has a result, then only the pupils with one', async () => {
      const { server, first } = await start();
      const before = await ranking(server, first.token, 1021, 1);
      // Pupils of the class without a result are left out altogether: they do not appear with zero
      // points.
      expect(before.json().data.ranking).toEqual([]);
      await call(server, 'POST', '/api/live-class/practice/submit', first.token, { lesson_id: 102, class_id: 1, user_answers: rightAnswers(LESSON_PRACTICE) });
      const after = (await ranking(server, first.token, 1021, 1)).json().data.ranking as { student: { user_id: number } }[];
      expect(after.map((row) => row.student.user_id)).toEqual([first.userId]);
    });

    // Past lessons have a ranking that does not depend on what is submitted now; it is read twice
    // below to show that it stays the same.
    it("gives the pupil's past lessons fixed rankings of integers, the 11-row one ending with rank 14 and holding the pupil", async () => {
      const { server, first } = await start();
      const UserRanksResponse = await appReader('models/zelo/user_ranks_response', 'UserRanksResponse');
      const read = async (section: number, classId: number) => {
        const res = await ranking(server, first.token, section, classId);
        expect(res.statusCode).toBe(200);
        const rows = res.json().data.ranking as Record<string, unknown>[];
        for (const row of rows) {
          const student = row.student as Record<string, unknown>;
          // A fraction or a number sent as text would fail here, `gender` included;
          // `Number.isInteger` is false for both.
          for (const value of [row.total_cup, row.score, row.rank, student.user_id, student.gender]) expect(Number.isInteger(value)).toBe(true);
          expect(typeof student.image_url).toBe('string');
        }
        // The result is not used: the line is there because the app's reader has to get through
        // the data without throwing.
        UserRanksResponse(res.json().data);
        return rows;
      };
      // The past lessons of class 1 (101) and of the English class (2001).
      const eleven = await read(1011, 1);
      expect(eleven).toHaveLength(11);
      // The eleventh row has rank 14, so ranks are not simply row numbers: the pupil's own row is
      // placed after the leading ones with its true rank.
      expect(eleven.at(-1)).toMatchObject({ rank: 14, student: { user_id: first.userId } });
      const eight = await read(20011, 20);
      expect(eight).toHaveLength(8);
      expect(eight[4]).toMatchObject({ rank: 5, student: { user_id: first.userId } });
      expect(await read(1011, 1)).toEqual(eleven);
    });
  });

  // Submits twice, first with everything right and then with nothing, so the order shows that a
  // worse later run does not overwrite a better one.
  it('records a live-class submit in the practice statistics of the pupil who sent it, keeping the best run', async () => {
    const { server, first, second } = await start();
    const statistic = async (token: string) => (await call(server, 'GET', `/api/practice/result/statistic?practiceId=${LESSON_PRACTICE}`, token)).json().data;
    const questions = practiceKeyedQuestions(LESSON_PRACTICE)!.length;
    await call(server, 'POST', '/api/live-class/practice/submit', first.token, { lesson_id: 102, class_id: 1, practice_id: LESSON_PRACTICE, user_answers: rightAnswers(LESSON_PRACTICE) });
    expect(await statistic(first.token)).toEqual([expect.objectContaining({ practice_id: LESSON_PRACTICE, total_correct_question: questions, total_question: questions })]);
    // An empty list of answers is accepted as a run with nothing right; the figure checked next
    // must still be the first run's.
    await call(server, 'POST', '/api/live-class/practice/submit', first.token, { lesson_id: 102, class_id: 1, practice_id: LESSON_PRACTICE, user_answers: [] });
    expect((await statistic(first.token))[0]).toMatchObject({ total_correct_question: questions });
    // The other pupil sent nothing, and gets an empty list, not a row of zeros.
    expect(await statistic(second.token)).toEqual([]);
  });

  it("gives every lesson's practice mission a practice that opens", async () => {
    const { server, first } = await start();
    type Listed = { id: number; lessons: { missions_of_lesson: { type: number; lms_id?: number }[] }[] };
    const classes = (await call(server, 'GET', `${R}/class?book_id=501&target_grade_id=5&get_all_lesson=3&is_get_student=1&is_get_study=1&status=0,1`, first.token)).json().data.data as Listed[];
    // A set, because several lessons can point to the same practice.
    const ids = new Set<number>();
    // The home lists the classes; each one's lessons are its own answer's, every lesson planned.
    for (const { id } of classes) {
      const cls = (await call(server, 'GET', `${R}/class/get-list-lesson-draft?book_id=501&class_ids=${id}`, first.token)).json().data as Listed;
      // Missions of type 4 and type 2 are the ones that carry a practice. Videos (0) and documents
      // (3) have none to open and are passed over.
      for (const lesson of cls.lessons) for (const m of lesson.missions_of_lesson) if (m.type === 4 || m.type === 2) ids.add(m.lms_id!);
    }
    // Guards the next line, which would pass without checking anything if the loops had found no
    // practice.
    expect(ids.size).toBeGreaterThan(1);
    // Compares the list of ids that do not open with an empty one, so a failure prints the ids at
    // fault.
    expect([...ids].filter((id) => findDemoPractice(id) === null)).toEqual([]);
  });

  it('answers the lessons a link opens: one running until tomorrow, one recorded, one without an end, one ended unrecorded', async () => {
    const { server, first } = await start();
    // The same route answers for all of these lessons; what tells them apart is the end time and
    // the links in `study`.
    const detail = async (id: number) => (await call(server, 'GET', `${R}/class-lesson/get-lesson-detail/${id}?book_id=501`, first.token)).json().data;
    const now = Date.now();
    // The lesson's hours come as Vietnam's wall clock without a zone, as the app shows them.
    const instant = (text: string) => {
      expect(text).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      // The offset is written out, so the result does not depend on the machine's zone: 08:00 on
      // the wall in Vietnam is 01:00 UTC.
      return Date.parse(`${text.replace(' ', 'T')}+07:00`);
    };
    const running = await detail(102);
    expect(instant(running.lesson_start_time)).toBeLessThan(now);
    // At least twelve hours must be left, so the demo lesson does not run out while somebody is
    // using it.
    expect(instant(running.lesson_end_time)).toBeGreaterThan(now + 12 * 3600_000);
    expect(running).toMatchObject({ study: { link_study: expect.any(String) }, class: { target_subject_id: 1 } });
    const recorded = await detail(101);
    expect(instant(recorded.lesson_end_time)).toBeLessThan(now);
    expect(instant(recorded.lesson_start_time)).toBeLessThan(instant(recorded.lesson_end_time));
    expect(recorded.study.link_video).toEqual(expect.any(String));
    // A lesson without an end gives null and not an empty text or a made-up hour.
    expect((await detail(103)).lesson_end_time).toBeNull();
    const ended = await detail(201);
    expect(instant(ended.lesson_end_time)).toBeLessThan(now);
    // Passes when there is no `study` at all and when there is one without the link: an unrecorded
    // lesson may come in either form.
    expect(ended.study?.link_video).toBeUndefined();
    // For this lesson the field holds a sentence saying that the video is being processed, so a
    // reader of it cannot take every text for an address.
    expect((await detail(2001)).study.link_video).toBe('Video đang được xử lý');
  });

  it("gives the grade-5 pupil's week the lessons a schedule card shows in each state", async () => {
    const { server, first } = await start();
    const DailyScheduleModel = await appReader('models/zelo/daily_schedule_model', 'DailyScheduleModel');
    type Mission = { type: number; title: string; linkPractice: string | null };
    type Lesson = { id: number; classId: number; classInfo: { id: number; title: string } | null; lessonTitle: string | null; isReinforcement: number; allowBookIds: number[]; study: { linkStudy: string | null; linkVideo: string | null } | null; sections: Mission[] };
    // The range reaches eight days to either side of now, which takes in the past, running and
    // coming lessons of the demo whatever the weekday.
    const from = new Date(Date.now() - 8 * DAY).toISOString();
    const to = new Date(Date.now() + 8 * DAY).toISOString();
    const url = `${R}/class-lesson/get-list-of-student-by-date?target_grade_id=5&book_id=501&start_date=${from}&end_date=${to}`;
    const days = ((await call(server, 'GET', url, first.token)).json().data as Record<string, unknown>[]).map((d) => DailyScheduleModel(d) as { lessons: Lesson[] });
    // Gathers the lessons of all days under their ids, so the checks below do not depend on the
    // day a lesson falls on.
    const lessons = new Map(days.flatMap((d) => d.lessons).map((l) => [l.id, l]));
    // Documents are the missions of type 3. The `!` makes a missing lesson fail loudly instead of
    // counting as one without documents.
    const documents = (id: number) => lessons.get(id)!.sections.filter((m) => m.type === 3);
    // The live maths lesson plays its study video; the English one starts half an hour later, the same day.
    expect(lessons.get(102)!.study?.linkStudy).toBe('https://www.youtube.com/watch?v=demo-video-1');
    // The set counts classes and not lessons: two lessons of the same class on one day would not
    // do.
    expect(days.some((d) => new Set(d.lessons.map((l) => l.classId)).size === 2)).toBe(true);
    expect(documents(2002).map((d) => d.title)).toEqual(['Từ vựng: Đồ dùng học tập', 'Mẫu câu: What is this?']);
    // The link must be a full address, but the host is left open because it depends on how the
    // server is reached.
    expect(documents(2002)[0].linkPractice).toMatch(/^http:\/\/[^/]+\/docs\/tieng-anh-5-tu-vung-do-dung-hoc-tap$/);
    expect(documents(103)).toHaveLength(1);
    expect(documents(102)).toHaveLength(0);
    // A past lesson with its replay and one without.
    expect(lessons.get(101)!.study?.linkVideo).toEqual(expect.any(String));
    // This route gives no link while the video is being processed, whereas the lesson detail puts
    // a sentence there; `??` lets a missing `study` pass as null.
    expect(lessons.get(2001)!.study?.linkVideo ?? null).toBeNull();
    expect(lessons.get(2002)).toMatchObject({ isReinforcement: 1, allowBookIds: [501, 502, 503], lessonTitle: 'Unit 2: My school things' });
    // A lesson of a class without its own list is named by its subject's topic, not by its number alone.
    expect(lessons.get(102)!.lessonTitle).toBe('Số thập phân');
    // Every lesson carries its class, which the lesson card opens.
    expect([...lessons.values()].every((l) => l.classInfo?.id === l.classId)).toBe(true);
    expect(lessons.get(2002)!.classInfo?.title).toBe('Tiếng Anh 5 - Lớp Tăng cường');
    // The document page answers on the address given.
    const page = await server.app.inject({ method: 'GET', url: new URL(documents(2002)[0].linkPractice!).pathname });
    expect(page.statusCode).toBe(200);
  });

  // The body names no class: the server has to work out from lesson 102 that it belongs to class
  // 1, which this pupil does not hold.
  it('refuses a practice of a class the pupil does not hold', async () => {
    const { server, second } = await start();
    const res = await call(server, 'POST', '/api/live-class/practice/submit', second.token, { lesson_id: 102, user_answers: [] });
    expect(res.statusCode).toBe(403);
  });

  it("keeps a pupil's questions to the teacher to that pupil, an absent title included", async () => {
    const { server, first, second } = await start();
    // Sent without a title, which has to come back as null and not as an empty text.
    const res = await call(server, 'POST', `${R}/question-and-answers`, first.token, { section_id: 1021, content: 'Cô ơi, bài 2 làm thế nào ạ?' });
    expect(res.statusCode).toBe(200);
    const LiveQuestion = await appReader('models/livestream/live_question', 'LiveQuestion');
    expect(LiveQuestion(res.json().data)).toMatchObject({ userId: first.userId, title: null, content: 'Cô ơi, bài 2 làm thế nào ạ?' });
    const list = async (token: string) => (await call(server, 'GET', `${R}/question-and-answers?section_id=1021&page=1&per_page=10`, token)).json().data;
    expect((await list(first.token)).data).toHaveLength(1);
    // The other pupil asks about the same section and gets an empty list: questions are kept apart
    // by pupil and not just by section.
    expect((await list(second.token)).data).toHaveLength(0);
  });

  describe('questions to the teacher', () => {
    // The body is spread after the section, so a test can name another one; the waiting-time test
    // does this with 1011.
    const ask = (server: Awaited<ReturnType<typeof start>>['server'], token: string, body: Record<string, unknown>) =>
      call(server, 'POST', `${R}/question-and-answers`, token, { section_id: 1021, ...body });
    // Reads the table itself, to see what a refused request left behind. Seeded questions are
    // skipped by their id, and questions of other sections are not listed.
    const stored = (server: Awaited<ReturnType<typeof start>>['server']) =>
      server.db.prepare("SELECT title, content FROM zelo_questions WHERE section_id = 1021 AND id NOT LIKE 'seed%'").all();

    it('refuses a question to the teacher of a class the pupil does not hold', async () => {
      const { server, second } = await start();
      expect((await ask(server, second.token, { title: 'Câu 1', content: 'Câu hỏi của bạn khác' })).statusCode).toBe(403);
      expect(stored(server)).toEqual([]);
    });

    it('asks for the section: a list without one is refused', async () => {
      const { server, first } = await start();
      // The request has a valid token and paging, so the missing section is the one thing left to
      // refuse it for.
      expect((await call(server, 'GET', `${R}/question-and-answers?page=1&per_page=10`, first.token)).statusCode).toBe(400);
    });

    // Lengths are counted after trimming: "  ab  " has two letters and is too short, while 255
    // letters between blanks fit. A content may have 500 letters but not 501, and a title may be
    // left out.
    it.each([
      ['a title of two letters between blanks', { title: '  ab ', content: 'Cô ơi, bài này khó quá ạ' }, 400, []],
      ['a content of two letters between blanks', { title: 'Bài 2', content: '  ab  ' }, 400, []],
      ['a content of 501 letters', { title: 'Bài 2', content: 'a'.repeat(501) }, 400, []],
      ['a title of 255 letters, trimmed', { title: ` ${'t'.repeat(255)} `, content: ' Cô ơi ' }, 200, [{ title: 't'.repeat(255), content: 'Cô ơi' }]],
      ['a content of 500 letters without a title', { content: 'c'.repeat(500) }, 200, [{ title: null, content: 'c'.repeat(500) }]],
    ])('%s: %i, stored %j', async (_case, body, status, rows) => {
      const { server, first } = await start();
      expect((await ask(server, first.token, body)).statusCode).toBe(status);
      // A refused question must leave no row, and an accepted one is stored in its trimmed form.
      expect(stored(server)).toEqual(rows);
    });

    it('takes one question of a pupil and section per 60 s, saying when to ask again, and keeps nothing of the refused one', async () => {
      const { server, first } = await start();
      expect((await ask(server, first.token, { title: 'Câu 1', content: 'Câu hỏi đầu tiên' })).statusCode).toBe(200);
      // Moves the server's clock instead of waiting. At 59 of 60 seconds one is left, which is the
      // "1s" in the message.
      await server.app.inject({ method: 'POST', url: '/dev/clock', payload: { offset_ms: 59_000 } });
      const again = await ask(server, first.token, { title: 'Câu 2', content: 'Câu hỏi thứ hai' });
      expect(again.statusCode).toBe(400);
      expect(again.json().message).toBe('Bạn vừa đặt câu hỏi, hãy đặt câu hỏi tiếp sau 1s');
      // Another section is not held back.
      expect((await ask(server, first.token, { section_id: 1011, title: 'Câu 1', content: 'Câu hỏi buổi trước' })).statusCode).toBe(200);
      // Neither the refused question nor the one for section 1011 is in this list: the first was
      // not stored and the second belongs elsewhere.
      expect(stored(server)).toEqual([{ title: 'Câu 1', content: 'Câu hỏi đầu tiên' }]);
      await server.app.inject({ method: 'POST', url: '/dev/clock', payload: { offset_ms: 60_000 } });
      // The limit itself is already free: once the full 60 seconds have passed the same question
      // is taken.
      expect((await ask(server, first.token, { title: 'Câu 2', content: 'Câu hỏi thứ hai' })).statusCode).toBe(200);
    });

    // Eleven questions at ten a page make two pages, the smallest case in which the second page
    // and the totals can go wrong.
    it("lists the past lesson's eleven questions over two pages with the teacher's replies, to that pupil alone", async () => {
      const { server, first, second } = await start();
      const QuestionAndAnswerRes = await appReader('models/livestream/question_and_answer', 'QuestionAndAnswerRes');
      type Entry = { id: string; status: number; reply: { fullName: string | null; content: string | null }[] };
      type Page = { data: Entry[]; pagination: { page: number; totalPages: number; totalItem: number } };
      const page = async (token: string, n: number) =>
        QuestionAndAnswerRes((await call(server, 'GET', `${R}/question-and-answers?section_id=1011&page=${n}&per_page=10`, token)).json().data) as Page;
      const [one, two] = [await page(first.token, 1), await page(first.token, 2)];
      expect(one.data).toHaveLength(10);
      expect(two.data).toHaveLength(1);
      expect(one.pagination).toMatchObject({ page: 1, totalPages: 2, totalItem: 11 });
      const all = [...one.data, ...two.data];
      // Eleven different ids show that the two pages neither overlap nor leave a question out.
      expect(new Set(all.map((q) => q.id)).size).toBe(11);
      // Status and replies have to agree: nine are answered with a reply and two are open without
      // one, which makes up the eleven.
      expect(all.filter((q) => q.status === 1 && q.reply.length > 0)).toHaveLength(9);
      expect(all.filter((q) => q.status === 0 && q.reply.length === 0)).toHaveLength(2);
      // One reply comes without a name, so the reader has to cope with null there.
      expect(all.flatMap((q) => q.reply).filter((r) => r.fullName === null)).toHaveLength(1);
      // The second pupil does not hold class 1, and here gets an empty page and not another
      // pupil's questions.
      expect((await page(second.token, 1)).data).toEqual([]);
    });

    it("shows the teacher's reply given through the development route as an answered question", async () => {
      const { server, first } = await start();
      // The id is taken from the answer to the question, as the reply route finds the question by
      // it.
      const asked = (await ask(server, first.token, { title: 'Bài 2', content: 'Cô ơi, bài 2 làm thế nào ạ?' })).json().data._id as string;
      const reply = (body: Record<string, unknown>) => server.app.inject({ method: 'POST', url: '/dev/live-class/question-reply', payload: body });
      expect((await reply({ question_id: 'không-có', content: 'Trả lời' })).statusCode).toBe(404);
      expect((await reply({ question_id: asked, content: 'Em nhân hai số trước nhé.', full_name: 'Cô Nguyễn Thu Hà' })).statusCode).toBe(200);
      const entry = (await call(server, 'GET', `${R}/question-and-answers?section_id=1021&page=1&per_page=10`, first.token)).json().data.data[0];
      // The pupil's list is read again over the normal route: the reply has to turn the status to
      // 1 as well as be attached.
      expect(entry).toMatchObject({ _id: asked, status: 1, reply: [{ full_name: 'Cô Nguyễn Thu Hà', content: 'Em nhân hai số trước nhé.' }] });
    });
  });

  describe('error reports', () => {
    // A report that is accepted as it stands. The cases below change one field at a time, so a
    // refusal can be put down to that field.
    const report = { lesson_id: 102, section_id: 1021, content: 'Mất tiếng', video_at: '00:01:15', type: 1 };

    it('records the report of the token owner, its text trimmed, and refuses a second one within 300 s with when to retry', async () => {
      const { server, first } = await start();
      expect((await call(server, 'POST', `${R}/report-errors`, first.token, { ...report, content: '  Mất tiếng ' })).statusCode).toBe(200);
      // Compares the whole table, so a second row or a report under another pupil's id would show.
      expect(server.db.prepare('SELECT user_id, content, video_at, type FROM zelo_error_reports').all()).toEqual([
        { user_id: first.userId, content: 'Mất tiếng', video_at: '00:01:15', type: 1 },
      ]);
      // One second before the 300 are over. The repeated report has another type on purpose: a
      // different type does not get round the wait.
      await server.app.inject({ method: 'POST', url: '/dev/clock', payload: { offset_ms: 299_000 } });
      const again = await call(server, 'POST', `${R}/report-errors`, first.token, { ...report, type: 0 });
      expect(again.statusCode).toBe(400);
      expect(again.json().message).toBe('Bạn vừa gửi báo lỗi, hãy gửi lại sau 1s');
      await server.app.inject({ method: 'POST', url: '/dev/clock', payload: { offset_ms: 300_000 } });
      expect((await call(server, 'POST', `${R}/report-errors`, first.token, { ...report, type: 0 })).statusCode).toBe(200);
    });

    it('takes a description of 3 to 255 letters', async () => {
      const { server, first } = await start();
      // The longest text that is taken; 256 letters and two letters are refused in the table
      // below.
      expect((await call(server, 'POST', `${R}/report-errors`, first.token, { ...report, content: 'a'.repeat(255) })).statusCode).toBe(200);
    });

    // The blanks go before the letters are counted, the types end below 4 and start above -1, and
    // `video_at` must be a text with hours, minutes and seconds. An unknown lesson is a 404, as
    // the report itself is well formed.
    it.each([
      ['two letters after trimming', { content: '  ab  ' }, 400],
      ['256 letters', { content: 'a'.repeat(256) }, 400],
      ['type 4', { type: 4 }, 400],
      ['type -1', { type: -1 }, 400],
      ['video_at "75"', { video_at: '75' }, 400],
      ['video_at "1:15"', { video_at: '1:15' }, 400],
      ['video_at 75', { video_at: 75 }, 400],
      ['an unknown lesson', { lesson_id: 999_999 }, 404],
    ] as const)('refuses %s', async (_name, change, status) => {
      const { server, first } = await start();
      expect((await call(server, 'POST', `${R}/report-errors`, first.token, { ...report, ...change })).statusCode).toBe(status);
      // The status alone would not show a report that was stored before it was refused.
      expect(server.db.prepare('SELECT COUNT(*) AS n FROM zelo_error_reports').get()).toEqual({ n: 0 });
    });

    it("refuses a report on another class's lesson", async () => {
      const { server, second } = await start();
      // The unchanged report is fine for a pupil of class 1, so the refusal comes from the sender
      // not holding the class.
      expect((await call(server, 'POST', `${R}/report-errors`, second.token, report)).statusCode).toBe(403);
    });
  });

  it.each([
    ['GET', `${R}/class/get-list-registered`],
    ['GET', `${R}/class/1`],
    ['POST', `${R}/class/register-class`],
    ['GET', `${R}/core-config`],
    ['POST', '/api/live-class/practice/submit'],
  ] as const)('%s %s needs a token (401) and the access code (403)', async (method, url) => {
    const { server, first } = await start();
    // One body carries the fields of both POST routes, so a refusal comes from the missing header
    // and not from the body.
    const payload = method === 'POST' ? { class_id: 4, lesson_id: 102, user_answers: [] } : undefined;
    // The two requests leave out one header each: with the code but no token the answer is 401,
    // with the token but no code it is 403.
    expect((await server.app.inject({ method, url, headers: { 'tavilo-code': TEST_ACCESS_CODE }, payload })).statusCode).toBe(401);
    expect((await server.app.inject({ method, url, headers: { authorization: `Bearer ${first.token}` }, payload })).statusCode).toBe(403);
  });
});

describe('live-class routes of the home popups', () => {
  // Looked up by phone and not by place in the list, so accounts can be added before them.
  const buyer = DEMO_ACCOUNTS.find((a) => a.phone === '0912000001')!;
  const moved = DEMO_ACCOUNTS.find((a) => a.phone === '0912000002')!;

  it('lists the moved pupil’s grade-6 class as just joined and nothing for a pupil who registered themselves', async () => {
    const server = startTestServer();
    // Signs the given account in and asks without `joined_at`, which is the plain form of the
    // request.
    const joined = async (account: typeof pupil) => (await call(server, 'GET', `${R}/class/just-joined`, (await signIn(server, account)).token)).json().data.class_just_joined;
    expect(await joined(moved)).toEqual([expect.objectContaining({ class_id: 11, target_grade_id: 6, target_subject_id: 1, level: 1 })]);
    expect(await joined(pupil)).toEqual([]);
    expect(await joined(buyer)).toEqual([]);
  });

  // The one form taken is "YYYY-MM-DD HH:MM:SS". The 30th of February has that form and is refused
  // because there is no such day. A moment far ahead is valid and simply finds nobody who joined
  // after it.
  it.each([
    ['01/02/2024 10:00', 400],
    ['hôm qua', 400],
    ['2024-02-30 10:00:00', 400],
    ['2024-02-01T10:00:00Z', 400],
    ['2099-01-01 00:00:00', 200],
  ])('answers joined_at "%s" with %i', async (joinedAt, status) => {
    const server = startTestServer();
    const { token } = await signIn(server, moved);
    const res = await call(server, 'GET', `${R}/class/just-joined?joined_at=${encodeURIComponent(joinedAt)}`, token);
    expect(res.statusCode).toBe(status);
    if (status === 200) expect(res.json().data.class_just_joined).toEqual([]);
  });

  it('gives class 1’s schedules the class’s days as the app numbers them', async () => {
    const server = startTestServer();
    const { token } = await signIn(server, pupil);
    const ZeloClass = await appReader('models/zelo/zelo_class_model', 'ZeloClass');
    const cls = ZeloClass((await call(server, 'GET', `${R}/class/1`, token)).json().data) as { hasManySchedule: { dayOfWeek: number; dayOfWeeks: number[] }[] };
    // The week runs from Monday as 1 to Saturday as 6, with Sunday as 0 at the end and not at the
    // start.
    const everyDay = [1, 2, 3, 4, 5, 6, 0];
    // A class that meets daily has seven schedules, one for each day, and all of them carry the
    // complete list of days.
    expect(cls.hasManySchedule.map((s) => [s.dayOfWeek, s.dayOfWeeks])).toEqual(everyDay.map((d) => [d, everyDay]));
  });

  it('dates 0912345678’s maths course before class 1 and the course buyer’s after it', async () => {
    const server = startTestServer();
    // Gives -1 when the maths course was created before the pupil joined class 1 and 1 when it
    // came after, so the test needs no fixed dates.
    const ages = async (account: typeof pupil) => {
      const { token } = await signIn(server, account);
      const joinedAt = Date.parse((await call(server, 'GET', `${R}/class/1`, token)).json().data.joined_at);
      const maths = (await call(server, 'GET', '/api/user/my/courses', token)).json().data.find((c: { course_id: number }) => c.course_id === 1051);
      return Math.sign(Date.parse(maths.create_date) - joinedAt);
    };
    expect([await ages(pupil), await ages(buyer)]).toEqual([-1, 1]);
  });

  it('answers the current week, Sunday to Saturday', async () => {
    const server = startTestServer();
    const { token } = await signIn(server, pupil);
    const days = (await call(server, 'GET', `${R}/class-lesson/get-list-of-student-by-date?target_grade_id=5&book_id=501`, token)).json().data as { date: string }[];
    const sunday = new Date();
    sunday.setHours(0, 0, 0, 0);
    // Going back by the weekday number gives Sunday, and `setDate` crosses into the month before
    // when needed: on Wednesday the 2nd, 2 - 3 = -1 is the last day but one of that month.
    sunday.setDate(sunday.getDate() - sunday.getDay());
    const key = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    // Adds to the day of the month instead of adding 24 hours, so the seven days stay right across
    // a month's end and a change to summer time.
    const week = Array.from({ length: 7 }, (_, i) => key(new Date(sunday.getFullYear(), sunday.getMonth(), sunday.getDate() + i)));
    // The loop below would pass on an empty answer, so at least one day is asked for first.
    expect(days.length).toBeGreaterThan(0);
    for (const day of days) expect(week).toContain(day.date.slice(0, 10));
  });

  it('ends the grade-change announcement in the past, and the dev route moves it for the whole server', async () => {
    const server = startTestServer();
    const { token } = await signIn(server, pupil);
    // Asks the route afresh at each call, because the test compares the end before and after it is
    // moved.
    const end = async () => Date.parse((await call(server, 'GET', `${R}/core-config`, token)).json().data.END_DATE_NOTIFY_OF_GRADE_CHANGE);
    expect(await end()).toBeLessThan(Date.now());
    // The days are typed as unknown and the headers are passed in, so that a wrong value and a
    // missing access code can be sent too.
    const moveTo = (days: unknown, headers: Record<string, string>) => server.app.inject({ method: 'POST', url: '/dev/live-class/core-config', headers, payload: { end_date_in_days: days } });
    // The refused attempts come first: if one of them had to be counted as a move, the successful
    // one after it would hide that.
    expect((await moveTo(30, {})).statusCode).toBe(403);
    expect((await moveTo('soon', { 'tavilo-code': TEST_ACCESS_CODE })).statusCode).toBe(400);
    expect((await moveTo(30, { 'tavilo-code': TEST_ACCESS_CODE })).statusCode).toBe(200);
    // Asks for more than 29 days and not exactly 30, since the clock has gone on since the end was
    // set.
    expect(await end()).toBeGreaterThan(Date.now() + 29 * 86_400_000);
  });
});
