// The phases of the one recording a speaking screen runs at a time. Both speaking
// controllers (the package's layout and the app's page) move through them: a
// stop asked twice, or a recogniser that ends by itself after the pupil's stop,
// finds the recording no longer live and does nothing.

export enum RecordingPhase {
  /** No recording: the mic waits for a tap. */
  idle = 'idle',
  /** The recogniser listens; answers heard now belong to this recording. */
  recording = 'recording',
  /** The recogniser was told to stop; the attempt is being settled and scored. */
  stopping = 'stopping',
}

export class RecordingStateMachine {
  private current = RecordingPhase.idle;
  private readonly listeners = new Set<(phase: RecordingPhase) => void>();

  get phase(): RecordingPhase {
    return this.current;
  }

  /** True while a recording listens and has not been asked to stop. */
  get isLive(): boolean {
    return this.current === RecordingPhase.recording;
  }

  /** A new recording starts, also while an older one is still being settled. */
  begin(): void {
    this.move(RecordingPhase.recording);
  }

  /** Asks the live recording to stop; false (and nothing changes) when none is live. */
  requestStop(): boolean {
    if (this.current !== RecordingPhase.recording) return false;
    this.move(RecordingPhase.stopping);
    return true;
  }

  /** The stop has settled; a recording begun meanwhile stays as it is. */
  settle(): void {
    if (this.current === RecordingPhase.stopping) this.move(RecordingPhase.idle);
  }

  /** Ends whatever runs without settling it (the screen closes); true when a recording was live. */
  abort(): boolean {
    const wasLive = this.isLive;
    this.move(RecordingPhase.idle);
    return wasLive;
  }

  /** Hears each change of phase; returns the unsubscribe function. */
  subscribe(listener: (phase: RecordingPhase) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  private move(next: RecordingPhase): void {
    if (next === this.current) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener(next);
  }
}
