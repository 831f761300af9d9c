/*
 * Drives the browser video player through a rendered view and hand-dispatched events, and checks
 * thumbnail addresses without rendering. Each player test mounts a fresh adapter, controller and
 * element. Rendering attaches the controller to the element, and from then until it is closed the
 * fired events become reported player values.
 */
import { act, render } from '@testing-library/react';
import { thumbnailAddress, type EmbeddedPlayerSettings, type EmbeddedPlayerValue } from './embedded_player';
import { BrowserEmbeddedPlayerAdapter, demoVideoUrl } from './browser_embedded_player';

const settings: EmbeddedPlayerSettings = {
  autoPlay: true,
  mute: true,
  controls: false,
  fullScreenButton: false,
  captionLanguage: 'vi',
  interfaceLanguage: 'vi',
  showAnnotations: false,
  loop: true,
  strictRelatedVideos: true,
  privacyEnhanced: true,
};

function mounted(videoId = 'demo-video-1') {
  const adapter = new BrowserEmbeddedPlayerAdapter('thumbs.test', '');
  const controller = adapter.create(videoId, settings);
  const values: EmbeddedPlayerValue[] = [];
  // Listening starts before the render, because attaching to the element already reports values.
  controller.listen((v) => values.push(v));
  const { container, unmount } = render(<>{adapter.renderView(controller, 16 / 9)}</>);
  const video = container.querySelector('video')!;
  // The element's state follows from the order of these events, not from real playback; `void`
  // drops the boolean that dispatchEvent returns, so act gets a plain synchronous callback.
  const fire = (type: string) => act(() => void video.dispatchEvent(new Event(type)));
  return { controller, values, video, fire, unmount };
}

describe('video thumbnails', () => {
  // The third host ends in a slash, yet its address has a single one before "vi": joining must not
  // double it.
  it.each([
    ['a bare host, over HTTPS', 'thumbs.test', 'https://thumbs.test/vi/abc/0.jpg'],
    ['a path on the back end serving the page', '/media/thumbs', '/media/thumbs/vi/abc/0.jpg'],
    ['a local back end by its origin', 'http://localhost:3000/media/thumbs/', 'http://localhost:3000/media/thumbs/vi/abc/0.jpg'],
  ])('addresses a thumbnail on %s', (_what, host, address) => {
    expect(thumbnailAddress(host, 'vi/abc/0.jpg')).toBe(address);
  });

  it('takes the thumbnails from the back end its videos come from, not an outside host', () => {
    // An undefined host makes the constructor build one from the media origin, as long as
    // VITE_VIDEO_THUMBNAIL_HOST is unset.
    expect(new BrowserEmbeddedPlayerAdapter(undefined, 'http://localhost:3000').thumbnailHost).toBe('http://localhost:3000/media/thumbs');
    // On the app's own origin the address is still whole: the picture cache fetches by full address.
    expect(thumbnailAddress(new BrowserEmbeddedPlayerAdapter(undefined, '').thumbnailHost, 'vi/abc/0.jpg')).toBe(`${location.origin}/media/thumbs/vi/abc/0.jpg`);
  });
});

describe('the browser player', () => {
  it('plays the local back end demo video of the id, muted and without controls as set', () => {
    const { video } = mounted('demo-video-1');
    expect(video.getAttribute('src')).toBe('/media/video/demo-video-1.mp4');
    // Read as a property, since React sets `muted` on the element without writing the attribute.
    expect(video.muted).toBe(true);
    expect(video.controls).toBe(false);
    // The slash becomes %2F and the space %20, so an id stays one path segment; dots are left
    // alone.
    expect(demoVideoUrl('../x y')).toBe('/media/video/..%2Fx%20y.mp4');
  });

  // `isReady` turns true at loadeddata and has to survive later reports that name only a player
  // state.
  it.each([
    [['loadstart'], { isReady: false, playerState: 'unStarted' }],
    [['loadstart', 'loadeddata'], { isReady: true, playerState: 'cued' }],
    [['loadstart', 'loadeddata', 'playing'], { isReady: true, playerState: 'playing' }],
    [['loadstart', 'loadeddata', 'playing', 'waiting'], { isReady: true, playerState: 'buffering' }],
    [['loadstart', 'loadeddata', 'playing', 'ended'], { isReady: true, playerState: 'ended' }],
  ])('maps the element events %j to %j', (events, expected) => {
    const { controller, fire } = mounted();
    for (const type of events) fire(type);
    expect(controller.value).toMatchObject(expected);
  });

  it('reports a video the back end does not have as a player error', () => {
    const { controller, fire } = mounted('no-such-video');
    fire('loadstart');
    fire('error');
    // A hand-made event need not come with a `video.error`; the controller then reports code 0, so
    // only the presence of an error is checked.
    expect(controller.value.error).not.toBeNull();
    expect(controller.value.isReady).toBe(false);
  });

  it('reports nothing once closed', () => {
    const { controller, values, fire } = mounted();
    controller.close();
    // Counted after closing, so whatever closing itself reports is left out.
    const count = values.length;
    fire('playing');
    expect(values).toHaveLength(count);
  });

  it('reports the full-screen changes of its element', () => {
    const { controller, video } = mounted();
    const enter = vi.fn();
    const exit = vi.fn();
    controller.onEnterFullScreen = enter;
    controller.onExitFullScreen = exit;
    // An own property hides the document's getter. The controller compares it with its video: a
    // match means entering, null means leaving. It must be configurable to be redefined and
    // deleted below.
    Object.defineProperty(document, 'fullscreenElement', { value: video, configurable: true });
    video.dispatchEvent(new Event('fullscreenchange'));
    Object.defineProperty(document, 'fullscreenElement', { value: null, configurable: true });
    video.dispatchEvent(new Event('fullscreenchange'));
    // Uncovers the built-in getter again, before the assertion, so a failing check cannot leave
    // the override behind for later tests.
    Reflect.deleteProperty(document, 'fullscreenElement');
    expect([enter.mock.calls.length, exit.mock.calls.length]).toEqual([1, 1]);
  });
});
