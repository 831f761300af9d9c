/*
 * Runs openOverPage against a navigator with two plain pages and checks when a waiting popup
 * opens, in what order, and when it gives up. The cases cover the popup's page with another one,
 * start the wait without awaiting it, then change the stack or release a hold. The wait goes on in
 * MobX reactions and promise continuations, so a case must flush or await before it asserts.
 */
import { AppNavigator } from './navigator';
import { holdPopups, openOverPage, popupsWaiting } from './popup_moment';
import type { RouteArgsMap, RouteDef } from './route';

const Blank = () => null;
const page = (name: string): RouteDef => ({ name, page: () => ({ default: Blank }) });

function navigator(): AppNavigator<RouteArgsMap> {
  return new AppNavigator<RouteArgsMap>({
    routes: { routes: [page('/main-page'), page('/livestream-page')], unknownRoute: '/main-page' },
    initialRoute: '/main-page',
    browserHistory: false,
  });
}

/**
 * A zero timeout runs after the promise continuations already queued, so a waiting popup has
 * checked its page again by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('openOverPage', () => {
  it('waits while a page or a dialog is over its page, or a tour holds popups back, then opens', async () => {
    const nav = navigator();
    const main = nav.top;
    void nav.toNamed('/livestream-page');
    const release = holdPopups(main);
    const opened: string[] = [];
    const shown = openOverPage(nav, main, () => {
      opened.push(nav.top.name);
      return nav.showDialog('Sự kiện', { name: 'popup_theme' });
    });
    await flush();
    expect(popupsWaiting()).toEqual(['/main-page']);

    // The main page is on top again, but its hold count is still 1, so the popup goes on waiting
    // until the release.
    nav.back();
    await flush();
    expect(opened).toEqual([]);
    release();
    await flush();
    expect(opened).toEqual(['/main-page']);
    expect(nav.top.name).toBe('popup_theme');
    expect(popupsWaiting()).toEqual([]);
    nav.back();
    await shown;
  });

  it('opens two popups waiting for one page one after the other, never one over the other', async () => {
    const nav = navigator();
    const main = nav.top;
    void nav.toNamed('/livestream-page');
    const belowEach: string[] = [];
    const open = (name: string) => () => {
      belowEach.push(nav.top.name);
      return nav.showDialog(name, { name });
    };
    const first = openOverPage(nav, main, open('popup_theme'));
    const second = openOverPage(nav, main, open('server_popup'));
    await flush();
    // This uncovers the page for both waiters. The first opens its dialog in the turn of its own
    // check, so the second finds that dialog on top and waits again.
    nav.back();
    await flush();
    expect(nav.stack.filter((e) => e.kind === 'dialog').map((e) => e.name)).toEqual(['popup_theme']);
    nav.back();
    await first;
    await flush();
    expect(nav.stack.filter((e) => e.kind === 'dialog').map((e) => e.name)).toEqual(['server_popup']);
    nav.back();
    await second;
    expect(belowEach).toEqual(['/main-page', '/main-page']);
  });

  it('gives up, opening nothing, when its page leaves the stack first', async () => {
    const nav = navigator();
    void nav.toNamed('/livestream-page');
    const linked = nav.top;
    void nav.toNamed('/main-page', undefined, { preventDuplicates: false });
    const open = vi.fn();
    const shown = openOverPage(nav, linked, open);
    // The linked page is on top for a moment here, but the waiter resumes only in a later
    // microtask, after the next call has removed the page, so it finds it gone.
    nav.until((entry) => entry.name === '/livestream-page');
    nav.back();
    expect(await shown).toBeNull();
    expect(open).not.toHaveBeenCalled();
    expect(popupsWaiting()).toEqual([]);
  });
});
