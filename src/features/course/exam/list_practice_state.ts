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

/** The papers of one subject and category, page by page, with the keyword search; the page draws it on each change. */
export class ListPracticeState {
  practices: HotPractice[] | null = null;
  /** The first load failed: the page offers a pull to try again. */
  firstLoadFailed = false;
  page = 1;
  searching = false;
  keyword = '';
  loadingMore = false;
  hasMore = true;
  private readonly moreTimer = new OneShotTimer();
  private disposed = false;

  constructor(
    readonly categoryId: number | null,
    readonly subjectId: number | null,
    private readonly rebuild: () => void,
    private readonly fetch: PracticeFetcher = fetchPractices,
  ) {}

  private setState(): void {
    if (!this.disposed) this.rebuild();
  }

  /** Page 1 without keyword. A failure leaves an empty list that a pull retries. */
  async callApi(): Promise<void> {
    this.hasMore = true;
    try {
      const list = await this.fetch({ categoryId: this.categoryId, subjectId: this.subjectId, page: 1 });
      if (this.disposed) return;
      this.practices = list;
      this.firstLoadFailed = false;
    } catch (error) {
      log.error(`practice list: ${String(error)}`, { name: 'ListPracticeTHPT', error });
      if (this.disposed) return;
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
    let list: HotPractice[];
    try {
      list = await this.getMorePractice(page);
    } catch (error) {
      log.error(`practice list page ${page}: ${String(error)}`, { name: 'ListPracticeTHPT', error });
      if (this.disposed) return;
      this.loadingMore = false;
      this.setState();
      return;
    }
    if (this.disposed) return;
    this.page = page;
    this.loadingMore = false;
    this.practices?.push(...list);
    this.setState();
  }

  private async getMorePractice(page: number): Promise<HotPractice[]> {
    if (!this.hasMore) return [];
    const list = await this.fetch({
      categoryId: this.categoryId,
      subjectId: this.subjectId,
      page,
      ...(this.searching ? { keyword: this.keyword } : {}),
    });
    if (list.length < PAGE_SIZE) this.hasMore = false;
    return list;
  }

  /** Page 1 of the box's keyword (an empty box sends ""); from now on the page stays in search mode. */
  async search(): Promise<void> {
    this.hasMore = true;
    this.page = 1;
    try {
      const list = await this.fetch({ categoryId: this.categoryId, subjectId: this.subjectId, page: 1, keyword: this.keyword });
      if (this.disposed) return;
      this.practices = list;
      this.firstLoadFailed = false;
      this.searching = true;
      if (list.length < PAGE_SIZE) this.hasMore = false;
    } catch (error) {
      log.error(`practice search: ${String(error)}`, { name: 'ListPracticeTHPT', error });
      if (this.disposed) return;
    }
    this.setState();
  }

  async refresh(): Promise<void> {
    this.page = 1;
    await (this.searching ? this.search() : this.callApi());
  }

  dispose(): void {
    this.disposed = true;
    this.moreTimer.cancel();
  }
}
