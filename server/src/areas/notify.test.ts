/*
 * Drives the notification and log routes over HTTP against a test server that each test starts for
 * itself, with the first demo account signed in. Inbox and unread answers pass through readers
 * fetched with `appReader` before they are compared, while the logs and the alert number are
 * checked straight in `server.db`. The expected lists, positions and counts come from the demo
 * notices seeded in `notify.ts`, so adding, reordering or re-dating a notice there moves the
 * indexes and totals used here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from '../seed';
import { closeTestServers, generatedClientHeaders, startTestServer, TEST_ACCESS_CODE } from '../test_helpers';
import { appReader, call, readList, signIn } from './area_test_kit';
import { notifyArea } from './notify';
import { NEWS_PAGE_PATH } from './notify_news_page';

// Servers are closed after each test, so a notice marked read in one test cannot change the unread
// count another expects.
afterEach(closeTestServers);

/**
 * The order matters: the seed fills one pupil's inbox, and these tests rely on `pupil` being that
 * one and `otherPupil` having no notices.
 */
const [pupil, otherPupil] = DEMO_ACCOUNTS;

async function start() {
  const server = startTestServer();
  return { server, ...(await signIn(server, pupil)) };
}

/**
 * The shape after the reader has run, hence `isRead` and `createDate` where the server sends
 * `is_read` and `create_date`.
 */
interface Notice {
  id: string;
  isRead: number | null;
  title: string;
  type: unknown;
  objectId: unknown;
  content: string | null;
  createDate: string | null;
}

async function inbox(server: ReturnType<typeof startTestServer>, token: string): Promise<Notice[]> {
  const NotificationModel = await appReader('models/notifications/notification_model', 'NotificationModel');
  return readList<Notice>(NotificationModel, (await call(server, 'GET', '/api/notify', token)).json().data);
}

async function unreadCount(server: ReturnType<typeof startTestServer>, token: string): Promise<number | null> {
  const NotificationCount = await appReader('models/notifications/notification_count', 'NotificationCount');
  const res = await call(server, 'GET', '/api/notify/count/unread', token);
  return (NotificationCount(res.json().data) as { countUnread: number | null }).countUnread;
}

describe('notification inbox', () => {
  it('answers every kind of demo notice newest first, the types as texts but one number, dates in ISO form', async () => {
    const { server, token } = await start();
    const list = await inbox(server, token);
    // Newest first is the seed's own order, from half an hour old to 364 days. The last entry must
    // stay the number 2 while the second is the text '2', which fails if the column or the JSON
    // turns types into one kind.
    expect(list.map((n) => [n.type, n.objectId])).toEqual([
      ['1', '1'],
      ['2', '1051'],
      ['4', '1'],
      ['4', null],
      ['1', null],
      ['5', '2'],
      ['6', '1'],
      ['7', null],
      ['8', null],
      ['101', null],
      [2, '1051'],
    ]);
    // The three zeros, at positions 0, 1 and 7, are the unread ones. The null at position 4 is not
    // counted, which is why the count below is 3 and not 4.
    expect(list.map((n) => n.isRead)).toEqual([0, 0, 1, 1, null, 1, 1, 0, 1, 1, 1]);
    expect(list.every((n) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(n.createDate ?? ''))).toBe(true);
    // This notice holds a backslash followed by the letter n, two characters and no line break;
    // the one at position 7 holds real line breaks. Both have to arrive unchanged.
    expect(list[1].content).toContain('\\n');
    expect(list[7].content?.split('\n')).toHaveLength(6);
    expect(await unreadCount(server, token)).toBe(3);
  });

  it('names in an event notice the event it opens', async () => {
    const { server, token } = await start();
    const notices = (await inbox(server, token)).filter((n) => n.type === '5');
    // Without this check an empty filter result would skip the loop and the test would pass having
    // compared nothing.
    expect(notices).not.toHaveLength(0);
    for (const notice of notices) {
      const detail = (await call(server, 'GET', `/api/event/detail/${String(notice.objectId)}`, token)).json().data as { title: string };
      expect(notice.title).toContain(detail.title);
    }
  });

  it('reading an unread notification marks it read and lowers the unread count by one', async () => {
    const { server, token } = await start();
    const [first] = await inbox(server, token);
    const res = await call(server, 'GET', `/api/notify/${first.id}`, token);
    expect(res.statusCode).toBe(200);
    // The newest notice is seeded unread, so opening it takes the count from 3 to 2.
    expect(await unreadCount(server, token)).toBe(2);
    // Reading it again changes nothing.
    await call(server, 'GET', `/api/notify/${first.id}`, token);
    expect(await unreadCount(server, token)).toBe(2);
  });

  it('gives another pupil neither the list nor a notification, and does not mark it read', async () => {
    const { server, token } = await start();
    const other = await signIn(server, otherPupil);
    const [first] = await inbox(server, token);
    expect(await inbox(server, other.token)).toEqual([]);
    expect(await unreadCount(server, other.token)).toBe(0);
    const res = await call(server, 'GET', `/api/notify/${first.id}`, other.token);
    expect(res.statusCode).toBe(404);
    // The refusal must not give away the notice's title, and the owner's count below must still be
    // 3, since marking happens after the ownership check.
    expect(res.body).not.toContain(first.title);
    expect(await unreadCount(server, token)).toBe(3);
  });

  it('gives the news notice this back end\'s newsletter on the origin the app called, which a database of before takes too', async () => {
    const { server, token } = await start();
    // The Host header sets the origin expected in the notice's address, so a fixed origin in the
    // server would fail here.
    const headers = { ...generatedClientHeaders(token), host: '127.0.0.1:4010' };
    const list = (await server.app.inject({ method: 'GET', url: '/api/notify', headers })).json().data as { type: unknown; url: string | null }[];
    const news = list.find((n) => n.type === '101');
    expect(news?.url).toBe(`http://127.0.0.1:4010${NEWS_PAGE_PATH}`);
    // The page is fetched with no token or access code, and HEAD has to answer as well as GET.
    for (const method of ['GET', 'HEAD'] as const) {
      const page = await server.app.inject({ method, url: NEWS_PAGE_PATH });
      expect(page.statusCode).toBe(200);
      expect(page.headers['content-type']).toContain('text/html');
    }
    expect((await server.app.inject({ method: 'GET', url: NEWS_PAGE_PATH })).body).toContain('<title>Tin tức Tavilo</title>');

    // Puts the former address back and runs the SQL of migration 3 again, imitating a database
    // filled before it. DISTINCT gives a single row only if no news notice kept the old address.
    server.db.prepare("UPDATE notifications SET url = 'https://tavilo.vn/tin-tuc' WHERE type = '101'").run();
    server.db.exec(notifyArea.migrations!.find((m) => m.version === 3)!.sql);
    expect(server.db.prepare("SELECT DISTINCT url FROM notifications WHERE type = '101'").all()).toEqual([{ url: NEWS_PAGE_PATH }]);
  });

  it.each([['/api/notify'], ['/api/notify/count/unread'], ['/api/notify/1']])('GET %s needs a token', async (url) => {
    const { server } = await start();
    // The access code is sent and only the token is left out, so the 401 can be put down to the
    // missing token.
    const res = await server.app.inject({ method: 'GET', url, headers: { 'tavilo-code': TEST_ACCESS_CODE } });
    expect(res.statusCode).toBe(401);
  });

  it('keeps the reset alert number for the user, and accepts a guest without keeping anything', async () => {
    const { server, token, userId } = await start();
    expect((await call(server, 'POST', '/api/notify/update/alert', token, { number: 0 })).statusCode).toBe(200);
    expect((await call(server, 'POST', '/api/notify/update/alert', undefined, { number: 0 })).statusCode).toBe(200);
    // Two calls succeeded but one row exists, under the signed-in user: the guest's call stored
    // nothing.
    expect(server.db.prepare('SELECT user_id, number FROM notification_alerts').all()).toEqual([{ user_id: userId, number: 0 }]);
    // Body validation converts the text '0' to the integer 0, while 'many' cannot be converted and
    // is refused with 400.
    expect((await call(server, 'POST', '/api/notify/update/alert', token, { number: '0' })).statusCode).toBe(200);
    expect((await call(server, 'POST', '/api/notify/update/alert', token, { number: 'many' })).statusCode).toBe(400);
  });
});

