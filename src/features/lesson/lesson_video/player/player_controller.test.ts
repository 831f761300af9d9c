// @vitest-environment node
import { installFakeEmbeddedPlayer } from '@/platform/embedded_player';
import { PlayerController, videoIdFromLink } from './player_controller';

// The cases walk both branches and the cut at "&". A bare id has no "/", so lastIndexOf gives -1
// and the slice starts at 0: "abc123&x=1" is kept whole and then cut to "abc123".
describe('the video id of a link', () => {
  it.each([
    ['a watch link with a list', 'https://www.youtube.com/watch?v=abc123&list=xyz', 'abc123'],
    ['an embed link', 'https://www.youtube.com/embed/abc123', 'abc123'],
    ['a bare id', 'abc123', 'abc123'],
    ['a bare id with more parameters', 'abc123&x=1', 'abc123'],
    ['two watch parts: the text after the second', 'https://a.test/watch?v=first/watch?v=second', 'second'],
    ['a link ending in "/"', 'https://www.youtube.com/embed/', ''],
    ['a time mark, which is not cut', 'https://youtu.be/x/abc?t=5', 'abc?t=5'],
  ])('%s', (_case, link, id) => {
    expect(videoIdFromLink(link)).toBe(id);
  });
});

// Pairs what the player receives with the state of the error layer, as a refused id must both
// create no player and show the error.
describe('PlayerController', () => {
  it.each([
    ['a plain id', 'https://www.youtube.com/watch?v=demo-video-1', ['demo-video-1'], false],
    ['no id', 'https://www.youtube.com/embed/', [], true],
    // The id keeps its "?t=5", but such an id never reaches the player.
    ['an id with a query', 'x/abc?t=5', [], true],
    ['an id that would change the address', 'https://a.test/watch?v=../../x', [], true],
  ])('%s: the player gets %j, the error layer shows: %s', (_case, link, created, isError) => {
    // Installed before initialize, which makes the video controller, and with it the player,
    // straight away.
    const players = installFakeEmbeddedPlayer();
    const controller = new PlayerController();
    void controller.initialize(link, true, true, false, undefined, () => {});
    // Checked without awaiting, so a player created later would fail here.
    expect(players.created.map((p) => p.videoId)).toEqual(created);
    expect(controller.youtubeController?.isError.value).toBe(isError);
    controller.dispose();
  });

  it('makes its video controller at once and releases its player on dispose', () => {
    const players = installFakeEmbeddedPlayer();
    const controller = new PlayerController();
    // The promise is kept so that the checks run before it is awaited; returning it at the end
    // makes a rejection fail the case.
    const done = controller.initialize('abc123', false, false, true, undefined, () => {});
    expect(controller.videoId.value).toBe('abc123');
    expect(controller.youtubeController?.autoPlay).toBe(false);
    controller.dispose();
    expect(players.last.calls).toContain('close');
    return done;
  });
});
