// The embedded player's seam is the core package's, so the practice package's video plays through the player the app or a test installs.
import { platformSlot } from '../slot';
import { BrowserEmbeddedPlayerAdapter } from './browser_embedded_player';
import { FakeEmbeddedPlayerAdapter } from './fake_embedded_player';
import type { EmbeddedPlayerAdapter } from './embedded_player';

export * from './embedded_player';
export { BrowserEmbeddedPlayerAdapter, BrowserEmbeddedPlayerController, demoVideoUrl } from './browser_embedded_player';
export { FakeEmbeddedPlayerAdapter, FakeEmbeddedPlayerController } from './fake_embedded_player';

/** The video platform's embedded player; the web build plays the local back end's demo videos. */
export const embeddedPlayer = platformSlot<EmbeddedPlayerAdapter>('embedded_player', () => new BrowserEmbeddedPlayerAdapter());

/** Installs a fresh test player and returns it (tests). */
export function installFakeEmbeddedPlayer(thumbnailHost?: string): FakeEmbeddedPlayerAdapter {
  const fake = new FakeEmbeddedPlayerAdapter(thumbnailHost);
  embeddedPlayer.set(fake);
  return fake;
}
