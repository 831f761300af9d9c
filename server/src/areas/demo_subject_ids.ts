import type { AreaModule } from './area';

// Demo data once numbered its subjects 2 Tiếng Việt, 3 Tiếng Anh, 4 Ngữ văn, 5 Vật lý, 6 Hóa học (and the
// questions 4 Khoa học); the app's subject table has 4, 5, 15, 2, 3 (and 10) for them.
const CATALOGUE = 'CASE subject_id WHEN 2 THEN 4 WHEN 3 THEN 5 WHEN 4 THEN 15 WHEN 5 THEN 2 WHEN 6 THEN 3 ELSE subject_id END';
const QUESTIONS = 'CASE subject_id WHEN 2 THEN 4 WHEN 3 THEN 5 WHEN 4 THEN 10 ELSE subject_id END';

/**
 * Renumbers the subjects of databases made before the demo data took the app's subject ids. Listed
 * after the areas whose tables it updates; on a new database it runs before any seed and finds no rows.
 */
export const demoSubjectIdsArea: AreaModule = {
  name: 'demo_subject_ids',
  migrations: [
    {
      version: 1,
      name: 'app_subject_ids',
      sql: `
        UPDATE livestreams SET subject_id = ${CATALOGUE};
        UPDATE event_scores SET subject_id = ${CATALOGUE};
        UPDATE user_selected_courses SET subject_id = ${CATALOGUE};
        UPDATE qa_threads SET subject_id = ${QUESTIONS};
      `,
    },
  ],
};
