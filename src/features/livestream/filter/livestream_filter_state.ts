import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Get } from '@/framework';
import { isJsonMap, type JsonMap } from '@/models/common/json_codec';
import { isSocketFailure } from '@/networking/helper/socket_failure';
import { log } from '@/platform/logger';
import { LivestreamService } from '@/service/livestream_service';
import { UserStore } from '@/store/user_store';
import { HandleException } from '@/widget/network_error_widget';

export const QUICK_CHOICES = ['Tất cả', 'Miễn phí', 'Loại bài giảng'] as const;
/** A lesson type's category id is its index plus 1. */
export const LESSON_TYPES = ['Tổng ôn', 'Chữa đề', 'Luyện kỹ năng'] as const;

export const QUICK_ALL = 0;
export const QUICK_FREE = 1;
export const QUICK_TYPES = 2;
/** No quick choice highlighted (after an advanced search). */
export const QUICK_NONE = -1;
/** The label whose search asks for free livestreams. */
export const FREE_LABEL_ID = 1;
const TYPE_DELAY_MS = 100;

export type FilterService = Pick<LivestreamService, 'emptyListLivestreamData' | 'setListLivestreamData' | 'keywordData'>;

export interface LivestreamFilterDeps {
  service: () => FilterService;
  gradeId: () => number | null;
  wait: (ms: number) => Promise<void>;
  networkError: (retry: () => void) => unknown;
  serverError: (retry: () => void) => unknown;
  noConnection: () => unknown;
}

const defaultDeps = (): LivestreamFilterDeps => ({
  service: () => LivestreamService.shared,
  gradeId: () => (Get.isRegistered(UserStore) ? Get.find(UserStore).getGradeId() : null),
  wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  networkError: (retry) => HandleException.networkError(retry),
  serverError: (retry) => HandleException.serverError(retry),
  noConnection: () => HandleException.showHandleInternetConnection(),
});

/**
 * The chips of the livestream home's filter rows. They never hold a list: each choice empties
 * the store's main list and has the service load its first page with the new filter values.
 */
export class LivestreamFilterState {
  /** −1: none highlighted. */
  chosenQuick = QUICK_ALL;
  /** −1: none. */
  chosenType = -1;
  readonly deps: LivestreamFilterDeps;

  constructor(deps: Partial<LivestreamFilterDeps> = {}) {
    this.deps = { ...defaultDeps(), ...deps };
    makeObservable(this, { chosenQuick: observable, chosenType: observable });
  }

  /** A quick-choice chip: everything, the free livestreams, or the lesson-type row. */
  async toggleChoice(index: number): Promise<void> {
    runInAction(() => {
      this.chosenQuick = index;
      if (index !== QUICK_TYPES) this.chosenType = -1;
    });
    const service = this.deps.service();
    const gradeId = this.deps.gradeId();
    if (index === QUICK_ALL) {
      service.emptyListLivestreamData();
      await this.deps.wait(TYPE_DELAY_MS);
      service.setListLivestreamData(gradeId, { isRefresh: true }).catch((error: unknown) => {
        this.failed(error);
        if (isSocketFailure(error)) void this.deps.noConnection();
      });
    } else if (index === QUICK_FREE) {
      service.emptyListLivestreamData();
      service.setListLivestreamData(gradeId, { isFree: 1 }).catch((error: unknown) => this.retryDialog(error, () => void this.toggleChoice(index)));
    }
  }

  /** A lesson-type chip: the livestreams of that category. */
  async toggleChoiceSubjects(index: number): Promise<void> {
    runInAction(() => (this.chosenType = index));
    const service = this.deps.service();
    service.emptyListLivestreamData();
    await this.deps.wait(TYPE_DELAY_MS);
    service
      .setListLivestreamData(this.deps.gradeId(), { categoryId: index + 1, isRefresh: true })
      .catch((error: unknown) => this.retryDialog(error, () => void this.toggleChoiceSubjects(index)));
  }

