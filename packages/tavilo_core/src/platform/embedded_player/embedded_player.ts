// The player's seam is shared with the practice package.
import { INITIAL_PLAYER_VALUE, type EmbeddedPlayerController, type EmbeddedPlayerSettings, type EmbeddedPlayerValue } from 'tavilo_core/player/embedded_player';

export type {
  EmbeddedPlayerAdapter,
  EmbeddedPlayerController,
  EmbeddedPlayerError,
  EmbeddedPlayerSettings,
  EmbeddedPlayerState,
  EmbeddedPlayerValue,
} from 'tavilo_core/player/embedded_player';
export { INITIAL_PLAYER_VALUE, thumbnailAddress } from 'tavilo_core/player/embedded_player';

type Listener = (value: EmbeddedPlayerValue) => void;

/** What both implementations share: the current value, its listeners and the closed flag. */
export abstract class EmbeddedPlayerControllerBase implements EmbeddedPlayerController {
  private current: EmbeddedPlayerValue = INITIAL_PLAYER_VALUE;
  private listeners: Listener[] = [];
  protected closed = false;
  onEnterFullScreen: (() => void) | null = null;
  onExitFullScreen: (() => void) | null = null;

  constructor(
    readonly videoId: string,
    readonly settings: EmbeddedPlayerSettings,
  ) {}

  get value(): EmbeddedPlayerValue {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /**
   * The same function registered twice runs twice per report, and either remover then drops both
   * entries, because the filter compares by identity. Registering does not send the current value;
   * a caller that needs it reads `value`.
   */
  listen(listener: Listener): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  /** Merges a change into the value and reports it; nothing once closed. */
  protected report(change: Partial<EmbeddedPlayerValue>): void {
    if (this.closed) return;
    this.current = { ...this.current, ...change };
    // Loops over a copy, so a listener added during a report waits for the next one, and one
    // removed during it is still called this time. `this.current` is read for each call: if a
    // listener reports again, those after it get the newer value.
    for (const listener of [...this.listeners]) listener(this.current);
  }

  /**
   * Sends no last value: the listeners are dropped silently, while `value` stays readable and
   * keeps what was last reported.
   */
  close(): void {
    this.closed = true;
    this.listeners = [];
  }

  abstract play(): void;
  abstract pause(): void;
  abstract stop(): void;
  abstract hideEndScreen(): void;
  abstract hidePauseOverlay(): void;
  abstract hideTopMenu(): void;
  abstract hideYoutubeLogo(): void;
  abstract hideContextMenu(): void;
}
