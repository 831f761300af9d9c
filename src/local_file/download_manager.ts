import { observable, type IObservableValue } from 'mobx';
import { ActionNameVideo, TLFirebaseVideoSimulationParams } from '@/analytics/tl_firebase_params';
import { logTLEvent } from '@/analytics/firebase_ext';
import { RemoteConfigService } from '@/helpers/remote_config/remote_config_service';
import { isJsonMap } from '@/models/common/json_codec';
import { VideoSimulationConfig } from '@/models/remote_config/video_simulation_config';
import { VideoSimulationType, videoSimulationTypeText } from '@/models/remote_config/video_simulation_type';
import { fileStore, normalizeFilePath, type FileStore } from '@/platform/file_store';
import { log } from '@/platform/logger';
import { PersistMemory } from './core/persist_memory';
import { simulationVideoFile } from './simulation_video_path';
import { checkVariant, keepVariantFile, setVariantState, variantState, variantUrl } from './video_variants';

export enum VideoType {
  downloading,
  completed,
  error,
}

/** "VideoType.completed". */
export function videoTypeText(type: VideoType): string {
  return `VideoType.${VideoType[type]}`;
}

/** The download state of one video variant. States are replaced, so views see every step; only a retry is counted in place. */
export class Video {
  constructor(
    /** The local file when completed; "" otherwise. */
    readonly path: string,
    readonly type: VideoType,
    /** How many times the user asked to retry; 0 once completed. The error view counts a retry in place. */
    public retry: number = 0,
    /** Set by the loading view on a download that runs long, which then shows the retry view. */
    readonly isSlow: boolean = false,
  ) {}

  copyWith(changes: Partial<Pick<Video, 'path' | 'type' | 'retry' | 'isSlow'>>): Video {
    return new Video(changes.path ?? this.path, changes.type ?? this.type, changes.retry ?? this.retry, changes.isSlow ?? this.isSlow);
  }
}

/** The portrait and landscape download states of one demo video. */
export class VideoSimulation {
  readonly landscape: IObservableValue<Video | null> = observable.box<Video | null>(null, { deep: false });
  readonly portrait: IObservableValue<Video | null> = observable.box<Video | null>(null, { deep: false });
}

/** Fetches a URL's whole body. */
export type DownloadFunction = (url: string) => Promise<ArrayBuffer>;

/** The remote-configuration values the downloads read. */
export interface VideoRemoteConfig {
  readonly enableVideoTrial: boolean;
  readonly videoTrial: string;
  readonly videSimulation: string;
}

/** Where the local files of finished downloads are remembered. */
export interface SimulationVideoMemory {
  getSimulationVideo(key: string): Promise<string>;
  setSimulationVideo(key: string, value: string): Promise<void>;
}

export interface DownloadManagerDeps {
  files: () => FileStore;
  download: DownloadFunction;
  remoteConfig: () => VideoRemoteConfig;
  memory: () => SimulationVideoMemory;
  /** Id of the grade store's current grade; none until the stores are wired. */
  currentGradeId: () => number | null;
  now: () => number;
}

/** A plain GET of the whole body; start-up may swap in the app's configured HTTP client. */
export const axiosDownload: DownloadFunction = async (url) => {
  const { default: axios } = await import('axios');
  const response = await axios.get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
  return response.data;
};

class DownloadRefusedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DownloadRefusedError';
  }
}

function variantKey(type: VideoSimulationType, isLandscape: boolean, gradeId: number | null): string {
  return `${type}:${isLandscape ? 'landscape' : 'portrait'}:${gradeId}`;
}

/**
 * Downloads the demo videos into the documents directory and keeps one
 * observable state per video and variant for the trial pages.
 */
export class DownloadManager {
  private static _inst: DownloadManager | null = null;

  /** The shared manager, created at first use. */
  static get inst(): DownloadManager {
    DownloadManager._inst ??= new DownloadManager();
    return DownloadManager._inst;
  }

  /** Replaces the shared manager (start-up wiring and tests); null makes the next use create a fresh one. */
  static setInstance(manager: DownloadManager | null): void {
    DownloadManager._inst = manager;
  }

  /** Set by the splash page from the screen size. */
  isTablet = false;
  /** Set just before "/video-simulation" opens: true only for a tablet held in landscape. */
  isLandscape = false;
  configs: VideoSimulationConfig[] = [];
  /** The documents directory; "" until initialised. */
  localPath = '';
  readonly video1 = new VideoSimulation();
  readonly video2 = new VideoSimulation();
  readonly video3 = new VideoSimulation();

  private deps: DownloadManagerDeps;
  /** Variants between their check and the end of their download: a second request joins them. */
  private readonly runningVariants = new Set<string>();
  /** Files being written; a second writer of the same file waits for the first. */
  private readonly runningFiles = new Map<string, Promise<void>>();

  constructor(deps: Partial<DownloadManagerDeps> = {}) {
    this.deps = {
      files: () => fileStore.get(),
      download: axiosDownload,
      remoteConfig: () => RemoteConfigService.instance,
      memory: () => PersistMemory.instance,
      currentGradeId: () => null,
      now: () => Date.now(),
      ...deps,
    };
  }

  /** Replaces some dependencies (start-up wires the grade store and the app's download client). */
  configure(deps: Partial<DownloadManagerDeps>): void {
    this.deps = { ...this.deps, ...deps };
  }

  currentGradeId(): number | null {
    return this.deps.currentGradeId();
  }

  memory(): SimulationVideoMemory {
    return this.deps.memory();
  }

