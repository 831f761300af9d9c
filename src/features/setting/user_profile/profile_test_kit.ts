// The profile screens' fake host: every request to it is written down in order, and the address and
// profile answers can be held until the case lets them go.
import { http, HttpResponse } from 'msw';
import { HOST, server } from '@/networking/api/api_client_test_kit';

export const PROVINCES = [
  { id: 1, ten: 'Thành phố Hà Nội' },
  { id: 79, ten: 'Thành phố Hồ Chí Minh' },
];
export const DISTRICTS: Record<number, Record<string, unknown>[]> = {
  1: [
    { id: 268, tinh_id: 1, ten: 'Quận Hà Đông' },
    { id: 1, tinh_id: 1, ten: 'Quận Ba Đình' },
  ],
  79: [
    { id: 760, tinh_id: 79, ten: 'Quận 1' },
    { id: 769, tinh_id: 79, ten: 'Thành phố Thủ Đức' },
  ],
};
export const WARDS: Record<string, Record<string, unknown>[]> = {
  '1/268': [
    { id: 9541, tinh_id: 1, tinh: 'Thành phố Hà Nội', huyen_id: 268, huyen: 'Quận Hà Đông', ten: 'Phường Quang Trung' },
    { id: 9542, tinh_id: 1, tinh: 'Thành phố Hà Nội', huyen_id: 268, huyen: 'Quận Hà Đông', ten: 'Phường Văn Quán' },
  ],
  '79/760': [{ id: 26734, tinh_id: 79, tinh: 'Thành phố Hồ Chí Minh', huyen_id: 760, huyen: 'Quận 1', ten: 'Phường Bến Nghé' }],
};

/** The demo pupil as GET /api/profile answers: born 8 March 2015, living in Quận Hà Đông. */
export const PUPIL_JSON: Record<string, unknown> = {
  id: 9,
  email: 'an@example.com',
  full_name: 'Nguyễn Minh An',
  gender: 1,
  phone_number: '0912345678',
  address: '12 Trần Phú',
  grade: 'Lớp 5',
  grade_id: 5,
  date_of_birth: Math.trunc(new Date(2015, 2, 8).getTime() / 1000),
  province_id: 1,
  district_id: 268,
  ward_id: 9541,
  book_id: 501,
  year_of_birth: 2015,
  avatar_url: null,
  allow_notification: 1,
  create_date: '2024-01-02T03:04:05.000Z',
  parent: null,
};

export const envelope = (data: unknown) => ({ success: true, code: 200, message: 'OK', data });
export const refusal = (message: string, code = 400) => ({ success: false, code, message, data: null });

export interface WireCall {
  method: string;
  /** Path and query, as on the wire. */
  target: string;
  body: unknown;
}

type Answer = { status?: number; body: unknown } | 'hold';

interface Held {
  target: string;
  release: (answer: { status?: number; body: unknown }) => void;
}

/**
 * The fake host of the profile screens, answering the address lists from the tables above unless a
 * case scripts a path (`next`), and writing every request down in `wire`.
 */
export class ProfileHost {
  readonly wire: WireCall[] = [];
  readonly held: Held[] = [];
  private readonly scripted = new Map<string, Answer[]>();
  /** What GET /api/profile answers: the signed-in pupil as the back end writes it. */
  profile: Record<string, unknown> = PUPIL_JSON;

  constructor() {
    server.use(
      http.all(`${HOST}/api/*`, async ({ request }) => {
        const url = new URL(request.url);
        const text = await request.clone().text();
        const call = { method: request.method, target: url.pathname + url.search, body: text === '' ? null : (JSON.parse(text) as unknown) };
        this.wire.push(call);
        const queue = this.scripted.get(`${request.method} ${url.pathname}`);
        const answer = queue?.shift() ?? this.fixture(request.method, url.pathname);
        if (answer === 'hold') {
          return new Promise<Response>((resolve) => this.held.push({ target: call.target, release: ({ status = 200, body }) => resolve(HttpResponse.json(body as never, { status })) }));
        }
        return HttpResponse.json(answer.body as never, { status: answer.status ?? 200 });
      }),
    );
  }

  /** The next answers of one path; 'hold' keeps the request until `release`. */
  next(method: string, path: string, ...answers: Answer[]): void {
    this.scripted.set(`${method} ${path}`, [...(this.scripted.get(`${method} ${path}`) ?? []), ...answers]);
  }

  /** Lets the held request to the target go with the answer. */
  release(target: string, answer: { status?: number; body: unknown }): void {
    const index = this.held.findIndex((h) => h.target === target);
    if (index < 0) throw new Error(`nothing held for ${target}: ${this.held.map((h) => h.target).join(', ')}`);
    const [held] = this.held.splice(index, 1);
    held.release(answer);
  }

  targets(method = 'GET'): string[] {
    return this.wire.filter((c) => c.method === method).map((c) => c.target);
  }

  private fixture(method: string, path: string): { status?: number; body: unknown } {
    const address = /^\/api\/address(?:\/(\d+))?(?:\/(\d+))?$/.exec(path);
    if (method === 'GET' && address) {
      const [, p, d] = address;
      if (p === undefined) return { body: envelope(PROVINCES) };
      if (d === undefined) return { body: envelope(DISTRICTS[Number(p)] ?? []) };
      return { body: envelope(WARDS[`${p}/${d}`] ?? []) };
    }
    if (path === '/api/profile') return { body: envelope(this.profile) };
    if (path === '/api/update-avatar') return { body: envelope({ path: 'https://cdn.test/media/uploads/new.png' }) };
    return { body: envelope(null) };
  }
}
