// @vitest-environment node
import { Lesson } from '@/models/course/lesson_class';
import { routes } from './app_routes';
import { pageArgs } from './page_args';
import { forgetRecords, keepRecord, keptRecord } from '@/routes/kept_records';
import { addressOf, matchAddress, readAddressArgs, reopenLink, routePath } from './route_paths';

describe('route addresses', () => {
  // Arguments are written in the order the route's address lists them, whatever order the caller
  // used, and unlisted ones such as the lesson's title are left out. Without the required
  // lesson_id the reading gives null, so subject_id is dropped too and the bare path remains. A
  // record's id fills in only where the caller named none: lesson_id 9002 wins over the record's
  // id 1.
  it.each<[string, string, unknown, string]>([
    ['a lesson with its subject', routes.lessonDetailPage, { lesson_id: 103305, subject_id: 5, title: 'Bài 5' }, '/lesson-detail-page?lesson_id=103305&subject_id=5'],
    ['a lesson without its subject', routes.lessonDetailPage, { lesson_id: 7, subject_id: null }, '/lesson-detail-page?lesson_id=7'],
    ['a lesson without its id is no address of a lesson', routes.lessonDetailPage, { subject_id: 5 }, '/lesson-detail-page'],
    ['a text is encoded', routes.detailQuestionPage, { question_id: 9, title: 'Câu hỏi & trả lời' }, '/detail-question-page?question_id=9&title=C%C3%A2u+h%E1%BB%8Fi+%26+tr%E1%BA%A3+l%E1%BB%9Di'],
    ['a route without arguments', routes.planWeekHome, undefined, '/plan-week-home'],
    ['a special lesson by its ids, its course left in memory', routes.specialLesson, { lesson_id: 103305, course_id: 1033 }, '/special-lesson?lesson_id=103305&course_id=1033'],
    ['a record never reaches the address', routes.lessonDetailPage, { lesson_id: 1, lesson_data: { secret: 1 } }, '/lesson-detail-page?lesson_id=1'],
    ['a value of the wrong kind is left out', routes.livestreamDetailPage, { id: 'x1' }, '/livestream-detail-page'],
    ['a password page shows its name only', routes.resetPasswordPageV2, { phone_number: '0912345678' }, '/reset-password-page-v2'],
    ['a sign-in page shows its name only', routes.sendOtpV2, { phone_number: '0912345678', password: 'bí mật' }, '/send-otp-v2'],
    ['a live lesson handed its record shows the record\'s id', routes.zeloLiveLessonDetail, { lesson: { id: 9001, title: 'Buổi 3' }, subject_id: 1 }, '/zelo-live-lesson-detail?lesson_id=9001&subject_id=1'],
    ['a live lesson named by its id keeps that id', routes.liveLessonDetailPageV2, { lesson_id: 9002, lesson: { id: 1 } }, '/live-lesson-detail-page-v2?lesson_id=9002'],
    ['a class page handed its class shows the class\'s id', routes.zeloClassDetailPage, { class: { id: 31, name: 'Toán 5' } }, '/zelo-class-detail-page?class_id=31'],
  ])('%s', (_case, name, args, address) => {
    expect(addressOf(name, args)).toBe(address);
  });

  // A null result means the address opens nothing, while undefined args still open a route that
  // takes none, so the two must stay distinct. For lesson_id=abc the integer reader gives null,
  // which counts as a missing required argument.
  it.each<[string, string, unknown]>([
    ['a lesson with its subject', '/lesson-detail-page?lesson_id=103305&subject_id=5', { name: routes.lessonDetailPage, args: { lesson_id: 103305, subject_id: 5 } }],
    ['keys the address does not carry are dropped', '/lesson-detail-page?lesson_id=1&call_api=false&token=x', { name: routes.lessonDetailPage, args: { lesson_id: 1 } }],
    ['a lesson without its id opens nothing', '/lesson-detail-page?subject_id=5', null],
    ['a lesson id that is no integer opens nothing', '/lesson-detail-page?lesson_id=abc', null],
    ['a route without arguments', '/plan-week-home?x=1', { name: routes.planWeekHome, args: undefined }],
    ['a live lesson by its id', '/zelo-live-lesson-detail?lesson_id=9001&subject_id=1', { name: routes.zeloLiveLessonDetail, args: { lesson_id: 9001, subject_id: 1 } }],
    ['a class page by its id', '/zelo-class-detail-page?class_id=31', { name: routes.zeloClassDetailPage, args: { class_id: 31 } }],
    ['a course’s board by its id', '/special-lesson-achievement?course_id=1033', { name: routes.specialLessonAchievement, args: { course_id: 1033 } }],
    ['a password page opens nothing', '/reset-password-page-v2?phone_number=0912345678', null],
    ['the splash opens nothing', '/splash', null],
    ['an unknown path opens nothing', '/lesson-detail-pag?lesson_id=1', null],
    ['the start page opens nothing', '/', null],
  ])('matches %s', (_case, address, expected) => {
    expect(matchAddress(address)).toEqual(expected);
  });

  it('reads back what it builds, for every route an address may open', () => {
    // routePath gives null for a route no address may open; this one is listed, hence the
    // assertion.
    const path = routePath(routes.practiceDetailThptPage)!;
    const args = { title: 'Đề số 1', practice_id: 3, subject_id: 1, course_name: 'Toán 12' };
    // The ids travel as text and come back as numbers, 3 to '3' to 3, so equality here covers the
    // readers as well as the encoding.
    expect(path.match(path.build(args))).toEqual(args);
    // A path object answers only for its own pathname, even when the query holds keys it knows.
    expect(path.match('/practice-list-THPT?title=x')).toBeNull();
    expect(routePath(routes.signInV2)).toBeNull();
  });

  it('gives a link that opens the matched page again through the link table', () => {
    const match = matchAddress('/lesson-detail-page?lesson_id=12&subject_id=1')!;
    // Drops the leading question mark before parsing the query.
    const link = new URLSearchParams(reopenLink(match).slice(1));
    expect(Object.fromEntries(link)).toEqual({ app_route: '/lesson-detail-page', lesson_id: '12', subject_id: '1' });
    // The app_route key still in the link is ignored, because only the keys listed for the address
    // are read.
    expect(readAddressArgs(routes.lessonDetailPage, Object.fromEntries(link))).toEqual({ lesson_id: 12, subject_id: 1 });
  });
});

