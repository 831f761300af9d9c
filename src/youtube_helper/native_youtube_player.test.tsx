/*
 * Plays the native side of the iOS video channel with scripted channels and checks what the
 * controller makes of it. Messages go in through `fromNative`, and the tests look at the answer,
 * the resulting state and the listener's reports, while outgoing calls are read back from the
 * channel record. The view tests render the component with a faked platform and follow one id from
 * the create call to the controller handed to `onCreated`. Scripted channels are installed before
 * a controller or view is made, so both talk to the script.
 */
import { render, waitFor } from '@testing-library/react';
import { YoutubePlayerViewController as PracticeVideo } from 'tavilo_app_common';
import { deviceInfo, FakeDeviceInfo } from '@/platform/device_info';
import { installFakeEmbeddedPlayer } from '@/platform/embedded_player';
import { installScriptedChannels } from '@/platform/method_channel';
import { NativePlayerState, nativePlayerStateText, NativeYoutubeController, NativeYoutubePlayer } from './native_youtube_player';
import { PLATFORM_VIEWS_CHANNEL } from './ui_kit_view';

/**
 * Builds a controller on scripted channels and records its state reports in order. `call` plays
 * the native side, and its promise settles with the controller's answer: null when handled, a
 * rejection when the arguments are bad.
 */
function channelOf(viewId: number) {
  const channels = installScriptedChannels();
  const controller = new NativeYoutubeController(viewId);
  const states: NativePlayerState[] = [];
  // Subscribing reports nothing by itself, so an empty `states` later means that no message got
  // through as a state.
  controller.state((s) => states.push(s));
  const call = (method: string, args?: unknown) => channels.fromNative(controller.channelName, method, args);
  return { channels, controller, states, call };
}

describe('the native video channel', () => {
  it('talks on "vn.tavilo.youtube_" followed by the view id', () => {
    expect(channelOf(7).controller.channelName).toBe('vn.tavilo.youtube_7');
  });

  // Whole numbers without a matching state, such as 9 and -1, are accepted and become `unknown`;
  // they are not errors.
  it.each([
    ['videoDidBecomeReady', undefined, NativePlayerState.ready],
    ['videoReceiveError', undefined, NativePlayerState.error],
    ['videoDidChangeState', { state: 2 }, NativePlayerState.playing],
    ['videoDidChangeState', { state: 6 }, NativePlayerState.ready],
    ['videoDidChangeState', { state: 9 }, NativePlayerState.unknown],
    ['videoDidChangeState', { state: -1 }, NativePlayerState.unknown],
  ])('%s %j sets the state and answers null', async (method, args, state) => {
    const { controller, states, call } = channelOf(1);
    await expect(call(method, args)).resolves.toBeNull();
    expect(controller.stateValue).toBe(state);
    expect(states).toEqual([state]);
  });

  // Arguments of the wrong shape or type are refused, unlike unlisted whole numbers: 2.5 is no
  // state code, the list [2] has no `state` entry, and the text '12' is not turned into a number.
  it.each([
    ['videoDidChangeState', { state: 'x' }],
    ['videoDidChangeState', { state: 2.5 }],
    ['videoDidChangeState', [2]],
    ['videoDidPlayTime', { state: '12' }],
    ['videoDidPlayTime', { state: Number.NaN }],
  ])('%s %j answers an error and changes nothing', async (method, args) => {
    const { controller, states, call } = channelOf(1);
    // Set so that a bad play time would have a callback to reach; without it the check below would
    // prove nothing.
    controller.onPlayTime = vi.fn();
    await expect(call(method, args)).rejects.toThrow(TypeError);
    expect(states).toEqual([]);
    expect(controller.onPlayTime).not.toHaveBeenCalled();
  });

  it('passes the play time on in whole seconds', async () => {
    const { controller, call } = channelOf(1);
    const onPlayTime = vi.fn();
    // No callback is set yet: this report is dropped rather than kept for later, so the one set
    // next is called once, not twice.
    await call('videoDidPlayTime', { state: 12.9 });
    controller.onPlayTime = onPlayTime;
    await call('videoDidPlayTime', { state: 12.9 });
    // The fraction is cut off, not rounded: 12.9 gives 12, where rounding would give 13.
    expect(onPlayTime).toHaveBeenCalledExactlyOnceWith(12);
  });

  // Reports 0, 0, 3 lead to two entries. The first 0 equals the initial value yet is passed on,
  // the second is a repeat and is dropped, and 3 is a change to paused.
  it('reports the first state even when it is the initial unStarted, then only changes', async () => {
    const { states, call } = channelOf(1);
    await call('videoDidChangeState', { state: 0 });
    await call('videoDidChangeState', { state: 0 });
    await call('videoDidChangeState', { state: 3 });
    expect(states).toEqual([NativePlayerState.unStarted, NativePlayerState.paused]);
  });

  // Names the controller does not act on, even wholly unknown ones, are answered with null, so the
  // native side gets no error for them.
  it.each(['onVideoEnterFullScreen', 'onVideoExitFullScreen', 'videoDidChangeQuality', 'somethingNew'])('ignores %s', async (method) => {
    const { states, call } = channelOf(1);
    await expect(call(method, { any: 1 })).resolves.toBeNull();
    expect(states).toEqual([]);
  });

  it('sends play, pause and stop without arguments', () => {
    const { channels, controller } = channelOf(4);
    controller.play();
    controller.pause();
    controller.stop();
    expect(channels.callsTo('vn.tavilo.youtube_4').map((c) => [c.method, c.args])).toEqual([
      ['play', null],
      ['pause', null],
      ['stop', null],
    ]);
  });

  it('names its states "NativePlayerState." and the value', () => {
    expect(nativePlayerStateText(NativePlayerState.buffering)).toBe('NativePlayerState.buffering');
  });
});

