/*
 * Renders the video view, its retry layer and the backup viewing card, and checks what the user
 * sees as the controller's state changes. The player, pictures, platform channels, web view and
 * launcher are fakes that tests drive or inspect, and the retry countdown runs on a manual clock.
 * The fake player has to be installed before an id controller is built, since the constructor
 * starts the player itself. State changes a test makes on a mounted view go through act, so the
 * screen is up to date before the next check.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavigatorHost, setRootNavigator } from '@/framework';
import { deviceInfo, FakeDeviceInfo } from '@/platform/device_info';
import { installFakeEmbeddedPlayer } from '@/platform/embedded_player';
import { installScriptedChannels } from '@/platform/method_channel';
import { imageCache } from '@/widget/network_error_image';
import { ScriptedUrlLauncher, urlLauncher } from '@/platform/url_launcher';
import { installFakeWebView } from '@/platform/web_view';
import { installTestNavigator } from '@/utils/navigation_test_kit';
import { ProConfig } from '@/config/app_config';
import { registerAppConfig } from '@/networking/api/api_config';
import { ManualClock } from './clock';
import { PLATFORM_VIEWS_CHANNEL } from './ui_kit_view';
import { YoutubePlayerViewController } from './youtube_player_controller';
import { BackupVideoWidget, YoutubePlayerView } from './youtube_player_view';

/** Thumbnails come from a picture cache that answers as told: never (the default), at once, or offline. */
function pictures(answer: 'never' | 'loaded' | 'offline' = 'never') {
  imageCache.set({
    load: () => {
      if (answer === 'never') return new Promise(() => {});
      if (answer === 'offline') return Promise.reject(new TypeError('Failed to fetch'));
      return Promise.resolve({ src: 'data:image/webp;base64,AA==', release: () => {} });
    },
    remove: async () => {},
  });
}

// Resets the cache before each test, so a 'loaded' or 'offline' answer set by one test does not
// carry into the next.
beforeEach(() => pictures());

function shown(controller: YoutubePlayerViewController) {
  render(<YoutubePlayerView controller={controller} aspectRatio={16 / 9} />);
}

function failing() {
  const players = installFakeEmbeddedPlayer('thumbs.test');
  const clock = new ManualClock();
  const controller = new YoutubePlayerViewController('ABC', {}, { clock });
  shown(controller);
  act(() => players.last.emit({ error: { code: 100, message: 'not found' } }));
  return { players, clock, controller };
}

/**
 * The pattern matches both the ready label and the countdown label, so one query works before and
 * after a tap; it gives null once the button is gone.
 */
const retryButton = () => screen.queryByRole('button', { name: /Thử lại/ });

/** Taps the retry button and lets its reload finish. */
async function tapRetry() {
  await act(async () => fireEvent.click(retryButton()!));
}

