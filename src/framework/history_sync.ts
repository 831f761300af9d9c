/** A page route as the address bar knows it: its key and its address (its name, or its path with the ids it is opened by). */
export interface HistoryPage {
  key: string;
  name: string;
}

/**
 * Keeps the browser's session history in step with the navigator's pages:
 * one history entry per page, the address showing the top page's name and the
 * state holding only the page's key. Route arguments never reach the history
 * state, and the address only the ids the route table writes into it, since some arguments carry passwords.
 *
 * Navigation in code is synchronous, but history traversal (`history.go`) is
 * not; while one is under way, later changes wait for its popstate and are then
 * written in one go.
 */
export class HistorySync {
  /** The key written into each history entry of ours; index 0 is the entry of the load. */
  private keys: string[] = [];
  /** Index of the browser's current entry in `keys`; −1 before the first write. */
  private pos = -1;
  private traversing = false;
  private expectedPos = -1;
  /** True while a popstate is being handled: the handler syncs once at its end. */
  private handling = false;

  constructor(
    private readonly win: Window,
    private readonly pages: () => HistoryPage[],
    /** Called for back steps the user took; returns after the navigator has handled them. */
    private readonly onBack: (steps: number) => void,
  ) {
    win.addEventListener('popstate', this.onPopState);
  }

  /** Writes the navigator's pages into the session history. */
  sync(): void {
    if (this.traversing || this.handling) return;
    const pages = this.pages();
    if (pages.length === 0) return;
    const target = pages.length - 1;
    if (this.pos < 0) {
      // Cold start (or an entry we never wrote): whatever the address held,
      // this entry becomes the first page's.
      this.write('replace', pages[0]);
      this.keys = [pages[0].key];
      this.pos = 0;
    }
    if (this.pos > target) {
      this.traversing = true;
      this.expectedPos = target;
      this.win.history.go(target - this.pos);
      return;
    }
    if (this.keys[this.pos] !== pages[this.pos].key) {
      this.write('replace', pages[this.pos]);
      this.keys[this.pos] = pages[this.pos].key;
    }
    this.keys.length = this.pos + 1;
    for (let i = this.pos + 1; i <= target; i++) {
      this.write('push', pages[i]);
      this.keys.push(pages[i].key);
    }
    this.pos = target;
  }

  /** Stops listening to the browser. */
  dispose(): void {
    this.win.removeEventListener('popstate', this.onPopState);
  }

  private write(mode: 'push' | 'replace', page: HistoryPage): void {
    const state = { key: page.key };
    if (mode === 'push') this.win.history.pushState(state, '', page.name);
    else this.win.history.replaceState(state, '', page.name);
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const key: unknown = (event.state as { key?: unknown } | null)?.key;
    const index = typeof key === 'string' ? this.keys.lastIndexOf(key) : -1;
    this.handling = true;
    try {
      if (this.traversing) {
        this.traversing = false;
        this.pos = index >= 0 ? index : this.expectedPos;
      } else if (index < 0) {
        // Not an entry of ours: count it as one back step and take the entry over.
        this.onBack(1);
        this.pos = -1;
        this.keys = [];
      } else {
        const steps = this.pos - index;
        this.pos = index;
        // Forward steps need no handling: the sync below walks back to the top page.
        if (steps > 0) this.onBack(steps);
      }
    } finally {
      this.handling = false;
    }
    this.sync();
  };
}
