import type { Socket } from 'socket.io-client';
import { AppConfig } from '@/config/app_config';
import { Get } from '@/framework';
import { getIt } from '@/get_it';
import { socketNamespaces, type SocketNamespaceKeys } from '@/models/socket_namespaces';
import { log } from '@/platform/logger';
import { AuthStore } from '@/store/auth_store';
import type { AnyClientEvent, SendOf } from 'tavilo_core/realtime/socket_event';

const LOG_NAME = 'SocketService';

type Connect = typeof import('socket.io-client').io;
let io: Connect | null = null;
let loading: Promise<void> | null = null;

/** Loads the Socket.IO client, which stays out of the start-up chunk; `initSocket` connects at once after this has settled. */
export function loadSocketClient(): Promise<void> {
  loading ??= import('socket.io-client').then(
    (module) => {
      io = module.io;
    },
    (error: unknown) => {
      // A failed download is tried again by the next call.
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Disconnects the client and drops every holder's listeners. */
function dispose(socket: Socket): void {
  socket.disconnect();
  socket.removeAllListeners();
}

/**
 * The Socket.IO client of one namespace of the back end. It knows no events:
 * live features reach it through a `SocketChannel` (socket_channel.ts), which
 * registers and emits theirs and follows the client across replacements.
 */
export class SocketService {
  /** The service registered for a namespace (the unnamed one for the default namespace). */
  static namespace(key: SocketNamespaceKeys): SocketService {
    return getIt.find(SocketService, socketNamespaces.get(key) ?? undefined);
  }

  /** The namespace text; null for the default namespace. */
  readonly namespaceName: string | null;
  private readonly authStore = Get.find(AuthStore);
  private current: Socket | null = null;
  /** An `initSocket` waits for the client library. */
  private pending = false;
  private readonly socketListeners = new Set<(socket: Socket | null) => void>();
  private owners = 0;

  constructor(readonly namespaceKey: SocketNamespaceKeys) {
    this.namespaceName = socketNamespaces.get(namespaceKey) ?? null;
  }

  get key(): SocketNamespaceKeys {
    return this.namespaceKey;
  }

  /** The main host's root, followed by "/" and the namespace text outside the default namespace. */
  get address(): string {
    const base = getIt.find(AppConfig).domainBaseUrl;
    return this.namespaceName === null ? base : `${base}/${this.namespaceName}`;
  }

  /** The client; null until `initSocket`, and after a failed one that got no further. */
  get socket(): Socket | null {
    return this.current;
  }

  /**
   * Tells the listener of each new client `initSocket` makes, and of null when `close`
   * disposes the client; returns its remover. Holders re-register their events there,
   * since a replaced client loses every listener.
   */
  onSocket(listener: (socket: Socket | null) => void): () => void {
    this.socketListeners.add(listener);
    return () => {
      this.socketListeners.delete(listener);
    };
  }

  private announce(socket: Socket | null): void {
    for (const listener of [...this.socketListeners]) {
      try {
        listener(socket);
      } catch (error) {
        log.error(`socket listener failed: ${String(error)}`, { name: LOG_NAME, error });
      }
    }
  }

  /**
   * Replaces the client with a new one and connects it; failures are logged,
   * never thrown. The token is taken now: a later sign-in needs a new call.
   * Before the client library has loaded it returns null and connects once it has.
   */
  initSocket(): Socket | null {
    if (io === null) {
      this.pending = true;
      loadSocketClient().then(
        () => {
          if (this.pending) this.initSocket();
        },
        (error: unknown) => log.error(`Socket client not loaded: ${String(error)}`, { name: LOG_NAME, error }),
      );
      return null;
    }
    this.pending = false;
    try {
      // Any present client goes, connected or still connecting, so none lingers beside the new one.
      const previous = this.current;
      if (previous) {
        this.current = null;
        dispose(previous);
      }
      const token = this.authStore.bearerToken;
      // Browsers cannot set headers on a WebSocket handshake, so the token rides in `auth`; a guest offers none.
      const socket = io(this.address, { transports: ['websocket'], autoConnect: false, auth: token ? { token } : {} });
      this.current = socket;
      socket.connect();
      socket.on('connect', () => log.debug('Socket connected', { name: '---' }));
      socket.on('disconnect', (reason) => log.error(`Socket disconnected ${reason}`, { name: LOG_NAME }));
      socket.on('connect_error', () => log.error('Socket Error', { name: LOG_NAME }));
      socket.io.on('reconnect', () => log.info('Socket reconnect success', { name: LOG_NAME }));
      this.announce(socket);
    } catch (error) {
      log.error(String(error), { name: LOG_NAME, error });
    }
    return this.current;
  }

  /** Counts a holder that needs the connection to stay; `release` when it no longer does. */
  acquire(): void {
    this.owners += 1;
  }

  /** Ends one holder's need of the connection. */
  release(): void {
    this.owners = Math.max(0, this.owners - 1);
  }

  /** How many holders need the connection; a holder closes the service only when none remains. */
  get ownerCount(): number {
    return this.owners;
  }

  /** Disposes the client and resets this namespace's registration, so the next look-up builds a fresh service. */
  close(): void {
    const socket = this.current;
    this.current = null;
    this.pending = false;
    try {
      if (socket) dispose(socket);
    } finally {
      getIt.resetLazy(SocketService, this.namespaceName ?? undefined);
      if (socket) this.announce(null);
      this.socketListeners.clear();
    }
  }
}

// Found under the locator's token once this module has loaded.
getIt.provide('SocketService', SocketService);

/** Sends a client event on a socket without a channel: the last word of a holder before the socket closes. */
export function sendOnSocket<E extends AnyClientEvent>(socket: Pick<Socket, 'emit'> | null | undefined, descriptor: E, payload: SendOf<E>): void {
  socket?.emit(descriptor.name, payload);
}
