import type { Namespace, Socket } from 'socket.io';
import { userForToken, type AuthUser } from './auth';
import type { ServerContext } from './context';
import { fail, ok, type Envelope } from './envelope';
import { handshakeToken, type SocketIdentity } from './sockets';
import type { AnyClientEvent, ClientEvent, PayloadOf, SendOf, ServerEvent } from 'tavilo_core/realtime/socket_event';

/** The payload key of the id a client gives a message, so that a resend is known as the same message. */
export const CLIENT_MESSAGE_ID = 'client_message_id';

const CLIENT_ID_PATTERN = /^[A-Za-z0-9_-]{1,100}$/;
// Answers kept for resends: long enough for a client's retries across a reconnect, bounded in number.
const REMEMBER_MS = 15 * 60_000;
const REMEMBER_MAX = 5000;

/** Thrown by a handler to answer a refusal; nothing may have changed. */
export class SocketRefusal extends Error {
  constructor(
    readonly statusCode: number,
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'SocketRefusal';
  }
}

/** The sender of a message, as the connection and its token name it. */
export interface SocketSender {
  socket: Socket;
  user: AuthUser | null;
}

/** One client event's handler with its types closed over, so handlers of different events share one list. */
export interface SocketEventEntry {
  readonly event: AnyClientEvent;
  run(payload: unknown, sender: SocketSender): { refused: Envelope<null>; why: string } | { result: Promise<unknown> };
}

/**
 * The handler of a client event of the contract: it gets the payload as the event's reader
 * read it; a payload the reader rejects is refused as malformed before anything runs. The
 * handler's result is the acknowledgement's data.
 */
export function onClientEvent<E extends ClientEvent<never, unknown, unknown>>(event: E, handle: (input: PayloadOf<E>, sender: SocketSender) => unknown): SocketEventEntry {
  return {
    event,
    run: (payload, sender) => {
      let input: PayloadOf<E>;
      try {
        input = event.readPayload(payload) as PayloadOf<E>;
      } catch (error) {
        return { refused: fail(400, 400, 'Dữ liệu gửi lên không hợp lệ'), why: error instanceof Error ? error.message : String(error) };
      }
      // Started now, so a synchronous handler has applied the message before the next event is read.
      try {
        return { result: Promise.resolve(handle(input, sender)) };
      } catch (error) {
        return { result: Promise.reject(error instanceof Error ? error : new Error(String(error))) };
      }
    },
  };
}

/** Where a server event goes: a socket, a room or a namespace. */
export interface SocketTarget {
  emit(name: string, ...payload: unknown[]): unknown;
}

/** Pushes a server event of the contract; the payload is typed by the event. */
export function tell<E extends ServerEvent<never, unknown>>(target: SocketTarget, event: E, ...payload: SendOf<E> extends void ? [] : [SendOf<E>]): void {
  target.emit(event.name, ...payload);
}

/** The answers already given per sender and client message id, oldest first. */
class AnswerLedger {
  private readonly answers = new Map<string, { at: number; answer: Promise<Envelope> }>();

  find(key: string, now: number): Promise<Envelope> | null {
    const entry = this.answers.get(key);
    if (!entry) return null;
    if (now - entry.at <= REMEMBER_MS) return entry.answer;
    this.answers.delete(key);
    return null;
  }

  keep(key: string, answer: Promise<Envelope>, now: number): void {
    this.answers.set(key, { at: now, answer });
    for (const [oldKey, entry] of this.answers) {
      if (this.answers.size <= REMEMBER_MAX && now - entry.at <= REMEMBER_MS) break;
      this.answers.delete(oldKey);
    }
    // A server error changed nothing, so a resend may try again.
    void answer.then((envelope) => {
      if (envelope.statusCode >= 500 && this.answers.get(key)?.answer === answer) this.answers.delete(key);
    });
  }
}

const ledgers = new WeakMap<ServerContext, AnswerLedger>();

