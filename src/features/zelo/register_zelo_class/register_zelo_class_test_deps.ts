// Default test collaborators of the registration's controller: the live-class API stays the real
// client (its requests go to the case's wire), a fixed Tuesday morning, no live-class home, flat
// placeholders and the case's recording navigator.
import type { RegisterZeloClassDeps } from './register_zelo_class_controller';

/** Tuesday 29 December 2026, 10:00, on the device's clock. */
export const TUESDAY = new Date(2026, 11, 29, 10, 0);

/** Deps of a pupil opening the page on a Tuesday with no live-class home open; `over` replaces any. */
export function testRegisterDeps(over: Partial<RegisterZeloClassDeps> = {}): Partial<RegisterZeloClassDeps> {
  return { now: () => TUESDAY, homeRefresh: () => null, random: () => 0, ...over };
}
