import { Controller, Get, RefreshableValue } from '@/framework';
import type { Livestream } from '@/models/livestream/livestream';

/**
 * The livestream lists of the home and livestream pages. A list may be the very
 * array the service keeps in memory, so pages appended to it show up there too.
 */
export class LiveStreamStore extends Controller {
  /** The store the root binding put. */
  static get shared(): LiveStreamStore {
    return Get.find(LiveStreamStore);
  }

  private readonly listLivestreamDataValue = new RefreshableValue<Livestream[]>([]);
  private readonly listLivestreamDataComboDetailValue = new RefreshableValue<Livestream[]>([]);
  private readonly listLivestreamDataInComeValue = new RefreshableValue<Livestream[]>([]);
  private readonly listLivestreamDataOutComeValue = new RefreshableValue<Livestream[]>([]);

  /** The livestreams of a grade with the current filter: the first page and those appended after it. */
  get listLivestreamData(): Livestream[] {
    return this.listLivestreamDataValue.value;
  }
  set listLivestreamData(list: Livestream[]) {
    this.listLivestreamDataValue.set(list);
  }

  /** The livestreams of one subject combo of grade 12. */
  get listLivestreamDataComboDetail(): Livestream[] {
    return this.listLivestreamDataComboDetailValue.value;
  }
  set listLivestreamDataComboDetail(list: Livestream[]) {
    this.listLivestreamDataComboDetailValue.set(list);
  }

  /** The livestreams of a grade from a given day on, oldest first. */
  get listLivestreamDataInCome(): Livestream[] {
    return this.listLivestreamDataInComeValue.value;
  }
  set listLivestreamDataInCome(list: Livestream[]) {
    this.listLivestreamDataInComeValue.set(list);
  }

  /** The livestreams of a grade up to a given day, newest first. */
  get listLivestreamDataOutCome(): Livestream[] {
    return this.listLivestreamDataOutComeValue.value;
  }
  set listLivestreamDataOutCome(list: Livestream[]) {
    this.listLivestreamDataOutComeValue.set(list);
  }

  /** Appends a page to the main list in place and tells its readers. */
  appendLivestreamData(page: readonly Livestream[]): void {
    this.listLivestreamDataValue.value.push(...page);
    this.listLivestreamDataValue.refresh();
  }
}
