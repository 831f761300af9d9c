import { afterEach, describe, expect, it } from 'vitest';
import { closeTestServers, sharedTestServer, startTestServer } from '../test_helpers';
import { appReader, call, readList } from './area_test_kit';

afterEach(closeTestServers);

describe('GET /api/popup', () => {
  it('answers two popups for everybody whose window is open now, readable as PopupConfigModel', async () => {
    const server = startTestServer();
    const res = await call(server, 'GET', '/api/popup');
    expect(res.statusCode).toBe(200);
    const PopupConfigModel = await appReader('models/zelo/popup_config_model', 'PopupConfigModel');
    const popups = readList<{ status: number; target: number; displayScreen: string; imageUrl: string; startDate: { toDate(): Date }; endDate: { toDate(): Date } }>(
      PopupConfigModel,
      res.json().data,
    );
    expect(popups.map((p) => [p.status, p.target, p.displayScreen])).toEqual([
      [1, 0, 'main-page'],
      [1, 0, 'home,course-detail-page'],
    ]);
    for (const popup of popups) {
      expect(popup.imageUrl).toMatch(/^http:\/\/.+\/media\/images\/banners\/banner_\d\.webp$/);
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
    expect(readList(BannerImage, res.json().data)).toHaveLength(count);
  });

  it('gives each onboarding slide a title, a description and a picture of this back end that it serves', async () => {
    const { server } = shared;
    const res = await call(server, 'GET', '/api/banner?type=onboarding_2');
    for (const banner of res.json().data) {
      expect(banner.title).toEqual(expect.any(String));
      expect(banner.description).toEqual(expect.any(String));
      expect(banner.image_url).toMatch(/^http:\/\/.+\/media\/images\/.+\.(webp|svg)$/);
      const picture = await server.app.inject({ method: 'GET', url: new URL(banner.image_url).pathname });
      expect(picture.statusCode, banner.image_url).toBe(200);
      expect(picture.headers['content-type']).toMatch(/^image\//);
    }
  });

  it.each([
    ['type=promotions', [21, 22, 23]],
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
    expect(banners.map((b) => [b.url, b.description])).toEqual([
      [expect.stringMatching(/^https:\/\/[^/]+\/uu-dai$/), 'InApp'],
      [' 4 ', null],
      ['https://example.com/sach-hay', null],
    ]);
    for (const banner of banners.slice(0, 1)) expect(new URL(banner.url).host).not.toBe('example.com');
  });

  it.each([['page=1&limit=10'], ['type=promotions&limit=abc']])('refuses %s with 400', async (query) => {
    const { server } = shared;
    expect((await call(server, 'GET', `/api/banner?${query}`)).statusCode).toBe(400);
  });
});

describe('GET /api/themes/detail-by-key', () => {
  const shared = sharedTestServer();

  it('answers for source 2 a theme, two levels deep, that is enabled today', async () => {
    const { server } = shared;
    const res = await call(server, 'GET', '/api/themes/detail-by-key?source=2');
    expect(res.statusCode).toBe(200);
    const ThemeEventModel = await appReader('models/common/theme_event_model', 'ThemeEventModel');
    const model = ThemeEventModel(res.json().data) as { data: { enableThemeEvent: boolean } | null };
    expect(model.data?.enableThemeEvent).toBe(true);
  });

  it('answers data {data: null} for another source, which reads as a model without a theme', async () => {
    const { server } = shared;
    const res = await call(server, 'GET', '/api/themes/detail-by-key?source=1');
    expect(res.json().data).toEqual({ data: null });
    const ThemeEventModel = await appReader('models/common/theme_event_model', 'ThemeEventModel');
    expect((ThemeEventModel(res.json().data) as { data: unknown }).data).toBeNull();
  });
});

it.each([['/api/popup'], ['/api/banner?type=promotions'], ['/api/themes/detail-by-key?source=2']])(
  'GET %s needs the access code',
  async (url) => {
    const server = startTestServer();
    expect((await server.app.inject({ method: 'GET', url })).statusCode).toBe(403);
  },
);
