/*
 * Posts bodies to the course-advice and web-registration routes and checks both the response and
 * the rows left in `sales_requests`, since a refused request must leave none. Two helpers,
 * `adviceServer` and `registerServer`, start a server and return a sender and a reader of the
 * stored bodies. Birth-year limits are also checked by calling `adviceBodyFault` directly with a
 * fixed day. Every request comes from one address, so a test that sends more than five to a route
 * on the same server meets the send limit.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { closeTestServers, startTestServer, TEST_ACCESS_CODE } from '../test_helpers';
import { ADVICE_LIMIT, adviceBodyFault, WEB_REGISTER_FIELD_LENGTH, WEB_REGISTER_FIELDS } from './sales_forms';

afterEach(closeTestServers);

const ADVICE = '/api/contact/course-advice';
/**
 * Years sent to the server are counted back from the current one, because the accepted range moves
 * each year.
 */
const year = new Date().getFullYear();
/**
 * Ten years back lies inside both the general range and the narrower one of the combo form.
 */
const valid = { product_id: 1051, phone: '0912345678', children_name: 'Nguyễn Minh An', children_yob: year - 10, children_ability: 'Giỏi' };

function adviceServer() {
  const server = startTestServer();
  // The access code is a default argument: passing undefined for the headers sends it, while
  // passing {} sends none. The refusal table below relies on this.
  const send = (payload: object, headers: Record<string, string> = { 'tavilo-code': TEST_ACCESS_CODE }) => server.app.inject({ method: 'POST', url: ADVICE, headers, payload });
  const stored = () => server.db.prepare("SELECT body FROM sales_requests WHERE kind = 'course-advice'").all() as { body: string }[];
  return { server, send, stored };
}

