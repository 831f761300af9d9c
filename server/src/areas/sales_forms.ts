import { ok } from '../envelope';
import type { AreaModule } from './area';
import { ACCESS } from './kit/access';
import { typedRoutes } from './kit/typed_routes';

const adviceBody = { type: 'object', maxProperties: 40 } as const;

/**
 * The sales forms (course advice, web registration) and the address echo the app asks at start-up.
 * Its table's migration is recorded under the area's first name, kept so existing databases stay in step.
 */
export const salesFormsArea: AreaModule = {
  name: 'small_areas',
  migrations: [
    {
      version: 1,
      name: 'sales_requests',
      sql: `
        CREATE TABLE sales_requests (
          id INTEGER PRIMARY KEY AUTOINCREMENT,
          kind TEXT NOT NULL,
          user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
          body TEXT NOT NULL,
          created_at INTEGER NOT NULL
        );
      `,
    },
  ],
  routes: typedRoutes(async (app) => {
    const { db } = app.ctx;
    const saveRequest = (kind: string, userId: number | null, body: unknown) => {
      db.prepare('INSERT INTO sales_requests (kind, user_id, body, created_at) VALUES (?, ?, ?, ?)').run(kind, userId, JSON.stringify(body), Date.now());
    };

    // A guest sends the bare scheme ("Bearer ") to the web registration, which reads as no user.
    for (const [path, kind] of [
      ['/api/contact/course-advice', 'course-advice'],
      ['/api/web-register', 'web-register'],
    ] as const) {
      app.post(path, { config: { access: ACCESS.appGuest }, schema: { body: adviceBody } }, async (request) => {
        saveRequest(kind, request.user?.id ?? null, request.body);
        return ok(null, 'Success');
      });
    }

    // The address-echo service; it tells callers only their own address.
    app.get('/api/dev/ip', async (request, reply) => reply.type('text/plain; charset=utf-8').send(request.ip.replace(/^::ffff:/, '')));
  }),
};
