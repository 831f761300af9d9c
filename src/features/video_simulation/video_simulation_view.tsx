import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { ActionNameVideo, TLFirebaseVideoSimulationParams } from '@/analytics/tl_firebase_params';
import { logTLEvent } from '@/analytics/firebase_ext';
import { VideoSimulationType } from '@/models/remote_config/video_simulation_type';
import type { LocalVideoController } from '@/platform/local_video';
import { log } from '@/platform/logger';
import { trialGradeId } from './trial_grade';
import { VideoSimulationManager } from './video_simulation_manager';
import styles from './trial.module.css';

export interface VideoSimulationViewProps {
  /** The local file; read once, when the view starts. */
  path: string;
  /** The width that sizes the recorded lesson (`video2`). */
  width: number;
  type: VideoSimulationType;
  /** Trial-video mode: the "trial_video_" events. */
  isVideoTrial: boolean;
  /** Where playback stands, in whole seconds; the view never waits for it. */
  onPosition: (seconds: number, ended: boolean) => Promise<void> | void;
  /** Told when the file cannot be played. */
  onStartError?: () => void;
}

function logEvent(params: TLFirebaseVideoSimulationParams): void {
  logTLEvent(params).catch(() => {});
}

/** Plays one downloaded demo video and reports each new whole second and the end. */
export function VideoSimulationView(props: VideoSimulationViewProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [controller, setController] = useState<LocalVideoController | null>(null);

  useEffect(() => {
    const { path, type } = latest.current;
    const videoName = VideoSimulationType[type];
    let alive = true;
    let own: LocalVideoController | null = null;
    let lastSecond = -1;
    // A start that fails reports nothing, so reports begin once playback has started.
    let playing = false;

    const onChange = () => {
      if (!playing) return;
      const value = own!.value;
      const seconds = Math.floor(value.positionMs / 1000);
      const ended = value.isInitialized && value.durationMs > 0 && value.positionMs >= value.durationMs;
      if (seconds === lastSecond && !ended) return;
      lastSecond = seconds;
      const { onPosition, isVideoTrial } = latest.current;
      try {
        void Promise.resolve(onPosition(seconds, ended)).catch((error: unknown) => log.debug('demo video position handler failed', { error }));
      } catch (error) {
        log.debug('demo video position handler failed', { error });
      }
      if (!ended) return;
      logEvent(
        isVideoTrial
          ? new TLFirebaseVideoSimulationParams('trial_video_duration', { gradeId: trialGradeId() ?? 1, videoName, duration: seconds })
          : new TLFirebaseVideoSimulationParams('simulation_video_play', { actionName: ActionNameVideo.end, videoName, duration: seconds }),
      );
    };

    const start = async () => {
      const made = await VideoSimulationManager.instance.getFileController(path);
      own = made;
      if (!alive) {
        await made.dispose();
        return;
      }
      made.addListener(onChange);
      await made.initialize();
      await made.play();
      if (!alive || made.isDisposed) return;
      playing = true;
      const isVideoTrial = latest.current.isVideoTrial;
      const gradeId = trialGradeId();
      logEvent(
        isVideoTrial
          ? new TLFirebaseVideoSimulationParams('trial_video_play_btn', { videoName, gradeId })
          : new TLFirebaseVideoSimulationParams('simulation_video_play', { actionName: ActionNameVideo.start, videoName, duration: 0 }),
      );
      setController(made);
    };
    // A file that cannot be played leaves an empty box; the page around it stays usable.
    start().catch((error: unknown) => {
      log.debug(`${videoName} did not start`, { error });
      if (alive) latest.current.onStartError?.();
    });

    return () => {
      alive = false;
      const manager = VideoSimulationManager.instance;
      void (async () => {
        if (type === VideoSimulationType.video3) await manager.dispose();
        await own?.dispose();
      })().catch((error: unknown) => log.debug(`${videoName} was not released`, { error }));
    };
  }, []);

  if (controller === null) return <div className={styles.videoBox} data-video={VideoSimulationType[props.type]} />;
  return <VideoSurface controller={controller} type={props.type} width={props.width} />;
}

function VideoSurface({ controller, type, width }: { controller: LocalVideoController; type: VideoSimulationType; width: number }) {
  const host = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => controller.mount(host.current!), [controller]);
  const video = VideoSimulationType[type];
  if (type === VideoSimulationType.video2) {
    // The recorded lesson keeps its own shape inside the width the page gives.
    const fitted: CSSProperties = { width, height: width / controller.value.aspectRatio };
    return <div ref={host} className={styles.fitted} style={fitted} data-video={video} data-playing="true" />;
  }
  return <div ref={host} className={styles.cover} data-video={video} data-playing="true" />;
}