  /** The local file of a download URL; null when the URL's path leaves the demo-video folder. */
  localFileOf(url: string): string | null {
    return simulationVideoFile(this.localPath, url);
  }

  /** Reads the active demo-video list and starts the `video1` downloads. Fails when the list is not a JSON list of entries. */
  async initDownLoadVideoSimulation(): Promise<void> {
    const config = this.deps.remoteConfig();
    const decoded: unknown = JSON.parse(config.enableVideoTrial ? config.videoTrial : config.videSimulation);
    if (!Array.isArray(decoded)) throw new TypeError('the demo-video list is not a JSON list');
    this.configs = decoded.map((element, i) => {
      if (!isJsonMap(element)) throw new TypeError(`demo-video entry ${i} is not an object`);
      return VideoSimulationConfig.fromJson(element);
    });
    this.localPath = await this.deps.files().documentsDirectory();
    this.startDownload(VideoSimulationType.video1, false);
    this.startDownload(VideoSimulationType.video1, true);
  }

  /** Asks for the variant's download and returns at once; a failure to start is logged. */
  startDownload(type: VideoSimulationType, isLandscape: boolean): void {
    this.downLoadVideo(isLandscape, type).catch((error: unknown) => log.error(`${videoSimulationTypeText(type)} could not be downloaded`, { error }));
  }

  /** Starts the variant's download; completes once it has started, not when it ends. */
  async downLoadVideo(isLandscape: boolean, type: VideoSimulationType): Promise<void> {
    if (isLandscape && !this.isTablet) return;
    const current = variantState(this, type, isLandscape);
    if (current?.isSlow && current.type === VideoType.downloading) {
      // The download goes on; the views go back to the loading view.
      this.setState(type, isLandscape, new Video('', VideoType.downloading, current.retry), this.currentGradeId());
      return;
    }
    const gradeId = this.currentGradeId();
    const key = variantKey(type, isLandscape, gradeId);
    if (this.runningVariants.has(key)) return;
    this.runningVariants.add(key);
    // The check may clear the state; the user's retry count outlives it.
    const retry = current?.retry ?? 0;
    try {
      await checkVariant(this, type, gradeId, isLandscape);
    } catch (error) {
      this.runningVariants.delete(key);
      throw error;
    }
    void this._download(gradeId, isLandscape, type, retry).finally(() => this.runningVariants.delete(key));
  }

  /** Deletes the file when there is one; a file still being written is left alone. */
  async delete(path: string): Promise<void> {
    const normalized = normalizeFilePath(path);
    if (this.runningFiles.has(normalized)) return;
    const files = this.deps.files();
    if (await files.exists(normalized)) await files.delete(normalized);
  }

  private setState(type: VideoSimulationType, isLandscape: boolean, video: Video, gradeId: number | null): void {
    setVariantState(this, type, isLandscape, video, { gradeId });
  }

  private async _download(gradeId: number | null, isLandscape: boolean, type: VideoSimulationType, retryBefore = 0): Promise<void> {
    const url = variantUrl(this, type, isLandscape);
    const file = this._getLocalPath(url);
    let retry = retryBefore;
    try {
      if (file !== null && (await this._isExists(file))) {
        this._downloadVideoCompleted(gradeId, isLandscape, file, type);
        return;
      }
      retry = variantState(this, type, isLandscape)?.retry ?? retryBefore;
      this.setState(type, isLandscape, new Video('', VideoType.downloading, retry), gradeId);
      const started = this.deps.now();
      if (file === null) throw new DownloadRefusedError(`"${url}" does not name a file of the demo-video folder`);
      if (url.trim() === '') throw new DownloadRefusedError(`no download URL for ${VideoSimulationType[type]}`);
      await this.writeOnce(file, url, retry, type);
      this._downloadVideoCompleted(gradeId, isLandscape, file, type);
      void keepVariantFile(this, type, gradeId, isLandscape, file);
      void this._trackingDownloadVideo(ActionNameVideo.success, retry, VideoSimulationType[type], this.deps.now() - started);
    } catch (error) {
      log.debug(`Download video failed: ${url}`, { error });
      this.setState(type, isLandscape, new Video('', VideoType.error, retry), gradeId);
    }
  }

  /** Downloads into the file unless another variant is already writing it, in which case that write's outcome counts. */
  private writeOnce(file: string, url: string, retry: number, type: VideoSimulationType): Promise<void> {
    const running = this.runningFiles.get(file);
    if (running) return running;
    const write = (async () => {
      void this._trackingDownloadVideo(ActionNameVideo.start, retry, VideoSimulationType[type]);
      const body = await this.deps.download(url);
      await this.deps.files().write(file, body);
    })().finally(() => this.runningFiles.delete(file));
    this.runningFiles.set(file, write);
    return write;
  }

  private _downloadVideoCompleted(gradeId: number | null, isLandscape: boolean, path: string, type: VideoSimulationType): void {
    this.setState(type, isLandscape, new Video(path, VideoType.completed, 0), gradeId);
    log.debug(`Download video success: ${path}`);
    if (type === VideoSimulationType.video1) {
      this.startDownload(VideoSimulationType.video3, false);
      this.startDownload(VideoSimulationType.video3, true);
    }
  }

  private _getLocalPath(url: string): string | null {
    return this.localFileOf(url);
  }

  private _isExists(path: string): Promise<boolean> {
    return this.deps.files().exists(path);
  }

  private _trackingDownloadVideo(action: ActionNameVideo, retry: number, videoName: string, duration?: number): Promise<void> {
    return logTLEvent(new TLFirebaseVideoSimulationParams('simulation_video_download', { actionName: action, retry, videoName, duration }));
  }
}
