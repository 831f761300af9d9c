// The page-script bridge: the page posts {"tavilo": id, "handler": name, "args": [...]} to the app,
// and the app answers {"tavilo": id, "result": …} or {"tavilo": id, "error": text} to its origin.

/** One call of the page's script. */
export interface BridgeCall {
  readonly id: string | number;
  readonly handler: string;
  readonly args: readonly unknown[];
}

/** The call a message holds; null for any message that is not one (other scripts post messages too). */
export function readBridgeCall(data: unknown): BridgeCall | null {
  if (typeof data !== 'object' || data === null) return null;
  const { tavilo: id, handler, args } = data as Record<string, unknown>;
  if (!(typeof id === 'string' || (typeof id === 'number' && Number.isFinite(id)))) return null;
  if (typeof handler !== 'string') return null;
  if (args !== undefined && !Array.isArray(args)) return null;
  return { id, handler, args: (args as unknown[] | undefined) ?? [] };
}

/**
 * Whether messages of this origin may use the bridge: "https://" and exactly one of our own hosts,
 * or exactly one of the back end's own origins, which the app's calls already carry the token to.
 */
export function isBridgeOrigin(origin: string, hosts: ReadonlySet<string>, backEndOrigins: ReadonlySet<string> = new Set()): boolean {
  return (origin.startsWith('https://') && hosts.has(origin.slice('https://'.length))) || backEndOrigins.has(origin);
}

/** A call that cannot be answered; the script receives its message. */
export class BridgeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BridgeError';
  }
}

/** The arguments combined in order by addition: texts joined, numbers added; no arguments or a mix fail. */
export function combineByAddition(args: readonly unknown[]): string | number {
  if (args.length === 0) throw new BridgeError('no arguments to combine');
  if (args.every((arg) => typeof arg === 'string')) return args.join('');
  if (args.every((arg) => typeof arg === 'number' && Number.isFinite(arg))) return (args as number[]).reduce((sum, n) => sum + n, 0);
  throw new BridgeError('arguments of different kinds cannot be added');
}

/** The answer to a call. */
export function bridgeAnswer(id: string | number, outcome: { result: unknown } | { error: string }): Record<string, unknown> {
  return 'error' in outcome ? { tavilo: id, error: outcome.error } : { tavilo: id, result: outcome.result ?? null };
}
