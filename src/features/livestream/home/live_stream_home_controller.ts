import { makeObservable, observableRef, runInAction } from 'mobx';
import { Controller, Get } from '@/framework';
import { SITE } from '@/config/site';
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import type { Livestream } from '@/models/livestream/livestream';
import { ApiClient } from '@/networking/api/networking';
import { ApiClientLiveStream } from '@/networking/api/networking_livestream';
import { isSocketFailure } from '@/networking/helper/socket_failure';
import { NetworkManager } from '@/networking/network_manager';
import { analytics } from '@/platform/analytics';
import { log } from '@/platform/logger';
import { LivestreamService } from '@/service/livestream_service';
import { LiveStreamStore } from '@/store/live_stream_store';
import { UserStore } from '@/store/user_store';
import { levelPath } from '@/utils/share_link';
import { createDynamicLink } from '@/utils/tl_utils_text';
import { HandleException } from '@/widget/network_error_widget';
import { LivestreamFilterState } from '../filter/livestream_filter_state';

export const PAGE_SIZE = 5;
const HISTORY_LIFETIME_MS = 1800 * 1000;
const HISTORY_KEY = 'HISTORY_LIVESTREAM';

export type HomeService = Pick<
  LivestreamService,
  | 'setListKeyWord'
  | 'setListLivestreamData'
  | 'setListLivestreamDataInCome'
  | 'setListLivestreamDataOutCome'
  | 'addPaginationListLivestream'
  | 'emptyListLivestreamData'
  | 'keywordData'
>;

export interface LivestreamHomeDeps {
  service: () => HomeService;
  store: () => LiveStreamStore;
  gradeId: () => number | null;
  now: () => Date;
  site: string;
  history: () => Promise<unknown>;
  networkError: (retry: () => void) => unknown;
  noConnection: () => unknown;
}

const defaultDeps = (): LivestreamHomeDeps => ({
  service: () => LivestreamService.shared,
  store: () => Get.find(LiveStreamStore),
  gradeId: () => (Get.isRegistered(UserStore) ? Get.find(UserStore).getGradeId() : null),
  now: () => new Date(),
  site: SITE,
  history: () => NetworkManager.shared.get(() => ApiClientLiveStream.getHistoryLivestream(new ApiClient()), HISTORY_LIFETIME_MS, HISTORY_KEY, { isRefresh: true }),
  networkError: (retry) => HandleException.networkError(retry),
  noConnection: () => HandleException.showHandleInternetConnection(),
});

/** The livestream home's share link: the web site's live-class page of the pupil's school level. */
export function livestreamHomeShareLink(site: string, gradeId: number | null): string {
  return createDynamicLink('livestream', site + levelPath(gradeId, 1), []);
}

/**
 * The livestream home: the loads its sections start, the pull-to-refresh, the filter chips, the
 * last activity and the "more" flag of the filtered list. The lists themselves live in the store.
 */
export class LivestreamHomeController extends Controller {
  readonly filter: LivestreamFilterState;
  /** The last livestream the pupil looked at, as a JSON map; absent until loaded. */
  history: JsonMap | null = null;
  /** The main list whose last page came short: nothing more to ask for on it. */
  private exhausted: readonly Livestream[] | null = null;
  readonly deps: LivestreamHomeDeps;

  constructor(deps: Partial<LivestreamHomeDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
    this.filter = new LivestreamFilterState({ service: this.deps.service, gradeId: this.deps.gradeId, networkError: this.deps.networkError, noConnection: this.deps.noConnection });
    makeObservable<LivestreamHomeController, 'exhausted'>(this, { history: observableRef, exhausted: observableRef });
  }

  get gradeId(): number | null {
    return this.deps.gradeId();
  }

  get shareLink(): string {
    return livestreamHomeShareLink(this.deps.site, this.gradeId);
  }

  /**
   * "Xem thêm" shows while the main list may go on: a first page (or a list kept from an earlier
   * visit) that is a whole number of pages, until a further page comes short.
   */
  get more(): boolean {
    const list = this.deps.store().listLivestreamData;
    return list.length > 0 && list.length % PAGE_SIZE === 0 && list !== this.exhausted;
  }

  /** The screen opened. */
  open(): void {
    const events = analytics.get();
    void events.logScreenView('livestream_home', 'livestreamHome');
    void events.logScreenView('live_stream', 'Lesson_listing');
    void this.getLiveStreamData();
  }

  async getLiveStreamData(): Promise<void> {
    try {
      await this.deps.service().setListKeyWord();
    } catch (error) {
      this.failed('keywords', error);
      if (isSocketFailure(error)) void this.deps.networkError(() => void this.getLiveStreamData());
    }
  }

  /** The three lists again from the server; the chips go back to "Tất cả" with the unfiltered list. */
  async onRefresh(): Promise<void> {
    const service = this.deps.service();
    const gradeId = this.gradeId;
    const now = this.deps.now();
    this.filter.reset();
    try {
      await Promise.all([
        service.setListLivestreamDataInCome(gradeId, now, { isRefresh: true }),
        service.setListLivestreamDataOutCome(now, gradeId, { isRefresh: true }),
        service.setListLivestreamData(gradeId, { isRefresh: true }),
      ]);
    } catch (error) {
      this.failed('refresh', error);
      if (isSocketFailure(error)) void this.deps.networkError(() => void this.onRefresh());
    }
  }

  /** The service, or null (the tab's load counted as failed) when it is not there yet. */
  private serviceOr(tab: 'upcoming' | 'past'): ReturnType<LivestreamHomeDeps['service']> | null {
    try {
      return this.deps.service();
    } catch (error) {
      this.failed(tab, error);
      return null;
    }
  }

  /** The upcoming tab's load. */
  loadInCome(): void {
    // A frame that comes after the page closed finds no service: nothing to load then.
    if (this.closed) return;
    this.serviceOr('upcoming')
      ?.setListLivestreamDataInCome(this.gradeId, this.deps.now())
      .catch((error: unknown) => {
        this.failed('upcoming', error);
        if (isSocketFailure(error)) void this.deps.noConnection();
      });
  }

  /** The past tab's load; its failures are the service's. */
  loadOutCome(): void {
    if (this.closed) return;
    this.serviceOr('past')
      ?.setListLivestreamDataOutCome(this.deps.now(), this.gradeId)
      .catch((error: unknown) => this.failed('past', error));
  }

  /** The filtered list's first page (the caches may answer). */
  async loadList(): Promise<void> {
    try {
      await this.deps.service().setListLivestreamData(this.gradeId);
    } catch (error) {
      this.failed('list', error);
    }
  }

  /** "Xem thêm": the next page of the same filter; a short page ends the list. */
  async loadMore(): Promise<void> {
    void analytics.get().logEvent('livestream_xemthem');
    let page: unknown[];
    try {
      page = await this.deps.service().addPaginationListLivestream();
    } catch (error) {
      // The list and the button stay as they were.
      this.failed('next page', error);
      return;
    }
    if (page.length < PAGE_SIZE) runInAction(() => (this.exhausted = this.deps.store().listLivestreamData));
  }

  /** The last activity, always from the server. */
  async loadHistory(): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.deps.history();
    } catch (error) {
      this.failed('history', error);
      if (isSocketFailure(error)) void this.deps.noConnection();
      return;
    }
    const data = isJsonMap(answer) && answer.success !== null && answer.success !== undefined ? answer.data : null;
    runInAction(() => (this.history = isJsonMap(data) ? data : null));
  }

  private failed(what: string, error: unknown): void {
    log.warn(`livestream home ${what} failed: ${String(error)}`, { error });
  }
}
