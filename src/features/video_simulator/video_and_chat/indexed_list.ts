/** Scrolls an attached indexed list to an item; does nothing while no list is on screen. */
export class ItemScrollController {
  private target: ((index: number, durationMs: number) => void) | null = null;

  get isAttached(): boolean {
    return this.target !== null;
  }

  /** Called by the list as it mounts; the returned function detaches it. */
  attach(target: (index: number, durationMs: number) => void): () => void {
    this.target = target;
    return () => {
      if (this.target === target) this.target = null;
    };
  }

  /** Brings item `index` to the top of the view. */
  scrollTo(index: number, durationMs: number): Promise<void> {
    this.target?.(index, durationMs);
    return Promise.resolve();
  }
}

/** Which item indices an indexed list has in view, with change listeners. */
export class ItemPositionsListener {
  private current: readonly number[] = [];
  private readonly listeners = new Set<() => void>();

  get itemPositions(): readonly number[] {
    return this.current;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  /** The list's report; listeners run only when the set of indices changed. */
  report(indices: readonly number[]): void {
    const sorted = [...indices].sort((a, b) => a - b);
    if (sorted.length === this.current.length && sorted.every((index, i) => index === this.current[i])) return;
    this.current = sorted;
    for (const listener of [...this.listeners]) listener();
  }
}
