// Throttles and debounces keyed by a text tag, shared by the app: a throttle runs the first call
// at once and drops the calls of the same tag within its window; a debounce runs the last call
// once the tag has been quiet for its window. An owner cancels its own tags when it closes.

type Pending = { kind: 'throttle' | 'debounce'; handle: ReturnType<typeof setTimeout> };

export class ThrottleRegistry {
  private readonly pending = new Map<string, Pending>();

  /** Runs `action` now unless the tag ran within `windowMs`; true when it ran. */
  throttle(tag: string, windowMs: number, action: () => void): boolean {
    if (this.pending.has(tag)) return false;
    const handle = setTimeout(() => this.pending.delete(tag), windowMs);
    this.pending.set(tag, { kind: 'throttle', handle });
    action();
    return true;
  }

  /** Runs `action` once no call of the tag came for `windowMs`; a later call replaces it. */
  debounce(tag: string, windowMs: number, action: () => void): void {
    this.cancel(tag);
    const handle = setTimeout(() => {
      this.pending.delete(tag);
      action();
    }, windowMs);
    this.pending.set(tag, { kind: 'debounce', handle });
  }

  /** Whether the tag has a window or a debounced call pending. */
  isPending(tag: string): boolean {
    return this.pending.has(tag);
  }

  /** Ends the tag's window, dropping its debounced call. */
  cancel(tag: string): void {
    const entry = this.pending.get(tag);
    if (!entry) return;
    clearTimeout(entry.handle);
    this.pending.delete(tag);
  }

  /** Ends every tag's window and drops every debounced call. */
  cancelAll(): void {
    for (const tag of [...this.pending.keys()]) this.cancel(tag);
  }
}

/** The app's registry. */
export const throttleRegistry = new ThrottleRegistry();