describe('the native video view', () => {
  // The creation parameters mix types: `controls`, `mute` and `autoplay` travel as the texts '1'
  // and '0', while `is_enable` stays a boolean. `isEnable` drives both `controls` and `is_enable`.
  it.each([
    [true, false, true, { controls: '1', is_enable: true, mute: '0', autoplay: '1' }],
    [false, true, false, { controls: '0', is_enable: false, mute: '1', autoplay: '0' }],
  ])('on iOS creates "VideoPlayerView" (enabled %s, mute %s, autoplay %s) and hands over its controller', async (isEnable, mute, autoPlay, flags) => {
    deviceInfo.set(new FakeDeviceInfo('ios'));
    const channels = installScriptedChannels().reply(PLATFORM_VIEWS_CHANNEL, 'create', null);
    const onCreated = vi.fn();
    const { container } = render(<NativeYoutubePlayer videoId="ABC" isEnable={isEnable} mute={mute} autoPlay={autoPlay} onCreated={onCreated} />);
    // The controller is handed over asynchronously, after the render has returned.
    await waitFor(() => expect(onCreated).toHaveBeenCalledTimes(1));
    const [create] = channels.callsTo(PLATFORM_VIEWS_CHANNEL, 'create');
    const args = create.args as { id: number; viewType: string; params: unknown; layoutDirection: string };
    expect(args).toMatchObject({ viewType: 'VideoPlayerView', params: { video_id: 'ABC', ...flags }, layoutDirection: 'ltr' });
    const controller = onCreated.mock.calls[0][0] as NativeYoutubeController;
    // View ids come from a counter that runs for the whole process, so the expected name is built
    // from the id in the create call rather than from a fixed number.
    expect(controller.channelName).toBe(`vn.tavilo.youtube_${args.id}`);
    const view = container.querySelector('[data-native-view="VideoPlayerView"]') as HTMLElement;
    // The same `isEnable` decides whether the page element takes touches.
    expect(view.style.pointerEvents).toBe(isEnable ? 'auto' : 'none');
  });

  it('shows nothing off iOS', () => {
    const channels = installScriptedChannels();
    const { container } = render(<NativeYoutubePlayer videoId="ABC" isEnable mute={false} autoPlay />);
    expect(container).toBeEmptyDOMElement();
    expect(channels.calls).toEqual([]);
  });
});

describe("the practice package's video on the app's platform", () => {
  // The fake goes in before the video is initialized; the platform pieces read `embeddedPlayer` at
  // each use, so the practice video picks up this one.
  it('uses the installed player of the app', () => {
    const players = installFakeEmbeddedPlayer();
    new PracticeVideo('ABC').initialize();
    expect(players.last.videoId).toBe('ABC');
  });
});
