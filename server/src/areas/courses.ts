/*
 * Serves the demo's course catalogue and the pupils' own course records over HTTP. Catalogue
 * answers are computed per request from plain data: a handler resolves the course id, and a
 * builder shapes the course into weeks, semesters, topics or reviews. What belongs to a user lives
 * in three tables: held courses, external courses and the course chosen per grade and subject. The
 * migrations create them, the seed fills the first two for demo accounts, and among the routes
 * only the selection one writes. Week and review dates hang on the server clock, so they move on
 * from day to day.
 */
import type { Db } from '../db/database';
import { ApiError, ok } from '../envelope';
import type { AreaModule } from './area';
import { coursesOfGrade, programmesOfGrade, findCourse as findCatalogueCourse, gradeOfUser, imageUrl, lessonCard, lessonsOf, LESSONS_PER_WEEK, WEEKS_PER_COURSE, weekWindow, type DemoCourse } from './demo_catalogue';
import { OWN_ONLY_COURSES, SPARSE_CATALOGUE_BOOK, SPARSE_CATALOGUE_GRADE, SPARSE_MISSING_SUBJECT, SPARSE_NO_TEACHER_SUBJECT } from './demo_own_courses';
import { ID_PARAM, INT } from './kit/schemas';
import { COURSE_BUYER_PHONE, demoPupilId, demoPupilIds } from './fixtures';
import { ACCESS, requireUser } from './kit/access';
import { PAGING, readPaging } from './kit/paging';
import { typedRoutes } from './kit/typed_routes';
import { prepared } from './kit/statements';
import { serverNow } from '../clock';
import { startOfVietnamDay } from '../vietnam_time';

/**
 * The count for a course without an entry in `REVIEWS_OF_COURSE`. At ten a page it gives a full
 * page and a short one of three.
 */
const REVIEWS_PER_COURSE = 13;
/** The grade-5 maths course has three pages of reviews, the last one short. */
const REVIEWS_OF_COURSE: Readonly<Record<number, number>> = { 1051: 23 };
/** Reviews per page: the app asks ten at a time, and the list is public. */
const MAX_REVIEWS_PER_PAGE = 10;
const DAY_MS = 86_400_000;

/**
 * Review n takes name n % 7 and text n % 4. The two lengths share no factor, so a name and text
 * pair comes back only after 28 reviews, more than the longest list of 23 holds.
 */
const REVIEWERS = ['Nguyễn Hải Yến', 'Đặng Văn Long', 'Bùi Thị Lan', 'Hoàng Gia Bảo', 'Phan Thảo Vy', 'Lê Minh', 'Trịnh Quốc Khánh'];
const REVIEW_TEXTS = ['Bài giảng dễ hiểu, con rất thích.', 'Thầy cô giảng hay, nhiều bài tập.', 'Con tiến bộ rõ sau một tháng.', 'Bé tự học được, bố mẹ yên tâm.'];

/**
 * The catalogue is searched first, so it wins if an own-only course ever shares an id. Own-only
 * courses can be opened by id and held by a pupil, though the grade lists never offer them.
 */
function findCourse(id: number): DemoCourse | null {
  return findCatalogueCourse(id) ?? OWN_ONLY_COURSES.find((c) => c.id === id) ?? null;
}

/** The guest catalogue of a grade and book: one of grade 9's books lacks a subject's courses and a teacher, so the guest tab shows both cases. */
function catalogueOfGrade(gradeId: number, bookId: number | null, subjectId?: number | null): DemoCourse[] {
  // Regular courses come first, then the extra programmes; without a subject id the grade's whole
  // list is returned.
  const courses = programmesOfGrade(gradeId, subjectId);
  // Both the grade and the book must match: the same grade asked without a book gets the full
  // list.
  if (gradeId !== SPARSE_CATALOGUE_GRADE || bookId !== SPARSE_CATALOGUE_BOOK) return courses;
  // Asking for the missing subject itself gives an empty list, not an error. The teacher is
  // blanked on a copy, because the course objects are shared by the whole process and a direct
  // write would show in later answers. `courseByGrade` then sends the blank as null.
  return courses
    .filter((c) => c.subject.id !== SPARSE_MISSING_SUBJECT)
    .map((c) => (c.subject.id === SPARSE_NO_TEACHER_SUBJECT ? { ...c, teacher: '' } : c));
}

/**
 * Handlers that take a course id go through here before building anything, so an unknown id ends
 * in a 404 instead of a half-filled answer.
 */
