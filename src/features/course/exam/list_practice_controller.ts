import { Controller, Rx } from '@/framework';
import type { HotPractice } from '@/models/lesson/hot_practice';
import { TLClient } from '@/networking/api/tl_client';
import { log } from '@/platform/logger';
import { OneShotTimer } from '@/utils/one_shot_timer';

export const PAGE_SIZE = 10;
const GRADE_ID = 12;
/** The pause before a further page is asked for. */
export const MORE_DELAY_MS = 1000;

export type PracticeFetcher = (query: { categoryId: number | null; subjectId: number | null; page: number; keyword?: string }) => Promise<HotPractice[]>;

export const fetchPractices: PracticeFetcher = ({ categoryId, subjectId, page, keyword }) =>
  TLClient.instance.getListHotPractice(GRADE_ID, { categoryId, subjectId, page, keyword });

/**
 * The papers of one subject and category, page by page, with the keyword search; the page draws it on each `revision`.
 * The list's pages go with the query that made page 1: a further page asks with the keyword that was searched,
 * whatever the box holds since, and an answer to a query that a newer one replaced is dropped.
 */
export class ListPracticeController extends Controller {
  /** Counts the changes the page draws. */
  readonly revision = new Rx(0);
  practices: HotPractice[] | null = null;
  /** The first load failed: the page offers a pull to try again. */
  firstLoadFailed = false;
  page = 1;
  searching = false;
  /** The search box's text. */
  keyword = '';
  loadingMore = false;
  hasMore = true;
  /** The keyword of the search the list shows; further pages ask with it. */
  private searchedKeyword = '';
  /** Counts the page-1 loads started: an answer of an older one, or a page of its list, is dropped. */
  private query = 0;
  private readonly moreTimer = new OneShotTimer();
  private disposed = false;

  constructor(
    readonly categoryId: number | null,
    readonly subjectId: number | null,
    private readonly fetch: PracticeFetcher = fetchPractices,
  ) {
    super();
  }

  private setState(): void {
    if (!this.disposed) this.revision.set(this.revision.value + 1);
  }

  /** The search box's text changed. */
  setKeyword(text: string): void {
    this.keyword = text;
    this.setState();
  }

  /** A page 1 took the list's place: paging starts over from it, and a page on its way belongs to the old list. */
  private startOver(list: HotPractice[], searching: boolean): void {
    this.practices = list;
    this.firstLoadFailed = false;
    this.searching = searching;
    this.page = 1;
    this.hasMore = list.length >= PAGE_SIZE;
    this.moreTimer.cancel();
    this.loadingMore = false;
  }

  /** Page 1 without keyword. A failure leaves an empty list that a pull retries, or the list as it was. */
  async callApi(): Promise<void> {
    const query = ++this.query;
    try {
      const list = await this.fetch({ categoryId: this.categoryId, subjectId: this.subjectId, page: 1 });
      if (this.disposed || query !== this.query) return;
      this.startOver(list, false);
      // A first page is not taken as the last one: the next arrival at the end still asks.
      this.hasMore = true;
    } catch (error) {
      log.error(`practice list: ${String(error)}`, { name: 'ListPracticeTHPT', error });
      if (this.disposed || query !== this.query) return;
      if (this.practices === null) {
        this.practices = [];
        this.firstLoadFailed = true;
      }
    }
    this.setState();
  }

  /** The list reached its end; a further page follows after a second unless one is already on its way. */
  onReachedEnd(): void {
    if (!this.hasMore || this.loadingMore) return;
    this.loadingMore = true;
    this.setState();
    this.moreTimer.arm(MORE_DELAY_MS, () => void this.onResponseAllPractice());
  }

  private async onResponseAllPractice(): Promise<void> {
    const page = this.page + 1;
    const query = this.query;
    let list: HotPractice[];
    try {
      list = await this.getMorePractice(page);
    } catch (error) {
      log.error(`practice list page ${page}: ${String(error)}`, { name: 'ListPracticeTHPT', error });
      if (this.disposed || query !== this.query) return;
      this.loadingMore = false;
      this.setState();
      return;
    }
    if (this.disposed || query !== this.query) return;
    if (list.length < PAGE_SIZE) this.hasMore = false;
    this.page = page;
    this.loadingMore = false;
    this.practices?.push(...list);
    this.setState();
  }

  private async getMorePractice(page: number): Promise<HotPractice[]> {
    if (!this.hasMore) return [];
    return this.fetch({
      categoryId: this.categoryId,
      subjectId: this.subjectId,
      page,
      ...(this.searching ? { keyword: this.searchedKeyword } : {}),
    });
  }

  /** Page 1 of the box's keyword (an empty box sends ""); from now on the page stays in search mode. */
  async search(): Promise<void> {
    const query = ++this.query;
    const keyword = this.keyword;
    try {
      const list = await this.fetch({ categoryId: this.categoryId, subjectId: this.subjectId, page: 1, keyword });
      if (this.disposed || query !== this.query) return;
      this.startOver(list, true);
      this.searchedKeyword = keyword;
    } catch (error) {
      log.error(`practice search: ${String(error)}`, { name: 'ListPracticeTHPT', error });
      if (this.disposed || query !== this.query) return;
    }
    this.setState();
  }

  /** Page 1 again: in search mode a search of the box's text. */
  async refresh(): Promise<void> {
    await (this.searching ? this.search() : this.callApi());
  }

  override onClose(): void {
    this.disposed = true;
    this.moreTimer.cancel();
  }
}
