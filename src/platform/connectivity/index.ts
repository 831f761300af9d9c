import { platformSlot } from '../slot';

/** How the device is connected; `none` when it is offline. */
export type ConnectivityResult = 'none' | 'mobile' | 'wifi' | 'ethernet' | 'other';

/** The device's network connection: the present result and its changes. */
export interface Connectivity {
  checkConnectivity(): Promise<ConnectivityResult>;
  /** Calls the listener on every change; returns the unsubscriber. */
  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void;
}

/**
 * The browser's online flag and its online/offline events. A browser cannot
 * tell the link type, so being online reads as Wi-Fi. Tests force a result
 * with `setResult`, which also notifies the listeners.
 */
export class LocalConnectivity implements Connectivity {
  private forced: ConnectivityResult | null = null;
  private readonly listeners = new Set<(result: ConnectivityResult) => void>();
  private detach: (() => void) | null = null;
  /** How many times the present result was asked for (tests). */
  checks = 0;

  private current(): ConnectivityResult {
    if (this.forced !== null) return this.forced;
    const online = typeof navigator === 'undefined' ? true : navigator.onLine;
    return online ? 'wifi' : 'none';
  }

  async checkConnectivity(): Promise<ConnectivityResult> {
    this.checks += 1;
    return this.current();
  }

  onConnectivityChanged(listener: (result: ConnectivityResult) => void): () => void {
    this.listeners.add(listener);
    this.attach();
    return () => {
      this.listeners.delete(listener);
      if (this.listeners.size === 0) {
        this.detach?.();
        this.detach = null;
      }
    };
  }

  /** Forces the result and tells the listeners. */
  setResult(result: ConnectivityResult): void {
    this.forced = result;
    this.emit();
  }

  /** Listeners subscribed now (tests). */
  get listenerCount(): number {
    return this.listeners.size;
  }

  private emit(): void {
    const result = this.current();
    for (const listener of [...this.listeners]) listener(result);
  }

  private attach(): void {
    if (this.detach || typeof window === 'undefined') return;
    const onChange = () => this.emit();
    window.addEventListener('online', onChange);
    window.addEventListener('offline', onChange);
    this.detach = () => {
      window.removeEventListener('online', onChange);
      window.removeEventListener('offline', onChange);
    };
  }
}

export const connectivity = platformSlot<Connectivity>('connectivity', () => new LocalConnectivity());
