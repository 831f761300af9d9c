// Default test collaborators of the remote settings: the case's scripted settings, an Android device,
// and demo-video downloads that start nothing. The defaults file and the grade stay the app's.
import type { ScriptedRemoteConfig } from '@/platform/remote_config';
import type { RemoteConfigServiceDeps } from './remote_config_service';

/** The collaborators a case gives over the app's; `over` replaces any of them. */
export function testRemoteConfigDeps(config: ScriptedRemoteConfig, over: Partial<RemoteConfigServiceDeps> = {}): Partial<RemoteConfigServiceDeps> {
  return { config: () => config, isIos: () => false, startDownloads: async () => undefined, ...over };
}