describe('the video player view', () => {
  it('shows nothing without a controller', () => {
    const { container } = render(<YoutubePlayerView controller={null} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('shows the thumbnail and a spinner over the player before ready, then the player alone', () => {
    const players = installFakeEmbeddedPlayer('thumbs.test');
    const controller = new YoutubePlayerViewController('ABC');
    shown(controller);
    expect(screen.getByTestId('embedded-player')).toHaveAttribute('data-video-id', 'ABC');
    expect(screen.getByTestId('video-thumbnail').querySelector('[data-image-url]')).toHaveAttribute('data-image-url', 'https://thumbs.test/vi_webp/ABC/sddefault.webp');
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    act(() => players.last.emit({ isReady: true }));
    expect(screen.queryByTestId('video-loading')).toBeNull();
    expect(screen.queryByTestId('video-touch-absorber')).toBeNull();
  });

  it('asks for no thumbnail while it has no video yet, and keeps its spinner', () => {
    installFakeEmbeddedPlayer('thumbs.test');
    // An empty id sets the error flag but not isReady, and no player is made, so the loading layer
    // stays.
    shown(new YoutubePlayerViewController(''));
    expect(screen.getByTestId('video-loading')).toBeInTheDocument();
    expect(screen.queryByTestId('video-thumbnail')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('shows the loaded thumbnail, and leaves its box empty under the spinner when offline', async () => {
    installFakeEmbeddedPlayer();
    pictures('loaded');
    shown(new YoutubePlayerViewController('ABC'));
    await waitFor(() => expect(screen.getByTestId('video-thumbnail').querySelector('img')).not.toBeNull());
    // The first view is unmounted so that getByTestId finds one thumbnail, not two.
    cleanup();
    pictures('offline');
    shown(new YoutubePlayerViewController('ABC'));
    const box = screen.getByTestId('video-thumbnail').querySelector('[data-image-url]')!;
    await waitFor(() => expect(box).toBeEmptyDOMElement());
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('shows the loading layer without a player, and the error on top, for an empty id', () => {
    const players = installFakeEmbeddedPlayer();
    // A link with no id gives an empty identifier, which sets isError while isReady stays false,
    // so both layers show at once. fromUrl leaves initialize to its caller, so no player exists
    // either.
    shown(YoutubePlayerViewController.fromUrl('https://youtu.be/'));
    expect(players.created).toHaveLength(0);
    expect(screen.queryByTestId('embedded-player')).toBeNull();
    expect(screen.getByTestId('video-loading')).toBeInTheDocument();
    expect(screen.getByTestId('video-error')).toBeInTheDocument();
  });

  it('lays a touch-absorbing layer over a lesson video only', async () => {
    const players = installFakeEmbeddedPlayer();
    // The injected lookup and book stand in for the network client and the user store. A partial
    // lesson is enough because the controller reads only study.linkStudy from it.
    const lesson = YoutubePlayerViewController.fromLessonId(7, { autoPlay: true, isHandleOrientation: false }, { getLessonDetail: async () => ({ study: { linkStudy: 'https://youtu.be/ABC' } }) as never, bookId: () => 3 });
    shown(lesson);
    await waitFor(() => expect(screen.getByTestId('embedded-player')).toBeInTheDocument());
    act(() => players.last.emit({ isReady: true, playerState: 'playing' }));
    expect(screen.getByTestId('video-touch-absorber')).toBeInTheDocument();
  });

  it('builds a new player stack for a new view key', () => {
    const { controller } = failing();
    const before = screen.getByTestId('youtube-player-view');
    // Outside lesson mode reloadLesson calls forceRebuild before any await, so a plain act is
    // enough; void keeps the promise from being returned, which would make act asynchronous.
    act(() => void controller.reloadLesson());
    expect(screen.getByTestId('youtube-player-view')).not.toBe(before);
  });

  it('shows the native view on iOS and hands its controller over', async () => {
    // The controller takes the platform in its constructor, so iOS has to be set before it is
    // built.
    deviceInfo.set(new FakeDeviceInfo('ios'));
    const channels = installScriptedChannels().reply(PLATFORM_VIEWS_CHANNEL, 'create', null);
    // A null lesson id starts no lookup, so the id is supplied by hand below while the lesson-mode
    // behaviour is kept.
    const controller = YoutubePlayerViewController.fromLessonId(null, { autoPlay: false, isHandleOrientation: false, mute: true });
    controller.updateIdentifier('ABC');
    shown(controller);
    await waitFor(() => expect(controller.nativeController).not.toBeNull());
    // Lesson mode turns the controls off, and the options turn mute on and autoplay off; these
    // cross the channel as the strings '0', '1' and '0', while is_enable is a boolean.
    expect(channels.callsTo(PLATFORM_VIEWS_CHANNEL, 'create')[0].args).toMatchObject({
      viewType: 'VideoPlayerView',
      params: { video_id: 'ABC', controls: '0', is_enable: false, mute: '1', autoplay: '0' },
    });
  });
});

describe('the retry layer', () => {
  it('offers "Thử lại ngay" in orange and counts down after a tap, ignoring taps meanwhile', async () => {
    const { clock } = failing();
    expect(retryButton()).toHaveTextContent('Thử lại ngay');
    expect(retryButton()).toHaveStyle({ backgroundColor: '#FF6609' });
    await tapRetry();
    expect(retryButton()).toHaveTextContent('Thử lại sau (5s)');
    expect(retryButton()).toHaveStyle({ backgroundColor: '#4C1D00' });
    act(() => clock.advance(1000));
    expect(retryButton()).toHaveTextContent('Thử lại sau (4s)');
    // A tap at 4 s must not restart the wait: a restart from 5 s would show 4 s after the next
    // second, not 3 s. The advances of 1, 1 and 3 s then use up the original 5 s.
    await tapRetry();
    act(() => clock.advance(1000));
    expect(retryButton()).toHaveTextContent('Thử lại sau (3s)');
    act(() => clock.advance(3000));
    expect(retryButton()).toHaveTextContent('Thử lại ngay');
  });

  it('waits 5, 5, 5, 10 and 10 s and shows no button after the fifth retry', async () => {
    const { clock, controller } = failing();
    const waits: string[] = [];
    for (let i = 0; i < 5; i++) {
      await tapRetry();
      waits.push(retryButton()!.textContent!);
      // 10 s covers the longest wait, so the button accepts a tap again on the next round.
      act(() => clock.advance(10_000));
    }
    expect(waits).toEqual(['Thử lại sau (5s)', 'Thử lại sau (5s)', 'Thử lại sau (5s)', 'Thử lại sau (10s)', 'Thử lại sau (10s)']);
    // Five taps end at 6 because the count starts at 1, not 0.
    expect(controller.retryCount.value).toBe(6);
    // The last wait has run out by now, so it is the count that removes the button, not the
    // countdown.
    expect(retryButton()).toBeNull();
  });

  it('shows the generic message up to the third retry', () => {
    const { controller } = failing();
    // 3 is the last count with the generic message; at 4 the hotline text takes over.
    act(() => controller.retryCount.set(3));
    expect(screen.getByText('Có lỗi xảy ra. Vui lòng thử lại sau !')).toBeInTheDocument();
  });

  it('from the fourth retry points to the hotline, which opens the dialler', () => {
    const launcher = urlLauncher.set(new ScriptedUrlLauncher()) as ScriptedUrlLauncher;
    const { controller } = failing();
    act(() => controller.retryCount.set(4));
    const message = screen.getByText(/Vẫn có lỗi!/);
    // Matches the markup rather than the text, which fixes the line break and the place of the
    // link but leaves the link's attributes open.
    expect(message.innerHTML).toMatch(/^Vẫn có lỗi!<br>Liên hệ tổng đài <a [^>]*>1800 686 888<\/a> để được hỗ trợ$/);
    const hotline = screen.getByRole('link', { name: '1800 686 888' });
    expect(hotline).toHaveStyle({ textDecoration: 'underline' });
    fireEvent.click(hotline);
    expect(launcher.launched.map((l) => l.url)).toEqual(['tel:1800686888']);
  });
});

describe('the backup viewing card', () => {
  it('takes no room while invisible', () => {
    const { container } = render(<BackupVideoWidget isVisible={false} url="https://youtu.be/ABC" />);
    expect(container).toBeEmptyDOMElement();
  });

  it.each([
    ['an https page of our own host', 'https://tavilo.test/video/12', 'web view', 'https://tavilo.test/video/12'],
    ['another https link', 'https://www.youtube.com/watch?v=ABC', 'launcher', 'https://www.youtube.com/watch?v=ABC'],
    ['a link without a scheme, taken as https', 'www.youtube.com/watch?v=ABC', 'launcher', 'https://www.youtube.com/watch?v=ABC'],
    ['a script link', 'javascript:x', 'toast', null],
  ])('opens %s in the %s', async (_case, url, where, opened) => {
    // The main host equals the host of the first row's link, which makes that link a page of our
    // own; the other rows fall outside it.
    registerAppConfig(new ProConfig({ scheme: 'https', mainHost: 'tavilo.test', zeloHost: 'live.tavilo.test' }));
    const nav = installTestNavigator(['/main-page']);
    render(<NavigatorHost navigator={nav} />);
    const web = installFakeWebView();
    const launcher = new ScriptedUrlLauncher();
    urlLauncher.set(launcher);
    render(<BackupVideoWidget isVisible url={url} />);
    fireEvent.click(screen.getByRole('button', { name: /Chế độ xem dự phòng/ }));
    if (where === 'web view') await waitFor(() => expect(web.requests).toEqual([{ url: opened, headers: {} }]));
    if (where === 'launcher') await waitFor(() => expect(launcher.launched.map((l) => l.url)).toEqual([opened]));
    if (where === 'toast') {
      await waitFor(() => expect(nav.stack.some((e) => e.kind === 'snackbar' && e.name === 'toast')).toBe(true));
      // Checked only after the toast has appeared: right after the click, empty lists could just
      // mean that the tap was still being handled.
      expect([web.requests, launcher.launched]).toEqual([[], []]);
    }
    if (where !== 'web view') expect(web.requests).toEqual([]);
    // The root navigator is shared state, so it is cleared for the tests that follow.
    setRootNavigator(undefined);
  });
});