function courseOr404(id: number): DemoCourse {
  const course = findCourse(id);
  if (!course) throw new ApiError(404, 404, 'Không tìm thấy khóa học');
  return course;
}

/** The subjects whose course the user holds and has not let expire, by grade. */
function registeredCourseIds(db: Db, userId: number | undefined, now = serverNow()): Set<number> {
  // A guest holds nothing, so the query is skipped.
  if (userId === undefined) return new Set();
  // The comparison is strict, matching `ownCourse`, which counts a course as expired once its end
  // is at or before now. A course ending at this very millisecond is expired in both places.
  const rows = prepared(db, 'SELECT course_id FROM user_courses WHERE user_id = ? AND expires_at > ?').all(userId, now) as {
    course_id: number;
  }[];
  // The set holds course ids, not subject ids, so callers must test it with a course's id.
  return new Set(rows.map((r) => r.course_id));
}

/**
 * Lessons the demo counts as complete, so their weeks have lessons of progress 1 and 0: the English lesson 5's
 * week-mate of grade 3, the first lesson of grade 5 maths and of grade 7 maths (the junior-high cards).
 */
const DEMO_PROGRESS: Record<number, number> = { 103306: 1, 105101: 1, 107101: 1 };

/**
 * Builds one week, numbered from 1. For course 1051, week 2 gets id 10512 and lessons 105103 and
 * 105104. Topic ids follow the same formula, so an id alone does not tell a week from a topic.
 * Demo progress shows on the lesson cards only; the week's own progress stays 0.
 */
function weekJson(course: DemoCourse, week: number) {
  const { from, to } = weekWindow(week);
  const lessons = lessonsOf(course).filter((l) => l.week === week);
  return {
    id: course.id * 10 + week,
    name: `Tuần ${week}`,
    image_url: imageUrl('weeks', week),
    lessons: lessons.map((l) => lessonCard(l, DEMO_PROGRESS[l.id] ?? 0)),
    subject_name: course.subject.name,
    position: week,
    progress: 0,
    from_date: from,
    to_date: to,
    is_review: week === WEEKS_PER_COURSE ? 1 : 0,
    index: week,
  };
}

/**
 * Array indexes start at 0 and weeks at 1, hence i + 1.
 */
const weeksOf = (course: DemoCourse) => Array.from({ length: WEEKS_PER_COURSE }, (_, i) => weekJson(course, i + 1));

/**
 * The fields both section routes share. The lesson count, 4 × 2 = 8, comes from the same constants
 * `lessonsOf` uses, so it agrees with the lessons listed in the weeks.
 */
function courseHeader(course: DemoCourse) {
  return {
    course_id: course.id,
    course_name: course.title,
    subject_id: course.subject.id,
    subject_name: course.subject.name,
    progress: 0,
    lesson_count: WEEKS_PER_COURSE * LESSONS_PER_WEEK,
  };
}

function semesterDetail(course: DemoCourse) {
  const weeks = weeksOf(course);
  // Must come out whole, since it serves both as a week number in the labels and as the slice
  // index. With four weeks it is 2: weeks 1 to 2 fall in the first semester and 3 to 4 in the
  // second.
  const half = WEEKS_PER_COURSE / 2;
  return {
    grade_id: course.gradeId,
    grade_name: `Lớp ${course.gradeId}`,
    ...courseHeader(course),
    semesters: [
      { name: 'Học kỳ 1', description: `Tuần 1 đến tuần ${half}`, no: 1, from_week: 1, to_week: half, weeks: weeks.slice(0, half) },
      {
        name: 'Học kỳ 2',
        description: `Tuần ${half + 1} đến tuần ${WEEKS_PER_COURSE}`,
        no: 2,
        from_week: half + 1,
        to_week: WEEKS_PER_COURSE,
        weeks: weeks.slice(half),
      },
    ],
    course_folder: course.folderName ?? null,
  };
}

/**
 * The counts cover the whole course, while `lessons` carries the first week only. Lessons and
 * videos share a count because each lesson has one video of its own; practices and revisions are
 * counted one a week. Keep the arrow around `lessonCard`: passed straight to `map`, it would take
 * the array index as its progress argument.
 */
