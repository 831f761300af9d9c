/*
 * Builds the grade-12 home block: one combo per grade-12 book, each listing the same three
 * subjects with a course, a live class and an exam practice. Ownership comes from two tables:
 * user_courses, whose rows expire, and combo_offer_purchases, created here, whose rows do not.
 * Seeding adds livestreams and the demo pupil's purchases, and the route reads purchases back on
 * each request. Both sides find the course through comboCourse, so a seeded purchase and its check
 * mark share one course id.
 */
import type { Db } from '../db/database';
import { ok } from '../envelope';
import { DEMO_ACCOUNTS } from '../seed';
import type { AreaModule } from './area';
import { coursesOfGrade, demoWatchLink, SUBJECT, type DemoCourse } from './demo_catalogue';
import { ACCESS } from './kit/access';
import { typedRoutes } from './kit/typed_routes';
import { prepared } from './kit/statements';
import { serverNow } from '../clock';

const DAY_MS = 86_400_000;

/** The combo subjects, in the combos' order: each entry's id is its 1-based place, which is also the app's subject id. */
export const COMBO_SUBJECTS: readonly { subjectId: number; name: string }[] = [
  { subjectId: SUBJECT.math, name: 'Toán học' },
  { subjectId: SUBJECT.physics, name: 'Vật lí' },
  { subjectId: SUBJECT.chemistry, name: 'Hóa học' },
];

/** The live-class and exam-practice offers a pupil can hold besides a course. */
type Offer = 'liveclass' | 'practice';

/** The grade-12 demo pupil, whose purchases make each check mark of the home block differ. */
export const COMBO_PUPIL = DEMO_ACCOUNTS.find((a) => a.gradeId === 12)!;

/**
 * Takes the first grade-12 course the catalogue returns for the subject, so the catalogue's order
 * decides which course a combo sells. A subject without a course throws, in seeding as well as in
 * the route, instead of producing an entry with no id.
 */
function comboCourse(subjectId: number): DemoCourse {
  const course = coursesOfGrade(12, subjectId)[0];
  if (!course) throw new Error(`no grade-12 course of subject ${subjectId}`);
  return course;
}

/** Maths: the course and the exam practice, not the live class; physics: the live class only; chemistry: nothing. */
export const COMBO_PUPIL_HOLDS: readonly { subjectId: number; course: boolean; offers: readonly Offer[] }[] = [
  { subjectId: SUBJECT.math, course: true, offers: ['practice'] },
  { subjectId: SUBJECT.physics, course: false, offers: ['liveclass'] },
];

/** Grade-12 livestreams of each combo subject: one starting within the hour, one in two days, one past with a recording. */
export const COMBO_LIVESTREAMS = COMBO_SUBJECTS.flatMap(({ subjectId, name }, i) => [
  { id: 1200 + i * 10 + 1, subjectId, title: `${name} 12: Chữa đề minh họa`, nowOffsetMinute: 30 as number | null, dayOffset: 0, startMinute: 0, categoryId: 2 },
  { id: 1200 + i * 10 + 2, subjectId, title: `${name} 12: Tổng ôn chuyên đề`, nowOffsetMinute: null, dayOffset: 2, startMinute: 20 * 60, categoryId: 1 },
  { id: 1200 + i * 10 + 3, subjectId, title: `${name} 12: Luyện kỹ năng làm bài`, nowOffsetMinute: null, dayOffset: -2, startMinute: 20 * 60, categoryId: 3 },
]);

/**
 * Loads a user's purchases into two sets, so each is_buy is a lookup and not a query of its own. A
 * guest gets empty sets without a database read, which makes every flag false.
 */
function holdings(db: Db, userId: number | undefined, now = serverNow()) {
  if (userId === undefined) return { courses: new Set<number>(), offers: new Set<string>() };
  // The comparison is strict: a course whose expires_at equals now no longer counts as held.
  const courses = prepared(db, 'SELECT course_id FROM user_courses WHERE user_id = ? AND expires_at > ?').all(userId, now) as { course_id: number }[];
  const offers = prepared(db, 'SELECT course_id, offer FROM combo_offer_purchases WHERE user_id = ?').all(userId) as { course_id: number; offer: Offer }[];
  // An offer's key is the course id and the kind, such as "7:practice" for course 7. The route
  // builds the same text for its lookup, so the two formats must change together.
  return { courses: new Set(courses.map((r) => r.course_id)), offers: new Set(offers.map((r) => `${r.course_id}:${r.offer}`)) };
}

