/*
 * Runs the countdown banner, the arena slot and the plain countdown against a fake clock, each
 * shown inside a page. A case shows its view, moves the clock with advance or later, then reads
 * the text of the element with the timer role. Several cases also check that no frame stays
 * requested, since a view that keeps ticking after its end or its page would leave one pending.
 */
import { act, screen } from '@testing-library/react';
import { FakeAppLifecycleDriver, appLifecycle, type AppNavigator, type RouteArgsMap } from '@/framework';
import { Practice } from '@/models/lesson/lesson_practice';
import { ArenaStore } from '@/store/arena_store';
import { Time } from '@/utils/tl_utils_time';
import { setDeltaT } from '@/networking/helper/time_delta';
import { disposeShownRoutes, showInRoute as showAsPage } from '../../../test/route_host';
import { ArenaCountdownSlot } from './arena_countdown_slot';
import { CountdownBannerWidget } from './countdown_banner_widget';
import { CountdownWidget } from './countdown_widget';

/**
 * Months count from 0, so 11 is December; the time is local.
 */
const START = new Date(2026, 11, 28, 9, 0, 0).getTime();
const MINUTE = 60_000;
// Frames and the clock are fake; the page loads through real timers.
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
// Minutes later on the clock, then one frame: the count is read off the clock, not made of frames, and
// running every frame of a long stretch costs the case a second.
const later = (ms: number) => {
  // Setting the clock fires no frames. Stopping 16 ms short lets the one frame that follows end
  // exactly ms later.
  vi.setSystemTime(Date.now() + ms - 16);
  advance(16);
};
const count = () => screen.queryByRole('timer')?.textContent ?? '';
/**
 * The pattern needs the quote after the minutes, as in "19' : 59''", so it finds the count and not
 * the title.
 */
const bannerCount = () => (screen.queryByRole('timer', { name: 'CountdownBannerWidget' }) ? screen.getByText(/' : /).textContent : '');

/**
 * Null gives a store without a match; the phase is a running match unless a case says otherwise.
 */
function arena(practice: Partial<Practice> | null, phase = Time.happening): ArenaStore {
  const store = new ArenaStore();
  store.currentPractice = practice === null ? null : new Practice(practice);
  store.practiceTime = phase;
  return store;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'requestAnimationFrame', 'cancelAnimationFrame'], now: START });
});

afterEach(() => {
  // Views go first, so that they cancel their frames on the fake clock that issued them.
  disposeShownRoutes();
  vi.useRealTimers();
});

