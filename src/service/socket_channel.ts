import type { Socket } from 'socket.io-client';
import { appLifecycle, Rx, type AppLifecycle, type AppLifecycleState } from '@/framework';
import { getIt } from '@/get_it';
import { isJsonMap } from '@/models/common/json_codec';
import type { SocketNamespaceKeys } from '@/models/socket_namespaces';
import type { AckOf, AnyClientEvent, AnyServerEvent, PayloadOf, SendOf } from 'tavilo_core/realtime/socket_event';
import { log } from '@/platform/logger';
import { loadSocketClient, SocketService } from './socket_service';

/**
 * connecting: the first connection is on its way; ready: connected; recovering: the
 * connection dropped and the client is reconnecting; error: the connection failed and
 * will not come back by itself (refused, out of reconnection tries, no socket service):
 * `error` holds why and its `retry`; closed: closed here, ended by the server, or its
 * socket service closed.
 */
export type ChannelStatus = 'connecting' | 'ready' | 'recovering' | 'error' | 'closed';

/** Why the channel is in its error state, and how to try again. */
export interface ChannelError {
  reason: 'refused' | 'gave_up' | 'no_service';
  message: string;
  /** Connects again (with the current token); the status moves on from 'error'. */
  retry(): void;
}

/** The payload key of the client-generated id by which the server knows a resend as the same message. */
export const CLIENT_MESSAGE_ID = 'client_message_id';

const DEFAULT_RETRIES = 2;

/** The server's status code of a refusal for being busy: the sender may ask again a little later. */
export const BUSY_STATUS = 503;
/** The wait before a join the busy server refused is asked again; each next wait doubles, up to `JOIN_RETRY_MAX_MS`. */
export const JOIN_RETRY_MS = 1000;
export const JOIN_RETRY_MAX_MS = 5000;

/**
 * The wait before the `attempt`-th ask again (from 0) of a send the busy server refused: `JOIN_RETRY_MS`,
 * doubling up to `JOIN_RETRY_MAX_MS`, each spread by up to half (`random` in [0, 1)) so that the many
 * senders refused at once do not come back at once.
 */
export function busyRetryWaitMs(attempt: number, random: () => number): number {
  return Math.min(JOIN_RETRY_MAX_MS, JOIN_RETRY_MS * 2 ** attempt) * (1 - random() / 2);
}

/** Why `emitWithAck` failed: no answer in time (after every resend), the channel closed, the server's refusal or an unreadable answer. */
export class SocketAckError extends Error {
  constructor(
    readonly reason: 'timeout' | 'closed' | 'refused' | 'malformed',
    message: string,
    /** The server's status code of a refusal; null otherwise. */
    readonly statusCode: number | null = null,
  ) {
    super(message);
    this.name = 'SocketAckError';
  }
}

/** Whether a send failed on the server's refusal for being busy (handled not at all: it may go again). */
export const isBusyRefusal = (error: unknown): error is SocketAckError =>
  error instanceof SocketAckError && error.reason === 'refused' && error.statusCode === BUSY_STATUS;

export interface SocketChannelOptions {
  /** The namespace whose socket service (looked up at each use) carries the channel. */
  namespace?: SocketNamespaceKeys;
  /** The socket service, looked up at each use; takes the place of `namespace`. */
  service?: () => SocketService;
  /** Log name of the holder. */
  name: string;
  /** Runs each time the channel becomes ready without a recovered session: what was missed must be loaded again. */
  onResync?: () => void;
  /** The lifecycle that pauses and resumes the channel; the app's by default, null for none. */
  lifecycle?: AppLifecycle | null;
  /** Makes client message ids (tests give fixed ones). */
  newId?: () => string;
  /** A number in [0, 1) that spreads the waits before a busy join is asked again; Math.random by default. */
  random?: () => number;
}

export interface EmitOptions {
  /** Milliseconds to wait for the server's answer before sending again. */
  timeout: number;
  /** Resends after the first timeout, with the same client message id; 2 by default. */
  retries?: number;
  /** The id of a message sent before (a resend after a reconnection); a new one by default. */
  clientMessageId?: string;
}

interface Handler {
  read: (payload: unknown) => unknown;
  handle: (value: unknown) => void;
}