/** The grade-12 study-by-target combos: one per book programme, with the live-class and exam-practice offers the pupil holds. */
export const studyTargetsArea: AreaModule = {
  name: 'study_targets',
  migrations: [
    {
      version: 1,
      name: 'combo_offer_purchases',
      sql: `
        CREATE TABLE combo_offer_purchases (
          user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
          course_id INTEGER NOT NULL,
          offer TEXT NOT NULL CHECK (offer IN ('liveclass', 'practice')),
          PRIMARY KEY (user_id, course_id, offer)
        );
      `,
    },
  ],
  seed: (db) => {
    const add = prepared(db,
      `INSERT OR IGNORE INTO livestreams (id, grade_id, subject_id, category_id, is_free, title, keyword, teacher, day_offset, start_minute, minutes, youtube_id, livestream_url, now_offset_minute)
       VALUES (?, 12, ?, ?, 0, ?, ?, 'Thầy Phạm Quốc Huy', ?, ?, 60, 'demo-video-1', ?, ?)`,
    );
    // Ids step by ten per subject: maths gets 1201 to 1203, physics 1211 to 1213, chemistry 1221
    // to 1223. The keyword is the title lowercased by Vietnamese rules.
    for (const l of COMBO_LIVESTREAMS) add.run(l.id, l.subjectId, l.categoryId, l.title, l.title.toLocaleLowerCase('vi'), l.dayOffset, l.startMinute, demoWatchLink(1), l.nowOffsetMinute);
    const pupil = prepared(db, 'SELECT id FROM users WHERE phone = ?').get(COMBO_PUPIL.phone) as { id: number } | undefined;
    // The livestreams above do not depend on the pupil and stay. The purchases need a user id, so
    // without that account they are skipped.
    if (!pupil) return;
    const course = prepared(db, 'INSERT OR IGNORE INTO user_courses (user_id, course_id, expires_at) VALUES (?, ?, ?)');
    const offer = prepared(db, 'INSERT INTO combo_offer_purchases (user_id, course_id, offer) VALUES (?, ?, ?)');
    for (const held of COMBO_PUPIL_HOLDS) {
      // Offers are recorded against the subject's course id even when the course itself is not
      // held: physics gets a live-class row and no user_courses row.
      const id = comboCourse(held.subjectId).id;
      // The year runs from the moment of seeding. After it the maths course reads as not bought,
      // while its practice offer stays marked because offers carry no expiry.
      if (held.course) course.run(pupil.id, id, serverNow() + 365 * DAY_MS);
      for (const o of held.offers) offer.run(pupil.id, id, o);
    }
  },
  routes: typedRoutes(async (app) => {
    const { db } = app.ctx;

    app.get('/api/course/home/12', { config: { access: ACCESS.appGuest } }, async (request) => {
      // Read once per request and shared by all combos below; a request without a user passes
      // undefined and is treated as a guest.
      const held = holdings(db, request.user?.id);
      const books = prepared(db, 'SELECT id, name, position FROM books WHERE grade_id = 12 ORDER BY position').all() as { id: number; name: string; position: number }[];
      // Shapes a live class or a practice alike. The kind serves twice, as the last part of the
      // url and in the ownership key, so it must match the offer values the table's CHECK allows.
      const offer = (name: string, count: number, course: DemoCourse, kind: Offer) => ({
        name,
        course_register: count,
        description: `${name} cùng giáo viên hàng đầu`,
        url: `/khoa-hoc/${course.alias}/${kind}`,
        is_buy: held.offers.has(`${course.id}:${kind}`),
      });
      return ok(
        books.map((book) => ({
          id: book.id,
          name: `Combo ${book.name}`,
          alias: `combo-${book.id}`,
          description: 'Luyện thi tốt nghiệp THPT theo mục tiêu điểm số',
          position: book.position,
          list_subject: COMBO_SUBJECTS.map(({ subjectId, name }, i) => {
            // The course depends on the subject alone, so a purchase is marked in every combo at
            // once. The registration counts are computed, not stored: a course with id 345 shows
            // 1200 + 45 = 1245, and the live classes show 300, 320 and 340 by place.
            const c = comboCourse(subjectId);
            return {
              name,
              alias: c.subject.alias,
              id: i + 1,
              course: {
                id: c.id,
                name: c.title,
                alias: c.alias,
                description: `Tự học ${name} lớp 12`,
                book_id: book.id,
                khoi_id: 12,
                is_buy: held.courses.has(c.id),
                course_register: 1200 + (c.id % 100),
                url: `/khoa-hoc/${c.alias}`,
              },
              liveclass: offer(`Lớp học trực tuyến ${name}`, 300 + i * 20, c, 'liveclass'),
              practice: offer(`Luyện đề ${name}`, 800 + i * 50, c, 'practice'),
            };
          }),
        })),
      );
    });
  }),
};
