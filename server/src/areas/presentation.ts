import { ok } from '../envelope';
import type { ServerMode } from '../settings';
import type { AreaModule } from './area';
import { readFixture } from './fixtures';
import { ACCESS } from './kit/access';
import { cookieValue } from './kit/cookies';
import { PAGING, readPaging } from './kit/paging';
import { typedRoutes } from './kit/typed_routes';
import { serverNow } from '../clock';
import { VIETNAM_OFFSET_MS } from '../vietnam_time';

type Json = Record<string, unknown>;

const DAY = 86_400_000;

// The app's own popup example, with its time window moved around the day of the request.
const [DEMO_POPUP] = readFixture<Json[]>('../../../src/models/zelo/fixtures/popup_configs.json');
const BANNERS = readFixture<Record<string, Json[]>>('./fixtures/banners.json');

/**
 * The banners of a placement that are in season at `now`: a banner naming "months" (1-12, Vietnam's
 * calendar) shows in those months only, so the summer offer is not on the home in December.
 */
export function bannersInSeason(banners: readonly Json[], now: number): Json[] {
  const month = new Date(now + VIETNAM_OFFSET_MS).getUTCMonth() + 1;
  return banners.filter((b) => !Array.isArray(b.months) || b.months.includes(month)).map(({ months: _months, ...banner }) => banner);
}

/** The seasonal theme; its window is set around the day of the request so the demo always shows it. */
const DEMO_THEME: Json = {
  background_header: 'media/theme/header_background.svg',
  background_image: null,
  title_trailing_image: null,
  color_text_name_user: 'FFFFFF',
  color_frame_chose_grade: 'FFB74D',
  color_frame_active: 'FF7043',
  color_frame_qrcode: 'FF7043',
  color_text_chose_grade: 'FFFFFF',
  color_text_active: 'FFFFFF',
  color_title_appbar: 'FFFFFF',
  color_leading_appbar: 'FFFFFF',
  color_qacode: 'FF7043',
  color_background: 'FFF3E0',
  holiday_background_animation: null,
  holiday_popup_animation: null,
  holiday_audio_popup_animation: null,
  animation_live_class: null,
};

/** The theme's pictures, animation and sound, under /media/theme/. */
export const THEME_MEDIA = {
  titleTrailingImage: 'title_lantern.svg',
  popupAnimation: 'holiday_popup.json',
  popupSound: 'holiday_popup.mp3',
} as const;

/** A browser context's own choice of the theme popup, "on" or "off" (tests); production ignores it. */
export const THEME_POPUP_COOKIE = 'tavilo_theme_popup';

/** Whether the theme comes with its popup animation and sound. */
export function themePopupOn(mode: ServerMode, cookieHeader: string | undefined): boolean {
  const choice = mode === 'production' ? null : cookieValue(cookieHeader, THEME_POPUP_COOKIE);
  if (choice === 'on') return true;
  if (choice === 'off') return false;
  // Test runs see no popup unless they ask: it would open over whatever page they test.
  return mode !== 'test';
}

/** The one theme source the app asks for. */
const APP_THEME_SOURCE = 2;

function around(now: number, daysBefore: number, daysAfter: number) {
  return { start: new Date(now - daysBefore * DAY).toISOString(), end: new Date(now + daysAfter * DAY).toISOString() };
}

// Shown before sign-in too (splash, onboarding), so a token is optional.

/** Server-driven popups, banners by placement and the seasonal theme. */
export const presentationArea: AreaModule = {
  name: 'presentation',
  routes: typedRoutes(async (app) => {
    app.get('/api/popup', { config: { access: ACCESS.appGuest } }, async (request) => {
      const window = around(serverNow(), 7, 30);
      const image = (file: string) => `${request.protocol}://${request.host}/media/images/banners/${file}`;
      // Valid today: on the main page the free-trial offer for pupils without a class (the app counts the
      // classes it holds) and a reminder for those with one; on home and course detail one for everybody.
      return ok([
        { ...DEMO_POPUP, id: 31, status: 1, target: 2, display_screen: 'main-page', image_url: image('banner_1.webp'), number_times_display_popup: 3, start_date: window.start, end_date: window.end },
        {
          ...DEMO_POPUP,
          id: 33,
          status: 1,
          target: 1,
          title: 'Vào lớp đúng giờ nhé!',
          description: 'Làm bài tập sau mỗi buổi học để nhận cúp từ giáo viên.',
          display_screen: 'main-page',
          type_cta: 0,
          content_cta: null,
          url_cta: null,
          image_url: image('banner_2.webp'),
          number_times_display_popup: 3,
          start_date: window.start,
          end_date: window.end,
        },
        {
          ...DEMO_POPUP,
          id: 32,
          status: 1,
          target: 0,
          title: 'Ôn tập cuối kỳ',
          description: 'Bộ đề ôn tập mới đã có trong mục khoá học.',
          display_screen: 'home,course-detail-page',
          type_cta: 0,
          content_cta: null,
          url_cta: null,
          image_url: image('banner_2.webp'),
          number_times_display_popup: 2,
          start_date: window.start,
          end_date: window.end,
        },
      ]);
    });

    app.get(
      '/api/banner',
      {
        config: { access: ACCESS.appGuest },
        schema: {
          querystring: {
            type: 'object',
            required: ['type'],
            properties: {
              type: { type: 'string', maxLength: 100 },
              ...PAGING,
            },
          },
        },
      },
      async (request) => {
        const { type } = request.query;
        // Pictures served by this back end get its own address.
        const address = (url: unknown) => (typeof url === 'string' && url.startsWith('media/') ? `${request.protocol}://${request.host}/${url}` : url);
        // "site:/path" is a page of this back end's own site, over https as the app's own domain is.
        const link = (url: unknown) => (typeof url === 'string' && url.startsWith('site:') ? `https://${request.host}${url.slice('site:'.length)}` : url);
        const all = bannersInSeason(Object.hasOwn(BANNERS, type) ? BANNERS[type] : [], serverNow()).map((banner) => ({ ...banner, image_url: address(banner.image_url), url: link(banner.url) }));
        const { limit, offset } = readPaging(request.query.page, request.query.limit, { defaultLimit: 10, maxLimit: 50 });
        // Without a page size the whole list.
        if (request.query.limit === undefined) return ok(all);
        return ok(all.slice(offset, offset + limit));
      },
    );

    app.get(
      '/api/themes/detail-by-key',
      {
        config: { access: ACCESS.appGuest },
        schema: { querystring: { type: 'object', properties: { source: { type: 'integer' } } } },
      },
      async (request) => {
        if (request.query.source !== APP_THEME_SOURCE) return ok({ data: null });
        const window = around(serverNow(), 3, 7);
        const media = (file: string) => `${request.protocol}://${request.host}/media/theme/${file}`;
        const popup = themePopupOn(app.ctx.mode, request.headers.cookie)
          ? { holiday_popup_animation: media(THEME_MEDIA.popupAnimation), holiday_audio_popup_animation: media(THEME_MEDIA.popupSound) }
          : {};
        return ok({ data: { ...DEMO_THEME, title_trailing_image: media(THEME_MEDIA.titleTrailingImage), ...popup, start_time: window.start, end_time: window.end } });
      },
    );
  }),
};
