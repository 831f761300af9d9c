import { ok } from '../envelope';
import type { Db } from '../db/database';
import type { AreaModule } from './area';
import { DEMO_SUBJECTS } from './demo_catalogue';
import { ACCESS } from './kit/access';
import { prepared } from './kit/statements';

interface BookRow {
  grade_id: number;
  grade_name: string;
  short_name: number | null;
  book_id: number | null;
  book_name: string | null;
  image: string | null;
}

/** The grades in order, each with its book series; `chosen` is the book marked as the pupil's choice. */
export function gradesWithBooks(db: Db, chosen: number | null) {
  const rows = prepared(db,
      `SELECT g.id AS grade_id, g.name AS grade_name, g.short_name, b.id AS book_id, b.name AS book_name, b.image
       FROM grades g LEFT JOIN books b ON b.grade_id = g.id ORDER BY g.position, b.position`,
    )
    .all() as BookRow[];
  const grades = new Map<number, { grade_id: number; grade_name: string; grade_short_name: number | null; list_book: object[] }>();
  for (const row of rows) {
    let grade = grades.get(row.grade_id);
    if (!grade) {
      grade = { grade_id: row.grade_id, grade_name: row.grade_name, grade_short_name: row.short_name, list_book: [] };
      grades.set(row.grade_id, grade);
    }
    if (row.book_id !== null) {
      grade.list_book.push({ book_id: row.book_id, book_name: row.book_name, is_choice: row.book_id === chosen, image: row.image });
    }
  }
  return [...grades.values()];
}

/** The book of the pre-grade-1 programme, which grade 1 lists first. */
export const PRE_GRADE_1_BOOK_ID = 11;

/** Grades with their book series, and the subject list. */
export const gradesArea: AreaModule = {
  name: 'grades',
  seed: (db) => {
    // Grade 1 offers the pre-grade-1 programme (book 11) beside the regular one, and grade 6 a single
    // series, so the app's one-book and several-book paths both have data.
    const inUse = prepared(db, 'SELECT COUNT(*) AS n FROM users WHERE book_id IN (SELECT id FROM books WHERE grade_id IN (1, 6))').get() as {
      n: number;
    };
    if (inUse.n > 0) return;
    db.transaction(() => {
      prepared(db, 'DELETE FROM books WHERE grade_id = 1 OR (grade_id = 6 AND position > 1)').run();
      const add = prepared(db, 'INSERT INTO books (id, grade_id, name, image, position) VALUES (?, 1, ?, NULL, ?)');
      add.run(PRE_GRADE_1_BOOK_ID, 'Tiền lớp 1', 1);
      add.run(12, 'Kết nối tri thức', 2);
    })();
  },
  routes: async (app) => {
    const { db } = app.ctx;
    const bookOfUser = prepared(db, 'SELECT book_id FROM users WHERE id = ?');

    app.get('/v2/api/grade/book', { config: { access: ACCESS.appGuest } }, async (request) => {
      const chosen = request.user ? (bookOfUser.get(request.user.id) as { book_id: number | null }).book_id : null;
      return ok(gradesWithBooks(db, chosen));
    });

    app.get('/api/subject', { config: { access: ACCESS.appGuest } }, async () =>
      ok(DEMO_SUBJECTS.map((s) => ({ id: s.id, name: s.name }))),
    );
  },
};