describe('CountdownBannerWidget', () => {
  it('stays empty until the last 20 minutes, counts down to 0\' : 1\'\' and then disappears', async () => {
    await showAsPage(() => <CountdownBannerWidget endTime={new Date(START + 25 * MINUTE)} store={arena({ title: 'Đấu trường' })} />);
    advance(16);
    expect(bannerCount()).toBe('');
    // The clock is now exactly 5 minutes on, leaving 1200 s. That is 20 whole minutes, which is
    // still outside the window.
    later(5 * MINUTE - 16);
    expect(bannerCount()).toBe('');
    advance(1000);
    // One second later 1199 s are left: 19 * 60 + 59.
    expect(bannerCount()).toBe("19' : 59''");
    // Moves the clock to 24 min 59 s, one second before the end.
    later(20 * MINUTE - 2000);
    expect(bannerCount()).toBe("0' : 1''");
    advance(1000);
    expect(screen.queryByRole('timer')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The first frame finds the end already behind the clock, so the banner's run stays 0.
  it('shows nothing for an end in the past and never starts', async () => {
    await showAsPage(() => <CountdownBannerWidget endTime={new Date(START - MINUTE)} store={arena(null)} />);
    advance(1000);
    expect(screen.queryByRole('timer')).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  // Subjects 1, 2 and 3 share a pair of badges; 7 represents the ids outside that set.
  it.each([
    [1, ['Toán', 'Ngữ văn']],
    [2, ['Toán', 'Ngữ văn']],
    [3, ['Toán', 'Ngữ văn']],
    [7, ['Tiếng Anh']],
  ])('subject %i gets the badges %j and the title in capitals', async (subjectId, badges) => {
    await showAsPage(() => <CountdownBannerWidget endTime={new Date(START + 10 * MINUTE)} store={arena({ subjectId, title: 'Đấu trường tuần 3' })} />);
    advance(16);
    expect(screen.getAllByRole('img').map((img) => img.getAttribute('alt'))).toEqual(badges);
    expect(screen.getByText('ĐẤU TRƯỜNG TUẦN 3')).toBeInTheDocument();
  });

  it('without a match shows the English badge and no title', async () => {
    await showAsPage(() => <CountdownBannerWidget endTime={new Date(START + 10 * MINUTE)} store={arena(null)} />);
    advance(16);
    // Without a match the subject falls back to 0, which is not in the set and so gets the English
    // badge.
    expect(screen.getAllByRole('img').map((img) => img.getAttribute('alt'))).toEqual(['Tiếng Anh']);
    // 16 ms have gone, so 599.984 s are left and round down to 599. Comparing the whole text also
    // shows that the title is empty.
    expect(screen.getByRole('timer').textContent).toBe("9' : 59''");
  });

  it('stops ticking when the page goes', async () => {
    const { unmount } = await showAsPage(() => <CountdownBannerWidget endTime={new Date(START + 10 * MINUTE)} store={arena(null)} />);
    advance(16);
    unmount();
    advance(100);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('ArenaCountdownSlot', () => {
  // This table is built before beforeEach sets the fake clock, so its times derive from START and
  // not from the current time. An absent or unreadable end falls back to now, which leaves 0
  // seconds and an empty banner.
  it.each([
    ['a match about to happen', arena({ endTime: new Date(START + 10 * MINUTE).toISOString() }, Time.willHappen), ''],
    ['an end that cannot be read', arena({ endTime: 'x' }), ''],
    ['no end at all', arena({ endTime: null }), ''],
    ['no match', arena(null), ''],
    ['a running match', arena({ endTime: new Date(START + 10 * MINUTE).toISOString() }), "9' : 59''"],
  ])('%s → %j', async (_, store, shown) => {
    await showAsPage(() => <ArenaCountdownSlot store={store} />);
    advance(1000);
    expect(bannerCount()).toBe(shown);
  });
});

describe('CountdownWidget', () => {
  // Hours are not split into days: 3 * 24 + 2 gives 74. 3909 s is 3600 + 5 * 60 + 9.
  it.each([
    ['3 days 2 hours', (3 * 24 + 2) * 3600_000, '74 : 00 : 00'],
    ['3909 s', 3909_000, '01 : 05 : 09'],
    ['100 hours', 100 * 3600_000, '100 : 00 : 00'],
    ['an end in the past', -5000, '00 : 00 : 00'],
  ])('%s ahead shows %j at once', async (_, ahead, shown) => {
    await showAsPage(() => <CountdownWidget endTime={new Date(START + ahead)} />);
    expect(count()).toBe(shown);
  });

  it('counts down on frames and stops at zero', async () => {
    await showAsPage(() => <CountdownWidget endTime={new Date(START + 3000)} />);
    // About half of the 3 s span is gone, and 3 * 0.5 = 1.5 is rounded down to 1.
    advance(1500);
    expect(count()).toBe('00 : 00 : 01');
    advance(3000);
    expect(count()).toBe('00 : 00 : 00');
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['the app comes back to the foreground', () => new FakeAppLifecycleDriver(appLifecycle()).drive('paused', 'resumed')],
    ['a page above it closes', (nav: AppNavigator<RouteArgsMap>) => void nav.back()],
  ])('shows the true remaining time once %s', async (name, comeBack: (nav: AppNavigator<RouteArgsMap>) => void) => {
    const { navigator: nav } = await showAsPage(() => <CountdownWidget endTime={new Date(START + 10 * MINUTE)} />);
    expect(count()).toBe('00 : 10 : 00');
    advance(1000);
    expect(count()).toBe('00 : 09 : 59');
    if (name.startsWith('a page')) {
      // Another page has to cover the countdown first, so that going back uncovers it.
      act(() => void nav.toNamed('/above'));
      await screen.findByRole('main', { name: 'above' });
    }
    // Two minutes pass with no frame drawn, as in the background.
    vi.setSystemTime(START + 2 * MINUTE);
    // The end is 10 minutes after START and the clock stands at 2, so the restart must show 8.
    act(() => comeBack(nav));
    await screen.findByText('00 : 08 : 00');
  });

  it("counts to a server time by the server's clock when the device's runs ahead of it", async () => {
    // The device is 2 minutes ahead: the server's clock reads START - 2 minutes.
    setDeltaT(-2 * MINUTE);
    try {
      // From START - 2 minutes to START + 3 minutes is 5 minutes; the device's own clock would
      // give 3.
      await showAsPage(() => <CountdownWidget endTime={new Date(START + 3 * MINUTE)} />);
      expect(count()).toBe('00 : 05 : 00');
    } finally {
      // The offset is shared by the whole module, so it is reset even when the expectation fails;
      // otherwise later cases would count 2 minutes off.
      setDeltaT(0);
    }
  });

  it('takes a given style in place of its own', async () => {
    // The exact attribute is compared because className replaces the default class and is not
    // added to it.
    await showAsPage(() => <CountdownWidget endTime={new Date(START + 3000)} className="mine" />);
    expect(screen.getByRole('timer')).toHaveAttribute('class', 'mine');
  });
});
