/**
 * Schema changes, applied in order at start. Never edit a shipped entry: add the next number.
 */
export interface Migration {
  /**
   * Identifies the entry in schema_migrations, where it is the primary key, and sets its place in
   * the run, whatever the position in this list. Two entries sharing a number would not both be
   * recorded: the second insert fails and rolls its SQL back.
   */
  version: number;
  /**
   * Stored beside the version for people to read; whether an entry still has to run is decided by
   * the version alone.
   */
  name: string;
  sql: string;
}

/**
 * Dropping a table under foreign keys first deletes its rows, which would cascade into tables that
 * refer to it; none refers to ratings, so version 3 can drop it once the rows are copied with
 * their ids. The old index goes with the table and is created again.
 */
export const migrations: readonly Migration[] = [
  {
    version: 1,
    name: 'init',
    sql: `
      CREATE TABLE grades (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        short_name INTEGER,
        position INTEGER NOT NULL
      );
      CREATE TABLE books (
        id INTEGER PRIMARY KEY,
        grade_id INTEGER NOT NULL REFERENCES grades(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        image TEXT,
        position INTEGER NOT NULL
      );
      CREATE INDEX books_by_grade ON books(grade_id, position);
      CREATE TABLE users (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        phone TEXT NOT NULL UNIQUE,
        full_name TEXT NOT NULL,
        password_hash TEXT NOT NULL,
        grade_id INTEGER REFERENCES grades(id),
        book_id INTEGER REFERENCES books(id),
        yob INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE tokens (
        token_hash TEXT PRIMARY KEY,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL
      );
      CREATE INDEX tokens_by_user ON tokens(user_id);
      CREATE TABLE otp_codes (
        phone TEXT PRIMARY KEY,
        code_hash TEXT NOT NULL,
        salt TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        wrong_tries INTEGER NOT NULL DEFAULT 0
      );
    `,
  },
  {
    version: 2,
    name: 'ratings',
    sql: `
      CREATE TABLE ratings (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        rate_context TEXT,
        rate_value INTEGER,
        rate_comment TEXT,
        device_id TEXT,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX ratings_by_user ON ratings(user_id, id);
    `,
  },
  {
    version: 3,
    name: 'guest_ratings',
    // A guest's rating has no user; SQLite cannot drop NOT NULL in place, so the table is copied.
    sql: `
      CREATE TABLE ratings_next (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
        rate_context TEXT,
        rate_value INTEGER,
        rate_comment TEXT,
        device_id TEXT,
        created_at INTEGER NOT NULL
      );
      INSERT INTO ratings_next (id, user_id, rate_context, rate_value, rate_comment, device_id, created_at)
        SELECT id, user_id, rate_context, rate_value, rate_comment, device_id, created_at FROM ratings;
      DROP TABLE ratings;
      ALTER TABLE ratings_next RENAME TO ratings;
      CREATE INDEX ratings_by_user ON ratings(user_id, id);
    `,
  },
];
