// The post-exam page's controller: the figures the exam pages (or the result button) hand over,
// read once, and leaving the page, which happens once however many backs come.
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller, Get } from '@/framework';
import type { PostExamArenaArgs } from '@/models/arena/post_exam_args';
import { DateTimeValue, isJsonMap } from '@/models/common/json_codec';
import { formatDateTime } from '@/models/zelo/date_text';
import { log } from '@/platform/logger';
import { ArenaService } from '@/service/arena_service';
import { UserStore } from '@/store/user_store';

export interface PostExamDeps {
  /** Reloads the arena of a grade; may fail. */
  fetchListArena(gradeId: number): Promise<void>;
  /** Reloads the current match's ranking into the store; may fail. */
  fetchPracticeRank(): Promise<unknown>;
  gradeId(): number | null;
}

/** The arena service's reloads and the signed-in pupil's grade. */
export const defaultPostExamDeps = (): PostExamDeps => ({
  fetchListArena: (gradeId) => ArenaService.shared.fetchListArena(gradeId),
  fetchPracticeRank: () => ArenaService.shared.fetchPracticeRank(),
  gradeId: () => (Get.isRegistered(UserStore) ? Get.find(UserStore).getGradeId() : null),
});

const numberOf = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * The maximum points of a match of `n` questions: one a question, and every tenth question
 * counts once more for each ten before it (0 → 0, 9 → 9, 10 → 11, 20 → 23, 25 → 28, 30 → 36).
 */
export function maxPointOf(n: number): number {
  const tens = Math.floor(n / 10);
  return Math.trunc(n + tens + (tens * (tens - 1)) / 2);
}

/** "HH:mm" of the match's end in local time; empty when it is absent or does not parse. */
export function endClock(endTime: string | null | undefined): string {
  const end = endTime ? DateTimeValue.tryParse(endTime) : null;
  return end === null ? '' : formatDateTime(end.toLocal(), 'HH:mm');
}

export class PostExamController extends Controller {
  readonly point: number;
  readonly totalCorrect: number;
  readonly totalWrongQuestion: number;
  readonly totalQuestion: number;
  readonly timeToDo: string | null;
  readonly rankPosition: number | null;
  readonly callback: (() => void) | null;
  /** Set by the first back: later ones do nothing. */
  isClosing = false;
  /** Closes the page's own route; the page hands it over as it starts. */
  private closePage: (() => void) | null = null;

  constructor(
    args: unknown,
    private readonly deps: PostExamDeps = defaultPostExamDeps(),
  ) {
    super();
    const map = isJsonMap(args) ? (args as PostExamArenaArgs) : {};
    this.point = numberOf(map.point);
    this.totalCorrect = numberOf(map.total_correct);
    this.totalWrongQuestion = numberOf(map.total_wrong_question);
    this.totalQuestion = numberOf(map.total_question);
    this.timeToDo = typeof map.time_to_do === 'string' ? map.time_to_do : null;
    this.rankPosition = Number.isSafeInteger(map.rank_position) ? (map.rank_position as number) : null;
    this.callback = typeof map.callback === 'function' ? map.callback : null;
    makeObservable(this, { isClosing: observable });
  }

  get maxPoint(): number {
    return maxPointOf(this.totalQuestion);
  }

  /** The page's start, with how to close it: the match's ranking, not waited for (a failure leaves the list empty). */
  start(closePage: () => void): void {
    if (this.closePage !== null) return;
    this.closePage = closePage;
    this.deps.fetchPracticeRank().catch((error: unknown) => log.warn(`arena ranking not loaded: ${String(error)}`, { name: 'PostExamArena', error }));
  }

  /** Leaves the page once: reloads the grade's arena (not waited for), runs the callback, closes the page. */
  _onBack(): void {
    if (this.isClosing) return;
    runInAction(() => (this.isClosing = true));
    this.deps.fetchListArena(this.deps.gradeId() ?? 0).catch((error: unknown) => log.warn(`arena not reloaded: ${String(error)}`, { name: 'PostExamArena', error }));
    this.callback?.();
    this.closePage?.();
  }

  /** The system back: the page leaves through `_onBack`, so the navigator pops nothing more. */
  _onWillPop(): boolean {
    this._onBack();
    return true;
  }
}
