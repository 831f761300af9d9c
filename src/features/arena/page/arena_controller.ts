import { onDeltaTChange } from '@/networking/helper/time_delta';
import { reaction } from 'mobx';
import { Controller, Get, RefreshableValue } from '@/framework';
import { getIt } from '@/get_it';
import type { Arena } from '@/models/arena/arena';
import type { Document } from '@/models/arena/document';
import type { BookData } from '@/models/grade_data/book_data';
import type { GradeData } from '@/models/grade_data/grade_data';
import type { Practice } from '@/models/lesson/lesson_practice';
import { log } from '@/platform/logger';
import { ArenaService } from '@/service/arena_service';
import { SocketChannel, type SocketChannelOptions } from '@/service/socket_channel';
import { SocketService } from '@/service/socket_service';
import { ArenaStore } from '@/store/arena_store';
import { UserStore } from '@/store/user_store';
import { OneShotTimer } from '@/utils/one_shot_timer';
import { Time } from '@/utils/tl_utils_time';
import { ARENA_EVENTS } from 'tavilo_core/realtime/socket_events';

const LOG_NAME = 'ArenaController';
/** A phase change that is already past is looked at again this much later, once. */
const PAST_RETRY_MS = 1000;
/** How long the lobby waits for the server's answer to a room join before sending it again. */
const JOIN_ACK_MS = 8000;

/** What the lobby asks of the arena service. */
export type LobbyArenaService = Pick<ArenaService, 'getInitPractice' | 'getListPastPractice' | 'timeToChangePracticeState' | 'fetchListGradeArena' | 'fetchListArena'>;

/** What the controller sends its room changes through. */
export type LobbyChannel = Pick<SocketChannel, 'emit' | 'join' | 'close'>;

export interface ArenaControllerDeps {
  arenaService: () => LobbyArenaService;
  arenaStore: () => ArenaStore;
  /** The signed-in user's grade; null without one. */
  userGradeId: () => number | null;
  /** The channel of the room changes, on the locator's current default socket service. */
  channel: (options: SocketChannelOptions) => LobbyChannel;
}

const defaultDeps = (): ArenaControllerDeps => ({
  arenaService: () => getIt.find(ArenaService),
  arenaStore: () => Get.find(ArenaStore),
  userGradeId: () => (Get.isRegistered(UserStore) ? Get.find(UserStore).getGradeId() : null),
  channel: (options) => new SocketChannel(options),
});

interface MatchRef {
  event_id: number | null;
  practice_id: number | null;
}

/**
 * The arena lobby: copies what it shows out of `ArenaStore`, derives it again at each phase
 * change of the current match (its own timer, the store's is left alone), and moves the
 * lobby from one grade's match room to another's.
 */
export class ArenaController extends Controller {
  private readonly deps: ArenaControllerDeps;
  private readonly gradeIdValue = new RefreshableValue(0);
  private readonly listGradeValue = new RefreshableValue<GradeData[]>([]);
  private readonly currentPracticeValue = new RefreshableValue<Practice | null>(null);
  private readonly timeValue = new RefreshableValue<Time>(Time.unknown);
  private readonly nextPracticeValue = new RefreshableValue<Practice | null>(null);
  private readonly listPastDocumentValue = new RefreshableValue<Document[]>([]);
  private readonly listPastPracticeValue = new RefreshableValue<Practice[]>([]);
  /** Milliseconds from the last derivation to the current match's next phase change; may be negative. */
  timeToChange: number | null = null;
  readonly timer = new OneShotTimer();
  /** The last derivation found its phase change already past. */
  private pastInARow = false;
  private roomChannel: LobbyChannel | null = null;
  private unwatchStore: (() => void) | null = null;
  private unwatchClock: (() => void) | null = null;

  constructor(deps: Partial<ArenaControllerDeps> = {}) {
    super();
    this.deps = { ...defaultDeps(), ...deps };
  }

  get arenaStore(): ArenaStore {
    return this.deps.arenaStore();
  }

  /** The grade whose arena the lobby shows; 0 for a user without one. */
  get gradeId(): number {
    return this.gradeIdValue.value;
  }

  /** The grades the arena event offers. */
  get listGrade(): GradeData[] {
    return this.listGradeValue.value;
  }

  /** The arena event the store holds now (its rules picture follows a grade change). */
  get arena(): Arena | null {
    return this.arenaStore.arena;
  }

  get currentPractice(): Practice | null {
    return this.currentPracticeValue.value;
  }

  /** The current match's phase; read again at every derivation, also when unchanged. */
  get time(): Time {
    return this.timeValue.value;
  }

  get nextPractice(): Practice | null {
    return this.nextPracticeValue.value;
  }

  get listPastDocument(): Document[] {
    return this.listPastDocumentValue.value;
  }

  get listPastPractice(): Practice[] {
    return this.listPastPracticeValue.value;
  }

