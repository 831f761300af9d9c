import { DateTimeValue } from '@/models/common/json_codec';
import type { RateModel } from '@/models/rate/rate_model';
import { boxStore, type Box } from '@/platform/box_store';
import { log } from '@/platform/logger';
import { Rate } from './rate';
import { rateStorageHooks, type UserRatedListFetcher } from './rate_storage_hooks';

const BOX_NAME = 'voteStorageKey';
const RATE_KEY = 'shoudShowRateExam';
/** A dismissed prompt stays away this long. */
export const RATE_PROMPT_PAUSE_SECONDS = 604_800;

// The box logs a write it could not persist; the writers here do not wait for it.
const ignore = () => undefined;

/**
 * The rating prompt's stored state and the livestream counters that feed its
 * conditions. Works before `initialize` has opened its box: writers then only log
 * and `shouldShowRate` gives the default.
 */
export class RateStorage {
  private static shared: RateStorage | null = null;

  static get instance(): RateStorage {
    RateStorage.shared ??= new RateStorage();
    return RateStorage.shared;
  }

  private box: Box | null = null;
  /** Comment actions in the current livestream. */
  livestreamCommentCount = 0;
  /** The pupil shared the current livestream. */
  isShareLivestream = false;
  /** When the pupil last left a livestream (the creation time until then). */
  setInDateLivestream: DateTimeValue = DateTimeValue.now();

  /** Start-up wires it to the REST client (in `rateStorageHooks`). */
  fetchUserRatedList: UserRatedListFetcher = (userId) => rateStorageHooks.fetchUserRatedList(userId);
  /** The signed-in user's id; start-up wires it to the user store (in `rateStorageHooks`). */
  currentUserId: () => number = () => rateStorageHooks.currentUserId();

  /** Opens the box, then marks the user as rated when the server lists ratings of theirs. */
  async initialize(): Promise<void> {
    this.box = await boxStore.get().openBox(BOX_NAME);
    await this.fetchUserRatedData();
  }

  async fetchUserRatedData(): Promise<void> {
    let ratings: RateModel[] = [];
    try {
      ratings = await this.fetchUserRatedList(this.currentUserId());
    } catch (error) {
      log.error(`fetchUserRatedData error: ${String(error)}`, { error });
    }
    if (ratings.length > 0 && this.box) void this.box.put(RATE_KEY, new Rate(true, DateTimeValue.now())).catch(ignore);
  }

  /** The stored state, or not rated as of 1 January 1970 (local) when none; fails on a stored value that is not a `Rate`. */
  get shouldShowRate(): Rate {
    const fallback = new Rate(false, DateTimeValue.fromDate(new Date(1970, 0, 1)));
    if (!this.box) return fallback;
    const stored = this.box.get(RATE_KEY);
    if (stored === null) return fallback;
    if (!(stored instanceof Rate)) throw new TypeError(`"${RATE_KEY}" does not hold a rating state`);
    return stored;
  }

  /** The prompt may be offered: not rated, and more than 7 days since it was last started, dismissed or answered. */
  canOfferRate(now: DateTimeValue = DateTimeValue.now()): boolean {
    const rate = this.shouldShowRate;
    if (rate.rated) return false;
    const since = rate.time === null ? now.millisecondsSinceEpoch : now.difference(rate.time);
    return Math.trunc(since / 1000) > RATE_PROMPT_PAUSE_SECONDS;
  }

  private store(rated: boolean, message: string): void {
    if (this.box) void this.box.put(RATE_KEY, new Rate(rated, DateTimeValue.now())).catch(ignore);
    log.info(message);
  }

  startedRate(): void {
    this.store(false, 'started rate');
  }

  dismissedRate(): void {
    this.store(false, 'dismissed');
  }

  rated(): void {
    this.store(true, 'rated');
  }

  /** Forgets the stored state (at sign-out). */
  async resetUserRate(): Promise<void> {
    if (this.box) await this.box.delete(RATE_KEY);
    log.info('reset user rate value');
  }

  increaseLivestreamCommentCount(): void {
    this.livestreamCommentCount += 1;
  }

  resetLivestreamCommentCount(): void {
    this.livestreamCommentCount = 0;
  }

  resetShareLivestream(): void {
    this.isShareLivestream = false;
  }
}
