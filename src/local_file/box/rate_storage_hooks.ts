import type { RateModel } from '@/models/rate/rate_model';

/** Asks the main API for the user's ratings; start-up wires it to the REST client. */
export type UserRatedListFetcher = (userId: number) => Promise<RateModel[]>;

/**
 * What the rating store asks of the app. Start-up sets them here rather than on
 * the store, so the store's module loads only where it is used; the store reads
 * them at each call.
 */
export const rateStorageHooks: { currentUserId: () => number; fetchUserRatedList: UserRatedListFetcher } = {
  currentUserId: () => -1,
  fetchUserRatedList: () => Promise.reject(new Error('the rating list request is not wired yet')),
};
