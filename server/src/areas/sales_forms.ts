import { ApiError, ok } from '../envelope';
import type { AreaModule } from './area';
import { ACCESS } from './kit/access';
import { typedRoutes } from './kit/typed_routes';
import { acceptedAdviceFaults, COURSE_ADVICE_LIMITS, type AdviceField } from 'tavilo_core/forms/course_advice';
import { serverNow } from '../clock';

const adviceBody = { type: 'object', maxProperties: 40 } as const;

/** Course-advice requests one address may send per window. */
export const ADVICE_LIMIT = 5;
export const ADVICE_WINDOW_MS = 60_000;

/** The product the combo page's free-class form asks about. */
export const COMBO_PRODUCT_ID = COURSE_ADVICE_LIMITS.comboProductId;

const FAULT_MESSAGES: Record<AdviceField, string> = {
  phone: 'Số điện thoại không hợp lệ',
  children_name: `Họ tên phải có từ ${COURSE_ADVICE_LIMITS.nameLength.min} đến ${COURSE_ADVICE_LIMITS.nameLength.max} ký tự`,
  children_ability: `Học lực phải có từ ${COURSE_ADVICE_LIMITS.accepted.abilityLength.min} đến ${COURSE_ADVICE_LIMITS.accepted.abilityLength.max} ký tự`,
  children_yob: 'Năm sinh không hợp lệ',
  product_id: 'Mã khóa học không hợp lệ',
};

/**
 * The course-advice body checked by the rules its sending forms check it with (the table they share): the
 * phone, a name and a level within their lengths once trimmed, a birth year the form offers, and a course id
 * when there is one; the combo page's form (product 12) has its own phone pattern and years. The message of
 * the first fault, or null.
 */
export function adviceBodyFault(body: Record<string, unknown>, now = new Date(serverNow())): string | null {
  const [first] = acceptedAdviceFaults(body, now);
  return first === undefined ? null : FAULT_MESSAGES[first];
}

/** The web registration's twelve fields, in the order its form sends them. */
export const WEB_REGISTER_FIELDS = [
  'full_name',
  'phone',
  'source',
  'referer',
  'action',
  'utm_source',
  'utm_medium',
  'utm_campaign',
  'yob',
  'grade',
  'book',
  'history_description',
] as const;
/** The longest text a web registration field may hold. */
export const WEB_REGISTER_FIELD_LENGTH = 100;
// Twelve texts of 100 characters, each written as JSON escapes, stay under this; anything larger is not the form's.
const WEB_REGISTER_BODY_LIMIT = 16 * 1024;
const WEB_REGISTER_KEYS: ReadonlySet<string> = new Set(WEB_REGISTER_FIELDS);

/** The web registration's body as its form sends it: the twelve fields and no other, each a short text, a name and a phone. */
export function webRegisterBodyFault(body: Record<string, unknown>): string | null {
  for (const key of Object.keys(body)) if (!WEB_REGISTER_KEYS.has(key)) return `Trường không hợp lệ: ${key.slice(0, 40)}`;
  for (const key of WEB_REGISTER_FIELDS) {
    const value = body[key];
    if (typeof value !== 'string' || value.length > WEB_REGISTER_FIELD_LENGTH) return `Trường ${key} phải là chữ, tối đa ${WEB_REGISTER_FIELD_LENGTH} ký tự`;
  }
  if ((body.full_name as string).trim() === '') return 'Họ tên không được để trống';
  if ((body.phone as string).trim() === '') return 'Số điện thoại không được để trống';
  return null;
}

/** A fixed window per address: the sixth request of a window is refused until the window ends. */
class SendWindow {
  private readonly windows = new Map<string, { start: number; count: number }>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
  ) {}

  /** Counts one request of the address; false when it is over the limit. */
  take(address: string, now = Date.now()): boolean {
    if (this.windows.size > 10_000) this.sweep(now);
    const window = this.windows.get(address);
    if (!window || now - window.start >= this.windowMs) {
      this.windows.set(address, { start: now, count: 1 });
      return true;
    }
    window.count += 1;
    return window.count <= this.limit;
  }

  private sweep(now: number): void {
    for (const [address, window] of this.windows) if (now - window.start >= this.windowMs) this.windows.delete(address);
  }
}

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
    const saveRequest = (kind: string, userId: number | null, body: unknown): number =>
      Number(db.prepare('INSERT INTO sales_requests (kind, user_id, body, created_at) VALUES (?, ?, ?, ?)').run(kind, userId, JSON.stringify(body), serverNow()).lastInsertRowid);

    const adviceWindow = new SendWindow(ADVICE_LIMIT, ADVICE_WINDOW_MS);
    // The form reads the stored request back as "data": without it the parent is told the send failed.
    app.post('/api/contact/course-advice', { config: { access: ACCESS.appGuest }, schema: { body: adviceBody } }, async (request) => {
      if (!adviceWindow.take(request.ip)) throw new ApiError(429, 429, 'Bạn đã gửi quá nhiều yêu cầu, vui lòng thử lại sau');
      const body = request.body as Record<string, unknown>;
      const fault = adviceBodyFault(body);
      if (fault) throw new ApiError(400, 400, fault);
      const stored = {
        ...('product_id' in body ? { product_id: body.product_id } : {}),
        phone: body.phone,
        children_name: body.children_name,
        children_yob: body.children_yob,
        children_ability: body.children_ability,
      };
      const id = saveRequest('course-advice', request.user?.id ?? null, stored);
      return ok({ id, ...stored }, 'Success');
    });

    // A guest sends the bare scheme ("Bearer ") to the web registration, which reads as no user. Its access
    // code is public, so the body is held to the form's fields and each address to the advice form's pace.
    const registerWindow = new SendWindow(ADVICE_LIMIT, ADVICE_WINDOW_MS);
    app.post(
      '/api/web-register',
      { config: { access: ACCESS.appGuest }, bodyLimit: WEB_REGISTER_BODY_LIMIT, schema: { body: { type: 'object', maxProperties: WEB_REGISTER_FIELDS.length } } },
      async (request) => {
        if (!registerWindow.take(request.ip)) throw new ApiError(429, 429, 'Bạn đã gửi quá nhiều yêu cầu, vui lòng thử lại sau');
        const body = request.body as Record<string, unknown>;
        const fault = webRegisterBodyFault(body);
        if (fault) throw new ApiError(400, 400, fault);
        saveRequest('web-register', request.user?.id ?? null, body);
        return ok(null, 'Success');
      },
    );

    // Browser tests read what the forms stored; never in production.
    if (app.ctx.mode !== 'production') {
      app.get('/dev/sales-requests', async () =>
        ok((db.prepare('SELECT id, kind, user_id, body FROM sales_requests ORDER BY id').all() as { id: number; kind: string; user_id: number | null; body: string }[]).map((r) => ({ ...r, body: JSON.parse(r.body) as unknown }))),
      );
    }

    // The address-echo service; it tells callers only their own address.
    app.get('/api/dev/ip', async (request, reply) => reply.type('text/plain; charset=utf-8').send(request.ip.replace(/^::ffff:/, '')));
  }),
};
