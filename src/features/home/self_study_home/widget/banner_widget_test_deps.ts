// Default test collaborators of the banner block and its links: banners answered at once, and every
// link step (deep link, web view, route, sign-up, log) written down in one ordered log, for a pupil of
// grade 5 whose sign-in check lets every action through.
import type { BannerImage } from '@/models/zelo/banner_image_model';
import type { CarouselScheduler } from './banner_carousel';
import type { BannerLinkDeps } from './banner_link';
import type { BannerWidgetDeps } from './banner_widget';

/** What the links did: "deep <url>", "universal <url>", "webview <url> <headers>", "launch <url>", "route <name> <args>", "sign-up", "checkLogin", "log <event>", "zelo_app_banner <id>", in order. */
export interface BannerRecord {
  calls: string[];
}

export const bannerRecord = (): BannerRecord => ({ calls: [] });

/** Links where no screen takes a deep or universal link and every launch opens; `over` replaces any step. */
export function testBannerLinkDeps(record: BannerRecord = bannerRecord(), over: Partial<BannerLinkDeps> = {}): BannerLinkDeps {
  const { calls } = record;
  return {
    isOwnDomain: (address) => address.startsWith('https://tavilo.vn/'),
    navigateDeepLink: async (address) => (calls.push(`deep ${address}`), false),
    openUniversalLink: async (address) => (calls.push(`universal ${address}`), false),
    openUrlWebView: async (address, { addHeaders }) => void calls.push(`webview ${address} ${addHeaders}`),
    launchURL: async (address) => (calls.push(`launch ${address}`), true),
    openRoute: (name, ...[args]) => void calls.push(args ? `route ${name} ${JSON.stringify(args)}` : `route ${name}`),
    showSignUp: async () => void calls.push('sign-up'),
    checkLogin: async (action) => {
      calls.push('checkLogin');
      action();
    },
    logEvent: (name) => void calls.push(`log ${name}`),
    logBanner: (id) => void calls.push(`zelo_app_banner ${id}`),
    gradeId: () => 5,
    ...over,
  };
}

export interface BannerWidgetTestOptions {
  /** The position's banners; none by default. */
  banners?: BannerImage[];
  /** The carousel's clock; the widget's own by default. */
  scheduler?: CarouselScheduler;
  links?: Partial<BannerLinkDeps>;
}

/** Deps of a banner block whose banners load at once and whose links write into `record`. */
export function testBannerWidgetDeps(record: BannerRecord = bannerRecord(), options: BannerWidgetTestOptions = {}, over: Partial<BannerWidgetDeps> = {}): BannerWidgetDeps {
  const { banners = [], scheduler, links } = options;
  return { load: async () => banners, links: testBannerLinkDeps(record, links), ...(scheduler && { scheduler }), ...over };
}