  override onInit(): void {
    // The lobby is timed by the server's clock: an offset learned after it derived its card derives it again.
    this.unwatchClock = onDeltaTChange(() => this.assignProviderToController());
    this.gradeIdValue.set(this.deps.userGradeId() ?? 0);
    this.resetControllerValue();
    const grades = () => this.getListGradeArena().catch((error: unknown) => log.error(`arena grades not loaded: ${String(error)}`, { name: LOG_NAME, error }));
    // Opened by a link, before any page loaded the arena: the lobby loads its grade's itself
    // (the derivation follows the store), and the grades of that arena after it.
    if (this.arenaStore.arena === null) {
      Promise.resolve()
        .then(() => this.deps.arenaService().fetchListArena(this.gradeId || 1))
        .then(grades, (error: unknown) => log.error(`arena not loaded: ${String(error)}`, { name: LOG_NAME, error }));
      return;
    }
    void grades();
  }

  /** The first derivation waits for the page's first frame. */
  override onReady(): void {
    this.assignProviderToController();
    // A reload of the store (a registration, the store's own phase timer, another page) may move the
    // match's times: the lobby derives again from it rather than wait for a moment that no longer holds.
    this.unwatchStore = reaction(
      () => this.arenaStore.arena,
      () => this.assignProviderToController(),
    );
  }

  /** Derives the lobby from the store and the present time, and arms the next derivation. */
  assignProviderToController(): void {
    if (this.closed) return;
    let service: ReturnType<ArenaControllerDeps['arenaService']>;
    try {
      service = this.deps.arenaService();
    } catch (error) {
      // A lobby opened before the start put the arena service shows nothing rather than fail its page.
      log.error(`arena service missing: ${String(error)}`, { name: LOG_NAME, error });
      return;
    }
    const store = this.arenaStore;
    service.getInitPractice();
    this.currentPracticeValue.set(store.currentPractice);
    this.timeValue.set(store.practiceTime);
    this.nextPracticeValue.set(store.nextPractice);
    this.listPastDocumentValue.set(store.pastDocuments);
    this.listPastPracticeValue.set(service.getListPastPractice);
    this.timeToChange = service.timeToChangePracticeState;
    // The card also changes within a phase (the countdown two hours before a match).
    this.timeValue.refresh();
    log.debug(String(this.timeToChange), { name: 'controller timer change' });
    this.armTimer(this.timeToChange);
  }

  /**
   * A change ahead is waited for; one already past is looked at again a second later (the
   * store may catch up by then), but not a second time in a row, so a match whose times never
   * move on does not wake the lobby every second.
   */
  private armTimer(delay: number | null): void {
    if (delay === null) return;
    if (delay < 0) {
      if (this.pastInARow) {
        this.timer.cancel();
        return;
      }
      this.pastInARow = true;
      this.timer.arm(PAST_RETRY_MS, () => this.assignProviderToController());
      return;
    }
    this.pastInARow = false;
    this.timer.arm(delay, () => this.assignProviderToController());
  }

  resetControllerValue(): void {
    this.currentPracticeValue.set(null);
    this.nextPracticeValue.set(null);
    this.timeValue.set(Time.unknown);
    this.listPastDocumentValue.set([]);
    this.listPastPracticeValue.set([]);
    this.timeToChange = null;
  }

  async getListGradeArena(): Promise<void> {
    const service = this.deps.arenaService();
    const grades = await service.fetchListGradeArena(this.arenaStore.arena?.id ?? -1);
    if (this.closed) return;
    this.listGradeValue.set([...grades]);
  }

  /** The grade chooser's callback: leaves the old grade's room, loads the new grade and joins its room. */
  async changeGrade(grade: GradeData, _book: BookData | null): Promise<void> {
    const store = this.arenaStore;
    const old: MatchRef = { event_id: store.arena?.id ?? null, practice_id: store.currentPractice?.id ?? null };
    log.debug(`client unsubscribe arena: ${JSON.stringify(old)}`, { name: LOG_NAME });
    this.channel.emit(ARENA_EVENTS.unsubscribe, old);
    this.gradeIdValue.set(grade.gradeId);
    this.resetControllerValue();
    await this.deps.arenaService().fetchListArena(grade.gradeId);
    if (this.closed) return;
    this.assignProviderToController();
    const arenaId = store.arena?.id ?? null;
    const practiceId = store.currentPractice?.id ?? null;
    if (arenaId === null || practiceId === null) return;
    const next: MatchRef = { event_id: arenaId, practice_id: practiceId };
    log.debug(`client subscribe arena ${JSON.stringify(next)}`, { name: LOG_NAME });
    // Acknowledged, so that a busy server's refusal is heard and asked again until the pupil is let in.
    this.channel.join(ARENA_EVENTS.subscribe, next, { timeout: JOIN_ACK_MS }).catch((error: unknown) => log.warn(`match room not joined: ${String(error)}`, { name: LOG_NAME, error }));
  }

  /** The room changes' channel, on the locator's current socket service at each use (a new sign-in has a new one). */
  private get channel(): LobbyChannel {
    this.roomChannel ??= this.deps.channel({ service: () => getIt.find(SocketService), name: LOG_NAME });
    return this.roomChannel;
  }

  override onClose(): void {
    super.onClose();
    this.unwatchClock?.();
    this.unwatchClock = null;
    this.timer.cancel();
    this.unwatchStore?.();
    this.unwatchStore = null;
    this.roomChannel?.close();
    this.roomChannel = null;
  }
}
