import { platformSlot } from '../slot';
import { startUpAddress } from '../start_address';

/** Dynamic links: the one that launched the app and those that arrive while it runs. */
export interface DynamicLinkAdapter {
  /** The link that launched the app; null when none did. */
  getInitialLink(): Promise<string | null>;
  /** Every link arriving while the app runs; returns the remover. */
  onLink(listener: (url: string) => void): () => void;
}

/**
 * The browser's and the tests' links: the start address's "dynamic_link"
 * parameter is the launching link; `relay` hands on links that arrive later
 * (the local back end's relay in the browser, the test itself otherwise).
 */
export class LocalDynamicLinks implements DynamicLinkAdapter {
  private readonly listeners = new Set<(url: string) => void>();
  initialLink: string | null;
  /** Set to make `getInitialLink` fail (tests). */
  initialError: unknown = null;

  constructor(address: string | null = startUpAddress()) {
    this.initialLink = address === null ? null : readStartLink(address);
  }

  async getInitialLink(): Promise<string | null> {
    if (this.initialError !== null) throw this.initialError;
    return this.initialLink;
  }

  onLink(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /** A link arriving while the app runs. */
  relay(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}

function readStartLink(address: string): string | null {
  try {
    return new URL(address).searchParams.get('dynamic_link');
  } catch {
    return null;
  }
}

export const dynamicLinks = platformSlot<DynamicLinkAdapter>('dynamic_link', () => new LocalDynamicLinks());