describe('logs', () => {
  it('files an action under the token owner, whatever "user_id" the map names', async () => {
    const { server, token, userId } = await start();
    const other = await signIn(server, otherPupil);
    // The body names the other pupil, yet the stored row must carry the caller's id and the stored
    // payload must have lost `user_id` altogether.
    const res = await call(server, 'POST', '/api/action/log', token, { action: 'zelo_view_demo', user_id: other.userId });
    expect(res.statusCode).toBe(200);
    expect(await call(server, 'POST', '/api/action/log', token, {})).toMatchObject({ statusCode: 200 });
    expect(server.db.prepare('SELECT user_id, action, payload FROM action_logs ORDER BY id').all()).toEqual([
      { user_id: userId, action: 'zelo_view_demo', payload: '{"action":"zelo_view_demo"}' },
      { user_id: userId, action: null, payload: '{}' },
    ]);
  });

  it('files a push tap for the user or a guest', async () => {
    const { server, token, userId } = await start();
    // The keys equal the column names, so the same object serves as request body and as the
    // expected row.
    const body = { device_id: 'push-7', grade_id: 5, scenario: 'new_lesson', status: 2 };
    expect((await call(server, 'POST', '/api/action/log/notification', token, body)).statusCode).toBe(200);
    expect((await call(server, 'POST', '/api/action/log/notification', undefined, body)).statusCode).toBe(200);
    expect(server.db.prepare('SELECT user_id, device_id, grade_id, scenario, status FROM notification_click_logs ORDER BY id').all()).toEqual([
      { user_id: userId, ...body },
      { user_id: null, ...body },
    ]);
  });

  it('files a prompt reaction for the token owner and needs a token', async () => {
    const { server, token, userId } = await start();
    const url = '/api/study-journey/show/popup/update-reaction';
    expect((await call(server, 'POST', url, token, { grade_id: 5, popup_type: 1, reactiontype: 2 })).statusCode).toBe(200);
    // The app's `reactiontype` is stored as `reaction_type`, and the omitted flag stays null
    // instead of becoming 0.
    expect(server.db.prepare('SELECT user_id, grade_id, popup_type, reaction_type, flag_update FROM popup_reactions').all()).toEqual([
      { user_id: userId, grade_id: 5, popup_type: 1, reaction_type: 2, flag_update: null },
    ]);
    expect((await call(server, 'POST', url, undefined, { grade_id: 5 })).statusCode).toBe(401);
  });
});
