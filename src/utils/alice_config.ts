import type { Interceptor } from 'tavilo_app_auth';
import { navigatorKey } from '@/app_globals';
import { AppConfig, flavorName } from '@/config/app_config';
import { getIt } from '@/get_it';
import { preferences } from '@/platform/preferences';
import { remoteConfig } from '@/platform/remote_config';
import { AliceInspector } from './alice_config_inspector';

// The inspector captures the Bearer token and the access code, so it exists in
// development builds only: a production bundle holds neither it nor its step,
// whatever the remote configuration says.
const DEV_TOOLS = import.meta.env.DEV || import.meta.env.MODE === 'test';

/** The inspector of development builds; null in production. */
export const aliceInspector: AliceInspector | null = DEV_TOOLS ? new AliceInspector(() => navigatorKey.current) : null;

/** The inspector's step for the main HTTP stack; null in production. */
export const aliceInterceptor: Interceptor | null = aliceInspector?.interceptor ?? null;

/**
 * Whether the inspector joins the main HTTP stack: "alice_whitelist" maps flavour
 * names to user ids, 0 meaning everybody. False on anything unreadable, and always in production.
 */
export function isShowAlice(): boolean {
  if (!DEV_TOOLS) return false;
  try {
    const whitelist: unknown = JSON.parse(remoteConfig.get().getString('alice_whitelist'));
    if (!whitelist || typeof whitelist !== 'object' || Array.isArray(whitelist)) return false;
    const ids: unknown = (whitelist as Record<string, unknown>)[flavorName(getIt.find(AppConfig).flavor)];
    if (!Array.isArray(ids)) return false;
    if (ids.includes(0)) return true;
    // The synchronous copy of the stored id: the stack is built before any await.
    const userId = preferences.get().getInt('userId');
    return userId !== null && ids.includes(userId);
  } catch {
    return false;
  }
}
