/*
 * Checks the slides' request that starts before the onboarding page: who makes it, who gets it and
 * which picture is preloaded. The module under test keeps one pending promise, so the tests
 * prefetch first, then take it and look at the preload links in the document's head. The second
 * group adds a holder object that stands for the global where the page left its own early answer.
 */
import { BannerImage } from '@/models/zelo/banner_image_model';
import { EARLY_REQUESTS_GLOBAL } from '@/platform/early_requests/early_requests_script';
import { prefetchOnboardingBanners, preloadPicture, takeOnboardingBanners } from './onboarding_banners';

/**
 * The preload links in head order as href, as and fetchpriority, so one comparison checks the
 * address, the kind and the priority together.
 */
const preloads = () =>
  [...document.head.querySelectorAll('link[rel="preload"]')].map((l) => [l.getAttribute('href'), l.getAttribute('as'), l.getAttribute('fetchpriority')]);

// The preloads go; the CSS Modules' sheets stay for the files after this one in the worker.
afterEach(() => {
  for (const link of document.head.querySelectorAll('link')) link.remove();
  // Taking the request clears the module's pending slot; a leftover would make the next prefetch
  // return at once without calling its fetch. The catch keeps a rejected leftover from surfacing
  // as an unhandled rejection.
  void takeOnboardingBanners()?.catch(() => undefined);
});

describe('slides asked for ahead of the onboarding page', () => {
  it('hands the one request out once, and preloads the first picture at high priority when it arrives', async () => {
    const fetch = vi.fn(async () => [new BannerImage({ imageUrl: 'https://img.test/một.png' }), new BannerImage({ imageUrl: 'https://img.test/2.png' })]);
    prefetchOnboardingBanners(fetch);
    prefetchOnboardingBanners(fetch);
    expect(fetch).toHaveBeenCalledTimes(1);
    const taken = takeOnboardingBanners();
    // The first take emptied the slot, so a second caller gets null and not the same promise.
    expect(takeOnboardingBanners()).toBeNull();
    expect((await taken!).map((b) => b.imageUrl)).toEqual(['https://img.test/một.png', 'https://img.test/2.png']);
    // The preload handler was attached to the request before this test awaited it, so the link is
    // in place by now. The second slide's picture gets none.
    expect(preloads()).toEqual([['https://img.test/một.png', 'image', 'high']]);
  });

  // The rows hold functions, so that a rejected promise is created when its own test runs and not
  // while the table is built.
  it.each<[string, () => Promise<BannerImage[]>]>([
    ['a failed request', () => Promise.reject(new Error('offline'))],
    ['no slides', async () => []],
    ['a slide without a picture', async () => [new BannerImage({ imageUrl: null })]],
  ])('%s preloads nothing and still reaches the page', async (_, fetch) => {
    prefetchOnboardingBanners(fetch);
    await takeOnboardingBanners()!.catch(() => undefined);
    expect(preloads()).toEqual([]);
  });

  it('adds one preload per address', () => {
    preloadPicture('https://img.test/a.png');
    preloadPicture('https://img.test/a.png');
    preloadPicture('https://img.test/b.png');
    expect(preloads().map(([href]) => href)).toEqual(['https://img.test/a.png', 'https://img.test/b.png']);
  });
});

describe('slides the page asked for before the app ran', () => {
  const SLIDE = { id: 3, title: 'Học vui', description: 'inapp', image_url: 'https://img.test/early.png', url: 'https://tavilo.test/a' };
  // Shapes the holder as the early requests leave it: one global key, with the slides' promise
  // under `banners`.
  const pageAsked = (banners: Promise<unknown>) => ({ [EARLY_REQUESTS_GLOBAL]: { banners } });
  const asked = () => vi.fn(async () => [new BannerImage({ imageUrl: 'https://img.test/asked.png' })]);

  it("hands out the page's slides without asking again, and preloads the first picture", async () => {
    const fetch = asked();
    const holder = pageAsked(Promise.resolve({ success: true, data: [SLIDE] }));
    prefetchOnboardingBanners(fetch, document, holder);

    const slides = await takeOnboardingBanners()!;
    expect(slides.every((s) => s instanceof BannerImage)).toBe(true);
    expect(slides.map((s) => s.toJson())).toEqual([SLIDE]);
    expect(fetch).not.toHaveBeenCalled();
    // Taking the early answer removes it from the holder, so it can't be used a second time.
    expect(holder[EARLY_REQUESTS_GLOBAL]).not.toHaveProperty('banners');
    expect(preloads()).toEqual([['https://img.test/early.png', 'image', 'high']]);
  });

  // In each of these cases the early reading ends in null, a rejection included, and only then is
  // the client's own fetch called. The caller sees the fetched slides and no error.
  it.each<[string, () => Promise<unknown>]>([
    ['no answer', async () => null],
    ['an unsuccessful answer', async () => ({ success: false, data: [SLIDE] })],
    ['data that is not a list', async () => ({ success: true, data: SLIDE })],
    ['a slide that is not an object', async () => ({ success: true, data: [SLIDE, 'x'] })],
    ['a slide field of the wrong kind', async () => ({ success: true, data: [{ ...SLIDE, image_url: 5 }] })],
    ['a failed request', () => Promise.reject(new Error('offline'))],
  ])('asks once itself when the page has %s', async (_, early) => {
    const fetch = asked();
    prefetchOnboardingBanners(fetch, document, pageAsked(early()));

    expect((await takeOnboardingBanners()!).map((b) => b.imageUrl)).toEqual(['https://img.test/asked.png']);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // The existing link is recognised by its href text, so the picture's address must match it
  // character for character.
  it('adds no second preload for the picture the page already preloads', async () => {
    document.head.insertAdjacentHTML('beforeend', '<link rel="preload" as="image" fetchpriority="high" href="https://img.test/early.png">');
    prefetchOnboardingBanners(asked(), document, pageAsked(Promise.resolve({ success: true, data: [SLIDE] })));

    await takeOnboardingBanners();
    expect(preloads()).toEqual([['https://img.test/early.png', 'image', 'high']]);
  });
});
