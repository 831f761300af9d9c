import { useEffect, useRef, useState } from 'react';
import { commonYoutubePlatform, type CommonMethodCall } from './youtube_platform';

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

const PLATFORM_VIEWS_CHANNEL = 'tavilo_app.platform_views';
// Apart from the ids of the app's own native views, which count up from 0.
let lastViewId = 1_000_000;

function stateArgument(call: CommonMethodCall): number {
  const args = call.arguments;
  const code = typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>).state : undefined;
  if (typeof code !== 'number' || !Number.isInteger(code)) throw new TypeError(`${call.method}: state is not an integer: ${String(code)}`);
  return code;
}

type StateListener = (state: NativePlayerState) => void;

/** Listens to one native video view; it never sends anything to the native side. */
export class NativeYoutubeController {
  private _state = NativePlayerState.unStarted;
  private reported = false;
  private listeners: StateListener[] = [];

  constructor(readonly viewId: number) {
    commonYoutubePlatform()
      ?.channels()
      .setMethodCallHandler(`vn.tavilo.youtube_${viewId}`, (call) => this.handle(call));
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

  private setState(next: NativePlayerState): void {
    if (next === this._state && this.reported) return;
    this.reported = true;
    this._state = next;
    for (const listener of [...this.listeners]) listener(next);
  }

  private handle(call: CommonMethodCall): null {
    switch (call.method) {
      case 'videoDidBecomeReady':
        this.setState(NativePlayerState.ready);
        break;
      case 'videoReceiveError':
        this.setState(NativePlayerState.error);
        break;
      case 'videoDidChangeState': {
        const code = stateArgument(call);
        this.setState(code >= 0 && code <= NativePlayerState.unknown ? code : NativePlayerState.unknown);
        break;
      }
      default:
        break;
    }
    return null;
  }
}

export interface NativeYoutubePlayerProps {
  videoId: string;
  onCreated?: (controller: NativeYoutubeController) => void;
  isEnable: boolean;
}

/** The plug-in's native video view, always with controls, sound and autoplay (iOS only; nothing elsewhere). */
export function NativeYoutubePlayer({ videoId, onCreated, isEnable }: NativeYoutubePlayerProps) {
  const [id] = useState(() => ++lastViewId);
  const created = useRef(onCreated);
  const params = useRef({ video_id: videoId, controls: '1', is_enable: isEnable, mute: '0', autoplay: '1' });
  useEffect(() => {
    created.current = onCreated;
  });
  const platform = commonYoutubePlatform();
  const ios = platform?.platform() === 'ios';
  useEffect(() => {
    if (!platform || !ios) return;
    let live = true;
    const channels = platform.channels();
    channels.invokeMethod(PLATFORM_VIEWS_CHANNEL, 'create', { id, viewType: 'VideoPlayerView', params: params.current, layoutDirection: 'ltr' }).then(
      () => {
        if (live) created.current?.(new NativeYoutubeController(id));
      },
      () => {},
    );
    return () => {
      live = false;
      channels.invokeMethod(PLATFORM_VIEWS_CHANNEL, 'dispose', { id }).catch(() => {});
    };
  }, [platform, ios, id]);
  if (!ios) return null;
  return <div data-native-view="VideoPlayerView" data-view-id={id} style={{ width: '100%', height: '100%' }} />;
}
