/*
 * Renders the theme popup with a mocked animation player and recorded audio players, then plays
 * the part of the animation by calling the event handlers the popup registered. The theme store
 * supplies the addresses, so each case fills it before rendering. The first cases watch a passed
 * `onClose`; the last opens the popup through a navigator and checks which dialog leaves the
 * stack.
 */
import { act, render, screen } from '@testing-library/react';
import lottie from 'lottie-web/build/player/lottie_light';
import { Get, NavigatorHost } from '@/framework';
import { installTestNavigator } from '@/utils/navigation_test_kit';
import { fakeNavigator } from '../../../test/app_kit';
import { audioPlayers, LocalAudioPlayerFactory } from '@/platform/audio_player';
import { ThemeStore } from '@/store/theme_store';
import { openPopupTheme, PopupTheme } from './popup_theme';

type Handler = () => void;
/**
 * Keyed by event name, so a later registration replaces an earlier one. Emptied before each case,
 * or a wait for a handler could pass on one left by the case before.
 */
const handlers = new Map<string, Handler>();
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: vi.fn(() => ({
      // Nothing fires by itself: an event happens when a test calls the stored handler.
      addEventListener: (name: string, handler: Handler) => handlers.set(name, handler),
      play: vi.fn(),
      destroy: vi.fn(),
    })),
  },
}));

// The animation's data as the server gives it: one layer over frames 0 to 60.
const ANIMATION = { v: '5.7.4', fr: 30, ip: 0, op: 60, w: 100, h: 100, layers: [{ ty: 4 }] };

let players: LocalAudioPlayerFactory;
beforeEach(() => {
  handlers.clear();
  // Drops the recorded calls but keeps the implementation. The mock is shared by the whole file,
  // and the failed loads below assert that it was not called.
  vi.mocked(lottie.loadAnimation).mockClear();
  // Builds a new response for each call, as a body can be read only once. An address containing
  // "broken" gets a 404.
  vi.spyOn(globalThis, 'fetch').mockImplementation((input) =>
    Promise.resolve(String(input).includes('broken') ? new Response('', { status: 404 }) : Response.json(ANIMATION)),
  );
  players = new LocalAudioPlayerFactory();
  audioPlayers.set(players);
  fakeNavigator();
});
afterEach(() => {
  vi.restoreAllMocks();
});

function theme(animation: string | null, audio: string | null = null) {
  const store = new ThemeStore();
  store.themeModel.holidayPopupAnimation = animation;
  store.themeModel.holidayAudioPopupAnimation = audio;
  Get.put(ThemeStore, store);
}

describe('the theme popup', () => {
  it('starts the sound once the animation has loaded and closes when it ends', async () => {
    theme('https://cdn.test/tet.json', 'https://cdn.test/tet.mp3');
    const onClose = vi.fn();
    render(<PopupTheme onClose={onClose} />);
    await vi.waitFor(() => expect(handlers.has('DOMLoaded')).toBe(true));
    expect(vi.mocked(lottie.loadAnimation).mock.calls[0]![0]).toMatchObject({ animationData: ANIMATION, loop: false });
    expect(fetch).toHaveBeenCalledWith('https://cdn.test/tet.json');
    // Sound and animation both wait for this event, so no play command is expected before it.
    handlers.get('DOMLoaded')!();
    await vi.waitFor(() => expect(players.made[0]!.commands).toContainEqual(expect.objectContaining({ command: 'play' })));
    expect(onClose).not.toHaveBeenCalled();
    handlers.get('complete')!();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it.each([
    { name: 'a failed load', url: 'https://cdn.test/broken.json' },
    { name: 'an address that is not a web one', url: 'javascript:alert(1)' },
  ])('closes itself after $name, with no player made', async ({ url }) => {
    theme(url);
    const onClose = vi.fn();
    render(<PopupTheme onClose={onClose} />);
    await vi.waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(lottie.loadAnimation).not.toHaveBeenCalled();
  });

  it('closes only its own dialog when its animation ends under a page or a popup opened over it', async () => {
    theme('https://cdn.test/tet.json');
    const nav = installTestNavigator(['/main-page', '/livestream-page']);
    render(<NavigatorHost navigator={nav} />);
    const closed = openPopupTheme(nav, nav.top);
    await vi.waitFor(() => expect(handlers.has('complete')).toBe(true));
    act(() => void nav.showDialog('Thông báo', { name: 'server_popup' }));
    act(() => void nav.toNamed('/livestream-page'));

    act(() => handlers.get('complete')!());
    // The theme popup sat between the main page and `server_popup`. Closing the top entry instead
    // would have removed the livestream page.
    expect(nav.stack.map((entry) => entry.name)).toEqual(['/main-page', 'server_popup', '/livestream-page']);
    await closed;
    expect(screen.queryByRole('dialog', { name: 'Sự kiện', hidden: true })).toBeNull();
  });
});
