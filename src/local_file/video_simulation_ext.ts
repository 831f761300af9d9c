// Operations on a demo video through the shared download manager. They live beside the
// manager, not with the type's record: the record must not load the manager.
import type { IObservableValue } from 'mobx';
import { type VideoSimulationType } from '@/models/remote_config/video_simulation_type';
import { DownloadManager, type Video } from './download_manager';
import { checkVariant, holder, keepVariantFile, keptVariantFile, keyLandscape, keyPortrait, setVariantState, variantState, variantUrl } from './video_variants';

const manager = () => DownloadManager.inst;

/** Operations on a demo video: its URL, its download states and the memory of its local file. */
export const VideoSimulationExt = {
  /** Asks the download manager for the variant; returns at once. */
  downloadVideo(type: VideoSimulationType, options: { isLandscape?: boolean } = {}): void {
    manager().startDownload(type, options.isLandscape ?? false);
  },
  /** The variant's download URL; "" when none is configured. */
  getUrlConfig: (type: VideoSimulationType, isLandscape: boolean): string => variantUrl(manager(), type, isLandscape),
  /** The variant's download state; null when none. */
  getVideo: (type: VideoSimulationType, isLandscape: boolean): Video | null => variantState(manager(), type, isLandscape),
  setVideo: (type: VideoSimulationType, isLandscape: boolean, video: Video | null, options: { gradeId?: number | null } = {}): void =>
    setVariantState(manager(), type, isLandscape, video, options),
  /** The observable landscape state, for views that follow it. */
  videoLandscape(type: VideoSimulationType): IObservableValue<Video | null> {
    return holder(manager(), type).landscape;
  },
  /** The observable portrait state, for views that follow it. */
  videoPortrait(type: VideoSimulationType): IObservableValue<Video | null> {
    return holder(manager(), type).portrait;
  },
  /** Starts remembering the variant's local file; does not wait for the store. */
  setPathLocal: (type: VideoSimulationType, gradeId: number | null, isLandscape: boolean, path: string): Promise<void> =>
    keepVariantFile(manager(), type, gradeId, isLandscape, path),
  /** The remembered local file; "" when none. */
  _getPathLocal: (type: VideoSimulationType, gradeId: number | null, isLandscape: boolean): Promise<string> => keptVariantFile(manager(), type, gradeId, isLandscape),
  _keyPortrait: keyPortrait,
  _keyLandscape: keyLandscape,
  /** Clears the state, the memory and the file of a variant whose remembered file is not the expected one. */
  checkVideo: (type: VideoSimulationType, gradeId: number | null, isLandscape: boolean): Promise<void> => checkVariant(manager(), type, gradeId, isLandscape),
};
