/*
 * Starts real servers on a temporary data directory with a small `notes` area, and reads the
 * area's row count through its own route. A count of 1 shows in one number that the table was
 * created, the seed ran and it did not run twice.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { buildServer } from '../build_server';
import type { AreaModule } from './area';

const notes: AreaModule = {
  name: 'notes',
  migrations: [{ version: 1, name: 'notes', sql: 'CREATE TABLE notes (id INTEGER PRIMARY KEY, user_id INTEGER NOT NULL REFERENCES users(id), text TEXT)' }],
  // Seeds run after the core seed, so the demo pupils exist.
  seed: (db) => {
    // Nothing here guards against a second run: it would add another row and the count would read
    // 2.
    db.prepare("INSERT INTO notes (user_id, text) SELECT id, 'xin chào' FROM users ORDER BY id LIMIT 1").run();
  },
  routes: async (app) => {
    app.get('/api/notes', async () => ({ count: (app.ctx.db.prepare('SELECT COUNT(*) AS n FROM notes').get() as { n: number }).n }));
  },
};

describe('feature areas', () => {
  it('migrate and seed once per database, across restarts, and serve their routes', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'areas-'));
    for (let run = 0; run < 2; run++) {
      const server = buildServer({ port: 0, dataDir, mode: 'test', areas: [notes], log: () => undefined });
      const answer = await server.app.inject({ method: 'GET', url: '/api/notes' });
      expect(answer.json()).toEqual({ count: 1 });
      // Closed before the next pass opens the same data directory.
      await server.close();
    }
  });

  it('seed an area added to an existing database', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'areas-'));
    // This start creates the database without the notes table, which the second start has to add
    // and seed.
    await buildServer({ port: 0, dataDir, mode: 'test', areas: [], log: () => undefined }).close();
    const server = buildServer({ port: 0, dataDir, mode: 'test', areas: [notes], log: () => undefined });
    expect((await server.app.inject({ method: 'GET', url: '/api/notes' })).json()).toEqual({ count: 1 });
    await server.close();
  });
});
