// Offset between the server clock and the device clock, in milliseconds.
// The HTTP time interceptor sets it from each response's server time.
let deltaT = 0;

/** The current server-minus-device offset in ms (0 until a response sets it). */
export function getDeltaT(): number {
  return deltaT;
}

// A change smaller than this is the round trip's noise, not a new clock.
const NOTICEABLE_MS = 1000;
const listeners = new Set<() => void>();

/** Stores the server-minus-device offset in ms; a noticeable change is told to the listeners. */
export function setDeltaT(ms: number): void {
  const noticed = Math.abs(ms - deltaT) >= NOTICEABLE_MS;
  deltaT = ms;
  if (noticed) for (const listener of [...listeners]) listener();
}

/** Calls `listener` whenever the offset changes noticeably; returns its remover. */
export function onDeltaTChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
