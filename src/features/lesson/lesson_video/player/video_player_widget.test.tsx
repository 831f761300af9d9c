/*
 * Drives the lesson video player against a fake embedded player inside a working navigator. Each
 * case mounts the player page through open(), feeds playback states into the fake adapter, moves
 * between pages, and compares the commands the adapter recorded with what covering the page should
 * cause. The navigator, adapter, play log and unmount hook are module variables, so open() has to
 * run before the helpers are used.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { pageRouteObserver, routeObserver } from '@/app_globals';
import { AppNavigator, NavigatorHost, type RouteArgsMap, type RouteDef } from '@/framework';
import { installFakeEmbeddedPlayer, type FakeEmbeddedPlayerAdapter } from '@/platform/embedded_player';
import { VideoPlayerWidget } from './video_player_widget';

const played: string[] = [];
let unmountPlayer: () => void = () => {};

function PlayerPage() {
  const [shown, setShown] = useState(true);
  // Republished on every render, so a case can take the widget away while its page stays open.
  unmountPlayer = () => setShown(false);
  return <main aria-label="player page">{shown && <VideoPlayerWidget videoUrl="https://www.youtube.com/watch?v=abc123" aspectRatio={16 / 9} onVideoPlay={() => played.push('played')} />}</main>;
}

const page = (name: string, Component: () => React.ReactNode): RouteDef => ({ name, page: async () => ({ default: Component }) });
let navigator: AppNavigator<RouteArgsMap> | undefined;
let players: FakeEmbeddedPlayerAdapter;

async function open(): Promise<AppNavigator<RouteArgsMap>> {
  players = installFakeEmbeddedPlayer();
  navigator = new AppNavigator<RouteArgsMap>({
    routes: { routes: [page('/player', PlayerPage), page('/other', () => <main aria-label="other" />)], unknownRoute: '/other' },
    initialRoute: '/player',
    observers: [routeObserver, pageRouteObserver],
    browserHistory: false,
  });
  render(<NavigatorHost navigator={navigator} />);
  await screen.findByRole('main', { name: 'player page' });
  // The page's landmark can appear before the player exists, and player() needs one to return.
  await waitFor(() => expect(players.created).toHaveLength(1));
  return navigator;
}

const player = () => players.last;
const playing = () => act(() => player().emit({ isReady: true, playerState: 'playing' }));
const paused = () => act(() => player().emit({ isReady: true, playerState: 'paused' }));
// Only what the page asked of the player after it had started: pause and play.
const asked = () => player().calls.filter((c) => c === 'pause' || c === 'play');

afterEach(() => {
  navigator?.dispose();
  navigator = undefined;
  // Emptied in place, because the page's callback pushes into this same array.
  played.length = 0;
});

describe('VideoPlayerWidget', () => {
  it('pauses a playing video while a page covers it and plays it again when that page goes', async () => {
    const nav = await open();
    playing();
    // Drops whatever start-up recorded, so asked() sees what follows the push.
    player().calls.length = 0;
    act(() => void nav.toNamed('/other'));
    expect(asked()).toEqual(['pause']);
    // wasPlaying was taken at the push, so a paused state reported afterwards does not cancel the
    // resume.
    paused();
    act(() => void nav.back());
    expect(asked()).toEqual(['pause', 'play']);
  });

  it('leaves a paused video paused after the covering page goes', async () => {
    const nav = await open();
    paused();
    player().calls.length = 0;
    act(() => void nav.toNamed('/other'));
    act(() => void nav.back());
    expect(asked()).toEqual([]);
  });

  it('goes on playing under a dialog', async () => {
    const nav = await open();
    playing();
    player().calls.length = 0;
    act(() => void nav.showDialog(<p>hộp thoại</p>));
    act(() => void nav.back());
    expect(asked()).toEqual([]);
  });

  it('pauses at once a video that starts while covered, and still tells the page it started', async () => {
    const nav = await open();
    // Nothing is playing at this push, so the later start is caught by isVisible being false: the
    // start handler pauses first, then calls onVideoPlay.
    act(() => void nav.toNamed('/other'));
    act(() => player().emit({ isReady: true, playerState: 'cued' }));
    player().calls.length = 0;
    playing();
    expect(asked()).toEqual(['pause']);
    expect(played).toEqual(['played']);
  });

  it('releases the player when it is taken off the page', async () => {
    await open();
    // act flushes the effect cleanup, which disposes the controller, before the calls are checked.
    act(() => unmountPlayer());
    expect(player().calls).toContain('close');
  });
});
