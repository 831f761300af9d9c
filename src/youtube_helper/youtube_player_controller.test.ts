// @vitest-environment node
import { LessonModel } from '@/models/zelo/lesson_model';
import { VideoDetailModel } from '@/models/zelo/video_detail_model';
import { deviceInfo, FakeDeviceInfo } from '@/platform/device_info';
import { installFakeEmbeddedPlayer } from '@/platform/embedded_player';
import { log } from '@/platform/logger';
import { installScriptedChannels } from '@/platform/method_channel';
import { installLocalOrientationLock } from '@/platform/orientation';
import { ManualClock } from './clock';
import { NativeYoutubeController } from './native_youtube_player';
import { getYoutubeId, YoutubePlayerState, YoutubePlayerViewController } from './youtube_player_controller';

/**
 * Sets up the embedded-player branch: a fake player whose thumbnail host is thumbs.test, and a
 * clock that moves when told to. The clock has an effect just where a test hands it to the
 * controller.
 */
function android() {
  const players = installFakeEmbeddedPlayer('thumbs.test');
  const clock = new ManualClock();
  return { players, clock };
}

/**
 * A lesson whose video link is `link`; with null no study detail is attached.
 */
function lesson(link: string | null): LessonModel {
  const model = new LessonModel();
  if (link !== null) {
    model.study = new VideoDetailModel();
    model.study.linkStudy = link;
  }
  return model;
}

describe('video ids and thumbnails', () => {
  // Query parts after the id are cut off, a bare id comes back as it is, and a link with nothing
  // after its last slash gives the empty text.
  it.each([
    ['https://www.youtube.com/watch?v=ABC&t=1', 'ABC'],
    ['https://youtu.be/ABC?si=x', 'ABC'],
    ['https://www.youtube.com/embed/ABC', 'ABC'],
    ['https://www.youtube.com/live/ABC', 'ABC'],
    ['ABC', 'ABC'],
    ['https://youtu.be/', ''],
    ['https://www.youtube.com/watch?feature=x&v=ABC', 'watch'],
  ])('%s gives the id %j', (link, id) => {
    expect(getYoutubeId(link)).toBe(id);
  });

  // The error shows straight after construction, with no player event needed: an empty id cannot
  // be played.
  it('puts a link that ends in "/" into the error state', () => {
    android();
    const controller = YoutubePlayerViewController.fromUrl('https://youtu.be/');
    expect(controller.identifier.value).toBe('');
    expect(controller.isError.value).toBe(true);
  });

  it('builds the thumbnail on the configured host', () => {
    android();
    expect(new YoutubePlayerViewController('ABC').getThumbnail('ABC')).toBe('https://thumbs.test/vi_webp/ABC/sddefault.webp');
  });
});

