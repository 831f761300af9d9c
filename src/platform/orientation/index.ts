import { platformSlot } from '../slot';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** Restricts the orientations the app's screen may take. */
export interface OrientationLock {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): void;
}

/** A browser tab cannot lock its orientation outside full screen: the requests are only kept. */
export class LocalOrientationLock implements OrientationLock {
  readonly requests: DeviceOrientation[][] = [];

  setPreferredOrientations(orientations: readonly DeviceOrientation[]) {
    this.requests.push([...orientations]);
  }
}

export const orientationLock = platformSlot<OrientationLock>('orientation', () => new LocalOrientationLock());

/** Installs a fresh recorder and returns it (tests). */
export function installLocalOrientationLock(): LocalOrientationLock {
  const lock = new LocalOrientationLock();
  orientationLock.set(lock);
  return lock;
}
