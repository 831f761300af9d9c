// The address the app was started at: the navigator soon writes its routes into the address bar,
// and what a start address carries (a launching link) is read later, by modules that load later.
let startAddress: string | null | undefined;

/** Keeps the address the app was started at; start-up calls it before any route replaces it. */
export function rememberStartAddress(address: string | null = typeof location === 'undefined' ? null : location.href): void {
  startAddress = address;
}

/** The address kept at start-up; the present one when start-up kept none (tests), null without a window. */
export function startUpAddress(): string | null {
  if (startAddress !== undefined) return startAddress;
  return typeof location === 'undefined' ? null : location.href;
}
