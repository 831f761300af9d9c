import { io, type Socket } from 'socket.io-client';
import { AppConfig } from '@/config/app_config';
import { Get } from '@/framework';
import { getIt } from '@/locator';
import { socketNamespaces, type SocketNamespaceKeys } from '@/models/socket_namespaces';
import { log } from '@/platform/logger';
import { AuthStore } from '@/store/auth_store';

/** The socket.io connection of one namespace of the back end's socket server. */
export class SocketService {
  /** The service registered for a namespace (the unnamed one for the default namespace). */
  static namespace(key: SocketNamespaceKeys): SocketService {
    return getIt.find(SocketService, socketNamespaces.get(key) ?? undefined);
  }

  /** The namespace text; null for the default namespace. */
  readonly namespaceName: string | null;
  private readonly authStore = Get.find(AuthStore);
  private readonly logger = (message: string) => log.info(message, { name: 'SocketService' });
  private current: Socket | null = null;

  constructor(readonly key: SocketNamespaceKeys) {
    this.namespaceName = socketNamespaces.get(key) ?? null;
  }

  /** The main host's base address, followed by "/" and the namespace text outside the default namespace. */
  get address(): string {
    const base = getIt.find(AppConfig).domainBaseUrl;
    return this.namespaceName === null ? base : `${base}/${this.namespaceName}`;
  }

  /** The connection; null until `initSocket`. */
  get socket(): Socket | null {
    return this.current;
  }

  /** Connects once; later calls keep the connection there is. */
  initSocket(): Socket {
    if (this.current) return this.current;
    const token = this.authStore.token;
    // Browsers cannot set headers on the socket handshake, so the token rides in `auth`.
    this.current = io(this.address, { auth: token ? { token } : {} });
    this.logger(`connecting ${this.address}`);
    return this.current;
  }

  /** Drops the connection and this namespace's registration, so the next look-up builds a fresh service. */
  close(): void {
    this.current?.disconnect();
    this.current = null;
    getIt.resetLazy(SocketService, this.namespaceName ?? undefined);
  }
}
