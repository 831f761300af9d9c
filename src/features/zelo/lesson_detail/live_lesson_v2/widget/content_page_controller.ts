import { action, makeObservable, observable } from 'mobx';

/** How close to a whole page a position must be to count as that page. */
const PAGE_EPSILON = 1e-10;
/** The slide of a tab change. */
export const PAGE_ANIMATION_MS = 300;

/** The page at `pixels` of a viewport `extent` wide; within 1e-10 of a whole page it is that page. */
export function getPageFromPixels(pixels: number, extent: number): number {
  if (extent <= 0) return 0;
  const actual = Math.max(0, pixels) / extent;
  const round = Math.round(actual);
  return Math.abs(actual - round) < PAGE_EPSILON ? round : actual;
}

/** CSS "ease", the curve of a tab change's slide. */
export function ease(t: number): number {
  // cubic-bezier(0.25, 0.1, 0.25, 1) solved for x by bisection; plenty for a 300 ms slide.
  const bez = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bez(0.25, 0.25, mid) < t) lo = mid;
    else hi = mid;
  }
  return bez(0.1, 1, (lo + hi) / 2);
}

/**
 * The pager's position in pixels over a viewport of one page a width. It keeps the page across
 * viewport changes, and while the viewport has no width it remembers the page to show once it has one.
 */
export class PagePosition {
  pixels: number | null = null;
  extent = 0;
  /** Page kept while the viewport extent is 0. */
  cachedPage: number | null = null;
  private readonly pageToUseOnStartup: number;

  constructor(
    initialPage: number,
    private readonly pageCount: () => number,
  ) {
    this.pageToUseOnStartup = initialPage;
  }

  get maxPixels(): number {
    return Math.max(0, (this.pageCount() - 1) * this.extent);
  }

  getPixelsFromPage(page: number): number {
    return page * this.extent;
  }

  /** The page shown; null until the viewport has been measured. */
  get page(): number | null {
    if (this.pixels === null) return null;
    if (this.cachedPage !== null) return this.cachedPage;
    return getPageFromPixels(Math.min(Math.max(this.pixels, 0), this.maxPixels), this.extent);
  }

  /** A new viewport width: the page on screen stays the page on screen. */
  applyViewportDimension(extent: number): void {
    if (extent === this.extent && this.pixels !== null) return;
    const old = this.extent;
    let page: number;
    if (this.pixels === null) page = this.pageToUseOnStartup;
    else if (old === 0) page = this.cachedPage ?? 0;
    else page = getPageFromPixels(this.pixels, old);
    this.extent = extent;
    this.cachedPage = extent === 0 ? page : null;
    this.pixels = page * extent;
  }

  /** Clamped to the first and last page: the pager never overshoots. */
  clamp(pixels: number): number {
    return Math.min(Math.max(pixels, 0), this.maxPixels);
  }
}

/** Page snapping: where a released drag settles. */
export const ContentPageScrollPhysics = {
  /** A release faster than this (px/ms) is a fling to the next page in its direction. */
  toleranceVelocity: 0.3,

  /** The pixels a release at `velocity` (px/ms, positive towards later pages) settles on. */
  targetPixels(position: PagePosition, velocity: number): number {
    const pixels = position.pixels ?? 0;
    let page = getPageFromPixels(pixels, position.extent);
    if (velocity < -this.toleranceVelocity) page -= 0.5;
    else if (velocity > this.toleranceVelocity) page += 0.5;
    return position.clamp(position.getPixelsFromPage(Math.round(page)));
  },
};

/**
 * The tab selection the tab bar and the pages share: the index, the one before it, whether a
 * programmatic change is running, and the fractional offset a drag gives the indicator.
 */
export class TabSelection {
  index: number;
  previousIndex: number;
  indexIsChanging = false;
  offset = 0;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = initialIndex;
    this.previousIndex = initialIndex;
    makeObservable(this, { index: observable, previousIndex: observable, indexIsChanging: observable, offset: observable, animateTo: action, endChange: action, setIndex: action, setOffset: action });
  }

  /** A tab tap: the pages slide (or warp) to it. No change for the tab already selected. */
  animateTo(index: number): void {
    if (index === this.index || index < 0 || index >= this.length) return;
    this.previousIndex = this.index;
    this.index = index;
    this.indexIsChanging = true;
    this.offset = 0;
  }

  /** The pages reached the tab of a programmatic change. */
  endChange(): void {
    this.indexIsChanging = false;
  }

  /** Set at once, without a slide (the pages settled there, or a mini button jumped). */
  setIndex(index: number): void {
    if (index === this.index) return;
    this.previousIndex = this.index;
    this.index = index;
    this.indexIsChanging = false;
    this.offset = 0;
  }

  setOffset(offset: number): void {
    this.offset = Math.min(1, Math.max(-1, offset));
  }
}
