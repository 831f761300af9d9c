/*
 * Draws a question's video and, until the controller reports ready, a black cover with the
 * thumbnail and a spinner. Both layers fill the same box and take everything from the one
 * controller. On iOS the native view makes its player and hands it to the controller; elsewhere
 * the controller must already hold a player, which the platform's embedded player draws.
 */
import { useState, type CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { NativeYoutubePlayer } from './native_youtube_player';
import type { YoutubePlayerViewController } from './youtube_player_controller';
import { commonYoutubePlatform } from './youtube_platform';

/**
 * Fills the nearest positioned ancestor; the outer box in YoutubePlayerView is `relative` for this
 * reason.
 */
const fill: CSSProperties = { position: 'absolute', inset: 0 };

const Player = observer(function Player({ controller }: { controller: YoutubePlayerViewController }) {
  const platform = commonYoutubePlatform();
  if (platform?.platform() === 'ios') {
    // Without this callback the controller would never receive the native player.
    return <NativeYoutubePlayer videoId={controller.videoId} isEnable onCreated={(native) => controller.onCreateNativeController(native)} />;
  }
  const player = controller.youtubeController;
  // Nothing to draw until the controller has a player; the loading layer still covers the box.
  if (!platform || !player) return null;
  // Gestures that start on the player stay with it.
  return <div style={{ touchAction: 'none' }}>{platform.embeddedPlayer().renderView(player, 16 / 9)}</div>;
});

function Thumbnail({ url }: { url: string }) {
  // A failed picture is removed for good, leaving the black background instead of a broken-image
  // icon.
  const [failed, setFailed] = useState(false);
  if (failed) return null;
  return <img src={url} alt="" onError={() => setFailed(true)} style={{ ...fill, width: '100%', height: '100%', objectFit: 'cover' }} />;
}

const Loading = observer(function Loading({ controller }: { controller: YoutubePlayerViewController }) {
  // Being the later, positioned sibling, this layer paints over the player, so it must go away
  // once the video is ready.
  if (controller.isReady.value) return null;
  return (
    <div data-testid="video-loading" style={{ ...fill, background: '#000' }}>
      <Thumbnail url={controller.thumbnail} />
      <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <svg role="progressbar" aria-label="Đang tải" width={36} height={36} viewBox="0 0 36 36" style={{ animation: 'tl-spin 1s linear infinite' }}>
          <circle cx={18} cy={18} r={16} fill="none" stroke="#FF6609" strokeWidth={4} strokeDasharray="70 101" strokeLinecap="round" />
        </svg>
      </div>
    </div>
  );
});

/** The practice question's video with its loading layer; no error layer. A new `viewKey` rebuilds it. */
export const YoutubePlayerView = observer(function YoutubePlayerView({ controller }: { controller: YoutubePlayerViewController | null | undefined }) {
  if (!controller) return null;
  return (
    <div key={controller.viewKey.value} style={{ position: 'relative', width: '100%', height: '100%' }}>
      <Player controller={controller} />
      <Loading controller={controller} />
    </div>
  );
});
