import { BannerImage } from '@/models/zelo/banner_image_model';
import { prefetchOnboardingBanners, preloadPicture, takeOnboardingBanners } from './onboarding_banners';

const preloads = () =>
  [...document.head.querySelectorAll('link[rel="preload"]')].map((l) => [l.getAttribute('href'), l.getAttribute('as'), l.getAttribute('fetchpriority')]);

afterEach(() => {
  document.head.innerHTML = '';
  void takeOnboardingBanners()?.catch(() => undefined);
});

describe('slides asked for ahead of the onboarding page', () => {
  it('hands the one request out once, and preloads the first picture at high priority when it arrives', async () => {
    const fetch = vi.fn(async () => [new BannerImage({ imageUrl: 'https://img.test/một.png' }), new BannerImage({ imageUrl: 'https://img.test/2.png' })]);
    prefetchOnboardingBanners(fetch);
    prefetchOnboardingBanners(fetch);
    expect(fetch).toHaveBeenCalledTimes(1);
    const taken = takeOnboardingBanners();
    expect(takeOnboardingBanners()).toBeNull();
    expect((await taken!).map((b) => b.imageUrl)).toEqual(['https://img.test/một.png', 'https://img.test/2.png']);
    expect(preloads()).toEqual([['https://img.test/một.png', 'image', 'high']]);
  });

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
