// The recording of a speaking screen, one at a time: its time limit, the
// recogniser's start and stop, the short settle after a stop (the recogniser's
// last words arrive meanwhile) and the hand-off once it settled. Both speaking
// controllers (the package's layout and the app's page) record through it; they
// decide what the words mean, this decides which recording they belong to.
import { log as logger } from 'tavilo_core/platform/logger';
import { TLThrottler } from '../../../../../utils/tl_throttler';
import { RecordingPhase, RecordingStateMachine } from './recording_state';
import type { SpeechToTextController } from './speech_to_text_controller';

export { RecordingPhase };

/** What the recogniser hears during the current recording. */
export interface RecordingListeners {
  /** A final result. */
  onResult(text: string): void;
  /** The candidates heard so far, best first. */
  onCandidates(list: readonly string[]): void;
}

export interface SpeechRecordingOptions {
  /** The recogniser in use; read at each start and stop, as the screen may switch it. */
  recogniser(): SpeechToTextController;
  /** From the recogniser's stop to the hand-off. */
  settleMs: number;
  now?: () => number;
  log?: (message: string) => void;
}

type Timer = ReturnType<typeof setTimeout>;

export class SpeechRecording {
  private readonly phases = new RecordingStateMachine();
  /** The open recording's time limit; pending from the start until the stop settled. */
  private readonly limit = new TLThrottler<boolean>();
  /** Numbers the recordings: a late timer or report of an older one leaves the current one alone. */
  private count = 0;
  private startedAt: number | null = null;
  private stoppedAt: number | null = null;
  private readonly stopsUnderWay = new Set<Promise<void>>();
  /** Pending timers, each with what runs instead when the recording closes first. */
  private readonly timers = new Map<Timer, () => void>();
  private closed = false;
  private readonly now: () => number;
  private readonly log: (message: string) => void;

  constructor(private readonly options: SpeechRecordingOptions) {
    this.now = options.now ?? Date.now;
    this.log = options.log ?? ((message) => logger.debug(message, { name: 'SpeechRecording' }));
  }

  get phase(): RecordingPhase {
    return this.phases.phase;
  }

  /** True while a recording listens and has not been asked to stop. */
  get isLive(): boolean {
    return this.phases.isLive;
  }

  /** The current (or last) recording's number; 0 before the first. */
  get number(): number {
    return this.count;
  }

  /** Whether a new recording may open: none is open, or the last one's stop has settled. */
  get canOpen(): boolean {
    return this.limit.isAllCompleted;
  }

  /** How long the last stopped recording ran; 0 until both ends are known. */
  get durationMs(): number {
    return this.startedAt === null || this.stoppedAt === null ? 0 : Math.trunc(this.stoppedAt - this.startedAt);
  }

  /** Hears each change of phase; returns the unsubscribe function. */
  subscribe(listener: (phase: RecordingPhase) => void): () => void {
    return this.phases.subscribe(listener);
  }

  /**
   * Opens a recording limited to `limitMs` unless one is open: `begin` runs as it starts, with its
   * number; `onLimit` when the limit comes while it is still the current recording.
   */
  async open(limitMs: number, begin: (number: number) => void, onLimit: () => Promise<void>): Promise<void> {
    if (this.closed) return;
    const number = this.count + 1;
    await this.limit.throttlePairFuncs(
      async () => {
        if (this.count === number && !this.closed) await onLimit();
        return true;
      },
      limitMs,
      () => {
        this.count = number;
        this.phases.begin();
        this.startedAt = this.now();
        this.stoppedAt = null;
        begin(number);
      },
    );
  }

  /** Ends the open recording's time limit early, so that a new one may open at once. */
  cancelLimit(): void {
    this.limit.completeAll();
  }

  /** Starts the recogniser for the current recording; its reports reach the listeners only while that recording is current. */
  async listen(listeners: RecordingListeners): Promise<void> {
    const number = this.count;
    const current = () => number === this.count && !this.closed;
    try {
      await this.options.recogniser().start(
        (text) => {
          if (current()) listeners.onResult(text);
        },
        {
          callbackListWords: (list) => {
            if (current()) listeners.onCandidates(list);
          },
        },
      );
    } catch (error) {
      this.log(`speech start error ${String(error)}`);
    }
  }

  /** Runs `run` after `ms` if the recording that was current then still is, and nothing closed. */
  later(ms: number, run: () => void): void {
    const number = this.count;
    this.timer(ms, () => {
      if (number === this.count) run();
    });
  }

  /**
   * Asks the live recording to stop: the recogniser stops and, once the stop settled, `settled`
   * runs with the recording's number (never after `close`). With no recording live it only waits
   * for the stops under way. Completes once the hand-off did.
   */
  async stop(settled: (number: number) => void | Promise<void>): Promise<void> {
    if (!this.phases.requestStop()) {
      await Promise.all([...this.stopsUnderWay]);
      return;
    }
    this.stoppedAt = this.now();
    const run = this.settle(this.count, this.options.recogniser(), settled);
    this.stopsUnderWay.add(run);
    try {
      await run;
    } finally {
      this.stopsUnderWay.delete(run);
      this.phases.settle();
    }
  }

  private async settle(number: number, recogniser: SpeechToTextController, settled: (number: number) => void | Promise<void>): Promise<void> {
    try {
      await recogniser.stop();
    } catch (error) {
      this.log(`speech stop error ${String(error)}`);
    }
    await new Promise<void>((resolve) => this.timer(this.options.settleMs, resolve, resolve));
    if (this.closed) return;
    this.limit.completeAll();
    await settled(number);
  }

  /** Ends recording for good (the screen closes): timers go, a live recogniser is cancelled, no hand-off runs. */
  close(): void {
    this.closed = true;
    for (const [timer, onCancel] of this.timers) {
      clearTimeout(timer);
      onCancel();
    }
    this.timers.clear();
    this.limit.completeAll();
    if (this.phases.abort()) void this.options.recogniser().stop({ ignoreError: true }).catch(() => undefined);
  }

  private timer(ms: number, run: () => void, onCancel: () => void = () => undefined): void {
    if (this.closed) {
      onCancel();
      return;
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.set(timer, onCancel);
  }
}
