// This side of the plug-in's native video view (iOS): the state reports it
// sends on its own channel and the few commands it takes.

/** The native player's state; the native side reports it by its index. */
export enum NativePlayerState {
  unStarted,
  ended,
  playing,
  paused,
  buffering,
  cued,
  ready,
  error,
  unknown,
}

/** "NativePlayerState." followed by the value's name. */
export function nativePlayerStateText(state: NativePlayerState): string {
  return `NativePlayerState.${NativePlayerState[state]}`;
}

/** The state of a reported code; a code outside the list is `unknown`. */
export function nativePlayerStateOf(code: number): NativePlayerState {
  return Number.isInteger(code) && code >= 0 && code <= NativePlayerState.unknown ? (code as NativePlayerState) : NativePlayerState.unknown;
}

export const YOUTUBE_CHANNEL_PREFIX = 'vn.tavilo.youtube_';

/** The channel on which native views of the plug-in are created and disposed. */
export const PLATFORM_VIEWS_CHANNEL = 'tavilo_app.platform_views';

/** One call on a channel, in either direction. */
export interface MethodCall {
  method: string;
  arguments: unknown;
}

/** The named channels to the native side. */
export interface NamedChannels {
  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown>;
  setMethodCallHandler(channel: string, handler: ((call: MethodCall) => unknown) | null): void;
}

/** The creation parameters of the native video view. */
export function nativePlayerCreationParams({
  videoId,
  isEnable,
  mute,
  autoPlay,
}: {
  videoId: string;
  isEnable: boolean;
  mute: boolean;
  autoPlay: boolean;
}): Record<string, unknown> {
  const flag = (value: boolean) => (value ? '1' : '0');
  return { video_id: videoId, controls: flag(isEnable), is_enable: isEnable, mute: flag(mute), autoplay: flag(autoPlay) };
}

function mapArgument(call: MethodCall, key: string): unknown {
  const args = call.arguments;
  if (typeof args !== 'object' || args === null || Array.isArray(args)) throw new TypeError(`${call.method}: arguments are not a map`);
  return (args as Record<string, unknown>)[key];
}

type StateListener = (state: NativePlayerState) => void;

/**
 * This side of one native video view's channel. The channels are read at each
 * use (null: no native side, nothing is sent or heard); a failed command goes
 * to `onSendError`.
 */
export class NativeYoutubeController {
  private _state = NativePlayerState.unStarted;
  private reported = false;
  private listeners: StateListener[] = [];
  /** Receives the play position in whole seconds; set by the owner. */
  onPlayTime: ((seconds: number) => void) | null = null;

  constructor(
    readonly viewId: number,
    private readonly channels: () => NamedChannels | null,
    private readonly onSendError: (message: string) => void = () => {},
  ) {
    this.channels()?.setMethodCallHandler(this.channelName, (call) => this.handle(call));
  }

  get channelName(): string {
    return `${YOUTUBE_CHANNEL_PREFIX}${this.viewId}`;
  }

  get stateValue(): NativePlayerState {
    return this._state;
  }

  /** Listens to the state changes; returns the remover. */
  state(listener: StateListener): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  play(): void {
    this.send('play');
  }

  pause(): void {
    this.send('pause');
  }

  stop(): void {
    this.send('stop');
  }

  private send(method: string): void {
    const channels = this.channels();
    if (!channels) return;
    channels.invokeMethod(this.channelName, method).catch((error: unknown) => this.onSendError(`${this.channelName} ${method} failed: ${String(error)}`));
  }

  private setState(next: NativePlayerState): void {
    // The first report goes out even when it repeats the initial state, so a
    // player that never leaves "unStarted" still reaches its owner.
    if (next === this._state && this.reported) return;
    this.reported = true;
    this._state = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  /** Wrong argument kinds throw, which the native side gets as an error answer. */
  private handle(call: MethodCall): null {
    switch (call.method) {
      case 'videoDidBecomeReady':
        this.setState(NativePlayerState.ready);
        break;
      case 'videoReceiveError':
        this.setState(NativePlayerState.error);
        break;
      case 'videoDidChangeState': {
        const code = mapArgument(call, 'state');
        if (typeof code !== 'number' || !Number.isInteger(code)) throw new TypeError(`videoDidChangeState: state is not an integer: ${String(code)}`);
        this.setState(nativePlayerStateOf(code));
        break;
      }
      case 'videoDidPlayTime': {
        const seconds = mapArgument(call, 'state');
        if (typeof seconds !== 'number' || !Number.isFinite(seconds)) throw new TypeError(`videoDidPlayTime: state is not a finite number: ${String(seconds)}`);
        this.onPlayTime?.(Math.trunc(seconds));
        break;
      }
      default:
        // Full-screen and quality reports, and anything newer, need nothing here.
        break;
    }
    return null;
  }
}
