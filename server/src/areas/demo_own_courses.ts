import type { AreaModule } from './area';
import { demoSubject, SUBJECT, type DemoCourse } from './demo_catalogue';
import { demoPupilIds } from './fixtures';
import { demoBookId } from '../seed';
import { serverNow } from '../clock';

// Demo data of the pupils' own courses that the shared catalogue does not hold: a summer review
// course, the extra courses of the first pupil and the gaps of grade 9's guest catalogue.

const DAY_MS = 86_400_000;

/** A course the first demo pupil holds besides the catalogue's; its id lies outside the catalogue's 1000 + grade × 10 + slot. */
export const SUMMER_REVIEW_COURSE: DemoCourse = {
  id: 9051,
  gradeId: 5,
  subject: demoSubject(SUBJECT.math),
  title: 'Ôn tập Hè',
  alias: 'on-tap-he-5',
  folderId: 905,
  priceVnd: 199_000,
  teacher: 'Cô Vũ Minh Ngọc',
};

/** The courses outside the catalogue that pupils can hold. */
export const OWN_ONLY_COURSES: readonly DemoCourse[] = [SUMMER_REVIEW_COURSE];

/** What an extra course opens, as the app reads "module_type". */
export const EXT_MODULE = { examPractice: 0, livestream: 1 } as const;

/** The grade and book (the second demo pupil's) whose guest catalogue leaves a subject without courses and a course without a teacher. */
export const SPARSE_CATALOGUE_GRADE = 9;
export const SPARSE_CATALOGUE_BOOK = demoBookId(SPARSE_CATALOGUE_GRADE, 1);
/** Left out of that grade's courses by grade, though its home lists the subject. */
export const SPARSE_MISSING_SUBJECT = SUBJECT.english;
/** Listed without a teacher in that grade. */
export const SPARSE_NO_TEACHER_SUBJECT = SUBJECT.literature;

/** Gives the first demo pupil the summer course and an exam-practice and a livestream package. */
export const demoOwnCoursesArea: AreaModule = {
  name: 'demo_own_courses',
  seed: (db) => {
    const [first] = demoPupilIds(db);
    if (first === undefined) return;
    db.prepare('INSERT OR IGNORE INTO user_courses (user_id, course_id, expires_at) VALUES (?, ?, ?)').run(
      first,
      SUMMER_REVIEW_COURSE.id,
      serverNow() + 90 * DAY_MS,
    );
    const ext = db.prepare('INSERT INTO user_ext_courses (user_id, name, url, module_type, subject_id, grade_id) VALUES (?, ?, ?, ?, ?, ?)');
    ext.run(first, 'Luyện đề Vật Lí', '/thpt/luyen-de', EXT_MODULE.examPractice, SUBJECT.physics, 12);
    ext.run(first, 'Gói Livestream lớp 5', '/livestream', EXT_MODULE.livestream, null, 5);
  },
};
