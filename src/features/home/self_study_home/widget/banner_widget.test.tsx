/*
 * Checks the banner block on two levels: the widget as drawn, and the link handling called
 * directly without it. Drawn cases first set up the stores, then render with banners that answer
 * at once and, where pages must turn, a hand-driven scheduler in place of real timers. Link cases
 * let each replaced step write into one ordered list, so a single comparison covers which steps
 * ran and in what order. The last case joins both levels by clicking a drawn banner and following
 * it through the app's own sign-in check.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import userEvent from '@testing-library/user-event';
import { setUpAppKit } from '../../../../../test/app_kit';
import { ShowCaseZelo } from '@/local_file/box/show_case_zelo';
import { BannerImage } from '@/models/zelo/banner_image_model';
import { TLClient } from '@/networking/api/tl_client';
import { homeStores, recordingNavigator } from '../home_test_kit';
import type { CarouselScheduler } from './banner_carousel';
import { handleBannerLink, onTapBanner, type BannerLinkDeps } from './banner_link';
import { BannerWidget } from './banner_widget';
import { bannerRecord, testBannerLinkDeps, testBannerWidgetDeps } from './banner_widget_test_deps';

const { swap } = setUpAppKit();

/**
 * The empty imageUrl makes the widget draw a placeholder span, so these banners add no img
 * element. The title becomes the button's label, and the description carries the mark that makes
 * isInApp true.
 */
const banner = (id: number, url: string | null = null, description: string | null = null) => new BannerImage({ id, title: `Banner ${id}`, imageUrl: '', url, description });

/** A scheduler whose auto-play ticks when the test says so. */
function manualScheduler() {
  // The carousel re-arms after every page turn and its cleanup deletes the old tick, so the set
  // holds just the callback for the current position.
  const ticks = new Set<() => void>();
  const scheduler: CarouselScheduler = {
    every: (_ms, tick) => {
      ticks.add(tick);
      return () => ticks.delete(tick);
    },
    // Fires at once, so the jump from the copied first page back to the real one ends inside the
    // same act as the tick that caused it. Nothing is left to cancel afterwards.
    after: (_ms, fire) => {
      fire();
      return () => undefined;
    },
  };
  return {
    scheduler,
    every: (ms: number) => expect(ms).toBe(3000),
    // Each tick closes over the position it was armed at. Leaving act applies the turn and
    // re-arms, so the next call moves on from the new page instead of repeating the same step.
    tick: () => act(() => [...ticks].forEach((t) => t())),
    // The carousel arms its auto-play once it has laid out its pages.
    armed: () => waitFor(() => expect(ticks.size).toBeGreaterThan(0)),
  };
}

function linkDeps(overrides: Partial<BannerLinkDeps> = {}) {
  const record = bannerRecord();
  return { deps: testBannerLinkDeps(record, overrides), calls: record.calls };
}

/**
 * The strip also holds a copy of the last page in front and of the first behind: three pages give
 * five buttons, of which one is not hidden. With no button at all getAllByRole throws, so cases
 * expecting none query differently.
 */
const visiblePages = () =>
  screen
    .getAllByRole('button')
    .filter((b) => b.closest('[aria-hidden="true"]') === null)
    .map((b) => b.getAttribute('aria-label'));

