import { runInAction } from 'mobx';
import { Get } from '@/framework';
import { getIt } from '@/get_it';
import { isJsonMap, JsonTypeError, type JsonMap } from '@/models/common/json_codec';
import { Livestream } from '@/models/livestream/livestream';
import { ApiClient } from '@/networking/api/networking';
import { ApiClientLiveStream, type LivestreamFilter } from '@/networking/api/networking_livestream';
import { NetworkManager } from '@/networking/network_manager';
import { log } from '@/platform/logger';
import { LiveStreamStore } from '@/store/live_stream_store';

const LIST_LIFETIME_MS = 3600 * 1000;
/** The response-cache keys of the list answers begin so. */
const LIST_CACHE_PREFIX = 'LIVESTREAM_GRADE_';
const KEYWORD_LIFETIME_MS = 259_200 * 1000;
const PAGE_LIMIT = 5;
const COMBO_LIMIT = 3;
const COMBO_GRADE_ID = 12;

type Id = number | null | undefined;
type Day = Date | null;

/** The current filter of the main list. */
export interface LivestreamFilterState {
  gradeId: Id;
  subjectId: Id;
  categoryId: Id;
  isFree: Id;
  startDate: Day;
  endDate: Day;
  keyword: string | null;
  isAsc: boolean | null;
}

type ListName = 'listLivestreamData' | 'listLivestreamDataComboDetail' | 'listLivestreamDataInCome' | 'listLivestreamDataOutCome';

/**
 * The values of a filter joined by "-", an absent one written "null". The
 * separator keeps grade 1 with subject 12 apart from grade 11 with subject 2.
 */
export function livestreamFilterKey(gradeId: Id, subjectId: Id, categoryId: Id, isFree: Id, keyword: string | null = null, isAsc: boolean | null = null): string {
  return [gradeId, subjectId, categoryId, isFree, keyword, isAsc].map((value) => (value === null || value === undefined ? 'null' : String(value))).join('-');
}

/** The livestreams of a "data" value: its objects, in order; absent gives none, any other kind fails. */
function readLivestreams(data: unknown): Livestream[] {
  if (data === null || data === undefined) return [];
  if (!Array.isArray(data)) throw new JsonTypeError('data', 'a list', data);
  return data.filter(isJsonMap).map((json) => Livestream.fromJson(json));
}

/** An answer the lists are read from: an object whose "success" is present, whatever its value. */
function usable(answer: unknown): answer is JsonMap {
  return isJsonMap(answer) && answer.success !== null && answer.success !== undefined;
}

export interface LivestreamServiceDeps {
  networkManager: NetworkManager;
  /** A new hand-written client per call. */
  api: () => ApiClient;
  liveStreamApi: Pick<typeof ApiClientLiveStream, 'getListLiveStreamClass' | 'getListKeywordLivestreamFilter'>;
}

/** Loads the livestream lists into `LiveStreamStore`, in front of a memory map and the response cache. */
export class LivestreamService {
  /** The service of the locator. */
  static get shared(): LivestreamService {
    return getIt.find(LivestreamService);
  }

  readonly networkManager: NetworkManager;
  /** The "data" object of the keyword answer. */
  keywordData: JsonMap = {};
  readonly liveStreamStore = Get.find(LiveStreamStore);
  filter: Partial<LivestreamFilterState> = {};
  /** Parsed lists by filter key; the main list's entry is the very array the store shows. */
  cache = new Map<string, Livestream[]>();
  /** The last page loaded per filter key. */
  pages = new Map<string, number>();
  private readonly deps: Omit<LivestreamServiceDeps, 'networkManager'>;

  constructor(deps: Partial<LivestreamServiceDeps> = {}) {
    this.networkManager = deps.networkManager ?? NetworkManager.shared;
    this.deps = { api: deps.api ?? (() => new ApiClient()), liveStreamApi: deps.liveStreamApi ?? ApiClientLiveStream };
  }

  setType(categoryId: Id, gradeId: Id, isFree: Id, subjectId: Id): void {
    this.filter = { categoryId, gradeId, isFree, subjectId, startDate: null, endDate: null, keyword: null, isAsc: null };
  }

  setPage(categoryId: Id, gradeId: Id, isFree: Id, subjectId: Id): void {
    this.pages.set(livestreamFilterKey(gradeId, subjectId, categoryId, isFree), 1);
  }

