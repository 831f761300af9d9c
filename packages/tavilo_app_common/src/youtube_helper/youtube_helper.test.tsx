/*
 * Drives the explanation video on both platforms against fakes for the device, the native channels
 * and the embedded player. `install` puts the fakes into the shared services, and the controller
 * and views then reach them from there. On Android the tests push values through `FakePlayer.emit`
 * and read the recorded calls; on iOS they send messages through `FakeChannels.fromNative`. Each
 * test therefore installs its platform before it creates a controller or renders a view.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { ManualClock } from 'tavilo_core/player/clock';
import { INITIAL_PLAYER_VALUE } from 'tavilo_core/player/embedded_player';
import { NativePlayerState, NativeYoutubeController, NativeYoutubePlayer } from './native_youtube_player';
import { YoutubePlayerViewController } from './youtube_player_controller';
import { YoutubePlayerView } from './youtube_player_view';
import { deviceInfo, FakeDeviceInfo } from 'tavilo_core/platform/device_info';
import { embeddedPlayer } from 'tavilo_core/platform/embedded_player';
import { methodChannels } from 'tavilo_core/platform/method_channel';
import {
  type CommonHostPlatform,
  type CommonMethodCall,
  type CommonPlayerController,
  type CommonPlayerSettings,
  type CommonPlayerValue,
} from './youtube_platform';

/**
 * Stands in for both directions of the native channels: `sent` records calls to the native side,
 * `handlers` holds the receivers by channel name.
 */
class FakeChannels {
  readonly sent: { channel: string; method: string; args: unknown }[] = [];
  readonly handlers = new Map<string, (call: CommonMethodCall) => unknown>();
  async invokeMethod(channel: string, method: string, args?: unknown) {
    this.sent.push({ channel, method, args: args ?? null });
    return null;
  }
  setMethodCallHandler(channel: string, handler: ((call: CommonMethodCall) => unknown) | null) {
    // A null handler is ignored, so a channel stays in the map once it has been registered.
    if (handler) this.handlers.set(channel, handler);
  }
  /**
   * Being async, it turns an error thrown by the handler into a rejected promise, which the
   * malformed-state check below relies on. The channel must already have a handler.
   */
  async fromNative(channel: string, method: string, args?: unknown) {
    return this.handlers.get(channel)!({ method, arguments: args ?? null });
  }
}

class FakePlayer implements CommonPlayerController {
  readonly calls: string[] = [];
  value: CommonPlayerValue = INITIAL_PLAYER_VALUE;
  onEnterFullScreen = null;
  onExitFullScreen = null;
  private listener: ((v: CommonPlayerValue) => void) | null = null;
  constructor(
    readonly videoId: string,
    readonly settings: CommonPlayerSettings,
  ) {}
  /**
   * Merges the change into the current value before notifying, so fields set by an earlier emit
   * persist and a listener sees the complete value.
   */
  emit(change: Partial<CommonPlayerValue>) {
    this.value = { ...this.value, ...change };
    this.listener?.(this.value);
  }
  /**
   * Holds one listener at a time: a second call replaces the first, and the returned function
   * clears whichever is set.
   */
  listen(listener: (v: CommonPlayerValue) => void) {
    this.listener = listener;
    return () => (this.listener = null);
  }
  play = () => this.calls.push('play');
  pause = () => this.calls.push('pause');
  stop = () => this.calls.push('stop');
  close = () => this.calls.push('close');
  hideEndScreen = () => this.calls.push('hideEndScreen');
  hidePauseOverlay = () => this.calls.push('hidePauseOverlay');
  hideTopMenu = () => this.calls.push('hideTopMenu');
  hideYoutubeLogo = () => this.calls.push('hideYoutubeLogo');
  hideContextMenu = () => this.calls.push('hideContextMenu');
}

/**
 * The returned arrays are live. `players` stays empty until the code under test calls `create`, so
 * `players[0]` exists only after `initialize` on Android.
 */
function install(platform: CommonHostPlatform) {
  const channels = new FakeChannels();
  const players: FakePlayer[] = [];
  deviceInfo.set(new FakeDeviceInfo(platform));
  methodChannels.set(channels);
  embeddedPlayer.set({
    thumbnailHost: 'thumbs.test',
    create: (videoId: string, settings: CommonPlayerSettings) => {
      const player = new FakePlayer(videoId, settings);
      players.push(player);
      return player;
    },
    renderView: (controller) => <div data-testid="embedded-player">{controller.videoId}</div>,
  });
  return { channels, players };
}