describe('loading the banners', () => {
  it.each([
    { gradeId: 5, isZeloHome: false, type: 'promotions' },
    { gradeId: 11, isZeloHome: false, type: 'app_home_thpt' },
    { gradeId: 5, isZeloHome: true, type: 'mobile_home_zelo' },
  ])('asks for $type, page 1, limit 10 (grade $gradeId, live-class mode $isZeloHome)', async ({ gradeId, isZeloHome, type }) => {
    homeStores({ gradeId, signedIn: true });
    const getBannerImage = vi.fn(async () => [banner(1)]);
    swap(TLClient, { getBannerImage } as unknown as TLClient);
    render(<BannerWidget isZeloHome={isZeloHome} />);
    await waitFor(() => expect(getBannerImage).toHaveBeenCalledWith(type, { limit: 10, page: 1 }));
  });

  it('gives a guest with two banners three pages, the sign-up picture first, turning every 3000 ms', async () => {
    homeStores({ gradeId: 5 });
    const timers = manualScheduler();
    render(<BannerWidget deps={testBannerWidgetDeps(bannerRecord(), { banners: [banner(1), banner(2)], scheduler: timers.scheduler })} />);
    expect(await screen.findByRole('region', { name: 'Banner' })).toBeInTheDocument();
    expect(visiblePages()).toEqual(['Banner']);
    const shownPicture = () => [...document.querySelectorAll('[data-page]:not([aria-hidden]) img')].map((img) => img.getAttribute('src'));
    expect(shownPicture()).toEqual(['/images/img_signup_home.webp']);
    await timers.armed();
    timers.tick();
    expect(visiblePages()).toEqual(['Banner 1']);
    timers.tick();
    expect(visiblePages()).toEqual(['Banner 2']);
    // From position 2 this goes to 3, the copy of the first page. As 3 equals the page count, the
    // scheduler's after runs and sets the position back to 0.
    timers.tick();
    expect(visiblePages()).toEqual(['Banner']);
  });

  it('draws once while its first load is under way, and once more with its banners', async () => {
    homeStores({ gradeId: 5, signedIn: true });
    let answer!: (banners: BannerImage[]) => void;
    const load = () => new Promise<BannerImage[]>((resolve) => (answer = resolve));
    let commits = 0;
    render(
      <Profiler id="banners" onRender={() => commits++}>
        <BannerWidget isZeloHome deps={{ ...testBannerWidgetDeps(bannerRecord()), load }} />
      </Profiler>,
    );
    // The widget calls load in a promise step after its effect, so the resolver does not exist
    // right after render.
    await waitFor(() => expect(answer).toBeDefined());
    // Starting the first load returns the same state object, so React draws nothing for it. A
    // fresh object there would raise this count.
    expect(commits).toBe(1);
    await act(async () => answer([banner(1)]));
    expect(await screen.findByRole('button', { name: 'Banner 1' })).toBeInTheDocument();
    expect(commits).toBe(2);
  });

  it('shows a single banner without a carousel', async () => {
    // Signed in matters: a guest would get the sign-up banner as well, making two pages and so a
    // carousel.
    homeStores({ gradeId: 5, signedIn: true });
    render(<BannerWidget deps={testBannerWidgetDeps(bannerRecord(), { banners: [banner(1)] })} />);
    expect(await screen.findByRole('button', { name: 'Banner 1' })).toBeInTheDocument();
    expect(screen.queryByRole('region', { name: 'Banner' })).toBeNull();
  });

  it('shows only the placeholder while the live-class tour runs', async () => {
    homeStores({ gradeId: 5, signedIn: true });
    ShowCaseZelo.isShowCase.set(true);
    try {
      render(<BannerWidget deps={testBannerWidgetDeps(bannerRecord(), { banners: [banner(1), banner(2)] })} />);
      // Lets the load finish first, so the placeholder seen next is due to the tour and not to
      // loading.
      await act(async () => undefined);
      expect(screen.getByLabelText('Đang tải banner')).toBeInTheDocument();
      expect(screen.queryByRole('button')).toBeNull();
    } finally {
      // The flag is static and outlives the case, so it is reset even when an expectation fails.
      ShowCaseZelo.isShowCase.set(false);
    }
  });

  it.each([
    { signedIn: false, shown: ['Banner'] },
    { signedIn: true, shown: [] },
  ])('after a failed request shows signed in $signedIn: $shown', async ({ signedIn, shown }) => {
    homeStores({ gradeId: 5, signedIn });
    render(<BannerWidget deps={testBannerWidgetDeps(bannerRecord(), {}, { load: async () => Promise.reject(new Error('500')) })} />);
    // Without this wait the signed-in row would pass too early, since the loading placeholder has
    // no buttons either.
    await waitFor(() => expect(screen.queryByLabelText('Đang tải banner')).toBeNull());
    expect(screen.queryAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(shown);
  });
});

describe('following a banner', () => {
  // Codes are trimmed before matching, and unknown or null ones do nothing. Ownership is decided
  // here by the test deps' prefix check. A foreign address is launched even when marked in-app,
  // because the web view adds the pupil's headers; the "true" after a webview entry records that.
  it.each([
    { url: '7', calls: ['log vao_pht_banner_lop5', 'route /plan-week-home'] },
    { url: ' 4 ', calls: ['route /livestream-page'] },
    { url: '3', calls: ['log banner_kqht', 'route /main-page {"index":1}'] },
    { url: '8', calls: ['log banner_luyende', 'route /exam-THPT-home'] },
    { url: '100', calls: ['log home_dangky', 'sign-up'] },
    { url: '42', calls: [] },
    { url: null, calls: [] },
    { url: 'https://tavilo.vn/khuyen-mai', inApp: true, calls: ['deep https://tavilo.vn/khuyen-mai', 'webview https://tavilo.vn/khuyen-mai true'] },
    { url: 'https://tavilo.vn/khuyen-mai', inApp: false, calls: ['deep https://tavilo.vn/khuyen-mai', 'launch https://tavilo.vn/khuyen-mai'] },
    { url: 'https://example.com/sach', inApp: true, calls: ['universal https://example.com/sach', 'launch https://example.com/sach'] },
    { url: 'https://tavilo.attacker.net/x', inApp: true, calls: ['universal https://tavilo.attacker.net/x', 'launch https://tavilo.attacker.net/x'] },
  ])('"$url" (in app $inApp) does $calls', async ({ url, inApp = false, calls: expected }) => {
    const { deps, calls } = linkDeps();
    await handleBannerLink(banner(9, url, inApp ? 'InApp' : null), deps);
    expect(calls).toEqual(expected);
  });

  it('stops at a link our navigator handles, and at a universal link that opened', async () => {
    // The override replaces the step that would have written to the list, so an empty list proves
    // that nothing ran after it.
    const own = linkDeps({ navigateDeepLink: async () => true });
    await handleBannerLink(banner(9, 'https://tavilo.vn/livestream', 'InApp'), own.deps);
    expect(own.calls).toEqual([]);
    const foreign = linkDeps({ openUniversalLink: async () => true });
    await handleBannerLink(banner(9, 'https://example.com/app', 'InApp'), foreign.deps);
    expect(foreign.calls).toEqual([]);
  });

  // The banner id comes last because these codes reach their route or sign-up before the first
  // await. For a web address it would land earlier, between the deep-link attempt and the web
  // view.
  it.each([
    { url: '100', calls: ['log home_dangky', 'sign-up', 'zelo_app_banner 0'] },
    { url: '8', calls: ['checkLogin', 'log banner_luyende', 'route /exam-THPT-home', 'zelo_app_banner 9'] },
  ])('a tap on "$url" checks sign-in unless it is the sign-up banner, and logs the banner after starting the link', async ({ url, calls: expected }) => {
    const { deps, calls } = linkDeps();
    await onTapBanner(banner(url === '100' ? 0 : 9, url), deps);
    // onTapBanner does not wait for the link it starts, so pending promise steps are flushed
    // before comparing.
    await act(async () => undefined);
    expect(calls).toEqual(expected);
  });

  it('taps through the widget: a guest tapping a server banner signs up first and follows it only once signed in', async () => {
    const { auth } = homeStores({ gradeId: 5 });
    // Opening any page but the livestream one counts as a finished sign-up and signs the pupil in,
    // which lets the sign-in check go on to the banner's action.
    const nav = recordingNavigator((name) => {
      if (name !== '/livestream-page') auth.isLogin = true;
      return undefined;
    });
    const timers = manualScheduler();
    // The app's own sign-in check, which opens the sign-up for a guest.
    const links: Partial<BannerLinkDeps> = { checkLogin: (action) => import('@/utils/tl_utils_navigation').then((m) => m.checkLogin(action)), openRoute: (name, ..._args) => void nav.pages.push([name, undefined]) };
    render(<BannerWidget deps={testBannerWidgetDeps(bannerRecord(), { banners: [banner(4, ' 4 ')], scheduler: timers.scheduler, links })} />);
    await screen.findByRole('region', { name: 'Banner' });
    await timers.armed();
    // The guest's first page is the sign-up banner, so one turn is needed before Banner 4 can be
    // clicked.
    timers.tick();
    await userEvent.click(await screen.findByRole('button', { name: 'Banner 4' }));
    await waitFor(() => expect(nav.pages).toHaveLength(2));
    expect(nav.pages[0]![0]).not.toBe('/livestream-page');
    expect(nav.pages[1]![0]).toBe('/livestream-page');
  });
});
