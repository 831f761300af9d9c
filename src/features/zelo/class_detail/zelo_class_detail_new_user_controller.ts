import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/framework';
import type { LessonModel } from '@/models/zelo/lesson_model';
import { ZeloLessonState } from '@/models/zelo/subject_type';
import type { ZeloClass } from '@/models/zelo/zelo_class_model';
import { log } from '@/platform/logger';
import { OneShotTimer } from '@/utils/one_shot_timer';
import { defaultClassDetailDeps, type ClassDetailDeps } from './zelo_class_detail_controller';

/**
 * The class page of a pupil who has not joined the class yet: loads the class and lists its planned
 * lessons that have not ended, dropping each one as it ends.
 */
export class ZeloClassDetailNewUserController extends Controller {
  displayedLessons: LessonModel[] = [];
  zeloClass: ZeloClass | null;
  isLoading = false;
  refreshCount = 0;
  readonly refreshTimer = new OneShotTimer();
  private readonly deps: Pick<ClassDetailDeps, 'zelo' | 'bookId'>;

  constructor(zeloClass: ZeloClass | null, deps: Partial<Pick<ClassDetailDeps, 'zelo' | 'bookId'>> = {}) {
    super();
    this.zeloClass = zeloClass;
    this.deps = { ...defaultClassDetailDeps, ...deps };
    makeObservable(this, { displayedLessons: observableRef, zeloClass: observableRef, isLoading: observable, refreshCount: observable });
  }

  override onInit(): void {
    super.onInit();
    if (this.zeloClass === null) return;
    void this.getLessonList()
      .then(() => this.refreshNextLessonOnTime())
      .catch(() => {});
  }

  override onClose(): void {
    super.onClose();
    this.refreshTimer.cancel();
  }

  /** Loads the class and lists its lessons still to come or running; a failure changes nothing else. */
  async getLessonList(): Promise<void> {
    runInAction(() => (this.isLoading = true));
    try {
      const loaded = await this.deps.zelo().getClassDetail(this.zeloClass?.id ?? 0, this.deps.bookId());
      runInAction(() => {
        this.zeloClass = loaded;
        this.displayedLessons = loaded.nextLessons;
      });
    } catch (error) {
      log.info(`get lesson list zelo class error: ${String(error)}`, { name: 'ZeloClassDetailNewUserController' });
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Drops the ended lessons and arms the timer at the next change of the first one not ended. */
  refreshNextLessonOnTime(): void {
    if (this.displayedLessons.length === 0) return;
    const first = this.displayedLessons.find((l) => l.state !== ZeloLessonState.past);
    const wait = first?.durationChangeState ?? null;
    runInAction(() => (this.displayedLessons = this.displayedLessons.filter((l) => l.state !== ZeloLessonState.past)));
    if (wait === null) {
      log.debug('refresh next lessons no duration', { name: 'ZeloClassDetailNewUserController' });
      return;
    }
    this.refreshTimer.arm(wait, () => {
      this.refreshNextLessonOnTime();
      runInAction(() => (this.refreshCount += 1));
    });
  }

  stopTimer(): void {
    this.refreshTimer.cancel();
  }
}