describe('course advice', () => {
  it('stores a valid request and answers it as its data', async () => {
    const { send, stored } = adviceServer();
    const res = await send(valid);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ success: true, message: 'Success', data: { ...valid, id: expect.any(Number) } });
    // The stored body is the request without the id, which exists only once the row is inserted
    // and is added to the response alone.
    expect(stored().map((r) => JSON.parse(r.body))).toEqual([valid]);
  });

  it("takes the course-consultation form's body: course 0, a level as long as a name, the youngest year as text", async () => {
    const { send, stored } = adviceServer();
    // Four years back is the youngest year accepted for this product, and it is stored as the text
    // it was sent as, not turned into a number.
    const consultation = { product_id: 0, phone: '0912345678', children_name: 'b'.repeat(49), children_yob: String(year - 4), children_ability: 'c'.repeat(49) };
    expect((await send(consultation)).statusCode).toBe(200);
    expect(stored().map((r) => JSON.parse(r.body))).toEqual([consultation]);
  });

  it('takes a request without a course, and the texts as typed around their trimmed checks', async () => {
    const { send } = adviceServer();
    const { product_id: _, ...withoutCourse } = valid;
    // The name is 52 characters as sent but 50 once trimmed, which is the longest allowed.
    const typed = { ...withoutCourse, phone: ' 0912.345.678 ', children_name: ` ${'a'.repeat(50)} `, children_ability: ' Khá giỏi  ' };
    const res = await send(typed);
    expect(res.statusCode).toBe(200);
    // The handler copies `product_id` only when the body has the key, so its absence is kept
    // instead of becoming null.
    expect(res.json().data).not.toHaveProperty('product_id');
    expect(res.json().data.phone).toBe(' 0912.345.678 ');
  });

  it.each([
    ['a missing access code', valid, {}, 403],
    ['a wrong access code', valid, { 'tavilo-code': 'wrong' }, 403],
    ['an invalid phone', { ...valid, phone: '0123456789' }, undefined, 400],
    ['a phone with spaces', { ...valid, phone: '0912 345 678' }, undefined, 400],
    ['a name of spaces', { ...valid, children_name: '   ' }, undefined, 400],
    ['a 51-character name', { ...valid, children_name: 'a'.repeat(51) }, undefined, 400],
    ['a 51-character level', { ...valid, children_ability: 'a'.repeat(51) }, undefined, 400],
    ['a year no form offers', { ...valid, children_yob: year - 3 }, undefined, 400],
    ['a year as a text of no number', { ...valid, children_yob: 'Năm 2015' }, undefined, 400],
    ['a course id that is no integer', { ...valid, product_id: '1051' }, undefined, 400],
  ])('refuses %s and stores nothing', async (_what, payload, headers, status) => {
    // Each case needs its own server: the send window counts a request before its body is checked,
    // so refused bodies use up the limit too.
    const { send, stored } = adviceServer();
    const res = await send(payload, headers);
    expect(res.statusCode).toBe(status);
    expect(res.json()).toMatchObject({ success: false, statusCode: status });
    expect(stored()).toEqual([]);
  });

  it('refuses the sixth request of an address within a minute with 429', async () => {
    const { send, stored } = adviceServer();
    // These five fill the window exactly; the limit is passed only when the count goes above it.
    for (let i = 0; i < ADVICE_LIMIT; i++) expect((await send(valid)).statusCode).toBe(200);
    const sixth = await send(valid);
    expect(sixth.statusCode).toBe(429);
    expect(sixth.json()).toMatchObject({ success: false, statusCode: 429 });
    expect(stored()).toHaveLength(ADVICE_LIMIT);
  });

  describe('from the combo page\'s free-class form', () => {
    // Product 12 selects the combo rules for phone and years, and five years back is the youngest
    // they accept.
    const combo = { product_id: 12, phone: '0912345678', children_name: 'Nguyễn Minh An', children_yob: String(year - 5), children_ability: 'Học lực' };

    it('stores a request with its year as text, as the form sends it', async () => {
      const { send, stored } = adviceServer();
      const res = await send(combo);
      expect(res.statusCode).toBe(200);
      expect(stored().map((r) => JSON.parse(r.body))).toEqual([combo]);
    });

    it.each([
      ['nine digits', { ...combo, phone: '091234567' }],
      ['eleven digits', { ...combo, phone: '09123456789' }],
      ['a space', { ...combo, phone: '0912 345678' }],
      ['ten zeros', { ...combo, phone: '0000000000' }],
      ['no mobile network digit', { ...combo, phone: '0123456789' }],
      ['"+9" before ten digits', { ...combo, phone: '+90912345678' }],
      ['a year past the youngest offered', { ...combo, children_yob: String(year - 4) }],
      ['a year before the oldest offered', { ...combo, children_yob: String(year - 18) }],
      ['a year that is no number', { ...combo, children_yob: 'Năm sinh' }],
    ])('refuses %s with 400 and stores nothing', async (_what, payload) => {
      const { send, stored } = adviceServer();
      expect((await send(payload)).statusCode).toBe(400);
      expect(stored()).toEqual([]);
    });

    it('lists the stored requests on the test route', async () => {
      const { server, send } = adviceServer();
      await send(combo);
      // The route is registered in any mode but production, and it parses each stored body, so
      // `body` is compared as an object.
      const listed = (await server.app.inject({ method: 'GET', url: '/dev/sales-requests' })).json().data as { kind: string; body: unknown }[];
      expect(listed).toEqual([expect.objectContaining({ kind: 'course-advice', body: combo })]);
    });

    it('offers the years 5 to 17 years ago', () => {
      // Months count from zero, so this is 1 June 2026. Passing the day in keeps the years below
      // fixed whatever the real date.
      const now = new Date(2026, 5, 1);
      // Both ends are accepted: 2026 - 17 = 2009 and 2026 - 5 = 2021. One year beyond either end,
      // 2008 and 2022, is refused.
      expect(['2009', '2021'].map((y) => adviceBodyFault({ ...combo, children_yob: y }, now))).toEqual([null, null]);
      expect(['2008', '2022'].map((y) => adviceBodyFault({ ...combo, children_yob: y }, now))).toEqual(['Năm sinh không hợp lệ', 'Năm sinh không hợp lệ']);
    });

    it.each(['+84912345678', '0912.345.678'])('takes %s, which the phone check takes everywhere', (phone) => {
      expect(adviceBodyFault({ ...combo, phone })).toBeNull();
    });

    it('holds other products to the other forms\' rules: a year as text is taken, a foreign phone is not', () => {
      // Product 1051 falls under the general rules, which take the year as a number or as text.
      expect(adviceBodyFault({ ...valid, children_yob: String(year - 10) })).toBeNull();
      expect(adviceBodyFault({ ...valid, phone: '+90123456789' })).toBe('Số điện thoại không hợp lệ');
    });
  });

  it('checks the birth year against the fifteen years 4 to 18 years before the day', () => {
    const now = new Date(2026, 5, 1);
    // Both ends count: 2026 - 18 = 2008 and 2026 - 4 = 2022, fifteen years in all. The combo form
    // refuses these same two years.
    expect([2008, 2022].map((y) => adviceBodyFault({ ...valid, children_yob: y }, now))).toEqual([null, null]);
    expect([2007, 2023].map((y) => adviceBodyFault({ ...valid, children_yob: y }, now))).toEqual(['Năm sinh không hợp lệ', 'Năm sinh không hợp lệ']);
  });
});

