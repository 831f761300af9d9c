/*
 * Assembles the events area from its parts: the two tables, the demo data and three groups of
 * routes. The scores and comments are reached through the context's database, while the scenarios
 * live only in memory. Where SQLite enforces the foreign keys, deleting a user removes the scores
 * tied to that account but keeps the comments, which have their own copy of the author's name.
 */
import type { AreaModule } from './area';
import { typedRoutes } from './kit/typed_routes';
import { seedEvents } from './events_data';
import type { Scenario } from './events_rules';
import { registerCommentRoutes, registerEventRoutes, registerScenarioRoutes } from './events_routes';

// Records and demo data are in events_data.ts and events_comments.ts, what the routes answer in
// events_rules.ts, the routes in events_routes.ts.

/** Learning events (the summer event and the maths week), their rankings and achievements, and the match comments. */
export const eventsArea: AreaModule = {
  name: 'events',
  mediaPaths: true,
  migrations: [
    {
      version: 1,
      name: 'event_scores_and_comments',
      sql: `
        CREATE TABLE event_scores (
          id INTEGER PRIMARY KEY,
          event_id INTEGER NOT NULL,
          grade_id INTEGER NOT NULL,
          subject_id INTEGER NOT NULL,
          user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
          user_name TEXT NOT NULL,
          avatar_url TEXT,
          total_point REAL NOT NULL,
          qty_try INTEGER NOT NULL
        );
        CREATE INDEX event_scores_by_event ON event_scores (event_id, grade_id);
        CREATE TABLE event_comments (
          id INTEGER PRIMARY KEY,
          event_id INTEGER NOT NULL,
          practice_id INTEGER,
          parent_id INTEGER REFERENCES event_comments(id) ON DELETE CASCADE,
          reply_id INTEGER REFERENCES event_comments(id) ON DELETE SET NULL,
          user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
          author_name TEXT NOT NULL,
          avatar_url TEXT,
          comment TEXT NOT NULL,
          created_at INTEGER NOT NULL
        );
        CREATE INDEX event_comments_by_room ON event_comments (event_id, practice_id, created_at);
      `,
    },
  ],
  seed: seedEvents,
  routes: typedRoutes(async (app) => {
    // Created inside the route setup, so each server has its own scenarios and they are gone after
    // a restart. The scenario and event routes must receive this same map, or a scenario set
    // through one would not reach the answers of the other.
    const scenarios = new Map<number, Scenario>();
    registerScenarioRoutes(app, scenarios);
    registerEventRoutes(app, app.ctx.db, scenarios);
    registerCommentRoutes(app, app.ctx.db);
  }),
};
