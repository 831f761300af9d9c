// @vitest-environment node
import { isPlayableAnimation, loadAnimationPlayer } from './popup_animation';

/**
 * Set by the mocked module's factory, which runs at the first import of the player, so this tells
 * whether the code under test ever asked for it.
 */
let playerLoaded = false;
// The factory may write `playerLoaded` only because the player is imported lazily: a static import
// would run it before the `let` is initialised.
vi.mock('lottie-web/build/player/lottie_light', () => {
  playerLoaded = true;
  return { default: { loadAnimation: vi.fn() } };
});

/**
 * Playable as it stands, since 60 > 0 and there is one layer. Each failing case spreads it and
 * breaks a single condition: with `op: 0` the check becomes 0 > 0.
 */
const ANIMATION = { v: '5.7.4', fr: 30, ip: 0, op: 60, w: 100, h: 100, layers: [{ ty: 4 }] };

afterEach(() => vi.restoreAllMocks());

describe('isPlayableAnimation', () => {
  it.each<[string, unknown, boolean]>([
    ['one layer over frames 0 to 60', ANIMATION, true],
    ['no layers', { ...ANIMATION, layers: [] }, false],
    ['layers that are no list', { ...ANIMATION, layers: {} }, false],
    ['no frames to run', { ...ANIMATION, op: 0 }, false],
    ['frames not given', { layers: [{ ty: 4 }] }, false],
    ['an empty object', {}, false],
    ['null', null, false],
    ['a text', 'animation', false],
  ])('%s: %s', (_name, data, playable) => {
    expect(isPlayableAnimation(data)).toBe(playable);
  });
});

describe('loadAnimationPlayer', () => {
  // Run first in the file: the module system keeps the player once any case has loaded it.
  it.each<[string, Response]>([
    ['an answer that is not 200', new Response('', { status: 404 })],
    ['data with nothing to play', Response.json({ ...ANIMATION, layers: [] })],
    ['an answer that is no JSON', new Response('<!doctype html>', { status: 200 })],
  ])('loads no player for %s', async (_name, response) => {
    // A response body can be read once, which is enough here: each case brings its own response
    // and fetches once.
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(response);
    await expect(loadAnimationPlayer('https://cdn.test/tet.json')).rejects.toThrow();
    expect(playerLoaded).toBe(false);
  });

  it('gives the player with the animation it fetched', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(Response.json(ANIMATION));
    const { default: player, animationData } = await loadAnimationPlayer('https://cdn.test/tet.json');
    expect(animationData).toEqual(ANIMATION);
    // Turns true only now, as the rejected loads above stopped before the import.
    expect(playerLoaded).toBe(true);
    expect(typeof player.loadAnimation).toBe('function');
  });
});
