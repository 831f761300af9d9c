import type { CSSProperties } from 'react';
import { observer } from 'mobx-react-lite';
import { tr, trParams } from '@/messages';
import { embeddedPlayer } from '@/platform/embedded_player';
import { urlLauncher } from '@/platform/url_launcher';
import { AppTextStyle } from '@/themes/app_text_styles';
import { edgeInsets } from '@/themes/input_decoration';
import { CircularProgressIndicator } from '@/widget/circular_progress_indicator';
import { PrimaryButton } from '@/widget/primary_button';
import { openUrl, reportOpenFailure } from '@/utils/tl_utils_url';
import { isOwnHostAddress, WebView, webViewAddress } from '@/widget/web_view';
import { NativeYoutubePlayer } from './native_youtube_player';
import { VideoThumbnail } from './video_thumbnail';
import type { YoutubePlayerViewController } from './youtube_player_controller';

const RETRY_NOW_COLOR = 0xffff6609;
const RETRY_LATER_COLOR = 0xff4c1d00;
/** After the fifth retry the button goes. */
const MAX_RETRIES = 5;

const fill: CSSProperties = { position: 'absolute', inset: 0 };

interface LayerProps {
  controller: YoutubePlayerViewController;
}

const PlayerLayer = observer(function PlayerLayer({ controller, aspectRatio }: LayerProps & { aspectRatio: number }) {
  const id = controller.identifier.value;
  if (id === '') return null;
  if (controller.platform === 'ios') {
    return (
      <NativeYoutubePlayer
        key={id}
        videoId={id}
        onCreated={(native) => controller.onCreateNativeController(native)}
        isEnable={controller.showControls}
        mute={controller.mute}
        autoPlay={controller.autoPlay}
      />
    );
  }
  const player = controller.youtubeController;
  if (controller.platform !== 'android' || !player) return null;
  return (
    // Gestures that start on the player stay with it: the page behind does not scroll.
    <div key={id} style={{ touchAction: 'none' }}>
      {embeddedPlayer.get().renderView(player, aspectRatio)}
    </div>
  );
});

const LoadingLayer = observer(function LoadingLayer({ controller }: LayerProps) {
  if (controller.isReady.value) return null;
  return (
    <div data-testid="video-loading" style={{ ...fill, background: '#000' }}>
      {/* No video yet, no picture: an address without an id only fails. */}
      {controller.identifier.value === '' ? null : <VideoThumbnail url={controller.getThumbnail(controller.identifier.value)} />}
      <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgressIndicator strokeWidth={4} />
      </div>
    </div>
  );
});

const messageStyle = (maxLines: number): CSSProperties => ({
  margin: 0,
  color: '#FFFFFF',
  fontSize: 12,
  fontWeight: 500,
  textAlign: 'center',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: maxLines,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
});

function dialHotline(): void {
  // Opened without asking whether a dialler exists; a failure is not reported.
  urlLauncher
    .get()
    .launchUrl(`tel:${tr('hotline_number')}`)
    .catch(() => {});
}

const ErrorMessage = observer(function ErrorMessage({ controller }: LayerProps) {
  if (controller.retryCount.value <= 3) return <p style={messageStyle(2)}>{tr('unknown_error')}</p>;
  return (
    <p style={messageStyle(3)}>
      {tr('still_have_error')}
      <br />
      {tr('contact_hotline')}
      <a
        href={`tel:${tr('hotline_number')}`}
        onClick={(event) => {
          event.preventDefault();
          dialHotline();
        }}
        style={{ color: 'inherit', textDecoration: 'underline' }}
      >
        {tr('zelo_hotline')}
      </a>
      {tr('zelo_empty_session_trailing_content')}
    </p>
  );
});

const buttonText = new AppTextStyle({ color: 0xffffffff, fontSize: 11, fontWeight: 500 });

