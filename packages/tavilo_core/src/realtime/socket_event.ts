// The shape of one socket event as both ends know it. A descriptor names the event,
// says which way it goes and who may send it, and reads its payload (and, for an
// event the app sends, the server's acknowledgement). The app's channel and the
// server's handlers take descriptors, never names, so both ends read one contract.

/** Who may send an event: a signed-in user whose token still holds, anyone the namespace let in, or the server. */
export type SocketEventSender = 'user' | 'any' | 'server';

/** Reads a payload as it arrived; throws (a `JsonTypeError`, a `JsonFormatError`) when it is not the event's. */
export type SocketPayloadReader<T> = (payload: unknown) => T;

/** An event the app sends and the server answers through its acknowledgement. */
export interface ClientEvent<Send, Payload, Ack> {
  readonly name: string;
  readonly direction: 'to_server';
  readonly sender: 'user' | 'any';
  /** What the server handler gets; a payload it rejects reaches no handler. */
  readonly readPayload: SocketPayloadReader<Payload>;
  /** The acknowledgement's data as the app reads it. */
  readonly readAck: SocketPayloadReader<Ack>;
  /** Type only: what a sender may put on the wire. */
  readonly sendType?: (payload: Send) => void;
}

/** An event the server pushes to the app. */
export interface ServerEvent<Send, Payload> {
  readonly name: string;
  readonly direction: 'to_client';
  readonly sender: 'server';
  /** What the app's handlers get; a payload it rejects reaches none of them. */
  readonly readPayload: SocketPayloadReader<Payload>;
  readonly sendType?: (payload: Send) => void;
}

export type AnyClientEvent = ClientEvent<never, unknown, unknown>;
export type AnyServerEvent = ServerEvent<never, unknown>;

/** What a sender of the event may put on the wire. */
export type SendOf<E> = E extends { sendType?: (payload: infer S) => void } ? S : never;
/** What a handler of the event gets. */
export type PayloadOf<E> = E extends { readPayload: SocketPayloadReader<infer P> } ? P : never;
/** The acknowledgement's data as the app reads it. */
export type AckOf<E> = E extends ClientEvent<never, unknown, infer A> ? A : never;

/**
 * An event the app sends: `clientEvent<Send>()({ name, sender, readPayload, readAck })`.
 * The wire type is named once; the readers' types are inferred.
 */
export function clientEvent<Send>() {
  return <Payload, Ack>(spec: Omit<ClientEvent<Send, Payload, Ack>, 'direction' | 'sendType'>): ClientEvent<Send, Payload, Ack> => ({ ...spec, direction: 'to_server' });
}

/** An event the server pushes: `serverEvent<Send>()({ name, readPayload })`. */
export function serverEvent<Send>() {
  return <Payload>(spec: Omit<ServerEvent<Send, Payload>, 'direction' | 'sender' | 'sendType'>): ServerEvent<Send, Payload> => ({ ...spec, direction: 'to_client', sender: 'server' });
}

/** A payload that carries nothing the reader looks at. */
export const readNothing: SocketPayloadReader<null> = () => null;

/**
 * The same server event with its payload read further (into a holder's own record): a payload
 * that either reader rejects reaches no handler.
 */
export function readFurther<Send, Payload, T>(event: ServerEvent<Send, Payload>, read: (payload: Payload) => T): ServerEvent<Send, T> {
  return { ...event, readPayload: (payload) => read(event.readPayload(payload)) };
}
