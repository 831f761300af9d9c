/*
 * Serves the lesson routes of the demo back end: the lesson to continue with, free, suggested and
 * recommended lessons, lesson and video details, homework sheets, the weekly programme and the
 * access log. Content is computed on request from the demo catalogue, the app's sample records and
 * the tables below; of its own, this area stores just the `lesson_accesses` rows. The log route
 * adds those rows, and the current-lesson and suggestion routes read them back, so logging a
 * lesson changes both answers. Most handlers find a lesson or course, shape it with a helper and
 * wrap it with `ok`, while missing items leave as an `ApiError`.
 */
import type { Db } from '../db/database';
import { ApiError, ok } from '../envelope';
import type { AreaModule } from './area';
import {
  coursesOfGrade,
  DEMO_VIDEO,
  demoWatchLink,
  findCourse,
  findLesson,
  gradeOfUser,
  imageUrl,
  lessonCard,
  lessonOfVideo,
  lessonsOf,
  SUBJECT,
  videoIdOf,
  type DemoCourse,
  type DemoLesson,
} from './demo_catalogue';
import { ID_PARAM, INT } from './kit/schemas';
import { demoPupilIds, readFixture } from './fixtures';
import { ACCESS, requireUser } from './kit/access';
import { typedRoutes } from './kit/typed_routes';
import { ANIMALS_TEST, lessonTestId, reviewExamId, SUBTRACTION_TEST, VIDEO_PRACTICE } from './practice_linked_tests';
import { prepared } from './kit/statements';
import { serverNow } from '../clock';
import { planResults, primaryPlan } from './weekly_plan_demo';

/** The levels of a grade-12 combo course's suggested lessons: applying, advanced applying, none. */
const COMBO_LEVELS = ['VD', 'VDC', null, 'VD', 'VDC'] as const;

type JsonMap = Record<string, unknown>;

// The app's own sample records, reused as the shape of every demo lesson and video.
const LESSON_DETAIL = readFixture<JsonMap>('../../../src/models/lesson/fixtures/lesson_detail.json');
/**
 * The samples are read once, when the module loads, and shared by all requests. The builders below
 * spread them into new objects, which keeps one answer's changes out of the next.
 */
const LESSON_VIDEO = readFixture<JsonMap>('../../../src/models/lesson/fixtures/lesson_video.json');
/**
 * `pratices` is the key as the sample and the recommend answer both spell it, so it must stay that
 * way.
 */
const RECOMMEND = readFixture<{ pratices: JsonMap[]; revises: JsonMap[] }>('../../../src/models/course/fixtures/recommend_lessons.json');

/** Grade 5 maths also recommends a kind the app does not know yet (type 7): its card opens nothing. */
function laterKinds(course: DemoCourse): JsonMap[] {
  // Other courses get an empty array, not null, because the caller spreads the result into its
  // list.
  if (course.gradeId !== 5 || course.subject.id !== SUBJECT.math) return [];
  return [{ id: 701, title: 'Thử thách cuối tuần', content: 'Sắp ra mắt', image_url: null, diem_thi: null, type: 7 }];
}

/**
 * Lets handlers work with a lesson that surely exists: an unknown id leaves by the exception, so
 * nothing after the call has to test for it.
 */
function lessonOr404(id: number): DemoLesson {
  const lesson = findLesson(id);
  if (!lesson) throw new ApiError(404, 404, 'Không tìm thấy bài học');
  return lesson;
}

/**
 * Alternates between two demo links by the lesson's place: position 3 is odd and gets link 1,
 * position 4 gets link 2.
 */
const videoUrl = (lesson: DemoLesson) => demoWatchLink(lesson.position % 2 === 1 ? 1 : 2);

/**
 * The fields that lesson details, video details and video lists share. The length follows from the
 * position, between 10:00 and 14:00: position 3 gives 13:00, and position 5 wraps round to 10:00.
 */
function videoSummary(lesson: DemoLesson) {
  return {
    video_id: videoIdOf(lesson),
    video_title: lesson.title,
    video_url: videoUrl(lesson),
    video_length: `${10 + (lesson.position % 5)}:00`,
  };
}