const RetryButton = observer(function RetryButton({ controller }: LayerProps) {
  const countDown = controller.countDown.value;
  const retryCount = controller.retryCount.value;
  if (countDown <= 0 && retryCount > MAX_RETRIES) return null;
  const waiting = countDown > 0;
  return (
    <PrimaryButton
      // The placeholder is "@seconds" but the parameter is "second": the "s" stays as the unit.
      text={waiting ? trParams('retry_later_in_seconds', { second: String(countDown) }) : tr('retry_now')}
      color={waiting ? RETRY_LATER_COLOR : RETRY_NOW_COLOR}
      onPressed={
        waiting
          ? () => {}
          : async () => {
              await controller.startCountDown();
              await controller.reloadLesson();
            }
      }
      width={130}
      radius={6}
      padding={edgeInsets.symmetric({ horizontal: 12, vertical: 8 })}
      textStyle={buttonText}
      isUpper={false}
    />
  );
});

const ErrorLayer = observer(function ErrorLayer({ controller }: LayerProps) {
  if (!controller.isError.value) {
    if (controller.showControls) return null;
    // Lesson mode: the player takes no touch.
    return <div data-testid="video-touch-absorber" style={fill} />;
  }
  return (
    <div
      data-testid="video-error"
      style={{ ...fill, background: '#000', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
    >
      <ErrorMessage controller={controller} />
      <div style={{ height: 16 }} />
      <RetryButton controller={controller} />
    </div>
  );
});

export interface YoutubePlayerViewProps {
  controller: YoutubePlayerViewController | null | undefined;
  aspectRatio?: number;
}

/** The video of a controller with its loading and error layers; a new `viewKey` rebuilds all of it. */
export const YoutubePlayerView = observer(function YoutubePlayerView({ controller, aspectRatio = 16 / 9 }: YoutubePlayerViewProps) {
  if (!controller) return null;
  return (
    // The box keeps the video's shape where the page gives it no height: while the player has no view
    // (a video reloading, no id yet) the page around it does not jump.
    <div key={controller.viewKey.value} data-testid="youtube-player-view" style={{ position: 'relative', width: '100%', height: '100%', aspectRatio: String(aspectRatio) }}>
      <PlayerLayer controller={controller} aspectRatio={aspectRatio} />
      <LoadingLayer controller={controller} />
      <ErrorLayer controller={controller} />
    </div>
  );
});

export interface BackupVideoWidgetProps {
  isVisible: boolean;
  /** The page to open. */
  url: string;
}

/**
 * The web view may show only our own pages: an https link of our own hosts opens there, any other
 * web link outside the app; anything else opens nothing.
 */
export function openBackupLink(url: string): Promise<unknown> {
  const address = webViewAddress(url);
  if (address !== null && /^https:\/\//i.test(address) && isOwnHostAddress(address)) return WebView.openUrl(address);
  if (address !== null && /^https?:\/\//i.test(address)) return launchOutside(address);
  reportOpenFailure(new Error(`backup link not opened: ${url}`));
  return Promise.resolve();
}

async function launchOutside(address: string): Promise<void> {
  try {
    if (!(await openUrl(address))) reportOpenFailure(new Error(`Could not launch ${address}`));
  } catch (error) {
    reportOpenFailure(error);
  }
}

/** The backup viewing card: a tap opens the video's page. */
export function BackupVideoWidget({ isVisible, url }: BackupVideoWidgetProps) {
  if (!isVisible) return null;
  return (
    <div
      role="button"
      tabIndex={0}
      onClick={() => void openBackupLink(url)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          void openBackupLink(url);
        }
      }}
      style={{ background: '#000', cursor: 'pointer', overflow: 'hidden' }}
    >
      <div
        style={{
          boxSizing: 'border-box',
          width: '50vw',
          height: 40,
          margin: '16px 4px 8px 16px',
          padding: '0 6px',
          background: '#FFFFFF',
          borderRadius: 5,
          boxShadow: '0 1px 2px #5D5D5D',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <img src="/images/video_leading_icon.webp" alt="" width={24} height={24} />
        <div style={{ width: 8 }} />
        <span style={{ color: '#000000', fontWeight: 700, fontSize: 13 }}>{tr('link_backup')}</span>
      </div>
    </div>
  );
}
