import type { AreaMigration } from '../area';

/** The live-class area's tables: registrations, mission results, questions to the teacher and their replies, error reports. */
export const LIVE_CLASS_MIGRATIONS: readonly AreaMigration[] = [
  {
    version: 1,
    name: 'zelo',
    sql: `
      CREATE TABLE zelo_registrations (
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        class_id INTEGER NOT NULL,
        joined_at INTEGER NOT NULL,
        PRIMARY KEY (user_id, class_id)
      );
      CREATE TABLE zelo_mission_results (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        mission_id INTEGER NOT NULL,
        num_correct INTEGER NOT NULL,
        cups INTEGER NOT NULL,
        UNIQUE (user_id, mission_id)
      );
      CREATE TABLE zelo_questions (
        id TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        section_id INTEGER NOT NULL,
        title TEXT,
        content TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX zelo_questions_by_section ON zelo_questions(section_id, user_id, created_at);
      CREATE TABLE zelo_error_reports (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        lesson_id INTEGER,
        section_id INTEGER,
        content TEXT,
        video_at INTEGER,
        type INTEGER,
        created_at INTEGER NOT NULL
      );
    `,
  },
  {
    version: 2,
    name: 'zelo_moves',
    // A move into a class by the school, not the pupil's own registration: the app announces these.
    sql: `ALTER TABLE zelo_registrations ADD COLUMN moved INTEGER NOT NULL DEFAULT 0;`,
  },
  {
    version: 3,
    name: 'zelo_question_replies',
    sql: `
      ALTER TABLE zelo_questions ADD COLUMN status INTEGER NOT NULL DEFAULT 0;
      CREATE TABLE zelo_question_replies (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        question_id TEXT NOT NULL REFERENCES zelo_questions(id) ON DELETE CASCADE,
        full_name TEXT,
        avatar TEXT,
        content TEXT NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX zelo_question_replies_by_question ON zelo_question_replies(question_id, created_at);
    `,
  },
];
