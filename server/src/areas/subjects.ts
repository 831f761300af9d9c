import { ok } from '../envelope';
import type { AreaModule } from './area';
import { coursesOfGrade, DEMO_SUBJECTS, SUBJECT } from './demo_catalogue';
import { COMBO_SUBJECTS } from './study_targets';
import { eventGradeIds } from './events_data';
import { gradesWithBooks } from './grades';
import { ACCESS } from './kit/access';
import { INT, object, POSITIVE_INT } from './kit/schemas';
import { typedRoutes } from './kit/typed_routes';
import { prepared } from './kit/statements';
import { serverNow } from '../clock';

/**
 * The national-exam subjects of grade 12 as the combo page's subject chooser lists them: the combos'
 * subjects under their names there, then biology, which no combo carries, and the other exam subjects.
 */
const GRADE_12_SUBJECTS = [
  ...COMBO_SUBJECTS.map(({ subjectId, name }) => ({ id: subjectId, name, alias: DEMO_SUBJECTS.find((s) => s.id === subjectId)!.alias })),
  { id: 6, name: 'Sinh học', alias: 'sinh-hoc' },
  ...DEMO_SUBJECTS.filter((s) => s.id === SUBJECT.literature || s.id === SUBJECT.english).map((s) => ({ id: s.id, name: s.name, alias: s.alias })),
];

/**
 * Grades whose list ends with informatics as the service sometimes sends a subject: its name not yet
 * filled in, so the readers meet an item without "name".
 */
const UNNAMED_INFORMATICS_GRADES: readonly number[] = [3, 5];

/** The subjects of a grade and the grades with their book series, for the combo pages, events and arenas. */
export const subjectsArea: AreaModule = {
  name: 'subjects',
  seed: (db) => {
    // A guest device that already chose grade 3 and its second book series.
    prepared(db, 'INSERT OR IGNORE INTO device_registrations (device_id, grade_id, book_id, yob, updated_at) VALUES (?, 3, 302, 2016, ?)').run(
      'demo-device-1',
      serverNow(),
    );
  },
  routes: typedRoutes(async (app) => {
    const { db } = app.ctx;

    // Read with no "Authorization" or a bare "Bearer": both are guests.
    app.get('/api/grade/:g/subject', { config: { access: ACCESS.openGuest }, schema: { params: object({ g: POSITIVE_INT }, ['g']) } }, async (request) => {
      const gradeId = request.params.g;
      if (gradeId === 12) return ok({ listSubject: GRADE_12_SUBJECTS.map((s) => ({ ...s, grade_id: 12 })) });
      const ids = [...new Set(coursesOfGrade(gradeId).map((c) => c.subject.id))];
      const named = ids.map((id) => {
        const subject = DEMO_SUBJECTS.find((s) => s.id === id)!;
        return { id: subject.id, name: subject.name, alias: subject.alias, grade_id: gradeId };
      });
      const unnamed = UNNAMED_INFORMATICS_GRADES.includes(gradeId) ? [{ id: SUBJECT.informatics, alias: 'tin-hoc', grade_id: gradeId }] : [];
      return ok({ listSubject: [...named, ...unnamed] });
    });

    for (const path of ['/api/grade/by/event', '/v1/api/grade/by/event']) {
      app.get(path, { config: { access: ACCESS.openGuest }, schema: { querystring: object({ eventId: INT }, ['eventId']) } }, async (request) => {
        // A learning event offers its own grades; any other id (the arenas) every grade.
        const own = eventGradeIds(request.query.eventId);
        const grades = gradesWithBooks(db, null);
        return ok(own === null ? grades : grades.filter((grade) => own.includes(grade.grade_id)));
      });
    }
  }),
};
