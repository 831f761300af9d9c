import { whenIdle } from '@/framework';

/** How long the player waits for the page under the popup to go idle before it loads anyway. */
const PLAYER_IDLE_TIMEOUT_MS = 3_000;

/** Whether the data is an animation with something to play: frames to run and at least one layer. */
export function isPlayableAnimation(data: unknown): boolean {
  if (typeof data !== 'object' || data === null) return false;
  const { layers, ip, op } = data as { layers?: unknown; ip?: unknown; op?: unknown };
  return Array.isArray(layers) && layers.length > 0 && typeof ip === 'number' && typeof op === 'number' && op > ip;
}

/**
 * The animation at `url` and the player for it. The data comes first: the player (47 kB) loads only
 * for an animation it can play, and only once the page under the popup has gone idle, so that it
 * does not hold up the home the popup opens over. Rejects when the data cannot be had or is no
 * animation.
 */
export async function loadAnimationPlayer(url: string) {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`the animation answered ${response.status}`);
  const animationData: unknown = await response.json();
  if (!isPlayableAnimation(animationData)) throw new Error('the animation has nothing to play');
  await whenIdle(PLAYER_IDLE_TIMEOUT_MS);
  // The light player runs no expressions: the animation comes from the server.
  const { default: player } = await import('lottie-web/build/player/lottie_light');
  return { default: player, animationData };
}