function courseModel(course: DemoCourse) {
  const lessons = lessonsOf(course);
  return {
    grade_id: course.gradeId,
    subject_id: course.subject.id,
    subject_name: course.subject.name,
    subject_alias: course.subject.alias,
    course_id: course.id,
    course_name: course.title,
    course_alias: course.alias,
    benefit: `Nắm chắc kiến thức ${course.subject.name} lớp ${course.gradeId} theo từng tuần.`,
    image_url: imageUrl('courses', course.id),
    progress: 0,
    week_count: WEEKS_PER_COURSE,
    lesson_count: lessons.length,
    videos_num: lessons.length,
    practices_num: WEEKS_PER_COURSE,
    revises_num: WEEKS_PER_COURSE,
    lessons: lessons.slice(0, LESSONS_PER_WEEK).map((l) => lessonCard(l)),
  };
}

// The difficulty tags of a topic's lessons, easiest first: the two recognition tags share one badge.
const TOPIC_LEVELS = [
  ['NB', 'NB-TH', 'TH'],
  ['VD', 'VDC'],
];

/** Two topics of one chapter each, whose sections are the course's own lessons, so a section opens a real lesson. */
function topicsOf(course: DemoCourse) {
  const lessons = lessonsOf(course);
  // Declared outside the `map` so that the second topic goes on where the first stopped: the first
  // takes lessons 1 to 3, the second 4 and 5. Reset per topic, both would open the same lessons.
  let next = 0;
  return TOPIC_LEVELS.map((levels, i) => {
    const n = i + 1;
    // For course 1051 the second topic is 10512 and its single category 105121.
    const id = course.id * 10 + n;
    return {
      id,
      name: n === 1 ? 'Kiến thức cơ bản' : 'Vận dụng nâng cao',
      position: n,
      categories: [
        {
          id: id * 10 + 1,
          name: `Chủ đề ${n}`,
          parent_id: id,
          sections: levels.map((level, s) => {
            // The remainder wraps round to the first lesson should the tags ever outnumber the
            // lessons. The section's id is the real lesson id, while its `section` number restarts
            // at 1 in each topic.
            const lesson = lessons[next++ % lessons.length];
            return { id: lesson.id, name: lesson.title, level, section: s + 1 };
          }),
        },
      ],
    };
  });
}

/**
 * A reviewer's name as the public list shows it: the first three and last two characters, "*" between;
 * five characters or fewer as they are. Reviewers are mostly children, so the full name never leaves the server.
 */
