// Match answers that have not reached the server yet. A save the server never
// answered is kept (also across a reload) and sent again with a growing pause
// until shortly after the match's deadline; one the server refused ends with
// the server's reason, and one the deadline overtook with its own, so the pupil
// is always told why an answer was not kept.
import { isJsonMap } from '@/models/common/json_codec';
import { ApiClient } from '@/networking/api/networking';
import { saveSingleAnswerArena, type ArenaSaveOutcome } from '@/networking/api/networking_arena';
import { log } from '@/platform/logger';
import type { PreferenceStore } from '@/platform/preferences';
import { appPreferences } from '@/preferences/app_preferences';
import { serverTime } from '@/utils/server_time';

export const PENDING_ANSWERS_KEY = 'arena_pending_answers';
/** The server takes answers until a little after the deadline; past this nothing is worth sending. */
const GIVE_UP_AFTER_DEADLINE_MS = 30_000;
const RETRY_DELAYS_MS = [1000, 2000, 4000, 8000];

/** One answer as it goes to the server, with the moment after which it is dropped. */
export interface PendingArenaAnswer {
  event_id: number;
  practice_id: number;
  question_id: number;
  user_answers: unknown;
  remain_time: number;
  is_cancel: boolean;
  /** The match's deadline, in server-time milliseconds. */
  deadline: number;
}

/** The server's acknowledgement of an answer: the pupil's figures and its verdict on the answer. */
export type ArenaAnswerAck = Omit<Extract<ArenaSaveOutcome, { kind: 'acknowledged' }>, 'kind'>;

/** An answer that was not kept, and why, in words for the pupil. */
export interface ArenaAnswerRefusal {
  readonly refused: string;
}

/** How a save ended: acknowledged or refused; null only when the outbox was disposed of first. */
export type ArenaAnswerReply = ArenaAnswerAck | ArenaAnswerRefusal;

export const isRefusal = (reply: ArenaAnswerReply | null): reply is ArenaAnswerRefusal => reply !== null && 'refused' in reply;

/** Said when the server refused without a reason of its own. */
export const REFUSED_TEXT = 'Câu trả lời chưa được ghi nhận';
/** Said when the deadline passed before the server could be reached. */
export const EXPIRED_TEXT = 'Không gửi được câu trả lời: trận đấu đã hết giờ';

export interface ArenaAnswerOutboxDeps {
  send(answer: PendingArenaAnswer): Promise<ArenaSaveOutcome>;
  preferences: () => PreferenceStore;
  now: () => number;
}

const defaultDeps: ArenaAnswerOutboxDeps = {
  send: (a) => saveSingleAnswerArena(new ApiClient(), a.event_id, a.user_answers, a.is_cancel, a.practice_id, a.question_id, a.remain_time),
  preferences: () => appPreferences,
  now: () => serverTime().getTime(),
};

const keyOf = (a: Pick<PendingArenaAnswer, 'event_id' | 'practice_id' | 'question_id'>) => `${a.event_id}_${a.practice_id}_${a.question_id}`;
const isInt = (value: unknown): value is number => Number.isSafeInteger(value);

/** A stored entry, or null when it is not one (an older or damaged store). */
function readPending(value: unknown): PendingArenaAnswer | null {
  if (!isJsonMap(value)) return null;
  const { event_id, practice_id, question_id, remain_time, is_cancel, deadline } = value;
  if (!isInt(event_id) || !isInt(practice_id) || !isInt(question_id) || !isInt(remain_time) || typeof is_cancel !== 'boolean' || typeof deadline !== 'number') return null;
  return { event_id, practice_id, question_id, user_answers: value.user_answers, remain_time, is_cancel, deadline };
}

interface Flight {
  answer: PendingArenaAnswer;
  attempt: number;
  timer: ReturnType<typeof setTimeout> | null;
  sending: boolean;
  waiters: ((reply: ArenaAnswerReply | null) => void)[];
}

export class ArenaAnswerOutbox {
  private static instance: ArenaAnswerOutbox | null = null;

  /** The process-wide outbox, made on first use. */
  static get shared(): ArenaAnswerOutbox {
    ArenaAnswerOutbox.instance ??= new ArenaAnswerOutbox();
    return ArenaAnswerOutbox.instance;
  }

  /** Tests start from a fresh outbox. */
  static set shared(outbox: ArenaAnswerOutbox | null) {
    ArenaAnswerOutbox.instance?.dispose();
    ArenaAnswerOutbox.instance = outbox;
  }

  private readonly deps: ArenaAnswerOutboxDeps;
  private readonly flights = new Map<string, Flight>();

  constructor(deps: Partial<ArenaAnswerOutboxDeps> = {}) {
    this.deps = { ...defaultDeps, ...deps };
  }

