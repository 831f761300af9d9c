import { Get } from '@/framework';
import { AlertTelegram } from '@/helpers/alert_to_telegram/alert_telegram';
import { Device } from '@/device/device';
import { PersistMemory } from '@/local_file/core/persist_memory';
import { getIt } from '@/get_it';
import { isJsonMap, type Json } from '@/models/common/json_codec';
import { BookData } from '@/models/grade_data/book_data';
import { GradeData } from '@/models/grade_data/grade_data';
import type { TLClient } from '@/networking/api/tl_client';
import { NetworkManager } from '@/networking/network_manager';
import { NetworkModel } from 'tavilo_app_common';
import { log } from '@/platform/logger';
import { GradeStore } from '@/store/grade_store';
import { UserStore } from '@/store/user_store';
import { TLClient as mainClient } from './lazy_clients';

const LOG_NAME = 'GradeService';
const LIST_GRADE_KEY = 'LISTGRADE_V2';
const OLD_LIST_GRADE_KEY = 'LISTGRADE_V1';
const LIST_GRADE_LIFETIME_MS = 86_400_000;

/** Registers the device's grade, book and birth year; the envelope of the back end. */
export type RegisterDevice = (
  deviceId: string | null,
  childYob: number | null,
  gradeId: number | null,
  bookId: number | null,
  userId: number | null,
) => Promise<NetworkModel>;

export interface GradeServiceDeps {
  client: () => TLClient;
  networkManager: () => NetworkManager;
  persistMemory: () => PersistMemory;
  deviceInfo: () => Promise<Record<string, unknown>>;
  registerDevice: RegisterDevice;
  alert: (text: string) => Promise<void>;
  /** Keeps an access token the server issued for this device. */
  setToken: (token: string) => Promise<void>;
  /** The device's local date. */
  now: () => Date;
}

const defaultDeps: GradeServiceDeps = {
  // The main client and the HTTP stack load with the first request: a first start reads the stored grade without them.
  client: () => mainClient.instance,
  networkManager: () => NetworkManager.shared,
  persistMemory: () => PersistMemory.instance,
  deviceInfo: () => Device.inst.getDeviceInfo(),
  registerDevice: async (...args) => {
    const [{ updateGradeWithDeviceId }, { ApiClient }] = await Promise.all([import('@/networking/api/networking_authen'), import('@/networking/api/networking')]);
    return updateGradeWithDeviceId(new ApiClient(), ...args);
  },
  alert: (text) => AlertTelegram.instance.alertToTelegram(text),
  // Looked up when called: the user service's module imports this one through its base classes.
  setToken: async (token) => (await import('./user_service')).UserService.shared.setToken(token),
  now: () => new Date(),
};

/**
 * Sorts the grades in place by `grade_short_name` and returns the same list.
 * Grades without a short name keep the places they were received in; the
 * others are sorted stably among the remaining places.
 */
export function sortGradeData(list: GradeData[]): GradeData[] {
  try {
    const places: number[] = [];
    list.forEach((grade, i) => {
      if (grade.gradeShortName !== null) places.push(i);
    });
    const ordered = places.map((i) => list[i]).sort((a, b) => (a.gradeShortName ?? 0) - (b.gradeShortName ?? 0));
    places.forEach((place, i) => (list[place] = ordered[i]));
    return list;
  } catch (error) {
    log.error('sortGradeData failed', { name: 'sortGradeData', error });
    throw error;
  }
}

/** Keeps the grade list and the current grade of `GradeStore` filled, and registers the device's grade. */
export class GradeService {
  /** The service of the locator. */
  static get shared(): GradeService {
    return getIt.find(GradeService);
  }

  readonly gradeStore = Get.find(GradeStore);
  private readonly deps: GradeServiceDeps;
  private birthYears: number[] | null = null;

