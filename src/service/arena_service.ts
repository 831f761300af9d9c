import { Get } from '@/framework';
import { arenaAnswersPort } from '@/framework/screen_ports';
import type { Arena } from '@/models/arena/arena';
import type { ArenaAchievement } from '@/models/arena/arena_achievement';
import type { ArenaList } from '@/models/arena/arena_list';
import { ArenaExamResult } from '@/models/arena/arena_exam_result';
import { Document } from '@/models/arena/document';
import { getIt } from '@/get_it';
import { DateTimeValue, isJsonMap } from '@/models/common/json_codec';
import { GradeData } from '@/models/grade_data/grade_data';
import type { Practice } from '@/models/lesson/lesson_practice';
import { ApiClient } from '@/networking/api/networking';
import { ApiClientArena } from '@/networking/api/networking_arena';
import { ApiClientGrade } from '@/networking/api/networking_grade';
import { TLClient } from '@/networking/api/tl_client';
import { NetworkManager } from '@/networking/network_manager';
import { log } from '@/platform/logger';
import { ArenaStore } from '@/store/arena_store';
import { AuthStore } from '@/store/auth_store';
import type { Clock } from '@/utils/one_shot_timer';
import { serverTime } from '@/utils/server_time';
import { getHappenTime, Time } from '@/utils/tl_utils_time';
import { reportUncaught } from '@/utils/report_uncaught';
import { ARENA_EVENTS } from 'tavilo_core/realtime/socket_events';
import { SocketChannel, type SocketChannelOptions } from './socket_channel';
import { SocketService } from './socket_service';

const LOG_NAME = 'ArenaService';
const HOUR_MS = 3600 * 1000;
const HAPPENING_SOON_MS = 7200 * 1000;
const GRADE_LIFETIME_MS = 86_400 * 1000;
const SUBSCRIBE_TIMEOUT_MS = 10_000;



/** What the service asks of its socket channel. */
export type ArenaChannel = Pick<SocketChannel, 'join'>;

interface MatchRef {
  event_id: number | null;
  practice_id: number | null;
}

export interface ArenaServiceDeps {
  /** The default namespace's socket service, looked up at each use: a sign-out closes it and the next sign-in gets a new one. */
  socketService: () => SocketService;
  /** Makes the channel the match rooms are joined on. */
  channel: (options: SocketChannelOptions) => ArenaChannel;
  client: () => TLClient;
  /** A new hand-written client per call. */
  api: () => ApiClient;
  arenaApi: Pick<typeof ApiClientArena, 'registerArena' | 'getArenaPracticeRank' | 'getUserBestAchievementInArena' | 'getResultArenaPractice'>;
  gradeApi: Pick<typeof ApiClientGrade, 'getListArenaGrade'>;
  networkManager: () => NetworkManager;
  /** Server time: the server accepts answers by its own clock, so the match and phase follow it too. */
  clock: Clock;
  /** Receives the failure of a load started by the phase timer or a registration. */
  onUncaughtError: (error: unknown) => void;
  /** Whether a pupil is signed in now: a guest has no match result or room to ask for. */
  isSignedIn: () => boolean;
  /** After each load: sends again the match answers an earlier run could not deliver. */
  drainAnswers: () => void;
}

const serverClock: Clock = { now: () => serverTime().getTime() };

const defaultDeps: ArenaServiceDeps = {
  socketService: () => getIt.find(SocketService),
  channel: (options) => new SocketChannel(options),
  client: () => TLClient.instance,
  api: () => new ApiClient(),
  arenaApi: ApiClientArena,
  gradeApi: ApiClientGrade,
  networkManager: () => NetworkManager.shared,
  clock: serverClock,
  onUncaughtError: reportUncaught,
  isSignedIn: () => Get.isRegistered(AuthStore) && Get.find(AuthStore).isLogin,
  drainAnswers: () =>
    void arenaAnswersPort
      .get()
      .drain()
      .catch((error: unknown) => log.warn(`arena answers not re-sent: ${String(error)}`, { name: LOG_NAME, error })),
};

