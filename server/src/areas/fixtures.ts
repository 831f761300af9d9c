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
