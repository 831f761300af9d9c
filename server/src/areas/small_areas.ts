/*
 * Answers a set of small routes from constants, the demo catalogue and a few database tables, and
 * stores two sales forms as rows. The exported module bundles a migration, a seed and the route
 * handlers; the handlers pass the request and its ids to builder functions, whose plain objects go
 * out through ok. Picture names tie the two halves together: imgUrl writes them into answers, and
 * the /img/ route resolves them through the same DEMO_IMAGES table. Where a user is optional, a
 * guest arrives as a null request.user and gets defaults instead of a refusal.
 */
import type { FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { ApiError, ok } from '../envelope';
import type { AreaModule } from './area';
import { coursesOfGrade, DEMO_SUBJECTS, gradeOfUser, lessonCard, lessonsOf, OPTIONAL_INT, weekWindow } from './demo_catalogue';
import { DEMO_IMAGES_DIR } from './demo_media';
import { upcomingLivestreams } from './livestream';

type JsonMap = Record<string, unknown>;

const DAY_MS = 86_400_000;

/** Demo pictures by the name the app asks for under /img/, mapped to the generated files. */
const DEMO_IMAGES: Record<string, string> = {
  book_1: 'books/book_1.webp',
  book_2: 'books/book_2.webp',
  book_3: 'books/book_3.webp',
  avatar_1: 'avatars/avatar_1.png',
  avatar_2: 'avatars/avatar_2.png',
  banner_1: 'banners/banner_1.webp',
  banner_2: 'banners/banner_2.webp',
  course: 'courses/placeholder.png',
  lesson: 'lessons/placeholder.png',
  week: 'weeks/placeholder.png',
  teacher: 'teachers/placeholder.png',
  class: 'classes/placeholder.png',
};
export type DemoImageName = keyof typeof DEMO_IMAGES;

/** A name under /img/ that never holds a picture, for the app's broken-image paths. */
export const MISSING_IMG = 'missing.png';

/**
 * Keyed by the extension of the stored file, without its dot. A picture of another format added to
 * DEMO_IMAGES needs an entry here too, or it has no content type.
 */
const IMAGE_TYPES: Record<string, string> = { png: 'image/png', webp: 'image/webp' };
// Only a known stem is looked up, so no address reaches beyond the pictures folder.
const IMG_NAME = /^([a-z0-9_]+)\.(png|webp|jpe?g)$/;

/** The origin the demo data's absolute addresses use: PUBLIC_ORIGIN when set, else the one the client called. */
export function publicOrigin(request: FastifyRequest): string {
  // Trailing slashes are cut because callers append "/img/..." themselves and would otherwise
  // produce a double slash.
  const setting = process.env.PUBLIC_ORIGIN?.trim().replace(/\/+$/, '');
  // The || operator, unlike ??, also falls back to the request when the setting is blank after
  // trimming.
  return setting || `${request.protocol}://${request.host}`;
}

/** The absolute address of a demo picture, ending in its file's own extension. */
export function imgUrl(request: FastifyRequest, name: DemoImageName): string {
  // The folder is left out of the address and only the extension is taken from the mapped file:
  // "course" maps to courses/placeholder.png and becomes /img/course.png.
  const file = DEMO_IMAGES[name];
  return `${publicOrigin(request)}/img/${name}${file.slice(file.lastIndexOf('.'))}`;
}

/**
 * Resolves a requested file name to a path on disk, or null when there is nothing to serve. Only
 * the stem takes part in the lookup; the requested extension must be one the pattern knows but
 * doesn't choose the file, so book_1.png leads to books/book_1.webp.
 */
function demoImagePath(requested: string): string | null {
  const match = IMG_NAME.exec(requested);
  const file = match ? DEMO_IMAGES[match[1]] : undefined;
  if (!file) return null;
  const path = join(DEMO_IMAGES_DIR, file);
  // A mapped picture that was not generated on this machine also counts as not found, so the later
  // read isn't tried on a missing file.
  return existsSync(path) ? path : null;
}

/**
 * Fastify's validator converts path text to the declared type, so "12" reaches the handler as the
 * number 12; a grade below 1 is refused before the handler runs.
 */
const gradeParam = { type: 'object', properties: { g: { type: 'integer', minimum: 1 } }, required: ['g'] } as const;
const eventQuery = { type: 'object', properties: { eventId: OPTIONAL_INT }, required: ['eventId'] } as const;
const idParam = { type: 'object', properties: { id: { type: 'integer' } }, required: ['id'] } as const;

/**
 * One row per pair of grade and book. The LEFT JOIN behind it leaves both book columns null for a
 * grade that has no books.
 */
interface GradeRow {
  grade_id: number;
  grade_name: string;
  short_name: number | null;
  book_id: number | null;
  book_name: string | null;
}

/** The two home subjects of the weekly plan: history and informatics. */
const PLAN_SUBJECTS = [
  { id: 7, name: 'Lịch sử' },
  { id: 9, name: 'Tin học' },
] as const;

/**
 * The content is HTML and the tags may be empty. The ids matter beyond lookup: the post route
 * derives the visit count, the creation day and the banner from them.
 */
const POSTS: readonly { id: number; title: string; author: string; tags: string[]; content: string }[] = [
  {
    id: 1,
    title: 'Năm cách giúp con tự học Toán mỗi ngày',
    author: 'Cô Lê Thu Trang',
    tags: ['Phương pháp học', 'Toán'],
    content: '<p>Cho con học <b>đều đặn 20 phút</b> mỗi ngày và ghi lại bài đã làm.</p><ul><li>Đặt mục tiêu nhỏ</li><li>Khen khi con cố gắng</li></ul>',
  },
  {
    id: 2,
    title: 'Chuẩn bị cho kỳ thi cuối học kỳ',
    author: 'Thầy Phạm Quốc Huy',
    tags: [],
    content: '<p>Ôn lại đề các năm trước và luyện đề có bấm giờ.</p>',
  },
];

/** Public configuration values by key; prices are texts, the grade-12 book introduction is JSON. */
function configValues(request: FastifyRequest): Record<string, { type: 'string' | 'json'; value: unknown }> {
  const values: Record<string, { type: 'string' | 'json'; value: unknown }> = {};
  // These are the prices of the first book; the loop below raises them for the second.
  const prices: [string, number][] = [
    ['COMBO_PRICE', 1_990_000],
    ['TH_PRICE', 990_000],
    ['TH_OLD_PRICE', 1_490_000],
    ['LS_PRICE', 1_290_000],
    ['LS_OLD_PRICE', 1_790_000],
    ['LD_PRICE', 790_000],
    ['LD_OLD_PRICE', 1_190_000],
  ];
  // Each book gets all seven price keys, and the second costs 100,000 more: TH_PRICE is "990000"
  // for 1201 and "1090000" for 1202. String() matters because the entries are declared as text.
  for (const [bookIndex, bookId] of [1201, 1202].entries()) {
    for (const [name, price] of prices) {
      values[`PUBLICCONFIG_${name}_BOOKID_${bookId}`] = { type: 'string', value: String(price + bookIndex * 100_000) };
    }
  }
  // The picture addresses depend on the origin of the request, which is why the whole table is
  // built per call and not once at load.
  values.PUBLICCONFIG_BOOK_INTRO_LOP12_BOOK = {
    type: 'json',
    value: [
      { book_id: 1201, title: 'Kết nối tri thức', intro: 'Bám sát sách giáo khoa, luyện thi tốt nghiệp theo từng chủ đề.', image_url: imgUrl(request, 'book_1') },
      { book_id: 1202, title: 'Chân trời sáng tạo', intro: 'Học theo dự án, nhiều bài tập vận dụng thực tế.', image_url: imgUrl(request, 'book_2') },
    ],
  };
  return values;
}

/** The weekly plan of a grade: one week per home subject holding today, with its lessons and livestreams. */
function weeklyPlan(request: FastifyRequest, gradeId: number, bookId: number | null, signedIn: boolean, livestreams: (subjectId: number) => object[]) {
  // Gathers the week-2 lessons of all the grade's courses, whatever their subject. The plan below
  // takes its suggestions and both subjects' lessons from this one list, so a grade without
  // courses yields empty collections but keeps the same shape.
  const lessons = coursesOfGrade(gradeId).flatMap((c) => lessonsOf(c).filter((l) => l.week === 2));
  const { from, to } = weekWindow(2);
  // Suggestions form an object keyed by lesson id, not an array, with three entries at most. The
  // image address is spread last so that it wins over a field of that name in the card.
  const plan: Record<string, unknown> = {
    users: { isLogin: signedIn },
    suggestions: Object.fromEntries(lessons.slice(0, 3).map((l) => [String(l.id), { ...lessonCard(l), image_url: imgUrl(request, 'lesson') }])),
  };
  for (const subject of PLAN_SUBJECTS) {
    // Ids are composed so they stay distinct: grade 5 with subject 7 gives 507, which holds while
    // subject ids are below 100. In the same way a lesson 41 gets revision 412 and practice 413.
    // Both subjects show the same first two lessons, with only the subject's name put before the
    // title.
    plan[String(subject.id)] = {
      id: gradeId * 100 + subject.id,
      name: `Tuần 2 – ${subject.name}`,
      intro: `Kế hoạch học ${subject.name} lớp ${gradeId} tuần này`,
      start_time: from,
      end_time: to,
      no: 2,
      grade_id: gradeId,
      book_id: bookId,
      livestreams: livestreams(subject.id),
      lessons: lessons.slice(0, 2).map((l) => ({
        lesson_id: l.id,
        lesson_title: `${subject.name}: ${l.title}`,
        image_url: imgUrl(request, 'lesson'),
        revise: [{ revise_id: l.id * 10 + 2, revise_title: `Ôn tập ${l.title}`, question_count: 5, is_attend: false, total_point: null }],
        practice: [{ practice_id: l.id * 10 + 3, practice_title: `Luyện tập ${l.title}`, question_count: 10, is_attend: false, total_point: null }],
      })),
    };
  }
  return plan;
}

/** The high-school study journey of a subject: four weeks of three days, the second week holding today. */
function journeyWeeks(request: FastifyRequest, gradeId: number, subjectId: number) {
  // A subject without a course in this grade borrows the grade's first course. If the grade has
  // none at all, the lesson list is empty and the four weeks still come out, with empty days.
  const course = coursesOfGrade(gradeId, subjectId)[0] ?? coursesOfGrade(gradeId)[0];
  const lessons = course ? lessonsOf(course) : [];
  return Array.from({ length: 4 }, (_, w) => {
    // w counts from 0 while weeks count from 1, hence the + 1 here and in the filter.
    const { from, to } = weekWindow(w + 1);
    const weekLessons = lessons.filter((l) => l.week === w + 1);
    // Grade 10, subject 1, first week gives id 10011, and its first day 100111; subject ids must
    // stay below 100 to keep weeks of different grades apart. Days are dated 0, 2 and 4 days after
    // the window's start. The first and third day show the week's first lesson and the middle day
    // its second, so with a single lesson the middle day is empty.
    return {
      id: gradeId * 1000 + subjectId * 10 + w + 1,
      name: `Tuần ${w + 1}`,
      intro: `Mục tiêu tuần ${w + 1}`,
      no: w + 1,
      start_time: from,
      end_time: to,
      livestreams: [],
      lessons: ['Thứ Hai', 'Thứ Tư', 'Thứ Sáu'].map((day, d) => ({
        id: (gradeId * 1000 + subjectId * 10 + w + 1) * 10 + d + 1,
        order: d + 1,
        name: day,
        description: `Ngày ${new Date(Date.parse(from) + d * 2 * DAY_MS).toISOString().slice(0, 10)}`,
        lessons: weekLessons.slice(d % 2, d % 2 + 1).map((l) => ({ lesson_id: l.id, lesson_title: l.title, image_url: imgUrl(request, 'lesson') })),
      })),
    };
  });
}

/**
 * Caps the number of top-level fields at 40 but leaves their names and types open, since the body
 * is stored whole as JSON text.
 */
const adviceBody = { type: 'object', maxProperties: 40 } as const;

/**
 * The small areas: subjects and grades for the combo pages, events and arenas, the weekly plan,
 * the high-school study journey, posts, public configuration, the sales forms, the address echo
 * and the demo pictures under /img/.
 */
export const smallAreas: AreaModule = {
  name: 'small_areas',
  migrations: [
    {
      version: 1,
      name: 'sales_requests',
      sql: `
        CREATE TABLE sales_requests (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          kind TEXT NOT NULL,
          user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
          body TEXT NOT NULL,
          created_at INTEGER NOT NULL
        );
      `,
    },
  ],
  // INSERT OR IGNORE leaves a conflicting row alone, so seeding again doesn't overwrite a
  // registration that is already there.
  seed: (db) => {
    // A guest device that already chose grade 3 and its second book series.
    db.prepare('INSERT OR IGNORE INTO device_registrations (device_id, grade_id, book_id, yob, updated_at) VALUES (?, 3, 302, 2016, ?)').run(
      'demo-device-1',
      Date.now(),
    );
  },
  routes: async (app) => {
    const { db } = app.ctx;
    // Prepared once and reused by each call of grades. SQLite resolves table names while
    // preparing, so grades and books must exist before the routes are registered.
    const gradeList = db.prepare(
      `SELECT g.id AS grade_id, g.name AS grade_name, g.short_name, b.id AS book_id, b.name AS book_name
       FROM grades g LEFT JOIN books b ON b.grade_id = g.id ORDER BY g.position, b.position`,
    );
    // Folds the joined rows into one entry per grade. A Map keeps insertion order, so the result
    // follows the ORDER BY of the query: a grade with two books comes as two rows and leaves as
    // one entry with two books in position order.
    const grades = () => {
      const byId = new Map<number, { grade_id: number; grade_name: string; grade_short_name: number | null; list_book: object[] }>();
      for (const row of gradeList.all() as GradeRow[]) {
        let grade = byId.get(row.grade_id);
        if (!grade) {
          grade = { grade_id: row.grade_id, grade_name: row.grade_name, grade_short_name: row.short_name, list_book: [] };
          byId.set(row.grade_id, grade);
        }
        // Skips the empty right side of the LEFT JOIN, so a grade without books keeps an empty
        // list_book instead of one null book.
        if (row.book_id !== null) grade.list_book.push({ book_id: row.book_id, book_name: row.book_name, is_choice: false, image: null });
      }
      return [...byId.values()];
    };
    // Gives null in three cases: a guest, an id with no row, and a user whose book is not set.
    const bookOfUser = (userId: number | undefined) =>
      userId === undefined ? null : ((db.prepare('SELECT book_id FROM users WHERE id = ?').get(userId) as { book_id: number | null } | undefined)?.book_id ?? null);

    // Read with no "Authorization" or a bare "Bearer": both are guests.
    app.get<{ Params: { g: number } }>('/api/grade/:g/subject', { config: { access: { user: 'optional' } }, schema: { params: gradeParam } }, async (request) => {
      // The Set drops the repeats that arise when several courses share a subject, and keeps the
      // order of first appearance.
      const ids = [...new Set(coursesOfGrade(request.params.g).map((c) => c.subject.id))];
      return ok({
        listSubject: ids.map((id) => {
          // The assertion rests on the catalogue: a course whose subject is absent from
          // DEMO_SUBJECTS would make the next line throw.
          const subject = DEMO_SUBJECTS.find((s) => s.id === id)!;
          return { id: subject.id, name: subject.name, alias: subject.alias, grade_id: request.params.g };
        }),
      });
    });

    // Both addresses share one handler, and the list is the same whichever event is named.
    for (const path of ['/api/grade/by/event', '/v1/api/grade/by/event']) {
      app.get<{ Querystring: { eventId: number } }>(path, { config: { access: { user: 'optional' } }, schema: { querystring: eventQuery } }, async () =>
        ok(grades()),
      );
    }

    app.get<{ Querystring: { gradeId?: number } }>(
      '/v2/api/course/lesson/by/study-slip',
      { config: { access: { user: 'optional' } }, schema: { querystring: { type: 'object', properties: { gradeId: OPTIONAL_INT } } } },
      async (request) => {
        // An explicit grade wins over the user's own, and a guest who names none gets grade 1.
        const gradeId = request.query.gradeId ?? gradeOfUser(db, request.user?.id) ?? 1;
        // The callback disregards the subject it is given, so both plan subjects carry livestreams
        // chosen by grade alone.
        return ok(
          weeklyPlan(request, gradeId, bookOfUser(request.user?.id), request.user !== null, () => upcomingLivestreams(db, request, gradeId, 2)),
        );
      },
    );

    app.get<{ Querystring: { subjectId: number; gradeId: number; bookId?: number } }>(
      '/api/study-journey',
      {
        config: { access: { user: 'required' } },
        schema: {
          querystring: {
            type: 'object',
            properties: { subjectId: OPTIONAL_INT, gradeId: OPTIONAL_INT, bookId: OPTIONAL_INT },
            required: ['subjectId', 'gradeId'],
          },
        },
      },
      async (request) => ok({ weeks: journeyWeeks(request, request.query.gradeId, request.query.subjectId) }),
    );

    app.get<{ Params: { id: number } }>('/api/post/:id', { config: { access: { user: 'optional' } }, schema: { params: idParam } }, async (request) => {
      const post = POSTS.find((p) => p.id === request.params.id);
      if (!post) throw new ApiError(404, 404, 'Không tìm thấy bài viết');
      // Visits, date and banner are computed from the id, so they stay the same between calls:
      // post 2 shows 1200 + 2 × 37 = 1274 visits, the second day of September (month index 8) and
      // banner_2.
      return ok({
        id: post.id,
        title: post.title,
        content: post.content,
        visit: 1200 + post.id * 37,
        tags: post.tags,
        author: post.author,
        create_date: new Date(Date.UTC(2024, 8, post.id)).toISOString(),
        image_url: imgUrl(request, post.id % 2 ? 'banner_1' : 'banner_2'),
      });
    });

    app.get<{ Querystring: { key: string; data_type?: string } }>(
      '/api/config',
      {
        schema: {
          querystring: {
            type: 'object',
            properties: { key: { type: 'string', maxLength: 100 }, data_type: { type: 'string', enum: ['string', 'json'] } },
            required: ['key'],
          },
        },
      },
      async (request) => {
        const entry = configValues(request)[request.query.key];
        if (!entry) throw new ApiError(404, 404, 'Không có cấu hình này');
        // Leaving data_type out means "whatever the entry is". Naming the other type is an error
        // and not a conversion, so the JSON introduction asked for as a string gives 400.
        const wanted = request.query.data_type ?? entry.type;
        if (wanted !== entry.type) throw new ApiError(400, 400, `Cấu hình này có kiểu ${entry.type}`);
        return ok(entry.value);
      },
    );

    // Shared by both sales forms, with kind telling their rows apart. A guest's row has a null
    // user_id, and the table declares the same null for a user deleted later, so the request
    // outlives the account.
    const saveRequest = (kind: string, userId: number | null, body: unknown) => {
      db.prepare('INSERT INTO sales_requests (kind, user_id, body, created_at) VALUES (?, ?, ?, ?)').run(kind, userId, JSON.stringify(body), Date.now());
    };

    app.post<{ Body: JsonMap }>(
      '/api/contact/course-advice',
      { config: { access: { accessCode: true, user: 'optional' } }, schema: { body: adviceBody } },
      async (request) => {
        // The user may be null here: the route demands the access code, not a sign-in.
        saveRequest('course-advice', request.user?.id ?? null, request.body);
        return ok(null, 'Success');
      },
    );

    // A guest sends the bare scheme ("Bearer "), which reads as no user.
    app.post<{ Body: JsonMap }>(
      '/api/web-register',
      { config: { access: { accessCode: true, user: 'optional' } }, schema: { body: adviceBody } },
      async (request) => {
        saveRequest('web-register', request.user?.id ?? null, request.body);
        return ok(null, 'Success');
      },
    );

    // The address-echo service the app asks at start-up; it tells callers only their own address.
    app.get('/api/dev/ip', async (request, reply) => reply.type('text/plain; charset=utf-8').send(request.ip.replace(/^::ffff:/, '')));

    app.get<{ Params: { name: string } }>('/img/:name', async (request, reply) => {
      const path = demoImagePath(request.params.name);
      // Answers in plain text, not in the JSON envelope, since an image loader is the expected
      // caller.
      if (!path) return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
      // The type is read from the resolved path, so it matches the bytes sent even if the client
      // asked for another extension.
      return reply.type(IMAGE_TYPES[path.slice(path.lastIndexOf('.') + 1)]).send(await readFile(path));
    });
  },
};
