import { preloadPicture, takeOnboardingBanners } from '@/features/onboarding/onboarding_banners';
import { OnboardingType, SignInTab } from '@/features/onboarding/onboarding_type';
import { Controller, Rx, markFirstScreenShown, rootNavigator } from '@/framework';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { PersistMemory } from '@/local_file/core/persist_memory';
import type { BannerImage } from '@/models/zelo/banner_image_model';
import { TLClient } from '@/service/lazy_services';
import { analytics, type Analytics } from '@/platform/analytics';
import { imagePrecache } from '@/platform/image_precache';
import { log } from '@/platform/logger';
import { showSignInV2, showSignUpV2, type Navigate } from '@/utils/tl_utils_navigation';
import { routes } from '@/routes/app_routes';

const LOG_NAME = 'OnboardingController';
const ADVANCE_MS = 5000;

export interface OnboardingDeps {
  banners: () => Promise<BannerImage[]>;
  variant: () => OnboardingType;
  persistMemory: () => Pick<PersistMemory, 'setFirstLogin'>;
  analytics: () => Analytics;
  /** Push by name. */
  navigate: Navigate;
  /** Reports the first screen as up. */
  firstScreenShown: () => void;
  /** Settles once the picture can be drawn (or cannot be had); never fails. */
  pictureReady: (url: string) => Promise<void>;
}

/** The longest the first screen waits for its first picture before it counts as shown. */
const PICTURE_WAIT_MS = 3000;

/** Settles once the browser holds the picture decoded, it failed, or three seconds have passed. */
function decodedPicture(url: string): Promise<void> {
  const timeout = new Promise<void>((resolve) => setTimeout(resolve, PICTURE_WAIT_MS));
  return Promise.race([imagePrecache.get().precache(url), timeout]);
}

const defaultDeps: OnboardingDeps = {
  // The start-up may have asked already, while this page loaded.
  banners: () => takeOnboardingBanners() ?? TLClient.instance.getBannerImage('onboarding_2'),
  variant: () => RemoteConfigService.instance.onboardingScreenTesting,
  persistMemory: () => PersistMemory.instance,
  analytics: () => analytics.get(),
  navigate: (name, ...args) => rootNavigator().toNamed(name, ...args),
  firstScreenShown: markFirstScreenShown,
  pictureReady: decodedPicture,
};

/** The first-run slides and the three ways on: sign up, sign in, or skip as a guest. */
export class OnboardingController extends Controller {
  readonly slides = new Rx<BannerImage[]>([]);
  /** The visible slide; shared by the pager, the timer and the dots. */
  readonly index = new Rx(0);
  private readonly deps: OnboardingDeps;
  private timer: ReturnType<typeof setInterval> | undefined;
  private advanceStopped = false;

  constructor(deps: Partial<OnboardingDeps> = {}) {
    super();
    this.deps = { ...defaultDeps, ...deps };
  }

  override onInit(): void {
    void this._getBanners();
  }

  override onClose(): void {
    this.stopAutoAdvance();
  }

  async _getBanners(): Promise<void> {
    let slides: BannerImage[];
    try {
      const banners = await this.deps.banners();
      slides = this.deps.variant() === OnboardingType.showFirst && banners.length > 0 ? [banners[0]] : banners;
    } catch (error) {
      log.warn('cannot load the onboarding slides', { name: LOG_NAME, error });
      slides = [];
    }
    if (this.closed) return;
    preloadPicture(slides[0]?.imageUrl);
    this.slides.set(slides);
    // The timer may have ticked before the slides came.
    if (this.index.value > Math.max(slides.length - 1, 0)) this.index.set(Math.max(slides.length - 1, 0));
    // With its slides and their first picture (or without, when they failed) the onboarding is the
    // first screen: what waits for it must not share the picture's bandwidth.
    const first = slides[0]?.imageUrl;
    if (first) await this.deps.pictureReady(first);
    this.deps.firstScreenShown();
  }

  /**
   * Advances one slide every 5 s and stops for good on the last one. Without
   * slides it keeps ticking without moving, until the slides come.
   */
  startAutoAdvance(): void {
    if (this.timer !== undefined || this.advanceStopped || this.closed) return;
    this.timer = setInterval(() => this.tick(), ADVANCE_MS);
  }

  stopAutoAdvance(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private tick(): void {
    const count = this.slides.value.length;
    const index = this.index.value;
    if (count === index + 1) {
      this.stopAutoAdvance();
      this.advanceStopped = true;
      return;
    }
    if (index + 1 < count) this.index.set(index + 1);
  }

  /** The pager was swiped to a slide. */
  onPageChanged(index: number): void {
    this.index.set(index);
  }

  async onPressSkip(): Promise<void> {
    try {
      // Stored first, so a later start does not show the onboarding again.
      await this.deps.persistMemory().setFirstLogin(false);
      void this.deps.analytics().logEvent('app_oboarding_entry_skip');
      void this.deps.navigate(routes.gradePage, false);
    } catch (error) {
      log.warn('skip failed', { name: LOG_NAME, error });
    }
  }

  onPressLogin(): void {
    try {
      void this.deps.analytics().logEvent('app_oboarding_entry_login');
      void showSignInV2(this.deps.navigate, { tab: SignInTab.login, go_to_main: true });
    } catch (error) {
      log.warn('cannot open the sign-in', { name: LOG_NAME, error });
    }
  }

  onPressSignup(): void {
    try {
      void this.deps.analytics().logEvent('app_oboarding_entry_register');
      void showSignUpV2(this.deps.navigate, { arguments: { tab: SignInTab.signup, go_to_main: true }, source: 'onboarding' });
    } catch (error) {
      log.warn('cannot open the sign-up', { name: LOG_NAME, error });
    }
  }
}