  /** Answers still waiting to reach the server. */
  get pending(): PendingArenaAnswer[] {
    return [...this.flights.values()].map((flight) => flight.answer);
  }

  /**
   * Sends an answer, again and again while the server is out of reach. The server's acknowledgement
   * (the result and the verdict), or the reason it was not kept: the server's refusal or the deadline.
   */
  save(answer: PendingArenaAnswer): Promise<ArenaAnswerReply | null> {
    const key = keyOf(answer);
    return new Promise((resolve) => {
      const known = this.flights.get(key);
      // The server keeps the first answer to a question: a later one for it is not sent.
      if (known) {
        known.waiters.push(resolve);
        return;
      }
      const flight: Flight = { answer, attempt: 0, timer: null, sending: false, waiters: [resolve] };
      this.flights.set(key, flight);
      void this.attempt(key, flight);
    });
  }

  /** Sends again what an earlier run left in the store and is not on its way already. */
  drain(): void {
    for (const answer of this.stored()) {
      const key = keyOf(answer);
      const flight = this.flights.get(key);
      if (flight) {
        if (!flight.sending) {
          if (flight.timer !== null) clearTimeout(flight.timer);
          void this.attempt(key, flight);
        }
        continue;
      }
      const fresh: Flight = { answer, attempt: 0, timer: null, sending: false, waiters: [] };
      this.flights.set(key, fresh);
      void this.attempt(key, fresh);
    }
  }

  /** Resolves when nothing is waiting any more, or after `limitMs`, whichever comes first. */
  settled(limitMs: number): Promise<void> {
    const waits = [...this.flights.values()].map((flight) => new Promise<void>((resolve) => flight.waiters.push(() => resolve())));
    if (waits.length === 0) return Promise.resolve();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, limitMs)));
    return Promise.race([Promise.all(waits).then(() => undefined), limit]).finally(() => clearTimeout(timer));
  }

  /** Stops the pending re-sends; what is stored stays for the next run. */
  dispose(): void {
    for (const flight of this.flights.values()) if (flight.timer !== null) clearTimeout(flight.timer);
    this.flights.clear();
  }

  private async attempt(key: string, flight: Flight): Promise<void> {
    flight.timer = null;
    if (this.deps.now() > flight.answer.deadline + GIVE_UP_AFTER_DEADLINE_MS) {
      log.warn(`arena answer ${key} dropped after the deadline`, { name: 'ArenaAnswerOutbox' });
      return this.finish(key, flight, { refused: EXPIRED_TEXT });
    }
    flight.sending = true;
    const outcome = await this.deps.send(flight.answer);
    flight.sending = false;
    if (this.flights.get(key) !== flight) return;
    switch (outcome.kind) {
      case 'acknowledged':
        return this.finish(key, flight, { result: outcome.result, isCorrect: outcome.isCorrect });
      case 'refused':
        log.warn(`arena answer ${key} refused: ${outcome.reason ?? 'no reason given'}`, { name: 'ArenaAnswerOutbox' });
        return this.finish(key, flight, { refused: outcome.reason ?? REFUSED_TEXT });
      case 'unreached': {
        if (flight.attempt === 0) await this.store(flight.answer);
        const delay = RETRY_DELAYS_MS[Math.min(flight.attempt, RETRY_DELAYS_MS.length - 1)];
        flight.attempt++;
        flight.timer = setTimeout(() => void this.attempt(key, flight), delay);
        return;
      }
    }
  }

  private async finish(key: string, flight: Flight, reply: ArenaAnswerReply): Promise<void> {
    this.flights.delete(key);
    await this.unstore(key);
    for (const waiter of flight.waiters.splice(0)) waiter(reply);
  }

  private stored(): PendingArenaAnswer[] {
    const text = this.deps.preferences().getString(PENDING_ANSWERS_KEY);
    if (!text) return [];
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) ? list.map(readPending).filter((a): a is PendingArenaAnswer => a !== null) : [];
    } catch {
      return [];
    }
  }

  private async write(list: PendingArenaAnswer[]): Promise<void> {
    const preferences = this.deps.preferences();
    await (list.length === 0 ? preferences.remove(PENDING_ANSWERS_KEY) : preferences.setString(PENDING_ANSWERS_KEY, JSON.stringify(list)));
  }

  private async store(answer: PendingArenaAnswer): Promise<void> {
    const key = keyOf(answer);
    await this.write([...this.stored().filter((a) => keyOf(a) !== key), answer]);
  }

  private async unstore(key: string): Promise<void> {
    const list = this.stored();
    if (list.some((a) => keyOf(a) === key)) await this.write(list.filter((a) => keyOf(a) !== key));
  }
}