  constructor(deps: Partial<GradeServiceDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  private get userStore(): UserStore {
    return Get.find(UserStore);
  }

  /** The grades as the store holds them. */
  get getListGrade(): readonly GradeData[] {
    return this.gradeStore.listGrade;
  }

  /** The selectable years of birth: 18 to 4 years before this year, ascending; fixed at first use. */
  get listBirthYear(): readonly number[] {
    if (this.birthYears === null) {
      const year = this.deps.now().getFullYear();
      this.birthYears = Array.from({ length: 15 }, (_, i) => year - 18 + i);
    }
    return this.birthYears;
  }

  /**
   * Loads the grade list through the response cache and re-picks the current
   * grade. An unusable answer is tried again at once, up to `retriesCount` more
   * times; never fails.
   */
  async fetchListGrade({ isRefresh = false, retriesCount = 3 }: { isRefresh?: boolean; retriesCount?: number } = {}): Promise<void> {
    let result: Json = null;
    try {
      result = await this.deps.networkManager().get(
        async () => ({ data: (await this.deps.client().getListGradeId()).map((grade) => grade.toJson()) }),
        LIST_GRADE_LIFETIME_MS,
        LIST_GRADE_KEY,
        { isRefresh },
      );
    } catch (error) {
      log.debug('---', { error });
      result = null;
    }
    if (!isJsonMap(result) || result.data === undefined || result.data === null) {
      log.error(`grade list unusable: ${JSON.stringify(result ?? null)}`, { name: LOG_NAME });
      if (retriesCount > 0) await this.fetchListGrade({ isRefresh, retriesCount: retriesCount - 1 });
      return;
    }
    try {
      const data = result.data;
      if (!Array.isArray(data)) throw new TypeError('"data": expected a list of grades');
      const grades = sortGradeData(data.filter(isJsonMap).map(GradeData.fromJson));
      this.gradeStore.listGrade = grades;
      this.loadCurrentGrade();
    } catch (error) {
      log.debug('', { name: 'fetchListGrade', error });
    }
  }

  /**
   * Picks the current grade and book from the list, starting from the present
   * ones. The book is looked for only among the chosen grade's books, so a grade
   * is never paired with another grade's book; nothing changes when the choice
   * is the present one.
   */
  loadCurrentGrade(): void {
    const list = this.gradeStore.listGrade;
    const gradeId = this.userStore.getGradeId();
    const bookId = this.userStore.getBookId();
    const grade = list.find((g) => g.gradeId === gradeId) ?? list[0] ?? new GradeData({ gradeId: 1, gradeName: 'Lớp 1', listBook: [] });
    const books = grade.listBook ?? [];
    const book = books.find((b) => b.bookId === bookId) ?? books[0] ?? null;
    const current = this.gradeStore.currentGrade;
    if (current && current.gradeId === grade.gradeId && (current.selectedBook?.bookId ?? null) === (book?.bookId ?? null)) return;
    grade.selectedBook = book;
    this.gradeStore.currentGrade = grade;
  }

  /** Restores the current grade from the stored grade id, name and book id; nothing without both grade values. */
  async getCurrentGradeFromLocal(): Promise<void> {
    void this.deps.networkManager().deleteSingleCache(OLD_LIST_GRADE_KEY);
    const memory = this.deps.persistMemory();
    const gradeId = await memory.getGradeId();
    const gradeName = await memory.getGrade();
    const bookId = await memory.getBookId();
    if (gradeId === null || gradeName === null) return;
    this.gradeStore.currentGrade = new GradeData({
      gradeId,
      gradeName,
      selectedBook: bookId === null ? null : new BookData({ bookId, bookName: '' }),
    });
  }

  /** Registers the device with its grade, book and birth year; a failure is alerted, and a token the server issues is kept. */
  async updateGradeWithDeviceId(bookId: number | null, gradeId: number | null, yob: number | null): Promise<void> {
    const id = (await this.deps.deviceInfo())['id'];
    const deviceId = typeof id === 'string' ? id : null;
    const userId = await this.deps.persistMemory().getUserId();
    let response: NetworkModel;
    try {
      response = await this.deps.registerDevice(deviceId, yob, gradeId, bookId, userId);
    } catch (error) {
      this.deps.alert(`updateGradeWithDeviceId failed with error ${String(error)}`).catch(() => undefined);
      response = new NetworkModel();
    }
    const token = isJsonMap(response.data) ? response.data.token : undefined;
    if (response.success === true && typeof token === 'string') await this.deps.setToken(token);
  }

  /** Empties the grade list; the current grade stays until it is replaced. */
  reset(): void {
    this.gradeStore.listGrade = [];
  }
}

// Found under the locator's token once this module has loaded.
getIt.provide('GradeService', GradeService);
