import { platformSlot } from '../slot';
import { LocalPreferenceStore } from './local_preference_store';
import type { PreferenceStore } from './preference_store';

export type { PreferenceStore, PreferenceValue } from './preference_store';
export { LocalPreferenceStore, PreferenceTypeError } from './local_preference_store';

/** The app's preference store. */
export const preferences = platformSlot<PreferenceStore>('preferences', () => new LocalPreferenceStore());
