import { log } from '@/platform/logger';
import { methodChannels } from '@/platform/method_channel';
import { nativePlayerCreationParams, NativeYoutubeController as NativeControllerCore } from 'tavilo_core/player/native_player';
import { isIOS, UiKitView } from './ui_kit_view';

export { nativePlayerCreationParams, NativePlayerState, nativePlayerStateOf, nativePlayerStateText, YOUTUBE_CHANNEL_PREFIX } from 'tavilo_core/player/native_player';

/** This side of one native video view's channel, over the app's channels. */
export class NativeYoutubeController extends NativeControllerCore {
  constructor(viewId: number) {
    super(viewId, () => methodChannels.get(), (message) => log.debug(message));
  }
}

export interface NativeYoutubePlayerProps {
  videoId: string;
  onCreated?: (controller: NativeYoutubeController) => void;
  /** Controls shown and touches taken. */
  isEnable: boolean;
  mute: boolean;
  autoPlay: boolean;
}

/** The plug-in's native video view (iOS only; nothing elsewhere). */
export function NativeYoutubePlayer(props: NativeYoutubePlayerProps) {
  if (!isIOS()) return null;
  const { onCreated } = props;
  return (
    <UiKitView
      viewType="VideoPlayerView"
      creationParams={nativePlayerCreationParams(props)}
      hitTestOpaque={props.isEnable}
      onPlatformViewCreated={(id) => onCreated?.(new NativeYoutubeController(id))}
    />
  );
}
