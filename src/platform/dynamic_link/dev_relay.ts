import { log } from '@/platform/logger';
import { dynamicLinks, LocalDynamicLinks } from './index';

const DEV_NAMESPACE = '/dev';
const DEV_LINK_EVENT = 'dev_link';

let started = false;

/**
 * In the browser the local back end plays the link service: links it relays on
 * "/dev" arrive as links opened while the app runs. Started once, by the main page.
 */
export function startDevLinkRelay(): void {
  const links = dynamicLinks.get();
  if (started || !(links instanceof LocalDynamicLinks) || typeof window === 'undefined') return;
  started = true;
  void import('socket.io-client').then(
    ({ io }) => {
      // A connection of its own, not one shared with the app's socket and its options; a WebSocket from
      // the start, as the app's is: no round of polling requests for the main thread to take in.
      const socket = io(DEV_NAMESPACE, { transports: ['websocket'], reconnectionAttempts: 5, forceNew: true });
      socket.on(DEV_LINK_EVENT, (link: { url?: unknown } | null) => {
        if (typeof link?.url === 'string') links.relay(link.url);
      });
      socket.on('connect_error', (error: Error) => log.debug(`dev link: ${error.message}`));
    },
    (error: unknown) => log.debug(`dev link: ${String(error)}`),
  );
}
