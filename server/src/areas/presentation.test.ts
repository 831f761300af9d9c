/*
 * Checks the popups, banners and holiday theme the server answers, mostly over HTTP, and calls the
 * season filter and the popup switch directly with fixed inputs. Several bodies go through the
 * app's own model readers, so a field the app can no longer read fails here even when the JSON
 * looks plausible. Media addresses found in an answer are then requested from the same server by
 * path. Suites that only read share one server per `describe`; the other tests start their own.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { closeTestServers, generatedClientHeaders, sharedTestServer, startTestServer } from '../test_helpers';
import { appReader, call, readList } from './area_test_kit';
import { bannersInSeason, THEME_POPUP_COOKIE, themePopupOn } from './presentation';

afterEach(closeTestServers);

describe('GET /api/popup', () => {
  it('answers popups whose window is open now, readable as PopupConfigModel: the free trial for pupils without a class only', async () => {
    const server = startTestServer();
    const res = await call(server, 'GET', '/api/popup');
    expect(res.statusCode).toBe(200);
    const PopupConfigModel = await appReader('models/zelo/popup_config_model', 'PopupConfigModel');
    const popups = readList<{ status: number; target: number; title: string; displayScreen: string; imageUrl: string; startDate: { toDate(): Date }; endDate: { toDate(): Date } }>(
      PopupConfigModel,
      res.json().data,
    );
    // The app's audiences: 0 everybody, 1 pupils holding a live class, 2 pupils holding none.
    expect(popups.map((p) => [p.status, p.target, p.displayScreen])).toEqual([
      [1, 2, 'main-page'],
      [1, 1, 'main-page'],
      [1, 0, 'home,course-detail-page'],
    ]);
    // The table above does not show titles, so this ties the free trial to audience 2. Comparing
    // the whole list also fails if that popup is absent or appears twice.
    expect(popups.filter((p) => p.title === 'Học thử lớp Zelo miễn phí').map((p) => p.target)).toEqual([2]);
    for (const popup of popups) {
      expect(popup.imageUrl).toMatch(/^http:\/\/.+\/media\/images\/banners\/banner_\d\.webp$/);
      // Together with the next line this requires the window to contain the present moment, so
      // popups with fixed dates would start failing once they end.
      expect(popup.startDate.toDate().getTime()).toBeLessThan(Date.now());
      expect(popup.endDate.toDate().getTime()).toBeGreaterThan(Date.now());
    }
  });
});

describe('GET /api/banner', () => {
  const shared = sharedTestServer();

  it.each([
    ['onboarding_2', 3],
    ['promotions', 3],
    ['app_home_thpt', 1],
    ['mobile_home_zelo', 2],
    ['unknown_place', 0],
  ])('answers the banners of "%s" (%i) as BannerImage', async (type, count) => {
    const { server } = shared;
    const res = await call(server, 'GET', `/api/banner?type=${type}&page=1&limit=10`);
    expect(res.statusCode).toBe(200);
    const BannerImage = await appReader('models/zelo/banner_image_model', 'BannerImage');
    // The limit of 10 is above every expected count, so paging cuts nothing off. An unknown place
    // is an empty list with status 200, not an error.
    expect(readList(BannerImage, res.json().data)).toHaveLength(count);
  });

  it('gives each onboarding slide a title, a description and a picture of this back end that it serves', async () => {
    const { server } = shared;
    const res = await call(server, 'GET', '/api/banner?type=onboarding_2');
    for (const banner of res.json().data) {
      expect(banner.title).toEqual(expect.any(String));
      expect(banner.description).toEqual(expect.any(String));
      expect(banner.image_url).toMatch(/^http:\/\/.+\/media\/images\/.+\.(webp|svg)$/);
      // Only the path is passed on, since `inject` calls the app in process; the host in the
      // banner's address is never contacted.
      const picture = await server.app.inject({ method: 'GET', url: new URL(banner.image_url).pathname });
      expect(picture.statusCode, banner.image_url).toBe(200);
      expect(picture.headers['content-type']).toMatch(/^image\//);
    }
  });

  // The offer of the season heads the promotions: the summer one from May to August, the school year's otherwise.
  const month = Number(new Intl.DateTimeFormat('en-US', { timeZone: 'Asia/Ho_Chi_Minh', month: 'numeric' }).format(Date.now()));
  // Both ends are inclusive and the month is Vietnam's: July (7) expects banner 21 first, December
  // (12) expects 24.
  const offer = month >= 5 && month <= 8 ? 21 : 24;

  // Paging applies to the list already filtered by season: with a limit of 1, page 2 of [offer,
  // 22, 23] is [22], and page 4 lies past the end and is empty. `__proto__` is a name every plain
  // object inherits, so a careless lookup by type would find something there; it must answer like
  // an unknown place.
  it.each([
    ['type=promotions', [offer, 22, 23]],
    ['type=promotions&page=2&limit=1', [22]],
    ['type=promotions&page=4&limit=1', []],
    ['type=__proto__', []],
  ])('pages with %s', async (query, ids) => {
    const { server } = shared;
    const res = await call(server, 'GET', `/api/banner?${query}`);
    expect(res.json().data.map((b: { id: number }) => b.id)).toEqual(ids);
  });

  it('gives the home banners a code, a page of this site over https in the app, and a foreign page', async () => {
    const { server } = shared;
    const banners = (await call(server, 'GET', '/api/banner?type=promotions&page=1&limit=10')).json().data as { url: string; description: string | null }[];
    // A banner's `url` need not be an address: the second holds a code, and its surrounding spaces
    // are expected to arrive untouched.
    expect(banners.map((b) => [b.url, b.description])).toEqual([
      [expect.stringMatching(/^https:\/\/[^/]+\/uu-dai$/), 'InApp'],
      [' 4 ', null],
      ['https://example.com/sach-hay', null],
    ]);
    // The pattern above accepts any host, so this check is what tells the site's own page from the
    // foreign one.
    for (const banner of banners.slice(0, 1)) expect(new URL(banner.url).host).not.toBe('example.com');
  });

  // The first query lacks the type and the second has a limit that is not a number. A type that is
  // merely unknown is not refused.
  it.each([['page=1&limit=10'], ['type=promotions&limit=abc']])('refuses %s with 400', async (query) => {
    const { server } = shared;
    expect((await call(server, 'GET', `/api/banner?${query}`)).statusCode).toBe(400);
  });
});

describe('banners in season', () => {
  // The two month lists split the year without overlap, so exactly one of banners 1 and 2 shows at
  // any time, while banner 3, having no months, always does.
  const banners = [{ id: 1, months: [5, 6, 7, 8] }, { id: 2, months: [1, 2, 3, 4, 9, 10, 11, 12] }, { id: 3 }];
  // Midnight of the 1st in Vietnam is still the month before in UTC.
  it.each([
    ['mid-December', Date.UTC(2026, 11, 15, 5), [2, 3]],
    ['mid-July', Date.UTC(2026, 6, 15, 5), [1, 3]],
    ['the first hour of May in Vietnam, still April in UTC', Date.UTC(2026, 3, 30, 17, 30), [1, 3]],
    ['the last hour of August in Vietnam', Date.UTC(2026, 7, 31, 16, 30), [1, 3]],
  ])('shows in %s the banners of that month and those of every month, without their months', (_when, now, ids) => {
    // `Date.UTC` counts months from 0, and Vietnam is seven hours ahead: (2026, 3, 30, 17, 30) is
    // 17:30 on 30 April in UTC but 00:30 on 1 May there, so banner 1 shows. The August case, 16:30
    // in UTC, is 23:30 on the 31st and still counts as August.
    const shown = bannersInSeason(banners, now);
    expect(shown.map((b) => b.id)).toEqual(ids);
    expect(shown.every((b) => !('months' in b))).toBe(true);
  });
});

describe('GET /api/themes/detail-by-key', () => {
  const shared = sharedTestServer();
  type Reader = (json: unknown) => unknown;
  let ThemeEventModel: Reader;
  // The app's reader loads through the app's build once, which a busy machine can take seconds over.
  beforeAll(async () => {
    ThemeEventModel = (await appReader('models/common/theme_event_model', 'ThemeEventModel')) as Reader;
  }, 60_000);

  it('answers for source 2 a theme, two levels deep, that is enabled today', async () => {
    const { server } = shared;
    const res = await call(server, 'GET', '/api/themes/detail-by-key?source=2');
    expect(res.statusCode).toBe(200);
    const model = ThemeEventModel(res.json().data) as { data: { enableThemeEvent: boolean } | null };
    // The optional chaining turns a missing theme into undefined, which fails the comparison
    // instead of throwing.
    expect(model.data?.enableThemeEvent).toBe(true);
  });

  it('answers data {data: null} for another source, which reads as a model without a theme', async () => {
    const { server } = shared;
    const res = await call(server, 'GET', '/api/themes/detail-by-key?source=1');
    // The outer object must stay even without a theme: the reader is given an object whose `data`
    // is null, not a bare null.
    expect(res.json().data).toEqual({ data: null });
    expect((ThemeEventModel(res.json().data) as { data: unknown }).data).toBeNull();
  });
});

describe('the theme popup switch', () => {
  // The cookie only overrides a default: off in test mode, on in development. A value other than
  // on or off, such as "maybe", leaves the default standing, and production ignores the cookie, so
  // "off" changes nothing there.
  it.each([
    { mode: 'test', cookie: undefined, on: false },
    { mode: 'test', cookie: `${THEME_POPUP_COOKIE}=on`, on: true },
    { mode: 'development', cookie: undefined, on: true },
    { mode: 'development', cookie: `a=1; ${THEME_POPUP_COOKIE}=off`, on: false },
    { mode: 'development', cookie: `${THEME_POPUP_COOKIE}=maybe`, on: true },
    { mode: 'production', cookie: `${THEME_POPUP_COOKIE}=off`, on: true },
  ] as const)('in $mode with cookie $cookie the popup is on: $on', ({ mode, cookie, on }) => {
    expect(themePopupOn(mode, cookie)).toBe(on);
  });

  it('gives, when asked, an animation and a sound the app reads and this back end serves', async () => {
    const server = startTestServer();
    const theme = async (cookie?: string) => {
      // The client headers go along because the route answers 403 without them. The cookie header
      // is left out entirely when none is given, which makes the first call the default case.
      const res = await server.app.inject({ method: 'GET', url: '/api/themes/detail-by-key?source=2', headers: { ...generatedClientHeaders(), ...(cookie ? { cookie } : {}) } });
      const ThemeEventModel = await appReader('models/common/theme_event_model', 'ThemeEventModel');
      return (ThemeEventModel(res.json().data) as { data: { holidayPopupAnimation: string | null; holidayAudioPopupAnimation: string | null; titleTrailingImage: string | null } }).data;
    };
    const plain = await theme();
    expect([plain.holidayPopupAnimation, plain.holidayAudioPopupAnimation]).toEqual([null, null]);

    const asked = await theme(`${THEME_POPUP_COOKIE}=on`);
    const served = [asked.holidayPopupAnimation, asked.holidayAudioPopupAnimation, asked.titleTrailingImage];
    // Addresses and content types are paired by position, so the order of `served` must match the
    // list of types.
    for (const [url, type] of served.map((u, i) => [u, ['application/json', 'audio/mpeg', 'image/svg+xml'][i]] as const)) {
      expect(url).toMatch(/^http:\/\/[^/]+\/media\/theme\//);
      const file = await server.app.inject({ method: 'GET', url: new URL(url!).pathname });
      expect(file.statusCode).toBe(200);
      expect(file.headers['content-type']).toContain(type);
    }
    // The frames from `ip` to `op` divided by the rate `fr` give the length in seconds: 0 to 60 at
    // 30 frames a second is 2, under the limit of 3.
    const animation = JSON.parse((await server.app.inject({ method: 'GET', url: new URL(asked.holidayPopupAnimation!).pathname })).body) as { fr: number; op: number; ip: number; layers: unknown[] };
    // A short animation of its own: a couple of seconds, and no expressions for the light player to refuse.
    expect((animation.op - animation.ip) / animation.fr).toBeLessThan(3);
    expect(animation.layers.length).toBeGreaterThan(0);
    // Lottie files keep an expression as a string under the key `x`, where ordinary values are
    // numbers or arrays. Serialising again removes whitespace, so this exact text would match
    // however the file is laid out.
    expect(JSON.stringify(animation)).not.toContain('"x":"');
  });

  // The encoded slash keeps the first name a single path segment that decodes to a parent folder;
  // the other two are a file type the theme does not use and a well-formed name with no file. No
  // client headers are sent, so 404 also shows that the access code is not what stops these
  // requests.
  it.each(['..%2Fsettings.ts', 'holiday_popup.exe', 'missing.json'])('answers 404 for the theme file %s', async (file) => {
    const server = startTestServer();
    expect((await server.app.inject({ method: 'GET', url: `/media/theme/${file}` })).statusCode).toBe(404);
  });
});

// The queries are valid ones that succeed above with the client's headers, so the 403 comes from
// the absent code and not from a bad parameter.
it.each([['/api/popup'], ['/api/banner?type=promotions'], ['/api/themes/detail-by-key?source=2']])(
  'GET %s needs the access code',
  async (url) => {
    const server = startTestServer();
    expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(403);
  },
);
