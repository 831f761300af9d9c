// Offset between the server clock and the device clock, in milliseconds.
// The HTTP time interceptor sets it from each response's server time.
let deltaT = 0;

/** The current server-minus-device offset in ms (0 until a response sets it). */
export function getDeltaT(): number {
  return deltaT;
}

/** Stores the server-minus-device offset in ms. */
export function setDeltaT(ms: number): void {
  deltaT = ms;
}