function parsed(text: string | null): DateTimeValue | null {
  return text ? DateTimeValue.tryParse(text) : null;
}

function millisOf(text: string | null): number | null {
  const value = parsed(text);
  return value === null ? null : value.millisecondsSinceEpoch + value.microsecond / 1000;
}

const startOf = (practice: Practice) => millisOf(practice.startTime);
const endOf = (practice: Practice) => millisOf(practice.endTime);

/** Over: a match is past only once it has ended, never while it runs or before it starts. */
function hasEnded(practice: Practice, now: number): boolean {
  const end = endOf(practice);
  return end !== null && end <= now;
}

/** Starts after now and at most two hours from now. */
function isHappeningSoon(practice: Practice, now: number): boolean {
  const start = startOf(practice);
  return start !== null && start - now > 0 && start - now <= HAPPENING_SOON_MS;
}

/** Every match of the sections, in order. */
function flattenPractices(documents: readonly Document[]): Practice[] {
  return documents.flatMap((document) => document.practices ?? []);
}

/**
 * Loads the arena of a grade into `ArenaStore`, decides the current and the
 * next match and their phase, re-loads at the next phase change, and, for a
 * signed-in pupil registered for the current match, loads its result and joins
 * its socket room.
 */
export class ArenaService {
  /** The service of the locator. */
  static get shared(): ArenaService {
    return getIt.find(ArenaService);
  }

  readonly arenaStore = Get.find(ArenaStore);
  /** The arena grades by "ARENA_GRADE_ARENAID_" and the arena id; kept while the service lives. */
  readonly cache = new Map<string, unknown>();
  private readonly deps: ArenaServiceDeps;
  private channel: ArenaChannel | null = null;
  /** The match whose room the server confirmed, joined again after a connection the server forgot. */
  private joinedMatch: MatchRef | null = null;
  /** Counts the list loads begun, so that only the latest one's answer is taken. */
  private loads = 0;

