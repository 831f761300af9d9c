/*
 * Exercises the onboarding controller on its own and then through its page, with dependencies that
 * record instead of acting. The controller cases cover loading the slides, when the first screen
 * is reported, the 5-second timer and the three ways out. The page cases register a prepared
 * controller, so the lookup in `OnBoardingPage` finds it without the route's binding. Stored
 * values and navigations share one ordered `calls` list, which lets a case check their sequence,
 * while analytics events are kept apart in `events`.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { prefetchOnboardingBanners, takeOnboardingBanners } from '@/features/onboarding/onboarding_banners';
import { OnboardingType } from '@/features/onboarding/onboarding_type';
import { Get } from '@/framework';
import { BannerImage } from '@/models/zelo/banner_image_model';
import { LocalAnalytics } from '@/platform/analytics';
import { imagePrecache, type LocalImagePrecache } from '@/platform/image_precache';
import { remoteConfig, ScriptedRemoteConfig } from '@/platform/remote_config';
import { OnboardingController, type OnboardingDeps } from './onboarding_controller';
import { OnBoardingPage } from './onboarding_page';
import { banners, testOnboardingDeps } from '../sign_in_test_deps';

/**
 * `deps` is spread last, so a case can replace any default, even the recording analytics; `events`
 * would then stay empty.
 */
function build(deps: Partial<OnboardingDeps> = {}) {
  const calls: string[] = [];
  const events = new LocalAnalytics();
  const controller = new OnboardingController(testOnboardingDeps(calls, { analytics: () => events, ...deps }));
  return { controller, calls, events };
}

// The picture preloads a case made go; the CSS Modules' sheets stay for the files after this one in the worker.
const removePreloads = () => document.head.querySelectorAll('link').forEach((link) => link.remove());

afterEach(() => {
  vi.useRealTimers();
});

