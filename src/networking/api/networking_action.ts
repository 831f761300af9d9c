// The device's public address, learnt once at start-up from an address-echo
// service so that error alerts can carry it.
import { log } from '@/platform/logger';
import { registeredAppConfig } from './api_config';
import { setNetworkIp } from './network_ip';
import { utf8Text, type ApiClient } from './networking';

export { networkIp, setNetworkIp } from './network_ip';

/** The address-echo service: the build setting, else the local back end's own echo. */
export function networkIpServiceUrl(): string {
  const setting: unknown = import.meta.env?.VITE_NETWORK_IP_URL;
  return typeof setting === 'string' && setting.trim() !== '' ? setting.trim() : `${registeredAppConfig().apiBaseUrl}/dev/ip`;
}

/** The echo service's body text whatever the status; only a transport failure fails. */
export function getNetworkIp(client: ApiClient): Promise<string> {
  return client.run({ send: 'oneOff', method: 'GET', path: networkIpServiceUrl(), headers: {}, result: utf8Text });
}

/** Asks for the address and keeps it; a failure is logged and leaves the address as it was. */
export async function learnNetworkIp(client: ApiClient): Promise<void> {
  try {
    const address = await getNetworkIp(client);
    setNetworkIp(address);
    log.debug(`network ip: ${address}`);
  } catch (error) {
    log.debug(`get network ip failed ${String(error)}`, { error });
  }
}

/** The network-address operations under their group name, for callers that name the group. */
export const ApiClientAction = { getNetworkIp };