  constructor(deps: Partial<ArenaServiceDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  /** The default namespace's current socket service. */
  get socketService(): SocketService {
    return this.deps.socketService();
  }

  /**
   * Loads the grade's arenas and rebuilds the store; a failed request leaves the store and its timer as they were.
   * `answer` is the list already asked for (read ahead of its screen), in place of a request.
   */
  async fetchListArena(gradeId: number, answer?: Promise<ArenaList>): Promise<void> {
    const load = ++this.loads;
    const arenas = (await (answer ?? this.deps.client().getListArena(gradeId))).listEvent ?? [];
    // A later load (another grade chosen while this one was on its way) holds: a slow answer of the
    // earlier one must not put its grade's arena back over it.
    if (load !== this.loads) return;
    const store = this.arenaStore;
    // A timer of the previous load (maybe of another grade) must not re-load what this load replaces.
    store.timer.cancel();
    store.arena = null;
    store.currentPractice = null;
    store.nextPractice = null;
    store.durationToChangeState = null;
    store.pastDocuments = [];
    if (arenas.length > 0) {
      store.arena = arenas[0];
      this.getInitPractice();
      const current = this.arenaStore.currentPractice;
      if (current !== null) {
        store.durationToChangeState = this._getDurationToChangePracticeState(current, store.practiceTime);
        log.debug(String(store.durationToChangeState), { name: 'timer change' });
        store.isJoin = current.isJoin;
      }
    }
    this.deps.drainAnswers();
    const duration = this.arenaStore.durationToChangeState;
    if (duration !== null) {
      store.timer.arm(Math.abs(duration), () => this.fetchListArena(gradeId).catch(this.deps.onUncaughtError));
    }
    const arena = this.arenaStore.arena;
    const current = this.arenaStore.currentPractice;
    if (current === null) return;
    // The result and the room are the registered pupil's only: the server refuses a guest (401) and
    // a pupil who did not register (403), so neither is asked for them.
    if (!this.deps.isSignedIn() || !current.isJoin) {
      store.hasResult = false;
      // A room joined before a sign-out or for another match is not joined again on a reconnect.
      this.joinedMatch = null;
      return;
    }
    void this._getResultPractice();
    if (arena !== null) this.subscribe({ event_id: arena.id, practice_id: current.id });
  }

  private subscribe(match: MatchRef): void {
    log.debug(`client subscribe ${JSON.stringify(match)}`);
    this.channel ??= this.deps.channel({ service: () => this.socketService, name: LOG_NAME, onResync: () => this.rejoin() });
    this.joinedMatch = null;
    this.channel
      .join(ARENA_EVENTS.subscribe, { ...match }, { timeout: SUBSCRIBE_TIMEOUT_MS })
      .then(() => {
        const current = this.arenaStore.currentPractice;
        // A later load may have moved on to another match meanwhile.
        if (current?.id === match.practice_id) this.joinedMatch = match;
      })
      .catch((error: unknown) => log.warn(`match room not joined: ${String(error)}`, { name: LOG_NAME, error }));
  }

  /** A new connection starts in no room. */
  private rejoin(): void {
    const match = this.joinedMatch;
    if (match) this.subscribe(match);
  }

  /** Recomputes the current and next match, the phase and the past sections from `arena`. */
  getInitPractice(): void {
    const arena = this.arenaStore.arena;
    if (arena === null || !arena.eventDocument || arena.eventDocument.length === 0) return;
    const practice = this._getInititalPractice(arena);
    if (practice !== null) this.arenaStore.currentPractice = practice;
  }

  _getInititalPractice(arena: Arena): Practice | null {
    const store = this.arenaStore;
    const now = this.deps.clock.now();
    const documents = arena.eventDocument ?? [];
    const practices = flattenPractices(documents);
    this._getListPastDocument(arena);
    switch (getHappenTime(parsed(arena.startTime), parsed(arena.endTime), now)) {
      case Time.willHappen: {
        store.practiceTime = Time.willHappen;
        if (documents.length === 0) return null;
        const first = practices[0] ?? null;
        store.nextPractice = practices.find((p) => p !== first && (startOf(p) ?? -Infinity) > now) ?? null;
        return first;
      }
      case Time.happening: {
        store.practiceTime = Time.happening;
        store.nextPractice = null;
        const index = practices.findIndex((p) => (endOf(p) ?? now) + HOUR_MS > now);
        if (index < 0) return null;
        const practice = practices[index];
        store.practiceTime = getHappenTime(parsed(practice.startTime), parsed(practice.endTime), now);
        if (index < practices.length - 1) store.nextPractice = practices[index + 1];
        return practice;
      }
      case Time.happened:
        // The match stays on view until an hour after its end, timed as ended.
        store.practiceTime = Time.happened;
        return practices.at(-1) ?? null;
      default:
        return null;
    }
  }

  /** Milliseconds until the match's phase changes (negative when that moment has passed); null when unknown. */
  _getDurationToChangePracticeState(practice: Practice, time: Time): number | null {
    const now = this.deps.clock.now();
    const start = startOf(practice);
    const end = endOf(practice);
    switch (time) {
      case Time.willHappen:
        if (start === null) return null;
        return isHappeningSoon(practice, now) ? start - now : start - HAPPENING_SOON_MS - now;
      case Time.happening:
        return end === null ? null : end - now;
      case Time.happened:
        return end === null ? null : end + HOUR_MS - now;
      default:
        return null;
    }
  }

  /** Until the current match's phase changes; null without a current match. */
  get timeToChangePracticeState(): number | null {
    const current = this.arenaStore.currentPractice;
    return current === null ? null : this._getDurationToChangePracticeState(current, this.arenaStore.practiceTime);
  }

  /** The matches of the past sections, in order. */
  get getListPastPractice(): Practice[] {
    return flattenPractices(this.arenaStore.pastDocuments);
  }

  /**
   * Sections whose matches have all ended, in order; the first other section
   * adds only its ended matches, then the walk stops.
   */
  _getListPastDocument(arena: Arena): void {
    const now = this.deps.clock.now();
    const past: Document[] = [];
    for (const document of arena.eventDocument ?? []) {
      const practices = document.practices;
      if (practices && practices.every((p) => hasEnded(p, now))) {
        past.push(document);
        continue;
      }
      const ended = (practices ?? []).filter((p) => hasEnded(p, now));
      if (ended.length > 0) past.push(new Document(document.sectionId, document.sectionName, document.position, ended));
      break;
    }
    this.arenaStore.pastDocuments = past;
  }

  /** The grades of the arena, from memory after the first successful load. */
  async fetchListGradeArena(arenaId: number): Promise<GradeData[]> {
    const key = `ARENA_GRADE_ARENAID_${arenaId}`;
    let value: unknown;
    if (this.cache.has(key)) {
      value = this.cache.get(key);
    } else {
      const answer = await this.deps
        .networkManager()
        .get(() => this.deps.gradeApi.getListArenaGrade(this.deps.api(), arenaId), GRADE_LIFETIME_MS, `ARENA_GRADE_${arenaId}`);
      value = isJsonMap(answer) ? answer.data : undefined;
      this.cache.set(key, value);
    }
    return Array.isArray(value) ? value.filter(isJsonMap).map(GradeData.fromJson) : [];
  }

  /** Loads a match's ranking into `practiceRanks`; the ids default to the current arena and match. */
  async fetchPracticeRank({ arenaId, practiceId }: { arenaId?: number | null; practiceId?: number | null } = {}): Promise<ArenaAchievement[]> {
    const eventId = arenaId ?? this.arenaStore.arena?.id ?? null;
    const matchId = practiceId ?? this.arenaStore.currentPractice?.id ?? null;
    // Without both ids there is no ranking to ask for.
    const ranks = eventId === null || matchId === null ? [] : await this.deps.arenaApi.getArenaPracticeRank(this.deps.api(), eventId, matchId);
    this.arenaStore.practiceRanks = ranks;
    return ranks;
  }

  /** The user's best result in the arena; null when there is none or anything fails. */
  async fetchUserBestAchievement(arenaId: number): Promise<ArenaExamResult | null> {
    try {
      const envelope = await this.deps.arenaApi.getUserBestAchievementInArena(this.deps.api(), arenaId);
      const data = envelope.data;
      if (envelope.success !== true || !isJsonMap(data) || Object.keys(data).length === 0) return null;
      return ArenaExamResult.fromJson(data);
    } catch (error) {
      log.error(`fetch user best achievement ${String(error)}`, { name: LOG_NAME, error });
      return null;
    }
  }

  /** Registers the user for the match of the current arena (id 0 without one); on success re-loads the grade's arena. */
  async registerArena(gradeId: number, practiceId: number): Promise<boolean> {
    const ok = await this.deps.arenaApi.registerArena(this.deps.api(), this.arenaStore.arena?.id ?? 0, practiceId);
    if (!ok) return false;
    this.arenaStore.isJoin = true;
    this.fetchListArena(gradeId).catch(this.deps.onUncaughtError);
    return true;
  }

  /** Sets `hasResult` from the current match's result; runs detached. */
  async _getResultPractice(): Promise<void> {
    const eventId = this.arenaStore.arena?.id ?? null;
    const practiceId = this.arenaStore.currentPractice?.id ?? null;
    const answer = eventId === null || practiceId === null ? null : await this.deps.arenaApi.getResultArenaPractice(this.deps.api(), eventId, practiceId);
    const data = isJsonMap(answer) ? answer.data : null;
    const result = isJsonMap(data) ? data.event_result : null;
    const rank = isJsonMap(result) ? result.rank : null;
    this.arenaStore.hasResult = rank !== null && rank !== undefined;
  }
}

// Found under the locator's token once this module has loaded.
getIt.provide('ArenaService', ArenaService);