describe("the practice package's video", () => {
  it('on Android makes a player that autoplays with sound and controls, and plays and hides the overlays once ready', () => {
    const { players } = install('android');
    const controller = new YoutubePlayerViewController('ABC');
    controller.initialize();
    expect(players[0].settings).toMatchObject({ autoPlay: true, mute: false, controls: true, fullScreenButton: true, captionLanguage: 'vi' });
    players[0].emit({ isReady: true, error: null });
    // The same ready value is sent twice to show that playing and hiding the overlays happen only
    // once.
    players[0].emit({ isReady: true, error: null });
    expect(controller.isReady.value).toBe(true);
    expect(players[0].calls).toEqual(['play', 'hideEndScreen', 'hidePauseOverlay', 'hideTopMenu', 'hideYoutubeLogo', 'hideContextMenu']);
    controller.dispose();
    expect(players[0].calls.at(-1)).toBe('close');
  });

  it('ends loading on an error before ready', () => {
    const { players } = install('android');
    const controller = new YoutubePlayerViewController('ABC');
    controller.initialize();
    players[0].emit({ isReady: false, error: { code: 100, message: 'unknown video' } });
    // `isReady` turns true although the player reported false: it marks the end of loading, and a
    // failed video ends loading too. No play or hide call follows.
    expect(controller.isReady.value).toBe(true);
    expect(players[0].calls).toEqual([]);
  });

  it('rebuilds the view once when the player has not started 10 s after reporting unstarted', () => {
    const { players } = install('android');
    // A manual clock lets the test step through the wait without real time passing.
    const clock = new ManualClock();
    const controller = new YoutubePlayerViewController('ABC', clock);
    controller.initialize();
    const firstKey = controller.viewKey.value;
    players[0].emit({ isReady: true, playerState: 'unStarted' });
    // 9,999 ms leaves the key alone; one more makes 10,000 ms, the limit, and the view gets a new
    // key.
    clock.advance(9_999);
    expect(controller.viewKey.value).toBe(firstKey);
    clock.advance(1);
    const secondKey = controller.viewKey.value;
    expect(secondKey).not.toBe(firstKey);
    // A second unstarted report, given twice the limit, must not change the key again.
    players[0].emit({ playerState: 'unStarted', position: 1 });
    clock.advance(20_000);
    expect(controller.viewKey.value).toBe(secondKey);
    controller.dispose();
    // After dispose no timer may remain, or it would fire on a controller that is gone.
    expect(clock.pending).toBe(0);
  });

  it('shows the thumbnail and a spinner until ready, then the player', () => {
    const { players } = install('android');
    const controller = new YoutubePlayerViewController('ABC');
    controller.initialize();
    render(<YoutubePlayerView controller={controller} />);
    expect(screen.getByTestId('video-loading').querySelector('img')).toHaveAttribute('src', 'https://thumbs.test/vi_webp/ABC/sddefault.webp');
    // `act` flushes the state update into the DOM before the checks that follow.
    act(() => players[0].emit({ isReady: true, error: null }));
    expect(screen.queryByTestId('video-loading')).toBeNull();
    expect(screen.getByTestId('embedded-player')).toHaveTextContent('ABC');
  });

  it('on iOS creates the native view with fixed parameters and becomes ready when it says so', async () => {
    const { channels, players } = install('ios');
    const controller = new YoutubePlayerViewController('ABC');
    controller.initialize();
    render(<YoutubePlayerView controller={controller} />);
    // The handler is registered some time after rendering, so the test waits for it before looking
    // for the create call.
    await waitFor(() => expect(channels.handlers.size).toBe(1));
    const create = channels.sent.find((s) => s.method === 'create')!;
    expect(create.args).toMatchObject({ viewType: 'VideoPlayerView', params: { video_id: 'ABC', controls: '1', is_enable: true, mute: '0', autoplay: '1' } });
    // The view id comes from a module-wide counter, so the channel name is read from the map, not
    // written out.
    const [channel] = channels.handlers.keys();
    await act(() => channels.fromNative(channel, 'videoDidBecomeReady'));
    expect(controller.isReady.value).toBe(true);
    // On iOS the native view does the playing, so no embedded player is created.
    expect(players).toHaveLength(0);
  });

  it('its native controller handles the state reports and never sends anything', async () => {
    const { channels } = install('ios');
    const native = new NativeYoutubeController(9);
    const states: NativePlayerState[] = [];
    native.state((s) => states.push(s));
    // The controller made with view id 9 listens on the channel ending in `_9`. State 2 arrives as
    // playing and the unlisted 12 as unknown, while a non-numeric state is rejected with a
    // `TypeError` and adds nothing to `states`.
    await channels.fromNative('vn.tavilo.youtube_9', 'videoDidChangeState', { state: 2 });
    await channels.fromNative('vn.tavilo.youtube_9', 'videoDidChangeState', { state: 12 });
    await channels.fromNative('vn.tavilo.youtube_9', 'videoReceiveError');
    await channels.fromNative('vn.tavilo.youtube_9', 'onVideoEnterFullScreen');
    await expect(channels.fromNative('vn.tavilo.youtube_9', 'videoDidChangeState', { state: 'x' })).rejects.toThrow(TypeError);
    // Five messages give three states: the full-screen message and the rejected one report none.
    expect(states).toEqual([NativePlayerState.playing, NativePlayerState.unknown, NativePlayerState.error]);
    expect(channels.sent).toEqual([]);
  });

  it('shows nothing without a controller, and no native view off iOS', () => {
    install('android');
    const { container } = render(
      <>
        <YoutubePlayerView controller={null} />
        <NativeYoutubePlayer videoId="ABC" isEnable />
      </>,
    );
    expect(container).toBeEmptyDOMElement();
  });
});
