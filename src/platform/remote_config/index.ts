import { platformSlot } from '../slot';
import { BrowserRemoteConfig } from './browser_remote_config';
import { ScriptedRemoteConfig } from './scripted_remote_config';
import type { RemoteConfig } from './remote_config';

export type { RemoteConfig, RemoteConfigSettings, RemoteConfigValue } from './remote_config';
export { BrowserRemoteConfig, RemoteConfigFetchError, REMOTE_CONFIG_STORAGE_KEY } from './browser_remote_config';
export { ScriptedRemoteConfig, type ScriptedFetch } from './scripted_remote_config';

// Unit tests never reach a back end: they start from an empty scripted configuration.
const isTest = import.meta.env?.MODE === 'test';

/** The remote configuration of the app. */
export const remoteConfig = platformSlot<RemoteConfig>('remote_config', () => (isTest ? new ScriptedRemoteConfig() : new BrowserRemoteConfig()));