describe('page arguments', () => {
  it('reads each argument with its route’s reader, whatever the push handed over', () => {
    // A named key with an unreadable value stays as null, while a key the route does not name is
    // dropped. The text 'false' must become the boolean, since as a text it would count as true.
    expect(pageArgs(routes.lessonDetailPage, { lesson_id: '12', subject_id: 'five', title: 3, call_api: 'false', other: 1 })).toEqual({
      lesson_id: 12,
      subject_id: null,
      title: null,
      call_api: false,
    });
    expect(pageArgs(routes.lessonDetailPage, null)).toEqual({});
    // A route without named arguments skips the key-by-key reading, so false comes back as it is
    // and not as an empty record.
    expect(pageArgs(routes.gradePage, false)).toBe(false);
  });

  it('reads the arguments of a stack entry', () => {
    // The entry is recognised by its arguments key alone; its other fields never reach the page.
    const entry = { key: 'k', kind: 'page', name: routes.lessonDetailPage, arguments: { lesson_id: 4 } };
    expect(pageArgs(routes.lessonDetailPage, entry)).toEqual({ lesson_id: 4 });
  });

  it('keeps the record a caller hands a page by its id, the last few of a route, and none after a reset', () => {
    // Ten lessons with ids 0 to 9 overfill the store: 2 to 9 remain, so eight are kept for a route
    // and the oldest go first.
    const lessons = Array.from({ length: 10 }, (_, i) => Object.assign(new Lesson(), { lessonId: i }));
    for (const lesson of lessons) keepRecord(routes.lessonDetailPage, lesson.lessonId, lesson);
    expect(keptRecord(routes.lessonDetailPage, 9)).toBe(lessons[9]);
    expect(keptRecord(routes.lessonDetailPage, 2)).toBe(lessons[2]);
    expect(keptRecord(routes.lessonDetailPage, 1)).toBeNull();
    expect(keptRecord(routes.lessonDetailPage, null)).toBeNull();

    // Kept again, a record counts as the newest.
    keepRecord(routes.lessonDetailPage, 2, lessons[2]);
    // With 2 moved to the newest place, 3 is the oldest and makes room for 20. The id passed in is
    // the key, not the lesson's own lessonId, which is 0 here.
    keepRecord(routes.lessonDetailPage, 20, lessons[0]);
    expect(keptRecord(routes.lessonDetailPage, 2)).toBe(lessons[2]);
    expect(keptRecord(routes.lessonDetailPage, 3)).toBeNull();

    // Lesson 9 was still within the last eight, so only the reset can explain its absence.
    forgetRecords();
    expect(keptRecord(routes.lessonDetailPage, 9)).toBeNull();
  });
});
