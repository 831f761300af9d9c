// The device's public address once start-up has learnt it. Held apart from the module that learns it, so
// that the error alerts, which the HTTP clients raise, read it without importing the clients back.

/** The device's public address; empty until start-up has learnt it. */
export let networkIp = '';

/** Sets the address the error alerts carry. */
export function setNetworkIp(address: string): void {
  networkIp = address;
}

/** The learnt address; empty before start-up has learnt it. */
export function learntNetworkIp(): string {
  return networkIp;
}
