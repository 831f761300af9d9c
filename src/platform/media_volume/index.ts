// The device's media volume. A browser has none to read: a fixed maximum and
// the level of a build setting (the maximum unless set); tests set the level.
import { SettableMediaVolume, type MediaVolume } from 'tavilo_app_common';
import { platformSlot } from '../slot';

export { SettableMediaVolume, type MediaVolume };

export const MAX_MEDIA_VOLUME = 15;

function configuredLevel(): number {
  const level = Number(import.meta.env.VITE_MEDIA_VOLUME_LEVEL ?? MAX_MEDIA_VOLUME);
  return Number.isFinite(level) ? Math.min(Math.max(level, 0), MAX_MEDIA_VOLUME) : MAX_MEDIA_VOLUME;
}

export const mediaVolume = platformSlot<MediaVolume>('media_volume', () => new SettableMediaVolume(configuredLevel(), MAX_MEDIA_VOLUME));
