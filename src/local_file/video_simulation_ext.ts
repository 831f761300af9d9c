// Operations on a demo video through the download manager. They live beside the
// manager, not with the type's record: the record must not load the manager.
import { runInAction, type IObservableValue } from 'mobx';
import { VideoSimulationType, videoSimulationTypeText } from '@/models/remote_config/video_simulation_type';
import { log } from '@/platform/logger';
import { DownloadManager, type Video } from './download_manager';
import { isInSimulationVideoFolder } from './simulation_video_path';

function holder(type: VideoSimulationType) {
  const manager = DownloadManager.inst;
  return type === VideoSimulationType.video1 ? manager.video1 : type === VideoSimulationType.video2 ? manager.video2 : manager.video3;
}

function gradeText(gradeId: number | null): string {
  return gradeId === null ? 'null' : String(gradeId);
}

function keyPortrait(type: VideoSimulationType, gradeId: number | null): string {
  switch (type) {
    case VideoSimulationType.video1:
      return 'video_portrait_1';
    case VideoSimulationType.video2:
      return 'video_2' + gradeText(gradeId);
    case VideoSimulationType.video3:
      return 'video_portrait_3';
  }
}

function keyLandscape(type: VideoSimulationType, gradeId: number | null): string {
  switch (type) {
    case VideoSimulationType.video1:
      return 'video_landscape_1';
    case VideoSimulationType.video2:
      return 'video_2' + gradeText(gradeId);
    case VideoSimulationType.video3:
      return 'video_landscape_3';
  }
}

function getUrlConfig(type: VideoSimulationType, isLandscape: boolean): string {
  const manager = DownloadManager.inst;
  const first = manager.configs.find((c) => c.type === type);
  if (isLandscape) return first?.tabletLandscape ?? '';
  if (type === VideoSimulationType.video2) {
    const gradeId = manager.currentGradeId();
    const entry = manager.configs.find((c) => c.type === VideoSimulationType.video2 && c.gradeId === gradeId);
    return entry?.mobile ?? '';
  }
  return (manager.isTablet ? first?.tabletPortrait : first?.mobile) ?? '';
}

function getVideo(type: VideoSimulationType, isLandscape: boolean): Video | null {
  const box = isLandscape ? holder(type).landscape : holder(type).portrait;
  return box.get();
}

function setVideo(type: VideoSimulationType, isLandscape: boolean, video: Video | null, options: { gradeId?: number | null } = {}): void {
  const target = holder(type);
  if (type === VideoSimulationType.video2) {
    // One simulated lesson per grade: a state for another grade than the current one is stale.
    if (isLandscape || (options.gradeId ?? null) !== DownloadManager.inst.currentGradeId()) return;
  }
  const box = isLandscape ? target.landscape : target.portrait;
  runInAction(() => box.set(video));
}

async function getPathLocal(type: VideoSimulationType, gradeId: number | null, isLandscape: boolean): Promise<string> {
  const key = isLandscape ? keyLandscape(type, gradeId) : keyPortrait(type, gradeId);
  return DownloadManager.inst.memory().getSimulationVideo(key);
}

async function setPathLocal(type: VideoSimulationType, gradeId: number | null, isLandscape: boolean, path: string): Promise<void> {
  const key = isLandscape ? keyLandscape(type, gradeId) : keyPortrait(type, gradeId);
  DownloadManager.inst
    .memory()
    .setSimulationVideo(key, path)
    .catch((error: unknown) => log.warn(`simulation video path "${key}" could not be kept`, { error }));
}

async function checkVideo(type: VideoSimulationType, gradeId: number | null, isLandscape: boolean): Promise<void> {
  const manager = DownloadManager.inst;
  const remembered = await getPathLocal(type, gradeId, isLandscape);
  const expected = manager.localFileOf(getUrlConfig(type, isLandscape));
  if (remembered === expected) return;
  setVideo(type, isLandscape, null, { gradeId });
  void setPathLocal(type, gradeId, isLandscape, '');
  // The remembered path comes from storage: only a file of the demo-video folder is ever deleted.
  const stale = remembered !== '' ? remembered : expected;
  if (stale && isInSimulationVideoFolder(manager.localPath, stale)) await manager.delete(stale);
}

/** Operations on a demo video: its URL, its download states and the memory of its local file. */
export const VideoSimulationExt = {
  /** Asks the download manager for the variant; returns at once. */
  downloadVideo(type: VideoSimulationType, options: { isLandscape?: boolean } = {}): void {
    DownloadManager.inst
      .downLoadVideo(options.isLandscape ?? false, type)
      .catch((error: unknown) => log.error(`${videoSimulationTypeText(type)} could not be downloaded`, { error }));
  },
  /** The variant's download URL; "" when none is configured. */
  getUrlConfig,
  /** The variant's download state; null when none. */
  getVideo,
  setVideo,
  /** The observable landscape state, for views that follow it. */
  videoLandscape(type: VideoSimulationType): IObservableValue<Video | null> {
    return holder(type).landscape;
  },
  /** The observable portrait state, for views that follow it. */
  videoPortrait(type: VideoSimulationType): IObservableValue<Video | null> {
    return holder(type).portrait;
  },
  /** Starts remembering the variant's local file; does not wait for the store. */
  setPathLocal,
  /** The remembered local file; "" when none. */
  _getPathLocal: getPathLocal,
  _keyPortrait: keyPortrait,
  _keyLandscape: keyLandscape,
  /** Clears the state, the memory and the file of a variant whose remembered file is not the expected one. */
  checkVideo,
};
