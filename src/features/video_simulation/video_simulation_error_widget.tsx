/*
 * Draws what the trial page shows when its video file cannot be had, plus the button shared with
 * the page's start panel. Both error buttons work on the download entry of the given video in the
 * device's current orientation, looked up at the tap and not at render. One raises the retry count
 * on that entry and hands over to the parent's callback; the other reports the count and leaves.
 * The count therefore lives in the download state, not in this component.
 */
import { ActionNameVideo, TLFirebaseVideoSimulationParams } from '@/analytics/tl_firebase_params';
import { logTLEvent } from '@/analytics/firebase_ext';
import { useNavigator } from '@/framework';
import { DownloadManager } from '@/local_file/download_manager';
import { VideoSimulationExt } from '@/local_file/video_simulation_ext';
import { tr } from '@/messages';
import { VideoSimulationType } from '@/models/remote_config/video_simulation_type';
import { AppTextStyle } from '@/themes/app_text_styles';
import { edgeInsets } from '@/themes/input_decoration';
import { PrimaryButton } from '@/widget/primary_button';
import { StandInBackground } from './loading_video_simulation_widget';
import styles from './trial.module.css';

export const TRIAL_ORANGE = 0xffff6609;

export interface VideoSimulationErrorWidgetProps {
  /**
   * Must start or resume the download itself; the widget only counts the attempt before calling
   * this.
   */
  onRetry: () => void;
  type: VideoSimulationType;
}

const WHITE = 0xffffffff;
const noPadding = edgeInsets.all(0);

export interface TrialButtonProps {
  text: string;
  onPressed: () => void;
  width: number | string;
  height: number;
  colour?: number;
  textColour?: number;
}

/** The trial screens' button: orange with a white label unless told otherwise, the label as written. */
export function TrialButton({ text, onPressed, width, height, colour = TRIAL_ORANGE, textColour = WHITE }: TrialButtonProps) {
  return (
    <PrimaryButton
      text={text}
      onPressed={onPressed}
      width={width}
      height={height}
      padding={noPadding}
      color={colour}
      isUpper={false}
      textStyle={new AppTextStyle({ color: textColour, fontSize: 16, fontWeight: 600 })}
    />
  );
}

/** The stand-in after a failed or slow download: the sad mascot with "Quay lại" and "Thử lại". */
export function VideoSimulationErrorWidget({ onRetry, type }: VideoSimulationErrorWidgetProps) {
  const navigator = useNavigator();
  // A function and not a value, because the entry may have been replaced or created since the last
  // render. Null means that no download was ever started for this video.
  const current = () => VideoSimulationExt.getVideo(type, DownloadManager.inst.isLandscape);

  const retry = () => {
    // Counted in place: the state is not published again, so nothing rebuilds before the retry.
    const state = current();
    // With no entry there is nothing to count on, so the first real download starts at 0 retries
    // even though the user tapped once.
    if (state !== null) state.retry += 1;
    onRetry();
  };

  const comeBack = () => {
    const state = current();
    // The numeric enum's reverse lookup gives the name, such as "video1". The log is neither
    // awaited nor allowed to reject unhandled, so going back does not depend on it.
    void logTLEvent(
      new TLFirebaseVideoSimulationParams('simulation_video_download', { actionName: ActionNameVideo.fail, videoName: VideoSimulationType[type], retry: state?.retry ?? null }),
    ).catch(() => {});
    navigator.back();
  };

  return (
    <div className={styles.standIn} role="alert">
      <StandInBackground />
      <div className={styles.standInContent}>
        <img src="/images/ic_kobi_sad_error.webp" alt="" width={94} height={106} />
        <p className={styles.errorText}>{tr('video_simulation_error')}</p>
        <div className={styles.errorButtons}>
          <TrialButton text={tr('come_back')} onPressed={comeBack} width={141} height={40} colour={WHITE} textColour={TRIAL_ORANGE} />
          <TrialButton text={tr('retry')} onPressed={retry} width={141} height={40} />
        </div>
      </div>
    </div>
  );
}
