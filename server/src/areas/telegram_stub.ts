import type { ServerContext } from '../context';
import type { AreaModule } from './area';

/** One message the app posted to the chat bot. */
export interface TelegramRecord {
  at: string;
  chat_id: string;
  text: string;
  parse_mode: string | null;
}

interface SendQuery {
  chat_id?: string;
  text?: string;
  parse_mode?: string;
}

const LIMIT = 200;
// One list per server: tests run several servers in one process.
const records = new WeakMap<ServerContext, TelegramRecord[]>();

function listOf(ctx: ServerContext): TelegramRecord[] {
  let list = records.get(ctx);
  if (!list) records.set(ctx, (list = []));
  return list;
}

const text = (value: unknown): string | null => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : null);

/**
 * Stands in for the chat bot's "sendMessage" so the app's error alerts land somewhere a test can
 * read. Development and test only; the bot token is never kept.
 */
export const telegramStubArea: AreaModule = {
  name: 'telegram_stub',
  devOnly: true,
  routes: async (app) => {
    // The app posts with everything in the query and no body; a JSON body, if any, may carry the fields too.
    app.removeContentTypeParser('application/json');
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
      if (typeof body !== 'string' || body.trim() === '') return done(null, {});
      try {
        done(null, JSON.parse(body));
      } catch (error) {
        done(error as Error, undefined);
      }
    });

    app.post<{ Params: { token: string }; Querystring: SendQuery; Body: unknown }>(
      '/telegram/bot:token/sendMessage',
      async (request) => {
        const fromBody = (request.body && typeof request.body === 'object' ? request.body : {}) as Record<string, unknown>;
        const list = listOf(app.ctx);
        list.push({
          at: new Date().toISOString(),
          chat_id: text(request.query.chat_id) ?? text(fromBody.chat_id) ?? '',
          text: text(request.query.text) ?? text(fromBody.text) ?? '',
          parse_mode: text(request.query.parse_mode) ?? text(fromBody.parse_mode),
        });
        if (list.length > LIMIT) list.splice(0, list.length - LIMIT);
        return { ok: true, result: {} };
      },
    );

    app.get('/dev/telegram/messages', async () => ({ messages: [...listOf(app.ctx)] }));

    app.delete('/dev/telegram/messages', async () => {
      listOf(app.ctx).length = 0;
      return { ok: true };
    });
  },
};