describe('the embedded player (Android)', () => {
  it('creates the player with the lesson settings', () => {
    const { players } = android();
    // The spaces around the id are deliberate: the constructor passes the id on as given, without
    // trimming. Of the settings below just `autoPlay` is chosen here; the others are what the
    // controller fills in.
    new YoutubePlayerViewController(' ABC ', { autoPlay: false });
    expect(players.last.videoId).toBe(' ABC ');
    expect(players.last.settings).toEqual({
      autoPlay: false,
      mute: false,
      controls: true,
      fullScreenButton: true,
      captionLanguage: 'vi',
      interfaceLanguage: 'vi',
      showAnnotations: false,
      loop: true,
      strictRelatedVideos: true,
      privacyEnhanced: true,
    });
  });

  // `play` comes first and depends on `autoPlay`; showing the title drops `hideTopMenu` from the
  // list, as the third row has it.
  it.each([
    [true, false, ['play', 'hideEndScreen', 'hidePauseOverlay', 'hideTopMenu', 'hideYoutubeLogo', 'hideContextMenu']],
    [false, false, ['hideEndScreen', 'hidePauseOverlay', 'hideTopMenu', 'hideYoutubeLogo', 'hideContextMenu']],
    [true, true, ['play', 'hideEndScreen', 'hidePauseOverlay', 'hideYoutubeLogo', 'hideContextMenu']],
  ])('on ready (autoPlay %s, title %s) plays as asked and hides the overlays once', (autoPlay, isShowTitle, calls) => {
    const { players } = android();
    const controller = new YoutubePlayerViewController('ABC', { autoPlay, isShowTitle });
    players.last.emit({ isReady: true });
    // A second ready event, as sent with position updates, must not repeat the calls.
    players.last.emit({ isReady: true, position: 3 });
    expect(controller.isReady.value).toBe(true);
    expect(players.last.calls).toEqual(calls);
  });

  // An error before ready sets `isReady` as well, which ends the loading state; otherwise the
  // error would stay behind the spinner. The same error reported again later does not call
  // `onError` a second time.
  it('ends loading with an error before ready and calls onError once', () => {
    const { players } = android();
    const onError = vi.fn();
    const controller = new YoutubePlayerViewController('ABC', { onError });
    players.last.emit({ error: { code: 100, message: 'not found' } });
    players.last.emit({ position: 1 });
    players.last.emit({ error: { code: 100, message: 'not found' } });
    expect(controller.isReady.value).toBe(true);
    expect(controller.isError.value).toBe(true);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  // Once the player has been ready, an error changes `isError` but the owner's `onError` is left
  // alone.
  it('only marks the error when it comes after ready', () => {
    const { players } = android();
    const onError = vi.fn();
    const controller = new YoutubePlayerViewController('ABC', { onError });
    players.last.emit({ isReady: true });
    players.last.emit({ error: { code: 5, message: 'html5' } });
    expect(controller.isError.value).toBe(true);
    expect(onError).not.toHaveBeenCalled();
  });

  // A changed `viewKey` is the sign of a rebuild. The limit is exact: nothing happens at 9,999 ms
  // and the rebuild comes at 10,000 ms.
  it('rebuilds a player stuck in unStarted once after 10 s, and a later unStarted arms nothing', () => {
    const { players, clock } = android();
    const controller = new YoutubePlayerViewController('ABC', {}, { clock });
    const key = controller.viewKey.value;
    players.last.emit({ playerState: 'unStarted' });
    clock.advance(9_999);
    expect(controller.viewKey.value).toBe(key);
    clock.advance(1);
    const rebuilt = controller.viewKey.value;
    expect(rebuilt).not.toBe(key);
    // Leaves `unStarted` first, so that the next event is a real return to it. One rebuild has
    // been spent by now, so no new timer is armed.
    players.last.emit({ playerState: 'cued' });
    players.last.emit({ playerState: 'unStarted' });
    expect(clock.pending).toBe(0);
    clock.advance(20_000);
    expect(controller.viewKey.value).toBe(rebuilt);
  });

  // The timers are due at 10,000 ms and, armed 5,000 ms later, at 15,000 ms. The first one
  // rebuilds and removes the other, so the view is not rebuilt twice for one stall.
  it('lets the first of two start timeouts rebuild and cancel the later one', () => {
    const { players, clock } = android();
    const controller = new YoutubePlayerViewController('ABC', {}, { clock });
    const keys = new Set([controller.viewKey.value]);
    players.last.emit({ playerState: 'unStarted' });
    clock.advance(5_000);
    // A position update while still in `unStarted` arms a second timeout beside the first.
    players.last.emit({ position: 0.5 });
    expect(clock.pending).toBe(2);
    clock.advance(5_000);
    keys.add(controller.viewKey.value);
    expect(clock.pending).toBe(0);
    clock.advance(20_000);
    keys.add(controller.viewKey.value);
    // Two keys in the set: the one at the start and the one after the single rebuild.
    expect(keys.size).toBe(2);
  });

  // What counts is the state when the 10 s are over, not that `unStarted` was seen at some point.
  it('does not rebuild when the player has left unStarted by the timeout', () => {
    const { players, clock } = android();
    const controller = new YoutubePlayerViewController('ABC', {}, { clock });
    const key = controller.viewKey.value;
    players.last.emit({ playerState: 'unStarted' });
    players.last.emit({ playerState: 'playing' });
    clock.advance(10_000);
    expect(controller.viewKey.value).toBe(key);
  });

  it('resets the retry and timeout counts on a recovery to playing after an error', () => {
    const { players, clock } = android();
    const onVideoPlay = vi.fn();
    const controller = new YoutubePlayerViewController('ABC', { onVideoPlay }, { clock });
    players.last.emit({ playerState: 'unStarted' });
    clock.advance(10_000);
    expect(controller.timeoutCount).toBe(1);
    // Set directly to stand for earlier retries, without running countdowns.
    controller.retryCount.set(4);
    players.last.emit({ error: { code: 1, message: 'x' } });
    // The error is cleared in the same event that reports playing; this is the recovery that puts
    // both counts back to 0, giving a later stall its full set of attempts.
    players.last.emit({ playerState: 'playing', error: null });
    expect(controller.retryCount.value).toBe(0);
    expect(controller.timeoutCount).toBe(0);
    expect(controller.isError.value).toBe(false);
    expect(onVideoPlay).toHaveBeenCalledTimes(1);
  });

  it('stops the player when the video ends', () => {
    const { players } = android();
    new YoutubePlayerViewController('ABC', { autoPlay: false });
    players.last.emit({ isReady: true });
    // Forgets the calls made on ready, so that the list below holds just what the end of the video
    // caused.
    players.last.calls.length = 0;
    players.last.emit({ playerState: 'ended' });
    expect(players.last.calls).toEqual(['stop']);
  });

  // Pause is held back while buffering and play while already playing, whereas stop goes out both
  // when playing and when cued.
  it.each([
    ['pause while buffering', 'buffering', (c: YoutubePlayerViewController) => c.pause(), []],
    ['pause while playing', 'playing', (c: YoutubePlayerViewController) => c.pause(), ['pause']],
    ['play while playing', 'playing', (c: YoutubePlayerViewController) => c.play(), []],
    ['play while paused', 'paused', (c: YoutubePlayerViewController) => c.play(), ['play']],
    ['stop while playing', 'playing', (c: YoutubePlayerViewController) => c.stop(), ['stop']],
    ['stop while cued', 'cued', (c: YoutubePlayerViewController) => c.stop(), ['stop']],
  ] as const)('%s sends %j', (_, state, act, calls) => {
    const { players } = android();
    const controller = new YoutubePlayerViewController('ABC', { autoPlay: false });
    players.last.emit({ playerState: state });
    players.last.calls.length = 0;
    act(controller);
    expect(players.last.calls).toEqual(calls);
  });

  it('cancels the countdown and the start timeouts and closes the player on dispose', () => {
    const { players, clock } = android();
    const controller = new YoutubePlayerViewController('ABC', {}, { clock });
    players.last.emit({ playerState: 'unStarted' });
    players.last.emit({ position: 1 });
    // Not awaited: the countdown runs on the manual clock, which nobody advances here, so waiting
    // for it would hang the test.
    void controller.startCountDown();
    // Two start timeouts, one from each event above, plus the countdown's timer.
    expect(clock.pending).toBe(3);
    controller.dispose();
    expect(clock.pending).toBe(0);
    expect(players.last.calls).toContain('close');
  });

  // Three full-screen events lead to two requests: the first enter comes before playing and asks
  // for nothing, the second asks for landscape, and the exit asks for portrait.
  it('locks to landscape in full screen once playing and back to portrait afterwards', () => {
    const { players } = android();
    const lock = installLocalOrientationLock();
    new YoutubePlayerViewController('ABC', { isHandleOrientation: true });
    players.last.enterFullScreen();
    players.last.emit({ playerState: 'playing' });
    players.last.enterFullScreen();
    players.last.exitFullScreen();
    expect(lock.requests).toEqual([['landscapeLeft', 'landscapeRight'], ['portraitUp']]);
  });

  it('leaves the orientation alone without isHandleOrientation', () => {
    const { players } = android();
    const lock = installLocalOrientationLock();
    new YoutubePlayerViewController('ABC');
    players.last.emit({ playerState: 'playing' });
    players.last.enterFullScreen();
    expect(lock.requests).toEqual([]);
  });
});

describe('the retry countdown', () => {
  // Five rounds leave `retryCount` at 6, one more than the rounds run, and the wait grows from 5
  // to 10 s with the fourth.
  it('waits 5, 5, 5, 10 and 10 s, and counts the retries to 6', () => {
    android();
    const clock = new ManualClock();
    const controller = new YoutubePlayerViewController('ABC', {}, { clock });
    const lengths: number[] = [];
    for (let i = 0; i < 5; i++) {
      void controller.startCountDown();
      // Read right after the start without awaiting, so `startCountDown` has to set the full
      // length before it first waits.
      lengths.push(controller.countDown.value);
      // Advancing by the whole length, 5,000 ms for a count of 5, must bring it down to exactly 0.
      clock.advance(controller.countDown.value * 1000);
      expect(controller.countDown.value).toBe(0);
    }
    expect(lengths).toEqual([5, 5, 5, 10, 10]);
    expect(controller.retryCount.value).toBe(6);
    expect(clock.pending).toBe(0);
  });
});

describe('lesson mode', () => {
  // With a null id there is nothing to look up: the controller is neither ready nor in error, and
  // `reloadLesson` returns without calling the lookup.
  it('stays loading without a lesson id, and a retry does nothing', async () => {
    android();
    const getLessonDetail = vi.fn();
    const controller = YoutubePlayerViewController.fromLessonId(null, { autoPlay: true, isHandleOrientation: false }, { getLessonDetail });
    await controller.reloadLesson();
    expect(getLessonDetail).not.toHaveBeenCalled();
    expect([controller.isReady.value, controller.isError.value, controller.identifier.value]).toEqual([false, false, '']);
  });

  it('logs a failed lookup and shows the error state', async () => {
    android();
    const controller = YoutubePlayerViewController.fromLessonId(
      7,
      { autoPlay: true, isHandleOrientation: false },
      { getLessonDetail: () => Promise.reject(new Error('offline')), bookId: () => 3 },
    );
    // The lookup starts inside `fromLessonId`, which returns the controller and no promise, so the
    // test polls for the outcome.
    await vi.waitFor(() => expect(controller.isError.value).toBe(true));
    expect(controller.isReady.value).toBe(true);
    expect(log.containing('==== youtube controller error ')).toHaveLength(1);
  });

  // An answer that arrives after `dispose` must be dropped; a player made then would have no owner
  // left to close it.
  it('makes no player once disposed before the lookup answers', async () => {
    const { players } = android();
    // Replaced by the promise's own `resolve` when the lookup is called, which lets the test
    // choose the moment of the answer.
    let answer: (l: LessonModel) => void = () => {};
    const controller = YoutubePlayerViewController.fromLessonId(
      7,
      { autoPlay: true, isHandleOrientation: false },
      { getLessonDetail: () => new Promise((resolve) => (answer = resolve)), bookId: () => 3 },
    );
    controller.dispose();
    answer(lesson('https://youtu.be/ABC'));
    // A timer callback runs after the pending promise callbacks, so the controller has had its
    // chance to react to the answer before the check.
    await new Promise((r) => setTimeout(r, 0));
    expect(players.created).toHaveLength(0);
  });
});

describe('the native player (iOS)', () => {
  // Sets up the native branch. The platform is set before the controller is built, which then
  // makes no embedded player. The native controller is returned unattached: a test passes it to
  // `onCreateNativeController` itself, as the view would once created.
  function ios(options: { autoPlay?: boolean } = {}) {
    deviceInfo.set(new FakeDeviceInfo('ios'));
    const channels = installScriptedChannels();
    const clock = new ManualClock();
    const onVideoPlay = vi.fn();
    const onError = vi.fn();
    const controller = new YoutubePlayerViewController('ABC', { ...options, onVideoPlay, onError }, { clock });
    const native = new NativeYoutubeController(7);
    const channel = native.channelName;
    // Sends a state code as the native side does; awaiting it lets the controller handle the code
    // first.
    const report = (code: number) => channels.fromNative(channel, 'videoDidChangeState', { state: code });
    return { channels, clock, controller, native, channel, report, onVideoPlay, onError };
  }

  it('makes no embedded player', () => {
    // Installed before the controller is built, so that a player made by mistake would be
    // recorded.
    const players = installFakeEmbeddedPlayer();
    ios();
    expect(players.created).toHaveLength(0);
  });

  it('copies onPlayTime into the native controller and listens to it', async () => {
    deviceInfo.set(new FakeDeviceInfo('ios'));
    const channels = installScriptedChannels();
    const onPlayTime = vi.fn();
    // The null lesson id gives a controller without any lookup; this test needs just the callback
    // passed in its options.
    const controller = YoutubePlayerViewController.fromLessonId(null, { autoPlay: true, isHandleOrientation: false, onPlayTime });
    const native = new NativeYoutubeController(3);
    controller.onCreateNativeController(native);
    expect(native.onPlayTime).toBe(onPlayTime);
    await channels.fromNative(native.channelName, 'videoDidPlayTime', { state: 4.2 });
    expect(onPlayTime).toHaveBeenCalledWith(4);
  });

  // Codes 0 to 5 have a counterpart. Code 6, ready on the native side, has none among the player
  // states and maps to `unknown`, as 7 and 8 do.
  it.each([
    [0, YoutubePlayerState.unStarted],
    [1, YoutubePlayerState.ended],
    [2, YoutubePlayerState.playing],
    [3, YoutubePlayerState.paused],
    [4, YoutubePlayerState.buffering],
    [5, YoutubePlayerState.cued],
    [6, YoutubePlayerState.unknown],
    [7, YoutubePlayerState.unknown],
    [8, YoutubePlayerState.unknown],
  ])('maps native state %i to %s', async (code, state) => {
    const { controller, native, report } = ios();
    controller.onCreateNativeController(native);
    // Moves away from `unStarted` first, so that the check for code 0 sees a real change and not
    // the value the controller began with.
    if (code === 0) await report(3);
    await report(code);
    expect(controller.playerState.value).toBe(state);
  });

  // Ready leads to `play` and code 1, ended, to `stop`; code 2, playing, sends nothing.
  // `onVideoPlay` stays silent here, whereas the embedded player does call it on playing.
  it('plays on ready when autoPlay, stops at the end, and never calls onVideoPlay', async () => {
    const { channels, controller, native, channel, report, onVideoPlay } = ios();
    controller.onCreateNativeController(native);
    await channels.fromNative(channel, 'videoDidBecomeReady');
    await report(2);
    await report(1);
    expect(controller.isReady.value).toBe(true);
    expect(channels.callsTo(channel).map((c) => c.method)).toEqual(['play', 'stop']);
    expect(onVideoPlay).not.toHaveBeenCalled();
  });

  it('ends loading on an error and leaves the error only through playing', async () => {
    const { channels, controller, native, channel, report, onError } = ios();
    controller.onCreateNativeController(native);
    controller.retryCount.set(3);
    await channels.fromNative(channel, 'videoReceiveError');
    expect([controller.isReady.value, controller.isError.value]).toEqual([true, true]);
    // Codes 3 and 4, paused and buffering, leave the error standing; code 2, playing, clears it
    // and puts the retry count back from 3 to 0.
    await report(3);
    await report(4);
    expect(controller.isError.value).toBe(true);
    await report(2);
    expect(controller.isError.value).toBe(false);
    expect(controller.retryCount.value).toBe(0);
    expect(onError).toHaveBeenCalledTimes(1);
  });

  // The first report is `unStarted`, equal to the initial state. The native controller still
  // passes it on, and the timeout depends on that: were it dropped as a repeat, a video that never
  // starts would not be rebuilt.
  it('arms the start timeout on the first unStarted report', async () => {
    const { clock, controller, native, report } = ios();
    controller.onCreateNativeController(native);
    const key = controller.viewKey.value;
    await report(0);
    clock.advance(10_000);
    expect(controller.viewKey.value).not.toBe(key);
  });

  // `stop` goes out even though no state was ever reported, so disposing does not depend on the
  // video having started.
  it('sends stop to the native player on dispose', () => {
    const { channels, controller, native, channel } = ios();
    controller.onCreateNativeController(native);
    controller.dispose();
    expect(channels.callsTo(channel).map((c) => c.method)).toEqual(['stop']);
  });
});
