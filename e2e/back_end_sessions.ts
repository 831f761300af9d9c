import { DEFAULT_ACCESS_CODE } from '../server/src/settings';

/**
 * Ends every sign-in of the user through the back end's test route, which asks for the access
 * code; the browser tests' back ends run with the default one.
 */
export async function revokeTokens(base: string, userId: number, accessCode = DEFAULT_ACCESS_CODE): Promise<void> {
  const res = await fetch(`${base}/dev/users/${userId}/revoke-tokens`, { method: 'POST', headers: { 'tavilo-code': accessCode } });
  if (!res.ok) throw new Error(`revoke-tokens answered ${res.status}: ${await res.text()}`);
}
