import type { Interceptor } from 'tavilo_app_auth';

/** Whether the debug HTTP inspector is on for this installation. */
export function isShowAlice(): boolean {
  return false;
}

/** The inspector's step for the HTTP client; absent while there is no inspector. */
export const aliceInterceptor: Interceptor | null = null;