describe('web registration and address echo', () => {
  // What the registration form sends.
  const registration = {
    full_name: 'Nguyễn Minh An',
    phone: '0912345678',
    source: 'App',
    referer: '',
    action: 'Tạo tài khoản',
    utm_source: 'App',
    utm_medium: '',
    utm_campaign: '',
    yob: '2015',
    grade: '5',
    book: 'Tavilo : 0',
    history_description: 'Đăng ký cho con từ nguồn App',
  };

  function registerServer() {
    const server = startTestServer();
    // A string payload is sent exactly as written, so the content type is set here for it to be
    // parsed as JSON. Headers passed in replace the access code and the bare bearer scheme, but
    // keep that content type.
    const send = (payload: object | string, headers: Record<string, string> = { 'tavilo-code': TEST_ACCESS_CODE, authorization: 'Bearer ' }) =>
      server.app.inject({ method: 'POST', url: '/api/web-register', headers: { 'content-type': 'application/json', ...headers }, payload });
    const stored = () => (server.db.prepare("SELECT user_id, body FROM sales_requests WHERE kind = 'web-register'").all() as { user_id: number | null; body: string }[]).map((r) => ({ ...r, body: JSON.parse(r.body) as unknown }));
    return { send, stored };
  }

  it('accepts a web registration with the access code and stores the request', async () => {
    const { send, stored } = registerServer();
    const res = await send(registration);
    expect(res.json()).toMatchObject({ success: true, message: 'Success' });
    // `user_id` is null because the bare "Bearer " names no user; the registration is still
    // accepted.
    expect(stored()).toEqual([{ user_id: null, body: registration }]);
    expect((await send(registration, {})).statusCode).toBe(403);
  });

  it.each([
    ['a field the form does not have', { ...registration, note: 'x' }],
    ['a prototype key', JSON.parse('{"full_name": "An", "phone": "0912345678", "constructor": "x"}') as object],
    ...WEB_REGISTER_FIELDS.map((key): [string, object] => [`a ${key} of 101 characters`, { ...registration, [key]: 'a'.repeat(WEB_REGISTER_FIELD_LENGTH + 1) }]),
    ...WEB_REGISTER_FIELDS.map((key): [string, object] => [`no ${key}`, Object.fromEntries(Object.entries(registration).filter(([k]) => k !== key))]),
    ['a field that is no text', { ...registration, yob: 2015 }],
    ['a nested object', { ...registration, book: { title: 'x' } }],
    ['no name', { ...registration, full_name: '  ' }],
    ['no phone', { phone: undefined, full_name: 'An' }],
  ])('refuses %s with 400 and stores nothing', async (_case, payload) => {
    // Names are looked up in a Set, so `constructor` counts as a foreign field although every
    // object inherits one. The undefined phone in the last case disappears when the body is
    // written as JSON, so it arrives as a missing field.
    const { send, stored } = registerServer();
    const res = await send(payload);
    expect(res.statusCode).toBe(400);
    expect(res.json()).toMatchObject({ success: false, statusCode: 400 });
    expect(stored()).toEqual([]);
  });

  it('stores every field at its longest, 100 characters, as sent', async () => {
    const { send, stored } = registerServer();
    const longest = Object.fromEntries(WEB_REGISTER_FIELDS.map((key) => [key, 'ạ'.repeat(WEB_REGISTER_FIELD_LENGTH)]));
    // Each character becomes a six-character escape: 12 fields of 100 make 7,200 bytes plus the
    // field names, under the 16,384-byte body limit. The length rule sees the parsed text, which
    // is 100 characters again.
    const res = await send(JSON.stringify(longest).replace(/ạ/g, '\\u1ea1'));
    expect(res.statusCode).toBe(200);
    expect(stored()).toEqual([{ user_id: null, body: longest }]);
  });

  it('refuses a body far larger than the form sends before reading it', async () => {
    const { send, stored } = registerServer();
    // 65,536 characters in one field exceed the route's body limit, so the server answers 413 and
    // the handler with its field checks never runs.
    const res = await send(JSON.stringify({ ...registration, book: 'x'.repeat(64 * 1024) }));
    expect(res.statusCode).toBe(413);
    expect(stored()).toEqual([]);
  });

  it('refuses the sixth registration of an address within a minute with 429', async () => {
    const { send, stored } = registerServer();
    // Registrations have a window of their own with the same limit as advice requests, so sending
    // one kind does not use up the other.
    for (let i = 0; i < ADVICE_LIMIT; i++) expect((await send(registration)).statusCode).toBe(200);
    const sixth = await send(registration);
    expect(sixth.statusCode).toBe(429);
    expect(sixth.json()).toMatchObject({ success: false, statusCode: 429 });
    expect(stored()).toHaveLength(ADVICE_LIMIT);
  });

  it("echoes the caller's address as plain text", async () => {
    const res = await startTestServer().app.inject({ method: 'GET', url: '/api/dev/ip' });
    // Only the start is matched, because the route adds a charset after the type.
    expect(res.headers['content-type']).toMatch(/^text\/plain/);
    expect(res.body).toBe('127.0.0.1');
  });
});
