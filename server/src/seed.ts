import type { Db } from './db/database';
import { hashPasswordSync, passwordDigest, REAL_PASSWORD_COST } from './passwords';

export interface DemoAccount {
  phone: string;
  /** The password as typed in the app. */
  password: string;
  fullName: string;
  /** Null for a pupil who has not chosen yet: signing in leads to the grade page. */
  gradeId: number | null;
  bookId: number | null;
  /** Earlier ratings of the app by this pupil. */
  ratings: readonly DemoRating[];
}

export interface DemoRating {
  rateContext: string;
  rateValue: number;
  rateComment: string;
  deviceId: string;
}

/** The grade-3 and grade-10 demo pupils of the weekly plan. */
export const GRADE_3_PUPIL_PHONE = '0913000003';
export const GRADE_10_PUPIL_PHONE = '0910000010';

/** Demo pupils present in every fresh local database. */
export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  {
    phone: '0912345678',
    password: '123456',
    fullName: 'Nguyễn Minh An',
    gradeId: 5,
    bookId: 501,
    ratings: [{ rateContext: 'exam', rateValue: 5, rateComment: 'Ứng dụng rất hay', deviceId: 'demo-device-1' }],
  },
  { phone: '0987654321', password: '123456', fullName: 'Trần Thu Hà', gradeId: 9, bookId: 902, ratings: [] },
  { phone: '0933333333', password: '123456', fullName: 'Lê Gia Bảo', gradeId: null, bookId: null, ratings: [] },
  // A grade-12 pupil of the first book programme, for the study-by-target combos.
  { phone: '0912121212', password: '123456', fullName: 'Phạm Quang Minh', gradeId: 12, bookId: 1201, ratings: [] },
  // Grade 5, in the maths live class, bought the grade-5 maths course after joining it.
  { phone: '0912000001', password: '123456', fullName: 'Đỗ Hải Nam', gradeId: 5, bookId: 501, ratings: [] },
  // Grade 5, moved into the basic maths live class of grade 6.
  { phone: '0912000002', password: '123456', fullName: 'Vũ Thảo Linh', gradeId: 5, bookId: 501, ratings: [] },
  // Grade 5 without a class: the home of open classes, its tour and booking from a livestream.
  { phone: '0912000003', password: '123456', fullName: 'Hoàng Bảo Ngọc', gradeId: 5, bookId: 501, ratings: [] },
  // Grade 5 without a class, for whom the live class's last seat is gone first ("out of slots").
  { phone: '0912000004', password: '123456', fullName: 'Ngô Đức Anh', gradeId: 5, bookId: 501, ratings: [] },
  // Grade 3, registered for English only: the primary-school weekly plan with results in its first week.
  { phone: GRADE_3_PUPIL_PHONE, password: '123456', fullName: 'Đặng Khánh Linh', gradeId: 3, bookId: 301, ratings: [] },
  // Grade 10: the high-school study journey.
  { phone: GRADE_10_PUPIL_PHONE, password: '123456', fullName: 'Bùi Đức Anh', gradeId: 10, bookId: 1001, ratings: [] },
];

export const DEMO_BOOK_SERIES: readonly string[] = ['Kết nối tri thức', 'Chân trời sáng tạo', 'Cánh diều'];

/** Book ids are the grade number times 100 plus the series' place, so grade 5's first series is 501. */
export function demoBookId(gradeId: number, seriesIndex: number): number {
  return gradeId * 100 + seriesIndex + 1;
}

function isEmpty(db: Db): boolean {
  const grades = db.prepare('SELECT COUNT(*) AS n FROM grades').get() as { n: number };
  const users = db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number };
  return grades.n === 0 && users.n === 0;
}

/**
 * Fills an empty database with the grades, their book series and the demo pupils with their ratings; true when it did.
 * `passwordCost` is the scrypt factor of the pupils' hashes (`passwordCostFor` of the server's mode).
 */
export function seedDemoData(db: Db, now: () => number = Date.now, passwordCost = REAL_PASSWORD_COST): boolean {
  if (!isEmpty(db)) return false;
  const grade = db.prepare('INSERT INTO grades (id, name, short_name, position) VALUES (?, ?, ?, ?)');
  const book = db.prepare('INSERT INTO books (id, grade_id, name, image, position) VALUES (?, ?, ?, NULL, ?)');
  const user = db.prepare(
    'INSERT INTO users (phone, full_name, password_hash, grade_id, book_id, yob, created_at) VALUES (?, ?, ?, ?, ?, NULL, ?)',
  );
  const rating = db.prepare(
    'INSERT INTO ratings (user_id, rate_context, rate_value, rate_comment, device_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Hash outside the transaction: it is the slow part and touches no table.
  const hashes = DEMO_ACCOUNTS.map((a) => hashPasswordSync(passwordDigest(a.password), passwordCost));
  db.transaction(() => {
    for (let g = 1; g <= 12; g++) {
      grade.run(g, `Lớp ${g}`, g, g);
      DEMO_BOOK_SERIES.forEach((name, i) => book.run(demoBookId(g, i), g, name, i + 1));
    }
    DEMO_ACCOUNTS.forEach((a, i) => {
      const userId = user.run(a.phone, a.fullName, hashes[i], a.gradeId, a.bookId, now()).lastInsertRowid;
      for (const r of a.ratings) rating.run(userId, r.rateContext, r.rateValue, r.rateComment, r.deviceId, now());
    });
  })();
  return true;
}