  /** Loads the first page of the grade's main list with the filter; nothing without a grade. */
  async setListLivestreamData(
    gradeId: Id,
    { categoryId = null, isFree = null, subjectId = null, isRefresh = false }: { categoryId?: Id; isFree?: Id; subjectId?: Id; isRefresh?: boolean } = {},
  ): Promise<void> {
    if (gradeId === null || gradeId === undefined) return;
    this.setType(categoryId, gradeId, isFree, subjectId);
    this.setPage(categoryId, gradeId, isFree, subjectId);
    await this.load({
      key: livestreamFilterKey(gradeId, subjectId, categoryId, isFree),
      isRefresh,
      request: { gradeId, subjectId, categoryId, isFree, limit: PAGE_LIMIT, page: 1 },
      target: 'listLivestreamData',
      errorText: 'get list LiveStream class error: ',
    });
  }

  /** Appends the next page of the current filter; a filter without a first page continues from page 1. */
  async addPaginationListLivestream(): Promise<unknown[]> {
    const f = this.filter;
    const key = livestreamFilterKey(f.gradeId, f.subjectId, f.categoryId, f.isFree, f.keyword ?? null, f.isAsc ?? null);
    const page = (this.pages.get(key) ?? 1) + 1;
    this.pages.set(key, page);
    const answer = await this.deps.liveStreamApi.getListLiveStreamClass(this.deps.api(), {
      categoryId: f.categoryId,
      endDate: f.endDate,
      gradeId: f.gradeId,
      isFree: f.isFree,
      keyword: f.keyword,
      limit: PAGE_LIMIT,
      page,
      startDate: f.startDate,
      subjectId: f.subjectId,
    });
    if (!usable(answer)) return [];
    this.liveStreamStore.appendLivestreamData(readLivestreams(answer.data));
    this.cache.set(key, this.liveStreamStore.listLivestreamData);
    return Array.isArray(answer.data) ? (answer.data as unknown[]) : [];
  }

  async setListLivestreamDataComboDetail(subjectId: Id): Promise<void> {
    this.setType(null, COMBO_GRADE_ID, null, subjectId);
    this.setPage(null, COMBO_GRADE_ID, null, subjectId);
    await this.load({
      key: livestreamFilterKey(COMBO_GRADE_ID, subjectId, null, null),
      isRefresh: false,
      request: { gradeId: COMBO_GRADE_ID, subjectId, limit: COMBO_LIMIT, page: 1 },
      target: 'listLivestreamDataComboDetail',
      errorText: 'get list LiveStream class combo detail error: ',
    });
  }

