import { localVideo, type LocalVideoController } from '@/platform/local_video';

/**
 * Owns the one demo-video player of the process: asking for a new one releases
 * the last, even while its view is still on screen, so no device decodes two
 * demo videos at once.
 */
export class VideoSimulationManager {
  private static _instance: VideoSimulationManager | null = null;

  static get instance(): VideoSimulationManager {
    VideoSimulationManager._instance ??= new VideoSimulationManager();
    return VideoSimulationManager._instance;
  }

  /** Forgets the shared manager without releasing its player (tests). */
  static reset(): void {
    VideoSimulationManager._instance = null;
  }

  private _heldController: LocalVideoController | null = null;

  /** The player made last; null when none is held. */
  get heldController(): LocalVideoController | null {
    return this._heldController;
  }

  /** A new player of the local file, not yet initialised; the held one is disposed first. */
  async getFileController(path: string): Promise<LocalVideoController> {
    if (this._heldController !== null) await this._heldController.dispose();
    const controller = localVideo.get().create(path, { allowBackgroundPlayback: true, mixWithOthers: true });
    this._heldController = controller;
    return controller;
  }

  /** Disposes the held player and forgets it. */
  async dispose(): Promise<void> {
    const held = this._heldController;
    this._heldController = null;
    await held?.dispose();
  }
}
