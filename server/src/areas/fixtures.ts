import { readFileSync } from 'node:fs';
import type { Db } from '../db/database';
import { DEMO_ACCOUNTS } from '../seed';

/** A JSON fixture, by its path relative to this folder (the app's own fixtures are reached through `../../../src/`). */
export function readFixture<T>(relativePath: string): T {
  return JSON.parse(readFileSync(new URL(relativePath, import.meta.url), 'utf8')) as T;
}

/** The database ids of the demo pupils, in the order of `DEMO_ACCOUNTS` (absent ones left out). */
export function demoPupilIds(db: Db): number[] {
  const find = db.prepare('SELECT id FROM users WHERE phone = ?');
  return DEMO_ACCOUNTS.map((a) => (find.get(a.phone) as { id: number } | undefined)?.id).filter(
    (id): id is number => id !== undefined,
  );
}

/** The demo pupil who bought grade 5 maths after joining its live class. */
export const COURSE_BUYER_PHONE = '0912000001';
/** The demo pupil of grade 5 moved into the basic maths live class of grade 6. */
export const MOVED_PUPIL_PHONE = '0912000002';

/** The database id of a demo pupil by phone; undefined when absent. */
export function demoPupilId(db: Db, phone: string): number | undefined {
  return (db.prepare('SELECT id FROM users WHERE phone = ?').get(phone) as { id: number } | undefined)?.id;
}
