/*
 * Plays a stored file by giving a video element an object URL for its blob. Element events refresh
 * one value snapshot and then notify the listeners. Callers initialize before playing and dispose
 * at the end, which also frees the URL. Mounting only places the element in a host and is
 * independent of loading.
 */
import { fileStore } from '../file_store';
import { UNINITIALISED, VideoListeners, type LocalVideoAdapter, type LocalVideoController, type LocalVideoOptions, type LocalVideoValue } from './local_video';

/** Plays a file of the file store through an object URL in a video element. */
export class BrowserLocalVideoController implements LocalVideoController {
  value: LocalVideoValue = UNINITIALISED;
  isDisposed = false;
  private readonly element: HTMLVideoElement;
  private readonly listeners = new VideoListeners();
  private objectUrl: string | null = null;
  private readonly detach: () => void;

  constructor(
    readonly path: string,
    readonly options: LocalVideoOptions,
  ) {
    const element = document.createElement('video');
    element.playsInline = true;
    element.preload = 'auto';
    element.loop = false;
    this.element = element;
    // One function object is shared by adding and removing, since removal needs the same
    // reference.
    const update = () => this.update();
    const events = ['loadedmetadata', 'durationchange', 'timeupdate', 'seeked', 'ended'] as const;
    for (const name of events) element.addEventListener(name, update);
    this.detach = () => {
      for (const name of events) element.removeEventListener(name, update);
    };
  }

  async initialize(): Promise<void> {
    const blob = await fileStore.get().read(this.path);
    if (blob === null) throw new Error(`no file at ${this.path}`);
    // Disposal may happen while the file is being read; going on would create an object URL that
    // the finished dispose no longer revokes.
    if (this.isDisposed) throw new Error('the player was disposed');
    this.objectUrl = URL.createObjectURL(blob);
    const element = this.element;
    await new Promise<void>((resolve, reject) => {
      // Whichever event comes first removes both handlers, so neither stays behind on the element.
      const done = () => {
        element.removeEventListener('loadedmetadata', done);
        element.removeEventListener('error', failed);
        resolve();
      };
      const failed = () => {
        element.removeEventListener('loadedmetadata', done);
        element.removeEventListener('error', failed);
        reject(new Error(`${this.path} cannot be played`));
      };
      element.addEventListener('loadedmetadata', done);
      element.addEventListener('error', failed);
      // The source is set last, once both handlers are listening for its outcome.
      element.src = this.objectUrl!;
    });
    this.update();
  }

  async play(): Promise<void> {
    try {
      await this.element.play();
    } catch (error) {
      // Without a tap the browser only starts silent videos; the demo videos carry no sound that matters.
      if (!(error instanceof DOMException) || error.name !== 'NotAllowedError') throw error;
      // The element stays muted after this, and a failure of the second attempt goes to the
      // caller.
      this.element.muted = true;
      await this.element.play();
    }
  }

  addListener(listener: () => void): () => void {
    return this.listeners.add(listener);
  }

  mount(host: HTMLElement): () => void {
    host.appendChild(this.element);
    return () => {
      // The element may have moved to another host or been removed by dispose, and removing a
      // child that is not there throws.
      if (this.element.parentNode === host) host.removeChild(this.element);
    };
  }

  async dispose(): Promise<void> {
    if (this.isDisposed) return;
    // Set before the teardown, so a repeated call returns at once and update ignores anything
    // still arriving.
    this.isDisposed = true;
    this.listeners.clear();
    this.detach();
    this.element.pause();
    // Dropping the source and loading again makes the element let go of the file before its URL is
    // revoked.
    this.element.removeAttribute('src');
    this.element.load();
    this.element.remove();
    if (this.objectUrl !== null) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = null;
  }

  private update(): void {
    if (this.isDisposed) return;
    const element = this.element;
    // The duration is NaN before the metadata is known and can be infinite for a stream; both are
    // reported as 0.
    const duration = Number.isFinite(element.duration) ? element.duration : 0;
    // A new object replaces the old one on each update, with seconds turned into whole
    // milliseconds: 12.5 becomes 12500. The aspect ratio is 1 until both video sides are known.
    this.value = {
      isInitialized: element.readyState >= HTMLMediaElement.HAVE_METADATA,
      positionMs: Math.round(element.currentTime * 1000),
      durationMs: Math.round(duration * 1000),
      aspectRatio: element.videoWidth > 0 && element.videoHeight > 0 ? element.videoWidth / element.videoHeight : 1,
    };
    this.listeners.notify();
  }
}

export class BrowserLocalVideoAdapter implements LocalVideoAdapter {
  create(path: string, options: LocalVideoOptions): LocalVideoController {
    return new BrowserLocalVideoController(path, options);
  }
}