  /** The grade's livestreams from the day on, oldest first. */
  async setListLivestreamDataInCome(gradeId: Id, day: Date, { isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (gradeId === null || gradeId === undefined) return;
    await this.load({
      key: livestreamFilterKey(gradeId, null, null, null, null, true),
      isRefresh,
      logCacheHit: true,
      request: { gradeId, startDate: day, isAsc: true },
      target: 'listLivestreamDataInCome',
      errorText: 'get list LiveStream class income error: ',
    });
  }

  /** The grade's livestreams up to the day, newest first. */
  async setListLivestreamDataOutCome(day: Date, gradeId: Id, { isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (gradeId === null || gradeId === undefined) return;
    await this.load({
      key: livestreamFilterKey(gradeId, null, null, null, null, false),
      isRefresh,
      logCacheHit: true,
      request: { endDate: day, gradeId, isAsc: false },
      target: 'listLivestreamDataOutCome',
      errorText: 'get list LiveStream class outcome error: ',
    });
  }

  /**
   * One list load: the memory map unless refreshing, else the response cache or
   * the server. A failed request empties the list; a "data" of the wrong kind fails.
   */
  private async load(load: { key: string; isRefresh: boolean; logCacheHit?: boolean; request: LivestreamFilter; target: ListName; errorText: string }): Promise<void> {
    const store = this.liveStreamStore;
    if (!load.isRefresh && this.cache.has(load.key)) {
      if (load.logCacheHit) log.debug(`${load.key} cache`);
      store[load.target] = this.cache.get(load.key) ?? [];
      return;
    }
    let answer: unknown = null;
    try {
      answer = await this.networkManager.get(
        () => this.deps.liveStreamApi.getListLiveStreamClass(this.deps.api(), load.request),
        LIST_LIFETIME_MS,
        `LIVESTREAM_GRADE_${load.key}`,
        { isRefresh: load.isRefresh },
      );
    } catch (error) {
      log.debug(`${load.errorText}${String(error)}`, { error });
    }
    if (!usable(answer)) {
      store[load.target] = [];
      return;
    }
    const list = readLivestreams(answer.data);
    store[load.target] = list;
    this.cache.set(load.key, list);
  }

  /** Loads the filter keywords; a failed request keeps the previous ones, an answer of the wrong kind fails. */
  async setListKeyWord(): Promise<void> {
    let answer: unknown;
    try {
      answer = await this.networkManager.get(() => this.deps.liveStreamApi.getListKeywordLivestreamFilter(this.deps.api()), KEYWORD_LIFETIME_MS, 'KEYWORD_LIVESTREAM');
    } catch (error) {
      log.debug(`setListKeyWord error: ${String(error)} ${new Error().stack ?? ''}`, { error });
      return;
    }
    if (typeof answer === 'string') throw new JsonTypeError('answer', 'an object', answer);
    if (!usable(answer)) return;
    const data = answer.data;
    if (data !== null && data !== undefined && !isJsonMap(data)) throw new JsonTypeError('data', 'an object', data);
    this.keywordData = data ?? {};
  }

  /**
   * Flips the booked flag of the livestream in the main, from-day and combo
   * lists (never the up-to-day one), forgets the memory map and rewrites the
   * grade's cached from-day and unfiltered main lists.
   */
  async toggleChecking(livestreamId: number, gradeId: Id): Promise<void> {
    const store = this.liveStreamStore;
    runInAction(() => {
      for (const list of [store.listLivestreamData, store.listLivestreamDataInCome, store.listLivestreamDataComboDetail]) {
        const found = list.find((livestream) => livestream.livestreamId === livestreamId);
        found?.isChecking.set(!found.isChecking.get());
      }
    });
    this.cache.clear();
    const envelope = (list: readonly Livestream[]): JsonMap => ({ message: 'Success', success: true, data: list.map((livestream) => livestream.toJson()) });
    await this.networkManager.updateSingleCache(envelope(store.listLivestreamDataInCome), LIST_LIFETIME_MS, `LIVESTREAM_GRADE_${livestreamFilterKey(gradeId, null, null, null, null, true)}`);
    await this.networkManager.updateSingleCache(envelope(store.listLivestreamData), LIST_LIFETIME_MS, `LIVESTREAM_GRADE_${livestreamFilterKey(gradeId, null, null, null)}`);
  }

  /**
   * Sets the booked flag of the livestream to the server's confirmed value: in every list of the
   * store and of the memory map, and inside every cached list answer in place, whose expiry and
   * other records stay as they were.
   */
  async setChecking(livestreamId: number, value: boolean): Promise<void> {
    const store = this.liveStreamStore;
    runInAction(() => {
      const lists = [store.listLivestreamData, store.listLivestreamDataInCome, store.listLivestreamDataOutCome, store.listLivestreamDataComboDetail, ...this.cache.values()];
      for (const list of lists) for (const livestream of list) if (livestream.livestreamId === livestreamId) livestream.isChecking.set(value);
    });
    await this.networkManager.patchCachedAnswers(LIST_CACHE_PREFIX, (answer) => {
      const data = isJsonMap(answer) ? answer.data : null;
      if (!Array.isArray(data)) return false;
      let changed = false;
      for (const entry of data) {
        if (isJsonMap(entry) && entry.livestream_id === livestreamId && entry.is_checking !== value) {
          entry.is_checking = value;
          changed = true;
        }
      }
      return changed;
    });
  }

  emptyListLivestreamData(): void {
    this.liveStreamStore.listLivestreamData = [];
  }

  get getListLivestreamDataComboDetail(): readonly Livestream[] {
    return this.liveStreamStore.listLivestreamDataComboDetail;
  }

  /** Sign-out: the main list empties and every map starts again. */
  reset(): void {
    this.liveStreamStore.listLivestreamData = [];
    this.keywordData = {};
    this.filter = {};
    this.cache = new Map();
    this.pages = new Map();
  }
}

// Found under the locator's token once this module has loaded.
getIt.provide('LivestreamService', LivestreamService);