export function maskReviewerName(name: string): string {
  // The guard is needed for names under five characters, where the star count below would be
  // negative and `repeat` would throw.
  if (name.length <= 5) return name;
  // One star stands for each hidden character, so the length is kept: "abcdefg" becomes "abc**fg".
  return `${name.slice(0, 3)}${'*'.repeat(name.length - 5)}${name.slice(-2)}`;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in UTC, as the review list sends dates. */
function reviewStamp(ms: number): string {
  // The UTC getters keep the text independent of the server's own time zone: 20:45:10 in Vietnam
  // is written 13:45:10. Months count from 0, hence the + 1.
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/** Review n of a course, newest first; the oldest was imported dated by its day alone. */
function review(course: DemoCourse, n: number, count: number) {
  // The newest was written yesterday evening (20:45:10 in Vietnam), the others a day apart before it.
  const newest = startOfVietnamDay(serverNow()) - DAY_MS + (20 * 60 + 45) * 60_000 + 10_000;
  // The hours and minutes vary the times so that the list does not look stamped out: review 6 lies
  // 6 days, 1 hour and 6 minutes before `newest`. The shifts stay under 4 hours 7 minutes, well
  // below a day, so a higher n is always older and the list needs no sorting.
  const at = newest - n * DAY_MS - (n % 5) * 3_600_000 - (n % 7) * 60_000;
  const stamp = reviewStamp(at);
  // `count` must be the course's full number of reviews, not the page's length, or the wrong one
  // would lose its time of day. The id leaves two digits for n, so it stays unique across courses
  // up to 99 reviews.
  return {
    id: course.id * 100 + n,
    name: maskReviewerName(REVIEWERS[n % REVIEWERS.length]),
    content: REVIEW_TEXTS[n % REVIEW_TEXTS.length],
    create_date: n === count ? stamp.slice(0, 10) : stamp,
  };
}

/**
 * Catalogue courses have no book of their own: `book_id` just echoes the one asked for. `||`
 * rather than `??` turns a blank teacher into null.
 */
function courseByGrade(course: DemoCourse, bookId: number | null) {
  return {
    course_id: course.id,
    grade_id: course.gradeId,
    subject_id: course.subject.id,
    book_id: bookId,
    course_title: course.title,
    price_vnd: course.priceVnd,
    description: `Khóa học ${course.subject.name} lớp ${course.gradeId} bám sát chương trình.`,
    description_extra: 'Học mọi lúc, mọi nơi',
    content: `${WEEKS_PER_COURSE} tuần, ${WEEKS_PER_COURSE * LESSONS_PER_WEEK} bài giảng`,
    teacher: course.teacher || null,
    image_url: imageUrl('courses', course.id),
    folder_id: course.folderId,
    folder_name: course.folderName ?? null,
  };
}

/**
 * The last three columns were added by the second migration without a default, so a row inserted
 * without them, like the seeded one, reads null there.
 */
interface ExtCourseRow {
  id: number;
  name: string;
  url: string;
  module_type: number | null;
  subject_id: number | null;
  grade_id: number | null;
}

// A held course: bought when its row says, else a year before its end.
function ownCourse(course: DemoCourse, expiresAt: number, now: number, boughtAt: number | null = null) {
  // With no purchase time the start is counted back from the end: the seeded Vietnamese course
  // ended 30 days ago, so it shows as bought 395 days ago.
  return {
    course_id: course.id,
    grade_id: course.gradeId,
    subject_id: course.subject.id,
    book_id: null,
    course_title: course.title,
    create_date: new Date(boughtAt ?? expiresAt - 365 * DAY_MS).toISOString(),
    end_date: new Date(expiresAt).toISOString(),
    expried: expiresAt <= now,
    description: `Khóa học ${course.subject.name} lớp ${course.gradeId} bám sát chương trình.`,
    teacher: course.teacher || null,
    image_url: imageUrl('courses', course.id),
    progress: 0,
  };
}

/**
 * The table has no expiry column, so an external course is reported as active and without an end.
 */
function extCourse(row: ExtCourseRow) {
  return {
    id: row.id,
    grade_id: row.grade_id,
    subject_id: row.subject_id,
    module_type: row.module_type,
    end_date: null,
    active: 1,
    ext_course_name: row.name,
    image_url: imageUrl('courses', row.id),
    // Older readers take these two.
    name: row.name,
    url: row.url,
  };
}

/**
 * The row goes to the client as it is read, so these column names are also the response's field
 * names. The table's key allows one row per pupil, grade and subject.
 */
interface SelectedRow {
  grade_id: number;
  subject_id: number;
  book_id: number | null;
  course_id: number;
  folder_id: number | null;
}

/** The course catalogue: courses by grade, a course's weeks, topics and reviews, and the pupil's own courses. */
export const coursesArea: AreaModule = {
  name: 'courses',
  mediaPaths: true,
  migrations: [
    {
      version: 1,
      name: 'user_courses',
      sql: `
        CREATE TABLE user_courses (
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          course_id INTEGER NOT NULL,
          expires_at INTEGER NOT NULL,
          PRIMARY KEY (user_id, course_id)
        );
        CREATE TABLE user_ext_courses (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          name TEXT NOT NULL,
          url TEXT NOT NULL
        );
        CREATE TABLE user_selected_courses (
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          grade_id INTEGER NOT NULL,
          subject_id INTEGER NOT NULL,
          book_id INTEGER,
          course_id INTEGER NOT NULL,
          folder_id INTEGER,
          PRIMARY KEY (user_id, grade_id, subject_id)
        );
      `,
    },
    {
      version: 2,
      name: 'user_ext_course_modules',
      sql: `
        ALTER TABLE user_ext_courses ADD COLUMN module_type INTEGER;
        ALTER TABLE user_ext_courses ADD COLUMN subject_id INTEGER;
        ALTER TABLE user_ext_courses ADD COLUMN grade_id INTEGER;
      `,
    },
    {
      version: 3,
      name: 'user_course_bought_at',
      sql: `ALTER TABLE user_courses ADD COLUMN bought_at INTEGER;`,
    },
  ],
  seed: (db) => {
    // Needs the demo pupils to be in `users` already; without a first pupil nothing is seeded, the
    // buyer's course included.
    const [first] = demoPupilIds(db);
    if (first === undefined) return;
    const year = 365 * DAY_MS;
    // A plain INSERT: seeding the same pupil twice would break the primary key on user and course
    // and throw.
    const add = prepared(db, 'INSERT INTO user_courses (user_id, course_id, expires_at, bought_at) VALUES (?, ?, ?, ?)');
    // Maths is running, bought before the pupil joined the maths live class (no course popup there);
    // Vietnamese ran out last month, so the home offers it again.
    add.run(first, 1051, serverNow() + year, serverNow() - 60 * DAY_MS);
    // Left without a purchase time, so this row also exercises the derived start date.
    add.run(first, 1052, serverNow() - 30 * DAY_MS, null);
    // The course buyer bought grade 5 maths after joining its live class: the class popup asks about the schedule.
    const buyer = demoPupilId(db, COURSE_BUYER_PHONE);
    // Bought five days ago for a year, so 360 days remain.
    if (buyer !== undefined) add.run(buyer, 1051, serverNow() + year - 5 * DAY_MS, serverNow() - 5 * DAY_MS);
    prepared(db, 'INSERT INTO user_ext_courses (user_id, name, url) VALUES (?, ?, ?)').run(
      first,
      'Luyện viết chữ đẹp lớp 5',
      '/khoa-hoc/luyen-viet-chu-dep-5',
    );
  },
  routes: typedRoutes(async (app) => {
    const { db } = app.ctx;

    app.get(
      '/api/grade',
      {
        config: { access: ACCESS.appGuest },
        schema: { querystring: { type: 'object', properties: { grade_id: INT, book_id: INT } } },
      },
      async (request) => {
        // An explicit grade wins, then the signed-in user's own, then grade 1 for guests and users
        // without a grade.
        const gradeId = request.query.grade_id ?? gradeOfUser(db, request.user?.id) ?? 1;
        // Empty for a guest, so `is_register` is false throughout. This list holds the regular
        // courses only; the extra programmes come from the route by grade.
        const registered = registeredCourseIds(db, request.user?.id);
        return ok({
          grade_id: gradeId,
          grade_no: gradeId,
          grade_title: `Lớp ${gradeId}`,
          courses: coursesOfGrade(gradeId).map((c) => ({
            course_id: c.id,
            title: c.title,
            book_id: request.query.book_id ?? null,
            book_name: null,
            image_url: imageUrl('courses', c.id),
            subject: c.subject.name,
            subject_id: c.subject.id,
            is_register: registered.has(c.id),
          })),
        });
      },
    );

    app.get(
      '/api/course/by/grade',
      {
        config: { access: ACCESS.appGuest },
        schema: {
          querystring: {
            type: 'object',
            properties: { gradeId: INT, bookId: INT, subjectId: INT },
            required: ['gradeId'],
          },
        },
      },
      async (request) => {
        const { gradeId, bookId, subjectId } = request.query;
        // The book id is used twice: to pick the sparse catalogue and to be echoed in each course.
        return ok(catalogueOfGrade(gradeId, bookId ?? null, subjectId).map((c) => courseByGrade(c, bookId ?? null)));
      },
    );

    // The hand-written course detail reads this path too, without the access code.
    app.get(
      '/v1/api/course/:id/group/section',
      { config: { access: ACCESS.openGuest }, schema: { params: ID_PARAM } },
      async (request) => ok(semesterDetail(courseOr404(request.params.id))),
    );

    // Same course and weeks as the `/v1` path above, but as one flat list without semesters.
    app.get(
      '/api/course/:id/group/section',
      { config: { access: ACCESS.appGuest }, schema: { params: ID_PARAM } },
      async (request) => {
        const course = courseOr404(request.params.id);
        return ok({ ...courseHeader(course), weeks: weeksOf(course) });
      },
    );

    app.get(
      '/api/course/:id',
      { config: { access: ACCESS.appGuest }, schema: { params: ID_PARAM } },
      async (request) => ok(courseModel(courseOr404(request.params.id))),
    );

    app.get(
      '/api/course/:id/topic',
      { config: { access: ACCESS.appGuest }, schema: { params: ID_PARAM } },
      async (request) => ok(topicsOf(courseOr404(request.params.id))),
    );

    app.get(
      '/api/course/:id/reviews',
      {
        config: { access: ACCESS.appGuest },
        schema: {
          params: ID_PARAM,
          querystring: {
            type: 'object',
            properties: PAGING,
          },
        },
      },
      async (request) => {
        // Looked up first, so an unknown course gives a 404 rather than invented reviews.
        const course = courseOr404(request.params.id);
        const { limit, offset } = readPaging(request.query.page, request.query.limit, { defaultLimit: 10, maxLimit: MAX_REVIEWS_PER_PAGE });
        const count = REVIEWS_OF_COURSE[course.id] ?? REVIEWS_PER_COURSE;
        // The full list is built even for one page, since `total` and the day-only date of the
        // oldest review depend on the whole count.
        const all = Array.from({ length: count }, (_, i) => review(course, i + 1, count));
        // For course 1051 an offset of 20 returns the last three of 23. Past the end the page is
        // empty and the total unchanged.
        return ok({ reviews: all.slice(offset, offset + limit), total: all.length });
      },
    );

    app.get('/api/user/my/courses', { config: { access: ACCESS.appPupil } }, async (request) => {
      // Expired courses stay in this list, marked as such, whereas `registeredCourseIds` leaves
      // them out.
      const rows = prepared(db, 'SELECT course_id, expires_at, bought_at FROM user_courses WHERE user_id = ? ORDER BY course_id')
        .all(requireUser(request).id) as { course_id: number; expires_at: number; bought_at: number | null }[];
      // Read once, so the rows are judged against the same instant.
      const now = serverNow();
      return ok(
        rows.flatMap((r) => {
          // A row whose course is no longer in the demo data is dropped, so one stale id does not
          // fail the whole list.
          const course = findCourse(r.course_id);
          return course ? [ownCourse(course, r.expires_at, now, r.bought_at)] : [];
        }),
      );
    });

    app.get('/api/user/ext/course', { config: { access: ACCESS.appPupil } }, async (request) => {
      const rows = prepared(db, 'SELECT id, name, url, module_type, subject_id, grade_id FROM user_ext_courses WHERE user_id = ? ORDER BY id')
        .all(requireUser(request).id) as ExtCourseRow[];
      return ok({ ext_courses: rows.map(extCourse) });
    });

    app.get(
      '/api/user/list/selected/course',
      {
        config: { access: ACCESS.appPupil },
        schema: {
          querystring: {
            type: 'object',
            properties: { gradeId: INT, subjectId: INT, bookId: INT },
            required: ['gradeId'],
          },
        },
      },
      async (request) => {
        const { gradeId, subjectId } = request.query;
        // The subject is bound twice, for the null test and for the comparison; a missing one
        // becomes null and matches any subject. The choice with the lowest subject id is then
        // returned.
        const stored = prepared(db,
            `SELECT grade_id, subject_id, book_id, course_id, folder_id FROM user_selected_courses
             WHERE user_id = ? AND grade_id = ? AND (? IS NULL OR subject_id = ?) ORDER BY subject_id LIMIT 1`,
          )
          .get(requireUser(request).id, gradeId, subjectId ?? null, subjectId ?? null) as SelectedRow | undefined;
        // Only the pupil's own choice: a course the pupil never chose would skip the chooser.
        return ok(stored ?? null);
      },
    );

    app.post(
      '/api/user/select/course',
      {
        config: { access: ACCESS.appPupil },
        schema: {
          body: {
            type: 'object',
            properties: { grade_id: INT, subject_id: INT, book_id: INT, course_id: INT, folder_id: INT },
            required: ['grade_id', 'subject_id', 'course_id'],
          },
        },
      },
      async (request) => {
        const b = request.body;
        // An unknown course is answered with 404 before the grade and subject are compared.
        const course = courseOr404(b.course_id);
        // The row is keyed by the grade and subject sent, so they must be the course's own. Course
        // 1051 sent with grade 4 is refused; stored, it would later come back as the grade 4
        // choice.
        if (course.gradeId !== b.grade_id || course.subject.id !== b.subject_id) {
          throw new ApiError(400, 400, 'Khóa học không thuộc lớp và môn đã chọn');
        }
        // Choosing again for the same grade and subject replaces the earlier row. A book or folder
        // left out of the new request is overwritten with null, not kept.
        prepared(db,
          `INSERT INTO user_selected_courses (user_id, grade_id, subject_id, book_id, course_id, folder_id)
           VALUES (?, ?, ?, ?, ?, ?)
           ON CONFLICT (user_id, grade_id, subject_id) DO UPDATE SET
             book_id = excluded.book_id, course_id = excluded.course_id, folder_id = excluded.folder_id`,
        ).run(requireUser(request).id, b.grade_id, b.subject_id, b.book_id ?? null, b.course_id, b.folder_id ?? null);
        return ok(null);
      },
    );
  }),
};