describe('OnboardingController', () => {
  // The variant with 0 banners guards the `length > 0` check: without it, `[banners[0]]` would be
  // a list of one undefined slide.
  it.each([
    [OnboardingType.showFirst, 5, 1],
    [OnboardingType.showFirst, 0, 0],
    [OnboardingType.showAll, 4, 4],
    [OnboardingType.showRegister, 2, 2],
  ])('variant %s with %i banners shows %i slides', async (variant, count, shown) => {
    const { controller } = build({ banners: async () => banners(count), variant: () => variant });
    // Called directly instead of through `onInit`, which drops the promise and leaves nothing to
    // await.
    await controller._getBanners();
    expect(controller.slides.value).toHaveLength(shown);
  });

  // Failure counts too: whatever waits for the first screen would otherwise wait forever when the
  // banners cannot be loaded.
  it.each([
    ['its slides are in', async () => banners(2)],
    ['its slides failed', () => Promise.reject(new Error('offline'))],
  ])('reports the first screen once %s, not before', async (_, fetch) => {
    let shown = 0;
    // The `!` is sound because a promise runs its executor at once, so `answer` is set before the
    // load starts.
    let answer!: () => void;
    const gate = new Promise<void>((resolve) => (answer = resolve));
    const { controller } = build({ banners: () => gate.then(fetch), firstScreenShown: () => (shown += 1) });
    const loading = controller._getBanners();
    await Promise.resolve();
    expect(shown).toBe(0);
    answer();
    await loading;
    expect(shown).toBe(1);
  });

  it('reports the first screen only once its first picture can be drawn', async () => {
    let shown = 0;
    let drawn!: () => void;
    const asked: string[] = [];
    // Records the address, then returns a promise that stays open. `drawn` is assigned only when
    // the controller asks, so it must not be called before the wait below has passed.
    const pictureReady = (url: string) => (asked.push(url), new Promise<void>((resolve) => (drawn = resolve)));
    const slides = [new BannerImage({ id: 1, imageUrl: 'https://img.test/1.svg' }), new BannerImage({ id: 2, imageUrl: 'https://img.test/2.svg' })];
    const { controller } = build({ banners: async () => slides, pictureReady, firstScreenShown: () => (shown += 1) });
    const loading = controller._getBanners();
    // One address alone: the second slide's picture does not hold back the first screen.
    await vi.waitFor(() => expect(asked).toEqual(['https://img.test/1.svg']));
    // The slides are published before the picture is awaited, so the page can already draw them
    // while the report is pending.
    expect(controller.slides.value).toEqual(slides);
    expect(shown).toBe(0);
    drawn();
    await loading;
    expect(shown).toBe(1);
    removePreloads();
  });

  it('has the first picture decoded by the image cache before the first screen is reported', async () => {
    // Removing the stub lets the constructor fall back to its default `pictureReady`, which goes
    // through the image cache. Left in, the stub would win, since given dependencies are spread
    // over the defaults.
    const { pictureReady: _own, ...deps } = testOnboardingDeps([]);
    let shown = 0;
    const slides = [new BannerImage({ id: 1, imageUrl: 'https://img.test/first.svg' })];
    const controller = new OnboardingController({ ...deps, banners: async () => slides, firstScreenShown: () => (shown += 1) });
    await controller._getBanners();
    expect((imagePrecache.get() as LocalImagePrecache).precached).toEqual(['https://img.test/first.svg']);
    expect(shown).toBe(1);
    removePreloads();
  });

  it('takes the slides the start-up asked for ahead, once, and preloads the first picture it shows', async () => {
    const early = [new BannerImage({ id: 1, imageUrl: 'https://img.test/early.png' }), new BannerImage({ id: 2, imageUrl: 'https://img.test/2.png' })];
    prefetchOnboardingBanners(async () => early);
    const own = vi.fn(async () => banners(1));
    // Same order as the controller's default: the early answer first, an own request only when
    // there is none to take.
    const { controller } = build({ banners: () => takeOnboardingBanners() ?? own() });
    await controller._getBanners();
    expect(controller.slides.value).toEqual(early);
    expect(own).not.toHaveBeenCalled();
    // The early answer was handed out by the first load, so this second one has to ask for itself.
    await controller._getBanners();
    expect(own).toHaveBeenCalledTimes(1);
    // The head outlives a single case, so links left by an earlier one would be counted here; that
    // is why cases that make preloads remove them.
    const preloads = [...document.head.querySelectorAll('link[rel="preload"][fetchpriority="high"]')].map((l) => l.getAttribute('href'));
    expect(preloads).toEqual(['https://img.test/early.png']);
    removePreloads();
  });

  it('shows no slides when the banners cannot be loaded', async () => {
    // The rejection is caught inside `_getBanners`, so the await below resolves and the list is
    // simply empty.
    const { controller } = build({ banners: async () => Promise.reject(new Error('offline')) });
    await controller._getBanners();
    expect(controller.slides.value).toEqual([]);
  });

  // With three slides the ticks move 0 to 1 and 1 to 2. The third finds count 3 equal to index 2 +
  // 1 and clears the interval without moving, so the fourth step changes nothing.
  it('advances to slide 2 at 5 s and slide 3 at 10 s, and stops its timer at 15 s', async () => {
    vi.useFakeTimers();
    const { controller } = build();
    await controller._getBanners();
    controller.startAutoAdvance();
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      vi.advanceTimersByTime(5000);
      seen.push(controller.index.value);
    }
    expect(seen).toEqual([1, 2, 2, 2]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps the index at 0 while there are no slides, and clamps it when slides arrive late', async () => {
    vi.useFakeTimers();
    let answer: (list: BannerImage[]) => void = () => undefined;
    // The request stays open until the case calls `answer`, which imitates slides slower than the
    // timer.
    const { controller } = build({ banners: () => new Promise((resolve) => (answer = resolve)) });
    controller.onInit();
    controller.startAutoAdvance();
    // Four ticks with count 0 and index 0: neither 0 === 1 nor 1 < 0 holds, so the index stays and
    // the interval keeps running for the late slides.
    vi.advanceTimersByTime(20_000);
    expect(controller.index.value).toBe(0);
    expect(vi.getTimerCount()).toBe(1);
    answer(banners(2));
    await vi.waitFor(() => expect(controller.slides.value).toHaveLength(2));
    vi.advanceTimersByTime(5000);
    expect(controller.index.value).toBe(1);
    // On the last of two slides the interval is still alive, as only the next tick would stop it;
    // closing has to clear it.
    controller.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('skip stores first_login false before opening the grade page without the name entry', async () => {
    const { controller, calls, events } = build();
    await controller.onPressSkip();
    await Promise.resolve();
    // The order matters: the flag is awaited before the push, so leaving the page cannot overtake
    // the stored value.
    expect(calls).toEqual(['first_login false', 'push /grade-page false']);
    expect(events.named('app_oboarding_entry_skip')).toHaveLength(1);
  });

  // The remote flag picks the destination, not the event. The second-generation sign-up receives
  // only its source, and the second-generation sign-in no arguments, while the older pages get the
  // tab and `go_to_main`.
  it.each([
    [false, 'signup', 'push /signup-page {"tab":"signup","go_to_main":true}', 'app_oboarding_entry_register'],
    [true, 'signup', 'push /check_phone_exist_page {"source_event":"onboarding"}', 'app_oboarding_entry_register'],
    [false, 'login', 'push /signin {"tab":"login","go_to_main":true}', 'app_oboarding_entry_login'],
    [true, 'login', 'push /sign_in_v2 undefined', 'app_oboarding_entry_login'],
  ])('with the second generation %s, %s opens %s', async (v2, button, push, event) => {
    remoteConfig.set(new ScriptedRemoteConfig({ SIGN_IN_V2_SCREEN_TESTING: v2 }));
    const { controller, calls, events } = build();
    if (button === 'signup') controller.onPressSignup();
    else controller.onPressLogin();
    // The handlers return nothing to await, so one microtask turn is given for the navigation to
    // be recorded.
    await Promise.resolve();
    expect(calls).toEqual([push]);
    expect(events.named(event)).toHaveLength(1);
  });
});

describe('OnBoardingPage', () => {
  it('shows one slide without dots, with the skip pill at once, for the first-only variant', async () => {
    const { controller } = build({ banners: async () => banners(5), variant: () => OnboardingType.showFirst });
    Get.put(OnboardingController, controller);
    render(<OnBoardingPage />);
    expect(await screen.findByText('SLIDE 1')).toBeInTheDocument();
    expect(screen.queryByText('SLIDE 2')).toBeNull();
    // Below two slides `Dots` renders an empty row without the tablist role.
    expect(screen.queryByRole('tablist')).toBeNull();
    expect(screen.getByRole('button', { name: 'Bỏ qua' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Đăng ký' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Đăng nhập' })).toBeInTheDocument();
  });

  // jsdom reports a width of 0, so the pager effect returns early, and the first dot stays
  // selected until the timer's first tick at 5 seconds.
  it('shows a dot per slide with the visible one selected, and the skip pill only on the last slide', async () => {
    const { controller, calls } = build();
    Get.put(OnboardingController, controller);
    render(<OnBoardingPage />);
    expect(await screen.findAllByRole('tab')).toHaveLength(3);
    expect(screen.getAllByRole('tab').map((tab) => tab.getAttribute('aria-selected'))).toEqual(['true', 'false', 'false']);
    // All slides are in the document at once, so the last slide's pill is found although the first
    // slide is the visible one.
    expect(screen.getAllByRole('button', { name: 'Bỏ qua' })).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Bỏ qua' }));
    await vi.waitFor(() => expect(calls).toEqual(['first_login false', 'push /grade-page false']));
  });
});
