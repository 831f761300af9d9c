import type { Db } from '../db/database';
import type { AreaModule } from './area';

/** Applies each area's migrations not yet recorded, each in its own transaction; returns "area:version" of those applied. */
export function runAreaMigrations(db: Db, areas: readonly AreaModule[]): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS area_migrations (
    area TEXT NOT NULL,
    version INTEGER NOT NULL,
    name TEXT NOT NULL,
    applied_at INTEGER NOT NULL,
    PRIMARY KEY (area, version)
  )`);
  const done = db.prepare('SELECT 1 FROM area_migrations WHERE area = ? AND version = ?');
  const record = db.prepare('INSERT INTO area_migrations (area, version, name, applied_at) VALUES (?, ?, ?, ?)');
  const applied: string[] = [];
  for (const area of areas) {
    for (const m of [...(area.migrations ?? [])].sort((a, b) => a.version - b.version)) {
      if (done.get(area.name, m.version)) continue;
      db.transaction(() => {
        db.exec(m.sql);
        record.run(area.name, m.version, m.name, Date.now());
      })();
      applied.push(`${area.name}:${m.version}`);
    }
  }
  return applied;
}

/** Runs each area's demo seed once per database; returns the names of the areas seeded now. */
export function runAreaSeeds(db: Db, areas: readonly AreaModule[]): string[] {
  db.exec(`CREATE TABLE IF NOT EXISTS area_seeds (area TEXT PRIMARY KEY, seeded_at INTEGER NOT NULL)`);
  const done = db.prepare('SELECT 1 FROM area_seeds WHERE area = ?');
  const record = db.prepare('INSERT INTO area_seeds (area, seeded_at) VALUES (?, ?)');
  const seeded: string[] = [];
  for (const area of areas) {
    if (!area.seed || done.get(area.name)) continue;
    db.transaction(() => {
      area.seed!(db);
      record.run(area.name, Date.now());
    })();
    seeded.push(area.name);
  }
  return seeded;
}
