import { useState } from 'react';
import { nativePlayerCreationParams, NativeYoutubeController as NativeControllerCore } from 'tavilo_core/player/native_player';
import { useNativeView } from 'tavilo_core/player/native_view';
import { commonYoutubePlatform } from './youtube_platform';

export { NativePlayerState } from 'tavilo_core/player/native_player';

// Apart from the ids of the app's own native views, which count up from 0.
let lastViewId = 1_000_000;

/** This side of one native video view's channel, over the channels the app installed. */
export class NativeYoutubeController extends NativeControllerCore {
  constructor(viewId: number) {
    super(viewId, () => commonYoutubePlatform()?.channels() ?? null);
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
  const platform = commonYoutubePlatform();
  const ios = platform?.platform() === 'ios';
  useNativeView({
    channels: () => (ios ? platform.channels() : null),
    id,
    viewType: 'VideoPlayerView',
    params: nativePlayerCreationParams({ videoId, isEnable, mute: false, autoPlay: true }),
    onCreated: (viewId) => onCreated?.(new NativeYoutubeController(viewId)),
  });
  if (!ios) return null;
  return <div data-native-view="VideoPlayerView" data-view-id={id} style={{ width: '100%', height: '100%' }} />;
}
