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
  onRetry: () => void;
  type: VideoSimulationType;
}

const noPadding = edgeInsets.all(0);

/** The stand-in after a failed or slow download: the sad mascot with "Quay lại" and "Thử lại". */
export function VideoSimulationErrorWidget({ onRetry, type }: VideoSimulationErrorWidgetProps) {
  const navigator = useNavigator();
  const current = () => VideoSimulationExt.getVideo(type, DownloadManager.inst.isLandscape);

  const retry = () => {
    // Counted in place: the state is not published again, so nothing rebuilds before the retry.
    const state = current();
    if (state !== null) state.retry += 1;
    onRetry();
  };

  const comeBack = () => {
    const state = current();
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
          <PrimaryButton
            text={tr('come_back')}
            onPressed={comeBack}
            width={141}
            height={40}
            padding={noPadding}
            color={0xffffffff}
            isUpper={false}
            textStyle={new AppTextStyle({ color: TRIAL_ORANGE, fontSize: 16, fontWeight: 600 })}
          />
          <PrimaryButton
            text={tr('retry')}
            onPressed={retry}
            width={141}
            height={40}
            padding={noPadding}
            color={TRIAL_ORANGE}
            isUpper={false}
            textStyle={new AppTextStyle({ color: 0xffffffff, fontSize: 16, fontWeight: 600 })}
          />
        </div>
      </div>
    </div>
  );
}
