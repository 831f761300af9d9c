import { useState } from 'react';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { VideoPlayerWidget } from '@/features/lesson/lesson_video/player/video_player_widget';
import { getYoutubeId } from '@/youtube_helper/youtube_player_controller';

/** The portrait guide video's width over its height. */
export const GUIDE_ASPECT = 375 / 667;

/** The arena's guide video (remote configuration "ARENA_APP_VIDEO_DESCRIPTION_LINK"). */
export function ArenaVideoDescription() {
  const [url] = useState(() => RemoteConfigService.instance.getArenaVideoDescriptionLink);
  return <VideoPlayerWidget videoUrl={getYoutubeId(url)} isLive={false} autoPlay isHandleOrientation={false} isShowTitle={false} aspectRatio={GUIDE_ASPECT} />;
}
