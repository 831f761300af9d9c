/*
 * Calls the observer's didPush and didPop by hand, with bare route entries and no navigator, and
 * checks what previousRoute returns after each call. The remembered name is module state shared by
 * the tests, so it is set back to empty after each one.
 */
import type { RouteEntry, RouteKind } from '@/framework/navigator';
import { previousRoute, routeHistoryObserver, setPreviousRoute } from './route_history';

function entry(name: string, kind: RouteKind = 'page'): RouteEntry {
  return { key: name, name, arguments: undefined, kind, result: Promise.resolve(undefined), barrierDismissible: true };
}

describe('previous route', () => {
  afterEach(() => setPreviousRoute(''));

  it('is the page B was opened from after opening it, and B after closing it', () => {
    const a = entry('/main-page');
    const b = entry('/lesson-detail-page');

    routeHistoryObserver.didPush!(b, a, [a, b]);
    expect(previousRoute()).toBe('/main-page');

    routeHistoryObserver.didPop!(b, a, [a]);
    expect(previousRoute()).toBe('/lesson-detail-page');
  });

  it('is empty for the first route and ignores snack bars', () => {
    routeHistoryObserver.didPush!(entry('/splash'), undefined, []);
    expect(previousRoute()).toBe('');

    setPreviousRoute('/main-page');
    // The route below is a named page, so only the snack bar check can keep the old name here.
    routeHistoryObserver.didPush!(entry('snack', 'snackbar'), entry('/x'), []);
    expect(previousRoute()).toBe('/main-page');
  });
});
