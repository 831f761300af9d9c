import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { Clock, TimerHandle } from 'tavilo_core/player/clock';
import { busyRetryWaitMs, isBusyRefusal, randomId, SocketAckError } from '@/service/socket_channel';

/** A comment (a reply too) or an edit of one: the pupil's texts a chat room keeps until the server answers. */
export type OutgoingKind = 'comment' | 'edit';

/** One text on its way; `payload` is what goes over the wire, without the client message id. */
export interface OutgoingMessage<P = unknown> {
  /** The client message id of every try: the server applies it once, however often it comes. */
  readonly id: string;
  readonly kind: OutgoingKind;
  readonly text: string;
  readonly payload: P;
  /** sending: on its way or queued behind one; waiting: the server was busy and it goes again after a wait. */
  state: 'sending' | 'waiting';
}

export interface ChatOutboxDeps<P> {
  /** One try of the message; resolves with the server's acknowledgement, rejects with a `SocketAckError`. */
  send(message: OutgoingMessage<P>): Promise<unknown>;
  scheduler: Clock;
  /** A number in [0, 1) that spreads the waits after a busy refusal. */
  random: () => number;
  now: () => number;
  /** The least time the server wants between two comments of one pupil, in ms. */
  commentGapMs: () => number;
  /** The server took the message: `ack` is its answer (null when it could not be read). */
  sent(message: OutgoingMessage<P>, ack: unknown): void;
  /** The server said no, or never answered: the message is out of the outbox, to be told and given back. */
  refused(message: OutgoingMessage<P>, error: unknown): void;
}

/**
 * A chat room's texts on their way (the match chat's, the livestream's), one at a time and in the order they were written, so that a
 * reply never overtakes what it answers. A text the busy server turned away (it handled none of it)
 * waits and goes again with the same client message id, the waits growing as a join's do; comments go
 * no closer together than the server's gap between two of one pupil's comments, which it would
 * otherwise refuse. A text is out of the outbox once the server took it or refused it for good.
 */
export class ChatOutbox<P> {
  /** Oldest first; the first one is the one on its way. */
  readonly messages: OutgoingMessage<P>[] = [];
  private timer: TimerHandle | null = null;
  private inFlight = false;
  private busyTries = 0;
  private lastCommentAt = Number.NEGATIVE_INFINITY;
  private closed = false;

  constructor(private readonly deps: ChatOutboxDeps<P>) {
    makeObservable<this, 'remove' | 'markWaiting' | 'markSending'>(this, { messages: observableShallow, add: action, remove: action, markWaiting: action, markSending: action });
  }

  /** Queues a text and sends it when the ones before it are done; returns it as the outbox holds it. */
  add(kind: OutgoingKind, text: string, payload: P): OutgoingMessage<P> {
    // Behind one the busy server turned away, it waits too.
    const state = this.messages[0]?.state ?? 'sending';
    const message: OutgoingMessage<P> = observable({ id: randomId(), kind, text, payload, state }, { payload: false });
    this.messages.push(message);
    this.pump();
    return message;
  }

  /** Stops sending: what is left is dropped with the page. */
  close(): void {
    this.closed = true;
    this.deps.scheduler.cancel(this.timer);
    this.timer = null;
  }

  private later(ms: number): void {
    this.timer = this.deps.scheduler.setTimeout(() => {
      this.timer = null;
      this.pump();
    }, ms);
  }

  private pump(): void {
    if (this.closed || this.inFlight || this.timer !== null) return;
    const head = this.messages[0];
    if (!head) return;
    const hold = head.kind === 'comment' ? this.lastCommentAt + this.deps.commentGapMs() - this.deps.now() : 0;
    if (hold > 0) return this.later(hold);
    this.inFlight = true;
    // A first try after the one before it was taken: the server is no longer known to be busy.
    if (this.busyTries === 0) this.markSending(head);
    this.deps.send(head).then(
      (ack) => this.settle(head, () => this.deps.sent(head, ack)),
      (error: unknown) => {
        // Handled not at all, or cut off with its channel (the page went to the background): it goes again.
        const again = isBusyRefusal(error) || (error instanceof SocketAckError && error.reason === 'closed');
        if (again && !this.closed) {
          this.inFlight = false;
          this.markWaiting();
          this.later(busyRetryWaitMs(this.busyTries++, this.deps.random));
          return;
        }
        // An answer it could not read still says the server took it: its push shows it.
        if (error instanceof SocketAckError && error.reason === 'malformed') this.settle(head, () => this.deps.sent(head, null));
        else this.settle(head, () => this.deps.refused(head, error), false);
      },
    );
  }

  private settle(message: OutgoingMessage<P>, tell: () => void, taken = true): void {
    this.inFlight = false;
    this.busyTries = 0;
    if (taken && message.kind === 'comment') this.lastCommentAt = this.deps.now();
    this.remove(message);
    if (this.closed) return;
    tell();
    this.pump();
  }

  private remove(message: OutgoingMessage<P>): void {
    const at = this.messages.indexOf(message);
    if (at >= 0) this.messages.splice(at, 1);
  }

  private markSending(message: OutgoingMessage<P>): void {
    message.state = 'sending';
  }

  /** The server is busy: every text queued waits on the first. */
  private markWaiting(): void {
    for (const message of this.messages) message.state = 'waiting';
  }
}

/** Said before the reason when the server will not take a text; the text goes back to its input. */
export const NOT_SENT_TEXT = 'Tin nhắn chưa gửi được';
/** How long that notice stays, in ms. */
export const NOT_SENT_MS = 4000;

/**
 * What the pupil is told of a send the server would not take (`event` the one it went as): `lead`, with the
 * server's reason after it when it gave one. A refusal whose message names only its event, a lost answer
 * or a closed channel has none.
 */
export function notSentText(error: unknown, event: string, lead = NOT_SENT_TEXT): string {
  const reason = error instanceof SocketAckError && error.reason === 'refused' && !error.message.startsWith(event) ? error.message : null;
  return reason === null ? lead : `${lead}: ${reason}`;
}

/** Puts a text the server would not take back into its input, before what the pupil has typed since. */
export function giveBackText(input: { text: string }, text: string): void {
  const typed = input.text.trim();
  input.text = typed === '' ? text : `${text} ${typed}`;
}
