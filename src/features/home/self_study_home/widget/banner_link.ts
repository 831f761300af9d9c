import { TLFirebaseParamsZeloBanner } from '@/analytics/tl_firebase_params';
import { logTLEvent } from '@/analytics/firebase_ext';
import { isURL } from '@/extensions/string_extension';
import { Get, rootNavigator } from '@/framework';
import { parseDeepLink } from '@/features/deeplink/deep_link_uri';
import { BannerImage } from '@/models/zelo/banner_image_model';
import { analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import type { PushArgs, RouteName } from '@/routes/app_routes';
import { UserStore } from '@/store/user_store';
import { isOwnDomainAddress } from '@/utils/own_hosts';
import { checkLogin, showSignUpV2, toNamed } from '@/utils/tl_utils_navigation';
import { launchURL, openUniversalLink, openUrlWebView } from '@/utils/tl_utils_url';

/** The code of the built-in sign-up banner. */
export const SIGN_UP_CODE = '100';

/** The guest's built-in sign-up banner, always first. */
export const signUpBanner = (): BannerImage => new BannerImage({ id: 0, imageUrl: 'images/img_signup_home.webp', title: '', description: '', url: SIGN_UP_CODE });

/** What a banner tap reaches; tests replace parts. */
export interface BannerLinkDeps {
  isOwnDomain: (address: string) => boolean;
  /** True when a screen handled the link. */
  navigateDeepLink: (address: string) => Promise<boolean>;
  openUniversalLink: (address: string) => Promise<boolean>;
  openUrlWebView: (address: string, options: { addHeaders: boolean }) => Promise<void>;
  launchURL: (address: string) => Promise<boolean>;
  openRoute: <N extends RouteName>(name: N, ...args: PushArgs<N>) => void;
  showSignUp: () => Promise<unknown>;
  checkLogin: (action: () => void) => Promise<void>;
  logEvent: (name: string) => void;
  logBanner: (bannerId: number) => void;
  gradeId: () => number | null;
}

export const defaultBannerLinkDeps = (): BannerLinkDeps => ({
  isOwnDomain: isOwnDomainAddress,
  navigateDeepLink: async (address) => {
    const uri = parseDeepLink(address);
    if (uri === null) return false;
    const { DeepLinkNavigator } = await import('@/features/deeplink/deep_link_navigator');
    return DeepLinkNavigator.navigateDeepLink(uri);
  },
  openUniversalLink: (address) => openUniversalLink(address).catch(() => false),
  openUrlWebView,
  launchURL,
  openRoute: (name, ...args) => void rootNavigator().toNamed(name, ...args),
  showSignUp: () => showSignUpV2(toNamed),
  checkLogin: (action) => checkLogin(action),
  logEvent: (name) => void analytics.get().logEvent(name),
  logBanner: (bannerId) => void logTLEvent(new TLFirebaseParamsZeloBanner('zelo_app_banner', bannerId)),
  gradeId: () => (Get.isRegistered(UserStore) ? Get.find(UserStore).getGradeId() : null),
});

/**
 * An address of our own goes to the web view only when the banner asks for
 * it, and only our own addresses ever get the pupil's token there.
 */
async function openAddress(banner: BannerImage, address: string, own: boolean, deps: BannerLinkDeps): Promise<void> {
  if (own && banner.isInApp) await deps.openUrlWebView(address, { addHeaders: true });
  else await deps.launchURL(address);
}

/** Follows a banner's link: a web address (ours through the deep-link navigator) or one of the app's codes. */
export async function handleBannerLink(banner: BannerImage, deps: BannerLinkDeps): Promise<void> {
  const link = (banner.url ?? '').trim();
  if (isURL(link)) {
    const own = deps.isOwnDomain(link);
    if (own) {
      if (!(await deps.navigateDeepLink(link))) await openAddress(banner, link, true, deps);
    } else if (!(await deps.openUniversalLink(link))) {
      await openAddress(banner, link, false, deps);
    }
    return;
  }
  switch (link) {
    case '7':
      deps.logEvent(`vao_pht_banner_lop${deps.gradeId() ?? ''}`);
      deps.openRoute('/plan-week-home');
      return;
    case '4':
      deps.openRoute('/livestream-page');
      return;
    case SIGN_UP_CODE:
      deps.logEvent('home_dangky');
      await deps.showSignUp();
      return;
    case '3':
      deps.logEvent('banner_kqht');
      deps.openRoute('/main-page', { index: 1 });
      return;
    case '8':
      deps.logEvent('banner_luyende');
      deps.openRoute('/exam-THPT-home');
      return;
    default:
  }
}

/** A banner tap: the sign-up banner at once, any other after sign-in; the link is followed, then the tap logged. */
export function onTapBanner(banner: BannerImage, deps: BannerLinkDeps): Promise<void> {
  const action = () => {
    handleBannerLink(banner, deps).catch((error: unknown) => log.warn('a banner link failed', { name: 'BannerWidget', error }));
    deps.logBanner(banner.id ?? 0);
  };
  if ((banner.url ?? '').trim() === SIGN_UP_CODE) {
    action();
    return Promise.resolve();
  }
  return deps.checkLogin(action);
}