  /** The advanced search was saved: its values rule, so no quick chip is highlighted. */
  sheetSaved(): void {
    runInAction(() => (this.chosenQuick = QUICK_NONE));
  }

  /** Back to "Tất cả", as the list is after a refresh. */
  reset(): void {
    runInAction(() => {
      this.chosenQuick = QUICK_ALL;
      this.chosenType = -1;
    });
  }

  private failed(error: unknown): void {
    log.warn(`livestream filter load failed: ${String(error)}`, { error });
  }

  private retryDialog(error: unknown, retry: () => void): void {
    this.failed(error);
    void (isSocketFailure(error) ? this.deps.networkError(retry) : this.deps.serverError(retry));
  }
}

export interface KeywordCategory {
  categoryId: number;
  categoryName: string;
}

export interface KeywordSubject {
  subjectId: number;
  subjectName: string;
  categories: KeywordCategory[];
}

export interface KeywordLabel {
  id: number;
  name: string;
}

const entries = (value: unknown): JsonMap[] => (Array.isArray(value) ? value.filter(isJsonMap) : []);
const isInt = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value);
const isText = (value: unknown): value is string => typeof value === 'string';

/** The subjects of the keyword data; an entry without its id or name is left out. */
export function keywordSubjects(data: JsonMap): KeywordSubject[] {
  return entries(data.subjects).flatMap((s) =>
    isInt(s.subject_id) && isText(s.subject_name)
      ? [
          {
            subjectId: s.subject_id,
            subjectName: s.subject_name,
            categories: entries(s.categories).flatMap((c) => (isInt(c.category_id) && isText(c.category_name) ? [{ categoryId: c.category_id, categoryName: c.category_name }] : [])),
          },
        ]
      : [],
  );
}

/** The labels of the keyword data; an entry without its id or name is left out. */
export function keywordLabels(data: JsonMap): KeywordLabel[] {
  return entries(data.label).flatMap((l) => (isInt(l.id) && isText(l.name) ? [{ id: l.id, name: l.name }] : []));
}

/** The advanced search sheet: new each time it opens, with nothing chosen. */
export class FilterSheetState {
  readonly subjects: KeywordSubject[];
  readonly labels: KeywordLabel[];
  shownTypes: KeywordCategory[] = [];
  subjectId: number | null = null;
  categoryId: number | null = null;
  labelId: number | null = null;

  constructor(
    keywordData: JsonMap,
    private readonly deps: Pick<LivestreamFilterDeps, 'service' | 'gradeId'>,
  ) {
    this.subjects = keywordSubjects(keywordData);
    this.labels = keywordLabels(keywordData);
    makeObservable(this, { shownTypes: observableRef, subjectId: observable, categoryId: observable, labelId: observable });
  }

  /** A second tap on the chosen subject clears it; its lesson types stay on screen. The chosen type is kept. */
  chooseSubject(subject: KeywordSubject): void {
    runInAction(() => {
      if (subject.subjectId === this.subjectId) {
        this.subjectId = null;
        return;
      }
      this.shownTypes = subject.categories;
      this.subjectId = subject.subjectId;
    });
  }

  chooseType(category: KeywordCategory): void {
    runInAction(() => (this.categoryId = category.categoryId));
  }

  chooseLabel(label: KeywordLabel): void {
    runInAction(() => (this.labelId = label.id === this.labelId ? null : label.id));
  }

  /** Searches with the chosen values; every search from here sends the free flag, 0 or 1. */
  save(): void {
    const service = this.deps.service();
    service.emptyListLivestreamData();
    service
      .setListLivestreamData(this.deps.gradeId(), { subjectId: this.subjectId, categoryId: this.categoryId, isFree: this.labelId === FREE_LABEL_ID ? 1 : 0 })
      .catch((error: unknown) => log.warn(`livestream search failed: ${String(error)}`, { error }));
  }
}
