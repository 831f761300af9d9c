import { platformSlot } from '../slot';

/** The advertiser's deferred app link: what an install campaign handed over, if anything. */
export interface DeferredLink {
  fetchDeferredAppLink(): Promise<Record<string, unknown> | null>;
}

/** A browser install has no campaign behind it: answers nothing, and counts the asks. */
export class LocalDeferredLink implements DeferredLink {
  fetches = 0;

  async fetchDeferredAppLink() {
    this.fetches += 1;
    return null;
  }
}

export const deferredLink = platformSlot<DeferredLink>('deferred_link', () => new LocalDeferredLink());
