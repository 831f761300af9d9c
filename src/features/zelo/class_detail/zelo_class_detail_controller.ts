import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, Get } from '@/framework';
import type { LessonModel } from '@/models/zelo/lesson_model';
import type { ZeloClass } from '@/models/zelo/zelo_class_model';
import { ZeloClient } from '@/networking/api/zelo_client';
import { log } from '@/platform/logger';
import { ZeloStore } from '@/store/zelo_store';
import { OneShotTimer } from '@/utils/one_shot_timer';
import { pupilBookId, readClass, takeClassRead } from './class_detail_early_read';
import { firstWindow, nextChange, pageCount, PAGE_SIZE } from './class_detail_lessons';

/** A paging step waits this long with its spinner before the lessons move. */
export const PAGING_DELAY_MS = 500;

/** What the class pages reach outside themselves; tests replace parts. */
export interface ClassDetailDeps {
  zelo: () => Pick<ZeloClient, 'getClassDetail'>;
  bookId: () => number | null;
  /** The class's read started with the route's push, if one was: the page's first load takes it. */
  startedRead: (classId: number, bookId: number | null) => Promise<ZeloClass> | null;
  /** Fills the pupil's practice results into the lessons' missions. */
  practiceResults: (lessons: readonly LessonModel[]) => Promise<void>;
}

export const defaultClassDetailDeps: ClassDetailDeps = {
  zelo: () => ZeloClient.instance,
  bookId: pupilBookId,
  startedRead: takeClassRead,
  practiceResults: (lessons) => (Get.isRegistered(ZeloStore) ? Get.find(ZeloStore).getPracticeResultForLessons(lessons) : Promise.resolve()),
};

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * The class detail page of a pupil in the class: loads the class, shows a window of its lessons
 * around now with earlier and later ones revealed four at a time, and keeps one timer armed at the
 * next state change of the nearest lesson so its card changes form while the page is open.
 */
export class ZeloClassDetailController extends Controller {
  displayedLessons: LessonModel[] = [];
  previousLessonCount = 0;
  nextLessonCount = 0;
  isLoading = false;
  zeloClass: ZeloClass | null;
  /** A fresh value folds the teacher's message again (a tap on the page or a tab). */
  messageKey = 0;
  /** Bumped whenever the lesson cards must be drawn again with the present states. */
  refreshCount = 0;
  hiddenPreviousLessons: LessonModel[] = [];
  hiddenNextLessons: LessonModel[] = [];
  readonly refreshTimer = new OneShotTimer();
  private readonly deps: ClassDetailDeps;

  constructor(zeloClass: ZeloClass | null, deps: Partial<ClassDetailDeps> = {}) {
    super();
    this.zeloClass = zeloClass;
    this.deps = { ...defaultClassDetailDeps, ...deps };
    makeObservable<ZeloClassDetailController, 'showWindow'>(this, {
      displayedLessons: observableRef,
      previousLessonCount: observable,
      nextLessonCount: observable,
      isLoading: observable,
      zeloClass: observableRef,
      messageKey: observable,
      refreshCount: observable,
      newMessageKey: action,
      showWindow: action,
      refreshAllDataInClass: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const started = this.deps.startedRead(this.zeloClass?.id ?? 0, this.deps.bookId());
    void this.getClassDetail(started)
      .then(() => this.refreshNextLessonOnTime())
      .catch(() => {});
  }

  override onClose(): void {
    super.onClose();
    this.refreshTimer.cancel();
  }

  newMessageKey(): void {
    this.messageKey += 1;
  }

  /** Loads the class (or takes the read already started) and builds the window afresh; also the timetable's pull to refresh. */
  async getClassDetail(started: Promise<ZeloClass> | null = null): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const loaded = await (started ?? readClass(this.deps.zelo(), this.zeloClass?.id ?? 0, this.deps.bookId()));
      for (const lesson of loaded.lessons) lesson.targetSubjectId ??= loaded.targetSubjectId;
      this.showWindow(loaded);
      void this.deps
        .practiceResults(loaded.lessons)
        .catch(() => {})
        .then(() => runInAction(() => (this.displayedLessons = [...this.displayedLessons])));
    } catch (error) {
      log.info(`get lesson list zelo class error: ${String(error)}`, { name: 'ZeloClassDetailController' });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  private showWindow(loaded: ZeloClass): void {
    const window = firstWindow(loaded.lessons);
    this.hiddenPreviousLessons = window.hiddenPrevious;
    this.hiddenNextLessons = window.hiddenNext;
    this.displayedLessons = window.displayed;
    this.previousLessonCount = pageCount(window.hiddenPrevious);
    this.nextLessonCount = pageCount(window.hiddenNext);
    this.zeloClass = loaded;
    this.refreshNextLessonOnTime();
  }

  /** Moves up to four held lessons to the top of the window after the paging wait; how many moved. */
  async loadPreviousLessons(): Promise<number> {
    await wait(PAGING_DELAY_MS);
    const hidden = this.hiddenPreviousLessons;
    if (hidden.length === 0) return 0;
    const moved = hidden.splice(Math.max(0, hidden.length - PAGE_SIZE));
    runInAction(() => {
      this.displayedLessons = [...moved, ...this.displayedLessons];
      this.previousLessonCount = pageCount(hidden);
    });
    return moved.length;
  }

  /** Moves up to four later lessons to the end of the window after the paging wait; how many moved. */
  async loadNextLessons(): Promise<number> {
    await wait(PAGING_DELAY_MS);
    const hidden = this.hiddenNextLessons;
    if (hidden.length === 0) return 0;
    const moved = hidden.splice(0, PAGE_SIZE);
    runInAction(() => {
      this.displayedLessons = [...this.displayedLessons, ...moved];
      this.nextLessonCount = pageCount(hidden);
    });
    return moved.length;
  }

  /**
   * Arms the timer at the next state change of the first displayed lesson not over. The window stays
   * as it is: only the cards change form. With `shouldRefresh` the cards are drawn again at once.
   */
  refreshNextLessonOnTime({ shouldRefresh = false }: { shouldRefresh?: boolean } = {}): void {
    if (this.displayedLessons.length === 0) return;
    const wait = nextChange(this.displayedLessons);
    if (shouldRefresh) this.refreshAllDataInClass();
    if (wait === null) {
      log.debug('refresh next lessons no duration', { name: 'ZeloClassDetailController' });
      return;
    }
    this.refreshTimer.arm(wait, () => {
      this.refreshNextLessonOnTime();
      this.refreshAllDataInClass();
    });
  }

  stopTimer(): void {
    this.refreshTimer.cancel();
  }

  /** Everything that reads the lessons or the class draws again. */
  refreshAllDataInClass(): void {
    this.displayedLessons = [...this.displayedLessons];
    this.refreshCount += 1;
  }
}