/** A random id that holds in any browser context (`randomUUID` needs a secure one). */
export function randomId(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * One holder's view of a namespace's socket: its status, its event handlers with
 * payload readers, acknowledged emits that survive a resend, and a resync when
 * state may have been missed. The socket itself is shared by every holder of the
 * namespace and belongs to its `SocketService`; closing a channel removes only its
 * own handlers. A controller makes its channel in `onInit` and calls `close` in
 * `onClose`; the app lifecycle pauses it in the background (events are dropped
 * then, and the resync runs on resume).
 */
export class SocketChannel {
  /** The connection's status as this channel sees it. */
  readonly status = new Rx<ChannelStatus>('connecting');
  /** Why the status is 'error', with its retry; null in every other status. */
  readonly error = new Rx<ChannelError | null>(null);
  private readonly handlers = new Map<string, Set<Handler>>();
  private readonly dispatchers = new Map<string, (payload: unknown) => void>();
  private readonly statusListeners = new Set<(status: ChannelStatus) => void>();
  private readonly pending = new Set<(error: SocketAckError) => void>();
  /** The joins waiting to ask again, by event: each one's stop. */
  private readonly waitingJoins = new Map<string, () => void>();
  private readonly lookup: () => SocketService;
  private readonly newId: () => string;
  private service: SocketService | null = null;
  private socket: Socket | null = null;
  private unbindService: (() => void) | null = null;
  private detachSocket: (() => void) | null = null;
  private readonly detachLifecycle: (() => void) | null;
  private isClosed = false;
  private isPaused = false;
  private resyncDue = false;

  constructor(private readonly options: SocketChannelOptions) {
    const namespace = options.namespace;
    this.lookup = options.service ?? (() => (namespace === undefined ? getIt.find(SocketService) : SocketService.namespace(namespace)));
    this.newId = options.newId ?? randomId;
    const lifecycle = options.lifecycle === undefined ? appLifecycle() : options.lifecycle;
    this.detachLifecycle = lifecycle?.addListener((state) => this.follow(state)) ?? null;
    this.ensure();
  }

  /** True once `close` has run. */
  get closed(): boolean {
    return this.isClosed;
  }

  /** True while the app is in the background. */
  get paused(): boolean {
    return this.isPaused;
  }

  /** Tells the listener of each status change; returns its remover. */
  onStatus(listener: (status: ChannelStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => {
      this.statusListeners.delete(listener);
    };
  }

  /**
   * Runs the handler with each payload of the server event that its reader accepts; a payload
   * it rejects is logged and reaches no handler. Returns the unsubscribe.
   */
  on<E extends AnyServerEvent>(descriptor: E, handler: (value: PayloadOf<E>) => void): () => void {
    if (this.isClosed) return () => {};
    const event = descriptor.name;
    const entry: Handler = { read: descriptor.readPayload, handle: handler as (value: unknown) => void };
    let set = this.handlers.get(event);
    if (!set) {
      set = new Set();
      this.handlers.set(event, set);
      this.socket?.on(event, this.dispatcher(event));
    }
    set.add(entry);
    this.ensure();
    return () => {
      const current = this.handlers.get(event);
      if (!current?.delete(entry) || current.size > 0) return;
      this.handlers.delete(event);
      this.socket?.off(event, this.dispatcher(event));
    };
  }

  /** Sends without waiting for an answer; nothing is sent once closed. */
  emit<E extends AnyClientEvent>(descriptor: E, payload: SendOf<E>): void {
    if (this.isClosed) return;
    this.ensure()?.emit(descriptor.name, payload);
  }

  /**
   * Sends with a client message id and waits for the server's answer, sending again
   * with the same id after each timeout, so the server applies the message once.
   * Resolves with the answer's data as the event's acknowledgement reader reads it; rejects
   * with a `SocketAckError`.
   */
  async emitWithAck<E extends AnyClientEvent>(descriptor: E, payload: SendOf<E> & object, { timeout, retries = DEFAULT_RETRIES, clientMessageId }: EmitOptions): Promise<AckOf<E>> {
    const event = descriptor.name;
    const body = { ...payload, [CLIENT_MESSAGE_ID]: clientMessageId ?? this.newId() };
    // The client library loads on first use; an answer is worth waiting for it.
    await loadSocketClient();
    for (let attempt = 0; attempt <= retries; attempt++) {
      if (attempt > 0) log.info(`resend ${event} ${body[CLIENT_MESSAGE_ID]} (${attempt}/${retries})`, { name: this.options.name });
      const socket = this.isClosed ? null : this.ensure();
      if (!socket) throw new SocketAckError('closed', `${event}: channel closed`);
      let answer: unknown;
      try {
        answer = await this.untilClosed(socket.timeout(timeout).emitWithAck(event, body));
      } catch (error) {
        if (error instanceof SocketAckError) throw error;
        // The client rejects only on its timeout.
        continue;
      }
      return this.readAnswer(event, answer, descriptor.readAck) as AckOf<E>;
    }
    throw new SocketAckError('timeout', `${event}: no answer after ${retries + 1} tries`);
  }

  /**
   * Joins a room: sends as `emitWithAck` does and, while the server refuses as busy, asks again after a
   * wait (`JOIN_RETRY_MS`, doubling up to `JOIN_RETRY_MAX_MS`, each spread by up to half so that a room
   * refused at once does not come back at once) until it is let in. A later join of the same event takes
   * the place of one still waiting, as the channel closing or ending ends it: it rejects as 'closed'.
   * Resolves with the join's acknowledgement; rejects with any other refusal as `emitWithAck` does.
   */
  async join<E extends AnyClientEvent>(descriptor: E, payload: SendOf<E> & object, options: EmitOptions): Promise<AckOf<E>> {
    const event = descriptor.name;
    this.waitingJoins.get(event)?.();
    let stopped = false;
    let wake = () => {};
    const stop = () => {
      stopped = true;
      wake();
    };
    this.waitingJoins.set(event, stop);
    try {
      for (let attempt = 0; ; attempt++) {
        try {
          return await this.emitWithAck(descriptor, payload, options);
        } catch (error) {
          if (!isBusyRefusal(error) || stopped) throw error;
        }
        const wait = busyRetryWaitMs(attempt, this.options.random ?? Math.random);
        log.info(`${event} refused as busy: asking again in ${Math.round(wait)} ms`, { name: this.options.name });
        await new Promise<void>((resolve) => {
          const timer = setTimeout(resolve, wait);
          wake = () => {
            clearTimeout(timer);
            resolve();
          };
        });
        if (stopped) throw new SocketAckError('closed', `${event}: ${this.isClosed || this.status.value === 'closed' ? 'channel closed' : 'joined again'}`);
      }
    } finally {
      if (this.waitingJoins.get(event) === stop) this.waitingJoins.delete(event);
    }
  }

  /** Stops running handlers; events that arrive meanwhile are dropped and a resync is due. */
  pause(): void {
    this.isPaused = true;
  }

  /** Runs handlers again, and the resync when something was missed while paused. */
  resume(): void {
    if (!this.isPaused) return;
    this.isPaused = false;
    if (this.resyncDue && this.status.value === 'ready') this.runResync();
  }

  /** Removes this channel's handlers and listeners and fails its pending emits; the shared socket stays. */
  close(): void {
    if (this.isClosed) return;
    this.isClosed = true;
    this.detachLifecycle?.();
    this.detach();
    this.unbindService?.();
    this.unbindService = null;
    this.service = null;
    this.handlers.clear();
    for (const reject of [...this.pending]) reject(new SocketAckError('closed', 'channel closed'));
    this.setStatus('closed');
    this.statusListeners.clear();
  }

  private follow(state: AppLifecycleState): void {
    if (state === 'resumed') this.resume();
    // A blur (inactive) keeps the lesson live; only leaving the screen pauses.
    else if (state === 'paused' || state === 'detached') this.pause();
  }

  /** The socket of the namespace's current service, started when there is none or it stopped. */
  private ensure(): Socket | null {
    if (this.isClosed) return null;
    let service: SocketService;
    try {
      service = this.lookup();
    } catch (error) {
      log.error(`no socket service: ${describe(error)}`, { name: this.options.name, error });
      this.fail('no_service', describe(error));
      return null;
    }
    if (service !== this.service) {
      this.unbindService?.();
      this.service = service;
      this.unbindService = service.onSocket((socket) => this.attach(socket));
    }
    // A client that stopped for good (closed, refused or ended by the server) is replaced: it
    // would hold what is sent forever, and the new one takes the current token.
    const present = service.socket;
    const socket = present?.active ? present : service.initSocket();
    if (socket !== this.socket) this.attach(socket);
    return socket;
  }

  private attach(socket: Socket | null): void {
    if (this.isClosed || socket === this.socket) return;
    this.detach();
    this.socket = socket;
    if (!socket) {
      // The service was closed: the next use looks up its successor.
      this.unbindService?.();
      this.unbindService = null;
      this.service = null;
      this.setStatus('closed');
      return;
    }
    const onConnect = () => {
      this.setStatus('ready');
      // A recovered session replays what the socket missed, not what a pause dropped.
      if (!socket.recovered || this.resyncDue) this.resyncOrDefer();
    };
    const onDisconnect = (reason: Socket.DisconnectReason) => {
      // The client's own disconnect and the server's end it for good; anything else reconnects.
      this.setStatus(reason === 'io client disconnect' || reason === 'io server disconnect' ? 'closed' : 'recovering');
    };
    const onConnectError = (error: Error) => {
      // A refusal by the server leaves the client inactive: it will not try again.
      if (!socket.active) this.fail('refused', error.message);
    };
    const onGaveUp = () => this.fail('gave_up', 'no connection after every reconnection try');
    socket.on('connect', onConnect);
    socket.on('disconnect', onDisconnect);
    socket.on('connect_error', onConnectError);
    socket.io.on('reconnect_failed', onGaveUp);
    for (const event of this.handlers.keys()) socket.on(event, this.dispatcher(event));
    this.detachSocket = () => {
      socket.off('connect', onConnect);
      socket.off('disconnect', onDisconnect);
      socket.off('connect_error', onConnectError);
      socket.io.off('reconnect_failed', onGaveUp);
      for (const event of this.handlers.keys()) socket.off(event, this.dispatcher(event));
    };
    if (socket.connected) {
      this.setStatus('ready');
      // Later, so a holder that makes its channel in a field initialiser has it by then.
      queueMicrotask(() => {
        if (this.socket === socket && socket.connected) this.resyncOrDefer();
      });
    } else if (socket.active) {
      this.setStatus('connecting');
    } else {
      this.fail('refused', 'the connection was refused');
    }
  }

  private detach(): void {
    this.detachSocket?.();
    this.detachSocket = null;
    this.socket = null;
  }

  /** One listener per event on the socket, the same function each time so it can be removed. */
  private dispatcher(event: string): (payload: unknown) => void {
    let dispatch = this.dispatchers.get(event);
    if (!dispatch) {
      dispatch = (payload: unknown) => this.deliver(event, payload);
      this.dispatchers.set(event, dispatch);
    }
    return dispatch;
  }

  private deliver(event: string, payload: unknown): void {
    const set = this.handlers.get(event);
    if (this.isClosed || !set) return;
    if (this.isPaused) {
      this.resyncDue = true;
      return;
    }
    for (const handler of [...set]) {
      let value: unknown;
      try {
        value = handler.read(payload);
      } catch (error) {
        log.warn(`dropped ${event}: ${describe(error)}`, { name: this.options.name, error });
        continue;
      }
      try {
        handler.handle(value);
      } catch (error) {
        log.error(`handler of ${event} failed: ${describe(error)}`, { name: this.options.name, error });
      }
    }
  }

  private resyncOrDefer(): void {
    if (this.isPaused) this.resyncDue = true;
    else this.runResync();
  }

  private runResync(): void {
    this.resyncDue = false;
    try {
      this.options.onResync?.();
    } catch (error) {
      log.error(`resync failed: ${describe(error)}`, { name: this.options.name, error });
    }
  }

  /** The error state: nothing comes by itself until `retry`. */
  private fail(reason: ChannelError['reason'], message: string): void {
    log.warn(`channel failed (${reason}): ${message}`, { name: this.options.name });
    this.setStatus('error', {
      reason,
      message,
      retry: () => {
        if (this.isClosed || this.status.value !== 'error') return;
        this.setStatus('connecting');
        // A refused client is replaced by `ensure`; one that ran out of reconnection tries starts again.
        const socket = this.ensure();
        if (socket && !socket.connected) socket.connect();
      },
    });
  }

  private setStatus(next: ChannelStatus, error: ChannelError | null = null): void {
    if (next === 'error' || this.error.value !== null) this.error.value = error;
    // Ended here or by the server: a join waiting to ask again would connect once more.
    if (next === 'closed') for (const stop of [...this.waitingJoins.values()]) stop();
    if (this.status.value === next) return;
    this.status.value = next;
    for (const listener of [...this.statusListeners]) listener(next);
  }

  /** The promise, or a rejection as soon as the channel closes. */
  private untilClosed<T>(promise: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const onClose = (error: SocketAckError) => reject(error);
      this.pending.add(onClose);
      promise.then(resolve, reject).finally(() => this.pending.delete(onClose));
    });
  }

  private readAnswer(event: string, answer: unknown, reader: (data: unknown) => unknown): unknown {
    if (!isJsonMap(answer) || typeof answer.success !== 'boolean') throw new SocketAckError('malformed', `${event}: unreadable answer`);
    if (!answer.success) {
      const code = typeof answer.statusCode === 'number' ? answer.statusCode : null;
      throw new SocketAckError('refused', typeof answer.message === 'string' ? answer.message : `${event} refused`, code);
    }
    try {
      return reader(answer.data);
    } catch (error) {
      throw new SocketAckError('malformed', `${event}: ${describe(error)}`);
    }
  }
}
