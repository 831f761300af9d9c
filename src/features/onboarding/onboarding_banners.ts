// The first-run slides are asked for as soon as the start-up knows the
// onboarding opens, while its page still loads, and the first picture starts
// loading the moment its address is known.
import type { BannerImage } from '@/models/zelo/banner_image_model';
import { readOperationAnswer } from '@/networking/api/rest_frame';
import { messagingOps } from '@/networking/api/tl_client_messaging_ops';
import { takeEarlyRequest } from '@/platform/early_requests/early_requests';

let pending: Promise<BannerImage[]> | null = null;

/**
 * Starts the slides' request ahead of the onboarding page; a second call before the page took it does
 * nothing. The answer the page itself asked for on a first start is taken instead, when it is usable.
 */
export function prefetchOnboardingBanners(fetch: () => Promise<BannerImage[]>, doc: Document = document, holder: object = globalThis): void {
  if (pending !== null) return;
  const early = takeEarlyRequest('banners', holder);
  const request = early ? readEarlyBanners(early).then((banners) => banners ?? fetch()) : fetch();
  pending = request;
  request.then(
    (banners) => preloadPicture(banners[0]?.imageUrl, doc),
    () => undefined, // the page's own handling reports it
  );
}

/**
 * The early answer read as the main client reads its own (its frame and its messaging operations,
 * without the client and the HTTP stack); null when it failed or is not a good answer, so that the
 * client asks.
 */
async function readEarlyBanners(early: Promise<unknown>): Promise<BannerImage[] | null> {
  try {
    return readOperationAnswer(messagingOps.getBannerImage, await early);
  } catch {
    return null;
  }
}

/** The request started ahead, handed out once; null when none was started. */
export function takeOnboardingBanners(): Promise<BannerImage[]> | null {
  const request = pending;
  pending = null;
  return request;
}

/** Asks the browser for a picture at high priority, before any element shows it. */
// The browser parses both this address and the picture widget's own request the same way, so they meet.
export function preloadPicture(url: string | null | undefined, doc: Document = document): void {
  if (!url) return;
  const known = [...doc.head.querySelectorAll('link[rel="preload"][as="image"]')].some((link) => link.getAttribute('href') === url);
  if (known) return;
  const link = doc.createElement('link');
  link.setAttribute('rel', 'preload');
  link.setAttribute('as', 'image');
  link.setAttribute('fetchpriority', 'high');
  // No crossorigin: the slide's <img> asks in no-cors mode, and a preload in another mode is not reused but fetched twice.
  link.setAttribute('href', url);
  doc.head.appendChild(link);
}
