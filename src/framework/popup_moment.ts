import { observable, reaction, runInAction, type IObservableValue } from 'mobx';
import type { AppNavigator, RouteEntry } from './navigator';

// Per page: how many things hold back the popups meant for it (a tour step on show, a tour not yet
// decided); the box counts changes, so a waiting popup sees them. Made at first use, so the module
// adds nothing to a chunk that never uses it.
const holds = new Map<RouteEntry, number>();
let holdChanges: IObservableValue<number> | null = null;
const changesOfHolds = () => (holdChanges ??= observable.box(0));
// The pages popups wait for, one per waiting popup.
const waiting = new Set<{ page: RouteEntry }>();

function setHolds(page: RouteEntry, count: number): void {
  if (count > 0) holds.set(page, count);
  else holds.delete(page);
  const changes = changesOfHolds();
  runInAction(() => changes.set(changes.get() + 1));
}

/** Holds back popups over `page` until the returned release is called (once; later calls do nothing). */
export function holdPopups(page: RouteEntry): () => void {
  setHolds(page, (holds.get(page) ?? 0) + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    setHolds(page, (holds.get(page) ?? 1) - 1);
  };
}

/** Whether a popup may open over `page` now ('open'), must wait ('wait'), or never will: the page has left the stack ('gone'). */
export function popupMoment(navigator: AppNavigator<any>, page: RouteEntry): 'open' | 'wait' | 'gone' {
  const stack = navigator.stack;
  if (!stack.includes(page)) return 'gone';
  const top = stack.findLast((entry) => entry.kind !== 'snackbar');
  changesOfHolds().get();
  if (top !== page || (page.loadStatus ?? 'ready') !== 'ready' || holds.has(page)) return 'wait';
  return 'open';
}

/**
 * Opens a popup over `page` once nothing stands in its way: the page is the
 * top entry (no page or overlay above it), it has loaded, and nothing holds
 * popups back over it. `open` runs in the same turn as that check, so it must
 * open its overlay before it awaits anything. Settles with what `open` gave,
 * or null when the page left the stack first.
 */
export async function openOverPage<R>(navigator: AppNavigator<any>, page: RouteEntry, open: () => R): Promise<Awaited<R> | null> {
  const mark = { page };
  waiting.add(mark);
  try {
    for (;;) {
      const moment = popupMoment(navigator, page);
      if (moment === 'gone') return null;
      if (moment === 'open') {
        waiting.delete(mark);
        return await open();
      }
      await changeOf(() => popupMoment(navigator, page));
    }
  } finally {
    waiting.delete(mark);
  }
}

/** Settles at the next change of what `read` gives. */
function changeOf<T>(read: () => T): Promise<void> {
  return new Promise((resolve) => {
    const stop = reaction(read, () => {
      stop();
      resolve();
    });
  });
}

/** The names of the pages popups wait for, one per waiting popup (tests). */
export function popupsWaiting(): string[] {
  return [...waiting].map((mark) => mark.page.name);
}
