// A demo video's variants on a download manager: their URLs, download states and the memory of their
// local files. The manager runs them on itself; the demo-video screens reach them through
// video_simulation_ext.ts on the shared manager.
import { runInAction } from 'mobx';
import { VideoSimulationType } from '@/models/remote_config/video_simulation_type';
import { log } from '@/platform/logger';
import type { DownloadManager, Video, VideoSimulation } from './download_manager';
import { isInSimulationVideoFolder } from './simulation_video_path';

/** The manager's portrait and landscape states of a demo video. */
export function holder(manager: DownloadManager, type: VideoSimulationType): VideoSimulation {
  return type === VideoSimulationType.video1 ? manager.video1 : type === VideoSimulationType.video2 ? manager.video2 : manager.video3;
}

function gradeText(gradeId: number | null): string {
  return gradeId === null ? 'null' : String(gradeId);
}

/** The memory key of a portrait variant's local file. */
export function keyPortrait(type: VideoSimulationType, gradeId: number | null): string {
  switch (type) {
    case VideoSimulationType.video1:
      return 'video_portrait_1';
    case VideoSimulationType.video2:
      return 'video_2' + gradeText(gradeId);
    case VideoSimulationType.video3:
      return 'video_portrait_3';
  }
}

/** The memory key of a landscape variant's local file. */
export function keyLandscape(type: VideoSimulationType, gradeId: number | null): string {
  switch (type) {
    case VideoSimulationType.video1:
      return 'video_landscape_1';
    case VideoSimulationType.video2:
      return 'video_2' + gradeText(gradeId);
    case VideoSimulationType.video3:
      return 'video_landscape_3';
  }
}

/** The variant's download URL; "" when none is configured. */
export function variantUrl(manager: DownloadManager, type: VideoSimulationType, isLandscape: boolean): string {
  const first = manager.configs.find((c) => c.type === type);
  if (isLandscape) return first?.tabletLandscape ?? '';
  if (type === VideoSimulationType.video2) {
    const gradeId = manager.currentGradeId();
    const entry = manager.configs.find((c) => c.type === VideoSimulationType.video2 && c.gradeId === gradeId);
    return entry?.mobile ?? '';
  }
  return (manager.isTablet ? first?.tabletPortrait : first?.mobile) ?? '';
}

/** The variant's download state; null when none. */
export function variantState(manager: DownloadManager, type: VideoSimulationType, isLandscape: boolean): Video | null {
  const box = isLandscape ? holder(manager, type).landscape : holder(manager, type).portrait;
  return box.get();
}

/** Sets the variant's download state; a demo lesson's state for another grade than the current one is dropped. */
export function setVariantState(manager: DownloadManager, type: VideoSimulationType, isLandscape: boolean, video: Video | null, options: { gradeId?: number | null } = {}): void {
  const target = holder(manager, type);
  if (type === VideoSimulationType.video2) {
    // One simulated lesson per grade: a state for another grade than the current one is stale.
    if (isLandscape || (options.gradeId ?? null) !== manager.currentGradeId()) return;
  }
  const box = isLandscape ? target.landscape : target.portrait;
  runInAction(() => box.set(video));
}

/** The remembered local file; "" when none. */
export async function keptVariantFile(manager: DownloadManager, type: VideoSimulationType, gradeId: number | null, isLandscape: boolean): Promise<string> {
  const key = isLandscape ? keyLandscape(type, gradeId) : keyPortrait(type, gradeId);
  return manager.memory().getSimulationVideo(key);
}

/** Starts remembering the variant's local file; does not wait for the store. */
export async function keepVariantFile(manager: DownloadManager, type: VideoSimulationType, gradeId: number | null, isLandscape: boolean, path: string): Promise<void> {
  const key = isLandscape ? keyLandscape(type, gradeId) : keyPortrait(type, gradeId);
  manager
    .memory()
    .setSimulationVideo(key, path)
    .catch((error: unknown) => log.warn(`simulation video path "${key}" could not be kept`, { error }));
}

/** Clears the state, the memory and the file of a variant whose remembered file is not the expected one. */
export async function checkVariant(manager: DownloadManager, type: VideoSimulationType, gradeId: number | null, isLandscape: boolean): Promise<void> {
  const remembered = await keptVariantFile(manager, type, gradeId, isLandscape);
  const expected = manager.localFileOf(variantUrl(manager, type, isLandscape));
  if (remembered === expected) return;
  setVariantState(manager, type, isLandscape, null, { gradeId });
  void keepVariantFile(manager, type, gradeId, isLandscape, '');
  // The remembered path comes from storage: only a file of the demo-video folder is ever deleted.
  const stale = remembered !== '' ? remembered : expected;
  if (stale && isInSimulationVideoFolder(manager.localPath, stale)) await manager.delete(stale);
}