function ledgerOf(ctx: ServerContext): AnswerLedger {
  let ledger = ledgers.get(ctx);
  if (!ledger) ledgers.set(ctx, (ledger = new AnswerLedger()));
  return ledger;
}

type ClientId = { ok: true; id: string | null } | { ok: false };

function clientIdOf(payload: unknown): ClientId {
  if (typeof payload !== 'object' || payload === null || !(CLIENT_MESSAGE_ID in payload)) return { ok: true, id: null };
  const id = (payload as Record<string, unknown>)[CLIENT_MESSAGE_ID];
  if (id === null || id === undefined) return { ok: true, id: null };
  return typeof id === 'string' && CLIENT_ID_PATTERN.test(id) ? { ok: true, id } : { ok: false };
}

/** The socket's user, looked up again from its token: a token that ended since the connection names nobody. */
function currentUser(ctx: ServerContext, socket: Socket): AuthUser | null {
  const known = (socket.data as SocketIdentity | undefined)?.user ?? null;
  if (!known) return null;
  const user = userForToken(ctx.db, ctx.tokens, handshakeToken(socket));
  return user?.id === known.id ? user : null;
}

function errorAnswer(error: unknown, ctx: ServerContext, event: string): Envelope<null> {
  if (error instanceof SocketRefusal) return fail(error.statusCode, error.code, error.message);
  ctx.log(`socket event ${event} failed: ${String(error)}`);
  return fail(500, 500, 'Máy chủ gặp lỗi, vui lòng thử lại');
}

/** Runs one message: the sender's rights, the payload check, then the handler once per client message id. */
function answer(ctx: ServerContext, namespace: string, socket: Socket, event: string, entry: SocketEventEntry, payload: unknown): Promise<Envelope> {
  const user = currentUser(ctx, socket);
  if (entry.event.sender === 'user' && !user) return Promise.resolve(fail(401, 401, 'Bạn cần đăng nhập'));
  const clientId = clientIdOf(payload);
  if (!clientId.ok) return Promise.resolve(fail(400, 400, 'Mã tin nhắn không hợp lệ'));
  const ledger = ledgerOf(ctx);
  const now = Date.now();
  // Guests have no lasting identity: their ids hold for the connection only.
  const key = clientId.id === null ? null : [namespace, user ? `u${user.id}` : `s${socket.id}`, event, clientId.id].join('\n');
  const earlier = key === null ? null : ledger.find(key, now);
  if (earlier) return earlier;
  const outcome = entry.run(payload, { socket, user });
  if ('refused' in outcome) {
    ctx.log(`socket event ${event} dropped: ${outcome.why}`);
    return Promise.resolve(outcome.refused);
  }
  const result: Promise<Envelope> = outcome.result.then(
    (data) => ok(data ?? null),
    (error: unknown) => errorAnswer(error, ctx, event),
  );
  if (key !== null) ledger.keep(key, result, now);
  return result;
}

/**
 * Serves client events of the contract on every connection of a namespace. Each message is answered
 * through its acknowledgement, when the client asked for one, with the API's envelope: the
 * handler's result, or 400 (malformed), 401 (no valid sign-in), 403/404 (the handler's refusal)
 * or 500. A message repeating a client message id gets the first answer again and changes nothing.
 */
export function serveSocketEvents(namespace: Namespace, ctx: ServerContext, entries: readonly SocketEventEntry[]): void {
  const names = entries.map((entry) => entry.event.name);
  const twice = names.find((name, i) => names.indexOf(name) !== i);
  if (twice !== undefined) throw new Error(`socket event ${twice} served twice on ${namespace.name}`);
  namespace.on('connection', (socket) => {
    for (const entry of entries) {
      const event = entry.event.name;
      socket.on(event, (...args: unknown[]) => {
        const ack = typeof args.at(-1) === 'function' ? (args.pop() as (answer: Envelope) => void) : null;
        void answer(ctx, namespace.name, socket, event, entry, args[0]).then((envelope) => ack?.(envelope));
      });
    }
  });
}