/** A one-page PDF of one line, so a homework sheet opens without files on disk. */
export function tinyPdf(line: string): string {
  // Brackets and backslashes have a meaning inside a PDF text string and would end or alter it, so
  // they are dropped. The rest should be plain ASCII, since the lengths and offsets below count
  // characters where PDF counts bytes.
  const text = line.replace(/[()\\]/g, '');
  const stream = `BT /F1 18 Tf 40 780 Td (${text}) Tj ET`;
  // The order is fixed: an object's number is its index plus one, and the references inside the
  // objects rely on it. `2 0 R` in the catalogue means the second entry, the page tree.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${stream.length} >>\nstream\n${stream}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  // Offsets count from the start of the file, so the header has to be in `body` before the first
  // object. It is 9 characters long, which makes the first offset 9.
  let body = '%PDF-1.4\n';
  // The position is taken before the object is appended, so it points at the start of `1 0 obj`
  // and so on. The callback grows `body` as it goes and must run in order.
  const offsets = objects.map((object, i) => {
    const at = body.length;
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
    return at;
  });
  // Has to be read before the table is appended, because `startxref` at the end must point at the
  // word `xref`.
  const xref = body.length;
  // A table entry must be exactly 20 bytes, which the ten-digit padding and the space before the
  // line break ensure: offset 9 becomes `0000000009 00000 n ` plus the break. The count is one
  // more than the objects because of the free entry 0.
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  return `${body}trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
}

/**
 * Shared by the links written into homework and by the route that serves them, so the two cannot
 * drift apart.
 */
const DOCS = '/media/docs';
const game = (id: number, level: number, skill: string, title: string, questions = 10) => ({
  progress: 0,
  question_count: questions,
  skill,
  level,
  game_id: id,
  game_title: title,
  correct_question: null,
});
const revise = (id: number, title: string, videoId: number, subjectId: number, courseId: number) => ({
  progress: 0,
  question_count: 10,
  level: 1,
  revise_id: id,
  revise_title: title,
  video_id: videoId,
  subject_id: subjectId,
  correct_question: null,
  course_id: courseId,
});
/**
 * Unlike the other item kinds, a test has null for both `progress` and `level`, and it carries
 * `is_join`.
 */
const practice = (id: number, title: string, subjectId: number) => ({
  progress: null,
  question_count: 10,
  level: null,
  practice_id: id,
  practice_title: title,
  subject_id: subjectId,
  correct_question: null,
  is_join: false,
});
/**
 * The alias and both links are derived from the id: 33051 gives `homework-33051.pdf` and
 * `homework-33051-key.pdf`. The document route accepts at most nine digits, so ids must stay
 * within that.
 */
const homework = (id: number, title: string) => ({
  progress: 0,
  question_count: 5,
  level: 1,
  homework_id: id,
  homework_title: title,
  homework_alias: `btvn-${id}`,
  content: '<p>Làm các bài trong phiếu.</p>',
  file_link: `${DOCS}/homework-${id}.pdf`,
  file_key_link: `${DOCS}/homework-${id}-key.pdf`,
  number_correct: null,
});
interface CorrectedExercise {
  ques: string;
  ans: string;
}

/**
 * Without exercises of its own the item gets two entries that hold just an id. `question_count` is
 * fixed at 2, so a list passed in needs two entries to match it.
 */
const correctedHomework = (id: number, title: string, content = '<p>Chữa bài tập về nhà.</p>', exercises: CorrectedExercise[] = []) => ({
  progress: 0,
  question_count: 2,
  level: 1,
  homework_correct_id: id,
  homework_correct_title: title,
  content,
  number_correct: null,
  exercises: exercises.length > 0 ? exercises : [{ id: 1 }, { id: 2 }],
});

// The maths lesson's corrected homework: a summary of two formulas and two textbook subtractions.
const SUBTRACTION_SUMMARY = '$a - b = c$##########$c + b = a$';
/**
 * Two entries, as the fixed count in `correctedHomework` expects. The text between dollar signs is
 * a formula: in the second, 600 - 245 = 355.
 */
const SUBTRACTION_EXERCISES: CorrectedExercise[] = [
  { ques: 'Tính: $452 - 127$.', ans: '$452 - 127 = 325$' },
  { ques: 'Tìm $x$, biết $x + 245 = 600$.', ans: '$x = 600 - 245 = 355$' },
];

/** The lesson the first demo pupil is part-way through (grade 5 maths, "Hỗn số"): its results are seeded. */
export const CURRENT_DEMO_LESSON = { id: 105103, courseId: 1051 } as const;

/** Grade 3 English, lesson 5 (week 3, the second semester): every kind, games of both levels and five skills. */
export const ENGLISH_LESSON = 103305;
/** Grade 3 maths, lesson 3: one item of each kind. */
export const MATHS_LESSON = 103103;

/** Lessons whose detail is their own rather than the shared fixture's: their items beside the lesson's header. */
const OWN_ITEMS: Record<number, (lesson: DemoLesson) => JsonMap> = {
  [ENGLISH_LESSON]: (lesson) => {
    const video = videoIdOf(lesson);
    // `course` is the numeric course id here, not the course object, because that is what `revise`
    // takes as its last argument.
    const { id: course, subject } = lesson.course;
    return {
      videos: [
        { progress: 1, ...videoSummary(lesson) },
        { progress: 0, video_id: video + 1, video_title: 'Animals: Vocabulary', video_url: demoWatchLink(2), video_length: '09:00' },
        { progress: 0, video_id: video + 2, video_title: 'Animals: Song', video_url: demoWatchLink(1), video_length: '04:30' },
      ],
      revises: [revise(83051, 'Ôn tập từ vựng con vật', video, subject.id, course), revise(83052, 'Ôn tập mẫu câu', video, subject.id, course)],
      practices: [practice(ANIMALS_TEST, 'Kiểm tra 15 phút: Animals', subject.id)],
      games: [
        game(43051, 1, 'writing', 'Viết tên con vật'),
        game(43052, 1, 'general', 'Tổng hợp kiến thức'),
        game(43053, 1, 'listening', 'Nghe và chọn con vật'),
        game(43054, 1, 'summary', 'Tổng kết bài học'),
        game(43055, 1, 'speaking', 'Nói tên con vật'),
        game(43056, 2, 'listening', 'Nghe đoạn hội thoại'),
        game(43057, 2, 'writing', 'Viết câu hoàn chỉnh'),
      ],
      homeworks: [homework(33051, 'Phiếu bài tập Animals')],
      homeworkscorrect: [correctedHomework(33151, 'Chữa bài Animals')],
    };
  },
  // The maths counterpart, with one item in each list. Its corrected homework is the one that
  // passes its own summary and exercises instead of the defaults.
  [MATHS_LESSON]: (lesson) => {
    const video = videoIdOf(lesson);
    const { id: course, subject } = lesson.course;
    return {
      videos: [{ progress: 0, ...videoSummary(lesson) }],
      revises: [revise(81031, 'Ôn tập phép trừ', video, subject.id, course)],
      practices: [practice(SUBTRACTION_TEST, 'Kiểm tra phép trừ', subject.id)],
      games: [game(41031, 1, 'listening', 'Nghe và tính nhẩm')],
      homeworks: [homework(31031, 'Phiếu bài tập phép trừ')],
      homeworkscorrect: [correctedHomework(31131, 'Chữa bài phép trừ', SUBTRACTION_SUMMARY, SUBTRACTION_EXERCISES)],
    };
  },
};

/**
 * Builds the detail in one of two ways: from the lesson's entry in `OWN_ITEMS` if it has one,
 * otherwise from the shared sample with the lesson's and course's values laid over it.
 */
function lessonDetail(lesson: DemoLesson): JsonMap {
  const { course } = lesson;
  // Checked first, and returned without the sample, so such a lesson has only the header fields
  // and the lists its entry builds.
  const own = OWN_ITEMS[lesson.id];
  if (own) return { lesson_id: lesson.id, lesson_name: lesson.title, course_name: course.title, course_id: course.id, ...own(lesson) };
  // Replaces the subject only on items that already have one, so an item's set of fields stays as
  // in the sample.
  const withCourse = (items: unknown) =>
    (items as JsonMap[]).map((item) => ({ ...item, ...('subject_id' in item ? { subject_id: course.subject.id } : {}) }));
  // The shared fixture's items, named after the lesson they belong to.
  const named = (items: unknown, key: string, kind: string) => (items as JsonMap[]).map((item) => ({ ...item, [key]: `${kind}: ${lesson.topic}` }));
  // The sample is spread first so that the fields after it win. Moving it down would bring back
  // the sample's own ids, names and lists.
  return {
    ...LESSON_DETAIL,
    lesson_id: lesson.id,
    lesson_name: lesson.title,
    course_name: course.title,
    course_id: course.id,
    videos: [{ progress: 0, ...videoSummary(lesson) }],
    revises: named(withCourse(LESSON_DETAIL.revises), 'revise_title', 'Ôn tập').map((r) => ({ ...r, video_id: videoIdOf(lesson), course_id: course.id })),
    // The sample's test is the course's own, of its subject and grade.
    practices: named(withCourse(LESSON_DETAIL.practices), 'practice_title', 'Kiểm tra 15 phút').map((p) => ({ ...p, practice_id: lessonTestId(course) })),
    games: named(LESSON_DETAIL.games, 'game_title', 'Trò chơi ôn bài'),
    // The sheets are the back end's own, one pair per lesson, never the sample's outside addresses.
    homeworks: named(LESSON_DETAIL.homeworks, 'homework_title', 'Bài tập về nhà').map((h) => ({ ...h, file_link: `${DOCS}/homework-${lesson.id}.pdf`, file_key_link: `${DOCS}/homework-${lesson.id}-key.pdf` })),
    homeworkscorrect: named(LESSON_DETAIL.homeworkscorrect, 'homework_correct_title', 'Chữa bài tập'),
  };
}

/**
 * Later spreads win: the sample gives the shape, the summary replaces its id, title, link and
 * length, and the course fields come last.
 */
function videoDetail(lesson: DemoLesson): JsonMap {
  const { course } = lesson;
  return {
    ...LESSON_VIDEO,
    ...videoSummary(lesson),
    grade_id: course.gradeId,
    subject_id: course.subject.id,
    course_id: course.id,
    course_name: course.title,
    teacher: course.teacher,
    teacher_avatar: imageUrl('teachers', course.subject.id),
  };
}

/**
 * A practice leaves out `level` and `skill`, which then go out as null instead of being missing
 * from the JSON.
 */
const exercise = (type: string, id: number, level: number | null = null, skill: string | null = null) => ({ exercise_id: id, type, level, skill });

/**
 * A video that hangs on an existing lesson but has its own title, link and extra fields.
 * `lessonId` must be in the catalogue, because `videoFor` uses the lesson it finds without a
 * check.
 */
interface SpecialVideo {
  lessonId: number;
  title: string;
  /** Null: listed without a link. */
  link: string | null;
  /** What the detail has beside the lesson video's shape. */
  detail: JsonMap;
}

/**
 * Keyed by video id and looked up before the ordinary lesson videos, so an entry here replaces the
 * plain detail for the same id.
 */
const SPECIAL_VIDEOS: Record<number, SpecialVideo> = {
  [DEMO_VIDEO.maths]: {
    lessonId: 103101,
    title: 'Phép cộng, trừ trong phạm vi 1000',
    link: demoWatchLink(1),
    detail: {
      // The script must never run: the app shows the introduction through its HTML sanitiser.
      intro:
        '<p>Ôn lại cách <b>cộng và trừ</b> các số có ba chữ số. Tài liệu: <a href="https://tavilo.vn/tai-lieu/toan-3">bảng ôn tập</a>.</p><script>document.title = "hacked"</script>',
      exercises: [
        exercise('revise', 8101, 1, 'revise'),
        exercise('revise', 8102, 1, 'revise'),
        exercise('practice', VIDEO_PRACTICE),
        exercise('game', 4101, 1, 'listening'),
        exercise('game', 4102, 2, 'speaking'),
        exercise('homework', 3101, 1, 'homework'),
      ],
    },
  },
  [DEMO_VIDEO.english]: {
    lessonId: 103301,
    title: 'Greetings: Hello and goodbye',
    link: demoWatchLink(2),
    detail: {
      intro: '<p>Learn to say hello and goodbye.</p>',
      exercises: [
        exercise('revise', 8301, 1, 'revise'),
        exercise('game', 4301, 1, 'listening'),
        exercise('game', 4302, 1, 'reading'),
        exercise('game', 4303, 2, 'speaking'),
        exercise('game', 4304, 2, 'writing'),
      ],
    },
  },
  [DEMO_VIDEO.requireLogin]: { lessonId: 103101, title: 'Luyện tập nâng cao: cộng trừ có nhớ', link: demoWatchLink(2), detail: {} },
  [DEMO_VIDEO.countTrial]: { lessonId: 103101, title: 'Mẹo tính nhẩm nhanh', link: demoWatchLink(2), detail: { count_trial: 2 } },
  [DEMO_VIDEO.unplayable]: { lessonId: 103101, title: 'Bài giảng đã gỡ', link: 'https://www.youtube.com/watch?v=bai-giang-da-go', detail: {} },
};

/**
 * Has the same four fields as `videoSummary`, so it can be spread over a lesson's own summary and
 * replace it completely. The link may be null.
 */
function specialSummary(id: number, video: SpecialVideo) {
  return { video_id: id, video_title: video.title, video_url: video.link, video_length: '08:30' };
}

/**
 * The detail of a video as the caller may see it. The sign-in rules are kept here, not left to the
 * app: a guest gets neither the link of a sign-in-only video nor that of a free video past its trial.
 */
function videoFor(id: number, signedIn: boolean): JsonMap | null {
  // An id without an entry here is an ordinary lesson's video and has no sign-in rule. If no
  // lesson has it either, null tells the route to answer 404.
  const special = SPECIAL_VIDEOS[id];
  if (!special) {
    const lesson = lessonOfVideo(id);
    return lesson ? videoDetail(lesson) : null;
  }
  const lesson = findLesson(special.lessonId)!;
  // The order decides the result. The empty `exercises` clears the sample's list, `special.detail`
  // may then supply its own, and the special title and link come last so that they win over the
  // lesson's.
  const detail: JsonMap = { ...videoDetail(lesson), exercises: [], ...special.detail, ...specialSummary(id, special) };
  if (id === DEMO_VIDEO.requireLogin) {
    // The guest's answer is built from three fields instead of by removing some from `detail`, so
    // a field added to `detail` later does not reach guests.
    if (!signedIn) return { video_id: id, video_title: special.title, require_login: true };
    return { ...detail, require_login: false };
  }
  if (id === DEMO_VIDEO.countTrial) {
    if (signedIn) return { ...detail, noti_login: false };
    // Taking `video_url` out by destructuring leaves the key out of the JSON altogether; the rest
    // of the detail, with its trial count, still goes to the guest.
    const { video_url: _link, ...withoutLink } = detail;
    return { ...withoutLink, noti_login: true };
  }
  return detail;
}

/** The other videos of a lesson's week; the first grade 3 maths lesson also lists its extra videos, one without a link. */
function videosBeside(lesson: DemoLesson): JsonMap[] {
  // Takes the lessons of the same course and week except this one. The lesson id is sent as text
  // here, while the lesson details send it as a number.
  const others = lessonsOf(lesson.course)
    .filter((l) => l.week === lesson.week && l.id !== lesson.id)
    .map((l) => ({ lesson_id: String(l.id), ...videoSummary(l), image_url: imageUrl('lessons', l.id) }));
  // Finds the special lesson through the table and not by a second literal, so moving the maths
  // entry to another lesson moves the extra videos too.
  if (lesson.id !== SPECIAL_VIDEOS[DEMO_VIDEO.maths].lessonId) return others;
  // With `withLink` false the key is left out, not set to null. Both extras carry this lesson's id
  // and picture, since they have no lesson of their own.
  const extra = (id: number, withLink: boolean) => {
    const { video_url: link, ...summary } = specialSummary(id, SPECIAL_VIDEOS[id]);
    return { lesson_id: String(lesson.id), ...summary, ...(withLink ? { video_url: link } : {}), image_url: imageUrl('lessons', lesson.id) };
  };
  // For lesson 103101 the week has one other lesson, so the list comes to three.
  return [...others, extra(DEMO_VIDEO.countTrial, true), extra(DEMO_VIDEO.requireLogin, false)];
}

/**
 * Either id may be null: an access can be logged for a course alone, which leaves `lesson_id`
 * empty.
 */
interface AccessRow {
  lesson_id: number | null;
  course_id: number | null;
}

/** The lesson to continue with: the last one the user opened, within a course or a grade when asked. */
function currentLesson(db: Db, userId: number, filter: { gradeId?: number; courseId?: number }): DemoLesson | null {
  // Newest first by `id`, not by `accessed_at`: the ids only grow, so the order holds even when
  // two rows have the same time. The index on user and id serves both the filter and the sort.
  const rows = prepared(db, 'SELECT lesson_id, course_id FROM lesson_accesses WHERE user_id = ? ORDER BY id DESC').all(userId) as AccessRow[];
  // Walks back until a row fits the filters. With rows 105103 (grade 5) and 101102 (grade 1),
  // asking for grade 1 skips the first and returns 101102.
  for (const row of rows) {
    const lesson = row.lesson_id !== null ? findLesson(row.lesson_id) : null;
    // The lesson's own course comes first; the stored course id counts only when the row has no
    // lesson or one the catalogue does not know.
    const course = lesson?.course ?? (row.course_id !== null ? findCourse(row.course_id) : null);
    if (!course) continue;
    // Compared with undefined, so a filter that was not given lets every course through. When both
    // are given, both must match.
    if (filter.courseId !== undefined && course.id !== filter.courseId) continue;
    if (filter.gradeId !== undefined && course.gradeId !== filter.gradeId) continue;
    // A row for a course alone continues with that course's first lesson.
    return lesson ?? lessonsOf(course)[0];
  }
  return null;
}

/**
 * A guest gets an empty set, so the suggestions filter nothing out. Rows for a course alone are
 * ignored, as they name no lesson to leave out.
 */
function openedLessonIds(db: Db, userId: number | undefined): Set<number> {
  if (userId === undefined) return new Set();
  const rows = prepared(db, 'SELECT DISTINCT lesson_id FROM lesson_accesses WHERE user_id = ? AND lesson_id IS NOT NULL').all(userId) as {
    lesson_id: number;
  }[];
  return new Set(rows.map((r) => r.lesson_id));
}

/** Lessons: the one to continue with, free and suggested lessons, a lesson's detail and videos, and the access log. */
export const lessonsArea: AreaModule = {
  name: 'lessons',
  mediaPaths: true,
  migrations: [
    {
      version: 1,
      name: 'lesson_accesses',
      sql: `
        CREATE TABLE lesson_accesses (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          lesson_id INTEGER,
          course_id INTEGER,
          accessed_at INTEGER NOT NULL
        );
        CREATE INDEX lesson_accesses_by_user ON lesson_accesses(user_id, id);
      `,
    },
  ],
  seed: (db) => {
    // The first pupil opened a lesson of grade 1 earlier and is now part-way through maths 5; the second has opened nothing yet.
    const [first] = demoPupilIds(db);
    // Without demo pupils there is nobody to own the rows, so the history stays empty.
    if (first === undefined) return;
    const opened = prepared(db, 'INSERT INTO lesson_accesses (user_id, lesson_id, course_id, accessed_at) VALUES (?, ?, ?, ?)');
    // The older access has to be inserted first: `currentLesson` goes by row id, so swapping the
    // two inserts would make the grade 1 lesson the current one, whatever the times say.
    opened.run(first, 101102, 1011, serverNow() - 86_400_000);
    opened.run(first, CURRENT_DEMO_LESSON.id, CURRENT_DEMO_LESSON.courseId, serverNow());
  },
  routes: typedRoutes(async (app) => {
    const { db } = app.ctx;
    // `as const` keeps the literal names and types, from which the type provider works out the
    // query's type. Nothing is listed as required, so both values may be undefined in the
    // handlers.
    const gradeCourseQuery = { type: 'object', properties: { grade_id: INT, course_id: INT } } as const;

    app.get(
      '/api/lesson/current',
      { config: { access: ACCESS.appGuest }, schema: { querystring: gradeCourseQuery } },
      async (request) => {
        // A guest has no history, so the answer is a success with null data and not a 401.
        if (!request.user) return ok(null);
        const lesson = currentLesson(db, request.user.id, { gradeId: request.query.grade_id, courseId: request.query.course_id });
        return ok(lesson ? lessonCard(lesson) : null);
      },
    );

    // The first lesson of each course of the pupil's grade is free.
    app.get('/api/lesson/free', { config: { access: ACCESS.appGuest } }, async (request) => {
      // Falls back to grade 1 for a caller whose grade is not known, so the list still has
      // something to show.
      const gradeId = gradeOfUser(db, request.user?.id) ?? 1;
      return ok(coursesOfGrade(gradeId).map((c) => lessonCard(lessonsOf(c)[0])));
    });

    app.get(
      '/api/course/:id/lesson/free',
      { config: { access: ACCESS.appGuest }, schema: { params: ID_PARAM } },
      async (request) => {
        const course = findCourse(request.params.id);
        if (!course) throw new ApiError(404, 404, 'Không tìm thấy khóa học');
        // Two lessons at most, where the route above gives one for each course.
        return ok(lessonsOf(course).slice(0, 2).map((l) => lessonCard(l)));
      },
    );

    // The next lessons the pupil has not opened: in one course, or the next one of each course of a grade.
    app.get(
      '/api/lesson/suggestion',
      { config: { access: ACCESS.appGuest }, schema: { querystring: gradeCourseQuery } },
      async (request) => {
        // Read once for each request and then used for each course, so the filter costs no further
        // queries.
        const opened = openedLessonIds(db, request.user?.id);
        const unopened = (lessons: DemoLesson[]) => lessons.filter((l) => !opened.has(l.id));
        const { course_id: courseId, grade_id: gradeId } = request.query;
        // A course id takes precedence; the grade is then not looked at.
        if (courseId !== undefined) {
          const course = findCourse(courseId);
          // An unknown course gives an empty list here, unlike the free lessons route, which
          // answers 404.
          if (!course) return ok([]);
          // A grade-12 combo course suggests five lessons marked with the exam's levels (one without).
          if (course.gradeId === 12) return ok(unopened(lessonsOf(course)).slice(0, 5).map((l, i) => ({ ...lessonCard(l), level_lesson: COMBO_LEVELS[i % COMBO_LEVELS.length] })));
          // Filters before cutting, so the pupil still gets three. With 105103 opened, course 1051
          // gives 105101, 105102 and 105104.
          return ok(unopened(lessonsOf(course)).slice(0, 3).map((l) => lessonCard(l)));
        }
        // The grade asked for wins over the pupil's own. There is no fallback to grade 1 here:
        // without a grade the list is empty.
        const grade = gradeId ?? gradeOfUser(db, request.user?.id);
        if (grade === null) return ok([]);
        // High school gets two lessons of its first subject, then one of each other: the app keeps one per subject.
        const perCourse = (index: number) => (grade >= 10 && index === 0 ? 2 : 1);
        // The index is the course's place in the grade, not in the result, so a later course never
        // gets the second lesson even if the first has none left.
        const lessons = coursesOfGrade(grade).flatMap((c, i) => unopened(lessonsOf(c)).slice(0, perCourse(i)).map((l) => lessonCard(l)));
        // The limit applies from grade 10 up. With four courses the count is 2 + 1 + 1 + 1 = 5;
        // further courses would be cut off.
        return ok(grade >= 10 ? lessons.slice(0, 5) : lessons);
      },
    );

    app.get(
      '/api/recommend',
      {
        config: { access: ACCESS.appGuest },
        schema: { querystring: { type: 'object', properties: { grade_id: INT, subject_id: INT } } },
      },
      async (request) => {
        const gradeId = request.query.grade_id ?? gradeOfUser(db, request.user?.id) ?? 1;
        // The first matching course stands for the whole answer. If none matches, both lists are
        // empty but present.
        const course = coursesOfGrade(gradeId, request.query.subject_id)[0];
        if (!course) return ok({ pratices: [], revises: [] });
        const forCourse = (item: JsonMap) => ({
          ...item,
          course_id: course.id,
          course_alias: course.alias,
          subject_id: course.subject.id,
          grade_id: course.gradeId,
          book_id: null,
        });
        // `forCourse` runs after the lists are joined, so the kinds added by `laterKinds` get the
        // course fields too. The sample's review ids are replaced by the course's own exam.
        return ok({ pratices: RECOMMEND.pratices.map(forCourse), revises: [...RECOMMEND.revises.map((r) => ({ ...r, id: reviewExamId(course) })), ...laterKinds(course)].map(forCourse) });
      },
    );

    app.get(
      '/api/lesson/detail/:id',
      { config: { access: ACCESS.appGuest }, schema: { params: ID_PARAM } },
      async (request) => ok(lessonDetail(lessonOr404(request.params.id))),
    );

    app.get<{ Params: { file: string } }>(`${DOCS}/:file`, { config: { access: ACCESS.openGuest } }, async (request, reply) => {
      // `homework-33051-key.pdf` splits into kind, number 33051 and the key mark. The sheet is
      // made from the name alone, without looking the number up.
      const match = /^(homework|livestream)-(\d{1,9})(-key)?\.pdf$/.exec(request.params.file);
      // Livestream documents have no answer key, so that combination is refused although the
      // pattern matches it.
      if (!match || (match[1] === 'livestream' && match[3])) throw new ApiError(404, 404, 'Không tìm thấy tài liệu');
      const kind = match[1] === 'livestream' ? 'Tai lieu livestream' : match[3] ? 'Dap an' : 'Phieu bai tap';
      // The labels are written without accents because `tinyPdf` counts characters as bytes.
      return reply.type('application/pdf').send(tinyPdf(`${kind} ${match[2]}`));
    });

    // The other videos of the lesson's week.
    app.get(
      '/api/lesson/:id/video',
      { config: { access: ACCESS.appGuest }, schema: { params: ID_PARAM } },
      async (request) => {
        return ok(videosBeside(lessonOr404(request.params.id)));
      },
    );

    app.get(
      '/v1/api/video/:id',
      {
        config: { access: ACCESS.appGuest },
        schema: { params: ID_PARAM, querystring: { type: 'object', properties: { lessonId: INT } } },
      },
      async (request) => {
        // Only whether someone is signed in matters to the video rules, not who it is, so a
        // boolean is passed on.
        const video = videoFor(request.params.id, request.user !== null);
        if (!video) throw new ApiError(404, 404, 'Không tìm thấy video');
        return ok(video);
      },
    );

    app.get(
      '/v3/api/course/m/program/distribution',
      {
        config: { access: ACCESS.appGuest },
        schema: {
          querystring: {
            type: 'object',
            properties: { subjectId: INT, gradeId: INT, bookId: INT },
            required: ['gradeId'],
          },
        },
      },
      async (request) => {
        const users = { isLogin: request.user !== null };
        // The prepared plan has priority, with the caller's results worked into it. The plain
        // weeks below are built only when there is none for this grade and subject.
        const demo = primaryPlan(request.query.gradeId, request.query.subjectId, planResults(db, request.user?.id));
        if (demo) return ok({ ...demo, users });
        const course = coursesOfGrade(request.query.gradeId, request.query.subjectId)[0];
        // A week's id is the course id with the week appended: course 1051, week 2 gives 10512. A
        // week without lessons still appears, with an empty list.
        const weeks = course
          ? [1, 2, 3, 4].map((week) => ({
              id: course.id * 10 + week,
              name: `Tuần ${week}`,
              intro: `Các bài học tuần ${week} môn ${course.subject.name}`,
              no: week,
              lessons: lessonsOf(course)
                .filter((l) => l.week === week)
                .map((l) => ({ lesson_id: l.id, lesson_title: l.title, image_url: imageUrl('lessons', l.id), revise: [], practice: [] })),
              livestreams: [],
            }))
          : [];
        // The second week serves as the suggestion. Without a course `weeks` is empty, and `??
        // null` keeps the key in the JSON.
        return ok({ weeks, suggestions: weeks[1] ?? null, users });
      },
    );

    app.post(
      '/api/lesson/access/log',
      {
        config: { access: ACCESS.appPupil },
        schema: {
          body: { type: 'object', properties: { user_id: INT, lesson_id: INT, course_id: INT } },
        },
      },
      async (request) => {
        const { lesson_id: lessonId, course_id: courseId } = request.body;
        // The schema marks no field as required, because either id is enough; the rule that one
        // must be there is kept here.
        if (lessonId === undefined && courseId === undefined) throw new ApiError(400, 400, 'Thiếu bài học hoặc khóa học');
        const lesson = lessonId !== undefined ? lessonOr404(lessonId) : null;
        // The `!` holds because of the check above: without a course id there must be a lesson id,
        // and `lessonOr404` has then returned a lesson or thrown.
        const course = courseId !== undefined ? findCourse(courseId) : lesson!.course;
        // Both lookups come before the insert, so an unknown id leaves no row behind.
        if (!course) throw new ApiError(404, 404, 'Không tìm thấy khóa học');
        // "user_id" names whom the app thinks is signed in; the access is the token owner's.
        prepared(db, 'INSERT INTO lesson_accesses (user_id, lesson_id, course_id, accessed_at) VALUES (?, ?, ?, ?)').run(
          requireUser(request).id,
          lesson?.id ?? null,
          course.id,
          serverNow(),
        );
        return ok(null);
      },
    );
  }),
};
