/** How a sign-in or sign-up flow ended; its pages close with one of these. */
export enum LOGIN_STATE {
  SUCCESS = 'SUCCESS',
  FALSE = 'FALSE',
  UNKNOWN = 'UNKNOWN',
}

const STATES = new Set<unknown>(Object.values(LOGIN_STATE));

/** The result a closed sign-in route gave, `UNKNOWN` when it was anything else. */
export function toLoginState(result: unknown): LOGIN_STATE {
  return STATES.has(result) ? (result as LOGIN_STATE) : LOGIN_STATE.UNKNOWN;
}

/** "LOGIN_STATE.SUCCESS" and the like. */
export function loginStateText(state: LOGIN_STATE): string {
  return `LOGIN_STATE.${state}`;
}
