import { Controller, Get, RefreshableValue } from '@/framework';
import type { Arena } from '@/models/arena/arena';
import type { ArenaAchievement } from '@/models/arena/arena_achievement';
import type { Document } from '@/models/arena/document';
import type { Practice } from '@/models/lesson/lesson_practice';
import { OneShotTimer } from '@/utils/one_shot_timer';
import { Time } from '@/utils/tl_utils_time';

/** The arena of the loaded grade: its current and next match, their phase and the phase timer. */
export class ArenaStore extends Controller {
  /** The store the root binding put. */
  static get shared(): ArenaStore {
    return Get.find(ArenaStore);
  }

  private readonly arenaValue = new RefreshableValue<Arena | null>(null);
  private readonly currentPracticeValue = new RefreshableValue<Practice | null>(null);
  private readonly hasResultValue = new RefreshableValue(false);
  private readonly nextPracticeValue = new RefreshableValue<Practice | null>(null);
  private readonly pastDocumentsValue = new RefreshableValue<Document[]>([]);
  private readonly practiceRanksValue = new RefreshableValue<ArenaAchievement[]>([]);
  private readonly practiceTimeValue = new RefreshableValue<Time>(Time.unknown);
  /** Milliseconds until the current match next changes phase; may be negative. */
  durationToChangeState: number | null = null;
  /** The phase timer that re-loads the arena; at most one firing is pending. */
  readonly timer = new OneShotTimer();
  private readonly isJoinValue = new RefreshableValue<boolean | null>(null);

  /** The current arena event (the first of the grade's list). */
  get arena(): Arena | null {
    return this.arenaValue.value;
  }
  set arena(arena: Arena | null) {
    this.arenaValue.set(arena);
  }

  /** The match the lobby shows now. */
  get currentPractice(): Practice | null {
    return this.currentPracticeValue.value;
  }
  set currentPractice(practice: Practice | null) {
    this.currentPracticeValue.set(practice);
  }

  /** The user already has a rank in the current match's result. */
  get hasResult(): boolean {
    return this.hasResultValue.value;
  }
  set hasResult(value: boolean) {
    this.hasResultValue.set(value);
  }

  /** The match after the current one. */
  get nextPractice(): Practice | null {
    return this.nextPracticeValue.value;
  }
  set nextPractice(practice: Practice | null) {
    this.nextPracticeValue.set(practice);
  }

  /** The sections whose matches have ended or end within the hour. */
  get pastDocuments(): Document[] {
    return this.pastDocumentsValue.value;
  }
  set pastDocuments(documents: Document[]) {
    this.pastDocumentsValue.set(documents);
  }

  /** The last ranking loaded. */
  get practiceRanks(): ArenaAchievement[] {
    return this.practiceRanksValue.value;
  }
  set practiceRanks(ranks: ArenaAchievement[]) {
    this.practiceRanksValue.set(ranks);
  }

  /** The phase used to time the current match. */
  get practiceTime(): Time {
    return this.practiceTimeValue.value;
  }
  set practiceTime(time: Time) {
    this.practiceTimeValue.set(time);
  }

  /** The user is registered for the current match; null before any load with a match. */
  get isJoin(): boolean | null {
    return this.isJoinValue.value;
  }
  set isJoin(value: boolean | null) {
    this.isJoinValue.set(value);
  }

  override onClose(): void {
    super.onClose();
    this.timer.cancel();
  }
}
